import { parseJsonText, stripQuery, type AssetSource, type ImageDecoder, type LoadedAudio, type LoadedImage } from './AssetSource';

/** What a memory source can hold for a URL. */
export type MemoryEntry =
  | Uint8Array
  | string
  | { kind: 'image'; image: unknown; width: number; height: number }
  | { kind: 'audio'; handle: unknown; duration: number }
  | { kind: 'error'; message: string };

interface Held {
  url: string;
  run: () => void;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Asset files in a table (tests, built-in data). A URL is found as given, else without its query
 * (so versioned URLs find their file). Every request is recorded in `requests`. With `hold` set,
 * requests wait until `flush()` (or `flushOne()`), to test what happens while loads are in flight.
 */
export class MemoryAssetSource implements AssetSource {
  readonly entries = new Map<string, MemoryEntry>();
  /** Every URL asked for, in order (with its query). */
  readonly requests: string[] = [];
  /** Keep requests pending until `flush`. */
  hold = false;
  private _held: Held[] = [];
  private _decodeImage: ImageDecoder | null;

  constructor(entries?: Record<string, MemoryEntry>, decodeImage?: ImageDecoder) {
    if (entries) for (const [k, v] of Object.entries(entries)) this.entries.set(k, v);
    this._decodeImage = decodeImage ?? null;
  }

  set(url: string, entry: MemoryEntry): this {
    this.entries.set(url, entry);
    return this;
  }

  setImage(url: string, image: unknown, width: number, height: number): this {
    return this.set(url, { kind: 'image', image, width, height });
  }

  setAudio(url: string, handle: unknown, duration = 0): this {
    return this.set(url, { kind: 'audio', handle, duration });
  }

  /** Makes requests of the URL fail with the message. */
  setError(url: string, message = 'file cannot be read'): this {
    return this.set(url, { kind: 'error', message });
  }

  delete(url: string): this {
    this.entries.delete(url);
    return this;
  }

  /** Number of requests waiting for `flush`. */
  get heldCount(): number {
    return this._held.length;
  }

  /** Lets every held request go on (also those started while flushing are kept for later). */
  flush(): void {
    const held = this._held;
    this._held = [];
    for (const h of held) h.run();
  }

  /** Lets the oldest held request (or the oldest for `url`) go on; false when none waits. */
  flushOne(url?: string): boolean {
    const i = url === undefined ? 0 : this._held.findIndex((h) => h.url === url || stripQuery(h.url) === url);
    if (i < 0 || i >= this._held.length) return false;
    const [h] = this._held.splice(i, 1);
    h!.run();
    return true;
  }

  countRequests(url: string): number {
    return this.requests.filter((r) => r === url || stripQuery(r) === url).length;
  }

  private _lookup(url: string): MemoryEntry {
    const e = this.entries.get(url) ?? this.entries.get(stripQuery(url));
    if (e === undefined) throw new Error(`${url}: file not found`);
    if (typeof e === 'object' && !(e instanceof Uint8Array) && e.kind === 'error') throw new Error(`${url}: ${e.message}`);
    return e;
  }

  private _request<T>(url: string, read: (e: MemoryEntry) => T | Promise<T>): Promise<T> {
    this.requests.push(url);
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        try {
          Promise.resolve(read(this._lookup(url))).then(resolve, reject);
        } catch (e) {
          reject(e);
        }
      };
      if (this.hold) this._held.push({ url, run });
      else queueMicrotask(run);
    });
  }

  readBytes(url: string): Promise<Uint8Array> {
    return this._request(url, (e) => {
      if (e instanceof Uint8Array) return e.slice();
      if (typeof e === 'string') return encoder.encode(e);
      throw new Error(`${url}: not a data file`);
    });
  }

  readText(url: string): Promise<string> {
    return this._request(url, (e) => {
      if (typeof e === 'string') return e;
      if (e instanceof Uint8Array) return decoder.decode(e);
      throw new Error(`${url}: not a text file`);
    });
  }

  readJson(url: string): Promise<unknown> {
    return this.readText(url).then((t) => parseJsonText(t, url));
  }

  loadImage(url: string): Promise<LoadedImage> {
    return this._request(url, (e): LoadedImage | Promise<LoadedImage> => {
      if (typeof e === 'object' && !(e instanceof Uint8Array) && e.kind === 'image')
        return { image: e.image, width: e.width, height: e.height };
      if (e instanceof Uint8Array && this._decodeImage) return this._decodeImage(e.slice(), url);
      throw new Error(`${url}: not a picture`);
    });
  }

  loadAudio(url: string): Promise<LoadedAudio> {
    return this._request(url, (e): LoadedAudio => {
      if (typeof e === 'object' && !(e instanceof Uint8Array) && e.kind === 'audio') return { handle: e.handle, duration: e.duration };
      if (e instanceof Uint8Array) return { handle: e.slice(), duration: 0 };
      throw new Error(`${url}: not a sound`);
    });
  }
}
