// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { type BadgeTone, badgeSizes, EBadge } from './badge.tsx';

// Renders EBadge into happy-dom and checks its lead mark, what assistive technology reads, and its
// desktop sizes. Queries go through the global document, so the cleanup after each test keeps an
// earlier badge from being found first.
afterEach(cleanup);

const lead = () => document.querySelector('.badge-lead')?.firstElementChild;

it.each<[string, { tone: BadgeTone; icon?: string; busy?: boolean }, string]>([
  ['a neutral badge without an icon shows a hollow ring', { tone: 'neutral' }, 'badge-ring'],
  ['a warn badge without an icon a filled disc', { tone: 'warn' }, 'badge-disc'],
  [
    'a busy badge the spinner even with an icon',
    { tone: 'info', icon: '→', busy: true },
    'badge-spinner',
  ],
])('%s', (_name, props, mark) => {
  render(<EBadge text="Tor" {...props} />);
  // An icon would sit in a span without a class, so the busy row also proves that busy is decided
  // before the icon.
  expect(lead()?.className).toBe(mark);
});

it.each<[string, string | undefined]>([
  ['without a spoken label', undefined],
  ['with a spoken label of the same words', 'Pasted'],
])('holds its words once, read as they show, %s', (_name, semanticLabel) => {
  render(<EBadge text="Pasted" tone="neutral" icon="⎘" semanticLabel={semanticLabel} />);
  // A label equal to the text adds no hidden span; otherwise this would read "Pasted⎘Pasted".
  expect(document.querySelector('.badge')?.textContent).toBe('⎘Pasted');
  expect(document.querySelector('.badge-text')?.hasAttribute('aria-hidden')).toBe(false);
});

it('is read by its semantic label, not its visible text', () => {
  render(<EBadge text="3" tone="ok" semanticLabel="3 confirmations" />);
  expect(document.querySelector('.visually-hidden')?.textContent).toBe('3 confirmations');
  expect(document.querySelector('.badge-text')?.getAttribute('aria-hidden')).toBe('true');
});

it('scales its desktop sizes to whole pixels', () => {
  // Rounding goes both ways: 10 becomes 10.625 and then 11, while 6 becomes 6.375 and stays 6.
  expect(badgeSizes(1.0625)).toMatchObject({ spinner: 11, iconBeside: 14, dot: 6, height: 17 });
});
