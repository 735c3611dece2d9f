import { Container, Graphics } from 'pixi.js';
import type { Node } from '../core/Node';
import { RenderComponent } from '../components/RenderComponent';
import { Sprite as EngineSprite } from '../components/Sprite';
import { Label } from '../components/Label';
import { Graphics as EngineGraphics } from '../components/Graphics';
import { RichText } from '../components/RichText';
import { Mask, MaskType } from '../components/Mask';
import { GraphicsDrawer, LabelDrawer, RichTextDrawer, SpriteDrawer, type DrawContext, type Drawer } from './drawers';

const DEG = Math.PI / 180;

/** Makes the drawer of a render component (null: nothing to draw for it). */
export type DrawerFactory = (comp: RenderComponent) => Drawer | null;

/** Built-in drawers; the renderer adds the ones of other components (see `registerDrawer`). */
export const drawerFactories: DrawerFactory[] = [
  (c) => (c instanceof EngineSprite ? new SpriteDrawer(c) : null),
  (c) => (c instanceof Label ? new LabelDrawer(c) : null),
  (c) => (c instanceof RichText ? new RichTextDrawer(c) : null),
  (c) => (c instanceof EngineGraphics ? new GraphicsDrawer(c) : null),
];


/**
 * The Pixi side of one node: a container with the node's local transform (node space, y up),
 * a content layer (y down) with the drawers of its render components, an optional clip for a
 * mask component, then the containers of the children in draw order.
 */
export class NodeView {
  readonly container = new Container();
  content: Container | null = null;
  drawers: Drawer[] = [];
  /** Node render version last mirrored (-1: never). */
  version = -1;
  /** Texture epoch last mirrored. */
  epoch = -1;
  /** Layer mask the content visibility was last set for. */
  passMask = -1;
  private _clip: Graphics | null = null;
  /** The mask and its render version the clip was last drawn for. */
  private _clipOf: Mask | null = null;
  private _clipSeen = -1;
  private _inverted = false;
  private _w = NaN;
  private _h = NaN;
  private _ax = NaN;
  private _ay = NaN;
  private _rgba = -1;
  destroyed = false;

  constructor(readonly node: Node) {
    this.container.label = node.name;
    (this.container as Tagged).__nodeView = this;
  }

  /** Mirrors the node's own state (not its children's). Returns false when nothing changed. */
  sync(ctx: DrawContext, epoch: number): boolean {
    const node = this.node;
    if (node.renderVersion === this.version && epoch === this.epoch) return false;
    const epochChanged = epoch !== this.epoch;
    // Text components lay out first: that may resize the node (and bump its version).
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i] as RenderComponent & { updateRenderData?: () => void };
      if (comp instanceof RenderComponent && comp.enabledInHierarchy && typeof comp.updateRenderData === 'function') comp.updateRenderData();
    }
    this.version = node.renderVersion;
    this.epoch = epoch;
    const c = this.container;
    c.position.set(node.x, node.y);
    c.scale.set(node.scaleX, node.scaleY);
    c.rotation = node.angle * DEG;
    c.alpha = node.opacity / 255;
    c.visible = true;
    const col = node.color;
    const rgba = ((col.r & 255) << 24) | ((col.g & 255) << 16) | ((col.b & 255) << 8) | (col.a & 255);
    const look =
      epochChanged || node.width !== this._w || node.height !== this._h || node.anchorX !== this._ax || node.anchorY !== this._ay || rgba !== this._rgba;
    if (look) {
      this._w = node.width;
      this._h = node.height;
      this._ax = node.anchorX;
      this._ay = node.anchorY;
      this._rgba = rgba;
    }
    this._syncComponents(ctx, look);
    return true;
  }

  private _syncComponents(ctx: DrawContext, force: boolean): void {
    const comps = this.node.components;
    let mask: Mask | null = null;
    let k = 0;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!comp.enabledInHierarchy) continue;
      if (comp instanceof Mask) {
        mask = mask ?? comp;
        continue;
      }
      if (!(comp instanceof RenderComponent)) continue;
      let d: Drawer | undefined = this.drawers[k];
      if (!d || d.comp !== comp) {
        const j = this.drawers.findIndex((x) => x.comp === comp);
        if (j >= 0) {
          d = this.drawers[j];
          this.drawers.splice(j, 1);
        } else {
          const made = makeDrawer(comp);
          if (!made) continue;
          d = made;
        }
        this.drawers.splice(k, 0, d);
        const content = this._ensureContent();
        content.addChildAt(d.display, Math.min(k, content.children.length));
      }
      if (force || d.seen !== comp.renderVersion) {
        d.seen = comp.renderVersion;
        d.update(ctx);
      }
      k++;
    }
    // Drawers of components that went away or were disabled.
    while (this.drawers.length > k) this.drawers.pop()!.destroy();
    this._syncMask(mask, force);
  }

  private _ensureContent(): Container {
    if (!this.content) {
      this.content = new Container();
      this.content.label = 'content';
      this.content.scale.y = -1;
      this.container.addChildAt(this.content, this._clip ? 1 : 0);
    }
    return this.content;
  }

  /** Keeps the clip shape of a mask; it is redrawn only when the mask or the node's size or anchor changed (`force`). */
  private _syncMask(mask: Mask | null, force: boolean): void {
    if (!mask) {
      if (this._clip) {
        this.container.mask = null;
        this._clip.destroy();
        this._clip = null;
        this._clipOf = null;
      }
      return;
    }
    if (!this._clip) {
      this._clip = new Graphics();
      this._clip.label = 'mask';
      this.container.addChildAt(this._clip, 0);
      this._clipOf = null;
    }
    if (force || this._clipOf !== mask || this._clipSeen !== mask.renderVersion) {
      this._clipOf = mask;
      this._clipSeen = mask.renderVersion;
      const g = this._clip.clear();
      const r = mask.getClipRect();
      if (mask.type === MaskType.ELLIPSE) g.ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2).fill(0xffffff);
      else g.rect(r.x, r.y, r.width, r.height).fill(0xffffff);
    }
    if (this._inverted !== mask.inverted || this.container.mask !== this._clip) {
      this._inverted = mask.inverted;
      this.container.setMask({ mask: this._clip, inverse: mask.inverted });
    }
  }

  /** Number of display objects before the children's containers. */
  get leadCount(): number {
    return (this._clip ? 1 : 0) + (this.content ? 1 : 0);
  }

  hide(): void {
    this.container.visible = false;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const d of this.drawers) d.destroy();
    this.drawers = [];
    this.container.mask = null;
    this.container.removeFromParent();
    // Children containers belong to their own views (destroyed with them).
    this._clip?.destroy();
    this.content?.destroy({ children: true });
    this.container.destroy({ children: false });
    if (this.node.renderObject === this) this.node.renderObject = null;
  }
}

type Tagged = Container & { __nodeView?: NodeView };

/** The node view that owns a container (null for content layers and masks). */
export function viewOfContainer(c: Container): NodeView | null {
  return (c as Tagged).__nodeView ?? null;
}

function makeDrawer(comp: RenderComponent): Drawer | null {
  for (let i = drawerFactories.length - 1; i >= 0; i--) {
    const d = drawerFactories[i](comp);
    if (d) return d;
  }
  return null;
}
