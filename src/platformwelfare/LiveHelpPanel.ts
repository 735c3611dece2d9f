// The streamer-exclusive panel "主播专属": the chosen player, the channel's gift buttons and the
// gifts handed out so far. The server grants or refuses each gift.
import type { Node } from '../engine/core/Node';
import { RichText } from '../engine/components/RichText';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { Pfconst } from '../startup/Pfconst';
import { MsgManager } from '../ui/MsgManager';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { fillRows, makeButton, makeLabel, makeListView, makeNode, makeRich, makeWindow, setLabel } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { LIVE_TEXT, channelRows, historyLine, type LiveMatch, type LiveRecord, type LiveRow } from './liveRules';
import { onClick } from '../social/socialKit';

/**
 * Lets a streamer choose a player and hand that player one of the channel's gifts. The choice
 * arrives over the event bus from the search pop, and its id is kept until the next refresh.
 * Pressing a gift row sends that id with the row's gift to the server. The history is fed by two
 * other events, one replacing the records and one adding to them, and both end in the same redraw.
 */
export class LiveHelpPanel extends UIPanel {
  static override componentName = 'LiveHelpPanel';

  select_btn: Node | null = null;
  player_name: Node | null = null;
  reward_list: ListComp | null = null;
  have_got_list: ListComp | null = null;
  rows: LiveRow[] = [];
  records: LiveRecord[] = [];
  /**
   * Empty means that no player is chosen, and `give` refuses to send in that state.
   */
  chosenId = '';

  override onLoad(): void {
    super.onLoad();
    onClick(this.select_btn, () => UIManager.instance.showPanel(PANEL_ID.LiveFindPlayerPanel));
    const bus = EventUtils.instance;
    bus.on(EventType.LIVE_HELP_SEND_TARGET, (m: LiveMatch) => this.onTarget(m), this);
    bus.on(EventType.LIVE_HELP_UPDATE_DATA, (msg: { list?: LiveRecord[] }) => this.onHistory(msg?.list ?? []), this);
    // One new record goes through the full redraw: a fresh array is built from the old records
    // plus this one, so it lands at the end. An empty message is skipped.
    bus.on(EventType.LIVE_HELP_DATA_ADD, (rec: LiveRecord) => rec && this.onHistory([...this.records, rec]), this);
    // The index is looked up in `this.rows`, so the list must be filled from that same array in
    // the same order.
    if (this.reward_list) this.reward_list.selectedCallBack = (_row, index) => this.give(this.rows[index]);
  }

  override onDestroy(): void {
    // The three bus handlers were registered with `this` as target; without this call they would
    // still run against a destroyed panel.
    EventUtils.instance.targetOff(this);
    super.onDestroy();
  }

  /**
   * Each refresh drops the chosen player together with the shown name, so a gift cannot go to
   * someone picked earlier while the hint is on screen.
   */
  override refresh(): void {
    NetAPI.sendMsg(ProtoId.C_1201);
    this.rows = channelRows(Pfconst.pid);
    fillRows(this.reward_list?.node, this.rows, (row, _i, data) => setLabel(row, 'txt', (data as LiveRow).reward_txt));
    setLabel(this.player_name, '', LIVE_TEXT.playerHint);
    this.chosenId = '';
  }

  onTarget(m: LiveMatch | null | undefined): void {
    if (!m) return;
    setLabel(this.player_name, '', GameUtils.getRealName(m.strValue2));
    // `strValue1` is the id sent with the gift and `strValue2` the name for display; a missing id
    // becomes an empty string and so counts as no choice.
    this.chosenId = String(m.strValue1 ?? '');
  }

  give(row: LiveRow | undefined): void {
    if (!row) return;
    if (!this.chosenId) {
      MsgManager.showErrorText(LIVE_TEXT.needPlayer);
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_1203, { strValue: this.chosenId, intValue: row.giftId }, (result) => {
      // Result 0 means success. The history is not touched here; it changes through the bus
      // events.
      if (result === 0) MsgManager.showErrorText(LIVE_TEXT.sent);
    });
  }

  onHistory(list: readonly LiveRecord[]): void {
    this.records = list.slice();
    // History may arrive before `refresh` has filled `this.rows`, so the channel's rows are then
    // fetched just for turning records into text.
    const rows = this.rows.length > 0 ? this.rows : channelRows(Pfconst.pid);
    fillRows(this.have_got_list?.node, this.records, (row, _i, data) => {
      const rich = row.getChildByName('line')?.getComponent(RichText);
      if (rich) rich.string = historyLine(data as LiveRecord, rows);
    });
    // Scrolls to the newest record: with 12 records the target index is 11, and with none the
    // lower bound keeps it at 0 instead of -1.
    this.have_got_list?.scrollTo(Math.max(0, this.records.length - 1), 0.1);
  }
}

export function buildLiveHelpPanel(): Node {
  const { root, win, bg } = makeWindow('LiveHelpPanelUI', LiveHelpPanel, 1300, 760, '主播专属');
  const find = makeNode('findName', bg, { x: -250, y: 270, width: 700, height: 60 });
  makeLabel('caption', find, '玩家名称：', { x: -250, width: 160, height: 44, size: 22 });
  win.player_name = makeLabel('playerName', find, LIVE_TEXT.playerHint, { x: 60, width: 420, height: 44, size: 22 }).node;
  win.select_btn = makeButton('select_btn', bg, '选择玩家', { x: 380, y: 270, width: 200, height: 56, size: 24 });
  makeLabel('lblReward', bg, '奖励列表', { x: -330, y: 200, width: 300, height: 40, size: 22 });
  win.reward_list = makeListView('reward_list', bg, { x: -330, y: -80, width: 520, height: 520, rowWidth: 500, rowHeight: 60 }, (item) => {
    makeLabel('txt', item, '', { width: 480, height: 50, size: 22 });
  });
  makeLabel('lblGot', bg, '已领取列表', { x: 300, y: 200, width: 300, height: 40, size: 22 });
  win.have_got_list = makeListView(
    'have_got_list',
    bg,
    { x: 300, y: -80, width: 620, height: 520, rowWidth: 600, rowHeight: 44, spacing: 4 },
    (item) => {
      // `onHistory` finds this child by the name `line`; under another name the rows would stay
      // blank.
      makeRich('line', item, { width: 590, height: 40, size: 20, maxWidth: 590 });
    },
  );
  return root;
}
