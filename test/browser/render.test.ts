/*
 * Checks the renderer in a real browser by building small node trees in a demo page from strings
 * of page code, letting frames pass, and reading screenshot pixels at design points. Many cases
 * also hook the page's WebGL context, Pixi's draw lists or the text atlas, so that a result must
 * be right on screen and also reached with a given amount of work. `scene` starts a case on a
 * fresh test node, `px`, `bands` and `stepOnThree` read the outcome, and objects kept on
 * `window.__t` carry state from one page call to the next. The cases run one after another in one
 * shared page, so what a case hooks or switches there can outlast it and is put back where later
 * cases depend on it. A second page without WebGL runs the last cases on the 2-D canvas.
 */
import { describe, expect, it } from 'vitest';
import { useSharedPage, type SharedPage } from './roadKit';
import { countIn, frames, near, screenshot, type Shot } from './pixels';

// Renderer behaviour on the demo page: each case builds nodes under a fresh test node (drawn over
// the demo) in design units (960 x 540, shown 1:1 in a 960 x 540 window), then reads the pixels.

const shared = useSharedPage({ demo: 'engine', webgl: true, ready: 'window.__gameReady === true' });
/**
 * The array is taken once while the module loads, so `expect(errors).toEqual([])` at the end of a
 * case also sees what earlier cases in the same page left in it. A failure there may therefore
 * stem from a case further up, not from the one that reports it.
 */
const { errors } = shared;

/** Shared page-side helpers: a solid picture and a sprite node of it. */
const PRELUDE = `
  const D = window.__demo; const E = D.engine; const root = D.testRoot();
  window.__renderer.textures.texts.glyphRuns = true; window.__renderer.textures.texts.glyphBudget = 4;
  const solid = (w, h, draw) => {
    const c = E.CanvasFactory.create(w, h); const ctx = E.CanvasFactory.context(c);
    if (draw) draw(ctx, w, h); else { ctx.fillStyle = '#ffffff'; ctx.fillRect(0, 0, w, h); }
    return E.SpriteFrame.fromTexture(E.Texture2D.fromImage(c, undefined, w, h));
  };
  const sprite = (name, parent, x, y, w, h, color, frame) => {
    const n = new E.Node(name); parent.addChild(n);
    const s = n.addComponent(E.Sprite); s.sizeMode = E.Sprite.SizeMode.CUSTOM; s.spriteFrame = frame || solid(8, 8);
    n.setContentSize(w, h); n.setPosition(x, y); if (color) n.color = new E.Color(color[0], color[1], color[2], 255);
    return n;
  };
  /** A camera node over the design area. */
  const camera = (name, visibility, priority, clearFlags) => {
    const n = new E.Node(name); root.addChild(n); n.setPosition(480, 270);
    const c = n.addComponent(E.Camera); c.orthoHeight = 270; c.visibility = visibility; c.priority = priority; c.clearFlags = clearFlags;
    return c;
  };
  /** Counts the canvas pictures (texts) uploaded from now on. */
  const countTextUploads = () => {
    const gl = window.__renderer.glContext;
    const count = { text: 0 };
    for (const m of ['texImage2D', 'texSubImage2D']) {
      const orig = gl[m];
      gl[m] = function (...a) { if (a.some((x) => x instanceof HTMLCanvasElement)) count.text++; return orig.apply(this, a); };
    }
    return count;
  };
`;

/** Drops the pictures earlier cases asked to have drawn ahead (a case's frames draw its own). */
const DROP_AHEAD = `(() => { const T = window.__renderer.textures.texts; T._ahead.length = 0; T._aheadKeys.clear(); })()`;

/**
 * The prelude and the code share one function body, so the code can use `E`, `root`, `solid` or
 * `sprite` directly but can't declare those names again. A `return` in it comes back through
 * `evaluate` and has to be plain data; nodes and textures needed later go on `window.__t` or a
 * similar field. An empty string is a valid scene too: the prelude still asks for a fresh test
 * node, which gives an empty stage.
 */
async function scene(code: string, on: SharedPage = shared): Promise<unknown> {
  // The waiting list is emptied before the frame below, since pictures left over from an earlier
  // case would otherwise be drawn in the idle gaps of this one and would show up in the counts of
  // drawn pictures.
  await on.page.evaluate(DROP_AHEAD);
  await frames(on.page, 1);
  const r = await on.page.evaluate(`(() => { ${PRELUDE}\n${code}\n })()`);
  // Three frames let the new nodes get their display objects, their pictures reach the GPU and the
  // first draw lists be built. A case that hooks a counter after `scene` returns therefore starts
  // from a settled state and doesn't count the first build.
  await frames(on.page, 3);
  return r;
}

/** Counts the draw-list builds of a node's render group from now on in `window.__t.builds` (`node`: a page expression). */
async function countBuilds(node: string, on: SharedPage = shared): Promise<void> {
  // Pixi empties a group's instruction set before it fills it anew, so a wrapped `reset` counts
  // one per build. `window.__t.builds` has to exist beforehand, and the node has to be a render
  // group already, or `renderGroup` has no instruction set to wrap. The count runs on from here
  // and isn't set back, which is why callers compare it with a running total.
  await on.page.evaluate(`(() => { const t = window.__t; const set = ${node}.renderObject.container.renderGroup.instructionSet;
    const reset = set.reset.bind(set); set.reset = () => { t.builds++; return reset(); }; })()`);
}

/**
 * The lit pixels (red over 128) of a `w` x `h` band of `shot` whose top left is design point `at`,
 * and those of it that `apart` finds apart from the same pixel of the band at `ref`.
 */
async function bands(
  shot: Shot,
  at: [number, number],
  ref: [number, number],
  w: number,
  h: number,
  apart: (p: number[], q: number[]) => boolean,
): Promise<{ lit: number; differ: number }> {
  // Just the two top left corners go through the page's mapping; from there the loops step in
  // whole screen pixels. That fits because the window shows the design area 1:1. Screen rows run
  // downwards while design y runs up, so a corner is given at its upper y: a band 40 high around a
  // label at y 150 starts at 170.
  const a = (await shared.page.evaluate(`window.__demo.toScreen(${at[0]}, ${at[1]})`)) as { x: number; y: number };
  const b = (await shared.page.evaluate(`window.__demo.toScreen(${ref[0]}, ${ref[1]})`)) as { x: number; y: number };
  let lit = 0;
  let differ = 0;
  for (let dy = 0; dy < h; dy++)
    for (let dx = 0; dx < w; dx++) {
      const p = shot.at(a.x + dx, a.y + dy);
      // Lit is judged by red alone, which takes in white, yellow and red words but not pure green
      // or blue ones. A caller that compares text in those colours can't rely on `lit` to prove
      // that something was drawn.
      if (p[0] > 128) lit++;
      if (apart(p, shot.at(b.x + dx, b.y + dy))) differ++;
    }
  // Both numbers are needed: two empty bands have no pixel apart, so a `differ` of 0 means
  // something only when `lit` shows that words are there.
  return { lit, differ };
}

/**
 * Expects each `w` x `h` band whose top left is design point (`x`, y + h / 2), for each y of `ys`,
 * lit and with no pixel more than 48 apart from the same pixel of the band at `refX`.
 */
async function expectBandsAlike(shot: Shot, ys: readonly number[], x: number, refX: number, w: number, h: number): Promise<void> {
  // The largest difference of a single channel decides, so 48 off in red alone still passes while
  // 49 fails, whatever green and blue do. The allowance leaves room for slightly different soft
  // edges of letters, but a missing or shifted stroke goes well past it.
  const far = (p: number[], q: number[]): boolean => Math.max(Math.abs(p[0] - q[0]), Math.abs(p[1] - q[1]), Math.abs(p[2] - q[2])) > 48;
  for (const y of ys) {
    const { lit, differ } = await bands(shot, [x, y + h / 2], [refX, y + h / 2], w, h, far);
    // The row's y stands in both objects so that a failure names the band it came from. More than
    // 20 lit pixels are asked for, so two blank bands can't pass as alike.
    expect({ y, lit: lit > 20, differ }).toEqual({ y, lit: true, differ: 0 });
  }
}

/** Page pixel of a design point. */
async function px(shot: Shot, x: number, y: number, on: SharedPage = shared): Promise<[number, number, number, number]> {
  // The mapping is asked of the page as it stands now, not as it was when the shot was taken, so a
  // shot has to be read before the window changes size again. Each call is a round trip to the
  // page; loops over many points pay for it, which is why `bands` converts its corners once.
  const p = (await on.page.evaluate(`window.__demo.toScreen(${x}, ${y})`)) as { x: number; y: number };
  return shot.at(p.x, p.y);
}

/**
 * A step on three sprites a, b and c in a render group, each half over the one before (60 wide at
 * x 300, 330 and 360, y 300): runs `code` on the page (`t` is `window.__t`, its fields also by
 * name), and two frames on reads the pixels of a alone, b over a, c over b and c alone (`wanted`;
 * c alone as c over b when left out). Returns the group's draw-list builds counted so far.
 */
async function stepOnThree(code: string, wanted: number[][]): Promise<number> {
  // The step's code runs inside a function that has `t` and its usual fields as constants, so it
  // can set properties such as `c.active` but can't give `a` or `b` a new value. A field the case
  // didn't put on `window.__t` is simply undefined, as `h` and `frames` are in the cases that have
  // none.
  await shared.page.evaluate(`(() => { const t = window.__t; const { E, frames, a, b, c, h } = t; ${code}; })()`);
  await frames(shared.page, 2);
  // The count is read before the screenshot, so it stands for the step and its two frames and for
  // nothing the shot may set off. It is the total since `countBuilds`, not the step's own share.
  const builds = (await shared.page.evaluate('window.__t.builds')) as number;
  const shot = await screenshot(shared.page);
  // The sprites span 270 to 330, 300 to 360 and 330 to 390. So x 285 meets a alone, 322 lies where
  // b covers a, 352 where c covers b, and 380 meets c alone. A picture drawn in the wrong order
  // shows at 322 or 352, one that is missing shows at 285 or 380.
  expect(near(await px(shot, 285, 300), wanted[0], 6), `${code}: a`).toBe(true);
  expect(near(await px(shot, 322, 300), wanted[1], 6), `${code}: b over a`).toBe(true);
  expect(near(await px(shot, 352, 300), wanted[2], 6), `${code}: c over b`).toBe(true);
  // With three colours given, c alone must look like c over b. A fourth is needed when c draws
  // nothing: then 352 shows b, while 380 shows the black background.
  expect(near(await px(shot, 380, 300), wanted[3] ?? wanted[2], 6), `${code}: c`).toBe(true);
  return builds;
}

/**
 * A scene of two labels that may not wait (new words of theirs take a frame's share of new
 * pictures) and a render group `g` holding what `inGroup` makes, texts drawn whole in the page,
 * five frames on; the group's draw-list builds are counted from then.
 */
async function sceneOfWaitingTexts(words: readonly [string, string], inGroup: string): Promise<void> {
  // The atlas's ways are saved before they are changed, and `waitedTexts` puts them back. With
  // `painter` null no worker takes a text, and with `glyphRuns` off figures are drawn whole, so a
  // frame's share of new pictures is a plain count. `inGroup` comes after `window.__t` is set, so
  // it can add fields of its own to it, as the rich text case does with `rt`.
  await scene(`
    const A = window.__renderer.textures.texts;
    const kept = { flush: A.flush, painter: A.painter, glyphRuns: A.glyphRuns };
    A.glyphRuns = false;
    A.painter = null;
    const labels = ${JSON.stringify(words)}.map((w, i) => {
      const n = new E.Node('w' + i); root.addChild(n); n.setPosition(300 + 360 * i, 400);
      const l = n.addComponent(E.Label); l.fontSize = 24; l.string = w; return l;
    });
    const g = new E.Node('group'); root.addChild(g); g.renderGroup = true;
    window.__t = { A, E, g, labels, log: [], builds: 0, kept };
    ${inGroup}
  `);
  // Five frames draw the starting words and build the group's list before the count begins. What
  // the case then logs and counts belongs to the change it makes, not to the scene's own start.
  await frames(shared.page, 5);
  await countBuilds('window.__t.g');
}

/** Five frames on: what the scene logged at each flush of the text page and the group's builds (the page's ways put back). */
async function waitedTexts(): Promise<{ log: string[]; builds: number }> {
  // Five frames are more than the waiting texts need in these cases, where the last of them comes
  // in the second frame that draws. Only then are `flush`, `painter` and `glyphRuns` put back on
  // the atlas: later cases share it, and the wrapped `flush` would go on writing to this case's
  // log.
  await frames(shared.page, 5);
  return (await shared.page.evaluate(
    `(() => { const t = window.__t; Object.assign(t.A, t.kept); return { log: t.log, builds: t.builds }; })()`,
  )) as { log: string[]; builds: number };
}

/** Points lit in one colour channel (over 160) within `half` design units across and 10 up and down of a design point. */
async function litNear(x: number, y: number, half: number, channel: number): Promise<number> {
  // One screenshot serves all points, taken two units apart: a `half` of 50 gives 51 columns by 11
  // rows, 561 points. `channel` is the index in the pixel, 0 for red, 1 for green, so green words
  // are looked for in channel 1, where white ones are lit as well.
  const shot = await screenshot(shared.page);
  let lit = 0;
  for (let dx = -half; dx <= half; dx += 2)
    for (let dy = -10; dy <= 10; dy += 2) if ((await px(shot, x + dx, y + dy))[channel] > 160) lit++;
  return lit;
}

/**
 * Plain lists of red, green and blue, so they can be written into page code with `JSON.stringify`
 * as well as compared with a pixel. A pixel read from a shot has a fourth value, which these leave
 * out.
 */
const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const BLUE = [0, 0, 255];
/**
 * What a place shows where nothing is drawn on the test node. The cases use it to prove that a
 * picture is hidden, clipped away or gone from its old place.
 */
const BLACK = [0, 0, 0];

/**
 * A sector and a band of a filled picture swept through a table of fills, read from the pixels;
 * `count` starts counting the page's work before the sweep and gives the check after it.
 */
async function sweepFills(on: SharedPage, count: () => Promise<() => Promise<void>> = async () => async () => {}): Promise<void> {
  // a sector from the +x axis counter-clockwise (y up) and a band from the left, over an 80 x 80 picture
  await scene(
    `
      const r = sprite('sweep', root, 300, 400, 80, 80, [0, 255, 0]);
      const rs = r.getComponent(E.Sprite); rs.type = E.Sprite.Type.FILLED; rs.fillType = E.Sprite.FillType.RADIAL; rs.fillStart = 0; rs.fillRange = 0.1;
      const b = sprite('band', root, 500, 400, 80, 80, [0, 0, 255]);
      const bs = b.getComponent(E.Sprite); bs.type = E.Sprite.Type.FILLED; bs.fillType = E.Sprite.FillType.HORIZONTAL; bs.fillStart = 0; bs.fillRange = 0.1;
      window.__sw = { rs, bs, builds: 0 };
    `,
    on,
  );
  // Counting starts after the scene's three frames, so the first build of the draw list and the
  // first drawing of both fills stay out of it. The default counter does nothing, which lets the
  // 2-D canvas page run the same table without WebGL hooks.
  const counted = await count();
  // the points 25 from the middle at 45, 135, 225 and 315 degrees, and the band's columns
  const quarters = async (shot: Shot, color = GREEN): Promise<boolean[]> => {
    // The offsets go counter-clockwise with y up, the way the sector grows, so the answers fill
    // from the front of the list: a larger range turns the next entry true.
    const out = [];
    for (const [dx, dy] of [
      [18, 18],
      [-18, 18],
      [-18, -18],
      [18, -18],
    ])
      out.push(near(await px(shot, 300 + dx, 400 + dy, on), color));
    return out;
  };
  // At 0.2 the sector reaches 72 degrees, past the point at 45 but short of 135, and the band, 80
  // wide from x 460, reaches 476, past 470 only. At 0.55 it is 198 degrees and x 504: two points,
  // two columns. At 0.95 it is 342 degrees and 536: all four. The last row goes back from 0.95 to
  // 0.3, so a fill that can only grow would fail.
  const cases: [number, boolean[], number[]][] = [
    // range, the quarters drawn (45, 135, 225, 315 degrees), the band's columns drawn at x = 470, 490, 510, 530
    [0.2, [true, false, false, false], [1, 0, 0, 0]],
    [0.45, [true, true, false, false], [1, 1, 0, 0]],
    [0.55, [true, true, false, false], [1, 1, 0, 0]],
    [0.7, [true, true, true, false], [1, 1, 1, 0]],
    [0.95, [true, true, true, true], [1, 1, 1, 1]],
    [0.3, [true, false, false, false], [1, 0, 0, 0]],
  ];
  for (const [range, drawn, band] of cases) {
    // Both ranges are set in one page call, so the sector and the band change in the same frame
    // and the two frames below draw them together.
    await on.page.evaluate(`window.__sw.rs.fillRange = ${range}; window.__sw.bs.fillRange = ${range}`);
    await frames(on.page, 2);
    const shot = await screenshot(on.page);
    expect(await quarters(shot), `the sector at ${range}`).toEqual(drawn);
    const cols = [];
    for (const x of [470, 490, 510, 530]) cols.push(near(await px(shot, x, 400, on), BLUE) ? 1 : 0);
    expect(cols, `the band at ${range}`).toEqual(band);
    // the sector's edge: at 0.3 (108 degrees) a point at 100 degrees is drawn, one at 116 is not
    if (range === 0.3) {
      // Points 30 from the middle, inside the 40 that the picture reaches to each side. At 100
      // degrees that is about (295, 430), at 116 about (287, 427): 8 degrees to either side of the
      // edge at 108, which pins the edge far more closely than the quarters do.
      const at = (deg: number): [number, number] => [
        300 + 30 * Math.cos((deg * Math.PI) / 180),
        400 + 30 * Math.sin((deg * Math.PI) / 180),
      ];
      expect(near(await px(shot, ...at(100), on), GREEN), 'inside the edge').toBe(true);
      expect(near(await px(shot, ...at(116), on), BLACK), 'past the edge').toBe(true);
    }
  }
  // The work check comes before the changes below, because a full fill, an empty one, a new colour
  // and a new opacity are outside what the sweep promises about draw lists and stencils.
  await counted();
  // a full fill, none, and a part again; a colour and an opacity reach the part
  await on.page.evaluate(`window.__sw.rs.fillRange = 1; window.__sw.bs.fillRange = 0`);
  await frames(on.page, 2);
  let shot = await screenshot(on.page);
  // A range of 1 must close the whole turn. An edge computed at 360 degrees falls together with
  // the one at 0, so a sector drawn from its two edges alone could come out empty here; all four
  // quarters have to be green.
  expect(await quarters(shot)).toEqual([true, true, true, true]);
  expect(near(await px(shot, 470, 400, on), BLACK), 'an empty band').toBe(true);
  // A quarter turn clockwise from the +x axis covers 0 to -90 degrees, which holds the point at
  // 315. The band at 0.5 ends at x 500, so 470 is drawn and 530 is not, and its blue at an opacity
  // of 128 over black comes out near 128.
  await on.page.evaluate(`(() => { const E = window.__demo.engine; const sw = window.__sw;
      sw.rs.fillRange = -0.25; sw.rs.node.color = new E.Color(255, 0, 0, 255); sw.bs.fillRange = 0.5; sw.bs.node.opacity = 128; })()`);
  await frames(on.page, 2);
  shot = await screenshot(on.page);
  // a negative range sweeps clockwise: the quarter at 315 degrees
  expect(await quarters(shot, RED)).toEqual([false, false, false, true]);
  // The point at 45 degrees was drawn at every range of the table above, so black here shows that
  // the sector changed its direction and left nothing of the old one behind.
  expect(near(await px(shot, 318, 418, on), BLACK)).toBe(true);
  expect(near(await px(shot, 470, 400, on), [0, 0, 128], 20), 'a band at half opacity').toBe(true);
  expect(near(await px(shot, 530, 400, on), BLACK)).toBe(true);
  expect(on.errors).toEqual([]);
}

