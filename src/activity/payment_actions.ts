/**
 * What the payment details page does to a payment: cancel, recover, post again, send again,
 * cancel and send to the public address, and the note, label and details the user writes.
 * Each tells its outcome as one notice and ends with the home data read again.
 */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { deviceServiceProvider } from '../devices/phone_devices.ts';
import { cleanLabel } from '../history/clean_label.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import type { ManualField, TxDetailsEdit, TxEntry } from '../model/models.ts';
import { messageBy } from '../model/models.ts';
import { txAmount } from '../model/tx_rules.ts';
import type { NoticeLevel } from '../notices/notice.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { recipientRelay } from '../relays/known_relays.ts';
import {
  cancelAsked,
  errorClass,
  relayCancelFirst,
  relayThenCancel,
} from '../send/cancel_final.ts';
import { answerMayWait } from '../send/send_wait.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { homeMomentsProvider } from '../session/home_moments.ts';
import type { Container } from '../state/container.ts';
import { type CancelResult, cancelAnswerText } from '../wallet/errors/cancel_texts.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import { nodeAnswerWord } from '../wallet/rows/payment_lines.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import type { CancelAnswer, ResendAnswer } from './payment_answers.ts';

/**
 * The part of the session that the relay cancel helpers need. The arrow functions call each method
 * on its own object, so `this` stays bound.
 */
const cancelSession = (session: TarkelWalletSession) => ({
  relayCancelTransaction: (txId: number) => session.slates.relayCancelTransaction(txId),
  outputs: () => session.outputs(),
  transactions: () => session.transactions(),
});

function say(container: Container, text: string, level: NoticeLevel): void {
  container.notifierOf(noticeProvider).show(text, level);
}

/**
 * A failed read is logged and swallowed: the action before it has already had its effect, and its
 * outcome must not be turned into an error.
 */
async function reload(container: Container): Promise<void> {
  try {
    await container.notifierOf(homeProvider).reload();
  } catch (error) {
    logWarn('tx-details', `reload failed: ${errorClass(error)}`);
  }
}

/** Starts telling the linked device of own payments; it never throws. */
function announceNow(container: Container): void {
  // Does nothing without a device service. The promise is dropped on purpose, so a slow or silent
  // device cannot hold up a cancel or the send after it.
  void container.read(deviceServiceProvider)?.announceNow();
}

function rowOf(container: Container, key: string): TxEntry | undefined {
  return readableHome(container.read(homeProvider))?.txs.find((row) => row.key === key);
}

/**
 * For actions that cannot go on without the row. It throws before any of their own `try` blocks,
 * so the caller gets the error and no notice is shown.
 */
function known(container: Container, key: string): TxEntry {
  const row = rowOf(container, key);
  if (row === undefined) throw new WalletError('invalidArgument', 'no such payment');
  return row;
}

/**
 * Gives a send that may still be answered the chance first: true when the action may go on.
 * A mailbox that cannot be read lets it go on, with a warning unless `quiet`.
 */
async function collectFirst(
  container: Container,
  session: TarkelWalletSession,
  row: TxEntry,
  l: AppLocalizations,
  quiet = false,
): Promise<boolean> {
  // A row that can no longer be answered needs no mailbox read.
  if (!answerMayWait(row)) return true;
  try {
    await session.drainPayments();
  } catch (error) {
    logWarn('tx-details', `read before cancel failed: ${errorClass(error)}`);
    if (!quiet) say(container, l.txDetailsMailboxNotRead, 'warning');
    return true;
  }
  // The reload must come before the second lookup, or the row would still be the one from before
  // the mailbox was read.
  await reload(container);
  const again = rowOf(container, row.key);
  // Goes on only if the payment is still waiting. If an answer has changed it, or the row is gone,
  // the action stops with a notice, so that a payment just completed is not cancelled on old data.
  if (again !== undefined && answerMayWait(again)) return true;
  say(container, l.txDetailsAnswerCame, 'info');
  return false;
}

