/*
 * Checks the critter manager: keeping one critter per id, driving critters frame by frame,
 * removing them, and finding them by area, direction or touch. Tests fill a fresh world with
 * critters at chosen cells, run some frames where sorting or visibility matters, and compare the
 * ids that come back. List order is part of the contract, since the z-sort and removals both act
 * on the list that callers walk. Several tests therefore change or read that list while it is in
 * use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import type { Critter } from '../../../src/critter/Critter';
import type { CritterBase } from '../../../src/critter/CritterBase';
import { CritterType, DIR } from '../../../src/critter/CritterConst';
import { GameAPI } from '../../../src/net/GameAPI';
import { add, record, run, setUpWorld, tearDownWorld, type CritterWorld } from './critterKit';

let w: CritterWorld;
beforeEach(() => {
  w = setUpWorld();
});
afterEach(() => tearDownWorld());

/**
 * Sorting makes a comparison independent of list order; tests that care about order map the ids
 * themselves.
 */
const ids = (list: CritterBase[]): string[] => list.map((c) => c.id).sort();

describe('registry', () => {
  it('names the node by id and kind and keeps the first critter of an id', () => {
    const first = add(w, record('m1', CritterType.MONSTER, 1, 1));
    // The second record differs in kind and cell, yet it is dropped and the existing critter comes
    // back unchanged.
    const again = w.mgr.addCritter('m1', record('m1', CritterType.PLAYER, 9, 9));
    expect(again).toBe(first);
    expect(first.node.name).toBe('m1_t102');
    expect(first.node.parent).toBe(w.layer);
    expect(w.mgr.getCritter('m1')).toBe(first);
    expect(w.mgr.getCritterByRefreshId('m')).toBe(first);
  });

  // The limit applies to each axis by itself: 22,22 is shown although it is about 31 cells away in
  // a straight line, while 23 on one axis is enough to hide the NPC.
  it.each([
    [22, 22, true],
    [23, 0, false],
    [0, 23, false],
  ])('an NPC %i, %i cells from the own character is shown and driven: %s', (dx, dy, shown) => {
    add(w, record('me', CritterType.PLAYER, 10, 10));
    w.mgr.playerCritter = w.mgr.getCritter('me');
    const npc = w.mgr.addCritter('n', record('n', CritterType.NPC, 10 + dx, 10 + dy)) as Critter;
    run(w, 20);
    if (!shown) {
      expect(npc.node.parent === null || !npc.node.active).toBe(true);
      return;
    }
    expect(npc.node.active).toBe(true);
    const before = npc.mRenderStartTime;
    run(w, 20);
    // A render start time that moves on shows that the manager drives the NPC and does not merely
    // display it.
    expect(npc.mRenderStartTime).toBeGreaterThan(before);
  });

  it('removes a critter asked for during the loop after the loop, and still drives every other one', () => {
    const a = add(w, record('a', CritterType.PLAYER, 1, 1));
    const b = add(w, record('b', CritterType.PLAYER, 2, 2));
    const c = add(w, record('c', CritterType.PLAYER, 3, 3));
    const driven: string[] = [];
    for (const x of [a, b, c]) {
      const orig = x.onFrame.bind(x);
      x.onFrame = (dt: number) => {
        driven.push(x.id);
        // The request comes in a's turn. Removing b on the spot could make the loop skip a
        // critter, so b is still driven in this pass and its node is destroyed afterwards.
        if (x === a) w.mgr.removeCritter('b');
        orig(dt);
      };
    }
    w.mgr.onFrame(0.01);
    expect(driven.sort()).toEqual(['a', 'b', 'c']);
    expect(w.mgr.getCritter('b')).toBeNull();
    expect(b.node.isValid).toBe(false);
  });

  it('lists the critters front-most first after the z-sort; a read during the frame loop drives each critter once', () => {
    const ms = [1, 5, 3].map((y, i) => add(w, record('m' + i, CritterType.MONSTER, 2, y)));
    const driven = new Map<string, number>();
    for (const c of ms) {
      const orig = c.onFrame.bind(c);
      c.onFrame = (dt: number) => {
        driven.set(c.id, (driven.get(c.id) ?? 0) + 1);
        // Reading the list here must not disturb the iteration in progress; a list rebuilt or
        // reordered under the loop could drive a critter twice or not at all.
        void w.mgr.critterArr;
        orig(dt);
      };
    }
    run(w, 60); // six frames: the z-sort comes after the fourth
    expect([...driven.values()]).toEqual([6, 6, 6]);
    const z = w.mgr.critterArr.map((c) => c.node.zIndex);
    // A higher z-index is further in front, so rows 1, 5, 3 should come out as m1, m2, m0. The
    // check below rules out plain insertion order.
    expect(z).toEqual([...z].sort((a, b) => b - a));
    expect(w.mgr.critterArr.map((c) => c.id)).not.toEqual(['m0', 'm1', 'm2']);
  });

  it('removals keep the order of the others, also when made while walking the list', () => {
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f']) add(w, record(id, CritterType.MONSTER, 1, 1));
    const walked: string[] = [];
    // The list is fetched once, when the loop starts, so removing b and c must not shift the
    // entries still to be visited.
    for (const c of w.mgr.critterArr) {
      walked.push(c.id);
      if (c.id === 'b' || c.id === 'c') w.mgr.removeCritter(c.id);
    }
    // a removal while walking skips no one
    expect(walked).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    w.mgr.removeCritter('e');
    add(w, record('c', CritterType.MONSTER, 1, 1));
    // The id c was free again after its removal, so the new critter joins at the end and does not
    // regain its old place.
    expect(w.mgr.critterArr.map((c) => c.id)).toEqual(['a', 'd', 'f', 'c']);
    expect(w.mgr.getCritterByType(CritterType.MONSTER).map((c) => c.id)).toEqual(['a', 'd', 'f', 'c']);
  });

  it('keeps the own character (and NPCs when asked) in a bulk removal', () => {
    GameAPI.selfData = { id: 'me' } as never;
    add(w, record('me', CritterType.SELF, 1, 1));
    add(w, record('m', CritterType.MONSTER, 2, 2));
    w.mgr.addCritter('n', record('n', CritterType.NPC, 3, 3));
    // The argument names a kind to spare. The call without it removes the NPC too, but the critter
    // whose id matches selfData stays.
    w.mgr.removeAllCritter(CritterType.NPC);
    expect(ids(w.mgr.critterArr)).toEqual(['me', 'n']);
    w.mgr.removeAllCritter();
    expect(ids(w.mgr.critterArr)).toEqual(['me']);
  });
});

