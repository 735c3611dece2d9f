/*
 * Checks when the net module prepares its message decoders: nothing is decoded during install, the
 * login replies are readied in idle periods, and the replies to a kill wait until the first map
 * has been drawn. `requestIdleCallback` is replaced by a queue drained by hand, so idle time
 * passes only when a test calls `idle()`. A spy around the codec's `bodyDecoder` logs a type name
 * when the decoder it handed out runs, not when it is looked up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetModule } from '../../../src/net/NetModule';
import { ProtoCodec } from '../../../src/net/pb/ProtoCodec';
import { resetFirstMapFrame } from '../../../src/core/firstMapFrame';
import { drawFirstMapFrame } from '../../support/firstMapFrame';

type Deadline = { didTimeout: boolean; timeRemaining(): number };
const host = globalThis as { requestIdleCallback?: unknown };

afterEach(() => {
  delete host.requestIdleCallback;
  vi.restoreAllMocks();
  resetFirstMapFrame();
});

/** The body types decoded, in order, and the idle periods asked for; `idle()` gives long ones until no work asks for more. */
function watchDecodes(): { decoded: string[]; calls: ((d: Deadline) => void)[]; idle: () => void } {
  const calls: ((d: Deadline) => void)[] = [];
  host.requestIdleCallback = (cb: (d: Deadline) => void) => calls.push(cb);
  const decoded: string[] = [];
  const codec = ProtoCodec.instance;
  // Bound before the spy goes in: calling `codec.bodyDecoder` from inside the mock would re-enter
  // the mock without end.
  const real = codec.bodyDecoder.bind(codec);
  vi.spyOn(codec, 'bodyDecoder').mockImplementation((name) => {
    const d = real(name)!;
    return (bytes, start) => (decoded.push(name), d(bytes, start));
  });
  const idle = () => {
    // A callback may queue another one while it runs, so the queue is re-read on each turn; the
    // cap of 1000 ends the loop if the work never stops asking.
    for (let i = 0; i < 1000 && calls.length > 0; i++) calls.shift()!({ didTimeout: false, timeRemaining: () => 50 });
  };
  return { decoded, calls, idle };
}

describe('net module start', () => {
  it('readies the decoders of the login state replies in idle time, not at the start, each type once', () => {
    const { decoded, calls, idle } = watchDecodes();
    NetModule.install();
    expect(decoded).toEqual([]);
    idle();
    expect(calls).toEqual([]);
    expect(decoded).toEqual(expect.arrayContaining(['LoginPrepareResponse', 'LoginReadyResponse', 'LoginResponse', 'PlayerAttribute']));
    expect(new Set(decoded).size).toBe(decoded.length);
  });

  it("readies the decoders of a kill's replies in idle time once the first map is drawn, not before", () => {
    resetFirstMapFrame();
    const { decoded, idle } = watchDecodes();
    const kill = ['DropItemResponse', 'DropShowItemResponse', 'TaskInfos', 'ItemChangeResponse', 'IdMsg'];
    NetModule.install();
    idle();
    // (a task list is part of the login state, readied with it)
    expect(decoded.filter((n) => kill.includes(n) && n !== 'TaskInfos')).toEqual([]);
    drawFirstMapFrame();
    idle();
    expect(decoded).toEqual(expect.arrayContaining(kill));
  });
});
