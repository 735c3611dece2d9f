/*
 * Follows requests that end without a proper reply. A send with a callback leaves an entry in the
 * hub's _msgCallBackMap under its serial; a reply, a lost or closed link, or the time-out advanced
 * by runFrames takes it out, and only the reply gives the callback anything but REQUEST_NOT_SENT.
 * The last group stops earlier, at the encoder, where a value that does not fit its field keeps
 * the whole request off the link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetAPI, REQUEST_NOT_SENT, REQUEST_TIMEOUT_S } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { connectedHub, decodeReq, flush, frame, lastSocket, runFrames, useHubTestSetUp } from './hub/support';

const consoleSpies = useHubTestSetUp();

// The time-out is a static setting, so a shorter one would carry over into the tests that follow.
afterEach(() => {
  NetAPI.requestTimeoutS = REQUEST_TIMEOUT_S;
});

describe('requests that get no reply', () => {
  it('hear the dropped-request code at once when the link is lost, and a later reply reaches only the handler', () => {
    const { hub, home } = connectedHub();
    const a = vi.fn();
    const b = vi.fn();
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, a, 'a');
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, b);
    const handler = vi.fn();
    hub.setHandler(ProtoId.S_26, handler);
    home.serverClose(1006);
    expect(a).toHaveBeenCalledWith(REQUEST_NOT_SENT, undefined, 'a');
    expect(b).toHaveBeenCalledWith(REQUEST_NOT_SENT, undefined);
    expect(hub._msgCallBackMap.size).toBe(0);
    // 101 is the serial of the first request. Its entry went with the link, so this late reply
    // finds no callback and a stays at one call.
    hub.dealMsg(ProtoId.S_26, 101, 0, undefined);
    expect(a).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('hear the dropped-request code when the hub closes its links', () => {
    const { hub } = connectedHub();
    const cb = vi.fn();
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, cb);
    hub.disconnect();
    expect(cb).toHaveBeenCalledWith(REQUEST_NOT_SENT, undefined);
  });

  it.each([
    ['the default', undefined, REQUEST_TIMEOUT_S],
    ['a shorter setting', 5, 5],
  ])('are called back with the dropped-request code and forgotten after the time-out (%s)', (_label, setting, seconds) => {
    if (setting !== undefined) NetAPI.requestTimeoutS = setting;
    const { hub, home } = connectedHub();
    const late = vi.fn();
    const answered = vi.fn();
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, late, 'late');
    // With a setting of 5: the second request goes out at 2.5 s and is answered, the first still
    // waits at 4.8 s and is given up by 5.2 s. Checking 0.2 s to either side keeps the test off
    // the exact boundary.
    runFrames(seconds / 2);
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, answered);
    home.receive(frame(ProtoId.S_26, 102, 0));
    runFrames(seconds / 2 - 0.2);
    expect(late).not.toHaveBeenCalled();
    runFrames(0.4);
    expect(late).toHaveBeenCalledWith(REQUEST_NOT_SENT, undefined, 'late');
    expect(hub._msgCallBackMap.size).toBe(0);
    expect(answered.mock.calls).toEqual([[0, undefined]]);
    // its reply, when it comes at last, is no reply to anyone
    home.receive(frame(ProtoId.S_26, 101, 0));
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('keep waiting across the time-out of others sent later', () => {
    NetAPI.requestTimeoutS = 2;
    const { hub } = connectedHub();
    const first = vi.fn();
    const second = vi.fn();
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, first);
    runFrames(1);
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, second);
    runFrames(1.2);
    // At 2.2 s the first request is past its 2 s, while the second has waited only 1.2 s. Each one
    // is timed from its own send, so key 102 remains.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect([...hub._msgCallBackMap.keys()]).toEqual([102]);
  });
});

describe('request values that do not fit their fields', () => {
  // 4294967301 is 2^32 + 5, which a plain 32-bit wrap would turn into a believable 5. Refusing the
  // request keeps such a wrong value from going out.
  it.each([
    ['an int32 beyond its range', { id: 'a', x: 4294967301 }],
    ['text that is no number', { id: 'a', x: '12abc' }],
    ['NaN', { id: 'a', dir: Number.NaN }],
  ])('refuse the request (%s) with a log line, and its callback hears so', async (_label, fields) => {
    const { home } = connectedHub();
    const cb = vi.fn();
    // values the types refuse reach the encoder through an id known only at run time
    const id: number = ProtoId.C_701;
    NetAPI.sendMsgCallBack(id, fields, cb, 'move');
    await flush();
    expect(home.sent).toHaveLength(0);
    expect(cb).toHaveBeenCalledWith(REQUEST_NOT_SENT, undefined, 'move');
    const logged = consoleSpies.error.mock.calls.map((c: unknown[]) => c.join(' ')).join('\n');
    expect(logged).toMatch(/MoveRequest\.(x|dir): .* does not fit int32/);
    expect(logged).toContain(`request ${ProtoId.C_701} refused`);
  });

  it('send a fraction truncated toward zero', () => {
    const { home } = connectedHub();
    NetAPI.sendMsg(ProtoId.C_701, { id: 'a', x: 12.9, y: -3.7 });
    // The two values tell truncation from its neighbours: rounding to nearest would make 12.9 into
    // 13, and rounding down would make -3.7 into -4.
    const [sent] = home.frames();
    expect(decodeReq(ProtoId.C_701, sent.payload)).toMatchObject({ id: 'a', x: 12, y: -3 });
    expect(lastSocket()).toBe(home);
  });
});
