/**
 * Feeds the network code from the settings in force: the node and onion lists, the failover
 * timings and the Tor send wait, and the writer of plain-HTTP agreements. Installed once at
 * start, before the settings are opened.
 */

import { readLanNodesFile } from '../platform/data_folder_io.ts';
import type { HostSettings } from '../settings_file/host_settings.ts';
import { hostSettings, hostSettingsLoaded } from '../settings_file/host_settings.ts';
import { type NetSettings, netSettingsHooks } from '../settings_file/net_settings.ts';
import { plainHttpNodesIn } from '../settings_file/plain_http_nodes.ts';
import {
  hostSettingsChanges,
  setSettingsNetGate,
  writeHostSettings,
} from '../settings_file/settings_providers.ts';
import { NetGate } from './network_gate.ts';
import { TorNet } from './tor_net.ts';

export function netSettingsOf(s: HostSettings): NetSettings {
  const c = s.config;
  return {
    nodeServers: s.nodeUrls,
    plainHttpNodes: plainHttpNodesIn(s),
    torOnions: s.torOnions,
    torOnionOnlyDomains: s.torOnionOnlyDomains,
    vpnSuffixes: s.vpnSuffixes,
    failover: {
      probeBudgetMs: c.nodeFailoverProbe.ms,
      torProbeBudgetMs: c.nodeFailoverTorProbe.ms,
      preferWindowMs: c.nodeFailoverPrefer.ms,
      retryMinMs: c.nodeFailoverRetryMin.ms,
      retryMaxMs: c.nodeFailoverRetryMax.ms,
      afterWaitMs: c.nodeFailoverAfter.ms,
    },
  };
}

/** Before the settings are opened: the gate follows "network.mode", the net code reads them. */
export function installNetSettingsSource(): void {
  setSettingsNetGate(NetGate);
  const hooks = netSettingsHooks();
  hooks.source = () => (hostSettingsLoaded() ? netSettingsOf(hostSettings()) : undefined);
  hooks.writePlainHttpNodes = (nodes) => writeHostSettings({ 'node.plain_http': nodes });
  hooks.readLanNodesFile = () => readLanNodesFile();
}

/** Once the settings are open: Tor's send wait follows "tor.send_wait_s". Returns the stop. */
export function followTorSendWait(settings: HostSettings): () => void {
  TorNet.hold = settings.config.torSendWait.ms;
  return hostSettingsChanges().listen((change) => {
    TorNet.hold = change.settings.config.torSendWait.ms;
  });
}
