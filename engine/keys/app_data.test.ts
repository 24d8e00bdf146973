/*
 * Seals byte strings of several sizes and opens them again, then gives the same sealer altered or
 * foreign input and checks the kind of each refusal. Two sealers with keys from different fixed
 * seeds act as two wallets.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AppDataSealer } from './app_data.ts';
import { WalletKeys } from './keys.ts';

const random = (n: number) => new Uint8Array(randomBytes(n));
const ours = new WalletKeys(new Uint8Array(64).fill(1));
const theirs = new WalletKeys(new Uint8Array(64).fill(2));
const sealer = new AppDataSealer(ours.appDataKey, ours.walletId, random);
const other = new AppDataSealer(theirs.appDataKey, theirs.walletId, random);

describe('app data sealing', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['text', new TextEncoder().encode('history metadata')],
    ['large', random(20_000)],
  ])('gives back exactly the %s bytes it sealed', (_name, plain) => {
    const sealed = sealer.seal(plain);
    // Every buffer contains the empty string, so the length condition keeps the empty case from
    // failing here.
    expect(Buffer.from(sealed).includes(Buffer.from(plain)) && plain.length > 0).toBe(false);
    expect(sealer.open(sealed)).toEqual(plain);
  });

  const sealed = sealer.seal(new TextEncoder().encode('abc'));
  const newer = sealed.slice();
  // Index 4 is the format byte, just after the four magic bytes; 9 is above the known format 1.
  newer[4] = 9;
  const flipped = sealed.slice();
  flipped[flipped.length - 1]! ^= 1;

  // Thirty bytes hold the 25-byte header and only 5 more, less than a GCM tag, so that case fails
  // on length before any decryption.
  it.each([
    ['arbitrary bytes', new TextEncoder().encode('not sealed at all'), 'invalidArgument'],
    ['no bytes', new Uint8Array(0), 'invalidArgument'],
    ['a newer format', newer, 'unsupported'],
    ['bytes cut short', sealed.subarray(0, 30), 'damagedAppData'],
    ['a changed byte', flipped, 'damagedAppData'],
    ['another wallet', other.seal(new Uint8Array([1, 2, 3])), 'foreignAppData'],
  ])('refuses %s with %s', (_name, bytes, kind) => {
    expect(() => sealer.open(bytes)).toThrow(expect.objectContaining({ kind }));
  });
});
