import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { ResolutionPolicy, view } from '../../../src/engine/core/View';
import { Sprite } from '../../../src/engine/components/Sprite';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { PageServices } from '../../../src/host/PageServices';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { AutoResize2, fitDesignSize } from '../../../src/ui/AutoResize2';
import { AutoResizeMain } from '../../../src/ui/AutoResizeMain';
import { ComponentBase } from '../../../src/ui/ComponentBase';

/**
 * Counts the calls of updateByDataSource, the hook the dataSource setter is expected to run, so a
 * test can tell a redraw from a skipped assignment.
 */
class Counting extends ComponentBase {
  redraws = 0;
  override updateByDataSource(): void {
    this.redraws++;
  }
}

describe('ComponentBase', () => {
  // The mock keeps expected errors out of the test output and also records them, which the
  // missing-parent check below relies on.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('redraws on a new value, once for the same object, every time when forced, never for no value', () => {
    const c = new Node('n').addComponent(Counting);
    const data = { a: 1 };
    c.dataSource = data;
    c.dataSource = data;
    expect(c.redraws).toBe(1);
    // Null and undefined are stored without a redraw: the getter returns undefined afterwards
    // while the count stays at 1.
    c.dataSource = null;
    c.dataSource = undefined;
    expect(c.redraws).toBe(1);
    expect(c.dataSource).toBeUndefined();
    // Zero is falsy but still a value, so it has to redraw. A plain truthiness check in the setter
    // would break this.
    c.dataSource = 0;
    expect(c.redraws).toBe(2);
    // The flag is not used up by the first redraw: both assignments count, the second with the
    // object already held, which takes the total from 2 to 4.
    c.isForceRefresh = true;
    c.dataSource = data;
    c.dataSource = data;
    expect(c.redraws).toBe(4);
  });

  it('uid is fixed at the first read and differs between components', () => {
    const a = new Node('a').addComponent(ComponentBase);
    const b = new Node('b').addComponent(ComponentBase);
    const first = a.uid;
    expect(a.uid).toBe(first);
    expect(b.uid).not.toBe(first);
  });

  it('getChild finds a node or a component by path, and logs a missing parent', () => {
    const c = new Node('root').addComponent(ComponentBase);
    const view1 = new Node('view');
    const txt = new Node('txt');
    view1.addChild(txt);
    c.node.addChild(view1);
    const sprite = txt.addComponent(Sprite);
    expect(c.getChild(c.node, 'view/txt')).toBe(txt);
    expect(c.getChild(c.node, 'view/txt', Sprite)).toBe(sprite);
    // Asking for a component on a path that does not exist gives undefined instead of throwing,
    // because the node is missing before the component can be looked up.
    expect(c.getChild(c.node, 'view/none', Sprite)).toBeUndefined();
    expect(c.getChild(null, 'view/txt')).toBeUndefined();
    // The log message is the requested path followed directly by the fixed text, with no
    // separator.
    expect(console.error).toHaveBeenCalledWith('view/txt父节点为空');
  });
});

