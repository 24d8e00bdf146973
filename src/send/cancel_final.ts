/** The rules every cancel of a payment follows: outcomes, spend back, relay and fee. */

import { logInfo, logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import type { TxEntry, WalletOutput } from '../model/models.ts';
import type { CancelResult } from '../wallet/errors/cancel_texts.ts';
import type { RecoverOutcome, RelayCancel } from '../wallet/sends/session_slates.ts';

/** The base of a spend back's fee, in atomic units (0.001 VAXO). */
export const SPEND_BACK_BASE_FEE = 100_000n;

/** The kind of a wallet error, else the error's type name: what background log lines print. */
export function errorClass(error: unknown): string {
  if (error instanceof WalletError) return error.kind;
  if (error instanceof Error) return error.name;
  return typeof error;
}

/** The outcome an engine refusal stands for; none for any other failure. */
export function cancelRefusalOf(error: unknown): CancelResult | undefined {
  if (!(error instanceof WalletError)) return undefined;
  switch (error.kind) {
    case 'onChain':
      return 'onChain';
    case 'inPool':
      return 'inPool';
    case 'needsSpendBack':
      return 'needsSpendBack';
    case 'poolUnread':
    case 'nodeUnreachable':
      return 'nodeSilent';
    default:
      return undefined;
  }
}

/** What the caller does at each step of a cancel the user asked for. */
export interface CancelSteps {
  cancel(): Promise<CancelResult>;
  /** Asks the user whether to spend the coins back; true goes on. */
  askSpendBack(): Promise<boolean>;
  spendBack(): Promise<RecoverOutcome>;
  /** Reads the payment again; true when it is mined. */
  inBlock?(): Promise<boolean>;
  /** The row says only a spend back can undo it. */
  readonly spendBackOnly: boolean;
}

async function readsInBlock(steps: CancelSteps): Promise<boolean> {
  if (steps.inBlock === undefined) return false;
  try {
    return await steps.inBlock();
  } catch (error) {
    logWarn('cancel', `payment not read again: ${errorClass(error)}`);
    return false;
  }
}

async function refusalOr(
  steps: CancelSteps,
  name: string,
  step: () => Promise<CancelResult>,
): Promise<CancelResult> {
  let outcome: CancelResult;
  try {
    outcome = await step();
  } catch (error) {
    const refused = cancelRefusalOf(error);
    if (refused !== undefined) {
      outcome = refused;
    } else {
      logWarn('cancel', `${name}: failed, ${errorClass(error)}`);
      if (!(await readsInBlock(steps))) throw error;
      outcome = 'onChain';
    }
  }
  logInfo('cancel', `${name}: ${outcome}`);
  return outcome;
}

export async function cancelAsked(steps: CancelSteps): Promise<CancelResult> {
  const first = steps.spendBackOnly
    ? 'needsSpendBack'
    : await refusalOr(steps, 'cancel asked', () => steps.cancel());
  if (first !== 'needsSpendBack') return first;
  if (!(await steps.askSpendBack())) {
    logInfo('cancel', 'spend back asked: keptOpen');
    return 'keptOpen';
  }
  return refusalOr(steps, 'spend back asked', async () =>
    (await steps.spendBack()) === 'spentElsewhere' ? 'spentElsewhere' : 'spendingBack',
  );
}

/** What telling the relay and estimating the fee need of the session. */
export interface CancelSession {
  relayCancelTransaction(txId: number): Promise<RelayCancel>;
  outputs(): Promise<WalletOutput[]>;
  transactions(): Promise<readonly TxEntry[]>;
}

/** Tells the relay of a cancel before the engine cancels; never fails. */
export async function relayCancelFirst(
  session: CancelSession,
  row: TxEntry,
): Promise<RelayCancel | undefined> {
  if (row.txId === undefined || !row.relayCancellable || row.needsRecovery) return undefined;
  try {
    const answer = await session.relayCancelTransaction(row.txId);
    logInfo('cancel', `relay told of the cancel: ${answer}`);
    return answer;
  } catch (error) {
    logWarn('cancel', `relay not told of the cancel: ${errorClass(error)}`);
    return undefined;
  }
}

/**
 * The plain cancel step: the relay first, then the engine. A relay cancel cancels in the engine
 * too, so the engine's "already cancelled" right after it is this very cancel, read back for
 * whether the coins had been spent elsewhere.
 */
export async function relayThenCancel(
  session: CancelSession,
  row: TxEntry,
  cancel: () => Promise<CancelResult>,
): Promise<CancelResult> {
  const told = await relayCancelFirst(session, row);
  const result = await cancel();
  if (told !== 'cancelled' || result !== 'alreadyCancelled') return result;
  try {
    const now = (await session.transactions()).find((entry) => entry.txId === row.txId);
    return now?.cancelReason === 'spentElsewhere' ? 'spentElsewhere' : 'cancelled';
  } catch (error) {
    logWarn('cancel', `payment not read again: ${errorClass(error)}`);
    return 'cancelled';
  }
}

/** 5 less the coins, at least 1, times the base fee. */
export function spendBackFee(coins: number): bigint {
  return BigInt(Math.max(1, 5 - coins)) * SPEND_BACK_BASE_FEE;
}

/** The fee a spend back of the row's coins would cost; none when it has no coins left. */
export async function recoveryFeeOf(
  session: CancelSession,
  row: TxEntry,
): Promise<bigint | undefined> {
  if (row.txId === undefined) return undefined;
  let outputs: WalletOutput[];
  try {
    outputs = await session.outputs();
  } catch (error) {
    if (!(error instanceof WalletError)) throw error;
    logWarn('cancel', `fee not estimated: ${error.kind}`);
    return undefined;
  }
  const coins = outputs.filter(
    (o) => o.txId === row.txId && (o.status === 'locked' || o.status === 'unspent'),
  ).length;
  return coins === 0 ? undefined : spendBackFee(coins);
}
