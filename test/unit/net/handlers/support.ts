// Harness of the handler-row tests: a fresh hub with the player state, hooks recorded in call
// order, bus events recorded, and snapshots of everything a row may write.
import { vi, type MockInstance } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import { DataManager } from '../../../../src/core/DataManager';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../../src/core/TimeManager';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { GameAPI } from '../../../../src/net/GameAPI';
import type { CritterLike } from '../../../../src/core/ports/CritterPort';
import { ports, type PortMap, type PortName } from '../../../../src/core/ports/Ports';
import { MessageConst } from '../../../../src/net/MessageConst';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoCodec } from '../../../../src/net/pb/ProtoCodec';
import { schemaJson } from '../../../../src/net/pb/generated/schemaJson';
import { SelfData } from '../../../../src/net/SelfData';
import type { MsgRecord } from '../../../../src/net/StateRecords';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { PopManager } from '../../../../src/ui/PopManager';
import { UIManager } from '../../../../src/ui/UIManager';
import { QuickBarManager } from '../../../../src/control/QuickBarManager';
import { SkillControl } from '../../../../src/control/SkillControl';
import { SkillManager } from '../../../../src/control/SkillManager';
import { ZhaoHuanWuManager } from '../../../../src/control/ZhaoHuanWuManager';
import { CritterManager } from '../../../../src/critter/CritterManager';
import { AttrChangeManager } from '../../../../src/map/AttrChangeManager';
import { BuffManager } from '../../../../src/map/BuffManager';
import { MapManager } from '../../../../src/map/MapManager';
import { PlatformManager } from '../../../../src/startup/PlatformManager';
import { controlRows } from '../../../../src/control/controlRows';
import { critterRows } from '../../../../src/critter/critterRows';
import { mapRows } from '../../../../src/map/mapRows';
import { itemRows } from '../../../../src/items/itemRows';
import { ItemManager } from '../../../../src/items/ItemManager';
import { autoplayRows } from '../../../../src/autoplay/autoplayRows';
import { XunHangManager } from '../../../../src/autoplay/XunHangManager';
import { familyRows } from '../../../../src/family/familyRows';
import { guideRows } from '../../../../src/guide/guideRows';
import { SysOpenManager } from '../../../../src/guide/SysOpenManager';
import { questRows } from '../../../../src/quest/questRows';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { HandlerRow } from '../../../../src/net/handlers/HandlerKit';
import { installBuiltModules, quietConsole, resetHub } from '../hub/support';
import { fakePort, fakePorts } from '../../../support/ports';

export const SELF_ID = 'me';

export interface Harness {
  hub: NetAPI;
  sd: SelfData;
  /** Every call of the rows into a subsystem's port, in order: [member name, arguments]. */
  hooks: [HookName, unknown[]][];
  /** Every bus event with a name (not message ids), in order. */
  events: [string, unknown[]][];
  /** Texts and error ids asked to be shown. */
  shown: unknown[][];
  console: ReturnType<typeof quietConsole>;
}

let current: Harness | null = null;

/** The port members the handler rows call, and their ports. */
const HOOKED: Readonly<Record<string, PortName>> = {
  clearTarget: 'control',
  getZhanShenSkill: 'zhanshen',
  getZhanShenTypeBySkill: 'zhanshen',
  initShopData: 'trade',
  startAutoFight: 'control',
  stopAutoMove: 'control',
  stopMoveAndFight: 'control',
  updateRechargeInfo: 'trade',
  updateShopData: 'trade',
  zhanShenModel: 'zhanshen',
};

type Members = Record<string, unknown>;
type Fn = (...a: unknown[]) => unknown;

/** The own critter when the id is the player's (what the rows find while no critter is registered). */
function ownCritter(id: unknown): unknown {
  const self = GameAPI.self;
  return self && id !== '' && (self.id === id || GameAPI.selfId === id) ? self : null;
}

/**
 * The calls of the rows into the built subsystems that own them, recorded under a name: the
 * object whose method is replaced, the method, and what the replacement answers (nothing, unless
 * given).
 */
