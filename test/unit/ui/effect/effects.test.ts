/*
 * Runs the moving parts of the UI on simulated time: cool-down masks, buff icons, a blinking red
 * point, frame effects, a dressed figure and icons that fly to a target. The hooks build a new
 * world `w` before each test; tests hang nodes under w.root and move time on with w.run(seconds),
 * so the expected values follow from the seconds given. Frames and pictures come from fakes
 * installed through fakePorts and UIAssets.set, whose callbacks or results are there before the
 * call returns. ConfigAPI, UIAssets, UIManager and EffectManager hold static state, so a test that
 * changes it depends on the hooks, or on its own last line, to set it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TIPS_TYPE } from '../../../../src/core/ItemConst';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { Label } from '../../../../src/engine/components/Label';
import { Sprite } from '../../../../src/engine/components/Sprite';
import { Node } from '../../../../src/engine/core/Node';
import { Layers } from '../../../../src/engine/core/Layers';
import { ATT } from '../../../../src/core/ATT';
import { EffectConst } from '../../../../src/core/EffectConst';
import { PoolType } from '../../../../src/core/PoolManager';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { BuffComp } from '../../../../src/ui/effect/BuffComp';
import { CdMaskComp } from '../../../../src/ui/effect/CdMaskComp';
import { DressUIComp } from '../../../../src/ui/effect/DressUIComp';
import { skillIconUrl, type UIFrameSet } from '../../../../src/ui/effect/EffectFrames';
import { EffectManager } from '../../../../src/ui/effect/EffectManager';
import { EffectUIComp } from '../../../../src/ui/effect/EffectUIComp';
import { RedPointBlink } from '../../../../src/ui/effect/RedPointBlink';
import { UIAssets } from '../../../../src/ui/UIAssets';
import { UIManager } from '../../../../src/ui/UIManager';
import { TimeManager } from '../../../../src/core/TimeManager';
import { fillPool, setUpWorld, tearDownWorld, type World } from '../msg/support';
import { fakeRandom } from '../../../support/clock';
import { fakePorts } from '../../../support/ports';
import { provideRoleLookups } from '../../../support/ports';

let w: World;

/** Frames named "d<dir>f<i>" for the given directions. */
function frameSet(count: number, tick: number, dirs = [0, 1, 2, 3, 4]): UIFrameSet {
  // The outer array is indexed by direction, not by position in `dirs`: frameSet(3, 100, [2])
  // would leave entries 0 and 1 as holes. The name is put on each frame so that frameName can tell
  // which one a sprite shows.
  const frames: SpriteFrame[][] = [];
  for (const d of dirs) frames[d] = Array.from({ length: count }, (_, i) => Object.assign(new SpriteFrame(), { name: `d${d}f${i}` }));
  return { frames, frameCount: count, renderTick: tick };
}
/**
 * Gives null for a missing sprite, for a sprite without a frame and for a frame without a name, so
 * a test that expects a name fails plainly instead of throwing.
 */
const frameName = (s: Sprite | null) => (s?.spriteFrame as (SpriteFrame & { name?: string }) | null)?.name ?? null;

beforeEach(() => {
  w = setUpWorld();
  // The flying currency test turns this flag on halfway; setting it here keeps a failure in that
  // test from silencing the flights of the next one.
  ConfigAPI.isInBackground = false;
});
afterEach(() => {
  // Takes out the picture loader that the buff test installs, and the next line undoes the desktop
  // layout chosen by the tip test. Both are static and would otherwise reach later tests.
  UIAssets.set(null);
  ConfigAPI.isMobile = true;
  tearDownWorld();
});

/**
 * Wires a mask by hand as a prefab would: two mask sprites and a label on child nodes. The fields
 * are filled before the node joins w.root, so the component has its parts when it enters the tree.
 */
function makeMask(): { cd: CdMaskComp; mask: Sprite; mask2: Sprite; label: Label } {
  const node = new Node('cd');
  const m1 = new Node('mask');
  const m2 = new Node('mask2');
  const t = new Node('time');
  node.addChild(m1);
  node.addChild(m2);
  node.addChild(t);
  const cd = node.addComponent(CdMaskComp) as CdMaskComp;
  cd.mask = m1.addComponent(Sprite) as Sprite;
  cd.mask2 = m2.addComponent(Sprite) as Sprite;
  cd.timeLabel = t.addComponent(Label) as Label;
  w.root.addChild(node);
  return { cd, mask: cd.mask, mask2: cd.mask2, label: cd.timeLabel };
}

