// The fashion-suit page: the suit types as tabs, the suit on a role model with its title effect,
// the six piece slots, the chosen piece with its attributes, skill text and activation cost, and
// the mark slot. Once the six pieces are active the piece area gives way to the suit-level area
// (current and next suit attributes, the kill count, the designated monster and the level-up).
// A bag change redraws the page only for the items its red dot registers.
import type { RichText } from '../../engine/components/RichText';
import { Sprite } from '../../engine/components/Sprite';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { CmdUtils } from '../../core/CmdUtils';
import { MyLog } from '../../core/MyLog';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ItemIndex } from '../../core/ItemConst';
import { MyUtils } from '../../core/MyUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { SysConst } from '../../core/SysConst';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../../items/CostBoxComp';
import { ItemManager } from '../../items/ItemManager';
import type { RoleModelComp } from '../../items/RoleModelComp';
import { buildRoleModelNode } from '../../items/RoleModelComp';
import { DataAPI } from '../../net/DataAPI';
import { GameAPI } from '../../net/GameAPI';
import type { Int2IdMsg } from '../../net/Messages';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { PopManager } from '../../ui/PopManager';
import { UIBase } from '../../ui/UIBase';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { makeTabBar } from '../../ui/pop/CommonPanel';
import {
  POP_COLORS,
  makeButton,
  makeDot,
  makeDotButton,
  makeLabel,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  setLabel,
  show,
  showDot,
} from '../../ui/pop/popKit';
import type { TabComp } from '../../ui/widgets/TabComp';
import { GROWTH_PAGE } from '../../role/GrowthTabHost';
import { MENU_RULE, drawSlotCell, loopEffect, makeSlotCell, slotCellsOf, type SlotCell } from '../../role/roleEquipKit';
import { SUIT_PIECES, ShiZhuangManager, pieceActive, pieceItemMet, type Row } from './ShiZhuangManager';
import { killCountText, magicOf, sendSuitLevelUp, suitLevelOf } from './suitLevel';

/** The slot of the mark item in its container. */
export const MARK_SLOT = 0;

/** The model's dress for a suit: the clothing by gender (1 male, 0 female), the one weapon, nothing else worn. */
export function suitDress(first: Row | undefined, gender: number): Record<string, number> {
  // Without a first piece the clothing and weapon columns read as 0. Gender 1 takes the male
  // clothing and any other value the female one, while the weapon comes from `resboyweapon` for
  // both.
  return {
    clothId: num(gender === 1 ? first?.resboyclothing : first?.resgirlclothing),
    weaponId: num(first?.resboyweapon),
    wingId: 0,
    fabaoId: 0,
    hunhuanLv: -1,
    zqHuanhuaLv: 0,
    hatId: 0,
    shieldId: -1,
  };
}

const yishou = (name: unknown): string => RemoveLoadUtils.getImgUrl(text(name), '.png', IMG_URL_TYPE.YISHOU);

/**
 * Control runs one way: `updataView` rebuilds the tabs and picks one, the tab bar reports the
 * choice to `selectTab`, which draws the suit and calls `onSelectItem`, which ends in
 * `suitDataInfo`. Clicks and events enter this chain at some point and let it run to its end, so a
 * later step may rely on the fields set by an earlier one.
 */
export class ShiZhuangView extends UIBase {
  static override componentName = 'ShiZhuangView';

  topTab: TabComp | null = null;
  itemTab: Node | null = null;
  player_Model: RoleModelComp | null = null;
  roleTitle: EffectUIComp | null = null;
  Effect: EffectUIComp | null = null;
  bg: Node | null = null;
  bg_jihuo: Node | null = null;
  active_Node: Node | null = null;
  max_icon: Node | null = null;
  basicsAttr: AttrUpIconComp | null = null;
  consume: CostBoxComp | null = null;
  btn_Active: Node | null = null;
  btn_go: Node | null = null;
  desc_txt: RichText | null = null;
  up_Node: Node | null = null;
  levelTitle: Label | null = null;
  upAttr: AttrUpIconComp | null = null;
  killTxt: RichText | null = null;
  killNode: Node | null = null;
  monsterName: Node | null = null;
  ruleBtn: Node | null = null;
  maxStamp: Node | null = null;
  skill_upBtn: Node | null = null;
  yinjiCell: SlotCell | null = null;
  /**
   * Parallel to the tab bar: entry `i` belongs to toggle `i`, in the order of the manager's
   * `topTypes`. It is rebuilt on every `updataView`.
   */
  tabData: { id: number; topCfg: Row | undefined; txt: string; red: boolean }[] = [];
  tabSelectIndex = 0;
  /**
   * One index shared by all tabs, so the slot carries over when the tab changes; `selectTab`
   * brings it back into range for the new suit.
   */
  itemTabSelectIndex = 0;
  tabType = 0;
  /**
   * The row of the chosen slot, which `activate` and the "前往获取" button act on; undefined when the
   * slot has no piece.
   */
  itemDataCfg: Row | undefined;

