// The life-and-death purgatory: rows of a personal-boss group, grey unless fully open (a map with
// no entry rules counts as open), the recommended mark on the last open one; on the right up to
// three bosses with the chosen one's drops, the texts, the guaranteed rewards and "前往挑战", which
// asks first (text 165) on every row but the last. The activity button shows while the soul-ring
// slot 5 is empty. The training hall (`SheTuanYanWuTangView`) builds on it.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import type { EventProxy } from '../core/EventProxy';
import { text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { StringUtils } from '../core/StringUtils';
import { ItemManager } from '../items/ItemManager';
import { onClick, paintLabel, setCell, setEnabled } from '../social/socialKit';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makePanel, show, POP_COLORS } from '../ui/pop/popKit';
import { BOSS_PAGE } from './BossPanel';
import type { Row } from './bossRules';
import type { BossViewRecord } from './bossTabs';
import { makeCaption, makeMapList, makeRowCover, makeRewardStrip, showRewards } from './bossViewKit';
import { entryOpen } from './challengeRules';
import { ZhuanShuOneBossView } from './ZhuanShuOneBossView';

/** The effect on the activity button, and the soul-ring slot that hides it once filled. */
export const ACTIVITY_EFFECT = 10310;
export const SOUL_RING_SLOT = 5;
/** The most bosses a purgatory map shows. */
export const BOSS_SLOTS = 3;

export class ShengSiLianYuView extends ZhuanShuOneBossView {
  static override componentName: string = 'ShengSiLianYuView';

  desc1: Label | null = null;
  timeLabel: Label | null = null;
  desc2: Label | null = null;
  extraRewards: Node | null = null;
  slots: Node | null = null;
  btnActivity: Node | null = null;
  /** The map of the last open row. */
  recommended = '';
  /** The bosses of the chosen row, and the one chosen. */
  bossIds: string[] = [];
  bossAt = 0;
  protected confirmLang = '165';

  protected override setUp(): void {
    super.setUp();
    onClick(this.btnActivity, () => UIManager.instance.showPanel(PANEL_ID.FengDuDiFanPanel));
    for (let i = 0; i < BOSS_SLOTS; i++) onClick(this.slots?.getChildByName('slot_' + i), () => this.chooseBoss(i));
  }

  /** These rows follow only the refresh. */
  protected override listen(_p: EventProxy): void {}

  /** Whether a row may be entered. */
  isOpen(r: Row): boolean {
    return entryOpen(text(r.mapId));
  }

  override refresh(record?: Partial<BossViewRecord> | null): void {
    super.refresh(record);
    this.showActivity();
  }

  /** The last open row, else the row chosen before (the first at first). */
  protected override defaultIndex(): number {
    let at = -1;
    this.rows.forEach((r, i) => {
      if (this.isOpen(r)) at = i;
    });
    this.recommended = at >= 0 ? text(this.rows[at].mapId) : '';
    return at >= 0 ? at : Math.min(this.curIndex, Math.max(0, this.rows.length - 1));
  }

  protected showActivity(): void {
    const empty = !ItemManager.getItemInfo(SOUL_RING_SLOT, ItemIndex.hunhuanequip);
    show(this.btnActivity, empty);
    const eff = this.btnActivity?.getChildByName('eff')?.getComponent(EffectUIComp);
    if (eff && empty) {
      eff.effectId = ACTIVITY_EFFECT;
      eff.startPlay(-1);
    }
  }

  override drawRow(item: Node, r: Row): void {
    const open = this.isOpen(r);
    const map = DataManager.getData<Row>(DataConst.MapCfg, text(r.mapId));
    setCell(item, 'name', text(r.name) || text(map?.name));
    setCell(item, 'cond', '');
    show(item.getChildByName('lock'), !open);
    show(item.getChildByName('mark'), text(r.mapId) === this.recommended && this.recommended !== '');
  }

  override chooseRow(index: number): void {
    const r = this.rows[index];
    if (!r) return;
    this.curIndex = index;
    this.showRight(r);
    setEnabled(this.btnGo, this.isOpen(r));
  }

  /** The texts, the guaranteed rewards and the bosses of a row. */
  protected showRight(r: Row): void {
    paintLabel(this.desc1, text(r.desc1));
    paintLabel(this.timeLabel, text(r.time));
    paintLabel(this.desc2, text(r.desc2));
    showRewards(this.extraRewards, r.extraReward);
    // an id without a monster row has no slot
    this.bossIds = text(r.monsterIds)
      .split(',')
      .slice(0, BOSS_SLOTS)
      .filter((id) => id !== '' && DataManager.getData<Row>(DataConst.MonsterCfg, id) !== undefined);
    for (let i = 0; i < BOSS_SLOTS; i++) {
      const slot = this.slots?.getChildByName('slot_' + i);
      const m = this.bossIds[i] ? DataManager.getData<Row>(DataConst.MonsterCfg, this.bossIds[i]) : undefined;
      show(slot, !!m);
      if (m && slot) setCell(slot, 'name', text(m.name));
    }
    this.chooseBoss(this.bossIds.length - 1);
  }

