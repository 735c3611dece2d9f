// Draws the backgrounds of the treasure-draw views: "images/huodong/" + the first name of `imgs`
// of each `KFActiveCfg` row whose `viewId` is a ticket draw view: a night sky over a treasure
// chest, with the activity's name.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
const PICTURE_NAME = /^[A-Za-z0-9_-]+$/;
const TICKET_VIEWS = new Set(['FaShenTanBaoView', 'ReXueTanBaoView', 'WuShengBaoKuView']);
const WIDTH = 1240;
const HEIGHT = 600;

/** The draw backgrounds named by the table, as [picture name, activity name]. */
function backgrounds(file: string): [string, string][] {
  if (!existsSync(file)) return [];
  const lines = readFileSync(file, 'utf8').split('\r\n');
  const head = (lines[0] ?? '').split('`');
  const [view, imgs, name] = ['viewId', 'imgs', 'activeName'].map((c) => head.indexOf(c));
  if (view < 0 || imgs < 0) return [];
  const out: [string, string][] = [];
  for (const line of lines.slice(2)) {
    const cells = line.split('`');
    if (!TICKET_VIEWS.has(cells[view] ?? '')) continue;
    const picture = (cells[imgs] ?? '').split(',')[0]?.trim() ?? '';
    if (PICTURE_NAME.test(picture)) out.push([picture, name >= 0 ? (cells[name] ?? '') : '']);
  }
  return out;
}

function drawBackground(caption: string): Buffer {
  const c = createCanvas(WIDTH, HEIGHT);
  const ctx = c.getContext('2d');
  const sky = ctx.createLinearGradient(0, 0, 0, HEIGHT);
  sky.addColorStop(0, '#1c1838');
  sky.addColorStop(1, '#40202a');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.fillStyle = 'rgba(255, 240, 200, 0.7)';
  for (let i = 0; i < 60; i++) ctx.fillRect((i * 197) % WIDTH, (i * 89) % (HEIGHT / 2), 2, 2);
  // the chest, at the right where the views keep their showcase free of buttons
  const x = WIDTH - 330;
  const y = HEIGHT / 2 - 40;
  ctx.fillStyle = '#7a4a1a';
  ctx.fillRect(x, y, 220, 130);
  ctx.fillStyle = '#a8702a';
  ctx.fillRect(x, y - 50, 220, 50);
  ctx.fillStyle = '#f0c040';
  ctx.fillRect(x + 95, y - 10, 30, 40);
  ctx.strokeStyle = '#f0c040';
  ctx.lineWidth = 4;
  ctx.strokeRect(x, y - 50, 220, 180);
  if (caption) {
    ctx.fillStyle = 'rgba(255, 236, 190, 0.25)';
    ctx.font = `bold 64px ${FACE}`;
    ctx.textAlign = 'center';
    ctx.fillText(caption, x + 110, y + 200);
  }
  return c.toBuffer('image/png');
}

/** Writes the pictures under `<outDir>/images/huodong/`; gives the files written (relative to `outDir`). */
export function buildDrawPictures(configDir: string, outDir: string): string[] {
  const written: string[] = [];
  for (const [picture, name] of backgrounds(join(configDir, 'KFActiveCfg.txt'))) {
    const path = `images/huodong/${picture}.png`;
    mkdirSync(join(outDir, 'images/huodong'), { recursive: true });
    writeFileSync(join(outDir, path), drawBackground(name));
    written.push(path);
  }
  return written;
}
