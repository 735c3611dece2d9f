// The castle-siege page of the hegemony hall: who holds the castle (family, times in a row, the
// player shown with name and figure), the siege's next opening with a countdown, its rewards, a
// rules page with a fashion preview and its attributes, and the button to the battlefield.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { DateDisplay, DateUtils, TimeDisplay } from '../core/DateUtils';
import { GameUtils } from '../core/GameUtils';
import { gongshaActivityId } from '../core/ports/ActivityPort';
import { ports } from '../core/ports/Ports';
import { AttrBaseComp } from '../items/AttrBaseComp';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { type RoleModelComp, buildRoleModelNode } from '../items/RoleModelComp';
import { MapManager } from '../map/MapManager';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { toNum, toRecord, toStr, type MsgRecord } from '../net/StateRecords';
import { MsgManager } from '../ui/MsgManager';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { TimerComp } from '../ui/widgets/TimerComp';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import { num, onClick, paintLabel, txt } from '../social/socialKit';
import { pairsOf, svrNow, type Row } from './lzhdKit';
import { setSiegeWinnerSink } from './lzhdRows';

/**
 * Shows the castle siege from two sources: the schedule and activity table, read at once in
 * refresh, and the holder, which is requested there and drawn when the answer reaches onWinner.
 * The schedule decides entryOpen, which is also set when a running countdown ends, and enter does
 * nothing without it. refresh must run before enter, because it stores the activity id from which
 * enter finds the map. The rules page is a hidden child, filled again each time it is opened.
 */
export const RUNNING_TEXT = '正在进行中...';
export const VACANT = '虚位以待';
/**
 * In milliseconds, the unit of the remaining time it is compared with.
 */
const HOUR = 3600000;

/** The opening-time label of a coming siege (not under an hour away): "今日" and the time for a start today, else its date. */
export function openingLabel(start: number, now: number): string {
  const a = new Date(start);
  const b = new Date(now);
  // Year, month and day are all compared, so the same day number in another month does not count
  // as today. A start at 00:30 seen at 23:50 the evening before gets its date, not "今日".
  const today = a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  return today
    ? '今日' + DateUtils.formatTime2Date(start, DateDisplay.DISPLAY_7)
    : DateUtils.formatTime2Date(start, DateDisplay.DISPLAY_10) + '开启';
}

/** The first element of a list cell. */
function firstOf(v: unknown): string {
  // An array is flattened by two levels before its first element is taken, so [["a", "b"], ["c"]]
  // gives "a". A text is cut at the first comma, semicolon or bar, so "a|b" gives "a" too.
  return txt(Array.isArray(v) ? v.flat(2)[0] : txt(v).split(/[,;|]/)[0]);
}

export class ShengZheWeiWangView extends UIBase {
  static override componentName = 'ShengZheWeiWangView';

  txtFamily: Label | null = null;
  txtCount: Label | null = null;
  txtPlayer: Label | null = null;
  figure: RoleModelComp | null = null;
  txtOpen: Label | null = null;
  openTimer: TimerComp | null = null;
  txtCaption: Label | null = null;
  reward: ComRewardShow | null = null;
  btnRule: Node | null = null;
  rulePage: Node | null = null;
  btnRuleClose: Node | null = null;
  ruleFigure: RoleModelComp | null = null;
  ruleAttrs: AttrBaseComp | null = null;
  ruleTexts: RichText[] = [];
  btnEnter: Node | null = null;
  /** Whether entry is open now. */
  entryOpen = false;
  /**
   * Set by refresh and read by enter, so the button leads to the siege the page was last drawn
   * for.
   */
  activityId = '';

  override onLoad(): void {
    super.onLoad();
    if (this.rulePage) this.rulePage.active = false;
    // Answers about the holder reach the page through this sink. It is taken back in onDestroy, so
    // that a later message does not write to labels of a destroyed page.
    setSiegeWinnerSink((msg) => this.onWinner(msg));
    onClick(this.btnRule, () => this.toggleRules());
    onClick(this.btnRuleClose, () => this.toggleRules());
    onClick(this.btnEnter, () => this.enter());
  }

  override onDestroy(): void {
    setSiegeWinnerSink(null);
    super.onDestroy();
  }

