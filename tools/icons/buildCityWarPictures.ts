// Draws the city-war pictures: the atlas of the city-war windows ("images/longzhenghudou/
// lzhdAtlas.png", at the rectangles the client cuts, src/family/LzhdAtlas.ts), the city map
// picture the map window drags, and the title picture of the map window (tools/icons/buildTitlePictures.ts). Simple readable
// pictures of our own: graded city towers, stars, plates, result banners, medals and title tiers.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { LZHD_MAP_SIZE, LZHD_MAP_URL, LzhdAtlas } from '../../src/family/LzhdAtlas';
import type { FrameRect } from '../../src/ui/FrameAtlas';
import { readTableRows } from '../maps/buildMaps';
import { roundRect } from './buildHudAtlas';
import { PANEL_TITLES, writePanelTitle } from './buildTitlePictures';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
type Ctx = SKRSContext2D;

/** Colours of the city grades 0 to 5. */
const GRADE = ['#8a8f98', '#5aa04a', '#3f7fd0', '#9a52d0', '#e08a2a', '#d8402a'];

const box = (ctx: Ctx, r: FrameRect, fill: string, rim: string, radius = 6): void => roundRect(ctx, r, fill, rim, radius);

/**
 * The font takes the smaller of a share of the height and the width per character, so long words
 * shrink to fit. In a 100 by 40 frame at size 0.5, four characters give min(20, 22.5) = 20 px and
 * eight give min(20, 11.25), rounded to 11. The spread counts code points, and the floor of 1
 * keeps an empty text from dividing by zero.
 */
