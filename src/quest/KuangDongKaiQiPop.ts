// The opening of the mine, played when the mine-opening item is used from the bag: a bar fills
// 120 px a second (2 px a frame at 60 frames), whatever the frame rate; when it is full the item is used and what was gained shows; "我知道了" opens the
// mine's window.
import type { Label } from '../engine/components/Label';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { ItemManager } from '../items/ItemManager';
import type { ItemInfo } from '../items/ItemStore';
import { makePopRoot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeNode, makePanel, paintBox, show, makeButton, makeLabel } from '../ui/pop/popKit';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { mineLevel } from './KuangDongView';

/** Full width of the opening bar, and how fast it grows (px a second). */
export const MINE_OPEN_PX = 382;
export const MINE_OPEN_SPEED = 120;

const FILL = new Color(230, 176, 60, 255);

export class KuangDongKaiQiPop extends UIPanel {
  static override componentName = 'KuangDongKaiQiPop';

  progressNode: Node | null = null;
  mask: Node | null = null;
  rewardNode: Node | null = null;
  lbGain: Label | null = null;
  btnOk: Node | null = null;
  /** The bag item being used. */
  item: ItemInfo | null = null;
  /** True while the bar fills. */
  filling = false;

  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.btnOk, () => {
      UIManager.instance.showPanel(PANEL_ID.KuangDongPanel);
      this.closeSelf();
    });
  }

  override refresh(item?: unknown): void {
    this.item = (item as ItemInfo | null | undefined) ?? null;
    if (UIManager.instance.checkPanelIsOpend(PANEL_ID.TeQuanPanel)) UIManager.instance.closePanel(PANEL_ID.TeQuanPanel);
    show(this.progressNode, true);
    show(this.rewardNode, false);
    if (this.mask) this.mask.width = 0;
    this.filling = true;
  }

  override update(dt: number): void {
    const mask = this.mask;
    if (!this.filling || !mask) return;
    mask.width = Math.min(MINE_OPEN_PX, mask.width + MINE_OPEN_SPEED * Math.max(0, Number(dt) || 0));
    paintBox(mask, FILL);
    if (mask.width < MINE_OPEN_PX) return;
    this.filling = false;
    if (this.item) ItemManager.sendUseItem(this.item);
    show(this.progressNode, false);
    const first = mineLevel(1);
    if (this.lbGain) this.lbGain.string = first ? '矿洞已开启：每' + first.interval + '分钟产出' + first.perBatch + '个' : '矿洞已开启';
    show(this.rewardNode, true);
  }
}

export function buildKuangDongKaiQiPopNode(): Node {
  const { root, win, bg } = makePopRoot('KuangDongKaiQiPop', KuangDongKaiQiPop, 560, 340);
  makeLabel('title', bg, '开启矿洞', { y: 130, size: 30 });
  win.progressNode = makeNode('progressNode', bg, { y: 10, width: MINE_OPEN_PX, height: 24 });
  makePanel('barBg', win.progressNode, { width: MINE_OPEN_PX, height: 24 }, new Color(30, 26, 22, 255), null);
  win.mask = makeNode('mask', win.progressNode, { x: -MINE_OPEN_PX / 2, width: 0, height: 24, anchorX: 0 });
  makeLabel('lbOpening', win.progressNode, '矿洞开启中…', { y: -40, size: 22 });
  win.rewardNode = makeNode('rewardNode', bg, { y: 10, width: 500, height: 200, active: false });
  win.lbGain = makeLabel('lbGain', win.rewardNode, '', { y: 30, size: 24 });
  win.btnOk = makeButton('btnOk', win.rewardNode, '我知道了', { y: -60, width: 200, height: 60, size: 24 });
  return root;
}

export function registerKuangDongKaiQiPopPrefab(): void {
  registerPopPrefab(PANEL_ID.KuangDongKaiQiPop, buildKuangDongKaiQiPopNode);
}
