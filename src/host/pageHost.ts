// The page's own services for the engine, put in place by the page entry before its first scene:
// the real page behind PageServices, the page's storage and its sound. The socket and HTTP
// transports are the page's WebSocket and fetch from the start, so the network's code is not
// needed for the first scene.
import type { AudioBackend } from '../engine/audio/AudioBackend';
import { browserAudioBackend } from './BrowserAudio';
import { browserStorageBackend, type StorageBackend } from './BrowserStorage';
import { PageServices } from './PageServices';

export interface BrowserHost {
  /** Backend for the engine's LocalStorage (hand it to LocalStorage.setBackend). */
  storage: StorageBackend;
  /** Sound output for the engine (hand it to setAudioBackend). */
  audio: AudioBackend;
}

/** Puts the real page behind PageServices; returns what the page entry wires into the engine. */
export function installPageHost(): BrowserHost {
  PageServices.resetStandIn();
  return { storage: browserStorageBackend(), audio: browserAudioBackend() };
}
