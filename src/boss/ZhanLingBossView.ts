// One boss per map for an activity's daily count: the first boss of the map's refresh list with
// its model and "复活时间：" state, the day's count (the map's count less those used, never below 0)
// and, on two sub-tabs, a shortcut into the activity window. The reminder view builds on it.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import type { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { onClick } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, show } from '../ui/pop/popKit';
import { showRefreshState, type BossEntry } from './MingShenBossView';
import type { BossViewRecord } from './bossTabs';
import { makeCaption, showBoss } from './bossViewKit';
import { ZhuanShuMoreBossView, buildLimitedPage } from './ZhuanShuMoreBossView';

/** The activity windows of the two shortcut buttons, by the sub-tab that shows each. */
export const SHORTCUTS = Object.freeze({
  zhiSheng: { type: 4, params: { hdId: 'zlzhisheng', mainId: 'kf_zlzs' } },
  yaoSheng: { type: 7, params: { hdId: 'mwjiangshi', mainId: 'kf_mwjs' } },
});

export class ZhanLingBossView extends ZhuanShuMoreBossView {
  static override componentName: string = 'ZhanLingBossView';

  rebirthTime: Label | null = null;
  btnZhiSheng: Node | null = null;
  btnYaoSheng: Node | null = null;
  /** The boss shown. */
  boss: BossEntry | null = null;
  protected override readonly extras: boolean = false;
  protected override readonly bonus: boolean = false;

  protected override setUp(): void {
    super.setUp();
    onClick(this.btnZhiSheng, () => UIManager.instance.showOrHidePanel(PANEL_ID.ActivityPanel, SHORTCUTS.zhiSheng.params));
    onClick(this.btnYaoSheng, () => UIManager.instance.showOrHidePanel(PANEL_ID.ActivityPanel, SHORTCUTS.yaoSheng.params));
  }

  protected override listen(p: EventProxy): void {
    p.addEvent(EventType.BOSSCOUNT_CHANGE, () => this.showCount(), this);
  }

  override refresh(record?: BossViewRecord | null): void {
    show(this.openTips?.node, false);
    show(this.btnZhiSheng, record?.type === SHORTCUTS.zhiSheng.type);
    show(this.btnYaoSheng, record?.type === SHORTCUTS.yaoSheng.type);
    super.refresh(record);
  }

  /** Only the first boss of the list is shown (an empty list leaves the boss as it was). */
  override showBosses(list: BossEntry[]): void {
    this.bosses = list;
    const e = list[0];
    if (!e) return;
    this.boss = e;
    showBoss(e.monsterId, this.bossName, this.preview);
    showRefreshState(this.rebirthTime, e);
  }
}

export function buildSingleLimitedPage<T extends ZhanLingBossView>(
  rootName: string,
  cls: new () => T,
): { root: Node; v: T; right: Node; mid: Node } {
  const page = buildLimitedPage(rootName, cls, true);
  page.v.rebirthTime = makeCaption(page.mid, 'rebirthTime', '复活时间：', { x: -20, y: -150 }, 160);
  return page;
}

export function buildZhanLingBossView(): Node {
  const { root, v, right } = buildSingleLimitedPage('ZhanLingBossViewUI', ZhanLingBossView);
  v.count = makeCaption(right, 'count', '今日挑战次数：', { x: -40, y: 240 }, 220);
  v.btnZhiSheng = makeButton('btnZhiSheng', right, '战令直升', { x: -110, y: -250, width: 180, height: 60 });
  v.btnYaoSheng = makeButton('btnYaoSheng', right, '冥王降世', { x: -110, y: -250, width: 180, height: 60 });
  return root;
}

export function registerZhanLingBossViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhanLingBossView, buildZhanLingBossView);
}
