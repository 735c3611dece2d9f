import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { OpacityComponent } from '../../../src/engine/core/OpacityComponent';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { PageServices } from '../../../src/host/PageServices';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { EnterSence, buildEnterScene } from '../../../src/scene/EnterSence';
import { SceneModule, warmMainScreenId } from '../../../src/scene/SceneModule';
import { Prefab, dropMadeAhead, wasMadeAhead } from '../../../src/engine/assets/Prefab';
import { prefabPathOf } from '../../../src/ui/pop/popKit';
import { awaitRoad, buildSplashScene, setSplashIdleWork } from '../../../src/scene/SplashSence';
import { buildServerScene } from '../../../src/scene/ServerSence';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { resetFirstMapFrame } from '../../../src/core/firstMapFrame';
import { HotUpdateView } from '../../../src/startup/HotUpdateView';
import { SERVER_VIEW_PREFAB } from '../../../src/startup/ServerView';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Node } from '../../../src/engine/core/Node';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { LoginManager } from '../../../src/startup/LoginManager';
import { PfManger } from '../../../src/startup/PfManger';
import { PfSettings } from '../../../src/startup/PfSettings';
import { Pfconst } from '../../../src/startup/Pfconst';
import { setUpStage, tap, tearDownStage, type Stage } from '../ui/widgets/widgetKit';

let stage: Stage;
let loads: string[];
let preloads: string[];

beforeEach(() => {
  stage = setUpStage();
  sys.localStorage.clear();
  PfManger.reset();
  PfSettings.reset();
  LoginManager.reset();
  // Channel and account are plain fields on a shared object. They are emptied so that a test sees
  // the values its own scene sets.
  Object.assign(Pfconst, { pid: '', accountId: '' });
  loads = [];
  preloads = [];
  // The comma expression records the name and then returns true, so the caller takes the load as
  // accepted while the current scene stays in place.
  vi.spyOn(director, 'loadScene').mockImplementation((name) => (loads.push(name), true));
  vi.spyOn(director, 'preloadScene').mockImplementation((name) => void preloads.push(name));
});
afterEach(() => {
  PageServices.resetStandIn();
  tearDownStage();
});

describe('splash', () => {
  it('fades the picture up in 0.5 s, holds 0.7 s, goes down to 100 in 0.5 s, then loads enter', () => {
    const scene = buildSplashScene();
    director.runScene(scene);
    // The preload of the next scene is already requested by this first frame, long before the fade
    // ends.
    stage.frame();
    const pic = scene.getChildByPath('Canvas/SplashSence/imgBg')!.getComponent(OpacityComponent)!;
    expect(preloads).toEqual(['enter']);
    const at: number[] = [];
    // sampled at the end of the rise, in the hold and at the end of the fall
    for (const t of [0.5, 0.6, 0.6]) {
      stage.run(t);
      at.push(Math.round(pic.opacity));
    }
    expect(at).toEqual([255, 255, 100]);
    // The samples add up to 0.5 + 0.6 + 0.6 = 1.7 s, the exact length of the fade. A little more
    // time carries it past the end, where the load is requested.
    stage.run(0.05);
    expect(loads).toEqual(['enter']);
    expect(scene.getChildByPath('Canvas/SplashSence/txtAdvice')).not.toBeNull();
  });

  it('counts the whole time of a long frame that the engine cuts to a quarter second, so the fade still lasts 1.7 s', () => {
    // This page clock is moved separately from the time handed to each frame, so the two can
    // disagree as they do after a long stall.
    let clock = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const scene = buildSplashScene();
    director.runScene(scene);
    // A frame of zero length lets the splash take its first clock reading at 1000 before the gaps
    // begin.
    stage.frame(0);
    const pic = scene.getChildByPath('Canvas/SplashSence/imgBg')!.getComponent(OpacityComponent)!;
    const seen: [number, string[]][] = [];
    // frames 1.0 s and 0.6 s apart on the page clock, each handed 0.25 s; then one of 0.15 s
    for (const [gap, dt] of [
      [1000, 0.25],
      [600, 0.25],
      [150, 0.15],
    ]) {
      clock += gap;
      stage.frame(dt);
      seen.push([Math.round(pic.opacity), [...loads]]);
    }
    // The clock reaches 1.0 s, 1.6 s and 1.75 s. The first is in the hold, so 255. The second is
    // 0.4 s into the 0.5 s fall: 255 - 155 * 0.8 = 131. The third is past 1.7 s, so 100 and the
    // load. The handed times alone would add up to just 0.65 s.
    expect(seen).toEqual([
      [255, []],
      [131, []],
      [100, ['enter']],
    ]);
  });

  it('goes on to enter only once the rest of the road has arrived, and stays on a road that failed', async () => {
    for (const arrives of [true, false]) {
      // Both lists are emptied in place, because the director mocks keep pushing to these same
      // arrays on the second pass.
      loads.length = 0;
      preloads.length = 0;
      let settle!: (ok: boolean) => void;
      // A promise runs its executor at once, so settle is assigned before the splash starts and
      // can be called later to resolve or reject the road.
      awaitRoad(new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve(null) : reject(new Error('no chunk'))))));
      director.runScene(buildSplashScene());
      stage.frame();
      // Two seconds outlast the 1.7 s fade, so from here on only the pending road can hold the
      // splash back.
      stage.run(2);
      expect([preloads, loads]).toEqual([[], []]);
      settle(arrives);
      // A zero timeout runs after the pending promise callbacks, so the splash has reacted to the
      // settled road before the check.
      await new Promise((r) => setTimeout(r, 0));
      expect([preloads, loads]).toEqual(arrives ? [['enter'], ['enter']] : [[], []]);
    }
    // The road is kept outside the scene. A resolved one replaces the rejected one, which would
    // otherwise hold every later splash.
    awaitRoad(Promise.resolve());
  });
});

