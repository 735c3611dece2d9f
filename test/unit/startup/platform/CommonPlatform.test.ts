/*
 * Checks what the common platform code sends to the host and what it takes over from a login.
 * Calls are read from HostBridge.recorded, and login success from the recorded event. The player
 * comes from GameAPI.selfData, server and account fields from Pfconst, and price and family name
 * from faked ports. Tests with a player and tests without one show which values are used as
 * fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { SDK_COMMIT_USERINFO_NODE } from '../../../../src/core/Const';
import { EventType } from '../../../../src/core/EventType';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { HostBridge } from '../../../../src/host/HostBridge';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { GameAPI } from '../../../../src/net/GameAPI';
import { SelfData } from '../../../../src/net/SelfData';
import { Pfconst } from '../../../../src/startup/Pfconst';
import { CommonPlatform } from '../../../../src/startup/platform/CommonPlatform';
import { recordEvents, usePlatformKit } from '../platformKit';
import { fakePort } from '../../../support/ports';

usePlatformKit();
const events = recordEvents(EventType.SDKLOGIN_SUCCESS);

/**
 * The values differ from one another so that a swapped field shows up in the expected call.
 */
function player(): SelfData {
  const self = new SelfData();
  Object.assign(self, { id: 'r1', serverId: 's7', level: 42, gender: 1, job: 1, realName: '青云' });
  self.critterData.setValue(ATT.self_zslevel, 2);
  self.critterData.setValue(ATT.self_vip, 5);
  self.critterData.setValue(ATT.attr_totalRealRecharge, 300);
  return self;
}

describe('CommonPlatform', () => {
  it('login copies the SDK data into the login fields and announces it; without data nothing happens', () => {
    const sdk = new CommonPlatform();
    // A login without data must leave the event list empty; the single event counted at the end
    // therefore belongs to the second call.
    sdk.login();
    expect(events).toEqual([]);
    sdk.login({
      account: 'u1',
      token: 't',
      channel: 'hw',
      isRealName: '1',
      age: '20',
      ext_info: 'e',
      appId: 'a',
      time: '17',
      gameid: 'g',
      clientPid: 'c',
    });
    expect([
      Pfconst.accountId,
      Pfconst.token,
      Pfconst.channel,
      Pfconst.isRealName,
      Pfconst.age,
      Pfconst.ext_info,
      Pfconst.appId,
      Pfconst.time,
      Pfconst.gameId,
      Pfconst.clientPid,
    ]).toEqual(['u1', 't', 'hw', '1', '20', 'e', 'a', '17', 'g', 'c']);
    expect(events).toHaveLength(1);
  });

  it('pay of 3 names the goods with "x3", multiplies the price and joins order and server id', () => {
    // The trade port supplies the unit price: 6 for one piece gives 18 for a count of 3.
    fakePort('trade', { getRealeRmb: () => 6 });
    fakePort('family', { hasFamily: () => true, familyName: () => '天下会' });
    GameAPI.selfData = player();
    // With an empty server name the zone name is built from the index as "9服". The {pid} in the
    // address is replaced by the channel id.
    Object.assign(Pfconst, { svrIndex: 9, serverName: '', payUrl: 'https://pay/k4/openapi/hwRecharge?pid={pid}', pid: 'huawei' });
    ServerTimeUtils.openServerTime = 1000;
    new CommonPlatform().pay('O1', 77, { id: 12, name: '元宝', desc: 'd' }, 'ignored', 3);
    const call = HostBridge.recorded.at(-1)!;
    // The extra field joins the order id and the player's own server id, s7, while zoneId takes
    // the chosen index 9. Level and sex attributes are sent as text, but the role level and total
    // recharge stay numbers.
    expect(call).toMatchObject({
      func: 'pay',
      goodsName: '元宝x3',
      desc: 'd',
      roleName: '青云',
      roleLevel: 42,
      gift_id: '12',
      product_id: '12',
      count: 3,
      payUrl: 'https://pay/k4/openapi/hwRecharge?pid=huawei',
      orderId: 'O1',
      zoneId: 9,
      zoneName: '9服',
      price: 18,
      roleId: 'r1',
      extra: 'O1,s7',
      zsLv: '2',
      sex: '1',
      guildName: '天下会',
      vipLv: '5',
      totalRecharge: 300,
      openSerTime: 1000,
      jobName: '法师',
    });
    // Both values are static and would otherwise reach later tests, which expect no player.
    GameAPI.selfData = null;
    ServerTimeUtils.openServerTime = 0;
  });

  it('pay of 1 uses the row name alone; without a player the role fields are empty and vipLv is "0"', () => {
    fakePort('trade', { getRealeRmb: () => 6 });
    // A count of 1 adds no suffix and leaves the price at 6. The row has no desc and there is no
    // player, yet the call is still sent.
    new CommonPlatform().pay('O2', undefined, { id: 3, name: '月卡' }, undefined, 1);
    expect(HostBridge.recorded.at(-1)).toMatchObject({
      goodsName: '月卡',
      roleName: '',
      roleId: '',
      vipLv: '0',
      balance: 0,
      power: '',
      price: 6,
    });
  });

  // The three points with a number are reported under that subType; undefined marks points for
  // which nothing is sent.
  it.each([
    [SDK_COMMIT_USERINFO_NODE.CREATE_ROLE_SUCC, 3],
    [SDK_COMMIT_USERINFO_NODE.ENTER_GAME, 4],
    [SDK_COMMIT_USERINFO_NODE.ROLE_LEVEL_UP, 5],
    [SDK_COMMIT_USERINFO_NODE.ENTER_SCENE, undefined],
    [SDK_COMMIT_USERINFO_NODE.EXIT_GAME, undefined],
  ])('report of point %d sends subType %s', (node, subType) => {
    new CommonPlatform().reportData(node);
    // Filtering by name keeps other recorded host calls out of the comparison.
    const sent = HostBridge.recorded.filter((c) => c.func === 'commitUserInfo');
    expect(sent.map((c) => c.subType)).toEqual(subType === undefined ? [] : [subType]);
  });

  it('a report before the player state names the new role, power "1" and vipLv "0"', () => {
    // Right after a role is created there is no player object yet, so id and name come from these
    // fields. The zone id is sent as text here, unlike the number in a payment.
    ConfigAPI.roleId = 'new-role';
    Pfconst.roleName = '新角色';
    Pfconst.svrIndex = 4;
    new CommonPlatform().reportData(SDK_COMMIT_USERINFO_NODE.CREATE_ROLE_SUCC);
    expect(HostBridge.recorded.at(-1)).toMatchObject({
      subType: 3,
      roleId: 'new-role',
      roleName: '新角色',
      power: '1',
      vipLv: '0',
      zoneId: '4',
      roleLevel: '',
    });
  });
});
