/**
 * The ancient-sword tab's redraw: the grid of fifteen swords with their levels, awakening badges
 * and red dots (upgrade and awakening tests), then the selected sword's right page with its
 * group's suit and the central skill. The anchor reads the same levels and rows and finds each
 * group's suit row by hand in a bare loop, then draws the selected sword's right page on bare
 * engine nodes: its cost icon and the need coloured by whether it is held, and the upgrade button
 * (all three hidden at the last level, where the full-level mark shows), its attribute rows with the gain to the next level, the suit's and the next suit's
 * skill icons, levels and tip texts, the suit text laid out in a rich text of the page's width, the
 * upgrade and awakening red dots, the selected cell's frame and the central skill's name and tip.
 * The item cells read their rows through the items port and find their icons loaded, as on the
 * page.
 *
 * Two figures. The first, cold, times the first redraws after the tab is built: both sides then
 * run mostly in the interpreter and wait for the compiler, and the page runs more distinct code
 * (list cells, cost box, tips: engine and widget code that the game has compiled long before from
 * its other windows), so it shows the compiling more than the redraw; the first open itself is
 * timed by `windowOpen`. The second, warm, times the same redraws after as many untimed ones on
 * both sides as it takes the code to settle (the times per redraw stop falling after some 6,000 of
 * them), the tab as after a while in use. Goal (warm): at most 1.5 times.
 *
 * Run: npm run bench -- guJianTab
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { COLOR_CONST } from '../src/core/Const';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { HtmlUtils } from '../src/core/HtmlUtils';
import { Label } from '../src/engine/components/Label';
import { RichText } from '../src/engine/components/RichText';
import { Sprite } from '../src/engine/components/Sprite';
import type { SpriteFrame } from '../src/engine/assets/SpriteFrame';
import { Node } from '../src/engine/core/Node';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { GuJianXiTongView, buildGuJianXiTongViewNode } from '../src/forge/GuJianXiTongView';
import { provide } from '../src/core/ports/Ports';
import { ItemManager } from '../src/items/ItemManager';
import { createItemsPort } from '../src/items/ItemsModule';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { sideBySide } from './util';
import { iconFramesOf, iconsOnHand } from './iconKit';
import { packages } from './itemRecords';

console.log = () => {};
console.error = () => {};
const TABLES = [
  DataConst.GuJianUpCfg,
  DataConst.GuJianWakeCfg,
  DataConst.GuJianSuitCfg,
  DataConst.GuJianWakeSuitCfg,
  DataConst.GuJianSkillUpCfg,
  DataConst.FakeSkillCfg,
  DataConst.ItemCfg,
  DataConst.ItemMACfg,
];
for (const t of TABLES) DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
const sd = (GameAPI.selfData = new SelfData());
const swords = [...new Set((DataManager.getDatas(DataConst.GuJianUpCfg) ?? []).map((r) => String(r.guJianId)))];
swords.forEach((id, i) => {
  sd.guJianActive.set(id, 1 + (i % 5));
  sd.guJianJueXingActive.set(id, i % 3);
});
ItemManager.initItemInfo(
  packages([
    {
      type: 0,
      itemInfos: swords.map((id, i) => ({ realId: 'b' + i, itemId: id, count: 1 + (i % 3), currentIndexX: 0, currentIndexY: i })),
    },
  ]),
);

// the item cells read their rows through the items port, as on the page, with their icons on hand
provide('items', createItemsPort());
await iconsOnHand(swords);

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildGuJianXiTongViewNode();
scene.addChild(node);
const view = node.getComponent(GuJianXiTongView)!;
view.refresh();
director.tick(0);

const ROUNDS = 10;
const suitRows = DataManager.getDatas(DataConst.GuJianSuitCfg) ?? [];
let sink = 0;

// the anchor's right page: bare engine nodes for the cost icon and count, three labels per
// attribute row, the two suit levels and the suit text
const iconFrames = iconFramesOf(swords);
const bare = new Node('bare');
scene.addChild(bare);
const bareLabel = (): Label => {
  const n = new Node('l');
  bare.addChild(n);
  return n.addComponent(Label);
};
const costIcon = new Node('icon').addComponent(Sprite);
bare.addChild(costIcon.node);
// the need in green or red by whether it is held, as the page's cost box writes it
const costCount = new Node('count').addComponent(RichText);
bare.addChild(costCount.node);
costCount.fontSize = 20;
const attrLabels = Array.from({ length: 4 }, () => [bareLabel(), bareLabel(), bareLabel()]);
const suitLevels = [bareLabel(), bareLabel()];
const bareNode = (): Node => {
  const n = new Node('n');
  bare.addChild(n);
  return n;
};
const suitIcons = [bareNode().addComponent(Sprite), bareNode().addComponent(Sprite)];
const skillFrames = new Map<string, SpriteFrame>();
const tips = { current: '', next: '', centre: '' };
const fullMark = bareNode();
const upButton = bareNode();
const upDots = [bareNode(), bareNode()];
const wakeDot = bareNode();
const frames = swords.map(() => bareNode());
const centreName = bareLabel();
const skillUpRows = DataManager.getDatas(DataConst.GuJianSkillUpCfg) ?? [];
const tipOf = (skillId: unknown): string => {
  const s = DataManager.getData(DataConst.FakeSkillCfg, String(skillId));
  return String(s?.name ?? '') + '<br/>' + String(s?.desc ?? '');
};
/** Every cost pair ("id,count") of a row's cell is held. */
const held = (cell: unknown): boolean =>
  (Array.isArray(cell) ? cell : []).every((pair) => {
    const [costId, need] = String(pair).split(',');
    return ItemManager.getAllItemCountById(costId) >= Number(need);
  });
