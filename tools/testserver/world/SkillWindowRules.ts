// The world's answers to the skill window's two requests, from the fixture tables: `C_906` composes
// a supreme rune named in "megaRuneStoneCost" (the first compose of each succeeds, `S_906`
// `intValue` 1; a second one fails, `intValue` 0; an id that is no supreme rune nor a compose
// window's recipe is refused with result 3), and `C_532` raises a ShenTong kind by one level (`S_532` {kind, new level}) while the
// kind has a row at the next level whose opening day has come; otherwise it is refused with
// result 3. The player's levels start from the fixture player's `shenTongInfos`; the opening day
// counts from its `openServerTime`.
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { PROJECT_ROOT } from '../TestServer';

/** The result code of a refused request ("参数错误"). */
export const SKILL_WINDOW_REFUSED = 3;

const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');

/** A link that answers a request with its serial. */
export interface SerialLink {
  send(id: number, serial: number, body?: Record<string, unknown>, result?: number): void;
}

/** What these rules need of the world (the test server's `GameWorld` fits it). */
export interface SkillWindowWorld {
  handle(id: number, fn: (conn: SerialLink, req: Record<string, unknown>, frame: { serial: number }) => void): void;
}

/** The rules' own state: the supreme runes composed so far and the ShenTong levels by kind. */
export interface SkillWindowState {
  composed: Set<string>;
  levels: Map<number, number>;
  /** The server's opening day, for the levels' `openDay`. */
  openDay: number;
}

/** The supreme-rune ids that may be composed. */
export function supremeRuneIds(configDir = CONFIG_DIR): Set<string> {
  const row = readTableRows(join(configDir, 'ConstCfg.txt')).find((r) => r.key === 'megaRuneStoneCost');
  const composeIds = new Set(readTableRows(join(configDir, 'ComposeCfg.txt')).map((r) => r.id));
  return new Set((row?.value ?? '').split(',').filter((id) => id !== '' && composeIds.has(id)));
}

/** The ShenTong rows by "kind_level". */
export function shenTongRows(configDir = CONFIG_DIR): Map<string, Record<string, string>> {
  return new Map(readTableRows(join(configDir, 'ShenTongWuXingCfg.txt')).map((r) => [r.id, r]));
}

/** The fixture player's blocks that the rules read. */
export interface SkillWindowPlayer {
  prepare?: Record<string, unknown>;
  login?: Record<string, unknown>;
}

/** The opening day of a server opened at `openedAt` (ms): day 1 is the first 24 hours. */
export function openDayOf(openedAt: number, now = Date.now()): number {
  return openedAt > 0 ? Math.ceil((now - openedAt) / 86400000) : Number.MAX_SAFE_INTEGER;
}

/** Adds the compose and ShenTong answers to the world; gives the state they keep. */
export function installSkillWindowRules(world: SkillWindowWorld, player: SkillWindowPlayer = {}, configDir = CONFIG_DIR): SkillWindowState {
  const runes = supremeRuneIds(configDir);
  const rows = shenTongRows(configDir);
  const state: SkillWindowState = { composed: new Set(), levels: new Map(), openDay: openDayOf(Number(player.login?.openServerTime ?? 0)) };
  const prepare = player.prepare ?? {};
  const start = Array.isArray(prepare.shenTongInfos) ? (prepare.shenTongInfos as Record<string, unknown>[]) : [];
  for (const e of start) state.levels.set(Number(e.intValue1 ?? 0), Number(e.intValue2 ?? 0));

  // the compose window's recipes are the compose rules' (`ComposeRules`)
  const recipes = new Set(
    // the tree recipes and the exclusive steps are answered by their own rules
    readTableRows(join(configDir, 'ComposeCfg.txt'))
      .filter((r) => r.showType === '1' || r.showType === '2')
      .map((r) => r.id),
  );
  world.handle(ProtoId.C_906, (conn, req, frame) => {
    const id = String(req.strValue ?? '');
    if (recipes.has(id)) return;
    if (!runes.has(id) || Number(req.intValue ?? 0) !== 1) {
      conn.send(ProtoId.S_906, frame.serial, { intValue: 0, strValue: id }, SKILL_WINDOW_REFUSED);
      return;
    }
    const first = !state.composed.has(id);
    state.composed.add(id);
    conn.send(ProtoId.S_906, frame.serial, { intValue: first ? 1 : 0, strValue: id });
  });

  world.handle(ProtoId.C_532, (conn, req, frame) => {
    const kind = Number(req.intValue ?? 0);
    const lv = state.levels.get(kind) ?? 0;
    const next = rows.get(`${kind}_${lv + 1}`);
    if (
      !rows.has(`${kind}_${lv}`) ||
      !next ||
      (next.openDay !== undefined && next.openDay !== '' && Number(next.openDay) > state.openDay)
    ) {
      conn.send(ProtoId.S_532, frame.serial, { intValue1: kind, intValue2: lv }, SKILL_WINDOW_REFUSED);
      return;
    }
    state.levels.set(kind, lv + 1);
    conn.send(ProtoId.S_532, frame.serial, { intValue1: kind, intValue2: lv + 1 });
  });
  return state;
}
