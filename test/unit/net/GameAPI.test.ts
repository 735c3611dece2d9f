/*
 * Checks the static state the client shares: ConfigAPI's flags and constants, GameAPI's shortcuts
 * into the player state, and the platform front made of PfManger, Pfconst and NativeManager.
 * GameAPI reads and writes through selfData, PfManger forwards to whichever adapter is set as
 * platform, and Pfconst supplies the values for endpoint addresses. As all of this is static, it
 * carries over between tests; the hooks reset the common part and a test that changes more must
 * undo it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { PageServices } from '../../../src/host/PageServices';
import {
  CHECK_DISTANCE_HIDE,
  ConfigAPI,
  FLY_SCALE_1,
  G_DANGER_HP,
  MONSTER_MOVE_BASE,
  NPC_DISTANCE_HIDE,
  PLAYER_MOVE_BASE,
} from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { Pfconst } from '../../../src/startup/Pfconst';
import { PfManger } from '../../../src/startup/PfManger';
import { NativeManager } from '../../../src/startup/NativeManager';
import { HostBridge } from '../../../src/host/HostBridge';
import { MyLog } from '../../../src/core/MyLog';
import { ports } from '../../../src/core/ports/Ports';
import { StartupModule } from '../../../src/startup/StartupModule';
import { wire } from '../../support/wire';

beforeEach(() => {
  // No player state is the starting point, so a test that needs attributes installs its own
  // SelfData.
  GameAPI.selfData = null;
  ConfigAPI.isMobile = true;
  ConfigAPI.isInputing = false;
  ConfigAPI.isInBackground = false;
});
afterEach(() => {
  vi.restoreAllMocks();
  PageServices.resetStandIn();
  HostBridge.reset();
  Pfconst.pid = '';
  PfManger.debugSwitch = false;
  PfManger.platform = null;
});

describe('ConfigAPI', () => {
  it('hands out unique ids from 101 in a fresh run', async () => {
    // The counter lives in the module, so only a freshly loaded copy is sure to start at 101. Each
    // read of uid advances it, which is why three reads of one property give three numbers.
    vi.resetModules();
    const fresh = (await import('../../../src/net/ConfigAPI')).ConfigAPI;
    expect([fresh.uid, fresh.uid, fresh.uid]).toEqual([101, 102, 103]);
  });

  // The match ignores case, and the second row shows that the word iphone is enough without the
  // usual capitals. An empty agent counts as no iPhone.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', 65],
    ['mozilla/5.0 (iphone; cpu os 16_0)', 65],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 0],
    ['', 0],
  ])('status bar height for %j is %i', (userAgent, height) => {
    PageServices.setStandIn({ userAgent });
    expect(ConfigAPI.getStatusBarHeight()).toBe(height);
  });

  it('logs and gives 0 when the user agent cannot be read', () => {
    vi.spyOn(PageServices, 'userAgent').mockImplementation(() => {
      throw new Error('no agent');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ConfigAPI.getStatusBarHeight()).toBe(0);
    expect(log.mock.calls[0][0]).toBe('刘海高度获取error:');
  });

  // The stored flag is masked only while touch layout and typing are both on. Row one stores true
  // and reads false; rows two and three each drop one condition and read true.
  it.each([
    // isMobile, isInputing, stored, read
    [true, true, true, false],
    [false, true, true, true],
    [true, false, true, true],
    [true, true, false, false],
  ])('isInBackground with touch layout %s and typing %s, stored %s, reads %s', (isMobile, isInputing, stored, read) => {
    ConfigAPI.isMobile = isMobile;
    ConfigAPI.isInputing = isInputing;
    ConfigAPI.isInBackground = stored;
    expect(ConfigAPI.isInBackground).toBe(read);
    // Ending the typing brings the stored value back, so the mask must not overwrite it.
    ConfigAPI.isInputing = false;
    expect(ConfigAPI.isInBackground).toBe(stored);
  });

  it('holds the map cell, the tuning constants and the initial flags', () => {
    expect([ConfigAPI.CELL_WIDTH, ConfigAPI.CELL_HEIGHT, ConfigAPI.CELL_HALF_WIDTH, ConfigAPI.CELL_HALF_HEIGHT]).toEqual([50, 34, 25, 17]);
    expect([PLAYER_MOVE_BASE, MONSTER_MOVE_BASE, CHECK_DISTANCE_HIDE, NPC_DISTANCE_HIDE, G_DANGER_HP]).toEqual([450, 400, 15, 23, 20]);
    expect([FLY_SCALE_1.x, FLY_SCALE_1.y]).toEqual([0.8, 0.8]);
    expect(ConfigAPI.color_red).toBe('#ff0202');
    expect(ConfigAPI.color_green).toBe('#64EA1A');
    expect(ConfigAPI.isReconnectSuccess).toBe(true);
    expect(ConfigAPI.mouseClickType).toBe(-1);
    expect(ConfigAPI.statusBarDirection).toBe('0');
    expect(ConfigAPI.flyNumCount).toBe(1);
    expect(ConfigAPI.roleList).toEqual([]);
  });
});

describe('GameAPI', () => {
  it('gives empty shortcuts and no attributes before the login check', () => {
    expect(GameAPI.selfId).toBe('');
    expect(GameAPI.curMapId).toBe('');
    expect(GameAPI.selfName).toBe('');
    expect(GameAPI.getPlayerValue(ATT.net_x)).toBeUndefined();
    // Without a player state the write is dropped silently: it neither throws nor is kept for
    // later.
    GameAPI.setPlayerValue(ATT.net_x, 5);
    expect(GameAPI.getPlayerValue(ATT.net_x)).toBeUndefined();
    expect(GameAPI.curFps).toBe(60);
    expect(GameAPI.KUANGREN_COUNT).toBe(20);
    expect(GameAPI.bgTime).toBe(0);
  });

  it('reads and writes the player attributes by key, numbers and texts alike', () => {
    const sd = new SelfData();
    GameAPI.selfData = sd;
    GameAPI.setPlayerValue(ATT.net_x, 12);
    GameAPI.setPlayerValue(ATT.net_guild_id, '9001');
    expect(GameAPI.getPlayerValue(ATT.net_x)).toBe(12);
    expect(GameAPI.getPlayerValue(ATT.net_guild_id)).toBe('9001');
    expect(sd.getNetString(ATT.net_guild_id)).toBe('9001');
    expect(GameAPI.hasGuild).toBe(true);
    GameAPI.setPlayerValue(ATT.net_guild_id, '');
    expect(GameAPI.hasGuild).toBe(false);
    // the five shared numbers are one key
    GameAPI.setPlayerValue(ATT.moSha, 3);
    expect(GameAPI.getPlayerValue(ATT.shuangBei)).toBe(3);
  });

  it('takes id, map and display name from the player state', () => {
    const sd = new SelfData();
    GameAPI.selfData = sd;
    // The display name loses its server prefix: 's1.Bob' becomes 'Bob'.
    sd.init(wire('LoginResponse', { id: 'p-1', name: 's1.Bob', mapId: 'm1001' }));
    expect([GameAPI.selfId, GameAPI.curMapId, GameAPI.selfName]).toEqual(['p-1', 'm1001', 'Bob']);
  });
});

describe('platform front', () => {
  // Channel h5test is a debug platform by itself; for 'official' the switch decides, and an empty
  // channel with the switch off is not one.
  it.each([
    ['', false, false],
    ['h5test', false, true],
    ['official', true, true],
    ['official', false, false],
  ])('isDebugPlat for channel %j with switch %s is %s', (pid, sw, expected) => {
    Pfconst.pid = pid;
    PfManger.debugSwitch = sw;
    expect(PfManger.isDebugPlat).toBe(expected);
  });

  it('reports defaults without an adapter and forwards to one that offers the action', () => {
    expect(PfManger.realAuthType).toBe(1);
    expect([PfManger.isWeiDuan, PfManger.isDaTing, PfManger.isBindPhone, PfManger.isWx()]).toEqual([false, false, false, false]);
    // With no adapter set, an action must do nothing rather than throw.
    expect(() => PfManger.toRealAuth()).not.toThrow();
    const sendActionNode = vi.fn();
    const toPhoneBind = vi.fn();
    // The adapter names its reporting method reportData, while callers use sendActionNode. It also
    // offers isWeiDuan as a function, which the front exposes as a plain property.
    PfManger.platform = { login() {}, pay() {}, realAuthType: 2, isWeiDuan: () => true, reportData: sendActionNode, toPhoneBind };
    expect(PfManger.realAuthType).toBe(2);
    expect(PfManger.isWeiDuan).toBe(true);
    expect(PfManger.runOperation('toPhoneBind')).toBe(true);
    expect(toPhoneBind).toHaveBeenCalledTimes(1);
    // Every plain object inherits a constructor, so a bare lookup by name would find one. The
    // front must report false for it and not call it.
    expect(PfManger.runOperation('constructor')).toBe(false);
    PfManger.sendActionNode(10, 'x');
    expect(sendActionNode).toHaveBeenCalledWith(10, 'x');
    // On channel 'test' reports are held back, so the call count stays at one.
    Pfconst.pid = 'test';
    PfManger.sendActionNode(10);
    expect(sendActionNode).toHaveBeenCalledTimes(1);
  });

  it('fills endpoint placeholders once each and encodes the values', () => {
    Pfconst.pid = 'p9';
    Pfconst.accountId = 'a b&c=1';
    Pfconst.svrIndex = 3;
    Pfconst.token = 'tok';
    // Only the first {pid} is replaced; the second stays as text. Values are URL-encoded, so the &
    // and = inside the account become %26 and %3D and cannot split the query.
    expect(Pfconst.parseUrl('https://h/x?pid={pid}&acc={account}&i={svrIndex}&f={flag}&t={token}&again={pid}')).toBe(
      'https://h/x?pid=p9&acc=a%20b%26c%3D1&i=3&f=0&t=tok&again={pid}',
    );
    expect(Pfconst.parseUrl('')).toBe('');
    Pfconst.hotupPid = 'hot';
    // With hotupPid set, this native_version address receives it instead of pid, which is still
    // 'p9' here.
    expect(Pfconst.parseUrl('https://h/native_version?pid={pid}')).toBe('https://h/native_version?pid=hot');
    // The shared afterEach resets pid but not these four fields, so they are put back by hand for
    // the tests that follow.
    Pfconst.accountId = '';
    Pfconst.token = '';
    Pfconst.svrIndex = -1;
    Pfconst.hotupPid = '';
  });

  it('is the platform port once the start-up module is installed, and its login code never reaches a log line', () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'log').mockImplementation((...v: unknown[]) => void lines.push(v));
    StartupModule.install();
    Pfconst.pid = 'h5test';
    Pfconst.code = 'secret-code';
    expect(ports.platform.isDebugPlat).toBe(true);
    MyLog.log('code secret-code');
    // Exactly one line is expected, so installing the module must not log anything either. The
    // login code is replaced by *** within the text, and the rest of the line survives.
    expect(lines).toEqual([['code ***']]);
    expect(Pfconst.parseUrl('x?p={pid}')).toBe('x?p=h5test');
    Pfconst.code = '';
  });

  it('native front is off on the web and forwards calls to the host bridge', () => {
    expect([NativeManager.isNativeAndroid, NativeManager.isNativeIos]).toEqual([false, false]);
    NativeManager.getInstance().exec({ func: 'copyClipboard', content: 'hi' });
    expect(HostBridge.recorded.at(-1)).toEqual({ func: 'copyClipboard', content: 'hi' });
  });
});
