// Draws the item icons the map's drops and the item cells load ("images/itemicon/<iconId>.png")
// from the item table: a tile in the item's quality colour with a simple figure by its main type
// (1 a potion bottle, 2 a gem, 3 a bag, others a coin struck with the first character of the
// item's name), plus the default icon "defaultitem"; and
// the same way the equipment icons ("images/equipicon/<iconId>.png") of the equipment table, a
// rune stone on each.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { QUALITY_COLOR } from '../../src/core/Const';
import { RemotePath } from '../../src/core/RemotePath';
import { readTableRows } from '../maps/buildMaps';

export const ICON_SIZE = 64;
const ICON_FOLDER = join('images', 'itemicon');
const EQUIP_ICON_FOLDER = join('images', 'equipicon');
/** The figure of an equipment icon. */
export const EQUIP_FIGURE = 100;
/** The figures that are not a coin. */
const COIN_FREE: readonly number[] = [1, 2, 3, EQUIP_FIGURE];

function tile(ctx: SKRSContext2D, colour: string): void {
  ctx.fillStyle = '#1c1a22';
  ctx.fillRect(0, 0, ICON_SIZE, ICON_SIZE);
  ctx.strokeStyle = colour;
  ctx.lineWidth = 4;
  ctx.strokeRect(2, 2, ICON_SIZE - 4, ICON_SIZE - 4);
}

function figure(ctx: SKRSContext2D, kind: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 2;
  ctx.beginPath();
  switch (kind) {
    case 1: // bottle: a round body and a neck
      ctx.arc(32, 38, 15, 0, Math.PI * 2);
      ctx.rect(26, 12, 12, 14);
      break;
    case 2: // gem: a diamond
      ctx.moveTo(32, 10);
      ctx.lineTo(52, 30);
      ctx.lineTo(32, 54);
      ctx.lineTo(12, 30);
      ctx.closePath();
      break;
    case 3: // bag: a body and a knot
      ctx.rect(14, 24, 36, 28);
      ctx.moveTo(24, 24);
      ctx.lineTo(32, 12);
      ctx.lineTo(40, 24);
      break;
    case EQUIP_FIGURE: // equipment: a rune stone with a carved mark
      ctx.moveTo(32, 8);
      ctx.lineTo(52, 20);
      ctx.lineTo(48, 50);
      ctx.lineTo(16, 50);
      ctx.lineTo(12, 20);
      ctx.closePath();
      ctx.moveTo(32, 18);
      ctx.lineTo(32, 42);
      ctx.moveTo(24, 28);
      ctx.lineTo(40, 28);
      break;
    default: // coin
      ctx.arc(32, 32, 18, 0, Math.PI * 2);
  }
  ctx.fill();
  ctx.stroke();
}

/** The first character of a coin's name, struck on it so that one currency is told from another. */
function coinMark(ctx: SKRSContext2D, name: string): void {
  const ch = [...name][0];
  if (!ch) return;
  ctx.fillStyle = '#3a2208';
  ctx.font = 'bold 20px "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(ch, 32, 33);
}

/** One icon as PNG bytes; a coin carries the first character of `name` when one is given. */
export function drawItemIcon(quality: number, kind: number, name = ''): Buffer {
  const canvas = createCanvas(ICON_SIZE, ICON_SIZE);
  const ctx = canvas.getContext('2d');
  const colour = QUALITY_COLOR[quality] ?? QUALITY_COLOR[0];
  tile(ctx, colour);
  figure(ctx, kind, colour);
  if (!COIN_FREE.includes(kind)) coinMark(ctx, name);
  return canvas.toBuffer('image/png');
}

/** Writes the icons of the rows of a table into a folder; gives how many were drawn. */
function drawTableIcons(file: string, folder: string, kind: (row: Record<string, string>) => number): number {
  mkdirSync(folder, { recursive: true });
  let n = 0;
  for (const row of readTableRows(file)) {
    const icon = row.iconId ?? '';
    if (icon === '' || !RemotePath.isSafeName(icon)) continue;
    writeFileSync(join(folder, `${icon}.png`), drawItemIcon(Number(row.quality) || 0, kind(row), row.name ?? ''));
    n++;
  }
  return n;
}

/** Writes the icons of every row of the item and the equipment tables; returns how many were drawn. */
export function buildItemIcons(configDir: string, outDir: string): number {
  const folder = join(outDir, ICON_FOLDER);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'defaultitem.png'), drawItemIcon(0, 0));
  const items = drawTableIcons(join(configDir, 'ItemCfg.txt'), folder, (row) => Number(row.typeMain) || 0);
  const equips = drawTableIcons(join(configDir, 'EquipCfg.txt'), join(outDir, EQUIP_ICON_FOLDER), () => EQUIP_FIGURE);
  return 1 + items + equips;
}
