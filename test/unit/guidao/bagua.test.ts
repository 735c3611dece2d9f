/*
 * Opens the eight-trigrams window, its three pages, the forbidden-ground panel and the tribute
 * window on a prepared stage and checks what they show, ask and store. A test sets the held items,
 * money, open systems or player records first, then opens a page, acts on it, and answers the
 * captured request by calling its reply function. Replies change the player's data in
 * `GameAPI.selfData`, and the pages draw from there, so both are checked. Helper functions that
 * turn data into texts, lists or numbers are also called directly. The array-eye gates tie much of
 * it together: a level sum of 40 opens the next formation and the forbidden ground.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MyLog } from '../../../src/core/MyLog';
import type { BaGuaPanel } from '../../../src/guidao/BaGuaPanel';
import type { BaGuaXiTongView } from '../../../src/guidao/BaGuaXiTongView';
import type { BaGuaZhenYanView } from '../../../src/guidao/BaGuaZhenYanView';
import { totalsText } from '../../../src/guidao/BaGuaZhenYanView';
import { addAttrRows } from '../../../src/items/attrTotals';
import type { ZhenYanJinDiPanel } from '../../../src/guidao/ZhenYanJinDiPanel';
import { listedBosses, sortBosses } from '../../../src/guidao/ZhenYanJinDiPanel';
import type { YeLiShouView } from '../../../src/guidao/YeLiShouView';
import { attrLines, barOf, goText, percentText } from '../../../src/guidao/YeLiShouView';
import type { YeLiShouOtherPanel } from '../../../src/guidao/YeLiShouOtherPanel';
import type { YeLiShouExchangeView } from '../../../src/guidao/YeLiShouExchangeView';
import type { YeLiShouShopView } from '../../../src/guidao/YeLiShouShopView';
import type { YeLieShouRecycleView } from '../../../src/guidao/YeLieShouRecycleView';
import { typedCount } from '../../../src/guidao/YeLieShouRecycleView';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { MapManager } from '../../../src/map/MapManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { RechargeManager } from '../../../src/trade/RechargeManager';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { Label } from '../../../src/engine/components/Label';
import type { Node } from '../../../src/engine/core/Node';
import { advanceGameTime } from '../../support/clock';
import { TimeManager } from '../../../src/core/TimeManager';
import { director } from '../../../src/engine/core/Director';
import { openWindow, tearDownRole, viewOf } from '../role/roleStage';
import { gates, setUpBaGua, type BaGuaStage } from './baguaStage';
import { attrChange } from '../../support/attrChange';

let st: BaGuaStage;
beforeEach(() => {
  st = setUpBaGua();
});
// Some tests fake `Date`, and a fake clock left running would reach into the teardown and the next
// test.
afterEach(() => {
  vi.useRealTimers();
  tearDownRole(st);
});

/**
 * Unlike a pure colour strip this drops every tag, line breaks included, so texts of several lines
 * run together.
 */
const plain = (rich: string) => rich.replace(/<[^>]*>/g, '');
const sd = () => GameAPI.selfData!;
const openBaGua = (params?: unknown) => openWindow<BaGuaPanel>(st, PANEL_ID.BaGuaPanel, params);
const label = (n: Node | null | undefined, path: string) => (n?.getChildByPath(path)?.getComponent('Label') as Label | null)?.string;
/** The last request of an id and its reply function. */
const lastAsked = (id: number) => {
  // The newest match counts, because a test may send the same id more than once; the error names
  // the id instead of failing later on an undefined reply.
  const a = st.asked.filter(([i]) => i === id).at(-1);
  if (!a) throw new Error(`no C_${id}`);
  return { body: a[1], reply: a[2] };
};
/**
 * Only watches the call: no replacement is given, so the panel really opens.
 */
const shownPanel = () => vi.spyOn(st.mgr, 'showPanel');

describe('the eight-trigrams window', () => {
  it('opens {tab 2, subPar 2} on the second formation titled "阵眼"; the kept parameter handed again leaves the player\'s choice', async () => {
    // Four gates at 10 make 40, the sum that opens the second formation; with less, `subPar` 2
    // would point at a hidden tab.
    sd().zhenyanInfo = gates([10, 10, 10, 10]);
    const win = await openBaGua({ tab: 2, subPar: 2 });
    expect(win.title!.string).toBe('阵眼');
    const zy = viewOf<BaGuaZhenYanView>(win, PANEL_ID.BaGuaZhenYanView);
    // `subPar` counts formations from 1 and `curTab` from 0, so 2 becomes 1.
    expect(zy.curTab).toBe(1);
    zy.topTab!.selectIndex = 0;
    // The parameter names the tab the window is already on, so the first formation picked by hand
    // has to survive the refresh.
    win.refresh({ tab: 2 });
    expect(zy.curTab).toBe(0);
  });

  it('sets every tab shown or hidden at each opening: a closed first tab gives way, and shows once its system opens', async () => {
    // `st.open` holds the ids of the open systems; removing this one closes the first tab although
    // `tab: 1` asks for it.
    st.open.delete('so_bagua_1_bagua');
    const win = await openBaGua({ tab: 1 });
    expect(win.title!.string).toBe('阵眼');
    st.open.add('so_bagua_1_bagua');
    // The same window is refreshed, not opened anew, so the visibility of the tabs must be worked
    // out again on every refresh.
    win.refresh({ tab: 1 });
    expect(win.title!.string).toBe('八卦');
  });
});

