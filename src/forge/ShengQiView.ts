// The holy-vessel page ("圣 器") of the divine-gear window: five tiers of vessels, the selected
// vessel's name, level, picture, attributes against the next level's and its cost, "激活" for a
// vessel not yet active and "升级" after, and the tier's suit bonuses marked "(已激活)" or
// "(未激活)" by the number of its active vessels. `C_552` raises the vessel; its reply is stored
// in the player state and `SHENGQI_ACTIVE` raised. A cost of items and money shows both.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ATT, attrChanged } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { buildCostBox2Node, type CostBox2Comp } from '../items/CostBox2Comp';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import {
  POP_COLORS,
  makeButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  setLabel,
  show,
} from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { showRemote } from '../ui/remotePicture';
import { listOf, makeEffect, makePage, spriteAt, type Row } from './forgeKit';
import { SHENZHUANG_PAGE, buildTabRow, drawTabRow, pageParsOf } from './shenzhuangKit';

/**
 * A tier's position here is its table type minus one: the view and its lists count from 0, while
 * vessel rows, suit rows and the red-dot test count from 1, hence the `i + 1` at the calls.
 */
export const SHENGQI_TIERS: readonly string[] = Object.freeze(['人阶', '黄阶', '玄阶', '地阶', '天阶']);
export const SHENGQI_TEXT = Object.freeze({ activate: '激活', upgrade: '升级', on: '(已激活)', off: '(未激活)' });

const forge = () => RedPointManager.getInstance().forge;
/**
 * Read from the player state at each call, so a level stored by a reply shows at the next draw
 * without any copy to update.
 */
const levelOf = (id: string): number => num(GameAPI.selfData?.shengQiInfo.get(id)?.lv);
/**
 * Rows are keyed by vessel and level: vessel "3" at level 2 is "3_2". A level without a row gives
 * undefined, which is how the detail finds that there is no next level.
 */
const rowOf = (id: string, lv: number): Row | undefined => DataManager.getData<Row>(DataConst.ShengQiCfg, id + '_' + lv);

/** The vessels of a tier (1 to 5) in table order. */
export function vesselsOf(type: number): string[] {
  return DataAPI.getShengQiAllItem()
    .filter((v) => num(v.type) === type)
    .map((v) => text(v.id));
}

/** The cost of a vessel row: its items, then its money pair when it names a money. */
export function shengQiCost(cur: Row | undefined): unknown[][] {
  if (!cur) return [];
  // The spread makes a new outer array, so the money pair pushed below never lands in the
  // configuration row's own list.
  const out = [...(listOf(cur.needItem) as unknown[][])];
  // The pair is type first, then count, like an item entry. With items [[101, 5]], money type 2
  // and count 300 the result is [[101, 5], [2, 300]].
  if (text(cur.currencyType) !== '') out.push([num(cur.currencyType), num(cur.currencyCount)]);
  return out;
}

