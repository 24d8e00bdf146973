/*
 * Checks that the auto-lock hold counts the running calls that must not be cut off by a lock. The
 * fake operations stay pending until the test ends them, so the count can be read while they run,
 * after a success and after a failure.
 */
import { describe, expect, it } from 'vitest';
import { autoLockHoldProvider } from '../../session/lock_reason.ts';
import { Container } from '../../state/container.ts';
import { withAutoLockHeld } from './held_operations.ts';
import type { OperationCalls } from './link_session.ts';

/** Operations whose calls end when the test says, and fail when it says. */
function pendingOperations() {
  // Filled in call order: ends[0] settles the payment, ends[1] the report.
  const ends: Array<(failure?: Error) => void> = [];
  const call = () =>
    new Promise<void>((resolve, reject) =>
      ends.push((failure) => (failure === undefined ? resolve() : reject(failure))),
    );
  const operations = { sendPay: call, feedbackSend: call, sendEstimate: call };
  return { operations: operations as unknown as OperationCalls, ends };
}

describe('the operations the auto-lock waits for', () => {
  it('hold it for as long as they run, failures included; others do not', async () => {
    const container = new Container();
    const { operations, ends } = pendingOperations();
    const held = withAutoLockHeld(container, operations) as unknown as Record<
      'sendPay' | 'feedbackSend' | 'sendEstimate',
      () => Promise<void>
    >;
    const count = () => container.read(autoLockHoldProvider);

    const paying = held.sendPay();
    const reporting = held.feedbackSend();
    // Read without an await in between, so each hold must be taken as the call is made.
    expect(count()).toBe(2);
    ends[0]!();
    // The hold is released only after the call settles, so the count is read after this await.
    await paying;
    expect(count()).toBe(1);
    ends[1]!(new Error('no connection'));
    await expect(reporting).rejects.toThrow('no connection');
    expect(count()).toBe(0);

    // Not among the held names, so it passes through unwrapped and the count stays 0 though it
    // never ends.
    void held.sendEstimate();
    expect(count()).toBe(0);
  });
});
