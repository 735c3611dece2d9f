// Draws the forging pages' atlas ("images/zhuzao/forgeAtlas.png", at the rectangles the client
// cuts, src/forge/ForgeAtlas.ts): a slot background per "equipBg/<group>_<slot>" with its slot
// word, an empty-slot picture per `ItemConst.rolePlaceImgs` frame, the five star colours of the
// tempering marks, the three infusion star frames and the strengthened-slot mark.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { ItemConst } from '../../src/core/ItemConst';
import { ForgeAtlas } from '../../src/forge/ForgeAtlas';
import { slotBg } from './buildRoleEquipPictures';

const WORDS = ['武器', '衣服', '头盔', '项链', '左镯', '右镯', '左戒', '右戒', '腰带', '鞋子'];
/** The five star colours, first to fifth. */
const STAR_COLOURS = ['#f5d35a', '#6fe06a', '#4fa8ff', '#c46bff', '#ff6a4a'];
/** The infusion frames: unlit, first colour, second colour. */
const ZHULING_COLOURS = ['#4a4a52', '#f5d35a', '#ff6ad0'];

type Rect = { x: number; y: number; w: number; h: number };

function star(ctx: SKRSContext2D, r: Rect, colour: string): void {
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h / 2;
  const outer = r.w / 2 - 1;
  const inner = outer * 0.45;
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? outer : inner;
    ctx.lineTo(cx + rad * Math.cos(a), cy + rad * Math.sin(a));
  }
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.strokeStyle = '#201810';
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

/** Writes the atlas under `outDir`; gives the file written. */
export function buildForgePictures(outDir: string): string {
  const { frames, height } = ForgeAtlas.layout();
  const canvas = createCanvas(ForgeAtlas.width, Math.max(1, height));
  const ctx = canvas.getContext('2d');
  for (const [name, r] of Object.entries(frames)) {
    const slot = /^equipBg\/(\d+)_(\d+)$/.exec(name);
    const place = ItemConst.rolePlaceImgs.indexOf(name);
    const cuilian = /^com_cuilian_star_(\d)$/.exec(name);
    const zhuling = /^zhuling_star_(\d)$/.exec(name);
    if (slot) slotBg(ctx, r, (Number(slot[1]) === 7 ? '战' : '') + (WORDS[Number(slot[2])] ?? ''), Number(slot[1]) === 7 ? 200 : 35);
    else if (place >= 0) slotBg(ctx, r, WORDS[place] ?? '', 0);
    else if (cuilian) star(ctx, r, STAR_COLOURS[Number(cuilian[1]) - 1] ?? '#fff');
    else if (zhuling) star(ctx, r, ZHULING_COLOURS[Number(zhuling[1])] ?? '#fff');
    else star(ctx, r, '#f5d35a');
  }
  const file = join(outDir, ForgeAtlas.url);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, canvas.toBuffer('image/png'));
  return file;
}
