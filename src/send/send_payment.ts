/**
 * A payment from the send screen: approved by the PIN in the core, its recipient read again (the
 * page's copy of the reading is not trusted), sent by its route and then followed by the tracker.
 */

import { type AppLocalizations, englishLocalizations } from '../../l10n/app_localizations.ts';
import { phoneTorProvider } from '../connections/phone_tor.ts';
import { deviceServiceProvider } from '../devices/phone_devices.ts';
import { logWarn } from '../log/log.ts';
import type { TxEntry } from '../model/models.ts';
import { NetGate } from '../net/network_gate.ts';
import { mailboxDefaultFor, routesThroughPairing } from '../pairing/mailbox_trust.ts';
import { pairingRefusals } from '../pairing/payment_refusals.ts';
import { homeProvider } from '../session/home_data.ts';
import { launchVaultProvider } from '../session/launch_vault.ts';
import { loadedPairings } from '../session/pairing_holders.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { cancelAsked, recoveryFeeOf, relayThenCancel } from './cancel_final.ts';
import { methodBlockOf } from './payment_rules.ts';
import { paymentsInForce } from './payment_settings.ts';
import type { RecipientInput } from './recipient_input.ts';
import type {
  FileOrder,
  SendCancelResult,
  SendFileResult,
  SendFinishResult,
  SendOrder,
  SendResult,
} from './send_answers.ts';
import { type Delivery, deliver, deliverAgain, type TorSending } from './send_delivery.ts';
import { finishPaymentFile, makePaymentFile } from './send_file.ts';
import { trackedSendProvider } from './send_handover.ts';
import { sendMethodKind } from './send_hold.ts';
import { sendPairingFor } from './send_pairing.ts';
import { paymentOptions } from './send_plan.ts';
import { readSendRecipient } from './send_reading.ts';

/** The open wallet's session, asked for inside the payment so that a locked wallet is worded. */
export type OpenSession = () => TarkelWalletSession;

type Failed = { readonly kind: 'failed'; readonly failure: string };
type PinRejected = Extract<SendResult, { kind: 'pinRejected' }>;

/** A failure of the PIN check or of the work after it, as the sentence a screen shows. */
async function worded<T>(l: AppLocalizations, work: () => Promise<T>): Promise<T | Failed> {
  try {
    return await work();
  } catch (error) {
    logWarn('send', `payment not made: ${error instanceof Error ? error.name : 'unknown'}`);
    return { kind: 'failed', failure: describeError(l, error) };
  }
}

/** Every payment is approved here, whatever the page checked before: `pay` runs only after. */
function afterPin<T>(
  container: Container,
  open: OpenSession,
  pin: string | undefined,
  l: AppLocalizations,
  pay: (session: TarkelWalletSession) => Promise<T>,
): Promise<T | PinRejected | Failed> {
  return worded(l, async () => {
    const session = open();
    const verdict = await container.read(launchVaultProvider).checkPaymentPin(pin);
    if (verdict.kind === 'rejected') {
      return { kind: 'pinRejected', failures: verdict.failures, waitMs: verdict.waitMs };
    }
    return pay(session);
  });
}

/** The app's Tor is started for a Tor send and kept up while it runs. */
const torSending = (container: Container): TorSending => ({
  failure: () => container.read(phoneTorProvider).failure,
  whileSending: (send) => container.notifierOf(phoneTorProvider).whileSending(send),
});

/** The home's balance and list are read again: a payment changed them, whatever its outcome. */
function reloadHome(container: Container): void {
  container
    .notifierOf(homeProvider)
    .reload()
    .catch((error: unknown) => {
      logWarn('send', `home not reloaded: ${error instanceof Error ? error.name : 'unknown'}`);
    });
}

/** A payment that left is followed by the tracker. */
function followed(container: Container, delivery: Delivery, noteSaved: boolean): SendResult {
  if (delivery.kind !== 'sent') return delivery;
  container.notifierOf(trackedSendProvider).follow(delivery.entry.key);
  return {
    kind: 'sent',
    entry: delivery.entry,
    fee: delivery.entry.fee,
    noteSaved,
    moment: delivery.moment,
  };
}

const noteOf = (note: string) => (note.trim() === '' ? undefined : note.trim());

/**
 * Stores the payment's note with its row in the history; the payment stands when that fails, so
 * the failure is logged and answered false for the screen to say so.
 */
async function storeNote(
  session: TarkelWalletSession,
  key: string,
  note: string | undefined,
): Promise<boolean> {
  if (note === undefined) return true;
  try {
    await session.setTxNote(key, note);
    return true;
  } catch (error) {
    logWarn('send', `saving the note failed: ${describeError(englishLocalizations(), error)}`);
    return false;
  }
}

/** Pays `order` to the address in its text once the PIN passed and nothing holds the payment. */
export function sendPayment(
  container: Container,
  open: OpenSession,
  order: SendOrder,
  pin: string | undefined,
  l: AppLocalizations,
): Promise<SendResult> {
  return afterPin(container, open, pin, l, async (session) => {
    const refusals = pairingRefusals(loadedPairings(container));
    const reading = await readSendRecipient(order.text, l, session, false, refusals);
    if (reading.problem !== undefined) return { kind: 'failed', failure: reading.problem };
    if (reading.hold !== undefined) return { kind: 'held', hold: reading.hold };
    const block = methodBlockOf(paymentsInForce(container), sendMethodKind(reading.input));
    // Coins the linked device spent meanwhile are held before these are chosen.
    await container.read(deviceServiceProvider)?.beforeSend();
    if (block !== undefined) return { kind: 'methodOff', block };
    const options = await paymentOptions(container, session, order);
    const note = noteOf(order.note);
    const pairingId = await pairingRoute(container, session, reading.input, order.viaPairing);
    const delivery = await deliver(
      session,
      {
        input: reading.input,
        relay: reading.relay,
        amount: order.amount,
        note,
        options,
        pairingId,
      },
      l,
      torSending(container),
    );
    const noteSaved =
      delivery.kind !== 'sent' || (await storeNote(session, delivery.entry.key, note));
    reloadHome(container);
    if (delivery.kind === 'undelivered' && pairingId !== undefined)
      return { ...delivery, viaMailbox: true };
    return followed(container, delivery, noteSaved);
  });
}

