/** Whether the app is in front, as the page reports it. */
import { Notifier, notifierProvider } from '../state/container.ts';

/** Whether the app is in front, and since when (ms on the core's clock). */
export interface Presence {
  readonly front: boolean;
  readonly since: number;
}

/** The page's visibility as the UI reports it: the desktop's front and away signal. */
export class PresenceNotifier extends Notifier<Presence> {
  build(): Presence {
    return { front: true, since: Date.now() };
  }

  report(front: boolean): void {
    if (front !== this.state.front) this.state = { front, since: Date.now() };
  }
}

export const presenceProvider = notifierProvider('presence', () => new PresenceNotifier());
