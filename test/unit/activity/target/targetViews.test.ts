/*
 * Drives the target and ranking views through their built node trees and checks what they draw,
 * send and open. A test mounts a view, puts an activity record into a shared map and emits the
 * status event; the view reads the record back through a mocked manager, and the test looks at
 * rows, texts and the messages collected in the pop world. The rules for claim order, places left
 * and holders are also called directly with edge values. Tables and spies are set up anew before
 * each test, so a view must be mounted inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmdUtils } from '../../../../src/core/CmdUtils';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import type { ActiveData } from '../../../../src/core/ports/ActivityPort';
import { RichText } from '../../../../src/engine/components/RichText';
import type { Node } from '../../../../src/engine/core/Node';
import { ProtoId } from '../../../../src/net/ProtoId';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { UIManager } from '../../../../src/ui/UIManager';
import { ListComp } from '../../../../src/ui/widgets/ListComp';
import { ActiveManager } from '../../../../src/activity/ActiveManager';
import { buildMiJingDaBiaoView, type MiJingDaBiaoView } from '../../../../src/activity/target/MiJingDaBiaoView';
import { buildBaGuaDaBiaoView, type BaGuaDaBiaoView } from '../../../../src/activity/target/BaGuaDaBiaoView';
import { claimOrder, placesLeft, type Target } from '../../../../src/activity/target/targetKit';
import { buildReXuePaiHangView, type ReXuePaiHangView } from '../../../../src/activity/rank/ReXuePaiHangView';
import { buildTanBaoPaiMingView, type TanBaoPaiMingView } from '../../../../src/activity/rank/TanBaoPaiMingView';
import { buildTanBaoPaiHangPop, type TanBaoPaiHangPop } from '../../../../src/activity/rank/TanBaoPaiHangPop';
import { holdersOf, tieLines } from '../../../../src/activity/rank/rankRules';
import { rowsOf } from '../../hud/track/trackTestKit';
import { click, setUpPops, table, tearDownPops, type PopWorld } from '../../ui/itempop/itemPopTestKit';

let w: PopWorld;
let records: Map<string, ActiveData>;

beforeEach(() => {
  w = setUpPops();
  records = new Map();
  vi.spyOn(ActiveManager.instance, 'getActiveDataById').mockImplementation((id) => (records.get(id) as never) ?? null);
  vi.spyOn(ActiveManager.instance, 'activeIsOpen').mockReturnValue(true);
  // Index and table order disagree in kf_mjdb1 (mj_2 has 1, mj_3 has 2, mj_1 has 3), so a list
  // drawn in table order fails the order test. mj_2 is the one row of that group with a command
  // and with two rewards, which lets the control and cell checks tell rows apart.
  table(
    DataConst.KFSubActiveCfg,
    ['id', 'mainId', 'index', 'conditionMagicPars', 'awardMagicPars', 'cmd', 'receiveCount', 'txts', 'itemPreview', 'effects'],
    ['string', 'string', 'int', 'array;,', 'array;,', 'array,', 'int', 'string', 'array;,', 'string'],
    [
      ['mj_1', 'kf_mjdb1', 3, '60', 'A,1', '', 10, '秘境一|停留%s分钟', '', ''],
      ['mj_2', 'kf_mjdb1', 1, '120', 'A,1;B,2', 'open,MiJingPanel', 10, '秘境二|停留%s分钟', '', ''],
      ['mj_3', 'kf_mjdb1', 2, '180', 'A,1', '', 10, '秘境三|停留%s分钟', '', ''],
      ['mj_4', 'kf_mjdb1', 4, '240', 'A,1', '', 10, '秘境四|停留%s分钟', '', ''],
      ['rh_1', 'kf_rhdb', 1, '12', 'A,1', '', 10, '开天刃|达到%s阶%s星', '', ''],
      ['bg_1', 'kf_bgjh2', 1, '0,30', 'A,1', '', 0, '震卦|%s级', '', ''],
      ['bg_2', 'kf_bgjh2', 2, '0,75', 'A,1', '', 0, '震卦|%s级', '', ''],
      ['bg_3', 'kf_bgjh2', 3, '0,75', 'A,1', '', 0, '震卦|%s级', '', ''],
      ['rx_1', 'kf_rxph', 1, '', 'A,1', '', 0, '暂无', 'P,1', '10089'],
      ['rx_2', 'kf_rxph', 2, '', 'A,1', '', 0, '暂无', '', ''],
      ['rx_4', 'kf_rxph', 4, '', 'A,1', '', 0, '暂无', '', ''],
      ['tb_1', 'kf_tbpm', 1, '0,3000', 'A,1', '', 0, '%s次', '', ''],
      ['tb_2', 'kf_tbpm', 2, '0,2000', 'A,1', '', 0, '%s次', '', ''],
      ['tb_5', 'kf_tbpm', 5, '0,500', 'A,1', '', 0, '%s次', '', ''],
    ],
  );
  // Star ids resolve to a level and a star here: 12 is 2 and 3, 13 is 2 and 4. The player's value
  // and the condition of rh_1 are both such ids, not levels.
  table(
    DataConst.LongHunUpCfg,
    ['id', 'level', 'star'],
    ['string', 'int', 'int'],
    [
      ['12', 2, 3],
      ['13', 2, 4],
    ],
  );
});
afterEach(() => tearDownPops(w));

/**
 * The view is found by its refresh method among the root's components, so one helper serves the
 * different view classes. txts matters to the growth line, whose title and level line come from
 * it.
 */
