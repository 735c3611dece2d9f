import { CanvasFactory, type EngineCanvasContext, type EngineImageSource } from '../engine/canvas/CanvasFactory';
import { director } from '../engine/core/Director';
import { Color, Rect, Vec2 } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { Graphics } from '../engine/components/Graphics';
import { Sprite } from '../engine/components/Sprite';
import type { SpriteFrame } from '../engine/assets/SpriteFrame';
import { HostBridge } from '../host/HostBridge';
import { PageServices } from '../host/PageServices';
import { NativeFunc } from './ports/NativePort';
import { ports } from './ports/Ports';
import { LEVLE_FORMAT } from './Const';
import { MyLog } from './MyLog';
import { getButtonsInChildren, type ButtonLike } from './UiUtils';
import { num } from './FieldValues';

/** Decimal places of a number's text: the digits after its one point (0 without exactly one point). */
function decimals(v: number): number {
  const parts = String(v).split('.');
  return parts.length === 2 ? parts[1].length : 0;
}

/** x floored to `digits` decimals without float noise (12.345 stays 12.345). */
function floorTo(x: number, digits: number): number {
  const m = Math.pow(10, digits);
  return Math.floor(Number((x * m).toPrecision(12))) / m;
}

/** A texture whose pixels can be read back directly (a render texture). */
interface ReadableTexture {
  readPixels(x: number, y: number, width: number, height: number): ArrayLike<number> | null | undefined;
}

function isReadable(tex: unknown): tex is ReadableTexture {
  return !!tex && typeof (tex as ReadableTexture).readPixels === 'function';
}

/** Per texture id, a canvas of the texture's size holding the image drawn at one eighth size. */
const pixelCanvases = new Map<string, EngineCanvasContext>();
CanvasFactory.onReset(() => pixelCanvases.clear());

/** Reduced pictures are drawn at this fraction of their size for the pixel test. */
const PIXEL_SCALE = 8;

let drawNode: Node | null = null;

function alphaOfImage(uuid: string, image: EngineImageSource, width: number, height: number, x: number, y: number): number {
  let ctx = pixelCanvases.get(uuid);
  if (!ctx) {
    ctx = CanvasFactory.context(CanvasFactory.create(width, height));
    ctx.drawImage(image, 0, 0, width / PIXEL_SCALE, height / PIXEL_SCALE);
    pixelCanvases.set(uuid, ctx);
  }
  return ctx.getImageData(Math.floor(x / PIXEL_SCALE), Math.floor(y / PIXEL_SCALE), 1, 1).data[3] ?? 0;
}

/**
 * Number operations shared by the game (compact display of large numbers, decimal flooring,
 * float-safe arithmetic, random whole numbers, distances, value kinds) and the node and drawing
 * helpers of views (greying and enabling, level-font texts, bounding boxes, pixel hit tests,
 * directions, the clipboard).
 */
/** One walk of the tree, without lists (item cells are emptied this way on every draw). */
function greyTree(n: Node, grey: boolean): void {
  const comps = n.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (c instanceof Sprite && !c._destroyPending) c.grayscale = grey;
  }
  const children = n.children;
  for (let i = 0; i < children.length; i++) greyTree(children[i], grey);
}

export class MyUtils {
  /** 10万, 12.345万, 1.5亿; below 100000 the number itself. */
  static formatNum(value: number | string): string {
    const v = Number(value);
    if (v >= 100000000) return String(floorTo(v / 100000000, 3)) + '亿';
    if (v >= 100000) return String(floorTo(v / 10000, 3)) + '万';
    return String(v);
  }

  /** x floored (toward minus infinity) to that many decimals; a negative count counts as 0. */
  static GetPreciseDecimal(x: number, digits = 0): number {
    return floorTo(Number(x), Math.max(0, Math.floor(digits) || 0));
  }

