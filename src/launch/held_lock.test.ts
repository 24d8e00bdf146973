/*
 * Follows a session from unlock through an auto-lock to its disposal. openWallet gives a
 * SessionVault a stub service that opens a ListeningSession, and puts the vault, the hold platform
 * and a one-minute limit in a root that the auto-lock, relay listener and receive watch share. The
 * tests leave the front for that minute and check whether the session is disposed with the lock or
 * lives on until a pushed payment. Session and app write to one log, so the order of steps can be
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { type HoldPlatformFake, holdPlatformFake } from '../../test/support/hold_platform_fake.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { listenerProvider } from '../connections/listener_holder.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { type HoldPlatform, holdPlatformProvider } from '../session/background_holds.ts';
import { launchVaultProvider } from '../session/launch_vault.ts';
import { presenceProvider } from '../session/presence.ts';
import { receiveWatchProvider } from '../session/receive_watch.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import { replaceProcessRoot } from '../state/process_root.ts';
import type { TarkelWalletService } from '../wallet/service/tarkel_wallet_service.ts';
import { autoLockMinutesProvider, followAutoLock } from './auto_lock.ts';
import { launchRouteProvider } from './launch_route.ts';
import { SessionVault } from './session_vault.ts';

// The auto-lock while a receive watch runs, over the real vault, holds and relay listener: on
// a platform that holds the app, and on the desktop, which holds nothing.

/** An open wallet whose relay listener yields the events the test pushes. */
class ListeningSession {
  readonly #events: ListenerEvent[] = [];
  /**
   * Resolves the promise the stream is parked on; calling it again after that does nothing.
   */
  #wake: (() => void) | undefined;
  #ended = false;

  push(kind: ListenerEvent['kind']): void {
    // Queued before the wake, so the stream finds the event; one pushed before the stream starts
    // waits in the queue.
    this.#events.push({
      kind,
      auxNumber: undefined,
      message: '',
      error: undefined,
      retryInMs: undefined,
    });
    this.#wake?.();
  }

  readonly network = { startListenerVia: () => this.#stream() };
  readonly tor = { vaxoboxThroughTor: () => false };
  startListener = () => this.#stream();
  stopListener = () => this.#end();
  /**
   * Logs and then ends the stream, so that a loop reading it finishes with the session.
   */
  readonly dispose = vi.fn(() => {
    AppLog.write('info', 'test', 'session disposed');
    this.#end();
  });

  #end(): void {
    this.#ended = true;
    this.#wake?.();
  }

  /**
   * Events still queued are yielded before an end counts. The empty check and the setting of #wake
   * run without a pause between them, so no push or end can fall in the gap and be missed.
   */
  async *#stream(): AsyncGenerator<ListenerEvent> {
    for (;;) {
      const next = this.#events.shift();
      if (next !== undefined) yield next;
      else if (this.#ended) return;
      else await new Promise<void>((resolve) => (this.#wake = resolve));
    }
  }
}

const config = new WalletConfig({
  walletDir: '/wallets/usernet',
  chain: 'usernet',
  nodeUrl: 'http://127.0.0.1:13413',
  nodeApiSecret: undefined,
  relayHost: 'relay.example',
  relayPort: 443,
  offline: false,
});

let root: Container;
let log: MemoryLogSink;
let session: ListeningSession;

/** A platform that starts every hold it is asked for. */
function holdingPlatform() {
  // An undefined want asks for no hold, so it gets no answer. The callback names platform before
  // its assignment is done, which works as long as it is called later.
  const platform: HoldPlatformFake = holdPlatformFake((want) => {
    if (want !== undefined) platform.report('started', 'asked', want.reason);
  });
  return platform;
}

async function openWallet(platform: HoldPlatform | undefined) {
  const store = new MemorySecretStore({ 'wallet.usernet.pinSealed': 'sealed:123456' });
  session = new ListeningSession();
  const service = {
    openWithPin: async () => session,
    pinFailures: async () => 0,
    walletExists: async () => true,
  };
  const vault = new SessionVault({
    service: service as unknown as TarkelWalletService,
    store,
    config,
    // Reads root when a session opens, not here: the vault is made first because the root's
    // overrides need it.
    onSession: (open) => root.notifierOf(sessionProvider).set(open),
    files: { has: async () => true, setAsideLegacy: async () => false },
  });
  root = new Container({
    overrides: [
      overrideValue(launchVaultProvider, vault),
      overrideValue(secretStoreProvider, store),
      overrideValue(autoLockMinutesProvider, 1),
      ...(platform === undefined ? [] : [overrideValue(holdPlatformProvider, platform)]),
    ],
  });
  // Makes this the process root before the log sink is set, since the sink belongs to the root and
  // would be lost with the old one.
  replaceProcessRoot(root);
  log = new MemoryLogSink();
  AppLog.use(log);
  // biome-ignore lint/correctness/useHookAtTopLevel: a settings setter, no React hook
  useSettings(settingsWith());
  followAutoLock(root);
  // The empty listeners keep these two holders running, as no view watches them here.
  root.listen(listenerProvider, () => {});
  root.listen(receiveWatchProvider, () => {});
  const launch = root.notifierOf(launchRouteProvider);
  await launch.route();
  await launch.unlock('123456');
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  root.dispose();
  vi.useRealTimers();
});

