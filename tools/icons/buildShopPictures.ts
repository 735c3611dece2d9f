// Draws the shop and recharge pictures named by their tables: a picture per recharge tier
// ("images/recharge/<src>.png", a stack of coins with the tier's price), the first-purchase mark
// ("images/recharge/img_shouchong.png") and a corner badge per shop badge name
// ("images/other/<iconType>.png").
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { readTableRows } from '../maps/buildMaps';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
/** The first-purchase mark of the recharge tab. */
export const FIRST_MARK = 'img_shouchong';
/**
 * A badge name missing from this table is still drawn, with the fallback word given where the
 * badges are written.
 */
const BADGE_WORDS: Readonly<Record<string, string>> = { shop_hot: '热卖', shop_new: '新品', shop_sale: '折扣' };

/**
 * Coins are laid three to a row from the bottom up, later ones over earlier ones: coin 4 lands at
 * x = 40 + 1 * 34 = 74, y = 70 - 14 = 56.
 */
function drawTier(coins: number, label: string): Buffer {
  const c = createCanvas(150, 100);
  const ctx = c.getContext('2d');
  for (let i = 0; i < coins; i++) {
    const x = 40 + (i % 3) * 34;
    const y = 70 - Math.floor(i / 3) * 14;
    ctx.beginPath();
    ctx.ellipse(x, y, 22, 10, 0, 0, Math.PI * 2);
    ctx.fillStyle = '#f5c542';
    ctx.fill();
    ctx.strokeStyle = '#9a6a10';
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  ctx.fillStyle = '#fff6d0';
  ctx.strokeStyle = '#5a3a10';
  ctx.lineWidth = 3;
  ctx.font = `bold 26px ${FACE}`;
  ctx.textAlign = 'center';
  // The outline goes first so that the fill covers its inner half and the strokes of the glyphs
  // stay thick.
  ctx.strokeText(label, 75, 26);
  ctx.fillText(label, 75, 26);
  return c.toBuffer('image/png');
}

/**
 * The font follows the height, rounded down: 22px for a height of 40, 15px for 28. The width is
 * not considered, so longer words need a wider tag.
 */
function drawTag(text: string, fill: string, width: number, height: number): Buffer {
  const c = createCanvas(width, height);
  const ctx = c.getContext('2d');
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(1, 1, width - 2, height - 2, 8);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold ${Math.floor(height * 0.55)}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, width / 2, height / 2 + 1);
  return c.toBuffer('image/png');
}

/** Writes the pictures under `<outDir>/images/`; gives the files written. */
export function buildShopPictures(configDir: string, outDir: string): string[] {
  const out: string[] = [];
  // Joining '..' to the file path gives its folder, which is created on demand. The list collects
  // paths relative to `outDir`, not full ones.
  const write = (path: string, png: Buffer) => {
    mkdirSync(join(outDir, path, '..'), { recursive: true });
    writeFileSync(join(outDir, path), png);
    out.push(path);
  };
  const tiers = readTableRows(join(configDir, 'RechargeCfg.txt'));
  const seen = new Set<string>();
  for (const t of tiers) {
    // The first row with a given `src` decides the price shown. The pattern keeps separators and
    // dots out of the file name.
    if (!t.src || seen.has(t.src) || !/^[A-Za-z0-9_]+$/.test(t.src)) continue;
    seen.add(t.src);
    const rmb = Number(t.rmb) || 1;
    // The pile grows with the logarithm of the price and stops at nine coins: 1 gives 2, 100 gives
    // 1 + floor(6.66) = 7, and 255 or more gives 9. An empty, zero or non-numeric price has
    // already become 1.
    write(join('images', 'recharge', `${t.src}.png`), drawTier(Math.min(9, 1 + Math.floor(Math.log2(rmb + 1))), `${rmb}元`));
  }
  write(join('images', 'recharge', `${FIRST_MARK}.png`), drawTag('首充', '#d8352a', 72, 40));
  const badges = new Set(
    readTableRows(join(configDir, 'ShopCfg.txt'))
      .map((r) => r.iconType)
      .filter((b) => b && /^[A-Za-z0-9_]+$/.test(b)),
  );
  for (const b of badges) write(join('images', 'other', `${b}.png`), drawTag(BADGE_WORDS[b] ?? '推荐', '#e07b1a', 56, 28));
  return out;
}
