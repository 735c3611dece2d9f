// One pooled floating text: it waits for its bitmap font, then pops out of the critter and flies
// off, and goes back to the pool when its flight ends.
import type { BitmapFont } from '../../engine/assets/BitmapFont';
import { Label } from '../../engine/components/Label';
import { Vec2 } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import { PoolManager, PoolType } from '../../core/PoolManager';
import { ConfigAPI, FLY_SCALE_1 } from '../../net/ConfigAPI';
import { GameAPI } from '../../net/GameAPI';
import { CritterUtils } from '../../map/CritterUtils';
import { ComponentBase } from '../../ui/ComponentBase';
import { CritterType } from '../CritterConst';
import { FlyBloodType, Hurt_Font } from './FlyNumConst';

/** What a floating text needs of the critter it belongs to or that caused it. */
export interface FlyTarget {
  /**
   * Without a node the flight is reckoned from 0, 0.
   */
  node: Node | null;
  type?: CritterType;
  logicX?: number;
  logicY?: number;
  getModelHeight?(): number;
}

/** What a floating text asks of the manager that pools it: the live count, the fonts and the layer. */
export interface FlyNumHost {
  /**
   * This component only lowers the count, when a flight ends or its node is destroyed.
   */
  currentActiveFlyNums: number;
  readonly fontCache: ReadonlyMap<string, BitmapFont>;
  /**
   * Asked when `fontCache` lacks the font; the text is handed over with the component, so it can
   * be shown once the font is in.
   */
  waitFont(path: string, comp: FlyNumComp, injury: string): void;
  getTopNode(): Node | null;
}

/** The manager's answers while none is attached: no fonts, no layer. */
const NO_HOST: FlyNumHost = { currentActiveFlyNums: 0, fontCache: new Map(), waitFont: () => {}, getTopNode: () => null };

export class FlyNumComp extends ComponentBase {
  static componentName = 'FlyNumComp';

  /** The manager that pools the texts; it attaches itself when it loads. */
  static host: FlyNumHost = NO_HOST;
  leftNum: Label | null = null;
  /**
   * The font the current flight wants. Answers for another path are ignored.
   */
  fontPath = '';
  /**
   * True while a flight still has to be taken off the live count; it keeps one flight from being
   * subtracted twice.
   */
  _isActive = false;
  /**
   * The kind the node was last placed for. `unuse` keeps it, so a reused node of the same kind
   * that still has a parent is not placed again.
   */
  _cachedType: FlyBloodType | null = null;

  override onLoad(): void {
    // A label set beforehand is kept; otherwise the child "leftNum" is tried, then the node
    // itself.
    this.leftNum ??= this.node.getChildByName('leftNum')?.getComponent(Label) ?? this.node.getComponent(Label) ?? null;
    if (this.leftNum) this.leftNum.useSystemFont = false;
    super.onLoad();
  }

  private _label(): Label | null {
    // Does the lookup on demand when the label is needed before it has been set.
    if (!this.leftNum) this.onLoad();
    return this.leftNum;
  }

  unuse(): void {
    // Tweens are tagged with this component's uid, so stopping by tag ends its own flight, and
    // `_finish` is not reached.
    Tween.stopAllByTag(this.uid);
    const label = this._label();
    if (label) {
      label.font = null;
      label.node.active = true;
    }
    this.fontPath = '';
    this.node.setScale(1, 1);
    this._isActive = false;
  }

  override onDestroy(): void {
    Tween.stopAllByTag(this.uid);
    // Reads the field directly, so no label lookup starts during destruction.
    if (this.leftNum) this.leftNum.font = null;
    this.fontPath = '';
    // A flight cut off here never reaches `_finish`, so its place in the live count is given back
    // now.
    if (this._isActive) {
      this._isActive = false;
      FlyNumComp.host.currentActiveFlyNums--;
      console.warn('[FlyNumComp] 节点销毁时检测到未完成的动画,已修正计数器');
    }
  }

  play(
    target: FlyTarget,
    fontPath: string,
    text: string,
    delay: number,
    source: FlyTarget | null = null,
    type: FlyBloodType = FlyBloodType.CRITTER_NORMAL,
    cellX = -1,
    cellY = -1,
  ): void {
    if (ConfigAPI.isInBackground || ConfigAPI.hideFlyNum) return;
    const label = this._label();
    this._isActive = true;
    this.fontPath = fontPath;
    // Blanked first, so a reused node cannot show its old text while the font is on its way.
    if (label) label.string = '';
    const cached = FlyNumComp.host.fontCache.get(fontPath);
    if (cached) this.applyFontAndShow(cached, fontPath, text);
    else FlyNumComp.host.waitFont(fontPath, this, text);
    // Hidden until the delay has passed; the first call in the tween shows it again.
    this.node.active = false;
    if (label) label.node.opacity = 255;
    if (type !== this._cachedType || !this.node.parent) {
      this._cachedType = type;
      this.setupLayerAndParent(type);
    }
    this.playCritterAnimationNormal(target, fontPath, delay, source, type, cellX, cellY);
  }

  /** Puts the node on the layer that floating texts fly on. */
  setupLayerAndParent(_type: FlyBloodType): void {
    const layer = FlyNumComp.host.getTopNode();
    if (layer && this.node.parent !== layer) {
      this.node.removeFromParent();
      layer.addChild(this.node);
    }
  }

