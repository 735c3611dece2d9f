// Draws the pictures the collection book and the fashion suits load by name: the card
// backgrounds and entry pictures ("images/tujian/<kicon|micon>.png"), the munitions' name plates
// ("images/tujian/<leftNameIcon|rightNameIcon>.png"), the ghost-path title plates
// ("images/title/<titleName>.png") and the suit and piece pictures ("images/yishou/<topIcon|
// middleIcon>.png"), each a framed plate in the colour of its quality with the row's name.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { readTableRows } from '../maps/buildMaps';
import { roundRect } from './buildHudAtlas';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
const QUALITY = ['#8a8a8a', '#e8e8e8', '#4fc34f', '#3d8cff', '#b45cff', '#ff9f2d'];
const SAFE = /^[A-Za-z0-9_]+$/;

function plate(width: number, height: number, words: string, fill: string, rim: string): Buffer {
  const c = createCanvas(width, height);
  const ctx = c.getContext('2d');
  roundRect(ctx, { x: 0, y: 0, w: width, h: height }, fill, rim, Math.round(Math.min(width, height) / 8));
  if (words) {
    ctx.fillStyle = '#fff4e0';
    const size = Math.round(Math.min(height * 0.5, (width / Math.max(1, [...words].length)) * 0.85));
    ctx.font = `bold ${size}px ${FACE}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(words, width / 2, height / 2 + 1);
  }
  return c.toBuffer('image/png');
}

/** Writes the pictures under `outDir`; gives the files written. */
export function buildTuJianPictures(configDir: string, outDir: string): string[] {
  const written: string[] = [];
  const put = (folder: string, name: string | undefined, size: [number, number], words: string, quality: number): void => {
    if (!name || !SAFE.test(name)) return;
    const file = join(outDir, 'images', folder, name + '.png');
    if (written.includes(file)) return;
    mkdirSync(join(file, '..'), { recursive: true });
    const rim = QUALITY[quality] ?? QUALITY[1];
    writeFileSync(file, plate(size[0], size[1], words, '#2a1c12', rim));
    written.push(file);
  };
  const rows = (name: string) => (existsSync(join(configDir, name + '.txt')) ? readTableRows(join(configDir, name + '.txt')) : []);
  for (const table of ['TuJianTypeCfg', 'GuiDaoTuJianCfg']) {
    for (const r of rows(table)) {
      const q = Number(r.quality) || 1;
      put('tujian', r.kicon, [200, 280], '', q);
      put('tujian', r.micon, [160, 160], [...(r.name ?? '')].slice(0, 3).join(''), q);
      put('title', r.titleName, [160, 30], r.name ?? '', q);
    }
  }
  for (const r of rows('JunHuoKuCfg')) {
    put('tujian', r.leftNameIcon, [140, 36], r.name ?? '', 4);
    put('tujian', r.rightNameIcon, [260, 60], r.name ?? '', 5);
  }
  for (const r of rows('FashionActiveCfg')) {
    put('yishou', r.topIcon, [44, 44], [...(r.name ?? '')][0] ?? '', 5);
    put('yishou', r.middleIcon, [60, 60], r.subType ?? '', 4);
  }
  return written;
}
