// The purchase offers as the composition root installs them: the offer views and windows as a
// chunk of their own. Lower layers call nothing of them, so the module provides no port.
import type { GameModule } from '../core/ports/GameModule';
import { installPurchaseWindows } from './purchaseWindows';
import { installTeQuanWindows } from './tequan/tequanWindows';
import { installLadderWindows } from './ladder/ladderWindows';
import { installPreviewWindows } from './preview/previewWindows';
import { installGiftWindows } from './gifts/giftsWindows';
import { installExchangeWindows } from './exchange/exchangeWindows';

export const PurchaseModule: GameModule = {
  name: 'purchase',
  rank: 24,
  install(): void {
    installPurchaseWindows();
    installTeQuanWindows();
    installLadderWindows();
    installPreviewWindows();
    installGiftWindows();
    installExchangeWindows();
  },
};
