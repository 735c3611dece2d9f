// The exclusive one-person boss tracker: the time left and the challenges left; a challenge again
// spends one, always asked, and does nothing with none left.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { GameAPI } from '../../net/GameAPI';
import { PopManager } from '../../ui/PopManager';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import type { TimerComp } from '../../ui/widgets/TimerComp';
import { text } from '../../core/FieldValues';
import { setText } from '../hudKit';
import { buildBossTrackNode } from './bossTrackKit';
import { countLabel, counterOf, personBossRow, travelToBossMap, type PersonBossRow } from './personBossRules';
import { AGAIN_TEXT, paintCount, startInstanceClock } from './TiaoZhanBossTrack';

/**
 * Each refresh() reads the current map's rows and the counter record into `cfg` and `nowCount`,
 * and a press on the button works from those two fields alone.
 */
export class ZhuanShuOneTrack extends SetUpOnceView {
  static override componentName = 'ZhuanShuOneTrack';

  title: Label | null = null;
  downTime: TimerComp | null = null;
  count: Label | null = null;
  /** The exclusive challenge token's count beside its caption (not filled). */
  tzl_count: Label | null = null;
  btnAgin: Node | null = null;

  /**
   * Starts at 0, so a press does nothing until a refresh has found a counter record.
   */
  nowCount = 0;
  cfg: PersonBossRow | undefined = undefined;
  protected setUp(): void {
    // A changed counter runs the whole refresh again; this is how a spent challenge reaches the
    // label, as nothing here lowers `nowCount` itself.
    EventProxy.create(this.node).addEvent(EventType.PERSON_BOSS_INFO_CHANGE, () => this.refresh(), this);
    this.bindNodeClick(this.btnAgin, () => this.onClickAgin());
  }

  override refresh(_param?: unknown): void {
    this.setUpOnce();
    startInstanceClock(this.downTime);
    const mapId = text(GameAPI.curMapId);
    this.cfg = personBossRow(mapId);
    const mapRow = DataManager.getData(DataConst.MapCfg, mapId) as { trackTitle?: unknown } | undefined;
    setText(this.title, text(mapRow?.trackTitle));
    // Without a row or a record, `nowCount` and the label keep what they had.
    const rec = this.cfg ? counterOf(this.cfg.countType) : undefined;
    if (rec) {
      // The extra challenges count too, so the left number can exceed the allowance: allowance 3,
      // 1 used and 2 extra give 2 + 2 = 4, shown as "4/3" in green.
      const c = countLabel(rec);
      this.nowCount = c.left;
      paintCount(this.count, c.text, c.color);
    }
  }

  onClickAgin(): void {
    if (this.nowCount === 0) return;
    // Read before the question opens, so a refresh while it is open doesn't change where the
    // confirmed travel goes.
    const target = this.cfg?.mapId;
    PopManager.openPop(AGAIN_TEXT[0], () => travelToBossMap(target), null, { buttonNum: 2 });
  }
}

export function buildZhuanShuOneTrackNode(): Node {
  const { root, labels, timer, buttons } = buildBossTrackNode(
    'ZhuanShuOneTrackUI',
    ['剩余时间：', '挑战次数：', '专属挑战令：'],
    [['btnAgin', '再次挑战']],
  );
  const view = root.addComponent(ZhuanShuOneTrack);
  view.title = labels.title;
  view.downTime = timer;
  // The values follow the order of the captions above; index 0 is the label the clock writes to.
  view.count = labels.values[1];
  view.tzl_count = labels.values[2];
  view.btnAgin = buttons.btnAgin;
  view.btnAgin?.setPosition(0, -78);
  return root;
}
