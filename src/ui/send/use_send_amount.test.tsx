// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { AppLanguageCode } from '../../../l10n/languages.ts';
import { fakeLink } from '../../../test/fake_link.ts';
import type { CoreCalls } from '../../host/link_contract.ts';
import type { KeypadKey } from '../kit/keypad.tsx';
import { LinkScope } from '../link/link_scope.tsx';
import { useSendAmount } from './use_send_amount.ts';

afterEach(cleanup);

function amountIn(language: AppLanguageCode) {
  const core = {
    sendEstimate: vi.fn(async (amount: bigint | 'max') =>
      amount === 'max'
        ? { ok: true as const, amount: 999_300_000n, fee: 700_000n, spendable: 1_000_000_000n }
        : { ok: true as const, amount, fee: 700_000n, spendable: 1_000_000_000n },
    ),
  };
  const wrapper = (props: { readonly children: ReactNode }) => (
    <LocalizationScope l10n={appLocalizationsFor(language)}>
      <LinkScope link={fakeLink(core as unknown as Partial<CoreCalls>)}>{props.children}</LinkScope>
    </LocalizationScope>
  );
  const hook = renderHook(() => useSendAmount(1_000_000_000n), { wrapper });
  const press = async (...keys: (KeypadKey | 'point')[]) => {
    for (const key of keys) {
      await act(async () => hook.result.current.key(key));
    }
  };
  return { hook, press, state: () => hook.result.current.state };
}

describe('the amount keypad', () => {
  it('types an amount in the language’s marks and deletes from the end', async () => {
    const a = amountIn('de');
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
    await a.press('2');
    expect([a.state().text, a.state().max]).toEqual(['2', false]);
  });
});
