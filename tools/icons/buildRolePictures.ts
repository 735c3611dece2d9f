// Draws the role screen's atlas ("images/role/roleAtlas.png") at the rectangles the client cuts
// (src/startup/RoleAtlas.ts): for every job and sex a standing figure on a soft light, and its
// head on a round plate. The warrior wears plate and holds a sword, the mage a robe and a staff
// with an orb, the taoist a robe with a talisman; the women have long hair and the men short.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { VOCATION_STR } from '../../src/core/Const';
import type { FrameRect } from '../../src/ui/FrameAtlas';
import { RoleAtlas, roleFigureFrame, roleHeadFrame } from '../../src/startup/RoleAtlas';

type Ctx = SKRSContext2D;

interface Look {
  /** Clothes: main, trim and lower part. */
  cloth: string;
  trim: string;
  leg: string;
  hair: string;
  skin: string;
}

/** The looks by job, then by sex (0 female, 1 male). */
const LOOKS: readonly (readonly [Look, Look])[] = [
  [
    { cloth: '#b03040', trim: '#e8c060', leg: '#5a1a24', hair: '#3a2014', skin: '#f5d0b0' },
    { cloth: '#8a3020', trim: '#d8b050', leg: '#4a2414', hair: '#20140c', skin: '#e8b890' },
  ],
  [
    { cloth: '#6a3aa8', trim: '#c8a0ff', leg: '#3a2060', hair: '#d0d8f0', skin: '#f8dcc0' },
    { cloth: '#2a4aa0', trim: '#90c0ff', leg: '#1a2a5a', hair: '#1a1a2a', skin: '#ecc8a0' },
  ],
  [
    { cloth: '#2a8a6a', trim: '#e0f0c0', leg: '#1a4a3a', hair: '#2a1a10', skin: '#f5d4b4' },
    { cloth: '#e0e0d0', trim: '#3a6a4a', leg: '#4a5a4a', hair: '#181410', skin: '#e8c09a' },
  ],
];

function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A woman's long hair behind the head at (x, y) of radius s and her shoulders. */
function backHair(ctx: Ctx, x: number, y: number, s: number, look: Look, sex: number): void {
  if (sex !== 0) return;
  ctx.fillStyle = look.hair;
  ctx.beginPath();
  ctx.moveTo(x - s * 1.05, y - s * 0.2);
  ctx.quadraticCurveTo(x - s * 1.7, y + s * 1.8, x - s * 1.3, y + s * 3);
  ctx.lineTo(x + s * 1.3, y + s * 3);
  ctx.quadraticCurveTo(x + s * 1.7, y + s * 1.8, x + s * 1.05, y - s * 0.2);
  ctx.closePath();
  ctx.fill();
}

/** The head at (x, y) of radius s: face, eyes, hair, the warrior's headband, the mage's hat, the taoist's topknot. */
function head(ctx: Ctx, x: number, y: number, s: number, look: Look, sex: number, job: number): void {
  ellipse(ctx, x, y, s * 0.86, s, look.skin);
  ctx.fillStyle = look.hair;
  ctx.beginPath();
  ctx.ellipse(x, y - s * 0.35, s * 0.95, s * 0.75, 0, Math.PI, Math.PI * 2);
  ctx.fill();
  if (job === 1 && sex === 1) {
    // the mage's pointed hat
    ctx.fillStyle = look.cloth;
    ctx.beginPath();
    ctx.moveTo(x - s * 1.3, y - s * 0.45);
    ctx.lineTo(x + s * 1.3, y - s * 0.45);
    ctx.lineTo(x + s * 0.2, y - s * 2.3);
    ctx.closePath();
    ctx.fill();
  }
  if (job === 0) {
    ctx.fillStyle = look.trim;
    ctx.fillRect(x - s * 0.9, y - s * 0.55, s * 1.8, s * 0.22);
  }
  if (job === 2) {
    // the taoist's topknot
    ellipse(ctx, x, y - s * 1.05, s * 0.32, s * 0.28, look.hair);
  }
  ellipse(ctx, x - s * 0.32, y + s * 0.05, s * 0.1, s * 0.13, '#1a1010');
  ellipse(ctx, x + s * 0.32, y + s * 0.05, s * 0.1, s * 0.13, '#1a1010');
  ctx.strokeStyle = '#a0504a';
  ctx.lineWidth = Math.max(1.5, s * 0.07);
  ctx.beginPath();
  ctx.arc(x, y + s * 0.38, s * 0.22, 0.15 * Math.PI, 0.85 * Math.PI);
  ctx.stroke();
}

