// The HuoShen panel: the equipment groups of `LingYuCfg` in a list; the chosen group shows its six
// slots around its central picture, the central effect once six pieces are worn, its suit skills
// with their activation and its suit attributes by piece count. A viewed player's panel shows his
// pieces of each group.
import { Label } from '../engine/components/Label';
import { RichText } from '../engine/components/RichText';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { remoteImgUrl } from '../core/RemoveLoadUtils';
import { cellList } from '../core/ports/RolePort';
import { SkillManager } from '../control/SkillManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import type { ItemStack } from '../core/ports/ItemsPort';
import { ItemManager } from '../items/ItemManager';
import { DataAPI } from '../net/DataAPI';
import { UIPanel } from '../ui/UIPanel';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { POP_COLORS, makeLabel, makeListView, makeNode, makePanel, makeRich, makeSprite, makeWindow } from '../ui/pop/popKit';
import { ListComp } from '../ui/widgets/ListComp';
import { RoleEquipAtlas } from './RoleEquipAtlas';
import { isViewedPlayer, loopEffect, piecesOf, type ViewedPlayer } from './roleEquipKit';

export const HUOSHEN_SLOTS = 6;
export const SUIT_PLACES = 4;
export const ACTIVE = '（已激活）';
export const INACTIVE = '（未激活）';
export const NEXT_LEVEL = '（下一级激活）';

/** The pieces worn in a group's container: their count, levels (highest first) and item ids. */
export interface GroupPieces {
  count: number;
  levels: number[];
  ids: string[];
}

/** The pieces of a group's container: the own, or the viewed player's. */
export function groupPieces(weiDu: number, player: ViewedPlayer | null = null): GroupPieces {
  const out: GroupPieces = { count: 0, levels: [], ids: [] };
  const worn = piecesOf(weiDu, player);
  for (let t = 0; t < worn.length; t++) {
    const p = worn[t];
    if (!p) continue;
    out.count++;
    out.levels.push(num(p.lv));
    out.ids.push(text(p.itemId));
  }
  out.levels.sort((a, b) => b - a);
  return out;
}

/** The lowest worn level (the last of the levels, highest first); 0 with none worn. */
function lowest(p: GroupPieces): number {
  return p.levels.length ? p.levels[p.levels.length - 1] : 0;
}

/** The central effect of a group: with six pieces, the `effIds` entry of the lowest level; else 0. */
export function centralEffectOf(group: ConfigRow, p: GroupPieces): number {
  if (p.count < HUOSHEN_SLOTS) return 0;
  return num(text(group.effIds).split(',')[lowest(p) - 1]);
}

/** The suit-attribute entries: per piece-count group, the reached row and, past it, the next level's row; null for a row the group lacks. */
export function suitAttrEntries(groups: ReadonlyMap<number, readonly ConfigRow[]>, p: GroupPieces): (ConfigRow | null)[] {
  const out: (ConfigRow | null)[] = [];
  const at = (rows: readonly ConfigRow[], lv: number) => rows.find((r) => num(r.equipLevel) === lv) ?? null;
  for (const [n, rows] of groups) {
    if (p.count < n) {
      out.push(rows[0] ?? null);
      continue;
    }
    const reached = p.levels[n - 1];
    out.push(at(rows, reached));
    if (p.levels.length > n && at(rows, p.levels[n])) out.push(at(rows, reached + 1));
  }
  return out;
}

/** The status of a suit-attribute row: the next level's mark above the reached level, else whether enough pieces are worn. */
export function suitAttrStatus(row: ConfigRow, p: GroupPieces): string {
  const need = num(row.suitCount);
  const reached = p.levels[need - 1];
  if (reached !== undefined && num(row.equipLevel) > reached) return HtmlUtils.setHtmlTextColor(NEXT_LEVEL, COLOR_CONST.RED);
  return p.count < need ? HtmlUtils.setHtmlTextColor(INACTIVE, COLOR_CONST.RED) : HtmlUtils.setHtmlTextColor(ACTIVE, COLOR_CONST.GREEN);
}

