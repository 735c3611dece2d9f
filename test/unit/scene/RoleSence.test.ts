// The role scene's backdrop: behind the character screen, and what the scene shows while the
// random-name archive loads.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../src/engine/components/Sprite';
import { director } from '../../../src/engine/core/Director';
import { AudioManager } from '../../../src/core/AudioManager';
import { DataManager } from '../../../src/core/DataManager';
import { LoaderManager } from '../../../src/core/LoaderManager';
import { RoleSence, buildRoleScene } from '../../../src/scene/RoleSence';
import { registerNoticePanelPrefab } from '../../../src/startup/NoticePanel';

afterEach(() => {
  // The director keeps the running scene between tests, so it has to be cleared here.
  director.reset();
  vi.restoreAllMocks();
});

describe('role scene', () => {
  it('shows its backdrop while the name archive loads, and the character screen over it once loaded', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(AudioManager, 'playMusic').mockImplementation(() => {});
    vi.spyOn(LoaderManager, 'prefetchMainData').mockImplementation(() => {});
    let loaded: (() => void) | undefined;
    // The archive never finishes on its own. Its callback is kept so the test decides when loading
    // ends, and a null callback is turned into undefined to fit the variable's type.
    vi.spyOn(DataManager, 'loadNameZip').mockImplementation((cb) => void (loaded = cb ?? undefined));
    registerNoticePanelPrefab();
    const scene = buildRoleScene();
    director.runScene(scene);
    const root = scene.getChildByPath('Canvas/RoleSence')!;
    const comp = root.getComponent(RoleSence)!;
    const door = root.getChildByName('imgDoorBg')!;
    expect(comp.imgDoorBg).toBe(door.getComponent(Sprite));
    // At this point the archive is still loading, so the backdrop has to be visible by itself.
    expect(door.activeInHierarchy).toBe(true);
    const screen = comp.createRoleUI!.node;
    // The screen already exists during loading and is only hidden. The same node is checked again
    // after the callback.
    expect(screen.activeInHierarchy).toBe(false);
    // Runs the captured callback, which stands for the end of loading. Had the scene never asked
    // for the archive, nothing would run and the next check would fail.
    loaded?.();
    expect(screen.activeInHierarchy).toBe(true);
    // drawn first: the screen lies over it
    expect(door.getSiblingIndex()).toBeLessThan(screen.getSiblingIndex());
  });
});
