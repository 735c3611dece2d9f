// Every list of every registered prefab (the windows of later chunks included) clips its rows to
// its view, and the view of a window's list lies inside the window's frame: no row, spare or
// scrolled, draws past the list or over the window's edge.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mask } from '../../../src/engine/components/Mask';
import { Prefab } from '../../../src/engine/assets/Prefab';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import type { Node } from '../../../src/engine/core/Node';
import { ScrollView } from '../../../src/engine/widgets/ScrollView';
import { wireGameModules } from '../../../src/GameWiring';
import { windowFrameBox } from '../../../src/ui/windowFit';
import { UIPanel } from '../../../src/ui/UIPanel';
import { UILayer } from '../../../src/core/Const';
import { installNodeCanvas } from '../../support/nodeCanvas';

/** Rounding of the boxes, in design pixels. */
const SLACK = 1;

function pathBelow(root: Node, n: Node): string {
  const names: string[] = [];
  for (let p: Node | null = n; p && p !== root; p = p.parent) names.unshift(p.name);
  return names.join('/');
}

/** Whether a node between the list's view and the root (both included) clips what it draws. */
function clipped(view: Node, root: Node): boolean {
  for (let p: Node | null = view; p; p = p.parent) {
    const m = p.getComponent(Mask);
    if (m && m.enabled && !m.inverted) return true;
    if (p === root) break;
  }
  return false;
}

beforeEach(() => {
  installNodeCanvas();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the lists of every window', () => {
  it('clip their rows to their view, and the view lies inside the window frame', async () => {
    wireGameModules();
    await PrefabRegistry.loadLater();
    const faults: string[] = [];
    const withLists = new Set<string>();
    for (const bundle of PrefabRegistry.bundles()) {
      for (const path of PrefabRegistry.paths(bundle)) {
        const root = Prefab.fromSource(PrefabRegistry.get(bundle, path)!).instantiate();
        const lists = root.getComponentsInChildren(ScrollView);
        if (lists.length === 0) {
          root.destroy();
          continue;
        }
        withLists.add(path);
        // a window's frame; a main screen of the bottom layer and a view shown inside another
        // window have none of their own to hold their lists
        const win = root.getComponent(UIPanel);
        const frame = win && win.layerIndex !== UILayer.BOTTOM ? windowFrameBox(root) : null;
        for (const sv of lists) {
          const view = sv.view ?? sv.node;
          const where = `${path}: ${pathBelow(root, sv.node) || '(root)'}`;
          if (!clipped(view, root)) faults.push(`${where} does not clip its rows`);
          if (!frame || view.width <= 0 || view.height <= 0) continue;
          const b = view.getContentBoxToWorld();
          if (
            b.x < frame.x - SLACK ||
            b.y < frame.y - SLACK ||
            b.x + b.width > frame.x + frame.width + SLACK ||
            b.y + b.height > frame.y + frame.height + SLACK
          )
            faults.push(`${where} ${JSON.stringify(b)} leaves the frame ${JSON.stringify(frame)}`);
        }
        root.destroy();
      }
    }
    expect(faults).toEqual([]);
    expect(withLists.size).toBeGreaterThan(0);
  });
});
