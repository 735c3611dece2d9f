/**
 * Building an equipment tip with suits, gems and origin, from the tables to the laid-out body,
 * with 5,000-row equipment, suit and rune tables. The anchor lays out the same finished texts (the
 * three rich texts of the body set to the strings the build made) and draws the rest of what a tip
 * shows on bare nodes: the name in its colour, the type and the condition labels, the item's
 * icon, the main and suit columns' backgrounds painted at the tip's height and their text areas
 * moved to their tops. Goal: at most 2 times.
 *
 * Run: npm run bench -- equipTips
 */
import './pageGlobals';
import { readLayouts } from './drawKit';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { EquipTipsBody2, buildEquipTipsBody2Node } from '../src/items/EquipTipsBody2';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { forgetRichTextLayouts } from '../src/engine/components/RichText';
import { Graphics } from '../src/engine/components/Graphics';
import { Label } from '../src/engine/components/Label';
import { Sprite } from '../src/engine/components/Sprite';
import { Color } from '../src/engine/core/math';
import { Node } from '../src/engine/core/Node';
import { getGc, sideBySide } from './util';
import { wire } from '../test/support/wire';
import { packages } from './itemRecords';

console.log = () => {};
const N = 5000;
const table = (name: string, head: string, types: string, rows: string[]) =>
  DataManager.loadTableText(name, [head, types, ...rows].join('\r\n') + '\r\n');

table(
  DataConst.EquipCfg,
  'id`itemId`name`quality`typeMain`otherIndex`putSpace`itemLv`needLv`mainAttr_0`mainAttr_0Pars`otherAttr_0`otherAttr_0Pars`tipsskill`equipTips',
  'string`string`string`int`int`int`int`int`int`string`string`string`string`array,`string',
  Array.from(
    { length: N },
    (_, i) =>
      `e${i}\`e${i}\`装备${i}\`${i % 6}\`2\`2\`${i % 10}\`${1 + (i % 9)}\`${i % 80}\`publicAttackValue\`10,20#11,21#12,22\`critRate\`0.05\`fw${i}\`说明${i}`,
  ),
);
table(
  DataConst.EquipSuitCfg,
  'id`weiDu`suitCount`equips`name`desc`magic`magicPars`lineCount`taozhuangzongcheng',
  'string`int`int`array,`string`string`array,`numbers,`int`string',
  Array.from(
    { length: N },
    (_, i) => `s${i}\`2\`${2 + (i % 4)}\`e${i},e${i + 1},e${i + 2},e${i + 3}\`套装${i}\`效果${i}\`hp\`${i}\`2\`总称${i}`,
  ),
);
table(
  DataConst.FakeSkillCfg,
  'id`name`desc`icon',
  'string`string`string`string',
  Array.from({ length: N }, (_, i) => `fw${i}\`技能${i}\`描述${i}\`icon${i}`),
);
table(DataConst.ItemMACfg, 'id`name`isPercent`isSpecial_2', 'string`string`int`int', [
  'pAttackValue`物攻`0`0',
  'hp`生命`0`0',
  'critRate`暴击率`1`1',
]);
table(DataConst.EquipGemCfg, 'id`gemId`typeName`gemLv', 'string`string`string`int', ['1`gA`攻击宝石`3']);
table(DataConst.MapCfg, 'id`name', 'string`string', ['1001`新手村']);

const sd = new SelfData();
sd.job = 0;
sd.level = 60;
sd.baoshiList = [wire('EquipGemInfoList', { weiDu: 2, equipGemInfos: [{ buWei: 7, equipGemInfos: [{ hole: 0, itemId: 'gA' }] }] })];
GameAPI.selfData = sd;
ItemManager.initItemInfo(
  packages([
    { type: 0, itemInfos: [] },
    {
      type: 2,
      itemInfos: [0, 1, 2, 3].map((i) => ({
        realId: 'w' + i,
        itemId: 'e' + (4997 - 3 + i),
        currentIndexX: 2,
        currentIndexY: (4994 + i) % 10,
        count: 1,
      })),
    },
  ]),
);

