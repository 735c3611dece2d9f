// The panel manager: the one door through which windows are opened and closed by PANEL_ID.
//
// This module holds the manager's calling surface. Until the window layer is up, a call does
// nothing visible: it is recorded in `calls` and handed to `impl` when one is installed (the
// window layer installs itself there; tests install fakes).
import type { Node } from '../engine/core/Node';
import { MyLog } from '../core/MyLog';
import type { PANEL_ID } from './UI_CONST';

/** A panel id: a PANEL_ID value or the same text from configuration data. */
export type PanelIdText = PANEL_ID | string;

/** What actually opens and closes windows. */
export interface UIManagerImpl {
  showPanel(id: PanelIdText, param?: unknown): void;
  showOrHidePanel(id: PanelIdText, param?: unknown): void;
  closePanel(id: PanelIdText): void;
  /** True while the panel is loading or open. */
  checkPanelIsOpend(id: PanelIdText): boolean;
}

export type UICallOp = 'showPanel' | 'showOrHidePanel' | 'closePanel';

/** One recorded request. */
export interface UICall {
  op: UICallOp;
  id: string;
  /** The parameter handed over; undefined when none was given. */
  param?: unknown;
}

/** Most requests kept in `calls`; older ones are dropped first. */
const MAX_CALLS = 200;

export class UIManager {
  /** The one manager of the main scene. */
  static instance: UIManager = new UIManager();

  /** The window layer behind this manager; none until it starts. */
  impl: UIManagerImpl | null = null;
  /** The top UI layer (above windows and pops, origin at the screen centre); none until the main scene is up. */
  TopUILayer: Node | null = null;
  /** The latest requests, oldest first (for tests and diagnostics). */
  readonly calls: UICall[] = [];

  /** Opens the panel (or refreshes it when it is open) with one parameter. */
  showPanel(id: PanelIdText, param?: unknown): void {
    this.record('showPanel', id, param);
    this.run('showPanel', () => this.impl?.showPanel(id, param));
  }

  /** Opens a panel that is not open; closes one that is open or loading. */
  showOrHidePanel(id: PanelIdText, param?: unknown): void {
    this.record('showOrHidePanel', id, param);
    this.run('showOrHidePanel', () => this.impl?.showOrHidePanel(id, param));
  }

  closePanel(id: PanelIdText): void {
    this.record('closePanel', id, undefined);
    this.run('closePanel', () => this.impl?.closePanel(id));
  }

  /** True when the panel is loading or open; always false without a window layer. */
  checkPanelIsOpend(id: PanelIdText): boolean {
    if (!this.impl) return false;
    try {
      return this.impl.checkPanelIsOpend(id) === true;
    } catch (e) {
      MyLog.error('UIManager.checkPanelIsOpend failed', id, e);
      return false;
    }
  }

  /** Forgets the recorded requests. */
  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Puts the notch inset on the interface root; nothing to do until the window layer is up. */
  static changRotation(): void {}

  /** A fresh manager without window layer (tests). */
  static reset(): UIManager {
    UIManager.instance = new UIManager();
    return UIManager.instance;
  }

  private record(op: UICallOp, id: PanelIdText, param: unknown): void {
    this.calls.push(param === undefined ? { op, id: String(id) } : { op, id: String(id), param });
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
  }

  private run(op: UICallOp, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      MyLog.error('UIManager.' + op + ' failed', e);
    }
  }
}

export default UIManager;
