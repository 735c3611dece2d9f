// The confirm pop: one question with up to two buttons, a close button and the optional
// "本次登录不再提示" check box. Every confirmation of the game comes here through
// PopManager.openPop, one at a time.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { RichText } from '../../engine/components/RichText';
import type { Node } from '../../engine/core/Node';
import { Toggle } from '../../engine/widgets/Toggle';
import { CmdSource, CmdUtils } from '../../core/CmdUtils';
import { COLOR_CONST, UILayer } from '../../core/Const';
import { TimeManager } from '../../core/TimeManager';
import { PopManager, type PopOption, type PopRequest } from '../PopManager';
import { RichTextComp } from '../richtext/RichTextComp';
import { ToggleComp } from '../widgets/ToggleComp';
import { PANEL_ID } from '../UI_CONST';
import { UIPanel } from '../UIPanel';
import {
  POP_COLORS,
  makeButton,
  makeCheckBox,
  makeNode,
  makePanel,
  makeRich,
  makeLabel,
  prefabPathOf,
  runSafely,
  setLabel,
  show,
} from './popKit';

export const COMMON_POP_SURE = '确定';
export const COMMON_POP_CANCEL = '取消';
export const COMMON_POP_CHECK_TEXT = '本次登录不再提示';

type Callback = (() => void) | null | undefined;

export class CommonPop extends UIPanel {
  static override componentName = 'CommonPop';

  override layerIndex: UILayer = UILayer.POP;
  /** A map change closes the pop; the Esc key does not. */
  override transferClose = true;
  override needEsc = false;
  /** The message (rich text with the link handler). */
  labContent: RichTextComp | null = null;
  btnSure: Node | null = null;
  btnCancel: Node | null = null;
  /** The "本次登录不再提示" check box. */
  toggleComp: ToggleComp | null = null;

