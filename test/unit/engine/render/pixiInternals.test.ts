import { describe, expect, it, vi } from 'vitest';

// the renderer's library reads the browser's navigator when it loads
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  if (!g.navigator) g.navigator = { userAgent: 'node' };
});
import {
  AbstractRenderer,
  Application,
  BatchableSprite,
  BatcherPipe,
  BatchTextureArray,
  CanvasTextGenerator,
  CanvasTextMetrics,
  Container,
  DefaultBatcher,
  GlBatchAdaptor,
  GlGeometrySystem,
  GlStateSystem,
  GlTextureSystem,
  Graphics,
  MaskEffectManager,
  RenderGroupSystem,
  Sprite,
  TextStyle,
  Texture,
  TextureSource,
} from 'pixi.js';
// (they register the uploaders of their pages with Pixi as they load)
import '../../../../src/engine/render/TextAtlas';
import '../../../../src/engine/render/IconAtlas';

// The renderer reaches past Pixi's public interface in a few places (its patches of the batcher,
// the texture slots and the render groups, the direct moves of pictures, the rectangle clips, the
// text drawing, the start-up turn of one object of each kind). Most of them fall back to Pixi's
// own way when what they read is not there, so a Pixi that renamed or dropped it would draw
// right and lose the gain unseen. Each internal is named here with where it is read: a missing
// one fails this file by its name. (Those only a started WebGL renderer holds are checked on the
// real one by the browser tests' renderer page.)

type Probe = [internal: string, holder: unknown, kind: 'function' | 'number' | 'boolean' | 'object' | 'present'];

/** Whether `holder[name]` is there as that kind (`present`: the name is there at all, getters included). */
function holds(holder: unknown, name: string, kind: Probe[2]): boolean {
  if (holder === null || (typeof holder !== 'object' && typeof holder !== 'function')) return false;
  if (!(name in (holder as object))) return false;
  if (kind === 'present') return true;
  const v = (holder as Record<string, unknown>)[name];
  return kind === 'object' ? v !== null && typeof v === 'object' : typeof v === kind;
}

/** Pixi's default batcher (its shader asks a canvas of the page for a WebGL context once: none here). */
function defaultBatcher(): DefaultBatcher {
  vi.stubGlobal('document', { createElement: () => ({ getContext: () => null }) });
  try {
    return new DefaultBatcher({ maxTextures: 8 });
  } finally {
    vi.unstubAllGlobals();
  }
}

/** Probes of `holder`'s fields (named `label.field`), each of its kind. */
function fields(label: string, holder: unknown, kinds: Record<string, Probe[2]>): Probe[] {
  return Object.entries(kinds).map(([name, kind]) => [`${label}.${name}`, holder, kind]);
}

/** The internals of `probes` not there, by name. */
function missing(probes: readonly Probe[]): string[] {
  return probes.filter(([path, holder, kind]) => !holds(holder, path.split('.').pop()!, kind)).map(([path]) => path);
}

