// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { stubReducedMotion } from '../../../test/support/reduced_motion.ts';
import { FileExchangeHelpSheet } from './file_exchange_help.tsx';

// Unmounting comes first, so the effects' cleanups still run against the stubs; only then are the
// real globals put back for the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the file exchange picture', () => {
  it('reads its four step bars out as one label, the current bar marked', () => {
    // With reduced motion on, the sheet would show the still list, which has no step bars.
    stubReducedMotion(false);
    // The picture stands at its start: no frame plays.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const view = render(
      <LocalizationScope l10n={appLocalizationsFor('en')}>
        <FileExchangeHelpSheet open reader="sender" onClose={() => {}} />
      </LocalizationScope>,
    );
    // The clock stays at 0, so the scene is at step 0 and the label counts it as 1.
    const bars = view.getByRole('img', { name: 'Step 1 of 4' });
    expect([...bars.children].map((bar) => bar.classList.contains('step-bar-current'))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
