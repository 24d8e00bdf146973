/** The session's sends by relay mailbox, direct HTTP and Tor, and the estimates made before them. */

import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type {
  FeeEstimate as EngineEstimate,
  HttpResentTx,
  HttpSentTx,
} from '../../../tarkel/wire/types/payments.ts';
import { makeSendOptions, type SendOptions } from '../../../tarkel/wire/types/sent.ts';
import { tarkelVaxoboxAddress } from '../../contacts/contact_checks.ts';
import { logInfo } from '../../log/log.ts';
import { PlainHttpOffWithTor, WalletError } from '../../model/errors.ts';
import type { TxEntry } from '../../model/models.ts';
import { NetGate } from '../../net/network_gate.ts';
import { tarkelRelayMode } from '../conversions/conversions.ts';
import { refusalLogLine } from '../errors/error_mapping.ts';
import { guard, netGuard, vaxoboxGuard } from '../errors/guards.ts';
import { cutMessage } from './cut_message.ts';
import { plainHttpHeldNow } from './plain_http_flag.ts';
import type { SendsInFlight } from './sends_in_flight.ts';
import { sendTorRetryingOnce } from './tor_retry.ts';

/** A payment handed straight to the other wallet's listener; `completed` when it answered. */
export interface HttpSent {
  readonly txId: number;
  readonly slateId: string;
  readonly completed: boolean;
}

/** What a send of the amount would cost and lock. */
export interface FeeEstimate {
  readonly amount: bigint;
  readonly fee: bigint;
  readonly inputs: number;
  readonly change: bigint;
  readonly locked: bigint;
  /** How many coins the change comes back as. */
  readonly changeOutputs: number;
}

export function httpSentOf(sent: HttpSentTx | HttpResentTx): HttpSent {
  return { txId: sent.txId, slateId: sent.slateId, completed: sent.completed };
}

export function feeEstimateOf(estimate: EngineEstimate): FeeEstimate {
  const { amount, fee, inputs, change, locked, changeOutputs } = estimate;
  return { amount, fee, inputs, change, locked, changeOutputs };
}

/** What the send operations need of the session. */
export interface SendHost {
  /** The open engine wallet; throws the locked error after `dispose`. */
  wallet(): VaxoWallet;
  /** The merged history row of an engine transaction. */
  entry(txId: number): Promise<TxEntry>;
  /** The engine id of a history row key. */
  txIdOf(key: string): Promise<number>;
  /** The history without asking the node. */
  transactions(): Promise<readonly TxEntry[]>;
  /** Runs an HTTP send, directly when it goes to the local network. */
  directWhenLocal<T>(url: string, work: () => Promise<T>): Promise<T>;
  /** Waits before a Tor send's one retry. */
  wait(ms: number): Promise<void>;
  /** The payment went through this pairing. */
  rememberPairing(txId: number, pairingId: string): void;
}

export class SessionSend {
  readonly #host: SendHost;
  readonly #inFlight: SendsInFlight;
  #lastMaximum: bigint | undefined;
  #held: readonly string[] = [];
  #heldSpend = 0n;

  constructor(host: SendHost, inFlight: SendsInFlight) {
    this.#host = host;
    this.#inFlight = inFlight;
  }

  /** Engine sends and resends running now. */
  get inFlight(): number {
    return this.#inFlight.count;
  }

  get held(): readonly string[] {
    return this.#held;
  }

  /** What the linked device's payments with the held outputs spend: amounts and fees; 0 when untold. */
  get heldSpend(): bigint {
    return this.#heldSpend;
  }

  /** The outputs a linked device holds for its own payment; no send spends them. */
  holdOutputs(commitments: readonly string[], spend = 0n): void {
    this.#held = [...commitments];
    this.#heldSpend = spend;
  }

  /** No special choice of coins, only the held ones left out. */
  heldOnly(): SendOptions | undefined {
    return this.#held.length === 0 ? undefined : makeSendOptions('smallest', 1, this.#held);
  }