  override refresh(): void {
    const now = svrNow();
    this.activityId = gongshaActivityId(now);
    const row = DataManager.getData<Row>(DataConst.ActiveCfg, this.activityId);
    // The start carries three cases: 0 means the siege is on now, a negative value means no
    // schedule, and a positive one is the time of the coming start, with left as the time until
    // then.
    const [start, left] = ports.activity.getGongshaOpenLeftTime(true);
    // An earlier countdown must stop before the case is chosen. Left running, it would go on
    // writing to the same label and at its end open entry for a schedule that no longer holds.
    this.openTimer?.clear();
    if (start === 0) this._running();
    else if (start < 0) {
      // no schedule known: nothing to count down to
      this.entryOpen = false;
      paintLabel(this.txtCaption, '开启时间');
      paintLabel(this.txtOpen, '');
    } else {
      this.entryOpen = false;
      paintLabel(this.txtCaption, '开启时间');
      // Under an hour away the label counts down; at an hour or more it shows the opening time.
      // With 1800000 left a countdown of 30 minutes starts, while 7200000 gives the text of
      // openingLabel.
      if (left < HOUR && this.openTimer) {
        // When the time is up the callback switches the page to running by itself, so entry opens
        // without another refresh.
        this.openTimer.init('{0}后开启', RUNNING_TEXT, TimeDisplay.Display_1, null, () => this._running());
        this.openTimer.startTimer(left);
      } else paintLabel(this.txtOpen, openingLabel(start, now));
    }
    // If the activity row is missing or names no rewards, the display is left as it is.
    if (row && row.fbInfoPanelItems !== undefined && txt(row.fbInfoPanelItems) !== '') this.reward?.setData(pairsOf(row.fbInfoPanelItems));
    // Asks for the holder; the reply is drawn by onWinner, so family, count and player may appear
    // later than the schedule.
    NetAPI.sendMsg(ProtoId.C_114);
  }

  /**
   * Reached both from refresh, when the siege is already on, and from the end of the countdown, so
   * the two ways leave the same captions and the same entry state.
   */
  private _running(): void {
    paintLabel(this.txtOpen, RUNNING_TEXT);
    paintLabel(this.txtCaption, '点击前往');
    this.entryOpen = true;
  }

  /** The holder of the castle (`S_114`). */
  onWinner(msg: MsgRecord): void {
    const fam = toStr(msg.familyName);
    paintLabel(this.txtFamily, fam === '' ? VACANT : GameUtils.getRealName(fam));
    const count = toNum(msg.count);
    // A count of 0 leaves the field blank, since there is no run of wins to show.
    paintLabel(this.txtCount, count > 0 ? String(count) : '');
    const eye = toRecord(msg.activityEyePlayer);
    const name = toStr(eye?.name);
    if (name === '') {
      paintLabel(this.txtPlayer, VACANT);
      return;
    }
    paintLabel(this.txtPlayer, GameUtils.getRealName(name));
    this.figure?.showPlayer(eye as never);
    this.figure?.play();
  }

  toggleRules(): void {
    const page = this.rulePage;
    if (!page) return;
    page.active = !page.active;
    // Filled only on opening, so the figure and attributes cost nothing while the page stays
    // closed, and each opening reads the player's current gender.
    if (page.active) this._fillRules();
  }

  private _fillRules(): void {
    const clothRow = DataManager.getData<Row>(DataConst.FashionCfg, 'dlhj015');
    const shield = clothRow?.shield;
    const shieldList = Array.isArray(shield) ? shield : txt(shield).split(/[,;]/);
    // The second entry of the shield list tells whether the outfit covers the hat. A list of "0;1"
    // makes hideHat true and the hat id 0; otherwise the default hat for the player's gender is
    // worn.
    const hideHat = num(shieldList[1]) === 1;
    const sex = GameAPI.selfData?.gender ?? 0;
    this.ruleFigure?.changeRes(
      {
        clothId: GameUtils.getFashionShowId('dlhj015'),
        weaponId: GameUtils.getFashionShowId('dlhw015'),
        wingId: 0,
        fabaoId: 0,
        hunhuanLv: -1,
        hatId: hideHat ? 0 : GameUtils.getDefaultHat(num(sex)),
      },
      undefined,
      undefined,
      undefined,
      false,
    );
    const value = txt(DataManager.getData<Row>(DataConst.KuaFuGongShaCfg, 'fashionAttr')?.value);
    // The cell holds ids and values on either side of "#", each parted by semicolons, and they
    // belong together by position. "1;2#100;200" gives the ids 1 and 2 with the values 100 and
    // 200. Empty pieces are dropped, so a closing semicolon adds no blank attribute.
    const [attrIds, attrVals] = value.split('#');
    this.ruleAttrs?.init(txt(attrIds).split(';').filter(Boolean), txt(attrVals).split(';').filter(Boolean));
    const ids = ['140', '141', '142'];
    // The three texts are set together or not at all: if one language row is missing, the page
    // keeps the texts it had.
    if (!ids.every((id) => DataManager.getData(DataConst.LangCfg, id))) return;
    ids.forEach((id, i) => {
      if (this.ruleTexts[i]) this.ruleTexts[i].string = DataAPI.getLang(id);
    });
  }

