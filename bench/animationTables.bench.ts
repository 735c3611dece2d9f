/**
 * Decode of every animation table of the data build (effect, cloth, weapon, wing, hat and the
 * draw-order table) into fresh records. The anchor is the floor of reading the same bytes: one
 * DataView pass over every 16-bit value of the files.
 *
 * Run: npx tsx bench/animationTables.bench.ts
 */
import './pageGlobals';
// The core's command interpreter next: the core and start-up modules import each other, and
// only this entry resolves their cycle (the loader or the platform front first does not).
import '../src/core/CmdUtils';
import { BinManager } from '../src/critter/BinManager';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ModelType } from '../src/critter/CritterConst';
import { buildModels } from '../tools/models/buildModels';
import { PROJECT_ROOT } from '../tools/testserver/TestServer';
import { median } from './util';

const RUNS = 200;
const out = join(PROJECT_ROOT, 'build', 'bench-models');
buildModels(join(PROJECT_ROOT, 'fixtures', 'models', 'models.json'), out, join(PROJECT_ROOT, 'build', 'cache'));
const parts = (['effect', 'cloth', 'weapon', 'wing', 'hat'] as const).map((name) => ({
  name,
  type: { effect: ModelType.Effect, cloth: ModelType.Cloth, weapon: ModelType.Weapon, wing: ModelType.Wing, hat: ModelType.Hat }[name],
  bytes: new Uint8Array(readFileSync(join(out, 'config', name))),
}));
const order = new Uint8Array(readFileSync(join(out, 'config', 'frameindex')));
const total = parts.reduce((n, p) => n + p.bytes.length, order.length);

function decodeAll(): number {
  BinManager.destroyInstance();
  const bin = BinManager.getInstance();
  const t0 = performance.now();
  for (const p of parts) if (!bin.loadBinConfig(p.type, p.bytes)) throw new Error(`${p.name} refused`);
  if (!bin.loadActionOrder(order)) throw new Error('frameindex refused');
  return performance.now() - t0;
}

let sink = 0;
function floor(): number {
  const t0 = performance.now();
  for (const b of [...parts.map((p) => p.bytes), order]) {
    const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
    for (let i = 0; i + 1 < b.length; i += 2) sink += v.getInt16(i);
  }
  return performance.now() - t0;
}

for (let i = 0; i < 20; i++) {
  decodeAll();
  floor();
}
const ours: number[] = [];
const anchor: number[] = [];
for (let i = 0; i < RUNS; i++) {
  ours.push(decodeAll());
  anchor.push(floor());
}
if (sink === 0.5) process.stdout.write('\n');
const sets = BinManager.getInstance().frameMap.size + BinManager.getInstance().effectMap.size;
process.stdout.write(
  `decode of all animation tables (${(total / 1024).toFixed(1)} KiB, ${sets} frame sets): ${median(ours).toFixed(3)} ms\n` +
    `anchor, one DataView pass over the same bytes: ${median(anchor).toFixed(3)} ms\n`,
);
