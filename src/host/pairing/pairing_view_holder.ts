/** The pairing screens' holders: the name shown to contacts and the failures of pairings. */

import { pairingSeenAsProvider } from '../../session/pairing_seen_as.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { Notifier, notifierProvider, provider } from '../../state/container.ts';
import type { FailedPairing } from './pairing_calls.ts';

/** The name shown to contacts; "" while it loads, when it failed or when none is set. */
export const seenAsViewProvider = provider<string>('seenAsView', (ref) => {
  const seenAs = ref.watch(pairingSeenAsProvider);
  return seenAs.status === 'data' ? seenAs.value : '';
});

/**
 * How each pairing failed, for the pairing screens to word, by pairing id; empty again for each
 * newly opened wallet.
 */
export class PairingFailuresNotifier extends Notifier<Readonly<Record<string, FailedPairing>>> {
  build(): Readonly<Record<string, FailedPairing>> {
    const session = this.ref.watch(sessionProvider);
    if (session !== undefined) {
      this.ref.onDispose(
        session.pairings.events.listen((event) => {
          if (event.kind !== 'failed' || event.pairingId === undefined) return;
          const failed = { failure: event.failure ?? 'invalid', name: event.peerName ?? '' };
          this.state = { ...this.state, [event.pairingId]: failed };
        }),
      );
    }
    return {};
  }
}

export const pairingFailuresProvider = notifierProvider(
  'pairingFailures',
  () => new PairingFailuresNotifier(),
);