/**
 * Keeps lines by how they begin, so unrelated messages do not disturb the exact order the tests
 * compare.
 */
const lines = () =>
  log.kept
    .map((line) => line.message)
    .filter((message) =>
      /^(auto-lock|wallet locked|hold receive|receive watch ended|locked session|session disposed)/.test(
        message,
      ),
    );

describe('an auto-lock while a receive watch runs', () => {
  it('locks the wallet, lets the watch hear its payment, then closes the session', async () => {
    await openWallet(holdingPlatform());
    expect(root.read(launchRouteProvider).kind).toBe('home');
    root.notifierOf(receiveWatchProvider).start({ title: 't', text: 't', stop: 's', channel: 'c' });
    root.notifierOf(presenceProvider).report(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(root.read(launchRouteProvider).kind).toBe('unlock');
    // The app has lost the session while it is still undisposed: the timer's lock handed it to the
    // running hold.
    expect(root.read(sessionProvider)).toBeUndefined();
    expect(session.dispose).not.toHaveBeenCalled();

    // The payment ends the watch, the watch drops its hold, and with no hold left the locked
    // session is closed.
    session.push('received');
    await vi.advanceTimersByTimeAsync(0);
    expect(session.dispose).toHaveBeenCalledOnce();
    expect(root.read(receiveWatchProvider)).toBeUndefined();
    expect(lines()).toEqual([
      'hold receive wanted',
      'hold receive started by the platform (asked)',
      'auto-lock in background',
      'wallet locked: its session stays open for the hold',
      'receive watch ended (payment received)',
      'hold receive dropped (payment received)',
      'locked session closed (no hold)',
      'session disposed',
    ]);
  });

  it('closes the session with the lock when no hold runs', async () => {
    await openWallet(holdingPlatform());
    root.notifierOf(presenceProvider).report(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(root.read(launchRouteProvider).kind).toBe('unlock');
    expect(session.dispose).toHaveBeenCalledOnce();
  });

  it('closes the session with the lock on the desktop, whose process runs on by itself', async () => {
    // Without a platform the override is left out; the watch below still runs, but gives no hold
    // to keep the session, so the lock disposes it.
    await openWallet(undefined);
    root.notifierOf(receiveWatchProvider).start({ title: 't', text: 't', stop: 's', channel: 'c' });
    root.notifierOf(presenceProvider).report(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(root.read(launchRouteProvider).kind).toBe('unlock');
    expect(session.dispose).toHaveBeenCalledOnce();
    expect(lines()).not.toContain('wallet locked: its session stays open for the hold');
  });
});
