// Resets and fakes shared by the platform-layer tests: the login fields, the front, the settings,
// the page stand-in, local storage, the host bridge, the event bus and a scripted HTTP transport.
import { afterEach, beforeEach, vi } from 'vitest';
import { provide } from '../../../src/core/ports/Ports';
import { EventUtils } from '../../../src/core/EventUtils';
import { resetPorts } from '../../../src/core/ports/Ports';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { HostBridge } from '../../../src/host/HostBridge';
import { setHttpTransport, type HttpRequest, type HttpResponse } from '../../../src/host/Http';
import { PageServices } from '../../../src/host/PageServices';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { LoginManager } from '../../../src/startup/LoginManager';
import { PfManger } from '../../../src/startup/PfManger';
import { PfSettings } from '../../../src/startup/PfSettings';
import { Pfconst } from '../../../src/startup/Pfconst';

const PF_INITIAL = { ...(Pfconst as unknown as Record<string, unknown>) };

/** Puts every login field back to its initial value. */
export function resetPfconst(): void {
  Object.assign(Pfconst, PF_INITIAL);
}

/** The endpoint base the tests reach. */
export const TEST_BASE = 'http://127.0.0.1:9';

export interface HttpScript {
  /** Requests sent, in order. */
  sent: HttpRequest[];
  /** The answer for a request; a plain object is sent as JSON with status 200. */
  answer: (req: HttpRequest) => HttpResponse | Record<string, unknown> | unknown[] | string;
}

export const http: HttpScript = { sent: [], answer: () => ({ ok: true, status: 200, text: '' }) };

/** Lets queued HTTP answers arrive. */
export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** Records every event of these names emitted on the bus during each test. */
export function recordEvents(...names: string[]): { name: string; args: unknown[] }[] {
  const seen: { name: string; args: unknown[] }[] = [];
  const target = {};
  beforeEach(() => {
    seen.length = 0;
    for (const name of names) EventUtils.instance.on(name, (...args: unknown[]) => void seen.push({ name, args }), target);
  });
  afterEach(() => EventUtils.instance.targetOff(target));
  return seen;
}

function toResponse(v: ReturnType<HttpScript['answer']>): HttpResponse {
  if (typeof v === 'string') return { ok: true, status: 200, text: v };
  if (v && typeof v === 'object' && !Array.isArray(v) && typeof (v as HttpResponse).status === 'number' && 'ok' in v)
    return v as HttpResponse;
  return { ok: true, status: 200, text: JSON.stringify(v) };
}

/** Installs the resets around every test of the file. */
export function usePlatformKit(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    resetPfconst();
    PfManger.reset();
    PfSettings.reset();
    PfSettings.endpointBase = TEST_BASE;
    provide('platform', PfManger);
    LoginManager.reset();
    HostBridge.reset();
    PageServices.setStandIn();
    sys.localStorage.setBackend(null);
    ConfigAPI.isReconnectSuccess = true;
    ConfigAPI.isMobile = true;
    ConfigAPI.roleId = '';
    http.sent = [];
    http.answer = () => ({ ok: true, status: 200, text: '' });
    setHttpTransport(async (req) => {
      http.sent.push(req);
      return toResponse(http.answer(req));
    });
  });
  afterEach(() => {
    setHttpTransport(null);
    PageServices.resetStandIn();
    HostBridge.reset();
    resetPorts();
    resetPfconst();
    PfManger.reset();
    PfSettings.reset();
    LoginManager.reset();
    vi.restoreAllMocks();
  });
}
