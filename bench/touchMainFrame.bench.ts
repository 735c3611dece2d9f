// One headless frame of the touch main screen's busy parts: 20 system buttons counting down, the
// bottom centre with its clock and 3 chat lines, and the item notice with 5 rows fading out. The
// anchor is the bare engine frame of the same node tree with every component switched off.
// Goal: at most 1.3 times.
import './pageGlobals';
import '../src/core/CmdUtils';
import { SETTLED_MS, sideBySide } from './util';
import { director } from '../src/engine/core/Director';
import { Component } from '../src/engine/core/Component';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { RichText } from '../src/engine/components/RichText';
import { TimeDisplay } from '../src/core/DateUtils';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { TimeManager } from '../src/core/TimeManager';
import { ActivityBtn, buildActivityBtnNode } from '../src/hud/ActiviyBtn';
import { MobileItemChangeMsg, buildMobileItemChangeMsgNode } from '../src/hud/MobileItemChangeMsg';
import { MobileMainBottomCenter, buildMobileMainBottomCenterNode } from '../src/hud/MobileMainBottomCenter';
import { ConfigAPI } from '../src/net/ConfigAPI';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';

const DT = 1 / 60;
const FRAMES = 120;
ConfigAPI.isMobile = true;
GameAPI.selfData = new SelfData();
const scene = new Scene('bench');
const root = new Node('root');
scene.addChild(root);
director.runScene(scene, 'bench');
for (let i = 0; i < 20; i++) {
  const n = buildActivityBtnNode();
  root.addChild(n);
  const btn = n.getComponent(ActivityBtn)!;
  btn.nodeTxt!.active = true;
  btn.timer!.init('', '', TimeDisplay.Display_Max);
  btn.timer!.startTimer(86_400_000 + i * 1000, -1);
}
const centre = buildMobileMainBottomCenterNode();
root.addChild(centre);
const notice = buildMobileItemChangeMsgNode();
root.addChild(notice);
const frame = (): void => {
  ServerTimeUtils.onFrame(DT);
  TimeManager.instance.onFrame(DT);
  director.tick(DT);
};
/**
 * The anchor's frame: the clock and the engine only. The only timers are the screen's own (the
 * buttons' countdowns, the parts' clocks), which its components being off does not stop.
 */
const bareFrame = (): void => {
  ServerTimeUtils.onFrame(DT);
  director.tick(DT);
};
frame();
const c = centre.getComponent(MobileMainBottomCenter)!;
c.chatRich!.string = '<color=#ffeabd>系统：欢迎</color>\n<color=#ffffff>玩家甲：你好</color>\n<color=#ffffff>玩家乙：组队吗</color>';
const fill = (): void => {
  for (let i = 0; i < 5; i++) EventUtils.instance.emit(EventType.MAIN_FLOAT_TEXT, `<color=#00ff00>获得</color>:灵石*${i + 1}`);
  for (let i = 0; i < 62; i++) frame();
  const m = notice.getComponent(MobileItemChangeMsg)!;
  m._delayHide = 0.001;
};
const comps = root.getComponentsInChildren(Component);
const setEnabled = (on: boolean): void => {
  for (const k of comps) if (!(k instanceof RichText) && k.constructor.name !== 'Label') k.enabled = on;
};
sideBySide({
  label: `touch main screen frame (20 counting buttons, clock, 3 chat lines, 5 fading rows; ${FRAMES} frames)`,
  units: FRAMES,
  unit: 'frame',
  reset: () => {
    setEnabled(true);
    fill();
  },
  project: () => {
    for (let i = 0; i < FRAMES; i++) frame();
  },
  anchor: () => {
    setEnabled(false);
    for (let i = 0; i < FRAMES; i++) bareFrame();
  },
  anchorLabel: 'bare engine frame, components off',
  rounds: 20,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.3,
});