/** Reads the mailbox once, quietly, when a page first shows a send that may still be answered. */
export async function collectOnOpen(
  container: Container,
  session: TarkelWalletSession,
  key: string,
): Promise<void> {
  const row = rowOf(container, key);
  // The result is ignored, as no action follows. Quiet covers only the failed read: an answer that
  // came in is still told.
  if (row !== undefined) await collectFirst(container, session, row, appTextsOf(container), true);
}

/**
 * Results after which the payment is over. They set the notice level and also decide whether the
 * linked device is told.
 */
const successes: ReadonlySet<CancelResult> = new Set([
  'cancelled',
  'alreadyCancelled',
  'spentElsewhere',
]);

function cancelLevel(result: CancelResult): NoticeLevel {
  if (successes.has(result)) return 'success';
  return result === 'nodeSilent' ? 'warning' : 'info';
}

/**
 * May take two calls. The first, with `spendBackAgreed` false, can end in `askSpendBack` with
 * nothing told. Once the user agrees, the page calls again with true. A missing row or local id
 * throws; later failures become a notice and still end as `done`.
 */
export async function cancelPayment(
  container: Container,
  session: TarkelWalletSession,
  key: string,
  spendBackAgreed: boolean,
): Promise<CancelAnswer> {
  const l = appTextsOf(container);
  const row = known(container, key);
  const txId = row.txId;
  if (txId === undefined) throw new WalletError('invalidArgument', 'no local id');
  // Skipped on the second call, because the mailbox was already given its chance before the user
  // was asked.
  if (!spendBackAgreed && !(await collectFirst(container, session, row, l))) {
    return { kind: 'stopped' };
  }
  // Records that the cancel reached the point of spending back, which the result alone does not
  // tell the code below.
  let asked = false;
  try {
    const result = await cancelAsked({
      cancel: () =>
        relayThenCancel(cancelSession(session), row, () => session.slates.cancelTransaction(txId)),
      // Answers with the choice already made and does not open a dialog; putting the question is
      // left to the page.
      askSpendBack: async () => {
        asked = true;
        return spendBackAgreed;
      },
      spendBack: () => session.slates.recoverTransaction(key),
      inBlock: async () => {
        const again = (await session.transactions(true)).find((r) => r.key === key);
        // A height is enough: a payment already in a block counts here even before it is marked
        // confirmed.
        return again !== undefined && (again.confirmed || again.height !== undefined);
      },
      spendBackOnly: row.needsRecovery,
    });
    // The linked device gives back the coins it held for this payment; nothing waits for it.
    if (successes.has(result)) announceNow(container);
    // Returns before any notice or reload, since nothing is decided until the user answers.
    if (asked && !spendBackAgreed) return { kind: 'askSpendBack' };
    // An incoming payment found on the network gets its own text and is flagged to the page. An
    // outgoing one with the same result gets the usual cancel text.
    const incoming = !txAmount(row).outgoing;
    const refusedOnNetwork = incoming && (result === 'onChain' || result === 'inPool');
    const text = refusedOnNetwork ? l.txDetailsCancelRefusedOnNetwork : cancelAnswerText(l, result);
    // Some results may have no text. They stay silent but still reload.
    if (text !== undefined) say(container, text, refusedOnNetwork ? 'info' : cancelLevel(result));
    await reload(container);
    return { kind: 'done', refusedOnNetwork };
  } catch (error) {
    say(container, describeError(l, error), 'error');
    await reload(container);
    return { kind: 'done', refusedOnNetwork: false };
  }
}

