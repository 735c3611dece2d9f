// The figures of the model parts and effects: simple shapes of our own, drawn frame by frame at
// a foot point (0, 0) with y growing downward on the canvas. Every part of one action shares the
// same pose, so body, hat and weapon line up.
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

export interface Colors {
  body: string;
  skin?: string;
  mark?: string;
  leg?: string;
  eye?: string;
}

/** Screen direction of each facing, y downward (0 up, then clockwise). */
const D = Math.SQRT1_2;
export const DIR_VECTORS: readonly (readonly [number, number])[] = [
  [0, -1],
  [D, -D],
  [1, 0],
  [D, D],
  [0, 1],
  [-D, D],
  [-1, 0],
  [-D, -D],
];

export interface Pose {
  bob: number;
  swing: number;
  lean: number;
  /** 0 .. 1: how far the arm is raised or swung. */
  arm: number;
  /** 0 .. 1: how far the figure has fallen. */
  fall: number;
  crouch: number;
}

export function pose(action: string, f: number, frames: number): Pose {
  const k = frames > 1 ? f / (frames - 1) : 0;
  const s = Math.sin((2 * Math.PI * f) / Math.max(1, frames));
  const p: Pose = { bob: 0, swing: 0, lean: 0, arm: 0, fall: 0, crouch: 0 };
  switch (action) {
    case 'stand':
      p.bob = Math.round(s * 1.5);
      break;
    case 'walk':
      p.swing = s * 7;
      p.bob = -Math.round(Math.abs(s) * 2);
      break;
    case 'run':
      p.swing = s * 11;
      p.bob = -Math.round(Math.abs(s) * 3);
      p.lean = 4;
      break;
    case 'prepare':
    case 'chant':
    case 'cast':
      p.arm = k;
      break;
    case 'attack':
    case 'attack2':
    case 'attack4':
      p.arm = k;
      p.lean = Math.round(Math.sin(Math.PI * k) * 4);
      break;
    case 'hurt':
      p.lean = -4;
      break;
    case 'die':
      p.fall = k;
      break;
    case 'ready':
      p.crouch = 3 + Math.round(s);
      break;
  }
  return p;
}

function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

function withFall(ctx: Ctx, p: Pose, dx: number, draw: () => void): void {
  ctx.save();
  if (p.fall > 0) ctx.rotate((dx < 0 ? -1 : 1) * p.fall * (Math.PI / 2) * 0.9);
  draw();
  ctx.restore();
}

/** A person: legs, body with a badge on the chest (a pack on the back), arms and head. */
export function drawHuman(ctx: Ctx, dir: number, p: Pose, c: Colors): void {
  const [dx, dy] = DIR_VECTORS[dir];
  const away = dy < -0.1;
  withFall(ctx, p, dx, () => {
    const top = p.crouch + p.bob;
    ctx.lineCap = 'round';
    // legs
    ctx.strokeStyle = c.leg ?? c.body;
    ctx.lineWidth = 7;
    for (const side of [-1, 1]) {
      const sw = p.swing * side;
      ctx.beginPath();
      ctx.moveTo(side * 6, -38 + top);
      ctx.lineTo(side * 6 + sw * dx, -Math.max(0, sw) * Math.abs(dy) * 0.6);
      ctx.stroke();
    }
    // body
    ctx.fillStyle = c.body;
    ctx.beginPath();
    ctx.roundRect(-13 + p.lean * dx, -72 + top, 26, 36, 6);
    ctx.fill();
    if (away) {
      ctx.fillStyle = 'rgba(0,0,0,0.35)';
      ctx.fillRect(-8 + p.lean * dx, -68 + top, 16, 20);
    } else {
      ellipse(ctx, dx * 7 + p.lean * dx, -58 + top, 5, 5, c.mark ?? '#ffd400');
    }
    // arms: the one on the facing side rises with the action
    ctx.strokeStyle = c.skin ?? c.body;
    ctx.lineWidth = 5;
    for (const side of [-1, 1]) {
      const front = dx === 0 ? side > 0 : Math.sign(dx) === side;
      const raise = front ? p.arm : 0;
      const sx = side * 14 + p.lean * dx;
      ctx.beginPath();
      ctx.moveTo(sx, -66 + top);
      ctx.lineTo(sx + side * 4 + dx * raise * 10 - p.swing * side * 0.4 * dx, -46 + top - raise * 30);
      ctx.stroke();
    }
    // head
    const hx = p.lean * dx * 1.5;
    const hy = -84 + top;
    ellipse(ctx, hx, hy, 11, 11, c.skin ?? '#f2c9a0');
    if (!away) {
      ctx.fillStyle = '#222222';
      if (Math.abs(dx) > 0.9) ellipse(ctx, hx + dx * 6, hy - 1, 2, 2, '#222222');
      else {
        ellipse(ctx, hx + dx * 4 - 4, hy - 1, 2, 2, '#222222');
        ellipse(ctx, hx + dx * 4 + 4, hy - 1, 2, 2, '#222222');
      }
    }
  });
}

