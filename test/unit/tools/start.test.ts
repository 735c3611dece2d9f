// `npm start` as a user runs it: a taken port, and a stop by a signal.
import { describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, connect, type AddressInfo } from 'node:net';
import { PROJECT_ROOT } from '../../../tools/testserver/TestServer';

interface Run {
  child: ChildProcess;
  out: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

function start(port: number): Run {
  const child = spawn(process.execPath, ['tools/start.mjs', '--no-build'], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, PORT: String(port) },
  });
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((r) =>
    child.on('exit', (code, signal) => r({ code, signal })),
  );
  return { child, out: () => out, exited };
}

async function until(test: () => boolean, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 20));
  }
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const c = connect(port, '127.0.0.1', () => {
      c.destroy();
      resolve(true);
    });
    c.on('error', () => resolve(false));
  });
}

describe('npm start', () => {
  it('names PORT in one line, without a stack trace, when the port is taken', async () => {
    const taken = createServer();
    await new Promise<void>((r) => taken.listen(0, '127.0.0.1', () => r()));
    const port = (taken.address() as AddressInfo).port;
    try {
      const run = start(port);
      const { code } = await run.exited;
      expect(code).toBe(1);
      expect(run.out()).toContain(`port ${port} is already in use; set PORT`);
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
      const port = Number(/127\.0\.0\.1:(\d+)/.exec(run.out())![1]);
      expect(await accepts(port)).toBe(true);
      run.child.kill(signal);
      await run.exited;
      expect(await accepts(port)).toBe(false);
    },
    20000,
  );
});
