/*
 * Runs the start-up refresh of the public list against two local servers and checks what is
 * applied, logged and stored. Each test sets the servers' replies, then calls start, which runs
 * one refresh and returns the applied donation addresses with the log lines of that run. Calling
 * start again with the same store, or with a new store on the same folder, plays a restart. The
 * servers and the log sink are shared, so the hooks reset the replies after each test and replace
 * the sink before each one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SecretStore } from '../../platform/secret_store.ts';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import {
  type MakerReply,
  type MakerServices,
  startMakerServices,
} from '../../test/support/net/maker_services.ts';
import { useNetSettings } from '../../test/support/net/settings.ts';
import { makeTestCert } from '../../test/support/net/tls_cert.ts';
import {
  type PublicListFields,
  signedPublicList,
  tampered,
} from '../../test/support/signed/sign.ts';
import { TEST_KEY_1, TEST_KEY_2, TEST_KEYRING } from '../../test/support/signed/test_keys.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { setExtraTrust } from '../net/tls_trust.ts';
import { quarrowlabsKeyring } from './built_in_keyrings.ts';
import type { Keyring } from './keyring.ts';
import type { QuarrowlabsPublic } from './public_list.ts';
import { fetchQuarrowlabsPublic } from './public_list_fetch.ts';
import { PUBLIC_LIST_KEY, refreshQuarrowlabsPublicAtStart } from './public_list_refresh.ts';

/**
 * The fixed clock handed to every refresh; expiry dates in the cases are chosen around it.
 */
const NOW = new Date('2026-06-01T00:00:00Z');
/**
 * Kept and fetched lists carry different donation addresses, so the applied address shows which of
 * the two was used.
 */
const KEPT_ADDRESS = `es${'3'.repeat(40)}@relay.quarrow.example`;
const OTHER_ADDRESS = `es${'4'.repeat(40)}@relay.quarrow.example`;

let maker: MakerServices;
let second: MakerServices;
let log: MemoryLogSink;
const folders: string[] = [];

beforeAll(async () => {
  const cert = await makeTestCert();
  maker = await startMakerServices(cert);
  second = await startMakerServices(cert);
  // Both servers use the one certificate, so a single extra trust entry covers them. The setting
  // outlives a test, which is why afterAll empties it again.
  setExtraTrust([cert.cert]);
  useNetSettings();
});

afterAll(async () => {
  setExtraTrust([]);
  await maker.close();
  await second.close();
  for (const f of folders) rmSync(f, { recursive: true, force: true });
});

beforeEach(() => {
  log = new MemoryLogSink();
  AppLog.use(log);
});

// Back to 404, so a test that sets no reply for a server gets no list from it.
afterEach(() => {
  maker.reply = { kind: 'status', code: 404 };
  second.reply = { kind: 'status', code: 404 };
});

/**
 * Whatever a run leaves out gets a default in start: the first server's address, the test keyring
 * and an unrestricted network.
 */
interface Run {
  readonly store: SecretStore;
  readonly addresses?: readonly string[];
  readonly keyring?: Keyring;
  readonly restricted?: boolean;
}

/** One start: the refresh with its sources; gives what it applied and the lines it wrote. */
async function start(run: Run) {
  const applied: QuarrowlabsPublic[] = [];
  // The sink keeps lines from earlier starts of the same test; remembering the count lets the
  // slice below return this run's lines alone.
  const before = log.kept.length;
  await refreshQuarrowlabsPublicAtStart({
    store: run.store,
    addresses: () => run.addresses ?? [maker.publicListUrl],
    keyring: () => run.keyring ?? TEST_KEYRING,
    restricted: () => run.restricted ?? false,
    fetch: fetchQuarrowlabsPublic,
    now: () => NOW,
    apply: (value) => applied.push(value),
  });
  const lines = log.kept.slice(before).map((l) => `${l.target} ${l.message}`);
  // One inner array per apply call, in call order: a start that applies the kept list and then a
  // fetched one gives two.
  return { applied: applied.map((v) => v.donations.map((d) => d.address)), lines };
}

function document(text: string): MakerReply {
  return { kind: 'document', text };
}

/**
 * Recorded for removal in afterAll, so a failing test leaves no folder behind either.
 */
function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'signed-'));
  folders.push(folder);
  return folder;
}

