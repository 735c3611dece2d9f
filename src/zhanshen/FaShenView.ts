// The FaShen tab of the war-god window ("法神"): the second war-god's default look and name
// picture, its skills at their levels (all locked while it is not owned), the ten slots of its own
// equipment (container 35; a double click takes a piece off) and the three suits that container
// grants by the number and level of its worn pieces ("套装技能", "共鸣"). It sends no request.
import type { Node } from '../engine/core/Node';
import { Sprite } from '../engine/components/Sprite';
import { RichText } from '../engine/components/RichText';
import { COLOR_CONST } from '../core/Const';
import type { ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ItemManager } from '../items/ItemManager';
import { DataAPI } from '../net/DataAPI';
import { drawSlotCell, makeSlotCell, slotCellsOf, SLOT_SIZE, type TakeOffRule } from '../role/roleEquipKit';
import { UIBase } from '../ui/UIBase';
import { POP_COLORS, fillRows, makeLabel, makeNode, makePanel, makeRich, makeSprite } from '../ui/pop/popKit';
import { buildZhanShenModelNode, type ZhanShenModelComp } from './ZhanShenModelComp';
import { drawWarGodSkill, fillSkillRows, makeSkillRow } from './ZhanShenView';
import { listOf, makePage, owns, zs } from './zhanshenKit';

export const FASHEN_TYPE = '2';
/** The suit counts of the FaShen equipment. */
export const FASHEN_SUITS: readonly number[] = Object.freeze([4, 8, 10]);
export const FASHEN_TEXT = Object.freeze({ suits: '套装技能', resonance: '共鸣' });
const SLOTS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
/** A single click does nothing; a double click takes any worn piece off. */
const FASHEN_RULE: TakeOffRule = Object.freeze({ drag: 'none', menu: false, double: 'own' });

/** One suit entry: the count it asks, the level it is read at, its row (none when the table lacks it) and the pieces worn. */
export interface FaShenSuit {
  count: number;
  level: number;
  row: ConfigRow | undefined;
  worn: number;
}

/**
 * The suit entries of the worn levels: for each count s the s-th highest level when at least s
 * pieces are worn, else level 1.
 */
export function faShenSuits(levels: readonly number[]): FaShenSuit[] {
  const sorted = [...levels].sort((a, b) => b - a);
  return FASHEN_SUITS.map((s) => {
    const level = sorted.length >= s ? sorted[s - 1] : 1;
    return { count: s, level, row: DataAPI.getGameEquipSuit(s, ItemIndex.faShenEquip)[level], worn: sorted.length };
  });
}

/** The levels of the worn pieces of a container (their equipment rows' `itemLv`). */
export function wornLevels(container: number): number[] {
  const out: number[] = [];
  for (const rec of ItemManager.getItemsInfo(container)) if (rec) out.push(num(ItemManager.getCfgById(text(rec.itemId))?.itemLv));
  return out;
}

/** A suit entry's title: the suit name and "(worn/count)", the count red until the suit is full. */
export function faShenSuitTitle(s: FaShenSuit): string {
  const need = num(s.row?.suitCount) || s.count;
  const full = s.worn >= need;
  return (
    HtmlUtils.escape(text(s.row?.taozhuangzongcheng)) +
    HtmlUtils.setColorAndText(`(${Math.min(s.worn, need)}/${need})`, full ? COLOR_CONST.GREEN : COLOR_CONST.RED)
  );
}

/** A suit entry's description: its name, a line break and its table text with only its colour tags kept, all in white. */
export function faShenSuitDesc(row: ConfigRow): string {
  return HtmlUtils.setColorAndText(
    HtmlUtils.escape(text(row.name)) + '<br/>' + HtmlUtils.escapeKeepingColours(text(row.desc)),
    COLOR_CONST.WHITE,
  );
}

/**
 * The markup a suit row node was last given and what it was made from: the suit row (rows are
 * frozen, so a changed or reloaded row is another object), its count and the pieces worn.
 */
interface SuitMarkup {
  row: ConfigRow;
  count: number;
  worn: number;
  title: string;
  desc: string;
}

export class FaShenView extends UIBase {
  static override componentName = 'FaShenView';

