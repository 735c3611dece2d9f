// The mine's page: the running production worked out every frame from the server clock and the
// last harvest (batches, what is stored, the storage bar and countdown), the current and next
// level, the level-up progress, the privilege offer and the harvest button.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { DateUtils, TimeDisplay } from '../core/DateUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SysConst } from '../core/SysConst';
import type { ConfigRow } from '../core/config/ConfigTable';
import { ports } from '../core/ports/Ports';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { KuangDongInfo } from '../net/Messages';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeButton, makeLabel, makeNode, makePanel, makeSprite, paintBox, show } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { num, text } from '../core/FieldValues';

/** Width of the storage bar when full (px). */
export const MINE_BAR_PX = 251;
/** Items of uncapped production from which the mine's dot lights. */
export const MINE_RED_ITEMS = 480;
/** The effect of the privilege button. */
export const MINE_PRIVILEGE_EFFECT = 11217;
/** The global parameter naming the item id of the mine privilege card. */
export const MINE_CARD_KEY = 'kuangdongzhigouka';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/** A `KuangDongCfg` row as the mine reads it. */
export interface MineLevel {
  level: number;
  /** The produced item and its count per batch. */
  item: string;
  perBatch: number;
  /** Minutes per batch. */
  interval: number;
  maxHour: number;
  killMonsterCount: number;
  desc: string;
  bg: string;
  carEffect: number;
  maxNum: number;
}

/** The row of a level, read; undefined without a row. */
export function mineLevel(level: unknown): MineLevel | undefined {
  const row = DataManager.getData<ConfigRow>(DataConst.KuangDongCfg, text(level)) as ConfigRow | undefined;
  if (!row) return undefined;
  const first = Array.isArray(row.outPutItem) && Array.isArray(row.outPutItem[0]) ? (row.outPutItem[0] as unknown[]) : [];
  return {
    level: num(row.level),
    item: text(first[0]),
    perBatch: num(first[1]),
    interval: num(row.intervalTime),
    maxHour: num(row.maxHour),
    killMonsterCount: num(row.killMonsterCount),
    desc: text(row.desc),
    bg: text(row.bg_img),
    carEffect: num(row.carEffect),
    maxNum: num(row.maxNum),
  };
}

/** The top level: the last row of the table. */
export function mineTopLevel(): MineLevel | undefined {
  const rows = DataManager.getDatas<ConfigRow>(DataConst.KuangDongCfg) ?? [];
  const last = rows[rows.length - 1] as ConfigRow | undefined;
  return last ? mineLevel(last.id ?? last.level) : undefined;
}

/** What the mine shows at an instant. */
export interface MineFigures {
  /** Whole batches since the last harvest (not capped). */
  batches: number;
  /** The most batches the mine stores. */
  cap: number;
  /** Items stored (capped). */
  stored: number;
  /** Storage time left in ms (negative once over; -1 before any production). */
  left: number;
  /** Width of the storage bar (px). */
  bar: number;
  /** Whether the uncapped production reaches the mark of the dot. */
  red: boolean;
  /** Production is under way: a start is known and the storage time is not over. */
  running: boolean;
}

/**
 * The production of a level at `now` from the last harvest `outPutTime`. Before any production
 * (`outPutTime` 0) nothing is stored and the bar is empty, rather than the whole of the time
 * since 1970 counting as produced.
 */
export function mineFigures(lv: MineLevel, outPutTime: number, now: number): MineFigures {
  const keep = lv.maxHour * HOUR_MS;
  const cap = lv.interval > 0 ? (60 * lv.maxHour) / lv.interval : 0;
  if (!(outPutTime > 0)) return { batches: 0, cap, stored: 0, left: -1, bar: 0, red: false, running: false };
  const elapsed = Math.max(0, now - outPutTime);
  const batches = lv.interval > 0 ? Math.floor(elapsed / (lv.interval * MINUTE_MS)) : 0;
  const left = keep - elapsed;
  const over = left <= 0;
  return {
    batches,
    cap,
    stored: Math.min(batches, cap) * lv.perBatch,
    left,
    bar: over || keep <= 0 ? MINE_BAR_PX : (elapsed / keep) * MINE_BAR_PX,
    red: batches * lv.perBatch >= MINE_RED_ITEMS,
    running: !over,
  };
}

