// The texts of attributes: the name and explanation for a job, the colour, values parsed from
// the compact forms of the tables, percent and range display, the rows that compare the current
// level with the next, and which attributes are never shown. Reads `ItemMACfg`; keeps no state.
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { MyLog } from '../core/MyLog';
import { MyUtils } from '../core/MyUtils';
import { attrKeysOf, type AttrRow } from '../core/ports/RolePort';
import { GameAPI } from '../net/GameAPI';

/** A parsed attribute value: one number or a [min, max] pair. */
export type AttValue = number | [number, number] | unknown;

/** Options of `getMagicAttrTxt`. */
export interface MagicTxtOptions {
  /** [name, value text] instead of one text. */
  split?: boolean;
  /** The value text alone. */
  onlyvalue?: boolean;
  /** The separator between name and value (default the full-width colon). */
  join?: string;
  /** Colour of the name. */
  color?: string;
  /** Colour of the value. */
  value_color?: string;
}

/** One row of a comparison of the current values with the next ones. */
export interface CompareRow {
  name: string;
  value: string;
  change?: string;
  sysColor: string;
}

const SEPARATOR = '：';

function ownJob(job?: number): number {
  if (job === undefined || job === null || Number(job) === 0) return Number(GameAPI.selfData?.job ?? 0) || 0;
  return Number(job) || 0;
}

function jobPart(text: string, job: number): string {
  const parts = text.split('#');
  return parts[job] ?? parts[0];
}

/** A value text: "a" the number a, "a,b[,...]" the pair [a, b] (the texts of attribute totals are read per gate and per row). */
function textValue(v: string): AttValue {
  const comma = v.indexOf(',');
  if (comma < 0) return Number(v);
  const next = v.indexOf(',', comma + 1);
  return [Number(v.slice(0, comma)), Number(next < 0 ? v.slice(comma + 1) : v.slice(comma + 1, next))];
}

export class MagicManager {
  private constructor() {}

  /** Never shown. */
  static readonly noShowAttIds: readonly string[] = Object.freeze(['mpRecoveryDouble', 'realMoveSpeed']);
  /** The attack attribute of job 0, 1 and 2. */
  static readonly jobAttIds: readonly string[] = Object.freeze(['pAttackValue', 'mAttackValue', 'dAttackValue']);

  /** The first attribute row whose `attrValue` holds the attribute key (an `ATT` number). */
  static getAttrRowByKey(attKey: number): AttrRow | undefined {
    const rows = DataManager.getDatas<AttrRow>(DataConst.ItemMACfg);
    if (!rows) return undefined;
    const key = String(attKey);
    return rows.find((r) => attrKeysOf(r.attrValue).includes(key));
  }

  static getMagicCfgById(id: unknown): ConfigRow | undefined {
    const key = id === undefined || id === null ? '' : String(id);
    return key ? DataManager.getData(DataConst.ItemMACfg, key) : undefined;
  }

  private static _jobText(id: unknown, field: string, job?: number): string | undefined {
    const row = MagicManager.getMagicCfgById(id);
    if (!row) {
      MyLog.log('未知属性', id);
      return undefined;
    }
    return MagicManager._rowText(row, field, job);
  }

  /** A text field of an attribute row, the job's part of a "#"-separated one. */
  private static _rowText(row: ConfigRow, field: string, job?: number): string {
    const v = row[field];
    const text = v === undefined || v === null ? '' : String(v);
    return text.includes('#') ? jobPart(text, ownJob(job)) : text;
  }

  static getMagicNameById(id: unknown, job?: number): string | undefined {
    return MagicManager._jobText(id, 'name', job);
  }

  static getMagicTipById(id: unknown, job?: number): string | undefined {
    return MagicManager._jobText(id, 'tips', job);
  }

  static getMagicColorById(id: unknown): string {
    const c = MagicManager.getMagicCfgById(id)?.sysColor;
    return c === undefined || c === null || c === '' ? COLOR_CONST.DEFAULT_MAIN : String(c);
  }

