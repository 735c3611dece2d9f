// The exclusive single bosses of a personal-boss group: on the left the group's maps with their
// entry conditions, in the middle the chosen map's boss, on the right the challenges left today
// (of the group's count type), the rewards, the privilege gift with its red dot, the token button
// and "前往挑战", which refuses when no challenge is left. The challenge view builds on it.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { onClick, paintLabel } from '../social/socialKit';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import type { DressUIComp } from '../ui/effect/DressUIComp';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { BOSS_PAGE } from './BossPanel';
import { goToBossMap, type Row } from './bossRules';
import type { BossViewRecord } from './bossTabs';
import { drawMapRow, makeCaption, makeMapList, makePreview, makeRewardStrip, showBoss, showRewards } from './bossViewKit';
import { NOT_ENOUGH, challengesLeft, countRecord, groupRows, privilegeRed } from './challengeRules';

/** The token item of the exclusive bosses. */
export const ZHUANSHU_TOKEN = 'G101003';

export class ZhuanShuOneBossView extends SetUpOnceView {
  static override componentName: string = 'ZhuanShuOneBossView';

  mapList: ListComp | null = null;
  bossName: Label | null = null;
  preview: DressUIComp | null = null;
  rewards: Node | null = null;
  count: Label | null = null;
  gift: Node | null = null;
  giftRed: Node | null = null;
  btnAdd: Node | null = null;
  btnHelp: Node | null = null;
  btnGo: Node | null = null;

  rows: Row[] = [];
  curIndex = 0;
  /** Challenges left at the last count. */
  left = 0;
  countType = 0;
  groupType = 0;
  teQuanId: string | null = null;
  protected tokenItem = ZHUANSHU_TOKEN;
  protected helpLang = '123';

  protected setUp(): void {
    if (this.mapList) {
      this.mapList.renderCallback = (item, i, r: Row) => this.drawRow(item, r, i);
      this.mapList.selectedCallBack = (_item, i) => this.chooseRow(i);
    }
    onClick(this.btnGo, () => this.go());
    onClick(this.btnAdd, () => UIManager.instance.showPanel(PANEL_ID.TiaoZhanLingAddPop, { itemId: this.tokenItem, type: 1 }));
    onClick(this.btnHelp, () => this.help());
    onClick(this.gift, () => UIManager.instance.showOrHidePanel(PANEL_ID.TeQuanPop, { teQuanId: this.teQuanId }));
    this.listen(EventProxy.create(this.node));
  }

  /** The bus changes the view follows. */
  protected listen(p: EventProxy): void {
    p.addEvent(EventType.PERSON_BOSS_INFO_CHANGE, () => this.showCount(), this);
    p.addEvent(EventType.TEQUAN_INFO_CHANGE, () => this.showCount(), this);
  }

  override refresh(record?: Partial<BossViewRecord> | null): void {
    this.setUpOnce();
    if (record?.dataType) {
      this.groupType = record.dataType;
      this.rows = groupRows(record.dataType);
    }
    if (record && record.teQuanId !== undefined) this.teQuanId = record.teQuanId;
    this.countType = num(this.rows[0]?.countType);
    const at = record?.dataIndex ? Math.min(record.dataIndex, this.rows.length - 1) : this.defaultIndex();
    this.fill(at);
    this.showCount();
  }

  /** The row chosen when the opening names none. */
  protected defaultIndex(): number {
    return 0;
  }

  /** Fills the list and chooses a row. */
  protected fill(at: number): void {
    this.mapList?.setData(this.rows);
    if (this.rows.length > 0 && this.mapList) {
      this.mapList.selectedId = Math.max(0, at);
      this.mapList.scrollTo(Math.max(0, at));
    }
  }

  drawRow(item: Node, r: Row, _index: number): void {
    drawMapRow(item, text(r.mapId));
  }

  chooseRow(index: number): void {
    const r = this.rows[index];
    if (!r) return;
    this.curIndex = index;
    showBoss(text(r.monsterIds).split(',')[0], this.bossName, this.preview);
    showRewards(this.rewards, r.reward);
  }

  /** The challenges left as left "/" allowance, green while any is left; the privilege's red dot. */
  showCount(): void {
    const rec = countRecord(this.countType);
    this.left = challengesLeft(rec);
    paintLabel(this.count, `${this.left}/${num(rec?.intValue3)}`, this.left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    show(this.giftRed, privilegeRed(this.teQuanId));
  }

  help(): void {
    const row = DataManager.getData<Row>(DataConst.LangCfg, this.helpLang);
    if (row) PopManager.openRule(text(row.value), '提示');
  }

  /** "前往挑战": refused without a challenge left, else the way to the chosen row's map. */
  go(): void {
    const r = this.rows[this.curIndex];
    if (!r) return;
    if (this.left <= 0) {
      MsgManager.showErrorText(NOT_ENOUGH);
      return;
    }
    this.goTo(r);
  }

  protected goTo(r: Row): void {
    goToBossMap(text(r.mapId));
  }
}

/** The screen of a single-boss personal view; `countCap` is the caption before the count. */
export function buildSingleBossPage<T extends ZhuanShuOneBossView>(
  rootName: string,
  cls: new () => T,
  countCap: string,
  rowExtra?: (item: Node) => void,
): { root: Node; v: T; right: Node } {
  const { width, height } = BOSS_PAGE;
  const root = makeNode(rootName, null, { width, height });
  const v = root.addComponent(cls);
  v.mapList = makeMapList(root, rowExtra);
  const mid = makeNode('boss', root, { x: -100, width: 420, height });
  v.bossName = makeLabel('bossName', mid, '', { y: height / 2 - 40, width: 380, height: 40, size: 28 });
  v.preview = makePreview(mid, { y: 20 });
  const right = makeNode('right', root, { x: 400, width: 440, height });
  v.count = makeCaption(right, 'count', countCap, { x: -40, y: 250 }, 220);
  v.gift = makeButton('gift', right, '特权', { x: 160, y: 250, width: 100, height: 50, size: 22 });
  v.giftRed = makeNode('red', v.gift, { x: 44, y: 20, width: 14, height: 14 });
  makeLabel('dot', v.giftRed, '●', { size: 18, color: undefined });
  v.btnHelp = makeButton('btnHelp', right, '?', { x: 160, y: 190, width: 50, height: 50 });
  makeLabel('rewardCap', right, '极品掉落', { y: 60, width: 200, height: 34, size: 22 });
  v.rewards = makeRewardStrip(right, 'rewards', { y: -20, width: 440 });
  v.btnAdd = makeButton('btnAdd', right, '补充次数', { x: -110, y: -240, width: 180, height: 60 });
  v.btnGo = makeButton('btnGo', right, '前往挑战', { x: 110, y: -240, width: 180, height: 60 });
  return { root, v, right };
}

export function registerZhuanShuOneBossViewPrefab(): void {
  registerPopPrefab(
    PANEL_ID.ZhuanShuOneBossView,
    () => buildSingleBossPage('ZhuanShuOneBossViewUI', ZhuanShuOneBossView, '今日免费挑战次数：').root,
  );
}
