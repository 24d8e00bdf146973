/*
 * Checks that settings collected on one device survive a trip through stored JSON and land in
 * another device's preferences, settings file and Tor switch. Each test builds a device around an
 * in-memory secret store and a temporary folder, then runs collect, plan and apply against the
 * real holders; only the log, the chain, the network choice and the server switch are stubbed.
 * Assertions look at the store's raw strings, the text of settings.toml and the live holders, so
 * both the writing and the reading back are covered. Only one device is live at a time: creating
 * the next one stops the one before, so whatever a test needs from the earlier holders must be
 * collected first.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { logInfo, logWarn } from '../log/log.ts';
import type { Chain } from '../model/chains.ts';
import { WalletError } from '../model/errors.ts';
import { encodeJson, parseJson } from '../model/stored_json.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { NetGate } from '../net/network_gate.ts';
import { settleDataFolder } from '../platform/data_folder_io.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { hostSettingsProvider, openAppSettings } from '../settings_file/settings_providers.ts';
import { Container, overrideValue } from '../state/container.ts';
import { planBackupSettings } from './backup_settings.ts';
import { PhoneBackupSettings } from './backup_settings_phone.ts';

// Vitest hoists this call above the imports, so the code under test receives the same mock
// functions that the assertions inspect.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * The lists a fresh device is expected to hold, in order. The first entry of each is the server in
 * use, which the switching tests rely on.
 */
const SHIPPED_SERVERS = {
  node: ['https://node.vaxocash.org', 'https://node.vaxo-community.net'],
  vaxobox: ['relay.vaxocash.org'],
};
// Set after the settings opened: at opening, an older switch is folded into the network mode.
const TOR_KEY = 'phone.tor_receiving.mainnet.legacy';
const ONLINE_ON = { status_site: true, update_check: true, price: true, announcements: true };

/** One device: its data folder with a real settings file, its secure store and its holders. */
interface Device {
  readonly store: MemorySecretStore;
  readonly folder: string;
  readonly settings: PhoneBackupSettings;
  readonly container: Container;
  readonly switches: [string, VaxoboxRelay][];
  /**
   * Left undefined, the stubbed switch succeeds. It is not readonly because a test sets it once
   * the device exists.
   */
  switchError: Error | undefined;
  stop(): Promise<void>;
}

/**
 * Devices that still need stopping. Whoever stops them also empties the list, so no device is
 * stopped twice.
 */
let devices: Device[] = [];

/**
 * Builds a device whose store already holds the given entries when the settings open. The steps
 * are ordered: core state first, then the settled folder, then the settings, and last the
 * container that hands the store to the holders.
 */
async function device(
  entries: Record<string, string> = {},
  chain: Chain | 'none' = 'mainnet',
): Promise<Device> {
  // Earlier devices go first, because the core state and the opened settings are not passed to the
  // holders and so are shared within the process. A stopped device's store is a plain object in
  // memory and can still be read.
  for (const d of devices) await d.stop();
  devices = [];
  const core: CoreState = freshCore();
  const folder = await mkdtemp(join(tmpdir(), 'carried-'));
  await settleDataFolder(folder);
  const store = new MemorySecretStore(entries);
  await openAppSettings(store);
  const container = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
  const made: Device = {
    store,
    folder,
    container,
    switches: [],
    switchError: undefined,
    settings: PhoneBackupSettings.of({
      container,
      // The word 'none' is needed because passing undefined for the parameter would select its
      // default, 'mainnet'.
      chain: () => (chain === 'none' ? undefined : chain),
      networkChoice: async () => ({
        nodeUrl: 'https://node.vaxocash.org',
        relay: VaxoboxRelay.parse('relay.vaxocash.org')!,
      }),
      switchServers: async (node, relay) => {
        // The attempt is recorded before the error is thrown, so a refused switch also shows up in
        // the list.
        made.switches.push([node, relay]);
        if (made.switchError) throw made.switchError;
      },
    }),
    async stop() {
      // Holders are disposed before the core stops, and the folder is removed last, when nothing
      // of this device should still be using it.
      container.dispose();
      await core.stop();
      await rm(folder, { recursive: true, force: true });
    },
  };
  devices.push(made);
  return made;
}

/** A settings object as a backup file carries it: written and read back as stored JSON. */
const throughFile = (value: unknown) => parseJson(encodeJson(value as never));

/**
 * Reads from disk and not from the holder, which proves that a value was really written.
 */
