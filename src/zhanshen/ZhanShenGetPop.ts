// The war-god obtained pop: using an item that grants a war-god opens it with the item; a bar
// fills by 2 px a frame, and on the first frame it reaches 316 px the item is really used (one use
// request per opening) and the obtained war-god shows until "我知道了" (or Esc) closes the pop.
// Closing before the bar is full uses nothing, and the item stays in the bag.
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { text } from '../core/FieldValues';
import type { ItemInfo } from '../net/Messages';
import { ItemManager } from '../items/ItemManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeWindow } from '../ui/pop/popKit';
import { paintBox } from '../ui/pop/nodeKit';
import { buildZhanShenModelNode, type ZhanShenModelComp } from './ZhanShenModelComp';
import { SELECTOR_LABELS, zs } from './zhanshenKit';

/** The bar's width when full, px; it grows by `BAR_STEP` a frame from its starting width. */
export const BAR_FULL = 316;
export const BAR_STEP = 2;
export const BAR_START = 20;
export const GET_POP_TEXT = Object.freeze({ title: '获得战神', filling: '战神降临中……', ok: '我知道了' });
/** The war-god an item grants: the second one (the first is the player's from the start). */
const GRANTED = '2';

export class ZhanShenGetPop extends UIPanel {
  static override componentName = 'ZhanShenGetPop';

  nodeProgress: Node | null = null;
  mask: Node | null = null;
  nodeGetDaShou: Node | null = null;
  btnIsee: Node | null = null;
  model: ZhanShenModelComp | null = null;
  flag = false;
  itemInfo: ItemInfo | null = null;
  /** The mask's width as the prefab has it. */
  startWidth = BAR_START;

  constructor() {
    super();
    this.layerIndex = UILayer.POP;
    this.needEsc = true;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.mask) this.startWidth = this.mask.width;
    this.bindNodeClick(this.btnIsee, () => this.closeSelf());
  }

  /** A pop closed before the bar is full uses nothing. */
  override onDisable(): void {
    super.onDisable();
    this.flag = false;
  }

  override refresh(item?: ItemInfo | null): void {
    UIManager.instance.closePanel(PANEL_ID.TeQuanPanel);
    if (this.nodeGetDaShou) this.nodeGetDaShou.active = false;
    if (this.nodeProgress) this.nodeProgress.active = true;
    this._setWidth(this.startWidth);
    this.itemInfo = item ?? null;
    this.flag = !!item && text(item.realId) !== '';
  }

  private _setWidth(w: number): void {
    const m = this.mask;
    if (!m) return;
    m.setContentSize(w, m.height);
    paintBox(m, POP_COLORS.title);
  }

  override update(_dt: number): void {
    if (!this.flag || !this.mask) return;
    const w = this.mask.width + BAR_STEP;
    this._setWidth(w);
    if (w < BAR_FULL) return;
    this.flag = false;
    if (this.itemInfo) ItemManager.sendUseItem(this.itemInfo);
    const skin = zs().getDefaultZhanShenByType(GRANTED);
    this.model?.setRes(skin?.skinClothRes, skin?.weaponUI);
    if (this.nodeGetDaShou) this.nodeGetDaShou.active = true;
    if (this.nodeProgress) this.nodeProgress.active = false;
  }
}

/** The pop's node tree ("ZhanShenGetPopUI"): the bar "ProgressNode" with its "Mask", the obtained node and "btnISee". */
export function buildZhanShenGetPopNode(): Node {
  const { root, win: pop, bg } = makeWindow('ZhanShenGetPopUI', ZhanShenGetPop, 620, 560, GET_POP_TEXT.title);
  const bar = (pop.nodeProgress = makeNode('ProgressNode', bg, { y: -60, width: BAR_FULL + 20, height: 60 }));
  makeLabel('hint', bar, GET_POP_TEXT.filling, { y: 50, width: 400, height: 30, size: 22, color: POP_COLORS.text });
  makePanel('barBg', bar, { width: BAR_FULL + 8, height: 28 }, POP_COLORS.field, POP_COLORS.frame);
  const mask = (pop.mask = makeNode('Mask', bar, { x: -BAR_FULL / 2, width: BAR_START, height: 20 }));
  mask.anchorX = 0;
  paintBox(mask, POP_COLORS.title);
  const got = (pop.nodeGetDaShou = makeNode('nodeGetDaShou', bg, { y: 20, width: 560, height: 400 }));
  pop.model = buildZhanShenModelNode('model', got, 0, 20);
  makeNode('effect', got, { width: 300, height: 300 }).addComponent(EffectUIComp);
  makeLabel('name', got, SELECTOR_LABELS[1], { y: -170, width: 300, height: 40, size: 30, color: POP_COLORS.title });
  got.active = false;
  pop.btnIsee = makeButton('btnISee', bg, GET_POP_TEXT.ok, { y: -230, width: 200, height: 64 });
  return root;
}
