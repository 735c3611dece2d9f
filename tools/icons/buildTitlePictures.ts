// Draws the title pictures the client loads by name: the window titles ("images/panel_title/
// <name>.png", a framed plate with the window's name) and the head titles of the monster table
// ("images/headicon/<title>.png", a small crowned plate over a boss's name).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { readTableRows } from '../maps/buildMaps';
import { roundRect } from './buildHudAtlas';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';

/** The window titles the client names, with the words each picture shows. */
export const PANEL_TITLES: Readonly<Record<string, string>> = Object.freeze({
  txt_longzhenghudou: '龙争虎斗',
  txt_dituchuansong: '地图传送',
  txt_jueshihunhuan: '绝世魂环',
  txt_miji: '攻略',
  txt_bianqiang: '变强',
});

export const PANEL_TITLE_SIZE = { width: 300, height: 60 };
export const HEAD_TITLE_SIZE = { width: 96, height: 32 };

function plate(width: number, height: number, words: string, fill: string, rim: string, ink: string): Buffer {
  const c = createCanvas(width, height);
  const ctx = c.getContext('2d');
  roundRect(ctx, { x: 0, y: 0, w: width, h: height }, fill, rim, Math.round(height / 5));
  ctx.fillStyle = ink;
  ctx.font = `bold ${Math.round(Math.min(height * 0.6, (width / Math.max(1, [...words].length)) * 0.9))}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(words, width / 2, height / 2 + 1);
  return c.toBuffer('image/png');
}

/** Writes one window title picture; gives its file. */
export function writePanelTitle(outDir: string, name: string, words: string): string {
  const file = join(outDir, 'images', 'panel_title', `${name}.png`);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, plate(PANEL_TITLE_SIZE.width, PANEL_TITLE_SIZE.height, words, '#3a2010', '#ffd060', '#ffe6a0'));
  return file;
}

/** Writes the window titles and the monsters' head titles; gives the files written. */
export function buildTitlePictures(configDir: string, outDir: string): string[] {
  const written = Object.entries(PANEL_TITLES).map(([name, words]) => writePanelTitle(outDir, name, words));
  const monsters = join(configDir, 'MonsterCfg.txt');
  if (!existsSync(monsters)) return written;
  const dir = join(outDir, 'images', 'headicon');
  mkdirSync(dir, { recursive: true });
  const titles = new Set<string>();
  for (const row of readTableRows(monsters)) if (row.title?.trim()) titles.add(row.title.trim());
  for (const title of titles) {
    const file = join(dir, `${title}.png`);
    writeFileSync(file, plate(HEAD_TITLE_SIZE.width, HEAD_TITLE_SIZE.height, '首领', '#5a1010', '#ffcf40', '#ffe08a'));
    written.push(file);
  }
  return written;
}
