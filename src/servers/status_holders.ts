// The holders of the status site's views (relays, public nodes, the network), read again
// whenever the status-site switch changes.
import { asyncProvider, family, Notifier, notifierProvider, provider } from '../state/container.ts';
import type { NetworkPreset } from './network_preset.ts';
import {
  HttpRelayDirectory,
  type RelayDirectory,
  relaysOfPreset,
  statusChainOf,
} from './status_client.ts';
import { statusSite } from './status_site.ts';

/** The app's one status source, for its whole life. */
export const relayDirectoryProvider = provider<RelayDirectory>(
  'relayDirectoryProvider',
  () => new HttpRelayDirectory(),
);

/** Whether the status site may be read; every view reads again when it changes. */
class StatusSiteOn extends Notifier<boolean> {
  build(): boolean {
    const site = statusSite();
    this.ref.onDispose(
      site.changes.listen((on) => {
        this.state = on;
      }),
    );
    return site.on;
  }
}

export const useStatusSiteProvider = notifierProvider(
  'useStatusSiteProvider',
  () => new StatusSiteOn(),
  { autoDispose: true },
);

/** One view of the status site per preset, read again whenever the switch changes. */
function statusView<T>(
  name: string,
  read: (directory: RelayDirectory, preset: NetworkPreset) => Promise<T>,
) {
  return family(
    (preset: NetworkPreset) =>
      asyncProvider(
        `${name}(${preset.chain})`,
        (ref) => {
          ref.watch(useStatusSiteProvider);
          return read(ref.watch(relayDirectoryProvider), preset);
        },
        { autoDispose: true },
      ),
    (preset) => preset.chain,
  );
}

export const relayStatusProvider = statusView('relayStatusProvider', relaysOfPreset);

export const publicNodeStatusProvider = statusView(
  'publicNodeStatusProvider',
  (directory, preset) => directory.nodes(statusChainOf(preset)),
);

export const networkStatusProvider = statusView('networkStatusProvider', (directory, preset) =>
  directory.network(statusChainOf(preset)),
);
