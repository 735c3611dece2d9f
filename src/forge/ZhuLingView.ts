// The infusion tab ("注 灵") of the forging window: the worn pieces of the role's own equipment
// (group 2) by slot, the slot's infusion level as stars, its attributes against the next level's
// and the first cost entry of the step; `C_911` raises the selected slot by one level.
import type { Node } from '../engine/core/Node';
import type { Label } from '../engine/components/Label';
import { ATT, attrChanged } from '../core/ATT';
import { equipSystemPulsType } from '../core/Const';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import type { ItemStack } from '../core/ports/ItemsPort';
import { SysConst } from '../core/SysConst';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrTwoComp, buildAttrTwoNode } from '../items/AttrTwoComp';
import { buildItemCostNode, type ItemCostComp } from '../items/ItemCostComp';
import { ItemManager } from '../items/ItemManager';
import { SULTTYPE } from '../items/suitLevels';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import type { Int3IdMsg } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeListView, makeNode, makeSprite, setLabel, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { ForgeAtlas, ZHULING_STAR_FRAMES } from './ForgeAtlas';
import { costPairsOf, levelRow, listOf, makeDot, makeEffect, makePage, playOnce, spriteAt, zhuLingStarFrames, type Row } from './forgeKit';
import { DataConst } from '../core/DataConst';
import type { RedIconComp } from '../ui/widgets/RedIconComp';

/** The text shown while nothing of group 2 is worn. */
export const ZHULING_EMPTY = '当前无可注灵的装备';
/** From this level on a success evaluates the tab's red dot again. */
export const ZHULING_RECHECK_LEVEL = 15;

/**
 * Reads the role data afresh on each call, so a redraw made after `setEquipPlusLevel` already sees
 * the new level.
 */
const zhuLingLevel = (slot: number): number => num(GameAPI.selfData?.getEquipPlusLevel(equipSystemPulsType.zhuling, ItemIndex.equip, slot));
/**
 * The row of one slot at one level, or undefined where the table has none; the page takes a
 * missing row at `lv + 1` to mean that the slot can go no higher.
 */
const zhuLingRow = (slot: number, lv: number): Row | undefined => DataAPI.getZhuLingCfg(ItemIndex.equip, slot, lv);

/**
 * `refresh` fills the list and selects its first row; `selectRow` then records the slot, the
 * record and the row node, and the four redraw methods work from those fields. They read the level
 * from the role data and the rows from the table, so they can run in any order once the selection
 * is set.
 */
export class ZhuLingView extends UIBase {
  static override componentName = 'ZhuLingView';

