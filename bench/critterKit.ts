// What the critter benchmarks share: the model tables as the data build writes them, atlases that
// arrive at once, and a seeded random source.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Texture2D } from '../src/engine/assets/Texture2D';
import { TextureCache } from '../src/core/TextureCache';
import { BinManager } from '../src/critter/BinManager';
import { ModelType } from '../src/critter/CritterConst';
import { buildModels } from '../tools/models/buildModels';
import { PROJECT_ROOT } from '../tools/testserver/TestServer';

/** Builds the model tables from the fixtures (cached) and loads them into the table reader. */
export function loadModelTables(): void {
  const out = join(PROJECT_ROOT, 'build', 'bench-models');
  buildModels(join(PROJECT_ROOT, 'fixtures', 'models', 'models.json'), out, join(PROJECT_ROOT, 'build', 'cache'));
  const bin = BinManager.getInstance();
  for (const [name, type] of [
    ['effect', ModelType.Effect],
    ['cloth', ModelType.Cloth],
    ['weapon', ModelType.Weapon],
    ['wing', ModelType.Wing],
    ['hat', ModelType.Hat],
  ] as const) {
    bin.loadBinConfig(type, readFileSync(join(out, 'config', name)));
  }
  bin.loadActionOrder(readFileSync(join(out, 'config', 'frameindex')));
}

/** Every atlas request is answered at once with one shared picture. */
export function answerAtlasesAtOnce(): void {
  const atlas = Texture2D.fromImage({}, undefined, 2048, 2048);
  TextureCache.getInstance().loadRemoteTexture = ((path: string, cb: (p: string, t: Texture2D) => void) => {
    cb(path, atlas);
    return undefined;
  }) as never;
}

/** A deterministic random source: `rnd(n)` gives 0..n-1. */
export function seededRandom(seed: number): (n: number) => number {
  let s = seed;
  return (n: number): number => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s % n;
  };
}
