/*
 * Checks how SessionPairings proves a contact's domain and what a word check does to a pairing
 * verified by its domain. Pairings are imported into one shared wallet, the service runs over a
 * stub history that writes to a DomainCheckBook, and results are read from the record, the book
 * and, for the proof, the engine's own view. The local site is started once for the file, while
 * trust and net settings are laid anew before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MailboxKey } from '../../../engine/relay/mailbox_key.ts';
import { vaxoboxAddressOf, vaxoboxKeyOf } from '../../../tarkel/wire/formats/vaxobox_address.ts';
import { minerWalletForFile } from '../../../test/support/bridge_wallet_support.ts';
import { startServer, type TestServer } from '../../../test/support/net/servers.ts';
import { useNetSettings } from '../../../test/support/net/settings.ts';
import { makeTestCert } from '../../../test/support/net/tls_cert.ts';
import { pairingBackup } from '../../../test/support/pairing_test_support.ts';
import { random } from '../../../test/support/relay_test_support.ts';
import { RelayMoveBook } from '../../history/relay_move_book.ts';
import { freshCore } from '../../launch/core_state.ts';
import { DomainCheckBook, type DomainCheckRec } from '../../model/domain_check_book.ts';
import { setExtraTrust } from '../../net/tls_trust.ts';
import { MessageChecks } from '../polls/message_checks.ts';
import { SessionPairings } from './session_pairings.ts';

// A contact claims a loopback HTTPS site as its domain (the test switch is on); the site's
// file lists the contact's mailbox key, and the engine proves the claim from it.

const miner = minerWalletForFile('session-domains');
/**
 * Made while the module loads, because both the server's start and the trust set before each test
 * need it.
 */
const cert = await makeTestCert();
const key = new MailboxKey(random(32));
/**
 * The address is built from the same public key that the site lists in hex; that match is what
 * proves the claim.
 */
const shop = vaxoboxAddressOf(vaxoboxKeyOf('mainnet', key.publicKey), 'relay.example.org');
let site: TestServer;
/**
 * Runs on through the whole file without a reset, so the expected count of 1 holds only while no
 * other test makes the site answer.
 */
let requests = 0;

beforeAll(async () => {
  site = await startServer((_request, response) => {
    requests++;
    response
      .writeHead(200)
      .end(JSON.stringify({ keys: [Buffer.from(key.publicKey).toString('hex')] }));
  }, cert);
});

afterAll(() => site.close());

beforeEach(() => {
  freshCore();
  // The engine's HTTPS fetch has to accept the test site's certificate, so it is added to the
  // trusted ones.
  setExtraTrust([cert.cert]);
  useNetSettings();
});

/** The pairing service over the miner's wallet, keeping its domain checks in `book`. */
function serviceOver(book: DomainCheckBook): SessionPairings {
  // The history is cast and holds just the two logs given here. A service method that reads
  // another part of it would find undefined, so a test of such a method must extend this stub.
  return new SessionPairings({
    wallet: () => miner.wallet,
    history: {
      relayMoveLog: { book: new RelayMoveBook() },
      domainCheckLog: {
        book,
        record: async (id: string, rec: DomainCheckRec) => {
          book.checks.set(id, rec);
        },
        // An undefined time takes the mark away; a number sets it. The second test tells the two
        // apart by whether the book still has the id.
        markVerified: async (id: string, atMs: number | undefined) => {
          if (atMs === undefined) book.verified.delete(id);
          else book.verified.set(id, atMs);
        },
      },
    } as never,
    now: Date.now,
    isOpen: () => true,
    checks: new MessageChecks({ busyAfterMs: 10_000 }),
    keepDays: () => 14,
    sweep: async () => {},
    wait: async () => {},
    restricted: () => false,
    waitLimitMs: () => 40_000,
    collect: async () => {},
    loopbackDomainSite: true,
  });
}

describe('the domain proofs of the pairing service', () => {
  it('proves a claimed domain through the engine, once a day, and shows it on the record', async () => {
    // The site's port is known only once the server has started, so the claimed domain is put
    // together inside the test.
    await miner.wallet.contactsImport(
      pairingBackup([{ id: 'p-shop', peerAddress: shop, domain: `localhost:${site.port}` }]),
    );
    const book = new DomainCheckBook();
    const service = serviceOver(book);
    expect((await service.pairing('p-shop'))?.domainStatus).toBe('claimed');
    await service.checkDomains();
    // The proof has to land in two places, the book's entry and the engine's view, before the
    // record shows 'proven'.
    expect(book.checks.get('p-shop')).toMatchObject({ status: 'proven', reason: undefined });
    expect((await miner.wallet.contact('p-shop')).domainProven).toBe(true);
    expect((await service.pairing('p-shop'))?.domainStatus).toBe('proven');
    // Comes moments after the first check, well within the day, so the site gets no second
    // request.
    await service.checkDomains();
    expect(requests).toBe(1);
  });

  it.each([
    ['skipping them keeps', 'skip', true],
    ['a match of them clears', 'match', false],
  ] as const)('%s the mark of a pairing verified by its domain', async (_case, check, kept) => {
    // The wallet is shared by both cases, so each has its own id, p-skip or p-match, and its own
    // random key.
    const id = `p-${check}`;
    const peer = vaxoboxAddressOf(vaxoboxKeyOf('mainnet', random(32)), 'relay.example.org');
    await miner.wallet.contactsImport(
      pairingBackup([
        {
          id,
          peerAddress: peer,
          verified: true,
          verifiedAtMs: 1_700_000_100_000,
          domain: 'cleo.example',
          domainProven: true,
        },
      ]),
    );
    const book = new DomainCheckBook();
    // The import alone does not fill this book, so the mark is put in by hand, with the same time
    // as the pairing's verifiedAtMs.
    book.verified.set(id, 1_700_000_100_000);
    const service = serviceOver(book);
    expect((await service.pairing(id))?.verifiedByDomain).toBe(true);
    // The returned record and the book must agree: a mark cleared in only one of them would fail
    // one of the two checks below.
    const record = await service.checkWords(id, check);
    expect(record?.verifiedByDomain).toBe(kept);
    expect(book.verified.has(id)).toBe(kept);
  });
});
