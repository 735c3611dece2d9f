// The holy-beast privilege card ("kf_sstq"): the button keeps its own caption.
import { PANEL_ID } from '../ui/UI_CONST';
import { SingleCardPanel, registerSingleCard, type SingleCardLook } from './SingleCardPanel';

export class ShengShouTeQuanPanel extends SingleCardPanel {
  static override componentName = 'ShengShouTeQuanPanel';
  /**
   * With 'one', only the first number in the row's effects is played, on "eff".
   */
  readonly look: SingleCardLook = { mainId: 'kf_sstq', caption: false, effects: 'one', byId: false, asksHidden: false };
}

export function registerShengShouTeQuanPanelPrefab(): void {
  // The last argument stays false because the 'one' look needs no left and right effect nodes.
  registerSingleCard(PANEL_ID.ShengShouTeQuanPanel, ShengShouTeQuanPanel, '圣兽特权', false);
}
