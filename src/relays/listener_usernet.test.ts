/*
 * Runs the listener against a wallet session and a relay that the test closes and starts again.
 * The setup starts the usernet and the relay, puts the opened session into the session provider
 * and subscribes to the listener provider. The test then follows the listener's state from
 * connected to dropped and back, and the status facts have to agree at each stage.
 */
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openUsernetSession, prepareSessions } from '../../test/support/session_test_support.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import { type RelayServer, startRelay } from '../../usernet/relay/relay_server.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { listenerProvider } from '../connections/listener_holder.ts';
import { statusFactsProvider } from '../connections/status_facts.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { processRoot } from '../state/process_root.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';

// The listener over a real wallet and a relay of its own that the test stops and starts again
// on the same port.

let dir: string;
let net: Usernet;
/**
 * Reassigned when the test restarts the relay, so the teardown closes the one that is running.
 */
let relay: RelayServer;
let port: number;
let core: CoreState;
let session: TarkelWalletSession;

const state = () => processRoot().read(listenerProvider);
const relayAt = (at: number) => startRelay({ port: at, dataDir: path.join(dir, 'relay') });

beforeAll(async () => {
  dir = await tempDir('listener');
  net = await startPaymentUsernet(dir);
  // Port 0 lets the system choose a free port. The number is kept because the session was opened
  // with this relay's address, and the restart has to come back on it.
  relay = await relayAt(0);
  port = relay.port;
  core = freshCore();
  await prepareSessions();
  useSettings(
    settingsWith({ 'vaxobox.listener_heal_after_s': 1, 'vaxobox.listener_heal_max_s': 2 }),
  );
  session = await openUsernetSession(net, dir, 'w', relay.address);
  processRoot().notifierOf(sessionProvider).set(session);
  processRoot().listen(listenerProvider, () => {});
}, 60_000);

// The session leaves the provider before it is disposed, and the directory goes last, after its
// users have closed. The optional calls cover a setup that failed partway.
afterAll(async () => {
  processRoot().notifierOf(sessionProvider).set(undefined);
  await session?.dispose();
  await core?.stop();
  await relay?.close();
  await net?.close();
  await rm(dir, { recursive: true, force: true });
});

describe('the listener on a relay that goes away', () => {
  // The three waits may take 20 + 20 + 30 = 70 seconds, which fits within the test's limit of 90.
  it('tells the drop and heals once the relay is back', async () => {
    await vi.waitFor(() => expect(state().connected).toBe(true), { timeout: 20_000 });
    expect(processRoot().read(statusFactsProvider).listener.phase).toBe('connected');

    await relay.close();
    await vi.waitFor(() => expect(state().connected).toBe(false), { timeout: 20_000 });
    expect(state().reconnecting || state().quietRestart || state().stopped).toBe(true);
    expect(processRoot().read(statusFactsProvider).listener.phase).not.toBe('connected');

    relay = await relayAt(port);
    await vi.waitFor(() => expect(state().connected).toBe(true), { timeout: 30_000 });
    expect(processRoot().read(statusFactsProvider).listener.phase).toBe('connected');
  }, 90_000);
});
