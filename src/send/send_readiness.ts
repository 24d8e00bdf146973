/** Whether a reviewed payment can leave now: the node answers, and so does its relay. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { offlineNodePeers } from '../connections/offline_node_peers.ts';
import type { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { NetGate } from '../net/network_gate.ts';
import { ProbeNotRun, relayAnswers } from '../net/relay_probe.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { sameRelay } from '../settings_file/relay_alias.ts';
import type { AsyncValue, Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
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
  const inputs: PreflightInputs = {
    listenerUp: true,
    nodeCheck:
      config === undefined
        ? { status: 'error', error: new Error('no wallet configuration') }
        : await settled(session.network.nodeTipFor(config)),
    probe: undefined,
    relay,
    relayStatus: { status: 'data', value: [] },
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
  if (nodeDown) lines.push(l.sendNodeDown);
  if (relayDown && relay !== undefined) lines.push(l.sendRelayDown(relay.label));
  // A node that answers but has no peers keeps the payment until it reconnects.
  if (!nodeDown && (await offlineNodePeers(config?.nodeUrl, NetGate.mode)) === 0) {
    lines.push(l.netOfflineNoPeers);
  }
  return { nodeDown, relayDown, lines };
}