function mount<T>(build: () => Node, id: string, txts = ''): T {
  const root = build();
  w.st.layers.ui.addChild(root);
  const v = root.components.find((c) => 'refresh' in c) as unknown as T & { refresh(p: unknown): void };
  v.refresh({ data: { id, txts, imgs: '' }, group: 0, subId: '' });
  return v;
}
/**
 * An entry names just what a test cares about: the spread comes last, so { id: 'bg_2' } becomes
 * status 0 and count 0 of 1, while a given status wins. The record is stored before the event goes
 * out, since a view redrawing on the event would otherwise read the previous one.
 */
function state(id: string, list: { id: string; status?: number; expand?: string }[], expand = ''): void {
  records.set(id, { id, expand, list: list.map((s) => ({ count: 0, totalCount: 1, status: 0, ...s })) } as ActiveData);
  EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, id);
}
const rows = (n: Node | null) => rowsOf(n?.getComponent(ListComp));
const rich = (n: Node | null | undefined) => n?.getComponent(RichText)?.string ?? '';
const controls = (r: Node) => ['txt_go', 'btn', 'active_icon'].filter((c) => r.getChildByName(c)?.active);

describe('target rows', () => {
  it('list claimable, then not reached, then the others, each by index, with their controls', () => {
    const v = mount<MiJingDaBiaoView>(buildMiJingDaBiaoView, 'kf_mjdb1');
    state('kf_mjdb1', [
      { id: 'mj_1', status: 0 },
      { id: 'mj_2', status: 0 },
      { id: 'mj_3', status: 2 },
      { id: 'mj_4', status: 1 },
    ]);
    const r = rows(v.list);
    // mj_4 leads as the claimable one although its index 4 is the highest. The unreached mj_2
    // (index 1) and mj_1 (index 3) follow, and mj_3 with status 2 ends the list in spite of its
    // index 2.
    expect(v.targets.map((t) => t.row.id)).toEqual(['mj_4', 'mj_2', 'mj_1', 'mj_3']);
    // An unreached row swaps its button for the go link if it has a command: mj_2 has one, mj_1
    // has none and keeps the button.
    expect(r.map(controls)).toEqual([['btn'], ['txt_go'], ['btn'], ['active_icon']]);
    // the cell count follows the rewards
    expect(['cell_0', 'cell_1'].map((c) => r[1].getChildByPath('ItemNode/' + c)!.active)).toEqual([true, true]);
    expect(['cell_0', 'cell_1'].map((c) => r[0].getChildByPath('ItemNode/' + c)!.active)).toEqual([true, false]);
    // The text is cut at the bar into title and condition, and %s takes the condition value, 240
    // for mj_4.
    expect(rich(r[0].getChildByName('name_rich'))).toMatch(/秘境四.*<br\/>.*停留240分钟/);
  });

  it('a claimable target claims; one not reached without a command greys its button and sends nothing; a go link runs its command', () => {
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const v = mount<MiJingDaBiaoView>(buildMiJingDaBiaoView, 'kf_mjdb1');
    state('kf_mjdb1', [
      { id: 'mj_4', status: 1 },
      { id: 'mj_2', status: 0 },
      { id: 'mj_1', status: 0 },
    ]);
    const [can, go, grey] = rows(v.list);
    click(grey.getChildByName('btn'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_308)).toEqual([]);
    expect(grey.getChildByName('btn')!.opacity).toBeLessThan(255);
    click(can.getChildByName('btn'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_308).map(([, f]) => f)).toEqual([
      { intValue: 1, strValue1: 'kf_mjdb1', strValue2: 'mj_4', strValue3: '' },
    ]);
    go.getChildByName('txt_go')!.emit('click', go.getChildByName('txt_go'));
    expect(cmd.mock.calls[0][0]).toEqual(['open', 'MiJingPanel']);
  });

  it('a later state redraws the rows it changed, and a tap claims what its row shows now', () => {
    const v = mount<MiJingDaBiaoView>(buildMiJingDaBiaoView, 'kf_mjdb1');
    state('kf_mjdb1', [
      { id: 'mj_4', status: 1 },
      { id: 'mj_2', status: 0 },
    ]);
    // The second state swaps the roles: mj_2 becomes claimable and moves to the first row, where
    // mj_4 was. A tap handler still bound to the target of the first draw would send mj_4.
    state('kf_mjdb1', [
      { id: 'mj_4', status: 2 },
      { id: 'mj_2', status: 1 },
    ]);
    const [first, second] = rows(v.list);
    expect([first, second].map(controls)).toEqual([['btn'], ['active_icon']]);
    click(first.getChildByName('btn'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_308).map(([, f]) => (f as { strValue2?: unknown }).strValue2)).toEqual(['mj_2']);
  });

  it('claim order keeps table order on ties, also with indexes too large to pack', () => {
    const t = (id: string, status: number, index: number) => ({ state: { id, status }, row: { id, index } }) as unknown as Target;
    const order = (list: Target[]) => claimOrder(list).map((x) => x.row.id);
    // Status 1 gives e (-3) and c (9). Status 0 gives b and d, which tie at index 5 and stay in
    // input order, and a with status 2 comes last.
    expect(order([t('a', 2, 1), t('b', 0, 5), t('c', 1, 9), t('d', 0, 5), t('e', 1, -3)])).toEqual(['e', 'c', 'b', 'd', 'a']);
    // c still leads although its index is as large as that of a. A sort key packing status and
    // index into one number could let such an index outweigh the status.
    expect(order([t('a', 0, 2 ** 40), t('b', 0, -(2 ** 40)), t('c', 1, 2 ** 40), t('d', 0, 1.5)])).toEqual(['c', 'b', 'd', 'a']);
  });

  // The quota is 10 over a span from 0 to 1000. It shrinks as time passes, to 5 at 500 and 1 at
  // 999, and does not reach 0 by time alone. The player's own claim takes one more, which gives 4
  // and 0. Times outside the span are held to its ends, so -50 reads 10 and 1200 reads 1.
  it.each([
    ['halfway, not claimed', 10, 500, false, 5],
    ['halfway, claimed', 10, 500, true, 4],
    ['just before close', 10, 999, false, 1],
    ['just before close, claimed', 10, 999, true, 0],
    ['before the start', 10, -50, false, 10],
    ['after the close', 10, 1200, false, 1],
  ])('places left %s', (_n, q, now, claimed, n) => {
    expect(placesLeft(q, 0, 1000, now, claimed)).toBe(n);
  });

  // Start and end are equal here, so a share of the span would mean dividing by zero. The full
  // quota stands instead, less one if claimed.
  it('places left of an activity without a span are a number', () => {
    expect(placesLeft(10, 0, 0, 5, false)).toBe(10);
    expect(placesLeft(10, 500, 500, 500, true)).toBe(9);
  });

  it('the growth line fills its level line and conditions from the level table, and redraws when 529 reaches the bus', () => {
    w.self.longhunstar = 12;
    const v = mount<MiJingDaBiaoView>(buildMiJingDaBiaoView, 'kf_rhdb', '开天刃达标|当前%s阶%s星');
    expect(rich(v.time_txt)).toBe('当前2阶3星');
    state('kf_rhdb', [{ id: 'rh_1', status: 0 }]);
    expect(rich(rows(v.list)[0].getChildByName('name_rich'))).toContain('达到2阶3星');
    // The stored value and the message both carry 13 when the event arrives, so the redraw finds
    // the row with level 2 and star 4.
    w.self.longhunstar = 13;
    EventUtils.instance.emit(ProtoId.S_529, 0, { intValue: 13 });
    expect(rich(v.time_txt)).toBe('当前2阶4星');
    expect(v.btn_go!.active).toBe(true);
  });
});

