// The VIP rows as the two pages of the VIP-task window read them: the reward texts of
// `showitems`, the state of a level or a tier in the player's VIP state, and the claim `C_536`.
import { num, text } from '../../core/FieldValues';
import type { ConfigRow } from '../../core/DataManager';
import { ItemManager } from '../../items/ItemManager';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { VIP_KIND } from '../../trade/VipManager';

/**
 * The [item id, count] pairs of a `showitems` cell: texts "id,count" (a text may hold one pair per
 * job, "#"-separated), or pairs the table has split already.
 */
export function vipItems(v: unknown): [string, number][] {
  const list = Array.isArray(v) ? v : text(v) === '' ? [] : text(v).split(';');
  const out: [string, number][] = [];
  for (const e of list) {
    const pair = ItemManager.getItemsByStr(Array.isArray(e) ? e.map(text).join(',') : e);
    if (text(pair[0]) !== '') out.push([text(pair[0]), num(pair[1])]);
  }
  return out;
}

type StateList = readonly { intValue1?: unknown; intValue2?: unknown }[] | null | undefined;

function states(kind: number): StateList {
  const info = GameAPI.selfData?.vipDataInfo;
  return (kind === VIP_KIND.zanZhu ? info?.zanZhuRewardStatus : info?.vipRewardStatus) as StateList;
}

/** The state entry of a level of a kind, or undefined when the level has none. */
export function vipEntry(kind: number, lv: unknown): { intValue1?: unknown; intValue2?: unknown } | undefined {
  return (states(kind) ?? []).find((e) => num(e?.intValue1) === num(lv));
}

/** The state of a level of a kind: 0 unreached (also without an entry), 1 claimable, 2 claimed. */
export function vipState(kind: number, lv: unknown): number {
  return num(vipEntry(kind, lv)?.intValue2);
}

/** The state entries of a kind sorted by level. */
export function sortedStates(kind: number): { intValue1?: unknown; intValue2?: unknown }[] {
  return [...(states(kind) ?? [])].sort((a, b) => num(a?.intValue1) - num(b?.intValue1));
}

/** Claims the reward of a level of a kind. */
export function claimVip(kind: number, row: ConfigRow | null | undefined): void {
  if (row) NetAPI.sendMsg(ProtoId.C_536, { intValue1: kind, intValue2: num(row.lv), intValue3: 0 });
}

/** The first task id of a row's `taskIds`. */
export function taskIdsOf(row: ConfigRow | null | undefined): string[] {
  const v = row?.taskIds;
  return (Array.isArray(v) ? v.flat() : text(v).split(/[;,]/)).map(text).filter((s) => s !== '');
}
