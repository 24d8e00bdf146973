/**
 * Payment requests as the session keeps them: issued to a contact or as a file, listed,
 * settled and withdrawn, collected and swept, and the drain of the relay mailboxes. Everything
 * that changes issued requests runs in turn on the session's bookkeeping chain.
 */
import type { RequestShared } from '../../history/wallet_history.ts';
import { logInfo, logWarn } from '../../log/log.ts';
import { kindOf, WalletError } from '../../model/errors.ts';
import type {
  InvoiceCollectReport,
  IssuedInvoice,
  PaymentsDrainReport,
} from '../../model/request_models.ts';
import { NetGate } from '../../net/network_gate.ts';
import { tarkelRelayMode } from '../conversions/conversions.ts';
import { guard, netGuard, vaxoboxGuard } from '../errors/guards.ts';
import type { MessageChecks } from '../polls/message_checks.ts';
import { cutMessage } from '../sends/cut_message.ts';
import { nodeGuard, type SessionSend } from '../sends/session_send.ts';
import type { Slate } from '../sends/session_slates.ts';
import { arrivedIds, requestLifeS } from './invoice_rules.ts';
import { IssuedLedger, type LedgerHost } from './issued_ledger.ts';
import { collectSoon, type PayingHost, PayingInvoices } from './paying_invoices.ts';
import { drainOutcome, sweepIssued } from './request_mail.ts';

export interface InvoicesHost extends LedgerHost, PayingHost {
  /** Runs the step after every step queued before it. */
  inTurn<T>(step: () => Promise<T>): Promise<T>;
  /** Milliseconds since the epoch. */
  now(): number;
  readonly checks: MessageChecks;
  /** Remembers the pairing a new transaction went through. */
  rememberPairing(txId: number, pairingId: string): void;
  /** Wakes the deliveries to contacts that wait for a relay. */
  deliveryWake(): Promise<void>;
}

export interface InvoicesOptions extends InvoicesHost {
  readonly send: SessionSend;
}

/** Every request operation of the session: the payer's side and the requester's. */
export class SessionInvoices extends PayingInvoices {
  readonly #host: InvoicesHost;
  readonly #ledger: IssuedLedger;

  constructor(options: InvoicesOptions) {
    super(options, options.send);
    this.#host = options;
    this.#ledger = new IssuedLedger(options);
  }

  // === ISSUED ===

  /** Sends a request to a paired contact over the relay; a restricted gate sends it offline. */
  issueToContact(
    amount: bigint,
    pairingId: string,
    message: string | undefined,
  ): Promise<IssuedInvoice> {
    return guard(async () => {
      aboveZero(amount);
      const cut = cutMessage(message);
      const created = new Date(this.#host.now());
      const expires = new Date(created.getTime() + requestLifeS * 1000);
      const issued = await this.#host.wallet().contactIssueInvoice({
        pairingId,
        amount,
        message: cut,
        expiry: BigInt(Math.floor(expires.getTime() / 1000)),
        relayMode: tarkelRelayMode(),
      });
      this.#host.rememberPairing(issued.txId, pairingId);
      collectSoon(this.#host.boosts);
      await this.#record(issued.slateId, {});
      logInfo('invoices', 'request sent to a paired contact');
      return {
        slateId: issued.slateId,
        txId: issued.txId,
        counterparty: '',
        pairingId,
        amount: issued.amount,
        message: cut,
        created,
        expires,
        state: 'waiting',
        shared: undefined,
      };
    });
  }

