// Draws the LongHun and demon-gear pages' pictures: their atlas ("images/longhun/longhunAtlas.png",
// at the rectangles the client cuts, src/longhun/LongHunAtlas.ts) with the two star frames and the
// soul weapons' name frames; the name pictures of the level tables' `nameicon` and of the suits'
// `title` ("images/iconname/<name>.png"), the MingGu pieces' icons ("images/headicon/<icon>.png"),
// the demon weapons' skill icons ("images/skillicon/<icon>.png") and MingHuan's title
// ("images/panel_title/txt_minghuan.png").
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { LongHunAtlas } from '../../src/longhun/LongHunAtlas';
import { readTableRows } from '../maps/buildMaps';
import { drawCard } from './buildGuidePictures';
import { star } from './buildGuiDaoPictures';
import { LARGE_ICON, iconColour, tile } from './buildSkillIcons';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "DejaVu Sans", sans-serif';
/**
 * Names read from the tables become file names, so only letters, digits, underscores and hyphens
 * pass. A slash or dot would let a name leave its folder.
 */
const SAFE = /^[A-Za-z0-9_-]+$/;
/**
 * The keys also decide how an atlas frame is drawn: a frame named here gets a caption, and every
 * other frame is drawn as a star.
 */
const WEAPON_WORDS: Record<string, string> = {
  txt_kaitianren: '开天刃',
  txt_yitianjian: '倚天剑',
  txt_shihunzhang: '噬魂杖',
  txt_taomujian: '桃木剑',
};

type Rect = { x: number; y: number; w: number; h: number };

function nameFrame(ctx: SKRSContext2D, r: Rect, caption: string): void {
  const g = ctx.createLinearGradient(r.x, r.y, r.x, r.y + r.h);
  g.addColorStop(0, '#6a1c1c');
  g.addColorStop(1, '#1e0808');
  ctx.fillStyle = g;
  // Leaves one pixel free on each side, so a 100 x 30 frame is filled over 98 x 28.
  ctx.fillRect(r.x + 1, r.y + 1, r.w - 2, r.h - 2);
  ctx.fillStyle = '#ffe9b0';
  ctx.font = `bold ${Math.round(r.h * 0.55)}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(caption, r.x + r.w / 2, r.y + r.h / 2 + 1);
}

/** Writes the pictures under `outDir`; gives the files written. */
export function buildLongHunPictures(configDir: string, outDir: string): string[] {
  const written: string[] = [];
  const write = (file: string, data: Buffer): void => {
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, data);
    written.push(file);
  };
  const { frames, height } = LongHunAtlas.layout();
  // An empty layout may give height 0, so the canvas is kept at least one pixel high.
  const canvas = createCanvas(LongHunAtlas.width, Math.max(1, height));
  const ctx = canvas.getContext('2d');
  for (const [name, r] of Object.entries(frames)) {
    if (WEAPON_WORDS[name]) nameFrame(ctx, r, WEAPON_WORDS[name]);
    else star(ctx, r, name === 'lh_star_1');
  }
  write(join(outDir, LongHunAtlas.url), canvas.toBuffer('image/png'));

  const done = new Set<string>();
  const once = (folder: string, name: string | undefined, draw: () => Buffer): void => {
    // The check comes before `draw` runs, so a repeated name costs no drawing and the first row to
    // use it decides the picture. The folder is part of the key, so one name may still be written
    // in two folders.
    if (!name || !SAFE.test(name) || done.has(folder + name)) return;
    done.add(folder + name);
    write(join(outDir, 'images', folder, name + '.png'), draw());
  };
  // Each key is also the table's file name. If two tables share a `nameicon`, the earlier entry
  // here gives the caption.
  const captions: Record<string, string> = {
    LianHunUpCfg: '丹炉',
    FengMoUpCfg: '封妖',
    LingChongUpCfg: '龙魂',
    YaoShenUpCfg: '魔神',
  };
  for (const [t, caption] of Object.entries(captions))
    for (const row of readTableRows(join(configDir, t + '.txt')))
      once('iconname', row.nameicon, () => drawCard(300, 70, '#6a1c1c', '#1e0808', caption, 36));
  for (const row of readTableRows(join(configDir, 'MingGuSuitCfg.txt')))
    once('iconname', row.title, () => drawCard(260, 50, '#3a1c5c', '#12081e', '宝物·' + row.id, 28));
  // The tile shows the last character of `iconName`, while the skill icons below take the first of
  // `skillname`. The `??` defaults replace only a missing column; an empty one stays empty.
  for (const row of readTableRows(join(configDir, 'MingGuActiveCfg.txt')))
    once('headicon', row.icon, () => tile(LARGE_ICON, iconColour(row.icon ?? ''), (row.iconName ?? '宝').slice(-1), row.tabName ?? ''));
  for (const row of readTableRows(join(configDir, 'YaoQiUpCfg.txt')))
    once('skillicon', row.icon, () =>
      tile(LARGE_ICON, iconColour(row.icon ?? ''), (row.skillname ?? '器').slice(0, 1), row.skillname ?? ''),
    );
  once('panel_title', 'txt_minghuan', () => drawCard(300, 70, '#6a1c1c', '#1e0808', '魔圣', 36));
  // The paths include `outDir` and stand in the order of writing, the atlas first.
  return written;
}
