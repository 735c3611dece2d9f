// Draws the currency icons of the main screen that the money flights show ("images/mainui/"):
// a round coin per currency in its own colour with the currency's first character on it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { MONEY_RES } from '../../src/core/Const';

export const MONEY_ICON_SIZE = 40;

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';

/** Colour and character of each coin. */
const COINS: Record<MONEY_RES, { fill: string; rim: string; mark: string }> = {
  [MONEY_RES.MONEY]: { fill: '#f2c230', rim: '#8a5a00', mark: '元' },
  [MONEY_RES.GOLD]: { fill: '#e8603a', rim: '#6a1a00', mark: '符' },
  [MONEY_RES.WUXIANYUANSHI]: { fill: '#5ab8f0', rim: '#0a3a6a', mark: '石' },
};

/** Writes the currency icons under `<outDir>/images/mainui/`; gives the file names written. */
export function buildMoneyIcons(outDir: string): string[] {
  const dir = join(outDir, 'images', 'mainui');
  mkdirSync(dir, { recursive: true });
  const s = MONEY_ICON_SIZE;
  return Object.entries(COINS).map(([name, coin]) => {
    const c = createCanvas(s, s);
    const ctx = c.getContext('2d');
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s / 2 - 2, 0, Math.PI * 2);
    ctx.fillStyle = coin.fill;
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = coin.rim;
    ctx.stroke();
    ctx.fillStyle = coin.rim;
    ctx.font = `bold ${Math.round(s * 0.5)}px ${FACE}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(coin.mark, s / 2, s / 2 + 1);
    const file = name + '.png';
    writeFileSync(join(dir, file), c.toBuffer('image/png'));
    return file;
  });
}
