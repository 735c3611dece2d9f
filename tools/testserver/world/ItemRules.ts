// The world's items: the player's bag, storage and worn equipment from the fixture
// fixtures/testserver/items.json, sent at login (`S_851`, then the use counts `S_856`) and changed
// by the item requests, each change pushed as `S_853`: use (`C_857`, `C_858`, refused while the
// player is dead: the stones move the player home or to an open cell, the snow lotus heals), split, move, discard and sort (`C_859` ..
// `C_862`), wear and take off (`C_901`, `C_902`, with `S_903`; a holy-beast piece between its bag 91
// and the slot of container 34 the body names), recycle (`C_904`)
// and pick up (`C_723`: an own or free drop at the player's cell while the bag has room; `S_716`
// takes it off the map and the reply lists the ids not given), one-click use (`C_642`) and the
// GM commands of an account whose GM level is above 0 (`C_34`: "gmadditem;id,count",
// "gmmoney;n", "gmgold;n"). A storage sort (`C_862` with `intValue2`) sorts that page only; a
// piece of equipment is always a stack of its own. The cruise's requests: the alive
// bosses (`C_753`), the heal wait and the heal (`C_549` "2500", `C_547`), the revive (`C_1006`
// answered by `S_1006`: kind 0 in place and 1 at the revive point with the relive `S_1010`, 2 in town), the cruise slots (`C_621`, kept for the next login) and the
// leave of a special map (`C_727`).
// Levers under "/__items/": GET "state"; POST "give" {itemId, count, container} (answers the stack's realId and its count now), "take" {itemId, count} (out of the bag), "fill" {free}
// (fills the bag up to that many free cells), "result" {kind: heal | revive | pick, code} (the
// result of the next one of that kind), "offer" {realId} (the better-gear notice `S_922` of a bag
// piece), "vip" {level} (`S_537`; level 2 grants the storage) and "gm" {level}.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ATT } from '../../../src/core/ATT';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { answerLever, checkInt, json, leverBody, MAX_AMOUNT, type LeverBody } from '../levers';
import type { GameScript } from '../login/gameScript';
import { PROJECT_ROOT, type TestServer } from '../TestServer';
import type { MoneyKind } from './CombatRules';
import type { DropRules } from './DropRules';
import { WORLD_STEP_S, type GameWorld } from './World';
import { keepNewest } from '../records';

export const ITEMS_PATH = '/__items/';
/** The worn ghost-path pieces and the ghost-path bag. */
const GUIDAO_WORN = 13;
const GUIDAO_BAG = 94;
/** The worn holy-beast pieces (25 slots) and their bag. */
const SHENGSHOU_WORN = 34;
const SHENGSHOU_SLOTS = 25;
const SHENGSHOU_BAG = 91;
/** The worn demon spirits and their bag: a spirit goes into the first free slot of its group of three. */
export const YAOLING_WORN = 19;
export const YAOLING_BAG = 92;
const FIXTURE = join(PROJECT_ROOT, 'fixtures', 'testserver', 'items.json');
const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');
export const HOME_MAP = 'MC0001';
/** Result codes of a refused use, as the error table words them. */
export const USE_REFUSED = Object.freeze({ hpFull: 13, mpFull: 14, coolDown: 15 });
/** The heal wait answered to `C_549`, in ms. */
export const HEAL_WAIT = '2500';
const CONTAINERS = { bag: 0, storage: 1, equip: 2 } as const;

export interface WorldItem {
  itemId: string;
  realId: string;
  count: number;
  currentIndexX: number;
  currentIndexY: number;
  isBind: number;
  /** The level of a worn piece, when the fixture gives one. */
  lv?: number;
}

interface ItemFixture {
  /** Per container: item id, count, slot and (for a worn piece) its level. */
  containers: Record<string, [string, number, number?, number?][]>;
  uses?: { itemId: string; everyDay: number; forever: number }[];
  cruiseMapIds?: string[];
}

export interface ItemState {
  /** Container → slot → record. */
  readonly containers: Map<number, Map<number, WorldItem>>;
  /** Result codes of the next heal, revive and pick. */
  readonly next: Map<string, number>;
  /** Every request of these rules, in order, with its body. */
  readonly seen: { id: number; body: Record<string, unknown> }[];
}

const KINDS = ['heal', 'revive', 'pick'] as const;
/** The login fields of the upgrade levels by kind. */
const PLUS_FIELDS = { qianghua: 'strengInfos', zhuling: 'zhuLingInfos', rexue: 'zhuZaiInfos' } as const;

