// The war-god training page: a bar of the training types open by the server day, the selector of
// the war-god, the chosen training's picture, level, animation, attributes of this level beside
// the next, the war-god level it needs ("对应战神等级达到" N "级可开启本修炼"), its price and the
// button "升级"; at the top level "已满级" stands in place of the price and the button.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import type { ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { SysConst } from '../core/SysConst';
import type { XiuLianTab } from '../core/ports/ZhanshenPort';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../items/CostBoxComp';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { HudAtlas } from '../hud/HudAtlas';
import { POP_COLORS, makeDotButton, makeLabel, makeNode, makeRich, makeSprite, show } from '../ui/pop/popKit';
import type { Sprite } from '../engine/components/Sprite';
import type { TabComp } from '../ui/widgets/TabComp';
import {
  attrsOf,
  concerns,
  initSelector,
  makePage,
  makeSelector,
  makeTabRow,
  owns,
  setToggleDot,
  showOwnedToggles,
  zs,
} from './zhanshenKit';

/** The condition line: the war-god level a training needs, in the colour of whether it is reached. */
export function xiuLianCondition(need: unknown, reached: boolean): string {
  // The number and the colour come from separate arguments: the level is not compared here, so the
  // caller decides whether it counts as reached.
  return HtmlUtils.setColorAndText('对应战神等级达到' + num(need) + '级可开启本修炼', reached ? COLOR_CONST.GREEN : COLOR_CONST.RED);
}

/**
 * `w` is the war-god's number counted from 1, the same number that `zhanShengIndex` holds, not the
 * selector position counted from 0.
 */
const ready = (w: number, t: unknown): boolean =>
  RedPointManager.getInstance().zhanshen.checkZhanShenXiuLianZhanShenTabRed(String(w), text(t));
const readyAny = (t: unknown): boolean => RedPointManager.getInstance().zhanshen.checkZhanShenXiuLianTanRed(text(t));
/**
 * Any number other than 1 reads `status2`, so this holds for two war-gods; a third would need a
 * status of its own.
 */
const openFor = (tab: XiuLianTab, w: number): boolean => (w === 1 ? tab.status1 : tab.status2);

/**
 * Two choices steer the page: the tab sets `xiuLianType` and the selector sets `zhanShengIndex`.
 * Once both are known, `reload` fetches the level for that pair and `draw` paints from it. A
 * level-up goes to the server and comes back through the same `reload`, so `lv` is a copy of the
 * stored level and is not counted up here.
 */
export class ZhanShenXiuLianView extends UIBase {
  static override componentName = 'ZhanShenXiuLianView';

  tabTop: TabComp | null = null;
  img_name: Sprite | null = null;
  txt_lv: Label | null = null;
  eff: EffectUIComp | null = null;
  attr: AttrUpIconComp | null = null;
  cost: CostBoxComp | null = null;
  btnUp: Node | null = null;
  isMax: Node | null = null;
  lvUpCondition: RichText | null = null;
  effectUp: EffectUIComp | null = null;
  redCom: Node | null = null;
  zhanShengTab: TabComp | null = null;
  tabData: XiuLianTab[] = [];
  tabIndex = 0;
  xiuLianType: string | undefined;
  /**
   * Counted from 1, while selector positions start at 0; -1 means that no war-god has been chosen
   * yet.
   */
  zhanShengIndex = -1;
  lv = 0;
  /**
   * The animation last started, kept so that a redraw can tell whether it has changed.
   */
  effId = 0;

