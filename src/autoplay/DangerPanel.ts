// The near-death warning: a full-screen picture whose edges glow red and pulse while it is open.
// It takes no touches, so the game goes on under it.
import { Graphics } from '../engine/components/Graphics';
import { Color } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { view } from '../engine/core/View';
import { UILayer } from '../core/Const';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';

/** The screen the warning is built for; on show it takes the visible screen's size. */
export const DANGER_SIZE = Object.freeze({ width: 1920, height: 1080 });
/** Width of the red edge, in strips that fade towards the middle. */
const EDGE = Object.freeze({ strips: 8, strip: 14 });
/** The opacity pulses between these values over this many seconds. */
export const DANGER_PULSE = Object.freeze({ low: 150, high: 255, periodS: 1 });

export class DangerPanel extends UIPanel {
  static override readonly componentName = 'DangerPanel';
  private _t = 0;

  constructor() {
    super();
    this.layerIndex = UILayer.TOP;
    this.blockInput = false;
  }

  override show(): void {
    super.show();
    this.fitScreen();
    this._t = 0;
    this.node.opacity = DANGER_PULSE.high;
  }

  /** Covers the visible screen, whose size differs between the layouts and page sizes. */
  fitScreen(): void {
    const vs = view.getVisibleSize();
    const width = vs.width > 0 ? vs.width : DANGER_SIZE.width;
    const height = vs.height > 0 ? vs.height : DANGER_SIZE.height;
    this.node.setContentSize(width, height);
    const pic = this.node.getChildByName('imgDanger');
    const g = pic?.getComponent(Graphics);
    if (!pic || !g) return;
    pic.setContentSize(width, height);
    paintDangerEdges(g, width, height);
  }

  override update(dt: number): void {
    this._t = (this._t + dt) % DANGER_PULSE.periodS;
    const phase = 0.5 + 0.5 * Math.cos((2 * Math.PI * this._t) / DANGER_PULSE.periodS);
    this.node.opacity = Math.round(DANGER_PULSE.low + (DANGER_PULSE.high - DANGER_PULSE.low) * phase);
  }
}

/** Draws the red frame: strips from the screen's edge inwards, each fainter than the last. */
export function paintDangerEdges(g: Graphics, width: number, height: number): void {
  g.clear();
  for (let i = 0; i < EDGE.strips; i++) {
    const a = Math.round(230 * (1 - i / EDGE.strips));
    g.fillColor = new Color(220, 20, 20, a);
    const o = i * EDGE.strip;
    const x0 = -width / 2 + o;
    const y0 = -height / 2 + o;
    const w = width - 2 * o;
    const h = height - 2 * o;
    g.rect(x0, y0, w, EDGE.strip);
    g.rect(x0, y0 + h - EDGE.strip, w, EDGE.strip);
    g.rect(x0, y0 + EDGE.strip, EDGE.strip, h - 2 * EDGE.strip);
    g.rect(x0 + w - EDGE.strip, y0 + EDGE.strip, EDGE.strip, h - 2 * EDGE.strip);
    g.fill();
  }
}

export function buildDangerPanel(): Node {
  const root = new Node('DangerPanelUI');
  root.setContentSize(DANGER_SIZE.width, DANGER_SIZE.height);
  const pic = new Node('imgDanger');
  pic.setContentSize(DANGER_SIZE.width, DANGER_SIZE.height);
  root.addChild(pic);
  paintDangerEdges(pic.addComponent(Graphics), DANGER_SIZE.width, DANGER_SIZE.height);
  root.addComponent(DangerPanel);
  return root;
}

export function registerDangerPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.DangerPanel, buildDangerPanel);
}
