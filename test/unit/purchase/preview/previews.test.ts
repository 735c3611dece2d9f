/*
 * Drives the boss teasers, the countdown teaser and the two milestone lists through fake config
 * tables and activity state, then reads back node visibility, label text and the requests
 * collected in w.sent. The usual path is: state() makes an activity known, the view is mounted or
 * opened by panel id, refresh hands it its main row, and a further state() makes it redraw. A
 * claim is checked by tapping a node and looking at the last C_308 request. The offer world w and
 * the tables are set up anew before each test, so row ids used in the tests have to match those in
 * previewTables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveManager } from '../../../../src/activity/ActiveManager';
import { CmdUtils } from '../../../../src/core/CmdUtils';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { MyLog } from '../../../../src/core/MyLog';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import type { Node } from '../../../../src/engine/core/Node';
import { ProtoId } from '../../../../src/net/ProtoId';
import { MingJieManager } from '../../../../src/role/LunHui/MingJieManager';
import { buildHeFuFuLiView, type HeFuFuLiView } from '../../../../src/purchase/preview/HeFuFuLiView';
import type { MingJieYuGaoPanel } from '../../../../src/purchase/preview/MingJieYuGaoPanel';
import { buildMingJieYuGaoView, type MingJieYuGaoView } from '../../../../src/purchase/preview/MingJieYuGaoView';
import { buildMoJieYuGaoPanel, type MoJieYuGaoPanel } from '../../../../src/purchase/preview/MoJieYuGaoPanel';
import { bossRows, zhanHunValue } from '../../../../src/purchase/preview/previewRules';
import { installPreviewWindows } from '../../../../src/purchase/preview/previewWindows';
import { buildShenMaLaiXiView, type ShenMaLaiXiView } from '../../../../src/purchase/preview/ShenMaLaiXiView';
import type { ShenMaLaiXiPop } from '../../../../src/purchase/preview/ShenMaLaiXiPop';
import { buildZhanHunDaBiaoView, type ZhanHunDaBiaoView } from '../../../../src/purchase/preview/ZhanHunDaBiaoView';
import { isEnabled } from '../../../../src/social/socialKit';
import { EffectUIComp } from '../../../../src/ui/effect/EffectUIComp';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { labelText } from '../../../../src/ui/pop/popKit';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { advanceGameTime } from '../../../support/clock';
import { rowsOf } from '../../hud/track/trackTestKit';
import { click, open, table } from '../../ui/itempop/itemPopTestKit';
import { mount, setUpOffers, state, tearDownOffers, type OfferWorld } from '../purchaseKit';

/**
 * Replaced before each test. Checks that count requests, such as one claim after two taps, depend
 * on starting from a new world.
 */
let w: OfferWorld;

/**
 * Writes the rows the tests refer to by id. The second list gives column names and the third says
 * how a cell is parsed: 'array,' splits on commas, so 'open,MoJieYuGaoPanel' reaches CmdUtils as
 * ['open', 'MoJieYuGaoPanel'], while 'array;,' splits on semicolons first and commas second.
 */