/** Spends the coins of a payment back to this wallet, which costs a fee. */
export async function recoverPayment(
  container: Container,
  session: TarkelWalletSession,
  key: string,
): Promise<void> {
  const l = appTextsOf(container);
  try {
    // Starts the spend back directly, without the mailbox read and the question that
    // `cancelPayment` puts first.
    const outcome = await session.slates.recoverTransaction(key);
    logInfo('cancel', `recover asked: ${outcome}`);
    // Any outcome but `spentElsewhere` is told as a spend back under way.
    const result: CancelResult = outcome === 'spentElsewhere' ? 'spentElsewhere' : 'spendingBack';
    say(
      container,
      cancelAnswerText(l, result) ?? '',
      result === 'spentElsewhere' ? 'success' : 'info',
    );
  } catch (error) {
    say(container, describeError(l, error), 'error');
  }
  await reload(container);
}

/**
 * The two paths reload at different times: after a success the notice comes first, while after a
 * failure the reload does, because the failure text is read from the fresh row.
 */
export async function repostPayment(
  container: Container,
  session: TarkelWalletSession,
  key: string,
): Promise<void> {
  const l = appTextsOf(container);
  try {
    await session.slates.repostTransaction(key);
    say(container, l.txDetailsBroadcastAgainDone, 'success');
    await reload(container);
  } catch (error) {
    await reload(container);
    // Prefers the node's own answer from the reloaded row. Without one, or if it was `accepted`,
    // the node did not refuse the payment, so the caught error is described instead.
    const answer = rowOf(container, key)?.nodePost?.answer;
    const text =
      answer !== undefined && answer !== 'accepted'
        ? l.deskErrNodeAnswered(nodeAnswerWord(l, answer))
        : describeError(l, error);
    say(container, text, 'error');
  }
}

/** Sends an undelivered mailbox payment once more. */
export async function sendPaymentAgain(
  container: Container,
  session: TarkelWalletSession,
  key: string,
): Promise<void> {
  const l = appTextsOf(container);
  try {
    await session.send.resendVaxobox(key);
    say(container, l.txDetailsSendAgainDone, 'success');
  } catch (error) {
    const row = rowOf(container, key);
    // The relay can be named only for a mailbox payment with a known counterparty.
    const relay =
      row?.method === 'vaxobox' && row.counterparty !== undefined
        ? recipientRelay(row.counterparty)
        : undefined;
    // Only a transport failure is blamed on the relay. Other errors keep their own description, as
    // does a transport failure when no relay was found.
    const text =
      error instanceof WalletError && error.kind === 'transportFailed' && relay !== undefined
        ? l.relayNoAnswer(relay.label)
        : describeError(l, error);
    say(container, text, 'error');
  }
  await reload(container);
}

/**
 * Cancels a waiting mailbox payment and sends its amount to the public address: two steps, so
 * a send that fails after the cancel says so and hands back what to send again.
 */
export async function cancelAndSend(
  container: Container,
  session: TarkelWalletSession,
  key: string,
  address: string,
  confirmations: number,
): Promise<ResendAnswer> {
  // No arrival sheet opens while the payment is replaced.
  const release = container.notifierOf(homeMomentsProvider).holdArrivals();
  try {
    // The `await` matters: without it `finally` would release the arrival sheets as soon as the
    // promise was created, before the cancel and the send had run.
    return await replaceByVaxobox(container, session, key, address, confirmations);
  } finally {
    release();
  }
}

/**
 * Runs in a fixed order: collect a late answer, cancel at the relay, cancel locally, tell the
 * linked device, send. Sending comes last so that two payments for the same purpose are never
 * started on purpose; a failed cancel therefore ends it before any send.
 */
