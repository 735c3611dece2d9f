// A guide row triggered by a window opening, played against the authored guide tables and the
// real settings window: the window's own opening starts the step, another window's does not.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { GuideComp } from '../../../src/guide/GuideComp';
import { GuideManager } from '../../../src/guide/GuideManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { openSettings, setUpSettings, settle, tearDownSettings, type SettingsStage } from '../autoplay/settingsStage';

let st: SettingsStage;
let shown: string[];

beforeEach(() => {
  // The guide tables are loaded on top of the settings stage, and the role level is set before
  // GuideManager.init, so the manager starts with its data in place.
  st = setUpSettings();
  for (const t of [DataConst.GuideCfg, DataConst.GuideArrowCfg])
    DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
  GameAPI.selfData!.level = 20;
  GuideManager.init();
  shown = [];
  // Records the step id instead of drawing the guide; String makes it comparable with the table's
  // text keys.
  vi.spyOn(GuideComp, 'showGuide').mockImplementation((id) => void shown.push(String(id)));
});

afterEach(() => {
  // The manager goes first, while the stage it worked on still exists.
  GuideManager.destroy();
  tearDownSettings(st);
});

describe('a guide row of a window opening', () => {
  it('starts its step when the settings window opens, and not when another window opens; the step points at a node of that window', async () => {
    // The other window is opened first, so the empty list shows that its opening triggered
    // nothing.
    st.mgr.showPanel(PANEL_ID.PickupDetailsSettingsPanel);
    await settle();
    expect(shown).toEqual([]);
    await openSettings(st);
    expect(shown).toEqual(['set_1']);
    const arrow = DataManager.getData(DataConst.GuideArrowCfg, 'set_1') as { node: string[] };
    // The table stores the node path in pieces, starting from UIRoot. Since st.root is the
    // starting point of the search, that first piece is cut off: UIRoot/a/b becomes a/b.
    const path = arrow.node.join('/').replace(/^UIRoot\//, '');
    // The second argument to expect prints the path when the node is not found.
    expect(st.root.getChildByPath(path), path).not.toBeNull();
  });
});
