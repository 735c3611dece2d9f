// Draws the role window's atlas ("images/role/roleEquipAtlas.png", at the rectangles the client cuts,
// src/role/RoleEquipAtlas.ts): a slot background per "equipBg/<container>_<slot>" with the outline of
// what belongs there and its slot word, and the ZhongYi corner marks; and the HuoShen groups'
// pictures named by `LingYuCfg` ("images/other/<icon>.png" and "images/other/<bg>.png").
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { RoleEquipAtlas } from '../../src/role/RoleEquipAtlas';
import { readTableRows } from '../maps/buildMaps';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
/** The word drawn in a main-equipment slot, by slot. */
const MAIN_WORDS = ['武器', '衣服', '头盔', '项链', '左镯', '右镯', '左戒', '右戒', '腰带', '鞋子'];
/** The word of the other containers' slots. */
const CONTAINER_WORDS: Readonly<Record<number, string>> = {
  3: '玄兵',
  4: '魂环',
  5: '神佑',
  6: '特戒',
  7: '战神',
  16: '彼岸',
  17: '飞升',
  18: '奇物',
  31: '印记',
  22: '冥器',
  23: '冥装',
  24: '昆仑',
  28: '战衣',
  29: '回血',
  30: '护体',
  32: '裁决',
  37: '火神',
  38: '灵神',
};
const MARK_WORDS: Readonly<Record<string, string>> = { zy_jue: '绝', zy_shen: '神', zy_xian: '仙' };
/** The first character of each holy beast, on its soul-slot icons. */
const BEAST_WORDS = ['青', '朱', '玄', '白', '麒'];
const BEAST_HUES = [150, 5, 220, 45, 280];

/** A soul-slot icon: a disc of the beast's hue with its character. */
function beastDisc(ctx: SKRSContext2D, r: Rect, beast: number): void {
  const hue = BEAST_HUES[beast] ?? 0;
  const g = ctx.createRadialGradient(r.x + r.w / 2, r.y + r.h / 2, r.w * 0.05, r.x + r.w / 2, r.y + r.h / 2, r.w / 2);
  g.addColorStop(0, `hsl(${hue}, 80%, 62%)`);
  g.addColorStop(1, `hsl(${hue}, 60%, 22%)`);
  mark(ctx, r, BEAST_WORDS[beast] ?? '?', g, 0.45);
}

/** A ring point of a piece grade: a dot from grey (1) to gold (6). */
function gradePoint(ctx: SKRSContext2D, r: Rect, grade: number): void {
  ctx.fillStyle = ['#b0b0b0', '#5ad05a', '#4a9aff', '#b45aff', '#ff8a2a', '#ffd84a'][grade - 1] ?? '#ffffff';
  ctx.beginPath();
  ctx.arc(r.x + r.w / 2, r.y + r.h / 2, r.w / 2 - 2, 0, Math.PI * 2);
  ctx.fill();
}

type Rect = { x: number; y: number; w: number; h: number };

/** A slot background: a rounded box of the hue with its word faintly across it. */
export function slotBg(ctx: SKRSContext2D, r: Rect, word: string, hue: number): void {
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

/** A disc (red unless a fill is given) with a word across it. */
function mark(ctx: SKRSContext2D, r: Rect, word: string, fill: string | CanvasGradient = '#b8321e', fontShare = 0.6): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(r.x + r.w / 2, r.y + r.h / 2, r.w / 2 - 1, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#fff3c0';
  ctx.font = `bold ${Math.floor(r.h * fontShare)}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(word, r.x + r.w / 2, r.y + r.h / 2 + 1);
}

/** A HuoShen group's picture: a disc of the group's colour with its first character. */
function groupPicture(size: number, word: string, hue: number): Buffer {
  const c = createCanvas(size, size);
  const ctx = c.getContext('2d');
  const g = ctx.createRadialGradient(size / 2, size / 2, size * 0.1, size / 2, size / 2, size / 2);
  g.addColorStop(0, `hsl(${hue}, 80%, 60%)`);
  g.addColorStop(1, `hsla(${hue}, 70%, 25%, 0.2)`);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2 - 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#fff4d0';
  ctx.font = `bold ${Math.floor(size * 0.4)}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(word, size / 2, size / 2);
  return c.toBuffer('image/png');
}

/** Writes the atlas and the group pictures under `outDir`; gives the files written. */
export function buildRoleEquipPictures(outDir: string, configDir: string): string[] {
  const written: string[] = [];
  const safe = /^[A-Za-z0-9_]+$/;
  readTableRows(join(configDir, 'LingYuCfg.txt')).forEach((r, i) => {
    const word = Array.from(r.name ?? '')[0] ?? '火';
    for (const [name, size] of [
      [r.icon, 60],
      [r.bg, 300],
    ] as const) {
      if (!name || !safe.test(name)) continue;
      const file = join(outDir, 'images', 'other', name + '.png');
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, groupPicture(size, word, (20 + i * 140) % 360));
      written.push(file);
    }
  });
  const { frames, height } = RoleEquipAtlas.layout();
  const canvas = createCanvas(RoleEquipAtlas.width, Math.max(1, height));
  const ctx = canvas.getContext('2d');
  for (const [name, r] of Object.entries(frames)) {
    const slot = /^equipBg\/(\d+)_(\d+)$/.exec(name);
    if (slot) {
      const c = Number(slot[1]);
      const s = Number(slot[2]);
      const word = c === 2 ? (MAIN_WORDS[s] ?? '') : (CONTAINER_WORDS[c] ?? '');
      slotBg(ctx, r, s >= 13 ? '套装' : word, (c * 37) % 360);
      continue;
    }
    const icon = /^hunwei_icon_(?:small|big)_(\d)$/.exec(name);
    const point = /^ss_point_(\d)$/.exec(name);
    if (icon) beastDisc(ctx, r, Number(icon[1]));
    else if (point) gradePoint(ctx, r, Number(point[1]));
    else mark(ctx, r, MARK_WORDS[name] ?? '?');
  }
  const file = join(outDir, RoleEquipAtlas.url);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, canvas.toBuffer('image/png'));
  written.push(file);
  return written;
}
