// Builds the animation tables ("config/effect", "cloth", "weapon", "wing", "hat", "frameindex")
// and the model atlases ("<folder><frame id>.png") from fixtures/models/models.json.
//
// One atlas per frame set: rows are the stored directions, columns the frames. The result is
// kept in build/cache/models-<hash of the sources and this generator>, so a build whose sources
// did not change only copies it.
import { createHash, randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { ModelType } from '../../src/critter/CritterConst';
import * as draw from './draw';
import { writeFrameIndex, writePartTable, type OrderLine, type TableEntry, type TableFrame } from './tables';

const HERE = dirname(fileURLToPath(import.meta.url));

interface ActionSrc {
  action: number;
  name: string;
  ticks: number[];
}
interface PartSrc {
  res: number;
  figure: string;
  dirs: number;
  height: number;
  colors: draw.Colors;
}
interface EffectSrc {
  id: number;
  figure: string;
  frames: number;
  ticks: number;
  colors: draw.Colors;
}
export interface ModelSources {
  actions: ActionSrc[];
  cloth: PartSrc[];
  weapon: PartSrc[];
  wing: PartSrc[];
  hat: PartSrc[];
  effect: EffectSrc[];
  frameindex: { tables: number[]; order: Record<string, string[]>; facing: Record<string, string> };
}

/** Cell size and foot point of each figure. */
function cellOf(figure: string, height: number): { w: number; h: number; fx: number; fy: number } {
  switch (figure) {
    case 'blob':
    case 'beast': {
      const w = Math.max(64, Math.ceil(height * 1.4) + 16);
      const h = height + 40;
      return { w, h, fx: w / 2, fy: h - 8 };
    }
    case 'shadow':
      return { w: 48, h: 20, fx: 24, fy: 10 };
    case 'herb':
    case 'chest': {
      const h = Math.ceil(height * 1.3) + 24;
      return { w: Math.ceil(height * 1.5) + 24, h, fx: Math.ceil(height * 0.75) + 12, fy: h - 8 };
    }
    case 'ring':
      return { w: 72, h: 32, fx: 36, fy: 16 };
    case 'burst':
      return { w: 96, h: 112, fx: 48, fy: 104 };
    case 'orb':
      return { w: 32, h: 32, fx: 16, fy: 16 };
    case 'spark':
      return { w: 72, h: 72, fx: 36, fy: 36 };
    case 'blade':
      return { w: 32, h: 56, fx: 16, fy: 28 };
    case 'flame':
      return { w: 48, h: 64, fx: 24, fy: 58 };
    case 'banner':
      return { w: 112, h: 240, fx: 12, fy: 234 };
    // the preview figures are centred on the effect's point
    case 'warbody':
      return { w: 140, h: 210, fx: 70, fy: 92 };
    case 'warweapon':
      return { w: 160, h: 190, fx: 80, fy: 88 };
    default:
      return { w: 64, h: 128, fx: 32, fy: 120 };
  }
}

function drawFigure(
  ctx: draw.Ctx,
  figure: string,
  dir: number,
  action: string,
  f: number,
  frames: number,
  src: { height: number; colors: draw.Colors },
): void {
  const p = draw.pose(action, f, frames);
  switch (figure) {
    case 'human':
      return draw.drawHuman(ctx, dir, p, src.colors);
    case 'hat':
      return draw.drawHat(ctx, dir, p, src.colors);
    case 'sword':
      return draw.drawSword(ctx, dir, p, src.colors);
    case 'wing':
      return draw.drawWing(ctx, dir, p, src.colors, f, frames);
    case 'blob':
      return draw.drawBlob(ctx, dir, p, src.colors, src.height);
    case 'beast':
      return draw.drawBeast(ctx, dir, p, src.colors, src.height);
    case 'shadow':
      return draw.drawShadow(ctx);
    case 'herb':
      return draw.drawHerb(ctx, p, src.colors, src.height);
    case 'chest':
      return draw.drawChest(ctx, p, src.colors, src.height);
    case 'ring':
      return draw.drawRing(ctx, f, frames, src.colors);
    case 'burst':
      return draw.drawBurst(ctx, f, frames, src.colors);
    case 'orb':
      return draw.drawOrb(ctx, f, frames, src.colors);
    case 'spark':
      return draw.drawSpark(ctx, f, frames, src.colors);
    case 'blade':
      return draw.drawBlade(ctx, f, frames, src.colors);
    case 'flame':
      return draw.drawFlame(ctx, f, frames, src.colors);
    case 'banner':
      return draw.drawBanner(ctx, f, frames, src.colors);
    case 'warbody':
      return draw.drawWarBody(ctx, f, frames, src.colors);
    case 'warweapon':
      return draw.drawWarWeapon(ctx, f, frames, src.colors);
    default:
      throw new Error(`unknown figure "${figure}"`);
  }
}

/** Draws one frame set into an atlas and returns its table entry. */
function frameSet(
  id: number,
  figure: string,
  dirs: number,
  height: number,
  action: string,
  ticks: number[],
  src: { height: number; colors: draw.Colors },
): { entry: TableEntry; atlas: Canvas } {
  const cell = cellOf(figure, height);
  const frames = ticks.length;
  // A shadow looks the same in every frame: one cell serves them all.
  const still = figure === 'shadow';
  const cols = still ? 1 : frames;
  const canvas = createCanvas(cell.w * cols, cell.h * dirs);
  const ctx = canvas.getContext('2d');
  const list: TableFrame[] = [];
  for (let d = 0; d < dirs; d++) {
    for (let f = 0; f < frames; f++) {
      const col = still ? 0 : f;
      if (!still || f === 0) {
        ctx.save();
        ctx.beginPath();
        ctx.rect(col * cell.w, d * cell.h, cell.w, cell.h);
        ctx.clip();
        ctx.translate(col * cell.w + cell.fx, d * cell.h + cell.fy);
        drawFigure(ctx, figure, d, action, f, frames, src);
        ctx.restore();
      }
      list.push({ x: col * cell.w, y: d * cell.h, w: cell.w, h: cell.h, offX: -cell.fx, offY: -cell.fy });
    }
  }
  return { entry: { id, height, dirCount: dirs, ticks, frames: list }, atlas: canvas };
}

const TABLES: readonly { key: 'cloth' | 'weapon' | 'wing' | 'hat'; type: ModelType; folder: string }[] = [
  { key: 'cloth', type: ModelType.Cloth, folder: 'cloth/' },
  { key: 'weapon', type: ModelType.Weapon, folder: 'weapon/' },
  { key: 'wing', type: ModelType.Wing, folder: 'wing/' },
  { key: 'hat', type: ModelType.Hat, folder: 'hat/' },
];

const PART_BY_NAME: Record<string, ModelType> = {
  Cloth: ModelType.Cloth,
  Weapon: ModelType.Weapon,
  Wing: ModelType.Wing,
  Hat: ModelType.Hat,
};

/** The draw-order lines of the sources: every table, action and direction. */
export function orderLines(src: ModelSources): OrderLine[] {
  const lines: OrderLine[] = [];
  for (const table of src.frameindex.tables) {
    for (const a of src.actions) {
      for (let dir = 0; dir < 8; dir++) {
        const names = src.frameindex.order[src.frameindex.facing[String(dir)]];
        if (!names) throw new Error(`frameindex: no order for direction ${dir}`);
        lines.push({ table, action: a.action, dir, parts: names.map((n) => PART_BY_NAME[n]) });
      }
    }
  }
  return lines;
}

/** An atlas to be written as a PNG file. */
interface Picture {
  file: string;
  atlas: Canvas;
}

/** Draws every atlas and writes every table of the sources into `out`; the atlases are returned unwritten. */
function drawModels(src: ModelSources, out: string): Picture[] {
  const pictures: Picture[] = [];
  mkdirSync(join(out, 'config'), { recursive: true });
  for (const t of TABLES) {
    mkdirSync(join(out, t.folder), { recursive: true });
    const entries: TableEntry[] = [];
    for (const part of src[t.key]) {
      for (const a of src.actions) {
        const id = part.res * 100 + a.action;
        const { entry, atlas } = frameSet(id, part.figure, part.dirs, part.height, a.name, a.ticks, part);
        entries.push(entry);
        pictures.push({ file: join(out, t.folder, `${id}.png`), atlas });
      }
    }
    writeFileSync(join(out, 'config', t.key), writePartTable(entries));
  }
  mkdirSync(join(out, 'effect'), { recursive: true });
  const effects: TableEntry[] = [];
  for (const e of src.effect) {
    const ticks = new Array<number>(e.frames).fill(e.ticks);
    const { entry, atlas } = frameSet(e.id, e.figure, 1, 0, 'effect', ticks, { height: 0, colors: e.colors });
    effects.push(entry);
    pictures.push({ file: join(out, 'effect', `${e.id}.png`), atlas });
  }
  writeFileSync(join(out, 'config', 'effect'), writePartTable(effects));
  writeFileSync(join(out, 'config', 'frameindex'), writeFrameIndex(orderLines(src)));
  return pictures;
}

/** Generates every table and atlas of the sources into `out`. */
export function generateModels(src: ModelSources, out: string): void {
  for (const p of drawModels(src, out)) writeFileSync(p.file, p.atlas.toBuffer('image/png'));
}

/** The same, encoding the atlases on the canvas library's worker threads. */
export async function generateModelsAsync(src: ModelSources, out: string): Promise<void> {
  const pictures = drawModels(src, out);
  await Promise.all(pictures.map(async (p) => writeFileSync(p.file, await p.atlas.encode('png'))));
}

/** Hash of the sources and of this generator's own files. */
function sourceHash(sourceText: string): string {
  const h = createHash('sha256').update(sourceText);
  for (const f of readdirSync(HERE).sort()) if (f.endsWith('.ts')) h.update(readFileSync(join(HERE, f)));
  return h.digest('hex').slice(0, 16);
}

function cacheDirOf(sourceFile: string, cacheRoot: string): { text: string; cached: string } {
  const text = readFileSync(sourceFile, 'utf8');
  return { text, cached: join(cacheRoot, `models-${sourceHash(text)}`) };
}

/** A scratch folder of this build alone: test workers share one process, so the pid is not enough. */
function tmpOf(cached: string): string {
  return `${cached}.tmp-${process.pid}-${randomBytes(6).toString('hex')}`;
}

function settle(tmp: string, cached: string, cacheRoot: string): void {
  mkdirSync(cacheRoot, { recursive: true });
  try {
    renameSync(tmp, cached);
  } catch {
    // Another build finished the same cache first.
    rmSync(tmp, { recursive: true, force: true });
  }
}

/** Fills the cache for `sourceFile` when it is missing, encoding in parallel (the data build's own run). */
export async function prepareModels(sourceFile: string, cacheRoot: string): Promise<void> {
  if (!existsSync(sourceFile)) return;
  const { text, cached } = cacheDirOf(sourceFile, cacheRoot);
  if (existsSync(cached)) return;
  const tmp = tmpOf(cached);
  await generateModelsAsync(JSON.parse(text) as ModelSources, tmp);
  settle(tmp, cached, cacheRoot);
}

/**
 * Puts the generated tables and atlases of `sourceFile` into `outDir`, generating them into the
 * cache under `cacheRoot` first when the sources changed.
 */
export function buildModels(sourceFile: string, outDir: string, cacheRoot: string): void {
  if (!existsSync(sourceFile)) return;
  const { text, cached } = cacheDirOf(sourceFile, cacheRoot);
  if (!existsSync(cached)) {
    const tmp = tmpOf(cached);
    generateModels(JSON.parse(text) as ModelSources, tmp);
    settle(tmp, cached, cacheRoot);
  }
  cpSync(cached, outDir, { recursive: true });
}
