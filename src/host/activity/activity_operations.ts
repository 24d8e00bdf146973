/** The activity, payment details and coins calls, each passed to src/activity over the session. */
import { activityPage, activityRow, activityRowsOf } from '../../activity/activity_pages.ts';
import { refreshActivity } from '../../activity/activity_refresh.ts';
import { estimateSelfSend, readCoins, runSelfSend } from '../../activity/coins_actions.ts';
import { paidRequestOf, requestAnswerOf, resendPaidReply } from '../../activity/paid_requests.ts';
import {
  cancelAndSend,
  cancelPayment,
  collectOnOpen,
  recoverPayment,
  repostPayment,
  sendPaymentAgain,
  setPaymentDetails,
  setPaymentLabel,
  setPaymentNote,
} from '../../activity/payment_actions.ts';
import type { Container } from '../../state/container.ts';
import { openSession } from '../session/open_session.ts';
import type { ActivityCalls } from './activity_calls.ts';

/**
 * The declared types say string, but a call's arguments are tested again when it runs: anything
 * that is not a string becomes the empty string, so the functions behind these calls are handed a
 * string in each argument passed through here.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function activityOperations(container: Container): ActivityCalls {
  // Looked up anew for each call that needs it, so a call works on the session open at that moment
  // and not on one kept from when these operations were built.
  const session = () => openSession(container);
  return {
    // The list reads take only the container, without a session. The async wrapper turns a
    // synchronous throw into a rejected promise.
    activityPage: async (filter, query, count) => activityPage(container, filter, query, count),
    activityRow: async (key) => activityRow(container, key),
    activityRowsOf: async (txIds) => activityRowsOf(container, txIds),
    activityRefresh: async () => refreshActivity(container, session()),
    // Only the boolean `true` allows the spend back; any other value, such as 1 or 'true', counts
    // as false.
    paymentCancel: (key, spendBack) =>
      cancelPayment(container, session(), text(key), spendBack === true),
    paymentCollect: (key) => collectOnOpen(container, session(), text(key)),
    paymentRecover: (key) => recoverPayment(container, session(), text(key)),
    paymentRepost: (key) => repostPayment(container, session(), text(key)),
    paymentSendAgain: (key) => sendPaymentAgain(container, session(), text(key)),
    paymentCancelAndSend: async (key, address) => {
      // One session is kept for the whole call, so the confirmations come from the same session
      // that cancels and sends. They are awaited as an argument: if reading them fails,
      // `cancelAndSend` is not called at all.
      const open = session();
      return cancelAndSend(
        container,
        open,
        text(key),
        text(address),
        await open.minimumConfirmations(),
      );
    },
    paymentSetNote: (key, note) => setPaymentNote(container, session(), text(key), text(note)),
    paymentSetLabel: (key, label) => setPaymentLabel(container, session(), text(key), text(label)),
    // The three fields are copied by name, so any further property on the page's object goes no
    // further.
    paymentSetDetails: (key, details) =>
      setPaymentDetails(container, session(), text(key), {
        counterparty: details.counterparty,
        note: details.note,
        method: details.method,
      }),
    paidRequest: (slateId) => paidRequestOf(container, session(), text(slateId)),
    paidRequestResend: (slateId) => resendPaidReply(container, session(), text(slateId)),
    requestAnswer: (slateId) => requestAnswerOf(container, session(), text(slateId)),
    coinsRead: () => readCoins(session()),
    // Estimate and run convert the count in the same way, so '3' and 3 both arrive as 3 in either.
    coinsEstimate: (kind, count) => estimateSelfSend(container, session(), kind, Number(count)),
    coinsSelfSend: (kind, count, pin) =>
      runSelfSend(container, session(), kind, Number(count), pin),
  };
}
