/** The wallet service's slate work for the pages: QR parts read and made, picked files, readings. */

import { StateError } from '../../platform/app_error.ts';
import { isSealedText } from '../../tarkel/wire/formats/sealed_text.ts';
import { LocalizedFormatException } from '../model/amount.ts';
import { WalletError, walletLocked } from '../model/errors.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletServiceProvider } from '../session/wallet_service_holder.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { TarkelWalletService } from '../wallet/service/tarkel_wallet_service.ts';
import type { QrSlateAnswer } from './qr_slate_reader.ts';
import type { Outcome } from './slate_answers.ts';
import { handedSlateFile, type SlateFile } from './slate_files.ts';
import { sealerName } from './slate_pairing.ts';
import type { SlateReadingWallet } from './slate_reading.ts';

/** The started wallet service; a call before start-up is refused as a wrong state. */
export function walletServiceOf(container: Container): TarkelWalletService {
  const found = container.read(walletServiceProvider);
  if (found === undefined) throw new StateError('The wallet service is not started');
  return found;
}

/** The engine's progress over slate QR parts; its refusal as the error's kind. */
export async function decodeQrSlateParts(
  container: Container,
  parts: readonly string[],
): Promise<QrSlateAnswer> {
  try {
    const progress = await walletServiceOf(container).decodeQrSlate(parts);
    return {
      ok: true,
      complete: progress.complete,
      read: progress.partsRead,
      total: progress.partsTotal,
      slate: progress.slateText,
    };
  } catch (error) {
    if (error instanceof WalletError) return { ok: false, kind: error.kind };
    throw error;
  }
}

/** A picked file's bytes as slate text; a refusal also shows as an error notice. */
export function openSlateFile(
  container: Container,
  name: string,
  bytes: Uint8Array | 'tooLarge',
): Outcome<SlateFile> {
  try {
    if (bytes === 'tooLarge') {
      throw new LocalizedFormatException((l) => l.slateFileTooLarge, 'file');
    }
    return { ok: true, value: handedSlateFile(name, bytes) };
  } catch (error) {
    const problem = describeError(appTextsOf(container), error);
    container.notifierOf(noticeProvider).show(problem, 'error');
    return { ok: false, problem };
  }
}

/** What reading a slate text asks: the service, and the open wallet's history when one is open. */
export function slateReadingWallet(container: Container): SlateReadingWallet {
  const session = container.read(sessionProvider);
  return {
    inspect: async (text) => {
      if (!isSealedText(text)) return walletServiceOf(container).inspectSlate(text);
      // Only the open wallet the text was sealed for can read it.
      if (session === undefined) throw walletLocked();
      const opened = await session.slates.openSealed(text);
      return { ...opened.info, sealedBy: await sealerName(session, opened.pairingId) };
    },
    session: session && {
      transactions: () => session.transactions(false),
      issuedState: async (slateId) => (await session.invoices.issuedInvoice(slateId))?.state,
    },
  };
}

/** The QR parts of a slate text. */
export async function encodeQrSlate(
  container: Container,
  text: string,
): Promise<Outcome<readonly string[]>> {
  try {
    return { ok: true, value: await walletServiceOf(container).encodeQrSlate(text) };
  } catch (error) {
    return { ok: false, problem: describeError(appTextsOf(container), error) };
  }
}
