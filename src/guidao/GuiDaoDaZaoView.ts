// The ghost-path forging page (tab 3 of the ghost-path window): the grid of the worn pieces and
// the ghost-path bag, the chosen piece with its stars and effect, and its fusion: the result, the
// attribute change, the skills that change and the cost. "融合" fuses it (asking first when a
// worn piece would go), "销毁" destroys a bag piece, a double click wears one, "一键融合" opens the
// one-key pop.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ItemIndex, TIPS_TYPE } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import type { ItemStack } from '../core/ports/ItemsPort';
import type { ItemInfo } from '../net/Messages';
import { GameAPI } from '../net/GameAPI';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../items/CostBoxComp';
import { ItemManager } from '../items/ItemManager';
import { TipsManager } from '../items/TipsManager';
import { buildSlotGrid } from '../items/bagKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { DragCell, type SlotModel } from '../ui/item/DragCell';
import { DragGroup } from '../ui/item/DragGroup';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import type { ListComp } from '../ui/widgets/ListComp';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeSprite, show } from '../ui/pop/popKit';
import { listOf, makePage } from '../zhanshen/zhanshenKit';
import { GuiDaoAtlas, STAR_FRAMES } from './GuiDaoAtlas';
import { sendFusion, type FusionEntry } from './GuiDaoFusionPop';
import { pairList } from './GuiDaoManager';
import { attrValues, listAttrs } from './guidaoEquipAttrs';
import { costWithCurrency, gd, showRemote } from './guidaoKit';

/** The grid's least number of cells. */
export const GRID_CELLS = 99;
/**
 * Shown by onDestroyPiece for a piece that does not lie in the ghost-path bag.
 */
export const WORN_DESTROY_TEXT = '该装备穿戴中，无法销毁';
/** Pieces up to this `itemLv` use the first star frame and have no skill area. */
export const LOW_STAR_LEVEL = 5;
/**
 * The number of star nodes built; drawPiece shows the last digit of the level, so at most nine of
 * them are lit up at once.
 */
const STARS = 10;
/**
 * Just the first two entries of a piece's skill list are compared and drawn.
 */
const SKILLS = 2;

/**
 * The id is turned into text for the lookup; an unknown id gives undefined, which drawSkillSide
 * allows for.
 */
const fake = (id: unknown): ConfigRow | undefined => DataManager.getData(DataConst.FakeSkillCfg, text(id));

/**
 * The grid: the worn pieces in slot order, then the bag pieces, then empty cells up to 99 (more
 * cells when there are more pieces); with the set of the worn pieces' `realId`.
 */
export function forgeGrid(
  worn: readonly (ItemStack | null | undefined)[],
  bag: readonly (ItemStack | null | undefined)[],
): { cells: (ItemStack | null)[]; wornIds: Set<string> } {
  const cells: (ItemStack | null)[] = [];
  const wornIds = new Set<string>();
  // The filter makes a new array, so sorting it leaves the caller's list in its order.
  const wornList = worn.filter((r): r is ItemStack => !!r).sort((a, b) => num(a.currentIndexY) - num(b.currentIndexY));
  for (const r of wornList) {
    cells.push(r);
    // Kept as text, so drawCell can compare ids whether they arrive as numbers or strings.
    wornIds.add(text(r.realId));
  }
  for (const r of bag) if (r) cells.push(r);
  // Padding comes last, so an empty first cell means there is no piece at all. Six worn and twenty
  // bag pieces leave 73 empty cells; with 120 pieces nothing is added and nothing is cut off.
  while (cells.length < GRID_CELLS) cells.push(null);
  return { cells, wornIds };
}

/** The skill sides of node k: hidden when both are empty or equal, else [low or high in grey, high]. */
export function skillSides(low: string, high: string): { shown: boolean; left: string; leftGrey: boolean; right: string } {
  // Covers the case of both being empty as well as the same skill on both sides, since neither
  // shows a change.
  if (low === high) return { shown: false, left: '', leftGrey: false, right: '' };
  // Ids 12 and 13 show 12 on the left in colour and 13 on the right. No low skill and 13 high
  // shows 13 on both sides, the left one grey, which reads as a skill gained by the fusion.
  return { shown: true, left: low || high, leftGrey: low === '', right: high };
}

