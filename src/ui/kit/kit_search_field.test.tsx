// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { KitAddressField, KitSearchField } from './kit_search_field.tsx';

afterEach(cleanup);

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
    const field = (current: boolean) =>
      scoped(
        <KitSearchField value="ann" hint="Search" onChanged={() => undefined} current={current} />,
      );
    const view = render(field(true));
    act(() => screen.getByRole('searchbox').focus());
    expect(document.activeElement).toBe(screen.getByRole('searchbox'));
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
  fireEvent.focus(input);
  expect(box.classList.contains('kit-address-focused')).toBe(true);
  fireEvent.blur(input);
  expect(box.classList.contains('kit-address-focused')).toBe(false);
  expect(screen.getByRole('button', { name: 'Paste' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Scan' })).toBeTruthy();
});
