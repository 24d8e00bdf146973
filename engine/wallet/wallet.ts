/**
 * An open wallet: its keys and PIN vault (wallet_keyring.ts), its store and its node.
 * Reading the chain (a refresh or a scan) is one job at a time; a lock stops it at its next step.
 */
import type { WireWriter } from '../../tarkel/wire/codec.ts';
import type { Propagation } from '../../tarkel/wire/types/enums.ts';
import type {
  RetiredPlainStore,
  ScanProgress,
  StoreAtRest,
  StoreSalvage,
} from '../../tarkel/wire/types/scan.ts';
import type {
  KernelLocation,
  RefreshProgress,
  TransactionDetails,
  WalletOutput,
  WalletSummary,
} from '../../tarkel/wire/types/transactions.ts';
import type { EngineDeps, WalletConfig } from '../basics/deps.ts';
import { EngineError, isEngineError } from '../basics/errors.ts';
import type { ReadCounts } from '../chain/chain_reader.ts';
import { ChainSync } from '../chain/chain_sync.ts';
import type { NodeClient } from '../chain/node_client.ts';
import { NodeLink } from '../chain/node_link.ts';
import type { RangeProver } from '../chain/wallet_output.ts';
import { ContactBook } from '../contacts/contact_book.ts';
import type { ContactEvent, ContactLink } from '../contacts/pairings.ts';
import type { WalletKeys } from '../keys/keys.ts';
import type { PinVault } from '../keys/pin_vault.ts';
import type { PaymentEvent } from '../payments/payment_parts.ts';
import { Payments } from '../payments/payments.ts';
import type { PairingKeys } from '../relay/pairing_handshake.ts';
import type { RelayWallet } from '../relay/wallet_relay.ts';
import { type BalanceView, balanceOf, walletOutputOf } from '../store/balances.ts';
import type { DevicePairingStore } from '../store/device_pairing_sql.ts';
import type { HandshakeStore } from '../store/handshake_sql.ts';
import type { InPersonStore } from '../store/in_person_sql.ts';
import { retirePlainCopies } from '../store/store_seal.ts';
import type { OpenedStore, WalletStore } from '../store/wallet_store.ts';
import { type CoinbaseParts, coinbaseOutput, coinbaseOutputProvedBy } from './coinbase.ts';
import { transactionOf, writeTransactions, writeTransactionsSince } from './history_reads.ts';
import { type ListedWallet, type PageSink, postTransactionPages } from './listing_post.ts';
import {
  type CoreEvent,
  chainReadEvents,
  type WalletEventListener,
  WalletListeners,
} from './wallet_events.ts';
import { WalletKeyring } from './wallet_keyring.ts';

export interface WalletParts {
  readonly config: WalletConfig;
  readonly deps: EngineDeps;
  readonly opened: OpenedStore;
  readonly keys: WalletKeys;
  readonly vault: PinVault;
  /** What a start over kept of the damaged store it replaced; none for any other open. */
  readonly salvage?: StoreSalvage | undefined;
}

const noSalvage: StoreSalvage = { salvaged: false, rowsKept: 0n, unreadable: [] };

/**
 * The facade of an open wallet over its keyring: its store, its node and chain reads, its
 * payments and contacts, and the events it raises.
 */
export class Wallet extends WalletKeyring implements RelayWallet {
  readonly #d: EngineDeps;
  readonly #store: WalletStore;
  readonly #atRest: StoreAtRest;
  readonly #salvage: StoreSalvage;
  readonly #keys: WalletKeys;
  readonly #node: NodeLink;
  readonly #listeners = new WalletListeners();
  readonly #sync: ChainSync;
  readonly #payments: Payments;
  readonly #listed: ListedWallet;
  #contacts: ContactBook | undefined;

