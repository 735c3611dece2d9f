// The notice that a boss has come back: its name and map, and "立即前往", which runs the revival
// row's command (see `bossRows` for when it opens).
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { CmdUtils, type CmdArray } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { text } from '../core/FieldValues';
import type { Str3Msg } from '../net/Messages';
import { onClick } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIPanel } from '../ui/UIPanel';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeWindow } from '../ui/pop/popKit';
import { boundLine } from '../ui/boundText';
import type { Row } from './bossRules';

export class BossResurrectionPop extends UIPanel {
  static override componentName = 'BossResurrectionPop';

  bossName: Label | null = null;
  mapName: Label | null = null;
  btnGo: Node | null = null;
  bossData: Partial<Str3Msg> | null = null;

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnGo, () => this.go());
  }

  override refresh(params?: { bossData?: Partial<Str3Msg> } | null): void {
    const data = params?.bossData;
    if (!data) {
      this.closeSelf();
      return;
    }
    this.bossData = data;
    // plain labels: the server's name is shown as text, never as markup
    if (this.bossName) this.bossName.string = text(data.strValue3);
    if (this.mapName) this.mapName.string = text(DataManager.getData<Row>(DataConst.MapCfg, text(data.strValue1))?.name);
  }

  go(): void {
    const relive = DataManager.getData<Row>(DataConst.BossReLifeCfg, text(this.bossData?.strValue2));
    if (relive) CmdUtils.doCmd(relive.docmd as CmdArray | string);
    this.closeSelf();
  }
}

export function buildBossResurrectionPop(): Node {
  const { root, win, bg } = makeWindow('BossResurrectionPopUI', BossResurrectionPop, 620, 380, 'BOSS复活');
  // the boss's name comes from the server, the map's from its table: each one line cut at its box
  win.bossName = boundLine(makeLabel('bossName', bg, '', { y: 60, width: 520, height: 40, size: 28 }));
  win.mapName = boundLine(makeLabel('mapName', bg, '', { y: 10, width: 520, height: 34, size: 24 }));
  win.btnGo = makeButton('btnGo', bg, '立即前往', { y: -110, width: 200, height: 60 });
  return root;
}

export function registerBossResurrectionPopPrefab(): void {
  registerPopPrefab(PANEL_ID.BossResurrectionPop, buildBossResurrectionPop);
}