const settingsFile = (d: Device) => readFile(join(d.folder, 'settings.toml'), 'utf8');

// The mocks live as long as the module, so calls from an earlier test would otherwise count in the
// assertions of the next one.
beforeEach(() => {
  vi.mocked(logInfo).mockClear();
  vi.mocked(logWarn).mockClear();
});

afterEach(async () => {
  for (const d of devices) await d.stop();
  devices = [];
});

describe('collecting the carried settings', () => {
  it('reads the preferences, the settings file, the seen-as name and the Tor switch in order', async () => {
    const d = await device({
      'app.theme': 'dark',
      'app.language': 'de',
      'app.auto_lock': 'never',
      'app.payment_prefs': 'v2,tor|linkTor',
      'app.advanced_prefs': 'outputs,pairing|standard|noFailover',
      'app.post_way': 'fluff',
      'pairing.seen_as': '  Ann  ',
    });
    d.store.values.set(TOR_KEY, 'true');
    const collected = await d.settings.collect();
    // Key order is compared separately, because toEqual on objects ignores it and backups are
    // written in this fixed order.
    expect(Object.keys(collected)).toEqual([
      'v',
      'from',
      'theme',
      'language',
      'helpLanguage',
      'hideBalances',
      'autoLock',
      'advanced',
      'payments',
      'sendStrategy',
      'splitChange',
      'postWay',
      'fiat',
      'showFiat',
      'tor',
      'seenAs',
      'servers',
      'online',
    ]);
    // Several values are derived from the stored strings: 'v2,tor|linkTor' gives linkTor true with
    // linkTor as the default, 'noFailover' gives nodeFailover false, and '  Ann  ' is trimmed to
    // 'Ann'. Linked devices appear as a flag of their own and not in the features list.
    expect(collected).toEqual({
      v: 2,
      from: 'mobile',
      theme: 'dark',
      language: 'de',
      helpLanguage: null,
      hideBalances: false,
      autoLock: 'never',
      advanced: {
        features: ['outputs', 'pairing'],
        networkMode: 'standard',
        nodeFailover: false,
        linkedDevices: true,
      },
      payments: {
        vaxobox: true,
        linkHttp: false,
        linkTor: true,
        directQr: true,
        directFile: false,
        vaxo1: true,
        default: 'linkTor',
      },
      sendStrategy: 'smallest',
      splitChange: true,
      postWay: 'fluff',
      fiat: 'usd',
      showFiat: true,
      tor: true,
      seenAs: 'Ann',
      servers: SHIPPED_SERVERS,
      online: ONLINE_ON,
    });
  });

  it('says tor false without a wallet configuration, and a fresh install carries the defaults', async () => {
    const d = await device({}, 'none');
    // The stored switch is on, yet the result must be false: without a chain there is no switch to
    // look up.
    d.store.values.set(TOR_KEY, 'true');
    const collected = await d.settings.collect();
    expect(collected.tor).toBe(false);
    // An untouched device must collect exactly what defaults() builds, otherwise planning would
    // take plain defaults for choices of the user.
    expect(collected).toEqual(d.settings.defaults());
    expect(d.settings.defaults()).toMatchObject({
      theme: 'system',
      autoLock: 15,
      payments: { directQr: true, directFile: false, default: 'vaxobox' },
      advanced: { features: [], networkMode: 'standard', nodeFailover: true },
    });
  });
});

