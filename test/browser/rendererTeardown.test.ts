/*
 * Destroys the renderer of a running page and looks at the display objects it had made for two
 * nodes, one of which was taken out of the scene beforehand. The page keeps the nodes and their
 * views on window.__t between the steps, and the frames waited in between let the engine draw
 * them.
 */
import { describe, expect, it } from 'vitest';
import { useSharedPage } from './roadKit';
import { frames } from './pixels';

// The renderer's own destruction (its page's last act here, so the case has a page of its own).

const shared = useSharedPage({ demo: 'engine', webgl: true, ready: 'window.__gameReady === true' });

describe('renderer teardown', () => {
  it('frees the objects it kept for a node taken out of the scene, as it frees those of the scene', async () => {
    await shared.page.evaluate(`(() => {
      const E = window.__demo.engine; const root = window.__demo.testRoot();
      const make = (name) => {
        const n = new E.Node(name); root.addChild(n);
        const s = n.addComponent(E.Sprite); s.sizeMode = E.Sprite.SizeMode.CUSTOM;
        s.spriteFrame = E.SpriteFrame.fromTexture(E.Texture2D.fromImage(E.CanvasFactory.create(8, 8), undefined, 8, 8));
        n.setContentSize(40, 40); n.setPosition(300, 300);
        return n;
      };
      window.__t = { out: make('pooled'), shown: make('shown') };
    })()`);
    await frames(shared.page, 3);
    // The views are saved while both nodes still have them: after the destruction renderObject
    // reads null, so nothing else would lead to them.
    await shared.page.evaluate(
      'window.__t.outView = window.__t.out.renderObject; window.__t.shownView = window.__t.shown.renderObject; window.__t.out.removeFromParent()',
    );
    await frames(shared.page, 3);
    expect(await shared.page.evaluate('[window.__t.outView.destroyed, window.__t.shownView.destroyed]')).toEqual([false, false]);
    await shared.page.evaluate('window.__renderer.destroy()');
    // The removed node outlives its view: it stays valid with no render object.
    expect(
      await shared.page.evaluate(
        '[window.__t.outView.destroyed, window.__t.shownView.destroyed, window.__t.out.renderObject, window.__t.out.isValid]',
      ),
    ).toEqual([true, true, null, true]);
    expect(shared.errors).toEqual([]);
  });
});
