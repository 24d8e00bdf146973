import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { onGermanDevice, testDevice } from '../../test/support/device_language.ts';
import { pendingRow } from '../../test/support/pending_test_rows.ts';
import { shippedSettings, useSettings } from '../../test/support/settings_test_support.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { freshCore } from '../launch/core_state.ts';
import { Broadcast } from '../log/broadcast.ts';
import { WalletError } from '../model/errors.ts';
import type { TxEntry } from '../model/models.ts';
import type {
  InvoiceEvent,
  IssuerEvent,
  PaidInvoice,
  PendingInvoice,
} from '../model/request_models.ts';
import { boardAll } from '../notices/notice_board.ts';
import { NoticeBatch } from '../notices/notice_digest.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { noticeTickerProvider } from '../notices/notice_ticker.ts';
import type { PairingEvent } from '../pairing/pairing_event.ts';
import { type HomeData, HomeNotifier, type HomeState, homeProvider } from '../session/home_data.ts';
import { presenceProvider } from '../session/presence.ts';
import { walletNoticesProvider } from '../session/wallet_notices.ts';
import { Container, notifierProvider, override, overrideValue } from '../state/container.ts';
import type { ForwardedNotice } from '../wallet/requests/wallet_notice.ts';
import { contactRequestNoticesProvider } from './contact_request_notices.ts';
import { invoiceNoticesProvider } from './invoice_notice_entry.ts';
import { invoiceOpenProvider } from './invoice_open.ts';
import {
  type InvoiceSession,
  invoiceSessionProvider,
  pairingNamesProvider,
} from './invoice_session.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));
vi.mock('../../l10n/language_choice.ts', async (load) => ({
  ...(await load<typeof import('../../l10n/language_choice.ts')>()),
  deviceLocale: () => testDevice.locale,
}));

const fromContact = (slateId: string): PairingEvent => ({
  kind: 'invoiceFromContact',
  pairingId: 'p1',
  endReason: undefined,
  peerName: 'Bea',
  failure: undefined,
  slateId,
  amount: 200_000_000n,
});

const pending = (id: string) => pendingRow(id, Date.now() + 3_600_000);

const event = (kind: InvoiceEvent['kind'], id = 'r1', more: Partial<InvoiceEvent> = {}) => ({
  kind,
  id,
  kernel: undefined,
  receiptCap: undefined,
  refusalDetail: undefined,
  declineMessage: undefined,
  ...more,
});

/** The home data of a wallet that lists these payments and reads nothing new. */
class ListedHome extends HomeNotifier {
  constructor(private readonly txs: readonly TxEntry[]) {
    super();
  }
  override build(): HomeState {
    return { kind: 'data', data: { txs: this.txs } as HomeData };
  }
  override async reload(): Promise<void> {}
}

function setup(
  paid: () => Promise<PaidInvoice | undefined> = async () => undefined,
  listed?: readonly TxEntry[],
) {
  const invoiceEvents = new Broadcast<InvoiceEvent>();
  const issuerEvents = new Broadcast<IssuerEvent>();
  const pairingEvents = new Broadcast<PairingEvent>();
  const batch = new NoticeBatch(400, async () => {});
  let pendingList = [pending('r1')];
  const reads = { pending: 0 };
  const session: InvoiceSession = {
    drainPayments: async () => ({ count1: 0, count2: 0 }),
    invoices: {
      collectInvoices: async () => ({ arrived: [], newRequests: 0, count2: 0 }),
      pendingInvoices: async () => {
        reads.pending += 1;
        return pendingList;
      },
      paidInvoice: paid,
    },
    issuerEvents,
    checks: { batch },
    pairings: { events: pairingEvents },
  };
  const container = new Container({
    overrides: [
      overrideValue(invoiceSessionProvider, session),
      overrideValue(pairingNamesProvider, [{ id: 'p1', name: 'Bea\u202e Shop' }]),
      overrideValue(noticeTickerProvider, { every: () => () => {} }),
      ...(listed === undefined
        ? []
        : [
            override(
              homeProvider,
              notifierProvider('home', () => new ListedHome(listed)),
            ),
          ]),
    ],
  });
  container.listen(noticeProvider, () => {});
  const forwarded = new Broadcast<ForwardedNotice>();
  container.notifierOf(walletNoticesProvider).open({
    session: { invoiceEvents, slates: { cancelTransaction: async () => {} } },
    devices: { forwarded, forward: async () => {} },
  });
  container.listen(invoiceNoticesProvider, () => {});
  container.listen(contactRequestNoticesProvider, () => {});
  const shown = () =>
    boardAll(container.read(noticeProvider)).map((n) => `${n.level}: ${n.message}`);
  const press = () => {
    const notice = boardAll(container.read(noticeProvider)).at(-1)!;
    return notice.action?.run();
  };
  return {
    container,
    invoiceEvents,
    forwarded,
    issuerEvents,
    pairingEvents,
    batch,
    reads,
    shown,
    press,
    setPending: (list: PendingInvoice[]) => {
      pendingList = list;
    },
  };
}

