/** The holder of the open wallet session. */
import { Notifier, notifierProvider } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';

/** The one open wallet session; none while locked. */
export class SessionNotifier extends Notifier<TarkelWalletSession | undefined> {
  build(): TarkelWalletSession | undefined {
    return undefined;
  }

  set(session: TarkelWalletSession | undefined): void {
    this.state = session;
  }
}

export const sessionProvider = notifierProvider('sessionProvider', () => new SessionNotifier());

// The sessions whose handing round is over.
const settled = new WeakSet<TarkelWalletSession>();

/**
 * The open session once the turn that handed it round is over, for the followers the home's
 * first frame does not draw: their engine work waits for no frame. A lock reaches it at once; a
 * session locked within that turn never does.
 */
export class FollowedSessionNotifier extends Notifier<TarkelWalletSession | undefined> {
  build(): TarkelWalletSession | undefined {
    const session = this.ref.watch(sessionProvider);
    if (session === undefined || settled.has(session)) return session;
    // A turn more: the link's flush of the handing round's messages, queued in that turn after
    // this, goes first, so the frame with the home waits for no follower.
    let turn = setImmediate(() => {
      turn = setImmediate(() => {
        settled.add(session);
        this.state = session;
      });
    });
    this.ref.onDispose(() => clearImmediate(turn));
    return undefined;
  }
}

export const followedSessionProvider = notifierProvider(
  'followedSession',
  () => new FollowedSessionNotifier(),
);
