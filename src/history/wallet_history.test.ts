/*
 * Runs the wallet's history against sealed stores in temporary folders and checks what each change
 * leaves in the metadata and on the merged rows. One test wallet, opened before the first test,
 * lends its sealer to the stores and address books opened here, while each test works in folders
 * of its own. Most tests open a history, change it through its methods, read back its metadata or
 * rows and close it. Tests that open a folder a second time depend on the first store having been
 * closed. The hour limit on prices is checked on a plain function, without a store.
 */
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { contactRow } from '../../test/support/contact_test_rows.ts';
import { listingOf, liveRow } from '../../test/support/history_test_rows.ts';
import {
  openTestWallet,
  type TestWallet,
  tempFolder,
} from '../../test/support/sealer_test_support.ts';
import { SealedContactStore } from '../contacts/contact_store.ts';
import type { ContactFields, ContactStore } from '../model/contact_fields.ts';
import { WalletError } from '../model/errors.ts';
import { vaxo1Shaped } from '../model/recipient.ts';
import {
  decodeHistoryPayload,
  encodePayloadJson,
  exportPayload,
  walletFingerprint,
} from './history_backup.ts';
import { importPayload } from './history_import.ts';
import { paymentsToRate } from './payment_rate_note.ts';
import { makerSeedContact } from './seed_contact.ts';
import { WalletHistory } from './wallet_history.ts';

let wallet: TestWallet;

beforeAll(async () => {
  wallet = await openTestWallet(await tempFolder('facade'));
});

afterAll(() => {
  wallet.wallet.dispose();
});

/**
 * Without a folder each call gets a new one and so an empty history; passing the same folder again
 * reopens the stored one. Without a book, contacts are kept in the metadata.
 */
async function openHistory(
  book?: ContactStore | Promise<ContactStore>,
  folder?: string,
): Promise<WalletHistory> {
  return WalletHistory.open(
    folder ?? (await tempFolder('facade-history')),
    'mainnet',
    book,
    wallet.sealer,
    'legacy-mainnet',
  );
}

/**
 * Turns the outcome into text, so that one comparison covers both the kind and the message of a
 * WalletError. Work that succeeds gives 'none', which fails a test expecting an error.
 */
async function messageOf(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: unknown) =>
      error instanceof WalletError ? `${error.kind}: ${error.message}` : String(error),
  );
}

const person = contactRow;

describe('the opening beside the address book', () => {
  it('opens its own store while the book is still opening, and takes the book once it comes', async () => {
    const folder = await tempFolder('facade-beside');
    const book = await SealedContactStore.openSealed(
      await tempFolder('facade-beside-book'),
      'legacy-mainnet',
      wallet.sealer,
    );
    // The promise's executor runs at once, so hand is set before openHistory is even called; the
    // "!" tells the type checker so.
    let hand!: (book: ContactStore) => void;
    const opening = openHistory(new Promise<ContactStore>((resolve) => (hand = resolve)), folder);
    // Only a store opened beside the waiting book holds its folder's lock.
    await vi.waitFor(() => expect(existsSync(`${folder}/xvq_meta.lock`)).toBe(true));
    hand(book);
    const history = await opening;
    // The promise has been unwrapped: the history holds the very book that was handed over.
    expect(history.book).toBe(book);
    history.close();
  });

  it('closes its store again when the book fails, so the folder opens once more', async () => {
    const folder = await tempFolder('facade-beside');
    const failed = openHistory(Promise.reject(new Error('book unreadable')), folder);
    expect(await messageOf(failed)).toBe('Error: book unreadable');
    // The rejection alone would not show that the store was let go. Opening the same folder again
    // does.
    (await openHistory(undefined, folder)).close();
  });
});

