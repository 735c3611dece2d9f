// The keepsake page ("令 牌") of the divine-gear window: the keepsake worn in slot 3 of the
// soul-ring container advanced step by step through its table. The current and next attributes
// side by side, a description under each, the cost item with owned over needed, the keepsake's
// effect and title picture, and "进阶" (`C_921` {4, 3}); the new level comes with the item change.
// The book page shares the layout (`buildStepPageNode`).
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import { AttrTwoComp, buildAttrTwoNode } from '../items/AttrTwoComp';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makePanel, makeRich, makeSprite, show } from '../ui/pop/popKit';
import { showRemote } from '../ui/remotePicture';
import { costPairsOf, makeEffect, makePage, playOnce, type Row } from './forgeKit';
import { EquipShengJiManager } from './EquipShengJiManager';
import { SHENZHUANG_PAGE } from './shenzhuangKit';

export const XINWU_KIND = Object.freeze({ weiDu: ItemIndex.hunhuanequip, buWei: 3 });

/** The description of an equipment's special skill (its first `tipsskill`). */
export function equipSkillDesc(equipId: unknown): string {
  const skill = ItemManager.getEquipConfigById(text(equipId))?.tipsskill;
  const first = Array.isArray(skill) ? skill[0] : text(skill).split(',')[0];
  return text(DataManager.getData(DataConst.FakeSkillCfg, text(first))?.desc);
}

/** Owned over needed: the owned count green when enough, red otherwise, then "/" and the need. */
export function ownedOverNeeded(owned: number, need: number): string {
  return (
    HtmlUtils.setColorAndText(String(owned), owned >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
    HtmlUtils.setColorAndText('/' + need, COLOR_CONST.DEFAULT_MAIN)
  );
}

/** What the two step pages show: the layout members. */
export abstract class StepPage extends UIBase {
  attr: AttrTwoComp | null = null;
  effId: EffectUIComp | null = null;
  left_txt: RichText | null = null;
  right_txt: RichText | null = null;
  up_Btn: Node | null = null;
  itemCell: ItemCell | null = null;
  Lv: Label | null = null;
  itemBg: Node | null = null;
  titleIcon: Sprite | null = null;
  redPoint: Node | null = null;
  itemCount: RichText | null = null;
  effectComp: EffectUIComp | null = null;

  /** Shows the step's effect and title picture. */
  protected showLook(cur: Row): void {
    const e = num(cur.res);
    if (this.effId && this.effId.effectId !== e) this.effId.play(e, 0, -1);
    showRemote(this, this.titleIcon, cur.titleIcon, IMG_URL_TYPE.ICON_NAME);
  }

  /** Shows the cost item's parts and the button exactly when a next step exists. */
  protected showNext(next: boolean): void {
    for (const n of [this.itemCell?.node, this.up_Btn, this.itemBg, this.itemCount?.node]) show(n, next);
  }

  /** Shows the owned count of a cost pair over its need. */
  protected showCount(id: string, need: number): void {
    if (this.itemCount) this.itemCount.string = ownedOverNeeded(ItemManager.getAllItemCountById(id), need);
  }

  /** The success effect after an advance, while the page is shown. */
  protected succeeded(): void {
    if (!this.node?.isValid || !this.node.activeInHierarchy) return;
    this.refresh();
    playOnce(this.effectComp, EffectConst.shengji_success);
  }
}

export class XinWuView extends StepPage {
  static override componentName = 'XinWuView';

  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.up_Btn, () => this.advance());
    EventProxy.create(this.node).addEvent(EventType.ITEM_CHANGE, () => this.refreshIemView(), this);
  }

  override refresh(): void {
    this.refreshIemView();
  }

  refreshIemView(): void {
    const { weiDu, buWei } = XINWU_KIND;
    const cur = EquipShengJiManager.getCurShengJiCfg(weiDu, buWei);
    const next = EquipShengJiManager.checkEquipMax(weiDu + '_' + buWei + '_' + (cur ? num(cur.level) + 1 : 0));
    if (cur) {
      const a = text(cur.equipId) !== '' ? EquipShengJiManager.getEquipAttr(cur.equipId) : null;
      if (this.Lv) this.Lv.string = String(num(cur.level));
      if (next) {
        const b = EquipShengJiManager.getEquipAttr(next.equipId);
        this.attr?.init(a?.magic ?? null, a?.pars ?? null, b.magic, b.pars);
        if (this.right_txt)
          this.right_txt.string =
            HtmlUtils.setColorAndText(equipSkillDesc(next.equipId), COLOR_CONST.PURPLE) +
            '<br/>' +
            HtmlUtils.setColorAndText(text(next.desc), COLOR_CONST.PINK);
      } else this.attr?.init(a?.magic ?? null, a?.pars ?? null, null, null);
      show(this.right_txt?.node, !!next);
      const first = costPairsOf(cur.consumeItem)[0];
      if (first) {
        this.showCount(first[0], first[1]);
        this.itemCell?.init({ itemId: first[0], count: first[1] } as never);
      }
      show(this.left_txt?.node, true);
      if (this.left_txt) {
        const skill = text(cur.equipId) !== '' ? HtmlUtils.setColorAndText(equipSkillDesc(cur.equipId), COLOR_CONST.PURPLE) + '<br/>' : '';
        this.left_txt.string = skill + HtmlUtils.setColorAndText(text(cur.desc), COLOR_CONST.PINK);
      }
      this.showLook(cur);
    }
    this.showNext(!!next);
    show(this.redPoint, EquipShengJiManager.checkSXinWuRed());
  }

  advance(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_921, { intValue1: XINWU_KIND.weiDu, intValue2: XINWU_KIND.buWei }, (result) => {
      if (result === 0) this.succeeded();
    });
  }
}

