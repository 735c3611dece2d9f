/*
 * Overlays a real page text field on a canvas-drawn text box while it is being edited. Focus, blur
 * and update requests reach the overlay through `EditBox.host`, and a callback after each draw
 * realigns the field with the node's current world matrix. Typing, the return key and loss of
 * focus travel back through the box's `_onInput`, `_onReturn` and `_onBlur`. `_box` and `_field`
 * hold the current session, and they are cleared before a field is blurred so that late events
 * find nothing to act on. `destroy` must be called to detach the overlay from the host and the
 * director.
 */
import { EditBox } from '../widgets/EditBox';
import { Mat2D } from '../core/Mat2D';
import type { Node } from '../core/Node';
import type { PixiRenderer } from './PixiRenderer';

type Field = HTMLInputElement | HTMLTextAreaElement;

const tmpMat = new Mat2D();

/** Makes a page element one that lies over the canvas, placed by `placeOverNode`, at the given depth. */
export function pinOverCanvas(renderer: PixiRenderer, el: HTMLElement, zIndex: number): void {
  const s = el.style;
  s.position = 'absolute';
  s.left = '0';
  s.top = '0';
  s.margin = '0';
  // `placeOverNode` computes its matrix for the element's top-left corner; the CSS default origin,
  // the centre, would shift the element.
  s.transformOrigin = '0 0';
  s.zIndex = String(zIndex);
  (renderer.canvas.parentElement ?? document.body).appendChild(el);
}

/** Puts a page element over a node's content box: node space → world → window pixels. */
export function placeOverNode(renderer: PixiRenderer, node: Node, el: HTMLElement): void {
  const v = renderer.engineView;
  const m = node.getWorldMatrix(tmpMat);
  const sx = v.getScaleX();
  const sy = v.getScaleY();
  const vp = v.getViewportRect();
  const fh = v.getFrameSize().height;
  const w = node.width;
  const h = node.height;
  // The content box's top-left corner in node space, y up: a 200 by 40 node anchored at 0.5, 0.5
  // gives left -100 and top 20.
  const left = -w * node.anchorX;
  const top = h * (1 - node.anchorY);
  const canvas = renderer.canvas;
  const e = sx * (m.a * left + m.c * top + m.tx) + vp.x + canvas.offsetLeft;
  // Flips y, since the page counts down from the top: with a frame height of 600, no viewport
  // offset and a scale of 2, world y 100 lands at 600 - 200 = 400, plus the canvas offset.
  const f = fh - vp.y - sy * (m.b * left + m.d * top + m.ty) + canvas.offsetTop;
  const st = el.style;
  st.width = `${w}px`;
  st.height = `${h}px`;
  // Element y runs down while node y runs up, so `c` and `d` change sign; page y is flipped too,
  // which negates `b` and turns `d` positive again. An unrotated, unscaled node gives
  // matrix(sx,0,0,sy,e,f).
  st.transform = `matrix(${sx * m.a},${-sy * m.b},${-sx * m.c},${sy * m.d},${e},${f})`;
}

function inputType(box: EditBox): string {
  // Password wins over the input mode, so the text stays masked even for an email box;
  // `inputModeAttr` still asks for the email keyboard.
  if (box.isPassword()) return 'password';
  switch (box.inputMode) {
    case EditBox.InputMode.EMAIL_ADDR:
      return 'email';
    case EditBox.InputMode.URL:
      return 'url';
    case EditBox.InputMode.PHONE_NUMBER:
      return 'tel';
    default:
      return 'text';
  }
}

function inputModeAttr(box: EditBox): string {
  switch (box.inputMode) {
    case EditBox.InputMode.NUMERIC:
      return 'numeric';
    case EditBox.InputMode.DECIMAL:
      return 'decimal';
    case EditBox.InputMode.PHONE_NUMBER:
      return 'tel';
    case EditBox.InputMode.EMAIL_ADDR:
      return 'email';
    case EditBox.InputMode.URL:
      return 'url';
    default:
      return 'text';
  }
}

/**
 * Indexed by `box.returnType`, so the order matters; a value outside the list falls back to
 * 'enter' in `_apply`.
 */
const ENTER_KEY_HINT = ['enter', 'done', 'send', 'search', 'go', 'next'];

/**
 * The page side of the engine's EditBox: while a box edits, a real text field lies over its
 * node (placed with a CSS transform from the node's world box through the view, every frame),
 * and the field's typing, return key and focus loss go back to the box.
 */
export class EditBoxOverlay {
  private _box: EditBox | null = null;
  private _field: Field | null = null;
  private _closing = false;
  /**
   * The handlers are arrow functions kept in fields so that `destroy` can pass the same references
   * to `off`.
   */
  private _onFocus = (box: EditBox): void => this.open(box);
  private _onBlur = (box: EditBox): void => {
    if (box === this._box) this.close();
  };
  private _onUpdate = (box: EditBox): void => {
    if (box === this._box && this._field) this._apply(box, this._field);
  };
  private _onFrame = (): void => this._place();

  constructor(readonly renderer: PixiRenderer) {
    EditBox.host.on(EditBox.HostRequest.FOCUS, this._onFocus);
    EditBox.host.on(EditBox.HostRequest.BLUR, this._onBlur);
    EditBox.host.on(EditBox.HostRequest.UPDATE, this._onUpdate);
    renderer.director.onAfterDraw(this._onFrame);
  }

