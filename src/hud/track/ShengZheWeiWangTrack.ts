// The castle-siege tracker: the time left, who holds the inner city and when it closes, the holders
// of the two revival flags and of the king totem, the stay on the battlefield, the honour area and
// the honour gathered. Before the battle it keeps area 1 of the map closed until the start.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import { TimeDisplay } from '../../core/DateUtils';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { GameUtils } from '../../core/GameUtils';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TimeManager } from '../../core/TimeManager';
import { MapLayer } from '../../map/MapLayer';
import { MapManager } from '../../map/MapManager';
import { ConfigAPI } from '../../net/ConfigAPI';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { MsgManager } from '../../ui/MsgManager';
import { PopManager } from '../../ui/PopManager';
import { UIBase } from '../../ui/UIBase';
import { makeButton, makeNode } from '../../ui/pop/popKit';
import { TimerComp } from '../../ui/widgets/TimerComp';
import { num, text } from '../../core/FieldValues';
import { HUD_COLORS, makeHudLabel, setText } from '../hudKit';
import { TRACK_AREA } from './bossTrackKit';

/** One flag or totem entry: its monster id and the holding family's name and id. */
export interface SiegeHolder {
  /**
   * The monster id, which monsterName turns into the row's caption.
   */
  strValue1?: string;
  strValue3?: string;
  strValue4?: string;
}

/** The siege data as the map model keeps it. */
export interface SiegeData {
  /**
   * The moment the battle starts, on the server clock. Zero or a missing value counts as already
   * started, so area 1 is opened.
   */
  prepareTime?: number | string;
  endTime?: number | string;
  /**
   * The moment the inner city closes, on the server clock. Zero is the mark for a city that is
   * already closed.
   */
  closeTime?: number | string;
  myJoinTime?: number | string;
  familyName?: string;
  flagMsg?: SiegeHolder[];
  kingMsg?: SiegeHolder | null;
  glory?: number;
}

export const OUTER_CITY_MAP = 'MA0404';
export const CLOSED = '已关闭';
export const START_NOTICE = '{0}后决战沙城活动开始！';
export const SIEGE_HELP = '148';
/** Where the help button stands in each layout. */
export const SIEGE_HELP_AT = Object.freeze({ touch: { x: 120, y: -92 }, pc: { x: -120, y: -92 } });
/**
 * The list patchSiege copies from. A field left out here would not reach the kept data through an
 * info message, although onPanel would still store it.
 */
const SIEGE_FIELDS: readonly (keyof SiegeData)[] = [
  'prepareTime',
  'endTime',
  'closeTime',
  'myJoinTime',
  'familyName',
  'flagMsg',
  'kingMsg',
  'glory',
];

/** The honour area of a map. */
export function honourArea(mapId: string): string {
  return mapId === OUTER_CITY_MAP ? '外城 150' : '内城 300';
}

/** Overwrites the kept data with the fields the patch carries (an empty list or a missing entry carries nothing). */
export function patchSiege(kept: SiegeData, patch: SiegeData): SiegeData {
  // Works on a shallow copy, so the object passed as kept is not altered. With kept glory 300 and
  // flags set, a patch of glory 0 and an empty flagMsg gives glory 0 and the old flags: zeros and
  // empty strings do overwrite.
  const out: SiegeData = { ...kept };
  for (const key of SIEGE_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(patch, key)) continue;
    const v = patch[key];
    if (v === undefined || v === null) continue;
    if (Array.isArray(v) && v.length === 0) continue;
    (out as Record<string, unknown>)[key] = v;
  }
  return out;
}

function monsterName(id: unknown): string {
  const key = text(id);
  // An empty id skips the table lookup, and an id without a row ends in the same fallback text as
  // a row without a name.
  const row = key === '' ? undefined : (DataManager.getData(DataConst.MonsterCfg, key) as { name?: unknown } | undefined);
  return text(row?.name);
}

/** Opens area 1 of the map to walking. */
function openArea(): void {
  // State 0 opens the area and state 1, set in timeRule, closes it. Nothing happens while there is
  // no map layer.
  MapLayer.instance?.setAreaBlockState(1, 0);
}

/**
 * The siege data lives in MapManager's SZWWData, not in this view. onPanel replaces it, onPatch
 * merges into it, and both redraw the holders and then emit ZSWW_TRACK_DATA_CHANGE, so listeners
 * find the new data already stored.
 */
export class ShengZheWeiWangTrack extends UIBase {
  static override componentName = 'ShengZheWeiWangTrack';

  countDown: TimerComp | null = null;
  guiShu: Label | null = null;
  closeTimer: TimerComp | null = null;
  zhuFu: Label | null = null;
  flagName: Label | null = null;
  stayTime: TimerComp | null = null;
  nowAreaNum: Label | null = null;
  allNum: Label | null = null;
  btn_help: Node | null = null;
  private _bound = false;
  /**
   * The id of the extra timer that opens the area, set when a panel message arrives in the
   * background. Values of 0 or less mean there is nothing to cancel.
   */
  private _areaTimer = -1;
  /** The start countdown this tracker opened is still running. */
  private _startShown = false;

