// The karma-beast page (tab 3 of the eight-trigrams window): a tab per karma beast (every beast but
// the first shows once all gates of its formation are at the top), four offering slots each with
// its tribute, price and chance, the beast's attribute totals and karma towards its full-level
// bonus, and the limit of its successes. The server judges each offering; the page stores the
// answer in `yeLiShouInfo`. A reset clears the beast (the tributes offered with success come back).
// From here the player reaches the tribute window and the beast's forbidden ground.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { Mask } from '../engine/components/Mask';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { ItemManager } from '../items/ItemManager';
import { MagicManager } from '../items/MagicManager';
import { buildMoneyCostNode, type MoneyCostComp } from '../items/MoneyCostComp';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { selectShownTab } from '../ui/TabHostPanel';
import { POP_COLORS, fillRows, makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, setLabel, show } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';
import { changedIds } from '../zhanshen/ZhanShenXunBaoView';
import { listOf, makePage, makeTabRow } from '../zhanshen/zhanshenKit';
import { BEAST_COUNT, BaGuaAtlas } from './BaGuaAtlas';
import { showRemote } from './guidaoKit';

/** The offering slots of a beast. */
export const SLOTS = 4;
/** The bar's full height. */
export const BAR_FULL = 122;
/**
 * Played by offer when the answer changes the slot's stored success count; the one below is played
 * when the count stays the same.
 */
export const EFFECT_SUCCESS = 11325;
export const EFFECT_FAILURE = 11326;
/**
 * Shown by onGo when the gate-level sum is below the beast's `numLimit`.
 */
export const GO_SHORT = '卦门等级不足';

const beastRow = (b: number): ConfigRow | undefined => DataManager.getData(DataConst.YeLiActivateCfg, String(b));
/**
 * Keys join beast and slot, both counted from 1: slot 3 of beast 2 is "2_3". List indexes must be
 * raised by one before they come here.
 */
const slotRow = (b: number, s: number): ConfigRow | undefined => DataManager.getData(DataConst.YeLiShouCfg, b + '_' + s);

/** 100 × a fraction with at most two decimals and no trailing zeros, and "%": 0.25 → "25%", 0.125 → "12.5%". */
export function percentText(fraction: unknown): string {
  // Rounding happens on the value times 10000, which removes binary noise: 0.07 × 100 would print
  // as 7.000000000000001, while this gives 700 / 100 = 7. A longer fraction is cut to two
  // decimals, 0.33333 giving "33.33%".
  return Math.round(num(fraction) * 10000) / 100 + '%';
}

/** The offering records of a beast. */
export const beastRecords = (b: number) => (GameAPI.selfData?.yeLiShouInfo ?? []).filter((e) => num(e.intValue1) === b);
/** The successes at a slot (0 without a record). */
export const slotSuccesses = (b: number, s: number): number => num(beastRecords(b).find((e) => num(e.intValue2) === s)?.intValue3);
/** The successes of a beast over its slots. */
export const submitted = (b: number): number => beastRecords(b).reduce((sum, e) => sum + num(e.intValue3), 0);
/** The karma of a beast: each slot's `yeLiValue` times its successes. */
export const karma = (b: number): number =>
  beastRecords(b).reduce((sum, e) => sum + num(slotRow(b, num(e.intValue2))?.yeLiValue) * num(e.intValue3), 0);

/** A gain of one success as text: "10,20" → [10, 20], "100" → [100]. */
export function gainOf(cell: unknown): number[] {
  // Empty parts are dropped before Number sees them, because Number('') is 0 and would add a false
  // gain. An empty cell therefore gives [].
  return text(cell)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number);
}

/** A value or range as shown: [30, 60] → "30-60", [100] → "100". */
export const rangeText = (v: readonly number[]): string => v.join('-');

