/**
 * Keeps the app's Tor in step with the rest of the core for the app's life: the app's HTTP
 * routing follows the controller, a return to the front refreshes Tor (renewing its
 * connections after a long absence), and a renewal has the node asked again.
 */
import type { SecretStore } from '../../platform/secret_store.ts';
import { logWarn } from '../log/log.ts';
import { torBuiltInOnion } from '../net/onion_routes.ts';
import type { PhoneTorState } from '../net/phone_tor_state.ts';
import { SocksProxy } from '../net/socks.ts';
import { TorNet } from '../net/tor_net.ts';
import { phoneTorSocksPort, phoneTorState } from '../net/tor_readings.ts';
import { onionDirectoryProvider } from '../servers/onion_directory.ts';
import { presenceProvider } from '../session/presence.ts';
import { SecretStoreMissing, secretStoreProvider } from '../session/secret_store_holder.ts';
import { errorTypeName } from '../settings_file/settings_errors.ts';
import type { Container } from '../state/container.ts';
import { installTorAtOpenRule } from '../wallet/network/engine_config.ts';
import { relayTorWayProvider } from './connection_state.ts';
import { PhoneTor, phoneTorProvider } from './phone_tor.ts';
import { phoneTorTimingProvider } from './phone_tor_timing.ts';
import { statusFactsProvider } from './status_facts.ts';

/** Makes the app's HTTP routing follow the controller's state. */
export function phoneTorFollow(state: PhoneTorState): void {
  if (state.loaded) {
    const port = phoneTorSocksPort(state);
    TorNet.follow(phoneTorState(state), port === undefined ? {} : { proxy: new SocksProxy(port) });
  } else if (TorNet.plainHttpOff) {
    // Not a hook: the routing's waiting state.
    const wait = TorNet.useWaiting;
    wait();
  }
}

/** At start: with receiving saved on, the app's HTTP waits for Tor from its first request. */
export function phoneTorAtLaunch(on: boolean): void {
  if (on) TorNet.follow('starting');
}

const SAVED_ON_LIMIT_MS = 5_000;

class TorSwitchTimeout extends Error {
  override name = 'TorSwitchTimeout';
}

/** Whether any chain receives over Tor; a read failure or a slow store count as on. */
async function savedOnWithin(store: SecretStore): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new TorSwitchTimeout()), SAVED_ON_LIMIT_MS);
  });
  try {
    return await Promise.race([PhoneTor.savedOn(store), late]);
  } catch (error) {
    logWarn('tor', `tor switch not read: ${errorTypeName(error)}`);
    return true;
  } finally {
    clearTimeout(timer);
  }
}

function storeOf(container: Container): SecretStore | undefined {
  try {
    return container.read(secretStoreProvider);
  } catch (error) {
    if (error instanceof SecretStoreMissing) return undefined;
    throw error;
  }
}

export function followTor(container: Container): () => void {
  const store = storeOf(container);
  if (store !== undefined) {
    installTorAtOpenRule((config) => PhoneTor.wantedAtOpen(config, store));
    void savedOnWithin(store).then((on) => {
      if (!container.read(phoneTorProvider).loaded) phoneTorAtLaunch(on);
    });
  }
  const directory = container.read(onionDirectoryProvider);
  TorNet.onionLookup = (host, port) => {
    const entry = directory.onionFor(host, port);
    return entry === undefined
      ? torBuiltInOnion(host, port)
      : { onion: entry.onion, port: entry.onionPort, tls: entry.tls };
  };
  let leftAt: number | undefined;
  const stops = [
    container.listen(phoneTorProvider, phoneTorFollow),
    container.listen(
      relayTorWayProvider,
      (way) =>
        container.notifierOf(statusFactsProvider).report({ relayWaitsForTor: way === 'wait' }),
      { fireImmediately: true },
    ),
    container.listen(presenceProvider, (presence) => {
      if (!presence.front) {
        leftAt = presence.since;
        return;
      }
      if (leftAt === undefined) return;
      const awayMs = presence.since - leftAt;
      leftAt = undefined;
      const long = awayMs >= container.read(phoneTorTimingProvider).renewAfterAwayMs;
      void container.notifierOf(phoneTorProvider).refresh(long);
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
