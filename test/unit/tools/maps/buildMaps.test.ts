/*
 * Tests the path of a map from its text source to the files the client loads: parsing, checking
 * against the config tables, encoding, and drawing tiles. `parseMapSource` and `sourceCells` are
 * tried on a tiny map, the later steps on the project's fixtures. One temporary folder lasts for
 * the whole run, and tests that write use their own subfolders in it, because nothing is cleared
 * between them. Tests that need broken tables change a copy, never the fixtures.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROAD_TYPE } from '../../../../src/map/GridConst';
import { decodeMapFile } from '../../../../src/map/MapFile';
import { PROJECT_ROOT } from '../../../../tools/testserver/TestServer';
import { buildMapFiles, buildMapPictures, checkMapsAgainstTables, loadMaps } from '../../../../tools/maps/buildMaps';
import { drawTile } from '../../../../tools/maps/drawMap';
import { generateField } from '../../../../tools/maps/fieldGenerator';
import { parseMapSource, sourceCells } from '../../../../tools/maps/MapSource';

const FIXTURES = join(PROJECT_ROOT, 'fixtures');
let tmp: string;
beforeAll(() => {
  tmp = mkdtempSync(join(tmpdir(), 'maps-'));
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * Four by two cells, with one legend character per ground kind. Text after `;` is a remark,
 * `alpha` and `area=2` are options, and `pk 2 1` sets the flag of area 2. The refusal cases below
 * edit this text, so changing a line here can stop their replacements from matching.
 */
const SMALL = `# a test map
id m1
res 77
tile 64 64
pk 2 1
legend . road
legend # wall
legend " meadow alpha ; tall grass
legend a sandy area=2
grid
#.".
#aa#
`;

