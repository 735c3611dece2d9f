// What the tips of appearance and companion items share: the content column (name, bind line,
// looping preview, action row, description, source text) and the suit column beside it, the
// texts they write alike (bind state, time limit, attribute blocks, suit pieces two to a line),
// the action menu by container and bag page, and closing on a press outside the shown columns.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import type { ConfigRow } from '../core/DataManager';
import { HtmlUtils } from '../core/HtmlUtils';
import { Lang } from '../core/Lang';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { GameAPI } from '../net/GameAPI';
import { UIBase } from '../ui/UIBase';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { POP_COLORS, makeLabel, makeNode, makePanel, makeRich, paintBox } from '../ui/pop/popKit';
import { cellList } from './EquipTipsTexts';
import { ItemMenusComp2, buildItemMenus2Node } from './ItemMenusComp2';
import { ItemTables } from './ItemTables';
import { MagicManager } from './MagicManager';
import { closeOnPressOutside, isBoundItem, tipsMenuType } from './tipsKit';
import type { ItemStack } from '../core/ports/ItemsPort';
import { num, text } from '../core/FieldValues';
import { TipsManager } from './TipsManager';

export const LOOK_COLUMN_WIDTH = 400;
const PAD = 14;
const INNER = LOOK_COLUMN_WIDTH - 2 * PAD;
const NAME_HEIGHT = 40;
const BIND_HEIGHT = 30;
const PREVIEW_HEIGHT = 260;
const MENU_HEIGHT = 64;
/** The indent of description lines. */
export const BLANKS = '   ';
export const TABS = '\t\t\t';
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** The bind line of tip data: "已绑定" in red or "未绑定" in yellow, outlined. */
export function bindText(data: ItemStack): string {
  return isBoundItem(data, false)
    ? HtmlUtils.setColorAndText(Lang.txt_tips_bing_1, COLOR_CONST.RED)
    : HtmlUtils.setColorAndText(Lang.txt_tips_bing_2, COLOR_CONST.YELLOW);
}

/**
 * The time-limit line of an item whose `effectTime` is its end stamp in server milliseconds: the
 * time left as whole days and "天" from one day, else whole hours of two digits and "小时",
 * between the label and "使用", with an empty line after it. None without a limit.
 */
export function timeLimitLine(label: string, effectTime: unknown): string {
  const end = num(effectTime);
  if (end === 0 || end === -1 || text(effectTime) === '') return '';
  const left = Math.max(0, end - ServerTimeUtils.getSvrTime());
  const value = left >= DAY_MS ? Math.floor(left / DAY_MS) + '天' : String(Math.floor(left / HOUR_MS)).padStart(2, '0') + '小时';
  return label + value + '使用<br/>';
}

/** The kept attributes of a row split into ordinary and rare lines, each with the indent. */
export function attrLines(ids: unknown, values: unknown, hidden: unknown, indent: string): { normal: string[]; rare: string[] } {
  const [keep, vals] = MagicManager.getNewMagicsAndPars(cellList(ids), listOf(values), cellList(hidden));
  const job = num(GameAPI.selfData?.job);
  const normal: string[] = [];
  const rare: string[] = [];
  keep.forEach((id, i) => {
    const line = indent + String(MagicManager.getMagicAttrTxt(id, vals[i], job));
    (MagicManager.isSpecialAttr(id) ? rare : normal).push(line);
  });
  return { normal, rare };
}

/** A value list of a table cell: a list as it is, a text split at ";" (a value may hold ","). */
export function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  const t = text(v);
  return t === '' ? [] : t.split(';');
}

/** An attribute block: its heading, the ordinary lines, then the rare heading and lines when any remain. */
export function attrBlock(heading: string, row: ConfigRow, cols: [string, string, string], indent: string): string[] {
  const { normal, rare } = attrLines(row[cols[0]], row[cols[1]], row[cols[2]], indent);
  const out = [HtmlUtils.setColor(heading, COLOR_CONST.TITLE_COLOR), ...normal];
  if (rare.length > 0) out.push(HtmlUtils.setColor('◈ 稀有属性', COLOR_CONST.TITLE_COLOR), ...rare);
  return out;
}

/** A suit's heading with the owned count, and its pieces two to a line (joined by two tabs). */
export function suitPieces(heading: string, pieces: readonly { name: string; owned: boolean; counted: boolean }[]): string[] {
  const owned = pieces.filter((p) => p.owned && p.counted).length;
  const countColour = owned === pieces.length ? COLOR_CONST.GREEN : COLOR_CONST.RED;
  const out = [HtmlUtils.setColor(heading, COLOR_CONST.TITLE_COLOR) + HtmlUtils.setColor(`(${owned}/${pieces.length})`, countColour)];
  const names = pieces.map((p) => (p.name === '' ? '' : HtmlUtils.setColor(p.name, p.owned ? COLOR_CONST.GREEN : COLOR_CONST.GRAY)));
  for (let i = 0; i < names.length; i += 2) out.push(i + 1 < names.length ? names[i] + '\t\t' + names[i + 1] : names[i]);
  return out;
}

