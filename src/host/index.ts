// The host layer: everything the game needs from the page or a native host.
import { setHttpTransport } from './Http';
import { installPageHost, type BrowserHost } from './pageHost';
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
export * from './pageHost';

/**
 * Puts the page's own services in place: the browser WebSocket, fetch for HTTP and the real page
 * behind PageServices. Returns what the page entry wires into the engine.
 */
export function installBrowserHost(): BrowserHost {
  setSocketFactory(null);
  setHttpTransport(null);
  return installPageHost();
}