  /** Runs another part's engine send as one in flight, so rows read meanwhile offer no resend. */
  whileSending<T>(work: () => Promise<T>): Promise<T> {
    return this.#inFlight.counted(work);
  }

  #sendAll(): SendOptions {
    return makeSendOptions('all', 1, this.#held);
  }

  /** The caller's options, else the held-only set; a send of the last maximum spends every coin. */
  async optionsFor(
    amount: bigint,
    minimumConfirmations: bigint,
    options: SendOptions | undefined,
  ): Promise<SendOptions | undefined> {
    if (options !== undefined) {
      return makeSendOptions(options.strategy, options.changeOutputs, [
        ...options.heldCommitments,
        ...this.#held,
      ]);
    }
    const fallback = this.heldOnly();
    if (this.#lastMaximum === undefined || this.#lastMaximum !== amount) return fallback;
    const fresh = await this.#host
      .wallet()
      .estimateMax({ minimumConfirmations, options: this.#sendAll() });
    this.#lastMaximum = fresh.amount;
    return fresh.amount === amount ? this.#sendAll() : fallback;
  }

  sendVaxobox(
    address: string,
    amount: bigint,
    message: string | undefined,
    minimumConfirmations: bigint,
    options?: SendOptions,
  ): Promise<TxEntry> {
    return vaxoboxGuard('send over Vaxobox', async () => {
      const sent = await this.#inFlight.counted(async () =>
        this.#host.wallet().sendVaxobox({
          amount,
          minimumConfirmations,
          address: tarkelVaxoboxAddress(address),
          message: cutMessage(message),
          options: await this.optionsFor(amount, minimumConfirmations, options),
        }),
      );
      return this.#host.entry(sent.txId);
    });
  }

