/*
 * Exercises the LongHun window and the star level-up views it hosts. A test opens the window, has
 * a view shown under it and taps its button; the caught request is then answered by hand, and the
 * player's data, the events and the effects are compared. For drawing, the level is written into
 * GameAPI.selfData and taken over with readLevel() and redraw(), in that order. Picture names are
 * recorded in the shared map `frames` in place of being set on sprites.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import type { Sprite } from '../../../src/engine/components/Sprite';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { ItemManager } from '../../../src/items/ItemManager';
import type { HunBingView } from '../../../src/longhun/HunBingView';
import { LongHunAtlas } from '../../../src/longhun/LongHunAtlas';
import type { LongHunPanel } from '../../../src/longhun/LongHunPanel';
import type { StarLevelView } from '../../../src/longhun/StarLevelView';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { settle } from '../role/roleStage';
import { tap } from '../ui/pop/popTestKit';
import { ALL_OPEN, openWindow, setUpGrowth, tearDownGrowth, viewOf, type GrowthStage } from './longhunStage';

let st: GrowthStage;
afterEach(() => tearDownGrowth(st));

/**
 * Maps a sprite to the last frame name set on it, so a redraw overwrites the earlier entry.
 */
const frames = new Map<unknown, string>();

/** Opens the LongHun window with every system open (or those given) and the params. */
async function open(params?: unknown, openIds: readonly string[] = ALL_OPEN): Promise<LongHunPanel> {
  // The map outlives a test and is emptied here. The spy has to be set before the window opens, or
  // the frames of the first drawing would be missed.
  st = setUpGrowth(openIds);
  frames.clear();
  vi.spyOn(LongHunAtlas, 'setFrame').mockImplementation((s, name) => void frames.set(s, name));
  return openWindow<LongHunPanel>(st, PANEL_ID.LongHunPanel, params);
}

/** A view of the family shown under the window's page area. */
async function hosted<T extends StarLevelView>(win: LongHunPanel, id: string): Promise<T> {
  win.showSubUI(id, win.subNode!);
  // The view is not there as soon as showSubUI returns; viewOf is called after the pending work
  // has settled.
  await settle();
  return viewOf<T>(win, id);
}

/**
 * Returns ten frame names in star order, whether or not the star row is visible; a star that was
 * never drawn gives undefined.
 */
const litStars = (v: StarLevelView) =>
  Array.from({ length: 10 }, (_, i) => frames.get(v.starNode!.getChildByName('star_' + i)!.getComponent('Sprite') as Sprite));
/**
 * A missing button or dot counts as off.
 */
const dot = (v: StarLevelView) => !!v.btnUp?.getChildByName('redpoint')?.active;

describe('the star level-up views: request, reply and event', () => {
  // Each row gives the view, its request, the field of selfData, the event and whether the effect
  // plays. The furnace and FengYao rows have null for the event, meaning that the reply raises
  // none of its own.
  it.each([
    [PANEL_ID.LongHunView, ProtoId.C_529, 'longhunstar', EventType.RENHUN_LEVELUP, true],
    [PANEL_ID.ZuJiView, ProtoId.C_526, 'zuJiStar', EventType.ZUJI_UPLV, false],
    [PANEL_ID.WingUpView, ProtoId.C_520, 'wingStar', EventType.CHIBANG_LV_UP, false],
    [PANEL_ID.FaBaoView, ProtoId.C_523, 'fabaoStar', EventType.FABAO_LV_UP, false],
    [PANEL_ID.DanLuView, ProtoId.C_530, 'danLuStar', null, false],
    [PANEL_ID.FengYaoView, ProtoId.C_531, 'fengMoStar', null, false],
    [PANEL_ID.LingChongView, ProtoId.C_567, 'lingChongStar', EventType.LINGCHON_LEVELUP, true],
  ] as const)(
    '%s sends %i with no body; the reply stores %s, raises its event and plays 11304 (%s)',
    async (id, req, field, event, effect) => {
      const win = await open();
      const v = await hosted<StarLevelView>(win, id);
      tap(v.btnUp);
      // The whole list is compared, so one tap must lead to exactly one request.
      expect(st.asked.map(([i, body]) => [i, body])).toEqual([[req, null]]);
      st.asked[0][2](0, { intValue: 1 });
      expect(GameAPI.selfData![field]).toBe(1);
      expect(st.events.filter((e) => e === event).length).toBe(event ? 1 : 0);
      expect(st.effects).toEqual(effect ? [11304] : []);
      // the view shows the new row
      expect(v.level).toBe(1);
      expect(v.txtLv!.string).toMatch(/1星/);
    },
  );

  it('a refused step changes nothing; a reply after the view is gone still stores the level and raises the event', async () => {
    const win = await open();
    const v = await hosted<StarLevelView>(win, PANEL_ID.LongHunView);
    tap(v.btnUp);
    // Any result other than 0 is a refusal; 5 is just an example. The button stays usable, and the
    // second tap adds asked[1].
    st.asked[0][2](5);
    expect([GameAPI.selfData!.longhunstar, v.level, st.events.includes(EventType.RENHUN_LEVELUP)]).toEqual([0, 0, false]);
    tap(v.btnUp);
    v.node.destroy();
    st.asked[1][2](0, { intValue: 1 });
    // With the view destroyed the effect list stays empty, while the same reply to a living
    // LongHunView plays 11304.
    expect([GameAPI.selfData!.longhunstar, st.events.includes(EventType.RENHUN_LEVELUP), st.effects]).toEqual([1, true, []]);
  });
});

