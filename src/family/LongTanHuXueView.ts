// The dragon-den page of the hegemony hall: the schedule of the event's weekly slots, the enter
// button while the current slot runs, five boss tabs with their drop rewards, the family spoils and
// the reward preview. The current slot is chosen again at each minute's start.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { HtmlUtils } from '../core/HtmlUtils';
import { weekDay, weekSlots, weekTime } from '../core/WeekSchedule';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { DataAPI } from '../net/DataAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { MsgManager } from '../ui/MsgManager';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeRich } from '../ui/pop/popKit';
import { onClick, paintLabel, setEnabled, txt } from '../social/socialKit';
import { FamilyManager } from './FamilyManager';
import { LZHDManager } from './LZHDManager';
import { pairsOf, svrNow, type Row } from './lzhdKit';

/** Boss tabs of the page; each refresh selects the third. */
export const BOSS_TABS = 5;
export const DEFAULT_BOSS_TAB = 2;
export const SPOILS_EFFECT = 11299;
export const REWARD_EFFECT = 11297;

/** The slots of the event: the timetable rows of the group "longtan", in table order. */
export function denSlots(): Row[] {
  // A table that is not loaded gives an empty list. The order matters to denState, which takes the
  // first row that has not ended.
  return (DataManager.getDatas<Row>(DataConst.ActiveCfg) ?? []).filter((r) => txt(r.group) === 'longtan');
}

/** The state of the event at a time: the current slot, whether it runs, and the schedule label with its colour. */
export function denState(now: number): { slot: Row | undefined; running: boolean; label: string; color: string } {
  const slots = denSlots();
  // The time is turned into a position within the week, the same scale as the start and end of a
  // slot, so the two can be compared directly.
  const t = weekTime(now);
  let slot: Row | undefined;
  let bounds: ReturnType<typeof weekSlots>[number] | undefined;
  for (const row of slots) {
    const b = weekSlots(row)[0];
    // Only the first slot of each row is used, and a row without one is passed over. The first
    // slot ending after t wins, whether it is running or still to come, so the rows must stand in
    // week order. A slot whose end equals t counts as over.
    if (b && b.end > t) {
      slot = row;
      bounds = b;
      break;
    }
  }
  // After the week's last slot the choice wraps round to the first row, which stands for next
  // week. Its end already lies behind t, so the running test below is false for it.
  if (!slot && slots.length) {
    slot = slots[0];
    bounds = weekSlots(slot)[0];
  }
  // Both ends are exclusive. Without bounds, as with an empty timetable, the event is not running.
  const running = !!bounds && bounds.start < t && t < bounds.end;
  let label = txt(slot?.openTimePanel);
  if (bounds && weekDay(now) === bounds.day) {
    const d = new Date(now);
    // Milliseconds since midnight: 15:30:00 gives (15 * 60 + 30) * 60000 = 55800000.
    const ofDay = (d.getHours() * 60 + d.getMinutes()) * 60000 + d.getSeconds() * 1000 + d.getMilliseconds();
    // The end counts from the start of day 1, so the full days before the slot's day are taken
    // off. For a slot on day 2 ending at 15:30, 142200000 - 86400000 = 55800000. The "今天" label
    // therefore stays until the slot ends, also while it runs; afterwards the table's own text is
    // shown.
    if (ofDay < bounds.end - (bounds.day - 1) * 86400000) label = '今天' + bounds.startText + '开放';
  }
  return { slot, running, label, color: running ? COLOR_CONST.GREEN : COLOR_CONST.RED };
}

/**
 * The page's state comes from chooseSlot, which runs on refresh and at each new minute and sets
 * running, mapId, the button and the tab labels together. enter relies on running and mapId
 * belonging to the same slot.
 */
export class LongTanHuXueView extends UIBase {
  static override componentName = 'LongTanHuXueView';

  tabs: Node[] = [];
  reward: ComRewardShow | null = null;
  btnEnter: Node | null = null;
  btnSpoils: Node | null = null;
  btnReward: Node | null = null;
  descs: RichText[] = [];
  tabIndex = -1;
  running = false;
  mapId = '';
  private _minute = -1;

  override onLoad(): void {
    super.onLoad();
    this.tabs.forEach((t, i) => onClick(t, () => this.selectTab(i)));
    onClick(this.btnEnter, () => this.enter());
    onClick(this.btnSpoils, () => this.openSpoils());
    onClick(this.btnReward, () => UIManager.instance.showPanel(PANEL_ID.LongTanwRewardPop));
  }

  override refresh(): void {
    this.selectTab(DEFAULT_BOSS_TAB);
    ['175', '176', '177'].forEach((id, i) => {
      // Texts and columns are matched by position, so 175 belongs to the first caption, 176 to the
      // second and 177 to the third.
      if (this.descs[i]) this.descs[i].string = HtmlUtils.setColorAndText(DataAPI.getLang(id), COLOR_CONST.DEFAULT_MAIN);
    });
    for (const [node, id] of [
      [this.btnSpoils, SPOILS_EFFECT],
      [this.btnReward, REWARD_EFFECT],
    ] as const) {
      const eff = node?.getChildByName('effect')?.getComponent(EffectUIComp);
      // A repeated refresh leaves an effect that is already playing alone instead of starting it
      // over.
      if (eff && !eff.isPlaying) {
        eff.effectId = id;
        eff.startPlay(-1);
      }
    }
    this.chooseSlot();
  }