describe('CdMaskComp', () => {
  it('5000 ms left of 10000 starts at half fill showing 5.0, shrinks over time, ends once with the callback', () => {
    const { cd, mask, label } = makeMask();
    cd.initData(72, 72);
    expect(mask.node.width).toBe(72);
    expect(cd.node.active).toBe(false);
    const end = vi.fn();
    cd.endCallBack = end;
    // The fill is time left over total, 5000 / 10000 = 0.5. After 2.5 s it is 2500 / 10000 = 0.25;
    // one decimal of tolerance and the "2.4 or 2.5" pattern leave room for where the last tick
    // falls.
    cd.runCd(5000, 10000);
    expect(cd.node.active).toBe(true);
    expect(mask.fillRange).toBeCloseTo(0.5);
    expect(label.string).toBe('5.0');
    w.run(2.5);
    expect(mask.fillRange).toBeCloseTo(0.25, 1);
    expect(label.string).toMatch(/^2\.[45]$/);
    expect(cd.isCding()).toBe(true);
    // 2.5 + 2.6 = 5.1 s is just past the 5 s that were left. The extra half second further down
    // shows that the end callback is not called a second time.
    w.run(2.6);
    expect(cd.node.active).toBe(false);
    expect(cd.isCding()).toBe(false);
    expect(end).toHaveBeenCalledOnce();
    w.run(0.5);
    expect(end).toHaveBeenCalledOnce();
  });

  // With 800 of 1000 ms left the dark part is 0.8 of the face. Light-to-black fills the part
  // already gone instead, 1 - 0.8 = 0.2, and turns the sign round; counter-clockwise turns it once
  // more, which is why both flags together give +0.2.
  it.each([
    { ccw: false, light: false, fill: 0.8 },
    { ccw: true, light: false, fill: -0.8 },
    { ccw: false, light: true, fill: -0.2 },
    { ccw: true, light: true, fill: 0.2 },
  ])('ccw $ccw, light-to-black $light: fill $fill at 80 % left', ({ ccw, light, fill }) => {
    const { cd, mask } = makeMask();
    cd.initData(51, 51, true, ccw, true, light);
    cd.runCd(800, 1000);
    expect(mask.fillRange).toBeCloseTo(fill);
  });

  it('a circle uses mask2; a cool-down already over hides at the first tick; reset stops the tick', () => {
    const { cd, mask, mask2 } = makeMask();
    // The shape has to be set before initData, because that call chooses which of the two mask
    // nodes is active.
    cd.isCircle = true;
    cd.initData(24, 24, false, false, false);
    expect(mask.node.active).toBe(false);
    expect(mask2.node.active).toBe(true);
    expect(cd.timeLabel?.node.active).toBe(false);
    const end = vi.fn();
    cd.endCallBack = end;
    // A negative time left does not end the run inside runCd: the callback is still silent on the
    // next line and comes with the first tick. A caller may therefore rely on runCd returning
    // before endCallBack is called.
    cd.runCd(-10, 1000);
    expect(end).not.toHaveBeenCalled();
    w.run(0.05);
    expect(end).toHaveBeenCalledOnce();
    expect(cd.node.active).toBe(false);
    cd.runCd(1000);
    // The run had a full second to go, so the 2 s below would have ended it. With the id back at
    // -1 there is no timer left to do so.
    cd.reset();
    expect(cd._timeId).toBe(-1);
    w.run(2);
    expect(cd.isCding()).toBe(false);
  });

  // _timeId is -1 while no timer is held. initData, even called twice, takes none; runCd takes
  // one, and the end of the run gives it back.
  it('keeps a timer only while a run goes on; a run after an ended one ticks again without a new initData', () => {
    const { cd, mask, label } = makeMask();
    cd.initData(72, 72);
    expect(cd._timeId).toBe(-1);
    cd.initData(72, 72);
    w.run(0.5);
    expect(cd._timeId).toBe(-1);
    cd.runCd(300, 1000);
    expect(cd._timeId).toBeGreaterThan(0);
    w.run(0.4);
    expect(cd.node.active).toBe(false);
    expect(cd._timeId).toBe(-1);
    // Set after the first run is over, so the count of one at the end belongs to the second run
    // alone. That run starts at 1000 / 2000 and stands at 500 / 2000 = 0.25 after half a second,
    // with no initData in between.
    const end = vi.fn();
    cd.endCallBack = end;
    cd.runCd(1000, 2000);
    w.run(0.5);
    expect(mask.fillRange).toBeCloseTo(0.25, 1);
    expect(label.string).toMatch(/^0\.[45]$/);
    w.run(0.6);
    expect(end).toHaveBeenCalledOnce();
    expect(cd._timeId).toBe(-1);
  });
});

