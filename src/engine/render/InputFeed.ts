/*
 * Registers DOM listeners on a canvas, a key target and the window, and passes what they report to
 * one input manager. Pointer and wheel positions go through the manager's `pageToUI` before they
 * are dispatched; keys typed into text fields are dropped. Cursor changes flow the other way, from
 * the manager to the canvas style. Every registration leaves an undo function behind, which
 * `destroy` runs.
 */
import { input as defaultInput, InputManager, type PointerKind, type PointerType } from '../input/InputManager';

/** Whether a key event comes from a text field (typing there is not game input). */
function fromTextField(ev: Event): boolean {
  const t = ev.target as HTMLElement | null;
  // The target can be the window or document, which has no tag name; that counts as game input.
  if (!t || typeof t.tagName !== 'string') return false;
  const tag = t.tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || t.isContentEditable === true;
}

function pointerType(t: string): PointerType {
  return t === 'touch' ? 'touch' : t === 'pen' ? 'pen' : 'mouse';
}

/**
 * Feeds the canvas's pointer and wheel events and the page's key events into the engine's input
 * manager, with page pixels turned into design units through the view, and applies the input
 * manager's cursor style to the canvas.
 */
export class InputFeed {
  private _off: (() => void)[] = [];
  /**
   * Raw browser ids of the pointers held down, so a mouse's id here is not the 0 that `_pointer`
   * reports.
   */
  private _down = new Set<number>();

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly input: InputManager = defaultInput,
    keyTarget: Window | HTMLElement = window,
  ) {
    const listen = <K extends keyof HTMLElementEventMap>(
      el: HTMLElement | Window,
      type: K,
      fn: (ev: HTMLElementEventMap[K]) => void,
      opts?: AddEventListenerOptions,
    ): void => {
      el.addEventListener(type, fn as EventListener, opts);
      // Removal needs the same function and capture setting as the registration, so both are kept
      // in the closure.
      this._off.push(() => el.removeEventListener(type, fn as EventListener, opts));
    };
    listen(canvas, 'pointerdown', (ev) => {
      this._down.add(ev.pointerId);
      // Capture throws when the pointer is no longer active; the press is still dispatched then.
      try {
        canvas.setPointerCapture(ev.pointerId);
      } catch {}
      // Clicking the game takes the focus away from an open text field.
      const active = document.activeElement as HTMLElement | null;
      if (active && active !== document.body && fromTextField({ target: active } as unknown as Event)) active.blur();
      this._pointer('down', ev);
      ev.preventDefault();
    });
    listen(canvas, 'pointermove', (ev) => this._pointer('move', ev));
    listen(canvas, 'pointerup', (ev) => {
      this._down.delete(ev.pointerId);
      this._pointer('up', ev);
    });
    listen(canvas, 'pointercancel', (ev) => {
      this._down.delete(ev.pointerId);
      this._pointer('cancel', ev);
    });
    listen(canvas, 'pointerleave', (ev) => {
      // A mouse dragging with a button held keeps its hover when it leaves the canvas.
      if (ev.pointerType === 'mouse' && !this._down.has(ev.pointerId)) this.input.clearHover();
    });
    listen(
      canvas,
      'wheel',
      (ev) => {
        const p = this.input.pageToUI(ev.clientX, ev.clientY, canvas.getBoundingClientRect());
        // Deltas may come in lines (1) or pages (2) instead of pixels: 3 lines become 48.
        const scale = ev.deltaMode === 1 ? 16 : ev.deltaMode === 2 ? 400 : 1;
        this.input.dispatchWheel(p.x, p.y, ev.deltaX * scale, ev.deltaY * scale);
        ev.preventDefault();
      },
      { passive: false },
    );
    listen(canvas, 'contextmenu', (ev) => ev.preventDefault());
    listen(keyTarget, 'keydown', (ev) => {
      if (fromTextField(ev)) return;
      this.input.dispatchKey('down', ev.keyCode, { repeat: ev.repeat, code: ev.code, key: ev.key });
    });
    listen(keyTarget, 'keyup', (ev) => {
      if (fromTextField(ev)) return;
      this.input.dispatchKey('up', ev.keyCode, { code: ev.code, key: ev.key });
    });
    // Releases that happen while another window has the focus may not arrive here, so held keys
    // and touches are ended now.
    listen(window, 'blur', () => {
      this.input.releaseAllKeys();
      this.input.cancelAllTouches();
      this._down.clear();
    });
    const onCursor = (style: string): void => {
      canvas.style.cursor = style;
    };
    this.input.on(InputManager.EventType.CURSOR_CHANGED, onCursor);
    this._off.push(() => this.input.off(InputManager.EventType.CURSOR_CHANGED, onCursor));
    // The listener hears only later changes, so the current cursor is applied once here.
    canvas.style.cursor = this.input.getCursor();
  }

  private _pointer(kind: PointerKind, ev: PointerEvent): void {
    const p = this.input.pageToUI(ev.clientX, ev.clientY, this.canvas.getBoundingClientRect());
    this.input.dispatchPointer(kind, p.x, p.y, {
      button: ev.button < 0 ? 0 : ev.button,
      pointerId: ev.pointerType === 'mouse' ? 0 : ev.pointerId,
      pointerType: pointerType(ev.pointerType),
    });
  }

  destroy(): void {
    for (const off of this._off) off();
    this._off = [];
  }
}
