// The open-server gift packs: a list of the activity's visible entries, those not done first,
// each with its title, effect, rewards, limit line and one button that buys with gold, pays real
// money (the quantity pop for several) or claims what buying has earned.
import type { Node } from '../engine/core/Node';
import type { Sprite } from '../engine/components/Sprite';
import { Label } from '../engine/components/Label';
import { Button } from '../engine/widgets/Button';
import { RichText } from '../engine/components/RichText';
import { COLOR_CONST, POP_CHECK_CONST } from '../core/Const';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { ActiveData } from '../core/ports/ActivityPort';
import { ActiveConfigManager } from '../activity/ActiveConfigManager';
import { imgsOf } from '../activity/draw/drawRules';
import { loadHuodongPicture } from '../activity/draw/drawKit';
import { makeActivityTimeLine } from '../activity/ActivityTimeCom';
import { ACTIVITY_PAGE } from '../activity/ActivityPanel';
import { buildComRewardShowNode, ComRewardShow } from '../items/ComRewardShow';
import { RedPointComp } from '../guide/redpoint/RedPointComp';
import { enableButton, onClick, setEnabled } from '../social/socialKit';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import type { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeButton, makeLabel, makeListView, makeNode, makeRich, makeSprite, POP_COLORS, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { OfferView, drawRewardCell, playFirstEffect, rewardCellOf, makeStamp, makeEntryDot } from './OfferView';
import {
  kindOf,
  limitCaption,
  limitText,
  leftOf,
  parsOf,
  priceCaption,
  rowEnabled,
  tapEntry,
  txtsOf,
  visibleDoneLast,
  effectsOf,
  textOfNumbers,
  hasLeft,
  rewardPairs,
  type OfferEntry,
} from './purchaseFlow';

export const KAIFU_TEXT = Object.freeze({ bought: '购买礼包：', claim: '领取', got: '已购买' });

/** A row is done: a "compareCondition" row once its `expand` reached the target, any other once exhausted. */
export function kaiFuDone(e: OfferEntry): boolean {
  const look = packLookOf(e.row);
  return look.claim ? num(e.entry.expand) >= look.target : !hasLeft(e.entry);
}

/** The rows of a record: visible entries, not done first, then by `index`. */
export function kaiFuRows(record: ActiveData | null | undefined): OfferEntry[] {
  return visibleDoneLast(record, kaiFuDone);
}

export class KaiFuLiBaoView extends OfferView {
  static override componentName = 'KaiFuLiBaoView';

  rewardList: ListComp | null = null;
  rows: OfferEntry[] = [];

  protected override bind(): void {
    if (this.rewardList) this.rewardList.renderCallback = (row, index) => this.drawRow(row, this.rows[index]);
  }

  protected redraw(record: ActiveData): void {
    this.rows = kaiFuRows(record);
    this.rewardList?.setData(this.rows);
  }

  drawRow(item: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    const p = packRowParts(item);
    const look = packLookOf(e.row);
    // the title and the effect follow the row alone
    if (p.drawnLook !== look) {
      if (look.img !== undefined) {
        show(p.title, true);
        loadHuodongPicture(this, p.titleSprite, look.img);
        if (p.name) p.name.string = '';
      } else {
        show(p.title, false);
        if (p.name) p.name.string = look.name;
      }
      p.drawnLook = look;
    }
    // an effect is started again when it stopped; none is stopped once
    if (look.effect || !p.effStopped) {
      playFirstEffect(p.eff, p.effComp, look.effect);
      p.effStopped = !look.effect;
    }
    drawPack(p, look, this.mainId, e, POP_CHECK_CONST.KAIFULIBAO_CHECK, rowEnabled(e.entry));
  }
}

/** What a gift-pack row shows from its table row alone; read once per row object. */
interface PackLook {
  /** The title picture, when the row names one. */
  img: string | undefined;
  /** The title text shown without a picture. */
  name: string;
  /** The first reward, in the large cell. */
  first: [string, number] | undefined;
  /** The other rewards, in the strip. */
  rest: readonly [string, number][];
  /** The button's caption, and the tables' version it was read under (prices come from tables). */
  price: string;
  priceTables: number;
  /** A "compareCondition" row (claims what buying earned), and a row whose button has a dot (not "buyZhiGou"). */
  claim: boolean;
  dot: boolean;
  /** The target of a "compareCondition" row (its first parameter), and the caption of its limit line. */
  target: number;
  limit: string;
  /** The row's one effect, if any. */
  effect: { id: number } | undefined;
  /** The red-dot path of the entry, and the entry id, main activity and tables' version it was made for. */
  dotPath: string;
  dotOf: { id: string; mainId: string; tables: number } | null;
}

const packLooks = new WeakMap<object, PackLook>();

function packLookOf(row: OfferEntry['row']): PackLook {
  let look = packLooks.get(row);
  if (!look) {
    const pairs = rewardPairs(row.awardMagicPars);
    look = {
      img: imgsOf(row)[0],
      name: txtsOf(row.txts)[0] ?? '',
      first: pairs[0] && keptPairs([pairs[0]])[0],
      rest: keptPairs(pairs.slice(1)),
      price: '',
      priceTables: NaN,
      claim: kindOf(row) === 'compareCondition',
      dot: kindOf(row) !== 'buyZhiGou',
      target: num(parsOf(row)[0]),
      limit: limitCaption(row),
      effect: effectsOf(row.effects)[0],
      dotPath: '',
      dotOf: null,
    };
    packLooks.set(row, look);
  }
  return look;
}

const samePair = (a: readonly [string, number] | undefined, b: readonly [string, number] | undefined | null): boolean =>
  a === b || (!!a && !!b && a[0] === b[0] && a[1] === b[1]);

/**
 * One list for the same pairs (kept for a few hundred), so that a widget showing them compares it
 * at once; its pairs are shared, as read-only as the list.
 */
export function keptPairs(pairs: readonly (readonly [string, number])[]): readonly [string, number][] {
  const key = pairs.map(([id, n]) => id + ',' + n).join(';');
  let kept = pairLists.get(key);
  if (!kept) {
    if (pairLists.size >= 512) pairLists.clear();
    pairLists.set(key, (kept = pairs as [string, number][]));
  }
  return kept;
}

const pairLists = new Map<string, readonly [string, number][]>();

/** Whether two reward lists hold the same pairs in the same order (a strip showing one shows the other). */
export const samePairs = (a: readonly (readonly [string, number])[], b: readonly (readonly [string, number])[] | null): boolean =>
  a === b || (!!b && a.length === b.length && a.every((x, i) => samePair(x, b[i])));

/** What a gift-pack row was drawn from; a row drawn again from the same is left as it is. */
interface PackDrawn {
  mainId: string;
  row: OfferEntry['row'];
  enabled: boolean;
  id: unknown;
  expand: unknown;
  count: unknown;
  totalCount: unknown;
  /** The tables' version (the prices, limits and dot paths come from tables). */
  tables: number;
}

/** What a gift-pack row's widgets show: the limit caption (shown with its value when not ""), the limit value, the button's caption, the dot and the button shown, the stamp. */
interface PackShown {
  caption: string | null;
  value: string | null;
  label: string | null;
  dot: boolean | null;
  button: boolean;
  got: boolean | null;
}

/** The widgets of a gift-pack row, found once per row node, and what its button does now. */
interface PackRowParts {
  title: Node | null;
  titleSprite: Sprite | null;
  name: Label | null;
  eff: Node | null;
  effComp: EffectUIComp | null;
  /** The effect was stopped for a row without one (and not started since). */
  effStopped: boolean;
  cellNode: Node | null;
  cell: ItemCell | null;
  strip: ComRewardShow | null;
  caption: Node | null;
  captionLabel: Label | null;
  count: Node | null;
  /** The text of the limit value (a rich text, else a label). */
  countText: { string: string } | null;
  button: Node | null;
  /** The button's widget, found once its click is bound. */
  buttonComp: Button | null;
  buttonLabel: Label | null;
  dot: Node | null;
  dotComp: RedPointComp | null;
  got: Node | null;
  /** The reward the large cell shows, and the rewards the strip shows. */
  drawnFirst: readonly [string, number] | undefined | null;
  drawnRest: readonly (readonly [string, number])[] | null;
  /** The row the rewards were drawn from whole. */
  rewardsOf: OfferEntry['row'] | null;
  /** The red-dot path the button's dot follows. */
  dotPath: string | null;
  /** What the widgets show, as last written (null: not written yet). */
  shown: PackShown;
  /** The title drawn (the look of its row), and what the rest was drawn from. */
  drawnLook: PackLook | null;
  drawn: PackDrawn | null;
  /** The entry drawn last and how its button taps: the tap acts on it. */
  entry: OfferEntry | null;
  tapMain: string;
  tapCheck: number;
}

const packParts = new WeakMap<Node, PackRowParts>();

/** The parts of a row built by `buildOfferRow` (or one with the same names); its button is bound at the first call. */
function packRowParts(item: Node): PackRowParts {
  let p = packParts.get(item);
  if (p) return p;
  const title = item.getChildByName('giftName');
  const cellNode = item.getChildByName('ItemCell');
  const button = item.getChildByName('btnBuy');
  const count = item.getChildByName('xianGouCount');
  const eff = item.getChildByName('eff');
  const dot = button?.getChildByName('RedPointComp') ?? null;
  const parts: PackRowParts = {
    title,
    titleSprite: (title?.getComponent('Sprite') as Sprite | null) ?? null,
    name: item.getChildByName('textName')?.getComponent(Label) ?? null,
    eff,
    effComp: eff?.getComponent(EffectUIComp) ?? null,
    effStopped: false,
    cellNode,
    cell: rewardCellOf(cellNode),
    strip: item.getChildByName('rewards')?.getComponent(ComRewardShow) ?? null,
    caption: item.getChildByName('txtxiangou'),
    captionLabel: item.getChildByName('txtxiangou')?.getComponent(Label) ?? null,
    count,
    countText: count?.getComponent(RichText) ?? count?.getComponent(Label) ?? null,
    button,
    buttonComp: null,
    buttonLabel: button?.getChildByName('Label')?.getComponent(Label) ?? null,
    dot,
    dotComp: null,
    got: item.getChildByName('imgGot'),
    drawnFirst: null,
    drawnRest: null,
    rewardsOf: null,
    dotPath: null,
    shown: { caption: null, value: null, label: null, dot: null, button: false, got: null },
    drawnLook: null,
    drawn: null,
    entry: null,
    tapMain: '',
    tapCheck: 0,
  };
  onClick(button, () => {
    const e = parts.entry;
    if (e) tapEntry(parts.tapMain, e, { check: parts.tapCheck, quantities: kindOf(e.row) === 'buyZhiGou' });
  });
  parts.buttonComp = button?.getComponent(Button) ?? null;
  packParts.set(item, (p = parts));
  return p;
}

/**
 * The rewards, limit line and button of a gift-pack row: a gold price, a gift price (no dot; a
 * tap pays, the quantity pop for several) or, for a "compareCondition" row, "领取" with the buys
 * made against the target; the stamp on an exhausted limited row. A row node drawn again from
 * the same row, main activity, button state and entry fields (id, expand, count, total) under the same
 * tables is left as it is; drawn from another, only the widgets whose content differs from what the
 * node shows are written. Its tap acts on the entry given last.
 */
export function drawPackRow(mainId: string, item: Node, e: OfferEntry, check: number, enabled: boolean): void {
  drawPack(packRowParts(item), packLookOf(e.row), mainId, e, check, enabled);
}

function drawPack(p: PackRowParts, look: PackLook, mainId: string, e: OfferEntry, check: number, enabled: boolean): void {
  const row = e.row;
  const entry = e.entry;
  p.entry = e;
  p.tapMain = mainId;
  p.tapCheck = check;
  const tables = DataManager.tableVersion;
  const was = p.drawn;
  if (
    was &&
    was.row === row &&
    was.mainId === mainId &&
    was.enabled === enabled &&
    was.id === entry.id &&
    was.expand === entry.expand &&
    was.count === entry.count &&
    was.totalCount === entry.totalCount &&
    was.tables === tables
  )
    return;
  // not drawn whole until the end: a draw that fails half-way is made again, whatever was drawn before it
  p.drawn = null;
  // the rewards follow the row alone (another row may show the same pairs); a draw of them that
  // failed half-way is made again
  if (p.rewardsOf !== row) {
    p.rewardsOf = null;
    if (p.cellNode?.isValid) {
      show(p.cellNode, !!look.first);
      if (look.first && !samePair(look.first, p.drawnFirst)) drawRewardCell(p.cell, look.first);
      p.drawnFirst = look.first;
    }
    if (p.strip && !samePairs(look.rest, p.drawnRest)) {
      p.strip.setData(look.rest);
      p.drawnRest = look.rest;
    }
    p.rewardsOf = row;
  }
  const claim = look.claim;
  let caption: string;
  let value: string;
  if (claim) {
    caption = KAIFU_TEXT.bought;
    value = textOfNumbers(boughtTexts, num(entry.expand), look.target, boughtText);
  } else {
    caption = look.limit;
    value = caption === '' ? '' : limitText(leftOf(entry), num(entry.totalCount));
  }
  const shown = p.shown;
  // the caption and the value show together, with a caption
  if (shown.caption !== caption) {
    show(p.caption, caption !== '');
    show(p.count, caption !== '');
    if (p.captionLabel) p.captionLabel.string = caption;
    shown.caption = caption;
  }
  if (shown.value !== value) {
    if (p.count?.isValid && p.countText) p.countText.string = value;
    shown.value = value;
  }
  if (p.buttonLabel) {
    if (!claim && look.priceTables !== tables) {
      look.price = priceCaption(row, '元');
      look.priceTables = tables;
    }
    const label = claim ? KAIFU_TEXT.claim : look.price;
    if (shown.label !== label) {
      p.buttonLabel.string = label;
      shown.label = label;
    }
  }
  const dotOn = look.dot;
  if (shown.dot !== dotOn) {
    show(p.dot, dotOn);
    shown.dot = dotOn;
  }
  // the path follows the entry, the activity and the tables; the dot follows its path's changes
  if (dotOn) {
    const path = dotPathOf(look, text(entry.id), mainId, tables);
    if (path !== p.dotPath && p.dot?.isValid) {
      if (!p.dotComp?.isValid) p.dotComp = RedPointComp.of(p.dot);
      p.dotComp.addActiveRedPath(path);
      p.dotPath = path;
    }
  }
  if (!shown.button) {
    show(p.button, true);
    shown.button = true;
  }
  if (!was || was.enabled !== enabled) {
    if (p.buttonComp?.isValid) enableButton(p.buttonComp, enabled);
    else setEnabled(p.button, enabled);
  }
  const got = !enabled && !claim && num(entry.totalCount) > 0;
  if (shown.got !== got) {
    show(p.got, got);
    shown.got = got;
  }
  // recorded once drawn whole (a draw that failed half-way is made again), under the tables'
  // version after it (a table first read while drawing counts as seen)
  const d: PackDrawn = was ?? {
    mainId,
    row,
    enabled,
    id: undefined,
    expand: undefined,
    count: undefined,
    totalCount: undefined,
    tables: NaN,
  };
  d.mainId = mainId;
  d.row = row;
  d.enabled = enabled;
  d.id = entry.id;
  d.expand = entry.expand;
  d.count = entry.count;
  d.totalCount = entry.totalCount;
  d.tables = DataManager.tableVersion;
  p.drawn = d;
}

const boughtTexts = new Map<number, Map<number, string>>();
const boughtText = (bought: number, target: number): string => HtmlUtils.setColorAndText(bought + '/' + target, COLOR_CONST.GREEN);

/** The red-dot path of an entry of a row, made again for another entry id, main activity or tables' version. */
function dotPathOf(look: PackLook, id: string, mainId: string, tables: number): string {
  const of = look.dotOf;
  if (!of || of.id !== id || of.mainId !== mainId || of.tables !== tables) {
    look.dotPath = ActiveConfigManager.getRedPathBySubId(id, mainId);
    look.dotOf = { id, mainId, tables: DataManager.tableVersion };
  }
  return look.dotPath;
}

export const OFFER_ROW = Object.freeze({ width: 1140, height: 150 });

/** The common list row of the gift-pack lists: title, effect, cells, limit line, button with its dot and stamp. */
export function buildOfferRow(item: Node): void {
  const { width } = OFFER_ROW;
  makeSprite('giftName', item, { x: -width / 2 + 110, y: 40, width: 200, height: 44 });
  makeLabel('textName', item, '', { x: -width / 2 + 110, y: 40, width: 200, height: 40, size: 24, color: POP_COLORS.title });
  const eff = makeNode('eff', item, { x: -width / 2 + 60, y: -20, width: 100, height: 100 });
  eff.addComponent(EffectUIComp);
  makeItemSlot('ItemCell', item, { x: -width / 2 + 60, y: -20 });
  const strip = buildComRewardShowNode(480);
  strip.name = 'rewards';
  strip.setPosition(-width / 2 + 400, -10);
  item.addChild(strip);
  makeLabel('txtxiangou', item, '', { x: width / 2 - 290, y: 36, width: 140, height: 36, size: 22 });
  makeRich('xianGouCount', item, { x: width / 2 - 180, y: 36, width: 90, height: 36, size: 22 });
  const btn = makeButton('btnBuy', item, '', { x: width / 2 - 150, y: -24, width: 200, height: 60 });
  makeLabel('Label', btn, '', { width: 190, height: 50, size: 24 });
  makeEntryDot(btn, 92, 24);
  makeStamp('imgGot', item, KAIFU_TEXT.got, width / 2 - 330, -24);
}

/** A hosted list view's tree: time line at the top, header behind, the list below. */
export function buildOfferListView<T extends OfferView>(
  name: string,
  cls: new () => T,
  listName: string,
  buildRow: (item: Node) => void = buildOfferRow,
  box: { y: number; height: number } = { y: -60, height: ACTIVITY_PAGE.height - 130 },
): { root: Node; view: T; list: ListComp } {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode(name, null, { width, height });
  const view = root.addComponent(cls);
  view.header = makeSprite('topBg', root, { y: height / 2 - 60, width, height: 120 });
  const time = makeActivityTimeLine(root, { x: 0, y: height / 2 - 50, width: 800 });
  time.node.name = 'activityTimeCom';
  view.timeNode = time.node;
  const list = makeListView(
    listName,
    root,
    { y: box.y, width, height: box.height, rowWidth: OFFER_ROW.width, rowHeight: OFFER_ROW.height },
    buildRow,
  );
  return { root, view, list };
}

export function buildKaiFuLiBaoView(): Node {
  const { root, view, list } = buildOfferListView('KaiFuLiBaoViewUI', KaiFuLiBaoView, 'rewardList');
  view.rewardList = list;
  return root;
}

export function registerKaiFuLiBaoViewPrefab(): void {
  registerPopPrefab(PANEL_ID.KaiFuLiBaoView, buildKaiFuLiBaoView);
}
