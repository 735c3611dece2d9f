// The PC target list of the bottom centre: the enemies around, other players that may be attacked
// on one tab and bosses on the other. It is built from the critters in sight when its node is
// switched on and then follows single critters coming, leaving, dying, reviving and changing
// their relation; players who have just struck the player come first. A row click selects the
// critter as a map click would and, for a monster, starts automatic fighting.
import type { Label } from '../engine/components/Label';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Layout } from '../engine/widgets/Layout';
import { ATT } from '../core/ATT';
import { PK_RELATION } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { CritterType } from '../core/ports/CritterPort';
import type { CritterDataLike } from '../net/AttrStore';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { CritterManager } from '../critter/CritterManager';
import type { CritterBase } from '../critter/CritterBase';
import { SkillControl } from '../control/SkillControl';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { ComponentBase } from '../ui/ComponentBase';
import { makeNode, makeListView } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { HUD_COLORS, makeHudLabel, makePlate, num, setText, showNode, text } from './hudKit';
import { chooseTarget } from './track/trackPanelRules';
import { TARGET_ROW_H, TARGET_ROW_W, buildWebTargetListItemNode, onRateMap } from './WebTargetListItem';

/** The monster kinds the BOSS tab lists. */
export const BOSS_MAIN_TYPES: readonly number[] = Object.freeze([2, 3, 5]);
export const TAB_PLAYERS = 0;
export const TAB_BOSS = 1;

/** Registry path of the list's node tree. */
export const WEB_TARGET_LIST_PREFAB = 'prefab/mainui/webUI/WebTargetListUI';

/** The `mainType` of a monster's template (0 without a row). */
export function monsterMainType(d: CritterDataLike | null | undefined): number {
  if (!d) return 0;
  const row = DataManager.getData<{ mainType?: unknown }>(
    DataConst.MonsterCfg,
    text(d.getNumber(ATT.net_template_id) || d.getString(ATT.net_template_id)),
  );
  return num(row?.mainType);
}

/** Whether a critter's data is an attackable target of a kind: alive, selectable and an enemy. */
export function isEnemyOfKind(d: CritterDataLike | null | undefined, kind: CritterType): boolean {
  if (!d) return false;
  if (d.getNumber(ATT.net_dead) || d.getNumber(ATT.net_not_selected)) return false;
  if (num(d.getNumber(ATT.net_pk_relation)) !== PK_RELATION.ENEMY) return false;
  return num(d.getNumber(ATT.net_type)) === kind;
}

/** Whether a critter's data may stand on a tab: an enemy player, or an enemy boss on the BOSS tab. */
export function fitsTab(d: CritterDataLike | null | undefined, tab: number): boolean {
  if (tab === TAB_PLAYERS) return isEnemyOfKind(d, CritterType.PLAYER);
  return isEnemyOfKind(d, CritterType.MONSTER) && BOSS_MAIN_TYPES.includes(monsterMainType(d));
}

/** A record the order reads: its data (the sort keys) and its id. */
export interface TargetLike {
  id: string;
  getData(): CritterDataLike | null;
}

/** The rows in display order (a stable sort: equal rows keep their order). */
export function orderTargets<T extends TargetLike>(
  list: readonly T[],
  tab: number,
  fanji: ReadonlyMap<string, unknown>,
  rateMap: boolean,
): T[] {
  const keyed = list.map((c, i) => {
    const d = c.getData();
    return {
      c,
      i,
      hp: num(d?.getNumber(ATT.net_hp)),
      main: tab === TAB_BOSS ? monsterMainType(d) : 0,
      hit: fanji.has(c.id),
      rate: rateMap ? num(d?.getString(ATT.expand)) : 0,
    };
  });
  keyed.sort((a, b) => {
    if (tab === TAB_BOSS) return b.main - a.main || a.hp - b.hp || a.i - b.i;
    if (a.hit !== b.hit) return a.hit ? -1 : 1;
    if (a.hit) return b.hp - a.hp || a.i - b.i;
    return b.rate - a.rate || a.i - b.i;
  });
  return keyed.map((k) => k.c);
}

export class WebTargetList extends ComponentBase {
  static componentName = 'WebTargetList';
  listTarget: ListComp | null = null;
  tab: TabComp | null = null;
  txt_tips: Label | null = null;
  tabIndex = TAB_PLAYERS;
  enemyListData: CritterBase[] = [];
  selectTargetData: CritterBase | null = null;
  private _proxy: EventProxy | null = null;
  private _shown = false;

