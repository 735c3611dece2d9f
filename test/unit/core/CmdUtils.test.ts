/*
 * Feeds commands to CmdUtils and compares what comes out in two places: log, which records calls
 * into the neighbouring systems, and the calls kept by UIManager, which show the windows asked
 * for. Before each test the neighbours are replaced by recording fakes and two small tables are
 * loaded. The first block covers what each command word does, the second covers what is refused by
 * content or by source, and the last covers links from chat texts. A refusal shows as both records
 * staying empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CritterLike } from '../../../src/core/ports/CritterPort';
import { ATT } from '../../../src/core/ATT';
import { CmdSource, CmdUtils, PLATFORM_OPS } from '../../../src/core/CmdUtils';
import { live, provide, resetPorts } from '../../../src/core/ports/Ports';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { PageServices } from '../../../src/host/PageServices';
import { GameAPI } from '../../../src/net/GameAPI';
import { fakePorts } from '../../support/ports';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { Lang } from '../../../src/core/Lang';
import { ProtoId } from '../../../src/net/ProtoId';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PopManager, type PopRequest } from '../../../src/ui/PopManager';
import { UIManager } from '../../../src/ui/UIManager';
import { PfManger } from '../../../src/startup/PfManger';

/**
 * Builds table text as the loader reads it: a line of column names, a line of types, then the
 * rows, with backticks between fields and CRLF after each line.
 */
function tableText(names: string[], types: string[], rows: string[][]): string {
  return [names.join('`'), types.join('`'), ...rows.map((r) => r.join('`'))].join('\r\n') + '\r\n';
}

/** Every neighbour replaced by a spy that records (call name, arguments). */
let log: [string, ...unknown[]][];
/**
 * The spies read this at each call, so a test can change the hour or the death state after set-up.
 * The origin is different: installFakes copies it once.
 */
let state: { curMapId: string; dead: number; guild: boolean; hour: number; origin: string };

/**
 * Needs log and state to be set first, since it reads state.origin straight away.
 */
