// Base of the rows of list views: a component base whose data slot the list fills.
import { ComponentBase } from '../ComponentBase';

export class ListItemComp extends ComponentBase {
  static componentName = 'ListItemComp';

  /** Index of the row in its list; -1 while the row is not placed. */
  itemIndex = -1;

  override onLoad(): void {
    super.onLoad();
  }
}