/** A cap (or hood) on the person's head, in the same pose. */
export function drawHat(ctx: Ctx, dir: number, p: Pose, c: Colors): void {
  const [dx] = DIR_VECTORS[dir];
  withFall(ctx, p, dx, () => {
    const top = p.crouch + p.bob;
    const hx = p.lean * dx * 1.5;
    const hy = -84 + top;
    ctx.fillStyle = c.body;
    ctx.beginPath();
    ctx.moveTo(hx - 13, hy - 4);
    ctx.lineTo(hx + dx * 4, hy - 24);
    ctx.lineTo(hx + 13, hy - 4);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = c.mark ?? '#ffd400';
    ctx.fillRect(hx - 13, hy - 6, 26, 3);
  });
}

/** A sword in the hand of the facing side, swung across the attack frames. */
export function drawSword(ctx: Ctx, dir: number, p: Pose, c: Colors): void {
  const [dx] = DIR_VECTORS[dir];
  withFall(ctx, p, dx, () => {
    const top = p.crouch + p.bob;
    const side = dx === 0 ? 1 : Math.sign(dx);
    const hx = side * 18 + p.lean * dx + dx * p.arm * 10;
    const hy = -46 + top - p.arm * 30;
    const angle = -Math.PI / 2 + side * (0.35 + p.arm * 1.6);
    ctx.save();
    ctx.translate(hx, hy);
    ctx.rotate(angle + Math.PI / 2);
    ctx.fillStyle = c.mark ?? '#7a4b1d';
    ctx.fillRect(-2, -2, 4, 9);
    ctx.fillRect(-6, -3, 12, 3);
    ctx.fillStyle = c.body;
    ctx.beginPath();
    ctx.moveTo(-2.5, -3);
    ctx.lineTo(0, -34);
    ctx.lineTo(2.5, -3);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  });
}

/** Two wings on the back, flapping with the frames. */
export function drawWing(ctx: Ctx, dir: number, p: Pose, c: Colors, f: number, frames: number): void {
  const [dx] = DIR_VECTORS[dir];
  const flap = Math.sin((2 * Math.PI * f) / Math.max(1, frames)) * 0.2;
  withFall(ctx, p, dx, () => {
    const top = p.crouch + p.bob;
    for (const side of [-1, 1]) {
      ctx.save();
      ctx.translate(side * (10 + (1 - Math.abs(dx)) * 6) - dx * 6, -66 + top);
      ctx.rotate(side * (0.5 + flap));
      ellipse(ctx, side * 6, -10, 9, 22, c.body);
      ctx.strokeStyle = c.mark ?? '#9fb5e6';
      ctx.lineWidth = 2;
      ctx.stroke();
      ctx.restore();
    }
  });
}

/** A round creature with eyes toward its facing; it lunges when attacking and flattens when dying. */
export function drawBlob(ctx: Ctx, dir: number, p: Pose, c: Colors, height: number): void {
  const [dx, dy] = DIR_VECTORS[dir];
  const r = height / 2;
  const squash = 1 - p.fall * 0.7;
  const lunge = Math.sin(Math.PI * p.arm) * 8;
  const cx = dx * lunge;
  const cy = -r * squash + p.bob + dy * lunge * 0.3;
  ellipse(ctx, cx, cy, r * (1 + (1 - squash) * 0.6) + Math.abs(p.swing) * 0.2, r * squash, c.body);
  ellipse(ctx, cx - r * 0.35, cy - r * 0.45, r * 0.18, r * 0.12, c.mark ?? '#ffffff');
  if (p.fall < 0.99 && dy > -0.8) {
    const ex = cx + dx * r * 0.45;
    const ey = cy - r * 0.15 + dy * r * 0.2;
    const spread = r * 0.28 * (1 - Math.abs(dx) * 0.6);
    ellipse(ctx, ex - spread, ey, r * 0.1, r * 0.13, c.eye ?? '#111111');
    ellipse(ctx, ex + spread, ey, r * 0.1, r * 0.13, c.eye ?? '#111111');
  }
}