  /** The three star frames: unlit, first colour, second colour. */
  starSpriteFrames: readonly string[] = ZHULING_STAR_FRAMES;
  attrtwo: AttrTwoComp | null = null;
  btnZhuLing: Node | null = null;
  btnHelp: Node | null = null;
  list: ListComp | null = null;
  effect: EffectUIComp | null = null;
  itemCost: ItemCostComp | null = null;
  txtEmpty: Label | null = null;
  itemCell: ItemCell | null = null;
  starPanel: Node | null = null;
  suitBtn: Node | null = null;
  redCom: RedIconComp | null = null;
  weidu = 0;
  /**
   * The equipment slot (`currentIndexY`) of the chosen piece, not its row in the list: with slots
   * 0, 3 and 5 worn, choosing the third row gives 5.
   */
  selectIndex = 0;
  /**
   * The list row last chosen, kept so that its level text can be changed without drawing the whole
   * list again.
   */
  selectItem: Node | null = null;
  selectEquipData: ItemStack | null = null;
  /**
   * The worn pieces in slot order. It is the same array the list is given, because the selection
   * callback turns a row index back into a record through it.
   */
  equipArr: ItemStack[] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.list) {
      this.list.renderCallback = (row, _i, rec: ItemStack) => this.renderRow(row, rec);
      this.list.selectedCallBack = (row, index) => this.selectRow(row, this.equipArr[index]);
    }
    this.bindNodeClick(this.btnZhuLing, () => this.zhuLing());
    // The help text is looked up at the click, not when the page loads.
    this.bindNodeClick(this.btnHelp, () => PopManager.openRule(text(levelRow(DataConst.LangCfg, '130', 'infusion help')?.value)));
    this.bindNodeClick(this.suitBtn, () =>
      UIManager.instance.showOrHidePanel(PANEL_ID.EquipSuitPanel, { type: SULTTYPE.zhuling, weidu: ItemIndex.equip }),
    );
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.ATTR_CHANGE, (changed: unknown) => {
      // Other attribute changes are ignored, since money is the only attribute the cost display
      // reacts to here.
      if (attrChanged(changed, ATT.attr_money, ATT.attr_bind_money)) this.refreshCost();
    });
    proxy.addEvent(EventType.ITEM_CHANGE, (changed: unknown) => {
      // An event without a payload redraws nothing.
      if (changed === undefined || changed === null) return;
      this.refreshCost();
      this.list?.setData(this.equipArr);
    });
  }

  override refresh(): void {
    this.weidu = ItemIndex.equip;
    const worn = (ItemManager.getItemsInfo(ItemIndex.equip) as readonly (ItemStack | null | undefined)[] | undefined) ?? [];
    // `filter` drops the empty slots and makes a new array, so the sort leaves the item store's
    // own order alone. Records in slots 5, (empty), 0 become 0, 5.
    this.equipArr = worn.filter((r): r is ItemStack => !!r).sort((a, b) => num(a.currentIndexY) - num(b.currentIndexY));
    const any = this.equipArr.length > 0;
    show(this.txtEmpty?.node, !any);
    // With nothing worn, all parts that describe a selected piece are hidden and only the empty
    // text takes their place; the help button stays usable.
    for (const n of [this.btnZhuLing, this.starPanel, this.attrtwo?.node, this.itemCell?.node, this.itemCost?.node, this.suitBtn])
      show(n, any);
    this.itemCost?.showAddBtn(false);
    // Here the first piece's slot is stored, while `selectedId` below takes a row index; the two
    // differ as soon as slot 0 is empty.
    this.selectIndex = any ? num(this.equipArr[0].currentIndexY) : 0;
    this.list?.setData(this.equipArr);
    // The selection follows `setData`, as row 0 belongs to the newly given array. Each refresh
    // therefore returns to the first piece.
    if (this.list && any) this.list.selectedId = 0;
  }

  renderRow(row: Node, rec: ItemStack): void {
    const slot = num(rec.currentIndexY);
    row.getChildByName('ItemCell')?.getComponent(ItemCell)?.init(rec);
    const lv = zhuLingLevel(slot);
    // A slot at level 0 shows no text rather than "0级".
    setLabel(row, 'txt_lv', lv > 0 ? lv + '级' : '');
    setLabel(row, 'txt_type', text(ItemManager.getCfgById(text(rec.itemId))?.type_str));
    setLabel(row, 'LabelHScroll/Label', ItemManager.getItemName(text(rec.itemId)));
    show(row.getChildByName('imgRed'), RedPointManager.getInstance().forge.checkZhuLingItemRed(ItemIndex.equip, slot));
  }

  selectRow(row: Node | null, rec: ItemStack | undefined): void {
    // An index outside `equipArr` gives no record; the previous selection then stays as it was.
    if (!rec) return;
    // The three selection fields must be set before the redraws below, which take no arguments and
    // read them instead.
    this.selectIndex = num(rec.currentIndexY);
    this.selectItem = row;
    this.selectEquipData = rec;
    this.refreshSelected();
    this.refreshCost();
    this.refreshAttrs();
    this.refreshStars();
  }

  refreshSelected(): void {
    const lv = zhuLingLevel(this.selectIndex);
    if (this.selectItem) setLabel(this.selectItem, 'txt_lv', lv > 0 ? lv + '级' : '');
    if (this.selectEquipData) this.itemCell?.init(this.selectEquipData);
  }

  /** The button and the cost show only while a next level exists; the cost is the first entry of the current row. */
  refreshCost(): void {
    // Money and item events can arrive before any row has been chosen, when there is no slot to
    // price.
    if (!this.selectEquipData) return;
    const lv = zhuLingLevel(this.selectIndex);
    const cur = zhuLingRow(this.selectIndex, lv);
    const next = zhuLingRow(this.selectIndex, lv + 1);
    show(this.btnZhuLing, !!next);
    show(this.itemCost?.node, !!next);
    // The price of a step stands on the row being left, not the one being reached: going from
    // level 3 to 4 needs row 4 to exist but pays the first entry of row 3.
    const first = costPairsOf(cur?.costItem)[0];
    if (next && first) this.itemCost?.init(first[0], first[1]);
    // The dot is given the slot as its check parameter, so it has to be set up again whenever the
    // selection changes.
    this.redCom?.init(
      SysConst.so_zhuzao_2_zhuling,
      (s: number) => RedPointManager.getInstance().forge.checkZhuLingItemRed(ItemIndex.equip, s),
      [this.selectIndex],
    );
  }

  /**
   * The first pair of arguments is the current side and the second the next one. Level 0 passes
   * only row 1 as next, a level without a following row passes only the current side, and level 3
   * with a row 4 passes both.
   */
  refreshAttrs(): void {
    const lv = zhuLingLevel(this.selectIndex);
    const cur = zhuLingRow(this.selectIndex, lv);
    const next = zhuLingRow(this.selectIndex, lv + 1);
    if (lv === 0) this.attrtwo?.init(null, null, listOf(next?.magic), listOf(next?.magicPars));
    else if (!next) this.attrtwo?.init(listOf(cur?.magic), listOf(cur?.magicPars), null, null);
    else this.attrtwo?.init(listOf(cur?.magic), listOf(cur?.magicPars), listOf(next.magic), listOf(next.magicPars));
  }

  refreshStars(): void {
    // Each entry is an index into `starSpriteFrames`, while the sprites are named from 1: entry 0
    // goes to `img_star_1`. An index without a frame falls back to an empty name.
    zhuLingStarFrames(zhuLingLevel(this.selectIndex)).forEach((f, i) =>
      ForgeAtlas.setFrame(spriteAt(this.starPanel, 'img_star_' + (i + 1)), this.starSpriteFrames[f] ?? ''),
    );
  }

  /** Sends `C_911` for the selected slot; a success stores and shows the new level. */
  zhuLing(): void {
    // The slot is fixed at sending, because the player may choose another piece before the reply
    // comes; the new level must still go to the slot that was raised.
    const slot = this.selectIndex;
    NetAPI.sendMsgCallBack(ProtoId.C_911, { intValue1: ItemIndex.equip, intValue2: slot }, (result: number, msg: Int3IdMsg | undefined) => {
      // A failed result, an empty reply or a page destroyed in the meantime ends here, with
      // nothing stored or drawn.
      if (result !== 0 || !msg || !this.node?.isValid) return;
      const level = num(msg.intValue3);
      // Compared before the new level is stored; afterwards both would be equal and the effect
      // would never play. Stored 4 and replied 5 plays it.
      if (zhuLingLevel(slot) < level) playOnce(this.effect, EffectConst.shengji_success);
      GameAPI.selfData?.setEquipPlusLevel(equipSystemPulsType.zhuling, ItemIndex.equip, slot, level);
      // These read the level back from the role data, so they have to come after the store. They
      // draw the slot selected now, which may no longer be the one sent.
      this.refreshSelected();
      this.refreshAttrs();
      this.refreshCost();
      this.refreshStars();
      if (level >= ZHULING_RECHECK_LEVEL) RedPointManager.getInstance().forge.checkZhuling();
    });
  }
}

