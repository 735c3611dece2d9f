// The world's answers to the war-god looks: a skin or a transform raised one level (`C_1174` /
// `C_1179` {strValue id}, answered {strValue id, intValue new level}; the cost of the current level
// is taken from the bag), a skin or the transforms worn by a war-god (`C_1175` / `C_1180`
// {strValue1 war-god, strValue2 id}, pushed back as `S_1175` and `S_1180` with the war-god's halo,
// footprint and wing; a worn skin also sends the war-god in sight again with the skin's body,
// `S_17`), a bond raised one level (`C_1184` {intValue bond type}, answered {intValue1
// type, intValue2 new level}) and the war-god item used (`ITZSGET`: war-god "2" is granted and its
// record pushed as `S_1176`). A step past the top, or that the player cannot pay, or a look the
// player does not have, is refused with result 1 and changes nothing. The levels start from the
// login data and go back to it when the world starts over.
import { ProtoId } from '../../../src/net/ProtoId';
import type { CombatRules } from './CombatRules';
import type { DropRules } from './DropRules';
import type { ItemRules } from './ItemRules';
import { n, pairs, purseOf, table, type Row } from './purse';
import type { GameWorld } from './World';
import type { ZhanShenState } from './ZhanShenRules';

/** The result code of a refused look step. */
export const LOOK_REFUSED = 1;
/** The item that grants war-god "2". */
export const WAR_GOD_ITEM = 'ITZSGET';

interface LevelEntry {
  strValue: string;
  intValue: number;
}

export interface ZhanShenLookState {
  skins: Map<string, number>;
  looks: Map<string, number>;
  bonds: Map<number, number>;
  /** The requests answered: [id, body]. */
  seen: [number, Record<string, unknown>][];
}

const USED_FIELD: Record<string, 'usedGuangHuanId' | 'usedZuJiId' | 'usedWingId'> = {
  '1': 'usedGuangHuanId',
  '2': 'usedZuJiId',
  '3': 'usedWingId',
};

