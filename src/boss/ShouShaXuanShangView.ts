// The first-kill tabs of the welfare centre: the bosses, claimable first, with a killed mark and a
// red dot; the chosen boss's model, its rewards (the currency first) and the claim. On the
// server-first tab the first killer's name and family show ("暂无" without one). A claim
// (`C_561`) marks the record on success and has the tab's red point worked out again.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { CmdUtils } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { SysConst } from '../core/SysConst';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { FirstKillRecord } from '../net/StateRecords';
import { fillStrip, onClick, setCell, setEnabled } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIBase } from '../ui/UIBase';
import type { DressUIComp } from '../ui/effect/DressUIComp';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeDot, makeLabel, makeNode, makePanel, makeRich, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeRows } from '../social/socialKit';
import type { Row } from './bossRules';
import { makePreview, makeRewardStrip, showBoss } from './bossViewKit';
import { FULI_PAGE } from './FuLiZhongXinPanel';
import { FIRST, bossLines, rewardList, type BossLine } from './firstKillRules';

/**
 * Lists first-kill bosses and lets the player claim the reward of the chosen one, for personal
 * kills or for server firsts. `refresh` picks the tab and calls `build`, which works out the lines
 * from the config rows and the player's kill records; selecting a line runs `choose`, which paints
 * the detail. The records in `GameAPI.selfData` are the shared state: `claim` changes them after a
 * successful reply and builds again, and a first-kill change event also leads to `build`.
 */
export const NOBODY = '暂无';

/** The family line of a first killer: "(所属行会:" + the family (escaped) in green + ")". */
export function familyLine(family: unknown): string {
  // The name is escaped before the colour is put round it; the other way round, the colour markup
  // itself would be escaped. An empty family gives `NOBODY` in green.
  const name = text(family) === '' ? NOBODY : HtmlUtils.escape(family);
  return '(所属行会:' + HtmlUtils.setHtmlTextColor(name, COLOR_CONST.GREEN) + ')';
}

export class ShouShaXuanShangView extends UIBase {
  static override componentName = 'ShouShaXuanShangView';

  list: ListComp | null = null;
  bossName: Label | null = null;
  preview: DressUIComp | null = null;
  rewards: Node | null = null;
  btnGet: Node | null = null;
  got: Node | null = null;
  btnGo: Node | null = null;
  killer: Label | null = null;
  family: RichText | null = null;
  killerBox: Node | null = null;

  /**
   * 0 for personal kills, 1 for server firsts. It selects the record fields read, the reward
   * columns and the `intValue` sent with a claim.
   */
  kind = 0;
  lines: BossLine[] = [];
  chosen: BossLine | null = null;
  private _bound = false;
  /** The lines drawn last, per kind and row. */
  private readonly _kept = new Map<number, Map<Row, BossLine>>();

  override onLoad(): void {
    super.onLoad();
    this._bind();
  }

