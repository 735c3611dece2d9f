/*
 * Opens the live-stream welfare panels in a test world and drives them through events, list
 * selections, clicks and hand-made server answers. Requests that expect an answer wait in w.asked
 * with their callbacks until answer takes one out and calls it; w.texts collects the messages
 * shown to the player. The tests start on channel 'test' with a quota of 20 and the gift rows
 * below, and the panels learn the chosen player from an event or from a search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { director } from '../../../src/engine/core/Director';
import { Label } from '../../../src/engine/components/Label';
import { RichText } from '../../../src/engine/components/RichText';
import type { Node } from '../../../src/engine/core/Node';
import { Button } from '../../../src/engine/widgets/Button';
import { EditBox } from '../../../src/engine/widgets/EditBox';
import { TweenSystem } from '../../../src/engine/tween/TweenSystem';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { installPlatformWindows } from '../../../src/platformwelfare/platformwelfareWindows';
import type { LiveFindPlayerPanelUI } from '../../../src/platformwelfare/LiveFindPlayerPanel';
import type { LiveShowPanel } from '../../../src/platformwelfare/LiveShowPanel';
import type { LiveHelpPanel } from '../../../src/platformwelfare/LiveHelpPanel';
import type { LiveZhuLiPanel } from '../../../src/platformwelfare/LiveZhuLiPanel';
import { Pfconst } from '../../../src/startup/Pfconst';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { ListComp } from '../../../src/ui/widgets/ListComp';
import { click, open, setUpPops, table, tearDownPops, type PopWorld, findNamed } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
/**
 * Columns are row id, channel, gift id and gift name. 'test' has one row more than the boost panel
 * has buttons, 'two' has fewer, and 'default' serves channels without their own. 主播助力 has a
 * different gift id under 'default' and 'test', so the id sent tells which row was used.
 */
const ROWS: [string, string, number, string][] = [
  ['d1', 'default', 101, '新手礼包'],
  ['d2', 'default', 102, '主播助力'],
  ['t1', 'test', 201, '主播助力'],
  ['t2', 'test', 202, '元宝礼包'],
  ['t3', 'test', 203, '坐骑礼包'],
  ['t4', 'test', 204, '时装礼包'],
  ['t5', 'test', 205, '称号礼包'],
  ['two1', 'two', 301, '甲'],
  ['two2', 'two', 302, '乙'],
];

const find = findNamed;
const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string ?? '';
/**
 * Leaves out the node the list copies its rows from, and rows that are switched off.
 */
const rowsOf = (list: Node | null) => {
  const comp = list!.getComponent(ListComp)!;
  return comp.content!.children.filter((n) => n.active && n !== comp.tmpNode);
};
/**
 * Only requests still waiting are found, since answer removes the ones it handles. An empty result
 * can mean that all were answered.
 */
const asked = (id: number) => w.asked.filter(([i]) => i === id);
/** Answers the oldest waiting request of that id. */
const answer = (id: number, result: number, reply?: unknown) => {
  // A request of this id must be waiting. It is taken out before its callback runs, so a new
  // request made by the callback stays in the list.
  const i = w.asked.findIndex(([n]) => n === id);
  const [, , cb] = w.asked.splice(i, 1)[0];
  cb(result, reply as never);
};
/**
 * The panels search on the change event, so it is emitted by hand after the text is set.
 */
const type = (box: EditBox, text: string) => {
  box.string = text;
  box.node.emit(EditBox.EventType.TEXT_CHANGED, box);
};
/**
 * Steps of 0.01 s, so 0.15 s is 15 ticks.
 */
const frames = (seconds: number) => {
  for (let t = 0; t < seconds * 100; t++) director.tick(0.01);
};

