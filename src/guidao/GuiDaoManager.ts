// The ghost-path model: the body-forging level of each of the ten body parts, the activation
// entries of body-forging skills (system type 1) and ghost fires (system type 2), the ghost-fire
// fusion recipes by category with the blessing stored for each recipe, the inheritance conditions,
// steps and stars, today's underworld-weapon exchange counts and the life-death book level. It is
// filled from the login record and kept by the body-forging push and the rows of its pushes.
// Each login record starts the maps over, so a later login cannot keep what the server dropped.
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { COLOR_CONST } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import type { GuidaoPort } from '../core/ports/GuidaoPort';
import { Node } from '../engine/core/Node';
import { SysOpenManager } from '../guide/SysOpenManager';
import { ItemManager } from '../items/ItemManager';
import { MagicManager } from '../items/MagicManager';
import { GameAPI } from '../net/GameAPI';
import type { GuiDaoInfo, Int2IdMsg, IntStrMsg, Str2Msg } from '../net/Messages';
import { ProtoId } from '../net/ProtoId';

/** The body parts, "1" to "10". */
export const BODY_PARTS = 10;

/** An activation entry: `intValue1` the system type, `intValue2` the type. */
export interface GuiDaoActiveEntry {
  intValue1: number;
  intValue2: number;
}

/** A list cell of a table as a list (a lone value, or nothing, as a list of one or none). */
export function cellList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (v === undefined || v === null || v === '') return [];
  return [v];
}

/** A cost cell as [id, count] pairs; a short pair is dropped with a log line. */
export function pairList(v: unknown, where = ''): [string, number][] {
  const out: [string, number][] = [];
  const list = cellList(v);
  const flat = list.length >= 2 && !Array.isArray(list[0]);
  for (const p of flat ? [list] : list) {
    if (!Array.isArray(p) || p.length < 2) {
      MyLog.log('ghost path: a short cost pair skipped', where, p);
      continue;
    }
    out.push([text(p[0]), num(p[1])]);
  }
  return out;
}

const suitRow = (step: number): ConfigRow | undefined => DataManager.getData(DataConst.LianTiSuitCfg, 'TZ_' + step);
const list = <T>(v: readonly T[] | undefined | null): readonly T[] => (Array.isArray(v) ? v : []);
const isNum = (v: unknown): boolean => v !== null && v !== '' && Number.isFinite(Number(v));

export class GuiDaoManager implements GuidaoPort {
  private static _instance: GuiDaoManager | null = null;
  static _eventNode: Node | null = null;
  /** Fusion category → its recipe rows in table order. */
  static readonly guihuorongheMap = new Map<number, ConfigRow[]>();
  /** The first recipe row of each category, in the order the categories first occur. */
  static readonly guihuorongheArr: ConfigRow[] = [];
  /** Inheritance open-condition types met, each under itself. */
  static readonly guiDaoChuanChengOpenMap = new Map<number, number>();
  /** Inheritance slot type → step level. */
  static readonly guiDaoUpStepMap = new Map<number, number>();
  /** Inheritance slot type → star level. */
  static readonly guiDaoUpStarMap = new Map<number, number>();
  /** Exchange row id → exchanges made today. */
  static readonly guiDaoMingBingExchangeCount = new Map<string, number>();
  /** 1 once the inheritance is opened. */
  static guiDaoChuanChengOpen = 0;

  static get instance(): GuiDaoManager {
    return (GuiDaoManager._instance ??= new GuiDaoManager());
  }

  /** The last login record, null before the first. */
  guiDaoInfo: GuiDaoInfo | null = null;
  /** Body-part id → body-forging level. */
  readonly lianTiMap = new Map<string, number>();
  /** systemType + "_" + type → activation entry. */
  readonly guiDaoJiHuoMap = new Map<string, GuiDaoActiveEntry>();
  /** Recipe id → its stored blessing, as received (one entry per recipe, the last one of the login). */
  private readonly _blessing = new Map<string, string>();
  private _mergeIndex: { rows: readonly ConfigRow[]; by: Map<string, ConfigRow> } | null = null;

