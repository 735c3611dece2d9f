/*
 * Checks the bottom centre of the HUD, from the pure functions that work out its looks and
 * requests to the mounted region that applies them. The functions cover the orb, experience bar,
 * automatic-play marks, key map and war-god stance. The mounted tests set player data, tables and
 * spies first, build the region, then send events and read the nodes. Order matters there: what
 * the first draw reads must be in place before the mount, and a stored value must change before
 * the event that announces it.
 */
import { attrChange } from '../../support/attrChange';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { AUTO_STATE } from '../../../src/core/Const';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { XUNHANG_STATE } from '../../../src/core/XunHangState';
import { ports } from '../../../src/core/ports/Ports';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ZHANSHEN_STATE } from '../../../src/core/ports/ZhanshenPort';
import { SelfControl } from '../../../src/control/SelfControl';
import { QuickBarCell } from '../../../src/control/QuickBarCell';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { Sprite } from '../../../src/engine/components/Sprite';
import { ProtoId } from '../../../src/net/ProtoId';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoCodec } from '../../../src/net/pb/ProtoCodec';
import { zhanshenRows } from '../../../src/zhanshen/zhanshenRows';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { SkillManager } from '../../../src/control/SkillManager';
import { Button } from '../../../src/engine/widgets/Button';
import { HudAtlas } from '../../../src/hud/HudAtlas';
import { loadTable } from '../net/state/tables';
import type { SysOpenRow } from '../../../src/hud/ActiviyBtn';
import {
  WebMainBottomCenter,
  autoRoadLook,
  buildShortKeyMap,
  buildWebMainBottomCenterNode,
  cruiseLook,
  expBarState,
  orbOffset,
  stanceRequest,
} from '../../../src/hud/WebMainBottomCenter';
import { WebSysBtn } from '../../../src/hud/WebSysBtn';
import { mount, openSystems, setUpHud, tearDownHud, type ControlWorld } from './hudKit';
import { wire } from '../../support/wire';

describe('the own state', () => {
  it.each([
    ['empty', 0, 1000, -140],
    ['half', 500, 1000, -59],
    ['full', 1000, 1000, 0],
    ['the pushed 600 of 1200', 600, 1200, -59],
    ['no maximum reads empty', 5, 0, -140],
    ['a negative maximum reads empty', 5, -1, -140],
  ])('orb liquid: %s', (_n, value, max, y) => {
    // The offset runs from -140 when empty to 0 when full but is not a straight line: half gives
    // -59, not -70. 600 of 1200 is the same half and lands on the same place. A maximum of zero or
    // less counts as empty, so no ratio is taken from it.
    expect(orbOffset(value, max)).toBe(y);
  });

  it('the experience bar: the next level row gives width and label; without it the bar is full and the label empty', () => {
    loadTable('LevelCfg', ['id', 'exp'], ['string', 'int'], [['86', 5000]]);
    // Level 85 reads the row of level 86: 1234 / 5000 = 0.2468 of the width 400, which is 98.72.
    // Level 86 would need a row 87, which is not in the table, so the bar is drawn full.
    expect(expBarState(85, 1234, 400)).toEqual({ width: 400 * 0.2468, label: '1234/5000' });
    expect(expBarState(86, 99, 400)).toEqual({ width: 400, label: '' });
  });
});

