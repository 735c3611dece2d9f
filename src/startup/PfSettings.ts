// Settings of the platform layer that belong to the build and the deployment, not to the code:
// whether the debug platform exists, the hosts of the channel endpoints by role and the host of
// the role-step report service.
import { PageServices } from '../host/PageServices';

/** Hosts of the channel endpoints, by the role of the service behind them. */
export interface PfHostSettings {
  /** The channel login service. */
  login: string;
  /** The other open-API calls: pay, server history, the sign service. */
  openApi: string;
  /** The JSON files: server list, notice, qualification, version files. */
  json: string;
  /** Remote resources and bundles. */
  res: string;
  /** The one host of the debug and test rows. */
  test: string;
}

const RELEASE_HOSTS: PfHostSettings = Object.freeze({
  login: 'https://login.dravok.example',
  openApi: 'https://api.dravok.example',
  json: 'https://json.dravok.example',
  res: 'https://res.dravok.example',
  test: 'https://test.dravok.example',
});

function buildFlag(): boolean {
  return typeof __DEBUG_PLATFORM__ !== 'undefined' && __DEBUG_PLATFORM__ === true;
}

function buildBase(): string {
  return typeof __ENDPOINT_BASE__ === 'string' ? __ENDPOINT_BASE__ : '';
}

function trimEnd(host: string): string {
  return host.endsWith('/') ? host.slice(0, -1) : host;
}

export class PfSettings {
  private constructor() {}

  /** The debug and test adapters, the debug rows and the account box exist only when this is on. */
  static allowDebugPlatform: boolean = buildFlag();
  /**
   * When not empty, every endpoint host is this base ("origin": the page's own origin), so one
   * local server answers them all.
   */
  static endpointBase: string = buildBase();
  /** The deployment's hosts, used when no endpoint base is set. */
  static hosts: PfHostSettings = { ...RELEASE_HOSTS };
  /**
   * Hosts that a channel's welfare links may open over plain http, by channel id; every other
   * link from a table must be https.
   */
  static httpLinkHosts: Readonly<Record<string, readonly string[]>> = {};
  /** Host of the role-step report service ("/edgeapi/gameclient/createRole"). */
  static reportHost = 'https://report.dravok.example';
  /** Host of the second report service ("/api/gameclient/createRole"). */
  static reportHost2 = 'https://report2.dravok.example';

  /** The host for one role: the endpoint base when one is set, else the deployment's host. */
  static host(role: keyof PfHostSettings): string {
    const base = PfSettings._resolvedBase();
    return base || trimEnd(PfSettings.hosts[role]);
  }

  /** The host of a report service. */
  static report(second = false): string {
    return PfSettings._resolvedBase() || trimEnd(second ? PfSettings.reportHost2 : PfSettings.reportHost);
  }

  private static _resolvedBase(): string {
    const base = PfSettings.endpointBase;
    if (!base) return '';
    if (base !== 'origin') return trimEnd(base);
    const href = PageServices.href();
    try {
      return new URL(href).origin;
    } catch {
      return '';
    }
  }

  /** For tests: the build's values again. */
  static reset(): void {
    PfSettings.allowDebugPlatform = buildFlag();
    PfSettings.endpointBase = buildBase();
    PfSettings.hosts = { ...RELEASE_HOSTS };
    PfSettings.reportHost = 'https://report.dravok.example';
    PfSettings.reportHost2 = 'https://report2.dravok.example';
  }
}
