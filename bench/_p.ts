/*
 * Times a corner-to-corner `findPath` over a reproducible random 1000 by 1000 grid and prints the
 * median and fastest run.
 */
import './pageGlobals';
import '../src/core/CmdUtils';
import { AStar } from '../src/map/AStar';
import { encodeMapFile } from '../src/map/MapFile';
import { MapLayer } from '../src/map/MapLayer';
const SIZE = 1000;
let seed = 0x2545f491;
/**
 * `>>> 0` keeps the state unsigned, so the result stays in [0, 1); a negative one would always
 * pass the `< 0.3` test below.
 */
function rnd(): number { seed = (Math.imul(seed, 1103515245) + 12345) >>> 0; return seed / 4294967296; }
const cells = new Uint16Array(SIZE * SIZE);
for (let i = 0; i < cells.length; i++) if (rnd() < 0.3) cells[i] = 14;
// The random fill may have set the search's two end cells.
cells[0] = 0; cells[SIZE * SIZE - 1] = 0;
const layer = new MapLayer();
layer.decodeData(encodeMapFile({ imageWidth: 1, imageHeight: 1, tileWidth: 512, tileHeight: 512, cellCols: SIZE, cellRows: SIZE, cells, areaPk: new Map() }));
const f = new AStar();
for (let i = 0; i < 3; i++) f.findPath(0, 0, SIZE - 1, SIZE - 1);
const ts: number[] = [];
for (let i = 0; i < 15; i++) { const t = performance.now(); f.findPath(0, 0, SIZE - 1, SIZE - 1); ts.push(performance.now() - t); }
// Ascending, so of 15 times index 7 is the median.
ts.sort((a, b) => a - b);
console.log('median', ts[7].toFixed(2), 'min', ts[0].toFixed(2), 'steps', f.getLeftStepNum());
