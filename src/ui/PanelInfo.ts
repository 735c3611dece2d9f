// The panel record of the panel manager and the table of records by panel id.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Node } from '../engine/core/Node';
import type { PANEL_STATE } from './UI_CONST';
import { setPanelInfo, type PanelRegistryEntry } from './UI_CONST';

/** One registered window or sub-view: its prefab path and, for windows, its load and open state. */
export class PanelInfo {
  /** The PANEL_ID value that keys the record; filled in on the first lookup. */
  panelId = '';
  /** Prefab path below "prefab/" in the resources bundle. */
  prefabUrl = '';
  /** Load and open state; undefined behaves as INIT. */
  state: PANEL_STATE | undefined = undefined;
  /** The window node while the manager holds one (open, closed but retained, or preloaded). */
  node: Node | null = null;
  /** The parameter object of the current open; cleared on close. */
  openPars: unknown = undefined;
  /** Scale of the window's node; no registry entry sets it. */
  scale?: number;

  constructor(prefabUrl: string) {
    this.prefabUrl = prefabUrl;
  }
}

/** A fresh table of records, one per registry entry, keyed by the panel id text. */
export function createPanelTable(): Map<string, PanelInfo> {
  const entries = new Map<string, PanelRegistryEntry>();
  setPanelInfo(entries);
  const table = new Map<string, PanelInfo>();
  for (const [id, e] of entries) table.set(id, new PanelInfo(e.prefabUrl));
  return table;
}

let shared: Map<string, PanelInfo> | null = null;

/**
 * The table that lookups by id read: the running panel manager's own table once it is up (it
 * installs it), else a table made on first use.
 */
export const PanelTable = {
  get map(): Map<string, PanelInfo> {
    return (shared ??= createPanelTable());
  },
  install(map: Map<string, PanelInfo> | null): void {
    shared = map;
  },
  /** The record of an id, its `panelId` filled in; undefined for an id without a registry entry. */
  get(id: string): PanelInfo | undefined {
    const info = PanelTable.map.get(String(id));
    if (info && !info.panelId) info.panelId = String(id);
    return info;
  },
  /** Whether the id's window is built: its prefab is registered where the panel manager loads it. */
  isBuilt(id: string): boolean {
    const url = PanelTable.get(id)?.prefabUrl;
    return !!url && PrefabRegistry.has('resources', 'prefab/' + url);
  },
};
