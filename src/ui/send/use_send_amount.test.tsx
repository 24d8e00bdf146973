// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor, englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { AppLanguageCode } from '../../../l10n/languages.ts';
import { fakeLink } from '../../../test/support/fake_link.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { PriceView } from '../../prices/price_view.ts';
import type { KeypadKey } from '../kit/keypad.tsx';
import { LinkScope } from '../link/link_scope.tsx';
import { useSendAmount } from './use_send_amount.ts';

// Unmounting runs the hook's effect cleanup, which clears an estimate timer still waiting out its
// 250 ms, so it can't fire during a later test.
afterEach(cleanup);

/**
 * One coin costs three euros, so cents rarely divide into a whole coin amount; that is what lets
 * the toggle tests tell a kept amount from one read back out of the text.
 */
const euro: PriceView = {
  currency: { code: 'eur', digits: 2, mark: '€' },
  price: 3,
  hidden: false,
};

/**
 * Mounts the real hook over a fake core with 10 coins spendable, counted in units of eight
 * decimals. `sendEstimate` is the one core call the hook makes: 'max' answers the spendable less
 * the fee (1,000,000,000 - 700,000 = 999,300,000), and another amount is echoed back.
 */
function amountIn(language: AppLanguageCode) {
  const core = {
    sendEstimate: vi.fn(async (amount: bigint | 'max') =>
      amount === 'max'
        ? { ok: true as const, amount: 999_300_000n, fee: 700_000n, spendable: 1_000_000_000n }
        : { ok: true as const, amount, fee: 700_000n, spendable: 1_000_000_000n },
    ),
  };
  const link = fakeLink(core as unknown as Partial<CoreCalls>);
  const wrapper = (props: { readonly children: ReactNode }) => (
    <LocalizationScope l10n={appLocalizationsFor(language)}>
      <LinkScope link={link}>{props.children}</LinkScope>
    </LocalizationScope>
  );
  const hook = renderHook(() => useSendAmount(1_000_000_000n), { wrapper });
  // The hook reads its price from this held value, so an `undefined` view stands for having no
  // price.
  const priceIs = (view: PriceView | undefined) =>
    act(() => link.store.receive('price', { ok: true, value: view }));
  // Each key gets its own `act` and a fresh `result.current`, because `key` builds on the text of
  // the render it came from. Two keys on one render would both extend the same text, and the first
  // would be lost.
  const press = async (...keys: (KeypadKey | 'point')[]) => {
    for (const key of keys) {
      await act(async () => hook.result.current.key(key));
    }
  };
  const toggle = () => act(() => hook.result.current.toggleUnit());
  return { hook, press, priceIs, toggle, state: () => hook.result.current.state };
}

describe('the amount keypad', () => {
  it('types an amount in the language’s marks and deletes from the end', async () => {
    const a = amountIn('de');
    // A point on an empty text puts a zero before it, so the text goes 0, then 0,5 then 0,50 and
    // back to 0,5.
    await a.press('point', '5', '0', 'delete');
    expect(a.state().text).toBe('0,5');
    expect(a.state().amount).toBe(50_000_000n);
    await a.press('0', 'point');
    expect(a.state().text).toBe('0,50');
  });

  it('ignores a ninth decimal, and a key after Max starts a new amount', async () => {
    const a = amountIn('en');
    await a.press('1', 'point', '1', '2', '3', '4', '5', '6', '7', '8', '9');
    expect(a.state().text).toBe('1.12345678');
    await act(async () => {
      await a.hook.result.current.fillMax();
    });
    expect(a.state().max).toBe(true);
    // The max flag makes the digit replace the filled amount instead of extending it, and typing
    // clears the flag.
    await a.press('2');
    expect([a.state().text, a.state().max]).toEqual(['2', false]);
  });
});

describe('the unit toggle', () => {
  it('rewrites the text in the other unit and keeps the amount exact', async () => {
    const a = amountIn('de');
    await a.priceIs(euro);
    await a.press('1', 'point', '2', '3', '4', '5', '6', '7', '8', '9');
    expect(a.state().amount).toBe(123_456_789n);
    // 1.23456789 coins are worth 3.7037 euros, shown as 3,70. The pinned amount survives, where
    // reading 3,70 back would give about 1.2333 coins.
    await a.toggle();
    expect([a.state().text, a.state().fiat, a.state().amount]).toEqual([
      '3,70',
      true,
      123_456_789n,
    ]);
    await a.toggle();
    expect([a.state().text, a.state().fiat, a.state().amount]).toEqual([
      '1,23456789',
      false,
      123_456_789n,
    ]);
    await a.toggle();
    // Editing drops the pin, so 3,75 is divided by the price of 3 and gives 1.25 coins.
    await a.press('delete', '5');
    // Once edited, the text is read at the price again.
    expect([a.state().text, a.state().amount]).toEqual(['3,75', 125_000_000n]);
  });

  it('reads the same text again when nothing was read, and types only the currency’s decimals', async () => {
    const a = amountIn('en');
    await a.priceIs(euro);
    await a.press('point');
    await a.toggle();
    expect([a.state().text, a.state().fiat, a.state().amount]).toEqual(['0.', true, undefined]);
    // The euro's two decimals are full after 0.30, so the last zero is dropped; 0.30 / 3 is 0.1
    // coin.
    await a.press('3', '0', '0');
    expect([a.state().text, a.state().amount]).toEqual(['0.30', 10_000_000n]);
  });

  it('has no decimal key for a currency without decimals', async () => {
    const a = amountIn('en');
    await a.priceIs({ currency: { code: 'jpy', digits: 0, mark: '¥' }, price: 7, hidden: false });
    expect(a.hook.result.current.pointKey).toBe(true);
    await a.toggle();
    expect(a.hook.result.current.pointKey).toBe(false);
    await a.press('point', '1', '4');
    expect([a.state().text, a.state().amount]).toEqual(['14', 200_000_000n]);
  });

  it('without a price clears the text and stays in coins; Max returns to coins', async () => {
    const a = amountIn('en');
    await a.press('2');
    await a.toggle();
    expect([a.state().text, a.state().fiat]).toEqual(['', false]);
    await a.priceIs(euro);
    await a.press('6');
    await a.toggle();
    expect(a.state().fiat).toBe(true);
    // The amount was pinned at the toggle, so losing the price leaves 6 coins standing until the
    // text is edited.
    await a.priceIs(undefined);
    expect(a.state().amount).toBe(600_000_000n);
    await a.press('delete', '9');
    expect(a.state().problem?.(englishLocalizations())).toBe(
      'No price right now. Enter VAXO instead.',
    );
    await act(async () => {
      await a.hook.result.current.fillMax();
    });
    expect([a.state().fiat, a.state().amount]).toEqual([false, 999_300_000n]);
  });
});

describe('pasting into the amount', () => {
  // The grouping space is skipped and the ninth decimal is cut, not rounded up. A clip without an
  // amount leaves the typed 2.
  it.each([
    ['1 234.123456789', '1234.12345678', 123_412_345_678n],
    ['abc', '2', 200_000_000n],
  ])('%j leaves %j', async (clip, text, amount) => {
    const a = amountIn('en');
    await a.press('2');
    await act(async () => a.hook.result.current.paste(clip));
    expect(a.state()).toMatchObject({ text, amount });
  });
});
