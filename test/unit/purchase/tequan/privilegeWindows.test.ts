/*
 * Exercises the privilege windows: the two tab hosts, the centre page with its tag list, and the
 * pop for a single tag. Every condition they ask about is answered by mocks reading the sets
 * below, so a test opens or closes a system, an activity or a table row by changing a set, even
 * while a window is up. Commands and error ids are collected in arrays instead of being carried
 * out. The host tests record which page is shown, whereas the centre tests build the real page.
 * Held privileges are put in place by `held`, which also fires the change event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveManager } from '../../../../src/activity/ActiveManager';
import { CmdUtils } from '../../../../src/core/CmdUtils';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { Label } from '../../../../src/engine/components/Label';
import type { Node } from '../../../../src/engine/core/Node';
import { SysOpenManager } from '../../../../src/guide/SysOpenManager';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { TeQuanPanel } from '../../../../src/purchase/tequan/TeQuanPanel';
import type { TeQuanPop } from '../../../../src/purchase/tequan/TeQuanPop';
import type { TeQuanZhongXinPanel } from '../../../../src/purchase/tequan/TeQuanZhongXinPanel';
import type { TeQuanZhongXinView } from '../../../../src/purchase/tequan/TeQuanZhongXinView';
import { installTeQuanWindows } from '../../../../src/purchase/tequan/tequanWindows';
import { TeQuanManager } from '../../../../src/trade/TeQuanManager';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { UIBase } from '../../../../src/ui/UIBase';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { isEnabled } from '../../../../src/social/socialKit';
import { richOf } from '../../../../src/activity/draw/drawKit';
import { click, open, table } from '../../ui/itempop/itemPopTestKit';
import { setUpOffers, tearDownOffers, type OfferWorld } from '../purchaseKit';

let w: OfferWorld;
/**
 * The mocks look these up at the moment of the call. `visible` and `activities` may be replaced by
 * new sets for each test because the mocks read the variable, not a set captured earlier.
 */
const openSys = new Set<string>();
let visible = new Set<string>();
let cmds: unknown[] = [];
let errors: string[] = [];
let activities = new Set<string>();
let pages: [string, unknown][] = [];

// type, tag, tagName, titleName, ItemCell, prerogativeDesc, bossTxt, openPar, docmd, notOpenTip, rewardItems
const ROWS: (string | number)[][] = [
  ['2', 'zs', '专属特权', '专属1', '10001,3', '每日多挑战1次', '专属首领+1', '1,so_boss', 'open,Boss', 'e_nb', '10001,1'],
  ['6', 'zs', '专属特权', '专属2', '', '挑战特权', '专属首领+2', '2,kf_zgtq', 'open,ZunGui', 'e_na', ''],
  ['10', 'xc', '巡航特权', '自动巡航', '10002,1', '自动巡航', '巡航', '', 'open,XunHang', '', '10001,2'],
  ['14', 'xc', '巡航特权', '巡航加速', '', '加速', '加速', '3,x', 'open,X', '', ''],
  ['33', 'xb', '寻宝特权', '寻宝', '', '寻宝加成', '寻宝', '1,so_xb', 'open,XunBao', 'e_xb', ''],
];

beforeEach(async () => {
  w = setUpOffers();
  openSys.clear();
  visible = new Set(['2', '6', '10', '14', '33']);
  cmds = [];
  errors = [];
  activities = new Set();
  pages = [];
  // The manager is one shared instance, so it is dropped before the table is written; what it held
  // from an earlier test's rows cannot reach this one.
  TeQuanManager.destroyInstance();
  // The last two columns are added to each of `ROWS` when they are written: a fixed 'v' and the
  // row's own type. The type thus serves as the row's opening condition.
  table(
    DataConst.TeQuanCfg,
    [
      'type',
      'tag',
      'tagName',
      'titleName',
      'ItemCell',
      'prerogativeDesc',
      'bossTxt',
      'openPar',
      'docmd',
      'notOpenTip',
      'rewardItems',
      'openType',
      'openPars',
    ],
    ['string', 'string', 'string', 'string', 'array;,', 'string', 'string', 'array,', 'array,', 'string', 'array;,', 'string', 'string'],
    ROWS.map((r) => [...r, 'v', r[0]]),
  );
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id) => openSys.has(id));
  // Receives the `openPars` of a row, which is its type, so taking '33' out of `visible` hides
  // exactly that row.
  vi.spyOn(SysOpenManager.instance, 'checkOpenByParams').mockImplementation((_c, pars) => visible.has(String(pars)));
  // `void` drops the new length that `push` returns, so the mock gives back nothing.
  vi.spyOn(CmdUtils, 'doCmd').mockImplementation((c) => void cmds.push(c));
  vi.spyOn(MsgManager, 'showError').mockImplementation((id) => void errors.push(id));
  vi.spyOn(ActiveManager.instance, 'activeIsOpen').mockImplementation((id) => activities.has(id));
  installTeQuanWindows();
  await PrefabRegistry.loadLater();
});
afterEach(() => {
  TeQuanManager.destroyInstance();
  tearDownOffers(w);
});

