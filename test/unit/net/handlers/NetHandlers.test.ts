import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { SysOpenType } from '../../../../src/core/Const';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { DataAPI } from '../../../../src/net/DataAPI';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { SysConst } from '../../../../src/core/SysConst';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { GameAPI } from '../../../../src/net/GameAPI';
import { CritterKind } from '../../../../src/net/handlers/HandlerConst';
import { AudioManager } from '../../../../src/core/AudioManager';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { UIManager } from '../../../../src/ui/UIManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { CmdUtils } from '../../../../src/core/CmdUtils';
import { frame, installFakeSockets, lastSocket, runFrames } from '../hub/support';
import { loadTable } from '../state/tables';
import { FakeCritter, SELF_ID, callsOf, dispatch, eventNames, setup, teardown, useHooks, withCritters, type Harness } from './support';

let h: Harness;
beforeEach(() => {
  h = setup();
});
afterEach(() => teardown());

describe('clock, errors and day change', () => {
  it('S_10 sets the clock from its text on any result; S_9 only on 0', () => {
    dispatch(ProtoId.S_10, 3, { strValue: '5000000' });
    expect(ServerTimeUtils.svrCurTime).toBeGreaterThanOrEqual(5000000);
    expect(ServerTimeUtils.svrCurTime).toBeLessThan(5001000);
    dispatch(ProtoId.S_9, 3, { longValue: 9000000 });
    expect(ServerTimeUtils.svrCurTime).toBeLessThan(5001000);
    dispatch(ProtoId.S_9, 0, { longValue: 9000000 });
    expect(ServerTimeUtils.svrCurTime).toBeGreaterThanOrEqual(9000000);
    // a text that is no number leaves the clock alone
    dispatch(ProtoId.S_10, 0, { strValue: 'soon' });
    expect(ServerTimeUtils.svrCurTime).toBeGreaterThanOrEqual(9000000);
  });

  it('S_21 on any result: clock, open-day then recharge-or-open-day rules, shop day counts, exchange tabs, DAY_UPDATE', () => {
    const tabs = vi.spyOn(DataAPI, 'initXYDuiHuanData');
    dispatch(ProtoId.S_21, 2, { strValue: '7000000' });
    expect(ServerTimeUtils.svrCurTime).toBeGreaterThanOrEqual(7000000);
    expect(h.hooks.map(([k, a]) => [k, ...a])).toEqual([
      ['triggerBaseSysByType', SysOpenType.openDay],
      ['triggerBaseSysByType', SysOpenType.rechargeMoneyOropenDay],
      ['clearEveryCount'],
    ]);
    expect(tabs).toHaveBeenCalledWith(true);
    expect(eventNames()).toEqual(['DAY_UPDATE']);
  });

  it('S_11 shows the error of its number with the parameters split at commas', () => {
    dispatch(ProtoId.S_11, 0, { errorNum: 42, param: 'a,b' });
    dispatch(ProtoId.S_11, 0, { errorNum: 43 });
    expect(h.shown).toEqual([
      ['code', 42, ['a', 'b']],
      ['code', 43],
    ]);
  });
});

