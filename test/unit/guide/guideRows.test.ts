/*
 * Dispatches an opened-systems message through the net handlers and checks the id list on the self
 * data together with the re-test calls it causes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SysOpenType } from '../../../src/core/Const';
import { ProtoId } from '../../../src/net/ProtoId';
import { callsOf, dispatch, setup, teardown, type Harness } from '../net/handlers/support';

let h: Harness;
beforeEach(() => {
  h = setup();
});
afterEach(() => teardown());

describe('opened systems', () => {
  it('S_566 on any result appends each id and re-tests the server-opened systems once per id', () => {
    h.sd.openSystemIds = [1];
    // The result is 4 here, yet both ids are still added behind the existing 1.
    dispatch(ProtoId.S_566, 4, { list: [7, 8] });
    expect(h.sd.openSystemIds).toEqual([1, 7, 8]);
    expect(callsOf('triggerBaseSysByType')).toEqual([[SysOpenType.OpenSystem], [SysOpenType.OpenSystem]]);
  });
});
