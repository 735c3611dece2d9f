/*
 * Runs AudioManager against a fake remote and a backend that records each sound operation instead
 * of playing it. A test makes calls or emits events, awaits settle so that pending downloads can
 * finish, then reads the recorded operations and the list of requested files. Music shows up as
 * "play" records and effects as "oneShot" records. The manager is shared by all the tests, so it
 * is reset before and after each one, and a fresh source is handed to init last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { setAudioBackend } from '../../../src/engine/audio/AudioBackend';
import { AudioSource } from '../../../src/engine/audio/AudioSource';
import { RecordingAudioBackend } from '../../../src/engine/audio/RecordingAudioBackend';
import { Node } from '../../../src/engine/core/Node';
import { AudioManager, STEP_SOUNDS } from '../../../src/core/AudioManager';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { SoundName } from '../../../src/core/SoundName';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import type { SelfData } from '../../../src/net/SelfData';
import { CDN, lines, settle, setUpRemote, tearDownRemote, type RemoteKit } from './remote/remoteKit';

let kit: RemoteKit;
let backend: RecordingAudioBackend;
let source: AudioSource;

/**
 * The files the fake remote can deliver. A name outside this list, such as nothere.mp3, is how the
 * tests below get a failed download.
 */
const SOUNDS = ['click', 'walk', 'run', 'levelup', 'login', 'selectrole', 'map1', 'map2'];

/**
 * Each source sits on a node of its own, so a test can hold several and see which one the manager
 * drives.
 */
function newSource(): AudioSource {
  return new Node('scene').addComponent(AudioSource);
}

/**
 * Goes through the event and not a direct call, so it also depends on the subscription that init
 * makes and destroy removes.
 */
function setting(key: string, value: unknown): void {
  EventUtils.instance.emit(EventType.USER_SETTING_CHANGE, key, value);
}

/**
 * Reads the backend at the time of the call, so the result covers what was recorded since the last
 * clear.
 */
const oneShots = (): { clip: string; volume?: number }[] => backend.ops('oneShot');
const plays = (): string[] => backend.ops('play').map((r) => r.clip);

beforeEach(() => {
  kit = setUpRemote();
  backend = new RecordingAudioBackend();
  setAudioBackend(backend);
  AudioManager.reset();
  for (const s of SOUNDS) kit.src.setAudio(`${CDN}sound/${s}.mp3`, `pcm:${s}`, 1);
  DataManager.clear();
  // The first line names the columns, the second gives their types, and the rows follow. Map 1003
  // has a row with an empty bgsound, which makes it the map without music in the tests below.
  DataManager.loadTableText(DataConst.MapCfg, ['id`bgsound', 'string`string', '1001`map1.mp3', '1002`map2.mp3', '1003`', ''].join('\r\n'));
  // With no player data there is no current map, so a test that needs one sets selfData itself.
  GameAPI.selfData = null;
  source = newSource();
  AudioManager.init(source);
});

afterEach(() => {
  AudioManager.reset();
  GameAPI.selfData = null;
  DataManager.clear();
  setAudioBackend(null);
  tearDownRemote();
});

