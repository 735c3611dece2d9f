// What the tips bodies share: closing on a press outside the parts they show, the bound state of
// the item they explain, which page of the bag window shows, and the quality band.
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ItemIndex } from '../core/ItemConst';
import { UiUtils } from '../core/UiUtils';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ComAtlas, TIPS_QUALITY_FRAME } from '../ui/ComAtlas';
import type { UIBase } from '../ui/UIBase';

import type { ItemStack } from '../core/ports/ItemsPort';
import { num, text } from '../core/FieldValues';

/** Frame name of the quality band of a quality. */
export function qualityFrameName(quality: unknown): string {
  return TIPS_QUALITY_FRAME + (num(quality) || 0);
}

/**
 * Shows the head band of a quality on the node: its frame of the common atlas (the lowest
 * quality's for a quality without one), and names the frame it stands for.
 */
export function paintQualityBand(node: Node | null | undefined, quality: unknown): void {
  if (!node) return;
  const name = qualityFrameName(quality);
  let band = node.getComponent(Sprite);
  // the band of that quality shown already (its frame on hand) stays
  if (band?.spriteFrame && (node as Node & { frameName?: string }).frameName === name) return;
  if (!band) {
    band = node.addComponent(Sprite);
    band.sizeMode = Sprite.SizeMode.CUSTOM;
  }
  ComAtlas.setFrame(band, ComAtlas.has(name) ? name : qualityFrameName(0));
  (node as Node & { frameName?: string }).frameName = name;
}

/** True when the point of a global press misses every shown node given. */
export function pressMisses(location: unknown, nodes: readonly (Node | null | undefined)[]): boolean {
  const p = UiUtils.pressToWorld(location);
  if (!p) return false;
  return !nodes.some((n) => !!n && n.isValid && n.activeInHierarchy && n.hitTest(p));
}

/**
 * A press outside the hit nodes emits `CLOSE_TIPS` with the body's id; with `whileShown` only
 * while the body's node is shown.
 */
export function closeOnPressOutside(
  view: UIBase,
  panelId: string,
  hitNodes: () => readonly (Node | null | undefined)[],
  whileShown = true,
): void {
  EventProxy.create(view.node).addEvent(
    EventType.MOUSE_DOWN_GLOBAL,
    (location: unknown) => {
      if (whileShown && !view.node.activeInHierarchy) return;
      if (pressMisses(location, hitNodes())) EventUtils.instance.emit(EventType.CLOSE_TIPS, panelId);
    },
    view,
  );
}

/** Bound: an owned item with `isBind` 1; an item by id unless its id has "_" (or, when asked, `isBind` is 0). */
export function isBoundItem(data: ItemStack, zeroMeansUnbound: boolean): boolean {
  if (text(data.realId) !== '') return num(data.isBind) === 1;
  if (text(data.itemId).includes('_')) return false;
  if (zeroMeansUnbound && data.isBind !== undefined && data.isBind !== null && num(data.isBind) === 0) return false;
  return true;
}

/** The bag window's page that shows: "bag", "storage" or none. */
export function shownBagPage(): 'bag' | 'storage' | null {
  const win = UIManager.instance?.getPanelByName(PANEL_ID.BagPanel);
  if (!win || !win.node || !win.node.activeInHierarchy) return null;
  const page = (id: string) => {
    const v = win.getSubInfo(id)?.view;
    return !!v && !!v.node && v.node.isValid && v.node.activeInHierarchy;
  };
  if (page(PANEL_ID.BagView)) return 'bag';
  if (page(PANEL_ID.StoreView)) return 'storage';
  return null;
}

/** The menu type of an owned item's tips row, by its container and the bag window's page; none for no row. */
export function tipsMenuType(data: ItemStack): number | null {
  if (text(data.realId) === '') return null;
  const container = num(data.currentIndexX);
  if (container === ItemIndex.packge) {
    const page = shownBagPage();
    if (page === 'bag') return 0;
    if (page === 'storage') return 3;
    return null;
  }
  if (container === ItemIndex.storage) return 4;
  return null;
}
