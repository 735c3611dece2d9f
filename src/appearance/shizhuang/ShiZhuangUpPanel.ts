// The level-up dialog of one complete fashion suit: its level cap, the attributes of the current
// and the next suit level, the kill count towards the next level and the two level-up buttons
// (by kills, and the quick one). The server decides both; a push of new kills redraws it.
import type { RichText } from '../../engine/components/RichText';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST, UILayer } from '../../core/Const';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { num } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { ProtoId } from '../../net/ProtoId';
import { UIPanel } from '../../ui/UIPanel';
import { EffectManager } from '../../ui/effect/EffectManager';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { POP_COLORS, makeButton, makeLabel, makeNode, makeRich, makeWindow, show } from '../../ui/pop/popKit';
import { killCountText, magicOf, sendSuitLevelUp, suitLevelOf } from './suitLevel';

/** The success effect of a level-up. */
export const SUIT_UP_EFFECT = 26;

export class ShiZhuangUpPanel extends UIPanel {
  static override componentName = 'ShiZhuangUpPanel';

  desc_txt: RichText | null = null;
  Attr_txt: RichText | null = null;
  attrComp: AttrUpIconComp | null = null;
  maxPic: Node | null = null;
  btnUp: Node | null = null;
  btnRapidUp: Node | null = null;
  upEffect: Node | null = null;
  type = 0;

  override onLoad(): void {
    super.onLoad();
    this.addClickEvent(this.btnUp, () => this.levelUp(ProtoId.C_602));
    this.addClickEvent(this.btnRapidUp, () => this.levelUp(ProtoId.C_603));
    EventProxy.create(this.node).addEvent(EventType.SHIZHUANGSHAGUAISHULIANG_CHANGE, () => this.draw(), this);
  }

  /** The opening parameter is the suit type (as the suit-level rows give it). */
  override refresh(type?: unknown): void {
    this.type = num(type);
    this.draw();
  }

  draw(): void {
    const s = suitLevelOf(this.type);
    if (this.desc_txt) this.desc_txt.string = HtmlUtils.setColorAndText('升级上限：' + s.top + '层', COLOR_CONST.DEFAULT_MAIN);
    const cur = magicOf(s.cur);
    const next = s.next ? magicOf(s.next) : null;
    this.attrComp?.init(cur.ids, cur.values, next?.ids ?? null, next?.values ?? null);
    show(this.maxPic, !s.next);
    const below = s.level < s.top;
    if (this.Attr_txt)
      this.Attr_txt.string = HtmlUtils.setColorAndText(HtmlUtils.setColor('指定打怪数量：', COLOR_CONST.DEFAULT_MAIN) + killCountText(s));
    for (const n of [this.btnUp, this.btnRapidUp, this.Attr_txt?.node]) show(n, below);
  }

  levelUp(id: ProtoId.C_602 | ProtoId.C_603): void {
    sendSuitLevelUp(id, this.type, () => {
      if (!this.node?.isValid) return;
      EffectManager.getInstance().playSuccessEff(this.upEffect, SUIT_UP_EFFECT);
      this.draw();
    });
  }
}

/** The node tree of the dialog ("ShiZhuangUpPanelUI"). */
export function buildShiZhuangUpPanelNode(): Node {
  const { root, win, bg } = makeWindow('ShiZhuangUpPanelUI', ShiZhuangUpPanel, 640, 560, '套装升级', UILayer.POP);
  win.desc_txt = makeRich('desc_txt', bg, { y: 190, width: 560, height: 36, size: 24, maxWidth: 560 });
  win.attrComp = makeNode('attrComp', bg, { y: 40, width: 560, height: 220 }).addComponent(AttrUpIconComp);
  win.maxPic = makeLabel('maxPic', bg, '已满级', { x: 200, y: 130, width: 120, height: 36, size: 24, color: POP_COLORS.title }).node;
  win.Attr_txt = makeRich('Attr_txt', bg, { y: -120, width: 560, height: 36, size: 22, maxWidth: 560 });
  win.btnUp = makeButton('btnUp', bg, '升级', { x: -130, y: -210, width: 200, height: 60 });
  win.btnRapidUp = makeButton('btnRapidUp', bg, '快速升级', { x: 130, y: -210, width: 200, height: 60 });
  win.upEffect = makeNode('upEffect', bg, { y: 40, width: 300, height: 300 });
  win.upEffect.addComponent(EffectUIComp);
  return root;
}
