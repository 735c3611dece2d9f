// Builds the page and the data files, then serves both from the local test server.
import { spawnSync, spawn } from 'node:child_process';

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false, env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
// The start build carries the debug platform and reaches every endpoint on the serving test server.
run('npx', ['vite', 'build', '--logLevel', 'warn'], { ...process.env, GAME_DEBUG_PLATFORM: '1', GAME_ENDPOINT_BASE: 'origin' });
run('npx', ['tsx', 'tools/build-data.ts']);
const child = spawn('npx', ['tsx', 'tools/testserver/main.ts'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
