// The open session's held-message checks as one watched value: the current check, then each
// change; an empty check while locked.
import { Notifier, notifierProvider } from '../state/container.ts';
import { MessageCheck } from '../wallet/polls/message_checks.ts';
import { sessionProvider } from './session_holder.ts';

export class MessageCheckNotifier extends Notifier<MessageCheck> {
  build(): MessageCheck {
    const session = this.ref.watch(sessionProvider);
    if (session === undefined) return MessageCheck.initial;
    const stop = session.checks.stream.listen((check) => {
      this.state = check;
    });
    this.ref.onDispose(stop);
    return session.checks.current;
  }

  /** Runs the checks again at the user's word; never fails. */
  async retry(): Promise<void> {
    await this.ref.read(sessionProvider)?.checks.retry();
  }
}

export const messageCheckProvider = notifierProvider(
  'messageCheck',
  () => new MessageCheckNotifier(),
);