describe('sight lists and removals', () => {
  it('S_14 through a real frame with a non-zero result still adds the players and names their ids', () => {
    installFakeSockets();
    h.hub.connect('127.0.0.1:1');
    const home = lastSocket();
    home.open();
    home.receive(frame(ProtoId.S_14, 0, 4, { eyePlayerList: [{ id: 'p1' }, { id: 'p2' }] }));
    expect(callsOf('addUsers')).toEqual([
      [expect.objectContaining({ eyePlayerList: [expect.objectContaining({ id: 'p1' }), expect.objectContaining({ id: 'p2' })] })],
    ]);
    expect(h.events.filter(([k]) => k !== EventType.SOCKET_CONNECT)).toEqual([[EventType.ADD_PLAYER, [['p1', 'p2']]]]);
    h.hub.disconnect();
  });

  it.each([
    [ProtoId.S_27, 'addUsers', [true]],
    [ProtoId.S_28, 'addMonster', [true]],
    [ProtoId.S_15, 'addMonster', []],
    [ProtoId.S_17, 'addEyeParters', []],
    [ProtoId.S_30, 'addEyeParters', [true]],
    [ProtoId.S_18, 'addZhaoHuanWuList', []],
    [ProtoId.S_31, 'addZhaoHuanWuList', [true]],
    [ProtoId.S_19, 'addTraps', []],
    [ProtoId.S_32, 'addTraps', [true]],
    [ProtoId.S_20, 'addEyePets', []],
    [ProtoId.S_33, 'addEyePets', []],
  ] as const)('%i hands the message to %s with the second-list flag %j', (id, hook, extra) => {
    dispatch(id, 0, {});
    expect(callsOf(hook)).toEqual([[expect.any(Object), ...extra]]);
  });

  it('drops: S_16 and S_29 add each drop unless drops are hidden; S_744 adds nothing in the background', () => {
    dispatch(ProtoId.S_16, 0, { eyeDropItems: [{ id: 'd1' }, { id: 'd2' }] });
    dispatch(ProtoId.S_29, 0, { eyeDropItems: [{ id: 'd3' }] });
    expect(callsOf('addDropItem').map((a) => [a[0] && (a[0] as { id: string }).id, ...a.slice(1)])).toEqual([
      ['d1', true],
      ['d2', true],
      ['d3', false, true],
    ]);
    ConfigAPI.hideDropItem = true;
    dispatch(ProtoId.S_16, 0, { eyeDropItems: [{ id: 'd4' }] });
    dispatch(ProtoId.S_715, 0, { eyeDropItems: [{ id: 'd5' }] });
    dispatch(ProtoId.S_744, 0, { startX: 1 });
    ConfigAPI.hideDropItem = false;
    ConfigAPI.isInBackground = true;
    dispatch(ProtoId.S_744, 0, { startX: 1 });
    ConfigAPI.isInBackground = false;
    dispatch(ProtoId.S_744, 0, { startX: 1 });
    expect(callsOf('addDropItem')).toHaveLength(3);
    expect(callsOf('addDropsItems')).toEqual([]);
    expect(callsOf('addDropFakeItems')).toHaveLength(1);
  });

  it('S_719 frees a drop for all and announces it', () => {
    const drop = new FakeCritter('d1', CritterKind.ITEM);
    withCritters(drop);
    dispatch(ProtoId.S_719, 1, { strValue: 'd1' });
    expect(drop.att.get(ATT.net_item_owner)).toBe(-1);
    expect(h.events).toEqual([['DROP_ITEM_ADDED', ['d1']]]);
  });

  it('S_1009 naming the own id is ignored; S_1022 passes 0 or the transform number', () => {
    dispatch(ProtoId.S_1009, 0, { strValue: SELF_ID });
    dispatch(ProtoId.S_1009, 0, { strValue: 'm1' });
    expect(callsOf('critterDie')).toEqual([['m1']]);
    dispatch(ProtoId.S_1022, 0, { intValue: 0, strValue1: 'p', strValue2: '55' });
    dispatch(ProtoId.S_1022, 0, { intValue: 1, strValue1: 'p', strValue2: '55' });
    expect(callsOf('doUserTranserform')).toEqual([
      ['p', 0],
      ['p', 55],
    ]);
  });
});

