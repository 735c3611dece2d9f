// Shows one suit: the items that belong to it, a description and the suit's attribute bonus.
// The server opens it with the suit id and the suit kind.
import { Mask } from '../../engine/components/Mask';
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { RichText } from '../../engine/components/RichText';
import type { Node } from '../../engine/core/Node';
import { ScrollView } from '../../engine/widgets/ScrollView';
import { COLOR_CONST, UILayer } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { HtmlUtils } from '../../core/HtmlUtils';
import { PANEL_ID } from '../UI_CONST';
import { UIPanel } from '../UIPanel';
import { TextScaleComp } from '../widgets/TextScaleComp';
import { PopServices, rowOf } from './PopServices';
import { POP_COLORS, fillRows, makeButton, makeLabel, makeNode, makePanel, makeRich, prefabPathOf, show } from './popKit';

type Row = Readonly<Record<string, unknown>>;

/** Suit kinds. */
export enum SUIT_TYPE {
  SHIZHUANG = 1,
  XITONG = 2,
  TEJIE = 3,
  REXUE = 4,
}

/**
 * Links a suit kind to the table holding its row. A kind that is not listed here yields undefined,
 * and refresh() then stops before drawing anything.
 */
const SUIT_TABLE: Readonly<Record<number, string>> = {
  [SUIT_TYPE.SHIZHUANG]: DataConst.FashionSuitCfg,
  [SUIT_TYPE.XITONG]: DataConst.systemSuitCfg,
  [SUIT_TYPE.TEJIE]: DataConst.EquipSuitCfg,
  [SUIT_TYPE.REXUE]: DataConst.EquipBaseSuitCfg,
};

/** Tables searched, in order, for the item of a system-suit piece. */
const SYSTEM_PIECE_TABLES = [DataConst.FashionCfg, DataConst.ZuJiHuanHuaCfg, DataConst.WingHuanHuaCfg, DataConst.HunHuanCfg];

/** Most items shown in the single-row list. */
export const SUIT_ONE_ROW_MAX = 5;
/** Where the attribute list stands without a description. */
export const SUIT_ATTR_X = 13;
export const SUIT_ATTR_NO_DESC_Y = -21;

/**
 * Turns a configuration value into an array. '[1,2]' gives the numbers 1 and 2, '101,102' gives
 * the strings '101' and '102', and an empty string, null or a bare number gives an empty array.
 * Elements may thus be numbers or strings, so callers convert them before comparing.
 */
function list(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v === 'string' && v !== '') {
    const t = v.trim();
    if (t.startsWith('[')) {
      try {
        const parsed: unknown = JSON.parse(t);
        if (Array.isArray(parsed)) return parsed;
      } catch {
        // a comma list
      }
    }
    // Also reached when bracketed text fails to parse; the brackets then stay in the pieces, as
    // '[1,2' gives '[1' and '2'. Spaces after commas are not removed.
    return t.split(',');
  }
  return [];
}

/**
 * Tests for presence, not truth: 0 and false count as present, unlike in a plain `if`.
 */
