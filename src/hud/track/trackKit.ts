// Shared pieces of the map trackers: which tracker a map names and which request it may send, the
// order of boss rows, the monster row behind a boss id, the walk to a boss, and the coloured
// countdown labels of the boss rows and the map's time.
import type { Label } from '../../engine/components/Label';
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { TimeDisplay } from '../../core/DateUtils';
import { GameUtils } from '../../core/GameUtils';
import { MyLog } from '../../core/MyLog';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { GameAPI } from '../../net/GameAPI';
import { ProtoId } from '../../net/ProtoId';
import { firstReferPoint, walkAndFight } from '../../quest/monsterWalk';
import { PANEL_ID } from '../../ui/UI_CONST';
import { TimerComp } from '../../ui/widgets/TimerComp';
import { num, text } from '../../core/FieldValues';

/** The requests a boss-list tracker may send: the map's boss states and the boss refresh list. */
export const BOSS_LIST_REQUESTS: readonly number[] = Object.freeze([ProtoId.C_722, ProtoId.C_107]);

/** The MapCfg row of a map (the current one by default). */
export function mapRowOf(mapId: unknown = GameAPI.curMapId): Readonly<Record<string, unknown>> | undefined {
  return DataManager.getData<Record<string, unknown>>(DataConst.MapCfg, text(mapId));
}

/**
 * The request id a tracker sends for its map: the row's `trackProtoId` when it is one of the
 * allowed requests, else 0 (nothing is sent) with a log line, so that a table cell never picks
 * an arbitrary message.
 */
export function trackRequestId(row: Readonly<Record<string, unknown>> | undefined, allowed = BOSS_LIST_REQUESTS): number {
  const raw = text(row?.trackProtoId);
  const id = Number(raw);
  if (raw !== '' && Number.isInteger(id) && allowed.includes(id)) return id;
  MyLog.error('tracker: request', raw || '(none)', 'of map', text(row?.id), 'is not a tracker request; nothing is sent');
  return 0;
}

const PANEL_IDS = new Set<string>(Object.values(PANEL_ID));

/** The panel id a map's `trackId` names, or "" (logged) when it names no panel. */
export function trackPanelId(id: unknown): string {
  const name = text(id);
  if (name === '') return '';
  if (PANEL_IDS.has(name)) return name;
  MyLog.error('tracker: map names the unknown tracker', name, '- none is shown');
  return '';
}

/** The number formed by the last two characters of a boss id, or null when they are not two digits. */
export function lastTwoDigits(id: unknown): number | null {
  const m = /(\d\d)$/.exec(text(id));
  return m ? Number(m[1]) : null;
}

/**
 * Boss rows in order of the last two digits of their id (descending for `desc`); ids that do not
 * end in two digits come after the others, by id. Equal keys keep their order.
 */
export function sortBossRows<T>(rows: readonly T[], idOf: (row: T) => unknown, desc = false): T[] {
  const keyed = rows.map((r, i) => ({ r, i, k: lastTwoDigits(idOf(r)), id: text(idOf(r)) }));
  keyed.sort((a, b) => {
    if (a.k === null || b.k === null) {
      if (a.k !== b.k) return a.k === null ? 1 : -1;
      return a.id < b.id ? -1 : a.id > b.id ? 1 : a.i - b.i;
    }
    return (desc ? b.k - a.k : a.k - b.k) || a.i - b.i;
  });
  return keyed.map((k) => k.r);
}

export { firstReferPoint, walkAndFight };

/** A boss's monster row, as the boss rows read it. */
export interface BossMonsterRow {
  id?: unknown;
  name?: unknown;
  referPoints?: unknown;
}

/**
 * The monster row of a boss id: its own `MonsterCfg` row, else (with `useMini`) the row of the
 * first `MapMiniCfg` row whose `refreshmonsterId` is the id and whose `monsterId` has a row.
 */
export function bossMonsterRow(id: unknown, useMini = true): Readonly<BossMonsterRow> | undefined {
  const key = text(id);
  if (key === '') return undefined;
  const own = DataManager.getData<BossMonsterRow>(DataConst.MonsterCfg, key);
  if (own || !useMini) return own;
  for (const mini of DataManager.getDatas<Record<string, unknown>>(DataConst.MapMiniCfg) ?? []) {
    if (text(mini.refreshmonsterId) !== key) continue;
    const row = DataManager.getData<BossMonsterRow>(DataConst.MonsterCfg, text(mini.monsterId));
    if (row) return row;
  }
  return undefined;
}

/** Walks to a boss's first refer point and fights; false (nothing happens) without one. */
export function walkToBoss(row: Readonly<BossMonsterRow> | undefined): boolean {
  const p = firstReferPoint(row);
  if (!p) return false;
  walkAndFight(p.x, p.y);
  return true;
}

/** Milliseconds from the server's clock to a server time. */
export function msUntil(serverTime: unknown): number {
  return num(serverTime) - ServerTimeUtils.getSvrTime();
}

/** Colours a label. */
export function paint(label: Label | null | undefined, hex: string): void {
  if (label && label.isValid) label.node.color = Color.fromHEX(hex);
}

/** The countdown of a label's node (added on first use). */
export function timerOf(label: Label | null | undefined): TimerComp | null {
  const node: Node | undefined = label?.node;
  if (!node || !node.isValid) return null;
  return node.getComponent(TimerComp) ?? node.addComponent(TimerComp);
}

/** Counts a boss's time to return down in red ("HH:MM:SS"), then shows "已刷新" in green. */
export function countToRefresh(label: Label | null | undefined, leftMs: unknown): void {
  const t = timerOf(label);
  if (!label || !t) return;
  t.init(
    '{0}',
    '已刷新',
    TimeDisplay.Display_2,
    () => paint(label, COLOR_CONST.RED),
    () => paint(label, COLOR_CONST.GREEN),
  );
  t.startTimer(num(leftMs), -1);
}

/** A boss row's state: the countdown in red to its return, then "已刷新" in green; without one "已死亡" (red) or "已刷新". */
export function showBossState(label: Label | null | undefined, state: unknown, leftMs: unknown): void {
  const t = timerOf(label);
  if (!label || !t) return;
  t.stop();
  if (num(leftMs) > 0) {
    countToRefresh(label, leftMs);
    return;
  }
  const dead = num(state) === 2;
  label.string = dead ? '已死亡' : '已刷新';
  paint(label, dead ? COLOR_CONST.RED : COLOR_CONST.GREEN);
}

/**
 * The map's time left (`GameAPI.mapTime` against the server clock) counted down in "HH:MM:SS",
 * ending on "00:00:00" in red; with no time left it shows that at once. `onTick` runs on each tick.
 */
export function runMapTimer(label: Label | null | undefined, onTick: (() => void) | null = null): void {
  const t = timerOf(label);
  if (!label || !t) return;
  t.stop();
  const left = msUntil(GameAPI.mapTime);
  if (left === 0) {
    label.string = '00:00:00';
    paint(label, COLOR_CONST.RED);
    return;
  }
  t.init('{0}', '00:00:00', TimeDisplay.Display_2, onTick, () => paint(label, COLOR_CONST.RED));
  t.startTimer(left, -1);
}

/** Longest name a tracker or the party page shows, in characters. */
export const NAME_MAX = 16;

/** A player's or family's name as a plain label shows it: without its server prefix, cut to 16 characters. */
export function plainName(name: unknown): string {
  return Array.from(GameUtils.getRealName(text(name)))
    .slice(0, NAME_MAX)
    .join('');
}
