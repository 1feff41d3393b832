/*
 * Runs rinominaChunk on a small build written to a temporary folder, then checks the files on
 * disk, the references inside them and the returned map of old to new names. Each test calls
 * build(), which leaves the folder's path in cartella, where the clean-up after the test finds it.
 * Expected names are taken from the returned map, so no computed hash is spelled out here.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { rinominaChunk } from './nomi-chunk.mjs';

// A build as the chunk optimizer leaves it: the main script keeps its name, two chunks carry the
// optimizer's mixed-case hashes (one starting with "-"), one already has a hash of capitals.
const FILE: Record<string, string> = {
  'index.html':
    '<link rel="modulepreload" href="chunk-Ab_c9xYz.js"><script src="main-ABCDEFGH.js">',
  'main-ABCDEFGH.js': 'import"./chunk-Ab_c9xYz.js";import("./chunk--B6HqL0e.js");',
  'chunk-Ab_c9xYz.js': 'export const a=1;\n//# sourceMappingURL=chunk-Ab_c9xYz.js.map',
  'chunk-Ab_c9xYz.js.map': '{"file":"chunk-Ab_c9xYz.js"}',
  'chunk--B6HqL0e.js': 'import"./chunk-Ab_c9xYz.js";import"./chunk-QWERTY12.js";',
  'chunk-QWERTY12.js': 'export const q=1;',
  'styles-XYZ12345.css': '.a{}',
};

let cartella = '';
afterEach(() => rmSync(cartella, { recursive: true, force: true }));

function build(): string {
  // Overwrites the shared path, so a test that builds twice must remove the first folder itself.
  cartella = mkdtempSync(join(tmpdir(), 'nomi-'));
  for (const [nome, testo] of Object.entries(FILE)) writeFileSync(join(cartella, nome), testo);
  return cartella;
}

describe('names of the merged chunks', () => {
  it('gives every chunk a hash of eight capitals or digits and rewrites every reference to it', () => {
    const c = build();
    const stats = {
      outputs: {
        'chunk-Ab_c9xYz.js': { imports: [] },
        'chunk--B6HqL0e.js': { imports: [{ path: 'chunk-Ab_c9xYz.js', kind: 'import-statement' }] },
      },
    };
    const nomi = rinominaChunk(c, stats);
    // In "chunk--B6HqL0e.js" the first dash is the separator and "-B6HqL0e" the eight-character
    // hash. The names ending in ABCDEFGH and QWERTY12 already fit the app's form and stay out of
    // the map.
    expect([...nomi.keys()].sort()).toEqual(['chunk--B6HqL0e.js', 'chunk-Ab_c9xYz.js']);
    const a = nomi.get('chunk-Ab_c9xYz.js')!;
    const b = nomi.get('chunk--B6HqL0e.js')!;
    for (const n of [a, b]) expect(n).toMatch(/^chunk-[A-Z0-9]{8}\.js$/);
    expect(readdirSync(c).sort()).toEqual(
      [
        'index.html',
        'main-ABCDEFGH.js',
        a,
        `${a}.map`,
        b,
        'chunk-QWERTY12.js',
        'styles-XYZ12345.css',
      ].sort(),
    );
    const leggi = (n: string) => readFileSync(join(c, n), 'utf8');
    expect(leggi('index.html')).toBe(
      `<link rel="modulepreload" href="${a}"><script src="main-ABCDEFGH.js">`,
    );
    expect(leggi('main-ABCDEFGH.js')).toBe(`import"./${a}";import("./${b}");`);
    expect(leggi(a)).toBe(`export const a=1;\n//# sourceMappingURL=${a}.map`);
    expect(leggi(b)).toBe(`import"./${a}";import"./chunk-QWERTY12.js";`);
    expect(Object.keys(stats.outputs).sort()).toEqual([a, b].sort());
    // The call replaced stats.outputs in place, but its static type still has the old keys, hence
    // the cast.
    expect(stats.outputs[b as keyof typeof stats.outputs].imports[0].path).toBe(a);
  });

  it('gives the same chunk the same name in every build, and renames nothing in a folder of hashed names', () => {
    const primo = rinominaChunk(build(), undefined);
    rmSync(cartella, { recursive: true, force: true });
    const secondo = rinominaChunk(build(), undefined);
    // Equal although the two temporary folders differ: the new hash is computed from the old file
    // name alone.
    expect(secondo).toEqual(primo);
    // cartella is now the second build, already renamed, so no script name qualifies and the map
    // comes back empty.
    expect(rinominaChunk(cartella, undefined).size).toBe(0);
  });
});
