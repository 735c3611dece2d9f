// Draws the pictures of the activity window and its views, "images/huodong/" + a name of the
// activity tables: the backgrounds named first in `KFActiveCfg.imgs`, the tab pictures of
// `iconLeft`, the notice pictures of `ActiveCfg.nameIcon`, and the title of each activity group's
// HUD row (`SysOpenCfg.openIcon` of a row with an `activityId`), the pictures of the sub-activities'
// `imgs`, the gift names of `MeiRiZanZhuCfg`, the day captions of `ZhiZunKaoShangCfg`, the boss
// tiles of the realm previews (`JingJieYuGaoCfg`, `MingJieYuGaoCfg`, `YaoJieYuGaoCfg`); and the
// wheels' rings and pointer and the golden egg, whole and broken (`src/activity/activityPictures.ts`).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { ACTIVITY_PICTURES, RING_SECTORS } from '../../src/activity/activityPictures';
import { arrow } from './buildComAtlas';
import { drawCard } from './buildGuidePictures';

const SAFE = /^[A-Za-z0-9_-]+$/;

/** The rows of a text table as records by column name. */
export function tableRows(file: string): Record<string, string>[] {
  if (!existsSync(file)) return [];
  const lines = readFileSync(file, 'utf8')
    .split('\r\n')
    .filter((l) => l !== '');
  const head = (lines[0] ?? '').split('`');
  return lines.slice(2).map((l) => Object.fromEntries(l.split('`').map((v, i) => [head[i], v])));
}

/** Writes the pictures under `<outDir>/images/huodong/`; gives the files written (relative to `outDir`). */
export function buildActivityPictures(configDir: string, outDir: string): string[] {
  const out: Record<string, Buffer> = {};
  const put = (name: string, png: () => Buffer) => {
    if (SAFE.test(name) && !out[`images/huodong/${name}.png`]) out[`images/huodong/${name}.png`] = png();
  };
  for (const row of tableRows(join(configDir, 'KFActiveCfg.txt'))) {
    const bg = (row.imgs ?? '').split(',')[0] ?? '';
    // no caption: a view draws its own texts (time line, counts) over its background
    put(bg, () => drawCard(1100, 560, '#3a2a5a', '#101828', ''));
    put(row.iconLeft ?? '', () => drawCard(40, 40, '#c03030', '#801010', '', 20));
  }
  // the corner badges, backgrounds and gift titles of sub-activities, the boss tiles of the realm preview
  for (const row of tableRows(join(configDir, 'KFSubActiveCfg.txt')))
    for (const name of (row.imgs ?? '').split(',')) put(name.trim(), () => drawCard(240, 90, '#6a3a1a', '#2a1408', row.id ?? '', 22));
  // the name pictures of the daily sponsor gifts
  for (const row of tableRows(join(configDir, 'MeiRiZanZhuCfg.txt')))
    put(row.name ?? '', () => drawCard(200, 50, '#7a2a4a', '#2a0c18', '赞助礼包' + (row.index ?? ''), 24));
  for (const file of ['JingJieYuGaoCfg', 'MingJieYuGaoCfg', 'YaoJieYuGaoCfg'])
    for (const row of tableRows(join(configDir, file + '.txt')))
      put(row.backgroungImg ?? '', () =>
        drawCard(260, 130, '#5a2a2a', '#1e0c0c', (file === 'JingJieYuGaoCfg' ? row.dropTitle : row.descTitle) ?? '', 22),
      );
  // the day captions of the supreme reward ladder
  for (const row of tableRows(join(configDir, 'ZhiZunKaoShangCfg.txt')))
    put(row.title ?? '', () => drawCard(160, 50, '#6a4a1a', '#2a1a08', '第' + (row.day ?? '') + '天', 24));
  for (const row of tableRows(join(configDir, 'ActiveCfg.txt')))
    put(row.nameIcon ?? '', () => drawCard(480, 160, '#2e4a6a', '#162436', '', 40));
  for (const row of tableRows(join(configDir, 'SysOpenCfg.txt')))
    if (row.activityId) put(row.openIcon ?? '', () => drawCard(300, 60, '#8a5424', '#4a2208', row.desc || row.tips || '', 30));
  for (const n of RING_SECTORS) put(ACTIVITY_PICTURES.ring(n), () => drawRing(n));
  put(ACTIVITY_PICTURES.pointer, drawPointer);
  put(ACTIVITY_PICTURES.egg, () => drawEgg(false));
  put(ACTIVITY_PICTURES.broken, () => drawEgg(true));
  for (const path of Object.keys(out)) mkdirSync(join(outDir, path, '..'), { recursive: true });
  for (const [path, png] of Object.entries(out)) writeFileSync(join(outDir, path), png);
  return Object.keys(out);
}

