/*
 * Runs the two deletion flows against a fake vault and an in-memory store, and checks their
 * answers, notices, route and published steps. `open` builds a container with a wallet config set,
 * and `withScans` adds a chain scan and a restore keeper driven by hand. The two are read
 * together: the scan says whether it runs, the keeper whether it is the restore's own. A user's
 * scan refuses the deletion, while the restore's is stopped by it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeLaunchVault } from '../../test/support/launch_vault_fake.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { launchVaultProvider } from '../session/launch_vault.ts';
import { type RestoreScanNotifier, restoreScanProvider } from '../session/restore_scan.ts';
import {
  idleScan,
  type ScanNotifier,
  type ScanState,
  scanProvider,
} from '../session/scan_runner.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import {
  Container,
  Notifier,
  notifierProvider,
  type Override,
  override,
  overrideValue,
} from '../state/container.ts';
import { launchRouteProvider } from './launch_route.ts';
import { deleteOpenWallet, deleteStepProvider, removeForReplace } from './wallet_delete_flow.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * The deletion itself takes only `chain` from this, which picks the store keys to clear.
 */
const config = new WalletConfig({
  walletDir: '/nowhere/wallets/usernet',
  chain: 'usernet',
  nodeUrl: 'http://127.0.0.1:1',
  nodeApiSecret: undefined,
  relayHost: '127.0.0.1',
  relayPort: 2,
  offline: false,
});

function open(
  vault: ReturnType<typeof fakeLaunchVault>,
  store = new MemorySecretStore(),
  more: readonly Override[] = [],
) {
  const container = new Container({
    overrides: [
      overrideValue(launchVaultProvider, vault),
      overrideValue(secretStoreProvider, store),
      ...more,
    ],
  });
  // Both flows need an open wallet: without a config `deleteOpenWallet` answers failed and
  // `removeForReplace` throws.
  container.notifierOf(walletConfigProvider).set(config);
  return container;
}

const shown = (container: Container) =>
  container.read(noticeProvider).cards.map((notice) => notice.message);

describe('deleting the open wallet from the settings', () => {
  it('changes nothing for a wrong PIN', async () => {
    const vault = fakeLaunchVault({
      checkPin: vi.fn(async () => ({ kind: 'rejected' as const, failures: 1, waitMs: 0 })),
    });
    // The vault's rejection is returned as it came, before any deletion step starts.
    const answer = await deleteOpenWallet(open(vault), '000000');
    expect(answer.kind).toBe('rejected');
    expect(vault.forget).not.toHaveBeenCalled();
  });

  it('says the wallet is not deleted when the vault falls silent, and routes to unlock', async () => {
    const vault = fakeLaunchVault({
      forget: vi.fn(async (onStep?: (step: 'files' | 'keys') => void) => {
        onStep?.('files');
        onStep?.('keys');
        // Hangs after the keys step, the point from which the flow's time limit counts.
        await new Promise(() => {});
      }),
    });
    const container = open(vault);
    // The last argument cuts the limit from 20 seconds to 20 ms.
    const answer = await deleteOpenWallet(container, '470318', 20);
    expect(answer.kind).toBe('failed');
    // Exactly one notice is expected. The reason in its middle is left open, so only the fixed
    // words around it are pinned.
    expect(shown(container)).toEqual([
      expect.stringMatching(/^Wallet not deleted\. .+ Unlock and try again from Settings\.$/),
    ]);
    expect(container.read(launchRouteProvider)).toEqual({ kind: 'unlock', stranded: false });
  });
});

/** A chain scan a test starts and ends by hand. */
class HandScan extends Notifier<ScanState> {
  build(): ScanState {
    return idleScan;
  }
  /**
   * Publishes a new state object instead of changing the old one, so listeners hear of it.
   */
  set running(running: boolean) {
    this.state = { ...idleScan, running };
  }
  /**
   * Ends the scan before returning. A deletion that began to listen only after asking would miss
   * the change and wait out its limit.
   */
  stop(): void {
    this.running = false;
  }
}

