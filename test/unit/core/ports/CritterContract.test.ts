// One concept, one type: the critter kinds are the one `CritterType` table and what other layers
// use of a critter is the one `CritterLike` contract, both in src/core/ports/CritterPort.ts. This
// reads every source file and refuses a second table of the kinds (a second enum or object of
// them, or a kind constant of its own) and a second critter shape (an interface or type that
// declares a critter's id and kind beside its record, attributes, cell or death).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CritterType } from '../../../../src/core/ports/CritterPort';

const SRC = join(__dirname, '../../../../src');
const HOME = 'core/ports/CritterPort.ts';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

function code(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/** The kinds' names and values, as `CritterType` has them. */
const KINDS = new Map<string, number>(
  Object.entries(CritterType).filter((e): e is [string, number] => typeof e[1] === 'number' && e[1] !== CritterType.NONE),
);

/** The kind entries of a text (`PLAYER = 101`, `MONSTER: 102`) and kind constants (`KIND_PLAYER = 101`). */
export function kindCopies(text: string): string[] {
  const src = code(text);
  const out: string[] = [];
  const entries = [...src.matchAll(/\b([A-Z][A-Z0-9_]*)\s*[:=]\s*(\d+)\b/g)].filter(([, name, v]) => KINDS.get(name) === Number(v));
  if (entries.length >= 2) out.push(`a table of the kinds (${entries.map((e) => e[1]).join(', ')})`);
  for (const [, name, v] of src.matchAll(/\b(\w*(?:KIND|Kind|CRITTER_TYPE)\w*)\s*[:=]\s*(\d+)\b/g)) {
    if ([...KINDS.values()].includes(Number(v))) out.push(`a kind constant ${name} = ${v}`);
  }
  return out;
}

/** The interfaces and object types of a text that declare a critter: its id and kind, and its record, attributes, cell or death. */
export function critterShapes(text: string): string[] {
  const src = code(text);
  const out: string[] = [];
  for (const m of src.matchAll(/\b(?:interface\s+(\w+)(?:<[^>]*>)?(?:\s+extends[^{]*)?|type\s+(\w+)(?:<[^>]*>)?\s*=)\s*\{/g)) {
    // the body up to the matching brace
    let depth = 1;
    let i = m.index + m[0].length;
    const start = i;
    while (i < src.length && depth > 0) {
      if (src[i] === '{') depth++;
      else if (src[i] === '}') depth--;
      i++;
    }
    const body = src.slice(start, i - 1);
    const has = (member: string): boolean => new RegExp(`(^|[;,{\\n])\\s*(readonly\\s+)?${member}\\??\\s*[:(]`).test(body);
    if (has('id') && has('type') && ['getData', 'getAttValue', 'logicX', 'isDead'].some(has)) out.push(m[1] ?? m[2]);
  }
  return out;
}

function faults(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const where = relative(SRC, file).split('\\').join('/');
    if (where === HOME || where.includes('/pb/generated/')) continue;
    const text = readFileSync(file, 'utf8');
    for (const k of kindCopies(text)) found.push(`${where}: ${k}; use CritterType from ${HOME}`);
    for (const s of critterShapes(text)) found.push(`${where}: ${s} is a second critter shape; use CritterLike from ${HOME}`);
  }
  return found;
}

describe('one critter contract and one table of kinds', () => {
  it.each([
    ['an enum of the kinds', 'enum Kind { NPC = 100, PLAYER = 101 }', ['a table of the kinds (NPC, PLAYER)'], []],
    ['an object of the kinds', 'const K = { MONSTER: 102, COLLECT: 105 };', ['a table of the kinds (MONSTER, COLLECT)'], []],
    ['a kind constant', 'export const KIND_PLAYER = 101;', ['a kind constant KIND_PLAYER = 101'], []],
    ['one named value that is no table', 'const ITEM = 103; const keys = { NUM_5: 101 };', [], []],
    [
      'a critter shape with optional members',
      'interface HandlerCritter { id: string; type?: number; getAttValue?(k: number): unknown }',
      [],
      ['HandlerCritter'],
    ],
    [
      'a critter shape as a type',
      'type Ref = { readonly id: string; type: number; isDead(): boolean; [k: string]: unknown };',
      [],
      ['Ref'],
    ],
    ['a record that is no critter', 'interface Fly { itemId: string; logicX: number; logicY: number }', [], []],
    ['a comment', '// interface C { id: string; type: number; isDead(): boolean }', [], []],
  ])('reads %s', (_what, text, kinds, shapes) => {
    expect(kindCopies(text)).toEqual(kinds);
    expect(critterShapes(text)).toEqual(shapes);
  });

  it('the tree has no second table of the kinds and no second critter shape', () => {
    expect(faults()).toEqual([]);
  });
});