  override onLoad(): void {
    super.onLoad();
    if (this.topTab) {
      this.topTab.isOneHide = false;
      // `selectTab` is reached only through this callback, so the pieces, the model and both
      // right-hand areas depend on the tab bar reporting its selection.
      this.topTab.onSelectCb = (i) => this.selectTab(i);
    }
    for (let k = 0; k < SUIT_PIECES; k++) this.addClickEvent(this.itemTab?.getChildByName('piece_' + k), () => this.onSelectItem(k));
    this.addClickEvent(this.btn_Active, () => this.activate());
    this.addClickEvent(this.btn_go, () => CmdUtils.doCmd(text(this.itemDataCfg?.cmd)));
    // The reply may come after the page is destroyed, hence the `isValid` test before the redraw.
    this.addClickEvent(this.skill_upBtn, () => sendSuitLevelUp(ProtoId.C_602, this.tabType, () => this.node?.isValid && this.ItemChange()));
    // The level row is read at the click, not at load, so the command follows the current tab and
    // the suit level reached by then.
    this.addClickEvent(this.monsterName, () => CmdUtils.doCmd(text(suitLevelOf(this.tabType).cur?.cmd)));
    this.addClickEvent(this.ruleBtn, () => PopManager.openRule(DataAPI.getLang(text(suitLevelOf(this.tabType).cur?.langTxt)), '套装说明'));
    const p = EventProxy.create(this.node);
    const again = (): void => this.ItemChange();
    // The two replies are listened for under their names here and under their numeric ids as text
    // below; all of them lead to the same full redraw.
    for (const e of [EventType.TITLE_CHANGE, 'S_602', 'S_603', EventType.SHIZHUANGSHAGUAISHULIANG_CHANGE]) p.addEvent(e, again, this);
    p.addEvent(String(ProtoId.S_602), again, this);
    p.addEvent(String(ProtoId.S_603), again, this);
    p.addEvent(
      EventType.ITEM_CHANGE,
      (c: unknown) => RedPointManager.checkItemChangeIsMyRedPointId(c, SysConst.so_shizhuang_1_shizhuang) && again(),
      this,
    );
    p.addEvent(EventType.RED_POINT_CHANGE, (id: unknown) => id === SysConst.so_shizhuang_1_shizhuang && again(), this);
  }

  override refresh(): void {
    this.updataView();
  }

  /** The page refresh of every event: the tabs, the chosen piece and the chosen tab again. */
  ItemChange(): void {
    // Events that arrive while the page is hidden draw nothing; `refresh` goes to `updataView`
    // directly, without this test.
    if (!this.node?.activeInHierarchy) return;
    this.updataView();
  }

  /**
   * Order matters: the data goes to the bar first, since the icons and the selection below address
   * toggles by index, and the index is settled before it is handed over.
   */
  updataView(): void {
    const m = ShiZhuangManager.getInstance();
    this.tabData = m.topTypes.map((type) => ({
      id: type,
      topCfg: m.typeToNameMap.get(type),
      txt: text(m.typeToNameMap.get(type)?.name),
      red: this.tabRed(type),
    }));
    this.topTab?.init(this.tabData);
    this.tabData.forEach((t, i) => {
      const pic = this.topTab?.getToggleNode(i)?.getChildByName('icon')?.getComponent(Sprite);
      if (pic) this.loadRemoteImg(yishou(t.topCfg?.topIcon), pic);
    });
    // The first tab with an activatable piece wins over the tab held so far. Only if that leaves
    // the index unchanged is a suit ready to level looked for. With tab 0 held, a red tab 2 moves
    // to 2 and ends the search; with no red tab, or tab 0 itself the first red one, a ready suit
    // on tab 1 moves to 1. This runs on each redraw, so it can also move a tab the player chose.
    const before = this.tabSelectIndex;
    const red = this.tabData.findIndex((t) => ShiZhuangManager.checkshizhuangRed(t.id));
    if (red >= 0) this.tabSelectIndex = red;
    if (this.tabSelectIndex === before) {
      const ready = m.starTypeCfgs.find((r) => m.isReadyToLevel(num(r.suitType)));
      // `starTypeCfgs` is filled without an open test, so a ready suit may have no tab; -1 then
      // leaves the selection alone.
      const at = ready ? this.tabData.findIndex((t) => t.id === num(ready.suitType)) : -1;
      if (at >= 0) this.tabSelectIndex = at;
    }
    if (this.tabSelectIndex >= this.tabData.length) this.tabSelectIndex = 0;
    // With no open suit type nothing is selected, and so `selectTab` is not asked to draw.
    if (this.topTab && this.tabData.length) this.topTab.selectIndex = this.tabSelectIndex;
  }

