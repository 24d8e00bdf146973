// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { StatusRow } from './status_row.tsx';

// The queries on screen search the whole document body, so a row left mounted would be found by a
// later test.
afterEach(cleanup);

it('is one button named by its spoken label, showing the Tor words while the route waits', () => {
  const onTap = vi.fn();
  render(
    <LocalizationScope l10n={englishLocalizations()}>
      <StatusRow
        title="Vaxobox"
        address="relay.example"
        face={{ tone: 'ok', words: 'Connected' }}
        way="wait"
        onTap={onTap}
      />
    </LocalizationScope>,
  );
  // The name comes from the visually hidden label; the visible spans are aria-hidden. 'Connected'
  // is missing from it because the waiting words take its place.
  const button = screen.getByRole('button', { name: 'Vaxobox, relay.example, Waiting for Tor' });
  // The tone is info from the way, not ok from the face, which shows that colour and words are
  // replaced together.
  expect(button.querySelector('.tor-tone-info')?.textContent).toBe('Waiting for Tor');
  button.click();
  expect(onTap).toHaveBeenCalledOnce();
});
