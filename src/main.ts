// Page entry: puts the host in place, starts the renderer and the frame loop, loads the first scene.
import { installBrowserHost, PageServices } from './host';
import { sys } from './engine/storage/LocalStorage';
import { assetManager } from './engine/assets/AssetManager';
import { FetchAssetSource } from './engine/assets/FetchAssetSource';
import { setAudioBackend } from './engine/audio/AudioBackend';
import { director } from './engine/core/Director';
import { engineError } from './engine/core/debug';
import { PixiRenderer, InputFeed, EditBoxOverlay, installBrowserCanvas, decodeImageBytes } from './engine/render';
import { createDemoHandle, registerDemoScene, DEMO_SCENE } from './engine/render/demo/DemoScene';
import { wireGameModules } from './GameWiring';
import { fightDemoScene } from './control/demo/FightDemo';
import { critterDemoScene } from './critter/demo/CritterDemo';
import { mapDemoScene } from './map/demo/MapDemo';
import { installRoadProbe } from './scene/RoadProbe';
import { PfSettings } from './startup/PfSettings';
import { richTextDemoScene } from './ui/richtext/demo/RichTextDemo';
import { installUiDemo } from './ui/demo/UiDemo';

/** The game's launch scene; the engine demo runs instead when it is missing or a demo page is asked for. */
const LAUNCH_SCENE = 'splash';
/** Query values of "demo" that run on the engine demo scene ("richtext" has its own scene). */
const DEMO_PAGES = new Set(['engine', 'ui']);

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
  wireGameModules();
  installUiDemo();
  if (PfSettings.allowDebugPlatform) installRoadProbe();
  installBrowserCanvas();

  const renderer = await PixiRenderer.create({ parent: document.getElementById('GameDiv') });
  page.__renderer = renderer;
  new InputFeed(renderer.canvas);
  new EditBoxOverlay(renderer);

  let first = LAUNCH_SCENE;
  const bench = PageServices.getQueryParam('bench');
  const demo = PageServices.getQueryParam('demo') ?? '';
  if (!director.hasScene(LAUNCH_SCENE) || bench === 'render' || DEMO_PAGES.has(demo)) {
    const handle = createDemoHandle();
    handle.renderer = renderer;
    page.__demo = handle;
    registerDemoScene(handle, { movers: bench === 'render' ? 2000 : 0 });
    first = DEMO_SCENE;
  }
  first = richTextDemoScene() ?? critterDemoScene() ?? mapDemoScene() ?? fightDemoScene() ?? first;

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
