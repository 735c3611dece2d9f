// The rebirth page: the badge and level of the current step, its icons, the attributes of this
// step against the next, the price of the next step, the character level it needs, the experience
// it costs with the character levels that experience will take, and the stars of the level.
import type { Label } from '../../engine/components/Label';
import type { RichText } from '../../engine/components/RichText';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import { DataConst } from '../../core/DataConst';
import { EffectConst } from '../../core/EffectConst';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { isEmpty } from '../../guide/redpoint/RedCheckRules';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../../items/CostBoxComp';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { PopManager } from '../../ui/PopManager';
import { UIBase } from '../../ui/UIBase';
import { LEVEL_FONT, useBitmapFont } from '../../ui/bitmapFonts';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { EffectManager } from '../../ui/effect/EffectManager';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, show } from '../../ui/pop/popKit';
import { XIULIAN_PAGE } from './XiuLianPanel';
import { LEVEL_LOSS_CHECK, costListOf, expLossText, levelsLost, listOf, needLevelText, rowsOf, type Row } from './xiulianRules';

/** Stars in the star row. */
export const REBIRTH_STARS = 9;

/** The character's level and experience as the pages read them. */
export function selfLevelAndExp(): { level: number; exp: number } {
  // The level falls back to 0 while there is no character data, which leaves any positive level
  // requirement unmet.
  return { level: GameAPI.selfData?.level ?? 0, exp: num(GameAPI.getPlayerValue(ATT.attr_exp)) };
}

/**
 * Pays a step that may cost experience: with an experience cost the character can pay (level at
 * least `rolelv`), the player confirms the levels it will take, unless another confirmation is
 * open (then nothing happens); otherwise the request goes at once and the server judges it.
 */
export function askLevelLoss(verb: string, row: Row, send: () => void): void {
  const need = num(row.needExp);
  const { level, exp } = selfLevelAndExp();
  // An equal level counts as enough: with a rolelv of 80, level 79 sends at once and level 80 goes
  // on to the confirmation.
  if (isEmpty(row.needExp) || level < num(row.rolelv)) {
    send();
    return;
  }
  if (UIManager.instance.checkPanelIsOpend(PANEL_ID.CommonPop)) return;
  // send is handed to the popup and not called here, so on this path the request waits for the
  // player. The text names the cost and the levels that levelsLost derives from the present
  // experience and level.
  PopManager.openPop(expLossText(verb, need, levelsLost(exp, need, level)), send, null, { check: LEVEL_LOSS_CHECK });
}

/**
 * refreshView stores the rows and draws the whole page. A change of the character level takes a
 * shorter path through refreshNameAndLv, which works on the stored rows. A step up is shown when
 * its event arrives, not when the button is pressed.
 */
export class ZhuanShengView extends UIBase {
  static override componentName = 'ZhuanShengView';

  badge: Sprite | null = null;
  badgeLabel: Label | null = null;
  roleEffect: EffectUIComp | null = null;
  iconList: Node | null = null;
  attrs: AttrUpIconComp | null = null;
  costBox: CostBoxComp | null = null;
  maxPic: Node | null = null;
  lvLabel: Label | null = null;
  needLine: RichText | null = null;
  expLine: RichText | null = null;
  btnUp: Node | null = null;
  starRow: Node | null = null;
  starBg: Node | null = null;
  successNode: Node | null = null;
  /**
   * Kept between draws for refreshNameAndLv, refreshStars and the click, none of which looks the
   * table up again.
   */
  cur: Row | undefined;
  next: Row | undefined;