export function installZhanShenLookRules(
  world: GameWorld,
  combat: CombatRules,
  items: ItemRules,
  gods: ZhanShenState,
  drops?: Pick<DropRules, 'relookOwnZhanShen'>,
): ZhanShenLookState {
  const skinCfg = table('ZhanShenSkinCfg');
  const skinUp = table('ZhanShenSkinUpLvCfg');
  const lookCfg = table('ZhanShenHuanHuaCfg');
  const lookUp = table('ZhanShenHuanHuaUpCfg');
  const bondUp = table('ZhanShenJiBanUpCfg');
  const login = world.login.player.prepare as Record<string, unknown>;
  const levels = (field: string) => new Map(((login[field] ?? []) as LevelEntry[]).map((e) => [String(e.strValue), n(e.intValue)]));
  const fresh = (): ZhanShenLookState => ({
    skins: levels('zhanShenSkinInfos'),
    looks: levels('zhanShenHuanHuaInfos'),
    bonds: new Map(
      ((login.zhanShenJiBanInfos ?? []) as { intValue1: number; intValue2: number }[]).map((e) => [n(e.intValue1), n(e.intValue2)]),
    ),
    seen: [],
  });
  const state = fresh();
  world.onReset.push(() => Object.assign(state, fresh()));
  const { held, takeItem } = purseOf(items, combat);

  /** One level step of a look: refused without its rows or its cost; answers the new level. */
  const raise = (levelsOf: Map<string, number>, cur: Row | undefined, next: Row | undefined, id: string): number | null => {
    if (!cur || !next) return null;
    const cost = pairs(cur.needItem);
    if (cost.some(([item, c]) => held(item) < c)) return null;
    for (const [item, c] of cost) takeItem(item, c);
    const lv = n(levelsOf.get(id)) + 1;
    levelsOf.set(id, lv);
    return lv;
  };

  world.handle(ProtoId.C_1174, (conn, req, frame) => {
    state.seen.push([ProtoId.C_1174, req]);
    const id = String(req.strValue ?? '');
    const lv = n(state.skins.get(id));
    const row = skinCfg.get(id);
    const top = row ? n(row.maxLv) : 0;
    const up = row && lv < top ? raise(state.skins, skinUp.get(`${id}_${lv}`), skinUp.get(`${id}_${lv + 1}`), id) : null;
    if (up === null) return conn.send(ProtoId.S_1174, frame.serial, {}, LOOK_REFUSED);
    conn.send(ProtoId.S_1174, frame.serial, { strValue: id, intValue: up });
  });

  world.handle(ProtoId.C_1179, (conn, req, frame) => {
    state.seen.push([ProtoId.C_1179, req]);
    const id = String(req.strValue ?? '');
    const row = lookCfg.get(id);
    const lv = n(state.looks.get(id));
    const up = row ? raise(state.looks, lookUp.get(`${id}_${row.type}_${lv}`), lookUp.get(`${id}_${row.type}_${lv + 1}`), id) : null;
    if (up === null) return conn.send(ProtoId.S_1179, frame.serial, {}, LOOK_REFUSED);
    conn.send(ProtoId.S_1179, frame.serial, { strValue: id, intValue: up });
  });

  world.handle(ProtoId.C_1175, (conn, req) => {
    state.seen.push([ProtoId.C_1175, req]);
    const god = gods.records.get(String(req.strValue1 ?? ''));
    const id = String(req.strValue2 ?? '');
    const row = skinCfg.get(id);
    // a collected skin must be owned; a war-god's own look is always there
    if (!god || !row || (n(row.default) === 3 && n(state.skins.get(id)) < 1)) return conn.push(ProtoId.S_1175, {}, LOOK_REFUSED);
    god.usedSkinId = id;
    conn.push(ProtoId.S_1175, { strValue1: String(god.zhanShenId), strValue2: id });
    // the war-god on the map takes the skin's body and weapon (its own look without them)
    drops?.relookOwnZhanShen(String(god.zhanShenId), {
      skinClothResourceId: String(row.skinClothRes ?? ''),
      skinWeaponResourceId: String(row.skinWeaponRes ?? ''),
    });
  });

  world.handle(ProtoId.C_1180, (conn, req) => {
    state.seen.push([ProtoId.C_1180, req]);
    const god = gods.records.get(String(req.strValue1 ?? ''));
    const id = String(req.strValue2 ?? '');
    const field = USED_FIELD[lookCfg.get(id)?.type ?? ''];
    if (!god || !field || n(state.looks.get(id)) < 1) return conn.push(ProtoId.S_1180, {}, LOOK_REFUSED);
    god[field] = id;
    const used = (k: string) => String(god[k] ?? '');
    conn.push(ProtoId.S_1180, {
      strValue1: String(god.zhanShenId),
      strValue2: used('usedGuangHuanId'),
      strValue3: used('usedZuJiId'),
      strValue4: used('usedWingId'),
    });
  });

  world.handle(ProtoId.C_1184, (conn, req, frame) => {
    state.seen.push([ProtoId.C_1184, req]);
    const type = n(req.intValue);
    const lv = n(state.bonds.get(type));
    const cur = bondUp.get(`${type}_${lv}`);
    const next = bondUp.get(`${type}_${lv + 1}`);
    const skins = (cur?.skinIds ?? '').split(',').filter((s) => s !== '');
    const need = n(cur?.suitLevel);
    if (!cur || !next || skins.length < 2 || skins.some((s) => n(state.skins.get(s)) < need))
      return conn.send(ProtoId.S_1184, frame.serial, {}, LOOK_REFUSED);
    state.bonds.set(type, lv + 1);
    conn.send(ProtoId.S_1184, frame.serial, { intValue1: type, intValue2: lv + 1 });
  });

  // the war-god item: war-god "2" joins (or stays) and its record is pushed
  items.onUse.push((itemId) => {
    if (itemId !== WAR_GOD_ITEM) return;
    let rec = gods.records.get('2');
    if (!rec) {
      rec = { zhanShenId: '2', status: 1, level: 1, feiShengLevel: 0, skillInfos: [{ id: '2005001', lv: 1, time: 0, exp: 0 }] };
      gods.records.set('2', rec);
    }
    world.push(ProtoId.S_1176, rec);
  });

  return state;
}
