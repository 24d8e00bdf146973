/** The vaxo1 link pages' work on the open session: links read and made, paid and followed. */

import { logWarn } from '../log/log.ts';
import { cancelAsked, errorClass, relayThenCancel } from '../send/cancel_final.ts';
import { homeProvider } from '../session/home_data.ts';
import type { Container } from '../state/container.ts';
import type { CancelResult } from '../wallet/errors/cancel_texts.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import type { Vaxo1LinkMadeView, Vaxo1LinkRead } from './links_answers.ts';
import { approvePayment, confirmationsOf } from './payment_approval.ts';

export async function readVaxo1Link(
  session: TarkelWalletSession,
  text: string,
): Promise<Vaxo1LinkRead> {
  const read = await session.vaxo1.readLink(text);
  return { address: read.recipient, amount: read.amount, message: read.message };
}

export async function makeVaxo1Link(
  session: TarkelWalletSession,
  amount: bigint | undefined,
  message: string | undefined,
): Promise<Vaxo1LinkMadeView> {
  const made = await session.vaxo1.makeLink(amount, message);
  return { link: made.link, qrText: made.qrText };
}

export async function vaxo1Fee(session: TarkelWalletSession, amount: bigint): Promise<bigint> {
  return (await session.send.estimateFee(amount, await confirmationsOf(session))).fee;
}

/** Pays a vaxo1 link once the PIN approved it. */
export async function payVaxo1Link(
  container: Container,
  session: TarkelWalletSession,
  payment: { readonly amount: bigint; readonly link: string; readonly message: string },
  pin: string | undefined,
): Promise<{ readonly txId: number; readonly address: string }> {
  await approvePayment(container, pin);
  const paid = await session.vaxo1.payLink(
    payment.amount,
    payment.link,
    payment.message,
    await confirmationsOf(session),
  );
  return { txId: paid.txId, address: paid.recipient };
}

/**
 * Cancels a waiting payment as every cancel does: the relay is told first, and a payment only a
 * spend back could stop is kept open (this page offers none). The home data is read again after,
 * so the payment's rows follow the cancel at once rather than at the next refresh.
 */
export async function cancelWaitingPayment(
  container: Container,
  session: TarkelWalletSession,
  txId: number,
): Promise<CancelResult> {
  try {
    return await cancelOnce(session, txId);
  } finally {
    try {
      await container.notifierOf(homeProvider).reload();
    } catch (error) {
      logWarn('cancel', `reload failed: ${errorClass(error)}`);
    }
  }
}

async function cancelOnce(session: TarkelWalletSession, txId: number): Promise<CancelResult> {
  const row = (await session.transactions()).find((entry) => entry.txId === txId);
  const cancelling = {
    relayCancelTransaction: (id: number) => session.slates.relayCancelTransaction(id),
    outputs: () => session.outputs(),
    transactions: () => session.transactions(),
  };
  return cancelAsked({
    spendBackOnly: row?.needsRecovery ?? false,
    cancel: () => {
      const cancel = () => session.slates.cancelTransaction(txId);
      return row === undefined ? cancel() : relayThenCancel(cancelling, row, cancel);
    },
    askSpendBack: async () => false,
    spendBack: () => session.slates.recoverTransaction(row?.key ?? ''),
  });
}
