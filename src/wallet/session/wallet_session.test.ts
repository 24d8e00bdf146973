/*
 * Runs the wallet service and its sessions against a local usernet node, with secrets and wallet
 * files kept in numbered data folders under one temporary directory. The cases go from creating,
 * unlocking and deleting wallets, through calls that need no open session, to one session shared
 * by a group of tests, and end with disposal. Failures are turned into plain values so that their
 * class, kind and user-facing text can be compared. The network gate, the Tor route and the log
 * are shared by the process and set afresh before each test, while the shared session's tests
 * depend on running in order.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { FileSecretStore } from '../../../platform/secret_store_file.ts';
import { vaxoboxKeyOf } from '../../../tarkel/wire/formats/vaxobox_address.ts';
import { storeKeyOf } from '../../../test/support/plain_store_support.ts';
import { shareIndexPages } from '../../../test/support/store_damage.ts';
import { initTestTarkel } from '../../../test/support/test_engine.ts';
import { tempDir, testDeps } from '../../../test/support/wallet_test_support.ts';
import { startUsernet, type Usernet } from '../../../usernet/usernet.ts';
import type { AppDataSealer } from '../../history/app_data_sealer.ts';
import { AppLog, MemoryLogSink } from '../../log/log.ts';
import type { Chain } from '../../model/chains.ts';
import { isDiskFull, KeyWrapUnavailable, PinKeyLost, WalletError } from '../../model/errors.ts';
import { WalletConfig } from '../../model/wallet_config.ts';
import { NetBlocked, NetGate } from '../../net/network_gate.ts';
import { TorNet } from '../../net/tor_net.ts';
import { AppConfig } from '../../settings_file/app_config.ts';
import { HostSettings, setCurrentHostSettings } from '../../settings_file/host_settings.ts';
import { describeError } from '../errors/describe_error.ts';
import { DesktopKeyWrap } from '../key_wraps/desktop_key_wrap.ts';
import { KeyWrapError, type PlatformKeyWrap } from '../key_wraps/key_wrap.ts';
import { parseEntry } from '../key_wraps/pin_wrap.ts';
import type { InvoiceHistory } from '../requests/issued_ledger.ts';
import { WalletNotOpened } from '../service/sealer_when_opened.ts';
import { TarkelWalletService } from '../service/tarkel_wallet_service.ts';
import type { SessionHistory } from './session_history.ts';
import type { TarkelWalletSession } from './tarkel_wallet_session.ts';

const en = appLocalizationsFor('en');
/**
 * Paths start from this module's folder, so the tests read the same config files whatever the
 * working directory is.
 */
const asset = (name: string) =>
  fs.readFileSync(path.join(import.meta.dirname, '../../../assets/config', name), 'utf8');

let dir: string;
let net: Usernet;
let log: MemoryLogSink;

// Node, engine and host settings are set up once for the whole file, and the minute allowed
// replaces the runner's shorter default for hooks.
beforeAll(async () => {
  dir = await tempDir('wallet-session');
  // Port 0 leaves the choice of a free port to the system, so the tests take the address from
  // nodeUrl and never write a port of their own.
  net = await startUsernet({
    port: 0,
    dataDir: path.join(dir, 'usernet'),
    deps: testDeps(),
    onNodeThread: true,
  });
  await net.mine(3);
  await initTestTarkel();
  const config = AppConfig.fromText(asset('app-config.toml'));
  setCurrentHostSettings(HostSettings.fromText(asset('settings.default.toml'), config));
}, 60_000);