beforeEach(() => {
  w = setUpPops();
  installPlatformWindows();
  TweenSystem.instance.stopAll();
  Pfconst.pid = 'test';
  w.self.preName = 's1';
  // The quota is static and outlives a test, so it is set here and put back afterwards.
  GameAPI.KUANGREN_COUNT = 20;
  table(
    'LiveHelpCfg',
    ['id', 'pid', 'giftId', 'reward_txt'],
    ['string', 'string', 'int', 'string'],
    ROWS.map((r) => r.map(String)),
  );
});

afterEach(() => {
  GameAPI.KUANGREN_COUNT = 20;
  TweenSystem.instance.stopAll();
  vi.restoreAllMocks();
  tearDownPops(w);
});

describe('the streamer-exclusive panel', () => {
  it('asks the history, offers the channel gifts, refuses a gift without a player, sends C_1203 for the chosen one and says "发送成功" on result 0 only', async () => {
    const p = (await open<LiveHelpPanel>(w, PANEL_ID.LiveHelpPanel))!;
    expect(w.sent).toEqual([[ProtoId.C_1201, undefined]]);
    const gifts = rowsOf(p.reward_list!.node);
    expect(gifts.map((r) => textOf(r.getChildByName('txt')))).toEqual(['主播助力', '元宝礼包', '坐骑礼包', '时装礼包', '称号礼包']);
    expect(textOf(find(p.node, 'playerName'))).toBe('请输入玩家名字');
    // Without a player the choice only shows a message; no request goes out.
    p.reward_list!.selectedId = 1;
    expect([w.texts, asked(ProtoId.C_1203)]).toEqual([['请先查找玩家'], []]);
    EventUtils.instance.emit(EventType.LIVE_HELP_SEND_TARGET, { strValue1: 'r9001', strValue2: 's1.风清扬' });
    expect(textOf(find(p.node, 'playerName'))).toBe('风清扬');
    // The same index is set a second time and has to act again, now that a player is known. Index
    // 1 is row t2, hence gift 202.
    p.reward_list!.selectedId = 1;
    expect(asked(ProtoId.C_1203).map(([, f]) => f)).toEqual([{ strValue: 'r9001', intValue: 202 }]);
    answer(ProtoId.C_1203, 7);
    expect(w.texts).toEqual(['请先查找玩家']);
    p.reward_list!.selectedId = 1;
    answer(ProtoId.C_1203, 0);
    expect(w.texts).toEqual(['请先查找玩家', '发送成功']);
    // a new opening forgets the player
    p.refresh();
    // The earlier requests were all answered, so one sent for the forgotten player would show up
    // in the check below.
    p.reward_list!.selectedId = 0;
    expect(asked(ProtoId.C_1203)).toEqual([]);
  });

  it('draws the history by the schema (name in strValue, gift id in intValue) with names as plain text, and appends pushed records', async () => {
    const p = (await open<LiveHelpPanel>(w, PANEL_ID.LiveHelpPanel))!;
    // a record pushed before the history starts it
    EventUtils.instance.emit(EventType.LIVE_HELP_DATA_ADD, { strValue: 's1.风铃儿', intValue: 201 });
    // The history replaces the record pushed before it, which is why two lines remain and not
    // three. The name carries markup of its own, to show that it is escaped and cannot close the
    // colour tag around it.
    EventUtils.instance.emit(EventType.LIVE_HELP_UPDATE_DATA, { list: [{ strValue: 's1.</color><size=60>X', intValue: 203 }] });
    EventUtils.instance.emit(EventType.LIVE_HELP_DATA_ADD, { strValue: 's1.张无忌', intValue: 999 });
    const lines = rowsOf(p.have_got_list!.node).map((r) => textOf(r.getChildByName('line')));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('恭喜<color=#fbe047>&lt;/color&gt;&lt;size=60&gt;X</color>获得<color=#ff0202>坐骑礼包</color>');
    // Gift id 999 has no row, so the gift name is empty but the line is still drawn.
    expect(lines[1]).toBe('恭喜<color=#fbe047>张无忌</color>获得<color=#ff0202></color>');
  });

  it('a channel without rows offers no gift there', async () => {
    // This panel does not fall back to the default rows, unlike the boost panel.
    Pfconst.pid = 'none';
    const p = (await open<LiveHelpPanel>(w, PANEL_ID.LiveHelpPanel))!;
    expect(rowsOf(p.reward_list!.node)).toHaveLength(0);
  });
});