/** A link to the client: pushes, and replies carrying the request's serial. */
interface ItemLink {
  push(id: number, body?: Record<string, unknown>, result?: number): void;
  reply(id: number, body?: Record<string, unknown>, result?: number): void;
}
/** The replies of the two use requests carry the requests' own numbers. */
const S_857 = ProtoId.C_857;
const S_858 = ProtoId.C_858;

export class ItemRules {
  /** The items of the world's own player (each role has its own), with the shared results and log. */
  get state(): ItemState {
    return { containers: this.world.roleState('items', () => this._startContainers()), next: this._next, seen: this._seen };
  }
  private readonly _next = new Map<string, number>();
  private readonly _seen: { id: number; body: Record<string, unknown> }[] = [];
  /** The equipment rows by id (the worn gear's attributes). */
  private readonly _equipRows = new Map<string, Record<string, string>>();
  /** The item rows by id (the use effects and cool-downs). */
  private readonly _itemRows = new Map<string, Record<string, string>>();
  /** When each cool-down group of the role ends (ms), by role. */
  private readonly _cds = new WeakMap<object, Map<string, number>>();
  /** Health given back over time: what is left and the steps to give it in, by role. */
  private readonly _regen = new WeakMap<object, { left: number; steps: number }>();
  private _serial = 1;
  private readonly _fixture: ItemFixture;
  private readonly _bagSize: number;
  private readonly _storeSize: number;
  private readonly _storePage: number;
  /** Equipment ids: each piece is a stack of its own. */
  private readonly _equipIds: Set<string>;
  /** Every id an item table names (items and equipment). */
  private readonly _itemIds: Set<string>;
  /** The account's GM level (`C_34` is obeyed above 0). */
  gm = 0;
  /** Money and gold granted by the GM commands (the combat rules' attribute pushes). */
  addMoney: ((kind: MoneyKind, amount: number) => void) | null = null;
  private readonly _home: { x: number; y: number };

  constructor(
    readonly world: GameWorld,
    readonly drops: DropRules,
    game: GameScript,
    file = FIXTURE,
  ) {
    this._fixture = JSON.parse(readFileSync(file, 'utf8')) as ItemFixture;
    const consts = readTableRows(join(CONFIG_DIR, 'ConstCfg.txt'));
    this._bagSize = Number(consts.find((r) => r.key === 'initPackage')?.value ?? 100);
    this._storeSize = Number(consts.find((r) => r.key === 'initWarehouse')?.value ?? 200);
    this._storePage = Number(consts.find((r) => r.key === 'storePageNums')?.value ?? 50);
    const equipRows = readTableRows(join(CONFIG_DIR, 'EquipCfg.txt'));
    this._equipIds = new Set(equipRows.map((r) => r.id));
    for (const r of equipRows) this._equipRows.set(r.id, r);
    for (const r of readTableRows(join(CONFIG_DIR, 'ItemCfg.txt'))) this._itemRows.set(r.itemId, r);
    this._itemIds = new Set([...this._itemRows.keys(), ...this._equipIds]);
    world.onStep.push(() => this._regenStep());
    this.gm = Number((world.login.player.login as Record<string, unknown> | undefined)?.gm ?? 0) || 0;
    const fly = world.transferRows.get(HOME_MAP);
    this._home = { x: Number(fly?.targetX ?? 15), y: Number(fly?.targetY ?? 12) };
    this.reset();
    world.onReset.push(() => this.reset());
    game.packageItems = () => this.packages();
    game.afterPackage = (push) =>
      push(ProtoId.S_856, {
        list: (this._fixture.uses ?? []).map((u) => ({ strValue: u.itemId, intValue1: u.everyDay, intValue2: u.forever })),
      });
    this._keepSlots();
    this._install();
  }

  reset(): void {
    const prepare = this.world.login.player.prepare as Record<string, unknown>;
    this._plusAtStart ??= Object.fromEntries(Object.values(PLUS_FIELDS).map((f) => [f, JSON.stringify(prepare[f] ?? [])]));
    for (const [f, v] of Object.entries(this._plusAtStart)) prepare[f] = JSON.parse(v) as unknown;
    this._next.clear();
    this._seen.length = 0;
    this.world.player.own.delete('items');
  }

