// What the target-list benchmarks share: critters in sight that are only a record, and the
// critter registry answering from a map of them.
import { ATT } from '../src/core/ATT';
import type { CritterType } from '../src/core/ports/CritterPort';
import { CritterData } from '../src/critter/CritterData';
import { CritterManager } from '../src/critter/CritterManager';

/** A living critter in sight, as the lists read it. */
export interface FakeCritter {
  id: string;
  type: CritterType;
  getData(): CritterData;
  isDead(): boolean;
}

/** A critter whose record holds its id and type, then `values` in their order. */
export function fakeCritter(id: string, type: CritterType, values: readonly (readonly [number, unknown])[]): FakeCritter {
  const d = new CritterData();
  d.setValue(ATT.net_chrId, id);
  d.setValue(ATT.net_type, type);
  for (const [key, value] of values) d.setValue(key, value);
  return { id, type, getData: () => d, isDead: () => false };
}

/** Makes the registry's `getCritter` answer from `critters`; gives the registry for more stand-ins. */
export function answerCrittersFrom(critters: ReadonlyMap<string, FakeCritter>): Record<string, unknown> {
  const reg = CritterManager.instance as unknown as Record<string, unknown>;
  reg.getCritter = (id: string) => critters.get(id) ?? null;
  return reg;
}