/** The restore keeper, saying whether the running scan is its own. */
class HandRestore extends Notifier<{ due: boolean; blocked: boolean }> {
  /**
   * Stays fixed for the whole test, even once the scan has stopped; `userScanRunning` therefore
   * combines it with the scan's own running state.
   */
  constructor(readonly scanning: boolean) {
    super();
  }
  build() {
    return { due: this.scanning, blocked: false };
  }
  /**
   * The deletion calls `hold` before its steps and `release` after them, and ignores the number
   * returned.
   */
  hold(): number {
    return 0;
  }
  release(): void {}
}

function withScans(vault: ReturnType<typeof fakeLaunchVault>, restoreOwn = false) {
  const scan = new HandScan();
  const container = open(vault, new MemorySecretStore(), [
    override(
      scanProvider,
      notifierProvider('scan', () => scan as unknown as ScanNotifier),
    ),
    override(
      restoreScanProvider,
      notifierProvider(
        'restoreScan',
        () => new HandRestore(restoreOwn) as unknown as RestoreScanNotifier,
      ),
    ),
  ]);
  // The tests set `scan.running` directly, not through the container, so the provider is read once
  // beforehand to have the notifier in place.
  container.read(scanProvider);
  return { container, scan };
}

describe('deleting while a chain scan runs', () => {
  it('is refused during a recheck the user started, before the PIN is asked', async () => {
    const vault = fakeLaunchVault();
    const { container, scan } = withScans(vault);
    scan.running = true;
    expect(await deleteOpenWallet(container, '470318')).toEqual({ kind: 'scanRunning' });
    expect(vault.checkPin).not.toHaveBeenCalled();
    expect(vault.forget).not.toHaveBeenCalled();
  });

  it('is refused when a recheck started while the PIN was checked', async () => {
    // Declared ahead because the vault's PIN check needs the scan, while the scan is only created
    // by `withScans`, which needs the vault.
    let scan: HandScan | undefined;
    const vault = fakeLaunchVault({
      checkPin: vi.fn(async () => {
        // The first check has already seen an idle scan, and the PIN is approved, so only the
        // second check can refuse.
        if (scan) scan.running = true;
        return { kind: 'approved' as const };
      }),
    });
    const scans = withScans(vault);
    scan = scans.scan;
    expect(await deleteOpenWallet(scans.container, '470318')).toEqual({ kind: 'scanRunning' });
    expect(vault.forget).not.toHaveBeenCalled();
  });

  it('goes ahead during the restore’s own scan, stopping it first', async () => {
    const vault = fakeLaunchVault();
    // With `true` the keeper claims the scan, so neither check refuses and the deletion stops it
    // even without `stopScan`.
    const { container, scan } = withScans(vault, true);
    scan.running = true;
    expect(await deleteOpenWallet(container, '470318')).toMatchObject({ kind: 'deleted' });
    expect(container.read(scanProvider).running).toBe(false);
    expect(vault.forget).toHaveBeenCalledOnce();
  });
});

describe('removing the open wallet for the wallet of another phrase', () => {
  it('clears what the app keeps of it too, telling each step as a deletion does', async () => {
    const vault = fakeLaunchVault({
      forget: vi.fn(async (onStep?: (step: 'files' | 'keys') => void) => {
        onStep?.('files');
        onStep?.('keys');
      }),
    });
    const store = new MemorySecretStore({
      'devices.usernet.legacy': '{"devices":[]}',
      'signin.sites.usernet.legacy': '[]',
    });
    const container = open(vault, store);
    const steps: unknown[] = [];
    container.listen(deleteStepProvider, (step) => steps.push(step));
    await removeForReplace(container);
    expect(vault.forget).toHaveBeenCalledOnce();
    expect([...store.values.keys()]).toEqual([]);
    // No scan step appears although a replacement asks for scans to be stopped, because none runs.
    // The closing null is set in `finally`, so it would follow a failure too.
    expect(steps).toEqual(['files', 'keys', null]);
  });
});
