// A process entry run from its code cache: the cache is written after a first run, used by the
// next, and a cache this Node refuses never stops the entry from running.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const folder = mkdtempSync(path.join(tmpdir(), 'cached-entry-'));
const entry = path.join(folder, 'entry.cjs');
const cache = `${entry}.v8-cache`;
const runner = pathToFileURL(path.join(import.meta.dirname, 'cached_entry.cjs')).href;
// The entry uses what a bundle does: require, __dirname, and its exports.
writeFileSync(
  entry,
  `const { sep } = require('node:path');
   module.exports.answer = __dirname.split(sep).length > 1 ? 42 : 0;
   console.log('ran ' + module.exports.answer);`,
);

/** Runs the entry in a process of its own; what it printed and what runCached returned. */
const run = (file = entry, flags: readonly string[] = [], env: NodeJS.ProcessEnv = {}) =>
  execFileSync(
    process.execPath,
    [
      ...flags,
      '--input-type=module',
      '-e',
      `import { runCached } from ${JSON.stringify(runner)};
       console.log('returned ' + runCached(${JSON.stringify(file)}).answer);`,
    ],
    { encoding: 'utf8', env: { ...process.env, ...env } },
  );

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('an entry run from its code cache', () => {
  it('runs without a cache and writes one as its process ends', () => {
    expect(run()).toBe('ran 42\nreturned 42\n');
    expect(readFileSync(cache).length).toBeGreaterThan(0);
  });

  it('runs from the cache it finds and leaves it as it is', () => {
    const kept = readFileSync(cache);
    expect(run()).toBe('ran 42\nreturned 42\n');
    expect(readFileSync(cache)).toEqual(kept);
  });

  it('keeps the cache again once a wallet has opened, with what ran since', () => {
    // Opened after the first keeping, three seconds in; what the opening runs is compiled then.
    const opening = path.join(folder, 'opening.cjs');
    writeFileSync(
      opening,
      `const { readFileSync } = require('node:fs');
       function open(n) { let sum = 0; for (let i = 0; i < n; i++) sum += i * i; return sum; }
       setTimeout(() => {
         console.log('kept ' + readFileSync(__filename + '.v8-cache').length);
         open(10);
         process.emit('quarrow:wallet-opened');
       }, 3_300);
       module.exports.answer = 42;`,
    );
    const [returned, kept] = run(opening).split('\n');
    expect(returned).toBe('returned 42');
    expect(readFileSync(`${opening}.v8-cache`).length).toBeGreaterThan(
      Number(kept?.replace('kept ', '')),
    );
  });

  it('keeps what ran once, however many collections came before the cache was written', () => {
    // What a start runs once, as a bundle's module bodies are; V8 drops such bytecode at each
    // full collection under --stress-flush-code.
    const once = path.join(folder, 'once.cjs');
    writeFileSync(
      once,
      `function start() {
         const parts = [];
         for (let i = 0; i < 50; i++) parts.push({ i, text: String(i), pair: [i, i + 1] });
         return parts.length;
       }
       module.exports.answer = start() === 50 ? 42 : 0;
       setTimeout(() => {
         if (process.env.COLLECT) for (let i = 0; i < 20; i++) globalThis.gc();
       });`,
    );
    const keptSize = (collect: string) => {
      rmSync(`${once}.v8-cache`, { force: true });
      expect(run(once, ['--expose-gc', '--stress-flush-code'], { COLLECT: collect })).toBe(
        'returned 42\n',
      );
      return readFileSync(`${once}.v8-cache`).length;
    };
    expect(keptSize('1')).toBe(keptSize(''));
  });

  it('runs past a cache it refuses and writes a sound one', () => {
    writeFileSync(cache, 'not a code cache');
    expect(run()).toBe('ran 42\nreturned 42\n');
    expect(readFileSync(cache).toString()).not.toBe('not a code cache');
    expect(run()).toBe('ran 42\nreturned 42\n');
  });
});
