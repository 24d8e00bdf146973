/*
 * Checks how the consolidate estimate is put together from the session's summary and its coin
 * moves, and how failures come back. Each case sets a fake session in a new container and calls
 * the real operations on it. Failures are expected as an answer with ok false and a sentence,
 * never as a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { WalletError } from '../model/errors.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container } from '../state/container.ts';
import { describeError } from '../wallet/describe_error.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import { coinsOperations } from './coins_operations.ts';

/**
 * Holds more fields than the page is given. Since toEqual compares whole objects, passing change,
 * locked or changeOutputs through would fail the first test.
 */
const estimate = { amount: 90n, fee: 10n, inputs: 4, change: 0n, locked: 0n, changeOutputs: 1 };

/**
 * The spy is returned with the calls so a test can see which confirmation count reached the
 * session.
 */
function opened(summary: () => Promise<unknown>, consolidate: () => Promise<unknown>) {
  const container = new Container();
  const estimateConsolidate = vi.fn(consolidate);
  const session = { summary, coins: { estimateConsolidate } } as unknown as TarkelWalletSession;
  container.notifierOf(sessionProvider).set(session);
  return { calls: coinsOperations(container), estimateConsolidate };
}

describe('the consolidate estimate', () => {
  it.each<[string, () => Promise<unknown>, bigint]>([
    ['counts the confirmations of the summary', async () => ({ minimumConfirmations: 10n }), 10n],
    ['counts 6 without a summary', () => Promise.reject(new Error('no summary')), 6n],
  ])('%s', async (_, summary, counted) => {
    const { calls, estimateConsolidate } = opened(summary, async () => estimate);
    expect(await calls.coinsConsolidateEstimate('en')).toEqual({
      ok: true,
      amount: 90n,
      fee: 10n,
      inputs: 4,
    });
    // The result is the same in both rows, so only this tells them apart: 10 from the summary, or
    // 6 when the summary rejects.
    expect(estimateConsolidate).toHaveBeenCalledWith(counted);
  });

  it('words why it cannot be told, and a locked wallet', async () => {
    const busy = new WalletError(
      'walletBusy',
      'consolidate waits: coins are held by a linked device',
    );
    const { calls } = opened(
      async () => ({ minimumConfirmations: 1n }),
      () => Promise.reject(busy),
    );
    const l = englishLocalizations();
    expect(await calls.coinsConsolidateEstimate('en')).toEqual({
      ok: false,
      error: describeError(l, busy),
    });
    // This container never had a session set, and the call must still resolve with ok false.
    expect((await coinsOperations(new Container()).coinsConsolidateEstimate('en')).ok).toBe(false);
  });
});
