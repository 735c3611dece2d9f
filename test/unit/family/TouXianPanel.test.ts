/*
 * Checks the rank title window: which entry a level marks, what the promotion page shows and what
 * a promotion does. The level lives on the player object w.self and the points come from
 * LZHDManager, so tests set either one before opening or refreshing. Server answers are played by
 * calling the callback recorded with the request.
 */
import { record } from '../../support/messages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { registerCityWarWindows } from '../../../src/family/cityWarWindowClasses';
import { LZHDManager } from '../../../src/family/LZHDManager';
import { LzhdAtlas } from '../../../src/family/LzhdAtlas';
import { tierOf, type TouXianPanel } from '../../../src/family/TouXianPanel';
import { ProtoId } from '../../../src/net/ProtoId';
import { EffectManager } from '../../../src/ui/effect/EffectManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadFixtureTable } from '../control/controlKit';
import { click, open, setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
beforeEach(() => {
  w = setUpPops();
  registerCityWarWindows();
  for (const t of [DataConst.TouXianUpCfg, DataConst.LangCfg]) loadFixtureTable(t);
  LZHDManager.reset();
});
afterEach(() => {
  LZHDManager.reset();
  tearDownPops(w);
});

/**
 * Collects the marked entries as pairs of group and entry. Hidden groups give nothing and unmarked
 * entries are filtered out, so a stray second mark would show as an extra pair.
 */
const lit = (win: TouXianPanel) =>
  win.groups.flatMap((g, gi) =>
    g.active ? g.children.map((e, j) => (e.getChildByName('on')!.active ? [gi, j] : null)).filter(Boolean) : [],
  );

describe('rank titles', () => {
  // An entry spans five levels and a group ten entries: level 6 is entry 1 of group 0, level 50
  // its entry 9, and level 51 starts group 1. Level 0 shares the first entry with levels 1 to 5.
  it.each([
    [0, 0, 0],
    [1, 0, 0],
    [5, 0, 0],
    [6, 0, 1],
    [50, 0, 9],
    [51, 1, 0],
  ])('level %s marks entry %s/%s', async (lv, group, entry) => {
    expect(Math.floor(tierOf(lv) / 10)).toBe(group);
    w.self.touxianLv = lv;
    const win = (await open<TouXianPanel>(w, PANEL_ID.TouXianPanel))!;
    expect(lit(win)).toEqual([[group, entry]]);
  });

  it('the promotion page: points against the cost, stars, the dot at the cost; the top level shows the full mark', async () => {
    w.self.touxianLv = 2;
    LZHDManager.instance.setSelfInfo(0, record('GongChengInfo', { totalScore: 600 }));
    const win = (await open<TouXianPanel>(w, PANEL_ID.TouXianPanel))!;
    expect(win.txtScore!.string).toContain('<color=#64EA1A>600</color>');
    expect(win.stars.map((s) => LzhdAtlas.frameOf(s))).toEqual(['star_on', 'star_on', 'star_on', 'star_off', 'star_off']);
    expect([win.btnUp!.active, win.btnUp!.getChildByName('redpoint')?.active, win.fullMark!.active]).toEqual([true, true, false]);
    // The level is changed directly on the player, so the window is told to redraw by hand. Level
    // 3 is the last one in the fixture, which hides the button and the cost.
    w.self.touxianLv = 3;
    win.refresh();
    expect([win.btnUp!.active, win.scoreCap!.active, win.fullMark!.active]).toEqual([false, false, true]);
  });

  it('the button asks even when short; a promotion plays the effect, keeps the level and tells the own record', async () => {
    w.self.touxianLv = 0;
    const win = (await open<TouXianPanel>(w, PANEL_ID.TouXianPanel))!;
    // Switches to the display page first, so the reopening at the end can prove that the window
    // starts on the promotion page again.
    win.showDisplay(true);
    const eff = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff').mockImplementation(() => {});
    const told = vi.fn();
    EventUtils.instance.on(EventType.LZHD_SELF_REFRESH, told);
    click(win.btnUp);
    // The last request carries its callback as third entry. An error code of 1 must leave the
    // level at 0; code 0 brings the new level in intValue, and 6 moves the mark to the second
    // entry.
    const [id, , cb] = w.asked.at(-1)!;
    expect(id).toBe(ProtoId.C_650);
    cb(1, undefined);
    expect(w.self.touxianLv).toBe(0);
    cb(0, { intValue: 6 });
    expect([w.self.touxianLv, eff.mock.calls.length, told.mock.calls.length, lit(win)]).toEqual([6, 1, 1, [[0, 1]]]);
    // The event hub is shared, so the listener has to be taken off or it would stay for later
    // tests.
    EventUtils.instance.off(EventType.LZHD_SELF_REFRESH, told);
    w.st.mgr.closePanel(PANEL_ID.TouXianPanel);
    const again = (await open<TouXianPanel>(w, PANEL_ID.TouXianPanel))!;
    expect([again.upPage!.active, again.showPage!.active]).toEqual([true, false]);
  });
});
