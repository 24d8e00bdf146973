/**
 * The session's moves of the wallet's own coins: split, its estimate, consolidate.
 */

import { makeSelfSendRequest } from '../../../tarkel/wire/types/sent.ts';
import { WalletError } from '../../model/errors.ts';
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

export interface CoinsOptions extends SendHost {
  /** The sends, whose held coins no move may take. */
  readonly send: SessionSend;
}

export class SessionCoins {
  readonly #host: SendHost;
  readonly #send: SessionSend;

  constructor(options: CoinsOptions) {
    this.#host = options;
    this.#send = options.send;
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
}
