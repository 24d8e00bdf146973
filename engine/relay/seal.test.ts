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
    for (let i = 0; i < sealed.length; i++) {
      const changed = sealed.slice();
      changed[i]! ^= 0x01;
      expect(openSealed(bob, changed, 'mainnet'), `byte ${i}`).toBeUndefined();
    }
  });

  it('leaves the sender unnamed when the letter claims an address it cannot sign for', () => {
    const forged = seal(bob.publicKey, payload, { key: key(), address: sender.address }, random);
    expect(openSealed(bob, forged, 'mainnet')).toEqual({ from: undefined, payload });
  });

  it('refuses a recipient key that is no curve point', () => {
    const notAPoint = new Uint8Array(32).fill(0xff);
    expect(() => seal(notAPoint, payload, sender, random)).toThrow(RangeError);
  });
});