const OWNED: Readonly<Record<string, readonly [() => object, string, Fn?]>> = {
  addDropFakeItems: [() => MapManager.prototype, 'addDropFakeItems'],
  addDropItem: [() => MapManager.prototype, 'addDropItem'],
  addDropsItems: [() => MapManager.prototype, 'addDropsItems'],
  addEyeParters: [() => MapManager.prototype, 'addEyeParters'],
  addEyePets: [() => MapManager.prototype, 'addEyePets'],
  addMonster: [() => MapManager.prototype, 'addMonster'],
  addTraps: [() => MapManager.prototype, 'addTraps'],
  addUsers: [() => MapManager.prototype, 'addUsers'],
  addZhaoHuanWuList: [() => MapManager.prototype, 'addZhaoHuanWuList'],
  changeEyePet: [() => MapManager.prototype, 'changeEyePet'],
  critterDie: [() => MapManager.prototype, 'critterDie'],
  critterReliveResp: [() => MapManager.prototype, 'critterReliveResp'],
  doEnterMap: [() => MapManager.prototype, 'doEnterMap'],
  doUserTranserform: [() => MapManager.prototype, 'doUserTranserform'],
  removeCritter: [() => MapManager.prototype, 'removeCritter'],
  removeCritters: [() => MapManager.prototype, 'removeCritters'],
  updateCritterModel: [() => MapManager.prototype, 'updateCritterModel'],
  updateHunHuanEffect: [() => MapManager.prototype, 'updateHunHuanEffect'],
  updateOtherFaBao: [() => MapManager.prototype, 'updateOtherFaBao'],
  updateOtherHunHuan: [() => MapManager.prototype, 'updateOtherHunHuan'],
  updateOtherWing: [() => MapManager.prototype, 'updateOtherWing'],
  updateOtherZuJi: [() => MapManager.prototype, 'updateOtherZuJi'],
  setPlayerAttr: [() => AttrChangeManager, 'setPlayerAttr'],
  updateBuff: [() => BuffManager, 'updateBuff'],
  resetSelfBuffs: [() => BuffManager, 'resetSelfBuffs'],
  getCritter: [() => CritterManager.prototype, 'getCritter', ownCritter],
  disposeCritter: [() => CritterManager.prototype, 'removeCritter'],
  useSkillRespose: [() => SkillControl, 'useSkillRespose'],
  getSkill: [() => SkillManager, 'getSkillByFullId'],
  onAddOrRemoveSkill: [() => SkillManager, 'onAddOrRemoveSkill'],
  updateSkillInfo: [() => SkillManager, 'updateSkillInfo'],
  updateQuickBarList: [() => QuickBarManager, 'updateQuickBarList'],
  getZhaoHuanWuSkill: [() => ZhaoHuanWuManager.prototype, 'getSkill'],
  zhaoHuanWuInit: [() => ZhaoHuanWuManager.prototype, 'init'],
  refhesDayGife: [() => PlatformManager.prototype, 'refhesDayGife'],
  getItemInfoByRealId: [() => ItemManager, 'getItemInfoByRealId'],
  testBetterWearEquip: [() => ItemManager, 'testBetterWearEquip'],
  putOnEquip: [() => ItemManager, 'putOnEquip'],
  checkNeedTransfer: [() => XunHangManager.prototype, 'checkNeedTransfer'],
  triggerBaseSysByType: [() => SysOpenManager.prototype, 'triggerBaseSysByType'],
  changeLevel: [() => PlatformManager.prototype, 'changeLevel'],
};

export type HookName = keyof typeof HOOKED | keyof typeof OWNED;

const ownedSpies = new Map<string, MockInstance>();

/** Wraps members so that each call is recorded before it runs. */
function recorded(h: Harness, members: Members): Members {
  const out: Members = {};
  for (const key of Object.keys(members)) {
    const fn = members[key] as Fn;
    out[key] = (...args: unknown[]) => {
      h.hooks.push([key, args]);
      return fn(...args);
    };
  }
  return out;
}

/** Replaces an owner's method by a recording of its calls that answers with `fn`. */
function own(h: Harness, name: string, fn: Fn = () => undefined): void {
  const spy = ownedSpies.get(name);
  if (!spy) throw new Error(`${name} is not an owned call`);
  spy.mockImplementation((...args: unknown[]) => {
    h.hooks.push([name, args]);
    return fn(...args);
  });
}

/** The family row that acts while the family model has not started (the city boss's result). */
export function ungatedFamilyRows(): HandlerRow[] {
  return familyRows.filter(([id]) => id === ProtoId.S_131);
}