/**
 * A refill runs from fillGrid to choose, which draws the piece with drawPiece and its fusion with
 * drawRight. The chosen piece is held by reference in curItem, and the fusion prepared for it in
 * fusionList is what onFuse sends, so choose has to run before the fuse button has anything to do.
 */
export class GuiDaoDaZaoView extends UIBase {
  static override componentName = 'GuiDaoDaZaoView';

  grid: ListComp | null = null;
  detail: Node | null = null;
  nameImg: Sprite | null = null;
  starLabel: Label | null = null;
  pieceEff: EffectUIComp | null = null;
  starNode: Node | null = null;
  pair: Node | null = null;
  skillNode: Node | null = null;
  attr: AttrUpIconComp | null = null;
  cost: CostBoxComp | null = null;
  btnFuse: Node | null = null;
  btnDestroy: Node | null = null;
  btnOneKey: Node | null = null;
  maxMark: Node | null = null;
  eff: EffectUIComp | null = null;

  cells: (ItemStack | null)[] = [];
  /**
   * The worn pieces' ids as text, replaced together with cells so that the marks fit the records
   * shown.
   */
  wornIds = new Set<string>();
  /**
   * Holds one entry while the chosen piece can be fused and is empty otherwise.
   */
  fusionList: FusionEntry[] = [];
  curItem: ItemStack | null = null;
  private _effId = 0;
  /**
   * The piece last drawn in full, as realId and itemId; choose compares with it to skip work.
   */
  private _drawn = '';

  override onLoad(): void {
    super.onLoad();
    // Has to be set before fillGrid hands data to the list, as the cells get their content through
    // it.
    if (this.grid) this.grid.renderCallback = (row, i) => this.drawCell(row, i);
    this.addClickEvent(this.btnFuse, () => this.onFuse());
    this.addClickEvent(this.btnDestroy, () => this.onDestroyPiece());
    this.addClickEvent(this.btnOneKey, () => UIManager.instance.showPanel(PANEL_ID.GuiDaoFusionPop));
    EventProxy.create(this.node).addEvent(
      EventType.WEIDUI_CHANGE,
      (list: unknown) => {
        // Refills on changes of the ghost-path bag; the indexes are turned into numbers before the
        // comparison.
        if (Array.isArray(list) && list.map(Number).includes(ItemIndex.guiDaoEquipnBag)) this.fillGrid();
      },
      this,
    );
  }

  override refresh(): void {
    // Hidden first, so a grid without pieces shows no details. When there is a piece, choose shows
    // the panel again.
    show(this.detail, false);
    this.fillGrid();
  }

  /** Refills the grid and chooses its first cell when it holds a piece. */
  fillGrid(): void {
    const g = forgeGrid(ItemManager.getItemsInfo(ItemIndex.guiDaoEquip), ItemManager.getItemsInfo(ItemIndex.guiDaoEquipnBag));
    this.cells = g.cells;
    this.wornIds = g.wornIds;
    const first = this.cells[0];
    // the first piece is chosen before the cells are drawn, so they are drawn once; with the same
    // piece chosen a cell is drawn from its record alone, and only the cells whose record changed
    // are drawn again
    const same = !!first && first === this.curItem;
    if (first) this.curItem = first;
    if (same) this.grid?.changeData(this.cells);
    else this.grid?.setData(this.cells);
    // The cells were drawn just above with curItem already set, so a second redraw of the grid is
    // left out.
    if (first) this.choose(first, false);
  }

