/*
 * Drives the server screen as a player would: each test puts the screen on a test stage, taps its
 * buttons and reads what comes out. Requests of LoginManager are replaced, so connects collects
 * the addresses entered, notices collects the unanswered announcement callbacks, and errs collects
 * the arguments of each message event. A test answers a request by calling a collected callback,
 * or by changing Pfconst and emitting the event that tells the screen about it. Pfconst, local
 * storage and the manager singletons are shared between tests, so they are set before the screen
 * is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { director } from '../../../src/engine/core/Director';
import { Scene } from '../../../src/engine/core/Scene';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { AudioManager } from '../../../src/core/AudioManager';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { LoaderManager } from '../../../src/core/LoaderManager';
import { BeforLoadKey, MainBeforManager } from '../../../src/core/MainBeforManager';
import { HostBridge } from '../../../src/host/HostBridge';
import { NativeFiles } from '../../../src/host/NativeFiles';
import { PageServices } from '../../../src/host/PageServices';
import { LoginManager } from '../../../src/startup/LoginManager';
import { NoticePanel, registerNoticePanelPrefab } from '../../../src/startup/NoticePanel';
import { Pfconst } from '../../../src/startup/Pfconst';
import { ServerManager } from '../../../src/startup/ServerManager';
import { ServerView, StatusPoint, buildServerViewNode, versionText, ziZhiMarkup } from '../../../src/startup/ServerView';
import { setUpStage, tap, tearDownStage, type Stage } from '../ui/widgets/widgetKit';
import { LONG_TEXT, textsOutOfBox } from '../ui/textBoundsKit';

let stage: Stage;
let errs: unknown[][];
let connects: string[];
/**
 * Callbacks wait here in the order of the requests, so notices[0] answers the first request and
 * notices[1] the second. The length doubles as the request count.
 */
let notices: ((result: unknown, autoOpen: unknown, code: unknown, message: unknown) => void)[];
const onErr = (...a: unknown[]) => errs.push(a);
const lm = () => LoginManager.instance;

/**
 * Values the screen reads while it starts must be in place before this call, because it also runs
 * one frame after adding the node to the scene.
 */
function open(): ServerView {
  const root = buildServerViewNode();
  stage.scene.addChild(root);
  stage.frame();
  return root.getComponent(ServerView)!;
}

beforeEach(() => {
  stage = setUpStage();
  registerNoticePanelPrefab();
  sys.localStorage.clear();
  ServerManager.destroyInstance();
  MainBeforManager.clear();
  PageServices.setStandIn();
  errs = [];
  connects = [];
  notices = [];
  EventUtils.instance.on(EventType.MAIN_BEFOR_ERR, onErr);
  // Pfconst is one object shared by the tests, so a field that a test changes has to be listed
  // here or set by the tests that depend on it.
  Object.assign(Pfconst, {
    pid: 'meizu',
    accountId: 'acc',
    serverName: '',
    svrIndex: 5,
    serverStatus: 1,
    isWhite: false,
    ziZhiUrl: '',
    ip: '127.0.0.1:1',
  });
  vi.spyOn(AudioManager, 'playClick').mockImplementation(() => {});
  // This stub does nothing, so the login service appears not to have answered until a test emits
  // the event itself.
  vi.spyOn(lm(), 'reqLoginOrServerInfo').mockImplementation(() => {});
  vi.spyOn(lm(), 'reqNotice').mockImplementation((cb) => void notices.push(cb));
  vi.spyOn(lm(), 'connect').mockImplementation((ip) => void connects.push(ip));
  vi.spyOn(LoaderManager, 'initBundle').mockImplementation(() => {});
});
// The listener has to be removed with the same function reference it was added with; otherwise
// messages of later tests would be recorded more than once.
afterEach(() => {
  EventUtils.instance.off(EventType.MAIN_BEFOR_ERR, onErr);
  PageServices.resetStandIn();
  tearDownStage();
});

