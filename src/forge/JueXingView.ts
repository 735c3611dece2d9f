// The awakening tab ("觉 醒") of the forging window: the main types in a list, the five sub types
// of the chosen one as tabs, the pair's skill, its attributes against the next level's and the
// cost; "升级" sends `C_599` without a callback and the pushed level (`S_599`, stored by the
// network layer) redraws the tab. The lowest sub-type level of a main type names its suit row.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { DataConst } from '../core/DataConst';
import { num, text } from '../core/FieldValues';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { MyLog } from '../core/MyLog';
import { MyUtils } from '../core/MyUtils';
import { SysConst } from '../core/SysConst';
import type { ItemStack } from '../core/ports/ItemsPort';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { buildCostBox2Node, type CostBox2Comp } from '../items/CostBox2Comp';
import { ItemManager } from '../items/ItemManager';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { makeTabBar } from '../ui/pop/CommonPanel';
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
import type { TabComp } from '../ui/widgets/TabComp';
import { levelRow, listOf, makeEffect, makePage, playOnce, spriteAt, type Row } from './forgeKit';

/** The sub-type tabs of a main type. */
export const JUEXING_SUBS = 5;

/**
 * Both level and row are read fresh from the player data and the config at each call, so a redraw
 * after a level push needs no payload and no cached level.
 */
const lvOf = (type: number, sub: number): number => num(GameAPI.selfData?.getJueXingLv(type, sub));
/**
 * The row of level lv holds that level's attributes and also the price of the step to lv + 1: at
 * level 3 the cost comes from row 3, the promised attributes from row 4.
 */
const rowOf = (type: number, sub: number, lv: number): Row | undefined => DataAPI.getJueXingUpCfgByTypeSubTypeLv(type, sub, lv);

/** A pair can be paid: its row at its level has a cost and the cost is held. */
export function juexingPayable(type: number, sub: number): boolean {
  // A missing row or an empty cost counts as not payable. Without the length test the answer for
  // an empty list would be left to `checkItemsIsEnough`, and a pair with nothing to pay could show
  // a red mark.
  const cost = listOf(rowOf(type, sub, lvOf(type, sub))?.costItem);
  return cost.length > 0 && ItemManager.checkItemsIsEnough(cost as unknown[][]);
}

/**
 * Selection runs downwards: `refresh` fills the list and selects a row, `selectType` loads its sub
 * types and picks the first tab, and `onSubTab` draws the right side for the pair. The redraw
 * methods read the `cur...` fields, so these must be set before any redraw is called.
 */
export class JueXingView extends UIBase {
  static override componentName = 'JueXingView';