  applyFontAndShow(font: BitmapFont, path: string, text: string): void {
    // A font may arrive late, when the pooled node already flies with another font or is gone;
    // such an answer is dropped.
    if (path !== this.fontPath || !this.node?.isValid) return;
    const label = this._label();
    if (!label) return;
    label.font = font;
    // A font size of 0 falls back to the size in the font's own config.
    const size = font.fontSize || font.fntConfig.size;
    label.fontSize = size;
    label.lineHeight = size;
    label.string = text;
  }

  /** The font of `path` could not be loaded: the text stays empty and still flies. */
  fontFailed(path: string): void {
    if (path === this.fontPath && this.leftNum) this.leftNum.string = '';
  }

  playCritterAnimationNormal(
    target: FlyTarget,
    fontPath: string,
    delay: number,
    source: FlyTarget | null,
    type: FlyBloodType,
    cellX: number,
    cellY: number,
  ): void {
    const p = flightPoints(target, fontPath, source, type, cellX, cellY);
    const node = this.node;
    node.setPosition(p.start.x, p.start.y);
    // Milliseconds to seconds, with negatives taken as 0: 250 waits 0.25 s, -5 starts at once.
    const wait = Math.max(0, delay) / 1000;
    const t = tween(node).tag(this.uid).delay(wait);
    // Without a middle point the text slides straight for 0.2 s, then rests 0.2 s before it ends.
    if (!p.middle) {
      t.call(() => (node.active = true))
        .to(0.2, { position: { x: p.end.x, y: p.end.y } }, { easing: 'sineIn' })
        .delay(0.2);
    } else if (!ConfigAPI.flyNumHideAnim) {
      // Scaled to zero before it is shown, so it grows out of the critter instead of flashing at
      // full size. The flight takes 0.3 + 0.05 + 0.3 = 0.65 s.
      t.call(() => {
        node.setScale(0, 0);
        node.active = true;
      })
        .to(0.3, { scaleX: FLY_SCALE_1.x, scaleY: FLY_SCALE_1.y, position: { x: p.middle.x, y: p.middle.y } }, { easing: 'sineOut' })
        .delay(0.05)
        .to(0.3, { position: { x: p.end.x, y: p.end.y } }, { easing: 'sineIn' });
    } else {
      // With the animation turned off, the middle point and the growing are skipped.
      t.call(() => (node.active = true)).to(0.3, { position: { x: p.end.x, y: p.end.y } }, { easing: 'sineIn' });
    }
    t.call(() => this._finish()).start();
  }

  /**
   * The count is lowered before the node goes back to the pool, because `unuse` clears the flag
   * this depends on.
   */
  private _finish(): void {
    this.node.active = false;
    if (this._isActive) {
      this._isActive = false;
      FlyNumComp.host.currentActiveFlyNums--;
    }
    PoolManager.recycle(this.node, PoolType.FlyNumComp);
  }
}

export interface FlightPoints {
  /**
   * Null for a straight flight from start to end.
   */
  start: Vec2;
  middle: Vec2 | null;
  end: Vec2;
}

/** Where a text starts, turns and ends, in map pixels (y upward). */
export function flightPoints(
  target: FlyTarget,
  fontPath: string,
  source: FlyTarget | null,
  type: FlyBloodType,
  cellX = -1,
  cellY = -1,
): FlightPoints {
  const half = (target.getModelHeight?.() ?? 0) / 2;
  let x = target.node?.x ?? 0;
  let y = (target.node?.y ?? 0) + half;
  // A coordinate of -1 keeps the critter's own position, separately for x and y. Half the model
  // height is added to y either way.
  if (cellX !== -1) x = CritterUtils.logicPos2PixesPosX(cellX);
  if (cellY !== -1) y = CritterUtils.logicPos2PixesPosY(cellY) + half;
  const rise = type === FlyBloodType.CRITTER_NORMAL_ATTACK ? 30 : 60;
  const own = isOwn(target);
  // Two fonts move straight on the player's own critter: this one rises 30 pixels, the next sinks
  // 30.
  if (own && fontPath === Hurt_Font.fight_xixue) {
    return { start: new Vec2(x, y + 20), middle: null, end: new Vec2(x, y + 50) };
  }
  if (own && fontPath === Hurt_Font.fight_diaoxue_player) {
    return { start: new Vec2(x, y - 20), middle: null, end: new Vec2(x, y - 50) };
  }
  // Texts caused by a ZHANSHEN critter fly to the left, all others to the right. For a critter at
  // (100, 200) with height 80 and the default type, y is 240 and the flight goes (150, 300), (230,
  // 350), (330, 430). To the left it goes (50, 300), (-30, 350), (-130, 430).
  const left = source?.type === CritterType.ZHANSHEN ? -1 : 1;
  const start = new Vec2(x + 50 * left, y + rise);
  const middle = new Vec2(start.x + 80 * left, start.y + 50);
  const end = new Vec2(middle.x + 100 * left, middle.y + 80);
  return { start, middle, end };
}

function isOwn(target: FlyTarget): boolean {
  if (target.type === CritterType.SELF) return true;
  const self = GameAPI.self as unknown;
  return self != null && self === target;
}

/** The pooled text node: a root carrying the component, with the label child "leftNum". */
export function buildFlyNumNode(): Node {
  const root = new Node('FlyNum');
  const labelNode = new Node('leftNum');
  root.addChild(labelNode);
  const label = labelNode.addComponent(Label);
  label.useSystemFont = false;
  const comp = root.addComponent(FlyNumComp);
  // Set here so that `onLoad` has no need to search for the label.
  comp.leftNum = label;
  return root;
}
