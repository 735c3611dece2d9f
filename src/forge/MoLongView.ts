// The MoLong equipment page ("魔 龙") of the divine-gear window: ten cells of the MoLong container,
// the body of the player's job, and the suit tiers of 4, 8 and 10 pieces now and at the next
// levels ("下阶属性"), or the top mark when no next 10-piece row exists. It redraws on item changes.
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import type { ItemStack } from '../core/ports/ItemsPort';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { UIBase } from '../ui/UIBase';
import { DressUIComp, ModelType } from '../ui/effect/DressUIComp';
import { POP_COLORS, makeLabel, makeNode, makeRich, show } from '../ui/pop/popKit';
import type { RichText } from '../engine/components/RichText';
import { makePage } from './forgeKit';
import { SHENZHUANG_PAGE, drawEquipCell, makeEquipCell } from './shenzhuangKit';
import { MOLONG_EQUIP, moLongLevels, moLongTiers } from './shenzhuangSuits';

/** The body resource of each job. */
export const MOLONG_BODIES: readonly number[] = Object.freeze([901401, 911421, 921411]);
export const MOLONG_CELLS = 10;

export class MoLongView extends UIBase {
  static override componentName = 'MoLongView';

  nodeEquips: Node | null = null;
  effModel: DressUIComp | null = null;
  nodeCurSkill: Node | null = null;
  txtCurContent: RichText | null = null;
  imgNoAct: Node | null = null;
  nodeNextSkill: Node | null = null;
  txtNextContent: RichText | null = null;
  imgMax: Node | null = null;
  /** The sorted levels of the last redraw. */
  levels: number[] = [];

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.ITEM_CHANGE, () => this.redraw(), this);
  }

  override refresh(): void {
    const job = num(GameAPI.selfData?.job);
    this.effModel?.changeRes(MOLONG_BODIES[job] ?? MOLONG_BODIES[0], ModelType.Cloth);
    this.redraw();
  }

  redraw(): void {
    const worn = (ItemManager.getItemsInfo(MOLONG_EQUIP) ?? []) as readonly (ItemStack | null | undefined)[];
    for (let s = 0; s < MOLONG_CELLS; s++) drawEquipCell(this.nodeEquips?.getChildByName('cell_' + s), MOLONG_EQUIP, s, worn[s], this.node);
    this.levels = moLongLevels(worn);
    try {
      const t = moLongTiers(this.levels);
      if (this.txtCurContent) this.txtCurContent.string = t.cur;
      show(this.imgNoAct, false);
      show(this.nodeCurSkill, true);
      show(this.imgMax, t.next === null);
      show(this.nodeNextSkill, t.next !== null && t.showNext);
      if (this.txtNextContent) this.txtNextContent.string = t.next ?? '';
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The page's node tree ("MoLongViewUI"): ten cells round the figure, the current tiers and the next ones under "下阶属性". */
export function buildMoLongViewNode(): Node {
  const { root, view } = makePage('MoLongViewUI', MoLongView, SHENZHUANG_PAGE);
  const equips = (view.nodeEquips = makeNode('nodeEquips', root, { x: -230, width: 600, height: 700 }));
  for (let s = 0; s < MOLONG_CELLS; s++) makeEquipCell('cell_' + s, equips, { x: s < 5 ? -240 : 240, y: 250 - (s % 5) * 120 });
  view.effModel = DressUIComp.create(makeNode('effModel', equips, { width: 300, height: 400 }));
  const cur = (view.nodeCurSkill = makeNode('nodeCurSkill', root, { x: 320, y: 170, width: 420, height: 340 }));
  view.txtCurContent = makeRich('txtCurContent', cur, { width: 400, size: 18, maxWidth: 400 });
  view.imgNoAct = makeLabel('imgNoAct', root, '未激活', { x: 320, y: 170, width: 200, height: 40, size: 24, active: false }).node;
  const next = (view.nodeNextSkill = makeNode('nodeNextSkill', root, { x: 320, y: -190, width: 420, height: 320 }));
  makeLabel('title', next, '下阶属性', { y: 140, width: 300, height: 32, size: 22, color: POP_COLORS.title });
  view.txtNextContent = makeRich('txtNextContent', next, { y: -20, width: 400, size: 18, maxWidth: 400 });
  view.imgMax = makeLabel('imgMax', root, '已满级', {
    x: 320,
    y: -190,
    width: 200,
    height: 44,
    size: 28,
    color: POP_COLORS.title,
    active: false,
  }).node;
  return root;
}
