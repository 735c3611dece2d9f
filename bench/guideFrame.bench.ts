// One headless frame with three live tutorial guides (two arrows and a bubble, each on a target
// path of five names, looked up every frame) and the mine's page open (its production worked out
// every frame). The anchor is the bare engine frame of the same node tree with these components
// switched off. Goal: at most 1.2 times.
import './pageGlobals';
import '../src/core/CmdUtils';
import { readFileSync } from 'node:fs';
import { sideBySide } from './util';
import { director } from '../src/engine/core/Director';
import { Component } from '../src/engine/core/Component';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { RichText } from '../src/engine/components/RichText';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { TimeManager } from '../src/core/TimeManager';
import { GuideComp } from '../src/guide/GuideComp';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { KuangDongView, buildKuangDongViewNode } from '../src/quest/KuangDongView';
import { UIManager } from '../src/ui/UIManager';
import { wire } from '../test/support/wire';

const DT = 1 / 60;
const FRAMES = 120;
const table = (names: string[], types: string[], rows: string[][]): string =>
  [names.join('`'), types.join('`'), ...rows.map((r) => r.join('`'))].join('\r\n') + '\r\n';
DataManager.loadTableText(DataConst.KuangDongCfg, readFileSync('fixtures/config/KuangDongCfg.txt', 'utf8'));
DataManager.loadTableText(
  DataConst.GuideArrowCfg,
  table(
    ['id', 'groupid', 'arrowtype', 'node', 'dir', 'desc', 'effect', 'maxtime'],
    ['string', 'string', 'int', 'array;', 'int', 'string', 'string', 'number'],
    [0, 1, 2].map((i) => [
      'g' + i,
      String(i),
      i === 2 ? '1' : '0',
      `UIRoot/BottomUILayer/Win${i}/Box/btn`,
      String(i),
      '点这里',
      i === 2 ? '0' : '',
      '',
    ]),
  ),
);
const sd = new SelfData();
sd.KuangDongInfo = wire('KuangDongInfo', { level: 1, outPutTime: Date.now() - 30 * 60_000, killMonsterCount: 12 });
GameAPI.selfData = sd;

UIManager.preloadOnStart = false;
const scene = new Scene('bench');
const canvas = new Node('Canvas');
scene.addChild(canvas);
const ui = new Node('UIRoot');
canvas.addChild(ui);
const bottom = new Node('BottomUILayer');
ui.addChild(bottom);
for (const name of ['MiddleUILayer', 'PopUILayer', 'TopUILayer', 'GuideUILayer']) ui.addChild(new Node(name));
director.runScene(scene, 'bench');
ui.addComponent(UIManager);
for (let i = 0; i < 3; i++) {
  const win = new Node('Win' + i);
  bottom.addChild(win);
  const box = new Node('Box');
  win.addChild(box);
  const btn = new Node('btn');
  btn.setContentSize(100, 50);
  btn.setPosition(-300 + i * 300, 100);
  box.addChild(btn);
}
const mine = buildKuangDongViewNode();
bottom.addChild(mine);
const frame = (): void => {
  ServerTimeUtils.onFrame(DT);
  TimeManager.instance.onFrame(DT);
  director.tick(DT);
};
frame();
mine.getComponent(KuangDongView)!.refresh();
for (let i = 0; i < 3; i++) GuideComp.showGuide('g' + i);
frame();
const live = [...GuideComp.guideNodes.values()].filter((n) => n.isValid && n.getComponent(GuideComp)!.target).length;
if (live !== 3) throw new Error(`expected 3 guides on their targets, found ${live}`);
// from the canvas: the bubble's guide stands beside the interface root, not inside it
const comps = [...canvas.getComponentsInChildren(Component)].filter(
  (k) => !(k instanceof RichText) && k.constructor.name !== 'Label' && !(k instanceof UIManager),
);
const setEnabled = (on: boolean): void => {
  for (const k of comps) k.enabled = on;
};
sideBySide({
  label: `frame with 3 live guides on 5-name paths and the mine page open (${FRAMES} frames)`,
  units: FRAMES,
  unit: 'frame',
  reset: () => setEnabled(true),
  project: () => {
    for (let i = 0; i < FRAMES; i++) frame();
  },
  anchor: () => {
    setEnabled(false);
    for (let i = 0; i < FRAMES; i++) frame();
  },
  anchorLabel: 'bare engine frame, components off',
  // warmed until the frame code is optimised on both sides (a few rounds left it at 2-4 us a
  // frame, against about 1.2 us once warm), so the figure is the steady state
  rounds: 60,
  warmup: 50,
  goal: 1.2,
});
