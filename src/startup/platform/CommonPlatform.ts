// Adapter of the app channels: the host app's SDK signs in and pays; this side copies the SDK's
// login data into the login fields and sends pay calls and progress reports over the native bridge.
import { ATT } from '../../core/ATT';
import { COST_MONEY_TYPE, SDK_COMMIT_USERINFO_NODE, VOCATION_STR } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { GameUtils } from '../../core/GameUtils';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { ports } from '../../core/ports/Ports';
import type { HostExecCall } from '../../host/HostBridge';
import { ConfigAPI } from '../../net/ConfigAPI';
import { GameAPI } from '../../net/GameAPI';
import { NativeFunc, NativeManager } from '../NativeManager';
import { Pfconst } from '../Pfconst';
import type { IPlatform, RechargeRow } from './IPlatform';
import { orderPrice } from './PortalKit';
import { text } from '../../core/FieldValues';

/** The report kind (`subType`) of the progress points the SDK hears of; other points are not sent. */
export const REPORT_SUB_TYPE: Readonly<Partial<Record<SDK_COMMIT_USERINFO_NODE, number>>> = Object.freeze({
  [SDK_COMMIT_USERINFO_NODE.CREATE_ROLE_SUCC]: 3,
  [SDK_COMMIT_USERINFO_NODE.ENTER_GAME]: 4,
  [SDK_COMMIT_USERINFO_NODE.ROLE_LEVEL_UP]: 5,
});

/** The SDK login data fields and the login fields they go to. */
const LOGIN_FIELDS: readonly (readonly [string, keyof typeof Pfconst])[] = [
  ['account', 'accountId'],
  ['token', 'token'],
  ['channel', 'channel'],
  ['isRealName', 'isRealName'],
  ['age', 'age'],
  ['ext_info', 'ext_info'],
  ['appId', 'appId'],
  ['time', 'time'],
  ['gameid', 'gameId'],
  ['clientPid', 'clientPid'],
];

function attr(key: number): unknown {
  return GameAPI.selfData?.getNetValue(key);
}

/** The zone name: the chosen server's name, else its index followed by "服". */
function zoneName(): string {
  return Pfconst.serverName || `${Pfconst.svrIndex}服`;
}

/** Role fields that the pay call and the reports share. */
function roleFields(): Record<string, string | number> {
  const self = GameAPI.selfData;
  const family = ports.family;
  return {
    zsLv: self ? text(attr(ATT.self_zslevel)) : '',
    sex: self ? text(self.gender) : '',
    guildName: family.hasFamily() ? family.familyName() : '',
    vipLv: self ? text(attr(ATT.self_vip) ?? 0) || '0' : '0',
    totalRecharge: self ? Number(attr(ATT.attr_totalRealRecharge)) || 0 : 0,
    balance: self ? GameUtils.getOwnerMoney(COST_MONEY_TYPE.GOLD) : 0,
    openSerTime: ServerTimeUtils.openServerTime || 0,
    createTime: ServerTimeUtils.createTime || 0,
    jobName: self ? (VOCATION_STR[self.job] ?? '') : '',
    zoneName: zoneName(),
  };
}

export class CommonPlatform implements IPlatform {
  /** Copies the SDK's login data into the login fields and announces the login; without data nothing happens. */
  login(data?: unknown): void {
    if (!data || typeof data !== 'object') return;
    const record = data as Record<string, unknown>;
    const fields = Pfconst as unknown as Record<string, unknown>;
    for (const [from, to] of LOGIN_FIELDS) {
      if (from in record) fields[to] = text(record[from]);
    }
    EventUtils.instance.emit(EventType.SDKLOGIN_SUCCESS);
  }

  /** Hands the order to the host's pay flow; delivery is confirmed by the game server. */
  pay(orderId: string, _giftId: number | undefined, cfg: RechargeRow, _extra: unknown, count = 1): void {
    const self = GameAPI.selfData;
    const n = Number(count) || 1;
    const call: HostExecCall = {
      func: NativeFunc.PAY,
      goodsName: n === 1 ? text(cfg.name) : `${text(cfg.name)}x${n}`,
      desc: text(cfg.desc),
      roleName: self ? GameAPI.selfName : '',
      roleLevel: self ? self.level : '',
      gift_id: text(cfg.id),
      product_id: text(cfg.id),
      count: n,
      payUrl: Pfconst.parseUrl(Pfconst.payUrl),
      orderId: text(orderId),
      zoneId: Pfconst.svrIndex,
      price: orderPrice(cfg, n),
      roleId: self ? self.id : '',
      extra: `${text(orderId)},${self ? self.serverId : ''}`,
      power: self ? GameUtils.getJobAttack() : '',
      ...roleFields(),
    };
    NativeManager.getInstance().exec(call);
  }

  /** Sends the three reported progress points to the SDK; every other point sends nothing. */
  reportData(node: SDK_COMMIT_USERINFO_NODE): void {
    const subType = REPORT_SUB_TYPE[node];
    if (subType === undefined) return;
    const self = GameAPI.selfData;
    const fields = roleFields();
    const call: HostExecCall = {
      func: NativeFunc.COMMIT_USER_INFO,
      subType,
      ...fields,
      roleLevel: self ? text(self.level) : '',
      zoneId: text(Pfconst.svrIndex),
      roleName: (self && GameAPI.selfName) || Pfconst.roleName || '',
      roleId: (self && self.id) || ConfigAPI.roleId,
      power: self ? text(GameUtils.getJobAttack()) : '1',
    };
    NativeManager.getInstance().exec(call);
  }
}
