// Page entry: puts the host in place, starts the renderer and the frame loop, loads the first scene.
import { installBrowserHost, PageServices } from './host';
import { sys } from './engine/storage/LocalStorage';
import { assetManager } from './engine/assets/AssetManager';
import { FetchAssetSource } from './engine/assets/FetchAssetSource';
import { setAudioBackend } from './engine/audio/AudioBackend';
import { director } from './engine/core/Director';
import { engineError } from './engine/core/debug';
import { PixiRenderer, InputFeed, EditBoxOverlay, installBrowserCanvas, decodeImageBytes } from './engine/render';
import { wireGameModules } from './GameWiring';

/** The game's launch scene; a demo page of a debug build runs its own scene instead. */
const LAUNCH_SCENE = 'splash';

interface PageFlags {
  __gameReady?: boolean;
  __demo?: unknown;
  __renderer?: PixiRenderer;
  __startError?: string;
}

async function start(): Promise<void> {
  const page = window as unknown as PageFlags;
  const host = installBrowserHost();
  sys.localStorage.setBackend(host.storage);
  setAudioBackend(host.audio);
  // Packaged files (bundles, data, pictures, sounds) are fetched from the page's own folder.
  assetManager.source = new FetchAssetSource(new URL('.', location.href).href, decodeImageBytes);
  // The demo pages and the road probe ship only in builds that allow the debug platform.
  const demos = __DEBUG_PLATFORM__ ? await import('./DemoPages') : null;
  wireGameModules();
  demos?.installDemoPages();
  installBrowserCanvas();

  const renderer = await PixiRenderer.create({ parent: document.getElementById('GameDiv') });
  page.__renderer = renderer;
  // The renderer's name (the graphics kind) is read from Pixi's own context, not from a second one.
  PageServices.useRendererContext(renderer.glContext);
  new InputFeed(renderer.canvas);
  new EditBoxOverlay(renderer);

  const first = demos?.demoFirstScene(renderer, LAUNCH_SCENE, page) ?? LAUNCH_SCENE;

  const markReady = (): void => {
    if (!director.getScene()) return;
    director.offAfterDraw(markReady);
    page.__gameReady = true;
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

start().catch((e: unknown) => {
  engineError('the game could not start', e);
  (window as unknown as PageFlags).__startError = String((e as Error)?.message ?? e);
});