  /** Takes the player to the battlefield; while entry is closed it does nothing. */
  enter(): void {
    if (!this.entryOpen) return;
    const row = DataManager.getData<Row>(DataConst.ActiveCfg, this.activityId);
    const mapId = firstOf(row?.mapId);
    const map = DataManager.getData<Row>(DataConst.MapCfg, mapId);
    if (!map) return;
    const rules = GameUtils.getMapJoinConditions(mapId);
    // Only an explicit false refuses. Missing rules, or rules without isOpen, count as allowed.
    const allowed = rules?.isOpen !== false;
    const refuse = (): void => MsgManager.showErrorText(rules?.showTxt?.text1 ?? '');
    const mm = MapManager.getInstance();
    // The order of the branches matters, as a map row may fill several of these fields. The
    // special flag wins, then gotoMap, then the NPC, and a plain transfer is the last resort. A
    // row with isSpecial 0, gotoMap "0" and an npcId goes to the NPC, because "0" counts as unset.
    if (num(map.isSpecial)) {
      if (allowed) mm.goToMap(mapId);
      else refuse();
    } else if (txt(map.gotoMap) !== '' && txt(map.gotoMap) !== '0') {
      if (allowed) mm.flyByTransfer(txt(map.transferId), { cmd: 'autofight' } as never);
      else refuse();
    } else if (txt(map.npcId) !== '') {
      mm.fly2Npc(txt(map.npcId), mapId);
      // Only the way to the NPC closes the hall window here; the other ways leave it to the code
      // they call.
      UIManager.instance.closePanel(PANEL_ID.BaYeDaTingPanel);
    } else if (allowed) mm.flyByTransfer(txt(map.transferId), { cmd: 'autofight' } as never);
    else refuse();
  }
}

export function buildShengZheWeiWangView(): Node {
  const root = makeNode('ShengZheWeiWangViewUI', null, { width: 1240, height: 660 });
  const v = root.addComponent(ShengZheWeiWangView);
  makeLabel('capFamily', root, '王者行会', { x: -460, y: 260, width: 160, height: 32, size: 22 });
  v.txtFamily = makeLabel('txtFamily', root, VACANT, { x: -300, y: 260, width: 200, height: 32, size: 22 });
  makeLabel('capCount', root, '连续占领', { x: -460, y: 220, width: 160, height: 32, size: 22 });
  v.txtCount = makeLabel('txtCount', root, '', { x: -300, y: 220, width: 200, height: 32, size: 22 });
  v.txtPlayer = makeLabel('txtPlayer', root, VACANT, { x: 0, y: 240, width: 300, height: 34, size: 24 });
  v.figure = buildRoleModelNode('figure', null, false, { y: 40 });
  root.addChild(v.figure.node);
  v.txtCaption = makeLabel('txtCaption', root, '开启时间', { x: 360, y: 200, width: 200, height: 32, size: 22 });
  v.txtOpen = makeLabel('txtOpen', root, '', { x: 360, y: 160, width: 360, height: 32, size: 22 });
  // The timer shares the node of txtOpen, so the countdown and the plain opening text use the same
  // place and only one of them may be active.
  v.openTimer = v.txtOpen.node.addComponent(TimerComp);
  makeLabel('capJoin', root, '参加说明', { x: 360, y: 100, width: 200, height: 32, size: 20 });
  makeLabel('capReward', root, '奖励说明', { x: 0, y: -150, width: 200, height: 32, size: 20 });
  const rw = buildComRewardShowNode(700);
  rw.setPosition(0, -210);
  root.addChild(rw);
  v.reward = rw.getComponent(ComRewardShow);
  v.btnRule = makeButton('btnRule', root, '规则说明', { x: -460, y: -280, width: 160, height: 50 });
  v.btnEnter = makeButton('btnEnter', root, '前往', { x: 460, y: -280, width: 160, height: 56 });
  // The page is a child of root, so it goes away with the view; onLoad hides it until the rules
  // button is pressed.
  const page = (v.rulePage = makePanel('rulePage', root, { width: 1100, height: 600 }));
  makeLabel('capRules', page, '活动规则', { y: 260, width: 200, height: 34, size: 24 });
  v.btnRuleClose = makeButton('btnRuleClose', page, 'X', { x: 520, y: 270, width: 48, height: 48 });
  v.ruleFigure = buildRoleModelNode('ruleFigure', null, false, { x: -380, y: 0 });
  page.addChild(v.ruleFigure.node);
  v.ruleAttrs = makeNode('ruleAttrs', page, { x: -380, y: -220, width: 300, height: 120 }).addComponent(AttrBaseComp);
  for (let i = 0; i < 3; i++)
    v.ruleTexts.push(makeRich('rule' + i, page, { x: 180, y: 150 - i * 150, width: 680, height: 130, size: 18, maxWidth: 680 }));
  return root;
}

export function registerShengZheWeiWangViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ShengZheWeiWangView, buildShengZheWeiWangView);
}
