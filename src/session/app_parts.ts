/**
 * What the return steps call into while a wallet is open (reconnecting, Tor, delivery, the lock
 * check at return), and those parts over the desktop's session.
 */
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';

/** What presence's return steps call into, while a wallet is open. */
export interface PresenceParts {
  nodeRecheck(): Promise<void>;
  reconnectNetwork(): Promise<void>;
  refreshTor(renew: boolean): Promise<void>;
  dropNodeConnections(): Promise<void>;
  deliveryWake(): Promise<void>;
  /** Whether the wallet locked for the time away. */
  lockCheck(awayMs: number): Promise<boolean>;
}

/** The one hook that decides a lock at return; the app root sets it. */
export type LockHook = (awayMs: number) => Promise<boolean>;

export class PresenceLockCheck {
  hook: LockHook | undefined;
}

type PartsSession = Pick<TarkelWalletSession, 'network' | 'deliveryWake'>;

/** The parts over one open session; the desktop has no phone Tor and no node recheck yet. */
export function appPresenceParts(session: PartsSession, lock: PresenceLockCheck): PresenceParts {
  return {
    nodeRecheck: async () => {},
    reconnectNetwork: () => session.network.reconnectNetwork(),
    refreshTor: async () => {},
    dropNodeConnections: async () => session.network.dropNodeConnections(),
    deliveryWake: () => session.deliveryWake(),
    lockCheck: (awayMs) => lock.hook?.(awayMs) ?? Promise.resolve(false),
  };
}
