import { Component } from '../core/Component';
import { engineWarn } from '../core/debug';
import type { Event } from '../core/Event';
import { EventTarget } from '../core/EventTarget';
import { Node } from '../core/Node';
import { Label } from '../components/Label';
import { EventHandler } from './EventHandler';
import { uiLocation } from './widgetInput';

/** Keyboard kind the page input should offer. `ANY` is multi-line; the others are single-line. */
export const EditBoxInputMode = Object.freeze({
  ANY: 0,
  EMAIL_ADDR: 1,
  NUMERIC: 2,
  PHONE_NUMBER: 3,
  URL: 4,
  DECIMAL: 5,
  SINGLE_LINE: 6,
});
export type EditBoxInputModeType = (typeof EditBoxInputMode)[keyof typeof EditBoxInputMode];

/** How the text is shown or changed. */
export const EditBoxInputFlag = Object.freeze({
  /** Shown as "*" characters (the page input is a password field). */
  PASSWORD: 0,
  SENSITIVE: 1,
  INITIAL_CAPS_WORD: 2,
  INITIAL_CAPS_SENTENCE: 3,
  /** Typed text becomes upper case. */
  INITIAL_CAPS_ALL_CHARACTERS: 4,
  DEFAULT: 5,
});
export type EditBoxInputFlagType = (typeof EditBoxInputFlag)[keyof typeof EditBoxInputFlag];

/** The label of the return key the page input asks for (a hint only). */
export const EditBoxReturnType = Object.freeze({ DEFAULT: 0, DONE: 1, SEND: 2, SEARCH: 3, GO: 4, NEXT: 5 });
export type EditBoxReturnTypeType = (typeof EditBoxReturnType)[keyof typeof EditBoxReturnType];

/** Node events of an edit box; argument: the edit box. */
const EditBoxEventType = Object.freeze({
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
});

/**
 * Requests for the page input, emitted on `EditBox.host` (argument: the edit box). The renderer
 * listens to them and drives a real text field over the box's node.
 */
const EditBoxHostRequest = Object.freeze({
  /** The box began editing: show and focus a page input over its node, holding `string`. */
  FOCUS: 'edit-box-focus',
  /** The box ended editing by code (or was disabled): hide the page input. */
  BLUR: 'edit-box-blur',
  /** While editing, the box's text or settings changed by code: copy `string` and the settings into the input. */
  UPDATE: 'edit-box-update',
});

/** Name of the child that shows the text. */
export const EDIT_BOX_TEXT_LABEL = 'TEXT_LABEL';
/** Name of the child that shows the placeholder. */
export const EDIT_BOX_PLACEHOLDER_LABEL = 'PLACEHOLDER_LABEL';

const ET = Node.EventType;

function codePoints(s: string): string[] {
  return Array.from(s);
}

/**
 * A text field. The engine keeps the state; the page input is the renderer's.
 *
 * State: `string` (never longer than `maxLength` characters; negative = no limit), `placeholder`,
 * `inputMode`, `inputFlag`, `returnType`. Two child labels show it while not editing: the text
 * label (`textLabel`, child "TEXT_LABEL"; "*" per character for PASSWORD) when there is text, the
 * placeholder label (`placeholderLabel`, child "PLACEHOLDER_LABEL") when there is none; both are
 * made on load when missing. While editing both are hidden, since the page input shows the text.
 *
 * Editing begins with a tap on the node or `focus()`; at most one box edits at a time.
 *
 * Events, each as the handler list (run with the arguments shown plus customEventData) and then
 * the node event (argument: the box):
 * - `editingDidBegan` (box) / 'editing-did-began'
 * - `textChanged` (text, box) / 'text-changed': the user changed the text (not `string` set by code)
 * - `editingReturn` (box) / 'editing-return': the return key, followed by the end of editing
 * - `editingDidEnded` (box) / 'editing-did-ended'
 *
 * Renderer contract (see `EditBox.host`):
 * - on `HostRequest.FOCUS` show a page input over `node` with `string`, `placeholder`,
 *   `maxLength`, `inputMode`, `inputFlag`, `returnType` and the text label's font, and focus it;
 *   on `HostRequest.UPDATE` copy `string` (and the settings) into it; on `HostRequest.BLUR`
 *   remove or hide it;
 * - call `_onInput(text)` whenever the input's text changes, `_onReturn()` when the return key is
 *   pressed in a single-line input (`isMultiline()` false), and `_onBlur()` when the input loses
 *   the focus by itself (the user clicked elsewhere, the page was hidden). After `_onInput` the
 *   input should show `string` again, which may have been cut to `maxLength`.
 */
