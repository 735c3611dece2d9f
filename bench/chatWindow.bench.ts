// The desktop chat window's mixed tab with full histories (15 lines on each of the five player
// channels and 15 system notices: 90 rows). 50 messages within a second cost one rebuild; its
// time (the rows keep each record's markup, so a rebuild only lays the rows out again) beside
// setting the same 90 parsed lines into the same rows' labels, stacking the rows by their texts'
// heights and scrolling both lists to the newest line, as a bare page shows the same. Both sides
// alternate between two histories, so every row's text changes at each run. Goal: at most 1.3 times.
import './pageGlobals';
import { readLayouts } from './drawKit';
import { installNodeCanvas } from '../test/support/nodeCanvas';
import { CHANNEL_TAG } from '../src/core/Const';
import { TimeManager } from '../src/core/TimeManager';
import { ConfigAPI } from '../src/net/ConfigAPI';
import { GameAPI } from '../src/net/GameAPI';
import { NetAPI } from '../src/net/NetAPI';
import { SelfData } from '../src/net/SelfData';
import { ChatManager, type ChatRecord } from '../src/social/ChatManager';
import { WebChatItem } from '../src/social/WebChatItem';
import { WebChatPanel, buildWebChatPanelNode } from '../src/social/WebChatPanel';
import { sideBySide } from './util';

const print = console.log.bind(console);
console.log = () => {};
console.error = () => {};
console.warn = () => {};
installNodeCanvas();
NetAPI.sendMsg = () => {};
// the desktop window is the window of the desktop layout: its rows wrap at the desktop width
ConfigAPI.isMobile = false;
const sd = new SelfData();
sd.id = '1_10001';
sd.preName = 's1';
sd.curMapId = '1001';
GameAPI.selfData = sd;

const MSGS = [
  '大家好\\ac\\今天\\gg\\打怪',
  '我在<goto>{"type":"pos","pos":["12","34"],"name":"新手村","id":"1002","tag":"t"}</goto>',
  '组队刷副本，来人',
  '<emoji>{"str":"hi\\\\ai\\\\ there","tag":"t"}</emoji>',
  `<u><color=#ff0000>免费</color></u>领取`,
];
const NAMES = ['s1.云游', 's2.<b>坏人</b>', 's1.青衫', 's3.白衣'];
const PLAYER_CHANNELS = [CHANNEL_TAG.NEAR, CHANNEL_TAG.WORLD, CHANNEL_TAG.TEAM, CHANNEL_TAG.FAMILY, CHANNEL_TAG.PRIVATE];
let serial = 0;
const message = (type: number): ChatRecord => {
  const i = serial++;
  if (type === CHANNEL_TAG.SYS) return { type, msg: `<color=#ff9600>系统公告</color>：第${i}条` };
  return {
    type,
    msg: MSGS[i % MSGS.length] + i,
    chrId: '1_2' + (i % 40),
    name: NAMES[i % NAMES.length],
    id: type === CHANNEL_TAG.PRIVATE ? sd.id : '',
  };
};

/** Histories filled by messages through the chat model, then kept aside. */
function history(): Map<number, ChatRecord[]> {
  ChatManager.reset();
  for (let n = 0; n < 15; n++) for (const c of [...PLAYER_CHANNELS, CHANNEL_TAG.SYS]) ChatManager.addChatMsg(message(c), true, true);
  return ChatManager.chatHistroyMap;
}
const first = history();
// the second history: 50 more messages on top of the first
ChatManager.chatHistroyMap = new Map([...first].map(([k, v]) => [k, v.slice()]));
for (let n = 0; n < 50; n++) ChatManager.addChatMsg(message(PLAYER_CHANNELS[n % 5]), true, true);
const second = ChatManager.chatHistroyMap;

const win = buildWebChatPanelNode().getComponent(WebChatPanel)!;
win.bindAll();
ChatManager.chatHistroyMap = first;
win.refresh(CHANNEL_TAG.ALL);

// 50 messages within a second schedule one rebuild
let rebuilds = 0;
const rebuild = win.rebuild.bind(win);
win.rebuild = () => {
  rebuilds++;
  rebuild();
};
for (let n = 0; n < 50; n++) ChatManager.addChatMsg(message(CHANNEL_TAG.WORLD), false, true);
TimeManager.instance.onFrame(1.1);
win.rebuild = rebuild;
ChatManager.chatHistroyMap = first;
win.rebuild();
const rows = (): number => win.sysList!.data.length + win.msgList!.data.length;
print(`chatWindow: 50 messages in a second cost ${rebuilds} rebuild of the mixed tab (${rows()} rows)`);