/** The attribute totals of a beast: per attribute id, successes × gain summed over the slots (a range on both ends). */
export function beastTotals(b: number): Map<string, number[]> {
  // Sums by attribute id, since several slots may raise the same one. With gains of [10, 20] at 3
  // successes and [5, 10] at 2, the parts are [30, 60] and [10, 20], and the total is [40, 80].
  const totals = new Map<string, number[]>();
  for (let s = 1; s <= SLOTS; s++) {
    const r = slotRow(b, s);
    if (!r) continue;
    // A slot without successes still enters its attributes with zeros, so the list can show them
    // as 0 or "0-0".
    const n = slotSuccesses(b, s);
    const gains = listOf(r.magicAttrPars);
    listOf(r.magicAttr).forEach((rawId, i) => {
      const id = text(rawId);
      const gain = gainOf(gains[i]).map((g) => g * n);
      const had = totals.get(id);
      // Entries of equal length are added end by end. When a range meets a single value, only the
      // first numbers are added and the range is lost: [40, 80] and [5] become [45].
      if (!had) totals.set(id, gain);
      else if (had.length === gain.length)
        totals.set(
          id,
          had.map((v, k) => v + (gain[k] ?? 0)),
        );
      else totals.set(id, [had[0] + (gain[0] ?? 0)]);
    });
  }
  return totals;
}

/** The karma bar: the mask's height (of 122) and its text with one decimal. */
export function barOf(value: number, need: number): { height: number; text: string } {
  // Karma above the need is capped, so the bar stops at its full height, and a need of 0 gives an
  // empty bar instead of a division by zero. A karma of 30 towards 120 gives the ratio 0.25, a
  // height of 30.5 and "25.0%".
  const filled = Math.min(value, need);
  const ratio = need > 0 ? filled / need : 0;
  return { height: ratio * BAR_FULL, text: (ratio * 100).toFixed(1) + '%' };
}

