import type { PortMap, PortName } from './Ports';

// The installed owners of the ports. A leaf below the registry: `MyLog` reads the platform and
// network owners here (it sits below every stand-in and must not import them); everything else
// reads ports through `ports` in Ports.ts.

const installed = new Map<PortName, unknown>();

/** The installed owner of the port, or none while it is on its stand-in. */
export function providerOf<K extends PortName>(name: K): PortMap[K] | undefined {
  return installed.get(name) as PortMap[K] | undefined;
}

/** Stores the owner; false when the port already has one. */
export function setProvider<K extends PortName>(name: K, impl: PortMap[K]): boolean {
  if (installed.has(name)) return false;
  installed.set(name, impl);
  return true;
}

/** Forgets every owner (tests). */
export function clearProviders(): void {
  installed.clear();
}
