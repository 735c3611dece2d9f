// The LongHun and demon-gear families as the composition root installs them. They serve no port:
// nothing below calls them except by panel id. Their windows are a chunk of their own
// (`longhunWindowClasses`), fetched when one first opens or in idle time once the game is entered.
// The level-up replies have no rows: each view's reply handler stores the level, and the reply then
// reaches the bus under its number.
import type { GameModule } from '../core/ports/GameModule';
import { installLongHunWindows } from './longhunWindows';

export const LongHunModule: GameModule = {
  name: 'longhun',
  rank: 22,
  install(): void {
    installLongHunWindows();
  },
};
