/*
 * Tests the confirm pop together with the queue that feeds it. A question opens at once if none is
 * up, otherwise it waits; a close starts a 0.1 s gap before the next opening. The tests press
 * buttons on the real node tree, move the fake clock with `advance` and let prefabs load with
 * `settle`. The second half covers the look of a single pop, its callbacks and the commands run
 * from links in its text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import { RichText } from '../../../../src/engine/components/RichText';
import { POP_CHECK_CONST } from '../../../../src/core/Const';
import { CmdUtils } from '../../../../src/core/CmdUtils';
import { HtmlUtils } from '../../../../src/core/HtmlUtils';
import { PopManager, type PopOption } from '../../../../src/ui/PopManager';
import { CommonPop } from '../../../../src/ui/pop';
import type { Stage } from '../core/uiKit';
import { advance, isOpen, settle, setUpPops, tap, tearDownPops } from './popTestKit';

let st: Stage;
beforeEach(() => {
  st = setUpPops();
});
afterEach(() => tearDownPops(st));

/**
 * Looks the pop up anew on each call. A closed pop is still found on the layer, which lets tests
 * tap its buttons again after closing.
 */
const pop = () => st.layers.pop.children.map((c) => c.getComponent(CommonPop)).find((c) => c)!;
const part = (path: string) => pop().node.getChildByPath('bg/' + path)!;
const shownText = () => part('labContent').getComponent(RichText)!.string;
const btnText = (name: string) => part(name + '/Label').getComponent(Label)!.string;

/** Opens one question and lets its prefab load. */
async function ask(msg: string, option: PopOption | null = null, auto = -1, sure = vi.fn(), cancel = vi.fn()) {
  PopManager.openPop(msg, sure, cancel, option, auto);
  await settle();
  return { sure, cancel };
}

