import {
  joinUrl,
  parseJsonText,
  type AssetSource,
  type AudioDecoder,
  type ImageDecoder,
  type LoadedAudio,
  type LoadedImage,
} from './AssetSource';

/**
 * Asset files over HTTP with the global `fetch`. Relative URLs are resolved against `baseUrl`
 * (the page's asset base, e.g. "assets"); absolute URLs are fetched as they are. The engine has
 * no DOM, so the host or the renderer supplies the picture decoder (e.g. `createImageBitmap`)
 * and, optionally, the sound decoder (without one a sound's handle is its absolute URL and its
 * bytes are not kept: an HTML audio element streams it itself).
 */
export class FetchAssetSource implements AssetSource {
  /**
   * Fetches and decodes a picture by its absolute URL in place of this source's own fetch and
   * decoder (e.g. off the page's main thread); null: here.
   */
  pictureLoader: ((url: string) => Promise<LoadedImage>) | null = null;
  /** Fetches a file's bytes by its absolute URL in place of this source's own fetch; null: here. */
  bytesLoader: ((url: string) => Promise<Uint8Array>) | null = null;
  /** Checks that a file is there by its absolute URL in place of this source's own fetch; null: here. */
  fileCheck: ((url: string) => Promise<void>) | null = null;

  constructor(
    public baseUrl: string,
    private readonly _decodeImage: ImageDecoder,
    private readonly _decodeAudio: AudioDecoder | null = null,
    private readonly _fetchFn: typeof fetch | null = null,
  ) {}

  resolve(url: string): string {
    return joinUrl(this.baseUrl, url);
  }

  private async _fetch(url: string): Promise<Response> {
    const full = this.resolve(url);
    const f = this._fetchFn ?? (globalThis.fetch as typeof fetch | undefined);
    if (typeof f !== 'function') throw new Error(`${full}: no fetch available`);
    let res: Response;
    try {
      res = await f(full);
    } catch (e) {
      throw new Error(`${full}: network error (${(e as Error)?.message ?? String(e)})`, { cause: e });
    }
    if (!res.ok) throw new Error(`${full}: HTTP ${res.status}`);
    return res;
  }

  readBytes(url: string): Promise<Uint8Array> {
    return this.bytesLoader ? this.bytesLoader(this.resolve(url)) : this.fetchBytes(url);
  }

  /** A file's bytes through this source's own fetch. */
  async fetchBytes(url: string): Promise<Uint8Array> {
    const res = await this._fetch(url);
    return new Uint8Array(await res.arrayBuffer());
  }

  /** That a file is there, through this source's own fetch (its body is left to the browser). */
  async fetchCheck(url: string): Promise<void> {
    await this._fetch(url);
  }

  async readText(url: string): Promise<string> {
    const res = await this._fetch(url);
    return res.text();
  }

  async readJson(url: string): Promise<unknown> {
    return parseJsonText(await this.readText(url), this.resolve(url));
  }

  loadImage(url: string): Promise<LoadedImage> {
    return this.pictureLoader ? this.pictureLoader(this.resolve(url)) : this.fetchImage(url);
  }

  /** A picture through this source's own fetch and decoder. */
  async fetchImage(url: string): Promise<LoadedImage> {
    const bytes = await this.fetchBytes(url);
    return this._decodeImage(bytes, this.resolve(url));
  }

  async loadAudio(url: string): Promise<LoadedAudio> {
    if (!this._decodeAudio) {
      // Only check that the file is there (through the file check where there is one: a fetch on
      // a busy page's own thread costs a frame's share, and the page keeps none of its bytes);
      // the player fetches it again from the browser cache.
      if (this.fileCheck) await this.fileCheck(this.resolve(url));
      else await this.fetchCheck(url);
      return { handle: this.resolve(url), duration: 0 };
    }
    const bytes = await this.readBytes(url);
    return this._decodeAudio(bytes, this.resolve(url));
  }
}