describe('BuffComp', () => {
  function makeBuff(): { buff: BuffComp; mask: Sprite } {
    const node = new Node('buff');
    const icon = new Node('icon');
    icon.addComponent(Sprite);
    node.addChild(icon);
    const { cd, mask } = makeMask();
    // makeMask has already put the mask under w.root; this moves it below the buff, so the two are
    // shown and hidden as one tree.
    node.addChild(cd.node);
    const buff = node.addComponent(BuffComp) as BuffComp;
    buff.imgIcon = icon.getComponent(Sprite) as Sprite;
    buff.cdMask = cd;
    w.root.addChild(node);
    return { buff, mask };
  }

  it('a buff without end shows its small circular icon and no mask; 300 ms left shows a mask for 300 ms', () => {
    provideRoleLookups();
    const urls: string[] = [];
    UIAssets.set({
      loadRes: () => {},
      releaseRes: () => {},
      loadRemoteTexture: (u) => (urls.push(u), { isAlive: true }),
      releaseRemoteTexture: () => {},
    });
    const { buff } = makeBuff();
    // Assigning dataSource draws at once, which is why the address can be checked on the next
    // line. A keepTime of -1 stands for a buff without end, so no mask runs; the "_s" picture is
    // the one skillIconUrl gives for circular and not big.
    buff.dataSource = { model: { icon: 'b1' }, keepTime: -1, keedEndTime: 0 };
    expect(urls).toEqual(['images/skillicon/b1_s.png']);
    expect(buff.cdMask?.node.active).toBe(false);
    // The end is an absolute time on the world's clock. After 0.2 s there are 100 ms left and the
    // mask still shows; after 0.35 s in all it has gone.
    buff.dataSource = { model: { icon: 'b2' }, keepTime: 1000, keedEndTime: w.now + 300 };
    expect(buff.cdMask?.node.active).toBe(true);
    expect(buff.cdMask?.isShowTime).toBe(false);
    w.run(0.2);
    expect(buff.cdMask?.node.active).toBe(true);
    w.run(0.15);
    expect(buff.cdMask?.node.active).toBe(false);
    // An end time 5 ms in the past must leave the mask hidden from the start, not show it until
    // the first tick.
    buff.dataSource = { model: { icon: 'b3' }, keepTime: 1000, keedEndTime: w.now - 5 };
    expect(buff.cdMask?.node.active).toBe(false);
  });

  it('binds its tip only on the mouse-and-keyboard layout', () => {
    const bound = vi.fn();
    const { buff } = makeBuff();
    buff.tips = { setData: bound };
    const data = { model: { icon: 'x' }, keepTime: -1, keedEndTime: 0 };
    buff.init(data);
    expect(bound).not.toHaveBeenCalled();
    // The same data goes through init twice and nothing but the layout flag differs, so the flag
    // alone decides whether the tip is bound.
    ConfigAPI.isMobile = false;
    buff.init(data);
    expect(bound).toHaveBeenCalledWith(data, TIPS_TYPE.BUFF_TIPS);
  });

  // The ending depends on the name: for an empty icon the circular picture carries the mark
  // ("_c"), for a named one the square picture does ("_j") and the circular one has none. The
  // small circular picture ends in "_s".
  it.each([
    ['', false, true, 'images/skillicon/default.png'],
    ['', true, true, 'images/skillicon/default_c.png'],
    ['s1', false, true, 'images/skillicon/s1_j.png'],
    ['s1', true, true, 'images/skillicon/s1.png'],
    ['s1', true, false, 'images/skillicon/s1_s.png'],
  ])('skill icon %s circular %s big %s', (icon, circular, big, url) => {
    expect(skillIconUrl(icon, circular, big)).toBe(url);
  });
});

