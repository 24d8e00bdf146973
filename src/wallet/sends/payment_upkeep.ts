/**
 * The rules that keep payments moving after each home refresh: relay payments nobody answered
 * are sent again on a back-off, request answers the requester has not picked up likewise,
 * payments the sender cancelled give their coins back, and coins held for a linked device are
 * kept out of the spendable total. None keeps a timer; the caller passes the time.
 */
import { logInfo, logWarn } from '../../log/log.ts';
import { failureName, typeName, WalletError } from '../../model/errors.ts';
import type { TxEntry, WalletOutput } from '../../model/models.ts';
import { senderCancelled } from '../../model/tx_rules.ts';
import { NetGate } from '../../net/network_gate.ts';
import { hostSettings } from '../../settings_file/host_settings.ts';
import { provider } from '../../state/container.ts';
import { ResendAttempts } from './resend_schedule.ts';

/** The session operations upkeep calls. */
export interface UpkeepSession {
  readonly send: { resendVaxobox(key: string): Promise<void> };
  readonly slates: { cancelTransaction(txId: number): Promise<unknown> };
  outputs(): Promise<readonly WalletOutput[]>;
}

/** A session that can send a request's answer again. */
export interface AnswerSession {
  readonly invoices: { resendInvoiceReply(slateId: string): Promise<unknown> };
}

const stallAfterS = 1200;

function waitsMs(waits: readonly { readonly ms: number }[]): number[] {
  return waits.map((wait) => wait.ms);
}

/** A pass that fails is logged under "home" with the failure's type name and answers false. */
async function logged(line: string, pass: () => Promise<boolean>): Promise<boolean> {
  try {
    return await pass();
  } catch (error) {
    logWarn('home', `${line}${typeName(error)}`);
    return false;
  }
}

// Each pass picks the few rows it may touch before it awaits anything: a loop over a long
// history inside an async pass runs unoptimized, making an iterator result for every row.
const relayResendOffered = (row: TxEntry) => row.resendOffered && row.method === 'vaxobox';
const releasable = (row: TxEntry) =>
  senderCancelled(row) && row.kind === 'received' && row.status === 'awaitingConfirmation';

/** Runs one pass at a time; a second call while one runs answers false at once. */
class OnePass {
  #running = false;

  async run(pass: () => Promise<boolean>): Promise<boolean> {
    if (this.#running) return false;
    this.#running = true;
    try {
      return await pass();
    } finally {
      this.#running = false;
    }
  }
}

/**
 * Resends of relay payments the recipient has not answered. A resend that the relay takes is
 * the last one; failed ones back off over "payments.relay_resend_waits_min" and then stop.
 */
export class UndeliveredResend {
  readonly attempts = new ResendAttempts();
  readonly #pass = new OnePass();

  run(session: UpkeepSession, rows: readonly TxEntry[], now: number): Promise<boolean> {
    // With relay traffic off nothing would be tried: no attempt is used up.
    if (NetGate.vaxoboxOff) return Promise.resolve(false);
    return this.#pass.run(async () => {
      const waits = waitsMs(hostSettings().config.relayResendWaits);
      this.attempts.begin(session, rows);
      let resent = false;
      for (const row of rows.filter(relayResendOffered)) {
        if (!this.attempts.take(row.key, row.createdAt * 1000, waits, now)) continue;
        try {
          await session.send.resendVaxobox(row.key);
          this.attempts.delivered(row.key);
          resent = true;
        } catch (error) {
          logWarn('home', `resend at open failed: ${failureName(error)}`);
        }
      }
      return resent;
    });
  }
}

/** True when at least one relay payment was sent again; never fails. */
export async function resendUndelivered(
  resend: UndeliveredResend,
  session: UpkeepSession,
  rows: readonly TxEntry[],
  now: number,
): Promise<boolean> {
  return logged('resend at open failed: ', () => resend.run(session, rows, now));
}

/** Answers to requests that wait for their requester, sent again over "payments.answer_resend_waits_min". */
export class StallRetry {
  readonly attempts = new ResendAttempts();
  readonly #pass = new OnePass();

  run(session: AnswerSession, rows: readonly TxEntry[], now: number): Promise<boolean> {
    if (NetGate.firstStartHeld || NetGate.mode === 'killSwitch') return Promise.resolve(false);
    return this.#pass.run(async () => {
      const waits = waitsMs(hostSettings().config.answerResendWaits);
      this.attempts.begin(session, rows);
      let sent = false;
      for (const row of rows.filter(invoicePaymentWaiting)) {
        if (NetGate.restricted) break;
        if (row.slateId === undefined) continue;
        if (!this.attempts.take(row.key, row.createdAt * 1000, waits, now)) continue;
        try {
          await session.invoices.resendInvoiceReply(row.slateId);
          logInfo('stall', 'invoice answer sent again');
          sent = true;
        } catch (error) {
          if (!(error instanceof WalletError)) throw error;
          logWarn('stall', `answer resend failed: ${error.kind}`);
        }
      }
      return sent;
    });
  }
}

