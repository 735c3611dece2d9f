/*
 * Follows one pooled notice line from build to return: tagged text goes in, canvas codes come out,
 * the node fits itself, and the pool empties it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NodePool } from '../../../../src/engine/core/NodePool';
import type { Scene } from '../../../../src/engine/core/Scene';
import { buildRichText2CompNode, RichText2Comp } from '../../../../src/ui/richtext/RichText2Comp';
import { freshScene, frame, useNodeCanvas } from './richTextTestKit';

useNodeCanvas();

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

describe('RichText2Comp', () => {
  it('draws a text given in tags as canvas codes and fits the node; a line put back into its pool is empty', () => {
    const node = buildRichText2CompNode();
    scene.addChild(node);
    // Starts the component before it gets its text.
    frame();
    const line = node.getComponent(RichText2Comp) as RichText2Comp;
    line.setText('<color=#ff0000>恭喜</color>玩家');
    expect(line.string).not.toContain('<color');
    expect(line.string).toContain('\\cff0000\\c恭喜');
    expect([node.children.length, node.width > 0, node.width < line.maxWidth]).toEqual([1, true, true]);
    const pool = new NodePool('RichText2Comp');
    pool.put(node);
    // Neither the text nor its page may stay on the node, or its next user would begin with the
    // old notice.
    expect([line.string, node.children.length]).toEqual(['', 0]);
  });
});