function text(ctx: Ctx, r: FrameRect, t: string, color: string, size = 0.5): void {
  ctx.fillStyle = color;
  ctx.font = `bold ${Math.round(Math.min(r.h * size, (r.w / Math.max(1, [...t].length)) * 0.9))}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(t, r.x + r.w / 2, r.y + r.h / 2 + 1);
}

function star(ctx: Ctx, r: FrameRect, fill: string): void {
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h / 2;
  const R = Math.min(r.w, r.h) / 2 - 1;
  ctx.beginPath();
  // Ten corners 36 degrees apart, starting at the top, outer and inner in turn; the first lineTo
  // on an empty path acts as a moveTo.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? R : R * 0.45;
    ctx.lineTo(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
  }
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = '#3a2a10';
  ctx.lineWidth = 1;
  ctx.stroke();
}

/** A city tower: walls and a keep, in its grade's colour; the hover variant with a bright rim. */
function city(ctx: Ctx, r: FrameRect, grade: number, hover: boolean): void {
  const c = GRADE[grade] ?? GRADE[0];
  // The hover picture is a see-through glow alone; it returns before the walls and keep are drawn.
  if (hover) {
    ctx.fillStyle = 'rgba(255,240,160,0.35)';
    ctx.beginPath();
    ctx.ellipse(r.x + r.w / 2, r.y + r.h / 2, r.w / 2 - 2, r.h / 2 - 2, 0, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  const base = { x: r.x + 12, y: r.y + r.h * 0.45, w: r.w - 24, h: r.h * 0.45 };
  box(ctx, base, c, '#2a2018', 3);
  // The keep spans 12% to 52% of the height and the walls begin at 45%, so the two overlap and
  // leave no gap.
  const keep = { x: r.x + r.w * 0.35, y: r.y + r.h * 0.12, w: r.w * 0.3, h: r.h * 0.4 };
  box(ctx, keep, c, '#2a2018', 2);
  ctx.fillStyle = '#2a2018';
  // Battlements 8 pixels wide on top of the walls; with a wall of 72 they start at 4, 24, 44 and
  // 64, the last ending flush with the right edge.
  for (let i = 0; i < 4; i++) ctx.fillRect(base.x + 4 + (i * (base.w - 12)) / 3, base.y - 8, 8, 8);
  ctx.fillRect(r.x + r.w / 2 - 8, base.y + base.h - 22, 16, 22);
}

/**
 * Picks a drawing by the frame's name, with digits in the name serving as grade, result or rank.
 * The patterns are tried in order, and a name that matches none gets a plain grey plate instead of
 * an error.
 */
function drawFrame(ctx: Ctx, name: string, r: FrameRect, cityNames: ReadonlyMap<string, string>): void {
  let m: RegExpExecArray | null;
  // chengchi_lv_3_s gives grade 3 with hover; without the _s the second group is undefined and the
  // tower itself is drawn.
  if ((m = /^chengchi_lv_(\d)(_s)?$/.exec(name))) return city(ctx, r, Number(m[1]), !!m[2]);
  if ((m = /^img_lv_(\d)$/.exec(name))) return box(ctx, r, '#2a2018', GRADE[Number(m[1])], 8);
  if (/^img_chengchi_star_\d$/.test(name)) return star(ctx, r, '#ffd84a');
  if ((m = /^city_name_(\d)$/.exec(name))) {
    box(ctx, r, '#3a2a18', '#e8c070', 8);
    // A city without a usable table row is labelled by its digit, such as 城池3 for city_name_3.
    return text(ctx, r, cityNames.get(name) ?? '城池' + m[1], '#ffe6a0', 0.6);
  }
  if (name === 'img_bg_win' || name === 'img_bg_lose') {
    const win = name === 'img_bg_win';
    box(ctx, r, win ? '#5a3a12' : '#2a2a34', win ? '#ffd060' : '#8088a0', 16);
    return;
  }
  if ((m = /^(gongcheng|fangshou|lueduo)_([01])$/.exec(name))) {
    const word = { gongcheng: '攻城', fangshou: '防守', lueduo: '掠夺' }[m[1]] + (m[2] === '1' ? '胜利' : '失败');
    box(ctx, r, m[2] === '1' ? '#b8401a' : '#4a4a58', '#f0d090', 10);
    return text(ctx, r, word, '#fff4d0', 0.6);
  }
  if ((m = /^img_txt(\d)$/.exec(name))) {
    // The empty first entry lets the digit from the name index the list directly; a digit past 4
    // draws no visible text.
    const words = ['', '成功守住了城池', '成功攻占了城池', '城池已被攻占', '攻城失败'];
    return text(ctx, r, words[Number(m[1])] ?? '', '#ffe6a0', 0.6);
  }
  if ((m = /^rankNum(\d)$/.exec(name))) {
    const colors = ['', '#ffd040', '#d0d8e0', '#d08850'];
    ctx.beginPath();
    ctx.arc(r.x + r.w / 2, r.y + r.h / 2, r.w / 2 - 2, 0, Math.PI * 2);
    ctx.fillStyle = colors[Number(m[1])];
    ctx.fill();
    return text(ctx, r, m[1], '#3a2a10', 0.6);
  }
  if ((m = /^touxian_(\d+)$/.exec(name))) {
    // Tiers count from 0 in the name and from 1 in the label, and the six colours repeat:
    // touxian_7 reads 头衔8 on GRADE[1].
    const tier = Number(m[1]);
    box(ctx, r, GRADE[tier % 6], '#f0e0b0', 8);
    return text(ctx, r, '头衔' + (tier + 1), '#ffffff', 0.5);
  }
  if (name === 'star_on' || name === 'star_off') return star(ctx, r, name === 'star_on' ? '#ffd84a' : '#5a5a5a');
  if (name === 'img_full') {
    box(ctx, r, '#6a2a10', '#ffd060', 10);
    return text(ctx, r, '已满级', '#ffe6a0', 0.6);
  }
  box(ctx, r, '#444', '#888');
}

/** Writes the atlas, the map and the title pictures under `outDir`; gives the files written. */
export function buildCityWarPictures(outDir: string, configDir: string): string[] {
  const written: string[] = [];
  const rows = readTableRows(join(configDir, 'LZHDMapCfg.txt'));
  // a city's name picture reads its name
  const cityNames = new Map(rows.filter((r) => r.fontImg && r.name).map((r) => [r.fontImg, r.name]));
  const { frames, height } = LzhdAtlas.layout();
  const a = createCanvas(LzhdAtlas.width, Math.max(1, height));
  const actx = a.getContext('2d');
  // The context is not saved between frames, so a drawing helper has to set the styles it relies
  // on.
  for (const [name, r] of Object.entries(frames)) drawFrame(actx, name, r, cityNames);
  const atlasFile = join(outDir, LzhdAtlas.url);
  mkdirSync(join(atlasFile, '..'), { recursive: true });
  writeFileSync(atlasFile, a.toBuffer('image/png'));
  written.push(atlasFile);

  // the city map: a land with roads from city to city (cities at their `pos`, origin at the centre)
  const { width: W, height: H } = LZHD_MAP_SIZE;
  const m = createCanvas(W, H);
  const ctx = m.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, '#5c6b3a');
  g.addColorStop(1, '#7a6a44');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  ctx.strokeStyle = 'rgba(60,50,30,0.35)';
  ctx.lineWidth = 3;
  for (let x = 0; x < W; x += 160) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + 80, H);
    ctx.stroke();
  }
  // Keeps only positions of two finite numbers. A missing pos splits into one empty string and
  // fails the length test; "12,a" gives a NaN and fails the other.
  const cities = rows.map((r) => (r.pos ?? '').split(',').map(Number)).filter((p) => p.length === 2 && p.every(Number.isFinite));
  ctx.strokeStyle = '#d8c08a';
  ctx.lineWidth = 10;
  ctx.beginPath();
  // Table y points up and canvas y down, hence the minus: "100,50" lands 100 right of the centre
  // and 50 above it. The road follows the row order of the table, so reordering rows changes it.
  cities.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(W / 2 + x, H / 2 - y) : ctx.lineTo(W / 2 + x, H / 2 - y)));
  ctx.stroke();
  const mapFile = join(outDir, LZHD_MAP_URL);
  mkdirSync(join(mapFile, '..'), { recursive: true });
  writeFileSync(mapFile, m.toBuffer('image/jpeg', 85));
  written.push(mapFile);

  written.push(writePanelTitle(outDir, 'txt_longzhenghudou', PANEL_TITLES.txt_longzhenghudou));
  return written;
}