/** A frame effect id of a resource: the digit 9 written in front of it; 0 for none. */
export function previewId(res: unknown): number {
  return text(res) === '' || num(res) === 0 ? 0 : num('9' + text(res));
}

/** The base of the appearance and companion item bodies. */
export class LookTipsBase extends UIBase {
  static override componentName = 'LookTipsBase';

  nodeContent: Node | null = null;
  imgBg: Node | null = null;
  topInfo: Node | null = null;
  txtItemName: Label | null = null;
  richIsBindAndRecyle: RichText | null = null;
  effectNode: Node | null = null;
  effect: EffectUIComp | null = null;
  itemMenus: ItemMenusComp2 | null = null;
  richDesc: RichText | null = null;
  getWayNode: Node | null = null;
  txtGetWayTitle: Label | null = null;
  richGetWay: RichText | null = null;
  nodeSuit: Node | null = null;
  richSuit: RichText | null = null;
  itemData: ItemStack | null = null;
  descArray: string[] = [];
  suitArray: string[] = [];
  /** The body's panel id, emitted with `CLOSE_TIPS`. */
  protected closeId = '';
  /**
   * How the suit column sizes the body: the fashion rule widens it by the column and moves the
   * content left; the skin rule keeps the content in place and is twice as wide only while a
   * transformation suit shows (`huanHuaSuit`).
   */
  protected suitRule: 'fashion' | 'skin' = 'fashion';
  protected huanHuaSuit = false;

  override onLoad(): void {
    super.onLoad();
    closeOnPressOutside(this, this.closeId, () => [this.nodeContent, this.nodeSuit]);
  }

  /** The item's name in its quality colour. */
  protected setName(itemId: string): void {
    if (!this.txtItemName) return;
    this.txtItemName.string = ItemTables.getItemName(itemId);
    this.txtItemName.node.color = Color.fromHEX(ItemTables.getItemColor(itemId));
  }

  protected setBind(text: string): void {
    if (this.richIsBindAndRecyle) this.richIsBindAndRecyle.string = text;
  }

  /** Without an appearance row: the log line, and only the name and bind line of the new item show. */
  protected noRow(logText: string, itemId: string, bind: string | null): void {
    MyLog.error(logText, itemId);
    this.setName(itemId);
    if (bind !== null) this.setBind(bind);
    this.effect?.stopPlay(true);
    if (this.itemMenus) this.itemMenus.node.active = false;
    if (this.richDesc) this.richDesc.string = '';
    if (this.richGetWay) this.richGetWay.string = '';
    if (this.getWayNode) this.getWayNode.active = false;
    if (this.nodeSuit) this.nodeSuit.active = false;
    this.layout();
  }

  /** Plays a looping frame effect on a player, or stops it for none. */
  protected play(fx: EffectUIComp | null, id: number): void {
    if (!fx) return;
    if (id > 0) fx.play(id, 0, 0);
    else fx.stopPlay(true);
  }

  /** The action row of an owned bag or storage item, on the touch layout only. */
  protected setMenu(data: ItemStack): void {
    const menus = this.itemMenus;
    if (!menus) return;
    menus.node.active = false;
    const type = tipsMenuType(data);
    if (type === null) return;
    menus.show({ type, itemInfo: data });
    menus.node.active = TipsManager.menusShown();
  }

  /** The description lines, empty ones dropped, joined and in the main colour. */
  protected setDesc(lines: string[]): void {
    this.descArray = lines.filter((l) => l !== '');
    if (this.richDesc) this.richDesc.string = HtmlUtils.setColorAndText(this.descArray.join('<br/>'), COLOR_CONST.DEFAULT_MAIN);
  }

  /** The source text, with the "来源" caption or none; an empty text hides the area when asked. */
  protected setGetWay(text: string, caption: boolean, hideEmpty = false): void {
    if (this.richGetWay) this.richGetWay.string = text;
    if (this.txtGetWayTitle) this.txtGetWayTitle.node.active = caption;
    if (this.getWayNode) this.getWayNode.active = !(hideEmpty && text === '');
  }

  /** The suit lines; none hides the column. */
  protected setSuit(lines: string[]): void {
    this.suitArray = lines;
    if (this.richSuit) this.richSuit.string = lines.join('<br/>');
    if (this.nodeSuit) this.nodeSuit.active = lines.length > 0;
  }