describe('the star level-up views: drawing', () => {
  it("level 0: the row's stars, the cost box; the last level: the max mark, no button or star row, attributes without gains", async () => {
    const win = await open();
    const v = await hosted<StarLevelView>(win, PANEL_ID.LongHunView);
    expect(litStars(v).filter((f) => f === 'lh_star_1').length).toBe(0);
    expect([v.cost!.node.active, v.btnUp!.active, v.imgMax!.active, v.starNode!.active]).toEqual([true, true, false, true]);
    GameAPI.selfData!.longhunstar = 4;
    // readLevel() copies the level from selfData into the view; without it redraw() would still
    // draw the old row.
    v.readLevel();
    // Set after the first drawing, so calls[0] belongs to the redraw below. Two arguments mean
    // that the third, the gains, was left out.
    const init = vi.spyOn(v.attr!, 'init');
    v.redraw();
    expect(litStars(v).filter((f) => f === 'lh_star_1').length).toBe(4);
    expect([v.imgMax!.active, v.btnUp!.active, v.starNode!.active]).toEqual([true, false, false]);
    expect(init.mock.calls[0]!.length).toBe(2);
  });

  it('an empty desc1 hides its line; a row without docmd makes the link do nothing', async () => {
    const win = await open();
    const v = await hosted<StarLevelView>(win, PANEL_ID.LongHunView);
    expect(v.txt1!.node.parent!.active).toBe(true);
    // The fixture rows are picked for their gaps: row 1 has an empty desc1, and row 4, the last,
    // has no link command either. For desc1 the label's parent is hidden, not just the label.
    GameAPI.selfData!.longhunstar = 1;
    v.readLevel();
    v.redraw();
    expect([v.txt1!.node.parent!.active, v.txt2!.node.active]).toEqual([false, true]);
    GameAPI.selfData!.longhunstar = 4;
    v.readLevel();
    v.redraw();
    expect(v.txt2!.node.active).toBe(false);
    expect(() => tap(v.txtLink)).not.toThrow();
  });

  it('a level without a row shows the max mark and no button, with a log line, never a throw', async () => {
    const win = await open();
    const v = await hosted<StarLevelView>(win, PANEL_ID.ZuJiView);
    // Level 9 lies beyond the rows of the fixture table.
    GameAPI.selfData!.zuJiStar = 9;
    v.readLevel();
    expect(() => v.redraw()).not.toThrow();
    expect([v.imgMax!.active, v.btnUp!.active]).toEqual([true, false]);
  });

  it('the furnace lights its dot only with a next row and every item held, and redraws on its own cost items', async () => {
    const win = await open({ tab: 5 });
    const v = viewOf<StarLevelView>(win, PANEL_ID.DanLuView);
    expect(v.txtLv!.string).toBe('丹炉 0星');
    expect(dot(v)).toBe(false);
    // Making the items count as held does not light the dot by itself; the view has to redraw
    // first. 13101 is not among its costs, so the dot stays off until the change of 17202.
    const enough = vi.spyOn(ItemManager, 'checkItemEnough').mockReturnValue(true);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, { '13101': 1 });
    expect(dot(v)).toBe(false);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, { '17202': 1 });
    expect(dot(v)).toBe(true);
    // the last row has no cost list and no next row: the dot stays off
    GameAPI.selfData!.danLuStar = 2;
    v.readLevel();
    v.redraw();
    expect([dot(v), v.cost!.node.active]).toEqual([false, false]);
    enough.mockRestore();
  });

  it('an item change not registered under the red id, or with no payload, does not redraw', async () => {
    const win = await open();
    const v = await hosted<StarLevelView>(win, PANEL_ID.LongHunView);
    const redraw = vi.spyOn(v, 'redraw');
    // This stub would throw on a null payload, so the null event below also shows that the view
    // tests the payload before it asks.
    const mine = vi
      .spyOn(RedPointManager, 'checkItemChangeIsMyRedPointId')
      .mockImplementation((c) => !!(c as Record<string, unknown>)['17202']);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, { '13101': 1 });
    EventUtils.instance.emit(EventType.ITEM_CHANGE, null);
    expect(redraw).not.toHaveBeenCalled();
    EventUtils.instance.emit(EventType.ITEM_CHANGE, { '17202': 1 });
    expect(redraw).toHaveBeenCalledTimes(1);
    mine.mockRestore();
  });
});

