/** The engine's refresh percentage while a refresh of the home data runs. */
import { Notifier, notifierProvider } from '../state/container.ts';
import { sessionProvider } from './session_holder.ts';

/** The percentage of the running refresh; none while no refresh reports one, and anew per session. */
export class SyncProgressNotifier extends Notifier<number | undefined> {
  build(): number | undefined {
    this.ref.watch(sessionProvider);
    return undefined;
  }

  /** A refresh step reported `percent`. */
  set(percent: number): void {
    this.state = percent;
  }

  /** The refresh ended, or failed. */
  clear(): void {
    this.state = undefined;
  }
}

export const syncProgressProvider = notifierProvider(
  'syncProgress',
  () => new SyncProgressNotifier(),
);