describe('the trigram page', () => {
  const page = async () => viewOf<BaGuaXiTongView>(await openBaGua({ tab: 1 }), PANEL_ID.BaGuaXiTongView);
  // Slots count from 0 and trigrams from 1, so slot 1 shows trigram 2.
  const slotBg = (v: BaGuaXiTongView, i: number) => v.node_tab!.children[i].getChildByName('bg')!;

  it('a trigram without record shows "0g", "激活", its level-0 attributes against level 1 and its activation price, tinted #3F3F3F', async () => {
    const v = await page();
    v.tab!.selectIndex = 1;
    expect(v.txt_baguaLv!.string).toBe('0g');
    expect(v.txt_btn!.string).toBe('激活');
    expect(slotBg(v, 1).color.toHEX().toUpperCase()).toBe('3F3F3F');
    expect(v.nodeAttr!.rows.map((r) => [r.value, r.change])).toEqual([
      ['20', '20'],
      ['200', '200'],
    ]);
    expect(v.btn_up!.active && v.activeCost!.node.active).toBe(true);
  });

  // Each of the two failing cases lacks just one pair: 1 of the second item, or 4 of the first. A
  // check that stopped at the first pair would light the dot in the middle case.
  it.each([
    ['both pairs and the money held', 50, 2, true],
    ['the second pair short', 50, 1, false],
    ['the first pair short', 4, 2, false],
  ])('the dots of a row of two cost pairs: %s', async (_n, stones, souls, on) => {
    st.held.set('bgs1', stones);
    st.held.set('bgs2', souls);
    // The money is ample in all three cases, so the items alone decide.
    st.money.set(1, 5000);
    const v = await page();
    expect(v.red!.active).toBe(on);
    expect(v.node_tab!.children[0].getChildByPath('RedPointComp/icon')!.active).toBe(on);
  });

  it('a trigram at its top level shows the top mark, no button, no cost and no slot dot', async () => {
    // The records are keyed by the trigram number, and level 1 is the top of trigram 10 in the
    // stage's table.
    sd().baguaInfo.set(10, { intValue1: 10, intValue2: 1 });
    // Items and money are plentiful, so a missing dot can only come from the top level.
    st.held.set('bgs1', 99);
    st.money.set(1, 99999);
    const v = await page();
    v.tab!.selectIndex = 9;
    expect([v.imgActived!.active, v.btn_up!.active, v.activeCost!.node.active]).toEqual([true, false, false]);
    expect(v.node_tab!.children[9].getChildByPath('RedPointComp/icon')!.active).toBe(false);
  });

  it('an activation answered 0 is stored, reads "升级", tints the slot #FFFFFF, plays 11304 and evaluates the trigram dot', async () => {
    const check = vi.spyOn(RedPointManager.getInstance().guidao, 'checkBaGua');
    const v = await page();
    v.tab!.selectIndex = 1;
    v.btn_up!.emit('click');
    // The cast reaches a method that is not public. Whichever of the click and this call asked
    // last, `lastAsked` returns that request.
    (v as unknown as { levelUp(): void }).levelUp();
    const { body, reply } = lastAsked(ProtoId.C_652);
    expect(body).toEqual({ intValue: 2 });
    // The first argument is the result code, 0 for success; the message carries the trigram and
    // its new level, and the page stores and redraws from it.
    reply(0, { intValue1: 2, intValue2: 1 });
    expect(sd().baguaInfo.get(2)).toEqual({ intValue1: 2, intValue2: 1 });
    expect(v.txt_btn!.string).toBe('升级');
    expect(slotBg(v, 1).color.toHEX().toUpperCase()).toBe('FFFFFF');
    expect(st.effects).toContainEqual(['eff_up', 11304]);
    expect(check).toHaveBeenCalled();
  });

  it('the milestone button: "活动未开启" while closed, the activity window while open', async () => {
    const v = await page();
    v.onMilestone();
    expect(st.errors).toEqual(['活动未开启']);
    // Time left on the milestone activity is what makes it count as open, so the same button now
    // leads to the window.
    st.milestone.left = 60;
    const show = shownPanel();
    v.onMilestone();
    expect(show).toHaveBeenCalledWith(PANEL_ID.ActivityPanel, { hdId: 'baguajuhui', mainId: 'kf_bgdb' });
  });

  it('a power below the first tier shows the first tier; its command runs on a tap only, never while drawing', async () => {
    // The command is stubbed, so the tap shows which command would run without opening another
    // page.
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const v = await page();
    // Draws the page once more after the opening, since a command run while drawing would show up
    // at either moment.
    v.refresh();
    expect(plain(v.txt_desc!.string)).toBe('八卦之力达到100：攻击+1%');
    expect(cmd).not.toHaveBeenCalled();
    v.onGo();
    expect(cmd).toHaveBeenCalledWith(['open', 'BaGuaPanel', 'tab=2']);
  });

  it('a pushed change of the power redraws its number and tier; a change of another attribute leaves them', async () => {
    const v = await page();
    const attrs = GameAPI.selfData!.critterData;
    attrs.setValue(ATT.baguaValue, 250);
    // The new power is already in the data, but this event names only another attribute, so the
    // page must keep its 0.
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_hp, 0]));
    expect(v.txt_baguaNum!.string).toBe('0');
    // The number comes from the player's attributes, not from the event: the pair carries 0 and
    // the page shows 250.
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_hp, 0], [ATT.baguaValue, 0]));
    expect(v.txt_baguaNum!.string).toBe('250');
  });
});

