/*
 * Runs the sealed address book against real folders on disk with two test wallets, then the text
 * format that carries contacts from one book to another. The wallets are opened once for the whole
 * run, while the folder and the log sink are replaced before each test. A store is kept per
 * absolute folder path, so opening the same folder again returns the same object with whatever
 * state it has. Tests therefore detach the wallets they attached, because the last detach drops
 * the list, wipes the key and releases the lock.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import {
  openTestWallet,
  type TestWallet,
  tempFolder,
} from '../../test/support/sealer_test_support.ts';
import type { AddressChecks } from '../legacy/gui_contacts.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import type { ContactFields } from '../model/contact_fields.ts';
import { WalletError } from '../model/errors.ts';
import { vaxo1Shaped } from '../model/recipient.ts';
import { contactsDirOf, SealedContactStore } from './contact_store.ts';
import {
  applyContactsImport,
  ContactsFileError,
  contactsImportedText,
  encodeContactsFile,
  planContactsFile,
  readContactsFile,
} from './contacts_file.ts';
import { openContactsBook } from './sealed_contacts_book.ts';

let alice: TestWallet;
let bob: TestWallet;
let folder: string;
let log: MemoryLogSink;

beforeAll(async () => {
  alice = await openTestWallet(await tempFolder('book-a'));
  bob = await openTestWallet(await tempFolder('book-b'));
});

afterAll(() => {
  alice.wallet.dispose();
  bob.wallet.dispose();
});

beforeEach(async () => {
  folder = await tempFolder('contacts');
  log = new MemoryLogSink();
  AppLog.use(log);
});

/**
 * Loose address checks for planning an import: they need only tell the sample addresses apart by
 * shape, and vaxo1 alone uses the model's own check.
 */
const checks: AddressChecks = {
  vaxobox: (a) => /^es\w+@[\w.]+$/.test(a),
  tor: (a) => a.endsWith('.onion'),
  http: (a) => /^https?:\/\/\S+$/.test(a),
  vaxo1: vaxo1Shaped,
};

/**
 * The empty id makes save treat the contact as new and give it a random id; a test passes an id
 * only to aim at an existing entry.
 */
function contact(name: string, fields: Partial<ContactFields> = {}): ContactFields {
  return {
    id: '',
    name,
    vaxobox: undefined,
    http: undefined,
    tor: undefined,
    vaxo1: undefined,
    note: undefined,
    label: 'wallet',
    ...fields,
  };
}

/**
 * A host of 56 characters before the suffix, the length of a version 3 onion name.
 */
const onion = `${'a'.repeat(56)}.onion`;
/**
 * Cuts the leading fields up to the contacts tag, so tests compare the message alone. A line
 * logged under another tag stays whole and so equals none of the expected messages.
 */
const logged = () => log.lines.map((line) => line.replace(/^\S+ \w+\s+orvo\.contacts: /, ''));

/**
 * Turns a rejection into text. Work that succeeds gives 'none', so a refusal that does not happen
 * fails the comparison instead of passing unnoticed.
 */
async function failureOf(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: unknown) => (error instanceof WalletError ? error.message : String(error)),
  );
}