  override onLoad(): void {
    super.onLoad();
    this._bind();
  }

  override onDestroy(): void {
    // Dropping the kept data also makes onPatch ignore later info messages until a new panel
    // message has been stored.
    MapManager.getInstance().SZWWData = null;
    // Without this the pending timer would still call openArea after the tracker is gone, on
    // whatever map is then loaded.
    if (this._areaTimer > 0) TimeManager.clearTimer(this._areaTimer);
    // leaving the siege maps before the start: its countdown and its closed area go with the tracker
    if (this._startShown) {
      MsgManager.closeTimeDown();
      openArea();
    }
    super.onDestroy();
  }

  private _bind(): void {
    // Both onLoad and refresh come through here; the flag keeps a second call from adding the
    // listeners again.
    if (this._bound) return;
    this._bound = true;
    const p = EventProxy.create(this.node);
    // Takes the map id from the event, because the label has to describe the map being entered and
    // not the one being left.
    p.addEvent(EventType.MAP_WILL_CHANGE, (mapId: unknown) => this.areaRule(text(mapId), true), this);
    p.addEvent(
      EventType.ATTR_CHANGE,
      (changed: unknown) => {
        if (attrChanged(changed, ATT.jungong_change)) this.areaRule(text(GameAPI.curMapId), true);
      },
      this,
    );
    this.bindNodeClick(this.btn_help, () => {
      const row = DataManager.getData(DataConst.LangCfg, SIEGE_HELP) as { value?: unknown } | undefined;
      if (row) PopManager.openRule(text(row.value), '胜者为王');
    });
  }

  override refresh(_param?: unknown): void {
    this._bind();
    const at = ConfigAPI.isMobile ? SIEGE_HELP_AT.touch : SIEGE_HELP_AT.pc;
    this.btn_help?.setPosition(at.x, at.y);
    // Draws no siege values here: those labels are filled when onPanel or onPatch is called.
    NetAPI.sendMsg(ProtoId.C_113);
  }

  get data(): SiegeData | null {
    return (MapManager.getInstance().SZWWData as SiegeData | null) ?? null;
  }

  /** The panel message: kept whole, the timers restarted. */
  onPanel(msg: SiegeData): void {
    MapManager.getInstance().SZWWData = msg;
    this.timeRule(msg);
    // False leaves the honour total alone here, since the next lines set it from the message's own
    // glory and not from the player's attribute.
    this.areaRule(text(GameAPI.curMapId), false);
    this.holderRule(msg);
    setText(this.allNum, String(num(msg.glory)));
    EventUtils.instance.emit(EventType.ZSWW_TRACK_DATA_CHANGE);
  }

  /** An info message: only the fields it carries change; ignored before any panel message. */
  onPatch(msg: SiegeData): void {
    const kept = this.data;
    // A patch holds just some fields, so without a stored panel message there is nothing complete
    // to merge it into.
    if (!kept) return;
    const next = patchSiege(kept, msg);
    MapManager.getInstance().SZWWData = next;
    // The holders are redrawn but timeRule is not run, so the clocks go on from the last panel
    // message.
    this.holderRule(next);
    EventUtils.instance.emit(EventType.ZSWW_TRACK_DATA_CHANGE);
  }

  timeRule(d: SiegeData): void {
    const prepare = num(d.prepareTime);
    // Milliseconds until the start. With a start at 1,000,000 and a server time of 910,000 this is
    // 90,000; a start already past gives a negative number and takes the branch that opens the
    // area.
    const left = prepare ? prepare - ServerTimeUtils.svrCurTime : 0;
    if (left > 0) {
      MapLayer.instance?.setAreaBlockState(1, 1);
      // Tells onDestroy that there is a countdown to close and an area to reopen. The callback
      // below clears it, so a tracker destroyed after the start leaves any later countdown alone.
      this._startShown = true;
      MsgManager.showTimeDown(START_NOTICE, left, TimeDisplay.Display_10, () => {
        this._startShown = false;
        openArea();
      });
      // In the background a second timer is set to open the area as well. Opening it twice is
      // harmless, as openArea just sets the same state again.
      if (ConfigAPI.isInBackground) {
        // Cancels the timer of an earlier panel message, which could otherwise open the area at an
        // outdated start time.
        if (this._areaTimer > 0) TimeManager.clearTimer(this._areaTimer);
        // doOnce takes seconds while left is in milliseconds, so 90,000 becomes 90.
        this._areaTimer = TimeManager.doOnce(openArea, left / 1000);
      }
    } else {
      openArea();
    }
    if (this.countDown) {
      this.countDown.init('', '', TimeDisplay.Display_2);
      this.countDown.startTimer(num(d.endTime));
    }
    const close = num(d.closeTime);
    const closeLabel = this.closeTimer?.lbTime ?? null;
    // The clock is cleared before the closed text is written, so a running countdown cannot write
    // over it.
    if (close === 0) {
      this.closeTimer?.clear();
      if (closeLabel) closeLabel.string = CLOSED;
    } else if (this.closeTimer) {
      this.closeTimer.init('', CLOSED, TimeDisplay.Display_2);
      // closeTime is a moment, so the server time is taken off to get a duration: closing at
      // 1,000,000 with the clock at 940,000 counts down 60,000.
      this.closeTimer.startTimer(close - ServerTimeUtils.svrCurTime);
    }
    if (this.stayTime) {
      this.stayTime.init('', '', TimeDisplay.Display_8);
      this.stayTime.startTimer(num(d.myJoinTime), 1);
    }
  }

