/**
 * How slates reach an open wallet and leave it: a payment slate from the relay mailbox or the
 * HTTP listener is answered, an answer to this wallet's send is finished and posted; a send
 * goes out through the recipient's mailbox or listener. A send whose slate could not be handed
 * over is cancelled at once, so its coins are not left locked.
 */
import { looksLikeInPersonBytes } from '../../tarkel/wire/formats/in_person_code.ts';
import { SEALED_TX_HEADER } from '../../tarkel/wire/formats/sealed_text.ts';
import { readSlateText } from '../../tarkel/wire/formats/slate_text.ts';
import { slateOfVaxotx, vaxotxOf } from '../../tarkel/wire/formats/vaxo1_link.ts';
import type { HttpResentTx, HttpSentTx, SentTx } from '../../tarkel/wire/types/payments.ts';
import type { SendOptions } from '../../tarkel/wire/types/sent.ts';
import { EngineError, typeOf } from '../basics/errors.ts';
import { readContactMail } from '../relay/contact_mail.ts';
import { readReport } from '../relay/counterparty_report.ts';
import type { WalletRelay } from '../relay/wallet_relay.ts';
import type { Wallet } from '../wallet/wallet.ts';

const maxAnswerChars = 1024 * 1024;
const httpTimeoutMs = 30_000;

/**
 * Answers received slates and contact notices for the wallet until the returned function is
 * called; in-person answers go to `inPerson` (a wallet without in-person codes drops them).
 */
export function routeSlates(
  core: Wallet,
  relay: WalletRelay,
  inPerson: (payload: Uint8Array) => void = () => {},
): () => void {
  const stopListener = relay.setSlateReceiver(async (text) => {
    const answer = core.payments.receiveSlate(text, { transport: 'http' });
    relay.heard(answer.repeat ? 'repeated' : 'received', answer.txId);
    return answer.text;
  });
  const stopMailbox = relay.mailbox.setHandler(async (message) => {
    if (message.unopened === true) {
      core.contacts.keepUnopened(message.payload);
      return;
    }
    const notice = readContactMail(message.payload);
    if (notice !== undefined) {
      try {
        await core.contacts.take(message.from, notice);
      } catch (error) {
        // A notice the wallet refuses would only come back; a store failure stays for later.
        if (!(error instanceof EngineError)) throw error;
      }
      return;
    }
    if (looksLikeInPersonBytes(message.payload)) {
      inPerson(message.payload);
      return;
    }
    const received = new TextDecoder().decode(message.payload);
    // A payment through a vaxo1 link comes in its text form; that marks it as a vaxo1 answer.
    const viaVaxo1 = received.startsWith(SEALED_TX_HEADER);
    let text = received;
    let slate: { readonly id: string; readonly stage: string };
    try {
      if (viaVaxo1) text = slateOfVaxotx(received);
      slate = readSlateText(text);
    } catch {
      // Not a slate: a counterparty's report, or nothing to answer; it must not come back.
      const report = readReport(text);
      if (report !== undefined) core.payments.takeReport(report, message.from);
      return;
    }
    try {
      if (slate.stage === 'S1') {
        if (message.from === undefined) return;
        // A paired sender is known by its pairing, wherever its relay is.
        const pairing = core.contacts.pairings.ofSender(message.from);
        const answer = core.payments.receiveSlate(text, {
          transport: 'vaxobox',
          counterparty: pairing === undefined ? message.from : undefined,
        });
        if (pairing !== undefined) {
          core.contacts.pairings.linkPayment(answer.txId, pairing.id);
          if (!answer.repeat) core.contacts.pairings.sealedArrived(pairing);
        }
        if (viaVaxo1) core.inPersonStore.addVaxo1Answer(answer.slateId, message.from, Date.now());
        relay.heard(answer.repeat ? 'repeated' : 'received', answer.txId);
        await relay.mailbox.send(message.from, new TextEncoder().encode(answer.text));
      } else if (slate.stage === 'S2' || slate.stage === 'I2') {
        const again = core.payments.finished(slate.id);
        const done = await core.payments.finalizeAndPost(text);
        const waits = !again && !core.payments.posted(done.txId);
        relay.heard(again ? 'repeated' : waits ? 'delayed' : 'finalized', done.txId);
        if (!again) core.contacts.pairings.paymentFinalized(done.txId, done.slateId);
        // The recipient waits for this word; the answer is taken without waiting for its letter.
        if (!again && !waits) void core.contacts.tellPosted(done.txId);
      }
    } catch (error) {
      // A refused slate, or one whose post failed after it was finished (a repost sends it
      // again), would only come back: it is taken. Anything else stays for the next drain.
      if (!(error instanceof EngineError) || error.kind === 'transportFailed') throw error;
    }
  });
  const stopExpiries = core.subscribe({
    event: (event) => {
      if (event.kind === 'transaction' && event.status === 'expired' && event.txId !== undefined) {
        relay.heard('expired', event.txId);
      }
    },
    end: () => {},
  });
  return () => {
    stopListener();
    stopMailbox();
    stopExpiries();
  };
}

export interface SendAsk {
  readonly amount: bigint;
  readonly minimumConfirmations: bigint;
  readonly message: string | undefined;
  readonly options: SendOptions | undefined;
}

/** `viaVaxo1` sends the slate in its text form, which tells the recipient it paid a vaxo1 link. */
export async function sendVaxobox(
  core: Wallet,
  relay: WalletRelay,
  ask: SendAsk & { readonly address: string; readonly viaVaxo1?: boolean },
): Promise<SentTx> {
  const made = core.payments.createSendSlate(ask, ask.message, {
    transport: 'vaxobox',
    counterparty: ask.address,
  });
  const wire = ask.viaVaxo1 === true ? vaxotxOf(made.text) : made.text;
  await handOverToMailbox(core, made.txId, () =>
    relay.mailbox.send(ask.address, new TextEncoder().encode(wire)),
  );
  return mailboxSent(made);
}

