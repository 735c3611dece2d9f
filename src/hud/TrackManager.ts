// Remembers the tracker node the main screen shows now, so that other code can hide or show that
// tracker's task box ("boxTask") without knowing which panel holds it. The track panels of both
// layouts register the node each time they show a tracker and forget it when they remove it.
import type { Node } from '../engine/core/Node';

function taskBox(track: Node | null): Node | null {
  if (!track || !track.isValid) return null;
  const box = track.getChildByName('boxTask');
  return box && box.isValid ? box : null;
}

export class TrackManager {
  private constructor() {}

  /** The registered tracker node, or none. */
  static curTrack: Node | null = null;
  /** True after `hideTrack` has hidden the task box. */
  static isHide = false;

  /** The node becomes the current tracker (the hidden mark stays as it was). */
  static addTrack(node: Node | null): void {
    TrackManager.curTrack = node;
  }

  /** Hides the tracker's task box, when there is one. */
  static hideTrack(): void {
    const box = taskBox(TrackManager.curTrack);
    if (!box) return;
    box.active = false;
    TrackManager.isHide = true;
  }

  /** Shows the task box again after `hideTrack`. */
  static showTrack(): void {
    if (!TrackManager.isHide) return;
    const box = taskBox(TrackManager.curTrack);
    if (!box || box.active) return;
    box.active = true;
    TrackManager.isHide = false;
  }

  /** Forgets the tracker (a removed tracker's node is gone). */
  static clearTrack(): void {
    TrackManager.isHide = false;
    TrackManager.curTrack = null;
  }
}
