// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/support/fake_link.ts';
import type { PriceView } from '../../prices/price_view.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { useAmountField } from './fiat_amount_field.tsx';

afterEach(cleanup);

/**
 * One coin costs 3 euros, which keeps the conversions below whole.
 */
const euro: PriceView = {
  currency: { code: 'eur', digits: 2, mark: '€' },
  price: 3,
  hidden: false,
};

// Two coins are 200,000,000 of the smallest unit. After the switch that amount must still be
// exact, and typing 3 euros at 3 per coin then reads as one coin, 100,000,000.
it('takes the display currency once a price is known, keeping the amount exact across a switch', () => {
  const link = fakeLink({});
  // The hook reads its strings and the held price from these two scopes.
  const wrapper = (props: { readonly children: ReactNode }) => (
    <LocalizationScope l10n={appLocalizationsFor('en')}>
      <LinkScope link={link}>{props.children}</LinkScope>
    </LocalizationScope>
  );
  const field = renderHook(() => useAmountField('2'), { wrapper });
  expect(field.result.current.price).toBeUndefined();

  // The price and the toggle need separate act calls: toggle works with the price of the render it
  // came from, so the hook must render with the price first.
  act(() => link.store.receive('price', { ok: true, value: euro }));
  act(() => field.result.current.toggle());
  expect(field.result.current.entry.fiat).toBe(true);
  expect(field.result.current.amount).toBe(200_000_000n);
  act(() => field.result.current.edit('3'));
  expect(field.result.current.amount).toBe(100_000_000n);
});
