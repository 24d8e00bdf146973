// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { AboutNotesSheet, KvRow } from './about_phone.tsx';

/**
 * The same instance feeds the scope and the title, so the wording expected below, "What is new in
 * 1.4.0" and "Done", is the English one.
 */
const en = appLocalizationsFor('en');
// `getByRole` throws on two matches, so a row left mounted by an earlier case would break the
// next.
afterEach(cleanup);

describe('the key and value row', () => {
  it.each([
    ['without spoken, as the label alone', undefined, 'Version'],
    ['with spoken, as label and spoken', 'one point four', 'Version, one point four'],
  ])('is read %s', (_, spoken, name) => {
    render(<KvRow label="Version" value={<code>1.4.0</code>} spoken={spoken} />);
    // A string `name` must match the whole accessible name, so "Version" would not match a row
    // named "Version, one point four".
    const row = screen.getByRole('group', { name });
    // `textContent` also counts `aria-hidden` nodes; the two spans are joined with nothing between
    // them.
    expect(row.textContent).toBe('Version1.4.0');
  });

  it('leaves out the semantics of what the value draws', () => {
    render(<KvRow label="Build" value={<button type="button">Copy</button>} />);
    // Role queries skip `aria-hidden` subtrees: the button is in the document but not offered to
    // assistive readers.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('group', { name: 'Build' })).toBeTruthy();
  });
});

describe('the release notes sheet', () => {
  const show = (notes: string) => {
    const onClose = vi.fn();
    render(
      <LocalizationScope l10n={en}>
        <AboutNotesSheet
          open
          title={en.phoneAboutNotesTitle('1.4.0')}
          notes={notes}
          onClose={onClose}
        />
      </LocalizationScope>,
    );
    return onClose;
  };

  it('shows the notes as plain text under its title and closes with Done', () => {
    const onClose = show('Faster sync.\n<b>Fixed</b> the lock.');
    expect(screen.getByRole('heading').textContent).toBe('What is new in 1.4.0');
    const notes = document.querySelector('[data-kit-id="g4.about.notes_sheet"]');
    // React escapes a string child, so the tags come out as characters.
    expect(notes?.textContent).toBe('Faster sync.\n<b>Fixed</b> the lock.');
    expect(notes?.querySelector('b')).toBeNull();
    const done = screen.getByRole('button', { name: 'Done' });
    expect(done.getAttribute('data-kit-id')).toBe('g4.about.notes_done');
    fireEvent.click(done);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
