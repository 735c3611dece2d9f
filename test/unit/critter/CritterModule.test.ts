/*
 * Checks what installing the critter module leaves in place: the port that other code calls, a
 * message handler, the class chosen for a critter kind and the frame sets for UI widgets. The
 * world is set up first and the module installed into it, anew for each test. Calls go in through
 * ports.critter or NetAPI, and the results are read from the managers behind them. Texture loading
 * is held back by a mock, so the test itself decides when an atlas arrives.
 */
import { ATT } from '../../../src/core/ATT';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { TextureCache } from '../../../src/core/TextureCache';
import { TimeManager } from '../../../src/core/TimeManager';
import { isProvided, ports } from '../../../src/core/ports/Ports';
import type { UIFrameSet } from '../../../src/core/ports/CritterPort';
import { BinManager } from '../../../src/critter/BinManager';
import { CritterModule } from '../../../src/critter/CritterModule';
import { CritterType, ModelType } from '../../../src/critter/CritterConst';
import { clearUIFrames } from '../../../src/critter/UIFrameSets';
import { Critter } from '../../../src/critter/Critter';
import { critterClassOf, registerCritterClass } from '../../../src/critter/CritterManager';
import { Follower } from '../../../src/critter/Follower';
import { Monster } from '../../../src/critter/Monster';
import { Pet } from '../../../src/critter/Pet';
import { ZhaoHuanCritter } from '../../../src/critter/ZhaoHuanCritter';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { writePartTable } from '../../../tools/models/tables';
import { entry, record, setUpWorld, tearDownWorld, type CritterWorld } from './critterKit';

let w: CritterWorld;
beforeEach(() => {
  w = setUpWorld();
  CritterModule.install();
});
afterEach(() => {
  clearUIFrames();
  // install() has put its own classes in for these five kinds. Setting plain Critter back keeps
  // them from leaking into a later test that does not install the module.
  for (const k of [CritterType.MONSTER, CritterType.MONNPC, CritterType.ZHANSHEN, CritterType.FOLLOWER, CritterType.ZHAOHUANWU])
    registerCritterClass(k, Critter as never);
  tearDownWorld();
});

describe('critter module', () => {
  it('is rank 6, provides the critter port and takes the loader tables, refusing a wrong version', () => {
    expect(isProvided('critter')).toBe(true);
    expect([CritterModule.name, CritterModule.rank]).toEqual(['critter', 6]);
    expect(ports.critter.loadBinConfig(ModelType.Hat, writePartTable([entry(4400, 1, [1])]))).toBe(true);
    expect(BinManager.getInstance().getFrameData(4400, ModelType.Hat)).toBeDefined();
    expect(ports.critter.loadBinConfig(ModelType.Hat, writePartTable([entry(4401, 1, [1])], { version: 2 }))).toBe(false);
  });

  it('lets the login and the message rows reach the registry', () => {
    const own = ports.critter.addCritter('me', record('me', CritterType.PLAYER, 3, 3));
    expect(ports.critter.getCritter('me')).toBe(own);
    // The handler is taken off NetAPI by message id, so its this has to be passed by hand.
    // strValue names the critter whose attribute the message changes.
    NetAPI.getInstance().getHandler(ProtoId.S_719)!.call(NetAPI.getInstance(), 0, { strValue: 'me' });
    expect(w.mgr.getCritter('me')?.getAttValue(ATT.net_item_owner)).toBe(-1);
  });

  it('creates the classes of monsters and companions by kind', () => {
    const kinds: [CritterType, unknown][] = [
      [CritterType.MONSTER, Monster],
      [CritterType.MONNPC, Monster],
      [CritterType.ZHANSHEN, Pet],
      [CritterType.FOLLOWER, Follower],
      [CritterType.ZHAOHUANWU, ZhaoHuanCritter],
    ];
    for (const [kind, cls] of kinds) expect(critterClassOf(kind)).toBe(cls);
  });

  it('hands the UI frame widgets a set once its atlas is in, and none for an unknown id', () => {
    let answer: ((p: string, t: Texture2D) => void) | null = null;
    // The callback is kept and not called, so the load stays pending until the test answers it.
    vi.spyOn(TextureCache.getInstance(), 'loadRemoteTexture').mockImplementation((_p, cb) => {
      answer = cb as never;
      return { isAlive: true, failCallBack: null } as never;
    });
    const got: (UIFrameSet | null)[] = [];
    ports.critter.loadFrames('effect', 11020, 3, 0, (s) => got.push(s));
    ports.critter.loadFrames('effect', 123456, 3, 0, (s) => got.push(s));
    // Only the unknown id has answered, with null and at once. The known one waits for its atlas,
    // so it comes second in got though it was asked for first.
    expect(got).toEqual([null]);
    answer!('effect/11020.png', Texture2D.fromImage({}, undefined, 256, 256));
    TimeManager.instance.onFrame(0.2);
    const set = got[1]!;
    expect([set.frameCount, set.frames.length, set.frames[0]!.length]).toEqual([10, 1, 10]);
    // Test frames lie 10 pixels apart, so frame 3 of the single direction starts at x = 30.
    expect(set.frames[0]![3]!.rect.x).toBe(30);
    ports.critter.loadFrames('model', 7, ModelType.Cloth, 1, (s) => got.push(s));
    expect(got).toHaveLength(2);
  });
});
