// Draws the pictures of the settings windows ("images/set/"): the on and off faces of a sound
// switch, the fill of a slider and the tick of a check box.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { SET_PICTURES } from '../../src/autoplay/setPictures';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';

/** Traces a rounded rectangle as the canvas's current path. */
export function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** A switch face: a pill with the knob on the right (on, green) or the left (off, grey). */
function drawSwitch(on: boolean): Buffer {
  const w = 86;
  const h = 40;
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  roundRect(ctx, 1, 1, w - 2, h - 2, h / 2 - 1);
  ctx.fillStyle = on ? '#3f9a3a' : '#5a5550';
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#8c7046';
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(on ? w - h / 2 : h / 2, h / 2, h / 2 - 5, 0, Math.PI * 2);
  ctx.fillStyle = '#f4ead8';
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold 16px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(on ? '开' : '关', on ? h / 2 + 2 : w - h / 2 - 2, h / 2 + 1);
  return c.toBuffer('image/png');
}

/** The slider fill: a warm gradient bar. */
function drawFill(): Buffer {
  const c = createCanvas(64, 12);
  const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, 0, 12);
  g.addColorStop(0, '#ffd27a');
  g.addColorStop(1, '#c07a20');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 64, 12);
  return c.toBuffer('image/png');
}

/** The tick of a check box. */
function drawCheck(): Buffer {
  const c = createCanvas(30, 30);
  const ctx = c.getContext('2d');
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#2f9a2f';
  ctx.beginPath();
  ctx.moveTo(6, 16);
  ctx.lineTo(13, 23);
  ctx.lineTo(25, 7);
  ctx.stroke();
  return c.toBuffer('image/png');
}

/** Writes the pictures under `<outDir>/images/set/`; gives the files written. */
export function buildSettingsPictures(outDir: string): string[] {
  const out: Record<string, Buffer> = {
    [SET_PICTURES.set_open]: drawSwitch(true),
    [SET_PICTURES.set_close]: drawSwitch(false),
    [SET_PICTURES.slider_fill]: drawFill(),
    [SET_PICTURES.check_mark]: drawCheck(),
  };
  mkdirSync(join(outDir, 'images', 'set'), { recursive: true });
  for (const [path, png] of Object.entries(out)) writeFileSync(join(outDir, path), png);
  return Object.keys(out);
}