  /** A tab's dot: the level-up readiness of a complete suit with a kill record, else the piece test. */
  tabRed(type: number): boolean {
    const m = ShiZhuangManager.getInstance();
    // Without a kill record a complete suit falls through to the piece test, which looks at every
    // open piece of the type and not just at the six shown.
    if (m.isComplete(type) && GameAPI.selfData?.fashionKillMonsterInfos.has(type)) return m.isReadyToLevel(type);
    return ShiZhuangManager.checkshizhuangRed(type);
  }

  selectTab(i: number): void {
    const m = ShiZhuangManager.getInstance();
    this.tabSelectIndex = i;
    // Type 0 stands for a missing tab; the manager then finds no pieces unless a table row has
    // type 0.
    this.tabType = this.tabData[i]?.id ?? 0;
    const pieces = m.shownPieces(this.tabType);
    // A piece that can be activated now takes the selection; otherwise the old slot stays if the
    // suit has it. Slot 4 remembered on a suit with three pieces falls back to 0.
    const ready = pieces.findIndex((r) => !pieceActive(r) && pieceItemMet(r));
    if (ready >= 0) this.itemTabSelectIndex = ready;
    if (this.itemTabSelectIndex >= pieces.length) this.itemTabSelectIndex = 0;
    for (let k = 0; k < SUIT_PIECES; k++) {
      const toggle = this.itemTab?.getChildByName('piece_' + k);
      const r = pieces[k];
      show(toggle, !!r);
      // Slots past the suit's pieces were hidden just above and need no drawing.
      if (!toggle || !r) continue;
      const pic = toggle.getChildByName('icon');
      const sprite = pic?.getComponent(Sprite);
      if (sprite) this.loadRemoteImg(yishou(r.middleIcon), sprite);
      // An inactive piece is grey, and its dot shows only while its needed items are held.
      if (pic) MyUtils.setAllGray(pic, !pieceActive(r));
      showDot(toggle, !pieceActive(r) && pieceItemMet(r));
      show(toggle.getChildByName('checked'), k === this.itemTabSelectIndex);
    }
    const first = pieces[0];
    // A failure to dress the model is logged and goes no further, so the title, the mark and the
    // piece area are still drawn.
    try {
      this.player_Model?.changeRes(suitDress(first, num(GameAPI.selfData?.gender)));
    } catch (e) {
      MyLog.error('fashion suits: model dress failed', String(e));
    }
    loopEffect(this.roleTitle, num(first?.head));
    this.showMark();
    // The same condition as in `suitDataInfo`; the two must stay equal, or the piece slots and the
    // right-hand area would disagree. Six active pieces are not enough: the type also needs
    // suit-level rows, or there would be no level to show.
    const complete = m.isComplete(this.tabType) && m.fashionUpMap.has(this.tabType);
    loopEffect(this.Effect, complete ? num(first?.middleEffect) : 0);
    show(this.bg, !complete);
    show(this.bg_jihuo, complete);
    show(this.itemTab, !complete);
    // Comes last because it reads `tabType` and the corrected slot index; it also draws the
    // right-hand area.
    this.onSelectItem(this.itemTabSelectIndex);
  }

  showMark(): void {
    const cell = this.yinjiCell;
    if (!cell) return;
    const rec = ItemManager.getItemsInfo(ItemIndex.yingjie_yinji)[MARK_SLOT];
    drawSlotCell(cell, ItemIndex.yingjie_yinji, MARK_SLOT, rec, true, MENU_RULE, this.node);
    // Only the inner cell hides without a mark; its box and the caption stay.
    show(cell.cell?.node, !!rec);
  }

