// The command interpreter: runs the short command arrays kept in configuration rows, guides,
// code and rich-text links (element 0 the command word, then its parameters).
//
// Trust: every command names where it comes from. Configuration rows, code and the server's own
// system texts run any word. A command from text written by a player, or relayed from one
// (chat, names, mail), may only show data: item tips, a role, a map position ("goto"); any
// other word from such text is refused and logged.
//
// The subsystems that carry commands out (movement, map, quests, unlocks, platform, windows) are
// reached through their ports; the settings store, the page and the player state directly.
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { PageServices } from '../host/PageServices';
import { PANEL_ID } from '../ui/UI_CONST';
import { ATT } from './ATT';
import { DataConst } from './DataConst';
import { DataManager, type ConfigRow } from './DataManager';
import { reportError } from './ErrorReport';
import { Lang } from './Lang';
import { MyLog } from './MyLog';
import { ServerTimeUtils } from './ServerTimeUtils';
import { UserConfigManager } from './UserConfigManager';
import { CMD_MOVE_TO_NPC, CMD_MOVE_TO_POS, type CmdOption } from './ports/ControlPort';
import { PF_OPERATIONS, type PfOperation } from './ports/PlatformPort';
import { ports } from './ports/Ports';
import { text } from './FieldValues';

/** Where a command comes from. */
export enum CmdSource {
  /** Configuration rows, guides and the game's own code. */
  CONFIG = 'config',
  /** The server's own system texts (broadcast rows, system messages). */
  SYSTEM = 'system',
  /** Text written by a player or relayed from one: chat, names, mail. Display only. */
  PLAYER = 'player',
}

export type CmdArray = readonly unknown[];

/** Parameterless operations of the platform front that the word "platfrom" may call. */
export const PLATFORM_OPS = PF_OPERATIONS;
export type PlatformOp = PfOperation;

export { CMD_MOVE_TO_NPC, CMD_MOVE_TO_POS, type CmdOption };
/** Critter kind of collectible objects. */
export const CMD_CRITTER_COLLECT = 105;

/** Words a player's text may run: showing a map position. */
const PLAYER_WORDS: ReadonlySet<string> = new Set(['goto']);

const OPEN_LENGTH_LOG = '窗口打开 ，二个参数以上了';
const OPTION_NULL_LOG = 'cmd option is null:';
const DEAD_TEXT = '死亡状态下不允许此操作';
/** What a request for a window or system not built yet shows: one rule for every button. */
export const NOT_OPEN_TEXT = '暂未开放';
/** The log line that names the windows no module knows (once each, at start-up or at their first request). */
export const UNKNOWN_WINDOWS_LOG = 'CmdUtils: no module knows the windows:';
/** The window ids already named in the log. */
const reportedWindows = new Set<string>();

/** Tells the player that what was asked for is not open yet. */
export function sayNotOpen(): void {
  ports.msg.showErrorText(NOT_OPEN_TEXT);
}

/** The window a command opens ("open", "opennobag" or "show" and its id, as a list or one text), else ''. */
export function windowOfCmd(c: unknown): string {
  const cmd = asArray(c);
  const word = cmd?.[0];
  return cmd && (word === 'open' || word === 'opennobag' || word === 'show') ? text(cmd[1]) : '';
}

/** The window ids of the open commands among `cmds` that no module knows (each named once). */
function unknownWindows(cmds: Iterable<unknown>): string[] {
  const out: string[] = [];
  for (const c of cmds) {
    const id = windowOfCmd(c);
    if (id !== '' && !PANEL_IDS.has(id) && !out.includes(id)) out.push(id);
  }
  return out;
}
const TIP_FLY_TEXT = '是否立即切换地图前往%s提升？';
const FAMILY_BOSS_KEY = 'familyBossShowTime';

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

function field(row: ConfigRow | undefined, name: string): unknown {
  return row ? (row as Record<string, unknown>)[name] : undefined;
}

function isSet(v: unknown): boolean {
  return v === true || (typeof v === 'number' && v > 0) || (typeof v === 'string' && v !== '' && v !== '0' && Number(v) !== 0);
}

