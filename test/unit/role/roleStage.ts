// Shared set-up of the role window tests: the panel manager stage, the role tables of the
// fixtures, the own player state, the window's prefabs, the systems open by a set the test fills,
// and the own pieces by container from a map the test fills.
import { vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import type { ItemStack } from '../../../src/core/ports/ItemsPort';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ItemManager } from '../../../src/items/ItemManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { SelfData } from '../../../src/net/SelfData';
import { registerRoleWindows } from '../../../src/role/roleWindowClasses';
import type { UIBase } from '../../../src/ui/UIBase';
import type { UIPanel } from '../../../src/ui/UIPanel';
import { settle, setUpStage, tearDownStage, type Stage } from '../ui/core/uiKit';
import { loadFixtureTable } from '../control/controlKit';
import { provideItems } from '../../support/ports';

export { settle };

export interface RoleStage extends Stage {
  /** Systems open for the test. */
  open: Set<string>;
  /** The own pieces: container → slot → record. */
  worn: Map<number, (ItemStack | undefined)[]>;
  /** Requests sent without a callback: [id, body]. */
  sent: [number, Record<string, unknown>][];
}

const TABLES = [
  DataConst.EquipCfg,
  DataConst.ItemCfg,
  DataConst.ItemMACfg,
  DataConst.ShenweiCfg,
  DataConst.ConstCfg,
  DataConst.FakeSkillCfg,
  DataConst.LingYuCfg,
  DataConst.EquipBaseSuitCfg,
  DataConst.EquipSuitCfg,
];

export function setUpRole(): RoleStage {
  const st = setUpStage();
  provideItems();
  for (const t of TABLES) loadFixtureTable(t);
  GameAPI.selfData = new SelfData();
  registerRoleWindows();
  const open = new Set<string>();
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id) => open.has(id));
  const worn = new Map<number, (ItemStack | undefined)[]>();
  vi.spyOn(ItemManager, 'getItemsInfo').mockImplementation((c?: number) => (worn.get(c ?? -1) ?? []) as never);
  vi.spyOn(ItemManager, 'getItemInfo').mockImplementation((s: number, c?: number) => (worn.get(c ?? -1)?.[s] ?? undefined) as never);
  const sent: [number, Record<string, unknown>][] = [];
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation(((id: number, body?: Record<string, unknown>) => {
    sent.push([id, body ?? {}]);
  }) as never);
  return { ...st, open, worn, sent };
}

export function tearDownRole(st: RoleStage): void {
  GameAPI.selfData = null;
  DataManager.clear();
  tearDownStage(st);
}

/** Wears a piece: container, slot, item id and real id. */
export function wear(st: RoleStage, container: number, slot: number, itemId: string, lv = 1): ItemStack {
  const list = st.worn.get(container) ?? [];
  const rec = { itemId, realId: 'r' + container + '_' + slot, lv, count: 1, currentIndexX: container, currentIndexY: slot } as ItemStack;
  list[slot] = rec;
  st.worn.set(container, list);
  return rec;
}

/** Opens a window and lets its views come up. */
export async function openWindow<T extends UIPanel>(st: Stage, id: string, params?: unknown): Promise<T> {
  st.mgr.showPanel(id, params);
  await settle();
  await settle();
  return st.mgr.getPanelByName(id) as T;
}

/** The tab view of a panel id once it is up. */
export function viewOf<T extends UIBase>(win: UIBase, id: string): T {
  const view = win.getSubInfo(id)?.view;
  if (!view) throw new Error('view ' + id + ' is not up');
  return view as T;
}
