// Red dot driven by a check function of the owner, evaluated again when items, money attributes
// or named events change (per-slot dots of the forging windows).
import type { Node } from '../../engine/core/Node';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import type { EventKey } from '../../core/EventUtils';
import { MyLog } from '../../core/MyLog';
import { ComponentBase } from '../ComponentBase';
import { DEFAULT_RED_POINT_ID, type RedPointCheck, type RedPointIdValue } from './RedPointIds';
import { ports } from '../../core/ports/Ports';

export { RedPointIds } from './RedPointIds';

export class RedIconComp extends ComponentBase {
  static componentName = 'RedIconComp';

  /** The red dot. */
  redNode: Node | null = null;

  redPointId: RedPointIdValue = DEFAULT_RED_POINT_ID;
  checkFunc: RedPointCheck | null = null;
  args: unknown[] = [];
  /** False until the first `init` subscribes. */
  isAddEvent = false;

  /**
   * Stores the id, the check and its arguments and shows the dot at once. Only the first call
   * subscribes (items, money attributes and the given event names); later calls change what is
   * checked but subscribe to nothing more.
   */
  init(
    redPointId: RedPointIdValue,
    checkFunc: RedPointCheck | null,
    args: readonly unknown[] = [],
    events?: readonly EventKey[] | null,
  ): void {
    this.redPointId = redPointId ?? DEFAULT_RED_POINT_ID;
    this.checkFunc = typeof checkFunc === 'function' ? checkFunc : null;
    this.args = Array.isArray(args) ? [...args] : [];
    this.check();
    if (this.isAddEvent) return;
    this.isAddEvent = true;
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.ITEM_CHANGE, (changed: unknown) => {
      if (ports.guide.checkItemChangeIsMyRedPointId(changed, this.redPointId)) this.check();
    });
    proxy.addEvent(EventType.ATTR_CHANGE, (changed: unknown) => {
      if (ports.guide.checkMoneyChangeIsMyRedPointId(changed, this.redPointId)) this.check();
    });
    for (const name of events ?? []) proxy.addEvent(name, () => this.check());
  }

  /** Shows the dot exactly when the check answers true. */
  check(): void {
    let show = false;
    const fn = this.checkFunc;
    if (fn) {
      try {
        show = fn(...this.args) === true;
      } catch (e) {
        MyLog.error('RedIconComp: check failed', e);
      }
    }
    const dot = this.redNode;
    if (dot && dot.isValid) dot.active = show;
  }
}
