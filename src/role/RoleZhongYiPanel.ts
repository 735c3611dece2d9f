// The ZhongYi panel ("裁决装备"): the nine ZhongYi places (container 32) drawn as the pieces' large
// effects with their corner marks, a skill page of the skill pairs of "zhongYiEquipSkills" (lit
// while the pair's piece is worn), and an attribute page of the summed attributes of the worn
// pieces, split into rare and basic ones. A viewed player's panel reads his pieces and his job.
import { RichText } from '../engine/components/RichText';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, Magic_Attack_IDS } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { MyUtils } from '../core/MyUtils';
import type { ItemStack } from '../core/ports/ItemsPort';
import { SkillManager } from '../control/SkillManager';
import { makeHTabs } from '../social/socialKit';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { ItemManager } from '../items/ItemManager';
import { MagicManager } from '../items/MagicManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { UIPanel } from '../ui/UIPanel';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { TipsComp } from '../ui/item/TipsComp';
import { POP_COLORS, makeLabel, makeListView, makeNode, makePanel, makeRich, makeSprite, makeWindow } from '../ui/pop/popKit';
import { ListComp } from '../ui/widgets/ListComp';
import { TabComp } from '../ui/widgets/TabComp';
import { RoleEquipAtlas } from './RoleEquipAtlas';
import { eyeOf, isViewedPlayer, loopEffect, piecesOf, showTakeOffMenu, type ViewedPlayer } from './roleEquipKit';

/** The piece whose attributes, at 0, are always in the sums. */
export const TEMPLATE_PIECE = 'LZ3200010';
/** The attribute that stands for the job's attack. */
export const PUBLIC_ATTACK = 'publicAttackValue';
export const PLACES = 9;
const MAIN_ATTRS = 10;
const OTHER_ATTRS = 15;

/** Attribute id → value text ("0.24", or "15,26" for a range), in insertion order. */
export type AttrSums = Map<string, string>;

/** The skill pairs [equipment id, skill id] of "zhongYiEquipSkills" ("E1,K1;E2,K2"). */
export function zhongYiSkillPairs(): [string, string][] {
  const value = text(DataManager.getData(DataConst.ConstCfg, 'zhongYiEquipSkills')?.value);
  if (!value) MyLog.log('ZhongYi: no skill pairs in ConstCfg "zhongYiEquipSkills"');
  return value
    .split(';')
    .map((p) => p.split(','))
    .filter((p) => p.length >= 2 && p[0] !== '')
    .map((p) => [p[0].trim(), p[1].trim()]);
}

/** Merges one attribute into the sums: a range adds part by part, a single value cut to two decimals first. */
export function mergeAttr(sums: AttrSums, id: string, parts: readonly string[]): void {
  const old = sums.get(id);
  if (old === undefined) {
    sums.set(id, parts.join(','));
    return;
  }
  const before = old.split(',');
  if (parts.length >= 2) {
    sums.set(id, parts.map((p, i) => String(num(before[i]) + num(p))).join(','));
  } else {
    sums.set(id, String((Math.floor(100 * num(before[0])) + Math.floor(100 * num(parts[0]))) / 100));
  }
}

/** Adds a piece's attributes to the sums (every value 0 when `zero`), the attack read at `job`. */
export function addPieceToSums(sums: AttrSums, row: ConfigRow | undefined, zero: boolean, job: number): void {
  if (!row) return;
  for (let i = 0; i < MAIN_ATTRS; i++) {
    let id = text(row['mainAttr_' + i]);
    if (!id || id === 'addBuff') continue;
    const pars = text(row['mainAttr_' + i + 'Pars']);
    let parts: string[];
    if (id === PUBLIC_ATTACK) {
      id = Magic_Attack_IDS[job] ?? Magic_Attack_IDS[0];
      parts = (pars.split('#')[job] ?? '').split(',');
    } else {
      parts = pars.split(',');
    }
    if (zero) parts = parts.length >= 2 ? ['0', '0'] : ['0'];
    mergeAttr(sums, id, parts);
  }
  for (let i = 0; i < OTHER_ATTRS; i++) {
    const id = text(row['otherAttr_' + i]);
    if (!id || id === 'addBuff') continue;
    mergeAttr(sums, id, [zero ? '0' : text(row['otherAttr_' + i + 'Pars'])]);
  }
}

/** The sums of the worn pieces: the template at 0 once per place, then each worn piece. */
export function zhongYiSums(pieces: readonly (ItemStack | null | undefined)[], job: number): AttrSums {
  const sums: AttrSums = new Map();
  const template = ItemManager.getEquipConfigById(TEMPLATE_PIECE);
  if (!template) MyLog.log('ZhongYi: no EquipCfg row', TEMPLATE_PIECE);
  for (let e = 0; e < PLACES; e++) {
    addPieceToSums(sums, template, true, job);
    const p = pieces[e];
    if (p) {
      const row = ItemManager.getEquipConfigById(text(p.itemId));
      if (!row) MyLog.log('ZhongYi: no EquipCfg row', text(p.itemId));
      addPieceToSums(sums, row, false, job);
    }
  }
  return sums;
}

