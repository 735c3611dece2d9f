// The `ATTR_CHANGE` payload as the attribute push of the own critter builds it, for tests that
// play that event without a push.
import { AttrChange } from '../../src/core/ATT';

/** The change of each `ATT` number to its value before the change, in the order given. */
export function attrChange(...changes: readonly (readonly [number, unknown])[]): AttrChange {
  const c = new AttrChange();
  for (const [key, old] of changes) c.set(key, old);
  return c;
}
