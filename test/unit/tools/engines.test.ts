// A clean `npm ci` on the Node the project names prints no engine warning: every package of the
// lock file takes every Node of the range in package.json (not only the one running the tests).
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
  it('all take every Node that package.json names, so that a clean npm ci on any of them prints no engine warning', () => {
    const lock = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package-lock.json'), 'utf8')) as { packages: Record<string, LockEntry> };
    const pkg = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as { engines: { node: string } };
    const stated = pkg.engines.node;
    expect(semver.satisfies(process.version, stated)).toBe(true);
    // a package for another system or processor is not installed here (its engines are not read)
    const refused = Object.entries(lock.packages)
      .filter(([, e]) => !(e.os && !e.os.includes(process.platform)) && !(e.cpu && !e.cpu.includes(process.arch)))
      .filter(([, e]) => !Array.isArray(e.engines) && e.engines?.node && !semver.subset(stated, e.engines.node))
      .map(([name, e]) => `${name} wants node ${(e.engines as { node: string }).node}`);
    expect(refused).toEqual([]);
  });
});
