// The players tied on a treasure-hunt place, with their counts; a press outside it closes it.
import type { Node } from '../../engine/core/Node';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { text } from '../../core/FieldValues';
import { UiUtils } from '../../core/UiUtils';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIPanel } from '../../ui/UIPanel';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeLabel, makeNode, makeVerticalScroll, makeWindow } from '../../ui/pop/popKit';
import { tieLines } from './rankRules';

/**
 * Lists tied players from two ";"-joined strings, names and counts, which `TanBaoPaiMingView`
 * passes in as it received them. `refresh` keeps the strings, clears the old lines, and clones the
 * hidden template for each pair that `tieLines` returns. A global press listener set in `onLoad`
 * closes the pop when the press lands off its background.
 */
export interface TieParams {
  name?: unknown;
  num?: unknown;
}

export class TanBaoPaiHangPop extends UIPanel {
  static override componentName = 'TanBaoPaiHangPop';

  layout: Node | null = null;
  template: Node | null = null;
  /**
   * Kept between calls, so a `refresh` without params redraws the last lists.
   */
  names = '';
  counts = '';

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.MOUSE_DOWN_GLOBAL, (location: unknown) => this.onMouseDown(location), this);
  }

  override refresh(params?: TieParams | null): void {
    if (params && typeof params === 'object') {
      this.names = text(params.name);
      this.counts = text(params.num);
    }
    const layout = this.layout;
    const template = this.template;
    if (!layout || !template) return;
    // The template is itself a child of the layout: it stays hidden, and the clearing loop below
    // must skip it or there would be nothing left to clone.
    template.active = false;
    // Loops over a copy, because `removeFromParent` changes `children` during the loop.
    for (const c of [...layout.children])
      if (c !== template) {
        c.removeFromParent();
        c.destroy();
      }
    tieLines(this.names, this.counts).forEach((l, i) => {
      const line = template.clone();
      line.name = 'line' + i;
      line.active = true;
      line.setPosition(0, -24 - i * 44);
      const set = (n: string, s: string) => {
        const label = line.getChildByName(n)?.getComponent('Label') as { string: string } | null;
        if (label) label.string = s;
      };
      // plain labels: names are shown as the server sent them, never read as markup
      set('name_txt', '玩家名字：' + l.name);
      set('num_txt', '探宝次数：' + l.count);
      layout.addChild(line);
    });
    // Three lines ask for 48 + 3 * 44 = 180; the content keeps its present height when that is
    // larger.
    layout.height = Math.max(layout.height, 48 + tieLines(this.names, this.counts).length * 44);
  }

  /**
   * Closes only on a press known to be outside `bg`. A hidden pop, a location that gives no point,
   * or a missing `bg` leaves it as it is.
   */
  onMouseDown(location: unknown): void {
    if (!this.node.activeInHierarchy) return;
    const p = UiUtils.pressToWorld(location);
    const bg = this.node.getChildByName('bg');
    if (!p || !bg || bg.hitTest(p)) return;
    this.closeSelf();
  }
}

export function buildTanBaoPaiHangPop(): Node {
  const { root, win, bg } = makeWindow('TanBaoPaiHangPopUI', TanBaoPaiHangPop, 560, 460, '并列玩家');
  const { content } = makeVerticalScroll('scroll', bg, { y: -30, width: 500, height: 340 });
  win.layout = content;
  // Made inactive inside the scroll content, which is also the layout the clones join. `refresh`
  // finds the two labels by the names given here.
  win.template = makeNode('template', content, { width: 500, height: 40, active: false });
  makeLabel('name_txt', win.template, '', { x: -110, width: 260, height: 36, size: 22 });
  makeLabel('num_txt', win.template, '', { x: 140, width: 220, height: 36, size: 22 });
  return root;
}

export function registerTanBaoPaiHangPopPrefab(): void {
  registerPopPrefab(PANEL_ID.TanBaoPaiHangPop, buildTanBaoPaiHangPop);
}