/** The go condition: `desc` with the gate-level sum in its place (green when reached, red when not), all in green. */
export function goText(row: ConfigRow | undefined, sum: number): string {
  const desc = text(row?.desc);
  // Without the placeholder there is nowhere to put the sum, so the row is logged and its plain
  // text is shown in green.
  if (!desc.includes('%s')) {
    MyLog.log('karma beast: desc without %s', text(row?.id));
    return HtmlUtils.setColorAndText(desc, COLOR_CONST.GREEN);
  }
  // The number is coloured first and then set into the sentence, so its own colour lies inside the
  // green around the whole text. Only the first %s is replaced.
  const value = HtmlUtils.setColorAndText(String(sum), sum >= num(row?.numLimit) ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  return HtmlUtils.setColorAndText(desc.replace('%s', value), COLOR_CONST.GREEN);
}

/** Whether beast tab t shows: the first always, another once all gates of the formation at its position are at the top. */
export function beastTabShown(t: number): boolean {
  if (t === 0) return true;
  // The tab index is a position in the list of formation types, not a type itself. A position past
  // the end of that list keeps the tab hidden.
  const type = DataAPI.getZhenYanTypes()[t];
  return type !== undefined && DataAPI.tabIsOpen(num(type));
}

/** One row of the attribute list: name, value and the gain of one success (none once the limit is reached). */
export interface AttrLine {
  name: string;
  value: string;
  /**
   * An empty string also makes selectSlot hide the arrow beside it.
   */
  gain: string;
}

/** The attribute list of slot s of beast b. */
export function attrLines(b: number, s: number): AttrLine[] {
  // Both rows are needed: the beast's for the limit and the karma name, the slot's for the
  // attributes. Without either the list is empty.
  const beast = beastRow(b);
  const slot = slotRow(b, s);
  if (!beast || !slot) return [];
  // The limit counts the successes of the whole beast. With a limit of 20 and 5 successes at each
  // of the four slots, no slot shows a gain any more.
  const gains = submitted(b) < num(beast.limitCount);
  const totals = beastTotals(b);
  const pars = listOf(slot.magicAttrPars);
  // The value is the beast's total over its slots, while the gain is what one success at this slot
  // adds. An attribute shared with another slot therefore shows more than this slot has given.
  const lines = listOf(slot.magicAttr).map((rawId, i) => ({
    name: MagicManager.getMagicNameById(text(rawId)) ?? text(rawId),
    value: rangeText(totals.get(text(rawId)) ?? [0]),
    gain: gains ? rangeText(gainOf(pars[i])) : '',
  }));
  // Karma comes last as a line of its own, since it is kept apart from the attribute ids and has
  // its own gain per success.
  lines.push({ name: text(beast.speicalAttrName), value: String(karma(b)), gain: gains ? text(slot.yeLiValue) : '' });
  return lines;
}

const paint = (node: Node | null | undefined, colour: string): void => {
  if (node) node.color = Color.fromHEX(colour);
};

/**
 * Control runs from tab to beast to slot: selectTab stores the tab, drawBeast draws what belongs
 * to the beast, and selectSlot draws price, chance and attributes. Server answers change
 * `yeLiShouInfo` first and then go through selectAgain, so the page is drawn from the stored
 * records.
 */
export class YeLiShouView extends UIBase {
  static override componentName = 'YeLiShouView';

  bgNode: Node | null = null;
  topTab: TabComp | null = null;
  imgTxt: Sprite | null = null;
  txtYeLiNum: Label | null = null;
  maxAttrNode: Node | null = null;
  maskNode: Node | null = null;
  txtJindu: Label | null = null;
  listAttr: Node | null = null;
  listShow: Node | null = null;
  btnReset: Node | null = null;
  btnUp: Node | null = null;
  txtReset: Label | null = null;
  txtRate: RichText | null = null;
  itemCost: MoneyCostComp | null = null;
  btnExchange: Node | null = null;
  btnRecycle: Node | null = null;
  btnGo: Node | null = null;
  btnGoTxt: Sprite | null = null;
  txtGoLimit: RichText | null = null;
  btnHelp: Node | null = null;
  effNode: EffectUIComp | null = null;

  /** The selected tab (beast = tab + 1) and slot (slot = index + 1); −1 before the first choice, taken as 0. */
  curTab = -1;
  curSlot = -1;
  /**
   * Set by drawBeast and read by the item filter, the reset question and onGo, so those follow the
   * beast drawn last.
   */
  row: ConfigRow | undefined = undefined;

  get beast(): number {
    return Math.max(this.curTab, 0) + 1;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.topTab) {
      // Labels come from the table in row order and are cut at BEAST_COUNT, so tab t stands for
      // beast t + 1 only while the table is ordered by beast.
      this.topTab.init(
        (DataManager.getDatas(DataConst.YeLiActivateCfg) ?? []).slice(0, BEAST_COUNT).map((r) => ({ txt: text(r.tabName) })),
      );
      this.topTab.onSelectCb = (t) => this.selectTab(t);
    }
    (this.listShow?.children ?? []).forEach((place, i) => this.addClickEvent(place, () => this.selectSlot(i)));
    this.addClickEvent(this.btnUp, () => this.offer());
    this.addClickEvent(this.btnReset, () => this.askReset());
    // These are tab ids of the tribute window, not positions: 1 is the exchange and 3, used below,
    // the recycle page.
    this.addClickEvent(this.btnExchange, () => this.openTributes(1));
    this.addClickEvent(this.btnRecycle, () => this.openTributes(3));
    this.addClickEvent(this.btnGo, () => this.onGo());
    this.addClickEvent(this.btnHelp, () => PopManager.openRule(text(DataManager.getData(DataConst.LangCfg, '183')?.value), '提示'));
    const p = EventProxy.create(this.node);
    p.addEvent(
      EventType.ITEM_CHANGE,
      (changes: unknown) => {
        // Only the tributes of the drawn beast matter here, because their bag counts stand under
        // the slots. Before the first drawing the list comes from an undefined row.
        const shown = listOf(this.row?.itemShow).map(text);
        if ([...changedIds(changes)].some((id) => shown.includes(id))) this.selectAgain();
      },
      this,
    );
    p.addEvent(
      EventType.ATTR_CHANGE,
      (changes: unknown) => {
        // Money changes are filtered by this page's red-point id, so a change that does not
        // concern it causes no redraw.
        if (RedPointManager.checkMoneyChangeIsMyRedPointId(changes, SysConst.so_bagua_3_yelishou)) this.selectAgain();
      },
      this,
    );
  }

  override refresh(): void {
    const n = (DataManager.getDatas(DataConst.YeLiActivateCfg) ?? []).length;
    // The toggles are set before the selection below, which has to know which tabs are shown.
    for (let t = 0; t < Math.min(n, BEAST_COUNT); t++) this.topTab?.setToggleActive(t, beastTabShown(t));
    this.selectAgain();
  }

  /** Selects the selected tab again (the first shown one when it is hidden). */
  selectAgain(): void {
    const t = Math.max(this.curTab, 0);
    if (this.topTab) selectShownTab(this.topTab, t);
    else this.selectTab(t);
  }

  /**
   * The tab must be stored before drawing, because `beast` is derived from it.
   */
  selectTab(t: number): void {
    this.curTab = t;
    this.drawBeast();
  }

  drawBeast(): void {
    const b = this.beast;
    const row = beastRow(b);
    // Stored before the check, so a missing row also clears the one of the former beast. The old
    // drawing stays on screen, but clicks no longer use its data.
    this.row = row;
    if (!row) {
      MyLog.log('karma beast: no YeLiActivateCfg row', b);
      return;
    }
    (this.bgNode?.children ?? []).forEach((bg, i) => show(bg, i === b - 1));
    BaGuaAtlas.setFrame(this.imgTxt, 'img_yeli_' + b);
    BaGuaAtlas.setFrame(this.btnGoTxt, 'img_btn_' + b);
    const need = num(row.needYeLiValue);
    if (this.txtYeLiNum) this.txtYeLiNum.string = String(need);
    const icons = listOf(row.imgAttr);
    const ids = listOf(row.magicAttr);
    const pars = listOf(row.magicAttrPars);
    // Icon, attribute id and value belong together by position. A place without an icon is hidden,
    // and its id and value are not read.
    (this.maxAttrNode?.children ?? []).forEach((place, k) => {
      const on = text(icons[k]) !== '';
      show(place, on);
      if (!on) return;
      showRemote(this, place.getChildByName('imgAttr')?.getComponent(Sprite), icons[k], IMG_URL_TYPE.ICON_NAME);
      // The attribute's own config decides the form: with `isPercent` 1 a value of 0.05 shows as
      // "+5%", otherwise it is printed as it stands.
      const pct = num(MagicManager.getMagicCfgById(ids[k])?.isPercent) === 1;
      setLabel(place, 'txtAttrAdd', '+' + (pct ? percentText(pars[k]) : text(pars[k])));
    });
    const bar = barOf(karma(b), need);
    if (this.maskNode) this.maskNode.height = bar.height;
    if (this.txtJindu) this.txtJindu.string = bar.text;
    if (this.txtReset) this.txtReset.string = '已提交：' + submitted(b) + '/' + num(row.limitCount);
    const shown = listOf(row.itemShow);
    // Slot places and `itemShow` match by index, so place 0 shows the tribute of slot 1. The count
    // covers what the bag holds now.
    (this.listShow?.children ?? []).forEach((place, i) => {
      const id = text(shown[i]);
      show(place, id !== '');
      if (id === '') return;
      place.getChildByName('ItemCell')?.getComponent(ItemCell)?.init({ itemId: id, count: 1 });
      setLabel(place, 'count', String(ItemManager.getAllItemCountById(id)));
    });
    // Price, chance and attributes depend on beast and slot together, so the slot is drawn again
    // after each change of beast. The chosen slot is kept from one beast to the next.
    this.selectSlot(Math.max(this.curSlot, 0));
    // The beast number is passed as the formation type. onGo compares the same sum with the same
    // limit, so the colour of the number agrees with what the button does.
    if (this.txtGoLimit) this.txtGoLimit.string = goText(row, DataAPI.getZhenYanLevelByType(b));
  }

  selectSlot(i: number): void {
    // An index outside the four slots is ignored and leaves the former choice in place.
    if (i < 0 || i >= SLOTS) return;
    this.curSlot = i;
    const b = this.beast;
    (this.listShow?.children ?? []).forEach((place, k) => show(place.getChildByName('select'), k === i));
    const slot = slotRow(b, i + 1);
    // A missing row is only logged. Drawing goes on, and attrLines returns an empty list for it.
    if (!slot) MyLog.log('karma beast: no YeLiShouCfg row', b + '_' + (i + 1));
    this.itemCost?.init(num(slot?.currencyCount), num(slot?.currencyType));
    if (this.txtRate) this.txtRate.string = '成功率：' + HtmlUtils.setColorAndText(percentText(slot?.rate), COLOR_CONST.GREEN);
    fillRows(this.listAttr, attrLines(b, i + 1), (r, _k, data) => {
      const line = data as AttrLine;
      setLabel(r, 'name', line.name + '：');
      setLabel(r, 'value', line.value);
      show(r.getChildByName('up'), line.gain !== '');
      setLabel(r, 'gain', line.gain);
      paint(r.getChildByName('name'), COLOR_CONST.DEFAULT_MAIN);
      paint(r.getChildByName('value'), COLOR_CONST.DEFAULT_MAIN);
      paint(r.getChildByName('gain'), COLOR_CONST.GREEN);
      paint(r.getChildByName('up'), COLOR_CONST.GREEN);
    });
  }

  /**
   * Limit, price and bag are not checked here; the request goes out with beast and slot, both
   * counted from 1, and the answer carries the slot's new success count.
   */
  offer(): void {
    const b = this.beast;
    const s = Math.max(this.curSlot, 0) + 1;
    NetAPI.sendMsgCallBack(ProtoId.C_655, { intValue1: b, intValue2: s }, (result, msg) => {
      if (result !== 0 || !msg) return;
      const sd = GameAPI.selfData;
      if (!sd) return;
      const now = num(msg.intValue3);
      // The record is looked up by the ids in the answer, because the player may have chosen
      // another beast or slot while waiting.
      const rec = sd.yeLiShouInfo.find((e) => num(e.intValue1) === num(msg.intValue1) && num(e.intValue2) === num(msg.intValue2));
      let success: boolean;
      if (rec) {
        // Compared before the record is overwritten, or the difference would be lost. A stored 3
        // and an answer of 4 is a success; an answer of 3 is a failure.
        success = num(rec.intValue3) !== now;
        rec.intValue3 = now;
      } else {
        // A slot without a record counts as 0 so far, so a first answer of 0 is a failure and 1 a
        // success. The record is added in both cases.
        sd.yeLiShouInfo.push({ intValue1: num(msg.intValue1), intValue2: num(msg.intValue2), intValue3: now });
        success = now !== 0;
      }
      // The record is already stored at this point, so closing the page early loses only the
      // effect and the redraw.
      if (!this.node?.isValid) return;
      this.effNode?.play(success ? EFFECT_SUCCESS : EFFECT_FAILURE, 0, 1);
      this.selectAgain();
    });
  }

  askReset(): void {
    // Held from the moment of asking, so the confirmation resets the beast the question was about
    // even if the tab changes meanwhile.
    const b = this.beast;
    const msg =
      '重置后，提交次数、' +
      text(this.row?.speicalAttrName) +
      '、属性清零，已' +
      HtmlUtils.setColorAndText('成功', COLOR_CONST.GREEN) +
      '供奉的材料全部返还（钻石除外），确认重置？';
    PopManager.openPop(msg, () =>
      NetAPI.sendMsgCallBack(ProtoId.C_656, { intValue: b }, (result) => {
        if (result !== 0) return;
        const sd = GameAPI.selfData;
        // Dropping the beast's records is enough to clear it locally: successes, karma and
        // attribute totals are all computed from them and fall to 0.
        if (sd) sd.yeLiShouInfo = sd.yeLiShouInfo.filter((e) => num(e.intValue1) !== b);
        if (this.node?.isValid) this.selectAgain();
      }),
    );
  }

  openTributes(tab: number): void {
    // The tribute window receives the beast as `subTab`, so it opens on the one shown here.
    UIManager.instance.showPanel(PANEL_ID.YeLiShouOtherPanel, { tab, subTab: this.beast });
    UIManager.instance.closePanel(PANEL_ID.BaGuaPanel);
  }

  onGo(): void {
    const b = this.beast;
    // Checked locally, so a short sum gives a message and the panel stays closed. A sum equal to
    // the limit is enough.
    if (DataAPI.getZhenYanLevelByType(b) < num(this.row?.numLimit)) {
      MsgManager.showErrorText(GO_SHORT);
      return;
    }
    UIManager.instance.showPanel(PANEL_ID.ZhenYanJinDiPanel, { transferId: text(this.row?.npcTranpcId) });
  }
}