/** A four-legged beast: a long body along its facing, a head in front with ears and eyes. */
export function drawBeast(ctx: Ctx, dir: number, p: Pose, c: Colors, height: number): void {
  const [dx, dy] = DIR_VECTORS[dir];
  const squash = 1 - p.fall * 0.7;
  const bodyY = -height * 0.45 * squash + p.bob;
  const len = 16 + Math.abs(dx) * 12;
  ctx.strokeStyle = c.body;
  ctx.lineWidth = 5;
  for (const [lx, ph] of [
    [-0.7, 0],
    [0.7, Math.PI],
  ] as const) {
    const sw = Math.sin(ph) * p.swing * 0.8 + p.swing * (ph === 0 ? 1 : -1) * 0.5;
    ctx.beginPath();
    ctx.moveTo(lx * len * Math.max(0.3, Math.abs(dx)), bodyY + 6);
    ctx.lineTo(lx * len * Math.max(0.3, Math.abs(dx)) + sw * dx, 0);
    ctx.stroke();
  }
  ellipse(ctx, 0, bodyY, len, height * 0.22 * squash + 4, c.body);
  const lunge = Math.sin(Math.PI * p.arm) * 8;
  const hx = dx * (len - 2 + lunge);
  const hy = bodyY - height * 0.2 + dy * 6;
  ellipse(ctx, hx, hy, 11, 10, c.body);
  ctx.fillStyle = c.body;
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(hx + s * 7, hy - 6);
    ctx.lineTo(hx + s * 9, hy - 18);
    ctx.lineTo(hx + s * 2, hy - 9);
    ctx.fill();
  }
  if (dy > -0.8) {
    const spread = 4 * (1 - Math.abs(dx) * 0.6);
    ellipse(ctx, hx + dx * 4 - spread, hy - 1, 2, 2, c.eye ?? '#d01010');
    ellipse(ctx, hx + dx * 4 + spread, hy - 1, 2, 2, c.eye ?? '#d01010');
  }
  ellipse(ctx, 0, bodyY - 2, 4, 3, c.mark ?? '#ffd400');
}

/** A herb tuft: leaves on short stems around a flower, swaying a little; it wilts when taken. */
export function drawHerb(ctx: Ctx, p: Pose, c: Colors, height: number): void {
  const wilt = 1 - p.fall * 0.8;
  const sway = p.bob * 1.5;
  ctx.strokeStyle = c.body;
  ctx.lineWidth = 4;
  for (const [ax, h] of [
    [-14, 0.7],
    [0, 1],
    [14, 0.75],
  ] as const) {
    const top = -height * h * wilt;
    ctx.beginPath();
    ctx.moveTo(ax * 0.3, 0);
    ctx.quadraticCurveTo(ax, top * 0.5, ax + sway, top);
    ctx.stroke();
    ellipse(ctx, ax + sway, top, 8, 5, c.body);
  }
  ellipse(ctx, sway, -height * wilt - 4, 6, 6, c.mark ?? '#f2d13a');
}

/** A small chest: a box with a rounded lid, iron bands and a gold lock; the lid opens when taken. */
export function drawChest(ctx: Ctx, p: Pose, c: Colors, height: number): void {
  const w = height * 1.3;
  const h = height * 0.55;
  ctx.fillStyle = c.body;
  ctx.fillRect(-w / 2, -h, w, h);
  const lift = p.fall * h * 0.6;
  ctx.beginPath();
  ctx.ellipse(0, -h - lift, w / 2, h * 0.45, 0, Math.PI, 0);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = c.leg ?? '#4a3a2a';
  for (const x of [-w / 2 + 4, w / 2 - 10]) ctx.fillRect(x, -h - h * 0.45 - lift, 6, h * 1.45 + lift);
  ctx.fillStyle = c.mark ?? '#f2c230';
  ctx.fillRect(-6, -h - 6, 12, 14);
}

export function drawShadow(ctx: Ctx): void {
  ellipse(ctx, 0, 0, 20, 7, 'rgba(0,0,0,0.35)');
}

/** A ring on the ground around the foot, pulsing. */
export function drawRing(ctx: Ctx, f: number, frames: number, c: Colors): void {
  const k = (f % frames) / frames;
  const grow = 1 + Math.sin(2 * Math.PI * k) * 0.08;
  ctx.beginPath();
  ctx.ellipse(0, 0, 30 * grow, 11 * grow, 0, 0, Math.PI * 2);
  ctx.strokeStyle = c.body;
  ctx.lineWidth = 4;
  ctx.stroke();
}

