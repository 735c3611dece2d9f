// Shared set-up of the message and effect widget tests: a running scene, pools filled by hand,
// and a frame driver that advances the frame timers, the clock and the engine (tweens, updates).
import { vi } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { NodePool } from '../../../../src/engine/core/NodePool';
import { Scene } from '../../../../src/engine/core/Scene';
import { TweenSystem } from '../../../../src/engine/tween/TweenSystem';
import { PoolManager, type PoolType } from '../../../../src/core/PoolManager';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../../src/core/TimeManager';
import { UIAssets, type RemoteTextureCallback } from '../../../../src/ui/UIAssets';
import { fakeNow } from '../../../support/clock';

export interface World {
  scene: Scene;
  root: Node;
  /** The fake local clock in ms. */
  now: number;
  /** Runs frames of `dt` seconds for `seconds` in all. */
  run(seconds: number, dt?: number): void;
}

let world: World | null = null;

export function setUpWorld(): World {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  director.reset();
  TweenSystem.instance.stopAll();
  TimeManager.destroyInstance();
  const scene = new Scene('main');
  const root = new Node('UIRoot');
  scene.addChild(root);
  director.runScene(scene, 'main');
  const w: World = {
    scene,
    root,
    now: 1_000_000,
    run(seconds, dt = 1 / 60) {
      const n = Math.round(seconds / dt);
      for (let i = 0; i < n; i++) {
        w.now += dt * 1000;
        ServerTimeUtils.onFrame(dt);
        TimeManager.instance.onFrame(dt);
        director.tick(dt);
      }
    },
  };
  fakeNow(() => w.now);
  ServerTimeUtils.onFrame(0);
  world = w;
  return w;
}

export function tearDownWorld(): void {
  PoolManager.destroyInstance();
  TweenSystem.instance.stopAll();
  TimeManager.destroyInstance();
  director.reset();
  world = null;
  vi.restoreAllMocks();
}

/** A pool of `count` nodes made by `make`, with room for `capacity`. */
export function fillPool(type: PoolType, comp: string, make: () => Node, count = 10, capacity = 50): NodePool {
  const pm = PoolManager.getInstance<PoolManager>();
  const pool = new NodePool(comp);
  for (let i = 0; i < count; i++) pool.put(make());
  pm.poolDict.set(type, pool);
  pm.poolCapacityDic.set(type, capacity);
  pm.isInit = true;
  return pool;
}

export function currentWorld(): World {
  if (!world) throw new Error('no world set up');
  return world;
}

/** Config table text in the store's format. */
export function tableText(names: string[], types: string[], rows: string[][]): string {
  return [names.join('`'), types.join('`'), ...rows.map((r) => r.join('`'))].join('\r\n') + '\r\n';
}

/** The remote pictures asked for (address and answer callback, oldest first) and those given back. */
export interface RemotePictures {
  waits: [string, RemoteTextureCallback][];
  released: string[];
}

/** Routes remote picture loads into lists the test answers by hand; `UIAssets.set(null)` ends it. */
export function fakeRemotePictures(): RemotePictures {
  const pics: RemotePictures = { waits: [], released: [] };
  UIAssets.set({
    loadRes: () => {},
    releaseRes: () => {},
    loadRemoteTexture: (url, cb) => {
      pics.waits.push([url, cb]);
      return { isAlive: true };
    },
    releaseRemoteTexture: (url) => void pics.released.push(url),
  });
  return pics;
}
