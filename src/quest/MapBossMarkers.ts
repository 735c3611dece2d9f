// The bosses of the world map window and its boss transfer. Boss markers stand at their cells,
// named and coloured by state, with a respawn countdown for a dead boss and, during the
// winner-is-king event, the holder of a seat or flag. A holder of the boss-transfer privilege
// teleports to a tapped cell instead of walking, under the server's cool-down; anyone else sees
// the button that leads to buying the privilege.
import { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, TeQuanId } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { TimeDisplay } from '../core/DateUtils';
import { GameUtils } from '../core/GameUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { ports } from '../core/ports/Ports';
import { MyCursor } from '../control/Cursor';
import { MouseComp } from '../control/MouseComp';
import { SelfControl } from '../control/SelfControl';
import { MapLayer } from '../map/MapLayer';
import { MapManager } from '../map/MapManager';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { toList, toNum, toStr } from '../net/StateRecords';
import { MsgManager } from '../ui/MsgManager';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { CountdownClock, type Countdown } from '../ui/widgets/CountdownClock';
import type { MapPanel } from './MapPanel';
import { BLOCKED_TEXT, MAP_PICTURES, mapPicture } from './mapKit';

export const BOSS_TRANSFER_READY = 'BOSS直传:可使用';
export const BOSS_TRANSFER_FORBIDDEN = '本地图禁止使用 BOSS直传';
export const BOSS_DEFAULT_COLOUR = '#F0D644';
export const BOSS_DEAD_COLOUR = '#a9a9a9';
/** The map whose bosses get no markers. */
export const NO_BOSS_MARKER_MAP = 'm28011';
/** Seat holders and family names are another player's text: plain and at most this long. */
export const HOLDER_NAME_MAX = 16;

/** A `MapMiniCfg` row. */
export interface MapMiniRow {
  id?: unknown;
  mapId?: unknown;
  monsterId?: unknown;
  refreshmonsterId?: unknown;
  bossNameGray?: unknown;
  pos?: unknown;
}

/** One entry of `S_722`. */
export interface BossState {
  strValue2?: unknown;
  intValue1?: unknown;
  intValue2?: unknown;
}

interface SeatMsg {
  strValue1?: unknown;
  strValue3?: unknown;
  strValue4?: unknown;
}

/** The look of a boss marker: its name, colour and the countdown (ms) of a dead boss. */
export interface BossLook {
  name: string;
  colour: string;
  countdown: number | null;
}

/** A holder name as plain text of at most 16 characters. */
export function holderName(raw: unknown): string {
  return Array.from(GameUtils.getRealName(toStr(raw)))
    .slice(0, HOLDER_NAME_MAX)
    .join('');
}

/**
 * The look of a boss marker by its state: without times the default colour; during the
 * winner-is-king event the seat or flag holder; a live boss the default; a dead one grey with its
 * countdown.
 */
export function bossLook(
  row: MapMiniRow,
  monster: { name?: unknown; nameColor?: unknown } | undefined,
  withTimes: boolean,
  live: readonly BossState[],
  szww: { kingMsg?: SeatMsg | null; flagMsg?: SeatMsg[] | null } | null,
  ownFamily: string,
): BossLook {
  const name = toStr(monster?.name);
  const colour = toStr(monster?.nameColor) || BOSS_DEFAULT_COLOUR;
  if (!withTimes) return { name, colour, countdown: null };
  if (szww) {
    const look: BossLook = { name, colour, countdown: null };
    const monsterId = toStr(row.monsterId);
    for (const seat of [szww.kingMsg, ...toList<SeatMsg>(szww.flagMsg)]) {
      if (!seat || toStr(seat.strValue1) !== monsterId) continue;
      const holder = holderName(seat.strValue3);
      look.name = holder ? name + '(' + holder + ')' : name;
      look.colour = toStr(seat.strValue4) !== '' && toStr(seat.strValue4) === ownFamily ? COLOR_CONST.BLUE : COLOR_CONST.RED;
    }
    return look;
  }
  const entry = live.find((e) => toStr(e.strValue2) === toStr(row.refreshmonsterId));
  if (entry && toNum(entry.intValue1) !== 1) return { name, colour: BOSS_DEAD_COLOUR, countdown: toNum(entry.intValue2) };
  return { name, colour, countdown: null };
}

