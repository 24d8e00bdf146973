/** The kept messages sheet's link calls over the open wallet's pairing service. */

import { appVersion } from '../launch/app_version.ts';
import { walletLocked } from '../model/errors.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { pairingCall } from '../session/pairing_holders.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/describe_error.ts';
import type { KeptCalls } from './kept_calls.ts';
import type { PairingOutcome } from './pairing_calls.ts';

export function keptOperations(container: Container): KeptCalls {
  // Turns a thrown failure into a sentence in the app's language, so callers check ok instead of
  // catching.
  const outcome = async <T>(work: () => Promise<T>): Promise<PairingOutcome<T>> => {
    try {
      // The await has to stay inside the try: a promise handed on unawaited would reject past the
      // catch.
      return { ok: true, value: await work() };
    } catch (error) {
      return { ok: false, sentence: describeError(appTextsOf(container), error) };
    }
  };

  return {
    // Only the messages are wrapped in an outcome, so the keep days and version still reach the
    // sheet when reading the messages fails.
    keptMessages: async () => ({
      keepDays: hostSettings().config.quarantineKeepDays,
      appVersion: appVersion(),
      // Read directly: loading the sheet does not reload the pairing list.
      messages: await outcome(async () => {
        const session = container.read(sessionProvider);
        // Caught by outcome, so a locked wallet shows as a sentence in messages and the call
        // itself still resolves.
        if (session === undefined) throw walletLocked();
        return session.pairings.kept.keptMessages();
      }),
    }),
    retryKept: (id) => outcome(() => pairingCall(container, (p) => p.kept.retryKept(id))),
    removeKept: (id) => outcome(() => pairingCall(container, (p) => p.kept.removeKept(id))),
  };
}