describe('the streamer-boost panel', () => {
  it.each([
    ['test', ['主播助力', '元宝礼包', '坐骑礼包', '时装礼包']],
    ['two', ['甲', '乙']],
    ['none', ['新手礼包', '主播助力']],
  ])('channel %s shows the buttons %j (the default rows without its own)', async (pid, shown) => {
    Pfconst.pid = pid;
    const p = (await open<LiveZhuLiPanel>(w, PANEL_ID.LiveZhuLiPanel))!;
    const texts = p.buttons.filter((b) => b.active).map((b) => textOf(b.getChildByName('txt')));
    expect(texts).toEqual(shown);
    // The buttons in use are the first ones without gaps; the fifth row of 'test' finds no button
    // and is not shown.
    expect(p.buttons.map((b) => b.active)).toEqual([0, 1, 2, 3].map((i) => i < shown.length));
  });

  it('searches once per text change, shows the drop-down only with matches, and a picked match becomes the player', async () => {
    const p = (await open<LiveZhuLiPanel>(w, PANEL_ID.LiveZhuLiPanel))!;
    expect(textOf(find(p.node, 'txtCount'))).toBe('20');
    type(p.editbox!, '风');
    type(p.editbox!, '风清');
    type(p.editbox!, '');
    // Three changes give two requests: clearing the box sends nothing.
    expect(asked(ProtoId.C_1202).map(([, f]) => f)).toEqual([{ strValue: '风' }, { strValue: '风清' }]);
    // Answers come in the order of the requests, so this one belongs to '风' and the next to '风清'.
    answer(ProtoId.C_1202, 0, { list: [] });
    expect(p.nodeList!.active).toBe(false);
    answer(ProtoId.C_1202, 0, { list: [{ strValue1: 'r9001', strValue2: 's1.风清扬' }] });
    expect(p.nodeList!.active).toBe(true);
    p.list!.selectedId = 0;
    expect([p.editbox!.string, p.chosenId, p.nodeList!.active]).toEqual(['风清扬', 'r9001', false]);
  });

  it('"主播助力" at result 0 lowers the quota 20 → 19, never below 0, and the gift is still sent', async () => {
    const p = (await open<LiveZhuLiPanel>(w, PANEL_ID.LiveZhuLiPanel))!;
    click(p.buttons[0]);
    expect([w.texts, asked(ProtoId.C_1203)]).toEqual([['请先查找玩家'], []]);
    EventUtils.instance.emit(EventType.LIVE_HELP_SEND_TARGET, { strValue1: 'r9002', strValue2: 's1.风铃儿' });
    click(p.buttons[0]);
    expect(asked(ProtoId.C_1203).map(([, f]) => f)).toEqual([{ strValue: 'r9002', intValue: 201 }]);
    answer(ProtoId.C_1203, 0);
    expect([GameAPI.KUANGREN_COUNT, textOf(find(p.node, 'txtCount'))]).toEqual([19, '19']);
    // Another gift that succeeds leaves the quota at 19, and so does 主播助力 when it is answered with
    // result 1.
    click(p.buttons[1]);
    answer(ProtoId.C_1203, 0);
    click(p.buttons[0]);
    answer(ProtoId.C_1203, 1);
    expect(GameAPI.KUANGREN_COUNT).toBe(19);
    // Twenty successes from 19: nineteen bring the quota to 0, and the last one has to leave it
    // there.
    for (let i = 0; i < 20; i++) {
      click(p.buttons[0]);
      answer(ProtoId.C_1203, 0);
    }
    expect([GameAPI.KUANGREN_COUNT, textOf(find(p.node, 'txtCount'))]).toEqual([0, '0']);
    expect(w.texts).toEqual(['请先查找玩家']);
  });

  it("the log shows records one after another, each after the last one's 0.2 s rise, never more than four lines, and leaves no line behind", async () => {
    const p = (await open<LiveZhuLiPanel>(w, PANEL_ID.LiveZhuLiPanel))!;
    const shown = () => p.log!.lines.filter((l) => l.isValid && l.active);
    // Six records at once: the first is shown immediately and five wait. The server prefix s1. is
    // cut from the name.
    for (let i = 1; i <= 6; i++) EventUtils.instance.emit(EventType.LIVE_HELP_DATA_ADD, { strValue: 's1.玩家' + i, intValue: 205 });
    expect(shown()).toHaveLength(1);
    expect(textOf(shown()[0])).toBe('恭喜<color=#64EA1A>玩家1</color>成功领取<color=#ff0202>称号礼包</color>');
    frames(0.15);
    expect(shown()).toHaveLength(1);
    frames(0.1);
    expect(shown()).toHaveLength(2);
    // About 1.05 s in. With a new line every 0.2 s the sixth has started at about 1.0 s, so the
    // limit of four, not the queue, decides what is shown.
    frames(0.8);
    expect(shown()).toHaveLength(4);
    frames(0.4);
    expect(shown().length).toBeLessThanOrEqual(4);
    expect(p.log!.queue).toHaveLength(0);
    // Longer than the 3.2 s a line lives, so even the last one is gone.
    frames(5);
    expect(shown()).toHaveLength(0);
    expect(p.log!.lines).toHaveLength(0);
    expect(find(p.node, 'txtLogLine')).toBeNull();
    // the history answer drops the records still waiting
    for (let i = 0; i < 3; i++) EventUtils.instance.emit(EventType.LIVE_HELP_DATA_ADD, { strValue: 'x', intValue: 1 });
    // Of the three records just pushed, one is already a line and two wait; the history answer
    // empties the queue.
    EventUtils.instance.emit(EventType.LIVE_HELP_UPDATE_DATA, { list: [] });
    expect(p.log!.queue).toHaveLength(0);
  });
});