describe('applying the carried settings', () => {
  it('round-trips: what one device collects, another applies and then collects the same', async () => {
    const first = await device({
      'app.theme': 'light',
      'app.language': 'pl',
      'app.helpLanguage': 'de',
      'app.hide_balances': 'true',
      'app.auto_lock': '30',
      'app.payment_prefs': 'v2,http,file,noqr|directFile',
      'app.advanced_prefs': 'logs,sendOptions|standard|noFailover',
      'app.send_strategy': 'all',
      'app.split_change': 'false',
      'app.post_way': 'fluff',
      'app.fiat': 'eur',
      'app.show_fiat': 'false',
      'pairing.seen_as': 'Ann',
    });
    first.store.values.set(TOR_KEY, 'true');
    // Both lists get a head that differs from the shipped one, so applying them elsewhere has to
    // switch servers and not just store the lists.
    await first.container.notifierOf(hostSettingsProvider).setAll(
      new Map<string, unknown>([
        ['node.servers', ['https://node.vaxo-community.net', 'https://node.vaxocash.org']],
        ['vaxobox.servers', ['relay.two.example:9443', 'relay.vaxocash.org']],
        ['online.price', false],
      ]),
    );
    // Must happen before the second device is created, since that disposes the first one's
    // container.
    const carried = throughFile(await first.settings.collect());

    const second = await device();
    const plan = await second.settings.plan(carried);
    expect(plan.conflicts).toEqual([]);
    expect(plan.skipped).toEqual([]);
    // The count equals the number of planned items because each planned key adds exactly one,
    // including the three advanced keys that are saved together.
    expect(await second.settings.apply(plan, false)).toBe(plan.take.length);
    expect(throughFile(await second.settings.collect())).toEqual(carried);
    // One call carries both new heads. Node and relay are never switched one after the other.
    expect(second.switches).toEqual([
      ['https://node.vaxo-community.net', VaxoboxRelay.parse('relay.two.example:9443')],
    ]);
    expect(vi.mocked(logInfo)).toHaveBeenCalledWith(
      'backup',
      `settings from the backup: ${plan.take.length} changed`,
    );
    // Each value was stored where the preferences read it again.
    expect(Object.fromEntries(second.store.values)).toMatchObject({
      'app.theme': 'light',
      'app.auto_lock': '30',
      'app.payment_prefs': 'v2,http,file,noqr|directFile',
      'app.advanced_prefs': 'logs,sendOptions|standard|noFailover',
      'app.fiat': 'eur',
      'pairing.seen_as': 'Ann',
    });
    first.store.values.set(TOR_KEY, 'true');
    expect(await settingsFile(second)).toContain('price = false');
    expect(await settingsFile(second)).toContain('"relay.two.example:9443"');
    expect(NetGate.vaxobox).toBe(true);
  });

  it('keeps the hidden features, takes the mode into the settings file, and never applies desktop or refused values', async () => {
    // A device with its own features: 'outputs' can be replaced by a backup, while 'invoices' and
    // 'pairing' are hidden ones that must survive.
    const d = await device({ 'app.advanced_prefs': 'invoices,outputs,pairing|standard' });
    const plan = await d.settings.plan(
      throughFile({
        v: 2,
        from: 'desktop',
        advanced: {
          features: ['logs', 'builtInNode'],
          networkMode: 'tor_only',
          nodeFailover: false,
        },
        servers: { node: ['http://127.0.0.1:3413', 'https://node.vaxo-community.net'] },
        desktop: { invoiceExpiry: 60 },
      }),
    );
    // Refusal works per entry here: the loopback address is reported under the list's key, and the
    // remaining node is still applied.
    expect(plan.refused.map((i) => i.key)).toEqual(['node.servers']);
    // Four is the three advanced keys plus the node list. The desktop block adds nothing.
    expect(await d.settings.apply(plan, true)).toBe(4);
    const advanced = (await d.container.notifierOf(appSettingsProvider).future()).advanced;
    // 'logs' comes from the backup, 'invoices' and 'pairing' stay from the device, 'linkedDevices'
    // is added on applying, and 'outputs' is gone because the backup does not list it.
    // 'builtInNode' does not get through.
    expect([...advanced.features].sort()).toEqual(['invoices', 'linkedDevices', 'logs', 'pairing']);
    expect(advanced.mode).toBe('torOnly');
    expect(advanced.nodeFailover).toBe(false);
    // The stored string still says 'standard' although the mode is now Tor only: the chosen mode
    // is kept in settings.toml, as the next check shows.
    expect(d.store.values.get('app.advanced_prefs')).toBe(
      'invoices,logs,pairing|standard|noFailover',
    );
    const file = await settingsFile(d);
    expect(file).toContain('mode = "tor_only"');
    // The local node stays out of the head of the list.
    expect(d.container.read(hostSettingsProvider).nodeUse).toBe('https://node.vaxo-community.net');
    expect(NetGate.chosenMode).toBe('torOnly');
  });

  it('applies a conflict only when the user chose the backup, and "never" as no auto-lock', async () => {
    const backup = throughFile({ v: 2, from: 'mobile', language: 'pl', autoLock: 'never' });
    const keep = await device({ 'app.language': 'de' });
    const plan = await keep.settings.plan(backup);
    // Language conflicts because the device has moved from the default to 'de' while the backup
    // says 'pl'. Auto-lock is still at its default here, so it is simply taken.
    expect(plan.conflicts.map((i) => i.key)).toEqual(['language']);
    expect(await keep.settings.apply(plan, false)).toBe(1);
    expect(keep.store.values.get('app.language')).toBe('de');
    expect(keep.store.values.get('app.auto_lock')).toBe('never');

    const take = await device({ 'app.language': 'de' });
    // The same backup now counts two, the language and the auto-lock.
    expect(await take.settings.apply(await take.settings.plan(backup), true)).toBe(2);
    const prefs = await take.container.notifierOf(appSettingsProvider).future();
    expect(prefs.language).toBe('pl');
    // An undefined number of minutes is how the preferences express 'never'.
    expect(prefs.autoLockMinutes).toBeUndefined();
  });

  // Three ways to end with an empty plan: a value that already equals the default, a backup that
  // is no object, and a format version above 2.
  it.each([
    ['a plan with nothing to take', { v: 2, from: 'mobile', theme: 'system' }],
    ['settings that are no object', 'settings'],
    ['a newer object', { v: 3, from: 'mobile', theme: 'dark' }],
  ])('changes nothing and logs nothing for %s', async (_name, backup) => {
    const d = await device();
    const plan = await d.settings.plan(throughFile(backup));
    const before = [...d.store.calls];
    expect(await d.settings.apply(plan, false)).toBe(0);
    // Reads are filtered out because opening and planning may read freely. What must not change is
    // the list of writes.
    expect(d.store.calls.filter((c) => !c.startsWith('read'))).toEqual(
      before.filter((c) => !c.startsWith('read')),
    );
    expect(vi.mocked(logInfo)).not.toHaveBeenCalledWith('backup', expect.anything());
  });

  it('leaves the Tor switch alone without a wallet configuration, and sets it with one', async () => {
    const backup = throughFile({ v: 2, from: 'mobile', tor: true });
    const none = await device({}, 'none');
    expect(await none.settings.apply(await none.settings.plan(backup), false)).toBe(0);
    expect(none.store.values.has('phone.tor_receiving.mainnet.legacy')).toBe(false);

    // Tor is set to false explicitly so that the plan is sure to hold the switch as a change from
    // false to true, whatever device it was collected on.
    const current = { ...(await none.settings.collect()), tor: false };
    const plan = planBackupSettings(none.settings.defaults(), backup, current);
    const usernet = await device({}, 'usernet');
    expect(await usernet.settings.apply(plan, false)).toBe(1);
    // The chain is part of the key: a plan made without a chain sets the switch of the chain
    // loaded when it is applied.
    expect(usernet.store.values.get('phone.tor_receiving.usernet.legacy')).toBe('true');
  });

  it('keeps the servers in use first when the live switch is refused, and logs it once', async () => {
    const d = await device();
    d.switchError = new WalletError('nodeUnreachable', 'node down');
    const plan = await d.settings.plan(
      throughFile({
        v: 2,
        from: 'mobile',
        servers: {
          node: ['https://other.example', 'https://node.vaxocash.org'],
          vaxobox: ['relay.b.example'],
        },
      }),
    );
    // Both lists still count as applied, since they are stored even though the session stayed
    // where it was.
    expect(await d.settings.apply(plan, false)).toBe(2);
    expect(vi.mocked(logWarn).mock.calls).toEqual([
      ['backup', 'servers from the backup not used: nodeUnreachable'],
    ]);
    const host = d.container.read(hostSettingsProvider);
    // The backup had other.example first. After the refusal the node in use moves to the front,
    // and its later duplicate disappears.
    expect(host.nodeUrls).toEqual(['https://node.vaxocash.org', 'https://other.example']);
    // The backup's relay list lacked the relay in use, so here it is added in front and the list
    // grows from one entry to two.
    expect(host.vaxoboxServers.map((s) => s.label)).toEqual([
      'relay.vaxocash.org',
      'relay.b.example',
    ]);
  });

  it('switches nothing when both lists start with the servers in use, and only stores them', async () => {
    const d = await device();
    const plan = await d.settings.plan(
      throughFile({
        v: 2,
        from: 'mobile',
        servers: {
          node: ['https://node.vaxocash.org'],
          vaxobox: ['relay.vaxocash.org', 'relay.b.example'],
        },
      }),
    );
    expect(await d.settings.apply(plan, false)).toBe(2);
    // Only the heads decide. The extra relay in second place is stored without touching the
    // session.
    expect(d.switches).toEqual([]);
    expect(d.container.read(hostSettingsProvider).nodeUrls).toEqual(['https://node.vaxocash.org']);
  });
});