/** The first slot group, the level of the skill title and its row. */
export function skillTitleOf(weiDu: number, p: GroupPieces): { group: readonly unknown[]; title: ConfigRow | undefined } {
  const first = DataAPI.getEquipBaseBuWeisByWeiDu(weiDu)[0];
  const group = cellList(first);
  const level = p.count >= group.length ? lowest(p) : 1;
  return { group, title: DataAPI.getEquipBaseSuitByBuWeis(level, weiDu, group) };
}

/** A skill row's name line: its name and whether the worn pieces reach its level. */
export function skillRowLine(row: ConfigRow, p: GroupPieces): string {
  const d = p.count >= num(row.suitCount) ? lowest(p) : 0;
  const status =
    d >= num(row.equipLevel)
      ? HtmlUtils.setHtmlTextColor(ACTIVE, COLOR_CONST.GREEN)
      : HtmlUtils.setHtmlTextColor(INACTIVE, COLOR_CONST.RED);
  return HtmlUtils.setHtmlTextColor(text(row.name) + status, COLOR_CONST.DEFAULT_MAIN);
}

/** What a group shows, worked out from its row and its pieces; kept until the pieces change. */
interface GroupLook {
  weiDu: number;
  /** The pieces by slot as they were when the look was made. */
  worn: (ItemStack | null | undefined)[];
  pieces: GroupPieces;
  bgUrl: string;
  /** The six places' pictures ("equipBg/<weiDu>_0" for the first, "_1" for the others). */
  slotFrames: string[];
  effectId: number;
  title: string;
  skills: ConfigRow[];
  /** Each skill row as drawn: its icon's address, name line and description. */
  skillLines: string[];
  suits: (SuitLook | null)[];
}

/** A suit-attribute row as a group shows it. */
interface SuitLook {
  title: string;
  ids: string[];
  values: string[];
}

/** One of the six places around the centre: its picture, shared by the groups, and the frame it shows. */
interface SlotPlace {
  node: Node;
  bg: Sprite | null;
  frame: string;
}

/**
 * A group's box over the places: its own six cells, each where its place is, kept while the panel
 * lives, so that a switch between groups hides one box and shows another. The prefab's cells make
 * the first group's box.
 */
interface GroupBox {
  node: Node;
  cells: (ItemCell | null)[];
}

/** The look each cell drew last. */
const drawnLooks = new WeakMap<ItemCell, GroupLook>();

/** One suit-attribute place. */
interface SuitPlace {
  node: Node;
  title: RichText | null;
  attrs: AttrUpIconComp | null;
  ids: string[] | null;
  values: string[] | null;
}

