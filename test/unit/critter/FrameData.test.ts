/*
 * Checks how a frame set gets its atlas and how a body part draws from it. A FrameData asks for
 * its texture on first use, returns null until it arrives, then cuts sprite frames out of it and
 * keeps them until it is released with no references left. Failed, silent and empty answers are
 * played through mocks of the two loaders, with advance() moving the clock over the retry waits.
 * DressComp sits on top: it picks the frame set for a resource, holds a reference to it and
 * mirrors directions that the set does not contain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../../src/engine/assets/SpriteFrame';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { BundleType, LoaderManager } from '../../../src/core/LoaderManager';
import { TextureCache } from '../../../src/core/TextureCache';
import { BinManager } from '../../../src/critter/BinManager';
import { ModelType } from '../../../src/critter/CritterConst';
import { DressComp } from '../../../src/critter/DressComp';
import type { FrameData } from '../../../src/critter/FrameData';
import { writePartTable } from '../../../tools/models/tables';
import { advance, entry, setUpWorld, tearDownWorld, type CritterWorld } from './critterKit';
import { HostBridge } from '../../../src/host/HostBridge';

let w: CritterWorld;
beforeEach(() => {
  // Restoring comes first so that it cannot undo a mock put in by setUpWorld().
  vi.restoreAllMocks();
  w = setUpWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  BinManager.getInstance().loadBinConfig(ModelType.Cloth, writePartTable([entry(700, 5, [1, 1, 1, 1, 1, 1])]));
});
afterEach(() => {
  HostBridge.setFacts({ isNativeAndroid: false });
  tearDownWorld();
});

const set = (): FrameData => BinManager.getInstance().getFrameData(700, ModelType.Cloth)!;

describe('atlas loading', () => {
  it('asks the texture cache for "cloth/700.png" once, cuts frames lazily and gives the texture back at the last release', () => {
    let answer: ((p: string, t: Texture2D) => void) | null = null;
    const ask = vi.spyOn(TextureCache.getInstance(), 'loadRemoteTexture').mockImplementation((path, cb) => {
      answer = cb as never;
      return { isAlive: true, failCallBack: null } as never;
    });
    const give = vi.spyOn(TextureCache.getInstance(), 'releaseRes').mockImplementation(() => {});
    const fd = set();
    // The first call starts the load and has nothing to return yet. The second finds the load
    // pending and must not ask again.
    expect(fd.getSpriteFrame(2, 3)).toBeNull();
    expect(fd.getSpriteFrame(2, 3)).toBeNull();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][0]).toBe('cloth/700.png');
    const atlas = Texture2D.fromImage({}, undefined, 256, 512);
    answer!('cloth/700.png', atlas);
    // only drawn: once on the GPU its decoded pixels may go
    expect(atlas.gpuOnly).toBe(true);
    const sf = fd.getSpriteFrame(2, 3)!;
    // Frame 3 of direction 2 is cut at x = 3 · 10 and y = 2 · 100, as the test atlas has one
    // column per frame and one row per direction.
    expect([sf.rect.x, sf.rect.y, sf.rect.width, sf.rect.height, sf.offset.x, sf.offset.y]).toEqual([30, 200, 40, 60, 30, -50]);
    expect(fd.getSpriteFrame(2, 3)).toBe(sf);
    // release() does nothing while a reference is held. Only after decRef() does it drop the
    // atlas, make the cut frames invalid and hand the path back to the cache.
    fd.addRef();
    fd.release();
    expect(fd.isLoaded()).toBe(true);
    fd.decRef();
    fd.release();
    expect(fd.isLoaded()).toBe(false);
    expect(sf.isValid).toBe(false);
    expect(give).toHaveBeenCalledWith('cloth/700.png');
  });

  it('after a failed download asks again only after a growing wait, and never reports it loaded', () => {
    const events: { failCallBack: (() => void) | null; isAlive: boolean }[] = [];
    const ask = vi.spyOn(TextureCache.getInstance(), 'loadRemoteTexture').mockImplementation(() => {
      const e = { isAlive: true, failCallBack: null };
      events.push(e);
      return e as never;
    });
    const fd = set();
    fd.loadTexture();
    events[0].failCallBack!();
    expect([fd._loadStatus, fd.isLoaded()]).toEqual([0, false]);
    // No time has passed since the failure, so this call is ignored. After 1000 ms the next one
    // asks again; after the second failure 1500 ms are too short and 2100 ms are enough.
    fd.loadTexture();
    expect(ask).toHaveBeenCalledTimes(1);
    advance(1000);
    fd.loadTexture();
    expect(ask).toHaveBeenCalledTimes(2);
    events[1].failCallBack!();
    advance(1500);
    fd.loadTexture();
    expect(ask).toHaveBeenCalledTimes(2);
    advance(600);
    fd.loadTexture();
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('takes a load that never answers as dropped and asks again', () => {
    const ask = vi
      .spyOn(TextureCache.getInstance(), 'loadRemoteTexture')
      .mockImplementation(() => ({ isAlive: true, failCallBack: null }) as never);
    const fd = set();
    fd.loadTexture();
    // After 30 s without an answer the pending load no longer blocks a new one. The three calls
    // make two requests in all.
    advance(30_000);
    fd.loadTexture();
    advance(1000);
    fd.loadTexture();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('on the native app loads "cloth/700/spriteFrame" from the model bundle and retries an answer without an asset', () => {
    HostBridge.setFacts({ isNativeAndroid: true });
    expect(HostBridge.isNative).toBe(true);
    const answers: ((e: Error | null, a: SpriteFrame | null) => void)[] = [];
    const load = vi.spyOn(LoaderManager, 'loadRes').mockImplementation(((path: string, cb: never, bundle: BundleType) => {
      expect([path, bundle]).toEqual(['cloth/700/spriteFrame', BundleType.ModelRes]);
      answers.push(cb);
    }) as never);
    const fd = set();
    fd.loadTexture();
    // Neither an error nor an asset came, which counts as a failure: the set stays unloaded and
    // may ask again after the wait.
    answers[0](null, null);
    expect(fd.isLoaded()).toBe(false);
    advance(1000);
    fd.loadTexture();
    const atlas = SpriteFrame.fromTexture(Texture2D.fromImage({}, undefined, 512, 512));
    answers[1](null, atlas);
    expect(fd.isLoaded()).toBe(true);
    expect(fd.getSpriteFrame(0, 1)!.rect.x).toBe(10);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('part sprites', () => {
  function part(dirs: number, facing: number): DressComp {
    // Resource 12 is looked up under frame id 1200, so the table entry must carry that number.
    BinManager.getInstance().loadBinConfig(ModelType.Weapon, writePartTable([entry(1200, dirs, [1, 1])]));
    // This mock answers inside the call, so the atlas is there before updateFrame() draws.
    vi.spyOn(TextureCache.getInstance(), 'loadRemoteTexture').mockImplementation(
      (p, cb) => void cb?.(p, Texture2D.fromImage({}, undefined, 512, 1024), undefined),
    );
    const d = DressComp.create(w.layer, 'Weapon');
    d.updateModel(12, ModelType.Weapon);
    d.updateFrame(1, facing);
    return d;
  }

  // Facings run clockwise with 2 right, 4 down and 6 left. A set of five directions holds 0 to 4,
  // and a facing above 4 is drawn as 8 minus itself, mirrored: 6 becomes 2 and 7 becomes 1. A set
  // of one direction draws row 0 and mirrors only for the left side; a set of eight needs no
  // mirroring.
  it.each([
    ['five directions facing left', 5, 6, 2, -1],
    ['five directions facing up-left', 5, 7, 1, -1],
    ['five directions facing down', 5, 4, 4, 1],
    ['one direction facing down-left', 1, 5, 0, -1],
    ['one direction facing right', 1, 2, 0, 1],
    ['eight directions facing left', 8, 6, 6, 1],
  ])('%s draws direction %i with scale x %i', (_n, dirs, facing, drawn, sx) => {
    const d = part(dirs, facing);
    expect(d.sprite!.spriteFrame!.rect.y / 100).toBe(drawn);
    expect(d.node.scaleX).toBe(sx);
  });

  it('shows nothing for resource 0 and takes one reference per frame id however often it is shown', () => {
    const d = part(5, 2);
    const fd = BinManager.getInstance().getFrameData(1200, ModelType.Weapon)!;
    // part() has already shown this resource, so the repeat must not add a second reference.
    // Resource 0 then gives the single one back.
    d.updateModel(12, ModelType.Weapon);
    expect(fd.refCount).toBe(1);
    d.updateModel(0, ModelType.Weapon);
    expect(d.sprite!.spriteFrame).toBeNull();
    expect(fd.refCount).toBe(0);
  });

  it('hides the part when the tables have no such frame id', () => {
    const d = DressComp.create(w.layer, 'Hat');
    d.updateModel(77, ModelType.Hat);
    expect(d.node.active).toBe(false);
    // Without a frame set the part keeps usable values for frame count and tick, so timing that
    // reads them still works.
    expect(d.frameCount).toBe(8);
    expect(d.renderTick).toBe(100);
  });
});
