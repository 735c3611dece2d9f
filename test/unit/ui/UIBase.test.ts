/*
 * Drives a UIBase through a loader answered by hand, and checks sub-view switching, asset caching
 * and release, and click timing. UIAssets.set installs functions that only record what is asked,
 * so a load stays open until answer() or a loop over remote calls its callback; a test can hide,
 * dispose or clear in between. Before each test a new owner with a child for pages is built and
 * the shared records are emptied. The click tests write ServerTimeUtils._curTimeStamp by hand for
 * gaps and hold lengths, and use advanceGameTime to let a delayed single click fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceGameTime } from '../../support/clock';
import type { Asset } from '../../../src/engine/assets/Asset';
import { Prefab } from '../../../src/engine/assets/Prefab';
import { SpriteFrame } from '../../../src/engine/assets/SpriteFrame';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Node } from '../../../src/engine/core/Node';
import { EventTouch } from '../../../src/engine/input/EventTouch';
import { Touch } from '../../../src/engine/input/Touch';
import { Button } from '../../../src/engine/widgets/Button';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { PanelTable } from '../../../src/ui/PanelInfo';
import { UIAssets, type AssetCallback, type RemoteTextureCallback } from '../../../src/ui/UIAssets';
import { UIBase, type SubInfo } from '../../../src/ui/UIBase';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { AudioManager } from '../../../src/core/AudioManager';

// ---- a loader whose answers the test gives by hand

interface Pending {
  path: string;
  cb: AssetCallback;
}
let pending: Pending[];
let released: [Asset, number | undefined][];
let remote: { url: string; cb: RemoteTextureCallback }[];
let remoteReleased: string[];

/**
 * Answers the first open request for the path and takes it out of pending before calling back, so
 * the callback may ask for the same path again and leftovers can be counted. A path nobody asked
 * for throws here instead of showing up later as a missed callback.
 */
function answer(path: string, result: Asset | Error): void {
  const i = pending.findIndex((p) => p.path === path);
  if (i < 0) throw new Error('no load of ' + path);
  const [p] = pending.splice(i, 1);
  if (result instanceof Error) p.cb(result, null);
  else p.cb(null, result);
}

const log: string[] = [];

/**
 * Logs each refresh under its node's name and counts disposals; super.dispose still runs, so the
 * base clean-up is exercised too.
 */
class PageView extends UIBase {
  disposed = 0;
  override refresh(pars?: unknown): void {
    // Missing parameters are logged as null, and a string keeps its JSON quotes: 'x' on node A
    // gives A:refresh:"x".
    log.push(`${this.node.name}:refresh:${JSON.stringify(pars ?? null)}`);
  }
  override dispose(): void {
    this.disposed++;
    super.dispose();
  }
}

function pagePrefab(name: string): Prefab {
  const p = Prefab.fromBuilder(() => {
    const n = new Node(name);
    n.addComponent(PageView);
    return n;
  });
  // This reference belongs to the test, apart from whatever the view under test takes or gives
  // back.
  p.addRef();
  return p;
}

/**
 * The id must have an entry in PanelTable, otherwise this throws.
 */
const pathOf = (id: string) => 'prefab/' + PanelTable.get(id)!.prefabUrl;

let owner: UIBase;
let parent: Node;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  pending = [];
  released = [];
  remote = [];
  remoteReleased = [];
  // Emptied in place, because PageView writes to this same array.
  log.length = 0;
  UIAssets.set({
    loadRes: (path, cb) => void pending.push({ path, cb }),
    // Only notes the release and its delay; no reference count changes here.
    releaseRes: (asset, delay) => void released.push([asset, delay]),
    loadRemoteTexture: (url, cb) => {
      remote.push({ url, cb });
      // The handle is returned at once, while the callback waits in remote until a test calls it.
      return { isAlive: true };
    },
    releaseRemoteTexture: (url) => void remoteReleased.push(url),
  });
  const root = new Node('owner');
  owner = root.addComponent(UIBase);
  parent = new Node('pages');
  root.addChild(parent);
});
afterEach(() => {
  UIAssets.set(null);
  vi.restoreAllMocks();
});