  override onLoad(): void {
    super.onLoad();
    useBitmapFont(this.badgeLabel, LEVEL_FONT);
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.ZHUANSHENG_LV_CHANGE, () => this.onStepUp(), this);
    // Of the attribute changes, a new character level alone leads to a redraw, and then of the
    // level and cost lines, not of icons or attributes.
    p.addEvent(EventType.ATTR_CHANGE, (c: unknown) => attrChanged(c, ATT.net_level) && this.refreshNameAndLv(), this);
    this.addClickEvent(this.btnUp, () => this.clickUpLv());
  }

  override refresh(): void {
    this.refreshView();
  }

  refreshView(): void {
    const star = num(GameAPI.getPlayerValue(ATT.self_zsstar));
    const { cur, next } = rowsOf(DataConst.ZhuanShengCfg, String, star);
    this.cur = cur;
    // Stored before the check for a missing row. Without a row the old drawing stays, but a click
    // then finds no current step and does nothing.
    this.next = next;
    if (!cur) return;
    const badge = text(cur.iconlv);
    if (this.badgeLabel) this.badgeLabel.string = badge;
    show(this.badge?.node, badge !== '');
    // The display effect is the same for each step, so it is started once. Without this test each
    // redraw would start it over.
    if (this.roleEffect && this.roleEffect.effectId !== EffectConst.zhuan_sheng_role_icon) {
      this.roleEffect.effectId = EffectConst.zhuan_sheng_role_icon;
      this.roleEffect.startPlay(-1);
    }
    // Entries are turned into text and empty ones dropped, so no cell is made for a missing icon
    // name.
    this._drawIcons(
      listOf(cur.imgicon)
        .map(text)
        .filter((n) => n !== ''),
    );
    // A failure while drawing is reported and does not leave the method. The parts after the
    // failing one are skipped, and the badge and icons are already drawn.
    try {
      this.attrs?.init(listOf(cur.magic), listOf(cur.magicPars), next ? listOf(next.magic) : null, next ? listOf(next.magicPars) : null);
      show(this.costBox?.node, !!next);
      show(this.maxPic, !next);
      if (next) this.costBox?.init(costListOf(cur.needItem, cur.needMoneyType, cur.needMoney));
      // Relies on the rows stored above. It also sets the visibility of the cost box again, by the
      // same test on the next row.
      this.refreshNameAndLv();
      this.refreshStars();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  private _drawIcons(names: readonly string[]): void {
    const list = this.iconList;
    if (!list) return;
    list.active = names.length > 0;
    const template = list.getChildByName('item');
    if (!template) return;
    // The template stays hidden and serves just for cloning. It is left out of the cells below so
    // that it is never filled with an icon.
    template.active = false;
    // Cells made by earlier draws are reused in order, and new ones are cloned when there are more
    // names than cells.
    const cells = list.children.filter((c) => c !== template);
    names.forEach((name, i) => {
      let cell = cells[i];
      if (!cell) {
        cell = template.clone();
        cell.name = 'cell' + i;
        cell.setPosition((i - (names.length - 1) / 2) * 80, 0);
        list.addChild(cell);
      }
      // Needed for new and reused cells alike: a clone comes from a hidden template, and an old
      // cell may have been hidden by an earlier, shorter list.
      cell.active = true;
      const icon = cell.getChildByName('icon')?.getComponent('Sprite') as Sprite | null;
      this.loadRemoteImg(RemoveLoadUtils.getImgUrl(name, '.png', IMG_URL_TYPE.ITEM_ICON), icon);
    });
    // Surplus cells are hidden and kept for later. With 2 names and 4 cells, the last two are
    // switched off.
    cells.slice(names.length).forEach((c) => (c.active = false));
  }

  refreshNameAndLv(): void {
    const cur = this.cur;
    if (!cur) return;
    const { level, exp } = selfLevelAndExp();
    const need = num(cur.rolelv);
    if (this.lvLabel) this.lvLabel.string = text(cur.nameLv);
    if (this.needLine) this.needLine.string = needLevelText(need, level);
    // The same two conditions under which askLevelLoss goes on to its confirmation, so the line
    // announces the loss in the cases where a click would ask about it.
    const payable = !isEmpty(cur.needExp) && level >= need;
    if (this.expLine) {
      const cost = num(cur.needExp);
      this.expLine.string = payable ? expLossText('转生', cost, levelsLost(exp, cost, level)) : '';
    }
    const hasNext = !!this.next;
    // The last step has nothing left to pay for, so the line is hidden there even if its row names
    // an experience cost.
    show(this.expLine?.node, payable && hasNext);
    for (const n of [this.btnUp, this.costBox?.node, this.needLine?.node, this.starRow]) show(n, hasNext);
  }

  refreshStars(): void {
    const hasNext = !!this.next;
    show(this.starBg, hasNext);
    // At the last step the stars need no update, because refreshNameAndLv hides the star row
    // itself.
    if (!hasNext) return;
    const lit = num(this.cur?.starNum);
    (this.starRow?.children ?? []).forEach((star, i) => {
      const eff = star.getChildByName('eff')?.getComponent(EffectUIComp);
      if (!eff) return;
      // Stars are indexed from 0 while starNum counts from 1. With starNum 4, indices 0 to 3 are
      // lit and the rest are switched off.
      const on = i + 1 <= lit;
      // The node is switched on before the effect is started on it, and an unlit star's effect is
      // left unstarted.
      eff.node.active = on;
      if (on) {
        eff.effectId = EffectConst.zhuan_sheng_icon;
        eff.startPlay(-1);
      }
    });
  }

  clickUpLv(): void {
    const cur = this.cur;
    if (!cur) return;
    // The step goes through the shared confirmation, so the request is sent at once, after the
    // player agrees, or not at all if another confirmation is open.
    askLevelLoss('转生', cur, () => NetAPI.sendMsg(ProtoId.C_545));
  }

  onStepUp(): void {
    // The effect has a node of its own, so the redraw that follows does not touch it.
    EffectManager.getInstance().playSuccessEff(this.successNode, EffectConst.zhuansheng_success);
    this.refreshView();
  }
}

/**
 * The node tree of the rebirth page ("ZhuanShengViewUI"): the badge and the display effect on the
 * left with the level label and the icon row, the attribute list, the star row, the lines of level
 * and experience, the cost box, the button "btnUp" and the max picture on the right.
 */
export function buildZhuanShengViewNode(): Node {
  const { width, height } = XIULIAN_PAGE;
  const root = makeNode('ZhuanShengViewUI', null, { width, height });
  makePanel('bg', root, { width, height }, POP_COLORS.panel, POP_COLORS.frame);
  const view = root.addComponent(ZhuanShengView);
  const eff = makeNode('roleEffect', root, { x: -250, y: 120, width: 300, height: 300 });
  view.roleEffect = eff.addComponent(EffectUIComp);
  // Badge, badge label and display effect share one centre. They are added from back to front:
  // effect, picture, number.
  view.badge = makeSprite('badge', root, { x: -250, y: 120, width: 120, height: 120 });
  view.badgeLabel = makeLabel('badgeLabel', root, '', { x: -250, y: 120, width: 120, height: 50, size: 40, color: POP_COLORS.title });
  view.lvLabel = makeLabel('lvLabel', root, '', { x: -250, y: -70, width: 300, height: 40, size: 28, color: POP_COLORS.title });
  const icons = (view.iconList = makeNode('iconList', root, { x: -250, y: -150, width: 420, height: 80 }));
  // _drawIcons clones this cell and finds it by the name "item" and its picture by the name
  // "icon", so neither name can change alone.
  const item = makeNode('item', icons, { width: 72, height: 72 });
  makePanel('frame', item, { width: 72, height: 72 }, POP_COLORS.button, POP_COLORS.frame);
  makeSprite('icon', item, { width: 64, height: 64 });
  const attrs = makeNode('attrs', root, { x: 230, y: 210, width: 440, height: 200 });
  view.attrs = attrs.addComponent(AttrUpIconComp);
  // The background and the star row lie in the same place but are separate nodes: refreshStars
  // switches this one and refreshNameAndLv the row. Both follow whether there is a next step.
  view.starBg = makePanel('starBg', root, { x: 230, y: 80, width: 440, height: 56 }, POP_COLORS.button, null);
  // Must hold nothing but the stars, in order, because refreshStars goes by each child's position
  // in the row.
  const stars = (view.starRow = makeNode('stars', root, { x: 230, y: 80, width: 440, height: 56 }));
  for (let k = 0; k < REBIRTH_STARS; k++) {
    // The 4 is the middle index of nine stars: the first stands at -184, the fifth at 0 and the
    // ninth at 184. It has to change along with REBIRTH_STARS or the row moves off centre.
    const star = makePanel('star' + (k + 1), stars, { x: (k - 4) * 46, width: 36, height: 36 }, POP_COLORS.frame, null);
    const eff = makePanel('eff', star, { width: 28, height: 28 }, POP_COLORS.title, null);
    // Starts switched off, so no star looks lit before the first refresh.
    eff.active = false;
    eff.addComponent(EffectUIComp);
  }
  view.needLine = makeRich('needLine', root, { x: 230, y: 30, width: 440, height: 34, size: 22 });
  view.expLine = makeRich('expLine', root, { x: 230, y: -10, width: 460, height: 40, size: 20, maxWidth: 460 });
  const cost = buildCostBoxNode('costBox', root);
  cost.node.setPosition(230, -130);
  view.costBox = cost;
  view.btnUp = makeButton('btnUp', root, '转 生', { x: 230, y: -290, width: 200, height: 64 });
  view.maxPic = makeLabel('maxPic', root, '已满级', { x: 230, y: -230, width: 200, height: 60, size: 32, color: POP_COLORS.title }).node;
  const success = (view.successNode = makeNode('successNode', root, { x: -250, y: 120, width: 300, height: 300 }));
  success.addComponent(EffectUIComp);
  return root;
}
