/*
 * Checks which players see each other and what the hub sends them each tick. Joins, steps and
 * departures are only noted when they happen; tick() then compares places and delivers frames to
 * each link: S_14 for players entering sight, S_701 for steps and S_714 for those gone. CellIndex,
 * tested last, finds items near a place by grid squares of a given size.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { CellIndex, SightHub, type SightFrame, type SightPlayer } from '../../../../tools/testserver/world/SightHub';

/** Links named by their player's id; each tick's deliveries by link. */
function fixture(players: SightPlayer[]) {
  const byLink = new Map(players.map((p) => [p.id, p]));
  const got = new Map<string, SightFrame[][]>();
  const hub = new SightHub<string>(
    {
      playerOf: (l) => byLink.get(l),
      record: (l) => ({ id: l }),
      // The outer array has one entry per delivery and the inner one holds its frames, so a length
      // of 1 means everything reached the link together.
      deliver: (l, frames) => {
        if (!got.has(l)) got.set(l, []);
        got.get(l)!.push(frames);
      },
    },
    20,
  );
  for (const p of players) hub.join(p.id);
  // Every tick empties and returns the same map, so a result must be checked before the next tick
  // is run.
  const tick = () => {
    got.clear();
    hub.tick();
    return got;
  };
  // The player's own place is updated as well as the hub told, because the hub looks up places
  // through playerOf.
  const step = (id: string, x: number, y: number) => {
    Object.assign(byLink.get(id)!, { x, y });
    hub.moved(id, { id, x, y });
  };
  return { hub, byLink, tick, step };
}

const at = (id: string, x: number, y: number, mapId = '1002'): SightPlayer => ({ id, mapId, x, y });
/** The ids a list frame names, sorted. */
const listed = (f: SightFrame, field: string) =>
  (f.body[field] as (string | { id: string })[]).map((e) => (typeof e === 'string' ? e : e.id)).sort();
const ids = (frames: SightFrame[], id: number) => frames.filter((f) => f.id === id);

describe('sight of the signed-in players', () => {
  it('sends each watcher one list of the players that came into sight, up to 20 cells and not past', () => {
    // Seen from a, b and d are exactly 20 cells away and in sight, c is 21 away and out, and e
    // stands on the same cell of another map.
    const f = fixture([at('a', 100, 100), at('b', 120, 100), at('c', 121, 100), at('d', 100, 80), at('e', 100, 100, '1001')]);
    const got = f.tick();
    expect(got.get('a')).toHaveLength(1);
    const [entered] = got.get('a')![0];
    expect(entered.id).toBe(ProtoId.S_14);
    expect(listed(entered, 'eyePlayerList')).toEqual(['b', 'd']);
    expect(got.get('e')).toBeUndefined();
    // nothing changed: nothing is sent
    expect(f.tick().size).toBe(0);
  });

  it("sends a player's many steps of one tick once, as its last step, to the watchers in sight only", () => {
    const f = fixture([at('a', 100, 100), at('b', 105, 100), at('far', 200, 100)]);
    f.tick();
    f.step('a', 101, 100);
    f.step('a', 102, 100);
    f.step('a', 103, 101);
    const got = f.tick();
    expect(got.get('b')).toEqual([[{ id: ProtoId.S_701, body: { id: 'a', x: 103, y: 101 } }]]);
    expect([got.get('a'), got.get('far')]).toEqual([undefined, undefined]);
    // the step body is one object for all watchers (built into a frame once)
    const c = fixture([at('a', 100, 100), at('b', 105, 100), at('c', 95, 100)]);
    c.tick();
    c.step('a', 101, 100);
    const both = c.tick();
    expect(ids(both.get('b')![0], ProtoId.S_701)[0].body).toBe(ids(both.get('c')![0], ProtoId.S_701)[0].body);
  });

  it('gathers the players that left sight in one removal, with those that went to another map or closed their link', () => {
    const f = fixture([at('a', 100, 100), at('b', 110, 100), at('c', 90, 100), at('d', 100, 110)]);
    f.tick();
    // At x 121, b is 21 cells from a and out of sight. a gets only the removal for b and not the
    // step that took it there.
    f.step('b', 121, 100);
    // The map change is not reported to the hub; it has to notice it on the next tick from what
    // playerOf returns.
    Object.assign(f.byLink.get('c')!, { mapId: '1001' });
    f.hub.leave('d');
    const got = f.tick();
    expect(got.get('a')).toHaveLength(1);
    const [left, ...rest] = got.get('a')![0];
    expect([left.id, rest]).toEqual([ProtoId.S_714, []]);
    expect(listed(left, 'list')).toEqual(['b', 'c', 'd']);
    // the one who changed maps sees the others there anew, and none of the old map
    expect(got.get('c')).toBeUndefined();
  });

  it('lists a player of the watcher’s own id never, but still relays its steps', () => {
    const f = fixture([at('a', 100, 100), at('b', 101, 100)]);
    // two links of one role: link 'b' plays the same role id as 'a'
    f.byLink.get('b')!.id = 'a';
    expect(f.tick().size).toBe(0);
    f.step('b', 102, 100);
    expect(f.tick().get('a')).toEqual([[{ id: ProtoId.S_701, body: { id: 'b', x: 102, y: 100 } }]]);
  });
});

describe('cell index', () => {
  it('finds the items of the nine squares around a place, moves an item only across squares, and drops empty squares', () => {
    const index = new CellIndex<string>(20);
    index.put('a', at('', 0, 0, '1002'));
    index.put('b', at('', 59, 59, '1002'));
    index.put('c', at('', 30, 30, '1001'));
    // With squares of 20, place 25,25 lies in square 1,1, whose neighbours run from 0,0 to 2,2.
    // That takes in a at 0,0 and b at 59,59, although b is 34 cells off on each axis: the result
    // is by square, not by exact distance. c is left out for its map.
    expect(index.near(at('', 25, 25)).sort()).toEqual(['a', 'b']);
    expect(index.near(at('', 5, 5))).toEqual(['a']);
    index.put('a', at('', 19, 19));
    expect(index.squareCount).toBe(3);
    // Going from x 19 to 20 crosses into square 1,0, which borders square 2,0 where 45,5 lies, so
    // a is now found from there.
    index.put('a', at('', 20, 19));
    expect(index.near(at('', 45, 5))).toEqual(['a']);
    for (const id of ['a', 'b', 'c']) index.delete(id);
    expect([index.size, index.squareCount]).toEqual([0, 0]);
  });
});