function previewTables(): void {
  table(
    DataConst.KFActiveCfg,
    ['id', 'hdId', 'index', 'activeName', 'viewId', 'imgs', 'cmd'],
    ['string', 'string', 'int', 'string', 'string', 'string', 'array,'],
    [
      ['kf_mj_a', 'mj', 1, '预告甲', 'MingJieYuGaoView', 'title_a', ''],
      ['kf_mj_b', 'mj', 2, '来袭', 'ShenMaLaiXiView', 'title_b', 'open,MoJieYuGaoPanel'],
      ['kf_mj_c', 'mj', 3, '预告丙', 'MingJieYuGaoView', 'title_c', ''],
      ['kf_smlx_bare', 'mj2', 1, '来袭', 'ShenMaLaiXiView', '', ''],
      ['kf_yaojieyugao', 'yaojieyugao', 1, '妖界', '', '', ''],
      ['kf_shenmalaixi', 'smlx', 1, '神魔', 'ShenMaLaiXiView', '', 'open,MoJieYuGaoPanel'],
      ['kf_zhdb', 'kfhuodong', 1, '斩魂', 'ZhanHunDaBiaoView', 'top,txt', ''],
      ['kf_hffl', 'kfhuodong', 2, '合服', 'HeFuFuLiView', 'bg', ''],
    ],
  );
  // mainId ties an entry to its main row. In the kf_zhdb rows, txts packs four parts between bars:
  // caption, progress text with %s for the player's value, stage and level. '二阶5级|当前：%s/5|2|5' is
  // therefore measured as stage 2, level 5. kf_hffl_4 has neither a condition nor parameters,
  // which the last test needs.
  table(
    DataConst.KFSubActiveCfg,
    ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars', 'txts', 'effects'],
    ['string', 'string', 'int', 'string', 'array;,', 'array;,', 'string', 'string'],
    [
      ['kf_mj_a_1', 'kf_mj_a', 1, 'compareCondition', '0', '20006,1', '', ''],
      ['kf_yaojieyugao_1', 'kf_yaojieyugao', 1, 'compareCondition', '0', '20006,2', '', ''],
      ['kf_mj_b_1', 'kf_mj_b', 1, 'defaultCondition', '0', '20001,5;20002,2', '', '935'],
      ['kf_smlx_bare_1', 'kf_smlx_bare', 1, 'defaultCondition', '0', '20001,5', '', ''],
      ['kf_zhdb_1', 'kf_zhdb', 1, 'compareCondition', '0', '20001,2', '一阶2级|当前：%s/2|1|2', ''],
      ['kf_zhdb_2', 'kf_zhdb', 2, 'compareCondition', '0', '20001,4', '二阶5级|当前：%s/5|2|5', ''],
      ['kf_zhdb_3', 'kf_zhdb', 3, 'compareCondition', '0', '20001,6', '三阶1级|当前：%s/1|3|1', ''],
      ['kf_zhdb_9', 'kf_zhdb', 9, 'compareCondition', '0', '20002,5;20006,1', '二阶4级|当前：%s/4|2|4', ''],
      ['kf_zhdb_10', 'kf_zhdb', 10, 'compareCondition', '0', '20002,8;20001,3', '三阶2级|当前：%s/2|3|2', ''],
      ['kf_hffl_1', 'kf_hffl', 1, 'compareCondition', '1', '20001,3', '登录1天', ''],
      ['kf_hffl_2', 'kf_hffl', 2, 'compareCondition', '3', '20001,5', '登录3天', ''],
      ['kf_hffl_3', 'kf_hffl', 3, 'compareCondition', '7', '20006,1', '登录7天', ''],
      ['kf_hffl_4', 'kf_hffl', 4, '', '', '20006,1', '无条件', ''],
    ],
  );
  // Both boss tables share these columns. Row 2 has an empty outputPreview, for the case without
  // drops, and row 3 has an empty bossDesc, which makes bossRows leave it out.
  const boss = ['id', 'backgroungImg', 'descTitle', 'dropTitle', 'bossDesc', 'outputPreview'];
  const types = ['string', 'string', 'string', 'string', 'string', 'array;,'];
  table(DataConst.MingJieYuGaoCfg, boss, types, [
    ['1', 'b1', '冥河', '首领产出', '冥河守卫', '20001,1;20002,2'],
    ['2', 'b2', '幽冥', '首领产出', '幽冥判官', ''],
    ['3', 'b3', '无名', '首领产出', '', '20001,1'],
  ]);
  // The titles differ from those of the other boss table, so reading 妖林 proves that a panel took
  // its bosses from here.
  table(DataConst.YaoJieYuGaoCfg, boss, types, [
    ['1', 'y1', '妖林', '首领产出', '万妖之王', '20002,1'],
    ['2', 'y2', '妖塔', '首领产出', '塔中妖影', ''],
  ]);
  // war-soul levels: stage 1 up to shown level 2, stage 2 from 1 to 7, stage 3 from 1
  table(
    DataConst.MingJieZhanHunCfg,
    ['id', 'type', 'showLevel'],
    ['string', 'int', 'int'],
    [['0', 1, 0], ['1', 1, 1], ['2', 1, 2], ...[1, 2, 3, 4, 5, 6, 7].map((lv) => [String(2 + lv), 2, lv]), ['10', 3, 1]],
  );
}

