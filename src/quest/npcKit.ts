// What the NPC windows share: the NPC and target map of their parameter, the NPC's maps, a map's
// row and its entry test.
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { toStr } from '../net/StateRecords';
import type { NpcParam } from './TaskManager';

/** A `MapCfg` row as the NPC windows read it. */
export interface NpcMapRow {
  id?: unknown;
  name?: unknown;
  MapDesc?: unknown;
  iscross?: unknown;
  DropItems?: unknown;
  resId?: unknown;
  isSpecial?: unknown;
  transferId?: unknown;
  isAuto?: unknown;
  MapClosed?: unknown;
}

/** The NPC and target map of an NPC parameter object (or of a bare NPC id). */
export function npcOfParam(params: unknown): { npcId: string; toMapId: string } {
  if (typeof params === 'string') return { npcId: params, toMapId: '' };
  const p = (params ?? {}) as Partial<NpcParam>;
  return { npcId: toStr(p.par2 ?? p.par1), toMapId: toStr(p.par3 && typeof p.par3 !== 'object' ? p.par3 : '') };
}

/** A value that may be a list, one value or nothing, as a list of texts. */
export function textList(v: unknown): string[] {
  return (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]).map(toStr).filter((s) => s !== '');
}

/** The NPC's maps of `NpcMapCfg`. */
export function npcMapIds(npcId: string): string[] {
  return textList((DataManager.getData(DataConst.NpcMapCfg, npcId) as { mapIds?: unknown } | undefined)?.mapIds);
}

export function mapRowOf(mapId: string): NpcMapRow | undefined {
  return DataManager.getData(DataConst.MapCfg, mapId) as NpcMapRow | undefined;
}

/** The entry test of a map: open or not, the failing texts, and the map's entry text. */
export function mapJoin(mapId: string): { isOpen: boolean; errTexts: string[]; text1: string } {
  const r = GameUtils.getMapJoinConditions(mapId);
  const errTexts = (r?.condition_tab ?? []).filter((c) => !c.state && c.errText).map((c) => toStr(c.errText));
  return { isOpen: !!r?.isOpen, errTexts, text1: toStr(r?.showTxt?.text1) };
}

/** A map's [item id, count] drop pairs. */
export function dropPairs(v: unknown): [string, number][] {
  if (!Array.isArray(v)) return [];
  if (v.length > 0 && !Array.isArray(v[0])) {
    const out: [string, number][] = [];
    for (let i = 0; i + 1 < v.length; i += 2) out.push([toStr(v[i]), Number(v[i + 1]) || 0]);
    return out;
  }
  return v.filter(Array.isArray).map((p) => [toStr(p[0]), Number(p[1]) || 0]);
}
