/*
 * Runs letters through `seal` and `openSealed` with real mailbox keys, covering who can open them,
 * when the sender is named and which inputs are refused. Opening has three outcomes that the tests
 * keep apart: nothing at all, a payload with no sender, and a payload with a verified sender. Most
 * tests draw fresh randomness, while one replaces it with a counter so that the sealed bytes can
 * be compared with a stored copy.
 */
import { randomBytes } from 'node:crypto';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { MailboxKey } from './mailbox_key.ts';
import { openSealed, seal } from './seal.ts';

const random = (n: number) => new Uint8Array(randomBytes(n));
const key = () => new MailboxKey(random(32));
const relay = '127.0.0.1:13420';

describe('sealed mailbox messages', () => {
  const alice = key();
  const bob = key();
  const sender = { key: alice, address: alice.address('mainnet', relay) };
  const payload = utf8ToBytes('a slate for bob');

  it('opens for the recipient only, naming a sender whose signature verified', () => {
    const sealed = seal(bob.publicKey, payload, sender, random);
    expect(openSealed(bob, sealed, 'mainnet')).toEqual({ from: sender.address, payload });
    expect(openSealed(alice, sealed, 'mainnet')).toBeUndefined();
    expect(openSealed(key(), sealed, 'mainnet')).toBeUndefined();
  });

  it('refuses every single-byte change', () => {
    const sealed = seal(bob.publicKey, payload, sender, random);
    // The loop runs over the version byte, the ephemeral key, the nonce and the encrypted box with
    // its tag. The first is caught by the version check, the others by the authenticated
    // decryption.
    for (let i = 0; i < sealed.length; i++) {
      // A fresh copy each round, so that exactly one byte differs from the valid message.
      const changed = sealed.slice();
      changed[i]! ^= 0x01;
      expect(openSealed(bob, changed, 'mainnet'), `byte ${i}`).toBeUndefined();
    }
  });

  it('leaves the sender unnamed when the letter claims an address it cannot sign for', () => {
    // The letter is sealed correctly and so decrypts, but its signature comes from a key other
    // than the one in the claimed address. The payload is still handed over, so callers must look
    // at `from` before they credit anyone.
    const forged = seal(bob.publicKey, payload, { key: key(), address: sender.address }, random);
    expect(openSealed(bob, forged, 'mainnet')).toEqual({ from: undefined, payload });
  });

  // Keys are remembered per contact; a contact whose key changed must not meet its old one.
  it("seals and verifies by a contact's new key once it changed, never by the remembered old one", () => {
    const before = key();
    const after = key();
    const us = key();
    const from = { key: us, address: us.address('mainnet', relay) };
    // This round with the old key comes first, so that anything `us` remembers about it is in
    // place before the contact's key changes.
    expect(
      openSealed(before, seal(before.publicKey, payload, from, random), 'mainnet'),
    ).toBeDefined();
    const sealed = seal(after.publicKey, payload, from, random);
    expect(openSealed(after, sealed, 'mainnet')?.payload).toEqual(payload);
    expect(openSealed(before, sealed, 'mainnet')).toBeUndefined();

    const oldAddress = before.address('mainnet', relay);
    const newAddress = after.address('mainnet', relay);
    expect(
      openSealed(
        us,
        seal(us.publicKey, payload, { key: before, address: oldAddress }, random),
        'mainnet',
      )?.from,
    ).toBe(oldAddress);
    expect(
      openSealed(
        us,
        seal(us.publicKey, payload, { key: after, address: newAddress }, random),
        'mainnet',
      )?.from,
    ).toBe(newAddress);
    // The old key signing under the new address is no letter from the contact.
    expect(
      openSealed(
        us,
        seal(us.publicKey, payload, { key: before, address: newAddress }, random),
        'mainnet',
      )?.from,
    ).toBeUndefined();
  });

  it('refuses a recipient key that is no curve point', () => {
    const notAPoint = new Uint8Array(32).fill(0xff);
    // The error is thrown to the caller, unlike in `openSealed`, which answers undefined for input
    // it cannot open.
    expect(() => seal(notAPoint, payload, sender, random)).toThrow(RangeError);
  });

  // Sealed by an earlier build from fixed keys and randomness: peers and stored mail rely on it.
  const stored =
    '015e9d342b7ca9dd7483c1617c8d07c3e99bff21c855a89951e548c85df975b94dabd0f51a3f6489aed3f81d' +
    '42ab406e76bb9f08b73c5c6cabbd995a023156eadc3377a0792aa65c0566750d00f836624fec90f35d8d69fa' +
    'a3e68634cdc2b6f5affc5f9e51202784935d152f28ec760eef39a6019b5c3d908bff4bcd9dd34cd8fe94d450' +
    'e00fc9dd2c678dd04a0f01cdfd6b75a37e4c43abb9dfa7eb213784a465887186f37325617c101a67c8276ff3' +
    'b46594a4842e4d9f372c3df4ed2a837f961c6ee7074fa554361c8f0cbf1225d7d7a3';
  // Shared by all calls of `fixed`, so the order of draws matters: `seal` takes 32 bytes for the
  // ephemeral secret, starting 11, 48, 85, then 12 for the nonce, starting at (32 * 37 + 11) &
  // 0xff = 171. Swapping the draws, or sealing twice with `fixed`, would give other bytes.
  let counter = 0;
  const fixed = (n: number) => Uint8Array.from({ length: n }, () => (counter++ * 37 + 11) & 0xff);

  it('seals the bytes earlier builds sealed, and opens them', () => {
    const from = new MailboxKey(new Uint8Array(32).fill(1));
    const to = new MailboxKey(new Uint8Array(32).fill(2));
    const address = from.address('mainnet', relay);
    const sealed = seal(to.publicKey, payload, { key: from, address }, fixed);
    expect(Buffer.from(sealed).toString('hex')).toBe(stored);
    expect(openSealed(to, Buffer.from(stored, 'hex'), 'mainnet')).toEqual({
      from: address,
      payload,
    });
  });

  it('refuses to sign or open once the key is wiped', () => {
    const wiped = key();
    const sealed = seal(wiped.publicKey, payload, sender, random);
    wiped.wipe();
    // Opening reports the wiped key as undefined, like any other failure, while signing throws.
    expect(openSealed(wiped, sealed, 'mainnet')).toBeUndefined();
    expect(() => wiped.sign(payload)).toThrow(RangeError);
  });
});