beforeEach(() => {
  w = setUpOffers();
  previewTables();
});
// The countdown test fakes Date. Restoring the timers here too keeps the fake clock out of later
// tests when an assertion fails before that test restores it itself.
afterEach(() => {
  vi.useRealTimers();
  tearDownOffers(w);
});

/**
 * Claim requests in the order they were sent: at(-1) is the newest one, and the length tells
 * whether a tap sent anything.
 */
const claims = () => w.sent.filter(([id]) => id === ProtoId.C_308);
/**
 * Reads the node's own active flag and ignores its parents. A null or undefined node counts as
 * hidden.
 */
const shown = (n: Node | null | undefined) => !!n?.active;

describe('the tables of the previews and milestones', () => {
  // The first number is a row id in the war-soul table, not a level. Id 6 is stage 2 at shown
  // level 4 and gives 4; id 8 is shown level 6 and is capped at the milestone's 5. A player in a
  // later stage gets the full 5, one in an earlier stage gets 0, and id 99 matches no row and also
  // gives 0.
  it.each([
    ['a stage-3 player', 10, 5],
    ['a stage-1 player', 2, 0],
    ['a stage-2 player at shown level 4', 6, 4],
    ['a stage-2 player at shown level 5, the limit', 7, 5],
    ['a stage-2 player at shown level 6, one past', 8, 5],
    ['a player with no war-soul row', 99, 0],
  ])('a milestone of stage 2, level 5 reads for %s', (_n, playerLevel, want) => {
    expect(zhanHunValue(playerLevel, 2, 5)).toBe(want);
  });

  it('a boss row naming no boss is logged and left out', () => {
    // The spy only records and lets the real log run. The arguments of a call are joined before
    // the search below, so it doesn't matter how the message is split over them.
    const log = vi.spyOn(MyLog, 'log');
    expect(bossRows(DataConst.MingJieYuGaoCfg).map((r) => r.id)).toEqual(['1', '2']);
    expect(log.mock.calls.some((c) => c.join(' ').includes('names no boss'))).toBe(true);
  });
});

describe('MingJieYuGaoView', () => {
  let v: MingJieYuGaoView;
  // The activity is pushed before the view is mounted so that its entry is already there for the
  // first drawing. The cast lets a row with nothing but an id pass for the full row type.
  beforeEach(() => {
    state(w.m, [{ id: 'kf_mj_a_1', status: 1, count: 0, totalCount: 1 }], {}, 'kf_mj_a');
    v = mount<MingJieYuGaoView>(w, buildMingJieYuGaoView);
    v.refresh({ data: { id: 'kf_mj_a' } as never });
  });

  it("asks its host row's activity, lists the bosses and draws the first one's texts and drops", () => {
    expect(w.sent).toContainEqual([ProtoId.C_307, { strValue: 'kf_mj_a' }]);
    // The table has three rows, but the one with an empty bossDesc is dropped, which leaves two.
    expect(rowsOf(v.list)).toHaveLength(2);
    expect(v.desc!.string).toBe('冥河');
    expect(v.title2!.string).toBe('首领产出');
    expect(labelText(v.bossDesc, '')).toContain('冥河守卫');
    // The description is coloured by markup inside the string, so text and colour are both looked
    // for as parts of it instead of comparing the whole label.
    expect(labelText(v.bossDesc, '')).toContain('#daceb8');
    // '20001,1;20002,2' holds two pairs, hence two drop cells.
    expect(rowsOf(v.dropList)).toHaveLength(2);
    expect(shown(v.coming)).toBe(false);
  });

  it('a boss without drops hides the drop list and shows "敬请期待"; the next boss with drops brings it back', () => {
    // Setting selectedId redraws at once, with no frame in between. Index 1 is the boss whose
    // outputPreview is empty. Going back to index 0 proves that the hidden list is switched on
    // again and not just filled.
    v.list!.selectedId = 1;
    expect(shown(v.dropList!.node)).toBe(false);
    expect(shown(v.coming)).toBe(true);
    expect(labelText(v.coming, 'txt')).toBe('敬请期待');
    v.list!.selectedId = 0;
    expect(shown(v.dropList!.node)).toBe(true);
    expect(shown(v.coming)).toBe(false);
  });

  it('a reward with one left is lit and a tap claims it; with totalCount equal to count it shows the mark and a tap sends nothing', () => {
    // One purchase is left when count 0 is below totalCount 1. The later push raises count to 1,
    // so none is left and the mark replaces the red dot.
    state(w.m, [{ id: 'kf_mj_a_1', status: 1, count: 0, totalCount: 1 }], {}, 'kf_mj_a');
    expect([shown(v.red), shown(v.hasGet)]).toEqual([true, false]);
    click(v.rewardNode);
    // The request names the main row in strValue1 and the entry in strValue2; strValue3 stays
    // empty.
    expect(claims().at(-1)).toEqual([ProtoId.C_308, { intValue: 1, strValue1: 'kf_mj_a', strValue2: 'kf_mj_a_1', strValue3: '' }]);
    state(w.m, [{ id: 'kf_mj_a_1', status: 2, count: 1, totalCount: 1 }], {}, 'kf_mj_a');
    expect([shown(v.red), shown(v.hasGet)]).toEqual([false, true]);
    click(v.rewardNode);
    // Still one claim: the tap on the collected reward added none to the earlier one.
    expect(claims()).toHaveLength(1);
  });
});

