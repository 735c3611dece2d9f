// The forging pages' shared pieces.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../../src/engine/assets/SpriteFrame';
import { Component } from '../../../src/engine/core/Component';
import { EffectConst } from '../../../src/core/EffectConst';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { playOnce } from '../../../src/forge/forgeKit';
import type { UIFrameSet } from '../../../src/ui/effect/EffectFrames';
import { EffectUIComp } from '../../../src/ui/effect/EffectUIComp';
import { setUpWorld, tearDownWorld, type World } from '../ui/msg/support';
import { fakePorts } from '../../support/ports';

let w: World;
// Frames arrive synchronously from the fake port, so an effect has its pictures as soon as it asks
// for them: one sequence of four, f0 to f3, with a tick of 100.
beforeEach(() => {
  w = setUpWorld();
  ConfigAPI.isInBackground = false;
  const frames = [Array.from({ length: 4 }, (_, i) => Object.assign(new SpriteFrame(), { name: 'f' + i }))];
  fakePorts({ loadFrames: (_k, _id, _t, _a, cb) => cb({ frames, frameCount: 4, renderTick: 100 } as UIFrameSet) });
});
afterEach(() => {
  tearDownWorld();
  vi.restoreAllMocks();
});

describe('playOnce', () => {
  it('starts an upgrade effect again from its first frame while it plays, without hiding its node; an id of 0 stops it', () => {
    const eff = EffectUIComp.create(w.root);
    const frame = () => (eff.sprite?.spriteFrame as (SpriteFrame & { name?: string }) | null)?.name ?? null;
    // Watching the base class's onDisable exposes a restart done by switching the node off and on,
    // which would leave isPlaying and active looking right afterwards.
    const hidden = vi.spyOn(Component.prototype, 'onDisable');
    playOnce(eff, EffectConst.LEVEL_UP);
    // At a tenth of a second per frame, 0.25 s falls in the third frame, f2.
    w.run(0.25);
    expect(frame()).toBe('f2');
    playOnce(eff, EffectConst.LEVEL_UP);
    // The restart clears the picture at once, and f0 is drawn only when time next advances.
    expect([eff.isPlaying, eff.node.active, frame()]).toEqual([true, true, null]);
    w.run(0.05);
    expect(frame()).toBe('f0');
    expect(hidden).not.toHaveBeenCalled();
    // Four frames last 0.4 s, so another 0.5 s runs past the end, where the effect stops and hides
    // its node.
    w.run(0.5);
    expect([eff.isPlaying, eff.node.active]).toEqual([false, false]);
    playOnce(eff, EffectConst.LEVEL_UP);
    playOnce(eff, 0);
    expect([eff.isPlaying, eff.node.active, eff.effectId]).toEqual([false, false, 0]);
  });
});
