/**
 * The session's moves of the wallet's own coins (split, its estimate, consolidate) and the lock
 * heights of mining rewards shown on history rows.
 */

import { makeSelfSendRequest } from '../../tarkel/wire/types/sent.ts';
import type { TransactionDetails } from '../../tarkel/wire/types/transactions.ts';
import { logWarn } from '../log/log.ts';
import { typeName, WalletError } from '../model/errors.ts';
import {
  type FeeEstimate,
  feeEstimateOf,
  nodeGuard,
  type SendHost,
  type SessionSend,
} from './session_send.ts';
import { isReward } from './tx_entry.ts';

/** A send from the wallet to itself. */
export interface SelfSent {
  readonly txId: number;
  readonly amount: bigint;
  readonly fee: bigint;
  readonly outputCount: number;
}

export class SessionCoins {
  readonly #host: SendHost;
  readonly #send: SessionSend;
  /** Lock heights of mining rewards, by output commitment. */
  readonly #rewardLocks = new Map<string, bigint>();
  /** Lock heights of rewards whose coins the outputs do not list, by engine transaction. */
  readonly #txLocks = new Map<number, bigint>();
  /** Rewards that found no reward output; not asked about again this session. */
  readonly #noLock = new Set<number>();

  constructor(host: SendHost, send: SessionSend) {
    this.#host = host;
    this.#send = send;
  }

  // Coin moves take every coin, so they wait while a linked device holds some.
  #noneHeld(name: string): void {
    if (this.#send.held.length > 0) {
      throw new WalletError('walletBusy', `${name} waits: coins are held by a linked device`);
    }
  }

  splitOutputs(minimumConfirmations: bigint, outputCount: number): Promise<SelfSent> {
    return nodeGuard('split', async () => {
      this.#noneHeld('split');
      return this.#moved(outputCount, minimumConfirmations);
    });
  }

  /** The fee of joining every coin into one. */
  estimateConsolidate(minimumConfirmations: bigint): Promise<FeeEstimate> {
    return nodeGuard('consolidate estimate', async () => {
      this.#noneHeld('consolidate');
      return this.#estimated(1, minimumConfirmations);
    });
  }

  estimateSplit(minimumConfirmations: bigint, outputCount: number): Promise<FeeEstimate> {
    return nodeGuard('split estimate', async () => {
      this.#noneHeld('split');
      return this.#estimated(outputCount, minimumConfirmations);
    });
  }

  async #estimated(outputCount: number, minimumConfirmations: bigint): Promise<FeeEstimate> {
    const request = makeSelfSendRequest(outputCount, []);
    return feeEstimateOf(
      await this.#host.wallet().estimateSendToSelf({ request, minimumConfirmations }),
    );
  }

  consolidateOutputs(minimumConfirmations: bigint): Promise<SelfSent> {
    return nodeGuard('consolidate', async () => {
      this.#noneHeld('consolidate');
      return this.#moved(1, minimumConfirmations);
    });
  }

  async #moved(outputCount: number, minimumConfirmations: bigint): Promise<SelfSent> {
    const request = makeSelfSendRequest(outputCount, []);
    const sent = await this.#host.wallet().sendToSelf({ request, minimumConfirmations });
    return { txId: sent.txId, amount: sent.amount, fee: sent.fee, outputCount: sent.auxCount2 };
  }

  // === Reward locks ===

  /** The lock height of a mining reward's coins, once learned. */
  rewardLockOf(tx: TransactionDetails): bigint | undefined {
    if (!isReward(tx)) return undefined;
    for (const coin of tx.outputCommits) {
      const height = this.#rewardLocks.get(coin);
      if (height !== undefined) return height;
    }
    return this.#txLocks.get(tx.id);
  }

  /** Learns the locks of the mining rewards among `txs` not asked about yet; the outputs are read only then. */
  async learnRewardLocks(txs: readonly TransactionDetails[]): Promise<void> {
    const unknown = txs.filter(
      (tx) => isReward(tx) && this.rewardLockOf(tx) === undefined && !this.#noLock.has(tx.id),
    );
    if (unknown.length === 0) return;
    try {
      const rewards = (await this.#host.wallet().outputs()).filter((o) => o.coinbase);
      for (const output of rewards) this.#rewardLocks.set(output.commitment, output.lockHeight);
      for (const tx of unknown) {
        if (this.rewardLockOf(tx) !== undefined) continue;
        const own = rewards.find((o) => o.txId !== undefined && o.txId === tx.id);
        if (own === undefined) this.#noLock.add(tx.id);
        else this.#txLocks.set(tx.id, own.lockHeight);
      }
    } catch (error) {
      logWarn('history', `reward locks not read: ${typeName(error)}`);
    }
  }
}
