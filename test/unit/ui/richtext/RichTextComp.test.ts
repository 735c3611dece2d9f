/*
 * Tests the wrapper that turns plain or tagged text into outlined, coloured markup and passes it
 * to the engine's rich-text label on the same node. `make` gives both components, so a test can
 * drive the wrapper and read the effect on the label. Setting text also has duties beyond the
 * string: a forced layout, full opacity and an active node. Click handlers are copied by name from
 * a view onto the wrapper, where the label finds them when a link is touched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scene } from '../../../../src/engine/core/Scene';
import { OpacityComponent } from '../../../../src/engine/core/OpacityComponent';
import { RichText as EngineRichText } from '../../../../src/engine/components/RichText';
import { HtmlUtils } from '../../../../src/core/HtmlUtils';
import { MyLog } from '../../../../src/core/MyLog';
import { RichTextComp } from '../../../../src/ui/richtext/RichTextComp';
import { Component } from '../../../../src/engine/core/Component';
import { Node } from '../../../../src/engine/core/Node';
import { boxNode, freshScene, useNodeCanvas } from './richTextTestKit';

useNodeCanvas();

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

function make(): { comp: RichTextComp; label: EngineRichText } {
  const n = boxNode(scene, 400, 40);
  // The label goes on first, so it is already on the node when the wrapper is added.
  const label = n.addComponent(EngineRichText);
  const comp = n.addComponent(RichTextComp);
  return { comp, label };
}

describe('RichTextComp', () => {
  it('wraps the text in the default colour and a black outline; string reads the markup', () => {
    const { comp, label } = make();
    comp.string = 'word';
    expect(comp.string).toBe('<outline color=black width=1><color=#daceb8>word</color>');
    expect(label.string).toBe(comp.string);
    // The second argument takes the place of the default colour #daceb8.
    comp.setText(HtmlUtils.setColor('x', '#ff0000'), '#00ff00');
    // Nested, not merged: the inner colour is what shows.
    expect(label.string).toBe('<outline color=black width=1><color=#00ff00><color=#ff0000>x</color></color>');
  });

  it('makes the label lay out again for the same text, and shows a faded node at full opacity', () => {
    const { comp, label } = make();
    comp.setText('same');
    const version = label.renderVersion;
    comp.node.opacity = 0;
    comp.setText('same');
    // The string is unchanged, so only the version shows that the second call was not skipped.
    expect(label.renderVersion).toBeGreaterThan(version);
    expect(comp.node.opacity).toBe(255);
    expect(comp.node.active).toBe(true);
    // Restoring the opacity must reuse the component that holds it, not add another one.
    expect(comp.node.getComponents(OpacityComponent)).toHaveLength(1);
  });

  it('switches its node on only when it was hidden, and lays a changed text out once', () => {
    const { comp, label } = make();
    const switches: string[] = [];
    class Watch extends Component {
      override onEnable(): void {
        switches.push('on');
      }
      override onDisable(): void {
        switches.push('off');
      }
    }
    comp.node.addComponent(Watch);
    // Adding `Watch` to an active node already records an `on`; it is cleared so that only
    // switches caused by `setText` remain.
    switches.length = 0;
    comp.node.on(Node.EventType.SIZE_CHANGED, () => {});
    // The spy still calls the real method, so the layouts take place and are counted: two texts,
    // two calls.
    const layouts = vi.spyOn(label as unknown as { _compute(r: unknown): unknown }, '_compute');
    comp.setText('one');
    comp.setText('two');
    expect([switches, layouts.mock.calls.length, label.string]).toEqual([[], 2, comp.string]);
    expect(comp.string).toContain('two');
    comp.node.active = false;
    // Drops the `off` recorded by hiding the node.
    switches.length = 0;
    comp.setText('three');
    expect([switches, comp.node.active]).toEqual([['on'], true]);
  });

  it("hands a view's click handler to the label, which calls it with the link parameter", () => {
    const { comp, label } = make();
    const got: string[] = [];
    const view = { _onRichClick: (_e: unknown, param: string) => got.push(param), other: 1 };
    // Only the listed names are handed over, and one the view lacks stays undefined on the
    // wrapper.
    comp.setClickCb(view, ['_onRichClick', 'missing']);
    expect(comp.missing).toBeUndefined();
    comp.setText(HtmlUtils.addClickHtml('maplink,1,2,3', '前往'));
    const link = label.layout.links[0];
    // Touches the centre of the link's own rectangle, so the test does not depend on font metrics.
    const hit = label.handleTouch({ x: link.rect.x + link.rect.width / 2, y: link.rect.y + link.rect.height / 2 });
    expect(hit).toBe(true);
    expect(got.map((p) => JSON.parse(p))).toEqual([{ type: 'tv', data: 'maplink,1,2,3' }]);
  });

  it('refuses handler names that would replace its own members', () => {
    const err = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    const { comp } = make();
    // In an object literal `__proto__: {}` sets the prototype and `constructor` is inherited, so
    // the view yields a value for all three names and each has to be refused by name.
    comp.setClickCb({ setText: () => 'x', __proto__: {} }, ['setText', '__proto__', 'constructor']);
    comp.setText('still works');
    expect(comp.string).toContain('still works');
    expect(err).toHaveBeenCalledTimes(3);
    err.mockRestore();
  });
});
