// `npm start` as a user runs it: a taken port, and a stop by a signal.
import { describe, expect, it } from 'vitest';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, connect, type AddressInfo } from 'node:net';
import { PROJECT_ROOT } from '../../../tools/testserver/TestServer';

interface Run {
  child: ChildProcess;
  out: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/** Starts the serving as a user does: `node tools/start.mjs --no-build`, or through npm. */
function start(port: number, viaNpm = false): Run {
  // Started directly, the child is the script's own node process; through npm it is npm, with the
  // script further below. The lone `--` makes npm pass `--no-build` on to the script.
  const [cmd, args] = viaNpm ? ['npm', ['start', '--', '--no-build']] : [process.execPath, ['tools/start.mjs', '--no-build']];
  const child = spawn(cmd, args, {
    cwd: PROJECT_ROOT,
    env: { ...process.env, PORT: String(port) },
  });
  // Both streams go into one text, so a test finds a line whichever stream it was written to.
  // Reading them also keeps a full pipe from blocking the child.
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
  // Listening starts together with the process, so an exit that comes before a test awaits it is
  // not lost.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((r) =>
    child.on('exit', (code, signal) => r({ code, signal })),
  );
  return { child, out: () => out, exited };
}

async function until(test: () => boolean, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tried before the clock, so one that already holds returns without a pause;
  // otherwise it is tried again about every 20 ms.
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 20));
  }
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    // The connection is dropped as soon as it opens, so that the probe does not itself keep a
    // stopping server busy.
    const c = connect(port, '127.0.0.1', () => {
      c.destroy();
      resolve(true);
    });
    // A refused connection is an answer here, not a failure of the test.
    c.on('error', () => resolve(false));
  });
}

describe('npm start', () => {
  it('names PORT in one line, without a stack trace, when the port is taken', async () => {
    const taken = createServer();
    // Port 0 lets the system choose a free port, and this listener keeps it occupied while the run
    // tries to take the same one.
    await new Promise<void>((r) => taken.listen(0, '127.0.0.1', () => r()));
    const port = (taken.address() as AddressInfo).port;
    try {
      const run = start(port);
      const { code } = await run.exited;
      expect(code).toBe(1);
      expect(run.out()).toContain(`port ${port} is already in use; set PORT`);
      // Stack lines are indented and begin with "at"; the m flag looks for them at the start of
      // each line, not just of the whole text.
      expect(run.out()).not.toMatch(/^\s+at /m);
    } finally {
      taken.close();
    }
  }, 20000);

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'a %s to it stops the test server before it ends',
    async (signal) => {
      const run = start(0);
      await until(() => /game page: http:\/\/127\.0\.0\.1:\d+\//.test(run.out()), 'the game page line');
      // With PORT set to 0 the real port is known only from the printed address.
      const port = Number(/127\.0\.0\.1:(\d+)/.exec(run.out())![1]);
      expect(await accepts(port)).toBe(true);
      run.child.kill(signal);
      await run.exited;
      // Asked once, without polling: when the script has exited, its server must already be gone.
      expect(await accepts(port)).toBe(false);
    },
    20000,
  );

  /** The id of the test server's process: the node child below the given process (any depth). */
  function serverPid(root: number): number {
    // The equals signs without a title suppress the header row, so each line fits the pattern
    // below. The arguments stand last because they can contain spaces.
    const list = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' });
    const rows = list
      .trim()
      .split('\n')
      .map((l) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(l)!)
      .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), args: m[3] }));
    const below = new Set([root]);
    // Passes repeat until one adds nothing, since a child may be listed before its parent. `add`
    // returns the set itself, so `!!` turns it into true.
    for (let grew = true; grew;) {
      grew = false;
      for (const r of rows) if (below.has(r.ppid) && !below.has(r.pid)) grew = !!below.add(r.pid);
    }
    const server = rows.find((r) => below.has(r.pid) && r.args.includes('tools/testserver/main.ts'));
    if (!server) throw new Error('no test server below ' + root);
    return server.pid;
  }

  /** Whether a process runs (a zombie left for its parent to collect counts as ended). */
  function running(pid: number): boolean {
    try {
      // The state letter follows the process name in parentheses, as in "123 (node) Z". An ended
      // and collected process has no such file; the read then throws and counts as not running.
      return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
    } catch {
      return false;
    }
  }

  it.each([
    ['a SIGTERM to npm start', true, 'SIGTERM'],
    ['a SIGINT to npm start (a kill -INT, not a Ctrl+C to the whole group)', true, 'SIGINT'],
    ['a SIGHUP to npm start', true, 'SIGHUP'],
    ['a SIGQUIT to npm start', true, 'SIGQUIT'],
    ['a SIGKILL to npm start', true, 'SIGKILL'],
    ['a SIGTERM to tools/start.mjs', false, 'SIGTERM'],
    ['a SIGKILL to tools/start.mjs', false, 'SIGKILL'],
  ] as const)(
    '%s stops the test server and frees its port',
    async (_name, viaNpm, signal) => {
      const run = start(0, viaNpm);
      await until(() => /game page: http:\/\/127\.0\.0\.1:\d+\//.test(run.out()), 'the game page line', 30000);
      const port = Number(/127\.0\.0\.1:(\d+)/.exec(run.out())![1]);
      // Looked up before the signal: once its parent is dead, the server hangs below another
      // process and could not be found from here.
      const pid = serverPid(run.child.pid!);
      try {
        expect([running(pid), await accepts(port)]).toEqual([true, true]);
        process.kill(run.child.pid!, signal);
        // Polled, because after a SIGKILL the killed process can do nothing more itself; its
        // server needs a moment to notice and end.
        await until(() => !running(pid), 'the test server to end', 10000);
        expect(await accepts(port)).toBe(false);
        await run.exited;
      } finally {
        // a server that outlived the signal is stopped here, so that a failure leaves none behind
        if (running(pid)) process.kill(pid, 'SIGKILL');
      }
    },
    45000,
  );
});
