// What every host of a system or activity button does with it (the touch regions, the activity
// entry pop and the other layout's regions): clone the template, show the row, bind the tap in
// its fixed order, and hold the button back for the new-system notice.
import type { Node } from '../engine/core/Node';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { AudioManager } from '../core/AudioManager';
import { CmdUtils } from '../core/CmdUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { SysOpenManager } from '../guide/SysOpenManager';
import { prefabPathOf } from '../ui/pop/popKit';
import type { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { ActivityBtn, type SysOpenRow } from './ActiviyBtn';
import { num, text } from '../core/FieldValues';
import { isSet } from './hudKit';
import { NewSysOpenPanel, newSysFlagKey } from './NewSysOpenPanel';

/** A host's open check on a tap: true lets the row's command run. */
export type HostOpenCheck = (row: SysOpenRow) => boolean;

/** The tap of a hosted button: ring off, forced dot seen, click sound, the host's check, the command. */
export function tapHostedBtn(node: Node, row: SysOpenRow, openCheck: HostOpenCheck): void {
  node.getComponent(ActivityBtn)?.showEffect?.stopPlay();
  RedPointManager.getInstance().updateForceRedStatus(text(row.id));
  AudioManager.playClick();
  if (openCheck(row)) CmdUtils.doCmd(row.cmd as never);
}

/**
 * Holds a new button back for the new-system notice: a row with `openTip` not yet seen by this
 * role is queued and its button hidden until the notice was shown (the notice window shows it on
 * close). Without a notice window the button shows at once.
 */
export function applyNewSysNotice(node: Node, row: SysOpenRow): void {
  const id = text(row.id);
  if (!isSet(row.openTip) || num(UserConfigManager.getConfigVal(newSysFlagKey(id), 0)) !== 0) return;
  if (!PrefabRegistry.has('resources', prefabPathOf(PANEL_ID.NewSysOpenPanel))) return;
  SysOpenManager.instance.openNewSys(id);
  node.active = false;
  NewSysOpenPanel.openWhenWaiting();
}

/** Clones the template into `parent` as the button of `row`, binds its tap and applies the notice. */
export function makeHostedBtn(owner: UIBase, template: Node, parent: Node, row: SysOpenRow, openCheck: HostOpenCheck): Node {
  const node = template.clone();
  node.active = true;
  node.name = text(row.id);
  parent.addChild(node);
  node.getComponent(ActivityBtn)?.init(text(row.id));
  owner.bindNodeClick(node, () => tapHostedBtn(node, row, openCheck), null, null, true, false);
  applyNewSysNotice(node, row);
  return node;
}

/** The open check of the left-top and menu hosts: the command runs only for an open system. */
export const openOnlyWhenOpen: HostOpenCheck = (row) => SysOpenManager.instance.getIsOpenBySysId(text(row.id), false, false, true);

/** For `SYSTEM_OPEN`, whose argument is a row or an id: the row. */
export function rowOfOpen(what: unknown): SysOpenRow | undefined {
  if (typeof what === 'string') return SysOpenManager.getSystemById(what) as SysOpenRow | undefined;
  return (what as SysOpenRow | null) ?? undefined;
}