/** The tier's suit text: each bonus marked by the count of active vessels of the tier. */
export function shengQiSuitText(type: number): string {
  // The player's records cover vessels of every tier, so this set picks out those of the tier
  // asked for.
  const vessels = new Set(vesselsOf(type));
  let active = 0;
  // A record alone does not count as active: its level must be above 0. Without a player state the
  // loop runs over an empty list and the count stays 0.
  for (const [id, rec] of GameAPI.selfData?.shengQiInfo ?? []) if (num(rec.lv) > 0 && vessels.has(id)) active++;
  let out = '';
  for (const r of DataManager.getDatas<Row>(DataConst.ShengQiSuitCfg) ?? []) {
    if (num(r.type) !== type) continue;
    // `suitType` is the number of active vessels a bonus needs. With 3 active, a bonus for 2 is
    // marked on and one for 4 is marked off.
    const on = active >= num(r.suitType);
    out +=
      text(r.suitDesc) +
      HtmlUtils.setColorAndText(on ? SHENGQI_TEXT.on : SHENGQI_TEXT.off, on ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
      '<br/>';
  }
  // The default colour wraps the whole text; each mark inside it carries its own green or red.
  return HtmlUtils.setColorAndText(out, COLOR_CONST.DEFAULT_MAIN);
}

/** The tier an opening shows: the preselected vessel's, else the first red one, else the kept one. */
export function chooseTier(preselect: string, kept: number): number {
  if (preselect !== '') {
    // An id found in no row falls through to the red-dot search instead of failing. A vessel of
    // type 3 gives index 2.
    const row = DataAPI.getShengQiAllItem().find((v) => text(v.id) === preselect);
    if (row) return num(row.type) - 1;
  }
  for (let i = 0; i < SHENGQI_TIERS.length; i++) if (forge().checkShengQiActiveTab(i + 1)) return i;
  return kept;
}

/** The vessel a tier opens on: the preselected one, else the kept one while red, else the first red one, else the kept one. */
export function chooseVessel(list: readonly string[], preselect: string, kept: number): number {
  // The kept index is -1 before any vessel was selected and then counts as the first entry.
  const start = kept < 0 ? 0 : kept;
  if (preselect !== '') {
    const i = list.indexOf(preselect);
    if (i >= 0) return i;
  }
  // The kept index may come from a longer tier, so the entry is checked for existence before its
  // red dot is tested.
  if (list[start] !== undefined && forge().checkShengQiActiveSub(list[start])) return start;
  const red = list.findIndex((id) => forge().checkShengQiActiveSub(id));
  // The index returned here can lie past the end of a shorter list; `switchView` clamps it before
  // selecting.
  return red >= 0 ? red : start;
}

export class ShengQiView extends UIBase {
  static override componentName = 'ShengQiView';

  topList: ListComp | null = null;
  bgBox: Node | null = null;
  rightList: ListComp | null = null;
  txtName: Label | null = null;
  itemLv: Label | null = null;
  itemEff: EffectUIComp | null = null;
  attrList: AttrUpIconComp | null = null;
  cost: CostBox2Comp | null = null;
  imgMax: Node | null = null;
  btnUp: Node | null = null;
  txtSuit: RichText | null = null;
  selectIndex = -1;
  selectSubIndex = -1;
  /**
   * A preselected vessel waiting to be shown: `refresh` sets it, both choosers read it and
   * `switchView` clears it.
   */
  itemId = '';
  /**
   * The vessel now in the detail, and the one `upgrade` sends; it is kept apart from `itemId`,
   * which is emptied after use.
   */
  selectItemId = '';
  /**
   * The vessels of the shown tier, in the order of the right list, so that a list index can be
   * turned back into an id.
   */
  private _vessels: string[] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.topList) {
      this.topList.renderCallback = (row, i) => this._guard(() => this.renderTier(row, i));
      this.topList.selectedCallBack = (_r, i) => this.switchView(i);
    }
    if (this.rightList) {
      this.rightList.renderCallback = (row, _i, id: string) => this._guard(() => this.renderVessel(row, id));
      this.rightList.selectedCallBack = (_r, j) => this.selectTab(j);
    }
    this.bindNodeClick(this.btnUp, () => this.upgrade());
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(
      EventType.ATTR_CHANGE,
      (changed: unknown) => {
        // Only these three attributes cause a redraw; other attribute changes leave the page as it
        // is.
        if (attrChanged(changed, ATT.attr_gold, ATT.attr_bind_gold, ATT.attr_wuxianyuanshi)) this.reselect();
      },
      this,
    );
    proxy.addEvent(
      EventType.ITEM_CHANGE,
      (changed: unknown) => {
        if (RedPointManager.checkItemChangeIsMyRedPointId(changed, SysConst.so_shenzhuang_3_shengqi)) this.reselect();
      },
      this,
    );
  }

  /**
   * Wraps the drawing of one row: an error is reported and stops there, so it does not reach the
   * list that called the renderer.
   */
  private _guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  override refresh(params?: unknown): void {
    const id = text(pageParsOf(params).itemId);
    // An opening without an id leaves an earlier preselection in place if it has not been used
    // yet.
    if (id !== '') this.itemId = id;
    this.selectIndex = chooseTier(this.itemId, this.selectIndex);
    this.topList?.setData(SHENGQI_TIERS);
    // Setting the selection comes after the data. The clamp turns an index of -1, with nothing
    // kept and no red tier, into the first tier.
    if (this.topList) this.topList.selectedId = Math.max(0, this.selectIndex);
  }

  renderTier(row: Node, i: number): void {
    drawTabRow(row, SHENGQI_TIERS[i], forge().checkShengQiActiveTab(i + 1));
  }

  renderVessel(row: Node, id: string): void {
    const lv = levelOf(id);
    const icon = spriteAt(row, 'imgIcon');
    showRemote(this, icon, rowOf(id, lv)?.itemIcon, IMG_URL_TYPE.ITEM_ICON);
    // An inactive vessel is greyed and its level badge hidden, so the level text written below is
    // not seen at level 0.
    MyUtils.setAllGray(icon?.node, lv <= 0);
    show(row.getChildByName('txtTopLeft'), lv > 0);
    setLabel(row, 'txtTopLeft/txtLv', lv + 'g');
    show(row.getChildByName('redPoint'), forge().checkShengQiActiveSub(id));
  }

  switchView(i: number): void {
    this.selectIndex = i;
    // The backgrounds are matched by name, "bg_0" for the first tier, so the names given in the
    // node builder must keep this form.
    this.bgBox?.children.forEach((bg) => show(bg, bg.name === 'bg_' + i));
    this._vessels = vesselsOf(i + 1);
    // The vessel list must already be that of the new tier, because the choice looks up ids and
    // indexes in it.
    this.selectSubIndex = chooseVessel(this._vessels, this.itemId, this.selectSubIndex);
    // Cleared once used; otherwise each later tier switch or reselection would pull the choice
    // back to the preselected vessel.
    this.itemId = '';
    this.rightList?.setData(this._vessels);
    if (this.rightList && this._vessels.length > 0) {
      // A kept index of 6 in a tier of 4 vessels becomes 3, the last one. An empty tier skips the
      // selection altogether.
      const j = Math.min(Math.max(0, this.selectSubIndex), this._vessels.length - 1);
      this.rightList.selectedId = j;
      this.rightList.scrollTo(j);
    }
    if (this.txtSuit) this.txtSuit.string = shengQiSuitText(i + 1);
  }

  selectTab(j: number): void {
    this.selectSubIndex = j;
    const id = this._vessels[j];
    if (id !== undefined) this.refreshRightView(id);
  }

  refreshRightView(id: string): void {
    const lv = levelOf(id);
    const cur = rowOf(id, lv);
    const next = rowOf(id, lv + 1);
    if (this.txtName) this.txtName.string = text(cur?.imgName);
    if (this.itemLv) this.itemLv.string = num(cur?.level) + 'g';
    const eff = num(cur?.effId);
    // Played only when the effect differs, so redrawing the same vessel does not restart its
    // running effect.
    if (this.itemEff && this.itemEff.effectId !== eff) this.itemEff.play(eff, 0, -1);
    show(this.btnUp?.getChildByName('redPoint'), forge().checkShengQiActiveSub(id));
    // The cost of a step stands in the row of the current level, not in that of the level it leads
    // to.
    this.cost?.init(shengQiCost(cur));
    // Level 0 can always be activated, and a higher level needs a next row. At level 10 without a
    // row for 11, the cost and button give way to the maximum label.
    const open = num(cur?.level) === 0 || !!next;
    show(this.cost?.node, open);
    show(this.imgMax, !open);
    // With a step open, the current attributes are paired with the next level's; at the top level
    // only the current ones are passed.
    if (open) this.attrList?.init(listOf(cur?.magic), listOf(cur?.magicPars), listOf(next?.magic), listOf(next?.magicPars));
    else this.attrList?.init(listOf(cur?.magic), listOf(cur?.magicPars));
    show(this.btnUp, open);
    setLabel(this.btnUp, 'Label', num(cur?.level) === 0 ? SHENGQI_TEXT.activate : SHENGQI_TEXT.upgrade);
    this.selectItemId = id;
  }

  upgrade(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_552, { strValue: this.selectItemId }, (result, msg) => {
      if (result !== 0 || !msg) return;
      // The id comes from the reply, not from the selection, which may have moved to another
      // vessel while the request was under way.
      const id = text(msg.strValue);
      // Stored before the event is raised, so listeners that read the player state find the new
      // level.
      GameAPI.selfData?.shengQiInfo.set(id, { id, lv: num(msg.intValue) });
      EventUtils.instance.emit(EventType.SHENGQI_ACTIVE);
      // The state and the event do not depend on the page; only the redrawing needs its node to be
      // still alive.
      if (this.node?.isValid) this.reselect();
    });
  }

  /** The tier and the vessel selected again, every entry of both lists drawn again. */
  reselect(): void {
    if (this.topList) this.topList.selectedId = Math.max(0, this.selectIndex);
    if (this.rightList && this._vessels.length > 0)
      this.rightList.selectedId = Math.min(Math.max(0, this.selectSubIndex), this._vessels.length - 1);
    // A raised level or a changed stock can alter the dots and levels of entries that are not
    // selected, so both lists are redrawn whole.
    this.topList?.updateAll();
    this.rightList?.updateAll();
  }
}