/** Items a level makes in a day. */
export function mineDailyOutput(lv: MineLevel): number {
  return lv.interval > 0 ? (1440 / lv.interval) * lv.perBatch : 0;
}

/** The countdown text of the storage time. */
export function mineCountdown(left: number): string {
  return left >= 0 ? DateUtils.formatLeftTime(left, TimeDisplay.Display_2) : '00:00:00';
}

/** The player's mine, as the login data and `S_563` left it. */
export function mineInfo(): KuangDongInfo | null {
  return GameAPI.selfData?.KuangDongInfo ?? null;
}

/** Whether the player holds the mine privilege card. */
export function holdsMineCard(): boolean {
  const id = text(DataManager.getGlobalPars(MINE_CARD_KEY));
  return id !== '' && ItemManager.checkItemEnough(id);
}

/** Evaluates the mine's dot again (its check in the red-dot tree). */
export function recheckMineDot(): void {
  ports.guide.checkRedPointById(SysConst.so_kuangdong_1_kuangdong);
}

const BAR_COLOR = new Color(230, 176, 60, 255);

export class KuangDongView extends UIBase {
  static override componentName = 'KuangDongView';

  lbLevel: Label | null = null;
  lbLevelTag: Label | null = null;
  lbOutput: Label | null = null;
  lbHour: Label | null = null;
  lbNextOutput: Label | null = null;
  lbInterval: Label | null = null;
  outputIcon: Sprite | null = null;
  bgImg: Sprite | null = null;
  carEffect: EffectUIComp | null = null;
  rightNode: Node | null = null;
  lbNextLevel: Label | null = null;
  lbNextBatch: Label | null = null;
  lbNextHour: Label | null = null;
  upNode: Node | null = null;
  lbUp: Label | null = null;
  teQuanNode: Node | null = null;
  lbDaily: Label | null = null;
  lbTopHour: Label | null = null;
  teQuanIcon: Sprite | null = null;
  btnTeQuan: Node | null = null;
  teQuanEffect: EffectUIComp | null = null;
  lbTime: Label | null = null;
  bar: Node | null = null;
  reward: ComRewardShow | null = null;
  btnGet: Node | null = null;
  /** The mark on the harvest button while the production reaches the dot's mark. */
  redMark: Node | null = null;

