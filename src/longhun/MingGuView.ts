// The MingGu treasure suits (tab "宝 物" of the demon-gear window): suits of six pieces, each piece
// activated once against items; a suit whose six pieces are all active grants its bonus. The suit
// tabs are the distinct suit names of the table in order; the arrows move one suit up or down and
// stop at the first and the last suit.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import type { AttrUpIconComp } from '../items/AttrUpIconComp';
import type { CostBoxComp } from '../items/CostBoxComp';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { POP_COLORS, makeButton, makeLabel, makeListView, makeNode, makePanel, makeRich, makeSprite, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { showDot } from '../ui/pop/popKit';
import { loopEffect, makeEffect } from '../role/xiulian/xiulianKit';
import { buildGrowthColumn, listOf, loadTablePicture, makeLongHunPage, type Row } from './longhunKit';

/**
 * The red id that the item-change handler of this view checks against, so that unrelated item
 * changes cause no redraw.
 */
const RED = 'so_yaojie_6_minggu';
/** Pieces of a suit. */
export const SUIT_PIECES = 6;

/** The suit names in table order: the k-th distinct `tabName` is suit k. */
export function suitNames(): string[] {
  // The position of a name in this list is used as the suit number everywhere else: it is compared
  // with `type` in `pieceRow` and is the key into `mingGuMap`. The order in which names first
  // appear in the table must therefore follow `type` 0, 1, 2 and so on. A missing table gives an
  // empty list.
  const names: string[] = [];
  for (const r of DataManager.getDatas<Row>(DataConst.MingGuActiveCfg) ?? []) {
    const n = text(r.tabName);
    if (!names.includes(n)) names.push(n);
  }
  return names;
}

/** The row of a piece. */
export function pieceRow(suit: number, piece: number): Row | undefined {
  // Both numbers count from 0, and the first matching row wins. The result is undefined when the
  // table has no such piece, so callers read it with `?.`.
  return (DataManager.getDatas<Row>(DataConst.MingGuActiveCfg) ?? []).find((r) => num(r.type) === suit && num(r.buWei) === piece);
}

/** The activated pieces of a suit. */
export function activated(suit: number): number[] {
  // Without a player or a record of the suit the result is an empty list. The entries pass through
  // `num`, so callers can compare them with piece numbers by `includes`.
  const rec = GameAPI.selfData?.mingGuMap.get(suit);
  return ((rec?.buWeis as unknown[] | undefined) ?? []).map(num);
}

/** The suit's name label: "name(n/6)", green once complete, else red. */
export function suitLabel(name: string, count: number): string {
  return HtmlUtils.setContentAndColor(
    name + '(' + count + '/' + SUIT_PIECES + ')',
    count >= SUIT_PIECES ? COLOR_CONST.GREEN : COLOR_CONST.RED,
  );
}

/**
 * Control runs downwards: `selectSuit` sets the suit and calls `drawSuit`, which picks a piece and
 * calls `drawPieces`. Enter at the level that changed, because `drawSuit` replaces the player's
 * choice of piece while `drawPieces` keeps it.
 */
export class MingGuView extends UIBase {
  static override componentName = 'MingGuView';

  suitList: ListComp | null = null;
  btnUp: Node | null = null;
  btnDown: Node | null = null;
  suitNode: Node | null = null;
  suitDesc: RichText | null = null;
  suitTitle: Sprite | null = null;
  suitName: RichText | null = null;
  pageEffect: EffectUIComp | null = null;
  pieceNode: Node | null = null;
  attr: AttrUpIconComp | null = null;
  cost: CostBoxComp | null = null;
  costTitle: Node | null = null;
  btnActive: Node | null = null;
  imgActived: Node | null = null;

  /**
   * Filled once in `onLoad`, which must run before `refresh` so that there are tabs to list.
   */
  names: string[] = [];
  /**
   * Suit and piece shown, both counted from 0.
   */
  suit = 0;
  piece = 0;

  private get _red(): RedPointManager {
    return RedPointManager.getInstance();
  }

  override onLoad(): void {
    super.onLoad();
    this.names = suitNames();
    if (this.suitList) this.suitList.renderCallback = (row, i) => this.drawTab(row, i);
    this.addClickEvent(this.btnUp, () => this.move(-1));
    this.addClickEvent(this.btnDown, () => this.move(1));
    this.addClickEvent(this.btnActive, () => this.activate());
    // The piece nodes are found by name here and in `drawPieces`, so the `piece_` prefix must
    // match the one the builder uses.
    for (let j = 0; j < SUIT_PIECES; j++) this.addClickEvent(this.pieceNode?.getChildByName('piece_' + j), () => this.selectPiece(j));
    EventProxy.create(this.node).addEvent(
      EventType.ITEM_CHANGE,
      (c: unknown) => {
        if (!c || !RedPointManager.checkItemChangeIsMyRedPointId(c, RED)) return;
        // Only the dots and the piece part are drawn again. Calling `drawSuit` here would move the
        // selection off the piece the player is looking at.
        this.suitList?.updateAll();
        this.drawPieces();
      },
      this,
    );
  }

  suitFlag(k: number): boolean {
    return this._red.longhun.checkMingGuActiveTabRed(k);
  }

  pieceFlag(k: number, j: number): boolean {
    return this._red.longhun.checkMingGuActiveSubRed(k, j);
  }

  /** Opens on the first suit with a claimable piece, else the first. */
  override refresh(): void {
    // `findIndex` gives -1 when no suit has its flag set, which the last line turns into suit 0.
    // The list's data are the suit numbers themselves, equal to the row indices.
    const first = this.names.findIndex((_n, k) => this.suitFlag(k));
    this.suitList?.setData(this.names.map((_n, k) => k));
    this.selectSuit(first >= 0 ? first : 0);
  }

  /** One suit up or down, within the list. */
  move(step: number): void {
    // With five suits and suit 4 shown, a step of 1 gives 5, which is outside 0 to 4, so nothing
    // changes.
    const to = this.suit + step;
    if (to < 0 || to >= this.names.length) return;
    this.selectSuit(to);
    this.suitList?.scrollTo(to);
  }

  selectSuit(k: number): void {
    // The suit is set before the tabs are redrawn, because `drawTab` compares each row with it to
    // place the selected mark.
    this.suit = k;
    this.suitList?.updateAll();
    this.drawSuit();
  }

  drawTab(row: Node, k: number): void {
    const name = row.getChildByName('name')?.getComponent('Label') as Label | null;
    if (name) name.string = this.names[k] ?? '';
    show(row.getChildByName('selected'), k === this.suit);
    show(row.getChildByName('redpoint'), this.suitFlag(k));
  }

  drawSuit(): void {
    const k = this.suit;
    // The suit table is keyed from 1 while suits count from 0 here: suit 0 reads row "1". A
    // missing row is logged, and the description is left empty.
    const s = DataManager.getData<Row>(DataConst.MingGuSuitCfg, String(k + 1));
    if (!s) MyLog.log('MingGu: no suit row', k + 1);
    const n = activated(k).length;
    const active = n >= SUIT_PIECES;
    if (this.suitDesc)
      this.suitDesc.string = s
        ? text(s.desc) + HtmlUtils.setContentAndColor(active ? '(已激活)' : '(未激活)', active ? COLOR_CONST.GREEN : COLOR_CONST.RED)
        : '';
    loadTablePicture(this, this.suitTitle, s?.title, IMG_URL_TYPE.ICON_NAME);
    if (this.suitName) this.suitName.string = suitLabel(this.names[k] ?? '', n);
    // `suitNode` holds the title picture and the effect. The name, the description and the pieces
    // hang on the root, so they are outside the node passed here.
    MyUtils.setAllGray(this.suitNode, !active);
    loopEffect(this.pageEffect, num(s?.effect));
    // Every suit redraw selects the first flagged piece again: with flags on pieces 2 and 4 it
    // takes 2, and with none it takes 0.
    const first = Array.from({ length: SUIT_PIECES }, (_, j) => j).find((j) => this.pieceFlag(k, j));
    this.piece = first ?? 0;
    this.drawPieces();
  }

  selectPiece(j: number): void {
    if (j === this.piece) return;
    this.piece = j;
    this.drawPieces();
  }

  drawPieces(): void {
    const k = this.suit;
    // The activated list is read afresh on each call, so a stored reply shows up without any copy
    // in the view to update.
    const done = activated(k);
    for (let j = 0; j < SUIT_PIECES; j++) {
      const node = this.pieceNode?.getChildByName('piece_' + j);
      if (!node) continue;
      const r = pieceRow(k, j);
      show(node.getChildByName('selected'), j === this.piece);
      loadTablePicture(this, node.getChildByName('icon')?.getComponent('Sprite') as Sprite | null, r?.icon, IMG_URL_TYPE.HEAD_ICON);
      const name = node.getChildByName('name')?.getComponent('Label') as Label | null;
      if (name) name.string = text(r?.iconName);
      show(node.getChildByName('notActive'), !done.includes(j));
      show(node.getChildByName('redpoint'), this.pieceFlag(k, j));
    }
    const r = pieceRow(k, this.piece);
    // Only the piece's own values are passed, since a piece has no next level to compare with.
    this.attr?.init(listOf(r?.magic), listOf(r?.magicPars));
    // An activated piece swaps the cost, its title and the button for the "activated" label, and
    // the cost box is then not filled.
    const isDone = done.includes(this.piece);
    show(this.cost?.node, !isDone);
    show(this.costTitle, !isDone);
    show(this.btnActive, !isDone);
    show(this.imgActived, isDone);
    if (!isDone) this.cost?.init(listOf(r?.costItem));
    // The button's dot needs a record of the suit in `mingGuMap` besides the piece's flag, whereas
    // the dot on the piece itself follows the flag alone.
    showDot(this.btnActive, !!GameAPI.selfData?.mingGuMap.has(k) && this.pieceFlag(k, this.piece));
  }

  activate(): void {
    // Suit and piece are fixed at sending time. If the player moves from suit 0 to suit 2 before
    // the reply arrives, the piece is still recorded under suit 0.
    const k = this.suit;
    const j = this.piece;
    NetAPI.sendMsgCallBack(ProtoId.C_607, { intValue1: k, intValue2: j }, ((result: number) => {
      // A result other than 0 leaves both the player data and the view unchanged.
      if (result !== 0) return;
      const map = GameAPI.selfData?.mingGuMap;
      if (!map) return;
      const rec = map.get(k);
      // The list is replaced by a new one rather than extended in place. A suit without a record
      // gets one holding just this piece.
      if (rec) rec.buWeis = [...((rec.buWeis as number[] | undefined) ?? []), j];
      else map.set(k, { type: k, buWeis: [j] } as never);
      // The check comes after the data is stored, so an activation counts even when the view has
      // gone by then.
      if (!this.node?.isValid) return;
      this.suitList?.updateAll();
      // The tabs are redrawn in any case for their dots, the suit only if it is still shown. That
      // redraw also moves the selection on to the next flagged piece.
      if (this.suit === k) this.drawSuit();
    }) as never);
  }
}

/** The node tree of the view ("MingGuViewUI"): the suit tabs with their arrows on the left, the suit and its six pieces in the middle, the piece's attributes and cost on the right. */
export function buildMingGuViewNode(): Node {
  const { root, view } = makeLongHunPage('MingGuViewUI', MingGuView);
  view.btnUp = makeButton('btnUp', root, '▲', { x: -410, y: 310, width: 140, height: 40 });
  view.btnDown = makeButton('btnDown', root, '▼', { x: -410, y: -310, width: 140, height: 40 });
  view.suitList = makeListView('suitList', root, { x: -410, y: 0, width: 150, height: 560, rowWidth: 140, rowHeight: 70 }, (item) => {
    // The child names here are the ones `drawTab` looks up. The mark and the dot start hidden
    // until it shows them.
    makePanel('selected', item, { width: 140, height: 70 }, POP_COLORS.button, null).active = false;
    makeLabel('name', item, '', { width: 130, height: 30, size: 20 });
    makePanel('redpoint', item, { x: 58, y: 24, width: 16, height: 16 }, POP_COLORS.close, null).active = false;
  });
  const suit = (view.suitNode = makeNode('suitNode', root, { x: -60, y: 0, width: 460, height: 700 }));
  view.pageEffect = makeEffect('pageEffect', suit, { y: 40, width: 300, height: 300 });
  view.suitTitle = makeSprite('suitTitle', suit, { y: 300, width: 260, height: 50 });
  view.suitName = makeRich('suitName', root, { x: -60, y: 250, width: 400, height: 34, size: 24 });
  view.suitDesc = makeRich('suitDesc', root, { x: -60, y: -300, width: 440, height: 60, size: 18, maxWidth: 440 });
  const pieces = (view.pieceNode = makeNode('pieceNode', root, { x: -60, y: -20, width: 420, height: 420 }));
  for (let j = 0; j < SUIT_PIECES; j++) {
    // Pieces stand on a ring of radius 150, starting at the top and going clockwise. Piece 0 has
    // the angle -90° and lands at (0, 150), piece 1 has -30° and lands at (130, 75), and piece 3
    // lands at (0, -150).
    const a = (j / SUIT_PIECES) * Math.PI * 2 - Math.PI / 2;
    const node = makePanel(
      'piece_' + j,
      pieces,
      { x: Math.round(Math.cos(a) * 150), y: Math.round(-Math.sin(a) * 150), width: 96, height: 110 },
      POP_COLORS.tab,
      null,
    );
    makePanel('selected', node, { width: 100, height: 114 }, POP_COLORS.button, null).active = false;
    makeSprite('icon', node, { y: 10, width: 72, height: 72 });
    makeLabel('name', node, '', { y: -42, width: 96, height: 24, size: 16 });
    makeLabel('notActive', node, '未激活', { y: 10, width: 90, height: 24, size: 16, color: POP_COLORS.close });
    makePanel('redpoint', node, { x: 40, y: 47, width: 16, height: 16 }, POP_COLORS.close, null).active = false;
  }
  const col = buildGrowthColumn(root, 330, { attrTitle: '宝物属性', costTitle: '材料消耗', button: '激活', buttonName: 'btnActive' });
  view.attr = col.attr;
  view.costTitle = col.costTitle;
  view.cost = col.cost;
  view.btnActive = col.btn;
  // Placed in the same column, at x 330, as the button and cost it stands in for.
  view.imgActived = makeLabel('imgActived', root, '已激活', {
    x: 330,
    y: -285,
    width: 200,
    height: 60,
    size: 32,
    color: POP_COLORS.title,
  }).node;
  view.imgActived.active = false;
  return root;
}
