// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor, englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { BusyButton } from './busy_button.tsx';
import { ErrorText } from './error_text.tsx';
import { FileCard, FileInfoLine } from './file_card.tsx';
import { PasswordField } from './password_field.tsx';

// Unstubbing matters here because a matchMedia left over from one test would decide the motion
// setting of the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * For views that take their words from the localization scope; the busy button and the file card
 * are rendered without it.
 */
const scoped = (view: ReactNode) => (
  <LocalizationScope l10n={englishLocalizations()}>{view}</LocalizationScope>
);

/**
 * Answers media queries as a platform with or without reduced motion. A query matches only when it
 * mentions "reduce", and the listener methods do nothing, so the setting stays fixed for the whole
 * test.
 */
const reducedMotion = (reduced: boolean) =>
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('reduce'),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));

describe('the busy button', () => {
  it('takes no press while busy and says its busy words; idle again, it takes one', () => {
    const onPress = vi.fn();
    // One face for both states, so that a rerender changes the busy flag and nothing else.
    const face = (busy: boolean) => (
      <BusyButton label="Approve" busyLabel="Sending" busy={busy} onPress={onPress} />
    );
    const view = render(face(true));
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('Sending');
    expect(button.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    // A rerender keeps the same DOM button, so the element found earlier can still be read and
    // pressed.
    view.rerender(face(false));
    expect(button.textContent).toBe('Approve');
    fireEvent.click(button);
    // Exactly one call also proves that the press made while busy was dropped and not kept for
    // later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('says its label while busy when it has no busy words of its own', () => {
    render(<BusyButton label="Try again" busy onPress={() => undefined} />);
    expect(screen.getByRole('button').textContent).toBe('Try again');
  });

  it.each([
    ['turns a spinner', false, '.kit-spinner'],
    ['shows an hourglass where motion is reduced', true, 'svg'],
  ])('%s as its busy mark', (_case, reduced, mark) => {
    // The setting is stubbed before rendering, so the button's first drawing already follows it.
    reducedMotion(reduced);
    render(<BusyButton label="Post" busy onPress={() => undefined} />);
    const shown = screen.getByRole('button').querySelector('.kit-busy-mark');
    // The mark's wrapper is the same in both cases; its first child tells the spinner from the
    // drawn hourglass.
    expect(shown?.firstElementChild?.matches(mark)).toBe(true);
  });

  // Unlike the plain busy mark, the hexagon is not replaced under reduced motion: it keeps its
  // shape and takes a longer period.
  it.each([
    ['turns one round in 1,100 ms', false, '1100ms'],
    ['slows to one round in 3,200 ms where motion is reduced', true, '3200ms'],
  ])('with the hexagon flag %s, 16 wide with no side filled', (_case, reduced, period) => {
    reducedMotion(reduced);
    render(<BusyButton label="Post" busy hexagon onPress={() => undefined} />);
    const button = screen.getByRole('button');
    const hexagon = button.querySelector('.kit-busy-mark > svg.kit-hexagon');
    expect(hexagon?.getAttribute('width')).toBe('16');
    const turning = hexagon?.querySelector<SVGPathElement>('.kit-hexagon-turning');
    // A dash of 1.5 and a gap of 4.5 repeat every 6 units, so a quarter of each repeat is drawn.
    expect(turning?.getAttribute('stroke-dasharray')).toBe('1.5 4.5');
    // The period is handed to the style sheet as a custom property, so it is read from the inline
    // style.
    expect(turning?.style.getPropertyValue('--hex-period')).toBe(period);
    expect(button.classList.contains('kit-busy-button-hexagon')).toBe(true);
  });

  // A class that came or went with the busy state could make the button jump in size, so the whole
  // class list is compared for each variant.
  it.each([
    ['plain', {}],
    ['large', { large: true }],
    ['with the hexagon', { hexagon: true }],
  ])('keeps its size classes when it turns busy (%s)', (_case, flags) => {
    const onPress = vi.fn();
    const face = (busy: boolean) => (
      <BusyButton label="Continue" busy={busy} onPress={onPress} {...flags} />
    );
    const view = render(face(false));
    const button = screen.getByRole('button');
    // Sorted, so that a mere change in class order does not count as a difference.
    const sized = () => [...button.classList].sort();
    const idle = sized();
    view.rerender(face(true));
    expect(sized()).toEqual(idle);
    // This tests whether the row has the key at all, so the large class is expected in the second
    // row and must be absent from the other two.
    expect(idle.includes('kit-busy-button-large')).toBe('large' in flags);
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // A missing action disables the button even though it is not busy.
  it('is disabled without an action', () => {
    render(<BusyButton label="Post" busy={false} onPress={undefined} />);
    expect(screen.getByRole('button').hasAttribute('disabled')).toBe(true);
  });
});

/**
 * The password field is given its value and reports changes, so this small owner holds the text.
 * Without it, typed text would not come back to the input.
 */
function Field() {
  const [value, setValue] = useState('');
  return <PasswordField value={value} onChange={setValue} label="Passphrase" enabled />;
}

describe('the password field', () => {
  it('hides the text until shown, and hides it again', () => {
    render(scoped(<Field />));
    const input = screen.getByLabelText('Passphrase') as HTMLInputElement;
    // The text is typed while hidden, so the later check shows that switching the input's type
    // keeps what was entered.
    fireEvent.change(input, { target: { value: 'horse battery' } });
    expect(input.type).toBe('password');
    // The toggle is found by its spoken name, which changes with the state; finding "Hide
    // password" next is itself part of the check.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    expect(input.value).toBe('horse battery');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
  });

  it('starts hidden every time it is made, whatever the last field showed', () => {
    const first = render(scoped(<Field />));
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // The first field has to go before the second is made: two fields with one label would make
    // the label query throw, and a rerender would keep the old state.
    first.unmount();
    render(scoped(<Field />));
    expect((screen.getByLabelText('Passphrase') as HTMLInputElement).type).toBe('password');
  });

  it('offers no spelling help', () => {
    render(scoped(<Field />));
    const input = screen.getByLabelText('Passphrase');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
  });
});

describe('the error line', () => {
  // The mark's word is an accessible name and not text, so the line's text content stays the
  // message alone while a screen reader still hears "Error".
  it('is announced with the error mark spoken in the reader’s language, the words alone its text', () => {
    const view = render(scoped(<ErrorText text="The node did not answer." />));
    const line = screen.getByRole('alert');
    expect(line.textContent).toBe('The node did not answer.');
    expect(screen.getByRole('img', { name: 'Error' })).toBeTruthy();
    // The same line under a German scope: the mark's name must follow the scope. The expected word
    // is read from the localizations, so a reworded translation does not break the test.
    view.rerender(
      <LocalizationScope l10n={appLocalizationsFor('de')}>
        <ErrorText text="x" />
      </LocalizationScope>,
    );
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      appLocalizationsFor('de').noticeLevelError,
    );
  });
});

describe('the payment file card and its lines', () => {
  it('reads the card as its title and subtitle in one label, the drawn words hidden', () => {
    const view = render(<FileCard title="Payment file" subtitle="For 1.5 VAXO · made 12:04" />);
    // Only the card's direct child spans are taken: the first holds the spoken label, the rest are
    // the drawn parts.
    const [spoken, ...drawn] = view.container.querySelectorAll('.kit-file-card > span');
    // Title and subtitle are joined with a full stop and a space, which gives a screen reader a
    // pause between them.
    expect(spoken?.textContent).toBe('Payment file. For 1.5 VAXO · made 12:04');
    expect(drawn.every((part) => part.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  // The two columns are opposites: a plain line has no mark, any other line has one. The words are
  // the same in both.
  it.each([
    [false, true],
    [true, false],
  ])('plain %s draws the info mark: %s', (plain, marked) => {
    const view = render(<FileInfoLine text="Nothing is accepted yet." plain={plain} />);
    const line = view.container.querySelector('p');
    expect(line?.textContent).toBe('Nothing is accepted yet.');
    expect(line?.querySelector('svg') !== null).toBe(marked);
    expect(line?.classList.contains('kit-file-info-plain')).toBe(plain);
  });
});
