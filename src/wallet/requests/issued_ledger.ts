/**
 * The requests this wallet issued as the engine and the history store know them together, and
 * their settlement: each request moves from waiting to one final state once, announced once.
 */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { TransactionDetails } from '../../../tarkel/wire/types/transactions.ts';
import type { WalletHistory } from '../../history/wallet_history.ts';
import type { Broadcast } from '../../log/broadcast.ts';
import { logWarn } from '../../log/log.ts';
import { kindOf, WalletError } from '../../model/errors.ts';
import type { TxEntry } from '../../model/models.ts';
import type { IssuedInvoiceState } from '../../model/request_models.ts';
import { type IssuedInvoice, type IssuerEvent, requestsOf } from '../../model/request_models.ts';
import type { LiveRow } from '../rows/session_rows.ts';
import { declineCancels, issuerEventOf, storeTakesReport, unsettled } from './invoice_rules.ts';

/** What request bookkeeping needs of the wallet's history store. */
export type InvoiceHistory = Pick<
  WalletHistory,
  | 'merged'
  | 'issuedInvoiceState'
  | 'requestShared'
  | 'requestFile'
  | 'requestAnswer'
  | 'paidInvoiceRecord'
  | 'putIssuedInvoice'
  | 'settleIssuedInvoice'
  | 'putPaidInvoice'
  | 'setPaidInvoiceStatus'
  | 'putRequestAnswer'
>;

export interface LedgerHost {
  wallet(): VaxoWallet;
  readonly history: InvoiceHistory;
  /** The engine's transactions as history rows, without pairing ids. */
  liveRows(): Promise<LiveRow[]>;
  /** The pairing an engine transaction went through. */
  pairingOf(tx: TransactionDetails): Promise<string | undefined>;
  readonly issuerEvents: Broadcast<IssuerEvent>;
}

const isStoredRequest = (row: TxEntry) =>
  row.source !== 'wallet' &&
  row.flow === 'invoice' &&
  (row.kind === 'received' || row.kind === 'receivedCancelled');

export class IssuedLedger {
  readonly #host: LedgerHost;

  constructor(host: LedgerHost) {
    this.#host = host;
  }

  /** Every issued request, newest first, with the pairing each one went through. */
  async requests(): Promise<IssuedInvoice[]> {
    const { history } = this.#host;
    const live = await this.#host.liveRows();
    const rows = live.map((l) => l.row);
    const kept = [...rows, ...history.merged(rows).filter(isStoredRequest)];
    const states = new Map<string, IssuedInvoiceState>();
    const shared = new Map<string, NonNullable<IssuedInvoice['shared']>>();
    for (const { slateId } of kept) {
      const state = history.issuedInvoiceState(slateId);
      const mark = history.requestShared(slateId);
      if (slateId !== undefined && state !== undefined) states.set(slateId, state);
      if (slateId !== undefined && mark !== undefined) shared.set(slateId, mark);
    }
    const byTx = new Map(live.map((l) => [l.row.txId, l]));
    const requests: IssuedInvoice[] = [];
    for (const request of requestsOf(kept, states, shared)) {
      const tx = request.txId === undefined ? undefined : byTx.get(request.txId)?.tx;
      const pairingId = tx === undefined ? request.pairingId : await this.#host.pairingOf(tx);
      requests.push({ ...request, pairingId });
    }
    return requests;
  }

  async request(id: string): Promise<IssuedInvoice | undefined> {
    return (await this.requests()).find((request) => request.slateId === id);
  }

  /** Records in the store every request whose engine state moved on from waiting. */
  async reconcile(): Promise<IssuedInvoice[]> {
    const requests = await this.requests();
    const history = this.#host.history;
    for (const request of unsettled(requests, (id) => history.issuedInvoiceState(id))) {
      await this.settle(request, request.state);
    }
    return requests;
  }

  /** Moves the request to its final state in the store; announced only when the store took it. */
  async settle(
    request: Pick<IssuedInvoice, 'slateId' | 'counterparty' | 'pairingId'>,
    state: IssuedInvoiceState,
  ): Promise<void> {
    const event = issuerEventOf(request, state);
    if (event === undefined) return;
    let changed: boolean;
    try {
      changed = await this.#host.history.settleIssuedInvoice(request.slateId, state);
    } catch (error) {
      if (!(error instanceof WalletError)) throw error;
      logWarn('invoices', `could not record an issued invoice: ${error.kind}`);
      return;
    }
    if (changed) this.#host.issuerEvents.emit(event);
  }

  /** The engine reported a request paid, declined or expired. */
  async onEngineReport(id: string, state: IssuedInvoiceState): Promise<void> {
    if (!storeTakesReport(this.#host.history.issuedInvoiceState(id))) return;
    const request = await this.request(id);
    if (request === undefined) return;
    if (state === 'declined') {
      if (!declineCancels(request)) return;
      try {
        await this.#host.wallet().cancelTransaction(request.txId);
      } catch (error) {
        logWarn('invoices', `declined invoice not withdrawn: ${kindOf(error)}`);
      }
    }
    await this.settle(request, state);
  }
}
