/*
 * Runs the wallet-data backup end to end with real sealers and histories in temporary folders. One
 * wallet fills a history, exports and seals it; a second wallet opened from the same phrase
 * unseals and imports it, so the tests cover both the file and the merge. Further cases feed in
 * files that are altered, foreign or of another kind and compare the exact refusal sentence. The
 * wallets are shared by all tests, while each test opens and closes its own histories.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listingOf, liveRow } from '../../test/support/history_test_rows.ts';
import {
  openTestWallet,
  type TestWallet,
  tempFolder,
} from '../../test/support/sealer_test_support.ts';
import type { AddressChecks } from '../legacy/gui_contacts.ts';
import { WalletError } from '../model/errors.ts';
import { vaxo1Shaped } from '../model/recipient.ts';
import {
  decodeHistoryPayload,
  encodePayloadJson,
  exportPayload,
  openHistoryFile,
  walletFingerprint,
} from './history_backup.ts';
import { importPayload } from './history_import.ts';
import { encodePayload } from './sealed_file.ts';
import { WalletHistory } from './wallet_history.ts';

const checks: AddressChecks = {
  vaxobox: (a) => /^es\w+@[\w.]+$/.test(a),
  tor: (a) => a.endsWith('.onion'),
  http: (a) => /^https?:\/\/\S+$/.test(a),
  vaxo1: vaxo1Shaped,
};
const fp = walletFingerprint('es1abc@relay.one');
/**
 * The first row is found under its slate id as `s:S1`, the restored one under its coin as `c:c2`;
 * the tests below address them by these keys.
 */
const live = [
  liveRow({ txId: 1, slateId: 'S1', kind: 'sent', debited: 500n, fee: 10n, createdAt: 100 }),
  liveRow({ txId: 2, source: 'restored', coins: ['c2'], credited: 70n, height: 9n, createdAt: 90 }),
];

let first: TestWallet;
let restored: TestWallet;

beforeAll(async () => {
  first = await openTestWallet(await tempFolder('backup-a'));
  // Opened from the first wallet's phrase, so its sealer can open what the first one sealed.
  restored = await openTestWallet(await tempFolder('backup-b'), first.phrase);
});

afterAll(() => {
  first.wallet.dispose();
  restored.wallet.dispose();
});

const encoder = new TextEncoder();
const text = (value: unknown) => encoder.encode(JSON.stringify(value));

/**
 * Awaiting inside the `try` catches a synchronous throw and a rejected promise alike. An error
 * other than `WalletError` fails the test, and `none` makes a missing refusal visible in the
 * comparison.
 */
async function messageOf(work: () => unknown): Promise<string> {
  try {
    await work();
  } catch (error) {
    if (error instanceof WalletError) return error.message;
    throw error;
  }
  return 'none';
}

async function sourceWallet(): Promise<{ history: WalletHistory; sealed: Uint8Array }> {
  const history = await WalletHistory.open(
    await tempFolder('history-a'),
    'mainnet',
    undefined,
    first.sealer,
    'legacy-mainnet',
  );
  // The extra blanks are deliberate: the import below expects `Rent March`.
  await history.setLabel(live, 's:S1', '  Rent   March ');
  await history.setNote(live, 's:S1', 'paid early');
  // A restored row goes into the export only if it has a note or manual edits, so without these
  // details the second row would be missing from the file.
  await history.setDetails(live, 'c:c2', {
    counterparty: 'Bob',
    note: 'from the market',
    method: 'tor',
  });
  const bob = await history.saveContact({
    id: '',
    name: 'Bob',
    note: 'neighbour',
    label: 'vendor',
    vaxobox: 'es1bob@relay.one',
    http: undefined,
    tor: undefined,
    vaxo1: undefined,
  });
  // The contact was saved with an empty id, so the star has to use the id that saving returned.
  await history.setFavourite(bob.id, true);
  await history.putIssuedInvoice('S9', { json: '{}' });
  const payload = exportPayload(history, live, 12n, fp);
  return { history, sealed: await first.sealer.seal(encodePayloadJson(payload)) };
}

