/**
 * The page's calls that the auto-lock waits for: sends, slate and file hand-overs, imports and the
 * feedback report, so that a wallet does not lock under a payment or a file half written.
 */
import { autoLockHoldProvider } from '../../session/lock_reason.ts';
import type { Container } from '../../state/container.ts';
import type { OperationCalls } from './link_session.ts';

const heldOperations = [
  'sendPay',
  'sendResend',
  'sendRelayRetry',
  'sendMakeFile',
  'sendFinishFile',
  'payContact',
  'paymentSendAgain',
  'paymentRepost',
  'paymentCancelAndSend',
  'checkoutApprove',
  'checkoutRepost',
  'inPersonFinalize',
  'openSlateBytes',
  'acceptSlate',
  'finishSlate',
  'finishedPaymentFile',
  'postFinished',
  'exportHistoryBackup',
  'exportPaymentsCsv',
  'importHistoryBackup',
  'exportContacts',
  'applyContactsImport',
  'feedbackFile',
  'feedbackSend',
] as const satisfies readonly (keyof OperationCalls)[];

type Call = (...args: never[]) => Promise<unknown>;

/** The operations, those above running while the auto-lock is held. */
export function withAutoLockHeld(container: Container, operations: OperationCalls): OperationCalls {
  const held: Partial<Record<keyof OperationCalls, Call>> = {};
  for (const name of heldOperations) {
    const call = operations[name] as Call;
    held[name] = (...args) =>
      container.notifierOf(autoLockHoldProvider).during(() => call(...args));
  }
  return { ...operations, ...held } as OperationCalls;
}