describe('marks of automatic play', () => {
  // The look shared by three cases: fighting by itself, and a walk or a collection that ends while
  // the fight goes on.
  const fight = { effect: true, holder: true, fight: true, move: false, cruise: false };
  // After the state come the fighting flag and whether a walk is still wanted. In a look, true or
  // false sets a mark, and null gives no order for it. A wanted walk wins over the fight:
  // autoMoveEnd with both flags true hides the holder instead of giving the fight look. The value
  // 99 matches no state, yet it still turns the effect off.
  it.each([
    ['autoMove', AUTO_STATE.autoMove, false, false, { effect: null, holder: true, fight: false, move: true, cruise: false }],
    ['autoMoveEnd while fighting', AUTO_STATE.autoMoveEnd, true, false, fight],
    [
      'autoMoveEnd with a walk still wanted',
      AUTO_STATE.autoMoveEnd,
      true,
      true,
      { effect: null, holder: false, fight: null, move: null, cruise: null },
    ],
    ['autoFight', AUTO_STATE.autoFight, false, false, fight],
    ['autoFightEnd', AUTO_STATE.autoFightEnd, false, false, { effect: false, holder: false, fight: null, move: null, cruise: null }],
    ['crossMove', AUTO_STATE.crossMove, false, false, { effect: null, holder: true, fight: null, move: null, cruise: null }],
    ['collectStart', AUTO_STATE.collectStart, true, false, { effect: null, holder: false, fight: null, move: null, cruise: null }],
    ['collectEnd while fighting', AUTO_STATE.collectEnd, true, false, fight],
    ['collectEnd otherwise', AUTO_STATE.collectEnd, false, false, { effect: null, holder: null, fight: null, move: null, cruise: null }],
    ['a value outside the states', 99, true, false, { effect: false, holder: null, fight: null, move: null, cruise: null }],
  ])('%s', (_n, state, fighting, needMove, look) => {
    expect(autoRoadLook(state, fighting, needMove)).toEqual(look);
  });

  it('the cruise: its end clears every mark, any other state shows the cruise mark', () => {
    // Unlike the looks above, a cruise look holds no null, so marks left by an earlier walk or
    // fight are cleared as well.
    expect(cruiseLook(XUNHANG_STATE.end)).toEqual({ effect: false, holder: false, fight: false, move: false, cruise: false });
    expect(cruiseLook(XUNHANG_STATE.start)).toEqual({ effect: true, holder: true, fight: false, move: false, cruise: true });
  });
});

describe('system keys', () => {
  it('a key maps to its row by its first character; a later row replaces an earlier one; a key that is no letter or digit is skipped', () => {
    // Shop and S share the first character S, code 83, so so_b replaces so_a. The small k is
    // stored under the capital's code 75, the code the key event carries. The sign and the empty
    // key give no entry.
    const rows = [
      { id: 'so_a', key: 'Shop', cmd: 'a' },
      { id: 'so_b', key: 'S', cmd: 'b' },
      { id: 'so_c', key: 'k', cmd: 'c' },
      { id: 'so_d', key: '#', cmd: 'd' },
      { id: 'so_e', key: '', cmd: 'e' },
    ] as SysOpenRow[];
    const map = buildShortKeyMap(rows);
    // Spreading the map also compares its order: a replaced key keeps the place where it was first
    // set, so 83 stays ahead of 75.
    expect([...map]).toEqual([
      [83, { cmd: 'b', sysId: 'so_b' }],
      [75, { cmd: 'c', sysId: 'so_c' }],
    ]);
  });
});

describe('war-god stance requests', () => {
  // From REST both choices go out as C_1173, with 1 for left and 2 for right. In the other two
  // stances left sends C_1172, and right asks for the opposite stance: 2 from ZHUDONG, 1 from
  // BEIDONG.
  it.each([
    [ZHANSHEN_STATE.REST, 'left', ProtoId.C_1173, { intValue: 1 }],
    [ZHANSHEN_STATE.REST, 'right', ProtoId.C_1173, { intValue: 2 }],
    [ZHANSHEN_STATE.ZHUDONG, 'left', ProtoId.C_1172, { strValue: '' }],
    [ZHANSHEN_STATE.ZHUDONG, 'right', ProtoId.C_1173, { intValue: 2 }],
    [ZHANSHEN_STATE.BEIDONG, 'left', ProtoId.C_1172, { strValue: '' }],
    [ZHANSHEN_STATE.BEIDONG, 'right', ProtoId.C_1173, { intValue: 1 }],
  ] as const)('stance %i, %s choice', (state, side, id, body) => {
    expect(stanceRequest(state, side)).toEqual({ id, body });
  });
});