  // ---- port -----------------------------------------------------------------------------------

  guiDaoInit(): void {
    if (GuiDaoManager._eventNode) return;
    const node = new Node('GuiDaoManagerEvents');
    GuiDaoManager._eventNode = node;
    EventProxy.create(node).addEvent(ProtoId.S_637, (result: unknown, msg: unknown) => this.handleLianTiLevel(result, msg), this);
  }

  init(): void {
    this.guiDaoInit();
  }

  guiDaoChuanChengOpenMap(): Map<number, number> {
    return GuiDaoManager.guiDaoChuanChengOpenMap;
  }
  guiDaoUpStepMap(): Map<number, number> {
    return GuiDaoManager.guiDaoUpStepMap;
  }
  guiDaoUpStarMap(): Map<number, number> {
    return GuiDaoManager.guiDaoUpStarMap;
  }
  guiDaoMingBingExchangeCount(): ReadonlyMap<string, number> {
    return GuiDaoManager.guiDaoMingBingExchangeCount;
  }
  getLianTiMap(): ReadonlyMap<string, number> {
    return this.lianTiMap;
  }
  getGuiDaoZhichuanMaxJieDuan(): number {
    return GuiDaoManager.getGuiDaoZhichuanMaxJieDuan();
  }
  checkYanLuoTieRed(): boolean {
    return GuiDaoManager.checkYanLuoTieRed();
  }

  // ---- login ----------------------------------------------------------------------------------

  initGuiDaoInfo(info: GuiDaoInfo): void {
    this.guiDaoInfo = info;
    this.handleGuiDaoJiHuoData();
    this.initGuiHuoRongHeData();
    this.initLianTiLv();
    this.initGuiDaoChuanChengData();
    GuiDaoManager.setGuiDaoMingBingExchangeMap(info.mingBingExchangeMap);
    this._blessing.clear();
    for (const e of list<Str2Msg>(info.guiHuoComposeSuccessRateData)) if (e) this._blessing.set(text(e.strValue1), text(e.strValue2));
    // one entry per recipe in the record too, so what the view writes back is what it reads
    if (this.guiDaoInfo) this._writeBlessingBack();
  }

  handleGuiDaoJiHuoData(): void {
    this.guiDaoJiHuoMap.clear();
    for (const e of list<Int2IdMsg>(this.guiDaoInfo?.guiDaoActiveMap)) if (e) this.setGuiDaoGuiHuoId(e);
  }

  /** The fusion recipes open now, by category; built anew each time, so no row is held twice. */
  initGuiHuoRongHeData(): void {
    GuiDaoManager.guihuorongheMap.clear();
    GuiDaoManager.guihuorongheArr.length = 0;
    for (const r of DataManager.getDatas(DataConst.GuiHuoMergeCfg) ?? []) {
      if (text(r.openType) !== '' && !SysOpenManager.instance.checkOpenByParams(r.openType, r.openRelation, true)) continue;
      const cat = num(r.type);
      const rows = GuiDaoManager.guihuorongheMap.get(cat);
      if (rows) {
        if (!rows.includes(r)) rows.push(r);
      } else {
        GuiDaoManager.guihuorongheMap.set(cat, [r]);
        GuiDaoManager.guihuorongheArr.push(r);
      }
    }
  }

  initLianTiLv(): void {
    this.lianTiMap.clear();
    for (const e of list<IntStrMsg>(this.guiDaoInfo?.lianTiMap)) if (e) this.lianTiMap.set(text(e.strValue), num(e.intValue));
  }