/** Rays rising from the foot and fading out. */
export function drawBurst(ctx: Ctx, f: number, frames: number, c: Colors): void {
  const k = frames > 1 ? f / (frames - 1) : 1;
  ctx.globalAlpha = 1 - k * 0.7;
  ctx.strokeStyle = c.body;
  ctx.lineWidth = 4;
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const r0 = 8 + k * 20;
    const r1 = r0 + 14;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a) * r0, -50 + Math.sin(a) * r0);
    ctx.lineTo(Math.cos(a) * r1, -50 + Math.sin(a) * r1);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

export function drawOrb(ctx: Ctx, f: number, frames: number, c: Colors): void {
  const k = Math.sin((2 * Math.PI * f) / Math.max(1, frames));
  ellipse(ctx, 0, 0, 10 + k, 10 + k, c.body);
  ellipse(ctx, -3, -3, 3, 3, '#ffffff');
}

/** A star of short rays around the centre, growing and fading: a hit spark. */
export function drawSpark(ctx: Ctx, f: number, frames: number, c: Colors): void {
  const k = frames > 1 ? f / (frames - 1) : 1;
  ctx.globalAlpha = 1 - k * 0.6;
  ctx.strokeStyle = c.body;
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2 + k;
    const r0 = 4 + k * 14;
    const r1 = r0 + 12 - k * 4;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a) * r0, Math.sin(a) * r0);
    ctx.lineTo(Math.cos(a) * r1, Math.sin(a) * r1);
    ctx.stroke();
  }
  ellipse(ctx, 0, 0, 7 - k * 4, 7 - k * 4, c.mark ?? '#ffffff');
  ctx.globalAlpha = 1;
}

/** A pointed blade or bullet, drawn pointing up around the centre, its tail flickering. */
export function drawBlade(ctx: Ctx, f: number, frames: number, c: Colors): void {
  const s = Math.sin((2 * Math.PI * f) / Math.max(1, frames));
  ctx.fillStyle = c.mark ?? c.body;
  ctx.globalAlpha = 0.6;
  ctx.beginPath();
  ctx.moveTo(-6, 6);
  ctx.lineTo(0, 22 + s * 4);
  ctx.lineTo(6, 6);
  ctx.closePath();
  ctx.fill();
  ctx.globalAlpha = 1;
  ctx.fillStyle = c.body;
  ctx.beginPath();
  ctx.moveTo(0, -20);
  ctx.lineTo(8, 6);
  ctx.lineTo(-8, 6);
  ctx.closePath();
  ctx.fill();
}

/** A flame rising from the foot point and dying down. */
export function drawFlame(ctx: Ctx, f: number, frames: number, c: Colors): void {
  const k = frames > 1 ? f / (frames - 1) : 1;
  const h = 50 * Math.sin(Math.PI * Math.min(1, k * 1.2 + 0.1));
  ellipse(ctx, 0, 0, 18, 6, 'rgba(0,0,0,0.25)');
  ctx.fillStyle = c.body;
  ctx.beginPath();
  ctx.moveTo(-16, 0);
  ctx.quadraticCurveTo(-14, -h * 0.6, 0, -h);
  ctx.quadraticCurveTo(14, -h * 0.6, 16, 0);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = c.mark ?? '#ffffff';
  ctx.beginPath();
  ctx.moveTo(-7, 0);
  ctx.quadraticCurveTo(-6, -h * 0.35, 0, -h * 0.55);
  ctx.quadraticCurveTo(6, -h * 0.35, 7, 0);
  ctx.closePath();
  ctx.fill();
}

/** A war banner on a pole rising from the foot point, its cloth waving, with the character "战". */
export function drawBanner(ctx: Ctx, f: number, frames: number, c: Colors): void {
  const k = (2 * Math.PI * f) / Math.max(1, frames);
  ctx.fillStyle = '#5a3a1a';
  ctx.fillRect(-3, -224, 6, 224);
  ellipse(ctx, 0, -226, 6, 6, c.mark ?? '#ffd400');
  const top = -214;
  const w = 92;
  const h = 118;
  const wave = (x: number): number => Math.sin(k + x / 22) * 6 * (x / w);
  ctx.fillStyle = c.body;
  ctx.beginPath();
  ctx.moveTo(3, top);
  for (let x = 0; x <= w; x += 4) ctx.lineTo(3 + x, top + wave(x));
  for (let x = w; x >= 0; x -= 4) ctx.lineTo(3 + x, top + h + wave(x) - (x / w) * 14);
  ctx.closePath();
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = c.mark ?? '#ffd400';
  ctx.stroke();
  ctx.fillStyle = c.mark ?? '#ffd400';
  ctx.font = 'bold 52px "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('战', 3 + w / 2, top + h / 2 + wave(w / 2) - 4);
}

