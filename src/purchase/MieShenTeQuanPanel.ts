// The advancement window's second privilege card ("kf_mstq").
import { PANEL_ID } from '../ui/UI_CONST';
import { SingleCardPanel, registerSingleCard, type SingleCardLook } from './SingleCardPanel';

/**
 * The behaviour comes from SingleCardPanel; this class overrides no method and only supplies the
 * look, whose mainId ties the card to its activity.
 */
export class MieShenTeQuanPanel extends SingleCardPanel {
  static override componentName = 'MieShenTeQuanPanel';
  readonly look: SingleCardLook = { mainId: 'kf_mstq', caption: true, effects: 'one', byId: false, asksHidden: false };
}

export function registerMieShenTeQuanPanelPrefab(): void {
  registerSingleCard(PANEL_ID.MieShenTeQuanPanel, MieShenTeQuanPanel, '灭神特权', false);
}