const suitText = new Node('suit').addComponent(RichText);
bare.addChild(suitText.node);
suitText.maxWidth = 440;
suitText.fontSize = 18;
const C_MAIN = COLOR_CONST.DEFAULT_MAIN;
const C_GREEN = COLOR_CONST.GREEN;
function bareRightPage(id: string): void {
  const lv = sd.guJianActive.get(id) ?? 0;
  const cur = DataManager.getData(DataConst.GuJianUpCfg, id + '_' + lv);
  const next = DataManager.getData(DataConst.GuJianUpCfg, id + '_' + (lv + 1));
  if (!cur) return;
  frames.forEach((f, k) => (f.active = swords[k] === id));
  const [costId, need] = String((cur.costItems as unknown[])[0]).split(',');
  costIcon.spriteFrame = iconFrames.get(costId) ?? null;
  const owned = ItemManager.getAllItemCountById(costId);
  costCount.string = HtmlUtils.setColorAndText(need, owned >= Number(need) ? C_GREEN : COLOR_CONST.RED);
  costIcon.node.active = costCount.node.active = upButton.active = !!next;
  fullMark.active = !next;
  const canUp = !!next && held(cur.costItems);
  upDots[0].active = upDots[1].active = canUp;
  const wl = sd.guJianJueXingActive.get(id) ?? 0;
  const wake = DataManager.getData(DataConst.GuJianWakeCfg, id + '_' + wl);
  const wakeNext = DataManager.getData(DataConst.GuJianWakeCfg, id + '_' + (wl + 1));
  let canWake = !!wake && !!wakeNext && lv >= Number(wake.needGuJIanLevel);
  if (canWake && (wake?.specialCostItems as unknown[] | undefined)?.length) {
    let total = 0;
    for (const pair of wake?.specialCostItems as unknown[]) total += ItemManager.getAllItemCountById(String(pair).split(',')[0]);
    canWake = total >= Number(wake?.specialCostCount);
  } else if (canWake) canWake = held(wake?.costItems);
  wakeDot.active = canWake;
  const magic = cur.magic as string[];
  const pars = cur.magicPars as number[];
  const nextPars = (next?.magicPars as number[] | undefined) ?? [];
  magic.forEach((m, k) => {
    const [name, value, gain] = attrLabels[k];
    name.string = String(DataManager.getData(DataConst.ItemMACfg, m)?.name ?? m) + '：';
    value.string = String(pars[k]);
    gain.string = next ? String(nextPars[k] - pars[k]) : '';
  });
  const type = Number(cur.type);
  let met: Record<string, unknown> | undefined;
  let first: Record<string, unknown> | undefined;
  for (const r of suitRows) {
    if (Number(r.type) !== type) continue;
    first ??= r;
    const ids = [...(r.commonGuJianIds as string[]), (r.specialGuJianIds as string[])[0]];
    if (ids.filter((s) => (sd.guJianActive.get(s) ?? 0) >= Number(r.commonSuitLevel)).length >= 3) met = r;
  }
  const shown = met ?? first;
  suitLevels[0].string = 'Lv：' + Number(shown?.suitLevel);
  suitLevels[1].string = 'Lv：' + (Number(shown?.suitLevel) + 1);
  const nextSuit = DataManager.getData(DataConst.GuJianSuitCfg, String(shown?.suitType) + '_' + (Number(shown?.suitLevel) + 1));
  const curSkill = DataManager.getData(DataConst.FakeSkillCfg, String(shown?.skillId));
  // the next suit: the row after the one met, or the first row while none is met
  const nextRow = met ? nextSuit : shown;
  const nextSkill = DataManager.getData(DataConst.FakeSkillCfg, String(nextRow?.skillId));
  suitIcons[0].spriteFrame = skillFrames.get(String(curSkill?.icon)) ?? null;
  suitIcons[1].spriteFrame = skillFrames.get(String(nextSkill?.icon)) ?? null;
  tips.current = tipOf(shown?.skillId);
  tips.next = tipOf(nextRow?.skillId);
  const group = first ? [...(first.commonGuJianIds as string[]), ...(first.specialGuJianIds as string[])] : [];
  let count = 0;
  const names = group.map((s) => {
    const l = sd.guJianActive.get(s) ?? 0;
    if (l >= Number(shown?.commonSuitLevel)) count++;
    const row = DataManager.getData(DataConst.GuJianUpCfg, s + '_' + l);
    return HtmlUtils.setColorAndText(String(row?.name) + ' ', C_MAIN) + HtmlUtils.setColorAndText(l + '级', C_GREEN);
  });
  const skill = DataManager.getData(DataConst.FakeSkillCfg, String(shown?.skillId));
  suitText.string =
    names.join('  ') +
    '<br/>' +
    HtmlUtils.setColorAndText(String(skill?.name ?? ''), C_MAIN) +
    HtmlUtils.setColorAndText('(' + count + '/' + Number(shown?.suitLevel) + ')', C_GREEN);
  // the central skill: the last row reached before the first that fails
  let reached: Record<string, unknown> | undefined;
  let after: Record<string, unknown> | undefined;
  for (const r of skillUpRows) {
    const ok =
      (r.commonGuJianIds as string[]).every((s) => (sd.guJianActive.get(s) ?? 0) >= Number(r.commonSuitLevel)) &&
      (r.specialGuJianIds as string[]).every((s) => (sd.guJianActive.get(s) ?? 0) >= Number(r.specialSuitLevel));
    if (!ok) {
      after = r;
      break;
    }
    reached = r;
  }
  centreName.string = String(DataManager.getData(DataConst.FakeSkillCfg, String(reached?.skillId))?.name ?? '');
  tips.centre = tipOf((reached ?? skillUpRows[0])?.skillId) + (reached && after ? '<br/><br/>' + tipOf(after.skillId) : '');
}

