import { director } from '../../core/Director';
import { Scene } from '../../core/Scene';
import { Node } from '../../core/Node';
import { Component } from '../../core/Component';
import { Color } from '../../core/math';
import { view, ResolutionPolicy, CANVAS_NODE_NAME } from '../../core/View';
import { CanvasFactory } from '../../canvas/CanvasFactory';
import { Texture2D } from '../../assets/Texture2D';
import { SpriteFrame } from '../../assets/SpriteFrame';
import { Sprite } from '../../components/Sprite';
import { Label } from '../../components/Label';
import { Button } from '../../widgets/Button';
import { EditBox, EDIT_BOX_PLACEHOLDER_LABEL, EDIT_BOX_TEXT_LABEL } from '../../widgets/EditBox';
import { Graphics } from '../../components/Graphics';
import { Mask } from '../../components/Mask';
import { Dimmer } from '../../components/Dimmer';
import { Camera } from '../../components/Camera';
import { RichText } from '../../components/RichText';
import { Layers } from '../../core/Layers';
import { Rect } from '../../core/math';
import { BitmapFont } from '../../assets/BitmapFont';
import { input } from '../../input/InputManager';
import { assetManager } from '../../assets/AssetManager';
import { CanvasTextGenerator, CanvasTextMetrics, TextStyle } from 'pixi.js';
import { familyFor } from '../../canvas/cjkFamily';
import { clearMeasureCache, measureOn, measureTextWidth } from '../../canvas/measureText';

/** Name of the engine's demo scene (shown until the game registers its launch scene). */
export const DEMO_SCENE = 'engine-demo';

export const DEMO_DESIGN = { width: 960, height: 540 };

/** Where the demo puts its pieces (design units, y up) and their colours, for the page tests. */
export const DEMO_LAYOUT = Object.freeze({
  sprite: { x: 200, y: 330, size: 160, color: new Color(255, 128, 0, 255) },
  title: { x: 480, y: 480, text: 'Engine demo 引擎', size: 40, color: new Color(255, 255, 0, 255) },
  button: { x: 480, y: 260, width: 220, height: 70, color: new Color(40, 90, 220, 255) },
  clicks: { x: 480, y: 180 },
  editBox: { x: 480, y: 90, width: 320, height: 50 },
});

/** What the demo exposes on the page (`window.__demo`). */
export interface DemoHandle {
  clicks: number;
  scene: Scene | null;
  /** Number of moving sprites (bench mode). */
  movers: number;
  /** A node's centre in page (CSS) pixels, y down; null when there is no such node. */
  screenPointOf(path: string): { x: number; y: number } | null;
  /** A design point in page pixels. */
  toScreen(x: number, y: number): { x: number; y: number };
  /** A fresh, empty node over the demo content for page tests (the previous one is destroyed). */
  testRoot(): Node;
  /** Engine classes for page tests. */
  engine: Record<string, unknown>;
  /** The demo edit box's text. */
  editBoxText(): string | null;
  /** The text shown by the label at that path. */
  labelText(path: string): string | null;
  [key: string]: unknown;
}

let whiteFrame: SpriteFrame | null = null;

/** A small picture drawn on a canvas: white with a soft frame, so that the node colour shows as is. */
function makeWhiteFrame(): SpriteFrame {
  if (whiteFrame && whiteFrame.isValid) return whiteFrame;
  const canvas = CanvasFactory.create(64, 64);
  const ctx = CanvasFactory.context(canvas);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, 64, 64);
  ctx.fillStyle = '#c0c0c0';
  ctx.fillRect(0, 0, 64, 4);
  ctx.fillRect(0, 60, 64, 4);
  ctx.fillRect(0, 0, 4, 64);
  ctx.fillRect(60, 0, 4, 64);
  const tex = Texture2D.fromImage(canvas, 'demo-white', 64, 64);
  whiteFrame = SpriteFrame.fromTexture(tex);
  whiteFrame.name = 'demo-white';
  whiteFrame.insetLeft = whiteFrame.insetRight = whiteFrame.insetTop = whiteFrame.insetBottom = 8;
  whiteFrame.addRef();
  return whiteFrame;
}

function spriteNode(name: string, parent: Node, x: number, y: number, w: number, h: number, color: Color): Node {
  const n = new Node(name);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = makeWhiteFrame();
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.color = color;
  return n;
}

function labelNode(name: string, parent: Node, x: number, y: number, text: string, size: number, color: Color): Label {
  const n = new Node(name);
  parent.addChild(n);
  n.setPosition(x, y);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.2;
  l.string = text;
  return l;
}

/** Moves its node around a circle (the renderer benchmark's load). */
class Mover extends Component {
  cx = 0;
  cy = 0;
  radius = 50;
  phase = 0;
  speed = 1;
  override update(dt: number): void {
    this.phase += dt * this.speed;
    this.node.setPositionAndAngle(
      this.cx + Math.cos(this.phase) * this.radius,
      this.cy + Math.sin(this.phase) * this.radius,
      this.phase * 57.29577951308232,
    );
  }
}

export interface DemoOptions {
  /** Moving sprites added for the renderer benchmark (0: none). */
  movers?: number;
}

