/**
 * One strengthening reply on the forging window's strengthening tab, as a player pressing the
 * button again and again gets them: each reply is for the selected slot (the button asks for the
 * selected slot), its row's level and red dot are drawn again, the next ready slot is chosen and
 * the right side drawn for it (the cost, the attributes against the next level, the worn piece's
 * panel, the button's dot), and the whole-set text drawn again. The anchor computes the same ten
 * levels, readiness and the suit row by hand and draws on bare engine nodes what every reply
 * draws: the success effect started again on a higher level, the replied slot's level, star and
 * red dot, the selection frame and the list scrolled to the picked slot when the pick moves, the
 * cost's icons and owned/need counts in the colour of enough, the need placed after the owned
 * count, the attribute names and values of both columns, the slot's picture, the button's dot
 * and the whole-set text. On both sides each reply is followed by what its drawn frame lays out:
 * the labels and rich texts it changed. The icons of the cost and the worn piece are on hand, as
 * for a window shown before. Goal: at most 1.5 times.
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
import { Sprite } from '../src/engine/components/Sprite';
import { SpriteFrame } from '../src/engine/assets/SpriteFrame';
import { Color } from '../src/engine/core/math';
import { COLOR_CONST } from '../src/core/Const';
import { MyUtils } from '../src/core/MyUtils';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { QiangHuaView, buildQiangHuaViewNode } from '../src/forge/QiangHuaView';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { frameLaysLabels, frameReadsTexts, settleFrames } from './drawKit';
import { iconFramesOf, iconsOnHand } from './iconKit';
import { moneyItemOf } from '../src/items/costKit';
import { sideBySide } from './util';
import { packages } from './itemRecords';

console.log = () => {};
for (const t of [DataConst.StrenLvCfg, DataConst.StrenSuitCfg, DataConst.ItemCfg, DataConst.EquipCfg, DataConst.ItemMACfg])
  DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
const sd = (GameAPI.selfData = new SelfData());
sd.gold = 1e9;
sd.bindGold = 0;
/** Slot 0 at its last level, slots 1 and 2 at level 4 and the others at their last level: the replies go to slots 1 and 2. */
const startLevels = (): void => {
  for (let s = 0; s < 10; s++) sd.setEquipPlusLevel(equipSystemPulsType.qianghua, 2, s, s === 0 ? 6 : s < 3 ? 4 : 1);
};
startLevels();
ItemManager.initItemInfo(
  packages([
    { type: 0, itemInfos: [{ realId: 's', itemId: '20001', count: 1e6, currentIndexX: 0, currentIndexY: 0 }] },
    { type: 2, itemInfos: [{ realId: 'e', itemId: 'E1001', count: 1, currentIndexX: 2, currentIndexY: 0 }] },
  ]),
);

// the icons of the cost (the stone, the money's pseudo item) and of the worn piece are on hand, as
// for a window shown before
const ICONS = ['20001', moneyItemOf(3), 'E1001'];
await iconsOnHand(ICONS);
const iconFrames = iconFramesOf(ICONS);

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildQiangHuaViewNode();
scene.addChild(node);
const view = node.getComponent(QiangHuaView)!;
view.refresh();
director.tick(0);
// the page's own icon loads land before the timing, as on a page shown a while (the timed runs
// never give the event loop a turn: a load left in flight would be met on every reply)
await new Promise((r) => setTimeout(r, 50));

