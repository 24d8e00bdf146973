/**
 * The parts of an open wallet's session, each built from its own options: they reach the engine
 * wallet through the session's handle and one another directly, never through the session, and
 * each is built after the parts it takes, never needing one built later.
 * Building subscribes to nothing and reads no settings: the parts read them as they run, and
 * the session follows the gate and the wallet's events from `opened` on.
 */

import { Broadcast } from '../../log/broadcast.ts';
import { logWarn } from '../../log/log.ts';
import type { Chain } from '../../model/chains.ts';
import { typeName } from '../../model/errors.ts';
import type { TxEntry } from '../../model/models.ts';
import type { InvoiceEvent, IssuerEvent } from '../../model/request_models.ts';
import { NetGate } from '../../net/network_gate.ts';
import type { SessionPairing } from '../../pairing/pairing_api.ts';
import { hostSettings } from '../../settings_file/host_settings.ts';
import { guard } from '../errors/guards.ts';
import { MailboxWatch } from '../network/relay_sessions.ts';
import { SessionNetwork } from '../network/session_network.ts';
import { SessionTor } from '../network/session_tor.ts';
import { SessionPairings } from '../pairings/session_pairings.ts';
import { MessageChecks } from '../polls/message_checks.ts';
import { SessionBoosts } from '../polls/poll_boosts.ts';
import { InvoiceNotices } from '../requests/invoice_notices.ts';
import { collectSoon } from '../requests/paying_invoices.ts';
import { collectQuietly, sweepIssued } from '../requests/request_mail.ts';
import { SessionInvoices } from '../requests/session_invoices.ts';
import { PaymentMarks } from '../rows/payment_marks.ts';
import { RewardLockBook } from '../rows/reward_lock_book.ts';
import { SessionRows } from '../rows/session_rows.ts';
import { TxListing } from '../rows/tx_listing.ts';
import { SendsInFlight } from '../sends/sends_in_flight.ts';
import { SessionCoins } from '../sends/session_coins.ts';
import { SessionSend } from '../sends/session_send.ts';
import { SessionSlates, type SlateHost } from '../sends/session_slates.ts';
import { SessionSignIn } from '../sign_in/session_sign_in.ts';
import { SessionVaxo1 } from '../vaxo1/session_vaxo1.ts';
import { ActivityRecord } from './activity_record.ts';
import type { SessionHistory } from './session_history.ts';
import { TurnChain } from './turn_chain.ts';
import type { WalletHandle } from './wallet_handle.ts';

/** The node finished payments are posted to; a server switch moves it. */
export interface NodeAddress {
  url: string | undefined;
  apiSecret: string | undefined;
}

export interface SessionWiringOptions {
  readonly handle: WalletHandle;
  readonly chain: Chain;
  readonly history: SessionHistory;
  readonly now: () => number;
  readonly wait: (ms: number) => Promise<void>;
  /** Stands in for the session's own pairings; tests give one. */
  readonly pairing?: SessionPairing | undefined;
  /** Tests only: a contact may claim a loopback site as its domain. */
  readonly loopbackDomainSite?: boolean | undefined;
}

/** What the history rows and the sends share: the rows of engine transactions and their posts. */
export interface SessionLedger extends SlateHost {
  /** The history without asking the node, or after it when `refresh`. */
  transactions(refresh?: boolean): Promise<readonly TxEntry[]>;
  /** Runs a post; afterwards the payment (or every one) no longer shows as being posted. */
  posted<T>(post: () => Promise<T>, txId?: number): Promise<T>;
}

export interface SessionWiring {
  readonly node: NodeAddress;
  readonly listing: TxListing;
  readonly rows: SessionRows;
  readonly ledger: SessionLedger;
  readonly activity: ActivityRecord;
  readonly boosts: SessionBoosts;
  readonly checks: MessageChecks;
  readonly notices: InvoiceNotices;
  readonly mailboxes: MailboxWatch;
  readonly bookkeeping: TurnChain;
  readonly invoiceEvents: Broadcast<InvoiceEvent>;
  readonly issuerEvents: Broadcast<IssuerEvent>;
  readonly send: SessionSend;
  readonly slates: SessionSlates;
  readonly coins: SessionCoins;
  readonly network: SessionNetwork;
  readonly tor: SessionTor;
  readonly vaxo1: SessionVaxo1;
  readonly invoices: SessionInvoices;
  readonly pairings: SessionPairings;
  /** The pairings the events and deliveries go to: the session's own unless a test gave one. */
  readonly pairing: SessionPairing;
  readonly signIn: SessionSignIn;
}

