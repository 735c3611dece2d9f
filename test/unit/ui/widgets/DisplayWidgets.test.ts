/*
 * Checks four display widgets on a staged scene: a masked progress bar, a red dot driven by a
 * check, a text scaler and a draggable window. Each group has a builder that makes the nodes, sets
 * the fields of the widget and then adds the root to the scene, so the widget starts with its
 * settings in place. The tests then write a value, emit an event, run frames or fake a touch, and
 * read the result back from the nodes.
 */
import { ATT } from '../../../../src/core/ATT';
import { attrChange } from '../../../support/attrChange';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Overflow } from '../../../../src/engine/components/Label';
import { RichText } from '../../../../src/engine/components/RichText';
import { Sprite } from '../../../../src/engine/components/Sprite';
import type { Node } from '../../../../src/engine/core/Node';
import { OpacityComponent } from '../../../../src/engine/core/OpacityComponent';
import { ProgressBarMode } from '../../../../src/engine/widgets/ProgressBar';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { PfManger } from '../../../../src/startup/PfManger';
import { PanelMoveComp } from '../../../../src/ui/widgets/PanelMoveComp';
import { ProgressComp } from '../../../../src/ui/widgets/ProgressComp';
import { RedIconComp } from '../../../../src/ui/widgets/RedIconComp';
import { TextScaleComp } from '../../../../src/ui/widgets/TextScaleComp';
import { FakeTouch, box, setUpStage, tearDownStage, type Stage } from './widgetKit';
import { fakePorts, provideBuiltOwners } from '../../../support/ports';

let stage: Stage;

beforeEach(() => {
  provideBuiltOwners();
  stage = setUpStage();
});
afterEach(() => {
  // The switch is static and outlives a test, so it is put back here even when the test that set
  // it fails.
  PfManger.debugSwitch = false;
  tearDownStage();
});

describe('ProgressComp', () => {
  function makeBar(opts: { mask?: boolean; mode?: number; reverse?: boolean; filled?: boolean } = {}) {
    const node = box('progress', 200, 20);
    // Leaving the option out still gives a mask; just an explicit false builds the bar without
    // one.
    const mask = opts.mask === false ? null : box('mask', 200, 20, node);
    const barNode = box('bar', 200, 20, mask ?? node);
    const sprite = barNode.addComponent(Sprite);
    if (opts.filled) sprite.type = Sprite.Type.FILLED;
    const bar = node.addComponent(ProgressComp);
    bar.mode = (opts.mode ?? ProgressBarMode.HORIZONTAL) as typeof ProgressBarMode.HORIZONTAL;
    // In filled mode the length is a share of the sprite, so 1 means the whole of it; the other
    // modes measure in node units.
    bar.totalLength = opts.mode === ProgressBarMode.FILLED ? 1 : 200;
    bar.reverse = !!opts.reverse;
    bar.barSprite = sprite;
    bar.mask = mask;
    const log: string[] = [];
    bar.completeCall = () => log.push('complete');
    bar.UpdateCall = () => log.push('update');
    stage.scene.addChild(node);
    return { bar, mask, barNode, sprite, log };
  }

  it('without a mask the look never changes, whatever value is written', () => {
    const { bar, barNode } = makeBar({ mask: false });
    bar.value = 0.3;
    bar.value = 1;
    // These are the values the bar was built with: 200 wide, anchored at its centre, at x 0.
    expect([barNode.width, barNode.anchorX, barNode.x]).toEqual([200, 0.5, 0]);
  });

  it.each([
    [1.5, 1],
    [-1, 0],
    [0.4, 0.4],
  ])('writing %d gives progress %d and calls completeCall', (v, p) => {
    const { bar, log } = makeBar();
    bar.value = v;
    expect(bar.progress).toBe(p);
    // Here completeCall means that the write has been applied, not that the bar is full: it comes
    // for 0 and 0.4 too. Without the animation there is no update call.
    expect(log).toEqual(['complete']);
  });

  it('horizontal at 0.25: the mask becomes 50 wide, anchored left, moved so its left edge stays; the bar keeps its size', () => {
    const { bar, mask, barNode } = makeBar();
    bar.value = 0.25;
    expect(mask!.width).toBe(50);
    expect([mask!.anchorX, mask!.anchorY]).toEqual([0, 0.5]);
    // The mask was 200 wide around x 0, so its left edge lay at -100. With the anchor moved to
    // that edge, x must become -100 or the picture would jump.
    expect(mask!.x).toBe(-100);
    expect(barNode.width).toBe(200);
    // The second write meets a mask that is already anchored left. Its width follows 200 * 0.5 =
    // 100, and x must not shift a second time.
    bar.value = 0.5;
    expect([mask!.width, mask!.x]).toEqual([100, -100]);
  });

  it('reversed horizontal grows from the right edge; vertical from the bottom', () => {
    const r = makeBar({ reverse: true });
    r.bar.value = 0.5;
    // Reversed, the fixed edge is the right one at +100, and the width is again half of 200.
    expect([r.mask!.anchorX, r.mask!.x, r.mask!.width]).toEqual([1, 100, 100]);
    const v = makeBar({ mode: ProgressBarMode.VERTICAL });
    v.bar.value = 0.5;
    // The 100 and -100 come from the total length of 200, not from the box, which is just 20 high.
    // The width across the direction of growth stays as built.
    expect([v.mask!.anchorY, v.mask!.y, v.mask!.height, v.mask!.width]).toEqual([0, -100, 100, 200]);
  });

  it('filled mode sets the fill range of a filled bar sprite, negated when reversed', () => {
    const f = makeBar({ mode: ProgressBarMode.FILLED, filled: true, reverse: true });
    f.bar.value = 0.3;
    expect(f.sprite.fillRange).toBeCloseTo(-0.3, 10);
    // In this mode the sprite does the cutting, so the mask keeps its full width.
    expect(f.mask!.width).toBe(200);
  });

  it('with showAni the progress moves in a 0.2 s linear tween, calling UpdateCall on each step and completeCall at the end', () => {
    const { bar, log } = makeBar();
    // Written straight to progress, this gives the tween a known start without going through
    // value.
    bar.progress = 0;
    bar.showAni = true;
    bar.value = 1;
    // Half of the 0.2 s has passed, and a linear tween from 0 to 1 then stands at 0.5.
    stage.frame(0.1);
    expect(bar.progress).toBeCloseTo(0.5, 5);
    expect(log).not.toContain('complete');
    // Three steps of 0.05 s bring the total to 0.25 s, past the end of the tween, so a second
    // completeCall would show up in the log.
    stage.run(0.15, 0.05);
    expect(bar.progress).toBe(1);
    expect(log.filter((l) => l === 'complete')).toEqual(['complete']);
    // The number of updates depends on how the frames fall, so a lower bound is tested instead of
    // an exact count.
    expect(log.filter((l) => l === 'update').length).toBeGreaterThanOrEqual(2);
  });
});

