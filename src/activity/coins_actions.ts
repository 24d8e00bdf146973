/** The coins screen's reads and its two self-sends, split and consolidate, over the session. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { logWarn } from '../log/log.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { errorClass } from '../send/cancel_final.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { homeProvider } from '../session/home_data.ts';
import { launchVaultProvider } from '../session/launch_vault.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { FeeEstimate } from '../wallet/sends/session_send.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import {
  type CoinsView,
  type EstimateAnswer,
  type SelfSendAnswer,
  type SelfSendEstimate,
  type SelfSendKind,
  SPLIT_FEWEST,
  SPLIT_LEAST,
  SPLIT_MOST,
  SPLIT_SMALLEST,
} from './coins_view.ts';

/**
 * Shares the amount evenly over the new coins. The count is raised to at least 1, so an estimate
 * with no change outputs doesn't divide by zero. Bigint division drops the remainder: 100_000_001n
 * over 2 gives 50_000_000n each.
 */
function estimateOf(estimate: FeeEstimate): SelfSendEstimate {
  const made = BigInt(Math.max(1, estimate.changeOutputs));
  return {
    each: estimate.amount / made,
    fee: estimate.fee,
    spent: estimate.inputs,
    locked: estimate.locked,
  };
}

/**
 * Drops the fraction, then holds the count between 2 and 10: 3.9 becomes 3, 0 becomes 2 and 50
 * becomes 10.
 */
const countWithin = (count: number) =>
  Math.min(SPLIT_MOST, Math.max(SPLIT_FEWEST, Math.trunc(count)));

/**
 * Tries the estimate with the fewest coins, which leaves the largest share for each. An amount of
 * 99_000_000n gives 49_500_000n each, under the smallest size, so the answer is false. A failed
 * estimate also counts as false, so the coins screen can still load.
 */
async function splitRuns(session: TarkelWalletSession, confirmations: number): Promise<boolean> {
  try {
    const two = estimateOf(await session.coins.estimateSplit(BigInt(confirmations), SPLIT_FEWEST));
    return two.each >= SPLIT_SMALLEST;
  } catch (error) {
    logWarn('outputs', `split not estimated: ${errorClass(error)}`);
    return false;
  }
}

export async function readCoins(session: TarkelWalletSession): Promise<CoinsView> {
  const [outputs, summary, confirmations] = await Promise.all([
    session.outputs(),
    session.summary(),
    session.minimumConfirmations(),
  ]);
  // The fee decides whether two coins of the smallest size can come out of a split.
  const mayRun = (summary.locked ?? 0n) === 0n && summary.spendable >= SPLIT_LEAST;
  // The estimate is asked for only when nothing is locked and the spendable amount reaches the
  // least.
  return {
    outputs,
    summary,
    confirmations,
    splitRuns: mayRun && (await splitRuns(session, confirmations)),
  };
}

export async function estimateSelfSend(
  container: Container,
  session: TarkelWalletSession,
  kind: SelfSendKind,
  count: number,
): Promise<EstimateAnswer> {
  try {
    // Read inside the try, so a failure here also comes back as a sentence instead of a rejection.
    const confirmations = BigInt(await session.minimumConfirmations());
    const estimate = estimateOf(
      kind === 'split'
        ? await session.coins.estimateSplit(confirmations, countWithin(count))
        : await session.coins.estimateConsolidate(confirmations),
    );
    return { ok: true, estimate };
  } catch (error) {
    return { ok: false, error: describeError(appTextsOf(container), error) };
  }
}

function startedText(l: AppLocalizations, kind: SelfSendKind, made: number, blocks: number) {
  return kind === 'split'
    ? l.outputsSplitStarted(made, blocks)
    : l.outputsConsolidateStarted(blocks);
}

/** Runs a self-send once the PIN passed in the core, as a payment would. */
export async function runSelfSend(
  container: Container,
  session: TarkelWalletSession,
  kind: SelfSendKind,
  count: number,
  pin: string | undefined,
): Promise<SelfSendAnswer> {
  // Fetched before the try because the catch needs it too.
  const l = appTextsOf(container);
  try {
    // The PIN comes before any coin is touched: a rejection returns here with the failure count
    // and the wait, and an error thrown by the check ends as 'failed'.
    const verdict = await container.read(launchVaultProvider).checkPaymentPin(pin);
    if (verdict.kind === 'rejected') {
      return { kind: 'pinRejected', failures: verdict.failures, waitMs: verdict.waitMs };
    }
    const confirmations = await session.minimumConfirmations();
    // The same limits as in estimateSelfSend, so an equal count gives the number of coins that was
    // estimated. Consolidating ignores the count.
    const made = kind === 'split' ? countWithin(count) : 1;
    if (kind === 'split') await session.coins.splitOutputs(BigInt(confirmations), made);
    else await session.coins.consolidateOutputs(BigInt(confirmations));
    // Reached only after the self-send has resolved, so a failed one shows no success notice.
    container.notifierOf(noticeProvider).show(startedText(l, kind, made, confirmations), 'success');
    return { kind: 'started' };
  } catch (error) {
    return { kind: 'failed', error: describeError(l, error) };
  } finally {
    // Runs on every way out, a rejected PIN included. It isn't awaited and its failure is dropped,
    // so the answer neither waits for the reload nor changes with it.
    container
      .notifierOf(homeProvider)
      .reload()
      .catch(() => {});
  }
}
