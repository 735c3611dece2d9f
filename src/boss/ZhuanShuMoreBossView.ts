// The exclusive bosses of a timed activity, several per map: the special-boss list (bosses in
// ascending digit order, the first map chosen by default) with the day's free challenges
// ("今日免费挑战次数："): the map's count plus a held privilege's bonus, less those used, plus the
// ones bought with tokens, never below 0. The opening hint for the activity's maps, the time
// window on entering a private map, the token button, help and the privilege gift with its dot.
// The other count-limited views build on it.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameAPI } from '../net/GameAPI';
import { onClick, paintLabel } from '../social/socialKit';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import type { DressUIComp } from '../ui/effect/DressUIComp';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, show } from '../ui/pop/popKit';
import { BOSS_PAGE } from './BossPanel';
import { MingShenBossView, type BossEntry } from './MingShenBossView';
import { goToBossMap, listOf, type Row } from './bossRules';
import type { BossViewRecord } from './bossTabs';
import { makeBossList, makeCaption, makeMapList, makeRowCover, makePreview, makeRewardStrip, showBoss } from './bossViewKit';
import { privilegeBonus, privilegeRed } from './challengeRules';
import { ZHUANSHU_TOKEN } from './ZhuanShuOneBossView';

/** Tokens per challenge in this view. */
export const MORE_TOKEN_RATE = 2;

/** A day's challenges of an activity: used, and the extra ones bought. */
export function usedAndExtra(activeId: string): { used: number; extra: number } {
  const rec = activeId === '' ? undefined : GameAPI.selfData?.bossTiaoZhanCount.get(activeId);
  return { used: num(rec?.intValue1), extra: num(rec?.intValue2) };
}

/**
 * The count label's text: left "/" the day's total (the map's count and the bonus); "0" when the
 * map has no count. `extras` adds the bought ones once the day's are spent; left is never below 0.
 */
export function challengeCount(total: number, bonus: number, used: number, extra: number, extras: boolean): { text: string; left: number } {
  if (!total) return { text: '0', left: 0 };
  const base = total + bonus - used;
  let left = Math.max(0, base);
  if (extras) left = base <= 0 ? extra : base + extra;
  left = Math.max(0, left);
  return { text: `${left}/${total + bonus}`, left };
}

export class ZhuanShuMoreBossView extends MingShenBossView {
  static override componentName: string = 'ZhuanShuMoreBossView';

  count: Label | null = null;
  openTips: Label | null = null;
  btnAdd: Node | null = null;
  btnHelp: Node | null = null;
  gift: Node | null = null;
  giftRed: Node | null = null;
  preview: DressUIComp | null = null;
  bossName: Label | null = null;

  activeId = '';
  teQuanId: string | null = null;
  /** The chosen map's count. */
  total = 0;
  left = 0;
  protected override readonly descending: boolean = false;
  /** Whether bought challenges count. */
  protected readonly extras: boolean = true;
  protected readonly bonus: boolean = true;

  protected override setUp(): void {
    super.setUp();
    onClick(this.btnAdd, () =>
      UIManager.instance.showPanel(PANEL_ID.TiaoZhanLingAddPop, { itemId: ZHUANSHU_TOKEN, type: MORE_TOKEN_RATE }),
    );
    onClick(this.btnHelp, () => {
      const row = DataManager.getData<Row>(DataConst.LangCfg, '124');
      if (row) PopManager.openRule(text(row.value), '提示');
    });
    onClick(this.gift, () => UIManager.instance.showOrHidePanel(PANEL_ID.TeQuanPop, { teQuanId: this.teQuanId }));
    this.listen(EventProxy.create(this.node));
  }

  protected listen(p: EventProxy): void {
    p.addEvent(EventType.TEQUAN_INFO_CHANGE, () => this.showCount(), this);
    p.addEvent(EventType.BOSSCOUNT_CHANGE, () => this.showCount(), this);
  }

  override refresh(record?: BossViewRecord | null): void {
    this.setUpOnce();
    if (record?.activeId) this.activeId = record.activeId;
    if (record && record.teQuanId !== undefined) this.teQuanId = record.teQuanId;
    super.refresh(record);
  }

