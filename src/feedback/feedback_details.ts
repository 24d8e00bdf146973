/**
 * What a report tells of the app's state: the chain, node and relay in use, how the wallet
 * syncs and how its relay listener stands. Read from the app-wide holders at each build.
 */
import { release } from 'node:os';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { listenerProvider } from '../connections/listener_holder.ts';
import { nodeTipProvider } from '../connections/node_tip.ts';
import type { Chain } from '../model/chains.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import type { RelayListenerState } from '../relays/relay_listener_state.ts';
import { networkChoiceProvider } from '../servers/providers.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { scanProvider } from '../session/scan_runner.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { syncProgressProvider } from '../session/sync_progress.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { FeedbackDetails } from './feedback_report.ts';
import { openPaymentFacts } from './payment_facts.ts';

/**
 * Errors in a report are worded in English whatever language the app shows.
 */
const _english = appLocalizationsFor('en');
const _chainNames: Readonly<Record<Chain, string>> = {
  mainnet: 'Mainnet',
  floonet: 'Floonet',
  usernet: 'Usernet',
};

/** The platform line: the system this core runs on and its release. */
export function feedbackPlatform(): string {
  return `${process.platform} ${release()}`;
}

/**
 * Keeps only the host name of an address, so scheme, port, path and any login in it stay out of
 * the report. Text that is no URL, or one without a host, gives '?'.
 */
function _hostOf(address: string): string {
  try {
    const host = new URL(address).hostname;
    return host === '' ? '?' : host;
  } catch {
    return '?';
  }
}

/** The listener state in a few English words. */
export function listenerStateText(state: RelayListenerState): string {
  let text: string;
  // The first match wins, so offline hides every other flag. 'connected' returns at once, so a
  // message still in the state is not added to it.
  if (state.offline) text = 'off: network mode Offline';
  else if (state.blocked) text = 'blocked by this network';
  else if (state.connected) return 'connected';
  else if (state.stopped) text = 'stopped';
  else if (state.reconnecting || state.quietRestart) text = 'reconnecting';
  else text = 'not connected';
  // A missing or blank message adds nothing; otherwise 'stopped' with the message ' timed out '
  // becomes 'stopped: timed out'.
  const status = state.message?.trim() ?? '';
  return status === '' ? text : `${text}: ${status}`;
}

function _listener(container: Container): string {
  if (container.read(sessionProvider) === undefined) return 'Wallet locked';
  const config = container.read(walletConfigProvider);
  const relay = config === undefined ? 'no relay set' : `${config.relayHost}:${config.relayPort}`;
  // Asked before the read, so a report only describes a listener that is already there.
  if (!container.exists(listenerProvider)) return `${relay}, not started`;
  return `${relay}, ${listenerStateText(container.read(listenerProvider))}`;
}

/**
 * Builds the line from up to two parts: what the wallet is doing, by the first case that fits,
 * then the state of the relay listener. A locked wallet has neither.
 */
function _sync(container: Container): string {
  if (container.read(sessionProvider) === undefined) return 'Wallet locked';
  const parts: string[] = [];
  const scan = container.read(scanProvider);
  const percent = container.exists(syncProgressProvider)
    ? container.read(syncProgressProvider)
    : undefined;
  // A scan comes before the refresh percentage, which may be set at the same time. Before the scan
  // has a figure it reads 0%.
  if (scan.running) parts.push(`Scanning, ${Math.round(scan.percent ?? 0)}%`);
  else if (percent !== undefined) parts.push(`Syncing, ${percent}%`);
  else if (container.exists(homeProvider)) {
    const home = container.read(homeProvider);
    let height = readableHome(home)?.summary.lastHeight;
    // A wallet height that is missing or 0 says nothing, so the node's tip stands in: with
    // lastHeight 0 and a tip of 1200 the line can read 'Up to date at height 1200'.
    if ((height === undefined || height <= 0n) && container.exists(nodeTipProvider)) {
      height = container.read(nodeTipProvider).tip?.height;
    }
    if (home.kind === 'failed') {
      parts.push(`Last sync failed: ${describeError(_english, home.error)}`);
    } else if (home.kind !== 'data') parts.push('Loading');
    else if (home.data.quick) parts.push('Syncing');
    else if (home.data.summary.fresh) {
      // With no height from either source the words stand alone, so the report never claims height
      // 0.
      parts.push(
        height !== undefined && height > 0n ? `Up to date at height ${height}` : 'Up to date',
      );
    } else parts.push('Node not reached');
  }
  // Added after any of the cases above, as in 'Up to date at height 1200, vaxobox connected'.
  if (container.exists(listenerProvider)) {
    const state = container.read(listenerProvider);
    const word = state.connected
      ? 'connected'
      : state.reconnecting
        ? 'reconnecting'
        : 'not connected';
    parts.push(`vaxobox ${word}`);
  }
  // Reached with no part when no scan or refresh runs and neither the home nor the listener exists
  // yet.
  return parts.length === 0 ? 'Wallet open' : parts.join(', ');
}

/** The details of a report, gathered now. */
export function feedbackDetails(
  container: Container,
  version: string | undefined,
): FeedbackDetails {
  // The config of the wallet comes first and the network choice fills the gaps, so a report made
  // before there is a config can still name chain, node and relay.
  const config = container.read(walletConfigProvider);
  const choiceValue = container.read(networkChoiceProvider);
  const choice = choiceValue.status === 'data' ? choiceValue.value : undefined;
  // Uses || and not ??, so an empty node URL in the config also falls through to the choice.
  const nodeUrl = config?.nodeUrl || choice?.nodeUrl;
  const relay = config
    ? new VaxoboxRelay(config.relayHost, config.relayPort).label
    : choice?.relay.label;
  const chain = config?.chain ?? choice?.chain;
  // Without a readable home the payments below are gathered from an empty list, and the report is
  // still complete.
  const home = container.exists(homeProvider)
    ? readableHome(container.read(homeProvider))
    : undefined;
  return {
    version: version || 'Unknown',
    platform: feedbackPlatform(),
    network: chain === undefined ? 'Unknown' : _chainNames[chain],
    node: nodeUrl ? _hostOf(nodeUrl) : 'Unknown',
    vaxobox: relay ?? 'Unknown',
    sync: _sync(container),
    listener: _listener(container),
    openPayments: openPaymentFacts(home?.txs ?? []),
  };
}
