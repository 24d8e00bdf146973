import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isEngineError } from '../../../engine/basics/errors.ts';
import { silentLogger } from '../../../engine/basics/log.ts';
import { PinVault } from '../../../engine/keys/pin_vault.ts';
import { fakeLaunchVault } from '../../../test/support/launch_vault_fake.ts';
import { linkSocket } from '../../../test/support/link_probe.ts';
import { MemorySecretStore } from '../../../test/support/memory_secret_store.ts';
import { launchRouteProvider } from '../../launch/launch_route.ts';
import { launchVaultProvider, type PinCheck, pinDelayMs } from '../../session/launch_vault.ts';
import { Container, overrideValue } from '../../state/container.ts';
import { linkTarget, openLink } from '../../ui/link/link_client.ts';
import { linkHolders } from '../link/link_holders.ts';
import { linkOperations } from '../link/link_operations.ts';
import { startUiServer, type UiServer } from '../link/link_server.ts';

vi.mock('../../log/log.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../log/log.ts')>()),
  logInfo: vi.fn(),
  logWarn: vi.fn(),
  logError: vi.fn(),
}));

/** The engine's waits, on a clock the test moves: each wait ends when the test lets it. */
const waits: { readonly ms: number; readonly end: () => void }[] = [];
let endWaitsAtOnce = true;
const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    waits.push({ ms, end: resolve });
    if (endWaitsAtOnce) resolve();
  });

const store = new MemorySecretStore();
// Each try on a vault object of its own, as each engine call makes one.
const pinVault = () =>
  new PinVault({
    store,
    vaultId: 'wallet',
    random: (n) => crypto.getRandomValues(new Uint8Array(n)),
    // The clock stands: every wait is the whole pause.
    now: () => 1_700_000_000_000,
    sleep,
    pinKdf: { logN: 10, r: 8, p: 1 },
    logger: silentLogger,
  });
let sealed = '';

/** The launch vault over the engine's PIN vault, answering as the session vault does. */
const vault = fakeLaunchVault({
  unlock: async (pin): Promise<PinCheck> => {
    try {
      await pinVault().check(pin, sealed);
      return { kind: 'opened' };
    } catch (error) {
      if (!isEngineError(error) || error.kind !== 'wrongPassword') throw error;
      const failures = await pinVault().failures();
      return { kind: 'rejected', failures, waitMs: pinDelayMs(failures) };
    }
  },
});

let server: UiServer;
let container: Container;

beforeAll(async () => {
  sealed = await pinVault().create(new Uint8Array(32).fill(7), '470318');
  const folder = mkdtempSync(path.join(tmpdir(), 'ui-'));
  writeFileSync(path.join(folder, 'index.html'), '<title>page</title>');
  container = new Container({ overrides: [overrideValue(launchVaultProvider, vault)] });
  server = await startUiServer({
    link: { container, holders: linkHolders, operations: linkOperations(container) },
    pages: { folder },
  });
});

afterAll(async () => {
  await server.close();
  container.dispose();
});

describe('PIN tries sent together over the link', () => {
  it('counts eight at once as eight and waits as eight in a row; the right PIN opens after the wait', async () => {
    const link = openLink(linkTarget(server.origin, server.token), (target) =>
      linkSocket(target, server.origin),
    );
    await vi.waitFor(() => expect(link.status()).toBe('open'));
    await link.core.retryLaunch();
    await vi.waitFor(() => expect(container.read(launchRouteProvider).kind).toBe('unlock'));

    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => link.core.unlock(`00000${i}`)),
    );
    expect(answers.map((answer) => answer.kind === 'rejected' && answer.failures)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8,
    ]);
    expect(await pinVault().failures()).toBe(8);
    expect(waits.splice(0).map(({ ms }) => ms)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map(pinDelayMs));

    endWaitsAtOnce = false;
    let answered: PinCheck | undefined;
    const right = link.core.unlock('470318').then((answer) => {
      answered = answer;
    });
    await vi.waitFor(() => expect(waits.map(({ ms }) => ms)).toEqual([pinDelayMs(8)]));
    expect(answered).toBeUndefined();
    waits[0]!.end();
    await right;
    expect(answered).toEqual({ kind: 'opened' });
    expect(await pinVault().failures()).toBe(0);
    link.close();
  });
});
