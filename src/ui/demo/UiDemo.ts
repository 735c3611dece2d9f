// A page demo of the UI framework for the page tests: with the query parameter "demo=ui" it puts
// the panel manager with its layers on the running scene, drives the frame timers, and offers a
// tabbed window and the confirm pop through the page global `__ui`. Under the UI a scene button
// and an edit box stand where the windows cover them, so that the page tests can see whether
// touches on a window reach the scene.
//
// Importing this module is all the page entry needs: it waits for the first drawn frame (the
// host and the scene are up by then) and does nothing without the parameter.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/widgets/Button';
import { EditBox } from '../../engine/widgets/EditBox';
import { director } from '../../engine/core/Director';
import { Color } from '../../engine/core/math';
import { CANVAS_NODE_NAME, view } from '../../engine/core/View';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TimeManager } from '../../core/TimeManager';
import { PageServices } from '../../host/PageServices';
import { PanelInfo } from '../PanelInfo';
import { PopManager } from '../PopManager';
import { UIBase } from '../UIBase';
import { UIManager } from '../UIManager';
import { CommonPanel, buildCommonPanelNode, type CommonTabEntry } from '../pop';
import { makeButton, makeLabel, makeNode, makePanel, makePopMask } from '../pop/popKit';

/** Query parameter value that starts the demo. */
export const UI_DEMO_PARAM = 'ui';
export const UI_DEMO_TABS = 'UiDemoTabs';
export const UI_DEMO_PAGES = Object.freeze([
  { id: 'UiDemoPageA', color: new Color(40, 200, 80, 255), text: '第一页' },
  { id: 'UiDemoPageB', color: new Color(40, 90, 220, 255), text: '第二页' },
]);
/** The confirm question of the demo (rich text with a red word). */
export const UI_DEMO_QUESTION = '是否<color=#ff2020>确认</color>这个操作？';

/** What the page tests reach as `window.__ui`. */
export interface UiDemoHandle {
  ready: boolean;
  confirmed: number;
  cancelled: number;
  /** Index of the tab last shown by the tabbed window. */
  shownTab: number;
  /** Clicks counted by the scene button under the UI. */
  sceneClicks: number;
  /** Whether the scene's edit box under the UI is editing. */
  editFocused(): boolean;
  openTabs(tab?: number): void;
  openConfirm(msg?: string): void;
  /** The centre of a node below the UI root in page pixels; null when there is none or it is hidden. */
  screenPointOf(path: string): { x: number; y: number } | null;
  /** The same for a node below the scene widgets under the UI ("sceneButton", "sceneEdit"). */
  scenePointOf(path: string): { x: number; y: number } | null;
  isOpen(panelId: string): boolean;
}

class UiDemoPage extends UIBase {}

class UiDemoTabs extends CommonPanel {
  override subViewDatas: CommonTabEntry[] = UI_DEMO_PAGES.map((p, i) => ({ id: i + 1, panelId: p.id, txt: p.text }));
  override switchView(i: number): void {
    super.switchView(i);
    handle.shownTab = i;
  }
}

/** Name of the node under the canvas that holds the scene widgets below the UI. */
const SCENE_WIDGETS = 'UiDemoScene';

function canvasChild(name: string): Node | null {
  return director.getScene()?.getChildByPath(CANVAS_NODE_NAME + '/' + name) ?? null;
}

function pagePointOf(root: Node | null, path: string): { x: number; y: number } | null {
  const n = root?.getChildByPath(path) ?? null;
  if (!n || !n.activeInHierarchy) return null;
  const r = n.getContentBoxToWorld();
  const p = view.worldToFrame(r.x + r.width / 2, r.y + r.height / 2);
  return { x: p.x, y: p.y };
}

