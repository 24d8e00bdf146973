// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { OutputLabel } from '../../history/output_enums.ts';
import { CoinMark } from './coin_marks.tsx';

// Unmounts what a test rendered, so no mark is left in the document for the next one.
afterEach(cleanup);

describe('a coin’s state mark', () => {
  // The last three labels have no case of their own in `coinMarkOf`; their rows pin its default
  // branch to the muted colour.
  it.each<[OutputLabel, string]>([
    ['spendable', 'ok'],
    ['confirming', 'info'],
    ['locked', 'warn'],
    ['finalizing', 'muted'],
    ['immature', 'muted'],
    ['mining', 'muted'],
    ['spent', 'muted'],
  ])('of a %s coin is drawn in the %s colour and not read', (label, tone) => {
    const { container } = render(<CoinMark label={label} />);
    const mark = container.querySelector('.coins-mark')!;
    expect(mark.classList.contains(`coins-tone-${tone}`)).toBe(true);
    expect(mark.getAttribute('aria-hidden')).toBe('true');
  });

  it('tells a locked coin from one waiting for its answer by the hourglass’s fill', () => {
    // Counts within the container of its own render, so the second call does not see the first
    // mark. The locked icon has one filled path, the sand; its outline is only stroked.
    const filled = (label: OutputLabel) =>
      render(<CoinMark label={label} />).container.querySelectorAll('path[fill="currentColor"]')
        .length;
    expect(filled('locked')).toBe(1);
    expect(filled('finalizing')).toBe(0);
  });
});
