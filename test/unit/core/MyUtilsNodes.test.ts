/*
 * Exercises the MyUtils helpers that touch engine nodes, textures and the host. Small node trees
 * are built by hand, a helper is called on them, and the resulting sprite flags, rectangles, draw
 * commands or hits are compared. The pixel tests use one picture with a single opaque quarter, so
 * a wrong axis or origin changes the answer. Clipboard and link calls end in the records of
 * HostBridge and PageServices, which are reset after each test because both are shared by the
 * whole file.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MyUtils } from '../../../src/core/MyUtils';
import { LEVLE_FORMAT } from '../../../src/core/Const';
import { SpriteFrame } from '../../../src/engine/assets/SpriteFrame';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { director } from '../../../src/engine/core/Director';
import { Rect } from '../../../src/engine/core/math';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { Graphics } from '../../../src/engine/components/Graphics';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Button } from '../../../src/engine/widgets/Button';
import { HostBridge } from '../../../src/host/HostBridge';
import { PageServices } from '../../../src/host/PageServices';
import { installNodeCanvas } from '../../support/nodeCanvas';
import { provide } from '../../../src/core/ports/Ports';
import { NativeManager } from '../../../src/startup/NativeManager';

beforeAll(() => {
  installNodeCanvas();
});

afterEach(() => {
  HostBridge.reset();
  PageServices.resetStandIn();
});

/**
 * Returns the sprite, not the node; callers reach the node through its node field. Without a
 * parent the node stays outside any tree.
 */
function spriteNode(name: string, parent?: Node): Sprite {
  const n = new Node(name);
  parent?.addChild(n);
  return n.addComponent(Sprite) as Sprite;
}

describe('greying and enabling', () => {
  it('setAllGray greys every sprite of the tree, buttons included, and restores them', () => {
    const root = new Node('root');
    const a = spriteNode('a', root);
    // This sprite hangs below another sprite, so greying the root's direct children alone would
    // not pass.
    const b = spriteNode('b', a.node);
    const btn = spriteNode('btn', root);
    btn.node.addComponent(Button);
    const all = [a, b, btn];
    MyUtils.setAllGray(root, true);
    expect(all.map((s) => s.grayscale)).toEqual([true, true, true]);
    MyUtils.setAllGray(root, false);
    expect(all.map((s) => s.grayscale)).toEqual([false, false, false]);
  });

  it('setBtnEnabeld greys the button sprite exactly while disabled; setAllEnable greys nothing', () => {
    const root = new Node('root');
    const s = spriteNode('b', root);
    const button = s.node.addComponent(Button) as Button;
    MyUtils.setBtnEnabeld(button, false);
    expect([button.interactable, s.grayscale]).toEqual([false, true]);
    // Leaving out the flag means enabling, which also takes the grey away again.
    MyUtils.setBtnEnabeld(button);
    expect([button.interactable, s.grayscale]).toEqual([true, false]);
    const other = new Node('o').addComponent(Button) as Button;
    root.addChild(other.node);
    // The first button has a sprite and the second has none. Both must be disabled, and the sprite
    // must stay in colour, which separates this call from setBtnEnabeld.
    MyUtils.setAllEnable(root, false);
    expect([button.interactable, other.interactable, s.grayscale]).toEqual([false, false, false]);
    expect(() => MyUtils.setBtnEnabeld(null)).not.toThrow();
  });
});

describe('level-font texts', () => {
  // The first number is the level divided by ten and rounded up, but at least 1; the second is
  // what remains after the full tens before it. Level 25 gives 3 and 25 - 20 = 5, while level 20
  // gives 2 and 10, not 3 and 0.
  it.each([
    [0, '1z0j'],
    [5, '1z5j'],
    [10, '1z10j'],
    [20, '2z10j'],
    [25, '3z5j'],
    [101, '11z1j'],
  ])('level %s reads %s', (lv, text) => {
    expect(MyUtils.getLevelFontTxt(lv, LEVLE_FORMAT.ZHUAN, LEVLE_FORMAT.JIE)).toBe(text);
  });

  it('plain values with a unit letter', () => {
    expect(MyUtils.getComFontTxt('12', LEVLE_FORMAT.JI)).toBe('12g');
    expect(MyUtils.getComFontTxt(7)).toBe('7');
    // Without unit letters the two numbers simply stand side by side, so 3 and 5 read as "35".
    expect(MyUtils.getLevelFontTxt(25)).toBe('35');
  });
});

