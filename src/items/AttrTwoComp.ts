// The current level's attributes beside the next level's: "当前属性" on the left, "下阶属性" in
// green on the right; the maximum level shows its picture and the left list only, a level not yet
// reached its picture and the right list only.
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { ComponentBase } from '../ui/ComponentBase';
import { makeLabel, makeNode, makeSprite, show } from '../ui/pop/popKit';
import { AttrBaseComp } from './AttrBaseComp';
import { MagicManager, type CompareRow } from './MagicManager';

type List = readonly unknown[] | null | undefined;
const given = (l: List): boolean => l !== null && l !== undefined;

export class AttrTwoComp extends ComponentBase {
  static componentName = 'AttrTwoComp';

  imgNoActive: Node | null = null;
  imgMax: Node | null = null;
  attrLeft: AttrBaseComp | null = null;
  attrRight: AttrBaseComp | null = null;

  override onLoad(): void {
    super.onLoad();
    this._bind();
  }

  /** Finds the parts by name (also when a window calls before the widget loaded). */
  private _bind(): void {
    const n = this.node;
    this.imgNoActive ??= n.getChildByName('imgNoActive');
    this.imgMax ??= n.getChildByName('imgMax');
    this.attrLeft ??= n.getChildByName('attrLeft')?.getComponent(AttrBaseComp) ?? null;
    this.attrRight ??= n.getChildByName('attrRight')?.getComponent(AttrBaseComp) ?? null;
  }

  /** `_flag` is kept for callers that pass it; it changes nothing. */
  init(curIds: List, curValues: List, nextIds: List, nextValues: List, _flag?: unknown, hidden: readonly unknown[] | null = null): void {
    const left = given(curIds) && given(curValues);
    const right = !left || (given(nextIds) && given(nextValues));
    this.showRows(
      left ? MagicManager.getCompareMagicAttr(curIds, curValues, null, null, null) : null,
      right ? MagicManager.getCompareMagicAttr(nextIds ?? [], nextValues ?? [], null, null, hidden) : null,
    );
  }

  /**
   * Shows attribute rows made beforehand (by `MagicManager.getCompareMagicAttr`): the current
   * level's on the left (none: a level not yet reached) and the next level's on the right (none:
   * the maximum level), as `init` shows those it makes.
   */
  showRows(left: CompareRow[] | null, right: CompareRow[] | null): void {
    this._bind();
    // each part is shown or hidden once (hiding all first switched the shown ones off and on)
    show(this.imgMax, !!left && !right);
    show(this.imgNoActive, !left);
    show(this.attrLeft?.node, !!left);
    show(this.attrRight?.node, !left || !!right);
    if (left) this.attrLeft?.showRows(left, COLOR_CONST.DEFAULT_MAIN);
    if (!left || right) this.attrRight?.showRows(right ?? [], COLOR_CONST.GREEN);
  }

  /** Appends a free-text row to the left list and/or the right one. */
  initDesc(left?: string | null, right?: string | null, color: string = COLOR_CONST.DEFAULT_MAIN): void {
    this._bind();
    if (left) this.attrLeft?.initDesc(left, color);
    if (right) this.attrRight?.initDesc(right, color);
  }
}

/** The node tree of the two-column widget: the captions, both lists and the two pictures. */
export function buildAttrTwoNode(width = 640, height = 260): Node {
  const root = makeNode('AttrTwoComp', null, { width, height });
  makeLabel('txtCur', root, '当前属性', { x: -width / 4, y: height / 2 - 18, width: width / 2, height: 34, size: 22 });
  makeLabel('txtNext', root, '下阶属性', { x: width / 4, y: height / 2 - 18, width: width / 2, height: 34, size: 22 });
  const left = makeNode('attrLeft', root, { x: -width / 4, y: -20, width: width / 2 - 10, height: height - 50 });
  const right = makeNode('attrRight', root, { x: width / 4, y: -20, width: width / 2 - 10, height: height - 50 });
  left.addComponent(AttrBaseComp);
  right.addComponent(AttrBaseComp);
  makeSprite('imgNoActive', root, { x: -width / 4, y: -20, width: 160, height: 60 }).node.active = false;
  makeSprite('imgMax', root, { x: width / 4, y: -20, width: 160, height: 60 }).node.active = false;
  root.addComponent(AttrTwoComp);
  return root;
}
