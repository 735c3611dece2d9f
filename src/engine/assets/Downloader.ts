import { engineError } from '../core/debug';

interface Job {
  key: string;
  start: () => Promise<unknown>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * Runs file requests under two limits: at most `maxConcurrency` in flight, and at most
 * `maxRequestsPerFrame` started per frame (the rest wait for the next frame, i.e. the next
 * `onFrame()` call, which the asset manager's per-frame system makes). Requests with the same key
 * in flight share one download. A request that takes longer than `timeoutMs` fails.
 *
 * When nobody drives frames (no director running), held requests are started by a fallback
 * timer after `frameFallbackMs`, so a load never waits for ever; 0 turns the fallback off.
 */
export class Downloader {
  maxConcurrency = 6;
  maxRequestsPerFrame = 6;
  /** Fails a request that has not settled after this many milliseconds (0: no limit). */
  timeoutMs = 60000;
  /** Starts held requests after this many milliseconds without a frame (0: wait for a frame). */
  frameFallbackMs = 100;

  private _queue: Job[] = [];
  private _inflight = new Map<string, Promise<unknown>>();
  private _active = 0;
  private _startedThisFrame = 0;
  private _fallbackTimer: ReturnType<typeof setTimeout> | null = null;

  /** Requests running now. */
  get activeCount(): number {
    return this._active;
  }

  /** Requests waiting for a free slot or the next frame. */
  get queuedCount(): number {
    return this._queue.length;
  }

  /** Requests started in the current frame. */
  get startedThisFrame(): number {
    return this._startedThisFrame;
  }

  /** Whether a request of that key is queued or running. */
  isPending(key: string): boolean {
    return this._inflight.has(key);
  }

  /**
   * Runs `start` under the limits; a request of the same key already queued or running is shared.
   * The promise settles with the request's result or error (or a time-out error).
   */
  request<T>(key: string, start: () => Promise<T>): Promise<T> {
    const existing = this._inflight.get(key);
    if (existing) return existing as Promise<T>;
    const p = new Promise<unknown>((resolve, reject) => {
      this._queue.push({ key, start, resolve, reject });
    });
    this._inflight.set(key, p);
    // The entry goes as soon as the request settles, so a failed request is fetched again next time.
    const drop = () => {
      if (this._inflight.get(key) === p) this._inflight.delete(key);
    };
    p.then(drop, drop);
    this._pump();
    return p as Promise<T>;
  }

  /** Starts a new frame: resets the per-frame count and starts what may start. */
  onFrame(): void {
    this._cancelFallback();
    this._startedThisFrame = 0;
    this._pump();
  }

  /** Drops every queued request with an error (running ones finish). */
  clearQueue(reason = 'download cancelled'): void {
    const q = this._queue;
    this._queue = [];
    for (const j of q) j.reject(new Error(`${j.key}: ${reason}`));
    this._cancelFallback();
  }

  private _limit(v: number): number {
    return Number.isFinite(v) && v >= 1 ? Math.floor(v) : 1;
  }

  private _pump(): void {
    while (
      this._queue.length > 0 &&
      this._active < this._limit(this.maxConcurrency) &&
      this._startedThisFrame < this._limit(this.maxRequestsPerFrame)
    ) {
      const job = this._queue.shift()!;
      this._run(job);
    }
    if (this._queue.length > 0 && this._active < this._limit(this.maxConcurrency)) this._armFallback();
    else this._cancelFallback();
  }

  private _run(job: Job): void {
    this._active++;
    this._startedThisFrame++;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (ok: boolean, v: unknown) => {
      if (settled) return;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      this._active--;
      if (ok) job.resolve(v);
      else job.reject(v);
      this._pump();
    };
    if (this.timeoutMs > 0) {
      timer = setTimeout(() => finish(false, new Error(`${job.key}: timed out after ${this.timeoutMs} ms`)), this.timeoutMs);
    }
    let p: Promise<unknown>;
    try {
      p = Promise.resolve(job.start());
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then(
      (v) => finish(true, v),
      (e) => finish(false, e instanceof Error ? e : new Error(String(e))),
    ).catch((e) => engineError('Downloader: completion failed', e));
  }

  private _armFallback(): void {
    if (this._fallbackTimer !== null || this.frameFallbackMs <= 0) return;
    this._fallbackTimer = setTimeout(() => {
      this._fallbackTimer = null;
      this.onFrame();
    }, this.frameFallbackMs);
  }

  private _cancelFallback(): void {
    if (this._fallbackTimer !== null) {
      clearTimeout(this._fallbackTimer);
      this._fallbackTimer = null;
    }
  }
}
