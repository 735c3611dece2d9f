/**
 * The 2-D canvas the engine draws text and pictures on, and the factory that
 * makes one. The engine stays pure: the platform installs its own factory (a
 * page element in the browser, a native canvas in Node tests). The canvas the
 * factory returns is the platform's own object, so the renderer can turn it
 * into a texture directly.
 */

export interface EngineTextMetrics {
  readonly width: number;
  readonly actualBoundingBoxAscent?: number;
  readonly actualBoundingBoxDescent?: number;
}

export interface EngineImageData {
  readonly width: number;
  readonly height: number;
  /** RGBA bytes, row by row from the top-left pixel. */
  readonly data: Uint8ClampedArray;
}

/** Pixels given back to a canvas (the platform's own image data object). */
export interface EngineImageDataInput {
  readonly width: number;
  readonly height: number;
  readonly data: ArrayLike<number>;
}

/** Anything the platform's canvas can draw: another canvas, an image, a bitmap. */
export type EngineImageSource = object;

/** The part of the 2-D drawing context that text layout and drawing use. */
export interface EngineCanvasContext {
  font: string;
  fillStyle: string | object;
  strokeStyle: string | object;
  lineWidth: number;
  textBaseline: string;
  textAlign: string;
  globalAlpha: number;
  measureText(text: string): EngineTextMetrics;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  strokeText(text: string, x: number, y: number, maxWidth?: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  drawImage(image: EngineImageSource, dx: number, dy: number): void;
  drawImage(image: EngineImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(image: EngineImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  getImageData(sx: number, sy: number, sw: number, sh: number): EngineImageData;
  /** Writes pixels back; `data` is what `getImageData` of a canvas of the same platform returned. */
  putImageData(data: EngineImageDataInput, dx: number, dy: number): void;
  save(): void;
  restore(): void;
}

export interface EngineCanvas {
  width: number;
  height: number;
  getContext(type: '2d'): EngineCanvasContext | null;
}

/** Makes a canvas of the given size in whole pixels. */
export type CanvasFactoryImpl = (width: number, height: number) => EngineCanvas;

type ResetListener = () => void;

/** Whole, non-negative pixel count (NaN and negatives give 0). */
function pixels(n: number): number {
  return n > 0 && Number.isFinite(n) ? Math.floor(n) : 0;
}

export class CanvasFactory {
  private static _impl: CanvasFactoryImpl | null = null;
  private static _listeners: ResetListener[] = [];

  /** Installs the platform's factory (null removes it). Caches bound to the old one are dropped. */
  static set(impl: CanvasFactoryImpl | null): void {
    CanvasFactory._impl = impl;
    for (const listener of CanvasFactory._listeners.slice()) listener();
  }

  static isInstalled(): boolean {
    return CanvasFactory._impl !== null;
  }

  /**
   * A new canvas, `width` × `height` pixels, rounded down to whole pixels;
   * a missing or negative size gives 0. Throws when no factory is installed.
   */
  static create(width: number, height: number): EngineCanvas {
    const impl = CanvasFactory._impl;
    if (!impl) throw new Error('CanvasFactory: no canvas factory installed; the platform must call CanvasFactory.set() first');
    return impl(pixels(width), pixels(height));
  }

  /** The canvas's 2-D context; throws a clear error when the platform gives none. */
  static context(canvas: EngineCanvas): EngineCanvasContext {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('CanvasFactory: the canvas has no 2-D context');
    return ctx;
  }

  /** Calls `listener` whenever the factory is replaced (used by caches of canvases). */
  static onReset(listener: ResetListener): void {
    CanvasFactory._listeners.push(listener);
  }
}
