/*
 * Checks the path of a message from MsgManager to the places where it appears: the top lines, the
 * chat, the floating hints and the centre-bottom line. Each test starts with two small tables, one
 * of error texts and one of broadcasts, whose rows decide text, place, link and delay. Results are
 * read from MsgManager.shown, the chat array, the spies of the top lines or the recorded panel
 * calls; the last two groups use real components and run the world's frames. Much of this state is
 * static, so the hooks reset it around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceGameTime } from '../../support/clock';
import { Node } from '../../../src/engine/core/Node';
import { CHANNEL_TAG, MsgLogType, MsgType } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { BeforLoadKey, MainBeforManager } from '../../../src/core/MainBeforManager';
import { PoolType } from '../../../src/core/PoolManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { MsgManager } from '../../../src/ui/MsgManager';
import { MsgBottomCenterComp } from '../../../src/ui/msg/MsgBottomCenterComp';
import { HINT_MAX_SHOWN, HINT_ROW, MsgFollowMouseComp, buildMsgFollowMouseNode } from '../../../src/ui/msg/MsgFollowMouseComp';
import { input } from '../../../src/engine/input/InputManager';
import { MsgTopComp } from '../../../src/ui/msg/MsgTopComp';
import { PopManager, type PopRequest } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { fillPool, setUpWorld, tableText, tearDownWorld, type World } from './msg/support';
import { fakePorts } from '../../support/ports';
import { GameUtils } from '../../../src/core/GameUtils';

/**
 * Builds the expected text of a red hint, including the exact colour tag MsgManager puts around
 * it.
 */
const RED = (t: string) => `<color=#ff0202>${t}</color>`;

/** The three top lines as spies standing in for the widget. */
function fakeTop() {
  const top = { showSaid: vi.fn(), showBroadCast: vi.fn(), showBottomMsg: vi.fn() };
  // MsgManager reaches the top lines through this static field, so replacing it redirects the
  // calls. The double cast is needed because the object has only three methods of the class.
  MsgTopComp.instace = top as unknown as MsgTopComp;
  return top;
}

let chat: [string, number][];
let w: World;

beforeEach(() => {
  w = setUpWorld();
  UIManager.reset();
  PopManager.reset();
  MsgManager.reset();
  DataManager.clear();
  // Marks the tables as loaded. Without this key showErrorByCode stays silent, and most tests of
  // error texts would see an empty list.
  MainBeforManager.setKey(BeforLoadKey.loaderConfig);
  ConfigAPI.isInBackground = false;
  // Sets where red hints start: a quarter of the screen below the centre, so 540 / 2 gives y =
  // -270.
  ConfigAPI.halfScreenHeight = 540;
  chat = [];
  // Later fakePorts calls in single tests add to these ports: the chat keeps filling after
  // getItemRichName is supplied.
  fakePorts({ addChatMsg: (text, channel) => void chat.push([text, channel]) });
  // The first list names the columns and the second gives their types. The placeholder is the
  // whole of p{0}, so 缺少p{0} with the argument x becomes 缺少x, without the p.
  DataManager.loadTableText(
    DataConst.ErrorCfg,
    tableText(
      ['id', 'code', 'value', 'pos', 'time', 'shine', 'deficiency'],
      ['string', 'int', 'string', 'array,', 'int', 'int', 'string'],
      [
        ['e_plain', '5', '缺少p{0}', '', '', '', ''],
        ['e_top', '6', 'top', '2,3', '', '', ''],
        ['e_center', '7', 'mid', '4', '3', '1', ''],
        ['e_recharge_4', '8', '版本更新', '', '', '', ''],
        ['e_public_3', '9', '材料不足', '', '', '', 'help,G1'],
        ['e_item40', '10', '背包已满', '', '', '', ''],
      ],
    ),
  );
  // The pos column may hold several places, such as 3,6 for band and chat. The channel column is
  // the number passed on to the chat, and delay is in milliseconds.
  DataManager.loadTableText(
    DataConst.TvMsgCfg,
    tableText(
      ['type', 'msg', 'lv', 'pos', 'exlink', 'exlinkPar', 'delay', 'channel'],
      ['string', 'string', 'int', 'array,', 'string', 'string', 'int', 'int'],
      [
        ['1', 'p{0}来了', '50', '3', '', '', '0', '0'],
        ['2', 'p{0}发现宝藏', '0', '3,6', '前往', 'maplink', '0', '1'],
        ['3', '求助p{0}', '0', '6', '帮助', 'goHelp,x', '0', '3'],
        ['4', '稍后p{0}', '0', '2', '', '', '2000', '0'],
      ],
    ),
  );
});
afterEach(() => {
  // Also drops broadcasts that are still waiting, so none of them can show up in the next test.
  MsgManager.reset();
  MsgTopComp.instace = null;
  MsgBottomCenterComp.instance = null;
  MainBeforManager.clear();
  GameAPI.selfData = null;
  ConfigAPI.isInBackground = false;
  vi.useRealTimers();
  tearDownWorld();
});