/** The sums split by `isSpecial`: rare ids and values, basic ids and values. */
export function splitSums(sums: AttrSums): { rare: [string[], string[]]; basic: [string[], string[]] } {
  const rare: [string[], string[]] = [[], []];
  const basic: [string[], string[]] = [[], []];
  for (const [id, v] of sums) {
    const to = num(MagicManager.getMagicCfgById(id)?.isSpecial) === 1 ? rare : basic;
    to[0].push(id);
    to[1].push(v);
  }
  return { rare, basic };
}

/** The name line of a skill row: the skill's name and its status, in the default colour around the coloured status. */
export function skillStatusLine(name: string, active: boolean, kind: string): string {
  const status = active
    ? HtmlUtils.setHtmlTextColor('(已激活)', COLOR_CONST.GREEN)
    : HtmlUtils.setHtmlTextColor('(' + kind + '激活)', COLOR_CONST.RED);
  return HtmlUtils.setHtmlTextColor(name + status, COLOR_CONST.DEFAULT_MAIN);
}

export class RoleZhongYiPanel extends UIPanel {
  static override componentName = 'RoleZhongYiPanel';

  tabs: TabComp | null = null;
  skillList: ListComp | null = null;
  attrPage: Node | null = null;
  xiYouAttr: AttrUpIconComp | null = null;
  jiChuAttr: AttrUpIconComp | null = null;
  places: Node[] = [];

  otherPlayer: ViewedPlayer | null = null;
  skillData: [string, string][] = [];
  attrMap: AttrSums = new Map();
  /** The pieces shown, by slot. */
  pieces: readonly (ItemStack | null | undefined)[] = [];

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    super.onLoad();
    this.tabs ??= n.getChildByPath('bg/tabs')?.getComponent(TabComp) ?? null;
    this.skillList ??= n.getChildByPath('bg/skillList')?.getComponent(ListComp) ?? null;
    this.attrPage ??= n.getChildByPath('bg/attrPage');
    this.xiYouAttr ??= n.getChildByPath('bg/attrPage/xiYouAttr')?.getComponent(AttrUpIconComp) ?? null;
    this.jiChuAttr ??= n.getChildByPath('bg/attrPage/jiChuAttr')?.getComponent(AttrUpIconComp) ?? null;
    for (let e = 0; e < PLACES; e++) {
      const place = n.getChildByPath('bg/equipBox/place_' + e);
      if (!place) continue;
      this.places.push(place);
      if (!ConfigAPI.isMobile)
        this.addClickEvent(
          place,
          () => this.onPlaceClick(e),
          () => this.onPlaceDoubleClick(e),
        );
    }
    this.skillData = zhongYiSkillPairs();
    if (this.tabs) {
      this.tabs.isOneHide = false;
      this.tabs.init([{ txt: '技能' }, { txt: '属性' }]);
      this.tabs.onSelectCb = (i) => this.showPage(i);
    }
    if (this.skillList) this.skillList.renderCallback = (item, _i, data) => this.drawSkill(item, data as [string, string]);
    EventProxy.create(n).addEvent(
      EventType.WEIDUI_CHANGE,
      (list: unknown) => Array.isArray(list) && list.some((v) => num(v, -1) === ItemIndex.zhongYiEquip) && this.redraw(),
      this,
    );
  }

  override refresh(param?: unknown): void {
    this.otherPlayer = isViewedPlayer(param) ? param : null;
    this.redraw();
    if (this.tabs) this.tabs.selectIndex = 0;
    this.showPage(0);
  }

  /** The job whose attack "publicAttackValue" stands for: the viewed player's, else the own. */
  get job(): number {
    const eye = eyeOf(this.otherPlayer);
    return eye ? num(eye.vocation) : (GameAPI.selfData?.job ?? 0);
  }

  /** Redraws the places, the sums, both attribute lists and the skill list; the page shown stays. */
  redraw(): void {
    this.pieces = piecesOf(ItemIndex.zhongYiEquip, this.otherPlayer);
    this.attrMap = zhongYiSums(this.pieces, this.job);
    for (let e = 0; e < this.places.length; e++) this.drawPlace(e);
    const { rare, basic } = splitSums(this.attrMap);
    this.xiYouAttr?.init(rare[0], rare[1]);
    this.jiChuAttr?.init(basic[0], basic[1]);
    this.skillList?.setData(this.skillData);
  }

  /** Index 0 shows the skill list, 1 the attribute page. */
  showPage(index: number): void {
    if (this.skillList) this.skillList.node.active = index === 0;
    if (this.attrPage) this.attrPage.active = index === 1;
  }

  drawPlace(e: number): void {
    const place = this.places[e];
    const p = this.pieces[e];
    const eff = place.getChildByName('eff')?.getComponent(EffectUIComp) ?? null;
    const corner = place.getChildByName('corner')?.getComponent(Sprite) ?? null;
    const tips = place.getComponent(TipsComp) ?? place.addComponent(TipsComp);
    const row = p ? ItemManager.getEquipConfigById(text(p.itemId)) : undefined;
    if (p && row) {
      const scale = num(row.scale) || 1;
      eff?.node.setScale(scale, scale);
      loopEffect(eff, num(row.bigEffect));
      const mark = text(row.iconTopRight).split('img__')[1] ?? '';
      if (corner) {
        if (mark) RoleEquipAtlas.setFrame(corner, mark);
        else corner.spriteFrame = null;
        corner.node.active = !!mark;
      }
      tips.setData(p);
    } else {
      loopEffect(eff, 0);
      if (corner) {
        corner.spriteFrame = null;
        corner.node.active = false;
      }
      tips.unRegisterTips();
    }
  }

  drawSkill(item: Node, [equipId, skillId]: [string, string]): void {
    const skill = DataManager.getData(DataConst.FakeSkillCfg, skillId);
    if (!skill) MyLog.log('ZhongYi: no FakeSkillCfg row', skillId);
    const active = this.pieces.some((p) => !!p && text(p.itemId) === equipId);
    const kind = text(ItemManager.getEquipConfigById(equipId)?.type_str);
    const icon = item.getChildByName('icon')?.getComponent(Sprite) ?? null;
    if (icon) this.loadRemoteImg(SkillManager.getSkillIcon(text(skill?.icon) || null, true, true), icon);
    const name = item.getChildByName('txt_name')?.getComponent(RichText);
    if (name) name.string = skillStatusLine(text(skill?.name), active, kind);
    const desc = item.getChildByName('txt_desc')?.getComponent(RichText);
    if (desc) desc.string = HtmlUtils.setHtmlTextColor(text(skill?.desc), COLOR_CONST.DEFAULT_MAIN);
    MyUtils.setAllGray(item, !active);
  }

  /** Desktop: a single click on a place with a piece opens the take-off menu. */
  onPlaceClick(e: number): void {
    const p = this.pieces[e];
    if (p) showTakeOffMenu(this.places[e], p, this.node);
  }

  /** Desktop: a double click on an own piece takes it off. */
  onPlaceDoubleClick(e: number): void {
    const p = this.pieces[e];
    if (p && !this.otherPlayer) ItemManager.takeOffEquip(p as never);
  }
}

