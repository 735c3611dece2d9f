// The pop that sells the recharge-token item in four fixed tiers; it stays open after a purchase.
import type { Node } from '../engine/core/Node';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeWindow } from '../ui/pop/popKit';
import { onClick } from '../social/socialKit';
import { RechargeManager } from './RechargeManager';

/** The item the pop sells. */
export const TOKEN_ITEM = '280401';
/** The buttons' texts and the tiers they buy. */
export const TOKEN_TIERS: readonly (readonly [string, number])[] = Object.freeze([
  ['1', 2021],
  ['500', 2022],
  ['1000', 2023],
  ['3000', 2024],
]);

/**
 * Each button is tied by its position to the tier at the same position in `TOKEN_TIERS`; the table
 * drives both the builder and the click wiring. A purchase only passes the tier number to
 * `RechargeManager`, and no result is awaited here.
 */
export class RechargeHBPop extends UIPanel {
  static override componentName = 'RechargeHBPop';

  cell: Node | null = null;
  buttons: Node[] = [];
  btnCancel: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    // Expects `buttons` to be filled already, in the order of the table; a different order would
    // buy the wrong tier.
    TOKEN_TIERS.forEach(([, tier], i) => onClick(this.buttons[i], () => RechargeManager.sendRecharge(tier)));
    onClick(this.btnCancel, () => this.closeSelf());
  }

  override refresh(): void {
    ItemPopWidgets.showItemCell(this.cell, { itemId: TOKEN_ITEM, count: 1 });
  }
}

export function buildRechargeHBPop(): Node {
  const { root, win, bg } = makeWindow('RechargeHBPopUI', RechargeHBPop, 700, 440, '购买充值代币');
  win.cell = makeItemSlot('cell', bg, { y: 80 });
  // One button per tier, 160 apart, at x -240, -80, 80 and 240. A fifth tier would land at 400,
  // outside the 700-wide window.
  win.buttons = TOKEN_TIERS.map(([label], i) =>
    makeButton('btn' + label, bg, label, { x: -240 + i * 160, y: -40, width: 140, height: 56 }),
  );
  win.btnCancel = makeButton('btnCancel', bg, '取消', { y: -140, width: 160, height: 56 });
  return root;
}

export function registerRechargeHBPopPrefab(): void {
  registerPopPrefab(PANEL_ID.RechargeHBPop, buildRechargeHBPop);
}
