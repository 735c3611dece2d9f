import { Asset } from '../assets/Asset';

/**
 * A sound: the platform's playable handle (an AudioBuffer, a URL or an element in the browser;
 * anything in tests) and its length in seconds (0 when unknown). The audio backend knows what
 * the handle is.
 */
export class AudioClip extends Asset {
  handle: unknown = null;
  duration = 0;

  static fromHandle(handle: unknown, duration = 0, uuid?: string): AudioClip {
    const clip = new AudioClip(uuid);
    clip.handle = handle;
    clip.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
    return clip;
  }

  protected override onDestroy(): void {
    this.handle = null;
  }
}