  constructor(parts: WalletParts) {
    super(parts.keys, parts.vault, parts.deps);
    this.#d = parts.deps;
    this.#store = parts.opened.store;
    this.#atRest = parts.opened.atRest;
    this.#salvage = parts.salvage ?? noSalvage;
    this.#keys = parts.keys;
    this.#node = new NodeLink(parts.config, parts.deps);
    this.#sync = new ChainSync({
      store: this.#store,
      keys: parts.keys,
      deps: parts.deps,
      node: this.#node,
      checkOpen: () => this.checkOpen(),
      summary: (fresh) => this.#summary(fresh),
    });
    this.#payments = new Payments({
      store: this.#store,
      keys: parts.keys,
      deps: parts.deps,
      node: this.#node,
      view: () => this.#view(),
      emit: (event) => this.#paymentEvent(event),
    });
    this.#listed = {
      store: this.#store,
      logger: parts.deps.logger,
      view: () => this.#view(),
      checkOpen: () => this.checkOpen(),
      checkReadable: () => this.#readable(),
      isLocked: () => this.locked,
    };
  }

  protected override closeParts(): void {
    this.#listeners.end();
    this.#store.close();
  }

  /** The in-person codes and answers and the vaxo1 answers; checks that the wallet is open. */
  get inPersonStore(): InPersonStore {
    this.checkOpen();
    return this.#store.inPerson;
  }

  /** The private pairings with the wallet's other devices; checks that the wallet is open. */
  get devicePairingStore(): DevicePairingStore {
    this.checkOpen();
    return this.#store.devicePairings;
  }

  /** The payloads kept until they are acknowledged; checks that the wallet is open. */
  get payloadStore(): HandshakeStore {
    this.checkOpen();
    return this.#store.handshakes;
  }

  /** Tells the wallet's listeners of a pairing event raised outside the contact book. */
  raise(event: ContactEvent): void {
    this.#paymentEvent(event);
  }

  /** How its transactions are posted from now on: to the whole network at once, or by stem. */
  setPropagation(way: Propagation): void {
    this.checkOpen();
    this.#node.propagation = way;
  }

  /** The payment calls; each checks first that the wallet is open. */
  get payments(): Payments {
    this.checkOpen();
    return this.#payments;
  }

  /** Gives the wallet its way to other wallets' mailboxes; its contact calls work from then on. */
  attachContacts(link: ContactLink, keys: PairingKeys): void {
    this.#contacts = new ContactBook({
      store: this.#store,
      payments: this.#payments,
      deps: this.#d,
      link,
      keys,
      emit: (event) => this.#paymentEvent(event),
    });
  }

  /** The pairings and the requests between contacts; each call checks that the wallet is open. */
  get contacts(): ContactBook {
    this.checkOpen();
    if (this.#contacts === undefined) {
      throw new EngineError('unsupported', 'this wallet reaches no mailboxes');
    }
    return this.#contacts;
  }

  /** The pairing a transaction belongs to, if any. */
  async contactOfTransaction(txId: number): Promise<string | undefined> {
    this.checkOpen();
    if (this.#store.tx(txId) === undefined) {
      throw new EngineError('invalidArgument', `no transaction ${txId}`);
    }
    return this.#store.contacts.pairingOfTx(txId);
  }

  // === STORE AND SEALING ===

  /** How the store opened this time: sealed, sealed just now, or left plain. */
  async storeAtRest(): Promise<StoreAtRest> {
    this.checkOpen();
    return this.#atRest;
  }

  /** What the start over that opened the wallet kept of its damaged store. */
  async storeSalvage(): Promise<StoreSalvage> {
    this.checkOpen();
    return this.#salvage;
  }

  /** Deletes the plain copies a sealing kept aside once they are `maxAgeDays` old. */
  async retirePlainStore(maxAgeDays: number): Promise<RetiredPlainStore> {
    this.checkOpen();
    return retirePlainCopies(this.#store.file, maxAgeDays, this.#d.now);
  }

  // === SERVERS ===

  /** Reads the chain from, and posts to, the node of `config` from now on (none when offline). */
  switchNode(config: WalletConfig, deps: EngineDeps): void {
    this.checkOpen();
    this.#node.switchTo(config, deps);
    this.#d.logger.log(
      'info',
      'wallet',
      config.offline ? 'node switched off: offline' : 'node switched',
    );
  }

  // === READS ===

  /** The balance; with `refreshFirst`, after reading new blocks (stored figures if that fails). */
  async summary(refreshFirst: boolean): Promise<WalletSummary> {
    this.checkOpen();
    if (!refreshFirst) return this.#summary(false);
    if (this.#node.offline || this.#sync.busy) return this.#summary(false);
    let last: WalletSummary | undefined;
    try {
      await this.refresh((item) => {
        last = item.summary;
      });
    } catch (error) {
      if (!isEngineError(error, 'restoreScanRequired') && !isEngineError(error, 'chainBusy')) {
        throw error;
      }
    }
    return last ?? this.#summary(false);
  }

  async outputs(): Promise<WalletOutput[]> {
    this.checkOpen();
    return this.#outputs();
  }

  /** Every transaction, written as its list: each record as its row is read. */
  writeTransactions(w: WireWriter): void {
    this.checkOpen();
    writeTransactions(w, this.#store, this.#view());
  }

  /**
   * What changed after the tick `since` of the store's change clock, written as its changes;
   * everything for 0, record by record.
   */
  writeTransactionsSince(since: bigint, w: WireWriter): void {
    this.checkOpen();
    writeTransactionsSince(since, w, this.#store, this.#view());
  }

  /** Settles once the open's check of the store cleared it (none when it has); fails otherwise. */
  storeChecked(): Promise<void> | undefined {
    return this.#store.whenChecked();
  }

  /** The whole listing in pages of `size` into `sink`, then its end (listing_post.ts). */
  async postTransactionPages(size: number, sink: PageSink): Promise<void> {
    await postTransactionPages(this.#listed, size, sink);
  }

  async transaction(id: number): Promise<TransactionDetails> {
    this.checkOpen();
    return transactionOf(id, this.#store, this.#view());
  }

  async minimumConfirmations(): Promise<bigint> {
    this.checkOpen();
    return BigInt(this.#store.state().minConfirmations);
  }

  async setMinimumConfirmations(confirmations: bigint): Promise<void> {
    this.checkOpen();
    if (confirmations < 1n || confirmations > 30n) {
      throw new EngineError('invalidArgument', 'minimum confirmations are 1 to 30');
    }
    this.#store.setState({ minConfirmations: Number(confirmations) });
  }

  async kernelOnChain(
    excess: string,
    startHeight: bigint | undefined,
  ): Promise<KernelLocation | undefined> {
    const node = this.#online();
    const found = await node.kernel(
      excess,
      startHeight === undefined ? undefined : Number(startHeight),
    );
    this.checkOpen();
    return found === undefined
      ? undefined
      : { height: BigInt(found.height), auxValue: BigInt(found.mmrIndex) };
  }

  async restoreScanRequired(): Promise<boolean> {
    this.checkOpen();
    return this.#store.state().restoreRequired;
  }

  // === EVENTS ===

  /** Listens to the wallet's events until the wallet is locked. */
  subscribe(listener: WalletEventListener): () => void {
    return this.#listeners.subscribe(listener);
  }

  // === MINING ===

  /** A fresh output for a block reward, with its kernel (the wallet finds the output later). */
  newCoinbaseOutput(value: bigint): CoinbaseParts {
    return coinbaseOutput(this.#keys, this.#nextCoinbaseKey(), value, this.#d.random);
  }

  /** As `newCoinbaseOutput`, with its range proof made by `prove`: rewards proved side by side. */
  async newCoinbaseOutputProvedBy(value: bigint, prove: RangeProver): Promise<CoinbaseParts> {
    return coinbaseOutputProvedBy(
      this.#keys,
      this.#nextCoinbaseKey(),
      value,
      this.#d.random,
      prove,
    );
  }

  #nextCoinbaseKey(): number {
    this.checkOpen();
    return this.#store.atomically(() => {
      const next = this.#store.state().nextKeyIndex;
      this.#store.setState({ nextKeyIndex: next + 1 });
      return next;
    });
  }

  // === CHAIN ===

  /**
   * Reads the blocks since the last refresh, giving each step to `onItem`. A node that cannot
   * be reached gives exactly one step: 100, "Could not reach the node", the stored balance.
   */
  async refresh(onItem: (item: RefreshProgress) => void): Promise<void> {
    const outcome = await this.#chain().refresh(onItem);
    if (outcome !== undefined) {
      this.#payments.expireAt(this.#store.state().lastHeight);
      this.#payments.settleRecoveries();
      this.#announce(outcome.counts, outcome.summary);
    }
  }

  /**
   * Scans the chain from the start height (or resumes a stopped scan, or starts at the
   * wallet's birth). Ends with a done step; a cancel ends it with the kind `cancelled`, and a
   * later scan with the same arguments resumes where it stopped.
   */
  async scan(
    startHeight: bigint | undefined,
    deleteUnconfirmed: boolean,
    onItem: (item: ScanProgress) => void,
  ): Promise<void> {
    const outcome = await this.#chain().scan(startHeight, deleteUnconfirmed, onItem);
    if (outcome !== undefined) this.#announce(outcome.counts, outcome.summary);
  }

  /** Asks a running scan to stop at its next step. */
  cancelScan(): void {
    this.#sync.cancelScan();
  }

  #chain(): ChainSync {
    this.checkOpen();
    return this.#sync;
  }

  #summary(fresh: boolean): WalletSummary {
    const { outputs, txs } = this.#store.balanceOutputs();
    return balanceOf(outputs, txs, this.#view(), fresh);
  }

  #outputs(): WalletOutput[] {
    const view = this.#view();
    const txs = this.#store.outputTxs();
    return this.#store
      .outputs()
      .map((o) => walletOutputOf(o, view, o.txId === undefined ? undefined : txs.get(o.txId)));
  }

  #view(): BalanceView {
    const state = this.#store.state();
    return { height: state.lastHeight, minConfirmations: state.minConfirmations };
  }

  #announce(counts: ReadCounts, summary: WalletSummary): void {
    for (const event of chainReadEvents(counts, summary, (id) => this.#store.tx(id))) {
      this.#emit(event);
    }
  }

  #paymentEvent(event: PaymentEvent | ContactEvent): void {
    const status = event.txId === undefined ? undefined : this.#store.tx(event.txId)?.status;
    this.#emit({ ...event, status });
    if (event.kind === 'transaction')
      this.#emit({ kind: 'balance', summary: this.#summary(false) });
  }

  #emit(event: CoreEvent): void {
    this.#listeners.emit(event);
  }

  /** Open, and its store not failed by the open's check. */
  #readable(): void {
    this.checkOpen();
    const failure = this.#store.checkFailure;
    if (failure !== undefined) throw failure;
  }

  #online(): NodeClient {
    this.checkOpen();
    return this.#node.current();
  }
}
