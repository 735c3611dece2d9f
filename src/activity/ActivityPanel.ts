// The activity window: one activity group, a vertical list of tabs (one per open main activity of
// the group, by `index`) and beside it the view of the chosen activity, hosted by its `viewId`.
// A view is made on its first choice and lives on, hidden, for the window's life; every choice
// refreshes it with {data: the activity's row, group, subId}, the opening's group and sub id only
// for the first view shown after an opening. A closing member keeps its tab until the next
// opening; the window closes with the group's last member.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { huodongPicture } from './draw/drawRules';
import { RedPointComp } from '../guide/redpoint/RedPointComp';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { SysOpenManager } from '../guide/SysOpenManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIPanel } from '../ui/UIPanel';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeLabel, makeListView, makeNode, makePanel, makeSprite, makeWindow } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { ActiveConfigManager, type KFActiveRow } from './ActiveConfigManager';
import { ActiveManager } from './ActiveManager';

/** The opening of the window: a group, or a group with the activity to choose and what its view gets. */
export interface ActivityPanelParams {
  hdId?: string;
  mainId?: string;
  group?: string | number;
  subId?: string;
}

/** What a hosted view's `refresh` gets. */
export interface HostedViewParams {
  data: KFActiveRow;
  group: string | number | undefined;
  subId: string | undefined;
}

/** Tabs above this position are scrolled to when chosen by an opening. */
const SCROLL_FROM = 11;
/** The area the window gives its views. */
export const ACTIVITY_PAGE = Object.freeze({ width: 1180, height: 700 });

const PANEL_IDS: ReadonlySet<string> = new Set<string>(Object.values(PANEL_ID));

/**
 * The group's open main activities that the window can host, by `index`; one whose `viewId` names
 * no window is logged and left out.
 */
export function hostedTabs(hdId: string): KFActiveRow[] {
  const rows = ActiveManager.instance.getKFActiveDataByHdId(hdId).filter((r) => {
    if (PANEL_IDS.has(text(r.viewId))) return true;
    MyLog.log('activity: main activity', r.id, 'names no window', JSON.stringify(text(r.viewId)), '; left out');
    return false;
  });
  return rows.sort((a, b) => num(a.index) - num(b.index));
}

/** The tab an opening chooses: the last, in tab order, whose main id is the one asked; else the first. */
export function openingTab(tabs: readonly KFActiveRow[], mainId: string | undefined): number {
  if (!mainId) return 0;
  for (let i = tabs.length - 1; i >= 0; i--) if (tabs[i].id === mainId) return i;
  return 0;
}

export class ActivityPanel extends UIPanel {
  static override componentName = 'ActivityPanel';

  imgTitle: Sprite | null = null;
  txtTitle: Label | null = null;
  listCom: ListComp | null = null;
  subNode: Node | null = null;

  hdId = '';
  tabs: KFActiveRow[] = [];
  selected = -1;
  /** The opening's sub id and group, handed to the first view shown after it. */
  openSubId: string | undefined = undefined;
  openGroup: string | number | undefined = 0;

  constructor() {
    super();
    this.needEsc = true;
  }

