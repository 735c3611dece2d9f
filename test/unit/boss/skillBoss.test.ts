/*
 * Covers the idle window's skill boss page and the pop that adds time to its allowance. The setup
 * feeds both from config tables and from the variables state and owned, which the mocks read on
 * each call, so a test sets them before it opens a window. Requests wait in w.asked until a test
 * calls their callback, plain sends land in w.sent, and used items in usedWith.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { TASK_STATUS } from '../../../src/core/ports/QuestPort';
import { ItemManager } from '../../../src/items/ItemManager';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { TaskManager } from '../../../src/quest/TaskManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { GuaJiMiJingPanel } from '../../../src/boss/GuaJiMiJingPanel';
import type { JiNengBossView } from '../../../src/boss/JiNengBossView';
import type { SkillBossAddTimePop } from '../../../src/boss/SkillBossAddTimePop';
import { installRealmWindows } from '../../../src/boss/realmWindows';
import { cellColor } from '../../../src/social/socialKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { settle } from '../ui/core/uiKit';

const { TASK_STATE_COMPLETE: C, TASK_STATE_PASSED: P } = TASK_STATUS;

describe('the skill bosses and the add-time pop', () => {
  let w: PopWorld;
  let state: number | null;
  let owned: number;
  let usedWith: unknown[][];
  beforeEach(async () => {
    w = setUpPops();
    installRealmWindows();
    await PrefabRegistry.loadLater();
    vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
    state = null;
    vi.spyOn(TaskManager, 'getTaskStatus').mockImplementation(() => state);
    owned = 0;
    usedWith = [];
    vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation(() => owned);
    vi.spyOn(ItemManager, 'getItemInfoById').mockImplementation(() => (owned > 0 ? ({ itemId: 'G101005' } as never) : undefined));
    vi.spyOn(ItemManager, 'useItem').mockImplementation((...a) => void usedWith.push(a));
    // Only the row with type 90 belongs to the idle window. Its subType 2 is the kind handed to
    // the page, which picks J1 and J2 from the next table and leaves out K1 with subType 3.
    table(
      DataConst.BossTabCfg,
      ['id', 'type', 'subType', 'subName', 'panelId', 'subOrder', 'panelParam'],
      ['string', 'int', 'int', 'string', 'string', 'int', 'int'],
      [
        ['b1', 3, 1, '世界', 'X', 1, 0],
        ['b90', 90, 2, '技能', 'JiNengBossView', 1, 0],
      ],
    );
    table(
      DataConst.ZhuanShuCfg,
      ['id', 'type', 'subType', 'rewards'],
      ['string', 'int', 'int', 'array;,'],
      [
        ['J1', 90, 2, 'G1,1'],
        ['J2', 90, 2, 'G2,1'],
        ['K1', 90, 3, 'G3,1'],
      ],
    );
    table(
      DataConst.TaskCfg,
      ['id', 'name', 'type', 'desc', 'completeDesc', 'finishResult', 'finishResultPars'],
      ['string', 'string', 'int', 'array|', 'array|', 'array,', 'array|;,'],
      [['GTD', '高爆每日', 7, '击杀秘境怪物', '已完成', 'e_AddItems', 'G100101,200']],
    );
    table(DataConst.ConstCfg, ['key', 'value'], ['string', 'string'], [['gaoBaoTaskId', 'GTD']]);
  });
  afterEach(() => tearDownPops(w));

  // The window opens first and its page follows later, so shownPage is read only after settle().
  const page = async (): Promise<JiNengBossView> => {
    const p = (await open<GuaJiMiJingPanel>(w, PANEL_ID.GuaJiMiJingPanel))!;
    await settle();
    return p.shownPage as JiNengBossView;
  };

  it('the idle window hands its page the kind of the type-90 row; the page lists its maps, asks for the first and counts the bosses up', async () => {
    const v = await page();
    expect(v.rows.map((r) => r.id)).toEqual(['J1', 'J2']);
    const [id, fields, cb] = w.asked[0];
    expect([id, fields]).toEqual([ProtoId.C_107, { strValue: 'J1' }]);
    // Only entries with intValue1 equal to 1 are counted, so three entries give "1只". The second
    // reply has none and gives "0只" in red.
    cb(0, {
      list: [
        { strValue: 'm1', intValue1: 2 },
        { strValue: 'm2', intValue1: 1 },
        { strValue: 'm3', intValue1: 2 },
      ],
    });
    expect([v.count?.string, cellColor(v.count?.node, '')]).toEqual(['1只', '#64ea1a']);
    cb(0, { list: [{ strValue: 'm1', intValue1: 2 }] });
    expect([v.count?.string, cellColor(v.count?.node, '')]).toEqual(['0只', '#ff0202']);
    // an empty list or a refusal changes nothing
    cb(0, { list: [] });
    // A code other than 0 is a refusal and carries no data, so the callback must cope with
    // undefined and keep the old count.
    cb(3, undefined);
    expect(v.count?.string).toBe('0只');
  });

  // Hours do not roll over into days: 25 hours and 61 seconds read 25:01:01. Zero gives a full row
  // of zeros and not an empty label.
  it.each([
    [0, '00:00:00'],
    [25 * 3600 * 1000 + 61 * 1000, '25:01:01'],
  ])('an allowance of %i ms reads %s in both views, in red', async (ms, shown) => {
    w.self.skillMapTime = ms;
    const v = await page();
    // The pop is opened from the page's own button, so both views read the same skillMapTime and
    // must show the same text.
    click(v.txt_buy);
    await settle();
    const pop = w.st.mgr.getPanelByName(PANEL_ID.SkillBossAddTimePop) as SkillBossAddTimePop;
    expect([v.downTime?.string, cellColor(v.downTime?.node, ''), pop.txt_time?.string]).toEqual([shown, '#ff0202', shown]);
  });

  // A finished task that is not yet handed in is the only state here that can be claimed. It still
  // reads "未领取", so the red point and the task text tell it apart from a task in progress.
  it.each([
    // task state, status text and colour, task text shown, red point, sends on a tap
    [null, '未领取', '#ff0202', '击杀秘境怪物', false, false],
    [C, '未领取', '#ff0202', '已完成', true, true],
    [P, '已领取', '#64ea1a', null, false, false],
  ])('the daily gift in state %s', async (s, status, colour, words, red, sends) => {
    state = s;
    const v = await page();
    expect([v.status?.string, cellColor(v.status?.node, ''), v.taskTxt?.node.active ? v.taskTxt.string : null, v.taskRed?.active]).toEqual([
      status,
      colour,
      words,
      red,
    ]);
    // The tap is made in all three states. Where nothing can be claimed, the empty list proves
    // that no request goes out.
    click(v.rewardNode);
    expect(w.sent).toEqual(sends ? [[ProtoId.C_821, { strValue: 'GTD' }]] : []);
  });

  // With no items the stepper stays at 0. Otherwise it starts at 1 and is limited by the number
  // owned, and each item stands for one hour, so 5 items read "5小时".
  it.each([
    // owned, stepper start, top, hours shown at the top, colour there
    [0, 0, 0, '0小时', '#ff0202'],
    [5, 1, 5, '5小时', '#64ea1a'],
  ])('owning %i time items: the stepper starts at %i and goes up to %i', async (n, start, top, hours, colour) => {
    owned = n;
    const pop = (await open<SkillBossAddTimePop>(w, PANEL_ID.SkillBossAddTimePop))!;
    const step = pop.steper1!;
    expect([Number(step.value), pop.addTime?.string]).toEqual([start, start + '小时']);
    step.value = top;
    // The hours are redrawn by hand after the value is set, so the label check does not depend on
    // a change event from the stepper.
    pop.drawHours();
    expect([pop.addTime?.string, cellColor(pop.addTime?.node, '')]).toEqual([hours, colour]);
    click(pop.btnUse);
    await settle();
    // The second argument of useItem is the amount. With 0 chosen nothing is used, but the pop
    // closes all the same.
    expect([usedWith.map((a) => a[1]), w.st.mgr.isOpened(PANEL_ID.SkillBossAddTimePop)]).toEqual([n > 0 ? [top] : [], false]);
  });
});