describe('sub-views', () => {
  const A = PANEL_ID.BagView;
  const B = PANEL_ID.StoreView;

  it('showing B hides A (HIDE_SUBUI A); showing A again refreshes its node with the new pars, without a load', () => {
    // The listener sits on the shared event instance, so the same function has to be taken off
    // again below or it would hear the other tests.
    const hidden: string[] = [];
    const onHide = (id: string) => hidden.push(id);
    EventUtils.instance.on(EventType.HIDE_SUBUI, onHide);
    owner.showSubUI(A, parent, 1);
    answer(pathOf(A), pagePrefab('A'));
    owner.showSubUI(B, parent, 2);
    answer(pathOf(B), pagePrefab('B'));
    const a = owner.getSubInfo(A)!.view!;
    expect(a.node.active).toBe(false);
    // A still has its view, so this call must not reach the loader; it hides B in turn, which is
    // the second entry in hidden.
    owner.showSubUI(A, parent, 3);
    EventUtils.instance.off(EventType.HIDE_SUBUI, onHide);
    expect(pending).toEqual([]);
    expect(hidden).toEqual([A, B]);
    expect(log).toEqual(['A:refresh:1', 'B:refresh:2', 'A:refresh:3']);
    expect(a.node.active).toBe(true);
    expect(a.dataSource).toBe(3);
    expect(a.node.parent).toBe(parent);
    expect(owner.getSubInfo(B)!.view!.node.active).toBe(false);
  });

  it('two calls while the prefab loads: one load, every callback runs once', () => {
    const cbs = [vi.fn(), vi.fn()];
    owner.showSubUI(A, parent, 'x', cbs[0]);
    owner.showSubUI(A, parent, 'y', cbs[1]);
    expect(pending).toHaveLength(1);
    answer(pathOf(A), pagePrefab('A'));
    for (const cb of cbs) expect(cb).toHaveBeenCalledTimes(1);
    expect((cbs[1].mock.calls[0][0] as SubInfo).view).toBeInstanceOf(PageView);
    // The second call joins the running load but its parameters are dropped: the view is refreshed
    // once, with "x" and not "y".
    expect(log).toEqual(['A:refresh:"x"']);
  });

  it('a sub-view hidden while it loads is made hidden and still refreshed', () => {
    owner.showSubUI(A, parent, 1);
    // Hiding does not cancel the load. The view is still created and refreshed when the prefab
    // arrives, it just stays inactive.
    owner.hideSubUI(A);
    answer(pathOf(A), pagePrefab('A'));
    expect(owner.getSubInfo(A)!.view!.node.active).toBe(false);
    expect(log).toEqual(['A:refresh:1']);
  });

  it('a failed load calls the waiters back with the error and the next call loads again', () => {
    const cb = vi.fn();
    owner.showSubUI(A, parent, 1, cb);
    answer(pathOf(A), new Error('missing'));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][1]).toBeInstanceOf(Error);
    // The failed record has to go; if it stayed, the next show would wait for a load that has
    // already ended.
    expect(owner.getSubInfo(A)).toBeUndefined();
    owner.showSubUI(A, parent, 2);
    expect(pending.map((p) => p.path)).toEqual([pathOf(A)]);
  });

  it('an answer after dispose gives the prefab back with the view delay', () => {
    owner.showSubUI(A, parent);
    owner.dispose();
    const prefab = pagePrefab('A');
    // With the owner gone nothing can take the prefab, so it is handed back with the same 5000 ms
    // that dispose uses for cached assets.
    answer(pathOf(A), prefab);
    expect(released).toEqual([[prefab, 5000]]);
  });

  it('dispose disposes every sub-view, gives back cached assets after 5000 ms and remote textures once per URL', () => {
    for (const id of [A, B, PANEL_ID.RecyleView]) {
      owner.showSubUI(id, parent);
      answer(pathOf(id), pagePrefab(id));
    }
    const views = [A, B, PANEL_ID.RecyleView].map((id) => owner.getSubInfo(id)!.view as PageView);
    const frame = new SpriteFrame();
    // A null sprite just fills the cache. The loader is asked for the path with /spriteFrame
    // added, so the answer has to name it that way.
    owner.loadPic('ui/pic', null);
    answer('ui/pic/spriteFrame', frame);
    const s1 = new Node('s1').addComponent(Sprite);
    const s2 = new Node('s2').addComponent(Sprite);
    const tex = new Texture2D();
    owner.loadRemoteImg('http://x/a.png', s1);
    owner.loadRemoteImg('http://x/a.png', s2);
    // splice(0) empties the list before the callbacks run, so a request made by a callback would
    // stay in remote as a new one.
    for (const r of remote.splice(0)) r.cb(r.url, tex);
    // the view's reference and that of its one frame of the URL, which both sprites show
    expect([tex.refCount, s1.spriteFrame === s2.spriteFrame]).toEqual([2, true]);
    owner.dispose();
    // The count falls only from 2 to 1: the frame's reference goes with the frame, while
    // releaseRemoteTexture in this loader merely notes the URL.
    expect([s1.spriteFrame!.isValid, tex.refCount]).toEqual([false, 1]);
    expect(views.map((v) => v.disposed)).toEqual([1, 1, 1]);
    expect(released.find(([a]) => a === frame)).toEqual([frame, 5000]);
    // Two sprites asked for the URL, but the view gives it back as one holding, so one entry is
    // expected.
    expect(remoteReleased).toEqual(['http://x/a.png']);
    expect(owner.node.isValid).toBe(false);
  });
});

