// The tab model of the privilege centre from `TeQuanCfg`: one left tab per `tag` (keyed by the
// `type` of its first open row), and under each tab the types of its open rows. The open rules are
// evaluated again after the standing changes or a system opens, so a row opened since is listed.
import { text } from '../core/FieldValues';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { SysOpenManager } from '../guide/SysOpenManager';
import { SingleClass } from '../core/SingleClass';

export class TeQuanManager extends SingleClass {
  /** The `type` of the first open row of each `tag`, in table order. */
  topTypes: string[] = [];
  /** `tag` → the `type`s of its open rows, in table order, without repeats. */
  readonly topToRightMap = new Map<string, string[]>();
  /** `tag` → the `tagName` of its first open row. */
  readonly typeToNameMap = new Map<string, string>();
  private _stale = false;
  private readonly _markStale = (): void => void (this._stale = true);

  protected override _init(): void {
    this._build();
    EventUtils.instance.on(EventType.VIP_STATUS_CHANGE, this._markStale);
    EventUtils.instance.on(EventType.SYSTEM_OPEN, this._markStale);
  }

  override destroy(): void {
    EventUtils.instance.off(EventType.VIP_STATUS_CHANGE, this._markStale);
    EventUtils.instance.off(EventType.SYSTEM_OPEN, this._markStale);
  }

  /** The model as of now: rebuilt first when the standing or the open systems changed. */
  fresh(): this {
    if (this._stale) this._build();
    return this;
  }

  /** The model built again from the table and the open rules as they stand now. */
  rebuild(): this {
    this._build();
    return this;
  }

  private _build(): void {
    this._stale = false;
    this.topTypes = [];
    this.topToRightMap.clear();
    this.typeToNameMap.clear();
    for (const r of DataManager.getDatas(DataConst.TeQuanCfg) ?? []) {
      if (!SysOpenManager.instance.checkOpenByParams(r.openType, r.openPars)) continue;
      const tag = text(r.tag);
      const type = text(r.type);
      let right = this.topToRightMap.get(tag);
      if (!right) {
        right = [];
        this.topToRightMap.set(tag, right);
        this.topTypes.push(type);
        this.typeToNameMap.set(tag, text(r.tagName));
      }
      if (!right.includes(type)) right.push(type);
    }
  }
}
