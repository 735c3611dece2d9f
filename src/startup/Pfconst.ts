// Platform and login fields of the running client, filled by the start-up layer (page
// parameters, the channel's endpoint table, the portal adapter, the login check).

export class Pfconst {
  private constructor() {}

  /** The account signed in with. */
  static accountId = '';
  /** The login code of the portal or account service. */
  static code = '';
  /** The chosen server's id. */
  static serverId = '';
  /** Channel id of the running client; empty until the start-up layer sets it. */
  static pid = '';
  /** Sub-channel id; sent instead of `pid` in the login check when not empty. */
  static spid = '';
  /** Version index of the chosen server; -1 before a server is chosen. */
  static svrIndex = -1;
  static Openkey = '';
  /** Portal VIP value. */
  static ptVip = '';
  /** The chosen server's address as the server list gives it. */
  static ip = '';
  /** Folder addresses of the remote data bundle and model bundle. */
  static bundleUrl = '';
  static bundleModelUrl = '';
  /** Fixed data bundle version that replaces the version files when not empty. */
  static bundleVer = '';
  /** When not empty, relative remote addresses get "?v=" and this text. */
  static testVer = '';

  // ---- further values of the endpoint templates ----
  /** Channel id of the native hot update (used for {pid} in "native_version" addresses). */
  static hotUpdatePid = '';
  static deviceId = '';
  static os = '';
  static extInfo = '';
  static sign = '';
  static appId = '';
  static gameId = '';
  static clientPid = '';
  static channelUserId = '';

  /**
   * The template with its placeholders filled, each at its first occurrence. Every value is
   * percent-encoded, so an account or token text cannot add parameters to the address.
   */
  static parseUrl(template: string): string {
    if (!template) return '';
    const enc = (v: string | number): string => encodeURIComponent(String(v));
    const pid = template.includes('native_version') ? Pfconst.hotUpdatePid : Pfconst.pid;
    const values: [string, string | number][] = [
      ['{pid}', pid],
      ['{account}', Pfconst.accountId],
      ['{svrIndex}', Pfconst.svrIndex],
      ['{svrId}', Pfconst.serverId],
      ['{flag}', '0'],
      ['{token}', Pfconst.code],
      ['{via}', Pfconst.pid],
      ['{devicetype}', Pfconst.pid],
      ['{deviceid}', Pfconst.deviceId],
      ['{os}', Pfconst.os],
      ['{time}', Date.now()],
      ['{ext_info}', Pfconst.extInfo],
      ['{sign}', Pfconst.sign],
      ['{username}', Pfconst.accountId],
      ['{appId}', Pfconst.appId],
      ['{gameid}', Pfconst.gameId],
      ['{clientpid}', Pfconst.clientPid],
      ['{channel_userid}', Pfconst.channelUserId],
    ];
    let out = template;
    for (const [mark, value] of values) {
      const at = out.indexOf(mark);
      if (at >= 0) out = out.slice(0, at) + enc(value) + out.slice(at + mark.length);
    }
    return out;
  }
}

