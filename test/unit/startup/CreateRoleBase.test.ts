/*
 * Pins how a stored role name is shown: everything up to the first dot is dropped, and null gives
 * an empty text.
 */
import { describe, expect, it } from 'vitest';
import { roleDisplayName } from '../../../src/startup/CreateRoleBase';

describe('roleDisplayName', () => {
  it.each([
    ['s1.Alice', 'Alice'],
    ['a.b.c', 'b.c'],
    ['Alice', 'Alice'],
    ['.x', 'x'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (name, shown) => expect(roleDisplayName(name)).toBe(shown));
});