/** The node tree of a step page: the picture, the level, both attribute columns with their texts, the cost and "进阶". */
export function buildStepPageNode<T extends StepPage>(name: string, cls: new () => T): Node {
  const { root, view } = makePage(name, cls, SHENZHUANG_PAGE);
  view.effId = makeEffect('effId', root, { x: -300, y: 60, width: 360, height: 420 });
  view.titleIcon = makeSprite('titleIcon', root, { x: -300, y: 310, width: 240, height: 50 });
  view.Lv = makeLabel('Lv', root, '', { x: -300, y: -200, width: 200, height: 40, size: 30, color: POP_COLORS.title });
  const attrs = buildAttrTwoNode(560, 280);
  attrs.setPosition(230, 180);
  root.addChild(attrs);
  view.attr = attrs.getComponent(AttrTwoComp);
  view.left_txt = makeRich('left_txt', root, { x: 90, y: -20, width: 270, size: 18, maxWidth: 270 });
  view.right_txt = makeRich('right_txt', root, { x: 370, y: -20, width: 270, size: 18, maxWidth: 270 });
  view.itemBg = makePanel('itemBg', root, { x: 230, y: -170, width: 100, height: 100 }, POP_COLORS.box, POP_COLORS.frame);
  view.itemCell = makeItemSlot('itemCell', root, { x: 230, y: -170 }).getComponent(ItemCell);
  view.itemCount = makeRich('itemCount', root, { x: 230, y: -240, width: 200, size: 20 });
  view.up_Btn = makeButton('up_Btn', root, '进阶', { x: 230, y: -310, width: 200, height: 60 });
  view.redPoint = makePanel('redPoint', view.up_Btn, { x: 90, y: 22, width: 16, height: 16 }, POP_COLORS.close, null);
  view.redPoint.active = false;
  view.effectComp = makeEffect('effectComp', root, { x: -300, y: 60, width: 300, height: 300 });
  return root;
}

export function buildXinWuViewNode(): Node {
  return buildStepPageNode('XinWuViewUI', XinWuView);
}
