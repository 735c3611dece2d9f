/*
 * Checks the privilege button at the left top of both layouts: when it shows and which command its
 * tap sends. A mocked `getTemp` supplies the step and a mocked `doCmd` collects the commands, so a
 * test changes the step, emits an activity event and then reads the button or the collected list.
 * The desktop button follows the step, while the touch one stays hidden but answers a tap by the
 * same rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ports } from '../../../src/core/ports/Ports';
import type { Node } from '../../../src/engine/core/Node';
import { MobileMainLeftTop, buildMobileMainLeftTopNode } from '../../../src/hud/MobileMainLeftTop';
import { WebMainLeftTop, buildWebMainLeftTopNode } from '../../../src/hud/WebMainLeftTop';
import { tap } from '../ui/pop/popTestKit';
import { mount, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

const touchAdvert = (w: ControlWorld): Node | null => mount(w, buildMobileMainLeftTopNode(), MobileMainLeftTop).btn_advert;
const desktopAdvert = (w: ControlWorld): Node | null => mount(w, buildWebMainLeftTopNode(), WebMainLeftTop).btn_advert;

describe('the desktop left top privilege advert', () => {
  const build = desktopAdvert;
  let w: ControlWorld;
  let step: number;
  let cmds: unknown[];

  beforeEach(() => {
    w = setUpHud();
    step = 2;
    // The mock reads `step` at call time, so a test can change the value after the button has been
    // built.
    vi.spyOn(ports.activity, 'getTemp').mockImplementation(() => step);
    cmds = [];
    vi.spyOn(CmdUtils, 'doCmd').mockImplementation((c: unknown) => void cmds.push(c));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    tearDownHud();
  });

  it('shows while a step is left and opens the activity window on the step after it', () => {
    const advert = build(w)!;
    expect(advert.active).toBe(true);
    tap(advert);
    // The window opens on the step after the current one: step 2 gives a subId ending in 3.
    expect(cmds).toEqual([['open', 'ActivityPanel', 'hdId=zgtequan&mainId=kf_zgtq&subId=kf_zgtq_3']]);
  });

  it('follows the privilege activity: hidden at -1, shown again at 0 on its status change; other activities leave it', () => {
    // The step is set before building because the first visibility is worked out then.
    step = -1;
    const advert = build(w)!;
    expect(advert.active).toBe(false);
    step = 0;
    // The step is already 0, so the button would appear if the activity id were not compared.
    EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, 'kf_other');
    expect(advert.active).toBe(false);
    EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, 'kf_zgtq');
    expect(advert.active).toBe(true);
    step = -1;
    EventUtils.instance.emit(EventType.KF_ACTIVE_CLOSE, 'kf_zgtq');
    expect(advert.active).toBe(false);
    // A tap is sent even to the hidden button, which shows that step -1 blocks the command itself.
    tap(advert);
    expect(cmds).toEqual([]);
  });
});

describe('the touch left top privilege advert', () => {
  let cmds: unknown[];
  beforeEach(() => {
    cmds = [];
    vi.spyOn(CmdUtils, 'doCmd').mockImplementation((c: unknown) => void cmds.push(c));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    tearDownHud();
  });

  it('stays hidden whatever the privilege activity does; its tap still opens the step after the advertised one', () => {
    const w = setUpHud();
    let step = 2;
    vi.spyOn(ports.activity, 'getTemp').mockImplementation(() => step);
    const advert = touchAdvert(w)!;
    expect(advert.active).toBe(false);
    for (const e of [EventType.KF_ACTIVE_OPEN, EventType.ACTIVE_STATUS_CHANGE, EventType.KF_ACTIVE_CLOSE]) {
      EventUtils.instance.emit(e, 'kf_zgtq');
      expect(advert.active, e).toBe(false);
    }
    tap(advert);
    expect(cmds).toEqual([['open', 'ActivityPanel', 'hdId=zgtequan&mainId=kf_zgtq&subId=kf_zgtq_3']]);
    // At -1 the tap adds nothing, so the list still holds the one command from before.
    step = -1;
    tap(advert);
    expect(cmds).toHaveLength(1);
  });
});