describe('the LongHun window: tabs', () => {
  // Tabs 7 and 3 belong to different pages that share the title '龙 魂'. A number without a tab, a
  // text or no parameters at all leads to the first page, '魂 兵'.
  it.each([
    [{ tab: 7 }, '龙 魂'],
    [{ tab: 3 }, '龙 魂'],
    [{ tab: 5 }, '丹 炉'],
    [{ tab: 2 }, '封 妖'],
    [{ tab: 9 }, '魂 兵'],
    [{ tab: 'x' }, '魂 兵'],
    [undefined, '魂 兵'],
  ])('%j opens %s', async (params, title) => {
    const win = await open(params);
    expect(win.title!.string).toBe(title);
  });

  it('a hidden tab falls back to the first shown; with every system closed the soul weapons show', async () => {
    // Only the furnace is open, so the hidden tab 7 gives way to it.
    let win = await open({ tab: 7 }, ['so_longhun_5_danlu']);
    expect(win.title!.string).toBe('丹 炉');
    tearDownGrowth(st);
    win = await open({ tab: 7 }, []);
    expect(win.title!.string).toBe('魂 兵');
    expect(win.getSubInfo(PANEL_ID.HunBingView)?.view).toBeTruthy();
  });

  it('{tab: 1, subTab: 3} opens the soul weapons on "噬魂杖"; a later DanLu and back shows the kept sub-tab', async () => {
    const win = await open({ tab: 1, subTab: 3 });
    const hb = viewOf<HunBingView>(win, PANEL_ID.HunBingView);
    // subTab counts from 1 and pageIndex from 0, so subTab 3 is page 2.
    expect([hb.pageIndex, hb.system().table, frames.get(hb.imgName)]).toEqual([2, 'WingUpCfg', 'txt_shihunzhang']);
    tap(hb.tab!.getToggleNode(3));
    expect(hb.pageIndex).toBe(3);
    win.refresh({ tab: 5 });
    win.refresh({ tab: 1 });
    // Page 3 was chosen by tapping, yet the return without a subTab goes back to page 2: the kept
    // value is the one from the opening parameters, not the last tapped page.
    expect(hb.pageIndex).toBe(2);
  });

  it('a system that opens while the window lives shows its tab at the next opening', async () => {
    const win = await open({ tab: 5 }, ['so_longhun_1_longhun', 'so_longhun_5_danlu']);
    expect(win.tab!.getToggleActive(3)).toBe(false);
    // Toggle 3 is the one for tab 7: the window's toggle index and the tab number in the
    // parameters are different counts.
    st.open.add('so_longhun_7_lingchong');
    win.refresh({ tab: 7 });
    expect([win.tab!.getToggleActive(3), win.title!.string]).toEqual([true, '龙 魂']);
  });

  it('a page of a closed system is still selected by subTab while its page tab stays hidden', async () => {
    const win = await open(
      { tab: 1, subTab: 2 },
      ALL_OPEN.filter((id) => id !== 'so_longhun_1_longhun_2_yitianjian'),
    );
    const hb = viewOf<HunBingView>(win, PANEL_ID.HunBingView);
    // subTab 2 means page 1. Its toggle is hidden because the system is closed, but that does not
    // stop the selection.
    expect([hb.pageIndex, hb.tab!.getToggleActive(1)]).toEqual([1, false]);
  });

  it('a step on the Wing page applies to wingStar even after a switch to the FaBao page, which is then drawn', async () => {
    const win = await open({ tab: 1, subTab: 3 });
    const hb = viewOf<HunBingView>(win, PANEL_ID.HunBingView);
    tap(hb.btnUp);
    // Switches pages while the Wing request is still unanswered. The reply must be applied to the
    // system the request was sent for, not to the page now selected, or fabaoStar would become 1.
    hb.selectPage(3);
    st.asked[0][2](0, { intValue: 1 });
    expect([GameAPI.selfData!.wingStar, GameAPI.selfData!.fabaoStar, hb.system().table]).toEqual([1, 0, 'FaBaoUpCfg']);
    expect(st.events).toContain(EventType.CHIBANG_LV_UP);
    expect(st.effects).toEqual([11304]);
    expect(st.asked[0][0]).toBe(ProtoId.C_520);
  });
});
