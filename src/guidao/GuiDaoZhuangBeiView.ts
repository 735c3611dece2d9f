// The ghost-path equipment page (tab 2 of the ghost-path window): the six worn pieces with their
// effects, the sum of their attributes split into basic and rare ones, the ghost-path equipment
// skills with those the worn pieces grant lit, and the back piece. On the desktop a worn piece
// opens its take-off menu by a click and comes off by a double click.
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import type { RichText } from '../engine/components/RichText';
import type { Label } from '../engine/components/Label';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex, TIPS_TYPE } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import type { ItemStack } from '../core/ports/ItemsPort';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { ItemActions } from '../items/ItemActions';
import { ItemManager } from '../items/ItemManager';
import { ItemMenusComp } from '../items/ItemMenusComp';
import { MagicManager } from '../items/MagicManager';
import { TipsManager } from '../items/TipsManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { UIBase } from '../ui/UIBase';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { POP_COLORS, makeLabel, makeListView, makeNode, makePanel, makeRich, makeSprite, show } from '../ui/pop/popKit';
import { listOf, makePage, makeTabRow } from '../zhanshen/zhanshenKit';
import { GuiDaoAtlas } from './GuiDaoAtlas';
import { addAttrs, attrValues, type AttrMap } from './guidaoEquipAttrs';
import { gd, loopEffect, showRemote } from './guidaoKit';

/** The worn slots shown. */
export const WORN_SLOTS = 6;
/** The soul-ring container's slot of the ghost-path back piece. */
export const BACK_SLOT = 5;
/** The reference piece whose attribute keys always show. */
export const REFERENCE_PIECE = 'XZ1300001';
const BACK_EFFECT = 61015;
const TITLE_EFFECT = 11282;
/** The menu kind of a worn piece (take off). */
const TAKE_OFF_MENU = 2;

/**
 * Skill ids are passed as text because they serve as table keys here. An id without a row gives
 * undefined, so callers read the fields with `?.`.
 */
const fake = (id: unknown): ConfigRow | undefined => DataManager.getData(DataConst.FakeSkillCfg, text(id));
/**
 * A function and not a constant, so the job is read at the time of use; at module load the
 * player's data may not be there yet.
 */
const job = (): number => num(GameAPI.selfData?.job);

