/** The open wallet's session as the page's calls reach it; a locked wallet refuses them. */

import { HomeStateError } from '../../session/home_data.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import type { Container } from '../../state/container.ts';
import type { TarkelWalletSession } from '../../wallet/session/tarkel_wallet_session.ts';

/** The open wallet's session for a page's call; a locked wallet refuses the call. */
export function openSession(container: Container): TarkelWalletSession {
  const session = container.read(sessionProvider);
  if (session === undefined) throw new HomeStateError('Wallet is locked');
  return session;
}