/** What the cool-down text says for an end time: forbidden, ready, or the seconds left. */
export function transferState(noBossTransform: boolean, end: number, now: number): { text: string; left: number } {
  if (noBossTransform) return { text: BOSS_TRANSFER_FORBIDDEN, left: 0 };
  const left = end - now;
  return left > 0 ? { text: 'BOSS直传冷却:{0}', left } : { text: BOSS_TRANSFER_READY, left: 0 };
}

function hasPrivilege(): boolean {
  return !!GameAPI.selfData?.TeQuanInfoMap.has(TeQuanId.boss_zhuan_chuan);
}

function mapRow(): { noBossTransform?: unknown } | undefined {
  return DataManager.getData(DataConst.MapCfg, toStr(GameAPI.curMapId)) as { noBossTransform?: unknown } | undefined;
}

function paint(label: Label | null | undefined, colour: string): void {
  if (label?.node) label.node.color = Color.fromHEX(colour);
}

export class MapBossMarkers {
  /** Marker by `MapMiniCfg` row id; made once and reused while the window lives. */
  readonly markers = new Map<string, Node>();
  /** The last `S_722` list. */
  live: BossState[] = [];
  /**
   * The respawn countdowns, one clock for those started by one drawing (a marker drawn again
   * leaves its clock; one that a later drawing passes over goes on counting as it was).
   */
  private readonly _clocks = new Set<CountdownClock>();

  constructor(private readonly _panel: MapPanel) {}

  /** After the picture has loaded: ask the boss states where the rows ask for them, else draw at once. */
  drawOnOpen(): void {
    const mapId = toStr(GameAPI.curMapId);
    if (DataAPI.getMiniMapCfgByMapId(mapId)) NetAPI.sendMsg(ProtoId.C_722);
    else if (mapId !== NO_BOSS_MARKER_MAP) this.draw(false);
  }

  onBossUpdate(msg: unknown): void {
    this.live = toList<BossState>((msg as { monsterInfos?: unknown } | null)?.monsterInfos);
    this.draw(true);
  }

  draw(withTimes: boolean): void {
    const p = this._panel;
    if (!p.isReady || !p.isValid) return;
    const mapId = toStr(GameAPI.curMapId);
    const liveIds = new Set(this.live.map((e) => toStr(e.strValue2)));
    const szww = (MapManager.getInstance().SZWWData as { kingMsg?: SeatMsg; flagMsg?: SeatMsg[] } | null) ?? null;
    const family = ports.family.familyId();
    const countdowns = new Map<Label, Countdown>();
    for (const row of (DataManager.getDatas(DataConst.MapMiniCfg) ?? []) as MapMiniRow[]) {
      if (toStr(row.mapId) !== mapId) continue;
      if (!liveIds.has(toStr(row.refreshmonsterId)) && toNum(row.bossNameGray) !== 0) continue;
      const monster = (DataManager.getData(DataConst.MonsterCfg, toStr(row.monsterId)) ??
        DataManager.getData(DataConst.CollectCfg, toStr(row.monsterId))) as
        { name?: unknown; nameColor?: unknown; miniMapIcon?: unknown } | undefined;
      // a boss that no table knows draws nothing
      if (!monster) continue;
      const node = this._marker(row);
      if (!node) continue;
      const [x, y] = toStr(row.pos).split(',').map(toNum);
      p.placeAt(node, x, y);
      const time = node.getChildByName('txtTime')?.getComponent(Label);
      if (time) this._stopCountdown(time, countdowns);
      const icon = node.getChildByName('icon_boss')?.getComponent(Sprite);
      if (icon) p.loadRemoteImg(mapPicture(toStr(monster.miniMapIcon) || MAP_PICTURES.boss), icon);
      const look = bossLook(row, monster, withTimes, this.live, withTimes ? szww : null, family);
      const name = node.getChildByName('txt_bossname')?.getComponent(Label);
      if (name) name.string = look.name;
      paint(name, look.colour);
      if (time) time.node.active = look.countdown !== null;
      if (look.countdown !== null && time)
        countdowns.set(time, {
          label: time,
          ms: look.countdown,
          onEnd: () => {
            time.string = '';
            time.node.active = false;
          },
        });
    }
    // every countdown of this drawing on one clock: one timer, and the labels change together
    if (countdowns.size > 0) {
      const clock = new CountdownClock([...countdowns.values()], TimeDisplay.Display_2);
      if (clock.size > 0) this._clocks.add(clock);
    }
    p.keepLabelsApart();
    p.arrowOnTop();
  }

