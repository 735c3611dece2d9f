/*
 * Dispatches S_811 through the handlers and checks, from the calls and events recorded by the
 * support helpers, which parts took effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProtoId } from '../../../src/net/ProtoId';
import { callsOf, dispatch, eventNames, setup, teardown } from '../net/handlers/support';

beforeEach(() => void setup());
afterEach(() => teardown());

describe('the portal welfare', () => {
  it('S_811 applies only the parts sent', () => {
    dispatch(ProtoId.S_811, 0, { platformVipLevel: '3' });
    // Level '0' counts as not sent: changeLevel keeps its single call with '3'.
    dispatch(ProtoId.S_811, 0, { platformVipLevel: '0', list: [{ intValue1: 1 }] });
    expect(callsOf('changeLevel')).toEqual([['3']]);
    expect(callsOf('refhesDayGife')).toEqual([[[expect.objectContaining({ intValue1: 1 })]]]);
    expect(eventNames()).toEqual(['PLATFORM_INFO_REFRESH', 'PLATFORM_INFO_REFRESH']);
  });
});