/** A fresh hub with the net module's rows and player state; port calls keep their stand-in behaviour but are recorded. */
export function setup(): Harness {
  resetHub();
  installBuiltModules();
  // the rows of the built subsystems, without the rest of their modules (of the family's rows, the
  // one that acts before the family model starts)
  NetAPI.registerHandlers(mapRows, 'map');
  NetAPI.registerHandlers(critterRows, 'critter');
  NetAPI.registerHandlers(controlRows, 'control');
  NetAPI.registerHandlers(itemRows, 'items');
  NetAPI.registerHandlers(autoplayRows, 'autoplay');
  NetAPI.registerHandlers(questRows, 'quest');
  NetAPI.registerHandlers(guideRows, 'guide');
  NetAPI.registerHandlers(ungatedFamilyRows(), 'family');
  UIManager.reset();
  MsgManager.reset();
  PopManager.reset();
  DataManager.clear();
  ConfigAPI.IS_ENTER_GAME = true;
  ConfigAPI.hideDropItem = false;
  const cons = quietConsole();
  const sd = new SelfData();
  sd.id = SELF_ID;
  GameAPI.selfData = sd;
  GameAPI.self = null;
  GameAPI.selfPet = null;
  GameAPI.selfPet2 = null;
  const h: Harness = { hub: NetAPI.getInstance(), sd, hooks: [], events: [], shown: [], console: cons };
  const byPort = new Map<PortName, Members>();
  for (const [key, port] of Object.entries(HOOKED)) {
    const stand = ports[port] as unknown as Members;
    const part = byPort.get(port) ?? {};
    part[key] = (stand[key] as (...a: unknown[]) => unknown).bind(stand);
    byPort.set(port, part);
  }
  for (const [port, part] of byPort) fakePort(port, recorded(h, part) as Partial<PortMap[typeof port]>);
  ownedSpies.clear();
  for (const [name, [target, method, answer]] of Object.entries(OWNED)) {
    ownedSpies.set(name, vi.spyOn(target() as Record<string, Fn>, method));
    own(h, name, answer);
  }
  const emit = EventUtils.instance.emit.bind(EventUtils.instance);
  vi.spyOn(EventUtils.instance, 'emit').mockImplementation((key, ...args) => {
    if (typeof key === 'string') h.events.push([key, args]);
    emit(key, ...args);
  });
  vi.spyOn(MsgManager, 'showError').mockImplementation((id, args) => void h.shown.push(['error', id, args]));
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((text, place) => void h.shown.push(['text', text, place]));
  vi.spyOn(MsgManager, 'showErrorByCode').mockImplementation(
    (code, args) => void h.shown.push(args === undefined ? ['code', code] : ['code', code, args]),
  );
  current = h;
  return h;
}

export function teardown(): void {
  current = null;
  resetHub();
  MapManager.destroyInstance();
  UIManager.reset();
  MsgManager.reset();
  DataManager.clear();
  ConfigAPI.IS_ENTER_GAME = false;
  ConfigAPI.hideDropItem = false;
}

/** Installs port members and owners' answers on top of the recording (the recording stays). */
export function useHooks(hooks: Partial<Record<HookName, (...args: any[]) => unknown>>): void {
  const onPorts: Members = {};
  for (const [name, fn] of Object.entries(hooks)) {
    if (ownedSpies.has(name)) own(current!, name, fn as Fn);
    else onPorts[name] = fn;
  }
  fakePorts(recorded(current!, onPorts));
}

/** Calls of one port member, their arguments. */
export function callsOf(key: HookName): unknown[][] {
  return current!.hooks.filter(([k]) => k === key).map(([, a]) => a);
}

/** Names of the events emitted. */
export function eventNames(): string[] {
  return current!.events.map(([k]) => k);
}

/** Encodes a record by the id's response type and hands the frame's body to the hub (the real decode path). */
export function dispatch(id: number, result: number, record?: Record<string, unknown>): void {
  const type = MessageConst.respMap.get(id);
  let body: Uint8Array | undefined;
  if (record !== undefined) {
    if (!type) throw new Error(`no response type for ${id}`);
    body = ProtoCodec.instance.encode(type, record)!;
    if (body.byteLength === 0) body = undefined;
  }
  current!.hub.dealMsg(id, 0, result, body);
}

/** Calls the row of the id with a decoded record as the hub does after decoding. */
export function callRow(id: number, result: number, message: MsgRecord | undefined): void {
  const h = current!;
  const fn = h.hub.getHandler(id);
  if (!fn) throw new Error(`no row for ${id}`);
  fn.call(h.hub, result, message);
}

const ns = (
  schemaJson as unknown as { nested: { game: { nested: Record<string, { fields?: Record<string, { type: string; rule?: string }> }> } } }
).nested.game.nested;

/** A record of the type with every field set to a value other than its default (lists hold one element). */
export function sampleOf(typeName: string, depth = 0): Record<string, unknown> {
  const fields = ns[typeName]?.fields ?? {};
  const out: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(fields)) {
    let v: unknown;
    if (ns[f.type]) v = depth > 3 ? {} : sampleOf(f.type, depth + 1);
    else if (f.type === 'string') v = '1';
    else if (f.type === 'bool') v = true;
    else v = 1;
    out[name] = f.rule === 'repeated' ? [v] : v;
  }
  return out;
}

