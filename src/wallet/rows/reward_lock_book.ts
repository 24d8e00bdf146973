/** The lock heights of mining rewards shown on history rows, learned once a session. */

import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { TransactionDetails } from '../../../tarkel/wire/types/transactions.ts';
import { logWarn } from '../../log/log.ts';
import { typeName } from '../../model/errors.ts';
import { isReward } from '../conversions/tx_entry.ts';
import type { RewardLocks } from './tx_listing.ts';

export interface RewardLockOptions {
  /** The open engine wallet, whose outputs carry the lock heights. */
  readonly wallet: () => VaxoWallet;
}

export class RewardLockBook implements RewardLocks {
  readonly #wallet: () => VaxoWallet;
  /** Lock heights of mining rewards, by output commitment. */
  readonly #rewardLocks = new Map<string, bigint>();
  /** Lock heights of rewards whose coins the outputs do not list, by engine transaction. */
  readonly #txLocks = new Map<number, bigint>();
  /** Rewards that found no reward output; not asked about again this session. */
  readonly #noLock = new Set<number>();

  constructor(options: RewardLockOptions) {
    this.#wallet = options.wallet;
  }

  /** The lock height of a mining reward's coins, once learned. */
  lockOf(tx: TransactionDetails): bigint | undefined {
    if (!isReward(tx)) return undefined;
    for (const coin of tx.outputCommits) {
      const height = this.#rewardLocks.get(coin);
      if (height !== undefined) return height;
    }
    return this.#txLocks.get(tx.id);
  }

  /** Learns the locks of the mining rewards among `txs` not asked about yet; the outputs are read only then. */
  async learn(txs: readonly TransactionDetails[]): Promise<void> {
    const unknown = txs.filter(
      (tx) => isReward(tx) && this.lockOf(tx) === undefined && !this.#noLock.has(tx.id),
    );
    if (unknown.length === 0) return;
    try {
      const rewards = (await this.#wallet().outputs()).filter((o) => o.coinbase);
      for (const output of rewards) this.#rewardLocks.set(output.commitment, output.lockHeight);
      for (const tx of unknown) {
        if (this.lockOf(tx) !== undefined) continue;
        const own = rewards.find((o) => o.txId !== undefined && o.txId === tx.id);
        if (own === undefined) this.#noLock.add(tx.id);
        else this.#txLocks.set(tx.id, own.lockHeight);
      }
    } catch (error) {
      logWarn('history', `reward locks not read: ${typeName(error)}`);
    }
  }
}