  override onLoad(): void {
    super.onLoad();
    const list = this.listCom;
    if (list) {
      list.renderCallback = (row, index) => this.drawTab(row, index);
      list.selectedCallBack = (_row, index) => this.selectTab(index);
    }
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.DAY_UPDATE, () => this.node.active && this.closeSelf(), this);
    p.addEvent(EventType.KF_ACTIVE_OPEN, (id: unknown) => this.onActiveOpen(text(id)), this);
    // told only when the group's last member closed: nothing is left to show
    p.addEvent(EventType.KF_ACTIVE_CLOSE, (id: unknown) => this.onGroupClose(text(id)), this);
  }

  override refresh(params?: ActivityPanelParams | string | null): void {
    const asObject = params !== null && typeof params === 'object';
    if (typeof params === 'string' && params) this.hdId = params;
    else if (asObject && params.hdId) this.hdId = text(params.hdId);
    this._title();
    this.tabs = hostedTabs(this.hdId);
    if (this.tabs.length === 0) {
      this.closeSelf();
      return;
    }
    let first = 0;
    if (asObject) {
      this.openGroup = params.group ?? 0;
      this.openSubId = params.subId ? text(params.subId) : undefined;
      first = openingTab(this.tabs, params.mainId ? text(params.mainId) : undefined);
    }
    const list = this.listCom;
    if (!list) return;
    list.setData(this.tabs);
    list.selectedId = first;
    if (first > SCROLL_FROM) list.scrollTo(first);
  }

  private _title(): void {
    const row = SysOpenManager.getSystemByHdId(this.hdId);
    const url = huodongPicture(row?.openIcon);
    if (url && this.imgTitle) this.loadRemoteImg(url, this.imgTitle);
    // a group without a title picture must not keep the one of the group shown before
    else if (this.imgTitle) this.imgTitle.spriteFrame = null;
    if (this.txtTitle) this.txtTitle.string = text(row?.desc) || '活动';
  }

  drawTab(row: Node, index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    const name = text(tab.activeName);
    const label = (path: string) => row.getChildByPath(path)?.getComponent('Label') as Label | null;
    const normal = label('txt');
    const checked = label('Checkmark/txt');
    if (normal) normal.string = name;
    if (checked) checked.string = name;
    const mark = row.getChildByName('Checkmark');
    if (mark) mark.active = index === this.selected;
    const icon = row.getChildByName('iconLeft');
    const url = huodongPicture(tab.iconLeft);
    if (icon) {
      icon.active = url !== '';
      const sprite = icon.getComponent('Sprite') as Sprite | null;
      if (url && sprite) this.loadRemoteImg(url, sprite);
    }
    const dot = row.getChildByName('RedPointComp');
    if (dot) RedPointComp.of(dot).addActiveRedPath(ActiveConfigManager.getRedPathByMainId(tab.id));
  }

  /** Shows the tab's view: made once, refreshed on every choice. */
  selectTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab || !this.subNode) return;
    const last = this.selected;
    this.selected = index;
    if (last !== index) this.listCom?.updateAll();
    RedPointManager.getInstance().updateActiveForceRedStatus(ActiveConfigManager.getRedPathByMainId(tab.id));
    const params: HostedViewParams = { data: tab, group: this.openGroup, subId: this.openSubId };
    this.openGroup = undefined;
    this.openSubId = undefined;
    this.showSubUI(text(tab.viewId), this.subNode, params);
  }

  onActiveOpen(mainId: string): void {
    if (text(ActiveConfigManager.getKFActiveByMainId(mainId)?.hdId) !== this.hdId || !this.node.active) return;
    const chosen = this.tabs[this.selected]?.id;
    this.tabs = hostedTabs(this.hdId);
    if (this.tabs.length === 0) {
      this.closeSelf();
      return;
    }
    const keep = this.tabs.findIndex((t) => t.id === chosen);
    this.selected = keep;
    this.listCom?.setData(this.tabs);
    if (keep >= 0 && this.listCom) this.listCom.selectedId = keep;
  }

  onGroupClose(mainId: string): void {
    if (this.node.active && text(ActiveConfigManager.getKFActiveByMainId(mainId)?.hdId) === this.hdId) this.closeSelf();
  }

  /** The view hosted for a main activity, once it is up. */
  hostedView(mainId: string): unknown {
    const tab = this.tabs.find((t) => t.id === mainId);
    return tab ? (this.getSubInfo(text(tab.viewId))?.view ?? null) : null;
  }
}

const TAB = Object.freeze({ width: 220, height: 64 });

export function buildActivityPanel(): Node {
  return buildActivityHost('ActivityPanelUI', ActivityPanel, '活动');
}

/** The tree of an activity host: title, tab list and the area of its views. */
export function buildActivityHost<T extends ActivityPanel>(name: string, cls: new () => T, caption: string): Node {
  const { root, win, bg, title } = makeWindow(name, cls, 1480, 860, caption, UILayer.UI);
  win.txtTitle = title;
  win.imgTitle = makeSprite('imgTitle', bg, { y: 390, width: 300, height: 60 });
  win.listCom = makeListView(
    'listCom',
    bg,
    { x: -610, y: -30, width: TAB.width + 20, height: 740, rowWidth: TAB.width, rowHeight: TAB.height },
    (item) => {
      makeLabel('txt', item, '', { width: TAB.width - 40, height: TAB.height, size: 24 });
      const mark = makePanel('Checkmark', item, { width: TAB.width, height: TAB.height }, POP_COLORS.button, null);
      makeLabel('txt', mark, '', { width: TAB.width - 40, height: TAB.height, size: 24, color: POP_COLORS.title });
      makeSprite('iconLeft', item, { x: -TAB.width / 2 + 20, width: 32, height: 32 }).node.active = false;
      const dot = makeNode('RedPointComp', item, { x: TAB.width / 2 - 14, y: TAB.height / 2 - 14, width: 20, height: 20 });
      makePanel('icon', dot, { width: 18, height: 18 }, POP_COLORS.close, null).active = false;
    },
  );
  win.subNode = makeNode('subNode', bg, { x: 120, y: -30, width: ACTIVITY_PAGE.width, height: ACTIVITY_PAGE.height });
  return root;
}

export function registerActivityPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.ActivityPanel, buildActivityPanel);
}
