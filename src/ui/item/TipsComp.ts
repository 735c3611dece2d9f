// Binds the data of an item cell or a buff icon to its node, so that a tap (touch layout) or
// hovering (mouse-and-keyboard layout) opens the matching tip window. The tip windows register
// the binding through `ports.items.registerTips`.
import { Component } from '../../engine/core/Component';
import { MyLog } from '../../core/MyLog';
import { ports } from '../../core/ports/Ports';
import { AUTO_EVENT_TYPE } from '../../core/ItemConst';
import type { TipsSource } from '../../core/ports/ItemsPort';
import { ConfigAPI } from '../../net/ConfigAPI';

export class TipsComp extends Component implements TipsSource {
  static componentName = 'TipsComp';

  /** The bound data; none while unbound. */
  data: unknown = undefined;
  /** The tip kind (`TIPS_TYPE`); none = chosen by the item's configuration. */
  kind: number | undefined = undefined;
  /** How the tip shows (`AUTO_EVENT_TYPE`): a tap (touch) or hovering (mouse) by default. */
  trigger: number = AUTO_EVENT_TYPE.AUTO;
  // in a private slot, so that a copy of the node binds its own tip
  #quiet = false;

  /** See `TipsSource.quiet`: set by the tips. */
  get quiet(): boolean {
    return this.#quiet;
  }
  set quiet(on: boolean) {
    this.#quiet = on;
  }

  /** Binds the data (and the tip kind) to the node. */
  setData(data: unknown, kind?: number): void {
    this.data = data;
    this.kind = kind;
    if (!this.node || !this.node.isValid) return;
    try {
      ports.items.registerTips(this.node, data, kind, this.trigger, this);
    } catch (e) {
      MyLog.error('registerTips failed', e);
    }
  }

  /**
   * Binds other data, as `unRegisterTips` and then `setData` would (a tip shown for the node's
   * old data hides), keeping the node's listeners. While the tips read the data from here and
   * nothing else needs doing (`quiet`), other data of the same kind is only written here.
   */
  replaceData(data: unknown, kind?: number): void {
    if (this.data === undefined) {
      this.setData(data, kind);
      return;
    }
    if (this.#quiet && kind === this.kind && data !== undefined && !ConfigAPI.isMobile) {
      this.data = data;
      return;
    }
    this.data = data;
    this.kind = kind;
    if (!this.node || !this.node.isValid) return;
    try {
      ports.items.rebindTips(this.node, data, kind, this);
    } catch (e) {
      MyLog.error('rebindTips failed', e);
    }
  }

  /** Unbinds: no tip opens until the next `setData`. */
  unRegisterTips(): void {
    const had = this.data !== undefined;
    this.data = undefined;
    this.kind = undefined;
    if (!had || !this.node) return;
    try {
      ports.items.unRegisterTips(this.node);
    } catch (e) {
      MyLog.error('unRegisterTips failed', e);
    }
  }

  override onDestroy(): void {
    this.unRegisterTips();
  }
}
