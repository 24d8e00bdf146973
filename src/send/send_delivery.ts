/** A reviewed payment sent by its recipient's route; one that left undelivered is found and named. */

import { type AppLocalizations, englishLocalizations } from '../../l10n/app_localizations.ts';
import type { SendOptions } from '../../tarkel/wire/types/sent.ts';
import { torFailureText } from '../connections/tor_failure_text.ts';
import { logWarn } from '../log/log.ts';
import type { PostRefusal } from '../model/errors.ts';
import type { TxEntry } from '../model/models.ts';
import { refusalWaitText } from '../model/relay_refusal.ts';
import type { TorFailure } from '../net/phone_tor_state.ts';
import { plainHttpToOtherDevice } from '../settings_file/host_scope.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import { SendBefore, type SnapshotSession } from '../wallet/sends/send_before.ts';
import type { HttpSent, SessionSend } from '../wallet/sends/session_send.ts';
import type { RecipientInput } from './recipient_input.ts';
import { UNDELIVERED_LOCK_DAYS } from './undelivered_lock.ts';

export interface DeliveryWallet extends SnapshotSession {
  readonly send: Pick<
    SessionSend,
    'sendVaxobox' | 'sendViaMailbox' | 'sendHttp' | 'sendTor' | 'resendHttp' | 'resendTor'
  >;
  entry(txId: number): Promise<TxEntry>;
  minimumConfirmations(): Promise<number>;
}

export interface DeliveryOrder {
  readonly input: RecipientInput;
  /** The relay of a relay address, as shown. */
  readonly relay: string | undefined;
  readonly amount: bigint;
  readonly note: string | undefined;
  /** The planned coin choice and change; none leaves it to the session. */
  readonly options?: SendOptions | undefined;
  /** The pairing of a paired contact at the relay address: the payment goes through it. */
  readonly pairingId?: string | undefined;
}

export type Delivery =
  | {
      readonly kind: 'sent';
      readonly entry: TxEntry;
      /** The sent moment plays: not for a direct send whose completion flag the engine left unset. */
      readonly moment: boolean;
    }
  | {
      readonly kind: 'undelivered';
      readonly failure: string;
      readonly leftBehind: TxEntry | undefined;
      /** The failed send stored nothing and the spendable total did not move. */
      readonly untouched: boolean;
    }
  | { readonly kind: 'failed'; readonly failure: string };

/** How the relay turned a send away: its refusal (naming the mailbox when it did) and wait. */
interface RelayRefusal {
  readonly postRefusal?: PostRefusal | undefined;
  readonly refusalWait?: number | undefined;
}

/**
 * The relay's failure: nothing was sent when the wallet is provably unchanged; a send that left
 * no row but moved the balance is to be checked before it is sent again.
 */
function relayWords(
  l: AppLocalizations,
  relay: string,
  stored: LeftBehind,
  refused: RelayRefusal,
): string {
  const { postRefusal } = refused;
  const mailbox = postRefusal?.relay;
  let words: string;
  if (stored.untouched && stored.entry === undefined) {
    if (postRefusal === undefined) words = l.sendRelayDown(relay);
    else
      words =
        mailbox === undefined
          ? l.sendRelayRefusedNothing(relay)
          : l.sendMailboxRefusedNothing(mailbox);
  } else if (stored.entry === undefined) {
    words =
      mailbox === undefined ? l.sendRelayRefusedLost(relay) : l.sendMailboxRefusedLost(mailbox);
  } else {
    words =
      mailbox === undefined
        ? l.sendRelayRefused(relay, UNDELIVERED_LOCK_DAYS)
        : l.sendMailboxRefused(mailbox, UNDELIVERED_LOCK_DAYS);
  }
  const wait = refused.refusalWait ?? 0;
  return wait > 0 ? `${words}\n${refusalWaitText(l, wait)}` : words;
}

/** What a failed send left: its stored row, and whether the wallet is provably unchanged. */
interface LeftBehind {
  readonly entry: TxEntry | undefined;
  readonly untouched: boolean;
}

function undeliveredWords(
  l: AppLocalizations,
  order: Pick<DeliveryOrder, 'input' | 'relay'>,
  stored: LeftBehind,
  refused: RelayRefusal = {},
  torFailure: TorFailure | undefined = undefined,
): string {
  const { input } = order;
  const leftBehind = stored.entry;
  switch (input.kind) {
    case 'http':
    case 'https':
      // A hand-over that failed before the send was stored locks nothing: no word of a lock.
      return leftBehind === undefined
        ? l.sendReachNone(`${input.hostShown}${input.portShown}`)
        : l.sendHttpNotReached(UNDELIVERED_LOCK_DAYS);
    case 'onion':
      // The engine makes a Tor payment only once Tor is up: a wallet that stored nothing sent nothing.
      if (stored.untouched && leftBehind === undefined) {
        return l.sendTorNothingSent(torFailureText(l, torFailure ?? 'network'));
      }
      return `${
        leftBehind === undefined
          ? l.sendReachNone(l.sendReachTheirOnion)
          : l.sendTorNotReached(UNDELIVERED_LOCK_DAYS)
      }\n${l.sendTorTryVaxobox}`;
    default:
      return relayWords(l, order.relay ?? '', stored, refused);
  }
}

/** The app's Tor around a Tor send: why it failed, and the hold that starts it for the send. */
export interface TorSending {
  readonly failure?: () => TorFailure | undefined;
  readonly whileSending?: <T>(send: () => Promise<T>) => Promise<T>;
}

