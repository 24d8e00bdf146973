/** The fee of an amount, or of the most that can be sent, against the spendable total. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { SelectionStrategy } from '../model/payment_prefs.ts';
import { describeError } from '../wallet/describe_error.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import type { SendEstimate } from './send_answers.ts';
import { strategyOptions } from './send_strategy.ts';

export async function sendEstimate(
  session: TarkelWalletSession,
  amount: bigint | 'max',
  l: AppLocalizations,
  strategy: SelectionStrategy = 'smallest',
): Promise<SendEstimate> {
  try {
    const confirmations = BigInt(await session.minimumConfirmations());
    const estimate =
      amount === 'max'
        ? await session.send.estimateMax(confirmations)
        : await session.send.estimateFee(amount, confirmations, strategyOptions(strategy));
    const { spendable } = await session.summary();
    const { fee, inputs, locked, change } = estimate;
    return { ok: true, amount: estimate.amount, fee, spendable, inputs, locked, change };
  } catch (error) {
    return { ok: false, error: describeError(l, error) };
  }
}
