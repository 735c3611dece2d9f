/*
 * Checks the damage bonus formula and the layered realm pages: floor order, opening floor, boss
 * timers and the ways into a map. The tests run on small config tables, with mocks that read the
 * variables open and stage at call time, so a test can still change them after setup. page() shows
 * a page, answer() replies by hand to its latest request, and the mocks note in calls what the
 * enter button led to. The nested hall block runs after the outer setup and adds a fixed clock to
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { GameUtils } from '../../../src/core/GameUtils';
import { provide, resetPorts, standInFor } from '../../../src/core/ports/Ports';
import { ItemManager } from '../../../src/items/ItemManager';
import { MapManager } from '../../../src/map/MapManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { RealmFloorView, damageBonus } from '../../../src/boss/RealmFloorView';
import type { YanLuoDianView } from '../../../src/boss/YanLuoDianView';
import { GREEN, RED, rowsOf, shown } from '../hud/track/trackTestKit';
import { click, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { fakeNow, hostedView, setUpBossWorld } from './bossTestKit';

const ORANGE = '#ff9600';

// Each point of power above the boss is worth 0.25%, up to 200%. So 799 points give 199.75%, 800
// points reach the cap, and 4500 points still read 200%. Equal or lower power reads 0% in red, not
// a negative figure.
describe('damage bonus against ghost-path bosses', () => {
  it.each([
    ['equal power', 500, 500, '0%', RED],
    ['below the boss', 100, 500, '0%', RED],
    ['one point above', 501, 500, '0.25%', ORANGE],
    ['two points above', 502, 500, '0.5%', ORANGE],
    ['799 above', 1299, 500, '199.75%', ORANGE],
    ['800 above: the cap', 1300, 500, '200%', ORANGE],
    ['far above', 5000, 500, '200%', ORANGE],
  ])('%s', (_n, p, g, want, color) => {
    const b = damageBonus(p, g);
    expect([b.text, b.color.toLowerCase()]).toEqual([want, color]);
  });
});

describe('the layered realm pages', () => {
  let w: PopWorld;
  let open: Set<string>;
  let stage: number;
  let pictures: string[];
  let calls: string[];
  beforeEach(async () => {
    w = await setUpBossWorld();
    table(
      DataConst.BossTabCfg,
      ['id', 'type', 'subType', 'subName', 'panelId', 'subOrder', 'activeId'],
      ['string', 'int', 'int', 'string', 'string', 'int', 'string'],
      [
        ['b', 5, 11, '八卦秘境', PANEL_ID.BaGuaMiJingView, 1, ''],
        ['l', 5, 12, '六道轮回', PANEL_ID.LiuDaoLunHuiView, 2, ''],
        ['y', 5, 13, '阎罗殿', PANEL_ID.YanLuoDianView, 3, 'yld'],
      ],
    );
    // The pair type and subType ties a floor to its tab row, so 5 and 12 pick L1, L2 and L3. L2
    // and L3 share sort 1, which is the tie that the order test needs.
    table(
      DataConst.ZhuanShuCfg,
      ['id', 'type', 'subType', 'sort', 'txts', 'rewards'],
      ['string', 'int', 'int', 'int', 'array,', 'array;,'],
      [
        ['L1', 5, 12, 2, '30秒,2小时,狼群', '13101,1'],
        ['L2', 5, 12, 1, '20秒,1小时,狐群', ''],
        ['L3', 5, 12, 1, '10秒,3小时,鬼群', ''],
        ['B1', 5, 11, 1, '', ''],
        ['B2', 5, 11, 2, '', ''],
        ['MF2006', 5, 13, 1, '8小时', ''],
        ['Y2', 5, 13, 2, '4小时', ''],
      ],
    );
    table(
      DataConst.MapCfg,
      ['id', 'name', 'isSpecial', 'transferId'],
      ['string', 'string', 'int', 'string'],
      [
        ['L1', '一道', 0, 'flyL1'],
        ['L2', '二道', 0, 'flyL2'],
        ['L3', '三道', 0, 'flyL3'],
        ['B1', '乾', 0, 'flyB1'],
        ['B2', '坤', 0, 'flyB2'],
        ['MF2006', '阎罗一殿', 1, ''],
        ['Y2', '阎罗二殿', 1, ''],
      ],
    );
    table(
      DataConst.MonsterCfg,
      ['id', 'name', 'resId', 'guiJia'],
      ['string', 'string', 'string', 'int'],
      [
        ['G1', '厉鬼', '6901', 500],
        ['G2', '恶鬼', '6902', 100],
      ],
    );
    table(
      DataConst.ActiveCfg,
      ['id', 'timeRange', 'openTimePanel'],
      ['string', 'array,', 'string'],
      [['yld', '12:00,12:30', '每日12:00开启']],
    );
    // L1 is left out, so page 12 has one locked floor, at the end of its sorted list. The mock
    // below looks in the set on each call, so a test may replace the set before it shows a page.
    open = new Set(['L2', 'L3', 'B1', 'MF2006', 'Y2']);
    vi.spyOn(GameUtils, 'getMapJoinConditions').mockImplementation((id) => ({
      isOpen: open.has(id),
      showTxt: { text1: '鬼道10阶' },
    }));
    stage = 60;
    provide('guidao', { ...standInFor('guidao'), getGuiDaoZhichuanMaxJieDuan: () => stage });
    GameAPI.setPlayerValue(ATT.guiLiValue, 501);
    pictures = [];
    // Only the last part of the path is kept, so the tests check picture names and not folders.
    vi.spyOn(RealmFloorView.prototype, 'loadRemoteImg').mockImplementation((url) => void pictures.push(url.split('/').pop()!));
    calls = [];
    const mm = MapManager.getInstance();
    vi.spyOn(mm, 'goToMap').mockImplementation((id) => (calls.push('enter ' + id), true));
    vi.spyOn(mm, 'flyByTransfer').mockImplementation((id, cmd) => (calls.push(`fly ${id} ${cmd ? cmd.cmd : 'none'}`), true));
    // The question is accepted at once by calling ok. A confirmed entry therefore leaves two notes
    // in calls, first "ask" and then "enter".
    vi.spyOn(PopManager, 'openPop').mockImplementation((msg, ok) => (calls.push('ask ' + msg), ok?.()));
  });
  afterEach(() => {
    vi.useRealTimers();
    resetPorts();
    tearDownPops(w);
  });

  const page = <T extends RealmFloorView>(subIndex: number, dataIndex = 0) => hostedView<T>(w, { tab: 5, subIndex, dataIndex });
  // Entry 2 of a request is its reply callback, and the first argument 0 means success. It reaches
  // the newest request only, so a test that needs an older one must keep that callback itself.
  const answer = (list: unknown[]) => w.asked.at(-1)![2](0, { list } as never);
  // Inactive rows are filtered out, so an empty result means that no boss row is showing, even if
  // the row nodes still exist.
  const bossLines = (v: RealmFloorView) =>
    v
      .bossRowNodes()
      .filter((r) => r.row.active)
      .map((r) => [r.name?.string, ...shown(r.timer)]);
  const floorIds = (v: RealmFloorView) => v.datas.map((d) => d.mapId);

  it('lists the floors by sort (ties in table order), opens on the last open floor, with its frames, grey and lock on locked rows', async () => {
    const v = await page(12);
    // L2 and L3 both have sort 1 and keep their table order, and L1 follows with sort 2. L1 is
    // locked, so the last open floor is L3 at index 1, and the request below asks for that map.
    expect(floorIds(v)).toEqual(['L2', 'L3', 'L1']);
    expect(v.curIndex).toBe(1);
    expect(pictures).toEqual(expect.arrayContaining(['ldlh_cell_0.png', 'ldlh_cell_1.png', 'ldlh_cell_2.png', 'ldlh_txt_1.png']));
    expect(rowsOf(v.leftList).map((r) => r.getChildByName('lock')!.active)).toEqual([false, false, true]);
    expect(w.asked.at(-1)!.slice(0, 2)).toEqual([ProtoId.C_107, { strValue: 'L3' }]);
    // The three labels come from the txts column of L3, "10秒,3小时,鬼群", split at the commas.
    expect([v.monsterTime!.string, v.bossTime!.string, v.monsterTxt!.string]).toEqual(['10秒', '3小时', '鬼群']);
    expect(v.conditionTxt!.string).toContain('鬼道10阶');
  });

  // With no open floor the page falls back to index 0. A position that is passed in wins even over
  // a lock: index 2 is L1, which is not in the open set.
  it.each([
    ['none open: the first', [], 0, 0],
    ['an opening position wins', ['L2', 'L3'], 2, 2],
  ])('the opening floor: %s', async (_n, opened, dataIndex, want) => {
    open = new Set(opened);
    const v = await page(12, dataIndex);
    expect(v.curIndex).toBe(want);
  });

  it('shows the bosses in the order received, numbered, with the damage bonus; a new floor clears them and a late reply is dropped', async () => {
    // Only Date is faked, so real timers and promises still run while the page loads. With the
    // clock standing still, 65000 ms reads exactly 00:01:05.
    vi.useFakeTimers({ toFake: ['Date'] });
    const v = await page(12);
    answer([
      { strValue: 'G1', intValue1: 2, intValue2: 65000 },
      { strValue: 'G2', intValue1: 1 },
    ]);
    expect(bossLines(v)).toEqual([
      ['厉鬼1:', '00:01:05', RED],
      ['恶鬼2:', '已刷新', GREEN],
    ]);
    // The power of 501 is one point above the 500 of G1, which gives 0.25%. Measured against G2
    // with 100 it would be 100.25%.
    expect(shown(v.damageValue)).toEqual(['0.25%', ORANGE]);
    // This keeps the reply callback of floor L3 before the selection moves on, so that it can be
    // called too late on purpose.
    const late = w.asked.at(-1)![2];
    v.leftList!.selectedId = 0;
    expect(bossLines(v)).toEqual([]);
    late(0, { list: [{ strValue: 'G2', intValue1: 1 }] } as never);
    expect(bossLines(v)).toEqual([]);
    // Selecting the floor sent a new request, and this answers that one. The numbering starts
    // again, so G2 is now 1 and not 2.
    answer([{ strValue: 'G2', intValue1: 1 }]);
    expect(bossLines(v)).toEqual([['恶鬼1:', '已刷新', GREEN]]);
  });

  // Showing the tab three times must not pile up map ids. The list has three entries in floor
  // order, not nine.
  it("the kill log gets the tab's maps once each, however often the tab is shown; the last branch flies without a fight command", async () => {
    const v = await page(12);
    await page(12);
    await page(12);
    const opened: unknown[] = [];
    vi.spyOn(UIManager.instance, 'showPanel').mockImplementation((id, p) => void opened.push([id, p]));
    click(v.btn_rizhi);
    click(v.btn_goin);
    expect(opened).toEqual([[PANEL_ID.GuiDaoKillLogPop, { mapIds: ['L2', 'L3', 'L1'] }]]);
    expect(calls).toEqual(['fly flyL3 none']);
  });

  it('the eight-trigrams page: its own frames and no damage bonus', async () => {
    const v = await page(11);
    answer([{ strValue: 'G1', intValue1: 1 }]);
    expect(pictures).toEqual(
      expect.arrayContaining(['baguaMiJing_list_txt_0.png', 'baguaMiJing_list_txt_1.png', 'baguaMiJing_right_txt_0.png']),
    );
    expect(v.damageValue).toBeNull();
  });

  describe('the YanLuo hall', () => {
    beforeEach(() => {
      // Noon is the first minute of the 12:00 to 12:30 window, so the entry tests below are not
      // stopped by the time check.
      fakeNow(new Date(2026, 5, 1, 12, 0).getTime());
      open.delete('Y2');
    });
    const yld = (dataIndex = 0) => page<YanLuoDianView>(13, dataIndex);

    // Stage 60 is the lowest that enters free. One stage less keeps the same words but turns them
    // red and puts the ticket question before the entry.
    it.each([
      ['stage 60: the ticket floor free in green, entered at once', 60, '免费进入：鬼道10阶', GREEN, ['enter MF2006']],
      [
        'stage 59: in red, and the ticket question first',
        59,
        '免费进入：鬼道10阶',
        RED,
        ['ask 是否消耗神秘卷轴进入地图？', 'enter MF2006'],
      ],
    ])('%s', async (_n, s, want, color, wantCalls) => {
      stage = s;
      vi.spyOn(ItemManager, 'getItemName').mockReturnValue('神秘卷轴');
      const v = await yld(0);
      expect(v.conditionTxt!.string).toContain(want);
      // The colour is part of the label's string, so the test searches the text for it and does
      // not read a node colour.
      expect(v.conditionTxt!.string.toLowerCase()).toContain(color);
      expect(v.costNode!.active).toBe(true);
      click(v.btn_goin);
      expect(calls).toEqual(wantCalls);
    });

    it('reads the inheritance stage again on each showing', async () => {
      stage = 59;
      const v = await yld(0);
      // The stage changes between two showings. A value kept from the first showing would still
      // ask for the ticket, and calls would then start with an "ask" entry.
      stage = 60;
      await yld(0);
      click(v.btn_goin);
      expect(calls).toEqual(['enter MF2006']);
    });

    it('frames "img_yld_ceng_" from 1; a dead boss on the ticket floor reads "已死亡", elsewhere it counts down; no cost on other floors', async () => {
      const v = await yld(0);
      expect(pictures).toEqual(expect.arrayContaining(['img_yld_ceng_1.png', 'img_yld_ceng_2.png', 'img_yld_1.png']));
      answer([{ strValue: 'G1', intValue1: 2, intValue2: 5000 }]);
      expect(bossLines(v)).toEqual([['厉鬼1:', '已死亡', RED]]);
      // The same reply is given to both floors, so the difference comes from the floor alone:
      // "已死亡" on MF2006, and five seconds left on Y2.
      v.leftList!.selectedId = 1;
      answer([{ strValue: 'G1', intValue1: 2, intValue2: 5000 }]);
      expect([bossLines(v)[0][1], v.costNode!.active]).toEqual(['00:00:05', false]);
      expect(v.conditionTxt!.string).toContain('进入条件：鬼道10阶');
    });

    // The end minute counts in full: 12:30:30 still enters, while 12:31:30 is refused with the
    // opening text from the table.
    it.each([
      ['the start minute', 12, 0, ['enter MF2006'], []],
      ['the end minute', 12, 30, ['enter MF2006'], []],
      ['a minute after', 12, 31, [], ['每日12:00开启']],
    ])('the opening window holds at %s', async (_n, h, m, wantCalls, wantTexts) => {
      const v = await yld(0);
      // The clock moves after the page is shown, so this proves that the window is checked at the
      // tap and not only on showing.
      fakeNow(new Date(2026, 5, 1, h, m, 30).getTime());
      click(v.btn_goin);
      expect([calls, w.texts]).toEqual([wantCalls, wantTexts]);
    });
  });
});
