// The first character screen in a headless role scene: slots, countdowns, the name request, the
// create request and its replies, entering, the invite gate and the back rule.
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { Sprite } from '../../../src/engine/components/Sprite';
import { EditBox } from '../../../src/engine/widgets/EditBox';
import { GameUtils } from '../../../src/core/GameUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { REQUEST_NOT_SENT } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PfManger } from '../../../src/startup/PfManger';
import { Pfconst } from '../../../src/startup/Pfconst';
import { CreateRole } from '../../../src/startup/CreateRole';
import { RoleAtlas } from '../../../src/startup/RoleAtlas';
import { startRole, useRoleKit, type RoleWorld } from './roleKit';

useRoleKit();

/**
 * Alice's name carries the prefix 's1.' and Bob's has none. Their sexes differ, so the picture
 * tests can tell the slots apart.
 */
const ONE = [{ id: 'r1', name: 's1.Alice', level: 85, sex: 1 }];
const TWO = [...ONE, { id: 'r2', name: 'Bob', level: 12, sex: 0 }];

const screen = (w: RoleWorld): CreateRole => w.root.getComponent(CreateRole)!;
/**
 * A missing node or label reads as an empty string instead of throwing.
 */
const text = (w: RoleWorld, path: string): string => w.root.getChildByPath(path)?.getComponent(Label)?.string ?? '';
/**
 * Looks at the whole chain of parents: a node that is switched on inside a hidden panel counts as
 * not shown.
 */
const shown = (w: RoleWorld, path: string): boolean => !!w.root.getChildByPath(path)?.activeInHierarchy;
const edit = (w: RoleWorld): EditBox => w.root.getChildByPath('nodeCreateRole/createEdit')!.getComponent(EditBox)!;

