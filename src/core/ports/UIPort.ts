import { standInAbsent, standInAnswers } from './PortLog';

/** The panel manager (`UIManager`): windows opened and closed by their PANEL_ID text. */
export interface UIPort {
  showPanel(id: string, param?: unknown): void;
  showOrHidePanel(id: string, param?: unknown): void;
}

/** Without the window layer no window opens, and none is open. */
export function createUIStandIn(): UIPort {
  return standInAnswers({
    showPanel: (id) => standInAbsent('ui', `showPanel(${id})`),
    showOrHidePanel: (id) => standInAbsent('ui', `showOrHidePanel(${id})`),
  });
}
