// Draws the name pictures of the equipment tips' showcase ("images/iconname/<tipsName>.png"),
// of the war-gods and their looks (`ZhanShenSkinCfg` and `ZhanShenHuanHuaCfg` `nameicon`), of the ascension levels (`ZhanShenFeiShengCfg` `imgName`) and
// of the reincarnation window:
// for every `tipsName` of the equipment table a banner with the piece's name in gold. A name that
// is not a safe file name is skipped with a line on the console.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { readTableRows } from '../maps/buildMaps';

export const NAME_PICTURE = { width: 300, height: 80 } as const;
const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "DejaVu Sans", sans-serif';
const SAFE = /^[A-Za-z0-9_.-]+$/;

/** Writes the pictures under `<outDir>/images/iconname/`; gives the file names written. */
export function buildTipsNamePictures(configDir: string, outDir: string): string[] {
  const dir = join(outDir, 'images', 'iconname');
  mkdirSync(dir, { recursive: true });
  const names = new Map<string, string>();
  for (const row of readTableRows(join(configDir, 'EquipCfg.txt'))) {
    const file = row.tipsName ?? '';
    if (file === '' || names.has(file)) continue;
    if (!SAFE.test(file) || file.includes('..')) {
      console.log(`tips name picture skipped, unsafe name: ${JSON.stringify(file)}`);
      continue;
    }
    names.set(file, row.name ?? file);
  }
  // the war-gods' name pictures and those of the ascension levels
  const named = (file: string, text: string) => {
    if (file !== '' && SAFE.test(file) && !file.includes('..') && !names.has(file)) names.set(file, text);
  };
  const WAR_GOD_NAMES: Record<string, string> = { '1': '战神', '2': '热血法神' };
  // a war-god's own look names its war-god; a collected skin and a transform their own name
  for (const row of readTableRows(join(configDir, 'ZhanShenSkinCfg.txt')))
    named(row.nameicon ?? '', WAR_GOD_NAMES[row.default ?? ''] ?? row.name ?? '战神');
  for (const row of readTableRows(join(configDir, 'ZhanShenHuanHuaCfg.txt'))) named(row.nameicon ?? '', row.name ?? '幻化');
  for (const row of readTableRows(join(configDir, 'ZhanShenFeiShengCfg.txt'))) named(row.imgName ?? '', '飞升' + (row.level ?? ''));
  // the reincarnation window's name pictures: its title, the privileges, the war-soul stages and the
  // skill names of the advancement cells (entries 4 and 5 of the first row's `res` of each kind)
  named('LH_lhtitle', '轮回');
  named('LH_jjbt', '霸体特权');
  named('LH_jjms', '灭神特权');
  for (const row of readTableRows(join(configDir, 'MingJieZhanHunEquipCfg.txt'))) named(row.nameIcon ?? '', '斩魂剑·' + (row.type ?? ''));
  for (const row of readTableRows(join(configDir, 'MingJieJinJieCfg.txt'))) {
    const res = (row.res ?? '').split(',');
    const kind = row.type === '1' ? '霸体' : '灭神';
    named(res[4] ?? '', kind + '技');
    named(res[5] ?? '', kind + '终极技');
  }
  const { width: w, height: h } = NAME_PICTURE;
  return [...names].map(([file, name]) => {
    const c = createCanvas(w, h);
    const ctx = c.getContext('2d');
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#fff3b0');
    g.addColorStop(1, '#d08a1a');
    ctx.fillStyle = g;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = `bold 44px ${FACE}`;
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#3a1e06';
    ctx.strokeText(name, w / 2, h / 2);
    ctx.fillText(name, w / 2, h / 2);
    const out = `${file}.png`;
    writeFileSync(join(dir, out), c.toBuffer('image/png'));
    return out;
  });
}
