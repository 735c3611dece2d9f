// Draws a map's pictures from its cell grid: the tiles "map/<resId>/r<row>_c<col>.jpg" (rows and
// columns from 1, row 1 at the top) and the low-detail picture "images/maps/<resId>.jpg".
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { ROAD_TYPE } from '../../src/map/GridConst';

const CELL_W = 50;
const CELL_H = 34;
/** The low-detail picture is the map at this scale. */
export const LOW_DETAIL_SCALE = 0.1;
const JPEG_QUALITY = 82;

/** Base colour, and the colour of the small marks drawn on it, per ground kind. */
const GROUND: Record<number, [string, string]> = {
  [ROAD_TYPE.ROAD]: ['#c9a86b', '#b39155'],
  [ROAD_TYPE.MEADOW]: ['#6f9f48', '#5d8a3a'],
  [ROAD_TYPE.SANDY]: ['#dcc68c', '#c8b175'],
  [ROAD_TYPE.WATER]: ['#4f8fd0', '#7fb1e3'],
  [ROAD_TYPE.LAVA]: ['#c8471f', '#f0a030'],
  [ROAD_TYPE.DEEPWATER]: ['#24508f', '#3a6cb0'],
  [ROAD_TYPE.HINDER]: ['#2f5a28', '#214a1c'],
  [ROAD_TYPE.WALL]: ['#6e6a66', '#8e8a84'],
  [ROAD_TYPE.CLIFF]: ['#6b4a2f', '#553a24'],
  [ROAD_TYPE.CANNOTJUMP]: ['#3c3c3c', '#505050'],
};
const OUTSIDE = '#1b1b1b';

export interface MapPicture {
  cols: number;
  rows: number;
  cells: Uint16Array;
  tileWidth: number;
  tileHeight: number;
  /** Cells with a portal: a glowing ring is drawn on their ground. */
  portals?: readonly (readonly [number, number])[];
}

/** Colours of the portal mark: its outer glow, its ring and its bright core. */
export const PORTAL_COLORS = { glow: 'rgba(120, 80, 255, 0.45)', ring: '#8a5cff', core: '#d8c8ff' };

/** The portal mark of a cell: a flat glowing ring a little wider than the cell, with a bright core. */
function drawPortal(g: SKRSContext2D, cx: number, cy: number, scale: number): void {
  const ellipse = (rx: number, ry: number): void => {
    g.beginPath();
    g.ellipse(cx, cy, rx * scale, ry * scale, 0, 0, Math.PI * 2);
  };
  g.fillStyle = PORTAL_COLORS.glow;
  ellipse(46, 26);
  g.fill();
  g.lineWidth = Math.max(1, 6 * scale);
  g.strokeStyle = PORTAL_COLORS.ring;
  ellipse(36, 19);
  g.stroke();
  g.fillStyle = PORTAL_COLORS.core;
  ellipse(18, 9);
  g.fill();
}