describe('cached loads', () => {
  it('two loadPic calls for one path before the answer: one load, both sprites get the frame', () => {
    const s1 = new Node('s1').addComponent(Sprite);
    const s2 = new Node('s2').addComponent(Sprite);
    const cb = vi.fn();
    owner.loadPic('icons/a', s1, cb);
    owner.loadPic('icons/a', s2);
    expect(pending).toHaveLength(1);
    const frame = new SpriteFrame();
    answer('icons/a/spriteFrame', frame);
    expect([s1.spriteFrame, s2.spriteFrame]).toEqual([frame, frame]);
    expect(cb).toHaveBeenCalledWith(null, frame);
    const again = vi.fn();
    owner.loadPic('icons/a', null, again);
    // The frame is cached by now, so the callback runs inside loadPic itself, without a new
    // request.
    expect(again).toHaveBeenCalledWith(null, frame);
    expect(pending).toHaveLength(0);
  });

  it('a failed load calls every waiter with the error and clears the key', () => {
    const cbs = [vi.fn(), vi.fn()];
    owner.loadRes('cfg/a', cbs[0]);
    owner.loadRes('cfg/a', cbs[1]);
    answer('cfg/a', new Error('gone'));
    for (const cb of cbs) expect(cb.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain('资源路径找不到');
    // The key was cleared by the failure, so this starts a fresh load instead of joining the dead
    // one.
    owner.loadRes('cfg/a', vi.fn());
    expect(pending).toHaveLength(1);
  });

  it('an answer after clearAsset is given back at once', () => {
    owner.loadTexture2D('t/a');
    // The owner stays alive but forgets its loads, so the texture that arrives later must be
    // released and not cached.
    owner.clearAsset();
    const tex = new Texture2D();
    answer('t/a', tex);
    expect(released).toEqual([[tex, 5000]]);
  });

  it('a remote picture that comes after its sprite was destroyed leaves no wait behind and shows nowhere', () => {
    // Reads the size of loadEventMap from within a subclass, as a wait left behind shows in no
    // other way here.
    class Waits extends UIBase {
      get waiting(): number {
        return this.loadEventMap.size;
      }
    }
    const view = new Node('waits').addComponent(Waits);
    const [gone, kept] = [new Node('gone').addComponent(Sprite), new Node('kept').addComponent(Sprite)];
    view.loadRemoteImg('u', gone);
    view.loadRemoteImg('u', kept);
    // Waits are kept per sprite as well as per URL, hence two entries for the one URL.
    expect(view.waiting).toBe(2);
    // Destroyed before the answer: its wait must still be removed, or the map would keep an entry
    // that nothing clears.
    gone.node.destroy();
    const tex = new Texture2D();
    for (const r of remote.splice(0)) r.cb(r.url, tex);
    expect(view.waiting).toBe(0);
    expect([gone.spriteFrame, kept.spriteFrame?.texture]).toEqual([null, tex]);
  });

  it('a second remote request of one URL for one sprite while it loads is ignored', () => {
    const s = new Node('s').addComponent(Sprite);
    owner.loadRemoteImg('u', s);
    owner.loadRemoteImg('u', s);
    // The same sprite and URL are already waiting, so asking again adds no request.
    expect(remote).toHaveLength(1);
  });
});

// ---- click timing

const ET = Node.EventType;
/**
 * Sets the time that the click code compares. Between two touches no timer advances, so this stamp
 * alone makes the gap or the hold.
 */
function at(ms: number): void {
  ServerTimeUtils._curTimeStamp = ms;
}
/**
 * Dispatches straight to the node, so the touch position plays no part.
 */
function touch(node: Node, type: string): void {
  node.dispatchEvent(new EventTouch(type, new Touch(0, 0, 0, 0, 0)));
}
/**
 * A hold of 0 puts press and release at the same stamp, which makes the gap between two taps also
 * the gap between their releases.
 */
function tap(node: Node, ms: number, hold = 0): void {
  at(ms);
  touch(node, ET.TOUCH_START);
  at(ms + hold);
  touch(node, ET.TOUCH_END);
}

describe('click binding', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The stamp is static and would otherwise carry over into other tests.
    ServerTimeUtils._curTimeStamp = 0;
  });

  it('with a double-click callback: one tap clicks 399 ms after the release, two taps double-click once', () => {
    const node = new Node('n');
    const click = vi.fn();
    const dbl = vi.fn();
    owner.addClickEvent(node, click, dbl);
    expect(node.getComponent(Button)).not.toBeNull();
    tap(node, 1000);
    // One millisecond short of the 399 ms wait: 398 gives no click, and the next single
    // millisecond fires it.
    advanceGameTime(398);
    expect(click).not.toHaveBeenCalled();
    advanceGameTime(1);
    expect(click).toHaveBeenCalledTimes(1);
    tap(node, 5000);
    // The second release comes 200 ms after the first, within the wait, so the pair counts as a
    // double click and the single click held back by the first tap never fires; click stays at 1.
    tap(node, 5200);
    advanceGameTime(400);
    expect(dbl).toHaveBeenCalledTimes(1);
    expect(click).toHaveBeenCalledTimes(1);
  });

  // The limit lies between 100 and 120 ms, and a gap of exactly 100 is still swallowed.
  it.each([
    { gap: 80, clicks: 1 },
    { gap: 100, clicks: 1 },
    { gap: 120, clicks: 2 },
  ])('without a double-click callback, releases $gap ms apart click $clicks time(s)', ({ gap, clicks }) => {
    const node = new Node('n');
    const click = vi.fn();
    owner.addClickEvent(node, click);
    tap(node, 1000);
    tap(node, 1000 + gap);
    expect(click).toHaveBeenCalledTimes(clicks);
  });

  it('a long press calls only the long-press callback: 400 ms here, 300 ms with bindNodeClick', () => {
    // Each row gives the binding, the hold in ms and whether it counts as long. 450 and 350 lie on
    // both sides of the 400 ms limit of addClickEvent; 300 hits the limit of bindNodeClick exactly
    // and is already long.
    const cases: [(n: Node, c: () => void, l: () => void) => void, number, boolean][] = [
      [(n, c, l) => owner.addClickEvent(n, c, null, l), 450, true],
      [(n, c, l) => owner.addClickEvent(n, c, null, l), 350, false],
      [(n, c, l) => owner.bindNodeClick(n, c, null, l), 300, true],
    ];
    for (const [bind, hold, long] of cases) {
      const node = new Node('n');
      const click = vi.fn();
      const lp = vi.fn();
      bind(node, click, lp);
      tap(node, 1000, hold);
      // Just one of the two callbacks may run, so a long press must also suppress the click on
      // release.
      expect([lp.mock.calls.length, click.mock.calls.length], `hold ${hold}`).toEqual(long ? [1, 0] : [0, 1]);
    }
  });

  it('binding a node twice: one touch plays the sound once and calls only the second binding', () => {
    const sound = vi.fn();
    vi.spyOn(AudioManager, 'playClick').mockImplementation(sound);
    const node = new Node('n');
    const first = vi.fn();
    const second = vi.fn();
    owner.addClickEvent(node, first);
    // Binding again has to take off the earlier listeners. If they stayed, one tap would play the
    // sound twice and call both callbacks.
    owner.addClickEvent(node, second);
    tap(node, 1000);
    expect(sound).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // a binding of the other kind is replaced too
    const mixed = new Node('m');
    const viaUtils = vi.fn();
    const viaView = vi.fn();
    owner.bindNodeClick(mixed, viaUtils);
    owner.addClickEvent(mixed, viaView);
    tap(mixed, 5000);
    // The spy counts across both nodes: one sound from the first tap and one from this tap.
    expect(sound).toHaveBeenCalledTimes(2);
    expect(viaUtils).not.toHaveBeenCalled();
    expect(viaView).toHaveBeenCalledTimes(1);
  });

  it('a disabled button neither sounds nor clicks; a missing node is ignored', () => {
    const sound = vi.fn();
    vi.spyOn(AudioManager, 'playClick').mockImplementation(sound);
    const node = new Node('n');
    const click = vi.fn();
    owner.addClickEvent(node, click);
    // Switched off after binding, so the state must be looked at when the touch comes and not when
    // the listener is added.
    node.getComponent(Button)!.interactable = false;
    tap(node, 1000);
    expect([sound.mock.calls.length, click.mock.calls.length]).toEqual([0, 0]);
    expect(() => owner.addClickEvent(null, click)).not.toThrow();
    expect(() => owner.bindNodeClick(undefined, click)).not.toThrow();
  });
});
