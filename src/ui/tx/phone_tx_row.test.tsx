// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { liveRow } from '../../../test/support/history_test_rows.ts';
import type { TxEntry } from '../../model/models.ts';
import {
  initialsOf,
  PhoneProgressMark,
  paymentInProgress,
  phoneProgressFraction,
  phoneRowDay,
  SentRowLine,
  sentSides,
} from './phone_tx_row.tsx';

// The day labels rest on local calendar days, so the zone is fixed. In this one the clocks go
// forward on 29 March 2026, the `now` of the day cases.
process.env.TZ = 'Europe/Berlin';

// Real timers come back after each test, so a fake clock does not leak into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const l10n = englishLocalizations();
/**
 * With tip 100 and target 10, height 96 gives 5 confirmations, hence half a ring and 6 × 0.5 = 3
 * sides; height 50 gives 51 and the row is complete.
 */
const chain = { height: 100n, target: 10 };
const sent = (changes: Partial<TxEntry>) =>
  liveRow({ kind: 'sent', debited: 5n, txId: 7, ...changes });

describe('progress of a row', () => {
  // The columns after the name and row are in progress, ring fraction and hexagon sides. With
  // nothing counted yet the ring still shows 0.1 while the hexagon has 0 sides.
  it.each<[string, TxEntry, boolean | undefined, number | undefined, number]>([
    ['confirming, none counted', sent({ status: 'awaitingConfirmation' }), true, 0.1, 0],
    ['5 of 10', sent({ status: 'confirmed', height: 96n }), true, 0.5, 3],
    ['waiting for its sender', liveRow({ status: 'awaitingConfirmation' }), true, 0.1, 0],
    ['waiting for its recipient', sent({ status: 'awaitingRecipient' }), true, undefined, 0],
    ['completed', sent({ status: 'confirmed', height: 50n }), false, undefined, 6],
    ['no status', liveRow({ status: undefined }), undefined, undefined, 0],
  ])('%s', (_name, row, inProgress, fraction, sides) => {
    expect(paymentInProgress(row, chain)).toBe(inProgress);
    expect(phoneProgressFraction(row, chain)).toBe(fraction);
    expect(sentSides(row, chain)).toBe(sides);
  });
});

describe('day label', () => {
  // Months count from 0, so 2 is March. From 23:30 the evening before to 10:00 is 9.5 hours here,
  // because one hour is skipped, yet the label must be Yesterday.
  const now = new Date(2026, 2, 29, 10, 0);
  it.each<[string, Date, string]>([
    ['today', new Date(2026, 2, 29, 8, 5), 'Today 08:05'],
    ['yesterday 23:30 across the clock change', new Date(2026, 2, 28, 23, 30), 'Yesterday'],
    ['four days ago', new Date(2026, 2, 25, 12, 0), 'Wednesday'],
    ['eight days ago', new Date(2026, 2, 21, 12, 0), '21 Mar'],
    ['last year', new Date(2025, 11, 1, 12, 0), '1 Dec 2025'],
  ])('%s', (_name, date, label) => {
    expect(phoneRowDay(l10n, date, now)).toBe(label);
  });
});

it('gives initials only for a named or labelled row', () => {
  expect(initialsOf(liveRow({}), 'Incoming payment', false)).toBeUndefined();
  expect(initialsOf(liveRow({}), 'Ann Lee', true)).toBe('AL');
  expect(initialsOf(liveRow({ label: 'Rent' }), 'Rent', false)).toBe('RT');
});

describe('progress mark', () => {
  // Queried afresh on each call, since a rerender can add or remove the arc.
  const arc = () => document.querySelector('.phone-ring-arc');
  it('shows only the track at 0, a full ring past 1, a clock without progress', () => {
    const view = render(<PhoneProgressMark progress={0} size={24} />);
    expect(document.querySelector('.phone-ring-track')).not.toBeNull();
    expect(arc()).toBeNull();
    view.rerender(<PhoneProgressMark progress={1.4} size={24} />);
    // The dash pattern holds the drawn length and the full turn; equal values mean that 1.4 was
    // capped at a whole ring.
    const [drawn, turn] = arc()!.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    expect(drawn).toBeCloseTo(turn!);
    view.rerender(<PhoneProgressMark size={24} />);
    expect(document.querySelector('.phone-waiting')).not.toBeNull();
  });
});

describe('the sent line', () => {
  // The step text and the fallback are fixed, so the visible text tells which state the line is
  // in.
  const line = (row: TxEntry, inProgress: boolean, sides: number): ReactNode => (
    <LocalizationScope l10n={l10n}>
      <SentRowLine
        row={row}
        sides={sides}
        inProgress={inProgress}
        stepText="Confirming 9/10"
        fallback={<span>meta</span>}
      />
    </LocalizationScope>
  );

  it('shows "Confirmed" for 1.4 s when the payment completes in view, then the meta line', () => {
    // Must come before the hold starts, so that its timeout lands on the fake clock.
    vi.useFakeTimers();
    const row = sent({});
    const view = render(line(row, true, 5));
    expect(screen.getByText('Confirming 9/10')).toBeTruthy();
    // Going from under way to not, with the same key and 6 sides, starts the hold.
    view.rerender(line(row, false, 6));
    expect(screen.getByText('Confirmed')).toBeTruthy();
    // 1399 ms plus the 1 ms below makes 1400, the exact end of the hold; act lets React apply the
    // state change made by the timer.
    act(() => vi.advanceTimersByTime(1399));
    expect(screen.getByText('Confirmed')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('meta')).toBeTruthy();
  });

  it('drops the moment when the line turns to another row', () => {
    vi.useFakeTimers();
    const view = render(line(sent({}), true, 5));
    view.rerender(line(sent({}), false, 6));
    // The new key cancels the running hold with no time advanced; otherwise "Confirmed" would show
    // for a payment that did not just complete.
    view.rerender(line(sent({ txId: 8, key: 'l:8' }), false, 6));
    expect(screen.getByText('meta')).toBeTruthy();
  });

  it('shows the meta line for a row that was never under way here', () => {
    // The first render records the row as not under way, so no completion is seen and no hold
    // begins.
    render(line(sent({}), false, 6));
    expect(screen.getByText('meta')).toBeTruthy();
  });
});
