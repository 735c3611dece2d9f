// The look and title tabs of the wardrobe: the entries of one fashion kind in wardrobe order on
// the left; on the right a preview of the own character, the attributes of the current star with
// the gain of the next, the exclusive skill text and the price of the next star. The armour-look
// and weapon-look tabs are this view; the title tab overrides its right side and wearing.
import { Label } from '../../engine/components/Label';
import type { RichText } from '../../engine/components/RichText';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import { AudioManager } from '../../core/AudioManager';
import type { CLOTHERS_TYPE } from '../../core/Const';
import { COLOR_CONST, FashionType } from '../../core/Const';
import type { ConfigRow } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { StringUtils } from '../../core/StringUtils';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import type { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { CostBigIconComp } from '../../items/CostBigIconComp';
import { cellList } from '../../items/EquipTipsTexts';
import { buildRoleModelNode, type RoleModelComp } from '../../items/RoleModelComp';
import { killGrowFactors } from '../../items/appearanceTexts';
import { listOf } from '../../items/lookTipsKit';
import { MapManager } from '../../map/MapManager';
import { DataAPI } from '../../net/DataAPI';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { MsgManager } from '../../ui/MsgManager';
import { UIBase } from '../../ui/UIBase';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { EffectManager } from '../../ui/effect/EffectManager';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { makeSprite, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { ClothesPressManager } from './ClothesPressManager';
import { STEP_EFFECT } from './SkinTabView';
import { buildAppearanceTab, makeTabPage, paintLabel, setRowGray, setExpiryStatus, setStarBadge } from './clothespressKit';
import {
  allMoneyOwned,
  anyMoneyOwned,
  costLabel,
  costListOf,
  fullyAffordable,
  hasCost,
  itemsCovered,
  moneyAtOwned,
  moneyOf,
  optionsOf,
} from './skinRules';

/** The money attributes that the special skill texts show. */
const TODAY_KEYS: readonly number[] = [ATT.attr_todayMoney, ATT.attr_todayMaxMoney, ATT.attr_todayYuanShi, ATT.attr_todayMaxYuanShi];

/** The special skill texts: the values that fill their placeholders. */
const SPECIAL_SKILLS: Readonly<Record<string, () => unknown[]>> = Object.freeze({
  hdhj003: () => [GameAPI.getPlayerValue(ATT.attr_todayMoney), GameAPI.getPlayerValue(ATT.attr_todayMaxMoney)],
  hdhj008: () => [GameAPI.getPlayerValue(ATT.attr_todayYuanShi), GameAPI.getPlayerValue(ATT.attr_todayMaxYuanShi)],
  hdhw003: () => [GameAPI.getPlayerValue(ATT.attr_todayMoney), GameAPI.getPlayerValue(ATT.attr_todayMaxMoney)],
  hdhw008: () => [GameAPI.getPlayerValue(ATT.attr_todayYuanShi), GameAPI.getPlayerValue(ATT.attr_todayMaxYuanShi)],
  hdch003: () => [GameAPI.getPlayerValue(ATT.attr_todayMoney), GameAPI.getPlayerValue(ATT.attr_todayMaxMoney)],
  hdch008: () => [GameAPI.getPlayerValue(ATT.attr_todayYuanShi), GameAPI.getPlayerValue(ATT.attr_todayMaxYuanShi)],
  yych015: () => {
    const sd = GameAPI.selfData;
    const all = num(sd?.lzhdAllKillCount);
    const [a, b] = killGrowFactors();
    return [num(sd?.lzhdTodayKillCount), `${all * a}-${all * b}`];
  },
});

/** Which special ids a tab fills (the others show their text as written). */
export const SPECIAL_IDS: Readonly<Record<number, readonly string[]>> = Object.freeze({
  [FashionType.HuanJia]: ['hdhj003', 'hdhj008'],
  [FashionType.HuanWu]: ['hdhw003', 'hdhw008'],
  [FashionType.ChengHao]: ['hdch003', 'hdch008', 'yych015'],
});

/** The exclusive skill text of a star row as a tab shows it. */
export function lookSkillText(kind: FashionType, cur: ConfigRow | undefined): string {
  const skill = text(cur?.titleskill);
  if (skill === '') return '';
  const id = text(cur?.fashionId);
  if (!SPECIAL_IDS[kind]?.includes(id)) return HtmlUtils.setColorAndText(skill, COLOR_CONST.DEFAULT_MAIN);
  const owned = !!GameAPI.selfData?.fashionMap.has(id);
  const values = owned ? SPECIAL_SKILLS[id]() : [0, 0];
  const parts = StringUtils.format(skill, ...values).split('&');
  if (parts.length < 2) return '';
  return parts.map((p) => HtmlUtils.setHtmlTextColor(p + '<br/>', COLOR_CONST.DEFAULT_MAIN)).join('');
}

/** The hat of a preview: the default hat of the gender, none when the row's second `shield` flag is 1. */
export function previewHat(shieldRow: ConfigRow | undefined): number {
  return num(cellList(shieldRow?.shield)[1]) === 1 ? -1 : GameUtils.getDefaultHat(num(GameAPI.selfData?.gender));
}

export abstract class LookTabView extends UIBase {
  abstract readonly typeIndex: FashionType;
  abstract readonly clothersType: CLOTHERS_TYPE;
  abstract readonly redId: string;

  leftList: ListComp | null = null;
  role_node: RoleModelComp | null = null;
  suitBtn: Node | null = null;
  totalBtn: Node | null = null;
  skillTxtRich: RichText | null = null;
  attrUpIconComp: AttrUpIconComp | null = null;
  btnDressed: Node | null = null;
  name_img: Sprite | null = null;
  upEffect: EffectUIComp | null = null;
  imgNode: Node | null = null;
  costNode: Node | null = null;
  costSlots: Node[] = [];

  curData: ConfigRow[] = [];
  selectedId = 0;
  curCheckedData: ConfigRow | null = null;
  activeId = '';

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.TITLE_CHANGE, () => this.redraw(), this);
    p.addEvent(EventType.FASHION_CHANGE, () => this.onFashionChange(), this);
    p.addEvent(EventType.FASHION_STAR_CHANGE, () => this.redraw(), this);
    p.addEvent(
      EventType.ITEM_CHANGE,
      (c: unknown) => c && RedPointManager.checkItemChangeIsMyRedPointId(c, this.redId) && this.redraw(),
      this,
    );
    p.addEvent(EventType.ATTR_CHANGE, (c: unknown) => this.onAttrChange(c), this);
    if (this.leftList) {
      this.leftList.renderCallback = (row, _i, d) => this.renderLeftList(row, d as ConfigRow);
      this.leftList.selectedCallBack = (_row, i) => this.selectLeftList(i);
    }
    this.bindNodeClick(this.btnDressed, () => this.onApparelClick());
    this.bindNodeClick(
      this.suitBtn,
      () => this.curCheckedData && UIManager.instance.showOrHidePanel(PANEL_ID.ClothespressSuitTips, text(this.curCheckedData.id)),
    );
    this.bindNodeClick(this.totalBtn, () =>
      UIManager.instance.showOrHidePanel(PANEL_ID.ClothespressDescPanel, {
        viewType: 0,
        datas: this.curCheckedData,
        type: this.clothersType,
      }),
    );
    this.bindButtons();
  }

  /** Binds the cost buttons (the title tab binds its own). */
  bindButtons(): void {
    this.costSlots.forEach((slot, k) => this.bindNodeClick(slot.getChildByName('btn'), () => this.onUpgradeClick(k)));
  }

  onFashionChange(): void {
    const sd = GameAPI.selfData;
    if (sd?.critterData) MapManager.getInstance().updateCritterModel(sd.critterData as never);
    this.redraw();
  }

  onAttrChange(changes: unknown): void {
    if (!changes) return;
    if (attrChanged(changes, ...TODAY_KEYS) || RedPointManager.checkMoneyChangeIsMyRedPointId(changes, this.redId)) this.redraw();
  }

  // ---- state

  owned(id: string): boolean {
    return !!GameAPI.selfData?.fashionMap.has(id);
  }

  starOf(id: string): number {
    return num(GameAPI.selfData?.getFashion(id)?.fashion_star);
  }

  rowsOf(id: string): { cur: ConfigRow | undefined; next: ConfigRow | undefined } {
    const s = this.starOf(id);
    return { cur: ClothesPressManager.getFashionDataById(id, s), next: ClothesPressManager.getFashionDataById(id, s + 1) };
  }

  /** The id of the worn entry of the tab's kind. */
  wornId(): string {
    return GameAPI.selfData?.getNetString(this.typeIndex === FashionType.HuanWu ? ATT.net_fashion_weapon : ATT.net_fashion_cloth) ?? '';
  }

  isWorn(id: string): boolean {
    return id !== '' && this.wornId() === id;
  }

  isShowRed(row: ConfigRow): boolean {
    const { cur, next } = this.rowsOf(text(row.id));
    return fullyAffordable(cur, next);
  }

  /** The list's dot: a look row needs one money option, a title every money and no silencing entry owned. */
  rowRed(row: ConfigRow): boolean {
    const { cur, next } = this.rowsOf(text(row.id));
    return !!next && hasCost(cur) && itemsCovered(cur) && anyMoneyOwned(cur);
  }

  // ---- listing and choosing

  override refresh(itemId?: unknown): void {
    const given = text(itemId);
    if (given !== '') this.activeId = given;
    this.updateView();
  }

  /** The row whose worn test picks it when nothing can be starred up. */
  defaultWornIndex(): number {
    const worn = this.wornId();
    return this.curData.findIndex((r) => text(r.id) === worn && worn !== '');
  }

  updateView(): void {
    this.curData = ClothesPressManager.getFashionDataByType(this.typeIndex);
    let index: number;
    if (this.activeId !== '') {
      index = Math.max(
        0,
        this.curData.findIndex((r) => text(r.itemid) === this.activeId),
      );
    } else {
      index = this.curData.findIndex((r) => this.isShowRed(r));
      if (index < 0) index = Math.max(0, this.defaultWornIndex());
    }
    this.selectedId = index;
    this.leftList?.setData(this.curData);
    if (this.leftList) {
      this.leftList.selectedId = index;
      this.leftList.scrollTo(index, 0.1);
    }
  }

  redraw(): void {
    if (!this.node?.isValid || !this.leftList) return;
    this.leftList.updateAll();
    this.leftList.selectedId = this.selectedId;
  }

  // ---- drawing a row

  renderLeftList(row: Node, data: ConfigRow): void {
    const id = text(data.id);
    const rec = GameAPI.selfData?.getFashion(id);
    const owned = !!rec;
    setExpiryStatus(row.getChildByName('status'), rec ? num(rec.invaildTime) : null, '');
    setRowGray(row, !owned);
    setStarBadge(row, owned && num(data.upgradeStar) === 1, this.starOf(id));
    show(row.getChildByName('redpoint'), this.rowRed(data));
    const name = row.getChildByName('name')?.getComponent(Label);
    if (name) {
      name.string = text(data.name);
      paintLabel(name, owned ? COLOR_CONST.TITLE_COLOR : COLOR_CONST.CFCFCF);
    }
    show(row.getChildByName('worn'), owned && this.isWorn(id));
    const eff = row.getChildByName('effect');
    if (eff) {
      const scale = num(data.rightScale) || 1;
      eff.setScale(scale, scale);
      const comp = eff.getComponent(EffectUIComp);
      const effId = this.rowEffectId(data);
      if (comp && comp.effectId !== effId) {
        comp.effectId = effId;
        if (effId) comp.startPlay(-1);
      }
    }
  }

  /** A look row plays "9" followed by the display id of the look. */
  rowEffectId(data: ConfigRow): number {
    const show = GameUtils.getFashionShowId(text(data.id));
    return show ? num('9' + String(show)) : 0;
  }

  // ---- the right side

  selectLeftList(index: number): void {
    const data = this.curData[index];
    this.selectedId = Math.max(0, index);
    this.curCheckedData = data ?? null;
    if (!data) return;
    const id = text(data.id);
    this.drawRight(data, id, this.owned(id));
  }

  /** The preview look: body, weapon and the row whose `shield` hides the hat. */
  abstract previewLook(data: ConfigRow): { clothId: number; weaponId: number; shieldRow: ConfigRow | undefined };

  drawRight(data: ConfigRow, id: string, owned: boolean): void {
    show(this.suitBtn, DataAPI.getFashionSuit(id).length > 0 || DataAPI.getSystemSuit(id, 1).length > 0);
    show(this.btnDressed, owned);
    if (text(data.nameicon))
      this.loadRemoteImg(RemoveLoadUtils.getImgUrl(text(data.nameicon), '.png', IMG_URL_TYPE.ICON_NAME), this.name_img);
    const look = this.previewLook(data);
    this.role_node?.changeRes({
      clothId: look.clothId,
      weaponId: look.weaponId,
      wingId: 0,
      fabaoId: 0,
      hunhuanLv: -1,
      hatId: previewHat(look.shieldRow),
    });
    this.setButtonText(this.btnDressed, this.isWorn(id) ? '卸下' : '穿戴');
    const { cur, next } = this.rowsOf(id);
    this.attrUpIconComp?.init(
      cellList(cur?.magic),
      listOf(cur?.magicPars),
      next ? cellList(next.magic) : null,
      next ? listOf(next.magicPars) : null,
      cellList(cur?.titlehideatt),
    );
    if (this.skillTxtRich) this.skillTxtRich.string = lookSkillText(this.typeIndex, cur);
    show(this.imgNode, !next);
    show(this.costNode, !!next);
    if (!next) return;
    const money = moneyOf(cur);
    const options = optionsOf(cur);
    this.costSlots.forEach((slot, k) => {
      const shown = options.includes(k);
      show(slot, shown);
      if (!shown) return;
      slot.getChildByName('costList')?.getComponent(CostBigIconComp)?.setData(costListOf(cur, k));
      this.setButtonText(slot.getChildByName('btn'), costLabel(money[k]?.[0], owned));
      show(slot.getChildByName('btn')?.getChildByName('redpoint'), itemsCovered(cur) && moneyAtOwned(cur, k));
    });
  }

  setButtonText(btn: Node | null | undefined, txt: string): void {
    const label = btn?.getChildByName('Label')?.getComponent(Label);
    if (label) label.string = txt;
  }

  // ---- requests

  /** Activates or stars up the selected entry, paying with cost row `index`. */
  onUpgradeClick(index: number): void {
    const data = this.curCheckedData;
    if (!data) return;
    AudioManager.playClick();
    NetAPI.sendMsgCallBack(ProtoId.C_539, { strValue: text(data.id), intValue: index }, (result: number, msg) => {
      if (result !== 0 || !msg) return;
      if (this.node?.isValid) EffectManager.getInstance().playSuccessEff(this.upEffect?.node, STEP_EFFECT);
      const sd = GameAPI.selfData;
      if (!sd) return;
      if (sd.fashionMap.has(text(msg.strValue))) {
        sd.fashionStarChange(msg);
      } else {
        // Kept as permanent until the server's S_538 brings the entry with its expiry.
        sd.addFashion({ intValue: num(msg.intValue), strValue1: text(msg.strValue), strValue2: '-1' });
        EventUtils.instance.emit(EventType.FASHION_CHANGE);
      }
    });
  }

  /** Wears the selected look or, when it is worn, takes it off. */
  onApparelClick(): void {
    const data = this.curCheckedData;
    if (!data) return;
    const notice = this.isWorn(text(data.id)) ? '成功卸下' : '成功穿戴';
    NetAPI.sendMsgCallBack(ProtoId.C_540, { strValue: text(data.id) }, (result: number, msg) => {
      if (result !== 0 || !msg) return;
      MsgManager.showErrorText(notice);
      const sd = GameAPI.selfData;
      if (sd) {
        if (this.typeIndex === FashionType.HuanWu) sd.critterData.setValue(ATT.net_fashion_weapon, text(msg.strValue1));
        else sd.critterData.setValue(ATT.net_fashion_cloth, text(msg.strValue2));
        MapManager.getInstance().updateCritterModel(sd.critterData as never);
      }
      this.redraw();
    });
  }
}

