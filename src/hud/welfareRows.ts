// The three welfare entries of the task areas of both layouts: the JueShiHunHuan entry's red dot,
// the JunHuo row (progress of the treasure hunts, the full mark and its guide) and the FuLi row
// (the recharge welfare's progress).
import { Label } from '../engine/components/Label';
import { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { ACTIVE_STATUS, COLOR_CONST, TeQuanId } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { HtmlUtils } from '../core/HtmlUtils';
import { TASK_STATUS } from '../core/ports/QuestPort';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { TaskManager } from '../quest/TaskManager';
import { num, text } from '../core/FieldValues';
import { setBar, setText, showNode } from './hudKit';

/** The JunHuo row: its progress text, the full mark, the guide and the red dot. */
export function junHuoState(
  count: number,
  limit: number,
  used: number,
  maxUsed: number,
  claimable: boolean,
  hasMaxPrivilege: boolean,
): { progress: string; full: boolean; red: boolean } {
  let red: boolean;
  if (claimable) red = true;
  else if (used >= maxUsed) red = hasMaxPrivilege && count >= 10;
  else red = count >= 10;
  return { progress: `${count}/${limit}`, full: count >= limit, red };
}

interface FuliRow {
  id?: unknown;
  costItem?: unknown;
  desc2?: unknown;
}

/** The FuLi row: progress, target, description and bar, for a recharge total in money units. */
export function fuliState(
  recharged: number,
  rows: readonly FuliRow[],
): { progress: number; target: number; desc: string; bar: number } | null {
  if (rows.length === 0) return null;
  const target = rows.find((r) => num(r.costItem) > recharged) ?? rows[rows.length - 1];
  const last = num(rows[rows.length - 1].costItem);
  const cost = num(target.costItem);
  return { progress: recharged > last ? last : recharged, target: cost, desc: text(target.desc2), bar: cost > 0 ? recharged / cost : 0 };
}

/** The JueShiHunHuan red dot: a task of its table waits to be handed in. */
export function jueShiHunHuanRed(): boolean {
  for (const r of DataManager.getDatas(DataConst.JueShiHunHuanCfg) ?? []) {
    const ids = [text(r.taskId), ...(Array.isArray(r.taskIdList) ? r.taskIdList : text(r.taskIdList).split(/[;,]/)).map(text)];
    if (ids.some((id) => id !== '' && TaskManager.getTaskStatus(id) === TASK_STATUS.TASK_STATE_COMPLETE)) return true;
  }
  return false;
}

/** Fills the JunHuo row; without `withFull` the full mark stays hidden. */
export function fillJunHuoRow(node: Node | null | undefined, withFull: boolean): void {
  const sd = GameAPI.selfData;
  if (!sd || !node) return;
  const limit = DataAPI.getJunHuoLimit();
  const maxUsed = num(DataManager.getData(DataConst.JunHuoConstCfg, 'junHuoXunBaoMaxLimit')?.value);
  const s = junHuoState(
    num(sd.junHuoCanCount),
    limit,
    num(sd.junHuoTodayUsedCount),
    maxUsed,
    (sd.junHuoAwardInfo ?? []).some((e) => num(e.intValue2) === 1),
    sd.TeQuanInfoMap.has(TeQuanId.junhuo_countMax),
  );
  setText(node.getChildByName('txtProgress')?.getComponent(Label), s.progress);
  showNode(node.getChildByName('txtMan'), withFull && s.full);
  showNode(node.getChildByName('redPoint'), s.red);
  const guide = node.getChildByName('guideNode');
  showNode(guide, s.full);
  const rich = guide?.getChildByName('txt')?.getComponent(RichText);
  if (rich && s.full)
    rich.string =
      '<outline color=black  width=2>' +
      HtmlUtils.setColorAndText(DataAPI.getLang('122').replace(/\{0\}|%s|%d/, String(limit)), COLOR_CONST.DEFAULT_MAIN);
}

/** Fills the FuLi row. */
export function fillFuliRow(node: Node | null | undefined): void {
  if (!node) return;
  const rows = (DataManager.getDatas(DataConst.ZhongShenFuliCfg) ?? []) as FuliRow[];
  const info = GameAPI.selfData?.zhongshenfuliInfo;
  const red = rows.some((r) => {
    const e = info?.get(num(r.id));
    return num(e?.intValue2) === ACTIVE_STATUS.Active_CanGet || num(e?.intValue3) === ACTIVE_STATUS.Active_CanGet;
  });
  showNode(node.getChildByPath('RedPointComp/icon'), red);
  const s = fuliState(num(GameAPI.getPlayerValue(ATT.attr_totalRealRecharge)) / 100, rows);
  if (!s) return;
  setText(node.getChildByPath('node/txtProgress')?.getComponent(Label), s.progress);
  setText(node.getChildByPath('node/txtProgress-001')?.getComponent(Label), '/' + s.target);
  const rich = node.getChildByName('RichTextComp')?.getComponent(RichText);
  if (rich) rich.string = HtmlUtils.setColorAndText(s.desc, COLOR_CONST.DEFAULT_MAIN);
  setBar(node.getChildByName('progress'), s.bar);
}
