// The three notice lines at the top of the main scene: the broadcast band that scrolls server
// broadcasts from right to left, the short "said" line and the bottom line that rises towards the
// middle. Each has a bounded queue (the oldest notice is dropped when it is full) and is fed by the
// message service.
import type { Node } from '../../engine/core/Node';
import { Size } from '../../engine/core/math';
import { RichText } from '../../engine/components/RichText';
import { Tween, tween } from '../../engine/tween/Tween';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { PoolManager, PoolType } from '../../core/PoolManager';
import { TimeManager } from '../../core/TimeManager';
import { UserConfigManager } from '../../core/UserConfigManager';
import { UserConst } from '../../core/UserConst';
import { ConfigAPI } from '../../net/ConfigAPI';
import { ComponentBase } from '../ComponentBase';
import { MsgLines } from './MsgKit';

/** Queue bounds. */
export const MAX_ROLLING = 50;
export const MAX_SAID = 5;
export const MAX_BOTTOM = 10;
/** Units per second of a broadcast line. */
export const ROLL_SPEED = 90;
/** Seconds from the first waiting broadcast to its start. */
export const ROLL_START_DELAY = 3;
/** Seconds between two ticks of the said line. */
export const SAID_TICK = 3;
/** Seconds a said notice stays. */
export const SAID_SHOW = 1.5;
/** Seconds from the first waiting bottom notice to its start. */
export const BOTTOM_START_DELAY = 1;

/** Something with a text. */
export interface TextTarget {
  string: string;
}

function pushBounded(list: string[], text: string, max: number): void {
  list.push(text);
  while (list.length > max) list.shift();
}

export class MsgTopComp extends ComponentBase {
  static componentName = 'MsgTopComp';

  /** The notice lines of the main scene, once they have loaded. */
  static instace: MsgTopComp | null = null;

  topNode: Node | null = null;
  saidNode: Node | null = null;
  /** Auto-width canvas rich text of the said line. */
  txtSaid: TextTarget | null = null;
  bottomNode: Node | null = null;
  /** Engine rich-text label of the bottom line. */
  txtBottom: TextTarget | null = null;

