// What the role window's views and its side panels share about worn pieces: the known slots of
// each container, the pieces of a viewed player (from the record the server sent with `C_517`),
// and one way to draw a slot cell over its "equipBg/" picture with the take-off rule of its view.
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { text, num } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import type { ItemStack } from '../core/ports/ItemsPort';
import { GameUtils } from '../core/GameUtils';
import type { RoleModelComp } from '../items/RoleModelComp';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemManager } from '../items/ItemManager';
import { ItemMenusComp } from '../items/ItemMenusComp';
import type { EyePlayer, ItemInfo, ViewPlayerInfo } from '../net/Messages';
import { DragCell, buildDragCellNode } from '../ui/item/DragCell';
import { makeNode, makeSprite } from '../ui/pop/popKit';
import { DragGroup } from '../ui/item/DragGroup';
import { RoleEquipAtlas } from './RoleEquipAtlas';

/** The item menu kind of a worn piece (the take-off menu). */
export const TAKE_OFF_MENU = 2;
/** Where the take-off menu opens, from the cell's centre. */
export const MENU_OFFSET = Object.freeze({ x: 15, y: -15 });

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** The slots each container of these views holds; a viewed player's piece elsewhere is dropped. */
export const KNOWN_SLOTS: ReadonlyMap<number, readonly number[]> = new Map<number, readonly number[]>([
  [ItemIndex.equip, range(10)],
  [ItemIndex.adornequip, range(4)],
  [ItemIndex.hunhuanequip, [0, 1, 3, 4]],
  [ItemIndex.tianqiEquip, range(10)],
  [ItemIndex.tejie, range(3)],
  [ItemIndex.biAnEquip, range(10)],
  [ItemIndex.feishengEquip, range(10)],
  [ItemIndex.qiwuEquip, range(9)],
  [ItemIndex.kunlunjing, range(6)],
  [ItemIndex.tejie_huixue, range(5)],
  [ItemIndex.tejie_huTi, range(5)],
  [ItemIndex.zhongYiEquip, range(9)],
  [ItemIndex.huoShenEquip, range(6)],
  [ItemIndex.linShenEquip, range(6)],
]);

/** A viewed player's record as the role window holds it. */
export type ViewedPlayer = ViewPlayerInfo;

/** Whether a parameter is a viewed player's record (it carries the public record or the worn items). */
export function isViewedPlayer(v: unknown): v is ViewedPlayer {
  if (!v || typeof v !== 'object') return false;
  const o = v as Partial<ViewedPlayer>;
  return (!!o.eyePlayer && typeof o.eyePlayer === 'object') || Array.isArray(o.itemInfos);
}

/** The viewed player's public record, or nothing. */
export function eyeOf(player: ViewedPlayer | null | undefined): EyePlayer | null {
  const eye = player?.eyePlayer;
  return eye && typeof eye === 'object' ? eye : null;
}

/**
 * The viewed player's pieces of a container, indexed by slot: each entry of `itemInfos` of that
 * container at its slot, the later of two for one slot winning. An entry in a slot the container
 * does not have is logged and dropped.
 */
export function getOtherPlayerEquips(player: ViewedPlayer | null | undefined, container: number): (ItemStack | undefined)[] {
  const slots = KNOWN_SLOTS.get(container) ?? [];
  const out: (ItemStack | undefined)[] = new Array<ItemStack | undefined>(slots.length ? Math.max(...slots) + 1 : 0).fill(undefined);
  const list: readonly ItemInfo[] = Array.isArray(player?.itemInfos) ? player.itemInfos : [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || num(entry.currentIndexX, -1) !== container) continue;
    const slot = num(entry.currentIndexY, -1);
    if (!Number.isInteger(slot) || !slots.includes(slot)) {
      MyLog.log('role: a viewed piece in no known slot dropped', container, text(entry.currentIndexY), text(entry.itemId));
      continue;
    }
    out[slot] = entry as unknown as ItemStack;
  }
  return out;
}

/** The pieces shown of a container: the viewed player's, or the own. */
export function piecesOf(container: number, player: ViewedPlayer | null | undefined): readonly (ItemStack | null | undefined)[] {
  return player ? getOtherPlayerEquips(player, container) : ItemManager.getItemsInfo(container);
}

/** The name of the background picture of a slot. */
export function slotBgName(container: number, slot: number): string {
  return 'equipBg/' + container + '_' + slot;
}

/** Whether a worn piece may be taken off (its equipment row's `canTakeOff`). */
export function canTakeOff(rec: ItemStack): boolean {
  const flag = ItemManager.getEquipConfigById(text(rec.itemId))?.canTakeOff;
  return flag !== undefined && flag !== null && flag !== '' && flag !== 0 && flag !== '0';
}

