/** The fee of an amount, or of the most that can be sent, against the spendable total. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { SelectionStrategy } from '../model/payment_prefs.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import type { SendEstimate } from './send_answers.ts';
import { sendPlan } from './send_plan.ts';

/** An amount's fee is the one of the options it will be sent with. */
export async function sendEstimate(
  container: Container,
  session: TarkelWalletSession,
  amount: bigint | 'max',
  l: AppLocalizations,
  strategy?: SelectionStrategy,
): Promise<SendEstimate> {
  try {
    const confirmations = BigInt(await session.minimumConfirmations());
    const estimate =
      amount === 'max'
        ? await session.send.estimateMax(confirmations)
        : (await sendPlan(container, session, amount, confirmations, strategy)).estimate;
    const { spendable } = await session.summary();
    const { fee, inputs, locked, change } = estimate;
    return { ok: true, amount: estimate.amount, fee, spendable, inputs, locked, change };
  } catch (error) {
    return { ok: false, error: describeError(l, error) };
  }
}