  drawCell(row: Node, i: number): void {
    const cell = row.getComponent(DragCell);
    const piece = this.cells[i] ?? null;
    if (!cell) return;
    // The cell is given its place in this grid under the bag's index, even when it holds a worn
    // piece. Where a piece really lies must be read from its own currentIndexX, as the double
    // click and onDestroyPiece do.
    cell.setOption({ currentIndexX: ItemIndex.guiDaoEquipnBag, currentIndexY: i, dragGroup: DragGroup.None, scale: 1 });
    cell.init(piece as SlotModel, false);
    cell.isDragAble = false;
    cell.setSelected(!!piece && piece === this.curItem);
    // Set on both outcomes, because a row that showed a worn piece may be drawn again for another
    // one.
    show(row.getChildByName('wornMark'), !!piece && this.wornIds.has(text(piece.realId)));
    // The handlers keep the piece of this draw, so they are registered anew each time the cell is
    // drawn; an empty cell reacts to neither.
    cell.registerHandler(
      () => {
        if (piece) this.choose(piece);
      },
      () => {
        // A piece already worn is left alone, since its currentIndexX is that of the worn
        // container.
        if (piece && num(piece.currentIndexX) !== ItemIndex.guiDaoEquip) ItemManager.putOnEquip(piece as ItemInfo);
      },
    );
  }

  choose(piece: ItemStack, redrawGrid = true): void {
    show(this.detail, true);
    this.curItem = piece;
    // Redraws the cells so that the selection frame moves from the old piece to the new one.
    if (redrawGrid) this.grid?.updateAll();
    // the same piece again (a bag change): what it shows depends on its id alone, but the cost's counts
    const key = text(piece.realId) + '/' + piece.itemId;
    // A piece that cannot be fused has an empty fusionList, so it takes the full path below even
    // when chosen twice.
    if (key === this._drawn && this.fusionList.length > 0) {
      this.drawCost(gd().getMergeCfgByItemId(piece.itemId));
      return;
    }
    this._drawn = key;
    // Emptied before drawRight, which fills it just for a piece with a merge row. Otherwise the
    // fuse button's list would still name the result of the piece chosen before.
    this.fusionList = [];
    this.drawPiece(piece);
    this.drawRight(piece);
  }

  drawPiece(piece: ItemStack): void {
    const row = ItemManager.getEquipConfigById(piece.itemId);
    const lv = num(row?.itemLv);
    // The last digit is the star count: itemLv 4 gives four stars in the first frame, 14 gives
    // four in the second, and 10 gives none.
    const stars = lv % 10;
    showRemote(this, this.nameImg, row?.imgName, IMG_URL_TYPE.ICON_NAME);
    if (this.starLabel) this.starLabel.string = stars + 'x';
    const eff = num(row?.bigEffect);
    // The same effect is left running when another piece uses it too. A piece without one stops
    // what the last piece started.
    if (eff !== this._effId) {
      this._effId = eff;
      if (eff > 0) this.pieceEff?.play(eff, 0, -1);
      else this.pieceEff?.stopPlay(true);
    }
    const frame = lv <= LOW_STAR_LEVEL ? STAR_FRAMES[0] : STAR_FRAMES[1];
    for (let k = 0; k < STARS; k++) {
      const star = this.starNode?.getChildByName('star_' + k);
      show(star, k < stars);
      // The frame depends on the level of the piece as a whole, so the stars shown together look
      // alike.
      if (k < stars) GuiDaoAtlas.setFrame(star?.getComponent('Sprite') as Sprite | null, frame);
    }
  }

