// The message-check panel's holder and its retry, over the open session's checks.
import { appTextsOf } from '../../session/app_texts.ts';
import { messageCheckProvider } from '../../session/message_check_holder.ts';
import { type Container, provider } from '../../state/container.ts';
import { describeError } from '../../wallet/errors/describe_error.ts';
import type { MessageCheckCalls, MessageCheckState } from './message_check_calls.ts';

/**
 * Errors become sentences here, so the page receives text and no error objects. The held and
 * unreadable counts come from the check's outcome, separate from its failures, so both can be
 * shown together.
 */
export const messageCheckViewProvider = provider<MessageCheckState>('messageCheckView', (ref) => {
  const check = ref.watch(messageCheckProvider);
  const l10n = appTextsOf(ref);
  return {
    busy: check.busy,
    lastChecked: check.lastChecked,
    failures: check.failures.map((failure) => ({
      source: failure.source,
      why: describeError(l10n, failure.error),
    })),
    held: check.outcome.held,
    unreadable: check.outcome.unreadable,
  };
});

export function messageCheckOperations(container: Container): MessageCheckCalls {
  return {
    // Hands back the notifier's own promise, so the panel can wait for the retry.
    messageCheckRetry: () => container.notifierOf(messageCheckProvider).retry(),
  };
}