  /** The field shown now (for tests), or null. */
  get field(): Field | null {
    return this._field;
  }

  /** Shows a field over the box's node and focuses it. */
  open(box: EditBox): void {
    if (this._box && this._box !== box) this.close();
    this._box = box;
    const multi = box.isMultiline();
    let field = this._field;
    // An input cannot become a textarea, so a field of the wrong kind is replaced; one of the
    // right kind is reused with its listeners.
    if (!field || (multi ? !(field instanceof HTMLTextAreaElement) : !(field instanceof HTMLInputElement))) {
      this._removeField();
      field = multi ? document.createElement('textarea') : document.createElement('input');
      this._field = field;
      this._wire(field);
      const s = field.style;
      s.padding = '0 8px';
      s.border = 'none';
      s.outline = 'none';
      s.background = 'transparent';
      s.boxSizing = 'border-box';
      s.resize = 'none';
      s.overflow = 'hidden';
      field.setAttribute('autocomplete', 'off');
      field.setAttribute('spellcheck', 'false');
      pinOverCanvas(this.renderer, field, 10);
    }
    this._apply(box, field);
    this._place();
    field.focus();
    const end = field.value.length;
    // Browsers throw here for input types without text selection, such as email; the caret then
    // stays where the browser put it.
    try {
      field.setSelectionRange(end, end);
    } catch {}
  }

  /** Hides the field (editing ended by code). */
  close(): void {
    // Does not call the box's `_onBlur`; a caller that needs the box told does so itself, as
    // `_place` does.
    this._box = null;
    this._removeField();
  }

  private _removeField(): void {
    const f = this._field;
    if (!f) return;
    // Cleared first because `blur()` fires the blur listener synchronously, and that listener must
    // not take this removal for the user leaving the field.
    this._field = null;
    this._closing = true;
    try {
      f.blur();
      f.remove();
    } finally {
      this._closing = false;
    }
  }

  private _wire(field: Field): void {
    field.addEventListener('input', () => {
      const box = this._box;
      if (!box || field !== this._field) return;
      box._onInput(field.value);
      // The box may cut the text (maxLength, one line, capitals): show what it kept.
      if (this._field === field && field.value !== box.string) field.value = box.string;
    });
    field.addEventListener('keydown', (ev) => {
      const box = this._box;
      if (!box) return;
      const k = ev as KeyboardEvent;
      // While an input method is composing, Enter confirms the candidate, and in a multiline box
      // it inserts a line break.
      if (k.key === 'Enter' && !box.isMultiline() && !k.isComposing) {
        k.preventDefault();
        box._onReturn();
      }
    });
    field.addEventListener('blur', () => {
      if (this._closing || field !== this._field) return;
      const box = this._box;
      // The session ends before the box hears of it, so a BLUR request raised inside `_onBlur`
      // matches no box and is ignored.
      this._box = null;
      this._removeField();
      box?._onBlur();
    });
  }

  private _apply(box: EditBox, field: Field): void {
    if (field instanceof HTMLInputElement) {
      const t = inputType(box);
      if (field.type !== t) field.type = t;
    }
    field.setAttribute('inputmode', inputModeAttr(box));
    field.setAttribute('enterkeyhint', ENTER_KEY_HINT[box.returnType] ?? 'enter');
    if (box.maxLength >= 0) field.maxLength = box.maxLength;
    else field.removeAttribute('maxlength');
    field.placeholder = box.placeholder;
    if (field.value !== box.string) field.value = box.string;
    const label = box.textLabel;
    const size = label ? label.fontSize : 20;
    const c = label?.node?.color;
    // Sizes are in node units because the transform scales the whole field: 20px at a view scale
    // of 2 shows as 40.
    field.style.fontSize = `${size}px`;
    field.style.lineHeight = box.isMultiline() ? `${label ? label.lineHeight : size * 1.2}px` : 'normal';
    field.style.fontFamily = label?.fontFamily || 'Arial';
    // CSS alpha runs from 0 to 1, so 255 becomes 1 and 51 becomes 0.2.
    field.style.color = c ? `rgba(${c.r},${c.g},${c.b},${c.a / 255})` : '#fff';
    field.style.textAlign = ['left', 'center', 'right'][label?.horizontalAlign ?? 0] ?? 'left';
  }

  /** Puts the field over the node's content box: node space → world → window pixels. */
  private _place(): void {
    const box = this._box;
    const field = this._field;
    if (!box || !field) return;
    const node = box.node;
    // A node that is gone or inactive ends the editing, and the box is told after the field is
    // removed.
    if (!node || !node.isValid || !node.activeInHierarchy) {
      this.close();
      box._onBlur();
      return;
    }
    placeOverNode(this.renderer, node, field);
  }

  destroy(): void {
    EditBox.host.off(EditBox.HostRequest.FOCUS, this._onFocus);
    EditBox.host.off(EditBox.HostRequest.BLUR, this._onBlur);
    EditBox.host.off(EditBox.HostRequest.UPDATE, this._onUpdate);
    this.renderer.director.offAfterDraw(this._onFrame);
    this.close();
  }
}