describe('Enter', () => {
  it('asks for the agreement first on an agreement channel, and enters on the next press', () => {
    Pfconst.pid = 'webtest';
    const v = open();
    expect(v.nodeXieyi!.active).toBe(true);
    tap(v.btnEnter!);
    // A message event carries its text first, then the confirm callback, then the button caption.
    // The tests press the confirm button by calling element 1.
    expect(errs.map((e) => [e[0], e[2], e[3]])).toEqual([['根据平台相关协议规定需要同意《隐私条款》和《用户协议》', '同 意', 2]]);
    expect(connects).toEqual([]);
    // Agreeing ticks the toggle and stores the consent under a key ending in the account id, but
    // does not enter; that takes the second press.
    (errs[0][1] as () => void)();
    expect(v.toggle!.isChecked).toBe(true);
    expect(sys.localStorage.getItem('AGREE_XIEYI' + 'acc')).toBe('true');
    tap(v.btnEnter!);
    // the debug channel's built-in server
    expect(connects).toEqual(['127.0.0.1:8080']);
  });

  it.each([
    [false, ['服务器维护中...'], 1, []],
    [true, [], 0, ['127.0.0.1:1']],
  ])('on a server in maintenance (white-listed %s)', (white, texts, asked, connected) => {
    // Status 0 means maintenance. A white-listed player passes it and connects; others get the
    // message, and the server info is requested once more.
    Object.assign(Pfconst, { serverStatus: 0, isWhite: white });
    const v = open();
    // Opening the screen may already have asked for server info, so only the requests made after
    // this point are counted.
    const before = vi.mocked(lm().reqLoginOrServerInfo).mock.calls.length;
    tap(v.btnEnter!);
    expect(errs.map((e) => e[0])).toEqual(texts);
    expect(vi.mocked(lm().reqLoginOrServerInfo).mock.calls.length - before).toBe(asked);
    expect(connects).toEqual(connected);
  });

  it('entered before the login service has named the server, waits for it and enters then: no maintenance message', () => {
    // Index -1 with an empty address is the state before a server is known. Status 0 in that state
    // must not be read as maintenance.
    Object.assign(Pfconst, { svrIndex: -1, serverStatus: 0, ip: '' });
    const v = open();
    tap(v.btnEnter!);
    // The second press checks that waiting is a single pending entry: two early presses lead to
    // one connection below.
    tap(v.btnEnter!);
    expect([errs, connects]).toEqual([[], []]);
    // the service's answer: its row chooses the server
    Object.assign(Pfconst, { svrIndex: 1, serverStatus: 1, ip: '127.0.0.1:2' });
    EventUtils.instance.emit(EventType.SERVER_SELECT);
    expect([errs, connects]).toEqual([[], ['127.0.0.1:2']]);
    // a later answer (another server picked) enters nothing by itself
    EventUtils.instance.emit(EventType.SERVER_SELECT);
    expect(connects).toEqual(['127.0.0.1:2']);
  });

  it('named server in maintenance after an early press: the message, as for a press after the answer', () => {
    Object.assign(Pfconst, { svrIndex: -1, serverStatus: 0, ip: '' });
    const v = open();
    tap(v.btnEnter!);
    // The pending entry goes through the same maintenance check as a direct press, so status 0 now
    // gives the message and no connection.
    Object.assign(Pfconst, { svrIndex: 1, serverStatus: 0 });
    EventUtils.instance.emit(EventType.SERVER_SELECT);
    expect(errs.map((e) => e[0])).toEqual(['服务器维护中...']);
    expect(connects).toEqual([]);
  });

  it.each([
    ['matching', '2.0.1', false],
    ['not matching', '2.0.0', true],
  ])('checks the page version when the page chooses servers (%s)', (_what, page, mismatch) => {
    PageServices.setStandIn({ globals: { isSelectServer: 1 } });
    // The check follows two stored maps: server 5 gives key 12, and key 12 gives "a,b,c,2.0.1,9",
    // whose fourth field is the page version the server expects. A page at 2.0.1 passes and one at
    // 2.0.0 does not.
    sys.localStorage.setItem('H5Game_SERVER_VERSION', '{"5":"12"}');
    sys.localStorage.setItem('H5Game_HISTORY_VERSION', '{"12":"a,b,c,2.0.1,9"}');
    sys.localStorage.setItem('H5Game_GAME_VERSION', page);
    const saved: unknown[] = [];
    // The stub answers at once, so whatever waits for the saved history, here the reload, has run
    // by the time the confirm callback returns.
    vi.spyOn(lm(), 'reqSaveHistory').mockImplementation((i, cb) => {
      saved.push(i);
      cb?.();
    });
    const reload = vi.spyOn(GameUtils, 'reloadGame').mockImplementation(() => {});
    const v = open();
    tap(v.btnEnter!);
    // The version key is stored in both cases, before the outcome of the comparison matters.
    expect(sys.localStorage.getItem('H5Game_GAME_INDEX_BACK_VERSION')).toBe('12');
    if (mismatch) {
      expect(errs.map((e) => e[0])).toEqual(['当前版本与区服版本不一致，请重新进入']);
      // On a mismatch the chosen server is not remembered until the player confirms. Confirming
      // saves the history for server 5 and reloads once, without connecting.
      expect(sys.localStorage.getItem('H5Game_SERVERacc')).toBeNull();
      (errs[0][1] as () => void)();
      expect([saved, reload.mock.calls.length]).toEqual([[5], 1]);
      expect(connects).toEqual([]);
    } else {
      expect(errs).toEqual([]);
      expect(connects).toEqual(['127.0.0.1:1']);
    }
    expect(sys.localStorage.getItem('H5Game_SERVERacc')).toBe('5');
  });

  it.each([['role list first'], ['effect table first']])(
    'loads "role" only when the role list and the effect table are in (%s)',
    (order) => {
      director.registerScene('role', () => new Scene('role'));
      const load = vi.spyOn(director, 'loadScene').mockReturnValue(true);
      open();
      const events = [
        () => EventUtils.instance.emit(EventType.LOGIN_GET_ROLE_SUCC),
        () => {
          // The key is set before the event is sent, so that a listener which checks the key finds
          // it already there.
          MainBeforManager.setKey(BeforLoadKey.loaderEffect);
          EventUtils.instance.emit(EventType.LOAD_EFFECT_SUCCESS);
        },
      ];
      // Reversing the two steps covers both orders of arrival: the first alone must not load the
      // scene, and the second must, whichever it is.
      if (order === 'effect table first') events.reverse();
      events[0]();
      expect(load).not.toHaveBeenCalled();
      events[1]();
      expect(load).toHaveBeenCalledWith('role');
    },
  );
});