  static getMagicDisplayNumById(id: unknown): number {
    return Number(MagicManager.getMagicCfgById(id)?.twoDisplay ?? 0) || 0;
  }

  /** The first row, in table order, whose `attrValue` holds the player attribute key. */
  static getItemMaIdByAttId(attId: unknown): string | undefined {
    const want = String(attId);
    for (const row of DataManager.getDatas(DataConst.ItemMACfg) ?? []) {
      const list = row.attrValue;
      const values = Array.isArray(list) ? list.flat(2) : list === undefined || list === null ? [] : String(list).split(/[;,]/);
      if (values.some((v) => String(v) === want)) return String(row.id);
    }
    return undefined;
  }

  /** A number or a [min, max] pair from the table forms (see the class comment). */
  static parseAttValue(value: unknown, job = 0): AttValue {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') return textValue(value.includes('#') ? jobPart(value, job) : value);
    let v = value;
    if (Array.isArray(v)) {
      if (v.length === 3) v = v[job];
      if (Array.isArray(v)) {
        if (v.length === 2) {
          const first = v[0];
          if (typeof first === 'string' && first.includes('#')) {
            return [Number(jobPart(first, job)), Number(jobPart(String(v[1]), job))];
          }
          if (typeof first === 'string') return [Number(v[0]), Number(v[1])];
          return [v[0], v[1]];
        }
        return Number(v[0]);
      }
    }
    if (typeof v === 'string') return textValue(v);
    return v;
  }

  static isShowMagicId(id: unknown, job?: number): boolean {
    const key = String(id);
    if (MagicManager.noShowAttIds.includes(key)) return false;
    const j = job === undefined || job === null || Number(job) === 0 || Number(job) === -1 ? ownJob() : Number(job);
    const at = MagicManager.jobAttIds.indexOf(key);
    if (at >= 0 && at !== j) return false;
    return !!MagicManager.getMagicCfgById(key);
  }

  /** The shown ids (not excluded, shown for the own job) with their values. */
  static getNewMagicsAndPars(
    ids: readonly unknown[] | null | undefined,
    values: readonly unknown[] | null | undefined,
    excluded?: readonly unknown[] | null,
  ): [string[], unknown[]] {
    const keep: string[] = [];
    const vals: unknown[] = [];
    if (!ids || !values) return [keep, vals];
    const out = new Set((excluded ?? []).map(String));
    ids.forEach((id, i) => {
      const key = String(id);
      if (out.has(key) || !MagicManager.isShowMagicId(key)) return;
      keep.push(key);
      vals.push(values[i]);
    });
    return [keep, vals];
  }

  private static _valueText(v: unknown): string {
    if (Array.isArray(v)) return v.length === 2 ? String(v[0]) + '-' + String(v[1]) : String(v[0]);
    return String(v);
  }

  /** The value of an attribute of the row as shown: a percentage for a percent row, else the job's number or range. */
  private static _rowValueText(row: ConfigRow, value: unknown, job?: number): string {
    let v: unknown;
    if (Number(row.isPercent) === 1) {
      const pct = (x: unknown) => String(MyUtils.numAccMul(Number(x), 100)) + '%';
      v = Array.isArray(value) ? value.map(pct) : pct(value);
    } else {
      v = MagicManager.parseAttValue(value, ownJob(job));
    }
    return MagicManager._valueText(v);
  }

  /** One attribute as text (rich text with colours unless `plain` or an option says otherwise). */
  static getMagicAttrTxt(
    id: unknown,
    value: unknown,
    job?: number,
    plain = false,
    options: MagicTxtOptions = {},
  ): string | [string, string] {
    const row = MagicManager.getMagicCfgById(id);
    if (!row) {
      MyLog.log('没有配置', id);
      return '没有配置' + String(id);
    }
    const name = MagicManager._rowText(row, 'name', job);
    const text = MagicManager._rowValueText(row, value, job);
    if (options.split) return [name, text];
    if (options.onlyvalue) return text;
    const sep = options.join ?? SEPARATOR;
    if (plain) return name + ':' + text;
    const colour =
      row.sysColor === undefined || row.sysColor === null || row.sysColor === '' ? COLOR_CONST.DEFAULT_MAIN : String(row.sysColor);
    const nameColour = options.color ?? colour;
    const valueColour = options.value_color ?? colour;
    return `<color=${nameColour}>${name}${sep}</color><color=${valueColour}>${text}</color>`;
  }

