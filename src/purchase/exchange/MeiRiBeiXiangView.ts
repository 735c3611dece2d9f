// The daily chests: a basic chest, an advanced chest and a third offer that buys both at once,
// each paid with real money while the server's daily counts allow. Buying one chest closes that
// chest and the combined offer; buying both at once closes all three.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ActiveConfigManager, type KFSubActiveRow } from '../../activity/ActiveConfigManager';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { setRich } from '../../activity/draw/drawKit';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { onClick } from '../../social/socialKit';
import { PopManager } from '../../ui/PopManager';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeRich, makeSprite, POP_COLORS, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { OfferView, makeStamp } from '../OfferView';
import { buyGift, giftIdOf, giftPrice, hasLeft, rewardPairs } from '../purchaseFlow';
import type { OfferParams } from '../OfferView';

/** The basic chest, the advanced chest, and both at once. */
export const CHEST_IDS = Object.freeze(['kf_mrbx_1', 'kf_mrbx_2', 'kf_mrbx_3'] as const);
/** The rule text of the chests. */
export const CHEST_RULE_LANG = '137';
export const CHEST_TEXT = Object.freeze({ buyBoth: '一键购买', both: '两箱同购更划算', got: '已购买' });

/**
 * What to show for one record: btn1 to btn3 are the purchase buttons, got1 and got2 the bought
 * marks of the two chests, art the line beside the combined offer.
 */
export interface ChestLook {
  btn1: boolean;
  btn2: boolean;
  btn3: boolean;
  got1: boolean;
  got2: boolean;
  art: boolean;
}

/** What the chest offers show, from what each of the three has left. */
export function chestLook(record: ActiveData | null | undefined): ChestLook {
  // Entries are matched by id, so the order of the record's list does not matter.
  const left = (id: string) => hasLeft(record?.list?.find((e) => text(e?.id) === id));
  const [l1, l2, l3] = CHEST_IDS.map(left);
  // A single chest needs its own count and the combined offer's. With only the basic chest bought
  // (l1 false, l2 and l3 true), btn1 and btn3 are false and btn2 stays true, so got1 is set and
  // got2 is not. With only the combined offer bought (l3 false), all three buttons go and both
  // marks appear.
  const btn1 = l1 && l3;
  const btn2 = l2 && l3;
  const btn3 = l1 && l2 && l3;
  return { btn1, btn2, btn3, got1: !btn1, got2: !btn2, art: btn3 };
}

/** The second ";"-separated field of a row's `txts`. */
export function chestDescription(row: KFSubActiveRow | undefined): string {
  // "a;b;c" gives "b"; a text without ";" gives "".
  return text(row?.txts).split(';')[1] ?? '';
}

/**
 * Texts and prices are written once in bind, reward strips on refresh, and buttons and marks with
 * each record through redraw.
 */
export class MeiRiBeiXiangView extends OfferView {
  static override componentName = 'MeiRiBeiXiangView';

  protected override readonly asksWhenShown = false;
  /**
   * Config rows in the order of CHEST_IDS, filled by bind; a slot is undefined where the config
   * has no such row.
   */
  rows: (KFSubActiveRow | undefined)[] = [];

  protected override bind(): void {
    this.rows = CHEST_IDS.map((id) => ActiveConfigManager.getKFActiveBySubId(id));
    const [basic, advanced] = this.rows;
    const desc = (row: KFSubActiveRow | undefined) => HtmlUtils.setColorAndText(chestDescription(row), COLOR_CONST.DEFAULT_MAIN);
    setRich(this.node.getChildByName('txt_2'), desc(basic));
    setRich(this.node.getChildByName('txt_ex2'), desc(advanced));
    // Index 0 goes to btn_1 and index 1 to btn_2. The combined button gets no price here and keeps
    // the caption it was built with.
    [basic, advanced].forEach((row, i) => setLabel(this.node, `btn_${i + 1}/Label`, row ? giftPrice(giftIdOf(row), '元购买') : ''));
    // Each handler holds the row found in bind, undefined included; buy ignores a tap without one.
    this.rows.forEach((row, i) => onClick(this.node.getChildByName(`btn_${i + 1}`), () => this.buy(row)));
    onClick(this.node.getChildByName('btn_help'), () =>
      PopManager.openRule(text(DataManager.getData(DataConst.LangCfg, CHEST_RULE_LANG)?.value)),
    );
  }

