/*
 * Drives the contact calls of one open wallet and checks both their answers and the state they
 * leave behind. The tests share that wallet and build on each other: the first imports p-ann and
 * p-bob, and the relay move, export and unpairing tests then work on those two records, so their
 * order matters and none of them can run alone. The key check and domain groups import pairings of
 * their own. The last test locks the wallet, after which the contact calls it tries are refused,
 * so new groups belong before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet as Wallet } from '../../tarkel/bridge/handles.ts';
import { vaxoboxAddressOf, vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { minerWalletForFile } from '../../test/support/bridge_wallet_support.ts';
import { pairingBackup } from '../../test/support/pairing_test_support.ts';
import { random } from '../../test/support/relay_test_support.ts';
import { MailboxKey } from '../relay/mailbox_key.ts';

const miner = minerWalletForFile('contacts-bridge');
let wallet: Wallet;

beforeAll(() => {
  // Vitest runs describe bodies while collecting, before this hook, so `wallet` may be used inside
  // tests and helpers called from them, but not directly in a describe body.
  wallet = miner.wallet;
});

/**
 * Folds success and failure into one string, so a test can compare outcomes with toBe and no
 * rejection escapes. The cast is unchecked: an Error without a kind gives undefined, which matches
 * none of the expected names.
 */
function failureKind(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: unknown) => (error as TarkelError).kind,
  );
}

/** A mailbox address of a fresh key at the relay. */
function addressAt(relay: string, chain: 'mainnet' | 'floonet' = 'mainnet'): string {
  // The key is random, so two calls give two different contacts even at the same relay. The key
  // check tests below rely on this to get pairings whose keys differ.
  return vaxoboxAddressOf(vaxoboxKeyOf(chain, new MailboxKey(random(32)).publicKey), relay);
}

/**
 * Made once at load, so tests further down can compare a stored address with exactly this one.
 */
const ann = addressAt('relay.old.example');
/**
 * The port belongs to the relay: the view of p-bob is expected to give back mail.example.net:8443
 * whole.
 */
const bob = addressAt('mail.example.net:8443');

