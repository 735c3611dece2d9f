// The `ATTR_CHANGE` payload as the attribute push of the own critter builds it, for tests that
// play that event without a push.
import type { AttrChange } from '../../src/core/ATT';

/** A map from each changed `ATT` number to its value before the change. */
export function attrChange(...changes: readonly (readonly [number, unknown])[]): AttrChange {
  return new Map(changes);
}
