// The levers of the test server over HTTP: JSON bodies in and out, and the checks every lever
// runs on its body before it changes anything. A field that is not what the lever takes (a number
// that is not whole or out of range, an unknown kind or map, a prototype key) is answered 400 with
// the field named, and the world stays as it was.
import type { ServerResponse } from 'node:http';

/** A JSON answer. */
export function json(res: ServerResponse, status: number, value: unknown): true {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length, 'cache-control': 'no-store' });
  res.end(body);
  return true;
}

/** Keys that would reach an object's prototype when copied. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The first prototype key anywhere in a parsed value, as a path ("hits.0.__proto__"), or ''. */
export function prototypeKeyIn(value: unknown, path = ''): string {
  if (!value || typeof value !== 'object') return '';
  for (const key of Object.keys(value)) {
    const at = path ? `${path}.${key}` : key;
    if (PROTOTYPE_KEYS.has(key)) return at;
    const inner = prototypeKeyIn((value as Record<string, unknown>)[key], at);
    if (inner) return inner;
  }
  return '';
}

/** A request body as a JSON object ({} when empty), or null when it is none or holds a prototype key. */
export function parse(body: Buffer): Record<string, unknown> | null {
  if (body.length === 0) return {};
  try {
    const v = JSON.parse(body.toString('utf8')) as unknown;
    if (!v || typeof v !== 'object' || Array.isArray(v) || prototypeKeyIn(v) !== '') return null;
    return v as Record<string, unknown>;
  } catch {
    return null;
  }
}

/** A refused lever call: the field and what is wrong with it. */
export class LeverError extends Error {
  constructor(
    readonly field: string,
    why: string,
  ) {
    super(`${field}: ${why}`);
  }
}

/** Largest amount a lever takes (money, health, damage). */
export const MAX_AMOUNT = 1e12;

/**
 * Reads the fields of a lever's body, each checked; a bad field throws a `LeverError`. Read every
 * field before changing anything, so that a refused call changes nothing.
 */
export class LeverBody {
  constructor(readonly body: Record<string, unknown>) {}

  has(name: string): boolean {
    return this.body[name] !== undefined && this.body[name] !== null;
  }

  /** A whole number from min to max (a numeric text counts); the fallback when absent (none: required). */
  int(name: string, min: number, max: number, fallback?: number): number {
    return checkInt(name, this.body[name], min, max, fallback);
  }

  /** A text (a number counts) of at most `max` characters; the fallback when absent (none: required). */
  text(name: string, fallback?: string, max = 200): string {
    const v = this.body[name];
    if (v === undefined || v === null) {
      if (fallback === undefined) throw new LeverError(name, 'is missing');
      return fallback;
    }
    if (typeof v !== 'string' && typeof v !== 'number') throw new LeverError(name, 'is no text');
    const s = String(v);
    if (s.length > max) throw new LeverError(name, `is longer than ${max} characters`);
    return s;
  }

  /** A text that is not empty. */
  id(name: string, fallback?: string): string {
    const s = this.text(name, fallback);
    if (s === '') throw new LeverError(name, 'is empty');
    return s;
  }

  /** One of the given texts. */
  oneOf<T extends string>(name: string, values: readonly T[], fallback?: T): T {
    const s = this.text(name, fallback);
    if (!(values as readonly string[]).includes(s)) throw new LeverError(name, `is none of ${values.join(', ')}`);
    return s as T;
  }

  /** A text the check knows (a map id, a template id). */
  known(name: string, isKnown: (value: string) => boolean, what: string, fallback?: string): string {
    const s = this.text(name, fallback);
    if (!isKnown(s)) throw new LeverError(name, `is no known ${what}`);
    return s;
  }

  bool(name: string, fallback: boolean): boolean {
    const v = this.body[name];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') throw new LeverError(name, 'is not true or false');
    return v;
  }

  /** A JSON object (a message body, a record of fields); the fallback when absent. */
  object(name: string, fallback?: Record<string, unknown>): Record<string, unknown> {
    const v = this.body[name];
    if (v === undefined || v === null) {
      if (fallback === undefined) throw new LeverError(name, 'is missing');
      return fallback;
    }
    if (typeof v !== 'object' || Array.isArray(v)) throw new LeverError(name, 'is no object');
    return v as Record<string, unknown>;
  }

  /** A list; the fallback when absent. */
  list(name: string, fallback?: unknown[]): unknown[] {
    const v = this.body[name];
    if (v === undefined || v === null) {
      if (fallback === undefined) throw new LeverError(name, 'is missing');
      return fallback;
    }
    if (!Array.isArray(v)) throw new LeverError(name, 'is no list');
    return v;
  }
}

/** A whole number from min to max; `name` is the field named in the refusal. */
export function checkInt(name: string, v: unknown, min: number, max: number, fallback?: number): number {
  if (v === undefined || v === null) {
    if (fallback === undefined) throw new LeverError(name, 'is missing');
    return fallback;
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isInteger(n)) throw new LeverError(name, 'is no whole number');
  if (n < min || n > max) throw new LeverError(name, `is out of range ${min} to ${max}`);
  return n;
}

/**
 * Runs a lever: its answer with 200, or 400 with `{error, field}` when it threw a `LeverError`
 * (or gave an error text). Other errors go on to the server's 500.
 */
export function answerLever(res: ServerResponse, run: () => Record<string, unknown> | string): true {
  try {
    const out = run();
    return typeof out === 'string' ? json(res, 400, { error: out }) : json(res, 200, out);
  } catch (err) {
    if (err instanceof LeverError) return json(res, 400, { error: err.message, field: err.field });
    throw err;
  }
}

/** Refuses a field that is not one of the lever's own. */
export function onlyFields(b: LeverBody, fields: readonly string[]): void {
  for (const key of Object.keys(b.body)) if (!fields.includes(key)) throw new LeverError(key, 'is no field of this lever');
}

/** The body of a lever call, checked: a JSON object without prototype keys (else a `LeverError`). */
export function leverBody(raw: Buffer): LeverBody {
  let v: unknown = {};
  if (raw.length > 0) {
    try {
      v = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new LeverError('body', 'is no JSON');
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new LeverError('body', 'is no JSON object');
  const key = prototypeKeyIn(v);
  if (key !== '') throw new LeverError(key, 'is a prototype key');
  return new LeverBody(v as Record<string, unknown>);
}

/** Rules whose levers live under one path: GET "state" gives their report, POST runs a lever. */
export interface LeverRules {
  report(): Record<string, unknown>;
  lever(name: string, b: LeverBody): Record<string, unknown> | string;
}

/** Adds the route of a set of levers under `path` (a path ending in "/"). */
export function addLeverRoute(
  server: { addRoute(route: (req: { method?: string }, res: ServerResponse, url: URL, raw: Buffer) => boolean): void },
  path: string,
  rules: LeverRules,
): void {
  server.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(path)) return false;
    const name = url.pathname.slice(path.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, rules.report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => rules.lever(name, leverBody(raw)));
  });
}