describe('screen fit', () => {
  // One side keeps its base length and the other follows the window's shape, rounded to the
  // nearest whole number. For 1440 x 1080 around 1920 x 1080 the width stays and the height
  // becomes 1080 * 1920 / 1440 = 1440. For 750 x 1334 the height is 1334 * 1334 / 750 = 2372.7, so
  // 2373. Rounding can also land just under the base: 768 * 1920 / 1366 = 1079.5 at one decimal
  // but 1079.47 in full, hence 1079.
  it.each([
    { win: [1920, 1080], base: [1920, 1080], out: [1920, 1080] },
    { win: [2560, 1080], base: [1920, 1080], out: [2560, 1080] },
    { win: [1440, 1080], base: [1920, 1080], out: [1920, 1440] },
    { win: [1366, 768], base: [1920, 1080], out: [1920, 1079] },
    { win: [2340, 1080], base: [1334, 750], out: [1625, 750] },
    { win: [750, 1334], base: [1334, 750], out: [1334, 2373] },
  ])('$win around $base gives $out', ({ win, base, out }) => {
    const s = fitDesignSize(base[0], base[1], win[0], win[1]);
    expect([s.width, s.height]).toEqual(out);
  });

  describe('components', () => {
    let root: Node;
    beforeEach(() => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.useFakeTimers();
      PageServices.resetStandIn();
      // The components fill designInitSize in when they load, so it starts as null to show that
      // the value read later comes from the test's own component.
      ConfigAPI.designInitSize = null;
      root = new Node('Canvas');
    });
    afterEach(() => {
      director.reset();
      vi.useRealTimers();
      PageServices.resetStandIn();
      ConfigAPI.isMobile = true;
      ConfigAPI.isInBackground = false;
      ConfigAPI.designInitSize = null;
      vi.restoreAllMocks();
    });

    /** Runs the director's frames for `ms`, 1 ms each (the fit components wait on their frame clock). */
    function advance(ms: number): void {
      // One frame per millisecond lets a test stop just before a wait ends, such as at 299 of 300
      // ms. A single large tick could not show on which millisecond the fit ran.
      for (let i = 0; i < ms; i++) director.tick(0.001);
    }

    function run(sceneName: string): void {
      // The fit components behave differently on the scene called main than on others, so the name
      // given here chooses the case under test.
      const scene = new Scene(sceneName);
      scene.addChild(root);
      director.runScene(scene, sceneName);
    }

    it('the main scene: touch layout fits 1334 x 750; desktop pages of 1920 px or more draw one to one', () => {
      view.setFrameSize(2340, 1080);
      ConfigAPI.isMobile = true;
      run('main');
      const fit = root.addComponent(AutoResizeMain);
      // No time is advanced between adding the component and this check: the first fit on the main
      // scene runs on load. The width is 2340 * 750 / 1080 = 1625.
      expect(ConfigAPI.curViewSize).toMatchObject({ width: 1625, height: 750 });
      expect(ConfigAPI.designInitSize).toMatchObject({ width: 1334, height: 750 });
      // Half of 1625 is 812.5, and the fraction is dropped.
      expect([ConfigAPI.halfScreenWidth, ConfigAPI.halfScreenHeight]).toEqual([812, 375]);

      ConfigAPI.isMobile = false;
      // The page size and the frame size are set separately because the fit uses both sources; a
      // test that changes one alone describes a canvas that no longer matches its window.
      PageServices.setStandIn({ innerWidth: 2000, innerHeight: 1000 });
      view.setFrameSize(2000, 1000);
      fit.onSizeChange();
      expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.FIXED_WIDTH);
      expect(view.getDesignResolutionSize()).toMatchObject({ width: 2000, height: 1000 });
      // At 1920 px or more the canvas gets the window's size in pixels, while designInitSize stays
      // the 1920 x 1080 base.
      expect(PageServices.getElementStyleSize()).toMatchObject({ width: '2000px', height: '1000px' });
      expect(ConfigAPI.designInitSize).toMatchObject({ width: 1920, height: 1080 });

      // Below 1920 px the page element goes back to 100%, so the pixel size left by the wider
      // window must be overwritten.
      PageServices.setStandIn({ innerWidth: 1600, innerHeight: 900 });
      view.setFrameSize(1600, 900);
      fit.onSizeChange();
      expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.NO_BORDER);
      expect(ConfigAPI.curViewSize).toMatchObject({ width: 1920, height: 1080 });
      expect(PageServices.getElementStyleSize()).toMatchObject({ width: '100%', height: '100%' });
    });

    it('several resizes within 300 ms fit once (1000 ms in the touch layout)', () => {
      ConfigAPI.isMobile = false;
      PageServices.setStandIn({ innerWidth: 1600, innerHeight: 900 });
      run('main');
      const fit = root.addComponent(AutoResizeMain);
      // The spy is set after the component has loaded, so the fit on load is not counted.
      const spy = vi.spyOn(fit, 'onSizeChange');
      for (const w of [1500, 1400, 1300]) {
        advance(100);
        PageServices.setStandIn({ innerWidth: w });
      }
      // The last resize came at 300 ms and the count is still 0 at 599 ms, so each resize restarts
      // the wait. Without the restart the first one, at 100 ms, would have fitted at 400 ms.
      advance(299);
      expect(spy).toHaveBeenCalledTimes(0);
      advance(1);
      expect(spy).toHaveBeenCalledTimes(1);
      ConfigAPI.isMobile = true;
      fit.onSizeChange2();
      advance(999);
      expect(spy).toHaveBeenCalledTimes(1);
      advance(1);
      expect(spy).toHaveBeenCalledTimes(2);
    });

    it('desktop background mode shrinks the drawing to a tenth and the foreground restores it', () => {
      ConfigAPI.isMobile = false;
      PageServices.setStandIn({ innerWidth: 2560, innerHeight: 1440 });
      view.setFrameSize(2560, 1440);
      run('main');
      root.addComponent(AutoResizeMain);
      ConfigAPI.isInBackground = true;
      EventUtils.instance.emit(EventType.ChangeBackground);
      // A tenth of each side: 2560 / 10 = 256 and 1440 / 10 = 144.
      expect(ConfigAPI.curViewSize).toMatchObject({ width: 256, height: 144 });
      ConfigAPI.isInBackground = false;
      EventUtils.instance.emit(EventType.ChangeBackground);
      expect(ConfigAPI.curViewSize).toMatchObject({ width: 2560, height: 1440 });
    });

    it('the return from the background on a window below 1920 fits the window, not the shrunk canvas', () => {
      ConfigAPI.isMobile = false;
      const widget = { bottom: -1 };
      // The component reads this static callback to find the holder it must place. The afterEach
      // hook does not clear it, so the finally block has to, or later tests would still reach this
      // widget.
      AutoResizeMain.webMainLeftBottom = () => widget;
      try {
        PageServices.setStandIn({ innerWidth: 960, innerHeight: 540 });
        view.setFrameSize(960, 540);
        run('main');
        root.addComponent(AutoResizeMain);
        ConfigAPI.isInBackground = true;
        EventUtils.instance.emit(EventType.ChangeBackground);
        // On a window below 1920 px the canvas is shrunk through its style instead of getting a
        // tenth of the window's pixels.
        expect(PageServices.getElementStyleSize()).toMatchObject({ width: '1%', height: '1%' });
        // the page lays the 1% canvas out before the return: 10 x 5 pixels
        view.setFrameSize(10, 5);
        ConfigAPI.isInBackground = false;
        EventUtils.instance.emit(EventType.ChangeBackground);
        // Taking the 10 x 5 frame as the window would give 2160 x 1080, since the height would
        // stay and the width would be 10 * 1080 / 5.
        expect(ConfigAPI.curViewSize).toMatchObject({ width: 1920, height: 1080 });
        // the chat holder follows the 16:9 window, not the 2:1 of the shrunk canvas
        expect(widget.bottom).toBe(204);
      } finally {
        AutoResizeMain.webMainLeftBottom = null;
      }
    });

    it.each([
      { win: [1600, 900], bottom: 204 },
      { win: [1900, 1000], bottom: 204 },
      { win: [2560, 1080], bottom: 0 },
    ])('desktop: the left-bottom area of the main screen sits at $bottom on a $win window', ({ win, bottom }) => {
      ConfigAPI.isMobile = false;
      // The bottom starts at -1, a value none of the cases expects, so a fit that leaves the
      // holder untouched cannot pass.
      const widget = { bottom: -1, updateAlignment: vi.fn() };
      AutoResizeMain.webMainLeftBottom = () => widget;
      try {
        PageServices.setStandIn({ innerWidth: win[0], innerHeight: win[1] });
        view.setFrameSize(win[0], win[1]);
        run('main');
        root.addComponent(AutoResizeMain);
        expect(widget.bottom).toBe(bottom);
        expect(widget.updateAlignment).toHaveBeenCalled();
        // the touch layout leaves the desktop area alone
        widget.bottom = -1;
        ConfigAPI.isMobile = true;
        root.getComponent(AutoResizeMain)!.onSizeChange();
        expect(widget.bottom).toBe(-1);
      } finally {
        AutoResizeMain.webMainLeftBottom = null;
      }
    });

    it('before the main scene: the page container fills the page only in the touch layout; page resizes fit again until destroyed', () => {
      view.setFrameSize(1440, 1080);
      PageServices.setStandIn({ innerWidth: 1440, innerHeight: 1080 });
      // The odd 5px size is a marker: if it is still there after the desktop fit, the component
      // did not write the element's style.
      PageServices.setElementStyleSize({ width: '5px', height: '5px' });
      ConfigAPI.isMobile = false;
      run('server');
      const fit = root.addComponent(AutoResize2);
      advance(10);
      expect(ConfigAPI.curViewSize).toMatchObject({ width: 1920, height: 1440 });
      expect(PageServices.getElementStyleSize()).toMatchObject({ width: '5px', height: '5px' });

      view.setFrameSize(2560, 1080);
      PageServices.setStandIn({ innerWidth: 2560, innerHeight: 1080 });
      // Nine frames after the resize the old size still stands and the tenth brings the new one:
      // page resizes wait 10 ms here, not the 300 ms of the main scene.
      advance(9);
      expect(ConfigAPI.curViewSize).toMatchObject({ width: 1920, height: 1440 });
      advance(1);
      expect(ConfigAPI.curViewSize).toMatchObject({ width: 2560, height: 1080 });

      ConfigAPI.isMobile = true;
      view.setFrameSize(1920, 1080);
      PageServices.setStandIn({ innerWidth: 1920, innerHeight: 1080 });
      advance(10);
      expect(ConfigAPI.curViewSize).toMatchObject({ width: 1920, height: 1080 });
      expect(PageServices.getElementStyleSize()).toMatchObject({ width: '100%', height: '100%' });

      fit.destroy();
      // The check on the instance comes after the director has processed its pending destroys.
      director.flushDestroyed();
      expect(AutoResize2.instance).toBeNull();
      view.setFrameSize(1440, 1080);
      PageServices.setStandIn({ innerWidth: 1440, innerHeight: 1080 });
      // The wait is five times the usual 10 ms, so a resize listener that outlived the component
      // would have changed the size by now.
      advance(50);
      expect(ConfigAPI.curViewSize).toMatchObject({ width: 1920, height: 1080 });
    });

    it('the fit before the main scene runs 10 ms after load and not on the main scene', () => {
      view.setFrameSize(1440, 1080);
      run('server');
      root.addComponent(AutoResize2);
      expect(AutoResize2.instance).not.toBeNull();
      // The base size is already set on load, while the fit itself comes only with the tenth
      // frame.
      expect(ConfigAPI.designInitSize).not.toBeNull();
      advance(10);
      expect(ConfigAPI.curViewSize).toMatchObject({ width: 1920, height: 1440 });
      director.reset();
      root = new Node('Canvas');
      run('main');
      view.setFrameSize(2560, 1080);
      AutoResize2.instance?.onSizeChange();
      // The size is still the one from the server scene. A fit to the new frame would have given
      // 2560 x 1080.
      expect(ConfigAPI.curViewSize).toMatchObject({ width: 1920, height: 1440 });
    });
  });
});
