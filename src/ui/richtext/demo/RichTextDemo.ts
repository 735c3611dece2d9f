// A page that shows one canvas rich-text block (colours, an underline and a link), for the
// browser tests. Asked for with the page query "?demo=richtext"; a tap on the link publishes the
// link's value as the page global "__richLinkClicked".
import { director } from '../../../engine/core/Director';
import { Scene } from '../../../engine/core/Scene';
import { Node } from '../../../engine/core/Node';
import { Color } from '../../../engine/core/math';
import { view, ResolutionPolicy, CANVAS_NODE_NAME } from '../../../engine/core/View';
import { PageServices } from '../../../host/PageServices';
import { HtmlUtils } from '../../../core/HtmlUtils';
import { MyRichText } from '../MyRichText';

export const RICHTEXT_DEMO_SCENE = 'richtext-demo';
/** The page query value that asks for this demo (`?demo=richtext`). */
export const RICHTEXT_DEMO_QUERY = 'richtext';

const DESIGN = { width: 960, height: 540 };

/** Where the block stands (design units, y up, centre anchor) and what it shows. */
export const RICHTEXT_DEMO_LAYOUT = Object.freeze({
  block: { x: 480, y: 300, width: 640 },
  fontSize: 28,
  colors: Object.freeze({ red: [255, 0, 0], green: [0, 255, 0], underline: [255, 255, 0], link: [0, 170, 255] }),
  link: Object.freeze({ type: 'demo', data: 42 }),
});

/** What the demo publishes as the page global "__richTextDemo". */
export interface RichTextDemoHandle {
  ready: boolean;
  linkClicks: number;
  /** The block's box in page pixels (left, top, y down). */
  blockRect(): { x: number; y: number; width: number; height: number } | null;
  /** The centre of the first link region in page pixels, y down. */
  linkPoint(): { x: number; y: number } | null;
  /** The centre of the row below the block's text, in page pixels (no link there). */
  missPoint(): { x: number; y: number } | null;
  colors: typeof RICHTEXT_DEMO_LAYOUT.colors;
}

function demoText(): string {
  return (
    HtmlUtils.setColor('红色RED', '#ff0000') +
    ' ' +
    HtmlUtils.setColor('绿色GREEN', '#00ff00') +
    '<br/>' +
    '\\cffff00\\c\\u下划线UNDERLINE\\0 ' +
    '\\l' +
    JSON.stringify(RICHTEXT_DEMO_LAYOUT.link) +
    '点我LINK\\l'
  );
}

function buildScene(handle: RichTextDemoHandle): { scene: Scene; rich: MyRichText } {
  const scene = new Scene(RICHTEXT_DEMO_SCENE);
  const canvas = new Node(CANVAS_NODE_NAME);
  scene.addChild(canvas);
  canvas.setContentSize(DESIGN.width, DESIGN.height);
  canvas.setPosition(DESIGN.width / 2, DESIGN.height / 2);
  const root = new Node('root');
  canvas.addChild(root);
  root.setPosition(-DESIGN.width / 2, -DESIGN.height / 2);

  const L = RICHTEXT_DEMO_LAYOUT;
  const block = new Node('RichBlock');
  root.addChild(block);
  block.setContentSize(L.block.width, 2 * L.fontSize);
  block.setPosition(L.block.x, L.block.y);
  const rich = block.addComponent(MyRichText);
  rich.fontSize = L.fontSize;
  rich.color = new Color(255, 255, 255);
  rich.onLinkClick = (data) => {
    handle.linkClicks++;
    PageServices.setPageGlobal('__richLinkClicked', data);
  };
  rich.string = demoText();
  return { scene, rich };
}

function pagePoint(node: Node, localX: number, localY: number): { x: number; y: number } {
  const w = node.convertToWorldSpaceAR({ x: localX, y: localY });
  const f = view.worldToFrame(w.x, w.y);
  return { x: f.x, y: f.y };
}

/**
 * When the page asks for the rich-text demo, registers its scene and gives its name (the page
 * then loads it); otherwise null.
 */
export function richTextDemoScene(): string | null {
  if (PageServices.getQueryParam('demo') !== RICHTEXT_DEMO_QUERY) return null;
  let rich: MyRichText | null = null;
  const handle: RichTextDemoHandle = {
    ready: false,
    linkClicks: 0,
    colors: RICHTEXT_DEMO_LAYOUT.colors,
    blockRect() {
      if (!rich) return null;
      const n = rich.node;
      const tl = pagePoint(n, -n.width * n.anchorX, n.height * (1 - n.anchorY));
      const br = pagePoint(n, n.width * (1 - n.anchorX), -n.height * n.anchorY);
      return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
    },
    linkPoint() {
      const r = rich?.linkRegions[0];
      const page = rich?.node.children[r?.pageIndex ?? 0];
      if (!rich || !r || !page) return null;
      return pagePoint(rich.node, page.x + r.x + r.width / 2, page.y - r.y - r.height / 2);
    },
    missPoint() {
      if (!rich) return null;
      const n = rich.node;
      return pagePoint(n, 0, -n.height * n.anchorY + 2);
    },
  };
  view.setDesignResolutionSize(DESIGN.width, DESIGN.height, ResolutionPolicy.SHOW_ALL);
  director.registerScene(RICHTEXT_DEMO_SCENE, () => {
    const built = buildScene(handle);
    rich = built.rich;
    return built.scene;
  });
  const markReady = (): void => {
    if (!rich || rich.linkRegions.length === 0) return;
    director.offAfterDraw(markReady);
    handle.ready = true;
  };
  director.onAfterDraw(markReady);
  PageServices.setPageGlobal('__richTextDemo', handle);
  return RICHTEXT_DEMO_SCENE;
}