  /** Pays a paired contact through its mailbox; the payment is kept with the pairing. */
  sendViaMailbox(
    pairingId: string,
    amount: bigint,
    message: string | undefined,
    minimumConfirmations: bigint,
    options?: SendOptions,
  ): Promise<TxEntry> {
    return vaxoboxGuard('send over a pairing', async () => {
      const sent = await this.#inFlight.counted(async () =>
        this.#host.wallet().contactSend({
          pairingId,
          amount,
          minimumConfirmations,
          message: cutMessage(message),
          options: await this.optionsFor(amount, minimumConfirmations, options),
          relayMode: tarkelRelayMode(),
        }),
      );
      this.#host.rememberPairing(sent.txId, pairingId);
      return this.#host.entry(sent.txId);
    });
  }

  sendHttp(
    plainHttpToOtherDevice: boolean,
    amount: bigint,
    message: string | undefined,
    minimumConfirmations: bigint,
    options: SendOptions | undefined,
    url: string,
  ): Promise<HttpSent> {
    return nodeGuard('send over HTTP', async () => {
      directUrl(url, 'send over HTTP');
      const chosen = await this.optionsFor(amount, minimumConfirmations, options);
      const sent = await this.#inFlight.counted(() =>
        this.#host.directWhenLocal(url, () =>
          this.#host.wallet().sendHttp({
            amount,
            minimumConfirmations,
            address: url,
            plainHttpToOtherDevice,
            message: cutMessage(message),
            options: chosen,
          }),
        ),
      );
      return httpSentOf(sent);
    });
  }

  /** A send to an onion listener; one that could not be reached is resent once after a wait. */
  sendTor(
    amount: bigint,
    message: string | undefined,
    minimumConfirmations: bigint,
    onionAddress: string,
    options?: SendOptions,
  ): Promise<HttpSent> {
    return sendTorRetryingOnce({
      send: () => this.#sendTorOnce(amount, message, minimumConfirmations, onionAddress, options),
      resend: (txId) => this.resendTor(onionAddress, txId),
      rows: () => this.#host.transactions(),
      wait: (ms) => this.#host.wait(ms),
    });
  }

  #sendTorOnce(
    amount: bigint,
    message: string | undefined,
    minimumConfirmations: bigint,
    onionAddress: string,
    options: SendOptions | undefined,
  ): Promise<HttpSent> {
    return netGuard('send over Tor', async () => {
      const chosen = await this.optionsFor(amount, minimumConfirmations, options);
      const sent = await this.#inFlight.counted(() =>
        this.#host.wallet().sendTor({
          amount,
          minimumConfirmations,
          onionAddress,
          message: cutMessage(message),
          options: chosen,
        }),
      );
      return httpSentOf(sent);
    });
  }

  /** Sends an unanswered mailbox payment again; a paired one goes through its pairing. */
  resendVaxobox(key: string): Promise<void> {
    return vaxoboxGuard('resend over Vaxobox', async () => {
      const txId = await this.#host.txIdOf(key);
      const wallet = this.#host.wallet();
      const pairingId = await wallet.contactOfTransaction(txId);
      await this.#inFlight.counted(() =>
        this.resendOf(txId, async () => {
          if (pairingId === undefined) {
            await wallet.resendVaxobox(txId);
            return;
          }
          await wallet.contactPostSlate({
            pairingId,
            localTxId: txId,
            relayMode: tarkelRelayMode(),
          });
        }),
      );
    });
  }

  resendHttp(plainHttpToOtherDevice: boolean, txId: number, url: string): Promise<HttpSent> {
    return nodeGuard('resend over HTTP', async () => {
      directUrl(url, 'resend over HTTP');
      const resent = await this.#inFlight.counted(() =>
        this.resendOf(txId, () =>
          this.#host.directWhenLocal(url, () =>
            this.#host
              .wallet()
              .resendHttp({ localTxId: txId, address: url, plainHttpToOtherDevice }),
          ),
        ),
      );
      return httpSentOf(resent);
    });
  }

  resendTor(onionAddress: string, txId: number): Promise<HttpSent> {
    return netGuard('resend over Tor', async () => {
      const resent = await this.#inFlight.counted(() =>
        this.resendOf(txId, () => this.#host.wallet().resendTor({ localTxId: txId, onionAddress })),
      );
      return httpSentOf(resent);
    });
  }

  /** A resend the engine finds nothing to send for, while a recovery of the payment is stored. */
  async resendOf<T>(txId: number, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (!(error instanceof TarkelError)) throw error;
      if (error.kind !== 'invalidArgument' && error.kind !== 'noSlateToSend') throw error;
      const recovery = await this.#host
        .wallet()
        .transaction(txId)
        .then(
          (tx) => tx.recovery,
          () => undefined,
        );
      if (recovery !== undefined) {
        throw new WalletError('resendRecovered', 'a recovery of this payment is stored');
      }
      throw error;
    }
  }

  estimateMax(minimumConfirmations: bigint): Promise<FeeEstimate> {
    return nodeGuard('max estimate', async () => {
      const estimate = await this.#host
        .wallet()
        .estimateMax({ minimumConfirmations, options: this.#sendAll() });
      this.#lastMaximum = estimate.amount;
      return feeEstimateOf(estimate);
    });
  }

  estimateFee(
    amount: bigint,
    minimumConfirmations: bigint,
    options?: SendOptions,
  ): Promise<FeeEstimate> {
    return nodeGuard('fee estimate', async () => {
      const chosen = await this.optionsFor(amount, minimumConfirmations, options);
      return feeEstimateOf(
        await this.#host.wallet().estimateFee({ amount, minimumConfirmations, options: chosen }),
      );
    });
  }
}

/** Asks the gate, then refuses plain HTTP to another device that the network mode holds back. */
function directUrl(url: string, operation: string): void {
  NetGate.check(operation);
  if (plainHttpHeldNow(url)) throw new PlainHttpOffWithTor(operation);
}

/** The local guard; an engine refusal is logged with the operation's name. */
export async function nodeGuard<T>(operation: string, work: () => Promise<T>): Promise<T> {
  try {
    return await guard(work);
  } catch (error) {
    if (error instanceof WalletError) logInfo('wallet', refusalLogLine(operation, error));
    throw error;
  }
}
