// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { SettingsOpenerScope } from '../frame/settings_opener.tsx';
import { Vaxo1OffSheet } from './vaxo1_common.tsx';

// Unmounts the rendered sheet after each test, so a later lookup cannot find buttons left by an
// earlier one.
afterEach(cleanup);

/**
 * Renders the sheet with a spy for each way out: `open` takes the place of the settings opener the
 * sheet reads from its scope, `onClose` that of the page's close. Each call makes new spies, so
 * counts start at zero.
 */
function sheet() {
  const open = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <LocalizationScope l10n={appLocalizationsFor('en')}>
      <SettingsOpenerScope open={open}>
        <Vaxo1OffSheet onClose={onClose} />
      </SettingsOpenerScope>
    </LocalizationScope>,
  );
  // A wrong id fails here, because fireEvent throws when it gets null instead of an element.
  const press = (id: string) =>
    fireEvent.click(view.container.querySelector(`[data-kit-id="${id}"]`)!);
  return { view, open, onClose, press };
}

describe('the vaxo1 off sheet', () => {
  it('says vaxo1 is off in the payment settings', () => {
    const s = sheet();
    expect(s.view.container.querySelector('[data-key="vaxo1-mode-line"]')?.textContent).toBe(
      'vaxo1 is off in the payment settings.',
    );
  });

  it('closes and opens the payment settings on "Settings"', () => {
    const s = sheet();
    s.press('vaxo1-mode-settings');
    expect(s.onClose).toHaveBeenCalledOnce();
    expect(s.open).toHaveBeenCalledExactlyOnceWith('transactions');
  });

  it('only closes on "Close"', () => {
    const s = sheet();
    s.press('vaxo1-mode-close');
    expect(s.onClose).toHaveBeenCalledOnce();
    // Both buttons close the sheet, so only this line tells "Close" from "Settings".
    expect(s.open).not.toHaveBeenCalled();
  });
});