/**
 * How a view lets its own pieces go: `drag` who may drag a piece ("own" every piece, "flag" a
 * piece that may be taken off, "none"), `menu` whether a single click on a piece that may be
 * taken off opens the take-off menu, `double` who takes off with a double click.
 */
export interface TakeOffRule {
  drag: 'own' | 'flag' | 'none';
  menu: boolean;
  double: 'own' | 'flag';
}

/** The role view's and the ascension view's rule (and TianQi's, which lets such pieces be dragged too). */
export const MENU_RULE: TakeOffRule = Object.freeze({ drag: 'none', menu: true, double: 'flag' });

/** Opens the take-off menu of a piece at the cell's point (15, -15) in world space. */
export function showTakeOffMenu(cell: Node, rec: ItemStack, parent: Node | null): void {
  const p = cell.convertToWorldSpaceAR(MENU_OFFSET);
  ItemMenusComp.showMenus({ type: TAKE_OFF_MENU, pos: { x: p.x, y: p.y }, itemInfo: rec, parentNode: parent });
}

/** One slot cell as the views build it: the background picture behind a drag cell. */
export interface SlotCell {
  bg: Sprite | null;
  cell: DragCell | null;
}

/**
 * Draws a slot: its background picture, the drag cell set to the container and slot (a bag
 * piece dropped on it is put on), the piece with its tip, and in the own view the rule's take-off
 * ways. A viewed player's piece shows its tip only.
 */
export function drawSlotCell(
  slot: SlotCell,
  container: number,
  index: number,
  rec: ItemStack | null | undefined,
  own: boolean,
  rule: TakeOffRule,
  menuParent: Node | null,
  withBg = true,
): void {
  if (slot.bg) {
    slot.bg.node.active = withBg;
    if (withBg) RoleEquipAtlas.setFrame(slot.bg, slotBgName(container, index));
  }
  const cell = slot.cell;
  if (!cell) return;
  cell.node.active = true;
  cell.setOption({ currentIndexX: container, currentIndexY: index, dragGroup: DragGroup.Equip });
  cell.registerHandler(null, null);
  if (rec) {
    cell.showOrHideBg(true);
    cell.init(rec);
    if (own) {
      const flag = canTakeOff(rec);
      cell.isDragAble = rule.drag === 'own' || (rule.drag === 'flag' && flag);
      const click = rule.menu && flag ? () => showTakeOffMenu(cell.node, rec, menuParent) : null;
      const dbl = rule.double === 'own' || flag ? () => ItemManager.takeOffEquip(rec as never) : null;
      cell.registerHandler(click, dbl);
    }
  } else {
    cell.showOrHideBg(false);
    cell.init(null);
  }
  cell.setSelected(false);
}

/** Finds the slot cells "cell_<slot>" (background sprite "slotBg", drag cell "DragCell") under a box, in the order of `slots`. */
export function slotCellsOf(box: Node | null | undefined, slots: readonly number[]): SlotCell[] {
  return slots.map((n) => {
    const holder = box?.getChildByName('cell_' + n) ?? null;
    return {
      bg: holder?.getChildByName('slotBg')?.getComponent(Sprite) ?? null,
      cell: holder?.getChildByName('DragCell')?.getComponent(DragCell) ?? null,
    };
  });
}

/** Builds a slot cell "cell_<slot>" under a box: the background sprite "slotBg" and the drag cell "DragCell". */
export function makeSlotCell(box: Node, slot: number, x: number, y: number): Node {
  const holder = makeNode('cell_' + slot, box, { x, y, width: SLOT_SIZE, height: SLOT_SIZE });
  makeSprite('slotBg', holder, { width: SLOT_SIZE, height: SLOT_SIZE });
  holder.addChild(buildDragCellNode('DragCell'));
  return holder;
}

/** The side of a slot cell. */
export const SLOT_SIZE = 84;

/** Loops an effect while `id` is above 0 (restarted only for another id), else stops and hides it. */
export function loopEffect(eff: EffectUIComp | null | undefined, id: number): void {
  if (!eff) return;
  if (id > 0) {
    eff.node.active = true;
    if (eff.effectId !== id || !eff.isPlaying) {
      eff.effectId = id;
      eff.startPlay(-1);
    }
  } else {
    eff.stopPlay();
    eff.node.active = false;
  }
}

/** The model of the viewed player, or of the own character; a failure is reported and the caller goes on. */
export function showModel(model: RoleModelComp | null | undefined, player: ViewedPlayer | null): void {
  try {
    model?.showPlayer((eyeOf(player) as never) ?? null);
  } catch (e) {
    GameUtils.reportError(e);
  }
}
