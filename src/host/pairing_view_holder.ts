/** The pairing screens' holders: the name shown to contacts and the failures of pairings. */

import { pairingFailureText } from '../pairing/pairing_failure_text.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { pairingSeenAsProvider } from '../session/pairing_seen_as.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';

/** The name shown to contacts; "" while it loads, when it failed or when none is set. */
export const seenAsViewProvider = provider<string>('seenAsView', (ref) => {
  const seenAs = ref.watch(pairingSeenAsProvider);
  return seenAs.status === 'data' ? seenAs.value : '';
});

/**
 * The sentence of each pairing's failure that the pairing screens show, by pairing id; empty
 * again for each newly opened wallet.
 */
export class PairingFailuresNotifier extends Notifier<Readonly<Record<string, string>>> {
  build(): Readonly<Record<string, string>> {
    const session = this.ref.watch(sessionProvider);
    if (session !== undefined) {
      this.ref.onDispose(
        session.pairings.events.listen((event) => {
          if (event.kind !== 'failed' || event.pairingId === undefined) return;
          const failure = event.failure ?? 'invalid';
          const sentence = pairingFailureText(appTextsOf(this.ref), failure, {
            name: event.peerName,
          });
          this.state = { ...this.state, [event.pairingId]: sentence };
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
