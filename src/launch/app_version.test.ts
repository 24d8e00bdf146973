import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../state/container.ts';
import { replaceProcessRoot } from '../state/process_root.ts';
import { releaseNotesOf } from './app_version.ts';

// Counts the reads of the shipped notes, which the settings view asks for at every rebuild.
vi.mock('node:fs', async (actual) => {
  const fs = await actual<typeof import('node:fs')>();
  return { ...fs, readFileSync: vi.fn(fs.readFileSync) };
});
const notesReads = () =>
  vi.mocked(readFileSync).mock.calls.filter(([file]) => String(file).endsWith('release_notes.json'))
    .length;

beforeEach(() => {
  replaceProcessRoot(new Container());
  vi.mocked(readFileSync).mockClear();
});

describe('the shipped release notes', () => {
  it("give this version's notes and none for another, reading the file once", () => {
    const shipped = releaseNotesOf('0.1.0');
    expect(shipped).toMatch(/^The first release of Quarrow Wallet/);
    for (let i = 0; i < 3; i++) expect(releaseNotesOf('0.1.0')).toBe(shipped);
    expect(releaseNotesOf('9.9.9')).toBeUndefined();
    expect(notesReads()).toBe(1);
  });
});
