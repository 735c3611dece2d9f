// The vault's result pop: the won items, one more draw or ten more (paid as the view pays), and
// every draw answer while it is open (also the view's own) shows its items here.
import type { Node } from '../../engine/core/Node';
import { text } from '../../core/FieldValues';
import type { IntStrMsg } from '../../net/Messages';
import { ProtoId } from '../../net/ProtoId';
import { onClick } from '../../social/socialKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIPanel } from '../../ui/UIPanel';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeWindow } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { fillDrawnItems, listen, makeItemGrid } from '../draw/drawKit';
import { closeOnPressOutside } from './huntKit';
import { vaultCosts, type VaultCosts } from './huntRules';
import { vaultDraw } from './vaultDraw';

/**
 * Both fields are optional because refresh checks them itself: a call without a list array is
 * ignored as a whole.
 */
export interface BaoKuRewardParams {
  list?: readonly IntStrMsg[];
  acId?: string;
}

export class BaoKuRewardPop extends UIPanel {
  static override componentName = 'BaoKuRewardPop';

  list: ListComp | null = null;
  btnOne: Node | null = null;
  btnTen: Node | null = null;
  box: Node | null = null;

  acId = '';
  shown: IntStrMsg[] = [];
  costs: VaultCosts | null = null;

  override onLoad(): void {
    super.onLoad();
    // The handlers read costs and acId when pressed, not when bound, so values that a later
    // refresh sets are the ones used.
    onClick(this.btnOne, () => vaultDraw(this.costs, this.acId, 1, null));
    onClick(this.btnTen, () => vaultDraw(this.costs, this.acId, 10, null));
    listen(this, ProtoId.S_311, (result, msg) => {
      const list = (msg as { list?: unknown } | undefined)?.list;
      // An answer with a non-zero result or without a list leaves the items already on show in
      // place.
      if (Number(result) === 0 && Array.isArray(list) && this.node.isValid) this.showList(list as IntStrMsg[]);
    });
    closeOnPressOutside(this, this.box);
  }

  override refresh(params?: BaoKuRewardParams | null): void {
    // Leaving here keeps the former acId, costs and items together, so the buttons never mix one
    // activity's id with another's costs.
    if (!params || !Array.isArray(params.list)) return;
    this.acId = text(params.acId);
    this.costs = vaultCosts();
    this.showList(params.list);
  }

  showList(list: readonly IntStrMsg[]): void {
    // The filter drops empty elements and makes a new array, so the caller's list is neither
    // changed nor kept.
    this.shown = list.filter((e) => !!e);
    fillDrawnItems(this.list, this.shown);
  }
}

export function buildBaoKuRewardPop(): Node {
  const { root, win, bg } = makeWindow('BaoKuRewardPopUI', BaoKuRewardPop, 1000, 560, '寻宝奖励');
  // onLoad passes box and both buttons on by value, so these fields must be filled before it runs.
  win.box = bg;
  win.list = makeItemGrid('list', bg, { y: 60, width: 900, height: 300, columns: 8 });
  win.btnOne = makeButton('btnOne', bg, '在抽一次', { x: -200, y: -200, width: 200, height: 64 });
  win.btnTen = makeButton('btnTen', bg, '再抽十次', { x: 200, y: -200, width: 200, height: 64 });
  return root;
}

export function registerBaoKuRewardPopPrefab(): void {
  registerPopPrefab(PANEL_ID.BaoKuRewardPop, buildBaoKuRewardPop);
}
