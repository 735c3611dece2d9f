// Draws the chat picture atlas ("images/chat/biaoqing.png") at the cells the client cuts
// (src/social/ChatEmojiAtlas.ts): 55 round faces of our own, from fixtures/chat/emoji.json
// (a colour and an expression per face), each with its number in the lower right corner.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { CHAT_CONST } from '../../src/core/Const';
import { CHAT_EMOJI_URL, emojiAtlasSize, emojiCellOf } from '../../src/social/ChatEmojiAtlas';

interface Expression {
  eyes: 'dot' | 'arc' | 'x' | 'wink' | 'line' | 'heart';
  mouth: 'smile' | 'grin' | 'flat' | 'sad' | 'open';
}

/**
 * The two lists are crossed, not paired: one colour pair, fill then rim, serves a full run of the
 * expressions before the next pair begins.
 */
interface EmojiSource {
  colours: [string, string][];
  expressions: Expression[];
}

const FACE_FONT = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
const INK = '#3a2410';

/** Reads the face source; a missing or broken file is an error naming the file. */
export function readEmojiSource(file: string): EmojiSource {
  const src = JSON.parse(readFileSync(file, 'utf8')) as Partial<EmojiSource>;
  // Both lengths become divisors in buildChatEmoji; a zero would turn the index into NaN and make
  // the lookup of the colour pair fail, so empty lists stop here.
  if (!Array.isArray(src.colours) || src.colours.length === 0 || !Array.isArray(src.expressions) || src.expressions.length === 0)
    throw new Error(`${file}: "colours" and "expressions" must be non-empty lists`);
  return src as EmojiSource;
}

/**
 * Sizes are shares of the face radius r, so a look scales with its cell. Line width, cap and ink
 * colours come from the caller. The left flag matters for a wink alone: the left eye is the dot,
 * the right one falls through to the arch.
 */
function eye(ctx: SKRSContext2D, x: number, y: number, kind: Expression['eyes'], r: number, left: boolean): void {
  ctx.beginPath();
  if (kind === 'dot' || (kind === 'wink' && left)) {
    ctx.arc(x, y, r * 0.11, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  // Canvas y grows downwards, so 1.1π to 1.9π runs over the top of the circle and gives an arch.
  if (kind === 'arc' || kind === 'wink') ctx.arc(x, y + r * 0.06, r * 0.14, Math.PI * 1.1, Math.PI * 1.9);
  else if (kind === 'line') {
    ctx.moveTo(x - r * 0.14, y);
    ctx.lineTo(x + r * 0.14, y);
  } else if (kind === 'x') {
    const d = r * 0.1;
    ctx.moveTo(x - d, y - d);
    ctx.lineTo(x + d, y + d);
    ctx.moveTo(x + d, y - d);
    ctx.lineTo(x - d, y + d);
  } else {
    // a small heart
    const s = r * 0.13;
    ctx.moveTo(x, y + s);
    ctx.bezierCurveTo(x - s * 2, y - s * 0.5, x - s * 0.6, y - s * 1.6, x, y - s * 0.4);
    ctx.bezierCurveTo(x + s * 0.6, y - s * 1.6, x + s * 2, y - s * 0.5, x, y + s);
    ctx.fillStyle = '#e0202a';
    ctx.fill();
    // The ink goes back because an open mouth drawn later fills with whatever colour is current.
    ctx.fillStyle = INK;
    return;
  }
  ctx.stroke();
}

function mouth(ctx: SKRSContext2D, cx: number, cy: number, kind: Expression['mouth'], r: number): void {
  const y = cy + r * 0.32;
  ctx.beginPath();
  if (kind === 'smile') ctx.arc(cx, y - r * 0.18, r * 0.36, Math.PI * 0.2, Math.PI * 0.8);
  else if (kind === 'grin') {
    // 0 to π is the lower half circle; closing it adds the straight upper lip. The white goes in
    // first and the shared stroke at the end outlines it.
    ctx.arc(cx, y - r * 0.12, r * 0.36, 0, Math.PI);
    ctx.closePath();
    ctx.fillStyle = '#fff';
    ctx.fill();
    ctx.fillStyle = INK;
  } else if (kind === 'flat') {
    ctx.moveTo(cx - r * 0.28, y);
    ctx.lineTo(cx + r * 0.28, y);
  } else if (kind === 'sad') ctx.arc(cx, y + r * 0.22, r * 0.3, Math.PI * 1.2, Math.PI * 1.8);
  else {
    ctx.ellipse(cx, y, r * 0.14, r * 0.18, 0, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  ctx.stroke();
}

/** Draws the atlas into the data folder; gives the picture's file. */
export function buildChatEmoji(sourceFile: string, outDir: string): string | null {
  // No source means no atlas and a null result; a source that exists but has empty lists throws
  // instead.
  if (!existsSync(sourceFile)) return null;
  const src = readEmojiSource(sourceFile);
  const { width, height } = emojiAtlasSize();
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const per = src.expressions.length;
  for (let n = 1; n <= CHAT_CONST.EMOJI_MAX; n++) {
    const cell = emojiCellOf(n);
    // Faces count from 1. With 10 expressions, face 23 takes floor(22 / 10) = 2, the third colour
    // pair if there are that many, and expression 22 % 10 = 2, the third look. Past the last pair
    // the colours start over.
    const [fill, rim] = src.colours[Math.floor((n - 1) / per) % src.colours.length];
    const look = src.expressions[(n - 1) % per];
    const cx = cell.x + cell.w / 2;
    const cy = cell.y + cell.h / 2;
    // The rim is 2 wide and reaches 1 past the radius, so 2 pixels stay free at the cell's sides.
    const r = cell.w / 2 - 3;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = rim;
    ctx.stroke();
    ctx.fillStyle = INK;
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    eye(ctx, cx - r * 0.36, cy - r * 0.2, look.eyes, r, true);
    eye(ctx, cx + r * 0.36, cy - r * 0.2, look.eyes, r, false);
    mouth(ctx, cx, cy, look.mouth, r);
    ctx.font = `bold 11px ${FACE_FONT}`;
    ctx.textAlign = 'right';
    ctx.textBaseline = 'bottom';
    // The white outline must come before the dark digits, or it would eat into them.
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#ffffff';
    ctx.strokeText(String(n), cell.x + cell.w - 1, cell.y + cell.h);
    ctx.fillStyle = '#202020';
    ctx.fillText(String(n), cell.x + cell.w - 1, cell.y + cell.h);
  }
  const file = join(outDir, CHAT_EMOJI_URL);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, canvas.toBuffer('image/png'));
  return file;
}