describe('the region', () => {
  let w: ControlWorld;
  let c: WebMainBottomCenter;
  const sd = () => GameAPI.selfData!;
  // Building is left to the test and not done in beforeEach, so spies and model state can be in
  // place before the first draw.
  const build = (): WebMainBottomCenter => (c = mount(w, buildWebMainBottomCenterNode(), WebMainBottomCenter));
  const emit = (e: string, ...a: unknown[]) => EventUtils.instance.emit(e, ...a);

  beforeEach(() => {
    // 500 of 1000 health puts the orb at -59 from the start, the half case of the offset table.
    w = setUpHud({ [ATT.net_hp]: 500, [ATT.net_maxhp]: 1000, [ATT.net_level]: 1, [ATT.attr_exp]: 100 });
  });
  afterEach(() => tearDownHud());

  it('binds the fourteen quick-bar cells by key name, items on 8, 9 and 0, skills on the rest', () => {
    const calls: [number, number][] = [];
    // The spy sits on the prototype because the cells do not exist yet; they are created and given
    // their slots while the region is built.
    vi.spyOn(QuickBarCell.prototype, 'updateData').mockImplementation(function (slot: number, kind?: number) {
      calls.push([slot, Number(kind)]);
    });
    build();
    // Slots 0 to 2 get kind 1 for items and slots 3 to 13 kind 2 for skills. The child order below
    // is the slot order, so the key 8 is slot 0 and Q is slot 3.
    expect(calls).toEqual(Array.from({ length: 14 }, (_v, slot) => [slot, slot < 3 ? 1 : 2]));
    expect(c.nodeQuickBtn!.children.map((n) => n.name)).toEqual(
      ['8', '9', '0', 'Q', 'W', 'E', 'R', '1', '2', '3', '4', '5', '6', '7'].map((k) => 'QuickBarCell' + k),
    );
  });

  it('Z toggles auto-fight even with a "Z" row; a system key runs its command only while the system is open; no key while typing', () => {
    build();
    const sc = SelfControl.getInstance<SelfControl>();
    const start = vi.spyOn(sc, 'startAutoFight').mockImplementation(() => {});
    const stop = vi.spyOn(sc, 'stopMoveAndFight').mockImplementation(() => {});
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    // 90 is the character code of Z.
    emit(EventType.KEY_DOWN, 90);
    expect(start).toHaveBeenCalledWith(true);
    // The mocked start does not change the player's state, so the flag is set by hand to make the
    // second press the stopping one.
    sd().isAutoFighting = true;
    emit(EventType.KEY_DOWN, 90);
    expect(stop).toHaveBeenCalledWith(false);
    expect(cmd).not.toHaveBeenCalled();

    const open = new Set(['so_skill']);
    // The set holds a single open system; the check reads it on each call.
    openSystems((id) => open.has(id));
    emit(EventType.KEY_DOWN, 'K'.charCodeAt(0));
    expect(cmd).toHaveBeenLastCalledWith(['open', 'SkillPanel']);
    cmd.mockClear();
    // C belongs to a system outside the set, so its key must do nothing.
    emit(EventType.KEY_DOWN, 'C'.charCodeAt(0));
    expect(cmd).not.toHaveBeenCalled();
    // K ran its command a moment ago, so the typing flag alone must stop it here. The flag is
    // static and is reset before the check, so a failing check cannot leave it on for later tests.
    ConfigAPI.isInputing = true;
    emit(EventType.KEY_DOWN, 'K'.charCodeAt(0));
    ConfigAPI.isInputing = false;
    expect(cmd).not.toHaveBeenCalled();
  });

  it('the health orb follows attribute changes and the own hurt; the marks follow AUTO_ROAD', () => {
    build();
    expect(c.nodeHpEffect!.y).toBe(-59);
    // The value is stored first and the event carries none, so the orb must read the player's data
    // when the hurt arrives.
    GameAPI.setPlayerValue(ATT.net_hp, 0);
    emit(EventType.SELF_HURTED);
    expect(c.nodeHpEffect!.y).toBe(-140);
    GameAPI.setPlayerValue(ATT.net_hp, 1000);
    // This event carries its own list of changed attributes; health at its maximum brings the
    // liquid to 0.
    emit(EventType.ATTR_CHANGE, attrChange([ATT.net_hp, 1000]));
    expect(c.nodeHpEffect!.y).toBe(0);
    emit(EventType.AUTO_ROAD, AUTO_STATE.autoFight);
    expect([c.attackEffect!.active, c.nodeGuaJi!.active, c.effectFight!.active, c.effectMove!.active]).toEqual([true, true, true, false]);
    // The event also writes the state to the player's data, so the marks and the stored state stay
    // in step.
    expect(sd().autoState).toBe(AUTO_STATE.autoFight);
    emit(EventType.AUTO_ROAD, AUTO_STATE.autoMove);
    // Moving replaces the fight mark with the move mark and sets the player's moving flag.
    expect([c.effectFight!.active, c.effectMove!.active, sd().isAutoMoving]).toEqual([false, true, true]);
  });

  it('the stance button: shown with a war-god above level 0, its pictures by the stance, hidden on a riding map', () => {
    // The war-god and its stance are set before the build, so the first draw already shows them.
    ports.zhanshen.zhanShenInit([wire('ZhanShenInfo', { zhanShenId: '1', level: 1 })]);
    ports.zhanshen.zhanShenModel().zhanShenState = ZHANSHEN_STATE.BEIDONG;
    build();
    const corner = () => HudAtlas.frameOf(c.btnZhanShen!.getChildByName('imgLeftTop')!.getComponent(Sprite));
    expect(c.btnZhanShen!.active).toBe(true);
    expect(corner()).toBe('zhanshen_bei');
    expect(HudAtlas.frameOf(c.btnZhanShen!.getChildByName('imgIcon')!.getComponent(Sprite))).toBe('zhanshen_beidong_attack');
    // a map that allows riding hides the button and leaves its pictures
    loadTable('MapCfg', ['id', 'canRideHorse'], ['string', 'int'], [['1001', 1]]);
    // REST would bring the corner picture zhanshen_xiu. The corner still reading zhanshen_bei
    // below proves that the hidden button was not redrawn.
    ports.zhanshen.zhanShenModel().zhanShenState = ZHANSHEN_STATE.REST;
    emit(EventType.ZHANSHEN_INFO_UPDATE);
    expect(c.btnZhanShen!.active).toBe(false);
    expect(corner()).toBe('zhanshen_bei');
  });
});

