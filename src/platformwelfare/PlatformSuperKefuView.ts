// The super customer service: below the recharge threshold (yuan) the progress and a recharge
// button; once the real-money recharge (fen) reaches it, the VIP contact with its QR codes. An
// attribute push of the recharge shows the view again with the same row.
import { ATT, attrChanged } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { Node } from '../engine/core/Node';
import { listen, setRich } from '../activity/draw/drawKit';
import { GameAPI } from '../net/GameAPI';
import { onClick } from '../social/socialKit';
import { Pfconst } from '../startup/Pfconst';
import { makeButton, makeLabel, makeNode, makeRich, makeSprite, setLabel, show } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ProgressComp, buildProgressNode } from '../ui/widgets/ProgressComp';
import { fillRewards, loadPlatformPicture, makeStrip, part } from './platformKit';
import { kefuLook, qrSlots, type Row } from './platformRules';

/**
 * Draws one contact row from three sources: the table row, the player's real recharge total and
 * the look that kefuLook works out from the total and the row's threshold. The refresh method does
 * all the drawing and can run again at any time, since it keeps the chosen row between calls. The
 * row lookup and the description drawing stand outside the class because the VIP window uses them
 * too.
 */
export const KEFU_CAPTION = '扫描二维码即可添加VIP客服';

/** The contact row: the one of `id`, else the channel's first. */
export function superVipRow(id: unknown): Row | null {
  // A named id that matches nothing gives null here, not the channel's first row; falling back is
  // left to the caller. Ids are compared as text, so 3 and "3" match.
  const rows = DataManager.getDatas<Record<string, unknown>>(DataConst.PlatformSuperVipCfg) ?? [];
  if (text(id)) return rows.find((r) => text(r.id) === text(id)) ?? null;
  return rows.find((r) => text(r.pid) === Pfconst.pid) ?? null;
}

/** The five description lines, `p{0}` of the fourth replaced when `missing` is given. */
export function drawContactTexts(root: Node, row: Row, missing?: string): void {
  for (let i = 1; i <= 5; i++) {
    let t = text(row['desc' + i]);
    // Only the first "p{0}" is replaced. Without `missing` the fourth line is drawn just as the
    // table has it.
    if (i === 4 && missing !== undefined) t = t.replace('p{0}', missing);
    setRich(part(root, 'labDesc' + i), HtmlUtils.setHtmlTextColor(t, COLOR_CONST.XH_COLOR));
  }
}

export class PlatformSuperKefuView extends UIBase {
  static override componentName = 'PlatformSuperKefuView';
  row: Row | null = null;

  override onLoad(): void {
    super.onLoad();
    onClick(part(this.node, 'btnRecharge'), () => UIManager.instance.showPanel(PANEL_ID.ShopPanel, { tab: 999 }));
    // Refresh is called without params, so the row chosen at the opening survives the push.
    // Changes to other attributes are ignored.
    listen(this, EventType.ATTR_CHANGE, (changed) => {
      if (attrChanged(changed, ATT.attr_totalRealRecharge)) this.refresh();
    });
  }

  override refresh(params?: { id?: unknown }): void {
    // An id without a matching row sets the row to null, and the next line then takes the
    // channel's first one. A call without an id leaves an earlier row in place.
    if (params?.id !== undefined && text(params.id)) this.row = superVipRow(params.id);
    this.row ??= superVipRow('');
    const row = this.row;
    if (!row) return;
    // A redraw of the same row passes the same reward value, so fillRewards leaves the strip
    // alone.
    fillRewards(part(this.node, 'ComRewardItem'), row.reward);
    loadPlatformPicture(this, part(this.node, 'imgHead'), row.headImg);
    const total = num(GameAPI.getPlayerValue(ATT.attr_totalRealRecharge));
    const look = kefuLook(total, num(row.recharge));
    drawContactTexts(this.node, row, look.missing);
    setLabel(this.node, 'labDesc', text(row.kefuDesc));
    const bar = part(this.node, 'proGressMoney')?.getComponent(ProgressComp);
    if (bar) bar.value = look.progress;
    // The contact block and the recharge button share one place in the flow: both follow
    // `reached`, so exactly one of them shows.
    show(part(this.node, 'nodeKefuShow'), look.reached);
    show(part(this.node, 'btnRecharge'), !look.reached);
    setLabel(this.node, 'labPro', look.label);
    const qr = qrSlots(row.qrCode1, row.qrCode2);
    const area = part(this.node, 'nodeKefuShow/qrCodeNode');
    // With two codes the sprites are 150 wide and centred at -85 and 85, so they span -160 to 160
    // with a gap of 20, inside the 340 area. With one code the area shrinks to 150 and the first
    // sprite moves to the centre.
    area?.setContentSize(qr.narrow ? 150 : 340, 160);
    show(part(area, 'qrCode2'), !qr.narrow);
    part(area, 'qrCode1')?.setPosition(qr.narrow ? 0 : -85, 0);
    // The position in `names` picks the sprite: index 0 loads into "qrCode1" and index 1 into
    // "qrCode2".
    qr.names.forEach((name, i) => loadPlatformPicture(this, part(area, 'qrCode' + (i + 1)), name));
  }
}

export function buildPlatformSuperKefuView(): Node {
  const root = makeNode('PlatformSuperKefuViewUI', null, { width: 1000, height: 560 });
  makeSprite('imgHead', root, { x: -380, y: 160, width: 140, height: 140 });
  // The lines step down by 44 from y 186 to y 10, leaving 4 between boxes that are 40 high.
  for (let i = 1; i <= 5; i++) makeRich('labDesc' + i, root, { x: 80, y: 230 - i * 44, width: 700, height: 40, size: 22 });
  makeStrip('ComRewardItem', root, 0, -60, 640);
  buildProgressNode('proGressMoney', root, { x: -180, y: -170, width: 420, height: 26 });
  makeLabel('labPro', root, '', { x: -180, y: -210, width: 420, height: 32, size: 22 });
  makeButton('btnRecharge', root, '立即充值', { x: 330, y: -180, width: 200, height: 56, size: 24 });
  // Built hidden, so no contact shows before refresh has compared the recharge with the threshold.
  const show2 = makeNode('nodeKefuShow', root, { x: 290, y: -170, width: 400, height: 220, active: false });
  makeLabel('caption', show2, KEFU_CAPTION, { y: 95, width: 400, height: 30, size: 20 });
  const area = makeNode('qrCodeNode', show2, { y: -10, width: 340, height: 160 });
  makeSprite('qrCode1', area, { x: -85, width: 150, height: 150 });
  makeSprite('qrCode2', area, { x: 85, width: 150, height: 150 });
  makeLabel('labDesc', root, '', { x: -180, y: -250, width: 420, height: 30, size: 20 });
  root.addComponent(PlatformSuperKefuView);
  return root;
}
