/*
 * Drives the deletion end to end with a fake vault and an in-memory key store, watching the order
 * of the steps reported through `onStep` and the keys that remain. `vaultOf` reports files and
 * keys before it awaits the given `forget`, so a test can make the vault hang at its last step.
 * `withScan` puts a controllable chain scan into the container. The last test carries one store
 * from a deletion with a failing key into `clearLeftParts`, as later app starts would.
 */
import { describe, expect, it, vi } from 'vitest';

import { fakeLaunchVault } from '../../test/support/launch_vault_fake.ts';

import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import type { DeviceService } from '../devices/device_service.ts';
import { deviceServiceProvider } from '../devices/phone_devices.ts';
import {
  idleScan,
  type ScanNotifier,
  type ScanState,
  scanProvider,
} from '../session/scan_runner.ts';
import {
  Container,
  Notifier,
  notifierProvider,
  override,
  overrideValue,
} from '../state/container.ts';

import {
  clearLeftParts,
  DeleteTimeout,
  deleteWalletEverywhere,
  LEFT_KEY,
} from './wallet_delete.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * Four keys belong to usernet, the chain being deleted. The mainnet one differs from a usernet key
 * only in its chain, so it shows whether clearing stays within the chain.
 */
const walletKeys = {
  'devices.usernet.legacy': '[]',
  'signin.sites.usernet.legacy': '["shop.example"]',
  'app.history_exported.usernet': '1700000000',
  'app.history_export_snapshot.usernet': '{}',
  'app.history_exported.mainnet': '1700000000',
};

/** A vault whose forget reports its steps as the real one does. */
const vaultOf = (forget?: () => Promise<void>) =>
  fakeLaunchVault({
    forget: vi.fn(async (onStep?: (step: 'files' | 'keys') => void) => {
      onStep?.('files');
      onStep?.('keys');
      await forget?.();
    }),
  });

/** A chain scan that runs until asked to stop, and then stops soon or never. */
class RunningScan extends Notifier<ScanState> {
  stops = 0;
  constructor(readonly stopsWhenAsked: boolean) {
    super();
  }
  build(): ScanState {
    return { ...idleScan, running: true };
  }
  stop(): void {
    this.stops += 1;
    // The state turns idle only after `stop` has returned, so the deletion has to wait for the
    // change. The 5 ms lie well within the 50 ms the test allows.
    if (this.stopsWhenAsked) setTimeout(() => (this.state = idleScan), 5);
  }
}

function withScan(stopsWhenAsked: boolean) {
  const scan = new RunningScan(stopsWhenAsked);
  const container = new Container({
    overrides: [
      override(
        scanProvider,
        notifierProvider('scan', () => scan as unknown as ScanNotifier),
      ),
    ],
  });
  return { container, scan };
}

