// Draws the privilege windows' table pictures: the privilege pictures (TeQuanCfg `titleIcon`,
// "images/iconname/<icon>.png"), the VIP gift names and tier backgrounds (VipCfg `imgName` and
// `imgSubBg`, "images/tequan/<name>.png") and the on-the-hour window's title
// ("images/huodong/title_kaifuhd.png").
import { join } from 'node:path';
import { readTableRows } from '../maps/buildMaps';
import { drawCard } from './buildGuidePictures';
import { tablePictureWriter } from './buildShenZhuangPictures';

/** Writes the pictures under `outDir`; gives the files written. */
export function buildTeQuanPictures(configDir: string, outDir: string): string[] {
  const written: string[] = [];
  const once = tablePictureWriter(outDir, written);
  for (const row of readTableRows(join(configDir, 'TeQuanCfg.txt')))
    once('iconname', row.titleIcon, () => drawCard(100, 100, '#6a3a12', '#241006', (row.tagName ?? '特权').slice(0, 2), 30));
  for (const row of readTableRows(join(configDir, 'VipCfg.txt'))) {
    once('tequan', row.imgName, () => drawCard(240, 50, '#5c1c1c', '#1e0808', row.name ?? '', 28));
    once('tequan', row.imgSubBg, () => drawCard(300, 600, '#3a2a4a', '#120a1a', '', 20));
  }
  once('huodong', 'title_kaifuhd', () => drawCard(360, 60, '#7a4a10', '#2a1404', '准点在线', 34));
  return written;
}
