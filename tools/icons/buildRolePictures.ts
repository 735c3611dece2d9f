// Draws the role window's atlas ("images/role/roleAtlas.png", at the rectangles the client cuts,
// src/role/RoleAtlas.ts): a slot background per "equipBg/<container>_<slot>" with the outline of
// what belongs there and its slot word, and the ZhongYi corner marks.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { RoleAtlas } from '../../src/role/RoleAtlas';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
/** The word drawn in a main-equipment slot, by slot. */
const MAIN_WORDS = ['武器', '衣服', '头盔', '项链', '左镯', '右镯', '左戒', '右戒', '腰带', '鞋子'];
/** The word of the other containers' slots. */
const CONTAINER_WORDS: Readonly<Record<number, string>> = {
  3: '玄兵',
  4: '魂环',
  5: '神佑',
  6: '特戒',
  16: '彼岸',
  17: '飞升',
  18: '奇物',
  24: '昆仑',
  29: '回血',
  30: '护体',
  32: '裁决',
  37: '火神',
  38: '灵神',
};
const MARK_WORDS: Readonly<Record<string, string>> = { zy_jue: '绝', zy_shen: '神', zy_xian: '仙' };

type Rect = { x: number; y: number; w: number; h: number };

function slotBg(ctx: SKRSContext2D, r: Rect, word: string, hue: number): void {
  ctx.fillStyle = `hsl(${hue}, 25%, 18%)`;
  ctx.beginPath();
  ctx.roundRect(r.x + 2, r.y + 2, r.w - 4, r.h - 4, 8);
  ctx.fill();
  ctx.strokeStyle = `hsl(${hue}, 45%, 45%)`;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = `hsla(${hue}, 40%, 70%, 0.55)`;
  ctx.font = `bold ${Math.floor(r.h * 0.26)}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(word, r.x + r.w / 2, r.y + r.h / 2);
}

function mark(ctx: SKRSContext2D, r: Rect, word: string): void {
  ctx.fillStyle = '#b8321e';
  ctx.beginPath();
  ctx.arc(r.x + r.w / 2, r.y + r.h / 2, r.w / 2 - 1, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#fff3c0';
  ctx.font = `bold ${Math.floor(r.h * 0.6)}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(word, r.x + r.w / 2, r.y + r.h / 2 + 1);
}

/** Writes the atlas under `outDir`; gives the file written. */
export function buildRolePictures(outDir: string): string[] {
  const { frames, height } = RoleAtlas.layout();
  const canvas = createCanvas(RoleAtlas.width, Math.max(1, height));
  const ctx = canvas.getContext('2d');
  for (const [name, r] of Object.entries(frames)) {
    const slot = /^equipBg\/(\d+)_(\d+)$/.exec(name);
    if (slot) {
      const c = Number(slot[1]);
      const s = Number(slot[2]);
      const word = c === 2 ? (MAIN_WORDS[s] ?? '') : (CONTAINER_WORDS[c] ?? '');
      slotBg(ctx, r, s >= 13 ? '套装' : word, (c * 37) % 360);
    } else mark(ctx, r, MARK_WORDS[name] ?? '?');
  }
  const file = join(outDir, RoleAtlas.url);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, canvas.toBuffer('image/png'));
  return [file];
}