  onSelectItem(k: number): void {
    const pieces = ShiZhuangManager.getInstance().shownPieces(this.tabType);
    const r = pieces[k];
    this.itemTabSelectIndex = k;
    this.itemDataCfg = r;
    for (let j = 0; j < SUIT_PIECES; j++) show(this.itemTab?.getChildByName('piece_' + j)?.getChildByName('checked'), j === k);
    // Without a row the piece widgets are left untouched, but the suit area below is still brought
    // up to date.
    if (r) {
      const a = magicOf(r);
      // Only the current values are passed, as a piece has no next level to compare with, unlike
      // the suit attributes in `suitDataInfo`.
      this.basicsAttr?.init(a.ids, a.values);
      const active = pieceActive(r);
      show(this.max_icon, active);
      for (const n of [this.consume?.node, this.btn_Active, this.btn_go]) show(n, !active);
      // The cost box takes a list, so the first needed pair is wrapped again: `[[a, 1]]` gives
      // `[[a, 1]]`, and an empty or missing list gives `[]`.
      const need = Array.isArray(r.needItem) ? r.needItem : [];
      this.consume?.init(need.length ? [need[0]] : []);
      if (this.desc_txt) this.desc_txt.string = HtmlUtils.setColorAndText(text(r.skillDesc));
      // No test for an active piece is needed here, because the button itself is hidden then.
      showDot(this.btn_Active, pieceItemMet(r));
    }
    this.suitDataInfo();
  }

  suitDataInfo(): void {
    const m = ShiZhuangManager.getInstance();
    const complete = m.isComplete(this.tabType) && m.fashionUpMap.has(this.tabType);
    show(this.up_Node, complete);
    show(this.active_Node, !complete);
    if (!complete) return;
    const s = suitLevelOf(this.tabType);
    if (this.levelTitle) this.levelTitle.string = '套装等级（' + s.level + '/' + s.top + '）';
    const cur = magicOf(s.cur);
    // At the top level there is no next row, and null tells the attribute list to take no next
    // values.
    const next = s.next ? magicOf(s.next) : null;
    this.upAttr?.init(cur.ids, cur.values, next?.ids ?? null, next?.values ?? null);
    if (this.killTxt) this.killTxt.string = HtmlUtils.setColorAndText(killCountText(s));
    // The dot needs a kill record and enough kills for the current level's row: with a
    // `decuctCount` of 100, 99 kills leave it off and 100 turn it on.
    showDot(this.up_Node, s.hasRecord && s.kills >= num(s.cur?.decuctCount));
    setLabel(this.monsterName, 'Label', text(s.cur?.monsterName));
    RedPointManager.getInstance().appearance.checkShiZhuangRed();
    // The stamp and the kill area occupy the same spot; the opposite tests show exactly one of
    // them.
    show(this.maxStamp, s.level >= s.top);
    show(this.killNode, s.level < s.top);
  }

  activate(): void {
    const r = this.itemDataCfg;
    if (!r) return;
    NetAPI.sendMsgCallBack(
      ProtoId.C_551,
      { intValue1: num(r.type), intValue2: num(r.subType) },
      (result: number, msg: Int2IdMsg | undefined) => {
        if (result !== 0 || !msg) return;
        // The key joins the two numbers as text, not as a sum: type 3 and sub-type 2 give "32".
        // `pieceActive` looks up the row's id, so the piece turns active only if its id is written
        // that way.
        const key = String(num(msg.intValue1)) + String(num(msg.intValue2));
        // The record is updated even if the page has closed meanwhile; only the redraw depends on
        // the node. It must come before the redraw, which reads it through `pieceActive`.
        GameAPI.selfData?.FashionActiveInfo.set(key, key);
        if (this.node?.isValid) this.ItemChange();
      },
    );
  }
}

