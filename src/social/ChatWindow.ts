// What both chat windows share: the channel tabs, the reminder switch, the throttled rebuild of
// the shown tab, and fitting a message list between a top and a bottom edge.
import { CHANNEL_TAG } from '../core/Const';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { Toggle } from '../engine/widgets/Toggle';
import { UIPanel } from '../ui/UIPanel';
import type { ChatRecord } from './ChatManager';
import type { ChatRowList } from './ChatRowList';

/** Show tabs of both chat windows, in order. */
export const CHAT_WINDOW_TABS: readonly (readonly [string, CHANNEL_TAG])[] = Object.freeze([
  ['综合', CHANNEL_TAG.ALL],
  ['世界', CHANNEL_TAG.WORLD],
  ['附近', CHANNEL_TAG.NEAR],
  ['私聊', CHANNEL_TAG.PRIVATE],
  ['行会', CHANNEL_TAG.FAMILY],
  ['组队', CHANNEL_TAG.TEAM],
  ['系统', CHANNEL_TAG.ITEM],
]);

/** The tab index a window parameter names: a channel value (or its text), else an index; the first tab when none fits. */
export function chatTabIndex(param: unknown, byIndex: boolean): number {
  if (param === undefined || param === null || param === '') return 0;
  const n = Number(param);
  if (!Number.isInteger(n)) return 0;
  const byChannel = CHAT_WINDOW_TABS.findIndex(([, c]) => c === n);
  if (byChannel >= 0) return byChannel;
  return byIndex && n >= 0 && n < CHAT_WINDOW_TABS.length ? n : 0;
}

/** Whether a new record rebuilds a tab: its own channel's, or any on the mixed tab. */
export function recordShownOn(rec: ChatRecord, channel: number): boolean {
  return rec.type === channel || channel === CHANNEL_TAG.ALL;
}

/** The reminder switch shows the setting `chatTishi`: on while 1 (a missing value counts as 1). */
export function syncChatReminder(toggle: Toggle | null): void {
  toggle?.setIsCheckedWithoutNotify(Number(UserConfigManager.getConfigVal('chatTishi', 1) ?? 1) === 1);
}

/** A turn of the reminder switch stores the setting and sends it as 1 or 0 (bound once). */
export function bindChatReminder(toggle: Toggle | null): void {
  toggle?.node.on(Toggle.EventType.TOGGLE, () => {
    const v = toggle.isChecked ? 1 : 0;
    UserConfigManager.setConfig('chatTishi', v);
    UserConfigManager.updateSingle('chatTishi', v);
  });
}

/**
 * Stretches a list between two edges of its window and shows its records from the top. A list
 * that stands there already is left as it is (its content keeps its scroll).
 */
export function fitChatList(list: ChatRowList, top: number, bottom: number): void {
  const node = list.node;
  const height = top - bottom;
  const y = (top + bottom) / 2;
  if (node.height === height && node.y === y) return;
  node.height = height;
  node.y = y;
  list.content.y = height / 2;
}

/** A chat window: its tabs pick the shown channel; new records rebuild it at most once a second. */
export abstract class ChatWindow extends UIPanel {
  shownChannel: number = CHANNEL_TAG.ALL;
  rebuildTimer = -1;

  constructor() {
    super();
    this.needEsc = true;
  }

  override onLoad(): void {
    super.onLoad();
    this.bindAll();
  }

  /** Listeners and buttons (once). */
  abstract bindAll(): void;
  /** Builds the shown tab. */
  abstract rebuild(): void;

  /** Selects a tab and builds it (again, when it is the selected one). */
  selectTab(index: number): void {
    this.shownChannel = CHAT_WINDOW_TABS[index]?.[1] ?? CHANNEL_TAG.ALL;
    CHAT_WINDOW_TABS.forEach((_e, i) => {
      const tab = this.node.getChildByPath('bg/tabs/tab' + i);
      if (tab) tab.opacity = i === index ? 255 : 140;
    });
    this.rebuild();
  }

  onChatMsg(rec: ChatRecord): void {
    if (!recordShownOn(rec, this.shownChannel) || this.rebuildTimer !== -1) return;
    this.rebuildTimer = TimeManager.doOnce(() => {
      this.rebuildTimer = -1;
      if (this.node.isValid) this.rebuild();
    }, 1);
  }

  override onDestroy(): void {
    TimeManager.clearTimer(this.rebuildTimer);
    this.rebuildTimer = -1;
    super.onDestroy();
  }
}
