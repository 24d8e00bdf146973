/** The session's slates handed over outside the relays: create, answer, finalize and post. */

import type { RelayCancelOutcome } from '../../../tarkel/wire/types/enums.ts';
import type { SendOptions } from '../../../tarkel/wire/types/sent.ts';
import { logInfo, logWarn } from '../../log/log.ts';
import { WalletError } from '../../model/errors.ts';
import type { TxEntry } from '../../model/models.ts';
import type { SlateFormat } from '../../model/request_models.ts';
import type { SlateInfo } from '../../model/session_records.ts';
import { NetGate } from '../../net/network_gate.ts';
import { tarkelSlateStage } from '../conversions/conversions.ts';
import { tarkelMessages } from '../conversions/tx_entry.ts';
import { guard, nodeNetGuard } from '../errors/guards.ts';
import { cutMessage } from './cut_message.ts';
import {
  type FinishedPayment,
  pushFinishedPayment,
  readFinishedPayment,
} from './finished_payment.ts';
import { nodeGuard, type SendHost, type SessionSend } from './session_send.ts';

export interface Slate {
  readonly slateId: string;
  readonly text: string;
}

export interface ReceivedSlate {
  readonly slateId: string;
  readonly text: string;
  /** The receive brought nothing new. */
  readonly repeat: boolean;
  readonly format: SlateFormat;
}

/** A sealed slate opened: what it holds, and the pairing whose contact sealed it. */
export interface OpenedSealed {
  readonly info: SlateInfo;
  readonly pairingId: string | undefined;
}

/** The reply to a sealed payment: sealed for the sender by the engine. */
export interface SealedReply {
  readonly slateId: string;
  readonly text: string;
  readonly sealed: boolean;
}

export type CancelOutcome = 'cancelled' | 'alreadyCancelled' | 'spentElsewhere';
export type RecoverOutcome = 'recovering' | 'spentElsewhere';
export type RelayCancel = 'cancelled' | 'notFound' | 'unsupported' | 'noRelayId';

const relayCancels: Record<RelayCancelOutcome, RelayCancel> = {
  cancelled: 'cancelled',
  notFoundOrNotParticipant: 'notFound',
  unsupported: 'unsupported',
  noRelayId: 'noRelayId',
};

/** Where finished payments are posted: the session's node. */
export interface PostingNode {
  readonly url: string | undefined;
  readonly apiSecret: string | undefined;
  /** Post straight to the whole network rather than by stem. */
  readonly fluff: boolean;
}

export interface SlateHost extends SendHost {
  node(): PostingNode;
  /** The payment no longer shows as being posted. */
  settle(txId: number): void;
  /** Runs a post; afterwards the payment no longer shows as being posted. */
  posted<T>(post: () => Promise<T>, txId: number): Promise<T>;
}

export interface SlateOptions extends SlateHost {
  readonly send: SessionSend;
}

export class SessionSlates {
  readonly #host: SlateHost;
  readonly #send: SessionSend;

  constructor(options: SlateOptions) {
    this.#host = options;
    this.#send = options.send;
  }