describe('music', () => {
  it('init sets the source volume to 0.5; playMusic fetches "sound/" + file once and loops it', async () => {
    expect(AudioManager.getVolume()).toBe(0.5);
    AudioManager.playMusic(SoundName.login);
    await settle();
    expect(plays()).toEqual(['login']);
    expect(source.playing).toBe(true);
    expect(source.loop).toBe(true);
    expect(kit.src.requests).toEqual([CDN + 'sound/login.mp3']);
    // The clip stays in the map under its relative path with a single reference held, which is
    // what lets a later call play it without another download.
    expect(AudioManager._audioClipMap.get('sound/login.mp3')?.refCount).toBe(1);
  });

  it('does not restart the music already playing, but restarts it when paused', async () => {
    AudioManager.playMusic(SoundName.login);
    await settle();
    AudioManager.playMusic(SoundName.login);
    expect(plays()).toHaveLength(1);
    // stopAudio leaves the music name known but the source not playing. The next playMusic with
    // the same name must therefore look at the playing state as well as the name, or the music
    // would stay silent.
    AudioManager.stopAudio();
    expect(source.playing).toBe(false);
    AudioManager.playMusic(SoundName.login);
    expect(plays()).toHaveLength(2);
    expect(source.playing).toBe(true);
    expect(kit.src.countRequests(CDN + 'sound/login.mp3')).toBe(1);
  });

  it('MAP_ENTER plays the map bgsound, and pauses on a map without one', async () => {
    EventUtils.instance.emit(EventType.MAP_ENTER, '1001');
    await settle();
    expect(plays()).toEqual(['map1']);
    EventUtils.instance.emit(EventType.MAP_ENTER, '1003');
    expect(source.playing).toBe(false);
    // A map id without a table row must be handled like a row without music, and must not throw.
    EventUtils.instance.emit(EventType.MAP_ENTER, 'no-such-map');
    expect(source.playing).toBe(false);
  });

  it('with the music switch off nothing plays, neither by call nor on MAP_ENTER', async () => {
    AudioManager.playMusic(SoundName.login);
    await settle();
    setting('musicOpen', 0);
    expect(AudioManager.enableMusic).toBe(false);
    expect(source.playing).toBe(false);
    // Map 1002 has music and the role file is a different one, so only the switch can keep these
    // two from starting. The one play left in the record is from before the switch went off.
    EventUtils.instance.emit(EventType.MAP_ENTER, '1002');
    AudioManager.playMusic(SoundName.role);
    await settle();
    expect(plays()).toEqual(['login']);
  });

  it('switching music on plays the current map music, or pauses on a map without one', async () => {
    AudioManager.enableMusic = false;
    GameAPI.selfData = { curMapId: '1002' } as SelfData;
    setting('musicOpen', 1);
    await settle();
    expect(plays()).toEqual(['map2']);
    AudioManager.playMusic(SoundName.login);
    await settle();
    // The switch is already on here and login is playing. Assigning true again still looks up the
    // current map, and as 1003 has no music the source pauses.
    GameAPI.selfData = { curMapId: '1003' } as SelfData;
    AudioManager.enableMusic = true;
    expect(source.playing).toBe(false);
  });

  it('a music clip that arrives after another music was asked for, or after music went off, does not start', async () => {
    // With hold set, the remote keeps its replies back until flush, so a test can change the
    // wanted music while downloads are under way.
    kit.src.hold = true;
    AudioManager.playMusic('map1.mp3');
    AudioManager.playMusic('map2.mp3');
    await settle();
    kit.src.flush();
    await settle();
    // Both clips arrive, but map2 was asked for last, so map1 is dropped on arrival. Without that
    // check the music heard would depend on which download ended last.
    expect(plays()).toEqual(['map2']);
    AudioManager.playMusic(SoundName.login);
    // The switch goes off while the login clip is still held back, so the check has to be made
    // again when the clip arrives and not only when it is asked for.
    AudioManager.enableMusic = false;
    await settle();
    kit.src.flush();
    await settle();
    expect(plays()).toEqual(['map2']);
  });

  it('nothing starts in the background or before any source is set', async () => {
    ConfigAPI.isInBackground = true;
    AudioManager.playMusic(SoundName.login);
    AudioManager.playClick();
    await settle();
    // The flag is put back before the reset, so the calls that follow are stopped by the missing
    // source and not by the background state.
    ConfigAPI.isInBackground = false;
    AudioManager.reset();
    expect(() => {
      AudioManager.playMusic(SoundName.login);
      AudioManager.playClick();
      AudioManager.stopAudio();
    }).not.toThrow();
    await settle();
    // The whole record is compared, not just plays, and the request list too: a call that may not
    // sound must not download either.
    expect(backend.records).toEqual([]);
    expect(kit.src.requests).toEqual([]);
  });
});

