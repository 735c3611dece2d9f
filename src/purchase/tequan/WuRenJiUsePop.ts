// The drone use pop: a charge-up of 2 px per drawn frame up to 316 px, and only then the item use;
// then the drone shows. Closing the pop before the bar is full sends nothing.
import type { Node } from '../../engine/core/Node';
import { text } from '../../core/FieldValues';
import { ItemManager } from '../../items/ItemManager';
import type { ItemInfo } from '../../net/Messages';
import { onClick } from '../../social/socialKit';
import { UIManager } from '../../ui/UIManager';
import { UIPanel } from '../../ui/UIPanel';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makePanel, makeWindow, POP_COLORS, show } from '../../ui/pop/popKit';
import { Mask } from '../../engine/components/Mask';

/** How far the charge-up mask widens per drawn frame, and where it is full. */
export const DRONE_CHARGE = Object.freeze({ step: 2, full: 316 });

/**
 * Runs a small state machine driven by the filling flag. refresh resets the bar and arms the flag
 * if it got a usable record, update widens the mask until it is full and then sends the use, and
 * onDisable disarms it. The button only closes the pop.
 */
export class WuRenJiUsePop extends UIPanel {
  static override componentName = 'WuRenJiUsePop';

  progressNode: Node | null = null;
  progressMask: Node | null = null;
  droneNode: Node | null = null;
  btnOk: Node | null = null;
  record: ItemInfo | null = null;
  filling = false;

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnOk, () => this.closeSelf());
  }

  override refresh(record?: ItemInfo | null): void {
    const ui = UIManager.instance;
    // The task window is closed first whenever this pop is refreshed, even if no usable record
    // came with it.
    if (ui.checkPanelIsOpend(PANEL_ID.TeQuanPanel)) ui.closePanel(PANEL_ID.TeQuanPanel);
    show(this.droneNode, false);
    show(this.progressNode, true);
    if (this.progressMask) this.progressMask.width = 0;
    // A record without a realId counts as none; filling then stays false, so the bar rests at zero
    // and no item is used.
    this.record = record && typeof record === 'object' && text(record.realId) !== '' ? record : null;
    this.filling = this.record !== null;
  }

  /** A pop put away during the charge-up uses nothing. */
  override onDisable(): void {
    super.onDisable();
    this.filling = false;
  }

  override update(): void {
    const mask = this.progressMask;
    if (!this.filling || !mask || !this.node.activeInHierarchy) return;
    // The step is per frame and takes no account of elapsed time: 316 / 2 = 158 frames, about 2.6
    // seconds at 60 frames a second and twice that at 30.
    mask.width += DRONE_CHARGE.step;
    if (mask.width < DRONE_CHARGE.full) return;
    // The flag drops before the send, so the following frames return early and one charge-up sends
    // one use.
    this.filling = false;
    if (this.record) ItemManager.sendUseItem(this.record);
    show(this.droneNode, true);
    show(this.progressNode, false);
  }
}

export function registerWuRenJiUsePopPrefab(): void {
  registerPopPrefab(PANEL_ID.WuRenJiUsePop, () => {
    const { root, win, bg } = makeWindow('WuRenJiUsePopUI', WuRenJiUsePop, 600, 420, '无人机');
    const progress = makeNode('进度条节点', bg, { y: 20, width: 340, height: 120 });
    makeLabel('txt', progress, '无人机充能中…', { y: 40, width: 320, height: 36, size: 24 });
    // The track is 320 wide, which leaves a 2 px rim on either side of the 316 px fill.
    makePanel('track', progress, { y: -20, width: DRONE_CHARGE.full + 4, height: 24 }, POP_COLORS.tab, POP_COLORS.frame);
    // With anchorX 0 the mask's left edge stays at -158 and a growing width uncovers the fill from
    // left to right. It starts at width 0, as refresh also sets it.
    const mask = makeNode('进度条遮罩', progress, { x: -DRONE_CHARGE.full / 2, y: -20, width: 0, height: 20, anchorX: 0 });
    mask.addComponent(Mask);
    // The fill is centred 158 px right of the mask's origin, so it spans 0 to 316 inside the mask
    // and is fully uncovered exactly when the charge-up ends.
    makePanel('fill', mask, { x: DRONE_CHARGE.full / 2, width: DRONE_CHARGE.full, height: 20 }, POP_COLORS.button, null);
    const drone = makeNode('无人机展示节点', bg, { y: 20, width: 340, height: 160, active: false });
    makeLabel('txt', drone, '无人机已出战', { width: 320, height: 50, size: 30, color: POP_COLORS.title });
    win.progressNode = progress;
    win.progressMask = mask;
    win.droneNode = drone;
    win.btnOk = makeButton('我知道了', bg, '我知道了', { y: -140, width: 200, height: 60 });
    return root;
  });
}
