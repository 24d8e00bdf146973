/**
 * The app-wide send wait: counts the open wallet's waiting mailbox sends from its home data and
 * holds the app while any wait.
 */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { paymentsDrainProvider } from '../receive/payments_drain.ts';
import {
  NO_SEND_WAIT,
  type SendWait,
  SendWaitNotifier,
  sendWaitWindow,
} from '../send/send_wait.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { backgroundHoldProvider, type HoldWords } from '../session/background_holds.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Notifier, notifierProvider } from '../state/container.ts';

export function sendWaitWords(l10n: AppLocalizations): HoldWords {
  return {
    title: l10n.sendWaitNotificationTitle,
    text: l10n.sendWaitNotificationText,
    stop: l10n.holdNotificationStop,
    channel: l10n.sendWaitNotificationChannel,
  };
}

export class SendWaitHolder extends Notifier<SendWait> {
  #wait: SendWaitNotifier | undefined;

  build(): SendWait {
    const session = this.ref.watch(sessionProvider);
    const holds = this.ref.notifierOf(backgroundHoldProvider);
    // A new wait per build: its first count is published even when it equals the last.
    const wait = new SendWaitNotifier({
      wantHold: (endsAt) =>
        void holds.want({
          reason: 'send',
          deadline: endsAt * 1000,
          words: sendWaitWords(appTextsOf(this.ref)),
        }),
      dropHold: (cause) => void holds.drop('send', cause),
      drain: () => this.ref.notifierOf(paymentsDrainProvider).drain(),
      rows: async () => {
        const open = this.ref.read(sessionProvider);
        return open === session ? open?.transactions(false) : undefined;
      },
      now: () => Date.now() / 1000,
      window: sendWaitWindow,
    });
    this.#wait = wait;
    const unlisten = wait.listen((next) => {
      if (this.#wait === wait) this.state = next;
    });
    this.ref.onDispose(unlisten);
    if (session === undefined) {
      // Locked: the session a hold kept ends the send want itself; with none kept it goes now.
      queueMicrotask(() => {
        if (this.#wait === wait && !holds.holdsSession) void holds.drop('send', 'wallet closed');
      });
      return NO_SEND_WAIT;
    }
    this.ref.listen(homeProvider, (home) => {
      const data = readableHome(home);
      if (data !== undefined && data.session === session) wait.count(data.txs);
    });
    return NO_SEND_WAIT;
  }
}

export const sendWaitProvider = notifierProvider('sendWait', () => new SendWaitHolder());
