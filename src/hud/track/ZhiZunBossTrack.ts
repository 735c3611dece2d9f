// The world boss tracker: the time left, the own rank and damage, the three leaders with a walk to
// fight each, and every ranked player's damage and rank written into the critters in sight so
// their plates can show them.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/widgets/Button';
import { ATT } from '../../core/ATT';
import { TimeDisplay } from '../../core/DateUtils';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { GameUtils } from '../../core/GameUtils';
import { MyUtils } from '../../core/MyUtils';
import { CritterType } from '../../critter/CritterConst';
import { CritterManager } from '../../critter/CritterManager';
import type { CritterBase } from '../../critter/CritterBase';
import { SysOpenManager } from '../../guide/SysOpenManager';
import { ConfigAPI } from '../../net/ConfigAPI';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { PopManager } from '../../ui/PopManager';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { makeButton, makeNode } from '../../ui/pop/popKit';
import { TimerComp } from '../../ui/widgets/TimerComp';
import { num, text } from '../../core/FieldValues';
import { HUD_COLORS, makeAtlasSprite, makeHudLabel, setText, showNode } from '../hudKit';
import { HudAtlas } from '../HudAtlas';
import { TRACK_AREA } from './bossTrackKit';
import { byDamage, fightRanked, isOwnEntry, type BossDamageEntry, type WorldBossPanel } from './worldBossRules';

/** The activities whose systems close when the boss's time is up. */
export const WORLD_BOSS_ACTIVITIES = ['SJBOSS01', 'SJBOSS02'] as const;
/** The help text's row of `LangCfg`. */
export const WORLD_BOSS_HELP = '143';
/** Where the reward and help buttons stand in each layout. */
export const WORLD_BOSS_BUTTONS = Object.freeze({
  touch: { reward: { x: 50, y: -90 }, help: { x: 120, y: -90 } },
  pc: { reward: { x: -50, y: -90 }, help: { x: -120, y: -90 } },
});

/** A leader slot's parts, and what it shows now (`shown` false: nothing). */
interface LeaderSlot {
  head: Sprite | null;
  name: Label | null;
  fight: Node | null;
  shown: boolean;
  playerId: string;
  playerName: string;
  sex: number;
  canFight: boolean;
}

interface PlateWithWorldBoss {
  updateWordBoss?: () => void;
}

/** Writes a ranked player's damage and rank into a critter (0 and 0 when unranked) and updates its plate. */
function writeRank(critter: CritterBase | null | undefined, entry: BossDamageEntry | undefined): void {
  if (!critter) return;
  critter.setAttValue(ATT.net_ZhiZunBossHeart, entry ? num(entry.damage) : 0);
  critter.setAttValue(ATT.net_ZhiZunBossRank, entry ? num(entry.rank) : 0);
  ((critter as unknown as { mHead?: PlateWithWorldBoss | null }).mHead ?? null)?.updateWordBoss?.();
}

export class ZhiZunBossTrack extends SetUpOnceView {
  static override componentName = 'ZhiZunBossTrack';

  rankNode: Node | null = null;
  myRank: Label | null = null;
  shanghai_txt: Label | null = null;
  timer: TimerComp | null = null;
  btn_reward: Node | null = null;
  btn_help: Node | null = null;

  dataList: BossDamageEntry[] = [];
  /** The ranking by player id, each entry with the push it was last seen in. */
  private readonly _ranked = new Map<string, { entry: BossDamageEntry; push: number }>();
  private _pushNo = 0;
  /** The entries the leader slots show now (their presses read them). */
  private _leaders: BossDamageEntry[] = [];
  protected setUp(): void {
    this.bindNodeClick(this.btn_reward, () => UIManager.instance.showPanel(PANEL_ID.ZhiZunBossRankPanel, { data: this.dataList }));
    this.bindNodeClick(this.btn_help, () => {
      const row = DataManager.getData(DataConst.LangCfg, WORLD_BOSS_HELP) as { value?: unknown } | undefined;
      if (row) PopManager.openRule(text(row.value), '火龙BOSS');
    });
    (this.rankNode?.children ?? []).slice(0, 3).forEach((slot, i) => {
      this.bindNodeClick(slot.getChildByName('btn_fight'), () => this.onLeader(i));
      this.bindNodeClick(slot.getChildByName('head_icon'), () => this.onLeader(i));
    });
  }

  override refresh(_param?: unknown): void {
    this.setUpOnce();
    const at = ConfigAPI.isMobile ? WORLD_BOSS_BUTTONS.touch : WORLD_BOSS_BUTTONS.pc;
    this.btn_reward?.setPosition(at.reward.x, at.reward.y);
    this.btn_help?.setPosition(at.help.x, at.help.y);
    NetAPI.sendMsg(ProtoId.C_110);
  }

  /** A panel message (the answer and every later push). */
  onPanel(msg: WorldBossPanel): void {
    this.dataList = Array.isArray(msg.damageRankList) ? msg.damageRankList : [];
    const time = num(msg.time);
    if (time > 0 && this.timer) {
      this.timer.init('', '00:00:00', TimeDisplay.Display_2, null, () => {
        for (const id of WORLD_BOSS_ACTIVITIES) SysOpenManager.instance.closeByActivity(id);
      });
      this.timer.startTimer(time);
    }
    setText(this.shanghai_txt, num(msg.damage) > 0 ? MyUtils.formatNum(num(msg.damage)) : '');
    setText(this.myRank, num(msg.rank) > 0 ? String(num(msg.rank)) : '');
    const sorted = byDamage(this.dataList);
    this._fillDamageMap(sorted);
    if (sorted.length > 0) this.showLeaders(sorted);
    const ranked = this._ranked;
    for (const c of CritterManager.instance.critterArr) {
      if (c.type !== CritterType.PLAYER || c.isDead()) continue;
      writeRank(c, ranked.get(c.id)?.entry);
    }
    writeRank(CritterManager.instance.getCritter(GameAPI.selfId), ranked.get(text(GameAPI.selfId))?.entry);
  }