  /** The current and next rows. */
  cur: MineLevel | undefined = undefined;
  next: MineLevel | undefined = undefined;
  /** The batch count the reward list was last built for (-1: not yet). */
  shownBatches = -1;
  /** How many times the reward list was filled (read by tests of the per-frame redraw). */
  rewardFills = 0;
  private _paintedPx = -1;
  private _shownSecond = -2;
  private _lastSecond = NaN;

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.KUANGDONG_INFO_CHANGE, this.refresh, this);
    p.addEvent(EventType.RECHARGE_SUCCESS, this.refresh, this);
    p.addEvent(EventType.ITEM_CHANGE, this.refresh, this);
    this.bindNodeClick(this.btnGet, () => this.harvest());
    this.bindNodeClick(this.btnTeQuan, () => UIManager.instance.showPanel(PANEL_ID.KuangDongTeQuanPanel));
  }

  override refresh(): void {
    const info = mineInfo();
    const level = num(info?.level);
    this.cur = mineLevel(level);
    this.next = mineLevel(level + 1);
    this.shownBatches = -1;
    this._shownSecond = -2;
    this._lastSecond = NaN;
    this.drawLeft(level);
    this.drawRight(info);
    this.drawPrivilege();
    this.update();
  }

  /** The current level: name, output per batch with its item, storage hours, picture, cart. */
  drawLeft(level: number): void {
    const cur = this.cur;
    set(this.lbLevel, '矿洞' + (cur ? level : 0) + '级');
    set(this.lbOutput, String(cur?.perBatch ?? 0));
    set(this.lbHour, (cur?.maxHour ?? 0) + '小时');
    set(this.lbNextOutput, String(cur?.perBatch ?? 0));
    set(this.lbLevelTag, 'm ' + (cur ? level : 0) + 'j');
    set(this.lbInterval, (cur?.interval ?? 0) + '分钟');
    if (cur && this.outputIcon) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(cur.item, '.png', IMG_URL_TYPE.ITEM_ICON), this.outputIcon);
    if (this.bgImg) {
      this.bgImg.node.active = !!cur && cur.bg !== '';
      if (cur && cur.bg) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(cur.bg, '.png', IMG_URL_TYPE.OTHER), this.bgImg);
    }
    const cart = this.carEffect;
    if (cart) {
      cart.node.active = !!cur && cur.carEffect > 0;
      if (cur && cur.carEffect > 0 && cart.effectId !== cur.carEffect) cart.play(cur.carEffect, 0, -1);
    }
    show(this.lbTime?.node, !!cur);
  }

  /** The next level, hidden at the top; the level-up progress when the next row asks for kills. */
  drawRight(info: KuangDongInfo | null): void {
    const cur = this.cur;
    const next = this.next;
    show(this.rightNode, !!cur && !!next);
    if (!cur || !next) return;
    set(this.lbNextLevel, '矿洞' + next.level + '级');
    set(this.lbNextBatch, String(next.perBatch));
    set(this.lbNextHour, next.maxHour + '小时');
    const needs = next.killMonsterCount > 0;
    show(this.upNode, needs);
    if (needs) set(this.lbUp, cur.desc + '：' + num(info?.killMonsterCount) + '/' + next.killMonsterCount);
  }

  /** The offer of the top level, unless the card is held or the mine is at the top. */
  drawPrivilege(): void {
    const top = mineTopLevel();
    show(this.teQuanNode, !!this.cur && !!top);
    if (!this.cur || !top) return;
    set(this.lbDaily, String(mineDailyOutput(top)));
    set(this.lbTopHour, top.maxHour + '小时');
    if (this.teQuanIcon) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(top.item, '.png', IMG_URL_TYPE.ITEM_ICON), this.teQuanIcon);
    const offered = !holdsMineCard() && !!this.next;
    show(this.btnTeQuan, offered);
    const eff = this.teQuanEffect;
    if (eff) {
      eff.node.active = offered;
      if (offered && eff.effectId !== MINE_PRIVILEGE_EFFECT) eff.play(MINE_PRIVILEGE_EFFECT, 0, -1);
    }
  }

  /** Per frame: the production, the bar, the countdown and (when the batches change) the reward list. */
  override update(_dt?: number): void {
    const cur = this.cur;
    if (!cur) {
      if (this.shownBatches !== 0) this._fillReward(0, 0);
      show(this.redMark, false);
      return;
    }
    // what the page shows moves by whole seconds (the bar by a fiftieth of a pixel a second at
    // most), so the figures are worked out again once the server clock enters a new second (as
    // the frame's start saw it: no clock read in the frames between)
    const sec = Math.floor(ServerTimeUtils.frameSvrTime / 1000);
    if (sec === this._lastSecond) return;
    this._lastSecond = sec;
    const now = ServerTimeUtils.getSvrTime();
    const f = mineFigures(cur, num(mineInfo()?.outPutTime), now);
    if (this.bar && this.bar.width !== f.bar) {
      this.bar.width = f.bar;
      // the drawn box follows the bar only when it has grown by a whole pixel
      const px = Math.round(f.bar);
      if (px !== this._paintedPx) {
        this._paintedPx = px;
        paintBox(this.bar, BAR_COLOR);
      }
    }
    const second = f.left >= 0 ? Math.ceil(f.left / 1000) : -1;
    if (second !== this._shownSecond) {
      this._shownSecond = second;
      set(this.lbTime, mineCountdown(f.left));
    }
    show(this.redMark, f.red);
    const batches = f.running ? f.batches : f.cap;
    if (batches !== this.shownBatches) this._fillReward(batches, f.stored);
  }

  private _fillReward(batches: number, stored: number): void {
    this.shownBatches = batches;
    this.rewardFills++;
    this.reward?.setData(stored > 0 && this.cur ? [[this.cur.item, stored]] : []);
  }

  /** "收获": the server pays; on success the new period starts from its time. */
  harvest(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_565, null, (code: unknown, msg: unknown) => {
      if (num(code) !== 0) return;
      const info = mineInfo();
      if (info) info.outPutTime = num((msg as { longValue?: unknown } | null)?.longValue);
      if (this.isValid) {
        this.shownBatches = -1;
        this._shownSecond = -2;
        this._lastSecond = NaN;
        this.drawLeft(num(info?.level));
        this.update();
      }
      recheckMineDot();
    });
  }
}

function set(label: Label | null | undefined, value: string): void {
  if (label) label.string = value;
}

