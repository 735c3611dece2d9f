// Keeps a window's background within the screen: each time the window shows, the background is
// scaled down (never up) so that it fits the current view with a small margin. The touch layout's
// view is lower than the windows' design, so its windows shrink to stay whole.
import { Component } from '../../engine/core/Component';
import { ConfigAPI } from '../../net/ConfigAPI';

/** Margin kept around a fitted window, in design pixels. */
export const FIT_MARGIN = 16;

/** The scale that fits a box of `w` x `h` into a view of `vw` x `vh` (1 when it fits or the view is unknown). */
export function fitScale(w: number, h: number, vw: number, vh: number): number {
  if (!(vw > 0 && vh > 0 && w > 0 && h > 0)) return 1;
  return Math.min(1, (vw - FIT_MARGIN) / w, (vh - FIT_MARGIN) / h);
}

export class FitToView extends Component {
  static componentName = 'FitToView';

  override onEnable(): void {
    const n = this.node;
    const view = ConfigAPI.curViewSize;
    const s = fitScale(n.width, n.height, view.width, view.height);
    n.setScale(s, s);
  }
}
