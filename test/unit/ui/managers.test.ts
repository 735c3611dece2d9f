/*
 * Checks the window, question and message managers by calling them and reading back what they
 * recorded: UIManager keeps its requests in `calls`, MsgManager its texts in `shown`, and
 * PopManager its queue in `waitPopList`. The three are linked, because a question or help pop ends
 * as a UIManager request, a refused help pop ends as a MsgManager text, and an error row can end
 * as a PopManager question. They are shared objects, so the hooks reset them before each test and
 * the tables are loaded afterwards. A window layer is installed just where a test needs panels
 * that count as open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgType, POP_CHECK_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { BeforLoadKey, MainBeforManager } from '../../../src/core/MainBeforManager';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PopManager, type PopRequest } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager, type UIManagerImpl } from '../../../src/ui/UIManager';
import { provideBuiltOwners } from '../../support/ports';

/**
 * Builds the text that loadTableText parses: a line of column names, a line of column types, then
 * one line per row, with cells split by backticks and each line ended by CRLF. For example, names
 * ['id','code'], types ['string','int'] and the row ['e','5'] give "id`code", "string`int" and
 * "e`5". A cell must therefore hold neither a backtick nor a line break.
 */
function tableText(names: string[], types: string[], rows: string[][]): string {
  return [names.join('`'), types.join('`'), ...rows.map((r) => r.join('`'))].join('\r\n') + '\r\n';
}

/** A window layer that only remembers which panels are open. */
function fakeWindows(): UIManagerImpl & { open: Set<string> } {
  // The functions below close over this one set, which is also returned, so a test can close a
  // panel by deleting its id without leaving a request in UIManager's `calls`. Ids go through
  // String() so that an enum member and its plain text land on the same key.
  const open = new Set<string>();
  return {
    open,
    showPanel: (id) => void open.add(String(id)),
    showOrHidePanel: (id) => void (open.has(String(id)) ? open.delete(String(id)) : open.add(String(id))),
    closePanel: (id) => void open.delete(String(id)),
    checkPanelIsOpend: (id) => open.has(String(id)),
  };
}

/**
 * Filters by panel id and not by `op`, so a closePanel request for CommonPop would be listed too.
 * It reads `calls` afresh each time, so it must be called after the action under test.
 */
const popRequests = () => UIManager.instance.calls.filter((c) => c.id === PANEL_ID.CommonPop).map((c) => c.param as PopRequest);

beforeEach(() => {
  provideBuiltOwners();
  UIManager.reset();
  PopManager.reset();
  MsgManager.reset();
  DataManager.clear();
  // One MsgManager test switches this flag on and leaves it on; without this line the tests after
  // it would find the messages silenced.
  ConfigAPI.isInBackground = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Besides keeping the output quiet, this makes console.error a spy, which the failure tests
  // assert on.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // restoreAllMocks undoes spies but not plain assignments, so the player data set by a help test
  // has to be cleared by hand.
  GameAPI.selfData = null;
  vi.restoreAllMocks();
});

