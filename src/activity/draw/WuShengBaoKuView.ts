// The WuSheng vault ticket draw: tickets of "xunBaoItemId", a looping figure effect named by
// `imgs` with a 9 in front, results in `WuShengBaoKuPanel`. It asks no state and recounts only on
// refresh and after its own draws.
import type { Node } from '../../engine/core/Node';
import { Lang } from '../../core/Lang';
import { ItemPopWidgets } from '../../ui/itempop/ItemPopWidgets';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeNode } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { effectIdOf } from './drawRules';
import { TicketDrawView, buildTicketDrawView } from './TicketDrawView';

export class WuShengBaoKuView extends TicketDrawView {
  static override componentName = 'WuShengBaoKuView';

  effect: Node | null = null;

  protected readonly ticketKey = 'xunBaoItemId';
  protected readonly resultPop = PANEL_ID.WuShengBaoKuPanel;
  protected override readonly asksState = false;
  protected override readonly listensToItems = false;
  protected override readonly ticketTips = false;

  protected helpText(): string {
    return Lang.rexuetanbao_help;
  }

  protected startEffects(imgs: readonly string[]): void {
    ItemPopWidgets.playLoopEffect(this.effect, effectIdOf(imgs[1], true));
  }

  protected fillShowcase(): void {}
}

export function buildWuShengBaoKuView(): Node {
  const { root, view } = buildTicketDrawView('WuShengBaoKuViewUI', WuShengBaoKuView);
  view.effect = makeNode('effect', root, { x: 400, y: 60, width: 240, height: 300 });
  return root;
}

export function registerWuShengBaoKuViewPrefab(): void {
  registerPopPrefab(PANEL_ID.WuShengBaoKuView, buildWuShengBaoKuView);
}