export async function retryStalled(
  retry: StallRetry,
  session: AnswerSession,
  rows: readonly TxEntry[],
  now: number,
): Promise<boolean> {
  return logged('automatic retry failed: ', () => retry.run(session, rows, now));
}

/** Gives back the coins of incoming payments their sender reported cancelled. */
export class SenderCancelRelease {
  /** Rows the network already holds: never tried again. */
  readonly skipped = new Set<string>();
  #due = true;
  readonly #pass = new OnePass();

  get due(): boolean {
    return this.#due;
  }

  /** A counterparty reported a payment cancelled: a pass is owed. */
  owe(): void {
    this.#due = true;
  }

  run(session: UpkeepSession, rows: readonly TxEntry[]): Promise<boolean> {
    if (!this.#due) return Promise.resolve(false);
    return this.#pass.run(async () => {
      this.#due = false;
      let released = false;
      for (const row of rows.filter(releasable)) {
        if (row.txId === undefined || this.skipped.has(row.key)) continue;
        try {
          await session.slates.cancelTransaction(row.txId);
          logInfo('sender-cancel', 'payment the sender cancelled released');
          released = true;
        } catch (error) {
          const held = error instanceof WalletError && ['onChain', 'inPool'].includes(error.kind);
          if (!held) this.#due = true;
          if (!(error instanceof WalletError)) throw error;
          if (held) {
            this.skipped.add(row.key);
            logInfo(
              'sender-cancel',
              'sender cancelled, but the network has the payment: left to confirm',
            );
          } else {
            logWarn('sender-cancel', `release failed, tried again later: ${error.kind}`);
          }
        }
      }
      return released;
    });
  }
}

export async function releaseSenderCancelled(
  release: SenderCancelRelease,
  session: UpkeepSession,
  rows: readonly TxEntry[],
): Promise<boolean> {
  return logged('release of a cancelled payment failed: ', () => release.run(session, rows));
}

async function heldIn(
  session: UpkeepSession,
  held: ReadonlySet<string>,
  category: 'spendable' | 'awaitingConfirmation',
): Promise<bigint> {
  if (held.size === 0) return 0n;
  let total = 0n;
  for (const coin of await session.outputs()) {
    if (coin.status === 'unspent' && coin.category === category && held.has(coin.commitment)) {
      total += coin.value;
    }
  }
  return total;
}

/** The value of held coins that are spendable now. */
export const heldSpendable = (session: UpkeepSession, held: ReadonlySet<string>) =>
  heldIn(session, held, 'spendable');

/**
 * The value of held coins still short of their confirmations here: a device that reads the chain
 * later than the one that spent them would count them as arriving.
 */
export const heldConfirming = (session: UpkeepSession, held: ReadonlySet<string>) =>
  heldIn(session, held, 'awaitingConfirmation');

function unansweredInvoicePayment(row: TxEntry): boolean {
  return (
    row.flow === 'invoice' &&
    row.kind === 'sent' &&
    row.status === 'awaitingRecipient' &&
    row.slateId !== undefined
  );
}

/** This wallet paid a request and the answer has a way back to the requester. */
export function invoicePaymentWaiting(row: TxEntry): boolean {
  return (
    unansweredInvoicePayment(row) && (row.counterparty !== undefined || row.pairingId !== undefined)
  );
}

/** As waiting, for 20 minutes or more; `now` in epoch milliseconds. */
export function invoicePaymentStalled(row: TxEntry, now: number): boolean {
  return invoicePaymentWaiting(row) && now - row.createdAt * 1000 >= stallAfterS * 1000;
}

/** The answer went as a file or a code: nothing can send it again. */
export function requestAnswerWaiting(row: TxEntry): boolean {
  return (
    unansweredInvoicePayment(row) && row.counterparty === undefined && row.pairingId === undefined
  );
}

/** The app-wide upkeep objects; each remembers its attempts across sessions of the process. */
export const undeliveredResendProvider = provider(
  'undeliveredResend',
  () => new UndeliveredResend(),
);
export const stallRetryProvider = provider('stallRetry', () => new StallRetry());
export const senderCancelReleaseProvider = provider(
  'senderCancelRelease',
  () => new SenderCancelRelease(),
);