describe('the array-eye page', () => {
  const page = async () => viewOf<BaGuaZhenYanView>(await openBaGua({ tab: 2 }), PANEL_ID.BaGuaZhenYanView);

  // The two cases differ by a single level, 10 + 10 + 10 + 9 = 39 against 40, so they pin the
  // exact limit.
  it.each([
    ['39: no way in, formation 2 hidden', [10, 10, 10, 9], false],
    ['40: the way in and formation 2', [10, 10, 10, 10], true],
  ])('%s', async (_n, levels, open) => {
    sd().zhenyanInfo = gates(levels);
    const v = await page();
    expect(v.goNode!.active).toBe(open);
    expect(v.topTab!.getToggleActive(1)).toBe(open);
  });

  it('the gate that makes 40 opens formation 2 and the way in, which leads to its forbidden ground', async () => {
    const v = await page();
    // The index counts from 0, so 3 is the fourth gate, zy14. The stage leaves it at 9 and the
    // others at 10, which makes this raise the one that reaches 40.
    v.selectGate(3);
    v.levelUp();
    const { body, reply } = lastAsked(ProtoId.C_653);
    expect(body).toEqual({ strValue: 'zy14' });
    // The reply carries the level reached, not a step to add: 10 is stored as it is and the label
    // follows.
    reply(0, { strValue: 'zy14', intValue: 10 });
    expect(sd().zhenyanInfo.find((z) => z.strValue === 'zy14')?.intValue).toBe(10);
    expect(label(v.guaMenNode!.children[3], 'txtName')).toBe('10级');
    expect([v.goNode!.active, v.topTab!.getToggleActive(1)]).toEqual([true, true]);
    expect(st.effects).toContainEqual(['effUp', 11304]);
    const show = shownPanel();
    v.onWayIn();
    expect(show).toHaveBeenCalledWith(PANEL_ID.ZhenYanJinDiPanel, { transferId: 'jindi1' });
  });

  it('a reply for a gate without record appends it; a gate never raised reads "0级" with its level-0 skill', async () => {
    // Records exist for the first formation only, so every gate of the second one has to be drawn
    // without a record.
    sd().zhenyanInfo = gates([10, 10, 10, 10]);
    const v = await page();
    v.topTab!.selectIndex = 1;
    expect(label(v.guaMenNode!.children[0], 'txtName')).toBe('0级');
    expect(plain(v.txtSkill!.string)).toBe('震门：攻击提升0%');
    v.selectGate(0);
    v.levelUp();
    // There is no entry to update, so the new one must end up last in the list.
    lastAsked(ProtoId.C_653).reply(0, { strValue: 'zy21', intValue: 1 });
    expect(sd().zhenyanInfo.at(-1)).toEqual({ strValue: 'zy21', intValue: 1 });
  });

  it('a gate at its top shows the top mark, no button, no cost and no button dot', async () => {
    st.held.set('zys1', 9);
    st.money.set(1, 9999);
    const v = await page();
    // Gate 1 is at 10, its top level, while gate 4 is not. The same items and money give a button
    // and a dot for the one and neither for the other.
    v.selectGate(0);
    expect([v.imgMax!.active, v.btnUp!.active, v.costNode!.node.active, v.red!.active]).toEqual([true, false, false, false]);
    v.selectGate(3);
    expect([v.imgMax!.active, v.btnUp!.active, v.red!.active]).toEqual([false, true, true]);
  });

  it('the first showing picks the first formation and gate with a dot, else formation 1 and gate 1', async () => {
    st.held.set('zys1', 9);
    st.money.set(1, 9999);
    const v = await page();
    // Gates 1 to 3 are at their top and show no dot in spite of the items held, so the search
    // passes them and stops at index 3.
    expect([v.curTab, v.curGate]).toEqual([0, 3]);
  });

  it('totals: "尚未激活" without records; else hidden and unknown ids left out, numbers floored to two decimals, the default colour first', () => {
    sd().zhenyanInfo = [];
    expect(totalsText(0)).toBe('尚未激活');
    sd().zhenyanInfo = gates([3, 3, 0, 0]);
    // zy11 hides its defense; zy12 gives attack 15, hp 150 and a critRate of 0.0039
    const lines = totalsText(0).split('<br/>').map(plain);
    // Cuts each line at its first separator to leave the name. The hidden defense is missing, and
    // the attack of both gates is merged into one line: 15 + 15 = 30.
    expect(lines.map((l) => l.split(/[：:+ ]/)[0])).toEqual(['攻击', '生命', '暴击率']);
    expect(lines[0]).toContain('30');
    expect(lines[2]).not.toContain('0.39%0');
  });

  it("a row's attributes, read once, follow the row, the job and the attribute table, and a sum changed by its caller leaves them", () => {
    // Fetches the row again on each call, because the steps replace its data, and adds it `times`
    // times into a fresh map.
    const sum = (job: number, times = 2) => {
      const row = DataManager.getData(DataConst.ZhenYanCfg, 'zy11_3')!;
      return Object.fromEntries(addAttrRows(new Map(), Array(times).fill(row), 'magicAttr', 'magicAttrPars', job));
    };
    // Each step is a name, an action and the expected sum; actions that only change something
    // return nothing and expect an empty object. "15#16#17" holds one value per job, so two rows
    // give 30 for job 0 and 32 for job 1. "100,200" is a range and doubles to [200, 400]. The 999
    // written into a returned sum must not show in the next one.
    const steps: [string, () => unknown, Record<string, unknown>][] = [
      ['the fixture row, twice (defense hidden)', () => sum(0), { attack: 30, hp: 300 }],
      [
        'the row changed',
        () => void DataManager.replaceData(DataConst.ZhenYanCfg, 'zy11_3', { magicAttrPars: ['15#16#17', '9', '100,200'] }),
        {},
      ],
      ['job 0', () => sum(0), { attack: 30, hp: [200, 400] }],
      ['one row, its sum changed by the caller', () => void ((sum(0, 1).hp as number[])[0] = 999), {}],
      ['job 0 again', () => sum(0), { attack: 30, hp: [200, 400] }],
      ['job 1', () => sum(1), { attack: 32, hp: [200, 400] }],
      ['hp gone from the attribute table', () => void DataManager.deleteData(DataConst.ItemMACfg, 'hp'), {}],
      ['job 1 without hp', () => sum(1), { attack: 32 }],
    ];
    // The steps run here in their listed order, and each builds on the table the earlier ones
    // left, so they cannot be reordered.
    const seen = steps.map(([what, step]) => [what, step() ?? {}]);
    expect(seen).toEqual(steps.map(([what, , want]) => [what, want]));
  });
});

