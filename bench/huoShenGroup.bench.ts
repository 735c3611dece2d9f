/**
 * A group switch of the HuoShen panel: six pieces worn, four suit-attribute rows shown, the suit
 * skills and the central effect; the chosen group drawn whole. The anchor sums the same pieces'
 * suit attributes in a bare loop and shows what a switch changes on screen on bare nodes: the six
 * places' pictures and the pieces' icons, the centre picture and the central effect. Goal: at most
 * 2 times.
 *
 * Run: npm run bench -- huoShenGroup
 */
import './pageGlobals';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { Node } from '../src/engine/core/Node';
import { Sprite } from '../src/engine/components/Sprite';
import { SpriteFrame } from '../src/engine/assets/SpriteFrame';
import { provide, resetPorts } from '../src/core/ports/Ports';
import { ItemManager } from '../src/items/ItemManager';
import { createItemsPort } from '../src/items/ItemsModule';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { HuoShenPanel, buildHuoShenPanelNode } from '../src/role/HuoShenPanel';
import { sideBySide } from './util';
import { packages } from './itemRecords';

console.log = () => {};
const table = (name: string, head: string, types: string, rows: string[]) =>
  DataManager.loadTableText(name, [head, types, ...rows].join('\r\n') + '\r\n');
table(DataConst.LingYuCfg, 'id`name`icon`weiDu`bg`effIds', 'string`string`string`int`string`string', [
  '1`火神`i1`37`b1`11207,11223,11304',
  '2`灵神`i2`38`b2`11223,11207,11304',
]);
const base: string[] = [];
const suits: string[] = [];
for (const w of [37, 38]) {
  for (let lv = 1; lv <= 5; lv++) base.push(`b${w}_${lv}\`${w}\`${lv}\`0,1,2,3,4,5\`力${lv}\`六件${lv}阶\`套装\`6\`icon`);
  for (const n of [2, 4, 6])
    for (let lv = 1; lv <= 5; lv++) suits.push(`s${w}_${n}_${lv}\`${w}\`${n}\`${lv}\`${n}件${lv}阶\`hp,critRate\`${100 * lv},0.0${lv}`);
}
table(
  DataConst.EquipBaseSuitCfg,
  'id`weiDu`equipLevel`buwei`name`desc`taozhuangzongcheng`suitCount`icon',
  'string`int`int`numbers,`string`string`string`int`string',
  base,
);
table(DataConst.EquipSuitCfg, 'id`weiDu`suitCount`equipLevel`name`magic`magicPars', 'string`int`int`int`string`array,`numbers,', suits);
table(DataConst.ItemMACfg, 'id`name`isPercent', 'string`string`int', ['hp`生命`0', 'critRate`暴击率`1']);
table(DataConst.EquipCfg, 'id`itemId`name`putSpace`otherIndex', 'string`string`string`int`int', [
  ...[37, 38].flatMap((w) => [0, 1, 2, 3, 4, 5].map((s) => `h${w}${s}\`h${w}${s}\`件${s}\`${s}\`${w}`)),
]);
table(
  DataConst.ItemCfg,
  'itemId`name`iconId`quality`itemType',
  'string`string`string`int`string',
  [37, 38].flatMap((w) => [0, 1, 2, 3, 4, 5].map((s) => `h${w}${s}\`件${s}\`i${w}${s}\`${2 + (s % 3)}\`装备`)),
);
GameAPI.selfData = new SelfData();
// the cells read their looks through the item port, as in the game
resetPorts();
provide('items', createItemsPort());
const levels = [4, 4, 3, 3, 2, 2];
ItemManager.initItemInfo(
  packages(
    [37, 38].map((w) => ({
      type: w,
      itemInfos: levels.map((lv, s) => ({ realId: `r${w}${s}`, itemId: `h${w}${s}`, currentIndexX: w, currentIndexY: s, count: 1, lv })),
    })),
  ),
);

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildHuoShenPanelNode();
scene.addChild(node);
const panel = node.getComponent(HuoShenPanel)!;
panel.refresh();
director.tick(0);

const SWITCHES = 50;
const rows = DataManager.getDatas(DataConst.EquipSuitCfg)!;
let sink = 0;

// the anchor's centre: the centre picture and effect, and six places with their picture and the piece's icon
const bare = new Node('bare');
scene.addChild(bare);
const bareSprite = (): Sprite => {
  const n = new Node('s');
  bare.addChild(n);
  return n.addComponent(Sprite);
};
const centrePicture = bareSprite();
let centreEffect = 0;
const places = Array.from({ length: 6 }, () => ({ bg: bareSprite(), icon: bareSprite() }));
const frames = new Map<string, SpriteFrame>();
const frameOf = (name: string): SpriteFrame => {
  let f = frames.get(name);
  if (!f) frames.set(name, (f = new SpriteFrame()));
  return f;
};
const groupRows = DataManager.getDatas(DataConst.LingYuCfg)!;

sideBySide({
  label: 'huoShenGroup: a HuoShen group switch, six pieces and four suit rows',
  units: SWITCHES,
  unit: 'switch',
  rounds: 15,
  // the code as warm as after a while of the panel in use
  warmup: 40,
  goal: 2,
  project: () => {
    for (let i = 0; i < SWITCHES; i++) panel.chooseGroup(i % 2);
  },
  anchorLabel: 'the same pieces\u2019 suit attributes summed, the centre and six places drawn on bare nodes',
  anchor: () => {
    for (let i = 0; i < SWITCHES; i++) {
      const w = i % 2 ? 38 : 37;
      const sum = new Map<string, number>();
      for (const r of rows) {
        if (Number(r.weiDu) !== w || Number(r.equipLevel) !== levels[Number(r.suitCount) - 1]) continue;
        const ids = r.magic as unknown as string[];
        const pars = r.magicPars as unknown as number[];
        ids.forEach((id, k) => sum.set(id, (sum.get(id) ?? 0) + Number(pars[k])));
      }
      sink += sum.size;
      const group = groupRows[i % 2];
      centrePicture.spriteFrame = frameOf(String(group.bg));
      centreEffect = Number(String(group.effIds).split(',')[Math.min(...levels) - 1]);
      places.forEach((p, s) => {
        p.bg.spriteFrame = frameOf('equipBg/' + w + (s === 0 ? '_0' : '_1'));
        p.icon.spriteFrame = frameOf(String(DataManager.getData(DataConst.ItemCfg, `h${w}${s}`)?.iconId));
      });
    }
  },
});
if (sink + centreEffect < 0) console.error(sink);
