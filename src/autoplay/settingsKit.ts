// Pieces the settings and cruise windows share: switch rows, sliders with a fill bar and a
// caption, the pictures the data build draws for them, and the quiet reading and writing of
// toggles (a value shown from the store never counts as the player's change).
import { Graphics } from '../engine/components/Graphics';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Toggle } from '../engine/widgets/Toggle';
import { ToggleContainer } from '../engine/widgets/ToggleContainer';
import { AudioManager } from '../core/AudioManager';
import { MyLog, errorText } from '../core/MyLog';
import { UserConfigManager } from '../core/UserConfigManager';
import type { UIBase } from '../ui/UIBase';
import { POP_COLORS, makeLabel, makeNode, makePanel, makeRich, onFlip, type BoxOptions } from '../ui/pop/popKit';
import { SliderComp } from '../ui/widgets/SliderComp';
import { SET_PICTURES, type SetPictureName } from './setPictures';

export { SET_PICTURES, onFlip };

/** Sprite nodes named after a picture get it when their view loads (`applySetPictures`). */
const PICTURE_NODES: Readonly<Record<string, SetPictureName>> = Object.freeze({
  imgCheck: 'check_mark',
  imgFill: 'slider_fill',
  imgSwitch: 'set_open',
});

export const SET_COLORS = Object.freeze({
  section: new Color(250, 214, 140, 255),
  caption: new Color(235, 225, 205, 255),
  track: new Color(24, 20, 18, 255),
  handle: new Color(238, 200, 120, 255),
  grey: new Color(150, 140, 125, 255),
});

/** The value a switch key holds as 0 or 1 (anything but 1 is off). */
export function isOn(key: string, fallback = 0): boolean {
  return Number(UserConfigManager.getConfigVal(key, fallback)) === 1;
}

/** A section caption. */
export function makeSection(name: string, parent: Node, text: string, o: BoxOptions): void {
  makeLabel(name, parent, text, { size: 26, color: SET_COLORS.section, ...o });
}

/**
 * A switch: the toggle on the node with its box "Background", the check mark "Checkmark" (with
 * the tick picture "imgCheck") and the caption "txt" (a rich text when `rich`).
 */
export function makeSwitch(name: string, parent: Node, text: string, o: BoxOptions & { rich?: boolean; size?: number } = {}): Toggle {
  const width = o.width ?? 300;
  const n = makeNode(name, parent, { width, height: 40, ...o });
  const box = makePanel('Background', n, { x: -width / 2 + 18, width: 30, height: 30 }, POP_COLORS.box, POP_COLORS.frame);
  const mark = makeNode('Checkmark', box, { width: 30, height: 30 });
  makeNode('imgCheck', mark, { width: 30, height: 30 }).addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  const size = o.size ?? 22;
  const captionBox = { x: 20, width: width - 50, height: 40, anchorX: 0.5, size };
  if (o.rich) makeRich('txt', n, { ...captionBox, maxWidth: width - 50 }).string = text;
  else makeLabel('txt', n, text, { ...captionBox, color: SET_COLORS.caption });
  const t = n.addComponent(Toggle);
  t.checkMark = mark;
  t.isChecked = false;
  return t;
}

/** A group of switches of which one is checked (radio buttons). */
export function makeSwitchGroup(name: string, parent: Node, o: BoxOptions): Node {
  const n = makeNode(name, parent, o);
  n.addComponent(ToggleContainer).allowSwitchOff = false;
  return n;
}

/**
 * A slider: the track, the fill bar "imgFill" (from the left end, sized by the slider), the handle
 * "Handle", and the caption "txt" above it.
 */
export function makeSlider(name: string, parent: Node, o: BoxOptions & { caption?: boolean }): SliderComp {
  const width = o.width ?? 360;
  const n = makePanel(name, parent, { height: 18, ...o, width }, SET_COLORS.track, POP_COLORS.frame);
  const fill = makeNode('imgFill', n, { x: -width / 2 + 2, width: width - 4, height: 12, anchorX: 0 });
  const fillPic = fill.addComponent(Sprite);
  fillPic.sizeMode = Sprite.SizeMode.CUSTOM;
  fillPic.color = new Color(255, 255, 255, 255);
  const handle = makeNode('Handle', n, { width: 34, height: 34 });
  const g = handle.addComponent(Graphics);
  g.fillColor = SET_COLORS.handle;
  g.circle(0, 0, 15);
  g.fill();
  g.lineWidth = 3;
  g.strokeColor = POP_COLORS.frame;
  g.stroke();
  if (o.caption !== false) makeLabel('txt', n, '', { y: 34, width, height: 34, size: 22, color: SET_COLORS.caption });
  const s = n.addComponent(SliderComp);
  s.handle = handle;
  s.mask = fillPic;
  return s;
}

/** Gives every picture node of a view its drawn picture. */
export function applySetPictures(view: UIBase): void {
  const walk = (n: Node): void => {
    const pic = PICTURE_NODES[n.name];
    const sprite = pic ? n.getComponent(Sprite) : null;
    if (pic && sprite) view.loadRemoteImg(SET_PICTURES[pic], sprite);
    for (const c of n.children) walk(c);
  };
  walk(view.node);
}

/** Shows a switch picture ("set_open" or "set_close") on a sprite of a view. */
export function showSwitchPicture(view: UIBase, sprite: Sprite | null | undefined, on: boolean): void {
  if (!sprite) return;
  view.loadRemoteImg(on ? SET_PICTURES.set_open : SET_PICTURES.set_close, sprite);
}

/** Sets a toggle without running its handlers. */
export function setQuietly(toggle: Toggle | null | undefined, checked: boolean): void {
  toggle?.setIsCheckedWithoutNotify(checked);
}

/** The toggle of a node below `parent`. */
export function toggleAt(parent: Node | null | undefined, path: string): Toggle | null {
  return (path === '' ? parent : parent?.getChildByPath(path))?.getComponent(Toggle) ?? null;
}

/** The click sound of the settings controls. */
export function click(): void {
  AudioManager.playClick();
}

/** Runs `fn` once the touch on a slider (or its handle) ends or is cancelled. */
export function onRelease(slider: SliderComp | null | undefined, fn: () => void): void {
  const n = slider?.node;
  if (!n) return;
  const done = (): void => {
    try {
      fn();
    } catch (e) {
      MyLog.error('settings: a slider release handler failed', errorText(e));
    }
  };
  n.on('touch-end', done);
  n.on('touch-cancel', done);
}

/** The least and greatest value of a range text "min,max"; null when the text is no such range. */
export function parseRange(text: unknown): [number, number] | null {
  const parts = String(text ?? '').split(',');
  if (parts.length !== 2) return null;
  const [a, b] = parts.map((p) => Number(p.trim()));
  if (!Number.isFinite(a) || !Number.isFinite(b) || parts.some((p) => p.trim() === '') || b < a) return null;
  return [a, b];
}

/** Stores a switch as 1 or 0 and sends it to the server copy as one pair. */
export function storeSwitch(key: string, checked: boolean): void {
  const v = checked ? 1 : 0;
  UserConfigManager.setConfig(key, v);
  UserConfigManager.updateSingle(key, v);
}
