/** A pasted or opened request text read to pay, and the payer's answer to one this wallet showed. */

import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { isSealedText } from '../../tarkel/wire/formats/sealed_text.ts';
import { SLATE_FILE_MAX_BYTES } from '../links/slate_files.ts';
import { sealedProblem } from '../links/slate_reading.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import { messageBy } from '../model/models.ts';
import type { SlateInfo } from '../model/session_records.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { invoiceMessageLine } from './invoice_texts.ts';
import type { AnswerOutcome, RequestRead } from './request_answers.ts';
import { inspectSlate, requestsChanged, walletKind, whileHeld } from './request_effects.ts';
import { requestRefusalOf } from './request_refusals.ts';

/** The wallet service's reading of `text`; none when the wallet refuses it as a slate. */
async function slateOf(container: Container, text: string): Promise<SlateInfo | undefined> {
  try {
    return await inspectSlate(container, text);
  } catch (error) {
    if (!(error instanceof WalletError)) throw error;
    return undefined;
  }
}

type Opened =
  | { readonly info: SlateInfo | undefined; readonly sealedBy?: string | undefined }
  | { readonly problem: string };

/**
 * A sealed text opened by the open wallet, which alone it was sealed for, and only while the
 * signature of the contact that sealed it holds.
 */
async function openedSealed(
  container: Container,
  wallet: TarkelWalletSession,
  text: string,
): Promise<Opened> {
  try {
    const opened = await wallet.slates.openSealed(text);
    return { info: opened.info, sealedBy: opened.pairingId };
  } catch (error) {
    if (!(error instanceof WalletError)) throw error;
    if (error.kind === 'invalidSlate') return { info: undefined };
    return { problem: sealedProblem(appTextsOf(container), error) };
  }
}

/** Reads a text as a request to pay, and whether this wallet already paid it. */
export async function readRequest(
  container: Container,
  session: () => TarkelWalletSession,
  text: string,
): Promise<RequestRead> {
  if (text.trim() === '') return { kind: 'refused', refusal: 'empty' };
  if (new TextEncoder().encode(text).length > SLATE_FILE_MAX_BYTES) {
    return { kind: 'refused', refusal: 'tooLarge' };
  }
  const sealed = isSealedText(text);
  const opened = sealed
    ? await openedSealed(container, session(), text)
    : { info: await slateOf(container, text) };
  if ('problem' in opened) return { kind: 'unopened', problem: opened.problem };
  const { info } = opened;
  if (info?.stage !== 'request') return { kind: 'refused', refusal: 'notPayment' };
  const rows = await session().transactions();
  return {
    kind: 'request',
    slateId: info.slateId,
    amount: info.amount,
    message: invoiceMessageLine(messageBy(info.messages, 'receiver') ?? info.messages[0]?.text),
    alreadyPaid: rows.some((row) => row.slateId === info.slateId && row.kind === 'sent'),
    ...(sealed ? { sealed: { pairingId: await knownPairing(session(), opened.sealedBy) } } : {}),
  };
}

/** The pairing that sealed a request, when this wallet still has its record. */
async function knownPairing(
  wallet: TarkelWalletSession,
  pairingId: string | undefined,
): Promise<string | undefined> {
  if (pairingId === undefined) return undefined;
  try {
    return (await wallet.pairings.pairing(pairingId))?.id;
  } catch (error) {
    if (error instanceof WalletError) return undefined;
    throw error;
  }
}

/** Finishes and posts the payer's answer to the request with `slateId`. */
export async function finishRequestAnswer(
  container: Container,
  text: string,
  slateId: string,
): Promise<AnswerOutcome> {
  const session = container.read(sessionProvider);
  if (session === undefined) return { kind: 'locked' };
  const info = await slateOf(container, text);
  if (info === undefined) return { kind: 'notAnswer' };
  if (info.slateId !== slateId) return { kind: 'otherRequest' };
  if (info.stage !== 'requestAnswer') return { kind: 'notAnswer' };
  try {
    const row = await whileHeld(container, () => session.slates.finalizeAndPost(text));
    logInfo('invoices', 'QR request finished');
    requestsChanged(container);
    return { kind: 'finished', notPosted: row.notPosted };
  } catch (error) {
    logWarn(
      'invoices',
      `QR request answer refused: ${describeError(englishLocalizations(), error)}`,
    );
    const refusal = requestRefusalOf(walletKind(error));
    if (refusal !== undefined) return { kind: 'refused', refusal };
    return { kind: 'error', error: describeError(appTextsOf(container), error) };
  }
}

/** Whether the wallet's node answers now, for posting an answer; any failure is no answer. */
export async function nodeAnswers(container: Container): Promise<boolean> {
  const session = container.read(sessionProvider);
  const config = container.read(walletConfigProvider);
  if (session === undefined || config === undefined) return false;
  try {
    await session.network.nodeTipFor(config);
    return true;
  } catch {
    return false;
  }
}
