// Base of every window that the panel manager opens: the window flags the manager reads (set on
// the window's prefab), the id and prefab it writes, and the hooks it calls on open and close.
import { BlockInputEvents } from '../engine/input/BlockInputEvents';
import type { Node } from '../engine/core/Node';
import { PanelGroup, UILayer } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { UIBase } from './UIBase';
import { UIManager } from './UIManager';

export class UIPanel extends UIBase {
  static override componentName = 'UIPanel';

  /** The layer of the window (BOTTOM 0, UI 1, POP 2, TOP 3). */
  layerIndex: UILayer = UILayer.UI;
  /** 0 (`PanelGroup.Default`) is no group; opening a window closes the other open windows of its group. */
  panelGroup: number = PanelGroup.Default;
  /** The Esc key may close the window. */
  needEsc = false;
  /** Closing disposes the node instead of keeping it hidden for the next open. */
  needDestroy = false;
  /** Every map entry closes the window while it is shown. */
  transferClose = false;
  /** Read by the manager when a window of the UI layer opens. */
  nolock = false;
  /**
   * The window's root node (its full-size background) takes the touches that fall on it, so nothing
   * behind the window reacts. Windows that let the scene be touched around them (the HUD roots,
   * short toasts) set it to false.
   */
  blockInput = true;
  /** The window's close button, if any; a tap on it calls `onClickClose`. */
  close: Node | null = null;
  /** The window's PANEL_ID value, set by the manager before the first `refresh`. */
  panelId = '';

  override onLoad(): void {
    super.onLoad();
    if (this.blockInput && !this.node.getComponent(BlockInputEvents)) this.node.addComponent(BlockInputEvents);
    if (this.close) this.bindNodeClick(this.close, () => this.onClickClose());
  }

  /** Called by the manager after every open (first open and reopen); tells the bus which window opened. */
  show(): void {
    EventUtils.instance.emit(EventType.OPEN_UI, this.panelId);
  }

  /** Called by the manager first on every close; windows reset their own state here. */
  preClose(): void {}

  /** Called by the manager last on every close; tells the bus which window closed. */
  closed(): void {
    EventUtils.instance.emit(EventType.CLOSE_UI, this.panelId);
  }

  /** Closes this window through the manager. */
  closeSelf(): void {
    UIManager.instance.closePanel(this.panelId);
  }

  /** Handler of the close button; windows override it to ask first and then call `closeSelf`. */
  onClickClose(): void {
    this.closeSelf();
  }
}
