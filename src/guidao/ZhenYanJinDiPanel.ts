// The forbidden-ground panel of an array-eye formation: the map's name picture, description, entry
// condition (green when met, red when not: the server decides the entry), its drops and its bosses
// with their refresh state, ordered by the digits of their ids. "提升阵眼等级" goes back to the
// formation on the array-eye page; the enter button asks for the transfer. A map change closes it.
import { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { ArrayUtils } from '../core/ArrayUtils';
import { COLOR_CONST, UILayer } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { TimeDisplay } from '../core/DateUtils';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { MapManager } from '../map/MapManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import type { ListComp } from '../ui/widgets/ListComp';
import { clockText } from '../ui/widgets/TimerComp';
import { POP_COLORS, makeButton, makeLabel, makeListView, makeRich, makeSprite, makeWindow } from '../ui/pop/popKit';
import { pairsOf } from '../zhanshen/zhanshenKit';
import { BaGuaAtlas, ENTER_FRAME } from './BaGuaAtlas';
import { showRemote } from './guidaoKit';

/** A boss of the list: its monster id, state (1 refreshed, 2 waiting) and the ms until it refreshes. */
export interface JinDiBoss {
  strValue?: unknown;
  intValue1?: unknown;
  intValue2?: unknown;
}

/** A boss as the list keeps it: with the client time its refresh is due at. */
export interface ListedBoss extends JinDiBoss {
  dueAt: number;
}

export const REFRESHED = '已刷新';
export const ENTRY_CAPTION = '进入条件：';

/** The sort number of each monster id seen (the ids come from the monster table: a few hundred). */
const digitKeys = new Map<string, number>();
const DIGIT_KEYS_KEPT = 4096;

/**
 * The number all the digits of a monster id form (an id without digits counts as 0), worked out
 * once per id: finding it again by the id costs less than reading the id's characters each reply.
 */
function digitKey(id: string): number {
  let k = digitKeys.get(id);
  if (k === undefined) {
    if (digitKeys.size >= DIGIT_KEYS_KEPT) digitKeys.clear();
    k = Number(GameUtils.extractNumbersAsString(id)) || 0;
    digitKeys.set(id, k);
  }
  return k;
}

/** The bosses ordered by the number all the digits of each monster id form (an id without digits counts as 0). */
export function sortBosses(list: readonly JinDiBoss[]): JinDiBoss[] {
  return digitOrder(list).map((i) => list[i]);
}

/** The places in the reply of the bosses, in digit order: equal numbers keep their reply order. */
function digitOrder(list: readonly JinDiBoss[]): number[] {
  const keys: number[] = [];
  for (let i = 0; i < list.length; i++) {
    // a reply's ids are texts: the shared conversion (which sees every kind of value) only for others
    const id = list[i].strValue;
    keys.push(digitKey(typeof id === 'string' ? id : text(id)));
  }
  return ArrayUtils.orderByKeys(keys);
}

/** The bosses of a reply as the list keeps them: in digit order, each with the moment (from `now`) its refresh is due at. */
export function listedBosses(list: readonly JinDiBoss[], now: number): ListedBoss[] {
  return digitOrder(list).map((i) => {
    const b = list[i];
    return { strValue: b.strValue, intValue1: b.intValue1, intValue2: b.intValue2, dueAt: now + num(b.intValue2) };
  });
}

/** The forbidden-ground map ids in formation order ("zhenYanJinDiMapIdAndTab"). */
export function jinDiMaps(): string[] {
  return text(DataManager.getGlobalPars('zhenYanJinDiMapIdAndTab'))
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A boss row's two labels, found once per row (the list draws its few rows again and again). */
interface BossRow {
  name: Label | null;
  time: Label | null;
}
const bossRows = new WeakMap<Node, BossRow>();
function bossRow(row: Node): BossRow {
  let r = bossRows.get(row);
  if (!r) {
    r = {
      name: row.getChildByName('txt_boss')?.getComponent(Label) ?? null,
      time: row.getChildByName('txt_time')?.getComponent(Label) ?? null,
    };
    bossRows.set(row, r);
  }
  return r;
}

/** The colours painted, parsed once each (a node copies the colour it is given). */
const colours = new Map<string, Readonly<Color>>();
const paint = (label: Label | null | undefined, colour: string): void => {
  if (!label) return;
  let c = colours.get(colour);
  if (!c) colours.set(colour, (c = Color.fromHEX(colour)));
  label.node.color = c;
};

export class ZhenYanJinDiPanel extends UIPanel {
  static override componentName = 'ZhenYanJinDiPanel';

  imgName: Sprite | null = null;
  txtDesc: RichText | null = null;
  bossList: ListComp | null = null;
  rewardShow: ComRewardShow | null = null;
  txtLimit: RichText | null = null;
  btnAttrUp: Node | null = null;
  btnGoMap: Node | null = null;
  imgGoTxt: Sprite | null = null;

  transferId = '';
  mapId = '';
  bosses: ListedBoss[] = [];
  /** The game timer that counts the shown waiting bosses down, once a second (-1 for none). */
  private _clock = -1;
  /** The last moment a listed boss is due at: the clock stops once it has passed. */
  private _lastDue = 0;

  constructor() {
    super();
    this.transferClose = true;
    this.needEsc = true;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.bossList) this.bossList.renderCallback = (row, i) => this.drawBoss(row, i);
    this.addClickEvent(this.btnGoMap, () => MapManager.getInstance().flyByTransfer2(this.transferId));
    this.addClickEvent(this.btnAttrUp, () => this.onRaise());
    BaGuaAtlas.setFrame(this.imgGoTxt, ENTER_FRAME);
  }

  override refresh(params?: unknown): void {
    if (params === undefined || params === null || params === '') return;
    const given = typeof params === 'object' ? text((params as { transferId?: unknown }).transferId) : '';
    this.transferId = given !== '' ? given : typeof params === 'object' ? '' : text(params);
    const transfer = DataManager.getData(DataConst.NpcTransferCfg, this.transferId);
    this.mapId = text(transfer?.mapId);
    if (!transfer) MyLog.log('forbidden ground: no NpcTransferCfg row', this.transferId);
    NetAPI.sendMsgCallBack(ProtoId.C_107, { strValue: this.mapId }, (result, msg) => {
      if (result !== 0 || !this.node?.isValid) return;
      // the list may draw a row again at any time: the countdown runs to a moment, not from a draw
      this.showBosses(listedBosses(Array.isArray(msg?.list) ? (msg.list as JinDiBoss[]) : [], ServerTimeUtils.clientTime));
    });
    const map = DataManager.getData(DataConst.MapCfg, this.mapId);
    if (this.txtDesc) this.txtDesc.string = HtmlUtils.setColorAndText(text(map?.MapDesc), COLOR_CONST.DEFAULT_MAIN);
    this.rewardShow?.setData(pairsOf(map?.DropItems));
    const cond = GameUtils.getMapJoinConditions(this.mapId);
    if (this.txtLimit)
      this.txtLimit.string = HtmlUtils.setColorAndText(
        ENTRY_CAPTION + text(cond?.showTxt?.text1),
        cond?.isOpen ? COLOR_CONST.GREEN : COLOR_CONST.RED,
      );
    if (text(transfer?.imgName) !== '') showRemote(this, this.imgName, transfer?.imgName, IMG_URL_TYPE.OTHER);
  }

  /** Lists the bosses; while one of them waits, one clock counts every shown waiting row down. */
  showBosses(bosses: ListedBoss[]): void {
    this.bosses = bosses;
    let last = 0;
    for (let i = 0; i < bosses.length; i++) if (num(bosses[i].intValue1) === 2 && bosses[i].dueAt > last) last = bosses[i].dueAt;
    this._lastDue = last;
    this.bossList?.setData(bosses);
    if (last > ServerTimeUtils.clientTime && this._clock < 0) this._clock = TimeManager.doLoop(this._tick, 1);
  }

  private readonly _tick = (): void => {
    if (!this.node?.isValid) return this._stopClock();
    this.bossList?.forEachShown((row, i) => this.drawTime(row, i));
    if (ServerTimeUtils.clientTime >= this._lastDue) this._stopClock();
  };

  private _stopClock(): void {
    TimeManager.clearTimer(this._clock);
    this._clock = -1;
  }

  override onDestroy(): void {
    this._stopClock();
    super.onDestroy();
  }

  /** A boss row: its name (its id without a monster row), then its state. */
  drawBoss(row: Node, i: number): void {
    const b = this.bosses[i];
    if (!b) return;
    const id = text(b.strValue);
    const { name } = bossRow(row);
    if (name) name.string = text(DataManager.getData(DataConst.MonsterCfg, id)?.name) || id;
    const state = num(b.intValue1);
    if (state === 1 || state === 2) this.drawTime(row, i);
    else MyLog.log('forbidden ground: boss', id, 'of unknown state', text(b.intValue1));
  }

  /** A row's state: "已刷新" in green for a refreshed boss or one whose moment has come, else the time left in red. */
  drawTime(row: Node, i: number): void {
    const b = this.bosses[i];
    const { time } = bossRow(row);
    if (!b || !time) return;
    const state = num(b.intValue1);
    const left = state === 2 ? b.dueAt - ServerTimeUtils.clientTime : 0;
    if (state === 1 || (state === 2 && left <= 0)) {
      time.string = REFRESHED;
      paint(time, COLOR_CONST.GREEN);
    } else if (state === 2) {
      time.string = clockText(1000 * Math.ceil(left / 1000), TimeDisplay.Display_2);
      paint(time, COLOR_CONST.RED);
    }
  }

  onRaise(): void {
    const i = jinDiMaps().indexOf(this.mapId);
    UIManager.instance.showPanel(PANEL_ID.BaGuaPanel, { tab: 2, subPar: i + 1 });
    this.closeSelf();
  }
}

/** The panel's node tree ("ZhenYanJinDiPanelUI"). */
export function buildZhenYanJinDiPanelNode(): Node {
  const { root, win, bg } = makeWindow('ZhenYanJinDiPanelUI', ZhenYanJinDiPanel, 900, 640, '', UILayer.UI);
  win.imgName = makeSprite('imgName', bg, { x: -170, y: 265, width: 300, height: 70 });
  win.txtDesc = makeRich('txtDesc', bg, { x: -170, y: 175, width: 480, height: 80, size: 20, maxWidth: 480 });
  makeLabel('dropTitle', bg, '掉落预览', { x: -170, y: 110, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  const reward = buildComRewardShowNode(480);
  reward.setPosition(-170, 40);
  bg.addChild(reward);
  win.rewardShow = reward.getComponent(ComRewardShow);
  win.txtLimit = makeRich('txtLimit', bg, { x: -170, y: -50, width: 480, height: 40, size: 20, maxWidth: 480 });
  makeLabel('bossTitle', bg, '首领刷新', { x: 260, y: 240, width: 260, height: 30, size: 22, color: POP_COLORS.title });
  win.bossList = makeListView('bossList', bg, { x: 260, y: 40, width: 300, height: 360, rowWidth: 290, rowHeight: 56 }, (item) => {
    makeLabel('txt_boss', item, '', { x: -60, width: 160, height: 40, size: 20 });
    makeLabel('txt_time', item, '', { x: 85, width: 120, height: 40, size: 20 });
  });
  win.btnAttrUp = makeButton('btnAttrUp', bg, '提升阵眼等级', {
    x: -170,
    y: -230,
    width: 220,
    height: 64,
    size: 24,
    color: POP_COLORS.buttonAlt,
  });
  const go = makeButton('btnGoMap', bg, '', { x: 200, y: -230, width: 220, height: 64 });
  win.imgGoTxt = makeSprite('img_txt_jinruditu', go, { width: 140, height: 44 });
  win.btnGoMap = go;
  return root;
}
