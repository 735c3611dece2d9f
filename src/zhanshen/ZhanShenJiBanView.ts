// The bond tab of the war-god window ("羁 绊"): the bonds on the left (their title at their level,
// the unlocking items of their two skins, greyed while that skin was never obtained, and a dot
// when the bond can rise), and for the selected bond its attributes against the next level, its
// two skins with the skin level they need (green when reached, red when not), "羁绊升级" (`C_1184`)
// and, at the top level, the seal alone.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { MyUtils } from '../core/MyUtils';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { paint } from '../items/attrWidgetKit';
import type { Int2IdMsg } from '../net/Messages';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { POP_COLORS, makeButton, makeDot, makeLabel, makeListView, makeNode, makePanel, setLabel, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { attrsOf, makePage, zs } from './zhanshenKit';

export const JIBAN_TEXT = Object.freeze({ power: '羁绊之力', title: '羁绊升级', up: '升级', go: '前往获取', top: '已满级' });

/**
 * The key joins bond type and level with an underscore: type 2 at level 3 is `2_3`. A level beyond
 * the table gives undefined, which marks the top level elsewhere.
 */
const rowOf = (type: unknown, lv: number): ConfigRow | undefined =>
  DataManager.getData(DataConst.ZhanShenJiBanUpCfg, `${text(type)}_${lv}`);

/** The two skins of a bond row ([[A, B]], or a plain pair). */
export function bondSkins(row: ConfigRow | undefined): [string, string] {
  const ids = row?.skinIds;
  // The nested form is tested first, because a nested list is an array too and would otherwise
  // pass as a plain pair. [[3, 4]], [3, 4] and the string "3,4" all end as ['3', '4'].
  const pair = (Array.isArray(ids) && Array.isArray(ids[0]) ? ids[0] : Array.isArray(ids) ? ids : text(ids).split(',')) as unknown[];
  return [text(pair[0]), text(pair[1])];
}

/** A bond at its level: the rows of the level and of the next, its skins and the skin level they need. */
export interface BondState {
  type: string;
  lv: number;
  /**
   * Undefined when the table has no row for this level.
   */
  cur: ConfigRow | undefined;
  /**
   * Undefined at the top level; the dot, the button and the seal all hang on this.
   */
  next: ConfigRow | undefined;
  skins: [string, string];
  /**
   * Taken from the current row, not the next: it is what both skins must reach before the bond may
   * leave its present level.
   */
  need: number;
}

/**
 * A snapshot computed from the player's data and the table at each call, so it goes stale once a
 * level reply is stored; the callers here take a new one for each drawing.
 */
export function bondState(type: unknown): BondState {
  const lv = num(GameAPI.selfData?.ZhanShenJiBanUpInfo.get(num(type))?.intValue2);
  const cur = rowOf(type, lv);
  // The level 0 row stands in for a missing current row, so the bond's skins can still be named.
  return { type: text(type), lv, cur, next: rowOf(type, lv + 1), skins: bondSkins(cur ?? rowOf(type, 0)), need: num(cur?.suitLevel) };
}

/** Whether a skin has reached the level a bond needs. */
export const skinReached = (skin: string, need: number): boolean => zs().getZhanShenSkinLevel(skin) >= need;

/** A bond can rise when a next level exists and both skins reach the level its current row needs. */
export function bondReady(s: BondState): boolean {
  // With a need of 5, skin levels 5 and 6 pass while 5 and 4 do not. Only skin levels count here;
  // no price is looked at.
  return !!s.next && skinReached(s.skins[0], s.need) && skinReached(s.skins[1], s.need);
}

/** The first row of each bond type, in table order. */
export function bondRows(): ConfigRow[] {
  // The table holds a row for each level of a bond, while the list wants one line per bond. Rows
  // 1_0, 1_1 and 2_0 give two lines, those of 1_0 and 2_0; rows with a blank type are passed over.
  const seen = new Set<string>();
  const out: ConfigRow[] = [];
  for (const r of DataManager.getDatas(DataConst.ZhanShenJiBanUpCfg) ?? []) {
    const t = text(r.suitType);
    if (t === '' || seen.has(t)) continue;
    seen.add(t);
    out.push(r);
  }
  return out;
}

const skinItem = (skin: string): string => text(DataManager.getData(DataConst.ZhanShenSkinCfg, skin)?.itemId);
const skinName = (skin: string): string => text(DataManager.getData(DataConst.ZhanShenSkinCfg, skin)?.name);

/**
 * Shows the item that belongs to a skin, or hands the cell null when the skin has no item. With
 * `greyUnowned` the grey is set or taken off at each call, so a redrawn row loses it once the
 * skin's status turns true; without it the node's grey state is left alone.
 */
function drawCell(node: Node | null | undefined, skin: string, greyUnowned: boolean): void {
  const cell = node?.getComponent(ItemCell);
  const item = skinItem(skin);
  cell?.init(item === '' ? null : ({ itemId: item } as never));
  if (greyUnowned) MyUtils.setAllGray(node, !zs().getZhanShenSkinStatus(skin));
}

/**
 * The list drives the page: `updataView` fills it and sets its selection, `renderItem` draws a
 * line, and `selectedListCallBack` is the one place that draws the right side. State is worked out
 * again through `bondState` each time; the view itself keeps only which bond is selected.
 */
export class ZhanShenJiBanView extends UIBase {
  static override componentName = 'ZhanShenJiBanView';

  node_1: Node | null = null;
  effect: EffectUIComp | null = null;
  list: ListComp | null = null;
  attr: AttrUpIconComp | null = null;
  cell_1: Node | null = null;
  cell_2: Node | null = null;
  btn_up: Node | null = null;
  comStatus4: Node | null = null;
  txt_1: Label | null = null;
  txt_2: Label | null = null;
  red: Node | null = null;
  jibanUpCfgs: ConfigRow[] = [];
  /**
   * Index into the rows of `bondRows`, not a bond type; it is kept so that a refill returns to the
   * same line.
   */
  selectedId = 0;
  /**
   * Bond type of the selected line, the value `onUp` sends.
   */
  suiType = 1;

  override onLoad(): void {
    super.onLoad();
    if (this.list) {
      // The callbacks are set before any `updataView`, as filling the list and selecting in it
      // rely on them.
      this.list.renderCallback = (row: Node, _i: number, cfg: ConfigRow) => this.renderItem(row, cfg);
      this.list.selectedCallBack = (_row, i, _last, cfg: ConfigRow) => this.selectedListCallBack(i, cfg);
    }
    this.bindNodeClick(this.btn_up, () => this.onUp());
    const p = EventProxy.create(this.node);
    // Held items changing refills the list and so its dots, while the war-god event only runs
    // `refreshNode`.
    p.addEvent(EventType.ITEM_CHANGE, () => this.updataView(), this);
    p.addEvent(EventType.ZHANSHEN_INFO_UPDATE, () => this.refreshNode(), this);
    this.refreshNode();
  }

  override refresh(): void {
    this.updataView();
  }

  refreshNode(): void {
    show(this.node_1, false);
    // Starts the effect only when it has an id and is not already playing, so repeated events do
    // not restart it.
    if (this.effect && !this.effect.isPlaying && this.effect.effectId > 0) this.effect.startPlay(-1);
  }

  updataView(): void {
    // Replies and events can arrive after the page is destroyed, when there is no valid node to
    // draw on.
    if (!this.node?.isValid) return;
    this.jibanUpCfgs = [...(DataManager.getDatas(DataConst.ZhanShenJiBanUpCfg) ?? [])];
    const rows = bondRows();
    this.list?.setData(rows);
    // The clamp keeps the index inside a shorter list: index 5 with 3 rows becomes 2. An empty
    // list is skipped, since the clamp would give -1.
    if (this.list && rows.length) this.list.selectedId = Math.min(this.selectedId, rows.length - 1);
  }

  renderItem(row: Node, first: ConfigRow): void {
    const s = bondState(first.suitType);
    // `first` is merely the bond's first table row; the title comes from the row of the level
    // reached, and from `first` when that row or its title is absent.
    setLabel(row, 'txt_name', text(s.cur?.titleName ?? first.titleName));
    show(row.getChildByName('txt_go1'), false);
    show(row.getChildByName('txt_go2'), false);
    drawCell(row.getChildByName('cell_1'), s.skins[0], true);
    drawCell(row.getChildByName('cell_2'), s.skins[1], true);
    show(row.getChildByName('redPoint'), bondReady(s));
  }

  selectedListCallBack(i: number, first: ConfigRow): void {
    this.selectedId = i;
    // Remembered before drawing so that the button acts on the bond shown.
    this.suiType = num(first.suitType);
    const s = bondState(first.suitType);
    const [ci, cv] = attrsOf(s.cur);
    const [ni, nv] = attrsOf(s.next);
    // Three cases: level 0 has an empty current side, a level in between shows both sides, and the
    // top level passes the current attributes alone.
    if (s.lv === 0) this.attr?.init([], [], ni, nv);
    else if (s.next) this.attr?.init(ci, cv, ni, nv);
    else this.attr?.init(ci, cv);
    // Not greyed here, unlike in the list; the coloured level text under each cell carries the
    // condition.
    drawCell(this.cell_1, s.skins[0], false);
    drawCell(this.cell_2, s.skins[1], false);
    this._drawNeed(this.txt_1, s.skins[0], s.need);
    this._drawNeed(this.txt_2, s.skins[1], s.need);
    const open = !!s.next;
    // The seal and the upgrade controls exclude each other: with a next row the cells, texts and
    // button show, without one only the seal does.
    show(this.comStatus4, !open);
    for (const n of [this.txt_1?.node, this.txt_2?.node, this.cell_1, this.cell_2, this.btn_up]) show(n, open);
    show(this.red, bondReady(s));
  }

  private _drawNeed(label: Label | null, skin: string, need: number): void {
    if (!label) return;
    label.string = skinName(skin) + 'LV' + need;
    // Uses the same test as `bondReady`, so while a next level exists two green texts mean a lit
    // dot.
    paint(label.node, skinReached(skin, need) ? COLOR_CONST.PL_GREEN : COLOR_CONST.RED);
  }

  onUp(): void {
    // Sent without a local check of `bondReady`; a non-zero result or an empty reply leaves
    // everything as it was.
    NetAPI.sendMsgCallBack(ProtoId.C_1184, { intValue: this.suiType }, (result: number, msg: Int2IdMsg | null | undefined) => {
      if (result !== 0 || !msg) return;
      // The key must be a number, because `bondState` looks the bond up by `num(type)` and a Map
      // does not match '2' with 2. The type comes from the reply, as the selection may have moved
      // meanwhile.
      GameAPI.selfData?.ZhanShenJiBanUpInfo.set(num(msg.intValue1), { intValue1: num(msg.intValue1), intValue2: num(msg.intValue2) });
      // Runs after the store, since the redraw reads the new level from there.
      this.updataView();
      EventUtils.instance.emit(EventType.ZHANSHEN_INFO_UPDATE);
    });
  }
}

const CELL_SCALE = 0.8;

/**
 * The name matters for list rows: `renderItem` finds its cells by `cell_1` and `cell_2`.
 */
function placeCell(name: string, parent: Node, x: number, y: number): Node {
  const cell = buildItemCellNode();
  cell.name = name;
  cell.setPosition(x, y);
  cell.setScale(CELL_SCALE, CELL_SCALE);
  parent.addChild(cell);
  return cell;
}

/** The tab's node tree ("ZhanShenJiBanViewUI"). */
export function buildZhanShenJiBanViewNode(): Node {
  const { root, view } = makePage('ZhanShenJiBanViewUI', ZhanShenJiBanView);
  const n1 = (view.node_1 = makeNode('node_1', root, { width: 10, height: 10 }));
  makeNode('btn_bright', n1, { width: 10, height: 10 });
  makeNode('btn_dark', n1, { width: 10, height: 10 });
  n1.active = false;
  view.effect = makeNode('effect', root, { x: 150, y: 160, width: 300, height: 200 }).addComponent(EffectUIComp);
  // This callback builds the row template; `renderItem` reaches the parts by child name, so a
  // renamed child would simply stop being drawn.
  view.list = makeListView('list', root, { x: -310, y: 0, width: 340, height: 640, rowWidth: 330, rowHeight: 150, spacing: 10 }, (row) => {
    makeLabel('txt_name', row, '', { y: 50, width: 300, height: 30, size: 22, color: POP_COLORS.title });
    placeCell('cell_1', row, -70, -15);
    placeCell('cell_2', row, 70, -15);
    makeLabel('txt_go1', row, JIBAN_TEXT.go, { x: -70, y: -60, width: 120, height: 24, size: 16 }).node.active = false;
    makeLabel('txt_go2', row, JIBAN_TEXT.go, { x: 70, y: -60, width: 120, height: 24, size: 16 }).node.active = false;
    // Given the name `renderItem` looks for.
    makeDot(row, 330, 150).name = 'redPoint';
  });
  makeLabel('powerCaption', root, JIBAN_TEXT.power, { x: 150, y: 300, width: 240, height: 34, size: 26, color: POP_COLORS.title });
  view.attr = makeNode('attr', root, { x: 150, y: 140, width: 380, height: 240 }).addComponent(AttrUpIconComp);
  const item = makeNode('item_node', root, { x: 150, y: -100, width: 500, height: 160 });
  makeLabel('upCaption', item, JIBAN_TEXT.title, { y: 70, width: 240, height: 30, size: 24, color: POP_COLORS.title });
  view.cell_1 = placeCell('cell_1', item, -120, 0);
  view.cell_2 = placeCell('cell_2', item, 120, 0);
  view.txt_1 = makeLabel('txt_1', item, '', { x: -120, y: -60, width: 200, height: 26, size: 20 });
  view.txt_2 = makeLabel('txt_2', item, '', { x: 120, y: -60, width: 200, height: 26, size: 20 });
  makeNode('node_2', root, { width: 10, height: 10 });
  const btn = makeButton('btn_up', root, JIBAN_TEXT.up, { x: 150, y: -260, width: 180, height: 60 });
  view.btn_up = btn;
  // Made on the button with the button's own size, 180 by 60.
  view.red = makeDot(btn, 180, 60);
  view.red.name = 'red';
  const seal = (view.comStatus4 = makePanel('comStatus4', root, { x: 150, y: -180, width: 200, height: 80 }, POP_COLORS.frame, null));
  makeLabel('Label', seal, JIBAN_TEXT.top, { width: 200, height: 60, size: 30, color: POP_COLORS.title });
  // Hidden until a bond without a next level is selected.
  seal.active = false;
  return root;
}
