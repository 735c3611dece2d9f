// MingHuan (tab "魔 圣" of the demon-gear window): a star level-up view without effect,
// description lines or link, beside the player's own figure, the ten worn MingHuan pieces and the
// MingLi value. Item changes registered under its red id redraw the level part (money changes
// alone are not followed); the rise button toggles the activity window on MingHuan's activity.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ATT, attrChanged } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ItemIndex } from '../core/ItemConst';
import { num } from '../core/FieldValues';
import { RemoveLoadUtils } from '../core/RemoveLoadUtils';
import type { RoleModelComp } from '../items/RoleModelComp';
import { buildRoleModelNode } from '../items/RoleModelComp';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { ProtoId } from '../net/ProtoId';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { POP_COLORS, makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import { makeSlotCell, showModel, slotCellsOf, drawSlotCell, MENU_RULE } from '../role/roleEquipKit';
import { buildStarLayout, dropNodes, makeLongHunPage } from './longhunKit';
import { COST_KEYS, StarLevelView, type StarSystem } from './StarLevelView';

export const MINGHUAN_SYSTEM: Readonly<StarSystem> = Object.freeze({
  field: 'mingHuanLevel',
  table: DataConst.MingHuanUpCfg,
  req: ProtoId.C_606,
  event: EventType.YANSHENG_LEVELUP,
  red: 'so_yaojie_5_minghuan',
});

/** The activity that sells MingHuan rises. */
export const MINGHUAN_RISE = Object.freeze({ hdId: 'mwjiangshi', mainId: 'kf_mwjs' });
/** The worn pieces shown. */
export const MINGHUAN_SLOTS = 10;
const SLOTS = Array.from({ length: MINGHUAN_SLOTS }, (_, k) => k);

export class MingHuanView extends StarLevelView {
  static override componentName = 'MingHuanView';

  modelComp: RoleModelComp | null = null;
  equipNode: Node | null = null;
  mingLi: Label | null = null;
  btnRise: Node | null = null;
  protected override costKeys = COST_KEYS.costCurrency;
  protected override attrKeys = ['magic', 'magicPars'] as const;
  protected override effectKey = '';
  protected override followsMoney = false;

  system(): StarSystem {
    return MINGHUAN_SYSTEM;
  }

  override onLoad(): void {
    super.onLoad();
    this.loadRemoteImg(RemoveLoadUtils.getImgUrl('txt_minghuan', '.png', 'panel_title/'), this.imgName);
    this.addClickEvent(this.btnRise, () => UIManager.instance.showOrHidePanel(PANEL_ID.ActivityPanel, { ...MINGHUAN_RISE }));
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.WEIDUI_CHANGE, () => this.drawEquip(), this);
    p.addEvent(EventType.ATTR_CHANGE, (c: unknown) => attrChanged(c, ATT.yaoLiValue) && this.drawMingLi(), this);
  }

  override refresh(): void {
    showModel(this.modelComp, null);
    this.drawEquip();
    this.redraw();
    this.drawMingLi();
  }

  drawEquip(): void {
    const cells = slotCellsOf(this.equipNode, SLOTS);
    // a tap opens the tip; no drag, no double-tap action
    const rule = { ...MENU_RULE, menu: false };
    SLOTS.forEach((k) =>
      drawSlotCell(cells[k], ItemIndex.mingHuanEquip, k, ItemManager.getItemInfo(k, ItemIndex.mingHuanEquip), false, rule, this.node),
    );
  }

  drawMingLi(): void {
    if (this.mingLi) this.mingLi.string = '魔力：' + num(GameAPI.getPlayerValue(ATT.yaoLiValue));
  }
}

/** The node tree of the view ("MingHuanViewUI"): figure and pieces on the left, the level part on the right. */
export function buildMingHuanViewNode(): Node {
  const { root, view } = makeLongHunPage('MingHuanViewUI', MingHuanView);
  Object.assign(view, buildStarLayout(root, '升级', '基础属性'));
  dropNodes(root, view, ['effect', 'txt1', 'txt2', 'txtLink']);
  view.modelComp = buildRoleModelNode('modelComp', root, false, { x: -250, y: -20 });
  const equip = (view.equipNode = makeNode('equipNode', root, { x: -250, y: 0, width: 480, height: 520 }));
  SLOTS.forEach((k) => makeSlotCell(equip, k, k % 2 === 0 ? -190 : 190, 200 - Math.floor(k / 2) * 100));
  view.mingLi = makeLabel('mingLi', root, '', { x: -250, y: -280, width: 300, height: 32, size: 22, color: POP_COLORS.title });
  makeLabel('hint', root, '小提示:破甲值大于BOSS护甲值可破除BOSS护盾', { x: 0, y: -330, width: 700, height: 28, size: 18 });
  view.btnRise = makeButton('btnRise', root, '直升', { x: -60, y: -280, width: 120, height: 50 });
  return root;
}
