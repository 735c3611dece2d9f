// Draws the layered realm pages' pictures under "images/boss/": the floor banners of the list
// ("baguaMiJing_list_txt_<i>", "ldlh_cell_<i>" from 0, "img_yld_ceng_<i>" from 1), the floor
// titles ("baguaMiJing_right_txt_<i>", "ldlh_txt_<i>", "img_yld_<i>") and the grey cover of a
// locked floor row ("boss_lock_cover"); and under "images/title/" the group pictures of the guild
// realm (`SheTuanMiJingCfg` `itemImg`, with the group's `desc`); under "images/guhuozai/" the
// high-drop territories' name plates, heads and drop badges (`GuHuoZaiCfg` `title`,
// `backGround`, `baolv`), under "images/huodong/" the layer milestones' boxes (`YingJieAwardCfg`
// `img`) and the titles of the idle realm and the high-drop window ("images/panel_title/txt_zhuanshu",
// "title_guhuozai").
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { readTableRows } from '../maps/buildMaps';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
/** Floors drawn per realm. */
export const REALM_FLOORS = 5;
const NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

interface Family {
  row: (i: number) => string;
  title: (i: number) => string;
  word: string;
  colors: readonly [string, string];
}

const FAMILIES: readonly Family[] = [
  { row: (i) => `baguaMiJing_list_txt_${i}`, title: (i) => `baguaMiJing_right_txt_${i}`, word: '八卦', colors: ['#4a3a12', '#b8902c'] },
  { row: (i) => `ldlh_cell_${i}`, title: (i) => `ldlh_txt_${i}`, word: '轮回', colors: ['#2a1640', '#7b4bb0'] },
  { row: (i) => `img_yld_ceng_${i + 1}`, title: (i) => `img_yld_${i + 1}`, word: '阎罗', colors: ['#3a0e0e', '#a8322a'] },
];

function banner(w: number, h: number, colors: readonly [string, string], label: string, size: number): Buffer {
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, colors[0]);
  g.addColorStop(1, colors[1]);
  ctx.fillStyle = g;
  ctx.fillRect(2, 2, w - 4, h - 4);
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#e8d49a';
  ctx.strokeRect(3, 3, w - 6, h - 6);
  ctx.fillStyle = '#fff4d6';
  ctx.font = `bold ${size}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(label, w / 2, h / 2 + 1);
  return c.toBuffer('image/png');
}

function lockCover(w: number, h: number): Buffer {
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  ctx.fillStyle = 'rgba(40, 40, 40, 0.55)';
  ctx.fillRect(0, 0, w, h);
  // a padlock at the right end
  const x = w - 40;
  const y = h / 2;
  ctx.strokeStyle = '#d8d8d8';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.arc(x, y - 6, 9, Math.PI, 0);
  ctx.stroke();
  ctx.fillStyle = '#d8d8d8';
  ctx.fillRect(x - 14, y - 6, 28, 22);
  return c.toBuffer('image/png');
}

/** Writes the pictures under `<outDir>/images/boss/` and `images/title/`; gives the files written. */
export function buildBossPictures(outDir: string, configDir?: string): string[] {
  mkdirSync(join(outDir, 'images', 'boss'), { recursive: true });
  const out: string[] = [];
  const put = (name: string, png: Buffer, folder = 'boss'): void => {
    mkdirSync(join(outDir, 'images', folder), { recursive: true });
    const path = join('images', folder, `${name}.png`);
    writeFileSync(join(outDir, path), png);
    out.push(path);
  };
  const table = configDir ? join(configDir, 'SheTuanMiJingCfg.txt') : '';
  if (table && existsSync(table)) {
    mkdirSync(join(outDir, 'images', 'title'), { recursive: true });
    const seen = new Set<string>();
    for (const row of readTableRows(table)) {
      const img = row.itemImg ?? '';
      if (img === '' || seen.has(img)) continue;
      seen.add(img);
      put(img, banner(280, 90, ['#123a2a', '#2f8a5c'], row.desc || img, 28), 'title');
    }
  }
  for (const f of FAMILIES) {
    for (let i = 0; i < REALM_FLOORS; i++) {
      put(f.row(i), banner(280, 90, f.colors, `${f.word}·第${NUMBERS[i]}层`, 28));
      put(f.title(i), banner(360, 80, f.colors, `${f.word}秘境 第${NUMBERS[i]}层`, 32));
    }
  }
  put('boss_lock_cover', lockCover(280, 90));
  if (configDir) drawRealmPictures(configDir, put);
  return out;
}

const BOX_COLORS: readonly (readonly [string, string])[] = [
  ['#3a2a10', '#a07a2a'],
  ['#1a2a4a', '#4a7ac0'],
  ['#3a1040', '#9a4ab0'],
];

/** The high-drop territories' pictures, the layer milestones' boxes and the idle realm's title. */
function drawRealmPictures(configDir: string, put: (name: string, png: Buffer, folder?: string) => void): void {
  const seen = new Set<string>();
  const territories = join(configDir, 'GuHuoZaiCfg.txt');
  for (const row of existsSync(territories) ? readTableRows(territories) : []) {
    const name = row.mapName || row.id;
    const pick = (v: string | undefined, draw: () => Buffer): void => {
      const key = 'guhuozai/' + (v ?? '');
      if (!v || seen.has(key)) return;
      seen.add(key);
      put(v, draw(), 'guhuozai');
    };
    pick(row.title, () => banner(240, 40, ['#3a1a0a', '#b0602a'], name, 24));
    pick(row.backGround, () => banner(300, 140, ['#10202a', '#2a6a8a'], name, 40));
    pick(row.baolv, () => banner(80, 40, ['#6a0a0a', '#d03030'], '高爆', 22));
  }
  const awards = join(configDir, 'YingJieAwardCfg.txt');
  for (const row of existsSync(awards) ? readTableRows(awards) : []) {
    const img = row.img ?? '';
    if (img === '' || seen.has('huodong/' + img)) continue;
    seen.add('huodong/' + img);
    const k = Number(img.replace(/\D/g, '')) || 1;
    put(img, banner(160, 60, BOX_COLORS[(k - 1) % BOX_COLORS.length], '宝箱' + k, 26), 'huodong');
  }
  put('txt_zhuanshu', banner(240, 50, ['#2a1a3a', '#7a4ab0'], '挂机秘境', 30), 'panel_title');
  put('title_guhuozai', banner(240, 50, ['#3a1a0a', '#b06a2a'], '高爆秘境', 30), 'panel_title');
}