  override onLoad(): void {
    super.onLoad();
    this.tabData = zs().handleTabData();
    initSelector(this.zhanShengTab, (i) => this.chooseWarGod(i));
    if (this.tabTop) this.tabTop.onSelectCb = (t) => this.chooseTab(t);
    this.addClickEvent(this.btnUp, () => this.onUp());
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.ZHUANSHENG_LV_CHANGE, () => this.reload(), this);
    const onChange = (changes: unknown) => {
      if (!concerns(changes, SysConst.so_zhanshen_4_xiulian) || !this.tabTop) return;
      // `redPass` refreshes the tab dots and also names the tab to show, so a change of items or
      // attributes can move the player to another tab when the current one is not ready.
      this.tabTop.selectIndex = this.redPass();
    };
    p.addEvent(EventType.ITEM_CHANGE, onChange, this);
    p.addEvent(EventType.ATTR_CHANGE, onChange, this);
  }

  override refresh(): void {
    if (this.tabData.length && this.tabTop) {
      // The toggles are set up before one is selected. `tabIndex` outlives a refresh, so the page
      // comes back on the tab it had.
      this.tabTop.init(this.tabData.map((t) => ({ txt: t.txt })));
      this.tabTop.selectIndex = this.tabIndex;
    }
    showOwnedToggles(this.zhanShengTab);
  }

  chooseTab(t: number): void {
    const tab = this.tabData[t];
    if (!tab) return;
    this.tabIndex = t;
    this.xiuLianType = String(tab.id);
    // Set after `xiuLianType`, because a war-god choice leads to `reload`, which reads it. The
    // number is turned back into a position: war-god 2 gives 1, and the unset -1 gives -2, which
    // is raised to 0.
    if (this.zhanShengTab) this.zhanShengTab.selectIndex = Math.max(0, this.zhanShengIndex - 1);
    this.drawDots();
    // Called for the dots alone. Using its answer here could carry the player off the tab just
    // picked, whenever that tab is not ready and another is.
    this.redPass();
  }

  chooseWarGod(i: number): void {
    // A war-god not owned is refused and the earlier choice stays. The position is shifted by one:
    // position 0 asks for war-god 1.
    if (!owns(i + 1)) return;
    this.zhanShengIndex = i + 1;
    this.reload();
  }

  /** Reads the shown training level again and draws the page. */
  reload(): void {
    // The tab and the war-god may be chosen in either order; until both are there, nothing is read
    // or drawn.
    if (this.zhanShengIndex < 0 || this.xiuLianType === undefined) return;
    this.lv = zs().getZhanShenXiuLianLv(String(this.zhanShengIndex), this.xiuLianType);
    this.draw();
  }

  /** Sets the dot of every tab; answers the tab to select: the current one when ready, else the first ready one, else 0. */
  redPass(): number {
    // Null means "none found yet"; 0 could not serve, since it is a valid tab index.
    let taken: number | null = null;
    const cur = this.tabData[this.tabIndex];
    // The current tab is tested before the loop so that it wins over ready tabs to its left. With
    // tab 2 current and tabs 1 and 2 ready the answer is 2; with tabs 1 and 3 ready it is 1.
    if (cur && (cur.status1 || cur.status2) && readyAny(cur.id)) taken = this.tabIndex;
    // The loop does not stop at the first ready tab, because the dots of the later ones must be
    // set or cleared too.
    this.tabData.forEach((tab, i) => {
      const on = (tab.status1 || tab.status2) && readyAny(tab.id);
      show(this.tabTop?.getToggleNode(i)?.getChildByName('RedPointComp'), on);
      if (on && taken === null) taken = i;
    });
    return taken ?? 0;
  }

  drawDots(): void {
    // Before a training is chosen both dots are off; afterwards a dot needs the war-god to be
    // owned as well as the training to be ready.
    for (let i = 0; i < 2; i++)
      setToggleDot(this.zhanShengTab, i, this.xiuLianType !== undefined && owns(i + 1) && ready(i + 1, this.xiuLianType));
  }

  draw(): void {
    const w = this.zhanShengIndex;
    const t = this.xiuLianType;
    const tab = this.tabData[this.tabIndex];
    if (w < 0 || t === undefined || !tab) return;
    const cur: ConfigRow | null = zs().getcfgData(w, t, this.lv);
    const next = zs().getcfgData(w, t, this.lv + 1);
    HudAtlas.setFrame(this.img_name, 'zhanshen_' + t);
    if (this.txt_lv) this.txt_lv.string = this.lv + 'j';
    // Whether the condition is met is taken from the tab's status for this war-god; the needed
    // level in the row serves the text alone.
    const reached = openFor(tab, w);
    show(this.redCom, reached && ready(w, t));
    if (this.lvUpCondition) this.lvUpCondition.string = xiuLianCondition(cur?.needZhanShenLevel, reached);
    // Without a row for this level the picture, level, dot and condition are already updated,
    // while the animation, attributes, price and button keep their last state.
    if (!cur) return;
    const res = num(cur.resId);
    // `draw` runs again after each level gained, so an unchanged animation is left running instead
    // of being restarted. The id is remembered only when there is a component to play it.
    if (res !== this.effId && this.eff) {
      this.effId = res;
      this.eff.effectId = res;
      this.eff.startPlay(-1);
    }
    const [ci, cv] = attrsOf(cur);
    const [ni, nv] = attrsOf(next);
    this.attr?.init(ci, cv, ni, nv);
    // The top level is recognised by its own row having no currency type, not by the lack of a
    // next row. Price and button then give way to the `isMax` label.
    const top = text(cur.currencyType) === '';
    show(this.cost?.node, !top);
    show(this.btnUp, !top);
    show(this.isMax, top);
    // The cost box takes a list of pairs, so the single price is wrapped: type 2 with count 500
    // becomes [[2, 500]].
    if (!top) this.cost?.init([[num(cur.currencyType), num(cur.currencyCount)]]);
  }

  onUp(): void {
    if (this.zhanShengIndex < 0 || this.xiuLianType === undefined) return;
    NetAPI.sendMsgCallBack(ProtoId.C_1178, { strValue1: String(this.zhanShengIndex), strValue2: this.xiuLianType }, (result, msg) => {
      // A refused or empty answer changes neither the stored level nor the page.
      if (result !== 0 || !msg) return;
      // the level is the server's whatever became of the page; only a live page redraws
      zs().setZhanshenLv(`${text(msg.strValue1)}_${text(msg.strValue2)}`, num(msg.intValue));
      // The answer can arrive after the page is destroyed, so the node is tested before anything
      // is drawn.
      if (!this.node?.isValid) return;
      // The player may have switched war-god or training while waiting. The level was stored under
      // the pair named in the answer, for instance "2_5", whereas this reads the pair selected
      // now.
      this.reload();
      EffectManager.getInstance().playSuccessEff(this.effectUp?.node, EffectConst.shengji_success);
    });
  }
}

