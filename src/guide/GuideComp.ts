// One tutorial guide on the interface: an arrow with a short text and a frame around a target
// control, or a bubble (a picture or an effect, with an optional count-down) beside it. The
// target is a path of node names looked up every frame until it exists and is shown; a press on
// the target, a step timer or a press on the bubble moves the guide to its next step or ends it.
// One guide node lives per guide group.
import { boundLine } from '../ui/boundText';
import { Label } from '../engine/components/Label';
import { Sprite, SizeMode, SpriteType } from '../engine/components/Sprite';
import type { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Color, Vec2 } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { Tween, tween } from '../engine/tween/Tween';
import { Toggle } from '../engine/widgets/Toggle';
import { CmdUtils } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { TimeDisplay } from '../core/DateUtils';
import { EventProxy, NODE_DESTROYED } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { MyLog } from '../core/MyLog';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { UiUtils } from '../core/UiUtils';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeLabel, makeNode } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { TabComp } from '../ui/widgets/TabComp';
import { TimerComp } from '../ui/widgets/TimerComp';
import { GUIDE_PICTURES } from './guidePictures';
import { num, text } from '../core/FieldValues';

/** A `GuideArrowCfg` row: one step of a guide. */
export interface GuideArrowRow {
  id: string;
  groupid?: unknown;
  /** 0 an arrow, any other value a bubble. */
  arrowtype?: unknown;
  parentNode?: unknown;
  /** The target path: child paths looked up one after the other. */
  node?: unknown;
  /** Side of the target: 0 left, 1 right, 2 below, 3 above. */
  dir?: unknown;
  desc?: unknown;
  isLight?: unknown;
  tirggerTime?: unknown;
  txtoffset?: unknown;
  effect?: unknown;
  offsetX?: unknown;
  offsetY?: unknown;
  maxtime?: unknown;
  cmd?: unknown;
  nextId?: unknown;
}

/** Clicks on the target closer together than this (server ms) count once. */
export const GUIDE_CLICK_GUARD_MS = 300;
/** Width and height added to the target's box for the frame. */
export const GUIDE_FRAME_PAD = 20;
/** How far the arrow bobs sideways (px) and how long each half of a bob takes (s). */
export const GUIDE_BOB_PX = 15;
export const GUIDE_BOB_S = 0.6;
/** How far the arrow's text stands from the arrow's centre. */
export const GUIDE_TEXT_Y = 70;
/** Where a guide whose target was lost waits. */
export const GUIDE_OFF_X = 100000;

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/** The row of a step id. */
export function guideArrowRow(id: unknown): GuideArrowRow | undefined {
  const key = text(id);
  return key ? (DataManager.getData<GuideArrowRow>(DataConst.GuideArrowCfg, key) as GuideArrowRow | undefined) : undefined;
}

/** The name of a group's guide node. */
export function guideNodeName(row: GuideArrowRow): string {
  return 'guideArrow' + text(row.groupid);
}

/** The interface root (the panel manager's node) and its parent, where target paths start. */
function interfaceRoot(): Node | null {
  const n = UIManager.instance.node as Node | null | undefined;
  return n && n.isValid ? n : null;
}

function names(path: string): string[] {
  return path.split('/').filter((n) => n !== '');
}

function walk(start: Node, path: string[], requireActive: boolean): Node | null {
  let cur: Node | null = start;
  for (let k = 0; k < path.length; k++) {
    cur = cur.getChildByName(path[k]);
    if (!cur || (requireActive && !cur.active)) return null;
    // a name cut from table text is compared letter by letter with the node's own on every
    // lookup; the node's (equal) text is kept instead, which later lookups match at once
    if (path[k] !== cur.name) path[k] = cur.name;
  }
  return cur;
}

/** The names of each row's target path, read once (the lookup runs every frame). */
const targetPaths = new WeakMap<GuideArrowRow, string[]>();

function targetPath(row: GuideArrowRow): string[] {
  let path = targetPaths.get(row);
  if (!path) {
    const parts = Array.isArray(row.node) ? row.node : text(row.node) ? [row.node] : [];
    path = parts.flatMap((p) => names(text(p)));
    targetPaths.set(row, path);
  }
  return path;
}

/** The node at the end of the row's target path, when every node on the way exists and is shown. */
export function resolveGuideTarget(row: GuideArrowRow): Node | null {
  return resolvePath(targetPath(row));
}

