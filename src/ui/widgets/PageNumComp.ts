// Pager: first, previous, next and last buttons and a label "page/count". Pages outside 1..count
// are clamped, never refused; the buttons at an end are greyed as a look only (they still react).
import type { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import type { Button } from '../../engine/widgets/Button';
import { MyLog } from '../../core/MyLog';
import { UiUtils } from '../../core/UiUtils';
import { ComponentBase } from '../ComponentBase';

/** Called with the page after each change. */
export type PageChangeCallback = (page: number) => void;

/** Greys (or un-greys) the button's pictures without touching its interactable state. */
function setGray(btn: Button | null, gray: boolean): void {
  const node = btn?.node;
  if (!node || !node.isValid) return;
  for (const sprite of node.getComponentsInChildren(Sprite) as Sprite[]) sprite.grayscale = gray;
}

export class PageNumComp extends ComponentBase {
  static componentName = 'PageNumComp';

  // ---- prefab fields ---------------------------------------------------------------------
  btnFirst: Button | null = null;
  btnLeft: Button | null = null;
  btnRight: Button | null = null;
  btnEnd: Button | null = null;
  txtPageNum: Label | null = null;

  // ---- state -----------------------------------------------------------------------------
  /** Grey the buttons at the ends. */
  isSetEnable = true;
  onChangeCallBack: PageChangeCallback | null = null;
  private _maxPage = 1;
  private _curPage = 0;

  override onLoad(): void {
    super.onLoad();
    this._bind(this.btnFirst, () => (this.curPage = 1));
    this._bind(this.btnLeft, () => (this.curPage = this._curPage - 1));
    this._bind(this.btnRight, () => (this.curPage = this._curPage + 1));
    this._bind(this.btnEnd, () => (this.curPage = this._maxPage));
  }

  /** Stores the page count, then sets the page; the label and the greying always follow the new count. */
  init(maxPage: number, page = 1): void {
    const max = Number(maxPage);
    this._maxPage = Number.isFinite(max) ? max : 1;
    const before = this._curPage;
    this.curPage = page;
    // The same page again changes nothing, but the count may have changed: show it.
    if (this._curPage === before) this._refreshLook();
  }

  get maxPage(): number {
    return this._maxPage;
  }

  get curPage(): number {
    return this._curPage;
  }

  /**
   * Sets the page: the same page again does nothing; otherwise the page is clamped to 1..count,
   * the callback runs and the look follows. (The test comes before the clamp, so "previous" on
   * page 1 reports page 1 again.)
   */
  set curPage(page: number) {
    let p = Number(page);
    if (p === this._curPage) return;
    if (!Number.isFinite(p) || p <= 1) p = 1;
    if (p >= this._maxPage) p = this._maxPage;
    this._curPage = p;
    const cb = this.onChangeCallBack;
    if (cb) {
      try {
        cb(p);
      } catch (e) {
        MyLog.error('PageNumComp: change callback failed', e);
      }
    }
    this._refreshLook();
  }

  private _refreshLook(): void {
    if (this.isSetEnable) {
      const first = this._curPage === 1;
      const last = this._curPage === this._maxPage;
      setGray(this.btnFirst, first);
      setGray(this.btnLeft, first);
      setGray(this.btnRight, last);
      setGray(this.btnEnd, last);
    }
    const label = this.txtPageNum;
    if (label && label.isValid) label.string = this._curPage + '/' + this._maxPage;
  }

  private _bind(btn: Button | null, action: () => void): void {
    const node = btn?.node;
    if (node && node.isValid) UiUtils.onAddEvent(node, () => action());
  }
}
