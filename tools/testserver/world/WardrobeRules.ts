// The world's answers to the wardrobe: looks and titles are activated or starred up by `C_539`
// (a first activation also pushes `S_538` with the row's expiry) and worn by `C_540` (the title
// slot asked for is replaced); wings, magic treasures and footprints by `C_577` / `C_578` /
// `C_579` with a cost option and worn or taken off by `C_521` / `C_524` / `C_527`;
// transformations by `C_594` and `C_589`. A first skin activation pushes its gain
// (`S_570` / `S_572` / `S_574` / `S_591`). Every step takes its items and money from the
// player's state and refuses an uncovered cost or a top star with a result code. A worn look or
// skin reaches the players in sight through the attribute push.
import { ProtoId } from '../../../src/net/ProtoId';
import type { CombatRules } from './CombatRules';
import type { ItemRules } from './ItemRules';
import { n, pairs, purseOf, table, type Row } from './purse';
import type { GameWorld } from './World';

/** Result codes of a refusal. */
export const WARDROBE_REFUSED = Object.freeze({ unknown: 2, top: 3, money: 4, items: 5, notOwned: 6 });

interface Skin {
  star: number;
  expiry: number;
}

export interface WardrobeState {
  looks: Map<string, Skin>;
  titles: [string, string];
  cloth: string;
  weapon: string;
  skins: Record<'wing' | 'fabao' | 'zuji' | 'huaxing', Map<string, Skin>>;
  worn: Record<'wing' | 'fabao' | 'zuji' | 'huaxing', string>;
  /** The requests answered: [id, body]. */
  seen: [number, Record<string, unknown>][];
}

type SkinKind = keyof WardrobeState['skins'];

const SKINS: Record<
  SkinKind,
  {
    cfg: string;
    star: string;
    login: string;
    up: number;
    upReply: number;
    wear: number;
    wearReply: number;
    gain: number;
    attr: string | null;
  }
> = {
  wing: {
    cfg: 'WingHuanHuaCfg',
    star: 'WingStarUpCfg',
    login: 'wingSkinInfos',
    up: ProtoId.C_577,
    upReply: ProtoId.S_577,
    wear: ProtoId.C_521,
    wearReply: ProtoId.S_521,
    gain: ProtoId.S_570,
    attr: 'net_wing_res',
  },
  fabao: {
    cfg: 'FaBaoHuanHuaCfg',
    star: 'FaBaoStarUpCfg',
    login: 'faBaoSkinInfos',
    up: ProtoId.C_578,
    upReply: ProtoId.S_578,
    wear: ProtoId.C_524,
    wearReply: ProtoId.S_524,
    gain: ProtoId.S_572,
    attr: 'net_fabao_res',
  },
  zuji: {
    cfg: 'ZuJiHuanHuaCfg',
    star: 'ZuJiStarUpCfg',
    login: 'zuJiSkinInfos',
    up: ProtoId.C_579,
    upReply: ProtoId.S_579,
    wear: ProtoId.C_527,
    wearReply: ProtoId.S_527,
    gain: ProtoId.S_574,
    attr: 'net_foot',
  },
  huaxing: {
    cfg: 'ZhanLingHuanHuaCfg',
    star: 'ZhanLingStarCfg',
    login: 'zhanLingSkinInfos',
    up: ProtoId.C_594,
    upReply: ProtoId.S_594,
    wear: ProtoId.C_589,
    wearReply: ProtoId.S_589,
    gain: ProtoId.S_591,
    attr: null,
  },
};

const list = (cell: string | undefined): string[] => (cell ? cell.split(',').filter((e) => e !== '') : []);

