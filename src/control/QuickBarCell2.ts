// A quick-bar cell of the settings views (and of the big skill buttons): the large skill icon with
// its name, or the item with its count, the skill effect over it, and, when the cell binds its
// own clicks, the tap (cast, use, or the whirlwind's automatic switch) and the add button.
import type { Label } from '../engine/components/Label';
import { Node } from '../engine/core/Node';
import { AudioManager } from '../core/AudioManager';
import { CELL_URL_NAME2, DEFAULT_SKILL, QUICK_CELL_BG2, XUANFENGZHAN } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { GameAPI } from '../net/GameAPI';
import type { CdMaskComp } from '../ui/effect/CdMaskComp';
import type { ItemCell } from '../ui/item/ItemCell';
import type { TipsComp } from '../ui/item/TipsComp';
import { getUIEffect } from '../ui/item/UIEffectLink';
import { makeLabel, makeNode } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { AUTO_EVENT_TYPE, CellType, SKILL_SET_TAB, cellTypeOfSlot } from './QuickBarConst';
import { QuickCellContent } from './QuickCellContent';
import { buildQuickCellParts } from './quickCellKit';
import { num } from '../core/FieldValues';

/** The effect the default skill's cell plays once on a tap. */
export const DEFAULT_SKILL_TAP_EFFECT = 311;
/** Mask time text size of a big cell. */
const BIG_TIME_SIZE = 22;

export class QuickBarCell2 extends UIBase {
  static override componentName = 'QuickBarCell2';

  // ---- prefab settings and parts
  cellBgName: QUICK_CELL_BG2 = QUICK_CELL_BG2.QUICK_2;
  autoReg: AUTO_EVENT_TYPE = AUTO_EVENT_TYPE.AUTO;
  item: ItemCell | null = null;
  cdMask: CdMaskComp | null = null;
  tips: TipsComp | null = null;
  addNode: Node | null = null;
  skillEffect: Node | null = null;
  txtName: Label | null = null;
  maskSize = 76;

  private _proxy: EventProxy | null = null;
  private _content: QuickCellContent | null = null;

  get content(): QuickCellContent {
    if (!this._content) {
      this._content = new QuickCellContent({
        item: this.item,
        cdMask: this.cdMask,
        tips: this.tips,
        nameLabel: this.txtName,
        addNode: this.addNode,
      });
      this._content.largeIcon = true;
      this._content.maskSize = this.maskSize;
    }
    return this._content;
  }

  /** The background picture of the cell. */
  get bgPicture(): string {
    return this.cellBgName === QUICK_CELL_BG2.QUICK_1 ? CELL_URL_NAME2.QUICK_1 : CELL_URL_NAME2.QUICK_2;
  }

  override onLoad(): void {
    super.onLoad();
    const c = this.content;
    if (this.cellBgName === QUICK_CELL_BG2.QUICK_1 && this.cdMask?.timeLabel) this.cdMask.timeLabel.fontSize = BIG_TIME_SIZE;
    if (this.autoReg === AUTO_EVENT_TYPE.AUTO) {
      c.parts.item?.registerHandler(() => {
        if (this.cellBgName !== QUICK_CELL_BG2.QUICK_1) AudioManager.playClick();
        this.onTap();
      });
      this.addNode?.on(Node.EventType.TOUCH_END, () => UIManager.instance.showPanel(PANEL_ID.SkillPanel, { tab: SKILL_SET_TAB }), this);
    }
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(
      EventType.QUICK_BAR_INDEX_UPDATE,
      (slot: unknown) => {
        if (Number(slot) === c.slot) this.updateData(c.slot, cellTypeOfSlot(c.slot));
      },
      this,
    );
    c.listen(p, this, () => this._refresh());
    p.addEvent(EventType.USER_SETTING_CHANGE, () => this._showAutoEffect(), this);
  }

  /** Shows the slot's content: an empty skill slot hides the cell, an empty item slot shows the add button. */
  updateData(slot: number, kind: CellType = CellType.SKILL_CELL): void {
    const c = this.content;
    c.updateData(slot, kind);
    this.node.active = !(c.isEmpty && c.isSkill);
    this._showAutoEffect();
  }

  private _refresh(): void {
    const c = this.content;
    if (c.slot >= 0) this.updateData(c.slot, c.kind);
  }

  /** The whirlwind's cell shows its looping effect while its automatic use is on. */
  private _showAutoEffect(): void {
    const c = this.content;
    if (!c.isSkill || Number(c.id) !== XUANFENGZHAN) return;
    const eff = getUIEffect(this.skillEffect);
    const on = num(UserConfigManager.getConfigVal(UserConst.zs_banyue_auto, 1)) === 1;
    if (this.skillEffect) this.skillEffect.active = on;
    if (!eff) return;
    if (on) eff.startPlay(-1);
    else eff.stopPlay();
  }

  /** The tap: the whirlwind switches its automatic use; other skills cast; items are used. */
  onTap(): void {
    const c = this.content;
    if (c.isEmpty) return;
    if (!c.isSkill) {
      c.tap();
      return;
    }
    const id = Number(c.id);
    if (id === XUANFENGZHAN) {
      const next = num(UserConfigManager.getConfigVal(UserConst.zs_banyue_auto, 1)) === 1 ? 0 : 1;
      UserConfigManager.setConfig(UserConst.zs_banyue_auto, next);
      UserConfigManager.updateSingle(UserConst.zs_banyue_auto, next);
      this._showAutoEffect();
      return;
    }
    if (id === DEFAULT_SKILL[GameAPI.selfData?.job ?? 0]) {
      const eff = getUIEffect(this.skillEffect);
      if (this.skillEffect) this.skillEffect.active = true;
      if (eff) {
        eff.effectId = DEFAULT_SKILL_TAP_EFFECT;
        eff.startPlay(1);
      }
    }
    c.tap(true);
  }

  override onDestroy(): void {
    this._proxy?.removeAllEventListeners();
    this._proxy = null;
    this._content?.release();
  }
}

/** The node tree of a settings cell: parts, the skill effect "skillEffect" and the name "txtName". */
export function buildQuickBarCell2Node(
  name: string,
  bg: QUICK_CELL_BG2 = QUICK_CELL_BG2.QUICK_2,
  autoReg: AUTO_EVENT_TYPE = AUTO_EVENT_TYPE.AUTO,
): Node {
  const size = bg === QUICK_CELL_BG2.QUICK_1 ? 90 : 76;
  const root = makeNode(name, null, { width: size, height: size });
  const parts = buildQuickCellParts(root, size, bg === QUICK_CELL_BG2.QUICK_1 ? BIG_TIME_SIZE : 18);
  const cell = root.addComponent(QuickBarCell2);
  cell.cellBgName = bg;
  cell.autoReg = autoReg;
  cell.item = parts.item;
  cell.cdMask = parts.cdMask;
  cell.tips = parts.tips;
  cell.addNode = parts.addNode;
  cell.maskSize = size;
  cell.skillEffect = makeNode('skillEffect', root, { width: size, height: size, active: false });
  cell.txtName = makeLabel('txtName', root, '', { y: -size / 2 - 14, size: 18 });
  return root;
}
