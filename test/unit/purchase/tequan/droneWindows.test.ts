/*
 * Covers the drone's two windows: the offer that leads on to the noble privilege, and the pop that
 * charges up before it uses the item. Both are opened for real through the shared kit, while spies
 * on the window manager, the reward strip and the item manager show what they trigger. Time is not
 * simulated: the pop moves on only when `update` is called, so a test decides exactly how many
 * frames pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { ItemManager } from '../../../../src/items/ItemManager';
import type { ItemInfo } from '../../../../src/net/Messages';
import type { WuRenJiBuyPanel } from '../../../../src/purchase/tequan/WuRenJiBuyPanel';
import type { WuRenJiUsePop } from '../../../../src/purchase/tequan/WuRenJiUsePop';
import { installTeQuanWindows } from '../../../../src/purchase/tequan/tequanWindows';
import { ComRewardShow } from '../../../../src/items/ComRewardShow';
import { UIManager } from '../../../../src/ui/UIManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { click, open, table } from '../../ui/itempop/itemPopTestKit';
import { setUpOffers, tearDownOffers, type OfferWorld } from '../purchaseKit';

let w: OfferWorld;
beforeEach(async () => {
  w = setUpOffers();
  installTeQuanWindows();
  await PrefabRegistry.loadLater();
});
afterEach(() => tearDownOffers(w));

describe('the drone offer', () => {
  it('shows the "wurenjiRewards" pairs; its buy opens the noble privilege and closes itself', async () => {
    table(DataConst.ConstCfg, ['id', 'value'], ['string', 'string'], [['wurenjiRewards', 'G1,2;G3,4']]);
    // Set on the prototype, since the strip does not exist until the window opens. It still calls
    // through and only records.
    const setData = vi.spyOn(ComRewardShow.prototype, 'setData');
    const p = (await open<WuRenJiBuyPanel>(w, PANEL_ID.WuRenJiBuyPanel))!;
    // 'G1,2;G3,4' becomes pairs split at ";" and ",", with the counts as numbers. The last call is
    // read because the strip may be filled more than once.
    expect(setData.mock.calls.at(-1)?.[0]).toEqual([
      ['G1', 2],
      ['G3', 4],
    ]);
    // Spied on after the opening, so the opening of the offer itself is not among the recorded
    // calls.
    const show = vi.spyOn(UIManager.instance, 'showPanel');
    const close = vi.spyOn(p, 'closeSelf');
    click(p.btnBuy);
    expect([show.mock.calls.map((c) => c[0]), close.mock.calls.length]).toEqual([[PANEL_ID.ZunGuiTeQuanPanel], 1]);
  });

  it('without the row the strip stays empty; with the noble privilege open the buy only closes the offer', async () => {
    const setData = vi.spyOn(ComRewardShow.prototype, 'setData');
    const p = (await open<WuRenJiBuyPanel>(w, PANEL_ID.WuRenJiBuyPanel))!;
    expect(setData.mock.calls.at(-1)?.[0]).toEqual([]);
    // Answers for every window id, reporting just the noble privilege as open.
    vi.spyOn(UIManager.instance, 'checkPanelIsOpend').mockImplementation((id) => id === PANEL_ID.ZunGuiTeQuanPanel);
    const show = vi.spyOn(UIManager.instance, 'showPanel');
    click(p.btnBuy);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the drone use pop', () => {
  const record = { itemId: 'G_drone', realId: 'r1', count: 1 } as unknown as ItemInfo;
  // Stands in for the engine's loop by calling `update` directly, once per frame.
  const frames = (p: WuRenJiUsePop, n: number) => {
    for (let i = 0; i < n; i++) p.update();
  };

  it('fills 2 px a frame: at 314 px nothing is sent, at 316 the use goes out once and the drone shows', async () => {
    const use = vi.spyOn(ItemManager, 'sendUseItem').mockImplementation(() => {});
    const p = (await open<WuRenJiUsePop>(w, PANEL_ID.WuRenJiUsePop, record))!;
    expect([p.progressNode!.active, p.droneNode!.active]).toEqual([true, false]);
    // 157 frames at 2 px make 314, still short of the end; one more gives 316 and triggers the
    // use.
    frames(p, 157);
    expect([p.progressMask!.width, use.mock.calls.length]).toEqual([314, 0]);
    frames(p, 1);
    expect([p.progressMask!.width, use.mock.calls.length, use.mock.calls[0][0]]).toEqual([316, 1, record]);
    expect([p.progressNode!.active, p.droneNode!.active]).toEqual([false, true]);
    // Further frames after the use must not send it again, as each repeat would spend another
    // item.
    frames(p, 10);
    expect(use).toHaveBeenCalledTimes(1);
  });

  it('closing it during the charge-up sends nothing; opening it closes the privilege window first', async () => {
    const use = vi.spyOn(ItemManager, 'sendUseItem').mockImplementation(() => {});
    vi.spyOn(UIManager.instance, 'checkPanelIsOpend').mockImplementation((id) => id === PANEL_ID.TeQuanPanel);
    const closePanel = vi.spyOn(UIManager.instance, 'closePanel');
    const p = (await open<WuRenJiUsePop>(w, PANEL_ID.WuRenJiUsePop, record))!;
    expect(closePanel.mock.calls.map((c) => c[0])).toContain(PANEL_ID.TeQuanPanel);
    // 100 frames fill 200 px, well before the end. Without the close, the 100 frames after it
    // would reach 400 px and send the use, so the silence shows that closing stops the charge.
    frames(p, 100);
    click(p.btnOk);
    frames(p, 100);
    expect(use).not.toHaveBeenCalled();
  });
});