const redraws = {
  units: ROUNDS,
  unit: 'redraw',
  rounds: 15,
  project: () => {
    for (let i = 0; i < ROUNDS; i++) {
      view.updateUserInfo();
      view.onSelectItem(i % swords.length);
    }
  },
  anchorLabel: 'the same levels, rows and suit rows found by hand in a bare loop, the right page on bare nodes',
  anchor: () => {
    for (let i = 0; i < ROUNDS; i++) {
      for (const id of swords) {
        const lv = sd.guJianActive.get(id) ?? 0;
        const wl = sd.guJianJueXingActive.get(id) ?? 0;
        const up = DataManager.getData(DataConst.GuJianUpCfg, id + '_' + lv);
        const wake = DataManager.getData(DataConst.GuJianWakeCfg, id + '_' + wl);
        if (up && wake && DataManager.getData(DataConst.GuJianUpCfg, id + '_' + (lv + 1))) sink++;
      }
      for (const r of suitRows) {
        const ids = [...(r.commonGuJianIds as string[]), (r.specialGuJianIds as string[])[0]];
        if (ids.filter((s) => (sd.guJianActive.get(s) ?? 0) >= Number(r.commonSuitLevel)).length >= 3) sink++;
      }
      bareRightPage(swords[i % swords.length]);
    }
  },
};
sideBySide({
  label: 'guJianTab, cold: the sword tab redrawn (15 swords with suits and red dots), its first redraws, the code still compiling',
  ...redraws,
});
sideBySide({
  label: 'guJianTab, warm: the sword tab redrawn (15 swords with suits and red dots)',
  ...redraws,
  // 10,000 redraws of each side: the code as warm as after a while of the tab in use
  warmup: 1000,
  goal: 1.5,
});
console.info(`  (${sink}, ${tips.current.length + tips.next.length + tips.centre.length})`);