describe('with serial 7 kept on disk, at every start', () => {
  // Signed with key 2, so this list stays valid in the case that revokes key 1.
  const kept = signedPublicList({ serial: 7, donationAddress: KEPT_ADDRESS }, [TEST_KEY_2]);
  const list = (fields: Omit<PublicListFields, 'donationAddress'>, signer = TEST_KEY_2) =>
    signedPublicList({ ...fields, donationAddress: OTHER_ADDRESS }, [signer]);
  // The stored update state as text. Its revoked list is what the refresh reads from it, and here
  // it names key 1, which signs that case's fetched list.
  const revokeKey1 = JSON.stringify({
    serial: 3,
    keyid: TEST_KEY_2.keyid,
    digest: 'a'.repeat(64),
    revoked: [TEST_KEY_1.keyid],
  });

  // Each fetched list breaks one rule. The expired one has a higher serial than the kept list and
  // ends one second before NOW, so its date is what refuses it.
  it.each([
    ['serial 6', list({ serial: 6 }), 'rollback', undefined],
    ['serial 7 with another payload', list({ serial: 7 }), 'rollback', undefined],
    ['a changed byte', tampered(list({ serial: 8 })), 'bad_signature', undefined],
    [
      'a key revoked by app.update_state',
      list({ serial: 8 }, TEST_KEY_1),
      'unknown_key',
      revokeKey1,
    ],
    [
      'a past expiry',
      list({ serial: 8, issuedAt: '2026-01-01T00:00:00Z', expiresAt: '2026-05-31T23:59:59Z' }),
      'expired',
      undefined,
    ],
  ])(
    'refuses %s, keeps the record and applies the kept list',
    async (_n, fetched, word, updateState) => {
      const folder = freshFolder();
      maker.reply = document(kept);
      // The first start has an empty folder: it fetches serial 7, applies it once and writes the
      // record that the later starts rely on.
      expect((await start({ store: new FileSecretStore(folder) })).applied).toEqual([
        [KEPT_ADDRESS],
      ]);
      const record = await new FileSecretStore(folder).read(PUBLIC_LIST_KEY);
      expect(record).toContain('"serial":7');

      maker.reply = document(fetched);
      // Two restarts, because a refused list that had altered the record might show only at the
      // next start.
      for (const _restart of [1, 2]) {
        const store = new FileSecretStore(folder);
        // Written before the start, since the refresh reads the revoked keys before it opens the
        // kept list or fetches.
        if (updateState !== undefined) await store.write('app.update_state', updateState);
        const { applied, lines } = await start({ store });
        expect(lines).toEqual([`orvo.quarrowlabs quarrowlabs.json not used: ${word}`]);
        expect(applied).toEqual([[KEPT_ADDRESS]]);
        // Compared as whole text, so neither the envelope nor the state may have changed; the
        // refresh writes only after a list is accepted.
        expect(await new FileSecretStore(folder).read(PUBLIC_LIST_KEY)).toBe(record);
      }
    },
  );

  it('accepts serial 7 with the same payload as unchanged and writes it again', async () => {
    const store = new MemorySecretStore();
    maker.reply = document(kept);
    await start({ store });
    const record = store.values.get(PUBLIC_LIST_KEY);
    const again = await start({ store });
    // Two applies in one start: first the kept copy, then the fetched one, which is accepted
    // although its serial is no higher.
    expect(again).toEqual({ applied: [[KEPT_ADDRESS], [KEPT_ADDRESS]], lines: [] });
    // One write for each start. The record read back below is still the same text, so rewriting an
    // unchanged list does no harm.
    expect(store.calls.filter((c) => c.startsWith('write'))).toHaveLength(2);
    expect(store.values.get(PUBLIC_LIST_KEY)).toBe(record);
  });
});

