// The whole-set bonus window of one equipment container and one upgrade kind: the bonus the
// lowest slot level has reached and the next one with how many of the ten slots reach it. The
// forging views toggle it open with {type, weidu}; a press outside closes it.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, UILayer } from '../core/Const';
import type { ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { POP_COLORS, makeLabel, makeNode, makePanel, makeRich, paintBox } from '../ui/pop/popKit';

import { pressMisses } from './tipsKit';
import { SULTTYPE, SUIT_SLOTS, plusTypeOf, suitMinLevel, suitRowOf, suitRows, suitSlotsReaching } from './suitLevels';
import { num, text } from '../core/FieldValues';

export { SULTTYPE, SUIT_SLOTS, plusTypeOf };

const WIDTH = 460;
const PAD = 18;

export class EquipSuitPanel extends UIPanel {
  static override componentName = 'EquipSuitPanel';

  txtTitle: Label | null = null;
  nodeCurrent: Node | null = null;
  txtCurrent: RichText | null = null;
  nodeNext: Node | null = null;
  txtNext: RichText | null = null;
  bg: Node | null = null;
  type = 0;
  weidu = 0;

  constructor() {
    super();
    this.layerIndex = UILayer.POP;
  }

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(
      EventType.MOUSE_DOWN_GLOBAL,
      (location: unknown) => {
        if (this.node.activeInHierarchy && pressMisses(location, [this.node])) UIManager.instance?.closePanel(PANEL_ID.EquipSuitPanel);
      },
      this,
    );
  }

  override refresh(pars?: unknown): void {
    try {
      const p = (pars ?? {}) as { type?: unknown; weidu?: unknown };
      this.type = num(p.type);
      this.weidu = num(p.weidu);
      if (this.nodeCurrent) this.nodeCurrent.active = false;
      if (this.nodeNext) this.nodeNext.active = false;
      if (this.txtTitle) this.txtTitle.string = '套装属性';
      this._layout();
      const parts = this.partsOf();
      if (this.txtCurrent) this.txtCurrent.string = parts.current;
      if (this.txtNext) this.txtNext.string = parts.next;
      if (this.nodeCurrent) this.nodeCurrent.active = parts.current !== '';
      if (this.nodeNext) this.nodeNext.active = parts.next !== '';
      this._layout();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /** The texts of the current and the next part (empty: the part is hidden); throws on a missing row. */
  partsOf(): { current: string; next: string } {
    const e = this.getEquipMinLv();
    const x = this.getMaxSultLv();
    const stren = this.type === SULTTYPE.qianghua;
    const target = stren ? e + (this.weidu === ItemIndex.feishengEquip ? 10 : 5) : e + 1;
    let showCurrent: boolean;
    let showNext: boolean;
    if (e === 0 || (stren && e < 5)) {
      showCurrent = false;
      showNext = true;
    } else if (e >= x) {
      // the last bonus is reached (or passed): nothing comes next
      showCurrent = true;
      showNext = false;
    } else {
      showCurrent = true;
      showNext = true;
    }
    let current = '';
    if (showCurrent) {
      const r = this.getCfgByLv(e);
      current = HtmlUtils.setColorAndText(
        '<color=e3c225>全套' + text(r.level) + '级</color><color=e3c225>(已激活)</color><br/>' + text(r.tips) + '<br/>',
        COLOR_CONST.DEFAULT_MAIN,
      );
    }
    let next = '';
    if (showNext) {
      const q = this.getCfgByLv(target);
      const count = this.getCurNumsByLv(target);
      const status = '<color=ff2d2d>(' + count + '/10)  (未激活)</color><br/>';
      const level = stren ? text(q.level) : String(target);
      next = HtmlUtils.setColorAndText('<color=e3c225>全套' + level + '级</color>' + status + text(q.tips), COLOR_CONST.DEFAULT_MAIN);
    }
    return { current, next };
  }

  /** The lowest level over the ten slots; 0 without a level list or for an unknown kind. */
  getEquipMinLv(): number {
    return suitMinLevel(this.type, this.weidu);
  }

  /** The level of the last whole-set row of the container. */
  getMaxSultLv(): number {
    const rows = suitRows(this.type, this.weidu);
    if (rows.length === 0) throw new Error(`equipment suits: no whole-set rows of kind ${this.type} for container ${this.weidu}`);
    return num(rows[rows.length - 1].level);
  }

  /** The whole-set row of a level. */
  getCfgByLv(lv: number): ConfigRow {
    const row = suitRowOf(this.type, this.weidu, lv);
    if (!row) throw new Error(`equipment suits: no whole-set row of kind ${this.type} for container ${this.weidu} at level ${lv}`);
    return row;
  }

  /** How many of the ten slots reach the level (for strengthening: the level of its row). */
  getCurNumsByLv(lv: number): number {
    if (this.type === SULTTYPE.qianghua) this.getCfgByLv(lv);
    return suitSlotsReaching(this.type, this.weidu, lv);
  }

  private _layout(): void {
    let y = -PAD;
    const title = this.txtTitle?.node;
    title?.setPosition(0, y - 16);
    y -= 44;
    for (const [part, rich] of [
      [this.nodeCurrent, this.txtCurrent],
      [this.nodeNext, this.txtNext],
    ] as const) {
      if (!part || !part.active || !rich) continue;
      const h = rich.node.height * Math.abs(rich.node.scaleY);
      part.setContentSize(WIDTH - 2 * PAD, h);
      part.setPosition(0, y - h / 2);
      y -= h + 12;
    }
    const height = Math.max(120, -y + PAD);
    this.node.setContentSize(WIDTH, height);
    for (const c of this.node.children) if (c !== this.bg) c.y += height / 2;
    if (this.bg) {
      this.bg.setContentSize(WIDTH, height);
      this.bg.setPosition(0, 0);
      paintBox(this.bg, POP_COLORS.panel, POP_COLORS.frame);
    }
  }
}

/** The node tree of the suit window ("EquipSuitPanelUI"). */
export function buildEquipSuitPanelNode(): Node {
  const root = makeNode('EquipSuitPanelUI', null, { width: WIDTH, height: 200 });
  const win = root.addComponent(EquipSuitPanel);
  win.bg = makePanel('bg', root, { width: WIDTH, height: 200 });
  win.txtTitle = makeLabel('txtTitle', root, '套装属性', { width: WIDTH - 2 * PAD, height: 32, size: 26 });
  for (const name of ['nodeCurrent', 'nodeNext'] as const) {
    const part = makeNode(name, root, { width: WIDTH - 2 * PAD, height: 60 });
    const rich = makeRich(name === 'nodeCurrent' ? 'txtCurrent' : 'txtNext', part, {
      width: WIDTH - 2 * PAD,
      size: 22,
      maxWidth: WIDTH - 2 * PAD,
    });
    if (name === 'nodeCurrent') {
      win.nodeCurrent = part;
      win.txtCurrent = rich;
    } else {
      win.nodeNext = part;
      win.txtNext = rich;
    }
    part.active = false;
  }
  return root;
}
