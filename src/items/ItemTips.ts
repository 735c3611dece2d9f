// The tips of a plain item: name in its quality colour, type, source, time limit, description
// with the daily-use and stored-experience lines, the bound / recyclable / decomposable state, the
// item's cell, and in the touch layout the action row of an owned item.
import { bodyBox, boundBody, boundLine, fitBodyBox } from '../ui/boundText';
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { TimeDisplay } from '../core/DateUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { Lang } from '../core/Lang';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { StringUtils } from '../core/StringUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { POP_COLORS, makeLabel, makeNode, makePanel, makeRich, paintBox } from '../ui/pop/popKit';
import { TimerComp } from '../ui/widgets/TimerComp';
import { ItemMenusComp2, buildItemMenus2Node } from './ItemMenusComp2';
import { ItemStore } from './ItemStore';
import { ItemTables, stripId } from './ItemTables';
import { closeOnPressOutside, isBoundItem, paintQualityBand, tipsMenuType } from './tipsKit';
import type { ItemStack } from '../core/ports/ItemsPort';
import { num, text } from '../core/FieldValues';

/** The description is given at least this height (a placeholder fills the rest). */
export const ITEM_TIPS_MIN_DESC = 100;
/** The tallest the description's box grows (px); a longer one scrolls. */
export const ITEM_TIPS_MAX_DESC = 320;
/** The most lines of the source line ("how to get it"). */
const GET_WAY_LINES = 3;
/** The item whose stored experience the tip shows. */
export const EXP_STORE_ITEM = 'G104012';
const WIDTH = 420;

/** The quality colours as read once (a node copies the colour it is given). */
const colors = new Map<string, Readonly<Color>>();
function colorOf(hex: string): Readonly<Color> {
  let c = colors.get(hex);
  if (!c) colors.set(hex, (c = Color.fromHEX(hex)));
  return c;
}
const PAD = 16;

export class ItemTips extends UIBase {
  static override componentName = 'ItemTips';

  imgBg: Node | null = null;
  imgQuality: Node | null = null;
  txtName: Label | null = null;
  txtType: Label | null = null;
  txtGetWay: RichText | null = null;
  txtTime: Label | null = null;
  timer: TimerComp | null = null;
  txtDesc: RichText | null = null;
  placeholder: Node | null = null;
  txtState: RichText | null = null;
  itemCell: ItemCell | null = null;
  itemMenus: ItemMenusComp2 | null = null;
  /** The scrolling box of the description, found once. */
  private _descBox: Node | null = null;
  /** The height the background was painted at last (-1: not yet). */
  private _bgHeight = -1;
  /** The parts a layout places, with their places (node, x, y, ...), kept between layouts. */
  private readonly _placed: (Node | number)[] = [];

  override onLoad(): void {
    super.onLoad();
    closeOnPressOutside(this, PANEL_ID.ItemTips, () => [this.imgBg]);
  }

  override updateByDataSource(): void {
    const data = (this.dataSource ?? {}) as ItemStack;
    const itemId = text(data.itemId);
    if (this.itemMenus) this.itemMenus.node.active = false;
    const owned = text(data.realId) !== '';
    const bound = isBoundItem(data, true);
    if (owned) {
      const type = tipsMenuType(data);
      if (type !== null && this.itemMenus) {
        this.itemMenus.node.active = true;
        this.itemMenus.show({ type, itemInfo: data });
      }
    }
    const row = ItemTables.getItemConfigById(itemId);
    if (!row) return;
    if (this.txtName) {
      this.txtName.string = ItemTables.getItemName(itemId);
      this.txtName.node.color = colorOf(ItemTables.getItemColor(itemId));
    }
    paintQualityBand(this.imgQuality, row.quality);
    if (this.txtType) this.txtType.string = text(row.itemType);
    const way = text(row.getWay);
    if (this.txtGetWay) {
      this.txtGetWay.string = way;
      this.txtGetWay.node.active = way !== '';
    }
    this._showTime(owned ? num(data.effectTime) : 0);
    if (this.txtDesc) this.txtDesc.string = ItemTips.descriptionOf(itemId, data, owned);
    if (this.txtState) this.txtState.string = ItemTips.stateOf(itemId, bound);
    // the cell's options (no tips of its own, the bound mark) are set once with the tree
    this.itemCell?.init({ itemId, isBind: bound ? 1 : 0, count: num(data.count) });
    this._layout();
  }

  /** The description lines joined with "<br/>". */
  static descriptionOf(itemId: string, data: Partial<ItemStack>, owned: boolean): string {
    const row = ItemTables.getItemConfigById(itemId);
    if (!row) return '';
    const lines: string[] = [];
    if (text(row.desc)) lines.push(text(row.desc));
    if (text(row.desc2)) lines.push(text(row.desc2));
    const daily = num(row.everyDayTimes);
    if (daily > 0) {
      const used = ItemStore.getInstance<ItemStore>().itemUseCountMap.get(stripId(itemId))?.everyDay ?? 0;
      lines.push(HtmlUtils.setColor(StringUtils.format(Lang.txt_tips_usenum, used, daily), COLOR_CONST.GREEN));
    }
    if (owned && stripId(itemId) === EXP_STORE_ITEM) {
      const have = num(data.currentExp);
      const max = num(row.maxExp);
      lines.push(StringUtils.format(Lang.com_tips4, have >= max ? COLOR_CONST.GREEN : COLOR_CONST.RED, have, max));
    }
    return lines.join('<br/>');
  }