  readonly rollingNotices: string[] = [];
  readonly saidNotices: string[] = [];
  readonly bottomNotices: string[] = [];
  curTopNode: Node | null = null;
  /** Width of the current broadcast line (content width times scale). */
  realWidth = 0;
  saidUUid = 0;
  saidTime = -1;
  rollTime = -1;
  bottomTime = -1;
  /** Size of the band, read once at load. */
  topSize: Size = new Size(0, 0);

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this.topNode ??= n.getChildByName('topNode');
    this.saidNode ??= n.getChildByName('saidNode');
    this.bottomNode ??= n.getChildByName('bottomNode');
    this.txtSaid ??= (this.saidNode?.getComponentInChildren('RichText2') as TextTarget | null) ?? null;
    this.txtBottom ??= (this.bottomNode?.getComponentInChildren(RichText) as TextTarget | null) ?? null;
    if (this.topNode) this.topSize = new Size(this.topNode.width, this.topNode.height);
    this.saidUUid = ConfigAPI.uid;
    MsgTopComp.instace = this;
  }

  override onDestroy(): void {
    if (MsgTopComp.instace === this) MsgTopComp.instace = null;
    Tween.stopAllByTag(this.uid);
    Tween.stopAllByTag(this.saidUUid);
    TimeManager.clearTimer(this.saidTime);
    TimeManager.clearTimer(this.rollTime);
    TimeManager.clearTimer(this.bottomTime);
    this.saidTime = this.rollTime = this.bottomTime = -1;
  }

  private static _shielded(): boolean {
    return Number(UserConfigManager.getConfigVal(UserConst.shieldNotice, 0)) === 1;
  }

  // ------------------------------------------------------------------ broadcast band

  /** Queues a broadcast for the band. */
  showBroadCast(text: string): void {
    if (ConfigAPI.isInBackground || MsgTopComp._shielded()) return;
    pushBounded(this.rollingNotices, text, MAX_ROLLING);
    if (this.rollTime !== -1) return;
    this.rollTime = TimeManager.doOnce(() => {
      this.rollTime = -1;
      this.rollStep();
    }, ROLL_START_DELAY);
  }

  /** Starts the next broadcast line when the band has room for it, or hides the band when done. */
  rollStep(): void {
    const band = this.topNode;
    if (!band || !band.isValid) return;
    const h = this.topSize.width / 2;
    const cur = this.curTopNode && this.curTopNode.isValid ? this.curTopNode : null;
    if (this.rollingNotices.length > 0) {
      if (cur && cur.x > -this.realWidth) return; // the current line calls again when it has gone far enough
      const text = this.rollingNotices.shift() as string;
      const line = PoolManager.create(PoolType.RichTextComp);
      if (!line) {
        MyLog.error('MsgTopComp: no broadcast line node; notice dropped');
        return;
      }
      band.active = true;
      line.active = true;
      MsgLines.setLineText(line, text, line.scale === 1 ? 22 : 44);
      band.addChild(line);
      line.setPosition(h, 0);
      const w = line.width * line.scale;
      this.curTopNode = line;
      this.realWidth = w;
      tween(line)
        .to((h + w) / ROLL_SPEED, { x: -w })
        .call(() => this.rollStep())
        .to(h / ROLL_SPEED, { x: -(h + w) })
        .call(() => {
          PoolManager.recycle(line, PoolType.RichTextComp);
          this.rollStep();
        })
        .tag(this.uid)
        .start();
      return;
    }
    if (cur) {
      if (cur.x <= -h - this.realWidth) {
        this.curTopNode = null;
        band.active = false;
      }
      return;
    }
    this.curTopNode = null;
    band.active = false;
  }

  // ------------------------------------------------------------------ said line

  /** Queues a notice for the said line. */
  showSaid(text: string): void {
    if (ConfigAPI.isInBackground || MsgTopComp._shielded()) return;
    pushBounded(this.saidNotices, text, MAX_SAID);
    if (this.saidTime === -1) this.saidTime = TimeManager.doLoop(() => this._saidTick(), SAID_TICK);
  }

  private _saidTick(): void {
    const line = this.saidNode;
    if (!line || !line.isValid) return;
    if (this.saidNotices.length === 0) {
      line.active = false;
      return;
    }
    if (line.active) return;
    const text = this.saidNotices.shift() as string;
    line.active = true;
    if (this.txtSaid) this.txtSaid.string = HtmlUtils.dealText(text);
    line.scale = 1;
    tween(line)
      .delay(SAID_SHOW)
      .call(() => {
        line.active = false;
      })
      .tag(this.saidUUid)
      .start();
  }

  // ------------------------------------------------------------------ bottom line

  /** Queues a notice for the bottom line. */
  showBottomMsg(text: string): void {
    if (ConfigAPI.isInBackground) return;
    if (Number(UserConfigManager.getConfigVal(UserConst.huishoulingfu, 1)) === 0) return;
    pushBounded(this.bottomNotices, text, MAX_BOTTOM);
    if (this.bottomTime !== -1) return;
    this.bottomTime = TimeManager.doOnce(() => {
      this.bottomTime = -1;
      this._bottomStep();
    }, BOTTOM_START_DELAY);
  }

  private _bottomStep(): void {
    const line = this.bottomNode;
    if (!line || !line.isValid) return;
    if (this.bottomNotices.length === 0) {
      line.active = false;
      return;
    }
    if (line.active) return;
    const text = this.bottomNotices.shift() as string;
    line.active = true;
    if (this.txtBottom) this.txtBottom.string = text;
    line.scale = 1;
    line.setPosition(0, -750);
    line.opacity = 255;
    tween(line)
      .to(1, { y: -460 })
      .delay(1)
      .call(() => {
        line.active = false;
        this._bottomStep();
      })
      .tag(this.saidUUid)
      .start();
  }
}
