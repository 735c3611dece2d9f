/*
 * Exercises the right-top region of the HUD: the mini-map arithmetic, the folding of button rows,
 * and the mounted region with its buttons, dots, switches and soul-banner gauge. The helpers are
 * tested with plain numbers first, and the same formulas explain the positions expected later from
 * the mounted region. Before each mounted test the open systems are mocked and then the region is
 * built, in that order, because building reads them. From there a test writes the own record,
 * emits an event or taps a node, and reads back what the region shows.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BuildFlags } from '../../../src/core/BuildFlags';
import { Sprite } from '../../../src/engine/components/Sprite';
import { ATT } from '../../../src/core/ATT';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { CritterType } from '../../../src/critter/CritterConst';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { setCell } from '../../../src/net/AttrStore';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { NetAPI } from '../../../src/net/NetAPI';
import { MsgManager } from '../../../src/ui/MsgManager';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { SysOpenRow } from '../../../src/hud/ActiviyBtn';
import { HudAtlas } from '../../../src/hud/HudAtlas';
import {
  WebMainRightTop,
  arrowAngle,
  buildWebMainRightTopNode,
  cellToMini,
  centreMini,
  foldedRow,
  soulBannerKind,
} from '../../../src/hud/WebMainRightTop';
import { add, record } from '../critter/critterKit';
import { loadTable } from '../net/state/tables';
import { tap } from '../ui/pop/popTestKit';
import { mount, runFor, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

const emit = (e: string, ...a: unknown[]) => EventUtils.instance.emit(e, ...a);
/**
 * One cell of this map is 300 / 100 = 3 pixels wide and 200 / 50 = 4 pixels high on the picture.
 */
const size = { imgW: 300, imgH: 200, mapW: 100, mapH: 50 };

describe('mini-map geometry', () => {
  it('a cell maps onto the picture with rows counting down and y up', () => {
    // x is 10 * 3 + 2 = 32. Rows count from the top while y grows upward, so y is 200 - 5 * 4 - 2
    // = 178. The third argument, 2, is an inset added on x and taken off on y.
    expect(cellToMini(10, 5, 2, size)).toEqual({ x: 32, y: 178 });
  });

  // For a mask of 250 by 150 the middle cell lies at 150, 100 on the picture, so the offset is 125
  // - 150 = -25 and 75 - 100 = -25. The result is held between mask minus picture, here -50 on
  // both axes, and 0, so that no gap opens inside the mask.
  it.each([
    ['a cell in the middle is centred', 50, 25, { x: -25, y: -25 }],
    ['near the left and bottom edges the picture stays at 0', 2, 48, { x: 0, y: 0 }],
    ['near the right and top edges it stops at the mask', 99, 1, { x: -50, y: -50 }],
  ])('%s', (_n, x, y, want) => {
    expect(centreMini(x, y, size, 250, 150)).toEqual(want);
  });

  // Here mask minus picture is positive (250 - 100 = 150), so the usual lower limit would push the
  // picture off its place. The offset has to be 0 instead.
  it('a picture narrower than the mask stays at 0 whatever the cell', () => {
    const small = { imgW: 100, imgH: 80, mapW: 100, mapH: 50 };
    for (const [x, y] of [
      [0, 0],
      [99, 49],
      [50, 25],
    ])
      expect(centreMini(x, y, small, 250, 150)).toEqual({ x: 0, y: 0 });
  });

  // A facing step is 45 degrees: the angle is 180 - dir * 45, so 6 gives -90.
  it.each([
    [0, 180],
    [2, 90],
    [4, 0],
    [6, -90],
  ])('facing %i turns the arrow %i degrees', (dir, angle) => {
    expect(arrowAngle(dir)).toBe(angle);
  });

  // The map type is accepted as a list or as text split by semicolons. When both 2 and 3 are
  // present 3 wins, and 0 means no banner.
  it.each([
    ['ZhaoHunFan', [2], 2],
    ['LuHunFan before ZhaoHunFan', '2;3', 3],
    ['none', [1, 4], 0],
  ])('soul banner: %s', (_n, mapType, kind) => {
    expect(soulBannerKind(mapType)).toBe(kind);
  });
});

