// The FengDu gift window ("kf_fddf"): one gift with the attributes of its equipment "GD0405001"
// (name in the main text colour, value in green), two effects, two descriptions and its price.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST, UILayer } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { setRich } from '../../activity/draw/drawKit';
import { MagicManager } from '../../items/MagicManager';
import { onClick, setCell } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { fillRows, makeButton, makeLabel, makeListView, makeNode, makeRich, makeWindow, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { CardPanel, playEffect } from '../CardPanel';
import { makeStamp } from '../OfferView';
import { buyGift, effectsOf, entriesOf, giftIdOf, giftPrice, hasLeft, rewardPairs, type OfferEntry } from '../purchaseFlow';
import { makeEffect, makeStrip, showStrip } from './giftsKit';

/**
 * Both the panel's `mainId` and the id sent along with a purchase, so the gift bought belongs to
 * the record shown.
 */
export const KF_FDDF = 'kf_fddf';
export const FDDF_EQUIP = 'GD0405001';

/** The attribute ids and values of an equipment row: main 0 to 2, then other 0 to 14, empty columns skipped. */
export function equipAttrs(equipId: string): { ids: string[]; values: string[] } {
  // An unknown equipment id gives no row; every column then reads as empty and both lists come
  // back empty.
  const row = DataManager.getData(DataConst.EquipCfg, equipId) as Record<string, unknown> | null;
  const ids: string[] = [];
  const values: string[] = [];
  // Adds an id and its value together, so the same position in both lists belongs to one
  // attribute. The value sits in the column named after the id's with "Pars" added: `mainAttr_0`
  // goes with `mainAttr_0Pars`. If `mainAttr_1` is empty, `mainAttr_2` takes the second position,
  // leaving no gap.
  const take = (col: string) => {
    const id = text(row?.[col]).trim();
    if (id === '') return;
    ids.push(id);
    values.push(text(row?.[col + 'Pars']));
  };
  for (let n = 0; n <= 2; n++) take('mainAttr_' + n);
  for (let n = 0; n <= 14; n++) take('otherAttr_' + n);
  return { ids, values };
}

export class FengDuDiFanPanel extends CardPanel {
  static override componentName = 'FengDuDiFanPanel';

  /**
   * The entry drawn last; null before the first draw and when the record has no entries.
   */
  gift: OfferEntry | null = null;

  get mainId(): string {
    return KF_FDDF;
  }

  protected override get asksHidden(): boolean {
    return true;
  }

  protected override bind(): void {
    // The handler reads `gift` at the tap instead of capturing an entry, so it follows each redraw
    // without being bound again, and does nothing while there is no gift.
    onClick(this.part('btn_buy'), () => {
      const g = this.gift;
      if (g) buyGift(giftIdOf(g.row), { id: KF_FDDF, subid: text(g.entry.id) });
    });
  }

  /**
   * The attributes depend only on the tables and the fixed equipment id, not on the activity
   * record, so they are filled here and `redraw` leaves them alone. Without any attribute the
   * manager is not asked and the list is hidden.
   */
  protected override prepare(): void {
    const { ids, values } = equipAttrs(FDDF_EQUIP);
    const rows = ids.length > 0 ? MagicManager.getCompareMagicAttr(ids, values) : [];
    const list = this.part('attrList');
    show(list, rows.length > 0);
    fillRows(list, rows, (row, _i, r) => {
      const a = r as { name: string; value: string };
      setCell(row, 'txt_magic', a.name + '：', COLOR_CONST.MainUITxt);
      setCell(row, 'txt_par', a.value, COLOR_CONST.GREEN);
    });
  }

  /**
   * Only the record's first entry is drawn. Without one, `gift` is cleared, so a tap buys nothing,
   * and the widgets stay as they were.
   */
  protected redraw(record: ActiveData): void {
    const g = entriesOf(record)[0] ?? null;
    this.gift = g;
    if (!g) return;
    const left = hasLeft(g.entry);
    show(this.part('btn_buy'), left);
    show(this.part('isGet'), !left);
    showStrip(this.part('rewardList'), rewardPairs(g.row.awardMagicPars));
    setLabel(this.part('btn_buy'), 'btn_txt', giftPrice(giftIdOf(g.row), '元购买'));
    const e = effectsOf(g.row.effects);
    // The effects play only as a pair: with fewer than two listed, both sides are given id 0. The
    // scale is set regardless, on the node around each effect, and is 1 where none is listed.
    const two = e.length >= 2;
    this.part('effNode')?.setScale(e[0]?.scale ?? 1, e[0]?.scale ?? 1);
    this.part('effNode2')?.setScale(e[1]?.scale ?? 1, e[1]?.scale ?? 1);
    playEffect(this.part('effNode/eff_left'), two ? e[0].id : 0);
    playEffect(this.part('effNode2/eff_right'), two ? e[1].id : 0);
    const txts = text(g.row.txts).split('|');
    // Both descriptions are needed: "a|b" sets the two lines, while "a" or "a|" leaves them
    // unchanged. Parts after the second are ignored.
    if (txts.length >= 2 && txts[0] !== '' && txts[1] !== '') {
      setRich(this.part('desc1'), HtmlUtils.setColorAndText(txts[0], COLOR_CONST.DEFAULT_MAIN));
      setRich(this.part('desc2'), HtmlUtils.setColorAndText(txts[1], COLOR_CONST.DEFAULT_MAIN));
    }
  }
}

export function buildFengDuDiFanPanel(): Node {
  const { root, bg } = makeWindow('FengDuDiFanPanelUI', FengDuDiFanPanel, 1000, 640, '酆都地府', UILayer.UI);
  // Each effect sits in a node of its own, which `redraw` scales while it plays the effect on the
  // child; the paths "effNode/eff_left" and "effNode2/eff_right" rely on this nesting.
  const effNode = makeNode('effNode', bg, { x: -300, y: 90, width: 200, height: 200 });
  makeEffect('eff_left', effNode, 0, 0, 200);
  const effNode2 = makeNode('effNode2', bg, { x: 300, y: 90, width: 200, height: 200 });
  makeEffect('eff_right', effNode2, 0, 0, 200);
  makeRich('desc1', bg, { x: -300, y: -40, width: 360, height: 40, size: 22, maxWidth: 360 });
  makeRich('desc2', bg, { x: 300, y: -40, width: 360, height: 40, size: 22, maxWidth: 360 });
  // Seven rows fit the height: 7 × 34 plus 6 gaps of 2 is 250 of 260. `equipAttrs` can yield up to
  // 18 attributes.
  makeListView('attrList', bg, { x: 0, y: 110, width: 300, height: 260, rowWidth: 300, rowHeight: 34, spacing: 2 }, (item) => {
    makeLabel('txt_magic', item, '', { x: -70, width: 150, height: 32, size: 22 });
    makeLabel('txt_par', item, '', { x: 80, width: 140, height: 32, size: 22 });
  });
  makeStrip('rewardList', bg, 0, -130, 560);
  const btn = makeButton('btn_buy', bg, '', { x: 0, y: -240, width: 240, height: 66 });
  makeLabel('btn_txt', btn, '', { width: 230, height: 56, size: 26 });
  // Placed over the buy button, since `redraw` shows just one of the two.
  makeStamp('isGet', bg, '已购买', 0, -240, 30);
  return root;
}

export function registerFengDuDiFanPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FengDuDiFanPanel, buildFengDuDiFanPanel);
}
