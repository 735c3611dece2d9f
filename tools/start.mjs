// Builds the page and the data files, then serves both from the local test server.
//
//   npm start                 build, then serve on 127.0.0.1:8080
//   PORT=9000 npm start       another port (0 picks a free one)
//   node tools/start.mjs --no-build   serve what was built last
//   npm start -- --verbose    the server prints every frame
//
// The server runs as one child process; a signal to this process (Ctrl+C, a kill) is passed on
// to it, and this process ends once the server has ended. The server also stops when this
// process or the npm that started it is gone.
import { spawnSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** The parent of a process (Linux); 0 when unknown. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) || 0;
  } catch {
    return 0;
  }
}

/** Whether a process is a shell (its command name, Linux). */
function isShell(pid) {
  try {
    return /^(sh|bash|dash|zsh|ash|busybox)$/.test(readFileSync(`/proc/${pid}/comm`, 'utf8').trim());
  } catch {
    return false;
  }
}

/** Whether a process runs; one that ended and waits for its parent to collect it counts as ended. */
function running(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  }
}

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false, env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// --verbose goes on to the server (it prints every frame)
const serverArgs = process.argv.includes('--verbose') ? ['--verbose'] : [];

if (!process.argv.includes('--no-build')) {
  // The start build carries the debug platform and reaches every endpoint on the serving test server.
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { ...process.env, GAME_DEBUG_PLATFORM: '1', GAME_ENDPOINT_BASE: 'origin' });
  run('npx', ['tsx', 'tools/build-data.ts']);
}

// node with the TypeScript loader, not a wrapper: the signal reaches the server itself. The IPC
// channel tells the server when this process is gone, however it ended (even by SIGKILL): the
// server then stops by itself. With --expose-gc the world frees a crowd's garbage once the last player left.
const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', 'tools/testserver/main.ts', ...serverArgs], {
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
});
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT'];
const stopServer = (signal) => {
  if (child.exitCode === null && child.signalCode === null) child.kill(signal);
};
for (const signal of SIGNALS) process.on(signal, () => stopServer(signal));
// When the process that started this one is gone (a signal ended npm, or npm and its shell), the
// server stops too. `npm start` execs this file from its script shell, so npm is the parent and a
// signal npm passes on reaches this process; were a shell left in between, npm above it is watched.
const parent = process.ppid;
const npm = process.env.npm_lifecycle_event && isShell(parent) ? parentOf(parent) : 0;
const watch = setInterval(() => {
  if (process.ppid !== parent || (npm > 1 && !running(npm))) stopServer('SIGTERM');
}, 250);
child.on('exit', (code, signal) => {
  clearInterval(watch);
  if (signal) {
    for (const s of SIGNALS) process.removeAllListeners(s);
    process.kill(process.pid, signal);
    return;
  }
  process.exit(code ?? 0);
});