  /** Rows of the current values with the change to the next ones (where a next value exists). */
  static getCompareMagicAttr(
    ids: readonly unknown[] | null | undefined,
    values: readonly unknown[] | null | undefined,
    nextIds?: readonly unknown[] | null,
    nextValues?: readonly unknown[] | null,
    hidden?: readonly unknown[] | null,
  ): CompareRow[] {
    const [curIds, curVals] = MagicManager.getNewMagicsAndPars(ids, values, hidden);
    const [nIds, nVals] = MagicManager.getNewMagicsAndPars(nextIds ?? [], nextValues ?? [], hidden);
    let walk = curIds;
    if (nIds.length > curIds.length) {
      MyLog.log('compare: the next list is longer', curIds.length, nIds.length);
      walk = nIds;
    }
    const job = ownJob();
    const rows: CompareRow[] = [];
    for (const id of walk) {
      // every id walked is shown, so it has its row
      const row = MagicManager.getMagicCfgById(id);
      const sysColor = String(row?.sysColor ?? '');
      if (id === 'addPassiveSkillBF' || id === 'daoDaoQieGe') continue;
      const ci = curIds.indexOf(id);
      const ni = nIds.indexOf(id);
      const next = ni >= 0 ? nVals[ni] : undefined;
      const cur = ci >= 0 ? curVals[ci] : undefined;
      const name = row ? MagicManager._rowText(row, 'name') : String(MagicManager.getMagicNameById(id) ?? '');
      const valueOf = (x: unknown): string =>
        row
          ? MagicManager._rowValueText(row, x, job)
          : (MagicManager.getMagicAttrTxt(id, x, job, false, { split: true }) as [string, string])[1];
      const hasNext = next !== undefined && next !== null && next !== '' && next !== 0;
      if (hasNext) {
        const nv = MagicManager.parseAttValue(next, job);
        const pair = Array.isArray(nv);
        const cv = cur === undefined || cur === null || cur === '' ? (pair ? [0, 0] : 0) : MagicManager.parseAttValue(cur, job);
        let change: unknown;
        if (pair) {
          const c = Array.isArray(cv) ? cv : [Number(cv), Number(cv)];
          change = [MyUtils.numFloatSub(Number(nv[0]), Number(c[0])), MyUtils.numFloatSub(Number(nv[1]), Number(c[1]))];
        } else {
          change = MyUtils.numFloatSub(Number(nv), Number(Array.isArray(cv) ? cv[0] : cv));
        }
        rows.push({ name, value: valueOf(cv), change: valueOf(change), sysColor });
      } else {
        rows.push({ name, value: valueOf(cur ?? 0), sysColor });
      }
    }
    return rows;
  }

  /** Every number of the text scaled by 1 + rate and rounded (halves up), separators kept. */
  static getRateMagic(text: unknown, rate = 0): string {
    const f = 1 + Number(rate || 0);
    return String(text ?? '')
      .split('#')
      .map((part) =>
        part
          .split(',')
          .map((n) => String(Math.floor(Number(n) * f + 0.5)))
          .join(','),
      )
      .join('#');
  }

  /** The rows listed among the main screen's attributes, in table order. */
  static getMainLeftAttrs(): ConfigRow[] {
    return (DataManager.getDatas(DataConst.ItemMACfg) ?? []).filter((r) => Number(r.isShowLobby) === 1);
  }

  static isSpecialAttr(id: unknown): boolean {
    return Number(MagicManager.getMagicCfgById(id)?.isSpecial) === 1;
  }
}
