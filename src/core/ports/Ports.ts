import { createActivityStandIn, type ActivityPort } from './ActivityPort';
import { createAppearanceStandIn, type AppearancePort } from './AppearancePort';
import { createAutoplayStandIn, type AutoplayPort } from './AutoplayPort';
import { createChannelStandIn, type ChannelPort } from './ChannelPort';
import { createControlStandIn, type ControlPort } from './ControlPort';
import { createCritterStandIn, type CritterPort } from './CritterPort';
import { createFamilyStandIn, type FamilyPort } from './FamilyPort';
import { createGuidaoStandIn, type GuidaoPort } from './GuidaoPort';
import { createGuideStandIn, type GuidePort } from './GuidePort';
import { createHudStandIn, type HudPort } from './HudPort';
import { createItemsStandIn, type ItemsPort } from './ItemsPort';
import { createLoginStandIn, type LoginPort } from './LoginPort';
import { createMapStandIn, type MapPort } from './MapPort';
import { createMsgStandIn, type MsgPort } from './MsgPort';
import { createNativeStandIn, type NativePort } from './NativePort';
import { createNetStandIn, type NetPort } from './NetPort';
import { createPlatformStandIn, type PlatformPort } from './PlatformPort';
import { createPlatformwelfareStandIn, type PlatformwelfarePort } from './PlatformwelfarePort';
import { createPopStandIn, type PopPort } from './PopPort';
import { clearStandInLog, portError } from './PortLog';
import { clearProviders, providerOf, setProvider } from './Providers';
import { createQuestStandIn, type QuestPort } from './QuestPort';
import { createRoleStandIn, type RolePort } from './RolePort';
import { createTradeStandIn, type TradePort } from './TradePort';
import { createSocialStandIn, type SocialPort } from './SocialPort';
import { createUIStandIn, type UIPort } from './UIPort';
import { createZhanshenStandIn, type ZhanshenPort } from './ZhanshenPort';

export { standInAbsent } from './PortLog';

/**
 * The ports of the game: one interface per provider that lower layers call upward.
 *
 * A port file (`<Name>Port.ts` in this folder) declares the interface with the provider's method
 * names and a stand-in factory that does the least the callers need, logs once that the owner is
 * absent and never reports success for work nobody did. It is listed in `PortMap` and in
 * `PORT_TABLE` below with the subsystem folder that owns it. Callers read `ports.<name>` at call
 * time, so a provider installed later is seen at once; nothing keeps a reference to a port.
 */
export interface PortMap {
  net: NetPort;
  ui: UIPort;
  pop: PopPort;
  msg: MsgPort;
  platform: PlatformPort;
  native: NativePort;
  channel: ChannelPort;
  login: LoginPort;
  platformwelfare: PlatformwelfarePort;
  map: MapPort;
  critter: CritterPort;
  control: ControlPort;
  items: ItemsPort;
  autoplay: AutoplayPort;
  quest: QuestPort;
  guide: GuidePort;
  hud: HudPort;
  social: SocialPort;
  family: FamilyPort;
  trade: TradePort;
  role: RolePort;
  appearance: AppearancePort;
  zhanshen: ZhanshenPort;
  guidao: GuidaoPort;
  activity: ActivityPort;
}

export type PortName = keyof PortMap;

/** A port's owning subsystem (its folder under `src/`) and its stand-in factory. */
interface PortEntry<K extends PortName> {
  readonly owner: string;
  readonly standIn: (ports: PortMap) => PortMap[K];
}

type PortTable = { readonly [K in PortName]: PortEntry<K> };

