/** A decoded picture as a source hands it over. */
export interface LoadedImage {
  /** The platform image (ImageBitmap, HTMLImageElement, canvas; an @napi-rs/canvas image in tests). */
  image: unknown;
  width: number;
  height: number;
}

/** A sound as a source hands it over. */
export interface LoadedAudio {
  /** What the audio backend plays (an AudioBuffer, a URL, an element ...). */
  handle: unknown;
  /** Length in seconds (0 when unknown). */
  duration: number;
}

/**
 * Where asset files come from. The browser fetches them over HTTP from the page's asset base
 * (`FetchAssetSource`); tests read a folder or a table in memory. URLs are those the asset
 * manager builds: relative to the source's base, or absolute for remote files. Every method
 * rejects with an Error naming the URL when the file cannot be had.
 */
export interface AssetSource {
  readBytes(url: string): Promise<Uint8Array>;
  readText(url: string): Promise<string>;
  readJson(url: string): Promise<unknown>;
  loadImage(url: string): Promise<LoadedImage>;
  loadAudio(url: string): Promise<LoadedAudio>;
}

/** Turns bytes of a picture file into a platform image (given by the host or the renderer). */
export type ImageDecoder = (bytes: Uint8Array, url: string) => Promise<LoadedImage>;
/** Turns bytes of a sound file into a playable handle. */
export type AudioDecoder = (bytes: Uint8Array, url: string) => Promise<LoadedAudio>;

/** Whether a URL is absolute (has a scheme such as https:, data: or blob:, or starts with "//"). */
export function isAbsoluteUrl(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//');
}

/** Joins URL parts with single slashes (an absolute second part wins). */
export function joinUrl(base: string, rel: string): string {
  if (!base || isAbsoluteUrl(rel)) return rel;
  if (!rel) return base;
  return `${base.replace(/\/+$/, '')}/${rel.replace(/^\/+/, '')}`;
}

/** Removes the query and fragment of a URL. */
export function stripQuery(url: string): string {
  const i = url.search(/[?#]/);
  return i < 0 ? url : url.slice(0, i);
}

/** The lower-case extension of a URL's file name with its dot (".png"), or '' when none. */
export function extnameOf(url: string): string {
  const clean = stripQuery(url);
  const slash = clean.lastIndexOf('/');
  const dot = clean.lastIndexOf('.');
  return dot > slash + 1 ? clean.slice(dot).toLowerCase() : '';
}

/** Parses JSON text, naming the URL when it is broken. */
export function parseJsonText(text: string, url: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`${url}: not valid JSON (${(e as Error).message})`, { cause: e });
  }
}
