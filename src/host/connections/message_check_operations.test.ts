import { afterEach, expect, it } from 'vitest';
import { sessionFake } from '../../../test/support/session_fake.ts';
import { WalletError } from '../../model/errors.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { Container } from '../../state/container.ts';
import { CheckOutcome, MessageChecks } from '../../wallet/message_checks.ts';
import { messageCheckOperations, messageCheckViewProvider } from './message_check_operations.ts';

let checks: MessageChecks | undefined;
afterEach(() => checks?.dispose());

it('shows a check that fails during a retry at once, with why in words', async () => {
  checks = new MessageChecks({ busyAfterMs: 10_000 });
  const held = (n: number) => new CheckOutcome(0, 0, n);
  let fail = false;
  const drain = () =>
    checks!
      .run(
        'drain',
        async () => {
          if (fail) throw new WalletError('transportFailed', 'relay down');
          return 3;
        },
        held,
      )
      .catch(() => undefined);
  checks.retryOperation = async () => {
    await drain();
  };
  const container = new Container();
  container.notifierOf(sessionProvider).set(sessionFake({ checks }));
  // A watched view follows the session's checks as the page's would.
  container.listen(messageCheckViewProvider, () => undefined);

  await drain();
  expect(container.read(messageCheckViewProvider)).toMatchObject({ held: 3, failures: [] });
  fail = true;
  await messageCheckOperations(container).messageCheckRetry();
  const view = container.read(messageCheckViewProvider);
  expect(view.failures).toEqual([{ source: 'drain', why: expect.any(String) }]);
  expect(view.failures[0]!.why).not.toBe('');
  expect(view.held).toBe(3);

  container.notifierOf(sessionProvider).set(undefined);
  expect(container.read(messageCheckViewProvider)).toMatchObject({ failures: [], held: 0 });
});
