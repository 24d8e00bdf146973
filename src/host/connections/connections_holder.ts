/** The facts of the connections sheet, gathered from the holders it follows. */

import { walletStatusProvider } from '../../connections/connection_state.ts';
import type { ConnectionsView, RelayPlace } from '../../connections/connections_view.ts';
import { nodeFailoverProvider } from '../../connections/failover_watch.ts';
import { modeInForceProvider } from '../../connections/home_connection.ts';
import { phoneTorProvider } from '../../connections/phone_tor.ts';
import { torLinkSwitchProvider } from '../../connections/phone_tor_holders.ts';
import type { Chain } from '../../model/chains.ts';
import { VaxoboxRelay } from '../../model/vaxobox_relay.ts';
import type { WalletConfig } from '../../model/wallet_config.ts';
import { NetGate } from '../../net/network_gate.ts';
import { networkLabelOf } from '../../receive/receive_holders.ts';
import { mailboxReach } from '../../relays/mailbox_list.ts';
import { mailboxListProvider } from '../../relays/mailbox_list_holder.ts';
import { devNetworksProvider, presetOf } from '../../servers/network_preset.ts';
import { networkStatusProvider } from '../../servers/status_holders.ts';
import { vaxo1OnProvider } from '../../session/vaxo1_on.ts';
import { walletConfigProvider } from '../../session/wallet_config_holder.ts';
import { nodeClassOf } from '../../settings_file/local_address.ts';
import { shownRelay } from '../../settings_file/relay_alias.ts';
import { provider, type Ref } from '../../state/container.ts';

/**
 * Worked out again when a watched holder changes. Without a wallet configuration the view still
 * exists: the address is empty text, offlineUsesNode is false, and relay and chain are undefined.
 * The mailbox list is watched only while vaxo1OnProvider gives true, so its changes do not touch
 * the view otherwise.
 */
export const connectionsProvider = provider('connections', (ref): ConnectionsView => {
  const config = ref.watch(walletConfigProvider);
  const failover = ref.watch(nodeFailoverProvider);
  const mode = ref.watch(modeInForceProvider);
  return {
    status: ref.watch(walletStatusProvider),
    mode,
    tor: ref.watch(phoneTorProvider),
    nodeAddress: config?.nodeUrl ?? '',
    offlineUsesNode:
      config !== undefined &&
      NetGate.nodeOnlyUsesNode(mode, nodeClassOf(config.nodeUrl) === 'thisComputer'),
    networkLine: networkLabelOf(config?.chain, ref.watch(devNetworksProvider)),
    relay: config === undefined ? undefined : relayPlaceOf(config),
    chain: config?.chain,
    networkTip: networkTipOf(ref, config?.chain),
    failoverFrom: failover?.from,
    linkTor: ref.watch(torLinkSwitchProvider) ?? false,
    mailboxes: ref.watch(vaxo1OnProvider) ? mailboxesOf(ref) : undefined,
  };
});

/** The relay under its shown name, with the port the configuration dials. */
function relayPlaceOf(config: WalletConfig): RelayPlace | undefined {
  // An empty host means no relay is configured, so the sheet gets no relay at all instead of a
  // label with only a port.
  if (config.relayHost === '') return undefined;
  // Lower case first, so two spellings of one host that differ only in capitals lead to the same
  // shown name.
  const shown = shownRelay(new VaxoboxRelay(config.relayHost.toLowerCase(), config.relayPort));
  // Host and port come from different places: the host from the shown form, the port from the
  // configuration. A shown host relay.example with a configured port 443 reads relay.example:443.
  return { label: shown.label, server: `${shown.host}:${config.relayPort}` };
}

/** The status site knows the tips of the public networks only. */
function networkTipOf(ref: Ref, chain: Chain | undefined): bigint | undefined {
  // Returns before the watch below, so on any other chain no network status is followed.
  if (chain !== 'mainnet' && chain !== 'floonet') return undefined;
  const network = ref.watch(networkStatusProvider(presetOf(chain)));
  // A status that is loading or failed gives no tip, the same as a status that lacks one.
  const tip = network.status === 'data' ? network.value.tip : undefined;
  // Compared with undefined and not by truth value, so a tip of 0 would come out as 0n and not as
  // missing.
  return tip === undefined ? undefined : BigInt(tip);
}

function mailboxesOf(ref: Ref): ConnectionsView['mailboxes'] {
  const rows = ref.watch(mailboxListProvider);
  // The rows alone do not settle the reach; the notifier's noneReachable is passed along with
  // them. The count below covers all rows, reachable or not.
  const reach = mailboxReach(rows, ref.notifierOf(mailboxListProvider).noneReachable);
  return { reach, count: rows.length };
}