describe('RedIconComp', () => {
  function makeDot() {
    const node = box('slot');
    const dot = box('red', 10, 10, node);
    const comp = node.addComponent(RedIconComp);
    comp.redNode = dot;
    stage.scene.addChild(node);
    return { comp, dot };
  }

  it('shows the dot exactly when the check, given the arguments, answers true', () => {
    const { comp, dot } = makeDot();
    const seen: unknown[][] = [];
    comp.init(
      'so_paihang',
      (...args: unknown[]) => {
        seen.push(args);
        return args[0] === 'bag';
      },
      ['bag', 3],
    );
    expect(dot.active).toBe(true);
    expect(seen).toEqual([['bag', 3]]);
    // The answer 1 is truthy but not true, and the dot stays hidden: the widget compares strictly.
    comp.init('so_paihang', () => 1 as unknown as boolean, []);
    expect(dot.active).toBe(false);
  });

  it('re-checks on item and money changes registered for its id, and on its own events', () => {
    const money = attrChange([ATT.attr_money, 0]);
    // Stands for the rule that decides whether a change concerns this dot. Both the id and the
    // payload must match, and the money change is recognised by being the same object.
    const mine = (changed: unknown, id: string) => id === 'so_paihang' && (changed === 'mine' || changed === money);
    fakePorts({ checkItemChangeIsMyRedPointId: mine, checkMoneyChangeIsMyRedPointId: mine });
    const { comp, dot } = makeDot();
    let answer = false;
    comp.init('so_paihang', () => answer, [], ['FORGE_DONE']);
    answer = true;
    // The check would answer true by now, but the port says this item does not belong to the id,
    // so the check is not run and the dot stays off.
    EventUtils.instance.emit(EventType.ITEM_CHANGE, 'other');
    expect(dot.active).toBe(false);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, 'mine');
    expect(dot.active).toBe(true);
    answer = false;
    // The answer was turned to false first, so the dot going off proves that the check ran again
    // on this event.
    EventUtils.instance.emit(EventType.ATTR_CHANGE, money);
    expect(dot.active).toBe(false);
    answer = true;
    EventUtils.instance.emit('FORGE_DONE');
    expect(dot.active).toBe(true);
  });

  it('a second init with a new event list does not react to those events', () => {
    const { comp, dot } = makeDot();
    let answer = false;
    comp.init('a', () => answer, [], ['FIRST']);
    // Events are bound by the first init. The list given here is not added, so SECOND is unheard
    // while FIRST still leads to a new check.
    comp.init('b', () => answer, [], ['SECOND']);
    answer = true;
    EventUtils.instance.emit('SECOND');
    expect(dot.active).toBe(false);
    EventUtils.instance.emit('FIRST');
    expect(dot.active).toBe(true);
  });

  it('a failing check is logged and hides the dot; a destroyed node hears nothing more', () => {
    const { comp, dot } = makeDot();
    let fail = false;
    comp.init(
      'a',
      () => {
        if (fail) throw new Error('bad');
        return true;
      },
      [],
      ['AGAIN'],
    );
    // The first check passed inside init, so the dot is on before the failure and its going off
    // can be seen.
    fail = true;
    EventUtils.instance.emit('AGAIN');
    expect(dot.active).toBe(false);
    expect(stage.errors.some((e) => e.includes('RedIconComp'))).toBe(true);
    comp.node.destroy();
    stage.frame();
    expect(() => EventUtils.instance.emit('AGAIN')).not.toThrow();
  });
});