describe('movement', () => {
  function atCell(c: FakeCritter, x: number, y: number): FakeCritter {
    c.logicX = x;
    c.logicY = y;
    c.att.set(ATT.net_x, x);
    c.att.set(ATT.net_y, y);
    return c;
  }

  it.each([
    // server type, critter kind → operations
    [0, CritterKind.MONSTER, [['notifyWalk', 2, 5, 6]]],
    [1, CritterKind.FOLLOWER, [['notifyWalk', 2, 5, 6]]],
    [1, CritterKind.MONSTER, [['removeAllActions'], ['notifyRun', 2, 5, 6]]],
    [2, CritterKind.PLAYER, [['removeAllActions'], ['doStand']]],
    [2, CritterKind.MONSTER, [['notifyStopMove', 5, 6]]],
  ] as const)('S_701 type %i for kind %i', (type, kind, ops) => {
    const c = atCell(new FakeCritter('c1', kind), 1, 1);
    withCritters(c);
    dispatch(ProtoId.S_701, 0, { id: 'c1', x: 5, y: 6, dir: 0, type });
    expect(c.ops).toEqual(ops);
  });

  it('S_701 first puts a critter on its attribute cell; in the background it jumps to the target', () => {
    const c = new FakeCritter('c1', CritterKind.MONSTER);
    c.att.set(ATT.net_x, 3);
    c.att.set(ATT.net_y, 4);
    withCritters(c);
    ConfigAPI.isInBackground = true;
    dispatch(ProtoId.S_701, 0, { id: 'c1', x: 5, y: 6, dir: 6, type: 0 });
    ConfigAPI.isInBackground = false;
    expect(c.ops).toEqual([
      ['setLogicPos', 3, 4, true],
      ['setLogicPos', 5, 6, true],
    ]);
    expect(c.dir).toBe(4);
    expect(c.att.get(ATT.net_dir)).toBe(4);
  });

  it('S_701 moves a critter off its attribute cell only when the server drives it; an unknown critter is logged', () => {
    const c = new FakeCritter('c1', CritterKind.MONSTER);
    c.setLogicPos = (x, y) => void c.ops.push(['refused', x, y]);
    c.att.set(ATT.net_x, 3);
    c.att.set(ATT.net_y, 4);
    withCritters(c);
    dispatch(ProtoId.S_701, 0, { id: 'c1', x: 5, y: 6, type: 0 });
    expect(c.names()).toEqual(['refused']);
    c.att.set(ATT.net_chrId, 'm-100000');
    dispatch(ProtoId.S_701, 0, { id: 'c1', x: 5, y: 6, type: 0 });
    expect(c.names()).toEqual(['refused', 'refused', 'notifyWalk']);
    dispatch(ProtoId.S_701, 0, { id: 'ghost', x: 1 });
    expect(h.console.log).toHaveBeenCalledWith('移动找不到生物', 'ghost');
  });

  it('S_702 for the own player during auto-fight stops it, corrects the position and starts it again', () => {
    const me = new FakeCritter(SELF_ID, CritterKind.SELF);
    GameAPI.self = me;
    h.sd.isAutoFighting = true;
    h.sd.targetCmd = { cmd: 'autofight' };
    const cmd = vi.spyOn(CmdUtils, 'doCmdOption');
    dispatch(ProtoId.S_702, 0, { id: SELF_ID, x: 8, y: 9, dir: 2 });
    expect(h.hooks.map(([k]) => k).filter((k) => k !== 'getCritter' && k !== 'getDirServerToClient')).toEqual([
      'stopMoveAndFight',
      'clearTarget',
      'startAutoFight',
    ]);
    expect(me.ops).toEqual([['recorrectPos', 0, 8, 9]]);
    expect(cmd).not.toHaveBeenCalled();
  });

  it('S_702 for the own player while walking stops the walk and then runs the stored target command', () => {
    const me = new FakeCritter(SELF_ID, CritterKind.SELF);
    GameAPI.self = me;
    h.sd.isAutoMoving = true;
    h.sd.targetCmd = { cmd: 'open', pars: ['BagPanel'] };
    const cmd = vi.spyOn(CmdUtils, 'doCmdOption').mockImplementation(() => {});
    dispatch(ProtoId.S_702, 0, { id: SELF_ID, x: 8, y: 9 });
    expect(callsOf('stopAutoMove')).toHaveLength(1);
    expect(callsOf('startAutoFight')).toHaveLength(0);
    expect(cmd).toHaveBeenCalledWith({ cmd: 'open', pars: ['BagPanel'] });
  });

  it('S_702 for a dead monster with a tomb turns it into the tomb of its row; a war-god loses its targets', () => {
    loadTable(
      DataConst.MonsterCfg,
      ['id', 'resId', 'weaponId', 'title', 'leftTimeStr', 'footRes', 'needMouse'],
      ['string', 'int', 'int', 'string', 'string', 'string', 'int'],
      [['tomb1', 77, 5, 't', '复活倒计时', '', 1]],
    );
    const boss = new FakeCritter('b1', CritterKind.MONSTER);
    const pet = new FakeCritter('z1', CritterKind.ZHANSHEN);
    pet.targetId = 'x';
    pet.attackTargetId = 'x';
    pet.followTargetId = 'x';
    pet.moveToNearAttack = 1;
    GameAPI.selfPet = pet;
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
    expect(boss.names()).toEqual(['updateScale', 'updateModel', 'plate', 'recorrectPos']);
    expect(callsOf('clearTarget')).toHaveLength(1);
    dispatch(ProtoId.S_702, 0, { id: 'z1', x: 1, y: 1 });
    expect([pet.targetId, pet.attackTargetId, pet.followTargetId, pet.moveToNearAttack]).toEqual([null, null, null, 0]);
  });

  it('S_721 sets the monster pace, queues every point but the first and starts; in the background it jumps to the last', () => {
    const c = new FakeCritter('m1', CritterKind.MONSTER);
    withCritters(c);
    const points = [
      { intValue1: 1, intValue2: 1 },
      { intValue1: 2, intValue2: 1 },
      { intValue1: 3, intValue2: 2 },
    ];
    dispatch(ProtoId.S_721, 0, { id: 'm1', points });
    expect(c.moveBase).toBe(400);
    expect(c.att.get(ATT.net_speed)).toBe(1);
    expect(c.ops).toEqual([['addWalkPointPath', 2, 1], ['addWalkPointPath', 3, 2], ['moveByServer']]);
    c.ops.length = 0;
    ConfigAPI.isInBackground = true;
    dispatch(ProtoId.S_721, 0, { id: 'm1', points });
    ConfigAPI.isInBackground = false;
    expect(c.ops).toEqual([['cancleMoving'], ['setLogicPos', 3, 2, true]]);
  });

  it('S_712 before the game is entered only logs; after it sets the map instance and enters', () => {
    ConfigAPI.IS_ENTER_GAME = false;
    dispatch(ProtoId.S_712, 0, { mapId: 'm2', mapExampleId: 'inst', mapTime: 99, x: 4, y: 5, dir: 0 });
    expect(GameAPI.mapUuId).toBe('');
    expect(callsOf('doEnterMap')).toEqual([]);
    expect(h.console.error).toHaveBeenCalledWith('没有进入游戏？？？');
    ConfigAPI.IS_ENTER_GAME = true;
    dispatch(ProtoId.S_712, 0, { mapId: 'm2', mapExampleId: 'inst', mapTime: 99, x: 4, y: 5, dir: 0 });
    expect([GameAPI.mapUuId, GameAPI.mapTime]).toEqual(['inst', 99]);
    expect(callsOf('doEnterMap')).toEqual([['m2', 4, 5, 2]]);
  });
});