describe('chosen server and list', () => {
  const REPLY = [
    {
      index: 1,
      name: 'A',
      server: [
        { index: 5, id: '5', ip: 'h:1', alias: '', status: 2, startTime: 10 },
        { index: 4, id: '4', ip: 'h:1', alias: '四服', status: 0, startTime: 1 },
      ],
    },
  ];

  it('marks the newest busy server as open: "(刚开1秒)" in the list, "(刚开一秒)" in the label', () => {
    // This marks server 4 as one where the player has a role, which is why only its row shows
    // imgHasRole below.
    Pfconst.histroyServer = '4';
    vi.spyOn(lm(), 'reqJson').mockImplementation((_u, cb) => cb(REPLY));
    Pfconst.svrListUrl = 'https://json.example/list.json';
    const v = open();
    tap(v.btnServer!);
    stage.frame();
    const right = v.listRight!.listContent;
    const text = (n: (typeof right)[number]) => n.getChildByName('txt')!.getComponent(Label)!.string;
    const frame = (n: (typeof right)[number]) => n.getChildByName('imgStatus')!.getComponent(StatusPoint)!.frame;
    // Server 5 has the later start time (10 against 1) and status 2, so it gets the suffix and the
    // green point. Its alias is empty, so the name is built from the index as "5服". Server 4 keeps
    // its alias, and status 0 gives the gray point.
    expect(right.map((r) => [text(r), frame(r), r.getChildByName('imgHasRole')!.active])).toEqual([
      ['5服(刚开1秒)', 'pl_green_point', false],
      ['四服', 'pl_gray_point', true],
    ]);
    // Choosing a row closes the list and copies name and status to the main screen, where the
    // suffix is worded differently from the list.
    tap(right[0]);
    stage.frame();
    expect(v.txtServerName!.string).toBe('5服(刚开一秒)');
    expect(v.imgState!.getComponent(StatusPoint)!.frame).toBe('pl_green_point');
    expect(v.nodeServerList!.active).toBe(false);
  });

  it('long server names stay inside their rows and the server box', () => {
    // Line breaks are taken out so that the name is one unbroken run of text, the hardest case for
    // a single row.
    const long = LONG_TEXT.replaceAll('\n', '');
    const reply = [{ index: 1, name: long, server: [{ index: 5, id: '5', ip: 'h:1', alias: long, status: 2, startTime: 10 }] }];
    vi.spyOn(lm(), 'reqJson').mockImplementation((_u, cb) => cb(reply));
    Pfconst.svrListUrl = 'https://json.example/list.json';
    const v = open();
    tap(v.btnServer!);
    stage.frame();
    expect(textsOutOfBox(v.nodeServerList!)).toEqual([]);
    tap(v.listRight!.listContent[0]);
    stage.frame();
    // The label still holds the whole name, so the bounds check below cannot pass merely because
    // the string was cut short.
    expect(v.txtServerName!.string.length).toBeGreaterThan(1000);
    expect(textsOutOfBox(v.txtServerName!.node.parent!)).toEqual([]);
  });

  it('reports an empty list and keeps the window open', () => {
    // An object without rows counts as an empty list. The window stays open, so the message
    // appears over it.
    vi.spyOn(lm(), 'reqJson').mockImplementation((_u, cb) => cb({}));
    Pfconst.svrListUrl = 'https://json.example/list.json';
    const v = open();
    tap(v.btnServer!);
    expect(errs.map((e) => e[0])).toEqual(['暂无服务器列表']);
    expect(v.nodeServerList!.active).toBe(true);
  });
});

