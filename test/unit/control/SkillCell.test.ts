/*
 * Checks that a skill cell asks for the right icon, shows it and gives each loaded icon back
 * exactly once. Loading and releasing are replaced by recorders, and a test answers a load when it
 * chooses, which lets an icon arrive after the cell has moved on to another skill. Cells are added
 * to a fresh scene that is reset after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { director } from '../../../src/engine/core/Director';
import { Scene } from '../../../src/engine/core/Scene';
import { RemoteLoadManager } from '../../../src/core/RemoteLoadManager';
import { buildSkillCellNode, SkillCell, SKILL_ICON_KEEP_MS } from '../../../src/control/SkillCell';
import { SkillManager } from '../../../src/control/SkillManager';
import { DragGroup } from '../../../src/ui/item/DragGroup';

type Answer = (path: string, tex: Texture2D) => void;
let asked: { url: string; answer: Answer }[];
let released: [string, number][];

beforeEach(() => {
  asked = [];
  released = [];
  director.runScene(new Scene('cells'), 'cells');
  const remote = RemoteLoadManager.getInstance();
  // Keeps the callback instead of calling it, so the icon stays pending until the test answers.
  vi.spyOn(remote, 'loadIconImg').mockImplementation((url, cb) => void asked.push({ url, answer: cb as Answer }));
  // A release without a delay is noted as -1, so it cannot pass for one that uses the keep time.
  vi.spyOn(remote, 'releaseRes').mockImplementation((url, delay) => void released.push([url, delay ?? -1]));
});
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

function cell(): SkillCell {
  const n = buildSkillCellNode();
  director.getScene()!.addChild(n);
  return n.getComponent(SkillCell)!;
}
/**
 * Builds a learned-skill entry whose full id and model come from the same id and level.
 */
const entry = (id: number, lv = 1) => ({ id: SkillManager.fullId(id, lv), lv, exp: 0, model: { id, realId: SkillManager.fullId(id, lv) } });
const texture = () => new Texture2D();

describe('skill cell', () => {
  it('loads the large icon of the row, shows it and drags it; the group is the skill group', () => {
    const c = cell();
    c.init(entry(1001));
    expect(asked.map((a) => a.url)).toEqual([SkillManager.getSkillIcon(1001, true)]);
    asked[0].answer(asked[0].url, texture());
    expect(c.icon!.spriteFrame).not.toBeNull();
    // Dragging reuses the very frame the icon shows.
    expect(c.dragSpriteFrame).toBe(c.icon!.spriteFrame);
    expect([c.dragGroup, c.isDragAble, c.model]).toEqual([DragGroup.Skill, true, entry(1001).model]);
  });

  it('rebinding releases the shown icon once', () => {
    const c = cell();
    c.init(entry(1001));
    asked[0].answer(asked[0].url, texture());
    c.init(entry(1002), true, 1, false, false);
    // Only the icon that was shown is released; the one for 1002 is still loading.
    expect(released).toEqual([[SkillManager.getSkillIcon(1001, true), SKILL_ICON_KEEP_MS]]);
    expect([c.isDragAble, c.cellBg!.node.active, c.skillUrl]).toEqual([false, false, SkillManager.getSkillIcon(1002, true)]);
  });

  it('an icon that arrives for an older binding is given back once and not shown', () => {
    const c = cell();
    c.init(entry(1001));
    c.init(entry(1002));
    // The first icon has not arrived yet, so there is nothing to give back at this point.
    expect(released).toEqual([]);
    asked[0].answer(asked[0].url, texture());
    expect(c.icon!.spriteFrame).toBeNull();
    // The late icon belongs to 1001 while the cell is bound to 1002, so it is released on arrival
    // instead of being drawn.
    expect(released).toEqual([[SkillManager.getSkillIcon(1001, true), SKILL_ICON_KEEP_MS]]);
  });

  it('unuse hides the cell and releases its icon once; binding nothing keeps the cell undraggable', () => {
    const c = cell();
    c.init(entry(1001));
    asked[0].answer(asked[0].url, texture());
    c.unuse();
    expect([c.node.active, c.skillUrl, released]).toEqual([false, '', [[SkillManager.getSkillIcon(1001, true), SKILL_ICON_KEEP_MS]]]);
    // Disposing after unuse must not release again, or the same icon would be given back twice.
    c.dispose();
    expect(released.length).toBe(1);
    // Binding null is allowed and leaves the cell without a model to drag.
    c.init(null);
    expect([c.isDragAble, c.model]).toEqual([false, null]);
  });
});
