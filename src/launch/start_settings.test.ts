/*
 * Runs the opening of the settings at start on a real temporary folder: first `openStartSettings`
 * alone over an in-memory store, then the whole `startCore` with an engine the test holds back.
 * Each test gets its own core state and folder, with the local test network's settings written
 * into it. Which chain was opened is read from the host settings in force, not only from the
 * answer.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StopSteps } from '../../platform/program_stop.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { logError } from '../log/log.ts';
import { settleDataFolder } from '../platform/data_folder_io.ts';
import { hostSettings, hostSettingsLoaded } from '../settings_file/host_settings.ts';
import { writeUsernetDevFolder } from '../settings_file/usernet_dev_folder.ts';
import { type CoreState, freshCore } from './core_state.ts';
import { openStartSettings, startCore } from './start_core.ts';

// The rest of the log module stays real; the replaced functions record their calls.
vi.mock(import('../log/log.ts'), async (original) => ({
  ...(await original()),
  logInfo: vi.fn(),
  logWarn: vi.fn(),
  logError: vi.fn(),
}));

const USERNET = { node: 'http://127.0.0.1:13413', relay: '127.0.0.1:13420' };

let dataFolder: string;
let core: CoreState;

beforeEach(async () => {
  core = freshCore();
  dataFolder = await mkdtemp(join(tmpdir(), 'start-settings-'));
  // The write below is given no path, so the folder is settled first.
  await settleDataFolder(dataFolder);
  await writeUsernetDevFolder(USERNET);
  vi.mocked(logError).mockClear();
});

afterEach(async () => {
  await core.stop();
  await rm(dataFolder, { recursive: true, force: true });
});

describe('the settings opened at start', () => {
  it.each([
    ['the release build, whatever is stored', false, 'usernet', undefined],
    ['the development build at first', true, undefined, 'usernet'],
    ['the development build after a switch to the main network', true, 'mainnet', undefined],
  ] as const)('%s', async (_, development, stored, devChain) => {
    const store = new MemorySecretStore(stored ? { 'app.network': stored } : {});
    const opened = await openStartSettings(store, development);
    expect(opened.devChain).toBe(devChain);
    // Checked both ways: the local node is in force for `usernet` and must not be for the main
    // network.
    expect(hostSettings().nodeUse === USERNET.node).toBe(devChain === 'usernet');
    expect(store.values.get('app.network')).toBe(stored);
  });

  it('fall back to the main network, stored as the choice, when a test chain has none', async () => {
    // Only the `usernet` settings were written, so opening this chain fails and the main network
    // is opened instead.
    const store = new MemorySecretStore({ 'app.network': 'floonet' });
    const opened = await openStartSettings(store, true);
    expect(opened.devChain).toBeUndefined();
    expect(store.values.get('app.network')).toBe('mainnet');
    expect(vi.mocked(logError).mock.calls.map(([tag]) => tag)).toEqual(['settings']);
  });
});

describe('the core start', () => {
  it('opens the settings beside an engine still starting, and ends once it runs', async () => {
    let engineUp = () => {};
    // The test keeps the resolver, so the engine counts as starting until `engineUp` is called.
    const engine = new Promise<void>((resolve) => {
      engineUp = resolve;
    });
    const stopSteps = new StopSteps();
    let ended = false;
    const starting = startCore({
      version: '0.1.0',
      stopSteps,
      opened: { root: core.root, dataFolder },
      engine,
      devChain: async () => ({ ...USERNET, stop: () => {} }),
    }).finally(() => {
      ended = true;
    });
    try {
      await vi.waitFor(() => expect(hostSettingsLoaded()).toBe(true));
      expect(hostSettings().nodeUse).toBe(USERNET.node);
      expect(ended).toBe(false);
      engineUp();
      expect((await starting).devChain?.node).toBe(USERNET.node);
    } finally {
      // After a failed expectation the start would otherwise wait for the engine forever; a second
      // resolve does nothing.
      engineUp();
      await starting.catch(() => {});
      // Runs once the start has settled, so that every stop step it added is included.
      await stopSteps.run();
    }
  });
});
