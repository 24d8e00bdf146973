/*
 * Runs the ring on real files in throwaway folders, then the engine log that writes through it.
 * The ring tests close the ring and read its files back, with a budget of 4096 bytes, which gives
 * each of the four files 1024. The engine log tests compare whole redacted lines, which needs a
 * fixed clock.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { EngineLog } from './engine_log.ts';
import { LogRing, RING_FILE_NAMES } from './log_ring.ts';

const folders: string[] = [];
function freshFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'ring-'));
  folders.push(folder);
  return folder;
}
afterEach(() => {
  // Emptying the list while handing the folders out keeps a later test from removing them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const read = (folder: string, name: string) => readFileSync(path.join(folder, name), 'utf8');

describe('the engine log ring', () => {
  it('keeps the newest lines in tarkel.0.log and all four files within the budget', () => {
    const folder = freshFolder();
    const ring = LogRing.open(folder, 4096);
    for (let i = 0; i < 400; i++)
      ring.append(`line ${String(i).padStart(3, '0')} ${'x'.repeat(40)}`);
    ring.close();
    expect(readdirSync(folder).sort()).toEqual(RING_FILE_NAMES);
    const sizes = RING_FILE_NAMES.map((name) => statSync(path.join(folder, name)).size);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(4096);
    const texts = RING_FILE_NAMES.map((name) => read(folder, name));
    for (const text of texts) expect(text.endsWith('\n')).toBe(true);
    expect(texts[0]!.trimEnd().split('\n').at(-1)).toMatch(/^line 399 /);
    // Oldest first when read from tarkel.3.log to tarkel.0.log, with no line twice.
    const lines = [...texts].reverse().join('').trimEnd().split('\n');
    const numbers = lines.map((line) => Number(line.slice(5, 8)));
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  it('goes on after the lines a ring already holds', () => {
    const folder = freshFolder();
    const first = LogRing.open(folder, 4096);
    first.append('before');
    first.close();
    // The second ring takes its starting size from the file, so the older line still counts
    // towards the file's budget.
    const second = LogRing.open(folder, 4096);
    second.append('after');
    second.close();
    expect(read(folder, 'tarkel.0.log')).toBe('before\nafter\n');
  });

  it('cuts a line longer than a file at a character boundary', () => {
    const folder = freshFolder();
    const ring = LogRing.open(folder, 4096);
    // Each é is two bytes, and with one byte kept for the line feed the limit of 1023 falls inside
    // a character. The cut steps back to 1022, so 511 characters and the line feed make 1023
    // bytes.
    ring.append('é'.repeat(2000));
    ring.close();
    const text = read(folder, 'tarkel.0.log');
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(1024);
    expect(text).toMatch(/^é+\n$/);
  });
});

describe('the engine log', () => {
  const phrase =
    'abandon ability able about above absent absorb abstract absurd abuse access accident';

  it('redacts recovery phrases and keys in its own lines, in the ring and on the stream', () => {
    const folder = freshFolder();
    const log = new EngineLog(() => new Date(Date.UTC(2026, 2, 1, 0, 0, 0, 5)));
    const posted: unknown[] = [];
    log.addStream({ isClosed: false, add: (entry: unknown) => posted.push(entry) } as never);
    log.openRing(folder, 262_144n);
    log.write('warn', 'tarkel_wallet::restore', `restoring: ${phrase}`, [
      { key: 'key', value: 'ab'.repeat(32) },
    ]);
    // The exact match also shows that opening the ring puts no line of its own in the file.
    expect(read(folder, 'tarkel.0.log')).toBe(
      '2026-03-01T00:00:00.005Z WARN  tarkel_wallet::restore: restoring: [words] key=[hex]\n',
    );
    expect(posted).toEqual([
      expect.objectContaining({
        message: 'restoring: [words]',
        fields: [{ key: 'key', value: '[hex]' }],
      }),
    ]);
  });

  // LogRing.open does not check the budget itself, so the refusal of 100, which is below
  // SMALLEST_RING_BUDGET, has to come from openRing.
  it.each([
    ['an empty folder', '', 262_144n, 'invalidArgument'],
    ['a budget too small for four files', '/tmp/x', 100n, 'invalidArgument'],
  ])('refuses %s', (_name, folder, budget, kind) => {
    expect(() => new EngineLog().openRing(folder, budget)).toThrow(
      expect.objectContaining({ kind }),
    );
  });
});