describe('volumes and switches', () => {
  it('settings set the volumes; effects play at the effect volume whatever the music volume', async () => {
    setting('musicVol', 80);
    setting('soundVol', 30);
    expect(AudioManager.getVolume()).toBeCloseTo(0.8);
    expect(AudioManager.getSoundVolume()).toBeCloseTo(0.3);
    AudioManager.playClick();
    await settle();
    expect(oneShots().map((r) => r.volume)).toEqual([0.3]);
    // Music volume 50 then effect volume 50: the effect volume is 0.5 on its own.
    AudioManager.setVolume(50);
    AudioManager.setSoundVolume(50);
    expect(AudioManager.getSoundVolume()).toBe(0.5);
    // Music at 0 must not silence effects. The expected 0.25 is the effect volume 0.5 times the
    // 0.5 passed to playSound.
    AudioManager.setVolume(0);
    AudioManager.playSound(SoundName.click, 0.5);
    expect(oneShots().map((r) => r.volume)).toEqual([0.3, 0.25]);
  });

  // The accepted range is 0 to 100. NaN needs its own row because it compares false with both
  // bounds, so a check for values below 0 or above 100 would let it through.
  it.each([
    ['setVolume', 101, '背景音量设置错误！ value(0-100) = 101'],
    ['setVolume', -1, '背景音量设置错误！ value(0-100) = -1'],
    ['setSoundVolume', 150, '特效音量设置错误！ value(0-100) = 150'],
    ['setSoundVolume', Number.NaN, '特效音量设置错误！ value(0-100) = NaN'],
  ] as const)('%s(%s) logs the error line and keeps the volume', (fn, value, text) => {
    // Both volumes start from 40, a value unlike the default, so that an unwanted reset to the
    // default would be noticed as well as an unwanted change.
    AudioManager.setVolume(40);
    AudioManager.setSoundVolume(40);
    AudioManager[fn](value);
    expect(lines(kit.error)).toContain(text);
    expect(AudioManager.getVolume()).toBeCloseTo(0.4);
    expect(AudioManager.getSoundVolume()).toBeCloseTo(0.4);
  });

  it('with the effects switch off playClick plays nothing', async () => {
    // The setting may come as text. The string "0" is truthy in JavaScript, so it has to be turned
    // into a number before it is used as a switch.
    setting('soundOpen', '0');
    expect(AudioManager.enableSound).toBe(false);
    AudioManager.playClick();
    AudioManager.playWalk();
    await settle();
    expect(oneShots()).toEqual([]);
    // While the switch is off the clips are not even downloaded, so the first click after it goes
    // on has to fetch its own.
    expect(kit.src.requests).toEqual([]);
    setting('soundOpen', 1);
    AudioManager.playClick();
    await settle();
    expect(oneShots()).toHaveLength(1);
  });

  // Counting beforeEach, init has run four times by the time the setting changes. Subscribing anew
  // on each init without dropping the old handler would call setVolume several times for one
  // change.
  it('after three scene inits one musicVol change sets the volume once, on the last source', () => {
    // The spy still runs the real setVolume, so the volume of the source can be checked along with
    // the number of calls.
    const spy = vi.spyOn(AudioManager, 'setVolume');
    const last = [newSource(), newSource(), newSource()].map((s) => {
      AudioManager.init(s);
      return s;
    })[2];
    setting('musicVol', 20);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(last.volume).toBeCloseTo(0.2);
    // The source from beforeEach keeps its starting 0.5: once init is given another source, the
    // earlier one is no longer touched.
    expect(source.volume).toBe(0.5);
    AudioManager.destroy();
    setting('musicVol', 70);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('effects', () => {
  /** The frame clock the throttle gate reads, moved by hand. */
  let now = 5000;
  beforeEach(() => {
    now = 5000;
    // The gate reads this getter at each call, so adding to now moves time on without timers or
    // waiting.
    vi.spyOn(ServerTimeUtils, 'clientTime', 'get').mockImplementation(() => now);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Downloads both throttled clips (one gate serves both, so one at a time). */
  async function cacheClips(): Promise<void> {
    for (const play of [() => AudioManager.playSound('levelup.mp3'), () => AudioManager.playRun()]) {
      play();
      await settle();
      // The 15 ms step is longer than the 10 ms gate, so the second clip is let through, and the
      // gate is open again when the test proper begins.
      now += 15;
    }
    expect(oneShots().map((r) => r.clip)).toEqual(['levelup', 'run']);
    // Drops the two sounds made while caching, so that the counts in the tests start from zero.
    backend.clear();
  }

  // The clip is already cached, so the plays happen inside the loop and no settle is needed. A
  // step of 1 ms is enough for the next run.
  it('five playRun calls in one frame play one sound; in a frame after the throttle the next plays', async () => {
    await cacheClips();
    for (let i = 0; i < 5; i++) AudioManager.playRun();
    expect(oneShots().map((r) => r.clip)).toEqual(['run']);
    now += 1;
    AudioManager.playRun();
    expect(oneShots()).toHaveLength(2);
  });

  it('isolated level-up sounds each play (the gate reopens after the sound that played)', async () => {
    await cacheClips();
    AudioManager.playSound(SoundName.levelup);
    now += 20;
    AudioManager.playSound(SoundName.levelup);
    now += 20;
    AudioManager.playSound(SoundName.levelup);
    expect(oneShots().map((r) => r.clip)).toEqual(['levelup', 'levelup', 'levelup']);
  });

  it('the level-up gate stays shut for its 10 ms and opens at them', async () => {
    await cacheClips();
    AudioManager.playSound(SoundName.levelup);
    now += 9;
    // The refused call must not restart the 10 ms. With a play at 5030 and a refusal at 5039, the
    // gate still opens at 5040, counted from the sound that was heard.
    AudioManager.playSound(SoundName.levelup);
    expect(oneShots()).toHaveLength(1);
    now += 1;
    AudioManager.playSound(SoundName.levelup);
    expect(oneShots()).toHaveLength(2);
  });

  it('other effects are not throttled and a cached clip plays at once', async () => {
    AudioManager.playClick();
    await settle();
    for (let i = 0; i < 3; i++) AudioManager.playClick();
    // One sound from the call that downloaded the clip, then three from the cache in the same
    // frame.
    expect(oneShots()).toHaveLength(4);
    expect(kit.src.countRequests(CDN + 'sound/click.mp3')).toBe(1);
  });

  it('a missing clip is a logged skip, asked for once: later calls do not ask again', async () => {
    expect(() => AudioManager.playSound('nothere.mp3')).not.toThrow();
    await settle();
    expect(oneShots()).toEqual([]);
    expect(lines(kit.error).filter((l) => l.startsWith('资源加载错误：' + CDN + 'sound/nothere.mp3'))).toHaveLength(1);
    for (let i = 0; i < 3; i++) AudioManager.playSound('nothere.mp3');
    // The failure is remembered per file and not per kind of sound, so asking for the same file as
    // music sends no request either.
    AudioManager.playMusic('nothere.mp3');
    await settle();
    expect(kit.src.requests.filter((u) => u.includes('sound/nothere.mp3'))).toHaveLength(1);
    expect(lines(kit.error).filter((l) => l.includes('sound/nothere.mp3'))).toHaveLength(1);
    // the other files still play
    AudioManager.playClick();
    await settle();
    expect(oneShots()).toHaveLength(1);
  });

  it('a missing music file leaves the music silent without throwing', async () => {
    AudioManager.playMusic('nomusic.mp3');
    await settle();
    expect(plays()).toEqual([]);
    // The name is recorded when the music is asked for, not when it starts, so it stays set
    // although the download failed.
    expect(AudioManager._curMusic).toBe('nomusic.mp3');
  });
});

describe('step sounds fetched ahead', () => {
  type Idle = (d: { didTimeout: boolean; timeRemaining(): number }) => void;
  let idle: Idle[];
  beforeEach(() => {
    idle = [];
    // The stub only queues the callback. Idle time then comes when a test calls runIdle, which
    // lets it check that nothing was fetched before.
    vi.stubGlobal('requestIdleCallback', (cb: Idle) => void idle.push(cb));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    ConfigAPI.isInBackground = false;
  });

  /** Runs the idle callbacks asked for so far, each with 50 ms of idle time. */
  function runIdle(): void {
    // Takes the queue out before running it, so a callback that asks for more idle time waits for
    // the next runIdle and does not extend this loop.
    const due = idle.splice(0);
    for (const cb of due) cb({ didTimeout: false, timeRemaining: () => 50 });
  }

  it('a map entry fetches walk.mp3 and run.mp3 in idle time; the first walk and run then play in their own call', async () => {
    EventUtils.instance.emit(EventType.MAP_ENTER, '1003');
    await settle();
    // Map 1003 is used because it has no music: the request list then holds step sounds alone.
    expect(kit.src.requests).toEqual([]);
    runIdle();
    await settle();
    expect(kit.src.requests).toEqual([CDN + 'sound/walk.mp3', CDN + 'sound/run.mp3']);
    expect(backend.ops('prepare').map((r) => r.clip)).toEqual(['walk', 'run']);
    AudioManager.playWalk();
    AudioManager.playRun();
    // There is no settle between the two calls and this check, so both clips must have been ready
    // and played at once.
    expect(oneShots().map((r) => r.clip)).toEqual(['walk', 'run']);
    // a later map entry asks for nothing more
    EventUtils.instance.emit(EventType.MAP_ENTER, '1003');
    runIdle();
    await settle();
    expect(kit.src.requests).toHaveLength(2);
  });

  it('a step asked for while its clip is fetched ahead plays once, when it arrives', async () => {
    AudioManager.fetchAhead([SoundName.Walk]);
    // The clip is still on its way, so this call can only leave a mark that the sound is wanted.
    // The second playWalk meets the same mark, which is why one sound comes out and not two.
    AudioManager.playWalk();
    AudioManager.setSoundVolume(50);
    AudioManager.playWalk();
    expect(oneShots()).toEqual([]);
    await settle();
    // one sound, at the volume of its arrival (its player is made by the play itself)
    expect(oneShots()).toEqual([expect.objectContaining({ clip: 'walk', volume: 0.5 })]);
    expect(backend.ops('prepare')).toEqual([]);
    expect(kit.src.countRequests(CDN + 'sound/walk.mp3')).toBe(1);
  });

  // The change comes after playRun was accepted, so the switch and the background flag must be
  // read again when the clip arrives. Nothing is prepared then either.
  it.each([
    ['effects switched off', () => setting('soundOpen', 0)],
    ['the page in the background', () => (ConfigAPI.isInBackground = true)],
  ])('a step that waited does not play when its clip arrives with %s', async (_name, change) => {
    AudioManager.fetchAhead([SoundName.Run]);
    AudioManager.playRun();
    change();
    await settle();
    expect(oneShots()).toEqual([]);
    expect(backend.ops('prepare')).toEqual([]);
  });

  it.each([
    ['effects switched off', () => setting('soundOpen', 0)],
    ['the page in the background', () => (ConfigAPI.isInBackground = true)],
    ['no audio source', () => AudioManager.init(null)],
  ])('nothing is fetched ahead with %s', async (_name, change) => {
    change();
    AudioManager.fetchAhead(STEP_SOUNDS);
    await settle();
    expect(kit.src.requests).toEqual([]);
  });

  // The sound that waited is dropped with the failed download. Afterwards both playSound and
  // fetchAhead find the file marked as failed, so the request count stays at 1, and the click
  // shows that one bad file does not block the rest.
  it('a failed fetch ahead drops the sound that waited; the file is not asked for again and other sounds play', async () => {
    AudioManager.fetchAhead(['nothere.mp3']);
    AudioManager.playSound('nothere.mp3');
    await settle();
    AudioManager.playSound('nothere.mp3');
    AudioManager.fetchAhead(['nothere.mp3']);
    await settle();
    expect(oneShots()).toEqual([]);
    expect(kit.src.countRequests(CDN + 'sound/nothere.mp3')).toBe(1);
    AudioManager.playClick();
    await settle();
    expect(oneShots().map((r) => r.clip)).toEqual(['click']);
  });
});