function resolvePath(path: string[]): Node | null {
  const start = interfaceRoot()?.parent ?? null;
  if (!start || path.length === 0) return null;
  return walk(start, path, true);
}

/** The arrow part's offset from the target's centre for a side. */
export function arrowOffset(dir: number, frame: { width: number; height: number }, arrow: { width: number; height: number }): Vec2 {
  switch (dir) {
    case 0:
      return new Vec2(-frame.width / 2 - arrow.width / 2, 0);
    case 1:
      return new Vec2(frame.width / 2 + arrow.width / 2, 0);
    case 2:
      return new Vec2(0, -frame.height / 2 - arrow.height / 2);
    case 3:
      return new Vec2(0, frame.height / 2 + arrow.height / 2);
    default:
      return new Vec2(0, 0);
  }
}

/**
 * Changes of a watched node that can move a guide's target off its path (shown, moved in the
 * tree, a sibling added or reordered before it) or move the target's centre or the guide's
 * parent in the world (transform, size, anchor). A name has no change event: a node renamed on
 * the way counts from the next of these changes.
 */
const WATCHED_CHANGES = [
  Node.EventType.ACTIVE_CHANGED,
  Node.EventType.PARENT_CHANGED,
  Node.EventType.CHILD_ADDED,
  Node.EventType.SIBLING_ORDER_CHANGED,
  Node.EventType.TRANSFORM_CHANGED,
  Node.EventType.SIZE_CHANGED,
  Node.EventType.ANCHOR_CHANGED,
] as const;

const scratch = new Vec2();
const scratchWorld = new Vec2();
const scratchParent = new Vec2();
const ORIGIN = Object.freeze({ x: 0, y: 0 });

/** The world point of a node's centre (a shared scratch vector). */
function centreOf(node: Node): Vec2 {
  scratch.x = (0.5 - node.anchorX) * node.width;
  scratch.y = (0.5 - node.anchorY) * node.height;
  return node.convertToWorldSpaceAR(scratch, scratchWorld);
}

export class GuideComp extends UIBase {
  static override componentName = 'GuideComp';

  /** The live guide node of each group, by node name. */
  static guideNodes: Map<string, Node> = new Map();
  /** The node every guide is a copy of. */
  static template: Node | null = null;

  lockBorder: Node | null = null;
  contentNode: Node | null = null;
  private _pathRow: GuideArrowRow | null = null;
  private _path: string[] = [];
  bubbleNode: Node | null = null;
  effect: EffectUIComp | null = null;
  mask: Node | null = null;
  img_bg: Node | null = null;

  /** The resolved target, or none. */
  target: Node | null = null;
  /** The step's once-timer, or 0. */
  _timeId = 0;
  /** The count-down of a bubble in ms. */
  pars: unknown = undefined;
  startPos: Vec2 = new Vec2();
  lastClickTime = 0;
  /** Where the target's centre and the parent's origin stood when the node was last put there. */
  private _seen: { target: Node | null; cx: number; cy: number; px: number; py: number } = { target: null, cx: 0, cy: 0, px: 0, py: 0 };
  /**
   * The target and its ancestors, and the guide's node and its ancestors: while none of them
   * changed (and the interface root stayed) the target is still at the end of its path and the
   * guide still on its centre, so a frame has nothing to look up or place.
   */
  private _watched: Node[] = [];
  private readonly _watchScratch: Node[] = [];
  /** The node the target path was last looked up from. */
  private _watchStart: Node | null = null;
  /** Set by a change of a watched node (and by a new target): the next frame looks up and places again. */
  private _stale = true;
  /** The picture of the bubble asked for last. */
  private _bubbleUrl = '';
  private _loaded = false;

  // ---------------------------------------------------------------- static operations

  /**
   * Shows the guide of a step: a group that already shows a guide keeps it (whatever step it
   * is on); otherwise a copy of the template starts at this step. Nothing without a row.
   */
  static showGuide(arrowId: unknown, pars?: unknown): Node | undefined {
    const row = guideArrowRow(arrowId);
    if (!row) return undefined;
    const name = guideNodeName(row);
    const known = GuideComp.guideNodes.get(name);
    if (known && known.isValid) return known;
    GuideComp.guideNodes.delete(name);
    const template = GuideComp.templateNode();
    const node = template.clone();
    node.removeFromParent();
    node.name = name;
    node.active = true;
    GuideComp.guideNodes.set(name, node);
    const comp = node.getComponent(GuideComp) as GuideComp | null;
    if (!comp) {
      MyLog.error('guide template without its component');
      return node;
    }
    comp.pars = pars;
    comp.dataSource = row;
    return node;
  }