describe('MoJieYuGaoPanel', () => {
  // This panel differs from MingJieYuGaoView in two ways. refresh gets no row, because the panel
  // supplies its own main id, and choosing a boss without drops changes the texts but neither
  // hides the drop list nor shows the coming node.
  it('reads "kf_yaojieyugao" and its own bosses; a boss without drops leaves the drop list as it was', () => {
    state(w.m, [{ id: 'kf_yaojieyugao_1', status: 1, count: 0, totalCount: 1 }], {}, 'kf_yaojieyugao');
    const p = mount<MoJieYuGaoPanel>(w, buildMoJieYuGaoPanel);
    p.refresh();
    state(w.m, [{ id: 'kf_yaojieyugao_1', status: 1, count: 0, totalCount: 1 }], {}, 'kf_yaojieyugao');
    expect(w.sent).toContainEqual([ProtoId.C_307, { strValue: 'kf_yaojieyugao' }]);
    expect(p.desc!.string).toBe('妖林');
    p.list!.selectedId = 1;
    expect(p.desc!.string).toBe('妖塔');
    expect(shown(p.dropList!.node)).toBe(true);
    expect(shown(p.coming)).toBe(false);
    click(p.rewardNode);
    expect(claims().at(-1)?.[1]).toMatchObject({ strValue1: 'kf_yaojieyugao', strValue2: 'kf_yaojieyugao_1' });
  });
});

describe('MingJieYuGaoPanel', () => {
  // These tests open the window by its panel id, so the preview windows have to be registered and
  // the later prefabs loaded first. Without the await, a test could start before the loading has
  // finished.
  beforeEach(async () => {
    installPreviewWindows();
    await PrefabRegistry.loadLater();
  });
  // An empty entry list is enough to make an activity count as open for the tabs. The ids are
  // pushed in the given order, which lets a test show that the tabs don't follow it.
  const openAll = (ids: string[]) => {
    for (const id of ids) state(w.m, [], {}, id);
  };

  // No activity of group 'mj' has been pushed, so there are no tabs to show and open yields null.
  // The group can be passed as a plain string, as here, or as hdId in an object together with
  // mainId.
  it('with nothing open it closes at once', async () => {
    expect(await open(w, PANEL_ID.MingJieYuGaoPanel, 'mj')).toBeNull();
  });

  it("a mainId text holding the third tab's id chooses that tab; tabs and close appear once its page is up; the title is the tab's picture", async () => {
    // Pushed as c, a, b on purpose: the tabs below come out as a, b, c, which is the index column
    // of the main table.
    openAll(['kf_mj_c', 'kf_mj_a', 'kf_mj_b']);
    // The spy has to be in place before opening, because the chosen tab's activity is requested
    // while the window comes up.
    const load = vi.spyOn(ActiveManager.instance, 'sendKFMsg');
    // mainId is searched for a tab id and not compared as a whole, so 'from=kf_mj_c&x=1' still
    // selects kf_mj_c.
    const p = (await open<MingJieYuGaoPanel>(w, PANEL_ID.MingJieYuGaoPanel, { hdId: 'mj', mainId: 'from=kf_mj_c&x=1' }))!;
    expect(p.tabs.map((t) => t.id)).toEqual(['kf_mj_a', 'kf_mj_b', 'kf_mj_c']);
    expect(p.tabs[p.selected].id).toBe('kf_mj_c');
    expect(load).toHaveBeenCalledWith('kf_mj_c');
    expect([shown(p.listCom!.node), shown(p.close)]).toEqual([true, true]);
    // The title label holds the activeName of the chosen row, 预告丙 for kf_mj_c.
    expect(p.txtTitle!.string).toBe('预告丙');
    const tab = p.listCom!.getItemByListId(0)!;
    expect(labelText(tab, 'txt')).toBe('预告甲');
    expect(shown(tab.getChildByName('iconLeft'))).toBe(false);
  });

  // kf_mj_b sorts between the two open tabs, so kf_mj_c moves from position 1 to position 2. The
  // test compares ids because a selection kept by position would now point at kf_mj_b.
  it('a new member of its group keeps the chosen tab; with the chosen one gone it takes the first', async () => {
    openAll(['kf_mj_a', 'kf_mj_c']);
    const p = (await open<MingJieYuGaoPanel>(w, PANEL_ID.MingJieYuGaoPanel, { hdId: 'mj', mainId: 'kf_mj_c' }))!;
    state(w.m, [], {}, 'kf_mj_b');
    EventUtils.instance.emit(EventType.KF_ACTIVE_OPEN, 'kf_mj_b');
    expect(p.tabs[p.selected].id).toBe('kf_mj_c');
    // The activity is removed from the map without notice, and the event that follows names
    // another id. The panel still has to rebuild its tabs from the map and notice that its chosen
    // one is missing.
    w.m.kfActiveMap.delete('kf_mj_c');
    EventUtils.instance.emit(EventType.KF_ACTIVE_OPEN, 'kf_mj_b');
    expect(p.tabs[p.selected].id).toBe('kf_mj_a');
  });
});