/** The page's node tree ("KuangDongViewUI"). */
export function buildKuangDongViewNode(): Node {
  const root = makeNode('KuangDongViewUI', null, { width: 640, height: 500 });
  const v = root.addComponent(KuangDongView) as KuangDongView;
  const left = makeNode('leftNode', root, { x: -150, y: 20, width: 320, height: 440 });
  v.bgImg = makeSprite('bgImg', left, { y: 40, width: 300, height: 214 });
  v.carEffect = makeNode('carEffect', left, { y: 10, active: false }).addComponent(EffectUIComp) as EffectUIComp;
  v.lbLevel = makeLabel('lbLevel', left, '', { y: 190, size: 30 });
  v.lbLevelTag = makeLabel('lbLevelTag', left, '', { x: 110, y: 130, size: 20 });
  v.outputIcon = makeSprite('outputIcon', left, { x: -110, y: -100, width: 48, height: 48 });
  makeLabel('lbOutputHead', left, '每批产出', { x: -30, y: -86, size: 20 });
  v.lbOutput = makeLabel('lbOutput', left, '', { x: -30, y: -112, size: 22 });
  makeLabel('lbHourHead', left, '最多储存', { x: 80, y: -86, size: 20 });
  v.lbHour = makeLabel('lbHour', left, '', { x: 80, y: -112, size: 22 });
  makeLabel('lbNextHead', left, '下批产出', { x: -90, y: -150, size: 20 });
  v.lbNextOutput = makeLabel('lbNextOutput', left, '', { x: -20, y: -150, size: 20 });
  v.lbInterval = makeLabel('lbInterval', left, '', { x: 80, y: -150, size: 20 });
  const right = makeNode('rightNode', root, { x: 170, y: 150, width: 280, height: 170 });
  v.rightNode = right;
  makePanel('bg', right, { width: 280, height: 170 });
  v.lbNextLevel = makeLabel('lbNextLevel', right, '', { y: 60, size: 26 });
  v.lbNextBatch = makeLabel('lbNextBatch', right, '', { x: -60, y: 20, size: 22 });
  v.lbNextHour = makeLabel('lbNextHour', right, '', { x: 60, y: 20, size: 22 });
  v.upNode = makeNode('upNode', right, { y: -40, width: 260, height: 40 });
  v.lbUp = makeLabel('lbUp', v.upNode, '', { size: 20 });
  const teQuan = makeNode('teQuanNode', root, { x: 170, y: -30, width: 280, height: 150 });
  v.teQuanNode = teQuan;
  makePanel('bg', teQuan, { width: 280, height: 150 });
  makeLabel('lbHead', teQuan, '满级每日可得', { y: 52, size: 20 });
  v.teQuanIcon = makeSprite('teQuanIcon', teQuan, { x: -90, y: 5, width: 48, height: 48 });
  v.lbDaily = makeLabel('lbDaily', teQuan, '', { x: 0, y: 5, size: 24 });
  v.lbTopHour = makeLabel('lbTopHour', teQuan, '', { x: 90, y: 5, size: 20 });
  v.btnTeQuan = makeButton('btnTeQuan', teQuan, '特权', { y: -45, width: 140, height: 40, size: 22 });
  v.teQuanEffect = makeNode('effect', v.btnTeQuan, { active: false }).addComponent(EffectUIComp) as EffectUIComp;
  const store = makeNode('storeNode', root, { x: 0, y: -190, width: 620, height: 110 });
  const reward = buildComRewardShowNode(120);
  reward.setPosition(-250, 0);
  store.addChild(reward);
  v.reward = reward.getComponent(ComRewardShow) as ComRewardShow;
  const barBg = makePanel('barBg', store, { x: 0, y: 20, width: MINE_BAR_PX, height: 16, anchorX: 0 }, new Color(30, 26, 22, 255), null);
  barBg.setPosition(-130, 20);
  v.bar = makeNode('bar', barBg, { width: 0, height: 16, anchorX: 0 });
  v.lbTime = makeLabel('lbTime', store, '00:00:00', { x: -5, y: -12, size: 22 });
  makeLabel('lbTimeHead', store, '储存剩余', { x: -90, y: -12, size: 20 });
  v.btnGet = makeButton('btnGet', store, '收获', { x: 230, y: 0, width: 130, height: 56, size: 26 });
  v.redMark = makePanel('redPoint', v.btnGet, { x: 58, y: 22, width: 16, height: 16, active: false }, new Color(230, 30, 30, 255), null);
  return root;
}