function installFakes(): void {
  // Makes a function that notes its name and arguments in log, then returns what result gives, or
  // undefined without one. The log keeps call order across all neighbours, so a test can require
  // that walking stops before a fight starts.
  const spy =
    (name: string, result?: (...a: unknown[]) => unknown) =>
    (...args: unknown[]) => {
      log.push([name, ...args]);
      return result ? result(...args) : undefined;
    };
  // One recorder for each name in PLATFORM_OPS, so an operation added to that list is faked and
  // tested without a change here.
  const platform = Object.fromEntries(PLATFORM_OPS.map((op) => [op, spy('pf.' + op)]));
  // Backs the two UserConfigManager spies below, so a value saved by one command is seen by the
  // next within the same test. It is made anew for each test.
  const settings = new Map<string, number>();
  provide(
    'ui',
    live(() => UIManager.instance),
  );
  provide('pop', PopManager);
  provide('msg', MsgManager);
  fakePorts({
    startAutoMoveToMap: spy('move'),
    stopAutoMove: spy('stopAutoMove'),
    startAutoFight: spy('startAutoFight'),
    doCritterClick: spy('doCritterClick'),
    // Only c1 exists. Any other id gives undefined, which the "autofightCritter gone" row uses.
    getCritter: (id: string) => (id === 'c1' ? ({ id } as unknown as CritterLike) : undefined),
    // Answers just for the place where the player stands, 5 and 6, and for type 105. It returns
    // two critters so that autoCollect is seen to take the first.
    getCritterAtPos: (x: number, y: number, type: number) => (x === 5 && y === 6 && type === 105 ? [{ id: 'ore' }, { id: 'ore2' }] : []),
    fly2Npc: spy('fly2Npc'),
    flyByTransfer: spy('flyByTransfer'),
    goToMap: spy('goToMap'),
    flyByMapId: spy('flyByMapId'),
    doTaskById: spy('doTaskById'),
    getIsOpenBySysId: (id: string) => id !== 'so_closed',
    // The two commands differ in length on purpose: so_beibao has no parameter text and so_shop
    // has one, and the "sys" rows show that extra text is treated differently for each.
    getSystemById: (id: string) =>
      ({ so_beibao: { cmd: ['open', 'BagPanel'] }, so_shop: { cmd: ['open', 'ShopPanel', 'tab=1'] } })[id] as { cmd?: unknown } | undefined,
    getHDActivityById: (id: string) => (id === 'hd1' ? { cmd: ['open', 'ActivityPanel'] } : undefined),
    sendReqintoMap: spy('sendReqintoMap'),
    showItemTips: spy('showItemTips'),
    showRoleMenu: spy('showRoleMenu'),
    sendMsg: spy('sendMsg'),
    ...platform,
  });
  vi.spyOn(GameAPI, 'curMapId', 'get').mockImplementation(() => state.curMapId);
  // Places the player at 5, 6, which has to agree with the position getCritterAtPos answers to.
  vi.spyOn(GameAPI, 'getPlayerValue').mockImplementation((key: number) =>
    key === ATT.net_dead ? state.dead : key === ATT.net_x ? 5 : key === ATT.net_y ? 6 : undefined,
  );
  vi.spyOn(GameAPI, 'hasGuild', 'get').mockImplementation(() => state.guild);
  vi.spyOn(UserConfigManager, 'getConfigVal').mockImplementation((k: string) => settings.get(k));
  vi.spyOn(UserConfigManager, 'setConfig').mockImplementation((k: string, v: number) => void settings.set(k, v));
  vi.spyOn(ServerTimeUtils, 'getOpenServerHourInt').mockImplementation(() => state.hour);
  // The comma expression records the URL and then returns true, so the caller sees the page as
  // opened.
  vi.spyOn(PageServices, 'openUrl').mockImplementation((url: string) => (log.push(['openUrl', url]), true));
  vi.spyOn(PageServices, 'postMessage').mockImplementation(
    (message: unknown, origin: string) => (log.push(['postToPortal', message, origin]), true),
  );
  CmdUtils.portalOrigin = state.origin;
}

/**
 * Keeps a call without a parameter apart from one with an empty parameter: the first gives two
 * elements, the second three. The "open" and "open with empty text" rows depend on this.
 */
const panels = () => UIManager.instance.calls.map((c) => ('param' in c ? [c.op, c.id, c.param] : [c.op, c.id]));
/**
 * Picks out the requests behind confirmation windows, so that a test can read their text and call
 * sureFunc as the OK button would.
 */
const pops = () => UIManager.instance.calls.filter((c) => c.id === 'CommonPop').map((c) => c.param as PopRequest);

beforeEach(() => {
  log = [];
  state = { curMapId: 'm1', dead: 0, guild: true, hour: 7, origin: 'https://portal.example.com' };
  UIManager.reset();
  PopManager.reset();
  MsgManager.reset();
  DataManager.clear();
  // Has to follow the resets and the new log and state, because the fakes are built on them.
  installFakes();
  ConfigAPI.isRecharge = true;
  ConfigAPI.isInBackground = false;
  // The player is on m1, so n1 is an NPC on the same map and n2 one on another map. That
  // difference decides whether flynpc asks first.
  DataManager.loadTableText(
    DataConst.NpcCfg,
    tableText(
      ['id', 'name', 'mapId', 'initX', 'initY', 'transferId'],
      ['string', 'string', 'string', 'int', 'int', 'string'],
      [
        ['n1', '老兵', 'm1', '10', '20', 't1'],
        ['n2', '铁匠', 'm2', '30', '40', 't2'],
      ],
    ),
  );
  // m9 is marked special and m1 is not, which sends the "map" command to goToMap for one and to
  // flyByMapId for the other.
  DataManager.loadTableText(
    DataConst.MapCfg,
    tableText(
      ['id', 'name', 'isSpecial'],
      ['string', 'string', 'int'],
      [
        ['m1', 'a', '0'],
        ['m9', 'b', '1'],
      ],
    ),
  );
  // Silences the output, and lets the tests check which lines were logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // A plain field is not put back by restoreAllMocks, so it is cleared by hand and cannot leak
  // into the next test.
  CmdUtils.portalOrigin = '';
});

