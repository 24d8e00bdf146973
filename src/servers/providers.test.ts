/*
 * Checks the network choice against real settings files in a temporary data folder, with the
 * secret store kept in memory. The stored chain name selects the preset, while the node and relay
 * come from the settings in use, so the tests compare the choice, the store and the settings after
 * each change. Within a test the order matters: the development folder and the stored chain are
 * prepared first, then the settings are opened, and only then is the choice read.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { switchServersLive } from '../connections/server_switch.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { logInfo } from '../log/log.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { settleDataFolder } from '../platform/data_folder_io.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { DevSettingsMissing, openAppSettings } from '../settings_file/settings_providers.ts';
import { writeUsernetDevFolder } from '../settings_file/usernet_dev_folder.ts';
import { Container, overrideValue } from '../state/container.ts';
import { devNetworksProvider, presetOf } from './network_preset.ts';
import { networkChoiceProvider, relayOf, savedChain } from './providers.ts';

// Vitest lifts this call above the imports, so the modules under test receive these spies too, and
// networkLines can read what they logged.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const USERNET = { node: 'http://127.0.0.1:13413', relay: '127.0.0.1:13420' };

let dataFolder: string;
let core: CoreState;
let store: MemorySecretStore;

// The logInfo spy outlives a single test, so its calls are cleared; otherwise networkLines would
// include lines of earlier tests.
beforeEach(async () => {
  core = freshCore();
  dataFolder = await mkdtemp(join(tmpdir(), 'network-choice-'));
  await settleDataFolder(dataFolder);
  store = new MemorySecretStore();
  vi.mocked(logInfo).mockClear();
});

// The core stops before the folder is removed, so the files stay in place while it shuts down.
afterEach(async () => {
  await core.stop();
  await rm(dataFolder, { recursive: true, force: true });
});

/** The app's holders over the store, offering the test networks as the development build does. */
function holders() {
  // The test networks are off by default, so the usernet and floonet cases need the second
  // override.
  const container = new Container({
    overrides: [
      overrideValue(secretStoreProvider, store),
      overrideValue(devNetworksProvider, true),
    ],
  });
  container.listen(networkChoiceProvider, () => {});
  return { container, choice: () => container.notifierOf(networkChoiceProvider) };
}

const networkLines = () =>
  vi
    .mocked(logInfo)
    .mock.calls.filter(([tag]) => tag === 'network')
    .map(([, line]) => line);

describe('savedChain', () => {
  // The stored name counts only when any build is allowed and the name is a known chain; an
  // unknown name such as moon falls back to mainnet, as a missing one does.
  it.each([
    ['floonet', false, 'mainnet'],
    ['floonet', true, 'floonet'],
    ['usernet', true, 'usernet'],
    ['moon', true, 'mainnet'],
    [undefined, true, 'mainnet'],
  ] as const)('stored %s, any build %s: %s', async (stored, anyBuild, chain) => {
    const seeded = new MemorySecretStore(stored === undefined ? {} : { 'app.network': stored });
    expect(await savedChain(seeded, anyBuild)).toBe(chain);
  });

  it('reads nothing unless any build is asked', async () => {
    const seeded = new MemorySecretStore({ 'app.network': 'usernet' });
    await savedChain(seeded);
    // The result alone could not show this, since mainnet is also the fallback; the empty call
    // list proves the store was left alone.
    expect(seeded.calls).toEqual([]);
  });
});

describe('relayOf', () => {
  // A missing port becomes 443, and text that is no valid relay is kept whole as the host rather
  // than refused.
  it.each([
    ['relay.example.org:8443', 'relay.example.org', 8443],
    ['relay.example.org', 'relay.example.org', 443],
    ['not a relay', 'not a relay', 443],
  ])('%s', (text, host, port) => {
    expect(relayOf(text)).toEqual(new VaxoboxRelay(host, port));
  });
});

