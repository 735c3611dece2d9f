// The tips of a skill of the skill book: name, level, cool-down and icon of its row, the
// description, the rune effects (lit when a rune item is worn) and the passive attributes of its
// level with the preview of the next one.
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { SkillManager } from '../control/SkillManager';
import { GameAPI } from '../net/GameAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemManager } from './ItemManager';
import { MagicManager } from './MagicManager';
import { cellList } from './EquipTipsTexts';

import { SkillTipsBase, buildSkillTipsLayout, cdSeconds } from './skillTipsKit';
import { num, text } from '../core/FieldValues';

/** The skill whose icon is named by its id and level. */
export const LEVELLED_ICON_SKILL = 16001;
const DESC = 0;
const RUNES = 1;
const PASSIVE = 2;

/** What a skill tip shows. */
export interface SkillTipsTexts {
  name: string;
  level: string;
  cd: string;
  icon: string;
  desc: string;
  /** The rune lines; empty: no rune section. */
  runes: string;
  /** The passive title and lines; empty lines: no passive section. */
  passiveTitle: string;
  passive: string;
}

/** The skill id and level of tip data: a skill record (its `model`'s id) or {id, lv}. */
export function skillOfTipsData(data: unknown): { id: string; lv: number } {
  const d = (data ?? {}) as { id?: unknown; lv?: unknown; model?: { id?: unknown } | null };
  const id = d.model && text(d.model.id) !== '' ? text(d.model.id) : text(d.id);
  return { id, lv: num(d.lv) };
}

function attrs(row: ConfigRow): [unknown[], unknown[]] {
  return [cellList(row.magicAttr), cellList(row.magicAttrPars)];
}

/** A passive section of a skill's tip. */
type PassiveTexts = { readonly title: string; readonly lines: readonly string[] };

const NO_PASSIVE: PassiveTexts = { title: '', lines: [] };

/** The passive section worked out for a row, with what else it was worked out from (see `SkillTips.passiveOf`). */
const passiveMemo = new WeakMap<
  ConfigRow,
  { next: ConfigRow | undefined; job: number; table: readonly unknown[] | undefined; out: PassiveTexts }
>();

/** The texts worked out for a row, with what else they were worked out from (see `SkillTips.textsOf`). */
const textsMemo = new WeakMap<
  ConfigRow,
  {
    id: string;
    lv: number;
    runeTable: readonly unknown[] | undefined;
    /** The bag's version and the equipment table the lit runes were read from. */
    bag: number;
    equipTable: readonly unknown[] | undefined;
    passive: PassiveTexts;
    out: Readonly<SkillTipsTexts>;
  }
>();

/**
 * The texts last worked out per skill id and level, with the table version, bag version and job
 * they were worked out at: every input of `SkillTips.textsOf` moves one of the three.
 */
const shownMemo = new Map<string, Map<number, { tables: number; bag: number; job: number; out: Readonly<SkillTipsTexts> }>>();

export class SkillTips extends SkillTipsBase {
  static override componentName = 'SkillTips';
  protected override closeId = PANEL_ID.SkillTips;

