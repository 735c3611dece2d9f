// A fake critter for the attribute and buff appliers: a record, a buff map and spies on every
// reaction, registered through the critter port.
import { vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { CritterData } from '../../../src/critter/CritterData';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import type { CritterLike } from '../../../src/core/ports/CritterPort';
import { fakePort } from '../../support/ports';

/**
 * Required makes each picked member present whatever CritterLike says, so tests need no check
 * before reading a spy.
 */
export type FakeCritter = Required<
  Pick<
    CritterLike,
    | 'setAttValue'
    | 'updateAttValue'
    | 'updateAttData'
    | 'notifyDead'
    | 'notifyRelive'
    | 'addEffect'
    | 'addBodyEffect'
    | 'removeEffect'
    | 'setGray'
    | 'setColors'
  >
> & {
  id: string;
  _critterData: CritterData;
  buffData: Map<unknown, unknown>;
  getData(): CritterData;
};

/**
 * setAttValue is a spy that also writes to the record, so later reads see the change; the other
 * spies only note their calls. The given values are written last, so they can override the id and
 * type in the record. Object.entries gives text keys, which are turned back into numbers.
 */
export function fakeCritter(id: string, type: number, values: Partial<Record<number, unknown>> = {}): FakeCritter {
  const d = new CritterData();
  d.setValue(ATT.net_chrId, id);
  d.setValue(ATT.net_type, type);
  for (const [k, v] of Object.entries(values)) d.setValue(Number(k), v);
  return {
    id,
    _critterData: d,
    buffData: new Map(),
    getData: () => d,
    setAttValue: vi.fn((k: number, v: unknown) => d.setValue(k, v)),
    updateAttValue: vi.fn(),
    updateAttData: vi.fn(),
    notifyDead: vi.fn(),
    notifyRelive: vi.fn(),
    addEffect: vi.fn(),
    addBodyEffect: vi.fn(),
    removeEffect: vi.fn(),
    setGray: vi.fn(),
    setColors: vi.fn(),
  };
}

/** The own player "me" (also registered) and the given critters in the registry. */
export function world(...others: FakeCritter[]): FakeCritter {
  const me = fakeCritter('me', 999);
  const self = new SelfData(me._critterData);
  self.id = 'me';
  GameAPI.selfData = self;
  GameAPI.self = me as never;
  // Keyed by id, where a later entry wins: a second critter called me would take the place of the
  // own one in the port, but not in GameAPI.self.
  const all = new Map([me, ...others].map((c) => [c.id, c]));
  fakePort('critter', { getCritter: (id: string) => (all.get(id) as never) ?? null });
  return me;
}

export function clearWorld(): void {
  GameAPI.selfData = null;
  GameAPI.self = null;
}
