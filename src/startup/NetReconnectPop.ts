// The window of a reconnect countdown: "网络已断开，点击重新登录", a 10 s countdown that ends in a
// new attempt, and "重新登录", which reloads the game at any time.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Node } from '../engine/core/Node';
import { TimeDisplay } from '../core/DateUtils';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { UILayer } from '../core/Const';
import { ConfigAPI } from '../net/ConfigAPI';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeButton, makeLabel, makePanel, prefabPathOf } from '../ui/pop/popKit';
import { TimerComp } from '../ui/widgets/TimerComp';
import { ReConnectManager } from './ReConnectManager';

/**
 * `{0}` in `running` is where the remaining time goes; `end` has no such slot.
 */
export const NET_RECONNECT_TEXT = Object.freeze({
  message: '网络已断开，点击重新登录',
  running: '{0}后重新重连',
  end: '正在进行重连...',
  sure: '重新登录',
});

export class NetReconnectPop extends UIPanel {
  static override componentName = 'NetReconnectPop';

  timer: TimerComp | null = null;
  btnSure: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.btnSure?.on(Node.EventType.TOUCH_END, () => GameUtils.reloadGame(), this);
  }

  /**
   * The success flag is reset before the timer check, so it turns false even when no timer is
   * attached. Clearing the timer first lets a repeated refresh begin again from the full time.
   */
  override refresh(): void {
    ConfigAPI.isReconnectSuccess = false;
    MyLog.log('开始断线重连。。。false');
    const t = this.timer;
    if (!t) return;
    t.clear();
    t.init(NET_RECONNECT_TEXT.running, NET_RECONNECT_TEXT.end, TimeDisplay.Display_10, null, () => {
      ReConnectManager.getInstance<ReConnectManager>().reconnectByPanel();
      MyLog.log('开始断线重连。。。');
    });
    // Milliseconds: 10000 is the 10 seconds that the builder's initial `txtTime` text shows, so
    // change both together.
    t.startTimer(10000);
  }

  /**
   * Drops the countdown along with the window; left running, its end callback could still call
   * `reconnectByPanel` after closing.
   */
  override preClose(): void {
    this.timer?.clear();
  }
}

/**
 * Wires the timer and button by hand, since `onLoad` and `refresh` silently skip a field that is
 * null.
 */
export function buildNetReconnectPopNode(): Node {
  const root = makePanel('NetReconnectPopUI', null, { width: 620, height: 340 });
  const v = root.addComponent(NetReconnectPop);
  v.layerIndex = UILayer.POP;
  makeLabel('txtMsg', root, NET_RECONNECT_TEXT.message, { y: 80, size: 28 });
  v.timer = makeLabel('txtTime', root, '10秒后重新重连', { y: 10, size: 24 }).node.addComponent(TimerComp);
  v.btnSure = makeButton('btnSure', root, NET_RECONNECT_TEXT.sure, { y: -100 });
  return root;
}

export function registerNetReconnectPopPrefab(): void {
  // Hands over the builder itself, uncalled, so no node is made at registration.
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.NetReconnectPop), buildNetReconnectPopNode);
}