describe('folding', () => {
  // The cast lets a partial row stand in for a full one, with just the fields that matter to
  // folding.
  const btn = (id: string, staySort: number, kuafuShield = 0) => ({ row: { id, staySort, kuafuShield } as SysOpenRow });
  // Eight buttons in shuffled order. Folded, h with staySort 0 is left out, and the row runs b 1,
  // d 2, a 3, f 4, g 5; e 6 and c 7 fall beyond the five.
  const seven = [btn('a', 3), btn('b', 1), btn('c', 7), btn('d', 2), btn('e', 6), btn('f', 4), btn('g', 5), btn('h', 0)];

  it('folded, a row keeps the five lowest staySort values in that order; expanded, every button', () => {
    expect(foldedRow(seven, false, false).map((b) => b.row.id)).toEqual(['b', 'd', 'a', 'f', 'g']);
    expect(foldedRow(seven, true, false).length).toBe(8);
  });

  // Button a has the lowest staySort and would come first, so its absence shows that the shield is
  // applied apart from the folding.
  it('on a cross-server map a shielded button stays hidden, expanded or folded', () => {
    const row = [btn('a', 1, 1), btn('b', 2)];
    expect(foldedRow(row, true, true).map((b) => b.row.id)).toEqual(['b']);
    expect(foldedRow(row, false, true).map((b) => b.row.id)).toEqual(['b']);
  });
});