  /** Removes the guide of the step's group. */
  static removeGuide(arrowId: unknown): void {
    const row = guideArrowRow(arrowId);
    if (!row) return;
    const name = guideNodeName(row);
    const node = GuideComp.guideNodes.get(name);
    if (!node) return;
    GuideComp.guideNodes.delete(name);
    if (node.isValid) {
      node.removeFromParent();
      node.destroy();
    }
  }

  /** Whether the step's group has a registered guide node; nothing without a row. */
  static checkGuideIsShow(arrowId: unknown): boolean | undefined {
    const row = guideArrowRow(arrowId);
    if (!row) return undefined;
    return GuideComp.guideNodes.has(guideNodeName(row));
  }

  /** The guide layer of the panel manager when it carries the guide, else a built template. */
  static templateNode(): Node {
    const layer = UIManager.instance.GuideUILayer;
    if (layer && layer.isValid && layer.getComponent(GuideComp)) return layer;
    if (!GuideComp.template || !GuideComp.template.isValid) GuideComp.template = buildGuideNode();
    return GuideComp.template;
  }

  /** Forgets every guide (a new run, tests). */
  static reset(): void {
    for (const n of GuideComp.guideNodes.values()) if (n.isValid) n.destroy();
    GuideComp.guideNodes.clear();
    GuideComp.template = null;
  }

  // ---------------------------------------------------------------- life