describe('the sealed address book', () => {
  it('is shared by two wallets of one network, each opening it with its own key wrap', async () => {
    const book = await SealedContactStore.openSealed(folder, 'legacy-mainnet', alice.sealer);
    expect(book.isOpen).toBe(true);
    // The padded name and address show that save trims both and returns the cleaned contact, with
    // its new id.
    const saved = await book.save(
      contact('  Carol ', { vaxobox: ' es1carol@relay.one ', label: 'exchange' }),
    );
    expect(saved).toMatchObject({ name: 'Carol', vaxobox: 'es1carol@relay.one' });
    expect(saved.id).toMatch(/^[0-9a-f]{32}$/);
    // Bob has no wrap yet. He gets one because Alice still holds the book open, so the store has
    // the key in memory and can wrap it with his sealer.
    await SealedContactStore.openSealed(folder, 'legacy-second', bob.sealer);
    expect(logged()).toContain('address book key added for a wallet');
    expect(readdirSync(path.join(folder, 'contacts.keys')).sort()).toEqual([
      'legacy-mainnet.key',
      'legacy-second.key',
    ]);

    // The store closes only when its last wallet detaches: after Alice leaves, Bob still keeps it
    // open.
    await book.detach('legacy-mainnet', alice.sealer);
    await book.detach('legacy-second', bob.sealer);
    expect(book.isOpen).toBe(false);
    // Bob opens alone now, so the key can come only from the wraps on disk, and the list only from
    // the sealed file.
    const reopened = await SealedContactStore.openSealed(folder, 'legacy-second', bob.sealer);
    expect(reopened).toBe(book);
    expect(book.list()).toEqual([saved]);
    await book.detach('legacy-second', bob.sealer);
  });

  it('starts with the magic and a version byte, and refuses a changed version byte', async () => {
    const book = await SealedContactStore.openSealed(folder, 'legacy-mainnet', alice.sealer);
    await book.save(contact('Dan', { tor: 'x.onion' }));
    const bytes = readFileSync(path.join(folder, 'contacts.sealed'));
    // Four magic bytes come first, then the format version, which is 1 at index 4.
    expect(bytes.subarray(0, 5)).toEqual(Buffer.from([0x58, 0x56, 0x51, 0x43, 1]));
    const changed = new Uint8Array(bytes);
    // A version below the known one counts as damage, while 2 is reported as newer, so the two
    // cases can be told apart.
    changed[4] = 0;
    expect(() => openContactsBook(new Uint8Array(32), changed)).toThrow('SealedOpenError(damaged)');
    changed[4] = 2;
    expect(() => openContactsBook(new Uint8Array(32), changed)).toThrow('SealedOpenError(newer)');
    // The version byte is still 2 here, so getting notOurs instead of newer shows that a file cut
    // to 32 bytes is refused before its version is judged.
    expect(() => openContactsBook(new Uint8Array(32), changed.subarray(0, 32))).toThrow(
      'SealedOpenError(notOurs)',
    );
    await book.detach('legacy-mainnet', alice.sealer);
  });

  it('keeps a book whose key folder is missing closed instead of deleting it', async () => {
    const book = await SealedContactStore.openSealed(folder, 'legacy-mainnet', alice.sealer);
    await book.save(contact('Erin', { vaxobox: 'es1erin@relay.one' }));
    await book.detach('legacy-mainnet', alice.sealer);
    const before = readFileSync(path.join(folder, 'contacts.sealed'));
    // Without the wraps nothing on disk can give the key back. A new key may be made only when
    // there is neither a wrap nor a sealed book, or the old contacts would be overwritten.
    rmSync(path.join(folder, 'contacts.keys'), { recursive: true });
    // Opening resolves even though the book stays closed, so callers have to look at isOpen.
    await SealedContactStore.openSealed(folder, 'legacy-mainnet', alice.sealer);
    expect(book.isOpen).toBe(false);
    expect(readFileSync(path.join(folder, 'contacts.sealed'))).toEqual(before);
    expect(logged()).toContain('the address book stays closed until a wallet with its key opens');
    expect(await failureOf(book.save(contact('x')))).toBe(
      'the address book is closed until a wallet with its key is open',
    );
    // The wallet counts as attached even while the book is closed, so it still has to detach for
    // the lock to be released.
    await book.detach('legacy-mainnet', alice.sealer);
  });

  it('seals the plain contacts.json, removes the clear copy, and merges a later one by id', async () => {
    // Writes a clear contacts.json of version 1, as the store looks for at each load.
    const plain = (contacts: object[]) =>
      writeFileSync(path.join(folder, 'contacts.json'), JSON.stringify({ version: 1, contacts }));
    plain([{ id: 'a', name: 'Ann', vaxobox: 'es1ann@r' }]);
    const book = await SealedContactStore.openSealed(folder, 'legacy-mainnet', alice.sealer);
    expect(book.list().map((c) => c.id)).toEqual(['a']);
    expect(logged()).toContain('contacts.json sealed');
    expect(existsSync(path.join(folder, 'contacts.json'))).toBe(false);
    await book.detach('legacy-mainnet', alice.sealer);
    // Id a is in the sealed book already, so its entry there wins and the name Changed is dropped;
    // only b is appended.
    plain([
      { id: 'a', name: 'Changed' },
      { id: 'b', name: 'Ben' },
    ]);
    await SealedContactStore.openSealed(folder, 'legacy-mainnet', alice.sealer);
    expect(book.list().map((c) => c.name)).toEqual(['Ann', 'Ben']);
    expect(logged()).toContain('contacts.json changed since it was sealed; merged in');
    await book.detach('legacy-mainnet', alice.sealer);
  });

  it('refuses a blank name and an unknown id, and writes nothing for an unchanged list', async () => {
    const book = await SealedContactStore.openSealed(folder, 'legacy-mainnet', alice.sealer);
    expect(await failureOf(book.save(contact('   ')))).toBe('the contact needs a name');
    // A given id must exist already; only an empty id makes a new contact.
    expect(await failureOf(book.save(contact('F', { id: 'nope' })))).toBe(
      'no contact with id nope',
    );
    await book.save(contact('Gus'));
    const before = readFileSync(path.join(folder, 'contacts.sealed'));
    // Deleting an unknown id leaves the copied list equal to the old one, so update skips the
    // write and the file keeps its bytes.
    await book.delete('unknown');
    expect(readFileSync(path.join(folder, 'contacts.sealed'))).toEqual(before);
    // The id is checked before a store is looked up, so nothing is attached and no detach is due.
    expect(await failureOf(SealedContactStore.openSealed(folder, 'bad id', alice.sealer))).toBe(
      'not a wallet id',
    );
    await book.detach('legacy-mainnet', alice.sealer);
  });

  it('puts the book of a test network in its own folder', () => {
    expect(contactsDirOf('/data', 'mainnet')).toBe('/data');
    expect(contactsDirOf('/data', 'floonet')).toBe('/data/contacts-floonet');
  });
});