describe('directions', () => {
  const o = { x: 0, y: 0 };
  // Angles run counter-clockwise from the positive x axis with y pointing up. Directions run
  // clockwise from straight up, so 90 degrees is 0, right is 2, down is 4 and left is 6.
  it.each([
    [{ x: 1, y: 0 }, 0, 2],
    [{ x: 1, y: 1 }, 45, 1],
    [{ x: 0, y: 1 }, 90, 0],
    [{ x: -1, y: 1 }, 135, 7],
    [{ x: -1, y: 0 }, 180, 6],
    [{ x: -1, y: -1 }, 225, 5],
    [{ x: 0, y: -1 }, 270, 4],
    [{ x: 1, y: -1 }, 315, 3],
  ])('to %o: %s degrees, direction %s', (to, angle, dir) => {
    expect(MyUtils.getAngle(o, to)).toBeCloseTo(angle);
    expect(MyUtils.getPixesPosDir(o, to)).toBe(dir);
  });

  it('range bounds belong to the upper range; the same point gives 4', () => {
    const at = (deg: number): { x: number; y: number } => ({
      x: Math.cos((deg * Math.PI) / 180) * 100,
      y: Math.sin((deg * Math.PI) / 180) * 100,
    });
    // Each direction covers 45 degrees around its own axis, which puts the first border at 22.5.
    // The points at 22.6 and 22.4 lie on either side of it.
    expect(MyUtils.getPixesPosDir(o, at(22.6))).toBe(1);
    expect(MyUtils.getPixesPosDir(o, at(22.4))).toBe(2);
    // The range for "right" wraps through zero, from 337.5 up to 22.5, so it cannot be tested as
    // one plain interval.
    expect(MyUtils.getPixesPosDir(o, at(337.6))).toBe(2);
    expect(MyUtils.getPixesPosDir(o, o)).toBe(4);
  });
});

describe('bounding boxes', () => {
  it('plain boxes ignore scale, exact boxes use the engine', () => {
    const parent = new Node('p');
    parent.setPosition(100, 50);
    const n = new Node('n');
    parent.addChild(n);
    n.setContentSize(40, 20);
    n.setPosition(10, 10);
    n.setScale(2);
    // The box is centred on the position: 10 - 20 = -10 and 10 - 10 = 0, with the unscaled size 40
    // by 20. With scale 2 the half sizes double, giving -30 and -10. The world versions add the
    // parent's 100 and 50.
    expect(MyUtils.getBoundingBox(n)).toEqual(new Rect(-10, 0, 40, 20));
    expect(MyUtils.getBoundingBox(n, true)).toEqual(new Rect(-30, -10, 80, 40));
    expect(MyUtils.getBoundingBoxToWorld(n)).toEqual(new Rect(90, 50, 40, 20));
    expect(MyUtils.getBoundingBoxToWorld(n, true)).toEqual(new Rect(70, 40, 80, 40));
  });

  it('drawRect strokes green on one "DrawNode" under the scene\'s Canvas', () => {
    director.reset();
    const scene = new Scene('s');
    const canvas = new Node('Canvas');
    canvas.layer = 1 << 25;
    scene.addChild(canvas);
    director.runScene(scene);
    MyUtils.drawRect(new Rect(0, 0, 10, 10));
    MyUtils.drawRect(new Rect(5, 5, 10, 10));
    const nodes = canvas.children.filter((c) => c.name === 'DrawNode');
    expect(nodes).toHaveLength(1);
    expect(nodes[0].layer).toBe(canvas.layer);
    const g = nodes[0].getComponent(Graphics)!;
    const strokes = g.commands.filter((c) => c.op === 'stroke');
    // Both rectangles must still be there, so a second call adds to the drawing instead of
    // clearing it.
    expect(strokes).toHaveLength(2);
    // The check on op narrows the command type so that color can be read; for another command the
    // expression is false and the comparison fails.
    expect(strokes[0].op === 'stroke' && [strokes[0].color.r, strokes[0].color.g, strokes[0].color.b]).toEqual([0, 255, 0]);
  });
});

