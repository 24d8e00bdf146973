// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { stubReducedMotion } from '../../../test/support/reduced_motion.ts';
import { SyncDiagram } from './explainer_art.tsx';

// Runs after a failed test as well, so a fake clock or a stubbed global cannot leak into the next
// one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const inScope = (view: ReactNode) =>
  render(<LocalizationScope l10n={englishLocalizations()}>{view}</LocalizationScope>);
const reduceMotion = stubReducedMotion;

// The picture does not follow the count exactly: no relays still draw one, and three draw two.
it.each([
  [0, 1],
  [1, 1],
  [3, 2],
])('%i relays show the %i-relay picture', (servers, shown) => {
  reduceMotion(false);
  inScope(<SyncDiagram servers={servers} />);
  expect(document.querySelectorAll('.sync-relay')).toHaveLength(shown);
});

it('shows the still picture under reduced motion', () => {
  reduceMotion(true);
  inScope(<SyncDiagram servers={2} />);
  // The steps stand as four list items, and there is no button because nothing moves that a tap
  // could pause.
  expect(screen.getAllByRole('listitem')).toHaveLength(4);
  expect(screen.queryByRole('button')).toBeNull();
});

it('a tap pauses mid-loop and a second one resumes from the same place', () => {
  // The fake clock must be in place before the render, so that the timers the diagram starts are
  // ones the test can advance.
  vi.useFakeTimers();
  reduceMotion(false);
  inScope(<SyncDiagram servers={2} />);
  const diagram = screen.getByRole('button');
  act(() => vi.advanceTimersByTime(3000));
  expect(diagram.textContent).toContain('It goes to the other device');
  fireEvent.click(diagram);
  // The position is read from the attribute right after the tap; five more seconds must leave it
  // unchanged.
  const held = diagram.getAttribute('data-position');
  act(() => vi.advanceTimersByTime(5000));
  expect(diagram.getAttribute('data-position')).toBe(held);
  fireEvent.click(diagram);
  act(() => vi.advanceTimersByTime(200));
  expect(Number(diagram.getAttribute('data-position'))).toBeGreaterThan(Number(held));
  // The upper bound matters as much as the lower one: after 200 ms the position may have moved
  // only slightly from the held place, so a jump ahead by the paused time fails.
  expect(Number(diagram.getAttribute('data-position'))).toBeLessThan(Number(held) + 0.05);
});