describe('the splash warm-up', () => {
  it('builds the main screen first, in its first idle period, and hands that tree to the screen’s first open; one no open took goes after the first map frame', () => {
    const idle: ((d: { timeRemaining(): number; didTimeout: boolean }) => void)[] = [];
    // Idle callbacks are queued instead of run. The array's new length, returned by push, serves
    // as the handle.
    vi.stubGlobal('requestIdleCallback', (cb: (typeof idle)[number]) => idle.push(cb));
    // Registered up front so that the cleanup also happens when an expectation below fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
      setSplashIdleWork(null);
      dropMadeAhead();
      resetFirstMapFrame();
    });
    // Plays one idle period with the given milliseconds left. It takes only the oldest callback,
    // so work that asks for another period waits for the next call, and an empty queue does
    // nothing.
    const runIdle = (ms: number): void => {
      const cb = idle.shift();
      cb?.({ timeRemaining: () => ms, didTimeout: false });
    };
    // The user agent decides which main screen is warmed up, so it is set before the id and its
    // prefab path are looked up.
    PageServices.setStandIn({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile' });
    const path = prefabPathOf(warmMainScreenId());
    const built: Node[] = [];
    // Every tree is recorded as it is built, so the test can tell a tree made ahead from one built
    // on demand.
    const build = (): Node => {
      const n = new Node(`main${built.length}`);
      built.push(n);
      return n;
    };
    PrefabRegistry.register('resources', path, build);
    onTestFinished(() => void PrefabRegistry.unregister('resources', path));
    SceneModule.install();
    director.runScene(buildSplashScene());
    stage.frame();
    // an idle period too short for a build builds nothing; the first long enough one builds the main screen
    runIdle(5);
    expect(built).toEqual([]);
    runIdle(50);
    expect(built.length).toBe(1);
    // The prefab is made from the same builder function that was registered, and that is enough
    // for it to receive the waiting tree instead of building one.
    const open = Prefab.fromBuilder(build).instantiate();
    expect(open).toBe(built[0]);
    expect(wasMadeAhead(open)).toBe(true);
    // A tree made ahead is handed out once. The next open builds its own, which becomes the second
    // entry.
    expect(Prefab.fromBuilder(build).instantiate()).toBe(built[1]);

    // a second warm-up whose tree no open takes: gone once the first map frame is drawn
    built.length = 0;
    director.runScene(buildSplashScene());
    stage.frame();
    // Other idle work may come before the build, so up to three periods are allowed, ending as
    // soon as a tree exists.
    for (let i = 0; i < 3 && built.length === 0; i++) runIdle(50);
    const left = built[0];
    expect(left.isValid).toBe(true);
    // The event alone is not the first map frame: a frame has to be drawn after it, which the next
    // line does.
    EventUtils.instance.emit(EventType.MAP_LOADED);
    stage.frame();
    // Allows up to 50 idle periods for the clean-up and stops as soon as the tree is gone.
    for (let i = 0; i < 50 && left.isValid; i++) runIdle(50);
    expect(left.isValid).toBe(false);
  });

  it.each([
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64)', PANEL_ID.WebMain],
    ['an iPhone browser', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile', PANEL_ID.MobileMain],
  ])('on %s prepares the main screen that page will show', (_what, userAgent, id) => {
    // the layout setting keeps its default until the enter scene, after the splash, sets it
    ConfigAPI.isMobile = true;
    PageServices.setStandIn({ userAgent });
    expect(warmMainScreenId()).toBe(id);
  });
});