  override onLoad(): void {
    super.onLoad();
    const list = this.listTarget;
    if (list) {
      list.selectedCallBack = (_row, _i, _last, c: CritterBase) => this.selectCallBack(c);
    }
    if (this.tab) {
      this.tab.init([{ txt: '玩家' }, { txt: 'BOSS' }]);
      this.tab.onSelectCb = (i) => this.onTabClick(i);
    }
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.ADD_ENEMY, (d: CritterDataLike) => this.addEnemy(d), this);
    p.addEvent(
      EventType.CRITTER_RELIVE,
      (id: unknown) => this.addEnemy(CritterManager.instance.getCritter(text(id))?.getData() ?? null),
      this,
    );
    p.addEvent(EventType.REMOVE_ENEMY, (id: unknown) => this.removeEnemy(id), this);
    p.addEvent(EventType.CRITTER_DEAD, (id: unknown) => this.removeEnemy(id), this);
    p.addEvent(EventType.PK_RELATION_CHANGE, this.onRelationChange, this);
    p.addEvent(EventType.MAP_WILL_CHANGE, this.onMapWillChange, this);
    for (const e of [EventType.REVIVECOUNT_CHANGE, EventType.FANJILIST_REFRESH, EventType.JIQINGZHANDIAN_RATE_CHANGE])
      p.addEvent(e, () => this.updateListTarget(), this);
  }

  override onEnable(): void {
    this._shown = true;
    this.open();
  }

  override onDisable(): void {
    this._shown = false;
    this.enemyListData = [];
    this.selectTargetData = null;
    this.listTarget?.setData([]);
  }

  /** The opening rule: the tab of the current attackable target, else players, then bosses. */
  open(): void {
    const targetId = text(GameAPI.selfData?.targetId);
    if (SkillControl.checkCanAttack(targetId)) {
      const c = CritterManager.instance.getCritter(targetId);
      this.onTabClick(c?.type === CritterType.PLAYER ? TAB_PLAYERS : TAB_BOSS);
      return;
    }
    this.onTabClick(TAB_PLAYERS);
    if (this.enemyListData.length > 0) return;
    this.onTabClick(TAB_BOSS);
    if (this.enemyListData.length > 0) return;
    this.onTabClick(TAB_PLAYERS);
  }

  onTabClick(index: number): void {
    this.tabIndex = index === TAB_BOSS ? TAB_BOSS : TAB_PLAYERS;
    this._markTab();
    this.refreshAttackList();
  }

  /** Shows the chosen tab as chosen (without running its callback again). */
  private _markTab(): void {
    const bar = this.tab?.node;
    if (!bar) return;
    const tabs = bar.children.filter((c) => c.name !== 'toggle' || c.active);
    tabs.forEach((t, i) => {
      const mark = t.getChildByName('Checkmark');
      if (mark) mark.active = i === this.tabIndex;
    });
  }

  /** The build rule: every critter of the tab's kind in sight that fits the tab. */
  refreshAttackList(): void {
    const kind = this.tabIndex === TAB_PLAYERS ? CritterType.PLAYER : CritterType.MONSTER;
    this.enemyListData = CritterManager.instance.getCritterByType(kind).filter((c) => fitsTab(c.getData(), this.tabIndex));
    this.updateListTarget();
  }

  addEnemy(d: CritterDataLike | null | undefined): void {
    if (!this._shown || !fitsTab(d, this.tabIndex)) return;
    const id = text(d!.getString(ATT.net_chrId));
    if (this.enemyListData.some((c) => c.id === id)) return;
    const c = CritterManager.instance.getCritter(id);
    if (!c) return;
    this.enemyListData.push(c);
    this.updateListTarget();
  }

  removeEnemy(id: unknown): void {
    if (!this._shown || this.enemyListData.length === 0) return;
    const key = text(id);
    const at = this.enemyListData.findIndex((c) => c.id === key);
    if (at < 0) return;
    const [gone] = this.enemyListData.splice(at, 1);
    if (gone === this.selectTargetData) {
      if (this.listTarget) this.listTarget.selectedId = -1;
      this.selectTargetData = null;
    }
    this.updateListTarget();
  }

  onRelationChange(): void {
    if (this._shown && this.tabIndex !== TAB_BOSS) this.refreshAttackList();
  }

  onMapWillChange(newMap: unknown, oldMap: unknown): void {
    if (!this._shown) return;
    if (text(newMap) !== text(oldMap)) {
      showNode(this.node, false);
      return;
    }
    this.enemyListData = [];
    this.updateListTarget();
  }

  /** The order rule, then the list and the empty tip. */
  updateListTarget(): void {
    if (!this._shown) return;
    const ordered = orderTargets(this.enemyListData, this.tabIndex, DataAPI.fanjiMap, onRateMap());
    const list = this.listTarget;
    if (list && list.dataList === this.enemyListData && list.numItems === ordered.length) {
      // the same rows in a new order: the shown rows are filled again, the list keeps its layout
      for (let i = 0; i < ordered.length; i++) this.enemyListData[i] = ordered[i];
      list.updateAll();
    } else {
      this.enemyListData = ordered;
      list?.setData(ordered);
    }
    showNode(list?.node, this.enemyListData.length > 0);
    const empty = this.enemyListData.length === 0;
    showNode(this.txt_tips?.node, empty);
    if (empty) setText(this.txt_tips, this.tabIndex === TAB_PLAYERS ? '无可攻击玩家' : '无可攻击怪物');
  }

  selectCallBack(c: CritterBase | null | undefined): void {
    if (chooseTarget(c)) this.selectTargetData = c ?? null;
  }
}

const LIST_W = TARGET_ROW_W + 20;
const LIST_H = (TARGET_ROW_H + 4) * 5;

/** The list's node tree: the two tabs over the rows, the empty tip across them. */
export function buildWebTargetListNode(): Node {
  const root = makeNode('WebTargetListUI', null, { width: LIST_W, height: LIST_H + 60, active: false });
  makePlate('bg', root, { width: LIST_W, height: LIST_H + 60 }, HUD_COLORS.plate);
  const tab = makeTabBar(
    'tab',
    root,
    { y: LIST_H / 2 + 4, width: LIST_W, height: 44 },
    { width: 120, height: 40, size: 20, color: HUD_COLORS.dark, checkedColor: new Color(170, 110, 30, 255) },
  );
  const layout = tab.node.getComponent(Layout);
  if (layout) {
    layout.type = Layout.Type.HORIZONTAL;
    layout.spacingX = 8;
  }
  const list = makeListView(
    'listTarget',
    root,
    { y: -24, width: LIST_W, height: LIST_H, rowWidth: TARGET_ROW_W, rowHeight: TARGET_ROW_H, spacing: 4 },
    (item) => buildWebTargetListItemNode(item),
  );
  const comp = root.addComponent(WebTargetList);
  comp.listTarget = list;
  comp.tab = tab;
  comp.txt_tips = makeHudLabel('txt_tips', root, '', { y: -24, size: 20 });
  return root;
}