describe('command words', () => {
  // Each row gives a name, the command, the expected log and the expected window calls. A move can
  // carry a follow-up command as its sixth element: gotofightCritter with c1 moves to m3 and
  // passes on autofightCritter for c1. With "sys", extra text is joined to the parameter text a
  // system already has, so "tab=1" and "&sub=2" give tab 1 and sub 2. Where the system has none,
  // the extra text becomes the parameter.
  it.each<[string, unknown[], unknown[][], unknown[][]]>([
    ['open', ['open', 'BagPanel'], [], [['showPanel', 'BagPanel']]],
    ['open with empty text', ['open', 'BagPanel', ''], [], [['showPanel', 'BagPanel', '']]],
    [
      'open with record text',
      ['open', 'ActivityPanel', 'hdId=zgtequan&mainId=kf_zgtq&subId=kf_zgtq_3'],
      [],
      [['showPanel', 'ActivityPanel', { hdId: 'zgtequan', mainId: 'kf_zgtq', subId: 'kf_zgtq_3' }]],
    ],
    ['open alone', ['open'], [], []],
    ['open with four', ['open', 'a', 'b', 'c'], [], []],
    ['show', ['show', 'BagPanel', 'tab=2&subPar=a:1@b:2'], [], [['showOrHidePanel', 'BagPanel', { tab: '2', subPar: { a: '1', b: '2' } }]]],
    ['npc', ['npc', 'n2'], [['move', 'm2', 30, 40, 2, { cmd: 'npc', pars: 'n2' }, 't2']], []],
    ['npc with option', ['npc', 'n2', { cmd: 'x' }], [['move', 'm2', 30, 40, 2, { cmd: 'x' }, 't2']], []],
    ['npc unknown', ['npc', 'zz'], [], []],
    ['flynpc same map', ['flynpc', 'n1', 1, 'e'], [['fly2Npc', 'n1', 'e']], []],
    ['flynpc without confirm', ['flynpc', 'n2', 0], [['fly2Npc', 'n2', '']], []],
    ['flyPos', ['flyPos', 't5'], [['flyByTransfer', 't5']], []],
    ['autofight', ['autofight'], [['stopAutoMove'], ['startAutoFight']], []],
    ['autofightCritter', ['autofightCritter', ['c1']], [['stopAutoMove'], ['doCritterClick', { id: 'c1' }, false], ['startAutoFight']], []],
    ['autofightCritter gone', ['autofightCritter', ['c9']], [['stopAutoMove']], []],
    ['autoCollect', ['autoCollect'], [['stopAutoMove'], ['doCritterClick', { id: 'ore' }, false]], []],
    ['goto', ['goto', ['m3', 4, 5]], [['move', 'm3', 4, 5, 1, undefined]], []],
    ['gotofight', ['gotofight', ['m3', 4, 5]], [['move', 'm3', 4, 5, 1, { cmd: 'autofight' }]], []],
    [
      'gotofightCritter',
      ['gotofightCritter', ['m3', 4, 5], 'c1'],
      [['move', 'm3', 4, 5, 1, { cmd: 'autofightCritter', pars: ['c1'] }]],
      [],
    ],
    ['taskid', ['taskid', 'T1'], [['doTaskById', 'T1']], []],
    ['task', ['task', 'task', 'autofight'], [['stopAutoMove'], ['startAutoFight']], []],
    ['huodong', ['huodong', 'kf_x'], [], [['showPanel', 'ActivityPop', 'kf_x']]],
    ['huodong doActivityCmd', ['huodong', 'hd1', 'doActivityCmd'], [], [['showPanel', 'ActivityPanel']]],
    ['huodong without id', ['huodong'], [], []],
    ['map plain', ['map', 'm1'], [['flyByMapId', 'm1']], []],
    ['map special', ['map', 'm9'], [['goToMap', 'm9']], []],
    ['map unknown', ['map', 'mx'], [], []],
    ['openurl', ['openurl', 'https://example.com/a?b=1'], [['openUrl', 'https://example.com/a?b=1']], []],
    ...PLATFORM_OPS.map((op): [string, unknown[], unknown[][], unknown[][]] => ['platfrom ' + op, ['platfrom', op], [['pf.' + op]], []]),
    ['sys', ['sys', 'so_beibao'], [], [['showPanel', 'BagPanel']]],
    ['sys closed', ['sys', 'so_closed'], [], []],
    ['sys with extra and 3 elements', ['sys', 'so_shop', '&sub=2'], [], [['showPanel', 'ShopPanel', { tab: '1', sub: '2' }]]],
    ['sys with extra and 2 elements', ['sys', 'so_beibao', 'x'], [], [['showPanel', 'BagPanel', 'x']]],
    ['sysopen', ['sysopen', 'so_shop'], [], [['showPanel', 'ShopPanel', { tab: '1' }]]],
    ['sys too long', ['sys', 'so_beibao', 'x', 'y'], [], []],
    ['postMessage', ['postMessage', 'pay1'], [['postToPortal', { id: 'pay1', pay: 0 }, 'https://portal.example.com']], []],
    ['goHelp', ['goHelp', 'c1'], [['sendReqintoMap', 'c1', 3]], []],
    ['comma form', 'sys,so_beibao' as unknown as unknown[], [], [['showPanel', 'BagPanel']]],
    ['unknown word', ['dance', 1], [], []],
  ])('%s', (_name, cmd, hooks, uiCalls) => {
    CmdUtils.doCmd(cmd);
    // Whole lists are compared, so a call too many fails a row just as a missing one does. The
    // length of each entry counts too, which is why a plain "goto" row spells out its undefined
    // last argument.
    expect(log).toEqual(hooks);
    expect(panels()).toEqual(uiCalls);
  });

  it('logs the wrong length of "open" and nothing for an unknown word', () => {
    CmdUtils.doCmd(['dance']);
    // The unknown word is tried first, while the spy has no calls yet, so this check covers it
    // alone.
    expect(console.log).not.toHaveBeenCalled();
    CmdUtils.doCmd(['open']);
    expect(console.log).toHaveBeenCalledWith('窗口打开 ，二个参数以上了', ['open']);
  });

  it('a window or system not built yet says "暂未开放" at each request; an unknown window is logged once, at start-up', () => {
    const said: string[] = [];
    // Collects the texts shown to the player, apart from the console lines meant for developers.
    fakePorts({ showErrorText: (t: string) => void said.push(t) });
    CmdUtils.reportUnknownWindows([
      ['open', 'RightTop1Panel'],
      ['open', 'BagPanel'],
      ['show', 'ZuoQiPanel', 'tab=1'],
      ['open', 'RightTop1Panel'],
      '',
    ]);
    // RightTop1Panel was given twice and is named once, BagPanel is known and left out, and the
    // empty entry is passed over. All names go into a single line.
    expect(vi.mocked(console.log).mock.calls).toEqual([['CmdUtils: no module knows the windows:', 'RightTop1Panel, ZuoQiPanel']]);
    for (const cmd of [
      ['open', 'RightTop1Panel'],
      ['open', 'ZuoQiPanel'],
      ['sys', 'so_not_in_the_table'],
    ])
      CmdUtils.doCmd(cmd);
    expect(said).toEqual(['暂未开放', '暂未开放', '暂未开放']);
    // a window first met at a click is logged once, then only said
    CmdUtils.doCmd(['open', 'NeverHeardPanel']);
    CmdUtils.doCmd(['open', 'NeverHeardPanel']);
    // Skips the start-up line. The three requests before added none, as their windows were already
    // reported, so the new name is the only line left although it was asked for twice.
    expect(vi.mocked(console.log).mock.calls.slice(1)).toEqual([['CmdUtils: no module knows the windows:', 'NeverHeardPanel']]);
    // Three texts from the first round and two from the repeated window: the log is limited to
    // once per name, the text for the player is not.
    expect(said).toHaveLength(5);
    expect(vi.mocked(console.error)).not.toHaveBeenCalled();
    expect(panels()).toEqual([]);
  });

  it('flynpc to another map asks first, with the NPC name', () => {
    CmdUtils.doCmd(['flynpc', 'n2', '1']);
    const [req] = pops();
    expect(req.msg).toBe(Lang.pop_1.replace('%s', '铁匠'));
    expect(req.param).toEqual({ okStr: '确定', cancelStr: '取消', buttonNum: 2 });
    // Nothing has moved yet. The flight is tied to sureFunc, so closing the question in another
    // way leaves the player where he is.
    expect(log).toEqual([]);
    req.sureFunc!();
    expect(log).toEqual([['fly2Npc', 'n2', '']]);
  });

  it('tipflynpc2up flies at once once its check key is muted', () => {
    CmdUtils.doCmd(['tipflynpc2up', 'n2', 1]);
    expect(pops()[0].msg).toBe('是否立即切换地图前往铁匠提升？');
    PopManager.addNoTip(1);
    CmdUtils.doCmd(['tipflynpc2up', 'n2', 1]);
    // The first command only put up a question that nobody answered, so this single flight comes
    // from the second one.
    expect(log).toEqual([['fly2Npc', 'n2', '']]);
  });

  it('the family-boss notice shows once per open-server hour and never without a family', () => {
    CmdUtils.doCmd(['huodong', 'familybossmap']);
    CmdUtils.doCmd(['huodong', 'familybossmap']);
    expect(panels()).toEqual([['showPanel', 'ActivityPop', 'familybossmap']]);
    // The first notice saves hour 7 under familyBossShowTime and sends it to the server. The
    // second command finds the same hour and neither shows nor sends anything.
    expect(log).toEqual([['sendMsg', ProtoId.C_23, { list: [{ strValue: 'familyBossShowTime', intValue: 7 }] }]]);
    // Moving on to hour 8 takes the once-per-hour rule out of the way, so the missing family is
    // what holds this notice back.
    state.hour = 8;
    state.guild = false;
    CmdUtils.doCmd(['huodong', 'familybossmapkf']);
    expect(panels()).toHaveLength(1);
  });

  it('goHelp while dead shows the text and sends nothing', () => {
    state.dead = 1;
    CmdUtils.doCmd(['goHelp', 'c1']);
    expect(log).toEqual([]);
    expect(MsgManager.shown.map((m) => m.text)).toEqual(['<color=#ff0202>死亡状态下不允许此操作</color>']);
  });

  // The second call adds nothing, so the list still holds the one window from the first.
  it('openRecharge opens the recharge tab only while recharge is on', () => {
    CmdUtils.openRecharge();
    ConfigAPI.isRecharge = false;
    CmdUtils.openRecharge();
    expect(panels()).toEqual([['showPanel', 'ShopPanel', { tab: 999 }]]);
  });

  it('doCmdOption runs [cmd, pars, parsEx] and still runs an option without cmd', () => {
    CmdUtils.doCmdOption({ cmd: 'open', pars: 'BagPanel' });
    CmdUtils.doCmdOption({ cmd: 'sys', pars: 'so_beibao' });
    // An array has no cmd property, so this form is reported on the console, yet its elements are
    // still run as a command. Callers may rely on that, so the report must not turn into an early
    // return.
    CmdUtils.doCmdOption(['autofight']);
    CmdUtils.doCmdOption(undefined);
    expect(panels()).toEqual([
      ['showPanel', 'BagPanel'],
      ['showPanel', 'BagPanel'],
    ]);
    expect(log).toEqual([['stopAutoMove'], ['startAutoFight']]);
    expect(console.error).toHaveBeenCalledWith('cmd option is null:', ['autofight']);
  });

  it('reads panel parameters', () => {
    // A subPar value is split further into pairs written like "a:1@b:2". The text "x" has no colon
    // and so leaves an empty record.
    expect(CmdUtils.readPanelParam('tab=2&subPar=x')).toEqual({ tab: '2', subPar: {} });
    expect(CmdUtils.readPanelParam('plain')).toBe('plain');
    const rec = { a: 1 };
    // toBe asks for the same object, not an equal one: a parameter that is already a record is
    // handed through untouched.
    expect(CmdUtils.readPanelParam(rec)).toBe(rec);
    // A part without an equals sign becomes a key with no value. Note that toEqual treats an
    // undefined property like an absent one, so this line would also accept a result without the
    // key a.
    expect(CmdUtils.readPanelParam('a&b=1')).toEqual({ a: undefined, b: '1' });
  });
});