  private _sureCb: Callback = null;
  private _cancelCb: Callback = null;
  private _closeCb: Callback = null;
  private _params: PopOption | null = null;
  /** The auto-close timer of this opening; -1 when none. */
  autoTime = -1;

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    this.btnSure ??= n.getChildByPath('bg/btnSure');
    this.btnCancel ??= n.getChildByPath('bg/btnCancel');
    this.toggleComp ??= n.getChildByPath('bg/toggleComp')?.getComponent(ToggleComp) ?? null;
    const lab = n.getChildByPath('bg/labContent');
    this.labContent ??= lab?.getComponent(RichTextComp) ?? null;
    super.onLoad();
    this.bindNodeClick(this.btnSure, () => this.clickSure());
    this.bindNodeClick(this.btnCancel, () => this.clickcancel());
  }

  private get _checkBox(): Toggle | null {
    return this.toggleComp?.toggle ?? this.toggleComp?.node.getComponent(Toggle) ?? null;
  }

  private get _checkNode(): Node | null {
    return this.toggleComp?.node ?? null;
  }

  /** Fills the pop from one request of the queue. */
  override refresh(params?: PopRequest): void {
    const p: PopRequest = params ?? { msg: '' };
    this._resetLook();
    const option = p.param ?? null;
    this.labContent?.setText(p.msg ?? '', COLOR_CONST.DEFAULT_MAIN);
    this.labContent?.setClickCb({ _onRichClick: (e: unknown, param: unknown) => this._onRichClick(e, param) }, ['_onRichClick']);
    this._sureCb = p.sureFunc;
    this._cancelCb = p.cancellFunc;
    this._closeCb = null;
    this._params = option;
    if (option) {
      if (option.showClose === 0 || option.showClose === false) show(this.close, false);
      if (hasCheck(option)) {
        show(this._checkNode, true);
        this._checkBox?.setIsCheckedWithoutNotify(false);
      }
      if (typeof option.closeFunc === 'function') this._closeCb = option.closeFunc;
      const sure = given(option.okStr) ?? given(option.sureText);
      if (sure !== undefined) setLabel(this.btnSure, 'Label', sure);
      const cancel = given(option.cancelStr) ?? given(option.cancelText);
      if (cancel !== undefined) setLabel(this.btnCancel, 'Label', cancel);
      if (option.buttonNum === 0) {
        show(this.btnSure, false);
        show(this.btnCancel, false);
      } else if (option.buttonNum === 1) {
        show(this.btnCancel, false);
      }
    }
    const t = Number(p.autoCloseTime);
    if (Number.isFinite(t) && t > 0) {
      this.autoTime = TimeManager.doOnce(() => {
        this.autoTime = -1;
        this.closeSelf();
      }, t);
    }
  }

  /** Back to the prefab's state: both buttons with their own texts, no check box, close shown. */
  private _resetLook(): void {
    this._clearAutoTime();
    show(this.btnSure, true);
    show(this.btnCancel, true);
    setLabel(this.btnSure, 'Label', COMMON_POP_SURE);
    setLabel(this.btnCancel, 'Label', COMMON_POP_CANCEL);
    show(this._checkNode, false);
    this._checkBox?.setIsCheckedWithoutNotify(false);
    show(this.close, true);
  }

  private _clearAutoTime(): void {
    TimeManager.clearTimer(this.autoTime);
    this.autoTime = -1;
  }

  private _takeCallbacks(): { sure: Callback; cancel: Callback; close: Callback } {
    const out = { sure: this._sureCb, cancel: this._cancelCb, close: this._closeCb };
    this._sureCb = this._cancelCb = this._closeCb = null;
    return out;
  }

  /** Confirm: a ticked box mutes the question's kind, then the confirm callback runs and the pop closes. */
  clickSure(): void {
    const option = this._params;
    const ticked = this._checkNode?.activeInHierarchy === true && this._checkBox?.isChecked === true;
    if (option && hasCheck(option) && ticked) PopManager.addNoTip(option.check!);
    const cbs = this._takeCallbacks();
    runSafely(cbs.sure, 'CommonPop confirm');
    this.closeSelf();
  }

  /** Cancel: the cancel callback runs and the pop closes. */
  clickcancel(): void {
    const cbs = this._takeCallbacks();
    runSafely(cbs.cancel, 'CommonPop cancel');
    this.closeSelf();
  }

  /** The close button: the close callback when given, else the cancel callback; then the pop closes. */
  clickClose(): void {
    const cbs = this._takeCallbacks();
    runSafely(cbs.close ?? cbs.cancel, 'CommonPop close');
    this.closeSelf();
  }

  override onClickClose(): void {
    this.clickClose();
  }

  /**
   * A command link in the message: the pop closes, then the link runs. A parameter in the link
   * form of the markup builders is resolved by its kind; a bare comma text is a command.
   */
  _onRichClick(_event: unknown, param: unknown): void {
    this._takeCallbacks();
    this.closeSelf();
    const text = typeof param === 'string' ? param : '';
    let link: unknown = param;
    if (typeof param === 'string') {
      try {
        link = JSON.parse(text);
      } catch {
        link = { type: 'tv', data: text };
      }
    }
    CmdUtils.runLink(link, CmdSource.SYSTEM);
  }

  /** Every close: no callback runs any more, the auto-close ends, the next question comes 0.1 s later. */
  override preClose(): void {
    this._clearAutoTime();
    this._takeCallbacks();
    this._params = null;
    PopManager.scheduleNextPop();
  }
}

function given(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v);
}

function hasCheck(option: PopOption): boolean {
  return option.check !== undefined && option.check !== null && option.check !== false;
}

/** The pop's node tree: panel, message, check box, the two buttons and the close button. */
export function buildCommonPopNode(): Node {
  // the pop layer's mask of the panel manager dims what is behind it
  const root = makeNode('CommonPopUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 640, height: 380 });
  makeLabel('title', bg, '提示', { y: 160, size: 28 });
  const rich = makeRich('labContent', bg, { y: 50, width: 560, height: 140, size: 26, maxWidth: 560 });
  rich.horizontalAlign = RichText.HorizontalAlign.CENTER;
  rich.node.addComponent(RichTextComp);
  makeCheckBox('toggleComp', bg, COMMON_POP_CHECK_TEXT, { y: -50, active: false }).addComponent(ToggleComp);
  makeButton('btnSure', bg, COMMON_POP_SURE, { x: 130, y: -130 });
  makeButton('btnCancel', bg, COMMON_POP_CANCEL, { x: -130, y: -130, color: POP_COLORS.buttonAlt });
  const close = makeButton('close', bg, '', { x: 290, y: 160, width: 44, height: 44, color: POP_COLORS.close });
  makeLabel('x', close, 'X', { size: 24 });
  root.addComponent(CommonPop);
  return root;
}

export function registerCommonPopPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.CommonPop), buildCommonPopNode);
}
