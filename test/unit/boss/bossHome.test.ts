import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { GameUtils } from '../../../src/core/GameUtils';
import { ItemManager } from '../../../src/items/ItemManager';
import { MapManager } from '../../../src/map/MapManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { openingLeft, type BossHomeView } from '../../../src/boss/BossHomeView';
import { GREEN, RED, shown } from '../hud/track/trackTestKit';
import { click, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { busPush, fakeNow, hostedView, runFor, setUpBossWorld } from './bossTestKit';

/** A local time on a fixed day. */
const at = (h: number, m: number, s = 0): number => new Date(2026, 5, 1, h, m, s).getTime();

describe('boss home openings', () => {
  // Each opening lasts ten minutes with its end excluded: at 10:09:30 there are 30000 ms left, at
  // 10:10 the result is null, not 0. Null also stands for any time between openings, such as
  // 00:05.
  it.each([
    ['10:00, the start', at(10, 0), 600000],
    ['10:09:30', at(10, 9, 30), 30000],
    ['10:10, the end', at(10, 10), null],
    ['15:59', at(15, 59, 59), null],
    ['16:00', at(16, 0), 600000],
    ['22:09:59', at(22, 9, 59), 1000],
    ['00:05', at(0, 5), null],
  ])('%s', (_n, time, left) => {
    expect(openingLeft(time)).toBe(left);
  });
});

describe('the boss home view', () => {
  let w: PopWorld;
  let held: number;
  let mapOpen: boolean;
  let entered: string[];
  beforeEach(async () => {
    w = await setUpBossWorld();
    // Type 3 and subType 3 match the tab and subIndex that home() asks for, and the same pair in
    // the next table ties map BH1 to this view.
    table(
      DataConst.BossTabCfg,
      ['id', 'type', 'subType', 'subName', 'panelId', 'subOrder'],
      ['string', 'int', 'int', 'string', 'string', 'int'],
      [['h', 3, 3, '首领之家', PANEL_ID.BossHomeView, 1]],
    );
    table(DataConst.ZhuanShuCfg, ['id', 'type', 'subType'], ['string', 'int', 'int'], [['BH1', 3, 3]]);
    table(DataConst.MapCfg, ['id', 'name', 'isSpecial'], ['string', 'string', 'int'], [['BH1', '首领之家', 1]]);
    table(DataConst.LangCfg, ['id', 'value'], ['string', 'string'], [['164', '每日三次开放']]);
    mapOpen = true;
    // mapOpen is read on each call, so a test may change it after this set-up, as long as the view
    // has not yet been opened.
    vi.spyOn(GameUtils, 'getMapJoinConditions').mockImplementation(() => ({
      isOpen: mapOpen,
      showTxt: { text1: mapOpen ? '已开启' : '转生3开启' },
    }));
    held = 0;
    // Every id but G101005 counts 0, so a view that looked up another item would never turn green.
    vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id) => (id === 'G101005' ? held : 0));
    vi.spyOn(ItemManager, 'getItemName').mockReturnValue('神秘卷轴');
    entered = [];
    // Records the id and reports success without a real map change.
    vi.spyOn(MapManager.getInstance(), 'goToMap').mockImplementation((id) => (entered.push(id), true));
  });
  afterEach(() => {
    vi.useRealTimers();
    tearDownPops(w);
  });

  const home = (): Promise<BossHomeView> => hostedView<BossHomeView>(w, { tab: 3, subIndex: 3 });
  // Gives three entries: the countdown or "(hidden)", then the text and the colour of timeTxt.
  const clock = (v: BossHomeView) => [v.countDown!.node.active ? v.countDown!.string : '(hidden)', ...shown(v.timeTxt)];

  it('counts the opening down as "MM分SS秒" and, at its end, shows the out-of-time text in red and refuses the entry by time', async () => {
    fakeNow(at(10, 0));
    const v = await home();
    expect(clock(v)).toEqual(['10分00秒', '', expect.any(String)]);
    fakeNow(at(10, 9, 30));
    // Moving the clock does not redraw the label by itself; the refresh with the same record makes
    // the view work out the time left again.
    v.refresh({ ...(v.record as object), dataIndex: 0 } as never);
    expect(clock(v)[0]).toBe('00分30秒');
    // Thirty seconds remain, so 31 carries the view just past 10:10.
    runFor(31);
    expect(clock(v)).toEqual(['(hidden)', '当前不在活动时间范围内', RED]);
    click(v.btnTime);
    expect([w.texts, entered]).toEqual([['当前不在活动时间范围内'], []]);
  });

  it('a refresh inside the next opening clears the out-of-time text beside its countdown', async () => {
    fakeNow(at(15, 59));
    const v = await home();
    expect(clock(v)).toEqual(['(hidden)', '当前不在活动时间范围内', RED]);
    fakeNow(at(16, 0));
    // The checks below still use v from the first opening, so this second call has to refresh that
    // same view.
    await home();
    expect(clock(v).slice(0, 2)).toEqual(['10分00秒', '']);
    click(v.btnTime);
    expect(entered).toEqual(['BH1']);
  });

  it('without the item the count is 0 in red before "/1" and the entry by item is refused; an item arriving turns it green', async () => {
    fakeNow(at(12, 0));
    const v = await home();
    expect(v.itemCount!.string).toContain('神秘卷轴');
    // The colour tag closes before "/1", so the count alone is coloured; the i flag lets the
    // colour code be in either letter case.
    expect(v.itemCount!.string).toMatch(new RegExp(`<color=${RED}>0</color>.*/1`, 'i'));
    click(v.btnItem);
    expect([w.texts, entered]).toEqual([['所需道具不足'], []]);
    held = 1;
    // The new count in held is not shown until this push makes the view ask for it again.
    busPush(EventType.ITEM_CHANGE, undefined);
    expect(v.itemCount!.string).toMatch(new RegExp(`<color=${GREEN}>1</color>`, 'i'));
    click(v.btnItem);
    // A single entry also proves that the earlier refused tap entered nothing.
    expect(entered).toEqual(['BH1']);
  });

  it("shows the map's condition; tapping it opens the reincarnation window and the item block the activity, each closing the boss window", async () => {
    fakeNow(at(12, 0));
    mapOpen = false;
    const v = await home();
    expect(shown(v.levelTxt)).toEqual(['转生3开启', RED]);
    const opened: unknown[] = [];
    const real = UIManager.instance.showPanel.bind(UIManager.instance);
    // Other windows are recorded but not opened, so the test needs neither their prefabs nor their
    // tables.
    vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(
      (id, p) => (opened.push([id, p]), id === PANEL_ID.BossPanel ? real(id, p) : undefined),
    );
    click(v.levelTxt!.node);
    click(v.itemLink);
    expect(opened).toEqual([
      [PANEL_ID.LunHuiPanel, { tab: 1 }],
      [PANEL_ID.ActivityPanel, { hdId: 'kfhuodong', mainId: 'kf_mrzz' }],
    ]);
    expect(w.st.mgr.isOpened(PANEL_ID.BossPanel)).toBe(false);
  });
});
