import { Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { EventHandler } from './EventHandler';
import { ScrollView } from './ScrollView';

export const PageViewDirection = Object.freeze({ HORIZONTAL: 0, VERTICAL: 1 });
export type PageViewDirectionType = (typeof PageViewDirection)[keyof typeof PageViewDirection];

const PageViewEventType = Object.freeze({
  ...ScrollView.EventType,
  /** The current page changed (after the scroll to it ended); argument: the page view. */
  PAGE_TURNING: 'page-turning',
});

/**
 * A scroll view whose pages are the children of its content, one page shown at a time along
 * `direction`. Showing page i scrolls so that the page's centre meets the view's centre (within
 * the content's bounds).
 *
 * A drag ends on the next (previous) page when it moved the content more than
 * `scrollThreshold` × the view's width (height), or when the finger left faster than
 * `autoPageTurningThreshold` units per second; otherwise the current page comes back. The turn
 * takes `pageTurningSpeed` seconds. There is no throw.
 *
 * When the current page changed and the scroll has ended, `pageEvents` run with
 * (pageView, 'page-turning', customEventData) and 'page-turning' is emitted on the node.
 */
export class PageView extends ScrollView {
  static override componentName = 'PageView';

  static readonly Direction = PageViewDirection;
  static override readonly EventType = PageViewEventType;

  /** Handler records run with (pageView, 'page-turning', customEventData). */
  pageEvents: EventHandler[] = [];
  /** Share of the page size a drag must move to turn the page. */
  scrollThreshold = 0.5;
  /** Release speed (units per second) that turns the page whatever the distance. */
  autoPageTurningThreshold = 100;
  /** Seconds a page turn takes. */
  pageTurningSpeed = 0.3;

  private _direction: PageViewDirectionType = PageViewDirection.HORIZONTAL;
  private _curPageIdx = 0;
  private _lastPageIdx = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  get direction(): PageViewDirectionType {
    return this._direction;
  }
  set direction(d: PageViewDirectionType) {
    this._direction = d === PageViewDirection.VERTICAL ? PageViewDirection.VERTICAL : PageViewDirection.HORIZONTAL;
    this.horizontal = this._direction === PageViewDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
  }

  // ------------------------------------------------------------------ pages

  /** The pages: the content's children. */
  getPages(): Node[] {
    return this.content ? this.content.children.filter((c) => c.isValid) : [];
  }

  getCurrentPageIndex(): number {
    return this._curPageIdx;
  }

  /** Shows page `index` at once. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  /** Appends a page. */
  addPage(page: Node): void {
    if (!this.content || !page || page.parent === this.content) return;
    this.content.addChild(page);
    this._pagesChanged();
  }

  /** Inserts a page at `index` (clamped). */
  insertPage(page: Node, index: number): void {
    if (!this.content || !page || page.parent === this.content) return;
    this.content.insertChild(page, index);
    this._pagesChanged();
  }

  /** Takes a page out of the view (the node is not destroyed). */
  removePage(page: Node): void {
    if (!this.content || !page || page.parent !== this.content) return;
    page.removeFromParent();
    this._pagesChanged();
  }

  removePageAtIndex(index: number): void {
    const page = this.getPages()[index];
    if (page) this.removePage(page);
  }

  removeAllPages(): void {
    if (!this.content) return;
    this.content.removeAllChildren();
    this._pagesChanged();
  }

  /** Scrolls to page `index` (clamped) in `time` seconds. */
  scrollToPage(index: number, time = 0.3): void {
    const pages = this.getPages();
    if (pages.length === 0 || !this.content) return;
    const i = Math.max(0, Math.min(pages.length - 1, Math.floor(Number(index)) || 0));
    this.stopAutoScroll();
    this._flushLayout();
    const d = this._deltaToPage(pages[i]);
    this._curPageIdx = i;
    this._scrollBy(d.x, d.y, time, 'scroll');
    if (!(time > 0) || !this.isAutoScrolling()) {
      this._endScroll();
      this._checkPageTurned();
    }
  }

  // ------------------------------------------------------------------ internals

  /** The content move that centres the page in the view, kept in bounds. */
  private _deltaToPage(page: Node): Vec2 {
    const content = this.content as Node;
    const space = content.parent ?? this.view;
    const box = page.getBoundingBox();
    const centre = space.convertToNodeSpaceAR(content.convertToWorldSpaceAR(new Vec2(box.x + box.width / 2, box.y + box.height / 2)));
    const v = this._viewRect();
    let dx = this.horizontal ? v.x + v.width / 2 - centre.x : 0;
    let dy = this.vertical ? v.y + v.height / 2 - centre.y : 0;
    const fix = this._outOfBounds(dx, dy);
    dx += fix.x;
    dy += fix.y;
    return new Vec2(dx, dy);
  }

  private _pagesChanged(): void {
    const n = this.getPages().length;
    if (this._curPageIdx >= n) this._curPageIdx = Math.max(0, n - 1);
    if (this._lastPageIdx >= n) this._lastPageIdx = this._curPageIdx;
  }

  private _checkPageTurned(): void {
    if (this._lastPageIdx === this._curPageIdx) return;
    this._lastPageIdx = this._curPageIdx;
    EventHandler.emitEvents(this.pageEvents, this, PageViewEventType.PAGE_TURNING);
    if (this.node && this.node.isValid) this.node.emit(PageViewEventType.PAGE_TURNING, this);
  }

  protected override _dispatch(type: string): void {
    super._dispatch(type);
    if (type === ScrollView.EventType.SCROLL_ENDED) this._checkPageTurned();
  }

  protected override _handleRelease(): void {
    const pages = this.getPages();
    const content = this.content;
    if (pages.length === 0 || !content) {
      super._handleRelease();
      return;
    }
    const v = this._viewRect();
    const horizontal = this.horizontal;
    const moved = horizontal ? content.x - this._dragStartPos.x : content.y - this._dragStartPos.y;
    const speedVec = this._releaseVelocity();
    const speed = horizontal ? speedVec.x : speedVec.y;
    const pageSize = horizontal ? v.width : v.height;
    let next = this._curPageIdx;
    const far = Math.abs(moved) > pageSize * this.scrollThreshold;
    const quick = Math.abs(speed) > this.autoPageTurningThreshold && Math.sign(speed) === Math.sign(moved);
    if (Math.abs(moved) >= 1 && (far || quick)) {
      // Dragging left (horizontal) or up (vertical) shows the following page.
      const forward = horizontal ? moved < 0 : moved > 0;
      next += forward ? 1 : -1;
    }
    this.scrollToPage(next, this.pageTurningSpeed);
  }
}
