// The kinds and sub-tabs of the boss window: five fixed kinds, each with the sub-tabs of its
// `BossTabCfg` rows whose show rule holds, in `subOrder`, and the one parameter record the window
// hands to whichever view it hosts.
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { SysConst } from '../core/SysConst';
import { PANEL_ID } from '../ui/UI_CONST';
import type { TabEntry } from '../ui/widgets/TabComp';
import { rowShown, type Row } from './bossRules';

/** The views the boss window hosts in its page, one per sub-tab kind. */
export const BOSS_VIEWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.MingShenBossView,
  PANEL_ID.YeWaiBossView,
  PANEL_ID.XiYouBossView,
  PANEL_ID.BossHomeView,
  PANEL_ID.BaGuaMiJingView,
  PANEL_ID.LiuDaoLunHuiView,
  PANEL_ID.YanLuoDianView,
  PANEL_ID.SheTuanMiJingView,
  PANEL_ID.ZhuanShuOneBossView,
  PANEL_ID.TiaoZhanBossView,
  PANEL_ID.ShengSiLianYuView,
  PANEL_ID.SheTuanYanWuTangView,
  PANEL_ID.ZhuanShuMoreBossView,
  PANEL_ID.ZhuanShuMoreBoss2View,
  PANEL_ID.ZhanLingBossView,
  PANEL_ID.JieLingBossView,
  PANEL_ID.MingWangBossView,
  PANEL_ID.MingGuBossView,
  PANEL_ID.ShiZhuangBossView,
  PANEL_ID.BaGuaBossView,
  PANEL_ID.ZhanShenBossView,
]);

export const HOSTED_VIEWS: ReadonlySet<string> = new Set<string>(BOSS_VIEWS);

export interface BossKind {
  id: number;
  txt: string;
  /** System id: the kind's unlock rule and its red-point id. */
  sysId: string;
  red: string;
}

export const BOSS_KINDS: readonly Readonly<BossKind>[] = Object.freeze(
  (
    [
      [1, '首 领', SysConst.so_boss_1_shouling],
      [2, '限 次', SysConst.so_boss_2_xianci],
      [3, '王 者', SysConst.so_boss_3_wangzhe],
      [4, '专 属', SysConst.so_boss_4_zhuanshu],
      [5, '冥 界', SysConst.so_boss_5_mingjie],
    ] as const
  ).map(([id, txt, sysId]) => ({ id, txt, sysId, red: sysId })),
);

export interface BossSubTab extends TabEntry {
  type: number;
  subType: number;
  txt: string;
  panelId: string;
  subOrder: number;
  panelParam: number;
  activeId: string;
  teQuanId: string | null;
  /** "bossred_" + kind + "_" + sub-tab when the row asks for a red point, else none. */
  red?: string;
}

/** The record the window hands to its hosted view. */
export interface BossViewRecord {
  subPar: unknown;
  mainType: number;
  type: number;
  dataType: number;
  dataIndex: number;
  activeId: string;
  teQuanId: string | null;
}

export function newRecord(): BossViewRecord {
  return { subPar: '', mainType: 0, type: 0, dataType: 0, dataIndex: 0, activeId: '', teQuanId: null };
}

/**
 * The sub-tabs of each kind from the rows of `BossTabCfg` below kind 90 whose show rule holds
 * now, sorted by `subOrder` (equal orders keep table order). A row naming a view the window
 * cannot host is left out with a log line.
 */
export function buildSubTabs(rows: readonly Row[] = DataManager.getDatas<Row>(DataConst.BossTabCfg) ?? []): Map<number, BossSubTab[]> {
  const kinds = new Map<number, BossSubTab[]>();
  for (const r of rows) {
    const type = num(r.type);
    if (type >= 90 || !rowShown(r)) continue;
    const panelId = text(r.panelId);
    if (!HOSTED_VIEWS.has(panelId)) {
      MyLog.log('boss window: sub-tab', text(r.id), 'names the view', panelId || '(none)', 'that it cannot host; left out');
      continue;
    }
    const subType = num(r.subType);
    const teQuan = text(r.teQuanId);
    const list = kinds.get(type) ?? [];
    list.push({
      type,
      subType,
      txt: text(r.subName),
      panelId,
      subOrder: num(r.subOrder),
      panelParam: num(r.panelParam),
      activeId: text(r.activeId),
      teQuanId: teQuan === '' ? null : teQuan,
      red: num(r.needRed) ? 'bossred_' + type + '_' + subType : undefined,
    });
    kinds.set(type, list);
  }
  for (const list of kinds.values()) list.sort((a, b) => a.subOrder - b.subOrder);
  return kinds;
}
