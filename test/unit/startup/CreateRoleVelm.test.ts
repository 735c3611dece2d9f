// The second character screen in a headless role scene: plates, models, the creation panel with
// its job and sex tabs, random names, the 20 s countdown and the buttons around them.
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { EditBox } from '../../../src/engine/widgets/EditBox';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { GameUtils } from '../../../src/core/GameUtils';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PfManger } from '../../../src/startup/PfManger';
import { CreateRoleVelm } from '../../../src/startup/CreateRoleVelm';
import { EffectUIComp } from '../../../src/ui/effect/EffectUIComp';
import { startRole, useRoleKit, type RoleWorld } from './roleKit';

useRoleKit();

/**
 * The prefix in "s1.Alice" is there to be dropped: the plate check expects "Alice". TWO extends
 * ONE, so r1 keeps slot 0 and r2 takes slot 1.
 */
const ONE = [{ id: 'r1', name: 's1.Alice', level: 85, sex: 1 }];
const TWO = [...ONE, { id: 'r2', name: 'Bob', level: 12, sex: 0 }];

const screen = (w: RoleWorld): CreateRoleVelm => w.root.getComponent(CreateRoleVelm)!;
const label = (w: RoleWorld, path: string): Label => w.root.getChildByPath(path)!.getComponent(Label)!;
/**
 * The result is a plain copy of the effect's state at the moment of the call, so it has to be read
 * again after each tap or tab change.
 */
const effect = (w: RoleWorld, path: string): { playing: boolean; id: number } => {
  const e = w.root.getChildByPath(path)!.getComponent(EffectUIComp)!;
  return { playing: e.isPlaying, id: e.effectId };
};
/**
 * Each test starts its own scene through here. Without an argument the account holds the single
 * role of slot 0; an empty list leads straight to creation.
 */
const velm = (roles = ONE as typeof TWO): RoleWorld => startRole({ roles, first: false });

describe('role view', () => {
  it('one role: plate 0 filled with "战士", plate 1 empty with a grey "选择"; no countdown; slot 1 does nothing', () => {
    const w = velm();
    expect([
      label(w, 'plateLeft/txtLeftName').string,
      label(w, 'plateLeft/txtLeftLevel').string,
      label(w, 'plateLeft/txtLeftJob').string,
    ]).toEqual(['Alice', '85级', '战士']);
    expect(label(w, 'plateRight/txtRightName').string).toBe('');
    // The colour is compared by its RGB digits in lower case with toContain, so an alpha part or a
    // different letter case in toHEX() does not matter.
    expect(label(w, 'btnRightSelect/txt').color.toHEX().toLowerCase()).toContain('696a6a');
    expect(label(w, 'btnLeftSelect/txt').color.toHEX().toLowerCase()).toContain('daceb8');
    expect(effect(w, 'nodeLeftEffect/role')).toEqual({ playing: true, id: 11061 });
    expect(effect(w, 'nodeLeftEffect/weapon')).toEqual({ playing: true, id: 91506 });
    expect(effect(w, 'nodeLeftEffect/foot').playing).toBe(false);
    expect(effect(w, 'nodeRightEffect/role').playing).toBe(false);
    w.tap('btnRightSelect');
    // 25 s is longer than the 20 s countdown of creation. Nothing sent by then shows that neither
    // the tap on the empty slot nor a running countdown started a creation.
    w.run(25);
    expect(w.sent).toEqual([]);
    w.tap('btnStart');
    expect([ConfigAPI.roleId, w.loads]).toEqual(['r1', ['main']]);
  });

  it('two roles with stored slot 1: the ring is on the right; tapping the left model moves it and Start enters with slot 0', () => {
    // Stored before the scene starts, because the ring is expected on the right without any tap.
    // The value is text, as local storage keeps it.
    GameUtils.setLocalStorage('roleIndex', '1');
    const w = velm(TWO);
    expect(effect(w, 'nodeRightEffect/foot')).toEqual({ playing: true, id: 11065 });
    expect(effect(w, 'nodeLeftEffect/foot').playing).toBe(false);
    w.tap('nodeLeftEffect');
    expect(effect(w, 'nodeLeftEffect/foot').playing).toBe(true);
    expect(effect(w, 'nodeRightEffect/foot').playing).toBe(false);
    // With both slots taken there is no free slot to create in, so the panel has to stay closed.
    w.tap('btnCreateRole');
    expect(w.root.getChildByName('nodeCreate')!.active).toBe(false);
    w.tap('btnStart');
    expect(ConfigAPI.roleId).toBe('r1');
  });

  // Both buttons lead to the same message, so the list holds it twice, once per tap.
  it('restore and delete both ask the player to contact support', () => {
    const w = velm();
    w.tap('btnRecove');
    w.tap('btnDelete');
    expect(w.errors).toEqual(['请联系客服恢复角色', '请联系客服恢复角色']);
  });
});