describe('deleteWalletEverywhere', () => {
  // Both rows expect the same steps: when the stop limit passes, the wait ends with a warning
  // instead of an error, and the deletion goes on.
  it.each([
    ['stops when asked', true],
    ['never stops', false],
  ])('in a replacement, first stops a running scan that %s, then deletes', async (_, stops) => {
    const { container, scan } = withScan(stops);
    const steps: string[] = [];
    await deleteWalletEverywhere({
      container,
      vault: vaultOf(),
      store: new MemorySecretStore(walletKeys),
      chain: 'usernet',
      onStep: (step) => steps.push(step),
      stopScan: true,
      scanStopMs: 50,
    });
    expect(steps).toEqual(['scan', 'files', 'keys']);
    expect(scan.stops).toBe(1);
  });

  // The devices step is announced when the book lists a device or is not loaded yet, since an
  // unread book cannot be taken for an empty one.
  it.each([
    ['a linked device', true, [{ id: 'b' }], ['devices', 'files', 'keys']],
    ['a book not read yet', false, [], ['devices', 'files', 'keys']],
    ['no linked device', true, [], ['files', 'keys']],
  ])(
    'with %s, tells the devices (and says so) before the files go',
    async (_, loaded, listed, said) => {
      const unlinkAll = vi.fn(async () => {});
      const service = { loaded, book: { devices: listed }, unlinkAll } as unknown as DeviceService;
      const steps: string[] = [];
      await deleteWalletEverywhere({
        container: new Container({ overrides: [overrideValue(deviceServiceProvider, service)] }),
        vault: vaultOf(),
        store: new MemorySecretStore(walletKeys),
        chain: 'usernet',
        onStep: (step) => steps.push(step),
      });
      // `unlinkAll` is called once in each row, also where no devices step was announced: the book
      // decides only what is said.
      expect([steps, unlinkAll.mock.calls.length]).toEqual([said, 1]);
    },
  );

  it('leaves a scan that is not the restore’s own alone in a plain deletion', async () => {
    const { container, scan } = withScan(true);
    const steps: string[] = [];
    await deleteWalletEverywhere({
      container,
      vault: vaultOf(),
      store: new MemorySecretStore(walletKeys),
      chain: 'usernet',
      onStep: (step) => steps.push(step),
    });
    // Without `stopScan`, only a scan the restore keeper calls its own is stopped, so this one is
    // neither announced nor asked.
    expect([steps, scan.stops]).toEqual([['files', 'keys'], 0]);
  });

  it('reports files then keys and clears what the app keeps of the chain only', async () => {
    const store = new MemorySecretStore(walletKeys);
    const steps: string[] = [];
    const left = await deleteWalletEverywhere({
      container: new Container(),
      vault: vaultOf(),
      store,
      chain: 'usernet',
      onStep: (step) => steps.push(step),
    });
    expect(steps).toEqual(['files', 'keys']);
    expect(left).toEqual([]);
    // The note under `LEFT_KEY` is gone as well: writing an empty list deletes the key.
    expect([...store.values.keys()]).toEqual(['app.history_exported.mainnet']);
  });

  it('fails when the vault falls silent on its keys, and keeps the wallet’s other keys', async () => {
    const store = new MemorySecretStore(walletKeys);
    // The promise never settles, but the keys step was already reported. That report starts the 20
    // ms limit; the time before it is not limited.
    const silent = deleteWalletEverywhere({
      container: new Container(),
      vault: vaultOf(() => new Promise(() => {})),
      store,
      chain: 'usernet',
      onStep: () => {},
      limitMs: 20,
    });
    await expect(silent).rejects.toBeInstanceOf(DeleteTimeout);
    // The timeout comes before anything is noted or cleared in the store, so the book is still
    // there and no left part is recorded.
    expect(store.values.has('devices.usernet.legacy')).toBe(true);
    expect(store.values.has(LEFT_KEY)).toBe(false);
  });

  it('notes a part that cannot be cleared and clears it at a later start', async () => {
    const store = new MemorySecretStore(walletKeys);
    const failing = new Set(['devices.usernet.legacy']);
    // Bound before `store.delete` is replaced, so the replacement can reach the real removal
    // without calling itself.
    const remove = store.delete.bind(store);
    store.delete = async (key) => {
      if (failing.has(key)) throw new Error('busy');
      await remove(key);
    };
    const left = await deleteWalletEverywhere({
      container: new Container(),
      vault: vaultOf(),
      store,
      chain: 'usernet',
      onStep: () => {},
    });
    expect(left).toEqual(['devices']);
    // Both parts are noted before clearing starts; the final write keeps only the one whose delete
    // threw.
    expect(store.values.get(LEFT_KEY)).toBe('["usernet:devices"]');
    expect(store.values.has('signin.sites.usernet.legacy')).toBe(false);

    // The key still fails here, so its entry has to stay on the list for the next call.
    await clearLeftParts(store);
    expect(store.values.has('devices.usernet.legacy')).toBe(true);
    failing.clear();
    await clearLeftParts(store);
    expect(store.values.has('devices.usernet.legacy')).toBe(false);
    expect(store.values.has(LEFT_KEY)).toBe(false);
  });
});
