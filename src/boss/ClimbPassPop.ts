// The pop after a cleared floor or layer: the rewards of what was just cleared, and while a next
// one can be entered a five-second countdown that enters it ("下一层" does so at once); "退出"
// leaves the map. A result without its row shows no next button and no countdown (logged).
// Closing the pop by any road stops the countdown.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { SelfControl } from '../control/SelfControl';
import { onClick } from '../social/socialKit';
import { UIPanel } from '../ui/UIPanel';
import { makeButton, makeLabel, makeWindow, show } from '../ui/pop/popKit';
import type { Row } from './bossRules';
import { showRewards } from './bossKit';
import { makeRewardStrip } from './bossViewKit';
import { SecondsDown } from './towerKit';

export const NEXT_SECONDS = 5;
export const NEXT_SUFFIX = '秒后进入下一层';

export abstract class ClimbPassPop extends UIPanel {
  rewardStrip: Node | null = null;
  btnNext: Node | null = null;
  btnExit: Node | null = null;
  lblDown: Label | null = null;
  readonly clock = new SecondsDown(() => this.lblDown, NEXT_SUFFIX);
  /** The row entered next, when one is offered. */
  nextRow: Row | null = null;
  private _bound = false;

  /** What was just cleared. */
  protected abstract cleared(): number;
  /** The row of a floor or layer. */
  protected abstract rowOf(index: number): Row | undefined;
  /** The reward cell of a cleared row. */
  protected abstract rewardOf(row: Row): unknown;
  /** Whether the next row is offered (it exists and may be entered). */
  protected abstract offers(next: Row | undefined, cleared: number): boolean;
  /** Windows closed with the pop. */
  protected closesToo(): void {}

  constructor() {
    super();
    this.transferClose = true;
  }

  override onLoad(): void {
    super.onLoad();
    this._bind();
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    onClick(this.btnNext, () => this.onNext());
    onClick(this.btnExit, () => this.onExit());
  }

  override refresh(_param?: unknown): void {
    this._bind();
    const p = this.cleared();
    const row = this.rowOf(p);
    if (!row) MyLog.error('climb: cleared', p, 'has no row; no next step is offered');
    showRewards(this.rewardStrip, row ? this.rewardOf(row) : undefined);
    const next = this.rowOf(p + 1);
    this.nextRow = row && next && this.offers(next, p) ? next : null;
    const on = this.nextRow !== null;
    show(this.btnNext, on);
    show(this.lblDown?.node, on);
    if (on) this.clock.start(NEXT_SECONDS, () => this.onNext());
    else this.clock.stop();
  }

  /** Stops moving and fighting, closes, and enters the next row's map when there is one. */
  onNext(): void {
    this.clock.stop();
    SelfControl.getInstance<SelfControl>().stopMoveAndFight();
    const next = this.nextRow;
    this.closeSelf();
    this.closesToo();
    if (next) NetAPI.sendMsg(ProtoId.C_726, { strValue1: text(next.mapId) });
  }

  onExit(): void {
    this.clock.stop();
    const mapId = GameAPI.curMapId;
    MapManager.getInstance().leaveMap(mapId);
    this.closeSelf();
    this.closesToo();
    NetAPI.sendMsg(ProtoId.C_727, { strValue: mapId });
  }

  override onDisable(): void {
    this.clock.stop();
    super.onDisable();
  }

  override onDestroy(): void {
    this.clock.stop();
    super.onDestroy();
  }
}

export function buildClimbPassPop<T extends ClimbPassPop>(name: string, cls: new () => T): Node {
  const { root, win, bg } = makeWindow(name, cls, 720, 440, '获得奖励');
  win.rewardStrip = makeRewardStrip(bg, 'rewards', { y: 60, width: 600 });
  win.lblDown = makeLabel('down', bg, '', { y: -50, width: 400, height: 34, size: 22 });
  win.btnExit = makeButton('btnExit', bg, '退出', { x: -130, y: -140, width: 180, height: 60 });
  win.btnNext = makeButton('btnNext', bg, '下一层', { x: 130, y: -140, width: 180, height: 60 });
  return root;
}
