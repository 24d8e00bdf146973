/**
 * The open wallet: every engine call of an unlocked wallet as an operation with a guard, the
 * app's models and the app's errors, over the records it keeps beside the engine's. It owns the
 * engine wallet from open to `dispose`.
 */

import type { StreamSubscription } from '../../../tarkel/bridge/stream.ts';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { ListenerEvent } from '../../../tarkel/wire/types/network.ts';
import { listingDrainOutcome } from '../../../tarkel/wire/types/network.ts';
import { ListingRef } from '../../../tarkel/wire/types/transactions.ts';
import type { Broadcast } from '../../log/broadcast.ts';
import { logWarn } from '../../log/log.ts';
import type { Chain } from '../../model/chains.ts';
import { kindOf, WalletError } from '../../model/errors.ts';
import type { TxEntry, WalletOutput, WalletSummary } from '../../model/models.ts';
import type { InvoiceEvent, IssuerEvent, PaymentsDrainReport } from '../../model/request_models.ts';
import type { KernelLocation, RefreshProgress, ScanProgress } from '../../model/session_records.ts';
import { NetGate } from '../../net/network_gate.ts';
import { hostSettings } from '../../settings_file/host_settings.ts';
import type { Subscribable } from '../../state/subscribable.ts';
import { tarkelRelayMode, tarkelSummary, tarkelWalletOutput } from '../conversions/conversions.ts';
import { mapTarkelError } from '../errors/error_mapping.ts';
import { guard, guardStream, guardSync, vaxoboxGuard, withDiskFull } from '../errors/guards.ts';
import {
  type PushEvent,
  type PushSession,
  pushEventOf,
  pushSessionOf,
} from '../network/relay_sessions.ts';
import type { SessionNetwork } from '../network/session_network.ts';
import type { SessionTor } from '../network/session_tor.ts';
import { signDeviceLink, verifyDeviceLink } from '../pairings/device_link_proofs.ts';
import type { SessionPairings } from '../pairings/session_pairings.ts';
import type { MessageChecks } from '../polls/message_checks.ts';
import type { SessionBoosts } from '../polls/poll_boosts.ts';
import type { SessionInvoices } from '../requests/session_invoices.ts';
import type { SessionCoins } from '../sends/session_coins.ts';
import type { SessionSend } from '../sends/session_send.ts';
import type { SessionSlates } from '../sends/session_slates.ts';
import type { SessionSignIn } from '../sign_in/session_sign_in.ts';
import type { SessionVaxo1 } from '../vaxo1/session_vaxo1.ts';
import { followWalletEvents } from './session_events.ts';
import type { SessionHistory } from './session_history.ts';
import { type SessionParts, sessionHistoryOf } from './session_parts.ts';
import { refreshSteps, scanSteps } from './session_refresh.ts';
import { type SessionWiring, wireSession } from './session_wiring.ts';
import { readStoreAtRest, type StoreOpenOutcome } from './store_at_rest.ts';
import { type KeptRecords, keptRecordsOf } from './store_salvage.ts';
import { WalletHandle } from './wallet_handle.ts';
import { WalletRecords } from './wallet_records.ts';

export type { SessionParts, StoreOpenOutcome };

export class TarkelWalletSession extends WalletRecords {
  readonly walletDir: string;
  readonly chain: Chain;
  #storeOpen: StoreOpenOutcome = 'encrypted';

  readonly #handle: WalletHandle;
  readonly #wired: SessionWiring;
  readonly #wallet: VaxoWallet;
  readonly #history: SessionHistory;
  #contactsRelease: (() => void) | undefined;
  readonly #storeDiskFull: () => number;

  /** The wallet's last recorded activity as it stood when the session opened. */
  readonly lastActivity: Date | undefined;

