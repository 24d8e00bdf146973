/*
 * Runs DomainCheck over real HTTPS, from a claimed domain to the verdict stored for its pairing. A
 * test builds its own check and book with the fixture, picks the site's answer where it needs a
 * special one, and compares the returned status, the stored record or the number of requests. The
 * server, its answer and the counter are shared, so the tests depend on the reset before each one
 * and must not overlap.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../../../test/support/net/servers.ts';
import { useNetSettings } from '../../../test/support/net/settings.ts';
import { makeTestCert } from '../../../test/support/net/tls_cert.ts';
import { freshCore } from '../../launch/core_state.ts';
import { DomainCheckBook, type DomainCheckRec } from '../../model/domain_check_book.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { NetGate } from '../../net/network_gate.ts';
import { setExtraTrust } from '../../net/tls_trust.ts';
import { asciiDomain, claimKey, DomainCheck, type DomainVerdict } from './domain_check.ts';

// A contact's domain file on a loopback HTTPS site, fetched through the app's own HTTP. The
// site counts the requests it gets; the engine's verdict is faked.

let site: TestServer;
/**
 * Read when a request arrives, so a test can change the answer while the server is running.
 */
let reply: (response: ServerResponse) => void;
let requests = 0;
const cert = await makeTestCert();

beforeAll(async () => {
  site = await startServer((request: IncomingMessage, response) => {
    requests++;
    // The request is counted before its path is looked at. A wrong path gets a 404, which the
    // check stores as claimed, so a proven result also confirms the path.
    if (request.url !== '/.well-known/vaxo-wallet.json') response.writeHead(404).end();
    else reply(response);
  }, cert);
});

afterAll(() => site.close());

beforeEach(() => {
  requests = 0;
  reply = (response) => response.writeHead(200).end('{"keys":[]}');
  freshCore();
  setExtraTrust([cert.cert]);
  useNetSettings();
});

/**
 * Equal to the interval after which a stored check is due again.
 */
const day = 86_400_000;

function fixture(options: { loopbackSite?: boolean; verdict?: DomainVerdict } = {}) {
  const book = new DomainCheckBook();
  const verified: number[] = [];
  // The clock stands still unless a test calls `later`, so whether a check is due never depends on
  // how long the test takes.
  let now = 1_800_000_000_000;
  const check = new DomainCheck({
    log: {
      book,
      // Writes to the same book that `due` and `statusOf` read; without it a claim would stay due
      // after a finished run.
      record: async (id: string, rec: DomainCheckRec) => {
        book.checks.set(id, rec);
      },
    },
    // Notes the size of each file that reaches the engine, which tells a refusal made before the
    // engine from one made by it.
    verify: async (_id, file) => {
      verified.push(file.length);
      return options.verdict ?? { proven: true, refused: undefined };
    },
    now: () => now,
    loopbackSite: options.loopbackSite ?? true,
  });
  return { check, book, verified, later: (ms: number) => (now += ms) };
}

/**
 * The cast stands in for a full record: these four fields are the ones DomainCheck reads.
 */
const record = (domain: string, changes: Partial<PairingRecord> = {}) =>
  ({ id: 'p1', state: 'paired', domain, domainProof: undefined, ...changes }) as PairingRecord;
/**
 * A function because the port is known only once the server has started.
 */
const onSite = () => record(`localhost:${site.port}`);
const body = (length: number) => (response: ServerResponse) =>
  response.writeHead(200).end('x'.repeat(length));