  override onLoad(): void {
    super.onLoad();
    this._bind();
    this.startPos = this.node.worldPosition.clone();
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.MOUSE_DOWN_GLOBAL, this.onMouseDown, this);
    p.addEvent(EventType.UpdateGuidePos, this.onUpdateGuidePos, this);
    this._loadPictures();
  }

  /** Finds the parts by name below the node (a copy's parts are its own). */
  private _bind(): void {
    const n = this.node;
    if (!n || (this.lockBorder && this.lockBorder.parent === n)) return;
    this.lockBorder = n.getChildByName('lockBorder');
    this.contentNode = n.getChildByName('contentNode');
    this.bubbleNode = n.getChildByName('bubbleNode');
    this.effect = (n.getChildByName('effect')?.getComponent(EffectUIComp) as EffectUIComp | null) ?? null;
    this.mask = n.getChildByName('mask');
    this.img_bg = n.getChildByName('img_bg');
  }

  /** The arrows and the frame: pictures of the data build. */
  private _loadPictures(): void {
    if (this._loaded) return;
    this._loaded = true;
    GUIDE_PICTURES.arrows.forEach((name, i) => {
      const sprite = this.contentNode?.getChildByName('arrow_' + i)?.getComponent(Sprite) as Sprite | null;
      if (sprite) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(name, '.png', IMG_URL_TYPE.GUIDE), sprite);
    });
    const frame = this.lockBorder?.getComponent(Sprite) as Sprite | null;
    if (frame)
      this.loadRemoteImg(
        RemoveLoadUtils.getImgUrl(GUIDE_PICTURES.frame, '.png', IMG_URL_TYPE.GUIDE),
        frame,
        (_u, f: SpriteFrame | null) => {
          if (!f) return;
          f.insetLeft = f.insetRight = f.insetTop = f.insetBottom = 12;
          frame.type = SpriteType.SLICED;
          frame.spriteFrame = f;
        },
      );
  }

  get row(): GuideArrowRow | null {
    return (this.dataSource as GuideArrowRow | undefined) ?? null;
  }

  /** A new step: the old target is dropped, the node detached, the new row placed; no row ends the guide. */
  override set dataSource(value: GuideArrowRow | null | undefined) {
    const old = super.dataSource as GuideArrowRow | undefined;
    if (value === old) return;
    if (old) this.setTarget(null);
    this.node?.removeFromParent();
    super.dataSource = value ?? undefined;
    if (!value) this._end();
  }

  override get dataSource(): GuideArrowRow | undefined {
    return super.dataSource as GuideArrowRow | undefined;
  }

  override updateByDataSource(): void {
    this.place();
  }

  /** Places the guide of the current row (arrow or bubble). */
  place(): void {
    const row = this.row;
    if (!row || !this.node || !this.node.isValid) return;
    this._bind();
    if (num(row.arrowtype) === 0) this.placeArrow(row);
    else this.placeBubble(row);
  }

  /** Changes the target; a new target cancels the step timer and is watched for destruction. */
  setTarget(target: Node | null): void {
    if (target === this.target) return;
    this._seen.target = null;
    this._stale = true;
    if (!target) this._watch(null);
    this.target?.off(NODE_DESTROYED, this._onTargetDestroyed, this);
    this.target = target;
    this._clearTimer();
    target?.on(NODE_DESTROYED, this._onTargetDestroyed, this);
  }

  private _markStale(): void {
    this._stale = true;
  }

  /** Listens to the nodes the target's path and place depend on (none without a target); an unchanged set stays as it is. */
  private _watch(target: Node | null): void {
    const want = this._watchScratch;
    want.length = 0;
    if (target) {
      for (let n: Node | null = target; n; n = n.parent) want.push(n);
      for (let n: Node | null = this.node ?? null; n; n = n.parent) if (!want.includes(n)) want.push(n);
    }
    const had = this._watched;
    if (had.length === want.length && had.every((n, i) => n === want[i])) return;
    for (const n of had) for (const e of WATCHED_CHANGES) n.off(e, this._markStale, this);
    for (const n of want) for (const e of WATCHED_CHANGES) n.on(e, this._markStale, this);
    this._watched = want.slice();
  }

  private _onTargetDestroyed(): void {
    this._end();
  }

  private _clearTimer(): void {
    if (this._timeId) TimeManager.clearTimer(this._timeId);
    this._timeId = 0;
  }

  private _hideParts(): void {
    if (this.lockBorder) this.lockBorder.active = false;
    if (this.contentNode) this.contentNode.active = false;
    if (this.bubbleNode) this.bubbleNode.active = false;
  }

  private _stopTweens(): void {
    Tween.stopAllByTag(this.uid);
  }

  /**
   * Puts a guide that hangs loose (or sits right on its home node) under the row's parent path,
   * stops its tweens and resolves the target; without one the parts hide.
   */
  private _findTarget(row: GuideArrowRow, home: Node, unused: readonly (Node | null)[]): Node | null {
    const node = this.node;
    if (!node.parent || node.parent === home) {
      const parent = walk(home, names(text(row.parentNode)), false) ?? home;
      if (node.parent !== parent) node.setParent(parent);
      node.name = guideNodeName(row);
      for (const n of unused) if (n) n.active = false;
    }
    this._stopTweens();
    const target = resolveGuideTarget(row);
    if (!target) {
      this.setTarget(null);
      this._hideParts();
    }
    return target;
  }

  placeArrow(row: GuideArrowRow): void {
    const root = interfaceRoot();
    if (!root) return;
    const node = this.node;
    const target = this._findTarget(row, root, [this.bubbleNode]);
    if (!target) return;
    this.setTarget(target);
    const frame = { width: target.width + GUIDE_FRAME_PAD, height: target.height + GUIDE_FRAME_PAD };
    this._moveToCentreOf(target);
    const arrow = this.contentNode;
    const dir = num(row.dir);
    if (arrow) {
      const at = arrowOffset(dir, frame, arrow);
      arrow.setPosition(at.x, at.y);
      for (let i = 0; i < 4; i++) {
        const a = arrow.getChildByName('arrow_' + i);
        if (a) a.active = i === dir;
      }
      const desc = text(row.desc);
      const txt = arrow.getChildByName('txt');
      const label = txt?.getComponent(Label) as Label | null;
      if (desc && label) label.string = desc;
      // the text stands on the far side of an arrow above its target, else under the arrow
      if (txt) txt.setPosition(0, dir === 3 ? GUIDE_TEXT_Y : -GUIDE_TEXT_Y);
    }
    if (this.img_bg && this.img_bg.active) {
      const local = node.convertToNodeSpaceAR(this.startPos);
      this.img_bg.setPosition(local.x, local.y);
    }
    if (this.lockBorder) {
      this.lockBorder.setContentSize(frame.width, frame.height);
      this.lockBorder.active = true;
    }
    if (arrow) {
      arrow.active = true;
      const x = arrow.x;
      tween(arrow)
        .tag(this.uid)
        .repeatForever(
          tween(arrow)
            .to(GUIDE_BOB_S, { x: x + GUIDE_BOB_PX })
            .to(GUIDE_BOB_S, { x }),
        )
        .start();
    }
    const after = num(row.tirggerTime);
    this._clearTimer();
    if (after > 0) this._timeId = TimeManager.doOnce(() => this.autoDoClick(), after);
  }

  placeBubble(row: GuideArrowRow): void {
    const root = interfaceRoot();
    const top = root?.parent ?? null;
    if (!top) return;
    const target = this._findTarget(row, top, [this.lockBorder, this.contentNode]);
    if (!target) return;
    const fresh = target !== this.target;
    this.setTarget(target);
    this._moveToCentreOf(target);
    const bubble = this.bubbleNode;
    if (!bubble) return;
    this._countDown(row, bubble);
    this._bubblePicture(row, bubble);
    this._placeBubblePart(row, target);
    const max = num(row.maxtime);
    if (max > 0 && (fresh || !this._timeId)) {
      this._clearTimer();
      this._timeId = TimeManager.doOnce(() => this.autoDoClick(), max);
    }
  }

  /** The bubble beside the target's side, anchored towards it, with the row's offsets. */
  private _placeBubblePart(row: GuideArrowRow, target: Node): void {
    const bubble = this.bubbleNode;
    if (!bubble) return;
    const dir = num(row.dir);
    let ox = 0;
    let oy = 0;
    if (dir === 0) {
      ox = -target.width / 2;
      if (bubble.anchorX !== 1) bubble.setAnchorPoint(1, 0.5);
    } else if (dir === 1) {
      ox = target.width / 2;
      if (bubble.anchorX !== 0) bubble.setAnchorPoint(0, 0.5);
    } else if (dir === 2) oy = -target.height / 2;
    else if (dir === 3) oy = target.height / 2;
    bubble.setPosition(ox + num(row.offsetX), oy + num(row.offsetY));
  }

  /** Puts the node on the target's centre; nothing to do while the target and the parent stand still. */
  private _moveToCentreOf(target: Node): void {
    const parent = this.node.parent;
    if (!parent) return;
    const c = centreOf(target);
    const p = parent.convertToWorldSpaceAR(ORIGIN, scratchParent);
    const seen = this._seen;
    if (seen.target === target && seen.cx === c.x && seen.cy === c.y && seen.px === p.x && seen.py === p.y) return;
    seen.target = target;
    seen.cx = c.x;
    seen.cy = c.y;
    seen.px = p.x;
    seen.py = p.y;
    const at = parent.convertToNodeSpaceAR(c, scratch);
    this.node.setPosition(at.x, at.y);
  }

  private _countDown(row: GuideArrowRow, bubble: Node): void {
    const txt = bubble.getChildByName('txt');
    if (!txt) return;
    const off = Array.isArray(row.txtoffset) ? row.txtoffset : [];
    if (off.length === 0) {
      txt.active = false;
      return;
    }
    txt.active = true;
    txt.setPosition(num(off[0]), num(off[1]));
    const timer = (txt.getComponent(TimerComp) as TimerComp | null) ?? (txt.addComponent(TimerComp) as TimerComp);
    if (timer.isTimering()) return;
    timer.init('{0}', '{0}', TimeDisplay.Display_2);
    timer.startTimer(num(this.pars), -1);
  }

  private _bubblePicture(row: GuideArrowRow, bubble: Node): void {
    const effect = text(row.effect);
    if (NUMBER_TEXT.test(effect)) {
      const id = Number(effect);
      if (id > 0 && this.effect) {
        if (!this.effect.node.active) this.effect.node.active = true;
        if (this.effect.effectId !== id) this.effect.play(id, 0, 0);
        this.effect.node.setScale(1, 1);
      }
      bubble.active = true;
      return;
    }
    const url = effect ? RemoveLoadUtils.getImgUrl(effect, '.png', IMG_URL_TYPE.GUIDE) : '';
    if (!url) {
      bubble.active = false;
      return;
    }
    if (url === this._bubbleUrl) return;
    this._bubbleUrl = url;
    bubble.active = false;
    const sprite = (bubble.getComponent(Sprite) as Sprite | null) ?? (bubble.addComponent(Sprite) as Sprite);
    this.loadRemoteImg(url, sprite, (_u, frame) => {
      if (!frame || !this.node || !this.node.isValid || !bubble.isValid) return;
      bubble.active = true;
      bubble.targetOff(this);
      if (this.row && this.row.cmd !== undefined && this.row.cmd !== null && this.row.cmd !== '')
        bubble.on(Node.EventType.TOUCH_END, () => this.autoDoClick(), this);
    });
  }

  // ---------------------------------------------------------------- frames and presses

  override update(_dt: number): void {
    const row = this.row;
    if (!row) return;
    if (this.target) {
      if (!this.target.isValid) {
        this._end();
        return;
      }
      // nothing on the way to the target nor above the guide changed: all stands as it is
      const start = interfaceRoot()?.parent ?? null;
      if (!this._stale && start === this._watchStart) return;
      this._stale = false;
      this._watchStart = start;
      // the row's path, kept on the guide for the lookups
      if (this._pathRow !== row) {
        this._pathRow = row;
        this._path = targetPath(row);
      }
      if (resolvePath(this._path) === this.target) {
        // the guide follows its target (a moving button, a sliding window); the bubble's
        // timer, count-down and picture go on as they are
        this._watch(this.target);
        this._moveToCentreOf(this.target);
        if (num(row.arrowtype) !== 0) this._placeBubblePart(row, this.target);
      } else {
        this.setTarget(null);
        this.node.setPosition(GUIDE_OFF_X, this.node.y);
      }
      return;
    }
    this.place();
  }

  onMouseDown(location: unknown): void {
    const p = UiUtils.pressToWorld(location);
    if (p) this.onPress(p);
  }

  /** A press at a world point: inside the target and outside the bubble it moves the guide on. */
  onPress(p: Readonly<{ x: number; y: number }>): void {
    const target = this.target;
    if (!target || !target.isValid || !this.row) return;
    const bubble = this.bubbleNode;
    if (bubble && bubble.activeInHierarchy && bubble.hitTest(p as Vec2)) return;
    if (!target.hitTest(p as Vec2)) return;
    const now = ServerTimeUtils.getSvrTime();
    if (now - this.lastClickTime < GUIDE_CLICK_GUARD_MS) return;
    const toggle = target.getComponent(Toggle);
    if (toggle) {
      const bar = target.parent?.getComponent(TabComp) as TabComp | null;
      const index = bar ? bar.getCurIndexByNode(target) : -1;
      if (bar && index >= 0) bar.selectIndex = index;
    }
    this.lastClickTime = now;
    this.showNext();
  }

  onUpdateGuidePos(): void {
    if (this.row?.id === 'zanzhulingfuBuy') this.place();
  }

  /** Runs the step's command, then moves on. */
  autoDoClick(): void {
    this._timeId = 0;
    const cmd = this.row?.cmd;
    if (cmd !== undefined && cmd !== null && cmd !== '') CmdUtils.doCmd(cmd as never);
    this.showNext();
  }

  /** The next step, or the end of the guide. */
  showNext(): void {
    const next = text(this.row?.nextId);
    if (next) {
      const row = guideArrowRow(next);
      if (row) {
        this.dataSource = row;
        return;
      }
    }
    this._end();
  }

  private _end(): void {
    this.dispose();
    if (this.node && this.node.isValid) this.node.destroy();
  }

  override dispose(): void {
    this.setTarget(null);
    this._clearTimer();
    this._stopTweens();
    super.dispose();
  }

  override onDestroy(): void {
    this.setTarget(null);
    this._clearTimer();
    this._stopTweens();
    super.onDestroy?.();
  }
}

