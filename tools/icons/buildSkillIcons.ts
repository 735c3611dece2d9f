// Draws the skill pictures the skill windows load from "images/skillicon/": for every base id of
// the skill table its large icon "<id>.png" and its small icon "<id>_j.png" (a coloured tile with
// the skill's first character and its id), the default icons "default_c.png" and "default.png",
// for every buff row its picture "<icon>_s.png", for the skill display and suit skill rows their
// pictures "<icon>.png", for the advancement activation cells their skill icons, and for every ShenTong row its name picture
// "<imgName>.png" (a banner with the kind's name).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { readTableRows } from '../maps/buildMaps';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "DejaVu Sans", sans-serif';
export const LARGE_ICON = 96;
export const SMALL_ICON = 56;
const BANNER = { width: 120, height: 34 };

/** A colour of its own for every id, bright enough to read dark text on. */
export function iconColour(id: string): string {
  let h = 0;
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return `hsl(${h}, 60%, 55%)`;
}

export function tile(size: number, colour: string, big: string, small: string): Buffer {
  const c = createCanvas(size, size);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#1c1a22';
  ctx.fillRect(0, 0, size, size);
  ctx.fillStyle = colour;
  ctx.fillRect(3, 3, size - 6, size - 6);
  ctx.strokeStyle = '#f4e3b0';
  ctx.lineWidth = 2;
  ctx.strokeRect(4, 4, size - 8, size - 8);
  ctx.fillStyle = '#1c1a22';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = `bold ${Math.round(size * 0.42)}px ${FACE}`;
  ctx.fillText(big, size / 2, size * 0.42);
  ctx.font = `${Math.round(size * 0.18)}px ${FACE}`;
  ctx.fillText(small, size / 2, size * 0.8);
  return c.toBuffer('image/png');
}

function banner(text: string, colour: string): Buffer {
  const c = createCanvas(BANNER.width, BANNER.height);
  const ctx = c.getContext('2d');
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, BANNER.width, BANNER.height);
  ctx.fillStyle = '#1c1a22';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = `bold 20px ${FACE}`;
  ctx.fillText(text, BANNER.width / 2, BANNER.height / 2);
  return c.toBuffer('image/png');
}

/** Writes the pictures under `<outDir>/images/skillicon/`; gives the file names written. */
export function buildSkillIcons(configDir: string, outDir: string): string[] {
  const dir = join(outDir, 'images', 'skillicon');
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  const write = (name: string, png: Buffer): void => {
    writeFileSync(join(dir, name), png);
    written.push(name);
  };
  const names = new Map<string, string>();
  for (const row of readTableRows(join(configDir, 'SkillCfg.txt'))) if (row.id && !names.has(row.id)) names.set(row.id, row.name ?? '');
  for (const [id, name] of names) {
    const first = Array.from(name)[0] ?? '?';
    write(`${id}.png`, tile(LARGE_ICON, iconColour(id), first, id));
    write(`${id}_j.png`, tile(SMALL_ICON, iconColour(id), first, id));
  }
  // the buff pictures the buff rows and the status list load ("<icon>_s.png"), marked with the
  // first character of the buff's name
  const buffNames = new Map<string, string>();
  for (const row of readTableRows(join(configDir, 'BuffWordsCfg.txt'))) if (row.id) buffNames.set(row.id, row.name ?? '');
  const buffIcons = new Set<string>();
  for (const row of readTableRows(join(configDir, 'BuffCfg.txt'))) {
    if (!row.icon || buffIcons.has(row.icon)) continue;
    buffIcons.add(row.icon);
    const first = Array.from(buffNames.get(row.id ?? '') ?? '')[0] ?? '益';
    write(`${row.icon}_s.png`, tile(LARGE_ICON, iconColour(row.icon), first, ''));
  }
  // the skill pictures of the role window's ZhongYi skills and suit skills ("<icon>.png"), marked
  // with the first character of the row's name
  for (const table of ['FakeSkillCfg.txt', 'EquipBaseSuitCfg.txt']) {
    for (const row of readTableRows(join(configDir, table))) {
      if (!row.icon || !/^[A-Za-z0-9_]+$/.test(row.icon) || names.has(row.icon) || buffIcons.has(row.icon)) continue;
      buffIcons.add(row.icon);
      write(`${row.icon}.png`, tile(LARGE_ICON, iconColour(row.icon), Array.from(row.name ?? '')[0] ?? '技', ''));
    }
  }
  // the skill icons of the advancement activation cells: entries 0 to 3 of the first row's `res` of each kind
  const firstOfKind = new Set<string>();
  for (const row of readTableRows(join(configDir, 'MingJieJinJieCfg.txt'))) {
    if (firstOfKind.has(row.type ?? '')) continue;
    firstOfKind.add(row.type ?? '');
    for (const icon of (row.res ?? '').split(',').slice(0, 4)) {
      if (!/^[A-Za-z0-9_]+$/.test(icon) || buffIcons.has(icon)) continue;
      buffIcons.add(icon);
      write(`${icon}.png`, tile(LARGE_ICON, iconColour(icon), row.type === '1' ? '霸' : '灭', ''));
    }
  }
  write('default_c.png', tile(LARGE_ICON, '#8a8a8a', '?', ''));
  write('default.png', tile(SMALL_ICON, '#8a8a8a', '?', ''));
  const kinds = ['金', '木', '水', '火', '土'];
  const banners = new Set<string>();
  for (const row of readTableRows(join(configDir, 'ShenTongWuXingCfg.txt'))) {
    if (!row.imgName || banners.has(row.imgName)) continue;
    banners.add(row.imgName);
    const kind = Number(row.type);
    write(`${row.imgName}.png`, banner((kinds[kind - 1] ?? String(kind)) + '系神通', iconColour(row.imgName)));
  }
  return written;
}