  /** Once a minute (at the minute's start) the slot is chosen again. */
  override update(): void {
    const minute = Math.floor(svrNow() / 60000);
    // This runs at every update, so the timetable is searched only when the minute number differs
    // from the one chooseSlot stored.
    if (minute !== this._minute) this.chooseSlot();
  }

  chooseSlot(now = svrNow()): void {
    // Stored here and not in update, so a choice made by refresh also counts for the current
    // minute.
    this._minute = Math.floor(now / 60000);
    const s = denState(now);
    // The id is written to the shared manager at each choice, so it changes together with what the
    // page shows.
    LZHDManager.instance.lthxActivityId = txt(s.slot?.id);
    this.running = s.running;
    const maps = s.slot?.mapId;
    // The cell may be an array or a text parted by commas or semicolons; only its first map is
    // used, so "a;b" gives "a".
    this.mapId = txt(Array.isArray(maps) ? maps[0] : txt(maps).split(/[,;]/)[0]);
    setEnabled(this.btnEnter, s.running);
    for (const t of this.tabs) paintLabel(t.getChildByName('time')?.getComponent('Label') as Label | null, s.label, s.color);
  }

  selectTab(i: number): void {
    this.tabIndex = i;
    this.tabs.forEach((t, j) => (t.opacity = j === i ? 255 : 150));
    // The drop row is taken by tab index, so the table must list the bosses in the order of the
    // tabs.
    const row = (DataManager.getDatas<Row>(DataConst.ShengShouDropRewardCfg) ?? [])[i];
    this.reward?.setData(pairsOf(row?.awardMagicPars));
  }

  enter(): void {
    // Checked here as well as through the button's state, so no request goes out between slots
    // whoever calls this.
    if (!this.running) return;
    NetAPI.sendMsg(ProtoId.C_726, { strValue1: this.mapId });
  }

  openSpoils(): void {
    if (txt(FamilyManager.playerFamilyInfos.familyId) !== '') UIManager.instance.showPanel(PANEL_ID.FamilyPanel, { tab: 5 });
    else MsgManager.showErrorText('未加入行会');
  }
}

export function buildLongTanHuXueView(): Node {
  const root = makeNode('LongTanHuXueViewUI', null, { width: 1240, height: 660 });
  const v = root.addComponent(LongTanHuXueView);
  // This line is fixed text and does not follow the timetable; a change of days or hours in the
  // table has to be made here too.
  makeRich('note', root, { y: 290, width: 800, height: 34, size: 22 }).string =
    '<color=#ffe19f>每周二、四、六 </color><color=#60ff35>15:00、21:00</color><color=#ffe19f>刷新</color>';
  for (let i = 0; i < BOSS_TABS; i++) {
    const tab = makeButton('boss' + i, root, '圣兽' + (i + 1), { x: -500 + i * 250, y: 190, width: 220, height: 110 });
    // chooseSlot looks this label up by its name to write the schedule on each tab.
    makeLabel('time', tab, '', { y: -38, width: 220, height: 28, size: 18 });
    v.tabs.push(tab);
  }
  const rw = buildComRewardShowNode(700);
  rw.setPosition(0, 40);
  root.addChild(rw);
  v.reward = rw.getComponent(ComRewardShow);
  ['人人参与', '归属奖励', '行会战利品'].forEach((cap, i) => {
    makeLabel('cap' + i, root, cap, { x: -400 + i * 400, y: -70, width: 300, height: 32, size: 22 });
    // Pushed in caption order, because refresh fills descs by index. The columns stand at x =
    // -400, 0 and 400.
    v.descs.push(makeRich('desc' + i, root, { x: -400 + i * 400, y: -140, width: 360, height: 90, size: 18, maxWidth: 360 }));
  });
  v.btnEnter = makeButton('btnEnter', root, '前往战场', { x: 0, y: -260, width: 200, height: 60 });
  v.btnSpoils = makeButton('btnSpoils', root, '行会战利品', { x: -400, y: -260, width: 200, height: 60 });
  makeNode('effect', v.btnSpoils, { width: 200, height: 60 }).addComponent(EffectUIComp);
  v.btnReward = makeButton('btnReward', root, '奖励预览', { x: 400, y: -260, width: 200, height: 60 });
  makeNode('effect', v.btnReward, { width: 200, height: 60 }).addComponent(EffectUIComp);
  return root;
}

export function registerLongTanHuXueViewPrefab(): void {
  registerPopPrefab(PANEL_ID.LongTanHuXueView, buildLongTanHuXueView);
}