describe('ShenMaLaiXiView', () => {
  it('counts "HH小时MM分钟SS秒" down from expand on every frame and rests at zero; plays the effect; the jump runs the row\'s cmd', () => {
    state(w.m, [{ id: 'kf_mj_b_1', status: 0, count: 0, totalCount: 1, expand: '5400000' }], {}, 'kf_mj_b');
    const v = mount<ShenMaLaiXiView>(w, buildShenMaLaiXiView);
    // cmd is passed already split, in the form the 'array,' column gives.
    v.refresh({ data: { id: 'kf_mj_b', cmd: ['open', 'MoJieYuGaoPanel'] } as never });
    expect(w.sent).toContainEqual([ProtoId.C_307, { strValue: 'kf_mj_b' }]);
    state(w.m, [{ id: 'kf_mj_b_1', status: 0, count: 0, totalCount: 1, expand: '5400000' }], {}, 'kf_mj_b');
    const clock = () => labelText(v.node, 'timeTxt');
    // expand is the time left in milliseconds: 5400000 is 5400 seconds, or 90 minutes, shown as
    // 01:30:00.
    expect(clock()).toBe('01小时30分钟00秒');
    expect(labelText(v.node, 'timeTitle')).toBe('秘境开始倒计时：');
    // The effects cell is the text '935'; the component ends up with the number.
    expect(v.eff!.getComponent(EffectUIComp)!.effectId).toBe(935);
    // Only Date is faked, so real timers keep running. It is done before the next push so that the
    // countdown starts from a clock that moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['Date'] });
    state(w.m, [{ id: 'kf_mj_b_1', status: 0, count: 0, totalCount: 1, expand: '1500' }], {}, 'kf_mj_b');
    // Part seconds are rounded up: 1500 ms shows 02, and after 600 ms the remaining 900 ms shows
    // 01. The further 3000 ms goes well past the end, and the text stays at zero instead of
    // turning negative.
    expect(clock()).toBe('00小时00分钟02秒');
    advanceGameTime(600);
    expect(clock()).toBe('00小时00分钟01秒');
    advanceGameTime(3000);
    expect(clock()).toBe('00小时00分钟00秒');
    vi.useRealTimers();
    // Replaced by an empty function so that the tap is recorded without running the command.
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    expect(shown(v.btnJump)).toBe(true);
    click(v.btnJump);
    expect(cmd).toHaveBeenCalledWith(['open', 'MoJieYuGaoPanel']);
  });

  it('a main row without cmd hides the jump', () => {
    state(w.m, [], {}, 'kf_smlx_bare');
    const v = mount<ShenMaLaiXiView>(w, buildShenMaLaiXiView);
    v.refresh({ data: { id: 'kf_smlx_bare' } as never });
    expect(shown(v.btnJump)).toBe(false);
  });
});

