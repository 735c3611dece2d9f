/*
 * Runs the browser audio backend on fake audio elements, handed to it through the factory argument
 * and kept in the `made` array in the order the backend asked for them. The tests read that array
 * afterwards: its length tells whether an element was reused or newly made, and an index picks out
 * one element to inspect or to bring to its end. The second argument decides when one-shots start:
 * most tests run them at once, one collects the tasks to run by hand, and one leaves the default
 * and moves fake timers. Voices get an element of their own, while one-shots share a limited set
 * of kept ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../../../src/engine/audio/AudioClip';
import { browserAudioBackend, type Later } from '../../../src/host/BrowserAudio';

/** A stand-in for the page's audio element: records what the backend asks of it. */
class FakeAudio {
  /**
   * Starts paused, as a page's audio element does, so `paused: false` in an expectation proves
   * that a play went through.
   */
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  volume = 1;
  loop = false;
  currentTime = 0;
  preload = '';
  plays = 0;
  constructor(
    public src: string,
    private _refuse = false,
  ) {}
  /**
   * A refused play still counts in `plays` but leaves `paused` true, and it fails through the
   * promise and not by a throw. That is how a browser turns down sound before the first gesture.
   */
  play(): Promise<void> {
    this.plays++;
    if (this._refuse) return Promise.reject(new Error('no gesture yet'));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  /** The sound played to its end (where the page leaves it). */
  finish(): void {
    this.paused = true;
    this.ended = true;
    // The position stays at the end instead of going back to 0, so a test of reuse can see that
    // the backend rewinds the element before it plays again.
    this.currentTime = 0.6;
  }
  /**
   * Dropping `src` empties the field, and the tests take an empty `src` as the sign that an
   * element was let go.
   */
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  load(): void {}
}

/** A backend on fake elements; its one-shots start at once unless `later` holds them. */
function backendWith(made: FakeAudio[], refuse = false, later: Later = (run) => run()) {
  // The default `later` runs the task inside the `playOneShot` call itself, so a test can look at
  // `made` on the very next line.
  return browserAudioBackend((src) => {
    const a = new FakeAudio(src, refuse);
    made.push(a);
    // The fake has only a few members of the real element type, so the cast has to go through
    // `unknown`.
    return a as unknown as HTMLAudioElement;
  }, later);
}

describe('browser audio backend', () => {
  it('plays, pauses, stops and frees a voice on one element of the clip file', () => {
    const made: FakeAudio[] = [];
    const voice = backendWith(made).createVoice(AudioClip.fromHandle('https://h/sound/bgm.mp3', 30));
    voice.loop = true;
    // A media element takes volumes from 0 to 1 and throws on others, so 1.7 has to reach the
    // element as 1.
    voice.volume = 1.7;
    voice.play();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ src: 'https://h/sound/bgm.mp3', loop: true, volume: 1, paused: false });
    expect(voice.playing).toBe(true);
    // Moves off the start first; otherwise the 0 expected after `stop` would also hold for a voice
    // that never rewinds.
    voice.currentTime = 12;
    voice.stop();
    expect(voice.playing).toBe(false);
    expect(made[0].currentTime).toBe(0);
    voice.destroy();
    expect(made[0].src).toBe('');
    // After `destroy` the voice has no file to play, and a late call to it must still be harmless
    // to the caller.
    expect(() => voice.play()).not.toThrow();
  });

  it('plays one-shots on their own element at the given volume; a clip without a file plays nothing', () => {
    const made: FakeAudio[] = [];
    const backend = backendWith(made);
    backend.playOneShot(AudioClip.fromHandle('https://h/sound/hit.mp3'), 0.25);
    backend.playOneShot(AudioClip.fromHandle(null), 1);
    expect(made.map((a) => [a.src, a.volume, a.plays])).toEqual([['https://h/sound/hit.mp3', 0.25, 1]]);
  });