/** A small hash of a cell, so its marks are the same in every build. */
function cellHash(x: number, y: number): number {
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

function roadOf(v: number): number {
  return (v >> 1) & 127;
}

/** Draws the cells covering the pixel rectangle (ox, oy, w, h) of the map image at `scale`. */
function drawCells(g: SKRSContext2D, map: MapPicture, ox: number, oy: number, w: number, h: number, scale: number): void {
  g.fillStyle = OUTSIDE;
  g.fillRect(0, 0, w * scale, h * scale);
  const x0 = Math.max(0, Math.floor(ox / CELL_W));
  const y0 = Math.max(0, Math.floor(oy / CELL_H));
  const x1 = Math.min(map.cols - 1, Math.floor((ox + w - 1) / CELL_W));
  const y1 = Math.min(map.rows - 1, Math.floor((oy + h - 1) / CELL_H));
  const detail = scale >= 1;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const v = map.cells[y * map.cols + x];
      const road = roadOf(v);
      const [base, mark] = GROUND[road] ?? GROUND[ROAD_TYPE.CANNOTJUMP];
      const px = (x * CELL_W - ox) * scale;
      const py = (y * CELL_H - oy) * scale;
      g.fillStyle = base;
      // Half a pixel of overlap hides seams between scaled cells.
      g.fillRect(px, py, CELL_W * scale + 0.5, CELL_H * scale + 0.5);
      if (!detail) continue;
      const hsh = cellHash(x, y);
      g.fillStyle = mark;
      if (road === ROAD_TYPE.HINDER) {
        // A tree crown.
        g.beginPath();
        g.arc(px + 25, py + 15, 13 + (hsh % 4), 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#5b3b1e';
        g.fillRect(px + 23, py + 24, 4, 9);
      } else if (road === ROAD_TYPE.WALL) {
        // Stone blocks with a lit top edge, so walls read as raised.
        g.fillRect(px, py, CELL_W, 5);
        g.fillStyle = '#4e4a46';
        g.fillRect(px, py + CELL_H - 3, CELL_W, 3);
        g.fillRect(px + (hsh % 2 ? 24 : 12), py + 5, 2, CELL_H - 8);
      } else if (road === ROAD_TYPE.CLIFF) {
        g.beginPath();
        g.moveTo(px + 5, py + CELL_H - 2);
        g.lineTo(px + 25, py + 3);
        g.lineTo(px + 45, py + CELL_H - 2);
        g.fill();
      } else {
        for (let k = 0; k < 3; k++) {
          const h2 = cellHash(hsh, k);
          g.fillRect(px + (h2 % 46), py + ((h2 >>> 8) % 30), 3 + ((h2 >>> 16) % 3), 2);
        }
      }
      if (v & 1) {
        // Alpha cells (tall grass, eaves, mist): light strokes over the ground.
        g.fillStyle = 'rgba(235, 245, 200, 0.45)';
        for (let k = 0; k < 4; k++) g.fillRect(px + 5 + k * 11, py + 6 + ((hsh >>> k) & 7), 2, 18);
      }
    }
  }
  // The portal marks reach over their cell's neighbours, so they are drawn over every cell.
  for (const [x, y] of map.portals ?? []) {
    const cx = ((x + 0.5) * CELL_W - ox) * scale;
    const cy = ((y + 0.5) * CELL_H - oy) * scale;
    if (cx < -60 * scale || cy < -40 * scale || cx > (w + 60) * scale || cy > (h + 40) * scale) continue;
    drawPortal(g, cx, cy, scale);
  }
}

/** Number of tile columns and rows that cover the map image. */
export function tileGrid(map: MapPicture): { cols: number; rows: number } {
  return { cols: Math.ceil((map.cols * CELL_W) / map.tileWidth), rows: Math.ceil((map.rows * CELL_H) / map.tileHeight) };
}

/** The JPEG of tile (row, col), both counted from 0 here; every tile is a full tile, dark past the map's edge. */
export async function drawTile(map: MapPicture, row: number, col: number): Promise<Buffer> {
  const c = createCanvas(map.tileWidth, map.tileHeight);
  drawCells(c.getContext('2d'), map, col * map.tileWidth, row * map.tileHeight, map.tileWidth, map.tileHeight, 1);
  return c.encode('jpeg', JPEG_QUALITY);
}

/** The JPEG of the whole map at `LOW_DETAIL_SCALE`. */
export async function drawLowDetail(map: MapPicture): Promise<Buffer> {
  const w = map.cols * CELL_W;
  const h = map.rows * CELL_H;
  const c = createCanvas(Math.max(1, Math.round(w * LOW_DETAIL_SCALE)), Math.max(1, Math.round(h * LOW_DETAIL_SCALE)));
  drawCells(c.getContext('2d'), map, 0, 0, w, h, LOW_DETAIL_SCALE);
  return c.encode('jpeg', JPEG_QUALITY);
}