export class EditBox extends Component {
  static componentName = 'EditBox';

  static readonly InputMode = EditBoxInputMode;
  static readonly InputFlag = EditBoxInputFlag;
  static readonly KeyboardReturnType = EditBoxReturnType;
  static readonly EventType = EditBoxEventType;
  static readonly HostRequest = EditBoxHostRequest;
  /** Where the requests for the page input are emitted (the renderer listens here). */
  static readonly host = new EventTarget();

  private static _focused: EditBox | null = null;

  /** The box that is editing, or null (key handling leaves the keys to it). */
  static getFocused(): EditBox | null {
    const f = EditBox._focused;
    return f && f.isValid ? f : null;
  }

  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];

  private _string = '';
  private _placeholder = 'Enter text here...';
  private _maxLength = 20;
  private _inputMode: EditBoxInputModeType = EditBoxInputMode.ANY;
  private _inputFlag: EditBoxInputFlagType = EditBoxInputFlag.DEFAULT;
  private _returnType: EditBoxReturnTypeType = EditBoxReturnType.DEFAULT;
  private _textLabel: Label | null = null;
  private _placeholderLabel: Label | null = null;
  private _focusedState = false;
  private _pressed = false;

  // ------------------------------------------------------------------ properties

  /** The text. Set by code it is cut to `maxLength` and notifies nothing. */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = this._limit(v === null || v === undefined ? '' : String(v));
    if (s === this._string) return;
    this._string = s;
    this._syncLabels();
    this._requestUpdate();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v === null || v === undefined ? '' : String(v);
    this._syncLabels();
    this._requestUpdate();
  }

  /** Most characters the text may hold; negative for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    v = Math.floor(Number(v));
    if (!Number.isFinite(v)) return;
    this._maxLength = v;
    const cut = this._limit(this._string);
    if (cut !== this._string) {
      this._string = cut;
      this._syncLabels();
    }
    this._requestUpdate();
  }

  get inputMode(): EditBoxInputModeType {
    return this._inputMode;
  }
  set inputMode(v: EditBoxInputModeType) {
    this._inputMode = v;
    this._requestUpdate();
  }

  get inputFlag(): EditBoxInputFlagType {
    return this._inputFlag;
  }
  set inputFlag(v: EditBoxInputFlagType) {
    this._inputFlag = v;
    this._syncLabels();
    this._requestUpdate();
  }

  get returnType(): EditBoxReturnTypeType {
    return this._returnType;
  }
  set returnType(v: EditBoxReturnTypeType) {
    this._returnType = v;
    this._requestUpdate();
  }

  get textLabel(): Label | null {
    return this._textLabel;
  }
  set textLabel(l: Label | null) {
    this._textLabel = l ?? null;
    this._syncLabels();
  }

  get placeholderLabel(): Label | null {
    return this._placeholderLabel;
  }
  set placeholderLabel(l: Label | null) {
    this._placeholderLabel = l ?? null;
    this._syncLabels();
  }

  /** Whether the page input is multi-line (return inserts a line break there). */
  isMultiline(): boolean {
    return this._inputMode === EditBoxInputMode.ANY;
  }

  isPassword(): boolean {
    return this._inputFlag === EditBoxInputFlag.PASSWORD;
  }

  // ------------------------------------------------------------------ life cycle

  override onLoad(): void {
    if (!this._textLabel) this._textLabel = this._findOrMakeLabel(EDIT_BOX_TEXT_LABEL);
    if (!this._placeholderLabel) this._placeholderLabel = this._findOrMakeLabel(EDIT_BOX_PLACEHOLDER_LABEL);
    this._syncLabels();
  }

  override onEnable(): void {
    this.node.on(ET.TOUCH_START, this._onTouchStart, this);
    this.node.on(ET.TOUCH_END, this._onTouchEnd, this);
    this.node.on(ET.TOUCH_CANCEL, this._onTouchCancel, this);
    this._syncLabels();
  }

  override onDisable(): void {
    this.node.off(ET.TOUCH_START, this._onTouchStart, this);
    this.node.off(ET.TOUCH_END, this._onTouchEnd, this);
    this.node.off(ET.TOUCH_CANCEL, this._onTouchCancel, this);
    this._pressed = false;
    this.blur();
  }

  override onDestroy(): void {
    if (EditBox._focused === this) EditBox._focused = null;
  }

  // ------------------------------------------------------------------ editing

  /** Begins editing (ignored while the box is disabled or inactive, or already editing). */
  focus(): void {
    if (this._focusedState) return;
    if (!this.enabledInHierarchy) {
      engineWarn('EditBox.focus: the box is disabled or inactive; ignored');
      return;
    }
    const other = EditBox.getFocused();
    if (other && other !== this) other.blur();
    this._focusedState = true;
    EditBox._focused = this;
    this._syncLabels();
    EditBox.host.emit(EditBoxHostRequest.FOCUS, this);
    this._emit(this.editingDidBegan, EditBoxEventType.EDITING_DID_BEGAN, [this]);
  }

  /** Ends editing by code (nothing while not editing). */
  blur(): void {
    if (!this._focusedState) return;
    this._focusedState = false;
    EditBox.host.emit(EditBoxHostRequest.BLUR, this);
    this._endEditing();
  }

  isFocused(): boolean {
    return this._focusedState;
  }

  /** Renderer: the page input's text is now `text`. */
  _onInput(text: string): void {
    if (!this._focusedState) return;
    let s = text === null || text === undefined ? '' : String(text);
    if (this._inputFlag === EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS) s = s.toUpperCase();
    if (this._inputMode !== EditBoxInputMode.ANY) s = s.replace(/[\r\n]+/g, '');
    s = this._limit(s);
    if (s === this._string) return;
    this._string = s;
    this._syncLabels();
    this._emit(this.textChanged, EditBoxEventType.TEXT_CHANGED, [s, this]);
  }

  /** Renderer: the return key was pressed; editing ends after the return event. */
  _onReturn(): void {
    if (!this._focusedState) return;
    this._emit(this.editingReturn, EditBoxEventType.EDITING_RETURN, [this]);
    this.blur();
  }

  /** Renderer: the page input lost the focus by itself. */
  _onBlur(): void {
    if (!this._focusedState) return;
    this._focusedState = false;
    this._endEditing();
  }

  private _endEditing(): void {
    if (EditBox._focused === this) EditBox._focused = null;
    this._syncLabels();
    this._emit(this.editingDidEnded, EditBoxEventType.EDITING_DID_ENDED, [this]);
  }

  private _emit(list: EventHandler[], type: string, args: unknown[]): void {
    EventHandler.emitEvents(list, ...args);
    if (this.node && this.node.isValid) this.node.emit(type, this);
  }

  private _requestUpdate(): void {
    if (this._focusedState) EditBox.host.emit(EditBoxHostRequest.UPDATE, this);
  }

  private _limit(s: string): string {
    if (this._maxLength < 0) return s;
    const cps = codePoints(s);
    return cps.length > this._maxLength ? cps.slice(0, this._maxLength).join('') : s;
  }

  // ------------------------------------------------------------------ touches

  private _onTouchStart(event: Event): void {
    if (!this.enabledInHierarchy) return;
    this._pressed = true;
    event.stopPropagation();
  }

  private _onTouchEnd(event: Event): void {
    if (!this._pressed) return;
    this._pressed = false;
    const p = uiLocation(event);
    if (p && !this.node.hitTest(p)) return;
    event.stopPropagation();
    this.focus();
  }

  private _onTouchCancel(): void {
    this._pressed = false;
  }

  // ------------------------------------------------------------------ labels

  private _findOrMakeLabel(name: string): Label | null {
    const node = this.node;
    let child = node.getChildByName(name);
    if (!child) {
      child = new Node(name);
      child.setContentSize(node.width, node.height);
      node.addChild(child);
    }
    return child.getComponent(Label) ?? child.addComponent(Label);
  }

  private _syncLabels(): void {
    const text = this._textLabel;
    const ph = this._placeholderLabel;
    const editing = this._focusedState;
    const empty = this._string === '';
    if (text && text.node && text.node.isValid) {
      text.string = this.isPassword() ? '*'.repeat(codePoints(this._string).length) : this._string;
      text.node.active = !editing && !empty;
    }
    if (ph && ph.node && ph.node.isValid) {
      ph.string = this._placeholder;
      ph.node.active = !editing && empty;
    }
  }
}