/** The record of a send handed to a mailbox, whose answer comes later. */
function mailboxSent(made: {
  readonly txId: number;
  readonly slateId: string;
  readonly amount: bigint;
  readonly fee: bigint;
}): SentTx {
  const { txId, slateId, amount, fee } = made;
  return { txId, slateId, amount, fee, wire: 'native', auxCount1: undefined, auxCount2: undefined };
}

/** A payment to a paired contact: kept with its pairing, sent to the contact's mailbox. */
export async function sendToPairing(
  core: Wallet,
  relay: WalletRelay,
  ask: SendAsk & { readonly pairingId: string },
): Promise<SentTx> {
  const pairing = core.contacts.pairings.live(ask.pairingId);
  const made = core.payments.createSendSlate(ask, ask.message, { transport: 'vaxobox' });
  core.contacts.pairings.linkPayment(made.txId, pairing.id);
  await handOverToMailbox(core, made.txId, () =>
    relay.mailbox.send(pairing.peerAddress, new TextEncoder().encode(made.text)),
  );
  return mailboxSent(made);
}

/** Hands the unanswered slate of a paired payment to the contact's mailbox again. */
export async function resendToPairing(
  core: Wallet,
  relay: WalletRelay,
  pairingId: string,
  txId: number,
): Promise<void> {
  const pairing = core.contacts.pairings.live(pairingId);
  const { text } = core.payments.unansweredSlate(txId);
  await relay.mailbox.send(pairing.peerAddress, new TextEncoder().encode(text));
  core.payments.noteDelivery(txId, 'sent');
}

export async function resendVaxobox(core: Wallet, relay: WalletRelay, txId: number) {
  const { text, counterparty } = core.payments.unansweredSlate(txId);
  if (counterparty === undefined) throw new EngineError('noSlateToSend', 'no mailbox to send to');
  await relay.mailbox.send(counterparty, new TextEncoder().encode(text));
  // A failed resend leaves the record as it was: the relay may still hold the first hand-over.
  core.payments.noteDelivery(txId, 'sent');
  return 'native' as const;
}

export async function sendHttp(
  core: Wallet,
  ask: SendAsk & { readonly address: string },
  fetcher: typeof fetch = fetch,
): Promise<HttpSentTx> {
  const url = listenerUrl(ask.address);
  const made = core.payments.createSendSlate(ask, ask.message, {
    transport: 'http',
    counterparty: url,
  });
  const answer = await handOver(core, made.txId, () => postSlate(url, made.text, fetcher));
  await core.payments.finalizeAndPost(answer);
  return completedSend(made);
}

/** The record of a direct send whose answer came and was posted. */
export function completedSend(made: {
  readonly txId: number;
  readonly slateId: string;
  readonly amount: bigint;
  readonly fee: bigint;
}): HttpSentTx {
  const { txId, slateId, amount, fee } = made;
  return { txId, slateId, amount, fee, completed: true, wire: 'native' };
}

export async function resendHttp(
  core: Wallet,
  txId: number,
  address: string,
  fetcher: typeof fetch = fetch,
): Promise<HttpResentTx> {
  const { text, slateId } = core.payments.unansweredSlate(txId);
  const answer = await postSlate(listenerUrl(address), text, fetcher);
  await core.payments.finalizeAndPost(answer);
  return { txId, slateId, completed: true, wire: 'native' };
}

/**
 * Hands a new send to a mailbox and records whether the relay took it: not until it says so,
 * so a send caught in its hand-over holds no wait for an answer.
 */
function handOverToMailbox(core: Wallet, txId: number, send: () => Promise<void>): Promise<void> {
  return recordDelivery(core, txId, () => handOver(core, txId, send));
}

/**
 * Records how the hand-over of a send's slate went: queued while it runs, then taken or failed.
 * Only a failed one is offered for sending again; a taken one waits for its answer.
 */
export async function recordDelivery<T>(
  core: Wallet,
  txId: number,
  work: () => Promise<T>,
): Promise<T> {
  core.payments.noteDelivery(txId, 'queued');
  let result: T;
  try {
    result = await work();
  } catch (error) {
    core.payments.noteDelivery(txId, 'failed');
    throw error;
  }
  core.payments.noteDelivery(txId, 'sent');
  return result;
}

/** Runs the hand-over of a new send; when it fails, the send is cancelled and its coins freed. */
async function handOver<T>(core: Wallet, txId: number, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    core.payments.cancelTransaction(txId);
    if (error instanceof EngineError) throw error;
    throw new EngineError('transportFailed', `the slate was not delivered (${typeOf(error)})`, {
      cause: error,
    });
  }
}

function listenerUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new EngineError('httpUrlInvalid', 'the listener address is not a URL');
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) {
    throw new EngineError('httpUrlInvalid', 'the listener address must be http(s) without a login');
  }
  return url.toString();
}

async function postSlate(url: string, text: string, fetcher: typeof fetch): Promise<string> {
  const reply = await fetcher(url, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: text,
    redirect: 'manual',
    signal: AbortSignal.timeout(httpTimeoutMs),
  });
  const body = await reply.text();
  if (reply.status !== 200) {
    throw new EngineError('transportFailed', `the listener answered ${reply.status}`);
  }
  if (body.length > maxAnswerChars)
    throw new EngineError('transportFailed', 'the answer is too large');
  return body;
}
