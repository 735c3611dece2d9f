// The confirm dialog of the scenes before the main scene ("enter", "server", "role",
// "preload"), where the panel manager does not run yet: each scene holds one and shows every
// MAIN_BEFOR_ERR in it. There is no queue; a new message replaces the one on screen.
//
// The dialog closes before a button's callback runs, so a callback that shows a new message
// (a retry that fails again, a chained error) leaves that message on screen.
import { BlockInputEvents } from '../../engine/input/BlockInputEvents';
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { Label } from '../../engine/components/Label';
import { RichText } from '../../engine/components/RichText';
import { Node } from '../../engine/core/Node';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ComponentBase } from '../ComponentBase';
import { POP_COLORS, makeButton, makePanel, makeRich, runSafely, show } from './popKit';
import { TextScaleComp } from '../widgets/TextScaleComp';

export const GAME_BEFOR_SURE = '确 定';
export const GAME_BEFOR_CANCEL = '取 消';

type Callback = (() => void) | null | undefined;

export class GameBeforPop extends ComponentBase {
  static componentName = 'GameBeforPop';

  /** The message. */
  txtInfo: RichText | null = null;
  btnSure: Node | null = null;
  btnCancel: Node | null = null;
  btnClose: Node | null = null;
  txtBtnSure: Label | null = null;
  txtBtnCancel: Label | null = null;

  private _sureCb: Callback = null;
  private _cancelCb: Callback = null;
  private _bound = false;

  override onLoad(): void {
    super.onLoad();
    this._findParts();
    this._bind();
  }

  private _findParts(): void {
    const n = this.node;
    this.txtInfo ??= n.getChildByPath('bg/txtInfo')?.getComponent(RichText) ?? null;
    this.btnSure ??= n.getChildByPath('bg/btnSure');
    this.btnCancel ??= n.getChildByPath('bg/btnCancel');
    this.btnClose ??= n.getChildByPath('bg/btnClose');
    this.txtBtnSure ??= this.btnSure?.getChildByName('Label')?.getComponent(Label) ?? null;
    this.txtBtnCancel ??= this.btnCancel?.getChildByName('Label')?.getComponent(Label) ?? null;
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    this.btnSure?.on(Node.EventType.TOUCH_START, () => this.onSure(), this);
    this.btnCancel?.on(Node.EventType.TOUCH_START, () => this.onCancel(), this);
    this.btnClose?.on(Node.EventType.TOUCH_END, () => this.onCancel(), this);
  }

  /**
   * Shows a message in the main text colour with an outline. The text is markup, as on the main
   * scene's confirm pops: whoever sends a text from outside (a server or host message) escapes it
   * with `HtmlUtils.escape` first.
   */
  showPop(
    text: unknown,
    sureCb: Callback = null,
    sureLabel = GAME_BEFOR_SURE,
    buttonNum = 1,
    cancelCb: Callback = null,
    cancelLabel = GAME_BEFOR_CANCEL,
  ): void {
    this._findParts();
    this._bind();
    if (this.txtInfo) this.txtInfo.string = HtmlUtils.setColorAndText(text);
    this._sureCb = sureCb;
    this._cancelCb = cancelCb;
    if (this.txtBtnSure) this.txtBtnSure.string = sureLabel ?? GAME_BEFOR_SURE;
    if (this.txtBtnCancel) this.txtBtnCancel.string = cancelLabel ?? GAME_BEFOR_CANCEL;
    show(this.btnCancel, Number(buttonNum) !== 1);
    this.node.active = true;
  }

  /** Hides the dialog and forgets both callbacks. */
  closePop(): void {
    this._sureCb = null;
    this._cancelCb = null;
    if (this.node && this.node.isValid) this.node.active = false;
  }

  onSure(): void {
    const cb = this._sureCb;
    this.closePop();
    runSafely(cb, 'GameBeforPop sure');
  }

  onCancel(): void {
    const cb = this._cancelCb;
    this.closePop();
    runSafely(cb, 'GameBeforPop cancel');
  }
}

/** The dialog's node tree ("GameBeforPopUI"), hidden until the first message. */
export function buildGameBeforPopNode(): Node {
  const root = makePanel('GameBeforPopUI', null, { width: 4000, height: 4000 }, POP_COLORS.mask, null);
  const bg = makePanel('bg', root, { width: 640, height: 360 });
  const info = makeRich('txtInfo', bg, { y: 50, width: 560, height: 160, size: 26, maxWidth: 560 });
  info.horizontalAlign = RichText.HorizontalAlign.CENTER;
  info.node.addComponent(TextScaleComp);
  makeButton('btnSure', bg, '确定', { x: 130, y: -120 });
  makeButton('btnCancel', bg, '取消', { x: -130, y: -120, color: POP_COLORS.buttonAlt });
  makeButton('btnClose', bg, 'X', { x: 290, y: 150, width: 44, height: 44, color: POP_COLORS.close });
  // the loading scene's own buttons behind the dialog take no touches while it is shown
  root.addComponent(BlockInputEvents);
  root.addComponent(GameBeforPop);
  root.active = false;
  return root;
}

export function registerGameBeforPopPrefab(): void {
  PrefabRegistry.register('resources', 'prefab/GameBeforPopUI', buildGameBeforPopNode);
}