describe('labels, notes and details', () => {
  // The two rows that the tests below address by key: the first, with a slate id, is 's:S', and
  // the second, found by a scan, is 'c:r'. Only the second may take details.
  const live = [
    liveRow({ txId: 3, slateId: 'S', coins: ['c'] }),
    liveRow({ txId: 4, source: 'restored', coins: ['r'] }),
  ];

  it('cleans labels, keeps the edit time for an unchanged one and drops an emptied record', async () => {
    const history = await openHistory();
    await history.setLabel(live, 's:S', `  a   b  `);
    expect(history.meta.manual.get('s:S')?.label).toBe('a b');
    const edited = history.meta.manual.get('s:S')?.editedAtUnix;
    // The given text equals the stored label after cleaning, so this counts as no edit.
    await history.setLabel(live, 's:S', 'a b');
    expect(history.meta.manual.get('s:S')?.editedAtUnix).toBe(edited);
    // 70 characters are cut to the limit of 60 rather than refused.
    await history.setLabel(live, 's:S', 'x'.repeat(70));
    expect(history.meta.manual.get('s:S')?.label).toBe('x'.repeat(60));
    // A blank label cleans to undefined, and with nothing else in the record the whole entry goes.
    await history.setLabel(live, 's:S', '   ');
    expect(history.meta.manual.has('s:S')).toBe(false);
    history.close();
  });

  it('moves a note filed under an older key to the row key', async () => {
    const history = await openHistory();
    // Written straight into the store, because setNote would file it under the row's present key.
    // 'l:3' is the key by txId 3, which belongs to the same payment as 's:S'.
    await history.store.update((meta) => meta.notes.set('l:3', 'old'));
    expect(history.transactions(listingOf(live)).find((r) => r.key === 's:S')?.note).toBe('old');
    await history.setNote(live, 's:S', ' new ');
    // The whole map is compared, which shows that the old key is gone as well as that the new one
    // is there.
    expect(Object.fromEntries(history.meta.notes)).toEqual({ 's:S': 'new' });
    history.close();
  });

  it('merges again only when the listing or the metadata changed, keeping unchanged rows', async () => {
    const history = await openHistory();
    const first = history.transactions(listingOf(live));
    // A listing of the same items answers the rows before without making its live rows.
    const same = { made: [...live], rows: vi.fn(() => live) };
    // toBe compares identity: the very same list comes back, not an equal one.
    expect(history.transactions(same)).toBe(first);
    expect(same.rows).not.toHaveBeenCalled();
    // Noting the last activity, as every unlock does, merges nothing again.
    const merged = vi.spyOn(history, 'merged');
    await history.recordActivity(new Date(), 5n);
    // The activity was written to the store, yet the metadata that decides the rows stayed the
    // same object, so the remembered read still holds.
    expect(history.transactions(listingOf(live))).toBe(first);
    expect(merged).not.toHaveBeenCalled();
    await history.setNote(live, 's:S', 'later');
    const noted = history.transactions(listingOf(live));
    expect(noted.find((r) => r.key === 's:S')?.note).toBe('later');
    // Only the row with the new note was replaced. The other one is still the object of the first
    // read, which lets a holder skip it.
    expect(noted.find((r) => r.key === 'c:r')).toBe(first.find((r) => r.key === 'c:r'));
    // Rows listed anew but equal are merged again into the same objects, the same list.
    expect(history.transactions(listingOf(live.map((row) => ({ ...row }))))).toBe(noted);
    history.close();
  });

  it('keeps what the engine says of a row, and gives a row nothing but its fields', async () => {
    const history = await openHistory();
    const reopened = liveRow({
      txId: 5,
      slateId: 'R',
      chainReplaced: 'reopened',
      foundDuring: 'restore',
    });
    const [row] = history.transactions(listingOf([reopened]));
    expect(row).toMatchObject({ key: 's:R', chainReplaced: 'reopened', foundDuring: 'restore' });
    // toMatchObject lets extra fields pass, so the key lists are compared too: anything the merge
    // needed for itself must not be left on the row. Sorting makes the order of the fields
    // irrelevant.
    expect(Object.keys(row!).sort()).toEqual(Object.keys(reopened).sort());
    history.close();
  });

  it('takes details only on a payment found by a scan, with a known method', async () => {
    const history = await openHistory();
    const details = { counterparty: ' Ann ', note: 'n', method: 'tor' };
    // This row exists but comes from the engine, and the next key belongs to no row; both are
    // refused with the same message.
    expect(await messageOf(history.setDetails(live, 's:S', details))).toBe(
      'invalidArgument: only a payment found by a scan takes details',
    );
    expect(await messageOf(history.setDetails(live, 'nope', details))).toBe(
      'invalidArgument: only a payment found by a scan takes details',
    );
    // The method is looked at after the row, so the bad method needs a row that may take details
    // to be reached.
    expect(await messageOf(history.setDetails(live, 'c:r', { ...details, method: 'mail' }))).toBe(
      'invalidArgument: unknown method mail',
    );
    await history.setDetails(live, 'c:r', details);
    const row = history.transactions(listingOf(live)).find((r) => r.key === 'c:r');
    // The counterparty comes back trimmed. The method is listed among the manual fields as
    // 'transport', the name it has in the stored record.
    expect([row?.counterparty, row?.method, row?.note, [...(row?.manualFields ?? [])]]).toEqual([
      'Ann',
      'tor',
      'n',
      ['counterparty', 'transport', 'note'],
    ]);
    history.close();
  });
});