describe('the eight-trigram targets', () => {
  it('put the last target of level 75 in the fixed row and the earlier ones in the list', () => {
    const v = mount<BaGuaDaBiaoView>(buildBaGuaDaBiaoView, 'kf_bgjh2');
    // The first number of the expand picks the trigram whose name and level the view shows, 3
    // here. Three targets come in and one goes to the fixed row, which leaves two for the list.
    state('kf_bgjh2', [{ id: 'bg_2' }, { id: 'bg_1' }, { id: 'bg_3', status: 1 }], '3,1');
    expect(v.item_node!.active).toBe(true);
    expect(rich(v.item_node!.getChildByName('name_rich'))).toContain('75级');
    expect(rows(v.list)).toHaveLength(2);
    expect(v.texs_txt!.string).toBe('当前震卦等级：');
    expect(v.time_txt!.string).toBe('0级');
    // The level is intValue2. Until this entry exists the trigram reads as level 0.
    w.self.baguaInfo.set(3, { intValue1: 3, intValue2: 7 } as never);
    state('kf_bgjh2', [{ id: 'bg_1' }], '3');
    expect(v.time_txt!.string).toBe('7级');
    state('kf_bgjh2', [{ id: 'bg_1' }], '');
    expect([v.texs_txt!.string, v.time_txt!.string]).toEqual(['', '']);
  });

  it('goes to the gathering while it is open, else says "活动未开启"', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    const left = vi.spyOn(ActiveManager.instance, 'getLeftCloseTime').mockReturnValue(0);
    const v = mount<BaGuaDaBiaoView>(buildBaGuaDaBiaoView, 'kf_bgjh2');
    click(v.btn_go);
    expect(w.texts).toEqual(['活动未开启']);
    left.mockReturnValue(1000);
    click(v.btn_go);
    expect(show).toHaveBeenCalledWith(PANEL_ID.ActivityPanel, { hdId: 'baguajuhui', mainId: 'kf_bgjh' });
  });
});