describe('the refresh at start', () => {
  const list = signedPublicList({ serial: 2 }, [TEST_KEY_1]);

  it('refuses a test-key list on the main network with unknown_key', async () => {
    const store = new MemorySecretStore();
    maker.reply = document(list);
    // Uses the built-in keyring in place of the test one, so the list fails on its key alone; the
    // same list is accepted in the tests below.
    const { applied, lines } = await start({ store, keyring: quarrowlabsKeyring() });
    expect(lines).toEqual(['orvo.quarrowlabs quarrowlabs.json not used: unknown_key']);
    expect(applied).toEqual([]);
    expect(store.values.has(PUBLIC_LIST_KEY)).toBe(false);
  });

  // Both replies make the fetch give undefined, which the refresh passes over without logging. The
  // second is one byte above the body limit: 65,537 against 65,536.
  it.each([
    ['404', { kind: 'status', code: 404 }],
    ['a body over 65,536 bytes', { kind: 'oversize', bytes: 65_537 }],
  ] as const)('moves on past %s without a line and keeps the second list', async (_n, reply) => {
    const store = new MemorySecretStore();
    maker.reply = reply;
    second.reply = document(list);
    const { applied, lines } = await start({
      store,
      addresses: [maker.publicListUrl, second.publicListUrl],
    });
    expect(lines).toEqual([]);
    expect(applied).toHaveLength(1);
    const record = JSON.parse(store.values.get(PUBLIC_LIST_KEY) ?? '{}') as { envelope?: string };
    // The stored envelope is the second server's text exactly as fetched, so a later start can
    // verify its signature again.
    expect(record.envelope).toBe(list);
  });

  it('tries the next address after a refused list', async () => {
    maker.reply = document(
      signedPublicList({ serial: 2, expiresAt: '2026-02-01T00:00:00Z' }, [TEST_KEY_1]),
    );
    second.reply = document(list);
    const { applied, lines } = await start({
      store: new MemorySecretStore(),
      addresses: ['not an address', maker.publicListUrl, second.publicListUrl],
    });
    // One line per failed address, in the order tried: text that is no URL fails with a TypeError
    // before any fetch, and the expired list is refused after it. Neither stops the loop.
    expect(lines).toEqual([
      'orvo.quarrowlabs quarrowlabs.json not read: TypeError',
      'orvo.quarrowlabs quarrowlabs.json not used: expired',
    ]);
    expect(applied).toHaveLength(1);
  });

  it('reads nothing and fetches nothing without addresses', async () => {
    const store = new MemorySecretStore();
    maker.reply = document(list);
    const asked = maker.asked.length;
    expect(await start({ store, addresses: [] })).toEqual({ applied: [], lines: [] });
    // The refresh returns on an empty address list before it touches the store, so even a kept
    // copy would not be applied.
    expect(store.calls).toEqual([]);
    expect(maker.asked.length).toBe(asked);
  });

  it('applies the kept copy and fetches nothing while the network is restricted', async () => {
    const store = new MemorySecretStore();
    maker.reply = document(list);
    await start({ store });
    // Taken after the first start, whose fetch filled the store. An unchanged count after the
    // second start shows that the applied list came from there.
    const asked = maker.asked.length;
    const { applied } = await start({ store, restricted: true });
    expect(applied).toHaveLength(1);
    expect(maker.asked.length).toBe(asked);
  });

  // Both failures arise while reading the kept record, outside the per-address steps, so they end
  // the whole refresh before a fetch. A failed read of the update state would not, as that is
  // caught and counts as no revoked keys.
  it.each([
    [
      'a failing store',
      () => Object.assign(new MemorySecretStore(), { readError: new RangeError('disk') }),
      'RangeError',
    ],
    [
      'a kept record that is not JSON',
      () => new MemorySecretStore({ [PUBLIC_LIST_KEY]: '{' }),
      'SyntaxError',
    ],
  ])('ends with one line on %s, writing nothing', async (_n, makeStore, name) => {
    const store = makeStore();
    maker.reply = document(list);
    const { applied, lines } = await start({ store });
    expect(lines).toEqual([`orvo.quarrowlabs quarrowlabs.json not read: ${name}`]);
    expect(applied).toEqual([]);
    expect(store.calls.some((c) => c.startsWith('write'))).toBe(false);
  });

  it('ignores an unusable kept record and still fetches', async () => {
    // Valid JSON with an envelope that is not a string counts as no record, unlike the broken JSON
    // above, which throws. The single apply therefore comes from the fetched list.
    const store = new MemorySecretStore({ [PUBLIC_LIST_KEY]: '{"envelope":1,"state":{}}' });
    maker.reply = document(list);
    expect((await start({ store })).applied).toHaveLength(1);
  });
});