/** Every port, in the order of its owner's rank. */
const PORT_TABLE: PortTable = {
  net: { owner: 'net', standIn: createNetStandIn },
  ui: { owner: 'ui', standIn: createUIStandIn },
  pop: { owner: 'ui', standIn: createPopStandIn },
  msg: { owner: 'ui', standIn: createMsgStandIn },
  platform: { owner: 'startup', standIn: createPlatformStandIn },
  native: { owner: 'startup', standIn: createNativeStandIn },
  channel: { owner: 'startup', standIn: createChannelStandIn },
  login: { owner: 'startup', standIn: createLoginStandIn },
  // The portal's welfare state (`PlatformManager`) lives with the platform layer.
  platformwelfare: { owner: 'startup', standIn: createPlatformwelfareStandIn },
  map: { owner: 'map', standIn: createMapStandIn },
  critter: { owner: 'critter', standIn: createCritterStandIn },
  control: { owner: 'control', standIn: createControlStandIn },
  items: { owner: 'items', standIn: createItemsStandIn },
  autoplay: { owner: 'autoplay', standIn: createAutoplayStandIn },
  quest: { owner: 'quest', standIn: createQuestStandIn },
  guide: { owner: 'guide', standIn: createGuideStandIn },
  hud: { owner: 'hud', standIn: createHudStandIn },
  social: { owner: 'social', standIn: createSocialStandIn },
  family: { owner: 'family', standIn: createFamilyStandIn },
  trade: { owner: 'trade', standIn: createTradeStandIn },
  role: { owner: 'role', standIn: createRoleStandIn },
  appearance: { owner: 'appearance', standIn: createAppearanceStandIn },
  zhanshen: { owner: 'zhanshen', standIn: createZhanshenStandIn },
  guidao: { owner: 'guidao', standIn: createGuidaoStandIn },
  activity: { owner: 'activity', standIn: createActivityStandIn },
};

const standIns = new Map<PortName, unknown>();

function isPortName(name: string): name is PortName {
  return Object.prototype.hasOwnProperty.call(PORT_TABLE, name);
}

function resolve<K extends PortName>(name: K): PortMap[K] {
  const impl = providerOf(name);
  if (impl !== undefined) return impl;
  let s = standIns.get(name) as PortMap[K] | undefined;
  if (s === undefined) {
    s = PORT_TABLE[name].standIn(ports);
    standIns.set(name, s);
  }
  return s;
}

/** `ports.items.getCfgById(id)`: the provider if one is installed, else the port's stand-in. */
export const ports: PortMap = Object.create(
  // a name that is no port is refused where it is read
  new Proxy(
    {},
    {
      get: (_t, name) => {
        if (typeof name !== 'string') return undefined;
        if (!isPortName(name)) throw new Error(`port "${name}" is not defined`);
        return resolve(name);
      },
    },
  ),
) as PortMap;
// Each port is a getter of its own: the hot paths read several ports per call, and a getter is
// read by the engine's fast paths, where a proxy's trap is not.
for (const name of Object.keys(PORT_TABLE) as PortName[])
  Object.defineProperty(ports, name, { get: () => resolve(name), enumerable: true });

/** Installs the owner of a port. A second provider for the same port is refused and logged. */
export function provide<K extends PortName>(name: K, impl: PortMap[K]): void {
  if (!isPortName(name)) {
    portError(`port "${String(name)}" is not defined; its provider is ignored`);
    return;
  }
  if (!setProvider(name, impl)) portError(`port "${name}" is already provided; the second provider is ignored`);
}

/**
 * A provider that forwards every member to the object `current()` gives at the time of the call,
 * for owners whose instance is replaced during a run (the main scene's panel manager).
 */
export function live<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get: (_t, key) => {
      const target = current() as Record<string | symbol, unknown>;
      const v = target[key];
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}

/** Whether an owner is installed for the port. */
export function isProvided(name: PortName): boolean {
  return providerOf(name) !== undefined;
}

/** Ports still answered by their stand-ins. */
export function unprovided(): PortName[] {
  return portNames().filter((n) => !isProvided(n));
}

/** Names of every defined port, in the order of their owners' ranks. */
export function portNames(): PortName[] {
  return Object.keys(PORT_TABLE) as PortName[];
}

/** The subsystem folder that owns the port. */
export function portOwner(name: PortName): string {
  return PORT_TABLE[name].owner;
}

/**
 * A fresh stand-in of the port: tests build their fakes on it, and the owner of a subsystem that
 * lands in steps binds the members a later step builds to its answers by name.
 */
export function standInFor<K extends PortName>(name: K): PortMap[K] {
  return PORT_TABLE[name].standIn(ports);
}

/** For tests: forgets every provider and stand-in state. */
export function resetPorts(): void {
  clearProviders();
  standIns.clear();
  clearStandInLog();
}
