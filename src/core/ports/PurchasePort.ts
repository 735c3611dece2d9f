import { standInAnswers } from './PortLog';

/** The purchase offers (privilege cards, first recharge, gift offers); no lower layer calls them yet. */
export interface PurchasePort {}

/** Without the purchase offers there is nothing to answer. */
export function createPurchaseStandIn(): PurchasePort {
  return standInAnswers({});
}
