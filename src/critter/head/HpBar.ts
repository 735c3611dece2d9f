// The health bar of a name plate, drawn in vector shapes: a dark track the bar node's size and a
// coloured fill from its left edge as long as the health ratio; it needs no picture.
import { Graphics } from '../../engine/components/Graphics';
import { Color } from '../../engine/core/math';
import { ProgressBar } from '../../engine/widgets/ProgressBar';

export const HP_BAR_TRACK = new Color(30, 12, 12, 220);
/** Fill colours of monster bars and player bars. */
export const HP_BAR_MONSTER = new Color(226, 38, 38, 255);
export const HP_BAR_PLAYER = new Color(52, 206, 72, 255);

export class HpBar extends ProgressBar {
  static override componentName = 'HpBar';

  fillColor: Color = HP_BAR_MONSTER;
  private _drawn = -1;

  override onEnable(): void {
    this._drawn = -1;
    super.onEnable();
  }

  /** Redraws the track and the fill when the ratio changed. */
  protected override updateBarStatus(): void {
    const node = this.node;
    if (!node || !node.isValid || this._drawn === this.progress) return;
    this._drawn = this.progress;
    const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
    const w = node.width;
    const h = node.height;
    const x = -w * node.anchorX;
    const y = -h * node.anchorY;
    g.clear();
    g.fillColor = HP_BAR_TRACK;
    g.fillRect(x, y, w, h);
    if (this.progress > 0) {
      g.fillColor = this.fillColor;
      g.fillRect(x + 1, y + 1, Math.max(0, (w - 2) * this.progress), Math.max(0, h - 2));
    }
  }
}
