// The family of small windows beside the role window: each is a fixed list of slot cells, each
// bound to one slot of a container, drawn from the own equipment or from a viewed player's record,
// and redrawn when the item model reports a change of its container. Members differ in their
// containers, their take-off rule and what they draw besides.
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num } from '../core/FieldValues';
import { UIPanel } from '../ui/UIPanel';
import { drawSlotCell, isViewedPlayer, piecesOf, slotCellsOf, type SlotCell, type TakeOffRule, type ViewedPlayer } from './roleEquipKit';

/** One container a side panel shows: its slots in cell order, the box holding the cells and the take-off rule. */
export interface PanelContainer {
  container: number;
  slots: readonly number[];
  box: string;
  rule: TakeOffRule;
}

/** Curios and the KunLun mirror: own pieces drag, a double click takes off. */
export const DRAG_RULE: TakeOffRule = Object.freeze({ drag: 'own', menu: false, double: 'own' });

export abstract class RoleEquipPanel extends UIPanel {
  /** The viewed player, or nothing for the own character. */
  otherPlayer: ViewedPlayer | null = null;
  /** The cells of each container. */
  cells = new Map<number, SlotCell[]>();

  abstract readonly containers: readonly PanelContainer[];

  override onLoad(): void {
    this.close ??= this.node.getChildByPath('bg/close');
    super.onLoad();
    for (const c of this.containers) this.cells.set(c.container, slotCellsOf(this.node.getChildByPath('bg/' + c.box), c.slots));
    EventProxy.create(this.node).addEvent(EventType.WEIDUI_CHANGE, (list: unknown) => this.onWeiDuiChange(list), this);
  }

  /** The parameter is the viewed player's record itself, or nothing for the own character. */
  override refresh(param?: unknown): void {
    this.otherPlayer = isViewedPlayer(param) ? param : null;
    this.drawAll();
  }

  drawAll(): void {
    for (const c of this.containers) this.drawContainer(c.container);
  }

  /** Redraws each of the panel's containers that the change lists. */
  onWeiDuiChange(list: unknown): void {
    if (!Array.isArray(list)) return;
    for (const c of this.containers) if (list.some((v) => num(v, -1) === c.container)) this.drawContainer(c.container);
  }

  /** Draws the cells of one container. */
  drawContainer(container: number): void {
    const c = this.containers.find((e) => e.container === container);
    if (!c) return;
    const cells = this.cells.get(container) ?? [];
    const pieces = piecesOf(container, this.otherPlayer);
    c.slots.forEach((s, i) => {
      const cell = cells[i];
      if (!cell) return;
      drawSlotCell(cell, container, s, pieces[s], !this.otherPlayer, c.rule, this.node, this.withSlotPictures);
      this.afterCell(cell, container, s);
    });
  }

  /** Whether the cells show their slot pictures. */
  protected get withSlotPictures(): boolean {
    return true;
  }

  /** What a member draws on a cell besides the piece. */
  protected afterCell(_cell: SlotCell, _container: number, _slot: number): void {}
}

/** Cells of a container in rows of `perRow`, centred in a box. */
export function placeCells(
  box: Node,
  slots: readonly number[],
  perRow: number,
  step: number,
  make: (slot: number, x: number, y: number) => void,
): void {
  const rows = Math.ceil(slots.length / perRow);
  slots.forEach((s, i) => {
    const col = i % perRow;
    const row = Math.floor(i / perRow);
    const inRow = Math.min(perRow, slots.length - row * perRow);
    make(s, (col - (inRow - 1) / 2) * step, ((rows - 1) / 2 - row) * step);
  });
}