/** A command kept as a list, or as one text joined by commas. */
function asArray(cmd: unknown): unknown[] | undefined {
  if (Array.isArray(cmd)) return cmd;
  if (typeof cmd === 'string' && cmd !== '') return cmd.split(',');
  return undefined;
}

function formatName(template: string, name: unknown): string {
  return template.replace('%s', text(name));
}

/** A cell position [map id, x, y] whose parts are a plain id and two finite numbers. */
function cellTarget(par: unknown): [string, number, number] | undefined {
  if (!Array.isArray(par) || par.length < 3) return undefined;
  const mapId = text(par[0]);
  const x = Number(par[1]);
  const y = Number(par[2]);
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(mapId) || !Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  return [mapId, x, y];
}

/** True for a "https:" address with a host. */
export function isHttpsUrl(url: unknown): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'https:' && u.hostname !== '';
  } catch {
    return false;
  }
}

/** Whether a URL host is this machine: "localhost", 127.0.0.0/8 or [::1]. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * True for an exact https origin ("https://host[:port]"), and for an http origin of a loopback
 * host (local test pages); never "*", a path or any other scheme.
 */
export function isExactOrigin(origin: unknown): boolean {
  if (typeof origin !== 'string' || origin === '' || origin === '*') return false;
  try {
    const u = new URL(origin);
    if (u.origin !== origin) return false;
    return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(u.hostname));
  } catch {
    return false;
  }
}

/** The registered window ids: an open command naming anything else is refused. */
const PANEL_IDS: ReadonlySet<string> = new Set<string>(Object.values(PANEL_ID));

export class CmdUtils {
  private constructor() {}

  /**
   * Origin ("https://host[:port]"; plain http only for a loopback host) of the portal page that
   * embeds the game, taken from the
   * channel's endpoint table by the platform layer; "" (no portal) refuses "postMessage".
   */
  static portalOrigin = '';

  /** Runs one command (a list, or one text in the comma form). */
  static doCmd(cmd: CmdArray | string | null | undefined, source: CmdSource = CmdSource.CONFIG): void {
    const arr = asArray(cmd);
    if (!arr || arr.length === 0) return;
    const word = arr[0];
    if (typeof word !== 'string') return;
    if (source === CmdSource.PLAYER && !PLAYER_WORDS.has(word)) {
      MyLog.error('CmdUtils: command refused from player text:', word);
      return;
    }
    try {
      CmdUtils._run(word, arr, source);
    } catch (e) {
      reportError(e);
    }
  }

  /** Runs the command of an arrival option: [cmd, pars, parsEx]. */
  static doCmdOption(option: CmdOption | CmdArray | null | undefined, source: CmdSource = CmdSource.CONFIG): void {
    if (!option) return;
    const o = option as CmdOption;
    if (!Array.isArray(option) && hasValue(o.cmd)) {
      CmdUtils.doCmd([o.cmd, o.pars ?? undefined, o.parsEx ?? undefined], source);
      return;
    }
    MyLog.error(OPTION_NULL_LOG, option);
    CmdUtils.doCmd(Array.isArray(option) ? option : undefined, source);
  }

