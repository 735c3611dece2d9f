// Draws the pictures of the activity window and its views, "images/huodong/" + a name of the
// activity tables: the backgrounds named first in `KFActiveCfg.imgs`, the tab pictures of
// `iconLeft`, the notice pictures of `ActiveCfg.nameIcon`, and the title of each activity group's
// HUD row (`SysOpenCfg.openIcon` of a row with an `activityId`), the pictures of the sub-activities'
// `imgs`, the day captions of `ZhiZunKaoShangCfg` and the boss tiles of `JingJieYuGaoCfg`.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawCard } from './buildGuidePictures';

const SAFE = /^[A-Za-z0-9_-]+$/;

/** The rows of a text table as records by column name. */
export function tableRows(file: string): Record<string, string>[] {
  if (!existsSync(file)) return [];
  const lines = readFileSync(file, 'utf8')
    .split('\r\n')
    .filter((l) => l !== '');
  const head = (lines[0] ?? '').split('`');
  return lines.slice(2).map((l) => Object.fromEntries(l.split('`').map((v, i) => [head[i], v])));
}

/** Writes the pictures under `<outDir>/images/huodong/`; gives the files written (relative to `outDir`). */
export function buildActivityPictures(configDir: string, outDir: string): string[] {
  const out: Record<string, Buffer> = {};
  const put = (name: string, png: () => Buffer) => {
    if (SAFE.test(name) && !out[`images/huodong/${name}.png`]) out[`images/huodong/${name}.png`] = png();
  };
  for (const row of tableRows(join(configDir, 'KFActiveCfg.txt'))) {
    const bg = (row.imgs ?? '').split(',')[0] ?? '';
    put(bg, () => drawCard(1100, 560, '#3a2a5a', '#101828', row.activeName ?? '', 48));
    put(row.iconLeft ?? '', () => drawCard(40, 40, '#c03030', '#801010', '', 20));
  }
  // the corner badges, backgrounds and gift titles of sub-activities, the boss tiles of the realm preview
  for (const row of tableRows(join(configDir, 'KFSubActiveCfg.txt')))
    for (const name of (row.imgs ?? '').split(',')) put(name.trim(), () => drawCard(240, 90, '#6a3a1a', '#2a1408', row.id ?? '', 22));
  // the day captions of the supreme reward ladder
  for (const row of tableRows(join(configDir, 'ZhiZunKaoShangCfg.txt')))
    put(row.title ?? '', () => drawCard(160, 50, '#6a4a1a', '#2a1a08', '第' + (row.day ?? '') + '天', 24));
  for (const row of tableRows(join(configDir, 'JingJieYuGaoCfg.txt')))
    put(row.backgroungImg ?? '', () => drawCard(260, 130, '#5a2a2a', '#1e0c0c', row.dropTitle ?? '', 26));
  for (const row of tableRows(join(configDir, 'ActiveCfg.txt')))
    put(row.nameIcon ?? '', () => drawCard(480, 160, '#2e4a6a', '#162436', '', 40));
  for (const row of tableRows(join(configDir, 'SysOpenCfg.txt')))
    if (row.activityId) put(row.openIcon ?? '', () => drawCard(300, 60, '#8a5424', '#4a2208', row.desc || row.tips || '', 30));
  for (const path of Object.keys(out)) mkdirSync(join(outDir, path, '..'), { recursive: true });
  for (const [path, png] of Object.entries(out)) writeFileSync(join(outDir, path), png);
  return Object.keys(out);
}