async function replaceByVaxobox(
  container: Container,
  session: TarkelWalletSession,
  key: string,
  address: string,
  confirmations: number,
): Promise<ResendAnswer> {
  const l = appTextsOf(container);
  const row = known(container, key);
  if (!(await collectFirst(container, session, row, l))) return { kind: 'stopped' };
  const txId = row.txId;
  if (txId === undefined) throw new WalletError('invalidArgument', 'no local id');
  // Amount and note are taken from the old payment before it is cancelled. They serve both the new
  // send and the offer handed back if that send fails.
  const amount = txAmount(row).amount;
  const note = messageBy(row.messages, 'sender');
  try {
    // If the relay step throws, the local cancel is not tried and the answer is `cancelFailed`.
    await relayCancelFirst(cancelSession(session), row);
    await session.slates.cancelTransaction(txId);
  } catch (error) {
    say(container, describeError(l, error), 'error');
    await reload(container);
    return { kind: 'cancelFailed' };
  }
  // Comes after the cancel has succeeded and before the send, so the linked device can give back
  // the coins it held for the old payment.
  announceNow(container);
  try {
    // `BigInt` throws on a fraction, so `confirmations` must be a whole number.
    await session.send.sendVaxobox(address, amount, note, BigInt(confirmations));
  } catch (error) {
    logWarn('tx-details', `send after cancel failed: ${errorClass(error)}`);
    // Says both halves, the cancel that stands and the send that failed, because the first is not
    // undone.
    say(container, `${l.cancelledNewNotMade} ${describeError(l, error)}`, 'error');
    await reload(container);
    return { kind: 'sendFailed', offer: { address, amount, note } };
  }
  say(container, l.mailboxResent, 'success');
  await reload(container);
  return { kind: 'sent' };
}

export async function setPaymentNote(
  container: Container,
  session: TarkelWalletSession,
  key: string,
  text: string,
): Promise<void> {
  const l = appTextsOf(container);
  // Blank text removes the note: it is stored as undefined and not as an empty string.
  const note = text.trim();
  try {
    await session.setTxNote(key, note === '' ? undefined : note);
    say(container, note === '' ? l.txDetailsNoteRemoved : l.txDetailsNoteSaved, 'success');
  } catch (error) {
    say(container, describeError(l, error), 'error');
  }
  await reload(container);
}

export async function setPaymentLabel(
  container: Container,
  session: TarkelWalletSession,
  key: string,
  text: string,
): Promise<void> {
  const l = appTextsOf(container);
  const label = cleanLabel(text);
  // A row without a label, or no row at all, counts as an empty label. Clearing what is already
  // empty therefore ends at the next check, with no write and no notice.
  const old = rowOf(container, key)?.label ?? '';
  // Compares the cleaned text, so an edit that cleaning undoes is not stored either.
  if (label === old) return;
  try {
    await session.setTxLabel(key, label === '' ? undefined : label);
  } catch (error) {
    say(container, describeError(l, error), 'error');
    return;
  }
  // Old and new label pick the text: from empty to `Rent` is added, from `Rent` to `Food` is
  // saved, and from `Rent` to empty is removed.
  const said =
    label === ''
      ? l.txLabelRemovedNotice
      : old === ''
        ? l.txLabelAddedNotice
        : l.txLabelSavedNotice;
  say(container, said, 'info');
  await reload(container);
}

/**
 * Fields that count as details when the notice is chosen. The label is left out because
 * `setPaymentLabel` handles it with notices of its own.
 */
const handSet: readonly ManualField[] = ['counterparty', 'transport', 'note'];

export async function setPaymentDetails(
  container: Container,
  session: TarkelWalletSession,
  key: string,
  details: TxDetailsEdit,
): Promise<void> {
  const l = appTextsOf(container);
  const row = known(container, key);
  // Read before the edit is stored. After the reload the row would show the new state, and added
  // could not be told from saved.
  const had = handSet.some((field) => row.manualFields.has(field));
  // Undefined means a cleared field, so an edit made up only of undefined values counts as
  // removing the details.
  const has = Object.values(details).some((value) => value !== undefined);
  try {
    await session.setTxDetails(key, details);
  } catch (error) {
    say(container, describeError(l, error), 'error');
    return;
  }
  await reload(container);
  // When there were no details before and none are given, no notice is shown, though the edit was
  // still stored and the data read again.
  if (had && has) say(container, l.txEditSavedNotice, 'info');
  else if (has) say(container, l.txEditAddedNotice, 'info');
  else if (had) say(container, l.txEditRemovedNotice, 'info');
}