  createSendSlate(
    amount: bigint,
    message: string | undefined,
    minimumConfirmations: bigint,
    options?: SendOptions,
  ): Promise<Slate> {
    return nodeGuard('send file', async () => {
      const chosen = await this.#send.optionsFor(amount, minimumConfirmations, options);
      const slate = await this.#host.wallet().createSendSlate({
        amount,
        minimumConfirmations,
        message: cutMessage(message),
        options: chosen,
      });
      return { slateId: slate.slateId, text: slate.text };
    });
  }

  receiveSlate(text: string): Promise<ReceivedSlate> {
    return nodeGuard('receive file', async () => {
      const received = await this.#host.wallet().receiveSlate(text);
      return {
        slateId: received.slateId,
        text: received.text,
        repeat: received.repeat,
        format: received.wire === 'native' ? 'native' : 'legacy',
      };
    });
  }

  /**
   * Seals the slate of a payment file for a paired contact, whose wallet alone opens it; the
   * payment is kept with the pairing.
   */
  sealFor(pairingId: string, slateId: string): Promise<string> {
    return guard(async () => {
      const txId = (await this.#host.transactions())
        .filter((row) => row.slateId === slateId && row.txId !== undefined)
        .reduce<number | undefined>((most, row) => Math.max(most ?? 0, row.txId!), undefined);
      if (txId === undefined) {
        throw new WalletError('invalidSlate', 'no transaction for this slate');
      }
      const sealed = await this.#host.wallet().contactSealSlate({ pairingId, localTxId: txId });
      this.#host.rememberPairing(txId, pairingId);
      return sealed;
    });
  }

  /** What a sealed text holds; only the wallet it was sealed for opens it. */
  openSealed(text: string): Promise<OpenedSealed> {
    return guard(async () => {
      const view = await this.#host.wallet().sealedOpen(text.trim());
      return {
        pairingId: view.pairingId,
        info: {
          slateId: view.slateId,
          amount: view.amount,
          fee: view.fee,
          stage: tarkelSlateStage(view.stage),
          messages: tarkelMessages(view.messages),
        },
      };
    });
  }

  receiveSealed(text: string): Promise<SealedReply> {
    return nodeGuard('receive file', async () => {
      const answer = await this.#host.wallet().sealedReceive(text.trim());
      return { slateId: answer.slateId, text: answer.answer, sealed: answer.answerSealed };
    });
  }

  finalizeSealed(text: string): Promise<TxEntry> {
    return nodeGuard('finalize', async () => {
      const done = await this.#host.wallet().sealedFinalize(text.trim());
      this.#host.settle(done.txId);
      return this.#host.entry(done.txId);
    });
  }

  finalizeAndPost(text: string): Promise<TxEntry> {
    return nodeGuard('finalize', async () => {
      const done = await this.#host.wallet().finalizeAndPost(text);
      // Only this payment's posting mark: another one may still be on its way to the node.
      this.#host.settle(done.txId);
      return this.#host.entry(done.txId);
    });
  }

  /** Posts a finished payment another device made to the session's node. */
  async postFinished(text: string): Promise<void> {
    const node = this.#host.node();
    if (node.url === undefined || node.url.trim() === '') {
      NetGate.checkNode('post finished');
      throw new WalletError('nodeUnreachable', 'post finished: no node');
    }
    await pushFinishedPayment(text, node.fluff, node.apiSecret, node.url);
  }

  /** What a finished payment text holds. */
  async inspectFinished(text: string): Promise<FinishedPayment> {
    return readFinishedPayment(text).payment;
  }

  finishedPaymentText(txId: number): Promise<string> {
    return guard(() => this.#host.wallet().finishedPayment(txId));
  }

  /** Posts a finalized payment again; a refusal is logged with the node's last answer. */
  async repostTransaction(key: string): Promise<void> {
    const txId = await guard(() => this.#host.txIdOf(key));
    try {
      await guard(() => this.#host.posted(() => this.#host.wallet().repostTransaction(txId), txId));
    } catch (error) {
      if (error instanceof WalletError) {
        logWarn('wallet', `repost: ${error.kind}, answer ${await this.#postAnswerName(txId)}`);
      }
      throw error;
    }
    logInfo('wallet', 'repost: accepted');
  }

  async #postAnswerName(txId: number): Promise<string> {
    try {
      return (await this.#host.wallet().transaction(txId)).lastPost?.answer ?? 'none';
    } catch {
      return 'unread';
    }
  }

  cancelTransaction(txId: number): Promise<CancelOutcome> {
    return guard(() => this.#host.wallet().cancelTransaction(txId));
  }

  recoverTransaction(key: string): Promise<RecoverOutcome> {
    return nodeNetGuard('recover', async () => {
      const txId = await this.#host.txIdOf(key);
      return (await this.#host.wallet().recoverTransaction(txId)).outcome;
    });
  }

  async relayCancelTransaction(txId: number): Promise<RelayCancel> {
    return relayCancels[await guard(() => this.#host.wallet().relayCancelTransaction(txId))];
  }
}