  drawRight(piece: ItemStack): void {
    const from = ItemManager.getEquipConfigById(piece.itemId);
    const merge = gd().getMergeCfgByItemId(piece.itemId);
    const job = num(GameAPI.selfData?.job);
    const has = !!merge;
    show(this.pair, has);
    show(this.cost?.node, has);
    show(this.btnFuse, has);
    show(this.maxMark, !has);
    const cur = listAttrs(from, job);
    // Without a merge row the piece is at its last star: its attributes are shown alone, with no
    // second column, and fusionList stays empty.
    if (!merge) {
      show(this.skillNode, false);
      this.attr?.init([...cur.keys()], [...cur.values()].map(attrValues));
      return;
    }
    // The id of the merge row is itself the item id of the result; it is sent for the fusion and
    // used below to find the result's equipment row and its cell.
    this.fusionList = [{ strValue: text(merge.id), intValue: 1 }];
    const to = ItemManager.getEquipConfigById(text(merge.id));
    this.pair?.getChildByName('from')?.getComponent(ItemCell)?.init({ itemId: piece.itemId, count: 1 });
    this.pair
      ?.getChildByName('to')
      ?.getComponent(ItemCell)
      ?.init({ itemId: text(merge.id), count: 1 });
    // Decided by the piece before fusion: itemLv 5 still hides the skills, although its result may
    // stand higher, and 6 shows them.
    const high = num(from?.itemLv) > LOW_STAR_LEVEL;
    show(this.skillNode, high);
    if (high) this.drawSkills(from, to);
    const next = listAttrs(to, job);
    // Ids and values are taken from the same map, whose keys and values run in the same order, so
    // position n of one list belongs to position n of the other.
    this.attr?.init([...cur.keys()], [...cur.values()].map(attrValues), [...next.keys()], [...next.values()].map(attrValues));
    this.drawCost(merge);
  }

  /**
   * Split from drawRight so that choose can renew the cost counts alone after a bag change.
   */
  drawCost(merge: ConfigRow | undefined): void {
    if (!merge) return;
    const items = [...pairList(merge.costItem, 'GuiDaoEquipMergeCfg'), ...pairList(merge.costBackPackItem, 'GuiDaoEquipMergeCfg')];
    // The two cost lists are joined in a copy of the row, so the shared table row is left
    // untouched.
    this.cost?.init(costWithCurrency({ ...merge, costItem: items }, 'costItem'));
  }

  drawSkills(from: ConfigRow | undefined, to: ConfigRow | undefined): void {
    const lows = listOf(from?.tipsskill).map(text);
    const highs = listOf(to?.tipsskill).map(text);
    for (let k = 0; k < SKILLS; k++) {
      const node = this.skillNode?.getChildByName('skill_' + k);
      // A list shorter than two counts as an empty id at that place. With lows 12 and highs 12, 13
      // the first node is hidden and the second shows 13 as gained.
      const s = skillSides(lows[k] ?? '', highs[k] ?? '');
      show(node, s.shown);
      if (!node || !s.shown) continue;
      this.drawSkillSide(node.getChildByName('low'), s.left, s.leftGrey);
      this.drawSkillSide(node.getChildByName('high'), s.right, false);
    }
  }

  drawSkillSide(side: Node | null | undefined, id: string, grey: boolean): void {
    if (!side) return;
    const r = fake(id);
    showRemote(this, side.getChildByName('icon')?.getComponent('Sprite') as Sprite | null, r?.icon, IMG_URL_TYPE.SKILL_ICON);
    const name = side.getChildByName('name')?.getComponent('Label') as Label | null;
    if (name) name.string = text(r?.name);
    // Registered again with each draw, so the tip follows the skill now shown on this side.
    TipsManager.registerTips(side, text(r?.name) + '<br/>' + text(r?.desc), TIPS_TYPE.NORMAL_TIPS);
    MyUtils.setAllGray(side, grey);
  }

  onFuse(): void {
    if (this.fusionList.length === 0) return;
    // Held in a local because choose may replace fusionList before the fusion is answered; it
    // assigns a new array and does not change this one.
    const list = this.fusionList;
    sendFusion(list, list, () => {
      if (!this.node?.isValid) return;
      // The refill chooses the first cell, so after a fusion the details may show another piece
      // than the one fused.
      this.fillGrid();
      EffectManager.getInstance().playSuccessEff(this.eff?.node, EffectConst.hecheng_success);
    });
  }

  onDestroyPiece(): void {
    const piece = this.curItem;
    if (!piece) return;
    // Checks for the bag and not for the worn container, so a piece lying anywhere else is refused
    // too.
    if (num(piece.currentIndexX) !== ItemIndex.guiDaoEquipnBag) {
      MsgManager.showErrorText(WORN_DESTROY_TEXT);
      return;
    }
    // The piece is named by its container, its position there and its item id, all read from the
    // record and not from its place in the grid, which mixes both containers.
    ItemManager.dropDelete({ posX: num(piece.currentIndexX), posY: num(piece.currentIndexY), itemId: piece.itemId });
  }
}

