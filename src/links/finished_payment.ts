/** A finished payment carried to another device to post, and one carried here posted by this wallet. */

import { logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import { NetBlocked } from '../net/network_gate.ts';
import { appTextsOf } from '../session/app_texts.ts';
import type { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import type { FinishedSummary, Outcome } from './slate_answers.ts';
import { finishedFileName } from './slate_files.ts';
import { relistHome, typeName } from './slate_payment.ts';

/** The finished payment of a history row as a file to post elsewhere: its name and text. */
export async function finishedPaymentFile(
  container: Container,
  session: () => TarkelWalletSession,
  key: string,
): Promise<Outcome<{ readonly name: string; readonly text: string }>> {
  // Taken before the try, because both the missing-row answer and the catch branch need these
  // texts.
  const l = appTextsOf(container);
  try {
    // Opening the session inside the try turns a throw from `session()` into a failed outcome
    // instead of a rejected promise.
    const open = session();
    const row = (await open.transactions(false)).find((tx) => tx.key === key);
    // A key that matches no row and a row without a transaction id end alike here, since the
    // payment text is fetched by that id.
    if (row?.txId === undefined) return { ok: false, problem: l.finishedFailed };
    const text = await open.slates.finishedPaymentText(row.txId);
    // `createdAt` counts seconds and Date takes milliseconds, so 1700000000 becomes 1700000000000.
    // Zero or less gives no date, which keeps a 1970 date out of the file name.
    const made = row.createdAt > 0 ? new Date(row.createdAt * 1000) : undefined;
    return { ok: true, value: { name: finishedFileName(row.slateId ?? key, made), text } };
  } catch (error) {
    // A wallet error is logged by its kind and anything else by its type name, so the error's
    // message stays out of the log.
    const kind = error instanceof WalletError ? error.kind : typeName(error);
    logWarn('finished', `finished payment text failed: ${kind}`);
    return {
      ok: false,
      problem: kind === 'unsupported' ? l.finishedUnavailable : l.finishedFailed,
    };
  }
}

/** What a finished payment another device made holds. */
export async function readFinished(
  container: Container,
  session: () => TarkelWalletSession,
  text: string,
): Promise<Outcome<FinishedSummary>> {
  try {
    // The await has to stay inside the try; without it a rejection would slip past the catch
    // below.
    return { ok: true, value: await session().slates.inspectFinished(text) };
  } catch (error) {
    logWarn('post-finished', `reading a finished payment failed: ${typeName(error)}`);
    return { ok: false, problem: appTextsOf(container).postFinishedNotFinished };
  }
}

/** Posts such a payment to this wallet's node; posting it twice is no failure. */
export async function postFinished(
  container: Container,
  session: () => TarkelWalletSession,
  text: string,
): Promise<Outcome<true>> {
  const l = appTextsOf(container);
  try {
    await session().slates.postFinished(text);
    // Reached only once the post has resolved, so a failed post leaves the home list as it was.
    relistHome(container);
    return { ok: true, value: true };
  } catch (error) {
    // A blocked network is answered first and without a log line. Every mode other than
    // 'killSwitch' gets the Tor sentence.
    if (error instanceof NetBlocked) {
      const kill = error.mode === 'killSwitch';
      return { ok: false, problem: kill ? l.postFinishedOffKill : l.postFinishedOffTor };
    }
    const kind = error instanceof WalletError ? error.kind : typeName(error);
    logWarn('post-finished', `posting failed: ${kind}`);
    // Two kinds have their own sentence. A plain Error carries no wallet kind here and falls
    // through to the general one.
    const problem =
      kind === 'nodeUnreachable'
        ? l.postFinishedUnreachable
        : kind === 'invalidSlate'
          ? l.postFinishedNotFinished
          : l.postFinishedFailed;
    return { ok: false, problem };
  }
}
