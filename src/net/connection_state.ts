import { homeProvider, readableHome } from '../launch/home_data.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import { nodeTipProvider } from './node_tip.ts';
import {
  asConnecting,
  type ListenerState,
  type NodeState,
  nodeDown,
  startingStatus,
  type VaxoboxState,
  type WalletStatus,
  walletStatus,
} from './wallet_status.ts';

/** How long a change for the worse waits before it shows. */
export const worseAfterMs = 5_000;
/** How long a node must stay down before it shows offline rather than connecting. */
export const nodeSettleMs = 25_000;

const noListener: ListenerState = { kind: 'off' };

/** The status from the facts now: home data, node tip, and the relay listener. */
export const rawWalletStatusProvider = provider('rawWalletStatus', (ref): WalletStatus => {
  const home = ref.watch(homeProvider);
  const record = readableHome(home);
  return walletStatus({
    listener: noListener,
    syncPercent: undefined,
    summary: record?.summary,
    refreshPending: home.kind === 'loading' || record?.quick === true,
    tip: ref.watch(nodeTipProvider),
    vaxoboxWaitsForTor: false,
  });
});

const nodeRank: Readonly<Record<NodeState, number>> = {
  online: 0,
  syncing: 1,
  connecting: 2,
  offline: 3,
};
const relayRank = (state: VaxoboxState | undefined) =>
  state === undefined || state === 'online' ? 0 : state === 'connecting' ? 1 : 2;

/** Whether `next` is worse than `shown` in either half. */
export function worse(shown: WalletStatus, next: WalletStatus): boolean {
  return (
    nodeRank[next.node.state] > nodeRank[shown.node.state] ||
    relayRank(next.vaxobox) > relayRank(shown.vaxobox)
  );
}

/**
 * The status shown: better news at once, worse news after a few seconds, and a node that stops
 * answering shows connecting until it has been down a while.
 */
export class WalletStatusNotifier extends Notifier<WalletStatus> {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #downSince: number | undefined;

  build(): WalletStatus {
    this.ref.onDispose(() => clearTimeout(this.#timer));
    this.ref.listen(rawWalletStatusProvider, (raw) => this.#follow(raw));
    return startingStatus(noListener);
  }

  #follow(raw: WalletStatus): void {
    const now = Date.now();
    this.#downSince = nodeDown(raw.node) ? (this.#downSince ?? now) : undefined;
    if (worse(this.state, raw)) {
      // A worse state already waiting keeps its first moment.
      this.#timer ??= setTimeout(() => this.#show(), worseAfterMs);
      return;
    }
    this.#show();
  }

  #show(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const now = Date.now();
    this.state = this.#settled(this.ref.read(rawWalletStatusProvider), now);
    if (this.#downSince !== undefined && now - this.#downSince < nodeSettleMs) {
      this.#timer = setTimeout(() => this.#show(), this.#downSince + nodeSettleMs - now);
    }
  }

  #settled(raw: WalletStatus, now: number): WalletStatus {
    const settling = this.#downSince !== undefined && now - this.#downSince < nodeSettleMs;
    return settling ? { ...raw, node: asConnecting(raw.node) } : raw;
  }
}

export const walletStatusProvider = notifierProvider(
  'walletStatus',
  () => new WalletStatusNotifier(),
);
