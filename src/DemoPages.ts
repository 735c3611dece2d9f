// The demo pages and the road probe, in builds that allow the debug platform only: the page entry
// imports this module behind the build setting, so a release page carries none of it.
import { PageServices } from './host';
import { director } from './engine/core/Director';
import type { PixiRenderer } from './engine/render';
import { createDemoHandle, registerDemoScene, DEMO_SCENE } from './engine/render/demo/DemoScene';
import { fightDemoScene } from './control/demo/FightDemo';
import { critterDemoScene } from './critter/demo/CritterDemo';
import { mapDemoScene } from './map/demo/MapDemo';
import { installRoadProbe, type SceneLaunch } from './scene/RoadProbe';
import { PfSettings } from './startup/PfSettings';
import { richTextDemoScene } from './ui/richtext/demo/RichTextDemo';
import { installUiDemo } from './ui/demo/UiDemo';

/** Query values of "demo" that run on the engine demo scene ("richtext" has its own scene). */
const DEMO_PAGES = new Set(['engine', 'ui']);

/** With the game's modules: the UI demo waits for its page, and the road probe is put on the page (told of the scenes `launched` so far). */
export function installDemoPages(launched: readonly SceneLaunch[]): void {
  installUiDemo();
  if (PfSettings.allowDebugPlatform) installRoadProbe(launched);
}

/**
 * The scene a demo page asks for, registered now; null for the game's own road. The engine demo
 * also runs when the launch scene is missing, and for the renderer benchmark ("?bench=render").
 */
export function demoFirstScene(renderer: PixiRenderer, launchScene: string, page: { __demo?: unknown }): string | null {
  let first: string | null = null;
  const bench = PageServices.getQueryParam('bench');
  const demo = PageServices.getQueryParam('demo') ?? '';
  if (!director.hasScene(launchScene) || bench === 'render' || DEMO_PAGES.has(demo)) {
    const handle = createDemoHandle();
    handle.renderer = renderer;
    page.__demo = handle;
    registerDemoScene(handle, { movers: bench === 'render' ? 2000 : 0 });
    first = DEMO_SCENE;
  }
  return richTextDemoScene() ?? critterDemoScene() ?? mapDemoScene() ?? fightDemoScene() ?? first;
}
