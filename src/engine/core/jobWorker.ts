// A worker running a fixed script that is handed jobs by number: each answer carries the number of
// its job and goes to that job's own callback, in whatever order the answers come. A worker that
// cannot start leaves its owner to do the jobs on the page; one that fails later (an error, a
// message that cannot be read) is ended, and each job still out is told it was lost, so that none
// is left waiting.
import { engineWarn } from './debug';

/** What a job posted to a worker is told: its answer, or that the worker failed before answering. */
export interface WorkerJob<A> {
  answered(answer: A): void;
  lost(): void;
}

/** One worker of a fixed script with the jobs it has not answered yet. */
export interface JobWorker<A extends { id: number }> {
  /** False once the worker failed (nothing more is posted to it). */
  readonly working: boolean;
  /** Posts the message `message(id)` of a job numbered `id`; false once the worker failed (nothing is posted). */
  post(message: (id: number) => unknown, job: WorkerJob<A>): boolean;
  /** Posts a message that gets no answer; false once the worker failed. */
  tell(message: unknown): boolean;
}

export interface JobWorkerNames<A> {
  /** What the worker handles, for the warnings ("texts"). */
  what: string;
  /** What is done instead where it does not run ("drawing them on the page"). */
  instead: string;
  /** Takes an answer that no job waits for (to let go of what it holds). */
  stray?(answer: A): void;
}

/** Starts a worker of `source` (a script of our own, no outside text); null when it cannot start. */
export function startJobWorker<A extends { id: number }>(source: string, names: JobWorkerNames<A>): JobWorker<A> | null {
  let worker: Worker;
  try {
    // the script's address lives as long as the page (the worker is never replaced)
    worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  } catch (e) {
    engineWarn(`${names.what}: no worker (${(e as Error)?.message ?? String(e)}), ${names.instead}`);
    return null;
  }
  const out = new Map<number, WorkerJob<A>>();
  let next = 1;
  let working = true;
  const jobs: JobWorker<A> = {
    get working() {
      return working;
    },
    post(message, job) {
      if (!working) return false;
      const id = next++;
      out.set(id, job);
      worker.postMessage(message(id));
      return true;
    },
    tell(message) {
      if (!working) return false;
      worker.postMessage(message);
      return true;
    },
  };
  const giveUp = (why: string) => {
    if (!working) return;
    engineWarn(`${names.what}: the worker failed (${why}), ${names.instead}`);
    working = false;
    worker.terminate();
    const lost = [...out.values()];
    out.clear();
    for (const job of lost) job.lost();
  };
  worker.onerror = (ev) => giveUp(ev.message || 'error');
  worker.onmessageerror = () => giveUp('unreadable message');
  worker.onmessage = (ev: MessageEvent<A>) => {
    const answer = ev.data;
    const job = out.get(answer.id);
    if (!job) {
      names.stray?.(answer);
      return;
    }
    out.delete(answer.id);
    job.answered(answer);
  };
  return jobs;
}
