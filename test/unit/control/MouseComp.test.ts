/*
 * Feeds hand-made mouse moves to the pointer component and checks what follows: the hover test,
 * the pointer kind, the pointer picture and the global press events. The critter under the pointer
 * comes from a mocked look-up that each test controls, and the map's coordinate conversion is a
 * simple offset. The hover test is throttled, so moves are sent in groups of six to reach one
 * result. The map scene and the picture switch are static and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { Vec2 } from '../../../src/engine/core/math';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { EventMouse } from '../../../src/engine/input/EventMouse';
import { input } from '../../../src/engine/input/InputManager';
import { MyCursor } from '../../../src/control/Cursor';
import { PagePointer } from '../../../src/host/PagePointer';
import { MouseComp } from '../../../src/control/MouseComp';
import type { CritterBase } from '../../../src/critter/CritterBase';
import { CritterType } from '../../../src/critter/CritterConst';
import { MapControl } from '../../../src/map/MapControl';
import { MapScene } from '../../../src/map/MapScene';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { add, record } from '../critter/critterKit';
import { setUpQuick, tearDownQuick, type QuickWorld } from './quickKit';

afterEach(() => {
  MapScene.instance = null;
  MouseComp.showPictures = () => false;
  tearDownQuick();
});

/**
 * `under` is an object and not a bare critter, so that a test can swap its content after the
 * look-up has been mocked.
 */
interface Pointer {
  w: QuickWorld;
  comp: MouseComp;
  click: Node;
  under: { critter: CritterBase | null };
  move(times?: number, target?: Node): void;
}

/** The pointer component on the scene with a map click area under it; the critter under the pointer is chosen by the test. */
function pointer(pictures = true): Pointer {
  const w = setUpQuick();
  MouseComp.showPictures = () => pictures;
  // The offset differs per axis, so mixed-up or unconverted coordinates show: the design point
  // (10, 20) becomes (110, -180).
  MapScene.instance = { touchNode: null, designToMap: (x: number, y: number) => new Vec2(x + 100, y - 200) } as unknown as MapScene;
  const host = new Node('Canvas');
  host.setContentSize(1920, 1080);
  const click = new Node('clickNode');
  click.setContentSize(1920, 1080);
  click.on(Node.EventType.MOUSE_MOVE, () => {});
  host.addChild(click);
  const comp = host.addComponent(MouseComp);
  w.scene.addChild(host);
  director.tick(0);
  const under = { critter: null as CritterBase | null };
  vi.spyOn(w.mgr, 'getTouchCritter').mockImplementation(() => under.critter);
  // The handler is called directly, without the engine's dispatch, so the target has to be set by
  // hand. It tells the component whether the move is over the map area or over something else.
  const move = (times = 1, target = click): void => {
    for (let i = 0; i < times; i++) {
      const ev = new EventMouse(Node.EventType.MOUSE_MOVE, true, { x: 10, y: 20 }, { x: 10, y: 20 });
      ev.target = target;
      comp.onMouseMove(ev);
    }
  };
  return { w, comp, click, under, move };
}