  /** Bound or not, recyclable, decomposable. */
  static stateOf(itemId: string, bound: boolean): string {
    const parts = [
      bound ? HtmlUtils.setColor(Lang.txt_tips_bing_1, COLOR_CONST.RED) : HtmlUtils.setColor(Lang.txt_tips_bing_2, COLOR_CONST.YELLOW),
    ];
    if (UserConfigManager.checkCanRecyle(stripId(itemId))) parts.push(HtmlUtils.setColor(Lang.txt_tips_recycle, COLOR_CONST.YELLOW));
    if (DataManager.getData(DataConst.DecomposeCfg, stripId(itemId)))
      parts.push(HtmlUtils.setColor(Lang.txt_tips_decompose, COLOR_CONST.YELLOW));
    return parts.join(' ');
  }

  private _showTime(effectTime: number): void {
    const t = this.timer;
    if (!this.txtTime) return;
    if (effectTime <= 0 || !t) {
      t?.clear();
      this.txtTime.node.active = false;
      return;
    }
    this.txtTime.node.active = true;
    t.init('{0}', '', TimeDisplay.Display_4);
    t.startTimer(Math.max(0, effectTime - ServerTimeUtils.getSvrTime()));
  }

  /** The height of the placeholder under a description of that drawn height. */
  static placeholderFor(descHeight: number): number {
    return descHeight < ITEM_TIPS_MIN_DESC ? ITEM_TIPS_MIN_DESC - descHeight : 0;
  }

  /** Stacks the parts from the top and sizes the body to them. */
  private _layout(): void {
    // the places are worked out first and each part is put once where it ends (a part whose place
    // is the one it had stays as it is)
    const placed = this._placed;
    placed.length = 0;
    let y = -PAD;
    const at = (n: Node | null | undefined, x: number, py: number) => {
      if (n) placed.push(n, x, py);
    };
    const put = (n: Node | null | undefined, h: number, x = 0) => {
      if (!n || !n.active) return;
      at(n, x, y - h / 2);
      y -= h + 6;
    };
    const head = this.imgQuality;
    if (head) {
      at(head, 0, y - 50);
      at(this.itemCell?.node, -WIDTH / 2 + PAD + 40, y - 50);
      at(this.txtName?.node, 40, y - 30);
      at(this.txtType?.node, 40, y - 70);
      y -= 106;
    }
    put(this.txtGetWay?.node, this.txtGetWay?.node.height ?? 0);
    put(this.txtTime?.node, 30);
    // a long description scrolls in its box
    const descH = fitBodyBox(this.txtDesc, ITEM_TIPS_MAX_DESC);
    put((this._descBox ??= bodyBox(this.txtDesc)), descH);
    const filler = ItemTips.placeholderFor(descH);
    if (this.placeholder) {
      this.placeholder.height = filler;
      this.placeholder.active = filler > 0;
      put(this.placeholder, filler);
    }
    put(this.txtState?.node, this.txtState?.node.height ?? 0);
    if (this.itemMenus?.node.active) put(this.itemMenus.node, 64);
    const height = -y + PAD;
    this.node.setContentSize(WIDTH, height);
    // the stack is centred on the node
    for (let i = 0; i < placed.length; i += 3)
      (placed[i] as Node).setPosition(placed[i + 1] as number, (placed[i + 2] as number) + height / 2);
    placed.length = 0;
    if (this.imgBg) {
      this.imgBg.setContentSize(WIDTH, height);
      this.imgBg.setPosition(0, 0);
      // painted again only at another size (the box is drawn over the node's size alone)
      if (this._bgHeight !== height) paintBox(this.imgBg, POP_COLORS.panel, POP_COLORS.frame);
      this._bgHeight = height;
    }
  }
}

/** The node tree of the item tips ("ItemTipsUI"). */
export function buildItemTipsNode(): Node {
  const root = makeNode('ItemTipsUI', null, { width: WIDTH, height: 300 });
  const view = root.addComponent(ItemTips);
  view.imgBg = makePanel('imgBg', root, { width: WIDTH, height: 300 });
  view.imgQuality = makeNode('imgQuality', root, { width: WIDTH - 8, height: 100 });
  const cell = buildItemCellNode();
  root.addChild(cell);
  view.itemCell = cell.getComponent(ItemCell);
  view.itemCell?.setOption({ isAuto: false, showBinded: true });
  view.txtName = boundLine(makeLabel('txtName', root, '', { width: 260, height: 34, size: 28 }));
  view.txtType = boundLine(makeLabel('txtType', root, '', { width: 260, height: 28, size: 22 }));
  view.txtGetWay = makeRich('txtGetWay', root, { width: WIDTH - 2 * PAD, size: 22, maxWidth: WIDTH - 2 * PAD });
  view.txtGetWay.maxLines = GET_WAY_LINES;
  view.txtTime = makeLabel('txtTime', root, '', { width: WIDTH - 2 * PAD, height: 28, size: 22, color: new Color(255, 120, 80, 255) });
  view.timer = view.txtTime.node.addComponent(TimerComp);
  view.txtDesc = boundBody(makeRich('txtDesc', root, { size: 22, maxWidth: WIDTH - 2 * PAD }), {
    width: WIDTH - 2 * PAD,
    height: ITEM_TIPS_MIN_DESC,
  });
  view.placeholder = makeNode('placeholder', root, { width: WIDTH - 2 * PAD, height: 0 });
  view.txtState = makeRich('txtState', root, { width: WIDTH - 2 * PAD, size: 22, maxWidth: WIDTH - 2 * PAD });
  view.itemMenus = buildItemMenus2Node(root, 0, WIDTH - 2 * PAD).getComponent(ItemMenusComp2);
  if (view.txtTime) view.txtTime.node.active = false;
  return root;
}
