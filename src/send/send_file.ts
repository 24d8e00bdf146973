/** A payment carried by a file: the payment text made, and the recipient's answer finished. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { isSealedText } from '../../tarkel/wire/formats/sealed_text.ts';
import { readSlateText, type SlateDocument } from '../../tarkel/wire/formats/slate_text.ts';
import type { SendOptions } from '../../tarkel/wire/types/sent.ts';
import type { TxEntry } from '../model/models.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { SessionSlates, Slate } from '../wallet/sends/session_slates.ts';

export interface FileWallet {
  readonly slates: Pick<
    SessionSlates,
    | 'createSendSlate'
    | 'finalizeAndPost'
    | 'sealFor'
    | 'openSealed'
    | 'finalizeSealed'
    | 'cancelTransaction'
  >;
  transactions(): Promise<readonly TxEntry[]>;
  minimumConfirmations(): Promise<number>;
}

export type MadeFile =
  | {
      readonly kind: 'made';
      readonly slate: Slate;
      readonly entry: TxEntry | undefined;
      /** The slate sealed for the contact of the pairing asked for. */
      readonly sealed: string | undefined;
    }
  | { readonly kind: 'failed'; readonly failure: string };

/**
 * Makes the payment file, sealed for the contact of `sealFor` when given. A file that could not
 * be sealed is cancelled at once: nobody holds it, and its coins would stay set aside.
 */
export async function makePaymentFile(
  wallet: FileWallet,
  amount: bigint,
  note: string | undefined,
  l: AppLocalizations,
  sealFor?: string,
  options?: SendOptions,
): Promise<MadeFile> {
  let slate: Slate;
  try {
    const confirmations = BigInt(await wallet.minimumConfirmations());
    slate = await wallet.slates.createSendSlate(amount, note, confirmations, options);
  } catch (error) {
    return { kind: 'failed', failure: describeError(l, error) };
  }
  let sealed: string | undefined;
  const rows = await wallet.transactions().catch((): readonly TxEntry[] => []);
  const entry = rows.find((row) => row.slateId === slate.slateId);
  if (sealFor !== undefined) {
    try {
      sealed = await wallet.slates.sealFor(sealFor, slate.slateId);
    } catch (error) {
      if (entry?.txId !== undefined)
        await wallet.slates.cancelTransaction(entry.txId).catch(() => {});
      return { kind: 'failed', failure: describeError(l, error) };
    }
  }
  return { kind: 'made', slate, entry, sealed };
}

export type FinishedFile =
  | { readonly kind: 'sent'; readonly entry: TxEntry }
  | { readonly kind: 'refused'; readonly failure: string };

/** The problem of a pasted or scanned answer before the wallet sees it; none when it may be finished. */
export function answerProblem(
  reply: string,
  slateId: string,
  l: AppLocalizations,
  scanned = false,
): string | undefined {
  if (reply.trim() === '') return l.sendPasteResponseMissing;
  let slate: SlateDocument;
  try {
    slate = readSlateText(reply);
  } catch {
    return l.slateNotTransactionFile;
  }
  return stageProblem(slate.id, slate.stage === 'S2', slateId, l, scanned);
}

function stageProblem(
  id: string,
  isAnswer: boolean,
  slateId: string,
  l: AppLocalizations,
  scanned: boolean,
): string | undefined {
  if (id !== slateId) return scanned ? l.slateWrongPaymentQr : l.slateWrongPayment;
  return isAnswer ? undefined : l.slateNotTransactionFile;
}

export async function finishPaymentFile(
  wallet: FileWallet,
  reply: string,
  slateId: string,
  l: AppLocalizations,
  scanned = false,
): Promise<FinishedFile> {
  try {
    if (isSealedText(reply)) {
      const { info } = await wallet.slates.openSealed(reply);
      const problem = stageProblem(info.slateId, info.stage === 'response', slateId, l, scanned);
      if (problem !== undefined) return { kind: 'refused', failure: problem };
      return { kind: 'sent', entry: await wallet.slates.finalizeSealed(reply) };
    }
    const problem = answerProblem(reply, slateId, l, scanned);
    if (problem !== undefined) return { kind: 'refused', failure: problem };
    return { kind: 'sent', entry: await wallet.slates.finalizeAndPost(reply.trim()) };
  } catch (error) {
    return { kind: 'refused', failure: describeError(l, error) };
  }
}