const TEXT_COLOR = new Color(255, 236, 140, 255);

/** The guide's node tree ("GuideUI"): the frame, the arrow part, the bubble, an effect, the mask and a background. */
export function buildGuideNode(): Node {
  const root = makeNode('GuideUI', null, { width: 0, height: 0 });
  const frame = makeNode('lockBorder', root, { width: 100, height: 100, active: false });
  const fs = frame.addComponent(Sprite) as Sprite;
  fs.sizeMode = SizeMode.CUSTOM;
  const content = makeNode('contentNode', root, { width: 110, height: 110, active: false });
  for (let i = 0; i < 4; i++) {
    const a = makeNode('arrow_' + i, content, { width: i < 2 ? 100 : 60, height: i < 2 ? 60 : 100, active: i === 0 });
    (a.addComponent(Sprite) as Sprite).sizeMode = SizeMode.CUSTOM;
  }
  boundLine(makeLabel('txt', content, '', { y: -70, width: 220, height: 30, size: 22, color: TEXT_COLOR }));
  const bubble = makeNode('bubbleNode', root, { width: 200, height: 90, active: false });
  (bubble.addComponent(Sprite) as Sprite).sizeMode = SizeMode.RAW;
  boundLine(makeLabel('txt', bubble, '', { width: 160, height: 30, size: 20, color: TEXT_COLOR, active: false }));
  makeNode('effect', root, { active: false }).addComponent(EffectUIComp);
  makeNode('mask', root, { active: false });
  makeNode('img_bg', root, { active: false });
  root.addComponent(GuideComp);
  return root;
}
