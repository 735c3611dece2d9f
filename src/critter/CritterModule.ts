// The critter subsystem as the composition root installs it: the critter registry, the animation
// tables that take the loader's table files, and the frame sets the UI's frame widgets draw from,
// together the critter port.
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { critterRows } from './critterRows';
import { GameAPI } from '../net/GameAPI';
import { BinManager } from './BinManager';
import { CritterManager, registerCritterClass } from './CritterManager';
import { CritterType } from './CritterConst';
import { FakeItem } from './FakeItem';
import { Item } from './Item';
import { Trap } from './Trap';
import { loadUIFrames } from './UIFrameSets';
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { HpBar } from './head/HpBar';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { buildFlyNumNode, FlyNumComp } from './fly/FlyNumComp';
import { FlyNumManager } from './fly/FlyNumManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { buildHeadPlayerNode, HeadPlayer } from './head/HeadPlayer';
import { buildHeadItemNode, buildHeadMonsterNode, buildHeadNpcNode, HeadItem, HeadMonster, HeadNpc } from './head/HeadOthers';
import type { CritterRegistry } from '../core/ports/CritterPort';
import { MapScene } from '../map/MapScene';
import { EffectComp } from './EffectComp';
import { Monster } from './Monster';
import { Pet } from './Pet';
import { Follower } from './Follower';
import { ZhaoHuanCritter } from './ZhaoHuanCritter';

export const CritterModule: GameModule = {
  name: 'critter',
  rank: 6,
  install(): void {
    NetAPI.registerHandlers(critterRows, 'critter');
    // The critter port: the registry of the current map, the animation tables and frame sets, the
    // floating numbers and the map effects; the own login record and its buffs are built by the
    // map's record builders.
    provide('critter', {
      startFlyNumCleanup: () => FlyNumManager.startCleanupTimer(),
      getCritter: (id) => CritterManager.instance.getCritter(id),
      getCritterAtPos: (x, y, type) => CritterManager.instance.getCritterAtPos(x, y, type),
      addCritter: (id, data) => CritterManager.instance.addCritter(id, data),
      loadBinConfig: (modelType, bytes) => BinManager.getInstance().loadBinConfig(modelType, bytes),
      loadActionOrder: (bytes) => BinManager.getInstance().loadActionOrder(bytes),
      loadFrames: loadUIFrames,
      onFrame: (dt) => CritterManager.instance.onFrame(dt),
      setSelfLogicPos: (x, y) => {
        const id = GameAPI.self?.id;
        const self = id ? CritterManager.instance.getCritter(id) : null;
        self?.setLogicPos(x, y);
      },
      critterManager: (): CritterRegistry => CritterManager.instance,
      destoryCritterManager: () => CritterManager.destoryInstance(),
      createMapEffect: (parent, effectId, loops) => {
        const e = EffectComp.create(parent, `mapeffect_${effectId}`);
        e.play(effectId, 0, loops);
        return e;
      },
    });
    // Drops, show-only drops and traps.
    registerCritterClass(CritterType.ITEM, Item);
    registerCritterClass(CritterType.FAKEITEM, FakeItem);
    registerCritterClass(CritterType.TRAP, Trap);
    // Monsters and companions move their own way.
    registerCritterClass(CritterType.MONSTER, Monster as never);
    registerCritterClass(CritterType.MONNPC, Monster as never);
    registerCritterClass(CritterType.ZHANSHEN, Pet as never);
    registerCritterClass(CritterType.FOLLOWER, Follower as never);
    registerCritterClass(CritterType.ZHAOHUANWU, ZhaoHuanCritter as never);
    registerComponentClasses([FlyNumComp, HpBar, HeadPlayer, HeadNpc, HeadMonster, HeadItem]);
    PrefabRegistry.register('resources', 'prefab/hurtnum/FlyNum', buildFlyNumNode);
    // Floating texts fly on the map scene's top layer.
    FlyNumManager.topNodeGetter = () => MapScene.instance?.topNode ?? null;
    FlyNumManager.startCleanupTimer();
    // the fonts of a fight's texts load in idle time once the game is entered, not in its first fight
    EventUtils.instance.once(EventType.ENTER_GAME, () => FlyNumManager.preloadFightFonts());
    const plates = [
      [HeadPlayer, buildHeadPlayerNode],
      [HeadNpc, buildHeadNpcNode],
      [HeadMonster, buildHeadMonsterNode],
      [HeadItem, buildHeadItemNode],
    ] as const;
    for (const [cls, build] of plates) PrefabRegistry.register('resources', 'prefab/head/' + cls.componentName, build);
  },
};