describe('error texts', () => {
  it.each([
    {
      what: 'no places: red hint a quarter screen below the centre',
      id: 'e_plain',
      args: ['<i>'],
      shown: [{ text: RED('缺少&lt;i&gt;'), place: MsgType.MOUSE_POS, pos: { x: 0, y: -270 } }],
    },
    {
      what: 'places 2 and 3: said line and band, no hint',
      id: 'e_top',
      args: null,
      shown: [
        { text: 'top', place: MsgType.TOP_SAID },
        { text: 'top', place: MsgType.TOP_BROADCAST },
      ],
    },
    {
      what: 'centre-bottom with time and shine',
      id: 'e_center',
      args: null,
      shown: [{ text: 'mid', place: MsgType.CENTER_BOTTOM, time: 3, shine: true }],
    },
  ])('$what', ({ id, args, shown }) => {
    const top = fakeTop();
    MsgManager.showError(id, args);
    // The comparison ignores fields that are undefined, so an entry without time or shine matches
    // an expectation that leaves them out.
    expect(MsgManager.shown).toEqual(shown);
    if (id === 'e_top') {
      expect(top.showSaid).toHaveBeenCalledWith('top');
      expect(top.showBroadCast).toHaveBeenCalledWith('top');
    }
  });

  it('by code finds the row, and before the tables are loaded stays silent', () => {
    MsgManager.showErrorByCode(6);
    expect(MsgManager.shown.map((m) => m.place)).toEqual([MsgType.TOP_SAID, MsgType.TOP_BROADCAST]);
    // Empties the shown list, so the check after the key is removed cannot be confused by the two
    // entries from the first call.
    MsgManager.reset();
    MainBeforManager.delKey(BeforLoadKey.loaderConfig);
    MsgManager.showErrorByCode(6);
    expect(MsgManager.shown).toEqual([]);
  });

  it('without an ErrorCfg table stops and builds the code map on a later call', () => {
    const rows = DataManager.getDatas(DataConst.ErrorCfg);
    // Only the first read finds no table. A code map built empty at that point and then kept would
    // make code 5 unknown for good, which the second call rules out.
    const spy = vi.spyOn(DataManager, 'getDatas').mockReturnValueOnce(undefined);
    MsgManager.showErrorByCode(5, ['x']);
    expect(MsgManager.shown).toEqual([]);
    spy.mockReturnValue(rows);
    MsgManager.showErrorByCode(5, ['x']);
    expect(MsgManager.shown.map((m) => m.text)).toEqual([RED('缺少x')]);
  });

  it('logs unknown ids and codes and shows nothing', () => {
    MsgManager.showError('nope');
    MsgManager.showErrorByCode(999);
    expect(console.error).toHaveBeenCalledWith('错误id不存在：', 'nope');
    // Code and id share one log text; the second argument is whatever the caller passed, here the
    // number itself.
    expect(console.error).toHaveBeenCalledWith('错误id不存在：', 999);
    expect(MsgManager.shown).toEqual([]);
  });

  it('e_recharge_4 asks to log in again instead of showing a text; confirming reloads', () => {
    const reload = vi.fn();
    // Replaced because the real function would reload the page; the test needs only the fact that
    // it was called.
    vi.spyOn(GameUtils, 'reloadGame').mockImplementation(reload);
    MsgManager.showErrorByCode(8);
    // The pop-up is not drawn here: UIManager records the showPanel call, and its parameter
    // carries the text, the button labels and the confirm callback.
    const req = UIManager.instance.calls.find((c) => c.id === PANEL_ID.CommonPop)?.param as PopRequest;
    expect(req.msg).toBe('版本更新');
    expect(req.param).toMatchObject({ okStr: '重新登录', cancelStr: '取 消', buttonNum: 2, showClose: true });
    expect(MsgManager.shown).toEqual([]);
    req.sureFunc?.();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('e_public_3 opens the help of the item in the first argument after the text; e_item40 recounts the bag', () => {
    const help = vi.spyOn(PopManager, 'openHelp').mockImplementation(() => {});
    const error = vi.spyOn(PopManager, 'openError').mockImplementation(() => {});
    const recount = vi.fn();
    fakePorts({ recountBag: recount });
    MsgManager.showErrorByCode(9, ['G7']);
    MsgManager.showError('e_item40');
    // The row names help,G1, but the argument G7 wins over the item written in the table.
    expect(help).toHaveBeenCalledWith('G7');
    expect(error).not.toHaveBeenCalled();
    expect(recount).toHaveBeenCalledOnce();
    expect(MsgManager.shown.map((m) => m.text)).toEqual([RED('材料不足'), RED('背包已满')]);
  });

  // The broadcast case uses type 2, which goes to band and chat, so the empty chat array shows
  // that the chat is silenced too.
  it.each([
    ['showErrorText', () => MsgManager.showErrorText('hi')],
    ['showError', () => MsgManager.showError('e_plain')],
    ['showErrorByCode', () => MsgManager.showErrorByCode(6)],
    ['showTvMsg', () => MsgManager.showTvMsg({ type: 2, list: ['a', 'b', 'm1', '3~4'] })],
  ])('%s is silent in the background', (_name, call) => {
    ConfigAPI.isInBackground = true;
    call();
    expect(MsgManager.shown).toEqual([]);
    expect(chat).toEqual([]);
  });
});

describe('places', () => {
  it('item channel: chat history and MAIN_FLOAT_TEXT; CHAT and unknown places show nothing', () => {
    const heard = vi.fn();
    EventUtils.instance.on(EventType.MAIN_FLOAT_TEXT, heard);
    MsgManager.showMsg('got', MsgType.RIGHT_BOTTOM);
    MsgManager.showMsg('chat', MsgType.CHAT);
    // A number with no place behind it is dropped without an entry in the shown list.
    MsgManager.showMsg('seven', 7 as MsgType);
    EventUtils.instance.off(EventType.MAIN_FLOAT_TEXT, heard);
    expect(heard).toHaveBeenCalledWith('got');
    expect(chat).toEqual([['got', CHANNEL_TAG.ITEM]]);
    expect(MsgManager.shown.map((m) => m.text)).toEqual(['got']);
  });

  it('OPTION keeps its own colours, MOUSE_POS is red unless a colour flag is given', () => {
    MsgManager.showMsg('a', MsgType.OPTION);
    MsgManager.showMsg('b', MsgType.MOUSE_POS, null, 1);
    MsgManager.showMsg('c', MsgType.MOUSE_POS, null, -1);
    // The fourth argument decides for MOUSE_POS: 1 leaves the text as it came, -1 makes it red.
    // The OPTION text stays plain without any flag.
    expect(MsgManager.shown.map((m) => m.text)).toEqual(['a', 'b', RED('c')]);
  });

  it('gain and cost lines', () => {
    fakePorts({ getItemRichName: (id) => `[${id}]` });
    // The sign of the amount is dropped: -5 is written as *5, and the log type supplies the word
    // for cost.
    MsgManager.addMsgLogById('I1', -5, MsgLogType.CONSUME);
    MsgManager.addMsgLogByText('经验', 300, MsgLogType.GET);
    MsgManager.addMJJFLogById('积分', 2);
    expect(chat.map((c) => c[0])).toEqual([
      '<color=#ff0202>消耗</color>:[I1]*5',
      '<color=#64EA1A>获得</color>:经验*300',
      '<color=#64EA1A>获得：</color><color=#FBE047>积分</color>*2',
    ]);
  });

  it('count-down window opens with its record and closes only when open', () => {
    const cb = () => {};
    MsgManager.showTimeDown('开始', 10, undefined, cb);
    MsgManager.closeTimeDown();
    // The list holds the opening call alone, because closeTimeDown finds no open panel and so
    // makes no call. The record also shows the defaults: SS秒 as the time display and 0 as the
    // style.
    expect(UIManager.instance.calls).toEqual([
      { op: 'showPanel', id: 'TimeDownPanel', param: { msg: '开始', time: 10, timeDisplay: 'SS秒', callBack: cb, style: 0 } },
    ]);
  });
});

describe('broadcasts', () => {
  it.each([
    [50, 0],
    [51, 1],
  ])('a row with lv 50 shown to a level-%i player: %i times', (level, times) => {
    const top = fakeTop();
    const self = new SelfData();
    self.level = level;
    GameAPI.selfData = self;
    MsgManager.showTvMsg({ type: 1, list: ['王'] });
    expect(top.showBroadCast).toHaveBeenCalledTimes(times);
  });

  it('places 3 and 6: the band gets the plain text, the chat the text with its own map link', () => {
    const top = fakeTop();
    MsgManager.showTvMsg({ type: 2, list: ['甲', '', 'm1', '10~20'] });
    // A second broadcast from the same row checks that the first did not write its map values into
    // the shared table row: the link must carry m2,30,40.
    MsgManager.showTvMsg({ type: 2, list: ['乙', '', 'm2', '30~40'] });
    const plain = '<color=#f4e2c2>甲发现宝藏</color>';
    expect(top.showBroadCast.mock.calls[0][0]).toBe(plain);
    expect(chat[0][1]).toBe(1);
    // The chat text is the plain text, a space, and then the link, so both places share the same
    // beginning.
    expect(chat[0][0].startsWith(plain + ' ')).toBe(true);
    // The value 10~20 is split at the tilde and joined to the link with commas.
    expect(chat[0][0]).toContain('maplink,m1,10,20');
    expect(chat[1][0]).toContain('maplink,m2,30,40');
    expect(chat[0][0]).toContain('前往');
  });

  it('server values are escaped, and a link is built only from well-formed values', () => {
    // The third value contains a quote and commas, so the link is left out entirely while the text
    // still reaches the chat with its tags escaped.
    MsgManager.showTvMsg({ type: 2, list: ['<b>x</b>', '', "m1',click='evil", '1~2'] });
    MsgManager.showTvMsg({ type: 3, list: ['a', 'G9'] });
    // Commas separate the parts of a link parameter, so a value that brings its own would add
    // parts. The well-formed G9 just before gets its link.
    MsgManager.showTvMsg({ type: 3, list: ['a', 'G9,sys,1'] });
    expect(chat[0][0]).toBe('<color=#f4e2c2>&lt;b&gt;x&lt;/b&gt;发现宝藏</color>');
    expect(chat[1][0]).toContain('goHelp,G9');
    expect(chat[2][0]).not.toContain('goHelp');
    expect(chat.map((c) => c[1])).toEqual([1, 3, 3]);
  });

  it('logs a type without a row', () => {
    MsgManager.showTvMsg({ type: 77 });
    // The number is turned into a string for the lookup, since the type column of the table holds
    // strings, and the log shows it in that form.
    expect(console.error).toHaveBeenCalledWith('不存在 msg:', '77');
  });

  it('a delayed broadcast shows 2 s later; destroy cancels every pending one, also two with the same text', () => {
    vi.useFakeTimers();
    const top = fakeTop();
    MsgManager.showTvMsg({ type: 4, list: ['a'] });
    // The row's delay is 2000 ms, so one millisecond before the end nothing may have been shown.
    advanceGameTime(1999);
    expect(top.showSaid).not.toHaveBeenCalled();
    // on the first frame after the 2 s
    advanceGameTime(2);
    expect(top.showSaid).toHaveBeenCalledWith('<color=#f4e2c2>稍后a</color>');
    // Pending timers are kept in sets under their text, and the entry goes away once the last one
    // has fired.
    expect(MsgManager._delayTimerIds.size).toBe(0);

    MsgManager.showTvMsg({ type: 4, list: ['b'] });
    // Both broadcasts produce the same text and so the same map key. Storing one timer per text
    // would lose the first, and destroy could not cancel it.
    MsgManager.showTvMsg({ type: 4, list: ['b'] });
    expect(MsgManager._delayTimerIds.get('<color=#f4e2c2>稍后b</color>')?.size).toBe(2);
    MsgManager.destroy();
    advanceGameTime(5000);
    // Still the single call from the first broadcast, although 5000 ms is well past the delay of
    // the other two.
    expect(top.showSaid).toHaveBeenCalledTimes(1);
  });
});

describe('floating hints', () => {
  let layer: Node;
  // Runs after the outer hook, so the world and the UIManager instance it uses are already in
  // place. Eight pooled nodes are enough for the seven hints of the largest test.
  beforeEach(() => {
    layer = new Node('TopUILayer');
    w.root.addChild(layer);
    UIManager.instance.TopUILayer = layer;
    fillPool(
      PoolType.MsgFollowMouse,
      'MsgFollowMouseComp',
      () => {
        const n = new Node('MsgFollowMouse');
        n.addComponent(MsgFollowMouseComp);
        return n;
      },
      8,
    );
  });
  afterEach(() => {
    // Empties the static list in place, so code holding a reference to the array sees it empty as
    // well.
    MsgFollowMouseComp.showing.length = 0;
  });

  const hints = () => MsgFollowMouseComp.showing.map((h) => h.node);

  it('stack: a newer hint pushes the older ones up a row; each rises, fades and goes back to the pool', () => {
    MsgManager.showErrorText('one');
    w.run(0.5);
    MsgManager.showErrorText('two');
    const [first, second] = hints();
    expect(first.parent).toBe(layer);
    // After 0.5 s the first hint has finished its rise of 60, and the second pushes it up one more
    // row at once. The second starts at -270 and needs up to 0.3 s for its own rise.
    expect(first.y).toBeCloseTo(-270 + 60 + HINT_ROW);
    expect(second.y).toBeCloseTo(-270);
    expect(second.opacity).toBe(255);
    w.run(0.3);
    expect(second.y).toBeCloseTo(-270 + 60);
    w.run(1.0); // first at 1.8 s: fading
    expect(first.opacity).toBeLessThan(255);
    expect(first.opacity).toBeGreaterThan(0);
    w.run(0.3); // first at 2.1 s: gone
    expect(hints()).toEqual([second]);
    expect(first.parent).toBeNull();
    // The second hint started 0.5 s later, so it is now 2.2 s old and gone as well.
    w.run(0.6);
    expect(hints()).toEqual([]);
    expect(layer.children).toHaveLength(0);
  });

  it('at most five on screen: the oldest ends early', () => {
    // Seven hints are asked for within one frame, so the two oldest have to make room without any
    // time passing.
    for (let i = 0; i < HINT_MAX_SHOWN + 2; i++) MsgManager.showErrorText('t' + i);
    expect(hints()).toHaveLength(HINT_MAX_SHOWN);
    expect(layer.children.filter((n) => n.active)).toHaveLength(HINT_MAX_SHOWN);
  });

  it('a hint lets a press through to the button under it', () => {
    const button = new Node('button');
    button.setContentSize(800, 200);
    button.on(Node.EventType.TOUCH_END, () => {});
    layer.addChild(button);
    const hint = buildMsgFollowMouseNode();
    // Built directly instead of taken from the pool; showMsg itself puts the node into the top
    // layer, after the button and so above it.
    hint.getComponent(MsgFollowMouseComp)!.showMsg('<color=#ff0202>背包已满</color>', { x: 0, y: 0 });
    w.run(0.1);
    const at = hint.worldPosition;
    expect(hint.parent).toBe(layer);
    expect(input.pickNode(at.x, at.y)).toBe(button);
  });

  it('without pools nothing is drawn and nothing fails', () => {
    // The pool is filled, but without the layer there is nowhere to put a hint, so the call has to
    // end quietly.
    UIManager.instance.TopUILayer = null;
    expect(() => MsgManager.showErrorText('x')).not.toThrow();
    expect(hints()).toEqual([]);
  });
});

describe('centre-bottom line', () => {
  it('shows a text for its time (3 s by default), replaced by a newer one; shines when asked', () => {
    const node = new Node('MsgBottomCenter');
    const line = node.addComponent(MsgBottomCenterComp) as MsgBottomCenterComp;
    const txt = { string: '' };
    // A plain object with a string field takes the role of the label, set before the node joins
    // the scene.
    line.txt = txt;
    w.root.addChild(node);
    expect(MsgBottomCenterComp.instance).toBe(line);
    MsgManager.showMsg('a', MsgType.CENTER_BOTTOM);
    expect(node.active).toBe(true);
    w.run(2.9);
    expect(node.active).toBe(true);
    // 3.1 s in total, just past the default of 3 s.
    w.run(0.2);
    expect(node.active).toBe(false);
    MsgManager.showError('e_center');
    expect(txt.string).toBe('mid');
    const seen = new Set<number>();
    // Half a second, frame by frame: the opacity is collected on every frame because a dip between
    // two distant samples would be missed.
    for (let i = 0; i < 30; i++) {
      w.run(1 / 60);
      seen.add(node.opacity);
    }
    expect(Math.min(...seen)).toBeLessThan(200);
    // With the 0.5 s of sampling this makes 3.1 s, past the 3 s given in the row.
    w.run(2.6);
    expect(node.active).toBe(false);
  });
});
