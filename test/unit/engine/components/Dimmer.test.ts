/*
 * Checks a dimmer's opacity, the share of light it keeps, its place in the shared set Dimmer.live
 * and the version changes that tell the renderer to draw again. Membership in the set follows the
 * component being on in an active node, so each test starts from a dimmer in a running scene and
 * the director is reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { Dimmer } from '../../../../src/engine/components/Dimmer';

afterEach(() => {
  director.reset();
});

function liveDimmer(): { node: Node; dim: Dimmer } {
  const scene = new Scene('s');
  director.runScene(scene);
  const node = new Node('mask');
  scene.addChild(node);
  return { node, dim: node.addComponent(Dimmer) };
}

describe('Dimmer', () => {
  it('takes an opacity of 0 to 255 and keeps the light a black veil of it would leave', () => {
    const { dim } = liveDimmer();
    expect(dim.opacity).toBe(255);
    expect(dim.keeps).toBe(0);
    // Values are rounded and then held within 0 to 255: 89.6 becomes 90, which keeps 1 - 90 / 255,
    // about 0.647 of the light.
    for (const [set, opacity] of [
      [90, 90],
      [0, 0],
      [255, 255],
      [256, 255],
      [-1, 0],
      [89.6, 90],
    ] as const) {
      dim.opacity = set;
      expect(dim.opacity).toBe(opacity);
      expect(dim.keeps).toBeCloseTo(1 - opacity / 255, 10);
    }
    dim.opacity = 90;
    // NaN has no place in the range, so it is ignored and the last good value stays.
    dim.opacity = Number.NaN;
    expect(dim.opacity).toBe(90);
  });

  it('is live while it is on in an active node, and not once it is off, its node hidden, or destroyed', () => {
    const { node, dim } = liveDimmer();
    expect(Dimmer.live.has(dim)).toBe(true);
    node.active = false;
    expect(Dimmer.live.has(dim)).toBe(false);
    node.active = true;
    expect(Dimmer.live.has(dim)).toBe(true);
    dim.enabled = false;
    expect(Dimmer.live.has(dim)).toBe(false);
    dim.enabled = true;
    node.destroy();
    // Carries out the pending destruction, so the set is checked after the node is really gone.
    director.flushDestroyed();
    expect(Dimmer.live.has(dim)).toBe(false);
  });

  it('marks its node for the renderer when its opacity changes (not when it is set to the same) and when it comes on', () => {
    const { node, dim } = liveDimmer();
    const v = node.renderVersion;
    dim.opacity = 40;
    expect(node.renderVersion).toBeGreaterThan(v);
    const w = node.renderVersion;
    dim.opacity = 40;
    expect(node.renderVersion).toBe(w);
    dim.enabled = false;
    const off = node.renderVersion;
    dim.enabled = true;
    expect(node.renderVersion).toBeGreaterThan(off);
  });
});