  holderRule(d: SiegeData): void {
    const family = GameUtils.getRealName(d.familyName);
    setText(this.guiShu, family === '' ? '无' : family);
    const flags = Array.isArray(d.flagMsg) ? d.flagMsg : [];
    // Runs twice whatever the list's length, so a missing flag still has its labels rewritten and
    // no former holder stays on screen. Index 0 is the left flag and 1 the right.
    for (let i = 0; i < 2; i++) {
      const e = flags[i];
      setText(this._label(`family_txt_${i}`), monsterName(e?.strValue1) + '：');
      setText(this._label(`family_${i}`), GameUtils.getRealName(e?.strValue3));
    }
    setText(this.zhuFu, GameUtils.getRealName(d.kingMsg?.strValue3));
    setText(this.flagName, monsterName(d.kingMsg?.strValue1) + '：');
  }

  /**
   * The honour total has two sources: the player's attribute when honourFromPlayer is true (map
   * change, attribute change), and the panel message's glory otherwise.
   */
  areaRule(mapId: string, honourFromPlayer: boolean): void {
    setText(this.nowAreaNum, honourArea(mapId));
    if (honourFromPlayer) setText(this.allNum, String(num(GameAPI.getPlayerValue(ATT.jungong_change))));
  }

  /**
   * Finds direct children of the tracker by name, so the names given in
   * buildShengZheWeiWangTrackNode must stay equal to those used in holderRule. A name that is not
   * found gives null.
   */
  private _label(name: string): Label | null {
    return (this.node.getChildByName(name)?.getComponent('Label') as Label | null) ?? null;
  }
}

export function buildShengZheWeiWangTrackNode(): Node {
  const root = makeNode('ShengZheWeiWangTrackUI', null, { width: TRACK_AREA.width, height: TRACK_AREA.height });
  const view = root.addComponent(ShengZheWeiWangTrack);
  makeHudLabel('title', root, '决战沙城', { y: 92, width: 280, height: 24, size: 20, color: HUD_COLORS.gold });
  const rows: [string, string][] = [
    ['countDown', '活动剩余时间：'],
    ['guiShu', '当前内城归属：'],
    ['closeTimer', '内城关闭计时：'],
    ['family_0', '复活旗帜·左：'],
    ['family_1', '复活旗帜·右：'],
    ['zhuFu', '王者图腾祝福：'],
    ['stayTime', '您在战场停留：'],
    ['nowAreaNum', '当前荣誉区域：'],
    ['allNum', '累计荣誉数量：'],
  ];
  // Captions that holderRule later replaces with monster names. The flag captions need these exact
  // node names to be found; the totem's is kept in view.flagName. The others are named by index,
  // such as caption0.
  const captions: Record<string, string> = { family_0: 'family_txt_0', family_1: 'family_txt_1', zhuFu: 'flagName' };
  const values: Record<string, Label> = {};
  rows.forEach(([id, caption], i) => {
    // Nine rows, 18 apart, run from 72 down to -72, which leaves 92 for the title and -92 for the
    // help button.
    const y = 72 - i * 18;
    const cap = makeHudLabel(captions[id] ?? 'caption' + i, root, caption, { x: -70, y, width: 140, height: 18, size: 14 });
    if (id === 'zhuFu') view.flagName = cap;
    values[id] = makeHudLabel(id, root, '', { x: 75, y, width: 140, height: 18, size: 14 });
  });
  // Puts the timer on the value label's own node and makes it write into that label. timeRule also
  // uses lbTime to write the closed text directly.
  const clock = (id: string): TimerComp => {
    const t = values[id].node.addComponent(TimerComp);
    t.lbTime = values[id];
    return t;
  };
  view.countDown = clock('countDown');
  view.closeTimer = clock('closeTimer');
  view.stayTime = clock('stayTime');
  view.guiShu = values.guiShu;
  view.zhuFu = values.zhuFu;
  view.nowAreaNum = values.nowAreaNum;
  view.allNum = values.allNum;
  view.btn_help = makeButton('btn_help', root, '?', { y: -92, width: 28, height: 24, size: 15 });
  return root;
}
