/*
 * Checks that safeJoin resolves dots inside the root and returns null for paths that leave it,
 * plain or percent-encoded, or cannot be decoded.
 */
import { describe, expect, it } from 'vitest';
import { safeJoin } from '../../tools/testserver/http';

describe('test server static paths', () => {
  it.each([
    ['/index.html', '/root/index.html'],
    ['/a/../b.txt', '/root/b.txt'],
    ['/../etc/passwd', null],
    ['/%2e%2e/x', null],
    ['/bad%zz', null],
  ])('%s', (path, expected) => {
    expect(safeJoin('/root', path)).toBe(expected);
  });
});
