// Draws the pointer pictures the page loads from "images/mouse/": an arrow for the normal
// pointer, a sword for attack, a speech bubble for talk, a hand-like grip for pick and a target
// mark for the map transfer, each 32 x 32 with its hot spot at the top left.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

export const POINTER_SIZE = 32;

type Draw = (ctx: SKRSContext2D) => void;

function arrow(fill: string): Draw {
  return (ctx) => {
    ctx.beginPath();
    ctx.moveTo(1, 1);
    ctx.lineTo(1, 24);
    ctx.lineTo(7, 18);
    ctx.lineTo(12, 29);
    ctx.lineTo(16, 27);
    ctx.lineTo(11, 17);
    ctx.lineTo(19, 17);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.strokeStyle = '#1c1a22';
    ctx.lineWidth = 1.5;
    ctx.stroke();
  };
}

const PICTURES: Record<string, Draw> = {
  mouse_normal: arrow('#f4e3b0'),
  mouse_attack: (ctx) => {
    arrow('#e04040')(ctx);
    ctx.strokeStyle = '#e04040';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(18, 18);
    ctx.lineTo(30, 30);
    ctx.moveTo(26, 18);
    ctx.lineTo(18, 26);
    ctx.stroke();
  },
  mouse_npc: (ctx) => {
    arrow('#f4e3b0')(ctx);
    ctx.fillStyle = '#40a0e0';
    ctx.fillRect(16, 16, 15, 10);
    ctx.beginPath();
    ctx.moveTo(19, 26);
    ctx.lineTo(19, 31);
    ctx.lineTo(24, 26);
    ctx.fill();
  },
  mouse_pick: (ctx) => {
    arrow('#f4e3b0')(ctx);
    ctx.fillStyle = '#40c060';
    ctx.beginPath();
    ctx.arc(24, 24, 7, 0, Math.PI * 2);
    ctx.fill();
  },
  mouse_point: (ctx) => {
    ctx.strokeStyle = '#e0c040';
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.arc(16, 16, 11, 0, Math.PI * 2);
    ctx.moveTo(16, 1);
    ctx.lineTo(16, 31);
    ctx.moveTo(1, 16);
    ctx.lineTo(31, 16);
    ctx.stroke();
  },
};

/** Writes the pointer pictures under `<outDir>/images/mouse/`; gives the file names written. */
export function buildPointerPictures(outDir: string): string[] {
  const dir = join(outDir, 'images', 'mouse');
  mkdirSync(dir, { recursive: true });
  return Object.entries(PICTURES).map(([name, draw]) => {
    const c = createCanvas(POINTER_SIZE, POINTER_SIZE);
    draw(c.getContext('2d'));
    const file = name + '.png';
    writeFileSync(join(dir, file), c.toBuffer('image/png'));
    return file;
  });
}
