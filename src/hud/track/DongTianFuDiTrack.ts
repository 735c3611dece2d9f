// The brawl tracker: the event's time left, the reward multiplier and the three currencies the
// player has gathered, with the event's rules behind a help button.
import type { IntStrMsg, JiQingZhanDianPanelResponse } from '../../net/Messages';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { MyLog } from '../../core/MyLog';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { MapLayer } from '../../map/MapLayer';
import { PopManager } from '../../ui/PopManager';
import { UIBase } from '../../ui/UIBase';
import { num, text } from '../../core/FieldValues';
import { setText } from '../hudKit';
import { recordsOf } from './CommonTrack';
import { countDownText } from './HuangJinShuTrack';
import { mapRowOf } from './trackKit';

/** The three currency keys of the `ConstCfg` row "showCurrencyType". */
export function currencyKeys(): string[] {
  const raw = text(DataManager.getData<{ value?: unknown }>(DataConst.ConstCfg, 'showCurrencyType')?.value);
  // The order of the keys matters, because onInfo matches them by position: "a, b,c" gives a for
  // money, b for hundunshenshi_count and c for jungong.
  return raw.split(',').map((k) => k.trim());
}

/** A map effect at a cell: x, y and the effect's id. */
interface MapEffectSpot {
  intValue1?: unknown;
  intValue2?: unknown;
  strValue?: unknown;
}

/**
 * Refresh loads the currency keys and sends C_112; the S_112 reply comes back to onInfo, which
 * fills the labels. The amounts live in fields, so a reply that names only some currencies leaves
 * the others at their last value.
 */
export class DongTimeFuDiTrack extends UIBase {
  static override readonly componentName = 'DongTimeFuDiTrack';
  txtTitle: Label | null = null;
  txt_time: Label | null = null;
  txt_p_level: Label | null = null;
  txt_const1: Label | null = null;
  txt_const2: Label | null = null;
  txt_const3: Label | null = null;
  btn_help: Node | null = null;
  money = 0;
  hundunshenshi_count = 0;
  jungong = 0;
  /**
   * Empty until the first refresh; a reply handled before that matches no currency.
   */
  keys: string[] = [];
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(ProtoId.S_112, this.onInfo, this);
    this.bindNodeClick(this.btn_help, () =>
      PopManager.openRule(text(DataManager.getData<{ value?: unknown }>(DataConst.LangCfg, '152')?.value)),
    );
  }

  override refresh(): void {
    setText(this.txtTitle, text(mapRowOf()?.trackTitle));
    // Read before the request goes out, so the keys are in place when the reply is handled.
    this.keys = currencyKeys();
    NetAPI.sendMsg(ProtoId.C_112);
  }

  onInfo(result: unknown, msg: JiQingZhanDianPanelResponse | null | undefined): void {
    // A failed or missing reply leaves the labels as they were.
    if (num(result) !== 0 || !msg) return;
    countDownText(this.txt_time, msg.time);
    const list = recordsOf<IntStrMsg>(msg.list);
    // An empty list means no new amounts, so the three labels keep what they show instead of being
    // rewritten.
    if (list.length > 0) {
      const [k1, k2, k3] = this.keys;
      for (const e of list) {
        const key = text(e.strValue);
        // Splitting an empty setting gives one empty key, and an entry without a key would then
        // count as money.
        if (key === '') continue;
        if (key === k1) this.money = num(e.intValue);
        else if (key === k2) this.hundunshenshi_count = num(e.intValue);
        else if (key === k3) this.jungong = num(e.intValue);
      }
      setText(this.txt_const1, this.money);
      setText(this.txt_const2, this.hundunshenshi_count);
      setText(this.txt_const3, this.jungong);
    }
    // A multiplier of 0 is not drawn; the label keeps its last text.
    if (num(msg.beiQu) !== 0) setText(this.txt_p_level, msg.beiQu);
  }

  /** Puts an effect on each cell of the list (x, y, effect id). */
  addMapEffect(list: unknown): void {
    const layer = MapLayer.instance;
    // Effects need the map layer to be present; adding without one is logged, while
    // deleteMapEffect just returns.
    if (!layer) return MyLog.error('DongTimeFuDiTrack: no map grid for the effects');
    for (const e of recordsOf<MapEffectSpot>(list)) layer.addMapEffect(num(e.intValue1), num(e.intValue2), num(e.strValue));
  }

  /** Takes the effects of the list off their cells. */
  deleteMapEffect(list: unknown): void {
    const layer = MapLayer.instance;
    if (!layer) return;
    // An effect is addressed by the same three values that addMapEffect passed: x, y and effect
    // id.
    for (const e of recordsOf<MapEffectSpot>(list)) layer.remMapEffect(num(e.intValue1), num(e.intValue2), num(e.strValue));
  }
}