describe('ShenMaLaiXiPop', () => {
  beforeEach(async () => {
    installPreviewWindows();
    await PrefabRegistry.loadLater();
  });

  // No activity state is pushed in this test. Opened without an argument, the pop finds a row with
  // a cmd by itself; given 'kf_smlx_bare', it reads that row, whose cmd is empty. The single doCmd
  // call at the end covers both openings, so it also proves that cancel runs nothing.
  it('"提 示": go runs the teaser row\'s cmd and closes; cancel only closes; a teaser without cmd has no go', async () => {
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    let p = (await open<ShenMaLaiXiPop>(w, PANEL_ID.ShenMaLaiXiPop))!;
    expect(labelText(p.node, 'bg/title')).toBe('提 示');
    click(p.btnGo);
    expect(cmd).toHaveBeenCalledWith(['open', 'MoJieYuGaoPanel']);
    expect(w.st.mgr.isOpened(PANEL_ID.ShenMaLaiXiPop)).toBe(false);
    p = (await open<ShenMaLaiXiPop>(w, PANEL_ID.ShenMaLaiXiPop, 'kf_smlx_bare'))!;
    expect(shown(p.btnGo)).toBe(false);
    click(p.btnCancel);
    expect(w.st.mgr.isOpened(PANEL_ID.ShenMaLaiXiPop)).toBe(false);
    expect(cmd).toHaveBeenCalledTimes(1);
  });
});