/** The node tree of the infusion tab ("ZhuLingViewUI"). */
export function buildZhuLingViewNode(): Node {
  const { root, view } = makePage('ZhuLingViewUI', ZhuLingView);
  // The child names given to a row here are the ones `renderRow` looks up, including the path
  // `LabelHScroll/Label`; rename them in both places.
  view.list = makeListView('list', root, { x: -370, y: 0, width: 320, height: 660, rowWidth: 300, rowHeight: 92, spacing: 6 }, (row) => {
    makeItemSlot('ItemCell', row, { x: -100 });
    makeLabel('txt_lv', row, '', { x: -100, y: -30, width: 80, height: 24, size: 20 });
    makeLabel('txt_type', row, '', { x: 40, y: 20, width: 170, height: 30, size: 22, color: POP_COLORS.title });
    const scroll = makeNode('LabelHScroll', row, { x: 40, y: -18, width: 170, height: 30 });
    makeLabel('Label', scroll, '', { width: 170, height: 30, size: 20 });
    makeSprite('imgRed', row, { x: 136, y: 34, width: 18, height: 18 }).node.active = false;
  });
  makeLabel('title', root, '装备注灵', { x: 170, y: 310, width: 300, height: 40, size: 28, color: POP_COLORS.title });
  makeLabel('hint', root, '装备注灵可无损传承', { x: 170, y: 270, width: 400, height: 30, size: 20 });
  view.txtEmpty = makeLabel('txtEmpty', root, ZHULING_EMPTY, { x: 170, y: 0, width: 500, height: 40, size: 26 });
  view.itemCell = makeItemSlot('itemCell', root, { x: 170, y: 190 }).getComponent(ItemCell);
  // Placed at the same point as the large item cell, so the success effect plays over the piece.
  view.effect = makeEffect('effect', root, { x: 170, y: 190, width: 160, height: 160 });
  const stars = (view.starPanel = makeNode('panel_star', root, { x: 170, y: 110, width: 400, height: 36 }));
  // Ten stars 40 apart run from x -180 to 180, centred on the panel. Their names count from 1, as
  // `refreshStars` expects.
  for (let i = 1; i <= 10; i++) makeSprite('img_star_' + i, stars, { x: -180 + (i - 1) * 40, width: 32, height: 32 });
  const attrs = buildAttrTwoNode(600, 200);
  attrs.setPosition(170, -40);
  root.addChild(attrs);
  view.attrtwo = attrs.getComponent(AttrTwoComp);
  view.itemCost = buildItemCostNode('itemCost', root);
  view.itemCost.node.setPosition(170, -180);
  view.btnZhuLing = makeButton('btnZhuLing', root, '注灵', { x: 170, y: -290, width: 200, height: 64 });
  // The button must already exist, as the dot is built on it.
  view.redCom = makeDot('redCom', view.btnZhuLing, 88, 20);
  view.btnHelp = makeButton('btnHelp', root, '?', { x: 510, y: 300, width: 52, height: 52 });
  view.suitBtn = makeButton('suitBtn', root, '套装', { x: 440, y: 300, width: 110, height: 52 });
  return root;
}
