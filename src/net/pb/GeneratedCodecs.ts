// What the generated per-type record decoders and encoders share: which types a generator
// covers, and a table of functions that generates each one on its first use.
import * as protobuf from 'protobufjs/light';

/** The scalar types the generators read and write (no bytes, no enums). */
const SCALAR_TYPES: ReadonlySet<string> = new Set([
  'double',
  'float',
  'int32',
  'uint32',
  'sint32',
  'fixed32',
  'sfixed32',
  'bool',
  'string',
  'int64',
  'uint64',
  'sint64',
  'fixed64',
  'sfixed64',
]);

/**
 * What the generators make of a field: a sub-message, a scalar, or nothing (a map, a required or
 * group field, an enum, bytes).
 */
export function fieldKind(field: protobuf.Field): 'message' | 'scalar' | null {
  field.resolve();
  if (field.map || field.required || field.delimited) return null;
  if (field.resolvedType instanceof protobuf.Type) return 'message';
  return !field.resolvedType && SCALAR_TYPES.has(field.type) ? 'scalar' : null;
}

/**
 * Whether `v` is a message object of the type (made by its constructor). Reads the constructor
 * only if the type has one already: asking protobufjs for it (`type.ctor`) would generate one, and
 * no message of the type can exist before it.
 */
export function isMessageOf(v: unknown, type: protobuf.Type): boolean {
  const ctor = (type as unknown as { _ctor: (new () => object) | null })._ctor;
  return ctor !== null && ctor !== undefined && v instanceof ctor;
}

/** Orders fields by number, as they are written on the wire. */
export function byFieldNumber(a: protobuf.Field, b: protobuf.Field): number {
  return a.id - b.id;
}

/**
 * The types of `all` whose every field the generator covers and whose sub-message types are
 * covered in turn (so that a covered type's generated function only calls generated functions).
 */
export function coveredTypes(all: readonly protobuf.Type[], fieldCovered: (field: protobuf.Field) => boolean): protobuf.Type[] {
  for (const t of all) for (const f of t.fieldsArray) f.resolve();
  const ok = new Set(all.filter((t) => t.fieldsArray.every(fieldCovered)));
  let changed = true;
  while (changed) {
    changed = false;
    for (const t of ok) {
      if (t.fieldsArray.some((f) => f.resolvedType instanceof protobuf.Type && !ok.has(f.resolvedType))) {
        ok.delete(t);
        changed = true;
      }
    }
  }
  return [...ok];
}

/** Generated functions of a schema by type; each is generated on its first use. */
export interface GeneratedTable<F> {
  /** The function of a type, or null when the generator does not cover the type. */
  get(type: protobuf.Type): F | null;
}

/**
 * A table over the types of `all` that the generator covers. `generate(type, index, slots)` makes
 * one type's function; the generated code calls other types' functions through `slots` (slot
 * index.get(t) is t's function). Every slot starts as a stand-in that generates the real function
 * the first time it is called, so a type met inside another is generated when first needed.
 */
export function generatedTable<F extends (...args: any[]) => unknown>(
  all: readonly protobuf.Type[],
  fieldCovered: (field: protobuf.Field) => boolean,
  generate: (type: protobuf.Type, index: ReadonlyMap<protobuf.Type, number>, slots: F[]) => F,
): GeneratedTable<F> {
  const covered = coveredTypes(all, fieldCovered);
  const index = new Map<protobuf.Type, number>(covered.map((t, i) => [t, i]));
  const slots: F[] = new Array(covered.length);
  const compile = (i: number): F => (slots[i] = generate(covered[i], index, slots));
  covered.forEach((_t, i) => {
    slots[i] = ((...args: unknown[]) => compile(i)(...args)) as F;
  });
  const ready = new Set<number>();
  return {
    get(type) {
      const i = index.get(type);
      if (i === undefined) return null;
      if (!ready.has(i)) {
        ready.add(i);
        compile(i);
      }
      return slots[i];
    },
  };
}
