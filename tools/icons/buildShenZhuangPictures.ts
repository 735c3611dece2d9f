// Draws the divine-gear pages' table pictures: the vessels' icons (ShengQiCfg `itemIcon`,
// "images/itemicon/<icon>.png"), the token and book steps' title pictures (XinWuCfg and
// ShengSiBuCfg `titleIcon`, "images/iconname/<icon>.png") and the swords' upright name pictures
// (GuJianUpCfg `naem_icon`, "images/iconname/<icon>.png").
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { readTableRows } from '../maps/buildMaps';
import { drawCard } from './buildGuidePictures';
import { LARGE_ICON, iconColour, tile } from './buildSkillIcons';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "DejaVu Sans", sans-serif';
const SAFE = /^[A-Za-z0-9_-]+$/;

/** A sword's name written top to bottom on a narrow dark plate. */
function uprightName(caption: string): Buffer {
  const chars = [...caption].slice(0, 4);
  const size = 26;
  const c = createCanvas(40, 12 + chars.length * (size + 2));
  const ctx = c.getContext('2d');
  ctx.fillStyle = 'rgba(30, 16, 8, 0.85)';
  ctx.fillRect(0, 0, c.width, c.height);
  ctx.strokeStyle = '#c9a050';
  ctx.lineWidth = 2;
  ctx.strokeRect(1, 1, c.width - 2, c.height - 2);
  ctx.fillStyle = '#ffe9b0';
  ctx.font = `bold ${size}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  chars.forEach((ch, i) => ctx.fillText(ch, c.width / 2, 6 + i * (size + 2)));
  return c.toBuffer('image/png');
}

/**
 * A writer of table-named pictures "images/<folder>/<name>.png" under `outDir`: each safe name is
 * drawn once, its file listed in `written`.
 */
export function tablePictureWriter(
  outDir: string,
  written: string[],
): (folder: string, name: string | undefined, draw: () => Buffer) => void {
  const done = new Set<string>();
  return (folder, name, draw) => {
    if (!name || !SAFE.test(name) || done.has(folder + name)) return;
    done.add(folder + name);
    const file = join(outDir, 'images', folder, name + '.png');
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, draw());
    written.push(file);
  };
}

/** Writes the pictures under `outDir`; gives the files written. */
export function buildShenZhuangPictures(configDir: string, outDir: string): string[] {
  const written: string[] = [];
  const once = tablePictureWriter(outDir, written);
  for (const row of readTableRows(join(configDir, 'ShengQiCfg.txt')))
    once('itemicon', row.itemIcon, () => tile(LARGE_ICON, iconColour(row.itemIcon ?? ''), '器', row.imgName ?? ''));
  for (const table of ['XinWuCfg', 'ShengSiBuCfg'])
    for (const row of readTableRows(join(configDir, table + '.txt')))
      once('iconname', row.titleIcon, () => drawCard(240, 50, '#5c1c1c', '#1e0808', (row.desc ?? '').split('：')[0] ?? '', 28));
  for (const row of readTableRows(join(configDir, 'GuJianUpCfg.txt')))
    once('iconname', row.naem_icon, () => uprightName(row.name ?? '古剑'));
  return written;
}
