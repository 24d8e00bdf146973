/**
 * What a slate that reached the wallet outside a live route is, and what must refuse it: a
 * payment to this wallet, the response to one of its payments, or the answer to its request;
 * its own payment handed back, a response to a cancelled send, an answer for another payment.
 */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { isSealedText } from '../../tarkel/wire/formats/sealed_text.ts';
import { WalletError } from '../model/errors.ts';
import { messageBy, type TxEntry } from '../model/models.ts';
import type { IssuedInvoiceState } from '../model/request_models.ts';
import type { SlateInfo } from '../model/session_records.ts';
import { cleanUntrustedText } from '../model/untrusted_text.ts';
import { type PairingFailure, pairingFailureOf } from '../pairing/pairing_failure.ts';
import { pairingFailureBody, pairingFailureText } from '../pairing/pairing_failure_text.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { SlateReading, SlateReadingHow, SlateView } from './slate_view.ts';

/** What the reading asks of the wallet; no open wallet leaves out the history checks. */
export interface SlateReadingWallet {
  /** What the slate holds; a sealed one also names the contact that sealed it. */
  inspect(text: string): Promise<SlateInfo & { readonly sealedBy?: string }>;
  readonly session:
    | {
        transactions(): Promise<readonly TxEntry[]>;
        issuedState(slateId: string): Promise<IssuedInvoiceState | undefined>;
      }
    | undefined;
}

const liveMethods = new Set(['vaxobox', 'http', 'tor']);

/** A message the other side wrote, as it may be shown. */
const shown = (text: string | undefined) =>
  text === undefined ? undefined : cleanUntrustedText(text);

function viewOf(info: SlateInfo & { readonly sealedBy?: string }): SlateView {
  return {
    sealedBy: info.sealedBy === undefined ? undefined : cleanUntrustedText(info.sealedBy),
    slateId: info.slateId,
    amount: info.amount,
    fee: info.fee,
    stage: info.stage,
    senderMessage: shown(messageBy(info.messages, 'sender')),
    receiverMessage: shown(messageBy(info.messages, 'receiver')),
  };
}

async function rowsOf(wallet: SlateReadingWallet, slateId: string): Promise<readonly TxEntry[]> {
  if (wallet.session === undefined || slateId === '') return [];
  try {
    return (await wallet.session.transactions()).filter((row) => row.slateId === slateId);
  } catch (error) {
    // A history that cannot be read is no objection.
    if (error instanceof WalletError) return [];
    throw error;
  }
}

/** This wallet's own payment, unless its live send still waits for the recipient. */
function ownSend(rows: readonly TxEntry[]): boolean {
  return rows.some(
    (row) =>
      row.source === 'wallet' &&
      (row.kind === 'sentCancelled' ||
        (row.kind === 'sent' &&
          !(row.status === 'awaitingRecipient' && liveMethods.has(row.method ?? '')))),
  );
}

async function requestProblem(
  l: AppLocalizations,
  wallet: SlateReadingWallet,
  view: SlateView,
  how: SlateReadingHow,
): Promise<{ problem: string | undefined; unknown: boolean }> {
  if (view.stage === 'request') {
    // The review of a request to pay is the receive side's screen, not this one.
    return {
      problem: how.scanned ? l.qrScanNotPayment : l.slateNotTransactionFile,
      unknown: false,
    };
  }
  if (wallet.session === undefined) return { problem: undefined, unknown: false };
  let state: IssuedInvoiceState | undefined;
  try {
    state = await wallet.session.issuedState(view.slateId);
  } catch (error) {
    if (error instanceof WalletError) return { problem: undefined, unknown: false };
    throw error;
  }
  switch (state) {
    case undefined:
      return { problem: l.reqAnswerUnknown, unknown: true };
    case 'waiting':
      return { problem: undefined, unknown: false };
    case 'paid':
      return { problem: how.scanned ? l.reqQrAlreadyPaid : l.reqFileAlreadyPaid, unknown: false };
    default:
      return { problem: l.reqFileEnded, unknown: false };
  }
}

// Failures whose file wording needs no sender's name: a text that does not open names nobody.
const namelessBodies: ReadonlySet<PairingFailure> = new Set([
  'sealedForOther',
  'newerVersion',
  'changedOnTheWay',
]);

/** Why a sealed text does not open here: sealed for another wallet or a newer one, or changed. */
export function sealedProblem(l: AppLocalizations, error: WalletError): string {
  const failure = pairingFailureOf(error);
  if (failure === undefined) return describeError(l, error);
  const title = pairingFailureText(l, failure, { sealedFile: true });
  if (!namelessBodies.has(failure)) return title;
  // The failure's words are a title without a stop of their own.
  return `${title}. ${pairingFailureBody(l, failure, true)}`;
}

/** Reads a slate text and judges it; every failure ends as one sentence. */
export async function readSlate(
  l: AppLocalizations,
  wallet: SlateReadingWallet,
  text: string,
  how: SlateReadingHow,
): Promise<SlateReading> {
  const refused = (problem: string, view?: SlateView, more: Partial<SlateReading> = {}) => ({
    view,
    problem,
    wrongPayment: false,
    answerUnknown: false,
    ...more,
  });
  let view: SlateView;
  try {
    view = viewOf(await wallet.inspect(text));
  } catch (error) {
    if (error instanceof WalletError && isSealedText(text) && error.kind !== 'invalidSlate') {
      return refused(sealedProblem(l, error), undefined, {
        pairingFailure: pairingFailureOf(error) ?? 'invalid',
      });
    }
    if (error instanceof WalletError) {
      return refused(how.scanned ? l.qrScanNotPayment : l.slateNotTransactionFile);
    }
    throw error;
  }
  if (how.expectedSlateId !== undefined && view.slateId !== how.expectedSlateId) {
    return refused(how.scanned ? l.slateWrongPaymentQr : l.slateWrongPayment, view, {
      wrongPayment: true,
    });
  }
  if (view.stage === 'request' || view.stage === 'requestAnswer') {
    const { problem, unknown } = await requestProblem(l, wallet, view, how);
    return { view, problem, wrongPayment: false, answerUnknown: unknown };
  }
  const rows = await rowsOf(wallet, view.slateId);
  if (view.stage === 'response' && rows.some((row) => row.kind === 'sentCancelled')) {
    return refused(l.slateRefusedCancelled, view);
  }
  if (view.stage === 'send' && ownSend(rows)) {
    return refused(how.scanned ? l.errorInvalidSlate : l.slateRefusedAlready);
  }
  return { view, problem: undefined, wrongPayment: false, answerUnknown: false };
}