  /** A role's containers as it starts: the fixture's bag, storage and worn items. */
  private _startContainers(): Map<number, Map<number, WorldItem>> {
    const containers = new Map<number, Map<number, WorldItem>>();
    for (const c of Object.values(CONTAINERS)) containers.set(c, new Map());
    for (const [name, list] of Object.entries(this._fixture.containers)) {
      const x = CONTAINERS[name as keyof typeof CONTAINERS] ?? Number(name);
      let m = containers.get(x);
      if (!m) containers.set(x, (m = new Map()));
      list.forEach(([itemId, count, slot, lv], i) => {
        const y = slot ?? i;
        const rec: WorldItem = { itemId, realId: `it${this._serial++}`, count, currentIndexX: x, currentIndexY: y, isBind: 0 };
        if (lv !== undefined) rec.lv = lv;
        m.set(y, rec);
      });
    }
    return containers;
  }

  /** The login's cruise slots, changed by `C_621`. */
  private _keepSlots(): void {
    const prepare = this.world.login.player.prepare as Record<string, unknown>;
    const panel = (prepare.systemSettingPanel ?? {}) as Record<string, unknown>;
    panel.cruiseMapIds = (this._fixture.cruiseMapIds ?? []).map((strValue) => ({ strValue }));
    prepare.systemSettingPanel = panel;
  }

  private _slots(x: number): Map<number, WorldItem> {
    let m = this.state.containers.get(x);
    if (!m) this.state.containers.set(x, (m = new Map()));
    return m;
  }

  private _put(x: number, y: number, itemId: string, count: number, bind = 0): WorldItem {
    const rec: WorldItem = { itemId, realId: `it${this._serial++}`, count, currentIndexX: x, currentIndexY: y, isBind: bind };
    this._slots(x).set(y, rec);
    return rec;
  }

  private _free(x: number): number {
    const m = this._slots(x);
    const size = x === CONTAINERS.bag ? this._bagSize : x === CONTAINERS.storage ? this._storeSize : 200;
    for (let i = 0; i < size; i++) if (!m.has(i)) return i;
    return -1;
  }

  /** Rules of other subsystems that hear an item used: its id, how many and the request. */
  readonly onUse: ((itemId: string, count: number, req: Record<string, unknown>) => void)[] = [];

  find(realId: string): WorldItem | undefined {
    for (const m of this.state.containers.values()) for (const r of m.values()) if (r.realId === realId) return r;
    return undefined;
  }

  /** The bag's first record of an item. */
  firstInBag(itemId: string): WorldItem | undefined {
    return [...this._slots(CONTAINERS.bag).values()].find((r) => r.itemId === itemId);
  }

  packages(): Record<string, unknown>[] {
    return [...this.state.containers].map(([type, m]) => ({ type, itemInfos: [...m.values()] }));
  }

  /** The attack range and health the gear of a container adds (its `pAttackValue` and `hp` main attributes). */
  gearAttrs(worn: Iterable<WorldItem>): { minAttack: number; maxAttack: number; hp: number } {
    const sum = { minAttack: 0, maxAttack: 0, hp: 0 };
    for (const rec of worn) {
      const row = this._equipRows.get(rec.itemId);
      for (let i = 0; row && i < 10; i++) {
        const pars = (row[`mainAttr_${i}Pars`] ?? '').split(',').map(Number);
        if (row[`mainAttr_${i}`] === 'pAttackValue') {
          sum.minAttack += pars[0] || 0;
          sum.maxAttack += pars[1] || 0;
        } else if (row[`mainAttr_${i}`] === 'hp') sum.hp += pars[0] || 0;
      }
    }
    return sum;
  }

  /**
   * The player's attack and most health after a change of worn gear, pushed: the login's values,
   * with the gear worn now in place of the gear the fixture starts with.
   */
  private _pushGearAttrs(): void {
    const p = this.world.player;
    const attr = (this.world.login.player.prepare.playerAttribute ?? {}) as Record<string, unknown>;
    const start = this.gearAttrs(
      (this._fixture.containers.equip ?? []).map(([itemId], i) => ({
        itemId,
        realId: '',
        count: 1,
        currentIndexX: 2,
        currentIndexY: i,
        isBind: 0,
      })),
    );
    const now = this.gearAttrs(this._slots(CONTAINERS.equip).values());
    const minAttack = Number(attr.minAttack ?? 0) - start.minAttack + now.minAttack;
    const maxAttack = Number(attr.maxAttack ?? 0) - start.maxAttack + now.maxAttack;
    p.maxHp = Math.max(1, Number(attr.maxHp ?? p.maxHp) - start.hp + now.hp);
    p.hp = Math.min(p.hp, p.maxHp);
    const list = [
      [ATT.attr_MinAtk, minAttack],
      [ATT.attr_MaxAtk, maxAttack],
      [ATT.net_maxhp, p.maxHp],
      [ATT.net_hp, p.hp],
    ].map(([k, v]) => ({ strValue1: String(k), strValue2: String(v) }));
    this.world.push(ProtoId.S_1001, { id: p.id, list });
  }