describe('UIManager', () => {
  it('records every request and does nothing else without a window layer', () => {
    const ui = UIManager.instance;
    ui.showPanel(PANEL_ID.BagPanel, { tab: 1 });
    ui.showOrHidePanel('ShopPanel');
    ui.closePanel(PANEL_ID.BagPanel);
    // toEqual ignores properties that are undefined, so the last two entries match whether `param`
    // is absent or present as undefined.
    expect(ui.calls).toEqual([
      { op: 'showPanel', id: 'BagPanel', param: { tab: 1 } },
      { op: 'showOrHidePanel', id: 'ShopPanel' },
      { op: 'closePanel', id: 'BagPanel' },
    ]);
    expect(ui.checkPanelIsOpend(PANEL_ID.BagPanel)).toBe(false);
    expect(ui.TopUILayer).toBeNull();
  });

  it('routes through an installed layer, and a failing layer is logged, not thrown', () => {
    const ui = UIManager.instance;
    const windows = fakeWindows();
    ui.impl = windows;
    ui.showPanel(PANEL_ID.BagPanel);
    expect(ui.checkPanelIsOpend('BagPanel')).toBe(true);
    // The spread copies the functions, which still share the same `open` set; just showPanel is
    // replaced by one that throws.
    ui.impl = {
      ...windows,
      showPanel: () => {
        throw new Error('boom');
      },
    };
    expect(() => ui.showPanel(PANEL_ID.MapPanel)).not.toThrow();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('PopManager', () => {
  it('shows a question in CommonPop with its five fields', () => {
    const sure = vi.fn();
    PopManager.openPop('q?', sure, null, { okStr: 'OK' }, 5);
    expect(popRequests()).toEqual([{ msg: 'q?', sureFunc: sure, cancellFunc: null, param: { okStr: 'OK' }, autoCloseTime: 5 }]);
    // Showing a question must not answer it: `sure` runs at once only for a muted kind, as a later
    // test checks.
    expect(sure).not.toHaveBeenCalled();
  });

  it('queues while CommonPop is open, drops a waiting duplicate, and shows the queue in order', () => {
    const windows = fakeWindows();
    UIManager.instance.impl = windows;
    PopManager.openPop('a', null);
    PopManager.openPop('a', null);
    PopManager.openPop('b', null);
    PopManager.openPop('b', null);
    PopManager.openPop('c', null);
    // The first 'a' is shown at once and marks CommonPop as open. The second 'a' is queued,
    // because duplicates are looked for among the waiting questions and not in the one on screen.
    // The first 'b' is queued, the second 'b' finds it waiting and is dropped, and 'c' joins last.
    expect(PopManager.waitPopList.map((r) => r.msg)).toEqual(['a', 'b', 'c']);
    windows.open.delete(PANEL_ID.CommonPop);
    // The first call shows the waiting 'a', which marks CommonPop as open again. The second still
    // shows 'b', so showNextPop does not hold back for an open panel the way openPop does; its
    // caller decides when the next question is due.
    PopManager.showNextPop();
    PopManager.showNextPop();
    expect(popRequests().map((r) => r.msg)).toEqual(['a', 'a', 'b']);
    expect(PopManager.waitPopList.map((r) => r.msg)).toEqual(['c']);
  });

  it('answers a muted kind at once, also when the kind comes as text, and keeps the mute', () => {
    PopManager.addNoTip(POP_CHECK_CONST.QIWUXILIAN);
    const sure = vi.fn();
    PopManager.openPop('x', sure, null, { check: POP_CHECK_CONST.QIWUXILIAN });
    // QIWUXILIAN is kind 7, so the text '7' has to be matched as a number. A strict comparison
    // without conversion would show this question instead of answering it.
    PopManager.openPop('y', sure, null, { check: '7' });
    expect(sure).toHaveBeenCalledTimes(2);
    expect(popRequests()).toEqual([]);
    PopManager.openPop('z', sure, null, { check: POP_CHECK_CONST.GOLD_ACTIVE_BUY });
    expect(popRequests()).toHaveLength(1);
    // Two questions have been answered through the mute by now, and it is still set: using it does
    // not consume it.
    expect(PopManager.hasCheckType(7)).toBe(true);
  });

  describe('openHelp', () => {
    beforeEach(() => {
      // Each help row is found by its showId and points to a shop row by shopId. G1 leads to the
      // shop row with a day limit, G2 to the one with a level limit, and G3 has an empty shopId,
      // so no shop condition stops it.
      DataManager.loadTableText(
        DataConst.HelpCfg,
        tableText(
          ['id', 'showId', 'shopId'],
          ['string', 'string', 'string'],
          [
            ['h1', 'G1', 's1'],
            ['h2', 'G2', 's2'],
            ['h3', 'G3', ''],
          ],
        ),
      );
      DataManager.loadTableText(
        DataConst.ShopCfg,
        tableText(
          ['shopId', 'buyDay', 'buylv'],
          ['string', 'int', 'int'],
          [
            ['s1', '3', '0'],
            ['s2', '0', '80'],
          ],
        ),
      );
    });

    it('refuses before the shop day and below the shop level', () => {
      // Day 2 is short of buyDay 3, which refuses G1. G2 has buyDay 0, which sets no day limit, so
      // it gets as far as the level check, where 70 is below 80.
      vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(2);
      const self = new SelfData();
      self.level = 70;
      GameAPI.selfData = self;
      PopManager.openHelp('G1', 2);
      PopManager.openHelp('G2', 2);
      expect(MsgManager.shown.map((m) => m.text)).toEqual([
        '<color=#ff0202>开服第3天可购买</color>',
        '<color=#ff0202>等级达到80级可购买</color>',
      ]);
      expect(UIManager.instance.calls).toEqual([]);
    });

    it('opens HelpPop with a copy of the row carrying the count, leaving the row alone', () => {
      // The count arrives as the text '4' and must reach the panel as the number 4. The second
      // call matches no row and must leave no request, hence the single entry expected below.
      PopManager.openHelp('G3', '4');
      PopManager.openHelp('nothing');
      const call = UIManager.instance.calls[0];
      expect(UIManager.instance.calls).toHaveLength(1);
      expect(call).toMatchObject({ op: 'showPanel', id: 'HelpPop', param: { id: 'h3', count: 4 } });
      // The row belongs to the loaded table and is handed out again on later lookups, so a count
      // written into it would carry over to the next opening.
      expect(DataManager.getData(DataConst.HelpCfg, 'h3')).not.toHaveProperty('count');
    });

    it('openError: "help,<id>" opens the help pop without a count, "recharge" asks with its buttons, other words do nothing', () => {
      PopManager.openError('help,G3');
      PopManager.openError('nothing,G3');
      PopManager.openError('');
      PopManager.openError('recharge');
      // Four calls leave two requests: an unknown word before the comma and an empty string are
      // both ignored without throwing.
      const [help, pop] = UIManager.instance.calls;
      expect(UIManager.instance.calls).toHaveLength(2);
      expect(help).toMatchObject({ op: 'showPanel', id: PANEL_ID.HelpPop, param: { id: 'h3' } });
      expect(help.param).not.toHaveProperty('count');
      expect(pop).toMatchObject({
        op: 'showPanel',
        id: PANEL_ID.CommonPop,
        param: { msg: '灵符不足，是否前往获得？', param: { okStr: '确 认', cancelStr: '取 消', buttonNum: 2, showClose: true } },
      });
      expect((pop.param as PopRequest).cancellFunc).toBeUndefined();
    });
  });
});

describe('MsgManager', () => {
  afterEach(() => MainBeforManager.clear());
  beforeEach(() => {
    // Lookups by code stay silent until this key is set, as the background test below shows by
    // removing it. The key lives in shared state, hence the clear after each test.
    MainBeforManager.setKey(BeforLoadKey.loaderConfig);
    // The rows cover one case each: e_a and e_c share code 5, e_b names two places, and e_d has a
    // deficiency word. An empty `pos` sends the text to the pointer position.
    DataManager.loadTableText(
      DataConst.ErrorCfg,
      tableText(
        ['id', 'code', 'value', 'pos', 'time', 'shine', 'deficiency'],
        ['string', 'int', 'string', 'array,', 'int', 'int', 'string'],
        [
          ['e_a', '5', '缺少p{0}', '', '', '', ''],
          ['e_b', '6', 'b', '4,2', '3', '1', ''],
          ['e_c', '5', 'later', '', '', '', ''],
          ['e_d', '7', '灵符不足', '', '', '', 'recharge'],
        ],
      ),
    );
  });

  it('shows an error by code (the later row wins a shared code), filled and red at the pointer', () => {
    // The expected y of -270 is minus half of this 540.
    ConfigAPI.halfScreenHeight = 540;
    MsgManager.showErrorByCode(5);
    // The argument replaces {0} with its angle brackets escaped, so markup inside it is shown as
    // text and cannot disturb the colour tag wrapped around the message.
    MsgManager.showError('e_a', ['<b>x']);
    expect(MsgManager.shown).toEqual([
      { text: '<color=#ff0202>later</color>', place: MsgType.MOUSE_POS, pos: { x: 0, y: -270 } },
      { text: '<color=#ff0202>缺少&lt;b&gt;x</color>', place: MsgType.MOUSE_POS, pos: { x: 0, y: -270 } },
    ]);
  });

  it('sends a row to each of its places with time and shine', () => {
    MsgManager.showError('e_b');
    // Time 3 and shine, turned from 1 into true, go with the CENTER_BOTTOM entry but not with
    // TOP_SAID. Neither text gets the red colour that the pointer messages carry.
    expect(MsgManager.shown).toEqual([
      { text: 'b', place: MsgType.CENTER_BOTTOM, time: 3, shine: true },
      { text: 'b', place: MsgType.TOP_SAID },
    ]);
  });

  it('logs unknown ids and codes, and is silent in the background', () => {
    MsgManager.showError('nope');
    MsgManager.showErrorByCode(999);
    expect(console.error).toHaveBeenCalledWith('错误id不存在：', 'nope');
    MainBeforManager.delKey(BeforLoadKey.loaderConfig);
    MsgManager.showErrorByCode(5);
    expect(MsgManager.shown).toEqual([]);
    // The key is put back first, so that the silence checked next can come from the background
    // flag alone.
    MainBeforManager.setKey(BeforLoadKey.loaderConfig);
    ConfigAPI.isInBackground = true;
    MsgManager.showErrorByCode(5);
    MsgManager.showErrorText('hi');
    expect(MsgManager.shown).toEqual([]);
  });

  it('turns a recharge deficiency into the recharge question', () => {
    // The deficiency word 'recharge' leads to the same question that openError('recharge') asks,
    // so the row ends as a CommonPop request.
    MsgManager.showError('e_d');
    expect(popRequests().map((r) => r.msg)).toEqual(['灵符不足，是否前往获得？']);
  });

  it('puts item-channel texts on the bus and shows nothing for CHAT', () => {
    const heard = vi.fn();
    EventUtils.instance.on(EventType.MAIN_FLOAT_TEXT, heard);
    MsgManager.showMsg('got', MsgType.RIGHT_BOTTOM);
    MsgManager.showMsg('chat', MsgType.CHAT);
    // The bus is shared, so the listener has to be removed, and off needs the same function that
    // was given to on.
    EventUtils.instance.off(EventType.MAIN_FLOAT_TEXT, heard);
    expect(heard).toHaveBeenCalledWith('got');
    expect(MsgManager.shown.map((m) => m.text)).toEqual(['got']);
  });
});
