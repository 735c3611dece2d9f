/*
 * Checks how the summon manager merges pushed summon data and how it keeps the summon near the
 * player. The first group calls init once or twice and reads the stored entries and their skill
 * records. The second hands the manager the cell and direction of the player's step, then tells a
 * jump, a walk and a stay apart by the summon's position, its action and the walk requests sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZhaoHuanWuManager } from '../../../src/control/ZhaoHuanWuManager';
import { ActionType, DIR } from '../../../src/critter/CritterConst';
import { ProtoId } from '../../../src/net/ProtoId';
import { run } from '../critter/critterKit';
import { ownSummon, sentOf, setUpCompanions, tearDownCompanions, type CompanionWorld } from './companionKit';

let w: CompanionWorld;
afterEach(() => tearDownCompanions());

const model = (): ZhaoHuanWuManager => ZhaoHuanWuManager.getInstance<ZhaoHuanWuManager>();

describe('summon data', () => {
  it.each([
    ['one known and one new entry: the known one takes its time, the new one is added', ['17301'], ['17301', '17302'], ['17301', '17302']],
    ['only new entries: all are added', [], ['17301', '17302'], ['17301', '17302']],
    ['an entry without its summon row is skipped', [], ['17399', '17303'], ['17303']],
  ])('%s', (_n, known, incoming, ids) => {
    w = setUpCompanions();
    const m = model();
    // Skipped for an empty list, so that in those rows the second call is the first data the
    // manager receives.
    if (known.length) m.init({ expireTime: 1, zhaoHuanWuInfos: known.map((strValue) => ({ strValue, longValue: 1 })) });
    m.init({ expireTime: 7, zhaoHuanWuInfos: incoming.map((strValue) => ({ strValue, longValue: 9 })) });
    // An entry already known is updated in place and not doubled: 17301 goes from time 1 to 9 and
    // keeps its position ahead of the new 17302. An id without a row does not stop the entries
    // after it.
    expect(m.zhaoHuanWuInfos.map((e) => [e.id, e.time])).toEqual(ids.map((id) => [id, 9]));
    expect(m.zhaoHuanWuTime).toBe(7);
    // the cool-down push names the skill by its full key: the record is found by it too
    for (const e of m.zhaoHuanWuInfos) {
      const key = String(e.cfg.skillId);
      const rec = m.getSkill(key.slice(0, -3));
      expect(rec?.id).toBe(key);
      // Both keys must give the same object, not an equal copy, so that a cool-down written
      // through one is seen through the other.
      expect(m.getSkill(key)).toBe(rec);
    }
  });
});

describe('following the player', () => {
  // the own step ends on (20, 10) facing up: the follow cell is (22, 12)
  it.each([
    ['8 cells away on x: it jumps to its follow cell', 12, 10, 'jump'],
    ['8 cells away on y: it jumps', 20, 18, 'jump'],
    ['within 2 cells on both axes: it stays', 22, 11, 'stay'],
    ["on the step's own cell: it walks", 20, 10, 'walk'],
    ['7 cells away: it walks', 13, 10, 'walk'],
    ['3 cells away: it walks', 20, 13, 'walk'],
  ])('%s', (_n, sx, sy, what) => {
    w = setUpCompanions();
    const s = ownSummon(w, sx, sy);
    // Emptied in place: w is a spread copy of the control world, so assigning a new array would
    // not redirect the capture.
    w.sent.length = 0;
    // The farther axis decides: 20 - 12 = 8 jumps, while 20 - 13 = 7 still walks. Offsets of 2 and
    // 1, as from (22, 11), are close enough to stay, but standing on the player's own cell is not.
    model().onUpdateFollowPos({ x: 20, y: 10 }, DIR.DIR_UP, 8);
    const walks = sentOf(w, ProtoId.C_738);
    if (what === 'jump') {
      // A jump sets the position at once and sends no walk request.
      expect([s.logicX, s.logicY, s.actionType, walks.length]).toEqual([22, 12, ActionType.Stand, 0]);
    } else if (what === 'stay') {
      expect([s.logicX, s.logicY, walks.length]).toEqual([sx, sy, 0]);
    } else {
      expect(s.actionType).toBe(ActionType.WALK);
      // The request names the follow cell itself, (20 + 2, 10 + 2), and not the next cell on the
      // way.
      expect(walks.map((b) => [b.x, b.y])).toEqual([[22, 12]]);
    }
  });

  // The offsets do not simply mirror each other: up and up-right share (2, 2), while down-right is
  // (-2, 0), so (10, 10) gives (8, 10). None exceeds 2 on either axis, which matches the staying
  // distance above; larger ones would make a summon that has arrived set off again.
  it.each([
    [DIR.DIR_UP, [2, 2]],
    [DIR.DIR_UP_RIGHT, [2, 2]],
    [DIR.DIR_RIGHT, [-2, -2]],
    [DIR.DIR_DOWN_RIGHT, [-2, 0]],
    [DIR.DIR_DOWN, [-2, -2]],
    [DIR.DIR_DOWN_LEFT, [-2, -2]],
    [DIR.DIR_LEFT, [2, -2]],
    [DIR.DIR_UP_LEFT, [2, 0]],
  ])('facing %i the follow cell is offset by %j', (dir, [dx, dy]) => {
    w = setUpCompanions();
    expect(model().findFollowPos({ x: 10, y: 10 }, dir)).toEqual({ x: 10 + dx, y: 10 + dy });
  });

  it('the own step tells the summon, and placing it on arrival walks it there; without a summon nothing happens', () => {
    w = setUpCompanions();
    model().forceUpdatePos({ x: 5, y: 5 }, DIR.DIR_UP);
    expect(sentOf(w, ProtoId.C_738)).toEqual([]);
    const s = ownSummon(w, 14, 5);
    // The summon is 14 - 5 = 9 cells away, far enough to jump after an ordinary step, yet this
    // call makes it walk to (7, 7).
    model().forceUpdatePos({ x: 5, y: 5 }, DIR.DIR_UP);
    expect(sentOf(w, ProtoId.C_738).map((b) => [b.x, b.y])).toEqual([[7, 7]]);
    run(w, 500);
    // A real step this time, so the manager is told by the character and not by the test. Facing
    // right, the follow cell would be (4, 3); the request count staying at 1 shows that the summon
    // was not sent there.
    w.me.doMoveActionByDir(DIR.DIR_RIGHT, ActionType.WALK);
    // the step ends on (6, 5), 1 cell from the summon on x and 2 on y: it stays
    expect([s.logicX, s.logicY, sentOf(w, ProtoId.C_738).length]).toEqual([7, 7, 1]);
  });
});
