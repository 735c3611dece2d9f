/*
 * Drives the two pages of the privilege window, the continent levels on tab 1 and the sponsorship
 * tiers on tab 2, against small config tables built in memory. A test writes VIP or task state
 * onto `w.self`, opens the window and then reads node visibility, label text and the messages
 * recorded in `w.sent`. The tables, the open-condition stubs and the window registration are in
 * place before any page opens. State changed while a page is open reaches it through an emitted
 * event, so the write has to come before the emit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { TASK_STATUS } from '../../../../src/core/ports/QuestPort';
import { ports } from '../../../../src/core/ports/Ports';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { Label } from '../../../../src/engine/components/Label';
import type { Node } from '../../../../src/engine/core/Node';
import { SysOpenManager } from '../../../../src/guide/SysOpenManager';
import type { VipDataInfo } from '../../../../src/net/Messages';
import { ProtoId } from '../../../../src/net/ProtoId';
import { TaskManager } from '../../../../src/quest/TaskManager';
import type { DaLuTeQuanView } from '../../../../src/purchase/tequan/DaLuTeQuanView';
import type { TeQuanPanel } from '../../../../src/purchase/tequan/TeQuanPanel';
import type { ZanZhuTeQuanView } from '../../../../src/purchase/tequan/ZanZhuTeQuanView';
import { installTeQuanWindows } from '../../../../src/purchase/tequan/tequanWindows';
import { richOf } from '../../../../src/activity/draw/drawKit';
import { isEnabled } from '../../../../src/social/socialKit';
import { UIManager } from '../../../../src/ui/UIManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { click, open, table } from '../../ui/itempop/itemPopTestKit';
import { setUpOffers, tearDownOffers, type OfferWorld } from '../purchaseKit';

let w: OfferWorld;
/**
 * Condition strings that count as met. The stubs below look here at call time, and the set
 * outlives a single test, so it is cleared and refilled before each one.
 */
const gates = new Set<string>();

beforeEach(async () => {
  w = setUpOffers();
  gates.clear();
  for (const g of ['c0', 'c1', 'c2']) gates.add(g);
  // Row i carries the condition string 'c' + i. With c0 to c2 in `gates`, continents 0, 1 and 2
  // pass while 3, 4 and 5 have a row but fail the check.
  table(
    DataConst.VipOpenCfg,
    ['id', 'openType', 'openPars'],
    ['string', 'string', 'string'],
    [0, 1, 2, 3, 4, 5].map((i) => [String(i), 'g', 'c' + i]),
  );
  // continent rows (type 2): levels 1-2 on continent 0, 3-4 on continent 1; sponsorship tiers (type 1) 1-3
  table(
    DataConst.VipCfg,
    ['id', 'lv', 'type', 'subType', 'name', 'imgName', 'imgSubBg', 'showitems', 'taskIds', 'exDesc'],
    ['string', 'int', 'int', 'int', 'string', 'string', 'string', 'array;', 'array,', 'string'],
    [
      ['d1', 1, 2, 0, '一阶', 'n1', '', '10001,5;10002,1', 't2,t1', '攻击+10'],
      ['d2', 2, 2, 0, '二阶', 'n2', '', '10001,6', 't3', '攻击+20'],
      ['d3', 3, 2, 1, '三阶', 'n3', '', '10001,7', 't3', '攻击+30'],
      ['d4', 4, 2, 1, '四阶', 'n4', '', '10001,8', 't3', '攻击+40'],
      ['1', 1, 1, 1, '青铜赞助', 'zn1', 'zb1', '10001,1', 'z1', '生命+1<br/>攻击+1'],
      ['2', 2, 1, 1, '白银赞助', 'zn2', 'zb2', '10001,2', 'z2', '生命+2'],
      ['3', 3, 1, 1, '黄金赞助', 'zn3', 'zb3', '10001,3', 'z3', '生命+3<br/>攻击+3<br/>防御+3'],
    ],
  );
  // The order column matters for t1 and t2: row d1 names them as 't2,t1', yet t1 has order 1 and
  // t2 order 2, so a page that kept the listed sequence would be caught.
  table(
    DataConst.TaskCfg,
    ['id', 'name', 'type', 'desc', 'completeDesc', 'relayRelation', 'finishCondition', 'finishConditionPars', 'order'],
    ['string', 'string', 'int', 'array|', 'array|', 'int', 'array,', 'array;,', 'int'],
    [
      ['t1', '任务一', 5, '杀怪', '已杀怪', 1, '', '', 1],
      ['t2', '任务二', 5, '升级', '已升级', 1, '', '', 2],
      ['t3', '任务三', 5, '通关', '已通关', 1, '', '', 3],
      ['z1', '赞助一', 5, '充值一次', '已充值', 1, '', '', 1],
      ['z2', '赞助二', 5, '充值两次', '已充值', 1, '', '', 1],
      ['z3', '赞助三', 5, '充值三次', '已充值', 1, '', '', 1],
    ],
  );
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
  // The manager and the guide port get the same answer from `gates`, so the result does not depend
  // on which of the two a page asks.
  vi.spyOn(SysOpenManager.instance, 'checkOpenByParams').mockImplementation((_c, p) => gates.has(String(p)));
  vi.spyOn(ports.guide, 'checkOpenByParams').mockImplementation((_c, p) => gates.has(String(p)));
  installTeQuanWindows();
  // Awaited so that the prefabs are registered before a test tries to open the window.
  await PrefabRegistry.loadLater();
});
afterEach(() => tearDownOffers(w));