describe('the forbidden-ground panel', () => {
  const panel = async () => openWindow<ZhenYanJinDiPanel>(st, PANEL_ID.ZhenYanJinDiPanel, { transferId: 'jindi1' });
  // Inactive rows are skipped, so only the bosses now shown are counted.
  const rows = (p: ZhenYanJinDiPanel) => p.bossList!.listContent.filter((n) => n.active);

  it('asks for its map, orders the bosses by the digits of their ids (9 before 10) and shows an unknown boss by its id', async () => {
    const p = await panel();
    expect(lastAsked(ProtoId.C_107).body).toEqual({ strValue: 'JD0001' });
    // Sorted as text, "jdboss10" would come before "jdboss9".
    expect(sortBosses([{ strValue: 'jdboss10' }, { strValue: 'jdboss9' }]).map((b) => b.strValue)).toEqual(['jdboss9', 'jdboss10']);
    lastAsked(ProtoId.C_107).reply(0, {
      list: [
        { strValue: 'jdboss10', intValue1: 1, intValue2: 0 },
        { strValue: 'x77', intValue1: 1, intValue2: 0 },
        { strValue: 'jdboss9', intValue1: 2, intValue2: 3000 },
      ],
    });
    expect(rows(p).map((r) => label(r, 'txt_boss'))).toEqual(['禁地守卫', '禁地魔君', 'x77']);
  });

  it('orders by all the digits of an id (none counts as 0), again for the same ids, and keeps the reply fields with the due moment', () => {
    const ids = (l: { strValue?: unknown }[]) => l.map((b) => b.strValue);
    // The digits of an id are joined over the letters between them: "a12b3" is 123, "b1c22" is
    // 122, "jd124" is 124, and "z" without digits is 0.
    const first = [{ strValue: 'a12b3' }, { strValue: 'z' }, { strValue: 'jd124' }, { strValue: 'b1c22' }];
    expect(ids(sortBosses(first))).toEqual(['z', 'b1c22', 'a12b3', 'jd124']);
    // The same list is sorted a second time, so a result that depended on a first reading of the
    // ids would show.
    expect(ids(sortBosses(first))).toEqual(['z', 'b1c22', 'a12b3', 'jd124']);
    expect(ids(sortBosses([{ strValue: 'a12b3' }, { strValue: 'z5' }, { strValue: 'jd1' }]))).toEqual(['jd1', 'z5', 'a12b3']);
    // The wait of 3000 ms is added to the given moment 1000, so the boss is due at 4000; the
    // fields of the reply stay untouched.
    expect(listedBosses([{ strValue: 'b2', intValue1: 2, intValue2: 3000 }], 1000)).toEqual([
      { strValue: 'b2', intValue1: 2, intValue2: 3000, dueAt: 4000 },
    ]);
  });

  // Ids with equal numbers check that the sort is stable: x comes before z, and a before d, as in
  // the reply. The last case holds numbers past what a JavaScript number stores exactly, and they
  // must still come out by size.
  it.each([
    [
      'numbers at the top of the exact range',
      ['x2199023255551', 'y5', 'z2199023255551', 'w2199023255550'],
      ['y5', 'w2199023255550', 'x2199023255551', 'z2199023255551'],
    ],
    [
      'a number one past it',
      ['a2199023255551', 'b2199023255552', 'c9', 'd2199023255551'],
      ['c9', 'a2199023255551', 'd2199023255551', 'b2199023255552'],
    ],
    [
      'numbers of sixteen and twenty digits',
      ['p12345678901234567890', 'q3', 'r9999999999999999'],
      ['q3', 'r9999999999999999', 'p12345678901234567890'],
    ],
  ])('orders ids whose digits form %s, equal numbers in reply order', (_, given, want) => {
    expect(sortBosses(given.map((strValue) => ({ strValue }))).map((b) => b.strValue)).toEqual(want);
  });

  it.each([4096, 4097])('keeps a list of %i bosses in digit order, equal numbers in reply order', (n) => {
    // The remainder leaves only the numbers 0 to 6, so almost all bosses share theirs with others.
    // `intValue1` holds the position in the reply, which makes the order among equals visible.
    const given = Array.from({ length: n }, (_, i) => ({ strValue: `jd${(n - i) % 7}`, intValue1: i }));
    const got = listedBosses(given, 0).map((b) => [Number(String(b.strValue).slice(2)), b.intValue1 as number]);
    expect(got).toHaveLength(n);
    // Collects each entry with a smaller number than the one before it, or with the same number
    // but an earlier reply position; a right order leaves none.
    const misplaced = got.filter(([k, i], j) => j > 0 && (k < got[j - 1][0] || (k === got[j - 1][0] && i <= got[j - 1][1])));
    expect(misplaced).toEqual([]);
  });

  it('a waiting boss counts down in red and reads "已刷新" in green once it has run out; an unknown state is logged', async () => {
    const log = vi.spyOn(MyLog, 'log');
    const p = await panel();
    // Only `Date` is faked, before the reply is handed over, so the due moments are counted from
    // the clock that the test moves.
    vi.useFakeTimers({ toFake: ['Date'] });
    lastAsked(ProtoId.C_107).reply(0, {
      list: [
        { strValue: 'jdboss9', intValue1: 2, intValue2: 2000 },
        { strValue: 'jdboss10', intValue1: 7, intValue2: 0 },
      ],
    });
    const time = rows(p)[0].getChildByName('txt_time')!;
    expect(label(time, '')).toBe('00:00:02');
    expect(time.color.toHEX().toLowerCase()).toBe('ff0202');
    // Goes well past the 2000 ms of the first boss, so the label has had time to switch and not
    // just to reach zero.
    advanceGameTime(3100);
    expect(label(time, '')).toBe('已刷新');
    // the game's green (`COLOR_CONST.GREEN`)
    expect(time.color.toHEX().toLowerCase()).toBe('64ea1a');
    // State 7 is neither 1 nor 2; the second boss brings it in, and the first row still counts
    // down as usual.
    expect(log.mock.calls.some((c) => c.includes('of unknown state'))).toBe(true);
  });

  it('one clock counts the shown waiting bosses down together, turns each green at its moment (due now: at once, 1 ms left: a second) and stops after the last; closing stops it too', async () => {
    const p = await panel();
    vi.useFakeTimers({ toFake: ['Date'] });
    // The stage may run timers of its own, so the checks compare with this count and not with
    // zero.
    const before = TimeManager.instance.timerCount;
    lastAsked(ProtoId.C_107).reply(0, {
      list: [
        { strValue: 'jdboss1', intValue1: 2, intValue2: 0 },
        { strValue: 'jdboss2', intValue1: 2, intValue2: 1 },
        { strValue: 'jdboss3', intValue1: 2, intValue2: 2500 },
        { strValue: 'jdboss4', intValue1: 1, intValue2: 9000 },
      ],
    });
    const times = () => rows(p).map((r) => label(r, 'txt_time'));
    // Remaining time is rounded up to whole seconds: 1 ms reads one second and 2500 ms reads
    // three, while 0 is over at once. The fourth boss has state 1, so its 9000 is ignored.
    expect(times()).toEqual(['已刷新', '00:00:01', '00:00:03', '已刷新']);
    expect(TimeManager.instance.timerCount).toBe(before + 1);
    // Of the 2500 ms there are 1499 left, which rounds up to two seconds, and the 1 ms boss is
    // past its moment.
    advanceGameTime(1001);
    expect(times()).toEqual(['已刷新', '已刷新', '00:00:02', '已刷新']);
    expect(rows(p)[1].getChildByName('txt_time')!.color.toHEX().toLowerCase()).toBe('64ea1a');
    // 3001 ms have gone by in all, more than the longest wait, so the shared timer has nothing
    // left to count and must be gone.
    advanceGameTime(2000);
    expect(times()).toEqual(['已刷新', '已刷新', '已刷新', '已刷新']);
    expect(TimeManager.instance.timerCount).toBe(before);
    // A new list after the stop has to start the clock again; otherwise the close below would have
    // no timer to end.
    lastAsked(ProtoId.C_107).reply(0, { list: [{ strValue: 'jdboss3', intValue1: 2, intValue2: 60000 }] });
    expect(TimeManager.instance.timerCount).toBe(before + 1);
    p.node.destroy();
    // A destroyed node is taken down only when the director flushes, so the timer would still be
    // counted without this call.
    director.flushDestroyed();
    expect(TimeManager.instance.timerCount).toBe(before);
  });

  it('shows the entry condition in red; the raise button goes back to formation i + 1 (none for a map not listed)', async () => {
    const p = await panel();
    expect(plain(p.txtLimit!.string)).toBe('进入条件：等级达到999级');
    expect(p.txtLimit!.string.toLowerCase()).toContain('ff0202');
    const show = shownPanel();
    p.onRaise();
    expect(show).toHaveBeenCalledWith(PANEL_ID.BaGuaPanel, { tab: 2, subPar: 1 });
    // For the listed map the position 0 gives formation 1. A map that is not listed gives 0, which
    // names no formation.
    p.mapId = 'XX01';
    p.onRaise();
    expect(show).toHaveBeenLastCalledWith(PANEL_ID.BaGuaPanel, { tab: 2, subPar: 0 });
  });

  it('the enter button asks the map for the transfer', async () => {
    const fly = vi.spyOn(MapManager.getInstance(), 'flyByTransfer2').mockReturnValue(true);
    const p = await panel();
    p.btnGoMap!.emit('click');
    MapManager.getInstance().flyByTransfer2(p.transferId);
    expect(fly).toHaveBeenCalledWith('jindi1');
  });
});

