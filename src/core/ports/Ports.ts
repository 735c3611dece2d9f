import { MyLog } from '../MyLog';
import { activityStandIn, type ActivityPort } from './ActivityPort';
import { autoplayStandIn, type AutoplayPort } from './AutoplayPort';
import { createControlStandIn, type ControlPort } from './ControlPort';
import { critterStandIn, type CritterPort } from './CritterPort';
import { familyStandIn, type FamilyPort } from './FamilyPort';
import { guidaoStandIn, type GuiDaoPort } from './GuiDaoPort';
import { guideStandIn, type GuidePort } from './GuidePort';
import { itemsStandIn, type ItemsPort } from './ItemsPort';
import { createMapStandIn, type MapPort } from './MapPort';
import { questStandIn, type QuestPort } from './QuestPort';
import { socialStandIn, type SocialPort } from './SocialPort';
import { tradeStandIn, type TradePort } from './TradePort';

/**
 * The ports of the game: one interface per subsystem that lower layers call upward.
 *
 * Each port file (`<Name>Port.ts` in this folder) declares its interface, a stand-in factory and
 * adds itself to `PortMap` and `STAND_INS` below. Callers read `ports.<name>` at call time, so a
 * provider installed later is seen at once; nothing keeps a reference to a port.
 */
export interface PortMap {
  map: MapPort;
  critter: CritterPort;
  control: ControlPort;
  items: ItemsPort;
  autoplay: AutoplayPort;
  quest: QuestPort;
  social: SocialPort;
  guide: GuidePort;
  family: FamilyPort;
  trade: TradePort;
  guidao: GuiDaoPort;
  activity: ActivityPort;
}

export type PortName = keyof PortMap;

type StandInTable = { [K in PortName]: () => PortMap[K] };

/** Stand-in factories, one per port, in the order of the subsystems' ranks. */
const STAND_INS: StandInTable = {
  map: createMapStandIn,
  critter: critterStandIn,
  control: createControlStandIn,
  items: itemsStandIn,
  autoplay: autoplayStandIn,
  quest: questStandIn,
  social: socialStandIn,
  guide: guideStandIn,
  family: familyStandIn,
  trade: tradeStandIn,
  guidao: guidaoStandIn,
  activity: activityStandIn,
};

const provided = new Map<PortName, unknown>();
const standIns = new Map<PortName, unknown>();
const warned = new Set<string>();

/** Registers a port's stand-in factory; called only from this folder's port files' table. */
export function definePort<K extends PortName>(name: K, standIn: () => PortMap[K]): void {
  (STAND_INS as Record<string, unknown>)[name] = standIn;
}

function resolve<K extends PortName>(name: K): PortMap[K] {
  const impl = provided.get(name);
  if (impl !== undefined) return impl as PortMap[K];
  let s = standIns.get(name);
  if (s === undefined) {
    const make = STAND_INS[name];
    if (!make) throw new Error(`port "${String(name)}" is not defined`);
    s = make();
    standIns.set(name, s);
  }
  return s as PortMap[K];
}

/** `ports.items.getCfgById(id)`: the provider if one is installed, else the port's stand-in. */
export const ports: PortMap = new Proxy({} as PortMap, {
  get: (_t, name) => (typeof name === 'string' ? resolve(name as PortName) : undefined),
});

/** Installs the owner of a port. A second provider for the same port is refused and logged. */
export function provide<K extends PortName>(name: K, impl: PortMap[K]): void {
  if (provided.has(name)) {
    MyLog.error(`port "${String(name)}" is already provided; the second provider is ignored`);
    return;
  }
  provided.set(name, impl);
}

/** Whether an owner is installed for the port. */
export function isProvided(name: PortName): boolean {
  return provided.has(name);
}

/** Ports still answered by their stand-ins. */
export function unprovided(): PortName[] {
  return (Object.keys(STAND_INS) as PortName[]).filter((n) => !provided.has(n));
}

/** Names of every defined port. */
export function portNames(): PortName[] {
  return Object.keys(STAND_INS) as PortName[];
}

/** A stand-in's one line that its owner is absent (once per port and call). */
export function standInAbsent(port: string, call: string): void {
  const key = `${port}.${call}`;
  if (warned.has(key)) return;
  warned.add(key);
  MyLog.log(`[ports] ${key}: its owner is not installed`);
}

/** For tests: forgets every provider and stand-in state. */
export function resetPorts(): void {
  provided.clear();
  standIns.clear();
  warned.clear();
}
