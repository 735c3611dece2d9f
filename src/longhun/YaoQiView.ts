// The demon weapons (tab "魔 器" of the demon-gear window): every weapon row (id above 0) is a
// vertical tab; the selected weapon shows its effect, skill, attributes and cost, or its stamp once
// activated. Weapons are activated one after the other, each by its first cost item; the weapon
// level is the id of the last activated row. A given item id selects the weapon it activates,
// unless a tab has its red dot, which is selected first.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import type { AttrUpIconComp } from '../items/AttrUpIconComp';
import type { CostBoxComp } from '../items/CostBoxComp';
import { ItemManager } from '../items/ItemManager';
import { MagicManager } from '../items/MagicManager';
import { GameAPI } from '../net/GameAPI';
import type { IntIdMsg } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { POP_COLORS, makeLabel, makeRich, makeSprite, show } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';
import { showDot } from '../ui/pop/popKit';
import { loopEffect, makeEffect } from '../role/xiulian/xiulianKit';
import { buildGrowthColumn, listOf, loadTablePicture, makeLongHunPage, type Row } from './longhunKit';

const RED = 'so_yaojie_2_yaoqi';

/** The weapon rows in table order (rows of id 0 left out). */
export function yaoQiRows(): Row[] {
  return (DataManager.getDatas<Row>(DataConst.YaoQiUpCfg) ?? []).filter((r) => num(r.id) !== 0);
}

/** A row's activation item: the first item of its cost list. */
export function activationItem(r: Row | undefined): string {
  const first = listOf(r?.needItem)[0];
  return Array.isArray(first) ? text(first[0]) : '';
}

/** Whether a weapon's tab carries its dot: not yet activated and its activation item held. */
export function yaoQiTabRed(r: Row, level: number): boolean {
  const item = activationItem(r);
  return level < num(r.id) && item !== '' && ItemManager.checkItemEnough(item, 1);
}

/** The selected position: the row of the wanted item (else 0), or the row of the level (else `current`); a red tab wins. */
export function yaoQiSelection(rows: readonly Row[], level: number, wanted: string | null, current: number): number {
  let pos = current;
  if (wanted) {
    const i = rows.findIndex((r) => activationItem(r) === wanted);
    pos = i >= 0 ? i : 0;
  } else {
    const i = rows.findIndex((r) => num(r.id) === level);
    if (i >= 0) pos = i;
  }
  const red = rows.findIndex((r) => yaoQiTabRed(r, level));
  return red >= 0 ? red : pos;
}

export class YaoQiView extends UIBase {
  static override componentName = 'YaoQiView';

  tab: TabComp | null = null;
  effect: EffectUIComp | null = null;
  effectNode: Node | null = null;
  desc: RichText | null = null;
  cost: CostBoxComp | null = null;
  costTitle: Node | null = null;
  attr: AttrUpIconComp | null = null;
  skillIcon: Sprite | null = null;
  skillName: Label | null = null;
  btnActive: Node | null = null;
  imgActived: Node | null = null;

