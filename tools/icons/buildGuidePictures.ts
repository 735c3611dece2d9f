// Draws the pictures of the tutorial guide ("images/guide/": the four arrows, the highlight frame
// and the bubbles named by `GuideArrowCfg.effect`) and of the goal windows: the mine's
// backgrounds ("images/other/" + `KuangDongCfg.bg_img`), the soul-ring chain's title pictures
// ("images/iconname/" + `JueShiHunHuanCfg.titleName`) and the activity pictures of the goals
// window ("images/huodong/" + the `ActiveCfg` picture names); the summon window's title
// ("images/huodong/" + the `openIcon` of `so_zhanshenzhaohuan`), its milestone pictures
// ("images/other/" + `ZhaoHuanLevelUpCfg.img`) and treasure pictures (`MiBaoLevelUpCfg.imgName`).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { roundRect } from './buildSettingsPictures';
import { GUIDE_PICTURES } from '../../src/guide/guidePictures';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
const SAFE = /^[A-Za-z0-9_.-]+$/;

/** An arrow pointing right, drawn in a box of w x h, then turned to face the side of `dir`. */
function drawArrow(dir: number): Buffer {
  const across = dir < 2;
  const w = across ? 100 : 60;
  const h = across ? 60 : 100;
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  ctx.translate(w / 2, h / 2);
  // the arrow stands on the side `dir` of its target and points at it
  const turn = [0, Math.PI, -Math.PI / 2, Math.PI / 2][dir] ?? 0;
  ctx.rotate(turn);
  const L = 48;
  ctx.beginPath();
  ctx.moveTo(L, 0);
  ctx.lineTo(L - 34, -28);
  ctx.lineTo(L - 34, -12);
  ctx.lineTo(-L, -12);
  ctx.lineTo(-L, 12);
  ctx.lineTo(L - 34, 12);
  ctx.lineTo(L - 34, 28);
  ctx.closePath();
  const g = ctx.createLinearGradient(-L, 0, L, 0);
  g.addColorStop(0, '#ffb020');
  g.addColorStop(1, '#fff06a');
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#8a3c00';
  ctx.stroke();
  return c.toBuffer('image/png');
}

/** The highlight frame: a bright rounded ring, stretched by its 12 px borders. */
function drawFrame(): Buffer {
  const c = createCanvas(48, 48);
  const ctx = c.getContext('2d');
  roundRect(ctx, 3, 3, 42, 42, 9);
  ctx.lineWidth = 5;
  ctx.strokeStyle = '#ffe14a';
  ctx.shadowColor = '#ff9a00';
  ctx.shadowBlur = 4;
  ctx.stroke();
  return c.toBuffer('image/png');
}

/** A speech bubble with a short text and a tail on its right end. */
function drawBubble(label: string): Buffer {
  const w = 220;
  const h = 90;
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  roundRect(ctx, 2, 6, w - 24, h - 12, 16);
  ctx.fillStyle = '#fff6dc';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#c0701a';
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(w - 23, h / 2 - 12);
  ctx.lineTo(w - 2, h / 2);
  ctx.lineTo(w - 23, h / 2 + 12);
  ctx.closePath();
  ctx.fillStyle = '#fff6dc';
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#7a3a00';
  ctx.font = `bold 22px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(label, (w - 22) / 2, h / 2 - 12);
  return c.toBuffer('image/png');
}

/** A plain card: a gradient, a frame and a caption (backgrounds, titles, activity pictures). */
export function drawCard(w: number, h: number, from: string, to: string, caption: string, size = 26): Buffer {
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  roundRect(ctx, 1, 1, w - 2, h - 2, Math.min(14, h / 4));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#d8b070';
  ctx.stroke();
  if (caption) {
    ctx.fillStyle = '#fff4dc';
    ctx.font = `bold ${size}px ${FACE}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(caption, w / 2, h / 2);
  }
  return c.toBuffer('image/png');
}