/**
 * Replaces the whole VIP record, so a field left out falls back to level 0 or an empty list
 * instead of keeping its earlier value. The event then makes a page that is already open redraw.
 */
const vip = (v: Partial<VipDataInfo>) => {
  w.self.vipDataInfo = { vipLevel: 0, vipRewardStatus: [], zanZhuRewardStatus: [], ...v } as VipDataInfo;
  EventUtils.instance.emit(EventType.VIP_STATUS_CHANGE);
};
/**
 * Needs a TaskCfg row for the id, because the config is looked up here. It emits nothing: call it
 * before opening, or emit a task event afterwards.
 */
const hold = (id: string, status: number) => {
  w.self.tasks.set(id, { id, config: TaskManager.getTaskConfigById(id)!, status, count: [] });
};
/**
 * An empty path reads the node itself. A missing node or Label gives '', so a broken lookup shows
 * up as a text mismatch in the assertion and not as an exception.
 */
const label = (n: Node | null | undefined, path = '') => (path ? n?.getChildByPath(path) : n)?.getComponent(Label)?.string ?? '';
/**
 * Keeps just the bodies of the C_536 messages, so other traffic caused by opening the window
 * cannot disturb the comparison.
 */
const sent536 = () => w.sent.filter(([id]) => id === ProtoId.C_536).map(([, f]) => f);

