// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { afterLineRuns, KitAvailableBar, KitLeavesLine } from './kit_amount.tsx';
import { KitProgressRing, KitStepper, KitStepStrip, KitSteps } from './kit_steps.tsx';
import { markShape } from './state_mark_geometry.ts';
import { stripState, stripWidths } from './step_widths.ts';

// Some checks below query the whole document, so a view left mounted would add its rows and dots
// to the next test's counts.
afterEach(cleanup);

/**
 * The kit's components take their words from the localization scope, and the tests compare against
 * the literal English ones.
 */
const inScope = (view: ReactNode) =>
  render(<LocalizationScope l10n={englishLocalizations()}>{view}</LocalizationScope>);

describe('step strip', () => {
  it('shares spare room evenly, keeps a wide label, and shrinks labels that do not fit', () => {
    // The room is 400 once two gaps of 12 are taken out. An even third would be about 133, too
    // little for the label of 200, so that one keeps its width and the other two share the
    // remaining 200 as 100 each.
    expect(stripWidths([60, 200, 80], 400 + 24)).toEqual([100, 200, 100]);
    // One gap of 12 leaves 200 for labels that need 400, so both shrink by the same half.
    expect(stripWidths([100, 300], 200 + 12)).toEqual([50, 150]);
  });

  // The index counts from 0, and a current step equal to the count means that the whole flow is
  // over, with no step left as now.
  it.each<[number, string[]]>([
    [0, ['now', 'later', 'later']],
    [1, ['done', 'now', 'later']],
    [3, ['done', 'done', 'done']],
  ])('current %i', (current, states) => {
    expect([0, 1, 2].map((i) => stripState(i, current, 3))).toEqual(states);
  });

  // Only the current and finished steps carry a state word. The last segment's "Done" is its own
  // name, and a later step adds nothing after it.
  it('reads each segment as its step of the count with its state', () => {
    inScope(<KitStepStrip steps={['Amount', 'File', 'Done']} current={1} />);
    const read = [...document.querySelectorAll('.kit-strip .visually-hidden')].map(
      (node) => node.textContent,
    );
    expect(read).toEqual([
      'Step 1 of 3: Amount, Done',
      'Step 2 of 3: File, In progress',
      'Step 3 of 3: Done',
    ]);
  });
});

it('reads each step with its state word and detail', () => {
  inScope(
    <KitSteps
      steps={[
        { title: 'Payment started', state: 'done' },
        { title: 'Confirming 2/10', state: 'now', live: true, detail: 'Usually minutes' },
        { title: 'Completed', state: 'later' },
      ]}
    />,
  );
  // A row's text content holds the hidden sentence followed by the visible title, so the part
  // before the first comma is the title as it is spoken.
  expect(screen.getAllByRole('listitem').map((item) => item.textContent?.split(',')[0])).toEqual([
    'Payment started',
    'Confirming 2/10',
    'Completed',
  ]);
  // The hidden sentence joins title, state word and detail with commas; the visible texts are
  // separate elements and cannot match this whole string.
  expect(screen.getByText('Confirming 2/10, In progress, Usually minutes')).toBeTruthy();
  // One of the three steps is both now and live, and the dot needs both.
  expect(document.querySelectorAll('.kit-network-dot')).toHaveLength(1);
});

describe('after line', () => {
  it.each<[string, string, string[], [string, boolean][]]>([
    ['no markers', 'Plain words', ['1'], [['Plain words', false]]],
    [
      'second before first',
      'a\u0002b\u0001',
      ['X', 'Y'],
      [
        ['a', false],
        ['Y', true],
        ['b', false],
        ['X', true],
      ],
    ],
    [
      'a marker without a value',
      '\u0002 left',
      ['X'],
      [
        ['', true],
        [' left', false],
      ],
    ],
  ])('%s', (_name, template, values, runs) => {
    expect(afterLineRuns(template, values).map((run) => [run.text, run.value])).toEqual(runs);
  });

  it('the leaves line speaks the amount and the fee', () => {
    inScope(<KitLeavesLine amount="1.5 VAXO" fee="0.01 VAXO" />);
    expect(screen.getByText('Leaves 1.5 VAXO after the 0.01 VAXO fee')).toBeTruthy();
  });
});

describe('the available bar', () => {
  // The pressed state comes from maxSelected alone; the click only calls the action, once.
  it('reads the word with the amount, and Max as a toggle that presses through', () => {
    const onMax = vi.fn();
    inScope(<KitAvailableBar amount="9.5" onMax={onMax} notEnough={false} maxSelected />);
    expect(screen.getByText('Available 9.5')).toBeTruthy();
    const max = screen.getByRole('button', { name: /Max/ });
    expect(max.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(max);
    expect(onMax).toHaveBeenCalledTimes(1);
  });

  it('without a max action the button is off; too much typed turns the bar to risk', () => {
    inScope(<KitAvailableBar amount="0" notEnough maxSelected={false} />);
    expect(screen.getByRole('button', { name: 'Max' })).toHaveProperty('disabled', true);
    expect(document.querySelector('.kit-available-short')).not.toBeNull();
  });
});

// No onFewer is passed, which is how a caller says that the lower bound is reached.
it('a stepper at its bound has a disabled button that ignores presses', () => {
  const onMore = vi.fn();
  inScope(
    <KitStepper
      value={10}
      onMore={onMore}
      fewerLabel="Fewer"
      moreLabel="More"
      valueLabel="10 confirmations"
    />,
  );
  const fewer = screen.getByRole('button', { name: 'Fewer' });
  expect(fewer).toHaveProperty('disabled', true);
  fireEvent.click(screen.getByRole('button', { name: 'More' }));
  expect(onMore).toHaveBeenCalledTimes(1);
});

// Leaving progress out gives the arc a share of 0, for which the track is drawn and the arc
// element is absent.
it('a progress ring without progress draws only its track', () => {
  inScope(<KitProgressRing centerText="…" semanticLabel="Scan progress" semanticValue="" />);
  expect(document.querySelector('.kit-ring-track')).not.toBeNull();
  expect(document.querySelector('.kit-ring-arc')).toBeNull();
});

describe('state marks', () => {
  it('the problem mark on a 16 dot with inset 1.5', () => {
    const shape = markShape('problem', 16, 1.5);
    // Half of 16 less the inset of 1.5 gives the radius of 6.5.
    expect(shape).toMatchObject({ kind: 'problem', r: 6.5, v: 2 });
    // The kind check narrows the union so that dot can be read; for another kind it yields false,
    // and the assertion fails.
    expect(shape.kind === 'problem' && shape.dot.r).toBeCloseTo(1.1);
    expect(markShape('busy', 16, 1.5)).toMatchObject({ kind: 'ring', w: 2 });
  });

  it('an inset of half the size or more leaves only the disc', () => {
    // An inset of 8 uses up the whole half of 16, so no radius is left to draw a mark with.
    expect(markShape('ok', 16, 8)).toEqual({ kind: 'none' });
  });
});
