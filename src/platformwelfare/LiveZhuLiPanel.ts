// The streamer-boost panel "【主播助力】": a name box with live search, up to four gift buttons, the
// drop-rate quota left in this run (a display aid: the server keeps the real quota) and a short log
// of the gifts handed out.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { Pfconst } from '../startup/Pfconst';
import { MsgManager } from '../ui/MsgManager';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeButton, makeLabel, makeNode, makeRich, makeWindow, setLabel, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeMatchList, makeNameBox, searchPlayers, showMatches } from './liveKit';
import { LiveLog } from './liveLog';
import { LIVE_BUTTONS, LIVE_TEXT, logLine, rowsOrDefault, type LiveMatch, type LiveRecord, type LiveRow } from './liveRules';
import { onClick } from '../social/socialKit';

/**
 * Lets a streamer find a player, either by typing or through the search pop, and send one of a few
 * gifts to them. Both ways of choosing end in the same pick step, which stores the id that a later
 * gift request carries. A successful request closes the match list and may lower the displayed
 * quota, a counter kept on `GameAPI` and not in the panel. Bus events clear the log queue or add
 * lines to it.
 */
export class LiveZhuLiPanel extends UIPanel {
  static override componentName = 'LiveZhuLiPanel';

  editbox: EditBox | null = null;
  btnSearch: Node | null = null;
  select_btn: Node | null = null;
  nodeList: Node | null = null;
  list: ListComp | null = null;
  txtCount: Label | null = null;
  txtLog: Node | null = null;
  player_name: Node | null = null;
  /**
   * Shares its index with `rows`: button k stands for row k, both counted from 0.
   */
  buttons: Node[] = [];
  rows: LiveRow[] = [];
  chosenId = '';
  log: LiveLog | null = null;

  override onLoad(): void {
    super.onLoad();
    const bg = this.node.getChildByName('bg');
    // These two nodes are built but kept hidden; they are looked up by name under `bg`.
    show(bg?.getChildByName('btnQuick'), false);
    show(bg?.getChildByName('listQuick'), false);
    if (this.txtCount) this.txtCount.string = String(GameAPI.KUANGREN_COUNT);
    show(this.nodeList, false);
    this.rows = rowsOrDefault(Pfconst.pid);
    this.buttons.forEach((b, k) => {
      const row = this.rows[k];
      // A channel with fewer rows than buttons leaves the spare ones hidden: with two rows,
      // buttons 2 and 3 disappear.
      show(b, !!row);
      if (row) setLabel(b, 'txt', row.reward_txt);
      onClick(b, () => this.give(k));
    });
    this.editbox?.node.on(EditBox.EventType.TEXT_CHANGED, () => this.search(), this);
    onClick(this.btnSearch, () => this.search());
    onClick(this.select_btn, () => UIManager.instance.showPanel(PANEL_ID.LiveFindPlayerPanel));
    if (this.txtLog) this.log = new LiveLog(this.txtLog);
    const bus = EventUtils.instance;
    bus.on(EventType.LIVE_HELP_SEND_TARGET, (m: LiveMatch) => this.pick(m), this);
    bus.on(EventType.LIVE_HELP_UPDATE_DATA, () => this.log?.clearQueue(), this);
    // `this.rows` is read when the record arrives, so the line uses the rows taken above.
    bus.on(EventType.LIVE_HELP_DATA_ADD, (rec: LiveRecord) => rec && this.log?.add(logLine(rec, this.rows)), this);
  }

  override onDestroy(): void {
    EventUtils.instance.targetOff(this);
    // The log is a separate object that `targetOff` does not cover, so it is disposed on its own.
    this.log?.dispose();
    super.onDestroy();
  }

  override refresh(): void {
    setLabel(this.player_name, '', LIVE_TEXT.playerHint);
    this.chosenId = '';
  }

  search(): void {
    searchPlayers(this.editbox?.string ?? '', (matches) => {
      show(this.nodeList, matches.length > 0);
      showMatches(this.list, matches, (m) => this.pick(m));
    });
  }

  /**
   * Called both from the match list and from the bus event, whose payload may be empty, hence the
   * guard. Writing the name into the box keeps the text in step with the stored id.
   */
  pick(m: LiveMatch | null | undefined): void {
    if (!m) return;
    if (this.editbox) this.editbox.string = GameUtils.getRealName(m.strValue2);
    this.chosenId = String(m.strValue1 ?? '');
    show(this.nodeList, false);
  }

