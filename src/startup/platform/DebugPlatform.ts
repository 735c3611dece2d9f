// Adapter of the debug channel and of every channel without an adapter of its own (debug builds
// only): the local account login, a verified account with a bound phone, no reports, and the
// micro-client or game-hall client named by the page parameter `isWeiDuan`.
import { StringUtils } from '../../core/StringUtils';
import { LocalAccountPlatform } from './LocalAccountPlatform';

export class DebugPlatform extends LocalAccountPlatform {
  reportData(): void {}

  isWeiDuan(): boolean {
    return StringUtils.$GET('isWeiDuan') === '1';
  }

  isDaTing(): boolean {
    return StringUtils.$GET('isWeiDuan') === '2';
  }

  isPhoneBind(): boolean {
    return true;
  }

  // The account always counts as verified, so there is no prompt and no page.
  showRealAuth(): void {}

  toRealAuth(): void {}
}
