// What the open wallet keeps of its phrase for the report cleaner, looked for in the heap of a
// process of its own: none of its words, alone or in a row.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { describe, expect, it } from 'vitest';

interface Snapshot {
  readonly snapshot: { readonly meta: { node_fields: string[]; node_types: [string[]] } };
  readonly nodes: number[];
  readonly strings: string[];
}

/** Every string the heap holds, as often as it holds it. */
async function heapStrings(file: string): Promise<string[]> {
  const heap = JSON.parse(await readFile(file, 'utf8')) as Snapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [type, name] = [fields.indexOf('type'), fields.indexOf('name')];
  const stringTypes = new Set(
    ['string', 'concatenated string', 'sliced string'].map((t) => types.indexOf(t)),
  );
  const found: string[] = [];
  for (let at = 0; at < heap.nodes.length; at += fields.length) {
    if (stringTypes.has(heap.nodes[at + type]!)) found.push(heap.strings[heap.nodes[at + name]!]!);
  }
  return found;
}

const counted = (strings: readonly string[], word: string) =>
  strings.filter((s) => s === word).length;

describe("the open wallet's phrase for reports", () => {
  it('leaves none of its words in the heap once read, alone or two in a row', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'phrase-heap-'));
    try {
      const phrase = generateMnemonic(wordlist, 256);
      const phraseFile = path.join(folder, 'phrase.txt');
      await writeFile(phraseFile, phrase);
      const child = spawnSync(
        process.execPath,
        [
          '--expose-gc',
          '--import',
          'tsx',
          path.join(import.meta.dirname, 'phrase_words_heap.fixture.ts'),
          phraseFile,
          folder,
        ],
        { encoding: 'utf8' },
      );
      expect(child.stderr).toBe('');
      expect(child.stdout.trim()).toBe('kept false');
      const before = await heapStrings(path.join(folder, 'before.heapsnapshot'));
      const after = await heapStrings(path.join(folder, 'after.heapsnapshot'));
      const words = phrase.split(' ');
      // A word the process held before the read (a name in its code) is held no more often.
      expect(words.filter((word) => counted(after, word) > counted(before, word))).toEqual([]);
      const pairs = words.slice(1).map((word, i) => `${words[i]} ${word}`);
      expect(pairs.filter((pair) => after.some((s) => s.includes(pair)))).toEqual([]);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  }, 60_000);
});