  /**
   * The nodes and components are assigned by `buildJueXingViewNode`; they are nullable, so the
   * methods test them before use.
   */
  tabComp: TabComp | null = null;
  suitItemCell: ItemCell | null = null;
  suitName: Label | null = null;
  suitDesc: RichText | null = null;
  typeList: ListComp | null = null;
  attrUpComp: AttrUpIconComp | null = null;
  skillIcon: Sprite | null = null;
  skillName: Label | null = null;
  skillDesc: RichText | null = null;
  itemCost: CostBox2Comp | null = null;
  btnUp: Node | null = null;
  maxLv: Node | null = null;
  skillNode: Node | null = null;
  effect: EffectUIComp | null = null;
  /**
   * Position in `_types`, not a type id. It is kept between refreshes so that the tab comes back
   * to the row chosen last.
   */
  curIndex = 0;
  curMainType = 0;
  curSubType = 0;
  /**
   * Tab i stands for `curSubTypeList[i]`; the sub-type id itself need not equal the tab's
   * position.
   */
  curSubTypeList: number[] = [];
  curCfg: Row | undefined = undefined;
  /**
   * Undefined means that no row exists above the current level, which `refreshRight` treats as the
   * top level.
   */
  nextCfg: Row | undefined = undefined;
  private _types: number[] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.tabComp) {
      this.tabComp.isOneHide = false;
      // The five tabs are made once with empty texts; what they show comes from the three children
      // added below, and `refreshTabs` later hides the tabs that have no sub type.
      this.tabComp.init(Array.from({ length: JUEXING_SUBS }, () => ({ txt: '' })));
      for (let i = 0; i < JUEXING_SUBS; i++) {
        const t = this.tabComp.getToggleNode(i);
        if (!t) continue;
        // The names "skill", "redPoint" and "txt_lv" are looked up again in `refreshTabs`, so they
        // must change in both places together.
        makeEffect('skill', t, { width: 60, height: 60 });
        makePanel('redPoint', t, { x: 50, y: 30, width: 16, height: 16 }, POP_COLORS.close, null).active = false;
        makeLabel('txt_lv', t, '', { y: -30, width: 80, height: 24, size: 20 });
      }
      this.tabComp.onSelectCb = (i) => this.onSubTab(i);
    }
    if (this.typeList) {
      this.typeList.renderCallback = (row, _i, type: number) => this.renderType(row, type);
      this.typeList.selectedCallBack = (_r, i) => this.selectType(i);
    }
    // The fields are read at the moment of the click, so the request names the pair now on
    // display.
    this.bindNodeClick(this.btnUp, () => NetAPI.sendMsg(ProtoId.C_599, { intValue1: this.curMainType, intValue2: this.curSubType }));
    const proxy = EventProxy.create(this.node);
    // A raised sub type changes its tab's level, the attributes and cost on the right and possibly
    // the lowest level that decides the suit, so all three are drawn again before the effect
    // plays.
    proxy.addEvent(EventType.JUEXING_UP_SUCCESS, () => {
      this.refreshTabs();
      this.refreshRight();
      this.refreshSuit();
      playOnce(this.effect, EffectConst.juexing_success);
    });
    proxy.addEvent(EventType.ITEM_CHANGE, (changed: unknown) => {
      // Item changes that do not concern the awakening red mark are dropped here, which spares the
      // redraw of every tab and row.
      if (!RedPointManager.checkItemChangeIsMyRedPointId(changed, SysConst.so_zhuzao_7_juexing)) return;
      this.refreshRight();
      this.refreshTabs();
      // Each row computes its own red mark in `renderType`, so the rows must be rendered again
      // when the held items change.
      this.typeList?.updateAll();
    });
  }

  override refresh(): void {
    this._types = DataAPI.getJueXingTypeList().map(Number);
    this.typeList?.setData(this._types);
    // The kept index is clamped to the new list: index 4 with three types selects 2. The length
    // test matters because an empty list would otherwise give -1. The data is set first, so that
    // the index refers to the new rows.
    if (this.typeList && this._types.length > 0) this.typeList.selectedId = Math.min(this.curIndex, this._types.length - 1);
  }

  /**
   * Draws one list row. The pictures come from the main type's first config row and the name from
   * its level-1 suit row, so neither depends on the player's level.
   */
  renderType(row: Node, type: number): void {
    const first = DataAPI.getJueXingCfgByMainType(type);
    this.loadRemoteImg(RemoveLoadUtils.getImgUrl(text(first?.iconType), '.png', IMG_URL_TYPE.EQUIP_ICON), spriteAt(row, 'icon'));
    this.loadRemoteImg(RemoveLoadUtils.getImgUrl(text(first?.iconName), '.png', IMG_URL_TYPE.EQUIP_ICON), spriteAt(row, 'iconName'));
    setLabel(row, 'name', text(DataAPI.getJueXingSuitCfgByTypeAndLv(type, 1)?.suitName));
    const subs = DataAPI.getJueXingTypeList(type).map(Number);
    show(
      row.getChildByName('redPoint'),
      subs.some((s) => juexingPayable(type, s)),
    );
  }

  /**
   * Takes a list position and resets the choice to the first sub type. An index outside the list
   * gives main type 0.
   */
  selectType(index: number): void {
    this.curIndex = index;
    this.curMainType = this._types[index] ?? 0;
    this.curSubTypeList = DataAPI.getJueXingTypeList(this.curMainType).map(Number);
    this.refreshTabs();
    // The sub-type list is already replaced at this point, because `onSubTab` looks the tab up in
    // it. The right side is left to that callback, which is why there is no `refreshRight` call
    // here.
    if (this.tabComp) this.tabComp.selectIndex = 0;
    this.refreshSuit();
  }

  refreshTabs(): void {
    for (let i = 0; i < JUEXING_SUBS; i++) {
      const t = this.tabComp?.getToggleNode(i);
      const sub = this.curSubTypeList[i];
      // A main type with three sub types shows tabs 0 to 2 and hides 3 and 4.
      show(t, sub !== undefined);
      if (!t || sub === undefined) continue;
      const lv = lvOf(this.curMainType, sub);
      const eff = t.getChildByName('skill')?.getComponent(EffectUIComp);
      const id = num(rowOf(this.curMainType, sub, lv)?.iconSubType);
      // The effect is started only when its id differs; otherwise each redraw, such as one after
      // an item change, would restart the running animation.
      if (eff && eff.effectId !== id) {
        eff.effectId = id;
        eff.startPlay(-1);
      }
      show(t.getChildByName('redPoint'), juexingPayable(this.curMainType, sub));
      setLabel(t, 'txt_lv', lv + 'g');
      // Passed on each redraw and not only at level 0, so that the step from 0 to 1 also takes the
      // gray away.
      MyUtils.setAllGray(t.getChildByName('skill'), lv === 0);
    }
  }

  onSubTab(i: number): void {
    this.curSubType = this.curSubTypeList[i] ?? 0;
    this.refreshRight();
  }

  /**
   * Draws everything that depends on the chosen pair. At level 3 it compares row 3 with row 4;
   * without a row 4 the top mark takes the place of the button.
   */
  refreshRight(): void {
    const lv = lvOf(this.curMainType, this.curSubType);
    const cur = (this.curCfg = rowOf(this.curMainType, this.curSubType, lv));
    const next = (this.nextCfg = rowOf(this.curMainType, this.curSubType, lv + 1));
    // A missing row is logged but does not stop the redraw: the skill is hidden and the attributes
    // and cost are drawn from whatever `listOf` gives for undefined.
    if (!cur) MyLog.log('awakening: no JueXingUpCfg row for', this.curMainType, this.curSubType, lv);
    show(this.maxLv, !next);
    show(this.btnUp, !!next);
    const skill = levelRow(DataConst.FakeSkillCfg, text(cur?.fakeSkillId));
    // With no skill row the node is hidden, so the old name and icon that stay in it are not seen.
    show(this.skillNode, !!skill);
    if (skill) {
      if (this.skillName) this.skillName.string = text(skill.name);
      if (this.skillDesc) this.skillDesc.string = text(skill.desc);
      this.loadRemoteImg(RemoveLoadUtils.getImgUrl(text(skill.icon), '.png', IMG_URL_TYPE.SKILL_ICON), this.skillIcon);
    }
    // Null for the next lists tells the component that there is no next level, which is different
    // from a next level with empty lists.
    this.attrUpComp?.init(
      listOf(cur?.magic),
      listOf(cur?.magicPars),
      next ? listOf(next.magic) : null,
      next ? listOf(next.magicPars) : null,
      listOf(cur?.hideMagic),
    );
    this.itemCost?.init(listOf(cur?.costItem));
    if (this.btnUp) RedPointManager.showOrHideRed(this.btnUp, juexingPayable(this.curMainType, this.curSubType));
  }

  /** The suit of the main type: the row of its lowest sub-type level, or the level-1 row read as " Lv:0". */
  refreshSuit(): void {
    // Hidden first, so that the early return below and a suit without a piece cannot leave the
    // icon of the previous main type standing.
    show(this.suitItemCell?.node, false);
    const s = num(GameAPI.selfData?.getJueXingSuitLv(this.curMainType));
    // Only values from 1 to 998 count as a suit level; 0, 999 and above are read as 0.
    const lv = s > 0 && s < 999 ? s : 0;
    // At level 0 the level-1 row supplies name and text, so the player sees what the first level
    // offers, while the title still adds the real " Lv:0".
    const row = DataAPI.getJueXingSuitCfgByTypeAndLv(this.curMainType, lv > 0 ? lv : 1);
    if (!row) {
      MyLog.log('awakening: no JueXingSuitCfg row for', this.curMainType, lv > 0 ? lv : 1);
      if (this.suitName) this.suitName.string = '';
      if (this.suitDesc) this.suitDesc.string = '';
      return;
    }
    if (lv > 0) {
      // The first number of `equipId` is passed as the second argument of `getItemInfo` and the
      // second number as the first, so the swapped indexes are intended by the call's order.
      const at = listOf(row.equipId).map(Number);
      const piece = ItemManager.getItemInfo(at[1] ?? 0, at[0] ?? 0) as ItemStack | undefined;
      if (piece) {
        show(this.suitItemCell?.node, true);
        this.suitItemCell?.init(piece);
      }
    }
    if (this.suitName) this.suitName.string = text(row.suitName) + ' Lv:' + lv;
    if (this.suitDesc) this.suitDesc.string = text(row.suitDesc);
  }
}

