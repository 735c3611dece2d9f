// The underworld-weapon page (tab 7 of the ghost-path window): twelve slots of worn weapons (a
// grey preview of the suit's first level where a slot is empty), the suit skills, the suit
// attributes of each piece-count group and the total attributes; the ways to the exchange pop,
// the compose window and the sponsorship activity. Until the inheritance is unlocked a notice
// covers the page.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyUtils } from '../core/MyUtils';
import { UiUtils } from '../core/UiUtils';
import { ItemIndex, TIPS_TYPE } from '../core/ItemConst';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import type { ConfigRow } from '../core/DataManager';
import { ports } from '../core/ports/Ports';
import type { ItemStack } from '../core/ports/ItemsPort';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { ItemManager } from '../items/ItemManager';
import { MagicManager } from '../items/MagicManager';
import { TipsManager } from '../items/TipsManager';
import { DataAPI } from '../net/DataAPI';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import type { ListComp } from '../ui/widgets/ListComp';
import {
  POP_COLORS,
  makeButton,
  makeDotButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  show,
} from '../ui/pop/popKit';
import { listOf, makePage } from '../zhanshen/zhanshenKit';
import { GuiDaoManager } from './GuiDaoManager';
import { loopEffect, showRemote } from './guidaoKit';

/**
 * The slot loops here and in the node builder both run to this count, and each slot node is found
 * by the name 'equip_' plus its index, so the two must change together.
 */
export const WEAPON_SLOTS = 12;
/** The suit-attribute places the page holds. */
export const SUIT_PLACES = 4;
/**
 * Put on the lock notice once, when the node tree is built; refresh switches the notice's
 * visibility and leaves its wording alone.
 */
export const LOCKED_TEXT = '开启鬼道传承后解锁';
export const NO_TOTAL = '尚未激活';
const EFFECT_SCALE = 0.35;
const STAR_ICONS = 3;
const COMPOSE_EFFECT = 11389;
const EXCHANGE_EFFECT = 11388;
const SKILL_EFFECT = 11390;
/** The compose window's tab and piece of the underworld weapons. */
export const COMPOSE_PARAMS = Object.freeze({ tab: 1, subPar: 'MZ3600001' });
/**
 * These three tags carry their own full-width brackets because they are joined straight onto a
 * skill or suit name, with no separator in between.
 */
const ACTIVE = '（已激活）';
const INACTIVE = '（未激活）';
const NEXT = '（下一级激活）';

/** The worn state: the count, the levels from high to low, the item ids. */
export interface WornWeapons {
  /**
   * Filled slots counted, so it equals the length of both `levels` and `ids`.
   */
  count: number;
  /**
   * Sorted high to low, so `levels[n - 1]` is the highest level that at least n pieces have, and
   * the last entry is the lowest level worn.
   */
  levels: number[];
  /**
   * Kept in slot order and not sorted along with `levels`, so the same index in the two arrays
   * need not mean the same piece.
   */
  ids: string[];
}

export function wornWeapons(slots: readonly (ItemStack | undefined)[]): WornWeapons {
  const out: WornWeapons = { count: 0, levels: [], ids: [] };
  for (const p of slots) {
    // Empty slots leave no gap: with pieces of level 2 and 3 in slots 0 and 5 the result is count
    // 2 and levels [3, 2].
    if (!p) continue;
    out.count++;
    out.levels.push(num(p.lv));
    out.ids.push(p.itemId);
  }
  // suitPlaces, suitStatus and skillReached all index into this order. The comparator is numeric
  // because a plain sort would compare the levels as strings and put 10 before 2.
  out.levels.sort((a, b) => b - a);
  return out;
}

/** The first slot list of the dimension. */
export function slotListB(): unknown {
  return DataAPI.getEquipBaseBuWeisByWeiDu(ItemIndex.mingBingEquip)[0];
}

/** A skill row is reached when the worn count reaches its `suitCount` and the lowest level its `equipLevel`. */
export function skillReached(r: ConfigRow, w: WornWeapons): boolean {
  // The lowest level is taken over all worn pieces. For a row asking for 4 pieces at level 2,
  // levels [3, 2, 2, 2] pass, while [3, 2, 2, 1] fail because the lowest is 1. With nothing worn
  // it counts as 0.
  const lowest = w.levels.length ? w.levels[w.levels.length - 1] : 0;
  return w.count >= num(r.suitCount) && lowest >= num(r.equipLevel);
}

