/**
 * The open wallet's balances and payments as the home screens read them, loaded again on every
 * change and never replaced by an older load.
 */
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { sharedRows } from '../history/shared_rows.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { typeName, WalletError } from '../model/errors.ts';
import type { TxEntry, WalletSummary } from '../model/models.ts';
import type { WalletConfig } from '../model/wallet_config.ts';
import { NetGate } from '../net/network_gate.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { SessionNetwork } from '../wallet/network/session_network.ts';
import {
  type AnswerSession,
  heldConfirming,
  heldSpendable,
  releaseSenderCancelled,
  resendUndelivered,
  retryStalled,
  senderCancelReleaseProvider,
  stallRetryProvider,
  type UpkeepSession,
  undeliveredResendProvider,
} from '../wallet/sends/payment_upkeep.ts';
import type { SessionSend } from '../wallet/sends/session_send.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { blockWatchProvider } from './block_watch.ts';
import { receiveWatchProvider } from './receive_watch.ts';
import { serverSwitchingProvider } from './server_switching.ts';
import { sessionProvider } from './session_holder.ts';
import { syncProgressProvider } from './sync_progress.ts';
import { walletConfigProvider } from './wallet_config_holder.ts';

/** What the home data reads of the open session. */
export type HomeSession = Pick<
  TarkelWalletSession,
  'summary' | 'transactions' | 'refresh' | 'enrichHistory' | 'drainPayments' | 'vaxoboxAddress'
> & {
  readonly network: Pick<SessionNetwork, 'setServers'>;
  readonly send: Pick<SessionSend, 'held' | 'heldSpend'>;
} & UpkeepSession &
  AnswerSession;

/** The open wallet's balances and payments, replaced whole on every change. */
export interface HomeData {
  readonly summary: WalletSummary;
  readonly txs: readonly TxEntry[];
  /** An answer from stored data while a refresh against the node runs. */
  readonly quick: boolean;
  readonly session: HomeSession;
  /** The last refresh found the node on another chain and read nothing of it. */
  readonly otherChain?: true;
}

/** The published home data; the last record stays readable while loading and beside a failure. */
export type HomeState =
  | { readonly kind: 'locked' }
  | { readonly kind: 'loading'; readonly previous: HomeData | undefined }
  | { readonly kind: 'data'; readonly data: HomeData }
  | { readonly kind: 'failed'; readonly error: unknown; readonly previous: HomeData | undefined };

export class HomeStateError extends Error {
  override readonly name = 'HomeStateError';
}

const english = appLocalizationsFor('en');

/**
 * The summary with the coins held for a linked device's payments moved from spendable, or from
 * awaiting confirmation: what those payments pay out to locked, since the other device has
 * already paid with it, and their change to awaiting confirmation, since it comes back once they
 * confirm. Untold payouts lock the coins whole.
 */
export async function withHeldCoins(
  session: HomeSession,
  summary: WalletSummary,
): Promise<WalletSummary> {
  const coins = new Set(session.send.held);
  if (coins.size === 0) return summary;
  let spendable: bigint;
  let confirming: bigint;
  try {
    spendable = await heldSpendable(session, coins);
    confirming = await heldConfirming(session, coins);
  } catch (error) {
    logWarn('home', `held coins not read: ${typeName(error)}`);
    return summary;
  }
  const coinsHeld = spendable + confirming;
  if (coinsHeld === 0n) return summary;
  const told = session.send.heldSpend;
  const held = told > 0n && told < coinsHeld ? told : coinsHeld;
  return {
    ...summary,
    spendable: summary.spendable - spendable,
    awaitingConfirmation: summary.awaitingConfirmation - confirming + (coinsHeld - held),
    locked: summary.locked + held,
    held,
  };
}

/** The record a state still shows, if any. */
export function readableHome(state: HomeState): HomeData | undefined {
  switch (state.kind) {
    case 'locked':
      return undefined;
    case 'data':
      return state.data;
    default:
      return state.previous;
  }
}

/**
 * The one reader of the open wallet's summary and payment list. Every load takes the next
 * generation; a load that is no longer the newest drops its result.
 */
