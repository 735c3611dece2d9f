// The drone offer: what the drone brings ("wurenjiRewards" of `ConstCfg`, read on every refresh)
// and a way to the noble privilege that grants it.
import type { Node } from '../../engine/core/Node';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { UILayer } from '../../core/Const';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { onClick } from '../../social/socialKit';
import { UIManager } from '../../ui/UIManager';
import { UIPanel } from '../../ui/UIPanel';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeWindow, POP_COLORS } from '../../ui/pop/popKit';
import { rewardPairs } from '../purchaseFlow';

/**
 * Shows a reward strip and leads on to the panel where the privilege is activated. The builder
 * creates the strip and the button and stores both on the window; onLoad wires the button, and
 * refresh fills the strip from the config table. Buying itself does not happen here: the button
 * only opens the other panel and closes this one.
 */
export class WuRenJiBuyPanel extends UIPanel {
  static override componentName = 'WuRenJiBuyPanel';

  rewards: Node | null = null;
  btnBuy: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnBuy, () => {
      const ui = UIManager.instance;
      // An already open target is left as it is, and this window closes in either case.
      if (!ui.checkPanelIsOpend(PANEL_ID.ZunGuiTeQuanPanel)) ui.showPanel(PANEL_ID.ZunGuiTeQuanPanel);
      this.closeSelf();
    });
  }

  override refresh(): void {
    const value = DataManager.getData(DataConst.ConstCfg, 'wurenjiRewards')?.value;
    // A missing config row passes undefined to rewardPairs, and a missing strip is skipped.
    this.rewards?.getComponent(ComRewardShow)?.setData(rewardPairs(value));
  }
}

export function registerWuRenJiBuyPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.WuRenJiBuyPanel, () => {
    const { root, win, bg } = makeWindow('WuRenJiBuyPanelUI', WuRenJiBuyPanel, 760, 480, '无人机', UILayer.UI);
    makeLabel('desc', bg, '激活尊贵特权即可获得无人机，助你自动战斗', {
      y: 120,
      width: 640,
      height: 40,
      size: 24,
      color: POP_COLORS.title,
    });
    // The node must carry ComRewardShow, since refresh finds that component through win.rewards.
    const strip = buildComRewardShowNode(560);
    strip.name = '奖励列表';
    strip.setPosition(0, 10);
    bg.addChild(strip);
    win.rewards = strip;
    win.btnBuy = makeButton('购买', bg, '前往激活', { y: -150, width: 220, height: 64 });
    return root;
  });
}