export function installWardrobeRules(world: GameWorld, combat: CombatRules, items: ItemRules): WardrobeState {
  const fashion = table('FashionCfg');
  const fashionStar = table('FashionStarCfg');
  const tables = Object.fromEntries(Object.entries(SKINS).map(([k, s]) => [k, { cfg: table(s.cfg), star: table(s.star) }])) as Record<
    SkinKind,
    { cfg: Map<string, Row>; star: Map<string, Row> }
  >;
  const fresh = (): WardrobeState => {
    const prep = world.login.player.prepare as Record<string, unknown>;
    const ready = world.login.player.ready as Record<string, unknown>;
    const looks = new Map<string, Skin>();
    for (const e of (prep.fashionDataInfo as { strValue1?: string; intValue?: number; strValue2?: string }[] | undefined) ?? [])
      looks.set(String(e.strValue1), { star: n(e.intValue), expiry: n(e.strValue2) });
    const skinsOf = (key: string) => {
      const m = new Map<string, Skin>();
      for (const e of (prep[key] as { strValue?: string; intValue?: number; longValue?: number }[] | undefined) ?? [])
        m.set(String(e.strValue), { star: n(e.intValue), expiry: n(e.longValue) });
      return m;
    };
    const titles = ((ready.usedTitleIds as string[] | undefined) ?? []).map(String);
    return {
      looks,
      titles: [titles[0] ?? '', titles[1] ?? ''],
      cloth: String(ready.usedClothId ?? ''),
      weapon: String(ready.usedWeaponId ?? ''),
      skins: {
        wing: skinsOf('wingSkinInfos'),
        fabao: skinsOf('faBaoSkinInfos'),
        zuji: skinsOf('zuJiSkinInfos'),
        huaxing: skinsOf('zhanLingSkinInfos'),
      },
      worn: {
        wing: String(ready.useWingId ?? ''),
        fabao: String(ready.useFaBaoId ?? ''),
        zuji: String(ready.useZuJiId ?? ''),
        huaxing: String(ready.useZhanLingSkinId ?? ''),
      },
      seen: [],
    };
  };
  const state = fresh();
  world.onReset.push(() => Object.assign(state, fresh()));
  const purse = purseOf(items, combat);

  /** The cost of a star row with money option `k`: 0 when paid, else the refusal code. */
  const payStep = (row: Row, k: number): number => {
    const cost = pairs(row.costItem);
    const kind = list(row.currencyType)[k];
    const amount = list(row.currencyCount)[k];
    const why = purse.short(cost, kind, amount);
    if (why) return why === 'money' ? WARDROBE_REFUSED.money : WARDROBE_REFUSED.items;
    purse.pay(cost, kind, amount);
    return 0;
  };

  /** The player's look attributes, pushed to every link (the others in sight redraw the player). */
  const lookPush = (values: Record<string, string | number>) => void combat.pushAttrs(values);

  world.handle(ProtoId.C_539, (conn, req, frame) => {
    state.seen.push([ProtoId.C_539, req]);
    const id = String(req.strValue ?? '');
    const row = fashion.get(id);
    if (!row) return conn.send(ProtoId.S_539, frame.serial, {}, WARDROBE_REFUSED.unknown);
    const had = state.looks.get(id);
    const star = had?.star ?? 0;
    const cur = fashionStar.get(`${id}_${star}`);
    const next = fashionStar.get(`${id}_${star + 1}`);
    if (!cur || !next) return conn.send(ProtoId.S_539, frame.serial, {}, WARDROBE_REFUSED.top);
    const code = payStep(cur, n(req.intValue));
    if (code) return conn.send(ProtoId.S_539, frame.serial, {}, code);
    const expiry = had ? had.expiry : n(row.validTime) > 0 ? Date.now() + n(row.validTime) : 0;
    state.looks.set(id, { star: star + 1, expiry });
    conn.send(ProtoId.S_539, frame.serial, { strValue: id, intValue: star + 1 });
    if (!had) conn.push(ProtoId.S_538, { intValue: star + 1, strValue1: id, strValue2: String(expiry) });
  });

  world.handle(ProtoId.C_540, (conn, req, frame) => {
    state.seen.push([ProtoId.C_540, req]);
    const id = String(req.strValue ?? '');
    const row = fashion.get(id);
    if (!row || !state.looks.has(id)) return conn.send(ProtoId.S_540, frame.serial, {}, WARDROBE_REFUSED.notOwned);
    const type = n(row.type);
    if (type === 2) state.cloth = state.cloth === id ? '' : id;
    else if (type === 1) state.weapon = state.weapon === id ? '' : id;
    else {
      const at = state.titles.indexOf(id);
      if (at >= 0) state.titles[at] = '';
      else state.titles[n(req.intValue) === 1 ? 1 : 0] = id;
    }
    const body = { strValue1: state.weapon, strValue2: state.cloth, strValue3: state.titles.join(',') };
    lookPush({ net_fashion_cloth: state.cloth, net_fashion_weapon: state.weapon, net_title: body.strValue3 });
    conn.send(ProtoId.S_540, frame.serial, body);
  });

  for (const kind of Object.keys(SKINS) as SkinKind[]) {
    const s = SKINS[kind];
    const t = tables[kind];
    world.handle(s.up, (conn, req, frame) => {
      state.seen.push([s.up, req]);
      const id = String(req.strValue ?? '');
      const row = t.cfg.get(id);
      if (!row) return conn.send(s.upReply, frame.serial, {}, WARDROBE_REFUSED.unknown);
      const had = state.skins[kind].get(id);
      const star = had?.star ?? 0;
      const cur = t.star.get(`${id}_${star}`);
      const next = t.star.get(`${id}_${star + 1}`);
      if (!cur || !next) return conn.send(s.upReply, frame.serial, {}, WARDROBE_REFUSED.top);
      const code = payStep(cur, n(req.intValue));
      if (code) return conn.send(s.upReply, frame.serial, {}, code);
      const newStar = star + 1;
      const expiry = had ? had.expiry : n(row.validTime) > 0 ? Date.now() + n(row.validTime) : 0;
      state.skins[kind].set(id, { star: newStar, expiry });
      conn.send(s.upReply, frame.serial, { strValue: id, intValue: newStar });
      if (!had) conn.push(s.gain, { strValue: id, intValue1: newStar, intValue2: 1, longValue: expiry, intValue: newStar });
    });
    world.handle(s.wear, (conn, req, frame) => {
      state.seen.push([s.wear, req]);
      const id = String(req.strValue ?? '');
      const row = t.cfg.get(id);
      if (!row || !state.skins[kind].has(id)) return conn.send(s.wearReply, frame.serial, {}, WARDROBE_REFUSED.notOwned);
      state.worn[kind] = state.worn[kind] === id ? '' : id;
      // the look reaches the player before the reply, on which the tab redraws
      if (s.attr) lookPush({ [s.attr]: state.worn[kind] ? n(row.res) : 0 });
      conn.send(s.wearReply, frame.serial, { strValue: state.worn[kind] });
    });
  }
  return state;
}