describe('announcements', () => {
  // The text is encoded twice: parsing it once gives a string, and parsing that gives the list.
  // Other answers in this group pass the list directly, so both forms are covered.
  const result = JSON.stringify(JSON.stringify([{ name: 'a', desc: 'x' }]));

  it('an automatic answer without autoOpen keeps the entries; the button then opens the panel, which fetches its own copy', () => {
    const v = open();
    // The second argument is autoOpen. With false the entry is stored but the panel stays hidden
    // until the button is tapped.
    notices[0](result, false, 0, '');
    expect(v.noticeData).toHaveLength(1);
    expect(v.nodeNotice!.active).toBe(false);
    tap(v.btnGongGao!);
    expect(v.nodeNotice!.active).toBe(true);
    // The second request comes from the panel itself; the entries kept by the screen do not
    // replace it.
    expect(notices).toHaveLength(2);
    notices[1](
      [
        { name: 'a', desc: 'x<b>' },
        { name: 'b', desc: 'y', isFirstShow: 1 },
      ],
      0,
      0,
      '',
    );
    stage.frame();
    const panel = v.nodeNotice!.getComponent(NoticePanel)!;
    // Entry b is the one shown because of its isFirstShow mark, although a comes first in the
    // list. The angle brackets in the expected text show that the description sits between markup
    // tags.
    expect(panel.txtNotice!.string).toContain('>y<');
    // closing and opening again keeps the tabs and asks nothing
    tap(panel.btnISee!);
    tap(v.btnGongGao!);
    expect([v.nodeNotice!.active, notices.length]).toEqual([true, 2]);
  });

  it('a panel closed before its own answer comes stays closed; opened again it shows the tabs without asking again', () => {
    const v = open();
    notices[0](result, true, 0, '');
    expect(v.nodeNotice!.active).toBe(true);
    const panel = v.nodeNotice!.getComponent(NoticePanel)!;
    tap(panel.btnISee!);
    // The answer arrives after the panel was closed. It has to be kept without reopening the
    // panel, and the next opening shows it with the request count still at 2.
    notices[1](
      [
        { name: 'a', desc: 'x' },
        { name: 'b', desc: 'late', isFirstShow: 1 },
      ],
      0,
      0,
      '',
    );
    stage.frame();
    expect(v.nodeNotice!.active).toBe(false);
    tap(v.btnGongGao!);
    stage.frame();
    expect([v.nodeNotice!.active, notices.length]).toEqual([true, 2]);
    expect(panel.txtNotice!.string).toContain('>late<');
  });

  it.each([
    ['after the screen starts', false],
    ['before the screen starts', true],
  ])(
    'a notice asked for ahead of the screen and answered %s is the automatic one: the screen asks nothing itself, and the panel it opens asks for its own',
    (_when, answeredFirst) => {
      // The request goes out before the screen exists, so its answer may come before or after the
      // screen starts. In both orders it must reach the screen exactly as its own request would.
      lm().prefetchNotice();
      expect(notices).toHaveLength(1);
      if (answeredFirst) notices[0](result, true, 0, '');
      const v = open();
      if (!answeredFirst) {
        expect([notices.length, v.nodeNotice!.active]).toEqual([1, false]);
        notices[0](result, true, 0, '');
      }
      stage.frame();
      // One request is the early one and the other belongs to the opened panel; a third would mean
      // that the screen had asked again.
      expect([v.noticeData?.length, v.nodeNotice!.active, notices.length]).toEqual([1, true, 2]);
    },
  );

  it('the panel shows "获取公告失败!" for a result that is not a list', () => {
    const v = open();
    notices[0](result, true, 0, '');
    // This is valid JSON but parses to a string. The panel reports the failure and stays open.
    notices[1]('"not a list"', true, 0, '');
    expect(errs.map((e) => e[0])).toEqual(['获取公告失败!']);
    expect(v.nodeNotice!.active).toBe(true);
  });
});

