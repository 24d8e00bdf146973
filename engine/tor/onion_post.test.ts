/*
 * Feeds onionTargetOf the spellings it must accept and those it must refuse, built from one onion
 * derived from a fixed key.
 */
import { describe, expect, it } from 'vitest';
import type { EngineError } from '../basics/errors.ts';
import { onionKeyOf } from './onion_key.ts';
import { onionTargetOf } from './onion_post.ts';

const onion = onionKeyOf(new Uint8Array(32).fill(3)).onion;
const name = onion.slice(0, 56);

describe('onion addresses as users copy them', () => {
  it.each([
    [onion, { host: onion, port: 80, path: '/' }],
    [name, { host: onion, port: 80, path: '/' }],
    [` http://${name.toUpperCase()}.onion:8080/pay `, { host: onion, port: 8080, path: '/pay' }],
  ])('%s names its listener', (address, target) => {
    expect(onionTargetOf(address)).toEqual(target);
  });

  // The checksum case keeps the accepted shape, 50 + 6 = 56 characters ending in "d", so it passes
  // the pattern and is left to isOnionAddress.
  it.each([
    ['a checksum that does not hold', `${name.slice(0, 50)}aaaaad.onion`],
    ['another scheme', `https://${onion}`],
    ['a port out of range', `${onion}:70000`],
    ['a login', `http://me@${onion}`],
    ['nothing', ''],
  ])('refuses %s', (_why, address) => {
    expect(() => onionTargetOf(address)).toThrow(
      expect.objectContaining({ kind: 'onionAddressInvalid' }) as EngineError,
    );
  });
});
