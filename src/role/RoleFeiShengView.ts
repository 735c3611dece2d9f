// The ascension tab of the role window: the model and the ten slots of the ascension equipment
// over their pictures, with the curio button (shown while curios are open) that toggles the
// curio panel.
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { SysConst } from '../core/SysConst';
import { SysOpenManager } from '../guide/SysOpenManager';
import { RoleModelComp, buildRoleModelNode } from '../items/RoleModelComp';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { POP_COLORS, makeNode, makePanel } from '../ui/pop/popKit';
import type { RoleSubParams } from './RolePanel';
import {
  MENU_RULE,
  SLOT_SIZE,
  drawSlotCell,
  isViewedPlayer,
  makeSlotCell,
  piecesOf,
  showModel,
  slotCellsOf,
  type SlotCell,
  type ViewedPlayer,
} from './roleEquipKit';

/** The curio button's effect. */
export const QIWU_BUTTON_EFFECT = 11242;
/**
 * Slot numbers in cell order. The builder makes one cell for each and `onLoad` collects them by
 * the same list, so `equipNodes[i]` is the cell of `SLOTS[i]`.
 */
const SLOTS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

export class RoleFeiShengView extends UIBase {
  static override componentName = 'RoleFeiShengView';

  modelComp: RoleModelComp | null = null;
  btnQiWu: EffectUIComp | null = null;
  equipNodes: SlotCell[] = [];
  otherPlayer: ViewedPlayer | null = null;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this.modelComp ??= n.getChildByName('modelComp')?.getComponent(RoleModelComp) ?? null;
    this.btnQiWu ??= n.getChildByName('btnQiWu')?.getComponent(EffectUIComp) ?? null;
    this.equipNodes = slotCellsOf(n.getChildByName('equipNodes'), SLOTS);
    // No parameter is handed over, so the curio panel draws the own character's curios, whatever
    // `otherPlayer` holds here.
    this.bindNodeClick(this.btnQiWu?.node, () => UIManager.instance.showOrHidePanel(PANEL_ID.RoleQiWuPanel));
    const p = EventProxy.create(n);
    p.addEvent(EventType.ROLE_CLOTH_CHANGE, () => this.showPlayer(), this);
    // A change that is no array is ignored. The cells are redrawn only when an entry of the list
    // equals the ascension container.
    p.addEvent(
      EventType.WEIDUI_CHANGE,
      (list: unknown) => Array.isArray(list) && list.some((v) => num(v, -1) === ItemIndex.feishengEquip) && this.updateEquips(),
      this,
    );
  }

  /**
   * `otherPlayer` is set before any drawing because `updateEquips` and `showPlayer` take no
   * argument and read it. Without params, or with a `player` that fails `isViewedPlayer`, it goes
   * back to null, so an earlier viewed record does not stay on show.
   */
  override refresh(params?: RoleSubParams | null): void {
    this.otherPlayer = params && isViewedPlayer(params.player) ? params.player : null;
    const btn = this.btnQiWu;
    if (btn) {
      // The open state is asked anew on every refresh, and the effect starts only on a button that
      // is shown.
      btn.node.active = SysOpenManager.instance.getIsOpenBySysId(SysConst.so_qiwu);
      if (btn.node.active) {
        btn.effectId = QIWU_BUTTON_EFFECT;
        btn.startPlay(-1);
      }
    }
    this.updateEquips();
    this.showPlayer();
  }

  /** Draws the ten ascension slots. */
  updateEquips(): void {
    const pieces = piecesOf(ItemIndex.feishengEquip, this.otherPlayer);
    SLOTS.forEach((s, i) => {
      const cell = this.equipNodes[i];
      // Pieces are looked up by slot number, cells by position; a cell the node tree lacks is
      // skipped. The fifth argument marks the pieces as the own ones.
      if (cell) drawSlotCell(cell, ItemIndex.feishengEquip, s, pieces[s], !this.otherPlayer, MENU_RULE, this.node);
    });
  }

  showPlayer(): void {
    showModel(this.modelComp, this.otherPlayer);
  }
}

/** The node tree of the ascension view ("RoleFeiShengViewUI"): the model, the slots "equipNodes" in two columns of five and the curio button "btnQiWu". */
export function buildRoleFeiShengViewNode(): Node {
  const root = makeNode('RoleFeiShengViewUI', null, { width: 1000, height: 700 });
  makePanel('bg', root, { width: 1000, height: 700 }, POP_COLORS.panel, POP_COLORS.frame);
  const box = makeNode('equipNodes', root, { width: 1000, height: 700 });
  const step = SLOT_SIZE + 12;
  // Slots 0 to 4 fill the left column and 5 to 9 the right, downwards from y 200. Slot 7 has row 7
  // % 5 = 2, which puts it at x 400, y 200 - 2 * step.
  for (const s of SLOTS) makeSlotCell(box, s, s < 5 ? -400 : 400, 200 - (s % 5) * step);
  buildRoleModelNode('modelComp', root, false, { y: -10 });
  const btn = makeNode('btnQiWu', root, { x: 0, y: -290, width: 120, height: 90 });
  makePanel('face', btn, { width: 110, height: 60 }, POP_COLORS.button, null);
  // The component sits on the button node itself, so `btnQiWu.node` is both the click target and
  // the node `refresh` shows or hides.
  btn.addComponent(EffectUIComp);
  root.addComponent(RoleFeiShengView);
  return root;
}
