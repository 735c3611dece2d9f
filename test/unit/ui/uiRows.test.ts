import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProtoId } from '../../../src/net/ProtoId';
import { dispatch, setup, teardown, type Harness } from '../net/handlers/support';

let h: Harness;
beforeEach(() => {
  h = setup();
});
afterEach(() => teardown());

describe('errors', () => {
  it('S_11 shows the error of its number with the parameters split at commas', () => {
    dispatch(ProtoId.S_11, 0, { errorNum: 42, param: 'a,b' });
    dispatch(ProtoId.S_11, 0, { errorNum: 43 });
    expect(h.shown).toEqual([
      ['code', 42, ['a', 'b']],
      ['code', 43],
    ]);
  });
});
