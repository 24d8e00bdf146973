/*
 * Checks that a pairings backup survives writing and reading, and that a bad entry costs only
 * itself. `backupOf` wraps hand-built entries, so shapes the typed writer would not accept still
 * reach the reader.
 */
import { describe, expect, it } from 'vitest';
import { readPairingsBackup, writePairingsBackup } from './pairings_backup.ts';

/**
 * Format and version are literals here, so changing either exported constant makes these tests
 * fail.
 */
const backupOf = (pairings: unknown[]) =>
  JSON.stringify({ format: 'tarkel.pairings', version: 1, pairings });
/**
 * The least that reads: without any one of these three fields the entry is skipped.
 */
const good = { id: 'p1', peerAddress: 'es1@relay.example', createdAtMs: 5 };

describe('the backup of pairings', () => {
  it('reads back what it wrote, with the defaults of a sparse entry', () => {
    // Both `verified` and `invoicesAllowed` differ from their defaults, so a lost flag would show.
    const full = {
      ...good,
      name: 'Ann',
      peerName: 'Annie',
      kind: 'shop' as const,
      verified: true,
      invoicesAllowed: false,
      appContactId: 'c1',
      lastHeardAtMs: 7,
      verifiedAtMs: 6,
      peerVerifiedAtMs: 8,
      domain: 'ann.example',
      domainProven: true,
      movedRelay: 'relay.example.org',
      caps: 1,
      bond: 'b'.repeat(32),
    };
    expect(readPairingsBackup(writePairingsBackup([full]))).toEqual({
      pairings: [full],
      unreadable: 0,
    });
    expect(readPairingsBackup(backupOf([good])).pairings).toEqual([
      { ...good, name: '', verified: false, invoicesAllowed: true, domainProven: false },
    ]);
    // Capabilities that do not read are none; the pairing itself is kept.
    expect(readPairingsBackup(backupOf([{ ...good, caps: 'all' }])).pairings[0]?.caps).toBe(
      undefined,
    );
    // So is a bond that does not read: the pairing marks nothing until its contact's letters do.
    expect(readPairingsBackup(backupOf([{ ...good, bond: 'b' }])).pairings[0]?.bond).toBe(
      undefined,
    );
  });

  // Each row but the last spoils one field of `good`; 1025 characters is one past the limit of
  // 1024.
  it.each([
    ['no id', { ...good, id: undefined }],
    ['a blank id', { ...good, id: ' ' }],
    ['no address', { ...good, peerAddress: undefined }],
    ['no creation time', { ...good, createdAtMs: undefined }],
    ['a negative time', { ...good, lastHeardAtMs: -1 }],
    ['a fractional time', { ...good, createdAtMs: 1.5 }],
    ['an unknown kind', { ...good, kind: 'robot' }],
    ['a number as name', { ...good, peerName: 5 }],
    ['an over-long text', { ...good, domain: 'd'.repeat(1025) }],
    ['no object', 'p1'],
  ])('skips and counts an entry with %s', (_name, entry) => {
    // A partial match, since the entry read back also carries the defaults.
    expect(readPairingsBackup(backupOf([good, entry]))).toMatchObject({
      pairings: [good],
      unreadable: 1,
    });
  });
});