const sameList = (a: readonly unknown[] | null, b: readonly unknown[]): boolean => {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

const skillIconOf = (row: ConfigRow): string => SkillManager.getSkillIcon(text(row.icon) || null, true, true);
const skillDescOf = (row: ConfigRow): string => HtmlUtils.setHtmlTextColor(text(row.desc), COLOR_CONST.DEFAULT_MAIN);

export class HuoShenPanel extends UIPanel {
  static override componentName = 'HuoShenPanel';

  leftList: ListComp | null = null;
  skillList: ListComp | null = null;
  centerBg: Sprite | null = null;
  centerEffect: EffectUIComp | null = null;
  titleTxt: RichText | null = null;

  /** The chosen group's index; -1 until the first choice, then kept while the panel lives. */
  curSelectedId = -1;
  curWeiDu: number = ItemIndex.huoShenEquip;
  equipCount = 0;
  equipLvArray: number[] = [];
  equipIdArray: string[] = [];
  private _pieces: GroupPieces = { count: 0, levels: [], ids: [] };
  groups: ConfigRow[] = [];
  otherPlayer: ViewedPlayer | null = null;

  /** Each group's look by its index, made again when its pieces change. */
  private readonly _looks = new Map<number, GroupLook>();
  private _center: Node | null = null;
  /** The six places around the centre. */
  private _places: SlotPlace[] = [];
  /** The prefab's six cells, until the first group shown takes them for its box. */
  private _prefabCells: (Node | null)[] = [];
  /** Each group's box by its index, and the one shown. */
  private readonly _boxes = new Map<number, GroupBox>();
  private _shownBox: GroupBox | null = null;
  private _suits: SuitPlace[] = [];
  private _bgUrl = '';
  /** The skill rows the list shows, as drawn. */
  private _skillLines: string[] | null = null;
  /** The address each skill row's icon shows. */
  private readonly _icons = new WeakMap<Sprite, string>();

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    super.onLoad();
    this.leftList ??= n.getChildByPath('bg/leftList')?.getComponent(ListComp) ?? null;
    this.skillList ??= n.getChildByPath('bg/skillList')?.getComponent(ListComp) ?? null;
    this.centerBg ??= n.getChildByPath('bg/center/centerBg')?.getComponent(Sprite) ?? null;
    this.centerEffect ??= n.getChildByPath('bg/center/centerEffect')?.getComponent(EffectUIComp) ?? null;
    this.titleTxt ??= n.getChildByPath('bg/titleTxt')?.getComponent(RichText) ?? null;
    this._center = n.getChildByPath('bg/center');
    this._places = [];
    this._prefabCells = [];
    for (let t = 0; t < HUOSHEN_SLOTS; t++) {
      const place = this._center?.getChildByName('slot_' + t);
      if (!place) continue;
      this._places.push({ node: place, bg: place.getChildByName('slotBg')?.getComponent(Sprite) ?? null, frame: '' });
      this._prefabCells.push(place.getChildByName('ItemCell'));
    }
    this._suits = [];
    for (let i = 0; i < SUIT_PLACES; i++) {
      const place = n.getChildByPath('bg/suitAttr/suit_' + i);
      if (!place) continue;
      this._suits.push({
        node: place,
        title: place.getChildByName('title')?.getComponent(RichText) ?? null,
        attrs: place.getChildByName('attrs')?.getComponent(AttrUpIconComp) ?? null,
        ids: null,
        values: null,
      });
    }
    if (this.leftList) {
      this.leftList.renderCallback = (item, _i, data) => this._drawGroup(item, data as ConfigRow);
      this.leftList.selectedCallBack = (_item, index) => this.chooseGroup(index);
    }
    if (this.skillList) this.skillList.renderCallback = (item, _i, data) => this._drawSkill(item, data as ConfigRow);
    EventProxy.create(n).addEvent(EventType.WEIDUI_CHANGE, (list: unknown) => this._onContainers(list), this);
  }

  /** The viewed player's record, or nothing for the own groups. */
  override refresh(param?: unknown): void {
    this.otherPlayer = isViewedPlayer(param) ? param : null;
    this._looks.clear();
    this._skillLines = null;
    this.groups = [...(DataManager.getDatas(DataConst.LingYuCfg) ?? [])];
    if (!this.groups.length) MyLog.log('HuoShen: no LingYuCfg rows');
    const wanted = this.curSelectedId >= 0 && this.curSelectedId < this.groups.length ? this.curSelectedId : 0;
    if (this.leftList) {
      this.leftList.setData(this.groups);
      this.leftList.selectedId = wanted;
    } else this.chooseGroup(wanted);
  }

  private _onContainers(list: unknown): void {
    if (!Array.isArray(list)) return;
    for (const [index, look] of this._looks) if (list.some((v) => num(v, -1) === look.weiDu)) this._looks.delete(index);
    if (list.some((v) => num(v, -1) === this.curWeiDu)) this.chooseGroup(this.curSelectedId);
  }

  /** Chooses a group and shows it; only the parts that differ from what is shown are set. */
  chooseGroup(index: number): void {
    const row = this.groups[index];
    if (!row) return;
    const look = this._lookOf(index, row);
    this.curSelectedId = index;
    this.curWeiDu = look.weiDu;
    const p = look.pieces;
    this._pieces = p;
    this.equipCount = p.count;
    this.equipLvArray = p.levels;
    this.equipIdArray = p.ids;
    if (this.centerBg && this._bgUrl !== look.bgUrl) {
      this._bgUrl = look.bgUrl;
      this.loadRemoteImg(look.bgUrl, this.centerBg);
    }
    loopEffect(this.centerEffect, look.effectId);
    this._drawSlots(index, look);
    if (this.titleTxt) this.titleTxt.string = look.title;
    if (this.skillList && !sameList(this._skillLines, look.skillLines)) {
      this._skillLines = look.skillLines;
      this.skillList.changeData(look.skills);
    }
    this._drawSuits(look);
  }

  /** The group's kept look while its pieces are the ones it was made from; else a new one. */
  private _lookOf(index: number, row: ConfigRow): GroupLook {
    const weiDu = num(row.weiDu);
    const kept = this._looks.get(index);
    if (kept && kept.weiDu === weiDu && (this.otherPlayer || sameList(kept.worn, ItemManager.getItemsInfo(weiDu)))) return kept;
    const worn = [...piecesOf(weiDu, this.otherPlayer)];
    const p = groupPieces(weiDu, this.otherPlayer);
    const { group, title } = skillTitleOf(weiDu, p);
    const skills = DataAPI.getEquipBaseCfgsByWeiDuAndPos(weiDu, group);
    const look: GroupLook = {
      weiDu,
      worn,
      pieces: p,
      bgUrl: remoteImgUrl(text(row.bg), 'other/'),
      slotFrames: Array.from({ length: HUOSHEN_SLOTS }, (_, t) => 'equipBg/' + weiDu + (t === 0 ? '_0' : '_1')),
      effectId: centralEffectOf(row, p),
      title: title
        ? HtmlUtils.setHtmlTextColor(
            text(title.taozhuangzongcheng) + '(' + p.count + '/' + num(title.suitCount) + ')',
            COLOR_CONST.DEFAULT_MAIN,
          )
        : '',
      skills,
      skillLines: skills.map((r) => skillIconOf(r) + '\n' + skillRowLine(r, p) + '\n' + skillDescOf(r)),
      suits: [],
    };
    for (const r of suitAttrEntries(DataAPI.getEquipSuitCfgsByWeidu(weiDu), p).slice(0, SUIT_PLACES)) {
      look.suits.push(
        r && {
          title: HtmlUtils.setHtmlTextColor(text(r.name) + suitAttrStatus(r, p), COLOR_CONST.DEFAULT_MAIN),
          ids: cellList(r.magic),
          values: cellList(r.magicPars),
        },
      );
    }
    this._looks.set(index, look);
    return look;
  }

  /**
   * Shows the group's pictures on the places and the group's box: each group keeps its own cells,
   * drawn again only when the group's look was made again, so that a switch between groups only
   * shows another box.
   */
  private _drawSlots(index: number, look: GroupLook): void {
    const places = this._places;
    for (let t = 0; t < places.length; t++) {
      const place = places[t];
      const frame = look.slotFrames[t];
      if (place.bg && place.frame !== frame) {
        place.frame = frame;
        RoleEquipAtlas.setFrame(place.bg, frame);
      }
    }
    const box = this._boxOf(index);
    if (!box) return;
    if (this._shownBox !== box) {
      if (this._shownBox) this._shownBox.node.active = false;
      box.node.active = true;
      this._shownBox = box;
    }
    for (let t = 0; t < box.cells.length; t++) {
      const cell = box.cells[t];
      if (!cell) continue;
      const rec = look.worn[t];
      cell.node.active = !!rec;
      if (rec && drawnLooks.get(cell) !== look) {
        drawnLooks.set(cell, look);
        cell.init(rec);
      }
    }
  }

  /**
   * A group's box over the places ("group_<index>", its cells "cell_<n>" where the places are):
   * the prefab's cells moved into it for the first group asking, new cells for each other.
   */
  private _boxOf(index: number): GroupBox | null {
    const had = this._boxes.get(index);
    if (had) return had;
    const center = this._center;
    if (!center) return null;
    const node = makeNode('group_' + index, center, { active: false });
    const cells: (ItemCell | null)[] = [];
    const prefab = this._boxes.size === 0 ? this._prefabCells : null;
    for (let t = 0; t < this._places.length; t++) {
      const cell = prefab?.[t] ?? buildItemCellNode();
      cell.name = 'cell_' + t;
      cell.setPosition(this._places[t].node.position);
      cell.parent = node;
      cells.push(cell.getComponent(ItemCell));
    }
    this._prefabCells = [];
    const box = { node, cells };
    this._boxes.set(index, box);
    return box;
  }

  private _drawSuits(look: GroupLook): void {
    for (let i = 0; i < this._suits.length; i++) {
      const place = this._suits[i];
      const entry = look.suits[i];
      place.node.active = !!entry;
      if (!entry) continue;
      if (place.title) place.title.string = entry.title;
      if (place.attrs && !(sameList(place.ids, entry.ids) && sameList(place.values, entry.values))) {
        place.ids = entry.ids;
        place.values = entry.values;
        place.attrs.init(entry.ids, entry.values);
      }
    }
  }

  private _drawGroup(item: Node, row: ConfigRow): void {
    const icon = item.getChildByName('icon')?.getComponent(Sprite);
    if (icon) this.loadRemoteImg(remoteImgUrl(text(row.icon), 'other/'), icon);
    const name = item.getChildByName('txt_name')?.getComponent(Label);
    if (name) name.string = text(row.name);
  }

  private _drawSkill(item: Node, row: ConfigRow): void {
    const icon = item.getChildByName('icon')?.getComponent(Sprite);
    if (icon) {
      const url = skillIconOf(row);
      if (this._icons.get(icon) !== url) {
        this._icons.set(icon, url);
        this.loadRemoteImg(url, icon);
      }
    }
    const name = item.getChildByName('txt_name')?.getComponent(RichText);
    if (name) name.string = skillRowLine(row, this._pieces);
    const desc = item.getChildByName('txt_desc')?.getComponent(RichText);
    if (desc) desc.string = skillDescOf(row);
  }
}

