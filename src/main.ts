// Page entry: puts the host in place, starts the renderer and the frame loop and shows the launch
// scene. The launch scene is built on the engine alone, so the first load carries only the engine,
// the renderer and the host; the game's subsystems (`GameWiring`) come in their own chunk, fetched
// once the launch scene has drawn, while it plays.
import { installPageHost } from './host/pageHost';
import { PageServices } from './host/PageServices';
import { sys } from './engine/storage/LocalStorage';
import type { AssetSource } from './engine/assets/AssetSource';
import { registerComponentClasses } from './engine/assets/ComponentRegistry';
import { FetchAssetSource } from './engine/assets/FetchAssetSource';
import { setAudioBackend } from './engine/audio/AudioBackend';
import { Director, director } from './engine/core/Director';
import { engineError } from './engine/core/debug';
import { PixiRenderer, installBrowserCanvas, decodeImageBytes, fileWorkerLoaders } from './engine/render';
import { SPLASH_SCENE, SplashSence, awaitRoad, buildSplashScene } from './scene/SplashSence';
import type * as DemoPages from './DemoPages';

interface PageFlags {
  __gameReady?: boolean;
  __demo?: unknown;
  __renderer?: PixiRenderer;
  __startError?: string;
}

/** The scenes launched before the road probe is on the page (builds that allow the debug platform). */
const launched: { name: string; at: number }[] = [];
const noteLaunch = (): void => void launched.push({ name: director.getSceneName(), at: performance.now() });

/**
 * Installs the game's subsystems and, in builds that allow them, the demo pages and the road probe.
 * The asset manager comes with them (the launch scene loads no file) and fetches through `files`.
 */
async function loadGame(files: AssetSource): Promise<typeof DemoPages | null> {
  const [{ assetManager }, { wireGameModules }, demos] = await Promise.all([
    import('./engine/assets/AssetManager'),
    import('./GameWiring'),
    __DEBUG_PLATFORM__ ? import('./DemoPages') : null,
  ]);
  assetManager.source = files;
  wireGameModules();
  if (demos) {
    director.off(Director.EVENT_AFTER_SCENE_LAUNCH, noteLaunch);
    demos.installDemoPages(launched);
  }
  return demos;
}

function fail(e: unknown): void {
  engineError('the game could not start', e);
  (window as unknown as PageFlags).__startError = String((e as Error)?.message ?? e);
}

async function start(): Promise<void> {
  const page = window as unknown as PageFlags;
  const host = installPageHost();
  sys.localStorage.setBackend(host.storage);
  setAudioBackend(host.audio);
  // Packaged files (bundles, data, pictures, sounds) are fetched from the page's own folder.
  const files = new FetchAssetSource(new URL('.', location.href).href, decodeImageBytes);
  // pictures and file bytes are fetched (pictures decoded) in a worker, so a busy page does not hold them up
  const viaWorker = fileWorkerLoaders({
    picture: (url) => files.fetchImage(url),
    bytes: (url) => files.fetchBytes(url),
    check: (url) => files.fetchCheck(url),
  });
  files.pictureLoader = viaWorker.picture;
  files.bytesLoader = viaWorker.bytes;
  files.fileCheck = viaWorker.check;
  installBrowserCanvas();
  if (__DEBUG_PLATFORM__) director.on(Director.EVENT_AFTER_SCENE_LAUNCH, noteLaunch);
  // A demo page (only in builds that allow the debug platform) needs the whole game before its scene.
  const demoPage = __DEBUG_PLATFORM__ && (PageServices.getQueryParam('demo') !== '' || PageServices.getQueryParam('bench') !== '');
  const demos = demoPage ? await loadGame(files) : null;

  const renderer = await PixiRenderer.create({ parent: document.getElementById('GameDiv'), preference: rendererChoice() });
  page.__renderer = renderer;
  // The renderer's name (the graphics kind) is read from Pixi's own context, not from a second one.
  PageServices.useRendererContext(renderer.glContext);
  // The renderer's parts the launch scene does not use (the input feed among them: it takes no
  // input) come after its first frame, beside the road; a demo page's first scene may need them at once.
  if (demoPage) await renderer.loadLateParts();

  registerComponentClasses([SplashSence]);
  director.registerScene(SPLASH_SCENE, buildSplashScene);
  const first = demos?.demoFirstScene(renderer, SPLASH_SCENE, page) ?? SPLASH_SCENE;

  // The splash waits for the road from its start; the road's chunk is fetched once the splash has
  // drawn, so its first frame does not wait for it.
  let fetchRoad: (() => void) | null = null;
  if (!demoPage) {
    const road = new Promise<unknown>((resolve, reject) => {
      fetchRoad = () => Promise.all([loadGame(files), renderer.loadLateParts()]).then(resolve, reject);
    });
    awaitRoad(road);
    road.catch(fail);
  }
  const markReady = (): void => {
    if (!director.getScene()) return;
    director.offAfterDraw(markReady);
    page.__gameReady = true;
    fetchRoad?.();
  };
  director.onAfterDraw(markReady);
  director.loadScene(first, (err) => {
    if (err) page.__startError = err.message;
  });
  director.startLoop(
    (cb) => requestAnimationFrame(cb),
    (h) => cancelAnimationFrame(h),
  );
}

start().catch(fail);

/**
 * What the page draws with: WebGL, unless a debug build is told otherwise by its address
 * (`?renderer=canvas` or `?renderer=webgl`) or by its build setting. The page tests draw on the
 * 2-D canvas, which a machine without a graphics card draws several times cheaper than its
 * software WebGL; the renderer's own tests ask for WebGL.
 */
function rendererChoice(): 'webgl' | 'canvas' {
  if (!__DEBUG_PLATFORM__) return 'webgl';
  const asked = PageServices.getQueryParam('renderer');
  return asked === 'webgl' || asked === 'canvas' ? asked : __RENDERER__;
}
