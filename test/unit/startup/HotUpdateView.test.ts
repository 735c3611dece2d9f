/*
 * Checks the size text on its own, then drives the progress view through the event bus alone, as
 * the update code does. Progress events carry done and total bytes and set the bar and its text;
 * file events set the message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { HotUpdateView, buildHotUpdateViewNode, sizeText } from '../../../src/startup/HotUpdateView';
import { setUpStage, tearDownStage, type Stage } from '../ui/widgets/widgetKit';

let stage: Stage;
beforeEach(() => {
  stage = setUpStage();
});
afterEach(() => tearDownStage());

describe('hot-update progress view', () => {
  // Sizes are divided by 1048576 and shown with one decimal: 1572864 gives 1.5 and 12582912 gives
  // 12.0. Zero stays readable.
  it.each([
    [1572864, 12582912, '1.5Mb/12.0Mb'],
    [0, 0, '0.0Mb/0.0Mb'],
  ])('sizes %i of %i read %s', (done, total, text) => {
    expect(sizeText(done, total)).toBe(text);
  });

  it('draws progress and messages from the bus and hides the bar when done', () => {
    const root = buildHotUpdateViewNode();
    root.active = true;
    stage.scene.addChild(root);
    // One frame lets the view load and start listening; an event sent earlier would be lost.
    stage.frame();
    const v = root.getComponent(HotUpdateView)!;
    expect(v.txtMsg!.string).toBe('游戏引擎加载中...');
    EventUtils.instance.emit(EventType.HOT_UPDATE_PROGRESS, 512 * 1024, 1024 * 1024);
    expect([v.progressBar!.node.active, v.progressBar!.progress, v.txtPro!.string]).toEqual([true, 0.5, '0.5Mb/1.0Mb']);
    EventUtils.instance.emit(EventType.HOT_FILE_UPDATE, '');
    EventUtils.instance.emit(EventType.HOT_FILE_UPDATE, 'a.bin');
    expect(v.txtMsg!.string).toBe('a.bin');
    // Done equal to total, 1024 of 1024, counts as finished and hides the bar.
    EventUtils.instance.emit(EventType.HOT_UPDATE_PROGRESS, 1024, 1024);
    expect(v.progressBar!.node.active).toBe(false);
  });
});
