// Pictures handed to the GPU between frames, a few per gap. A picture that arrives between two
// frames is uploaded at once while the gap's uploads stay within a small budget; the rest wait
// in a queue, oldest first, and go up in the gaps after the following frames. A map row's tiles
// arrive together: uploaded back to back (about 10 ms each for a 512 x 512 picture on a phone)
// they held one gap for 50 ms, several frames missed in one go. A large picture goes up in parts
// (see `bandUpload.ts`): one part a gap, which ends the gap's uploads; it keeps its place at the
// head of the queue until its last part is in.

/**
 * Upload time (ms) a gap between two frames spends before it begins no further upload: the
 * first upload of a gap always goes. A phone's fight frame takes about 10 ms of its 16.7 ms, so
 * a gap has about 6 ms to spare; 4 ms leaves the rest for what else arrives in it (network
 * messages, timers). In practice one large picture a gap, or a handful of small ones.
 */
export const UPLOAD_BUDGET_MS = 4;

/**
 * The frames a picture that may wait (`RenderComponent.mayWait`) stays undrawn while its
 * picture waits in the queue; it is drawn (and its picture uploaded by that frame) in the one
 * after. A row of the camera's window is up to six tiles, one a gap.
 */
export const UPLOAD_WAIT_FRAMES = 6;

/** What the queue hands its pictures to. */
export interface Uploader<T> {
  /** Whether a picture still needs its upload (false: its texture is gone, or a frame that drew it uploaded it). */
  needs(item: T): boolean;
  /** Hands a picture, or its next part, to the GPU: false while parts of it are left for later gaps. */
  upload(item: T): boolean;
}

/** What the queue did (counted for the benchmarks). */
export interface UploadStats {
  /** Pictures uploaded between frames (a picture in parts once its last part is in). */
  uploaded: number;
  /** Parts of pictures uploaded between frames that left more for later gaps. */
  parts: number;
  /** Of them, those that waited for a later gap than the one they arrived in. */
  later: number;
  /** Waiting pictures that needed no upload at their turn (gone, or drawn by a frame). */
  skipped: number;
  /** Frames a drawing that may wait was left undrawn, its picture waiting. */
  putOff: number;
}

/**
 * The queue of pictures to upload between frames; `now` is the clock the budget is measured on.
 * A waiting picture that no longer needs its upload leaves the queue at its turn without work.
 */
export class UploadQueue<T> {
  /** Frames drawn so far (`frameDone`): the count waiting drawings go by. */
  frames = 0;
  /** Waiting pictures, oldest first (a set keeps the order things went in). */
  private readonly _waiting = new Set<T>();
  /** Upload time spent in the gap since the last frame. */
  private _spent = 0;
  /** Frames drawn when the pictures that waited past their gap went in (by picture). */
  private readonly _since = new Map<T, number>();
  readonly stats: UploadStats = { uploaded: 0, parts: 0, later: 0, skipped: 0, putOff: 0 };

  constructor(
    private readonly _uploader: Uploader<T>,
    private readonly _now: () => number,
    readonly budgetMs = UPLOAD_BUDGET_MS,
  ) {}

  /** Pictures waiting. */
  get size(): number {
    return this._waiting.size;
  }

  /** Whether `item` waits in the queue. */
  has(item: T): boolean {
    return this._waiting.has(item);
  }

  /**
   * A picture arrived between frames: it goes behind those waiting, and what the gap's budget
   * allows goes up now. One already waiting keeps its place.
   */
  offer(item: T): void {
    if (!this._waiting.has(item)) {
      this._waiting.add(item);
      this._since.set(item, this.frames);
    }
    this.drain();
  }

  /**
   * Uploads waiting pictures, oldest first, while the gap's budget lasts; a part of a picture
   * that leaves more ends the gap's uploads, the picture first in line for the next gap.
   */
  drain(): void {
    for (const item of this._waiting) {
      if (this._spent >= this.budgetMs) return;
      if (!this._uploader.needs(item)) {
        this._leave(item);
        this.stats.skipped++;
        continue;
      }
      const t0 = this._now();
      let done: boolean;
      try {
        done = this._uploader.upload(item);
      } catch (e) {
        // (a picture whose upload failed leaves the queue)
        this._leave(item);
        throw e;
      } finally {
        this._spent += Math.max(0, this._now() - t0);
      }
      if (!done) {
        this.stats.parts++;
        this._spent = Math.max(this._spent, this.budgetMs);
        return;
      }
      this.stats.uploaded++;
      if (this._leave(item) !== this.frames) this.stats.later++;
    }
  }

  /** Takes a picture out of the queue: the frame count when it went in. */
  private _leave(item: T): number | undefined {
    const since = this._since.get(item);
    this._waiting.delete(item);
    this._since.delete(item);
    return since;
  }

  /**
   * For a drawing that may wait for `item`'s upload, put off since frame `since` (-1: it was
   * not): the frame it stays put off since while the picture waits and it was put off for fewer
   * than `UPLOAD_WAIT_FRAMES` frames, else -1 (it is drawn now, its picture uploaded by the frame).
   */
  putOff(item: T, since: number): number {
    if (!this._waiting.has(item) || !this._uploader.needs(item)) return -1;
    const next = since < 0 ? this.frames : this.frames - since < UPLOAD_WAIT_FRAMES ? since : -1;
    if (next >= 0) this.stats.putOff++;
    return next;
  }

  /** A frame was drawn: a new gap begins. True when pictures wait (the caller drains them after the frame). */
  frameDone(): boolean {
    this.frames++;
    this._spent = 0;
    return this._waiting.size > 0;
  }

  /** Forgets every waiting picture (the renderer goes). */
  clear(): void {
    this._waiting.clear();
    this._since.clear();
  }
}