describe('the stance answers and the joint skill', () => {
  let w: ControlWorld;
  let c: WebMainBottomCenter;
  const emit = (e: string, ...a: unknown[]) => EventUtils.instance.emit(e, ...a);
  const corner = () => HudAtlas.frameOf(c.btnZhanShen!.getChildByName('imgLeftTop')!.getComponent(Sprite));

  beforeEach(() => {
    w = setUpHud();
  });
  afterEach(() => tearDownHud());

  it('a choice asks and leaves the selector open; an accepted answer redraws and closes it, a refused one changes nothing', () => {
    ports.zhanshen.zhanShenInit([wire('ZhanShenInfo', { zhanShenId: '1', level: 1 })]);
    c = mount(w, buildWebMainBottomCenterNode(), WebMainBottomCenter);
    const hub = NetAPI.getInstance<NetAPI>();
    // Registers just the two stance answers, so a message dealt below goes through the real
    // handlers and changes the real model.
    for (const [id, fn] of zhanshenRows) if (id === ProtoId.S_1172 || id === ProtoId.S_1173) hub.setHandler(id, fn);
    // Deals an encoded server answer to the hub; in these cases a result of 0 is acceptance and 1
    // a refusal.
    const answer = (id: number, result: number, intValue: number) =>
      hub.dealMsg(id, 0, result, ProtoCodec.instance.encode('IntIdMsg', { intValue }) ?? undefined);
    c.nodeZhanShenSelect!.active = true;
    // The method is private, so the cast reaches it without going through a click on the selector.
    (c as unknown as { _sendStance(side: string): void })._sendStance('left');
    expect(w.sent.filter((m) => m.id === ProtoId.C_1173).map((m) => m.body)).toEqual([{ intValue: 1 }]);
    // The request alone changes nothing: the selector stays open and the resting corner picture
    // stays until the server answers.
    expect([c.nodeZhanShenSelect!.active, corner()]).toEqual([true, 'zhanshen_xiu']);
    answer(ProtoId.S_1173, 1, 1);
    expect([ports.zhanshen.zhanShenModel().zhanShenState, c.nodeZhanShenSelect!.active, corner()]).toEqual([0, true, 'zhanshen_xiu']);
    // Acceptance takes the model to 1, and the redraw and the closing of the selector follow from
    // that answer.
    answer(ProtoId.S_1173, 0, 1);
    expect([ports.zhanshen.zhanShenModel().zhanShenState, c.nodeZhanShenSelect!.active, corner()]).toEqual([1, false, 'zhanshen_zhu']);
  });

  it('the joint skill: greyed with its caption until learned; its cool-down by waitPCD; the public cool-down when longer', () => {
    // The remaining time is the end time less the server time, so the exact 2000 expected below
    // holds while the server clock stands still during the test.
    const now = ServerTimeUtils.getSvrTime();
    const held: { skill?: Record<string, unknown> } = {};
    // The holder is read on each call, so the skill counts as not learned until a test step fills
    // held.skill.
    vi.spyOn(SkillManager, 'getSkill').mockImplementation((id) => (String(id) === '1301' ? (held.skill as never) : undefined));
    // The base id is the full id without its last three characters: 1301001 gives 1301.
    vi.spyOn(SkillManager, 'getSkillConfig').mockImplementation((id) => ({ id: String(id).slice(0, -3) }) as never);
    c = mount(w, buildWebMainBottomCenterNode(), WebMainBottomCenter);
    const glow = c.nodeHeji!.getChildByName('effectNode')!;
    // This spy still runs the real cool-down, and it is set after the mount, so calls made while
    // building are not counted.
    const run = vi.spyOn(c.cdHeji!, 'runCd');
    expect([c.iconHeji!.grayscale, c.txtHeji!.active, glow.active, c.nodeHeji!.getComponent(Button)!.interactable]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    const learned: Record<string, unknown> = { cdEndTime: now + 2000, model: { cd: 5000, waitPCD: 1 } };
    held.skill = learned;
    // A change to another skill, base 1001, must not start this mask.
    emit(EventType.SKILL_CHANGE, { intValue: 1, strValue: '1001001' });
    expect(run).not.toHaveBeenCalled();
    emit(EventType.SKILL_CHANGE, { intValue: 1, strValue: '1301001' });
    // 2000 are left of a full length of 5000.
    expect(run).toHaveBeenLastCalledWith(2000, 5000);
    expect([c.iconHeji!.grayscale, c.txtHeji!.active, glow.active, c.nodeHeji!.getComponent(Button)!.interactable]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // ready again: the caption shows; another waitPCD leaves the mask hidden and the caption as it is
    learned.cdEndTime = now;
    emit(EventType.SKILL_CHANGE, { intValue: 1, strValue: '1301001' });
    expect(c.txtHeji!.active).toBe(true);
    // With waitPCD at 0 a change event starts no mask, although 2000 are left again, and the
    // caption from the ready state remains.
    learned.model = { cd: 5000, waitPCD: 0 };
    learned.cdEndTime = now + 2000;
    run.mockClear();
    emit(EventType.SKILL_CHANGE, { intValue: 1, strValue: '1301001' });
    expect([run.mock.calls.length, c.txtHeji!.active]).toEqual([0, true]);
    // a cast: the glow goes until the mask ends; the public cool-down runs when it is the longer
    emit(EventType.SKILL_CD, 1301, 500);
    // The skill's own 2000 is longer than the public 500, so the mask runs from 2000 of 5000. A
    // cast does this even though waitPCD is still 0.
    expect([glow.active, run.mock.calls.at(-1)]).toEqual([false, [2000, 5000]]);
    learned.cdEndTime = now + 100;
    // Now 100 of its own time is left against a public 500, so the public one runs with 500 as
    // both rest and length. The full id is accepted here just as the base id was above.
    emit(EventType.SKILL_CD, 1301001, 500);
    expect(run.mock.calls.at(-1)).toEqual([500, 500]);
    // Calling the end callback directly brings the glow back without waiting for the mask.
    c.cdHeji!.endCallBack?.();
    expect(glow.active).toBe(true);
    // A cast of a different skill must not take the glow away.
    emit(EventType.SKILL_CD, 1001, 500);
    expect(glow.active).toBe(true);
  });
});

describe('system rows', () => {
  let w: ControlWorld;
  let c: WebMainBottomCenter;
  const names = (n: 1 | 2) => (n === 1 ? c.nodeSysContent1! : c.nodeSysContent2!).children.map((x) => x.name);
  // The system id also serves as the button's node name, which is how the tests read the order of
  // a row.
  const row = (id: string, pcRow: number, pcCol: number, desc = ''): Record<string, unknown> => ({
    id,
    pcAid: 1,
    pcRow,
    pcCol,
    desc,
    pcIcon: 'x',
    tips: id,
  });

  beforeEach(() => {
    w = setUpHud({}, []);
    // The rows stand out of order on purpose, so the result cannot come from table order alone.
    // so_c and so_d share one place to test ties, and so_other lies in a row that this region does
    // not draw.
    const rows = [
      row('so_beibao', 2, 3),
      row('so_b', 2, 1),
      row('so_c', 1, 2),
      row('so_d', 1, 2),
      row('so_closed', 2, 2, 'e_lock'),
      row('so_hidden', 2, 4),
      row('so_other', 3, 1),
    ];
    loadTable(
      'SysOpenCfg',
      ['id', 'cmd', 'pcAid', 'pcRow', 'pcCol', 'desc', 'pcIcon', 'tips'],
      ['string', 'string', 'int', 'int', 'int', 'string', 'string', 'string'],
      rows.map((r) => [String(r.id), 'open,X', Number(r.pcAid), Number(r.pcRow), Number(r.pcCol), String(r.desc), 'x', String(r.id)]),
    );
    // so_closed and so_hidden are closed; only the closed one with a lock text gets a button at once
    vi.spyOn(SysOpenManager.instance, 'getOpenedData').mockReturnValue(['so_beibao', 'so_b', 'so_c', 'so_d', 'so_other']);
    // This check decides whether a click may run, apart from the opened list above that decides
    // which buttons are built at first.
    openSystems((id) => id !== 'so_closed');
    c = mount(w, buildWebMainBottomCenterNode(), WebMainBottomCenter);
  });
  afterEach(() => tearDownHud());

  it('builds each row in pcCol order, equal places keeping their order; other rows get no button', () => {
    expect(names(1)).toEqual(['so_c', 'so_d']);
    expect(names(2)).toEqual(['so_b', 'so_closed', 'so_beibao']);
    // so_other is open, yet its pcRow of 3 matches neither content row.
    expect(c.getBtn('so_other')).toBeUndefined();
  });

  it('a system opening later is inserted by its place; SYSTEM_CLOSE removes nothing', () => {
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'so_hidden');
    expect(names(2)).toEqual(['so_b', 'so_closed', 'so_beibao', 'so_hidden']);
    // The event may carry a whole row instead of an id. Column 2 is already taken by so_closed, so
    // the new button goes behind it and before so_beibao in column 3.
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, { id: 'so_e', pcAid: 1, pcRow: 2, pcCol: 2 });
    expect(names(2)).toEqual(['so_b', 'so_closed', 'so_e', 'so_beibao', 'so_hidden']);
    EventUtils.instance.emit(EventType.SYSTEM_CLOSE, 'so_b');
    expect(names(2)).toContain('so_b');
  });

  it('a click runs an open system and not a closed one; only the bag shows the bag-full mark', () => {
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    c.getBtn('so_b')!.getComponent(WebSysBtn)!.onClick();
    // The click sends the system's id under sys and not the command text from the table.
    expect(cmd).toHaveBeenCalledWith(['sys', 'so_b']);
    // Clearing the calls lets the next check speak for the closed system alone.
    cmd.mockClear();
    c.getBtn('so_closed')!.getComponent(WebSysBtn)!.onClick();
    expect(cmd).not.toHaveBeenCalled();
    const mark = (id: string) => c.getBtn(id)!.getComponent(WebSysBtn)!.man!.active;
    EventUtils.instance.emit(EventType.BAG_FULL, true);
    // The event reaches the region as a whole, so so_b is checked too to show that it does not
    // take the mark.
    expect([mark('so_beibao'), mark('so_b')]).toEqual([true, false]);
    EventUtils.instance.emit(EventType.BAG_FULL, false);
    expect(mark('so_beibao')).toBe(false);
  });
});
