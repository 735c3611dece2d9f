/*
 * Holds the three canvas renderers to their default values and editor entries, using bare
 * instances without a node, scene or canvas. One table drives the shared checks, and a second test
 * covers the fields that belong to single renderers.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../../../src/engine/core/math';
import { MyRichText } from '../../../../src/ui/richtext/MyRichText';
import { RichText } from '../../../../src/ui/richtext/RichText';
import { RichText2 } from '../../../../src/ui/richtext/RichText2';

/**
 * Labels common to the three renderers; a table row adds only its own.
 */
const LABELS = {
  string: '文本内容',
  color: '文本颜色',
  strokeWidth: '描边宽度',
  strokeColor: '描边颜色',
  fontName: '字体名称',
  fontSize: '字体大小',
  rowDis: '行间距',
};

describe('canvas rich-text renderers: defaults and editor entries', () => {
  // The factories delay construction until the test runs. Font names are compared exactly, so
  // `Simhei` and `SimHei` are different defaults.
  it.each([
    ['MyRichText', () => new MyRichText(), MyRichText.editor, 'Comp/MyRichText', 'Simhei', 20, 2, { onLinkClick: '链接点击回调' }],
    ['RichText', () => new RichText(), RichText.editor, 'Comp/RichText', 'Simhei', 50, 10, {}],
    ['RichText2', () => new RichText2(), RichText2.editor, '自定义组件/RichText2', 'SimHei', 18, 10, { maxWidth: '最大行宽' }],
  ] as const)('%s', (_name, make, editor, menu, fontName, fontSize, rowDis, extraLabels) => {
    const c = make();
    expect([c.string, c.strokeWidth, c.fontName, c.fontSize, c.rowDis]).toEqual(['', 0, fontName, fontSize, rowDis]);
    expect(c.color.equals(new Color(255, 255, 255, 255))).toBe(true);
    expect(c.strokeColor.equals(new Color(0, 0, 0, 255))).toBe(true);
    expect(editor.menu).toBe(menu);
    expect(editor.executeInEditMode).toBe(true);
    // The comparison is exact, so a property label added to a renderer also has to be added here.
    expect(editor.labels).toEqual({ ...LABELS, ...extraLabels });
  });

  it('MyRichText starts without a link callback and RichText2 with no maximum width and no prefabs', () => {
    expect(new MyRichText().onLinkClick).toBeNull();
    const r2 = new RichText2();
    expect([r2.maxWidth, r2.prefabs]).toEqual([0, []]);
  });
});