describe('the hover test', () => {
  it('runs on every sixth move over the map click area, at the map point under the pointer', () => {
    const p = pointer();
    const calls = p.w.mgr.getTouchCritter as unknown as { mock: { calls: number[][] } };
    // Five moves stay below the limit and the sixth brings the first look-up.
    p.move(5);
    expect(calls.mock.calls).toHaveLength(0);
    p.move();
    expect(calls.mock.calls).toHaveLength(1);
    // the map point under the design point (10, 20), as the map's click takes it
    expect(calls.mock.calls[0].slice(0, 2)).toEqual([110, -180]);
    // Six more moves would be enough for a second look-up, but their target is not the map area,
    // so the count stays at 1.
    p.move(6, p.comp.node);
    expect(calls.mock.calls).toHaveLength(1);
    // The stored UI position stays in design coordinates, unlike the point handed to the look-up.
    expect(ConfigAPI.MouseUIPos).toMatchObject({ x: 10, y: 20 });
  });

  // A monster or player is judged by its relation, while an NPC has its own pointer kind and a
  // collect object needs a collect time above zero.
  it.each([
    ['an enemy monster', CritterType.MONSTER, { [ATT.net_pk_relation]: 1 }, MyCursor.ATTACK],
    ['a friendly player', CritterType.PLAYER, { [ATT.net_pk_relation]: 0 }, MyCursor.NORMAL],
    ['an NPC', CritterType.NPC, {}, MyCursor.NPCTALK],
    ['a timed collect object', CritterType.COLLECT, { [ATT.net_collecttime]: 3000 }, MyCursor.PICK],
  ])('over %s the pointer kind follows and the critter is hovered', (_n, type, extra, kind) => {
    const p = pointer();
    const c = add<CritterBase>(p.w, record('c1', type, 6, 6, extra));
    p.under.critter = c;
    p.move(6);
    expect(p.comp.cursorType).toBe(kind);
    expect(c._isHover).toBe(true);
    // The normal kind uses the plain CSS keyword. The others name a picture followed by `auto`,
    // the fallback that CSS requires after a cursor URL.
    if (kind === MyCursor.NORMAL) expect(input.getCursor()).toBe('default');
    else expect(input.getCursor()).toMatch(/^url\("[^"]*mouse_(attack|npc|pick)\.png[^"]*"\),auto$/);
  });

  it('a zero-time collect object on a touch-collect map is not hovered and leaves the pointer as it was', () => {
    const p = pointer();
    MapControl.instance.needTouchCollect = true;
    // Hovering an enemy first sets the attack pointer. Starting from the normal one, a pointer
    // left as it was could not be told from one that was reset.
    p.under.critter = add(p.w, record('enemy', CritterType.MONSTER, 6, 6, { [ATT.net_pk_relation]: 1 }));
    p.move(6);
    const col = add(p.w, record('col', CritterType.COLLECT, 7, 7, { [ATT.net_collecttime]: 0 }));
    p.under.critter = col;
    p.move(6);
    expect(col._isHover).toBe(false);
    expect(p.comp.cursorType).toBe(MyCursor.ATTACK);
    // The pointer kind stays, but the critter hovered before still loses its hover mark.
    expect(p.w.mgr.getCritter('enemy')!._isHover).toBe(false);
  });
});

describe('the pointer picture', () => {
  it('is set at once on a kind change and again every 0.5 s, and only in a browser', () => {
    const p = pointer();
    const set = vi.spyOn(PagePointer, 'setPicture');
    p.under.critter = add(p.w, record('m', CritterType.MONSTER, 6, 6, { [ATT.net_pk_relation]: 1 }));
    p.move(6);
    // A second hover test with the same kind must not set the picture again.
    p.move(6);
    expect(set.mock.calls.map((c) => c[0])).toEqual([expect.stringContaining('images/mouse/mouse_attack.png')]);
    // 0.3 s is short of the 0.5 s interval; the next 0.3 s brings the sum to 0.6 s and the picture
    // is set again.
    p.comp.update(0.3);
    expect(set).toHaveBeenCalledTimes(1);
    p.comp.update(0.3);
    expect(set).toHaveBeenCalledTimes(2);
    // Setting the kind this way does not touch the picture at once. The new one appears with the
    // next timed refresh, which the 0.6 s step sets off.
    MouseComp.setCursorTyoe(MyCursor.NPCTALK);
    expect(set).toHaveBeenCalledTimes(2);
    p.comp.update(0.6);
    expect(set.mock.calls[2][0]).toContain('mouse_npc.png');
    // With pictures switched off, even an enemy under the pointer leaves the kind at normal.
    const q = pointer(false);
    q.under.critter = add(q.w, record('m2', CritterType.MONSTER, 6, 6, { [ATT.net_pk_relation]: 1 }));
    q.move(6);
    expect(q.comp.cursorType).toBe(MyCursor.NORMAL);
  });
});

describe('presses', () => {
  it('every pointer down and touch end goes to the whole client with its location and window', () => {
    const p = pointer();
    const seen: unknown[] = [];
    EventUtils.instance.on(EventType.MOUSE_DOWN_GLOBAL, (at: unknown) => void seen.push(at));
    input.dispatchPointer('down', 0, 0, { windowId: 3 });
    input.dispatchPointer('up', 0, 0);
    // Four dispatches lead to three events, since the touch press adds none of its own and the
    // finger is reported when it lifts. The window id kept at the end is 4, from this touch, and
    // not the 3 of the mouse press.
    input.dispatchPointer('down', 5, 5, { pointerType: 'touch', pointerId: 7, windowId: 4 });
    input.dispatchPointer('up', 5, 5, { pointerType: 'touch', pointerId: 7, windowId: 4 });
    // a mouse down, its touch end, then the phone's touch end
    expect(seen).toHaveLength(3);
    expect(ConfigAPI.windowId).toBe(4);
    expect(p.comp).toBe(MouseComp.instace);
  });
});
