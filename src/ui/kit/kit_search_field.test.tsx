// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { KitAddressField, KitSearchField } from './kit_search_field.tsx';

// Unmounts what each test rendered. The queries here search the whole document, so a field left
// from an earlier test would make `getByRole` fail on two matches.
afterEach(cleanup);

/**
 * Both fields read their button labels through `useL10n`, so they are rendered inside a scope; the
 * English one gives the names `Clear search`, `Paste` and `Scan` looked up below.
 */
const scoped = (view: ReactNode) => (
  <LocalizationScope l10n={englishLocalizations()}>{view}</LocalizationScope>
);

describe('the search field', () => {
  it('has a clear button only with a clear action', () => {
    const onClear = vi.fn();
    const view = render(
      scoped(<KitSearchField value="" hint="Search" onChanged={() => undefined} />),
    );
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    view.rerender(
      scoped(
        <KitSearchField value="x" hint="Search" onChanged={() => undefined} onClear={onClear} />,
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('comes back unfocused with its text after another screen went over it', () => {
    // Only `current` differs between the renders, so React updates the same field in place and its
    // generation counter lives on.
    const field = (current: boolean) =>
      scoped(
        <KitSearchField value="ann" hint="Search" onChanged={() => undefined} current={current} />,
      );
    const view = render(field(true));
    act(() => screen.getByRole('searchbox').focus());
    expect(document.activeElement).toBe(screen.getByRole('searchbox'));
    // Going from true to false raises the generation, which is the input's key, so React drops the
    // focused input and builds another. Going back to true changes nothing more.
    view.rerender(field(false));
    view.rerender(field(true));
    expect(document.activeElement).not.toBe(screen.getByRole('searchbox'));
    expect(screen.getByRole('searchbox')).toHaveProperty('value', 'ann');
  });
});

it('the address field shows the gold border exactly while focused', () => {
  render(
    scoped(
      <KitAddressField
        value=""
        hint="Name, address or link"
        onChanged={() => undefined}
        onSubmitted={() => undefined}
        onPaste={() => undefined}
        onScan={() => undefined}
      />,
    ),
  );
  const box = document.querySelector('.kit-address')!;
  const input = screen.getByRole('textbox', { name: 'Name, address or link' });
  expect(box.classList.contains('kit-address-focused')).toBe(false);
  // The event alone is enough: the class follows the state set in `onFocus` and `onBlur`, not the
  // document's active element.
  fireEvent.focus(input);
  expect(box.classList.contains('kit-address-focused')).toBe(true);
  fireEvent.blur(input);
  expect(box.classList.contains('kit-address-focused')).toBe(false);
  expect(screen.getByRole('button', { name: 'Paste' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Scan' })).toBeTruthy();
});

describe('the recipient field’s marked address', () => {
  const key = `es7Qd1${'m'.repeat(40)}XyZ789`;
  // Holds the text as a screen would, because the field compares each new length with its `value`
  // prop. Were that stuck at empty, the second typed letter would differ by two and count as
  // pasted.
  function Field(props: { readonly marked: boolean; readonly start?: string }) {
    const [value, setValue] = useState(props.start ?? '');
    return scoped(
      <KitAddressField
        value={value}
        hint="To"
        onChanged={setValue}
        onSubmitted={() => undefined}
        onPaste={() => undefined}
        marked={props.marked}
      />,
    );
  }
  // Lists each drawn part as class and text. The marks layer is absent while the text is plain, so
  // an empty list means no marks.
  const marks = () =>
    [...document.querySelectorAll('[data-key="address-field-marks"] span')].map(
      (s) => `${s.className}(${s.textContent})`,
    );
  const input = () => screen.getByRole('textbox');

  it('draws a pasted address in its parts, letter for letter over the text', () => {
    render(<Field marked />);
    // One change from 0 to 66 letters is more than one letter's difference, so the text counts as
    // settled without a blur.
    fireEvent.change(input(), { target: { value: `${key}@relay.example` } });
    expect(marks()).toEqual([
      'address-mark(es7Qd1)',
      `address-plain(${'m'.repeat(40)})`,
      'address-mark(XyZ789)',
      'address-quiet(@relay.example)',
    ]);
    expect(input().className).toContain('kit-address-input-marked');
  });

  it.each<[string, boolean, string, boolean]>([
    ['while the user types, until the field is left', true, 'es7Qd1mmmmmmm', true],
    ['for a text that is no address to check', false, key, false],
    ['for a host the display case would change', true, 'HTTPS://H.example/', false],
  ])('keeps the plain text %s', (_name, marked, typed, afterLeaving) => {
    render(<Field marked={marked} start="" />);
    let text = '';
    // Each change adds a single letter, which keeps the field unsettled; setting the whole text at
    // once would mark the first row too early.
    for (const letter of typed) {
      text += letter;
      fireEvent.change(input(), { target: { value: text } });
    }
    expect(marks()).toEqual([]);
    // Leaving settles the text in all three rows, yet only the first gains marks: the second has
    // `marked` off, and the third yields no parts even when settled.
    fireEvent.blur(input());
    expect(marks().length > 0).toBe(afterLeaving);
  });
});