describe('rankings', () => {
  // The expand is minutes and rank: 135 minutes become 2 hours 15, and rank 0 means not ranked,
  // which has its own text instead of a number.
  it.each([
    ['135;3', '2小时15分', '3'],
    ['0;0', '0小时0分', '未上榜'],
  ])('the time ranking reads %s', (expand, time, rank) => {
    const v = mount<ReXuePaiHangView>(buildReXuePaiHangView, 'kf_rxph');
    state('kf_rxph', [], expand);
    expect(rich(v.txtMyTime)).toContain('今日高爆秘境时长:');
    expect(rich(v.txtMyTime)).toContain(time);
    expect(rich(v.txtMyRank)).toContain('我的排名:');
    expect(rich(v.txtMyRank)).toContain(rank);
  });

  it("the time ranking shows the first holder apart, a vacant place's text, and places by picture or number", () => {
    const v = mount<ReXuePaiHangView>(buildReXuePaiHangView, 'kf_rxph');
    // A holder comes as name&minutes. Place 4 is sent first, yet the rows must run by index, and
    // they start with place 2 because the first holder is drawn apart.
    state('kf_rxph', [{ id: 'rx_4', expand: '<i>x</i>&30' }, { id: 'rx_1', expand: '甲&135' }, { id: 'rx_2' }], '0;0');
    expect(rich(v.txtFirst)).toBe('甲<br/> 2小时15分');
    const r = rows(v.rankList);
    expect(r.map((x) => [x.getChildByName('imgRank')!.active, x.getChildByName('txtRank')!.active])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(rich(r[0].getChildByName('txtDesc'))).toBe('暂无');
    // Names go into rich text, so markup in a name has to arrive escaped or it would style the
    // row.
    expect(rich(r[1].getChildByName('txtDesc'))).toContain('&lt;i&gt;x&lt;/i&gt;');
  });

  it('the treasure ranking: a holder with its count, "虚位以待" with its condition, the tie link with several holders', () => {
    const v = mount<TanBaoPaiMingView>(buildTanBaoPaiMingView, 'kf_tbpm');
    // Holders are names&counts, each side joined by semicolons and matched by position. tb_1 has
    // three of each, tb_5 has two names for one count and so can't be paired. The main expand 12;7
    // is the player's own count and rank.
    state('kf_tbpm', [{ id: 'tb_1', expand: 'a;b;c&5;4;3' }, { id: 'tb_2' }, { id: 'tb_5', expand: 'd;e&1' }], '12;7');
    expect([v.txt_num!.string, v.txt_rank!.string]).toEqual(['12', '7']);
    const [first, vacant, uneven] = rows(v.list);
    expect(rich(first.getChildByPath('Nodelayout/txt_name'))).toMatch(/a<br\/>.*5次/);
    expect(first.getChildByPath('Nodelayout/txt_huoqu')!.active).toBe(true);
    expect(rich(vacant.getChildByPath('Nodelayout/txt_name'))).toBe('<color=#ff0202>虚位以待</color>');
    // The count asked for is the second number of the condition 0,2000, put into the row's own %s
    // text.
    expect(rich(vacant.getChildByPath('Nodelayout/txt_demand'))).toBe('入榜条件：探宝2000次');
    // names and counts of unequal length: vacant
    expect(rich(uneven.getChildByPath('Nodelayout/txt_name'))).toContain('虚位以待');
    expect([first, vacant, uneven].map((x) => x.getChildByName('title')!.active)).toEqual([true, true, false]);
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    const link = first.getChildByPath('Nodelayout/txt_huoqu')!;
    link.emit('click', link);
    // The joined strings are handed on uncut; the pop splits them itself.
    expect(show).toHaveBeenCalledWith(PANEL_ID.TanBaoPaiHangPop, { name: 'a;b;c', num: '5;4;3' });
  });

  it('reads holders: one holder hides the tie; a ";" in a name splits it as the server joins them', () => {
    expect(holdersOf('a&5')?.names).toEqual(['a']);
    expect(holdersOf('')).toBeNull();
    expect(tieLines('<b>x</b>;y', '3;2')).toEqual([
      { name: '<b>x</b>', count: '3' },
      { name: 'y', count: '2' },
    ]);
  });

  it('the tie pop lists the names as plain text in order and closes on a press outside', () => {
    const root = buildTanBaoPaiHangPop();
    w.st.layers.ui.addChild(root);
    const pop = root.components.find((c) => 'refresh' in c) as unknown as TanBaoPaiHangPop;
    pop.refresh({ name: '<color=#f00>a</color>;b;c', num: '5;4;3' });
    const lines = pop.layout!.children.filter((c) => c.active);
    expect(lines.map((l) => (l.getChildByName('name_txt')!.getComponent('Label') as unknown as { string: string }).string)).toEqual([
      '玩家名字：<color=#f00>a</color>',
      '玩家名字：b',
      '玩家名字：c',
    ]);
    // A plain label prints tags as they are; as rich text the first name would lose its tag and
    // turn red.
    expect(lines.every((l) => !l.getChildByName('name_txt')!.getComponent(RichText))).toBe(true);
    pop.refresh(null);
    expect(pop.layout!.children.filter((c) => c.active)).toHaveLength(3);
    const close = vi.spyOn(pop, 'closeSelf').mockImplementation(() => {});
    // The hit test is mocked, so its result decides here and not the coordinates: a press on the
    // background keeps the pop open, a press beside it closes it once.
    const inside = vi.spyOn(root.getChildByName('bg')!, 'hitTest').mockReturnValue(true);
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: 960, y: 540 });
    expect(close).not.toHaveBeenCalled();
    inside.mockReturnValue(false);
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: 5, y: 5 });
    expect(close).toHaveBeenCalledTimes(1);
  });
});
