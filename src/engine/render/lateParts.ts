// The parts of the renderer that the launch scene does not draw with: Pixi's filters (grey
// drawing, picture masks), the grey filter itself, the rich text's drawer, the page's input feed
// and the page overlays of text boxes and web views. They come in a chunk of their own, fetched once the first scene has drawn (see
// `PixiRenderer.loadLateParts`); the page loads the game's scenes only once they are in.
import { CanvasFilterSystem, ColorMatrixFilter, FilterPipe, FilterSystem, RendererType, type Renderer } from 'pixi.js';
import { RichText } from '../components/RichText';
import { RichTextDrawer, setGrayFilter } from './drawers';
import { EditBoxOverlay } from './EditBoxOverlay';
import { InputFeed } from './InputFeed';
import { drawerFactories } from './NodeView';
import type { PixiRenderer } from './PixiRenderer';
import { WebViewOverlay } from './WebViewOverlay';

/** What of a Pixi renderer adding a system after its start uses (its own start adds them this way). */
interface Extendable {
  filter?: { init?(): void };
  renderPipes: Record<string, unknown>;
  runners: { destroy: { add(item: object): void } };
  _addSystem(system: unknown, name: string): void;
}

/**
 * Adds the filter system and pipe to a renderer that has started without them, as its start
 * would have: the system on every runner it answers (and started), the pipe destroyed with it.
 */
export function addFilters(renderer: Renderer): void {
  const r = renderer as unknown as Extendable;
  if (!r.filter) {
    r._addSystem(renderer.type === RendererType.CANVAS ? CanvasFilterSystem : FilterSystem, 'filter');
    (r as Extendable).filter?.init?.();
  }
  if (!r.renderPipes.filter) {
    const pipe = new FilterPipe(renderer as never);
    r.renderPipes.filter = pipe;
    r.runners.destroy.add(pipe);
  }
}

/** Whether the rich text's drawer is among the drawers (they are shared by every renderer). */
let richTextAdded = false;

/** Puts the late parts in place for the renderer. */
export function installLateParts(renderer: PixiRenderer): void {
  addFilters(renderer.app.renderer);
  const gray = new ColorMatrixFilter();
  gray.desaturate();
  setGrayFilter(gray);
  if (!richTextAdded) {
    richTextAdded = true;
    drawerFactories.push((c) => (c instanceof RichText ? new RichTextDrawer(c) : null));
  }
  new InputFeed(renderer.canvas);
  new EditBoxOverlay(renderer);
  new WebViewOverlay(renderer);
}
