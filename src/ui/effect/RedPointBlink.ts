// The blink of a red point: from full opacity down to 50 in 0.8 s (sine out) and back in 0.8 s
// (sine in), for ever, tagged so that its owner can stop it.
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import type { TweenTag } from '../../engine/tween/TweenSystem';

export const RED_POINT_LOW = 50;
export const RED_POINT_HALF = 0.8;

export class RedPointBlink {
  private constructor() {}

  /** Stops every tween with the tag, then blinks the node for ever under that tag. */
  static start(node: Node, tag: TweenTag): void {
    Tween.stopAllByTag(tag);
    node.opacity = 255;
    tween(node)
      .to(RED_POINT_HALF, { opacity: RED_POINT_LOW }, { easing: 'sineOut' })
      .to(RED_POINT_HALF, { opacity: 255 }, { easing: 'sineIn' })
      .union()
      .repeatForever()
      .tag(tag)
      .start();
  }

  /** Stops the blink (every tween with the tag) and leaves the node fully opaque. */
  static stop(tag: TweenTag, node?: Node | null): void {
    Tween.stopAllByTag(tag);
    if (node && node.isValid) node.opacity = 255;
  }
}
