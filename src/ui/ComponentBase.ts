// Root class of the game's own scene components: a start-up pass over the node's texts, a typed
// child lookup that logs a missing parent, a per-instance unique number and a data slot whose
// assignment triggers a redraw.
import { Component, type ComponentType } from '../engine/core/Component';
import { Node } from '../engine/core/Node';
import { MyLog } from '../core/MyLog';
import { ConfigAPI } from '../net/ConfigAPI';

/** "No data": only null and undefined count as empty; 0, "" and false are data. */
function isEmpty(v: unknown): boolean {
  return v === null || v === undefined;
}

/** The start-up pass over a node's texts (recharge words when recharge is off). */
export type TextPass = (node: Node) => void;

export class ComponentBase extends Component {
  /**
   * The text pass run by every `onLoad` while recharge is off. The panel manager's module installs
   * the game's pass; it is not imported here because the text utilities reach the command
   * interpreter, which reaches the panel manager, which derives from this class.
   */
  static textPass: TextPass | null = null;

  private _dataSource: unknown = undefined;
  private _uid: number | undefined = undefined;
  /** Set by subclasses that must redraw on every assignment of `dataSource`, even of the same value. */
  isForceRefresh = false;

  /**
   * Adapts the texts under the node (recharge words when recharge is off). Subclasses that
   * override it call `super.onLoad()` first.
   *
   * `start` and `update` are the engine's empty hooks (not redefined here, so that components
   * without an update of their own cost nothing per frame); subclasses may still call
   * `super.start()` / `super.update(dt)`.
   */
  override onLoad(): void {
    if (!ConfigAPI.isRecharge && this.node) ComponentBase.textPass?.(this.node);
  }

  /**
   * The node at the slash path below `parent` (as "view/content/txt"), or the component of `type`
   * on it. No value when the node or the component is missing; without a parent the path and
   * "父节点为空" are logged.
   */
  getChild(parent: Node | null | undefined, path: string): Node | undefined;
  getChild<T extends Component>(parent: Node | null | undefined, path: string, type: ComponentType<T>): T | undefined;
  getChild(parent: Node | null | undefined, path: string, type?: ComponentType | typeof Node): Node | Component | undefined {
    if (!parent) {
      MyLog.error(path + '父节点为空');
      return undefined;
    }
    const node = parent.getChildByPath(path);
    if (!node) return undefined;
    if (!type || type === Node) return node;
    return node.getComponent(type as ComponentType) ?? undefined;
  }

  /** A number unique to this instance, taken from the global counter on first read. */
  get uid(): number {
    if (this._uid === undefined) this._uid = ConfigAPI.uid;
    return this._uid;
  }

  get dataSource(): any {
    return this._dataSource;
  }

  /**
   * Stores the data and, when it is not empty, redraws through `updateByDataSource`. The same
   * value again (objects by identity) is ignored unless `isForceRefresh` is set.
   */
  set dataSource(value: any) {
    if (!this.isForceRefresh && value === this._dataSource) return;
    this._dataSource = value;
    if (!isEmpty(value)) this.updateByDataSource();
  }

  /** Redraws from `dataSource`; subclasses override it. */
  updateByDataSource(): void {}
}
