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

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    super.onLoad();
    this.leftList ??= n.getChildByPath('bg/leftList')?.getComponent(ListComp) ?? null;
    this.skillList ??= n.getChildByPath('bg/skillList')?.getComponent(ListComp) ?? null;
    this.centerBg ??= n.getChildByPath('bg/center/centerBg')?.getComponent(Sprite) ?? null;
    this.centerEffect ??= n.getChildByPath('bg/center/centerEffect')?.getComponent(EffectUIComp) ?? null;
    this.titleTxt ??= n.getChildByPath('bg/titleTxt')?.getComponent(RichText) ?? null;
    if (this.leftList) {
      this.leftList.renderCallback = (item, _i, data) => this._drawGroup(item, data as ConfigRow);
      this.leftList.selectedCallBack = (_item, index) => this.chooseGroup(index);
    }
    if (this.skillList) this.skillList.renderCallback = (item, _i, data) => this._drawSkill(item, data as ConfigRow);
    EventProxy.create(n).addEvent(
      EventType.WEIDUI_CHANGE,
      (list: unknown) => Array.isArray(list) && list.some((v) => num(v, -1) === this.curWeiDu) && this.chooseGroup(this.curSelectedId),
      this,
    );
  }

  /** The viewed player's record, or nothing for the own groups. */
  override refresh(param?: unknown): void {
    this.otherPlayer = isViewedPlayer(param) ? param : null;
    this.groups = [...(DataManager.getDatas(DataConst.LingYuCfg) ?? [])];
    if (!this.groups.length) MyLog.log('HuoShen: no LingYuCfg rows');
    const wanted = this.curSelectedId >= 0 && this.curSelectedId < this.groups.length ? this.curSelectedId : 0;
    if (this.leftList) {
      this.leftList.setData(this.groups);
      this.leftList.selectedId = wanted;
    } else this.chooseGroup(wanted);
  }

  /** Chooses a group and draws it whole. */
  chooseGroup(index: number): void {
    const row = this.groups[index];
    if (!row) return;
    this.curSelectedId = index;
    this.curWeiDu = num(row.weiDu);
    const p = groupPieces(this.curWeiDu, this.otherPlayer);
    this._pieces = p;
    this.equipCount = p.count;
    this.equipLvArray = p.levels;
    this.equipIdArray = p.ids;
    if (this.centerBg) this.loadRemoteImg(remoteImgUrl(text(row.bg), 'other/'), this.centerBg);
    loopEffect(this.centerEffect, centralEffectOf(row, p));
    this.drawSlots();
    this.drawSkills();
    this.drawSuitAttrs();
  }

  drawSlots(): void {
    const worn = piecesOf(this.curWeiDu, this.otherPlayer);
    for (let t = 0; t < HUOSHEN_SLOTS; t++) {
      const place = this.node.getChildByPath('bg/center/slot_' + t);
      if (!place) continue;
      const bg = place.getChildByName('slotBg')?.getComponent(Sprite);
      if (bg) RoleEquipAtlas.setFrame(bg, 'equipBg/' + this.curWeiDu + (t === 0 ? '_0' : '_1'));
      const cellNode = place.getChildByName('ItemCell');
      const rec = worn[t];
      if (cellNode) {
        cellNode.active = !!rec;
        if (rec) cellNode.getComponent(ItemCell)?.init(rec);
      }
    }
  }

  drawSkills(): void {
    const { group, title } = skillTitleOf(this.curWeiDu, this._pieces);
    if (this.titleTxt)
      this.titleTxt.string = title
        ? HtmlUtils.setHtmlTextColor(
            text(title.taozhuangzongcheng) + '(' + this.equipCount + '/' + num(title.suitCount) + ')',
            COLOR_CONST.DEFAULT_MAIN,
          )
        : '';
    this.skillList?.setData(DataAPI.getEquipBaseCfgsByWeiDuAndPos(this.curWeiDu, group));
  }

  drawSuitAttrs(): void {
    const entries = suitAttrEntries(DataAPI.getEquipSuitCfgsByWeidu(this.curWeiDu), this._pieces);
    for (let i = 0; i < SUIT_PLACES; i++) {
      const place = this.node.getChildByPath('bg/suitAttr/suit_' + i);
      if (!place) continue;
      const row = entries[i] ?? null;
      place.active = !!row;
      if (!row) continue;
      const title = place.getChildByName('title')?.getComponent(RichText);
      if (title) title.string = HtmlUtils.setHtmlTextColor(text(row.name) + suitAttrStatus(row, this._pieces), COLOR_CONST.DEFAULT_MAIN);
      place.getChildByName('attrs')?.getComponent(AttrUpIconComp)?.init(cellList(row.magic), cellList(row.magicPars));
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
    if (icon) this.loadRemoteImg(SkillManager.getSkillIcon(text(row.icon) || null, true, true), icon);
    const name = item.getChildByName('txt_name')?.getComponent(RichText);
    if (name) name.string = skillRowLine(row, this._pieces);
    const desc = item.getChildByName('txt_desc')?.getComponent(RichText);
    if (desc) desc.string = HtmlUtils.setHtmlTextColor(text(row.desc), COLOR_CONST.DEFAULT_MAIN);
  }
}

/**
 * The node tree of the HuoShen panel ("HuoShenPanelUI"): the group list "leftList", the centre
 * "center" (picture "centerBg", effect "centerEffect", six places "slot_<n>"), the skill title
 * "titleTxt" and list "skillList", and four suit-attribute places "suitAttr/suit_<n>".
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
  for (let t = 0; t < HUOSHEN_SLOTS; t++) {
    const a = (Math.PI * 2 * t) / HUOSHEN_SLOTS + Math.PI / 2;
    const place = makeNode('slot_' + t, center, {
      x: Math.round(Math.cos(a) * 200),
      y: Math.round(Math.sin(a) * 220),
      width: 90,
      height: 90,
    });
    makeSprite('slotBg', place, { width: 90, height: 90 });
    place.addChild(buildItemCellNode());
  }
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