describe('the search pop and the welfare-send pop', () => {
  it('the search pop sends the typed name, lists the matches without prefix, and hands the chosen one on', async () => {
    const heard: unknown[] = [];
    // The array is also the listener's target, so targetOff(heard) at the end removes it from the
    // shared event hub.
    EventUtils.instance.on(EventType.LIVE_HELP_SEND_TARGET, (m: unknown) => heard.push(m), heard);
    const p = (await open<LiveFindPlayerPanelUI>(w, PANEL_ID.LiveFindPlayerPanel, {
      name: 's1.风',
    }))!;
    expect(p.editbox!.string).toBe('风');
    click(p.ackBtn);
    answer(ProtoId.C_1202, 0, { list: [{ strValue1: 'r9001', strValue2: 's1.风清扬' }] });
    expect(rowsOf(p.list!.node).map((r) => textOf(r.getChildByName('name')))).toEqual(['风清扬']);
    p.list!.selectedId = 0;
    // The match is passed on whole, with the prefix that the list and the box leave out.
    expect(heard).toEqual([{ strValue1: 'r9001', strValue2: 's1.风清扬' }]);
    expect(w.st.mgr.isOpened(PANEL_ID.LiveFindPlayerPanel)).toBe(false);
    EventUtils.instance.targetOff(heard);
  });

  it('the welfare-send pop searches as it is typed in, but its send button stays disabled: nothing could be sent', async () => {
    const p = (await open<LiveShowPanel>(w, PANEL_ID.LiveShowPanel))!;
    type(p.editBox!, '张');
    expect(asked(ProtoId.C_1202).map(([, f]) => f)).toEqual([{ strValue: '张' }]);
    expect(p.btnSend!.getComponent(Button)!.interactable).toBe(false);
    // Clicked although disabled: not even a message may appear.
    click(p.btnSend);
    expect(w.texts).toEqual([]);
  });
});
