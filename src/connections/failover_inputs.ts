/** What failover reads of the rest of the app; a test of failover on this device replaces it. */

import type { Chain } from '../model/chains.ts';
import type { NetworkMode, TorState } from '../model/net_types.ts';
import { NetGate } from '../net/network_gate.ts';
import { phoneTorState } from '../net/tor_readings.ts';
import { presetOf } from '../servers/network_preset.ts';
import { serverListProvider } from '../servers/server_list_holder.ts';
import { statusChainOf } from '../servers/status_client.ts';
import { relayDirectoryProvider } from '../servers/status_holders.ts';
import { type NodeStatus, nodeStatusFor } from '../servers/status_nodes.ts';
import { statusSite } from '../servers/status_site.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { type FailoverTimings, netSettings } from '../settings_file/net_settings.ts';
import { provider, type Ref } from '../state/container.ts';
import { failoverTimings, isLocalNodeUrl } from './failover_engine.ts';
import type { FailoverHealth } from './failover_rules.ts';
import { phoneTorProvider } from './phone_tor.ts';

export interface FailoverInputs {
  /** The user's node failover switch. */
  wanted(): boolean;
  mode(): NetworkMode;
  tor(): TorState;
  /** A node on this device: failover only re-probes it. */
  isLocal(address: string): boolean;
  /** The node list of the chain, in order. */
  nodeList(chain: Chain): readonly string[];
  /** The status site's health of each node, waited for at most the prefer window. */
  health(chain: Chain): Promise<(address: string) => FailoverHealth>;
  timings(): FailoverTimings;
}

function healthOf(status: NodeStatus | undefined): FailoverHealth {
  if (status?.state === 'healthy') return 'healthy';
  return status?.state === 'down' ? 'down' : 'unknown';
}

/** The site's node statuses, or none after `windowMs` or on any failure. */
async function siteNodes(ref: Ref, chain: Chain, windowMs: number): Promise<readonly NodeStatus[]> {
  const site = statusChainOf(presetOf(chain));
  if (!statusSite().on) return [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<readonly NodeStatus[]>((done) => {
    timer = setTimeout(() => done([]), windowMs);
  });
  try {
    return await Promise.race([ref.read(relayDirectoryProvider).nodes(site), late]);
  } catch {
    return [];
  } finally {
    clearTimeout(timer);
  }
}

export const failoverInputsProvider = provider<FailoverInputs>('failoverInputs', (ref) => ({
  wanted() {
    const settings = ref.read(appSettingsProvider);
    return settings.status === 'data' ? settings.value.advanced.nodeFailover : true;
  },
  mode: () => NetGate.mode,
  tor: () => phoneTorState(ref.read(phoneTorProvider)),
  isLocal: isLocalNodeUrl,
  timings: failoverTimings,
  nodeList: (chain) => ref.read(serverListProvider({ kind: 'node', chain })).entries,
  async health(chain) {
    let windowMs = 0;
    try {
      windowMs = netSettings().failover.preferWindowMs;
    } catch {
      // Settings not loaded: no site view.
      return () => 'unknown';
    }
    const statuses = await siteNodes(ref, chain, windowMs);
    return (address) => healthOf(nodeStatusFor(statuses, address));
  },
}));