  /** A whole number from min to max inclusive. */
  static randomNum(min: number, max: number): number {
    return min + Math.floor(Math.random() * (max - min + 1));
  }

  /** a - b rounded to the longer decimal count of the two (0.3 - 0.1 = 0.2). */
  static numFloatSub(a?: number, b?: number): number {
    const x = num(a);
    const y = num(b);
    const d = Math.max(decimals(x), decimals(y));
    return Number((x - y).toFixed(Math.min(d, 100)));
  }

  /** The product computed on the digit texts (0.1 x 0.2 = 0.02). */
  static numAccMul(a?: number, b?: number): number {
    const x = num(a);
    const y = num(b);
    const d = decimals(x) + decimals(y);
    return (Number(String(x).replace('.', '')) * Number(String(y).replace('.', ''))) / Math.pow(10, d);
  }

  /** round(a x 1000) - round(b x 1000), rounding up from a fraction of 0.5 (negative values go down). */
  static numberChange(a: number, b: number): number {
    const r = (v: number): number => {
      const s = v * 1000;
      return s % 1 >= 0.5 ? Math.ceil(s) : Math.floor(s);
    };
    return r(Number(a)) - r(Number(b));
  }

  static getDistancePower(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x1 - x2;
    const dy = y1 - y2;
    return dx * dx + dy * dy;
  }

  static getDistance(x1: number, y1: number, x2: number, y2: number): number {
    return Math.sqrt(MyUtils.getDistancePower(x1, y1, x2, y2));
  }

  /** "Number", "String", "Array", "Object", "Null", "Undefined", "Boolean", "Function" ... */
  static getDataType(value: unknown): string {
    return Object.prototype.toString.call(value).slice(8, -1);
  }

  /** The pieces between sep1, each split at sep2 (an empty text gives [[""]]). */
  static splitStrToArr(text: string, sep1: string, sep2: string): string[][] {
    return String(text ?? '')
      .split(sep1)
      .map((p) => p.split(sep2));
  }

  /** The server id in front of a player name ("12.name" gives "12"); undefined for an empty name. */
  static getServerIdByName(name: string): string | undefined {
    if (!name) return undefined;
    return String(name).split('.')[0];
  }

  /** Float-safe sum of up to seven numbers. */
  static numAddFns(...values: (number | undefined)[]): number {
    const xs = values.slice(0, 7).map(num);
    const m = Math.pow(10, Math.max(0, ...xs.map(decimals)));
    let sum = 0;
    for (const x of xs) sum += Math.round(x * m);
    return sum / m;
  }

  /** Division computed on the digit texts (0.3 / 0.1 = 3). */
  static numFloatDiv(a?: number, b?: number): number {
    const x = num(a);
    const y = num(b);
    const q = Number(String(x).replace('.', '')) / Number(String(y).replace('.', ''));
    const p = decimals(y) - decimals(x);
    return p >= 0 ? q * Math.pow(10, p) : q / Math.pow(10, -p);
  }

  /** Sum ("add") or difference (any other op) on whole numbers scaled by the longer decimal count. */
  static calcFloat(a: number, b: number, op = 'add'): number {
    const x = num(a);
    const y = num(b);
    const m = Math.pow(10, Math.max(decimals(x), decimals(y)));
    const sx = Math.round(x * m);
    const sy = Math.round(y * m);
    return (op === 'add' ? sx + sy : sx - sy) / m;
  }