// the anchor's bare nodes: the replied slot's level, star and dot, the selection frames, the right
// side (cost icons and counts, attribute names and values, the slot's picture, the button's dot)
// and the whole-set text
const bare = new Node('bare');
scene.addChild(bare);
const bareNode = (): Node => {
  const n = new Node('n');
  bare.addChild(n);
  return n;
};
const bareLabel = (): Label => bareNode().addComponent(Label);
const bareSprite = (): Sprite => bareNode().addComponent(Sprite);
const rowLevel = bareLabel();
const rowStar = bareNode();
const rowDot = bareNode();
// the slot list's content with the rows' selection frames, moved as the page's list scrolls the
// picked row to its top (rows 92 high, 6 apart, in a list 660 high)
const listContent = bareNode();
const selectFrames = Array.from({ length: 10 }, () => {
  const n = new Node('frame');
  listContent.addChild(n);
  return n;
});
const scrollOf = (slot: number): number => Math.min(slot * 98, 10 * 98 - 6 - 660);
const costs = Array.from({ length: 2 }, () => ({ icon: bareSprite(), owned: bareLabel(), need: bareLabel() }));
const attrColumns = Array.from({ length: 2 }, () => Array.from({ length: 4 }, () => [bareLabel(), bareLabel()]));
const attrNames = new Map<string, string>();
const slotPicture = bareSprite();
const slotFrames = Array.from({ length: 10 }, () => new SpriteFrame());
const buttonDot = bareNode();
// the success effect, started again on a higher level: its last picture goes and its clock starts
const effect = bareSprite();
let effectStart = 0;
const restartEffect = (): void => {
  effect.node.active = true;
  effect.spriteFrame = null;
  effectStart = ServerTimeUtils.timeStamp;
};
const suitText = bareNode().addComponent(RichText);
suitText.maxWidth = 400;
const lists = (cell: unknown): string[] => (Array.isArray(cell) ? cell.map(String) : []);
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
/** The right side of the slot: the cost (items, then the money) and the attributes of its level and the next. */
function bareRight(slot: number, lv: number, ready: boolean): void {
  const cur = DataManager.getData(DataConst.StrenLvCfg, `2_${slot}_${lv}`);
  const next = DataManager.getData(DataConst.StrenLvCfg, `2_${slot}_${lv + 1}`);
  const entries: [string, number, number][] = (Array.isArray(cur?.costItem) ? cur.costItem : []).map((pair) => {
    const [id, need] = Array.isArray(pair) ? pair : String(pair).split(',');
    return [String(id), Number(need), ItemManager.getAllItemCountById(id)];
  });
  if (Number(cur?.currencyCount) > 0) entries.push(['money', Number(cur?.currencyCount), sd.gold ?? 0]);
  costs.forEach((c, k) => {
    const e = entries[k];
    c.icon.node.active = !!e && !!next;
    if (!e || !next) return;
    c.icon.spriteFrame = iconFrames.get(e[0] === 'money' ? moneyItemOf(3) : e[0]) ?? null;
    c.owned.string = MyUtils.formatNum(e[2]);
    c.owned.node.color = Color.fromHEX(e[2] >= e[1] ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    c.need.string = '/' + MyUtils.formatNum(e[1]);
    // the need stands right after the owned amount, laid out for its width
    c.owned.updateRenderData();
    c.need.node.x = c.owned.node.x + c.owned.node.width;
  });
  [cur, next].forEach((row, side) => {
    const magic = lists(row?.magic);
    const pars = lists(row?.magicPars);
    attrColumns[side].forEach(([name, value], k) => {
      const m = magic[k];
      let shown = m === undefined ? '' : attrNames.get(m);
      if (shown === undefined) attrNames.set(m, (shown = String(DataManager.getData(DataConst.ItemMACfg, m)?.name ?? m) + '：'));
      name.string = shown;
      value.string = pars[k] ?? '';
    });
  });
  slotPicture.spriteFrame = slotFrames[slot];
  buttonDot.active = ready;
}

const REPLIES = 50;
/** A reply's level for the slot: one more, from 15 back to 4 (the table's levels with a next level and a cost). */
const nextLevel = (slot: number): number => 4 + ((sd.getEquipPlusLevel(equipSystemPulsType.qianghua, 2, slot) - 3) % 12);
/** The slot the anchor's page has selected (the first ready one after the reset), and each slot's readiness. */
let picked = 1;
const readiness: boolean[] = [];
const testAll = (): void => {
  for (let s = 0; s < 10; s++) readiness[s] = bareReady(s, sd.getEquipPlusLevel(equipSystemPulsType.qianghua, 2, s));
};
const suitRows = DataManager.getDatas(DataConst.StrenSuitCfg)!.filter((r) => Number(r.weiDu) === 2);
let sink = 0;
// each reply is followed by a drawn frame, which lays out the labels and rich texts it changed, on either side
settleFrames();
const pageLabels = frameLaysLabels(node);
const bareLabels = frameLaysLabels(bare);
const pageTexts = frameReadsTexts([node]);
const bareTexts = frameReadsTexts([bare]);

sideBySide({
  label: 'forgeStrengthen: one strengthening reply, ten slot rows, auto-pick and suit text',
  units: REPLIES,
  unit: 'reply',
  rounds: 15,
  // the code as warm as after a while of strengthening (a player presses the button again and again):
  // the page's reply runs through a hundred functions called once each, which are compiled only
  // after some 100 warm-up rounds (the anchor's two loops after some 30), so 300 leave both settled
  warmup: 300,
  goal: 1.5,
  reset: () => {
    startLevels();
    view.refresh();
    picked = 1;
    testAll();
    // rows the list made since are found, and what the reset changed is laid out (outside the timing)
    pageLabels.collect();
    bareLabels.collect();
  },
  project: () => {
    for (let i = 0; i < REPLIES; i++) {
      const slot = view.selectIndex;
      view.onUpLevel(slot, nextLevel(slot));
      sink += pageLabels.read() + pageTexts();
    }
  },
  anchorLabel: 'the same ten levels, readiness and suit row computed by hand, the reply and the right side on bare nodes',
  anchor: () => {
    for (let i = 0; i < REPLIES; i++) {
      const slot = picked;
      const lv = nextLevel(slot);
      if (lv > sd.getEquipPlusLevel(equipSystemPulsType.qianghua, 2, slot)) restartEffect();
      sd.setEquipPlusLevel(equipSystemPulsType.qianghua, 2, slot, lv);
      // only the replied slot's readiness is tested again, the others' are kept
      readiness[slot] = bareReady(slot, lv);
      let min = 999;
      let low = 200;
      let pick = picked;
      for (let s = 0; s < 10; s++) {
        const l = sd.getEquipPlusLevel(equipSystemPulsType.qianghua, 2, s);
        min = Math.min(min, l);
        if (l < low && readiness[s]) {
          low = l;
          pick = s;
        }
      }
      let suit = suitRows[0];
      for (const r of suitRows) if (Number(r.level) <= min) suit = r;
      rowLevel.string = String(lv);
      rowStar.active = lv > 0;
      rowDot.active = readiness[slot];
      picked = pick;
      if (pick !== slot) listContent.y = scrollOf(pick);
      selectFrames.forEach((f, s) => (f.active = s === pick));
      bareRight(pick, sd.getEquipPlusLevel(equipSystemPulsType.qianghua, 2, pick), readiness[pick]);
      suitText.string = String(suit?.tips ?? '');
      sink += pick + bareLabels.read() + bareTexts();
    }
  },
});
if (sink + effectStart < 0) console.error(sink);