  /** A request to hand over as a file or QR code; the store keeps its text while it waits. */
  issueFile(
    amount: bigint,
    message: string | undefined,
    shared: RequestShared | undefined,
  ): Promise<Slate> {
    return nodeGuard('request file', async () => {
      aboveZero(amount);
      const slate = await this.#host
        .wallet()
        .issueInvoiceSlate({ amount, message: cutMessage(message) });
      await this.#record(slate.slateId, {
        json: slate.text,
        ...(shared === undefined ? {} : { shared }),
      });
      logInfo('invoices', 'request saved as a file');
      return { slateId: slate.slateId, text: slate.text };
    });
  }

  async #record(slateId: string, options: { json?: string; shared?: RequestShared }) {
    try {
      await this.#host.history.putIssuedInvoice(slateId, options);
    } catch (error) {
      if (!(error instanceof WalletError)) throw error;
      logWarn('invoices', `could not record an issued invoice: ${error.message}`);
    }
  }

  /** Every issued request, after settling those the engine has moved on. */
  issuedInvoices(): Promise<IssuedInvoice[]> {
    return guard(() => this.#host.inTurn(() => this.#ledger.reconcile()));
  }

  async issuedInvoice(id: string): Promise<IssuedInvoice | undefined> {
    return (await this.issuedInvoices()).find((request) => request.slateId === id);
  }

  /** Tells the payer through the relay when the engine can, then cancels the request here. */
  withdrawInvoice(id: string): Promise<IssuedInvoice> {
    return netGuard('withdraw invoice', () =>
      this.#host.inTurn(async () => {
        const request = await this.#ledger.request(id);
        if (request?.state !== 'waiting' || request.txId === undefined) {
          throw new WalletError('invalidArgument', 'only a waiting invoice can be withdrawn');
        }
        await this.#relayCancelIssued(request.txId);
        await this.#host.wallet().cancelTransaction(request.txId);
        await this.#ledger.settle(request, 'withdrawn');
        return { ...request, state: 'withdrawn' };
      }),
    );
  }

  async #relayCancelIssued(txId: number): Promise<void> {
    const wallet = this.#host.wallet();
    try {
      const tx = (await wallet.transactions()).find((t) => t.id === txId);
      if (tx?.relayCancellable !== true) return;
      const outcome = await wallet.relayCancelTransaction(txId);
      logInfo('invoices', `relay told of the withdrawal: ${outcome}`);
    } catch (error) {
      logWarn('invoices', `relay not told of the withdrawal: ${kindOf(error)}`);
    }
  }

  /** The kept file of a request still waiting for its payer. */
  async requestFile(id: string): Promise<string | undefined> {
    const text = await guard(async () => this.#host.history.requestFile(id));
    if (text === undefined) return undefined;
    const request = await this.issuedInvoice(id);
    return request?.state === 'waiting' && request.txId !== undefined ? text : undefined;
  }

  /** Run inside the session's event step: the engine reported a request of this wallet. */
  onIssuerEvent(id: string, state: IssuedInvoice['state']): Promise<void> {
    return this.#ledger.onEngineReport(id, state);
  }

  // === COLLECTING ===

  /** Wakes the deliveries to contacts and sweeps; reports the contact requests that arrived. */
  collectInvoices(): Promise<InvoiceCollectReport> {
    return netGuard('invoice collect', async () => {
      const ids = async () => (await this.#host.wallet().contactInvoices()).map((v) => v.slateId);
      const before = await ids();
      await this.#host.checks.batch.during(async () => {
        await this.#host.deliveryWake();
        await this.sweepIssued();
      });
      const arrived = arrivedIds(before, await ids());
      return { arrived, newRequests: arrived.length, count2: 0 };
    });
  }

  /** Takes what waits in the relay mailboxes; nothing at all while relay traffic is off. */
  async drainPayments(): Promise<PaymentsDrainReport> {
    if (NetGate.vaxoboxOff) {
      this.#host.checks.forget('drain');
      return { count1: 0, count2: 0 };
    }
    const report = await this.#host.checks.run(
      'drain',
      () =>
        vaxoboxGuard('payments drain', async () => {
          const drained = await this.#host.wallet().drainVaxobox();
          await this.sweepIssued();
          return drained;
        }),
      drainOutcome,
    );
    return { count1: report.count1, count2: report.count2 };
  }

  /** Expires requests older than a day; never fails its caller. */
  sweepIssued(): Promise<void> {
    return sweepIssued(() => this.#host.wallet());
  }
}

function aboveZero(amount: bigint): void {
  if (amount <= 0n) throw new WalletError('invalidArgument', 'the amount must be above zero');
}