/**
 * Replaces all held privileges, so a type left out is no longer held. Being in the map is what
 * counts as held: even state 0 gets the mark in the centre. The event goes out last, once the map
 * is complete.
 */
const held = (...list: [string, number][]) => {
  w.self.TeQuanInfoMap.clear();
  for (const [t, s] of list) w.self.TeQuanInfoMap.set(t, { strValue: t, intValue: s, longValue: 0 });
  EventUtils.instance.emit(EventType.TEQUAN_INFO_CHANGE);
};
/**
 * A missing node or label reads as an empty text, so a wrong path shows up as a text mismatch
 * instead of a crash.
 */
const labelOf = (n: Node | null | undefined, path: string) => n?.getChildByPath(path)?.getComponent(Label)?.string ?? '';

describe('the tab hosts', () => {
  /** Records the pages shown instead of building them (their own tests build them). */
  const recordPages = () => {
    // The real method is bound before the spy replaces it; calling `PrefabRegistry.has` from
    // inside the mock would otherwise call the mock again without end.
    const has = PrefabRegistry.has.bind(PrefabRegistry);
    // Reports the pages' prefabs as present, so the hosts go on to show them; other paths still
    // get the real answer.
    vi.spyOn(PrefabRegistry, 'has').mockImplementation((b, p) => p.includes('tequan/') || p.includes('baozangyinji') || has(b, p));
    vi.spyOn(UIBase.prototype, 'showSubUI').mockImplementation((id, _n, pars) => void pages.push([id, pars]));
  };

  it('{tab: 2, subPar: 3} opens the sponsorship tab with 3, and 3 again after another tab; the title is the tab text', async () => {
    recordPages();
    for (const s of ['so_tequan_1_dalu', 'so_tequan_2_zanzhu', 'so_tequan_3_baozangyinji']) openSys.add(s);
    const win = (await open<TeQuanPanel>(w, PANEL_ID.TeQuanPanel, { tab: 2, subPar: 3 }))!;
    // `tab` counts from 1 while `selectIndex` counts from 0: tab 2 is index 1, the sponsorship
    // page.
    expect(pages.at(-1)).toEqual([PANEL_ID.ZanZhuView, 3]);
    expect(win.title!.string).toBe('赞助');
    win.tabs!.selectIndex = 0;
    // The page parameter belongs to the opening, not to one tab, so the first page is handed the 3
    // as well.
    expect([pages.at(-1), win.title!.string]).toEqual([[PANEL_ID.DaLuView, 3], '任务']);
    win.tabs!.selectIndex = 1;
    expect(pages.at(-1)).toEqual([PANEL_ID.ZanZhuView, 3]);
    // an opening without parameters shows the tab shown last, the page parameter kept
    win.refresh({});
    expect(pages.at(-1)).toEqual([PANEL_ID.ZanZhuView, 3]);
  });

  it('a requested tab whose system is closed falls back to the first shown tab; a tab that opens shows again', async () => {
    recordPages();
    openSys.add('so_tequan_3_baozangyinji');
    const win = (await open<TeQuanPanel>(w, PANEL_ID.TeQuanPanel, { tab: 2 }))!;
    // Only the third system is open, so the request for tab 2 lands on the third page and the
    // second tab's toggle is hidden.
    expect([pages.at(-1)?.[0], win.tabs!.getToggleActive(1)]).toEqual([PANEL_ID.BaoZangYinjiView, false]);
    openSys.add('so_tequan_2_zanzhu');
    win.refresh({ tab: 2 });
    expect([pages.at(-1)?.[0], win.tabs!.getToggleActive(1)]).toEqual([PANEL_ID.ZanZhuView, true]);
  });

  it('the centre host only hides: a closed tab stays hidden once its system opens', async () => {
    recordPages();
    // The window has to open with its system available, since the rule under test is about a tab
    // that gets hidden later.
    openSys.add('so_tequanzhongxin_1_tequanzhongxin');
    const win = (await open<TeQuanZhongXinPanel>(w, PANEL_ID.TeQuanZhongXinPanel))!;
    expect(pages.at(-1)?.[0]).toBe(PANEL_ID.TeQuanZhongXinView);
    openSys.clear();
    win.refresh();
    expect(win.tabs!.getToggleActive(0)).toBe(false);
    openSys.add('so_tequanzhongxin_1_tequanzhongxin');
    win.refresh();
    // This differs from the other host, where a refresh brings a reopened tab back.
    expect(win.tabs!.getToggleActive(0)).toBe(false);
  });
});

