// The core's way to have the page open the feedback screen: the last-session offer's "Send".
import type { LastSessionEnd } from '../log/last_session_types.ts';
import { Notifier, notifierProvider } from '../state/container.ts';

/** The feedback screen to open with the kept incident of the last session; taken by the page. */
export class FeedbackOpenNotifier extends Notifier<LastSessionEnd | undefined> {
  build(): LastSessionEnd | undefined {
    return undefined;
  }

  request(end: LastSessionEnd): void {
    this.state = end;
  }

  taken(): void {
    this.state = undefined;
  }
}

export const feedbackOpenProvider = notifierProvider(
  'feedbackOpen',
  () => new FeedbackOpenNotifier(),
);