  /** Adds a count to the first stack of the item in the container, or a new stack; null when full. */
  give(itemId: string, count: number, x: number = CONTAINERS.bag): WorldItem | null {
    const stack = this._equipIds.has(itemId) ? undefined : [...this._slots(x).values()].find((r) => r.itemId === itemId);
    if (stack) {
      stack.count += count;
      this.world.push(ProtoId.S_853, { changeItemInfos: [stack] });
      return stack;
    }
    const slot = this._free(x);
    if (slot < 0) return null;
    const rec = this._put(x, slot, itemId, count);
    this.world.push(ProtoId.S_853, { addItemInfos: [rec] });
    return rec;
  }

  /** Puts a piece in a slot of a container in place of what it holds (a growth step's new piece), pushed as one change. */
  putAt(x: number, y: number, itemId: string, lv?: number): WorldItem {
    const old = this._slots(x).get(y);
    const rec = this._put(x, y, itemId, 1);
    if (lv !== undefined) rec.lv = lv;
    this.world.push(ProtoId.S_853, { ...(old ? { removeItems: [{ intValue1: x, intValue2: y }] } : {}), addItemInfos: [rec] });
    return rec;
  }

  /** Takes a count off a record; an emptied record leaves its slot. */
  take(rec: WorldItem, count: number): void {
    rec.count -= count;
    if (rec.count > 0) {
      this.world.push(ProtoId.S_853, { changeItemInfos: [rec] });
      return;
    }
    this._slots(rec.currentIndexX).delete(rec.currentIndexY);
    this.world.push(ProtoId.S_853, { removeItems: [{ intValue1: rec.currentIndexX, intValue2: rec.currentIndexY }] });
  }

  /** Fills the bag with filler stones until `free` cells are left. */
  fill(free: number): number {
    const bag = this._slots(CONTAINERS.bag);
    const added: WorldItem[] = [];
    for (let i = 0; i < this._bagSize && this._bagSize - bag.size > free; i++)
      if (!bag.has(i)) added.push(this._put(CONTAINERS.bag, i, '20001', 1));
    if (added.length) this.world.push(ProtoId.S_853, { addItemInfos: added });
    return this._bagSize - bag.size;
  }

  private _result(kind: string): number {
    const code = this.state.next.get(kind) ?? 0;
    this.state.next.delete(kind);
    return code;
  }

  /**
   * Why the item cannot be used now (a result code of the error table), or 0: a heal at full
   * health, a mana potion at full mana, a use in its cool-down.
   */
  private _refusal(itemId: string): number {
    const p = this.world.player;
    const row = this._itemRows.get(itemId);
    const kind = row?.useAttr ?? '';
    if ((kind === 'M_AddHp' || kind === 'M_AddHpTime') && p.hp >= p.maxHp) return USE_REFUSED.hpFull;
    if (kind === 'M_AddMp' && p.mp >= p.maxMp) return USE_REFUSED.mpFull;
    const group = row?.useCD || itemId;
    if ((this._cds.get(p)?.get(group) ?? 0) > Date.now()) return USE_REFUSED.coolDown;
    return 0;
  }

  /** What an item does when used: the stones move the player, the potions give back what their row says. */
  private _useEffect(itemId: string): void {
    const w = this.world;
    const p = w.player;
    const row = this._itemRows.get(itemId);
    const ms = Number(row?.useCDPars?.split(',')[0] ?? 0);
    if (ms > 0) {
      let cds = this._cds.get(p);
      if (!cds) this._cds.set(p, (cds = new Map()));
      cds.set(row?.useCD || itemId, Date.now() + ms);
    }
    const pars = (row?.useAttrPars ?? '').split(',').map(Number);
    if (itemId === 'G104003') w.enterMap(HOME_MAP, this._home.x, this._home.y);
    else if (itemId === 'G104004') {
      const g = w.grids.get(p.mapId);
      for (let tries = 0; g && tries < 50; tries++) {
        const x = 2 + Math.floor(w.random() * (g.cols - 4));
        const y = 2 + Math.floor(w.random() * (g.rows - 4));
        if (!w.blocked(p.mapId, x, y)) {
          w.enterMap(p.mapId, x, y);
          break;
        }
      }
    } else if (row?.useAttr === 'M_AddHp') this._heal(p, pars[0]);
    else if (row?.useAttr === 'M_AddMp') {
      p.mp = Math.min(p.maxMp, p.mp + Math.max(0, pars[0] || 0));
      w.push(ProtoId.S_1001, { id: p.id, list: [{ strValue1: String(ATT.net_mp), strValue2: String(p.mp) }] });
    } else if (row?.useAttr === 'M_AddHpTime') {
      // the whole amount over its seconds, a part at each world step
      const steps = Math.max(1, Math.round((pars[1] || 1) / WORLD_STEP_S));
      this._regen.set(p, { left: Math.max(0, pars[0] || 0), steps });
    }
  }