/**
 * One background per beast, in beast order: drawBeast shows the child whose index is the beast
 * number less one.
 */
const BG_COLOURS = ['#1f3550', '#4a4320', '#3e2c1a', '#1f3a22', '#4a221c'];
const BAR_FILL = new Color(196, 120, 255, 255);

/** The page's node tree ("YeLiShouViewUI"). */
export function buildYeLiShouViewNode(): Node {
  const { root, view } = makePage('YeLiShouViewUI', YeLiShouView);
  const bgs = makeNode('bgNode', root, { x: -250, y: 20, width: 460, height: 560 });
  BG_COLOURS.forEach((c, i) => makePanel('bg_' + i, bgs, { width: 460, height: 560, active: i === 0 }, Color.fromHEX(c), POP_COLORS.frame));
  view.bgNode = bgs;
  view.topTab = makeTabRow('topTab', root, -10, 310, 700, 120);
  view.imgTxt = makeSprite('imgTxt', root, { x: -250, y: 250, width: 160, height: 48 });
  makeLabel('needCaption', root, '满级业力', { x: -400, y: 190, width: 120, height: 26, size: 18 });
  view.txtYeLiNum = makeLabel('txtYeLiNum', root, '', { x: -400, y: 165, width: 120, height: 26, size: 20 });
  const bonus = makeNode('maxAttrNode', root, { x: -250, y: 170, width: 200, height: 60 });
  // Two bonus places are built, and drawBeast fills as many as exist, so a third icon in the table
  // would not be shown.
  [0, 1].forEach((k) => {
    const place = makeNode('attrNode_' + k, bonus, { x: -50 + k * 110, width: 100, height: 60 });
    makeSprite('imgAttr', place, { x: -30, width: 40, height: 40 });
    makeLabel('txtAttrAdd', place, '', { x: 20, width: 70, height: 30, size: 18 });
  });
  view.maxAttrNode = bonus;
  // the karma bar: its foot at y -10, 122 high; its height is its mask's
  const track = makeNode('barTrack', root, { x: -250, y: -10, width: 40, height: 130, anchorY: 0 });
  // Centred at 61, half of 122, so that its foot lies on the foot of the track node.
  makePanel('track', track, { y: 61, width: 30, height: BAR_FULL }, POP_COLORS.box, POP_COLORS.frame);
  // Anchored at its foot, so a growing height opens the mask upwards. The fill inside keeps its
  // full size, and at a height of 30.5 its lowest quarter is seen.
  const mask = makeNode('maskNode', track, { width: 26, height: 0, anchorY: 0 });
  mask.addComponent(Mask);
  makePanel('fill', mask, { y: 61, width: 26, height: BAR_FULL }, BAR_FILL, null);
  view.maskNode = mask;
  view.txtJindu = makeLabel('txtJindu', root, '0.0%', { x: -180, y: 50, width: 90, height: 30, size: 20 });
  view.txtReset = makeLabel('txtReset', root, '', { x: -250, y: -40, width: 260, height: 30, size: 20 });
  // the four offering slots along the foot of the beast
  const places = makeNode('listShow', root, { x: -250, y: -130, width: 440, height: 110 });
  // The four places stand 110 apart, at x -165, -55, 55 and 165. Their order gives the slot, as
  // clicks and drawing both go by child index.
  for (let i = 0; i < SLOTS; i++) {
    const place = makeNode('item_' + i, places, { x: -165 + i * 110, width: 100, height: 110 });
    // A clear panel with only a frame, so the cell stays visible under the mark. selectSlot shows
    // it for the chosen place and hides it for the others.
    makePanel('select', place, { width: 100, height: 110, active: false }, new Color(0, 0, 0, 0), POP_COLORS.title);
    const cell = buildItemCellNode();
    // drawBeast finds the cell by this name, so renaming it would leave the slot without its
    // tribute.
    cell.name = 'ItemCell';
    cell.setPosition(0, 10);
    place.addChild(cell);
    makeLabel('count', place, '0', { y: -42, width: 90, height: 24, size: 18 });
  }
  view.listShow = places;
  view.btnReset = makeButton('btnReset', root, '重置', { x: -400, y: -240, width: 120, height: 54, size: 22, color: POP_COLORS.buttonAlt });
  view.btnUp = makeButton('btnUp', root, '供奉', { x: -100, y: -240, width: 150, height: 54, size: 24 });
  view.itemCost = buildMoneyCostNode('itemCost', root);
  view.itemCost.node.setPosition(-330, -185);
  view.txtRate = makeRich('txtRate', root, { x: -110, y: -185, width: 180, height: 30, size: 20 });

  // the right column: attributes, the two tribute buttons, the way to the forbidden ground
  makeLabel('attrTitle', root, '业力属性', { x: 250, y: 250, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  const list = makeNode('listAttr', root, { x: 250, y: 200, width: 380, height: 220 });
  // The child names below are the ones selectSlot looks up for each line, so they must change
  // together.
  const item = makeNode('item', list, { width: 380, height: 30 });
  makeLabel('name', item, '', { x: -110, width: 140, height: 30, size: 20 });
  makeLabel('value', item, '', { x: 20, width: 110, height: 30, size: 20 });
  makeLabel('up', item, '↑', { x: 90, width: 20, height: 30, size: 20 });
  makeLabel('gain', item, '', { x: 145, width: 90, height: 30, size: 20 });
  view.listAttr = list;
  view.btnExchange = makeButton('btnExchange', root, '贡品兑换', { x: 160, y: -100, width: 150, height: 54, size: 22 });
  view.btnRecycle = makeButton('btnRecycle', root, '贡品回收', { x: 340, y: -100, width: 150, height: 54, size: 22 });
  // Built without a caption, because its face is the sprite below, whose frame drawBeast changes
  // with the beast.
  const go = makeButton('btnGo', root, '', { x: 250, y: -200, width: 180, height: 60, color: POP_COLORS.buttonAlt });
  view.btnGoTxt = makeSprite('imgBtn', go, { width: 140, height: 48 });
  view.btnGo = go;
  view.txtGoLimit = makeRich('txtGoLimit', root, { x: 250, y: -260, width: 400, height: 30, size: 20, maxWidth: 400 });
  view.btnHelp = makeButton('btnHelp', root, '?', { x: 470, y: 318, width: 44, height: 44 });
  view.effNode = makeNode('effNode', root, { x: -250, y: 60, width: 240, height: 240 }).addComponent(EffectUIComp);
  return root;
}
