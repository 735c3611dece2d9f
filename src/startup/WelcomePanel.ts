// The window that greets a player on the first entry of a run: the welcome lines and a 5 s
// countdown; its closing reports the start, shows the real-name prompt and starts the main quest.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Label } from '../engine/components/Label';
import { Node } from '../engine/core/Node';
import { SDK_COMMIT_USERINFO_NODE, UILayer } from '../core/Const';
import { TimeDisplay } from '../core/DateUtils';
import { Lang } from '../core/Lang';
import { ports } from '../core/ports/Ports';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeButton, makeLabel, makeNode, makePanel, prefabPathOf } from '../ui/pop/popKit';
import { TimerComp } from '../ui/widgets/TimerComp';
import { PfManger } from './PfManger';

export const WELCOME_COUNTDOWN_MS = 5000;

export class WelcomePanel extends UIPanel {
  static override componentName = 'WelcomePanel';

  /**
   * These three stay null until `buildWelcomePanelNode` fills them, so the methods reach them
   * through null checks and a missing part is skipped without an error.
   */
  btnStart: Node | null = null;
  timer: TimerComp | null = null;
  desc: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    // Binds only if `btnStart` is set by the time this runs. The button and the timer's callback
    // both go through `closeSelf`, which keeps the follow-up steps in one place, `preClose`.
    this.btnStart?.on(Node.EventType.TOUCH_END, () => this.closeSelf(), this);
  }

  override refresh(): void {
    // `init` hands over the text format and the callback before `startTimer` sets the count going.
    this.timer?.init('({0}s)', '', TimeDisplay.Display_9, null, () => this.closeSelf());
    this.timer?.startTimer(WELCOME_COUNTDOWN_MS);
    // Replaces the text the builder put in the label.
    if (this.desc) this.desc.string = Lang.loginWelcome;
  }

  override preClose(): void {
    // Cleared first, so that a countdown still running after a press of the button does not call
    // `closeSelf` a second time.
    this.timer?.clear();
    PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.START_GAME);
    PfManger.showRealAuth();
    ports.quest.beginAutoMainTask();
  }
}

export function buildWelcomePanelNode(): Node {
  const root = makeNode('WelcomePanelUI', null, { width: 1920, height: 1080 });
  const v = root.addComponent(WelcomePanel);
  v.layerIndex = UILayer.UI;
  const bg = makePanel('welcomeBg', root, { width: 760, height: 560 });
  makeNode('rewardShow', bg, { y: -120, width: 600, height: 100 });
  v.desc = makeLabel('desc', bg, '一起寻找共同回忆!', { y: 70, width: 680, size: 24 });
  v.btnStart = makeButton('btnStart', bg, '确 定', { y: -220 });
  // The timer component sits on the label's own node, beside the button at the same height.
  v.timer = makeLabel('timer', bg, '(3s)', { x: 150, y: -220, size: 22 }).node.addComponent(TimerComp);
  return root;
}

export function registerWelcomePanelPrefab(): void {
  // Passes the builder uncalled, under the path derived from the panel's id.
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.WelcomePanel), buildWelcomePanelNode);
}
