import { standInAbsent, standInAnswers } from './PortLog';

/** The login and reconnect flow of the start-up layer (`LoginManager`, `ReConnectManager`, `VersionManager`). */
export interface LoginPort {
  /** Starts the reconnect after a lost link or a connect time-out, with a time offset in seconds. */
  startReConnected(offsetSeconds: number): void;
  /** The end of every login reply. */
  onReLoginOverRes(): void;
  /** The server goes into the account's history. */
  reqSaveHistory(svrIndex: number): void;
  /** The home login again on the current link. */
  login(): void;
  /** The chosen server's table version on the native app ("" when unknown). */
  serverBundleVersion(): string;
}

/** Without the start-up flow there is no reconnect, no history and no second login. */
export function createLoginStandIn(): LoginPort {
  return standInAnswers({
    startReConnected: () => standInAbsent('login', 'startReConnected'),
    onReLoginOverRes: () => standInAbsent('login', 'onReLoginOverRes'),
    reqSaveHistory: () => standInAbsent('login', 'reqSaveHistory'),
    login: () => standInAbsent('login', 'login'),
    serverBundleVersion: () => '',
  });
}
