// Set-up of the divine-gear window tests: the role stage with the divine-gear tables of the
// fixtures and the window's prefabs, every tab's system open, and requests with a callback caught
// for the test to answer.
import { vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { registerShenZhuangWindows } from '../../../src/forge/shenzhuangWindowClasses';
import { SHENZHUANG_TABS, type ShenZhuangPanel } from '../../../src/forge/ShenZhuangPanel';
import { NetAPI } from '../../../src/net/NetAPI';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { UIBase } from '../../../src/ui/UIBase';
import { loadFixtureTable } from '../control/controlKit';
import { openWindow, setUpRole, viewOf, type RoleStage } from '../role/roleStage';

const TABLES = [
  DataConst.ComposeCfg,
  DataConst.ShengQiCfg,
  DataConst.ShengQiSuitCfg,
  DataConst.ZhaoHunFanCfg,
  DataConst.LuHunFanCfg,
  DataConst.XinWuCfg,
  DataConst.ShengSiBuCfg,
  DataConst.GuJianUpCfg,
  DataConst.GuJianWakeCfg,
  DataConst.GuJianSuitCfg,
  DataConst.GuJianWakeSuitCfg,
  DataConst.GuJianSkillUpCfg,
  DataConst.TeQuanCfg,
];

export type Reply = (result: number, msg: unknown) => void;

export interface ShenZhuangStage extends RoleStage {
  /** Requests sent with a callback: [id, body, callback]. */
  asked: [number, Record<string, unknown>, Reply][];
}

export function setUpShenZhuang(): ShenZhuangStage {
  const st = setUpRole();
  for (const t of TABLES) loadFixtureTable(t);
  registerShenZhuangWindows();
  for (const t of SHENZHUANG_TABS) st.open.add(t.sys);
  const asked: [number, Record<string, unknown>, Reply][] = [];
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(((id: number, body: Record<string, unknown>, cb: Reply) => {
    asked.push([id, body ?? {}, cb]);
  }) as never);
  return { ...st, asked };
}

export const openShenZhuang = (st: RoleStage, params?: unknown) => openWindow<ShenZhuangPanel>(st, PANEL_ID.ShenZhuangPanel, params);

/** The page of a tab once the window shows it. */
export async function shenZhuangPage<T extends UIBase>(
  st: RoleStage,
  tab: number,
  id: string,
  extra: Record<string, unknown> = {},
): Promise<T> {
  const win = await openShenZhuang(st, { tab, ...extra });
  return viewOf<T>(win, id);
}
