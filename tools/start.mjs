// Builds the page and the data files, then serves both from the local test server.
//
//   npm start                 build, then serve on 127.0.0.1:8080
//   PORT=9000 npm start       another port (0 picks a free one)
//   node tools/start.mjs --no-build   serve what was built last
//
// The server runs as one child process; a signal to this process (Ctrl+C, a kill) is passed on
// to it, and this process ends once the server has ended.
import { spawnSync, spawn } from 'node:child_process';

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false, env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.argv.includes('--no-build')) {
  // The start build carries the debug platform and reaches every endpoint on the serving test server.
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { ...process.env, GAME_DEBUG_PLATFORM: '1', GAME_ENDPOINT_BASE: 'origin' });
  run('npx', ['tsx', 'tools/build-data.ts']);
}

// node with the TypeScript loader, not a wrapper: the signal reaches the server itself
const child = spawn(process.execPath, ['--import', 'tsx', 'tools/testserver/main.ts'], { stdio: 'inherit' });
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
for (const signal of SIGNALS) {
  process.on(signal, () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  });
}
child.on('exit', (code, signal) => {
  if (signal) {
    for (const s of SIGNALS) process.removeAllListeners(s);
    process.kill(process.pid, signal);
    return;
  }
  process.exit(code ?? 0);
});