describe('invoices, requests and marks', () => {
  it('settles an issued invoice once and keeps request files of waiting invoices only', async () => {
    const history = await openHistory();
    await history.putIssuedInvoice('a', { json: 'A', shared: 'qr' });
    expect([history.requestFile('a'), history.requestShared('a')]).toEqual(['A', 'qr']);
    expect(await history.settleIssuedInvoice('a', 'expired')).toBe(true);
    // The first settled state stands: 'paid' after 'expired' is refused with false and changes
    // nothing.
    expect(await history.settleIssuedInvoice('a', 'paid')).toBe(false);
    expect(history.issuedInvoiceState('a')).toBe('expired');
    expect(history.requestFile('a')).toBeUndefined();
    // An invoice that was never recorded as issued can still be settled, and its state is then
    // kept.
    expect(await history.settleIssuedInvoice('none-yet', 'paid')).toBe(true);
    // There is no record for 'x' yet, so the status has nothing to change and none is made.
    expect(await history.setPaidInvoiceStatus('x', 'posted')).toBe(false);
    await history.putPaidInvoice('x', 'replied', 'k');
    expect(await history.setPaidInvoiceStatus('x', 'posted')).toBe(true);
    // The second call gave no kernel excess, so the 'k' recorded before is carried over.
    expect(history.paidInvoiceRecord('x')).toEqual({ status: 'posted', kernelExcess: 'k' });
    await history.putRequestAnswer('r1', 'one', new Set());
    // The set of ids to keep is empty, so storing 'r2' drops 'r1'.
    await history.putRequestAnswer('r2', 'two', new Set());
    expect([...history.meta.requestAnswers.keys()]).toEqual(['r2']);
    history.close();
  });

  it('never replaces a recorded price or vaxo1 route', async () => {
    const history = await openHistory();
    await history.recordVaxo1(['s'], 'link');
    await history.recordVaxo1(['s'], 'inPerson');
    // The first route recorded for a slate stays; the second call is silently ignored.
    expect(history.meta.vaxo1Payments.get('s')).toBe('link');
    await history.recordRates(['s'], { price: 2, currency: 'eur', atUnix: 1 });
    await history.recordRates(['s'], { price: 3, currency: 'eur', atUnix: 2 });
    expect(history.meta.paymentRates.get('s')?.price).toBe(2);
    history.close();
  });

  it('tags payments with a fresh price only within their first hour', () => {
    // A small fixed clock makes the limits easy to follow: the rate is from 6400, exactly 3600
    // seconds old and still fresh enough.
    const now = 10_000;
    const rate = { price: 1.5, currency: 'eur', atUnix: now - 3600 };
    const rows = [
      liveRow({ txId: 1, slateId: 'old', createdAt: now - 3601 }),
      liveRow({ txId: 2, slateId: 'edge', createdAt: now - 3600 }),
      liveRow({ txId: 3, slateId: 'gone', createdAt: now, status: 'cancelled' }),
      liveRow({ txId: 4, slateId: 'rated', createdAt: now }),
      // Only the engine's payments are priced: a row of the stored history alone is not.
      liveRow({ slateId: 'archived', createdAt: now }),
    ];
    expect(paymentsToRate(rows, new Set(['rated']), rate, now)).toEqual(new Set(['edge']));
    // A price of zero tags nothing, and neither does a rate 3601 seconds old, even though rows
    // within the hour are present.
    expect(paymentsToRate(rows, new Set(), { ...rate, price: 0 }, now).size).toBe(0);
    expect(paymentsToRate(rows, new Set(), { ...rate, atUnix: now - 3601 }, now).size).toBe(0);
  });
});

describe('contacts', () => {
  it('keeps contacts in the metadata without an address book', async () => {
    const history = await openHistory();
    expect(await messageOf(history.saveContact(person('   ')))).toBe(
      'invalidArgument: the contact needs a name',
    );
    // An id that is given must belong to a stored contact. Only an empty one makes a new contact.
    expect(await messageOf(history.saveContact(person('A', { id: 'zz' })))).toBe(
      'invalidArgument: no contact with id zz',
    );
    const saved = await history.saveContact(person(' Zed ', { tor: '  ' }));
    // The contact came without an id, so it was given a random one of 32 hex digits.
    expect(saved.id).toMatch(/^[0-9a-f]{32}$/);
    await history.saveContact(person('amy'));
    // Sorting by plain character codes would put 'Zed' before 'amy', as capitals come first there.
    expect(history.contacts.map((c) => c.name)).toEqual(['amy', 'Zed']);
    await history.setFavourite(saved.id, true);
    await history.deleteContact(saved.id);
    // Deleting the contact also took its favourite mark away, so no mark is left pointing at a
    // missing id.
    expect([history.contacts.length, history.favourites.size]).toEqual([1, 0]);
    history.close();
  });

  it('places the maker contact once per wallet and follows it while untouched', async () => {
    const folder = await tempFolder('facade-book');
    const book = await SealedContactStore.openSealed(folder, 'legacy-mainnet', wallet.sealer);
    const first = await openHistory(book);
    const maker = makerSeedContact('es1maker@relay.one', undefined);
    await first.seedContacts([maker]);
    // By now the seed is marked as placed and its address is unchanged, so the second call does
    // nothing.
    await first.seedContacts([maker]);
    expect(book.list().map((c) => [c.name, c.vaxobox])).toEqual([
      ['Quarrow Labs', 'es1maker@relay.one'],
    ]);
    // Another wallet's view of the same book: its metadata is new and knows of no placed seed, so
    // it looks through the book, finds the address there and adds no second contact.
    const second = await openHistory(book);
    await second.seedContacts([maker]);
    expect(book.list()).toHaveLength(1);
    // The contact still has the address this history recorded for it, so it counts as untouched
    // and moves to the new relay.
    await first.seedContacts([makerSeedContact('es1maker@relay.two', undefined)]);
    expect(book.list()[0]?.vaxobox).toBe('es1maker@relay.two');
    // A contact the user deleted is not brought back: the mark in the metadata outlives it.
    await book.delete(book.list()[0]!.id);
    await first.seedContacts([maker]);
    expect(book.list()).toEqual([]);
    first.close();
    second.close();
    await book.detach('legacy-mainnet', wallet.sealer);
  });
});

