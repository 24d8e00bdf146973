// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { KeyboardEvent } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import type { SendAmountBlock } from '../../send/send_steps.ts';
import { useEnterOnceReady } from './use_enter_once_ready.ts';

afterEach(cleanup);

/**
 * How the hook's inputs stand at one render; `held` left out means false and `typed` left out
 * means '1'.
 */
interface Moment {
  readonly gate: SendAmountBlock | undefined;
  readonly held?: boolean;
  readonly typed?: string;
}

const enter = { key: 'Enter' } as KeyboardEvent;

// Each row gives the state when Enter is pressed, the renders after it, and how often the action
// runs. In the 'notEnough' row that answer drops the waiting Enter, so the later open gate still
// gives 0.
it.each<[string, Moment, readonly Moment[], number]>([
  ['goes on at once when the amount may go', { gate: undefined }, [], 1],
  ['goes on once the fee asked for is known', { gate: 'checking' }, [{ gate: undefined }], 1],
  [
    'stays when the fee shows the amount is too much',
    { gate: 'checking' },
    [{ gate: 'notEnough' }, { gate: undefined }],
    0,
  ],
  [
    'stays when the amount was typed over meanwhile',
    { gate: 'checking' },
    [
      { gate: 'checking', typed: '1.5' },
      { gate: undefined, typed: '1.5' },
    ],
    0,
  ],
  [
    'stays while the route holds the payment',
    { gate: 'checking', held: true },
    [{ gate: undefined, held: true }],
    0,
  ],
  ['stays for an amount not read', { gate: 'noAmount' }, [{ gate: undefined }], 0],
])('Enter on the amount %s', (_name, pressed, after, actions) => {
  const onAction = vi.fn();
  const { result, rerender } = renderHook(
    (now: Moment) =>
      useEnterOnceReady({
        gate: now.gate,
        held: now.held ?? false,
        typed: now.typed ?? '1',
        onAction,
      }),
    { initialProps: pressed },
  );
  // `act` applies the state update first, so a waiting Enter is already stored when the next
  // moment renders.
  act(() => result.current(enter));
  for (const moment of after) rerender(moment);
  // Rendering the last moment once more shows that an Enter already spent does not run the action
  // a second time.
  rerender(after.at(-1) ?? pressed);
  expect(onAction).toHaveBeenCalledTimes(actions);
});
