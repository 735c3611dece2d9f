import { CanvasFactory, type EngineCanvas } from '../canvas/CanvasFactory';
import type { LoadedImage } from '../assets/AssetSource';

/** Installs the page's canvas element as the engine's canvas factory. */
export function installBrowserCanvas(): void {
  CanvasFactory.set((width, height) => {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c as unknown as EngineCanvas;
  });
}

/** Decodes picture bytes with the browser (for `FetchAssetSource`). */
export async function decodeImageBytes(bytes: Uint8Array, url: string): Promise<LoadedImage> {
  try {
    const blob = new Blob([bytes as BlobPart]);
    const image = await createImageBitmap(blob, { premultiplyAlpha: 'premultiply' });
    return { image, width: image.width, height: image.height };
  } catch (e) {
    throw new Error(`${url}: not a picture the browser can decode (${(e as Error)?.message ?? String(e)})`, { cause: e });
  }
}