describe('confirm queue', () => {
  it.each([
    { name: 'in call order, each 0.1 s after the previous close', asked: ['a', 'b', 'c', 'd'], shown: ['a', 'b', 'c', 'd'] },
    { name: 'a waiting duplicate is dropped', asked: ['a', 'b', 'b', 'c'], shown: ['a', 'b', 'c'] },
    { name: 'a question equal to the one on screen waits', asked: ['a', 'a', 'a'], shown: ['a', 'a'] },
  ])('$name', async ({ asked, shown }) => {
    for (const m of asked) PopManager.openPop(m, null);
    await settle();
    const seen: string[] = [];
    // The bound of 6 rounds ends the test even if the queue kept reopening; the longest case needs
    // four.
    for (let i = 0; i < 6 && isOpen(st); i++) {
      seen.push(shownText());
      tap(part('btnSure'));
      expect(isOpen(st)).toBe(false);
      // At 0.05 s the gap is still running; at 0.15 s it has passed and the next prefab may load.
      advance(0.05);
      expect(isOpen(st)).toBe(false);
      advance(0.1);
      await settle();
    }
    expect(seen).toEqual(shown.map((m) => HtmlUtils.setColorAndText(m)));
    expect(PopManager.waitPopList).toEqual([]);
  });

  it('a question asked between a close and the next opening waits behind the queue', async () => {
    await ask('first');
    PopManager.openPop('second', null);
    tap(part('btnSure'));
    // Nothing is on screen at this moment, yet 'third' must not open directly, or it would
    // overtake 'second'.
    PopManager.openPop('third', null);
    expect(PopManager.waitPopList.map((r) => r.msg)).toEqual(['second', 'third']);
    advance(0.2);
    await settle();
    expect(shownText()).toContain('second');
  });

  it.each([
    { how: 'confirm', button: 'btnSure', mutes: true },
    { how: 'cancel', button: 'btnCancel', mutes: false },
    { how: 'close', button: 'close', mutes: false },
  ])('$how with the box ticked mutes the kind: $mutes', async ({ button, mutes }) => {
    await ask('q', { check: POP_CHECK_CONST.QIWUXILIAN });
    expect(part('toggleComp').active).toBe(true);
    tap(part('toggleComp/Label'));
    expect(pop().toggleComp!.toggle!.isChecked).toBe(true);
    tap(part(button));
    // The gap has to pass first, so that the next question is decided by the mute alone and not by
    // the queue.
    advance(0.2);
    const sure = vi.fn();
    PopManager.openPop('again', sure, null, { check: POP_CHECK_CONST.QIWUXILIAN });
    await settle();
    // A muted kind counts as confirmed: `sure` runs without any pop. Cancelling or closing with
    // the box ticked leaves the kind asking.
    expect(sure).toHaveBeenCalledTimes(mutes ? 1 : 0);
    expect(isOpen(st)).toBe(!mutes);
  });

  it('a kind muted while its question waited is answered when its turn comes', async () => {
    await ask('first', { check: 7 });
    const later = vi.fn();
    // At this point kind 7 is not yet muted, so the question is queued. The mute must be checked
    // again when it is taken out.
    PopManager.openPop('second', later, null, { check: 7 });
    tap(part('toggleComp/Label'));
    tap(part('btnSure'));
    advance(0.2);
    await settle();
    expect(later).toHaveBeenCalledTimes(1);
    expect(isOpen(st)).toBe(false);
  });

  it('auto close: a waiting question keeps its time; an early close cancels the timer of that opening', async () => {
    await ask('one', null, 5);
    PopManager.openPop('two', null, null, null, 5);
    // 'one' closes at 2 s. Its own timer would have fired at 5 s, and the check after 3.5 s more
    // lies at 5.7 s, so a surviving timer would have closed 'two' by then. 'two' counts its 5 s
    // from its own opening and is gone after the last 2 s.
    advance(2);
    tap(part('btnSure'));
    advance(0.2);
    await settle();
    expect(shownText()).toContain('two');
    advance(3.5);
    expect(isOpen(st)).toBe(true);
    advance(2);
    expect(isOpen(st)).toBe(false);
  });

  it('auto close runs no callback', async () => {
    const { sure, cancel } = await ask('bye', null, 1);
    advance(1.2);
    expect(isOpen(st)).toBe(false);
    expect(sure).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('CommonPop', () => {
  it('starts every opening from the prefab look, then applies the options', async () => {
    // Both `okStr` and `sureText` are given; the confirm button shows `okStr`. One button means
    // that cancel is hidden.
    await ask('x', { okStr: 'OK', sureText: 'S', cancelText: 'C', buttonNum: 1, showClose: false, check: true });
    expect([btnText('btnSure'), part('btnCancel').active, part('close').active, part('toggleComp').active]).toEqual([
      'OK',
      false,
      false,
      true,
    ]);
    tap(part('btnSure'));
    advance(0.2);
    // Asked without options, so a label or hidden button left over from 'x' would show up here.
    // The expected texts are the prefab's "confirm" and "cancel".
    await ask('y');
    expect([
      btnText('btnSure'),
      btnText('btnCancel'),
      part('btnCancel').active,
      part('btnSure').active,
      part('close').active,
      part('toggleComp').active,
    ]).toEqual(['确定', '取消', true, true, true, false]);
  });

  it('buttonNum 0 with showClose 0 leaves no button; Esc does not close it', async () => {
    await ask('stuck', { buttonNum: 0, showClose: 0 });
    expect([part('btnSure').active, part('btnCancel').active, part('close').active]).toEqual([false, false, false]);
    // With no button left, Esc must not become a way round the question.
    st.mgr.closeEscPanel();
    expect(isOpen(st)).toBe(true);
  });

  it('each callback runs at most once; close runs closeFunc instead of cancel', async () => {
    const closeFunc = vi.fn();
    const { sure, cancel } = await ask('c', { closeFunc });
    tap(part('close'));
    // The second tap on close and the tap on cancel reach a pop that has already closed; neither
    // may run a callback.
    tap(part('close'));
    tap(part('btnCancel'));
    expect([closeFunc.mock.calls.length, cancel.mock.calls.length, sure.mock.calls.length]).toEqual([1, 0, 0]);
    advance(0.2);
    const second = await ask('d');
    tap(part('btnCancel'));
    tap(part('btnSure'));
    expect([second.cancel.mock.calls.length, second.sure.mock.calls.length]).toEqual([1, 0]);
  });

  it('a command link closes the pop and runs through the link resolver', async () => {
    const run = vi.spyOn(CmdUtils, 'runLink').mockImplementation(() => {});
    const { sure } = await ask('go ' + HtmlUtils.addClickHtml('openPanel,BagPanel', 'here'));
    // The handler is called directly with the packed link parameter; it is unpacked again before
    // it reaches `runLink`, together with the channel word 'system'.
    pop()._onRichClick(null, HtmlUtils.linkParam({ type: 'tv', data: 'openPanel,BagPanel' }));
    expect(isOpen(st)).toBe(false);
    expect(sure).not.toHaveBeenCalled();
    expect(run).toHaveBeenCalledWith({ type: 'tv', data: 'openPanel,BagPanel' }, 'system');
    // the label hands its link tag to the pop's handler
    expect(shownText()).toContain("click='_onRichClick'");
  });

  it('a bare comma parameter is a command: the pop closes and the words run', async () => {
    const run = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const { sure, cancel } = await ask('open the bag');
    pop()._onRichClick(null, 'sys,so_beibao');
    expect(isOpen(st)).toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
    // The words are split at the comma and passed as a list, and neither answer callback counts as
    // given.
    expect(run.mock.calls[0][0]).toEqual(['sys', 'so_beibao']);
    expect([sure.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 0]);
  });
});