/** The skill ids listed, from `ConstCfg` "guiDaoEquipSkills". */
export function listedSkills(): string[] {
  // Blanks around the commas and empty entries are dropped: "a, b,,c" gives a, b and c. The order
  // of the text is the order of the list on the page.
  return text(DataManager.getData(DataConst.ConstCfg, 'guiDaoEquipSkills')?.value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The active-skill map of the worn pieces: group → the skill id of the lowest level that a piece grants. Starts empty each time. */
export function activeSkills(worn: readonly (ItemStack | undefined)[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const piece of worn) {
    if (!piece) continue;
    // One piece can grant several skills, and each is filed under the `skill` value of its table
    // row, which stands for the group.
    for (const id of listOf(ItemManager.getEquipConfigById(piece.itemId)?.tipsskill).map(text)) {
      const group = text(fake(id)?.skill);
      const held = map.get(group);
      // The first id of a group is taken as it comes, and a later one replaces it only with a
      // strictly lower level. Levels 3, 1, 1 from three pieces leave the first level 1 id in the
      // map.
      if (held === undefined || num(fake(id)?.lv) < num(fake(held)?.lv)) map.set(group, id);
    }
  }
  return map;
}

/** The attribute map of the page: the reference piece's keys at 0, then every worn piece and the back piece in full. */
export function wornAttrs(worn: readonly (ItemStack | undefined)[], back: ItemStack | undefined): AttrMap {
  // A new map for each call, filled in place by addAttrs, so sums from an earlier draw can't carry
  // over.
  const map: AttrMap = new Map();
  for (let k = 0; k < WORN_SLOTS; k++) {
    addAttrs(map, ItemManager.getEquipConfigById(REFERENCE_PIECE), job(), true);
    // Empty slots add nothing of their own; the keys of the reference piece are still there, so
    // the page lists those attributes even with nothing worn.
    const piece = worn[k];
    if (piece) addAttrs(map, ItemManager.getEquipConfigById(piece.itemId), job());
  }
  // The back piece sits in another container and is not part of `worn`, so its attributes are
  // added separately, once.
  if (back) addAttrs(map, ItemManager.getEquipConfigById(back.itemId), job());
  return map;
}

/** The map split into the basic and the rare list ([keys, values] each). */
export function splitAttrs(map: AttrMap): { basic: [string[], unknown[]]; rare: [string[], unknown[]] } {
  // Each result is a pair of parallel arrays, names and values at the same index, in the form
  // AttrUpIconComp.init takes as two arguments.
  const basic: [string[], unknown[]] = [[], []];
  const rare: [string[], unknown[]] = [[], []];
  for (const [key, vals] of map) {
    // An `isSpecial_2` of 1 makes an attribute rare; any other value, or an attribute without a
    // config row, lands in the basic list.
    const to = num(MagicManager.getMagicCfgById(key)?.isSpecial_2) === 1 ? rare : basic;
    to[0].push(key);
    to[1].push(attrValues(vals));
  }
  return { basic, rare };
}

/**
 * The worn pieces are read fresh from ItemManager on each draw and are not stored. Kept between
 * draws are what is derived from them (`active`, `attrs`) and the back piece, which drawSkill and
 * drawAttrs read. So `active` and `_back` must be renewed before the skill list, and `_back`
 * before the attributes.
 */
export class GuiDaoZhuangBeiView extends UIBase {
  static override componentName = 'GuiDaoZhuangBeiView';

  equipNode: Node | null = null;
  tabPair: TabComp | null = null;
  skillList: ListComp | null = null;
  attrPage: Node | null = null;
  basicAttr: AttrUpIconComp | null = null;
  rareAttr: AttrUpIconComp | null = null;
  backNode: Node | null = null;
  backEff: EffectUIComp | null = null;
  suitEff: EffectUIComp | null = null;
  titleEff: EffectUIComp | null = null;

  /**
   * Read from the config once in onLoad; changing equipment affects how rows look, not which rows
   * exist.
   */
  skillIds: string[] = [];
  /**
   * Group to granted skill id, replaced on refresh and redraw. A group missing here has no worn
   * piece granting it.
   */
  active = new Map<string, string>();
  attrs: AttrMap = new Map();
  /**
   * Written by drawBack alone, and undefined while the back slot is empty.
   */
  private _back: ItemStack | undefined;
  private _effects = new Map<Node, number>();

  override onLoad(): void {
    super.onLoad();
    this.skillIds = listedSkills();
    if (this.skillList) this.skillList.renderCallback = (row, i) => this.drawSkill(row, i);
    if (this.tabPair) {
      this.tabPair.init([{ txt: '技能' }, { txt: '属性' }]);
      this.tabPair.onSelectCb = (i) => this.showTab(i);
    }
    EventProxy.create(this.node).addEvent(
      EventType.WEIDUI_CHANGE,
      (list: unknown) => {
        // The event carries a list of changed containers. Its entries are turned into numbers
        // before comparing, so ids sent as strings match too, and changes elsewhere don't cause a
        // redraw.
        if (Array.isArray(list) && list.map(Number).includes(ItemIndex.guiDaoEquip)) this.redraw();
      },
      this,
    );
  }

  override refresh(): void {
    this.drawSlots();
    if (this.tabPair) this.tabPair.selectIndex = 0;
    // Called directly as well, so the skill page is in front even when there is no tab component
    // to report a selection.
    this.showTab(0);
    // The list draws its rows from `active` and `_back`, so this step and drawBack come before the
    // data is set.
    this.active = activeSkills(this.worn());
    this.drawBack();
    this.skillList?.setData(this.skillIds);
    this.drawAttrs();
    const suit = num(gd().getLianTiCfg()?.suitEffId);
    // An effect id of 0 means no suit effect applies; one still running from an earlier refresh is
    // then stopped.
    if (suit) this.suitEff?.play(suit, 0, -1);
    else this.suitEff?.stopPlay(true);
    this.titleEff?.play(TITLE_EFFECT, 0, -1);
  }

  /** After a change of the worn pieces: slots, skills, back piece, skill list, attributes. */
  redraw(): void {
    // Unlike refresh, this leaves the selected tab and the suit and title effects alone, so taking
    // off a piece doesn't throw the player back to the skill tab.
    this.drawSlots();
    this.active = activeSkills(this.worn());
    this.drawBack();
    // The listed ids are the same as before, so redrawing the rows is enough and the data need not
    // be set again.
    this.skillList?.updateAll();
    this.drawAttrs();
  }

  worn(): (ItemStack | undefined)[] {
    const out: (ItemStack | undefined)[] = [];
    // Empty slots stay in the array as undefined, so it has WORN_SLOTS entries and index k is slot
    // k.
    for (let k = 0; k < WORN_SLOTS; k++) out.push(ItemManager.getItemInfo(k, ItemIndex.guiDaoEquip) ?? undefined);
    return out;
  }

  drawSlots(): void {
    const worn = this.worn();
    for (let k = 0; k < WORN_SLOTS; k++) {
      const slot = this.equipNode?.getChildByName('equip_' + k);
      if (!slot) continue;
      const piece = worn[k];
      const row = piece ? ItemManager.getEquipConfigById(piece.itemId) : undefined;
      const eff = slot.getChildByName('eff')?.getComponent(EffectUIComp);
      const kuang = slot.getChildByName('kuang')?.getComponent(EffectUIComp);
      const corner = slot.getChildByName('corner')?.getComponent('Sprite') as Sprite | null;
      // An empty slot passes null here and 0 to the effects below, so what the removed piece
      // showed is not simply left standing.
      slot
        .getChildByName('ItemCell')
        ?.getComponent(ItemCell)
        ?.init(piece ?? null);
      loopEffect(this._effects, eff, piece ? num(row?.bigEffect) : 0);
      // A scale of 0 or none in the table falls back to 1, since scaling by 0 would make the
      // effect vanish.
      if (eff && piece) eff.node.setScale(num(row?.scale) || 1, num(row?.scale) || 1);
      loopEffect(this._effects, kuang, piece ? num(row?.kuangEffect) : 0);
      const top = text(row?.iconTopRight);
      // Keeps what follows the first slash and puts it under 'fontnum/': "x/new" becomes
      // "fontnum/new". An empty slot, or a value without a slash, gives an empty frame name.
      GuiDaoAtlas.setFrame(corner, piece && top.includes('/') ? 'fontnum/' + top.slice(top.indexOf('/') + 1) : '');
      // The click menu and the double-click take-off are bound on the desktop only.
      if (!ConfigAPI.isMobile) {
        this.addClickEvent(
          slot,
          () => this.onSlotClick(slot, k),
          () => this.onSlotDouble(k),
        );
      }
    }
  }

  onSlotClick(slot: Node, k: number): void {
    // The slot is read again at the moment of the click, because the piece may have been changed
    // or taken off since the handler was bound.
    const piece = this.worn()[k];
    if (!piece) return;
    ItemMenusComp.showMenus({
      type: TAKE_OFF_MENU,
      pos: slot.convertToWorldSpaceAR({ x: 15, y: -15 }),
      itemInfo: piece,
      parentNode: this.node,
    });
  }

  onSlotDouble(k: number): void {
    const piece = this.worn()[k];
    if (piece) ItemActions.takeOffEquip(piece as never);
  }

  drawBack(): void {
    const back = ItemManager.getItemInfo(BACK_SLOT, ItemIndex.hunhuanequip) ?? undefined;
    this._back = back;
    // The whole back panel, caption and effect included, disappears when no back piece is worn.
    show(this.backNode, !!back);
    if (back && this.backNode) TipsManager.registerTips(this.backNode, { itemId: back.itemId }, TIPS_TYPE.ITEM_TIPS);
    loopEffect(this._effects, this.backEff, back ? BACK_EFFECT : 0);
  }

  /** A listed skill row: lit when its group is granted (showing the granted level) or the back piece grants the listed id. */
  drawSkill(row: Node, i: number): void {
    const id = this.skillIds[i];
    const group = text(fake(id)?.skill);
    // Looked up by group, not by id: a piece may grant another level of the listed skill, and the
    // row should light up for that too.
    const granted = this.active.get(group);
    const backIds = this._back ? listOf(ItemManager.getEquipConfigById(this._back.itemId)?.tipsskill).map(text) : [];
    const lit = granted !== undefined || backIds.includes(id);
    // If the list names the level 1 id of a group and a piece grants its level 3 id, icon, name
    // and text come from the level 3 row. A skill lit just by the back piece, or not lit at all,
    // shows the listed id's own row.
    const r = fake(granted ?? id);
    showRemote(this, row.getChildByName('icon')?.getComponent('Sprite') as Sprite | null, r?.icon, IMG_URL_TYPE.SKILL_ICON);
    const name = row.getChildByName('name')?.getComponent('Label') as Label | null;
    if (name) name.string = text(r?.name);
    const desc = row.getChildByName('desc')?.getComponent('RichText') as RichText | null;
    if (desc) desc.string = HtmlUtils.setColorAndText(text(r?.desc), COLOR_CONST.DEFAULT_MAIN);
    MyUtils.setAllGray(row, !lit);
  }

  drawAttrs(): void {
    // Uses `_back` as drawBack left it, so drawBack has to run first after a change of equipment.
    this.attrs = wornAttrs(this.worn(), this._back);
    const { basic, rare } = splitAttrs(this.attrs);
    this.basicAttr?.init(basic[0], basic[1]);
    this.rareAttr?.init(rare[0], rare[1]);
  }

  showTab(i: number): void {
    // The two pages share one area and the conditions are opposites, so exactly one is shown:
    // index 0 the skills, any other the attributes.
    show(this.skillList?.node, i === 0);
    show(this.attrPage, i !== 0);
  }
}

/** The page's node tree ("GuiDaoZhuangBeiViewUI"): the six slots on the left, the skill and attribute pages on the right. */
export function buildGuiDaoZhuangBeiViewNode(): Node {
  const { root, view } = makePage('GuiDaoZhuangBeiViewUI', GuiDaoZhuangBeiView);
  view.titleEff = makeNode('titleEff', root, { x: -250, y: 300, width: 300, height: 60 }).addComponent(EffectUIComp);
  view.suitEff = makeNode('suitEff', root, { x: -250, y: 0, width: 200, height: 200 }).addComponent(EffectUIComp);
  const equip = makeNode('equipNode', root, { x: -250, y: 0, width: 460, height: 600 });
  view.equipNode = equip;
  for (let k = 0; k < WORN_SLOTS; k++) {
    // Two columns of three: even slots on the left, odd ones on the right, going down in pairs.
    // Slot 3 is at x = 150, y = 0 and slot 4 at x = -150, y = -200.
    const slot = makePanel('equip_' + k, equip, { x: k % 2 === 0 ? -150 : 150, y: 200 - Math.floor(k / 2) * 200, width: 120, height: 120 });
    const cell = buildItemCellNode();
    slot.addChild(cell);
    // The child names 'eff', 'kuang' and 'corner' are what drawSlots searches for; a name that
    // doesn't match is skipped there without an error.
    makeNode('eff', slot, { width: 120, height: 120 }).addComponent(EffectUIComp);
    makeNode('kuang', slot, { width: 120, height: 120 }).addComponent(EffectUIComp);
    makeSprite('corner', slot, { x: 42, y: 42, width: 32, height: 32 });
  }
  const back = makePanel('backNode', root, { x: -250, y: -290, width: 90, height: 90 });
  makeLabel('backCaption', back, '背饰', { width: 90, height: 30, size: 20 });
  view.backNode = back;
  view.backEff = makeNode('backEff', back, { width: 90, height: 90 }).addComponent(EffectUIComp);
  view.tabPair = makeTabRow('tabPair', root, 250, 300, 360, 160);
  view.skillList = makeListView('skillList', root, { x: 250, y: -40, width: 440, height: 580, rowWidth: 420, rowHeight: 110 }, (item) => {
    makeSprite('icon', item, { x: -160, width: 80, height: 80 });
    makeLabel('name', item, '', { x: 40, y: 30, width: 300, height: 30, size: 22, color: POP_COLORS.title });
    makeRich('desc', item, { x: 40, y: -15, width: 300, height: 60, size: 18, maxWidth: 300 });
  });
  const attrs = makeNode('attrPage', root, { x: 250, y: -40, width: 440, height: 580 });
  view.attrPage = attrs;
  makeLabel('basicTitle', attrs, '基础属性', { y: 260, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.basicAttr = makeNode('basicAttr', attrs, { y: 130, width: 420, height: 220 }).addComponent(AttrUpIconComp);
  makeLabel('rareTitle', attrs, '稀有属性', { y: -20, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.rareAttr = makeNode('rareAttr', attrs, { y: -150, width: 420, height: 220 }).addComponent(AttrUpIconComp);
  // Starts hidden because the skill tab is the one shown first; showTab switches it from then on.
  attrs.active = false;
  return root;
}