describe('TextScaleComp', () => {
  function withLabel(opts: { disEnableScale?: boolean; scale?: number; overflow?: number } = {}) {
    const node = box('label', 120, 30);
    if (opts.scale) node.setScale(opts.scale, opts.scale);
    const label = node.addComponent(Label);
    label.fontSize = 20;
    label.lineHeight = 24;
    label.underlineHeight = 2;
    label.enableOutline = true;
    label.outlineWidth = 1;
    // Compared with undefined rather than tested for truth, so that an overflow mode with the
    // value 0 would still be applied.
    if (opts.overflow !== undefined) label.overflow = opts.overflow as typeof Overflow.CLAMP;
    const comp = node.addComponent(TextScaleComp);
    comp.disEnableScale = !!opts.disEnableScale;
    // Joining the scene is what starts the scaling, so the font sizes and disEnableScale have to
    // be set above this line.
    stage.scene.addChild(node);
    return { node, label, comp };
  }

  function withRich(opts: { enableNotOutLine?: boolean } = {}) {
    const node = box('rich', 200, 30);
    const rich = node.addComponent(RichText);
    rich.fontSize = 20;
    rich.lineHeight = 24;
    rich.maxWidth = 150;
    const comp = node.addComponent(TextScaleComp);
    if (opts.enableNotOutLine !== undefined) comp.enableNotOutLine = opts.enableNotOutLine;
    stage.scene.addChild(node);
    return { node, rich, comp };
  }

  it('a label of font size 20 is drawn at 40 on a node scaled to 0.5; labelHeight is the shown height', () => {
    const { node, label, comp } = withLabel();
    // Sizes double while the node halves, so the text keeps its shown size (40 * 0.5 = 20) but is
    // drawn from larger glyphs. Line height, underline and outline must double as well, or they
    // would look half as thick.
    expect([label.fontSize, label.lineHeight, label.underlineHeight, label.outlineWidth]).toEqual([40, 48, 4, 2]);
    expect([node.scaleX, node.scaleY]).toEqual([0.5, 0.5]);
    node.height = 60;
    // The shown height is the node height times its scale: 60 * 0.5 = 30.
    expect(comp.labelHeight).toBe(30);
  });

  it('with disEnableScale the label keeps 20 and scale 1; labelHeight is the node height', () => {
    const { node, label, comp } = withLabel({ disEnableScale: true });
    expect([label.fontSize, node.scaleX]).toEqual([20, 1]);
    expect(comp.labelHeight).toBe(30);
  });

  it('a node already scaled is not doubled again; a resize-height label doubles its box width', () => {
    const scaled = withLabel({ scale: 0.5 });
    // A scale other than 1 at the start leaves the font as it is.
    expect(scaled.label.fontSize).toBe(20);
    const resize = withLabel({ overflow: Overflow.RESIZE_HEIGHT });
    // The box is doubled from 120 to 240, so that at scale 0.5 the lines still wrap at a shown
    // width of 120.
    expect(resize.node.width).toBe(240);
  });

  it('a rich text doubles font size, line height and maximum width on a node scaled to 0.5, at full opacity', () => {
    const { node, rich } = withRich();
    expect([rich.fontSize, rich.lineHeight, rich.maxWidth]).toEqual([40, 48, 300]);
    expect(node.scaleX).toBe(0.5);
    expect(node.getComponent(OpacityComponent)?.opacity).toBe(255);
  });

  it('a size change of the scaled rich text lays it out anew while it is shown, not while hidden', () => {
    const { node, rich } = withRich();
    // The spy is set after the node has joined the scene, so the first layout is not counted.
    const relayout = vi.spyOn(rich, 'updateRenderData');
    node.setContentSize(260, 30);
    expect(relayout).toHaveBeenCalledTimes(1);
    expect(node.active).toBe(true);
    node.active = false;
    node.setContentSize(300, 30);
    // Still the one call from before: the change made while hidden adds none.
    expect(relayout).toHaveBeenCalledTimes(1);
  });

  it('string on a rich text wraps the text in "#daceb8", with the outline only when enableNotOutLine is off', () => {
    const plain = withRich();
    plain.comp.string = 'abc';
    expect(plain.rich.string).toBe('<color=#daceb8>abc</color>');
    // Reading the property gives back the text with its markup, not the bare text that was
    // written.
    expect(plain.comp.string).toBe('<color=#daceb8>abc</color>');
    const outlined = withRich({ enableNotOutLine: false });
    outlined.comp.string = 'abc';
    expect(outlined.rich.string).toBe('<outline color=black width=1><color=#daceb8>abc</color>');
    expect(outlined.node.active).toBe(true);
  });

  it('string on a label sets the plain text', () => {
    const { label, comp } = withLabel();
    comp.string = 'abc';
    expect(label.string).toBe('abc');
    expect(comp.string).toBe('abc');
  });

  it('setPlainText shows outside text as it stands: its markup is escaped inside the colour', () => {
    const { rich, comp } = withRich();
    comp.setPlainText('<color=#ff0000>GM</color>');
    expect(rich.string.startsWith('<color=#daceb8>')).toBe(true);
    // The tag must not survive in raw form, or outside text could recolour itself.
    expect(rich.string).not.toContain('<color=#ff0000>');
    // The injected colour tag stays text: every run keeps the main colour.
    expect(rich.runs.length).toBeGreaterThan(0);
    expect(rich.runs.every((r) => r.style.color === '#daceb8')).toBe(true);
  });
});

