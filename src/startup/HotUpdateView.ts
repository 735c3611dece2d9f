// Progress of a hot update on the server screen: the bar, the downloaded and total sizes and the
// updater's message line.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ProgressBar } from '../engine/widgets/ProgressBar';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ComponentBase } from '../ui/ComponentBase';
import { makeLabel, makeNode, makePanel, makeRich, makeSprite, show } from '../ui/pop/popKit';

export const HOT_UPDATE_VIEW_PREFAB = 'prefab/HotUpdateViewUI';
export const HOT_UPDATE_RESET_HINT = '<u><color=#64ea1a>若加载不成功，请点此刷新</color></u>';
export const HOT_UPDATE_FIRST_MSG = '游戏引擎加载中...';

/** Downloaded and total bytes as "1.5Mb/12.0Mb". */
export function sizeText(done: number, total: number): string {
  // Bytes are divided twice by 1024 and kept to one decimal, so 1572864 of 12582912 gives
  // "1.5Mb/12.0Mb".
  const mb = (b: number): string => (Number(b) / 1024 / 1024).toFixed(1);
  return mb(done) + 'Mb/' + mb(total) + 'Mb';
}

/**
 * Listens on the event bus for what `HotUpdate` emits and never calls the updater itself. The
 * widget fields stay null until `buildHotUpdateViewNode` assigns them, so each handler checks its
 * widget before use.
 */
export class HotUpdateView extends ComponentBase {
  static componentName = 'HotUpdateView';

  progressBar: ProgressBar | null = null;
  txtReset: RichText | null = null;
  txtPro: Label | null = null;
  txtMsg: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.HOT_FILE_UPDATE, (text: unknown) => this.onFileUpdate(text), this);
    proxy.addEvent(EventType.HOT_UPDATE_PROGRESS, (done: number, total: number) => this.onProgress(done, total), this);
  }

  onFileUpdate(text: unknown): void {
    // Empty text leaves the previous line standing, so `HOT_UPDATE_FIRST_MSG` remains until a real
    // message arrives.
    if (text !== undefined && text !== null && text !== '' && this.txtMsg) this.txtMsg.string = String(text);
  }

  onProgress(done: number, total: number): void {
    const bar = this.progressBar;
    if (bar) {
      show(bar.node, true);
      // A total of 0 gives 0 instead of dividing by zero, and a count above the total is capped at
      // 1; 3 of 4 bytes gives 0.75.
      bar.progress = total > 0 ? Math.min(1, done / total) : 0;
    }
    if (this.txtPro) this.txtPro.string = sizeText(done, total);
    // Equal counts hide the bar again, also for 0 of 0, while the size text stays. A later event
    // with unequal counts brings the bar back.
    if (bar && done === total) show(bar.node, false);
  }
}

export function buildHotUpdateViewNode(): Node {
  const root = makeNode('HotUpdateViewUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { y: -380, width: 1200, height: 160 });
  const barNode = makeNode('progressBar', bg, { y: 20, width: 1000, height: 24 });
  const barSprite = makeSprite('bar', barNode, { x: -500, width: 0, height: 24 });
  // Anchored on its left edge at x -500, half the bar's width of 1000, the fill grows rightwards
  // from the left end.
  barSprite.node.anchorX = 0;
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = barSprite;
  bar.totalLength = 1000;
  bar.progress = 0;
  // Hidden until the first `onProgress` shows it.
  barNode.active = false;
  const view = root.addComponent(HotUpdateView);
  view.progressBar = bar;
  view.txtReset = makeRich('txtReset', bg, { x: 420, y: -40, width: 360, height: 40, size: 22 });
  view.txtReset.string = HOT_UPDATE_RESET_HINT;
  view.txtPro = makeLabel('txtPro', bg, '', { x: 400, y: 50, size: 22 });
  view.txtMsg = makeLabel('txtMsg', bg, HOT_UPDATE_FIRST_MSG, { y: -40, size: 24 });
  // The view is handed over inactive; whoever opens it must activate the root.
  root.active = false;
  return root;
}

export function registerHotUpdateViewPrefab(): void {
  // Passes the builder itself, so registering creates no node.
  PrefabRegistry.register('resources', HOT_UPDATE_VIEW_PREFAB, buildHotUpdateViewNode);
}
