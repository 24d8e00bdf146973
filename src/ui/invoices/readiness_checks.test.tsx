// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VaxoboxState } from '../../model/wallet_status.ts';
import type { ReceiveListeningView } from '../../receive/receive_view.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { ReadinessChecks } from './readiness_checks.tsx';

afterEach(cleanup);

/**
 * Renders the block over a fake core whose nodeAnswers gives the listed answers in order, one per
 * call. A test that clicks Retry therefore has to list a second answer.
 */
async function checks(answers: (() => Promise<boolean>)[], showMailbox = true) {
  const nodeAnswers = vi.fn();
  for (const answer of answers) nodeAnswers.mockImplementationOnce(answer);
  let store: ReturnType<typeof renderOverLink>['store'] | undefined;
  // The async act lets promises that are already settled reach the screen before the helper
  // returns, so tests can read the final line at once; a promise still open leaves the line on
  // "Checking…".
  await act(async () => {
    store = renderOverLink({ nodeAnswers }, <ReadinessChecks showMailbox={showMailbox} />).store;
  });
  // What a screen reader hears of a line: its label and state, not its icon.
  const line = (key: string) => {
    const found = document.querySelector(`[data-key="${key}"]`);
    if (found === null) return undefined;
    // Only direct children are joined with the bar. The Retry button sits inside the state's own
    // span, which is why a failed node reads "Not answering Retry" with no bar between the two.
    const spoken = [...found.children].filter((part) => !part.hasAttribute('aria-hidden'));
    return spoken.map((part) => part.textContent).join(' | ');
  };
  // Pushes a new listening snapshot into the store after rendering, as a change of the relay's
  // state would arrive. The store is set by then because the render above has been awaited.
  const relay = (state: VaxoboxState | undefined) =>
    act(async () =>
      store!.receive('receiveListening', {
        ok: true,
        value: { relay: state, mode: 'standard' } as ReceiveListeningView,
      }),
    );
  return { nodeAnswers, line, relay };
}

describe('the readiness block of a request under review', () => {
  it('checks the node while its answer is out, then says it is synced', async () => {
    // Keeps the promise's resolver so the test can look at the line before the answer and then
    // give it.
    let answer: (answers: boolean) => void = () => {};
    const { line } = await checks([() => new Promise((resolve) => (answer = resolve))]);
    expect(line('check-node')).toBe('Node | Checking…');
    await act(async () => answer(true));
    expect(line('check-node')).toBe('Node | Synced');
  });

  it('a node that does not answer can be asked again with Retry', async () => {
    const { nodeAnswers, line } = await checks([async () => false, async () => true]);
    expect(line('check-node')).toBe('Node | Not answering Retry');
    await act(async () => fireEvent.click(screen.getByText('Retry')));
    // One call from showing the block and one from the click.
    expect(nodeAnswers).toHaveBeenCalledTimes(2);
    expect(line('check-node')).toBe('Node | Synced');
  });

  it.each([
    ['online', 'Vaxobox | Connected'],
    ['connecting', 'Vaxobox | Not connected'],
    ['offline', 'Vaxobox | Not connected'],
    ['blocked', 'Vaxobox | Not connected'],
    [undefined, 'Vaxobox | Not connected'],
  ] as const)('the relay listener %s reads %s', async (state, words) => {
    const { line, relay } = await checks([async () => true]);
    await relay(state);
    expect(line('check-mailbox')).toBe(words);
  });

  it('a request from a file has no relay line', async () => {
    const { line } = await checks([async () => true], false);
    // The empty row that takes the line's place has no data-key, so the lookup finds nothing.
    expect(line('check-mailbox')).toBeUndefined();
    expect(line('check-node')).toBe('Node | Synced');
  });
});