/** The page's node tree ("ZhanShenXiuLianViewUI"). */
export function buildZhanShenXiuLianViewNode(): Node {
  const { root, view } = makePage('ZhanShenXiuLianViewUI', ZhanShenXiuLianView);
  view.tabTop = makeTabRow('tabTop', root, 0, 310, 900, 150);
  view.zhanShengTab = makeSelector(root, -230, 240);
  view.img_name = makeSprite('img_name', root, { x: -250, y: 170, width: 200, height: 48 });
  view.txt_lv = makeLabel('txt_lv', root, '', { x: -250, y: 120, width: 200, height: 40, size: 30, color: POP_COLORS.title });
  view.eff = makeNode('eff', root, { x: -250, y: -40, width: 300, height: 300 }).addComponent(EffectUIComp);
  makeLabel('attrCaption', root, '修炼属性', { x: 160, y: 240, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.attr = makeNode('attr', root, { x: 160, y: 110, width: 440, height: 200 }).addComponent(AttrUpIconComp);
  view.lvUpCondition = makeRich('lvUpCondition', root, { x: 160, y: -20, width: 460, height: 34, size: 20 });
  makeLabel('costCaption', root, '升级消耗', { x: 160, y: -70, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  // The builder returns the component, so the position is set through its node.
  const cost = buildCostBoxNode('cost', root);
  cost.node.setPosition(160, -150);
  view.cost = cost;
  const { btn, dot } = makeDotButton('btnUp', root, '升级', { x: 160, y: -290, width: 200, height: 64 });
  view.btnUp = btn;
  view.redCom = dot;
  // The node is kept rather than the label, since `draw` just shows or hides it. It overlaps the
  // button's area, which works because the two are shown in turn.
  view.isMax = makeLabel('isMax', root, '已满级', { x: 160, y: -260, width: 200, height: 60, size: 32, color: POP_COLORS.title }).node;
  // Has the same place and size as `eff`, so the success effect plays over the training's
  // animation; being a separate component, it does not disturb `effId`.
  view.effectUp = makeNode('effectUp', root, { x: -250, y: -40, width: 300, height: 300 }).addComponent(EffectUIComp);
  return root;
}
