export { CanvasFactory } from './CanvasFactory';
export type {
  CanvasFactoryImpl,
  EngineCanvas,
  EngineCanvasContext,
  EngineImageData,
  EngineImageDataInput,
  EngineImageSource,
  EngineTextMetrics,
} from './CanvasFactory';
export { measureTextWidth, clearMeasureCache, measureCacheSize, widthTable, WidthTable } from './measureText';