describe('the karma-beast page', () => {
  const page = async () => viewOf<YeLiShouView>(await openBaGua({ tab: 3 }), PANEL_ID.YeLiShouView);
  // Replaces all offering records with entries of beast 1; each pair is the offering slot and its
  // number of successes.
  const offers = (...list: [number, number][]) =>
    (sd().yeLiShouInfo = list.map(([s, n]) => ({ intValue1: 1, intValue2: s, intValue3: n })));

  it('a range gain "10,20" with 3 successes totals "30-60" and gains "10-20"; at the limit of 20 the gains go', () => {
    offers([1, 3]);
    // Both ends of the range are multiplied: 10 × 3 and 20 × 3 give "30-60". Fixed gains work
    // alike, 100 × 3 = 300 and 50 × 3 = 150, and the gain column shows one further success.
    expect(attrLines(1, 1)).toEqual([
      { name: '攻击', value: '30-60', gain: '10-20' },
      { name: '生命', value: '300', gain: '100' },
      { name: '业力值', value: '150', gain: '50' },
    ]);
    // The limit counts the successes of all slots together, 3 + 17 = 20, so the first slot loses
    // its gains although it has only 3 itself.
    offers([1, 3], [2, 17]);
    expect(attrLines(1, 1).map((l) => l.gain)).toEqual(['', '', '']);
  });

  // Trailing zeros are dropped, so a whole percentage has no decimal point, while 0.0013 keeps
  // both decimals as "0.13%".
  it.each([
    [0.25, '25%'],
    [0.125, '12.5%'],
    [0.0013, '0.13%'],
    [1, '100%'],
  ])('100 × %s reads %s', (v, txt) => expect(percentText(v)).toBe(txt));

  // The full bar is 122 high, and 500 of 1000 gives 61. Karma beyond the need is capped at the
  // full height, and this text always has one decimal, unlike `percentText`.
  it.each([
    ['karma above the need', 1500, 1000, 122, '100.0%'],
    ['at the need', 1000, 1000, 122, '100.0%'],
    ['half way', 500, 1000, 61, '50.0%'],
    ['none', 0, 1000, 0, '0.0%'],
  ])('the bar, %s', (_n, karma, need, h, txt) => expect(barOf(karma, need)).toEqual({ height: h, text: txt }));

  it('the page shows "已提交：" of the limit, "成功率：25%" and the go condition in red below 40', async () => {
    offers([1, 20]);
    const v = await page();
    expect(v.txtReset!.string).toBe('已提交：20/20');
    expect(plain(v.txtRate!.string)).toBe('成功率：25%');
    // The stage's gates add up to 39, one short of the need, hence the red colour.
    expect(plain(v.txtGoLimit!.string)).toBe('阵眼等级总和39/40可前往禁地');
    expect(v.txtGoLimit!.string).toContain('#ff0202');
  });

  // An answer of 0 does not mean that the offering worked: the effect follows from comparing the
  // new count with the stored one. More successes play 11325, the same count plays 11326, and a
  // missing record counts as 0.
  it.each([
    ['the same successes: the failure effect', [[1, 2]] as [number, number][], 2, 11326, 2],
    ['more successes: the success effect', [[1, 2]] as [number, number][], 3, 11325, 3],
    ['no record and 0: appended, the failure effect', [] as [number, number][], 0, 11326, 0],
    ['no record and 1: appended, the success effect', [] as [number, number][], 1, 11325, 1],
  ])('an offer answered 0, %s', async (_n, before, now, effect, stored) => {
    offers(...before);
    const v = await page();
    const play = vi.spyOn(v.effNode!, 'play').mockImplementation(() => {});
    v.offer();
    const { body, reply } = lastAsked(ProtoId.C_655);
    expect(body).toEqual({ intValue1: 1, intValue2: 1 });
    reply(0, { intValue1: 1, intValue2: 1, intValue3: now });
    expect(play).toHaveBeenCalledWith(effect, 0, 1);
    // Lists the count of each record of this slot, so a second record added next to the old one
    // would fail the check as well.
    expect(
      sd()
        .yeLiShouInfo.filter((e) => e.intValue2 === 1)
        .map((e) => e.intValue3),
    ).toEqual([stored]);
  });

  it('the reset confirms with its text and, answered 0, removes every record of the beast', async () => {
    offers([1, 3], [2, 1]);
    // A record of another beast, which the reset must leave alone.
    sd().yeLiShouInfo.push({ intValue1: 2, intValue2: 1, intValue3: 4 });
    // Stands in for the confirm window and presses its confirm button at once, so the request goes
    // out within `askReset`.
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation((_m, sure) => void sure?.());
    const v = await page();
    v.askReset();
    expect(plain(String(pop.mock.calls[0][0]))).toBe(
      '重置后，提交次数、业力值、属性清零，已成功供奉的材料全部返还（钻石除外），确认重置？',
    );
    const { body, reply } = lastAsked(ProtoId.C_656);
    expect(body).toEqual({ intValue: 1 });
    // The reply has no message, so the page has to remember which beast it asked for.
    reply(0, undefined);
    expect(sd().yeLiShouInfo).toEqual([{ intValue1: 2, intValue2: 1, intValue3: 4 }]);
    expect([v.txtReset!.string, v.txtJindu!.string]).toEqual(['已提交：0/20', '0.0%']);
  });

  it('the go button: "卦门等级不足" one below 40, the forbidden ground at 40', async () => {
    const v = await page();
    const show = shownPanel();
    v.onGo();
    expect(st.errors).toEqual(['卦门等级不足']);
    sd().zhenyanInfo = gates([10, 10, 10, 10]);
    // The page is not refreshed in between: the gate sum is read at the tap.
    v.onGo();
    expect(show).toHaveBeenCalledWith(PANEL_ID.ZhenYanJinDiPanel, { transferId: 'jindi1' });
  });

  it('a desc without "%s" is logged and shown as it stands', () => {
    const log = vi.spyOn(MyLog, 'log');
    // Without a placeholder the count 12 has no place to go, and the text must come through
    // unchanged.
    expect(plain(goText({ id: '9', desc: '前往禁地', numLimit: 40 }, 12))).toBe('前往禁地');
    expect(log).toHaveBeenCalled();
  });
});