function has(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/**
 * refresh() finds the suit row by kind and id, then passes it to three steps: the item list, the
 * description and the attributes. The kind stays in `type`, which those steps consult to choose
 * field names and display rules, so it must be set before they run.
 */
export class TaoZhuangPop extends UIPanel {
  static override componentName = 'TaoZhuangPop';

  override layerIndex: UILayer = UILayer.POP;
  override needEsc = true;

  /** Up to five items ("装备列表"). */
  itemList: Node | null = null;
  /** Several rows of items ("多装备列表"). */
  itemList1: Node | null = null;
  /** The attribute list ("属性列表"). */
  attrList: Node | null = null;
  /** The description ("技能描述"). */
  skillDesc: RichText | null = null;
  suitId = '';
  type = 0;
  /**
   * After refresh() at most one of these four rows is set, the one matching `type`; the others are
   * null.
   */
  fashionData: Row | null = null;
  systemData: Row | null = null;
  teJieData: Row | null = null;
  reXueData: Row | null = null;

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    this.itemList ??= n.getChildByPath('bg/itemList');
    this.itemList1 ??= n.getChildByPath('bg/itemList1');
    this.attrList ??= n.getChildByPath('bg/attrList');
    this.skillDesc ??= n.getChildByPath('bg/skillDesc')?.getComponent(RichText) ?? null;
    super.onLoad();
  }

  override refresh(pars?: { id?: unknown; type?: unknown } | null): void {
    // An incomplete request changes nothing, so the suit shown before stays. An id or type of 0 is
    // accepted here because has() treats it as present.
    if (!pars || !has(pars.id) || !has(pars.type)) return;
    this.suitId = String(pars.id);
    this.type = Number(pars.type);
    // Both lists are hidden first because _showItems() turns on just one; without this, going from
    // a long suit to a short one would leave both visible.
    show(this.itemList, false);
    show(this.itemList1, false);
    this.fashionData = this.systemData = this.teJieData = this.reXueData = null;
    const table = SUIT_TABLE[this.type];
    const row = table ? rowOf(table, this.suitId) : undefined;
    // An unknown kind or id stops here, with both lists hidden and the four rows null.
    if (!row) return;
    switch (this.type) {
      case SUIT_TYPE.SHIZHUANG:
        this.fashionData = row;
        break;
      case SUIT_TYPE.XITONG:
        this.systemData = row;
        break;
      case SUIT_TYPE.TEJIE:
        this.teJieData = row;
        break;
      // Only REXUE can get here: the other three kinds have their own case, and a kind without a
      // table has already returned.
      default:
        this.reXueData = row;
    }
    this._showItems(this.itemIds(row));
    this._showDesc(row);
    this._showAttrs(row);
  }

  /** The item ids listed for the suit of the current kind. */
  itemIds(row: Row): string[] {
    const out: string[] = [];
    switch (this.type) {
      case SUIT_TYPE.SHIZHUANG:
        for (const id of list(row.fashionIds)) {
          // The listed values are keys of FashionCfg, not item ids, so each is translated through
          // its row. A piece without a row or item id is left out.
          const item = rowOf(DataConst.FashionCfg, id)?.itemid;
          if (has(item)) out.push(String(item));
        }
        break;
      case SUIT_TYPE.XITONG:
        for (const id of list(row.systemIds)) {
          // The first table whose row has an item id wins, and the break keeps a piece from being
          // added twice when its id occurs in several tables. A row lacking an item id does not
          // end the search.
          for (const t of SYSTEM_PIECE_TABLES) {
            const item = rowOf(t, id)?.itemid;
            if (has(item)) {
              out.push(String(item));
              break;
            }
          }
        }
        break;
      case SUIT_TYPE.TEJIE: {
        const pieces = list(row.equips).map(String);
        // The first piece decides which container is searched, through its otherIndex, and the
        // other pieces are checked against that same container. With no pieces, or no
        // configuration for the first, nothing counts as owned and the result is empty.
        const firstCfg = pieces.length > 0 ? PopServices.equipConfig(pieces[0]) : undefined;
        const owned = firstCfg ? PopServices.itemsOf(Number(firstCfg.otherIndex)) : [];
        for (const piece of pieces) {
          const cfg = PopServices.equipConfig(piece);
          if (!cfg) continue;
          // A piece counts as owned when the container holds that exact item, or an item in the
          // same place of at least the same level. For a piece with putSpace 3 and itemLv 60, an
          // item at currentIndexY 3 with lv 70 matches; one with lv 50 matches only by id.
          const mine = owned.some(
            (it) =>
              String(it.itemId) === piece || (Number(it.currentIndexY) === Number(cfg.putSpace) && Number(it.lv) >= Number(cfg.itemLv)),
          );
          // The item id from the suit piece's configuration is listed, even when a different,
          // higher-level item made it match.
          if (mine && has(cfg.itemId)) out.push(String(cfg.itemId));
        }
        break;
      }
      default:
        // Unlike TEJIE, this kind lists its configured pieces whether or not the player has them.
        for (const piece of list(row.equips)) {
          const cfg = PopServices.equipConfig(String(piece));
          if (cfg && has(cfg.itemId)) out.push(String(cfg.itemId));
        }
    }
    return out;
  }

  private _showItems(ids: string[]): void {
    // Five ids still use the single row and six switch to itemList1. An empty result also takes
    // the single row, which is then filled from an empty list.
    const oneRow = ids.length <= SUIT_ONE_ROW_MAX;
    const target = oneRow ? this.itemList : this.itemList1;
    show(target, true);
    // the hot-blood suit's single row does not scroll sideways (set on every open: the window is kept)
    if (oneRow) {
      // The ScrollView may sit on the list node itself or on a node below it.
      const scroll = this.itemList?.getComponent(ScrollView) ?? this.itemList?.getComponentInChildren(ScrollView) ?? null;
      if (scroll) scroll.horizontal = this.type !== SUIT_TYPE.REXUE;
    }
    // The count is fixed at 1, for which the plain label fallback of showItemCell() shows no
    // number.
    fillRows(target, ids, (row, _i, id) => PopServices.showItemCell(row.getChildByName('ItemCell') ?? row, String(id), 1));
  }

  /** The description text of the suit row, or "" when it shows none. */
  descOf(row: Row): string {
    // These two kinds show the description alone. The equipment kinds below lead with the suit
    // name and show nothing without one, even if a description exists.
    if (this.type === SUIT_TYPE.SHIZHUANG || this.type === SUIT_TYPE.XITONG) return has(row.desc) ? String(row.desc) : '';
    if (!has(row.name)) return '';
    // Name 'A' with description 'B' gives 'A<br/>B', the name on its own line.
    return has(row.desc) ? String(row.name) + '<br/>' + String(row.desc) : String(row.name);
  }

  private _showDesc(row: Row): void {
    const desc = this.descOf(row);
    const attr = this.attrList;
    const rich = this.skillDesc;
    if (desc !== '' && rich) {
      // Needed because an earlier suit without a description may have switched the node off.
      rich.node.active = true;
      rich.string = HtmlUtils.setColorAndText(desc, COLOR_CONST.DEFAULT_MAIN);
      // Runs after the text is set, since the height is read from the description as it now
      // stands. With the node at y 20 and a height of 60, the attribute list goes to y -40, so a
      // longer text pushes it further down.
      attr?.setPosition(SUIT_ATTR_X, rich.node.y - this._descHeight(rich));
    } else {
      if (rich) rich.node.active = false;
      attr?.setPosition(SUIT_ATTR_X, SUIT_ATTR_NO_DESC_Y);
    }
  }

  /** The description's height as shown: its text scaler's label height, else the node's height. */
  private _descHeight(rich: RichText): number {
    // With a TextScaleComp on the node, its labelHeight is used in preference to the node's own
    // height.
    const scaler = rich.node.getComponent(TextScaleComp);
    return scaler ? scaler.labelHeight : rich.node.height;
  }

  private _showAttrs(row: Row): void {
    const attr = this.attrList;
    // The system suit keeps its attributes under `magics`, the other kinds under `magic`; the
    // values come from `magicPars` for all of them and pair up by position.
    const magic = list(this.type === SUIT_TYPE.XITONG ? row.magics : row.magic);
    const pars = list(row.magicPars);
    const equipKind = this.type === SUIT_TYPE.TEJIE || this.type === SUIT_TYPE.REXUE;
    // The equipment kinds show the list from one attribute on, the other two from two on. A single
    // entry is thus visible for TEJIE but hidden for SHIZHUANG.
    const visible = equipKind ? magic.length >= 1 : magic.length > 1;
    show(attr, visible);
    if (!visible) return;
    // With tipshideatt set, no colour is passed and the list keeps its own; otherwise the default
    // main colour is applied.
    if (equipKind && has(row.tipshideatt)) PopServices.showAttrList(attr, magic, pars, undefined, row.tipshideatt);
    else PopServices.showAttrList(attr, magic, pars, COLOR_CONST.DEFAULT_MAIN);
  }
}

