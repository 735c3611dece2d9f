// What the client knows about its channel, its account and its chosen server for the whole run,
// and the channel's endpoint addresses. Filled by the start-up layer (page parameters, the host's
// start data, the channel's endpoint row, the portal adapter, the login answers); the values last
// until the game reloads. This module imports nothing, so every layer may read it.

/** The channel ids the client knows by name; each value is the id exactly as `Pfconst.pid` holds it. */
export enum PLATFORMKEY {
  DEBUG = 'test',
  APPTEST = 'apptest',
  WEBTEST = 'webtest',
  ZURIHALL = 'zurihall',
  TARN = 'tarn',
  WANORB = 'wanorb',
  // Channels of the native app, served through the host's SDK.
  HUAWEI = 'huawei',
  OPPO = 'oppo',
  VIVO = 'vivo',
  XIAOMI = 'xiaomi',
  MEIZU = 'meizu',
  LENOVO = 'lenovo',
  SAMSUNG = 'samsung',
  HONOR = 'honor',
  UC = 'uc',
  BAIDU = 'baidu',
  TENCENT = 'tencent',
  BILIBILI = 'bilibili',
  QUICK = 'quick',
  YYB = 'yyb',
  IOSAPP = 'iosapp',
  ANDAPP = 'andapp',
  COOLPAD = 'coolpad',
}

/** The 17 channels of the native app, whose login comes from the host's SDK. */
export const APP_CHANNELS: readonly string[] = Object.freeze([
  PLATFORMKEY.HUAWEI,
  PLATFORMKEY.OPPO,
  PLATFORMKEY.VIVO,
  PLATFORMKEY.XIAOMI,
  PLATFORMKEY.MEIZU,
  PLATFORMKEY.LENOVO,
  PLATFORMKEY.SAMSUNG,
  PLATFORMKEY.HONOR,
  PLATFORMKEY.UC,
  PLATFORMKEY.BAIDU,
  PLATFORMKEY.TENCENT,
  PLATFORMKEY.BILIBILI,
  PLATFORMKEY.QUICK,
  PLATFORMKEY.YYB,
  PLATFORMKEY.IOSAPP,
  PLATFORMKEY.ANDAPP,
  PLATFORMKEY.COOLPAD,
]);

/** The part of a channel id before its first "_" (the key of the endpoint row). */
export function channelKey(pid: string): string {
  const at = pid.indexOf('_');
  return at < 0 ? pid : pid.slice(0, at);
}

export class Pfconst {
  private constructor() {}

  // ---- channel ----
  /** The channel id: selects the endpoint row and the adapter; fills {pid}. */
  static pid = '';
  /** The channel id whole, as the host gave it; fills {pid} in "native_version" addresses. */
  static hotupPid = '';
  /** Sub-channel id of the chosen server; the login check sends it in place of `pid`. */
  static spid = '';
  /** The SDK's distribution channel; fills {via} and {devicetype}. */
  static channel = '';
  /** "android" or "ios" in the native app, else empty; fills {os}. */
  static os = '';
  /** Fills {deviceid}. */
  static deviceId = '';
  static parentPid = '';
  static deviceOsVer = '';
  static deviceProduct = '';
  static deviceType = '';
  static versionName = '';
  static versionCode = '';
  static packageName = '';
  static cpuabi = '';
  static notchHeight = '';
  static showQuitUI = '';

  // ---- account and login ----
  /** The account id; fills {account} and {username}; sent in the login check and the login. */
  static accountId = '';
  /** The channel's login token; fills {token}. */
  static token = '';
  /** The token the game server checks: `token` of the login check and the login. */
  static code = '';
  /** Login time stamp; fills {time}. */
  static time = '';
  static ext_info = '';
  static appId = '';
  static gameId = '';
  static clientPid = '';
  /** Nothing writes these; {sign} and {channel_userid} become empty. */
  static sign = '';
  static channel_userid = '';
  static isRealName = '';
  static age = '';
  /** The game hall's open key; sent as `openKey` of the login. */
  static Openkey = '';
  /** The game hall's pf key; sent with the recharge order. */
  static pfkey = '';
  /** Partner VIP level text; sent as `param` of the login. */
  static ptVip = '';
  /** The account may enter a server in maintenance. */
  static isWhite = false;
  /** The portal's re-authorisation data from the channel login answer. */
  static againAuthData: unknown = null;
  /** The account's server history (comma-separated indexes) from the channel login answer. */
  static histroyServer: string | null = null;
  /** Name of the character being created or entered. */
  static roleName: string | null = null;

  // ---- server ----
  /** Id of the chosen server; fills {svrId}. */
  static serverId = '';
  /** Index of the chosen server; -1 before a server is chosen; fills {svrIndex}. */
  static svrIndex = -1;
  static serverName = '';
  /** State of the chosen server; 0 is maintenance. */
  static serverStatus = 0;
  /** The game server address the socket opens. */
  static ip = '';

  // ---- endpoints (from the channel's row) ----
  static loginUrl = '';
  static payUrl = '';
  static svrListUrl = '';
  static saveSvrUrl = '';
  static cndUrl = '';
  static noticeUrl = '';
  static bundleUrl = '';
  static bundleModelUrl = '';
  static ziZhiUrl = '';
  static serverVersionUrl = '';
  static versionHistoryUrl = '';
  static nativeBaseUrl = '';
  static forcedUpdate = '';
  static md5VerifyUrl = '';
  static rechargePrepare = '';
  /** Address of the customer-service information; no row sets it. */
  static kefuUrl = '';
  /** Version overrides of the remote loaders; nothing writes them. */
  static testVer = '';
  static bundleVer = '';

  /**
   * The template with its placeholders filled from the fields above, each placeholder at its first
   * occurrence only. Values are percent-encoded as they go in, so an account, token or channel text
   * can neither add query parameters nor bring in a placeholder of its own.
   */
  static parseUrl(template: string | null | undefined): string {
    if (!template) return '';
    const pid = template.includes('native_version') ? Pfconst.hotupPid : Pfconst.pid;
    const values: readonly (readonly [string, string | number])[] = [
      ['{pid}', pid],
      ['{account}', Pfconst.accountId],
      ['{svrIndex}', Pfconst.svrIndex],
      ['{svrId}', Pfconst.serverId],
      ['{flag}', '0'],
      ['{token}', Pfconst.token],
      ['{via}', Pfconst.channel],
      ['{devicetype}', Pfconst.channel],
      ['{deviceid}', Pfconst.deviceId],
      ['{os}', Pfconst.os],
      ['{time}', Pfconst.time],
      ['{ext_info}', Pfconst.ext_info],
      ['{sign}', Pfconst.sign],
      ['{username}', Pfconst.accountId],
      ['{appId}', Pfconst.appId],
      ['{gameid}', Pfconst.gameId],
      ['{clientpid}', Pfconst.clientPid],
      ['{channel_userid}', Pfconst.channel_userid],
    ];
    let out = template;
    for (const [mark, value] of values) {
      const at = out.indexOf(mark);
      if (at >= 0) out = out.slice(0, at) + encodeURIComponent(String(value ?? '')) + out.slice(at + mark.length);
    }
    return out;
  }
}
