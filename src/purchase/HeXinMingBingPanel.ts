// The core underworld-weapon card ("kf_hxmb"): its own caption, a left and a right effect.
import { PANEL_ID } from '../ui/UI_CONST';
import { SingleCardPanel, registerSingleCard, type SingleCardLook } from './SingleCardPanel';

export class HeXinMingBingPanel extends SingleCardPanel {
  static override componentName = 'HeXinMingBingPanel';
  readonly look: SingleCardLook = { mainId: 'kf_hxmb', caption: false, effects: 'pair', byId: false, asksHidden: false };
}

export function registerHeXinMingBingPanelPrefab(): void {
  registerSingleCard(PANEL_ID.HeXinMingBingPanel, HeXinMingBingPanel, '核心冥兵', true);
}