  rows: Row[] = [];
  selected = 0;
  /** The wanted activation item, kept from the window's parameter. */
  wantedItem: string | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.tab) {
      this.tab.isOneHide = false;
      this.tab.onSelectCb = (i) => this.select(i);
    }
    this.addClickEvent(this.btnActive, () => this.activate());
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.ITEM_CHANGE, () => this.rebuild(), this);
    p.addEvent(EventType.RED_POINT_CHANGE, (id: unknown) => id === RED && this.rebuild(), this);
  }

  override refresh(itemId?: unknown): void {
    if (itemId !== undefined && itemId !== null && text(itemId) !== '') this.wantedItem = text(itemId);
    this.rebuild();
  }

  level(): number {
    return num(GameAPI.selfData?.yaoQiLevel);
  }

  /** Builds the list again and selects as the wanted item, the level and the dots say. */
  rebuild(): void {
    this.rows = yaoQiRows();
    const lv = this.level();
    this.tab?.init(this.rows.map((r) => ({ txt: text(r.name), red: yaoQiTabRed(r, lv) })));
    const pos = yaoQiSelection(this.rows, lv, this.wantedItem, this.selected);
    if (this.tab) this.tab.selectIndex = pos;
    if (this.selected !== pos || !this.tab) this.select(pos);
  }

  select(i: number): void {
    this.selected = i;
    this.drawSelected();
  }

  drawSelected(): void {
    const r = this.rows[this.selected];
    if (!r) return;
    const done = this.level() >= num(r.id);
    if (!done) this.cost?.init(listOf(r.needItem));
    show(this.imgActived, done);
    show(this.btnActive, !done);
    show(this.cost?.node, !done);
    show(this.costTitle, !done);
    loopEffect(this.effect, num(r.res));
    const scale = num(r.eff_scale) || 1;
    this.effectNode?.setScale(scale, scale);
    if (this.desc) this.desc.string = HtmlUtils.setColorAndText(text(r.skill_desc), COLOR_CONST.DEFAULT_MAIN);
    const [ids, pars] = MagicManager.getNewMagicsAndPars(listOf(r.magic), listOf(r.magicPars), listOf(r.tipshideatt));
    this.attr?.init(ids, pars);
    loadTablePicture(this, this.skillIcon, r.icon, IMG_URL_TYPE.SKILL_ICON);
    if (this.skillName) this.skillName.string = text(r.skillname);
    const item = activationItem(r);
    showDot(this.btnActive, item !== '' && ItemManager.checkItemEnough(item, 1));
  }

  /** Sends the selected row's `id` (equal to its position + 1 while the ids have no gaps). */
  activate(): void {
    const r = this.rows[this.selected];
    if (!r) return;
    const pos = this.selected;
    const reply = (result: number, msg: IntIdMsg | undefined): void => {
      if (result !== 0) return;
      const lv = Number(msg?.intValue ?? 0);
      if (GameAPI.selfData) GameAPI.selfData.yaoQiLevel = lv;
      if (this.node?.isValid) {
        // the next weapon is selected, unless the reply names the last one
        if (lv !== pos && lv !== this.rows.length && lv >= 0 && lv < this.rows.length) this.selected = lv;
        if (this.tab && this.tab.selectIndex !== this.selected) this.tab.selectIndex = this.selected;
        this.drawSelected();
      }
      RedPointManager.getInstance().checkRedPointById(RED);
    };
    NetAPI.sendMsgCallBack(ProtoId.C_592, { intValue: num(r.id) }, reply as never);
  }
}

/** The node tree of the view ("YaoQiViewUI"): the weapon tabs on the left, the weapon's look and skill in the middle, attributes and cost on the right. */
export function buildYaoQiViewNode(): Node {
  const { root, view } = makeLongHunPage('YaoQiViewUI', YaoQiView);
  view.tab = makeTabBar('tab', root, { x: -410, y: 0, width: 150, height: 640 }, { width: 140, height: 70, spacing: 10, size: 22 });
  view.effect = makeEffect('effect', root, { x: -110, y: 120, width: 360, height: 320 });
  view.effectNode = view.effect.node;
  view.imgActived = makeLabel('imgActived', root, '已激活', {
    x: -110,
    y: -110,
    width: 200,
    height: 50,
    size: 32,
    color: POP_COLORS.title,
  }).node;
  view.skillIcon = makeSprite('skillIcon', root, { x: -200, y: -190, width: 70, height: 70 });
  view.skillName = makeLabel('skillName', root, '', { x: -70, y: -170, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.desc = makeRich('desc', root, { x: -110, y: -260, width: 360, height: 90, size: 18, maxWidth: 360 });
  const col = buildGrowthColumn(root, 300, { attrTitle: '魔器属性', costTitle: '升级消耗', button: '激活', buttonName: 'btnActive' });
  view.attr = col.attr;
  view.costTitle = col.costTitle;
  view.cost = col.cost;
  view.btnActive = col.btn;
  return root;
}
