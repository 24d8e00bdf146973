/** The kept messages sheet's link calls over the open wallet's pairing service. */

import { appVersion } from '../../launch/app_version.ts';
import { walletLocked } from '../../model/errors.ts';
import { pairingCall } from '../../session/pairing_holders.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { hostSettings } from '../../settings_file/host_settings.ts';
import type { Container } from '../../state/container.ts';
import type { KeptCalls } from './kept_calls.ts';
import { pairingOutcome } from './pairing_outcome.ts';

/**
 * Answers the sheet's three calls. Retrying and removing go through pairingCall, while the list is
 * read straight from the session.
 */
export function keptOperations(container: Container): KeptCalls {
  return {
    // The keep days and the version are gathered outside pairingOutcome, so the sheet still gets
    // them when the messages cannot be read.
    keptMessages: async () => ({
      keepDays: hostSettings().config.quarantineKeepDays,
      appVersion: appVersion(),
      // Read directly: loading the sheet does not reload the pairing list.
      messages: await pairingOutcome(container, async () => {
        const session = container.read(sessionProvider);
        // Thrown inside pairingOutcome, so a locked wallet becomes the outcome of `messages` and
        // does not fail the whole call.
        if (session === undefined) throw walletLocked();
        return session.pairings.kept.keptMessages();
      }),
    }),
    retryKept: (id) =>
      pairingOutcome(container, () => pairingCall(container, (p) => p.kept.retryKept(id))),
    removeKept: (id) =>
      pairingOutcome(container, () => pairingCall(container, (p) => p.kept.removeKept(id))),
  };
}
