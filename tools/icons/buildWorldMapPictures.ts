// Draws the pictures of the world map window ("images/mapui/": the player's arrow, the path dot,
// the NPC and transfer icons, the default boss icon "map_monster2" and the effect spots
// "miniMap/<resId>") and of the get-stronger window ("images/bianqiang/": the corner marks
// "bianqiang_txt_youxiu" and "bianqiang_txt_yuanman"; "images/other/<icon>.png": the row
// pictures named by `BianQiangCfg`).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { readTableRows } from '../maps/buildMaps';
import { MAP_PICTURE_FOLDER, MAP_PICTURES, MINI_MAP_EFFECTS } from '../../src/quest/mapKit';
import { BIANQIANG_CORNER_ICON, BIANQIANG_PICTURE_FOLDER } from '../../src/guide/bianQiangPictures';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';

type Draw = (ctx: SKRSContext2D, w: number, h: number) => void;

/**
 * Whatever `draw` leaves unpainted stays transparent in the PNG, which is how the round icons and
 * the arrow get their shape.
 */
function picture(w: number, h: number, draw: Draw): Buffer {
  const c = createCanvas(w, h);
  draw(c.getContext('2d'), w, h);
  return c.toBuffer('image/png');
}

/**
 * The rim is centred on the circle's edge, so it reaches 1px beyond `r`: a radius of 10 around the
 * centre of a 22px picture just fits.
 */
function disc(ctx: SKRSContext2D, x: number, y: number, r: number, fill: string, rim: string | null = null): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  if (rim) {
    ctx.lineWidth = 2;
    ctx.strokeStyle = rim;
    ctx.stroke();
  }
}

/**
 * Centres on the whole picture, not on a disc, so the two line up only while the disc sits in the
 * middle. The extra 1px lowers the glyph slightly.
 */
function letter(ctx: SKRSContext2D, text: string, w: number, h: number, color: string, size: number): void {
  ctx.fillStyle = color;
  ctx.font = `bold ${size}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, w / 2, h / 2 + 1);
}

/** The arrow points down at angle 0 (the arrow is turned by 180 - 45 x facing). */
const arrow: Draw = (ctx, w, h) => {
  // On the 28px canvas the tip is at (14, 26) and the tail corners at (24, 4) and (4, 4). The
  // point at a third of the height cuts the notch between them.
  ctx.beginPath();
  ctx.moveTo(w / 2, h - 2);
  ctx.lineTo(w - 4, 4);
  ctx.lineTo(w / 2, h / 3);
  ctx.lineTo(4, 4);
  ctx.closePath();
  ctx.fillStyle = '#3fd0ff';
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#0a2a40';
  ctx.stroke();
};

/**
 * `outDir` comes first here, while the sibling builders that read tables take `configDir` first.
 * Both are strings, so the compiler won't catch a swap.
 */
export function buildWorldMapPictures(outDir: string, configDir: string): void {
  const mapDir = join(outDir, 'images', MAP_PICTURE_FOLDER);
  mkdirSync(join(mapDir, 'miniMap'), { recursive: true });
  // Creates no folders, so each target folder has to be made before the first write into it.
  const write = (dir: string, name: string, png: Buffer): void => writeFileSync(join(dir, name + '.png'), png);
  write(mapDir, MAP_PICTURES.arrow, picture(28, 28, arrow));
  write(
    mapDir,
    MAP_PICTURES.dot,
    picture(8, 8, (ctx) => disc(ctx, 4, 4, 3.5, '#ffe066', '#5a3a00')),
  );
  // The comma expression runs the disc first and the letter second; the other way round the disc
  // would cover the letter.
  write(
    mapDir,
    MAP_PICTURES.npc,
    picture(22, 22, (ctx, w, h) => (disc(ctx, 11, 11, 10, '#f3c54a', '#4a3000'), letter(ctx, '人', w, h, '#3a2000', 13))),
  );
  write(
    mapDir,
    MAP_PICTURES.transfer,
    picture(22, 22, (ctx, w, h) => (disc(ctx, 11, 11, 10, '#9a5cff', '#2a0a50'), letter(ctx, '门', w, h, '#ffffff', 13))),
  );
  write(
    mapDir,
    MAP_PICTURES.boss,
    picture(28, 28, (ctx, w, h) => (disc(ctx, 14, 14, 13, '#d23a2a', '#3a0000'), letter(ctx, '王', w, h, '#fff2c0', 16))),
  );
  // Every effect id gets the same picture; only the file name differs.
  for (const id of MINI_MAP_EFFECTS)
    write(
      join(mapDir, 'miniMap'),
      id,
      picture(32, 32, (ctx, w, h) => (disc(ctx, 16, 16, 15, '#2aa89a', '#083a34'), letter(ctx, '★', w, h, '#fff8c0', 18))),
    );

  const bqDir = join(outDir, 'images', BIANQIANG_PICTURE_FOLDER);
  mkdirSync(bqDir, { recursive: true });
  const corner = (text: string, fill: string): Buffer =>
    picture(64, 30, (ctx, w, h) => {
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, w, h);
      letter(ctx, text, w, h, '#ffffff', 18);
    });
  write(bqDir, BIANQIANG_CORNER_ICON[2], corner('优秀', '#2f8fd0'));
  write(bqDir, BIANQIANG_CORNER_ICON[3], corner('圆满', '#d08a1f'));
  // The shop badges are written to this folder too, so an icon and a badge of the same name would
  // overwrite each other.
  const otherDir = join(outDir, 'images', 'other');
  mkdirSync(otherDir, { recursive: true });
  const icons = new Set<string>();
  for (const r of readTableRows(join(configDir, 'BianQiangCfg.txt'))) {
    // Only the part before the first ';' counts: "a;b" gives "a". An empty cell gives an empty
    // string, which the pattern rejects.
    const icon = String(r.icon ?? '').split(';')[0];
    if (/^[A-Za-z0-9_]+$/.test(icon)) icons.add(icon);
  }
  let hue = 0;
  for (const icon of icons) {
    // Steps the hue by 53 degrees per icon: 53, 106, and at the seventh 371 % 360 = 11. Colours
    // depend on the order of first appearance in the table, so a new icon inserted early recolours
    // those after it. `h` is the hue here, hence `hh` for the height below.
    const h = (hue += 53) % 360;
    write(
      otherDir,
      icon,
      picture(72, 72, (ctx, w, hh) => {
        ctx.fillStyle = `hsl(${h}, 55%, 38%)`;
        ctx.fillRect(0, 0, w, hh);
        ctx.lineWidth = 3;
        ctx.strokeStyle = '#e8d7a8';
        ctx.strokeRect(2, 2, w - 4, hh - 4);
        letter(ctx, '强', w, hh, '#fff4dc', 34);
      }),
    );
  }
}