/** One of the six places around the centre ("slot_<n>"): its picture "slotBg" and its cell "ItemCell". */
function buildSlotPlace(parent: Node, t: number): Node {
  const a = (Math.PI * 2 * t) / HUOSHEN_SLOTS + Math.PI / 2;
  const place = makeNode('slot_' + t, parent, {
    x: Math.round(Math.cos(a) * 200),
    y: Math.round(Math.sin(a) * 220),
    width: 90,
    height: 90,
  });
  makeSprite('slotBg', place, { width: 90, height: 90 });
  place.addChild(buildItemCellNode());
  return place;
}

/**
 * The node tree of the HuoShen panel ("HuoShenPanelUI"): the group list "leftList", the centre
 * "center" (picture "centerBg", effect "centerEffect", six places "slot_<n>" with their pictures
 * and cells; the cells move into the first group's box "group_<index>" once a group shows), the
 * skill title "titleTxt" and list "skillList", and four suit-attribute places "suitAttr/suit_<n>".
 */
export function buildHuoShenPanelNode(): Node {
  const { root, bg } = makeWindow('HuoShenPanelUI', HuoShenPanel, 1300, 760, '火神装备');
  makeListView('leftList', bg, { x: -540, y: -20, width: 190, height: 640, rowWidth: 180, rowHeight: 80, spacing: 6 }, (item) => {
    makePanel('Icon_bright', item, { width: item.width, height: item.height, active: false }, POP_COLORS.button, null);
    makeSprite('icon', item, { x: -55, width: 60, height: 60 });
    makeLabel('txt_name', item, '', { x: 30, width: 110, height: 40, size: 22 });
  });
  const center = makeNode('center', bg, { x: -190, y: -20, width: 460, height: 560 });
  makeSprite('centerBg', center, { width: 300, height: 300 });
  makeNode('centerEffect', center, { width: 260, height: 260, active: false }).addComponent(EffectUIComp);
  for (let t = 0; t < HUOSHEN_SLOTS; t++) buildSlotPlace(center, t);
  makeRich('titleTxt', bg, { x: 300, y: 320, width: 560, size: 24 });
  makeListView('skillList', bg, { x: 300, y: 170, width: 560, height: 250, rowWidth: 550, rowHeight: 80, spacing: 4 }, (item) => {
    makeSprite('icon', item, { x: -235, width: 64, height: 64 });
    makeRich('txt_name', item, { x: 40, y: 16, width: 460, size: 20 });
    makeRich('txt_desc', item, { x: 40, y: -18, width: 460, size: 18, maxWidth: 460 });
  });
  const suit = makeNode('suitAttr', bg, { x: 300, y: -190, width: 560, height: 420 });
  for (let i = 0; i < SUIT_PLACES; i++) {
    const place = makeNode('suit_' + i, suit, { x: ((i % 2) - 0.5) * 280, y: 100 - Math.floor(i / 2) * 200, width: 270, height: 190 });
    makeRich('title', place, { y: 75, width: 260, size: 20 });
    makeNode('attrs', place, { y: -10, width: 260, height: 140 }).addComponent(AttrUpIconComp);
  }
  return root;
}