beforeEach(() => {
  freshCore();
  useSettings(shippedSettings());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('on a German device with no language stored', () => {
  onGermanDevice();

  const de = () => appLocalizationsFor('de');
  it.each([
    {
      name: 'a received invoice',
      emit: (s: ReturnType<typeof setup>) => s.invoiceEvents.emit(event('received', 'r1')),
      says: () => [de().invoiceNoticeReceived],
    },
    {
      name: 'the digest of a check',
      emit: (s: ReturnType<typeof setup>) => {
        s.invoiceEvents.emit(event('received', 'r1'));
        s.invoiceEvents.emit(event('received', 'r2'));
      },
      says: () => [de().noticeDigestNew(2)],
    },
  ])('words $name in German', async ({ emit, says }) => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(0);
    s.batch.begin();
    emit(s);
    s.batch.end();
    await vi.advanceTimersByTimeAsync(500);
    expect(boardAll(s.container.read(noticeProvider)).map((n) => n.message)).toEqual(says());
  });
});

describe('request notices', () => {
  it('holds a received request while a check runs, then shows it; "View" opens its review', async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(0);
    s.batch.begin();
    s.invoiceEvents.emit(event('received'));
    expect(s.shown()).toEqual([]);
    s.batch.end();
    await vi.advanceTimersByTimeAsync(500);
    expect(s.shown()).toEqual(['info: An invoice is waiting for approval.']);
    await s.press();
    expect(s.container.read(invoiceOpenProvider)?.target).toEqual({ kind: 'invoice', id: 'r1' });
  });

  it('two requests within one check show one digest whose rows open the lists', async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(0);
    s.batch.begin();
    s.invoiceEvents.emit(event('received', 'r1'));
    s.invoiceEvents.emit(event('received', 'r2'));
    s.issuerEvents.emit({ kind: 'paid', id: 's1', counterparty: undefined, pairingId: undefined });
    s.batch.end();
    await vi.advanceTimersByTimeAsync(500);
    const board = boardAll(s.container.read(noticeProvider));
    expect(board.map((n) => [n.message, n.items.map((i) => i.label)])).toEqual([
      ['3 new updates', ['2 invoices', '1 invoice paid']],
    ]);
    await board[0]!.items[1]!.run();
    expect(s.container.read(invoiceOpenProvider)?.target).toEqual({ kind: 'sentInvoices' });
  });

  it('a paired contact’s request names the contact and its amount, and its "View" opens the requests', async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(0);
    s.pairingEvents.emit(fromContact('r1'));
    s.invoiceEvents.emit(event('received', 'r1'));
    expect(s.shown()).toEqual(['info: Bea requests 2.0 VAXO.']);
    await s.press();
    expect(s.container.read(invoiceOpenProvider)?.target).toEqual({ kind: 'invoices' });
  });

  it('within one check too a contact’s request stands for its own request notice; two make one digest', async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(0);
    s.batch.begin();
    s.pairingEvents.emit(fromContact('r1'));
    s.invoiceEvents.emit(event('received', 'r1'));
    s.batch.end();
    await vi.advanceTimersByTimeAsync(500);
    expect(s.shown()).toEqual(['info: Bea requests 2.0 VAXO.']);

    s.batch.begin();
    for (const id of ['r2', 'r3']) {
      s.pairingEvents.emit(fromContact(id));
      s.invoiceEvents.emit(event('received', id));
    }
    s.batch.end();
    await vi.advanceTimersByTimeAsync(500);
    const digest = boardAll(s.container.read(noticeProvider)).at(-1)!;
    expect([digest.message, digest.items.map((i) => i.label)]).toEqual([
      '2 new updates',
      ['2 invoices'],
    ]);
  });

  it.each<[string, Partial<PairingEvent>, string, boolean]>([
    [
      'the same amount again',
      { kind: 'duplicateRequests' },
      'warning: Bea sent 2 invoices for 2.0 VAXO within 10 minutes. Pay all of them?',
      true,
    ],
    [
      'too many requests',
      { kind: 'tooManyRequests' },
      'warning: Bea sent too many invoices.',
      true,
    ],
    [
      'a paid request withdrawn',
      { kind: 'requestWithdrawn' },
      'info: Bea withdrew the invoice. Coins unlocked.',
      false,
    ],
  ])('a contact’s %s has its own notice in place of the request’s', async (_, kind, text, view) => {
    const s = setup(async () => ({}) as PaidInvoice);
    await vi.advanceTimersByTimeAsync(0);
    s.pairingEvents.emit({ ...fromContact('r1'), ...kind });
    if (kind.kind !== 'requestWithdrawn') s.invoiceEvents.emit(event('received', 'r1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.shown()).toEqual([text]);
    const [notice] = boardAll(s.container.read(noticeProvider));
    expect(notice?.action?.label).toBe(view ? 'View' : undefined);
  });

  it('the requester posting a paid request shows its notice, whose "View" opens the payment', async () => {
    const s = setup(undefined, [sampleRow({ key: 's:r1', slateId: 'r1' })]);
    await vi.advanceTimersByTimeAsync(0);
    s.invoiceEvents.emit(event('posted', 'r1'));
    await vi.advanceTimersByTimeAsync(0);
    await s.press();
    expect(s.container.read(invoiceOpenProvider)?.target).toEqual({ kind: 'payment', key: 's:r1' });
  });

  it('"View" on a request answered meanwhile opens the requests screen', async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(0);
    s.setPending([]);
    s.invoiceEvents.emit(event('received', 'r2'));
    await vi.advanceTimersByTimeAsync(0);
    await s.press();
    expect(s.container.read(invoiceOpenProvider)?.target).toEqual({ kind: 'invoices' });
  });

  it.each([
    ['declined within one check shows nothing', 'declined', []],
    [
      'withdrawn within one check shows only the withdrawal, naming the requester cleaned',
      'withdrawn',
      ['info: Bea Shop withdrew an invoice before you answered it.'],
    ],
  ] as const)('a request that arrives and is %s', async (_, second, texts) => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(0);
    s.batch.begin();
    s.invoiceEvents.emit(event('received'));
    s.invoiceEvents.emit(event(second));
    await vi.advanceTimersByTimeAsync(0);
    s.batch.end();
    await vi.advanceTimersByTimeAsync(500);
    expect(s.shown()).toEqual(texts);
  });

  it.each([
    [
      'a record of the paid request',
      async () => ({}) as PaidInvoice,
      'warning: A service withdrew an invoice you already paid.',
    ],
    [
      'a WalletError reading the record, counted as not paid',
      async () => {
        throw new WalletError('invalidArgument', 'unreadable');
      },
      'info: Bea Shop withdrew an invoice before you answered it.',
    ],
  ] as const)('a withdrawal with %s', async (_, paid, text) => {
    const s = setup(paid);
    await vi.advanceTimersByTimeAsync(0);
    s.invoiceEvents.emit(event('withdrawn'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.shown()).toEqual([text]);
  });

  it.each([
    [
      'an empty sender and the per-sender cap',
      'perSender',
      'An incoming payment was refused: too many payments from the same sender',
    ],
    [
      'the wallet-wide cap',
      'total',
      'An incoming payment was refused: this wallet has too many payments',
    ],
  ] as const)('a refused payment with %s', async (_, cap, start) => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(0);
    s.invoiceEvents.emit(event('paymentRefused', 'x', { receiptCap: cap }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.shown()[0]).toContain(`warning: ${start}`);
  });

  it("a declined payment shows the recipient's note on one clean line", async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(0);
    s.invoiceEvents.emit(event('paymentDeclined', 'x', { declineMessage: 'sold\n\u202eout' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.shown()).toEqual([
      "warning: Recipient's note: \u201csold out\u201d. The coins are back in the balance.",
    ]);
  });

  it("names a refused stranger by the cleaned address and a linked device's cleaned name", async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(0);
    s.invoiceEvents.emit(
      event('paymentRefused', 'x', {
        receiptCap: 'perSender',
        refusalDetail: 'xv1\u202eodd@relay',
      }),
    );
    s.forwarded.emit({
      kind: 'invoice',
      slateId: 'f1',
      device: 'Phone\u2067\n2',
      kernel: undefined,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.shown()).toEqual([
      'warning: A payment from xv1 odd was refused: too many payments from this sender are waiting for the sender. It can be sent again once some of them complete.',
      'info: Phone 2 received a request to pay. Pay it there.',
    ]);
  });

  it('issuer events: paid is held, declined and withdrawn show at once, withdrawn without "View"', async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(0);
    const issued = (kind: IssuerEvent['kind']) =>
      s.issuerEvents.emit({ kind, id: 'i1', counterparty: undefined, pairingId: undefined });
    const reload = vi.spyOn(s.container.notifierOf(homeProvider), 'reload');
    issued('paid');
    expect(s.shown()).toEqual(['info: An invoice you sent was paid.']);
    // The paid request changed the balance and the history.
    expect(reload).toHaveBeenCalledOnce();
    await s.press();
    expect(s.container.read(invoiceOpenProvider)?.target).toEqual({
      kind: 'issued',
      slateId: 'i1',
    });
    issued('declined');
    issued('withdrawn');
    const board = boardAll(s.container.read(noticeProvider));
    const byText = (text: string) => board.find((n) => n.message === text)!;
    expect(byText('An invoice you sent was declined.').action).toBeDefined();
    expect(byText('Invoice withdrawn. It can no longer be paid.').action).toBeUndefined();
    expect(byText('Invoice withdrawn. It can no longer be paid.').level).toBe('warning');
  });

  it('reads the pending requests again once per return to the front', async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(0);
    const before = s.reads.pending;
    const presence = s.container.notifierOf(presenceProvider);
    presence.report(false);
    presence.report(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.reads.pending).toBe(before + 1);
  });
});
