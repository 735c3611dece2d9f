// The announcement panel of the start-up screens: one tab per announcement and the chosen tab's
// text. It asks for the announcements itself the first time it is shown.
import { FingerFit } from '../ui/fingerFit';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { ComponentBase } from '../ui/ComponentBase';
import { POP_COLORS, makeButton, makeLabel, makePanel, makeRich, show, makeListView } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { LoginManager } from './LoginManager';
import { buildTabRow, plainWithBreaks } from './startupKit';
import { TextScaleComp } from '../ui/widgets/TextScaleComp';

export const NOTICE_FAILED = '获取公告失败!';
export const NOTICE_PREFAB = 'prefab/NoticePanelUI';

/** One announcement. */
export interface NoticeEntry {
  name: string;
  icon: unknown;
  desc: string;
  isFirstShow: unknown;
}

/**
 * The entries of an announcement reply's `result`: an array, or a text holding the array's JSON
 * text encoded once more. Null when it does not come out as a list of entries.
 */
export function decodeNoticeResult(result: unknown): NoticeEntry[] | null {
  let value = result;
  try {
    for (let i = 0; i < 2 && typeof value === 'string'; i++) value = JSON.parse(value) as unknown;
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length === 0) return null;
  if (!value.every((e) => !!e && typeof e === 'object' && !Array.isArray(e))) return null;
  return value.map((e: Record<string, unknown>) => ({
    name: e.name === undefined || e.name === null ? '' : String(e.name),
    icon: e.icon,
    desc: e.desc === undefined || e.desc === null ? '' : String(e.desc),
    isFirstShow: e.isFirstShow,
  }));
}

/** Index of the tab selected first: the first entry marked to show first, else 0. */
export function firstNoticeTab(entries: readonly NoticeEntry[]): number {
  const at = entries.findIndex((e) => !!e.isFirstShow);
  return at < 0 ? 0 : at;
}

/** The body of an announcement as shown: the operator's text as plain text in the main colour. */
export function noticeBody(desc: unknown): string {
  return HtmlUtils.setHtmlTextColor(plainWithBreaks(desc), COLOR_CONST.DEFAULT_MAIN);
}

export class NoticePanel extends ComponentBase {
  static componentName = 'NoticePanel';

  btnCloseNotice: Node | null = null;
  listNotice: ListComp | null = null;
  txtNotice: RichText | null = null;
  btnISee: Node | null = null;

  noticeData: NoticeEntry[] = [];
  private _requested = false;
  /** Set when the player closes the panel: an answer that comes later fills the tabs but does not open it again. */
  private _closed = false;

  override onLoad(): void {
    super.onLoad();
    this.btnCloseNotice?.on(Node.EventType.TOUCH_END, () => this.hide(), this);
    this.btnISee?.on(Node.EventType.TOUCH_END, () => this.hide(), this);
    if (this.listNotice) {
      this.listNotice.renderCallback = (row, _i, data: NoticeEntry) => this._drawTab(row, data);
      this.listNotice.selectedCallBack = (_row, i) => this._select(i);
    }
  }

  override onEnable(): void {
    super.onEnable();
    this._closed = false;
    if (this._requested) return;
    this._requested = true;
    LoginManager.instance.reqNotice((result) => this.onNotice(result));
  }

  hide(): void {
    this._closed = true;
    show(this.node, false);
  }

  /** The panel's own announcement answer. */
  onNotice(result: unknown): void {
    const entries = result === '' || result === undefined || result === null ? null : decodeNoticeResult(result);
    if (!entries) {
      if (result) MyLog.error('announcements are not a list:', typeof result === 'string' ? result.slice(0, 80) : typeof result);
      EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, NOTICE_FAILED);
      return;
    }
    this.noticeData = entries;
    if (!this._closed) show(this.node, true);
    const first = firstNoticeTab(entries);
    if (this.listNotice) {
      this.listNotice.setData(entries);
      this.listNotice.selectedId = first;
    }
    this._select(first);
  }

  private _drawTab(row: Node, data: NoticeEntry): void {
    for (const path of ['txt', 'checkMask/txt']) {
      const label = row.getChildByPath(path)?.getComponent(Label);
      if (label) label.string = data.name;
    }
    show(row.getChildByName('icon'), !!data.icon);
  }

  private _select(i: number): void {
    const entry = this.noticeData[i];
    if (entry && this.txtNotice) this.txtNotice.string = noticeBody(entry.desc);
  }
}

/** The panel's node tree, hidden until a host opens it. */
export function buildNoticePanelNode(): Node {
  const root = makePanel('NoticePanelUI', null, { width: 4000, height: 4000 }, POP_COLORS.mask, null);
  const bg = makePanel('bg', root, { width: 1100, height: 700 });
  makeLabel('title', bg, '游戏公告', { y: 310, size: 34 });
  const list = makeListView('listNotice', bg, { x: -390, y: -20, width: 260, height: 540, rowWidth: 240, rowHeight: 64 }, (item) => {
    buildTabRow(item);
    makePanel('icon', item, { x: 100, y: 20, width: 20, height: 20 }, POP_COLORS.close, null).active = false;
  });
  const body = makeRich('txtNotice', bg, { x: 130, y: 0, width: 760, height: 540, size: 24, maxWidth: 740 });
  body.node.addComponent(TextScaleComp);
  // centred in the panel, under the body
  const btnISee = makeButton('btnISee', bg, '我知道了', { x: 0, y: -300 });
  const btnClose = makeButton('btnCloseNotice', bg, 'X', { x: 520, y: 320, width: 48, height: 48, color: POP_COLORS.close });
  const panel = root.addComponent(NoticePanel);
  panel.listNotice = list;
  panel.txtNotice = body;
  panel.btnISee = btnISee;
  panel.btnCloseNotice = btnClose;
  // a small phone page: the close button in the frame's corner, the button above the frame's edge
  root.addComponent(FingerFit).smallPlaces = {
    'bg/btnCloseNotice': { x: 489, y: 289 },
    'bg/btnISee': { x: 0, y: -280 },
    'bg/txtNotice': { x: 130, y: 40, width: 760, height: 440 },
  };
  root.active = false;
  return root;
}

export function registerNoticePanelPrefab(): void {
  PrefabRegistry.register('resources', NOTICE_PREFAB, buildNoticePanelNode);
}