/**
 * Builds a list that starts inactive, leaving _showItems() to switch on the one that fits. The
 * name matters twice: onLoad() finds the list by it, and it decides the scroll direction.
 */
function itemListNode(name: string, parent: Node, y: number, height: number): Node {
  const l = makeNode(name, parent, { y, width: 600, height, active: false });
  const scroll = l.addComponent(ScrollView);
  l.addComponent(Mask);
  const content = makeNode('content', l, { width: 600, height });
  scroll.content = content;
  // the single row scrolls sideways, the multi-row list up and down
  scroll.horizontal = name === 'itemList';
  scroll.vertical = name !== 'itemList';
  // The 50 is half the height of the box: a list 120 high places it at y 10, one 240 high at y 70.
  const item = makePanel('item', content, { y: height / 2 - 50, width: 100, height: 100 }, POP_COLORS.box, POP_COLORS.frame);
  makeNode('ItemCell', item, { width: 90, height: 90 });
  item.active = false;
  return l;
}

export function buildTaoZhuangPopNode(): Node {
  const root = makeNode('TaoZhuangPopUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 680, height: 620 });
  makeButton('close', bg, 'X', { x: 315, y: 285, width: 44, height: 44, color: POP_COLORS.close });
  itemListNode('itemList', bg, 200, 120);
  itemListNode('itemList1', bg, 150, 240);
  // The TextScaleComp added here is the one _descHeight() reads the text height from.
  makeRich('skillDesc', bg, { x: 13, y: 20, width: 600, height: 60, size: 22, maxWidth: 600 }).node.addComponent(TextScaleComp);
  // Being a label, this node can take the plain text that showAttrList() writes, one attribute and
  // value per line, when no attribute widget is found.
  makeLabel('attrList', bg, '', { x: SUIT_ATTR_X, y: SUIT_ATTR_NO_DESC_Y, width: 600, height: 200, size: 22 });
  root.addComponent(TaoZhuangPop);
  return root;
}

export function registerTaoZhuangPopPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.TaoZhuangPop), buildTaoZhuangPopNode);
}