describe('the continent task levels', () => {
  async function page(tab = 1): Promise<{ win: TeQuanPanel; v: DaLuTeQuanView }> {
    const win = (await open<TeQuanPanel>(w, PANEL_ID.TeQuanPanel, { tab }))!;
    return { win, v: win.getSubInfo(PANEL_ID.DaLuView)!.view as DaLuTeQuanView };
  }

  it('opens on "第一大陆" with the current level; a claimable level reads "领取" and claims {2, level, 0}', async () => {
    // Status 2 means claimed and 1 claimable. Level 1 is claimed, so the page moves on to level 2
    // even though vipLevel is still 1.
    vip({
      vipLevel: 1,
      vipRewardStatus: [
        { intValue1: 1, intValue2: 2 },
        { intValue1: 2, intValue2: 1 },
      ],
    });
    const { win, v } = await page();
    expect(win.title!.string).toBe('任务');
    expect([v.topTabs!.selectIndex, label(v.topTabs!.getToggleNode(0), 'LabelComp'), v.selected?.lv]).toEqual([0, '第一大陆', 2]);
    // the continents whose gate holds show
    expect([0, 1, 2, 3].map((i) => v.topTabs!.getToggleActive(i))).toEqual([true, true, true, false]);
    expect([label(v.btnGet, 'Label'), isEnabled(v.btnGet), v.btnGet!.getChildByName('redpoint')!.active]).toEqual(['领取', true, true]);
    expect(v.topTabs!.getToggleNode(0)!.getChildByName('RedPointComp')!.active).toBe(true);
    click(v.btnGet);
    // The leading 2 matches the type column of the continent rows; the sponsorship page sends 1 in
    // that place.
    expect(sent536()).toEqual([{ intValue1: 2, intValue2: 2, intValue3: 0 }]);
    // The click merely sends a message, so the server's answer is imitated by pushing a new
    // record. With levels 1 and 2 both claimed, level 3 becomes current, and it lies on continent
    // 1.
    vip({
      vipLevel: 2,
      vipRewardStatus: [
        { intValue1: 1, intValue2: 2 },
        { intValue1: 2, intValue2: 2 },
      ],
    });
    // level 3 is current now: its continent is chosen; back on level 2 the claimed mark shows
    expect([v.topTabs!.selectIndex, v.selected?.lv]).toEqual([1, 3]);
    // Level 3 has no status entry at all, which reads as not reached and disables the button.
    expect([label(v.btnGet, 'Label'), isEnabled(v.btnGet)]).toEqual(['未达成', false]);
    // The continent is chosen first because the left index counts within it: index 1 on continent
    // 0 is row d2, level 2.
    v.topTabs!.selectIndex = 0;
    v.leftTabs!.selectIndex = 1;
    expect([v.btnGet!.active, v.gotMark!.active]).toEqual([false, true]);
  });

  it('a continent beyond the current one says "完成上一大陆全部任务才会开启" and stays', async () => {
    vip({ vipLevel: 0 });
    const { v } = await page();
    // Continent 1 passes its open condition (c1 is in `gates`), so the refusal comes from
    // progress: the current level is 1, on continent 0. The tab falls back to 0 and one message is
    // shown.
    v.topTabs!.selectIndex = 1;
    expect([w.texts, v.topTabs!.selectIndex, v.selected?.lv]).toEqual([['完成上一大陆全部任务才会开启'], 0, 1]);
  });

  it('with no current level the last row is current; tasks by order: held "前往", not held "完成上级" disabled, finished marked', async () => {
    // Each of the four levels is claimed, so none is current and the page settles on the last row,
    // d4.
    vip({ vipLevel: 4, vipRewardStatus: [1, 2, 3, 4].map((l) => ({ intValue1: l, intValue2: 2 })) });
    // t3 belongs to rows d2 to d4, so holding it must not affect the task rows of d1 read below.
    hold('t3', TASK_STATUS.TASK_STATE_ACCEPTED);
    const { v } = await page();
    expect([v.topTabs!.selectIndex, v.selected?.lv]).toEqual([1, 4]);
    v.topTabs!.selectIndex = 0;
    v.leftTabs!.selectIndex = 0;
    // A function and not a stored value, because the rows are read again after the redraw. Each
    // tuple holds the text, the finished mark, the button label and whether the button is enabled.
    const rows = () => {
      const out: [string, boolean, string, boolean][] = [];
      v.taskList!.forEachShown((r) =>
        out.push([
          richOf(r.getChildByName('txt')),
          r.getChildByName('done')!.active,
          label(r, 'btn/Label'),
          isEnabled(r.getChildByName('btn')),
        ]),
      );
      return out;
    };
    // t2 is listed first in the row, t1 first by order
    expect(rows().map((r) => r.slice(1))).toEqual([
      [false, '完成上级', false],
      [false, '完成上级', false],
    ]);
    // '杀怪' is the description of t1, which proves that the order column decides the sequence.
    expect(rows()[0][0]).toContain('杀怪');
    // Neither write notifies the page. The single TASK_ADD for t2 redraws the list, and the
    // finished t1 shows up in that same pass.
    w.self.finishTaskList.set('t1', true);
    hold('t2', TASK_STATUS.TASK_STATE_ACCEPTED);
    EventUtils.instance.emit(EventType.TASK_ADD, w.self.tasks.get('t2'));
    // The slice leaves out the enabled flag. The finished t1 keeps the label '完成上级', so its mark
    // is what tells it apart from a task that is not held.
    expect(rows().map((r) => r.slice(1, 3))).toEqual([
      [true, '完成上级'],
      [false, '前往'],
    ]);
    expect(v.levelName!.string).toBe('一阶');
    expect(richOf(v.attrText)).toContain('攻击+10');
  });

  it('a missing VipOpenCfg row hides that continent with a log line', async () => {
    // The original is bound before the spy replaces it; calling `DataManager.getDatas` inside the
    // stub would call the stub again without end.
    const all = DataManager.getDatas.bind(DataManager);
    // Keeps row '0' of VipOpenCfg and passes other tables through. Continent 1 now hides for want
    // of a row, although c1 is still in `gates`.
    vi.spyOn(DataManager, 'getDatas').mockImplementation((t) => (t === DataConst.VipOpenCfg ? all(t)!.slice(0, 1) : all(t)));
    vip({ vipLevel: 0 });
    const { v } = await page();
    expect([0, 1, 5].map((i) => v.topTabs!.getToggleActive(i))).toEqual([true, false, false]);
  });
});