describe('safe forms', () => {
  // The table above lets an https address through. These are other schemes, in either letter case,
  // an address without a scheme, and a missing value, and none of them may reach openUrl.
  it.each(['http://example.com', 'javascript:alert(1)', 'JAVASCRIPT:alert(1)', 'data:text/html,x', '//example.com', '', undefined])(
    'openurl refuses %j',
    (url) => {
      CmdUtils.doCmd(['openurl', url]);
      expect(log).toEqual([]);
    },
  );

  // Names like constructor and toString are found on any ordinary object through its prototype.
  // Looking the name up as a property would therefore find a function, so it has to be checked
  // against the list of allowed operations.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'sendActionNode', ''])('platfrom refuses %j', (name) => {
    CmdUtils.doCmd(['platfrom', name]);
    expect(log).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });

  // The target must be a bare origin. A star would let a page of any origin receive the message,
  // and a path is not part of an origin.
  it.each(['', '*', 'https://portal.example.com/path', 'not an origin'])('postMessage refuses the origin %j', (origin) => {
    state.origin = origin;
    CmdUtils.portalOrigin = origin;
    CmdUtils.doCmd(['postMessage', 'x']);
    expect(log).toEqual([]);
  });

  it('platfrom reaches the platform front once the start-up layer provides it', () => {
    // Drops the fakes from installFakes, so the command has to find the platform through the port
    // provided on the next line.
    resetPorts();
    provide('platform', PfManger);
    // Replaces the real operation, so the test sees that it is reached without running it.
    const op = vi.spyOn(PfManger, 'yiJianFanKui').mockImplementation(() => {});
    CmdUtils.doCmd(['platfrom', 'yiJianFanKui']);
    expect(op).toHaveBeenCalledTimes(1);
  });

  it('postMessage refuses by default: no portal origin is configured', () => {
    CmdUtils.portalOrigin = '';
    CmdUtils.doCmd(['postMessage', 'x']);
    expect(log).toEqual([]);
  });

  it('postMessage posts {id, pay: 0} to the configured portal origin only', () => {
    CmdUtils.portalOrigin = 'https://portal.example.com';
    try {
      CmdUtils.doCmd(['postMessage', 'm7']);
      // The same word from player text adds no entry, so the log below holds m7 and not m8.
      CmdUtils.doCmd(['postMessage', 'm8'], CmdSource.PLAYER);
    } finally {
      CmdUtils.portalOrigin = '';
    }
    expect(log).toEqual([['postToPortal', { id: 'm7', pay: 0 }, 'https://portal.example.com']]);
  });

  // Plain http is accepted only for the local machine, by name or by loopback address, and a port
  // is allowed. One refused row has a host that merely begins with a loopback address, so the
  // whole host must be compared and not its start.
  it.each([
    ['https://portal.example.com', true],
    ['https://portal.example.com:8443', true],
    ['http://127.0.0.1:5173', true],
    ['http://localhost:8080', true],
    ['http://[::1]:9000', true],
    ['http://portal.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['https://portal.example.com/path', false],
    ['javascript:alert(1)', false],
    ['*', false],
  ])('postMessage to the portal origin %s: %s', (origin, posted) => {
    CmdUtils.portalOrigin = origin;
    try {
      CmdUtils.doCmd(['postMessage', 'm1']);
    } finally {
      CmdUtils.portalOrigin = '';
    }
    // The message goes to exactly the origin configured, port included.
    expect(log).toEqual(posted ? [['postToPortal', { id: 'm1', pay: 0 }, origin]] : []);
  });

  // The "task" row wraps a "goto", which players may use on its own. It is still refused, so the
  // check looks at the outer word and a wrapper cannot carry a command through.
  it.each<unknown[]>([
    ['open', 'GmPanel'],
    ['sys', 'so_beibao'],
    ['openurl', 'https://evil.example'],
    ['platfrom', 'toRealAuth'],
    ['postMessage', 'x'],
    ['task', 'goto', ['m1', 1, 2]],
    ['flynpc', 'n2', 0],
  ])('player text may not run %j', (...cmd) => {
    CmdUtils.doCmd(cmd, CmdSource.PLAYER);
    expect(log).toEqual([]);
    expect(panels()).toEqual([]);
    // The report names the command word and leaves out its arguments.
    expect(console.error).toHaveBeenCalledWith('CmdUtils: command refused from player text:', cmd[0]);
  });

  it('player text may show a position, with a checked target only', () => {
    // Coordinates from a text arrive as strings and must come out as the numbers 4 and 5. The next
    // two calls fail on a coordinate that is no number and on a map id with other characters in
    // it, so one move is left.
    CmdUtils.doCmd(['goto', ['m3', '4', '5']], CmdSource.PLAYER);
    CmdUtils.doCmd(['goto', ['m3', 'x', 5]], CmdSource.PLAYER);
    CmdUtils.doCmd(['goto', ['m3/../a', 1, 5]], CmdSource.PLAYER);
    expect(log).toEqual([['move', 'm3', 4, 5, 1, undefined]]);
  });

  it('system texts run any word', () => {
    CmdUtils.doCmd(['open', 'BagPanel'], CmdSource.SYSTEM);
    expect(panels()).toEqual([['showPanel', 'BagPanel']]);
  });
});

