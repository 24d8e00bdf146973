/** A payment carried by a file: the payment text made, and the recipient's answer finished. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { readSlateText, type SlateDocument } from '../../tarkel/wire/formats/slate_text.ts';
import type { TxEntry } from '../model/models.ts';
import { describeError } from '../wallet/describe_error.ts';
import type { SessionSlates, Slate } from '../wallet/session_slates.ts';

export interface FileWallet {
  readonly slates: Pick<SessionSlates, 'createSendSlate' | 'finalizeAndPost'>;
  transactions(): Promise<readonly TxEntry[]>;
  minimumConfirmations(): Promise<number>;
}

export type MadeFile =
  | { readonly kind: 'made'; readonly slate: Slate; readonly entry: TxEntry | undefined }
  | { readonly kind: 'failed'; readonly failure: string };

export async function makePaymentFile(
  wallet: FileWallet,
  amount: bigint,
  note: string | undefined,
  l: AppLocalizations,
): Promise<MadeFile> {
  try {
    const confirmations = BigInt(await wallet.minimumConfirmations());
    const slate = await wallet.slates.createSendSlate(amount, note, confirmations);
    const rows = await wallet.transactions().catch((): readonly TxEntry[] => []);
    return { kind: 'made', slate, entry: rows.find((row) => row.slateId === slate.slateId) };
  } catch (error) {
    return { kind: 'failed', failure: describeError(l, error) };
  }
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
  if (slate.id !== slateId) return scanned ? l.slateWrongPaymentQr : l.slateWrongPayment;
  return slate.stage === 'S2' ? undefined : l.slateNotTransactionFile;
}

export async function finishPaymentFile(
  wallet: FileWallet,
  reply: string,
  slateId: string,
  l: AppLocalizations,
  scanned = false,
): Promise<FinishedFile> {
  const problem = answerProblem(reply, slateId, l, scanned);
  if (problem !== undefined) return { kind: 'refused', failure: problem };
  try {
    return { kind: 'sent', entry: await wallet.slates.finalizeAndPost(reply.trim()) };
  } catch (error) {
    return { kind: 'refused', failure: describeError(l, error) };
  }
}
