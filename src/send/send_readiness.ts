/**
 * Whether a reviewed payment can leave now: the node answers, the wallet's own relay listener is
 * up to hear the answer, and the recipient's relay answers.
 */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { listenerProvider } from '../connections/listener_holder.ts';
import { offlineNodePeers } from '../connections/offline_node_peers.ts';
import type { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import type { WalletConfig } from '../model/wallet_config.ts';
import { NetGate } from '../net/network_gate.ts';
import { ProbeNotRun, relayAnswers } from '../net/relay_probe.ts';
import { TorNet } from '../net/tor_net.ts';
import { listenerUp } from '../relays/relay_listener_state.ts';
import { presetOf } from '../servers/network_preset.ts';
import { relayStatusProvider } from '../servers/status_holders.ts';
import type { RelayStatus } from '../servers/status_relays.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import type { Duration } from '../settings_file/app_config.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { sameRelay } from '../settings_file/relay_alias.ts';
import type { AsyncValue, Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import type { SendReadiness } from './send_answers.ts';
import { type PreflightInputs, probeWanted, sendPreflight } from './send_preflight.ts';
import { relayOf } from './send_reading.ts';
import { readTypedRecipient } from './typed_recipient.ts';

async function settled<T>(work: Promise<T>): Promise<AsyncValue<T>> {
  try {
    return { status: 'data', value: await work };
  } catch (error) {
    return { status: 'error', error };
  }
}

class NodeCheckTimedOut extends Error {
  override name = 'NodeCheckTimedOut';
}

/** The node check's time limit: Tor's circuits take longer to answer. */
export function nodeCheckTimeoutNow(): Duration {
  const config = hostSettings().config;
  return TorNet.plainHttpOffNow() ? config.nodeTorCheckTimeout : config.nodeCheckTimeout;
}

/** The node's tip, failing once the node check's time limit runs out. */
async function nodeCheck(session: TarkelWalletSession, config: WalletConfig): Promise<unknown> {
  const { ms } = nodeCheckTimeoutNow();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NodeCheckTimedOut()), ms);
  });
  try {
    return await Promise.race([session.network.nodeTipFor(config), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The status site's relays of the wallet's chain once read; an empty list without a wallet. */
function relayStatusOf(
  container: Container,
  config: WalletConfig | undefined,
): Promise<AsyncValue<readonly RelayStatus[]>> {
  if (config === undefined) return Promise.resolve({ status: 'data', value: [] });
  const holder = relayStatusProvider(presetOf(config.chain));
  return new Promise((resolve) => {
    let settledValue: AsyncValue<readonly RelayStatus[]> | undefined;
    const settle = (value: AsyncValue<readonly RelayStatus[]>) => {
      if (settledValue !== undefined || value.status === 'loading') return;
      settledValue = value;
      resolve(value);
      stop?.();
    };
    let stop: (() => void) | undefined;
    stop = container.listen(holder, settle, {
      fireImmediately: true,
      onError: (error) => settle({ status: 'error', error }),
    });
    if (settledValue !== undefined) stop();
  });
}

/** The relay is probed only where the network mode lets the app dial it. */
function probeOf(relay: VaxoboxRelay): Promise<boolean> {
  return NetGate.mode === 'standard' || NetGate.mode === 'torOnly'
    ? relayAnswers(relay)
    : Promise.reject(new ProbeNotRun());
}

export async function sendReadiness(
  container: Container,
  session: TarkelWalletSession,
  text: string,
  l: AppLocalizations,
): Promise<SendReadiness> {
  const config = container.read(walletConfigProvider);
  const relay = relayOf(readTypedRecipient(text));
  // A listener never started is not up: nothing would hear the recipient's answer.
  const listening =
    container.exists(listenerProvider) && listenerUp(container.read(listenerProvider));
  const inputs: PreflightInputs = {
    listenerUp: listening,
    nodeCheck:
      config === undefined
        ? { status: 'error', error: new Error('no wallet configuration') }
        : await settled(nodeCheck(session, config)),
    probe: undefined,
    relay,
    relayStatus: await relayStatusOf(container, config),
    sameRelay,
  };
  // A relay the status site vouches for is not dialled.
  const preflight = sendPreflight(
    relay !== undefined && probeWanted(inputs)
      ? { ...inputs, probe: await settled(probeOf(relay)) }
      : inputs,
  );
  const nodeDown = preflight.node === 'failed';
  const relayDown = preflight.relayOutcome === 'failed';
  const lines: string[] = [];
  if (relayDown && relay !== undefined) lines.push(l.sendRelayDown(relay.label));
  // A node that answers but has no peers keeps the payment until it reconnects.
  if (!nodeDown && (await offlineNodePeers(config?.nodeUrl, NetGate.mode)) === 0) {
    lines.push(l.netOfflineNoPeers);
  }
  return { nodeDown, relayDown, listenerDown: preflight.listener === 'failed', lines };
}
