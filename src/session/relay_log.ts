/** The relay log: which relay mailbox sessions the open wallet holds, and each change of their state. */
import { logInfo } from '../log/log.ts';
import type { PushState } from '../model/session_records.ts';
import { provider } from '../state/container.ts';
import type { PushEvent, PushSession } from '../wallet/network/relay_sessions.ts';
import { followedSessionProvider } from './session_holder.ts';

const keyOf = (mailbox: Pick<PushSession, 'relay' | 'group'>) =>
  `${mailbox.relay} ${mailbox.group}`;

/**
 * Follows the open session's relay sessions while it is open; a new session is listed again in
 * full. A failing read or stream is left to the core's zone.
 */
export const relayLogProvider = provider('relayLog', (ref): undefined => {
  const session = ref.watch(followedSessionProvider);
  if (session === undefined) return undefined;
  const states = new Map<string, PushState>();
  const sessions = session.pushSessions();
  for (const mailbox of sessions) states.set(keyOf(mailbox), mailbox.state);
  if (sessions.length > 0) {
    const listed = sessions.map((s) => `${s.relay} (${s.group}) ${s.state}`).join(', ');
    logInfo('relay', `sessions: ${listed}`);
  }
  const events = session.watchPushSessions();
  let followed = true;
  ref.onDispose(() => {
    followed = false;
    void events.return(undefined);
  });
  const changed = (event: PushEvent) => {
    if (event.kind !== 'state' || event.state === undefined) return;
    const key = keyOf(event);
    const before = states.get(key);
    if (before === event.state) return;
    states.set(key, event.state);
    logInfo('relay', `${event.relay} (${event.group}): ${before ?? 'new'} -> ${event.state}`);
  };
  void (async () => {
    try {
      for await (const event of events) changed(event);
    } catch (error) {
      // A stream that ends with its locked session was no longer followed.
      if (followed) throw error;
    }
  })();
  return undefined;
});
