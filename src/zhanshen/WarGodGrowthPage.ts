// What the level-up and ascension pages do alike: the selector of the two war-gods (a war-god not
// owned cannot be chosen), the button that asks the server for one step, and a redraw of the page
// and its selector dots on the item and money changes that concern the page's red id.
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { UIBase } from '../ui/UIBase';
import type { TabComp } from '../ui/widgets/TabComp';
import { concerns, initSelector, owns, showOwnedToggles } from './zhanshenKit';

export abstract class WarGodGrowthPage extends UIBase {
  btn_up: Node | null = null;
  red: Node | null = null;
  zhanShengTab: TabComp | null = null;
  /** The selector index: war-god `curIndex` + 1. */
  curIndex = 0;

  /** The red id whose item and money changes redraw the page. */
  protected abstract readonly redId: string;
  abstract draw(): void;
  abstract drawDots(): void;
  abstract onUp(): void;

  override onLoad(): void {
    super.onLoad();
    initSelector(this.zhanShengTab, (i) => this.select(i));
    this.addClickEvent(this.btn_up, () => this.onUp());
    const p = EventProxy.create(this.node);
    const onChange = (changes: unknown) => {
      if (!concerns(changes, this.redId)) return;
      this.drawDots();
      this.draw();
    };
    p.addEvent(EventType.ITEM_CHANGE, onChange, this);
    p.addEvent(EventType.ATTR_CHANGE, onChange, this);
  }

  override refresh(): void {
    showOwnedToggles(this.zhanShengTab);
    if (this.zhanShengTab) this.zhanShengTab.selectIndex = this.curIndex;
    this.select(this.curIndex);
    this.drawDots();
  }

  select(i: number): void {
    if (!owns(i + 1)) return;
    this.curIndex = i;
    this.draw();
  }

  /** After a successful step: the page and its dots again, while the page lives. */
  protected redrawIfLive(): void {
    if (!this.node?.isValid) return;
    this.draw();
    this.drawDots();
  }
}