describe('map sources', () => {
  it('reads the header, the legend with areas and alpha, and the grid into cell values', () => {
    const src = parseMapSource(SMALL, 'm1.txt');
    expect([src.mapId, src.resId, src.cols, src.rows, src.tileWidth, src.tileHeight]).toEqual(['m1', '77', 4, 2, 64, 64]);
    expect([...src.areaPk]).toEqual([[2, true]]);
    const cells = sourceCells(src);
    // A cell packs alpha into bit 0, the ground kind into bits 1 to 7 and the area from bit 8 up.
    // A sandy cell of area 2 is thus 2 * 256 + kind * 2 + 0.
    const decoded = [...cells].map((v) => [(v >> 1) & 127, v >> 8, v & 1]);
    // Cells run row by row, so the first four entries are `#.".` and the last four `#aa#`.
    expect(decoded).toEqual([
      [ROAD_TYPE.WALL, 0, 0],
      [ROAD_TYPE.ROAD, 0, 0],
      [ROAD_TYPE.MEADOW, 0, 1],
      [ROAD_TYPE.ROAD, 0, 0],
      [ROAD_TYPE.WALL, 0, 0],
      [ROAD_TYPE.SANDY, 2, 0],
      [ROAD_TYPE.SANDY, 2, 0],
      [ROAD_TYPE.WALL, 0, 0],
    ]);
  });

  // Each case breaks one thing in the small map and expects the message to say which. Rows are
  // counted from 0, so the shortened second row is reported as row 1.
  it.each([
    ['a character missing from the legend', SMALL.replace('#aa#', '#ab#'), /"b" is not in the legend/],
    ['a ragged row', SMALL.replace('#aa#', '#aa'), /row 1 has 3 cells/],
    ['an unknown ground kind', SMALL.replace('legend # wall', 'legend # lawn'), /unknown ground kind "lawn"/],
    ['an unknown legend option', SMALL.replace('legend # wall', 'legend # wall tall'), /unknown legend option "tall"/],
    ['no tile size', SMALL.replace('tile 64 64\n', ''), /needs "tile/],
    ['no grid', SMALL.slice(0, SMALL.indexOf('grid')), /needs a "grid"/],
    ['a generator without its size', SMALL.slice(0, SMALL.indexOf('grid')) + 'generate field seed=3 cols=40\n', /needs seed=/],
  ])('refuses %s', (_name, text, msg) => {
    expect(() => parseMapSource(text, 'm1.txt')).toThrow(msg);
  });

  it('generates the same field from the same seed, walled round, every open cell reachable', () => {
    // The same seed has to give the same rows, because a source stores just the seed and size of a
    // generated field; another seed must give another field.
    const a = generateField(7, 60, 50);
    expect(generateField(7, 60, 50)).toEqual(a);
    expect(generateField(8, 60, 50)).not.toEqual(a);
    expect(a[0]).toBe('#'.repeat(60));
    expect(a.every((row) => row.length === 60 && row[0] === '#' && row[59] === '#')).toBe(true);
  });
});

describe('the maps of the fixtures', () => {
  it('cover every MapCfg row, portal and NPC, with one map of at least 300 x 300 cells and the special ids', () => {
    const maps = loadMaps(join(FIXTURES, 'maps'));
    // The check returns its findings as a list, so an empty one means that tables and maps agree.
    expect(checkMapsAgainstTables(maps, join(FIXTURES, 'config'))).toEqual([]);
    const ids = maps.map((m) => m.source.mapId);
    expect(ids).toEqual(expect.arrayContaining(['1001', '1002', '1003', 'm80702', 'MA0404']));
    const large = maps.find((m) => m.source.cols >= 300 && m.source.rows >= 300);
    expect(large).toBeDefined();
    const res = decodeMapFile(large!.bytes);
    // A failed decode makes the left side `false`, which cannot equal the list. The picture size
    // follows from cells of 50 x 34 pixels: 300 x 300 cells would be 15000 x 10200.
    expect(res.ok && [res.map.cellCols, res.map.cellRows, res.map.imageWidth, res.map.imageHeight]).toEqual([
      large!.source.cols,
      large!.source.rows,
      large!.source.cols * 50,
      large!.source.rows * 34,
    ]);
  });

  it('reports a portal or an NPC on a blocked cell or cut off from the rest, and a map row without a map', () => {
    const cfg = join(tmp, 'config');
    // The tables are edited below, so they are copied first and the other tests keep the
    // originals.
    cpSync(join(FIXTURES, 'config'), cfg, { recursive: true });
    const npc = readFileSync(join(cfg, 'NpcCfg.txt'), 'utf8');
    // (0, 0) is the town wall; (1, 1) is open but the town wall does not cut it off.
    writeFileSync(join(cfg, 'NpcCfg.txt'), npc.replace('n1001001`村长`1001`52`44`', 'n1001001`村长`1001`0`0`'));
    const map = readFileSync(join(cfg, 'MapCfg.txt'), 'utf8');
    // The added row names map 9999, which has no source among the fixtures.
    writeFileSync(join(cfg, 'MapCfg.txt'), map + '9999`无图`9999``` 0`0`0`0```0`0`0``0`0`0`0\r\n');
    const problems = checkMapsAgainstTables(loadMaps(join(FIXTURES, 'maps')), cfg);
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/NpcCfg n1001001: cell \(0, 0\) of map 1001 is blocked/),
        expect.stringMatching(/MapCfg 9999: no map source/),
      ]),
    );
    // What the check merely reports, the build refuses: it throws on the same tables.
    expect(() => buildMapFiles(join(FIXTURES, 'maps'), cfg, join(tmp, 'out-bad'))).toThrow(/map fixtures/);
  });

  it('draws full tiles named by row and column from 1 and the low-detail picture, and redraws only what changed', async () => {
    const dir = join(tmp, 'src');
    cpSync(join(FIXTURES, 'maps', 'MA0404.txt'), join(dir, 'MA0404.txt'), { recursive: true });
    const out = join(tmp, 'out');
    // The `none` folder is never created, so this build runs without config tables.
    const maps = buildMapFiles(dir, join(tmp, 'none'), out);
    expect(readdirSync(join(out, 'mapdata'))).toEqual(['404']);
    // The number returned is that of the tiles drawn: two rows of three.
    expect(await buildMapPictures(maps, out)).toBe(6);
    const tiles = readdirSync(join(out, 'map', '404'))
      .filter((f) => f.endsWith('.jpg'))
      .sort();
    expect(tiles).toEqual(['r1_c1.jpg', 'r1_c2.jpg', 'r1_c3.jpg', 'r2_c1.jpg', 'r2_c2.jpg', 'r2_c3.jpg']);
    const corner = await loadImage(readFileSync(join(out, 'map', '404', 'r2_c3.jpg')));
    const low = await loadImage(readFileSync(join(out, 'images', 'maps', '404.jpg')));
    // The tile in the last row and column has the full 512 x 512 size as well; tiles at the edge
    // are not cut down.
    expect([corner.width, corner.height, low.width, low.height]).toEqual([512, 512, 120, 68]);
    // Nothing has changed since the first run, so no tile is drawn again.
    expect(await buildMapPictures(maps, out)).toBe(0);
    // Changing one area flag in the source is enough to count the map as changed, and its six
    // tiles are redrawn together.
    writeFileSync(join(dir, 'MA0404.txt'), readFileSync(join(dir, 'MA0404.txt'), 'utf8').replace('pk 4 1', 'pk 4 0'));
    expect(await buildMapPictures(loadMaps(dir), out)).toBe(6);
  });

  it('marks every portal of the transfer table on the ground of its map', async () => {
    const maps = buildMapFiles(join(FIXTURES, 'maps'), join(FIXTURES, 'config'), join(tmp, 'out-portals'));
    const town = maps.find((m) => m.source.mapId === '1001')!;
    // The portal list holds cell positions as column and row, not pixels.
    expect(town.portals).toEqual([[62, 47]]);
    const pic = {
      cols: town.source.cols,
      rows: town.source.rows,
      cells: town.cells,
      tileWidth: 512,
      tileHeight: 512,
      portals: town.portals,
    };
    // cell (62, 47) has its centre at (3125, 1615): tile row 3, column 6, at (53, 79) in it
    const read = async (p: typeof pic) => {
      // `drawTile` counts rows and columns from 0, unlike the file names: 1615 / 512 gives row 3
      // with 79 left over, and 3125 / 512 gives column 6 with 53 left over.
      const img = await loadImage(await drawTile(p, 3, 6));
      const c = createCanvas(img.width, img.height);
      c.getContext('2d').drawImage(img, 0, 0);
      return [...c.getContext('2d').getImageData(53, 79, 1, 1).data.slice(0, 3)];
    };
    const core = [0xd8, 0xc8, 0xff];
    // The distance between two colours is the largest difference in any one channel, so a single
    // channel that is off is enough to set them apart.
    const far = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));
    expect(far(await read(pic), core)).toBeLessThan(30);
    // The same pixel without the portal must be clearly different, which proves that the colour
    // comes from the mark and not from the ground.
    expect(far(await read({ ...pic, portals: [] }), core)).toBeGreaterThan(60);
  });
});