// The cases share one page and one renderer. Nodes don't carry over, since `scene` begins on a
// fresh test node, but hooks on the WebGL context, pictures in the text atlas and settings of the
// atlas do. That is why many cases compare counters with a value read just before, not with zero
// from the page's start.
describe('renderer', () => {
  it('draws a missing texture as a grey box with a magenta outline', async () => {
    await scene(`
      const tex = new E.Texture2D(); // never loaded: no picture
      const frame = E.SpriteFrame.fromTexture(tex, new E.Rect(0, 0, 40, 40));
      sprite('missing', root, 760, 420, 100, 80, null, frame);
      // A frame with a texture of a released picture draws the same.
      const gone = solid(8, 8); gone.texture.destroy();
      sprite('released', root, 760, 250, 60, 60, null, gone);
    `);
    const shot = await screenshot(shared.page);
    const magenta = (p: number[]): boolean => p[0] > 200 && p[1] < 60 && p[2] > 200;
    // The three channels lie within 12 of each other and red between 50 and 110. The black
    // background and a white picture are evenly grey too, and the brightness range keeps them out.
    const grey = (p: number[]): boolean => Math.abs(p[0] - p[1]) < 12 && Math.abs(p[1] - p[2]) < 12 && p[0] > 50 && p[0] < 110;
    // The box is 100 x 80 around (760, 420), so its top left corner is (710, 460). The strip read
    // starts one pixel outside it and is 102 wide and 3 high, which finds the outline's top side
    // even if it is drawn a pixel off; over 50 of the 306 pixels must be magenta.
    const tl = (await shared.page.evaluate(`window.__demo.toScreen(710, 460)`)) as { x: number; y: number };
    expect(countIn(shot, tl.x - 1, tl.y - 1, 102, 3, magenta)).toBeGreaterThan(50);
    // Inside, off the cross drawn over the box.
    expect(grey(await px(shot, 760, 445))).toBe(true);
    // The released picture's box is 60 x 60 around (760, 250), and its diagonals run where both
    // offsets are equal. This point is 15 right and 12 up, beside the cross and inside the box.
    expect(grey(await px(shot, 775, 262))).toBe(true);
    // A picture released while it is shown turns into the stand-in as well.
    await scene(`window.__t = sprite('shown', root, 760, 400, 80, 80, [255, 0, 0]);`);
    expect(near(await px(await screenshot(shared.page), 760, 380), RED)).toBe(true);
    await shared.page.evaluate('window.__t.getComponent(window.__demo.engine.Sprite).spriteFrame.texture.destroy()');
    await frames(shared.page, 3);
    expect(grey(await px(await screenshot(shared.page), 760, 380))).toBe(true);
    expect(errors).toEqual([]);
  });

  // Both sprites fill the same square, so the colour in its middle tells which one is on top. With
  // equal z the later sibling covers the earlier one; a z of 1 lifts a, hiding a bares b again,
  // and an opacity of 0 leaves the background.
  it('follows z-order, active flags and opacity', async () => {
    await scene(`
      const a = sprite('a', root, 760, 400, 80, 80, [255, 0, 0]);
      const b = sprite('b', root, 760, 400, 80, 80, [0, 255, 0]);
      window.__t = { a, b };
    `);
    expect(near(await px(await screenshot(shared.page), 760, 400), GREEN)).toBe(true);
    await shared.page.evaluate('window.__t.a.zIndex = 1');
    await frames(shared.page, 2);
    expect(near(await px(await screenshot(shared.page), 760, 400), RED)).toBe(true);
    await shared.page.evaluate('window.__t.a.active = false');
    await frames(shared.page, 2);
    expect(near(await px(await screenshot(shared.page), 760, 400), GREEN)).toBe(true);
    await shared.page.evaluate('window.__t.b.opacity = 0');
    await frames(shared.page, 2);
    expect(near(await px(await screenshot(shared.page), 760, 400), BLACK)).toBe(true);
    // Opacity cascades: a half-transparent parent halves its child.
    await shared.page.evaluate('window.__t.b.opacity = 255; window.__t.b.parent.opacity = 128');
    await frames(shared.page, 2);
    // Green at 255 under a parent opacity of 128 of 255 gives about 128, and the range of 100 to
    // 160 leaves room for rounding. The child's own opacity was set back to 255 in the same step,
    // so the halving can come from the parent alone.
    const half = await px(await screenshot(shared.page), 760, 400);
    expect(half[1]).toBeGreaterThan(100);
    expect(half[1]).toBeLessThan(160);
  });

  // The wanted order isn't written down here but read from the node's own draw-order list, and the
  // display container's children have to match it by name. An object in the container that belongs
  // to no child reads as a question mark, so a leftover of a destroyed sprite makes the two
  // strings differ.
  it('keeps the drawn order of many siblings while some join, leave and pass each other in one frame', async () => {
    // the names of the nodes whose objects the group's container holds, in order, and of its children in draw order
    const order = `(() => { const g = window.__t.g; const v = g.renderObject; const kids = g.getDrawOrderChildren();
      const held = v.box.children.slice(v.leadCount).map((o) => (kids.find((n) => n.renderObject.container === o) || { name: '?' }).name);
      return [held.join(' '), kids.map((n) => n.name).join(' ')]; })()`;
    // The eight pictures stand 20 apart and are 30 wide, so neighbours overlap. The case reads the
    // container's children and not pixels, because a wrong place in the order would be visible
    // only where two colours meet.
    await scene(`
      const g = new E.Node('crowd'); root.addChild(g); g.renderGroup = true;
      for (let i = 0; i < 8; i++) sprite('s' + i, g, 500 + 20 * i, 300, 30, 30, [30 * i, 0, 255 - 30 * i]);
      window.__t = { g, sprite };
    `);
    const [first, firstWanted] = (await shared.page.evaluate(order)) as string[];
    expect(first).toBe(firstWanted);
    // one joins in the middle, one leaves, two pass each other, one is hidden: all in one frame
    await shared.page.evaluate(`(() => { const t = window.__t; const k = t.g.children;
      const n = t.sprite('late', t.g, 560, 320, 30, 30, [0, 255, 0]); n.setSiblingIndex(3);
      k[1].destroy(); k[5].zIndex = -1; k[6].active = false; })()`);
    await frames(shared.page, 2);
    const [second, secondWanted] = (await shared.page.evaluate(order)) as string[];
    expect(second).toBe(secondWanted);
    // Two equal strings could also both be out of date. The name of the node that joined and the
    // absence of the one destroyed show that both lists took in the changes of that frame.
    expect(second.split(' ')).toEqual(expect.arrayContaining(['late']));
    expect(second.split(' ')).not.toContain('s1');
    // The second round changes order, loses a node and shows another without any node joining, so
    // the order also has to be put right when no new object is placed.
    await shared.page.evaluate(`(() => { const k = window.__t.g.children; k[0].zIndex = 5; k[2].destroy(); k[6].active = true; })()`);
    await frames(shared.page, 2);
    const [third, thirdWanted] = (await shared.page.evaluate(order)) as string[];
    expect(third).toBe(thirdWanted);
    expect(errors).toEqual([]);
  });

  // The renderer's cap on textures in one batch is at most 8, as the case on Pixi's internals
  // checks, so twelve textures need at least two batches. A slot mixed up between batches shows a
  // neighbour's colour: reds of neighbouring pictures are 20 apart and the tolerance is 6. Picture
  // 3, for example, is (60, 195, 35), since 291 wraps to 35.
  it('draws more textures than one batch holds, each with its own picture', async () => {
    // 12 pictures of their own colour side by side: more than one batch samples, so the row splits
    await scene(`
      for (let i = 0; i < 12; i++) {
        const c = [i * 20, 255 - i * 20, (i * 97) % 256];
        const frame = solid(4, 4, (ctx, w, h) => { ctx.fillStyle = 'rgb(' + c.join(',') + ')'; ctx.fillRect(0, 0, w, h); });
        sprite('t' + i, root, 80 + i * 60, 100, 40, 40, null, frame);
      }
    `);
    const shot = await screenshot(shared.page);
    for (let i = 0; i < 12; i++) {
      expect(near(await px(shot, 80 + i * 60, 100), [i * 20, 255 - i * 20, (i * 97) % 256], 6), `picture ${i}`).toBe(true);
    }
  });

  // The clips break the rows into batches of their own, and each row starts its four textures one
  // place further on. In row 1 the order is green, blue, yellow, red, so a texture's position
  // within its batch changes from row to row. Slots handed out by position would bind nearly
  // everything anew, slots that stay with their texture need no new bind.
  it('keeps a texture bound in its slot from batch to batch: rows of four pictures split by clips, in turning order, bind each texture about once a frame', async () => {
    const colors = [
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
      [255, 255, 0],
    ];
    // the textures bound in one drawn frame
    const binds = (): Promise<number> =>
      shared.page.evaluate(`new Promise((resolve) => {
        const r = window.__renderer; const gl = r.glContext; let n = 0; const bind = gl.bindTexture;
        gl.bindTexture = function (...a) { n++; return bind.apply(this, a); };
        r.requestRender();
        requestAnimationFrame(() => requestAnimationFrame(() => { gl.bindTexture = bind; resolve(n); }));
      })`) as Promise<number>;
    // the page alone first (an empty test node)
    await scene('');
    // The demo page has draws and binds of its own. They are measured on an empty test node first
    // and subtracted below, so the limit holds for the six rows alone.
    const before = await binds();
    // six clipped rows (each a batch of its own), each row's four textures one place further round
    await scene(`
      const colors = ${JSON.stringify(colors)};
      const frames = colors.map((c) => solid(4, 4, (ctx, w, h) => { ctx.fillStyle = 'rgb(' + c.join(',') + ')'; ctx.fillRect(0, 0, w, h); }));
      for (let k = 0; k < 6; k++) {
        const row = new E.Node('slotRow' + k); root.addChild(row); row.setPosition(480, 80 + k * 75); row.setContentSize(260, 50); row.addComponent(E.Mask);
        for (let i = 0; i < 4; i++) sprite('slot' + k + '_' + i, row, -90 + i * 60, 0, 40, 40, null, frames[(i + k) % 4]);
      }
    `);
    // The pixels are checked before the binds are counted: few binds would be no gain if a row
    // sampled a slot that still held another row's texture. Row k is read at y 80 + 75k and
    // picture i at x 390 + 60i.
    const shot = await screenshot(shared.page);
    for (let k = 0; k < 6; k++)
      for (let i = 0; i < 4; i++)
        expect(near(await px(shot, 390 + i * 60, 80 + k * 75), colors[(i + k) % 4], 6), `row ${k}, picture ${i}`).toBe(true);
    // bound as the batches meet them, each row would bind its four again (24 binds); kept in their
    // slots, each is bound once, and a texture of the page's own that shares its slot once more
    expect((await binds()) - before).toBeLessThanOrEqual(8);
    expect(errors).toEqual([]);
  });

  // The three overlapping pictures show at once whether a changed picture kept its place in the
  // drawing order, which a picture moved to the end of the list would lose. The hidden fourth one
  // begins with the same texture as a, so a's texture has a second user that isn't being drawn.
  it('switches a picture in a render group to a texture its batch did not hold, or to none and back, without building the draw list, in its place in the drawing order', async () => {
    const colors = [RED, GREEN, BLUE, [255, 255, 0]];
    await scene(`
      const frames = ${JSON.stringify(colors)}.map((c) => solid(4, 4, (ctx, w, h) => { ctx.fillStyle = 'rgb(' + c.join(',') + ')'; ctx.fillRect(0, 0, w, h); }));
      const g = new E.Node('swapGroup'); root.addChild(g); g.renderGroup = true;
      // b over a, c over b (each half over the one before), a hidden one of the first texture
      const a = sprite('swapA', g, 300, 300, 60, 60, null, frames[0]);
      const b = sprite('swapB', g, 330, 300, 60, 60, null, frames[1]);
      const c = sprite('swapC', g, 360, 300, 60, 60, null, frames[0]);
      const h = sprite('swapHidden', g, 500, 300, 40, 40, null, frames[0]); h.active = false;
      window.__t = { E, frames, g, a, b, c, h, builds: 0 };
    `);
    await countBuilds('window.__t.g');
    // Each row holds the change, how many builds it may add and the colours at the four points.
    // Only showing h may build the list, because a hidden node that appears has to be put in.
    // Changing c to no picture and back costs none, and while c has none the fourth colour is
    // needed: b still shows at 352, nothing at 380.
    const steps: [string, number, number[][]][] = [
      // c to a texture new to the batch, a's still drawn by a: a slot of its own
      ['c.getComponent(E.Sprite).spriteFrame = frames[2]', 0, [RED, GREEN, BLUE]],
      // a to a new texture: it takes the slot of the one nobody draws from any more
      ['a.getComponent(E.Sprite).spriteFrame = frames[3]', 0, [[255, 255, 0], GREEN, BLUE]],
      // b to a texture the batch holds
      ['b.getComponent(E.Sprite).spriteFrame = frames[2]', 0, [[255, 255, 0], BLUE, BLUE]],
      // a picture changed while hidden (not in the batch it last had) draws its own at its showing
      ['h.getComponent(E.Sprite).spriteFrame = frames[1]', 0, [[255, 255, 0], BLUE, BLUE]],
      ['h.active = true', 1, [[255, 255, 0], BLUE, BLUE]],
      // a played-out effect's node kept for the next effect: no picture, then the next one's
      ['c.getComponent(E.Sprite).spriteFrame = null', 0, [[255, 255, 0], BLUE, BLUE, BLACK]],
      ['c.getComponent(E.Sprite).spriteFrame = frames[1]', 0, [[255, 255, 0], BLUE, GREEN]],
    ];
    let built = 0;
    for (const [code, builds, wanted] of steps) {
      // The page counts on from `countBuilds`, so the expected value is summed up as well: 0
      // through the first four rows, 1 once h is shown, and still 1 to the end.
      built += builds;
      expect(await stepOnThree(code, wanted), code).toBe(built);
    }
    // h was given the green picture while it was hidden. Green at its own place shows that it is
    // drawn with that one and not with the red texture it had when it last stood in a batch.
    expect(near(await px(await screenshot(shared.page), 500, 300), GREEN, 6)).toBe(true);
    expect(errors).toEqual([]);
  });

  // Internals aren't part of Pixi's public interface, so they can change without notice and the
  // code that relies on them might fail quietly. Here they are looked up on a running renderer,
  // and the places the renderer replaces are also tested for holding an own property that differs
  // from the prototype's.
  it("finds the internals of Pixi's started WebGL renderer that it patches and reads, each by name (an upgrade that drops one fails here)", async () => {
    // A picture has to be drawn before its GPU data, its batcher and its place in the attribute
    // buffer exist. The scene's frames provide for that, and the page code reads them through this
    // sprite.
    await scene(`window.__pixiInternals = sprite('pixiInternals', root, 100, 100, 40, 40, [255, 0, 0])`);
    // The list pairs a name with the outcome of its test, and only the names whose test failed
    // come back, so the failing assertion reads as a list of what has gone. Where a path is
    // guarded with `&&`, a missing parent counts as a missing name instead of throwing and hiding
    // the rest.
    const missing = await shared.page.evaluate(`(() => {
      const r = window.__renderer.app.renderer; const uid = r.uid;
      const picture = window.__pixiInternals.renderObject.drawers[0]._view;
      delete window.__pixiInternals;
      const quad = picture._gpuData && picture._gpuData[uid];
      const batcher = quad && quad._batcher;
      const fn = (v) => typeof v === 'function'; const num = (v) => typeof v === 'number'; const obj = (v) => v !== null && typeof v === 'object';
      const pipe = r.renderPipes.batch;
      // (put in place of the class's own by the renderer, as its own property)
      const patched = (o, name) => Object.prototype.hasOwnProperty.call(o, name) && o[name] !== Object.getPrototypeOf(o)[name];
      const checks = [
        // PixiRenderer: the batch size cap, the groups left out, the uploads ahead, a restored context
        ['limits.maxBatchableTextures', num(r.limits && r.limits.maxBatchableTextures) && r.limits.maxBatchableTextures <= 8],
        ['renderGroup._updateRenderGroups', fn(r.renderGroup && r.renderGroup._updateRenderGroups) && patched(r.renderGroup, '_updateRenderGroups')],
        ['texture.initSource', fn(r.texture && r.texture.initSource)],
        ['runners.contextChange.add', fn(r.runners && r.runners.contextChange && r.runners.contextChange.add)],
        ['runners.destroy.add', fn(r.runners && r.runners.destroy && r.runners.destroy.add)],
        ['gl', obj(r.gl)],
        // textureSlots: its draw of a batch in place of the adaptor's, its batch finish put in at each build
        ['renderPipes.batch._adaptor.execute', fn(pipe && pipe._adaptor && pipe._adaptor.execute) && patched(pipe._adaptor, 'execute')],
        ['renderPipes.batch._adaptor._tempState', obj(pipe && pipe._adaptor && pipe._adaptor._tempState)],
        ['renderPipes.batch.buildStart', fn(pipe && pipe.buildStart)],
        ['renderPipes.batch._activeBatches.default._finishBatch', fn(pipe && pipe._activeBatches && pipe._activeBatches.default && pipe._activeBatches.default._finishBatch) && patched(pipe._activeBatches.default, '_finishBatch')],
        ['renderPipes.batch.renderer', pipe && pipe.renderer === r],
        ['state.set', fn(r.state && r.state.set)],
        ['texture.bind', fn(r.texture && r.texture.bind)],
        ['texture.unbindIntegerTextures', fn(r.texture && r.texture.unbindIntegerTextures)],
        ['texture._integerUnits', num(r.texture && r.texture._integerUnits)],
        ['geometry.draw', fn(r.geometry && r.geometry.draw)],
        // RectClip: the stencil mask it hands other clips to, the projection its scissor reads
        ['renderPipes.stencilMask.push', fn(r.renderPipes.stencilMask && r.renderPipes.stencilMask.push)],
        ['globalUniforms.globalUniformData', !!r.globalUniforms && 'globalUniformData' in r.globalUniforms],
        // NodeView: a drawn picture's batch place, where a direct move writes its corners
        ['sprite._gpuData[uid]', obj(quad)],
        ['sprite._gpuData[uid]._batcher', obj(batcher)],
        ['sprite._gpuData[uid]._attributeStart', num(quad && quad._attributeStart)],
        ['sprite._gpuData[uid].bounds', obj(quad && quad.bounds)],
        ['batcher.attributeBuffer.float32View', !!batcher && batcher.attributeBuffer && batcher.attributeBuffer.float32View instanceof Float32Array],
        ['batcher.packQuadAttributes', fn(batcher && batcher.packQuadAttributes)],
        ['batcher.updateElement', fn(batcher && batcher.updateElement)],
        ['batcher.vertexSize', !!batcher && batcher.vertexSize === 6],
        ['batcher.dirty', !!batcher && typeof batcher.dirty === 'boolean'],
        // PixiRenderer: an uploaded picture's GPU data (whether its decoded copy may go)
        ['texture source._gpuData[uid]', obj(picture.texture.source._gpuData && picture.texture.source._gpuData[uid])],
      ];
      return checks.filter((c) => !c[1]).map((c) => c[0]);
    })()`);
    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
  });

  // A task repeated with an interval of 0 stands for Pixi's own work in the scheduler, and it must
  // run about once a frame although Pixi's ticker isn't the one driving the page. The measuring
  // loop calls the original `requestAnimationFrame` directly, so its own 30 requests aren't among
  // those counted.
  it("steps Pixi's own scheduler in its frames, and the page asks for one animation frame a frame", async () => {
    const {
      ran,
      asks,
      frames: n,
    } = (await shared.page.evaluate(`new Promise((resolve) => {
      const scheduler = window.__renderer.app.renderer.scheduler; let ran = 0;
      const id = scheduler.repeat(() => ran++, 0, false);
      const raf = window.requestAnimationFrame; let asks = 0;
      window.requestAnimationFrame = function (cb) { asks++; return raf.call(window, cb); };
      let frames = 0;
      const step = () => {
        if (++frames < 30) return raf.call(window, step);
        window.requestAnimationFrame = raf; scheduler.cancel(id); resolve({ ran, asks, frames });
      };
      raf.call(window, step);
    })`)) as { ran: number; asks: number; frames: number };
    // the engine's loop asks once a frame; a ticker of Pixi's own would ask once more
    expect(asks).toBeLessThanOrEqual(n + 1);
    // Over 30 frames the scheduled task must have run at least 27 times, and the page may have
    // asked for at most 31 frames. The slack covers the first and last frame, where the counting
    // starts and ends between two steps. A second loop on the page would bring the requests to
    // about 60.
    expect(ran).toBeGreaterThanOrEqual(n - 3);
  });

  // Drawing is measured by wrapping the draw calls on the prototypes of both WebGL context
  // classes, so it covers the whole page and not just the test node. The wrapper marks itself,
  // which keeps a second run from wrapping it again and counting each call twice.
  it('draws a still screen no more, and a change at once', async () => {
    await scene(`
      window.__t = { a: sprite('still', root, 200, 300, 60, 60, [255, 0, 0]) };
      window.__draws = 0;
      for (const C of [WebGLRenderingContext, WebGL2RenderingContext]) {
        for (const m of ['drawElements', 'drawArrays']) {
          const o = C.prototype[m];
          if (!o.__counted) { C.prototype[m] = function (...a) { window.__draws++; return o.apply(this, a); }; C.prototype[m].__counted = true; }
        }
      }
    `);
    // The counter is set to 0 in the same page call that makes the change, right before it. A draw
    // set off at once by the change is counted, and one from a frame before it isn't.
    const drawsOver = async (change: string, n: number): Promise<number> => {
      await shared.page.evaluate(`(() => { const E = window.__demo.engine; window.__draws = 0; ${change} })()`);
      await frames(shared.page, n);
      return (await shared.page.evaluate('window.__draws')) as number;
    };
    // With nothing changed, two frames must pass without a single draw call. This also vouches for
    // the checks below: a draw counted after a change is then due to that change.
    expect(await drawsOver('', 2)).toBe(0);
    expect(await drawsOver('window.__t.a.setPosition(260, 300)', 2)).toBeGreaterThan(0);
    expect(near(await px(await screenshot(shared.page), 260, 300), RED)).toBe(true);
    // The move has been drawn by now, so the screen has to come to rest again. A flag that asks
    // for a redraw and is never cleared would keep drawing here.
    expect(await drawsOver('', 2)).toBe(0);
    // a tree outside the scene changes nothing drawn: built, moved and laid out, it draws no frame
    expect(
      await drawsOver(
        `(() => { const off = new E.Node('off'); const kid = new E.Node('kid'); off.addChild(kid);
          kid.addComponent(E.Label).string = 'off'; for (let i = 0; i < 3; i++) { off.setPosition(i, i); kid.setPosition(i, 0); }
          kid.getComponent(E.Label).measure(); window.__t.off = off; })()`,
        2,
      ),
    ).toBe(0);
    // a picture that arrives draws at once
    await scene(`
      window.__t.late = new E.Texture2D();
      sprite('late', root, 420, 300, 60, 60, null, E.SpriteFrame.fromTexture(window.__t.late, new E.Rect(0, 0, 8, 8)));
    `);
    expect(await drawsOver('', 2)).toBe(0);
    expect(
      await drawsOver(
        `(() => { const c = E.CanvasFactory.create(8, 8); const ctx = E.CanvasFactory.context(c);
          ctx.fillStyle = '#00ff00'; ctx.fillRect(0, 0, 8, 8); window.__t.late.setImage(c, 8, 8); })()`,
        2,
      ),
    ).toBeGreaterThan(0);
    expect(near(await px(await screenshot(shared.page), 420, 300), GREEN)).toBe(true);
    // a new window size draws at once, and so does the way back, each with the scene in its new
    // place (900 wide shows the design area at 0.9375: drawn as before, the picture's right edge,
    // design x 450, would reach past design x 458)
    for (const width of [900, 960]) {
      // The counter is cleared before the window changes, so draws made while the size is being
      // set count too. The pass at 960 puts the shared page back to the size at which the other
      // cases read their pixels 1:1.
      await shared.page.evaluate('window.__draws = 0');
      await shared.page.setViewportSize({ width, height: 540 });
      await frames(shared.page, 2);
      expect(await shared.page.evaluate('window.__draws'), `window ${width} wide`).toBeGreaterThan(0);
      const shot = await screenshot(shared.page);
      expect(near(await px(shot, 420, 300), GREEN), `window ${width} wide`).toBe(true);
      // The picture spans design x 390 to 450, so 458 lies 8 units past its right edge. Green
      // there would mean that the scene was still drawn at the scale of the old window.
      expect(near(await px(shot, 458, 300), GREEN), `window ${width} wide`).toBe(false);
    }
    expect(await drawsOver('', 2)).toBe(0);
    await shared.page.evaluate('window.__draws = 0');
    await shared.page.waitForTimeout(700);
    // A screen left alone isn't frozen for good: within 700 ms at least one draw is expected
    // although nothing was changed, while the counts over two frames above expect none.
    expect(await shared.page.evaluate('window.__draws')).toBeGreaterThan(0);
  });

  // The bar is 10 thick and 100 long, turned about its left end at (700, 200), so it should cover
  // y 200 to 300 around x 700. Blue at y 280 confirms this; y 120 would be blue if it turned
  // clockwise or if y ran down, and x 780 if it weren't turned at all.
  it('turns the local transform into place: position, y up, counter-clockwise angle, anchor', async () => {
    await scene(`
      // A bar 100 x 10 with its anchor at the left end, turned 90 degrees: it points up.
      const n = sprite('bar', root, 700, 200, 100, 10, [0, 0, 255]);
      n.setAnchorPoint(0, 0.5); n.angle = 90;
    `);
    const shot = await screenshot(shared.page);
    expect(near(await px(shot, 700, 280), BLUE)).toBe(true);
    expect(near(await px(shot, 700, 120), BLACK)).toBe(true);
    expect(near(await px(shot, 780, 200), BLACK)).toBe(true);
  });

  // The frame's rectangle is given in the size of the upright picture, 40 x 20, while the pixels
  // are stored as 20 x 40 with the flag set. Drawn 160 x 80 around x 760 the two halves meet at
  // 760, so red at 710 and blue at 810 show both the turn and its direction.
  it('draws a rotated atlas frame upright', async () => {
    await scene(`
      // The picture (40 x 20: left red, right blue) is stored turned clockwise: 20 x 40, red on top.
      const f = solid(20, 40, (ctx) => { ctx.fillStyle = '#ff0000'; ctx.fillRect(0, 0, 20, 20); ctx.fillStyle = '#0000ff'; ctx.fillRect(0, 20, 20, 20); });
      f.setTexture(f.texture, new E.Rect(0, 0, 40, 20), true);
      sprite('rot', root, 760, 400, 160, 80, null, f);
    `);
    const shot = await screenshot(shared.page);
    expect(near(await px(shot, 710, 400), RED)).toBe(true);
    expect(near(await px(shot, 810, 400), BLUE)).toBe(true);
  });

  // The grey sprite's tint has channels of 255, 128 and 0, so without the grey drawing they would
  // lie far apart. The filled one spans x 800 to 900 and is half drawn from the left, up to 850,
  // with one point read on either side of that edge.
  it('draws grey sprites in grey and filled sprites in part', async () => {
    await scene(`
      const g = sprite('grey', root, 650, 400, 80, 80, [255, 128, 0]);
      g.getComponent(E.Sprite).grayscale = true;
      const f = sprite('fill', root, 850, 400, 100, 80, [0, 255, 0]);
      const s = f.getComponent(E.Sprite); s.type = E.Sprite.Type.FILLED; s.fillType = E.Sprite.FillType.HORIZONTAL; s.fillStart = 0; s.fillRange = 0.5;
    `);
    const shot = await screenshot(shared.page);
    const grey = await px(shot, 650, 400);
    expect(Math.abs(grey[0] - grey[1])).toBeLessThan(10);
    expect(Math.abs(grey[1] - grey[2])).toBeLessThan(10);
    // An undrawn or fully black sprite would also have equal channels, so the grey has to be
    // clearly brighter than the background as well.
    expect(grey[0]).toBeGreaterThan(60);
    expect(near(await px(shot, 815, 400), GREEN)).toBe(true);
    expect(near(await px(shot, 885, 400), BLACK)).toBe(true);
  });

  // The mask covers 670 to 730 across and 370 to 430 up, while the picture inside it is 200 wide
  // and would reach both outer points. The graphics node checks the direction of y in the same
  // way: its rectangle covers y 400 to 440, its circle 320 to 360, and nothing lies between them
  // at 380.
  it('clips children to a mask and replays graphics commands', async () => {
    await scene(`
      const m = new E.Node('mask'); root.addChild(m); m.setPosition(700, 400); m.setContentSize(60, 60); m.addComponent(E.Mask);
      sprite('big', m, 0, 0, 200, 200, [255, 0, 0]);
      const g = new E.Node('gfx'); root.addChild(g); g.setPosition(860, 400);
      const gr = g.addComponent(E.Graphics);
      gr.fillColor = new E.Color(0, 255, 0, 255); gr.fillRect(-30, 0, 60, 40);
      gr.fillColor = new E.Color(0, 0, 255, 255); gr.circle(0, -60, 20); gr.fill();
    `);
    const shot = await screenshot(shared.page);
    expect(near(await px(shot, 700, 400), RED)).toBe(true);
    expect(near(await px(shot, 700, 450), BLACK)).toBe(true);
    expect(near(await px(shot, 760, 400), BLACK)).toBe(true);
    // The rectangle lies above the node's origin (y up), the circle below it.
    expect(near(await px(shot, 860, 420), GREEN)).toBe(true);
    expect(near(await px(shot, 860, 380), BLACK)).toBe(true);
    expect(near(await px(shot, 860, 340), BLUE)).toBe(true);
  });

  // A clip is a drawn shape of its own, and drawing it anew costs work that a mere move doesn't
  // need if the shape hangs on the moving node. Pixels prove that it went along, the counter that
  // it wasn't drawn again on the way.
  it('keeps a moving mask clipping; its shape is redrawn only when the mask or its size changes', async () => {
    await scene(`
      const m = new E.Node('movingMask'); root.addChild(m); m.setPosition(560, 150); m.setContentSize(60, 60);
      const mask = m.addComponent(E.Mask);
      sprite('under', m, 0, 0, 300, 300, [255, 0, 0]);
      window.__mm = { m, mask, redraws: 0 };
    `);
    // The clip is found among the container's children by its label, and its `clear` is wrapped,
    // since a redraw starts by clearing the old shape. The hook goes in after the first drawing,
    // so the count starts at 0 for a mask that already works.
    await shared.page.evaluate(`(() => {
      const t = window.__mm; const clip = t.m.renderObject.container.children.find((c) => c.label === 'mask');
      const clear = clip.clear.bind(clip); clip.clear = () => { t.redraws++; return clear(); };
    })()`);
    // Moving the masked node: the clip goes with it and is not redrawn.
    for (let i = 1; i <= 5; i++) {
      // Five moves of 10 with a frame after each, from 560 to 610. The clip then covers x 580 to
      // 640 and y 120 to 180; the points at 190 above and 660 to the right are outside it but well
      // inside the picture, which is 300 wide.
      await shared.page.evaluate(`window.__mm.m.setPosition(${560 + i * 10}, 150)`);
      await frames(shared.page, 1);
    }
    let shot = await screenshot(shared.page);
    expect(near(await px(shot, 610, 150), RED)).toBe(true);
    expect(near(await px(shot, 610, 190), BLACK)).toBe(true);
    expect(near(await px(shot, 660, 150), BLACK)).toBe(true);
    expect(await shared.page.evaluate('window.__mm.redraws')).toBe(0);
    // A new size and a new shape are drawn.
    await shared.page.evaluate('window.__mm.m.setContentSize(120, 60)');
    await frames(shared.page, 3);
    shot = await screenshot(shared.page);
    // At 120 x 60 the mask reaches from x 550 to 670, so 660 is now inside. The point (665, 175)
    // is in the corner of the rectangle, and the ellipse drawn next leaves it out: with half axes
    // of 60 and 30 it lies at about 1.5 where the edge is 1.
    expect(near(await px(shot, 660, 150), RED)).toBe(true);
    expect(near(await px(shot, 665, 175), RED)).toBe(true);
    await shared.page.evaluate('window.__mm.mask.type = window.__demo.engine.Mask.Type.ELLIPSE');
    await frames(shared.page, 3);
    shot = await screenshot(shared.page);
    expect(near(await px(shot, 610, 150), RED)).toBe(true);
    expect(near(await px(shot, 665, 175), BLACK)).toBe(true);
    // One redraw for the new size and one for the new shape. The moves before them added none, and
    // neither change may be drawn twice in the frames that follow it.
    expect(await shared.page.evaluate('window.__mm.redraws')).toBe(2);
  });

  // A rectangle clip that works on screen coordinates has to be computed anew when anything above
  // the node moves, even if the node itself and its own group have nothing to update. The masked
  // node is therefore placed below two render groups with a plain node between them, and each of
  // the three is moved in turn.
  it('keeps a rectangle clip on its node when what holds it moves: a render group around it, a node between, the group inside', async () => {
    await scene(`
      const outer = new E.Node('outerGroup'); root.addChild(outer); outer.renderGroup = true;
      const mid = new E.Node('between'); outer.addChild(mid); mid.setPosition(500, 150);
      const inner = new E.Node('innerGroup'); mid.addChild(inner); inner.renderGroup = true;
      const m = new E.Node('clipped'); inner.addChild(m); m.setPosition(60, 0); m.setContentSize(60, 60);
      m.addComponent(E.Mask);
      sprite('under', m, 0, 0, 300, 300, [255, 0, 0]);
      window.__nc = { outer, mid, inner };
    `);
    // Where the clip's middle should be, kept here in step with the moves made in the page. It
    // starts at 500 + 60 = 560 and 150; after the four moves it has gone through 600, 630 and y
    // 170 to (530, 130).
    let x = 560;
    let y = 150;
    for (const [name, dx, dy] of [
      ['outer', 40, 0],
      ['mid', 30, 0],
      ['inner', 0, 20],
      ['outer', -100, -40],
    ] as const) {
      // The new place is computed from the node's present one, so the moves add up. The outer
      // group is moved a second time at the end, after the other two, when values cached from its
      // first move would be out of date.
      await shared.page.evaluate(`(() => { const n = window.__nc.${name}; n.setPosition(n.x + ${dx}, n.y + ${dy}); })()`);
      await frames(shared.page, 2);
      x += dx;
      y += dy;
      const shot = await screenshot(shared.page);
      expect(near(await px(shot, x, y), RED), `inside, ${name} moved`).toBe(true);
      // The clip reaches 30 from its middle. A point 25 off in both directions is just inside a
      // corner, and points 40 above and to the right are just outside, so a clip that lags behind
      // by even one of the moves is caught by one of the four.
      expect(near(await px(shot, x + 25, y - 25), RED), `inside its corner, ${name} moved`).toBe(true);
      expect(near(await px(shot, x, y + 40), BLACK), `above, ${name} moved`).toBe(true);
      expect(near(await px(shot, x + 40, y), BLACK), `right of it, ${name} moved`).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  it('clips to rectangles as the shapes show: nested clips keep their overlap, a grey picture, a turned clip, fills, clips one after another, and what follows unclipped', async () => {
    await scene(`
      // nested: the inner clip reaches 40 past the outer one on the right and above
      const outer = new E.Node('outer'); root.addChild(outer); outer.setPosition(150, 150); outer.setContentSize(100, 100); outer.addComponent(E.Mask);
      const inner = new E.Node('inner'); outer.addChild(inner); inner.setPosition(40, 40); inner.setContentSize(100, 100); inner.addComponent(E.Mask);
      sprite('nestedRed', inner, 0, 0, 400, 400, [255, 0, 0]);
      // a grey picture (drawn through a filter) inside a clip
      const gc = new E.Node('greyClip'); root.addChild(gc); gc.setPosition(350, 150); gc.setContentSize(60, 60); gc.addComponent(E.Mask);
      sprite('greyUnder', gc, 0, 0, 200, 200, [255, 128, 0]).getComponent(E.Sprite).grayscale = true;
      // a clip turned after it was first drawn
      const tc = new E.Node('turnClip'); root.addChild(tc); tc.setPosition(550, 150); tc.setContentSize(60, 60); tc.addComponent(E.Mask);
      sprite('turnRed', tc, 0, 0, 200, 200, [255, 0, 0]);
      window.__turnClip = tc;
      // a radial fill of three quarters: one quarter left out
      const rf = sprite('radial', root, 750, 150, 80, 80, [0, 255, 0]);
      const rs = rf.getComponent(E.Sprite); rs.type = E.Sprite.Type.FILLED; rs.fillType = E.Sprite.FillType.RADIAL; rs.fillStart = 0; rs.fillRange = 0.75;
      // drawn after the clips: whole
      sprite('after', root, 150, 320, 300, 40, [0, 0, 255]);
      // clips that follow one another, each of a wider picture, then a picture unclipped
      for (const [i, x] of [[0, 200], [1, 300], [2, 400]]) {
        const c = new E.Node('row' + i); root.addChild(c); c.setPosition(x, 450); c.setContentSize(60, 60); c.addComponent(E.Mask);
        sprite('wide' + i, c, 0, 0, 240, 240, [255, 0, 0]);
      }
      sprite('afterRow', root, 300, 370, 400, 20, [0, 0, 255]);
    `);
    // The clip is turned after it has been drawn upright. A fast rectangular clip can't stand for
    // a turned square, so the node has to change over to another way of clipping while it is on
    // screen.
    await shared.page.evaluate('window.__turnClip.angle = 45');
    await frames(shared.page, 3);
    const shot = await screenshot(shared.page);
    // The outer clip covers 100 to 200 and the inner one 140 to 240, both ways, so 180 is in both,
    // 220 in the inner alone and 120 in the outer alone. The turned square becomes a diamond with
    // corners about 42 from its middle: 35 straight up is inside, while 25 across plus 25 up is
    // outside, though the upright square held that point.
    const cases: [string, number, number, number[]][] = [
      ['nested: the overlap', 180, 180, RED],
      ['nested: inside the inner clip, outside the outer', 220, 220, BLACK],
      ['nested: inside the outer clip, outside the inner', 120, 120, BLACK],
      ['grey picture: outside its clip', 350, 195, BLACK],
      ['turned clip: its middle', 550, 150, RED],
      ['turned clip: a corner of the diamond', 550, 185, RED],
      ['turned clip: inside the unturned square, outside the diamond', 575, 175, BLACK],
      ['after the clips: left end', 20, 320, BLUE],
      ['after the clips: right end', 290, 320, BLUE],
      ['a row of clips: the first', 200, 450, RED],
      ['a row of clips: between the first and the second', 250, 450, BLACK],
      ['a row of clips: the second', 300, 450, RED],
      ['a row of clips: above the second', 300, 490, BLACK],
      ['a row of clips: the third', 420, 470, RED],
      ['a row of clips: right of the third', 440, 450, BLACK],
      ['after the row: left end', 110, 370, BLUE],
      ['after the row: right end', 490, 370, BLUE],
    ];
    for (const [name, x, y, color] of cases) expect(near(await px(shot, x, y), color), name).toBe(true);
    // The grey picture goes through a filter, which draws to a texture of its own first. Inside
    // its clip it has to show even grey brighter than 60, while the table above has checked that
    // nothing of it escapes the clip.
    const grey = await px(shot, 350, 150);
    expect(Math.abs(grey[0] - grey[1]) < 10 && Math.abs(grey[1] - grey[2]) < 10 && grey[0] > 60, 'grey picture: inside its clip').toBe(
      true,
    );
    // Just the number of quarters drawn is checked, not which one is left out: three quarters of a
    // turn must give three. The direction of a sweep is left to the cases that call `sweepFills`.
    const quarters = [];
    for (const [dx, dy] of [
      [-20, -20],
      [20, -20],
      [-20, 20],
      [20, 20],
    ])
      quarters.push(near(await px(shot, 750 + dx, 150 + dy), GREEN));
    expect(quarters.filter(Boolean).length).toBe(3);
  });

  // The sweep could be done by a clip drawn through the stencil or by rebuilding the draw list
  // with new shapes, and both are too dear for a mask that changes every frame. Counters on both
  // ways have to stay at 0 while the pixels follow the range.
  it('sweeps a fill as it changes, drawing it without a clip and without building the draw list again', async () => {
    await sweepFills(shared, async () => {
      // The sprite may be drawn inside a group further up or be the root of one itself, so the
      // draw list is taken from the parent group when there is one. The stencil is watched on the
      // WebGL context itself, which catches a clip no matter which part of the renderer sets it.
      await shared.page.evaluate(`(() => {
        const top = window.__sw.rs.node.renderObject.container;
        const set = (top.parentRenderGroup ?? top.renderGroup).instructionSet; const reset = set.reset.bind(set);
        set.reset = () => { window.__sw.builds++; return reset(); };
        window.__sw.stencil = 0;
        const gl = window.__renderer.glContext; const op = gl.stencilOp.bind(gl);
        gl.stencilOp = (...a) => { window.__sw.stencil++; return op(...a); };
      })()`);
      // The check is handed back as a function for `sweepFills` to call right after its table of
      // ranges. Both counters are read in one call and compared together, so a failure shows at
      // once which way was taken.
      return async () =>
        expect(await shared.page.evaluate('({ builds: window.__sw.builds, stencil: window.__sw.stencil })')).toEqual({
          builds: 0,
          stencil: 0,
        });
    });
  });

  // The bitmap font has one glyph, a white 16 x 16 block for the letter A with an advance of 20.
  // At size 32 it doubles to blocks of 32 that start 40 apart, and the node's colour must tint
  // them green.
  it('draws bitmap-font labels and rich text', async () => {
    await scene(`
      const page = solid(16, 16, (ctx) => { ctx.fillStyle = '#ffffff'; ctx.fillRect(0, 0, 16, 16); });
      const fnt = 'info face="t" size=16\\ncommon lineHeight=16 base=16 scaleW=16 scaleH=16 pages=1\\npage id=0 file="t.png"\\nchars count=1\\nchar id=65 x=0 y=0 width=16 height=16 xoffset=0 yoffset=0 xadvance=20 page=0';
      const font = E.BitmapFont.fromFnt(fnt, page);
      const n = new E.Node('bm'); root.addChild(n); n.setPosition(760, 420); n.color = new E.Color(0, 255, 0, 255);
      const l = n.addComponent(E.Label); l.font = font; l.fontSize = 32; l.lineHeight = 32; l.string = 'AA';
      const r = new E.Node('rich'); root.addChild(r); r.setPosition(760, 300);
      const rt = r.addComponent(E.RichText); rt.fontSize = 40; rt.string = '<color=#ff0000>红红红</color>';
      window.__t = n;
    `);
    const shot = await screenshot(shared.page);
    const size = (await shared.page.evaluate('({ w: window.__t.width, h: window.__t.height })')) as { w: number; h: number };
    // At the font's own size the two letters would take up no more than 40, so a width above 60
    // shows that the label's size was applied to the layout as well as to the drawing.
    expect(size.w).toBeGreaterThan(60);
    // Two 32 x 32 glyphs, 40 apart: the first fills the left part of the label box.
    expect(near(await px(shot, 760 - size.w / 2 + 16, 420), GREEN)).toBe(true);
    const tl = (await shared.page.evaluate('window.__demo.toScreen(700, 330)')) as { x: number; y: number };
    // The rectangle read is 160 x 60 from design (700, 330), around the rich text at (760, 300).
    // The red comes from the markup's colour tag, and over 100 pixels of it rule out a stray edge.
    expect(countIn(shot, tl.x, tl.y, 160, 60, (p) => p[0] > 180 && p[1] < 80 && p[2] < 80)).toBeGreaterThan(100);
  });

  // The label is taken through two changes and then compared with one that had the final words
  // from the start, so leftovers of longer words or a wrong cell in the text page would show as
  // differing pixels. The rectangle part checks that a graphics cleared and drawn again shows its
  // new extent.
  it('draws a label whose words changed as a label first drawn with them, and rectangles that stretch', async () => {
    await scene(`
      const label = (name, x, y, text) => {
        const n = new E.Node(name); root.addChild(n); n.setPosition(x, y); n.color = new E.Color(255, 255, 0, 255);
        const l = n.addComponent(E.Label); l.fontSize = 28; l.string = text; return l;
      };
      const changed = label('changed', 620, 420, '12345/9');
      const bar = new E.Node('bar'); root.addChild(bar); bar.setPosition(620, 300);
      const g = bar.addComponent(E.Graphics);
      const draw = (w) => { g.clear(); g.fillColor = new E.Color(0, 0, 255, 255); g.fillRect(-100, -10, 200, 20);
        g.fillColor = new E.Color(255, 0, 0, 255); g.fillRect(-99, -9, w, 18); };
      draw(100);
      window.__t = { changed, label, draw };
    `);
    // the words change twice while shown; a second label is drawn with the last words from the start
    for (const text of ['999/1000', '8/1000']) {
      await shared.page.evaluate(`window.__t.changed.string = '${text}'`);
      await frames(shared.page, 2);
    }
    // The red fill starts at x 521 and grows from 100 to 150 long, from 621 to 671. Of the points
    // read below, x 640 is red only with the new length, while 700 stays the blue of the track.
    await shared.page.evaluate(`(() => { window.__t.fresh = window.__t.label('fresh', 620, 360, '8/1000'); window.__t.draw(150); })()`);
    await frames(shared.page, 3);
    const shot = await screenshot(shared.page);
    // Both bands are 200 x 40 and start 100 left of and 20 above their label: the changed one at y
    // 420, the fresh one at 360. They stand in the same column, so sub-pixel positions across are
    // the same for both.
    const a = (await shared.page.evaluate('window.__demo.toScreen(520, 440)')) as { x: number; y: number };
    const b = (await shared.page.evaluate('window.__demo.toScreen(520, 380)')) as { x: number; y: number };
    let lit = 0;
    let differ = 0;
    for (let y = 0; y < 40; y++) {
      for (let x = 0; x < 200; x++) {
        const p = shot.at(a.x + x, a.y + y);
        const q = shot.at(b.x + x, b.y + y);
        if (p[0] > 128) lit++;
        if (Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]) > 60) differ++;
      }
    }
    expect(lit).toBeGreaterThan(100);
    // Fewer than one pixel for every 20 lit ones may differ, by more than 60 summed over the
    // channels. This is a looser measure than `bands` takes; wrong digits still go far beyond it.
    expect(differ).toBeLessThan(lit / 20);
    // the bar: blue track, red fill 150 long from its left edge
    expect([
      near(await px(shot, 540, 300), RED),
      near(await px(shot, 640, 300), RED),
      near(await px(shot, 700, 300), BLUE),
      near(await px(shot, 620, 312), BLACK),
    ]).toEqual([true, true, true, true]);
    expect(errors).toEqual([]);
  });

  // A render group has a draw list of its own, so it could easily be drawn after everything else
  // or miss what changes inside it. Its place is tested against a sibling in the same square,
  // first below it, then above it with a z of 1.
  it('draws a render group in its place among its siblings and follows changes inside it', async () => {
    await scene(`
      const g = new E.Node('group'); root.addChild(g); g.renderGroup = true;
      const a = sprite('a', g, 760, 400, 80, 80, [255, 0, 0]);
      const b = sprite('b', root, 760, 400, 80, 80, [0, 255, 0]);
      window.__t = { g, a, b };
    `);
    const at = async (): Promise<number[]> => px(await screenshot(shared.page), 760, 400);
    expect(await shared.page.evaluate('window.__t.g.renderObject.box.isRenderGroup')).toBe(true);
    expect(near(await at(), GREEN)).toBe(true);
    await shared.page.evaluate('window.__t.g.zIndex = 1');
    await frames(shared.page, 2);
    expect(near(await at(), RED)).toBe(true);
    // a child added inside the group, then hidden, then the group given up
    await shared.page.evaluate(`(() => { const E = window.__demo.engine; const n = new E.Node('c'); window.__t.a.addChild(n);
      const s = n.addComponent(E.Sprite); s.sizeMode = E.Sprite.SizeMode.CUSTOM; s.spriteFrame = window.__t.a.getComponent(E.Sprite).spriteFrame;
      n.setContentSize(40, 40); n.color = new E.Color(0, 0, 255, 255); window.__t.c = n; })()`);
    await frames(shared.page, 2);
    // The blue child covers the middle 40 x 40 of the red picture. Its parent had been drawn by
    // its picture alone until then, so adding the child also changes how a node inside a group is
    // built.
    expect(near(await at(), BLUE)).toBe(true);
    await shared.page.evaluate('window.__t.c.active = false');
    await frames(shared.page, 2);
    expect(near(await at(), RED)).toBe(true);
    // The group is given up in the same frame in which its hidden child is shown. The contents
    // have to move over to the draw list around it with that child in its place, at the z the
    // group had.
    await shared.page.evaluate('window.__t.g.renderGroup = false; window.__t.c.active = true');
    await frames(shared.page, 2);
    expect(await shared.page.evaluate('window.__t.g.renderObject.box.isRenderGroup')).toBe(false);
    expect(near(await at(), BLUE)).toBe(true);
  });

  // The dimmer itself covers everything, also the white picture at x 460, so the test isn't about
  // area but about order: what is drawn before it in the whole tree loses light, what comes after
  // it in the same layer doesn't. The lone picture and the group lie outside the dimmer's parent
  // on purpose.
  it('darkens what is drawn below a dimmer as a black veil of its opacity would: the siblings before it and before its parents, a render group, a lone picture; what follows shows as it is', async () => {
    await scene(`
      const lone = sprite('lone', root, 760, 400, 60, 60, [255, 0, 0]);
      const g = new E.Node('group'); root.addChild(g); g.renderGroup = true;
      sprite('inGroup', g, 660, 400, 60, 60, [0, 255, 0]);
      const layer = new E.Node('layer'); root.addChild(layer);
      sprite('under', layer, 560, 400, 60, 60, [0, 0, 255]);
      const dim = new E.Node('dim'); layer.addChild(dim); dim.setContentSize(4000, 4000);
      dim.addComponent(E.Dimmer).opacity = 90;
      sprite('over', layer, 460, 400, 60, 60, [255, 255, 255]);
      window.__t = { layer, dim, lone };
    `);
    const at = async (x: number): Promise<number[]> => px(await screenshot(shared.page), x, 400);
    // 255 under black at 90 of 255: 255 * (1 - 90 / 255) = 165
    expect(near(await at(760), [165, 0, 0], 6)).toBe(true);
    expect(near(await at(660), [0, 165, 0], 6)).toBe(true);
    expect(near(await at(560), [0, 0, 165], 6)).toBe(true);
    expect(near(await at(460), [255, 255, 255], 6)).toBe(true);
    // a node put below it while it is on is darkened from its first frame
    await shared.page.evaluate(`(() => { const E = window.__demo.engine; const n = new E.Node('late'); window.__t.layer.insertChild(n, 0);
      const s = n.addComponent(E.Sprite); s.sizeMode = E.Sprite.SizeMode.CUSTOM; s.spriteFrame = window.__t.lone.getComponent(E.Sprite).spriteFrame;
      n.setContentSize(60, 60); n.setPosition(360, 400); n.color = new E.Color(255, 255, 0, 255); })()`);
    // A single frame is given here, where the other steps get two. A node that shone at full
    // strength for its first frame and was darkened in the second would flicker, and this is where
    // it would be seen.
    await frames(shared.page, 1);
    expect(near(await at(360), [165, 165, 0], 6)).toBe(true);
    // at 255 the veil is black; hidden, everything has its light again
    await shared.page.evaluate('window.__t.dim.getComponent(window.__demo.engine.Dimmer).opacity = 255');
    await frames(shared.page, 2);
    // At an opacity of 255 nothing is left of the colours below: 255 times 1 - 255 / 255 is 0. The
    // white picture, drawn after the dimmer, keeps its full light even then.
    expect(near(await at(760), BLACK, 6)).toBe(true);
    expect(near(await at(460), [255, 255, 255], 6)).toBe(true);
    await shared.page.evaluate('window.__t.dim.active = false');
    await frames(shared.page, 2);
    expect(near(await at(760), RED, 6)).toBe(true);
    expect(near(await at(660), GREEN, 6)).toBe(true);
    expect(near(await at(560), BLUE, 6)).toBe(true);
    expect(near(await at(360), [255, 255, 0], 6)).toBe(true);
    // shown again, and taken off its node
    await shared.page.evaluate('window.__t.dim.active = true');
    await frames(shared.page, 2);
    expect(near(await at(760), BLACK, 6)).toBe(true);
    await shared.page.evaluate('window.__t.dim.removeComponent(window.__demo.engine.Dimmer)');
    // Taking the component off must give the light back just as hiding its node did. The step
    // before made the screen dark again, so the red here can't be left over from the hidden state.
    await frames(shared.page, 2);
    expect(near(await at(760), RED, 6)).toBe(true);
  });

  // Two things are tested on separate labels: the clamped one at (300, 300) for where its words
  // end, and the two in the turned group for how much work changing words cost. The group is
  // turned because an upright clip may be done without any shape in the draw list, which would
  // make the count prove nothing.
  it('keeps a clamped label clipped to its box, and draws its clip and an underline again only when their shape changes: changing words build no draw list', async () => {
    await scene(`
      const hp = new E.Node('hp'); root.addChild(hp); hp.setPosition(300, 300); hp.setContentSize(60, 30);
      const l = hp.addComponent(E.Label); l.fontSize = 24; l.overflow = E.Label.Overflow.CLAMP; l.enableWrapText = false; l.string = 'WWWWWWWWWW';
      // a turned group: its clip is drawn by the stencil, which builds the shape into the group's draw list
      const g = new E.Node('plates'); root.addChild(g); g.renderGroup = true; g.angle = 10;
      for (let i = 0; i < 6; i++) sprite('bar' + i, g, 200 + 60 * i, 150, 40, 8, [0, 0, 255]);
      const plate = new E.Node('plate'); g.addChild(plate); plate.setPosition(300, 100); plate.setContentSize(60, 30);
      const pl = plate.addComponent(E.Label); pl.fontSize = 24; pl.overflow = E.Label.Overflow.CLAMP; pl.enableWrapText = false; pl.string = '1000';
      const under = new E.Node('under'); g.addChild(under); under.setPosition(600, 100);
      const ul = under.addComponent(E.Label); ul.fontSize = 24; ul.string = '1000'; ul.isUnderline = true; ul.underlineHeight = 3;
      window.__t = { hp, g, pl, ul, builds: 0 };
    `);
    // the words run past the 60-wide box: nothing is drawn beyond its right edge (x 330)
    const lit = (p: number[]): boolean => p[0] > 150 && p[1] > 150 && p[2] > 150;
    const at = async (x: number): Promise<{ x: number; y: number }> =>
      (await shared.page.evaluate(`window.__demo.toScreen(${x}, 300)`)) as { x: number; y: number };
    let shot = await screenshot(shared.page);
    // The closure reads whatever `shot` holds at the time of the call, so the same helper serves
    // both the first screenshot and the one after the box has grown. It looks at 24 rows around y
    // 300.
    const box = async (x: number, w: number): Promise<number> => {
      const p = await at(x);
      return countIn(shot, p.x, p.y - 12, w, 24, lit);
    };
    // The box covers x 270 to 330. Words have to show between 272 and 328, and the 40 pixels from
    // 334 on have to be empty although ten wide letters would run far past them.
    expect([(await box(272, 56)) > 0, await box(334, 40)]).toEqual([true, 0]);
    // words of the same width, each shown once, then again while the turned group's builds are counted
    const words = ['1000', '2000', '3000', '4000'];
    // The first pass draws each word's picture once, so the counted pass below swaps between
    // pictures that exist and nothing new has to be made for it. All words have four digits, which
    // leaves the underline's length as it is.
    for (const w of words) {
      await shared.page.evaluate(`window.__t.pl.string = '${w}'; window.__t.ul.string = '${w}'`);
      await frames(shared.page, 2);
    }
    await shared.page.evaluate(`(() => { const t = window.__t;
      const set = t.g.renderObject.container.renderGroup.instructionSet; const reset = set.reset.bind(set);
      set.reset = () => { t.builds++; return reset(); }; })()`);
    // The reversed list begins with the word already shown, so its first step changes nothing and
    // the three after it are real changes. Clip and underline keep their shape in all of them, and
    // the draw list must stay as built.
    for (const w of [...words].reverse()) {
      await shared.page.evaluate(`window.__t.pl.string = '${w}'; window.__t.ul.string = '${w}'`);
      await frames(shared.page, 2);
    }
    expect(await shared.page.evaluate('window.__t.builds')).toBe(0);
    // a wider box is a new clip: the words show past the old edge, and up to the new one (x 360) only
    await shared.page.evaluate('window.__t.hp.setContentSize(120, 30)');
    await frames(shared.page, 2);
    shot = await screenshot(shared.page);
    // With 120 the box covers x 240 to 360. The strip from 334 to 358, empty before, must now hold
    // words, and the one from 364 on must not. Both halves matter: a clip that was simply dropped
    // would pass the first.
    expect([(await box(334, 24)) > 0, await box(364, 40)]).toEqual([true, 0]);
    expect(errors).toEqual([]);
  });

  // A group that is merely hidden can stay in the list around it, drawn at nothing, which saves a
  // build each time a mark blinks. The danger is in the group's opacity: if it is used for hiding,
  // the node's own value has to come back afterwards, so the mark is given 128 to tell the two
  // apart.
  it('hides and shows a render group without building the draw list of the group around it, at its own opacity again', async () => {
    await scene(`
      const outer = new E.Node('outer'); root.addChild(outer); outer.renderGroup = true;
      for (let i = 0; i < 6; i++) sprite('s' + i, outer, 200 + 60 * i, 200, 40, 40, [0, 0, 255]);
      const mark = new E.Node('mark'); outer.addChild(mark); mark.renderGroup = true; mark.opacity = 128;
      sprite('m', mark, 700, 200, 40, 40, [255, 0, 0]);
      sprite('after', outer, 760, 200, 40, 40, [0, 255, 0]);
      window.__t = { outer, mark, builds: 0 };
    `);
    await countBuilds('window.__t.outer');
    // Gives three answers from one shot: the mark at half strength, nothing at its place, and the
    // green sibling drawn after it. Half strength means red at 128, with a tolerance of 20 that
    // neither black nor full red can meet.
    const look = async (): Promise<boolean[]> => {
      const shot = await screenshot(shared.page);
      return [
        near(await px(shot, 700, 200), [128, 0, 0], 20),
        near(await px(shot, 700, 200), BLACK),
        near(await px(shot, 760, 200), GREEN),
      ];
    };
    expect(await look()).toEqual([true, false, true]);
    for (const on of [false, true, false, true]) {
      await shared.page.evaluate(`window.__t.mark.active = ${on}`);
      await frames(shared.page, 2);
      expect(await look(), `shown: ${on}`).toEqual([on, !on, true]);
    }
    // Four switches, two each way, and no build of the outer list. The count is read here, before
    // the steps below, where the mark gives up being a group and the list around it may have to
    // change.
    expect(await shared.page.evaluate('window.__t.builds')).toBe(0);
    // hidden, its opacity changed, then shown: at the new opacity; given up as a group while hidden, then shown
    await shared.page.evaluate('window.__t.mark.active = false; window.__t.mark.opacity = 255');
    await frames(shared.page, 2);
    // The opacity was raised to 255 while the group was hidden. It must not light up at that
    // moment, which a renderer that hides by opacity would cause if it passed the new value on at
    // once.
    expect(await look()).toEqual([false, true, true]);
    await shared.page.evaluate('window.__t.mark.active = true');
    await frames(shared.page, 2);
    let shot = await screenshot(shared.page);
    expect(near(await px(shot, 700, 200), RED)).toBe(true);
    // Hidden and given up as a group in one step: the contents now belong to the list around them
    // and must still not show. The showing that follows has to find them there at full strength.
    await shared.page.evaluate('window.__t.mark.active = false; window.__t.mark.renderGroup = false');
    await frames(shared.page, 2);
    expect(await look()).toEqual([false, true, true]);
    await shared.page.evaluate('window.__t.mark.active = true');
    await frames(shared.page, 2);
    shot = await screenshot(shared.page);
    expect(near(await px(shot, 700, 200), RED)).toBe(true);
    expect(errors).toEqual([]);
  });

  // Replaying the paths means handing all drawing commands to Pixi again. Hiding, showing and
  // tinting leave the commands alone, so the shape built once should be used again, and a wrapped
  // `clear` on the Pixi object counts the replays.
  it('replays graphics paths only when their commands change: a graphics hidden and shown, or tinted, draws as before without a replay', async () => {
    await scene(`
      const g = new E.Node('gfx'); root.addChild(g); g.setPosition(860, 400);
      const gr = g.addComponent(E.Graphics);
      gr.lineWidth = 8; gr.strokeColor = new E.Color(0, 255, 0, 255); gr.circle(0, 0, 40); gr.stroke();
      gr.fillColor = new E.Color(0, 0, 255, 255); gr.circle(0, 0, 15); gr.fill();
      window.__t = { g, gr, replays: 0, red: new E.Color(255, 0, 0, 255) };
    `);
    await shared.page.evaluate(`(() => { const t = window.__t; const d = t.g.renderObject.drawers[0].display;
      const clear = d.clear.bind(d); d.clear = () => { t.replays++; return clear(); }; })()`);
    const look = async (): Promise<boolean[]> => {
      const shot = await screenshot(shared.page);
      return [near(await px(shot, 860, 400), BLUE), near(await px(shot, 900, 400), GREEN), near(await px(shot, 860, 400), RED)];
    };
    expect(await look()).toEqual([true, true, false]);
    for (const on of [false, true, false, true]) {
      await shared.page.evaluate(`window.__t.g.active = ${on}`);
      await frames(shared.page, 2);
      expect(await look(), `shown: ${on}`).toEqual(on ? [true, true, false] : [false, false, false]);
    }
    // An opacity of 254 changes the tint but stays within the colour tolerance, so the same three
    // answers hold and the step tests only whether a tint causes a replay.
    await shared.page.evaluate('window.__t.g.opacity = 254');
    await frames(shared.page, 2);
    expect(await look()).toEqual([true, true, false]);
    expect(await shared.page.evaluate('window.__t.replays')).toBe(0);
    // new commands while hidden: the showing draws them
    await shared.page.evaluate(`(() => { const t = window.__t; t.g.active = false; t.gr.clear();
      t.gr.fillColor = t.red; t.gr.circle(0, 0, 15); t.gr.fill(); })()`);
    // Frames pass while the node is hidden and its commands are new. They may or may not be played
    // in this time, but in all there has to be exactly one replay by the time the node is shown,
    // which the count at the end checks.
    await frames(shared.page, 2);
    await shared.page.evaluate('window.__t.g.active = true');
    await frames(shared.page, 2);
    expect(await look()).toEqual([false, false, true]);
    expect(await shared.page.evaluate('window.__t.replays')).toBe(1);
    expect(errors).toEqual([]);
  });

  // Half the usual `orthoHeight` shows half the area, so distances from the centre double. The
  // picture 50 right of the centre moves to 100 right of it, and its width of 20 becomes 40, from
  // 560 to 600.
  it('shows only the layers of a camera, with its zoom', async () => {
    await scene(`
      const cam = new E.Node('cam'); root.addChild(cam); cam.setPosition(480, 270);
      const c = cam.addComponent(E.Camera); c.orthoHeight = 135; c.visibility = E.Layers.DEFAULT;
      sprite('near', root, 530, 270, 20, 20, [0, 255, 0]);
      const hidden = sprite('hidden', root, 430, 270, 20, 20, [255, 0, 0]); hidden.layer = 1;
    `);
    const shot = await screenshot(shared.page);
    // Twice the size around the centre: (530, 270) shows at design (580, 270).
    expect(near(await px(shot, 580, 270), GREEN)).toBe(true);
    // This point is inside the picture only because it grew with the zoom: 20 wide around 580 it
    // would begin at 570, at 40 it begins at 560.
    expect(near(await px(shot, 570, 270), GREEN)).toBe(true);
    // The second picture stands 50 left of the centre and would show at 380. It is on layer 1,
    // which the camera's visibility doesn't hold, so no red may appear.
    expect(near(await px(shot, 380, 270), RED)).toBe(false);
    // A fresh, empty test node takes the camera out of the scene. The picture of layer 1 made
    // after it then shows where it stands, which proves that layers matter only while a camera is
    // there to choose among them.
    await scene('');
    // Without the camera everything is drawn 1:1 again.
    await scene(`sprite('plain', root, 430, 270, 20, 20, [255, 0, 0]).layer = 1;`);
    expect(near(await px(await screenshot(shared.page), 430, 270), RED)).toBe(true);
  });

  // Both cameras show the full design area, so design points stay valid in either pass. The map
  // camera runs first and clears the screen to a colour; the other has the higher priority and
  // clears the depth only, so it adds to the picture without wiping it.
  it('with two cameras draws each render group under the camera of its layer, also once its layers are mixed', async () => {
    await scene(`
      camera('mapCam', 1, 0, E.Camera.ClearFlag.SOLID_COLOR);
      camera('uiCam', E.Layers.DEFAULT, 1, E.Camera.ClearFlag.DEPTH_ONLY);
      const g = new E.Node('mapGroup'); root.addChild(g); g.renderGroup = true; g.layer = 1;
      sprite('onMap', g, 640, 400, 40, 40, [255, 0, 0]).layer = 1;
      const ui = new E.Node('uiGroup'); root.addChild(ui); ui.renderGroup = true;
      sprite('onUi', ui, 820, 400, 40, 40, [0, 255, 0]);
      window.__t = { g, ui, sprite };
    `);
    // Each group holds pictures of one layer so far, and a whole group can be kept or left out in
    // a pass. This state is checked first, because the next step breaks it by mixing layers inside
    // the groups.
    let shot = await screenshot(shared.page);
    expect([near(await px(shot, 640, 400), RED), near(await px(shot, 820, 400), GREEN)]).toEqual([true, true]);
    // a picture of the other layer joins each group: each camera still draws only its own layer
    await shared.page.evaluate(`(() => { const t = window.__t;
      t.sprite('uiInMap', t.g, 700, 400, 40, 40, [0, 0, 255]).layer = window.__demo.engine.Layers.DEFAULT;
      t.sprite('mapInUi', t.ui, 760, 400, 40, 40, [255, 0, 0]).layer = 1; })()`);
    await frames(shared.page, 3);
    shot = await screenshot(shared.page);
    // All four must show: the two that were there, and the two that joined a group of the other
    // layer. A renderer that still decided by the group's own layer would draw the newcomers in
    // the wrong pass or in none.
    expect([
      near(await px(shot, 640, 400), RED),
      near(await px(shot, 820, 400), GREEN),
      near(await px(shot, 700, 400), BLUE),
      near(await px(shot, 760, 400), RED),
    ]).toEqual([true, true, true, true]);
    // a picture shown by one camera's pass and hidden by the other's moves: it is drawn where it went
    for (const y of [330, 360]) {
      // The picture is switched off for one pass and on for the other within each frame. A move
      // made in between may reach its transform in the pass where it is hidden, so both the new
      // place and the empty old one are read.
      await shared.page.evaluate(`window.__t.g.getChildByName('uiInMap').setPosition(700, ${y})`);
      await frames(shared.page, 2);
      shot = await screenshot(shared.page);
      expect([near(await px(shot, 700, y), BLUE), near(await px(shot, 700, 400), BLACK)], `moved to ${y}`).toEqual([true, true]);
    }
    await shared.page.evaluate("window.__t.g.getChildByName('uiInMap').setPosition(700, 400)");
    await frames(shared.page, 2);
    // a group with nothing in it (drawn by neither camera) gains a map picture: the map camera draws it
    await shared.page.evaluate(`(() => { const t = window.__t;
      const empty = new t.g.constructor('emptyGroup'); t.g.parent.addChild(empty); empty.renderGroup = true; t.empty = empty; })()`);
    // An empty group has no layer to go by and is left out of both passes. It is given frames in
    // this state first, so that the picture added next has to bring it back into a pass that had
    // already dropped it.
    await frames(shared.page, 3);
    await shared.page.evaluate("window.__t.sprite('lateOnMap', window.__t.empty, 640, 300, 40, 40, [0, 255, 0]).layer = 1");
    await frames(shared.page, 3);
    expect(near(await px(await screenshot(shared.page), 640, 300), GREEN)).toBe(true);
    // the map camera off: the map layer is no longer drawn, in either group; the other layer still is
    await shared.page.evaluate("window.__t.g.parent.getChildByName('mapCam').active = false");
    // With the map camera off, the three pictures of layer 1 must vanish, one from each of the
    // three groups they stand in, and the two of the default layer must stay. Among the latter is
    // one that stands in the map's own group.
    await frames(shared.page, 3);
    shot = await screenshot(shared.page);
    expect([
      near(await px(shot, 640, 400), RED),
      near(await px(shot, 760, 400), RED),
      near(await px(shot, 640, 300), GREEN),
      near(await px(shot, 820, 400), GREEN),
      near(await px(shot, 700, 400), BLUE),
    ]).toEqual([false, false, false, true, true]);
    // no camera left: every layer is drawn again
    await shared.page.evaluate("window.__t.g.parent.getChildByName('uiCam').active = false");
    // With no active camera left the renderer must fall back to drawing every layer, including the
    // three pictures that disappeared with the map camera a step before.
    await frames(shared.page, 3);
    shot = await screenshot(shared.page);
    expect([
      near(await px(shot, 640, 400), RED),
      near(await px(shot, 760, 400), RED),
      near(await px(shot, 640, 300), GREEN),
      near(await px(shot, 820, 400), GREEN),
    ]).toEqual([true, true, true, true]);
  });

  // Leaving a group out of a pass by its visibility would change the list that holds it, twice a
  // frame. The two groups sit in a third one whose list holds nothing else, so any build counted
  // there comes from this switching.
  it('with two cameras leaves each group out of the other pass without building the draw list that holds them again', async () => {
    await scene(`
      camera('mapCam', 1, 0, E.Camera.ClearFlag.SOLID_COLOR);
      camera('uiCam', E.Layers.DEFAULT, 1, E.Camera.ClearFlag.DEPTH_ONLY);
      // the two groups under a group of their own: its draw list holds only them
      const both = new E.Node('both'); root.addChild(both); both.renderGroup = true;
      const g = new E.Node('mapGroup'); both.addChild(g); g.renderGroup = true; g.layer = 1; g.opacity = 128;
      const m = sprite('onMap', g, 640, 400, 40, 40, [255, 0, 0]); m.layer = 1;
      const ui = new E.Node('uiGroup'); both.addChild(ui); ui.renderGroup = true;
      const u = sprite('onUi', ui, 820, 400, 40, 40, [0, 255, 0]);
      window.__t = { both, g, ui, m, u, builds: 0 };
    `);
    await shared.page.evaluate(`(() => { const t = window.__t;
      const set = t.both.renderObject.container.renderGroup.instructionSet; const reset = set.reset.bind(set);
      set.reset = () => { t.builds++; return reset(); }; })()`);
    // The first pass moves by 0 and checks the starting state, the others move both pictures by 4
    // and 8. At each step the map picture starts at 620 + x, so the point at 619 + x, one pixel
    // left of it, must be black again.
    for (const x of [0, 4, 8]) {
      await shared.page.evaluate(`window.__t.m.setPosition(${640 + x}, 400); window.__t.u.setPosition(${820 + x}, 400)`);
      await frames(shared.page, 2);
      const shot = await screenshot(shared.page);
      // the map group at half opacity over black, each picture where it went
      expect(
        [
          near(await px(shot, 640 + x, 400), [128, 0, 0], 20),
          near(await px(shot, 820 + x, 400), GREEN),
          near(await px(shot, 619 + x, 400), BLACK),
        ],
        `moved by ${x}`,
      ).toEqual([true, true, true]);
    }
    expect(await shared.page.evaluate('window.__t.builds')).toBe(0);
    // a group's own opacity still follows its node, and a group that is no group any more is still left out of the other pass
    await shared.page.evaluate(`window.__t.g.opacity = 255; window.__t.ui.renderGroup = false`);
    // After the last move the pictures stand at 648 and 828. The map group's opacity has to go
    // from half to full although the renderer may use that same value to hide it in the other
    // pass, and the second group now is a plain node that still belongs to one camera.
    await frames(shared.page, 3);
    const shot = await screenshot(shared.page);
    expect([near(await px(shot, 648, 400), RED), near(await px(shot, 828, 400), GREEN)]).toEqual([true, true]);
    // the map camera off: its layer is not drawn
    await shared.page.evaluate("window.__t.both.parent.getChildByName('mapCam').active = false");
    await frames(shared.page, 3);
    // With its camera off the map picture is gone, while the former group's picture stays. The
    // pass that is left has to go on leaving out layer 1 without the other pass to draw it.
    const off = await screenshot(shared.page);
    expect([near(await px(off, 648, 400), BLACK), near(await px(off, 828, 400), GREEN)]).toEqual([true, true]);
  });

  // Bringing a group up to date means walking its changed nodes, and with two passes a frame it
  // would happen twice for each group. The hook sits on the first step of that work. A third
  // group, hidden throughout the count, must not be touched at all.
  it('with two cameras brings each group up to date only in the pass that draws it, and a hidden group in none until it shows', async () => {
    await scene(`
      camera('mapCam', 1, 0, E.Camera.ClearFlag.SOLID_COLOR);
      camera('uiCam', E.Layers.DEFAULT, 1, E.Camera.ClearFlag.DEPTH_ONLY);
      const g = new E.Node('mapGroup'); root.addChild(g); g.renderGroup = true; g.layer = 1;
      const m = sprite('onMap', g, 640, 400, 40, 40, [255, 0, 0]); m.layer = 1;
      const ui = new E.Node('uiGroup'); root.addChild(ui); ui.renderGroup = true;
      const u = sprite('onUi', ui, 820, 400, 40, 40, [0, 255, 0]);
      const hid = new E.Node('hiddenGroup'); root.addChild(hid); hid.renderGroup = true;
      const h = sprite('hidden', hid, 300, 400, 40, 40, [0, 0, 255]);
      window.__t = { g, ui, hid, m, u, h, updates: {} };
    `);
    await shared.page.evaluate(`(() => { const t = window.__t; t.hid.active = false;
      // each time Pixi brings a group up to date (its first step is to run its render callbacks)
      for (const k of ['g', 'ui', 'hid']) {
        const group = t[k].renderObject.container.renderGroup; const run = group.runOnRender.bind(group);
        t.updates[k] = 0; group.runOnRender = (r) => { t.updates[k]++; return run(r); };
      } })()`);
    // Two frames settle the hiding before the counters are cleared, because the frame in which a
    // group disappears may still bring it up to date.
    await frames(shared.page, 2);
    await shared.page.evaluate(`(() => { const t = window.__t; for (const k in t.updates) t.updates[k] = 0; })()`);
    // five drawn frames, a move in each group each frame
    await shared.page.evaluate(`new Promise((resolve) => { const t = window.__t; let n = 0;
      const step = () => { if (n === 5) return resolve(); n++; t.m.setPosition(640 + n, 400); t.u.setPosition(820 + n, 400); t.h.setPosition(300 + n, 400); requestAnimationFrame(step); };
      step(); })`);
    await frames(shared.page, 1);
    // Five frames with a move in every group: one update a frame for each of the two that show,
    // none for the hidden one, although its picture moved as well. The hidden moves wait and are
    // made up for when it is shown.
    expect(await shared.page.evaluate('window.__t.updates')).toEqual({ g: 5, ui: 5, hid: 0 });
    let shot = await screenshot(shared.page);
    expect([near(await px(shot, 645, 400), RED), near(await px(shot, 825, 400), GREEN), near(await px(shot, 305, 400), BLACK)]).toEqual([
      true,
      true,
      true,
    ]);
    // shown again: where it was moved to while hidden (it stood at 280 to 320 when hidden, 285 to 325 now)
    await shared.page.evaluate('window.__t.hid.active = true');
    await frames(shared.page, 2);
    shot = await screenshot(shared.page);
    expect([near(await px(shot, 305, 400), BLUE), near(await px(shot, 323, 400), BLUE)]).toEqual([true, true]);
    // a group drawn at none (its opacity) gains a picture, and a moving picture beside it goes on
    // being drawn where it goes; at full opacity again the group shows the picture it gained
    await shared.page.evaluate(`(() => { const t = window.__t; t.hid.opacity = 0; })()`);
    // An opacity of 0 leaves the group active but with nothing to draw. It is a different path
    // from hiding the node, and the steps below check that changes piling up in it don't disturb
    // what moves beside it.
    await frames(shared.page, 2);
    // The line that makes a new test root is cut out of the prelude, since calling it would begin
    // a fresh stage and take away the groups under test. What remains supplies `sprite`, which is
    // handed its parent here.
    await shared.page.evaluate(
      `(() => { ${PRELUDE.replace('const root = D.testRoot();', '')}; sprite('gained', window.__t.hid, 300, 300, 40, 40, [255, 0, 255]); })()`,
    );
    // The green picture goes to 830 and then 840 while the group at no opacity holds a change not
    // yet drawn. Green at the new place shows that the group's pending work doesn't hold up its
    // neighbours, and both points inside the group stay black.
    for (const x of [10, 20]) {
      await shared.page.evaluate(`window.__t.u.setPosition(${820 + x}, 400)`);
      await frames(shared.page, 2);
      shot = await screenshot(shared.page);
      expect([
        near(await px(shot, 820 + x, 400), GREEN),
        near(await px(shot, 300, 300), BLACK),
        near(await px(shot, 305, 400), BLACK),
      ]).toEqual([true, true, true]);
    }
    await shared.page.evaluate('window.__t.hid.opacity = 255');
    await frames(shared.page, 2);
    shot = await screenshot(shared.page);
    expect([near(await px(shot, 300, 300), [255, 0, 255]), near(await px(shot, 305, 400), BLUE)]).toEqual([true, true]);
    expect(errors).toEqual([]);
  });

  // The upload is counted by the picture's size, 24 x 20, so the demo's own uploads don't mix in.
  // `epoch` is the renderer's number for the state of all textures: a change in it makes the views
  // pick their textures again, which is dear and isn't meant to happen for a picture that comes or
  // goes alone.
  it('uploads a picture that arrives between frames before it is drawn; one gone undrawn, and a forced redraw, draw no text again', async () => {
    // Uploads of a picture (by its size) and of text canvases, counted on the page's WebGL context.
    await scene(`
      const R = window.__renderer; const gl = R.glContext;
      const count = { pic: 0, text: 0 };
      for (const m of ['texImage2D', 'texSubImage2D']) {
        const orig = gl[m];
        gl[m] = function (...a) {
          const src = a.find((x) => x && typeof x === 'object' && 'width' in x);
          if (src && src.width === 24 && src.height === 20) count.pic++;
          else if (src instanceof HTMLCanvasElement) count.text++;
          return orig.apply(this, a);
        };
      }
      const pic = (w, h, fill = '#00ff00') => { const c = E.CanvasFactory.create(w, h); const x = E.CanvasFactory.context(c); x.fillStyle = fill; x.fillRect(0, 0, w, h); return c; };
      const label = new E.Node('words'); root.addChild(label); label.setPosition(200, 200);
      const l = label.addComponent(E.Label); l.string = 'the same words'; l.fontSize = 20;
      // between frames: the page's evaluate runs outside the director's frame
      const tex = E.Texture2D.fromImage(pic(24, 20), undefined, 24, 20);
      const arrived = count.pic;
      const epoch = R.textures.epoch;
      const undrawn = E.Texture2D.fromImage(pic(10, 10), undefined, 10, 10);
      undrawn.destroy();
      const shown = sprite('arrived', root, 600, 300, 48, 40, null, E.SpriteFrame.fromTexture(tex));
      window.__t = { R, count, arrived, epoch, tex, pic, label, shown };
    `);
    // One upload at the moment the picture arrived, still one after the frames that drew it, and
    // an unchanged epoch although another texture was destroyed without ever being drawn.
    expect(
      await shared.page.evaluate('[window.__t.arrived, window.__t.count.pic, window.__t.R.textures.epoch === window.__t.epoch]'),
    ).toEqual([1, 1, true]);
    expect(near(await px(await screenshot(shared.page), 600, 300), GREEN)).toBe(true);
    // A drawn picture replaced: the sprite that draws it picks again and shows the new one; the
    // other views are not synced again (the label's text is not drawn again).
    const redrawn = await shared.page.evaluate(`(() => {
      const t = window.__t; const e = t.R.textures.epoch;
      t.count.text = 0;
      t.tex.setImage(t.pic(24, 20, '#ff0000'), 24, 20);
      t.R.drawFrame();
      return [t.R.textures.epoch === e, t.label.renderObject.epoch === e, t.count.text];
    })()`);
    // Replacing a drawn picture keeps both the global epoch and the one the label's view last saw,
    // and uploads no text. Only the sprite that shows this texture has to notice the change.
    expect(redrawn).toEqual([true, true, 0]);
    expect(near(await px(await screenshot(shared.page), 600, 300), RED)).toBe(true);
    // A sprite hidden while its picture is replaced shows the new picture when it is shown again.
    await shared.page.evaluate(`(() => {
      const t = window.__t;
      t.shown.active = false; t.R.drawFrame();
      t.tex.setImage(t.pic(24, 20, '#0000ff'), 24, 20); t.R.drawFrame();
      t.shown.active = true; t.R.requestRender();
    })()`);
    // While the sprite was hidden, a frame was drawn after the replacement, so any one-time notice
    // of the new picture has already gone by. Blue shows that the sprite looks for the current
    // picture when it comes back, not for the red one it had before.
    await frames(shared.page, 2);
    expect(near(await px(await screenshot(shared.page), 600, 300), BLUE)).toBe(true);
    expect(errors).toEqual([]);
  });

  // Everything happens in one page call, so no frame of the page's own loop can fall between the
  // arrivals, and frames are drawn by hand where one is wanted. The three pictures are told apart
  // by their widths of 30, 26 and 22, and the first keeps the thread busy for 5 ms to use up the
  // gap.
  it('uploads the pictures of one gap within its budget; a sprite that may wait draws its waiting picture once it is up, one that may not in its frame', async () => {
    // Uploads counted by picture size; the first picture's upload is made to take 5 ms, past the
    // gap's 4 ms, so the pictures after it in the same gap wait for a later one.
    const inFrame = await shared.page.evaluate(`(() => { ${PRELUDE}
      const R = window.__renderer; const gl = R.glContext;
      const count = { first: 0, waits: 0, plain: 0 };
      const orig = gl.texImage2D;
      gl.texImage2D = function (...a) {
        const src = a.find((x) => x && typeof x === 'object' && 'width' in x);
        if (src && src.width === 30) { count.first++; const t0 = performance.now(); while (performance.now() - t0 < 5); }
        if (src && src.width === 26) count.waits++;
        if (src && src.width === 22) count.plain++;
        return orig.apply(this, a);
      };
      const pic = (w, fill) => { const c = E.CanvasFactory.create(w, w); const x = E.CanvasFactory.context(c); x.fillStyle = fill; x.fillRect(0, 0, w, w); return c; };
      R.drawFrame();
      // between frames (the page's evaluate runs outside the director's frame): three arrive
      const first = E.Texture2D.fromImage(pic(30, '#0000ff'), undefined, 30, 30);
      const waits = E.Texture2D.fromImage(pic(26, '#00ff00'), undefined, 26, 26);
      const plain = E.Texture2D.fromImage(pic(22, '#ff0000'), undefined, 22, 22);
      const arrived = [count.first, count.waits, count.plain];
      const tile = sprite('tile', root, 300, 300, 60, 60, null, E.SpriteFrame.fromTexture(waits));
      tile.getComponent(E.Sprite).mayWait = true;
      sprite('plain', root, 600, 300, 60, 60, null, E.SpriteFrame.fromTexture(plain));
      const waiting = tile.getComponent(E.Sprite).waiting;
      // a frame while both wait: the one that may not wait is drawn, and so uploaded, by it
      R.drawFrame();
      window.__up = { count, first, orig };
      return [arrived, waiting, [count.waits, count.plain]];
    })()`);
    // Read in order: on arrival only the first picture went up; the sprite that may wait reports
    // that it is waiting; and the frame drawn by hand uploaded the plain one and left the waiting
    // one alone.
    expect(inFrame).toEqual([[1, 0, 0], true, [0, 1]]);
    await frames(shared.page, 3);
    const shot = await screenshot(shared.page);
    expect(near(await px(shot, 300, 300), GREEN), 'the waiting picture, once up').toBe(true);
    expect(near(await px(shot, 600, 300), RED)).toBe(true);
    // each uploaded once: the waiting one in a gap, the other by its frame only
    expect(await shared.page.evaluate('[window.__up.count.waits, window.__up.count.plain]')).toEqual([1, 1]);
    // The hook on the WebGL context is taken off again. It would otherwise hold up later cases by
    // 5 ms for any picture that happens to be 30 wide.
    await shared.page.evaluate('window.__renderer.glContext.texImage2D = window.__up.orig');
    expect(errors).toEqual([]);
  });

  // The sprite joins its group while its picture is still waiting. It could be left out until the
  // picture is up, at the price of a second build then; instead it has to stand in the list from
  // the start and begin to draw without another one.
  it('shows a sprite whose picture waits in its place once the picture is up, and builds the draw list of its render group once, as it joins', async () => {
    await scene(`
      const g = new E.Node('waitGroup'); root.addChild(g); g.renderGroup = true;
      sprite('waitNeighbour', g, 200, 300, 40, 40, [255, 0, 0]);
      window.__t = { E, sprite, g, builds: 0 };
    `);
    // The neighbour was built into the list by the scene, so the count starts at 0 and the single
    // build expected below belongs to the new node's joining.
    await countBuilds('window.__t.g');
    const waiting = await shared.page.evaluate(`(() => {
      const R = window.__renderer; const t = window.__t; const { E, sprite } = t;
      // a picture whose upload takes past the gap's budget arrives first: the sprite's picture waits
      const gl = R.glContext; const orig = gl.texImage2D;
      gl.texImage2D = function (...a) {
        const src = a.find((x) => x && typeof x === 'object' && 'width' in x);
        if (src && src.width === 30) { const t0 = performance.now(); while (performance.now() - t0 < 5); }
        return orig.apply(this, a);
      };
      const pic = (w, fill) => { const c = E.CanvasFactory.create(w, w); const x = E.CanvasFactory.context(c); x.fillStyle = fill; x.fillRect(0, 0, w, w); return c; };
      R.drawFrame();
      t.first = E.Texture2D.fromImage(pic(30, '#0000ff'), undefined, 30, 30);
      const c = pic(24, '#00ff00');
      t.orig = orig;
      const n = sprite('waitPicture', t.g, 300, 300, 60, 60, null, E.SpriteFrame.fromTexture(E.Texture2D.fromImage(c, undefined, 24, 24)));
      n.getComponent(E.Sprite).mayWait = true;
      R.drawFrame();
      t.n = n;
      return n.getComponent(E.Sprite).waiting;
    })()`);
    // This has to be true for the case to mean anything: had the picture been uploaded in its gap,
    // the sprite would have shown at once and nothing would have been tested about waiting.
    expect(waiting).toBe(true);
    await frames(shared.page, 3);
    await shared.page.evaluate('window.__renderer.glContext.texImage2D = window.__t.orig');
    const shot = await screenshot(shared.page);
    expect(near(await px(shot, 300, 300), GREEN), 'the picture, once up').toBe(true);
    expect(near(await px(shot, 200, 300), RED), 'its neighbour').toBe(true);
    // Three more frames have shown the picture, and the count is still the one from joining. The
    // red neighbour, checked just before, proves that the list as a whole is still drawn.
    expect(await shared.page.evaluate('window.__t.builds')).toBe(1);
    // without a picture it draws nothing, with no build either
    await shared.page.evaluate('window.__t.n.getComponent(window.__demo.engine.Sprite).spriteFrame = null');
    await frames(shared.page, 2);
    expect(near(await px(await screenshot(shared.page), 300, 300), BLACK), 'no picture').toBe(true);
    expect(await shared.page.evaluate('window.__t.builds')).toBe(1);
    expect(errors).toEqual([]);
  });

  // Taking a node out of the list would mean a build for every hiding and every destroyed sprite.
  // Here such a node stays in its place and draws nothing, and is dealt with when a build comes
  // for another reason. The table pairs each change with the builds it may add.
  it('hides a child and leaves a gone one in place drawing nothing, building the draw list of their render group only when it is built anyway', async () => {
    await scene(`
      const g = new E.Node('quietGroup'); root.addChild(g); g.renderGroup = true;
      // b over a, c over b (each half over the one before)
      const a = sprite('quietA', g, 300, 300, 60, 60, [255, 0, 0]);
      const b = sprite('quietB', g, 330, 300, 60, 60, [0, 255, 0]);
      const c = sprite('quietC', g, 360, 300, 60, 60, [0, 0, 255]);
      // a clipped one apart
      const m = new E.Node('quietClip'); g.addChild(m); m.setPosition(500, 300); m.setContentSize(40, 40); m.addComponent(E.Mask);
      sprite('quietClipped', m, 0, 0, 200, 200, [255, 255, 0]);
      window.__t = { E, sprite, root, g, a, b, c, m, builds: 0, joined: 0 };
    `);
    await countBuilds('window.__t.g');
    // (a child joining builds the list: the change that comes anyway)
    const join = `t.sprite('quietJoin' + t.joined++, t.g, 600, 300, 10, 10, [255, 255, 0])`;
    // With b hidden, a shows at 322 and c still covers 352, and no build is allowed for it or for
    // b's return and its destruction. The joined node then brings one build. Hiding a afterwards
    // leaves two black points: 285, where it was alone, and 322, where b is gone as well.
    const steps: [string, number, number[][]][] = [
      ['t.b.active = false', 0, [RED, RED, BLUE, BLUE]],
      ['t.b.active = true', 0, [RED, GREEN, BLUE, BLUE]],
      ['t.bv = t.b.renderObject; t.b.destroy()', 0, [RED, RED, BLUE, BLUE]],
      [join, 1, [RED, RED, BLUE, BLUE]],
      ['t.a.active = false', 0, [BLACK, BLACK, BLUE, BLUE]],
    ];
    let built = 0;
    // Adds the step's builds to the running total before comparing, so a build too many in one
    // step isn't hidden by one too few in the next; the first step that is off fails with its own
    // code as the message.
    const check = async (code: string, builds: number, wanted: number[][]): Promise<void> => {
      built += builds;
      expect(await stepOnThree(code, wanted), code).toBe(built);
    };
    // The destroyed node's view is watched alongside the pixels. It must still exist right after
    // the destruction, because the list in use refers to its objects, and must be freed once the
    // joining node has had the list built.
    for (const [code, builds, wanted] of steps) {
      await check(code, builds, wanted);
      // the gone one's objects are freed with the first build after it went
      if (code === join) expect(await shared.page.evaluate('window.__t.bv.destroyed')).toBe(true);
      if (code.includes('destroy')) expect(await shared.page.evaluate('window.__t.bv.destroyed')).toBe(false);
    }
    // hidden a while, it is hidden the usual way in a build that comes anyway; its showing then builds once more
    await frames(shared.page, 40);
    await check(join, 1, [BLACK, BLACK, BLUE, BLUE]);
    // After 40 frames of hiding, the build caused by the joining node took the chance to switch
    // a's container off for good. From then on it costs nothing to keep, but showing it needs a
    // build, which the next step counts.
    expect(await shared.page.evaluate('window.__t.a.renderObject.container.visible')).toBe(false);
    await check('t.a.active = true', 1, [RED, RED, BLUE, BLUE]);
    // a clipped node is hidden the usual way, and shown clipped as before without its clip drawn again
    const clipped = async (): Promise<[boolean, boolean]> => {
      // The clip covers x 480 to 520 and the picture under it 400 to 600. Yellow at 500 and black
      // at 530 together mean shown and clipped; a picture that came back without its clip would be
      // yellow at both.
      const shot = await screenshot(shared.page);
      return [near(await px(shot, 500, 300), [255, 255, 0], 6), near(await px(shot, 530, 300), BLACK, 6)];
    };
    expect(await clipped()).toEqual([true, true]);
    // Counts redraws of the clip's shape from now on. Hiding and showing a clipped node builds the
    // list once each, as the two steps below allow, but the shape itself hasn't changed and must
    // be used again as it is.
    await shared.page.evaluate(`(() => { const t = window.__t; const clip = t.m.renderObject._clip; t.clipDrawn = 0;
      const clear = clip.clear.bind(clip); clip.clear = () => { t.clipDrawn++; return clear(); }; })()`);
    await check('t.m.active = false', 1, [RED, RED, BLUE, BLUE]);
    expect(await clipped()).toEqual([false, true]);
    await check('t.m.active = true', 1, [RED, RED, BLUE, BLUE]);
    expect(await clipped()).toEqual([true, true]);
    expect(await shared.page.evaluate('window.__t.clipDrawn')).toBe(0);
    // a node taken out and put back (last of its siblings now) shows at its own opacity; one put
    // elsewhere shows there
    await check('t.c.removeFromParent()', 0, [RED, RED, BLACK, BLACK]);
    // Taking c out needed no build, like any node that stops drawing. Putting it back does, since
    // it becomes the last sibling and its place in the list is new. In the step after, leaving the
    // group and joining the root in one go adds one build to the group's count.
    await check('t.g.addChild(t.c)', 1, [RED, RED, BLUE, BLUE]);
    await check('t.c.removeFromParent(); t.root.addChild(t.c)', 1, [RED, RED, BLUE, BLUE]);
    expect(errors).toEqual([]);
  });

  // A node without a picture has no pixels, so its place among the siblings can't be seen and
  // needn't be kept exact. The order has to be made right at the moment it starts to draw. The z
  // values are set explicitly so that e begins between a and b.
  it('lets a child that draws nothing pass its siblings without building the draw list, and puts it in its place once it draws', async () => {
    await scene(`
      const g = new E.Node('passGroup'); root.addChild(g); g.renderGroup = true;
      const a = sprite('passA', g, 300, 300, 60, 60, [255, 0, 0]);
      // e under a's lower edge and b's, with no picture yet: it draws nothing
      const e = sprite('passE', g, 315, 340, 60, 60); e.getComponent(E.Sprite).spriteFrame = null;
      const b = sprite('passB', g, 330, 300, 60, 60, [0, 255, 0]);
      a.zIndex = 0; e.zIndex = 1; b.zIndex = 2;
      const blue = solid(4, 4, (ctx, w, h) => { ctx.fillStyle = '#0000ff'; ctx.fillRect(0, 0, w, h); });
      window.__t = { E, g, a, b, e, blue, builds: 0 };
    `);
    // The scene has built the list with e in it between the other two objects. From here on e's z
    // changes twice before it draws anything.
    await countBuilds('window.__t.g');
    // points: a alone where e would be under it, b over a, e alone
    const steps: [string, number, number[][]][] = [
      ['t.e.zIndex = 3', 0, [RED, GREEN, BLACK]],
      ['t.e.zIndex = -1', 0, [RED, GREEN, BLACK]],
      // drawn now, under a and b as its place says (its object stood between them)
      ['t.e.getComponent(t.E.Sprite).spriteFrame = t.blue', 1, [RED, GREEN, BLUE]],
      ['t.e.zIndex = 3', 1, [BLUE, BLUE, BLUE]],
    ];
    let built = 0;
    for (const [code, builds, wanted] of steps) {
      await shared.page.evaluate(`(() => { const t = window.__t; ${code}; })()`);
      await frames(shared.page, 2);
      built += builds;
      expect(await shared.page.evaluate('window.__t.builds'), code).toBe(built);
      // The empty picture's square covers x 285 to 345 and y 310 to 370. So (285, 320) is at its
      // left edge on top of a, (322, 320) is where all three meet, and (315, 360) is below the
      // other two, which end at y 330.
      const shot = await screenshot(shared.page);
      expect(near(await px(shot, 285, 320), wanted[0], 6), `${code}: a over e`).toBe(true);
      expect(near(await px(shot, 322, 320), wanted[1], 6), `${code}: b over a and e`).toBe(true);
      expect(near(await px(shot, 315, 360), wanted[2], 6), `${code}: e`).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  // 512 rows make four bands of 128, each its own colour, so a band put at the wrong height or
  // left out shows as a wrong colour. Uploads are logged from the WebGL calls with the frame
  // number, the first row and the row count, for the bitmap of the sprite that may wait; the other
  // bitmap is looked for in calls that upload it whole.
  it('hands a large decoded picture up a band of 128 rows a gap; a sprite that may wait shows it once all are in, one that may not draws it whole in its frame', async () => {
    // two 512 x 512 pictures of four bands of colour (red, green, blue, white from the top) arrive in one gap
    const arrived = await shared.page.evaluate(`(async () => { ${PRELUDE}
      const R = window.__renderer; const gl = R.glContext;
      const picture = async () => {
        const c = document.createElement('canvas'); c.width = c.height = 512; const x = c.getContext('2d');
        ['#ff0000', '#00ff00', '#0000ff', '#ffffff'].forEach((f, i) => { x.fillStyle = f; x.fillRect(0, i * 128, 512, 128); });
        return createImageBitmap(c, { premultiplyAlpha: 'premultiply' });
      };
      const [a, b] = [await picture(), await picture()];
      const log = { frame: 0, bands: [], whole: 0 };
      const draw = R.drawFrame;
      R.drawFrame = function () { log.frame++; return draw.call(this); };
      const sub = gl.texSubImage2D; const img = gl.texImage2D;
      gl.texSubImage2D = function (...p) { if (p[8] === a) log.bands.push([log.frame, p[3], p[5]]); return sub.apply(this, p); };
      gl.texImage2D = function (...p) { if (p.includes(b)) log.whole++; return img.apply(this, p); };
      window.__bands = { log, draw, sub, img };
      const waits = sprite('waits', root, 250, 270, 400, 400, null, E.SpriteFrame.fromTexture(E.Texture2D.fromImage(a, undefined, 512, 512)));
      waits.getComponent(E.Sprite).mayWait = true;
      sprite('plain', root, 710, 270, 400, 400, null, E.SpriteFrame.fromTexture(E.Texture2D.fromImage(b, undefined, 512, 512)));
      window.__bands.waits = waits.getComponent(E.Sprite);
      return [R.app.renderer.context.webGLVersion, log.bands.slice(), window.__bands.waits.waiting];
    })()`);
    // at once: the first band of the first picture, the gap's uploads ended there
    expect(arrived).toEqual([2, [[0, 0, 128]], true]);
    // Eight frames are more than the three that the remaining bands need. The log must still end
    // with the fourth band, so the surplus frames also show that nothing is uploaded twice.
    await frames(shared.page, 8);
    const log = (await shared.page.evaluate('window.__bands.log')) as { bands: number[][]; whole: number };
    // rows 128.., 256.., 384.. in the gaps after the next three frames, one a gap
    expect(log.bands.map(([f, y, h]) => [f - log.bands[0]![0]!, y, h])).toEqual([
      [0, 0, 128],
      [1, 128, 128],
      [2, 256, 128],
      [3, 384, 128],
    ]);
    // the picture that may not wait went up whole, once, in the first frame that drew it
    expect(log.whole).toBe(1);
    // The sprite stopped waiting once the last band was in. Until then its texture was partly
    // empty, and drawing it early would have shown the missing bands.
    expect(await shared.page.evaluate('window.__bands.waits.waiting')).toBe(false);
    const shot = await screenshot(shared.page);
    // the rows of each band (row r at design y 470 − r · 400 / 512)
    for (const x of [250, 710])
      for (const [y, color] of [
        [420, RED],
        [320, GREEN],
        [220, BLUE],
        [120, [255, 255, 255]],
      ] as [number, number[]][])
        expect(near(await px(shot, x, y), color), `the picture at ${x}, ${y}`).toBe(true);
    await shared.page.evaluate(`(() => { const b = window.__bands; const R = window.__renderer;
      R.drawFrame = b.draw; R.glContext.texSubImage2D = b.sub; R.glContext.texImage2D = b.img; })()`);
    expect(errors).toEqual([]);
  });

  // The page's canvas is compared with itself after two ways to the GPU: the banded upload under
  // test and a plain upload into a texture made for reference. Both are read back through a
  // framebuffer, so the comparison is of bytes in the texture and no drawing or filtering comes in
  // between.
  it('uploads a text page new to the GPU a band of rows a call, into the same texture as the page uploaded whole: a shared page and a page of its own', async () => {
    // All of it runs in one page call, so no frame uploads the pages early and `fresh` can be
    // true. The reference upload uses the saved original function and isn't logged. Raw WebGL
    // calls have changed bindings behind Pixi's back by the end, hence `resetState` before the
    // texts are released and the page goes on drawing.
    const out = await shared.page.evaluate(`(() => {
      const R = window.__renderer; const gl = R.glContext; const pixi = R.app.renderer;
      const { TextStyle } = window.__demo.engine.pixiText;
      const atlas = R.textures.texts;
      // a shared page of a resolution nothing drew in yet, past 64 rows; a text taller than a cell (a page of its own)
      const style = new TextStyle({ fontFamily: 'Arial', fontSize: 24, fill: 0xffff00, stroke: { color: 0x000080, width: 3 }, padding: 2 });
      const shared = Array.from({ length: 15 }, (_, i) => atlas.acquire('第' + i + ' words ' + i * 7, style, 3));
      const tall = new TextStyle({ fontFamily: 'Arial', fontSize: 40, fill: 0x80ffff, lineHeight: 48, padding: 2 });
      const solo = atlas.acquire(Array.from({ length: 8 }, (_, i) => 'line ' + i + ' 的字').join('\\n'), tall, 1);
      const pages = [shared[0].page, solo.page];
      const calls = pages.map(() => []);
      const sub = gl.texSubImage2D; const img = gl.texImage2D;
      gl.texSubImage2D = function (...p) { const k = pages.findIndex((pg) => p[8] === pg.canvas); if (k >= 0) calls[k].push('rows ' + p[3] + '+' + p[5]); return sub.apply(this, p); };
      gl.texImage2D = function (...p) { const k = pages.findIndex((pg) => p.includes(pg.canvas)); if (k >= 0) calls[k].push('whole'); return img.apply(this, p); };
      atlas.flush();
      const read = (texture, w, h) => {
        const fb = gl.createFramebuffer(); gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
        gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
        const px = new Uint8Array(w * h * 4); gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
        gl.bindFramebuffer(gl.FRAMEBUFFER, null); gl.deleteFramebuffer(fb); return px;
      };
      const result = pages.map((page, k) => {
        const fresh = !page.source._gpuData[pixi.uid];
        pixi.texture.initSource(page.source);
        const w = page.canvas.width; const h = page.canvas.height;
        const got = read(pixi.texture.getGlSource(page.source).texture, w, h);
        // the same canvas handed over whole, as a page was before
        const ref = gl.createTexture(); gl.bindTexture(gl.TEXTURE_2D, ref);
        gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
        img.call(gl, gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, page.canvas);
        const want = read(ref, w, h); gl.deleteTexture(ref);
        let differ = 0; let lit = 0;
        for (let i = 0; i < want.length; i += 4) { if (want[i + 3]) lit++; if (got[i] !== want[i] || got[i + 1] !== want[i + 1] || got[i + 2] !== want[i + 2] || got[i + 3] !== want[i + 3]) differ++; }
        const rows = Math.floor(65536 / w);
        const bands = calls[k].filter((c) => c !== 'whole').map((c) => +c.split('+')[1]);
        return { fresh, drawnRows: page.top > rows, whole: calls[k].includes('whole'), bandsOfRows: bands.length > 1 && bands.every((n) => n <= rows), lit: lit > 1000, differ };
      });
      gl.texSubImage2D = sub; gl.texImage2D = img;
      pixi.resetState();
      for (const e of [...shared, solo]) atlas.release(e);
      return result;
    })()`);
    // `rows` is 65536 divided by the page's width, 64 for a width of 1024. The page has to be
    // filled further down than that, or a single band would do and nothing would be tested. All
    // bands must stay within that height, no whole upload may occur, and not one pixel may differ.
    const want = { fresh: true, drawnRows: true, whole: false, bandsOfRows: true, lit: true, differ: 0 };
    expect(out).toEqual([want, want]);
    expect(errors).toEqual([]);
  });

  it('frees the display objects of destroyed nodes', async () => {
    await scene(`
      const n = sprite('gone', root, 760, 400, 80, 80, [255, 0, 0]);
      sprite('child', n, 0, 0, 10, 10, [0, 0, 255]);
      window.__t = { n };
    `);
    // The views are kept on `window.__t` beforehand, because once the node is destroyed there may
    // be no way left to reach them and see whether they were freed. The child's view is taken too:
    // destroying the parent has to reach it.
    await shared.page.evaluate('window.__t.view = window.__t.n.renderObject; window.__t.child = window.__t.n.children[0].renderObject');
    expect(await shared.page.evaluate('!!window.__t.view && !window.__t.view.destroyed')).toBe(true);
    await shared.page.evaluate('window.__t.n.destroy()');
    await frames(shared.page, 3);
    // Both views and the parent's Pixi container report being destroyed. Black at the place alone
    // wouldn't do, as a picture that is merely hidden looks the same and would leak.
    expect(
      await shared.page.evaluate('[window.__t.view.destroyed, window.__t.child.destroyed, window.__t.view.container.destroyed]'),
    ).toEqual([true, true, true]);
    expect(near(await px(await screenshot(shared.page), 760, 400), BLACK)).toBe(true);
    expect(errors).toEqual([]);
  });

  // A node outside the scene may be in a pool and come back, or may be destroyed out there without
  // telling the renderer. The node's `isValid` getter is replaced by one that counts its reads,
  // which makes it visible whether the renderer keeps polling such nodes.
  it('keeps the objects of a node taken out of the scene for when it comes back, looks at them no more each frame, and frees them once the node is destroyed', async () => {
    // a node taken out and put back as a pool does, with a child; its validity is counted as read
    await scene(`
      const p = sprite('pooled', root, 760, 400, 80, 80, [255, 0, 0]);
      sprite('child', p, 30, 0, 10, 10, [0, 0, 255]);
      const t = { p, root, reads: 0 };
      const valid = Object.getOwnPropertyDescriptor(E.Node.prototype, 'isValid').get;
      Object.defineProperty(p, 'isValid', { configurable: true, get() { t.reads++; return valid.call(this); } });
      window.__t = t;
    `);
    // Runs a piece of code with `t` and `E` at hand. A value comes back only when the code has its
    // own `return`, and it has to be plain data, so objects are compared in the page and just the
    // outcome is returned.
    const t = (expr: string): Promise<unknown> =>
      shared.page.evaluate(`(() => { const t = window.__t; const E = window.__demo.engine; ${expr} })()`);
    await t('t.view = t.p.renderObject; t.child = t.p.children[0].renderObject;');
    await t('t.p.removeFromParent();');
    await frames(shared.page, 2);
    expect(near(await px(await screenshot(shared.page), 760, 400), BLACK), 'taken out: not drawn').toBe(true);
    // Not drawn any more, yet neither view has been destroyed. This is the state a pooled node
    // stays in, and the next steps show that it costs nothing and can be taken up again.
    expect(await t('return [t.view.destroyed, t.child.destroyed];')).toEqual([false, false]);
    // frames where nothing leaves the scene do not look at it
    await t('t.reads = 0;');
    await frames(shared.page, 5);
    // Five frames without a single look at the node. With hundreds of pooled nodes even a cheap
    // test for each of them in each frame would add up.
    expect(await t('return t.reads;')).toBe(0);
    // back in the scene with the same objects, drawn where it is now
    await t('t.p.setPosition(700, 300); t.root.addChild(t.p);');
    await frames(shared.page, 2);
    let shot = await screenshot(shared.page);
    expect(near(await px(shot, 700, 300), RED), 'back').toBe(true);
    expect(near(await px(shot, 730, 300), BLUE), 'its child').toBe(true);
    // The very same views are in use again, so nothing was made anew. The node was given a new
    // place while it was out, and both pictures have to show there, the child 30 to the right.
    expect(await t('return [t.p.renderObject === t.view, t.p.children[0].renderObject === t.child];')).toEqual([true, true]);
    // taken out again and destroyed while out: its objects and its child's are freed
    await t('t.p.removeFromParent();');
    await frames(shared.page, 2);
    await t('t.p.destroy();');
    await frames(shared.page, 2);
    // Destroyed while it was out of the scene: the destruction itself has to lead to the freeing,
    // since frames no longer look at the node. The child's view goes with it.
    expect(await t('return [t.view.destroyed, t.child.destroyed, t.view.container.destroyed];')).toEqual([true, true, true]);
    // taken out and destroyed in one frame; and moved from one parent to another in one frame
    await scene(`
      const q = sprite('once', root, 200, 400, 40, 40, [0, 255, 0]);
      const m = sprite('moved', root, 300, 400, 40, 40, [0, 0, 255]);
      const holder = new E.Node('holder'); root.addChild(holder); holder.setPosition(100, -100);
      window.__t2 = { q, m, holder };
    `);
    shot = await screenshot(shared.page);
    expect([near(await px(shot, 200, 400), GREEN), near(await px(shot, 300, 400), BLUE)]).toEqual([true, true]);
    // Two quick sequences within one frame. The green node leaves and is destroyed, so its view
    // must go; the blue one leaves one parent and joins another, so by the frame's end it is in
    // the scene and must keep its view. The holder stands at (100, -100), which takes the blue
    // picture from (300, 400) to (400, 300).
    await shared.page.evaluate(`(() => { const t = window.__t2; t.qv = t.q.renderObject; t.mv = t.m.renderObject;
      t.q.removeFromParent(); t.q.destroy(); t.m.removeFromParent(); t.holder.addChild(t.m); })()`);
    await frames(shared.page, 2);
    shot = await screenshot(shared.page);
    expect(
      await shared.page.evaluate('[window.__t2.qv.destroyed, window.__t2.mv.destroyed, window.__t2.m.renderObject === window.__t2.mv]'),
    ).toEqual([true, false, true]);
    expect(near(await px(shot, 200, 400), GREEN), 'destroyed: not drawn').toBe(false);
    expect(near(await px(shot, 300, 400), BLUE), 'moved: not drawn where it was').toBe(false);
    expect(near(await px(shot, 400, 300), BLUE), 'moved: drawn in its new parent').toBe(true);
    expect(errors).toEqual([]);
  });
});

// A node that draws one picture and has no children is drawn by that picture alone; others get a
// container. These cases switch between the two while the scene runs and read the pixels.
describe('renderer: nodes drawn by their picture alone or by a container', () => {
  // Takes a new screenshot for every point. That is slower than reading several points from one
  // shot but always shows the present state, so it suits the steps below, where something changes
  // between the reads.
  const at = async (x: number, y: number): Promise<number[]> => px(await screenshot(shared.page), x, y);

  // The red picture covers x 650 to 750 and the green one 730 to 790, so x 745 shows which of them
  // is on top. A node that changes between a lone picture and a container is replaced by another
  // object in the list, and that object must take over the exact place, not the end.
  it('keeps a node in its place among its siblings while it gains and loses children, with its picture under them', async () => {
    await scene(`
      const a = sprite('a', root, 700, 400, 100, 100, [255, 0, 0]);
      const b = sprite('b', root, 760, 400, 60, 60, [0, 255, 0]);
      window.__t = { a, b };
    `);
    expect(near(await at(700, 400), RED)).toBe(true);
    expect(near(await at(745, 400), GREEN)).toBe(true);
    // The prelude is used without its line for a new test root, which would begin a fresh stage
    // and drop both sprites. The child is 20 wide at x 670, clear of the green picture, so it can
    // be read apart from the order of the two.
    await shared.page.evaluate(
      `window.__t.kid = (() => { ${PRELUDE.replace('const root = D.testRoot();', '')}; return sprite('kid', window.__t.a, -30, 0, 20, 20, [0, 0, 255]); })()`,
    );
    await frames(shared.page, 2);
    expect(near(await at(670, 400), BLUE)).toBe(true);
    expect(near(await at(700, 400), RED)).toBe(true);
    expect(near(await at(745, 400), GREEN)).toBe(true);
    await shared.page.evaluate('window.__t.a.zIndex = 1');
    await frames(shared.page, 2);
    expect(near(await at(745, 400), RED)).toBe(true);
    expect(near(await at(670, 400), BLUE)).toBe(true);
    // With its only child gone the node can be drawn by its picture alone again. It must keep the
    // z of 1 it got while it had a container: red both at the child's old place and over the green
    // one.
    await shared.page.evaluate('window.__t.kid.destroy()');
    await frames(shared.page, 2);
    expect(near(await at(670, 400), RED)).toBe(true);
    expect(near(await at(745, 400), RED)).toBe(true);
    // Back to the lower place and half see-through at once. Green shows at 745 again, and red at
    // about 128 in the part that nothing else covers proves that the lone picture takes the node's
    // opacity.
    await shared.page.evaluate('window.__t.a.zIndex = 0; window.__t.a.opacity = 128');
    await frames(shared.page, 2);
    expect(near(await at(745, 400), GREEN)).toBe(true);
    const half = await at(700, 400);
    expect(half[0]).toBeGreaterThan(100);
    expect(half[0]).toBeLessThan(160);
    expect(errors).toEqual([]);
  });

  // The first picture, anchored at its left end at x 700 and mirrored, reaches left to 600 with
  // its red half next to the origin. The second, anchored at its bottom at y 400, hangs down to
  // 300 with blue next to the origin. The points at 750 and 450 are where they would be without
  // the mirroring.
  it('mirrors nodes of negative scale around their origin, alone and with a child', async () => {
    await scene(`
      // 20 x 10: left red, right blue. The anchor at the left end: the node lies right of its origin.
      const lr = solid(20, 10, (ctx) => { ctx.fillStyle = '#ff0000'; ctx.fillRect(0, 0, 10, 10); ctx.fillStyle = '#0000ff'; ctx.fillRect(10, 0, 10, 10); });
      const x = sprite('flipX', root, 700, 400, 100, 50, null, lr); x.setAnchorPoint(0, 0.5); x.scaleX = -1;
      // 10 x 20: top red, bottom blue, anchored at its bottom edge and turned upside down.
      const tb = solid(10, 20, (ctx) => { ctx.fillStyle = '#ff0000'; ctx.fillRect(0, 0, 10, 10); ctx.fillStyle = '#0000ff'; ctx.fillRect(0, 10, 10, 10); });
      const y = sprite('flipY', root, 850, 400, 50, 100, null, tb); y.setAnchorPoint(0.5, 0); y.scaleY = -1;
      window.__t = { x, y };
    `);
    const check = async (): Promise<void> => {
      const shot = await screenshot(shared.page);
      expect(near(await px(shot, 610, 400), BLUE)).toBe(true);
      expect(near(await px(shot, 690, 400), RED)).toBe(true);
      expect(near(await px(shot, 750, 400), BLACK)).toBe(true);
      expect(near(await px(shot, 850, 310), RED)).toBe(true);
      expect(near(await px(shot, 850, 390), BLUE)).toBe(true);
      expect(near(await px(shot, 850, 450), BLACK)).toBe(true);
    };
    // The same check runs before and after the nodes get a child, so the lone picture and the one
    // in a container have to come out alike for a negative scale.
    await check();
    // With a child the node gets a container: the picture stays, the child is mirrored too.
    await shared.page.evaluate(
      `(() => { ${PRELUDE.replace('const root = D.testRoot();', '')}; sprite('kid', window.__t.x, 30, 20, 10, 10, [0, 255, 0]); sprite('kid', window.__t.y, 0, 20, 10, 10, [0, 255, 0]); })()`,
    );
    await frames(shared.page, 2);
    await check();
    // The children are placed at (30, 20) and (0, 20) in their parents. Mirroring turns them to 30
    // left of the first origin, (670, 420), and to 20 below the second, (850, 380); with the
    // parents' scale ignored they would be at 730 and 420.
    expect(near(await at(670, 420), GREEN)).toBe(true);
    expect(near(await at(850, 380), GREEN)).toBe(true);
  });

  // An inverted mask cuts out its own area: the square from 680 to 720 is empty, and the picture,
  // 640 to 760, shows around it. The middle has to be black and points right of and above the hole
  // red, which a plain mask would give the other way round.
  it('clips a lone picture with an inverted mask', async () => {
    await scene(`
      const m = new E.Node('inv'); root.addChild(m); m.setPosition(700, 400); m.setContentSize(40, 40);
      m.addComponent(E.Mask).inverted = true;
      sprite('under', m, 0, 0, 120, 120, [255, 0, 0]);
    `);
    const shot = await screenshot(shared.page);
    expect(near(await px(shot, 700, 400), BLACK)).toBe(true);
    expect(near(await px(shot, 740, 400), RED)).toBe(true);
    expect(near(await px(shot, 700, 440), RED)).toBe(true);
  });

  // A lone picture's transform can be written straight to its drawn corners, without the usual
  // update of a tree, so every part of it has to be right on its own: place, angle, scale, anchor
  // and size. The low anchor of 0.2 makes the bar uneven about its axis, which shows up a wrong
  // turn.
  it('places a lone picture that only moves, turns and scales, also when it goes grey or was moved while hidden', async () => {
    await scene(`
      // A bar 100 x 10 anchored at its left end (and low), first lying right of its origin.
      const bar = sprite('moveBar', root, 600, 200, 100, 10, [0, 0, 255]); bar.setAnchorPoint(0, 0.2);
      const hidden = sprite('moveHidden', root, 850, 450, 20, 20, [255, 0, 0]);
      const box = new E.Node('moveBox'); root.addChild(box); box.setPosition(850, 100);
      const inner = sprite('moveInner', box, 0, 0, 20, 20, [0, 255, 0]);
      // A picture two containers down, the outer one a render group later on.
      const outer = new E.Node('moveOuter'); root.addChild(outer); outer.setPosition(40, 300);
      const mid = new E.Node('moveMid'); outer.addChild(mid);
      const deep = sprite('moveDeep', mid, 0, 0, 20, 20, [255, 0, 0]);
      // A lone nine-slice box (red border, green middle) 120 x 60 around its origin.
      const nine = solid(24, 24, (ctx) => { ctx.fillStyle = '#ff0000'; ctx.fillRect(0, 0, 24, 24); ctx.fillStyle = '#00ff00'; ctx.fillRect(8, 8, 8, 8); });
      nine.insetLeft = nine.insetRight = nine.insetTop = nine.insetBottom = 8;
      const sliced = sprite('moveSliced', root, 700, 400, 120, 60, null, nine);
      sliced.getComponent(E.Sprite).type = E.Sprite.Type.SLICED;
      window.__t = { bar, hidden, box, inner, sliced, outer, mid, deep };
    `);
    expect(near(await at(680, 200), BLUE)).toBe(true);
    // The rows build on each other: a row starts from what the one before it left. After the
    // quarter turn at (700, 150) a scale of 0.5 makes the bar reach from y 150 to 200, so 190 is
    // blue and 230 is not; at -0.5 it reaches down to 100. A later size of 200 at the same scale
    // gives 100 units again.
    const steps: [string, [number, number, number[] | 'grey'][]][] = [
      // Moved, then turned a quarter: it points up from its new origin.
      [
        'window.__t.bar.setPosition(700, 150)',
        [
          [780, 150, BLUE],
          [680, 200, BLACK],
        ],
      ],
      [
        'window.__t.bar.angle = 90',
        [
          [700, 230, BLUE],
          [780, 150, BLACK],
        ],
      ],
      // Scaled to half its length, then mirrored: it points down.
      [
        'window.__t.bar.scaleX = 0.5',
        [
          [700, 190, BLUE],
          [700, 230, BLACK],
        ],
      ],
      [
        'window.__t.bar.scaleX = -0.5',
        [
          [700, 110, BLUE],
          [700, 190, BLACK],
        ],
      ],
      // Grey drawing wraps the picture: it stays where it is, and comes back alone in the same place.
      [
        'window.__t.bar.getComponent(window.__demo.engine.Sprite).grayscale = true',
        [
          [700, 110, 'grey'],
          [700, 190, BLACK],
        ],
      ],
      [
        'window.__t.bar.getComponent(window.__demo.engine.Sprite).grayscale = false; window.__t.bar.setPosition(750, 150)',
        [
          [750, 110, BLUE],
          [700, 110, BLACK],
        ],
      ],
      // The nine-slice box keeps its border at its edges where it moves.
      [
        'window.__t.sliced.setPosition(720, 400)',
        [
          [720, 400, GREEN],
          [663, 400, RED],
          [720, 427, RED],
          [777, 400, RED],
          [655, 400, BLACK],
        ],
      ],
      // Moved while hidden (itself, or by its parent): shown again at the new place.
      [
        'window.__t.hidden.active = false; window.__t.box.active = false',
        [
          [850, 450, BLACK],
          [850, 100, BLACK],
        ],
      ],
      [
        'window.__t.hidden.setPosition(850, 350); window.__t.inner.setPosition(0, 60)',
        [
          [850, 350, BLACK],
          [850, 160, BLACK],
        ],
      ],
      [
        'window.__t.hidden.active = true; window.__t.box.active = true',
        [
          [850, 350, RED],
          [850, 450, BLACK],
          [850, 160, GREEN],
          [850, 100, BLACK],
        ],
      ],
      // A picture moved in the same frame as its parent or a container above it, in either order.
      [
        'window.__t.inner.setPosition(0, 0); window.__t.box.setPosition(800, 100)',
        [
          [800, 100, GREEN],
          [850, 160, BLACK],
        ],
      ],
      [
        'window.__t.box.setPosition(850, 100); window.__t.inner.setPosition(0, 60)',
        [
          [850, 160, GREEN],
          [800, 100, BLACK],
        ],
      ],
      [
        'window.__t.deep.setPosition(0, -50); window.__t.outer.setPosition(60, 300)',
        [
          [60, 250, RED],
          [40, 300, BLACK],
        ],
      ],
      [
        'window.__t.outer.setPosition(40, 300); window.__t.mid.setPosition(0, -100); window.__t.deep.setPosition(50, 0)',
        [
          [90, 200, RED],
          [60, 250, BLACK],
        ],
      ],
      // Inside a render group: moved alone, then with the group.
      ['window.__t.mid.renderGroup = true', [[90, 200, RED]]],
      [
        'window.__t.deep.setPosition(0, 0)',
        [
          [40, 200, RED],
          [90, 200, BLACK],
        ],
      ],
      [
        'window.__t.deep.setPosition(0, 50); window.__t.mid.setPosition(60, -100)',
        [
          [100, 250, RED],
          [40, 200, BLACK],
        ],
      ],
      // A move in the frames after a colour or size change keeps the new colour and size.
      ['window.__t.bar.color = new window.__demo.engine.Color(0, 255, 0, 255)', [[750, 110, GREEN]]],
      [
        'window.__t.bar.setPosition(700, 300)',
        [
          [700, 260, GREEN],
          [750, 110, BLACK],
        ],
      ],
      ['window.__t.bar.setContentSize(200, 10)', [[700, 220, GREEN]]],
      [
        'window.__t.bar.setPosition(650, 300)',
        [
          [650, 220, GREEN],
          [650, 260, GREEN],
          [700, 260, BLACK],
        ],
      ],
      // A picture of another size (its quad's own corners change), then moved: the same 100 units long.
      [
        `window.__t.bar.getComponent(window.__demo.engine.Sprite).spriteFrame = (() => {
          const E = window.__demo.engine; const c = E.CanvasFactory.create(32, 4); const ctx = E.CanvasFactory.context(c);
          ctx.fillStyle = '#ffffff'; ctx.fillRect(0, 0, 32, 4);
          return E.SpriteFrame.fromTexture(E.Texture2D.fromImage(c, undefined, 32, 4));
        })()`,
        [
          [650, 220, GREEN],
          [650, 260, GREEN],
        ],
      ],
      [
        'window.__t.bar.setPosition(600, 300)',
        [
          [600, 210, GREEN],
          [600, 290, GREEN],
          [600, 190, BLACK],
          [650, 260, BLACK],
        ],
      ],
    ];
    // Each step is a page call of its own, two frames and one shot for all its points. The message
    // of a failing check holds the step's code and the pixel found, which is needed because an
    // error in an early step would carry on into the later ones.
    for (const [code, wants] of steps) {
      await shared.page.evaluate(code);
      await frames(shared.page, 2);
      const shot = await screenshot(shared.page);
      for (const [x, y, want] of wants) {
        const p = await px(shot, x, y);
        if (want === 'grey')
          expect(Math.abs(p[0] - p[1]) < 10 && Math.abs(p[1] - p[2]) < 10 && p[0] > 10, `${code} at ${x},${y}: ${p.join(',')}`).toBe(true);
        else expect(near(p, want), `${code} at ${x},${y}: ${p.join(',')}`).toBe(true);
      }
    }
    expect(errors).toEqual([]);
  });

  // Moving a picture without touching Pixi's transform is quick but leaves that transform out of
  // date. Any event that makes Pixi lay out the group again could then draw the picture at its old
  // place, so each row sets up the lag afresh and lets one such event happen.
  it('draws a picture moved in a quiet render group in its place after whatever its group meets next', async () => {
    // A render group of its own (at the origin) holding a container at (600, 300) with a red picture
    // in it and a blue one beside it. The picture is moved to (40, 20) in its container and left two
    // frames: its group changes nothing else, so Pixi's transforms of it lag where it is drawn
    // (checked). Then something happens in the group, with or without a move in the same frame, and
    // the picture must show at its place and nowhere a stale transform would put it.
    type Spot = [number, number];
    // A row names the event, its code, where the picture must be and where it must not. With the
    // container moved to (640, 300) the picture at (40, 20) in it belongs at (680, 320), while the
    // stale transform, still at the container's origin, would put it at (640, 300).
    const rows: [string, string, Spot, Spot[]][] = [
      ['its container moves', 'P.setPosition(640, 300)', [680, 320], [[640, 300]]],
      [
        'its container moves and it moves again',
        'P.setPosition(640, 300); S.setPosition(10, 20)',
        [650, 320],
        [
          [640, 300],
          [680, 320],
        ],
      ],
      [
        'its container moves after it moved again',
        'S.setPosition(10, 20); P.setPosition(640, 300)',
        [650, 320],
        [
          [640, 300],
          [680, 320],
        ],
      ],
      ['a node joins the group', "sprite('joined', G, 100, 100, 10, 10, [0, 255, 0])", [640, 320], [[600, 300]]],
      [
        'a node joins its container ahead of it',
        "sprite('ahead', P, -200, -100, 10, 10, [0, 255, 0]).setSiblingIndex(0)",
        [640, 320],
        [[600, 300]],
      ],
      ['its sibling is hidden', 'T.active = false', [640, 320], [[600, 300]]],
      ['its sibling moves', 'T.setPosition(280, 120)', [640, 320], [[600, 300]]],
      ['its container fades a little', 'P.opacity = 250', [640, 320], [[600, 300]]],
      ['its container gets a mask', 'P.setContentSize(600, 400); P.addComponent(E.Mask)', [640, 320], [[600, 300]]],
      ['it changes its opacity', 'S.opacity = 254', [640, 320], [[600, 300]]],
      ['its picture changes', 'S.getComponent(E.Sprite).spriteFrame = solid(4, 4)', [640, 320], [[600, 300]]],
      ['it moves to the group itself', 'S.parent = G', [40, 20], [[640, 320]]],
      [
        'the group moves',
        'G.setPosition(20, 10)',
        [660, 330],
        [
          [640, 320],
          [620, 310],
        ],
      ],
      ['the group is given up', 'G.renderGroup = false', [640, 320], [[600, 300]]],
    ];
    for (const [what, code, [x, y], empty] of rows) {
      // The scene is made anew for every row, so the lag always starts from a picture created at
      // its container's origin, and an event that gives up the group or sets a mask doesn't reach
      // the next row.
      await scene(`
        const G = new E.Node('lagGroup'); root.addChild(G); G.renderGroup = true;
        const P = new E.Node('lagBox'); G.addChild(P); P.setPosition(600, 300);
        const S = sprite('lagPicture', P, 0, 0, 20, 20, [255, 0, 0]);
        const T = sprite('lagSibling', P, 300, 200, 20, 20, [0, 0, 255]);
        window.__lag = { E, solid, sprite, G, P, S, T };
      `);
      expect(near(await at(600, 300), RED), what).toBe(true);
      await shared.page.evaluate('window.__lag.S.setPosition(40, 20)');
      await frames(shared.page, 2);
      // the move was drawn, and Pixi's own transform of the picture was left behind
      expect(near(await at(640, 320), RED), what).toBe(true);
      expect(near(await at(600, 300), BLACK), what).toBe(true);
      // This proves the setup: the picture is drawn 40 further right, but Pixi's own x for it is
      // still the 0 it was made with. Without the lag the row would pass for a trivial reason.
      expect(await shared.page.evaluate('window.__lag.S.renderObject.container.localTransform.tx'), what).toBe(0);
      // The code gets the helpers and the five objects by name. All of an event's statements run
      // in one call, so a move of the picture and one of its container fall in the same frame, in
      // the order written.
      await shared.page.evaluate(`(() => { const { E, solid, sprite, G, P, S, T } = window.__lag; ${code}; })()`);
      await frames(shared.page, 2);
      expect(near(await at(x, y), RED), `${what}: at ${x},${y}`).toBe(true);
      for (const [ex, ey] of empty) expect(near(await at(ex, ey), BLACK), `${what}: nothing at ${ex},${ey}`).toBe(true);
      // Later moves go where the group now draws the picture: one while the group is busy after the
      // change, one once it has been drawn quiet long enough for moves to lag again.
      for (const dx of [30, 60]) {
        // The two moves of 30 meet the group in different states. The first comes soon after the
        // event, when the group may still be updated the usual way; before the second, 31 renders
        // without a change let it count as quiet again. The picture is 20 wide, so its old place,
        // 30 away, must be empty.
        if (dx === 60) await shared.page.evaluate('(() => { for (let i = 0; i < 31; i++) window.__renderer.render(); })()');
        await shared.page.evaluate('(() => { const S = window.__lag.S; S.setPosition(S.x + 30, S.y); })()');
        await frames(shared.page, 2);
        expect(near(await at(x + dx, y), RED), `${what}, then moved to ${x + dx},${y}`).toBe(true);
        expect(near(await at(x + dx - 30, y), BLACK), `${what}, then moved: nothing at ${x + dx - 30},${y}`).toBe(true);
      }
    }
    expect(errors).toEqual([]);
  });

  // The corner-only move writes four points from values remembered about the picture, such as its
  // size, anchor and colour. If something else changes in the same frame, those values may be old,
  // so every row combines one such change with a move of 20 and checks the outcome of both.
  it('draws a picture whose moves write its corners alone as it is after another change in the moving frame, and moves it so after', async () => {
    // A red picture 20 x 20 at (640, 320), in a container of a render group of its own, moved by its
    // corners alone (its group drawn quiet for long enough, and Pixi's own transform of it left
    // behind). Then one frame moves it by 20 and changes something else of it or around it; every
    // spot must show as the change and the move together draw it, and again after one more move of
    // 30, made once its group has been drawn quiet for long enough again.
    type Spot = [number, number, number[]];
    // The picture ends up around (660, 320), reaching 10 to each side. Scaled by 2 it reaches 20,
    // from 640 to 680: 675 and y 335 are red, 690 and 635 are not. Scaled by 0.5 it reaches 5, so
    // 667 is already black. Each row has points just inside and just outside its shape.
    const rows: [string, string, Spot[]][] = [
      [
        'it moves alone',
        '',
        [
          [660, 320, RED],
          [645, 320, BLACK],
          [680, 320, BLACK],
        ],
      ],
      [
        'it scales up',
        'S.setScale(2)',
        [
          [675, 320, RED],
          [660, 335, RED],
          [690, 320, BLACK],
          [635, 320, BLACK],
        ],
      ],
      [
        'it scales down',
        'S.setScale(0.5)',
        [
          [660, 320, RED],
          [667, 320, BLACK],
          [660, 313, BLACK],
        ],
      ],
      [
        'it grows wider',
        'S.setContentSize(40, 10)',
        [
          [675, 320, RED],
          [660, 328, BLACK],
          [635, 320, BLACK],
        ],
      ],
      [
        'its anchor goes to its corner',
        'S.setAnchorPoint(0, 0)',
        [
          [675, 335, RED],
          [655, 315, BLACK],
          [645, 325, BLACK],
        ],
      ],
      [
        'it turns while stretched',
        'S.setScale(3, 1); S.angle = 90',
        [
          [660, 345, RED],
          [660, 295, RED],
          [675, 320, BLACK],
        ],
      ],
      [
        'it turns colour',
        'S.color = new E.Color(0, 0, 255, 255)',
        [
          [660, 320, BLUE],
          [640, 320, BLACK],
        ],
      ],
      [
        'its picture changes',
        'S.getComponent(E.Sprite).spriteFrame = solid(4, 4); S.setContentSize(10, 10)',
        [
          [660, 320, RED],
          [668, 320, BLACK],
          [640, 320, BLACK],
        ],
      ],
      [
        'its sibling moves',
        'T.setPosition(280, 120)',
        [
          [660, 320, RED],
          [880, 420, BLUE],
          [900, 500, BLACK],
          [640, 320, BLACK],
        ],
      ],
      [
        'its container moves',
        'P.setPosition(620, 300)',
        [
          [680, 320, RED],
          [660, 320, BLACK],
        ],
      ],
      [
        'it is hidden',
        'S.active = false',
        [
          [660, 320, BLACK],
          [640, 320, BLACK],
        ],
      ],
      [
        'it is destroyed',
        'S.destroy()',
        [
          [660, 320, BLACK],
          [640, 320, BLACK],
        ],
      ],
    ];
    // Renders 31 times in a row within one page call. Nothing changes in between, so the group is
    // drawn quiet for long enough that the next move of the picture may write its corners alone.
    const quiet = '(() => { for (let i = 0; i < 31; i++) window.__renderer.render(); })()';
    for (const [what, code, spots] of rows) {
      await scene(`
        const G = new E.Node('recGroup'); root.addChild(G); G.renderGroup = true;
        const P = new E.Node('recBox'); G.addChild(P); P.setPosition(600, 300);
        const S = sprite('recPicture', P, 0, 0, 20, 20, [255, 0, 0]);
        const T = sprite('recSibling', P, 300, 200, 20, 20, [0, 0, 255]);
        window.__rec = { E, solid, G, P, S, T };
      `);
      // Two quiet spells with a move after each: the first move takes the picture from its
      // container's origin to 20, the second, after another spell, to 40. The check that follows
      // makes sure that this last one left Pixi's transform at 0.
      await shared.page.evaluate(quiet);
      await shared.page.evaluate('window.__rec.S.setPosition(20, 20)');
      await frames(shared.page, 2);
      await shared.page.evaluate(quiet);
      await shared.page.evaluate('window.__rec.S.setPosition(40, 20)');
      await frames(shared.page, 2);
      // moved by its corners: drawn at its place, Pixi's own transform of it where it was made
      expect(near(await at(640, 320), RED), what).toBe(true);
      expect(await shared.page.evaluate('window.__rec.S.renderObject.container.localTransform.tx'), what).toBe(0);
      // The move comes first and the row's change after it, within the same frame. The quick write
      // of the corners may thus be prepared before the scale, size or colour changes, which is the
      // order in which old values would do harm.
      await shared.page.evaluate(`(() => { const { E, solid, G, P, S, T } = window.__rec; S.setPosition(60, 20); ${code}; })()`);
      await frames(shared.page, 2);
      for (const [x, y, color] of spots) expect(near(await at(x, y), color), `${what}: at ${x},${y}`).toBe(true);
      await shared.page.evaluate(quiet);
      // One of the rows destroys the picture, so the move is made only while it is still valid.
      // For the hidden one the move goes through, and its points must stay black at the new place
      // as well.
      await shared.page.evaluate('(() => { const S = window.__rec.S; if (S.isValid) S.setPosition(S.x + 30, S.y); })()');
      await frames(shared.page, 2);
      for (const [x, y, color] of spots) {
        // the sibling stays where it went; the rest moved by 30
        const dx = color === BLUE && x > 800 ? 0 : 30;
        // Every point is read again 30 to the right, the black ones too, so the shape has to have
        // moved as a whole. The blue sibling at x 880 is the exception: it stands still, and x
        // above 800 tells it from the picture that was turned blue.
        expect(near(await at(x + dx, y), color), `${what}, then moved: at ${x + dx},${y}`).toBe(true);
      }
    }
    expect(errors).toEqual([]);
  });

  it("keeps Pixi's transforms of a moved picture in step while a mask is on a container above it, whenever the mask comes or goes", async () => {
    // A masked container's draw may read the bounds of what it holds, so a picture under one keeps
    // Pixi's transforms up to date; elsewhere a move in a quiet group leaves them behind. The group
    // is a render group of its own below the container H, so a mask on H leaves the group quiet.
    // Before each step the group has been drawn quiet long enough for its moves to lag again.
    await scene(`
      const H = new E.Node('effHolder'); root.addChild(H); H.setContentSize(1920, 1080);
      const G = new E.Node('effGroup'); H.addChild(G); G.renderGroup = true;
      const P = new E.Node('effBox'); G.addChild(P); P.setPosition(600, 300);
      const Q = new E.Node('effMasked'); G.addChild(Q); Q.setPosition(600, 300); Q.setContentSize(1920, 1080); Q.addComponent(E.Mask);
      const S = sprite('effPicture', P, 0, 0, 8, 8, [255, 0, 0]);
      window.__eff = { E, H, G, P, Q, S };
    `);
    // Pixi's own x for the picture within its container. It tells the two ways of moving apart: it
    // stays as it was when the corners are written directly, and follows when the transform is
    // kept up.
    const tx = (): Promise<number> => shared.page.evaluate('window.__eff.S.renderObject.container.localTransform.tx') as Promise<number>;
    const quiet = (): Promise<unknown> => shared.page.evaluate('(() => { for (let i = 0; i < 31; i++) window.__renderer.render(); })()');
    // Each row changes where a mask is in effect and says whether moves may leave the transform
    // behind after it. Masks come and go by being added, destroyed and switched off, and the
    // picture comes under one by its container or itself being moved to another parent. The masks
    // are larger than the page, so they never clip what is read.
    const rows: [string, string, 'lags' | 'in step'][] = [
      ['nothing above it has an effect', '', 'lags'],
      ['a mask is put on a container above its group', 'H.addComponent(E.Mask)', 'in step'],
      ['the mask is taken off', 'H.getComponent(E.Mask).destroy()', 'lags'],
      ['the mask is put on again', 'H.addComponent(E.Mask)', 'in step'],
      ['the mask is switched off', 'H.getComponent(E.Mask).enabled = false', 'lags'],
      ['its container moves into a masked container', 'P.parent = Q; P.setPosition(0, 0)', 'in step'],
      ['its container moves out again', 'P.parent = G; P.setPosition(600, 300)', 'lags'],
      ['it moves into the masked container itself', 'S.parent = Q', 'in step'],
      ['it moves back', 'S.parent = P', 'lags'],
    ];
    // Grows by 10 with each row and isn't set back, so after the nine rows the picture has gone
    // from 0 to 90. Every row thus has a place of its own to check, and the value Pixi should hold
    // is plain to see.
    let x = 0;
    for (const [what, code, want] of rows) {
      await shared.page.evaluate(`(() => { const { E, H, G, P, Q, S } = window.__eff; ${code}; })()`);
      await frames(shared.page, 2);
      // a mask put on above a picture that lags brings its transforms up to date in that draw
      if (want === 'in step') expect(await tx(), `${what}: before a move`).toBe(x);
      await quiet();
      // The value before the move is kept rather than assumed, because when moves lag, Pixi may
      // hold the place of any earlier row, depending on when it last had to catch up.
      const before = await tx();
      x += 10;
      await shared.page.evaluate(`window.__eff.S.setPosition(${x}, 20)`);
      await frames(shared.page, 2);
      // Where moves may lag, the value has to be exactly what it was before; that the quick way is
      // really taken is part of what is tested. Under a mask it must equal the new place.
      expect(await tx(), what).toBe(want === 'lags' ? before : x);
      // Whichever way it moved, the picture has to be at its new place. It is 8 wide and goes 10
      // at a time, so its old place is free of it and must be black.
      expect(near(await at(600 + x, 320), RED), `${what}: drawn at ${600 + x},320`).toBe(true);
      expect(near(await at(600 + x - 10, 320), BLACK), `${what}: nothing left at ${600 + x - 10},320`).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  // The direct way writes into a place in the batch's buffer that it remembers. Unloading throws
  // that place away, and the next build may assign another, so the remembered one has to be found
  // again; a write to the old place would move nothing or the wrong picture. The case plays Pixi's
  // collector by calling the unload itself.
  it('moves a picture straight in its batch again after Pixi unloads its GPU data, and after its picture changes', async () => {
    await scene(`
      const G = new E.Node('unloadGroup'); root.addChild(G); G.renderGroup = true;
      const P = new E.Node('unloadBox'); G.addChild(P); P.setPosition(600, 300);
      const S = sprite('unloadPicture', P, 0, 0, 8, 8, [255, 0, 0]);
      // Pixi's collector of unused GPU data: the group is built again and the picture unloaded
      const unload = () => { const o = S.renderObject.container; o.parentRenderGroup.structureDidChange = true; o.unload(); };
      window.__unl = { E, solid, S, unload };
    `);
    // A row is what happens first and where the picture then goes. Rows without code lie between
    // the unloads, so a plain move is tested both before anything was unloaded and after each
    // recovery. One row changes the picture and unloads it in the same frame.
    const steps: [string, number][] = [
      ['', 40],
      ['unload()', 10],
      ['', 70],
      ['S.getComponent(E.Sprite).spriteFrame = solid(4, 4); unload()', 30],
      ['', 90],
    ];
    // Chosen so that `last + 15` is 0 in the first round: the place where the picture was created
    // must be empty then, just as later rounds check the place where the round before left it.
    let last = -15;
    for (const [code, x] of steps) {
      await shared.page.evaluate(`(() => { const { E, solid, S, unload } = window.__unl; ${code}; })()`);
      await frames(shared.page, 2);
      await shared.page.evaluate(`window.__unl.S.setPosition(${x}, 20)`);
      await frames(shared.page, 2);
      // a second move, once the group has been drawn quiet for a while: it goes straight into the
      // batch place the draw found again (Pixi's own transform of the picture is left behind)
      await shared.page.evaluate('(() => { for (let i = 0; i < 31; i++) window.__renderer.render(); })()');
      const before = await shared.page.evaluate('window.__unl.S.renderObject.container.localTransform.tx');
      // The first move to x lets the picture be drawn and its batch place be found; this second
      // one, after a quiet spell, is the one that has to go straight into the batch. Pixi's
      // unchanged x below shows that it did, and the pixels that it hit the right place.
      await shared.page.evaluate(`window.__unl.S.setPosition(${x + 15}, 20)`);
      await frames(shared.page, 2);
      const what = `${code || 'a move'} then moves to ${x + 15}`;
      expect(await shared.page.evaluate('window.__unl.S.renderObject.container.localTransform.tx'), what).toBe(before);
      expect(near(await at(600 + x + 15, 320), RED), what).toBe(true);
      // Two places must be empty: x, where the first move of this round put the picture, and the
      // end of the last round. In the second round these are 610 and 655, while the picture itself
      // is at 625.
      for (const gone of [x, last + 15]) expect(near(await at(600 + gone, 320), BLACK), `${what}: nothing at ${600 + gone}`).toBe(true);
      last = x;
    }
    expect(errors).toEqual([]);
  });

  // A subtree in which nothing changes can be skipped each frame, so a change at its bottom has to
  // make its way up to be noticed. The picture is two plain nodes down, and changes are made to
  // it, to the node above it and to the topmost one.
  it('draws changes deep in a subtree that was left alone for frames', async () => {
    await scene(`
      const a = new E.Node('deepA'); root.addChild(a); a.setPosition(700, 400);
      const b = new E.Node('deepB'); a.addChild(b);
      const c = sprite('deepC', b, 0, 0, 40, 40, [255, 0, 0]);
      window.__t = { a, b, c };
    `);
    expect(near(await at(700, 400), RED)).toBe(true);
    // Three frames without a change let the renderer come to treat the subtree as settled before
    // the first step. Right after its creation everything in it would be looked at anyway.
    await frames(shared.page, 3);
    const S = 'window.__t.c.getComponent(window.__demo.engine.Sprite)';
    // The rows build on each other: the colour set first is the green expected after the middle
    // node was hidden and shown. The grey drawing is taken back in the same frame in which the top
    // node moves by 100, and the destroyed picture at last has to leave the new place empty.
    const steps: [string, number, number[] | 'grey'][] = [
      ['window.__t.c.color = new window.__demo.engine.Color(0, 255, 0, 255)', 700, GREEN],
      ['window.__t.b.active = false', 700, BLACK],
      ['window.__t.b.active = true', 700, GREEN],
      [`${S}.grayscale = true`, 700, 'grey'],
      [`${S}.grayscale = false; window.__t.a.setPosition(800, 400)`, 800, GREEN],
      ['window.__t.c.destroy()', 800, BLACK],
    ];
    for (const [code, x, want] of steps) {
      await shared.page.evaluate(code);
      await frames(shared.page, 2);
      const p = await at(x, 400);
      if (want === 'grey') expect(Math.abs(p[0] - p[1]) < 10 && p[0] > 60, `${code}: ${p.join(',')}`).toBe(true);
      else expect(near(p, want), `${code}: ${p.join(',')}`).toBe(true);
    }
    expect(near(await at(700, 400), BLACK)).toBe(true);
    expect(errors).toEqual([]);
  });

  // A figure such as a damage number or a countdown can be put together from one picture per
  // character, so that new numbers need no new text picture. This must not be visible, so the same
  // words are drawn both ways, whole at x 150 and composed at x 810, and compared pixel by pixel.
  it('builds a changing figure of character pictures that look as the whole text, and draws nothing for a new figure of them', async () => {
    await scene(`
      const A = window.__renderer.textures.texts;
      const label = (name, x, y, text, outline) => {
        const n = new E.Node(name); root.addChild(n); n.setPosition(x, y); n.color = new E.Color(255, 220, 0, 255);
        const l = n.addComponent(E.Label); l.fontSize = 26; l.string = text;
        if (outline) { l.enableOutline = true; l.outlineWidth = 2; l.outlineColor = new E.Color(200, 0, 60, 255); }
        return l;
      };
      // the whole texts first, then the same figures built of character pictures (all in one frame)
      A.glyphRuns = false;
      A.glyphBudget = 100;
      const whole = [label('plainWhole', 150, 200, '12,345 HP', false), label('outlinedWhole', 150, 150, '12,345 HP', true),
        label('cdWhole', 150, 100, '119分57秒', true)];
      window.__t = { A, label, whole, drawn: () => A.stats.drawn };
    `);
    // The switch is thrown after the whole texts were drawn, and the composed ones are made after
    // it. The larger `glyphBudget` of 100 set in the scene allows all their character pictures to
    // be drawn in that one frame.
    await shared.page.evaluate(`(() => { const t = window.__t; t.A.glyphRuns = true;
      t.plain = t.label('plain', 810, 200, '12,345 HP', false); t.outlined = t.label('outlined', 810, 150, '12,345 HP', true);
      t.cd = t.label('cd', 810, 100, '119分57秒', true); })()`);
    await frames(shared.page, 2);
    /**
     * The lit pixels of a 200 x 40 band around a label at (x, y), the pixels that differ much from the
     * band around (refX, refY), and the largest difference of a colour.
     */
    const compare = async (x: number, refX: number, y: number, refY: number): Promise<{ lit: number; differ: number; most: number }> => {
      // A single shot holds both columns, so the two bands come from the same frame. Besides the
      // pixels over 48 apart, the largest difference found is returned, which lets the caller set
      // a limit below that.
      const shot = await screenshot(shared.page);
      const a = (await shared.page.evaluate(`window.__demo.toScreen(${x - 100}, ${y + 20})`)) as { x: number; y: number };
      const b = (await shared.page.evaluate(`window.__demo.toScreen(${refX - 100}, ${refY + 20})`)) as { x: number; y: number };
      let lit = 0;
      let differ = 0;
      let most = 0;
      for (let dy = 0; dy < 40; dy++)
        for (let dx = 0; dx < 200; dx++) {
          const p = shot.at(a.x + dx, a.y + dy);
          const q = shot.at(b.x + dx, b.y + dy);
          if (p[0] > 128) lit++;
          const d = Math.max(Math.abs(p[0] - q[0]), Math.abs(p[1] - q[1]), Math.abs(p[2] - q[2]));
          most = Math.max(most, d);
          if (d > 48) differ++;
        }
      return { lit, differ, most };
    };
    // the same pixels as the whole texts (an outline's soft edge may differ a little where two characters' outlines meet)
    const same = async (refX: number, rows: [number, number][]): Promise<unknown[]> => {
      const out = [];
      for (const [y, refY] of rows) {
        const c = await compare(810, refX, y, refY);
        // The limit of 40 on the largest difference is the sharper test, while `differ` tells in a
        // failure how many pixels are far off: a few at a seam between characters, or a whole
        // digit.
        out.push({ lit: c.lit > 300, differ: c.differ, close: c.most <= 40 });
      }
      return out;
    };
    const rows: [number, number][] = [
      [200, 200],
      [150, 150],
      [100, 100],
    ];
    expect(await same(150, rows)).toEqual(rows.map(() => ({ lit: true, differ: 0, close: true })));
    // a new figure of characters shown before draws no new picture: at their places, or at a place new
    // to one of them (its picture there was drawn while the page was idle), and the figures shown
    // before come back without drawing
    for (let i = 0; i < 200 && ((await shared.page.evaluate('window.__t.A.aheadWaiting')) as number) > 0; i++) await frames(shared.page, 2);
    // `stats.drawn` also counts pictures drawn ahead in idle time. The wait above, until none is
    // left, keeps those out of the difference, so a result of 0 means that neither the change nor
    // the two frames after it drew any picture.
    const drawnFor = async (code: string): Promise<number> => {
      const before = (await shared.page.evaluate('window.__t.drawn()')) as number;
      await shared.page.evaluate(`(() => { const t = window.__t; ${code} })()`);
      await frames(shared.page, 2);
      return ((await shared.page.evaluate('window.__t.drawn()')) as number) - before;
    };
    // The new figure has the same digits in other places. As all of them were shown before,
    // everything needed is there already: a swap of 12,345 for 54,321 must draw nothing, plain and
    // outlined alike.
    expect(await drawnFor(`t.plain.string = '54,321 HP'; t.outlined.string = '54,321 HP';`)).toBe(0);
    expect(await drawnFor(`t.cd.string = '119分75秒';`)).toBe(0);
    expect(await drawnFor(`t.plain.string = '12,345 HP'; t.outlined.string = '12,345 HP'; t.cd.string = '119分57秒';`)).toBe(0);
    // The figures go back to words shown two steps earlier. Pictures of figures no longer shown
    // have to be kept for this; if they were thrown away when their text changed, this step would
    // draw them a second time.
    expect(await drawnFor(`t.plain.string = '54,321 HP'; t.outlined.string = '54,321 HP'; t.cd.string = '119分75秒';`)).toBe(0);
    // and the new figures look as their whole texts (drawn in the place of the first ones)
    await shared.page.evaluate(`(() => { const t = window.__t; t.A.glyphRuns = false; t.whole.forEach((l) => l.node.destroy());
      t.label('plainWhole2', 150, 200, '54,321 HP', false); t.label('outlinedWhole2', 150, 150, '54,321 HP', true);
      t.label('cdWhole2', 150, 100, '119分75秒', true); })()`);
    // The first whole texts were destroyed and new ones with the swapped figures made at their
    // places, again with the composing off. That gives a reference for words which the composed
    // labels reached by changing, not by being made with them.
    await frames(shared.page, 2);
    expect(await same(150, rows)).toEqual(rows.map(() => ({ lit: true, differ: 0, close: true })));
    expect(errors).toEqual([]);
  });

  // The prelude allows four character pictures a frame. A figure that needs more would either be
  // late or make its frame slow, so it is drawn as one whole picture at first, and its characters
  // are made in idle time for the figures that follow.
  it("draws a figure whose character pictures pass the frame's share whole and alone, its characters while idle, and its next figures from them", async () => {
    await scene(`
      const A = window.__renderer.textures.texts;
      const label = (name, x, y, text, color, outline) => {
        const n = new E.Node(name); root.addChild(n); n.setPosition(x, y); n.color = new E.Color(color[0], color[1], color[2], 255);
        const l = n.addComponent(E.Label); l.fontSize = 14; l.string = text;
        if (outline) { l.enableOutline = true; l.outlineWidth = 1; l.outlineColor = new E.Color(0, 0, 0, 255); }
        return l;
      };
      window.__t = { A, label, inFrame: () => A.stats.drawn - (A.stats.ahead ?? 0) };
    `);
    /** Pictures drawn in the frames of `code` (not those drawn while the page was idle). */
    const inFrames = async (code: string): Promise<number> => {
      // Pictures drawn ahead are subtracted in the page, so the difference holds what the frames
      // themselves had to draw. Idle drawing can go on during the two frames without disturbing
      // the count.
      const before = (await shared.page.evaluate('window.__t.inFrame()')) as number;
      await shared.page.evaluate(`(() => { const t = window.__t; ${code} })()`);
      await frames(shared.page, 2);
      return ((await shared.page.evaluate('window.__t.inFrame()')) as number) - before;
    };
    // Waits for up to 200 rounds of two frames and then demands that nothing is left. Without that
    // last check a queue that never empties would just time out here and fail later in a way that
    // is hard to read.
    const idle = async (): Promise<void> => {
      for (let i = 0; i < 200 && ((await shared.page.evaluate('window.__t.A.aheadWaiting')) as number) > 0; i++)
        await frames(shared.page, 2);
      expect(await shared.page.evaluate('window.__t.A.aheadWaiting')).toBe(0);
    };
    // each in a look of its own (its colour): four new character pictures fit the frame's four and
    // are drawn in it; five do not: the figure is drawn whole, one picture in its frame
    expect(await inFrames(`t.four = t.label('four', 430, 470, '1234', [250, 10, 130], false);`)).toBe(4);
    // Five new characters against a budget of four: not four now and one later, but none, and one
    // whole picture instead. Its colour differs by 10 from that of the first label, which makes it
    // another look that can't borrow characters already drawn.
    expect(await inFrames(`t.five = t.label('five', 430, 350, '12345', [250, 20, 130], false);`)).toBe(1);
    // outlined: two pictures a character (six characters, twelve new pictures), drawn whole alone
    expect(await inFrames(`t.hp = t.label('hp', 430, 420, '52/220', [250, 30, 130], true);`)).toBe(1);
    await idle();
    // its characters were drawn while the page was idle, at each place a character starts at: new
    // figures of them draw nothing in their frame
    expect(await inFrames(`t.five.string = '54321'; t.hp.string = '25/202';`)).toBe(0);
    // and the digits it did not show, drawn ahead for the look too
    expect(await inFrames(`t.five.string = '9876'; t.hp.string = '98/76';`)).toBe(0);
    // and look as the whole texts
    await shared.page.evaluate(`(() => { const t = window.__t; t.A.glyphRuns = false;
      t.label('fiveWhole', 730, 350, '9876', [250, 20, 130], false); t.label('hpWhole', 730, 420, '98/76', [250, 30, 130], true); })()`);
    await frames(shared.page, 2);
    const shot = await screenshot(shared.page);
    // The composed labels stand at x 430 and the whole ones at 730; both bands start 40 to the
    // left and are 100 wide and 24 high. Only the outlined row and the one of five characters are
    // compared, as those were built from pictures made while idle.
    await expectBandsAlike(shot, [350, 420], 390, 690, 100, 24);
    expect(errors).toEqual([]);
  });

  it('draws a picture ahead only in room its pages have or that pictures drawn ahead before make: no page, no picture shown before goes', async () => {
    // The page is filled step by step in one call. Whether another text still fits is tried on a
    // copy of the page's packer, since trying it on the real one would use up the room. Then one
    // picture drawn ahead must give way to the next, a wider one must be refused, and no text ever
    // shown may be lost, not even those released. `ahead` comes to 2, for 999 and 888.
    const out = await shared.page.evaluate(`(() => {
      const A = window.__renderer.textures.texts; const { TextStyle } = window.__demo.engine.pixiText;
      // a resolution nothing drew in: a page of its own filled here
      const res = 2.5; const look = new TextStyle({ fontFamily: 'Arial', fontSize: 14, fill: 0xff00ff });
      const pages = A.pageCount; const ahead = A.stats.ahead;
      const later = (text) => { A.drawLater(text, look, res); A.drawNextAhead(); return A.has(text, look, res); };
      const held = [A.acquire('100', look, res)];
      const room0 = later('999');
      // figures as wide as these (its digits are as wide as each other) until the page has no room for one more
      const P = held[0].page.packer; const cw = held[0].cell.w; const ch = held[0].texture.frame.height * res + 2;
      const room = () => { const c = new P.constructor(P.width, P.height, P.margin); c.shelves.push(...P.shelves.map((s) => ({ ...s, cells: s.cells.map((x) => ({ ...x })) })));
        c.top = P.top; c.reached = P.reached; return c.place(cw, ch) !== null; };
      for (let n = 101; n < 1000 && room(); n++) if (n !== 888 && n !== 999) held.push(A.acquire(String(n), look, res));
      // half of them shown still, half shown no more
      const shown = held.slice(0, held.length >> 1); const unshown = held.slice(held.length >> 1);
      for (const e of unshown) A.release(e);
      const full = { pages: A.pageCount - pages, filled: held.length > 100 };
      const room1 = later('888');
      // (one wider than its cell)
      const room2 = later('77777');
      const kept = held.every((e) => A.has(e.key.split('|').pop(), look, res));
      const result = { room0, full, room1, gone999: !A.has('999', look, res), room2, kept, pages: A.pageCount - pages, ahead: A.stats.ahead - ahead };
      // two more pages, first in the list: one to hold a text and a picture drawn ahead, one empty
      const Page = held[0].page.constructor; const extra = [new Page(1024, 1024, res, false), new Page(1024, 1024, res, false)];
      A._pages.get(res).unshift(...extra);
      const t = A.acquire('1234', look, res);
      const onExtra = t.page === extra[0] && later('4');
      const keep = A.keepUnused; A.keepUnused = 0; A.release(t); A.flush(); A.keepUnused = keep;
      const left = A._pages.get(res);
      result.onlyAhead = { onExtra, dropped: !left.includes(extra[0]) && !A.has('4', look, res), keptEmpty: left.includes(extra[1]) };
      for (const e of shown) A.release(e);
      return result;
    })()`);
    // room left: drawn; a full page: in the room of the one drawn ahead before; then none: not drawn;
    // a page that holds only pictures drawn ahead goes as an empty one does (one empty page is kept)
    expect(out).toEqual({
      room0: true,
      full: { pages: 1, filled: true },
      room1: true,
      gone999: true,
      room2: false,
      kept: true,
      pages: 1,
      ahead: 2,
      onlyAhead: { onExtra: true, dropped: true, keptEmpty: true },
    });
    expect(errors).toEqual([]);
  });

  // Drawing ahead must not turn an idle gap into a long one, so it is portioned. The atlas's
  // counter of such pictures is noted at every flush, and the difference from one flush to the
  // next is what one gap has drawn.
  it('draws pictures ahead four at most between two frames, until none waits', async () => {
    // The 21 texts are multiples of 3 from 0 to 60, all different, in a size and colour of their
    // own. The first entry of `at` is the count before any of them, and the wrapped `flush` notes
    // its number before it does the real work.
    await shared.page.evaluate(`(() => {
      const A = window.__renderer.textures.texts; const { TextStyle } = window.__demo.engine.pixiText;
      const look = new TextStyle({ fontFamily: 'Arial', fontSize: 15, fill: 0x00ffaa });
      const t = (window.__t = { A, look, at: [A.stats.ahead], flush: A.flush });
      A.flush = () => { t.at.push(A.stats.ahead); t.flush.call(A); };
      for (let i = 0; i < 21; i++) A.drawLater(String(i * 3), look, 1);
    })()`);
    for (let i = 0; i < 200 && ((await shared.page.evaluate('window.__t.A.aheadWaiting')) as number) > 0; i++) await frames(shared.page, 2);
    const out = await shared.page.evaluate(`(() => { const t = window.__t; t.A.flush = t.flush;
      const between = t.at.slice(1).map((n, i) => n - t.at[i]);
      return { atMostFour: Math.max(...between) <= 4, drawn: t.A.stats.ahead - t.at[0], all: Array.from({ length: 21 }, (_, i) => t.A.has(String(i * 3), t.look, 1)).every(Boolean) }; })()`);
    // At four a gap the 21 pictures need at least six gaps. All of them have to be there in the
    // end, so the portioning may delay a picture but not lose one.
    expect(out).toEqual({ atMostFour: true, drawn: 21, all: true });
    expect(errors).toEqual([]);
  });

  // Composed figures have as many sprites as characters, and going from seven characters to five
  // and back would normally take sprites out of the group and put them in again. They have to be
  // kept and blanked instead, so that the list stays as it is.
  it('shortens and lengthens a figure of character pictures in its render group without building the draw list, with the pixels of the whole texts', async () => {
    await scene(`
      const A = window.__renderer.textures.texts;
      A.glyphBudget = 100;
      const label = (parent, name, x, y, text) => {
        const n = new E.Node(name); parent.addChild(n); n.setPosition(x, y); n.color = new E.Color(255, 220, 0, 255);
        const l = n.addComponent(E.Label); l.fontSize = 26; l.string = text; return l;
      };
      const g = new E.Node('group'); root.addChild(g); g.renderGroup = true;
      const hp = label(g, 'hp', 810, 150, '110/110');
      window.__t = { A, g, hp, label, builds: 0 };
    `);
    // every digit of the look drawn at each place while the page is idle: no figure below draws a new picture
    for (let i = 0; i < 200 && ((await shared.page.evaluate('window.__t.A.aheadWaiting')) as number) > 0; i++) await frames(shared.page, 2);
    // The count starts once the label is in the list and all digits of its look have been drawn in
    // idle time. A missing digit would make the label fall back to a whole picture, which is
    // another matter than its length.
    await countBuilds('window.__t.g');
    const steps: number[] = [];
    for (const text of ['9/110', '110/110', '52/110', '9/110']) {
      await shared.page.evaluate(`window.__t.hp.string = '${text}'`);
      await frames(shared.page, 2);
      steps.push((await shared.page.evaluate('window.__t.builds')) as number);
    }
    // The numbers are running totals, not counts per step, so four zeros mean that no step from
    // 9/110 to 110/110, 52/110 and back caused a build.
    expect(steps).toEqual([0, 0, 0, 0]);
    // "9/110" as the whole text draws it, with nothing left of the longer figures
    await shared.page.evaluate(
      `(() => { const t = window.__t; t.A.glyphRuns = false; t.label(t.g.parent, 'whole', 150, 150, '9/110'); })()`,
    );
    await frames(shared.page, 2);
    const apart = (p: number[], q: number[]): boolean => Math.max(Math.abs(p[0] - q[0]), Math.abs(p[1] - q[1]), Math.abs(p[2] - q[2])) > 48;
    // The bands are 200 x 40 around the labels at x 810 and 150. The last words are the shortest,
    // so blanked characters that still showed would stand out against the whole text; over 100 lit
    // pixels make sure there are words to compare.
    const c = await bands(await screenshot(shared.page), [710, 170], [50, 170], 200, 40, apart);
    // The whole text for comparison needed the composing switched off. It is switched on again by
    // hand as the setting lives in the atlas and not in the scene.
    await shared.page.evaluate('window.__t.A.glyphRuns = true');
    expect({ lit: c.lit > 100, differ: c.differ }).toEqual({ lit: true, differ: 0 });
    expect(errors).toEqual([]);
  });

  // Adding up the widths of single characters ignores kerning, the pull between certain pairs, so
  // the sum has to include the pairs as well. The comparison is exact on purpose: the width
  // decides where the characters start, and a small error would move them against the whole text.
  it('lays a figure out as wide as the canvas measures its whole text, from its characters and pairs', async () => {
    // Seven figures in three looks give 21 layouts. Each is compared in the page with a canvas set
    // to the font the layout names, and just the ones that don't match are returned, so an empty
    // list is success and a failure lists text and size.
    const out = await shared.page.evaluate(`(() => {
      const D = window.__demo; const E = D.engine; const root = D.testRoot();
      const ctx = document.createElement('canvas').getContext('2d');
      const out = [];
      for (const [size, bold] of [[14, false], [25, false], [20, true]])
        for (const text of ['156/220', '(22,158)', '12,345 HP', '-13579', '99.5%', '1,000,000', '110/110']) {
          const n = new E.Node('fig'); root.addChild(n);
          const l = n.addComponent(E.Label); l.fontSize = size; l.isBold = bold; l.string = text;
          const layout = l.layout;
          ctx.font = layout.font;
          out.push({ text, size, same: layout.lines[0].width === ctx.measureText(text).width });
          n.destroy();
        }
      return out.filter((o) => !o.same);
    })()`);
    expect(out).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The figure has six different characters, two more than the four a frame may draw. The page
  // helper `run` tells which form is on screen: true when the composed one is visible and the
  // whole text is not.
  it('draws a figure of a new look whole while its characters would draw more than a frame may, and its characters while the page is idle', async () => {
    await scene(`
      const A = window.__renderer.textures.texts;
      const n = new E.Node('figure'); root.addChild(n); n.setPosition(810, 200); n.color = new E.Color(0, 255, 200, 255);
      const l = n.addComponent(E.Label); l.fontSize = 31; l.string = '98,765';
      const inFrame = () => A.stats.drawn - A.stats.ahead;
      window.__t = { A, l, inFrame, drawn: inFrame(), run: () => { const d = n.renderObject.drawers[0]; return !!d._run?.visible && !d._text?.visible; } };
    `);
    // One frame only, so a text that needed a second frame to change over would be caught. The
    // count leaves out idle drawing, and the form is read after the frame in which the words
    // changed.
    const step = async (text: string): Promise<{ drawn: number; run: boolean }> => {
      const before = (await shared.page.evaluate('window.__t.inFrame()')) as number;
      await shared.page.evaluate(`window.__t.l.string = '${text}'`);
      await frames(shared.page, 1);
      const after = (await shared.page.evaluate('window.__t.inFrame()')) as number;
      return { drawn: after - before, run: (await shared.page.evaluate('window.__t.run()')) as boolean };
    };
    // its frame draws the whole text alone (4 pictures a frame for figures, 6 new ones)
    const first = (await shared.page.evaluate('window.__t.inFrame() - window.__t.drawn')) as number;
    expect([first, await shared.page.evaluate('window.__t.run()')]).toEqual([1, false]);
    // once the page was idle, it is built of its characters, and each change draws nothing in its frame
    for (let i = 0; i < 200 && ((await shared.page.evaluate('window.__t.A.aheadWaiting')) as number) > 0; i++) await frames(shared.page, 2);
    const seen = [];
    // The label shows 98,765 at the start, so the first step with i = 0 goes to 56,789 and every
    // step is a real change. Both have the same six characters, but in other places.
    for (let i = 0; i < 4; i++) seen.push(await step(i % 2 ? '98,765' : '56,789'));
    expect(seen).toEqual(seen.map(() => ({ drawn: 0, run: true })));
    expect(errors).toEqual([]);
  });

  // Labels are told apart by words and look, not by node, so five plates with the same 800/800
  // need one picture between them. The red label has the same words but another colour and must
  // get its own: two pictures in all, however many labels there are.
  it('gives labels that read and look the same one text picture, and a label that looks otherwise its own', async () => {
    await scene(`
      // (figures drawn whole: this is about whole texts' pictures)
      window.__renderer.textures.texts.glyphRuns = false;
      const stats = window.__renderer.textures.texts.stats;
      window.__t = { stats, drawn: stats.drawn, uploads: stats.uploads };
      const label = (name, x, y, color) => {
        const n = new E.Node(name); root.addChild(n); n.setPosition(x, y);
        const l = n.addComponent(E.Label); l.string = '800/800'; l.fontSize = 22;
        if (color) n.color = new E.Color(color[0], color[1], color[2], 255);
        return n;
      };
      for (let i = 0; i < 5; i++) label('plate' + i, 300, 120 + 60 * i);
      label('red', 700, 120, [255, 0, 0]);
    `);
    // two pictures drawn, both in one page uploaded once (in the parts of it drawn: the page may hold
    // pictures drawn ahead between them)
    expect(
      await shared.page.evaluate('[window.__t.stats.drawn - window.__t.drawn, window.__t.stats.uploads - window.__t.uploads]'),
    ).toEqual([2, 1]);
    // each still shows its words: white ones in the column, the red one apart
    const shot = await screenshot(shared.page);
    // The matches are added up over all five plates, each read at 41 points along its middle line.
    // The red label is counted apart by its own colour, which would be 0 if it had been given the
    // white picture.
    let white = 0;
    let red = 0;
    for (let i = 0; i < 5; i++)
      for (let dx = -40; dx <= 40; dx += 2) {
        const p = await px(shot, 300 + dx, 120 + 60 * i);
        if (p[0] > 200 && p[1] > 200 && p[2] > 200) white++;
      }
    for (let dx = -40; dx <= 40; dx += 2) {
      const p = await px(shot, 700 + dx, 120);
      if (p[0] > 200 && p[1] < 80 && p[2] < 80) red++;
    }
    expect(white).toBeGreaterThan(5);
    expect(red).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  // A text picture drawn at the moment a window opens adds to the slowest frame there is.
  // `drawAhead` makes it early, for the look the label has at the time of the call, and two labels
  // show the limits of that: one recoloured after the call, and one never asked for.
  it("draws a hidden label's picture ahead when asked, so that its first showing draws no picture; a label in another colour, or not drawn ahead, draws its own", async () => {
    await scene(`
      const stats = window.__renderer.textures.texts.stats;
      const label = (name, x, y, text, color) => {
        const n = new E.Node(name); root.addChild(n); n.setPosition(x, y); n.active = false;
        const l = n.addComponent(E.Label); l.string = text; l.fontSize = 28;
        if (color) n.color = new E.Color(color[0], color[1], color[2], 255);
        return { n, l };
      };
      const ahead = label('ahead', 300, 150, '提 示 ahead');
      const red = label('red', 300, 250, 'X ahead');
      const plain = label('plain', 300, 350, 'not ahead');
      const before = stats.drawn;
      ahead.l.drawAhead();
      red.l.drawAhead();
      red.n.color = new E.Color(255, 0, 0, 255);
      window.__t = { stats, ahead, red, plain, drawnAhead: stats.drawn - before, drawn: stats.drawn };
    `);
    // both drawn at once, before any frame shows them
    expect(await shared.page.evaluate('window.__t.drawnAhead')).toBe(2);
    // All three are shown in one step. The white one can use its picture; the red one's was drawn
    // in white and doesn't fit any more; the third has none. That makes the two pictures expected
    // below.
    await shared.page.evaluate('window.__t.ahead.n.active = true; window.__t.red.n.active = true; window.__t.plain.n.active = true');
    await frames(shared.page, 3);
    // the label drawn ahead draws nothing; the one recoloured since and the one not drawn ahead draw one each
    expect(await shared.page.evaluate('window.__t.stats.drawn - window.__t.drawn')).toBe(2);
    // The points along both middle lines check colour as well as presence: the recoloured label
    // has to show in red, not in the white that was drawn ahead for it.
    const shot = await screenshot(shared.page);
    let white = 0;
    let red = 0;
    for (let dx = -60; dx <= 60; dx += 2) {
      const w = await px(shot, 300 + dx, 150);
      if (w[0] > 200 && w[1] > 200 && w[2] > 200) white++;
      const r = await px(shot, 300 + dx, 250);
      if (r[0] > 200 && r[1] < 80 && r[2] < 80) red++;
    }
    expect(white).toBeGreaterThan(3);
    expect(red).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  // The characters are taken one after another from a random start in the range of Chinese
  // characters, so the texts don't repeat within the case and are unlikely to have a picture from
  // earlier. Three labels ask for idle drawing: for its own text, for another text in another
  // colour, and for another text on a label that may shrink.
  it("draws a label's picture in idle time when asked (its own text, or another in another colour), so that showing it draws no picture; a label that may shrink draws no other text ahead", async () => {
    await scene(`
      const stats = window.__renderer.textures.texts.stats;
      const A = window.__renderer.textures.texts;
      let next = 0x4e00 + 5000 + Math.floor(Math.random() * 4000);
      const words = () => { let s = ''; for (let k = 0; k < 4; k++) s += String.fromCharCode(next++); return s; };
      const label = (name, x, y, text, color, active) => {
        const n = new E.Node(name); root.addChild(n); n.setPosition(x, y); n.active = active;
        const l = n.addComponent(E.Label); l.string = text; l.fontSize = 28;
        n.color = new E.Color(color[0], color[1], color[2], 255);
        return { n, l };
      };
      const mark = words();
      const [safe, danger] = [words(), words()];
      // a mark hidden until later, and a notice showing one text in green whose other text shows in red
      const hidden = label('hidden', 300, 150, mark, [255, 255, 255], false);
      const notice = label('notice', 300, 40, safe, [0, 255, 0], true);
      const shrinks = label('shrinks', 300, 350, safe, [0, 255, 0], true);
      shrinks.l.overflow = E.Label.Overflow.SHRINK;
      const red = () => new E.Color(255, 0, 0, 255);
      const copy = (of, x, y) => {
        const n = new E.Node('copy'); root.addChild(n); n.setPosition(x, y); n.color = of.n.color.clone();
        const l = n.addComponent(E.Label); l.string = of.l.string; l.fontSize = 28;
      };
      window.__t = { stats, A, hidden, notice, shrinks, mark, danger, words, red, copy };
    `);
    const t = 'window.__t';
    // Both counters are kept before the calls. `drawn` must not move at the call itself, and
    // `ahead` shows later how many pictures idle time has made.
    const [drawn0, ahead0] = (await shared.page.evaluate(`[${t}.stats.drawn, ${t}.stats.ahead]`)) as number[];
    await shared.page.evaluate(`${t}.hidden.l.drawWhenIdle(); ${t}.notice.l.drawWhenIdle(${t}.danger, ${t}.red());
      ${t}.shrinks.l.drawWhenIdle(${t}.words());`);
    // nothing is drawn at the call: both wait for idle time (the shrinking label's other text is not asked for)
    expect(await shared.page.evaluate(`[${t}.stats.drawn - ${drawn0}, ${t}.A.aheadWaiting]`)).toEqual([0, 2]);
    for (let i = 0; i < 200 && ((await shared.page.evaluate(`${t}.A.aheadWaiting`)) as number) > 0; i++) await frames(shared.page, 2);
    // Two pictures from three requests. A label that shrinks to fit chooses its size by the words
    // it holds, so the size of words it doesn't hold yet isn't settled, and that request was left
    // out from the start.
    expect(await shared.page.evaluate(`${t}.stats.ahead - ${ahead0}`)).toBe(2);
    const drawn1 = (await shared.page.evaluate(`${t}.stats.drawn`)) as number;
    // Words and colour of the notice change in one call, so the frame after it looks for red words
    // that were asked for in advance. Had the two changes been drawn one by one, a picture in a
    // mixed state would be counted.
    await shared.page.evaluate(`${t}.hidden.n.active = true; ${t}.notice.l.string = ${t}.danger; ${t}.notice.n.color = ${t}.red()`);
    await frames(shared.page, 3);
    // their showing draws no picture
    expect(await shared.page.evaluate(`${t}.stats.drawn - ${drawn1}`)).toBe(0);
    // and shows what a label drawn in its frame shows
    await shared.page.evaluate(`${t}.copy(${t}.hidden, 700, 150); ${t}.copy(${t}.notice, 700, 40)`);
    await frames(shared.page, 3);
    const shot = await screenshot(shared.page);
    // The copies were made later and drawn in their own frame, so they serve as the reference. The
    // labels stand at x 300 and 700 and both bands start 60 to the left; white and red words both
    // count as lit.
    await expectBandsAlike(shot, [150, 40], 240, 640, 120, 32);
    expect(errors).toEqual([]);
  });

  // For a label that may wait, the costly part left on the page is measuring its words, since the
  // picture can come later. `drawAhead` therefore only lays it out, and the measuring calls are
  // watched on both kinds of canvas context the page uses.
  it('lays out and measures a hidden label that may wait ahead, drawing nothing: its showing measures nothing on the page, while one not measured ahead does', async () => {
    await scene(`
      const stats = window.__renderer.textures.texts.stats;
      let next = 0x4e00 + 9000 + Math.floor(Math.random() * 4000);
      const words = () => { let s = ''; for (let k = 0; k < 4; k++) s += String.fromCharCode(next++); return s; };
      const label = (name, y) => {
        const n = new E.Node(name); root.addChild(n); n.setPosition(300, y); n.active = false;
        const l = n.addComponent(E.Label); l.string = words() + '(3)'; l.fontSize = 14; l.mayWait = true;
        l.enableOutline = true; l.outlineWidth = 2;
        return n;
      };
      const ahead = label('ahead', 150);
      const plain = label('plain', 250);
      const measured = [];
      // measures on the page's canvases and on the offscreen one the renderer measures on
      const protos = [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype];
      const measure = protos.map((p) => p.measureText);
      protos.forEach((p, i) => { p.measureText = function (t) { measured.push(t); return measure[i].call(this, t); }; });
      const unpatch = () => protos.forEach((p, i) => { p.measureText = measure[i]; });
      const before = stats.drawn;
      ahead.getComponent(E.Label).drawAhead();
      window.__t = { stats, unpatch, measured, ahead, plain, drawnAhead: stats.drawn - before, measuredAhead: measured.length > 0 };
    `);
    const t = 'window.__t';
    // measured (its words laid out, its picture sized), nothing drawn
    expect(await shared.page.evaluate(`[${t}.drawnAhead, ${t}.measuredAhead]`)).toEqual([0, true]);
    // The log is emptied in the same call that shows the label. Only texts with at least one
    // character beyond plain ASCII are counted, which keeps measures of other figures on the page
    // out of it; both labels contain Chinese characters.
    const show = async (name: string) => {
      await shared.page.evaluate(`${t}.measured.length = 0; ${t}.${name}.active = true`);
      await frames(shared.page, 4);
      return shared.page.evaluate(`${t}.measured.filter((w) => !/^[ -~]*$/.test(w)).length`);
    };
    expect(await show('ahead')).toBe(0);
    // The label that wasn't prepared has to be measured when it shows. This is the control: with
    // the hooks in the wrong place both counts would be 0 and the first check would prove nothing.
    expect(await show('plain')).toBeGreaterThan(0);
    // The prototypes get their own `measureText` back before the next case. The frames after it
    // let both labels show, as their pictures may take longer than the measuring.
    await shared.page.evaluate(`${t}.unpatch()`);
    // both show their words
    await frames(shared.page, 2);
    const shot = await screenshot(shared.page);
    const lit = async (y: number) => {
      let n = 0;
      for (let dy = -8; dy <= 8; dy += 2)
        for (let dx = -40; dx <= 40; dx += 2) {
          const p = await px(shot, 300 + dx, y + dy);
          if (p[0] > 200 && p[1] > 200 && p[2] > 200) n++;
        }
      return n;
    };
    expect((await lit(150)) > 5 && (await lit(250)) > 5).toBe(true);
    expect(errors).toEqual([]);
  });

  // The page may draw two new text pictures a frame when no worker helps. Six texts arrive at
  // once: the one that may not wait goes first, and the others take turns in the order they were
  // made. The wrapped `flush` notes per frame how many pictures were drawn and which nodes show.
  it('puts texts that may wait off past two pictures a frame, each shown within two frames and where it belongs, and draws a text that may not wait in its frame', async () => {
    await scene(`
      const A = window.__renderer.textures.texts;
      A.glyphRuns = false;
      // (the share of a frame without the worker: every text is drawn on the page)
      A.painter = null;
      const shown = (n) => { const d = n.renderObject?.drawers?.[0]; return !!d && (d.display.label === 'richtext' ? d.display.visible && d.display.children.length > 0 : !!d._text?.visible && d._text.alpha > 0); };
      const made = [];
      const label = (name, x, y, text, mayWait) => {
        const n = new E.Node(name); root.addChild(n); n.setPosition(x, y);
        const l = n.addComponent(E.Label); l.fontSize = 24; l.string = text; l.mayWait = mayWait; made.push(n); return l;
      };
      window.__t = { A, E, root, label, shown, made, log: [] };
    `);
    // all made in one frame: a hit's number that may not wait, four drop names and a log line of two runs that may
    await shared.page.evaluate(`(() => {
      const t = window.__t;
      t.made.length = 0;
      const flush = t.A.flush;
      t.A.flush = function () { t.log.push({ drawn: this.drawnSinceFlush, shown: t.made.filter(t.shown).map((n) => n.name) }); flush.call(this); };
      t.label('hit', 480, 450, '-1357', false);
      ['灵芝(2)', '铜钱袋(3)', '天外陨铁', '金创药'].forEach((w, i) => t.label('drop' + i, 200 + 180 * i, 300, w, true));
      const E = t.E;
      const r = new E.Node('log'); t.root.addChild(r); r.setPosition(480, 150);
      const rt = r.addComponent(E.RichText); rt.fontSize = 24; rt.mayWait = true; rt.string = '获得<color=#00ff00>灵芝*1</color>';
      t.made.push(r);
    })()`);
    await frames(shared.page, 5);
    const log = ((await shared.page.evaluate('window.__t.log')) as { drawn: number; shown: string[] }[]).filter((f) => f.drawn > 0);
    // First the hit and one name, then two names. In the third frame the last name is drawn
    // together with the log line, whose two runs come as one, so three pictures are made and the
    // line is never half shown.
    expect(log).toEqual([
      { drawn: 2, shown: ['hit', 'drop0'] },
      { drawn: 2, shown: ['hit', 'drop0', 'drop1', 'drop2'] },
      { drawn: 3, shown: ['hit', 'drop0', 'drop1', 'drop2', 'drop3', 'log'] },
    ]);
    // each drawn where it belongs: its words' pixels about its place
    const shot = await screenshot(shared.page);
    const lit = async (x: number, y: number): Promise<number> => {
      let n = 0;
      for (let dx = -50; dx <= 50; dx += 2) for (let dy = -10; dy <= 10; dy += 2) if ((await px(shot, x + dx, y + dy))[0] > 160) n++;
      return n;
    };
    // The places are the hit, the four names 180 apart from x 200, and the log line. Each must
    // have more than five bright points around it, so a picture that showed at a wrong place, for
    // instance at the origin while waiting, would leave its own place dark.
    for (const [x, y] of [
      [480, 450],
      [200, 300],
      [380, 300],
      [560, 300],
      [740, 300],
      [480, 150],
    ])
      expect(await lit(x, y)).toBeGreaterThan(5);
    expect(errors).toEqual([]);
  });

  // Labels whose words change wait for their new pictures and must show nothing meanwhile, as the
  // old words would be wrong. Removing them from the list for that time would build it twice, so
  // they stay in it without being seen.
  it('hides words that wait for their picture without building the draw list of their render group again, and shows the new words in their turn', async () => {
    await scene(`
      const A = window.__renderer.textures.texts;
      const kept = { flush: A.flush, painter: A.painter, glyphRuns: A.glyphRuns };
      A.glyphRuns = false;
      A.painter = null;
      const g = new E.Node('group'); root.addChild(g); g.renderGroup = true;
      const labels = ['一', '二', '三', '四'].map((w, i) => {
        const n = new E.Node('w' + i); g.addChild(n); n.setPosition(200 + 180 * i, 300);
        const l = n.addComponent(E.Label); l.fontSize = 24; l.mayWait = true; l.string = w + '号'; return l;
      });
      window.__t = { A, g, labels, log: [], builds: 0, kept };
    `);
    await frames(shared.page, 5);
    await countBuilds('window.__t.g');
    // The helper gives the words a label shows, or an empty string when its text is invisible or
    // at no opacity. Frames that drew no picture aren't logged, which leaves just the two that
    // matter. All four labels get new words in one call.
    await shared.page.evaluate(`(() => { const t = window.__t;
      const shown = (l) => { const s = l.node.renderObject.drawers[0]._text; return s.visible && s.alpha > 0 ? s.text : ''; };
      const flush = t.A.flush;
      t.A.flush = function () { if (this.drawnSinceFlush > 0) t.log.push(t.labels.map(shown)); flush.call(this); };
      t.labels.forEach((l, i) => { l.string = ['甲', '乙', '丙', '丁'][i] + '等'; });
    })()`);
    await frames(shared.page, 5);
    const t = (await shared.page.evaluate(
      `(() => { const t = window.__t; Object.assign(t.A, t.kept); return { log: t.log, builds: t.builds }; })()`,
    )) as {
      log: string[][];
      builds: number;
    };
    // two new pictures a frame: the others show nothing until their turn, then their new words
    expect(t.log).toEqual([
      ['甲等', '乙等', '', ''],
      ['甲等', '乙等', '丙等', '丁等'],
    ]);
    // No build for hiding the words, none for the two frames in which they came back. The count
    // started after the scene's own five frames, so the labels' joining isn't in it.
    expect(t.builds).toBe(0);
    expect(errors).toEqual([]);
  });

  // A new label has no old words to hide, but it has to join the list. If it joined when its
  // picture came instead of at once, a second change might follow; one build is allowed in all.
  it('shows the first words of a new label that wait in their turn, and builds the draw list of its render group once, as the label joins it', async () => {
    // The older label in the group gives it something to draw and a list to build before the count
    // starts, so the one build counted later comes from the new label.
    await sceneOfWaitingTexts(
      ['三号', '四号'],
      `const old = new E.Node('old'); g.addChild(old); old.setPosition(300, 150); old.addComponent(E.Label).string = '旧名';`,
    );
    // The two labels that may not wait get new words first and use up the two pictures of the
    // frame. The new label is then sure to be put off, which the first, empty entry of the log
    // confirms.
    await shared.page.evaluate(`(() => { const t = window.__t;
      const flush = t.A.flush;
      const shown = () => { const s = t.name.node.renderObject?.drawers[0]._text; return s && s.visible && s.alpha > 0 ? s.text : ''; };
      t.A.flush = function () { if (this.drawnSinceFlush > 0) t.log.push(shown()); flush.call(this); };
      // two pictures that may not wait take the frame's share: the new name waits a frame
      t.labels.forEach((l, i) => { l.string = ['壬申', '癸酉'][i]; });
      const n = new t.E.Node('drop'); t.g.addChild(n); n.setPosition(660, 150);
      t.name = n.addComponent(t.E.Label); t.name.fontSize = 24; t.name.mayWait = true; t.name.string = '玄冰寒铁';
    })()`);
    const t = await waitedTexts();
    expect(t.log).toEqual(['', '玄冰寒铁']);
    expect(t.builds).toBe(1);
    // The words are white, so the red channel serves to find them. The scan is 100 wide around the
    // label's place at (660, 150).
    expect(await litNear(660, 150, 50, 0)).toBeGreaterThan(5);
    expect(errors).toEqual([]);
  });

  // For a line of text with several runs it is better to keep the old line a moment longer than to
  // show gaps. So here the old words stay until all new runs are ready, and the change to new run
  // objects may build the list one time.
  it("keeps a rich text as it was while its new runs wait for their pictures, and builds its render group's draw list once, as the new runs show", async () => {
    await sceneOfWaitingTexts(
      ['一号', '二号'],
      `const r = new E.Node('line'); g.addChild(r); r.setPosition(480, 150);
      const rt = r.addComponent(E.RichText); rt.fontSize = 24; rt.mayWait = true; rt.string = '获得<color=#00ff00>灵芝*1</color>';
      window.__t.rt = rt;`,
    );
    // What is logged is the text of all visible runs joined together. If the white run and the
    // green one changed in different frames, a mixed line would turn up in the log between the two
    // whole ones.
    await shared.page.evaluate(`(() => { const t = window.__t;
      const box = t.rt.node.renderObject.drawers[0].display;
      const flush = t.A.flush;
      t.A.flush = function () { if (this.drawnSinceFlush > 0) t.log.push(box.visible && box.alpha > 0 ? box.children.map((c) => c.text).join('') : ''); flush.call(this); };
      // two pictures that may not wait take the frame's share: the line's new runs wait a frame
      t.labels.forEach((l, i) => { l.string = ['庚午', '辛未'][i]; });
      t.rt.string = '获得<color=#00ff00>铜钱袋*3</color>';
    })()`);
    const t = await waitedTexts();
    // The first frame still reads the old line although its words were changed before it, the
    // second reads the new one. The two other labels had taken the share of the first.
    expect(t.log).toEqual(['获得灵芝*1', '获得铜钱袋*3']);
    expect(t.builds).toBe(1);
    // The green channel is lit in both the white run and the green one, so the whole line is
    // covered.
    expect(await litNear(480, 150, 60, 1)).toBeGreaterThan(5);
    expect(errors).toEqual([]);
  });

  // A text keeps its cell in a shared page while it fits and has to find another when it grows.
  // Three ways lead to the words 88: drawn directly, reached after a longer text, and reached from
  // single letters. All must give the same pixels, with no remains of the words before.
  it('draws a text from a shared page as it reads after its words changed, grew and shrank, and a text made where another went', async () => {
    await scene(`
      const label = (name, x, y, text) => {
        const n = new E.Node(name); root.addChild(n); n.setPosition(x, y); n.color = new E.Color(255, 255, 0, 255);
        const l = n.addComponent(E.Label); l.fontSize = 28; l.string = text; return l;
      };
      // (figures drawn whole: this is about whole texts' pictures)
      window.__renderer.textures.texts.glyphRuns = false;
      window.__t = { label, live: label('live', 800, 450, '1'), gone: label('gone', 800, 150, 'WWWWWW') };
    `);
    // grows far past the room it was given, then shrinks: drawn again in its own cell each time
    for (const text of ['1234567890', '88']) {
      await shared.page.evaluate(`window.__t.live.string = '${text}'`);
      await frames(shared.page, 2);
    }
    // a label goes, and one of other words is made in the frame after, with labels to compare with
    await shared.page.evaluate(`window.__t.gone.node.destroy()`);
    // The frames between the destruction and the new labels let the old text give up its place in
    // the page, so the labels made next may be put where its pixels still are.
    await frames(shared.page, 2);
    await shared.page.evaluate(`(() => { const t = window.__t;
      t.again = t.label('again', 800, 390, '77'); t.ref88 = t.label('ref88', 800, 330, '88'); t.ref77 = t.label('ref77', 800, 270, '77');
      t.live2 = t.label('live2', 800, 210, 'a'); })()`);
    await frames(shared.page, 2);
    // The first change stays at one character, the second needs more width. Both happen on a label
    // made after another one went, so its cell may be in a used part of the page.
    for (const text of ['b', '88']) {
      await shared.page.evaluate(`window.__t.live2.string = '${text}'`);
      await frames(shared.page, 2);
    }
    const shot = await screenshot(shared.page);
    /** The lit pixels of a 240 x 40 band around a label's row, and those that differ from the band around another's. */
    const differ = (y: number, refY: number): Promise<{ lit: number; differ: number }> =>
      bands(
        shot,
        [680, y + 20],
        [680, refY + 20],
        240,
        40,
        (p, q) => Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]) > 24,
      );
    // the live texts (one grown within its room, one shrunk after growing past it) read as a label
    // first drawn with '88' (all of it, nothing left of the longer words), the
    // label made after one went as another '77'; the row of the one gone is empty
    expect((await differ(330, 330)).lit).toBeGreaterThan(50);
    // In order: the text that grew to ten digits and shrank, and the one that began as a single
    // letter, both against the label made with 88; then the 77 made after a label went against
    // another 77. Not a single pixel may differ by more than 24 summed over the channels.
    expect([(await differ(450, 330)).differ, (await differ(210, 330)).differ, (await differ(390, 270)).differ]).toEqual([0, 0, 0]);
    // A band compared with itself is used just for its lit count. Nothing was put on this row
    // after its label was destroyed, so any lit pixel would be left over from it.
    expect((await differ(150, 150)).lit).toBe(0);
    expect(errors).toEqual([]);
  });

  // Neighbours in a page must not bleed into each other, and a cell used again must be clean. The
  // texts are large blocks drawn at double size, so even a thin strip of a neighbour would be
  // magnified and counted.
  it('keeps texts that share a page to their own pixels, also in the room of a text that went', async () => {
    await scene(`
      const count = countTextUploads();
      const label = (name, x, y, text, color) => {
        const n = new E.Node(name); root.addChild(n); n.setPosition(x, y); n.setScale(2, 2);
        n.color = new E.Color(color[0], color[1], color[2], 255);
        const l = n.addComponent(E.Label); l.fontSize = 60; l.string = text; return n;
      };
      const frameOf = (n) => { const t = n.renderObject.drawers[0]._text.texture; return { uid: t.source.uid, x: t.frame.x, y: t.frame.y }; };
      // the same size and made in one frame: neighbours on a shelf of one page, uploaded once
      const red = label('red', 800, 420, '■■', [255, 0, 0]);
      const green = label('green', 800, 200, '■■', [0, 255, 0]);
      window.__t = { count, label, frameOf, red, green };
    `);
    // Tells where the two texts' pictures are in the atlas: same source, same row, green to the
    // right of red, and how many canvas uploads there were. This confirms that they really are
    // neighbours before the colours are compared.
    const near2 = async (): Promise<unknown> =>
      shared.page.evaluate(`(() => { const t = window.__t; const r = t.frameOf(t.red); const g = t.frameOf(t.green);
        return { page: r.uid === g.uid, row: r.y === g.y, after: g.x > r.x, uploads: t.count.text }; })()`);
    expect(await near2()).toEqual({ page: true, row: true, after: true, uploads: 1 });
    // Counts pixels of each pure colour in a box of 400 x 180 around a label. A channel over 100
    // with the other two under 60 includes darker edge pixels, so a faint strip of another label's
    // colour isn't overlooked.
    const colours = async (x: number, y: number): Promise<{ red: number; green: number; blue: number }> => {
      const shot = await screenshot(shared.page);
      const tl = (await shared.page.evaluate(`window.__demo.toScreen(${x - 200}, ${y + 90})`)) as { x: number; y: number };
      const n = (f: (p: number[]) => boolean): number => countIn(shot, tl.x, tl.y, 400, 180, f);
      return {
        red: n((p) => p[0] > 100 && p[1] < 60 && p[2] < 60),
        green: n((p) => p[1] > 100 && p[0] < 60 && p[2] < 60),
        blue: n((p) => p[2] > 100 && p[0] < 60 && p[1] < 60),
      };
    };
    let red = await colours(800, 420);
    let green = await colours(800, 200);
    expect([red.red > 1000, red.green, green.green > 1000, green.red]).toEqual([true, 0, true, 0]);
    // the red text goes (and is not kept); a narrower blue one made next takes its room: none of the red is left in it
    const was = await shared.page.evaluate(
      `(() => { const t = window.__t; window.__renderer.textures.texts.keepUnused = 0; const f = t.frameOf(t.red); t.red.destroy(); return f; })()`,
    );
    await frames(shared.page, 2);
    // The blue text is made after the frames in which the red one's cell was freed. With
    // `keepUnused` at 0 the red picture wasn't kept for later, so its room was really given back.
    const took = await shared.page.evaluate(
      `(() => { const t = window.__t; t.blue = t.label('blue', 800, 420, 'ii', [0, 0, 255]); return true; })()`,
    );
    expect(took).toBe(true);
    await frames(shared.page, 2);
    // Same page and same position as the red text had. Only with this confirmed does the check for
    // leftover red mean anything, as the blue one is narrower and doesn't paint over the whole
    // cell.
    expect(await shared.page.evaluate(`window.__t.frameOf(window.__t.blue)`)).toEqual(was);
    red = await colours(800, 420);
    green = await colours(800, 200);
    expect([red.blue > 200, red.red, green.green > 1000, green.blue]).toEqual([true, 0, true, 0]);
    // The number of unshown pictures kept is a setting of the shared atlas, so it is put back to
    // 256; at 0 later cases would find their texts gone as soon as they changed.
    await shared.page.evaluate(`window.__renderer.textures.texts.keepUnused = 256`);
    expect(errors).toEqual([]);
  });

  // The atlas draws many texts on one canvas, Pixi draws each on its own. Both start from the same
  // style object, so the pixels have to be equal byte for byte; where they aren't, the offset, the
  // clipping or the clearing of the cell is wrong.
  it('draws each text in its page cell as Pixi draws it on a canvas of its own, and nothing past the cell', async () => {
    // looks the game uses (outline, lines, bold, italic, resolution 2) and Pixi's drop shadow, whose
    // text is drawn a canvas height above the canvas it shadows into (its own rows, below the
    // others, are the page's lowest); all are drawn first, so each neighbour is there
    const cases: [string, string, Record<string, unknown>, number][] = [
      ['plain', '800/800', { fontSize: 22, fill: 0xffffff, padding: 2 }, 1],
      ['outlined', '伤害12345', { fontSize: 26, fill: 0xffff00, stroke: { color: 0, width: 4, join: 'round' }, padding: 4 }, 1],
      [
        'lines',
        'the first line\nand a second',
        { fontSize: 18, fontWeight: 'bold', fill: 0x80ff80, align: 'center', lineHeight: 30, padding: 2 },
        1,
      ],
      ['italic, past its width', 'ffff', { fontSize: 40, fontStyle: 'italic', fill: 0xff8000, padding: 0 }, 1],
      ['resolution 2', '1.5秒', { fontSize: 20, fill: 0x00ffff, stroke: { color: 0x400000, width: 2, join: 'round' }, padding: 3 }, 2],
      [
        'drop shadow',
        'Shadow 9',
        { fontSize: 47, fill: 0xffffff, dropShadow: { color: 0x0000ff, alpha: 1, blur: 3, distance: 4, angle: 0.785 }, padding: 6 },
        1,
      ],
    ];
    // Passed as a function with the cases as its argument, not as a string, so it is type-checked
    // here but runs in the page. It can use nothing from this module, which is why the types it
    // needs are declared inside it and the page's objects are cast to them.
    const out = await shared.page.evaluate((cases) => {
      type Ctx = CanvasRenderingContext2D;
      type Entry = {
        page: { context: Ctx };
        cell: { x: number; w: number } | null;
        shelf: { y: number; h: number } | null;
        texture: { frame: { width: number; height: number } };
      };
      type Drawn = { frame: { width: number; height: number }; canvasAndContext: { context: Ctx } };
      type Generator = {
        getCanvasAndContext(o: { text: string; style: unknown; resolution: number }): Drawn;
        returnCanvasAndContext(c: unknown): void;
      };
      const w = window as unknown as {
        __demo: { engine: { pixiText: { TextStyle: new (o: unknown) => unknown; CanvasTextGenerator: Generator } } };
        __renderer: { textures: { texts: { acquire(t: string, s: unknown, r: number): Entry; release(e: Entry): void } } };
      };
      const { TextStyle, CanvasTextGenerator } = w.__demo.engine.pixiText;
      const atlas = w.__renderer.textures.texts;
      const styles = cases.map(([, , o]) => new TextStyle({ fontFamily: 'Arial', ...o }));
      const pages = (): Ctx[] =>
        [...(atlas as unknown as { _pages: Map<number, { context: Ctx }[]> })._pages.values()].flat().map((p) => p.context);
      // A copy of all page pixels from before the texts are drawn. Pages made later aren't in the
      // map, and for those the comparison below expects empty pixels instead.
      const before = new Map(pages().map((c) => [c, c.getImageData(0, 0, c.canvas.width, c.canvas.height).data]));
      // All texts are acquired before any of them is read back, so each cell is checked with its
      // neighbours already drawn around it. A shadow or an outline that reached over would have
      // done its damage by then.
      const entries = cases.map(([, text, , res], i) => atlas.acquire(text, styles[i], res));
      // every pixel of the pages outside the new cells is as it was (a page made now was empty)
      let outside = 0;
      for (const c of pages()) {
        const W = c.canvas.width;
        const now = c.getImageData(0, 0, W, c.canvas.height).data;
        const was = before.get(c);
        // A map of the pixels that belong to the new cells, one byte each. Everything not marked
        // must be as before, judged by its alpha alone: an extra mark on an empty part of the page
        // changes it there.
        const mine = new Uint8Array(now.length / 4);
        for (const e of entries)
          if (e.page.context === c && e.cell && e.shelf)
            for (let y = e.shelf.y; y < e.shelf.y + e.shelf.h; y++) mine.fill(1, y * W + e.cell.x, y * W + e.cell.x + e.cell.w);
        for (let i = 0; i < mine.length; i++) if (!mine[i] && (was ? now[4 * i + 3] !== was[4 * i + 3] : now[4 * i + 3] !== 0)) outside++;
      }
      const result = cases.map(([name, text, , res], i) => {
        const e = entries[i];
        const { frame, canvasAndContext } = CanvasTextGenerator.getCanvasAndContext({ text, style: styles[i], resolution: res });
        const fw = frame.width;
        const fh = frame.height;
        // The frame's size is in real pixels, with the resolution already applied, so both images
        // are read at the same size and no scaling blurs the comparison.
        const want = canvasAndContext.context.getImageData(0, 0, fw, fh).data;
        CanvasTextGenerator.returnCanvasAndContext(canvasAndContext);
        // the whole cell: the text's pixels, then its gutter and whatever else of the shelf is its
        const cw = e.cell?.w ?? fw;
        const ch = e.shelf?.h ?? fh;
        const got = e.page.context.getImageData(e.cell?.x ?? 0, e.shelf?.y ?? 0, cw, ch).data;
        let differ = 0;
        let lit = 0;
        let past = 0;
        for (let y = 0; y < ch; y++)
          for (let x = 0; x < cw; x++) {
            const k = 4 * (y * cw + x);
            // A cell can be larger than its text because of the gutter and the shelf's height.
            // Pixels out there have no counterpart in Pixi's picture; they have to be fully clear,
            // as filtering at the text's edge would otherwise pick them up.
            if (x >= fw || y >= fh) {
              if (got[k + 3] !== 0) past++;
              continue;
            }
            const j = 4 * (y * fw + x);
            if (want[j + 3] > 0) lit++;
            if (got[k] !== want[j] || got[k + 1] !== want[j + 1] || got[k + 2] !== want[j + 2] || got[k + 3] !== want[j + 3]) differ++;
          }
        // The texture's frame is in logical units, so it is multiplied by the resolution before it
        // is compared: at resolution 2 a picture 60 pixels wide must report a width of 30.
        const size = Math.round(e.texture.frame.width * res) === fw && Math.round(e.texture.frame.height * res) === fh;
        return { name, size, lit: lit > 20, differ, past };
      });
      // The texts are given back after all comparisons. Released earlier, their cells might be
      // used again while a later case was still being read.
      for (const e of entries) atlas.release(e);
      return { result, outside };
    }, cases);
    expect(out).toEqual({ result: cases.map(([name]) => ({ name, size: true, lit: true, differ: 0, past: 0 })), outside: 0 });
    expect(errors).toEqual([]);
  });

  // The worker gets the drawing as a list of steps and plays it on its own canvas, where a font, a
  // line join or a fraction of a pixel could come out differently. Here its pictures are compared
  // with Pixi's own on the page, with a resolution of 2.08 among them, which makes uneven pixel
  // positions likely.
  it('draws a text in the worker with the pixels Pixi draws it with on a canvas of its own, after a glyph warm-up too', async () => {
    // the looks of the case above that the worker takes (a drop shadow too), each waited for until its picture came;
    // the field's notice is drawn after the worker warmed its characters in its look
    const cases: [string, Record<string, unknown>, number][] = [
      ['危险区域', { fontSize: 25, fill: 0xff0000, stroke: { color: 0, width: 2, join: 'round' }, padding: 3 }, 2.08],
      ['800/800', { fontSize: 22, fill: 0xffffff, padding: 2 }, 1],
      ['伤害12345', { fontSize: 26, fill: 0xffff00, stroke: { color: 0, width: 4, join: 'round' }, padding: 4 }, 1],
      [
        'the first line\nand a second',
        { fontSize: 18, fontWeight: 'bold', fill: 0x80ff80, align: 'center', lineHeight: 30, padding: 2 },
        1,
      ],
      ['ffff', { fontSize: 40, fontStyle: 'italic', fill: 0xff8000, padding: 0 }, 1],
      ['灵芝(2)', { fontSize: 14, fill: 0xffe680, stroke: { color: 0, width: 2, join: 'round' }, padding: 3 }, 2.08],
      [
        'Shadow 9',
        { fontSize: 47, fill: 0xffffff, dropShadow: { color: 0x0000ff, alpha: 1, blur: 3, distance: 4, angle: 0.785 }, padding: 6 },
        1,
      ],
    ];
    const out = await shared.page.evaluate(async (cases) => {
      type Ctx = CanvasRenderingContext2D;
      type Entry = { page: { context: Ctx }; cell: { x: number } | null; shelf: { y: number } | null };
      type Drawn = { frame: { width: number; height: number }; canvasAndContext: { context: Ctx } };
      type Atlas = {
        painter: unknown;
        stats: { inWorker: number };
        waitsForWorker(t: string, s: unknown, r: number): boolean;
        has(t: string, s: unknown, r: number): boolean;
        acquire(t: string, s: unknown, r: number): Entry;
        release(e: Entry): void;
        warmGlyphs(chars: string): boolean;
      };
      const w = window as unknown as {
        __demo: {
          engine: {
            pixiText: {
              TextStyle: new (o: unknown) => unknown;
              CanvasTextGenerator: { getCanvasAndContext(o: unknown): Drawn; returnCanvasAndContext(c: unknown): void };
            };
          };
        };
        __renderer: { textures: { texts: Atlas } };
      };
      const { TextStyle, CanvasTextGenerator } = w.__demo.engine.pixiText;
      // an atlas of its own, whose looks are only these
      const atlas = new (w.__renderer.textures.texts.constructor as new () => Atlas)();
      // The counter is read before anything is asked for, and its growth at the end has to equal
      // the number of cases. The words acquired below to make a look known are drawn on the page
      // and don't add to it.
      const before = atlas.stats.inWorker;
      const styles = cases.map(([, o]) => new TextStyle({ fontFamily: 'Arial', ...o }));
      // the notice's look is drawn in most (twice), so the warm-up takes it
      for (const t of ['安全区域', '安全']) atlas.release(atlas.acquire(t, styles[0], cases[0][2]));
      // Passes the characters of all texts, so the notice's letters are already known to the
      // worker when its picture is asked for. The result has to be true, which means that a worker
      // took the message.
      const warmed = atlas.warmGlyphs(cases.map(([t]) => t).join(''));
      // asked once a frame (as a waiting text asks) until each came
      let waiting = cases.map((_, i) => i);
      // At most 600 frames, so a worker that never answers ends in a failed check and not in an
      // endless loop. Texts that no longer wait drop out of the list, and the loop ends early when
      // none is left.
      for (let f = 0; f < 600 && waiting.length > 0; f++) {
        waiting = waiting.filter((i) => atlas.waitsForWorker(cases[i][0], styles[i], cases[i][2]));
        if (waiting.length) await new Promise((r) => requestAnimationFrame(r));
      }
      const texts = cases.map(([text, , res], i) => {
        // Asked before `acquire`, since that call would draw a missing text on the page and make
        // it look as if it had arrived. Together with the count from the worker it rules out the
        // fallback.
        const came = atlas.has(text, styles[i], res);
        const e = atlas.acquire(text, styles[i], res);
        const { frame, canvasAndContext } = CanvasTextGenerator.getCanvasAndContext({ text, style: styles[i], resolution: res });
        const want = canvasAndContext.context.getImageData(0, 0, frame.width, frame.height).data;
        CanvasTextGenerator.returnCanvasAndContext(canvasAndContext);
        const got = e.page.context.getImageData(e.cell?.x ?? 0, e.shelf?.y ?? 0, frame.width, frame.height).data;
        let differ = 0;
        let lit = 0;
        // Counts single bytes that differ, not pixels, over all four channels. The expected value
        // is 0, so the unit doesn't matter for passing, only for reading a failure.
        for (let k = 0; k < want.length; k++) if (got[k] !== want[k]) differ++;
        for (let k = 3; k < want.length; k += 4) if (want[k] > 0) lit++;
        atlas.release(e);
        return { text, came, lit: lit > 20, differ };
      });
      return { warmed, texts, fromWorker: atlas.stats.inWorker - before };
    }, cases);
    // every picture came from the worker, none was drawn on the page
    expect(out).toEqual({
      warmed: true,
      texts: cases.map(([text]) => ({ text, came: true, lit: true, differ: 0 })),
      fromWorker: cases.length,
    });
    expect(errors).toEqual([]);
  });

  // One measuring context is shared between Pixi and the layouts, which saves switching fonts on
  // two. The risk is a font remembered as set that the other side has changed meanwhile, so the
  // test sets a different one before every single measure.
  it('measures the layouts’ texts on Pixi’s measuring context, each as wide as on a canvas of its own, whatever font Pixi set there in between', async () => {
    const out = await shared.page.evaluate(() => {
      type Context = { font: string; measureText(t: string): { width: number } };
      const E = (
        window as unknown as {
          __demo: {
            engine: {
              familyFor(f: string, t: string): string;
              pixiText: { CanvasTextMetrics: { _context: Context } };
              measure: { measureTextWidth(t: string, f: string): number; measureOn(c: Context | null): void; clearMeasureCache(): void };
            };
          };
        }
      ).__demo.engine;
      const { measureTextWidth, measureOn, clearMeasureCache } = E.measure;
      const M = E.pixiText.CanvasTextMetrics;
      const texts = ['获得天外陨铁', '天外陨铁x2', '危险区域(3)', 'Lv12', '12345', 'a b c'];
      const fonts = ['14px Arial', 'bold 20px Arial', `22px ${E.familyFor('Arial', '国')}`, '9px serif'];
      // Measures all 24 pairs of font and text. The cache is emptied first, as the second run
      // would otherwise return the first one's numbers and never touch the other canvas.
      const widths = (): number[] => {
        clearMeasureCache();
        const out: number[] = [];
        for (const font of fonts)
          for (const text of texts) {
            // Pixi measures in a font of its own just before
            M._context.font = 'italic 11px serif';
            out.push(measureTextWidth(text, font));
          }
        return out;
      };
      // the renderer lent its context: the layouts' measures are made there
      let onPixi = 0;
      const ctx = M._context;
      const measure = ctx.measureText;
      ctx.measureText = function (this: Context, t: string) {
        onPixi++;
        return measure.call(this, t);
      };
      const lent = widths();
      const lentMeasures = onPixi;
      // With `null` the measuring goes back to a canvas of its own. The counter is set to 0 so
      // that the second run can prove that Pixi's context is left alone.
      measureOn(null);
      onPixi = 0;
      const own = widths();
      // The context is lent again and its own `measureText` put back, then the cache is emptied,
      // so later layouts measure as they did before this case.
      measureOn(ctx);
      ctx.measureText = measure;
      clearMeasureCache();
      return { lent, own, lentMeasures, ownMeasures: onPixi, cases: fonts.length * texts.length };
    });
    expect(out.lent).toEqual(out.own);
    // More than 12 different widths among 24. If the font were ignored, the six texts would give
    // six widths at most in both runs, and the two lists would be equal without meaning anything.
    expect(new Set(out.own).size).toBeGreaterThan(out.cases / 2);
    // each case measured on Pixi's context while it is lent, none once the own canvas is back
    expect([out.lentMeasures, out.ownMeasures]).toEqual([out.cases, 0]);
    expect(errors).toEqual([]);
  });

  // Pixi measures each font once, and that first time is slow. The cases use sizes found nowhere
  // else here, so a font counts as new, and look at how many entries Pixi's list of fonts gains
  // when two labels are drawn.
  it('measures the fonts of labels in a size and weight ahead, so that a label in them, of Chinese or Latin words, measures no font in its frame', async () => {
    const cases: [string, number, boolean, boolean][] = [
      // name, size, bold, measured ahead
      ['plain', 31, false, true],
      ['bold', 33, true, true],
      ['not measured ahead', 35, false, false],
      ['bold measured ahead, plain shown', 37, false, false],
    ];
    // The two labels need two fonts: the Latin one in Arial alone, the Chinese one with a further
    // family behind it. Measured ahead, they add none; otherwise two. The last row measures ahead
    // in bold and shows plain text, which must still add both: weights don't stand in for each
    // other.
    for (const [name, size, bold, ahead] of cases) {
      // the fonts Pixi's text measure has measured, before the labels and once they are drawn
      await scene(`
        const fonts = () => Object.keys(E.pixiText.CanvasTextMetrics._fonts).length;
        const atlas = window.__renderer.textures.texts;
        atlas.glyphRuns = false;
        if (${ahead}) atlas.primeFont('Arial', ${size}, ${bold});
        if (${name === 'bold measured ahead, plain shown'}) atlas.primeFont('Arial', ${size}, true);
        window.__t = { fonts, before: fonts(), drawn: atlas.stats.drawn };
        for (const text of ['危险区域', 'Lv12']) {
          const n = new E.Node(text); root.addChild(n); n.setPosition(300, 150);
          const l = n.addComponent(E.Label); l.string = text; l.fontSize = ${size}; l.isBold = ${bold};
        }
      `);
      // The drawn pictures are read along with the fonts. Two of them prove that the labels were
      // really drawn, since no new font would also be the result if nothing had happened.
      const made = await shared.page.evaluate(
        '[window.__t.fonts() - window.__t.before, window.__renderer.textures.texts.stats.drawn - window.__t.drawn]',
      );
      // both labels drawn: one in Arial with the Chinese family after it, one in Arial alone
      expect(made, name).toEqual([ahead ? 0 : 2, 2]);
    }
    expect(errors).toEqual([]);
  });

  it('warms at most 64 characters in each of 4 looks, the named sizes first and then those drawn most, in one message, and nothing without a worker', async () => {
    const out = await shared.page.evaluate(() => {
      type Look = { w: number; h: number; steps: unknown[]; texts: string[] };
      type Atlas = {
        painter: unknown;
        acquire(t: string, s: unknown, r: number): unknown;
        release(e: unknown): void;
        warmGlyphs(chars: string, named?: { family: string; size: number }[]): boolean;
      };
      const w = window as unknown as {
        __demo: {
          engine: { pixiText: { TextStyle: new (o: unknown) => { _fontString: string } }; familyFor(f: string, t: string): string };
        };
        __renderer: { textures: { texts: Atlas } };
      };
      const { TextStyle } = w.__demo.engine.pixiText;
      // the font the page draws Chinese words of each size in: Arial with the Chinese family after it
      const chinese = (px: number) => new TextStyle({ fontFamily: w.__demo.engine.familyFor('Arial', '国'), fontSize: px })._fontString;
      // An atlas of its own, so the looks it has drawn are the ones made here and the count of how
      // often each was used isn't mixed with that of the page.
      const atlas = new (w.__renderer.textures.texts.constructor as new () => Atlas)();
      const sent: Look[][] = [];
      const fake = { working: true, paint() {}, warm: (looks: Look[]) => void sent.push(looks) };
      atlas.painter = fake;
      // 5 looks, the one of size 11 drawn least
      for (const [size, times] of [
        [11, 1],
        [12, 2],
        [13, 3],
        [14, 2],
        [15, 2],
      ]) {
        // Sizes 11 to 15 are drawn once, twice, three times, twice and twice. So 13 comes first,
        // the three with two follow in the order they were first drawn, and 11, drawn least, is
        // the one left out of four.
        const style = new TextStyle({ fontFamily: 'Arial', fontSize: size, stroke: { color: 0, width: 2 } });
        for (let i = 0; i < times; i++) atlas.release(atlas.acquire(`t${i}`, style, 2));
      }
      const chars = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
      // Empties the list, asks once and reports what arrived: the number of messages, and for each
      // look its font, whether it is outlined, all its characters joined and the longest single
      // text. Without a message the lists are empty and the longest is 0.
      const warm = (text: string, named: { family: string; size: number }[] = []) => {
        sent.length = 0;
        const ok = atlas.warmGlyphs(text, named);
        return {
          ok,
          messages: sent.length,
          fonts: (sent[0] ?? []).map((l) => String(l.steps.find((s) => (s as unknown[])[1] === 'font')?.[2 as never] ?? '')),
          outlined: (sent[0] ?? []).map((l) => l.steps.some((s) => (s as unknown[])[1] === 'strokeText')),
          chars: (sent[0] ?? []).map((l) => l.texts.join('')),
          longest: Math.max(0, ...(sent[0] ?? []).flatMap((l) => l.texts.map((t) => t.length))),
        };
      };
      // 64 characters are exactly the limit and all have to go through. They are sent in texts of
      // at most 16, so the joined characters are compared with the whole and the longest piece
      // with 16.
      const atLimit = warm(chars(64));
      const past = warm(chars(65) + chars(10) + '  ');
      // named sizes first: 11 px as the atlas drew it (outlined), 30 px never drawn (a plain look), then the most drawn
      const named = warm(chars(8), [
        { family: 'Arial', size: 11 },
        { family: 'Arial', size: 30 },
      ]);
      // A worker that has failed and no worker at all are two states, a painter that says it isn't
      // working and none. Both must return false and send nothing.
      fake.working = false;
      const failed = warm(chars(5));
      atlas.painter = null;
      const none = warm(chars(5));
      return {
        atLimit,
        past,
        named,
        failed,
        none,
        want: chars(64),
        fonts: [13, 12, 14, 15].map(chinese),
        namedFonts: [11, 30, 13, 12].map(chinese),
      };
    });
    // The font must name more than Arial. If the family for Chinese words were Arial alone, the
    // comparison below couldn't tell whether the looks had been moved over to the right font.
    expect(out.fonts[0]).toMatch(/13px "Arial",./);
    // the looks of Arial alone are warmed in the font Chinese words of their size are drawn in
    const fourLooks = (chars: string) => ({
      ok: true,
      messages: 1,
      fonts: out.fonts,
      outlined: [true, true, true, true],
      chars: [chars, chars, chars, chars],
      longest: 16,
    });
    expect(out.atLimit).toEqual(fourLooks(out.want));
    // one past the limit, repeats and blanks: still the first 64 distinct characters
    expect(out.past).toEqual(fourLooks(out.want));
    const eight = out.want.slice(0, 8);
    // The named sizes take the first two of the four places. Size 11 was drawn with an outline and
    // is warmed with it, although it was used least; 30 was never drawn and gets a plain look,
    // hence the one false. The two most used looks fill the rest.
    expect(out.named).toEqual({
      ok: true,
      messages: 1,
      fonts: out.namedFonts,
      outlined: [true, false, true, true],
      chars: [eight, eight, eight, eight],
      longest: 8,
    });
    const nothing = { ok: false, messages: 0, fonts: [], outlined: [], chars: [], longest: 0 };
    expect(out.failed).toEqual(nothing);
    expect(out.none).toEqual(nothing);
    expect(errors).toEqual([]);
  });

  // The worker's answers are given by hand, so every order of events can be played: in time, too
  // late, for words that changed meanwhile, for a text that is gone, and a failure. After each
  // step exactly one frame passes, because the limit of two frames is part of what is tested.
  it('shows a text that may wait once its picture comes from the worker, its newest words, drops a picture whose text went, and draws on the page past two frames or where the worker fails', async () => {
    await scene(`
      const A = window.__renderer.textures.texts;
      A.glyphRuns = false;
      // a worker that answers when told: each drawing is played back on a canvas of the page, as the worker plays it
      const jobs = [];
      A.painter = { working: true, paint(w, h, steps, done) { jobs.push({ w, h, steps, done }); } };
      const play = (j) => {
        const c = new OffscreenCanvas(j.w, j.h); const x = c.getContext('2d', { willReadFrequently: true });
        for (const s of j.steps) { if (s[0] === '=') x[s[1]] = s[2]; else x[s[1]](...s[2]); }
        j.done(c.transferToImageBitmap());
      };
      const label = (name, text) => {
        const n = new E.Node(name); root.addChild(n); n.setPosition(480, 300);
        const l = n.addComponent(E.Label); l.fontSize = 24; l.enableOutline = true; l.string = text; l.mayWait = true; return l;
      };
      const shown = (l) => { const d = l.node.renderObject?.drawers?.[0]; return !!d?._text?.visible && d._text.alpha > 0 && d._text.text === l.string; };
      window.__t = { A, E, root, jobs, play, label, shown };
    `);
    // every step is followed by one frame, all in one go on the page (a round trip to the test lets frames pass)
    const log = (await shared.page.evaluate(`(async () => {
      const t = window.__t; const A = t.A; const s0 = { ...A.stats }; const res = window.__renderer._ctx.textResolution;
      const out = [];
      const step = async (name, fn, n = 1) => {
        fn();
        for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
        out.push({ name, shown: t.shown(t.a), jobs: t.jobs.length, inWorker: A.stats.inWorker - s0.inWorker,
          dropped: A.stats.dropped - s0.dropped, notCome: A.stats.notCome - s0.notCome });
      };
      // arrives in time and shows, from the worker's picture alone
      await step('new', () => { t.a = t.label('a', '灵芝(2)'); });
      await step('came', () => t.play(t.jobs[0]));
      // its words change while the picture is on its way: the newest words show, the old picture is dropped
      await step('words', () => { t.a.string = '铜钱袋(3)'; });
      await step('words again', () => { t.a.string = '天外陨铁'; });
      await step('both came', () => { t.play(t.jobs[1]); t.play(t.jobs[2]); });
      const style = t.a.node.renderObject.drawers[0]._style;
      out.push({ name: 'old words', has: A.has('铜钱袋(3)', style, res) });
      // the text goes while its picture is on its way: the picture is dropped, its cell freed
      await step('other', () => { t.b = t.label('b', '金创药'); });
      await step('other gone', () => { t.b.node.destroy(); });
      await step('other came', () => t.play(t.jobs[3]));
      out.push({ name: 'gone', has: A.has('金创药', style, res) });
      // no picture within two frames: drawn on the page in the third; the late picture is dropped
      await step('late', () => { t.a.string = '九转金丹'; });
      await step('late 2', () => {});
      await step('late 3', () => {});
      await step('late came', () => t.play(t.jobs[4]));
      // the worker could not draw it: drawn on the page in the next frame
      await step('failing', () => { t.a.string = '回城卷轴'; });
      await step('failed', () => t.jobs[5].done(null));
      // a family the page loaded as a web font is not in the worker: drawn on the page in its frame
      const face = new FontFace('PlateFace', 'local(Arial)');
      document.fonts.add(face);
      await step('web font', () => { t.a.fontFamily = 'PlateFace'; t.a.string = '传送卷轴'; });
      document.fonts.delete(face);
      // where no worker runs, a lone text is drawn in its frame
      await step('no worker', () => { A.painter = null; t.a.fontFamily = 'Arial'; t.a.string = '随机卷轴'; });
      A.painter = undefined;
      return out;
    })()`)) as Record<string, unknown>[];
    const at = (name: string) => log.find((e) => e.name === name);
    // The third change of words gives up the second picture at once, so `dropped` rises before
    // that job is answered, and playing it later adds nothing. In the late steps two frames pass
    // empty and the third shows a picture drawn on the page, with `notCome` at 1. The web font and
    // the last step add no job, since those are drawn in their frame.
    expect(log.filter((e) => 'shown' in e)).toEqual([
      { name: 'new', shown: false, jobs: 1, inWorker: 0, dropped: 0, notCome: 0 },
      { name: 'came', shown: true, jobs: 1, inWorker: 1, dropped: 0, notCome: 0 },
      { name: 'words', shown: false, jobs: 2, inWorker: 1, dropped: 0, notCome: 0 },
      { name: 'words again', shown: false, jobs: 3, inWorker: 1, dropped: 1, notCome: 0 },
      { name: 'both came', shown: true, jobs: 3, inWorker: 2, dropped: 1, notCome: 0 },
      { name: 'other', shown: true, jobs: 4, inWorker: 2, dropped: 1, notCome: 0 },
      { name: 'other gone', shown: true, jobs: 4, inWorker: 2, dropped: 2, notCome: 0 },
      { name: 'other came', shown: true, jobs: 4, inWorker: 2, dropped: 2, notCome: 0 },
      { name: 'late', shown: false, jobs: 5, inWorker: 2, dropped: 2, notCome: 0 },
      { name: 'late 2', shown: false, jobs: 5, inWorker: 2, dropped: 2, notCome: 0 },
      { name: 'late 3', shown: true, jobs: 5, inWorker: 2, dropped: 2, notCome: 1 },
      { name: 'late came', shown: true, jobs: 5, inWorker: 2, dropped: 2, notCome: 1 },
      { name: 'failing', shown: false, jobs: 6, inWorker: 2, dropped: 2, notCome: 1 },
      { name: 'failed', shown: true, jobs: 6, inWorker: 2, dropped: 2, notCome: 2 },
      { name: 'web font', shown: true, jobs: 6, inWorker: 2, dropped: 2, notCome: 2 },
      { name: 'no worker', shown: true, jobs: 6, inWorker: 2, dropped: 2, notCome: 2 },
    ]);
    // The dropped words must not be in the atlas even though their bitmap did arrive. A picture
    // stored on arrival would use up room for a text that nobody shows.
    expect(at('old words')).toEqual({ name: 'old words', has: false });
    expect(at('gone')).toEqual({ name: 'gone', has: false });
    expect(errors).toEqual([]);
  });

  // Words are often taken up again, as in a countdown or a counter that goes back and forth, so
  // pictures no longer shown stay for a while. What makes a picture the same is the words, the
  // look and the resolution together, and each of the three is varied here.
  it('keeps the picture of words no longer shown for when they come back, and draws anew for other words, look or resolution', async () => {
    await scene(`
      // (figures drawn whole: this is about whole texts' pictures)
      window.__renderer.textures.texts.glyphRuns = false;
      const A = window.__renderer.textures.texts;
      const n = new E.Node('cd'); root.addChild(n); n.setPosition(800, 300); n.color = new E.Color(255, 255, 0, 255);
      const l = n.addComponent(E.Label); l.fontSize = 30; l.string = '5.0';
      window.__t = { A, l, drawn: () => A.stats.drawn };
    `);
    // Counts the pictures drawn by a change and the two frames after it. The scene switched off
    // the composing of figures, so a number like 4.9 is one picture and not three.
    const drawnFor = async (code: string): Promise<number> => {
      const before = (await shared.page.evaluate('window.__t.drawn()')) as number;
      await shared.page.evaluate(`(() => { const t = window.__t; const E = window.__demo.engine; ${code} })()`);
      await frames(shared.page, 2);
      return ((await shared.page.evaluate('window.__t.drawn()')) as number) - before;
    };
    const lit = async (): Promise<number> => {
      const shot = await screenshot(shared.page);
      const tl = (await shared.page.evaluate('window.__demo.toScreen(740, 320)')) as { x: number; y: number };
      return countIn(shot, tl.x, tl.y, 120, 40, (p) => p[0] > 150 && p[1] > 150 && p[2] < 80);
    };
    // The number of yellow pixels for 5.0 is kept as a reference. When the words come back, the
    // count must be the same to the pixel, which a merely similar picture or one drawn at another
    // offset would hardly meet.
    const shown = await lit();
    expect(shown).toBeGreaterThan(30);
    // new words are drawn; words that come back are not, and show as before
    expect(await drawnFor(`t.l.string = '4.9'`)).toBe(1);
    expect(await drawnFor(`t.l.string = '5.0'`)).toBe(0);
    expect(await lit()).toBe(shown);
    // the same words in another colour are another picture
    expect(await drawnFor(`t.l.node.color = new E.Color(255, 0, 0, 255)`)).toBe(1);
    // No yellow is left after the change to red. The label has to let go of the picture it shows
    // although its words are the same.
    expect(await lit()).toBe(0);
    // at another resolution too: a picture of its own, on a page of that resolution
    const res = await shared.page.evaluate(`(() => { const t = window.__t; const style = t.l.node.renderObject.drawers[0]._style;
      const a = t.A.acquire('5.0', style, 1); const b = t.A.acquire('5.0', style, 2); const again = t.A.acquire('5.0', style, 1);
      const out = [a === again, a === b, a.page.resolution, b.page.resolution, b.texture.frame.width === a.texture.frame.width / 2 || Math.abs(b.texture.frame.width - a.texture.frame.width) <= 1];
      t.A.release(a); t.A.release(again); t.A.release(b); return out; })()`);
    // The same text at the same resolution gives the same entry, at another a separate one on a
    // page of that resolution. All three are released again inside the page call, because an entry
    // that is held counts as shown and would stay in the atlas.
    expect(res).toEqual([true, false, 1, 2, true]);
    // beyond the pictures kept, the longest unshown goes and is drawn again when its words come back
    await shared.page.evaluate(`window.__t.A.keepUnused = 1`);
    // With one unshown picture kept: after a, b and back to a, the b is the one kept and a needed
    // no drawing. Showing c then makes a the one kept and pushes b out, so the return of b has to
    // be drawn again.
    expect(await drawnFor(`t.l.string = 'a'`)).toBe(1);
    expect(await drawnFor(`t.l.string = 'b'`)).toBe(1);
    expect(await drawnFor(`t.l.string = 'a'`)).toBe(0);
    expect(await drawnFor(`t.l.string = 'c'`)).toBe(1);
    expect(await drawnFor(`t.l.string = 'b'`)).toBe(1);
    // Puts the number of kept pictures back to 256 for the cases that follow, which rely on words
    // staying available.
    await shared.page.evaluate(`window.__t.A.keepUnused = 256`);
    expect(errors).toEqual([]);
  });

  // A task line is laid out anew whenever its count changes, but most of its runs stay the same.
  // Uploads of canvas pictures are counted to see that only the changed run costs something, and
  // the colours that it still shows together with the kept one.
  it('draws a rich text laid out anew with the runs it kept as they were, and draws again only runs of new words or a new look', async () => {
    await scene(`
      const count = countTextUploads();
      const r = new E.Node('task'); root.addChild(r); r.setPosition(480, 300);
      const rt = r.addComponent(E.RichText); rt.fontSize = 40;
      rt.string = '<color=#ff0000>杀怪</color><color=#00ff00>(3/10)</color>';
      window.__t = { count, rt };
    `);
    // The markup is written into the page code as JSON, so quotes in it can't break the code.
    // Three frames are allowed, and what is counted are uploads of canvases, whichever text they
    // belong to.
    const drawn = async (markup: string): Promise<number> => {
      const before = (await shared.page.evaluate('window.__t.count.text')) as number;
      await shared.page.evaluate(`window.__t.rt.string = ${JSON.stringify(markup)}`);
      await frames(shared.page, 3);
      return ((await shared.page.evaluate('window.__t.count.text')) as number) - before;
    };
    const colours = async (): Promise<{ red: number; green: number; blue: number }> => {
      const shot = await screenshot(shared.page);
      const tl = (await shared.page.evaluate('window.__demo.toScreen(300, 330)')) as { x: number; y: number };
      const n = (f: (p: number[]) => boolean): number => countIn(shot, tl.x, tl.y, 360, 60, f);
      return {
        red: n((p) => p[0] > 180 && p[1] < 80 && p[2] < 80),
        green: n((p) => p[1] > 180 && p[0] < 80 && p[2] < 80),
        blue: n((p) => p[2] > 180 && p[0] < 80 && p[1] < 80),
      };
    };
    // the count changes: only its run is drawn again; both runs still show
    expect(await drawn('<color=#ff0000>杀怪</color><color=#00ff00>(4/10)</color>')).toBe(1);
    let c = await colours();
    expect([c.red > 100, c.green > 50]).toEqual([true, true]);
    // the same words in a new colour are a new picture: drawn, and shown in that colour
    expect(await drawn('<color=#0000ff>杀怪</color><color=#00ff00>(4/10)</color>')).toBe(1);
    c = await colours();
    // All red must be gone. The first run has the same words as before, so a run that is kept
    // because its words match, without regard to its colour, would show up here.
    expect([c.red, c.blue > 100, c.green > 50]).toEqual([0, true, true]);
    // the same markup again draws nothing; a run gone leaves nothing behind
    expect(await drawn('<color=#0000ff>杀怪</color><color=#00ff00>(4/10)</color>')).toBe(0);
    expect(await drawn('<color=#00ff00>(4/10)</color>')).toBe(0);
    c = await colours();
    // The blue run was removed from the markup and the remaining one has moved to the middle. That
    // cost no drawing, and no blue pixel may stay at the old place.
    expect([c.blue, c.green > 50]).toEqual([0, true]);
    expect(errors).toEqual([]);
  });

  // A tree can be drawn without being shown, so that its pictures are on the GPU in time. Two
  // things must hold: the visible canvas doesn't change, and no view stays behind on nodes that
  // aren't in a scene and would never be cleaned up.
  it('draws a tree that is not in the scene out of sight: the canvas keeps its picture, and what was made for it is freed', async () => {
    await scene(`window.__t = { a: sprite('shown', root, 480, 270, 200, 200, [255, 0, 0]) };`);
    const before = await screenshot(shared.page);
    // The tree has a picture, a clip and a label, one of each kind of drawing. The upload hooks
    // are removed in a `finally`, so an error in the drawing can't leave them on the context.
    // Afterwards the tree is walked and each node that still has a view is listed by name.
    const made = (await shared.page.evaluate(`(() => {
      const E = window.__demo.engine;
      const off = new E.Node('off'); off.setContentSize(960, 540);
      const pic = new E.Node('pic'); off.addChild(pic); pic.setContentSize(300, 300); pic.setPosition(480, 270);
      const s = pic.addComponent(E.Sprite); s.sizeMode = E.Sprite.SizeMode.CUSTOM; s.spriteFrame = window.__t.a.getComponent(E.Sprite).spriteFrame;
      pic.color = new E.Color(0, 0, 255, 255);
      const clip = new E.Node('clip'); off.addChild(clip); clip.setContentSize(100, 100); clip.addComponent(E.Mask);
      clip.addChild(new E.Node('words')); clip.children[0].addComponent(E.Label).string = 'out of sight';
      // no scene has switched the tree's components on: drawn by their own switch, the label's text is uploaded
      const gl = window.__renderer.glContext; let texts = 0; const orig = {};
      for (const m of ['texImage2D', 'texSubImage2D']) { orig[m] = gl[m]; gl[m] = function (...a) { if (a.some((x) => x instanceof HTMLCanvasElement)) texts++; return orig[m].apply(this, a); }; }
      let drew;
      try { drew = E.director.drawOffscreen(off); } finally { for (const m in orig) gl[m] = orig[m]; }
      const left = []; off.walk((n) => { if (n.renderObject) left.push(n.name); });
      return { drew, left, texts: texts > 0 };
    })()`)) as { drew: boolean; left: string[]; texts: boolean };
    expect(made).toEqual({ drew: true, left: [], texts: true });
    await frames(shared.page, 2);
    // The two shots are compared at four points, in the middle of the red picture, near its edge
    // and outside it, where the hidden tree would have shown blue or text. The pixels must be
    // exactly equal, without the usual tolerance.
    const after = await screenshot(shared.page);
    for (const [x, y] of [
      [480, 270],
      [420, 200],
      [100, 100],
      [900, 500],
    ])
      expect(await px(after, x, y)).toEqual(await px(before, x, y));
    expect(errors).toEqual([]);
  });
  // Building ahead moves the cost of a window from its opening to an idle moment. The views made
  // then must be the ones used later, must take in what changed while hidden, and must not leak
  // when the part is never shown. Three parts cover this: one shown, one destroyed at once, one
  // destroyed later.
  it('builds a hidden part ahead and keeps its views: its showing reuses them and shows what changed meanwhile; views of nodes gone are freed', async () => {
    const before = await screenshot(shared.page);
    // one part built ahead and gone before its parent ever ordered it in, two built ahead and ordered in
    const made = (await scene(`
      const part = (name, x) => {
        const p = new E.Node(name); root.addChild(p); p.setContentSize(960, 540); p.active = false;
        sprite('a', p, x, 200, 60, 60, [255, 0, 0]); sprite('b', p, x, 300, 60, 60, [0, 255, 0]); sprite('c', p, x, 400, 60, 60, [0, 0, 255]);
        E.director.buildHidden(p);
        return p;
      };
      const views = (p) => { const v = []; p.walk((n) => v.push(n.renderObject)); return v; };
      const first = part('first', 200);
      const early = part('early', 500);
      const h = (window.__h = { first, later: part('later', 800), views, kept: views(first), earlyViews: views(early) });
      early.destroy();
      h.laterViews = views(h.later);
      return [h.kept, h.earlyViews, h.laterViews].every((l) => l.length === 4 && l.every((v) => v !== null));
    `)) as boolean;
    // Each part has four nodes, itself and three pictures, and every one of them needs a view
    // although none has been visible. For the first part the list also fixes the order in which
    // the views are compared at the end: part, a, b, c.
    expect(made).toBe(true);
    const points: [number, number][] = [
      [200, 200],
      [200, 300],
      [200, 400],
      [800, 300],
    ];
    // Building a part makes display objects for it, which must not appear. The points inside the
    // first and the last part have to look as they did before the case began.
    let shot = await screenshot(shared.page);
    // nothing of the hidden parts shows
    for (const [x, y] of points) expect(await px(shot, x, y)).toEqual(await px(before, x, y));
    // while hidden: a picture's colour changes, one's component is switched off, one node goes, one part goes whole
    await shared.page.evaluate(`(() => { const E = window.__demo.engine; const h = window.__h;
      h.first.getChildByName('a').color = new E.Color(255, 255, 0, 255);
      h.first.getChildByName('b').getComponent(E.Sprite).enabled = false;
      h.first.getChildByName('c').destroy();
      h.later.destroy(); })()`);
    // The changes are made while the part is hidden, and frames pass before it is shown. So they
    // can't be picked up in the same update as the showing but have to be remembered.
    await frames(shared.page, 2);
    await shared.page.evaluate(`window.__h.first.active = true`);
    await frames(shared.page, 2);
    shot = await screenshot(shared.page);
    expect(near(await px(shot, 200, 200), [255, 255, 0])).toBe(true);
    // The first point has turned yellow; the others look as before: b's component is switched off,
    // c is destroyed, and the later part never came into view.
    for (const [x, y] of points.slice(1)) expect(await px(shot, x, y)).toEqual(await px(before, x, y));
    const after = (await shared.page.evaluate(`(() => { const h = window.__h;
      const now = h.views(h.first);
      return {
        same: now.map((v, i) => v === h.kept[i]),
        freed: [h.kept[3].destroyed, h.earlyViews.every((v) => v.destroyed), h.laterViews.every((v) => v.destroyed)],
      };
    })()`)) as { same: boolean[]; freed: boolean[] };
    // the part and its nodes left show through the views built ahead; the node gone and both parts gone are freed
    expect(after).toEqual({ same: [true, true, true], freed: [true, true, true] });
    expect(errors).toEqual([]);
  });

  // A popup that is a render group and was built ahead should open at no cost to the layer
  // beneath. Since it was never visible when it was put into the list, its first opening is the
  // critical one, and the loop then repeats opening and closing.
  it('shows a render group built ahead while hidden at each showing, hides it at each closing, and builds no draw list of the layer around it for either', async () => {
    await scene(`
      const layer = new E.Node('layer'); root.addChild(layer); layer.renderGroup = true;
      sprite('under', layer, 300, 200, 40, 40, [0, 0, 255]);
      const pop = new E.Node('pop'); layer.addChild(pop); pop.setContentSize(960, 540); pop.renderGroup = true; pop.active = false;
      sprite('face', pop, 600, 200, 60, 60, [255, 0, 0]);
      E.director.buildHidden(pop);
      window.__t = { layer, pop, builds: 0 };
    `);
    await frames(shared.page, 2);
    // The popup was built ahead and placed in the layer's list by the frames before this. From now
    // on no build is allowed, not even for the first showing.
    await countBuilds('window.__t.layer');
    const look = async (): Promise<boolean[]> => {
      const shot = await screenshot(shared.page);
      return [near(await px(shot, 600, 200), RED), near(await px(shot, 600, 200), BLACK), near(await px(shot, 300, 200), BLUE)];
    };
    // Not shown yet: the popup's place is black and the layer's own picture is visible. The first
    // two answers are opposites of each other, so a wrong colour such as a half-faded red would
    // make both false.
    expect(await look()).toEqual([false, true, true]);
    for (const on of [true, false, true, false]) {
      await shared.page.evaluate(`window.__t.pop.active = ${on}`);
      await frames(shared.page, 2);
      expect(await look(), `shown: ${on}`).toEqual([on, !on, true]);
    }
    // Two openings and two closings without a build. The blue picture was checked each time, so
    // the list that wasn't rebuilt was also still drawn.
    expect(await shared.page.evaluate('window.__t.builds')).toBe(0);
    expect(errors).toEqual([]);
  });
});

// Many small pictures, each with its own texture, break the drawing into batches. They are
// therefore copied into shared pages, and these cases check that this can't be seen, which
// pictures qualify, and that a page follows when its pictures are replaced, destroyed or lost from
// the GPU.
describe('renderer: small pictures from shared pages', () => {
  /** Page-side helpers: decoded pictures (ImageBitmaps, as the game loads them) and the atlas. */
  const ICONS = `
    const R = window.__renderer; const I = R.textures.icons;
    const bitmap = async (w, h, draw) => {
      const c = document.createElement('canvas'); c.width = w; c.height = h; draw(c.getContext('2d'), w, h);
      return createImageBitmap(c);
    };
    const flat = (colour) => (x, w, h) => { x.fillStyle = colour; x.fillRect(0, 0, w, h); };
    // a picture whose every pixel differs from its neighbours, its right half see-through in steps
    const pattern = (x, w, h) => {
      for (let i = 0; i < w; i++) for (let j = 0; j < h; j++) {
        x.fillStyle = 'rgba(' + (i * 12) + ',' + (j * 12) + ',200,' + (i < w / 2 ? 1 : 0.3 + 0.03 * j) + ')'; x.fillRect(i, j, 1, 1);
      }
    };
    const texOf = async (w, h, draw) => E.Texture2D.fromImage(await bitmap(w, h, draw));
    const pixiSource = (n) => n.renderObject.container.texture.source;
  `;

  // Like `scene`, but the code runs in an async function, because decoding to an ImageBitmap has
  // to be awaited. Frames of the page can pass during such a wait, so code after an `await` can't
  // count on being in the same gap as the code before it.
  async function icons(code: string): Promise<unknown> {
    const r = await shared.page.evaluate(`(async () => { ${PRELUDE}\n${ICONS}\n${code}\n })()`);
    await frames(shared.page, 3);
    return r;
  }

  /** The largest difference of any channel between two shots in a design box, and where. */
  async function largestDifference(a: Shot, b: Shot, x0: number, y0: number, x1: number, y1: number): Promise<[number, number, number]> {
    // Design y runs up and screen y down, so the two corners may come out in either order; the
    // loops take the smaller and the larger value of each pair, both ends included. The result is
    // the largest difference and its screen position, or three zeros when the shots are equal.
    const p0 = (await shared.page.evaluate(`window.__demo.toScreen(${x0}, ${y0})`)) as { x: number; y: number };
    const p1 = (await shared.page.evaluate(`window.__demo.toScreen(${x1}, ${y1})`)) as { x: number; y: number };
    let worst: [number, number, number] = [0, 0, 0];
    for (let y = Math.min(p0.y, p1.y); y <= Math.max(p0.y, p1.y); y++)
      for (let x = Math.min(p0.x, p1.x); x <= Math.max(p0.x, p1.x); x++) {
        const pa = a.at(x, y);
        const pb = b.at(x, y);
        const d = Math.max(Math.abs(pa[0] - pb[0]), Math.abs(pa[1] - pb[1]), Math.abs(pa[2] - pb[2]));
        if (d > worst[0]) worst = [d, x, y];
      }
    return worst;
  }

  /** Draws the same nodes with the pages off (every picture its own texture), and back on. */
  async function withoutPages(): Promise<Shot> {
    // Switching the pages off doesn't reach sprites that have already picked their texture. The
    // raised epoch makes the views choose again, and the explicit request is needed because a
    // still screen isn't drawn.
    await shared.page.evaluate(
      '(() => { const T = window.__renderer.textures; T.icons.enabled = false; T.epoch++; window.__renderer.requestRender(); })()',
    );
    await frames(shared.page, 3);
    const shot = await screenshot(shared.page);
    // The same steps back, with frames after them, so the caller and later cases find the pages in
    // use again. The shot was taken before this and shows the pictures from their own textures.
    await shared.page.evaluate(
      '(() => { const T = window.__renderer.textures; T.icons.enabled = true; T.epoch++; window.__renderer.requestRender(); })()',
    );
    await frames(shared.page, 3);
    return shot;
  }

  // The sprites are placed at fractions of a pixel and at odd sizes, so nearly all of their pixels
  // are mixed from several texels. That brings out any difference in filtering, above all at a
  // cell's edge, where a cyan and a yellow neighbour in the page are easy to notice.
  it('draws small pictures from one page as from textures of their own: stretched between pixels, shrunk, a part, turned, filled, see-through', async () => {
    const placed = (await icons(`
      const back = sprite('iconBack', root, 300, 100, 560, 180, [40, 40, 40]);
      // the pattern between two flat neighbours in the page: filtering at its edges must not reach them
      const left = await texOf(20, 20, flat('#00ffff'));
      const pat = await texOf(20, 20, pattern);
      const right = await texOf(20, 20, flat('#ffff00'));
      const cells = [left, pat, right].map((t) => I.cell(t));
      const whole = E.SpriteFrame.fromTexture(pat);
      const big = sprite('iconBig', root, 80.4, 100.3, 90, 90, null, whole);
      const small = sprite('iconSmall', root, 150.5, 100.5, 13, 13, null, whole);
      const part = E.SpriteFrame.fromTexture(pat); part.setTexture(pat, new E.Rect(3, 4, 10, 12));
      const partN = sprite('iconPart', root, 200.3, 100.6, 50, 60, null, part);
      const turned = E.SpriteFrame.fromTexture(pat); turned.setTexture(pat, new E.Rect(2, 0, 16, 20), true);
      const turnedN = sprite('iconTurned', root, 280.6, 100.2, 80, 64, null, turned);
      const f = sprite('iconFill', root, 380.2, 100.4, 80, 80, null, whole);
      const fs = f.getComponent(E.Sprite); fs.type = E.Sprite.Type.FILLED; fs.fillType = E.Sprite.FillType.RADIAL; fs.fillStart = 0.1; fs.fillRange = 0.6;
      const edges = sprite('iconEdges', root, 480.7, 100.1, 60, 60, null, E.SpriteFrame.fromTexture(left));
      window.__ic = { cells, drawn: [big, small, partN, turnedN, edges] };
      return cells.map((c) => c && [c.page === cells[0].page, c.x, c.y]);
    `)) as [boolean, number, number][];
    // the fixture: three cells side by side in one page
    expect(placed.map((c) => c[0])).toEqual([true, true, true]);
    // The cells are 20 wide and start 22 apart in one row, so there are two texels between
    // neighbours. The pattern really has the two flat pictures on either side, which the
    // comparison of edges depends on.
    expect([placed[1][1] - placed[0][1], placed[2][1] - placed[1][1], placed[1][2] - placed[0][2]]).toEqual([22, 22, 0]);
    const sources = await shared.page.evaluate('window.__ic.drawn.map((n) => n.renderObject.container.texture.source.label)');
    // All five pictures, also the part and the turned frame, are drawn from the page. Without this
    // the two shots could both have been made from separate textures and would agree for no good
    // reason.
    expect(sources).toEqual(['icons', 'icons', 'icons', 'icons', 'icons']);
    const paged = await screenshot(shared.page);
    const own = await withoutPages();
    // the same texels, filtered the same; a texel's place in a larger texture may move a sample by a 1/65536 of a texel
    const [d, x, y] = await largestDifference(paged, own, 30, 20, 560, 180);
    // A difference of 1 in 255 is allowed for rounding. Any larger one means a texel from outside
    // the cell or a wrong offset, and the message gives the place on the screen.
    expect(d, `largest difference at ${x}, ${y}`).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });

  // A page takes pictures of up to 96 in each direction, tested right at the limit and one past it
  // on either side. A nine-sliced picture and a canvas are small enough and are still left out, so
  // size isn't the only condition.
  it.each([
    ['a 96 x 96 picture', 'texOf(96, 96, flat("#ff0000"))', 0, 'icons'],
    ['a 96 x 97 picture', 'texOf(96, 97, flat("#ff0000"))', 0, 'own'],
    ['a 97 x 96 picture', 'texOf(97, 96, flat("#ff0000"))', 0, 'own'],
    ['a nine-sliced picture', 'texOf(20, 20, flat("#ff0000"))', 1, 'own'],
    ['a canvas (it may be drawn again)', 'E.Texture2D.fromImage(E.CanvasFactory.create(20, 20), undefined, 20, 20)', 0, 'own'],
  ])('puts %s in a page or leaves it its own texture', async (_what, make, sliced, where) => {
    await icons(`
      const n = sprite('iconFits', root, 700, 100, 40, 40, null, E.SpriteFrame.fromTexture(await ${make}));
      if (${sliced}) n.getComponent(E.Sprite).type = E.Sprite.Type.SLICED;
      window.__icn = n;
    `);
    // A lone picture is its own container and has the texture itself, while a sprite drawn in
    // another way has it on its first child. The expression covers both, so the rows can share
    // this check.
    const got = await shared.page.evaluate(
      `(() => { const c = window.__icn.renderObject.container; const t = c.texture ?? c.children[0].texture; return t.source.label; })()`,
    );
    // Textures outside the pages carry labels of various kinds or none, so anything other than the
    // page's label is taken as a texture of its own.
    expect(got === 'icons' ? 'icons' : 'own').toBe(where);
    await shared.page.evaluate('window.__icn.destroy()');
  });

  // A page holds copies, so it has to follow its sources: a replaced picture must be copied again,
  // a destroyed one gives up its room, and a sprite must move to another cell when its frame
  // changes. Each step reads both sprites, so that a change to one can't spoil the other
  // unnoticed.
  it('follows a picture replaced or destroyed and a frame changed on a sprite; a picture in the room of one gone shows its own pixels', async () => {
    const before = (await icons(`
      const gl = R.glContext; const ups = { n: 0 };
      const orig = gl.texSubImage2D;
      gl.texSubImage2D = function (...a) { if (a.some((x) => x instanceof ImageBitmap)) ups.n++; return orig.apply(this, a); };
      const red = await texOf(24, 24, flat('#ff0000'));
      const green = await texOf(24, 24, flat('#00ff00'));
      const arrived = ups.n;
      const a = sprite('iconA', root, 600, 300, 48, 48, null, E.SpriteFrame.fromTexture(red));
      const b = sprite('iconB', root, 700, 300, 48, 48, null, E.SpriteFrame.fromTexture(green));
      window.__if = { R, I, E, ups, red, green, a, b, bitmap, flat, texOf, arrived, redCell: I.cell(red) };
      return arrived;
    `)) as number;
    // both went into the page as they arrived, between frames: the frames that draw them upload nothing
    expect(before).toBeGreaterThan(0);
    // The count of bitmap uploads noted at the pictures' arrival hasn't grown over the frames that
    // drew them. Arriving between frames, they were put in the page right away, and the frames had
    // nothing to do.
    expect(await shared.page.evaluate('window.__if.ups.n === window.__if.arrived')).toBe(true);
    let shot = await screenshot(shared.page);
    expect([near(await px(shot, 600, 300), RED), near(await px(shot, 700, 300), GREEN)]).toEqual([true, true]);
    // the red picture replaced by a blue one
    await shared.page.evaluate(`(async () => { const t = window.__if; t.red.setImage(await t.bitmap(24, 24, t.flat('#0000ff'))); })()`);
    await frames(shared.page, 3);
    shot = await screenshot(shared.page);
    expect([near(await px(shot, 600, 300), BLUE), near(await px(shot, 700, 300), GREEN)]).toEqual([true, true]);
    // the green picture destroyed, its sprite given a new white one, which takes the first room freed (the red one's)
    const room = await shared.page.evaluate(`(async () => {
      const t = window.__if;
      t.green.destroy();
      t.R.drawFrame();
      const white = await t.texOf(24, 24, t.flat('#ffffff'));
      t.b.getComponent(t.E.Sprite).spriteFrame = t.E.SpriteFrame.fromTexture(white);
      t.white = white;
      const c = t.I.cell(white);
      return c.page === t.redCell.page && c.x === t.redCell.x && c.y === t.redCell.y;
    })()`);
    // The white picture got the room in which the red one had been before it was replaced. This
    // reuse is what the next shot is about: the cell must show white and nothing of what was in
    // it.
    expect(room).toBe(true);
    await frames(shared.page, 3);
    shot = await screenshot(shared.page);
    expect([near(await px(shot, 600, 300), BLUE), near(await px(shot, 700, 300), [255, 255, 255])]).toEqual([true, true]);
    // a sprite's picture changed to another already in the page
    await shared.page.evaluate(
      `(() => { const t = window.__if; t.a.getComponent(t.E.Sprite).spriteFrame = t.E.SpriteFrame.fromTexture(t.white); })()`,
    );
    await frames(shared.page, 3);
    shot = await screenshot(shared.page);
    expect([near(await px(shot, 600, 300), [255, 255, 255]), near(await px(shot, 700, 300), [255, 255, 255])]).toEqual([true, true]);
    // a picture too large for a page, drawn, then replaced by a small one: the small one goes in a page
    const sources = (await shared.page.evaluate(`(async () => {
      const t = window.__if;
      const big = await t.texOf(100, 100, t.flat('#ff0000'));
      t.a.getComponent(t.E.Sprite).spriteFrame = t.E.SpriteFrame.fromTexture(big);
      t.R.drawFrame();
      const first = t.a.renderObject.container.texture.source.label;
      big.setImage(await t.bitmap(20, 20, t.flat('#00ff00')));
      t.R.drawFrame();
      return [first, t.a.renderObject.container.texture.source.label];
    })()`)) as string[];
    // The oversized picture was drawn from a texture of its own first, then replaced on the same
    // texture object by one of 20 x 20. The sprite has to change over from the one kind of source
    // to the other without being given a new frame.
    expect(sources[0]).not.toBe('icons');
    expect(sources[1]).toBe('icons');
    await frames(shared.page, 3);
    expect(near(await px(await screenshot(shared.page), 600, 300), GREEN)).toBe(true);
    expect(errors).toEqual([]);
  });

  // The room of a destroyed picture isn't freed at once but by a frame. If the whole page has to
  // be sent to the GPU again before that, the list of its pictures still names the destroyed one,
  // whose bitmap is closed, and it has to be passed over.
  it('takes a page anew between frames while the room of a destroyed picture waits to be freed', async () => {
    await icons(`
      const gone = await texOf(24, 24, flat('#ff0000'));
      const kept = await texOf(24, 24, flat('#00ff00'));
      sprite('iconKept', root, 600, 420, 48, 48, null, E.SpriteFrame.fromTexture(kept));
      window.__ig = { gone, kept, texOf, flat, I, E, root, sprite };
    `);
    // The steps follow each other with only the decoding of the new picture between them. Old
    // WebGL errors are read away first, so the code returned at the end belongs to what happened
    // here; 0 stands for no error.
    const samePage = await shared.page.evaluate(`(async () => {
      const t = window.__ig;
      const page = t.I.cell(t.kept).page;
      // between frames: a picture destroyed (and closed), its page unloaded, and a new picture arriving,
      // which sends the page to the GPU again at once, before any frame frees the destroyed one's room
      const gl = window.__renderer.glContext;
      while (gl.getError() !== gl.NO_ERROR);
      t.gone.destroy();
      page.source.unload();
      const late = await t.texOf(24, 24, t.flat('#0000ff'));
      const glError = gl.getError();
      t.sprite('iconLate', t.root, 700, 420, 48, 48, null, t.E.SpriteFrame.fromTexture(late));
      return [t.I.cell(late).page === page, glError];
    })()`);
    // the closed picture is not handed to WebGL (which refuses it with an error)
    expect(samePage).toEqual([true, 0]);
    await frames(shared.page, 3);
    const shot = await screenshot(shared.page);
    expect([near(await px(shot, 600, 420), GREEN), near(await px(shot, 700, 420), BLUE)]).toEqual([true, true]);
    expect(errors).toEqual([]);
  });

  // When a page is unloaded, its texture is empty the next time it is used, and all pictures in it
  // have to be copied again. WebGL 1 and 2 do this in different ways, so the version number
  // reported to the renderer is changed for one frame to go through both on the same context.
  it.each([2, 1])('takes every picture again when its page is new to the GPU (WebGL %i)', async (version) => {
    await icons(`
      const back = sprite('iconBack2', root, 300, 400, 560, 120, [40, 40, 40]);
      const pat = await texOf(20, 20, pattern);
      const flatOne = await texOf(30, 14, flat('#ff8000'));
      sprite('iconP', root, 120.4, 400.3, 80, 80, null, E.SpriteFrame.fromTexture(pat));
      sprite('iconQ', root, 260.6, 400.2, 90, 42, null, E.SpriteFrame.fromTexture(flatOne));
      window.__iu = { pat };
    `);
    const before = await screenshot(shared.page);
    // The page is unloaded and a frame drawn by hand at once, so the refilling happens while the
    // changed version number is in force. It is put back in a `finally`, as the rest of the page
    // would otherwise go on with the wrong one.
    await shared.page.evaluate(`(() => {
      const R = window.__renderer; const ctx = R.app.renderer.context; const was = ctx.webGLVersion;
      const page = R.textures.icons.cell(window.__iu.pat).page;
      page.source.unload();
      ctx.webGLVersion = ${version};
      try { R.requestRender(); R.drawFrame(); } finally { ctx.webGLVersion = was; }
    })()`);
    await frames(shared.page, 3);
    const after = await screenshot(shared.page);
    const [d, x, y] = await largestDifference(before, after, 40, 330, 560, 470);
    // Not the slightest difference is allowed here, unlike in the comparison with separate
    // textures: the cells are at the same places as before, so the same texels have to be sampled
    // in the same way.
    expect(d, `largest difference at ${x}, ${y}`).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('page pictures', () => {
  // Loading in a worker changes who reports an error, so the wording has to be kept the same as
  // for a load on the page. A picture that works, a missing one and a file that isn't a picture
  // are loaded at the same time.
  it('are fetched and decoded off the page thread, with the same errors as the page fetch gives', async () => {
    // Failures are turned into plain values inside the page, because `Promise.all` would reject at
    // the first one and the other results would be lost. The base address is cut from the
    // messages, which makes them independent of the server's port.
    const got = (await shared.page.evaluate(`(async () => {
      const src = window.__demo.engine.assetManager.source;
      const base = location.origin + '/pubres/remote_res/res_test_2/';
      const tryLoad = (p) => src.loadImage(base + p).then(
        (r) => ({ w: r.width, h: r.height, bitmap: r.image instanceof ImageBitmap }),
        (e) => ({ error: String(e.message).replace(base, '') }),
      );
      const [pic, missing, notPic] = await Promise.all(['images/mouse/mouse_normal.png', 'images/mouse/none.png', 'config/name.bin'].map(tryLoad));
      const onPage = performance.getEntriesByType('resource').some((e) => e.name.endsWith('mouse_normal.png'));
      return { pic, missing, notPic, onPage };
    })()`)) as Record<string, unknown>;
    expect(got.pic).toMatchObject({ bitmap: true });
    // The real size doesn't matter here, but a width above 0 shows that the bitmap was decoded and
    // that the loader passed its size on.
    expect((got.pic as { w: number }).w).toBeGreaterThan(0);
    expect(got.missing).toEqual({ error: 'images/mouse/none.png: HTTP 404' });
    expect((got.notPic as { error: string }).error).toMatch(/^config\/name\.bin: not a picture the browser can decode \(/);
    // the page's own thread never fetched it: the worker did
    expect(got.onPage).toBe(false);
  });
});

// Where WebGL fails the game draws on the 2-D canvas, whose renderer draws no meshes: a filled
// picture's part is cut out by a clip there.
describe('renderer on the 2-D canvas', () => {
  // Unlike the shared page above, this one isn't asked to have WebGL, so the renderer falls back
  // to the 2-D canvas. It is a second page with its own list of errors, which is why the helpers
  // take the page as an argument.
  const onCanvas = useSharedPage({ demo: 'engine', ready: 'window.__gameReady === true' });

  // Uses the same table of ranges as the WebGL page but without a counter: here the part has to be
  // cut out by a clip, and only the pixels must agree. `sweepFills` reads the errors of the page
  // it is given.
  it('sweeps a fill through a clip, and the rest of the page is drawn', async () => {
    // Makes sure that the page really runs without WebGL. In a browser that quietly gave it a
    // context, the case would repeat the WebGL one and test nothing new.
    expect(await onCanvas.page.evaluate('window.__renderer.glContext === null')).toBe(true);
    await sweepFills(onCanvas);
  });

  // A missing filter must not cost more than the effect. The sprite keeps its own colours, and the
  // green one after it shows that the frame was drawn to its end and not broken off at the grey
  // one.
  it('draws a grey sprite in its own colours (the 2-D canvas has no grey filter) and what follows it', async () => {
    // The canvas renderer does have a filter system as an object, so its mere presence says
    // nothing about whether a filter works. That is the situation the case needs: a check for
    // existence alone would go on to use it.
    expect(await onCanvas.page.evaluate('!!window.__renderer.app.renderer.filter')).toBe(true);
    await scene(
      `
        sprite('grey', root, 650, 400, 80, 80, [255, 128, 0]).getComponent(E.Sprite).grayscale = true;
        sprite('after', root, 850, 400, 80, 80, [0, 255, 0]);
      `,
      onCanvas,
    );
    const shot = await screenshot(onCanvas.page);
    // The colour must be the full tint of (255, 128, 0), neither turned to grey nor left out.
    expect(near(await px(shot, 650, 400, onCanvas), [255, 128, 0])).toBe(true);
    expect(near(await px(shot, 850, 400, onCanvas), GREEN)).toBe(true);
  });
});