/**
 * The node tree of the ZhongYi panel ("RoleZhongYiPanelUI"): the places "equipBox/place_<n>"
 * (effect "eff", corner mark "corner"), the page tabs "tabs" ("技能", "属性"), the skill list
 * "skillList" and the attribute page "attrPage" with the rare and basic lists.
 */
export function buildRoleZhongYiPanelNode(): Node {
  const { root, bg } = makeWindow('RoleZhongYiPanelUI', RoleZhongYiPanel, 1100, 700, '裁决装备');
  const box = makeNode('equipBox', bg, { x: -270, y: -20, width: 480, height: 480 });
  for (let e = 0; e < PLACES; e++) {
    const place = makePanel(
      'place_' + e,
      box,
      { x: ((e % 3) - 1) * 150, y: (1 - Math.floor(e / 3)) * 150, width: 130, height: 130 },
      POP_COLORS.tab,
      POP_COLORS.frame,
    );
    makeNode('eff', place, { width: 120, height: 120, active: false }).addComponent(EffectUIComp);
    makeSprite('corner', place, { x: 46, y: 46, width: 32, height: 32, active: false });
  }
  makeHTabs('tabs', bg, { x: 250, y: 270, width: 300, height: 60 }, 130, 52);
  makeListView('skillList', bg, { x: 250, y: -40, width: 520, height: 520, rowWidth: 510, rowHeight: 96, spacing: 6 }, (item) => {
    makeSprite('icon', item, { x: -205, width: 72, height: 72 });
    makeRich('txt_name', item, { x: 40, y: 20, width: 400, size: 22 });
    makeRich('txt_desc', item, { x: 40, y: -20, width: 400, size: 18, maxWidth: 400 });
  });
  const page = makeNode('attrPage', bg, { x: 250, y: -40, width: 520, height: 520, active: false });
  makeLabel('rareTitle', page, '稀有属性', { y: 230, width: 300, height: 36, size: 24, color: POP_COLORS.title });
  makeNode('xiYouAttr', page, { y: 120, width: 480, height: 180 }).addComponent(AttrUpIconComp);
  makeLabel('basicTitle', page, '基础属性', { y: 0, width: 300, height: 36, size: 24, color: POP_COLORS.title });
  makeNode('jiChuAttr', page, { y: -130, width: 480, height: 240 }).addComponent(AttrUpIconComp);
  return root;
}
