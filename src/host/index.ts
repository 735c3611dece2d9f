// The host layer: everything the game needs from the page or a native host.
import type { AudioBackend } from '../engine/audio/AudioBackend';
import { browserAudioBackend } from './BrowserAudio';
import { browserStorageBackend, type StorageBackend } from './BrowserStorage';
import { setHttpTransport } from './Http';
import { PageServices } from './PageServices';
import { setSocketFactory } from './Socket';

export * from './HostLog';
export * from './Socket';
export * from './Http';
export * from './PageServices';
export * from './PagePointer';
export * from './HostBridge';
export * from './MiniGameHost';
export * from './VoiceChatKit';
export * from './HotUpdateManager';
export * from './NativeFiles';
export * from './BrowserStorage';
export * from './BrowserAudio';

export interface BrowserHost {
  /** Backend for the engine's LocalStorage (hand it to LocalStorage.setBackend). */
  storage: StorageBackend;
  /** Sound output for the engine (hand it to setAudioBackend). */
  audio: AudioBackend;
}

/**
 * Puts the page's own services in place: the browser WebSocket, fetch for HTTP and the real page
 * behind PageServices. Returns what the page entry wires into the engine.
 */
export function installBrowserHost(): BrowserHost {
  setSocketFactory(null);
  setHttpTransport(null);
  PageServices.resetStandIn();
  return { storage: browserStorageBackend(), audio: browserAudioBackend() };
}
