// The boss window: five kind tabs, the sub-tabs of the chosen kind and the area where the chosen
// sub-tab's view is hosted with the window's one parameter record. Kinds and sub-tabs are read
// again on every opening, so a row whose show rule has come true since shows; a kind whose
// system is closed or that has no sub-tab is hidden. The window closes on a map change.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { num } from '../core/FieldValues';
import { SysOpenManager } from '../guide/SysOpenManager';
import { makeHTabs } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIPanel } from '../ui/UIPanel';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeNode, makeWindow } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';
import { BOSS_KINDS, buildSubTabs, newRecord, type BossSubTab } from './bossTabs';

export interface BossPanelParams {
  tab?: number | string;
  subIndex?: number | string;
  dataIndex?: number | string;
  subPar?: unknown;
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The area the boss window gives its views. */
export const BOSS_PAGE = Object.freeze({ width: 1260, height: 640 });

export class BossPanel extends UIPanel {
  static override componentName = 'BossPanel';

  title: Label | null = null;
  tabs: TabComp | null = null;
  subTabs: TabComp | null = null;
  subNode: Node | null = null;

  readonly record = newRecord();
  /** The position of the kind shown last. */
  kindIndex = 0;
  /** The wanted sub-tab id, set only by an opening. */
  subIndex = 0;
  /** The sub-tabs of each kind, read on each opening. */
  subTabsByKind = new Map<number, BossSubTab[]>();
  /** The sub-tabs of the kind shown, in bar order. */
  shownSubTabs: BossSubTab[] = [];

  constructor() {
    super();
    this.transferClose = true;
    this.needEsc = true;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.tabs) {
      this.tabs.isOneHide = false;
      this.tabs.init(BOSS_KINDS);
      this.tabs.onSelectCb = (i) => this.switchKind(i);
    }
    if (this.subTabs) {
      this.subTabs.isOneHide = false;
      this.subTabs.onSelectCb = (i) => this.switchSubTab(i);
    }
  }

  override refresh(params?: BossPanelParams | null): void {
    const tabs = this.tabs;
    if (!tabs) return;
    this.subTabsByKind = buildSubTabs();
    BOSS_KINDS.forEach((k, i) =>
      tabs.setToggleActive(i, SysOpenManager.instance.getIsOpenBySysId(k.sysId, true) && (this.subTabsByKind.get(k.id)?.length ?? 0) > 0),
    );
    let target = this.kindIndex;
    if (params && given(params.tab)) {
      const at = BOSS_KINDS.findIndex((k) => k.id === num(params.tab));
      if (at >= 0) target = at;
    }
    if (params && params.subPar !== undefined) this.record.subPar = params.subPar;
    if (params && given(params.subIndex)) this.subIndex = num(params.subIndex);
    if (params && given(params.dataIndex)) this.record.dataIndex = num(params.dataIndex);
    if (tabs.getToggleActive(target) === true) tabs.selectIndex = target;
    else {
      const first = tabs.getFirstActiveIndex();
      if (first >= 0) tabs.selectIndex = first;
    }
  }

  /** Shows a kind: its sub-tabs rebuilt, the wanted one chosen (else the first), the kind's text as title. */
  switchKind(index: number): void {
    const kind = BOSS_KINDS[index];
    if (!kind || !this.subTabs) return;
    this.kindIndex = index;
    this.shownSubTabs = this.subTabsByKind.get(kind.id) ?? [];
    this.subTabs.init(this.shownSubTabs);
    const wanted = this.shownSubTabs.findIndex((s) => s.subType === this.subIndex);
    if (this.shownSubTabs.length > 0) this.subTabs.selectIndex = Math.max(0, wanted);
    if (this.title) this.title.string = kind.txt;
  }

  /** Shows a sub-tab's view with the record; the opening's row position is handed on once. */
  switchSubTab(index: number): void {
    const sub = this.shownSubTabs[index];
    if (!sub || !this.subNode) return;
    const r = this.record;
    r.mainType = sub.type;
    r.type = sub.subType;
    r.dataType = sub.panelParam;
    r.activeId = sub.activeId;
    r.teQuanId = sub.teQuanId;
    this.showSubUI(sub.panelId, this.subNode, r, () => {
      r.dataIndex = 0;
    });
  }

  /** The view shown now, once it is up. */
  get shownView(): unknown {
    const sub = this.shownSubTabs[this.subTabs?.selectIndex ?? -1];
    return sub ? (this.getSubInfo(sub.panelId)?.view ?? null) : null;
  }
}

export function buildBossPanel(): Node {
  const { root, win, bg, title } = makeWindow('BossPanelUI', BossPanel, 1320, 860, '首领', UILayer.UI);
  win.title = title;
  win.tabs = makeHTabs('tabs', bg, { x: -60, y: 350, width: 1120, height: 52 }, 150, 50);
  win.subTabs = makeHTabs('subTabs', bg, { x: 0, y: 290, width: 1240, height: 46 }, 170, 44);
  win.subNode = makeNode('subNode', bg, { y: -60, width: BOSS_PAGE.width, height: BOSS_PAGE.height });
  return root;
}

export function registerBossPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.BossPanel, buildBossPanel);
}