describe('the privilege centre', () => {
  // Opens the host with its one system available and takes the page it built, so the tests work on
  // the real view inside its window.
  async function centre(): Promise<TeQuanZhongXinView> {
    openSys.add('so_tequanzhongxin_1_tequanzhongxin');
    const win = (await open<TeQuanZhongXinPanel>(w, PANEL_ID.TeQuanZhongXinPanel))!;
    return win.getSubInfo(PANEL_ID.TeQuanZhongXinView)!.view as TeQuanZhongXinView;
  }
  // Reads the right side as name, description, held mark and jump button, in the order shown. A
  // held privilege is expected to lose its jump button.
  const rights = (v: TeQuanZhongXinView) => {
    const out: [string, string, boolean, boolean][] = [];
    v.rightList!.forEachShown((r) =>
      out.push([labelOf(r, 'name'), labelOf(r, 'desc'), r.getChildByName('held')!.active, r.getChildByName('btnJump')!.active]),
    );
    return out;
  };

  it("lists one tag per left row and the tag's privileges with held marks; a left choice redraws the marks", async () => {
    held(['2', 2]);
    const v = await centre();
    const lefts: string[] = [];
    v.leftList!.forEachShown((r) => lefts.push(labelOf(r, 'txt')));
    // Five rows share three tags, so the left side has three entries.
    expect(lefts).toEqual(['专属特权', '巡航特权', '寻宝特权']);
    expect(rights(v)).toEqual([
      ['专属1', '每日多挑战1次', true, false],
      ['专属2', '挑战特权', false, true],
    ]);
    // Adds type 6 with state 0, which fires the change event as well.
    held(['2', 2], ['6', 0]);
    // the page does not listen: the mark changes on the next left choice
    expect(rights(v)[1][2]).toBe(false);
    // The first tag was already the one on show; assigning its id again is still enough to redraw
    // the right side.
    v.leftList!.selectedId = 0;
    expect(rights(v)[1][2]).toBe(true);
  });

  it('the index is built again on each refresh: a row visible since is listed', async () => {
    visible.delete('33');
    const v = await centre();
    // Each tag is represented by its first visible type: 2 stands for 2 and 6, and 10 for 10 and
    // 14.
    expect(v.leftTypes).toEqual(['2', '10']);
    visible.add('33');
    v.refresh();
    expect(v.leftTypes).toEqual(['2', '10', '33']);
  });

  // The first part of `openPar` picks the check: 1 asks for a system, 2 for an activity. Passing
  // runs `docmd`, failing shows the row's `notOpenTip`. An empty `openPar` runs the command
  // unchecked, and the 3 of type 14 leads to neither a command nor an error.
  it.each([
    ['system open', '2', () => openSys.add('so_boss'), [['open', 'Boss']], []],
    ['system closed', '2', () => {}, [], ['e_nb']],
    ['activity open', '6', () => activities.add('kf_zgtq'), [['open', 'ZunGui']], []],
    ['activity closed', '6', () => {}, [], ['e_na']],
    ['empty openPar', '10', () => {}, [['open', 'XunHang']], []],
    ['another kind', '14', () => {}, [], []],
  ])('jump, %s', async (_what, type, prepare, wantCmds, wantErrors) => {
    const v = await centre();
    // Runs after the page is up, so the condition has to be evaluated when the jump is made.
    prepare();
    v.jump(type);
    expect([cmds, errors]).toEqual([wantCmds, wantErrors]);
  });
});

