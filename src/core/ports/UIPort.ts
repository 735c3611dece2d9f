import { standInAbsent } from './PortLog';

/** The panel manager (`UIManager`): windows opened and closed by their PANEL_ID text. */
export interface UIPort {
  showPanel(id: string, param?: unknown): void;
  showOrHidePanel(id: string, param?: unknown): void;
  closePanel(id: string): void;
  /** True while the panel is loading or open. */
  checkPanelIsOpend(id: string): boolean;
  /** Whether the window is built: a push or a timer opens a window of a subsystem not built yet not at all. */
  isBuilt(id: string): boolean;
}

/** Without the window layer no window opens, and none is open. */
export function createUIStandIn(): UIPort {
  return {
    showPanel: (id) => standInAbsent('ui', `showPanel(${id})`),
    showOrHidePanel: (id) => standInAbsent('ui', `showOrHidePanel(${id})`),
    closePanel: () => {},
    checkPanelIsOpend: () => false,
    isBuilt: () => false,
  };
}
