// Pictures and file bytes fetched (and pictures decoded) in a worker. On a busy page (a screen's
// first frames, each one waiting on the graphics process) every step of a fetch on the page's own
// thread (the answer, then its body, then the decoded picture) waits for a free turn between
// frames; a worker does all of them at once and hands over the result in one message.
import type { LoadedImage } from '../assets/AssetSource';
import { startJobWorker } from '../core/jobWorker';

/** Fetches and decodes a picture by its absolute URL. */
export type PictureLoader = (url: string) => Promise<LoadedImage>;
/** Fetches a file's bytes by its absolute URL. */
export type BytesLoader = (url: string) => Promise<Uint8Array>;
/** Checks that a file is there by its absolute URL (fetched whole, so the browser keeps it), keeping none of its bytes. */
export type FileCheck = (url: string) => Promise<void>;

/** The worker's answer: the picture, the bytes or that the file is there, or why there are none. */
type Answer =
  | { id: number; image: ImageBitmap }
  | { id: number; bytes: ArrayBuffer }
  | { id: number; there: true }
  | { id: number; kind: 'network' | 'decode'; message: string }
  | { id: number; kind: 'http'; status: number };
type Failure = Extract<Answer, { kind: string }>;

// A fixed script: the only input is a message of (id, URL, bytes, check or picture), and the URL is
// only fetched. A check reads the body whole (so the browser's cache holds the file for the player
// that fetches it again) and sends back only that it is there.
export const FILE_WORKER_SOURCE =
  'self.onmessage=async function(e){var id=e.data.id,res;' +
  'try{res=await fetch(e.data.url);}catch(err){postMessage({id:id,kind:"network",message:String(err&&err.message||err)});return;}' +
  'if(!res.ok){postMessage({id:id,kind:"http",status:res.status});return;}' +
  'if(e.data.bytes||e.data.check){var buf;try{buf=await res.arrayBuffer();}' +
  'catch(err){postMessage({id:id,kind:"network",message:String(err&&err.message||err)});return;}' +
  'if(e.data.check){postMessage({id:id,there:true});return;}' +
  'postMessage({id:id,bytes:buf},[buf]);return;}' +
  'var image;try{image=await createImageBitmap(await res.blob(),{premultiplyAlpha:"premultiply"});}' +
  'catch(err){postMessage({id:id,kind:"decode",message:String(err&&err.message||err)});return;}' +
  'postMessage({id:id,image:image},[image]);};';

/** The error text of a failed answer, as the page's own fetch and decoder word it. */
function failure(url: string, a: Failure): Error {
  if (a.kind === 'http') return new Error(`${url}: HTTP ${a.status}`);
  if (a.kind === 'network') return new Error(`${url}: network error (${a.message})`);
  return new Error(`${url}: not a picture the browser can decode (${a.message})`);
}

/** The page's own fetch and decoder, for where no worker runs or once it failed. */
export interface FileLoaders {
  picture: PictureLoader;
  bytes: BytesLoader;
  check: FileCheck;
}

type Ask = 'picture' | 'bytes' | 'check';

/**
 * Loaders that work in one worker. Where no worker can run, or once the worker failed, requests
 * go through `fallback` (the page's own fetch and decoder); requests still waiting on a failed
 * worker are passed to it too, so none is lost.
 */
export function fileWorkerLoaders(fallback: FileLoaders): FileLoaders {
  if (typeof Worker !== 'function' || typeof createImageBitmap !== 'function' || typeof URL.createObjectURL !== 'function') {
    return fallback;
  }
  const worker = startJobWorker<Answer>(FILE_WORKER_SOURCE, { what: 'files', instead: 'fetching them on the page' });
  if (!worker) return fallback;
  const ask = <T>(url: string, what: Ask): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const done = resolve as (v: unknown) => void;
      worker.post((id) => (what === 'picture' ? { id, url } : { id, url, [what]: true }), {
        answered(a) {
          if ('image' in a) done({ image: a.image, width: a.image.width, height: a.image.height });
          else if ('bytes' in a) done(new Uint8Array(a.bytes));
          else if ('there' in a) done(undefined);
          else reject(failure(url, a));
        },
        lost: () => (fallback[what](url) as Promise<unknown>).then(done, reject),
      });
    });
  return {
    picture: (url) => (worker.working ? ask<LoadedImage>(url, 'picture') : fallback.picture(url)),
    bytes: (url) => (worker.working ? ask<Uint8Array>(url, 'bytes') : fallback.bytes(url)),
    check: (url) => (worker.working ? ask<void>(url, 'check') : fallback.check(url)),
  };
}