  it('plays a one-shot again on an idle element of its file, from the start at its own volume', async () => {
    // Each case gives a name, what happens to the first element between the two plays, and whether
    // the second play may reuse it. The failed case also sets `ended`, so the error alone has to
    // rule the element out.
    const cases: [string, (a: FakeAudio) => void, boolean][] = [
      ['played to its end', (a) => a.finish(), true],
      ['still playing', () => {}, false],
      ['failed to load', (a) => (a.finish(), (a.error = { code: 4 })), false],
    ];
    for (const [state, put, reused] of cases) {
      const made: FakeAudio[] = [];
      const backend = backendWith(made);
      backend.playOneShot(AudioClip.fromHandle('https://h/sound/hit.mp3'), 0.25);
      put(made[0]);
      backend.playOneShot(AudioClip.fromHandle('https://h/sound/hit.mp3'), 0.8);
      // The last element carries the second play in either case: `made[0]` when it was reused,
      // `made[1]` when a new one was needed. The checks on file, volume, position and state can
      // therefore be the same for all cases.
      const last = made[made.length - 1];
      expect([state, made.length], state).toEqual([state, reused ? 1 : 2]);
      expect([last.src, last.volume, last.currentTime, last.paused], state).toEqual(['https://h/sound/hit.mp3', 0.8, 0, false]);
      expect(last.plays, state).toBe(reused ? 2 : 1);
    }
    // a refused play leaves the element idle: the next one-shot tries it again
    const made: FakeAudio[] = [];
    const refusing = backendWith(made, true);
    refusing.playOneShot(AudioClip.fromHandle('https://h/sound/hit.mp3'), 1);
    // Lets the pending promise callbacks run, so the refusal has been dealt with before the second
    // play is asked for.
    await Promise.resolve();
    refusing.playOneShot(AudioClip.fromHandle('https://h/sound/hit.mp3'), 1);
    // One element with two plays: the refused one was kept and tried again, and no second one was
    // made.
    expect(made.map((a) => a.plays)).toEqual([2]);
  });

  it("plays a one-shot of another file on that file's own element", () => {
    const made: FakeAudio[] = [];
    const backend = backendWith(made);
    backend.playOneShot(AudioClip.fromHandle('https://h/sound/hit.mp3'), 1);
    // The first element is idle now, so the new one expected below can only come from the file
    // being different.
    made[0].finish();
    backend.playOneShot(AudioClip.fromHandle('https://h/sound/walk.mp3'), 1);
    expect(made.map((a) => [a.src, a.plays])).toEqual([
      ['https://h/sound/hit.mp3', 1],
      ['https://h/sound/walk.mp3', 1],
    ]);
  });

  it('keeps 12 one-shot elements; past them the least lately played idle one gives its place', () => {
    const made: FakeAudio[] = [];
    const backend = backendWith(made);
    const play = (i: number) => backend.playOneShot(AudioClip.fromHandle(`https://h/sound/s${i}.mp3`), 1);
    // thirteen files at once: the twelve first are kept, the thirteenth (none idle) is not
    for (let i = 0; i < 13; i++) play(i);
    // The thirteenth element becomes idle too, but it was not kept, so no later play can find it.
    for (const a of made) a.finish();
    // s11 is played on its kept element, which makes that element the most lately played of the
    // twelve.
    play(11);
    // s12 has no kept element, so a fourteenth is made. All twelve places are taken, and s0's
    // element, idle and played longest ago, has to give its place up.
    play(12);
    expect(made).toHaveLength(14);
    expect(made[11].plays).toBe(2);
    expect([made[12].plays, made[13].src, made[13].plays]).toEqual([1, 'https://h/sound/s12.mp3', 1]);
    // that new one took the place of the element played least lately (s0's), which is let go
    expect(made[0].src).toBe('');
    // Idle again, so the next play of s12 reuses it, while s0, which lost its place, needs a
    // fifteenth element.
    made[13].finish();
    play(12);
    play(0);
    expect(made).toHaveLength(15);
    expect([made[13].plays, made[14].src]).toEqual([2, 'https://h/sound/s0.mp3']);
    // s0's new element took s1's place (s11, played again lately, stays)
    expect([made[1].src, made[11].src]).toEqual(['', 'https://h/sound/s11.mp3']);
  });

  it('one-shots asked for in a frame start in the task after it, in the order asked, on the elements they would have had', () => {
    const made: FakeAudio[] = [];
    const tasks: (() => void)[] = [];
    // The scheduler only stores the task, which lets the test look at the state between asking and
    // starting.
    const backend = backendWith(made, false, (run) => void tasks.push(run));
    backend.playOneShot(AudioClip.fromHandle('https://h/sound/run.mp3'), 0.5);
    backend.playOneShot(AudioClip.fromHandle('https://h/sound/hit.mp3'), 1);
    backend.playOneShot(AudioClip.fromHandle('https://h/sound/run.mp3'), 0.7);
    // Three requests give one task and no element yet: the first request schedules the task and
    // the later ones join its queue.
    expect([made.length, tasks.length]).toEqual([0, 1]);
    tasks.shift()!();
    // the second run.mp3 found the first one playing: an element of its own
    expect(made.map((a) => [a.src, a.volume, a.plays])).toEqual([
      ['https://h/sound/run.mp3', 0.5, 1],
      ['https://h/sound/hit.mp3', 1, 1],
      ['https://h/sound/run.mp3', 0.7, 1],
    ]);
    made[0].finish();
    backend.playOneShot(AudioClip.fromHandle('https://h/sound/run.mp3'), 1);
    // The first batch has run, so a new request has to schedule a task of its own; without that it
    // would wait for ever.
    expect(tasks).toHaveLength(1);
    tasks.shift()!();
    // Still three elements: the finished first one is played a second time, although the other
    // run.mp3 element is still playing.
    expect([made.length, made[0].plays]).toEqual([3, 2]);
  });