describe('history backup', () => {
  it('comes back whole in a restored wallet, conflicts are asked per detail, and a re-import changes nothing', async () => {
    const { history: source, sealed } = await sourceWallet();
    source.close();
    const target = await WalletHistory.open(
      await tempFolder('history-b'),
      'mainnet',
      undefined,
      restored.sealer,
      'legacy-mainnet',
    );
    const payload = decodeHistoryPayload(await restored.sealer.open(sealed));

    // No choices are passed: the target holds nothing that contradicts the file, so the import is
    // applied at once.
    const report = await importPayload(target, payload, live, checks, undefined, fp, []);
    expect(report).toMatchObject({
      applied: true,
      notesAdded: 2,
      labelsAdded: 1,
      contactsAdded: 1,
      starsAdded: 1,
      invoicesAdded: 1,
    });
    const rows = target.transactions(listingOf(live));
    expect(rows.map((r) => [r.key, r.label, r.note, r.counterparty, r.method])).toEqual([
      ['s:S1', 'Rent March', 'paid early', undefined, undefined],
      ['c:c2', undefined, 'from the market', 'Bob', 'tor'],
    ]);
    const [contact] = target.contacts;
    expect(contact).toMatchObject({
      name: 'Bob',
      note: 'neighbour',
      label: 'vendor',
      vaxobox: 'es1bob@relay.one',
    });
    // The star must point at the contact as the target knows it, so the target's own id is
    // compared.
    expect(target.favourites).toEqual(new Set([contact!.id]));

    // The stored text is compared as well as the counts, which would not show a rewrite that adds
    // nothing.
    const settled = target.meta.text();
    const again = await importPayload(target, payload, live, checks, undefined, fp, []);
    expect(again).toMatchObject({
      applied: true,
      recordsAdded: 0,
      contactsAdded: 0,
      notesAdded: 0,
      labelsAdded: 0,
    });
    expect(target.meta.text()).toBe(settled);

    // Both values now differ from the file's, which makes two conflicts out of what was a plain
    // re-import.
    await target.setLabel(live, 's:S1', 'Rent April');
    await target.setNote(live, 's:S1', 'paid late');
    // With conflicts open and no choices given, the call only reports them and applies nothing.
    const dry = await importPayload(target, payload, live, checks, undefined, fp, []);
    expect(dry.applied).toBe(false);
    // The amount is the net of the sent row, -(500 - 0 - 10) = -490, without the fee.
    expect(
      dry.conflicts.map((c) => [c.rowKey, c.field, c.walletValue, c.fileValue, c.amount]),
    ).toEqual([
      ['s:S1', 'label', 'Rent April', 'Rent March', -490n],
      ['s:S1', 'note', 'paid late', 'paid early', -490n],
    ]);
    // Choices are keyed by row key and field, and `true` takes the file's value. The label has no
    // entry, so the wallet's `Rent April` stays.
    const applied = await importPayload(
      target,
      payload,
      live,
      checks,
      new Map([['s:S1|note', true]]),
      fp,
      [],
    );
    expect(applied).toMatchObject({ applied: true, conflictsTaken: 1 });
    expect(target.transactions(listingOf(live)).map((r) => [r.label, r.note])[0]).toEqual([
      'Rent April',
      'paid early',
    ]);
    // The label still differs from the file, yet a conflict once answered must not be asked again.
    const asked = await importPayload(target, payload, live, checks, undefined, fp, []);
    expect(asked.conflicts).toEqual([]);
    target.close();
  });

  it('refuses a file of another network or another wallet before reading it in', async () => {
    const { history, sealed } = await sourceWallet();
    const payload = decodeHistoryPayload(await first.sealer.open(sealed));
    // The fingerprint `x` is wrong too, so the expected sentence also shows that the network is
    // checked before the wallet.
    expect(
      await messageOf(() =>
        importPayload(history, { ...payload, chain: 'Floonet' }, live, checks, undefined, 'x', []),
      ),
    ).toBe('This history file is from another network');
    expect(
      await messageOf(() =>
        importPayload(history, payload, live, checks, undefined, walletFingerprint('es1other'), []),
      ),
    ).toBe('This history file belongs to a different wallet');
    history.close();
  });

  // A foreign format name gets the same sentence as a higher version. The damaged cases keep the
  // format and a readable version or break only the version's sign, so it is the reading of the
  // members that refuses them.
  it.each([
    [
      'a newer version',
      { format: 'xvq-history', version: 3 },
      'This history file was made by a newer version of the app',
    ],
    [
      'another format',
      { format: 'xvq-meta', version: 2 },
      'This history file was made by a newer version of the app',
    ],
    ['a negative version', { format: 'xvq-history', version: -1 }, 'This history file is damaged'],
    [
      'a wrong favourite',
      { format: 'xvq-history', version: 2, favourites: ['a', 5] },
      'This history file is damaged',
    ],
    [
      'a wrong wallet name',
      { format: 'xvq-history', version: 2, wallet: { name: 5 } },
      'This history file is damaged',
    ],
  ])('refuses %s', async (_name, fields, message) => {
    // Holds just the members that must be there; the lists and optional objects may be missing.
    // The case's own fields are spread over it.
    const base = {
      chain: 'Mainnet',
      wallet_fp: fp,
      exported_at_unix: 1,
      app_version: 'x',
      last_confirmed_height: null,
    };
    expect(await messageOf(() => decodeHistoryPayload(text({ ...base, ...fields })))).toBe(message);
    // The byte 0xff cannot occur in UTF-8, so this fails before there is any JSON to look at.
    expect(await messageOf(() => decodeHistoryPayload(new Uint8Array([0xff, 0x7b])))).toBe(
      'This history file is damaged',
    );
  });

  it('names why a picked file is no backup of this wallet', async () => {
    const { history, sealed } = await sourceWallet();
    history.close();
    const stranger = await openTestWallet(await tempFolder('backup-c'));
    // Copies are altered, because the untouched bytes are needed for the other cases.
    const newer = sealed.slice();
    newer[4] = 9;
    const damaged = sealed.slice();
    // Flipping a single bit of the last byte has to be enough for the file to count as damaged.
    damaged[damaged.length - 1]! ^= 1;
    // Sealed with the wallet's own key, so it opens without error and must be turned away by what
    // it contains.
    const notesFile = await first.sealer.seal(
      encodePayload({ kind: 'xvq-meta', walletId: 'w', version: 1, body: text({}) }),
    );
    const cases: [string, Uint8Array, string][] = [
      ['another wallet', sealed, 'This history file belongs to a different wallet'],
      ['a newer app', newer, 'This history file was made by a newer version of the app'],
      ['a damaged file', damaged, 'This history file is damaged'],
      [
        'no sealed file',
        text({ format: 'xvq-history' }),
        'This is not a history file exported by this app',
      ],
      ['the notes file', notesFile, 'This is not a history file exported by this app'],
    ];
    // Only the first case uses a sealer from another phrase; the others fail because of the file
    // itself.
    const sealer = (name: string) => (name === 'another wallet' ? stranger.sealer : first.sealer);
    const refusals = await Promise.all(
      cases.map(async ([name, bytes]) => [
        name,
        await messageOf(() => openHistoryFile(sealer(name), bytes)),
      ]),
    );
    // The stranger's sealer is in use until all the openings have settled.
    stranger.wallet.dispose();
    expect(refusals).toEqual(cases.map(([name, , message]) => [name, message]));
    expect((await openHistoryFile(restored.sealer, sealed)).format).toBe('xvq-history');
  });

  it('writes an empty wallet as the fixed members only, and ties files to the mailbox key alone', async () => {
    const history = await WalletHistory.open(
      await tempFolder('history-empty'),
      'mainnet',
      undefined,
      first.sealer,
      'legacy-mainnet',
    );
    const json = new TextDecoder().decode(encodePayloadJson(exportPayload(history, [], 5n, fp)));
    // The pattern fixes the order of the members and shows that empty favourites and invoices, and
    // an absent name, settings and pairings, are left out instead of written as empty.
    expect(json).toMatch(
      /^\{"format":"xvq-history","version":2,"chain":"Mainnet","wallet_fp":"[0-9a-f]{32}","exported_at_unix":\d+,"app_version":"xvq-tarkel","last_confirmed_height":5,"txs":\[\],"contacts":\[\]\}$/,
    );
    // Relay and port do not count, but the case of the key does.
    expect(walletFingerprint('es1abc@one')).toBe(walletFingerprint('es1abc@two:9'));
    expect(walletFingerprint('es1ABC@one')).not.toBe(walletFingerprint('es1abc@one'));
    history.close();
  });
});