/** The page's node tree ("GuiDaoDaZaoViewUI"): the grid on the right, the chosen piece and its fusion on the left. */
export function buildGuiDaoDaZaoViewNode(): Node {
  const { root, view } = makePage('GuiDaoDaZaoViewUI', GuiDaoDaZaoView);
  const grid = buildSlotGrid('grid', root, { x: 270, y: 20, width: 430, height: 600, columns: 5 });
  // The mark goes into the item template, since drawCell looks it up by name on each row. It
  // starts hidden.
  const template = grid.content?.getChildByName('item');
  if (template)
    makeLabel('wornMark', template, '穿', { x: 26, y: 26, width: 28, height: 28, size: 18, color: POP_COLORS.close }).node.active = false;
  view.grid = grid;
  view.btnOneKey = makeButton('btnOneKey', root, '一键融合', { x: 270, y: -310, width: 180, height: 52 });

  const detail = makeNode('detail', root, { x: -230, width: 520, height: 700 });
  view.detail = detail;
  view.nameImg = makeSprite('nameImg', detail, { y: 310, width: 220, height: 50 });
  view.pieceEff = makeNode('pieceEff', detail, { y: 210, width: 160, height: 160 }).addComponent(EffectUIComp);
  view.starLabel = makeLabel('starLabel', detail, '', { x: 150, y: 270, width: 80, height: 30, size: 22, color: POP_COLORS.title });
  const stars = makeNode('stars', detail, { y: 120, width: 300, height: 26 });
  view.starNode = stars;
  // Ten stars 30 apart run from x -135 to 135. The row stays anchored at the left: fewer stars
  // leave the right end empty.
  for (let k = 0; k < STARS; k++) makeSprite('star_' + k, stars, { x: -135 + k * 30, width: 26, height: 26 });
  const pair = makeNode('pair', detail, { y: 55, width: 300, height: 90 });
  view.pair = pair;
  for (const [name, x] of [
    ['from', -90],
    ['to', 90],
  ] as const) {
    const cell = buildItemCellNode();
    // drawRight finds the two cells by these names, so they replace the name the cell was built
    // with.
    cell.name = name;
    cell.setPosition(x, 0);
    pair.addChild(cell);
  }
  makeLabel('arrow', pair, '→', { width: 60, height: 40, size: 30 });
  view.maxMark = makeLabel('maxMark', detail, '已满星', { y: 55, width: 200, height: 40, size: 28, color: POP_COLORS.title }).node;
  const skills = makeNode('skillNode', detail, { y: -20, width: 500, height: 60 });
  view.skillNode = skills;
  for (let k = 0; k < SKILLS; k++) {
    const node = makeNode('skill_' + k, skills, { x: -125 + k * 250, width: 240, height: 56 });
    // Both sides have the same children, "icon" and "name", so drawSkillSide can fill either one.
    for (const [side, x] of [
      ['low', -60],
      ['high', 60],
    ] as const) {
      const s = makePanel(side, node, { x, width: 110, height: 56 });
      makeSprite('icon', s, { x: -34, width: 40, height: 40 });
      makeLabel('name', s, '', { x: 20, width: 70, height: 40, size: 16 });
    }
  }
  view.attr = makeNode('attr', detail, { y: -140, width: 480, height: 160 }).addComponent(AttrUpIconComp);
  const cost = buildCostBoxNode('cost', detail);
  cost.node.setPosition(0, -245);
  view.cost = cost;
  view.btnFuse = makeButton('btnFuse', detail, '融合', { x: -90, y: -310, width: 150, height: 52 });
  view.btnDestroy = makeButton('btnDestroy', detail, '销毁', { x: 90, y: -310, width: 150, height: 52 });
  // Lies at the same place as pieceEff but is a node of its own, so the success effect of a fusion
  // does not replace the piece's running effect.
  view.eff = makeNode('eff', detail, { y: 210, width: 200, height: 200 }).addComponent(EffectUIComp);
  return root;
}