  chooseBoss(index: number): void {
    const m = this.bossIds[index] ? DataManager.getData<Row>(DataConst.MonsterCfg, this.bossIds[index]) : undefined;
    if (!m) return;
    this.bossAt = index;
    for (let i = 0; i < BOSS_SLOTS; i++) show(this.slots?.getChildByName('slot_' + i)?.getChildByName('on') ?? null, i === index);
    showRewards(this.rewards, m.rewards);
  }

  /** The last row goes at once; the others ask first with the challenges left. */
  protected override goTo(r: Row): void {
    if (this.curIndex === this.rows.length - 1 || !this.mustAsk()) return super.goTo(r);
    const msg = StringUtils.formatStr(text(DataManager.getData<Row>(DataConst.LangCfg, this.confirmLang)?.value), this.left);
    PopManager.openPop(msg, () => super.goTo(r), null, this.askOptions());
  }

  protected mustAsk(): boolean {
    return true;
  }

  protected askOptions(): { check?: number } | null {
    return null;
  }
}

/** The rows of the two halls: a name, a grey cover and the recommended mark. */
export function hallRow(item: Node): void {
  makeRowCover(item);
  makeLabel('mark', item, '推荐', { x: 110, y: 24, width: 60, height: 28, size: 18 }).node.active = false;
}

/** The right side of a hall: captions with their texts, the rewards and the buttons. */
export function buildHallRight(
  root: Node,
  v: ShengSiLianYuView,
  caps: { count: string; desc1?: string; time?: string; desc2: string; extra: string },
): Node {
  const { height } = BOSS_PAGE;
  const right = makeNode('right', root, { x: 400, width: 440, height });
  v.count = makeCaption(right, 'count', caps.count, { x: -40, y: 280 }, 200);
  let y = 236;
  const line = (name: string, cap: string): Label => {
    if (cap !== '') makeLabel(name + 'Cap', right, cap, { x: -150, y, width: 130, height: 30, size: 20 });
    const l = makeLabel(name, right, '', { x: cap === '' ? 0 : 70, y, width: cap === '' ? 420 : 300, height: 30, size: 20 });
    y -= 40;
    return l;
  };
  v.desc1 = line('desc1', caps.desc1 ?? '');
  v.timeLabel = line('time', caps.time ?? '');
  v.desc2 = line('desc2', caps.desc2);
  makeLabel('extraCap', right, caps.extra, { y: y - 4, width: 200, height: 30, size: 20 });
  v.extraRewards = makeRewardStrip(right, 'extraRewards', { y: y - 80, width: 440 });
  makeLabel('rewardCap', right, '极品掉落', { y: y - 150, width: 200, height: 30, size: 20 });
  v.rewards = makeRewardStrip(right, 'rewards', { y: y - 220, width: 440 });
  makeButton('btnSweep', right, '一键扫荡', { x: -110, y: -280, width: 180, height: 56 });
  v.btnGo = makeButton('btnGo', right, '前往挑战', { x: 110, y: -280, width: 180, height: 56 });
  return right;
}

export function buildShengSiLianYuView(): Node {
  const { width, height } = BOSS_PAGE;
  const root = makeNode('ShengSiLianYuViewUI', null, { width, height });
  const v = root.addComponent(ShengSiLianYuView);
  v.mapList = makeMapList(root, hallRow);
  const mid = makeNode('boss', root, { x: -100, width: 420, height });
  v.slots = makeNode('slots', mid, { y: 60, width: 400, height: 300 });
  for (let i = 0; i < BOSS_SLOTS; i++) {
    const slot = makeButton('slot_' + i, v.slots, '', { x: (i - 1) * 130, width: 120, height: 140, color: POP_COLORS.buttonAlt });
    makePanel('on', slot, { y: -80, width: 110, height: 8 }, POP_COLORS.title, null).active = false;
    makeLabel('name', slot, '', { width: 116, height: 30, size: 20 });
  }
  makeLabel('hint', mid, '提升鬼道之力，加速击杀Boss', { y: -140, width: 400, height: 30, size: 20 });
  v.btnActivity = makeButton('btnActivity', mid, '丰都地府', { y: -220, width: 180, height: 56 });
  makeNode('eff', v.btnActivity, { width: 60, height: 60 }).addComponent(EffectUIComp);
  buildHallRight(root, v, { count: '今日剩余次数：', desc2: '副本简介：', extra: '保底奖励' });
  return root;
}

export function registerShengSiLianYuViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ShengSiLianYuView, buildShengSiLianYuView);
}