/** A preview figure stands centred on the effect's point: its feet this far below it, drawn at 0.9. */
const PREVIEW_FOOT = 100;
const PREVIEW_SCALE = 0.9;

/**
 * A war-god standing in armour, seen from the front for a model preview and centred on the
 * effect's point: plated legs and body, shoulder guards and a crested helmet, breathing, inside a
 * pulsing aura.
 */
export function drawWarBody(ctx: Ctx, f: number, frames: number, c: Colors): void {
  ctx.save();
  ctx.translate(0, PREVIEW_FOOT);
  ctx.scale(PREVIEW_SCALE, PREVIEW_SCALE);
  warBody(ctx, f, frames, c);
  ctx.restore();
}

function warBody(ctx: Ctx, f: number, frames: number, c: Colors): void {
  const k = Math.sin((2 * Math.PI * f) / Math.max(1, frames));
  const lift = k * 2;
  const mark = c.mark ?? '#ffd400';
  const leg = c.leg ?? '#2a2a2a';
  ctx.globalAlpha = 0.35 + 0.15 * k;
  ctx.beginPath();
  ctx.ellipse(0, -92, 62 + k * 4, 100 + k * 4, 0, 0, Math.PI * 2);
  ctx.strokeStyle = mark;
  ctx.lineWidth = 5;
  ctx.stroke();
  ctx.globalAlpha = 1;
  ellipse(ctx, 0, 0, 34, 9, 'rgba(0,0,0,0.3)');
  ctx.fillStyle = leg;
  ctx.fillRect(-22, -64, 16, 62);
  ctx.fillRect(6, -64, 16, 62);
  ctx.fillStyle = c.body;
  ctx.beginPath();
  ctx.moveTo(-30, -66 + lift);
  ctx.lineTo(-36, -130 + lift);
  ctx.lineTo(36, -130 + lift);
  ctx.lineTo(30, -66 + lift);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = mark;
  ctx.fillRect(-30, -74 + lift, 60, 8);
  ellipse(ctx, -40, -128 + lift, 16, 11, mark);
  ellipse(ctx, 40, -128 + lift, 16, 11, mark);
  ctx.fillStyle = c.body;
  ctx.fillRect(-50, -124 + lift, 12, 46);
  ctx.fillRect(38, -124 + lift, 12, 46);
  ellipse(ctx, 0, -150 + lift, 16, 18, c.skin ?? '#f2c9a0');
  ctx.fillStyle = mark;
  ctx.beginPath();
  ctx.moveTo(-19, -150 + lift);
  ctx.quadraticCurveTo(0, -186 + lift, 19, -150 + lift);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = c.eye ?? '#d01010';
  ctx.beginPath();
  ctx.moveTo(-4, -166 + lift);
  ctx.quadraticCurveTo(0, -196 + lift + k * 3, 10, -184 + lift);
  ctx.quadraticCurveTo(4, -172 + lift, 4, -166 + lift);
  ctx.closePath();
  ctx.fill();
}

/** A war-god's glaive held upright at the right hand of the preview figure, its blade glowing and the weapon swaying. */
export function drawWarWeapon(ctx: Ctx, f: number, frames: number, c: Colors): void {
  const k = Math.sin((2 * Math.PI * f) / Math.max(1, frames));
  ctx.save();
  ctx.translate(54, PREVIEW_FOOT);
  ctx.scale(PREVIEW_SCALE, PREVIEW_SCALE);
  ctx.rotate(k * 0.05);
  ctx.fillStyle = c.mark ?? '#7a4b1d';
  ctx.fillRect(-3, -150, 6, 146);
  ctx.globalAlpha = 0.4 + 0.2 * k;
  ellipse(ctx, 0, -166, 18, 28, c.body);
  ctx.globalAlpha = 1;
  ctx.fillStyle = c.body;
  ctx.beginPath();
  ctx.moveTo(0, -192);
  ctx.quadraticCurveTo(18, -168, 7, -148);
  ctx.lineTo(-7, -148);
  ctx.quadraticCurveTo(-4, -168, 0, -192);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(-13, -150, 26, 6);
  ctx.restore();
}
