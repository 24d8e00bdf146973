/*
 * Checks how pairingOutcome turns a thrown error into a failed result. Pairing failures must carry
 * both a sentence and a name, other errors the sentence alone. Each test throws from the work
 * function over a bare container, so no wallet is open.
 */
import { describe, expect, it } from 'vitest';
import { WalletError } from '../../model/errors.ts';
import { pairingError } from '../../pairing/pairing_failure.ts';
import { Container } from '../../state/container.ts';
import { pairingOutcome } from './pairing_outcome.ts';

describe('a pairing call that fails', () => {
  it.each([
    [
      'a pairing failure comes by name beside its title',
      pairingError('alreadyUsed'),
      { ok: false, sentence: 'This invite was already used', failure: 'alreadyUsed' },
    ],
    [
      'a failure name it does not know reads as an invalid invite',
      new WalletError('pairingFailed', 'nonsense'),
      { ok: false, sentence: 'Not a pairing invite.', failure: 'invalid' },
    ],
  ])('%s', async (_case, error, told) => {
    const failed = await pairingOutcome(new Container(), async () => {
      throw error;
    });
    expect(failed).toEqual(told);
  });

  it('any other error comes in its sentence alone', async () => {
    const failed = await pairingOutcome(new Container(), async () => {
      throw new WalletError('unsupported', 'no');
    });
    expect(failed.ok).toBe(false);
    // Checks that the key is absent altogether, which a toEqual comparison would not tell apart
    // from an undefined value.
    expect(failed).not.toHaveProperty('failure');
  });
});
