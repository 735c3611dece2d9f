/*
 * Checks a static manager that hides and shows the task box under one registered node. The
 * registered node and the hide mark outlive a test, so clearTrack runs after each one. The mark
 * records a hide that took effect, and showTrack acts on the box only while it is set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { TrackManager } from '../../../src/hud/TrackManager';

function tracker(withBox = true): { node: Node; box: Node | null } {
  const node = new Node('track');
  const box = withBox ? new Node('boxTask') : null;
  if (box) node.addChild(box);
  return { node, box };
}

afterEach(() => TrackManager.clearTrack());

describe('TrackManager', () => {
  it("hides and shows the registered tracker's task box; a show without a hide changes nothing", () => {
    const t = tracker();
    TrackManager.addTrack(t.node);
    // The box is switched off directly and not through hideTrack, so the mark is unset and
    // showTrack must leave the box off.
    t.box!.active = false;
    TrackManager.showTrack();
    expect([t.box!.active, TrackManager.isHide]).toEqual([false, false]);
    t.box!.active = true;
    TrackManager.hideTrack();
    expect([t.box!.active, TrackManager.isHide]).toEqual([false, true]);
    TrackManager.showTrack();
    expect([t.box!.active, TrackManager.isHide]).toEqual([true, false]);
  });

  it('a tracker without a task box is left alone and the mark stays', () => {
    TrackManager.addTrack(tracker(false).node);
    TrackManager.hideTrack();
    expect(TrackManager.isHide).toBe(false);
  });

  it('after clearTrack, or once the node is destroyed, hide and show touch nothing', () => {
    const t = tracker();
    TrackManager.addTrack(t.node);
    TrackManager.hideTrack();
    TrackManager.clearTrack();
    expect([TrackManager.curTrack, TrackManager.isHide]).toEqual([null, false]);
    TrackManager.showTrack();
    // Clearing forgets the node without restoring it, so a box hidden before clearTrack stays
    // hidden.
    expect(t.box!.active).toBe(false);
    const gone = tracker();
    TrackManager.addTrack(gone.node);
    // The node is destroyed while still registered, with no clearTrack in between.
    gone.node.destroy();
    expect(() => (TrackManager.hideTrack(), TrackManager.showTrack())).not.toThrow();
    expect(TrackManager.isHide).toBe(false);
  });
});
