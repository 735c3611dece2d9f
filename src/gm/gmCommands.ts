// The GM panel's command rows and what applying one does: the words that flip this client's
// display switches, the commands that go to the server as `C_34` text, and the few that stay in
// the client. The client only offers them; the server authorises every command it gets.
import { CmdUtils, type CmdArray } from '../core/CmdUtils';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { MyLog } from '../core/MyLog';
import { GameUtils } from '../core/GameUtils';
import { SysOpenManager } from '../guide/SysOpenManager';
import { MapManager } from '../map/MapManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';

export interface GmCommand {
  name: string;
  gm: string;
  desc: string;
}

export const GM_COMMANDS: readonly Readonly<GmCommand>[] = Object.freeze([
  { gm: 'gm', name: '直接命令窗口', desc: '请输入一个完整GM命令' },
  { gm: 'gmlv', name: '增加人物等级', desc: '增加的等级' },
  { gm: 'gmzhanshenlv', name: '增加打手等级', desc: '增加的等级' },
  { gm: 'gmzhuanshenglv', name: '设置转生等级', desc: '设置到多少转' },
  { gm: 'gmrechargeitem', name: '充值代币', desc: '充值稀世通宝' },
  { gm: 'gmmoney', name: '添加元宝', desc: '绑定元宝:1,数量   元宝:2,数量   直接输入数量加绑定' },
  { gm: 'gmgold', name: '添加灵符', desc: '绑定灵符:1,数量   灵符:2,数量   直接输入数量加绑定' },
  { gm: 'gmcurrency', name: '添加其他货币', desc: '荣誉:5,数量 宝藏币:6,数量 珍宝币:7,数量 无限原石:8,数量' },
  { gm: 'gmadditem', name: '增加道具', desc: '道具ID,数量 （详细ID参考道具表）' },
  { gm: 'gmmaxhp', name: '满血满耐力', desc: '恢复到最大生命值,最大耐力值' },
  { gm: 'gmvip', name: '设置VIP等级', desc: 'VIP提升到多少级' },
  { gm: 'gmmagic', name: '设置一般属性', desc: '最小攻击,最大攻击,生命上限,耐力上限,命中,闪避,暴击率,暴击伤害' },
  { gm: 'gmappointmagic', name: '设置指定属性', desc: '对应属性,值（参考属性配置)' },
  { gm: 'openPanel', name: '打开面板', desc: '打开面板参考配置表快捷打开 ,号;号都支持' },
  { gm: 'gmdeleteitem', name: '清空道具', desc: '0：清空背包 1:清空仓库' },
  { gm: 'gmfamilymoney', name: '增加行会资金', desc: '输入增加的数量' },
  { gm: 'gmswitchmap', name: '进入某个地图', desc: '输入地图ID' },
  { gm: 'gmrefreshmonster', name: '召唤怪物', desc: '召唤某个刷新怪物（参考怪物刷新表）' },
  { gm: 'gmdate', name: '修改机器时间', desc: '设置时间到:年/月/日/时/分/秒' },
  { gm: 'gmbuff', name: '添加一个buff', desc: '输入BUFF的ID（参考buff表)' },
  { gm: 'gmallskill', name: '学习所有技能', desc: '等级，如:021' },
  { gm: 'clientText', name: '前端测试', desc: '' },
]);

/** The GM level that gets the skill editor but neither the command panel nor the hide-UI rule. */
export const GM_WITHOUT_PANEL = 7;
/** The GM level to which the date row is offered on the debug platform. */
export const GM_DATE_LEVEL = 1;
/** The item and cell of the client-only test drop. */
export const FAKE_DROP = Object.freeze({ item: 'G305004', count: 1, x: 70, y: 50 });

/** The role's GM level (0 for a player). */
export function gmLevel(): number {
  return Number(GameAPI.selfData?.gm ?? 0) || 0;
}

/** Whether the role gets the command panel (and the hide-UI rule): a GM level above 0 but not 7. */
export function hasGmPanel(): boolean {
  const gm = gmLevel();
  return gm > 0 && gm !== GM_WITHOUT_PANEL;
}

/**
 * Sends one GM command text. A role without a GM level sends nothing; for the others the server
 * decides whether the command takes effect.
 */
export function sendGm(text: string): boolean {
  if (gmLevel() <= 0) {
    MyLog.error('GMPanel: no GM level, the command is not sent', text);
    return false;
  }
  NetAPI.sendMsg(ProtoId.C_34, { strValue: text });
  return true;
}

type Flag = 'hideFlyNum' | 'hideDropItem' | 'hideItemChange' | 'hideMoneyChange' | 'hideRedPoint' | 'flyNumHideAnim' | 'flyUseDefaultFont';