export class HomeNotifier extends Notifier<HomeState> {
  #generation = 0;
  #quickNext = false;
  #enriching = false;
  #session: HomeSession | undefined;
  /** The load whose refresh reported the percentage shown. */
  #progressOf: number | undefined;

  build(): HomeState {
    return { kind: 'locked' };
  }

  #loading(): boolean {
    return this.state.kind === 'loading';
  }

  #current(generation: number, session: HomeSession): boolean {
    return generation === this.#generation && this.#session === session;
  }

  /** Follows the session holder: a new session loads at once, none locks the data. */
  open(session: HomeSession | undefined): void {
    this.#session = session;
    this.#generation += 1;
    if (session === undefined) {
      this.state = { kind: 'locked' };
      return;
    }
    this.reload().catch(() => {});
  }

  /** A new load, awaited; its failure reaches the caller. */
  async reload(): Promise<void> {
    const generation = ++this.#generation;
    const session = this.#session;
    if (session === undefined) throw new HomeStateError('Wallet is locked');
    const previous = readableHome(this.state);
    this.state = { kind: 'loading', previous };
    try {
      const data = await this.#load(generation, session, previous);
      if (this.#current(generation, session)) this.state = { kind: 'data', data };
    } catch (error) {
      if (this.#current(generation, session)) this.state = { kind: 'failed', error, previous };
      throw error;
    }
  }

  /**
   * The stored data changed (a payment came in, coins held for a linked device were freed): the
   * next load answers from it first, without waiting on the network.
   */
  storedChanged(): void {
    this.#quickNext = true;
    this.reload().catch(() => {});
  }

  async #load(
    generation: number,
    session: HomeSession,
    previous: HomeData | undefined,
  ): Promise<HomeData> {
    const kill = NetGate.mode === 'killSwitch';
    // With nothing to switch the reads go out at once, ahead of the new session's followers.
    const switching = this.#followKill(session, kill);
    if (switching !== undefined) await switching;
    const same = previous?.session === session;
    if (!kill && same && !this.#quickNext) return this.#refresh(generation, session);
    // Asked together: the engine lists the payments while the core makes the balance's answer.
    const [summary, listed] = await Promise.all([
      session.summary().then((read) => withHeldCoins(session, read)),
      session.transactions(false),
    ]);
    const txs = sharedRows(previous?.txs, listed);
    if (!kill && this.#current(generation, session)) {
      this.#quickNext = false;
      // After this answer is published.
      setTimeout(() => void this.#background(generation, session), 0);
      return { summary, txs, quick: true, session };
    }
    return { summary, txs, quick: false, session };
  }

  /**
   * Keeps the engine's node link offline exactly while the kill switch is in force; none when
   * the link already follows it.
   */
  #followKill(session: HomeSession, kill: boolean): Promise<void> | undefined {
    const config = this.ref.read(walletConfigProvider);
    if (config === undefined || config.offline === kill) return undefined;
    return this.#switchKill(session, config.withOffline(kill));
  }

  async #switchKill(session: HomeSession, next: WalletConfig): Promise<void> {
    try {
      // A running chain scan waits for the switch and goes on after it.
      await this.ref
        .read(serverSwitchingProvider)
        .duringSwitch(() => session.network.setServers(next));
    } catch (error) {
      if (!(error instanceof WalletError)) throw error;
      logWarn('network', `kill switch session not switched: ${error.kind}`);
      return;
    }
    if (this.#session === session && this.ref.read(sessionProvider) === session) {
      this.ref.notifierOf(walletConfigProvider).set(next);
    }
  }

  async #refresh(generation: number, session: HomeSession): Promise<HomeData> {
    // A payment waiting in the mailbox is received first, so this refresh counts it.
    const drained = await session.drainPayments().catch((error: unknown) => {
      logInfo('vaxobox', `mailbox not drained: ${describeError(english, error)}`);
    });
    if (drained !== undefined && drained.count1 > 0) {
      this.ref.notifierOf(receiveWatchProvider).heard({ kind: 'received' });
    }
    let latest: WalletSummary | undefined;
    let otherChain = false;
    const progress = this.ref.notifierOf(syncProgressProvider);
    try {
      for await (const step of session.refresh()) {
        if (!this.#current(generation, session)) throw new HomeStateError('Refresh replaced');
        this.#progressOf = generation;
        progress.set(step.percent);
        latest = step.summary ?? latest;
        otherChain = step.otherChain === true;
      }
    } finally {
      // A newer refresh that reported since owns the percentage: it is not cleared under it.
      if (this.#progressOf === generation) {
        this.#progressOf = undefined;
        progress.clear();
      }
    }
    if (latest === undefined) throw new HomeStateError('Refresh ended without balances');
    latest = await withHeldCoins(session, latest);
    const txs = sharedRows(readableHome(this.state)?.txs, await session.transactions(false));
    this.ref.read(blockWatchProvider)?.saw(txs, latest.lastHeight, Math.floor(Date.now() / 1000));
    setTimeout(() => void this.#enrich(session), 0);
    setTimeout(() => void this.#upkeep(generation, session, txs), 0);
    return {
      summary: latest,
      txs,
      quick: false,
      session,
      ...(otherChain ? { otherChain: true } : {}),
    };
  }

  /** Keeps payments moving after a rebuild; what it changed shows in a new load. */
  async #upkeep(generation: number, session: HomeSession, txs: readonly TxEntry[]): Promise<void> {
    const resent = await resendUndelivered(
      this.ref.read(undeliveredResendProvider),
      session,
      txs,
      Date.now(),
    );
    const answered = await retryStalled(
      this.ref.read(stallRetryProvider),
      session,
      txs,
      Date.now(),
    );
    const released = await releaseSenderCancelled(
      this.ref.read(senderCancelReleaseProvider),
      session,
      txs,
    );
    if ((resent || answered || released) && this.#current(generation, session)) {
      this.reload().catch(() => {});
    }
  }

  async #background(generation: number, session: HomeSession): Promise<void> {
    if (!this.#current(generation, session)) return;
    try {
      const data = await this.#refresh(generation, session);
      if (this.#current(generation, session)) this.state = { kind: 'data', data };
    } catch (error) {
      if (!this.#current(generation, session)) return;
      logWarn('sync', `refresh failed: ${describeError(english, error)}`);
      const shown = readableHome(this.state);
      const record = shown && { ...shown, quick: false };
      // The screens stop showing a refresh first, then learn of the failure.
      if (record) this.state = { kind: 'data', data: record };
      this.state = { kind: 'failed', error, previous: record };
    }
  }

  async #enrich(session: HomeSession): Promise<void> {
    if (this.#enriching) return;
    this.#enriching = true;
    try {
      if ((await session.enrichHistory()) === 0) return;
      const record = readableHome(this.state);
      const txs = sharedRows(record?.txs, await session.transactions(false));
      if (!this.#loading() && record?.session === session) {
        this.state = { kind: 'data', data: { ...record, txs } };
      }
    } catch (error) {
      logInfo('history', `enrich failed: ${describeError(english, error)}`);
    } finally {
      this.#enriching = false;
    }
  }

  /** Reads the payment list again, keeping the summary. */
  relist(): Promise<void> {
    return this.#partial(async (session) => ({
      txs: sharedRows(readableHome(this.state)?.txs, await session.transactions(false)),
    }));
  }

  /** Reads the summary again, keeping the payment list. */
  resummarize(): Promise<void> {
    return this.#partial(async (session) => ({
      summary: await withHeldCoins(session, await session.summary()),
    }));
  }

  async #partial(read: (session: HomeSession) => Promise<Partial<HomeData>>): Promise<void> {
    const record = readableHome(this.state);
    if (this.#loading() || record === undefined) return;
    const fresh = await read(record.session);
    const now = readableHome(this.state);
    if (!this.#loading() && now?.session === record.session) {
      this.state = { kind: 'data', data: { ...now, ...fresh } };
    }
  }
}

export const homeProvider = notifierProvider('home', () => new HomeNotifier());

const noRows: readonly TxEntry[] = [];

/**
 * The payment list alone, the same list while a load or a new balance leaves it as it was: what
 * is made from the whole history is not made again for them.
 */
export const homeRowsProvider = provider(
  'homeRows',
  (ref): readonly TxEntry[] => readableHome(ref.watch(homeProvider))?.txs ?? noRows,
);
