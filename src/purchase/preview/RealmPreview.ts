// The realm preview as a page and as a bound window: the bosses of a realm that opens later (a
// picture each; the chosen one's texts and drops, or "敬请期待" while its drops are not announced)
// and the one reward of the activity, claimed once while its entry has a purchase left.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import type { ConfigRow } from '../../core/DataManager';
import { text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ActiveConfigManager } from '../../activity/ActiveConfigManager';
import { ActiveManager } from '../../activity/ActiveManager';
import { loadHuodongPicture, onActivityState, setRich, showDrawnCell } from '../../activity/draw/drawKit';
import { onClick, paintLabel } from '../../social/socialKit';
import { UIPanel } from '../../ui/UIPanel';
import { makeItemSlot } from '../../ui/itempop/itemPopKit';
import { POP_COLORS, makeLabel, makeListView, makeNode, makePanel, makeRich, makeSprite, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { hasLeft, rewardPairs } from '../purchaseFlow';
import { PREVIEW_TEXT, bossRows, dropsOf } from './previewRules';

export abstract class RealmPreview extends UIPanel {
  imgTitle: Sprite | null = null;
  list: ListComp | null = null;
  desc: Label | null = null;
  title2: Label | null = null;
  bossDesc: Node | null = null;
  dropList: ListComp | null = null;
  coming: Node | null = null;
  rewardNode: Node | null = null;
  rewardItem: Node | null = null;
  red: Node | null = null;
  hasGet: Node | null = null;

  bosses: ConfigRow[] = [];
  selected: ConfigRow | null = null;
  /** The reward entry's sub id ("" before the first record) and whether it can still be claimed. */
  subId = '';
  claimable = false;
  private _bound = false;

  /** The activity whose record the view draws. */
  abstract get mainId(): string;
  /** The table of its bosses. */
  protected abstract readonly bossTable: string;
  /** Whether a boss without drops shows the "敬请期待" picture (else the drop list keeps what it had). */
  protected abstract readonly showsComing: boolean;

  override onLoad(): void {
    super.onLoad();
    this.bindOnce();
  }

  protected bindOnce(): void {
    if (this._bound) return;
    this._bound = true;
    onActivityState(
      this,
      () => this.mainId,
      () => this.drawState(),
    );
    if (this.list) {
      this.list.renderCallback = (row, i) =>
        loadHuodongPicture(this, row.getChildByName('bg')?.getComponent('Sprite') as Sprite | null, this.bosses[i]?.backgroungImg);
      this.list.selectedCallBack = (_row, i) => this.select(this.bosses[i] ?? null);
    }
    if (this.dropList)
      this.dropList.renderCallback = (row, _i, e: [string, number]) => showDrawnCell(row.getChildByName('ItemCell'), e[0], e[1]);
    onClick(this.rewardNode, () => this.claim());
  }

  /** Asks the state and lists the bosses, the first chosen. */
  protected showBosses(): void {
    this.bindOnce();
    ActiveManager.instance.sendKFMsg(this.mainId);
    this.bosses = bossRows(this.bossTable);
    if (this.bosses.length === 0) return;
    this.list?.setData(this.bosses);
    if (this.list) this.list.selectedId = 0;
    else this.select(this.bosses[0]);
  }

  select(row: ConfigRow | null): void {
    this.selected = row;
    if (!row) return;
    paintLabel(this.desc, text(row.descTitle));
    paintLabel(this.title2, text(row.dropTitle));
    setRich(this.bossDesc, HtmlUtils.setColorAndText(text(row.bossDesc), COLOR_CONST.DEFAULT_MAIN));
    const drops = dropsOf(row);
    if (drops.length > 0) {
      show(this.dropList?.node, true);
      show(this.coming, false);
      this.dropList?.setData([...drops]);
    } else if (this.showsComing) {
      show(this.dropList?.node, false);
      show(this.coming, true);
    }
  }

  drawState(): void {
    if (!this.node?.isValid) return;
    const first = ActiveManager.instance.getActiveDataById(this.mainId)?.list?.find((e) => !!e);
    if (!first) return;
    this.subId = text(first.id);
    this.claimable = hasLeft(first);
    const pair = rewardPairs(ActiveConfigManager.getKFActiveBySubId(this.subId)?.awardMagicPars)[0];
    if (pair) showDrawnCell(this.rewardItem, pair[0], pair[1]);
    show(this.red, this.claimable);
    show(this.hasGet, !this.claimable);
  }

  claim(): void {
    if (this.claimable && this.subId) ActiveManager.instance.sendKFMsgReward(this.mainId, this.subId);
  }
}

/** The preview's parts inside `parent`, a box of 1180 x 640 around its centre. */
export function buildRealmPreviewParts(win: RealmPreview, parent: Node): void {
  win.list = makeListView(
    'list',
    parent,
    { x: -450, y: -20, width: 260, height: 600, rowWidth: 240, rowHeight: 120, spacing: 8 },
    (item) => {
      makeSprite('bg', item, { width: 240, height: 120 });
    },
  );
  makeLabel('introTitle', parent, '首领介绍', { x: 20, y: 270, width: 200, height: 36, size: 26, color: POP_COLORS.title });
  win.desc = makeLabel('desc', parent, '', { x: 20, y: 222, width: 640, height: 40, size: 22 });
  win.bossDesc = makeRich('bossDesc', parent, { x: 20, y: 140, width: 640, height: 100, size: 22, maxWidth: 640 }).node;
  win.title2 = makeLabel('title2', parent, '', { x: 20, y: 60, width: 400, height: 36, size: 24, color: POP_COLORS.title });
  win.dropList = makeListView(
    'dropList',
    parent,
    { x: 20, y: -50, width: 640, height: 120, rowWidth: 100, rowHeight: 100, spacing: 10 },
    (item) => void makeItemSlot('ItemCell', item),
  );
  win.dropList.columns = 6;
  win.dropList.spacingX = 10;
  const coming = makePanel('imgComing', parent, { x: 20, y: -50, width: 300, height: 90, active: false }, POP_COLORS.tab, null);
  makeLabel('txt', coming, PREVIEW_TEXT.coming, { width: 280, height: 80, size: 40, color: POP_COLORS.title });
  win.coming = coming;
  makeLabel('giftTitle', parent, '预告奖励', { x: 420, y: -180, width: 200, height: 36, size: 24, color: POP_COLORS.title });
  win.rewardNode = makeNode('rewardNode', parent, { x: 420, y: -250, width: 110, height: 110 });
  win.rewardItem = makeItemSlot('rewardItem', win.rewardNode);
  win.red = makePanel('red', win.rewardNode, { x: 44, y: 44, width: 18, height: 18, active: false }, POP_COLORS.close, null);
  win.hasGet = makeLabel('hasGet', win.rewardNode, '已领取', { width: 110, height: 40, size: 24, color: POP_COLORS.title }).node;
  win.hasGet.active = false;
}
