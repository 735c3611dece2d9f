// The browser renderer: the only part of the engine that uses PixiJS and the page.
// First, before any module of PixiJS: PixiJS's text code makes a text segmenter as it loads.
import './lazySegmenter';
export { PixiRenderer, type PixiRendererOptions, type RenderStats } from './PixiRenderer';
export { TextureCache } from './TextureCache';
export { NodeView, drawerFactories, type DrawerFactory } from './NodeView';
export { type Drawer, type DrawContext, drawPlaceholder } from './drawers';
export { installBrowserCanvas, decodeImageBytes } from './browserCanvas';
export { fileWorkerLoaders, type FileLoaders, type PictureLoader, type BytesLoader } from './pictureWorker';