// The node is closed before its folder goes, since its data directory lies inside the one removed
// here.
afterAll(async () => {
  await net.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

// Some tests leave the gate in Tor-only or kill-switch mode, which would refuse connections in the
// tests after them. The new sink keeps one test's log lines out of the next one's checks.
beforeEach(() => {
  NetGate.set('standard');
  TorNet.useDirect();
  log = new MemoryLogSink();
  AppLog.use(log);
  log.clear();
});

/**
 * Raised before each use, so right after a call to service() it still names the folder just made:
 * the first call makes data-1 and leaves 1 here. Tests that rebuild the path from it must do so
 * before another folder is taken.
 */
let services = 0;

// A history store that keeps no requests.
const noRequests: Omit<InvoiceHistory, 'merged'> = {
  // Lookups find nothing and status updates report false, while writes are accepted and dropped.
  // The omitted merged is supplied by the stub that spreads this object.
  issuedInvoiceState: () => undefined,
  requestShared: () => undefined,
  requestFile: () => undefined,
  requestAnswer: () => undefined,
  paidInvoiceRecord: () => undefined,
  putIssuedInvoice: async () => {},
  settleIssuedInvoice: async () => false,
  putPaidInvoice: async () => {},
  setPaidInvoiceStatus: async () => false,
  putRequestAnswer: async () => {},
};

/** A history store that keeps nothing; `onClose` is told when the session closes it. */
function historyStub(onClose: () => void): SessionHistory {
  // The casts to never only satisfy the type checker: relayMoveLog, for one, is undefined at run
  // time, so a test that comes to use such a member must supply a real one.
  return {
    transactions: (live) => [...live.rows()],
    merged: (live) => [...live] as never,
    recordActivity: async () => {},
    recordVaxo1: async () => {},
    recordRates: async () => {},
    meta: { lastActivity: undefined } as never,
    relayMoveLog: undefined as never,
    domainCheckLog: undefined as never,
    favourites: new Set(),
    setFavourite: async () => {},
    contactsAvailable: true,
    seedContacts: async () => {},
    contacts: [],
    saveContact: async (contact) => contact,
    deleteContact: async () => {},
    exportPayload: () => undefined as never,
    importPayload: () => undefined as never,
    csv: () => undefined as never,
    setLabel: async () => {},
    setNote: async () => {},
    setDetails: async () => {},
    close: onClose,
    ...noRequests,
  };
}

/** A service over a fresh data folder and secure store of its own. */
function service() {
  // The secret store and the service get the same folder, so nothing a test writes can reach
  // another test's wallet.
  const dataFolder = path.join(dir, `data-${++services}`);
  const store = new FileSecretStore(dataFolder);
  const wallets = new TarkelWalletService({ store, dataFolder: async () => dataFolder });
  return { wallets, store, dataFolder };
}

/**
 * The default node address is read at each call, which works because net is assigned before any
 * test runs. The folder is wallets followed by the chain name, with no wallet id in between.
 */
function configOf(dataFolder: string, chain: Chain, nodeUrl = net.nodeUrl): WalletConfig {
  const walletDir = path.join(dataFolder, 'wallets', chain);
  fs.mkdirSync(walletDir, { recursive: true });
  return new WalletConfig({
    walletDir,
    chain,
    nodeUrl,
    nodeApiSecret: undefined,
    relayHost: '',
    relayPort: 443,
    offline: false,
  });
}

/**
 * Success gives undefined, so an expectation on the error's class or kind also fails when the work
 * unexpectedly goes through.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => undefined,
    (error: unknown) => error,
  );
}

/**
 * Reads the stream to its end; an error thrown on the way rejects the promise and the items
 * gathered so far are lost.
 */
async function all<T>(items: AsyncIterable<T>): Promise<T[]> {
  const out: T[] = [];
  for await (const item of items) out.push(item);
  return out;
}

/**
 * Reads the current test's sink at the time of the call: lines('vault') gives the messages logged
 * so far under orvo.vault.
 */
const lines = (target: string) =>
  log.kept.filter((l) => l.target === `orvo.${target}`).map((l) => l.message);

describe('the wallet service', () => {
  // One wallet goes through its whole life here, and each step works on the store entries the step
  // before it left behind.
  it('creates, locks, opens with the PIN, refuses a wrong PIN and starts over', async () => {
    const { wallets, store } = service();
    const config = configOf(path.join(dir, `data-${services}`), 'mainnet');
    const created = await wallets.createWithPin(config, '246810');
    // Creating the wallet stores a prefix with a random-looking id of 32 hexadecimal digits, and
    // the PIN entries read further down are found under that prefix.
    const prefix = await store.read(TarkelWalletService.storePrefixKey('mainnet'));
    expect(prefix).toMatch(/^tarkel:mainnet:id-[0-9a-f]{32}:$/);
    expect(lines('tarkel')).toContain('pinned the wallet store keys');

    // The PIN key is held by the device key, generation 1.
    const pinKey = await store.read(`${prefix}tarkel.pin-key`);
    expect(pinKey).toMatch(/^xvq-hw1:1:/);
    expect(lines('vault')).toContain('PIN key now held by the Keystore');

    // The network's shared address book holds this wallet's key.
    const bookKey = path.join(
      path.dirname(path.dirname(config.walletDir)),
      'contacts.keys',
      'legacy-mainnet.key',
    );
    expect(created.session.contactsAvailable).toBe(true);
    created.session.dispose();
    // The sealed password made at creation goes with the PIN into each later unlock; neither the
    // wrong attempt nor the start over replaces it.
    const opened = await wallets.openWithPin(config, '246810', created.sealedPassword);
    opened.dispose();

    const wrong = await failureOf(wallets.openWithPin(config, '000000', created.sealedPassword));
    expect(wrong).toBeInstanceOf(WalletError);
    expect((wrong as WalletError).kind).toBe('wrongPassword');
    expect(describeError(en, wrong)).toBe('Wrong password.');
    // The counted failure moved every PIN entry to a new device key.
    expect(await wallets.pinFailures(config)).toBe(1);
    const rotated = await store.read(`${prefix}tarkel.pin-key`);
    expect(parseEntry(rotated)!.gen).toBeGreaterThan(1);
    // The PIN key and the failure counter must carry the same generation; a counter still on the
    // older one would show that the move reached only part of the entries.
    expect(parseEntry(await store.read(`${prefix}tarkel.pin-failures`))!.gen).toBe(
      parseEntry(rotated)!.gen,
    );

    // The one failure counted so far does not stand in the way of the right PIN.
    const again = await wallets.startOverWithPin(config, '246810', created.sealedPassword);
    // Starting over keeps the keys and asks for a scan of the chain.
    expect(await again.restoreScanRequired()).toBe(true);
    // What read of the store set aside came over, and the engine says that none was lost.
    expect(await again.keptRecords()).toEqual({ rowsKept: expect.any(BigInt), unreadable: [] });
    again.dispose();

    // The generation field holds x instead of a number. Such an entry must surface as a lost PIN
    // key and not be read as zero failures.
    await store.write(`${prefix}tarkel.pin-failures`, 'xvq-hw1:x:broken');
    expect(await failureOf(wallets.pinFailures(config))).toEqual(new PinKeyLost('damaged entry'));

    // Seeing the key file first gives its absence after the deletion a meaning: it went together
    // with the only wallet of this chain in the folder.
    expect(fs.existsSync(bookKey)).toBe(true);
    await wallets.deleteWallet(config);
    expect(await wallets.walletExists(config)).toBe(false);
    expect(fs.existsSync(bookKey)).toBe(false);
  });

  it('fails an unlock as damaged when the check beside the first reads fails, as when it checked first', async () => {
    const { wallets } = service();
    const config = configOf(path.join(dir, `data-${services}`), 'mainnet');
    const created = await wallets.createWithPin(config, '246810');
    // The store's key is worked out from the phrase, and the phrase comes from an open session, so
    // it has to be read before the dispose.
    const phrase = await created.session.mnemonicWithPin('246810', created.sealedPassword);
    created.session.dispose();
    // One index's b-tree made the same pages as another's: no read of the open meets it.
    const file = path.join(config.walletDir, 'tarkel', 'wallet.sqlite3');
    // The file is changed only after the session let go of it, so the next unlock is the first to
    // meet the damage.
    shareIndexPages(file, (await storeKeyOf(phrase)).key);

    const failure = await failureOf(wallets.openWithPin(config, '246810', created.sealedPassword));
    expect(failure).toMatchObject({ kind: 'damagedDatabase' });
    // The error's detail is the path the damaged file was moved to: the same folder under another
    // name, which leaves the usual path free for a new store.
    const aside = (failure as WalletError).detail!;
    expect(path.dirname(aside)).toBe(path.dirname(file));
    expect(fs.existsSync(aside)).toBe(true);
    expect(fs.existsSync(file)).toBe(false);
    // The start over opens a new store over what still reads of the one set aside.
    const again = await wallets.startOverWithPin(config, '246810', created.sealedPassword);
    expect(await again.restoreScanRequired()).toBe(true);
    expect(await again.transactions()).toEqual([]);
    again.dispose();
  });

  it('pins a test chain with its name and keeps the open session chain for address checks', async () => {
    const { wallets, store, dataFolder } = service();
    const floonet = configOf(dataFolder, 'floonet');
    const created = await wallets.createWithPin(floonet, '135791');
    expect(await store.read(TarkelWalletService.storePrefixKey('floonet'))).toMatch(
      /^tarkel:floonet:id-[0-9a-f]{32}:$/,
    );
    expect(lines('tarkel')).toContain('pinned the floonet wallet store keys');
    expect(await wallets.walletExists(configOf(dataFolder, 'usernet'))).toBe(false);
    // Deleting a wallet that was never created must succeed quietly and leave the open floonet
    // session as the current one.
    await wallets.deleteWallet(configOf(dataFolder, 'usernet'));
    expect(wallets.currentChain).toBe('floonet');
    // A well-formed mainnet key made of 32 equal bytes, to be tried against a session on another
    // chain.
    const mainKey = vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(7));
    expect(wallets.vaxoboxAddressOtherChain(`${mainKey}@relay.example`)).toBe(true);
    expect(wallets.validateVaxoboxAddress(`${mainKey}@relay.example`)).toBe(false);
    created.session.dispose();
    // With the session gone the address is no longer held to floonet, so both answers turn round
    // for the same text.
    expect(wallets.vaxoboxAddressOtherChain(`${mainKey}@relay.example`)).toBe(false);
    expect(wallets.validateVaxoboxAddress(`${mainKey}@relay.example`)).toBe(true);
    // No session decides the chain any more; the answer is now that of the config last handed to
    // the service.
    expect(wallets.currentChain).toBe('usernet');
    // Asking for a wallet that does not exist pins nothing.
    expect(await store.read(TarkelWalletService.storePrefixKey('usernet'))).toBeUndefined();
  });

  it('says the device did not release the key when the key wrap refuses at unlock', async () => {
    const dataFolder = path.join(dir, `data-${++services}`);
    const keys = new DesktopKeyWrap(dataFolder);
    // Read on each open, so the test can make the wrap refuse after the wallet exists and let it
    // answer again later. The other operations go straight to the real wrap.
    let refusing = false;
    const keyWrap: PlatformKeyWrap = {
      create: (alias) => keys.create(alias),
      seal: (alias, name, text) => keys.seal(alias, name, text),
      open: (alias, name, sealed) =>
        refusing
          ? Promise.reject(new KeyWrapError('unavailable', 'device locked'))
          : keys.open(alias, name, sealed),
      delete: (alias) => keys.delete(alias),
      aliases: (prefix) => keys.aliases(prefix),
    };
    const wallets = new TarkelWalletService({
      store: new FileSecretStore(dataFolder),
      dataFolder: async () => dataFolder,
      keyWrap,
    });
    const config = configOf(dataFolder, 'mainnet');
    const created = await wallets.createWithPin(config, '123123');
    created.session.dispose();
    refusing = true;
    const refused = await failureOf(wallets.openWithPin(config, '123123', created.sealedPassword));
    // The wrap's own error comes out as KeyWrapUnavailable with its reason kept, so the user reads
    // about the device and not about a wrong password.
    expect(refused).toEqual(new KeyWrapUnavailable('device locked'));
    expect(describeError(en, refused)).toBe(en.errorKeystoreRefused);
    expect(lines('unlock')).toContain('the Keystore refused the PIN key (device locked)');
    refusing = false;
    // A refusal must leave the stored entries usable: the same PIN and sealed password open the
    // wallet once the wrap answers again.
    (await wallets.openWithPin(config, '123123', created.sealedPassword)).dispose();
  });

  it('opens the stores while the PIN is stretched, unsealing only once the wallet is open, and closes them after a wrong PIN', async () => {
    const dataFolder = path.join(dir, `data-${++services}`);
    // One record for each unlock: the sealer its stores were given, and the order in which they
    // were closed.
    const opens: { sealer: AppDataSealer; closed: string[] }[] = [];
    let creating = true;
    const wallets = new TarkelWalletService({
      store: new FileSecretStore(dataFolder),
      dataFolder: async () => dataFolder,
      sessionStores: async (_config, sealer) => {
        const closed: string[] = [];
        // Stores opened while the wallet is being created are left out, so index 0 is the wrong
        // PIN and index 1 the right one.
        if (!creating) opens.push({ sealer, closed });
        return {
          history: historyStub(() => closed.push('history')),
          contactsRelease: () => closed.push('contacts'),
        };
      },
    });
    const config = configOf(dataFolder, 'mainnet');
    const created = await wallets.createWithPin(config, '424242');
    created.session.dispose();
    creating = false;

    const wrong = await failureOf(wallets.openWithPin(config, '000000', created.sealedPassword));
    expect((wrong as WalletError).kind).toBe('wrongPassword');
    // The stores were opened although the PIN was wrong, so the failed unlock has to close them
    // itself, history before contacts.
    expect(opens).toHaveLength(1);
    expect(opens[0]!.closed).toEqual(['history', 'contacts']);
    const plain = new Uint8Array([1, 2, 3]);
    // The sealer handed out early stays unusable after the failed unlock, so a store that still
    // held it could seal nothing.
    expect(await failureOf(opens[0]!.sealer.seal(plain))).toBeInstanceOf(WalletNotOpened);

    const session = await wallets.openWithPin(config, '424242', created.sealedPassword);
    expect(opens).toHaveLength(2);
    // A round trip through the second sealer shows that it began to work once its wallet was open.
    expect(await opens[1]!.sealer.open(await opens[1]!.sealer.seal(plain))).toEqual(plain);
    session.dispose();
    expect(opens[1]!.closed).toEqual(['history', 'contacts']);
  });

  it('tells a PIN change that hits a full disk in the secure store as a full disk', async () => {
    const dataFolder = path.join(dir, `data-${++services}`);
    let full = false;
    const store = new FileSecretStore(dataFolder);
    // The original method is bound and kept because the next statement replaces it on the same
    // object, and the replacement still needs it while there is room.
    const written = store.write.bind(store);
    store.write = (key, value) =>
      full
        ? Promise.reject(
            Object.assign(new Error(`ENOSPC: no space left on device, open '${store.file}'`), {
              code: 'ENOSPC',
            }),
          )
        : written(key, value);
    const wallets = new TarkelWalletService({ store, dataFolder: async () => dataFolder });
    const config = configOf(dataFolder, 'mainnet');
    const { session, sealedPassword } = await wallets.createWithPin(config, '135790');
    full = true;
    // The error has Node's ENOSPC code and is raised inside the secure store, so it must stay
    // recognisable through every layer up to the session's caller.
    const failure = await failureOf(session.changePin('246802', '135790', sealedPassword));
    expect(isDiskFull(failure)).toBe(true);
    expect(describeError(en, failure)).toBe(en.errorDiskFull);
    // Once there is room again, the change goes through.
    full = false;
    // The old PIN and the old sealed password are given again, which works only if the failed
    // attempt left them valid.
    const resealed = await session.changePin('246802', '135790', sealedPassword);
    // A change takes two steps: changePin returns the newly sealed password, and confirmPinChange
    // is given it before the session closes. The unlock that follows needs both the new PIN and
    // this new value.
    await session.confirmPinChange(resealed);
    session.dispose();
    (await wallets.openWithPin(config, '246802', resealed)).dispose();
  });

  it('refuses a registry wallet folder', async () => {
    const { wallets, dataFolder } = service();
    // The spread copies a valid config, then the folder gets a 32-character id between wallets and
    // the chain name, while no walletId is passed.
    const registry = new WalletConfig({
      ...configOf(dataFolder, 'mainnet'),
      walletDir: path.join(dataFolder, 'wallets', 'a'.repeat(32), 'mainnet'),
    });
    // The refusal has to arrive as a rejected promise; an error thrown directly by the call would
    // escape failureOf.
    expect(await failureOf(wallets.walletExists(registry))).toMatchObject({
      message: 'a registry wallet config needs its walletId',
    });
  });
});

describe('wallet-less operations', () => {
  // A missing entry means no failures, and spaces around a number are ignored. Text that is no
  // number gives a huge count, so an unreadable entry never passes for a clean record.
  it.each([
    [undefined, 0],
    [' 3 ', 3],
    ['many', 2147483647],
  ])('reads a stored failure count %j as %d', async (stored, count) => {
    const { wallets, store, dataFolder } = service();
    const config = configOf(dataFolder, 'mainnet');
    if (stored !== undefined) {
      // No wallet was created, so no prefix is stored for the chain and the entry is found under
      // the wallet folder's path instead of an id.
      await store.write(`tarkel:mainnet:${config.walletDir}:tarkel.pin-failures`, stored);
    }
    expect(await wallets.pinFailures(config)).toBe(count);
  });

  it('asks a local node for its tip directly, and refuses a remote one in Tor-only mode without Tor', async () => {
    const { wallets, dataFolder } = service();
    const tip = await wallets.nodeTip(configOf(dataFolder, 'usernet'));
    expect(tip.height).toBeGreaterThan(0n);
    // Switched only after the local request, and set back to standard before the next test.
    NetGate.set('torOnly');
    const refused = await failureOf(
      wallets.nodeTip(configOf(dataFolder, 'usernet', 'https://node.example:3413')),
    );
    expect(refused).toBeInstanceOf(NetBlocked);
    // The refusal names the host alone: the port 3413 is dropped and the https address is reported
    // as http.
    expect((refused as NetBlocked).what).toBe('direct http node.example');
  });
});

describe('the wallet session', () => {
  // The tests below build on one another: the full scan finds the rewards that the history test
  // reads, and the refresh test closes the node for good.
  let session: TarkelWalletSession;
  let own: Usernet;

  beforeAll(async () => {
    // A node of its own, because a test here shuts it down while the file-wide one must live until
    // the end.
    own = await startUsernet({ port: 0, dataDir: path.join(dir, 'own'), deps: testDeps() });
    // Each block proves its reward's range: enough blocks for a scan of many steps, no more.
    await own.mine(60);
    const { wallets, dataFolder } = service();
    // Restoring from the miner's own phrase makes the rewards of the mined blocks this wallet's
    // coins, so a scan from height 0 has something to find.
    const made = await wallets.createWithPin(
      configOf(dataFolder, 'usernet', own.nodeUrl),
      '112233',
      {
        mnemonic: await own.miner.phrase(),
        restoreFromHeight: 0n,
      },
    );
    session = made.session;
  }, 120_000);

  afterAll(async () => {
    session.dispose();
    // The refresh test has normally closed this node already, so a failure of the second close is
    // ignored.
    await own.close().catch(() => {});
  });

  it('scans with progress and stops when asked', async () => {
    const steps = [];
    for await (const step of session.scan(0n, false)) {
      steps.push(step);
      // The loop asks once and then reads on, which shows that the scan ends by itself; breaking
      // out of the loop would prove nothing.
      if (steps.length === 1) session.cancelScan();
    }
    expect(steps.length).toBeGreaterThanOrEqual(1);
    expect(steps.some((s) => s.done)).toBe(false);
    // A cancelled scan must not spoil the next: this one starts from the same height and has to
    // reach its done step.
    const full = await all(session.scan(0n, false));
    expect(full.length).toBeGreaterThan(1);
    expect(full.at(-1)).toMatchObject({ done: true });
    // Comparing with a sorted copy shows that progress never goes backwards. A step without a
    // percent counts as 0, so 0, 40, 100 passes and 40, 0, 100 does not.
    expect(full.map((s) => s.percent ?? 0)).toEqual(
      [...full.map((s) => s.percent ?? 0)].sort((a, b) => a - b),
    );
  });

  it('reads the history, coins and summary as the app models', async () => {
    const rows = await session.transactions();
    expect(rows.length).toBeGreaterThan(0);
    // The history store keys mining rewards by their coin.
    expect(rows.every((r) => r.txId !== undefined && r.kind === 'coinbase')).toBe(true);
    expect(rows.every((r) => r.key === `c:${r.coins[0]}`)).toBe(true);
    const first = rows[0]!;
    expect(await session.entry(first.txId!)).toMatchObject({ key: first.key, txId: first.txId });
    expect(await session.txIdOf(first.key)).toBe(first.txId);
    // The id can stand in the key itself: the digits after #l come back as 42. In l:abc no number
    // follows, so that key is refused as an invalid argument.
    expect(await session.txIdOf('imported#l42')).toBe(42);
    expect(await failureOf(session.txIdOf('l:abc'))).toMatchObject({
      kind: 'invalidArgument',
      message: 'not a TARKEL transaction key: l:abc',
    });
    const outputs = await session.outputs();
    const summary = await session.summary();
    // Nothing was spent from this wallet, so the total has to equal the sum of its outputs. The
    // sum starts from 0n because the values are bigints.
    expect(summary.total).toBe(outputs.reduce((sum, o) => sum + o.value, 0n));
    expect(summary.held).toBeUndefined();
  });

  it('gives one refresh item with the stored balances when the node is down', async () => {
    // Read while the node still runs, to be compared with what the refresh reports without it.
    const stored = await session.summary();
    await own.close();
    const steps = await all(session.refresh());
    // A node that cannot be reached is no failure of the stream: it yields one final item, whose
    // fresh flag tells the caller that the balances are the stored ones.
    expect(steps).toHaveLength(1);
    expect(steps[0]).toMatchObject({ percent: 100, message: 'Could not reach the node' });
    expect(steps[0]!.summary).toMatchObject({ total: stored.total, fresh: false });
  });

  it('refuses a refresh in kill-switch mode before reaching the engine', async () => {
    NetGate.set('killSwitch');
    // The node is already down, so a refresh that got past the gate would yield the
    // unreachable-node item; a rejection with this text shows that the gate answered first.
    const refused = await failureOf(all(session.refresh()));
    expect(describeError(en, refused)).toBe('Off in Kill switch: nothing connects.');
  });
});

describe('disposing a session', () => {
  it('closes in order, releases the wallet, and every later call fails with "Wallet is locked"', async () => {
    const order: string[] = [];
    const dataFolder = path.join(dir, `data-${++services}`);
    const wallets = new TarkelWalletService({
      store: new FileSecretStore(dataFolder),
      dataFolder: async () => dataFolder,
      sessionStores: async () => ({
        pairing: {
          onWalletEvent: async () => {},
          eventsMissed: () => {},
          deliveryWake: async () => {},
          close: () => order.push('pairing'),
        },
        history: historyStub(() => order.push('history')),
        contactsRelease: () => order.push('contacts'),
      }),
    });
    const { session } = await wallets.createWithPin(configOf(dataFolder, 'mainnet'), '999999');
    session.dispose();
    expect(order).toEqual(['pairing', 'history', 'contacts']);
    // A second dispose must do nothing: the list would grow if a store were closed twice.
    session.dispose();
    expect(order).toHaveLength(3);
    // These calls are all started on the disposed session, and each must answer with a rejected
    // promise; one that threw directly would end the test while the list is built.
    const calls: Promise<unknown>[] = [
      session.summary(),
      session.transactions(),
      session.outputs(),
      session.checkPin('999999', 'x'),
      all(session.refresh()),
      all(session.scan(0n, false)),
    ];
    for (const call of calls) {
      const failure = await failureOf(call);
      expect(failure).toBeInstanceOf(WalletError);
      expect((failure as WalletError).message).toBe('Wallet is locked');
    }
    // This one answers at once with a list and not a promise, and after the dispose the list is
    // empty instead of an error.
    expect(session.pushSessions()).toEqual([]);
  });
});
