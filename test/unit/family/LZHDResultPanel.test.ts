/*
 * Checks the window that announces how a city fight ended. The result code in the opening
 * parameters picks the background, the title and either a picture or a text, with
 * LzhdAtlas.frameOf telling which frame a sprite shows. The window closes itself by a TimeManager
 * timer, which the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { TimeManager } from '../../../src/core/TimeManager';
import { registerCityWarWindows } from '../../../src/family/cityWarWindowClasses';
import { LzhdAtlas } from '../../../src/family/LzhdAtlas';
import type { LZHDResultPanel } from '../../../src/family/LZHDResultPanel';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadFixtureTable } from '../control/controlKit';
import { settle } from '../ui/core/uiKit';
import { open, setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
beforeEach(() => {
  w = setUpPops();
  registerCityWarWindows();
  loadFixtureTable(DataConst.LZHDMapCfg);
});
afterEach(() => tearDownPops(w));

describe('the result window', () => {
  // The columns are result, background, title, picture, name plate and text, where an empty string
  // means the node is hidden. Results 1 to 4 show a picture and 5 to 8 a text; odd results use the
  // winning background, even ones the losing one.
  it.each([
    [1, 'img_bg_win', 'gongcheng_1', 'img_txt2', true, ''],
    [2, 'img_bg_lose', 'gongcheng_0', 'img_txt4', false, ''],
    [3, 'img_bg_win', 'fangshou_1', 'img_txt1', false, ''],
    [4, 'img_bg_lose', 'fangshou_0', 'img_txt3', false, ''],
    [5, 'img_bg_win', 'lueduo_1', '', false, '您成功掠夺了<color=#86ed17>s2.&lt;b&gt;敌</color>驻守的<color=#86ed17>青龙城</color>城池'],
    [6, 'img_bg_lose', 'lueduo_0', '', false, '很遗憾，您的实力不够。'],
    [7, 'img_bg_win', 'fangshou_1', '', false, '防守成功'],
    [8, 'img_bg_lose', 'fangshou_0', '', false, '防守失败'],
  ])('result %s: %s, %s', async (result, bg, title, pic, plate, text) => {
    // The player name contains angle brackets. Result 5 puts it in a rich text, where they must
    // come out escaped or they would be read as formatting.
    const win = (await open<LZHDResultPanel>(w, PANEL_ID.LZHDResultPanel, { result, cityId: 'city1', playerName: 's2.<b>敌' }))!;
    expect([LzhdAtlas.frameOf(win.bg), LzhdAtlas.frameOf(win.title)]).toEqual([bg, title]);
    expect([win.content!.node.active, win.content!.node.active ? LzhdAtlas.frameOf(win.content) : '']).toEqual([pic !== '', pic]);
    expect(win.plate!.active).toBe(plate);
    // The plate's frame depends on the city and is checked for result 1 only, the one case that
    // shows the plate.
    if (plate) expect(LzhdAtlas.frameOf(win.plateName)).toBe('city_name_2');
    expect(win.txtDesc!.node.active).toBe(text !== '');
    if (text) expect(win.txtDesc!.string).toContain(text);
  });

  it('closes after 5 s; a second result draws in the open window and starts the 5 s again', async () => {
    const win = (await open<LZHDResultPanel>(w, PANEL_ID.LZHDResultPanel, { result: 1, cityId: 'city2' }))!;
    // Four seconds before and four after the second result make eight since opening, so the window
    // would be gone if the timer had not restarted. Another 1.1 s makes 5.1 since the restart and
    // closes it.
    TimeManager.instance.onFrame(4);
    w.st.mgr.showPanel(PANEL_ID.LZHDResultPanel, { result: 6 });
    await settle();
    TimeManager.instance.onFrame(4);
    await settle();
    expect([w.st.mgr.isOpened(PANEL_ID.LZHDResultPanel), LzhdAtlas.frameOf(win.title)]).toEqual([true, 'lueduo_0']);
    TimeManager.instance.onFrame(1.1);
    await settle();
    expect(w.st.mgr.isOpened(PANEL_ID.LZHDResultPanel)).toBe(false);
  });

  it('a result outside 1 to 8 shows neither picture nor text', async () => {
    // An unknown code must hide all three nodes, so nothing half-filled remains visible.
    const win = (await open<LZHDResultPanel>(w, PANEL_ID.LZHDResultPanel, { result: 9 }))!;
    expect([win.content!.node.active, win.txtDesc!.node.active, win.plate!.active]).toEqual([false, false, false]);
  });
});