  /** The first map. */
  protected override defaultRow(): number {
    return 0;
  }

  override chooseMap(index: number): void {
    const line = this.lines[index];
    if (!line) return;
    this.total = num(line.row.rewardCount);
    const active = DataManager.getData<Row>(DataConst.ActiveCfg, this.activeId);
    const inActivity = !!active && listOf(active.mapId).map(text).includes(line.mapId);
    show(this.openTips?.node, inActivity);
    paintLabel(this.openTips, inActivity ? text(active?.openTimePanel) : '', COLOR_CONST.GREEN);
    this.showCount();
    super.chooseMap(index);
  }

  showCount(): void {
    const { used, extra } = usedAndExtra(this.activeId);
    const c = challengeCount(this.total, this.bonus ? privilegeBonus(this.teQuanId) : 0, used, extra, this.extras);
    this.left = c.left;
    paintLabel(this.count, c.text, c.left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    show(this.giftRed, privilegeRed(this.teQuanId));
  }

  override chooseBoss(index: number): void {
    super.chooseBoss(index);
    const e: BossEntry | undefined = this.bosses[index];
    if (e) showBoss(e.monsterId, this.bossName, this.preview);
  }

  /** The go-to-map rule with the activity's time window on a private map. */
  override go(): void {
    const line = this.lines[this.curIndex];
    if (line) goToBossMap(line.mapId, this.activeId);
  }
}

/** The count-limited page: the map list, the bosses (a list or one boss), the right side. */
export function buildLimitedPage<T extends ZhuanShuMoreBossView>(
  rootName: string,
  cls: new () => T,
  oneBoss: boolean,
  o: { goText?: string; cover?: boolean } = {},
): { root: Node; v: T; right: Node; mid: Node } {
  const { width, height } = BOSS_PAGE;
  const root = makeNode(rootName, null, { width, height });
  const v = root.addComponent(cls);
  v.mapList = makeMapList(root, o.cover ? makeRowCover : undefined);
  const mid = makeNode('boss', root, { x: -100, width: 420, height });
  if (oneBoss) {
    v.bossName = makeLabel('bossName', mid, '', { y: height / 2 - 40, width: 380, height: 40, size: 28 });
    v.preview = makePreview(mid, { y: 40 });
  } else {
    v.bossList = makeBossList(mid, 0);
  }
  const right = makeNode('right', root, { x: 400, width: 440, height });
  if (!oneBoss) {
    v.preview = makePreview(right, { y: 100, height: 160 });
    v.bossName = makeLabel('bossName', right, '', { y: -5, width: 300, height: 30, size: 22 });
  }
  v.openTips = makeLabel('openTips', right, '', { y: 280, width: 420, height: 30, size: 20 });
  makeLabel('rewardCap', right, '极品掉落', { y: -40, width: 200, height: 34, size: 22 });
  v.rewards = makeRewardStrip(right, 'rewards', { y: -110, width: 440 });
  v.btnGo = makeButton('btnGo', right, o.goText ?? '前往挑战', { x: 110, y: -250, width: 180, height: 60 });
  return { root, v, right, mid };
}

export function buildZhuanShuMoreBossView(): Node {
  const { root, v, right } = buildLimitedPage('ZhuanShuMoreBossViewUI', ZhuanShuMoreBossView, false);
  v.count = makeCaption(right, 'count', '今日免费挑战次数：', { x: -40, y: 240 }, 220);
  v.gift = makeButton('gift', right, '特权', { x: 160, y: 240, width: 100, height: 50, size: 22 });
  v.giftRed = makeNode('red', v.gift, { x: 44, y: 20, width: 14, height: 14 });
  makeLabel('dot', v.giftRed, '●', { size: 18 });
  v.btnHelp = makeButton('btnHelp', right, '?', { x: 160, y: 180, width: 50, height: 50 });
  v.btnAdd = makeButton('btnAdd', right, '补充次数', { x: -110, y: -250, width: 180, height: 60 });
  return root;
}

export function registerZhuanShuMoreBossViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhuanShuMoreBossView, buildZhuanShuMoreBossView);
}