describe('RedPointBlink', () => {
  it('255 → 50 in 0.8 s (sine out), back in 0.8 s (sine in), for ever; stop by tag', () => {
    const node = new Node('red');
    RedPointBlink.start(node, 77);
    w.run(0.4, 0.05);
    // sine out at half time is past half way: 255 - 205 * sin(pi/4)
    expect(node.opacity).toBeCloseTo(255 - 205 * Math.sin(Math.PI / 4), 0);
    // The way down spans 255 - 50 = 205 and ends here. Halfway back, at 1.2 s, the value is 50 +
    // 205 * (1 - cos(pi/4)), about 110, the same as halfway down, because the two easings mirror
    // each other.
    w.run(0.4, 0.05);
    expect(node.opacity).toBeCloseTo(50, 0);
    w.run(0.4, 0.05);
    expect(node.opacity).toBeCloseTo(50 + 205 * (1 - Math.cos(Math.PI / 4)), 0);
    w.run(0.4, 0.05);
    expect(node.opacity).toBeCloseTo(255, 0);
    // Three whole cycles of 1.6 s bring the opacity back to 255, and the further 0.8 s takes it
    // down to 50, so stop() is tried at the darkest point.
    w.run(1.6 * 3 + 0.8, 0.05);
    expect(node.opacity).toBeCloseTo(50, 0);
    RedPointBlink.stop(77, node);
    // A blink still running would stand near 110 after 0.4 s. The full 255 shows both that the
    // tween is gone and that stop() left the node visible.
    w.run(0.4, 0.05);
    expect(node.opacity).toBe(255);
  });
});

