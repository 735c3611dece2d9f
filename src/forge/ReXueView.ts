// The hot-blood page ("热血升级"), a window of its own opened by a configuration command: the ten
// slots of the role's own equipment with their hot-blood level, the selected slot's attributes and
// extra text against the next level's and every cost entry of the step; `C_910` raises the slot.
import type { Node } from '../engine/core/Node';
import { Label } from '../engine/components/Label';
import { Color } from '../engine/core/math';
import { COLOR_CONST, QUALITY_COLOR, UILayer, equipSystemPulsType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { Lang } from '../core/Lang';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrTwoComp, buildAttrTwoNode } from '../items/AttrTwoComp';
import { buildGoodsCostNode, type GoodsCostComp } from '../items/GoodsCostComp';
import { ItemManager } from '../items/ItemManager';
import { SULTTYPE } from '../items/suitLevels';
import { GameAPI } from '../net/GameAPI';
import type { Int3IdMsg } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PopManager } from '../ui/PopManager';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeSprite, makeWindow, setLabel, show } from '../ui/pop/popKit';
import { ForgeAtlas } from './ForgeAtlas';
import { SLOTS, costPairsOf, levelRow, listOf, makeDot, makeEffect, playOnce, spriteAt, wornAt, type Row } from './forgeKit';
import type { RedIconComp } from '../ui/widgets/RedIconComp';

/** From this level on a success sets every cell's red mark again. */
export const REXUE_RECHECK_LEVEL = 10;
/** The red id (and improvement hint) of hot blood. */
export const REXUE_RED = 'so_rexue';

/**
 * Levels are kept per system, equipment group and slot; this page fixes the first two, so the slot
 * number alone is enough in the rest of the code.
 */
const reXueLevel = (slot: number): number => num(GameAPI.selfData?.getEquipPlusLevel(equipSystemPulsType.rexue, ItemIndex.equip, slot));
/**
 * The key joins group, slot and level: for group 2, slot 3 and level 5 it is "2_3_5". A level
 * without a row gives undefined, which the callers read as no further level.
 */
const reXueRow = (slot: number, lv: number): Row | undefined => levelRow(DataConst.ReXueCfg, `${ItemIndex.equip}_${slot}_${lv}`);
/**
 * The red rule lives in the forge part of `RedPointManager`; the cells and the button both ask it
 * through this helper, so their marks agree.
 */
const ready = (slot: number): boolean => RedPointManager.getInstance().forge.checkReXueItemRed(ItemIndex.equip, slot);

/** The extra text of a row: its `desc` "name+value" as "name：value"; none without a desc. */
export function reXueDesc(row: Row | undefined): string {
  const desc = text(row?.desc);
  if (desc === '') return '';
  // Only the first plus sign is replaced: "a+1+2" becomes "a：1+2". A text without a plus is
  // returned unchanged.
  const at = desc.indexOf('+');
  return at < 0 ? desc : desc.slice(0, at) + '：' + desc.slice(at + 1);
}

/**
 * `selectIndex` is the state shared by the redraw methods: a cell click sets it, then
 * `refreshSelect` redraws the frame, the large panel, the attributes and the cost from it. Levels
 * are not kept in the view but read from the player data each time.
 */
export class ReXueView extends UIPanel {
  static override componentName = 'ReXueView';

  equipBox: Node | null = null;
  btnUpLv: Node | null = null;
  btnHelp: Node | null = null;
  selectItem: Node | null = null;
  effect: EffectUIComp | null = null;
  attrTwo: AttrTwoComp | null = null;
  goodsCost: GoodsCostComp | null = null;
  suitBtn: Node | null = null;
  redCom: RedIconComp | null = null;
  weidu = ItemIndex.equip;
  /**
   * Serves both as the slot number and as the position in `cells()`. `refresh` does not reset it,
   * so the chosen slot stays.
   */
  selectIndex = 0;

  constructor() {
    super();
    this.layerIndex = UILayer.UI;
    this.needEsc = true;
  }

  override onLoad(): void {
    super.onLoad();
    // Each handler keeps the cell's position i as its slot, so the order of the cells must not
    // change after loading.
    this.cells().forEach((c, i) =>
      this.bindNodeClick(c, () => {
        this.selectIndex = i;
        this.refreshSelect();
      }),
    );
    this.bindNodeClick(this.btnUpLv, () => this.upLevel());
    this.bindNodeClick(this.btnHelp, () => PopManager.openRule(Lang.rexue_2, Lang.rexue_1));
    this.bindNodeClick(this.suitBtn, () =>
      UIManager.instance.showOrHidePanel(PANEL_ID.EquipSuitPanel, { type: SULTTYPE.rexue, weidu: ItemIndex.equip }),
    );
    EventProxy.create(this.node).addEvent(EventType.ITEM_CHANGE, (changed: unknown) => {
      // An event without a payload is ignored. Otherwise only what depends on held items, the cost
      // and the red marks, is drawn again.
      if (changed === undefined || changed === null) return;
      this.refreshCost();
      this.refreshReds();
    });
  }

