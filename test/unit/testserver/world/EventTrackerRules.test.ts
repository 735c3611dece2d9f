/*
 * Checks the world boss ranking and the siege times of the test server, with a clock the test sets
 * by hand. Asking on the boss map also starts repeated pushes, which run on timers, so those tests
 * use fake timers. The clock and the timers are separate: tick changes the time the rules read,
 * and advancing the fake timers fires the pushes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { RuleLink } from '../../../../tools/testserver/world/ControlRules';
import {
  BOSS_FIGHTERS,
  bossRanking,
  installEventTrackerRules,
  SIEGE_START_IN_S,
  WORLD_BOSS_MAP,
  type TrackerWorld,
} from '../../../../tools/testserver/world/EventTrackerRules';

function world(mapId = WORLD_BOSS_MAP) {
  const handlers = new Map<number, (conn: RuleLink, req: Record<string, unknown>) => void>();
  const out: [number, Record<string, unknown>][] = [];
  const player = { id: '10001', mapId };
  const link: RuleLink = { push: (id, body) => void out.push([id, body ?? {}]) };
  const w: TrackerWorld = {
    player,
    handle: (id, fn) => void handlers.set(id, fn),
    links: () => [link],
    // The rules see the same player object that the tests hold, so changing its mapId is enough to
    // make the player leave the map.
    playerOf: () => player,
    onReset: [],
  };
  let clock = 1_000_000;
  const state = installEventTrackerRules(w, undefined, () => clock);
  return {
    state,
    out,
    player,
    tick: (ms: number) => (clock += ms),
    ask: (id: number) => handlers.get(id)!(link, {}),
    of: (id: number) => out.filter(([i]) => i === id).map(([, b]) => b),
  };
}

// Puts the real timers back after each test, so that a faked timer cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the event tracker rules of the test server', () => {
  it('the boss ranking: every player once, highest damage first, ranks from 1, the fighters first', () => {
    const list = bossRanking(3, '10001');
    expect(list.map((e) => e.rank)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(list.slice(0, 3).map((e) => e.playerId)).toEqual(BOSS_FIGHTERS.map((f) => f.id));
    const damages = list.map((e) => Number(e.damage));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...damages].sort((a, b) => b - a)).toEqual(damages);
    expect(list.some((e) => e.playerId === '10001')).toBe(true);
  });

  it('C_110 on the boss map is answered, then pushed at 5 Hz with growing damages and less time, until the player leaves', () => {
    vi.useFakeTimers();
    const w = world();
    w.ask(ProtoId.C_110);
    const [first] = w.of(ProtoId.S_110);
    expect(first).toMatchObject({ time: 30 * 60000, rank: 4 });
    // Moves the clock before the timers fire, so the pushes report one second less and higher
    // damages.
    w.tick(1000);
    vi.advanceTimersByTime(1000);
    const pushes = w.of(ProtoId.S_110);
    // One answer plus five pushes, one each 200 ms over 1000 ms, make six.
    expect(pushes).toHaveLength(6);
    const last = pushes.at(-1)!;
    expect(Number(last.damage)).toBeGreaterThan(Number(first.damage));
    const top = (b: Record<string, unknown>) => Number((b.damageRankList as Record<string, unknown>[])[0].damage);
    expect(top(last)).toBeGreaterThan(top(first));
    expect(Number(last.time)).toBe(30 * 60000 - 1000);
    w.player.mapId = '1001';
    vi.advanceTimersByTime(1000);
    expect(w.of(ProtoId.S_110)).toHaveLength(6);
    // The repeating timer has to end by itself once the player is off the map, not merely stay
    // silent.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('C_110 off the boss map is answered once and starts no pushes', () => {
    vi.useFakeTimers();
    const w = world('1001');
    w.ask(ProtoId.C_110);
    vi.advanceTimersByTime(1000);
    expect(w.of(ProtoId.S_110)).toHaveLength(1);
  });

  it('C_113: the start 30 s ahead on the server clock (0 once a lever set no wait), the closing, the stay, the holders', () => {
    const w = world('MA0404');
    w.ask(ProtoId.C_113);
    w.tick(5000);
    w.ask(ProtoId.C_113);
    const [a, b] = w.of(ProtoId.S_113);
    // prepareTime and closeTime are points on the server clock, whereas endTime is a remaining
    // span. Five seconds later endTime has dropped by 5000, but prepareTime has moved on by 5000,
    // staying the same wait ahead.
    expect(a).toMatchObject({
      prepareTime: 1_000_000 + SIEGE_START_IN_S * 1000,
      endTime: 30 * 60000,
      closeTime: 1_000_000 + 15 * 60000,
      myJoinTime: 0,
    });
    expect(b).toMatchObject({ prepareTime: 1_005_000 + SIEGE_START_IN_S * 1000, endTime: 30 * 60000 - 5000, myJoinTime: 5000 });
    expect(a.flagMsg).toHaveLength(2);
    expect(a.kingMsg).toMatchObject({ strValue1: 'szww_king', strValue3: 's1.铁血' });
    w.state.siegeStartInS = 0;
    w.ask(ProtoId.C_113);
    // With no wait set the field is a plain 0, not the present time.
    expect(w.of(ProtoId.S_113).at(-1)!.prepareTime).toBe(0);
  });
});
