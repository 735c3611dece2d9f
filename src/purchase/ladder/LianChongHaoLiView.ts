// The consecutive recharge: today's recharge, the tiers of each group tab with their rewards and
// claims, a showcase of the group's current tier (its title pictures or effect and a preview
// item) and a button that leads to the recharge.
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/components/Sprite';
import { CmdUtils } from '../../core/CmdUtils';
import { text } from '../../core/FieldValues';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { loadHuodongPicture, setRich } from '../../activity/draw/drawKit';
import { imgsOf } from '../../activity/draw/drawRules';
import { onClick } from '../../social/socialKit';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeTabBar } from '../../ui/pop/CommonPanel';
import {
  makeButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  POP_COLORS,
  setLabel,
  show,
} from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { makeEntryDot, makeStamp, showRewardCell } from '../OfferView';
import { effectsOf, rewardPairs, txtsOf, type OfferEntry } from '../purchaseFlow';
import { ConsecutiveLadderView } from './ConsecutiveLadderView';
import { makeLadderPage } from './ladderKit';
import { showcaseEntry, todayLine } from './ladderRules';

/** The tab whose title plays the showcase row's effect in place of its picture. */
export const EFFECT_TITLE_TAB = 3;

/**
 * Selecting a tab picks one entry as the showcase and draws the left side from its row, while the
 * base draws the tier list on the right.
 */
export class LianChongHaoLiView extends ConsecutiveLadderView {
  static override componentName = 'LianChongHaoLiView';

  /**
   * Set by refreshRewardView at each group draw; null when the group offers no entry to show.
   */
  showcase: OfferEntry | null = null;

  protected override bind(): void {
    // The base wires the tabs, the rows and the recharge events; without this call only the
    // recharge button would respond.
    super.bind();
    onClick(this.node.getChildByName('btnchongzhi'), () => this.onClickChongZhi());
  }

  updateRealRMB(): void {
    setRich(this.node.getChildByName('Richmoney'), todayLine());
  }

  protected drawTime(): void {
    const com = this.activityTimeCom;
    if (!com) return;
    if (this.timeLeft > 0) com.setData2('', this.timeLeft);
    else com.node.active = false;
  }

  /** The id of the entry that feeds the showcase. */
  refreshRewardView(entries: readonly OfferEntry[]): string {
    this.showcase = showcaseEntry(entries);
    return text(this.showcase?.entry.id);
  }

  protected drawGroup(entries: readonly OfferEntry[], tab: number): void {
    // This comes first because everything below reads the stored showcase. The returned id is not
    // needed here.
    this.refreshRewardView(entries);
    const row = this.showcase?.row;
    const pics = imgsOf(row ?? {});
    const effects = effectsOf(row?.effects);
    const left1 = this.node.getChildByName('leftNode_1');
    const left2 = this.node.getChildByName('leftNode_2');
    // Pictures take precedence: the second node appears only when there are effects and no picture
    // at all. With neither, both nodes are hidden and only the preview item is drawn.
    show(left1, pics.length > 0);
    show(left2, pics.length === 0 && effects.length > 0);
    const sprite = (path: string) => left1?.getChildByPath(path)?.getComponent('Sprite') as Sprite | null;
    if (pics.length > 0 && left1) {
      const [a, b, c] = pics;
      // The number of pictures decides their roles. One picture is the title itself; two are the
      // upper and lower lines with no title; from three on, the first two are the lines and the
      // third is the title. A fourth or later one is ignored.
      const title = pics.length === 1 ? a : pics.length >= 3 ? c : '';
      show(left1.getChildByName('txt_up'), pics.length >= 2);
      show(left1.getChildByName('txt_below'), pics.length >= 2);
      // The dividing line belongs to the two-picture form only, since with three the title picture
      // is drawn as well.
      show(left1.getChildByName('line_node'), pics.length === 2);
      if (pics.length >= 2) {
        loadHuodongPicture(this, sprite('txt_up'), a);
        loadHuodongPicture(this, sprite('txt_below'), b);
      }
      if (title) loadHuodongPicture(this, sprite('chenghao_img'), title);
      const effNode = left1.getChildByName('effNode');
      // Tabs count from 0, so this is the fourth tab. On any other tab, or when the row has no
      // effect, the title stays a picture.
      const effect = tab === EFFECT_TITLE_TAB ? effects[0] : undefined;
      // The picture and the effect node occupy the same place, so at most one of them is shown. In
      // the two-picture form without an effect, both are hidden.
      show(left1.getChildByName('chenghao_img'), !effect && !!title);
      show(effNode, !!effect);
      if (effect && effNode) {
        // The scale goes on the wrapper, while the effect component sits on its child "eff".
        effNode.setScale(effect.scale, effect.scale);
        // Beside pictures the title effect loops; the effect that stands alone in the branch below
        // is started with a count of 1.
        playOnce(effNode.getChildByName('eff'), effect.id, -1);
      }
    } else if (effects.length > 0 && left2) {
      const holder = left2.getChildByPath('effectTitleNode/effectTitle');
      holder?.setScale(effects[0].scale, effects[0].scale);
      playOnce(holder, effects[0].id, 1);
    }
    // Only the first preview pair is shown. The call is made even without one, so the cell is
    // redrawn at every tab change.
    showRewardCell(this.node.getChildByName('item'), rewardPairs(row?.itemPreview)[0]);
  }

