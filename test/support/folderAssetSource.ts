/**
 * An asset source over a folder of files, for Node tests: URLs are paths under the folder (their
 * query is ignored), pictures are decoded with @napi-rs/canvas.
 */
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { parseJsonText, stripQuery, type AssetSource, type LoadedAudio, type LoadedImage } from '../../src/engine/assets/AssetSource';

export class FolderAssetSource implements AssetSource {
  /** Every URL asked for, in order. */
  readonly requests: string[] = [];
  private readonly _root: string;

  constructor(root: string) {
    this._root = resolve(root);
  }

  /** The file of a URL; URLs that would leave the folder are refused. */
  filePath(url: string): string {
    const rel = decodeURIComponent(stripQuery(url)).replace(/^\/+/, '');
    const full = resolve(this._root, rel);
    if (full !== this._root && !full.startsWith(this._root + sep)) throw new Error(`${url}: outside the asset folder`);
    return full;
  }

  private async _read(url: string): Promise<Buffer> {
    this.requests.push(url);
    try {
      return await readFile(this.filePath(url));
    } catch (e) {
      throw new Error(`${url}: ${(e as NodeJS.ErrnoException).code === 'ENOENT' ? 'file not found' : (e as Error).message}`, { cause: e });
    }
  }

  async readBytes(url: string): Promise<Uint8Array> {
    return new Uint8Array(await this._read(url));
  }

  async readText(url: string): Promise<string> {
    return (await this._read(url)).toString('utf8');
  }

  async readJson(url: string): Promise<unknown> {
    return parseJsonText(await this.readText(url), url);
  }

  async loadImage(url: string): Promise<LoadedImage> {
    const bytes = await this._read(url);
    const image = await loadImage(bytes);
    return { image, width: image.width, height: image.height };
  }

  async loadAudio(url: string): Promise<LoadedAudio> {
    const bytes = await this._read(url);
    return { handle: new Uint8Array(bytes), duration: 0 };
  }
}
