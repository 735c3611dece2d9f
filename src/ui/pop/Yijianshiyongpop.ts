// Asks whether to use every money-type item of the bag (元宝, 灵符, 充值卡) in one go.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import type { Node } from '../../engine/core/Node';
import { UILayer } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { PANEL_ID } from '../UI_CONST';
import { UIPanel } from '../UIPanel';
import { PopServices, rowOf } from './PopServices';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, prefabPathOf } from './popKit';

export const YIJIAN_QUESTION = '是否一键使用背包内所有元宝、灵符、充值卡类型道具?';

/** The item type of a bag item: its own `type`, else the `type` of its item row. */
function itemTypeOf(item: Record<string, unknown>): number {
  const own = Number(item.type);
  if (item.type !== undefined && item.type !== null && item.type !== '' && Number.isFinite(own)) return own;
  const id = item.itemId ?? item.id;
  const row = rowOf(DataConst.ItemCfg, id);
  return Number(row?.type);
}

export class Yijianshiyongpop extends UIPanel {
  static override componentName = 'Yijianshiyongpop';

  override layerIndex: UILayer = UILayer.POP;

  btnYes: Node | null = null;
  btnNo: Node | null = null;
  /** The item type codes used by "是". */
  itemtype: readonly number[] = [1000, 1001, 1003, 1004, 1006, 1007];

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    this.btnYes ??= n.getChildByPath('bg/btnYes');
    this.btnNo ??= n.getChildByPath('bg/btnNo');
    super.onLoad();
    this.bindNodeClick(this.btnYes, () => this.clickYes());
    this.bindNodeClick(this.btnNo, () => this.closeSelf());
  }

  /** The question is fixed; the parameters are not used. */
  override refresh(): void {}

  /** The bag items of the money types, in container order. */
  moneyItems(): Record<string, unknown>[] {
    const kinds = new Set(this.itemtype);
    return (PopServices.bagItems() as Record<string, unknown>[]).filter((it) => it && typeof it === 'object' && kinds.has(itemTypeOf(it)));
  }

  /** "是": uses each money-type item of the bag, then closes (also when there is none). */
  clickYes(): void {
    for (const item of this.moneyItems()) PopServices.useItem(item);
    this.closeSelf();
  }
}

export function buildYijianshiyongpopNode(): Node {
  const root = makeNode('YijianshiyongpopUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 600, height: 300 });
  makeLabel('question', bg, YIJIAN_QUESTION, { y: 50, width: 540, size: 24 });
  makeButton('btnYes', bg, '是', { x: 120, y: -80 });
  makeButton('btnNo', bg, '否', { x: -120, y: -80, color: POP_COLORS.buttonAlt });
  makeButton('close', bg, 'X', { x: 275, y: 125, width: 44, height: 44, color: POP_COLORS.close });
  root.addComponent(Yijianshiyongpop);
  return root;
}

export function registerYijianshiyongpopPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.Yijianshiyongpop), buildYijianshiyongpopNode);
}
