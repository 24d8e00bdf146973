// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { CatalogCurrency } from '../../prices/currency_catalog.ts';
import type { PricesView } from '../../prices/prices_view.ts';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { openCurrencyPicker } from './currency_picker_screen.tsx';

// Unmounting comes first, so the screen is torn down while any stubbed globals are still in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const euro: CatalogCurrency = {
  code: 'eur',
  digits: 2,
  mark: '€',
  kind: 'fiat',
  symbol: '€',
  narrow: '€',
  names: { en: 'Euro' },
};
const zloty: CatalogCurrency = {
  code: 'pln',
  digits: 2,
  mark: 'zł',
  kind: 'fiat',
  symbol: 'zł',
  narrow: 'zł',
  names: { en: 'Polish złoty' },
};

/**
 * With `market` false the key is absent, so `pricesOn` is false even though the euro state holds a
 * current price. `offered` has no entry for pln, which makes the złoty row the one without a rate.
 */
const view = (market: boolean): PricesView => ({
  currencies: [euro, zloty],
  display: euro,
  favourites: [],
  balancesHidden: false,
  ...(market ? { market: { usd: 2, markets: 3, status: 'ok' } } : {}),
  offered: { eur: 2 },
  states: {
    eur: { freshness: 'current', degraded: false, price: 2, at: new Date(), code: 'eur' },
  },
});

// The name as read, whatever blanks the parts of the row leave between them.
const spoken = (text: string) => (name: string) => name.replace(/\s+(?=,)|(?<=€)\s+/g, '') === text;

/**
 * Opening the picker pushes its route synchronously, so `page` is set before it is rendered. The
 * prices arrive only afterwards, inside `act`, and that is what mounts the body with its rows.
 */
function picker(prices: PricesView) {
  let page: PhoneModalRoute | undefined;
  const navigation = { push: (route: PhoneModalRoute) => (page = route), pop: vi.fn() };
  openCurrencyPicker(navigation as unknown as Navigation, appLocalizationsFor('en'), 'Display');
  const core = {
    priceHistory: vi.fn(async () => undefined),
    setFiatFavourites: vi.fn(async () => {}),
  };
  const { store } = renderOverLink(core, page?.page);
  act(() => store.receive('prices', { ok: true, value: prices }));
  return core;
}

describe('a currency row', () => {
  it('is read with its price and mark, or as having no rate', () => {
    picker(view(true));
    expect(screen.getByRole('button', { name: spoken('Euro, EUR, 1 VAXO = €2.000') })).toBeTruthy();
    const none = screen.getByRole('button', { name: spoken('Polish złoty, PLN, No rate now') });
    expect(none.getAttribute('aria-disabled')).toBe('true');
  });

  it('is read by name and code alone while prices are off', () => {
    picker(view(false));
    expect(screen.getByRole('button', { name: spoken('Polish złoty, PLN') })).toBeTruthy();
  });
});

describe('starring a currency', () => {
  // Tells whether a favourite row is open by its nearest fold wrapper, not the one around the
  // whole section. It gives undefined when no such row is mounted, so a missing row fails both
  // comparisons.
  const opened = (code: string) =>
    document
      .querySelector(`[data-kit-id="currency-fav-row-${code}"]`)
      ?.closest('.expand-fade')
      ?.classList.contains('expand-fade-open');

  it.each([
    [false, 'grows its favourite row in after one frame'],
    [true, 'shows its favourite row at once under reduced motion'],
  ])('with reduced motion %s %s', async (reduced) => {
    // Stubbed before the picker renders, so the first render already sees the wanted motion
    // setting.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduced && query.includes('reduce'),
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    const core = picker(view(true));
    act(() => {
      fireEvent.click(document.querySelector('[data-kit-id="currency-star-pln"]')!);
    });
    expect(core.setFiatFavourites).toHaveBeenCalledWith(['pln']);
    // Without reduced motion the code is still among the arriving ones here, so its row is mounted
    // but closed.
    expect(opened('pln')).toBe(reduced);
    // This frame is requested after the one the star asked for, so the row's own callback has run
    // by the time it resolves.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(opened('pln')).toBe(true);
  });
});