/** The suit-attribute rows shown: per piece-count group in table order, by the worn levels L1 ≥ L2 ≥ …. */
export function suitPlaces(groups: Map<number, ConfigRow[]>, w: WornWeapons): ConfigRow[] {
  // A group can add up to two rows, so the result may be longer than the number of groups;
  // drawSuits shows the first SUIT_PLACES of them.
  const out: ConfigRow[] = [];
  for (const [i, rows] of groups) {
    // A group needing more pieces than are worn is represented by its first table row, as a
    // preview of what it would give.
    if (w.count < i) {
      if (rows[0]) out.push(rows[0]);
      continue;
    }
    // The i-th highest level is the level that i pieces share. For a group of 4 and levels [3, 3,
    // 2, 2, 2] this is levels[3] = 2, so the level 2 row is the active one.
    const li = w.levels[i - 1];
    const at = rows.find((r) => num(r.equipLevel) === li);
    if (at) out.push(at);
    // The piece just past the group's count, levels[4] = 2 in that example. It is undefined when
    // exactly i pieces are worn, and then no further row is offered.
    const next = w.levels[i];
    if (next !== undefined && rows.some((r) => num(r.equipLevel) === next)) {
      // The row one level above the shared one. In the example this is level 3, shown below the
      // level 2 row and marked by suitStatus as reached at the next level. At the top level no
      // such row exists and nothing is added.
      const up = rows.find((r) => num(r.equipLevel) === li + 1);
      if (up) out.push(up);
    }
  }
  return out;
}

/** A suit place's status: not yet, reached, or reached at the next level only. */
export function suitStatus(r: ConfigRow, w: WornWeapons): string {
  const count = num(r.suitCount);
  // The piece count is tested before the level, so a row short of pieces reads as inactive
  // whatever the levels are.
  if (w.count < count) return HtmlUtils.setColorAndText(INACTIVE, COLOR_CONST.RED);
  // Compares with the level shared by the `count` highest pieces. With levels [3, 3, 2, 2] and a
  // count of 4, a level 3 row gives 3 > 2 and gets the next-level tag, while a level 2 row falls
  // through to active.
  if (num(r.equipLevel) > (w.levels[count - 1] ?? 0)) return HtmlUtils.setColorAndText(NEXT, COLOR_CONST.RED);
  return HtmlUtils.setColorAndText(ACTIVE, COLOR_CONST.GREEN);
}

/** The total-attribute text: "尚未激活" without a piece; else the lines of the main colour first. */
export function totalText(ids: readonly string[]): string {
  if (ids.length === 0) return NO_TOTAL;
  const main: string[] = [];
  const other: string[] = [];
  // The attributes arrive already combined for the given ids. Each line goes to one of two lists,
  // which keeps the incoming order within each colour group.
  for (const [id, v] of ItemManager.getEquipsAttrByEquipIds(ids)) {
    const t = String(MagicManager.getMagicAttrTxt(id, v, undefined, true, { join: ':' }));
    // An attribute without display text would otherwise leave a blank line in the joined result.
    if (t === '') continue;
    const color = MagicManager.getMagicColorById(id);
    (color === COLOR_CONST.DEFAULT_MAIN ? main : other).push(HtmlUtils.setColorAndText(t, color));
  }
  return [...main, ...other].join('<br/>');
}

/**
 * Drawing hangs on one piece of state: drawSlots reads the worn pieces into `worn`, and the skill
 * list, suit places and total text are then derived from it. The fields that hold nodes and
 * components are filled by buildGuiDaoMingBingViewNode and may be null, hence the guards
 * throughout.
 */
export class GuiDaoMingBingView extends UIBase {
  static override componentName = 'GuiDaoMingBingView';

  equipNode: Node | null = null;
  btnExchange: Node | null = null;
  effExchange: EffectUIComp | null = null;
  btnCompose: Node | null = null;
  effCompose: EffectUIComp | null = null;
  btnActicve: Node | null = null;
  btnAttrAll: Node | null = null;
  attrAllNode: Node | null = null;
  txtAttrNode: RichText | null = null;
  txtSkillTitleName: Label | null = null;
  suitList: Node | null = null;
  skillEff: EffectUIComp | null = null;
  skillList: ListComp | null = null;
  exchangeRed: Node | null = null;
  nodeOpen: Node | null = null;