/** The mine's cave: a dark rock with veins of ore. */
function drawMine(): Buffer {
  const w = 420;
  const h = 300;
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#3a3040');
  g.addColorStop(1, '#1c1820');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#0c0a0e';
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.62, 120, 90, 0, Math.PI, 0);
  ctx.lineTo(w / 2 + 120, h);
  ctx.lineTo(w / 2 - 120, h);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = '#e0b040';
  ctx.lineWidth = 3;
  for (let i = 0; i < 9; i++) {
    const x = 30 + ((i * 97) % (w - 60));
    const y = 30 + ((i * 53) % (h / 2));
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + 14, y + 8);
    ctx.lineTo(x + 24, y + 2);
    ctx.stroke();
  }
  return c.toBuffer('image/png');
}

/** The cells of a column of a text table, by column name. */
function column(file: string, name: string): string[] {
  if (!existsSync(file)) return [];
  const lines = readFileSync(file, 'utf8').split('\r\n');
  const at = (lines[0] ?? '').split('`').indexOf(name);
  if (at < 0) return [];
  return lines
    .slice(2)
    .map((l) => l.split('`')[at] ?? '')
    .filter((v) => v !== '' && SAFE.test(v) && !v.includes('..'));
}

/** Writes the pictures under `<outDir>/images/`; gives the files written (relative to `outDir`). */
export function buildGuidePictures(configDir: string, outDir: string): string[] {
  const out: Record<string, Buffer> = {};
  GUIDE_PICTURES.arrows.forEach((name, dir) => (out[`images/guide/${name}.png`] = drawArrow(dir)));
  out[`images/guide/${GUIDE_PICTURES.frame}.png`] = drawFrame();
  for (const name of column(join(configDir, 'GuideArrowCfg.txt'), 'effect')) {
    if (/^-?\d+(\.\d+)?$/.test(name)) continue;
    out[`images/guide/${name}.png`] = drawBubble(name === 'guide_zgtq' ? '尊贵特权' : '看这里');
  }
  for (const name of column(join(configDir, 'KuangDongCfg.txt'), 'bg_img')) out[`images/other/${name}.png`] = drawMine();
  for (const name of column(join(configDir, 'JueShiHunHuanCfg.txt'), 'titleName'))
    out[`images/iconname/${name}.png`] = drawCard(300, 70, '#6a2a8a', '#2a0e40', '绝世魂环', 34);
  const active = join(configDir, 'ActiveCfg.txt');
  for (const name of column(active, 'left_icon')) out[`images/huodong/${name}.png`] = drawCard(560, 100, '#2e4a6a', '#162436', '');
  for (const name of column(active, 'nameRes')) out[`images/huodong/${name}.png`] = drawCard(180, 40, '#8a5424', '#4a2208', '');
  for (const name of column(active, 'isCorner')) out[`images/huodong/${name}.png`] = drawCard(60, 60, '#c03030', '#801010', '热', 28);
  for (const name of column(active, 'rigth_icon')) out[`images/huodong/${name}.png`] = drawCard(380, 220, '#3a5a3a', '#1a2a1a', '');
  const sysFile = join(configDir, 'SysOpenCfg.txt');
  const sys = existsSync(sysFile) ? readFileSync(sysFile, 'utf8').split('\r\n') : [];
  const summon = sys.find((l) => l.startsWith('so_zhanshenzhaohuan`'))?.split('`');
  const titleAt = (sys[0] ?? '').split('`').indexOf('openIcon');
  const title = summon?.[titleAt] ?? '';
  if (SAFE.test(title)) out[`images/huodong/${title}.png`] = drawCard(360, 56, '#8a5424', '#4a2208', '战神召唤', 32);
  column(join(configDir, 'ZhaoHuanLevelUpCfg.txt'), 'img').forEach(
    (name, i) =>
      (out[`images/other/${name}.png`] = drawCard(100, 100, '#2e4a6a', '#162436', ['一', '二', '三', '四', '五'][i] ?? '阶', 40)),
  );
  for (const name of new Set(column(join(configDir, 'MiBaoLevelUpCfg.txt'), 'imgName')))
    out[`images/other/${name}.png`] = drawCard(70, 70, '#6a2a8a', '#2a0e40', '宝' + name.slice(-1), 24);
  for (const path of Object.keys(out)) mkdirSync(join(outDir, path, '..'), { recursive: true });
  for (const [path, png] of Object.entries(out)) writeFileSync(join(outDir, path), png);
  return Object.keys(out);
}