  /** Sends by route and their estimates. */
  readonly send: SessionSend;
  /** Slates handed over outside the relays. */
  readonly slates: SessionSlates;
  /** Moves of the wallet's own coins. */
  readonly coins: SessionCoins;
  /** Switches over the engine's network work. */
  readonly network: SessionNetwork;
  /** The engine's Tor client and the wallet's onion. */
  readonly tor: SessionTor;
  /** Faster polling for a while; closed by `dispose`. */
  readonly boosts: SessionBoosts;
  /** Vaxo1 operations: the relay mailboxes and their edits. */
  readonly vaxo1: SessionVaxo1;
  /** Payment requests in both directions and the mailbox drain. */
  readonly invoices: SessionInvoices;
  /** The pairings with contacts and their relay moves. */
  readonly pairings: SessionPairings;
  /** Signing in to web sites with the wallet's site keys. */
  readonly signIn: SessionSignIn;

  readonly checks: MessageChecks;
  /** Notices about requests and payments; closed by `dispose`. */
  readonly invoiceEvents: Broadcast<InvoiceEvent>;
  /** Changes of requests this wallet issued; closed by `dispose`. */
  readonly issuerEvents: Broadcast<IssuerEvent>;
  #events: StreamSubscription | undefined;
  #gateWatch: (() => void)[] = [];
  /**
   * The balance and the payment list asked as the session opens, ahead of its other calls, for
   * the first caller of each while unanswered: the home's first read.
   */
  #firstReads: {
    summary?: Promise<WalletSummary>;
    transactions?: Promise<readonly TxEntry[]>;
  } = {};

  private constructor(parts: SessionParts & { readonly history: SessionHistory }) {
    const handle = new WalletHandle(parts.wallet);
    const wired = wireSession({
      handle,
      chain: parts.chain,
      history: parts.history,
      now: parts.now ?? Date.now,
      wait: parts.wait ?? ((ms: number) => new Promise<void>((done) => setTimeout(done, ms))),
      pairing: parts.pairing,
      loopbackDomainSite: parts.loopbackDomainSite,
    });
    super({ ...parts, handle, rows: wired.rows, pairings: wired.pairings });
    this.#handle = handle;
    this.#wired = wired;
    this.#wallet = parts.wallet;
    this.walletDir = parts.walletDir;
    this.chain = parts.chain;
    this.#history = parts.history;
    this.#contactsRelease = parts.contactsRelease;
    this.#storeDiskFull = parts.storeDiskFull ?? (() => 0);
    const last = this.#history.meta.lastActivity;
    this.lastActivity = last === undefined ? undefined : new Date(last.atUnix * 1000);
    this.invoiceEvents = this.#wired.invoiceEvents;
    this.issuerEvents = this.#wired.issuerEvents;
    this.boosts = this.#wired.boosts;
    this.checks = this.#wired.checks;
    this.send = this.#wired.send;
    this.slates = this.#wired.slates;
    this.coins = this.#wired.coins;
    this.network = this.#wired.network;
    this.tor = this.#wired.tor;
    this.vaxo1 = this.#wired.vaxo1;
    this.invoices = this.#wired.invoices;
    this.pairings = this.#wired.pairings;
    this.signIn = this.#wired.signIn;
  }

  /** The node payments are posted to; the service sets it, a server switch moves it. */
  get nodeUrl(): string | undefined {
    return this.#wired.node.url;
  }

  set nodeUrl(url: string | undefined) {
    this.#wired.node.url = url;
  }

  get nodeApiSecret(): string | undefined {
    return this.#wired.node.apiSecret;
  }

  set nodeApiSecret(secret: string | undefined) {
    this.#wired.node.apiSecret = secret;
  }

  /** Checks that cannot run now forget what they knew. */
  #forgetChecksOff(): void {
    if (NetGate.restricted || !NetGate.vaxobox) this.checks.forget('drain');
    if (NetGate.restricted) this.checks.forget('collect');
  }

  /** Builds the session over an engine wallet just created or opened. */
  static async openOn(parts: SessionParts): Promise<TarkelWalletSession> {
    return new TarkelWalletSession({ ...parts, history: await sessionHistoryOf(parts) });
  }

  /**
   * Run by the wallet service right after `openOn`: takes the settings in force and starts
   * following the wallet's events and the network gate, all undone by `dispose`.
   */
  async opened(): Promise<void> {
    // The mailbox lists come from the settings; a session cannot open without them.
    const { config } = hostSettings();
    this.checks.takeTimings({
      busyAfterMs: config.checkShowAfter.ms,
      digestGraceMs: config.digestGrace.ms,
    });
    this.#watchEvents();
    const onGate = () => {
      this.#forgetChecksOff();
      this.applyDelivery();
    };
    this.#gateWatch = [NetGate.changes.listen(onGate), NetGate.vaxoboxSwitch.listen(onGate)];
    // Asked before the store's open state: the engine answers the listing's pages while its
    // check of the store runs, and that state comes once the check cleared the store.
    const first = { summary: this.#summary(), transactions: this.#transactions(false) };
    this.#firstReads = { ...first };
    // Handed out only while asked: one answered before anyone took it is dropped, not shown late.
    const drop = (name: keyof typeof first) => () => {
      if (this.#firstReads[name] === first[name]) this.#firstReads[name] = undefined;
    };
    first.summary.then(drop('summary'), drop('summary'));
    first.transactions.then(drop('transactions'), drop('transactions'));
    await this.readStoreOpen();
    this.applyDelivery();
    this.#wired.mailboxes.start(this.#wallet);
  }

  /** The engine reported that no relay mailbox can be reached. */
  get noMailboxReachable(): boolean {
    return this.#wired.mailboxes.noneReachable;
  }

  /** Raised on every relay-session event. */
  get mailboxesChanged(): Subscribable<void> {
    return this.#wired.mailboxes.changed;
  }

  /** Changes of the relay push sessions, as they come. */
  async *watchPushSessions(): AsyncGenerator<PushEvent> {
    for await (const event of guardStream(this.#open().watchVaxoboxSessions())) {
      yield pushEventOf(event);
    }
  }

  get storeOpen(): StoreOpenOutcome {
    return this.#storeOpen;
  }

  get isDisposed(): boolean {
    return this.#handle.closed;
  }

  #open(): VaxoWallet {
    return this.#handle.wallet();
  }

  /** The wallet handle for a guarded operation; after `dispose` every call fails the same way. */
  #guard<T>(work: (wallet: VaxoWallet) => Promise<T>): Promise<T> {
    return guard(async () => work(this.#open()));
  }

  /** Signs the withdrawal of an old public listing with the key of the listed address. */
  signWithListing(key: string, index: number, message: Uint8Array): Promise<Uint8Array> {
    return this.#guard(async (wallet) => {
      const hex = await wallet.signWithAddressKeyAt({
        listingKey: key,
        addressIndex: index,
        message,
      });
      return new Uint8Array(Buffer.from(hex, 'hex'));
    });
  }

  /** What the start over that opened the wallet kept of its damaged database. */
  async keptRecords(): Promise<KeptRecords | undefined> {
    return keptRecordsOf(await this.#guard((wallet) => wallet.storeSalvage()));
  }

  async readStoreOpen(): Promise<void> {
    this.#storeOpen = (await readStoreAtRest(this.#open())) ?? this.#storeOpen;
  }

  /** Keeps the engine's contact delivery offline while the gate is restricted. */
  applyDelivery(): void {
    if (!this.#handle.isOpen()) return;
    try {
      this.#wallet.setDelivery(tarkelRelayMode());
    } catch (error) {
      logWarn('relays', `delivery mode not set: ${kindOf(error)}`);
    }
  }

  pushSessions(): PushSession[] {
    if (!this.#handle.isOpen()) return [];
    return guardSync(() => this.#wallet.vaxoboxSessions()).map(pushSessionOf);
  }

  #watchEvents(): void {
    if (this.#events !== undefined || this.#wallet.isDisposed) return;
    this.#events = followWalletEvents(this.#wallet, this.#wired);
  }

  // === Reading the wallet ===

  /** The history: the engine's rows merged with the stored ones; `refresh` asks the node first. */
  transactions(refresh = false): Promise<readonly TxEntry[]> {
    const first = this.#firstReads.transactions;
    if (first === undefined) return this.#transactions(refresh);
    this.#firstReads.transactions = undefined;
    return refresh ? this.#transactions(true) : first;
  }

  #transactions(refresh: boolean): Promise<readonly TxEntry[]> {
    return this.#wired.ledger.transactions(refresh);
  }

  summary(): Promise<WalletSummary> {
    const first = this.#firstReads.summary;
    this.#firstReads.summary = undefined;
    return first ?? this.#summary();
  }

  #summary(): Promise<WalletSummary> {
    return this.#guard(async (wallet) => tarkelSummary(await wallet.summary(false)));
  }

  outputs(): Promise<WalletOutput[]> {
    return this.#guard(async (wallet) => (await wallet.outputs()).map(tarkelWalletOutput));
  }

  restoreScanRequired(): Promise<boolean> {
    return this.#guard((wallet) => wallet.restoreScanRequired());
  }

  kernelOnChain(kernel: string, lowestHeight: bigint): Promise<KernelLocation | undefined> {
    return this.#guard(async (wallet) => {
      const found = await wallet.kernelOnChain({ excess: kernel, startHeight: lowestHeight });
      return found === undefined ? undefined : { height: Number(found.height) };
    });
  }

  /** Nothing to add to the history here. */
  async enrichHistory(): Promise<number> {
    return 0;
  }

  /** Refresh steps; a node that cannot be reached ends with one step of the stored balances. */
  async *refresh(): AsyncGenerator<RefreshProgress> {
    yield* refreshSteps(
      this.#open(),
      () => this.summary(),
      (height) => this.#wired.activity.record(height),
    );
  }

  /** Scan steps; a scan stopped by `cancelScan` just ends. */
  async *scan(
    startHeight: bigint | undefined,
    deleteUnconfirmed: boolean,
  ): AsyncGenerator<ScanProgress> {
    yield* scanSteps(this.#open(), startHeight, deleteUnconfirmed);
  }

  cancelScan(): void {
    if (!this.#handle.isOpen()) return;
    guardSync(() => this.#wallet.cancelScan());
  }

  /** The engine id of a history row key; other keys are looked up in the merged history. */
  txIdOf(key: string): Promise<number> {
    return this.#wired.ledger.txIdOf(key);
  }

  /** The merged history row of one engine transaction, as a send, receive or finalize answers it. */
  entry(txId: number): Promise<TxEntry> {
    return this.#wired.ledger.entry(txId);
  }

  /** Runs a post; afterwards the payment (or every one) no longer shows as being posted. */
  posted<T>(post: () => Promise<T>, txId?: number): Promise<T> {
    return this.#wired.ledger.posted(post, txId);
  }

  /** The wallet's signature over a message that links its devices, as lower-case hex. */
  signDeviceLink(message: Uint8Array): Promise<string> {
    return signDeviceLink(this.#open(), message);
  }

  /** Whether another device proved this wallet with the signature over the message. */
  verifyDeviceLink(signature: string, message: Uint8Array): Promise<boolean> {
    return verifyDeviceLink(this.#open(), signature, message);
  }

  /** The wallet's own relay mailbox address. */
  vaxoboxAddress(): Promise<string> {
    return this.#guard((wallet) => wallet.vaxoboxAddress());
  }

  /** Takes the payments waiting in the relay mailboxes; nothing while relay traffic is off. */
  drainPayments(): Promise<PaymentsDrainReport> {
    return this.invoices.drainPayments();
  }

  /** Starts the wallet's HTTP listener; its reports follow, the first with the port. */
  async *startListener(): AsyncGenerator<ListenerEvent> {
    // Relay traffic off: a stream of that one refusal.
    NetGate.checkVaxobox('listener');
    yield* guardStream(this.#open().startListener());
  }

  stopListener(): void {
    if (!this.#handle.isOpen()) return;
    guardSync(() => this.#wallet.stopListener());
  }

  /** The confirmations a received payment needs before it counts as spendable. */
  minimumConfirmations(): Promise<number> {
    return this.#guard(async (wallet) => Number(await wallet.minimumConfirmations()));
  }

  setMinimumConfirmations(count: number): Promise<void> {
    return this.#guard(async (wallet) => {
      if (!Number.isInteger(count) || count < 1 || count > 30) {
        throw new WalletError('invalidArgument', `minimum confirmations ${count} is not 1 to 30`);
      }
      await wallet.setMinimumConfirmations(BigInt(count));
    });
  }

  // === PIN ===

  checkPin(pin: string, sealedPassword: string): Promise<void> {
    return this.#guard((wallet) => wallet.checkPin({ pin, sealedPassword }));
  }

  changePin(newPin: string, currentPin: string, sealedPassword: string): Promise<string> {
    return this.#storeGuard((wallet) => wallet.changePin({ sealedPassword, currentPin, newPin }));
  }

  confirmPinChange(newSealedPassword: string): Promise<void> {
    return this.#storeGuard((wallet) => wallet.confirmPinChange(newSealedPassword));
  }

  /** As `#guard`, for the calls that write the secure store. */
  async #storeGuard<T>(work: (wallet: VaxoWallet) => Promise<T>): Promise<T> {
    const before = this.#storeDiskFull();
    try {
      return await this.#guard(work);
    } catch (error) {
      throw withDiskFull(error, this.#storeDiskFull() > before);
    }
  }

  mnemonicWithPin(pin: string, sealedPassword: string): Promise<string> {
    return this.#guard((wallet) => wallet.mnemonicWithPin({ pin, sealedPassword }));
  }

  /** Takes what still arrives for old listings; one result per listing, in order. */
  drainListings(
    pairs: readonly { readonly dkey: string; readonly gen: number }[],
  ): Promise<(PaymentsDrainReport | WalletError)[]> {
    return vaxoboxGuard('listing drain', async () => {
      const wallet = this.#open();
      const drains = await guard(() =>
        wallet.drainVaxoboxListings(
          pairs.map((p) => ListingRef.make({ address: p.dkey, addressIndex: p.gen })),
        ),
      );
      await this.invoices.sweepIssued();
      return drains.map((drain) => {
        const outcome = listingDrainOutcome(drain);
        if (outcome === undefined) return new WalletError('other', 'the listing was not drained');
        if ('error' in outcome) return mapTarkelError(outcome.error);
        return { count1: outcome.report.count1, count2: outcome.report.count2 };
      });
    });
  }

  /** Wakes delivery of waiting messages to paired contacts, as after a return to the app. */
  deliveryWake(): Promise<void> {
    return this.#wired.pairing.deliveryWake({ open: true });
  }

  /** Ends the session; the engine wallet is locked and released last. */
  dispose(): void {
    if (this.#handle.closed) return;
    this.#handle.close();
    this.#firstReads = {};
    this.#events?.cancel();
    this.#events = undefined;
    this.#wired.mailboxes.stop();
    for (const unlisten of this.#gateWatch) unlisten();
    this.#wired.pairing.close();
    this.invoiceEvents.close();
    this.issuerEvents.close();
    this.checks.dispose();
    this.#wired.mailboxes.close();
    this.boosts.close();
    this.#history.close();
    const release = this.#contactsRelease;
    this.#contactsRelease = undefined;
    release?.();
    if (!this.#wallet.isDisposed) {
      try {
        this.#wallet.lock();
      } finally {
        this.#wallet.dispose();
      }
    }
  }
}