  /** The ranking by player id (a later entry of the same id wins). */
  get demageMap(): Map<string, BossDamageEntry> {
    return new Map([...this._ranked].map(([id, r]) => [id, r.entry]));
  }

  /**
   * The ranking by player id. The same players push after push: their entries are overwritten in
   * place; only a change of who is ranked builds the map again.
   */
  private _fillDamageMap(sorted: readonly BossDamageEntry[]): void {
    const map = this._ranked;
    const last = this._pushNo++;
    const now = this._pushNo;
    if (map.size === sorted.length) {
      let same = true;
      for (let i = 0; i < sorted.length; i++) {
        const e = sorted[i];
        const had = map.get(text(e.playerId));
        // a player not ranked in the last push, or twice in this one, changes who is ranked
        if (!had || had.push !== last) {
          same = false;
          break;
        }
        had.push = now;
        had.entry = e;
      }
      if (same) return;
    }
    map.clear();
    for (const e of sorted) {
      const id = text(e.playerId);
      const had = map.get(id);
      if (had) had.entry = e;
      else map.set(id, { entry: e, push: now });
    }
  }

  /** The three leader slots; a slot whose player, name and look stay the same is left as drawn. */
  showLeaders(sorted: readonly BossDamageEntry[]): void {
    const slots = this._slotParts();
    for (let i = 0; i < 3; i++) {
      const slot = slots[i];
      if (!slot) continue;
      const entry = sorted[i];
      if (!entry) {
        slot.shown = false;
        showNode(slot.fight, false);
        showNode(slot.head?.node, false);
        showNode(slot.name?.node, false);
        continue;
      }
      const canFight = !isOwnEntry(entry) && num(entry.rank) > 0;
      const playerId = text(entry.playerId);
      const playerName = text(entry.name);
      const sex = num(entry.sex);
      if (slot.shown && slot.playerId === playerId && slot.playerName === playerName && slot.sex === sex && slot.canFight === canFight)
        continue;
      slot.shown = true;
      slot.playerId = playerId;
      slot.playerName = playerName;
      slot.sex = sex;
      slot.canFight = canFight;
      showNode(slot.head?.node, true);
      showNode(slot.name?.node, true);
      setText(slot.name, GameUtils.getRealName(entry.name));
      HudAtlas.setFrame(slot.head, sex === 1 ? 'head_icon_1' : 'head_icon_0');
      showNode(slot.fight, canFight);
    }
    this._leaders = sorted.slice(0, 3);
  }

  private _slots: LeaderSlot[] | null = null;

  private _slotParts(): LeaderSlot[] {
    return (this._slots ??= (this.rankNode?.children ?? []).slice(0, 3).map((slot) => ({
      head: (slot.getChildByName('head_icon')?.getComponent('Sprite') as Sprite | null) ?? null,
      name: (slot.getChildByName('fightNum')?.getComponent('Label') as Label | null) ?? null,
      fight: slot.getChildByName('btn_fight'),
      shown: false,
      playerId: '',
      playerName: '',
      sex: 0,
      canFight: false,
    })));
  }

  /** A press on a leader slot: the walk to fight that player, nothing on the player's own slot. */
  onLeader(slot: number): void {
    const entry = this._leaders[slot];
    if (entry && !isOwnEntry(entry)) fightRanked(entry);
  }
}

export function buildZhiZunBossTrackNode(): Node {
  const root = makeNode('ZhiZunBossTrackUI', null, { width: TRACK_AREA.width, height: TRACK_AREA.height });
  const view = root.addComponent(ZhiZunBossTrack);
  makeHudLabel('title', root, '火龙BOSS排名', { y: 88, width: 280, height: 28, size: 22, color: HUD_COLORS.gold });
  const captions = ['我的排名：', '伤害：', '剩余时间：'];
  const values: Label[] = captions.map((c, i) => {
    makeHudLabel('caption' + i, root, c, { x: -80, y: 62 - i * 24, width: 120, height: 22, size: 17 });
    return makeHudLabel('value' + i, root, '', { x: 50, y: 62 - i * 24, width: 140, height: 22, size: 17 });
  });
  view.myRank = values[0];
  view.shanghai_txt = values[1];
  const timer = values[2].node.addComponent(TimerComp);
  timer.lbTime = values[2];
  view.timer = timer;
  const rankNode = makeNode('rankNode', root, { y: -30, width: 280, height: 60 });
  for (let i = 0; i < 3; i++) {
    const slot = makeNode('slot' + i, rankNode, { x: (i - 1) * 92, width: 90, height: 60 });
    const head = makeAtlasSprite('head_icon', slot, 'head_icon_0', { y: 10, width: 36, height: 36 });
    head.node.addComponent(Button);
    makeHudLabel('fightNum', slot, '', { y: -16, width: 90, height: 18, size: 14 });
    makeButton('btn_fight', slot, '战', { x: 30, y: 18, width: 28, height: 24, size: 14 });
  }
  view.rankNode = rankNode;
  makeHudLabel('hint', root, '击杀其他人可以掠夺伤害', { y: -64, width: 280, height: 20, size: 15 });
  view.btn_reward = makeButton('btn_reward', root, '奖励', { y: -90, width: 90, height: 32, size: 17 });
  view.btn_help = makeButton('btn_help', root, '?', { y: -90, width: 32, height: 32, size: 17 });
  return root;
}