  initGuiDaoChuanChengData(): void {
    const g = this.guiDaoInfo;
    const M = GuiDaoManager;
    M.guiDaoChuanChengOpenMap.clear();
    M.guiDaoUpStepMap.clear();
    M.guiDaoUpStarMap.clear();
    for (const v of list<number>(g?.guiDaoChuanChengOpenList)) M.guiDaoChuanChengOpenMap.set(num(v), num(v));
    for (const e of list<Int2IdMsg>(g?.guiDaoChuanChengLevelMap)) if (e) M.guiDaoUpStepMap.set(num(e.intValue1), num(e.intValue2));
    for (const e of list<Int2IdMsg>(g?.guiDaoChuanChengStarMap)) if (e) M.guiDaoUpStarMap.set(num(e.intValue1), num(e.intValue2));
    M.guiDaoChuanChengOpen = num(g?.guoDaoChuanChengOpen) === 1 ? 1 : 0;
  }

  /** The conditions met, from `S_659`: a list entry that is no number is logged and skipped. */
  static setChuanChengOpenList(values: readonly unknown[]): void {
    const map = GuiDaoManager.guiDaoChuanChengOpenMap;
    map.clear();
    for (const v of values) {
      if (!isNum(v)) {
        MyLog.log('ghost path: an inheritance condition that is no number skipped', v);
        continue;
      }
      map.set(Number(v), Number(v));
    }
  }

  static setGuiDaoMingBingExchangeMap(entries?: readonly IntStrMsg[] | null): void {
    const map = GuiDaoManager.guiDaoMingBingExchangeCount;
    map.clear();
    for (const e of list<IntStrMsg>(entries ?? undefined)) if (e) map.set(text(e.strValue), num(e.intValue));
  }

  static getGuiDaoZhichuanMaxJieDuan(): number {
    let sum = 0;
    for (const v of GuiDaoManager.guiDaoUpStepMap.values()) sum += num(v);
    return sum;
  }

  static checkYanLuoTieRed(): boolean {
    return GuiDaoManager.instance.ShengSiBuRed();
  }

  // ---- body forging ---------------------------------------------------------------------------

  /** `S_637`: on result 0 the part's new level is stored; a push without a part is logged. */
  handleLianTiLevel(result: unknown, msg: unknown): void {
    if (num(result) !== 0) return;
    const m = (msg ?? {}) as Partial<IntStrMsg>;
    const part = text(m.strValue);
    if (part === '') {
      MyLog.log('ghost path: a body-forging push without its part skipped', msg);
      return;
    }
    this.lianTiMap.set(part, num(m.intValue));
    EventUtils.instance.emit(EventType.GUIDAO_LIANTI_LEVEL_CHANGE);
  }

  getLianTiMinLv(): number {
    let min = Infinity;
    for (let p = 1; p <= BODY_PARTS; p++) min = Math.min(min, this.lianTiMap.get(String(p)) ?? 0);
    return min;
  }

  /** [how many parts are at `level` or above, whether all ten are]. */
  getEquipCount(level: number): [number, boolean] {
    let count = 0;
    for (let p = 1; p <= BODY_PARTS; p++) {
      const lv = this.lianTiMap.get(String(p));
      if (lv !== undefined && lv >= level) count++;
    }
    return [count, count >= BODY_PARTS];
  }

  getLianTiCfg(): ConfigRow | null {
    return suitRow(this.getLianTiMinLv() || 1) ?? null;
  }

  /** The suit text of a step: the current suit with its attributes, then the next one. */
  handleLianTiSuitText(step: number): string {
    const c = COLOR_CONST;
    let s = HtmlUtils.setColorAndText('当前套装：', c.MainUITxt);
    const cur = suitRow(step);
    if (cur) {
      const [n, all] = this.getEquipCount(num(cur.level));
      s += HtmlUtils.setColorAndText(text(cur.suitName) + '(' + n + '/10)<br/>', all ? c.GREEN : c.RED);
      s += this._suitBlock(cur);
    } else s += HtmlUtils.setColorAndText('未激活', c.GRAY);
    const next = suitRow(step + 1);
    if (next) {
      const [n] = this.getEquipCount(num(next.level));
      s += '<br/><br/>' + HtmlUtils.setColorAndText('下级套装：', c.MainUITxt);
      s += HtmlUtils.setColorAndText(text(next.suitName) + '(' + n + '/10)<br/>', c.RED);
      s += this._suitBlock(next);
    }
    return s;
  }