describe('pixel hit tests', () => {
  /** An 80 x 80 picture whose top-left quadrant alone is opaque. */
  function quadrantTexture(): Texture2D {
    const c = createCanvas(80, 80);
    const ctx = c.getContext('2d');
    ctx.fillStyle = 'rgba(255,0,0,1)';
    // Canvas rows count downwards while node coordinates count upwards, so this quarter covers x
    // from -40 to 0 and y from 0 to 40 around the node's centre.
    ctx.fillRect(0, 0, 40, 40);
    return Texture2D.fromImage(c);
  }

  function sprite(frame: SpriteFrame | null): Sprite {
    const s = spriteNode('s');
    s.node.setContentSize(80, 80);
    s.spriteFrame = frame;
    // The size is set again after the frame, so the box is 80 by 80 whatever assigning a frame
    // does to it.
    s.node.setContentSize(80, 80);
    return s;
  }

  it('no frame or a point outside the box misses; inside hits without the pixel test', () => {
    expect(MyUtils.hitTest(sprite(null), 0, 0)).toBe(false);
    const s = sprite(SpriteFrame.fromTexture(quadrantTexture()));
    expect(MyUtils.hitTest(s, 50, 0)).toBe(false);
    // This point lies in the transparent part of the picture, yet it hits, because without the
    // last argument only the box counts.
    expect(MyUtils.hitTest(s, 20, -20)).toBe(true);
  });

  it('by pixel: only opaque pixels hit (top-left quadrant of the picture)', () => {
    const s = sprite(SpriteFrame.fromTexture(quadrantTexture()));
    const hits = [
      [-20, 20],
      [20, 20],
      [-20, -20],
      [20, -20],
    ].map(([x, y]) => MyUtils.hitTest(s, x, y, true));
    expect(hits).toEqual([true, false, false, false]);
  });

  it('a pixel test keeps the decoded picture it reads from being let go after its upload; a box test does not', () => {
    const box = sprite(SpriteFrame.fromTexture(quadrantTexture()));
    MyUtils.hitTest(box, 20, -20);
    const pixel = sprite(SpriteFrame.fromTexture(quadrantTexture()));
    MyUtils.hitTest(pixel, 20, -20, true);
    // Reading alpha needs the decoded picture later on, so the pixel test marks its texture. The
    // box test leaves the flag off and lets the memory go.
    expect([box.spriteFrame!.texture!.keepPixels, pixel.spriteFrame!.texture!.keepPixels]).toEqual([false, true]);
  });

  it('a rotated frame swaps the axes', () => {
    const frame = SpriteFrame.fromTexture(quadrantTexture());
    frame.rotated = true;
    const s = sprite(frame);
    // Without the rotated flag these answers would be the other way round: the lower left point
    // would miss and the upper left one would hit.
    expect([MyUtils.hitTest(s, -20, -20, true), MyUtils.hitTest(s, -20, 20, true)]).toEqual([true, false]);
  });

  it('a render texture is read directly at the frame coordinates', () => {
    const reads: number[][] = [];
    class ReadableTexture extends Texture2D {
      readPixels(x: number, y: number, w: number, h: number): Uint8Array {
        reads.push([x, y, w, h]);
        // Four bytes make one RGBA pixel, and the last is the alpha: opaque for columns below 40,
        // transparent from there on.
        return new Uint8Array([0, 0, 0, x < 40 ? 255 : 0]);
      }
    }
    const tex = new ReadableTexture();
    tex.width = 80;
    tex.height = 80;
    const s = sprite(SpriteFrame.fromTexture(tex, new Rect(0, 0, 80, 80)));
    expect(MyUtils.hitTest(s, -30, 10, true)).toBe(true);
    // The node point (-30, 10) becomes column -30 + 40 = 10 and row 40 - 10 = 30, counted from the
    // top, and a single pixel is read.
    expect(reads).toEqual([[10, 30, 1, 1]]);
    expect(MyUtils.hitTest(s, 30, 10, true)).toBe(false);
  });

  it('checkPixAlpha0 needs an alpha above 150', () => {
    const c = createCanvas(4, 4);
    const ctx = c.getContext('2d');
    ctx.fillStyle = 'rgba(0,0,0,0.8)';
    ctx.fillRect(1, 1, 1, 1);
    ctx.fillStyle = 'rgba(0,0,0,0.5)';
    ctx.fillRect(2, 2, 1, 1);
    // An opacity of 0.8 is stored as 204 and passes the limit; 0.5 is stored as about 128 and
    // fails although it is visible. The last pixel was never painted.
    expect([MyUtils.checkPixAlpha0(c, 1, 1), MyUtils.checkPixAlpha0(c, 2, 2), MyUtils.checkPixAlpha0(c, 3, 3)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('an image that cannot be drawn is a logged miss', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(MyUtils.checkPixAlpha0({} as object, 0, 0)).toBe(false);
    expect(err).toHaveBeenCalled();
    // Restored by hand, because the hook after each test in this file resets the host records but
    // not the spies.
    err.mockRestore();
  });
});

describe('clipboard and links', () => {
  it('copies through the native front in the native app and through the page elsewhere', async () => {
    provide('native', NativeManager.getInstance());
    PageServices.setStandIn();
    MyUtils.Copy('page text');
    // The page clipboard is written through a promise, so one microtask has to pass before the
    // record is read. The native call below is recorded at once.
    await Promise.resolve();
    expect(PageServices.standInRecord.clipboard).toEqual(['page text']);
    HostBridge.setFacts({ isNativeAndroid: true });
    MyUtils.Copy('native text');
    expect(HostBridge.recorded).toEqual([{ func: 'copyClipboard', content: 'native text' }]);
    // The page record still holds the first text alone, so the native route replaces the page
    // route instead of running beside it.
    expect(PageServices.standInRecord.clipboard).toEqual(['page text']);
  });

  it('opens only http(s) addresses', () => {
    PageServices.setStandIn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(MyUtils.openWebUrl('https://example.com/a')).toBe(true);
    expect(MyUtils.openWebUrl('javascript:alert(1)')).toBe(false);
    expect(PageServices.standInRecord.openedUrls).toEqual(['https://example.com/a']);
    vi.restoreAllMocks();
  });
});