/** The body below a head at (x, y) of radius s, with the job's clothes and what it holds. */
function body(ctx: Ctx, x: number, y: number, s: number, look: Look, sex: number, job: number): void {
  const shoulder = s * (sex === 1 ? 1.5 : 1.25);
  const neck = y + s * 0.9;
  const waist = neck + s * 2.6;
  const hem = waist + s * (job === 0 ? 1.2 : 3.4);
  // legs (only the warrior's show below a short skirt)
  if (job === 0) {
    ctx.fillStyle = look.leg;
    ctx.fillRect(x - s * 0.8, hem - s * 0.2, s * 0.6, s * 3.2);
    ctx.fillRect(x + s * 0.2, hem - s * 0.2, s * 0.6, s * 3.2);
    ctx.fillStyle = '#3a2a1a';
    ctx.fillRect(x - s * 0.95, hem + s * 2.8, s * 0.8, s * 0.5);
    ctx.fillRect(x + s * 0.15, hem + s * 2.8, s * 0.8, s * 0.5);
  }
  if (job !== 0) {
    // shoes under the robe
    ellipse(ctx, x - s * 0.6, hem + s * 0.1, s * 0.5, s * 0.25, '#2a1a10');
    ellipse(ctx, x + s * 0.6, hem + s * 0.1, s * 0.5, s * 0.25, '#2a1a10');
  }
  // torso and robe or skirt
  ctx.fillStyle = look.cloth;
  ctx.beginPath();
  ctx.moveTo(x - shoulder, neck + s * 0.3);
  ctx.lineTo(x + shoulder, neck + s * 0.3);
  ctx.lineTo(x + shoulder * 0.75, waist);
  ctx.lineTo(x + shoulder * (job === 0 ? 0.95 : 1.25), hem);
  ctx.lineTo(x - shoulder * (job === 0 ? 0.95 : 1.25), hem);
  ctx.lineTo(x - shoulder * 0.75, waist);
  ctx.closePath();
  ctx.fill();
  ctx.lineWidth = Math.max(2, s * 0.1);
  ctx.strokeStyle = look.trim;
  ctx.stroke();
  // belt
  ctx.fillStyle = look.trim;
  ctx.fillRect(x - shoulder * 0.78, waist - s * 0.25, shoulder * 1.56, s * 0.4);
  if (job === 0) {
    // shoulder plates
    ellipse(ctx, x - shoulder, neck + s * 0.5, s * 0.55, s * 0.4, look.trim);
    ellipse(ctx, x + shoulder, neck + s * 0.5, s * 0.55, s * 0.4, look.trim);
  } else {
    // a collar line down the robe
    ctx.beginPath();
    ctx.moveTo(x - s * 0.4, neck + s * 0.3);
    ctx.lineTo(x, waist - s * 0.3);
    ctx.lineTo(x + s * 0.4, neck + s * 0.3);
    ctx.stroke();
  }
  // arms
  ctx.fillStyle = look.cloth;
  ctx.fillRect(x - shoulder - s * 0.35, neck + s * 0.4, s * 0.6, s * 2.4);
  ctx.fillRect(x + shoulder - s * 0.25, neck + s * 0.4, s * 0.6, s * 2.4);
  ellipse(ctx, x - shoulder - s * 0.05, neck + s * 3, s * 0.32, s * 0.32, look.skin);
  ellipse(ctx, x + shoulder + s * 0.05, neck + s * 3, s * 0.32, s * 0.32, look.skin);
  const hx = x + shoulder + s * 0.05;
  const hy = neck + s * 3;
  if (job === 0) {
    // a sword held upright
    ctx.fillStyle = '#d8dde6';
    ctx.beginPath();
    ctx.moveTo(hx - s * 0.16, hy - s * 0.4);
    ctx.lineTo(hx - s * 0.16, hy - s * 4.2);
    ctx.lineTo(hx, hy - s * 4.6);
    ctx.lineTo(hx + s * 0.16, hy - s * 4.2);
    ctx.lineTo(hx + s * 0.16, hy - s * 0.4);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = look.trim;
    ctx.fillRect(hx - s * 0.6, hy - s * 0.5, s * 1.2, s * 0.22);
  } else if (job === 1) {
    // a staff with a glowing orb
    ctx.fillStyle = '#6a4a2a';
    ctx.fillRect(hx - s * 0.1, hy - s * 4.4, s * 0.2, s * 7.4);
    ctx.shadowColor = look.trim;
    ctx.shadowBlur = s * 0.8;
    ellipse(ctx, hx, hy - s * 4.6, s * 0.45, s * 0.45, look.trim);
    ctx.shadowBlur = 0;
  } else {
    // a yellow talisman with a red mark
    ctx.fillStyle = '#f0d040';
    ctx.fillRect(hx - s * 0.35, hy - s * 1.9, s * 0.7, s * 1.5);
    ctx.strokeStyle = '#c02020';
    ctx.lineWidth = Math.max(1.5, s * 0.08);
    ctx.beginPath();
    ctx.moveTo(hx, hy - s * 1.75);
    ctx.lineTo(hx, hy - s * 0.6);
    ctx.moveTo(hx - s * 0.2, hy - s * 1.3);
    ctx.lineTo(hx + s * 0.2, hy - s * 1.3);
    ctx.stroke();
  }
}

