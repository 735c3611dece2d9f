// The activation window of the supreme ladder: the gold activation on the left and the money one
// on the right, each with its preview and its bought mark, which follows the ladder's next state
// without reopening. The gold activation (`C_308` with `strValue3` "0") asks the gold confirmation
// first, as every gold spend does.
import type { Node } from '../../engine/core/Node';
import { POP_CHECK_CONST, UILayer } from '../../core/Const';
import { num, text } from '../../core/FieldValues';
import type { ActiveData, ActiveEntryData } from '../../core/ports/ActivityPort';
import { ActiveConfigManager, type KFSubActiveRow } from '../../activity/ActiveConfigManager';
import { ActiveManager } from '../../activity/ActiveManager';
import { RedPointComp } from '../../guide/redpoint/RedPointComp';
import { onClick } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeWindow, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { CardPanel } from '../CardPanel';
import { makeEntryDot, makeStamp } from '../OfferView';
import { buyGift, confirmGold, giftIdOf, kindOf, leftOf, parsOf, rewardPairs } from '../purchaseFlow';
import { makeStrip, showStrip } from './giftsKit';
import { ZZKS_ACTIVATION } from './ZhiZunKaoShangView';

/** `strValue3` of the gold activation. */
export const GOLD_ACTIVATION = '0';

/**
 * One activation as the window holds it: the entry id that matches later records and goes out with
 * the purchase, its config row, and a state reduced to bought or not.
 */
interface Activation {
  id: string;
  row: KFSubActiveRow;
  /** 2 once exhausted, else 0. */
  state: number;
}

/**
 * Works on the entries the ladder passes in when it opens the window. `refresh` builds the rows
 * from them, `redraw` only updates their states from a newer record, and both end in `layOut`,
 * which does all the drawing.
 */
export class ZhiZunJiHuoKaoShangPanel extends CardPanel {
  static override componentName = 'ZhiZunJiHuoKaoShangPanel';

  rows: Activation[] = [];
  private _mainId = '';

  get mainId(): string {
    return this._mainId;
  }

  /** What the ladder hands over is drawn; the window asks nothing itself (the ladder's state serves both). */
  override refresh(params?: unknown): void {
    const p = params as { mainId?: unknown; subData?: unknown } | null | undefined;
    // Without an activity id and an entry array nothing changes, so rows from an earlier opening
    // stay as they were.
    if (!p || text(p.mainId) === '' || !Array.isArray(p.subData)) return;
    this._mainId = text(p.mainId);
    // Rebuilt from empty, so opening the window again does not pile up rows. An entry without a
    // config row is left out, since kind, price and preview all come from that row.
    this.rows = [];
    for (const s of p.subData as ActiveEntryData[]) {
      const row = ActiveConfigManager.getKFActiveBySubId(text(s?.id));
      if (row) this.rows.push({ id: text(s.id), row, state: leftOf(s) <= 0 ? 2 : 0 });
    }
    this.layOut();
    const red = this.part('redCom');
    if (red) RedPointComp.of(red).addActiveRedPath(ActiveConfigManager.getRedPathBySubId(ZZKS_ACTIVATION));
  }

  protected redraw(rec: ActiveData): void {
    for (const s of rec.list ?? []) {
      // Matched by id: the record also carries the ladder's day entries, which find no row here
      // and are passed over. A row absent from the record keeps its state.
      const mine = this.rows.find((r) => r.id === text(s?.id));
      if (mine) mine.state = leftOf(s) <= 0 ? 2 : 0;
    }
    this.layOut();
  }

  layOut(): void {
    for (const a of this.rows) {
      const kind = kindOf(a.row);
      // The kind picks the side: gold left, direct purchase right. Any other kind is skipped, and
      // if two rows shared a kind, the later one would be drawn over the earlier.
      const side = kind === 'buyGold' ? 'left' : kind === 'buyZhiGou' ? 'right' : '';
      if (!side) continue;
      const btn = this.part(side === 'left' ? 'btngold' : 'btnmoney');
      showStrip(this.part(side + 'List'), rewardPairs(a.row.itemPreview));
      show(btn, a.state !== 2);
      show(this.part(side + 'lingqu'), a.state === 2);
      if (side === 'left') {
        // The gold price is the second of the row's parameters.
        const price = num(parsOf(a.row)[1]);
        // The request goes out only from the confirmation's callback, so a tap alone spends
        // nothing.
        onClick(btn, () =>
          confirmGold(price, POP_CHECK_CONST.GOLD_ACTIVE_BUY, () =>
            ActiveManager.instance.sendKFMsgRewardExpend(this.mainId, a.id, GOLD_ACTIVATION),
          ),
        );
      } else onClick(btn, () => buyGift(giftIdOf(a.row), { id: this.mainId, subid: a.id }));
    }
  }
}

/**
 * The names built from the side ("leftList", "rightlingqu") and the two button names are the ones
 * `layOut` looks up, so a rename must be made in both places.
 */
export function buildZhiZunJiHuoKaoShangPanel(): Node {
  const { root, bg } = makeWindow('ZhiZunJiHuoKaoShangPanelUI', ZhiZunJiHuoKaoShangPanel, 1000, 560, '激活犒赏', UILayer.POP);
  for (const [side, x, btnName, caption] of [
    ['left', -250, 'btngold', '灵符购买'],
    ['right', 250, 'btnmoney', '钱购买'],
  ] as const) {
    makeLabel(side + 'Title', bg, side === 'left' ? '灵符激活' : '直购激活', { x, y: 160, width: 300, height: 40, size: 26 });
    makeStrip(side + 'List', bg, x, 40, 400);
    makeButton(btnName, bg, caption, { x, y: -150, width: 220, height: 64 });
    makeStamp(side + 'lingqu', bg, '已激活', x, -150, 30);
  }
  // A child of the window background rather than of the money button whose corner it sits on, so
  // hiding that button does not hide the dot. `refresh` finds it as "redCom".
  makeEntryDot(bg, 350, -120).name = 'redCom';
  return root;
}

export function registerZhiZunJiHuoKaoShangPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhiZunJiHuoKaoShangPanel, buildZhiZunJiHuoKaoShangPanel);
}