/** The sample message of an id's response type. */
export function sampleFor(id: number): Record<string, unknown> {
  return sampleOf(MessageConst.respMap.get(id)!);
}

function plain(v: unknown, seen = new Set<unknown>()): unknown {
  if (v instanceof Map) return { map: [...v.entries()].map(([k, x]) => [k, plain(x, seen)]) };
  if (Array.isArray(v)) return v.map((x) => plain(x, seen));
  if (v && typeof v === 'object') {
    if (seen.has(v)) return '[cycle]';
    seen.add(v);
    const o: Record<string, unknown> = {};
    for (const k of Object.keys(v)) o[k] = plain((v as Record<string, unknown>)[k], seen);
    return o;
  }
  return v;
}

/** The result code the rule tests use for an error reply; the hub itself shows it. */
export const ERROR_RESULT = 7;

/** Everything a row may write, as one comparable value (the hub's own display of `ERROR_RESULT` left out). */
export function snapshot(): string {
  const h = current!;
  return JSON.stringify(
    plain({
      sd: h.sd,
      mapUuId: GameAPI.mapUuId,
      mapTime: GameAPI.mapTime,
      clock: ServerTimeUtils.svrDelayTime,
      timers: TimeManager.instance.timerCount,
      ui: UIManager.instance.calls,
      hooks: h.hooks,
      events: h.events,
      shown: h.shown.filter((s) => !(s.length === 2 && s[0] === 'code' && s[1] === ERROR_RESULT)),
      itemUses: ItemManager.getInstance().itemUseCountMap,
    }),
  );
}

/** A stand-in critter that records the operations called on it. */
export class FakeCritter implements CritterLike {
  readonly ops: [string, ...unknown[]][] = [];
  readonly node = new Node('critter');
  readonly buffData = null;
  readonly att = new Map<number, unknown>();
  dir = 0;
  logicX = 0;
  logicY = 0;
  moveBase = 450;
  targetId: string | null = null;
  attackTargetId: string | null = null;
  followTargetId: string | null = null;
  moveToNearAttack = 0;
  readonly mHead = { updateByDataSource: () => void this.ops.push(['plate']) };
  constructor(
    readonly id: string,
    public type: number,
  ) {}
  getData() {
    const att = this.att;
    return {
      getValue: (k: number) => att.get(k),
      getNumber: (k: number) => Number(att.get(k) ?? 0),
      getString: (k: number) => String(att.get(k) ?? ''),
      getBoolen: (k: number) => !!att.get(k),
      setValue: (k: number, v: unknown) => void att.set(k, v),
    };
  }
  getAttValue(k: number) {
    return this.att.get(k);
  }
  setAttValue(k: number, v: unknown) {
    this.att.set(k, v);
  }
  updateAttValue(k: number) {
    this.ops.push(['updateAttValue', k]);
  }
  updateAttData() {}
  isDead() {
    return false;
  }
  doMouseClick() {}
  setLogicPos(x: number, y: number, immediate?: boolean) {
    this.logicX = x;
    this.logicY = y;
    this.ops.push(['setLogicPos', x, y, immediate]);
  }
  notifyWalk(dir: number, x: number, y: number) {
    this.ops.push(['notifyWalk', dir, x, y]);
  }
  notifyRun(dir: number, x: number, y: number) {
    this.ops.push(['notifyRun', dir, x, y]);
  }
  notifyStopMove(x: number, y: number) {
    this.ops.push(['notifyStopMove', x, y]);
  }
  doStand() {
    this.ops.push(['doStand']);
  }
  removeAllActions() {
    this.ops.push(['removeAllActions']);
  }
  recorrectPos(dir: number, x: number, y: number) {
    this.ops.push(['recorrectPos', dir, x, y]);
  }
  cancleMoving() {
    this.ops.push(['cancleMoving']);
  }
  addWalkPointPath(cell: { x: number; y: number }) {
    this.ops.push(['addWalkPointPath', cell.x, cell.y]);
  }
  moveByServer() {
    this.ops.push(['moveByServer']);
  }
  updateScale() {
    this.ops.push(['updateScale']);
  }
  updateModel() {
    this.ops.push(['updateModel']);
  }
  names(): string[] {
    return this.ops.map((o) => o[0]);
  }
}

/** Registers critters for the critter lookups of the rows. */
export function withCritters(...critters: FakeCritter[]): void {
  const byId = new Map(critters.map((c) => [c.id, c]));
  useHooks({ getCritter: (id) => byId.get(id) ?? null });
}
