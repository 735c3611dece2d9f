// The map part of the data build: map files, low-detail pictures and tiles from fixtures/maps.
//
//   fixtures/maps/<mapId>.txt → <out>/mapdata/<resId>                 map file (sync, fast)
//                             → <out>/images/maps/<resId>.jpg         low-detail picture
//                             → <out>/map/<resId>/r<row>_c<col>.jpg   tiles, rows and columns from 1
//
// Pictures are redrawn only when the map's source or this drawing code changed (a stamp file
// beside the tiles), so a rebuild with nothing changed takes no time.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROAD_TYPE } from '../../src/map/GridConst';
import { encodeMapFile } from '../../src/map/MapFile';
import { drawLowDetail, drawTile, tileGrid, type MapPicture } from './drawMap';
import { parseMapSource, sourceCells, type MapSource } from './MapSource';

const HERE = dirname(fileURLToPath(import.meta.url));
const STAMP = '.stamp';

export interface BuiltMap {
  source: MapSource;
  cells: Uint16Array;
  bytes: Uint8Array;
  /** Hash of the source text and the drawing code: the pictures' stamp. */
  stamp: string;
  /** The portal cells of the map (`MapTransferCfg`), marked on its ground. */
  portals: [number, number][];
}

function drawingCodeHash(): string {
  const h = createHash('sha256');
  for (const f of ['drawMap.ts', 'MapSource.ts', 'fieldGenerator.ts']) h.update(readFileSync(join(HERE, f)));
  return h.digest('hex');
}

/** Every map source of `dir`, parsed and encoded, in file-name order. */
export function loadMaps(dir: string): BuiltMap[] {
  if (!existsSync(dir)) return [];
  const code = drawingCodeHash();
  const out: BuiltMap[] = [];
  const resIds = new Map<string, string>();
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.txt'))
    .sort()) {
    const text = readFileSync(join(dir, file), 'utf8');
    const source = parseMapSource(text, `fixtures/maps/${file}`);
    const other = resIds.get(source.resId);
    if (other) throw new Error(`fixtures/maps/${file}: resource ${source.resId} is already drawn by ${other}`);
    resIds.set(source.resId, file);
    const cells = sourceCells(source);
    const bytes = encodeMapFile({
      imageWidth: source.cols * 50,
      imageHeight: source.rows * 34,
      tileWidth: source.tileWidth,
      tileHeight: source.tileHeight,
      cellCols: source.cols,
      cellRows: source.rows,
      cells,
      areaPk: source.areaPk,
    });
    out.push({ source, cells, bytes, stamp: createHash('sha256').update(code).update(text).digest('hex'), portals: [] });
  }
  return out;
}

/** Rows of a fixture table as column name → cell text. */
export function readTableRows(file: string): Record<string, string>[] {
  if (!existsSync(file)) return [];
  const lines = readFileSync(file, 'utf8')
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/);
  const names = lines[0].split('`');
  return lines
    .slice(2)
    .filter((l) => l.trim() !== '')
    .map((l) => Object.fromEntries(l.split('`').map((v, i) => [names[i], v])));
}

/**
 * Checks the tables against the maps: every `MapCfg` row has a map with its resource id, and
 * every portal, arrival cell and NPC stands on an open cell that a route reaches from the
 * map's first portal or NPC. Returns the problems found.
 */
export function checkMapsAgainstTables(maps: BuiltMap[], configDir: string): string[] {
  const problems: string[] = [];
  const byRes = new Map(maps.map((m) => [m.source.resId, m]));
  const mapCfg = readTableRows(join(configDir, 'MapCfg.txt'));
  const resOfMap = new Map(mapCfg.map((r) => [r.id, r.resId]));
  for (const row of mapCfg) if (!byRes.has(row.resId)) problems.push(`MapCfg ${row.id}: no map source draws resource ${row.resId}`);
  const spots = new Map<string, { what: string; x: number; y: number }[]>();
  const spot = (mapId: string, what: string, x: string, y: string) => {
    if (!mapId) return;
    if (!resOfMap.has(mapId)) return void problems.push(`${what}: map ${mapId} is not in MapCfg`);
    const list = spots.get(mapId) ?? [];
    list.push({ what, x: Number(x), y: Number(y) });
    spots.set(mapId, list);
  };
  for (const r of readTableRows(join(configDir, 'MapTransferCfg.txt'))) {
    spot(r.mapId, `MapTransferCfg ${r.id} portal`, r.currX, r.currY);
    spot(r.targetId, `MapTransferCfg ${r.id} arrival`, r.targetX, r.targetY);
  }
  for (const r of readTableRows(join(configDir, 'NpcCfg.txt'))) spot(r.mapId, `NpcCfg ${r.id}`, r.initX, r.initY);
  for (const [mapId, list] of spots) {
    const built = byRes.get(resOfMap.get(mapId)!);
    if (!built) continue;
    const { cols, rows } = built.source;
    const open = (x: number, y: number) =>
      x >= 0 && y >= 0 && x < cols && y < rows && ((built.cells[y * cols + x] >> 1) & 127) < ROAD_TYPE.HINDER;
    const [first] = list;
    const reached = open(first.x, first.y) ? reachable(cols, rows, open, first.x, first.y) : null;
    for (const s of list) {
      if (!open(s.x, s.y)) problems.push(`${s.what}: cell (${s.x}, ${s.y}) of map ${mapId} is blocked or outside`);
      else if (reached && !reached[s.y * cols + s.x]) problems.push(`${s.what}: no route on map ${mapId} from ${first.what}`);
    }
  }
  return problems;
}

