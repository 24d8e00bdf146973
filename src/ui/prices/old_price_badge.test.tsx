// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/support/fake_link.ts';
import type { CatalogCurrency } from '../../prices/currency_catalog.ts';
import { PriceFreshness } from '../../prices/price_state.ts';
import type { PricesView } from '../../prices/prices_view.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { AmountPriceBadge } from './old_price_badge.tsx';

afterEach(cleanup);

const euro: CatalogCurrency = {
  code: 'eur',
  digits: 2,
  mark: '€',
  kind: 'fiat',
  symbol: '€',
  narrow: '€',
  names: { en: 'Euro' },
};

/**
 * The price is dated two hours back, so the states whose words name a time have one to show. Only
 * the freshness differs between the cases.
 */
const viewWith = (freshness: PriceFreshness): PricesView => ({
  currencies: [euro],
  display: euro,
  favourites: [],
  balancesHidden: false,
  offered: { eur: 2 },
  states: {
    eur: {
      freshness,
      degraded: false,
      price: 2,
      at: new Date(Date.now() - 7_200_000),
      code: 'eur',
    },
  },
});

it.each(PriceFreshness.map((freshness) => [freshness]))(
  'under an amount in %s: a badge only while the price is old',
  (freshness) => {
    // The link starts without prices, so the component must draw nothing until the store receives
    // a snapshot.
    const link = fakeLink({});
    const shown = render(
      <LocalizationScope l10n={appLocalizationsFor('en')}>
        <LinkScope link={link}>
          <AmountPriceBadge align="centre" />
        </LinkScope>
      </LocalizationScope>,
    );
    expect(shown.container.innerHTML).toBe('');
    act(() => link.store.receive('prices', { ok: true, value: viewWith(freshness) }));
    const badge = shown.container.querySelector('[data-kit-id="amount-price-badge"]');
    // The three states that count as old; every other freshness must leave no badge.
    const old = ['notUpdated', 'marketStopped', 'rateOld'].includes(freshness);
    // A missing badge is compared as an empty string, which only the second pattern accepts, so
    // both outcomes go through one check.
    expect(badge === null ? '' : badge.textContent).toMatch(
      old ? /^(Not updated since|No market data since|EUR rate from) / : /^$/,
    );
    // Looks at the whole container, so an empty wrapper left behind for a price that is not old
    // would fail as well.
    expect(shown.container.innerHTML === '').toBe(!old);
  },
);