  protected drawRow(item: Node, e: OfferEntry): void {
    setLabel(item, 'txtday', txtsOf(e.row.txts).join(''));
    const pairs = rewardPairs(e.row.awardMagicPars);
    // The row has two cells, so a third or later reward pair is not displayed.
    showRewardCell(item.getChildByPath('nodeItem/cell0'), pairs[0]);
    showRewardCell(item.getChildByPath('nodeItem/cell1'), pairs[1]);
  }

  onClickChongZhi(): void {
    CmdUtils.openRecharge();
  }
}

/** Plays an effect on the node's `EffectUIComp` (`times` -1 loops). */
function playOnce(node: Node | null | undefined, id: number, times: number): void {
  const comp = node?.getComponent(EffectUIComp);
  if (!comp) return;
  // The id has to be set before the start, because startPlay receives nothing but the number of
  // plays.
  comp.effectId = id;
  comp.startPlay(times);
}

/**
 * Shared by both consecutive-recharge views: the lists take their row size from here and the row
 * builder derives its positions from the width, so the two stay in step.
 */
export const LADDER_ROW = Object.freeze({ width: 700, height: 110 });

/** A tier row: its text, two reward cells, the claim button with its dot and the claimed mark. */
export function buildLadderRow(item: Node, textName = 'txtday'): void {
  // Positions count from the row's centre. With a width of 700 the text stands at -350 + 110 =
  // -240 and the button at 350 - 100 = 250.
  const w = LADDER_ROW.width;
  // The kind of text node must match the way the view writes it: 'txtday' is set with setLabel as
  // plain text, any other name is expected to be set with setRich.
  if (textName === 'txtday') makeLabel(textName, item, '', { x: -w / 2 + 110, width: 200, height: 60, size: 22 });
  else makeRich(textName, item, { x: -w / 2 + 110, width: 200, height: 60, size: 20 });
  const cells = makeNode('nodeItem', item, { x: 20, width: 200, height: 90 });
  makeItemSlot('cell0', cells, { x: -50 });
  makeItemSlot('cell1', cells, { x: 50 });
  const btn = makeButton('btnlingqu', item, '领取', { x: w / 2 - 100, width: 150, height: 56 });
  makeEntryDot(btn, 66, 22);
  // The mark has the button's x because the base shows exactly one of the two, depending on
  // whether the tier is claimed.
  makeStamp('active_icon', item, '已领取', w / 2 - 100, 0);
}

export function buildLianChongHaoLiView(): Node {
  const { height } = ACTIVITY_PAGE;
  const { root, view } = makeLadderPage(
    'LianChongHaoLiViewUI',
    LianChongHaoLiView,
    { name: 'top_icon', y: height / 2 - 60, height: 120 },
    { x: 200, y: height / 2 - 40, width: 700 },
  );
  makeRich('Richmoney', root, { x: -360, y: height / 2 - 100, width: 400, height: 36, size: 24 });
  view.topGroupList = makeTabBar(
    'topGroupList',
    root,
    { x: 150, y: height / 2 - 140, width: 760, height: 56 },
    { width: 170, height: 50, horizontal: true },
  );
  const left1 = makeNode('leftNode_1', root, { x: -390, y: 60, width: 360, height: 300 });
  makeSprite('txt_up', left1, { y: 110, width: 300, height: 50 });
  makeSprite('txt_below', left1, { y: 50, width: 300, height: 50 });
  makePanel('line_node', left1, { y: 80, width: 300, height: 4 }, POP_COLORS.title, null);
  makeSprite('chenghao_img', left1, { y: -40, width: 320, height: 120 });
  // Same position and size as the title picture above, which it replaces on the effect tab.
  const effNode = makeNode('effNode', left1, { y: -40, width: 320, height: 120 });
  makeNode('eff', effNode, { width: 200, height: 120 }).addComponent(EffectUIComp);
  const left2 = makeNode('leftNode_2', root, { x: -390, y: 60, width: 360, height: 300 });
  const titleNode = makeNode('effectTitleNode', left2, { width: 320, height: 200 });
  makeNode('effectTitle', titleNode, { width: 200, height: 200 }).addComponent(EffectUIComp);
  makeItemSlot('item', root, { x: -390, y: -170 });
  makeButton('btnchongzhi', root, '前往充值', { x: -390, y: -280, width: 200, height: 60 });
  view.rihtList = makeListView(
    'rihtList',
    root,
    { x: 190, y: -90, width: 720, height: 440, rowWidth: LADDER_ROW.width, rowHeight: LADDER_ROW.height },
    (item) => buildLadderRow(item),
  );
  return root;
}

export function registerLianChongHaoLiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.LianChongHaoLiView, buildLianChongHaoLiView);
}