/** The node tree of the fashion-suit page ("ShiZhuangViewUI"). */
export function buildShiZhuangViewNode(): Node {
  const { width, height } = GROWTH_PAGE;
  const root = makeNode('ShiZhuangViewUI', null, { width, height });
  makePanel('frame', root, { width, height }, POP_COLORS.panel, POP_COLORS.frame);
  // `onLoad` reads the button and tab fields once to attach its handlers, so they must be filled
  // in before it runs.
  const view = root.addComponent(ShiZhuangView);
  const bar = makeTabBar('topTab', root, { x: -400, y: 0, width: 180, height: 660 }, { width: 170, height: 70, size: 22 });
  const tpl = bar.toggleNode;
  // The icon is added to the toggle template, as `updataView` looks for a child named "icon" under
  // each toggle.
  if (tpl) makeSprite('icon', tpl, { x: -60, width: 44, height: 44 });
  view.topTab = bar;
  view.bg = makePanel('bg', root, { x: -80, y: 60, width: 440, height: 520 }, POP_COLORS.tab, null);
  view.bg_jihuo = makePanel('bg_jihuo', root, { x: -80, y: 60, width: 440, height: 520 }, POP_COLORS.button, null);
  view.bg_jihuo.active = false;
  view.player_Model = buildRoleModelNode('player_Model', root, false, { x: -80, y: 40 });
  view.roleTitle = makeNode('roleTitle', root, { x: -80, y: 260, width: 240, height: 80 }).addComponent(EffectUIComp);
  view.Effect = makeNode('Effect', root, { x: -80, y: 40, width: 400, height: 400 }).addComponent(EffectUIComp);
  const pieces = (view.itemTab = makeNode('itemTab', root, { x: -80, y: -270, width: 440, height: 80 }));
  for (let k = 0; k < SUIT_PIECES; k++) {
    // Slots sit 72 apart and centred: slot 0 at -180, slot 5 at 180, with a gap of 6 between them.
    // The names "piece_0" to "piece_5" and the children "icon" and "checked" are how the view
    // finds them, so a rename must be made in both places.
    const p = makePanel('piece_' + k, pieces, { x: (k - 2.5) * 72, width: 66, height: 66 }, POP_COLORS.frame, null);
    makeSprite('icon', p, { width: 60, height: 60 });
    makePanel('checked', p, { y: -36, width: 60, height: 6 }, POP_COLORS.title, null).active = false;
    makeDot(p, 66, 66);
  }
  const box = makeNode('yinji', root, { x: -260, y: 260, width: 84, height: 84 });
  makeSlotCell(box, MARK_SLOT, 0, 0);
  makeLabel('yinjiName', box, '英杰印记', { y: -56, width: 120, height: 24, size: 18 });
  view.yinjiCell = slotCellsOf(box, [MARK_SLOT])[0];
  const act = (view.active_Node = makeNode('active_Node', root, { x: 330, y: 0, width: 320, height: 660 }));
  view.max_icon = makeLabel('max_icon', act, '已激活', { y: 290, width: 200, height: 40, size: 28, color: POP_COLORS.title }).node;
  view.basicsAttr = makeNode('basicsAttr', act, { y: 170, width: 300, height: 180 }).addComponent(AttrUpIconComp);
  view.desc_txt = makeRich('desc_txt', act, { y: 30, width: 300, height: 90, size: 18, maxWidth: 300 });
  const cost = buildCostBoxNode('consume', act);
  cost.node.setPosition(0, -110);
  view.consume = cost;
  view.btn_Active = makeDotButton('btn_Active', act, '激 活', { x: -75, y: -280, width: 140, height: 56 }).btn;
  view.btn_go = makeButton('btn_go', act, '前往获取', { x: 75, y: -280, width: 140, height: 56, size: 22 });
  // Lies exactly over `active_Node`; `suitDataInfo` shows one of the two, and this one starts
  // hidden.
  const up = (view.up_Node = makeNode('up_Node', root, { x: 330, y: 0, width: 320, height: 660 }));
  up.active = false;
  // `suitDataInfo` puts the level-up dot on the whole area, not on the button, so the dot is made
  // here.
  makeDot(up, 320, 660);
  view.levelTitle = makeLabel('levelTitle', up, '', { y: 290, width: 300, height: 40, size: 26, color: POP_COLORS.title });
  view.upAttr = makeNode('upAttr', up, { y: 130, width: 300, height: 260 }).addComponent(AttrUpIconComp);
  const kill = (view.killNode = makeNode('killNode', up, { y: -80, width: 300, height: 100 }));
  makeLabel('killTitle', kill, '指定打怪数量：', { x: -60, y: 24, width: 180, height: 30, size: 20 });
  view.killTxt = makeRich('killTxt', kill, { x: 90, y: 24, width: 120, height: 30, size: 20 });
  // The blank caption is a placeholder until `suitDataInfo` writes the monster's name into the
  // button's label.
  view.monsterName = makeButton('monsterName', kill, ' ', { y: -24, width: 260, height: 40, size: 20, color: POP_COLORS.tab });
  view.maxStamp = makeLabel('maxStamp', up, '已满级', { y: -80, width: 200, height: 50, size: 30, color: POP_COLORS.title }).node;
  view.ruleBtn = makeButton('ruleBtn', up, '?', { x: 130, y: 290, width: 40, height: 40, size: 22 });
  view.skill_upBtn = makeButton('skill_upBtn', up, '升级', { y: -260, width: 200, height: 60 });
  return root;
}
