// Draws the windows' common atlas ("images/common/comAtlas.png") at the rectangles the client
// cuts (src/ui/ComAtlas.ts): the comparison arrows, the two star pictures, the special-drop
// frames, the tips' quality bands in their quality's colour and the treasure-map compass.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { QUALITY_COLOR } from '../../src/core/Const';
import { ComAtlas, TIPS_QUALITY_FRAME } from '../../src/ui/ComAtlas';
import type { FrameRect } from '../../src/ui/FrameAtlas';
import { roundRect } from './buildHudAtlas';

type Ctx = SKRSContext2D;

/** The two metals of the compass and the treasure maps. */
const METAL = {
  jin: { light: '#fff0a0', mid: '#e0b040', dark: '#7a5010' },
  yin: { light: '#ffffff', mid: '#b8bccc', dark: '#4a4e60' },
} as const;
type Metal = (typeof METAL)[keyof typeof METAL];

/**
 * Takes a hash and six hex digits and splits the number by bytes: #fbe047 becomes 251, 224, 71. A
 * three-digit colour would land in the wrong channels, so colours handed to dropFrame and
 * qualityBand need the long form.
 */
function rgba(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** An arrow pointing up (better) or down (not yet wearable). */
export function arrow(ctx: Ctx, r: FrameRect, up: boolean, fill: string): void {
  const cx = r.x + r.w / 2;
  const top = r.y + 2;
  const bottom = r.y + r.h - 2;
  const half = r.w / 2 - 1;
  const stem = r.w / 5;
  const mid = r.y + r.h * 0.45;
  ctx.save();
  if (!up) {
    // The path below is written for an upward arrow. The flip maps y to 2 * r.y + r.h - y, which
    // mirrors it inside its own rectangle: with r.y 10 and r.h 30 the tip at 12 goes to 38.
    // Without the translate it would land outside the frame.
    ctx.translate(0, r.y * 2 + r.h);
    ctx.scale(1, -1);
  }
  ctx.beginPath();
  ctx.moveTo(cx, top);
  ctx.lineTo(cx + half, mid);
  ctx.lineTo(cx + stem, mid);
  ctx.lineTo(cx + stem, bottom);
  ctx.lineTo(cx - stem, bottom);
  ctx.lineTo(cx - stem, mid);
  ctx.lineTo(cx - half, mid);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#102010';
  ctx.stroke();
  // Takes back the flip; otherwise whatever a caller draws next would be mirrored too.
  ctx.restore();
}

/** A five-pointed star. */
function star(ctx: Ctx, r: FrameRect, fill: string, rim: string): void {
  const cx = r.x + r.w / 2;
  // The lower points reach only about 0.81 of the radius below the centre, so the extra pixel
  // downwards evens out the space above and below.
  const cy = r.y + r.h / 2 + 1;
  const outer = Math.min(r.w, r.h) / 2 - 1;
  const inner = outer * 0.45;
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? outer : inner;
    ctx.lineTo(cx + Math.cos(a) * rad, cy + Math.sin(a) * rad);
  }
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = rim;
  ctx.stroke();
}

/** The special-drop frame: a dark plate with a glowing rim and corner studs in its colour. */
function dropFrame(ctx: Ctx, r: FrameRect, colour: string): void {
  // The glow has faded to the opaque dark colour at half the width; the corners beyond that radius
  // keep the last stop.
  const g = ctx.createRadialGradient(r.x + r.w / 2, r.y + r.h / 2, 10, r.x + r.w / 2, r.y + r.h / 2, r.w / 2);
  g.addColorStop(0, rgba(colour, 0.22));
  g.addColorStop(1, '#1a1420');
  ctx.beginPath();
  ctx.roundRect(r.x + 2, r.y + 2, r.w - 4, r.h - 4, 18);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = colour;
  ctx.stroke();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = '#ffffff';
  // A fresh path, or the white line would also trace the outer rim.
  ctx.beginPath();
  ctx.roundRect(r.x + 10, r.y + 10, r.w - 20, r.h - 20, 12);
  ctx.stroke();
  for (const [x, y] of [
    [r.x + 14, r.y + 14],
    [r.x + r.w - 14, r.y + 14],
    [r.x + 14, r.y + r.h - 14],
    [r.x + r.w - 14, r.y + r.h - 14],
  ]) {
    ctx.beginPath();
    ctx.arc(x, y, 7, 0, Math.PI * 2);
    ctx.fillStyle = colour;
    ctx.fill();
  }
}

