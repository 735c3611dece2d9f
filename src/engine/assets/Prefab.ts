import { engineError, engineWarn } from '../core/debug';
import { Color } from '../core/math';
import { Node, instantiate as instantiateNode } from '../core/Node';
import { Asset } from './Asset';
import { getComponentClass } from './ComponentRegistry';

/** One component of a JSON prefab: a registered class name and the fields to assign. */
export interface PrefabComponentJson {
  type: string;
  /** Assigned one by one, in order, to the new component (setters run). */
  props?: Record<string, unknown>;
  enabled?: boolean;
}

type XY = { x: number; y: number } | [number, number];
type WH = { width: number; height: number } | [number, number];

/** A node of a JSON prefab. */
export interface PrefabNodeJson {
  name: string;
  active?: boolean;
  position?: XY;
  size?: WH;
  anchor?: XY;
  /** A uniform scale or one per axis. */
  scale?: number | XY;
  angle?: number;
  opacity?: number;
  /** "#rrggbb(aa)" or {r, g, b, a}. */
  color?: string | { r: number; g: number; b: number; a?: number };
  zIndex?: number;
  layer?: number;
  components?: PrefabComponentJson[];
  children?: PrefabNodeJson[];
}

export type PrefabBuilder = () => Node;
/** What a module registers for a prefab path. */
export type PrefabSource = PrefabBuilder | PrefabNodeJson;

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function readXY(v: unknown, where: string): { x: number; y: number } {
  if (Array.isArray(v) && v.length >= 2 && isNum(v[0]) && isNum(v[1])) return { x: v[0], y: v[1] };
  if (v && typeof v === 'object' && isNum((v as any).x) && isNum((v as any).y)) return { x: (v as any).x, y: (v as any).y };
  throw new Error(`${where}: expected {x, y} or [x, y]`);
}

function readWH(v: unknown, where: string): { width: number; height: number } {
  if (Array.isArray(v) && v.length >= 2 && isNum(v[0]) && isNum(v[1])) return { width: v[0], height: v[1] };
  if (v && typeof v === 'object' && isNum((v as any).width) && isNum((v as any).height))
    return { width: (v as any).width, height: (v as any).height };
  throw new Error(`${where}: expected {width, height} or [width, height]`);
}

function readColor(v: unknown, where: string): Color {
  if (typeof v === 'string') {
    const c = Color.parseHEX(v);
    if (c) return c;
  } else if (v && typeof v === 'object' && isNum((v as any).r) && isNum((v as any).g) && isNum((v as any).b)) {
    const a = (v as any).a;
    return new Color((v as any).r, (v as any).g, (v as any).b, isNum(a) ? a : 255);
  }
  throw new Error(`${where}: expected a hex colour text or {r, g, b, a}`);
}

/**
 * Checks the shape of a JSON prefab (names, field types, component entries) so that a broken
 * description fails when it is loaded, with the path of the bad node in the message.
 */
export function validatePrefabJson(json: unknown, where = 'prefab'): asserts json is PrefabNodeJson {
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new Error(`${where}: a node must be an object`);
  const n = json as Record<string, unknown>;
  if (typeof n.name !== 'string') throw new Error(`${where}: the node has no name`);
  const at = `${where}/${n.name}`;
  if (n.active !== undefined && typeof n.active !== 'boolean') throw new Error(`${at}: "active" must be true or false`);
  if (n.position !== undefined) readXY(n.position, `${at}.position`);
  if (n.anchor !== undefined) readXY(n.anchor, `${at}.anchor`);
  if (n.size !== undefined) readWH(n.size, `${at}.size`);
  if (n.scale !== undefined && !isNum(n.scale)) readXY(n.scale, `${at}.scale`);
  for (const key of ['angle', 'opacity', 'zIndex', 'layer'] as const) {
    if (n[key] !== undefined && !isNum(n[key])) throw new Error(`${at}.${key}: expected a number`);
  }
  if (n.color !== undefined) readColor(n.color, `${at}.color`);
  if (n.components !== undefined) {
    if (!Array.isArray(n.components)) throw new Error(`${at}.components: expected a list`);
    n.components.forEach((c, i) => {
      if (!c || typeof c !== 'object' || typeof (c as any).type !== 'string' || !(c as any).type) {
        throw new Error(`${at}.components[${i}]: expected { type: 'ClassName', props? }`);
      }
      const props = (c as any).props;
      if (props !== undefined && (props === null || typeof props !== 'object' || Array.isArray(props))) {
        throw new Error(`${at}.components[${i}].props: expected an object`);
      }
    });
  }
  if (n.children !== undefined) {
    if (!Array.isArray(n.children)) throw new Error(`${at}.children: expected a list`);
    for (const ch of n.children) validatePrefabJson(ch, at);
  }
}

/** Deep copy of a JSON value so that instances never share arrays or objects of the description. */
function copyJson(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(copyJson);
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const o: Record<string, unknown> = {};
    for (const k of Object.keys(v)) o[k] = copyJson((v as Record<string, unknown>)[k]);
    return o;
  }
  return v;
}

/**
 * Builds a node tree from a JSON description. Components whose class is not registered are
 * skipped with a warning; a prop that cannot be assigned (a setter that throws) is logged and
 * skipped.
 */
