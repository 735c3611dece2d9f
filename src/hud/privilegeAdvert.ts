// The privilege advert of the left-top regions (touch and desktop): on the desktop it shows while a
// privilege step is left to buy; the touch layout keeps its banner hidden. Its tap opens the
// activity window on that step.
import type { Node } from '../engine/core/Node';
import { CmdUtils } from '../core/CmdUtils';
import type { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { text } from '../core/FieldValues';
import { ports } from '../core/ports/Ports';
import type { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { showNode } from './hudKit';

/** The privilege activity the advert leads to. */
export const PRIVILEGE_MAIN = 'kf_zgtq';

/** The activity window's opening on the advertised privilege step (its position among the steps). */
export function privilegeAdvertParams(step: number): string {
  return 'hdId=zgtequan&mainId=' + PRIVILEGE_MAIN + '&subId=' + PRIVILEGE_MAIN + '_' + (step + 1);
}

/** Shows the advert while a privilege step is left to buy. */
export function refreshPrivilegeAdvert(advert: Node | null): void {
  showNode(advert, ports.activity.getTemp() >= 0);
}

/**
 * Binds the advert's tap and, where the layout shows the advert (`shown`), keeps it current as the
 * privilege activity opens, closes and changes.
 */
export function bindPrivilegeAdvert(view: UIBase, proxy: EventProxy, advert: () => Node | null, shown = true): void {
  if (shown) {
    const refresh = (): void => refreshPrivilegeAdvert(advert());
    proxy.addEvent(EventType.KF_ACTIVE_OPEN, refresh, view);
    proxy.addEvent(EventType.KF_ACTIVE_CLOSE, refresh, view);
    proxy.addEvent(EventType.ACTIVE_STATUS_CHANGE, (id: unknown) => text(id) === PRIVILEGE_MAIN && refresh(), view);
  }
  view.bindNodeClick(advert(), () => {
    const step = ports.activity.getTemp();
    if (step >= 0) CmdUtils.doCmd(['open', PANEL_ID.ActivityPanel, privilegeAdvertParams(step)]);
  });
}
