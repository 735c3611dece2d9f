// The test server as `npm start` runs it: 127.0.0.1 on PORT (8080 by default), until a signal ends it.
import { TestServer, verboseFromEnv } from './TestServer';
import { installRoad } from './road';

const DEFAULT_PORT = 8080;

/** The port to listen on, from PORT; null when PORT is no port number. */
function portFromEnv(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : null;
}

const port = portFromEnv(process.env.PORT);
if (port === null) {
  console.error(`test server: PORT=${process.env.PORT} is no port number; set PORT to a number from 0 to 65535 (0 picks a free port)`);
  process.exit(1);
}
// --verbose (or TESTSERVER_VERBOSE=1) prints every frame and HTTP exchange too
const server = new TestServer({ port, verbose: process.argv.includes('--verbose') || verboseFromEnv() });
const road = installRoad(server);
road.world.start();
try {
  await server.start();
} catch (err) {
  const code = (err as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    console.error(
      `test server: port ${port} is already in use; set PORT to another port (PORT=0 picks a free one), e.g. PORT=8081 npm start`,
    );
  } else if (code === 'EACCES') {
    console.error(`test server: port ${port} may not be used by this user; set PORT to a port above 1023, e.g. PORT=8081 npm start`);
  } else {
    console.error(`test server: cannot listen on 127.0.0.1:${port} (PORT): ${(err as Error).message}`);
  }
  process.exit(1);
}
console.log(`game page: ${server.url}`);
console.log(`game link: ${server.wsUrl}`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  road.world.stop();
  void server.stop().finally(() => process.exit(0));
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT'] as const) process.on(signal, stop);
// started by tools/start.mjs: its channel closes when that process ends, however it ended
if (process.send) process.on('disconnect', stop);
