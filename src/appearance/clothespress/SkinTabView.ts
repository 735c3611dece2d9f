// The skin tabs of the wardrobe: every skin of one appearance kind listed (worn first, then owned,
// then the rest, each by `sort`), activated and starred up with items and money, worn and taken
// off. The wing, magic-treasure, footprint and transformation tabs are this view with the kind's
// tables, records, requests and events.
import { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { RichText } from '../../engine/components/RichText';
import type { Node } from '../../engine/core/Node';
import { AudioManager } from '../../core/AudioManager';
import type { CLOTHERS_TYPE } from '../../core/Const';
import { COLOR_CONST } from '../../core/Const';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import type { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { CostBigIconComp } from '../../items/CostBigIconComp';
import { cellList } from '../../items/EquipTipsTexts';
import { ItemManager } from '../../items/ItemManager';
import { listOf } from '../../items/lookTipsKit';
import { DataAPI } from '../../net/DataAPI';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import type { SkinRecord } from '../../net/StateRecords';
import { MsgManager } from '../../ui/MsgManager';
import { UIBase } from '../../ui/UIBase';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { EffectManager } from '../../ui/effect/EffectManager';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { makeSprite, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import {
  buildAppearanceTab,
  loopEffectOnce,
  makeEffectNode,
  makeTabPage,
  paintLabel,
  setRowGray,
  setExpiryStatus,
  setStarBadge,
} from './clothespressKit';
import {
  costLabel,
  costListOf,
  fullyAffordable,
  hasCost,
  itemsCovered,
  listRed,
  moneyAtOwned,
  moneyOf,
  optionsOf,
  starKey,
} from './skinRules';

/** The effect played once on a successful step. */
export const STEP_EFFECT = 26;

/** What one skin tab reads and sends. */
export interface SkinKind {
  /** The appearance table and the star table. */
  cfg: string;
  star: string;
  /** The kind's owned records by skin id. */
  records(): ReadonlyMap<string, SkinRecord> | null;
  /** Whether a row is the worn skin. */
  worn(row: ConfigRow): boolean;
  wearId: number;
  upId: number;
  /** Star-up with two cost options (false: one button). */
  twoOptions: boolean;
  /** The events on which the tab redraws. */
  events: readonly string[];
  redId: string;
  type: CLOTHERS_TYPE;
  suit: boolean;
  /** The text a list countdown shows at its end. */
  endText: string;
}

/** The worn test of the wing, treasure and footprint: the row's `res` equals the number in the attribute. */
export const resWorn = (key: number) => (row: ConfigRow) => num(row.res) !== 0 && num(row.res) === num(GameAPI.getPlayerValue(key));

/** Rows listed: not hidden, or owned, or their item in the bag; ordered worn, owned, the rest, each by `sort`, ties in table order. */
export function orderSkins(
  cfgs: readonly ConfigRow[],
  owned: (row: ConfigRow) => boolean,
  worn: (row: ConfigRow) => boolean,
  itemOf: (row: ConfigRow) => unknown = (r) => r.itemid,
): ConfigRow[] {
  return cfgs
    .filter((r) => num(r.statusShow) !== 1 || owned(r) || ItemManager.checkItemEnough(text(itemOf(r)), 1))
    .map((row, i) => ({ row, i, rank: worn(row) ? 0 : owned(row) ? 1 : 2, sort: num(row.sort) }))
    .sort((a, b) => a.rank - b.rank || a.sort - b.sort || a.i - b.i)
    .map((e) => e.row);
}

/** What a list row was drawn from: its skin, star (-1 not owned), expiry, whether that passed, and whether it is worn. */
export interface DrawnRow {
  id: string;
  star: number;
  expiry: number;
  ended: boolean;
  worn: boolean;
}

/** A row drawn from these values already shows them. */
export function sameDrawn(d: DrawnRow | undefined, id: string, star: number, expiry: number, ended = false, worn = false): boolean {
  return !!d && d.id === id && d.star === star && d.expiry === expiry && d.ended === ended && d.worn === worn;
}

export abstract class SkinTabView extends UIBase {
  abstract readonly kind: SkinKind;

  leftList: ListComp | null = null;
  title: Sprite | null = null;
  effect: EffectUIComp | null = null;
  attrUpIconComp: AttrUpIconComp | null = null;
  btnDressed: Node | null = null;
  skillTxtRich: RichText | null = null;
  upEffect: EffectUIComp | null = null;
  imgNode: Node | null = null;
  totalBtn: Node | null = null;
  suitBtn: Node | null = null;
  costNode: Node | null = null;
  /** Two cost slots (the transformation: one, its button `btnActive`). */
  costSlots: Node[] = [];

  /** The rows the attribute list and each cost slot show. */
  shownAttrs: [ConfigRow | undefined, ConfigRow | undefined] | null = null;
  shownCosts = new Map<Node, ConfigRow | undefined>();
  /** What each list row was last drawn from. */
  drawnRows = new WeakMap<Node, DrawnRow>();
  /** The star rows of each skin as last looked up, by id; looked up again when its star changes. */
  starRows = new Map<string, { star: number; cur: ConfigRow | undefined; next: ConfigRow | undefined }>();
  cfgs: ConfigRow[] = [];
  showCfgs: ConfigRow[] = [];
  /** The indices of the listed rows. */
  rowIndices: number[] = [];
  selectedId = 0;
  selectedData: ConfigRow | null = null;

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    for (const e of this.kind.events) p.addEvent(e, () => this.redraw(), this);
    p.addEvent(EventType.ITEM_CHANGE, (c: unknown) => this.itemChange(c), this);
    p.addEvent(EventType.ATTR_CHANGE, (c: unknown) => this.dealAttrChange(c), this);
    if (this.leftList) {
      this.leftList.renderCallback = (row, _i, d) => this.renderList(row, d as ConfigRow);
      this.leftList.selectedCallBack = (_row, i) => this.selectItem(i);
    }
    this.bindNodeClick(this.btnDressed, () => this.onApparelClick());
    this.bindNodeClick(this.totalBtn, () =>
      UIManager.instance.showOrHidePanel(PANEL_ID.ClothespressDescPanel, { viewType: 0, datas: this.selectedData, type: this.kind.type }),
    );
    this.bindNodeClick(this.suitBtn, () => this.onSuitClick());
    this.costSlots.forEach((slot, k) =>
      this.bindNodeClick(slot.getChildByName('btn'), () => this.onUpgradeClick(this.kind.twoOptions ? k : -1)),
    );
    this.cfgs = [...(DataManager.getDatas(this.kind.cfg) ?? [])];
  }

  // ---- records

  recordOf(id: string): SkinRecord | undefined {
    return this.kind.records()?.get(id);
  }

  ownedRow(row: ConfigRow): boolean {
    return !!this.recordOf(text(row.id));
  }

  starOf(id: string): number {
    return num(this.recordOf(id)?.intValue);
  }

  rowsOf(id: string): { cur: ConfigRow | undefined; next: ConfigRow | undefined } {
    const s = this.starOf(id);
    let rows = this.starRows.get(id);
    if (!rows || rows.star !== s) {
      rows = {
        star: s,
        cur: DataManager.getData(this.kind.star, starKey(id, s)),
        next: DataManager.getData(this.kind.star, starKey(id, s + 1)),
      };
      this.starRows.set(id, rows);
    }
    return rows;
  }

  itemOf(row: ConfigRow): unknown {
    return row.itemid;
  }

  /** The initial choice: every listed money amount is owned. */
  pickRule(row: ConfigRow): boolean {
    const { cur, next } = this.rowsOf(text(row.id));
    return fullyAffordable(cur, next);
  }

  /** The list's red dot: one money option suffices (the one-button kinds list one). */
  rowRed(row: ConfigRow): boolean {
    const { cur, next } = this.rowsOf(text(row.id));
    return listRed(cur, next);
  }

  // ---- listing and choosing

  override refresh(itemId?: unknown): void {
    this.showCfgs = orderSkins(
      this.cfgs,
      (r) => this.ownedRow(r),
      (r) => this.kind.worn(r),
      (r) => this.itemOf(r),
    );
    const want = text(itemId);
    let index =
      want !== '' ? this.showCfgs.findIndex((r) => text(this.itemOf(r)) === want) : this.showCfgs.findIndex((r) => this.pickRule(r));
    if (index < 0) index = 0;
    this.selectedId = index;
    this.drawnRows = new WeakMap();
    this.starRows.clear();
    this.rowIndices = this.showCfgs.map((_r, i) => i);
    this.leftList?.setData(this.showCfgs);
    if (this.leftList) {
      this.leftList.selectedId = index;
      this.leftList.scrollTo(index, 0.1);
    }
    if (this.showCfgs.length === 0) this.selectItem(-1);
  }

  /** Redraws every row in place and selects the current index again. */
  redraw(): void {
    if (!this.node?.isValid || !this.leftList) return;
    // the list holds the same rows: each shown one is filled again where it stands, nothing is laid out
    this.leftList.updateItem(this.rowIndices);
    this.leftList.selectedId = this.selectedId;
  }

  /**
   * A change of the bag or the money moves nothing but the red dots (the rows' texts, stars and
   * buttons stay, the cost lists follow the bag themselves): the dots are drawn again in place.
   */
  redrawDots(): void {
    const list = this.leftList;
    if (!this.node?.isValid || !list) return;
    const rows = this.showCfgs;
    for (let i = 0; i < rows.length; i++) {
      const row = list.getItemByListId(i);
      if (row) show(row.getChildByName('redpoint'), this.rowRed(rows[i]));
    }
    if (this.selectedData) this.drawButtonDots(this.selectedData);
  }

  /** The dots of the selected row's buttons. */
  drawButtonDots(data: ConfigRow): void {
    const { cur, next } = this.rowsOf(text(data.id));
    this.costSlots.forEach((slot, k) => {
      if (slot.active)
        show(slot.getChildByName('btn')?.getChildByName('redpoint'), this.buttonRed(cur, next, this.kind.twoOptions ? k : 0));
    });
  }

  /** The dot of a cost button: a next star, the cost items held and the money of its option. */
  buttonRed(cur: ConfigRow | undefined, next: ConfigRow | undefined, k: number): boolean {
    return !!next && itemsCovered(cur) && moneyAtOwned(cur, k);
  }

  itemChange(changes: unknown): void {
    if (changes && RedPointManager.checkItemChangeIsMyRedPointId(changes, this.kind.redId)) this.redrawDots();
  }

  dealAttrChange(changes: unknown): void {
    if (changes && RedPointManager.checkMoneyChangeIsMyRedPointId(changes, this.kind.redId)) this.redrawDots();
  }

  // ---- drawing

  renderList(row: Node, data: ConfigRow): void {
    const id = text(data.id);
    const rec = this.recordOf(id);
    const owned = !!rec;
    show(row.getChildByName('redpoint'), this.rowRed(data));
    // a row whose skin, record and worn state are as drawn keeps its texts and its running countdown
    const expiry = owned ? num(rec.longValue) : 0;
    const ended = expiry > 0 && expiry <= ServerTimeUtils.getSvrTime();
    const star = owned ? num(rec.intValue) : -1;
    const worn = this.kind.worn(data);
    if (sameDrawn(this.drawnRows.get(row), id, star, expiry, ended, worn)) return;
    this.drawnRows.set(row, { id, star, expiry, ended, worn });
    setExpiryStatus(row.getChildByName('status'), rec ? num(rec.longValue) : null, this.kind.endText);
    const name = row.getChildByName('name')?.getComponent(Label);
    if (name) {
      name.string = text(data.name);
      paintLabel(name, owned ? COLOR_CONST.TITLE_COLOR : COLOR_CONST.CFCFCF);
    }
    show(row.getChildByName('worn'), owned && worn);
    this.playRowEffect(row, data);
    setRowGray(row, !owned);
    setStarBadge(row, owned, this.starOf(id));
  }

  playRowEffect(row: Node, data: ConfigRow): void {
    loopEffectOnce(row.getChildByName('effect')?.getComponent(EffectUIComp), num(data.resui));
  }

  /** Shows the preview of the selected skin. */
  preview(data: ConfigRow): void {
    loopEffectOnce(this.effect, num(data.resui));
  }

  selectItem(index: number): void {
    const data = this.showCfgs[index];
    this.selectedId = Math.max(0, index);
    this.selectedData = data ?? null;
    show(this.costNode, !!data);
    show(this.btnDressed, false);
    if (!data) return;
    const id = text(data.id);
    const owned = !!this.recordOf(id);
    if (text(data.nameicon)) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(text(data.nameicon), '.png', IMG_URL_TYPE.ICON_NAME), this.title);
    this.preview(data);
    show(this.suitBtn, this.kind.suit && DataAPI.getSystemSuit(id).length > 0);
    show(this.btnDressed, owned);
    this.setButtonText(this.btnDressed, this.kind.worn(data) ? '卸下' : '穿戴');
    const { cur, next } = this.rowsOf(id);
    this.attrUpIconComp?.init(
      cellList(cur?.magic),
      listOf(cur?.magicPars),
      next ? cellList(next.magic) : null,
      next ? listOf(next.magicPars) : null,
      cellList(cur?.titlehideatt),
    );
    if (this.skillTxtRich) this.skillTxtRich.string = this.skillText(data, cur);
    show(this.imgNode, !next);
    show(this.costNode, !!next);
    this.drawCosts(owned, cur, next);
  }

  skillText(_data: ConfigRow, cur: ConfigRow | undefined): string {
    const skill = text(cur?.titleskill);
    return skill === '' ? '' : HtmlUtils.setColorAndText(skill, COLOR_CONST.DEFAULT_MAIN);
  }

  /** The cost slots of the current row (the one-button kinds: the one slot). */
  drawCosts(owned: boolean, cur: ConfigRow | undefined, next: ConfigRow | undefined): void {
    if (!this.kind.twoOptions) {
      const slot = this.costSlots[0];
      const costed = hasCost(cur);
      show(slot, costed);
      if (!slot || !costed) return;
      this.fillCost(slot, cur, 0);
      this.setButtonText(slot.getChildByName('btn'), owned ? '升级' : '激活');
      show(slot.getChildByName('btn')?.getChildByName('redpoint'), this.buttonRed(cur, next, 0));
      return;
    }
    const money = moneyOf(cur);
    const options = optionsOf(cur);
    this.costSlots.forEach((slot, k) => {
      const shown = options.includes(k);
      show(slot, shown);
      if (!shown) return;
      this.fillCost(slot, cur, k);
      this.setButtonText(slot.getChildByName('btn'), costLabel(money[k]?.[0], owned));
      show(slot.getChildByName('btn')?.getChildByName('redpoint'), this.buttonRed(cur, next, k));
    });
  }

  /** Fills a slot's cost list with option `k` of the row, unless it shows that already (its rows follow the bag themselves). */
  fillCost(slot: Node, cur: ConfigRow | undefined, k: number): void {
    const cost = this.slotCost(slot);
    if (!cost || (this.shownCosts.get(slot) === cur && cur)) return;
    this.shownCosts.set(slot, cur);
    cost.setData(costListOf(cur, k));
  }

  slotCost(slot: Node): CostBigIconComp | null {
    return slot.getChildByName('costList')?.getComponent(CostBigIconComp) ?? null;
  }

  setButtonText(btn: Node | null | undefined, txt: string): void {
    const label = btn?.getChildByName('Label')?.getComponent(Label);
    if (label) label.string = txt;
  }

  // ---- requests

  onSuitClick(): void {
    if (this.selectedData) UIManager.instance.showOrHidePanel(PANEL_ID.ClothespressSuitTips, text(this.selectedData.id));
  }

  /** Wears the selected skin or, when it is worn, takes it off; the server decides which. */
  onApparelClick(): void {
    const data = this.selectedData;
    if (!data) return;
    const notice = this.kind.worn(data) ? '成功卸下' : '成功穿戴';
    NetAPI.sendMsgCallBack(this.kind.wearId, { strValue: text(data.id) } as never, (result: number, msg: unknown) => {
      if (result !== 0 || !msg) return;
      this.onWorn(msg as { strValue?: unknown }, notice);
    });
  }

  onWorn(_msg: { strValue?: unknown }, notice: string): void {
    MsgManager.showErrorText(notice);
    this.redraw();
  }

  /** Activates or stars up the selected skin with cost option `option` (-1: a kind without options). */
  onUpgradeClick(option: number): void {
    const data = this.selectedData;
    if (!data) return;
    AudioManager.playClick();
    const body = option >= 0 ? { strValue: text(data.id), intValue: option } : { strValue: text(data.id) };
    NetAPI.sendMsgCallBack(this.kind.upId, body as never, (result: number, msg: unknown) => {
      if (result !== 0 || !msg) return;
      this.onStarUp(msg as { strValue?: unknown; intValue?: unknown });
    });
  }

  onStarUp(msg: { strValue?: unknown; intValue?: unknown }): void {
    if (this.node?.isValid) EffectManager.getInstance().playSuccessEff(this.upEffect?.node, STEP_EFFECT);
    const id = text(msg.strValue);
    const list = this.kind.records() as Map<string, SkinRecord> | null;
    if (!list) return;
    const rec = list.get(id);
    if (rec) rec.intValue = num(msg.intValue);
    else list.set(id, { strValue: id, intValue: num(msg.intValue), longValue: -1 } as SkinRecord);
    EventUtils.instance.emit(EventType.FASHION_STAR_CHANGE);
  }
}

/** How a skin tab's node tree differs by kind. */
export interface SkinTabLook {
  /** Two cost slots with their buttons, or one cost list with the button "btnActive". */
  twoOptions: boolean;
  suit: boolean;
  /** The list row's tree, when the kind's rows differ from the skin row. */
  row?: (item: Node) => void;
}

/**
 * The node tree of a skin tab: the list "leftList" on the left; on the right the name picture
 * "title", the effect "effect", the attributes "attrUpIconComp", the skill text "skillTxtRich",
 * the wear button "btnDressed", the top-star mark "imgNode", the buttons "totalBtn" and "suitBtn",
 * and the cost area "costNode" with its slots "cost0" and "cost1" (one slot "cost0" whose button
 * is "btnActive" for a one-button kind), each a cost list "costList" and a button "btn".
 */
export function buildSkinTabNode<T extends SkinTabView>(name: string, cls: new () => T, look: SkinTabLook): { root: Node; view: T } {
  const { root, view } = makeTabPage(name, cls);
  const right = buildAppearanceTab(root, view, look.twoOptions ? 2 : 1, look.suit, look.row);
  view.title = makeSprite('title', right, { x: -120, y: 300, width: 240, height: 50 });
  view.effect = makeEffectNode('effect', right, { x: -120, y: 170, width: 240, height: 200 });
  return { root, view };
}
