// One boss per map with its level and no count; on sub-tab 11 the "刷新提示" switch turns the
// map's boss-revival notice on or off on the server (`C_750`). The switch follows the server's
// answer: a refusal puts it back, and the switch set on choosing a map sends nothing.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import type { Toggle } from '../engine/widgets/Toggle';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import type { EventProxy } from '../core/EventProxy';
import { text } from '../core/FieldValues';
import { UserConfigManager } from '../core/UserConfigManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { paintLabel } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeCheckBox, onFlip, show } from '../ui/pop/popKit';
import type { BossEntry } from './MingShenBossView';
import { NOTICE_OFF } from './bossRows';
import type { Row } from './bossRules';
import type { BossViewRecord } from './bossTabs';
import { makeCaption } from './bossViewKit';
import { ServerSwitch } from './challengeRules';
import { ZhanLingBossView, buildSingleLimitedPage } from './ZhanLingBossView';

/** The sub-tab that shows the reminder switch. */
export const REMINDER_TAB = 11;

export class JieLingBossView extends ZhanLingBossView {
  static override componentName = 'JieLingBossView';

  bossLv: Label | null = null;
  refreshNode: Node | null = null;
  reminder: ServerSwitch | null = null;

  protected override setUp(): void {
    super.setUp();
    const toggle = this.refreshNode?.getComponent('Toggle') as Toggle | null;
    this.reminder = new ServerSwitch(toggle, (on, done) => this.askReminder(on, done));
    onFlip(toggle, (on) => this.reminder?.flipped(on));
  }

  protected override listen(_p: EventProxy): void {}

  override refresh(record?: BossViewRecord | null): void {
    show(this.refreshNode, record?.type === REMINDER_TAB);
    super.refresh(record);
  }

  override chooseMap(index: number): void {
    super.chooseMap(index);
    const line = this.lines[index];
    if (line)
      this.reminder?.set(
        UserConfigManager.getMonsterRelife(line.mapId) === undefined || UserConfigManager.getMonsterRelife(line.mapId) === null,
      );
  }

  override showBosses(list: BossEntry[]): void {
    super.showBosses(list);
    const m = list[0] ? DataManager.getData<Row>(DataConst.MonsterCfg, list[0].monsterId) : undefined;
    if (m) paintLabel(this.bossLv, text(m.lv) + '级', COLOR_CONST.GREEN);
  }

  /** Sends the map's reminder (1 on, 2 off) and keeps the local record once the server takes it. */
  askReminder(on: boolean, done: (ok: boolean) => void): void {
    const line = this.lines[this.curIndex];
    if (!line) return done(false);
    const mapId = line.mapId;
    NetAPI.sendMsgCallBack(ProtoId.C_750, { strValue: mapId, intValue: on ? 1 : NOTICE_OFF }, (result) => {
      if (result !== 0) return done(false);
      if (on) UserConfigManager.removeMonsterRelife(mapId);
      else UserConfigManager.setMonsterRelife(mapId, NOTICE_OFF);
      done(true);
    });
  }
}

export function buildJieLingBossView(): Node {
  const { root, v, right, mid } = buildSingleLimitedPage('JieLingBossViewUI', JieLingBossView);
  v.bossLv = makeCaption(mid, 'bossLv', 'BOSS等级：', { x: -20, y: -110 }, 160);
  v.refreshNode = makeCheckBox('refreshToggle', right, '刷新提示', { x: 0, y: 240, width: 220 });
  return root;
}

export function registerJieLingBossViewPrefab(): void {
  registerPopPrefab(PANEL_ID.JieLingBossView, buildJieLingBossView);
}
