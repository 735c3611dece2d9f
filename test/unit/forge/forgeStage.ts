// Set-up of the forging window tests: the role stage with the forging tables of the fixtures and
// the forging prefabs, every forging system open, requests with a callback caught for the test to
// answer, and the slot readiness of the strengthening tabs from a set the test fills.
import { vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { registerForgeWindows } from '../../../src/forge/forgeWindowClasses';
import { ZHUZAO_TABS, type ZhuZaoPanel } from '../../../src/forge/ZhuZaoPanel';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { NetAPI } from '../../../src/net/NetAPI';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { UIBase } from '../../../src/ui/UIBase';
import { loadFixtureTable } from '../control/controlKit';
import { openWindow, setUpRole, viewOf, type RoleStage } from '../role/roleStage';

const TABLES = [
  DataConst.StrenLvCfg,
  DataConst.StrenSuitCfg,
  DataConst.ZhuLingSuitCfg,
  DataConst.ReXueSuitCfg,
  DataConst.EquipZhuLingCfg,
  DataConst.ReXueCfg,
  DataConst.JueXingUpCfg,
  DataConst.JueXingSuitCfg,
  DataConst.EquipGemCfg,
  DataConst.EquipGemOpenCfg,
  DataConst.QiWuXiLianCfg,
  DataConst.LangCfg,
  DataConst.ItemMACfg,
  DataConst.FakeSkillCfg,
];

export type Reply = (result: number, msg: unknown) => void;

export interface ForgeStage extends RoleStage {
  /** Requests sent with a callback: [id, body, callback]. */
  asked: [number, Record<string, unknown>, Reply][];
  /** Slots ready for their next strengthening level: "group_slot". */
  ready: Set<string>;
}

export function setUpForge(): ForgeStage {
  const st = setUpRole();
  for (const t of TABLES) loadFixtureTable(t);
  registerForgeWindows();
  for (const t of ZHUZAO_TABS) st.open.add(t.sys);
  const asked: [number, Record<string, unknown>, Reply][] = [];
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(((id: number, body: Record<string, unknown>, cb: Reply) => {
    asked.push([id, body ?? {}, cb]);
  }) as never);
  const ready = new Set<string>();
  vi.spyOn(RedPointManager.getInstance().forge, 'checkQiangHuaItemRed').mockImplementation((w: number, s: number) =>
    ready.has(w + '_' + s),
  );
  return { ...st, asked, ready };
}

export const openForge = (st: RoleStage, params?: unknown) => openWindow<ZhuZaoPanel>(st, PANEL_ID.ZhuZaoPanel, params);

/** The page of a tab once the window shows it. */
export async function forgePage<T extends UIBase>(st: RoleStage, params: unknown, id: string): Promise<T> {
  const win = await openForge(st, params);
  return viewOf<T>(win, id);
}