/** A wheel's disc: `n` sectors in two alternating colours, the first centred at the top, in a golden rim. */
function drawRing(n: number): Buffer {
  const size = 300;
  const c = createCanvas(size, size);
  const ctx = c.getContext('2d');
  const r = size / 2 - 6;
  const step = (Math.PI * 2) / n;
  for (let k = 0; k < n; k++) {
    const from = -Math.PI / 2 - step / 2 + k * step;
    ctx.beginPath();
    ctx.moveTo(size / 2, size / 2);
    ctx.arc(size / 2, size / 2, r, from, from + step);
    ctx.closePath();
    ctx.fillStyle = k % 2 === 0 ? '#7a3a20' : '#a8582c';
    ctx.fill();
    ctx.strokeStyle = '#e0b060';
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, r, 0, Math.PI * 2);
  ctx.lineWidth = 8;
  ctx.strokeStyle = '#d8a040';
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, 26, 0, Math.PI * 2);
  ctx.fillStyle = '#f0c860';
  ctx.fill();
  return c.toBuffer('image/png');
}

/** The pointer: a golden arrow pointing up from its foot at the bottom centre. */
function drawPointer(): Buffer {
  const c = createCanvas(40, 150);
  arrow(c.getContext('2d'), { x: 0, y: 0, w: 40, h: 150 }, true, '#f0c040');
  return c.toBuffer('image/png');
}

/** The golden egg: whole with a shine, or broken open with a jagged top. */
function drawEgg(broken: boolean): Buffer {
  const w = 100;
  const h = 116;
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  const g = ctx.createRadialGradient(w * 0.38, h * 0.38, 6, w / 2, h / 2, w * 0.6);
  g.addColorStop(0, '#fff6c0');
  g.addColorStop(0.45, '#f2c640');
  g.addColorStop(1, '#a8720e');
  ctx.beginPath();
  if (broken) {
    const top = h * 0.42;
    ctx.moveTo(6, top);
    for (let i = 1; i <= 8; i++) ctx.lineTo(6 + (i * (w - 12)) / 8, top + (i % 2 ? -12 : 4));
    ctx.bezierCurveTo(w + 2, h * 0.8, w * 0.75, h - 2, w / 2, h - 2);
    ctx.bezierCurveTo(w * 0.25, h - 2, -2, h * 0.8, 6, top);
  } else {
    ctx.moveTo(w / 2, 2);
    ctx.bezierCurveTo(w * 0.9, 2, w - 2, h * 0.6, w - 4, h * 0.68);
    ctx.bezierCurveTo(w - 6, h * 0.9, w * 0.75, h - 2, w / 2, h - 2);
    ctx.bezierCurveTo(w * 0.25, h - 2, 6, h * 0.9, 4, h * 0.68);
    ctx.bezierCurveTo(2, h * 0.6, w * 0.1, 2, w / 2, 2);
  }
  ctx.closePath();
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#7a4a08';
  ctx.stroke();
  return c.toBuffer('image/png');
}