describe('the privilege pop', () => {
  // The last two values are whether the claim button is shown and whether it is shown and enabled,
  // which tells a spent claim from one that never had a reward.
  const popRows = (p: TeQuanPop) => {
    const out: [string, string, string, boolean, boolean][] = [];
    p.list!.forEachShown((r) => {
      const b = r.getChildByName('btnGet')!;
      out.push([labelOf(r, 'title'), richOf(r.getChildByName('desc')), labelOf(r, 'state'), b.active, b.active && isEnabled(b)]);
    });
    return out;
  };

  it('lists the tag with "已激活"/"未激活"; a claim shows at states 1 and 2, sends C_583 only at 1', async () => {
    held(['2', 1], ['6', 2]);
    // Opened with type 6, the pop still lists type 2: the id only selects the tag, and both carry
    // 'zs'.
    const p = (await open<TeQuanPop>(w, PANEL_ID.TeQuanPop, { teQuanId: '6' }))!;
    expect(labelOf(p.node, 'bg/title')).toBe('专属特权');
    // row 6 has no reward: held, no claim button
    expect(popRows(p)).toEqual([
      ['专属1：', '专属首领+1', '已激活', true, true],
      ['专属2：', '专属首领+2', '已激活', false, false],
    ]);
    let btn: Node | null = null;
    // Picks the first row's button, that of type 2, the only one of the two rows with a reward.
    p.list!.forEachShown((r, i) => i === 0 && (btn = r.getChildByName('btnGet')));
    click(btn);
    expect(w.sent.filter(([id]) => id === ProtoId.C_583)).toEqual([[ProtoId.C_583, { strValue: '2' }]]);
    // Unlike the centre page, the pop redraws on the change event. Type 2 keeps its button, now
    // disabled, and type 6, missing from the map, becomes not activated.
    held(['2', 2]);
    expect(popRows(p)).toEqual([
      ['专属1：', '专属首领+1', '已激活', true, false],
      ['专属2：', '专属首领+2', '未激活', false, false],
    ]);
    click(btn);
    expect(w.sent.filter(([id]) => id === ProtoId.C_583)).toHaveLength(1);
  });

  it('a second opening for another tag lists only that tag; the jump label follows the place', async () => {
    const p = (await open<TeQuanPop>(w, PANEL_ID.TeQuanPop, { teQuanId: '2' }))!;
    // Type 2 leads to `so_boss`, which is closed, so the label sends the player to the events
    // instead.
    expect([popRows(p).length, labelOf(p.node, 'bg/jump')]).toEqual([2, '运营活动获取']);
    openSys.add('so_xb');
    p.refresh({ teQuanId: '33' });
    expect([popRows(p).map((r) => r[0]), labelOf(p.node, 'bg/jump')]).toEqual([['寻宝：'], '前往激活']);
    click(p.node.getChildByPath('bg/jump'));
    expect(cmds).toEqual([['open', 'XunBao']]);
    // Once the system closes again, the event makes the pop check the place anew: the same press
    // now shows the row's tip and adds no command.
    openSys.clear();
    EventUtils.instance.emit(EventType.TEQUAN_INFO_CHANGE);
    click(p.node.getChildByPath('bg/jump'));
    expect([cmds.length, errors]).toEqual([1, ['e_xb']]);
    // a row naming no place keeps the state it had
    p.refresh({ teQuanId: '10' });
    expect(labelOf(p.node, 'bg/jump')).toBe('运营活动获取');
  });

  it('a refresh without parameters closes it; so does a press outside its panel, not one inside', async () => {
    const p = (await open<TeQuanPop>(w, PANEL_ID.TeQuanPop, { teQuanId: '2' }))!;
    const close = vi.spyOn(p, 'closeSelf');
    const bg = p.node.getChildByName('bg')!;
    // The hit test is scripted to say inside for the first press and outside for the second, so
    // these answers decide the result, not the coordinates sent below.
    vi.spyOn(bg, 'hitTest').mockReturnValueOnce(true).mockReturnValueOnce(false);
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: 960, y: 540 });
    expect(close).not.toHaveBeenCalled();
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: 10, y: 10 });
    expect(close).toHaveBeenCalledTimes(1);
    p.refresh();
    expect(close).toHaveBeenCalledTimes(2);
  });
});