// the same lines, parsed beforehand, for the rows of a second window of the anchor
const labelsOf = (w: WebChatPanel) =>
  [...w.sysList!.shownRows(), ...w.msgList!.shownRows()].map((r) => r.getComponent(WebChatItem)!.content!);
const linesOf = (h: Map<number, ChatRecord[]>): string[] => {
  ChatManager.chatHistroyMap = h;
  win.rebuild();
  return labelsOf(win).map((l) => l.string);
};
const lines = [linesOf(first), linesOf(second)];
const other = buildWebChatPanelNode().getComponent(WebChatPanel)!;
other.bindAll();
other.refresh(CHANNEL_TAG.ALL);
const otherLabels = labelsOf(other);
/** Room between two rows and the rows' left margin in the lists. */
const ROW_GAP = 4;
const MARGIN = 8;
/** The anchor's two lists: the shown rows, their labels, and the list's content and view. */
const bareLists = [other.sysList!, other.msgList!].map((list) => {
  const rows = list.shownRows();
  const labels = rows.map((r) => r.getComponent(WebChatItem)!.content!);
  return { rows, labels, content: list.content, sv: list.sv, x: -list.content.width / 2 + MARGIN, least: list.node.height };
});
/** The lines set into the rows, each row as high as its text and under the one before; each list shows its newest line. */
const bareRebuild = (set: readonly string[]): void => {
  let k = 0;
  for (const b of bareLists) {
    let y = 0;
    for (let i = 0; i < b.rows.length; i++) {
      const label = b.labels[i];
      label.string = set[k++];
      const h = label.node.height;
      const row = b.rows[i];
      row.height = h;
      row.setPosition(b.x, -y);
      y += h + ROW_GAP;
    }
    b.content.height = Math.max(y, b.least);
    b.sv.scrollToBottom(0);
  }
};
// The shown rows' labels, found once as for the anchor: the rows are kept per place and both
// histories show 90 rows, so a rebuild leaves the same labels in place (checked after the runs).
// Looking them up at each run timed 90 component look-ups that no drawn frame makes.
const winLabels = labelsOf(win);
let sink = 0;
let projectTurn = 0;
let anchorTurn = 0;

sideBySide({
  label: "one rebuild of the desktop chat window's mixed tab (90 rows)",
  units: 90,
  unit: 'row',
  project: () => {
    ChatManager.chatHistroyMap = projectTurn++ % 2 ? first : second;
    win.rebuild();
    // the next drawn frame reads the shown rows' layouts (made then for a text that changed)
    sink += readLayouts(winLabels);
  },
  anchorLabel: 'the same 90 parsed lines set into the rows, stacked and scrolled',
  anchor: () => {
    bareRebuild(lines[anchorTurn++ % 2]);
    sink += readLayouts(otherLabels);
  },
  rounds: 40,
  // Both sides run compiled: the functions called once or twice a rebuild (the build of the
  // lists, their scrolls, the timed closures themselves) are compiled only after about 1000
  // rounds; before, the rounds timed the engine's compiling more than the window's work.
  warmup: 1500,
  goal: 1.3,
});
if (sink < 0) print('');
const now = labelsOf(win);
if (now.length !== winLabels.length || now.some((l, i) => l !== winLabels[i]))
  print('chatWindow: THE ROWS CHANGED, the timed reads missed some');

// both windows show the same: every shown row's place, size and text, and each list's content box and scroll
const seen = (w: WebChatPanel): string =>
  JSON.stringify(
    [w.sysList!, w.msgList!].map((list) => [
      list.shownRows().map((r) => [r.x, r.y, r.width, r.height, r.getComponent(WebChatItem)!.content!.string]),
      [list.content.x, list.content.y, list.content.height],
    ]),
  );
const sameFor = (h: Map<number, ChatRecord[]>, set: readonly string[]): boolean => {
  ChatManager.chatHistroyMap = h;
  win.rebuild();
  bareRebuild(set);
  return seen(win) === seen(other);
};
// each history after the other, so that every row and both scrolls move
const same = [sameFor(first, lines[0]), sameFor(second, lines[1]), sameFor(first, lines[0])];
print(
  same.every(Boolean)
    ? 'chatWindow: both windows show the same rows at the same places and scrolls'
    : `chatWindow: THE ANCHOR SHOWS SOMETHING ELSE (${same.join()})`,
);