describe('EffectUIComp', () => {
  beforeEach(() => {
    // The loader answers inside the call with four frames of 100 ms, so a pass lasts 0.4 s and
    // frames are ready as soon as startPlay returns. The times in this group are built on that
    // length.
    fakePorts({ loadFrames: (_k, _id, _t, _a, cb) => cb(frameSet(4, 100)) });
  });

  function effect(endAction = 1): EffectUIComp {
    const comp = EffectUIComp.create(w.root);
    comp.effectId = 5001;
    comp.endAction = endAction;
    return comp;
  }

  it('sits on the UI layer; startPlay() loops for ever, even with loopCount 1', () => {
    const comp = effect();
    expect(comp.node.layer).toBe(Layers.UI_2D);
    comp.loopCount = 1;
    // Without an argument the stored loopCount is passed over. 2.15 s is more than five passes, so
    // an effect that obeyed the 1 would have been hidden long before the last check.
    comp.startPlay();
    w.run(0.15);
    expect(frameName(comp.sprite)).toBe('d0f1');
    w.run(2);
    expect(comp.isPlaying).toBe(true);
    expect(comp.node.active).toBe(true);
  });

  it('startPlay(1) plays once then hides (endAction 1) or disposes (endAction 2); null takes loopCount', () => {
    const a = effect(1);
    const onEnd = vi.fn();
    a.startPlay(1, onEnd);
    const b = effect(2);
    b.startPlay(1);
    const c = effect(1);
    c.loopCount = 2;
    c.startPlay(null);
    // At 0.35 s the fourth frame shows; at 0.45 s the single passes are over, so `a` is hidden and
    // `b` destroyed. `c` took 2 from loopCount and needs 0.8 s, so it is still up then and gone at
    // 0.85 s.
    w.run(0.35);
    expect(frameName(a.sprite)).toBe('d0f3');
    w.run(0.1);
    expect(onEnd).toHaveBeenCalledWith(a);
    expect(a.node.active).toBe(false);
    expect(b.node.isValid).toBe(false);
    expect(c.node.active).toBe(true);
    w.run(0.4);
    expect(c.node.active).toBe(false);
  });

  it('hidden, an endless play keeps no tick and shows the frame of the clock once shown; a finite one ends on time unseen', () => {
    const holder = new Node('holder');
    w.root.addChild(holder);
    const endless = EffectUIComp.create(holder);
    endless.effectId = 5001;
    endless.startPlay();
    const once = EffectUIComp.create(holder);
    once.effectId = 5001;
    const onEnd = vi.fn();
    once.startPlay(1, onEnd);
    w.run(0.15);
    expect(frameName(endless.sprite)).toBe('d0f1');
    const ticking = TimeManager.instance.timerCount;
    holder.active = false;
    // One timer fewer: the endless effect gives its tick up while it cannot be seen. The finite
    // one keeps its own, because its end callback must come on time even when hidden.
    expect(TimeManager.instance.timerCount).toBe(ticking - 1);
    w.run(0.3);
    // 0.45 s into the 0.4 s pass: the finite play ended and hid its node while unseen
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(once.node.active).toBe(false);
    expect(frameName(endless.sprite)).toBe('d0f1');
    holder.active = true;
    // The frame is worked out from the clock, not resumed: 0.45 s is 0.05 s into the second pass,
    // hence frame 0 although frame 1 was the last one shown.
    expect(frameName(endless.sprite)).toBe('d0f0');
    // Showing the endless effect added its timer again, while the finite one had dropped its own
    // at its end, so the count is still one below the start.
    expect(TimeManager.instance.timerCount).toBe(ticking - 1);
    w.run(0.2);
    expect(frameName(endless.sprite)).toBe('d0f2');
    expect(endless.isPlaying).toBe(true);
  });

  it('an effect of upgradeEffArr is not restarted while it plays; an id of 0 never plays', () => {
    const comp = effect();
    comp.effectId = EffectConst.LEVEL_UP;
    comp.startPlay(1);
    w.run(0.25);
    // This second call comes at 0.25 s and must be ignored. At 0.45 s the first pass is over; a
    // restart would have kept the effect playing until 0.65 s.
    comp.startPlay(1);
    w.run(0.2);
    expect(comp.isPlaying).toBe(false);
    const none = effect();
    none.effectId = 0;
    none.startPlay();
    expect(none.isPlaying).toBe(false);
  });

  it('EffectManager.playSuccessEff restarts a playing effect unless told not to', () => {
    const comp = effect();
    comp.startPlay();
    // With false a playing effect is left alone, id included. The call below, without that
    // argument, swaps the id and turns the endless play into one pass, so the node is hidden after
    // 0.45 s.
    EffectManager.getInstance().playSuccessEff(comp.node, 6001, false);
    expect(comp.effectId).toBe(5001);
    EffectManager.getInstance().playSuccessEff(comp.node, 6001);
    expect(comp.effectId).toBe(6001);
    w.run(0.45);
    expect(comp.node.active).toBe(false);
  });

  it('the panel manager plays one-off effects without any set-up; they destroy themselves at the end', () => {
    const top = new Node('TopUILayer');
    w.root.addChild(top);
    UIManager.instance.TopUILayer = top;
    UIManager.playEffect(7001, 1, { x: 5, y: 6 });
    expect(top.children).toHaveLength(1);
    expect(top.children[0].position).toMatchObject({ x: 5, y: 6 });
    expect(top.children[0].getComponent(EffectUIComp)?.effectId).toBe(7001);
    w.run(0.5);
    expect(top.children).toHaveLength(0);
    // initData starts the service afresh and keeps the player
    EffectManager.getInstance().initData();
    expect(EffectManager.isInit).toBe(true);
    UIManager.playEffect(7002);
    // Without a position given, the effect stands half of halfScreenHeight above the centre of the
    // layer.
    expect(top.children[0].position.y).toBe(ConfigAPI.halfScreenHeight / 2);
    UIManager.reset();
  });
});

describe('DressUIComp', () => {
  it('changeRes with big shows the large model; frames loop at the frame time; left directions mirror', () => {
    const asked: number[] = [];
    fakePorts({ loadFrames: (_k, id, _t, _a, cb) => (asked.push(id), cb(frameSet(3, 100))) });
    const dress = DressUIComp.create(w.root);
    dress.changeRes(12, 0, true);
    // With the big flag the model asked for is 912 and not the 12 passed in. The loader answers at
    // once, so the first frame of direction 4 is there on the next line.
    expect(asked).toEqual([912]);
    expect(frameName(dress.sprite)).toBe('d4f0');
    w.run(0.25, 0.05);
    expect(frameName(dress.sprite)).toBe('d4f1');
    // The frame shown had already reached 1, so a counter of 0 means that it wrapped round at the
    // end of the three frames.
    w.run(0.4, 0.05);
    expect(dress.mCurrentFrame).toBe(0);
    // The set holds directions 0 to 4. Direction 6 has no frames of its own: it borrows those of
    // direction 2 and flips the node with a scaleX of -1.
    dress.play(0, 6, 100);
    expect(frameName(dress.sprite)).toBe('d2f0');
    expect(dress.node.scaleX).toBe(-1);
  });
});