/** Builds the demo scene (sprite, title, button with a click counter, edit box). */
export function buildDemoScene(handle: DemoHandle, options: DemoOptions = {}): Scene {
  const scene = new Scene(DEMO_SCENE);
  const canvas = new Node(CANVAS_NODE_NAME);
  scene.addChild(canvas);
  canvas.setContentSize(DEMO_DESIGN.width, DEMO_DESIGN.height);
  canvas.setPosition(DEMO_DESIGN.width / 2, DEMO_DESIGN.height / 2);
  const root = new Node('root');
  canvas.addChild(root);
  // Content placed in design coordinates from the bottom-left corner.
  root.setPosition(-DEMO_DESIGN.width / 2, -DEMO_DESIGN.height / 2);

  const L = DEMO_LAYOUT;
  if (options.movers && options.movers > 0) {
    const layer = new Node('movers');
    root.addChild(layer);
    for (let i = 0; i < options.movers; i++) {
      const n = spriteNode(`m${i}`, layer, 0, 0, 12, 12, new Color((i * 37) & 255, (i * 91) & 255, (i * 53) & 255, 255));
      const m = n.addComponent(Mover);
      m.cx = 40 + ((i * 29) % 880);
      m.cy = 40 + ((i * 17) % 460);
      m.radius = 10 + (i % 30);
      m.phase = i;
      m.speed = 0.5 + (i % 7) * 0.3;
    }
    handle.movers = options.movers;
  }

  spriteNode('DemoSprite', root, L.sprite.x, L.sprite.y, L.sprite.size, L.sprite.size, L.sprite.color);
  labelNode('Title', root, L.title.x, L.title.y, L.title.text, L.title.size, L.title.color);

  const btnNode = spriteNode('DemoButton', root, L.button.x, L.button.y, L.button.width, L.button.height, L.button.color);
  btnNode.getComponent(Sprite)!.type = Sprite.Type.SLICED;
  const btn = btnNode.addComponent(Button);
  btn.transition = Button.Transition.SCALE;
  btn.zoomScale = 1.05;
  labelNode('Text', btnNode, 0, 0, '点击 Click', 28, new Color(255, 255, 255, 255));
  const clicks = labelNode('ClickCount', root, L.clicks.x, L.clicks.y, 'clicks: 0', 28, new Color(200, 255, 200, 255));
  btnNode.on(Button.EventType.CLICK, () => {
    handle.clicks++;
    clicks.string = `clicks: ${handle.clicks}`;
  });

  const editNode = spriteNode('DemoEditBox', root, L.editBox.x, L.editBox.y, L.editBox.width, L.editBox.height, new Color(60, 60, 60, 255));
  editNode.getComponent(Sprite)!.type = Sprite.Type.SLICED;
  for (const [name, color] of [
    [EDIT_BOX_TEXT_LABEL, new Color(255, 255, 255, 255)],
    [EDIT_BOX_PLACEHOLDER_LABEL, new Color(150, 150, 150, 255)],
  ] as const) {
    const n = new Node(name);
    editNode.addChild(n);
    n.setContentSize(L.editBox.width - 16, L.editBox.height);
    n.color = color;
    const l = n.addComponent(Label);
    l.overflow = Label.Overflow.CLAMP;
    l.horizontalAlign = Label.HorizontalAlign.LEFT;
    l.fontSize = 24;
    l.lineHeight = 30;
  }
  const edit = editNode.addComponent(EditBox);
  edit.inputMode = EditBox.InputMode.SINGLE_LINE;
  edit.placeholder = '输入文字 type here';
  edit.maxLength = 24;

  handle.scene = scene;
  return scene;
}

/** Registers the demo scene with the director under `DEMO_SCENE` and sets its design resolution. */
export function registerDemoScene(handle: DemoHandle, options: DemoOptions = {}): void {
  view.setDesignResolutionSize(DEMO_DESIGN.width, DEMO_DESIGN.height, ResolutionPolicy.SHOW_ALL);
  director.registerScene(DEMO_SCENE, () => buildDemoScene(handle, options));
}

/** A fresh page handle for the demo. */
export function createDemoHandle(): DemoHandle {
  const handle: DemoHandle = {
    clicks: 0,
    scene: null,
    movers: 0,
    screenPointOf(path: string) {
      const scene = director.getScene();
      const n = scene?.getChildByPath(path) ?? null;
      if (!n) return null;
      const r = n.getContentBoxToWorld();
      return view.worldToFrame(r.x + r.width / 2, r.y + r.height / 2);
    },
    toScreen(x: number, y: number) {
      return view.worldToFrame(x, y);
    },
    testRoot() {
      const root = director.getScene()?.getChildByPath(`${CANVAS_NODE_NAME}/root`) ?? null;
      if (!root) throw new Error('the demo scene is not running');
      root.getChildByName('test')?.destroy();
      const t = new Node('test');
      t.zIndex = 1000;
      root.addChild(t);
      return t;
    },
    engine: {
      Node,
      Sprite,
      Label,
      Graphics,
      Mask,
      Dimmer,
      Camera,
      RichText,
      SpriteFrame,
      Texture2D,
      BitmapFont,
      Color,
      Rect,
      Layers,
      director,
      view,
      input,
      CanvasFactory,
      assetManager,
      /** The family list a text's words are drawn in (its own family, and the Chinese one after it for Chinese words). */
      familyFor,
      /** Pixi's text drawing itself, to compare the renderer's text pictures with. */
      pixiText: { TextStyle, CanvasTextGenerator, CanvasTextMetrics },
      /** The layouts' text measure, and the context it measures on. */
      measure: { measureTextWidth, measureOn, clearMeasureCache },
    },
    editBoxText() {
      const n = director.getScene()?.getChildByPath(`${CANVAS_NODE_NAME}/root/DemoEditBox`) ?? null;
      return n?.getComponent(EditBox)?.string ?? null;
    },
    labelText(path: string) {
      const n = director.getScene()?.getChildByPath(path) ?? null;
      return n?.getComponent(Label)?.string ?? null;
    },
  };
  return handle;
}