const overTor = <T>(tor: TorSending, send: () => Promise<T>): Promise<T> =>
  tor.whileSending === undefined ? send() : tor.whileSending(send);

async function sendOnce(
  wallet: DeliveryWallet,
  order: DeliveryOrder,
  confirmations: bigint,
  tor: TorSending,
): Promise<TxEntry | HttpSent> {
  const { input, amount, note, options } = order;
  switch (input.kind) {
    case 'vaxobox':
      return order.pairingId === undefined
        ? wallet.send.sendVaxobox(input.address, amount, note, confirmations, options)
        : wallet.send.sendViaMailbox(order.pairingId, amount, note, confirmations, options);
    case 'onion':
      return overTor(tor, () =>
        wallet.send.sendTor(amount, note, confirmations, input.address, options),
      );
    case 'http':
    case 'https':
      return wallet.send.sendHttp(
        plainHttpToOtherDevice(input.address),
        amount,
        note,
        confirmations,
        options,
        input.address,
      );
    default:
      throw new RangeError(`no route to a ${input.kind} recipient`);
  }
}

/** The failures of a Tor send that may have left a stored payment: they leave it undelivered. */
const torStores: ReadonlySet<unknown> = new Set([
  'torNotRunning',
  'onionUnreachable',
  'transportFailed',
]);

/**
 * Sends the order. A failure after the wallet stored the send reports it as undelivered with the
 * stored row, so its coins can be freed; a failure before that sent nothing. A Tor send runs
 * while the app's Tor is up for it; one that never left says why Tor failed.
 */
export async function deliver(
  wallet: DeliveryWallet,
  order: DeliveryOrder,
  l: AppLocalizations,
  tor: TorSending = {},
): Promise<Delivery> {
  const confirmations = BigInt(await wallet.minimumConfirmations());
  // An HTTP send notes no spendable total: its listener may have taken the coins already.
  const relay = order.input.kind === 'vaxobox';
  const onion = order.input.kind === 'onion';
  const counted = relay || onion ? { minimumConfirmations: confirmations } : {};
  const before = await SendBefore.take(wallet, counted);
  let sent: TxEntry | HttpSent;
  try {
    sent = await sendOnce(wallet, order, confirmations, tor);
  } catch (error) {
    // The row of this very send: a payment made meanwhile to someone else is not it.
    const stored = await before
      .leftBehind(order.amount, relay ? 'exact' : 'host', order.input.address, counted)
      .catch(() => ({ entry: undefined, untouched: false }));
    const leftBehind = stored.entry;
    const kind = (error as { kind?: unknown }).kind;
    if (leftBehind === undefined && !(onion ? torStores.has(kind) : kind === 'transportFailed')) {
      return { kind: 'failed', failure: describeError(l, error) };
    }
    return {
      kind: 'undelivered',
      failure: undeliveredWords(l, order, stored, error as RelayRefusal, tor.failure?.()),
      leftBehind,
      untouched: stored.untouched,
    };
  }
  if ('key' in sent) return { kind: 'sent', entry: sent, moment: true };
  return directSent(wallet, sent);
}

/** A direct send the listener took; the row tells how far it got, the flag only the moment. */
async function directSent(
  wallet: Pick<DeliveryWallet, 'entry'>,
  sent: HttpSent,
): Promise<Delivery> {
  return { kind: 'sent', entry: await wallet.entry(sent.txId), moment: sent.completed };
}

const undeliveredRow = (
  l: AppLocalizations,
  order: Pick<DeliveryOrder, 'input' | 'relay'>,
  row: TxEntry,
): Delivery => ({
  kind: 'undelivered',
  failure: undeliveredWords(l, order, { entry: row, untouched: false }),
  leftBehind: row,
  untouched: false,
});

/** The failures of a direct resend that leave the payment waiting, not an error to show. */
const quietResendFailures: Readonly<Record<'http' | 'tor', ReadonlySet<unknown>>> = {
  http: new Set(['transportFailed']),
  tor: torStores,
};

/** Sends a stored direct payment that left undelivered once more, to its HTTP or Tor listener. */
export async function deliverAgain(
  wallet: DeliveryWallet,
  input: RecipientInput,
  row: TxEntry,
  l: AppLocalizations,
  tor: TorSending = {},
): Promise<Delivery> {
  const txId = row.txId;
  const way = input.kind === 'onion' ? 'tor' : 'http';
  if (txId === undefined || (way === 'http' && input.kind !== 'http' && input.kind !== 'https')) {
    throw new RangeError(`no direct resend to a ${input.kind} recipient`);
  }
  const order = { input, relay: undefined };
  let sent: HttpSent;
  try {
    sent =
      way === 'tor'
        ? await overTor(tor, () => wallet.send.resendTor(input.address, txId))
        : await wallet.send.resendHttp(plainHttpToOtherDevice(input.address), txId, input.address);
  } catch (error) {
    if (!quietResendFailures[way].has((error as { kind?: unknown }).kind)) {
      return { kind: 'failed', failure: describeError(l, error) };
    }
    const over = way === 'tor' ? 'over Tor' : 'over HTTP';
    logWarn('send', `not delivered ${over} again: ${describeError(englishLocalizations(), error)}`);
    return undeliveredRow(l, order, row);
  }
  return directSent(wallet, sent);
}