/**
 * The pairing a mailbox send goes through, none for the public address: the route the mailbox
 * default offers, as the user chose it.
 */
async function pairingRoute(
  container: Container,
  session: TarkelWalletSession,
  input: RecipientInput,
  choice: boolean | undefined,
): Promise<string | undefined> {
  const pairing = sendPairingFor(loadedPairings(container), input);
  if (pairing === undefined) return undefined;
  const contacts = await session.contacts().catch(() => []);
  const contact = contacts.find((c) => c.id === pairing.contactId) ?? { vaxobox: input.address };
  const rows = await session.transactions().catch((): readonly TxEntry[] => []);
  const defaults = mailboxDefaultFor(contact, pairing, {
    nowMs: Date.now(),
    mode: NetGate.mode,
    rows,
  });
  return routesThroughPairing(defaults, choice) ? pairing.id : undefined;
}

/** Sends a direct payment that left undelivered once more, to the listener of `text`. */
export function sendAgain(
  container: Container,
  open: OpenSession,
  text: string,
  key: string,
  l: AppLocalizations,
): Promise<SendResult> {
  return worded(l, async () => {
    const session = open();
    const refusals = pairingRefusals(loadedPairings(container));
    const reading = await readSendRecipient(text, l, session, false, refusals);
    if (reading.problem !== undefined) return { kind: 'failed', failure: reading.problem };
    if (reading.hold !== undefined) return { kind: 'held', hold: reading.hold };
    const row = (await session.transactions()).find((entry) => entry.key === key);
    if (row === undefined || !row.cancellable)
      return { kind: 'failed', failure: l.errorUnexpected };
    const delivery = await deliverAgain(session, reading.input, row, l, torSending(container));
    reloadHome(container);
    return followed(container, delivery, true);
  });
}

/** Makes the payment file of an amount once the PIN passed. */
export function makeSendFile(
  container: Container,
  open: OpenSession,
  order: FileOrder,
  pin: string | undefined,
  l: AppLocalizations,
): Promise<SendFileResult> {
  return afterPin(container, open, pin, l, async (session) => {
    const note = noteOf(order.note);
    // The coins are chosen as the amount step planned them.
    const options = await paymentOptions(container, session, order);
    const made = await makePaymentFile(session, order.amount, note, l, order.sealFor, options);
    if (made.kind !== 'failed') await storeNote(session, `s:${made.slate.slateId}`, note);
    reloadHome(container);
    if (made.kind === 'failed') return made;
    const { slateId } = made.slate;
    return made.sealed === undefined
      ? { kind: 'made', slateId, text: made.slate.text, entry: made.entry }
      : { kind: 'made', slateId, text: made.sealed, entry: made.entry, sealedFor: order.sealFor };
  });
}

/** Finishes a payment file with the recipient's answer and posts it; the tracker follows it. */
export async function finishSendFile(
  container: Container,
  session: TarkelWalletSession,
  reply: string,
  slateId: string,
  l: AppLocalizations,
  scanned: boolean,
): Promise<SendFinishResult> {
  const finished = await finishPaymentFile(session, reply, slateId, l, scanned);
  reloadHome(container);
  if (finished.kind === 'sent')
    container.notifierOf(trackedSendProvider).follow(finished.entry.key);
  return finished;
}

/**
 * Cancels a payment of the send screen by the rules of every cancel: the relay that holds it is
 * told first, then the engine cancels; one that only a spend back can undo is spent back when
 * `spendBack` says the user agreed, else it stays open (with the spend back's fee to ask with).
 */
export async function cancelSend(
  container: Container,
  session: TarkelWalletSession,
  key: string,
  l: AppLocalizations,
  spendBack = false,
): Promise<SendCancelResult> {
  try {
    const row = (await session.transactions()).find((entry) => entry.key === key);
    if (row === undefined) return { kind: 'failed', failure: l.errorUnexpected };
    const cancelling = {
      relayCancelTransaction: (txId: number) => session.slates.relayCancelTransaction(txId),
      outputs: () => session.outputs(),
      transactions: () => session.transactions(),
    };
    const result = await cancelAsked({
      spendBackOnly: row.needsRecovery,
      cancel: () =>
        relayThenCancel(cancelling, row, async () =>
          session.slates.cancelTransaction(await session.txIdOf(key)),
        ),
      askSpendBack: async () => spendBack,
      spendBack: () => session.slates.recoverTransaction(key),
    });
    if (result === 'keptOpen') {
      return { kind: 'spendBackAsked', fee: await recoveryFeeOf(cancelling, row) };
    }
    return { kind: 'done', result };
  } catch (error) {
    return { kind: 'failed', failure: describeError(l, error) };
  } finally {
    reloadHome(container);
  }
}