  override updateByDataSource(): void {
    try {
      const { id, lv } = skillOfTipsData(this.dataSource);
      const t = SkillTips.textsOf(id, lv);
      if (this.txtName) this.txtName.string = t.name;
      if (this.txtLv) this.txtLv.string = t.level;
      if (this.txtCd) this.txtCd.string = t.cd;
      this.setIcon(t.icon);
      this.setSection(DESC, null, t.desc);
      this.setSection(RUNES, null, t.runes);
      this.setSection(PASSIVE, t.passiveTitle, t.passive);
      this.layout();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /**
   * The texts of a skill at a level; throws when the skill has no row to show. A skill shown again
   * with the same rows, rune table, bag records, equipment table and passive section gets the
   * texts worked out the first time (the same strings, which the rich texts take as unchanged):
   * which runes are lit follows from the worn rune items and their rows alone. While no table,
   * bag record or job changed, the texts of the same skill and level are given without reading a row.
   */
  static textsOf(id: string, lv: number): Readonly<SkillTipsTexts> {
    const tables = DataManager.tableVersion;
    const bagVersion = ItemManager.version;
    const job = num(GameAPI.selfData?.job);
    let levels = shownMemo.get(id);
    const shown = levels?.get(lv);
    if (shown && shown.tables === tables && shown.bag === bagVersion && shown.job === job) return shown.out;
    const out = SkillTips._textsOf(id, lv);
    if (!levels) shownMemo.set(id, (levels = new Map()));
    levels.set(lv, { tables, bag: bagVersion, job, out });
    return out;
  }

  private static _textsOf(id: string, lv: number): Readonly<SkillTipsTexts> {
    const row = SkillManager.getSkillCfgByLv(id, lv === 0 ? 1 : lv);
    if (!row) throw new Error(`skill tips: no row of skill ${id} at level ${lv === 0 ? 1 : lv}`);
    const runeTable = DataManager.getDatas(DataConst.FakeSkillCfg);
    const bag = ItemManager.version;
    const equipTable = DataManager.getDatas(DataConst.EquipCfg);
    const passive = SkillTips.passiveOf(id, lv);
    const m = textsMemo.get(row);
    if (
      m &&
      m.id === id &&
      m.lv === lv &&
      m.runeTable === runeTable &&
      m.bag === bag &&
      m.equipTable === equipTable &&
      m.passive === passive
    )
      return m.out;
    const runeKeys = SkillManager.getFuWenDescBySkillId(text(row.id)).map(text);
    const lit = runeKeys.map((key) => ItemManager.getFuWenIsActive(key));
    const maxLv = num(row.maxLv);
    const level = lv >= maxLv ? '已满级' : lv === 0 ? '未学习' : lv + '级';
    const icon = num(id) === LEVELLED_ICON_SKILL ? SkillManager.getSkillIcon(`${id}_${lv}`, true) : SkillManager.getSkillIcon(id, true);
    const desc = text(row.desc) + '<br/>' + text(row.desc1);
    const runes = runeKeys
      .map((key, i) => {
        const rune = DataManager.getData(DataConst.FakeSkillCfg, key);
        return HtmlUtils.setColorAndText(text(rune?.name) + ':' + text(rune?.desc), lit[i] ? COLOR_CONST.DEFAULT_MAIN : COLOR_CONST.GRAY);
      })
      .join('<br/>');
    const out = {
      name: text(row.name),
      level,
      cd: cdSeconds(row.cd),
      icon,
      desc,
      runes,
      passiveTitle: passive.title,
      passive: passive.lines.join('<br/>'),
    };
    textsMemo.set(row, { id, lv, runeTable, bag, equipTable, passive, out });
    return out;
  }

  /**
   * The passive attributes of the level against the next one (or alone at the highest level).
   * A skill shown again with the same rows, job and attribute table gets the lines worked out the
   * first time: the comparison is the tip's dearest part.
   */
  static passiveOf(id: string, lv: number): PassiveTexts {
    const cur = SkillManager.getSkillCfgByLv(id, lv);
    if (!cur) return NO_PASSIVE;
    const next = SkillManager.getSkillCfgByLv(id, lv + 1);
    const job = num(GameAPI.selfData?.job);
    const table = DataManager.getDatas(DataConst.ItemMACfg);
    const m = passiveMemo.get(cur);
    if (m && m.next === next && m.job === job && m.table === table) return m.out;
    const out = SkillTips._passive(cur, next, job);
    passiveMemo.set(cur, { next, job, table, out });
    return out;
  }

  private static _passive(cur: ConfigRow, next: ConfigRow | undefined, job: number): PassiveTexts {
    const [ids, values] = attrs(cur);
    if (ids.length === 0) return NO_PASSIVE;
    if (next) {
      const [nIds, nValues] = attrs(next);
      const lines: string[] = [];
      for (const e of MagicManager.getCompareMagicAttr(ids, values, nIds, nValues)) {
        if (!e || (e.name === '' && e.value === '')) continue;
        const colour = e.sysColor || COLOR_CONST.DEFAULT_MAIN;
        const rise = e.change !== undefined && e.change !== '' ? HtmlUtils.setColor('\t\t\t↑' + e.change, COLOR_CONST.GREEN) : '';
        lines.push(HtmlUtils.setColor(e.name + ':' + e.value, colour) + rise);
      }
      return { title: '◈ 被动属性 ' + HtmlUtils.setColor('(下级属性预览)', COLOR_CONST.GREEN), lines };
    }
    const lines = ids.map((a, i) => String(MagicManager.getMagicAttrTxt(a, values[i], job)));
    return { title: '◈ 被动属性', lines };
  }
}

/** The skill tips' node tree ("SkillTipsUI"). */
export function buildSkillTipsNode(): Node {
  return buildSkillTipsLayout('SkillTipsUI', SkillTips, ['◈ 技能描述', '◈ 符文效果', null]).root;
}