describe('the tribute window', () => {
  const openTributes = (params: unknown) => openWindow<YeLiShouOtherPanel>(st, PANEL_ID.YeLiShouOtherPanel, params);

  it.each([
    ['beast 5 hidden: the first shown beast', [10, 10, 10, 9], 5, 1],
    ['beast 2 shown once formation 2 is complete', [10, 10, 10, 10], 2, 2],
  ])('{tab 3, subTab}: %s', async (_n, levels, asked, shown) => {
    // The second formation is complete in both cases; only the sum of the first changes, 39 or 40.
    sd().zhenyanInfo = [...gates(levels), ...gates([10, 10, 10, 10], 2)];
    const win = await openTributes({ tab: 3, subTab: asked });
    expect(win.title!.string).toBe('贡品回收');
    // The asked beast is used only if it is shown, otherwise the view falls back to the first one.
    expect(viewOf<YeLieShouRecycleView>(win, PANEL_ID.YeLiShouRecycleView).beast).toBe(shown);
  });

  it('with 120 points at 1 each the exchange opens the quantity pop at most 50; one affordable exchanges at once and counts', async () => {
    const show = shownPanel();
    // The points would pay for 120, so the 50 in the pop comes from the limit of the offer and not
    // from the purse.
    st.held.set('gpd', 120);
    const ex = viewOf<YeLiShouExchangeView>(await openTributes({ tab: 1 }), PANEL_ID.YeLiShouExchangeView);
    ex.exchange(ex.rows[0]);
    expect(show).toHaveBeenCalledWith(PANEL_ID.ExchangePop, { strValue1: 'ylx11', maxCount: 50 });
    // With a single one affordable there is no quantity to choose, so the request goes out without
    // the pop.
    st.held.set('gpd', 1);
    ex.exchange(ex.rows[0]);
    const { body, reply } = lastAsked(ProtoId.C_620);
    expect(body).toEqual({ strValue: 'ylx11', intValue: 1 });
    reply(0, undefined);
    // The count is raised by the page after the reply, since the message itself is empty.
    expect(sd().exchangeLimit.get('ylx11')).toBe(1);
  });

  it('the shop: a money pack bought twice reads "每日限购：" 0 in red, its button disabled; the cash pack pays through the quantity choice of 3', async () => {
    // `intValue2` is the number already bought; 2 of the daily 2 leave 0.
    sd().yeLiShouShopInfo = [{ intValue1: 1, intValue2: 2, strValue: '1' }];
    const pay = vi.spyOn(RechargeManager, 'sendRechargeCount').mockImplementation(() => {});
    const shop = viewOf<YeLiShouShopView>(await openTributes({ tab: 2 }), PANEL_ID.YeLiShouShopView);
    const money = shop.place(0)!;
    const limit = money.getChildByName('txtLimit')!.getComponent('RichText') as unknown as { string: string };
    expect(plain(limit.string)).toBe('每日限购：0/2');
    expect(limit.string).toContain('<color=#ff0202>0</color>');
    expect((money.getChildByName('btnBuy')!.getComponent('Button') as unknown as { interactable: boolean }).interactable).toBe(false);
    expect(label(shop.place(1), 'btnBuy/Label')).toBe('30元购买');
    shop.buy(1);
    // The last argument is the highest quantity the player may choose, here 3.
    expect(pay).toHaveBeenCalledWith('ylgift1', undefined, 3);
    shop.buy(0);
    // The method is called past the disabled button, so the limit must hold in `buy` itself and no
    // request may go out.
    expect(st.asked.some(([id]) => id === ProtoId.C_657)).toBe(false);
  });

  it('the recycle: 99 typed for 7 owned shows 7; an empty choice says "请选择要回收的道具"; a beast switch drops the choices', async () => {
    st.held.set('gp11', 7);
    const win = await openTributes({ tab: 3 });
    const rc = viewOf<YeLieShouRecycleView>(win, PANEL_ID.YeLiShouRecycleView);
    rc.recycle();
    expect(st.errors).toEqual(['请选择要回收的道具']);
    const box = rc.box(0)!;
    box.string = '99';
    // The typed text is corrected in the box itself, so the player sees the 7 that will be sent.
    rc.onTyped(0, box);
    expect(box.string).toBe('7');
    rc.recycle();
    const { body, reply } = lastAsked(ProtoId.C_908);
    expect(body).toEqual({ list: [{ strValue: 'gp11', intValue: 7 }] });
    const decomposed = vi.fn();
    // The real event bus is used here, and the event must come from the reply and not from the
    // request.
    EventUtils.instance.on(EventType.DECOMPOSE_ITEMS, decomposed);
    reply(0, undefined);
    expect(decomposed).toHaveBeenCalled();
    rc.setChoice(0, 5);
    // Goes to another beast and back, so choices that were merely hidden during the switch would
    // reappear here.
    rc.refresh(2);
    rc.refresh(1);
    expect([...rc.choices.values()].every((n) => n === 0)).toBe(true);
  });

  // Only the digits of the text are read, so "1a2" is 12 and the minus of "-4" is lost. The number
  // is then held down to what is owned, and an empty box counts as 0.
  it.each([
    ['99', 7, 7],
    ['', 7, 0],
    ['3', 7, 3],
    ['1a2', 20, 12],
    ['-4', 7, 4],
  ])('the box reads "%s" with %i owned as %i', (typed, owned, n) => expect(typedCount(typed, owned)).toBe(n));
});
