import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { TextureCache } from '../../../src/core/TextureCache';
import { TimeManager } from '../../../src/core/TimeManager';
import { LoaderHooks, resetLoaderHooks } from '../../../src/core/loader/LoaderHooks';
import { BinManager } from '../../../src/critter/BinManager';
import { CritterModule } from '../../../src/critter/CritterModule';
import { CritterType, ModelType } from '../../../src/critter/CritterConst';
import { clearUIFrames } from '../../../src/critter/UIFrameSets';
import { HandlerHooks, resetHandlerHooks } from '../../../src/net/handlers/HandlerHooks';
import { NetHooks, resetNetHooks } from '../../../src/net/NetHooks';
import { effectHooks, resetEffectHooks, type UIFrameSet } from '../../../src/ui/effect/EffectHooks';
import { writePartTable } from '../../../tools/models/tables';
import { entry, record, setUpWorld, tearDownWorld, type CritterWorld } from './critterKit';

let w: CritterWorld;
beforeEach(() => {
  w = setUpWorld();
  CritterModule.install();
});
afterEach(() => {
  resetLoaderHooks();
  resetHandlerHooks();
  resetNetHooks();
  resetEffectHooks();
  clearUIFrames();
  tearDownWorld();
});

describe('critter module', () => {
  it('is rank 6 and takes the loader tables, refusing a wrong version', () => {
    expect([CritterModule.name, CritterModule.rank]).toEqual(['critter', 6]);
    expect(LoaderHooks.loadBinConfig(ModelType.Hat, writePartTable([entry(4400, 1, [1])]))).toBe(true);
    expect(BinManager.getInstance().getFrameData(4400, ModelType.Hat)).toBeDefined();
    expect(LoaderHooks.loadBinConfig(ModelType.Hat, writePartTable([entry(4401, 1, [1])], { version: 2 }))).toBe(false);
  });

  it('lets the login and the message rows reach the registry', () => {
    const own = NetHooks.addCritter('me', record('me', CritterType.PLAYER, 3, 3));
    expect(HandlerHooks.getCritter('me')).toBe(own);
    HandlerHooks.disposeCritter('me');
    expect(w.mgr.getCritter('me')).toBeNull();
  });

  it('hands the UI frame widgets a set once its atlas is in, and none for an unknown id', () => {
    let answer: ((p: string, t: Texture2D) => void) | null = null;
    vi.spyOn(TextureCache.getInstance(), 'loadRemoteTexture').mockImplementation((_p, cb) => {
      answer = cb as never;
      return { isAlive: true, failCallBack: null } as never;
    });
    const got: (UIFrameSet | null)[] = [];
    effectHooks.loadFrames('effect', 11020, 3, 0, (s) => got.push(s));
    effectHooks.loadFrames('effect', 123456, 3, 0, (s) => got.push(s));
    expect(got).toEqual([null]);
    answer!('effect/11020.png', Texture2D.fromImage({}, undefined, 256, 256));
    TimeManager.instance.onFrame(0.2);
    const set = got[1]!;
    expect([set.frameCount, set.frames.length, set.frames[0]!.length]).toEqual([10, 1, 10]);
    expect(set.frames[0]![3]!.rect.x).toBe(30);
    effectHooks.loadFrames('model', 7, ModelType.Cloth, 1, (s) => got.push(s));
    expect(got).toHaveLength(2);
  });
});