  /** Takes a marker's time label off its clock (and out of the countdowns being gathered). */
  private _stopCountdown(time: Label, gathered: Map<Label, Countdown>): void {
    gathered.delete(time);
    for (const c of this._clocks) {
      c.remove(time);
      // a clock whose countdowns all ended or left is done
      if (c.size === 0) this._clocks.delete(c);
    }
  }

  private _marker(row: MapMiniRow): Node | null {
    const id = toStr(row.id);
    let n = this.markers.get(id) ?? null;
    if (!n) {
      n = this._panel.cloneOnMap(this._panel.bossNode);
      if (n) this.markers.set(id, n);
    }
    return n;
  }

  // ---------------------------------------------------------------- boss transfer

  /** On opening: a holder asks the cool-down; anyone else sees the purchase button. */
  setUpTransfer(): void {
    const p = this._panel;
    if (hasPrivilege()) {
      if (p.btn_bossTrans) p.btn_bossTrans.active = false;
      NetAPI.sendMsgCallBack(ProtoId.C_741, null, (code: unknown, msg: unknown) => {
        if (toNum(code) === 0 && p.isValid) this.updateBossTransformTime(toNum((msg as { longValue?: unknown } | null)?.longValue));
      });
    } else {
      if (p.btn_bossTrans) p.btn_bossTrans.active = true;
      const l = p.txtBossTransTime?.lbTime;
      if (l) l.string = '';
    }
  }

  /** The cool-down text for the end time (server ms); only while the privilege is held. */
  updateBossTransformTime(end: number): void {
    if (!hasPrivilege()) return;
    const t = this._panel.txtBossTransTime;
    const label = (t?.lbTime as Label | null) ?? null;
    if (!t || !label) return;
    t.clear();
    const s = transferState(toNum(mapRow()?.noBossTransform) > 0, end, ServerTimeUtils.getSvrTime());
    if (s.left <= 0) {
      label.string = s.text;
      paint(label, s.text === BOSS_TRANSFER_READY ? COLOR_CONST.GREEN : COLOR_CONST.RED);
      return;
    }
    paint(label, COLOR_CONST.RED);
    t.init(s.text, BOSS_TRANSFER_READY, TimeDisplay.Display_10, null, () => paint(label, COLOR_CONST.GREEN));
    t.startTimer(s.left);
  }

  /** Whether the tap is a boss transfer (then it is handled here). */
  takesTap(x: number, y: number): boolean {
    const row = mapRow();
    const ready = this._panel.txtBossTransTime?.lbTime?.string === BOSS_TRANSFER_READY;
    if (!hasPrivilege() || !row || toNum(row.noBossTransform) > 0 || !ready) return false;
    if (!MapLayer.instance || MapLayer.instance.getLogicBlock(x, y)) {
      MsgManager.showErrorText(BLOCKED_TEXT);
      return true;
    }
    const ctl = SelfControl.getInstance<SelfControl>();
    const fighting = !!GameAPI.selfData?.isAutoFighting;
    if (fighting) {
      ctl.stopMoveAndFight(true);
      ctl.clearTarget();
    }
    NetAPI.sendMsgCallBack(ProtoId.C_740, { intValue1: x, intValue2: y }, (code: unknown, msg: unknown) => {
      if (toNum(code) !== 0) {
        if (this._panel.isValid) this._panel.startAutoMove2Pos(x, y);
        return;
      }
      if (fighting) ctl.startAutoFight(false);
      if (this._panel.isValid) this.updateBossTransformTime(toNum((msg as { longValue?: unknown } | null)?.longValue));
      MouseComp.setCursorTyoe(MyCursor.NORMAL);
    });
    return true;
  }

  /** The purchase button: sold out says so; otherwise (also without the activity's data) the privilege window opens. */
  onPrivilegeButton(): void {
    if (hasPrivilege()) return;
    const entry = ports.activity.getActiveDataById('kf_zgtq')?.list?.find((e) => e.id === 'kf_zgtq_5');
    if (entry && toNum(entry.totalCount) - toNum(entry.count) === 0) {
      MsgManager.showErrorText('已激活');
      return;
    }
    UIManager.instance.showPanel(PANEL_ID.ZunGuiTeQuanPanel);
  }

  /** The countdowns stop with the window. */
  dispose(): void {
    for (const c of this._clocks) c.clear();
    this._clocks.clear();
    this._panel.txtBossTransTime?.clear();
  }
}