describe('flying currency', () => {
  let top: Node;
  let target: Node;
  beforeEach(() => {
    top = new Node('TopUILayer');
    w.root.addChild(top);
    UIManager.instance.TopUILayer = top;
    target = new Node('money');
    w.root.addChild(target);
    target.setPosition(1000, 700);
    ConfigAPI.halfScreenWidth = 960;
    ConfigAPI.halfScreenHeight = 540;
    // These two statics remember the last flight. Without setting them back, an event in one test
    // could suppress the first flight of the next.
    EffectManager.lastAttType = -1;
    EffectManager.lastTime = 0;
    fillPool(PoolType.Resource, 'ResourceComp', () => new Node('res'), 70, 100);
  });
  afterEach(() => UIManager.reset());

  it('20 icons: start 0.02 s apart, burst out in 0.2 s, fly to the target in 0.5 s, then go back to the pool', () => {
    fakeRandom(() => 0.75); // angle 90°, radius 155
    const shown: string[] = [];
    fakePorts({ showMoneyIcon: (_n, icon) => void shown.push(icon) });
    EffectManager.onPlayMoneyAction(ATT.attr_gold, target);
    expect(shown).toHaveLength(20);
    expect(new Set(shown)).toEqual(new Set(['icon_lingfu']));
    // A copy is needed because icons leave top.children when they land, while the checks go on
    // using icons[0].
    const icons = [...top.children];
    expect(icons.every((n) => !n.active && n.x === 0 && n.y === 0)).toBe(true);
    w.run(0.01, 0.01);
    expect(icons.filter((n) => n.active)).toHaveLength(1);
    w.run(0.02, 0.01);
    expect(icons.filter((n) => n.active)).toHaveLength(2);
    w.run(0.17, 0.01); // 0.2 s: the first icon is out at (155, 0)
    expect(icons[0].x).toBeCloseTo(155, 0);
    expect(icons[0].y).toBeCloseTo(0, 0);
    w.run(0.5, 0.01); // 0.7 s: at the target, relative to the screen centre
    expect(top.children.includes(icons[0])).toBe(false);
    expect(icons[0].x).toBeCloseTo(1000 - 960, 5);
    expect(icons[0].y).toBeCloseTo(700 - 540, 5);
    // The last icon starts at 19 * 0.02 = 0.38 s and needs 0.2 + 0.5 s, so it lands at 1.08 s; by
    // 1.1 s the layer is empty.
    w.run(0.4, 0.01);
    expect(top.children).toHaveLength(0);
  });

  // An event is swallowed when the one before it was of the same kind and came a short while ago:
  // 0.5 s is too soon, 1.1 s is not. Another kind in between lifts this, so the second coin event
  // flies although just 0.5 s after the first.
  it.each([
    {
      what: 'two coin events 0.5 s apart start one flight',
      events: [
        [ATT.attr_gold, 0],
        [ATT.attr_gold, 0.5],
      ],
      flights: 1,
    },
    {
      what: 'a money event between them makes three',
      events: [
        [ATT.attr_gold, 0],
        [ATT.attr_money, 0.2],
        [ATT.attr_gold, 0.3],
      ],
      flights: 3,
    },
    {
      what: 'the same coin 1.1 s later flies again',
      events: [
        [ATT.attr_gold, 0],
        [ATT.attr_gold, 1.1],
      ],
      flights: 2,
    },
  ])('$what', ({ events, flights }) => {
    let n = 0;
    fakePorts({ showMoneyIcon: () => void n++ });
    for (const [att, wait] of events) {
      // The number in an event is the wait since the event before it, not a time from the start:
      // 0.2 and then 0.3 puts the third one at 0.5 s.
      w.run(wait as number, 0.1);
      EffectManager.onPlayMoneyAction(att as number, target);
    }
    expect(n).toBe(20 * flights);
  });

  it('nothing flies in the background or without a target', () => {
    ConfigAPI.isInBackground = true;
    EffectManager.onPlayMoneyAction(ATT.attr_money, target);
    ConfigAPI.isInBackground = false;
    EffectManager.onPlayMoneyAction(ATT.attr_money, null);
    expect(top.children).toHaveLength(0);
  });
});
