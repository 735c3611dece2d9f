/**
 * One strengthening reply on the forging window's strengthening tab: the ten slot rows, the
 * choice of the next ready slot, the cost, the attributes and the whole-set text drawn again.
 * The anchor computes the same ten levels, costs and the suit row by hand, and draws on bare
 * engine nodes what every reply draws: the replied slot's level, star and red dot (its cost
 * against the money and the bag) and the whole-set text. Goal: at most 1.5 times.
 *
 * Run: npm run bench -- forgeStrengthen
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { equipSystemPulsType } from '../src/core/Const';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { Node } from '../src/engine/core/Node';
import { Label } from '../src/engine/components/Label';
import { RichText } from '../src/engine/components/RichText';
import { QiangHuaView, buildQiangHuaViewNode } from '../src/forge/QiangHuaView';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { sideBySide } from './util';
import { packages } from './itemRecords';

console.log = () => {};
for (const t of [DataConst.StrenLvCfg, DataConst.StrenSuitCfg, DataConst.ItemCfg, DataConst.EquipCfg, DataConst.ItemMACfg])
  DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
const sd = (GameAPI.selfData = new SelfData());
sd.gold = 1e9;
sd.bindGold = 0;
for (let s = 0; s < 10; s++) sd.setEquipPlusLevel(equipSystemPulsType.qianghua, 2, s, s < 3 ? 4 : 0);
ItemManager.initItemInfo(
  packages([
    { type: 0, itemInfos: [{ realId: 's', itemId: '20001', count: 1e6, currentIndexX: 0, currentIndexY: 0 }] },
    { type: 2, itemInfos: [{ realId: 'e', itemId: 'E1001', count: 1, currentIndexX: 2, currentIndexY: 0 }] },
  ]),
);

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildQiangHuaViewNode();
scene.addChild(node);
const view = node.getComponent(QiangHuaView)!;
view.refresh();
director.tick(0);

// the anchor's bare nodes: the replied slot's level, star and dot, and the whole-set text
const bare = new Node('bare');
scene.addChild(bare);
const bareNode = (): Node => {
  const n = new Node('n');
  bare.addChild(n);
  return n;
};
const rowLevel = bareNode().addComponent(Label);
const rowStar = bareNode();
const rowDot = bareNode();
const suitText = bareNode().addComponent(RichText);
suitText.maxWidth = 400;
/** The slot's next level exists and its cost (money and items) is held. */
function bareReady(slot: number, lv: number): boolean {
  const cur = DataManager.getData(DataConst.StrenLvCfg, `2_${slot}_${lv}`);
  if (!cur || !DataManager.getData(DataConst.StrenLvCfg, `2_${slot}_${lv + 1}`)) return false;
  if (Number(cur.currencyCount) > (sd.gold ?? 0)) return false;
  return (Array.isArray(cur.costItem) ? cur.costItem : []).every((pair) => {
    const [id, need] = Array.isArray(pair) ? pair : String(pair).split(',');
    return ItemManager.getAllItemCountById(id) >= Number(need);
  });
}

const REPLIES = 50;
const suitRows = DataManager.getDatas(DataConst.StrenSuitCfg)!.filter((r) => Number(r.weiDu) === 2);
let sink = 0;

sideBySide({
  label: 'forgeStrengthen: one strengthening reply, ten slot rows, auto-pick and suit text',
  units: REPLIES,
  unit: 'reply',
  rounds: 15,
  // the code as warm as after a while of strengthening (a player presses the button again and again)
  warmup: 40,
  goal: 1.5,
  reset: () => {
    for (let s = 0; s < 3; s++) sd.setEquipPlusLevel(equipSystemPulsType.qianghua, 2, s, 4);
  },
  project: () => {
    for (let i = 0; i < REPLIES; i++) {
      const slot = i % 3;
      view.onUpLevel(slot, (i % 10) + 4);
    }
  },
  anchorLabel: 'the same ten levels, costs and suit row computed by hand',
  anchor: () => {
    for (let i = 0; i < REPLIES; i++) {
      let min = 999;
      for (let s = 0; s < 10; s++) {
        const lv = sd.getEquipPlusLevel(equipSystemPulsType.qianghua, 2, s);
        const row = DataManager.getData(DataConst.StrenLvCfg, `2_${s}_${lv}`);
        sink += Array.isArray(row?.costItem) ? row.costItem.length : 0;
        min = Math.min(min, lv);
      }
      let suit = suitRows[0];
      for (const r of suitRows) if (Number(r.level) <= min) suit = r;
      sink += String(suit?.tips ?? '').length;
      const slot = i % 3;
      const lv = (i % 10) + 4;
      rowLevel.string = String(lv);
      rowStar.active = lv > 0;
      rowDot.active = bareReady(slot, lv);
      suitText.string = String(suit?.tips ?? '');
    }
  },
});
if (sink < 0) console.error(sink);