  override refresh(params?: OfferParams | null): void {
    super.refresh(params);
    // Checked after the base refresh; without the activity's row the strips are left as they are.
    // The rewards come from the config rows, not from the record's entries.
    if (!this.row) return;
    const [basic, advanced] = this.rows;
    this.node.getChildByName('normalReward')?.getComponent(ComRewardShow)?.setData(rewardPairs(basic?.awardMagicPars));
    this.node.getChildByName('exReward')?.getComponent(ComRewardShow)?.setData(rewardPairs(advanced?.awardMagicPars));
  }

  buy(row: KFSubActiveRow | undefined): void {
    // The purchase names the activity and the chest's own row id, the same id chestLook later
    // searches for in the record. Counts are not read here: redraw takes the button away once the
    // offer is closed.
    if (row) buyGift(giftIdOf(row), { id: this.mainId, subid: text(row.id) });
  }

  protected redraw(record: ActiveData): void {
    // One look drives all six nodes, and got1 and got2 are the negations of btn1 and btn2, so a
    // chest shows either its button or its mark.
    const look = chestLook(record);
    const at = (name: string) => this.node.getChildByName(name);
    show(at('btn_1'), look.btn1);
    show(at('btn_2'), look.btn2);
    show(at('btn_3'), look.btn3);
    show(at('imgGot_1'), look.got1);
    show(at('imgGot_2'), look.got2);
    show(at('artTxt'), look.art);
  }
}

/** One chest half: title, description, reward strip, buy button and bought mark. */
function buildChest(root: Node, x: number, title: string, n: number, desc: string, strip: string): void {
  makeLabel(`title_${n}`, root, title, { x, y: 250, width: 400, height: 44, size: 30, color: POP_COLORS.title });
  makeRich(desc, root, { x, y: 195, width: 500, height: 40, size: 22 });
  makeSprite(`chest_${n}`, root, { x, y: 90, width: 160, height: 120 });
  // The strip's name comes from the caller because refresh finds it by that name, and the two
  // chests do not share a numbered pattern here as they do for buttons and marks.
  const rewards = buildComRewardShowNode(500);
  rewards.name = strip;
  rewards.setPosition(x, -40);
  root.addChild(rewards);
  // Hidden until redraw has a record to judge by. Its child must be called "Label", since bind
  // writes the price through the path btn_1/Label or btn_2/Label.
  makeButton(`btn_${n}`, root, '', { x, y: -150, width: 220, height: 64 }).active = false;
  makeLabel('Label', root.getChildByName(`btn_${n}`), '', { width: 210, height: 56, size: 26 });
  // Placed exactly where the button is, which works because the two are not shown together.
  makeStamp(`imgGot_${n}`, root, CHEST_TEXT.got, x, -150, 28);
}

export function buildMeiRiBeiXiangView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('MeiRiBeiXiangViewUI', null, { width, height });
  const view = root.addComponent(MeiRiBeiXiangView);
  view.header = makeSprite('bg', root, { width, height });
  // Positions count from the page's centre, so a quarter of the width to either side is the middle
  // of each half: -250 and 250 on a page 1000 wide.
  buildChest(root, -width / 4, '基础宝箱', 1, 'txt_2', 'normalReward');
  buildChest(root, width / 4, '高级宝箱', 2, 'txt_ex2', 'exReward');
  // The combined button and the line beside it both start hidden, and redraw shows them together.
  makeButton('btn_3', root, CHEST_TEXT.buyBoth, { y: -260, width: 260, height: 64 }).active = false;
  makeLabel('artTxt', root, CHEST_TEXT.both, { x: 280, y: -260, width: 260, height: 40, size: 24, color: POP_COLORS.title, active: false });
  makeButton('btn_help', root, '?', { x: width / 2 - 50, y: height / 2 - 40, width: 56, height: 56 });
  return root;
}

export function registerMeiRiBeiXiangViewPrefab(): void {
  registerPopPrefab(PANEL_ID.MeiRiBeiXiangView, buildMeiRiBeiXiangView);
}
