import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { onGermanDevice, testDevice } from '../../test/support/device_language.ts';
import { homeSessionFake } from '../../test/support/home_session_fake.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import { arrivingRow } from '../../test/support/tx_entry_sample.ts';
import { sampleSummary } from '../../test/support/wallet_summary_sample.ts';
import { ListenerNotifier, listenerProvider } from '../connections/listener_holder.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { makeContact, type TxEntry } from '../model/models.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { boardAll } from '../notices/notice_board.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { invoiceOpenProvider } from '../receive/invoice_open.ts';
import { listenerStateOf, type RelayListenerState } from '../relays/relay_listener_state.ts';
import { trackedSendProvider } from '../send/send_handover.ts';
import { amountsHiddenProvider } from '../session/amounts_hidden.ts';
import {
  contactBookProvider,
  contactsProvider,
  MemoryContactBook,
} from '../session/contact_book.ts';
import { homeProvider } from '../session/home_data.ts';
import { homeMomentsProvider } from '../session/home_moments.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { WalletNoticesNotifier, walletNoticesProvider } from '../session/wallet_notices.ts';
import {
  Container,
  notifierProvider,
  type Override,
  override,
  overrideValue,
} from '../state/container.ts';
import type { WalletNotice } from '../wallet/requests/wallet_notice.ts';
import { paymentNoticesProvider } from './payment_notices.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));
vi.mock('../../l10n/language_choice.ts', async (load) => ({
  ...(await load<typeof import('../../l10n/language_choice.ts')>()),
  deviceLocale: () => testDevice.locale,
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

/** A listener the test makes hear events. */
class HeardListener extends ListenerNotifier {
  override build(): RelayListenerState {
    return listenerStateOf({ connected: true });
  }

  hear(event: ListenerEvent): void {
    this.state = { ...this.state, lastEvent: event };
  }
}

/** Wallet notices the test publishes. */
class ToldNotices extends WalletNoticesNotifier {
  override build(): WalletNotice | undefined {
    return undefined;
  }

  tell(notice: WalletNotice): void {
    this.state = notice;
  }
}

const heardListener = notifierProvider('heardListener', () => new HeardListener());
const toldNotices = notifierProvider('toldNotices', () => new ToldNotices());

const ownRelay = 'relay.example:7100';
const bea = makeContact({
  id: 'c1',
  name: 'Bea',
  note: undefined,
  label: 'wallet',
  vaxobox: `bea0000000000000000000key@${ownRelay}`,
  http: undefined,
  tor: undefined,
  vaxo1: undefined,
});

function incoming(changes: Partial<TxEntry> = {}): TxEntry {
  return arrivingRow({
    key: 'in-1',
    txId: 7,
    slateId: 'slate-in-1',
    fee: undefined,
    counterparty: undefined,
    messages: [],
    ...changes,
  });
}

const event = (kind: ListenerEvent['kind'], txId?: number, message = ''): ListenerEvent => ({
  kind,
  auxNumber: txId,
  message,
  error: undefined,
  retryInMs: undefined,
});

interface Setup {
  readonly hidden?: boolean;
  /** The wallet still waits for its first payment. */
  readonly waits?: boolean;
  readonly rows?: TxEntry[];
  readonly failingLoad?: boolean;
  /** The vaxo1 address each link paid in the session went to, by engine id. */
  readonly paidTo?: ReadonlyMap<number, string>;
}

async function openWallet(setup: Setup = {}) {
  const book = new MemoryContactBook();
  await book.save(bea);
  const overrides: Override[] = [
    override(listenerProvider, heardListener),
    override(walletNoticesProvider, toldNotices),
    overrideValue(contactBookProvider, book),
    ...(setup.hidden ? [overrideValue(amountsHiddenProvider, true)] : []),
  ];
  const container = new Container({ overrides });
  const wallet = homeSessionFake(sampleSummary({ lastHeight: 10n, total: 5n, spendable: 5n }));
  wallet.rows = setup.rows ?? [];
  container
    .notifierOf(sessionProvider)
    .set(sessionFake({ vaxo1: { paidTo: (txId: number) => setup.paidTo?.get(txId) } }));
  const [host, port] = ownRelay.split(':');
  container.notifierOf(walletConfigProvider).set(
    new WalletConfig({
      walletDir: '/nowhere',
      chain: 'usernet',
      nodeUrl: 'http://127.0.0.1:1',
      nodeApiSecret: undefined,
      relayHost: host!,
      relayPort: Number(port),
      offline: false,
    }),
  );
  container.listen(paymentNoticesProvider, () => {});
  container.listen(noticeProvider, () => {});
  container.notifierOf(homeMomentsProvider).open({
    waits: async () => setup.waits ?? false,
    shown: async () => {},
  });
  const home = container.notifierOf(homeProvider);
  home.open(wallet.session);
  container.listen(contactsProvider, () => {});
  await vi.advanceTimersByTimeAsync(10);
  if (setup.failingLoad) {
    wallet.session.transactions = async () => {
      throw new TypeError('the store went away');
    };
  }
  const listener = container.notifierOf(listenerProvider) as HeardListener;
  /** A listener event as the real listener brings it: the home loads again at once. */
  const hear = async (heard: ListenerEvent) => {
    home.storedChanged();
    listener.hear(heard);
    await vi.advanceTimersByTimeAsync(10);
  };
  const notices = () => boardAll(container.read(noticeProvider));
  return { container, wallet, home, hear, notices };
}

describe('the notice of a payment on its way', () => {
  it.each([
    {
      name: 'amount and contact',
      hidden: false,
      from: bea.vaxobox,
      says: '2.0 VAXO from Bea on the way.',
    },
    {
      name: 'amount alone for an address not saved',
      hidden: false,
      from: 'zed@elsewhere',
      says: '2.0 VAXO on the way.',
    },
    {
      name: 'contact alone while amounts are hidden',
      hidden: true,
      from: bea.vaxobox,
      says: 'A payment from Bea is on the way.',
    },
    { name: 'neither', hidden: true, from: undefined, says: 'A payment is on the way.' },
  ])('tells $name', async ({ hidden, from, says }) => {
    const { hear, notices, wallet } = await openWallet({ hidden });
    wallet.rows = [incoming({ counterparty: from })];
    await hear(event('received', 7));
    expect(notices()).toEqual([
      expect.objectContaining({
        message: says,
        level: 'success',
        persistent: true,
        tag: 'payment-in-1',
      }),
    ]);
  });

  it("shows the sender's cleaned words under the sentence, but not while amounts are hidden", async () => {
    const words = [{ role: 'sender' as const, text: 'for the\u202E bikes\n' }];
    for (const hidden of [false, true]) {
      const { hear, notices, wallet } = await openWallet({ hidden });
      wallet.rows = [incoming({ messages: words })];
      await hear(event('received', 7));
      expect(notices()[0]).toMatchObject(
        hidden
          ? { message: 'A payment is on the way.', title: undefined }
          : { message: 'for the bikes', title: '2.0 VAXO on the way.' },
      );
    }
  });

  it('gives way to its arrival sheet, and is taken off once the payment is confirmed', async () => {
    const { hear, notices, wallet, home, container } = await openWallet({ rows: [] });
    wallet.rows = [incoming()];
    await hear(event('received', 7));
    expect(container.read(homeMomentsProvider).arrival).toBe('in-1');
    // No passing card: the sheet says it, the notice waits in the home slot.
    expect(container.read(noticeProvider).cards).toEqual([]);
    expect(notices()).toEqual([expect.objectContaining({ persistent: true, passing: false })]);

    wallet.rows = [incoming({ status: 'confirmed' })];
    await home.reload();
    expect(notices()).toEqual([]);
  });

  it('passes as a card too while its sheet is held back', async () => {
    const { hear, wallet, container } = await openWallet();
    container.notifierOf(noticeProvider).enterScope('send-sheet');
    wallet.rows = [incoming()];
    await hear(event('received', 7));
    expect(container.read(noticeProvider).cards).toEqual([
      expect.objectContaining({ message: '2.0 VAXO on the way.', passing: true }),
    ]);
  });

  it("stays quiet for the wallet's first payment, whose own moment greets it", async () => {
    const { hear, notices, wallet, container } = await openWallet({ waits: true });
    wallet.rows = [incoming()];
    await hear(event('received', 7));
    expect(container.read(homeMomentsProvider).firstMoment).toBe('in-1');
    expect(notices()).toEqual([]);
  });

  it('is raised without its payment when the list cannot be read', async () => {
    const { hear, container } = await openWallet({ failingLoad: true });
    await hear(event('received', 7));
    expect(logInfo).toHaveBeenCalledWith('home', 'list not read for a notice: TypeError');
    expect(container.read(noticeProvider).slotted).toEqual([
      expect.objectContaining({ message: 'A payment is on the way.', tag: undefined }),
    ]);
  });
});

describe('on a German device with no language stored', () => {
  onGermanDevice();

  const de = () => appLocalizationsFor('de');
  it.each([
    {
      name: 'an arriving payment',
      row: () => incoming({ counterparty: undefined }),
      heard: () => event('received', 7),
      says: () => de().homeNoticeReceived,
    },
    {
      name: 'a finished send',
      row: () => incoming({ key: 'out-1', txId: 9, kind: 'sent', credited: 0n, debited: 1n }),
      heard: () => event('finalized', 9),
      says: () => de().homeNoticeFinished,
    },
  ])('words $name in German', async ({ row, heard, says }) => {
    const { hear, notices, wallet } = await openWallet({ hidden: true });
    wallet.rows = [row()];
    await hear(heard());
    expect(notices().map((notice) => notice.message)).toEqual([says()]);
  });
});

describe('the other listener events', () => {
  const outgoing = (counterparty: string | undefined) =>
    incoming({
      key: 'out-1',
      txId: 9,
      kind: 'sent',
      credited: 0n,
      debited: 300_000_000n,
      counterparty,
    });

  it.each([
    { to: bea.vaxobox, says: 'Payment to Bea finished. Confirming.' },
    {
      to: `abcdefgh0123456789stuvwxyz@${ownRelay}`,
      says: 'Payment to abcdef…uvwxyz finished. Confirming.',
    },
    { to: undefined, says: 'Payment finished. Confirming.' },
  ])('a finished send to $to says "$says"', async ({ to, says }) => {
    const { hear, notices, wallet } = await openWallet();
    wallet.rows = [outgoing(to)];
    await hear(event('finalized', 9));
    expect(notices()).toEqual([
      expect.objectContaining({ message: says, level: 'success', persistent: false }),
    ]);
  });

  it('names a paid vaxo1 link by the address its page shows, not the mailbox it went to', async () => {
    const address = 'tvaxo1qqqsyqcyq5rqwzqfpg9scrgwpugpzysnzs23v9ccrydpk35lkjhv7kr';
    const { hear, notices, wallet } = await openWallet({ paidTo: new Map([[9, address]]) });
    wallet.rows = [{ ...outgoing(`es38My0123456789stuvwxyz@${ownRelay}`), via: 'link' }];
    await hear(event('finalized', 9));
    expect(notices()).toEqual([
      expect.objectContaining({ message: 'Payment to tvaxo1…jhv7kr finished. Confirming.' }),
    ]);
  });

  it("leaves a finished send to the send flow's tracker that follows it", async () => {
    const { hear, notices, wallet, container } = await openWallet();
    wallet.rows = [outgoing(undefined)];
    container.notifierOf(trackedSendProvider).follow('out-1');
    await hear(event('finalized', 9));
    expect(notices()).toEqual([]);
  });

  it.each([
    {
      kind: 'delayed' as const,
      message: '',
      says: 'Cannot reach the node. The payment waits.',
    },
    {
      kind: 'expired' as const,
      message: 'Payment expired: the answer came after the deadline.',
      says: 'Payment expired: the answer came after the deadline.',
    },
    {
      kind: 'expired' as const,
      message: '',
      says: 'The answer to this payment came too late, so the payment was cancelled. Nothing was sent.',
    },
  ])('a $kind send with the words "$message" warns "$says"', async ({ kind, message, says }) => {
    const { hear, notices, wallet } = await openWallet();
    wallet.rows = [outgoing(bea.vaxobox)];
    await hear(event(kind, 9, message));
    expect(notices()).toEqual([
      expect.objectContaining({
        message: says,
        level: 'warning',
        persistent: false,
        tag: undefined,
      }),
    ]);
  });

  it('only logs an error event', async () => {
    const { hear, notices } = await openWallet();
    await hear(event('error', undefined, 'slate refused'));
    expect(logWarn).toHaveBeenCalledWith('home', 'listener error: slate refused');
    expect(notices()).toEqual([]);
  });
});

/** A sender's report that the payment of `id` was posted. */
const posted = (id: string): WalletNotice => ({
  kind: 'paymentPosted',
  id,
  source: 'counterparty',
  certainty: 'reported',
  device: undefined,
  kernel: undefined,
  receiptCap: undefined,
  sender: undefined,
  note: undefined,
  trusted: true,
});

describe("a sender's word that a payment was posted", () => {
  it.each([
    { hidden: false, says: 'Sender says 2.0 VAXO was posted.' },
    { hidden: true, says: 'Sender says a payment was posted.' },
  ])('says "$says" to the receiver (hidden $hidden)', async ({ hidden, says }) => {
    const { notices, container } = await openWallet({ hidden, rows: [incoming()] });
    (container.notifierOf(walletNoticesProvider) as ToldNotices).tell(posted('slate-in-1'));
    expect(notices()).toEqual([expect.objectContaining({ message: says, level: 'info' })]);
  });

  // The engine reports every post it makes itself, under the same kind.
  it.each([
    { what: 'its own send', rows: [incoming({ kind: 'sent', credited: 0n, debited: 1n })] },
    { what: 'a request it finished', rows: [incoming({ flow: 'invoice' })] },
    { what: 'a payment not in the list', rows: [] },
  ])('says nothing to the wallet that posted $what', async ({ rows }) => {
    const { notices, container } = await openWallet({ rows });
    (container.notifierOf(walletNoticesProvider) as ToldNotices).tell(posted('slate-in-1'));
    expect(notices()).toEqual([]);
  });
});

describe('the "View" of a payment notice', () => {
  const postedNotice = posted('slate-in-1');
  const outgoing = incoming({ key: 'out-1', txId: 9, kind: 'sent', credited: 0n, debited: 1n });

  it.each([
    { what: 'a payment on its way', rows: [incoming()], heard: event('received', 7), key: 'in-1' },
    { what: 'a finished send', rows: [outgoing], heard: event('finalized', 9), key: 'out-1' },
    { what: 'a posted payment', rows: [incoming()], heard: undefined, key: 'in-1' },
  ])('opens the details of $what', async ({ rows, heard, key }) => {
    const { hear, notices, wallet, container } = await openWallet({ rows });
    wallet.rows = rows;
    if (heard === undefined) {
      (container.notifierOf(walletNoticesProvider) as ToldNotices).tell(postedNotice);
    } else {
      await hear(heard);
    }
    const [notice] = notices();
    expect(notice?.action?.label).toBe('View');
    notice?.action?.run();
    expect(container.read(invoiceOpenProvider)?.target).toEqual({ kind: 'payment', key });
  });

  it('is left off a notice whose payment is not known', async () => {
    const { hear, notices } = await openWallet({ failingLoad: true });
    await hear(event('received', 7));
    expect(notices()[0]?.action).toBeUndefined();
  });
});
