/**
 * The tips of a skill at level 2 with a 5,000-row skill table: the rows of the level, of level 1
 * and of the next level looked up, the runes and the passive attributes compared, and the body
 * laid out. The anchor lays out the same finished texts alone (the name, level, cool-down and the
 * three sections set to the strings the build made). Goal: at most 1.5 times.
 *
 * Run: npm run bench -- skillTips
 */
import './pageGlobals';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { SkillTips, buildSkillTipsNode } from '../src/items/SkillTips';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { SETTLED_MS, sideBySide } from './util';

console.log = () => {};
const N = 5000;
const table = (name: string, head: string, types: string, rows: string[]) =>
  DataManager.loadTableText(name, [head, types, ...rows].join('\r\n') + '\r\n');

// 1,000 skills of five levels each; the skill shown is the last one
table(
  DataConst.SkillCfg,
  'realId`id`lv`maxLv`name`cd`desc`desc1`magicAttr`magicAttrPars',
  'string`int`int`int`string`int`string`string`array,`array;',
  Array.from({ length: N }, (_, i) => {
    const id = 2000 + Math.floor(i / 5);
    const lv = 1 + (i % 5);
    return `${id}00${lv}\`${id}\`${lv}\`5\`技能${id}\`${1500 * lv}\`造成${lv}倍伤害<br/>附带灼烧\`<color=#64EA1A>下一级更强</color>\`hp,critRate\`${100 * lv};0.0${lv}`;
  }),
);
table(
  DataConst.FakeSkillCfg,
  'id`name`desc`icon`skill',
  'string`string`string`string`string',
  Array.from({ length: N }, (_, i) => `fw${i}\`符文${i}\`效果${i}\`icon${i}\`${2000 + Math.floor(i / 5)}`),
);
table(DataConst.ItemMACfg, 'id`name`isPercent', 'string`string`int', ['hp`生命`0', 'critRate`暴击率`1']);

const sd = new SelfData();
sd.job = 0;
sd.level = 60;
GameAPI.selfData = sd;

const tips = buildSkillTipsNode().getComponent(SkillTips)!;
tips.isForceRefresh = true;
const data = { id: 2999, lv: 2 };
const TIPS = 50;
tips.dataSource = data;
const name = tips.txtName!.string;
const level = tips.txtLv!.string;
const cd = tips.txtCd!.string;
const texts = tips.sections.map((s) => [s.title.string, s.body.string] as const);

const clear = () => {
  for (const s of tips.sections) s.body.string = '';
};

sideBySide({
  label: `skillTips: the tips of a skill at level 2, ${N}-row skill table`,
  units: TIPS,
  unit: 'tip',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a player hovering over the skill book runs it
  goal: 1.5,
  project: () => {
    for (let i = 0; i < TIPS; i++) {
      clear();
      tips.dataSource = { ...data };
    }
  },
  anchorLabel: 'the finished texts laid out',
  anchor: () => {
    for (let i = 0; i < TIPS; i++) {
      clear();
      tips.txtName!.string = name;
      tips.txtLv!.string = level;
      tips.txtCd!.string = cd;
      tips.sections.forEach((s, j) => {
        s.node.active = texts[j][1] !== '';
        s.title.string = texts[j][0];
        s.body.string = texts[j][1];
      });
      tips.layout();
    }
  },
});
