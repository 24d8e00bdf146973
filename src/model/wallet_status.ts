/** The connection status record and its raw derivation from the wallet's facts. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { WalletSummary } from './models.ts';
import type { NodeTip } from './session_records.ts';

/** The relay connection as shown; the index is compared. */
export const VAXOBOX_STATES = ['online', 'connecting', 'offline', 'blocked'] as const;
export type VaxoboxState = (typeof VAXOBOX_STATES)[number];

/** The vaxo1 mailboxes summed up: one hears payments, all still connect, or none is there. */
export const MAILBOX_REACHES = ['listening', 'connecting', 'none'] as const;
export type MailboxReach = (typeof MAILBOX_REACHES)[number];

export const NODE_STATES = ['online', 'syncing', 'connecting', 'offline'] as const;
export type NodeState = (typeof NODE_STATES)[number];

export interface NodeLinkStatus {
  readonly state: NodeState;
  readonly syncPercent?: number | undefined;
  readonly tip?: NodeTip | undefined;
  readonly height?: bigint | undefined;
  readonly balancesChecked: boolean;
  /** Blocks (3 or more) the node lies behind the wallet; only on an offline node. */
  readonly behindBy?: number | undefined;
  readonly paymentsUnchecked: boolean;
  /** The node lacks the blocks this wallet saw: it is on another chain, and is read no more. */
  readonly otherChain?: true;
}

export interface WalletStatus {
  /** None while the relay listener is stopped. */
  readonly vaxobox: VaxoboxState | undefined;
  readonly node: NodeLinkStatus;
}

/** What the relay listener is doing. */
export type ListenerPhase =
  'off' | 'starting' | 'connected' | 'paused' | 'reconnecting' | 'quietRestart';

export interface ListenerState {
  readonly phase: ListenerPhase;
  /** Paused: whether it was connected when paused. */
  readonly wasConnected: boolean;
  /** The network mode refuses relay traffic. */
  readonly blocked: boolean;
}

export const listenerOff: ListenerState = { phase: 'off', wasConnected: false, blocked: false };

/** The node tip holder's value; the last tip stays beside a reload or a failure. */
export interface TipValue {
  readonly tip: NodeTip | undefined;
  readonly loading: boolean;
  readonly failed: boolean;
}

export interface StatusFacts {
  readonly listener: ListenerState;
  readonly syncPercent: number | undefined;
  readonly summary: WalletSummary | undefined;
  /** The home data is loading or is a quick answer a refresh will replace. */
  readonly refreshing: boolean;
  readonly tip: TipValue;
  readonly relayWaitsForTor: boolean;
  /** The wallet's last refresh found the node on another chain. */
  readonly otherChain?: true;
}

/** Offline without being merely behind the wallet or on another chain. */
export function isNodeDown(node: NodeLinkStatus): boolean {
  return node.state === 'offline' && node.behindBy === undefined && node.otherChain !== true;
}

/** A connecting node carrying over what another one knew. */
export function connectingFrom(node: NodeLinkStatus): NodeLinkStatus {
  return {
    state: 'connecting',
    tip: node.tip,
    height: node.height,
    balancesChecked: true,
    paymentsUnchecked: false,
  };
}

export function nodeStatusOf(facts: StatusFacts): NodeLinkStatus {
  const { summary, tip: value, refreshing, syncPercent } = facts;
  const tip = value.tip;
  const height = summary?.lastHeight ?? tip?.height;
  const nearTip =
    summary !== undefined && tip !== undefined && tip.height - summary.lastHeight <= 3n;
  // A node asked again after it failed stays failed until it answers: read from the last tip
  // and a summary the failed refreshes left, it would show synced while the ask runs.
  const tipFailed = value.failed;
  const gap = summary !== undefined && tip !== undefined ? summary.lastHeight - tip.height : 0n;
  const lag = gap >= 3n ? Number(gap) : undefined;
  const stale = summary !== undefined && !summary.fresh && (!refreshing || lag !== undefined);
  const base = { balancesChecked: true, paymentsUnchecked: false } as const;
  if (tipFailed) return { ...base, state: 'offline', height };
  // It answers, but what it answers is not this wallet's chain: never "synced".
  if (facts.otherChain === true) {
    return { ...base, state: 'offline', tip, height, balancesChecked: false, otherChain: true };
  }
  if (refreshing && !(nearTip && (syncPercent ?? 0) === 0)) {
    return { ...base, state: 'syncing', syncPercent, tip, height };
  }
  if (stale) {
    return { ...base, state: 'offline', tip, height, balancesChecked: false, behindBy: lag };
  }
  if (tip === undefined) return { ...base, state: 'connecting', height };
  return {
    ...base,
    state: 'online',
    tip,
    height,
    paymentsUnchecked: (summary?.uncheckedPayments ?? 0) > 0,
  };
}

export function vaxoboxStateOf(
  listener: ListenerState,
  relayWaitsForTor: boolean,
): VaxoboxState | undefined {
  const { phase } = listener;
  if (phase === 'off') return undefined;
  if (phase === 'connected' || (phase === 'paused' && listener.wasConnected)) return 'online';
  if (listener.blocked) return 'blocked';
  if ((phase !== 'reconnecting' && phase !== 'quietRestart') || relayWaitsForTor) {
    return 'connecting';
  }
  return 'offline';
}

/** The raw status of the current facts. */
export function walletStatus(facts: StatusFacts): WalletStatus {
  return {
    vaxobox: vaxoboxStateOf(facts.listener, facts.relayWaitsForTor),
    node: nodeStatusOf(facts),
  };
}

/** The sentence of a relay that is down or blocked, naming it by its label, else "Vaxobox". */
export function vaxoboxDownText(
  l10n: AppLocalizations,
  relay: string | undefined,
  blocked: boolean,
): string {
  const label = relay ?? 'Vaxobox';
  return blocked ? l10n.vaxoboxBlockedBody(label) : l10n.vaxoboxDownBody(label);
}