describe('PanelMoveComp', () => {
  function makeWindow() {
    const win = box('win', 400, 300);
    win.setPosition(10, 20);
    const handle = box('title', 400, 40, win);
    const comp = win.addComponent(PanelMoveComp);
    comp.dragNode = handle;
    stage.scene.addChild(win);
    return { win, handle };
  }

  // Plays one whole touch from a fixed start, so dx and dy are the distance moved and not a target
  // position.
  function drag(node: Node, dx: number, dy: number): void {
    const t = new FakeTouch(100, 100);
    t.start(node);
    t.move(node, 100 + dx, 100 + dy);
    t.end(node);
  }

  it('does nothing outside the debug platform', () => {
    const { win, handle } = makeWindow();
    // The debug switch is off here, so even a long drag has no effect.
    drag(handle, 50, 50);
    expect([win.x, win.y]).toEqual([10, 20]);
  });

  it('on the debug platform a move of 5 or less leaves the window in place and a move of 6 moves it by 6', () => {
    PfManger.debugSwitch = true;
    const { win, handle } = makeWindow();
    // Sides of 3 and 4 make a distance of exactly 5, the longest that still leaves the window in
    // place.
    drag(handle, 3, 4);
    expect([win.x, win.y]).toEqual([10, 20]);
    drag(handle, 6, 0);
    // Once past the threshold the whole distance counts: 10 + 6 = 16, with nothing taken off for
    // the first 5.
    expect([win.x, win.y]).toEqual([16, 20]);
    drag(handle, -300, 900);
    // The moves add up from the last position, 16 - 300 = -284 and 20 + 900 = 920, and the window
    // is not held inside the view.
    expect([win.x, win.y]).toEqual([-284, 920]);
  });
});
