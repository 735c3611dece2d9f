// A table archive opened in a worker, so that inflating and checking its few hundred texts takes
// the page's thread no time (on a slow phone that was a fifth of a second of the way into the
// game). Where the page can run no worker, or the worker fails, the archive is opened on the page.
import { MyLog } from '../MyLog';
import { archiveFailure, openArchive, type ArchiveFailure, type OpenedArchive } from './openArchive';

/** Whether archives can be opened aside: the page can run workers. */
export function canOpenAside(): boolean {
  return typeof Worker === 'function';
}

function startWorker(): Worker | null {
  if (!canOpenAside()) return null;
  try {
    return new Worker(new URL('./archiveWorker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    MyLog.log('archive worker not started, opening the archive on the page:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** A worker started ahead of its archive (its script fetched and run while the archive's bytes are fetched). */
let ready: Worker | null = null;

/** Starts the worker for the next archive opened aside, if none waits; nothing where the page can run none. */
export function prepareArchiveWorker(): void {
  ready ??= startWorker();
}

/** Opens the archive as `openArchive` does, in a worker of its own (ended once it answered). */
export function openArchiveAside(data: Uint8Array, names: readonly string[], limit: number): Promise<OpenedArchive | ArchiveFailure> {
  const worker = ready ?? startWorker();
  ready = null;
  if (!worker) return Promise.resolve(openArchive(data, names, limit));
  return new Promise((resolve) => {
    let done = false;
    const end = (reply: OpenedArchive | ArchiveFailure): void => {
      if (done) return;
      done = true;
      worker.terminate();
      resolve(reply);
    };
    const onPage = (why: string): void => {
      MyLog.log('archive worker failed, opening the archive on the page:', why);
      end(openArchive(data, names, limit));
    };
    worker.onmessage = (ev: MessageEvent<OpenedArchive | ArchiveFailure>) => {
      const a = ev.data;
      if (a && typeof a === 'object' && 'files' in a && a.files && typeof a.files === 'object') end({ files: a.files });
      else if (a && typeof a === 'object' && 'ok' in a && a.ok === false) end(archiveFailure(String(a.error), a.missing ?? []));
      else onPage('unreadable answer');
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      onPage(ev.message || 'error');
    };
    worker.onmessageerror = () => onPage('unreadable answer');
    // the worker gets a copy: the caller keeps its bytes
    const copy = data.slice();
    try {
      worker.postMessage({ bytes: copy, names: [...names], limit }, [copy.buffer]);
    } catch (e) {
      onPage(e instanceof Error ? e.message : String(e));
    }
  });
}
