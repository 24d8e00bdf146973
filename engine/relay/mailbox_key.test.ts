/*
 * Checks that a mailbox key derives its key objects lazily and only once, and that wiping leaves
 * its public forms readable while private operations throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MailboxKey } from './mailbox_key.ts';
import * as curves from './native_curves.ts';

// Spying keeps the real curve code running, so derivations can be counted while signatures still
// verify.
vi.mock('./native_curves.ts', { spy: true });

const seed = () => new Uint8Array(32).fill(1);
const message = new Uint8Array([1, 2, 3]);

describe('a mailbox key', () => {
  beforeEach(() => {
    vi.mocked(curves.privateKeyOf).mockClear();
  });

  it('makes its key objects at its first use, and once', () => {
    const key = new MailboxKey(seed());
    expect(curves.privateKeyOf).not.toHaveBeenCalled();
    const signature = key.sign(message);
    key.openingKey();
    void key.publicKey;
    // One derivation makes two private keys, Ed25519 for signing and X25519 for opening; the later
    // uses share it.
    expect(curves.privateKeyOf).toHaveBeenCalledTimes(2);
    expect(
      curves.ed25519Verify(signature, message, curves.publicKeyOf('ed25519', key.publicKey)),
    ).toBe(true);
  });

  it('keeps the public forms it would have had once wiped, unused or used, and signs no more', () => {
    const used = new MailboxKey(seed());
    const expected = { publicKey: used.publicKey, x25519: used.x25519PublicKey };
    used.wipe();
    const unused = new MailboxKey(seed());
    // Wiping an unused key has to derive the public forms before the seed is zeroed.
    unused.wipe();
    for (const key of [used, unused]) {
      expect({ publicKey: key.publicKey, x25519: key.x25519PublicKey }).toEqual(expected);
      expect(() => key.sign(message)).toThrow(RangeError);
      expect(() => key.openingKey()).toThrow(RangeError);
    }
  });
});