describe('WebMainRightTop', () => {
  let w: ControlWorld;
  let c: WebMainRightTop;
  // Reads active children, so a button that is merely hidden by folding is not listed although its
  // node still exists.
  const shown = (box: 'btnBox1' | 'btnBox2' | 'btnBox3') => c[box]!.children.filter((n) => n.active).map((n) => n.name);

  beforeEach(() => {
    w = setUpHud({ [ATT.net_x]: 5, [ATT.net_y]: 5, [ATT.net_level]: 85 });
    const sys = SysOpenManager.instance;
    vi.spyOn(sys, 'getOpenedData').mockReturnValue(['1', '2', '3', '4', '5', '6', '7'].map((i) => 'so_rt_' + i).concat('so_rxkuanghuan'));
    // so_rt_lock is the one closed system. Its error text is raised just when the fourth argument
    // asks for it, so plain queries while building stay silent.
    vi.spyOn(sys, 'getIsOpenBySysId').mockImplementation((id: string, _r?: boolean, _n?: boolean, tip?: boolean) => {
      if (id !== 'so_rt_lock') return true;
      if (tip) MsgManager.showError('e_sys_level30');
      return false;
    });
    c = mount(w, buildWebMainRightTopNode(), WebMainRightTop);
  });
  afterEach(() => tearDownHud());

  it('builds the open right-top rows and those with a lock text; folds to five and expands again', () => {
    // The seven so_rt ids reported open set a lower bound; the test does not fix the exact number
    // of buttons in the row.
    expect(shown('btnBox1').length).toBeGreaterThanOrEqual(7);
    // A closed system still gets a button when it has a lock text to show, here in the third box,
    // while so_rt_tip gets none.
    expect(c.getBtn('so_rt_lock')?.parent).toBe(c.btnBox3);
    expect(c.getBtn('so_rt_tip')).toBeUndefined();
    tap(c.btnShow!.node);
    expect(shown('btnBox1').length).toBe(5);
    expect(HudAtlas.frameOf(c.btnShow)).toBe('mainChangeClose');
    tap(c.btnShow!.node);
    expect(shown('btnBox1').length).toBeGreaterThanOrEqual(7);
    // a closed system's button shows its lock text and runs nothing
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const err = vi.spyOn(MsgManager, 'showError').mockImplementation(() => {});
    tap(c.getBtn('so_rt_lock'));
    expect(err).toHaveBeenCalledWith('e_sys_level30');
    expect(cmd).not.toHaveBeenCalled();
    tap(c.getBtn('so_rt_1'));
    // The tap hands doCmd the command already split into parts. The needOpen test below sees plain
    // text instead, so doCmd is called with both forms.
    expect(cmd).toHaveBeenCalledWith(['open', 'RightTop1Panel']);
  });

  it('SYSTEM_OPEN ignores "so_rxkuanghuan" and unknown ids; SYSTEM_CLOSE takes a button out of its row', () => {
    // so_rxkuanghuan is among the systems reported open, so any button it may have is removed
    // first. The check then depends on the event alone.
    c.removeBtnBySysId('so_rxkuanghuan');
    emit(EventType.SYSTEM_OPEN, 'so_rxkuanghuan');
    emit(EventType.SYSTEM_OPEN, 'so_nothing');
    expect(c.getBtn('so_rxkuanghuan')).toBeUndefined();
    emit(EventType.SYSTEM_CLOSE, 'so_rt_lock');
    // Counting valid nodes keeps a destroyed button that is still listed under the box from being
    // taken for a live one.
    expect([c.getBtn('so_rt_lock'), c.btnBox3!.children.filter((n) => n.isValid).length]).toEqual([undefined, 0]);
  });

  it('a right-top system with needOpen runs its command when its button is made, not on a repeated open', () => {
    loadTable(
      'SysOpenCfg',
      ['id', 'cmd', 'pcAid', 'pcRow', 'needOpen', 'desc'],
      ['string', 'string', 'int', 'int', 'int', 'string'],
      [['so_rt_need', 'open,RightTopNeed', 2, 1, 1, '']],
    );
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    emit(EventType.SYSTEM_OPEN, 'so_rt_need');
    // The repeated open finds the button already made and must not run the command a second time.
    emit(EventType.SYSTEM_OPEN, 'so_rt_need');
    expect(cmd.mock.calls).toEqual([['open,RightTopNeed']]);
  });

  it('on a cross-server map shielded buttons hide at the map change and stay hidden when expanded', () => {
    loadTable('MapCfg', ['id', 'iscross'], ['string', 'int'], [['1001', 1]]);
    // Confirms the precondition: without the cross-server flag the shield would not apply and the
    // checks below would mean nothing.
    expect(NetAPI.isKuaFu()).toBe(true);
    emit(EventType.MAP_WILL_CHANGE, '1001', '1002');
    expect(c.getBtn('so_rt_7')!.active).toBe(false);
    // Expanding shows a whole row again, so it has to apply the shield anew or so_rt_7 would come
    // back.
    c.showOrHideBtn(true);
    expect(c.getBtn('so_rt_7')!.active).toBe(false);
  });

  /** The own record as the game keeps it: a store that tells of its cell's changes. */
  const ownStore = (): void => {
    const sd = new SelfData();
    // The id is carried over so that the new record still belongs to the own critter.
    sd.id = GameAPI.selfData!.id;
    GameAPI.selfData = sd;
  };

  it('the own arrow and coordinates follow the own cell and facing, and the dots the critters in sight', () => {
    // With this size a cell is 10 by 10 pixels, which the later mini-map tests use too.
    c.size = { imgW: 300, imgH: 200, mapW: 30, mapH: 20 };
    ownStore();
    setCell(GameAPI.selfData!.critterData, 12, 7);
    // The own arrow uses an inset of 3: x is 12 * 10 + 3 = 123 and y is 200 - 7 * 10 - 3 = 127.
    expect([c.img_self!.x, c.img_self!.y, c.mapPos!.string]).toEqual([123, 127, '12,7']);
    // a teleport or a push writes only the record: the arrow goes with it
    GameAPI.setPlayerValue(ATT.net_y, 8);
    // One row further down lowers y by one cell, from 127 to 117; x stays.
    expect([c.img_self!.x, c.img_self!.y, c.mapPos!.string]).toEqual([123, 117, '12,8']);
    GameAPI.self!.dir = 2;
    expect(c.img_self!.angle).toBe(90);
    add(w, record('m9', CritterType.MONSTER, 3, 4));
    add(w, record('m8', CritterType.MONSTER, 3, 4, { [ATT.net_dead]: 1 }));
    // The list holds a live critter twice, a dead one and an id with no critter. One dot for m9 is
    // the right result.
    emit(EventType.ADD_MONSTER, ['m9', 'm8', 'm9', 'gone']);
    expect([...c.critterDots.keys()]).toEqual(['m9']);
    emit(EventType.CRITTER_POS_CHANGE, 'm9', 6, 4);
    // Dots use an inset of 2, so cell 6 lies at 6 * 10 + 2 = 62.
    expect(c.critterDots.get('m9')!.x).toBe(62);
    emit(EventType.CRITTER_DEAD, 'm9');
    expect(c.critterDots.size).toBe(0);
  });

  it('between changes of the own cell and facing nothing is written: frames and the own moves within a cell leave the region be', () => {
    c.size = { imgW: 300, imgH: 200, mapW: 30, mapH: 20 };
    ownStore();
    setCell(GameAPI.selfData!.critterData, 12, 7);
    const shown = () => [c.img_self!.x, c.img_self!.y, c.img_self!.angle, c.img_map!.node.x, c.img_map!.node.y, c.mapPos!.string];
    const before = shown();
    // The label and the angle get values the region would never write for this cell and facing. If
    // anything refreshes them, the planted values are lost and the comparison fails.
    c.mapPos!.string = 'kept';
    c.img_self!.angle = 33;
    runFor(0.05);
    emit(EventType.CRITTER_POS_CHANGE, GameAPI.selfId, 12, 7);
    // The event names cell 13 while the own record still says 12. Nothing may move, since the own
    // arrow follows the record and not this event.
    emit(EventType.CRITTER_POS_CHANGE, GameAPI.selfId, 13, 7);
    // Assigning the same facing again must not count as a change; a rewrite would replace the
    // planted 33.
    GameAPI.self!.dir = GameAPI.self!.dir;
    expect(shown()).toEqual([...before.slice(0, 2), 33, ...before.slice(3, 5), 'kept']);
  });

  it('a dot of a critter that left sight is hidden, then drawn again for the next one, at its cell', () => {
    c.size = { imgW: 300, imgH: 200, mapW: 30, mapH: 20 };
    // A dot counts as drawn when its node and its sprite are both on, because switching off either
    // one hides it.
    const drawn = (id: string) => {
      const dot = c.critterDots.get(id)!;
      return dot.activeInHierarchy && !!dot.getComponent(Sprite)?.enabledInHierarchy;
    };
    add(w, record('m1', CritterType.MONSTER, 3, 4));
    add(w, record('m2', CritterType.MONSTER, 6, 4));
    emit(EventType.ADD_MONSTER, ['m1']);
    // The node itself is kept, as the map no longer gives it once the critter has left.
    const dot = c.critterDots.get('m1')!;
    const pic = dot.parent!;
    const children = pic.children.length;
    expect(drawn('m1')).toBe(true);
    emit(EventType.REMOVE_CRITTER, 'm1');
    expect(dot.activeInHierarchy && dot.getComponent(Sprite)!.enabledInHierarchy).toBe(false);
    // a move of the critter gone does not bring its dot back
    emit(EventType.CRITTER_POS_CHANGE, 'm1', 9, 9);
    expect(dot.getComponent(Sprite)!.enabledInHierarchy).toBe(false);
    emit(EventType.ADD_MONSTER, ['m2']);
    // toBe compares identity: m2 takes over the very node m1 had, and the unchanged child count
    // confirms that no second one was made.
    expect(c.critterDots.get('m2')).toBe(dot);
    expect(pic.children.length).toBe(children);
    // A reused dot must not keep its old place. Cell 6, 4 gives 62 and 200 - 40 - 2 = 158, whereas
    // m1 stood at x 32.
    expect([drawn('m2'), dot.x, dot.y]).toEqual([true, 62, 158]);
    // the one that left comes back with a dot of its own, drawn too
    emit(EventType.ADD_MONSTER, ['m1']);
    // m2 holds the reused dot now, so the return of m1 needs a new node and adds one child.
    expect([drawn('m1'), drawn('m2'), pic.children.length]).toEqual([true, true, children + 1]);
  });

  it.each([
    ['numbers', 6, 4, [62, 158]],
    ['texts of numbers', '6', '4', [62, 158]],
    ['absent and empty values, as cell 0', undefined, '', [2, 198]],
    ['not-a-number and infinite values, as cell 0', NaN, Infinity, [2, 198]],
  ])('a critter move given %s places its dot at that cell', (_n, x, y, at) => {
    c.size = { imgW: 300, imgH: 200, mapW: 30, mapH: 20 };
    // Starting at cell 9, 9 puts the dot at 92, 108, so every case below has to move it, including
    // those that fall back to cell 0 at 2, 198.
    add(w, record('m5', CritterType.MONSTER, 9, 9));
    emit(EventType.ADD_MONSTER, ['m5']);
    emit(EventType.CRITTER_POS_CHANGE, 'm5', x, y);
    const dot = c.critterDots.get('m5')!;
    expect([dot.x, dot.y]).toEqual(at);
  });

  // Of these cases just gm 1 with shortcuts enabled reacts, once for each tap. Another non-zero
  // value such as 7 is not enough, and a release build blocks gm 1 too.
  it.each([
    [7, false, 0],
    [1, false, 2],
    [0, false, 0],
    [1, true, 0],
  ])('the name label of gm %i (release build: %s) toggles the GM panel %i times on two taps', (gm, release, times) => {
    BuildFlags.gmShortcuts = !release;
    // The flag is shared by whatever runs next, so it is set back to true even if the test fails.
    onTestFinished(() => void (BuildFlags.gmShortcuts = true));
    GameAPI.selfData!.gm = gm;
    const toggle = vi.spyOn(UIManager.instance, 'showOrHidePanel').mockImplementation(() => {});
    for (let i = 0; i < 2; i++) tap(c.txt_name!.node);
    // Filtering by panel id keeps toggles of other panels out of the count.
    expect(toggle.mock.calls.filter(([id]) => id === PANEL_ID.GmPanel)).toHaveLength(times);
  });

  it('the area label and the music and shield switches', () => {
    emit(EventType.AREA_CHANGE, true);
    expect(c.labAreaStatus!.string).toBe('危险');
    emit(EventType.AREA_CHANGE, false);
    expect(c.labAreaStatus!.string).toBe('安全');
    // Spied without a replacement, so the real method still runs and the calls can be compared at
    // the end.
    const sendSetting = vi.spyOn(UserConfigManager, 'updateSingle');
    UserConfigManager.setConfig('musicOpen', 0);
    c.refreshMusic();
    expect(HudAtlas.frameOf(c.btnMusic)).toBe('btnPlay');
    c.switchMusic();
    expect([
      UserConfigManager.getConfigVal('musicOpen'),
      UserConfigManager.getConfigVal('soundOpen'),
      HudAtlas.frameOf(c.btnMusic),
    ]).toEqual([0, 0, 'btnDisPlay']);
    // One switch sends music and sound as two settings, in this order. The setConfig call above
    // added none.
    expect(sendSetting.mock.calls).toEqual([
      ['musicOpen', 0],
      ['soundOpen', 0],
    ]);
    const text = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    c.switchPingBi();
    // Turning the shield on stores 1, changes the button picture and tells the player, all from
    // one call.
    expect([UserConfigManager.getConfigVal('autoBlocking'), HudAtlas.frameOf(c.btnPingBi)]).toEqual([1, 'btnHasPingBi']);
    expect(text).toHaveBeenLastCalledWith('已为您开启屏蔽功能');
    c.switchPingBi();
    expect(text).toHaveBeenLastCalledWith('已为您关闭屏蔽功能');
    // the shield's setting goes to the server as the music's does
    expect(sendSetting.mock.calls.slice(2)).toEqual([
      ['autoBlocking', 1],
      ['autoBlocking', 0],
    ]);
  });

  it('the soul-banner gauge on a ZhaoHunFan map fills by the experience and shows the full mark', () => {
    // Map type 2 is the ZhaoHunFan kind, as in the soulBannerKind cases above.
    loadTable('MapCfg', ['id', 'mapType'], ['string', 'numbers'], [['1001', '2']]);
    loadTable('ZhaoHunFanCfg', ['id', 'eff', 'needExp'], ['string', 'int', 'int'], [['1', 17105, 200]]);
    const sd = GameAPI.selfData!;
    // Level 1 selects the row that needs 200, so an experience of 50 fills a quarter of the gauge.
    sd.zhaoHunFanLevel = 1;
    sd.zhaoHunFanExperience = 50;
    emit(EventType.MAP_ENTER, '1001', '1002');
    const g = c.hunfanNode!;
    // The height of this child serves as the full measure, so the test does not depend on a fixed
    // pixel size.
    const full = g.getChildByName('height_eff')!.height;
    expect([g.active, HudAtlas.frameOf(g.getChildByName('title')!.getComponent(Sprite))]).toEqual([true, 'hunfan_zhao']);
    expect(g.getChildByName('NodeEff')!.height).toBe(full / 4);
    expect(g.getChildByName('eff')!.y).toBe(-221.428);
    // The record is written before the event because the event carries no value. At 200 of 200 the
    // fill reaches its full height and the full mark appears.
    sd.zhaoHunFanExperience = 200;
    emit(EventType.ZHAOHUNFAN_EXP_CHANGE);
    expect([g.getChildByName('NodeEff')!.height, g.getChildByName('hunfan_max')!.active]).toEqual([full, true]);
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    tap(g);
    expect(show).toHaveBeenCalledWith('ShenZhuangPanel', { tab: 6 });
  });
});
