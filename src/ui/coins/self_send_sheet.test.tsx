// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EstimateAnswer, SelfSendKind } from '../../activity/coins_view.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { SelfSendSheet } from './self_send_sheet.tsx';

// Lookups go through the whole document, so a sheet left over from one test would answer for the
// next.
afterEach(cleanup);

const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;
const estimate = (each: bigint): EstimateAnswer => ({
  ok: true,
  estimate: { each, fee: 1_000_000n, spent: 3, locked: 5n * each + 1_000_000n },
});

/** Estimates that answer only when the test says, in any order. */
function heldEstimates() {
  // Keeps the resolver of each request beside its count, in the order asked, so a test can answer
  // any of them later or not at all.
  const asked: { count: number; answer: (a: EstimateAnswer) => void }[] = [];
  const core = {
    watch: vi.fn(),
    unwatch: vi.fn(),
    coinsEstimate: vi.fn(
      (_kind: SelfSendKind, count: number) =>
        new Promise<EstimateAnswer>((answer) => asked.push({ count, answer })),
    ),
  };
  return { core, asked };
}

describe('the split sheet', () => {
  it('shows the estimate of the last count, whatever order the answers come in', async () => {
    const { core, asked } = heldEstimates();
    renderOverLink(core, <SelfSendSheet kind="split" confirmations={10} onClose={() => {}} />);
    expect(byKey('outputs-count').textContent).toBe('4');
    for (let i = 0; i < 3; i += 1) fireEvent.click(byKey('outputs-count-plus'));
    expect(byKey('outputs-count').textContent).toBe('7');
    // The sheet asks once on opening with 4 and once for each step, without waiting for earlier
    // answers.
    expect(asked.map((a) => a.count)).toEqual([4, 5, 6, 7]);
    await act(async () => {
      // The newest request is answered first, then those for 5 and 6 arrive late; the one for 4
      // stays open. The text must keep the 70_000_000 of count 7, which is 0.7 VAXO.
      asked[3]?.answer(estimate(70_000_000n));
      asked[1]?.answer(estimate(90_000_000n));
      asked[2]?.answer(estimate(80_000_000n));
    });
    expect(byKey('outputs-estimate').textContent).toContain('about 0.7');
  });

  // The limit of 0.5 VAXO is inclusive: one atomic unit below it blocks the start button and shows
  // the reason, while exactly 50_000_000 passes.
  it.each([
    [49_999_999n, true],
    [50_000_000n, false],
  ])('an estimate of %s atomic units per coin keeps Split off: %s', async (each, off) => {
    const { core, asked } = heldEstimates();
    renderOverLink(core, <SelfSendSheet kind="split" confirmations={10} onClose={() => {}} />);
    await act(async () => asked[0]?.answer(estimate(each)));
    expect(byKey('outputs-min-each') !== null).toBe(off);
    if (off)
      expect(byKey('outputs-min-each').textContent).toBe('Each output must be at least 0.5 VAXO.');
    expect((byKey('outputs-self-send-start') as HTMLButtonElement).disabled).toBe(off);
  });

  // From 4, two clicks reach 2 and the other three do nothing. Eight of the next twelve then reach
  // 10. No estimate is answered here, so stepping does not depend on one.
  it('steps no lower than 2 and no higher than 10', () => {
    const { core } = heldEstimates();
    renderOverLink(core, <SelfSendSheet kind="split" confirmations={10} onClose={() => {}} />);
    for (let i = 0; i < 5; i += 1) fireEvent.click(byKey('outputs-count-minus'));
    expect(byKey('outputs-count').textContent).toBe('2');
    expect((byKey('outputs-count-minus') as HTMLButtonElement).disabled).toBe(true);
    for (let i = 0; i < 12; i += 1) fireEvent.click(byKey('outputs-count-plus'));
    expect(byKey('outputs-count').textContent).toBe('10');
    expect((byKey('outputs-count-plus') as HTMLButtonElement).disabled).toBe(true);
  });
});
