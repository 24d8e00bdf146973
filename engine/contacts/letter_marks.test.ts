/*
 * Checks the rules that keep a reposted letter from being taken twice. The first suite feeds
 * `judgeLetter` plain values; the second runs `LetterMarks` over a real wallet store in a
 * temporary directory. There a pairing comes in through a backup import, a notice is written as
 * JSON and read back, and `admit` is asked about it while dropped-notice log lines are collected.
 * `dir`, `store` and `marks` are shared, and `open` replaces the last two, so a test must close
 * the store before opening it again. The final test instead builds an older database by hand and
 * lets the store upgrade it.
 */
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vaxoboxAddressOf, vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { lettersOver, pairingBackup } from '../../test/support/pairing_test_support.ts';
import { freshStoreState } from '../../test/support/wallet_store_support.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import type { EngineLogger } from '../basics/log.ts';
import { type ContactMail, type LetterMark, readContactMail } from '../relay/contact_mail.ts';
import { pairingBondOf } from '../relay/pairing_handshake.ts';
import { MARKED_NOTICES_CAP, type PairingRow } from '../store/contact_rows.ts';
import { PAIRING_BOND_MIGRATION } from '../store/contact_sql.ts';
import { STORE_FILE_NAME } from '../store/store_file.ts';
import { MIGRATIONS } from '../store/store_schema.ts';
import { WalletStore } from '../store/wallet_store.ts';
import { judgeLetter, LETTERS_KEPT, type LetterMarks, type PeerLetters } from './letter_marks.ts';
import { Pairings } from './pairings.ts';
import type { BackupPairing } from './pairings_backup.ts';

/**
 * The length depends on `fill`: one character gives 32 hex digits, the size of a bond or letter
 * id, while two, as in `hex('ab')`, give the 64 digits of a 32-byte token.
 */
const hex = (fill: string) => fill.repeat(32);
const [bondP2, bondP1] = [hex('2'), hex('1')];

describe('the verdict on a letter over a pairing', () => {
  // The present pairing P2 has taken letters "a" (at 100) and "b" (at 300); ids at or before 50
  // were let go. P1 is an earlier pairing with the same wallet.
  const p2: PeerLetters = {
    bond: bondP2,
    marks: true,
    floorMs: 50,
    // Knows ids only, not the times they came with, so letter "a" claiming time 900 is still a
    // repeat.
    seen: (letter) => letter === hex('a') || letter === hex('b'),
    otherBonds: new Set([bondP1]),
  };
  // `bond` is the full hex text, but `letter` is a single character that is expanded here.
  const mark = (bond: string, letter: string, sentAtMs: number): LetterMark => ({
    bond,
    letter: hex(letter),
    sentAtMs,
  });

  // The cases follow the order of the checks: missing mark, bond, id, then floor. Letter "d" at
  // 200 is taken although "b" came at 300, because only the floor of 50 counts and not the latest
  // time; "e" at exactly 50 is refused, as the floor is inclusive. Without a bond of its own, a
  // pairing can only rule out the bonds in `otherBonds`, so bond "1" is refused and the unknown
  // bond "7" is taken.
  it.each<[string, PeerLetters, LetterMark | undefined, string]>([
    ['a new letter', p2, mark(bondP2, 'c', 400), 'take'],
    ['the same letter again', p2, mark(bondP2, 'b', 300), 'repeat'],
    ['a letter taken, whatever time it now claims', p2, mark(bondP2, 'a', 900), 'repeat'],
    ['a new letter sent before the latest taken', p2, mark(bondP2, 'd', 200), 'take'],
    ['a letter sent at the floor', p2, mark(bondP2, 'e', 50), 'older'],
    ['a letter sent before the floor', p2, mark(bondP2, 'e', 10), 'older'],
    ['a letter of the earlier pairing', p2, mark(bondP1, 'f', 400), 'otherPairing'],
    ['a letter of a pairing this wallet never knew', p2, mark(hex('9'), 'f', 400), 'otherPairing'],
    ['a letter without a mark, from a peer that marks', p2, undefined, 'unmarked'],
    [
      'a letter without a mark, from a peer that does not',
      { ...p2, marks: false },
      undefined,
      'take',
    ],
    [
      'a letter of the earlier pairing, to a pairing that knows no bond',
      { ...p2, bond: undefined },
      mark(bondP1, 'f', 400),
      'otherPairing',
    ],
    [
      'a new letter to a pairing that knows no bond',
      { ...p2, bond: undefined },
      mark(hex('7'), 'c', 400),
      'take',
    ],
  ])('%s: %s', (_case, peer, letter, verdict) => {
    expect(judgeLetter(peer, letter)).toBe(verdict);
  });
});