/** Every currency of a title row owned and no entry of its `checkFashionIds` owned. */
export function titleRowRed(row: ConfigRow, cur: ConfigRow | undefined, next: ConfigRow | undefined): boolean {
  const sd = GameAPI.selfData;
  if (cellList(row.checkFashionIds).some((id) => sd?.fashionMap.has(id))) return false;
  return !!next && hasCost(cur) && itemsCovered(cur) && allMoneyOwned(cur);
}

/**
 * The node tree of a look tab: the list "leftList", the preview "role_node", the name picture
 * "name_img", the buttons "suitBtn", "totalBtn" and "btnDressed", the attributes, the skill text,
 * the top-star mark "imgNode" and the cost area "costNode" with the rows "cost0" and "cost1"
 * (each a cost list "costList" and a button "btn").
 */
export function buildLookTabNode<T extends LookTabView>(name: string, cls: new () => T, slots = 2): { root: Node; view: T; right: Node } {
  const { root, view } = makeTabPage(name, cls);
  const right = buildAppearanceTab(root, view, slots, true);
  view.name_img = makeSprite('name_img', right, { x: -120, y: 300, width: 240, height: 50 });
  view.role_node = buildRoleModelNode('role_node', right, false, { x: -120, y: 150 });
  return { root, view, right };
}