  /** Stacks the content column from the top and sizes the body (with the suit column beside it when shown). */
  layout(): void {
    const col = this.nodeContent;
    if (!col) return;
    const w = LOOK_COLUMN_WIDTH;
    const parts: [Node | null | undefined, number][] = [
      [this.topInfo, NAME_HEIGHT],
      [this.richIsBindAndRecyle?.node, BIND_HEIGHT],
      [this.effectNode, PREVIEW_HEIGHT],
      [this.itemMenus?.node, MENU_HEIGHT],
      [this.richDesc?.node, this.richDesc ? this.richDesc.node.height * Math.abs(this.richDesc.node.scaleY) : 0],
      [this.getWayNode, (this.richGetWay?.node.height ?? 0) + 30],
    ];
    let y = -PAD;
    const placed: [Node, number, number][] = [];
    for (const [n, h] of parts) {
      if (!n || !n.active) continue;
      placed.push([n, y - h / 2, h]);
      y -= h + 8;
    }
    const height = -y + PAD;
    col.setContentSize(w, height);
    for (const [n, at] of placed) n.y = at + height / 2;
    if (this.getWayNode?.active && this.richGetWay) {
      const gh = this.richGetWay.node.height;
      this.txtGetWayTitle?.node.setPosition(0, (gh + 30) / 2 - 12);
      this.richGetWay.node.setPosition(0, -12);
    }
    if (this.imgBg) {
      this.imgBg.setContentSize(w, height);
      paintBox(this.imgBg, POP_COLORS.panel, POP_COLORS.frame);
    }
    const suit = this.nodeSuit;
    const suitShown = !!suit?.active;
    let bodyW = w;
    let bodyH = height;
    if (suit && suitShown) {
      const sh = Math.max(height, (this.richSuit?.node.height ?? 0) + 2 * PAD);
      suit.setContentSize(w, sh);
      const bg = suit.getChildByName('imgBg');
      if (bg) {
        bg.setContentSize(w, sh);
        paintBox(bg, POP_COLORS.panel, POP_COLORS.frame);
      }
      this.richSuit?.node.setPosition(0, 0);
      bodyH = Math.max(height, sh);
      if (this.suitRule === 'fashion') {
        bodyW = 2 * w;
        col.setPosition(-w / 2, 0);
        suit.setPosition(w / 2, 0);
      } else {
        bodyW = this.huanHuaSuit ? 2 * w : w;
        bodyH = height;
        col.setPosition(0, 0);
        suit.setPosition(w, 0);
      }
    } else {
      col.setPosition(0, 0);
    }
    this.node.setContentSize(bodyW, bodyH);
  }
}

/** The node tree of an appearance or companion body; `extraEffects` adds more effect players (named) on the preview. */
export function buildLookTipsLayout<T extends LookTipsBase>(rootName: string, comp: new () => T): { root: Node; view: T } {
  const w = LOOK_COLUMN_WIDTH;
  const root = makeNode(rootName, null, { width: w, height: 500 });
  const view = root.addComponent(comp);
  const suit = makeNode('nodeSuit', root, { x: w, width: w, height: 500 });
  makePanel('imgBg', suit, { width: w, height: 500 });
  view.richSuit = makeRich('richSuit', suit, { width: INNER, size: 20, maxWidth: INNER });
  view.nodeSuit = suit;
  suit.active = false;
  const col = makeNode('nodeContent', root, { width: w, height: 500 });
  view.nodeContent = col;
  view.imgBg = makePanel('imgBg', col, { width: w, height: 500 });
  view.topInfo = makeNode('topInfo', col, { width: w - 8, height: NAME_HEIGHT });
  view.txtItemName = makeLabel('txtItemName', view.topInfo, '', { width: INNER, height: 34, size: 26 });
  view.richIsBindAndRecyle = makeRich('richIsBindAndRecyle', col, { width: INNER, size: 20, maxWidth: INNER });
  view.effectNode = makeNode('effectNode', col, { width: INNER, height: PREVIEW_HEIGHT });
  view.effect = makeNode('effect', view.effectNode, { width: 300, height: 240 }).addComponent(EffectUIComp);
  view.itemMenus = buildItemMenus2Node(col, 0, INNER).getComponent(ItemMenusComp2);
  if (view.itemMenus) view.itemMenus.node.active = false;
  view.richDesc = makeRich('richDesc', col, { width: INNER, size: 20, maxWidth: INNER });
  view.getWayNode = makeNode('getWayNode', col, { width: INNER, height: 60 });
  view.txtGetWayTitle = makeLabel('txtGetWayTitle', view.getWayNode, '来源', { width: INNER, height: 24, size: 20 });
  view.richGetWay = makeRich('richGetWay', view.getWayNode, { width: INNER, size: 20, maxWidth: INNER });
  return { root, view };
}