  /**
   * The position in the result is the slot number, because the builder adds "equip0", "equip1" and
   * so on in order. Another child whose name starts with "equip", or a changed order, would shift
   * the slots. Without a box the list is empty.
   */
  cells(): Node[] {
    return this.equipBox?.children.filter((c) => c.name.startsWith('equip')) ?? [];
  }

  override refresh(): void {
    this.drawCells();
    this.refreshSelect();
    this.refreshReds();
  }

  drawCells(): void {
    this.cells().forEach((c, t) => {
      const lv = reXueLevel(t);
      setLabel(c, 'boxStar/txt_lv', '+' + lv);
      show(c.getChildByName('img_selected'), t === this.selectIndex);
      show(c.getChildByName('boxStar'), lv > 0);
      const worn = wornAt(ItemIndex.equip, t);
      const cell = c.getChildByName('ItemCell');
      // The worn item and the picture of the empty place exclude each other: exactly one of the
      // two is shown for a slot.
      show(cell, !!worn);
      if (worn) cell?.getComponent(ItemCell)?.init(worn);
      show(c.getChildByName('icon_buwei'), !worn);
      if (!worn) ForgeAtlas.setFrame(spriteAt(c, 'icon_buwei'), ForgeAtlas.placeFrame(t) ?? '');
    });
  }

  /**
   * The lighter redraw for a new selection: it moves the frame over the cells without drawing
   * their items again.
   */
  refreshSelect(): void {
    this.cells().forEach((c, t) => show(c.getChildByName('img_selected'), t === this.selectIndex));
    this.refreshPanel();
    this.refreshAttrs();
    this.refreshCost();
  }

  refreshPanel(): void {
    const slot = this.selectIndex;
    const lv = reXueLevel(slot);
    const panel = this.selectItem;
    // The large panel and the slot's own cell use the same child names, so one loop updates both.
    // This lets a success refresh the changed cell without a full `drawCells`.
    for (const n of [panel, this.cells()[slot]]) {
      setLabel(n, 'boxStar/txt_lv', '+' + lv);
      show(n?.getChildByName('boxStar'), lv !== 0);
    }
    // Stands after the loop, so the cell still gets its level when there is no large panel.
    if (!panel) return;
    const worn = wornAt(ItemIndex.equip, slot);
    show(panel.getChildByName('icon_buwei'), !worn);
    show(panel.getChildByName('ItemCell'), !!worn);
    show(panel.getChildByName('txt_bg'), !!worn);
    show(panel.getChildByName('equipName'), !!worn);
    if (worn) {
      panel.getChildByName('ItemCell')?.getComponent(ItemCell)?.init(worn);
      const cfg = ItemManager.getEquipConfigById(text(worn.itemId));
      const name = panel.getChildByName('equipName')?.getComponent(Label);
      if (name) {
        name.string = text(cfg?.name);
        // A quality without a colour in the table falls back to the default text colour.
        name.color = Color.fromHEX(QUALITY_COLOR[num(cfg?.quality)] ?? COLOR_CONST.DEFAULT_MAIN);
      }
    } else ForgeAtlas.setFrame(spriteAt(panel, 'icon_buwei'), ForgeAtlas.placeFrame(slot) ?? '');
  }

  /**
   * The next row only decides whether a step exists; its price is in the current row. Going from
   * level 3 to 4 needs row 4 to exist and costs what row 3 lists.
   */
  refreshCost(): void {
    const slot = this.selectIndex;
    const lv = reXueLevel(slot);
    const cur = reXueRow(slot, lv);
    const next = reXueRow(slot, lv + 1);
    show(this.btnUpLv, !!next);
    show(this.goodsCost?.node, !!next);
    if (next) this.goodsCost?.init(costPairsOf(cur?.costItem));
    // Set again on each call with the current slot as its argument, so the button's dot follows
    // the selection.
    this.redCom?.init(REXUE_RED, (s: number) => ready(s), [slot]);
  }

  refreshAttrs(): void {
    const slot = this.selectIndex;
    const lv = reXueLevel(slot);
    const cur = reXueRow(slot, lv);
    const next = reXueRow(slot, lv + 1);
    const pink = COLOR_CONST.PINK;
    // Tested before level 0, so a slot with no next row takes this branch at whatever level it
    // stands and gets null for the next side.
    if (!next) {
      this.attrTwo?.init(listOf(cur?.magic), listOf(cur?.magicPars), null, null);
      this.attrTwo?.initDesc(reXueDesc(cur), null, pink);
    } else if (lv === 0) {
      // At level 0 the current side is passed as null and only the first level's gain is shown,
      // even if a level-0 row exists to hold the price.
      this.attrTwo?.init(null, null, listOf(next.magic), listOf(next.magicPars));
      this.attrTwo?.initDesc(null, reXueDesc(next), pink);
    } else {
      this.attrTwo?.init(listOf(cur?.magic), listOf(cur?.magicPars), listOf(next.magic), listOf(next.magicPars));
      if (reXueDesc(cur) && reXueDesc(next)) this.attrTwo?.initDesc(reXueDesc(cur), reXueDesc(next), pink);
    }
  }