  /**
   * Called from both `onLoad` and `refresh`, whichever comes first; the flag keeps the clicks and
   * the event from being bound twice.
   */
  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    if (this.list) {
      this.list.renderCallback = (row, _i, data: BossLine) => this.drawRow(row, data);
      this.list.selectedCallBack = (_r, _i, _l, data: BossLine) => this.choose(data);
    }
    onClick(this.btnGet, () => this.claim());
    onClick(this.btnGo, () => {
      // The command is stored as comma-separated text; with no line chosen or an empty command the
      // button does nothing.
      const cmd = text(this.chosen?.row.cmd);
      if (cmd !== '') CmdUtils.doCmd(cmd.split(','));
    });
    EventProxy.create(this.node).addEvent(EventType.BOSSFIRSTKILL_CHANGE, () => this.build(), this);
  }

  override refresh(param?: { id?: unknown } | null): void {
    this._bind();
    // Any other id, or none, falls back to the personal tab.
    this.kind = text(param?.id) === SysConst.so_fulizhongxin_2_quanfushousha ? 1 : 0;
    show(this.killerBox, this.kind === 1);
    this.build();
  }

  /**
   * Records are keyed by the monster id as text. The result is undefined without a row, without
   * player data or without a record, and callers must allow for that.
   */
  private _record(row: Row | undefined): FirstKillRecord | undefined {
    return row ? GameAPI.selfData?.bossFirstKillList.get(text(row.monsterId)) : undefined;
  }

  build(): void {
    const rows = DataManager.getDatas<Row>(DataConst.ShouShaCfg) ?? [];
    const fresh = bossLines(rows, this.kind, GameAPI.selfData?.bossFirstKillList ?? new Map(), GameAPI.selfId);
    // a row whose status is as before keeps its line, so the list leaves it as drawn
    const kept = this._kept.get(this.kind) ?? new Map<Row, BossLine>();
    // Kept per tab, so switching tabs does not mix the two sets of lines; within a tab the key is
    // the row object itself, not the monster id.
    this._kept.set(this.kind, kept);
    this.lines = fresh.map((l) => {
      const old = kept.get(l.row);
      // Both fields must match for the old line to be reused. Otherwise the new object replaces
      // it, and the identity check against `chosen` below then selects the first line again,
      // repainting its detail.
      if (old && old.status === l.status && old.recorded === l.recorded) return old;
      kept.set(l.row, l);
      return l;
    });
    this.list?.changeData(this.lines);
    if (this.lines.length > 0 && this.list) {
      // the first line as chosen before shows the same detail: it stays selected as it is
      if (this.lines[0] !== this.chosen || this.list.selectedId !== 0) this.list.selectedId = 0;
      // Each build with lines goes back to the top, so after a claim the selection moves to the
      // first line, not to the boss just claimed.
      this.list.scrollTo(0);
    }
  }

  drawRow(row: Node, line: BossLine): void {
    const monster = DataManager.getData<Row>(DataConst.MonsterCfg, text(line.row.monsterId));
    setCell(row, 'name', text(monster?.name));
    const rec = this._record(line.row);
    const mine = this.kind === 0;
    // On the personal tab a record alone is not enough: its status must be non-zero, so 1 and 2
    // both show the mark. On the server tab any record will do.
    show(row.getChildByName('killed'), mine ? num(rec?.personRewardStatus) !== 0 && !!rec : !!rec);
    show(row.getChildByName('redpoint'), mine ? num(rec?.personRewardStatus) === 1 : line.status === FIRST.claimable);
  }

  choose(line: BossLine): void {
    if (!line) return;
    this.chosen = line;
    const r = line.row;
    showBoss(r.monsterId, this.bossName, this.preview);
    const rec = this._record(r);
    const own = this.kind === 0;
    const list = own
      ? rewardList(r.selfMoneyType, r.selfMoney, r.selfReward)
      : rewardList(r.serverMoneyType, r.serverMoney, r.serverReward);
    fillStrip(this.rewards, list, (cell, _i, p) =>
      ItemPopWidgets.showItemCell(cell.getChildByName('cell'), p as { itemId: string; count: number }),
    );
    let enabled: boolean;
    let claimed: boolean;
    let dot: boolean;
    // Status 1 enables the button and shows its dot; 2 hides the button and shows the claimed
    // label; anything else, such as no record, leaves the button visible but disabled.
    if (own) {
      const s = num(rec?.personRewardStatus);
      enabled = s === 1;
      claimed = s === 2;
      dot = s === 1;
    } else {
      // The non-empty check keeps a record without a killer from matching an empty own id.
      const first = !!rec && text(rec.playerId) !== '' && text(rec.playerId) === GameAPI.selfId;
      enabled = first && !rec.isServerReward;
      // Also true when somebody else was first: with killer 'A' and own id 'B', `first` is false,
      // so the button gives way to the label. With no record it is false and a disabled button
      // stays.
      claimed = (!!rec && text(rec.playerId) !== '' && !first) || (first && !!rec?.isServerReward);
      dot = first;
      if (this.killer) this.killer.string = rec && text(rec.playerName) !== '' ? GameUtils.getRealName(rec.playerName) : NOBODY;
      // Without a record the family line is blank, while a record with an empty family still shows
      // `NOBODY`.
      if (this.family) this.family.string = rec ? familyLine(rec.playerFamilyName) : '';
    }
    show(this.btnGet, !claimed);
    setEnabled(this.btnGet, enabled);
    show(this.btnGet?.getChildByName('redpoint'), dot);
    show(this.got, claimed);
  }

  claim(): void {
    const line = this.chosen;
    if (!line) return;
    // The id and the tab are fixed before sending, because the player may choose another boss or
    // tab before the reply arrives.
    const monsterId = text(line.row.monsterId);
    const kind = this.kind;
    NetAPI.sendMsgCallBack(ProtoId.C_561, { intValue: kind, strValue: monsterId }, (code) => {
      // A refused claim leaves the record and the view as they were.
      if (code !== 0 || !this.node?.isValid) return;
      const rec = GameAPI.selfData?.bossFirstKillList.get(monsterId);
      const red = RedPointManager.getInstance().welfare;
      if (kind === 0) {
        // 2 is the value `choose` reads as claimed. The record is marked before `build`, which
        // reads the records afresh.
        if (rec) rec.personRewardStatus = 2;
        red.checkBossFirstKill();
      } else {
        if (rec) rec.isServerReward = true;
        red.checkBossServerFirstKill();
      }
      this.build();
    });
  }
}