/** The page's node tree ("ShengQiViewUI"): the tier tabs, the vessel list, the detail with "圣器属性" and the suits "套装属性". */
export function buildShengQiViewNode(): Node {
  const { root, view } = makePage('ShengQiViewUI', ShengQiView, SHENZHUANG_PAGE);
  const bgBox = (view.bgBox = makeNode('bgBox', root, { x: -60, width: 420, height: 600 }));
  // One background per tier, all in the same place; `switchView` leaves just the matching one
  // visible.
  SHENGQI_TIERS.forEach((_t, i) => makePanel('bg_' + i, bgBox, { width: 420, height: 600 }, POP_COLORS.tab, null));
  view.topList = makeListView(
    'topList',
    root,
    { x: -470, y: 170, width: 140, height: 310, rowWidth: 120, rowHeight: 54, spacing: 6 },
    (row) => buildTabRow(row, 120),
  );
  view.rightList = makeListView(
    'rightList',
    root,
    { x: -320, y: -20, width: 150, height: 640, rowWidth: 130, rowHeight: 110, spacing: 8 },
    (row) => {
      // `renderVessel` finds these parts by name and path, such as "txtTopLeft/txtLv", so a
      // renamed or moved node would no longer be updated.
      makeSprite('imgIcon', row, { width: 90, height: 90 });
      const badge = makeNode('txtTopLeft', row, { x: -50, y: 36, width: 50, height: 28, active: false });
      makeLabel('txtLv', badge, '', { width: 50, height: 28, size: 20 });
      makePanel('redPoint', row, { x: 66, y: 40, width: 14, height: 14 }, POP_COLORS.close, null).active = false;
    },
  );
  view.txtName = makeLabel('txtName', root, '', { x: -60, y: 260, width: 300, height: 36, size: 26, color: POP_COLORS.title });
  view.itemLv = makeLabel('itemLv', root, '', { x: -60, y: 220, width: 200, height: 30, size: 22 });
  view.itemEff = makeEffect('itemEff', root, { x: -60, y: 40, width: 300, height: 300 });
  makeLabel('attrTitle', root, '圣器属性', { x: 330, y: 300, width: 300, height: 32, size: 22, color: POP_COLORS.title });
  const attrs = makeNode('attrList', root, { x: 330, y: 180, width: 420, height: 200 });
  view.attrList = attrs.addComponent(AttrUpIconComp);
  view.cost = buildCostBox2Node('cost', root);
  view.cost.node.setPosition(330, 40);
  view.btnUp = makeButton('btnUp', root, SHENGQI_TEXT.activate, { x: 330, y: -50, width: 200, height: 60 });
  // Looked up by name under the button in `refreshRightView`, and hidden until that test turns it
  // on.
  makePanel('redPoint', view.btnUp, { x: 90, y: 22, width: 16, height: 16 }, POP_COLORS.close, null).active = false;
  // Shares the button's position, as `refreshRightView` shows either one or the other. The field
  // holds the label's node because only its visibility changes.
  view.imgMax = makeLabel('imgMax', root, '已满级', {
    x: 330,
    y: -50,
    width: 200,
    height: 50,
    size: 28,
    color: POP_COLORS.title,
    active: false,
  }).node;
  makeLabel('suitTitle', root, '套装属性', { x: 330, y: -120, width: 300, height: 32, size: 22, color: POP_COLORS.title });
  view.txtSuit = makeRich('txtSuit', root, { x: 330, y: -230, width: 420, size: 18, maxWidth: 420 });
  return root;
}