describe('role list', () => {
  it('one role: slot 0 shows its display name and level, slot 1 the prompt; 15 s later the game enters with slot 0', () => {
    const w = startRole({ roles: ONE });
    expect(shown(w, 'nodeSelectRole')).toBe(true);
    expect(text(w, 'nodeSelectRole/selectTab/slot0/nodeTxt/txt0')).toBe('Alice');
    expect(text(w, 'nodeSelectRole/selectTab/slot0/nodeTxt/txt1')).toBe('等级：85级');
    expect(shown(w, 'nodeSelectRole/selectTab/slot0/nodeTxt/txt2')).toBe(false);
    expect(shown(w, 'nodeSelectRole/selectTab/slot1/nodeTxt/txt0')).toBe(false);
    expect(text(w, 'nodeSelectRole/selectTab/slot1/nodeTxt/txt2')).toBe('点击创建角色');
    expect(text(w, 'nodeSelectRole/selectTimer')).toBe('(15S)');
    expect(w.steps).toEqual([4]);
    w.run(5);
    // After 5 s of small steps the label may stand on either side of a full second, so 10 and 11
    // are both accepted.
    expect(text(w, 'nodeSelectRole/selectTimer')).toMatch(/^\((10|11)S\)$/);
    w.run(10);
    // Exactly 15 s have been stepped and nothing is loaded yet; the 2 s that follow carry the
    // countdown past its end.
    expect(w.loads).toEqual([]);
    w.run(2);
    expect(w.loads).toEqual(['main']);
    // Entering also stores the slot, as text, which is where the next visit finds its preselected
    // slot.
    expect([ConfigAPI.roleId, GameUtils.getLocalStorage('roleIndex')]).toEqual(['r1', '0']);
  });

  it.each([
    ['1', 1, 'r2'],
    ['x', 0, 'r1'],
    [null, 0, 'r1'],
  ])('two roles with stored slot %s select slot %i and enter with it', (stored, slot, id) => {
    // Stored before the screen starts, because the slot is picked while the list is first shown.
    // Text that is no number counts as slot 0, like no entry at all.
    if (stored !== null) GameUtils.setLocalStorage('roleIndex', stored);
    const w = startRole({ roles: TWO });
    expect(screen(w).curIndex).toBe(slot);
    w.tap('nodeSelectRole/selectBtnEnter');
    expect(ConfigAPI.roleId).toBe(id);
    expect(w.loads).toEqual(['main']);
  });

  it('the empty slot opens creation without a name request when the names are known; the list countdown stops', () => {
    const w = startRole({ roles: ONE, names: ['s1.Eve', 's1.Max'] });
    // With one role, slot 1 is the empty one, and choosing it is a request to create a role.
    screen(w).selectTab!.selectIndex = 1;
    expect(w.sent).toEqual([]);
    expect(shown(w, 'nodeCreateRole')).toBe(true);
    // The sex the panel starts with is not fixed, so either of the two known names may be filled
    // in.
    expect(['s1.Eve', 's1.Max']).toContain(edit(w).string);
    expect(w.steps).toEqual([4, 5]);
    // the creation countdown runs, the list one does not and shows nothing
    expect(text(w, 'nodeSelectRole/selectTimer')).toBe('');
    expect(text(w, 'nodeCreateRole/createTimer')).toBe('(15S)');
    // the list's enter button does not stand out below the panel
    expect(shown(w, 'nodeSelectRole/selectBtnEnter')).toBe(false);
    // 17 s run past the 15 s countdown. Its end sends the create request with the name in the box;
    // the game is not entered until a reply comes, hence no load.
    w.run(17);
    expect(w.last(ProtoId.C_2).fields).toMatchObject({
      name: edit(w).string,
      index: '3',
      pid: 'webtest',
      serverId: 's3',
      accountId: 'acc1',
      code: '',
    });
    expect(w.loads).toEqual([]);
  });

  it('without names the empty slot asks; a refusal leaves creation closed, an answer opens it', () => {
    const w = startRole({ roles: ONE });
    screen(w).selectTab!.selectIndex = 1;
    // A result other than 0 is a refusal. It must leave the screen able to ask again, which the
    // second choice of the same slot checks.
    w.last(ProtoId.C_26).cb(1, undefined);
    expect(shown(w, 'nodeCreateRole')).toBe(false);
    screen(w).selectTab!.selectIndex = 1;
    expect(w.last(ProtoId.C_26).fields).toEqual({ strValue: 'webtest' });
    // The first value is the girl's name and the second the man's; the names passed to startRole
    // follow the same order.
    w.last(ProtoId.C_26).cb(0, { strValue1: 'Eve', strValue2: 'Max' });
    expect([ConfigAPI.girlName, ConfigAPI.manName]).toEqual(['Eve', 'Max']);
    expect(shown(w, 'nodeCreateRole')).toBe(true);
  });

  it('an unanswered name request shows the failure text and the screen stays usable', () => {
    const w = startRole({ roles: ONE });
    screen(w).selectTab!.selectIndex = 1;
    // Eleven seconds are enough for the request to be given up.
    w.run(11);
    expect(w.errors).toEqual(['创角失败，请联系客服']);
    // The answer now comes too late: it must not open the creation panel after the failure was
    // reported.
    w.last(ProtoId.C_26).cb(0, { strValue1: 'Eve', strValue2: 'Max' });
    expect(shown(w, 'nodeCreateRole')).toBe(false);
    w.tap('nodeSelectRole/selectBtnEnter');
    expect(w.loads).toEqual([]);
  });

  it("the portrait and each slot's head show the drawn pictures of the role's sex; the sex tab switches the creation figure", () => {
    const w = startRole({ roles: TWO, names: ['Eve', 'Max'] });
    const frame = (path: string) => RoleAtlas.frameOf(w.root.getChildByPath(path)?.getComponent(Sprite));
    // The last digit is the sex of the role: 1 for Alice in slot 0 and 0 for Bob in slot 1. The
    // portrait names end the same way.
    expect(frame('nodeSelectRole/selectTab/slot0/imgSex')).toBe('create_head_0_1');
    expect(frame('nodeSelectRole/selectTab/slot1/imgSex')).toBe('create_head_0_0');
    screen(w).selectTab!.selectIndex = 0;
    expect(frame('nodeSelectRole/selectRoleImg')).toBe('roleImg_0_1');
    screen(w).selectTab!.selectIndex = 1;
    expect(frame('nodeSelectRole/selectRoleImg')).toBe('roleImg_0_0');
    // A second screen is needed because two roles fill both slots and leave none to create in.
    const w2 = startRole({ roles: ONE, names: ['Eve', 'Max'] });
    screen(w2).selectTab!.selectIndex = 1;
    const created = () => RoleAtlas.frameOf(w2.root.getChildByPath('nodeCreateRole/createImg')?.getComponent(Sprite));
    // Tab index and sex run opposite ways: index 0 is the man with sex 1, index 1 the woman with
    // sex 0.
    screen(w2).createTabSex!.selectIndex = 0;
    expect(created()).toBe('roleImg_0_1');
    screen(w2).createTabSex!.selectIndex = 1;
    expect(created()).toBe('roleImg_0_0');
  });

  it('a list that does not decode shows the failure text and no panel', () => {
    ConfigAPI.roleList = null;
    const w = startRole();
    ConfigAPI.roleList = null;
    // The list is set to null again just before this call, so refresh meets it whatever the start
    // left behind. The check is toContain because the start may have reported the failure already.
    screen(w).refresh();
    expect(w.errors).toContain('创角失败，请联系客服');
  });
});

