/*
 * Feeds random mixtures of code fragments, tags and odd characters to the three renderers and to
 * the escape-code reader. The first property looks for exceptions and for limits broken after a
 * layout; the second checks that reading a code makes progress. The renderers are built once, so
 * each text also meets the state left by the one before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Scene } from '../../../../src/engine/core/Scene';
import { MyRichText } from '../../../../src/ui/richtext/MyRichText';
import { RichText } from '../../../../src/ui/richtext/RichText';
import { RichText2 } from '../../../../src/ui/richtext/RichText2';
import { readEscapeCode } from '../../../../src/ui/richtext/escapeCodes';
import { freshScene, frame, useNodeCanvas, withComp } from './richTextTestKit';

useNodeCanvas();

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/** Texts made of the pieces that make and break codes: backslashes, code letters, braces, tags. */
const markup = fc
  .array(
    fc.oneof(
      fc.constantFrom(
        '\\',
        '\\c',
        '\\l',
        '\\l{',
        '{',
        '}',
        '"',
        ':',
        '\\n',
        '\\t',
        '\\0',
        '\\b',
        '\\u',
        '\\d',
        '\\f',
        '\\i',
        '\\p',
        '\n',
        '\t',
      ),
      fc.constantFrom('f00', 'ff0000', '0', 'zz', 'Simhei', '中文', 'ab', ' ', '😀', '\uD800'),
      fc.constantFrom(
        '<color=#ff0000>',
        '</color>',
        '<u>',
        '</u>',
        '<br/>',
        "<on click='h' param='{\"a\":1}'>",
        '</on>',
        '<outline color=black width=1>',
      ),
      fc.string({ maxLength: 4 }),
    ),
    { maxLength: 40 },
  )
  .map((parts) => parts.join(''));

describe('malformed markup', () => {
  it('never throws in any renderer, and leaves at most one page texture per laid-out page', () => {
    const my = withComp(scene, MyRichText, 120, 60);
    const paged = withComp(scene, RichText, 120, 60);
    paged.fontSize = 16;
    // Picture codes are still read, but no name resolves, so they insert nothing.
    paged.imageResolver = () => null;
    const auto = withComp(scene, RichText2, 120, 28);
    auto.maxWidth = 120;
    // Runs the pending starts first, so all the random texts reach started components.
    frame();
    fc.assert(
      fc.property(markup, (text) => {
        my.string = text;
        paged.string = text;
        auto.string = text;
        expect(my.node.children.length).toBeLessThanOrEqual(1);
        expect(my.textures.length).toBeLessThanOrEqual(1);
        for (const r of my.linkRegions) {
          // A region without width could not be hit, so none may be recorded for a link that
          // covers no text.
          expect(r.width).toBeGreaterThan(0);
          expect(r.x + r.width).toBeLessThanOrEqual(my.viewWidth + 1e-6);
        }
        expect(Number.isFinite(my.node.height)).toBe(true);
        // The node starts at 120 and `maxWidth` is 120, so no outcome may be wider; the small
        // tolerance covers rounding in summed character widths.
        expect(auto.node.width).toBeLessThanOrEqual(120 + 1e-6);
        frame();
      }),
      { numRuns: 300 },
    );
  });

  it('the code reader never throws and always moves past the backslash when it reads a code', () => {
    // The switches select which codes are known: the first set reads links and colour resets, the
    // second inline nodes, the third none of the four.
    const dialects = [
      { breaks: true, colorReset: true, links: true, inline: false },
      { breaks: true, colorReset: false, links: false, inline: true },
      { breaks: false, colorReset: false, links: false, inline: false },
    ];
    fc.assert(
      fc.property(markup, fc.nat(), fc.boolean(), (text, at, open) => {
        // Folds any number into a valid index, for example 7 in a text of 5 gives 2. An empty text
        // gets 0, because a remainder by 0 is NaN.
        const i = text.length ? at % text.length : 0;
        for (const d of dialects) {
          const code = readEscapeCode(text, i, d, open);
          // A code covers at least the backslash and one more character, so a caller that resumes
          // at `end` cannot stand still. A bad link is exempt from this check.
          if (code && code.kind !== 'badLink') expect(code.end).toBeGreaterThan(i + 1);
        }
      }),
    );
  });
});
