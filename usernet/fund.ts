/**
 * Funding: the miner wallet pays an address through the engine's own payment steps — a vaxobox
 * address, or a vaxo1 address or link, through the relay (the recipient answers in the miner's
 * mailbox), or a listener URL over HTTP — and answers once the payment is posted.
 */
import { randomBytes } from 'node:crypto';
import { EngineError } from '../engine/basics/errors.ts';
import {
  routeSlates,
  type SendAsk,
  sendHttp,
  sendVaxobox,
} from '../engine/handlers/slate_routes.ts';
import { vaxo1Mailbox } from '../engine/handlers/vaxo1.ts';
import { WalletRelay } from '../engine/relay/wallet_relay.ts';
import type { Wallet } from '../engine/wallet/wallet.ts';
import { usernetVaxo1Text } from '../tarkel/wire/formats/vaxo1_address.ts';

export interface Funded {
  readonly txId: number;
  readonly slateId: string;
}

export interface FunderOptions {
  /** The relay as wallets name it: "127.0.0.1:<port>". */
  readonly relay: string;
  /** How long a vaxobox recipient may take to answer. */
  readonly answerTimeoutMs?: number;
  readonly pollMs?: number;
}

const fundConfirmations = 1n;

export class Funder {
  readonly #core: Wallet;
  readonly #relay: WalletRelay;
  readonly #relayName: string;
  readonly #stopRoutes: () => void;
  readonly #answerTimeoutMs: number;
  readonly #pollMs: number;

  constructor(core: Wallet, options: FunderOptions) {
    const [host, port] = options.relay.split(':');
    const seed = core.mailboxSeed();
    try {
      this.#relay = new WalletRelay({
        mailboxSeed: seed,
        chain: 'mainnet',
        servers: { relayDomain: host ?? '', relayPort: Number(port ?? 0), tuning: quickTuning },
        random: (n) => new Uint8Array(randomBytes(n)),
        now: Date.now,
        offline: false,
        log: () => {},
      });
    } finally {
      seed.fill(0);
    }
    this.#core = core;
    this.#relayName = options.relay;
    this.#stopRoutes = routeSlates(core, this.#relay);
    this.#answerTimeoutMs = options.answerTimeoutMs ?? 120_000;
    this.#pollMs = options.pollMs ?? 250;
  }

  /**
   * Pays `amount` atomic units to a vaxobox address, a vaxo1 address or link (at usernet's relay;
   * the link's own amount gives way to `amount`) or a listener URL; answers once posted.
   */
  async fund(address: string, amount: bigint): Promise<Funded> {
    await this.#core.refresh(() => {});
    const ask: SendAsk & { address: string } = {
      amount,
      minimumConfirmations: fundConfirmations,
      message: 'usernet funding',
      options: undefined,
      address,
    };
    if (/^https?:\/\//i.test(address)) {
      const sent = await sendHttp(this.#core, ask);
      return { txId: sent.txId, slateId: sent.slateId };
    }
    const vaxo1 = vaxo1Text.test(address);
    const sent = await sendVaxobox(this.#core, this.#relay, {
      ...ask,
      ...(vaxo1
        ? {
            // The wallets show usernet's vaxo1 texts with "tvaxo"; the engine reads them as mainnet.
            address: vaxo1Mailbox(usernetVaxo1Text(address), 'mainnet', [this.#relayName]).address,
            viaVaxo1: true,
          }
        : {}),
    });
    const until = Date.now() + this.#answerTimeoutMs;
    for (;;) {
      await this.#relay.mailbox.drain();
      const status = (await this.#core.transaction(sent.txId)).status;
      if (status === 'posted' || status === 'confirmed') break;
      if (Date.now() > until) {
        this.#core.payments.cancelTransaction(sent.txId);
        throw new EngineError('transportFailed', 'the recipient did not answer in time');
      }
      await new Promise((resolve) => setTimeout(resolve, this.#pollMs));
    }
    return { txId: sent.txId, slateId: sent.slateId };
  }

  async close(): Promise<void> {
    this.#stopRoutes();
    await this.#relay.close();
  }
}

// A usernet wallet's vaxo1 address as it shows it ("tvaxo1…"), or a "vaxo:" link of one.
const vaxo1Text = /^\s*(vaxo:(\/\/)?)?t?vaxo1/i;

const quickTuning = {
  connectTimeoutS: 10,
  responseTimeoutS: 15,
  pingIntervalS: 30,
  reconnectMinS: 1,
  reconnectMaxS: 10,
  drainTimeoutS: 15,
  torConnectTimeoutS: 0,
  onionDiscoveryTimeoutS: 0,
  onionDiscoveryRetryS: 0,
  collectEveryS: 0,
};

/** An amount of atomic units as JSON gives it: a decimal text or a safe integer. */
export function atomicAmountOf(value: unknown): bigint | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return BigInt(value);
  if (typeof value === 'string' && /^[1-9][0-9]{0,19}$/.test(value)) {
    const amount = BigInt(value);
    if (amount < 2n ** 64n) return amount;
  }
  return undefined;
}

/** "1.5" VAXO as atomic units (8 decimals); undefined for anything else. */
export function atomicOfVaxo(text: string): bigint | undefined {
  const match = /^([0-9]{1,11})(?:\.([0-9]{1,8}))?$/.exec(text.trim());
  if (match === null) return undefined;
  const amount = BigInt(match[1]!) * 100_000_000n + BigInt((match[2] ?? '').padEnd(8, '0'));
  return amount > 0n ? amount : undefined;
}