  /**
   * Runs a rich-text link parameter (the JSON object of a link tag, or its parsed value). Kinds:
   * "itemTips" (an item tip), "role" (the player menu), "pos" (a map position), "tv" (the default:
   * a comma command; "maplink", map id, x, y walks to a position).
   */
  static runLink(param: unknown, source: CmdSource): void {
    let p: unknown = param;
    if (typeof p === 'string') {
      try {
        p = JSON.parse(p);
      } catch {
        MyLog.error('CmdUtils: link parameter is not JSON:', param);
        return;
      }
    }
    if (!p || typeof p !== 'object' || Array.isArray(p)) return;
    const link = p as Record<string, unknown>;
    const type = hasValue(link.type) ? text(link.type) : 'tv';
    try {
      switch (type) {
        case 'itemTips':
          if (hasValue(link.data)) ports.items.showItemTips(text(link.data));
          return;
        case 'role':
          ports.social.showRoleMenu(link);
          return;
        case 'pos': {
          const pos = Array.isArray(link.pos) ? link.pos : text(link.pos).split(/[,~]/);
          const target = cellTarget([link.id, pos[0], pos[1]]);
          if (target) ports.social.moveToLinkPos(target[0], target[1], target[2], source);
          else MyLog.error('CmdUtils: bad position link:', link);
          return;
        }
        case 'tv': {
          const pieces = text(link.data).split(',');
          if (pieces[0] === 'maplink') {
            const target = cellTarget(pieces.slice(1, 4));
            if (target) ports.social.moveToLinkPos(target[0], target[1], target[2], source);
            else MyLog.error('CmdUtils: bad map link:', link.data);
            return;
          }
          CmdUtils.doCmd(pieces, source);
          return;
        }
        default:
          MyLog.error('CmdUtils: unknown link kind:', type);
      }
    } catch (e) {
      reportError(e);
    }
  }

  /** Opens the recharge tab of the shop while recharge is enabled. */
  static openRecharge(): void {
    if (ConfigAPI.isRecharge) ports.ui.showPanel(PANEL_ID.ShopPanel, { tab: 999 });
  }

  /** Opens a panel, handing it the read panel parameter. */
  static openDlg(panelId: string, par?: unknown): void {
    ports.ui.showPanel(panelId, CmdUtils.readPanelParam(par));
  }

  /** Opens a closed panel or closes an open one, handing it the read panel parameter. */
  static showOrHideDlg(panelId: string, par?: unknown): void {
    ports.ui.showOrHidePanel(panelId, CmdUtils.readPanelParam(par));
  }

  /**
   * A panel parameter text "k=v&k2=v2" becomes a record of texts; its "subPar" "a:1@b:2" a nested
   * record ({} when it has no item). Other values and texts without "&", "=" or "|" pass unchanged.
   */
  static readPanelParam(par: unknown): unknown {
    if (typeof par !== 'string' || par === '') return par;
    if (!/[&=|]/.test(par)) return par;
    const rec: Record<string, unknown> = {};
    for (const pair of par.split('&')) {
      const at = pair.indexOf('=');
      const key = at < 0 ? pair : pair.slice(0, at);
      if (key === '__proto__') continue;
      rec[key] = at < 0 ? undefined : pair.slice(at + 1);
    }
    if ('subPar' in rec) {
      const sub = text(rec.subPar);
      const nested: Record<string, string | undefined> = {};
      if (/[@:|]/.test(sub)) {
        for (const item of sub.split('@')) {
          const at = item.indexOf(':');
          const key = at < 0 ? item : item.slice(0, at);
          if (key === '__proto__') continue;
          nested[key] = at < 0 ? undefined : item.slice(at + 1);
        }
      }
      rec.subPar = nested;
    }
    return rec;
  }

  // ---- the words --------------------------------------------------------------------------

