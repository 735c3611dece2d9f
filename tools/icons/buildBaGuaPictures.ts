// Draws the eight-trigrams pages' pictures: their atlas ("images/bagua/baguaAtlas.png", at the
// rectangles the client cuts, src/guidao/BaGuaAtlas.ts) with the art texts of the ways in, the
// karma beasts' names, their go buttons and the enter button; the trigram level names of
// `BaGuaCfg` ("images/iconname/<icon_namelv>.png"), the gate pictures of `ZhenYanCfg`
// ("images/headicon/<guaMenImg>.png", a tile with the gate's first character), the beasts' bonus
// icons of `YeLiActivateCfg` ("images/iconname/<imgAttr>.png") and the forbidden grounds' name
// pictures of `NpcTransferCfg` ("images/other/<imgName>.png").
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { BaGuaAtlas } from '../../src/guidao/BaGuaAtlas';
import { readTableRows } from '../maps/buildMaps';
import { drawCard } from './buildGuidePictures';
import { LARGE_ICON, iconColour, tile } from './buildSkillIcons';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "DejaVu Sans", sans-serif';
const SAFE = /^[A-Za-z0-9_]+$/;
const BEASTS = ['水业', '金业', '土业', '木业', '火业'];
const BEAST_COLOURS = ['#1f4f8a', '#8a7a1f', '#6b4a22', '#2f6b2a', '#8a2a1f'];
const LEVEL_WORDS = ['未激活', '一重', '二重', '三重', '四重', '五重'];

function caption(name: string): [string, string] {
  const n = Number(/(\d+)$/.exec(name)?.[1] ?? 1);
  if (name.startsWith('zhenYan_txt_')) return [n === 1 ? '天罡禁地' : '地煞禁地', '#5a1e1e'];
  if (name.startsWith('img_yeli_')) return [(BEASTS[n - 1] ?? '') + '兽', BEAST_COLOURS[n - 1] ?? '#333'];
  if (name.startsWith('img_btn_')) return ['前往' + (BEASTS[n - 1] ?? ''), BEAST_COLOURS[n - 1] ?? '#333'];
  return ['进入地图', '#7a2424'];
}

/** Writes the pictures under `outDir`; gives the files written. */
export function buildBaGuaPictures(configDir: string, outDir: string): string[] {
  const written: string[] = [];
  const write = (file: string, data: Buffer): void => {
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, data);
    written.push(file);
  };
  const { frames, height } = BaGuaAtlas.layout();
  const canvas = createCanvas(BaGuaAtlas.width, Math.max(1, height));
  const ctx = canvas.getContext('2d');
  for (const [name, r] of Object.entries(frames)) {
    const [text, colour] = caption(name);
    ctx.fillStyle = colour;
    ctx.fillRect(r.x + 1, r.y + 1, r.w - 2, r.h - 2);
    ctx.strokeStyle = '#f4e3b0';
    ctx.lineWidth = 2;
    ctx.strokeRect(r.x + 2, r.y + 2, r.w - 4, r.h - 4);
    ctx.fillStyle = '#fff4dc';
    ctx.font = `bold ${Math.round(r.h * 0.5)}px ${FACE}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(text, r.x + r.w / 2, r.y + r.h / 2 + 1);
  }
  write(join(outDir, BaGuaAtlas.url), canvas.toBuffer('image/png'));

  const done = new Set<string>();
  const once = (name: string | undefined): name is string => !!name && SAFE.test(name) && !done.has(name) && !!done.add(name);
  for (const row of readTableRows(join(configDir, 'BaGuaCfg.txt'))) {
    const name = row.icon_namelv;
    if (!once(name)) continue;
    const lv = Number(row.level ?? 0);
    write(join(outDir, 'images', 'iconname', name + '.png'), drawCard(200, 50, '#4a3a12', '#1e1406', LEVEL_WORDS[lv] ?? lv + '重', 26));
  }
  for (const row of readTableRows(join(configDir, 'ZhenYanCfg.txt'))) {
    const name = row.guaMenImg;
    if (!once(name)) continue;
    const gate = row.guaMenName ?? '';
    write(join(outDir, 'images', 'headicon', name + '.png'), tile(LARGE_ICON, iconColour(name), gate.slice(0, 1) || '门', gate));
  }
  for (const row of readTableRows(join(configDir, 'YeLiActivateCfg.txt')))
    for (const name of (row.imgAttr ?? '').split(','))
      if (once(name)) write(join(outDir, 'images', 'iconname', name + '.png'), drawCard(48, 48, '#2a4a6a', '#0e1a28', '加', 24));
  for (const row of readTableRows(join(configDir, 'NpcTransferCfg.txt'))) {
    const name = row.imgName;
    if (once(name)) write(join(outDir, 'images', 'other', name + '.png'), drawCard(300, 70, '#5a1e1e', '#1e0808', row.desc ?? '', 34));
  }
  return written;
}