describe('runLink', () => {
  // A link may be JSON text or a ready object, and its type picks the handler. From players, item
  // tips, role menus and positions work, and so does a "maplink" inside a "tv" link:
  // "maplink,m2,7,8" becomes a move to m2 at 7, 8. Other commands in "tv" links, or in links
  // without a type, run only for the system source.
  it.each<[string, unknown, CmdSource, unknown[][], unknown[][]]>([
    ['item tip from a player', '{"type":"itemTips","data":"G1"}', CmdSource.PLAYER, [['showItemTips', 'G1']], []],
    [
      'role from a player',
      { type: 'role', name: 'Bob', serverId: 3 },
      CmdSource.PLAYER,
      [['showRoleMenu', { type: 'role', name: 'Bob', serverId: 3 }]],
      [],
    ],
    ['pos from a player', { type: 'pos', id: 'm2', pos: [7, 8], name: 'x' }, CmdSource.PLAYER, [['move', 'm2', 7, 8, 1]], []],
    ['maplink from a player', { type: 'tv', data: 'maplink,m2,7,8' }, CmdSource.PLAYER, [['move', 'm2', 7, 8, 1]], []],
    ['tv command from a player is refused', { type: 'tv', data: 'open,BagPanel' }, CmdSource.PLAYER, [], []],
    ['default kind from a player is refused', { data: 'sys,so_beibao' }, CmdSource.PLAYER, [], []],
    ['tv command from the server runs', '{"type":"tv","data":"sys,so_beibao"}', CmdSource.SYSTEM, [], [['showPanel', 'BagPanel']]],
    ['broken JSON', "{'type'", CmdSource.SYSTEM, [], []],
  ])('%s', (_name, param, source, hooks, uiCalls) => {
    // The broken JSON row relies on this call not throwing: a malformed text from the server has
    // to end with no action.
    CmdUtils.runLink(param, source);
    expect(log).toEqual(hooks);
    expect(panels()).toEqual(uiCalls);
  });
});
