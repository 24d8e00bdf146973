/** Hands the chosen way of posting transactions to an open wallet. */
import { logWarn } from '../../log/log.ts';
import { typeName } from '../../model/errors.ts';
import type { PostWay } from '../../model/payment_prefs.ts';
import type { SessionNetwork } from './session_network.ts';

/** What of a session takes the posting way. */
export interface PostWayTaker {
  readonly network: Pick<SessionNetwork, 'setPostWay'>;
}

/** Sets the engine's propagation of posted transactions; a failure is only logged. */
export async function applyPostWay(session: PostWayTaker | undefined, way: PostWay): Promise<void> {
  if (session === undefined) return;
  try {
    session.network.setPostWay(way);
  } catch (error) {
    logWarn('session', `post way not set: ${typeName(error)}`);
  }
}