describe('moving a wallet out of the shared address book', () => {
  const names = (book: SealedContactStore) => book.list().map((c) => c.name);

  // Builds a closed shared book holding Carol and Dan. All the wallets attach before any detaches,
  // so each later one gets its wrap from the key already in memory. Opening the first wallet again
  // only fetches the store: sealers are kept by wallet id, so one detach for each wallet is enough
  // to close it.
  async function sharedBook(...wallets: [string, TestWallet][]) {
    for (const [id, w] of wallets) await SealedContactStore.openSealed(folder, id, w.sealer);
    const book = await SealedContactStore.openSealed(folder, wallets[0]![0], wallets[0]![1].sealer);
    await book.save(contact('Carol', { vaxobox: 'es1carol@relay.one' }));
    await book.save(contact('Dan', { tor: onion }));
    for (const [id, w] of wallets) await book.detach(id, w.sealer);
    return book;
  }

  it('carries the book and the wrap over, and leaves the other network its book', async () => {
    const shared = await sharedBook(['legacy-mainnet', alice], ['legacy-floonet', bob]);
    const own = contactsDirOf(folder, 'floonet');
    await SealedContactStore.moveFromShared(folder, own, 'legacy-floonet', bob.sealer);
    expect(logged()).toContain("address book moved to its network's own folder");
    // Only the moved wallet's wrap leaves. Alice's wrap stays, and with it the shared book she
    // still needs.
    expect(readdirSync(path.join(folder, 'contacts.keys'))).toEqual(['legacy-mainnet.key']);

    const moved = await SealedContactStore.openSealed(own, 'legacy-floonet', bob.sealer);
    expect(names(moved)).toEqual(['Carol', 'Dan']);
    await SealedContactStore.openSealed(folder, 'legacy-mainnet', alice.sealer);
    expect(names(shared)).toEqual(['Carol', 'Dan']);
    await moved.detach('legacy-floonet', bob.sealer);
    await shared.detach('legacy-mainnet', alice.sealer);
  });

  it('moves the last wrap with the book, and does nothing for a wallet without a wrap there', async () => {
    await sharedBook(['legacy-floonet', bob]);
    const own = contactsDirOf(folder, 'floonet');
    // This id has no wrap in the shared folder, so the move ends without even creating the new
    // folder.
    await SealedContactStore.moveFromShared(folder, own, 'legacy-usernet', bob.sealer);
    expect(existsSync(own)).toBe(false);
    await SealedContactStore.moveFromShared(folder, own, 'legacy-floonet', bob.sealer);
    // Bob's wrap was the last one there, so no wallet is left to need the shared book and it goes
    // too.
    expect(existsSync(path.join(folder, 'contacts.sealed'))).toBe(false);
    const moved = await SealedContactStore.openSealed(own, 'legacy-floonet', bob.sealer);
    expect(names(moved)).toEqual(['Carol', 'Dan']);
    await moved.detach('legacy-floonet', bob.sealer);
  });

  it('keeps the contacts of the shared book when the network already has its own', async () => {
    await sharedBook(['legacy-floonet', bob]);
    const own = contactsDirOf(folder, 'floonet');
    // The network's own book exists before the move, so the shared contacts have to be merged into
    // it; carrying the file over would lose Erin.
    const ownBook = await SealedContactStore.openSealed(own, 'legacy-floonet', bob.sealer);
    await ownBook.save(contact('Erin', { vaxobox: 'es1erin@relay.one' }));
    await ownBook.detach('legacy-floonet', bob.sealer);

    await SealedContactStore.moveFromShared(folder, own, 'legacy-floonet', bob.sealer);
    const after = await SealedContactStore.openSealed(own, 'legacy-floonet', bob.sealer);
    expect(names(after)).toEqual(['Carol', 'Dan', 'Erin']);
    await after.detach('legacy-floonet', bob.sealer);
    // A second move finds nothing left to carry and changes nothing.
    await SealedContactStore.moveFromShared(folder, own, 'legacy-floonet', bob.sealer);
    const again = await SealedContactStore.openSealed(own, 'legacy-floonet', bob.sealer);
    expect(names(again)).toEqual(['Carol', 'Dan', 'Erin']);
    await again.detach('legacy-floonet', bob.sealer);
  });
  it('moves nothing for a wallet that did not open', async () => {
    await sharedBook(['legacy-floonet', bob]);
    const own = contactsDirOf(folder, 'floonet');
    const refused = new Error('not opened');
    // The opened callback rejects, and the move must pass on that very error before it touches
    // either folder.
    const failure = await SealedContactStore.moveFromShared(
      folder,
      own,
      'legacy-floonet',
      bob.sealer,
      () => Promise.reject(refused),
    ).catch((error: unknown) => error);
    expect(failure).toBe(refused);
    expect(existsSync(own)).toBe(false);
    expect(readdirSync(path.join(folder, 'contacts.keys'))).toEqual(['legacy-floonet.key']);
  });

  it('keeps the shared book and the wrap while this wallet cannot open the shared book', async () => {
    // The wrap is filed under Bob's wallet id but made with Alice's sealer, so Bob's sealer cannot
    // get the key from it.
    await sharedBook(['legacy-floonet', alice]);
    const own = contactsDirOf(folder, 'floonet');
    const ownBook = await SealedContactStore.openSealed(own, 'legacy-floonet', bob.sealer);
    await ownBook.detach('legacy-floonet', bob.sealer);
    // Whether the move rejects does not matter here; the test judges it by what is left on disk.
    await SealedContactStore.moveFromShared(folder, own, 'legacy-floonet', bob.sealer).catch(
      () => {},
    );
    expect(existsSync(path.join(folder, 'contacts.sealed'))).toBe(true);
    expect(readdirSync(path.join(folder, 'contacts.keys'))).toEqual(['legacy-floonet.key']);
    // Opening with the sealer that made the wrap proves that the contacts are still readable, not
    // just that the files exist.
    const shared = await SealedContactStore.openSealed(folder, 'legacy-floonet', alice.sealer);
    expect(names(shared)).toEqual(['Carol', 'Dan']);
    await shared.detach('legacy-floonet', alice.sealer);
  });
});

