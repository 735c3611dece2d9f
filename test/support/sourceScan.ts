// The source tree as the structure tests read it: the files under `src/`, their code without
// comments, and the port calls in that code.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export const SRC = join(__dirname, '../../src');

/** Every `.ts` file below the folder. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

/** The code of a file without its comments (a `//` after a quote or a colon is kept: it is in a string or an address). */
export function code(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/**
 * The port members a file reaches, as "port.member": `ports.p.m`, `callPort('p', 'm', ...)`,
 * `providerOf('p')?.m`, and `x.m` where the file binds a name `x` to `ports.p` (a local or a
 * parameter's default). A chain broken over lines counts as one.
 */
export function portMembersReached(text: string): Set<string> {
  const t = code(text).replace(/\s*\n\s*\./g, '.');
  const out = new Set<string>();
  for (const m of t.matchAll(/\bports\.(\w+)\??\.(\w+)|\bcallPort\(\s*'(\w+)'\s*,\s*'(\w+)'|\bproviderOf\(\s*'(\w+)'\s*\)\??\.(\w+)/g)) {
    out.add(`${m[1] ?? m[3] ?? m[5]}.${m[2] ?? m[4] ?? m[6]}`);
  }
  for (const a of t.matchAll(/\b(\w+)(?:\s*:\s*\w+)?\s*=\s*ports\.(\w+)\b(?![.\w[(])/g)) {
    for (const m of t.matchAll(new RegExp(`\\b${a[1]}\\??\\.(\\w+)`, 'g'))) out.add(`${a[2]}.${m[1]}`);
  }
  return out;
}
