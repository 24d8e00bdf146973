// Reads a phrase from a file as the unlock reads it from the engine, keeps what the report
// cleaner keeps of it while the wallet is open, and writes the heap before and after.
// Run: node --expose-gc --import tsx phrase_words_heap.fixture.ts <phrase file> <folder>
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { writeHeapSnapshot } from 'node:v8';
import { PhraseWords } from './phrase_words.ts';

const [phraseFile, folder] = process.argv.slice(2) as [string, string];
const collect = (globalThis as { gc?: () => void }).gc!;
const snapshot = (name: string) => {
  collect();
  writeHeapSnapshot(path.join(folder, name));
};

// The same path once before, so that what it loads lazily (the hashing's own code and names)
// lies in both heaps alike.
const warm = PhraseWords.later(async () => 'zoo zoo zoo', 0);
await warm.phrase();
warm.drop();
snapshot('before.heapsnapshot');
const open = PhraseWords.later(async () => (await readFile(phraseFile, 'utf8')).trim(), 0);
const kept = await open.phrase();
await new Promise((resolve) => setTimeout(resolve, 10));
snapshot('after.heapsnapshot');
// Still held, as an open wallet holds it.
process.stdout.write(`${kept === undefined ? 'none' : 'kept'} ${open === undefined}\n`);
