/*
 * Checks how an attribute record converts one stored value when it is read as number, text or
 * flag, and how an absent key differs from a stored null.
 */
import { describe, expect, it } from 'vitest';
import { CritterData } from '../../../src/critter/CritterData';

const K = 7;
function stored(v: unknown): CritterData {
  const d = new CritterData();
  d.setValue(K, v);
  return d;
}

describe('attribute record reads', () => {
  // Text reads hand back the raw value, so 5 stays a number, while falsy values become ''. The
  // string "0" is not falsy and therefore flags true.
  it.each([
    ['"12"', '12', 12, '12', true],
    ['true', true, 1, true, true],
    ['""', '', 0, '', false],
    ['null', null, 0, '', false],
    ['0', 0, 0, '', false],
    ['false', false, 0, '', false],
    ['5', 5, 5, 5, true],
    ['"0"', '0', 0, '0', true],
  ])('a stored %s reads as number %s, text %s, flag %s', (_n, v, num, str, flag) => {
    const d = stored(v);
    expect(d.getNumber(K)).toBe(num);
    expect(d.getString(K)).toBe(str);
    expect(d.getBoolen(K)).toBe(flag);
  });

  it('reads absent keys as 0, "", false and the default; a stored null stays present', () => {
    const d = new CritterData();
    expect([d.getNumber(K), d.getString(K), d.getBoolen(K), d.getValue(K, 4)]).toEqual([0, '', false, 4]);
    expect(stored(null).getValue(K, 4)).toBeNull();
    expect(stored('abc').getNumber(K)).toBeNaN();
  });
});
