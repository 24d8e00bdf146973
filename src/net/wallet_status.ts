// How the open wallet's node and relay connections stand, from the facts at hand. Pure, so the
// page reads the same types the core publishes.
import type { WalletSummary } from '../wallet/models.ts';
import type { NodeTip } from '../wallet/session_records.ts';

export const NODE_STATES = ['online', 'syncing', 'connecting', 'offline'] as const;
export type NodeState = (typeof NODE_STATES)[number];

export const VAXOBOX_STATES = ['online', 'connecting', 'offline', 'blocked'] as const;
export type VaxoboxState = (typeof VAXOBOX_STATES)[number];

export interface NodeStatus {
  readonly state: NodeState;
  readonly syncPercent: number | undefined;
  readonly tip: NodeTip | undefined;
  readonly height: bigint | undefined;
  /** False only when the node shows offline because the last refresh could not check balances. */
  readonly balancesChecked: boolean;
  /** Blocks (3 or more) the node's tip lies behind the wallet's height; only when offline. */
  readonly behindBy: number | undefined;
  readonly paymentsSkipped: boolean;
}

/** The relay half is none while the relay listener is switched off. */
export interface WalletStatus {
  readonly vaxobox: VaxoboxState | undefined;
  readonly node: NodeStatus;
}

/** The relay listener as the status reads it. */
export type ListenerState =
  | { readonly kind: 'off' }
  | { readonly kind: 'connected' }
  | { readonly kind: 'paused'; readonly wasConnected: boolean }
  | { readonly kind: 'blocked' }
  | { readonly kind: 'starting' }
  | { readonly kind: 'dropped' }
  | { readonly kind: 'quietRestart' };

/** The node tip holder's value: the last tip stays while it reloads and after a failure. */
export interface TipValue {
  readonly tip: NodeTip | undefined;
  readonly loading: boolean;
  readonly failed: boolean;
}

export const noTip: TipValue = { tip: undefined, loading: true, failed: false };

export interface StatusFacts {
  readonly listener: ListenerState;
  readonly syncPercent: number | undefined;
  readonly summary: WalletSummary | undefined;
  /** The home data is loading, or is the quick answer a background refresh replaces. */
  readonly refreshPending: boolean;
  readonly tip: TipValue;
  readonly vaxoboxWaitsForTor: boolean;
}

const nodeStatus = (state: NodeState, fields: Partial<NodeStatus> = {}): NodeStatus => ({
  state,
  syncPercent: undefined,
  tip: undefined,
  height: undefined,
  balancesChecked: true,
  behindBy: undefined,
  paymentsSkipped: false,
  ...fields,
});

function nodeOf(facts: StatusFacts): NodeStatus {
  const { summary, refreshPending, syncPercent } = facts;
  const tip = facts.tip.tip;
  const height = summary?.lastHeight ?? tip?.height;
  const nearTip =
    summary !== undefined && tip !== undefined && tip.height - summary.lastHeight <= 3n;
  const tipFailed = facts.tip.failed && (!facts.tip.loading || tip === undefined);
  const gap = summary !== undefined && tip !== undefined ? summary.lastHeight - tip.height : 0n;
  const lag = gap >= 3n ? Number(gap) : undefined;
  const stale = summary !== undefined && !summary.fresh && (!refreshPending || lag !== undefined);
  if (tipFailed) return nodeStatus('offline', { height });
  if (refreshPending && !(nearTip && (syncPercent === undefined || syncPercent === 0))) {
    return nodeStatus('syncing', { syncPercent, tip, height });
  }
  if (stale) return nodeStatus('offline', { tip, height, balancesChecked: false, behindBy: lag });
  if (tip === undefined) return nodeStatus('connecting', { height });
  return nodeStatus('online', {
    tip,
    height,
    paymentsSkipped: (summary?.uncheckedPayments ?? 0) > 0,
  });
}

function vaxoboxOf(facts: StatusFacts): VaxoboxState | undefined {
  const listener = facts.listener;
  switch (listener.kind) {
    case 'off':
      return undefined;
    case 'connected':
      return 'online';
    case 'paused':
      if (listener.wasConnected) return 'online';
      break;
    case 'blocked':
      return 'blocked';
  }
  const afterDrop = listener.kind === 'dropped' || listener.kind === 'quietRestart';
  return !afterDrop || facts.vaxoboxWaitsForTor ? 'connecting' : 'offline';
}

/** The raw status of the open wallet; the shown one settles it over time. */
export function walletStatus(facts: StatusFacts): WalletStatus {
  return { vaxobox: vaxoboxOf(facts), node: nodeOf(facts) };
}

/** Offline and not merely behind the wallet. */
export const nodeDown = (node: NodeStatus) =>
  node.state === 'offline' && node.behindBy === undefined;

export const startingStatus = (listener: ListenerState): WalletStatus => ({
  vaxobox: listener.kind === 'off' ? undefined : 'connecting',
  node: nodeStatus('connecting'),
});

/** A node shown connecting instead of a worse state keeps what it knew. */
export const asConnecting = (node: NodeStatus): NodeStatus =>
  nodeStatus('connecting', { tip: node.tip, height: node.height });
