// The one builder of remote picture addresses made from names that come from tables or the
// server (titles, icons, model and map ids). A name may hold only letters, digits, "_", "-" and
// "."; "/" and ".." are refused, so no name can reach outside its folder or change the address.
import { MyLog } from './MyLog';

const SAFE_NAME = /^[A-Za-z0-9_.-]+$/;
/** Safe file addresses made, by folder, name and extension (the set is emptied when it is full). */
const madeFiles = new Map<string, string>();
const MAX_MADE_FILES = 4096;

function nameText(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : '';
}

export class RemotePath {
  private constructor() {}

  /** Whether the value is a name that may stand as one path segment. */
  static isSafeName(name: unknown): boolean {
    const n = nameText(name);
    return n !== '' && SAFE_NAME.test(n) && !n.includes('..');
  }

  /**
   * The segments joined by "/", each percent-encoded; null (with a log line) when any segment is
   * not a safe name.
   */
  static join(...segments: unknown[]): string | null {
    const out: string[] = [];
    for (const s of segments) {
      if (!RemotePath.isSafeName(s)) {
        MyLog.error('remote address refused, unsafe name:', JSON.stringify(nameText(s) || String(s)));
        return null;
      }
      out.push(encodeURIComponent(nameText(s)));
    }
    return out.length > 0 ? out.join('/') : null;
  }

  /**
   * A file in a folder: `folder` ("images/title/", "cloth/") is split at "/" and each part checked
   * like the name; `ext` (".png") is added to the name. Null when anything is unsafe.
   */
  static file(folder: string, name: unknown, ext = ''): string | null {
    const n = nameText(name);
    // icons ask for the same few addresses on every draw: a safe one is kept once made
    const key = folder + '\u0000' + n + '\u0000' + ext;
    const kept = madeFiles.get(key);
    if (kept !== undefined) return kept;
    const parts = folder.split('/').filter((p) => p !== '');
    if (!RemotePath.isSafeName(n)) {
      MyLog.error('remote address refused, unsafe name:', JSON.stringify(n || String(name)));
      return null;
    }
    const out = RemotePath.join(...parts, n + ext);
    if (out !== null) {
      if (madeFiles.size >= MAX_MADE_FILES) madeFiles.clear();
      madeFiles.set(key, out);
    }
    return out;
  }
}
