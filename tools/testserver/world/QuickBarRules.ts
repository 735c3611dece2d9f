// The world's quick bar and PK mode. The quick bar starts from the fixture player's login slots;
// `C_1016` sets the slots it names (an empty id clears one) and is answered with `S_1016` listing
// every slot, and the next login sends the slots as they are then. `C_1007` asks for a PK mode:
// a mode of the player's map (`MapCfg.pkmodes`) at a level above "pkLv" is set and answered with
// `S_1007`; any other is refused with result 1, as is every one while the world's refuse lever
// holds `C_1007` (HudRules.ts).
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { PROJECT_ROOT } from '../TestServer';
import type { RuleLink } from './ControlRules';
import { refusedRequests } from './HudRules';
import { keepNewest } from '../records';

/** Slots of the quick bar: 0 to 13. */
export const QUICK_SLOTS = 14;

const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');

/** What these rules need of the world (the test server's `GameWorld` fits it). */
export interface QuickBarWorld {
  readonly player: { mapId: string };
  readonly login: { player: { prepare: Record<string, unknown>; login: Record<string, unknown> } };
  handle(id: number, fn: (conn: RuleLink, req: Record<string, unknown>) => void): void;
}

export interface QuickBarState {
  /** Slot -> id. */
  readonly slots: Map<number, string>;
  /** The player's PK mode. */
  attackMode: number;
  /** Every `C_1016` body received, in order. */
  readonly saves: { intValue: number; strValue: string }[][];
  /** Every PK mode asked for, in order. */
  readonly modeRequests: number[];
}

interface SlotEntry {
  intValue: number;
  strValue: string;
}

function entriesOf(list: unknown): SlotEntry[] {
  return (Array.isArray(list) ? (list as Record<string, unknown>[]) : []).map((e) => ({
    intValue: Number(e?.intValue ?? 0),
    strValue: String(e?.strValue ?? ''),
  }));
}

/** The PK modes of each map and the PK level, from the fixture tables. */
function pkRules(): { modes: Map<string, number[]>; pkLv: number } {
  const modes = new Map<string, number[]>();
  for (const r of readTableRows(join(CONFIG_DIR, 'MapCfg.txt'))) {
    const text = r.pkmodes ?? '';
    modes.set(r.id, text === '' ? [] : text.split(';').map(Number));
  }
  const lv = readTableRows(join(CONFIG_DIR, 'ConstCfg.txt')).find((r) => r.key === 'pkLv');
  return { modes, pkLv: Number(lv?.value ?? 0) };
}

export function installQuickBarRules(world: QuickBarWorld): QuickBarState {
  const prepare = world.login.player.prepare;
  const state: QuickBarState = {
    slots: new Map(),
    attackMode: Number(world.login.player.login.attackMode ?? 0),
    saves: [],
    modeRequests: [],
  };
  for (const e of entriesOf(prepare.quickBars)) state.slots.set(e.intValue, e.strValue);
  const listed = (): SlotEntry[] => [...state.slots].sort((a, b) => a[0] - b[0]).map(([intValue, strValue]) => ({ intValue, strValue }));

  world.handle(ProtoId.C_1016, (conn, req) => {
    const list = entriesOf(req.list);
    keepNewest(state.saves, list);
    if (list.length === 0 || list.some((e) => !Number.isInteger(e.intValue) || e.intValue < 0 || e.intValue >= QUICK_SLOTS)) {
      conn.push(ProtoId.S_1016, { list: [] }, 1);
      return;
    }
    for (const e of list) state.slots.set(e.intValue, e.strValue);
    // The next login sends the bar as it is now.
    prepare.quickBars = listed();
    conn.push(ProtoId.S_1016, { list: listed() });
  });

  const rules = pkRules();
  world.handle(ProtoId.C_1007, (conn, req) => {
    const mode = Number(req.intValue ?? 0);
    keepNewest(state.modeRequests, mode);
    const allowed = rules.modes.get(world.player.mapId) ?? [];
    const level = Number(world.login.player.login.lv ?? 0);
    if (refusedRequests.has(ProtoId.C_1007) || !allowed.includes(mode) || level <= rules.pkLv) {
      conn.push(ProtoId.S_1007, { intValue: state.attackMode }, 1);
      return;
    }
    state.attackMode = mode;
    world.login.player.login.attackMode = mode;
    conn.push(ProtoId.S_1007, { intValue: mode });
  });
  return state;
}
