/**
 * The session's moves of the wallet's own coins (split, its estimate, consolidate) and the lock
 * heights of mining rewards shown on history rows.
 */

import { makeSelfSendRequest } from '../../tarkel/wire/types/sent.ts';
import { logWarn } from '../log/log.ts';
import { typeName, WalletError } from '../model/errors.ts';
import type { TxEntry } from '../model/models.ts';
import {
  type FeeEstimate,
  feeEstimateOf,
  nodeGuard,
  type SendHost,
  type SessionSend,
} from './session_send.ts';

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
  /** Lock heights of mining rewards, by output commitment or "tx:" and a row key. */
  readonly #rewardLocks = new Map<string, bigint>();
  /** Reward rows that found no reward output; not asked about again this session. */
  readonly #noLock = new Set<string>();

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

  #rewardLockOf(row: TxEntry): bigint | undefined {
    for (const coin of row.coins) {
      const height = this.#rewardLocks.get(coin);
      if (height !== undefined) return height;
    }
    return this.#rewardLocks.get(`tx:${row.key}`);
  }

  /** The rows with the lock heights of their mining rewards; the outputs are read only when needed. */
  async withRewardLocks(rows: readonly TxEntry[]): Promise<TxEntry[]> {
    const unknown = rows.filter(
      (row) =>
        row.kind === 'coinbase' &&
        this.#rewardLockOf(row) === undefined &&
        !this.#noLock.has(row.key),
    );
    if (unknown.length > 0) {
      try {
        await this.#learnRewardLocks(unknown);
      } catch (error) {
        logWarn('history', `reward locks not read: ${typeName(error)}`);
      }
    }
    return rows.map((row) => {
      if (row.kind !== 'coinbase') return row;
      const lockHeight = this.#rewardLockOf(row);
      return lockHeight === undefined ? row : { ...row, lockHeight };
    });
  }

  async #learnRewardLocks(rows: readonly TxEntry[]): Promise<void> {
    const rewards = (await this.#host.wallet().outputs()).filter((o) => o.coinbase);
    for (const output of rewards) this.#rewardLocks.set(output.commitment, output.lockHeight);
    for (const row of rows) {
      if (this.#rewardLockOf(row) !== undefined) continue;
      const own = rewards.find((o) => o.txId !== undefined && o.txId === row.txId);
      if (own === undefined) this.#noLock.add(row.key);
      else this.#rewardLocks.set(`tx:${row.key}`, own.lockHeight);
    }
  }
}