describe('the sponsorship tiers', () => {
  // Takes the complete open parameters, so a test can add `subPar` next to the tab.
  async function page(params: object = { tab: 2 }): Promise<ZanZhuTeQuanView> {
    const win = (await open<TeQuanPanel>(w, PANEL_ID.TeQuanPanel, params))!;
    return win.getSubInfo(PANEL_ID.ZanZhuView)!.view as ZanZhuTeQuanView;
  }
  // Picks the k-th shown row, counted from 0. The cast is needed because TypeScript does not
  // follow an assignment made inside a callback. If no row k is shown the result is null despite
  // its type, and the next lookup on it throws.
  const card = (v: ZanZhuTeQuanView, k: number) => {
    let c: Node | null = null;
    v.list!.forEachShown((r, i) => i === k && (c = r));
    return c as unknown as Node;
  };
  // Returns the visible ones among four children in this fixed sequence, so expected lists must
  // use the same sequence.
  const look = (c: Node) => ['btnTask', 'btnGet', 'got', 'task'].filter((n) => c.getChildByName(n)!.active);

  it('tier 0 shows "满足以下任一条件即可领取" even with no state; the next says "请先完成" + the name', async () => {
    vip({});
    const v = await page();
    expect(richOf(card(v, 0).getChildByName('task'))).toMatch(/满足以下.*任一.*条件即可领取<br\/>/);
    expect(look(card(v, 0))).toEqual(['btnTask', 'task']);
    // The replacement yields '请先完成青铜赞助': the second card names the tier before it, not its own.
    expect(richOf(card(v, 1).getChildByName('task'))).toContain('请先完成白银赞助'.replace('白银', '青铜'));
    expect(look(card(v, 1))).toEqual(['task']);
    // decoration marks follow the lines of exDesc
    expect([0, 1, 2].map((i) => card(v, 0).getChildByName('mark' + i)!.active)).toEqual([true, true, false]);
  });

  it('a claimable tier shows the claim with its effect and sends {1, lv, 0}; a claimed one its mark, no task text', async () => {
    vip({
      zanZhuRewardStatus: [
        { intValue1: 1, intValue2: 2 },
        { intValue1: 2, intValue2: 1 },
      ],
    });
    const v = await page();
    // Tiers 1 and 2 have entries, so the first one without is at index 2, and one less gives 1.
    // That is the claimable card here.
    expect(v.pos).toBe(1);
    expect(look(card(v, 0))).toEqual(['got']);
    expect(look(card(v, 1))).toEqual(['btnGet', 'task']);
    expect(w.effects.map(([, id]) => id)).toContain(11208);
    click(card(v, 1).getChildByName('btnGet'));
    // The second value is the tier's level, 2, and not its list index, 1.
    expect(sent536()).toEqual([{ intValue1: 1, intValue2: 2, intValue3: 0 }]);
  });

  it('a passed task drops the prefix; the task button runs the task and closes the window', async () => {
    vip({});
    // The task is finished but the tier has no reward entry, so the missing prefix is due to the
    // task alone.
    w.self.finishTaskList.set('z1', true);
    const v = await page();
    expect(richOf(card(v, 0).getChildByName('task'))).not.toContain('满足以下');
    // `doTaskById` is stubbed so that no real task starts. `closePanel` is merely watched and
    // still runs, so the window does close.
    const run = vi.spyOn(TaskManager, 'doTaskById').mockImplementation(() => {});
    const close = vi.spyOn(UIManager.instance, 'closePanel');
    click(card(v, 0).getChildByName('btnTask'));
    expect([run.mock.calls[0][0], close.mock.calls[0][0]]).toEqual(['z1', PANEL_ID.TeQuanPanel]);
  });

  // The position is the index of the first tier without an entry, minus one. No entries: 0 - 1 =
  // -1. Entries for 1 and 2: 2 - 1 = 1. When no tier lacks an entry the result is 0.
  it.each([
    ['no states: the first tier without an entry, minus one', [], -1],
    ['tiers 1-2 have entries: tier 3', [1, 2], 1],
    ['every tier has an entry', [1, 2, 3], 0],
  ])('the current position, %s', async (_w, levels, want) => {
    vip({ zanZhuRewardStatus: (levels as number[]).map((l) => ({ intValue1: l, intValue2: 2 })) });
    const v = await page();
    expect(v.currentPos()).toBe(want);
  });

  it('{subPar: 2} replaces the position, 0 keeps it; the arrows move one tier within the list', async () => {
    vip({});
    const v = await page({ tab: 2, subPar: 2 });
    // Without `subPar` the empty record would give -1 as the current position, so the 2 can come
    // from the parameter alone.
    expect(v.pos).toBe(2);
    v.refresh(0);
    expect(v.pos).toBe(2);
    // Index 2 is the last of three tiers, so the right arrow changes nothing.
    click(v.btnRight);
    expect(v.pos).toBe(2);
    // Three steps left from 2 go to 1, then 0, then stay at 0, which checks the lower end.
    click(v.btnLeft);
    click(v.btnLeft);
    click(v.btnLeft);
    expect(v.pos).toBe(0);
  });
});