describe('queries', () => {
  it('finds critters in a square around a centre, row 0 and column 0 included', () => {
    add(w, record('me', CritterType.PLAYER, 20, 20));
    w.mgr.playerCritter = w.mgr.getCritter('me');
    add(w, record('corner', CritterType.MONSTER, 0, 1));
    add(w, record('far', CritterType.MONSTER, 30, 30));
    add(w, record('near', CritterType.MONSTER, 22, 18));
    // A centre of 0,0 is a real cell and must not be taken for a missing one. If it were, the
    // search would move to the own character at 20,20 and miss the corner.
    expect(ids(w.mgr.getAroundCritters(CritterType.MONSTER, 0, 0, 2))).toEqual(['corner']);
    // Null coordinates centre the search on the own character: near is 2 cells away on both axes,
    // far is 10.
    expect(ids(w.mgr.getAroundCritters(CritterType.MONSTER, null, null, 3))).toEqual(['near']);
    add(w, record('drop', CritterType.ITEM, 40, 40));
    // Without a radius the search still reaches an item 20 cells away.
    expect(ids(w.mgr.getAroundCritters(CritterType.ITEM))).toEqual(['drop']);
  });

  const place = (offsets: [number, number][]): void => {
    // The index keeps ids unique, and the offset after the colon is what hits cuts out for
    // comparison.
    offsets.forEach(([dx, dy], i) => add(w, record(`o${i}:${dx},${dy}`, CritterType.MONSTER, 10 + dx, 10 + dy)));
  };
  const hits = (list: CritterBase[]): string[] => list.map((c) => c.id.split(':')[1]).sort();

  // Offsets count from cell 10,10, with negative y pointing up. The sector takes 2,2 on its
  // diagonal but not 1,2, which lies further sideways than ahead. The strip of width 3 covers
  // columns -1 to 1 and includes its own starting cell.
  it.each([
    [
      'sector right, length 3',
      'sector',
      DIR.DIR_RIGHT,
      3,
      1,
      [
        [3, 0],
        [2, 2],
        [1, -1],
      ],
      [
        [4, 0],
        [1, 2],
        [-1, 0],
      ],
    ],
    [
      'strip up, length 2, width 3',
      'strip',
      DIR.DIR_UP,
      2,
      3,
      [
        [0, 0],
        [-1, -2],
        [1, -1],
      ],
      [
        [0, 1],
        [2, -1],
        [0, -3],
      ],
    ],
    [
      'strip up-right, length 2, width 1',
      'strip',
      DIR.DIR_UP_RIGHT,
      2,
      1,
      [
        [1, -1],
        [2, -2],
      ],
      [[1, 0]],
    ],
  ] as const)('%s', (_n, kind, dir, length, width, inside, outside) => {
    place([...inside, ...outside] as [number, number][]);
    const got =
      kind === 'sector'
        ? w.mgr.getSectorCritters(CritterType.MONSTER, 10, 10, length, width, dir)
        : w.mgr.getRectangeCritters(CritterType.MONSTER, 10, 10, length, width, dir);
    expect(hits(got)).toEqual(inside.map(([x, y]) => `${x},${y}`).sort());
  });

  it('skips owned monsters in the strip and dead monsters when asked', () => {
    add(w, record('own', CritterType.MONSTER, 10, 9, { [ATT.net_owner_id]: 'p1' }));
    add(w, record('dead', CritterType.MONSTER, 10, 8, { [ATT.net_dead]: true }));
    expect(w.mgr.getRectangeCritters(CritterType.MONSTER, 10, 10, 3, 1, DIR.DIR_UP)).toEqual([]);
    // Passing false lets the dead monster in, but the owned one stays out either way.
    expect(ids(w.mgr.getRectangeCritters(CritterType.MONSTER, 10, 10, 3, 1, DIR.DIR_UP, false))).toEqual(['dead']);
  });
});

describe('touch', () => {
  it('prefers an NPC over a monster behind it and the lower of two overlapping monsters', () => {
    const m = add(w, record('m', CritterType.MONSTER, 5, 5));
    const npc = w.mgr.addCritter('n', record('n', CritterType.NPC, 5, 5)) as Critter;
    run(w, 20);
    // the test frames lie 10 .. 50 px right of the foot and 20 .. 80 px below it
    const px = npc.node.x + 30;
    const py = npc.node.y - 50;
    // Both critters lie under this point, so returning the NPC is a real preference and not the
    // only possible answer.
    expect(m.isTouched(px, py)).toBe(true);
    expect(w.mgr.getTouchCritter(px, py)).toBe(npc);
    w.mgr.removeCritter('n');
    const lower = add(w, record('low', CritterType.MONSTER, 5, 6));
    // Five frames are enough for the z-sort, which comes after the fourth, to put the lower
    // monster ahead in the list.
    run(w, 50);
    expect(m.isTouched(lower.node.x + 30, lower.node.y - 30)).toBe(true);
    expect(w.mgr.getTouchCritter(lower.node.x + 30, lower.node.y - 30)).toBe(lower);
  });
});
