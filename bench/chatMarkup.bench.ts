// Chat markup: `parseChatData` of 100 mixed records (emoji codes, position, item and emoji
// wrappers, hostile names and hand-made tags) against a plain loop that escapes each record's
// text and name with `HtmlUtils.escape` and joins header, text and colour tag. Goal: at most 3x.
import { SETTLED_MS, sideBySide } from './util';
import { CHANNEL_TAG } from '../src/core/Const';
import { HtmlUtils } from '../src/core/HtmlUtils';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { ChatManager, type ChatRecord } from '../src/social/ChatManager';

const sd = new SelfData();
sd.id = '1_10001';
sd.preName = 's1';
sd.curMapId = '1001';
GameAPI.selfData = sd;

const MSGS = [
  '大家好\\ac\\今天\\gg\\打怪',
  '我在<goto>{"type":"pos","pos":["12","34"],"name":"新手村","id":"1002","tag":"t"}</goto>',
  '<item>{"type":"item","id":"13102","realId":"r1","tag":"t"}</item>',
  '<emoji>{"str":"hi\\\\ai\\\\ there","tag":"t"}</emoji>',
  `<u><color=#ff0000>免费</color></u><on click="_onRichClick" param='{"type":"tv","data":"sys,so_jineng"}'>领取</on>`,
];
const NAMES = ['s1.云游', 's2.<b>坏人</b>', "s1.O'Neil\\ac\\", 's3.青衫'];
const records: ChatRecord[] = Array.from({ length: 100 }, (_, i) => ({
  type: i % 5,
  msg: MSGS[i % MSGS.length],
  chrId: '1_2' + i,
  name: NAMES[i % NAMES.length],
  id: i % 5 === CHANNEL_TAG.PRIVATE ? sd.id : '',
}));

let sink = 0;
sideBySide({
  label: 'parseChatData of 100 mixed records',
  units: records.length,
  unit: 'record',
  project: () => {
    for (const r of records) sink += ChatManager.parseChatData(r).length;
  },
  anchorLabel: 'escape text and name, join header, text and colour',
  anchor: () => {
    for (const r of records)
      sink += HtmlUtils.setHtmlTextColor('【' + HtmlUtils.escape(r.name) + '】：' + HtmlUtils.escape(r.msg), '#FBE047').length;
  },
  rounds: 60,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 3,
});
if (sink < 0) console.log(sink);
