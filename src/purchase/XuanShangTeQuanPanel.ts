// The bounty privilege card ("kf_xstq"): ordered at once, asked while hidden too, two effects only when its row has two.
import { PANEL_ID } from '../ui/UI_CONST';
import { SingleCardPanel, registerSingleCard, type SingleCardLook } from './SingleCardPanel';

export class XuanShangTeQuanPanel extends SingleCardPanel {
  static override componentName = 'XuanShangTeQuanPanel';
  readonly look: SingleCardLook = { mainId: 'kf_xstq', caption: true, effects: 'pairOnly', byId: true, asksHidden: true };
}

export function registerXuanShangTeQuanPanelPrefab(): void {
  registerSingleCard(PANEL_ID.XuanShangTeQuanPanel, XuanShangTeQuanPanel, '悬赏特权', true);
}