describe('looks of critters', () => {
  it('S_1187 applies each kind of entry, skips unknown kinds and redraws the model', () => {
    const z = new FakeCritter('z1', CritterKind.ZHANSHEN);
    withCritters(z);
    h.sd.origanlName = 's1.me';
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
    expect(callsOf('updateCritterModel')).toHaveLength(1);
    expect(z.names()).toEqual(['plate']);
  });

  it('S_616 sets only non-empty name and cloth; S_534 sets the prestige level above 0 only', () => {
    const p = new FakeCritter('p1', CritterKind.PLAYER);
    withCritters(p);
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

describe('skills and attributes', () => {
  beforeEach(() =>
    loadTable(
      DataConst.SkillCfg,
      ['id', 'pCD'],
      ['string', 'int'],
      [
        ['1001', 400],
        ['2001', 1000],
      ],
    ),
  );

  it.each([
    [2, 250],
    [1, 400],
    [0, 400],
  ])('S_1018 for the own skill with pCD 400 at attack speed %i announces %i', (speed, cd) => {
    const skill = { cdEndTime: 0 };
    useHooks({ getSkill: (id) => (id === '1001' ? skill : undefined) });
    if (speed) GameAPI.setPlayerValue(ATT.attr_AtkSpeed, speed);
    dispatch(ProtoId.S_1018, 0, { intValue: 0, strValue: '1001', longValue: 777 });
    expect(skill.cdEndTime).toBe(777);
    expect(h.events).toEqual([['SKILL_CD', ['1001', cd]]]);
  });

  it('S_1018 for a war-god skill takes the speed of its type, 1 when the type has none; a summon skill only stores', () => {
    const zs = { cdEndTime: 0 };
    const zh = { cdEndTime: 0 };
    useHooks({ getZhanShenSkill: () => zs, getZhanShenTypeBySkill: () => 2, getZhaoHuanWuSkill: () => zh });
    GameAPI.setPlayerValue(ATT.zhanShenAttackSpeed, '1:4,2:2');
    dispatch(ProtoId.S_1018, 0, { intValue: 1, strValue: '2001', longValue: 5 });
    GameAPI.setPlayerValue(ATT.zhanShenAttackSpeed, '1:4');
    dispatch(ProtoId.S_1018, 0, { intValue: 1, strValue: '2001', longValue: 6 });
    dispatch(ProtoId.S_1018, 0, { intValue: 2, strValue: '2001', longValue: 8 });
    expect(h.events).toEqual([
      ['SKILL_ZHANSHEN_CD', ['2001', 500]],
      ['SKILL_ZHANSHEN_CD', ['2001', 1000]],
    ]);
    expect([zs.cdEndTime, zh.cdEndTime]).toEqual([6, 8]);
    // the skill belongs to the second war-god's type: its public cool-down restarts, not the first's
    expect(callsOf('setZhanShenLastUseSkillTime').map((c) => c[1])).toEqual([2, 2]);
    expect(callsOf('setZhaoHuanWuLastUseSkillTime')).toHaveLength(1);
  });

  it('S_1018 without a skill id, a skill row or the learned skill changes nothing; S_1019 resets a learned skill', () => {
    const skill = { cdEndTime: 50 };
    useHooks({ getSkill: (id) => (id === '1001' ? skill : undefined) });
    dispatch(ProtoId.S_1018, 0, { intValue: 0, strValue: '' });
    dispatch(ProtoId.S_1018, 0, { intValue: 0, strValue: '9999', longValue: 1 });
    dispatch(ProtoId.S_1018, 0, { intValue: 0, strValue: '2001', longValue: 1 });
    expect(skill.cdEndTime).toBe(50);
    dispatch(ProtoId.S_1019, 0, { strValue: '2001', longValue: 1 });
    dispatch(ProtoId.S_1019, 0, { strValue: '1001', longValue: 1 });
    expect(skill.cdEndTime).toBe(0);
    expect(h.events).toEqual([['SKILL_CD', ['1001', 0]]]);
  });

  it('S_1007 stores the mode, shows "e_pk1" with the mode name and announces it', () => {
    dispatch(ProtoId.S_1007, 0, { intValue: 3 });
    expect(h.sd.attackMode).toBe(3);
    expect(h.shown).toEqual([['error', 'e_pk1', ['全体']]]);
    expect(h.events).toEqual([['PKMODE_CHANGE', [3]]]);
  });

  it('S_533 with 0 changes nothing; above 0 stores and refreshes the prestige level; S_545 plays "levelup.mp3"', () => {
    const me = new FakeCritter(SELF_ID, CritterKind.SELF);
    GameAPI.self = me;
    dispatch(ProtoId.S_533, 0, { intValue: 0 });
    expect(eventNames()).toEqual([]);
    dispatch(ProtoId.S_533, 0, { intValue: 4 });
    expect(GameAPI.getPlayerValue(ATT.net_weiwang_lv)).toBe(4);
    expect(me.ops).toEqual([['updateAttValue', ATT.net_weiwang_lv]]);
    const sound = vi.spyOn(AudioManager, 'playSound').mockImplementation(() => {});
    dispatch(ProtoId.S_545, 0, { intValue: 12 });
    expect(GameAPI.getPlayerValue(ATT.self_zsstar)).toBe(12);
    // The sound module is built, so the level-up sound reaches it (no port in between).
    expect(sound.mock.calls).toEqual([['levelup.mp3']]);
    expect(callsOf('checkRedPointById')).toEqual([[SysConst.so_xiulian_1_zhuansheng]]);
    expect(eventNames()).toEqual([EventType.WEIWANG_UPLV, EventType.ZHUANSHENG_LV_CHANGE]);
  });

  it('S_1012 and S_1013 hand the buffs over and name the critter; S_1016 hands the slots over', () => {
    dispatch(ProtoId.S_1012, 0, { id: 'c1' });
    dispatch(ProtoId.S_1013, 6, { id: 'c2' });
    dispatch(ProtoId.S_1016, 0, { list: [{ intValue: 1, strValue: '1001' }] });
    expect(h.events).toEqual([
      ['UPDATE_BUFF', ['c1']],
      ['UPDATE_BUFF', ['c2']],
    ]);
    expect(callsOf('updateQuickBarList')).toEqual([[[expect.objectContaining({ intValue: 1, strValue: '1001' })]]]);
  });
});

describe('items, shop and VIP', () => {
  it('S_922 waits 5 s, looks the item up again and offers the better piece, or wears it at once', () => {
    const items = new Map<string, { realId: string }>([['r1', { realId: 'r1' }]]);
    useHooks({ getItemInfoByRealId: (id) => items.get(id), testBetterWearEquip: (rec) => (rec ? [rec, false] : false) });
    dispatch(ProtoId.S_922, 0, { strValue: 'r1' });
    runFrames(4.9);
    expect(callsOf('getItemInfoByRealId')).toEqual([]);
    runFrames(0.3);
    expect(UIManager.instance.calls).toEqual([{ op: 'showPanel', id: PANEL_ID.GetNewItemPanel, param: { realId: 'r1' } }]);
    // in the background the piece is worn without asking
    ConfigAPI.isInBackground = true;
    dispatch(ProtoId.S_922, 0, { strValue: 'r1' });
    runFrames(5.2);
    ConfigAPI.isInBackground = false;
    expect(callsOf('putOnEquip')).toEqual([[{ realId: 'r1' }]]);
    // when the item left the bag during the pause nothing is offered or worn
    dispatch(ProtoId.S_922, 0, { strValue: 'r1' });
    items.delete('r1');
    runFrames(5.2);
    expect(callsOf('testBetterWearEquip')).toHaveLength(2);
    expect(UIManager.instance.calls).toHaveLength(1);
  });

  it('S_922 wears the piece at once while the new-item window is open', () => {
    UIManager.instance.impl = {
      showPanel: () => {},
      showOrHidePanel: () => {},
      closePanel: () => {},
      checkPanelIsOpend: (id) => id === PANEL_ID.GetNewItemPanel,
    };
    useHooks({ getItemInfoByRealId: (id) => ({ realId: id }), testBetterWearEquip: (rec) => [rec, { realId: 'old' }] });
    dispatch(ProtoId.S_922, 0, { strValue: 'r2' });
    runFrames(5.2);
    expect(callsOf('putOnEquip')).toEqual([[{ realId: 'r2' }]]);
    expect(UIManager.instance.calls).toEqual([]);
  });

  it('S_912 records each opened hole, marks the matching hole of the equipment entry and announces it', () => {
    const hole = { weiDu: 2, buWei: 3, hole: 1, isOpen: false, itemId: '' };
    const other = { weiDu: 2, buWei: 3, hole: 2, isOpen: false, itemId: '' };
    h.sd.baoshiList = [
      { weiDu: 5, equipGemInfos: [] },
      { weiDu: 2, equipGemInfos: [{ buWei: 3, equipGemInfos: [hole, other] }] },
    ];
    dispatch(ProtoId.S_912, 0, {
      list: [
        { intValue1: 2, intValue2: 3, intValue3: 1 },
        { intValue1: 2, intValue2: 4, intValue3: 0 },
      ],
    });
    expect(h.sd.baoShiInfoMap.get('2_3_1')).toEqual({ weiDu: 2, buWei: 3, hole: 1, isOpen: true, itemId: '' });
    expect(h.sd.baoShiInfoMap.get('2_4_0')).toEqual({ weiDu: 2, buWei: 4, hole: 0, isOpen: true, itemId: '' });
    expect([hole.isOpen, other.isOpen]).toEqual([true, false]);
    expect(eventNames()).toEqual(['BAOSHI_HOLE_CHANGE']);
  });

  it('S_537 checks the four privileges in order before it stores the VIP data', () => {
    let storedAt = -1;
    useHooks({ checkOpenVipPerMission: () => void (storedAt = h.sd.vipDataInfo ? 1 : 0) });
    dispatch(ProtoId.S_537, 0, { vipLevel: 3 });
    expect(callsOf('checkOpenVipPerMission').map((a) => a[0])).toEqual(['autoRecycle', 'autoUseMoney', 'storage', 'autoSplit']);
    expect(storedAt).toBe(0);
    expect(h.sd.vipDataInfo).toEqual(expect.objectContaining({ vipLevel: 3 }));
    expect(eventNames()).toEqual(['VIP_STATUS_CHANGE']);
  });

  it('counters: S_854/S_855 only with entries, S_608 recharge amounts, S_635 clears the exchanges', () => {
    dispatch(ProtoId.S_854, 0, { list: [] });
    dispatch(ProtoId.S_854, 0, { list: [{ intValue: 1, strValue: 'a' }] });
    dispatch(ProtoId.S_855, 0, { list: [] });
    expect(h.sd.itemPickTimes).toEqual([{ intValue: 1, strValue: 'a' }]);
    dispatch(ProtoId.S_608, 0, {
      list: [
        { intValue: 4, longValue: '9007199254740993' },
        { intValue: 5, longValue: 12 },
      ],
    });
    expect(h.sd.getLimitRecharge(5)).toBe(12);
    expect(h.sd.getLimitRecharge(4)).toBeGreaterThan(9e15);
    h.sd.exchangeLimit.set('x', 2);
    dispatch(ProtoId.S_635, 0, { list: [] });
    expect(h.sd.exchangeLimit.size).toBe(0);
    expect(eventNames()).toEqual(['REFRESH_PICK', 'LIMNIT_RECHARGE_CHANGE', 'EXCHANGE_COUNT_CHANGE']);
  });

  it('windows: S_865 toggles the reward show, S_866 shows the money gain; S_811 applies only the parts sent', () => {
    dispatch(ProtoId.S_865, 0, { list: [{ intValue: 1, strValue: 'i' }] });
    dispatch(ProtoId.S_866, 0, { longValue: 500 });
    expect(UIManager.instance.calls).toEqual([
      { op: 'showOrHidePanel', id: PANEL_ID.RewardShowPop, param: [{ intValue: 1, strValue: 'i' }] },
      { op: 'showPanel', id: PANEL_ID.MoneyGetPop, param: 500 },
    ]);
    dispatch(ProtoId.S_811, 0, { platformVipLevel: '3' });
    dispatch(ProtoId.S_811, 0, { platformVipLevel: '0', list: [{ intValue1: 1 }] });
    expect(callsOf('changeLevel')).toEqual([['3']]);
    expect(callsOf('refhesDayGife')).toEqual([[[expect.objectContaining({ intValue1: 1 })]]]);
    expect(eventNames()).toEqual(['PLATFORM_INFO_REFRESH', 'PLATFORM_INFO_REFRESH']);
  });
});

describe('the hub wiring', () => {
  it('every hub the game makes has the rows (no start-up step needed)', () => {
    NetAPI.destroyInstance();
    expect(NetAPI.getInstance().hasHandler(ProtoId.S_701)).toBe(true);
  });
});