  nodeEquips: Node | null = null;
  zhanshenModel: ZhanShenModelComp | null = null;
  imgName: Sprite | null = null;
  suitList: Node | null = null;
  skillList: Node | null = null;
  /** How many times the equipment was drawn (read by the tests of the redraw rule). */
  drawn = 0;
  /**
   * The suit texts by the row node that shows them. A change of container 35 usually leaves the
   * suits as they were, so their texts are built and escaped again only when what they show changes
   * (and a label handed the very text it shows knows it at once).
   */
  private readonly _suitMarkup = new WeakMap<Node, SuitMarkup>();

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(
      EventType.WEIDUI_CHANGE,
      (list: unknown) => {
        const ids = (Array.isArray(list) ? list : [list]).map(num);
        if (ids.includes(ItemIndex.faShenEquip)) this.drawEquips();
      },
      this,
    );
  }

  override refresh(): void {
    this.drawModel();
    this.drawEquips();
    this.drawSkills();
  }

  drawModel(): void {
    const skin = zs().getDefaultZhanShenByType(FASHEN_TYPE);
    const icon = text(skin?.nameicon);
    if (icon !== '') this.loadRemoteImg(RemoteImg(icon, IMG_URL_TYPE.ICON_NAME), this.imgName);
    this.zhanshenModel?.setRes(skin?.skinClothRes, skin?.weaponUI);
  }

  drawSkills(): void {
    const own = owns(FASHEN_TYPE);
    const ids = own
      ? (zs().zhanshenSkillShowList.get(FASHEN_TYPE) ?? [])
      : listOf(zs().getZhanShenCfgByType(FASHEN_TYPE)?.skillGroups)
          .map(num)
          .filter((n) => n > 0);
    fillSkillRows(this.skillList, ids, (row, id) => drawWarGodSkill(this, row, FASHEN_TYPE, id));
  }

  drawEquips(): void {
    if (!this.node?.isValid) return;
    this.drawn++;
    const items = ItemManager.getItemsInfo(ItemIndex.faShenEquip);
    slotCellsOf(this.nodeEquips, SLOTS).forEach((slot, i) => {
      const rec = items[i];
      drawSlotCell(slot, ItemIndex.faShenEquip, i, rec, true, FASHEN_RULE, this.node, !rec);
    });
    this.drawSuits();
  }

  drawSuits(): void {
    const suits = faShenSuits(wornLevels(ItemIndex.faShenEquip));
    fillRows(this.suitList, suits, (row, _i, data) => {
      try {
        this.drawSuit(row, data as FaShenSuit);
      } catch (e) {
        GameUtils.reportError(e);
      }
    });
  }

  drawSuit(row: Node, s: FaShenSuit): void {
    const title = row.getChildByName('skillName')?.getComponent(RichText);
    const desc = row.getChildByName('skillDesc')?.getComponent(RichText);
    if (!s.row) {
      if (title) title.string = '';
      if (desc) desc.string = '';
      throw new Error(`FaShen: no suit row of ${s.count} pieces at level ${s.level}`);
    }
    const markup = this._markupOf(row, s, s.row);
    if (title) title.string = markup.title;
    const pic = text(s.row.icon);
    if (pic !== '')
      this.loadRemoteImg(RemoteImg(pic, IMG_URL_TYPE.SKILL_ICON), row.getChildByName('skillIcon')?.getComponent(Sprite) ?? null);
    if (desc) desc.string = markup.desc;
  }

  /** The texts of a suit entry on a row node: the ones made last when the entry shows the same, else new ones. */
  private _markupOf(node: Node, s: FaShenSuit, row: ConfigRow): SuitMarkup {
    const last = this._suitMarkup.get(node);
    if (last && last.row === row && last.count === s.count && last.worn === s.worn) return last;
    const made: SuitMarkup = { row, count: s.count, worn: s.worn, title: faShenSuitTitle(s), desc: faShenSuitDesc(row) };
    this._suitMarkup.set(node, made);
    return made;
  }
}

function RemoteImg(name: string, folder: string): string {
  return RemoveLoadUtils.getImgUrl(name, '.png', folder);
}

/** The tab's node tree ("FaShenViewUI"). */
export function buildFaShenViewNode(): Node {
  const { root, view } = makePage('FaShenViewUI', FaShenView);
  view.imgName = makeSprite('imgName', root, { x: -250, y: 300, width: 200, height: 48 });
  view.zhanshenModel = buildZhanShenModelNode('zhanshenModel', root, -250, 120);
  const equips = (view.nodeEquips = makeNode('nodeEquips', root, { x: -250, y: 100, width: 600, height: 500 }));
  SLOTS.forEach((slot) => {
    const left = slot < 5;
    const holder = makeSlotCell(equips, slot, left ? -195 : 195, 180 - (slot % 5) * 95);
    makePanel('frame', holder, { width: SLOT_SIZE, height: SLOT_SIZE }, POP_COLORS.field, POP_COLORS.frame).setSiblingIndex(0);
  });
  makeLabel('skillCaption', root, '技能', { x: -250, y: -175, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  const skills = (view.skillList = makeNode('skillList', root, { x: -10, y: -255, width: 480, height: 120 }));
  makeSkillRow(skills);
  makeLabel('suitCaption', root, FASHEN_TEXT.suits, { x: 260, y: 300, width: 200, height: 34, size: 24, color: POP_COLORS.title });
  makeLabel('resonance', root, FASHEN_TEXT.resonance, { x: 420, y: 300, width: 100, height: 34, size: 22, color: POP_COLORS.text });
  const suits = (view.suitList = makeNode('suitList', root, { x: 260, y: 200, width: 440, height: 560 }));
  const item = makePanel('item', suits, { width: 440, height: 170 }, POP_COLORS.tab, null);
  makeSprite('skillIcon', item, { x: -170, width: 80, height: 80 });
  makeRich('skillName', item, { x: 50, y: 55, width: 320, height: 34, size: 22 });
  makeRich('skillDesc', item, { x: 50, y: -20, width: 320, height: 110, size: 18, maxWidth: 320 });
  return root;
}