/** The case-sensitive words of the switches: toggles, and the number counts. */
const TOGGLE_WORDS: Readonly<Record<string, Flag>> = Object.freeze({
  hideFlyNum: 'hideFlyNum',
  hideDropItem: 'hideDropItem',
  hideItemChange: 'hideItemChange',
  hideMoneyChange: 'hideMoneyChange',
  hideRedPoint: 'hideRedPoint',
  hideAnmi: 'flyNumHideAnim',
  hideFlyNumFont: 'flyUseDefaultFont',
});
const COUNT_WORDS: Readonly<Record<string, number>> = Object.freeze({ count1: 1, count2: 2, count3: 3 });

/** The five switch buttons, their flags and their two captions (shown while on, while off). */
export const SWITCH_BUTTONS: readonly Readonly<{ btn: string; flag: Flag; on: string; off: string }>[] = Object.freeze([
  { btn: 'btnFlyNum', flag: 'hideFlyNum', on: '显示飘字', off: '屏蔽飘字' },
  { btn: 'btnDrop', flag: 'hideDropItem', on: '显示掉落物', off: '屏蔽掉落物' },
  { btn: 'btnItem', flag: 'hideItemChange', on: '显示物品变化', off: '屏蔽物品变化' },
  { btn: 'btnMoney', flag: 'hideMoneyChange', on: '显示货币变化', off: '屏蔽货币变化' },
  { btn: 'btnRedPoint', flag: 'hideRedPoint', on: '显示红点变化', off: '屏蔽红点变化' },
]);

export function flipSwitch(flag: Flag): void {
  ConfigAPI[flag] = !ConfigAPI[flag];
}

/** The caption of a switch button as its flag stands. */
export function switchCaption(b: (typeof SWITCH_BUTTONS)[number]): string {
  return ConfigAPI[b.flag] ? b.on : b.off;
}

/** The words of the row "gm" that act on this client: true when the input was one of them. */
function clientWord(input: string): boolean {
  const lower = input.toLowerCase();
  if (lower === 'showlog') {
    MyLog.FORCE_SHOW = true;
    return true;
  }
  if (lower === 'hideui' || lower === 'showui') {
    ConfigAPI.isHideUI = lower === 'hideui';
    EventUtils.instance.emit(EventType.HIDE_UI, ConfigAPI.isHideUI);
    return true;
  }
  const flag = TOGGLE_WORDS[input];
  if (flag) {
    flipSwitch(flag);
    return true;
  }
  const count = COUNT_WORDS[input];
  if (count) {
    ConfigAPI.flyNumCount = count;
    return true;
  }
  return false;
}

/** The pieces of an "openPanel" input: cut at commas, or at semicolons when it holds no comma. */
export function panelCommand(input: string): string[] {
  return input.split(input.includes(',') ? ',' : ';');
}

/** The command text of a server row: word;input, or the bare word for an empty input. */
export function commandText(word: string, input: string): string {
  return input === '' ? word : word + ';' + input;
}

/** Applies a command row with its input exactly as typed; the input is remembered under the row's word. */
export function applyCommand(row: Readonly<GmCommand>, input: string): void {
  GameUtils.setLocalStorage(row.gm, input);
  if (input.includes('openall')) {
    if (!input.includes(',')) SysOpenManager.instance.openAllSystem();
    return;
  }
  if (input.toLowerCase() === 'fps') return;
  switch (row.gm) {
    case 'gm':
      if (!clientWord(input)) sendGm(input);
      return;
    case 'openPanel':
      CmdUtils.doCmd(panelCommand(input) as CmdArray);
      return;
    case 'clientText':
      MapManager.getInstance<MapManager>().addFakeItem(FAKE_DROP.item, FAKE_DROP.count, FAKE_DROP.x, FAKE_DROP.y);
      return;
    default:
      sendGm(commandText(row.gm, input));
  }
}

/** The remembered input of a row (empty when none). */
export function storedInput(word: string): string {
  return GameUtils.getLocalStorage(word);
}

export type RawSend = { ok: true; id: number; body: Record<string, unknown> | null } | { ok: false; reason: string };

/**
 * Reads the raw sender's two boxes: a message id and, when not empty, a JSON object of the
 * request's fields. An empty or non-numeric id, or a parameter text that is no JSON object, is
 * refused with its reason and nothing goes out.
 */
export function readRawSend(idText: string, paramText: string): RawSend {
  const id = Number(idText.trim());
  if (idText.trim() === '' || !Number.isInteger(id) || id <= 0) return { ok: false, reason: '请输入消息号' };
  if (paramText.trim() === '') return { ok: true, id, body: null };
  let body: unknown;
  try {
    body = JSON.parse(paramText);
  } catch {
    return { ok: false, reason: '参数不是JSON' };
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, reason: '参数不是JSON' };
  return { ok: true, id, body: body as Record<string, unknown> };
}