  /**
   * Replaced as a whole by drawSlots, never edited in place; the other draw methods just read it.
   */
  worn: WornWeapons = { count: 0, levels: [], ids: [] };
  /**
   * The rows behind the skill list. drawSkill looks them up by row index, so this must be assigned
   * before the list gets its data.
   */
  skills: ConfigRow[] = [];
  /**
   * One map for the life of the page, passed to loopEffect at each slot draw together with the
   * effect component and the wanted effect id.
   */
  private _effects = new Map<Node, number>();

  override onLoad(): void {
    super.onLoad();
    this.effCompose?.play(COMPOSE_EFFECT, 0, -1);
    this.effExchange?.play(EXCHANGE_EFFECT, 0, -1);
    // Set before the first refresh hands data to the list, so the rows have a renderer when they
    // are drawn.
    if (this.skillList) this.skillList.renderCallback = (row, i) => this.drawSkill(row, i);
    this.addClickEvent(this.btnExchange, () => UIManager.instance.showPanel(PANEL_ID.MingBingExchangePop));
    this.addClickEvent(this.btnCompose, () => this.onCompose());
    this.addClickEvent(this.btnActicve, () => UIManager.instance.showPanel(PANEL_ID.MingBingZanZhuPanel));
    this.addClickEvent(this.btnAttrAll, () => show(this.attrAllNode, true));
    // Closes the attribute overlay on a press anywhere outside it. The listener is global because
    // such a press lands on other nodes, or on none of this page's.
    EventProxy.create(this.node).addEvent(
      EventType.MOUSE_DOWN_GLOBAL,
      (location: unknown) => {
        const box = this.attrAllNode;
        const at = UiUtils.pressToWorld(location);
        // A press that gives no world position is ignored, as is one inside the box, so the text
        // can be touched without closing it.
        if (box?.active && at && !box.hitTest(at)) show(box, false);
      },
      this,
    );
  }

  /** The compose window on the underworld weapons, in place of this window. */
  onCompose(): void {
    // A fresh copy is handed over because COMPOSE_PARAMS is frozen, and a receiver writing to the
    // frozen object would throw.
    UIManager.instance.showPanel(PANEL_ID.ComposePanel, { ...COMPOSE_PARAMS });
    UIManager.instance.closePanel(PANEL_ID.GuiDaoPanel);
  }

  override refresh(): void {
    // The notice only lies over the page; the drawing below it runs in either state, so the
    // content is ready once the notice goes.
    show(this.nodeOpen, GuiDaoManager.guiDaoChuanChengOpen === 0);
    // Must come first: the skill, suit and total-attribute steps that follow use the `worn` value
    // it sets.
    this.drawSlots();
    this.drawSkills();
    this.drawSuits();
    if (this.txtAttrNode) this.txtAttrNode.string = totalText(this.worn.ids);
    // Each refresh closes the overlay, even if the player had it open; its text has just been
    // renewed for the next time.
    show(this.attrAllNode, false);
    // The sponsorship button appears only while the activity port returns data for this activity
    // id.
    show(this.btnActicve, !!ports.activity.getActiveDataById('kf_mbzz'));
    show(this.exchangeRed, RedPointManager.getInstance().guidao.checkGuiDaoMingBingExchange());
  }

