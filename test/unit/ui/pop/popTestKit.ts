// Set-up shared by the pop tests: the panel manager stage with the pops' prefabs registered,
// frame timers driven by hand, and helpers to press buttons.
import { Node } from '../../../../src/engine/core/Node';
import { EventTouch } from '../../../../src/engine/input/EventTouch';
import { Touch } from '../../../../src/engine/input/Touch';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../../src/core/TimeManager';
import { PopManager } from '../../../../src/ui/PopManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import type { UIPanel } from '../../../../src/ui/UIPanel';
import {
  registerCommonPanelPrefab,
  registerCommonPopPrefab,
  registerHelpPopPrefab,
  registerMoneyGetPopPrefab,
  registerRewardShowPopPrefab,
  registerRulePopPrefab,
  registerSelectBuyPopPrefab,
  registerTaoZhuangPopPrefab,
  registerUseItemPopPrefab,
  registerYijianshiyongpopPrefab,
} from '../../../../src/ui/pop';
import { settle, setUpStage, tearDownStage, type Stage } from '../core/uiKit';

export { settle };

export function setUpPops(): Stage {
  const st = setUpStage();
  TimeManager.destroyInstance();
  PopManager.reset();
  for (const reg of [
    registerCommonPopPrefab,
    registerHelpPopPrefab,
    registerCommonPanelPrefab,
    registerRulePopPrefab,
    registerUseItemPopPrefab,
    registerYijianshiyongpopPrefab,
    registerSelectBuyPopPrefab,
    registerRewardShowPopPrefab,
    registerMoneyGetPopPrefab,
    registerTaoZhuangPopPrefab,
  ])
    reg();
  return st;
}

export function tearDownPops(st: Stage): void {
  PopManager.reset();
  TimeManager.destroyInstance();
  tearDownStage(st);
}

/** Advances the frame timers by `seconds` in frames of `dt`. */
export function advance(seconds: number, dt = 0.05): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) TimeManager.instance.onFrame(dt);
}

let clock = 10_000;

/** A tap (touch start and end) on a node, as the input system delivers it; taps are 1 s apart. */
export function tap(node: Node | null | undefined): void {
  if (!node) throw new Error('no node to tap');
  clock += 1000;
  ServerTimeUtils._curTimeStamp = clock;
  node.dispatchEvent(new EventTouch(Node.EventType.TOUCH_START, new Touch(0, 0, 0, 0, 0)));
  node.dispatchEvent(new EventTouch(Node.EventType.TOUCH_END, new Touch(0, 0, 0, 0, 0)));
}

export function windowOf<T extends UIPanel>(st: Stage, id: string): T | null {
  return st.mgr.getPanelByName(id) as T | null;
}

export function isOpen(st: Stage, id: string = PANEL_ID.CommonPop): boolean {
  return st.mgr.checkPanelIsOpend(id);
}
