// The raw PixiJS page of the renderer benchmark: PixiJS 8 alone moving the same 2,000 sprites as
// the game's benchmark scene (same picture, size, tints and paths), with the same application
// settings. With `?still` in the address it also draws, still, the other pieces of that scene (a
// picture, texts, two nine-slice boxes, the edit box's clipped text) as raw Pixi objects: a scene
// of mixed kinds of objects costs Pixi more to draw than one of sprites alone. With `?still=hidden`
// the still pieces are drawn in the first frame and then hidden, as the game's page does when its
// benchmark switches its still pieces off: the same objects shown, after the same first frame (Pixi's
// code runs slower once it has met several kinds of objects, so a page that never drew any other
// kind is not the same load).
// `window.__bench.frames(n)` runs n frames (move, then draw) back to back and gives the time in ms;
// `window.__bench.paced(n)` runs them one per browser frame.
import { Application, Container, Graphics, NineSliceSprite, Sprite, Text, Texture } from 'pixi.js';

const COUNT = 2000;
/** Design space is 960 x 540 shown 1:1, y up: a design y becomes 540 - y. */
const DESIGN_H = 540;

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

/** The still pieces of the game's benchmark scene (design units, y up). */
function stillPieces(texture: Texture): Container {
  const box = new Container();
  const at = <T extends Container>(o: T, x: number, y: number): T => {
    o.position.set(x, DESIGN_H - y);
    box.addChild(o);
    return o;
  };
  const picture = at(new Sprite(texture), 200, 330);
  picture.anchor.set(0.5);
  picture.width = picture.height = 160;
  picture.tint = 0xff8000;
  const text = (t: string, size: number, fill: number, x: number, y: number, anchorX = 0.5): Text => {
    const label = at(new Text({ text: t, style: { fontFamily: 'Arial', fontSize: size, fill } }), x, y);
    label.anchor.set(anchorX, 0.5);
    return label;
  };
  text('Engine demo 引擎', 40, 0xffff00, 480, 480);
  const slice = (w: number, h: number, tint: number, x: number, y: number): void => {
    const s = at(new NineSliceSprite({ texture, leftWidth: 8, topHeight: 8, rightWidth: 8, bottomHeight: 8 }), x - w / 2, y + h / 2);
    s.width = w;
    s.height = h;
    s.tint = tint;
  };
  slice(220, 70, 0x285adc, 480, 260);
  text('点击 Click', 28, 0xffffff, 480, 260);
  text('clicks: 0', 28, 0xc8ffc8, 480, 180);
  slice(320, 50, 0x3c3c3c, 480, 90);
  // The edit box's text starts at the left of its 304 x 50 box and is clipped to it.
  const input = text('输入文字 type here', 24, 0x969696, 480 - 152, 90, 0);
  const clip = at(new Graphics().rect(0, 0, 304, 50).fill(0xffffff), 480 - 152, 90 + 25);
  input.mask = clip;
  return box;
}

/** Waits until the GPU has done everything asked so far (one pixel read back). */
function drain(app: Application): void {
  const gl = (app.renderer as unknown as { gl?: WebGLRenderingContext }).gl;
  gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
}

async function start(still: string | null): Promise<void> {
  const app = new Application();
  await app.init({
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: window.devicePixelRatio || 1,
    autoDensity: true,
    antialias: false,
    background: 0x000000,
    autoStart: false,
    sharedTicker: false,
    preference: 'webgl',
    eventMode: 'none',
  } as never);
  app.ticker?.stop();
  document.body.appendChild(app.canvas);
  const texture = Texture.from(whitePicture());
  const movers: Mover[] = [];
  for (let i = 0; i < COUNT; i++) {
    const s = new Sprite(texture);
    s.anchor.set(0.5);
    s.width = 12;
    s.height = 12;
    s.tint = (((i * 37) & 255) << 16) | (((i * 91) & 255) << 8) | ((i * 53) & 255);
    app.stage.addChild(s);
    movers.push({
      sprite: s,
      cx: 40 + ((i * 29) % 880),
      cy: 40 + ((i * 17) % 460),
      radius: 10 + (i % 30),
      phase: i,
      speed: 0.5 + (i % 7) * 0.3,
    });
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
  const pieces = still !== null ? stillPieces(texture) : null;
  if (pieces) app.stage.addChild(pieces);
  step(0);
  if (pieces && still === 'hidden') {
    pieces.visible = false;
    step(0);
  }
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
    /** Runs n frames, one per browser frame as a page's own loop does, and gives the time of their steps in ms. */
    paced(n: number): Promise<number> {
      return new Promise((resolve) => {
        let left = n;
        let total = 0;
        const frame = (): void => {
          const t0 = performance.now();
          step(1 / 60);
          total += performance.now() - t0;
          if (--left > 0) requestAnimationFrame(frame);
          else resolve(total);
        };
        requestAnimationFrame(frame);
      });
    },
  };
}

void start(new URLSearchParams(location.search).get('still'));