describe('creation', () => {
  it('no role: the creation panel alone; typing restarts the countdown and the end sends the text as typed', () => {
    const w = startRole({ names: ['', ''] });
    expect(shown(w, 'nodeCreateRole')).toBe(true);
    expect(shown(w, 'nodeSelectRole')).toBe(false);
    w.run(10);
    edit(w).string = '';
    // Setting the string does not stand for typing here, so the event the edit box raises for the
    // player is sent by hand.
    edit(w).node.emit(EditBox.EventType.TEXT_CHANGED, '', edit(w));
    // 10 + 15 = 25 s since the panel opened and still no request, because the typing at 10 s began
    // a new 15 s. The 2 s after that run it out.
    w.run(15);
    expect(w.sent.filter((s) => s.id === ProtoId.C_2)).toEqual([]);
    w.run(2);
    // An empty text is sent as it is; no default name is put in its place.
    expect(w.last(ProtoId.C_2).fields.name).toBe('');
  });

  it('the chosen sex is drawn lit; choosing again never restarts the countdown', () => {
    const w = startRole({ names: ['Eve', 'Max'] });
    // Names the tabs whose check mask is visible, so one helper shows both which tab is lit and
    // that the other is dark.
    const lit = () => ['tabMan', 'tabWoman'].filter((t) => shown(w, `nodeCreateRole/createTabSex/${t}/checkMask`));
    expect(lit()).toHaveLength(1);
    // The starting sex may be either, so the test works out the other tab instead of assuming one.
    const other = lit()[0] === 'tabMan' ? 'tabWoman' : 'tabMan';
    w.run(10);
    const choose = (t: string) => (screen(w).createTabSex!.selectIndex = t === 'tabMan' ? 0 : 1);
    choose(other);
    expect(lit()).toEqual([other]);
    // The name in the box follows the chosen sex as long as the known names are in use.
    expect(edit(w).string).toBe(other === 'tabMan' ? 'Max' : 'Eve');
    choose(other === 'tabMan' ? 'tabWoman' : 'tabMan');
    // 15 s from the panel's opening, not from the choices
    w.run(4);
    expect(w.sent.filter((s) => s.id === ProtoId.C_2)).toEqual([]);
    w.run(3);
    expect(w.sent.filter((s) => s.id === ProtoId.C_2)).toHaveLength(1);
  });

  it("closing the panel over the list brings the list's enter button back", () => {
    const w = startRole({ roles: ONE, names: ['Eve', 'Max'] });
    screen(w).selectTab!.selectIndex = 1;
    expect(shown(w, 'nodeSelectRole/selectBtnEnter')).toBe(false);
    w.tap('nodeCreateRole/createClose');
    expect(shown(w, 'nodeCreateRole')).toBe(false);
    expect(shown(w, 'nodeSelectRole/selectBtnEnter')).toBe(true);
  });

  // Three codes have a text of their own, -1 uses the general failure text, and a code without an
  // entry, such as -7, falls back to 'Error'.
  it.each([
    [-2, '角色名称重复，请重新输入名称'],
    [-3, '角色名称含有敏感字符'],
    [-4, '邀请码不正确，请检查'],
    [-1, '创角失败，请联系客服'],
    [-7, 'Error'],
  ])('reply %i shows its text and the screen stays', (code, expected) => {
    const w = startRole();
    w.tap('nodeCreateRole/createEnter');
    w.last(ProtoId.C_2).cb(code, undefined);
    expect(w.errors).toEqual([expected]);
    expect(w.loads).toEqual([]);
    // The panel stays open after a refusal, so the player can change the name or code and press
    // again.
    expect(shown(w, 'nodeCreateRole')).toBe(true);
  });

  it('a reply without a role id shows the failure text; a dropped request shows nothing', () => {
    const w = startRole();
    w.tap('nodeCreateRole/createEnter');
    // Result 0 alone does not count as success: strValue1 would hold the role id, and without it
    // there is nothing to enter with.
    w.last(ProtoId.C_2).cb(0, { strValue2: 'x' });
    // The callback runs again as a request that never left. The error list still holds one text,
    // so this case adds none.
    w.last(ProtoId.C_2).cb(REQUEST_NOT_SENT, undefined);
    expect(w.errors).toEqual(['创角失败，请联系客服']);
    expect(w.loads).toEqual([]);
  });

  it('a role created in the empty slot 1 is stored as slot 1, sent with the sex of the tab and the spid', () => {
    const w = startRole({ roles: ONE, names: ['Eve', 'Max'] });
    // Set after the start and still found in the request, so it is read when the request is made.
    // It goes out as pid in place of the 'webtest' seen in the other tests.
    Pfconst.spid = 'sp9';
    screen(w).selectTab!.selectIndex = 1;
    screen(w).createTabSex!.selectIndex = 1;
    expect(edit(w).string).toBe('Eve');
    w.tap('nodeCreateRole/createEnter');
    // Index 1 of the sex tab goes out as sex 0, in step with the name Eve in the box.
    expect(w.last(ProtoId.C_2).fields).toMatchObject({ name: 'Eve', sex: 0, pid: 'sp9' });
    expect(w.last(ProtoId.C_2).fields).not.toHaveProperty('job');
    w.last(ProtoId.C_2).cb(0, { strValue1: 'r9', strValue2: 's1.Eve' });
    // The new role is stored under slot 1, where it was created, and the id from the reply is the
    // one entered with.
    expect([ConfigAPI.roleId, GameUtils.getLocalStorage('roleIndex'), w.loads]).toEqual(['r9', '1', ['main']]);
    expect(w.steps.at(-1)).toBe(6);
  });
});

