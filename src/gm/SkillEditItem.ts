// The list row of the skill and buff editors: one label, the skill's name or the buff's id.
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import type { ConfigRow } from '../core/DataManager';
import { ComponentBase } from '../ui/ComponentBase';
import { makeLabel } from '../ui/pop/popKit';

export class SkillEditItem extends ComponentBase {
  static componentName = 'SkillEditItem';

  private get _txtName(): Label | null {
    return this.node.getChildByName('txtName')?.getComponent(Label) ?? null;
  }

  init(row: Readonly<ConfigRow>): void {
    if (this._txtName) this._txtName.string = String(row.name ?? '');
  }

  initId(row: Readonly<ConfigRow>): void {
    if (this._txtName) this._txtName.string = String(row.id ?? '');
  }
}

/** Fills a row template of the editors' lists. */
export function buildSkillEditItem(item: Node): void {
  makeLabel('txtName', item, '', { width: item.width - 10, height: item.height, size: 20 });
  item.addComponent(SkillEditItem);
}
