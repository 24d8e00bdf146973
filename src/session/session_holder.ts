/** The holder of the open wallet session. */
import { Notifier, notifierProvider } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';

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