describe('texts', () => {
  // The first two rows join the game and server versions, and an absent game version leaves its
  // place empty, hence the two dots. A stored page version is put behind "v.1.0." instead, and
  // with nothing stored the text is empty.
  it.each([
    [{ GAME_VERSION: '3', SERVER_VERSION: '1.0.3' }, 'v.3.1.0.3'],
    [{ SERVER_VERSION: '1.0.3' }, 'v..1.0.3'],
    [{ H5Game_GAME_VERSION: '2.0.1' }, 'v.1.0.2.0.1'],
    [{}, ''],
  ])('version text of %j is %s', (stored, shown) => {
    for (const [k, val] of Object.entries(stored)) sys.localStorage.setItem(k, val);
    expect(versionText()).toBe(shown);
  });

  // The source's handler name is replaced by _onRichClick, and the address is wrapped in double
  // quotes inside the param. An address with another scheme loses its link and keeps the caption.
  // Other tags are escaped, while the br tag survives as a line break.
  it.each([
    [
      'a https link stays a link',
      "证<u><on click='x' param='https://a.example/'>查</on></u>",
      "证<u><on click='_onRichClick' param='\"https://a.example/\"'>查</on></u>",
    ],
    ['another address is plain text', "<on click='x' param='javascript:alert(1)'>查</on>", '查'],
    ['markup shows as typed', '<color=#ff0000>红</color><br/>二', '&lt;color=#ff0000&gt;红&lt;/color&gt;<br/>二'],
  ])('qualification text: %s', (_what, source, markup) => {
    expect(ziZhiMarkup(source)).toBe(markup);
  });

  it('a qualification link opens its address through the command runner', () => {
    const v = open();
    const run = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    // The argument has the form that ziZhiMarkup writes, with the double quotes inside; the
    // command receives the address without them.
    v._onRichClick(null, '"https://a.example/"');
    expect(run).toHaveBeenCalledWith(['openurl', 'https://a.example/']);
  });
});

describe('repair', () => {
  // Repair needs both conditions, native Android and an existing folder. If either is missing,
  // nothing is removed, storage stays as it was and no message appears.
  it.each([
    ['Android with a hot-update folder', true, true, true],
    ['Android without one', true, false, false],
    ['iOS', false, true, false],
  ])('%s', (_what, android, exists, repaired) => {
    HostBridge.setFacts({ isNativeAndroid: android, isNativeIos: !android });
    vi.spyOn(NativeFiles, 'getWritablePath').mockReturnValue('/w/');
    // The folder counts as present only under this exact path, so the test also fixes how the path
    // is joined from the writable path.
    vi.spyOn(NativeFiles, 'isDirectoryExist').mockImplementation((p) => exists && p === '/w/black-remote-asset');
    const remove = vi.spyOn(NativeFiles, 'removeDirectory').mockReturnValue(true);
    // An unrelated key shows that repair empties the whole storage, not just version entries.
    sys.localStorage.setItem('k', 'v');
    try {
      const v = open();
      tap(v.btnXiuFu!);
      expect(remove.mock.calls.length).toBe(repaired ? 1 : 0);
      expect(sys.localStorage.getItem('k')).toBe(repaired ? null : 'v');
      expect(errs.map((e) => e[0])).toEqual(repaired ? ['游戏修复成功 请重新登录'] : []);
    } finally {
      // Host facts are shared beyond this test, so they are put back even when an expectation
      // fails.
      HostBridge.setFacts({ isNativeAndroid: false, isNativeIos: false });
    }
  });
});
