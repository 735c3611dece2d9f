// The role tab of the role window: the model, the worn pieces of the main, ornament and soul-ring
// equipment over their slot pictures (with the strengthening badges of the own pieces), the
// prestige effect and the four buttons to the equipment side panels. It shows the own character,
// or the viewed player whose record the window hands it.
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ATT, attrChanged } from '../core/ATT';
import { equipSystemPulsType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { SysConst } from '../core/SysConst';
import { SysOpenManager } from '../guide/SysOpenManager';
import { RoleModelComp, buildRoleModelNode } from '../items/RoleModelComp';
import { CritterNetDataManager } from '../map/CritterNetDataManager';
import type { CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel } from '../ui/pop/popKit';
import type { RoleSubParams } from './RolePanel';
import {
  MENU_RULE,
  SLOT_SIZE,
  drawSlotCell,
  eyeOf,
  isViewedPlayer,
  loopEffect,
  makeSlotCell,
  piecesOf,
  showModel,
  slotCellsOf,
  type SlotCell,
  type ViewedPlayer,
} from './roleEquipKit';

/** Slots of each container the role view shows, in cell order. */
export const ROLE_VIEW_SLOTS: ReadonlyMap<number, readonly number[]> = new Map<number, readonly number[]>([
  [ItemIndex.equip, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  [ItemIndex.hunhuanequip, [0, 1, 3, 4]],
  [ItemIndex.adornequip, [0, 1, 2, 3]],
]);
/** The order the containers are drawn in. */
const DRAW_ORDER = [ItemIndex.equip, ItemIndex.hunhuanequip, ItemIndex.adornequip];

/** The prestige effect of a level: the `res` of its `ShenweiCfg` row, 0 when none. */
export function weiWangEffectOf(level: number): number {
  const row = DataManager.getData<ConfigRow>(DataConst.ShenweiCfg, String(level));
  return row ? num(row.res) : 0;
}

export class RoleView extends UIBase {
  static override componentName = 'RoleView';

  // ---- prefab parts
  modelComp: RoleModelComp | null = null;
  weiWangEffect: EffectUIComp | null = null;
  btnTeJie: Node | null = null;
  btnTianQi: Node | null = null;
  btnCaiJue: Node | null = null;
  btnDiZhuang: Node | null = null;
  cells = new Map<number, SlotCell[]>();

  otherPlayer: ViewedPlayer | null = null;
  critter: CritterDataLike | null = null;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this.modelComp ??= n.getChildByName('modelComp')?.getComponent(RoleModelComp) ?? null;
    this.weiWangEffect ??= n.getChildByName('weiWangEffect')?.getComponent(EffectUIComp) ?? null;
    this.btnTeJie ??= n.getChildByName('btnTeJie');
    this.btnTianQi ??= n.getChildByName('btnTianQi');
    this.btnCaiJue ??= n.getChildByName('btnCaiJue');
    this.btnDiZhuang ??= n.getChildByName('btnDiZhuang');
    const boxes: [number, string][] = [
      [ItemIndex.equip, 'equipNodes'],
      [ItemIndex.hunhuanequip, 'specialNodes'],
      [ItemIndex.adornequip, 'xuanbingNodes'],
    ];
    for (const [c, name] of boxes) this.cells.set(c, slotCellsOf(n.getChildByName(name), ROLE_VIEW_SLOTS.get(c) ?? []));
    const toggle = (id: PANEL_ID) => () => UIManager.instance.showOrHidePanel(id, this.otherPlayer ?? undefined);
    this.bindNodeClick(this.btnTeJie, toggle(PANEL_ID.RoleTeJiePanel));
    this.bindNodeClick(this.btnTianQi, toggle(PANEL_ID.RoleTianQiPanel));
    this.bindNodeClick(this.btnCaiJue, toggle(PANEL_ID.RoleZhongYiPanel));
    this.bindNodeClick(this.btnDiZhuang, toggle(PANEL_ID.HuoShenPanel));
    const p = EventProxy.create(n);
    p.addEvent(EventType.ROLE_CLOTH_CHANGE, () => this.showPlayer(), this);
    p.addEvent(EventType.WEIDUI_CHANGE, (list: unknown) => this.onWeiDuiChange(list), this);
    p.addEvent(EventType.ATTR_CHANGE, (changed: unknown) => attrChanged(changed, ATT.net_weiwang_lv) && this.updateWeiWang(), this);
  }

  override refresh(params?: RoleSubParams | null): void {
    const player = params && isViewedPlayer(params.player) ? params.player : null;
    this.otherPlayer = player;
    const eye = eyeOf(player);
    this.critter = player
      ? eye
        ? CritterNetDataManager.createByEyeUser(eye, null, player.playerAttribute ?? null)
        : null
      : (GameAPI.selfData?.critterData ?? null);
    // the special rings are an unlock of the own player, also while another player is shown
    if (this.btnTeJie) this.btnTeJie.active = SysOpenManager.instance.getIsOpenBySysId(SysConst.so_tejie);
    for (const c of DRAW_ORDER) this.updateEquipByIndex(c);
    this.showPlayer();
    this.updateWeiWang();
  }

  /** Redraws each of the main, soul-ring and ornament containers the change lists. */
  onWeiDuiChange(list: unknown): void {
    if (!Array.isArray(list)) return;
    for (const c of DRAW_ORDER) if (list.some((v) => num(v, -1) === c)) this.updateEquipByIndex(c);
  }

  /** Redraws the cells of a container. */
  updateEquipByIndex(container: number): void {
    const slots = ROLE_VIEW_SLOTS.get(container) ?? [];
    const cells = this.cells.get(container) ?? [];
    const own = !this.otherPlayer;
    const pieces = piecesOf(container, this.otherPlayer);
    slots.forEach((s, i) => {
      const cell = cells[i];
      if (!cell) return;
      drawSlotCell(cell, container, s, pieces[s], own, MENU_RULE, this.node);
      if (container === ItemIndex.equip) this._drawPlus(cell, s, own);
    });
  }

  private _drawPlus(cell: SlotCell, slot: number, own: boolean): void {
    const badge = cell.cell?.node.parent?.getChildByName('plus') ?? null;
    if (!badge) return;
    const lv = own ? (GameAPI.selfData?.getEquipPlusLevel(equipSystemPulsType.qianghua, ItemIndex.equip, slot) ?? 0) : 0;
    badge.active = own;
    const icon = badge.getChildByName('icon');
    if (icon) icon.active = lv > 0;
    const label = badge.getChildByName('lv')?.getComponent(Label);
    if (label) label.string = lv > 0 ? String(lv) : '';
  }

  /** The model of the viewed player, or the own character; a failure is reported and the rest still drawn. */
  showPlayer(): void {
    showModel(this.modelComp, this.otherPlayer);
  }

  /** Loops the prestige effect of the shown player's level; without one the effect stops and hides. */
  updateWeiWang(): void {
    loopEffect(this.weiWangEffect, weiWangEffectOf(this.critter?.getNumber(ATT.net_weiwang_lv) ?? 0));
  }
}

/**
 * The node tree of the role view ("RoleViewUI"): the model "modelComp" in the middle, the main
 * equipment "equipNodes" in two columns of five (even slots left, odd slots right, each with the
 * strengthening badge "plus"), the ornaments "xuanbingNodes" and soul rings "specialNodes" below,
 * the prestige effect "weiWangEffect" and the four side-panel buttons.
 */
export function buildRoleViewNode(): Node {
  const root = makeNode('RoleViewUI', null, { width: 1000, height: 700 });
  makePanel('bg', root, { width: 1000, height: 700 }, POP_COLORS.panel, POP_COLORS.frame);
  const equip = makeNode('equipNodes', root, { width: 1000, height: 700 });
  const step = SLOT_SIZE + 12;
  for (let s = 0; s < 10; s++) {
    const col = s % 2;
    const row = Math.floor(s / 2);
    const x = col === 0 ? -420 : 420;
    const holder = makeSlotCell(equip, s, x, 250 - row * step);
    const plus = makeNode('plus', holder, { x: 0, y: -30, width: SLOT_SIZE, height: 24 });
    makePanel('icon', plus, { x: -26, width: 16, height: 16, active: false }, POP_COLORS.button, null);
    makeLabel('lv', plus, '', { x: 14, width: 40, height: 22, size: 18 });
  }
  const adorn = makeNode('xuanbingNodes', root, { y: -300, width: 600, height: SLOT_SIZE });
  [0, 1, 2, 3].forEach((s, i) => makeSlotCell(adorn, s, -150 + i * step, 0));
  const rings = makeNode('specialNodes', root, { x: -270, y: 260, width: 200, height: 200 });
  [0, 1, 3, 4].forEach((s, i) => makeSlotCell(rings, s, (i % 2) * step - step / 2, -Math.floor(i / 2) * step));
  makeNode('weiWangEffect', root, { y: 280, width: 240, height: 120, active: false }).addComponent(EffectUIComp);
  buildRoleModelNode('modelComp', root, false, { y: -10 });
  const buttons: [string, string][] = [
    ['btnTeJie', '特戒'],
    ['btnTianQi', '天启'],
    ['btnCaiJue', '裁决'],
    ['btnDiZhuang', '火神'],
  ];
  buttons.forEach(([name, txt], i) => makeButton(name, root, txt, { x: 290, y: 240 - i * 80, width: 110, height: 60 }));
  root.addComponent(RoleView);
  return root;
}
