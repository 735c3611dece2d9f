/*
 * Checks the server clock, the per-frame client clock and the day counts derived from them. A
 * server time is stored together with the local moment at which it was set, so later reads add the
 * local time elapsed since. The local clock is replaced by a variable that tests move by hand, and
 * reset clears the static state before each test, as it would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { fakeNow } from '../../support/clock';

const DAY = 86400000;
let clock = 0;

beforeEach(() => {
  clock = 1_700_000_000_000;
  fakeNow(() => clock);
  ServerTimeUtils.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ServerTimeUtils clocks', () => {
  it('before any server time getSvrTime is the local clock', () => {
    expect(ServerTimeUtils.getSvrTime()).toBe(clock);
  });

  it('after svrCurTime = T, getSvrTime is T plus the local ms elapsed since', () => {
    const T = 1_800_000_000_000;
    ServerTimeUtils.svrCurTime = T;
    clock += 1234;
    expect(ServerTimeUtils.getSvrTime()).toBe(T + 1234);
    expect(ServerTimeUtils.svrCurTime).toBe(T + 1234);
  });

  it('accepts server times as texts and 64-bit objects; ignores bad ones with a log line', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    ServerTimeUtils.svrCurTime = String(clock + 500);
    expect(ServerTimeUtils.getSvrTime()).toBe(clock + 500);
    ServerTimeUtils.moveSvrTime = { toNumber: () => clock + 7 };
    expect(ServerTimeUtils.moveSvrTime).toBe(clock + 7);
    // Neither bad value replaces the earlier server time, and each logs one line, which makes the
    // two errors expected below.
    ServerTimeUtils.svrCurTime = 'not a time';
    ServerTimeUtils.svrCurTime = undefined;
    expect(ServerTimeUtils.getSvrTime()).toBe(clock + 500);
    expect(err).toHaveBeenCalledTimes(2);
  });

  // clientTime changes only when onFrame runs, so code within one frame sees a single time.
  // clientRealTime reads the clock directly and is 10 ms ahead here.
  it('clientTime is steady within a frame and follows onFrame', () => {
    ServerTimeUtils.onFrame(0.016);
    const t = ServerTimeUtils.clientTime;
    clock += 10;
    expect(ServerTimeUtils.clientTime).toBe(t);
    expect(ServerTimeUtils.clientRealTime).toBe(t + 10);
    ServerTimeUtils.onFrame(0.016);
    expect(ServerTimeUtils.timeStamp).toBe(t + 10);
  });

  // Days are started 24 h spans, rounded up: exactly one day after opening is still day 1, one
  // millisecond more is day 2, and the opening moment itself is 0.
  it.each([
    [0, 0],
    [1, 1],
    [DAY, 1],
    [DAY + 1, 2],
    [3 * DAY, 3],
  ])('getOpenServerDay at opening + %i ms is %i', (dt, day) => {
    ServerTimeUtils.svrCurTime = clock;
    ServerTimeUtils.svrOpenTime = String(clock - dt);
    expect(ServerTimeUtils.getOpenServerDay()).toBe(day);
  });

  it('hour and minute counts round up', () => {
    // One millisecond over an hour is enough for 2 hours, and likewise for 61 minutes instead of
    // 60.
    ServerTimeUtils.svrOpenTime = clock - 3600001;
    expect(ServerTimeUtils.getOpenServerHourInt()).toBe(2);
    expect(ServerTimeUtils.getOpenServerMinutesInt()).toBe(61);
  });

  it('merge days are 0 on a never-merged server, counted in 24 h spans otherwise', () => {
    expect(ServerTimeUtils.getMergerSvrTime()).toBe(0);
    expect(ServerTimeUtils.getMergerServerDay()).toBe(0);
    ServerTimeUtils.svrMergerTime = clock - DAY - 1;
    expect(ServerTimeUtils.getMergerServerDay()).toBe(2);
  });

  it('birth days: 0 at creation, 1 just after', () => {
    ServerTimeUtils.roleCreateTime = clock;
    expect(ServerTimeUtils.getBirthTime()).toBe(0);
    clock += 1;
    expect(ServerTimeUtils.getBirthTime()).toBe(1);
  });
});
