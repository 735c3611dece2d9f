// A clean `npm ci` on the Node the project names prints no engine warning: every package of the
// lock file takes the Node that runs the tests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../../tools/testserver/TestServer';

interface LockEntry {
  engines?: { node?: string } | string[];
  optional?: boolean;
  os?: string[];
  cpu?: string[];
}

describe('the installed packages', () => {
  it('all take the Node that runs them (no engine warning on npm ci)', () => {
    const lock = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package-lock.json'), 'utf8')) as { packages: Record<string, LockEntry> };
    const pkg = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as { engines: { node: string } };
    expect(semver.satisfies(process.version, pkg.engines.node)).toBe(true);
    const refused = Object.entries(lock.packages)
      .filter(([, e]) => !(e.os && !e.os.includes(process.platform)) && !(e.cpu && !e.cpu.includes(process.arch)))
      .filter(([, e]) => !Array.isArray(e.engines) && e.engines?.node && !semver.satisfies(process.version, e.engines.node))
      .map(([name, e]) => `${name} wants node ${(e.engines as { node: string }).node}`);
    expect(refused).toEqual([]);
  });
});
