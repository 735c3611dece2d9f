// The web portal's VIP courtesy window: the contact page of the channel's first row, without a threshold.
import { SysConst } from '../core/SysConst';
import { text } from '../core/FieldValues';
import type { Node } from '../engine/core/Node';
import { SysOpenManager } from '../guide/SysOpenManager';
import { makeRich, makeSprite, makeWindow } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { drawContactTexts, superVipRow } from './PlatformSuperKefuView';
import { fillRewards, loadPlatformPicture, makeStrip, part } from './platformKit';
import type { Row } from './platformRules';

/**
 * Fills the window from one contact row, sharing the row lookup and the description drawing with
 * the customer service view. Everything happens in refresh: it settles the row, stops if there is
 * none, then draws the reward, pictures and texts under "bg". The title picture comes from the
 * system table instead of the contact row.
 */
export class PlatformVIPPanel extends UIPanel {
  static override componentName = 'PlatformVIPPanel';
  row: Row | null = null;

  override refresh(params?: { id?: unknown }): void {
    if (params?.id !== undefined && text(params.id)) this.row = superVipRow(params.id);
    // Reached with null on a first opening without an id, or when the named id matched no row;
    // otherwise the row already held stays.
    this.row ??= superVipRow('');
    const row = this.row;
    if (!row) return;
    const bg = part(this.node, 'bg');
    if (!bg) return;
    fillRewards(part(bg, 'ComRewardItem'), row.reward);
    loadPlatformPicture(this, part(bg, 'imgHead'), row.headImg);
    const icon = text(SysOpenManager.getSystemById(SysConst.so_orbliyu)?.openIcon);
    if (icon) loadPlatformPicture(this, part(bg, 'title'), icon, true);
    // No `missing` is passed, so a "p{0}" in the fourth line would stay in the text.
    drawContactTexts(bg, row);
    if (text(row.qrCode1)) loadPlatformPicture(this, part(bg, 'qrCode'), row.qrCode1);
  }
}

export function buildPlatformVIPPanel(): Node {
  const { root, bg } = makeWindow('PlatformVIPPanelUI', PlatformVIPPanel, 1100, 680, 'VIP礼遇');
  makeSprite('title', bg, { y: 250, width: 400, height: 60 });
  makeSprite('imgHead', bg, { x: -380, y: 120, width: 140, height: 140 });
  for (let i = 1; i <= 5; i++) makeRich('labDesc' + i, bg, { x: 80, y: 210 - i * 44, width: 700, height: 40, size: 22 });
  makeStrip('ComRewardItem', bg, -120, -150, 600);
  makeSprite('qrCode', bg, { x: 360, y: -150, width: 160, height: 160 });
  return root;
}
