/*
 * Exercises the skill picture message on a fake clock: how long it stays up, how it fades, and
 * what replacement, a map change and destruction do to it. Each test shows a skill, answers the
 * recorded picture request by hand, then steps frames with `w.run` and reads the node. Since the
 * answers come by hand, a test can deliver a picture late, after another skill has taken over.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Texture2D } from '../../../../src/engine/assets/Texture2D';
import { Sprite } from '../../../../src/engine/components/Sprite';
import { Node } from '../../../../src/engine/core/Node';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { MsgSkillComp } from '../../../../src/ui/msg/MsgSkillComp';
import { UIAssets, type RemoteTextureCallback } from '../../../../src/ui/UIAssets';
import { fakeRemotePictures, setUpWorld, tearDownWorld, type World } from './support';

let w: World;
let comp: MsgSkillComp;
let waits: [string, RemoteTextureCallback][];
let released: string[];

beforeEach(() => {
  w = setUpWorld();
  // Both are the live arrays of the fake service, so requests and releases made later in a test
  // show up here too.
  ({ waits, released } = fakeRemotePictures());
  const node = new Node('MsgSkill');
  const pic = new Node('pic');
  pic.addComponent(Sprite);
  node.addChild(pic);
  comp = node.addComponent(MsgSkillComp) as MsgSkillComp;
  w.root.addChild(node);
});
afterEach(() => {
  UIAssets.set(null);
  tearDownWorld();
});

it('is hidden at load, shows the picture 4 s, then fades to 100 in 0.3 s and hides', () => {
  expect(comp.node.active).toBe(false);
  expect(MsgSkillComp.instance).toBe(comp);
  MsgManager.showSkillMsg(1201);
  expect(comp.node.active).toBe(true);
  expect(waits.map((x) => x[0])).toEqual(['images/skillget/sg_1201.png']);
  const tex = new Texture2D();
  waits[0][1](waits[0][0], tex);
  expect(comp.img_skill?.spriteFrame?.texture).toBe(tex);
  // The checks fall at 3.9 s (still opaque), 4.15 s (halfway through the fade from 4.0 to 4.3 s)
  // and 4.35 s (hidden).
  w.run(3.9);
  expect(comp.node.opacity).toBe(255);
  w.run(0.25);
  expect(comp.node.opacity).toBeLessThan(255);
  expect(comp.node.opacity).toBeGreaterThan(100);
  w.run(0.2);
  expect(comp.node.active).toBe(false);
  expect(comp.node.opacity).toBe(100);
});

it('a second skill while the first fades stays up its own 4 s; a late answer for the first URL is ignored', () => {
  comp.showMsg(1, 1);
  // At 1.1 s the 1 s message is 0.1 s into its fade, so the next call has to stop that fade and
  // restore opacity 255.
  w.run(1.1);
  comp.showMsg(2);
  expect(comp.node.opacity).toBe(255);
  const texOld = new Texture2D();
  waits[0][1](waits[0][0], texOld);
  expect(comp.img_skill?.spriteFrame).toBeNull();
  w.run(3.9);
  expect(comp.node.active).toBe(true);
  expect(comp.node.opacity).toBe(255);
  w.run(0.5);
  expect(comp.node.active).toBe(false);
});

it('pulses to 1.2 and back once per second; a map change hides at once; destroy gives the texture back', () => {
  comp.showMsg(3, 2, true);
  waits[0][1](waits[0][0], new Texture2D());
  w.run(0.5);
  expect(comp.node.scale).toBeCloseTo(1.2, 1);
  w.run(0.5);
  expect(comp.node.scale).toBeCloseTo(1, 1);
  EventUtils.instance.emit(EventType.MAP_WILL_CHANGE);
  expect(comp.node.active).toBe(false);
  comp.node.destroy();
  // 0.02 s rounds to a single frame of 1/60 s, which lets the destruction run through before the
  // release is checked.
  w.run(0.02);
  expect(released).toEqual(['images/skillget/sg_3.png']);
  expect(MsgSkillComp.instance).toBeNull();
});