  /** The player's health rises by an amount, up to its most, and is pushed. */
  private _heal(p: GameWorld['player'], amount: number): void {
    p.hp = Math.min(p.maxHp, p.hp + Math.max(0, amount || 0));
    this.world.push(ProtoId.S_1001, { id: p.id, list: [{ strValue1: String(ATT.net_hp), strValue2: String(p.hp) }] });
  }

  private _regenStep(): void {
    const p = this.world.player;
    const r = this._regen.get(p);
    if (!r) return;
    if (p.dead || r.steps <= 0 || r.left <= 0) return void this._regen.delete(p);
    const part = Math.ceil(r.left / r.steps);
    r.left -= part;
    r.steps--;
    this._heal(p, part);
  }

  private _on(id: number, fn: (conn: ItemLink, req: Record<string, unknown>) => void): void {
    this.world.handle(id, (conn, req, frame) => {
      keepNewest(this.state.seen, { id, body: req });
      fn({ push: (i, b, r = 0) => conn.push(i, b, r), reply: (i, b, r = 0) => conn.send(i, frame.serial, b, r) }, req);
    });
  }

  private _install(): void {
    const w = this.world;
    const use = (conn: ItemLink, reply: number, realId: string, count: number, req: Record<string, unknown>) => {
      const rec = this.find(realId);
      // a fallen player uses nothing until revived
      if (w.player.dead || !rec || rec.currentIndexX !== CONTAINERS.bag || count < 1 || count > rec.count)
        return conn.reply(reply, undefined, 1);
      const refused = this._refusal(rec.itemId);
      if (refused !== 0) return conn.reply(reply, undefined, refused);
      this.take(rec, count);
      conn.reply(reply, undefined, 0);
      this._useEffect(rec.itemId);
      for (const fn of this.onUse) fn(rec.itemId, count, req);
    };
    this._on(ProtoId.C_857, (conn, req) => use(conn, S_857, String(req.strValue1 ?? ''), 1, req));
    this._on(ProtoId.C_858, (conn, req) => use(conn, S_858, String(req.strValue1 ?? ''), Number(req.intValue ?? 0), req));
    this._on(ProtoId.C_859, (_conn, req) => {
      const rec = this.find(String(req.strValue ?? ''));
      const n = Number(req.intValue ?? 0);
      const slot = rec ? this._free(rec.currentIndexX) : -1;
      if (!rec || n < 1 || n >= rec.count || slot < 0) return;
      rec.count -= n;
      const part = this._put(rec.currentIndexX, slot, rec.itemId, n, rec.isBind);
      w.push(ProtoId.S_853, { changeItemInfos: [rec], addItemInfos: [part] });
    });
    this._on(ProtoId.C_860, (_conn, req) => {
      const rec = this.find(String(req.strValue ?? ''));
      const to = Number(req.intValue ?? -1);
      const slot = rec ? this._free(to) : -1;
      if (!rec || slot < 0) return;
      this._slots(rec.currentIndexX).delete(rec.currentIndexY);
      const from = { intValue1: rec.currentIndexX, intValue2: rec.currentIndexY };
      rec.currentIndexX = to;
      rec.currentIndexY = slot;
      this._slots(to).set(slot, rec);
      w.push(ProtoId.S_853, { removeItems: [from], addItemInfos: [rec] });
    });
    this._on(ProtoId.C_861, (_conn, req) => {
      const rec = this.find(String(req.strValue ?? ''));
      const n = Number(req.intValue1 ?? 0);
      if (rec && n >= 1 && n <= rec.count) this.take(rec, n);
    });
    this._on(ProtoId.C_862, (conn, req) => {
      const x = Number(req.intValue ?? 0);
      // the storage is sorted one page at a time (intValue2, from 1); the bag as a whole
      const page = Number(req.intValue2 ?? 0);
      const from = x === CONTAINERS.storage && page > 0 ? (page - 1) * this._storePage : 0;
      const to = x === CONTAINERS.storage && page > 0 ? from + this._storePage : Number.MAX_SAFE_INTEGER;
      const slots = this._slots(x);
      const list = [...slots.values()]
        .filter((r) => r.currentIndexY >= from && r.currentIndexY < to)
        .sort((a, b) => a.itemId.localeCompare(b.itemId));
      for (const r of list) slots.delete(r.currentIndexY);
      list.forEach((r, i) => {
        r.currentIndexY = from + i;
        slots.set(from + i, r);
      });
      conn.reply(ProtoId.S_862, { type: x, itemInfos: [...slots.values()] });
    });
    this._on(ProtoId.C_642, (conn, req) => {
      // one-click use: every listed bag stack is used up
      const ids = (Array.isArray(req.list) ? req.list : []).map(String);
      const recs = ids.map((id) => this.find(id)).filter((r): r is WorldItem => !!r && r.currentIndexX === CONTAINERS.bag);
      if (recs.length === 0) return conn.reply(ProtoId.S_642, undefined, 1);
      for (const r of recs) this.take(r, r.count);
      conn.reply(ProtoId.S_642, undefined, 0);
    });
    this._on(ProtoId.C_34, (_conn, req) => {
      if (this.gm <= 0) return;
      const [cmd, args = ''] = String(req.strValue ?? '').split(';');
      const [a, b] = args.split(',');
      // (a command with an unknown item or an amount that is no whole number up to the levers' limit does nothing)
      const amount = (v: string | undefined) => (Number.isInteger(Number(v)) && Number(v) > 0 && Number(v) <= MAX_AMOUNT ? Number(v) : 0);
      if (cmd === 'gmadditem' && this._itemIds.has(a) && amount(b) > 0) this.give(a, amount(b));
      else if (cmd === 'gmmoney' && amount(a) > 0) this.addMoney?.('money', amount(a));
      else if (cmd === 'gmgold' && amount(a) > 0) this.addMoney?.('gold', amount(a));
    });
    this._on(ProtoId.C_901, (_conn, req) => {
      const rec = this.find(String(req.strValue ?? ''));
      const place = Number(req.intValue3 ?? -1);
      if (!rec) return;
      // a holy-beast piece (bag 91) goes into the slot the body names of the worn beasts (34); a
      // demon spirit (bag 92) into the first free slot of its group (19), else the group's first
      const beast = rec.currentIndexX === SHENGSHOU_BAG;
      const spirit = rec.currentIndexX === YAOLING_BAG;
      const into = beast ? SHENGSHOU_WORN : spirit ? YAOLING_WORN : CONTAINERS.equip;
      const putSpace = () => Number(readTableRows(join(CONFIG_DIR, 'EquipCfg.txt')).find((r) => r.id === rec.itemId)?.putSpace ?? 0);
      const group = spirit ? putSpace() : 0;
      const slot = beast
        ? Number(req.intValue2 ?? -1)
        : spirit
          ? ([group, group + 1, group + 2].find((k) => !this._slots(YAOLING_WORN).has(k)) ?? group)
          : place >= 0
            ? place
            : putSpace();
      if (beast && !(slot >= 0 && slot < SHENGSHOU_SLOTS)) return;
      // a beast's five slots take one position each: the piece goes only where its position is
      if (beast && slot % 5 !== putSpace()) {
        w.game.logLine(null, `world wear of ${rec.realId} refused: slot ${slot} is not position ${putSpace()}`);
        return;
      }
      const equip = this._slots(into);
      const worn = equip.get(slot);
      const from = { intValue1: rec.currentIndexX, intValue2: rec.currentIndexY };
      this._slots(rec.currentIndexX).delete(rec.currentIndexY);
      const removeItems = [from, ...(worn ? [{ intValue1: into, intValue2: slot }] : [])];
      const addItemInfos: WorldItem[] = [];
      if (worn) {
        worn.currentIndexX = from.intValue1;
        worn.currentIndexY = from.intValue2;
        this._slots(from.intValue1).set(from.intValue2, worn);
        addItemInfos.push(worn);
      }
      rec.currentIndexX = into;
      rec.currentIndexY = slot;
      equip.set(slot, rec);
      addItemInfos.push(rec);
      w.push(ProtoId.S_853, { removeItems, addItemInfos });
      w.push(ProtoId.S_903, { playerId: w.player.id, weidu: into, buWei: slot, templateId: rec.itemId });
      this._pushGearAttrs();
    });
    // a worn piece of any equipment container goes to the bag; the body must name its container and slot
    this._on(ProtoId.C_902, (_conn, req) => {
      const rec = this.find(String(req.strValue ?? ''));
      // a worn ghost-path piece (13) goes back to the ghost-path bag (94)
      const to =
        rec?.currentIndexX === GUIDAO_WORN
          ? GUIDAO_BAG
          : rec?.currentIndexX === SHENGSHOU_WORN
            ? SHENGSHOU_BAG
            : rec?.currentIndexX === YAOLING_WORN
              ? YAOLING_BAG
              : CONTAINERS.bag;
      const slot = this._free(to);
      if (!rec || rec.currentIndexX === CONTAINERS.bag || rec.currentIndexX === CONTAINERS.storage || slot < 0) return;
      if (Number(req.intValue1) !== rec.currentIndexX || Number(req.intValue2) !== rec.currentIndexY) {
        w.game.logLine(null, `world take-off of ${rec.realId} refused: the body names ${String(req.intValue1)}/${String(req.intValue2)}`);
        return;
      }
      const from = rec.currentIndexX;
      const place = rec.currentIndexY;
      this._slots(from).delete(place);
      rec.currentIndexX = to;
      rec.currentIndexY = slot;
      this._slots(to).set(slot, rec);
      w.push(ProtoId.S_853, { removeItems: [{ intValue1: from, intValue2: place }], addItemInfos: [rec] });
      w.push(ProtoId.S_903, { playerId: w.player.id, weidu: from, buWei: place, templateId: '' });
      this._pushGearAttrs();
    });
    this._on(ProtoId.C_904, (_conn, req) => {
      const removeItems: { intValue1: number; intValue2: number }[] = [];
      for (const id of Array.isArray(req.list) ? req.list : []) {
        const rec = this.find(String(id));
        if (!rec || rec.currentIndexX !== CONTAINERS.bag) continue;
        this._slots(CONTAINERS.bag).delete(rec.currentIndexY);
        removeItems.push({ intValue1: CONTAINERS.bag, intValue2: rec.currentIndexY });
      }
      if (removeItems.length) w.push(ProtoId.S_853, { removeItems });
    });
    this._on(ProtoId.C_723, (conn, req) => {
      const code = this._result('pick');
      const asked = (Array.isArray(req.list) ? req.list : []).map(String);
      if (code !== 0) return conn.reply(ProtoId.S_723, { list: asked }, code);
      const p = w.player;
      const given: string[] = [];
      const notGiven: string[] = [];
      for (const id of asked) {
        const d = this.drops.drops.get(id);
        const mine = d && (d.playerId === '' || d.playerId === p.id);
        if (!d || !mine || d.mapId !== p.mapId || d.x !== p.x || d.y !== p.y || !this.give(d.templateId, d.count)) {
          notGiven.push(id);
          continue;
        }
        this.drops.drops.delete(id);
        given.push(id);
      }
      if (given.length) w.push(ProtoId.S_716, { list: given });
      conn.reply(ProtoId.S_723, { list: notGiven });
    });
    this._on(ProtoId.C_753, (conn, req) => {
      const maps = (Array.isArray(req.list) ? req.list : []).map(String);
      const list = maps.map((mapId) => ({
        mapId,
        list: [...w.critters.values()]
          .filter((c) => c.mapId === mapId && c.kind === 'monster' && !c.dead && Number(w.monsterRows.get(c.templateId)?.quality ?? 0) >= 4)
          .map((c) => c.id),
      }));
      conn.reply(ProtoId.S_753, { list });
    });
    this._on(ProtoId.C_549, (conn) => conn.reply(ProtoId.S_549, { strValue: HEAL_WAIT }));
    this._on(ProtoId.C_547, (conn) => {
      const code = this._result('heal');
      if (code === 0) {
        w.player.hp = w.player.maxHp;
        w.push(ProtoId.S_1001, { id: w.player.id, list: [{ strValue1: String(ATT.net_hp), strValue2: String(w.player.hp) }] });
      }
      conn.reply(ProtoId.S_547, undefined, code);
    });
    this._on(ProtoId.C_1006, (conn, req) => {
      const code = this._result('revive');
      if (code !== 0) return conn.reply(ProtoId.S_1006, undefined, code);
      // kind 0 revives in place, 1 at the map's revive point (the cell where the player fell), 2 in town
      const kind = Number(req.intValue1 ?? 2);
      if (kind === 0 || kind === 1) {
        conn.reply(ProtoId.S_1006, { id: w.player.id, x: w.player.x, y: w.player.y, curHp: w.player.maxHp, maxHp: w.player.maxHp });
        w.revivePlayer();
        return;
      }
      w.player.dead = false;
      w.player.hp = w.player.maxHp;
      w.enterMap(HOME_MAP, this._home.x, this._home.y);
      conn.reply(ProtoId.S_1006, { id: w.player.id, x: this._home.x, y: this._home.y, curHp: w.player.hp, maxHp: w.player.maxHp });
    });
    this._on(ProtoId.C_621, (conn, req) => {
      const slots = (Array.isArray(req.list) ? req.list : []).map(String);
      this._fixture.cruiseMapIds = slots;
      this._keepSlots();
      conn.reply(ProtoId.S_621, undefined, 0);
    });
    this._on(ProtoId.C_727, () => w.enterMap(HOME_MAP, this._home.x, this._home.y));
  }

