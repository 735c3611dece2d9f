// Pictures fetched and decoded in a worker. On a busy page (a screen's first frames, each one
// waiting on the graphics process) every step of a fetch on the page's own thread (the answer,
// then its body, then the decoded picture) waits for a free turn between frames; a worker does
// all of them at once and hands over the decoded picture in one message.
import type { LoadedImage } from '../assets/AssetSource';
import { engineWarn } from '../core/debug';

/** Fetches and decodes a picture by its absolute URL. */
export type PictureLoader = (url: string) => Promise<LoadedImage>;

/** The worker's answer: the picture, or why there is none. */
type Answer =
  | { id: number; image: ImageBitmap }
  | { id: number; kind: 'network' | 'decode'; message: string }
  | { id: number; kind: 'http'; status: number };

// A fixed script: the only input is a message of (id, URL), and the URL is only fetched.
const SOURCE =
  'self.onmessage=async function(e){var id=e.data.id,res;' +
  'try{res=await fetch(e.data.url);}catch(err){postMessage({id:id,kind:"network",message:String(err&&err.message||err)});return;}' +
  'if(!res.ok){postMessage({id:id,kind:"http",status:res.status});return;}' +
  'var image;try{image=await createImageBitmap(await res.blob(),{premultiplyAlpha:"premultiply"});}' +
  'catch(err){postMessage({id:id,kind:"decode",message:String(err&&err.message||err)});return;}' +
  'postMessage({id:id,image:image},[image]);};';

/** The error text of a failed answer, as the page's own fetch and decoder word it. */
function failure(url: string, a: Exclude<Answer, { image: ImageBitmap }>): Error {
  if (a.kind === 'http') return new Error(`${url}: HTTP ${a.status}`);
  if (a.kind === 'network') return new Error(`${url}: network error (${a.message})`);
  return new Error(`${url}: not a picture the browser can decode (${a.message})`);
}

/**
 * A picture loader that works in a worker. Where no worker can run, or once the worker failed,
 * pictures go through `fallback` (the page's own fetch and decoder); requests still waiting on a
 * failed worker are passed to it too, so none is lost.
 */
export function pictureWorkerLoader(fallback: PictureLoader): PictureLoader {
  if (typeof Worker !== 'function' || typeof createImageBitmap !== 'function' || typeof URL.createObjectURL !== 'function') {
    return fallback;
  }
  let worker: Worker | null = null;
  try {
    // the script's address lives as long as the page (the worker is never replaced)
    worker = new Worker(URL.createObjectURL(new Blob([SOURCE], { type: 'text/javascript' })));
  } catch (e) {
    engineWarn(`pictures: no worker (${(e as Error)?.message ?? String(e)}), fetching them on the page`);
    return fallback;
  }
  const waits = new Map<number, { url: string; resolve: (v: LoadedImage) => void; reject: (e: Error) => void }>();
  let next = 1;
  const giveUp = (why: string) => {
    if (!worker) return;
    engineWarn(`pictures: the worker failed (${why}), fetching them on the page`);
    worker.terminate();
    worker = null;
    for (const w of waits.values()) fallback(w.url).then(w.resolve, w.reject);
    waits.clear();
  };
  worker.onerror = (ev) => giveUp(ev.message || 'error');
  worker.onmessageerror = () => giveUp('unreadable message');
  worker.onmessage = (ev: MessageEvent<Answer>) => {
    const a = ev.data;
    const w = waits.get(a.id);
    if (!w) return;
    waits.delete(a.id);
    if ('image' in a) w.resolve({ image: a.image, width: a.image.width, height: a.image.height });
    else w.reject(failure(w.url, a));
  };
  return (url) => {
    const running = worker;
    if (!running) return fallback(url);
    return new Promise<LoadedImage>((resolve, reject) => {
      const id = next++;
      waits.set(id, { url, resolve, reject });
      running.postMessage({ id, url });
    });
  };
}