  drawSlots(): void {
    const slots: (ItemStack | undefined)[] = [];
    // The loop index is the slot's position in the container, and an empty slot stays in the array
    // as undefined so that positions line up with the 'equip_' nodes.
    for (let k = 0; k < WEAPON_SLOTS; k++) slots.push(ItemManager.getItemInfo(k, ItemIndex.mingBingEquip) ?? undefined);
    // Stored before any node is looked up, so the state is right even when a slot node is absent.
    this.worn = wornWeapons(slots);
    const preview = DataAPI.getEquipBaseSuitByBuWeis(1, ItemIndex.mingBingEquip, listOf(slotListB()));
    // Used by position: entry k is the preview for slot k, so the suit's equipment list has to
    // follow the slot order.
    const previewIds = listOf(preview?.equips).map(text);
    slots.forEach((p, k) => {
      const slot = this.equipNode?.getChildByName('equip_' + k);
      if (!slot) return;
      // The worn piece wins over the preview. The id is empty when the slot is bare and the suit
      // row has no entry at this position.
      const id = p ? p.itemId : (previewIds[k] ?? '');
      const eff = slot.getChildByName('eff')?.getComponent(EffectUIComp);
      loopEffect(this._effects, eff, num(ItemManager.getEquipConfigById(id)?.bigEffect));
      eff?.node.setScale(EFFECT_SCALE, EFFECT_SCALE);
      MyUtils.setAllGray(eff?.node, !p);
      // Stars start at level 2: level 1 shows none, level 2 shows star_0, and level 4 shows all
      // three. Higher levels add no more, and a preview has none.
      for (let j = 0; j < STAR_ICONS; j++) show(slot.getChildByName('star_' + j), !!p && j <= num(p.lv) - 2);
      // Previews get the item tip as well, so an empty slot can still tell the player what belongs
      // there.
      if (id !== '') TipsManager.registerTips(slot, { itemId: id }, TIPS_TYPE.ITEM_TIPS);
    });
  }

  drawSkills(): void {
    const b = listOf(slotListB());
    const w = this.worn;
    // The title names the suit at the lowest worn level once all slots of the list are filled, and
    // the level 1 suit until then. With 12 slots filled and a lowest level of 3 it is level 3;
    // with 11 it is level 1. The length test keeps an empty slot list from counting as complete,
    // which would read a level that isn't there.
    const level = w.count >= b.length && b.length > 0 ? w.levels[w.levels.length - 1] : 1;
    const row = DataAPI.getEquipBaseSuitByBuWeis(level, ItemIndex.mingBingEquip, b);
    if (this.txtSkillTitleName)
      this.txtSkillTitleName.string = text(row?.taozhuangzongcheng) + '(' + w.count + '/' + num(row?.suitCount) + ')';
    this.skillEff?.play(SKILL_EFFECT, 0, -1);
    this.skills = DataAPI.getEquipBaseCfgsByWeiDuAndPos(ItemIndex.mingBingEquip, b);
    this.skillList?.setData(this.skills);
  }