/** Builds the parts of a session over its wallet handle and history. */
export function wireSession(options: SessionWiringOptions): SessionWiring {
  const { handle, history, now, wait } = options;
  const node: NodeAddress = { url: undefined, apiSecret: undefined };
  const listing = new TxListing({ now, locks: new RewardLockBook(handle) });
  // A row read during a send offers no resend: the rows read the count the sends keep.
  const inFlight = new SendsInFlight();
  const rows = new SessionRows({
    listing,
    history,
    marks: new PaymentMarks({ history, now }),
    sendsInFlight: () => inFlight.count > 0,
    now,
  });
  const network = new SessionNetwork({
    ...handle,
    serversSet: (url, apiSecret) => {
      node.url = url;
      node.apiSecret = apiSecret;
    },
  });
  const ledger: SessionLedger = {
    wallet: handle.wallet,
    entry: (txId) => rows.entry(handle.wallet(), txId),
    txIdOf: (key) => rows.txIdOf(handle.wallet, key),
    transactions: (refresh = false) =>
      guard(async () => rows.transactions(handle.wallet(), refresh)),
    settle: (txId) => listing.settle(txId),
    rememberPairing: (txId, pairingId) => listing.rememberPairing(txId, pairingId),
    posted: async (post, txId) => {
      try {
        return await post();
      } finally {
        listing.settle(txId);
      }
    },
    directWhenLocal: (url, work) => network.directWhenLocal(url, work),
    wait,
    node: () => ({ url: node.url, apiSecret: node.apiSecret, fluff: network.postWay === 'fluff' }),
  };
  const send = new SessionSend(ledger, inFlight);
  const boosts = new SessionBoosts(handle.engine);
  const checks = new MessageChecks({ now });
  const bookkeeping = new TurnChain();
  const notices = new InvoiceNotices();
  const mailboxes = new MailboxWatch();
  const invoiceEvents = new Broadcast<InvoiceEvent>('invoices');
  const issuerEvents = new Broadcast<IssuerEvent>('invoices');
  // A kept message sweeps the requests and a contact check reads the mailboxes: the pairings
  // take both from the requests' relay reads, and the requests then take the pairings' wake.
  const pairings = new SessionPairings({
    ...handle,
    history,
    now,
    checks,
    keepDays: () => hostSettings().config.quarantineKeepDays,
    sweep: () => sweepIssued(handle.wallet),
    wait,
    restricted: () => NetGate.restricted,
    waitLimitMs: () => hostSettings().config.contactsCheckWait.ms,
    collect: (deliveryWake) => collectQuietly({ wallet: handle.wallet, checks }, deliveryWake),
    loopbackDomainSite: options.loopbackDomainSite,
  });
  const pairing: SessionPairing = options.pairing ?? pairings;
  const invoices = new SessionInvoices({
    send,
    wallet: handle.wallet,
    history,
    liveRows: () => rows.liveRows(handle.wallet()),
    pairingOf: (tx) => listing.pairingOf(handle.wallet(), tx),
    rememberPairing: ledger.rememberPairing,
    issuerEvents,
    invoiceEvents,
    inTurn: (step) => bookkeeping.inTurn(step),
    now,
    pending: notices.pendingIds,
    checks,
    deliveryWake: () => pairing.deliveryWake({ open: true }),
    boosts,
  });
  // A retry reads the wallet's own payments mailbox as well as the contacts' ones; a failed read
  // is what the checks show, and the contacts are still woken.
  checks.retryOperation = async () => {
    try {
      await invoices.drainPayments();
    } catch (error) {
      logWarn('invoices', `payments drain failed: ${typeName(error)}`);
    }
    await pairing.deliveryWake();
  };
  checks.idleWait = () => bookkeeping.idle();
  return {
    node,
    listing,
    rows,
    ledger,
    activity: new ActivityRecord({ history, now }),
    boosts,
    checks,
    notices,
    mailboxes,
    bookkeeping,
    invoiceEvents,
    issuerEvents,
    send,
    slates: new SessionSlates({ ...ledger, send }),
    coins: new SessionCoins({ ...ledger, send }),
    network,
    tor: new SessionTor(handle),
    vaxo1: new SessionVaxo1({
      chain: options.chain,
      wallet: handle.wallet,
      changed: () => mailboxes.changed.emit(),
      sending: () => send,
      collectSoon: () => collectSoon(boosts),
      entry: ledger.entry,
      mark: (slateId, via) => history.recordVaxo1([slateId], via),
    }),
    invoices,
    pairings,
    pairing,
    signIn: new SessionSignIn(handle),
  };
}
