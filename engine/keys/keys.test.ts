/*
 * Pins the keys derived from one fixed 64-byte seed, bytes 0 to 63, to recorded values. A change
 * to a purpose string, an index, the salt or the way a child key is computed shows up as a
 * mismatch here, and would also cut existing wallets off from data sealed under the old keys.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { WalletKeys } from './keys.ts';

describe("a wallet's keys", () => {
  // Derived from this seed by an earlier build: every device and every build derives the same.
  const keys = new WalletKeys(new Uint8Array(64).map((_, i) => i));

  // Each row holds a function, so its value is read inside its own test and a failure there names
  // that key.
  it.each<[string, () => string, string]>([
    ['wallet id', () => keys.walletId, '2b8e7e2171c59326cdffa02d3b35cda2'],
    [
      'store key',
      () => bytesToHex(keys.storeKey),
      'b3780d5e19c5c532fea0b453a8acc38305644c027160a08a65aaedec0b6e28e6',
    ],
    [
      'scan key',
      () => bytesToHex(keys.scanKey),
      '0cd6213712c0d697a264cca6ee0ca3e550a64adfa709af443e861c8babe2caa5',
    ],
    [
      'app data key',
      () => bytesToHex(keys.appDataKey),
      'fe687cbae0b5330e74e5be04c7278bce6c15885c14c47d69d594fc082299be7d',
    ],
    [
      'slate key',
      () => bytesToHex(keys.slateKey),
      'f2e82d29fd5cf036218ba4b4d971af805e6abe948539e3b85a85ad4e0bb94f9e',
    ],
    [
      'mailbox seed',
      () => bytesToHex(keys.mailboxSeed),
      'e019c611be9117c0de462ebdc3e07878c60645070de4f8f2db20d4bc3db2f7a8',
    ],
    [
      'onion seed',
      () => bytesToHex(keys.onionSeed),
      'a92f9abca2ac1c88e12c463f623fcee493ff41de797388a605ca9c5adacf8f97',
    ],
    [
      'blinding of output 3',
      () => keys.outputBlinding(3).toString(16),
      'c7789fff5f25d801a9ed22aa4323ffa1642645d98a3af3c17ab881f37da53925',
    ],
  ])('gives the %s it always gave', (_name, derived, expected) => {
    // Byte keys compare as lowercase hex, two digits a byte; the blinding is a bigint, whose hex
    // form would drop leading zeros.
    expect(derived()).toBe(expected);
  });
});