function figure(ctx: Ctx, r: FrameRect, job: number, sex: number): void {
  const look = LOOKS[job][sex];
  const light = ctx.createRadialGradient(r.x + r.w / 2, r.y + r.h * 0.55, 10, r.x + r.w / 2, r.y + r.h * 0.55, r.w * 0.49);
  light.addColorStop(0, 'rgba(255, 240, 200, 0.35)');
  light.addColorStop(1, 'rgba(255, 240, 200, 0)');
  ctx.fillStyle = light;
  ctx.fillRect(r.x, r.y, r.w, r.h);
  ellipse(ctx, r.x + r.w / 2, r.y + r.h - 36, r.w * 0.32, 12, 'rgba(0, 0, 0, 0.35)');
  const s = r.w * 0.12;
  const hy = r.y + r.h * 0.22;
  backHair(ctx, r.x + r.w / 2, hy, s, look, sex);
  body(ctx, r.x + r.w / 2, hy, s, look, sex, job);
  head(ctx, r.x + r.w / 2, hy, s, look, sex, job);
}

/** A role's head and shoulders on a round plate inside the rectangle (the HUD's portraits too). */
export function headPlate(ctx: Ctx, r: FrameRect, job: number, sex: number): void {
  const look = LOOKS[job][sex];
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h / 2;
  const rad = Math.min(r.w, r.h) / 2 - 2;
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, rad, 0, Math.PI * 2);
  ctx.fillStyle = sex === 1 ? '#2a3a5a' : '#5a2a44';
  ctx.fill();
  ctx.clip();
  const s = r.w * 0.2;
  backHair(ctx, cx, cy - s * 0.4, s, look, sex);
  body(ctx, cx, cy - s * 0.4, s, look, sex, job);
  head(ctx, cx, cy - s * 0.4, s, look, sex, job);
  ctx.restore();
  ctx.beginPath();
  ctx.arc(cx, cy, rad, 0, Math.PI * 2);
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#e0b860';
  ctx.stroke();
}

/** Writes the atlas picture under `outDir`; gives its path. */
export function buildRolePictures(outDir: string): string {
  const { frames, height } = RoleAtlas.layout();
  const c = createCanvas(RoleAtlas.width, height);
  const ctx = c.getContext('2d');
  for (let job = 0; job < VOCATION_STR.length; job++)
    for (const sex of [0, 1]) {
      figure(ctx, frames[roleFigureFrame(sex, job)], job, sex);
      headPlate(ctx, frames[roleHeadFrame(sex, job)], job, sex);
    }
  const file = join(outDir, RoleAtlas.url);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, c.toBuffer('image/png'));
  return file;
}
