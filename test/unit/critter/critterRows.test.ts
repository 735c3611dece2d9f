/*
 * Sends server messages through dispatch and checks what their handlers do to fake critters. A
 * FakeCritter holds its attributes in att and records operations in ops, so a test can compare
 * both the results and the order of the calls. The harness made before each test carries the state
 * data that tests preset and the events and hook calls that they read back. withCritters makes a
 * critter findable by id, while the own player and pet are set on GameAPI.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { CritterType } from '../../../src/core/ports/CritterPort';
import { ProtoId } from '../../../src/net/ProtoId';
import { loadTable } from '../net/state/tables';
import { FakeCritter, SELF_ID, callsOf, dispatch, setup, teardown, withCritters, type Harness } from '../net/handlers/support';

let h: Harness;
beforeEach(() => {
  h = setup();
});
afterEach(() => teardown());

describe('drops', () => {
  it('S_719 frees a drop for all and announces it', () => {
    const drop = new FakeCritter('d1', CritterType.ITEM);
    withCritters(drop);
    dispatch(ProtoId.S_719, 1, { strValue: 'd1' });
    // An owner of -1 leaves the drop open to everyone.
    expect(drop.att.get(ATT.net_item_owner)).toBe(-1);
    expect(h.events).toEqual([['DROP_ITEM_ADDED', ['d1']]]);
  });
});

describe('movement', () => {
  // Makes the logical cell equal to the attribute cell, so the S_701 handler has no placement to
  // do first and ops holds the movement alone. The fields are written directly because setLogicPos
  // would itself be recorded.
  function atCell(c: FakeCritter, x: number, y: number): FakeCritter {
    c.logicX = x;
    c.logicY = y;
    c.att.set(ATT.net_x, x);
    c.att.set(ATT.net_y, y);
    return c;
  }

  // Type 0 walks, type 1 runs and type 2 stops. A follower still walks on type 1, and a player on
  // type 2 drops its actions and stands instead of getting notifyStopMove.
  it.each([
    // server type, critter kind → operations
    [0, CritterType.MONSTER, [['notifyWalk', 2, 5, 6]]],
    [1, CritterType.FOLLOWER, [['notifyWalk', 2, 5, 6]]],
    [1, CritterType.MONSTER, [['removeAllActions'], ['notifyRun', 2, 5, 6]]],
    [2, CritterType.PLAYER, [['removeAllActions'], ['doStand']]],
    [2, CritterType.MONSTER, [['notifyStopMove', 5, 6]]],
  ] as const)('S_701 type %i for kind %i', (type, kind, ops) => {
    const c = atCell(new FakeCritter('c1', kind), 1, 1);
    withCritters(c);
    dispatch(ProtoId.S_701, 0, { id: 'c1', x: 5, y: 6, dir: 0, type });
    expect(c.ops).toEqual(ops);
  });

  it('S_701 first puts a critter on its attribute cell; in the background it jumps to the target', () => {
    const c = new FakeCritter('c1', CritterType.MONSTER);
    c.att.set(ATT.net_x, 3);
    c.att.set(ATT.net_y, 4);
    withCritters(c);
    ConfigAPI.isInBackground = true;
    dispatch(ProtoId.S_701, 0, { id: 'c1', x: 5, y: 6, dir: 6, type: 0 });
    // Cleared before the assertions, so a failing one can't leave the global flag on for later
    // tests.
    ConfigAPI.isInBackground = false;
    expect(c.ops).toEqual([
      ['setLogicPos', 3, 4, true],
      ['setLogicPos', 5, 6, true],
    ]);
    // Server direction 6 becomes client direction 4, and both the field and the attribute hold the
    // converted value.
    expect(c.dir).toBe(4);
    expect(c.att.get(ATT.net_dir)).toBe(4);
  });

  it('S_701 moves a critter off its attribute cell only when the server drives it; an unknown critter is logged', () => {
    const c = new FakeCritter('c1', CritterType.MONSTER);
    // Records the attempt but doesn't move the critter and returns nothing, so the critter stays
    // off its attribute cell (3, 4). The handler then gives up before any walk.
    c.setLogicPos = (x, y) => void c.ops.push(['refused', x, y]);
    c.att.set(ATT.net_x, 3);
    c.att.set(ATT.net_y, 4);
    withCritters(c);
    dispatch(ProtoId.S_701, 0, { id: 'c1', x: 5, y: 6, type: 0 });
    expect(c.names()).toEqual(['refused']);
    // This attribute is what makes the critter count as driven by the server; the message still
    // finds it as c1. The placement is refused again, but now the walk follows.
    c.att.set(ATT.net_chrId, 'm-100000');
    dispatch(ProtoId.S_701, 0, { id: 'c1', x: 5, y: 6, type: 0 });
    expect(c.names()).toEqual(['refused', 'refused', 'notifyWalk']);
    dispatch(ProtoId.S_701, 0, { id: 'ghost', x: 1 });
    expect(h.console.log).toHaveBeenCalledWith('移动找不到生物', 'ghost');
  });

  it('S_702 for the own player during auto-fight stops it, corrects the position and starts it again', () => {
    const me = new FakeCritter(SELF_ID, CritterType.SELF);
    GameAPI.self = me;
    h.sd.isAutoFighting = true;
    h.sd.targetCmd = { cmd: 'autofight' };
    const cmd = vi.spyOn(CmdUtils, 'doCmdOption');
    dispatch(ProtoId.S_702, 0, { id: SELF_ID, x: 8, y: 9, dir: 2 });
    // Lookups and direction conversions are filtered out, leaving the calls that change state,
    // whose order matters: fighting stops before it starts again.
    expect(h.hooks.map(([k]) => k).filter((k) => k !== 'getCritter' && k !== 'getDirServerToClient')).toEqual([
      'stopMoveAndFight',
      'clearTarget',
      'startAutoFight',
    ]);
    expect(me.ops).toEqual([['recorrectPos', 0, 8, 9]]);
    // Auto-fight is resumed by startAutoFight, so the stored command must not run as well.
    expect(cmd).not.toHaveBeenCalled();
  });

  it('S_702 for the own player while walking stops the walk and then runs the stored target command', () => {
    const me = new FakeCritter(SELF_ID, CritterType.SELF);
    GameAPI.self = me;
    h.sd.isAutoMoving = true;
    h.sd.targetCmd = { cmd: 'open', pars: ['BagPanel'] };
    // The stub keeps the command from opening anything; only the call and its argument matter
    // here.
    const cmd = vi.spyOn(CmdUtils, 'doCmdOption').mockImplementation(() => {});
    dispatch(ProtoId.S_702, 0, { id: SELF_ID, x: 8, y: 9 });
    expect(callsOf('stopAutoMove')).toHaveLength(1);
    expect(callsOf('startAutoFight')).toHaveLength(0);
    expect(cmd).toHaveBeenCalledWith({ cmd: 'open', pars: ['BagPanel'] });
  });

  it('S_702 for a dead monster with a tomb turns it into the tomb of its row; a war-god loses its targets', () => {
    // One row supplies the tomb's look: model 77, weapon 5 and the title. The displayed name comes
    // from leftTimeStr.
    loadTable(
      DataConst.MonsterCfg,
      ['id', 'resId', 'weaponId', 'title', 'leftTimeStr', 'footRes', 'needMouse'],
      ['string', 'int', 'int', 'string', 'string', 'string', 'int'],
      [['tomb1', 77, 5, 't', '复活倒计时', '', 1]],
    );
    const boss = new FakeCritter('b1', CritterType.MONSTER);
    const pet = new FakeCritter('z1', CritterType.ZHANSHEN);
    pet.targetId = 'x';
    pet.attackTargetId = 'x';
    pet.followTargetId = 'x';
    pet.moveToNearAttack = 1;
    GameAPI.selfPet = pet;
    // The dying monster is also the current target, which is why clearTarget is expected once
    // further down.
    h.sd.targetId = 'b1';
    withCritters(boss, pet);
    dispatch(ProtoId.S_702, 0, { id: 'b1', x: 2, y: 3, dir: 6, death: 1, tombstoneId: 'tomb1', reviveTime: 123456 });
    expect(boss.att.get(ATT.net_muBeiId)).toBe('tomb1');
    expect(boss.att.get(ATT.net_cloth)).toBe(77);
    expect(boss.att.get(ATT.net_weapon)).toBe(5);
    expect(boss.att.get(ATT.monsterShowHp)).toBe(0);
    expect(boss.att.get(ATT.net_title)).toBe('t');
    expect(boss.att.get(ATT.net_name)).toBe('复活倒计时');
    expect(boss.att.get(ATT.net_disapear_time)).toBe(123456);
    expect(boss.att.get(ATT.net_boss_foot_effect)).toBe(0);
    expect(boss.att.get(ATT.net_not_selected)).toBe(true);
    // The order counts: scale and model change first, then the plate is redrawn, and the position
    // is corrected last.
    expect(boss.names()).toEqual(['updateScale', 'updateModel', 'plate', 'recorrectPos']);
    expect(callsOf('clearTarget')).toHaveLength(1);
    // This message carries no death field; the own war-god loses its three targets and its
    // approach flag all the same.
    dispatch(ProtoId.S_702, 0, { id: 'z1', x: 1, y: 1 });
    expect([pet.targetId, pet.attackTargetId, pet.followTargetId, pet.moveToNearAttack]).toEqual([null, null, null, 0]);
  });

  it('S_721 sets the monster pace, queues every point but the first and starts; in the background it jumps to the last', () => {
    const c = new FakeCritter('m1', CritterType.MONSTER);
    withCritters(c);
    const points = [
      { intValue1: 1, intValue2: 1 },
      { intValue1: 2, intValue2: 1 },
      { intValue1: 3, intValue2: 2 },
    ];
    dispatch(ProtoId.S_721, 0, { id: 'm1', points });
    expect(c.moveBase).toBe(400);
    expect(c.att.get(ATT.net_speed)).toBe(1);
    // The first point is not queued, so three points give two path entries, (2, 1) and (3, 2),
    // before the move starts.
    expect(c.ops).toEqual([['addWalkPointPath', 2, 1], ['addWalkPointPath', 3, 2], ['moveByServer']]);
    // Empties the recorded list in place, so the next check sees only the background run.
    c.ops.length = 0;
    ConfigAPI.isInBackground = true;
    dispatch(ProtoId.S_721, 0, { id: 'm1', points });
    ConfigAPI.isInBackground = false;
    expect(c.ops).toEqual([['cancleMoving'], ['setLogicPos', 3, 2, true]]);
  });
});

describe('looks of critters', () => {
  it('S_1187 applies each kind of entry, skips unknown kinds and redraws the model', () => {
    const z = new FakeCritter('z1', CritterType.ZHANSHEN);
    withCritters(z);
    h.sd.origanlName = 's1.me';
    // intValue selects the attribute and strValue is its value. Kind 6 is stored as the number 66,
    // not as text, and kind 9 matches nothing. The name is stored without its "s1." prefix.
    const list = [
      [0, 's1.战神'],
      [1, 'c1'],
      [4, 'w4'],
      [5, 'h5'],
      [6, '66'],
      [7, 'wing'],
      [9, 'nope'],
    ].map(([intValue, strValue]) => ({ intValue, strValue }));
    dispatch(ProtoId.S_1187, 3, { id: 'z1', zhanShenShowInfos: list });
    expect(z.att.get(ATT.net_name)).toBe('战神');
    expect(z.att.get(ATT.net_cloth_res)).toBe('c1');
    expect(z.att.get(ATT.net_weapon_res)).toBe('w4');
    expect(z.att.get(ATT.net_hunhuan_id)).toBe('h5');
    expect(z.att.get(ATT.net_foot)).toBe(66);
    expect(z.att.get(ATT.net_wing_res)).toBe('wing');
    expect(callsOf('updateHunHuanEffect')).toEqual([[z]]);
    // The model is redrawn once for the whole list, not once per entry.
    expect(callsOf('updateCritterModel')).toHaveLength(1);
    expect(z.names()).toEqual(['plate']);
  });

  it('S_616 sets only non-empty name and cloth; S_534 sets the prestige level above 0 only', () => {
    const p = new FakeCritter('p1', CritterType.PLAYER);
    withCritters(p);
    // The empty name leaves the attribute unset and causes no plate redraw, so updateModel is the
    // only operation.
    dispatch(ProtoId.S_616, 0, { strValue1: 'p1', strValue2: '', strValue3: 'c9' });
    expect(p.att.has(ATT.net_name)).toBe(false);
    expect(p.att.get(ATT.net_cloth_res)).toBe('c9');
    expect(p.names()).toEqual(['updateModel']);
    dispatch(ProtoId.S_534, 0, { strValue: 'p1', intValue: 0 });
    expect(p.att.has(ATT.net_weiwang_lv)).toBe(false);
    dispatch(ProtoId.S_534, 0, { strValue: 'p1', intValue: 3 });
    expect(p.att.get(ATT.net_weiwang_lv)).toBe(3);
  });
});
