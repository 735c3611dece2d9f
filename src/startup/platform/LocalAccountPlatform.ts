// What the debug and web test adapters share: the account is the remembered one or the one typed
// into the account box, the account counts as verified, and nothing can be bought.
import { RealAuth_Type } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { MsgManager } from '../../ui/MsgManager';
import { Pfconst } from '../Pfconst';
import { PfUtils } from '../PfUtils';
import type { IPlatform } from './IPlatform';

/** The text a pay on the debug and test channels shows. */
export const DEBUG_PAY_TEXT = '请使用稀世通宝';

export class LocalAccountPlatform implements IPlatform {
  readonly realAuthType: RealAuth_Type = RealAuth_Type.HasAuth;

  /** Takes the remembered account into the login fields. */
  constructor() {
    Pfconst.accountId = PfUtils.accountId;
  }

  /**
   * Signs in when an account is known: remembers it and announces the login. Without one nothing
   * happens; the account box fills `Pfconst.accountId` and calls the front's `login` again.
   */
  login(): void {
    const account = Pfconst.accountId;
    if (!account) return;
    PfUtils.accountId = account;
    EventUtils.instance.emit(EventType.SDKLOGIN_SUCCESS);
  }

  /** Nothing is bought on a debug channel. */
  pay(): void {
    MsgManager.showErrorText(DEBUG_PAY_TEXT);
  }

  isRealAuth(): boolean {
    return true;
  }
}