describe('the domain check of a contact', () => {
  // The limit is inclusive, so the two sizes sit on either side of it.
  it('verifies a 4,096-byte file and refuses 4,097 bytes as too large', async () => {
    const { check, book, verified } = fixture();
    reply = body(4096);
    expect(await check.run(onSite())).toBe('proven');
    expect(verified).toEqual([4096]);
    reply = body(4097);
    expect(await check.run(onSite())).toBe('refused');
    expect(book.checks.get('p1')).toMatchObject({ status: 'refused', reason: 'file_too_large' });
    // Still one entry: the larger file was refused without asking the engine.
    expect(verified).toEqual([4096]);
  });

  // An HTTP status other than 200 leaves the claim open as claimed, while a refusal by the engine
  // is stored as refused, with that same word as the reason when it gives none.
  it.each<[string, (r: ServerResponse) => void, DomainVerdict | undefined, object]>([
    [
      'a redirect, not followed',
      (r) => r.writeHead(301, { location: 'https://elsewhere.example/' }).end(),
      undefined,
      { status: 'claimed', reason: 'http 301' },
    ],
    [
      'no file',
      (r) => r.writeHead(404).end(),
      undefined,
      { status: 'claimed', reason: 'http 404' },
    ],
    [
      'a file the engine refuses without a reason',
      body(10),
      { proven: false, refused: undefined },
      { status: 'refused', reason: 'refused' },
    ],
  ])('records %s', async (_, answer, verdict, stored) => {
    const { check, book } = fixture(verdict === undefined ? {} : { verdict });
    reply = answer;
    await check.run(onSite());
    expect(book.checks.get('p1')).toMatchObject(stored);
    expect(requests).toBe(1);
  });

  it('fetches once for two runs of one pairing at the same time', async () => {
    const { check } = fixture();
    // The second call comes before the first has settled, so it gets the promise kept for that
    // pairing id. The entry goes once the check ends, and a later run fetches again.
    const [first, second] = await Promise.all([check.run(onSite()), check.run(onSite())]);
    expect([first, second]).toEqual(['proven', 'proven']);
    expect(requests).toBe(1);
  });

  it.each([
    '127.0.0.1:8080',
    '10.0.0.1',
    '192.168.1.4',
    'localhost',
    'shop.example:8443',
    'shop.local',
    '[::1]',
  ])('refuses the claim "%s" without a request', async (domain) => {
    const { check, book } = fixture({ loopbackSite: false });
    expect(await check.run(record(domain))).toBe('refused');
    expect(book.checks.get('p1')).toMatchObject({ status: 'refused', reason: 'not_public' });
    expect(requests).toBe(0);
  });

  // The same claim is proven in the tests above; only the switch differs.
  it('the loopback site itself is refused without the test switch', async () => {
    const { check } = fixture({ loopbackSite: false });
    expect(await check.run(onSite())).toBe('refused');
    expect(requests).toBe(0);
  });

  it('keeps nothing while the network mode allows no connection, so the claim stays due', async () => {
    const { check, book } = fixture();
    NetGate.set('killSwitch');
    expect(await check.run(onSite())).toBe('claimed');
    // A stored record would carry this claim's key and a fresh time, and the next check would wait
    // a day.
    expect(book.checks.size).toBe(0);
    expect(check.due(onSite())).toBe(true);
    expect(requests).toBe(0);
  });

  it('is due again a day later, or at once for a new proof; a changed domain shows as claimed', async () => {
    const { check, later } = fixture();
    await check.run(onSite());
    expect(check.due(onSite())).toBe(false);
    // The proof feeds the second half of the claim key, so a new one no longer matches the stored
    // key even though the domain is the same.
    expect(check.due(record(onSite().domain!, { domainProof: new Uint8Array([1]) }))).toBe(true);
    expect(check.statusOf('p1', onSite().domain)).toBe('proven');
    // Only the first 12 digits, the domain's half of the key, are compared here, so another domain
    // does not inherit the verdict.
    expect(check.statusOf('p1', 'other.example')).toBe('claimed');
    // Exactly one day is enough, as the age is compared with "at least".
    later(day);
    expect(check.due(onSite())).toBe(true);
  });

  it('takes an IDN domain in its ASCII form before the claim key is made', () => {
    expect(asciiDomain(' Bücher.Example ')).toBe('xn--bcher-kva.example');
    expect(claimKey('bücher.example', undefined)).toBe(
      claimKey('xn--bcher-kva.example', undefined),
    );
    // Two hashes of 6 bytes each, written as 12 hex digits apiece.
    expect(claimKey('a.example', undefined)).toMatch(/^[0-9a-f]{24}$/);
    expect(claimKey('a.example', new Uint8Array([1])).slice(0, 12)).toBe(
      claimKey('a.example', undefined).slice(0, 12),
    );
  });
});