  private static _run(word: string, cmd: unknown[], source: CmdSource): void {
    const par1 = cmd[1];
    const par2 = cmd[2];
    const par3 = cmd[3];
    switch (word) {
      case 'open':
      case 'opennobag':
      case 'show': {
        const open = word === 'show' ? CmdUtils.showOrHideDlg : CmdUtils.openDlg;
        if ((cmd.length === 2 || cmd.length === 3) && !PANEL_IDS.has(text(par1))) CmdUtils._notKnown(text(par1));
        else if (cmd.length === 2) open(text(par1));
        else if (cmd.length === 3) open(text(par1), par2);
        else MyLog.log(OPEN_LENGTH_LOG, cmd);
        return;
      }
      case 'npc': {
        const row = DataManager.getData(DataConst.NpcCfg, text(par1));
        if (!row) return;
        const option = hasValue(par2) ? (par2 as CmdOption) : { cmd: 'npc', pars: par1 };
        ports.control.startAutoMoveToMap(
          text(field(row, 'mapId')),
          Number(field(row, 'initX')),
          Number(field(row, 'initY')),
          CMD_MOVE_TO_NPC,
          option,
          field(row, 'transferId'),
        );
        return;
      }
      case 'flynpc': {
        const extra = par3 ?? '';
        if (par2 !== 1 && par2 !== '1') {
          ports.map.fly2Npc(text(par1), extra);
          return;
        }
        const row = DataManager.getData(DataConst.NpcCfg, text(par1));
        if (!row) return;
        const npcId = text(par1);
        if (text(field(row, 'mapId')) !== GameAPI.curMapId) {
          ports.pop.openPop(formatName(Lang.pop_1, field(row, 'name')), () => ports.map.fly2Npc(npcId, extra), undefined, {
            okStr: '确定',
            cancelStr: '取消',
            buttonNum: 2,
          });
        } else {
          ports.map.fly2Npc(npcId, extra);
        }
        return;
      }
      case 'tipflynpc2up': {
        const row = DataManager.getData(DataConst.NpcCfg, text(par1));
        if (!row) return;
        const npcId = text(par1);
        if (text(field(row, 'mapId')) === GameAPI.curMapId) {
          ports.map.fly2Npc(npcId, '');
          return;
        }
        const option: { okStr: string; cancelStr: string; buttonNum: number; check?: string | number } = {
          okStr: '确定',
          cancelStr: '取消',
          buttonNum: 2,
        };
        if (hasValue(par2)) option.check = par2 as string | number;
        ports.pop.openPop(formatName(TIP_FLY_TEXT, field(row, 'name')), () => ports.map.fly2Npc(npcId, ''), undefined, option);
        return;
      }
      case 'flyPos':
        ports.map.flyByTransfer(text(par1));
        return;
      case 'autofight':
        ports.control.stopAutoMove();
        ports.control.startAutoFight();
        return;
      case 'autofightCritter': {
        ports.control.stopAutoMove();
        const id = Array.isArray(par1) ? par1[0] : par1;
        const critter = hasValue(id) ? ports.critter.getCritter(text(id)) : undefined;
        if (critter) {
          ports.control.doCritterClick(critter, false);
          ports.control.startAutoFight();
        }
        return;
      }
      case 'autoCollect': {
        ports.control.stopAutoMove();
        const x = Number(GameAPI.getPlayerValue(ATT.net_x));
        const y = Number(GameAPI.getPlayerValue(ATT.net_y));
        const first = ports.critter.getCritterAtPos(x, y, CMD_CRITTER_COLLECT)[0];
        if (first) ports.control.doCritterClick(first, false);
        return;
      }
      case 'goto':
      case 'gotofight':
      case 'gotofightCritter': {
        const target = source === CmdSource.PLAYER ? cellTarget(par1) : Array.isArray(par1) ? par1 : undefined;
        if (!target) {
          if (source === CmdSource.PLAYER) MyLog.error('CmdUtils: bad position from player text:', par1);
          return;
        }
        let option: CmdOption | undefined;
        if (word === 'gotofight') option = { cmd: 'autofight' };
        else if (word === 'gotofightCritter') option = { cmd: 'autofightCritter', pars: [par2] };
        ports.control.startAutoMoveToMap(text(target[0]), Number(target[1]), Number(target[2]), CMD_MOVE_TO_POS, option);
        return;
      }
      case 'taskid':
        ports.quest.doTaskById(text(par1));
        return;
      case 'task':
        CmdUtils.doCmd(cmd.slice(1), source);
        return;
      case 'huodong':
        CmdUtils._huodong(text(par1), par2, source);
        return;
      case 'map': {
        const mapId = text(par1);
        const row = DataManager.getData(DataConst.MapCfg, mapId);
        if (!row) return;
        if (isSet(field(row, 'isSpecial'))) ports.map.goToMap(mapId);
        else ports.map.flyByMapId(mapId);
        return;
      }
      case 'openurl':
        if (!isHttpsUrl(par1)) {
          MyLog.error('CmdUtils: openurl refused, only https addresses open:', text(par1));
          return;
        }
        PageServices.openUrl(text(par1).trim());
        return;
      case 'platfrom': {
        const op = CmdUtils._platformOp(text(par1));
        if (op) op();
        else MyLog.error('CmdUtils: unknown platform operation refused:', text(par1));
        return;
      }
      case 'sys':
      case 'sysopen':
        CmdUtils._sys(word, cmd, source);
        return;
      case 'postMessage': {
        const origin = CmdUtils.portalOrigin;
        if (!isExactOrigin(origin)) {
          MyLog.error('CmdUtils: postMessage refused, no portal origin set');
          return;
        }
        PageServices.postMessage({ id: par1, pay: 0 }, origin, 'parent');
        return;
      }
      case 'goHelp':
        if (isSet(GameAPI.getPlayerValue(ATT.net_dead))) {
          ports.msg.showErrorText(DEAD_TEXT);
          return;
        }
        ports.family.sendReqintoMap(text(par1), 3);
        return;
      default:
        return;
    }
  }