describe('the network choice over a data folder', () => {
  it('is the stored chain with the node and relay the settings use', async () => {
    await writeUsernetDevFolder(USERNET);
    store.values.set('app.network', 'usernet');
    await openAppSettings(store, { devChain: 'usernet' });
    const choice = await holders().choice().future();
    expect(choice.preset).toBe(presetOf('usernet'));
    expect(choice.nodeUrl).toBe(USERNET.node);
    expect(choice.relay).toEqual(new VaxoboxRelay('127.0.0.1', 13420));
    expect(choice.config('/w').relayPort).toBe(13420);
  });

  it('switches from usernet to the main network and back, each with its own settings', async () => {
    await writeUsernetDevFolder(USERNET);
    store.values.set('app.network', 'usernet');
    await openAppSettings(store, { devChain: 'usernet' });
    const { choice } = holders();
    await choice().future();

    // The switch replaces the settings in use as well as the stored name, so hostSettings() below
    // already answers for the main network.
    await choice().switchChain('mainnet');
    expect(store.values.get('app.network')).toBe('mainnet');
    const main = await choice().loaded();
    expect(main.chain).toBe('mainnet');
    expect(main.nodeUrl).toBe(hostSettings().nodeUse);
    // The line above would also pass if the usernet settings were still in use; this one rules
    // that out.
    expect(main.nodeUrl).not.toBe(USERNET.node);

    await choice().switchChain('usernet');
    const back = await choice().loaded();
    expect(back.chain).toBe('usernet');
    expect(back.nodeUrl).toBe(USERNET.node);
  });

  it('fails DevSettingsMissing for a test chain without settings, keeping the choice', async () => {
    await writeUsernetDevFolder(USERNET);
    store.values.set('app.network', 'usernet');
    await openAppSettings(store, { devChain: 'usernet' });
    const { choice } = holders();
    const before = await choice().future();

    // Only usernet has a development folder here, so floonet has nothing to open. The failure must
    // leave the stored name, the settings in use and the very same choice object as they were.
    await expect(choice().switchChain('floonet')).rejects.toBeInstanceOf(DevSettingsMissing);
    expect(store.values.get('app.network')).toBe('usernet');
    expect(hostSettings().nodeUse).toBe(USERNET.node);
    expect(choice().valueOrNone).toBe(before);
  });

  it('saves only the server values that change, and logs the choice', async () => {
    await openAppSettings(store);
    const { choice } = holders();
    await choice().future();
    const file = join(dataFolder, 'settings.toml');
    const shipped = await readFile(file, 'utf8');
    const node = hostSettings().nodeUse;
    const shippedRelay = hostSettings().vaxoboxUse;

    // With neither node nor relay given there is nothing to change, and the file must keep its
    // exact text.
    await choice().save(presetOf('mainnet'));
    expect(await readFile(file, 'utf8')).toBe(shipped);

    const relay = new VaxoboxRelay('relay.example.org', 8443);
    // An undefined node means the current one stays, so only the relay list is rewritten.
    await choice().save(presetOf('mainnet'), undefined, relay);
    const written = await readFile(file, 'utf8');
    expect(written).not.toBe(shipped);
    expect(hostSettings().vaxoboxUse).toBe('relay.example.org:8443');
    expect(hostSettings().nodeUse).toBe(node);
    // Only the relay list moved: the node section reads as it did.
    const nodeSection = (text: string) =>
      text.slice(text.indexOf('[node]'), text.indexOf('[vaxobox]'));
    expect(nodeSection(written)).toBe(nodeSection(shipped));
    expect(choice().valueOrNone?.relay).toEqual(relay);

    await choice().save(presetOf('floonet'), 'http://node', relay);
    expect(networkLines()).toEqual([
      `node ${new URL(node).hostname}, relay ${shippedRelay}`,
      `node ${new URL(node).hostname}, relay relay.example.org:8443`,
      'floonet, node node, relay relay.example.org:8443',
    ]);
  });

  it('keeps a server switch made while locked as the choice for the next opening', async () => {
    await openAppSettings(store);
    const { container, choice } = holders();
    await choice().future();
    const node = 'https://node.example.org';
    // False tells that no open wallet took the switch; the settings and the choice still move to
    // the new node.
    expect(await switchServersLive(container, { nodeUrl: node })).toBe(false);
    expect(hostSettings().nodeUse).toBe(node);
    expect(choice().valueOrNone?.nodeUrl).toBe(node);
    expect(networkLines().at(-1)).toMatch(/^node node\.example\.org, relay /);
  });
});