  give(k: number): void {
    const row = this.rows[k];
    if (!row) return;
    // Typing a name is not enough: a match must have been picked since the last refresh, or only
    // the hint to choose a player appears.
    if (!this.chosenId) {
      MsgManager.showErrorText(LIVE_TEXT.needPlayer);
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_1203, { strValue: this.chosenId, intValue: row.giftId }, (result) => {
      // A refused gift leaves the quota, the match list and the chosen player as they were.
      if (result !== 0) return;
      // The boost gift is recognised by its label text, so that text must stay equal to
      // `LIVE_TEXT.boostGift`. A count of 5 becomes 4, while 0 stays 0 and never turns negative.
      if (row.reward_txt === LIVE_TEXT.boostGift && GameAPI.KUANGREN_COUNT > 0) {
        GameAPI.KUANGREN_COUNT -= 1;
        // The reply can come after the panel is gone. The counter is still lowered, but the label
        // is written only while it is valid.
        if (this.txtCount?.isValid) this.txtCount.string = String(GameAPI.KUANGREN_COUNT);
      }
      showMatches(this.list, [], () => {});
      show(this.nodeList, false);
    });
  }
}

export function buildLiveZhuLiPanel(): Node {
  const { root, win, bg } = makeWindow('LiveZhuLiPanelUI', LiveZhuLiPanel, 1200, 760, '【主播助力】');
  win.editbox = makeNameBox('editbox', bg, LIVE_TEXT.nameHint, { x: -200, y: 260, width: 460, height: 54 });
  win.btnSearch = makeButton('btnSearch', bg, '搜索', { x: 130, y: 260, width: 150, height: 56, size: 24 });
  win.select_btn = makeButton('select_btn', bg, '选择玩家', { x: 330, y: 260, width: 180, height: 56, size: 22 });
  win.player_name = makeLabel('player_name', bg, LIVE_TEXT.playerHint, { x: -200, y: 200, width: 460, height: 36, size: 20 }).node;
  // Lays the buttons out in two columns, counting from 1: k = 1 sits at (-420, 110), k = 2 at
  // (-120, 110), k = 3 at (-420, 20) and k = 4 at (-120, 20).
  for (let k = 1; k <= LIVE_BUTTONS; k++) {
    const b = makeButton('txtLink' + k, bg, '', {
      x: -420 + ((k - 1) % 2) * 300,
      y: 110 - Math.floor((k - 1) / 2) * 90,
      width: 270,
      height: 70,
    });
    // The caption lives in this child because `onLoad` sets the text through the name `txt`; the
    // button itself is built with an empty one.
    makeLabel('txt', b, '', { width: 250, height: 60, size: 22 });
    win.buttons.push(b);
  }
  const quota = makeNode('nodeKuangren', bg, { x: 340, y: 60, width: 380, height: 140 });
  makeLabel('lblRate', quota, '怪物爆率10%', { y: 40, width: 360, height: 40, size: 22 });
  makeLabel('lblLeft', quota, '爆率剩余名额：', { x: -40, y: -10, width: 220, height: 40, size: 22 });
  win.txtCount = makeLabel('txtCount', quota, '', { x: 120, y: -10, width: 100, height: 40, size: 24 });
  makeButton('btnQuick', bg, '快速助力', { x: 340, y: -60, width: 180, height: 56, size: 22 });
  makeNode('listQuick', bg, { x: 340, y: -160, width: 300, height: 120 });
  const logArea = makeNode('logArea', bg, { x: -200, y: -220, width: 700, height: 200 });
  win.txtLog = makeRich('txtLog', logArea, { y: -80, width: 680, height: 30, size: 20, maxWidth: 680 }).node;
  makeLabel('lblReal', bg, '所有福利真实有效', { y: -340, width: 400, height: 36, size: 20 });
  // The match list covers y from -70 to 230 and overlaps the gift buttons, so it is added after
  // them and hidden whenever there is nothing to pick.
  const { node, list } = makeMatchList(bg, { x: -200, y: 80, width: 460, height: 300 });
  win.nodeList = node;
  win.list = list;
  return root;
}
