// Starting the relay listener through one of the engine's shared connection groups.
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { typeName } from '../model/errors.ts';
import type { AppConfig } from '../settings_file/app_config.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';

export type MuxGroup = 'pay' | 'main';

/** What the listener needs of the session. */
export type ListenerSession = Pick<TarkelWalletSession, 'startListener' | 'stopListener'> & {
  readonly network: Pick<TarkelWalletSession['network'], 'startListenerVia'>;
  readonly tor: Pick<TarkelWalletSession['tor'], 'vaxoboxThroughTor'>;
};

export class MuxPolicy {
  constructor(
    readonly on: boolean,
    readonly waitingCheckS: number,
  ) {}

  static of(config: Pick<AppConfig, 'vaxoboxMux' | 'vaxoboxMuxWaitingCheckS'>): MuxPolicy {
    return new MuxPolicy(config.vaxoboxMux ?? true, config.vaxoboxMuxWaitingCheckS ?? 300);
  }

  /** Relay traffic over Tor shares the payments' group; direct traffic the main one. */
  static groupsFor(throughTor: boolean): MuxGroup {
    return throughTor ? 'pay' : 'main';
  }
}

/** The session's listener in its connection group; a failed Tor question counts as direct. */
export async function* muxListener(
  session: ListenerSession,
  policy: MuxPolicy,
): AsyncGenerator<ListenerEvent> {
  let throughTor = false;
  try {
    throughTor = session.tor.vaxoboxThroughTor();
  } catch (error) {
    logWarn('mux', `tor route unread: ${typeName(error)}`);
  }
  const group = MuxPolicy.groupsFor(throughTor);
  logInfo('mux', `listener via ${group} (${group === 'pay' ? 'through tor' : 'direct'})`);
  yield* session.network.startListenerVia(group, policy.waitingCheckS);
}

/** The listener's event stream: multiplexed when the policy is on, else the plain one. */
export function listenerStream(
  session: ListenerSession,
  policy: MuxPolicy,
): AsyncGenerator<ListenerEvent> {
  return policy.on ? muxListener(session, policy) : session.startListener();
}