const body = buildEquipTipsBody2Node('bench').getComponent(EquipTipsBody2)!;
const record = { itemId: 'e4997', mapId: '1001', monsterName: '鹿', playerName: 's1.匠人', creatTime: 1_700_000_000_000 };
const TIPS = 50;
body.refreshCurTips(record);
const desc = body.richDesc!.string;
const suit = body.richSuit!.string;
const flags = body.richIsBindAndRecyle!.string;
const top = {
  name: body.txtItemName!.string,
  colour: new Color().set(body.txtItemName!.node.color),
  type: body.txtType!.string,
  condition: body.labEquipCondation!.string,
  value: body.txtEquipCondation!.string,
  height: body.viewHeight,
};

// the anchor's top and columns: four labels, the icon, two painted backgrounds and two text areas
const bare = new Node('bare');
const bareNode = (): Node => {
  const n = new Node('n');
  bare.addChild(n);
  return n;
};
const [nameLabel, typeLabel, conditionLabel, valueLabel] = [0, 1, 2, 3].map(() => bareNode().addComponent(Label));
const icon = bareNode().addComponent(Sprite);
const backgrounds = [bareNode(), bareNode()].map((n) => n.addComponent(Graphics));
const textAreas = [bareNode(), bareNode()];
const PANEL = new Color(38, 32, 28, 255);
const FRAME = new Color(140, 112, 70, 255);
/** The top labels, the icon and the columns at the tip's height. */
function bareTop(): void {
  nameLabel.string = top.name;
  nameLabel.node.color = top.colour;
  typeLabel.string = top.type;
  conditionLabel.string = top.condition;
  valueLabel.string = top.value;
  icon.spriteFrame = null;
  for (const g of backgrounds) {
    g.node.setContentSize(420, top.height);
    g.clear();
    g.fillColor = PANEL;
    g.rect(-210, -top.height / 2, 420, top.height);
    g.fill();
    g.lineWidth = 3;
    g.strokeColor = FRAME;
    g.stroke();
  }
  for (const a of textAreas) a.setPosition(0, top.height / 2);
}

// the next drawn frame reads the three rich texts' layouts (made then for a text that changed)
const gc = getGc() ?? ((): void => {});
let sink = 0;
const drawnTexts = (): number => readLayouts([body.richDesc!, body.richSuit!, body.richIsBindAndRecyle!]);
sideBySide({
  label: `equipTips: one equipment tip with suits, gems and origin, ${N}-row tables`,
  units: TIPS,
  unit: 'tip',
  rounds: 15,
  // both sides run optimised and each starts on a collected heap: with a few warm-up rounds the
  // timed ones straddled the engine's tiering, and a side paid for collecting what the other had
  // left, so the figure swung with when either happened
  warmup: 100,
  setUp: gc,
  goal: 2,
  // each tip is laid out anew on both sides, as for an item not shown just before: the rich texts'
  // shared markups and layouts are forgotten before each tip (else the anchor's layout of the same
  // three texts is a look-up)
  project: () => {
    for (let i = 0; i < TIPS; i++) {
      forgetRichTextLayouts();
      body.richDesc!.string = '';
      body.richSuit!.string = '';
      body.richIsBindAndRecyle!.string = '';
      body.refreshCurTips({ ...record });
      sink += drawnTexts();
    }
  },
  anchorLabel: 'the finished texts laid out, the top and the columns on bare nodes',
  anchor: () => {
    for (let i = 0; i < TIPS; i++) {
      forgetRichTextLayouts();
      body.richDesc!.string = '';
      body.richSuit!.string = '';
      body.richIsBindAndRecyle!.string = '';
      body.richDesc!.string = desc;
      body.richSuit!.string = suit;
      body.richIsBindAndRecyle!.string = flags;
      bareTop();
      sink += drawnTexts();
    }
  },
});
if (sink < 0) process.stdout.write('');
