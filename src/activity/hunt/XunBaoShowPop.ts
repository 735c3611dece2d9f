// The bounty hunt's result pop: the won items and two more draws, each shown against the held
// draws it needs.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { HtmlUtils } from '../../core/HtmlUtils';
import { num } from '../../core/FieldValues';
import { GameAPI } from '../../net/GameAPI';
import type { IntStrMsg } from '../../net/Messages';
import { onClick } from '../../social/socialKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIPanel } from '../../ui/UIPanel';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeRich, makeWindow } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { fillDrawnItems, listen, makeItemGrid, setRich } from '../draw/drawKit';
import { junHuoDraw } from './JunHuoXuanShangPanel';

/** A count text: "寻宝次数:" and the held draws over the k a draw needs. */
export function heldLine(held: number, k: number): string {
  // Only the held figure changes colour: 7 held against 10 gives a red 7 in "寻宝次数:7/10", against 1
  // a green one. Holding exactly k counts as enough.
  return (
    HtmlUtils.setContentAndColor('寻宝次数:', COLOR_CONST.DEFAULT_MAIN) +
    HtmlUtils.setContentAndColor(held, held >= k ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
    HtmlUtils.setContentAndColor('/' + k, COLOR_CONST.DEFAULT_MAIN)
  );
}

/**
 * `refresh` takes the first result, and later draws replace the list in the same window. Items and
 * counts travel apart: a draw's answer goes to `showList`, while the held number is read again
 * from `GameAPI.selfData` when the count event arrives.
 */
export class XunBaoShowPop extends UIPanel {
  static override componentName = 'XunBaoShowPop';

  list: ListComp | null = null;
  btnOne: Node | null = null;
  btnTen: Node | null = null;
  txtOne: Node | null = null;
  txtTen: Node | null = null;

  /**
   * A copy of the player's count, read as 0 while there is no player data. Both texts and the draw
   * request use it, so it has to be renewed before `drawCounts`.
   */
  held = 0;
  shown: IntStrMsg[] = [];

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnOne, () => this.draw(1));
    onClick(this.btnTen, () => this.draw(10));
    // Renews the copy and the two texts only; the items on show stay.
    listen(this, EventType.JUNHUOXUNBAO_NUM_CHANGE, () => {
      this.held = num(GameAPI.selfData?.junHuoCanCount);
      this.drawCounts();
    });
  }

  /**
   * Without params nothing changes. Params without a list clear the items but still renew the
   * counts.
   */
  override refresh(params?: { list?: readonly IntStrMsg[] } | null): void {
    if (!params) return;
    this.held = num(GameAPI.selfData?.junHuoCanCount);
    this.showList(params.list ?? []);
    this.drawCounts();
  }

  showList(list: readonly IntStrMsg[]): void {
    // Empty entries are removed first, so the grid and `shown` hold the same items.
    this.shown = list.filter((e) => !!e);
    fillDrawnItems(this.list, this.shown);
  }

  /**
   * Both lines use the same held number: with 3 held, the single draw shows green and the ten
   * draws red.
   */
  drawCounts(): void {
    setRich(this.txtOne, heldLine(this.held, 1));
    setRich(this.txtTen, heldLine(this.held, 10));
  }

  /**
   * Passes the held number along with k and leaves the counts alone when the answer comes; those
   * follow through the event.
   */
  draw(k: number): void {
    junHuoDraw(this.held, k, (list) => {
      // The answer may arrive after the window is gone, and its nodes must not be filled then.
      if (this.node?.isValid) this.showList(list);
    });
  }
}

/**
 * Each count text shares its button's x, -200 or 200, and sits 65 below it, so a cost reads as
 * belonging to the button above.
 */
export function buildXunBaoShowPop(): Node {
  const { root, win, bg } = makeWindow('XunBaoShowPopUI', XunBaoShowPop, 1000, 600, '寻宝奖励');
  win.list = makeItemGrid('list', bg, { y: 80, width: 900, height: 300, columns: 8 });
  win.btnOne = makeButton('btnOne', bg, '再寻一次', { x: -200, y: -170, width: 200, height: 64 });
  win.btnTen = makeButton('btnTen', bg, '再寻十次', { x: 200, y: -170, width: 200, height: 64 });
  win.txtOne = makeRich('txtOne', bg, { x: -200, y: -235, width: 260, height: 34, size: 22 }).node;
  win.txtTen = makeRich('txtTen', bg, { x: 200, y: -235, width: 260, height: 34, size: 22 }).node;
  return root;
}

export function registerXunBaoShowPopPrefab(): void {
  registerPopPrefab(PANEL_ID.XunBaoShowPop, buildXunBaoShowPop);
}