describe('an import whose address book refuses the contacts', () => {
  it('still reports what it imported into the history', async () => {
    const source = await openHistory();
    const live = [liveRow({ txId: 1, slateId: 'S' })];
    await source.setNote(live, 's:S', 'kept');
    await source.saveContact(person('Kim', { vaxobox: 'es1kim@relay.one' }));
    const fp = walletFingerprint('es1me');
    // The payload goes through its encoded form and back, so the import reads what a stored backup
    // would give it.
    const payload = decodeHistoryPayload(
      encodePayloadJson(exportPayload(source, live, undefined, fp)),
    );
    source.close();
    // Claims to be loaded but fails on update, the call the import makes for contacts; save and
    // delete would go through.
    const refusing: ContactStore = {
      loaded: true,
      list: () => [],
      save: async (fields: ContactFields) => fields,
      delete: async () => {},
      update: async () => {
        throw new WalletError(
          'io',
          'the address book is closed until a wallet with its key is open',
        );
      },
    };
    const target = await openHistory(refusing);
    const checks = { vaxobox: () => true, tor: () => true, http: () => true, vaxo1: vaxo1Shaped };
    const report = await importPayload(target, payload, live, checks, undefined, fp, []);
    // The failure is part of the report instead of a rejection, and the note counted here has
    // really been stored, as the last check shows.
    expect(report).toMatchObject({ applied: true, notesAdded: 1, contactsAdded: 0 });
    expect(report.contactsNotSaved?.message).toBe(
      'the address book is closed until a wallet with its key is open',
    );
    expect(target.transactions(listingOf(live))[0]?.note).toBe('kept');
    target.close();
  });
});

describe('the pairing side’s logs', () => {
  it('record domain checks, checkouts and relay moves through the store, and show them on rows', async () => {
    const folder = await tempFolder('facade-logs');
    const history = await openHistory(undefined, folder);
    const checks = history.domainCheckLog;
    await checks.record('p1', {
      status: 'proven',
      checkedAt: 5,
      reason: undefined,
      att: 'shop.example',
    });
    await checks.markVerified('p1', 9);
    // The checkout is filed under slate 'S' with posted false, and 'key1' is remembered as the
    // requester for its domain.
    await checks.markCheckout(
      'S',
      { d: 'shop.example', refused: false, why: undefined, posted: false },
      'key1',
    );
    await history.putPaidInvoice('S', 'posted');
    const moves = history.relayMoveLog;
    await moves.recordMove('p1', 'old.relay', 'new.relay', 1000);
    // A shown move is named by the pairing and its new relay, joined by a space.
    await moves.markShown('p1 new.relay');
    // Closing before opening the folder again makes sure that the checks below read what was
    // stored, not what was still in memory.
    history.close();

    const again = await openHistory(undefined, folder);
    expect(again.domainCheckLog.book.requesters.get('shop.example')).toBe('key1');
    expect(again.domainCheckLog.book.verified.get('p1')).toBe(9);
    expect([...again.relayMoveLog.book.shown]).toEqual(['p1 new.relay']);
    const [row] = again.transactions(listingOf([liveRow({ txId: 1, slateId: 'S' })]));
    // The checkout itself was recorded with posted false; the row says true because the paid
    // invoice for the same slate was put as 'posted'.
    expect(row?.checkout).toEqual({
      d: 'shop.example',
      refused: false,
      why: undefined,
      posted: true,
    });
    // Passing undefined takes the mark away again.
    await again.domainCheckLog.markVerified('p1', undefined);
    expect(again.meta.domainChecks.verified.size).toBe(0);
    again.close();
  });
});