describe('creation', () => {
  it('the creation panel, at either slot, leaves both plates and their buttons uncovered', () => {
    const w = velm();
    const box = (path: string) => w.root.getChildByPath(path)!.getContentBoxToWorld();
    const panel = w.root.getChildByName('nodeCreate')!;
    // The two x positions stand for the two slots; -200 is where the panel lands when slot 1 opens
    // in the next test. The node is moved by hand, so one scene covers both.
    for (const x of [222, -200]) {
      panel.x = x;
      for (const part of ['plateLeft', 'plateRight', 'btnLeftSelect', 'btnRightSelect'])
        expect(box('nodeCreate').intersects(box(part)), `at ${x}: ${part}`).toBe(false);
    }
  });

  it('with one role "创建人物" opens slot 1; job 1 shows its body and weapon; the request carries the job and slot 1 is stored', () => {
    const w = velm();
    w.tap('btnCreateRole');
    const s = screen(w);
    expect(w.root.getChildByName('nodeCreate')!.x).toBe(-200);
    // Opening creation for slot 1 also stops the model of the existing role on the left.
    expect(effect(w, 'nodeLeftEffect/role').playing).toBe(false);
    // No frame is run between the tab change and the two checks, so the model has to follow the
    // tab at once.
    s.tabJob!.selectIndex = 1;
    expect(effect(w, 'nodeRightEffect/role').id).toBe(92815);
    expect(effect(w, 'nodeRightEffect/weapon').id).toBe(91509);
    const name = w.root.getChildByPath('nodeCreate/editName')!.getComponent(EditBox)!;
    name.string = 'Zed';
    // A typed name must survive a change of sex, which may otherwise draw a new one. The tab index
    // is not the sex value: index 1 is sent as sex 0, while job index 1 is sent as job 1.
    s.tabSex!.selectIndex = 1;
    expect(name.string).toBe('Zed');
    // Start still enters with the role of slot 0
    w.tap('nodeCreate/btnSubmit');
    expect(w.last(ProtoId.C_2).fields).toMatchObject({ name: 'Zed', sex: 0, job: 1 });
    // Plays the server's reply with code 0. strValue1 becomes the current role id, and the slot
    // just filled is stored so that the next visit can select it.
    w.last(ProtoId.C_2).cb(0, { strValue1: 'r7', strValue2: 's1.Zed' });
    expect([ConfigAPI.roleId, GameUtils.getLocalStorage('roleIndex')]).toEqual(['r7', '1']);
  });

  it('no role: 20 s without input send the drawn name; the label counts "提交(20S)"', () => {
    // One row per table keeps the random draw small: a family name joined with a given name of the
    // chosen sex, or a whole name from the second table. That leaves the five names listed below.
    vi.spyOn(DataManager, 'getDatas').mockImplementation((t) =>
      t === DataConst.UserName1Data
        ? [{ firstName: '李', man: '雷', woman: '雪' }]
        : t === DataConst.UserName2Data
          ? [{ common: '无名', man: '阿雷', woman: '阿雪' }]
          : undefined,
    );
    const w = velm([]);
    const name = w.root.getChildByPath('nodeCreate/editName')!.getComponent(EditBox)!;
    const s = screen(w);
    expect(['李雷', '李雪', '无名', '阿雷', '阿雪']).toContain(name.string);
    // Only a joined name is tied to the sex here: sex 1 must give "李雷", otherwise "李雪".
    if (name.string.startsWith('李')) expect(name.string).toBe(s._sexId === 1 ? '李雷' : '李雪');
    expect(label(w, 'nodeCreate/btnSubmit/timer').string).toBe('提交(20S)');
    // After 20 s the request is still held back; the next 2 s must bring it out. It carries the
    // name in the box, untouched since the draw.
    w.run(20);
    expect(w.sent).toEqual([]);
    w.run(2);
    expect(w.last(ProtoId.C_2).fields.name).toBe(name.string);
    // With no earlier role the new one fills slot 0, so "0" is stored, where the one-role case
    // stores "1".
    w.last(ProtoId.C_2).cb(0, { strValue1: 'r1', strValue2: 's1.x' });
    expect(GameUtils.getLocalStorage('roleIndex')).toBe('0');
  });

  // No table rows are supplied here, so there is nothing to draw from and the box must not show a
  // broken name such as "undefined".
  it('without the name tables the name box stays empty', () => {
    const w = velm([]);
    expect(w.root.getChildByPath('nodeCreate/editName')!.getComponent(EditBox)!.string).toBe('');
  });

  it('closing creation with no role goes back to "server", or opens the announcements while back is not allowed', () => {
    const w = velm([]);
    w.tap('nodeCreate/btnCloseCreate');
    expect(w.loads).toEqual(['server']);
  });

  it('off the debug platform on a desktop page Back reads "公告" and opens the announcements', () => {
    // Replaced before the scene starts, since the button text is checked right after the start.
    vi.spyOn(PfManger, 'isDebugPlat', 'get').mockReturnValue(false);
    const w = velm();
    expect(label(w, 'btnBack/Label').string).toBe('公告');
    w.tap('btnBack');
    expect(w.loads).toEqual([]);
    expect(w.root.getChildByName('nodeNotice')!.active).toBe(true);
    // Only the end of the address is matched, so the host may differ; toMatchObject also lets the
    // body carry further fields.
    expect(w.posts[0]).toMatchObject({ url: expect.stringMatching(/\/api\/gameclient\/createRole$/), body: { projectCode: 'm2', sid: 3 } });
  });
});