describe('pairings kept by the engine', () => {
  it('imports a backup once: new pairings, ones already here, and unusable entries', async () => {
    const backup = pairingBackup([
      {
        id: 'p-ann',
        peerAddress: ann,
        name: 'Ann',
        domainProven: true,
        domain: 'ann.example',
        movedRelay: 'relay.example.org',
      },
      { id: 'p-bob', peerAddress: bob, peerName: 'Bob', kind: 'shop', verified: true },
      { id: 'p-other-net', peerAddress: addressAt('relay.example.org', 'floonet') },
      { id: 'p-no-address', peerAddress: 'not an address' },
    ]);
    // The counts add up to the four entries, 2 + 0 + 2. Ann and Bob go in, while the floonet
    // address and the text that is no address fall under auxCount2 without making the import fail.
    expect(await wallet.contactsImport(backup)).toEqual({
      imported: 2,
      auxCount1: 0,
      auxCount2: 2,
    });
    // Again: the same two are here already, also under another id for the same contact.
    const again = pairingBackup([
      { id: 'p-ann', peerAddress: ann },
      { id: 'p-ann-2', peerAddress: ann.replace('relay.old.example', 'elsewhere.example') },
    ]);
    // p-ann matches by its id. p-ann-2 has a new id and another relay but the same mailbox key,
    // and still counts as present, so the key identifies a contact, not the host it is reached at.
    expect(await wallet.contactsImport(again)).toEqual({ imported: 0, auxCount1: 2, auxCount2: 0 });

    const list = await wallet.contacts();
    // The second import left no extra record, and the list follows the order of the backup.
    expect(list.map((c) => c.id)).toEqual(['p-ann', 'p-bob']);
    // The relay shown is still the host in Ann's address. The announced movedRelay is kept beside
    // it and waits until it is applied, which the relay move test does.
    expect(list[0]).toMatchObject({
      name: 'Ann',
      peerAddress: ann,
      relay: 'relay.old.example',
      movedRelay: 'relay.example.org',
      domainProven: true,
      imported: true,
      status: 'paired',
      invoicesAllowed: true,
    });
    // Bob's entry sets peerName and not name, and the two stay apart: name is empty instead of
    // borrowing the other. The verified flag of the backup comes out as both status and state.
    expect(await wallet.contact('p-bob')).toMatchObject({
      name: '',
      peerName: 'Bob',
      kind: 'shop',
      relay: 'mail.example.net:8443',
      status: 'verified',
      state: 'verified',
    });
  });

  // The three JSON rows each depart in one respect from a version 1 tarkel.pairings document: its
  // format, its version or its missing list. The last row is one character over 4 MiB, 4,194,305
  // in all. Callers see the same error kind for every row.
  it.each([
    ['not JSON', 'pairings please'],
    ['another format', JSON.stringify({ format: 'other', version: 1, pairings: [] })],
    ['a later version', JSON.stringify({ format: 'tarkel.pairings', version: 2, pairings: [] })],
    ['no list', JSON.stringify({ format: 'tarkel.pairings', version: 1 })],
    ['too large', 'x'.repeat(4 * 1024 * 1024 + 1)],
  ])('refuses a text that is no backup of pairings: %s', async (_name, text) => {
    expect(await failureKind(wallet.contactsImport(text))).toBe('invalidPairingText');
  });

  it('applies only the relay move the contact announced, once, or its undoing', async () => {
    const move = (newRelay: string) =>
      failureKind(wallet.contactApplyRelayMove({ pairingId: 'p-ann', newRelay }));
    // The import left relay.example.org as Ann's announced relay, so a different host is refused.
    expect(await move('other.example.org')).toBe('relayMoveNotRequested');
    // Bob's entry announced no move, so there is no host that could be applied to it.
    expect(
      await failureKind(
        wallet.contactApplyRelayMove({ pairingId: 'p-bob', newRelay: 'x.example' }),
      ),
    ).toBe('relayMoveNotRequested');
    // Host names match without regard to case, and the lowercase form is what gets stored, as the
    // next check shows.
    expect(await move('Relay.Example.org')).toBe('none');
    const moved = await wallet.contact('p-ann');
    expect(moved).toMatchObject({ relay: 'relay.example.org', movedRelay: undefined });
    // A move swaps the host part of the address and leaves the mailbox key as it was, so the
    // contact stays the same one.
    expect(moved.peerAddress).toBe(ann.replace('relay.old.example', 'relay.example.org'));
    // Applying the move used up the announcement: movedRelay is undefined now, and asking for the
    // relay already in use counts as a move nobody requested.
    expect(await move('relay.example.org')).toBe('relayMoveNotRequested');
    // The relay it left stays allowed: the move can be undone, and that undone again.
    expect(await move('relay.old.example')).toBe('none');
    // Undoing gives back the very address Ann was imported with.
    expect((await wallet.contact('p-ann')).peerAddress).toBe(ann);
    // Ends with Ann at relay.example.org, which the export test below expects to find in the
    // backup.
    expect(await move('relay.example.org')).toBe('none');
    expect((await wallet.contact('p-ann')).relay).toBe('relay.example.org');
  });

  it('exports the pairings in force as a backup that imports elsewhere', async () => {
    // Changes a setting away from the value the import gave, so the export can be seen to carry
    // the current state and not the imported one.
    await wallet.contactSetAllowInvoices({ pairingId: 'p-bob', allow: false });
    expect(await wallet.contact('p-bob')).toMatchObject({ invoicesAllowed: false });
    const text = await wallet.contactsExport();
    const doc = JSON.parse(text);
    expect(doc.pairings.map((p: { id: string }) => p.id)).toEqual(['p-ann', 'p-bob']);
    // The backup holds the address after the move, not the one Ann was imported with.
    expect(doc.pairings[0].peerAddress).toContain('@relay.example.org');
    expect(doc.pairings[1]).toMatchObject({ invoicesAllowed: false, verified: true });
    // Read back into the same wallet, both entries are recognised, so the counts are 0, 2 and 0
    // and nothing is doubled.
    expect(await wallet.contactsImport(text)).toEqual({ imported: 0, auxCount1: 2, auxCount2: 0 });
  });

  it('ends a pairing, then removes it; an unknown id fails contactNotFound everywhere', async () => {
    // Offline: the contact is not told, and the answer says so.
    expect(await wallet.contactUnpair({ pairingId: 'p-bob', relayMode: 'offline' })).toBe(false);
    // An ended pairing is not deleted: it can still be read, with its reason and the time as a
    // bigint, until contactRemove takes it away.
    expect(await wallet.contact('p-bob')).toMatchObject({
      status: 'ended',
      endReason: 'unpaired',
      endedAtMs: expect.any(BigInt),
    });
    // The backup leaves out ended pairings, so of the two records Ann's alone remains.
    expect(JSON.parse(await wallet.contactsExport()).pairings).toHaveLength(1);
    expect(await wallet.contactRemove('p-bob')).toBe(true);
    expect((await wallet.contacts()).map((c) => c.id)).toEqual(['p-ann']);

    // Bob's id was valid a moment ago, so this also shows that removal leaves nothing behind for
    // these calls to find.
    const unknown = 'p-bob';
    // The calls are wrapped in functions so that each starts when the loop reaches it. Started
    // together, the later ones would reject while nobody was waiting for them.
    const calls: [string, () => Promise<unknown>][] = [
      ['contact', () => wallet.contact(unknown)],
      ['contactRemove', () => wallet.contactRemove(unknown)],
      ['contactUnpair', () => wallet.contactUnpair({ pairingId: unknown, relayMode: 'offline' })],
      [
        'contactApplyRelayMove',
        () => wallet.contactApplyRelayMove({ pairingId: unknown, newRelay: 'relay.example.org' }),
      ],
      [
        'contactSetAllowInvoices',
        () => wallet.contactSetAllowInvoices({ pairingId: unknown, allow: true }),
      ],
      ['contactOutbox', () => wallet.contactOutbox(unknown)],
    ];
    for (const [name, call] of calls) {
      // Comparing the name along with the kind makes a failed check say which call it was.
      expect([name, await failureKind(call())]).toEqual([name, 'contactNotFound']);
    }
  });
});

