/**
 * The receive watch: after an own code was handed to a payer, the app keeps listening for the
 * payment for a bounded window, under a background hold, and stops once it arrives.
 */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { logInfo } from '../log/log.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { type Container, Notifier, notifierProvider } from '../state/container.ts';
import { backgroundHoldProvider, type HoldWords } from './background_holds.ts';

export function receiveWatchWords(l10n: AppLocalizations): HoldWords {
  return {
    title: l10n.receiveWatchNotificationTitle,
    text: l10n.receiveWatchNotificationText,
    stop: l10n.holdNotificationStop,
    channel: l10n.sendWaitNotificationChannel,
  };
}

/** The deadline of the running watch in milliseconds since the epoch; none while idle. */
export class ReceiveWatchNotifier extends Notifier<number | undefined> {
  #cancelTimer: (() => void) | undefined;

  build(): number | undefined {
    const holds = this.ref.notifierOf(backgroundHoldProvider);
    const unlisten = holds.heldEvents.listen((event) => this.heard(event));
    this.ref.onDispose(() => {
      unlisten();
      this.#stopTimer();
    });
    return undefined;
  }

  /** Starts the window again from now; fails before anything changes while settings are not open. */
  start(words: HoldWords): void {
    const windowMs = hostSettings().config.receiveWatch.ms;
    const deadline = Date.now() + windowMs;
    this.#stopTimer();
    const timer = setTimeout(() => this.end('deadline'), windowMs);
    this.#cancelTimer = () => clearTimeout(timer);
    this.state = deadline;
    logInfo('presence', `receive watch for ${Math.floor(windowMs / 1000)} s`);
    void this.ref.notifierOf(backgroundHoldProvider).want({ reason: 'receive', deadline, words });
  }

  end(reason: string): void {
    if (this.state === undefined) return;
    this.#stopTimer();
    this.state = undefined;
    logInfo('presence', `receive watch ended (${reason})`);
    void this.ref.notifierOf(backgroundHoldProvider).drop('receive', reason);
  }

  /** Only an arrived payment ends the watch. */
  heard(event: Pick<ListenerEvent, 'kind'>): void {
    if (event.kind === 'received') this.end('payment received');
  }

  #stopTimer(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }
}

export const receiveWatchProvider = notifierProvider(
  'receiveWatch',
  () => new ReceiveWatchNotifier(),
);

/** What every hand-over of an own code calls. */
export function startReceiveWatch(container: Container, l10n: AppLocalizations): void {
  container.notifierOf(receiveWatchProvider).start(receiveWatchWords(l10n));
}
