// The special-ring panel: the three rings (container 6) with their levels, the five pieces each
// of the blood and guard sets (containers 29 and 30), and one suit cell per set that shows the
// set's suit piece at the suit level its worn pieces reach. A viewed player's panel reads his
// record for the pieces and for the suit levels alike.
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { num, text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { DataAPI } from '../net/DataAPI';
import { ItemManager } from '../items/ItemManager';
import { LEVEL_FONT, useBitmapFont } from '../ui/bitmapFonts';
import { makeLabel, makeNode } from '../ui/pop/popKit';
import { RoleEquipPanel, type PanelContainer } from './RoleEquipPanel';
import { buildSidePanel } from './RoleQiWuPanel';
import { RoleEquipAtlas } from './RoleEquipAtlas';
import {
  getOtherPlayerEquips,
  makeSlotCell,
  slotBgName,
  slotCellsOf,
  type SlotCell,
  type TakeOffRule,
  type ViewedPlayer,
} from './roleEquipKit';

/** Rings drag; only a piece that may be taken off also takes off with a double click. */
export const RING_RULE: TakeOffRule = Object.freeze({ drag: 'own', menu: false, double: 'flag' });
/** The background slot of each set's suit cell. */
export const SUIT_CELL_SLOT: ReadonlyMap<number, number> = new Map([
  [ItemIndex.tejie_huixue, 13],
  [ItemIndex.tejie_huTi, 14],
]);

/** The level text of a ring or suit cell: "." + level + "j". */
export function ringLevelText(lv: unknown): string {
  return '.' + num(lv) + 'j';
}

/** The suit level of a set: the own pieces, or those of the viewed player's record. */
export function suitLevelOf(container: number, player: ViewedPlayer | null): number {
  if (!player) return DataAPI.getEquipSuitLevel(container, (slot, c) => ItemManager.getItemInfo(slot, c));
  return DataAPI.getEquipSuitLevel(container, (slot, c) => getOtherPlayerEquips(player, c)[slot]);
}

export class RoleTeJiePanel extends RoleEquipPanel {
  static override componentName = 'RoleTeJiePanel';

  readonly containers: readonly PanelContainer[] = [
    { container: ItemIndex.tejie, slots: [0, 1, 2], box: 'ringNodes', rule: RING_RULE },
    { container: ItemIndex.tejie_huixue, slots: [0, 1, 2, 3, 4], box: 'huixueNodes', rule: RING_RULE },
    { container: ItemIndex.tejie_huTi, slots: [0, 1, 2, 3, 4], box: 'hutiNodes', rule: RING_RULE },
  ];
  suitCells = new Map<number, SlotCell>();

  override onLoad(): void {
    super.onLoad();
    for (const [c, slot] of SUIT_CELL_SLOT) {
      const cell = slotCellsOf(this.node.getChildByPath('bg/suit' + c), [slot])[0];
      if (cell) this.suitCells.set(c, cell);
    }
    for (const holder of this.node.getChildByPath('bg/ringNodes')?.children ?? []) useBitmapFont(levelLabelOf(holder), LEVEL_FONT);
    for (const cell of this.suitCells.values()) useBitmapFont(levelLabelOf(cell.cell?.node.parent), LEVEL_FONT);
  }

  override drawContainer(container: number): void {
    super.drawContainer(container);
    if (SUIT_CELL_SLOT.has(container)) this.drawSuitCell(container);
  }

  protected override afterCell(cell: SlotCell, container: number): void {
    if (container !== ItemIndex.tejie) return;
    const rec = cell.cell?.itemModel;
    setLevelText(cell, ringLevelText(rec && typeof rec === 'object' ? rec.lv : 0));
  }

  /** The suit cell of a set: its suit piece at the reached level, or empty with ".0j". */
  drawSuitCell(container: number): void {
    const cell = this.suitCells.get(container);
    const slot = SUIT_CELL_SLOT.get(container) ?? 0;
    if (!cell) return;
    if (cell.bg) RoleEquipAtlas.setFrame(cell.bg, slotBgName(container, slot));
    const level = suitLevelOf(container, this.otherPlayer);
    const row = DataAPI.getEquipSuitCfg(container, level > 0 ? level : 1);
    const drag = cell.cell;
    if (!drag) return;
    drag.registerHandler(null, null);
    const shown = level > 0 && row && text(row.showEquip) ? { itemId: text(row.showEquip) } : null;
    drag.showOrHideBg(!!shown);
    drag.init(shown as never);
    drag.isDragAble = false;
    if (level > 0 && !shown) MyLog.log('special rings: no suit row for', container, level);
    setLevelText(cell, ringLevelText(level));
  }
}

/** The level text of a slot holder. */
function levelLabelOf(holder: Node | null | undefined): Label | null {
  return holder?.getChildByName('lvTxt')?.getComponent(Label) ?? null;
}

function setLevelText(cell: SlotCell, value: string): void {
  const label = levelLabelOf(cell.cell?.node.parent);
  if (label) label.string = value;
}

function addLevelText(holder: Node): void {
  makeLabel('lvTxt', holder, '.0j', { y: -52, width: 80, height: 24, size: 20 });
}

export function buildRoleTeJiePanelNode(): Node {
  const { root, bg } = buildSidePanel(
    'RoleTeJiePanelUI',
    RoleTeJiePanel,
    '特戒',
    [
      { box: 'ringNodes', slots: [0, 1, 2], perRow: 3, y: 170 },
      { box: 'huixueNodes', slots: [0, 1, 2, 3, 4], perRow: 5, y: 10 },
      { box: 'hutiNodes', slots: [0, 1, 2, 3, 4], perRow: 5, y: -130 },
    ],
    { width: 620, height: 620 },
  );
  for (const n of ['cell_0', 'cell_1', 'cell_2']) {
    const holder = bg.getChildByPath('ringNodes/' + n);
    if (holder) addLevelText(holder);
  }
  [...SUIT_CELL_SLOT].forEach(([c, slot], i) => {
    const box = makeNode('suit' + c, bg, { x: -120 + i * 240, y: -250, width: 100, height: 100 });
    addLevelText(makeSlotCell(box, slot, 0, 10));
  });
  return root;
}
