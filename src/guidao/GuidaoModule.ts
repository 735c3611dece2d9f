// The ghost-path subsystem as the composition root installs it: the ghost-path model answers the
// `guidao` port, its pushes are rows of its own, and its windows are a chunk of their own
// (`guidaoWindowClasses`), fetched when one first opens or in idle time once the game is entered.
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { GuiDaoManager } from './GuiDaoManager';
import { guidaoRows } from './guidaoRows';
import { installGuiDaoWindows } from './guidaoWindows';

export const GuidaoModule: GameModule = {
  name: 'guidao',
  rank: 21,
  install(): void {
    provide('guidao', GuiDaoManager.instance);
    NetAPI.registerHandlers(guidaoRows, 'guidao');
    installGuiDaoWindows();
  },
};