export function buildNodeFromJson(json: PrefabNodeJson, where = 'prefab'): Node {
  const node = new Node(json.name);
  const at = `${where}/${json.name}`;
  if (json.position !== undefined) node.setPosition(readXY(json.position, at));
  if (json.size !== undefined) node.setContentSize(readWH(json.size, at));
  if (json.anchor !== undefined) node.setAnchorPoint(readXY(json.anchor, at));
  if (json.scale !== undefined) {
    if (isNum(json.scale)) node.scale = json.scale;
    else node.setScale(readXY(json.scale, at));
  }
  if (json.angle !== undefined) node.angle = json.angle;
  if (json.opacity !== undefined) node.opacity = json.opacity;
  if (json.color !== undefined) node.color = readColor(json.color, at);
  if (json.zIndex !== undefined) node.zIndex = json.zIndex;
  if (json.layer !== undefined) node.layer = json.layer;
  for (const c of json.components ?? []) {
    const cls = getComponentClass(c.type);
    if (!cls) {
      engineWarn(`${at}: component class "${c.type}" is not registered; skipped`);
      continue;
    }
    const comp = node.addComponent(cls);
    if (c.enabled === false) comp.enabled = false;
    for (const [key, value] of Object.entries(c.props ?? {})) {
      try {
        (comp as unknown as Record<string, unknown>)[key] = copyJson(value);
      } catch (e) {
        engineError(`${at}: cannot set ${c.type}.${key}`, e);
      }
    }
  }
  for (const ch of json.children ?? []) node.addChild(buildNodeFromJson(ch, at));
  if (json.active === false) node.active = false;
  return node;
}

/**
 * Trees built ahead of their first copy, by the builder that built them: a screen built while the
 * page had nothing to do (to measure its texts) is kept for the first copy asked of its prefab,
 * which then needs no second build. Each is handed out once.
 */
const madeAhead = new Map<PrefabBuilder, Node>();

/**
 * Keeps `tree`, just built by `builder` and not yet in any scene (no component has started), for
 * the next `instantiate()` of a prefab made from that builder. A tree kept earlier for it goes.
 */
export function keepMadeAhead(builder: PrefabBuilder, tree: Node): void {
  const old = madeAhead.get(builder);
  if (old && old !== tree && old.isValid) old.destroy();
  madeAhead.set(builder, tree);
}

/** Destroys every tree kept ahead that no copy has taken. */
export function dropMadeAhead(): void {
  for (const tree of madeAhead.values()) if (tree.isValid) tree.destroy();
  madeAhead.clear();
}

/** The trees a copy took from those kept ahead. */
const takenAhead = new WeakSet<Node>();

/** Whether `tree` is a copy that was built ahead (kept, then taken by its prefab's first copy). */
export function wasMadeAhead(tree: Node): boolean {
  return takenAhead.has(tree);
}

/** The tree kept ahead for the builder, while it is still as built: whole and outside any tree. */
function takeMadeAhead(builder: PrefabBuilder): Node | null {
  const tree = madeAhead.get(builder);
  if (!tree) return null;
  madeAhead.delete(builder);
  if (!tree.isValid || tree.parent) return null;
  takenAhead.add(tree);
  return tree;
}

/**
 * A node tree that can be copied any number of times. It is made from a builder function (called
 * for every copy, but for a tree its builder built ahead: see `keepMadeAhead`) or from a JSON
 * description (built for every copy); each `instantiate()` gives a fresh tree that shares nothing
 * with earlier ones, outside any scene.
 */
export class Prefab extends Asset {
  private _builder: PrefabBuilder | null = null;
  private _json: PrefabNodeJson | null = null;

  static fromBuilder(builder: PrefabBuilder, uuid?: string): Prefab {
    if (typeof builder !== 'function') throw new Error('Prefab: the builder must be a function');
    const p = new Prefab(uuid);
    p._builder = builder;
    return p;
  }

  /** A prefab from a JSON description (checked now; a broken description throws). */
  static fromJson(json: unknown, uuid?: string): Prefab {
    validatePrefabJson(json);
    const p = new Prefab(uuid);
    p._json = copyJson(json) as PrefabNodeJson;
    return p;
  }

  static fromSource(src: PrefabSource, uuid?: string): Prefab {
    return typeof src === 'function' ? Prefab.fromBuilder(src, uuid) : Prefab.fromJson(src, uuid);
  }

  /** The JSON description, when the prefab was made from one. */
  get json(): Readonly<PrefabNodeJson> | null {
    return this._json;
  }

  /** A new, independent copy of the tree. */
  instantiate(): Node {
    if (!this.isValid) throw new Error(`Prefab "${this.path || this.uuid}" was released`);
    if (this._builder) {
      const ahead = takeMadeAhead(this._builder);
      if (ahead) return ahead;
      const node = this._builder();
      if (!(node instanceof Node)) throw new Error(`Prefab "${this.path || this.uuid}": the builder did not return a node`);
      return node;
    }
    if (this._json) return buildNodeFromJson(this._json, this.path || 'prefab');
    throw new Error('Prefab: empty prefab');
  }

  protected override onDestroy(): void {
    this._builder = null;
    this._json = null;
  }
}

/** A copy of a prefab (a new tree) or of a node (a deep copy with its components). */
export function instantiate(original: Prefab): Node;
export function instantiate<T extends Node>(original: T): T;
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.instantiate();
  if (original instanceof Node) return instantiateNode(original);
  throw new Error('instantiate: expected a prefab or a node');
}
