/** The session's slates handed over outside the relays: create, answer, finalize and post. */

import type { SendOptions } from '../../tarkel/wire/types/sent.ts';
import { paymentMessage } from './conversions.ts';
import type { TxEntry } from './models.ts';
import { nodeGuard, type SendHost, type SessionSend } from './session_send.ts';

export interface Slate {
  readonly slateId: string;
  readonly text: string;
}

export type SlateFormat = 'legacy' | 'native';

export interface ReceivedSlate {
  readonly slateId: string;
  readonly text: string;
  /** The receive brought nothing new. */
  readonly repeat: boolean;
  readonly format: SlateFormat;
}

export interface SlateHost extends SendHost {
  /** The payment no longer shows as being posted. */
  settle(txId: number): void;
}

export class SessionSlates {
  readonly #host: SlateHost;
  readonly #send: SessionSend;

  constructor(host: SlateHost, send: SessionSend) {
    this.#host = host;
    this.#send = send;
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
        message: paymentMessage(message),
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

  finalizeAndPost(text: string): Promise<TxEntry> {
    return nodeGuard('finalize', async () => {
      const done = await this.#host.wallet().finalizeAndPost(text);
      // Only this payment's posting mark: another one may still be on its way to the node.
      this.#host.settle(done.txId);
      return this.#host.entry(done.txId);
    });
  }
}