describe('key checks between two pairings of one contact', () => {
  it('holds a pairing with other keys until the user answers, and keeps the one chosen', async () => {
    // Three pairings share one appContactId but have three different keys. Import keeps them as
    // separate records and does not merge them by that id.
    await wallet.contactsImport(
      pairingBackup([
        { id: 'p-first', peerAddress: addressAt('relay.example.org'), appContactId: 'c-kim' },
        { id: 'p-second', peerAddress: addressAt('relay.example.org'), appContactId: 'c-kim' },
        { id: 'p-third', peerAddress: addressAt('relay.example.org'), appContactId: 'c-kim' },
      ]),
    );
    const ids = (await wallet.pairingsForAppContact('c-kim')).map((v) => v.id);
    expect(ids).toEqual(['p-first', 'p-second', 'p-third']);
    const check = (newPairingId: string) =>
      wallet.contactKeyCheck({ newPairingId, earlierPairingId: 'p-first', relayMode: 'offline' });
    // Both checks run before either is answered, so two pairings can be held at once against the
    // same earlier one.
    expect(await check('p-second')).toBe('keysChanged');
    expect(await check('p-third')).toBe('keysChanged');
    expect((await wallet.contact('p-second')).status).toBe('keysChanged');
    // Accepting the new keys releases the held pairing to paired, while p-third stays held for its
    // own answer.
    await wallet.contactKeysResolve({ pairingId: 'p-second', decision: 'useNew' });
    expect((await wallet.contact('p-second')).status).toBe('paired');
    await wallet.contactKeysResolve({ pairingId: 'p-third', decision: 'keepOld' });
    // Keeping the old keys deletes the held pairing outright; it does not stay listed as ended.
    expect(await failureKind(wallet.contact('p-third'))).toBe('contactNotFound');
    // p-second was settled above and is no longer held, so there is no question left to answer.
    expect(
      await failureKind(wallet.contactKeysResolve({ pairingId: 'p-second', decision: 'useNew' })),
    ).toBe('invalidArgument');
  });
});

describe('a contact’s domain file', () => {
  // Kept in a variable, unlike the keys made by addressAt, because the test must write this
  // contact's public key into the domain file.
  const key = new MailboxKey(random(32));
  const shop = vaxoboxAddressOf(vaxoboxKeyOf('mainnet', key.publicKey), 'relay.example.org');
  const file = (keys: readonly string[]) => new TextEncoder().encode(JSON.stringify({ keys }));

  it('proves the claim only when the file lists the contact’s mailbox key, and settles it', async () => {
    await wallet.contactsImport(
      pairingBackup([
        { id: 'p-shop', peerAddress: shop, domain: 'shop.example' },
        { id: 'p-plain', peerAddress: addressAt('relay.example.org') },
      ]),
    );
    const listed = Buffer.from(key.publicKey).toString('hex');
    const verify = (pairingId: string, domainFile: Uint8Array) =>
      wallet.contactDomainVerify({ pairingId, domainFile });
    // The listed entry has the length of a 32-byte key in hex but is not this contact's. A refusal
    // comes back as a result with its reason, not as a rejected promise.
    expect(await verify('p-shop', file(['0'.repeat(64)]))).toEqual({
      proven: false,
      refused: 'the domain file does not list this contact',
    });
    // One byte more than 4096, refused for its size before its content could matter.
    expect(await verify('p-shop', new Uint8Array(4097))).toMatchObject({
      refused: 'file_too_large',
    });
    // p-plain was imported without a domain, and the key in this file belongs to the shop, so a
    // file that proves one contact does nothing for another.
    expect(await verify('p-plain', file([listed]))).toMatchObject({ proven: false });
    // The refused tries changed nothing, so a correct file can still prove the claim afterwards.
    expect((await wallet.contact('p-shop')).domainProven).toBe(false);
    expect(await verify('p-shop', file([listed]))).toEqual({ proven: true, refused: undefined });
    expect((await wallet.contact('p-shop')).domainProven).toBe(true);
    // An unknown pairing rejects, unlike a file that fails to prove the claim.
    expect(await failureKind(verify('p-none', file([listed])))).toBe('contactNotFound');
  });
});

describe('the contact of a transaction', () => {
  it('is none for a known transaction and refuses an unknown id or a locked wallet', async () => {
    const ids = (await wallet.transactions()).map((tx) => tx.id);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect(await wallet.contactOfTransaction(id)).toBeUndefined();
    // One above the highest id is sure to be absent from the list: with ids 1, 2 and 3 it asks for
    // 4.
    expect(await failureKind(wallet.contactOfTransaction(Math.max(...ids) + 1))).toBe(
      'invalidArgument',
    );
    wallet.lock();
    // This id was accepted a few lines above, so the lock is the reason for the refusal.
    expect(await failureKind(wallet.contactOfTransaction(ids[0]!))).toBe('locked');
    expect(await failureKind(wallet.contacts())).toBe('locked');
  });
});
