/** The facts of the connections sheet, gathered from the holders it follows. */
import { walletConfigProvider } from '../launch/wallet_config_holder.ts';
import { provider } from '../state/container.ts';
import { walletStatusProvider } from './connection_state.ts';
import type { ConnectionsView } from './connections_view.ts';
import { nodeFailoverProvider } from './failover_watch.ts';
import { modeInForceProvider } from './home_connection.ts';
import { phoneTorProvider } from './phone_tor.ts';
import { torLinkSwitchProvider } from './phone_tor_holders.ts';

/**
 * Rebuilt when a holder it watches changes. Without a configuration both addresses are blank. A
 * blank relay host also gives a blank relay, since joining it would leave a bare ":443"; host
 * "relay.test" with port 443 gives "relay.test:443". A Tor link switch that is not set counts as
 * off.
 */
export const connectionsProvider = provider('connections', (ref): ConnectionsView => {
  const config = ref.watch(walletConfigProvider);
  const failover = ref.watch(nodeFailoverProvider);
  return {
    status: ref.watch(walletStatusProvider),
    mode: ref.watch(modeInForceProvider),
    tor: ref.watch(phoneTorProvider),
    nodeAddress: config?.nodeUrl ?? '',
    relay:
      config === undefined || config.relayHost === ''
        ? ''
        : `${config.relayHost}:${config.relayPort}`,
    failoverFrom: failover?.from,
    linkTor: ref.watch(torLinkSwitchProvider) ?? false,
  };
});