/** The node tree of the awakening tab ("JueXingViewUI"). */
export function buildJueXingViewNode(): Node {
  const { root, view } = makePage('JueXingViewUI', JueXingView);
  // The child names of a row are the ones `renderType` looks up.
  view.typeList = makeListView(
    'typeList',
    root,
    { x: -420, y: 0, width: 220, height: 660, rowWidth: 200, rowHeight: 110, spacing: 8 },
    (row) => {
      makeSprite('icon', row, { x: -50, width: 80, height: 80 });
      makeSprite('iconName', row, { x: 40, y: 20, width: 100, height: 30 });
      makeLabel('name', row, '', { x: 40, y: -20, width: 110, height: 30, size: 20 });
      makePanel('redPoint', row, { x: 88, y: 44, width: 16, height: 16 }, POP_COLORS.close, null).active = false;
    },
  );
  view.tabComp = makeTabBar(
    'tabComp',
    root,
    { x: -230, y: 60, width: 130, height: 560 },
    { width: 120, height: 100, spacing: 8, size: 20 },
  );
  const suit = makeNode('suit', root, { x: 150, y: 260, width: 600, height: 120 });
  view.suitItemCell = makeItemSlot('suitItemCell', suit, { x: -240 }).getComponent(ItemCell);
  view.suitName = makeLabel('suitName', suit, '', { x: 40, y: 36, width: 440, height: 30, size: 24, color: POP_COLORS.title });
  view.suitDesc = makeRich('suitDesc', suit, { x: 40, y: -16, width: 440, size: 20, maxWidth: 440 });
  const skill = (view.skillNode = makeNode('skillNode', root, { x: 150, y: 140, width: 600, height: 90 }));
  view.skillIcon = makeSprite('skillIcon', skill, { x: -240, width: 70, height: 70 });
  view.skillName = makeLabel('skillName', skill, '', { x: 40, y: 22, width: 440, height: 30, size: 22 });
  view.skillDesc = makeRich('skillDesc', skill, { x: 40, y: -18, width: 440, size: 18, maxWidth: 440 });
  makeLabel('attrTitle', root, '觉醒属性', { x: 150, y: 70, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  const attrs = makeNode('attrUpComp', root, { x: 150, y: -20, width: 560, height: 150 });
  view.attrUpComp = attrs.addComponent(AttrUpIconComp);
  makeLabel('costTitle', root, '升级消耗', { x: 150, y: -120, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.itemCost = buildCostBox2Node('itemCost', root);
  view.itemCost.node.setPosition(150, -200);
  // The button and the top mark share one position, which works because `refreshRight` shows
  // exactly one of them.
  view.btnUp = makeButton('btnUp', root, '升级', { x: 150, y: -300, width: 200, height: 64 });
  view.maxLv = makeLabel('maxLv', root, '已满级', { x: 150, y: -300, width: 200, height: 64, size: 28, color: POP_COLORS.title }).node;
  view.effect = makeEffect('effect', root, { x: 150, y: 140, width: 200, height: 200 });
  return root;
}
