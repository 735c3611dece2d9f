// The launch scene: the launch picture fades in, holds and fades down under the health advisory,
// then the scene "enter" loads (preloaded meanwhile, except on the mini-game, which first loads
// its script sub-package). The page shows it before the rest of the game's code has arrived, so it
// is built on the engine alone and waits for the road (`awaitRoad`) before it goes on.
import { Graphics } from '../engine/components/Graphics';
import { Color } from '../engine/core/math';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { OpacityComponent } from '../engine/core/OpacityComponent';
import type { Scene } from '../engine/core/Scene';
import { MyLog } from '../core/MyLog';
import { MiniGameHost } from '../host/MiniGameHost';
import { ComponentBase } from '../ui/ComponentBase';
import { makeLabel, makeNode } from '../ui/pop/nodeKit';
import { makeStartScene } from './sceneFrame';
import { makeScreenBg } from '../ui/ScreenCover';

export const SPLASH_SCENE = 'splash';
export const SPLASH_ADVICE =
  '健康游戏忠告 抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身，合理安排时间，享受健康生活。';
/** The fade: up to full opacity, hold, down to a dim picture (seconds and opacity). */
export const SPLASH_FADE = Object.freeze({ up: 0.5, hold: 0.7, down: 0.5, dim: 100 });

/** The rest of the road's code, while the page entry is still loading it; null once it is installed. */
let roadLoading: Promise<unknown> | null = null;

/**
 * The splash preloads and loads "enter" only once `road` has resolved (the scenes after it are
 * registered); a road that fails leaves the splash shown, its error being the page entry's to report.
 */
export function awaitRoad(road: Promise<unknown>): void {
  const held = road.then(() => {
    if (roadLoading === held) roadLoading = null;
  });
  held.catch(() => undefined);
  roadLoading = held;
}

/** Whether the splash holds its picture still (between the fade up and the fade down). */
let holding = false;

/** True while the splash holds its picture still: nothing on screen moves. */
export function splashIsStill(): boolean {
  return holding;
}

/** Work for the splash's idle time once the road is installed (the scene module sets it). */
let idleWork: (() => void) | null = null;

/** Sets the work the splash starts once the road is installed (null for none). */
export function setSplashIdleWork(work: (() => void) | null): void {
  idleWork = work;
}

/** Runs `then` at once when the road is installed, else as soon as it is. */
function afterRoad(then: () => void): void {
  if (roadLoading) roadLoading.then(then, () => undefined);
  else then();
}

export class SplashSence extends ComponentBase {
  static componentName = 'SplashSence';

  /** The launch picture, faded through its opacity component. */
  imgBg: OpacityComponent | null = null;

  override onLoad(): void {
    super.onLoad();
    if (MiniGameHost.isMiniGame()) {
      MiniGameHost.loadSubpackage('script').then(
        (r) => {
          if (!r.ok) MyLog.error('script sub-package not loaded', r.error ?? '');
          this.fade();
        },
        () => this.fade(),
      );
      return;
    }
    afterRoad(() => {
      director.preloadScene('enter');
      idleWork?.();
    });
    this.fade();
  }

  /** Loads "enter" once the road is there. */
  private _enter(): void {
    afterRoad(() => director.loadScene('enter'));
  }

  /** The frames' time of the fade so far, in seconds; -1 before it starts, and after it has ended. */
  private _fadeAt = -1;
  /** Page clock (ms) at the fade's start. */
  private _fadeStart = 0;

  /** Fades the picture and then loads "enter". */
  fade(): void {
    if (!this.imgBg) {
      this._enter();
      return;
    }
    this._fadeAt = 0;
    this._fadeStart = performance.now();
  }

  /**
   * The fade runs on the frames' time or the page clock, whichever is ahead: a frame that the
   * engine cuts short (a long frame, while the rest of the road's code compiles, is handed at most
   * a quarter second) does not hold the fade back, so the splash lasts its 1.7 s and no more.
   */
  override update(dt: number): void {
    super.update(dt);
    const bg = this.imgBg;
    if (this._fadeAt < 0 || !bg) return;
    this._fadeAt += dt;
    const t = Math.max(this._fadeAt, (performance.now() - this._fadeStart) / 1000);
    const { up, hold, down, dim } = SPLASH_FADE;
    holding = t >= up && t < up + hold;
    if (t < up) bg.opacity = (255 * t) / up;
    else if (t < up + hold) bg.opacity = 255;
    else if (t < up + hold + down) bg.opacity = 255 - ((255 - dim) * (t - up - hold)) / down;
    else {
      bg.opacity = dim;
      this._fadeAt = -1;
      this._enter();
    }
  }
}

/** A few fixed stars of the night sky, as x, y, radius. */
const STARS: readonly (readonly [number, number, number])[] = [
  [-820, 420, 3],
  [-640, 300, 2],
  [-460, 460, 3],
  [-300, 340, 2],
  [-120, 470, 2],
  [90, 400, 3],
  [260, 470, 2],
  [330, 290, 2],
  [760, 460, 3],
  [860, 330, 2],
  [-720, 160, 2],
  [700, 120, 2],
];

/**
 * Draws the launch picture in code (it shows before any file is fetched): a night sky with stars,
 * a round moon with its dark side, two ranges of hills and the game's title.
 */
function drawPicture(parent: Node): Node {
  const pic = makeScreenBg('imgBg', parent, { width: 1920, height: 1080 }, new Color(20, 28, 60, 255));
  const sky = makeNode('sky', pic, { width: 1920, height: 1080 }).addComponent(Graphics);
  sky.fillColor = new Color(255, 250, 220, 255);
  for (const [x, y, r] of STARS) sky.circle(x, y, r);
  sky.fill();
  const moon = makeNode('moon', pic, { x: 560, y: 300, width: 140, height: 140 }).addComponent(Graphics);
  moon.fillColor = new Color(240, 230, 180, 255);
  moon.circle(0, 0, 70);
  moon.fill();
  moon.fillColor = new Color(20, 28, 60, 255);
  moon.circle(32, 18, 62);
  moon.fill();
  const hills = makeNode('hills', pic, { y: -360, width: 1920, height: 360 }).addComponent(Graphics);
  hills.fillColor = new Color(34, 54, 70, 255);
  hills.moveTo(-960, 20);
  hills.quadraticCurveTo(-620, 260, -300, 60);
  hills.quadraticCurveTo(80, 240, 420, 40);
  hills.quadraticCurveTo(720, 200, 960, 80);
  hills.lineTo(960, -180);
  hills.lineTo(-960, -180);
  hills.close();
  hills.fill();
  hills.fillColor = new Color(30, 70, 50, 255);
  hills.moveTo(-960, -40);
  hills.quadraticCurveTo(-460, 120, -60, -20);
  hills.quadraticCurveTo(420, 130, 960, -60);
  hills.lineTo(960, -180);
  hills.lineTo(-960, -180);
  hills.close();
  hills.fill();
  makeLabel('title', pic, '启 程', { y: 120, size: 120, color: new Color(250, 210, 120, 255) });
  return pic;
}

export function buildSplashScene(): Scene {
  const { scene, canvas } = makeStartScene(SPLASH_SCENE);
  const root = makeNode('SplashSence', canvas, { width: 1920, height: 1080 });
  const pic = drawPicture(root);
  const opacity = pic.addComponent(OpacityComponent);
  opacity.opacity = 0;
  makeLabel('txtAdvice', root, SPLASH_ADVICE, { y: -470, width: 1800, size: 24 });
  const comp = root.addComponent(SplashSence);
  comp.imgBg = opacity;
  return scene;
}
