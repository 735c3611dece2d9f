// The tips of a buff on the player: its name and description from the buff texts, and the time
// left counting down each second; when the time runs out the tip closes.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { TimeDisplay } from '../core/DateUtils';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { POP_COLORS, makeLabel, makeNode, makePanel, makeRich, paintBox } from '../ui/pop/popKit';
import { TimerComp } from '../ui/widgets/TimerComp';

import { closeOnPressOutside } from './tipsKit';
import { num, text } from '../core/FieldValues';

export const BUFF_TIME_TEXT = '剩余时间：{0}';
const WIDTH = 360;
const PAD = 14;

/** The buff record as the tip reads it. */
export interface BuffTipsData {
  model?: { id?: unknown } | null;
  keepTime?: unknown;
  addTime?: unknown;
  keedEndTime?: unknown;
}

/**
 * Data reaches the view through `dataSource`, and `updateByDataSource` turns it into text,
 * countdown and size in that order. The fields stay null until `buildBuffTipsNode` fills them, so
 * the methods check for null before they use them.
 */
export class BuffTips extends UIBase {
  static override componentName = 'BuffTips';

  imgBg: Node | null = null;
  richText: RichText | null = null;
  txtTime: Label | null = null;
  timer: TimerComp | null = null;

  constructor() {
    super();
    this.isForceRefresh = true;
  }

  override onLoad(): void {
    super.onLoad();
    this.isForceRefresh = true;
    closeOnPressOutside(this, PANEL_ID.BuffTips, () => [this.node]);
  }

  /**
   * `onDisable` clears the countdown, so a tip shown again with its data still set must be drawn
   * again to start a new one.
   */
  override onEnable(): void {
    if (this.dataSource) this.updateByDataSource();
  }

  override onDisable(): void {
    this.timer?.clear();
  }

  /**
   * A buff without a texts row throws before anything is changed, and the error is reported here
   * instead of reaching the caller.
   */
  override updateByDataSource(): void {
    try {
      const d = (this.dataSource ?? {}) as BuffTipsData;
      const id = text(d.model?.id);
      const words = DataManager.getData(DataConst.BuffWordsCfg, id);
      if (!words) throw new Error(`buff tips: no texts of buff ${id}`);
      if (this.richText)
        this.richText.string = HtmlUtils.setColorAndText(text(words.name) + '<br/>' + text(words.desc2), COLOR_CONST.DEFAULT_MAIN);
      // The time goes first because `_layout` reads whether the time label is active to decide on
      // its row.
      this._time(d);
      this._layout();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  private _time(d: BuffTipsData): void {
    const label = this.txtTime;
    const timer = this.timer;
    if (!label || !timer) return;
    // Blank and hidden is the starting state, so both ways out below without a countdown leave no
    // time row.
    label.string = '';
    label.node.active = false;
    timer.init(BUFF_TIME_TEXT, BUFF_TIME_TEXT, TimeDisplay.DISPLAY_D_OR_H, null, () => this._ended());
    timer.clear();
    // A `keepTime` of -1 marks a buff shown without any time left.
    if (num(d.keepTime) === -1) return;
    // The span from `addTime` to `keedEndTime` decides whether there is a countdown, while its
    // length is measured from the current client time. With 1000, 1600 and a clock at 1200, the
    // span is 600 and the timer starts with 400.
    if (num(d.keedEndTime) - num(d.addTime) > 0) {
      label.node.active = true;
      timer.startTimer(num(d.keedEndTime) - ServerTimeUtils.clientTime, -1);
    }
  }

  /**
   * Runs as the timer's end callback; the closing itself is requested by event, with this panel's
   * id.
   */
  private _ended(): void {
    if (this.txtTime) {
      this.txtTime.string = '剩余时间：00分00秒';
      this.txtTime.node.active = false;
    }
    EventUtils.instance.emit(EventType.CLOSE_TIPS, PANEL_ID.BuffTips);
  }

  /**
   * Heights add up from the top: with a text 60 high and the time shown, h is 14 + 60 + 32 + 14 =
   * 120, the text's middle lies at 16 and the label's at -32. Without the time, h is 88.
   */
  private _layout(): void {
    const rich = this.richText?.node;
    const rh = rich ? rich.height * Math.abs(rich.scaleY) : 0;
    const timeShown = !!this.txtTime?.node.active;
    const h = PAD + rh + (timeShown ? 32 : 0) + PAD;
    this.node.setContentSize(WIDTH, h);
    rich?.setPosition(0, h / 2 - PAD - rh / 2);
    this.txtTime?.node.setPosition(0, -h / 2 + PAD + 14);
    if (this.imgBg) {
      this.imgBg.setContentSize(WIDTH, h);
      paintBox(this.imgBg, POP_COLORS.panel, POP_COLORS.frame);
    }
  }
}

/** The buff tips' node tree ("BuffTipsUI"). */
export function buildBuffTipsNode(): Node {
  const root = makeNode('BuffTipsUI', null, { width: WIDTH, height: 100 });
  const view = root.addComponent(BuffTips);
  view.imgBg = makePanel('imgBg', root, { width: WIDTH, height: 100 });
  view.richText = makeRich('richText', root, { width: WIDTH - 2 * PAD, size: 22, maxWidth: WIDTH - 2 * PAD });
  view.txtTime = makeLabel('txtTime', root, '', { width: WIDTH - 2 * PAD, height: 28, size: 20 });
  // The timer sits on the label's own node, which starts hidden and which `_time` activates before
  // starting the countdown.
  view.timer = view.txtTime.node.addComponent(TimerComp);
  view.txtTime.node.active = false;
  return root;
}
