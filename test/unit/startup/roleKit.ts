// A role scene running headless: the clock is the test's, requests are caught (answered by the
// test), scene loads are recorded, the name archive is in at once and the step reports are kept.
import { afterEach, beforeEach, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Node as NodeClass, type Node } from '../../../src/engine/core/Node';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { HttpUtil } from '../../../src/core/HttpUtil';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { NetAPI, type MsgCallBackFun } from '../../../src/net/NetAPI';
import { PfManger } from '../../../src/startup/PfManger';
import { Pfconst } from '../../../src/startup/Pfconst';
import { registerNoticePanelPrefab } from '../../../src/startup/NoticePanel';
import { RoleSceneLayout, buildRoleScene } from '../../../src/scene/RoleSence';
import { LoginManager } from '../../../src/startup/LoginManager';
import { resetPfconst } from './platformKit';

export interface Sent {
  id: number;
  fields: Record<string, unknown>;
  cb: MsgCallBackFun;
}

export interface RoleWorld {
  now: number;
  sent: Sent[];
  loads: string[];
  errors: string[];
  posts: { url: string; body: Record<string, unknown> }[];
  steps: number[];
  root: Node;
  run(seconds: number, dt?: number): void;
  /** The last request of an id. */
  last(id: number): Sent;
  /** Taps a node by its path under the screen. */
  tap(path: string): void;
}

export interface RoleOptions {
  roles?: { id: string; name: string; level: number; sex: number }[];
  first?: boolean;
  names?: [string, string];
}

let world: RoleWorld | null = null;

/**
 * Sets up the fakes first and the scene after them, so that the scene's code meets the test's
 * clock and caught requests from its first call. The spies stay until restoreAllMocks in the
 * afterEach of useRoleKit, so a suite that calls this needs that hook.
 */
export function startRole(o: RoleOptions = {}): RoleWorld {
  const w: RoleWorld = {
    now: 1_000_000,
    sent: [],
    loads: [],
    errors: [],
    posts: [],
    steps: [],
    root: null as unknown as Node,
    // Rounds seconds / dt to whole ticks: run(1) at 0.125 makes 8 ticks of 125 ms. The clock moves
    // before each tick, so code inside the tick already reads the new time.
    run(seconds, dt = 0.125) {
      const n = Math.round(seconds / dt);
      for (let i = 0; i < n; i++) {
        w.now += dt * 1000;
        director.tick(dt);
      }
    },
    last(id) {
      // Copies the list before reversing, since reverse works in place and would turn w.sent
      // around for the test.
      const s = [...w.sent].reverse().find((x) => x.id === id);
      if (!s) throw new Error(`no request ${id}`);
      return s;
    },
    tap(path) {
      const n = w.root.getChildByPath(path);
      if (!n) throw new Error(`no node ${path}`);
      // Emits a touch start and no touch end, so a node that acts on release does not react.
      n.emit(NodeClass.EventType.TOUCH_START, {});
    },
  };
  vi.spyOn(Date, 'now').mockImplementation(() => w.now);
  ServerTimeUtils.onFrame(0);
  // Keeps a shallow copy of the fields, so a caller that reuses its object does not change the
  // record. The callback is stored uncalled until the test answers through it.
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(
    (id, fields, cb) => void w.sent.push({ id, fields: { ...(fields as object) } as Record<string, unknown>, cb }),
  );
  // The comma expression records the name and then gives true as the result of the load.
  vi.spyOn(director, 'loadScene').mockImplementation((name: string) => (w.loads.push(name), true));
  vi.spyOn(director, 'preloadScene').mockImplementation(() => {});
  vi.spyOn(DataManager, 'loadNameZip').mockImplementation((cb) => cb?.());
  vi.spyOn(HttpUtil, 'post').mockImplementation((url, body) => void w.posts.push({ url, body: body as Record<string, unknown> }));
  vi.spyOn(PfManger, 'sendActionNode').mockImplementation((node) => void w.steps.push(node));
  vi.spyOn(LoginManager.instance, 'reqNotice').mockImplementation(() => {});
  // Registers with w as the target, which lets targetOff(world) remove the listener after the
  // test.
  EventUtils.instance.on(EventType.MAIN_BEFOR_ERR, (text: unknown) => void w.errors.push(String(text)), w);
  ConfigAPI.roleList = (o.roles ?? []).map((r) => ({ strValue1: r.id, strValue2: r.name, intValue1: r.level, intValue2: r.sex }));
  [ConfigAPI.girlName, ConfigAPI.manName] = o.names ?? ['', ''];
  registerNoticePanelPrefab();
  // Set before the scene is built and on each start, because the value is static and would
  // otherwise carry over from an earlier test.
  RoleSceneLayout.first = o.first ?? true;
  const scene = buildRoleScene();
  director.runScene(scene);
  // A tick of length zero runs before the node lookup, and w.now is still 1,000,000 after it.
  director.tick(0);
  // Only an explicit false picks the second screen. Leaving first out counts as true, as it does
  // above.
  w.root = scene.getChildByPath(o.first === false ? 'Canvas/RoleSence/CreateRoleVelmUI' : 'Canvas/RoleSence/CreateRoleUI')!;
  world = w;
  return w;
}

export function useRoleKit(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    resetPfconst();
    Object.assign(Pfconst, { pid: 'webtest', accountId: 'acc1', svrIndex: 3, serverId: 's3', spid: '' });
    sys.localStorage.clear();
    ConfigAPI.isMobile = false;
    ConfigAPI.isOpenInvite = false;
    ConfigAPI.inviteOpenDay = 0;
    ConfigAPI.roleId = '';
  });
  afterEach(() => {
    // Must come before world is cleared, as the world is the listener's target. It is null when a
    // test did not call startRole.
    if (world) EventUtils.instance.targetOff(world);
    world = null;
    TimeManager.destroyInstance();
    director.reset();
    vi.restoreAllMocks();
  });
}