export function buildShouShaXuanShangView(): Node {
  const root = makeNode('ShouShaXuanShangViewUI', null, FULI_PAGE);
  const v = root.addComponent(ShouShaXuanShangView);
  v.list = makeRows('list', root, { x: -400, width: 340, height: 620, rowHeight: 70 }, (item) => {
    makeLabel('name', item, '', { x: -20, width: 240, height: 40, size: 24 });
    makeLabel('killed', item, '已击杀', { x: 120, width: 80, height: 30, size: 18, active: false });
    // The dot is given the row's size, 340 by 70, so it must follow changes to the list's width or
    // row height.
    makeDot(item, 340, 70);
  });
  const side = makePanel('side', root, { x: 180, width: 780, height: 620 });
  v.bossName = makeLabel('bossName', side, '', { y: 270, width: 400, height: 40, size: 28 });
  v.preview = makePreview(side, { x: -200, y: 80 });
  // Starts hidden; `refresh` shows it on the server tab only.
  v.killerBox = makeNode('killerBox', side, { x: 160, y: 140, width: 380, height: 100, active: false });
  makeLabel('killerCap', v.killerBox, '首杀玩家：', { x: -110, y: 25, width: 140, height: 34, size: 22 });
  v.killer = makeLabel('killer', v.killerBox, '', { x: 70, y: 25, width: 220, height: 34, size: 22 });
  v.family = makeRich('family', v.killerBox, { y: -25, width: 360, height: 34, size: 22 });
  makeLabel('rewardTitle', side, '首杀奖励', { y: -90, width: 300, height: 34, size: 22 });
  v.rewards = makeRewardStrip(side, 'rewards', { y: -160, width: 640 });
  v.btnGo = makeButton('btnGo', side, '前往击杀', { x: -150, y: -260, width: 180, height: 56 });
  v.btnGet = makeButton('btnGet', side, '领取', { x: 150, y: -260, width: 180, height: 56 });
  makeDot(v.btnGet, 180, 56);
  // Shares the claim button's place and size; `choose` shows exactly one of the two.
  v.got = makeLabel('got', side, '已领取', { x: 150, y: -260, width: 180, height: 56, size: 26, active: false }).node;
  return root;
}

export function registerShouShaXuanShangViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ShouShaXuanShangView, buildShouShaXuanShangView);
}
