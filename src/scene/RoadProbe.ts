// A reader of the running scene for the page tests of the start-up road, published as the page
// global `__road` in builds that allow the debug platform: the scene's name, the shown state,
// texts and page position of a node by its path below the scene, and the rows of a list; and a
// pay call into the channel's pay flow.
import { Label } from '../engine/components/Label';
import { RichText } from '../engine/components/RichText';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { view } from '../engine/core/View';
import { EditBox } from '../engine/widgets/EditBox';
import { ConfigAPI } from '../net/ConfigAPI';
import { LoadingUI } from '../startup/LoadingUI';
import { UIManager } from '../ui/UIManager';
import { input } from '../engine/input/InputManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { PageServices } from '../host/PageServices';
import { PfManger } from '../startup/PfManger';
import { StatusPoint } from '../startup/ServerView';
import type { RechargeRow } from '../startup/platform/IPlatform';
import { ListComp } from '../ui/widgets/ListComp';

export interface NodeInfo {
  shown: boolean;
  text: string;
  /** The status frame of a status point. */
  frame: string;
  /** Centre in page pixels. */
  x: number;
  y: number;
}

export interface RoadProbe {
  scene(): string;
  node(path: string): NodeInfo | null;
  /** The shown rows of a list widget, in list order. */
  rows(listPath: string): { text: string; frame: string; hasRole: boolean; x: number; y: number }[];
  /** Messages sent to the scene's dialog, oldest first. */
  readonly messages: string[];
  /** Role lists received from the login check. */
  roleLists: number;
  /** The path of the node a touch at a page point goes to ("" for none). */
  pick(x: number, y: number): string;
  /** The name of the edit box being edited ("" for none). */
  focused(): string;
  /** Times the game was entered (`ENTER_GAME`). */
  entered: number;
  /** The loading chain's log lines, in order. */
  loadingSteps(): string[];
  /** The step times of the last loading chain, in ms. */
  loadingTimings(): Record<string, number>;
  /** Whether a window is open. */
  panelOpen(id: string): boolean;
  /** Opens a window through the panel manager, as a button or a command of the game would. */
  showPanel(id: string, params?: unknown): void;
  closePanel(id: string): void;
  inBackground(): boolean;
  /** Hands an order to the channel's pay flow, as the recharge window does once the server made the order. */
  pay(orderId: string, row: RechargeRow, count: number): void;
}

function find(path: string): Node | null {
  return director.getScene()?.getChildByPath(path) ?? null;
}

function pagePoint(n: Node): { x: number; y: number } {
  const r = n.getContentBoxToWorld();
  const p = view.worldToFrame(r.x + r.width / 2, r.y + r.height / 2);
  return { x: p.x, y: p.y };
}

function textOf(n: Node | null | undefined): string {
  if (!n) return '';
  const box = n.getComponent(EditBox);
  if (box) return box.string;
  return n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string ?? '';
}

export function installRoadProbe(): RoadProbe {
  const probe: RoadProbe = {
    messages: [],
    roleLists: 0,
    pay: (orderId, row, count) => PfManger.doPay(orderId, undefined, row, undefined, count),
    scene: () => director.getSceneName(),
    node(path) {
      const n = find(path);
      if (!n) return null;
      return { shown: n.activeInHierarchy, text: textOf(n), frame: n.getComponent(StatusPoint)?.frame ?? '', ...pagePoint(n) };
    },
    focused: () => EditBox.getFocused()?.node.name ?? '',
    entered: 0,
    loadingSteps: () => [...LoadingUI.steps],
    loadingTimings: () => ({ ...LoadingUI.timings }) as Record<string, number>,
    panelOpen: (id) => UIManager.instance.isOpened(id),
    showPanel: (id, params) => UIManager.instance.showPanel(id, params),
    closePanel: (id) => UIManager.instance.closePanel(id),
    inBackground: () => ConfigAPI.isInBackground,
    pick(x, y) {
      const w = view.frameToWorld(x, y);
      const names: string[] = [];
      for (let n: Node | null = input.pickNode(w.x, w.y); n && n.parent; n = n.parent) names.unshift(n.name);
      return names.join('/');
    },
    rows(listPath) {
      const list = find(listPath)?.getComponent(ListComp);
      if (!list) return [];
      return list.listContent
        .filter((c) => c.activeInHierarchy)
        .map((c) => ({
          text: textOf(c.getChildByName('txt')),
          frame: c.getChildByName('imgStatus')?.getComponent(StatusPoint)?.frame ?? '',
          hasRole: !!c.getChildByName('imgHasRole')?.active,
          ...pagePoint(c),
        }));
    },
  };
  EventUtils.instance.on(EventType.MAIN_BEFOR_ERR, (text: unknown) => probe.messages.push(String(text)));
  EventUtils.instance.on(EventType.LOGIN_GET_ROLE_SUCC, () => probe.roleLists++);
  EventUtils.instance.on(EventType.ENTER_GAME, () => {
    probe.entered++;
    LoadingUI.timings.enter = ServerTimeUtils.clientRealTime - LoadingUI.startedAt;
  });
  PageServices.setPageGlobal('__road', probe);
  return probe;
}