  /** The operation of the platform front by its name, from the explicit list only. */
  private static _platformOp(name: string): (() => void) | undefined {
    if (!(PLATFORM_OPS as readonly string[]).includes(name)) return undefined;
    const op = name as PlatformOp;
    return () => ports.platform[op]();
  }

  private static _huodong(activityId: string, par2: unknown, source: CmdSource): void {
    if (activityId === 'familybossmap' || activityId === 'familybossmapkf') {
      if (!GameAPI.hasGuild) return;
      const hour = ServerTimeUtils.getOpenServerHourInt();
      if (UserConfigManager.getConfigVal(FAMILY_BOSS_KEY) === hour) return;
      UserConfigManager.setConfig(FAMILY_BOSS_KEY, hour);
      UserConfigManager.updateSingle(FAMILY_BOSS_KEY, hour);
    }
    if (!activityId) return;
    if (par2 === 'doActivityCmd') {
      const row = ports.activity.getHDActivityById(activityId);
      if (row) CmdUtils.doCmd(asArray(row.cmd), source);
      return;
    }
    ports.ui.showPanel(PANEL_ID.ActivityPop, activityId);
  }

  /**
   * Names the windows of these commands that no module knows, in one log line (the start-up reads
   * the system table's commands); a later request for one of them says "暂未开放" and logs nothing.
   */
  static reportUnknownWindows(cmds: Iterable<unknown>): void {
    const ids = unknownWindows(cmds).filter((id) => !reportedWindows.has(id));
    for (const id of ids) reportedWindows.add(id);
    if (ids.length > 0) MyLog.log(UNKNOWN_WINDOWS_LOG, ids.join(', '));
  }

  /** A request for a window no module knows: "暂未开放"; the id is logged once. */
  private static _notKnown(id: string): void {
    if (!reportedWindows.has(id)) {
      reportedWindows.add(id);
      MyLog.log(UNKNOWN_WINDOWS_LOG, id);
    }
    sayNotOpen();
  }

  private static _sys(word: string, cmd: unknown[], source: CmdSource): void {
    if (cmd.length !== 2 && cmd.length !== 3) return;
    const sysId = text(cmd[1]);
    // a system the table does not have is not built yet
    if (!ports.guide.getSystemById(sysId)) return sayNotOpen();
    if (!ports.guide.getIsOpenBySysId(sysId, false, false, true)) return;
    const row = ports.guide.getSystemById(sysId);
    const rowCmd = row ? asArray(row.cmd) : undefined;
    if (!rowCmd || rowCmd.length === 0) return;
    const head = word === 'sysopen' ? ['open', ...rowCmd.slice(1)] : [...rowCmd];
    const par2 = cmd[2];
    if (!hasValue(par2)) {
      CmdUtils.doCmd(head, source);
      return;
    }
    if (rowCmd.length === 3) head[2] = text(rowCmd[2]) + text(par2);
    else head.push(par2);
    CmdUtils.doCmd(head, source);
  }
}
