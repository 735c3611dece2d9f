import { describe, expect, it } from 'vitest';
import { AudioClip } from '../../../src/engine/audio/AudioClip';
import { browserAudioBackend } from '../../../src/host/BrowserAudio';

/** A stand-in for the page's audio element: records what the backend asks of it. */
class FakeAudio {
  paused = true;
  ended = false;
  volume = 1;
  loop = false;
  currentTime = 0;
  preload = '';
  plays = 0;
  constructor(
    public src: string,
    private _refuse = false,
  ) {}
  play(): Promise<void> {
    this.plays++;
    if (this._refuse) return Promise.reject(new Error('no gesture yet'));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}

function backendWith(made: FakeAudio[], refuse = false) {
  return browserAudioBackend((src) => {
    const a = new FakeAudio(src, refuse);
    made.push(a);
    return a as unknown as HTMLAudioElement;
  });
}

describe('browser audio backend', () => {
  it('plays, pauses, stops and frees a voice on one element of the clip file', () => {
    const made: FakeAudio[] = [];
    const voice = backendWith(made).createVoice(AudioClip.fromHandle('https://h/sound/bgm.mp3', 30));
    voice.loop = true;
    voice.volume = 1.7;
    voice.play();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ src: 'https://h/sound/bgm.mp3', loop: true, volume: 1, paused: false });
    expect(voice.playing).toBe(true);
    voice.currentTime = 12;
    voice.stop();
    expect(voice.playing).toBe(false);
    expect(made[0].currentTime).toBe(0);
    voice.destroy();
    expect(made[0].src).toBe('');
    expect(() => voice.play()).not.toThrow();
  });

  it('plays one-shots on their own element at the given volume; a clip without a file plays nothing', () => {
    const made: FakeAudio[] = [];
    const backend = backendWith(made);
    backend.playOneShot(AudioClip.fromHandle('https://h/sound/hit.mp3'), 0.25);
    backend.playOneShot(AudioClip.fromHandle(null), 1);
    expect(made.map((a) => [a.src, a.volume, a.plays])).toEqual([['https://h/sound/hit.mp3', 0.25, 1]]);
  });

  it('a play the page refuses before any gesture is no crash', async () => {
    const made: FakeAudio[] = [];
    const voice = backendWith(made, true).createVoice(AudioClip.fromHandle('https://h/a.mp3'));
    expect(() => voice.play()).not.toThrow();
    await Promise.resolve();
    expect(voice.playing).toBe(false);
  });
});
