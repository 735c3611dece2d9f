import { spawnSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { TestServer, PROJECT_ROOT } from '../../tools/testserver/TestServer';
import { installRoad } from '../../tools/testserver/road';

const servers: TestServer[] = [];

export async function setup(project: TestProject): Promise<void> {
  for (const [cmd, args] of [
    ['npx', ['vite', 'build', '--logLevel', 'error']],
    ['npx', ['tsx', 'tools/build-data.ts']],
  ] as const) {
    // The page is built as `npm start` builds it (debug platform on, endpoints on the test server),
    // drawing on the 2-D canvas unless its address asks for WebGL (`?renderer=webgl`): on a machine
    // without a graphics card, software WebGL takes several cores a page.
    const env = { ...process.env, GAME_DEBUG_PLATFORM: '1', GAME_ENDPOINT_BASE: 'origin', GAME_RENDERER: 'canvas' };
    const r = spawnSync(cmd, [...args], { cwd: PROJECT_ROOT, stdio: 'inherit', env });
    if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
  }
  // One test world per worker: files run side by side, and the levers act on a worker's own world,
  // so two files never move each other's player.
  const workers = Math.max(1, Number(process.env.BROWSER_TEST_WORKERS) || 1);
  for (let i = 0; i < workers; i++) {
    const server = new TestServer({ port: 0, quiet: true });
    installRoad(server);
    await server.start();
    servers.push(server);
  }
  project.provide(
    'pageUrls',
    servers.map((s) => s.url),
  );
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((s) => s.stop()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    pageUrls: string[];
  }
}