const handle: UiDemoHandle = {
  ready: false,
  confirmed: 0,
  cancelled: 0,
  shownTab: -1,
  sceneClicks: 0,
  editFocused() {
    const box = canvasChild(SCENE_WIDGETS + '/sceneEdit')?.getComponent(EditBox) ?? null;
    return box?.isFocused() ?? false;
  },
  openTabs(tab?: number) {
    UIManager.instance.showPanel(UI_DEMO_TABS, tab === undefined ? {} : { tab });
  },
  openConfirm(msg = UI_DEMO_QUESTION) {
    PopManager.openPop(
      msg,
      () => handle.confirmed++,
      () => handle.cancelled++,
      { okStr: '确定', cancelStr: '取消' },
    );
  },
  screenPointOf(path: string) {
    return pagePointOf(canvasChild('UIRoot'), path);
  },
  scenePointOf(path: string) {
    return pagePointOf(canvasChild(SCENE_WIDGETS), path);
  },
  isOpen(panelId: string) {
    return UIManager.instance.checkPanelIsOpend(panelId);
  },
};

function registerDemoWindows(mgr: UIManager): void {
  mgr.panelInfoMap.set(UI_DEMO_TABS, new PanelInfo('demo/UiDemoTabsUI'));
  PrefabRegistry.register('resources', 'prefab/demo/UiDemoTabsUI', () => buildCommonPanelNode(UiDemoTabs, UI_DEMO_TABS));
  for (const page of UI_DEMO_PAGES) {
    mgr.panelInfoMap.set(page.id, new PanelInfo('demo/' + page.id + 'UI'));
    PrefabRegistry.register('resources', 'prefab/demo/' + page.id + 'UI', () => {
      const n = makePanel(page.id, null, { width: 560, height: 420 }, page.color, null);
      makeLabel('text', n, page.text, { size: 30 });
      n.addComponent(UiDemoPage);
      return n;
    });
  }
}

/**
 * The scene widgets under the UI: a button under the page area of the tabbed window and an edit
 * box beside its panel, both inside the window's full-size root.
 */
function addSceneWidgets(canvas: Node, uiScale: number): void {
  canvas.getChildByName(SCENE_WIDGETS)?.destroy();
  const scene = makeNode(SCENE_WIDGETS, canvas, { width: canvas.width, height: canvas.height });
  scene.zIndex = 1000;
  const button = makeButton('sceneButton', scene, '场景', { x: 110 * uiScale, y: -230 * uiScale, width: 120, height: 40 });
  button.on(Button.EventType.CLICK, () => handle.sceneClicks++);
  const edit = makePanel(
    'sceneEdit',
    scene,
    { x: 500 * uiScale, y: 0, width: 60 * uiScale, height: 50 },
    new Color(230, 220, 200, 255),
    null,
  );
  edit.addComponent(EditBox);
}

/** Puts the UI root with its layers on the running scene's canvas and starts the manager. */
export function startUiDemo(): UiDemoHandle | null {
  const canvas = director.getScene()?.getChildByName(CANVAS_NODE_NAME) ?? null;
  if (!canvas) return null;
  canvas.getChildByName('UIRoot')?.destroy();
  const root = makeNode('UIRoot', canvas, { width: canvas.width, height: canvas.height });
  root.zIndex = 2000;
  for (const name of ['BottomUILayer', 'MiddleUILayer', 'PopUILayer', 'TopUILayer', 'GuideUILayer', 'lockUINode']) makeNode(name, root);
  const pop = root.getChildByName('PopUILayer')!;
  makePopMask(pop);
  director.addSystem({
    update(dt: number) {
      ServerTimeUtils.onFrame(dt);
      TimeManager.instance.onFrame(dt);
    },
  });
  UIManager.preloadOnStart = false;
  const mgr = root.addComponent(UIManager);
  mgr.uiScale = Math.min(1, canvas.height / 640);
  addSceneWidgets(canvas, mgr.uiScale);
  registerDemoWindows(mgr);
  handle.ready = true;
  return handle;
}

let done = false;
function onFirstDraw(): void {
  if (done || !director.getScene()) return;
  done = true;
  director.offAfterDraw(onFirstDraw);
  if (PageServices.getQueryParam('demo') !== UI_DEMO_PARAM) return;
  const h = startUiDemo();
  if (h) PageServices.setPageGlobal('__ui', h);
}

/** Starts the UI demo after the page's first drawn frame when the page asks for it ("?demo=ui"). */
export function installUiDemo(): void {
  director.onAfterDraw(onFirstDraw);
}