describe('invite gate and back rule', () => {
  // Call this before startRole, since the start decides which panel to show. The gate needs all of
  // it: a platform that is not the debug one, the invite switch, and a server open longer than the
  // threshold. The open time lies four days of 86_400_000 ms before 1_000_000, against a threshold
  // of three.
  function gate(): void {
    vi.spyOn(PfManger, 'isDebugPlat', 'get').mockReturnValue(false);
    ConfigAPI.isOpenInvite = true;
    ConfigAPI.inviteOpenDay = 3;
    ServerTimeUtils.svrOpenTime = 1_000_000 - 4 * 86_400_000;
  }

  it('beyond the threshold the invite panel shows; a refused code keeps it, an accepted one opens creation for good', () => {
    gate();
    const w = startRole();
    expect(shown(w, 'nodeYaoQing')).toBe(true);
    expect(shown(w, 'nodeCreateRole')).toBe(false);
    // the back rule holds on a desktop page without the server-choice flag
    expect(shown(w, 'nodeYaoQing/btnYaoQingBack')).toBe(false);
    // Showing the invite panel posts one report by itself, before any press. The server appears
    // here as the number 3, while the create request names it 's3'.
    expect(w.posts).toEqual([
      {
        url: expect.stringMatching(/\/edgeapi\/gameclient\/createRole$/),
        body: { projectCode: 'k4', pid: 'webtest', sid: 3, accountId: 'acc1', type: '1' },
      },
    ]);
    w.root.getChildByPath('nodeYaoQing/editYaoQing')!.getComponent(EditBox)!.string = '1234';
    w.tap('nodeYaoQing/btnYaoQingSure');
    expect(w.last(ProtoId.C_505).fields).toEqual({ strValue: '1234' });
    // A refused code leaves the panel and its text in place, so the next press sends the same code
    // again.
    w.last(ProtoId.C_505).cb(1, undefined);
    expect(w.errors).toEqual(['验证码无效，可前往新服体验']);
    expect(shown(w, 'nodeYaoQing')).toBe(true);
    w.tap('nodeYaoQing/btnYaoQingSure');
    w.last(ProtoId.C_505).cb(0, undefined);
    expect(shown(w, 'nodeYaoQing')).toBe(false);
    expect(shown(w, 'nodeCreateRole')).toBe(true);
    // There is no role list behind the panel to go back to, so it offers no close button.
    expect(shown(w, 'nodeCreateRole/createClose')).toBe(false);
    w.tap('nodeCreateRole/createEnter');
    // The accepted code is kept and travels with the create request.
    expect(w.last(ProtoId.C_2).fields.code).toBe('1234');
    // A refresh decides anew which panel to show; an accepted code must hold through it, or the
    // player would be asked twice.
    screen(w).refresh();
    expect(shown(w, 'nodeYaoQing')).toBe(false);
  });

  it('an unanswered invite check shows its failure text', () => {
    gate();
    const w = startRole();
    w.tap('nodeYaoQing/btnYaoQingSure');
    // Long enough for the check to be given up; silence then reads the same as a refused code.
    w.run(11);
    expect(w.errors).toEqual(['验证码无效，可前往新服体验']);
  });

  it('on the debug platform the gate never holds and back loads the server scene', () => {
    // The invite switch is on and the open time far back, but gate() is not called, so the
    // platform check keeps its own value and that alone lets the player past.
    ConfigAPI.isOpenInvite = true;
    ServerTimeUtils.svrOpenTime = 1;
    const w = startRole({ roles: ONE });
    expect(screen(w).isShowYaoQing).toBe(false);
    expect(w.steps).toEqual([4]);
    // The back button is present on this platform and leads out to the server scene, without
    // entering a role.
    w.tap('nodeSelectRole/selectBtnClose');
    expect(w.loads).toEqual(['server']);
  });
});
