// The notice of one timetable activity: its picture, name and time, and a go button that runs
// the activity's own command. Opened by the command word "huodong" with the activity's id.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/widgets/Button';
import { CmdUtils } from '../core/CmdUtils';
import { EventManager } from '../core/EventManager';
import { text } from '../core/FieldValues';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIPanel } from '../ui/UIPanel';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeSprite } from '../ui/pop/popKit';
import { makeWindow } from '../ui/pop/popKit';
import { ActiveConfigManager } from './ActiveConfigManager';
import { listCell } from './ActiveManager';
import { huodongPicture } from './draw/drawRules';

/**
 * The name and time stand only until `refresh` finds a row and writes that row's values over them.
 */
export const ACTIVITY_POP_TEXT = Object.freeze({ name: '王者Boss', time: '14:00-16:00', status: '正在进行中', go: '立即前往' });

/**
 * `refresh` fills the labels and stores the row's command; the go button later runs what was
 * stored, without looking the row up again.
 */
export class ActivityPop extends UIPanel {
  static override componentName = 'ActivityPop';

  /**
   * A label despite its name: it takes the activity's name as text, while the picture goes to
   * `imgIcon`.
   */
  imgName: Label | null = null;
  imgIcon: Sprite | null = null;
  txtTime: Label | null = null;
  txtStatus: Label | null = null;
  btnGo: Node | null = null;
  private _cmd: string[] = [];

  override onLoad(): void {
    super.onLoad();
    // The handler reads `_cmd` at the moment of the click, so this one registration serves every
    // later `refresh`.
    EventManager.onClickCompEvent(this.btnGo?.getComponent(Button), () => this.onGo());
  }

  override refresh(id?: unknown): void {
    const row = ActiveConfigManager.getHDActivityById(text(id));
    // An id without a row changes nothing: the window stays open with its former texts and its
    // former command.
    if (!row) return;
    const url = huodongPicture(row.nameIcon);
    if (url && this.imgIcon) this.loadRemoteImg(url, this.imgIcon);
    if (this.imgName) this.imgName.string = text(row.name);
    if (this.txtTime) this.txtTime.string = text(row.openTime);
    this._cmd = listCell(row.cmd);
  }

  onGo(): void {
    // An empty command is skipped, yet the window closes either way; a command that is present
    // runs before the close.
    if (this._cmd.length) CmdUtils.doCmd(this._cmd);
    this.closeSelf();
  }
}

export function buildActivityPop(): Node {
  const { root: top, win, bg } = makeWindow('ActivityPopUI', ActivityPop, 560, 460, '活动预告');
  const root = bg;
  // Centred on y 60 and 160 high, the picture spans y -20 to 140. The name shares its centre and
  // is made after it, so that it lies on top; the time at -40 falls below the picture's lower
  // edge.
  win.imgIcon = makeSprite('imgIcon', root, { y: 60, width: 480, height: 160 });
  win.imgName = makeLabel('imgName', root, ACTIVITY_POP_TEXT.name, { y: 60, size: 30, color: POP_COLORS.title });
  win.txtTime = makeLabel('txtTime', root, ACTIVITY_POP_TEXT.time, { y: -40, size: 24 });
  win.txtStatus = makeLabel('txtStatus', root, ACTIVITY_POP_TEXT.status, { y: -80, size: 22, color: POP_COLORS.title });
  win.btnGo = makeButton('btnGo', root, ACTIVITY_POP_TEXT.go, { y: -170, width: 200, height: 60, size: 24 });
  return top;
}

/**
 * The builder itself is handed over, not a finished tree, so registering creates no nodes here.
 */
export function registerActivityPopPrefab(): void {
  registerPopPrefab(PANEL_ID.ActivityPop, buildActivityPop);
}
