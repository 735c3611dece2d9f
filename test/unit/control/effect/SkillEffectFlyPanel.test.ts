/*
 * Checks that the skill flash panel plays the effect it is given and closes itself after a quiet
 * second. Each test builds a real panel node in the critter world and moves the clock and the
 * timers on together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { TimeManager } from '../../../../src/core/TimeManager';
import { SkillEffectFlyPanel, buildSkillEffectFlyPanelNode } from '../../../../src/control/effect/SkillEffectFlyPanel';
import { advance, setUpWorld, tearDownWorld, type CritterWorld } from '../../critter/critterKit';

let w: CritterWorld;
let panel: SkillEffectFlyPanel;
let closed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  w = setUpWorld();
  const node = buildSkillEffectFlyPanelNode();
  w.scene.addChild(node);
  director.tick(0);
  panel = node.getComponent(SkillEffectFlyPanel)!;
  // Replaced by an empty function, so the panel stays usable and its closing can be counted.
  closed = vi.spyOn(panel, 'closeSelf').mockImplementation(() => {});
});
afterEach(() => tearDownWorld());

function wait(ms: number): void {
  for (let t = 0; t < ms; t += 50) {
    advance(50);
    TimeManager.instance.onFrame(0.05);
  }
}

describe('the skill flash', () => {
  it('plays the effect once and closes one second after its last refresh', () => {
    const play = vi.spyOn(panel.effectComp!, 'startPlay');
    panel.refresh(11020);
    expect(panel.effectComp!.effectId).toBe(11020);
    expect(play).toHaveBeenCalledWith(1);
    wait(600);
    panel.refresh('500');
    expect(panel.effectComp!.effectId).toBe(500);
    // Now 1200 ms have passed since the first refresh but only 600 since the second, so the panel
    // must still be open. The next 450 make it 1050.
    wait(600);
    expect(closed).not.toHaveBeenCalled();
    wait(450);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
