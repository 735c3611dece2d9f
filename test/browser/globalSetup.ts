import { spawnSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { TestServer, PROJECT_ROOT } from '../../tools/testserver/TestServer';

let server: TestServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  for (const [cmd, args] of [['npx', ['vite', 'build', '--logLevel', 'error']], ['npx', ['tsx', 'tools/build-data.ts']]] as const) {
    const r = spawnSync(cmd, [...args], { cwd: PROJECT_ROOT, stdio: 'inherit' });
    if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
  }
  server = new TestServer({ port: 0, quiet: true });
  await server.start();
  project.provide('pageUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    pageUrl: string;
  }
}