describe("Pixi's internals the renderer leans on", () => {
  it('are there on its classes (batcher and slot patches, render groups, uploads, clips, text drawing, plugins)', () => {
    expect(
      missing([
        // textureSlots: the kept slots of a finished batch, its own adaptor's draw, the start of a build;
        // NodeView: a direct move packs a quad as the default batcher does
        ...fields('DefaultBatcher.prototype', DefaultBatcher.prototype, {
          _finishBatch: 'function',
          checkAndUpdateTexture: 'function',
          packQuadAttributes: 'function',
          updateElement: 'function',
        }),
        ...fields('BatchTextureArray.prototype', BatchTextureArray.prototype, { clear: 'function' }),
        ...fields('BatcherPipe.prototype', BatcherPipe.prototype, { buildStart: 'function' }),
        ...fields('GlBatchAdaptor.prototype', GlBatchAdaptor.prototype, { execute: 'function' }),
        // (and PixiRenderer: uploads ahead of the first draw)
        ...fields('GlTextureSystem.prototype', GlTextureSystem.prototype, {
          bind: 'function',
          unbindIntegerTextures: 'function',
          initSource: 'function',
        }),
        ...fields('GlStateSystem.prototype', GlStateSystem.prototype, { set: 'function' }),
        ...fields('GlGeometrySystem.prototype', GlGeometrySystem.prototype, { draw: 'function' }),
        // PixiRenderer: groups left out by their opacity; the application's plugins started on a
        // renderer of its own making
        ...fields('RenderGroupSystem.prototype', RenderGroupSystem.prototype, { _updateRenderGroups: 'function' }),
        ...fields('Application', Application, { _plugins: 'object' }),
        // lateParts: the filter system added after the start
        ...fields('AbstractRenderer.prototype', AbstractRenderer.prototype, { _addSystem: 'function' }),
        // RectClip: the rectangle clip's effect tried ahead of the stencil mask
        ...fields('MaskEffectManager', MaskEffectManager, { _initialized: 'boolean', _tests: 'object' }),
        // TextAtlas, GlyphRun: Pixi's own text drawing and measuring
        ...fields('CanvasTextGenerator', CanvasTextGenerator, { _renderTextToCanvas: 'function' }),
        ...fields('CanvasTextMetrics', CanvasTextMetrics, { measureFont: 'function', _context: 'present' }),
      ]),
    ).toEqual([]);
    // TextAtlas, IconAtlas: the text and picture pages upload through uploaders of their own
    const uploaders = (GlTextureSystem as unknown as { uploadExtensions?: Record<string, unknown> }).uploadExtensions;
    expect(
      ['textPage', 'iconPage'].filter((id) => !uploaders?.[id]),
      'the page uploaders in GlTextureSystem.uploadExtensions',
    ).toEqual([]);
    const tests = (MaskEffectManager as unknown as { _tests: unknown })._tests;
    expect(Array.isArray(tests), 'MaskEffectManager._tests is a list').toBe(true);
  });

  it("are there on the objects it makes (transform fields, change ticks, batch places, texts' styles, pictures' GPU data)", () => {
    const sprite = new Sprite(Texture.EMPTY) as unknown as Record<string, unknown>;
    const graphics = new Graphics() as unknown as Record<string, unknown>;
    const container = new Container() as unknown as Record<string, unknown>;
    const style = new TextStyle({ fontSize: 20, stroke: { width: 2, color: 0 } }) as unknown as Record<string, unknown>;
    const quad = new BatchableSprite() as unknown as Record<string, unknown>;
    const textures = new BatchTextureArray() as unknown as Record<string, unknown>;
    const defaults = defaultBatcher() as unknown as Record<string, unknown>;
    const pipe = new BatcherPipe({ runners: { contextChange: { add() {} } } } as never, new GlBatchAdaptor()) as unknown as Record<
      string,
      unknown
    >;
    const adaptor = new GlBatchAdaptor() as unknown as Record<string, unknown>;
    const probes: Probe[] = [];
    // NodeView (and turnLayout through it): the fields a move writes in one step
    for (const [name, holder] of [
      ['sprite', sprite],
      ['container', container],
      ['graphics', graphics],
    ] as const) {
      for (const f of ['_position', '_scale', '_skew', '_pivot', '_origin'])
        probes.push([`${name}.${f}`, holder, 'object'], ...fields(`${name}.${f}`, holder[f], { _x: 'number', _y: 'number' }));
      for (const f of ['_rotation', '_cx', '_sx', '_cy', '_sy', '_updateFlags', '_didContainerChangeTick', '_didViewChangeTick'])
        probes.push([`${name}.${f}`, holder, 'number']);
      probes.push(
        ...fields(name, holder, {
          _didLocalTransformChangeId: 'present',
          _onUpdate: 'function',
          didChange: 'boolean',
          globalDisplayStatus: 'number',
          localTransform: 'object',
          relativeGroupTransform: 'object',
          parentRenderGroup: 'present',
          renderGroup: 'present',
          // RectClip: an inverted clip is left to the stencil mask
          _maskOptions: 'object',
        }),
      );
    }
    probes.push(
      // NodeView: a picture's batch place per renderer, with its bounds (the sprite pipe takes them from the sprite)
      ...fields('sprite', sprite, { _gpuData: 'object', didViewUpdate: 'boolean', visualBounds: 'object' }),
      ...fields('BatchableSprite', quad, { _batcher: 'present', _attributeStart: 'present' }),
      ...fields('DefaultBatcher', defaults, { attributeBuffer: 'object', vertexSize: 'number', maxTextures: 'number', dirty: 'boolean' }),
      ...fields('DefaultBatcher.attributeBuffer', defaults.attributeBuffer, { float32View: 'object', uint32View: 'object' }),
      // textureSlots
      ...fields('BatchTextureArray', textures, { textures: 'object', ids: 'object', count: 'number' }),
      ...fields('BatcherPipe', pipe, { _adaptor: 'object', _activeBatches: 'object', renderer: 'present' }),
      ...fields('GlBatchAdaptor', adaptor, { _tempState: 'object' }),
      ...fields('GlBatchAdaptor._tempState', adaptor._tempState, { blendMode: 'present' }),
      // RectClip: the scissor of a plain rectangle clip reads the shape's bounds
      ...fields('graphics', graphics, { bounds: 'object', didViewUpdate: 'boolean' }),
      // TextAtlas, GlyphRun
      ...fields('TextStyle', style, { _fontString: 'present', _getFinalPadding: 'function', _stroke: 'object' }),
      ...fields('TextStyle._stroke', style._stroke, { width: 'number' }),
      // PixiRenderer: whether a picture is on the GPU (its GPU data per renderer)
      ...fields('TextureSource', new TextureSource({}), { _gpuData: 'object' }),
    );
    expect(missing(probes)).toEqual([]);
    expect(typeof style._fontString, 'TextStyle._fontString is a font text').toBe('string');
    expect(typeof (style._getFinalPadding as () => unknown).call(style), 'TextStyle._getFinalPadding gives a number').toBe('number');
  });

  it('has not changed the bodies the renderer copies or the arguments it reads by place', () => {
    /** A function's source with its spacing made one blank each. */
    const source = (f: unknown): string => String(f).replace(/\s+/g, ' ').trim();
    // textureSlots' executeBatch is Pixi's batch draw with slots left empty allowed: a change in
    // Pixi's body (a new state set, another bind or draw call) must be carried into that copy
    expect(source(GlBatchAdaptor.prototype.execute), 'GlBatchAdaptor.prototype.execute changed: carry it into executeBatch').toBe(
      'execute(batchPipe, batch) { const renderer = batchPipe.renderer; this._tempState.blendMode = batch.blendMode; ' +
        'renderer.state.set(this._tempState); const textures = batch.textures.textures; ' +
        'for (let i = 0; i < batch.textures.count; i++) { renderer.texture.bind(textures[i], i); } ' +
        'renderer.texture.unbindIntegerTextures(batch.textures.count); renderer.geometry.draw(batch.topology, batch.size, batch.start); }',
    );
    // textureSlots' finishKeepingSlots reads the batch's textures 4th and its pictures 9th
    const head = /^_finishBatch\(([^)]*)\)/
      .exec(source((DefaultBatcher.prototype as unknown as { _finishBatch: unknown })._finishBatch))?.[1]
      .split(', ');
    expect(head, "DefaultBatcher.prototype._finishBatch's arguments changed: finishKeepingSlots reads them by place").toEqual([
      'batch',
      'indexStart',
      'indexSize',
      'textureBatch',
      'blendMode',
      'topology',
      'instructionSet',
      'action',
      'elements',
    ]);
    // textureSlots' checkTakingTexture runs Pixi's check first and then gives a texture a free slot
    // of the batch the picture names, whose pictures _finishBatch keeps on it
    expect(
      source((DefaultBatcher.prototype as unknown as { checkAndUpdateTexture: unknown }).checkAndUpdateTexture),
      'DefaultBatcher.prototype.checkAndUpdateTexture changed: carry it into checkTakingTexture',
    ).toBe(
      'checkAndUpdateTexture(batchableObject, texture) { const textureId = batchableObject._batch.textures.ids[texture._source.uid]; ' +
        'if (!textureId && textureId !== 0) return false; batchableObject._textureId = textureId; batchableObject.texture = texture; return true; }',
    );
    expect(
      source((DefaultBatcher.prototype as unknown as { _finishBatch: unknown })._finishBatch),
      "DefaultBatcher.prototype._finishBatch no longer keeps the batch's pictures and batcher on it",
    ).toMatch(/batch\.batcher = this;.*batch\.elements = elements;/);
  });

  it('packs a quad as the direct moves and the kept slots write it: 6 words a corner, x and y first, the slot and rounding in the 6th', () => {
    const f = new Float32Array(24);
    const u = new Uint32Array(f.buffer);
    const element = {
      texture: { uvs: { x0: 0, y0: 0, x1: 1, y1: 0, x2: 1, y2: 1, x3: 0, y3: 1 } },
      transform: { a: 1, b: 0, c: 0, d: 1, tx: 100, ty: 50 },
      bounds: { minX: 0, minY: 0, maxX: 8, maxY: 4 },
      color: 0xffffffff,
      roundPixels: 1,
    };
    DefaultBatcher.prototype.packQuadAttributes.call(defaultBatcher(), element as never, f, u, 0, 3);
    // the corners: (min x, min y), (max x, min y), (max x, max y), (min x, max y)
    expect([0, 6, 12, 18].map((at) => [f[at], f[at + 1]])).toEqual([
      [100, 50],
      [108, 50],
      [108, 54],
      [100, 54],
    ]);
    expect([5, 11, 17, 23].map((at) => u[at])).toEqual([(3 << 16) | 1, (3 << 16) | 1, (3 << 16) | 1, (3 << 16) | 1]);
    expect(defaultBatcher().vertexSize).toBe(6);
  });
});