describe('server', () => {
  it('makes the hot-update progress view at the first progress, shown with it, and only once', () => {
    // the server screen itself (its lists and notice) stands aside
    PrefabRegistry.register('resources', SERVER_VIEW_PREFAB, () => new Node('ServerViewUI'));
    onTestFinished(() => void PrefabRegistry.unregister('resources', SERVER_VIEW_PREFAB));
    const scene = buildServerScene();
    director.runScene(scene);
    stage.frame();
    const path = 'Canvas/ServerSence/HotUpdateViewUI';
    expect(scene.getChildByPath('Canvas/ServerSence/ServerViewUI')).not.toBeNull();
    // The view is not part of the scene as built, so a server screen without an update never
    // creates it.
    expect(scene.getChildByPath(path)).toBeNull();
    EventUtils.instance.emit(EventType.HOT_UPDATE_PROGRESS, 512 * 1024, 1024 * 1024);
    const view = scene.getChildByPath(path)!;
    expect(view.activeInHierarchy).toBe(true);
    expect(view.getComponent(HotUpdateView)!.txtPro!.string).toBe('0.5Mb/1.0Mb');
    // The second progress must reuse the view. 768 of 1024 KB is 0.75, shown as 0.8 with one
    // decimal.
    EventUtils.instance.emit(EventType.HOT_UPDATE_PROGRESS, 768 * 1024, 1024 * 1024);
    const root = scene.getChildByPath('Canvas/ServerSence')!;
    expect(root.children.filter((c) => c.name === 'HotUpdateViewUI')).toEqual([view]);
    expect(view.getComponent(HotUpdateView)!.txtPro!.string).toBe('0.8Mb/1.0Mb');
  });
});

describe('enter', () => {
  function start(query: Record<string, string> = {}, userAgent = 'Mozilla/5.0 (X11; Linux x86_64)'): EnterSence {
    // Set before the build, because the scene takes layout and channel from the query and the user
    // agent.
    PageServices.setStandIn({ query, userAgent });
    const scene = buildEnterScene();
    director.runScene(scene);
    stage.frame();
    stage.frame();
    return scene.getChildByPath('Canvas/EnterSence')!.getComponent(EnterSence)!;
  }

  // Asking for the touch layout in the query switches the layout but leaves the inset at 0. The
  // iPhone user agent brings both.
  it.each([
    ['a desktop browser', {}, 'Mozilla/5.0 (X11; Linux x86_64)', false, 0],
    ['a desktop browser asking for the touch layout', { isMobile: '1' }, 'Mozilla/5.0 (X11; Linux x86_64)', true, 0],
    ['an iPhone browser', {}, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile', true, 65],
  ])('%s: touch layout %s, inset %i', (_what, query, ua, touch, inset) => {
    start(query, ua);
    expect([ConfigAPI.isMobile, ConfigAPI.mobileHeight]).toEqual([touch, inset]);
  });

  it('on the debug channel shows the account box; an empty box does nothing, a typed account goes on to server', () => {
    const e = start();
    expect(Pfconst.pid).toBe('test');
    expect([e.edit!.node.active, e.btnEnter!.active]).toEqual([true, true]);
    expect(preloads).toContain('server');
    // The box is still empty, so this tap must not load anything. The same button works once a
    // name has been entered.
    tap(e.btnEnter!);
    stage.frame();
    expect(loads).toEqual([]);
    e.edit!.string = 'alice';
    tap(e.btnEnter!);
    stage.frame();
    expect(loads).toEqual(['server']);
    // The account is stored when the player goes on, under the key from which the next start fills
    // the box.
    expect(sys.localStorage.getItem('lastAccount')).toBe('alice');
  });

  it('with a remembered account passes on to server without input, once, asking for the notice of the server screen on the way', () => {
    sys.localStorage.setItem('lastAccount', 'bob');
    // The spy has no replacement, so the real method still runs and its calls are merely counted.
    const ahead = vi.spyOn(LoginManager.instance, 'prefetchNotice');
    const e = start();
    expect(e.edit!.string).toBe('bob');
    // One more frame after the scene has already moved on shows that it does not request the load
    // a second time.
    stage.frame();
    expect([loads, ahead.mock.calls.length]).toEqual([['server'], 1]);
  });

  it('shows a start-up error in its dialog', () => {
    const e = start();
    const sure = vi.fn();
    // The error arrives as a pair of the text and the callback for the confirm button. With no
    // choice to offer, the cancel button stays hidden.
    e.onBeforErr(['出错了', sure]);
    expect(e.popComp!.node.active).toBe(true);
    expect(e.popComp!.txtInfo!.string).toContain('出错了');
    expect(e.popComp!.btnCancel!.active).toBe(false);
  });
});