  drawSkill(row: Node, i: number): void {
    const r = this.skills[i];
    // The list may ask for a row that has no data behind it; such a row is left as it is.
    if (!r) return;
    showRemote(this, row.getChildByName('icon')?.getComponent('Sprite') as Sprite | null, r.icon, IMG_URL_TYPE.SKILL_ICON);
    const reached = skillReached(r, this.worn);
    const name = row.getChildByName('name')?.getComponent('RichText') as RichText | null;
    if (name)
      name.string =
        HtmlUtils.setColorAndText(text(r.name), COLOR_CONST.DEFAULT_MAIN) +
        HtmlUtils.setColorAndText(reached ? ACTIVE : INACTIVE, reached ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    const desc = row.getChildByName('desc')?.getComponent('RichText') as RichText | null;
    if (desc) desc.string = HtmlUtils.setColorAndText(text(r.desc), COLOR_CONST.DEFAULT_MAIN);
  }

  drawSuits(): void {
    const rows = suitPlaces(DataAPI.getEquipSuitCfgsByWeidu(ItemIndex.mingBingEquip), this.worn);
    // Runs over the fixed places and not over the rows, so places left over from a fuller state
    // are hidden again. Rows past the last place are not shown.
    for (let k = 0; k < SUIT_PLACES; k++) {
      const place = this.suitList?.getChildByName('item' + k);
      const r = rows[k];
      show(place, !!r);
      if (!place || !r) continue;
      const title = place.getChildByName('title')?.getComponent('RichText') as RichText | null;
      if (title) title.string = HtmlUtils.setColorAndText(text(r.name), COLOR_CONST.DEFAULT_MAIN) + suitStatus(r, this.worn);
      place.getChildByName('attr')?.getComponent(AttrUpIconComp)?.init(listOf(r.magic), listOf(r.magicPars));
    }
  }
}

/** The page's node tree ("GuiDaoMingBingViewUI"): twelve slots left, skills and suit attributes right, the lock notice on top. */
export function buildGuiDaoMingBingViewNode(): Node {
  const { root, view } = makePage('GuiDaoMingBingViewUI', GuiDaoMingBingView);
  const equip = makeNode('equipNode', root, { x: -250, y: 40, width: 480, height: 560 });
  view.equipNode = equip;
  for (let k = 0; k < WEAPON_SLOTS; k++) {
    // Four columns and three rows, filled left to right and then down: slot 5 is column 1, row 1,
    // which puts it at x = -55, y = 30.
    const slot = makePanel('equip_' + k, equip, { x: -165 + (k % 4) * 110, y: 200 - Math.floor(k / 4) * 170, width: 100, height: 140 });
    makeNode('eff', slot, { y: 10, width: 100, height: 100 }).addComponent(EffectUIComp);
    for (let j = 0; j < STAR_ICONS; j++) {
      const star = makeLabel('star_' + j, slot, '★', { x: -26 + j * 26, y: -56, width: 24, height: 24, size: 18, color: POP_COLORS.title });
      // Stars start hidden and are switched on by drawSlots according to the level.
      star.node.active = false;
    }
  }
  const ex = makeDotButton('btnExchange', root, '兑换', { x: -390, y: -290, width: 130, height: 52 });
  view.btnExchange = ex.btn;
  view.exchangeRed = ex.dot;
  view.effExchange = makeNode('effExchange', ex.btn, { width: 130, height: 52 }).addComponent(EffectUIComp);
  view.btnCompose = makeButton('btnCompose', root, '合成', { x: -250, y: -290, width: 130, height: 52 });
  view.effCompose = makeNode('effCompose', view.btnCompose, { width: 130, height: 52 }).addComponent(EffectUIComp);
  view.btnActicve = makeButton('btnActicve', root, '赞助', { x: -110, y: -290, width: 130, height: 52 });
  view.btnAttrAll = makeButton('btnAttrAll', root, '属性总览', { x: -250, y: 310, width: 160, height: 48 });
  view.txtSkillTitleName = makeLabel('txtSkillTitleName', root, '', {
    x: 250,
    y: 310,
    width: 420,
    height: 36,
    size: 24,
    color: POP_COLORS.title,
  });
  view.skillEff = makeNode('skillEff', root, { x: 100, y: 310, width: 60, height: 60 }).addComponent(EffectUIComp);
  view.skillList = makeListView('skillList', root, { x: 250, y: 130, width: 440, height: 300, rowWidth: 420, rowHeight: 90 }, (item) => {
    makeSprite('icon', item, { x: -165, width: 70, height: 70 });
    makeRich('name', item, { x: 40, y: 22, width: 320, height: 30, size: 20 });
    makeRich('desc', item, { x: 40, y: -18, width: 320, height: 44, size: 17, maxWidth: 320 });
  });
  const suits = makeNode('suitList', root, { x: 250, y: -170, width: 440, height: 300 });
  view.suitList = suits;
  for (let k = 0; k < SUIT_PLACES; k++) {
    // The name is the link to drawSuits, which looks up 'item' + k here and then 'title' and
    // 'attr' inside it; renaming one silently leaves that part undrawn.
    const place = makeNode('item' + k, suits, { y: 112 - k * 75, width: 440, height: 72 });
    makeRich('title', place, { y: 20, width: 420, height: 28, size: 19 });
    makeNode('attr', place, { y: -14, width: 420, height: 40 }).addComponent(AttrUpIconComp);
  }
  // Placed at the same centre as the slot area and added after it, so the opened overview lies
  // over the weapons.
  const overlay = makePanel('attrAllNode', root, { x: -250, y: 40, width: 460, height: 520 }, POP_COLORS.panel, POP_COLORS.frame);
  makeLabel('attrAllTitle', overlay, '属性总览', { y: 230, width: 300, height: 36, size: 24, color: POP_COLORS.title });
  view.txtAttrNode = makeRich('txtAttrNode', overlay, { y: 0, width: 420, height: 420, size: 20, maxWidth: 420 }).getComponent(
    'RichText',
  ) as RichText;
  overlay.active = false;
  view.attrAllNode = overlay;
  // Added to the root last so that it covers the buttons and lists built before it. It is the node
  // refresh shows while the inheritance is locked.
  const lock = makePanel('nodeOpen', root, { width: 1000, height: 700 }, POP_COLORS.mask, null);
  makeLabel('lockText', lock, LOCKED_TEXT, { width: 600, height: 50, size: 32, color: POP_COLORS.title });
  view.nodeOpen = lock;
  return root;
}
