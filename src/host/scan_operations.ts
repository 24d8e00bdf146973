/*
 * Turns scanned text, QR parts, slate files and finished payments into answers a screen can show.
 * Classifying and QR coding need only the wallet service, while accepting, finishing and posting
 * go through the open session. The container is the only shared state and is read again at each
 * call, so a new language, service or session counts from the next call on. Caught failures come
 * back as `ok: false` with a worded problem, or with the error's kind for QR parts. A call that
 * changed a payment starts a relist of the home data and answers without waiting for it.
 */
import { type AppLocalizations, appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { isPostElsewhere } from '../links/finished_elsewhere.ts';
import type { QrSlateAnswer } from '../links/qr_slate_reader.ts';
import { finishedFileName, handedSlateFile } from '../links/slate_files.ts';
import { readSlate, type SlateReadingWallet } from '../links/slate_reading.ts';
import { logWarn } from '../log/log.ts';
import { LocalizedFormatException } from '../model/amount.ts';
import { WalletError } from '../model/errors.ts';
import { txAmount } from '../model/tx_rules.ts';
import { NetBlocked } from '../net/network_gate.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { classifyFor } from '../scan/scan_checks.ts';
import { sendRecipientProvider } from '../send/send_handover.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { homeProvider } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletServiceProvider } from '../session/wallet_service_holder.ts';
import type { Container } from '../state/container.ts';
import { describeError, slateRefusalText } from '../wallet/describe_error.ts';
import type { TarkelWalletService } from '../wallet/tarkel_wallet_service.ts';
import { openSession } from './open_session.ts';
import type { Outcome, ScanCalls } from './scan_calls.ts';

/**
 * The log gets only the error's name, not its message, which could carry payment details. A thrown
 * string has no name and is logged as "string".
 */
const typeName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** The scan, slate file and QR calls over the wallet service and the open session. */
export function scanOperations(container: Container): ScanCalls {
  // English stands in both while the settings are not loaded and when they hold no language, so a
  // failure can be worded at any time.
  const texts = (): AppLocalizations => {
    const prefs = container.read(appSettingsProvider);
    return appLocalizationsFor(prefs.status === 'data' ? (prefs.value.language ?? 'en') : 'en');
  };
  // The throw turns into a worded answer only where the caller asks inside its `try`; in
  // `classifyText` it rejects the call.
  const service = (): TarkelWalletService => {
    const found = container.read(walletServiceProvider);
    if (found === undefined) throw new Error('The wallet service is not started');
    return found;
  };
  // The session is read once, so one reading of a slate uses the same session throughout. With no
  // session open, `session` stays undefined and the slate can still be inspected. The service is
  // looked up only when `inspect` runs, so building this object does not throw for a missing
  // service.
  const wallet = (): SlateReadingWallet => {
    const session = container.read(sessionProvider);
    return {
      inspect: (text) => service().inspectSlate(text),
      session: session && {
        transactions: () => session.transactions(false),
        issuedState: async (slateId) => (await session.invoices.issuedInvoice(slateId))?.state,
      },
    };
  };
  // The payment has already gone through when this runs, so a relist that is rejected is dropped
  // and cannot turn a done payment into a failed answer.
  const relist = () =>
    container
      .notifierOf(homeProvider)
      .relist()
      .catch(() => {});
  /** A failed action as one sentence: its slate refusal first, unless it was scanned. */
  const failed = (error: unknown, scanned: boolean): Outcome<never> => {
    const l = texts();
    // `describeError` words whatever is left: an error without a refusal sentence, and any error
    // of a scanned slate.
    const refusal = scanned ? undefined : slateRefusalText(l, error);
    return { ok: false, problem: refusal ?? describeError(l, error) };
  };

  return {
    classifyText: async (text) => classifyFor(service(), text),
    handToSend: async (hand, origin) => {
      const send = container.notifierOf(sendRecipientProvider);
      if (hand.kind === 'address') send.hand(hand.address, origin);
      else send.handRequest(hand.request, origin);
    },
    decodeQrParts: async (parts): Promise<QrSlateAnswer> => {
      try {
        const progress = await service().decodeQrSlate(parts);
        return {
          ok: true,
          complete: progress.complete,
          read: progress.partsRead,
          total: progress.partsTotal,
          slate: progress.slateText,
        };
      } catch (error) {
        // Only a wallet error is an answer about the parts, given by its kind. Anything else, such
        // as a service that is not started, rejects the call.
        if (error instanceof WalletError) return { ok: false, kind: error.kind };
        throw error;
      }
    },
    openSlateBytes: async (name, bytes) => {
      try {
        // The caller sends the word 'tooLarge' in place of the bytes. Throwing it here sends it
        // through the same `catch` as an unreadable file, so both are worded and shown alike.
        if (bytes === 'tooLarge') {
          throw new LocalizedFormatException((l) => l.slateFileTooLarge, 'file');
        }
        return { ok: true, value: handedSlateFile(name, bytes) };
      } catch (error) {
        const problem = describeError(texts(), error);
        // The problem is shown as a notice and also returned, so a caller that shows the returned
        // text as well would say it twice.
        container.notifierOf(noticeProvider).show(problem, 'error');
        return { ok: false, problem };
      }
    },
    readSlateText: (text, how) => readSlate(texts(), wallet(), text, how),
    acceptSlate: async (text, scanned) => {
      try {
        const received = await openSession(container).slates.receiveSlate(text);
        // A slate received before adds nothing to the list, so the relist is skipped. The answer
        // is still `ok`, with `repeated` set to true.
        if (!received.repeat) void relist();
        return {
          ok: true,
          value: { slateId: received.slateId, text: received.text, repeated: received.repeat },
        };
      } catch (error) {
        logWarn('files', `accepting a payment failed: ${typeName(error)}`);
        return failed(error, scanned);
      }
    },
    finishSlate: async (text, scanned) => {
      try {
        const session = openSession(container);
        // This is the step that cannot be taken back. What follows must not fail the call, or a
        // finished payment would be reported as failed.
        const entry = await session.slates.finalizeAndPost(text);
        void relist();
        // The summary is needed only for the confirmation target, so its failure is swallowed and
        // the target below becomes 10.
        const summary = await session.summary().catch(() => undefined);
        // `notPosted` is also true while the entry is still posting, so false means neither flag
        // is set. The target is a bigint in the summary and is made a plain number here: 10n
        // becomes 10.
        return {
          ok: true,
          value: {
            key: entry.key,
            amount: txAmount(entry).amount,
            notPosted: entry.notPosted || entry.posting,
            postElsewhere: isPostElsewhere(entry),
            target: Number(summary?.minimumConfirmations ?? 10n),
          },
        };
      } catch (error) {
        logWarn('files', `finishing a payment failed: ${typeName(error)}`);
        return failed(error, scanned);
      }
    },
    noticeOf: async (text, level) => {
      container.notifierOf(noticeProvider).show(text, level);
    },
    finishedPaymentFile: async (key) => {
      const l = texts();
      try {
        const session = openSession(container);
        const row = (await session.transactions(false)).find((tx) => tx.key === key);
        // An unknown key and a payment without a transaction id end alike, since the text is
        // looked up by that id. Neither is logged.
        if (row?.txId === undefined) return { ok: false, problem: l.finishedFailed };
        const text = await session.slates.finishedPaymentText(row.txId);
        // `createdAt` counts seconds and `Date` takes milliseconds, so 1700000000 becomes
        // 1700000000000. Zero or less means no known time, and the file name is then made without
        // a date.
        const made = row.createdAt > 0 ? new Date(row.createdAt * 1000) : undefined;
        return { ok: true, value: { name: finishedFileName(row.slateId ?? key, made), text } };
      } catch (error) {
        // A wallet error is known by its kind, anything else by its name. Only 'unsupported' gets
        // the sentence that the finished payment is unavailable.
        const kind = error instanceof WalletError ? error.kind : typeName(error);
        logWarn('finished', `finished payment text failed: ${kind}`);
        return {
          ok: false,
          problem: kind === 'unsupported' ? l.finishedUnavailable : l.finishedFailed,
        };
      }
    },
    readFinished: async (text) => {
      try {
        // The `await` has to stay inside the `try`: a promise returned bare would reject past the
        // `catch` below.
        return { ok: true, value: await openSession(container).slates.inspectFinished(text) };
      } catch (error) {
        logWarn('post-finished', `reading a finished payment failed: ${typeName(error)}`);
        return { ok: false, problem: texts().postFinishedNotFinished };
      }
    },
    postFinished: async (text) => {
      const l = texts();
      try {
        await openSession(container).slates.postFinished(text);
        // Reached only once the post has succeeded, so a failed post leaves the home data as it
        // was.
        void relist();
        return { ok: true, value: true };
      } catch (error) {
        // A blocked network is told apart first and is not logged as a failed post. The mode
        // 'killSwitch' has its own sentence; every other mode gets the Tor one.
        if (error instanceof NetBlocked) {
          const kill = error.mode === 'killSwitch';
          return { ok: false, problem: kill ? l.postFinishedOffKill : l.postFinishedOffTor };
        }
        const kind = error instanceof WalletError ? error.kind : typeName(error);
        logWarn('post-finished', `posting failed: ${kind}`);
        // Two kinds have a sentence of their own. A 'nodeUnreachable' error says the node was not
        // reached, 'invalidSlate' that the text is no finished payment, and the rest, a plain
        // `TypeError` for example, share the general failure.
        const problem =
          kind === 'nodeUnreachable'
            ? l.postFinishedUnreachable
            : kind === 'invalidSlate'
              ? l.postFinishedNotFinished
              : l.postFinishedFailed;
        return { ok: false, problem };
      }
    },
    encodeQrSlate: async (text) => {
      try {
        // The service is looked up inside the `try`, so a service that is not started also comes
        // back as a worded problem.
        return { ok: true, value: await service().encodeQrSlate(text) };
      } catch (error) {
        return { ok: false, problem: describeError(texts(), error) };
      }
    },
  };
}
