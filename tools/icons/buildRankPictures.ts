// Draws the rank window's medals of the first three places ("images/rank/rankNum1.png" to
// "rankNum3.png"): a gold, a silver and a bronze disc with the place on it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
const METALS: readonly [string, string][] = [
  ['#ffe27a', '#c58a12'],
  ['#f2f4f8', '#8d96a3'],
  ['#f1b27a', '#98551f'],
];

function drawMedal(place: number): Buffer {
  const size = 44;
  const c = createCanvas(size, size);
  const ctx = c.getContext('2d');
  const [light, dark] = METALS[place - 1];
  const g = ctx.createRadialGradient(size * 0.4, size * 0.35, 2, size / 2, size / 2, size / 2);
  g.addColorStop(0, light);
  g.addColorStop(1, dark);
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2 - 2, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#5a3a10';
  ctx.stroke();
  ctx.fillStyle = '#3a2208';
  ctx.font = `bold 24px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(place), size / 2, size / 2 + 1);
  return c.toBuffer('image/png');
}

/** Writes the medals under `<outDir>/images/rank/`; gives the files written. */
export function buildRankPictures(outDir: string): string[] {
  mkdirSync(join(outDir, 'images', 'rank'), { recursive: true });
  const out: string[] = [];
  for (const place of [1, 2, 3]) {
    const path = join('images', 'rank', `rankNum${place}.png`);
    writeFileSync(join(outDir, path), drawMedal(place));
    out.push(path);
  }
  return out;
}
