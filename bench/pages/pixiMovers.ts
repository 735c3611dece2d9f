// The raw PixiJS pages of the renderer benchmark: PixiJS 8 alone moving the same 2,000 sprites as
// the game's benchmark scene (same picture, size, tints and paths), with the same application
// settings. `window.__bench.frames(n)` runs n frames (move, then draw) and gives the time in ms.
import { Application, Sprite, Texture, type Container } from 'pixi.js';

const COUNT = 2000;
export const DESIGN_H = 540;

interface Mover {
  sprite: Sprite;
  cx: number;
  cy: number;
  radius: number;
  phase: number;
  speed: number;
}

function whitePicture(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = 64;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, 64, 64);
  ctx.fillStyle = '#c0c0c0';
  ctx.fillRect(0, 0, 64, 4);
  ctx.fillRect(0, 60, 64, 4);
  ctx.fillRect(0, 0, 4, 64);
  ctx.fillRect(60, 0, 4, 64);
  return c;
}

/** Waits until the GPU has done everything asked so far (one pixel read back). */
function drain(app: Application): void {
  const gl = (app.renderer as unknown as { gl?: WebGLRenderingContext }).gl;
  gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
}

/** Starts the page; `extra` adds still objects drawn with the sprites. */
export async function startMovers(extra?: (texture: Texture) => Container): Promise<void> {
  const app = new Application();
  await app.init({
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: window.devicePixelRatio || 1,
    autoDensity: true,
    antialias: true,
    background: 0x000000,
    autoStart: false,
    sharedTicker: false,
    preference: 'webgl',
    eventMode: 'none',
  } as never);
  app.ticker?.stop();
  document.body.appendChild(app.canvas);
  const texture = Texture.from(whitePicture());
  // Design space is 960 x 540 shown 1:1, y up: a design y becomes 540 - y.
  const movers: Mover[] = [];
  for (let i = 0; i < COUNT; i++) {
    const s = new Sprite(texture);
    s.anchor.set(0.5);
    s.width = 12;
    s.height = 12;
    s.tint = (((i * 37) & 255) << 16) | (((i * 91) & 255) << 8) | ((i * 53) & 255);
    app.stage.addChild(s);
    movers.push({ sprite: s, cx: 40 + ((i * 29) % 880), cy: 40 + ((i * 17) % 460), radius: 10 + (i % 30), phase: i, speed: 0.5 + (i % 7) * 0.3 });
  }
  const move = (dt: number): void => {
    for (let i = 0; i < movers.length; i++) {
      const m = movers[i];
      m.phase += dt * m.speed;
      m.sprite.position.set(m.cx + Math.cos(m.phase) * m.radius, DESIGN_H - (m.cy + Math.sin(m.phase) * m.radius));
      m.sprite.rotation = -m.phase;
    }
  };
  const step = (dt: number): void => {
    move(dt);
    app.render();
  };
  if (extra) app.stage.addChild(extra(texture));
  step(0);
  (window as unknown as { __bench: unknown }).__bench = {
    sprites: COUNT,
    app,
    /** Moves the sprites without drawing (for looking into where the time goes). */
    move,
    frames(n: number): number {
      drain(app);
      const t0 = performance.now();
      for (let i = 0; i < n; i++) step(1 / 60);
      return performance.now() - t0;
    },
  };
}