describe('ZhanHunDaBiaoView', () => {
  let v: ZhanHunDaBiaoView;
  // Builds new objects on each call and lists them out of index order, so the order on screen has
  // to come from the view's sorting. Statuses 0, 1 and 2 stand for unreached, claimable and
  // claimed here.
  const list = () => [
    { id: 'kf_zhdb_9', status: 0, count: 0, totalCount: 1 },
    { id: 'kf_zhdb_10', status: 2, count: 1, totalCount: 1 },
    { id: 'kf_zhdb_3', status: 1, count: 0, totalCount: 1 },
    { id: 'kf_zhdb_2', status: 0, count: 0, totalCount: 1 },
    { id: 'kf_zhdb_1', status: 1, count: 0, totalCount: 1 },
  ];
  beforeEach(() => {
    // a stage-2 player at shown level 4
    vi.spyOn(MingJieManager.instance, 'getXianJianLv').mockReturnValue(6);
    // The first push makes the activity known before the view asks for it; the second, after
    // refresh, delivers the entries to the mounted view. The level is mocked before both because
    // the rows are drawn from it.
    state(w.m, [], {}, 'kf_zhdb');
    v = mount<ZhanHunDaBiaoView>(w, buildZhanHunDaBiaoView);
    v.refresh({ data: { id: 'kf_zhdb', imgs: 'top,txt' } as never });
    state(w.m, list(), {}, 'kf_zhdb');
  });
  // Looks the row up at the time of the call, so it follows a list that has been redrawn.
  const row = (i: number) => rowsOf(v.list)[i];

  it('lists claimable first, then unreached, then the rest, each by index; the slot entries in their place too', () => {
    // Status 1 gives entries 1 and 3, status 0 gives 2 and 9, and status 2 gives 10. Entries 9 and
    // 10 are shown twice, in the list and in the slots.
    expect(v.rows.map((e) => e.entry.id)).toEqual(['kf_zhdb_1', 'kf_zhdb_3', 'kf_zhdb_2', 'kf_zhdb_9', 'kf_zhdb_10']);
    expect(v.slots.map((e) => e.entry.id)).toEqual(['kf_zhdb_9', 'kf_zhdb_10']);
  });

  it("a row reads the player's value in green once reached, in red before; claimable enabled, unreached disabled, claimed marked", () => {
    // stage 1 passed: its level; stage 3 not reached: 0; stage 2 at shown level 4 against 5: 4
    expect(labelText(row(0), 'title')).toMatch(/一阶2级.*<br\/>.*#64EA1A.*当前：2\/2/);
    // The colour follows the entry's status and not the number: this row is claimable and
    // therefore green, although its value is 0 of 1.
    expect(labelText(row(1), 'title')).toMatch(/#64EA1A.*当前：0\/1/);
    expect(labelText(row(2), 'title')).toMatch(/#ff0202.*当前：4\/5/);
    expect(isEnabled(row(0).getChildByName('btnGet'))).toBe(true);
    expect(isEnabled(row(2).getChildByName('btnGet'))).toBe(false);
    expect([shown(row(4).getChildByName('btnGet')), shown(row(4).getChildByName('imgGot'))]).toEqual([false, true]);
    click(row(0).getChildByName('btnGet'));
    expect(claims().at(-1)?.[1]).toMatchObject({ strValue1: 'kf_zhdb', strValue2: 'kf_zhdb_1' });
  });

  it('an early tap on a slot answers "未达成领取条件" and sends nothing; a claimable slot claims; a claimed one shows its mark', () => {
    const said = vi.spyOn(MsgManager, 'showErrorText');
    // The slots are taken by child order, entry 9 first. The same node references are used after
    // the later push, so the view has to update the slots in place.
    const [slot9, slot10] = v.slotNode!.children;
    expect(labelText(slot9, 'btnLabel')).toBe('寂灭剑领取');
    click(slot9.getChildByName('btnLabel'));
    expect(said).toHaveBeenCalledWith('未达成领取条件');
    expect(claims()).toHaveLength(0);
    expect([shown(slot10.getChildByName('imgGot')), shown(slot10.getChildByName('btnLabel'))]).toEqual([true, false]);
    // slice(1) drops the unreached entry 9 at the head of the list, and a claimable one takes its
    // place; the others stay as they were.
    state(w.m, [{ id: 'kf_zhdb_9', status: 1, count: 0, totalCount: 1 }, ...list().slice(1)], {}, 'kf_zhdb');
    expect(shown(slot9.getChildByName('red'))).toBe(true);
    click(slot9.getChildByName('btnLabel'));
    expect(claims().at(-1)?.[1]).toMatchObject({ strValue2: 'kf_zhdb_9' });
  });
});

describe('HeFuFuLiView', () => {
  it('orders claimable, unreached, claimed; an unreached row still asks once its check approves; a row without parameters sends nothing', () => {
    state(w.m, [], {}, 'kf_hffl');
    const v = mount<HeFuFuLiView>(w, buildHeFuFuLiView);
    v.refresh({ data: { id: 'kf_hffl', imgs: 'bg' } as never });
    state(
      w.m,
      [
        { id: 'kf_hffl_3', status: 2, count: 1, totalCount: 1 },
        { id: 'kf_hffl_2', status: 0, count: 0, totalCount: 1 },
        { id: 'kf_hffl_4', status: 0, count: 0, totalCount: 1 },
        { id: 'kf_hffl_1', status: 1, count: 0, totalCount: 1 },
      ],
      {},
      'kf_hffl',
    );
    // Entry 1 is claimable, 2 and 4 are unreached and keep their index order, and the claimed 3
    // goes last.
    expect(v.rows.map((e) => e.entry.id)).toEqual(['kf_hffl_1', 'kf_hffl_2', 'kf_hffl_4', 'kf_hffl_3']);
    const rows = rowsOf(v.list);
    expect(labelText(rows[0], 'title')).toContain('登录1天');
    expect([shown(rows[3].getChildByName('btnGet')), shown(rows[3].getChildByName('imgGot'))]).toEqual([false, true]);
    // Unlike the war-soul list, an unreached row keeps its button enabled here. Its condition is
    // checked on the tap, so a claim can go out while the pushed status is still 0.
    expect(isEnabled(rows[1].getChildByName('btnGet'))).toBe(true);
    click(rows[1].getChildByName('btnGet'));
    expect(claims().at(-1)?.[1]).toMatchObject({ strValue1: 'kf_hffl', strValue2: 'kf_hffl_2' });
    click(rows[2].getChildByName('btnGet'));
    // Entry 4 has no condition and no parameters, so its tap adds nothing to the one claim made by
    // entry 2.
    expect(claims()).toHaveLength(1);
  });
});
