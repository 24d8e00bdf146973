import { logWarn } from '../log/log.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { secretStoreProvider } from './secret_store_holder.ts';

export const tourSeenKey = 'app.phone_tour_seen';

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
    if (!seen) return;
    try {
      await this.ref.read(secretStoreProvider).write(tourSeenKey, 'true');
    } catch (error) {
      logWarn('home', `tour mark not saved: ${error instanceof Error ? error.name : typeof error}`);
    }
  }
}

export const phoneTourProvider = notifierProvider('phoneTour', () => new PhoneTourController());
