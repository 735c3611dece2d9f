// Draws the family skill icons the family window loads from "images/gonghui/": for every `icon`
// of the family skill table a tile in its own colour with the skill's first character.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { readTableRows } from '../maps/buildMaps';
import { iconColour } from './buildSkillIcons';

export const FAMILY_ICON = 64;
const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "DejaVu Sans", sans-serif';

/** Writes the icons under `<outDir>/images/gonghui/`; gives the file names written. */
export function buildFamilyIcons(configDir: string, outDir: string): string[] {
  const dir = join(outDir, 'images', 'gonghui');
  mkdirSync(dir, { recursive: true });
  const done = new Map<string, string>();
  for (const row of readTableRows(join(configDir, 'FamilySkillCfg.txt')))
    if (row.icon && !done.has(row.icon)) done.set(row.icon, row.name ?? '');
  const s = FAMILY_ICON;
  return [...done].map(([icon, name]) => {
    const c = createCanvas(s, s);
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#1c1a22';
    ctx.fillRect(0, 0, s, s);
    ctx.fillStyle = iconColour(icon);
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s / 2 - 4, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#1c1a22';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = `bold ${Math.round(s * 0.45)}px ${FACE}`;
    ctx.fillText(Array.from(name).slice(-2, -1)[0] ?? Array.from(name)[0] ?? '?', s / 2, s / 2 + 1);
    const file = `${icon}.png`;
    writeFileSync(join(dir, file), c.toBuffer('image/png'));
    return file;
  });
}
