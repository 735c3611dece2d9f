/*
 * Checks that RemotePath builds an address only from plain name parts and returns null for
 * anything else. file puts folder, name and extension together, and join links single segments
 * with slashes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemotePath } from '../../../src/core/RemotePath';

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('remote picture addresses from names', () => {
  it.each([
    ['images/title/', 'npc_title-2.v1', '.png', 'images/title/npc_title-2.v1.png'],
    ['cloth/', 100201, '.png', 'cloth/100201.png'],
    ['map/1001/', 'r1_c2', '.jpg', 'map/1001/r1_c2.jpg'],
  ])('%s + %s', (folder, name, ext, out) => {
    expect(RemotePath.file(folder, name, ext)).toBe(out);
  });

  // Refusal is a null, not an exception, also for values that are no names at all. Two leading
  // dots are refused even when more text follows, as in "..x".
  it.each([
    ['../secret'],
    ['a/b'],
    ['..'],
    ['.'.repeat(2) + 'x'],
    ['a b'],
    ['a%2fb'],
    ['名字'],
    [''],
    ['x?y=1'],
    ['x#y'],
    [null],
    [{}],
    [Number.NaN],
  ])('refuses %s', (name) => {
    expect(RemotePath.file('images/title/', name, '.png')).toBeNull();
  });

  it('checks the folder parts too and joins checked segments', () => {
    expect(RemotePath.file('map/../', 'r1_c1', '.jpg')).toBeNull();
    expect(RemotePath.join('map', '1001', 'r1_c1.jpg')).toBe('map/1001/r1_c1.jpg');
    expect(RemotePath.join('map', 'a/b')).toBeNull();
  });
});
