// Builds the page and the data files, then serves both from the local test server.
import { spawnSync, spawn } from 'node:child_process';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['tsx', 'tools/build-data.ts']);
const child = spawn('npx', ['tsx', 'tools/testserver/main.ts'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