describe('the letters a wallet took over a pairing', () => {
  let dir: string;
  let store: WalletStore;
  let marks: LetterMarks;
  let lines: string[];
  // Keeps only the lines about dropped notices, so tests can compare `lines` exactly whatever else
  // is logged.
  const logger: EngineLogger = {
    log: (_level, _target, text) => {
      if (text.includes('was dropped')) lines.push(text);
    },
  };
  const now = () => 1_700_000_000_000;

  // Builds a new `LetterMarks` over the same directory, so after a reopen whatever it still knows
  // was read from the store.
  function open(): void {
    store = WalletStore.open(path.join(dir, 'w'), freshStoreState(), now).store;
    marks = lettersOver(store, now, logger);
  }

  /** A pairing with Bob as a backup brings it; by default of a wallet that marks its notices. */
  function pairingRow(id: string, entry: Partial<BackupPairing> = {}): PairingRow {
    // The key is fixed, so each pairing made here is with the same peer.
    const peerAddress = vaxoboxAddressOf(vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(5)), 'r');
    const pairings = new Pairings({
      store: store.contacts,
      link: { chain: 'mainnet', send: async () => {} },
      marks,
      now,
      logger,
      emit: () => {},
    });
    // `entry` is spread last, so a test can override the capability bits or take away the bond.
    pairings.importText(
      pairingBackup([{ id, peerAddress, caps: 1 | MARKED_NOTICES_CAP, bond: bondP2, ...entry }]),
    );
    // The row is a snapshot: a bond learned from letters later does not show in it, and
    // `LetterMarks` has to look that up by the row's id.
    return store.contacts.pairing(id)!;
  }

  /** A notice as the peer of the pairing wrote it, read back from its bytes. */
  const notice = (mail: ContactMail, mark?: Partial<LetterMark>): ContactMail =>
    readContactMail(
      new TextEncoder().encode(
        JSON.stringify({
          contactMail: 1,
          ...mail,
          ...(mark === undefined ? {} : { bond: bondP2, letter: hex('a'), sentAtMs: 5, ...mark }),
        }),
      ),
    )!;

  beforeEach(async () => {
    dir = await tempDir('letter-marks');
    lines = [];
    open();
  });

  // Closes whichever store `open` made last; a store opened under another name has to be closed by
  // its own test.
  afterEach(() => store.close());

  it('knows a letter taken before the wallet restarted', () => {
    const row = pairingRow('p2');
    const renamed = notice({ kind: 'renamed', name: 'Bobby' }, {});
    expect(marks.admit(row, renamed)).toBe(true);
    store.close();
    open();
    expect(marks.admit(row, renamed)).toBe(false);
    // This letter carries the same time, 5, as the first. That does not matter, since times are
    // compared only with the floor and no id has been let go yet.
    expect(marks.admit(row, notice({ kind: 'renamed', name: 'Rob' }, { letter: hex('b') }))).toBe(
      true,
    );
    expect(lines).toEqual(['the renamed notice of a contact was dropped: it came before']);
  });

  it('lets go of the oldest ids past its keep, and refuses letters from before them', () => {
    const row = pairingRow('p2');
    // One number gives both the id and the time, so ping 1 is the oldest letter and the first to
    // be let go.
    const ping = (n: number) =>
      notice({ kind: 'ping' }, { letter: n.toString(16).padStart(32, '0'), sentAtMs: n });
    // With 256 ids kept, letter 257 pushes out letter 1 and raises the floor to 1. Ping 1 is then
    // no longer known by id but falls at the floor, while ping 2 is still known and counts as a
    // repeat.
    for (let n = 1; n <= LETTERS_KEPT + 1; n++) expect(marks.admit(row, ping(n))).toBe(true);
    expect(marks.admit(row, ping(1))).toBe(false);
    expect(marks.admit(row, ping(2))).toBe(false);
    expect(lines).toEqual([
      'the ping notice of a contact was dropped: it is older than the letters kept',
      'the ping notice of a contact was dropped: it came before',
    ]);
  });

  it('takes a letter again that it admitted but could not take', () => {
    const row = pairingRow('p2');
    const invoice = notice({ kind: 'invoice', slate: 's', expiresAt: undefined }, {});
    expect(marks.admit(row, invoice)).toBe(true);
    // `admit` stored the id at once, so without this call the second attempt would be refused as a
    // repeat.
    marks.forget(row, invoice);
    expect(marks.admit(row, invoice)).toBe(true);
  });

  it('reads unmarked notices of a wallet that marks nothing until its first marked one', () => {
    const row = pairingRow('old', { caps: 1, bond: undefined });
    expect(marks.admit(row, notice({ kind: 'unpair' }))).toBe(true);
    // The first marked letter: the row has no bond and there is no other pairing with this peer,
    // so bond "7" is learned. From here the store has an entry for the peer, which makes the
    // unmarked notice on the next line a refused one.
    expect(marks.admit(row, notice({ kind: 'ping' }, { bond: hex('7') }))).toBe(true);
    expect(marks.admit(row, notice({ kind: 'unpair' }))).toBe(false);
    // The bond its letters told is the pairing's from now on, both ways.
    expect(marks.admit(row, notice({ kind: 'ping' }, { bond: hex('8'), letter: hex('c') }))).toBe(
      false,
    );
    // `row` still has no bond, so `write` marks the notice with the one learned from the peer's
    // letter.
    const sent = readContactMail(marks.write(row, { kind: 'pong' }));
    expect(sent?.mark).toMatchObject({ bond: hex('7'), sentAtMs: now() });
  });

  it('gives a pairing made before marks the bond of the invite it was made with', async () => {
    const older = await tempDir('letter-marks-older');
    const db = new Database(path.join(older, STORE_FILE_NAME));
    // Runs each step before the one that adds bonds, and records their number as `user_version`,
    // so the bond step is still to be done when the wallet store opens the file.
    const steps = MIGRATIONS.slice(0, MIGRATIONS.indexOf(PAIRING_BOND_MIGRATION));
    for (const step of steps) db.exec(step);
    db.pragma(`user_version = ${steps.length}`);
    db.prepare("INSERT INTO meta (key, value) VALUES ('wallet_id', 'w')").run();
    db.prepare(
      `INSERT INTO pairing_handshakes (id, inviter, invite, token_hex, own_name, peer_name,
        expires_ms, created_ms, state) VALUES ('made', 1, '1/x', ?, 'Ann', 'Bob', 1, 1, 'used')`,
    ).run(hex('ab'));
    // The pairing "made" shares its id with the handshake above, whose token its bond can be
    // derived from; "restored" is imported and has no handshake.
    const insert = db.prepare(
      `INSERT INTO pairings (id, peer_key, peer_address, name, status, invoices_allowed,
        imported, created_ms, domain_proven) VALUES (?, 'es-peer', 'es-peer@r', '', 'paired',
        1, ?, 1, 0)`,
    );
    insert.run('made', 0);
    insert.run('restored', 1);
    db.close();
    const opened = WalletStore.open(older, undefined, now).store;
    try {
      // The same derivation from the invite's token that `newPairing` uses, so an upgraded pairing
      // agrees with a peer that derives the bond itself.
      expect(opened.contacts.pairing('made')?.bond).toBe(pairingBondOf(hex('ab')));
      expect(opened.contacts.pairing('restored')?.bond).toBeUndefined();
    } finally {
      opened.close();
    }
  });
});