describe('the contacts file', () => {
  it('exported from one book and imported into a fresh one gives the same contacts', async () => {
    // One contact has a two-line note and a label, one has two addresses, and one has only a name,
    // so both filled and absent fields go through the file.
    const first = await SealedContactStore.openSealed(folder, 'legacy-mainnet', alice.sealer);
    await first.save(
      contact('Hal', { vaxobox: 'es1hal@relay.one', note: 'line one\nline two', label: 'vendor' }),
    );
    await first.save(contact('Ivy', { tor: onion, http: 'https://ivy.example' }));
    await first.save(contact('Jo'));
    const text = encodeContactsFile(
      first.list(),
      'mainnet',
      new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
    );
    // Month 0 is January in Date.UTC, and the time is written in UTC down to the second.
    expect(text).toContain('"exported": "2026-01-02T03:04:05Z"');
    await first.detach('legacy-mainnet', alice.sealer);

    // Another folder and another wallet's sealer: the exported text alone has to carry the
    // contacts, without any key from the first book.
    const fresh = await SealedContactStore.openSealed(
      await tempFolder('contacts-fresh'),
      'legacy-mainnet',
      bob.sealer,
    );
    const plan = planContactsFile(
      readContactsFile(new TextEncoder().encode(text)),
      fresh.list(),
      checks,
      'mainnet',
      () => false,
    );
    expect(await applyContactsImport(plan, (fields) => fresh.save(fields))).toBe(3);
    // Everything but the id is compared.
    expect(fresh.list().map((c) => [c.name, c.vaxobox, c.tor, c.http, c.note, c.label])).toEqual([
      ['Hal', 'es1hal@relay.one', undefined, undefined, 'line one\nline two', 'vendor'],
      ['Ivy', undefined, onion, 'https://ivy.example', undefined, 'wallet'],
      ['Jo', undefined, undefined, undefined, undefined, 'wallet'],
    ]);
    // Planning the same file against the filled book must find all three contacts there, so
    // importing twice adds no duplicates.
    const again = planContactsFile(
      readContactsFile(new TextEncoder().encode(text)),
      fresh.list(),
      checks,
      'mainnet',
      () => false,
    );
    expect(contactsImportedText(englishLocalizations(), again)).toBe(
      '0 contacts added, 3 already saved',
    );
    await fresh.detach('legacy-mainnet', bob.sealer);
  });

  // Each row holds a title, the file text and the expected problem. A bare contacts list without
  // the format name is not a contacts file, yet with version 2 it counts as newer; with the format
  // name, a missing version means damage.
  it.each([
    ['not JSON', 'nope', 'notFile'],
    ['only a contacts list', '{"contacts":[]}', 'notFile'],
    ['a newer plain list', '{"version":2,"contacts":[]}', 'newer'],
    ['no version with the format', '{"format":"vaxo-cash-contacts","contacts":[]}', 'damaged'],
    ['no contacts', '{"format":"vaxo-cash-contacts","version":1,"contacts":[]}', 'empty'],
    [
      'a nameless entry',
      '{"format":"vaxo-cash-contacts","version":1,"contacts":[{"name":" "}]}',
      'damaged',
    ],
  ])('refuses %s', (_name, text, problem) => {
    // Stays 'none' when the text is accepted or another kind of error is thrown, so both cases
    // fail the comparison below.
    let found = 'none';
    try {
      readContactsFile(new TextEncoder().encode(text));
    } catch (error) {
      if (error instanceof ContactsFileError) found = error.problem;
    }
    expect(found).toBe(problem);
  });

  it('refuses a mainnet file in a floonet wallet', () => {
    // The text names no network, and a floonet wallet must refuse it as belonging to another one.
    // Reading succeeds; the refusal comes from planning.
    const file = readContactsFile(
      new TextEncoder().encode(
        '{"format":"vaxo-cash-contacts","version":1,"contacts":[{"name":"a"}]}',
      ),
    );
    expect(() => planContactsFile(file, [], checks, 'floonet', () => false)).toThrow(
      'ContactsFileError(otherNetwork)',
    );
  });
});
