// The advancement window's first privilege card ("kf_bttq").
import { PANEL_ID } from '../ui/UI_CONST';
import { SingleCardPanel, registerSingleCard, type SingleCardLook } from './SingleCardPanel';

/**
 * Adds nothing to the single card window it inherits but a component name and a fixed `look`, plus
 * a function that registers it under its panel id.
 */
export class BaTiTeQuanPanel extends SingleCardPanel {
  static override componentName = 'BaTiTeQuanPanel';
  readonly look: SingleCardLook = { mainId: 'kf_bttq', caption: true, effects: 'one', byId: false, asksHidden: false };
}

export function registerBaTiTeQuanPanelPrefab(): void {
  registerSingleCard(PANEL_ID.BaTiTeQuanPanel, BaTiTeQuanPanel, '霸体特权', false);
}