  /** A shuffled copy; the given list stays as it is. */
  static shuffle<T>(list: readonly T[] = []): T[] {
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      const t = out[i];
      out[i] = out[j];
      out[j] = t;
    }
    return out;
  }

  /** Number of fields of the record whose value is set (not empty, zero or false). */
  static getEquipLen(record: Record<string, unknown> | null | undefined): number {
    if (!record) return 0;
    let n = 0;
    for (const k of Object.keys(record)) if (record[k]) n++;
    return n;
  }

  // ---------------------------------------------------------------- node operations

  /** Enables or disables the button; the sprite on its own node is grey exactly while it is disabled. */
  static setBtnEnabeld(button: ButtonLike | null | undefined, enabled = true): void {
    if (!button) return;
    button.interactable = enabled;
    const sprite = button.node?.isValid ? button.node.getComponent(Sprite) : null;
    if (sprite) sprite.grayscale = !enabled;
    if (sprite && !enabled) MyUtils.greyStamp++;
  }

  /** Grey drawing of every sprite of the tree (the sprite on each button's node among them). */
  static setAllGray(node: Node | null | undefined, grey: boolean): void {
    if (!node || !node.isValid) return;
    if (grey) MyUtils.greyStamp++;
    greyTree(node, grey);
  }

  /** Counts the trees greyed by `setAllGray`: a widget that took its grey off can tell whether it must look again. */
  static greyStamp = 0;

  /** Enables or disables every button of the tree; nothing is greyed. */
  static setAllEnable(node: Node | null | undefined, enabled: boolean): void {
    if (!node || !node.isValid) return;
    for (const button of getButtonsInChildren(node)) button.interactable = enabled;
  }

  /** The value's decimal text followed by the unit letter of the level font. */
  static getComFontTxt(value: number | string, unit: LEVLE_FORMAT | string = LEVLE_FORMAT.NONE): string {
    return String(Number(value)) + unit;
  }

  /** A level in steps of ten as grade, unit1, step, unit2: 25 gives 3z5j, 20 gives 2z10j, 0 gives 1z0j. */
  static getLevelFontTxt(
    level: number | string,
    unit1: LEVLE_FORMAT | string = LEVLE_FORMAT.NONE,
    unit2: LEVLE_FORMAT | string = LEVLE_FORMAT.NONE,
  ): string {
    const lv = Number(level) || 0;
    let grade: number;
    let step: number;
    if (lv === 0) {
      grade = 1;
      step = 0;
    } else if (lv % 10 === 0) {
      grade = lv / 10;
      step = 10;
    } else {
      grade = Math.floor(lv / 10) + 1;
      step = lv % 10;
    }
    return String(grade) + unit1 + String(step) + unit2;
  }

  /** Opens an http(s) address in a new page window; other addresses are refused (false). */
  static openWebUrl(address: string): boolean {
    return PageServices.openUrl(String(address ?? ''));
  }

  // ---------------------------------------------------------------- geometry and drawing

  /** The box in the parent's space: exact (scale and rotation) or the anchored, unscaled size at the position. */
  static getBoundingBox(node: Node, exact = false): Rect {
    if (exact) return node.getBoundingBox();
    return new Rect(node.x - node.width * node.anchorX, node.y - node.height * node.anchorY, node.width, node.height);
  }

  /** The same in world space. */
  static getBoundingBoxToWorld(node: Node, exact = false): Rect {
    if (exact) return node.getBoundingBoxToWorld();
    const p = node.parent ? node.parent.convertToWorldSpaceAR(node.position) : node.position;
    return new Rect(p.x - node.width * node.anchorX, p.y - node.height * node.anchorY, node.width, node.height);
  }

  /** Debugging aid: a green outline of the rectangle on the node "DrawNode" under the scene's "Canvas". */
  static drawRect(rect: Readonly<{ x: number; y: number; width: number; height: number }>): void {
    if (!drawNode || !drawNode.isValid) {
      const canvas = director.getScene()?.getChildByName('Canvas');
      if (!canvas) {
        MyLog.log('MyUtils.drawRect: no Canvas node');
        return;
      }
      drawNode = new Node('DrawNode');
      drawNode.layer = canvas.layer;
      drawNode.addComponent(Graphics);
      canvas.addChild(drawNode);
    }
    const g = drawNode.getComponent(Graphics);
    if (!g) return;
    g.strokeColor = Color.GREEN;
    g.rect(rect.x, rect.y, rect.width, rect.height);
    g.stroke();
  }

  /**
   * Whether the point (x, y) of the sprite node's own space hits the sprite: inside its bounding
   * box, and with `byPixel` on a pixel whose alpha is above 0.
   */
  static hitTest(sprite: Sprite | null | undefined, x: number, y: number, byPixel = false): boolean {
    const frame: SpriteFrame | null | undefined = sprite?.spriteFrame;
    const node = sprite?.node;
    if (!frame || !node || !node.isValid) return false;
    const world = node.convertToWorldSpaceAR(new Vec2(x, y));
    const local = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
    if (!node.getBoundingBox().contains(local)) return false;
    if (!byPixel) return true;
    const rect = frame.rect;
    const px = x - frame.offset.x + rect.width / 2;
    const py = y - frame.offset.y + rect.height / 2;
    const tx = frame.rotated ? rect.x + py : rect.x + px;
    const ty = frame.rotated ? rect.y + px : rect.y + rect.height - py;
    const tex = frame.texture;
    if (!tex) return false;
    // (its decoded picture is read here: the renderer keeps it after the upload from now on)
    tex.keepPixels = true;
    try {
      if (isReadable(tex)) {
        const data = tex.readPixels(Math.floor(tx), Math.floor(ty), 1, 1);
        return !!data && (data[3] ?? 0) > 0;
      }
      if (!tex.image || typeof tex.image !== 'object') return false;
      return alphaOfImage(tex.uuid, tex.image, tex.width, tex.height, tx, ty) > 0;
    } catch (e) {
      MyLog.error('MyUtils.hitTest: pixel read failed', e);
      return false;
    }
  }

  /** Whether the pixel (x, y) of the image, drawn into a 1 x 1 canvas, has an alpha above 150. */
  static checkPixAlpha0(image: EngineImageSource, x: number, y: number): boolean {
    try {
      const ctx = CanvasFactory.context(CanvasFactory.create(1, 1));
      ctx.drawImage(image, Math.floor(x), Math.floor(y), 1, 1, 0, 0, 1, 1);
      return (ctx.getImageData(0, 0, 1, 1).data[3] ?? 0) > 150;
    } catch (e) {
      MyLog.error('MyUtils.checkPixAlpha0: pixel read failed', e);
      return false;
    }
  }

  /** Direction from one point to another in degrees, 0 along +x, counter-clockwise, in [0, 360). */
  static getAngle(from: Readonly<{ x: number; y: number }>, to: Readonly<{ x: number; y: number }>): number {
    let a = (Math.atan((to.y - from.y) / (to.x - from.x)) * 180) / Math.PI;
    if (to.x < from.x) a += 180;
    if (to.y <= from.y) a += 360;
    return a % 360;
  }

  /** The angle as one of the eight client directions (0 up, 2 right, 4 down, 6 left); 4 when undefined. */
  static getPixesPosDir(from: Readonly<{ x: number; y: number }>, to: Readonly<{ x: number; y: number }>): number {
    const a = MyUtils.getAngle(from, to);
    if (Number.isNaN(a)) return 4;
    if (a >= 337.5 || a < 22.5) return 2;
    if (a < 67.5) return 1;
    if (a < 112.5) return 0;
    if (a < 157.5) return 7;
    if (a < 202.5) return 6;
    if (a < 247.5) return 5;
    if (a < 292.5) return 4;
    return 3;
  }

  // ---------------------------------------------------------------- clipboard

  /** Puts the text on the device clipboard: the host's copy call in the native app, the page's clipboard otherwise. */
  static Copy(text: string): void {
    const content = String(text ?? '');
    if (HostBridge.isNative) {
      ports.native.exec({ func: NativeFunc.COPY_CLIPBOARD, content });
      return;
    }
    void PageServices.copyText(content).then((ok) => {
      if (!ok) MyLog.log('MyUtils.Copy: the page refused the clipboard');
    });
  }
}