  refreshReds(): void {
    this.cells().forEach((c, t) => show(c.getChildByName('imgRed'), ready(t)));
  }

  /** Sends `C_910` for the selected slot; a success stores and shows the new level. */
  upLevel(): void {
    // The slot is fixed before sending. The reply may arrive after another cell was selected, and
    // the level must still be stored for the slot that was asked for.
    const slot = this.selectIndex;
    NetAPI.sendMsgCallBack(ProtoId.C_910, { intValue1: ItemIndex.equip, intValue2: slot }, (result: number, msg: Int3IdMsg | undefined) => {
      // A non-zero result, a missing message or a window destroyed in the meantime ends here,
      // before any node is touched.
      if (result !== 0 || !msg || !this.node?.isValid) return;
      const level = num(msg.intValue3);
      // Compared before the new level is stored; afterwards both values would be equal and the
      // effect would not play.
      if (reXueLevel(slot) < level) playOnce(this.effect, EffectConst.shengji_success);
      GameAPI.selfData?.setEquipPlusLevel(equipSystemPulsType.rexue, ItemIndex.equip, slot, level);
      // These redraws read the level from the player data, so they have to follow
      // `setEquipPlusLevel`.
      this.refreshPanel();
      this.refreshAttrs();
      this.refreshCost();
      // A reply with level 9 leaves the cells' marks as they are, one with level 10 computes them
      // all again.
      if (level >= REXUE_RECHECK_LEVEL) this.refreshReds();
    });
  }
}

/** The node tree of the hot-blood window ("ReXueViewUI"). */
export function buildReXueViewNode(): Node {
  const { root, win, bg } = makeWindow('ReXueViewUI', ReXueView, 1200, 800, '热血升级', UILayer.UI);
  const box = (win.equipBox = makeNode('equipBox', bg, { x: -330, y: -20, width: 400, height: 640 }));
  // Two columns filled row by row: slot 5 lies at x = -100 + 1 * 200 = 100 and y = 256 - 2 * 128 =
  // 0. The loop order gives the slot numbers that `cells()` relies on.
  for (let s = 0; s < SLOTS; s++) {
    const c = makePanel(
      'equip' + s,
      box,
      { x: -100 + (s % 2) * 200, y: 256 - Math.floor(s / 2) * 128, width: 180, height: 118 },
      POP_COLORS.tab,
      null,
    );
    makeSprite('icon_buwei', c, { width: 80, height: 80 });
    makeItemSlot('ItemCell', c);
    const star = makeNode('boxStar', c, { x: 50, y: -40, width: 70, height: 26 });
    makeLabel('txt_lv', star, '', { width: 70, height: 26, size: 20, color: POP_COLORS.title });
    // The fill is fully transparent and only the border colour is seen, so the frame does not
    // cover the item under it.
    makePanel('img_selected', c, { width: 180, height: 118 }, new Color(0, 0, 0, 0), POP_COLORS.title).active = false;
    makePanel('imgRed', c, { x: 78, y: 46, width: 16, height: 16 }, POP_COLORS.close, null).active = false;
  }
  // Repeats the child names of a grid cell ("icon_buwei", "ItemCell", "boxStar/txt_lv") because
  // `refreshPanel` addresses both in the same way.
  const sel = (win.selectItem = makeNode('selectItem', bg, { x: 220, y: 230, width: 500, height: 160 }));
  makeSprite('icon_buwei', sel, { y: 20, width: 80, height: 80 });
  makeItemSlot('ItemCell', sel, { y: 20 });
  const star = makeNode('boxStar', sel, { x: 90, y: 40, width: 80, height: 30 });
  makeLabel('txt_lv', star, '', { width: 80, height: 30, size: 24, color: POP_COLORS.title });
  makePanel('txt_bg', sel, { y: -46, width: 300, height: 34 }, POP_COLORS.tab, null);
  makeLabel('equipName', sel, '', { y: -46, width: 290, height: 32, size: 24 });
  win.effect = makeEffect('effect', sel, { y: 20, width: 160, height: 160 });
  const attrs = buildAttrTwoNode(600, 220);
  attrs.setPosition(220, 30);
  bg.addChild(attrs);
  win.attrTwo = attrs.getComponent(AttrTwoComp);
  win.goodsCost = buildGoodsCostNode('goodsCost', bg);
  win.goodsCost.node.setPosition(220, -170);
  win.btnUpLv = makeButton('btnUpLv', bg, '升级', { x: 220, y: -310, width: 200, height: 64 });
  // The dot is a child of the button, so it disappears with it when there is no next level.
  win.redCom = makeDot('redCom', win.btnUpLv, 88, 20);
  win.btnHelp = makeButton('btnHelp', bg, '?', { x: 460, y: 340, width: 52, height: 52 });
  win.suitBtn = makeButton('suitBtn', bg, '套装', { x: 380, y: 340, width: 100, height: 52 });
  return root;
}
