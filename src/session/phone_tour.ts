/** The guided tour: whether it runs now, and whether it was ever finished. */
import { logWarn } from '../log/log.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { secretStoreProvider } from './secret_store_holder.ts';

export const tourSeenKey = 'app.phone_tour_seen';

const typeName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** Whether the guided tour runs; only its Done marks it seen. */
export class PhoneTourController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  open(): void {
    this.state = true;
  }

  /** The tour ended; `seen` when the user finished it with Done. */
  async close(seen: boolean): Promise<void> {
    if (!this.state) return;
    this.state = false;
    if (seen) await this.ref.notifierOf(phoneTourSeenProvider).markSeen();
  }
}

export const phoneTourProvider = notifierProvider('phoneTour', () => new PhoneTourController());

/**
 * Whether the tour is marked seen ("due" or no mark is not seen); undefined while the store is
 * read, so the rows that offer the tour wait for the answer.
 */
export class PhoneTourSeenController extends Notifier<boolean | undefined> {
  build(): boolean | undefined {
    void this.#load();
    return undefined;
  }

  async #load(): Promise<void> {
    let seen = false;
    try {
      seen = (await this.ref.read(secretStoreProvider).read(tourSeenKey)) === 'true';
    } catch (error) {
      logWarn('home', `tour mark not read: ${typeName(error)}`);
    }
    if (this.state === undefined) this.state = seen;
  }

  /** Marks the tour seen; a failed write keeps it hidden for this run and is logged. */
  async markSeen(): Promise<void> {
    this.state = true;
    try {
      await this.ref.read(secretStoreProvider).write(tourSeenKey, 'true');
    } catch (error) {
      logWarn('home', `tour mark not saved: ${typeName(error)}`);
    }
  }
}

export const phoneTourSeenProvider = notifierProvider(
  'phoneTourSeen',
  () => new PhoneTourSeenController(),
);
