/*
 * Checks how two kept update states merge: the serial decides whose signer survives, while
 * revocations from both sides are joined.
 */
import { describe, expect, it } from 'vitest';
import { ManifestState } from './manifest_state.ts';
import { laterUpdateState } from './update_state.ts';

const state = (serial: number, keyid: string, revoked: string[] = []) =>
  new ManifestState(serial, keyid.repeat(16), keyid.repeat(64), revoked);

describe('the later of two kept update states', () => {
  it.each([
    ['the higher serial signs', state(5, 'a', ['1'.repeat(16)]), state(7, 'b'), 7, 'b'],
    ['equal serials keep the stored one', state(7, 'a'), state(7, 'b', ['1'.repeat(16)]), 7, 'a'],
  ])('%s, with every revoked id of both', (_, stored, current, serial, signer) => {
    // In both rows the revoked id belongs to the state that loses, so copying the winner alone
    // would drop it and let that key sign again.
    const later = laterUpdateState(stored, current)!;
    expect([later.serial, later.keyid]).toEqual([serial, signer.repeat(16)]);
    expect([...later.revoked]).toEqual(['1'.repeat(16)]);
  });

  it('takes the one there is', () => {
    expect(laterUpdateState(undefined, state(3, 'c'))?.serial).toBe(3);
    expect(laterUpdateState(state(4, 'c'), undefined)?.serial).toBe(4);
  });
});
