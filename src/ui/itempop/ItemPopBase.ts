// Base of the item pops: a pop that finds in `refresh` that it has nothing to show asks to be
// closed, and the close runs once the panel manager has finished opening it (in `show`), so that
// the manager's open bookkeeping cannot mark the closed pop as open again.
import { UILayer } from '../../core/Const';
import { UIPanel } from '../UIPanel';

export class ItemPopBase extends UIPanel {
  static override componentName = 'ItemPopBase';

  /** Set by `refuseOpen` during a refresh; the following `show` closes the pop. */
  protected closePending = false;

  constructor() {
    super();
    this.layerIndex = UILayer.POP;
  }

  /** Called from `refresh`: this opening shows nothing and the pop closes. */
  protected refuseOpen(): void {
    this.closePending = true;
  }

  /** Clears an earlier refusal; each refresh starts with it. */
  protected beginRefresh(): void {
    this.closePending = false;
  }

  override show(): void {
    super.show();
    if (this.closePending) {
      this.closePending = false;
      this.closeSelf();
    }
  }
}
