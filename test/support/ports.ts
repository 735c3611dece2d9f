// Fakes of the ports for tests: each member given is routed to the port that declares it, on top
// of a fresh stand-in; the global reset (test/support/setup.ts) removes them after every test.
import { SkillManager } from '../../src/control/SkillManager';
import { text } from '../../src/core/FieldValues';
import { MagicManager } from '../../src/items/MagicManager';
import { vi, type MockInstance } from 'vitest';
import { isProvided, live, portNames, ports, provide, standInFor, type PortMap, type PortName } from '../../src/core/ports/Ports';
import { createItemsPort } from '../../src/items/ItemsModule';
import { NetAPI } from '../../src/net/NetAPI';
import { NativeManager } from '../../src/startup/NativeManager';
import { PfManger } from '../../src/startup/PfManger';
import { PfUtils } from '../../src/startup/PfUtils';
import { MsgManager } from '../../src/ui/MsgManager';
import { PopManager } from '../../src/ui/PopManager';
import { UIManager } from '../../src/ui/UIManager';
import { ZhanShenManager } from '../../src/zhanshen/ZhanShenManager';

type AnyMembers = Record<string, unknown>;
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
/** Every member of every port (each name is declared by one port only). */
export type PortMembers = UnionToIntersection<PortMap[PortName]>;

/** Every member of every port: name → the port that declares it (each name is declared once). */
function memberIndex(): Map<string, PortName> {
  const index = new Map<string, PortName>();
  for (const name of portNames()) {
    for (const key of Object.keys(standInFor(name) as object)) {
      const known = index.get(key);
      if (known && known !== name) throw new Error(`port member "${key}" is declared by "${known}" and "${name}"`);
      index.set(key, name);
    }
  }
  return index;
}

let index: Map<string, PortName> | null = null;
const fakes = new WeakSet<object>();
const ownerSpies: MockInstance[] = [];

/** Provides a fake of one port: the given members over a stand-in; a second call adds to the fake. */
export function fakePort<K extends PortName>(name: K, members: Partial<PortMap[K]>): PortMap[K] {
  if (isProvided(name)) {
    const current = ports[name] as object;
    if (!fakes.has(current)) {
      // The real owner is installed: its members are replaced by spies until the end of the test.
      for (const [key, fn] of Object.entries(members as Record<string, unknown>)) {
        if (typeof fn !== 'function' || typeof (current as Record<string, unknown>)[key] !== 'function') {
          throw new Error(`port "${name}" has its real owner installed; "${key}" cannot be faked on it`);
        }
        ownerSpies.push(
          vi.spyOn(current as Record<string, (...a: unknown[]) => unknown>, key).mockImplementation(fn as (...a: unknown[]) => unknown),
        );
      }
      return ports[name];
    }
    Object.defineProperties(current, Object.getOwnPropertyDescriptors(members));
    return ports[name];
  }
  const fake = Object.defineProperties(standInFor(name) as object, Object.getOwnPropertyDescriptors(members)) as PortMap[K];
  fakes.add(fake);
  provide(name, fake);
  return fake;
}

/** Provides fakes for the members given, each on the port that declares it. */
export function fakePorts(members: Partial<PortMembers>): void {
  index ??= memberIndex();
  const byPort = new Map<PortName, AnyMembers>();
  for (const key of Object.keys(members as AnyMembers)) {
    const name = index.get(key);
    if (!name) throw new Error(`no port declares "${key}"`);
    const part = byPort.get(name) ?? {};
    Object.defineProperty(part, key, Object.getOwnPropertyDescriptor(members as AnyMembers, key)!);
    byPort.set(name, part);
  }
  for (const [name, part] of byPort) fakePort(name, part as Partial<PortMap[typeof name]>);
}

/**
 * Provides the owners that exist, as their modules do (without the modules' other registrations):
 * the hub, the window layer and the start-up fronts.
 */
export function provideBuiltOwners(): void {
  provide('net', NetAPI);
  provide(
    'ui',
    live(() => UIManager.instance),
  );
  provide('pop', PopManager);
  provide('msg', MsgManager);
  provide('platform', PfManger);
  provide('native', NativeManager.getInstance());
  provide('channel', PfUtils);
}

/**
 * Provides the item subsystem's own answer of the item port (its tables, the bag model, the tips),
 * for tests of the layers below it that read items; fakes given later replace single members.
 */
export function provideItems(): void {
  provide('items', createItemsPort());
}

/** The role port's skill-icon and attribute-row answers, as the role module gives them, for the layers below it. */
export function provideRoleLookups(): void {
  fakePorts({
    getSkillIcon: (icon: unknown, circular: boolean, big: boolean) => SkillManager.getSkillIcon(text(icon) || null, circular, big),
    getAttrRow: (key: number) => MagicManager.getAttrRowByKey(key),
    isShowMagicId: (row: { id?: unknown }) => MagicManager.isShowMagicId(row.id),
  });
}

/** Provides a fresh war-god model as the war-god module does, for the layers below it that read war-gods. */
export function provideZhanShen(): ZhanShenManager {
  ZhanShenManager.destroyInstance();
  const zs = ZhanShenManager.getInstance<ZhanShenManager>();
  provide('zhanshen', zs);
  return zs;
}

/** Puts the real owners' members back (the global reset after every test). */
export function restoreOwnerFakes(): void {
  for (const spy of ownerSpies.splice(0)) spy.mockRestore();
}