  it("by default a one-shot starts in the page's next task", () => {
    // The fake timers are in place before the one-shot is asked for, so the default scheduler's
    // timer is caught by them.
    vi.useFakeTimers();
    try {
      const made: FakeAudio[] = [];
      const backend = browserAudioBackend((src) => {
        const a = new FakeAudio(src);
        made.push(a);
        return a as unknown as HTMLAudioElement;
      });
      backend.playOneShot(AudioClip.fromHandle('https://h/sound/walk.mp3'), 1);
      expect(made).toHaveLength(0);
      // Moving by 0 ms runs the timers that are already due, which is enough for a start in the
      // next task.
      vi.advanceTimersByTime(0);
      expect(made.map((a) => a.plays)).toEqual([1]);
    } finally {
      // Stands in `finally` so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('an element that cannot be made skips its one-shot, not the others of the task', () => {
    const made: FakeAudio[] = [];
    const backend = browserAudioBackend(
      (src) => {
        if (src.endsWith('bad.mp3')) throw new Error('no player left');
        const a = new FakeAudio(src);
        made.push(a);
        return a as unknown as HTMLAudioElement;
      },
      (run) => run(),
    );
    // The task runs inside this call, so an error not caught within the task would come straight
    // out of `playOneShot`.
    expect(() => backend.playOneShot(AudioClip.fromHandle('https://h/sound/bad.mp3'), 1)).not.toThrow();
    backend.playOneShot(AudioClip.fromHandle('https://h/sound/hit.mp3'), 1);
    expect(made.map((a) => a.plays)).toEqual([1]);
  });

  it("a one-shot readied ahead is made once, and the file's first play plays on it", () => {
    const made: FakeAudio[] = [];
    const backend = backendWith(made);
    const walk = AudioClip.fromHandle('https://h/sound/walk.mp3');
    backend.prepareOneShot(walk);
    backend.prepareOneShot(walk);
    backend.prepareOneShot(AudioClip.fromHandle(null));
    // One element for three calls: the second call for the same clip finds the first one's
    // element, and the clip without a file makes none. It is set to preload but has not been
    // played.
    expect(made.map((a) => [a.src, a.preload, a.plays])).toEqual([['https://h/sound/walk.mp3', 'auto', 0]]);
    backend.playOneShot(walk, 0.5);
    expect(made.map((a) => [a.volume, a.plays, a.paused])).toEqual([[0.5, 1, false]]);
  });

  it('readies nothing once 12 one-shot elements are kept, nor takes the place of one', () => {
    const made: FakeAudio[] = [];
    const backend = backendWith(made);
    for (let i = 0; i < 12; i++) backend.playOneShot(AudioClip.fromHandle(`https://h/sound/s${i}.mp3`), 1);
    // All twelve are idle now, so a play of a new file could take a place; readying one must not,
    // since it may never be played.
    for (const a of made) a.finish();
    backend.prepareOneShot(AudioClip.fromHandle('https://h/sound/run.mp3'));
    expect(made).toHaveLength(12);
    // An emptied `src` would show that a kept element had been let go to make room.
    expect(made.every((a) => a.src !== '')).toBe(true);
    // 11 kept: there is room for it
    const fewer: FakeAudio[] = [];
    const other = backendWith(fewer);
    for (let i = 0; i < 11; i++) other.playOneShot(AudioClip.fromHandle(`https://h/sound/s${i}.mp3`), 1);
    other.prepareOneShot(AudioClip.fromHandle('https://h/sound/run.mp3'));
    expect(fewer.map((a) => a.src)).toContain('https://h/sound/run.mp3');
  });

  it('a play the page refuses before any gesture is no crash', async () => {
    const made: FakeAudio[] = [];
    const voice = backendWith(made, true).createVoice(AudioClip.fromHandle('https://h/a.mp3'));
    expect(() => voice.play()).not.toThrow();
    // Gives the rejected promise its turn, so the voice's state is read after the refusal was
    // handled.
    await Promise.resolve();
    expect(voice.playing).toBe(false);
  });
});
