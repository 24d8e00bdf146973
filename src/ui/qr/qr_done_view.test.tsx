// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { leavingRow } from '../../../test/support/tx_entry_sample.ts';
import { PaymentOpenersScope } from '../frame/open_details.tsx';
import { axeViolations } from '../kit/axe_violations.fixture.ts';
import { QrDoneView } from './qr_done_view.tsx';
import type { QrShowRole } from './qr_show_rules.ts';

// Unmounts what a test rendered, so `screen` finds no leftover buttons in a later one.
afterEach(cleanup);

it('opens the payment it shows, and closes on its own button', async () => {
  const payment = vi.fn();
  const onClose = vi.fn();
  const role: QrShowRole = 'payment';
  // Mined at height 10 with the chain at 11, the row has 11 - 10 + 1 = 2 of 10 confirmations, so
  // the last step is still under way. Its time is in whole seconds, as the view multiplies it by
  // 1000.
  const row = leavingRow({
    key: 's:abc',
    status: 'awaitingConfirmation',
    height: 10n,
    time: Math.floor(Date.now() / 1000),
  });
  const view = render(
    <LocalizationScope l10n={appLocalizationsFor('en')}>
      <PaymentOpenersScope openers={{ payment, coins: () => {} }}>
        <QrDoneView
          role={role}
          row={row}
          chain={{ height: 11n, target: 10 }}
          amount={150_000_000n}
          onClose={onClose}
        />
      </PaymentOpenersScope>
    </LocalizationScope>,
  );
  // The answer's step tells its day, today too, with the time.
  expect(view.container.textContent).toMatch(/The answer was readToday, \d{1,2}:\d{2}/);
  fireEvent.click(screen.getByRole('button', { name: 'View payment' }));
  // The opener gets the row's key, not the row.
  expect(payment).toHaveBeenCalledExactlyOnceWith('s:abc');
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledOnce();
  // The close spy unmounts nothing, so the whole view is still there for axe to check.
  expect(await axeViolations(view.container)).toEqual([]);
});