/** Cells a walker reaches from (sx, sy) by the path finder's moves: eight neighbours, corners may be cut. */
function reachable(cols: number, rows: number, open: (x: number, y: number) => boolean, sx: number, sy: number): Uint8Array {
  const seen = new Uint8Array(cols * rows);
  const stack = [sy * cols + sx];
  seen[stack[0]] = 1;
  while (stack.length > 0) {
    const i = stack.pop()!;
    const x = i % cols;
    const y = (i - x) / cols;
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) {
        const j = (y + dy) * cols + x + dx;
        if (!open(x + dx, y + dy) || seen[j]) continue;
        seen[j] = 1;
        stack.push(j);
      }
  }
  return seen;
}

/** Gives each map the portal cells of its `MapTransferCfg` rows; they join the pictures' stamp. */
export function markPortals(maps: BuiltMap[], configDir: string): void {
  const rows = readTableRows(join(configDir, 'MapTransferCfg.txt'));
  for (const m of maps) {
    m.portals = rows.filter((r) => r.mapId === m.source.mapId).map((r) => [Number(r.currX), Number(r.currY)] as [number, number]);
    if (m.portals.length > 0) m.stamp = createHash('sha256').update(m.stamp).update(JSON.stringify(m.portals)).digest('hex');
  }
}

/** Writes the map files; throws when the sources or the tables disagree. */
export function buildMapFiles(mapsDir: string, configDir: string, outDir: string): BuiltMap[] {
  const maps = loadMaps(mapsDir);
  markPortals(maps, configDir);
  const problems = checkMapsAgainstTables(maps, configDir);
  if (problems.length > 0) throw new Error(`map fixtures:\n  ${problems.join('\n  ')}`);
  if (maps.length === 0) return maps;
  mkdirSync(join(outDir, 'mapdata'), { recursive: true });
  for (const m of maps) writeFileSync(join(outDir, 'mapdata', m.source.resId), m.bytes);
  return maps;
}

/** Draws the pictures and tiles of every map whose stamp changed; returns how many tiles were drawn. */
export async function buildMapPictures(maps: BuiltMap[], outDir: string): Promise<number> {
  let drawn = 0;
  for (const m of maps) {
    const res = m.source.resId;
    const tileDir = join(outDir, 'map', res);
    const lowDetail = join(outDir, 'images', 'maps', `${res}.jpg`);
    const stampFile = join(tileDir, STAMP);
    if (existsSync(stampFile) && existsSync(lowDetail) && readFileSync(stampFile, 'utf8') === m.stamp) continue;
    rmSync(tileDir, { recursive: true, force: true });
    mkdirSync(tileDir, { recursive: true });
    mkdirSync(dirname(lowDetail), { recursive: true });
    const pic: MapPicture = {
      cols: m.source.cols,
      rows: m.source.rows,
      cells: m.cells,
      tileWidth: m.source.tileWidth,
      tileHeight: m.source.tileHeight,
      portals: m.portals,
    };
    const grid = tileGrid(pic);
    const jobs: (() => Promise<void>)[] = [async () => writeFileSync(lowDetail, await drawLowDetail(pic))];
    for (let r = 0; r < grid.rows; r++) {
      for (let c = 0; c < grid.cols; c++)
        jobs.push(async () => writeFileSync(join(tileDir, `r${r + 1}_c${c + 1}.jpg`), await drawTile(pic, r, c)));
    }
    // The encoder works on its own threads: a few jobs at a time keep them busy.
    for (let i = 0; i < jobs.length; i += 16) await Promise.all(jobs.slice(i, i + 16).map((j) => j()));
    drawn += grid.rows * grid.cols;
    writeFileSync(stampFile, m.stamp);
  }
  return drawn;
}
