// A page demo of the UI framework for the page tests: with the query parameter "demo=ui" it puts
// the panel manager with its layers on the running scene, drives the frame timers, and offers a
// tabbed window and the confirm pop through the page global `__ui`.
//
// Importing this module is all the page entry needs: it waits for the first drawn frame (the
// host and the scene are up by then) and does nothing without the parameter.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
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
import { makeLabel, makeNode, makePanel } from '../pop/popKit';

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
  openTabs(tab?: number): void;
  openConfirm(msg?: string): void;
  /** The centre of a node below the UI root in page pixels; null when there is none or it is hidden. */
  screenPointOf(path: string): { x: number; y: number } | null;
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

const handle: UiDemoHandle = {
  ready: false,
  confirmed: 0,
  cancelled: 0,
  shownTab: -1,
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
    const root = director.getScene()?.getChildByPath(CANVAS_NODE_NAME + '/UIRoot') ?? null;
    const n = root?.getChildByPath(path) ?? null;
    if (!n || !n.activeInHierarchy) return null;
    const r = n.getContentBoxToWorld();
    const p = view.worldToFrame(r.x + r.width / 2, r.y + r.height / 2);
    return { x: p.x, y: p.y };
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

/** Puts the UI root with its layers on the running scene's canvas and starts the manager. */
export function startUiDemo(): UiDemoHandle | null {
  const canvas = director.getScene()?.getChildByName(CANVAS_NODE_NAME) ?? null;
  if (!canvas) return null;
  canvas.getChildByName('UIRoot')?.destroy();
  const root = makeNode('UIRoot', canvas, { width: canvas.width, height: canvas.height });
  root.zIndex = 2000;
  for (const name of ['BottomUILayer', 'MiddleUILayer', 'PopUILayer', 'TopUILayer', 'GuideUILayer', 'lockUINode']) makeNode(name, root);
  const pop = root.getChildByName('PopUILayer')!;
  makePanel('lockNode', pop, { width: 4000, height: 4000, active: false }, new Color(0, 0, 0, 90), null);
  director.addSystem({
    update(dt: number) {
      ServerTimeUtils.onFrame(dt);
      TimeManager.instance.onFrame(dt);
    },
  });
  UIManager.preloadOnStart = false;
  const mgr = root.addComponent(UIManager);
  mgr.uiScale = Math.min(1, canvas.height / 640);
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

