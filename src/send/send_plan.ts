/**
 * How a payment leaves: the fee estimate and the send options of the user's coin choice, with the
 * change split into a few coins while the wallet holds few.
 */
import type { SendOptions } from '../../tarkel/wire/types/sent.ts';
import { logInfo } from '../log/log.ts';
import type { SelectionStrategy } from '../model/payment_prefs.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import type { Container } from '../state/container.ts';
import {
  type PlanSession,
  planSessionSend,
  type SessionSendPlan,
  sendEstimateText,
} from '../wallet/sends/smart_outputs.ts';
import type { SendOrder } from './send_answers.ts';

/**
 * The plan by the app preferences: smallest coins first and split change while they load. A
 * coin choice made for this one payment goes before the stored one.
 */
export function sendPlan(
  container: Container,
  session: PlanSession,
  amount: bigint,
  minimumConfirmations: bigint,
  strategy?: SelectionStrategy,
): Promise<SessionSendPlan> {
  const prefs = container.read(appSettingsProvider);
  const chosen = prefs.status === 'data' ? prefs.value : undefined;
  return planSessionSend(
    session,
    amount,
    minimumConfirmations,
    chosen?.splitChange ?? true,
    strategy ?? chosen?.sendStrategy ?? 'smallest',
  );
}

/**
 * The options a payment or payment file leaves with, the estimate that chose them logged (the
 * log's redactor buckets its amounts); none for the maximum, which spends every coin with the
 * options the session chooses itself.
 */
export async function paymentOptions(
  container: Container,
  session: PlanSession & { minimumConfirmations(): Promise<number> },
  order: Pick<SendOrder, 'amount' | 'max' | 'strategy'>,
): Promise<SendOptions | undefined> {
  if (order.max) return undefined;
  const confirmations = BigInt(await session.minimumConfirmations());
  const plan = await sendPlan(container, session, order.amount, confirmations, order.strategy);
  logInfo('send', `planned: ${sendEstimateText(plan.estimate)}`);
  return plan.options;
}
