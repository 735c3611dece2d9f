// The player search pop of the streamer tools: a name, "搜索", and the matches; the chosen one goes
// by `LIVE_HELP_SEND_TARGET` to the gift panel that is open.
import type { Node } from '../engine/core/Node';
import type { EditBox } from '../engine/widgets/EditBox';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { UIPanel } from '../ui/UIPanel';
import { makeButton, makeLabel, makeWindow } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeMatchList, makeNameBox, searchPlayers, showMatches } from './liveKit';
import type { LiveMatch } from './liveRules';
import { onClick } from '../social/socialKit';

/**
 * Turns a typed name into a list of matching players and broadcasts the one picked. The search
 * runs when the button is pressed, not while typing, and its callback fills the list. A pick is
 * sent on the event bus and the pop closes, so it needs no reference to the panel that opened it.
 */
export class LiveFindPlayerPanelUI extends UIPanel {
  static override componentName = 'LiveFindPlayerPanelUI';

  editbox: EditBox | null = null;
  ackBtn: Node | null = null;
  cancelBtn: Node | null = null;
  list: ListComp | null = null;

  override onLoad(): void {
    super.onLoad();
    onClick(this.ackBtn, () => this.onAck());
    onClick(this.cancelBtn, () => this.closeSelf());
  }

  override refresh(params?: unknown): void {
    const name = (params as { name?: unknown } | undefined)?.name;
    // A caller may pass a name to start from; without one the text already in the box stays.
    if (name !== undefined && this.editbox) this.editbox.string = GameUtils.getRealName(name);
  }

  onAck(): void {
    searchPlayers(this.editbox?.string ?? '', (matches) => {
      // The list's holder is switched on even for an empty result, which `showMatches` still
      // receives so that it replaces the earlier matches.
      if (this.list?.node.parent) this.list.node.parent.active = true;
      showMatches(this.list, matches, (m) => this.pick(m));
    });
  }

  pick(m: LiveMatch): void {
    // The whole match is sent, since listeners need both its id and its name.
    EventUtils.instance.emit(EventType.LIVE_HELP_SEND_TARGET, m);
    this.closeSelf();
  }
}

/**
 * The builder fills the window's fields directly, so `onLoad` can wire the buttons without looking
 * up nodes by name.
 */
export function buildLiveFindPlayerPanel(): Node {
  const { root, win, bg } = makeWindow('LiveFindPlayerPanelUI', LiveFindPlayerPanelUI, 900, 640, '查找玩家');
  makeLabel('lblName', bg, '选择玩家：', { x: -320, y: 200, width: 160, height: 44, size: 22 });
  win.editbox = makeNameBox('editbox', bg, '', { x: -20, y: 200, width: 400, height: 52 });
  win.ackBtn = makeButton('ackBtn', bg, '搜索', { x: 310, y: 200, width: 150, height: 56, size: 24 });
  const { list } = makeMatchList(bg, { x: 0, y: -40, width: 760, height: 360 });
  list.node.parent!.active = true;
  win.list = list;
  win.cancelBtn = makeButton('cancelBtn', bg, '取消', { y: -260, width: 180, height: 56, size: 24 });
  return root;
}