  report(): Record<string, unknown> {
    return {
      containers: Object.fromEntries([...this.state.containers].map(([x, m]) => [x, [...m.values()]])),
      seen: this.state.seen,
    };
  }

  /** The login's upgrade levels as the fixture has them (a reset puts them back). */
  private _plusAtStart: Record<string, string> | null = null;

  /** Runs a lever; gives its answer. */
  lever(name: string, b: LeverBody): Record<string, unknown> | string {
    switch (name) {
      case 'give': {
        const itemId = b.known('itemId', (id) => this._itemIds.has(id), 'item');
        const count = b.int('count', 1, 9999, 1);
        const container = b.int('container', 0, 95, CONTAINERS.bag);
        const rec = this.give(itemId, count, container);
        return rec ? { ok: true, realId: rec.realId, count: rec.count } : 'the container is full';
      }
      case 'take': {
        // takes pieces of an item out of the bag, as a cost paid elsewhere would
        const itemId = b.known('itemId', (id) => this._itemIds.has(id), 'item');
        let left = b.int('count', 1, 9999, 1);
        for (const rec of [...this._slots(CONTAINERS.bag).values()].filter((r) => r.itemId === itemId)) {
          const part = Math.min(rec.count, left);
          this.take(rec, part);
          left -= part;
          if (left <= 0) break;
        }
        return { ok: true, short: Math.max(0, left) };
      }
      case 'offer': {
        // the better-gear notice of a bag piece
        const realId = b.id('realId');
        const rec = this.find(realId);
        if (!rec || rec.currentIndexX !== CONTAINERS.bag) return 'no such bag piece';
        this.world.push(ProtoId.S_922, { strValue: realId });
        return { ok: true };
      }
      case 'vip': {
        // the VIP level of the account (level 2 grants the storage)
        this.world.push(ProtoId.S_537, { vipLevel: b.int('level', 0, 20) });
        return { ok: true };
      }
      case 'gm':
        this.gm = b.int('level', 0, 9);
        return { ok: true };
      case 'levels': {
        // the upgrade levels of a container's ten slots, carried by the next login
        const field = PLUS_FIELDS[b.oneOf('kind', Object.keys(PLUS_FIELDS) as (keyof typeof PLUS_FIELDS)[])];
        const weidu = b.int('weidu', 0, 95);
        const levels = b.list('levels').map((v, i) => checkInt(`levels.${i}`, v, 0, 9999));
        if (levels.length > 10) return 'at most 10 levels';
        const prepare = this.world.login.player.prepare as Record<string, unknown>;
        const list = ((prepare[field] as { weidu: number }[] | undefined) ?? []).filter((e) => e.weidu !== weidu);
        list.push({ weidu, lvs: levels.map((intValue2, intValue1) => ({ intValue1, intValue2 })) } as { weidu: number });
        prepare[field] = list;
        return { ok: true };
      }
      case 'fill':
        return { ok: true, free: this.fill(b.int('free', 0, this._bagSize, 0)) };
      case 'result': {
        const kind = b.oneOf('kind', KINDS);
        this.state.next.set(kind, b.int('code', -0x7fffffff, 0x7fffffff));
        return { ok: true };
      }
      default:
        return `no lever ${name}`;
    }
  }
}

/** Installs the rules on the world and their levers on the server. */
export function installItemRules(
  world: GameWorld,
  drops: DropRules,
  game: GameScript,
  server?: TestServer,
  addMoney: ItemRules['addMoney'] = null,
): ItemRules {
  const rules = new ItemRules(world, drops, game);
  rules.addMoney = addMoney;
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(ITEMS_PATH)) return false;
    const name = url.pathname.slice(ITEMS_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, rules.report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => rules.lever(name, leverBody(raw)));
  });
  return rules;
}
