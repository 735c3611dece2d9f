/*
 * Runs the audio component against a backend that records what it is told, so no sound is needed.
 * Every test gets its own backend and a source on a lone node; the main clip plays through one
 * voice, which the tests reach as backend.voices, while one-shots show up only as records. The
 * tests follow that voice from its creation at the first play, through pause and restart, to its
 * end when the clip changes or the node is destroyed. The backend is a global setting, so it is
 * removed again after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAudioBackend } from '../../../../src/engine/audio/AudioBackend';
import { AudioClip } from '../../../../src/engine/audio/AudioClip';
import { AudioSource } from '../../../../src/engine/audio/AudioSource';
import { RecordingAudioBackend } from '../../../../src/engine/audio/RecordingAudioBackend';
import { director } from '../../../../src/engine/core/Director';
import { Node, instantiate } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';

function clip(name: string): AudioClip {
  const c = AudioClip.fromHandle({ name }, 2);
  // The name comes back in the backend's records and voices, which is how the tests tell clips
  // apart.
  c.name = name;
  return c;
}

let backend: RecordingAudioBackend;
let source: AudioSource;

beforeEach(() => {
  // A fresh backend starts with no voices, so voices[0] is always the first one made by the
  // running test.
  backend = new RecordingAudioBackend();
  setAudioBackend(backend);
  source = new Node('audio').addComponent(AudioSource);
});
afterEach(() => {
  setAudioBackend(null);
  director.reset();
});

describe('AudioSource', () => {
  it('plays, pauses, resumes, restarts and stops the clip', () => {
    source.clip = clip('login.mp3');
    source.volume = 0.5;
    source.loop = true;
    source.play();
    expect(source.playing).toBe(true);
    const voice = backend.voices[0]!;
    expect(voice.volume).toBe(0.5);
    expect(voice.loop).toBe(true);
    voice.currentTime = 1;
    source.pause();
    expect(source.playing).toBe(false);
    expect(source.paused).toBe(true);
    source.play(); // resumes where it was
    expect(voice.currentTime).toBe(1);
    source.play(); // playing already: restarts from the start
    expect(voice.currentTime).toBe(0);
    expect(source.playing).toBe(true);
    source.stop();
    expect(source.playing).toBe(false);
    expect(source.paused).toBe(false);
    // Pause, resume, restart and stop all work on the same voice; none of them makes a second one.
    expect(backend.voices.length).toBe(1);
    // Three play records: the first start, the resume after the pause and the restart while
    // already playing.
    expect(backend.ops('play').map((r) => [r.clip, r.volume, r.loop])).toEqual([
      ['login.mp3', 0.5, true],
      ['login.mp3', 0.5, true],
      ['login.mp3', 0.5, true],
    ]);
  });

  it('a new clip frees the old player; a clip-less or released clip plays nothing', () => {
    // No clip is set yet, so play must not reach the backend at all.
    source.play();
    expect(backend.records).toEqual([]);
    const a = clip('a');
    source.clip = a;
    source.play();
    source.clip = clip('b');
    // Setting another clip destroys the old voice at once. The new clip stays silent until play is
    // called.
    expect(backend.voices[0]!.destroyed).toBe(true);
    expect(source.playing).toBe(false);
    source.play();
    expect(backend.voices[1]!.clip.name).toBe('b');
    a.destroy();
    // The clip was released before being set again, so play makes no third voice.
    source.clip = a;
    source.play();
    expect(backend.voices.length).toBe(2);
  });

  it('clamps the volume and applies it to the playing clip', () => {
    source.clip = clip('m');
    source.play();
    source.volume = 3;
    expect(source.volume).toBe(1);
    source.volume = -1;
    expect(source.volume).toBe(0);
    // NaN must not get through to the voice, where it would be no usable volume; the result is 0.
    source.volume = Number.NaN;
    expect(source.volume).toBe(0);
    expect(backend.voices[0]!.volume).toBe(0);
  });

  it('plays one-shots at volume × scale without touching the main clip', () => {
    source.clip = clip('music');
    source.volume = 0.5;
    source.play();
    source.playOneShot(clip('click.mp3'), 0.8);
    // Volume times scale is 0.5 × 0.8 = 0.4 for the first sound and 0.5 × 5 = 2.5 for this one,
    // which is cut to 1. The null after it leaves no record.
    source.playOneShot(clip('levelup.mp3'), 5);
    source.playOneShot(null);
    expect(backend.ops('oneShot')).toEqual([
      { op: 'oneShot', clip: 'click.mp3', volume: 0.4 },
      { op: 'oneShot', clip: 'levelup.mp3', volume: 1 },
    ]);
    expect(source.playing).toBe(true);
  });

  it('a clip that ends without loop is no longer playing', () => {
    source.clip = clip('walk.mp3');
    source.play();
    backend.voices[0]!.finish();
    expect(source.playing).toBe(false);
  });

  it('pauses while disabled, resumes when enabled, and frees the player when destroyed', () => {
    const scene = new Scene('s');
    // The node is put in a running scene here, unlike the shared source, because the test depends
    // on enabling, disabling and destroying taking effect.
    director.runScene(scene);
    const node = new Node('n');
    scene.addChild(node);
    const s = node.addComponent(AudioSource);
    s.clip = clip('bg');
    s.play();
    s.enabled = false;
    expect(s.playing).toBe(false);
    s.enabled = true;
    expect(s.playing).toBe(true);
    node.destroy();
    // The voice is checked after a director tick, so the test does not demand that destroy frees
    // it on the spot.
    director.tick(0);
    expect(backend.voices[0]!.destroyed).toBe(true);
  });

  it('a copied node gets its own player', () => {
    source.clip = clip('x');
    source.play();
    // The copy refers to the same clip but takes over neither the voice nor the playing state. Its
    // own play call makes the second voice.
    const copy = instantiate(source.node).getComponent(AudioSource)!;
    expect(copy.clip).toBe(source.clip);
    expect(copy.playing).toBe(false);
    copy.play();
    expect(backend.voices.length).toBe(2);
  });
});
