// What the divine-gear pages build and read alike: the page area, an equipment cell (its slot
// picture and its drag cell) drawn from a worn piece with the tap to the item menu and the double
// tap that takes the piece off, the page parameter of the window, and a rich text by name.
import { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { text } from '../core/FieldValues';
import { num } from '../core/FieldValues';
import type { ItemStack } from '../core/ports/ItemsPort';
import { ItemActions } from '../items/ItemActions';
import { ItemManager } from '../items/ItemManager';
import { ItemMenusComp } from '../items/ItemMenusComp';
import type { ItemInfo } from '../net/Messages';
import { DragCell, buildDragCellNode } from '../ui/item/DragCell';
import { DragGroup } from '../ui/item/DragGroup';
import { POP_COLORS, makeLabel, makeNode, makePanel, makeSprite, setLabel, show } from '../ui/pop/popKit';
import type { BoxOptions } from '../ui/pop/nodeKit';
import { ForgeAtlas } from './ForgeAtlas';
import { spriteAt } from './forgeKit';

/** The area the divine-gear pages are built to. */
export const SHENZHUANG_PAGE = Object.freeze({ width: 1100, height: 740 });

/** The window's page parameter as a page reads it. */
export function pageParsOf(params: unknown): { itemId: unknown; sysId: string } {
  const p = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  return { itemId: p.itemId, sysId: text(p.sysId) };
}

/** An equipment cell: its slot picture "equipBg", its empty icon "cell_img" and its "DragCell". */
export function makeEquipCell(name: string, parent: Node, o: BoxOptions): Node {
  const cell = makeNode(name, parent, { width: 90, height: 90, ...o });
  makeSprite('equipBg', cell, { width: 80, height: 80 });
  const drag = buildDragCellNode('DragCell');
  cell.addChild(drag);
  return cell;
}

export const dragOf = (cell: Node | null | undefined): DragCell | null => cell?.getChildByName('DragCell')?.getComponent(DragCell) ?? null;

/** Opens the worn-equipment menu of a piece at the cell. */
export function showWornMenu(cell: Node, piece: ItemStack, page: Node): void {
  ItemMenusComp.showMenus({ type: 2, pos: cell.convertToWorldSpaceAR({ x: 15, y: -15 }), itemInfo: piece, parentNode: page });
}

/**
 * Draws a cell of a container: the slot picture while empty (`bgEmpty`), the piece with its tap
 * to the item menu and its double tap to take it off when the piece may be taken off
 * (`menus` false: the double tap only).
 */
export function drawEquipCell(
  cell: Node | null | undefined,
  container: number,
  slot: number,
  piece: ItemStack | null | undefined,
  page: Node,
  o: { menus?: boolean; onlyTakeOff?: boolean; bgEmpty?: boolean; onTap?: () => void } = {},
): void {
  if (!cell) return;
  const drag = dragOf(cell);
  const bg = spriteAt(cell, 'equipBg');
  show(bg?.node, !piece || o.bgEmpty !== true);
  ForgeAtlas.setFrame(bg, 'equipBg/' + container + '_' + slot);
  if (!drag) return;
  drag.setOption({ currentIndexX: container, currentIndexY: slot, dragGroup: DragGroup.Equip });
  drag.init((piece ?? null) as never);
  if (!piece) {
    drag.registerHandler(null, null);
    return;
  }
  const may = !o.onlyTakeOff || num(ItemManager.getEquipConfigById(piece.itemId)?.canTakeOff) !== 0;
  drag.registerHandler(
    () => {
      o.onTap?.();
      if (may && o.menus) showWornMenu(cell, piece, page);
    },
    may ? () => ItemActions.takeOffEquip(piece as ItemInfo) : null,
  );
}

/** Sets a rich text found by path. */
export function setRich(parent: Node | null | undefined, path: string, value: string): void {
  const r = parent?.getChildByPath(path)?.getComponent(RichText);
  if (r) r.string = value;
}

/** A row of a page's own tab list: its text "LabelComp", the chosen look "Checkmark/LabelComp" and its "redPoint". */
export function buildTabRow(row: Node, width: number): void {
  makeLabel('LabelComp', row, '', { width: width - 10, height: 40, size: 20 });
  const check = makeNode('Checkmark', row, { width: width - 10, height: 40, active: false });
  makeLabel('LabelComp', check, '', { width: width - 10, height: 40, size: 20, color: POP_COLORS.title });
  makePanel('redPoint', row, { x: width / 2 - 14, y: 18, width: 14, height: 14 }, POP_COLORS.close, null).active = false;
}

/** Fills a tab-list row with its text and red dot. */
export function drawTabRow(row: Node, txt: string, red: boolean): void {
  setLabel(row, 'LabelComp', txt);
  setLabel(row, 'Checkmark/LabelComp', txt);
  show(row.getChildByName('redPoint'), red);
}
