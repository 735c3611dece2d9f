// Draws the ghost-path pages' pictures: their atlas ("images/guidao/guidaoAtlas.png", at the
// rectangles the client cuts, src/guidao/GuiDaoAtlas.ts) with the body-forging level badges
// "bglt_c_1" to "bglt_c_8", the star frames, the pieces' corner marks and the inheritance pictures; the body-part pictures of `LianTiUpCfg`
// ("images/headicon/<equipIcon>.png", a tile with the part's first character) and the suit
// pictures of `LianTiSuitCfg` ("images/skillicon/<suitIcon>.png") and the ghost fires' name
// pictures of `GuiDaoActivateCfg` ("images/iconname/<left_name>.png", "<middle_name>.png").
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { GuiDaoAtlas } from '../../src/guidao/GuiDaoAtlas';
import { readTableRows } from '../maps/buildMaps';
import { drawCard } from './buildGuidePictures';
import { LARGE_ICON, iconColour, tile } from './buildSkillIcons';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "DejaVu Sans", sans-serif';
/**
 * Indexed by an icon's trailing number minus one, in step with `PART_SMALL`, so a change to the
 * order of one list must be made in both.
 */
const PART_WORDS = ['头', '躯', '左', '右', '左', '右', '左', '右', '左', '右'];
const INHERIT_WORDS = ['鬼首', '鬼躯', '鬼臂', '鬼手', '鬼腿', '鬼足'];
const PART_SMALL = ['头颅', '躯干', '左臂', '右臂', '左手', '右手', '左腿', '右腿', '左脚', '右脚'];
/**
 * Table cells that become file names must pass this: with no slash or dot allowed, a name can't
 * leave its folder, and an empty cell fails too.
 */
const SAFE = /^[A-Za-z0-9_]+$/;

type Rect = { x: number; y: number; w: number; h: number };

function badge(ctx: SKRSContext2D, r: Rect, level: number): void {
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h / 2;
  ctx.beginPath();
  ctx.arc(cx, cy, r.w / 2 - 2, 0, Math.PI * 2);
  // Each level turns the hue by 18 degrees and wraps at 360: level 1 gives 298, level 5 gives 370
  // and so 10.
  ctx.fillStyle = `hsl(${(280 + level * 18) % 360}, 55%, 35%)`;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#f4e3b0';
  ctx.stroke();
  ctx.fillStyle = '#fff4dc';
  ctx.font = `bold ${Math.round(r.h * 0.42)}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(level + '重', cx, cy + 1);
}

function mark(ctx: SKRSContext2D, r: Rect, caption: string): void {
  ctx.fillStyle = '#7a2424';
  ctx.fillRect(r.x + 1, r.y + 1, r.w - 2, r.h - 2);
  ctx.fillStyle = '#fff4dc';
  // The text is sized by the height alone and never measured, so a four-character caption such as
  // 鬼臂传承 needs a rectangle about 1.6 times as wide as it is high.
  ctx.font = `bold ${Math.round(r.h * 0.4)}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(caption, r.x + r.w / 2, r.y + r.h / 2 + 1);
}

/**
 * `none` wins over `lit`: with both set the star still gets the darkest fill.
 */
export function star(ctx: SKRSContext2D, r: Rect, lit: boolean, none = false): void {
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h / 2;
  const outer = r.w / 2 - 1;
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    // Ten corners, 36 degrees apart, start at the top; even ones lie on the outer radius and odd
    // ones on the inner, which gives five points.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? outer : outer * 0.45;
    ctx.lineTo(cx + rad * Math.cos(a), cy + rad * Math.sin(a));
  }
  ctx.closePath();
  ctx.fillStyle = none ? '#23232a' : lit ? '#f5d35a' : '#4a4a52';
  ctx.fill();
  ctx.strokeStyle = '#201810';
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

/** Writes the pictures under `outDir`; gives the files written. */
export function buildGuiDaoPictures(configDir: string, outDir: string): string[] {
  const written: string[] = [];
  // Creates the parent folder before each write and records the full path, `outDir` included, in
  // the order written.
  const write = (file: string, data: Buffer): void => {
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, data);
    written.push(file);
  };
  const { frames, height } = GuiDaoAtlas.layout();
  // An empty layout would give a height of zero; the canvas keeps at least one pixel row.
  const canvas = createCanvas(GuiDaoAtlas.width, Math.max(1, height));
  const ctx = canvas.getContext('2d');
  for (const [name, r] of Object.entries(frames)) {
    const lv = /^bglt_c_(\d+)$/.exec(name);
    const corner = /^fontnum\/gd_(\d+)$/.exec(name);
    const inherit = /^(img_guidao_txt|guidaochuancheng_txt)_(\d)$/.exec(name);
    // The final branch takes whatever name matched no pattern, so a new kind of frame is drawn as
    // an unlit star until it gets a test of its own. For the inheritance frames the digit counts
    // from zero: "guidaochuancheng_txt_2" draws 鬼臂传承, "img_guidao_txt_2" just 鬼臂.
    if (lv) badge(ctx, r, Number(lv[1]));
    else if (corner) mark(ctx, r, corner[1] + '星');
    else if (inherit) mark(ctx, r, (INHERIT_WORDS[Number(inherit[2])] ?? '') + (inherit[1] === 'img_guidao_txt' ? '' : '传承'));
    else star(ctx, r, name === 'com_star_2', name === 'com_star_0');
  }
  write(join(outDir, GuiDaoAtlas.url), canvas.toBuffer('image/png'));

  const parts = new Set<string>();
  for (const row of readTableRows(join(configDir, 'LianTiUpCfg.txt'))) {
    const icon = row.equipIcon ?? '';
    if (!SAFE.test(icon) || parts.has(icon)) continue;
    parts.add(icon);
    // An icon ending in 3 gives index 2, so 左 over 左臂. Without trailing digits the first part is
    // used; a number outside 1 to 10 falls back to 体 with no small caption.
    const p = Number(/(\d+)$/.exec(icon)?.[1] ?? 1) - 1;
    write(
      join(outDir, 'images', 'headicon', icon + '.png'),
      tile(LARGE_ICON, iconColour(icon), PART_WORDS[p] ?? '体', PART_SMALL[p] ?? ''),
    );
  }
  const suits = new Set<string>();
  for (const row of readTableRows(join(configDir, 'LianTiSuitCfg.txt'))) {
    const icon = row.suitIcon ?? '';
    // The first row naming an icon supplies its suit name; later rows with the same icon are
    // skipped.
    if (!SAFE.test(icon) || suits.has(icon)) continue;
    suits.add(icon);
    write(join(outDir, 'images', 'skillicon', icon + '.png'), tile(LARGE_ICON, iconColour(icon), '套', row.suitName ?? ''));
  }
  // One set serves both columns, so a name found in both is drawn once, at the size of the column
  // where it is met first.
  const names = new Set<string>();
  for (const row of readTableRows(join(configDir, 'GuiDaoActivateCfg.txt'))) {
    for (const [col, w, h] of [
      ['left_name', 100, 40],
      ['middle_name', 200, 50],
    ] as const) {
      const name = row[col] ?? '';
      if (!SAFE.test(name) || names.has(name)) continue;
      names.add(name);
      // The trailing number is copied as text, leading zeros included; a name without one is
      // captioned 鬼火 alone.
      const caption = '鬼火' + (/(\d+)$/.exec(name)?.[1] ?? '');
      write(join(outDir, 'images', 'iconname', name + '.png'), drawCard(w, h, '#3a1c5c', '#12081e', caption, Math.round(h * 0.5)));
    }
  }
  return written;
}