/** The tips' head band: the quality's colour fading down from the top, a rim and a bright top line. */
function qualityBand(ctx: Ctx, r: FrameRect, colour: string): void {
  // Gradient coordinates belong to the whole canvas, so the fade has to start at the frame's own
  // r.y and not at 0.
  const g = ctx.createLinearGradient(0, r.y, 0, r.y + r.h);
  g.addColorStop(0, rgba(colour, 0.4));
  g.addColorStop(1, rgba(colour, 0.06));
  ctx.fillStyle = g;
  ctx.fillRect(r.x, r.y, r.w, r.h);
  ctx.lineWidth = 3;
  ctx.strokeStyle = colour;
  // An inset of half the line width keeps the 3 pixel rim inside the rectangle and off the
  // neighbouring frames.
  ctx.strokeRect(r.x + 1.5, r.y + 1.5, r.w - 3, r.h - 3);
  ctx.fillStyle = colour;
  ctx.fillRect(r.x + 8, r.y + 6, r.w - 16, 3);
}

/** The compass dial: a metal ring with the four points and a dark face with the eight marks. */
function dial(ctx: Ctx, r: FrameRect, m: Metal): void {
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h / 2;
  const rad = Math.min(r.w, r.h) / 2 - 2;
  // The light centre sits up and to the left of the dial's middle, which gives the metal a
  // highlight on that side.
  const ring = ctx.createRadialGradient(cx - rad * 0.3, cy - rad * 0.3, 4, cx, cy, rad);
  ring.addColorStop(0, m.light);
  ring.addColorStop(0.7, m.mid);
  ring.addColorStop(1, m.dark);
  ctx.beginPath();
  ctx.arc(cx, cy, rad, 0, Math.PI * 2);
  ctx.fillStyle = ring;
  ctx.fill();
  ctx.beginPath();
  // The face covers the ring out to 0.78 of the radius, so the ring must be filled first. The
  // marks end at 0.74, inside the face, and the letters sit at 0.89, the middle of the metal left
  // between 0.78 and 1.
  ctx.arc(cx, cy, rad * 0.78, 0, Math.PI * 2);
  ctx.fillStyle = '#2a2018';
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = m.light;
  ctx.stroke();
  ctx.strokeStyle = m.mid;
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    // Steps of 45 degrees make the even marks the cardinal directions; those begin nearer the
    // centre and come out longer, 0.24 of the radius against 0.12.
    const r0 = rad * (i % 2 === 0 ? 0.5 : 0.62);
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * r0, cy + Math.sin(a) * r0);
    ctx.lineTo(cx + Math.cos(a) * rad * 0.74, cy + Math.sin(a) * rad * 0.74);
    ctx.stroke();
  }
  ctx.fillStyle = m.dark;
  ctx.font = `bold ${Math.round(rad * 0.2)}px "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Angles grow clockwise on a canvas and 0 points right, so north is -π/2 and south π/2. The
  // letters move round the ring but stay upright.
  for (const [ch, a] of [
    ['北', -Math.PI / 2],
    ['东', 0],
    ['南', Math.PI / 2],
    ['西', Math.PI],
  ] as const)
    ctx.fillText(ch, cx + Math.cos(a) * rad * 0.89, cy + Math.sin(a) * rad * 0.89);
}

/** The compass needle, pointing up: a red tip, a metal tail and a pin in the middle. */
function needle(ctx: Ctx, r: FrameRect, m: Metal): void {
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h / 2;
  const half = r.w / 2 - 2;
  // Two triangles share the line through the frame's centre, and the pin, drawn last, covers the
  // middle of their seam.
  ctx.beginPath();
  ctx.moveTo(cx, r.y + 1);
  ctx.lineTo(cx + half, cy);
  ctx.lineTo(cx - half, cy);
  ctx.closePath();
  ctx.fillStyle = '#e03020';
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx, r.y + r.h - 1);
  ctx.lineTo(cx + half, cy);
  ctx.lineTo(cx - half, cy);
  ctx.closePath();
  ctx.fillStyle = m.mid;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, half * 0.6, 0, Math.PI * 2);
  ctx.fillStyle = m.light;
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = m.dark;
  ctx.stroke();
}

/** A rolled treasure map: a parchment sheet with a dotted path to a red cross, rimmed in its metal. */
function treasureMap(ctx: Ctx, r: FrameRect, m: Metal): void {
  roundRect(ctx, r, '#e8d2a0', m.mid, 6);
  ctx.fillStyle = m.dark;
  ctx.fillRect(r.x + 4, r.y + 4, 6, r.h - 8);
  ctx.fillRect(r.x + r.w - 10, r.y + 4, 6, r.h - 8);
  ctx.setLineDash([4, 4]);
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#7a4a20';
  ctx.beginPath();
  ctx.moveTo(r.x + 16, r.y + r.h - 16);
  ctx.quadraticCurveTo(r.x + r.w * 0.3, r.y + r.h * 0.3, r.x + r.w * 0.66, r.y + r.h * 0.4);
  ctx.stroke();
  // Back to solid lines, or the strokes of the cross would be broken up as well.
  ctx.setLineDash([]);
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#c01a1a';
  const x = r.x + r.w * 0.7;
  const y = r.y + r.h * 0.36;
  ctx.beginPath();
  ctx.moveTo(x - 7, y - 7);
  ctx.lineTo(x + 7, y + 7);
  ctx.moveTo(x + 7, y - 7);
  ctx.lineTo(x - 7, y + 7);
  ctx.stroke();
}

function drawFrame(ctx: Ctx, name: string, r: FrameRect): void {
  // The quality bands are told by their prefix, and the rest of the name is the quality number;
  // one without a colour falls back to colour 0. This test comes first because the switch below
  // would reject these names.
  if (name.startsWith(TIPS_QUALITY_FRAME)) {
    const q = Number(name.slice(TIPS_QUALITY_FRAME.length));
    return qualityBand(ctx, r, QUALITY_COLOR[q] ?? QUALITY_COLOR[0]);
  }
  // Names without a metal suffix get the yin set, but only the compass and map cases read m, and
  // their names all carry a suffix.
  const metal = /_(jin|yin)$/.exec(name)?.[1] as keyof typeof METAL | undefined;
  const m = metal ? METAL[metal] : METAL.yin;
  switch (name) {
    case 'com_arrow_green':
      return arrow(ctx, r, true, '#40e040');
    case 'com_arrow_red':
      return arrow(ctx, r, false, '#f03a2a');
    case 'com_star_1':
      return star(ctx, r, '#dfe4f0', '#5a6070');
    case 'com_star_2':
      return star(ctx, r, '#ffd030', '#8a5a00');
    case 'equipGetPop_1':
      return dropFrame(ctx, r, '#fbe047');
    case 'equipGetPop_2':
      return dropFrame(ctx, r, '#a225ff');
    case 'luopan_bg_jin':
    case 'luopan_bg_yin':
      return dial(ctx, r, m);
    case 'luopan_jin':
    case 'luopan_yin':
      return needle(ctx, r, m);
    case 'cangbaotu_jin':
    case 'cangbaotu_yin':
      return treasureMap(ctx, r, m);
    default:
      // A frame added to ComAtlas needs a case here. The throw comes before buildComAtlas writes
      // anything, so an atlas from an earlier run stays as it was.
      throw new Error(`no drawing for the common frame ${name}`);
  }
}

/** Writes the atlas picture under `outDir`; gives its path. */
export function buildComAtlas(outDir: string): string {
  const { frames, height } = ComAtlas.layout();
  const c = createCanvas(ComAtlas.width, height);
  const ctx = c.getContext('2d');
  for (const [name, r] of Object.entries(frames)) {
    // Frames share one context; saving around each keeps dashes, alignment and line widths from
    // leaking into the next.
    ctx.save();
    drawFrame(ctx, name, r);
    ctx.restore();
  }
  const file = join(outDir, ComAtlas.url);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, c.toBuffer('image/png'));
  return file;
}
