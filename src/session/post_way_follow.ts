/** The stored posting way, handed to each wallet that opens and to the open one on a change. */
import { logWarn } from '../log/log.ts';
import { typeName } from '../model/errors.ts';
import type { PostWay } from '../model/payment_prefs.ts';
import { type Container, provider } from '../state/container.ts';
import { applyPostWay } from '../wallet/network/apply_post_way.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { appSettingsProvider } from './app_settings_notifier.ts';
import { sessionProvider } from './session_holder.ts';

/** The chosen posting way; none while the preferences load. */
const postWayProvider = provider<PostWay | undefined>('postWay', (ref) => {
  const prefs = ref.watch(appSettingsProvider);
  return prefs.status === 'data' ? prefs.value.postWay : undefined;
});

/** Follows the open session and the chosen way; gives the step that stops following. */
export function followPostWay(container: Container): () => void {
  const current = () => container.read(sessionProvider);
  const handOver = async (session: TarkelWalletSession) => {
    const way = await container
      .notifierOf(appSettingsProvider)
      .future()
      .then(
        (prefs) => prefs.postWay,
        (error: unknown): PostWay => {
          logWarn('session', `post way not read: ${typeName(error)}`);
          return 'stem';
        },
      );
    // A wallet locked or replaced during the read is not handed the way.
    if (current() === session) await applyPostWay(session, way);
  };
  const stopSession = container.listen(
    sessionProvider,
    (session) => {
      if (session !== undefined) void handOver(session);
    },
    { fireImmediately: true },
  );
  // The first loaded value is handed over with the session; only a later choice is applied here.
  let chosen = container.read(postWayProvider);
  const stopWay = container.listen(postWayProvider, (way) => {
    const changed = chosen !== undefined && way !== undefined;
    chosen = way ?? chosen;
    if (changed) void applyPostWay(current(), way);
  });
  return () => {
    stopSession();
    stopWay();
  };
}
