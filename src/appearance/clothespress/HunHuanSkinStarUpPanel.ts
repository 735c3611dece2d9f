// The intensify dialog of a soul ring: the ring's item, its intensify level, the attributes of
// this level beside the next, the price of the next step and the button that asks the server for
// it. It closes by its close button only.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { AudioManager } from '../../core/AudioManager';
import { UILayer } from '../../core/Const';
import type { ConfigRow } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { entriesOf } from '../../guide/redpoint/RedCheckRules';
import { AttrTwoComp, buildAttrTwoNode } from '../../items/AttrTwoComp';
import { buildCostBoxNode, type CostBoxComp } from '../../items/CostBoxComp';
import { cellList } from '../../items/EquipTipsTexts';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { UIPanel } from '../../ui/UIPanel';
import { EffectManager } from '../../ui/effect/EffectManager';
import type { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { ItemCell } from '../../ui/item/ItemCell';
import { makeItemSlot } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeWindow, show } from '../../ui/pop/popKit';
import { STEP_EFFECT } from './SkinTabView';
import { makeEffectNode } from './clothespressKit';
import { intensifyCost, intensifyRows } from './hunHuanRules';
import { itemsOf } from './skinRules';

/** The attribute list of an intensify row; none for an empty list. */
const attrsOf = (row: ConfigRow | undefined): { ids: unknown[] | null; pars: unknown[] | null } => {
  const ids = cellList(row?.magicAttr);
  return ids.length ? { ids, pars: cellList(row?.magicAttrPars) } : { ids: null, pars: null };
};

export class HunHuanSkinStarUpPanel extends UIPanel {
  static override componentName = 'HunHuanSkinStarUpPanel';

  itemCell: ItemCell | null = null;
  txtLv: Label | null = null;
  attrTwo: AttrTwoComp | null = null;
  costBox: CostBoxComp | null = null;
  btnUp: Node | null = null;
  effect: EffectUIComp | null = null;
  hunHuanCfg: ConfigRow | null = null;
  curIntensifyCfg: ConfigRow | null = null;

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.ITEM_CHANGE, (c: unknown) => this.itemChange(c), this);
    this.bindNodeClick(this.btnUp, () => this.onUpClick());
  }

  override refresh(row?: ConfigRow | null): void {
    if (row && typeof row === 'object') this.hunHuanCfg = row;
    const itemId = text(this.hunHuanCfg?.itemid);
    this.itemCell?.init(itemId ? { itemId, count: 1 } : null, { showCount: false, showBinded: false, isAuto: false });
    this.redraw();
  }

  get ringId(): string {
    return text(this.hunHuanCfg?.id);
  }

  redraw(): void {
    if (!this.hunHuanCfg) return;
    const { level, cur, next } = intensifyRows(this.ringId);
    this.curIntensifyCfg = cur ?? null;
    show(this.btnUp, !!next);
    // a level without cost items shows no box, so no earlier price is left standing
    const costed = intensifyCost(cur);
    show(this.costBox?.node, !!next && costed.length > 0);
    if (costed.length > 0) this.costBox?.init(costed);
    // a level the table lacks shows no attributes
    show(this.attrTwo?.node, !!cur);
    if (cur) {
      const now = attrsOf(cur);
      if (next) {
        const then = attrsOf(next);
        this.attrTwo?.init(now.ids, now.pars, then.ids ?? [], then.pars ?? []);
      } else this.attrTwo?.init(now.ids, now.pars, null, null);
    }
    if (this.txtLv) this.txtLv.string = `当前强化等级:${level}级`;
  }

  /** Redraws when the first cost item of this level changed; a change without its map is passed over. */
  itemChange(changes: unknown): void {
    try {
      if (!changes || !this.curIntensifyCfg) return;
      const first = itemsOf(this.curIntensifyCfg)[0];
      if (first && entriesOf(changes).some(([k]) => k === text(first[0]))) this.redraw();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /** Asks for the next step whatever the bag holds: the price and the top are the server's to judge. */
  onUpClick(): void {
    const id = this.ringId;
    if (!id) return;
    AudioManager.playClick();
    NetAPI.sendMsgCallBack(ProtoId.C_612, { strValue: id }, (result: number, msg: unknown) => {
      if (result !== 0 || !msg) return;
      this.onStep(msg as { strValue?: unknown; intValue?: unknown });
    });
  }

  onStep(msg: { strValue?: unknown; intValue?: unknown }): void {
    if (this.node?.isValid) EffectManager.getInstance().playSuccessEff(this.effect?.node, STEP_EFFECT);
    const sd = GameAPI.selfData;
    if (sd) {
      const id = text(msg.strValue);
      const rec = sd.hunHuanIntensifyList.find((r) => text(r?.strValue) === id);
      if (rec) rec.intValue = num(msg.intValue);
      else sd.hunHuanIntensifyList.push({ strValue: id, intValue: num(msg.intValue) });
    }
    this.redraw();
    EventUtils.instance.emit(EventType.HUNHUAN_LEVEL);
  }
}

/** The node tree ("HunHuanSkinStarUpPanelUI"): the item "itemCell", the level "txtLv", the attributes, the cost box "costBox", the button "btnUp" and the effect "effect". */
export function buildHunHuanSkinStarUpPanelNode(): Node {
  const { root, win, bg } = makeWindow('HunHuanSkinStarUpPanelUI', HunHuanSkinStarUpPanel, 720, 640, '强 化', UILayer.POP);
  win.itemCell = makeItemSlot('itemCell', bg, { y: 200 }).getComponent(ItemCell);
  win.txtLv = makeLabel('txtLv', bg, '', { y: 120, width: 500, height: 36, size: 24 });
  const attrs = buildAttrTwoNode(620, 200);
  attrs.setPosition(0, -10);
  bg.addChild(attrs);
  win.attrTwo = attrs.getComponent(AttrTwoComp);
  const cost = buildCostBoxNode('costBox', bg);
  cost.node.setPosition(-90, -200);
  cost.node.setContentSize(360, 120);
  win.costBox = cost;
  win.btnUp = makeButton('btnUp', bg, '强化', { x: 220, y: -200, width: 170, height: 58 });
  win.effect = makeEffectNode('effect', bg, { y: 0, width: 300, height: 300 });
  return root;
}