  private _suitBlock(r: ConfigRow): string {
    const hide = new Set(cellList(r.titlehideatt).map(text));
    const ids = cellList(r.magicIds);
    const pars = cellList(r.magicPars);
    let s = '';
    ids.forEach((id, i) => {
      if (hide.has(text(id))) return;
      s += '\t\t\t' + String(MagicManager.getMagicAttrTxt(id, pars[i], GameAPI.selfData?.job, false, { join: '：' })) + '<br/>';
    });
    if (text(r.skillDesc) !== '') s += HtmlUtils.setColorAndText(text(r.skillDesc), COLOR_CONST.MainUITxt);
    return s;
  }

  getLianTiSkillData(): ConfigRow[] {
    return (DataManager.getDatas(DataConst.GuiDaoActivateCfg) ?? []).filter((r) => num(r.systemType) === 1);
  }

  getGuiDaoGuiHuoId(systemType: number, type: string | number): GuiDaoActiveEntry | null {
    return this.guiDaoJiHuoMap.get(num(systemType) + '_' + num(type)) ?? null;
  }

  setGuiDaoGuiHuoId(e: { intValue1?: unknown; intValue2?: unknown }): void {
    const entry = { intValue1: num(e.intValue1), intValue2: num(e.intValue2) };
    this.guiDaoJiHuoMap.set(entry.intValue1 + '_' + entry.intValue2, entry);
  }

  // ---- life-death book ------------------------------------------------------------------------

  getShengSiBuLv(): number {
    return num(this.guiDaoInfo?.shengSiBuLevel);
  }

  setShengSiBuLv(level: number): void {
    if (this.guiDaoInfo) this.guiDaoInfo = { ...this.guiDaoInfo, shengSiBuLevel: num(level) };
  }

  ShengSiBuRed(): boolean {
    if (!this.guiDaoInfo) return false;
    const r = DataManager.getData(DataConst.ShengSiBuCfg, String(this.getShengSiBuLv()));
    const first = r ? pairList(r.costItems, 'ShengSiBuCfg')[0] : undefined;
    return !!first && ItemManager.checkItemEnough(first[0], first[1]);
  }

  // ---- fusion ---------------------------------------------------------------------------------

  /** The first fusion row of a source piece, in table order (indexed once per loaded table). */
  getMergeCfgByItemId(equipId: unknown): ConfigRow | undefined {
    const rows = DataManager.getDatas(DataConst.GuiDaoEquipMergeCfg) ?? [];
    if (this._mergeIndex?.rows !== rows) {
      const by = new Map<string, ConfigRow>();
      for (const r of rows) if (!by.has(text(r.equipId))) by.set(text(r.equipId), r);
      this._mergeIndex = { rows, by };
    }
    return this._mergeIndex.by.get(text(equipId));
  }

  getGuiHuoRongHeProb(id: unknown): number {
    return num(this._blessing.get(text(id)));
  }

  setGuiHuoRongHeProb(id: unknown, value: unknown): void {
    this._blessing.set(text(id), text(value));
    this._writeBlessingBack();
  }

  private _writeBlessingBack(): void {
    if (!this.guiDaoInfo) return;
    const data: Str2Msg[] = [...this._blessing].map(([strValue1, strValue2]) => ({ strValue1, strValue2 }) as Str2Msg);
    this.guiDaoInfo = { ...this.guiDaoInfo, guiHuoComposeSuccessRateData: data };
  }
}
