// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import type { AdvancedFeature } from '../../model/advanced_feature.ts';
import { formatVaxo } from '../../model/amount.ts';
import { txAmount } from '../../model/tx_rules.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { MoreSheet } from './more_sheet.tsx';

// Renders the "More details" sheet over a fake link and checks where the technical values appear,
// who offers them, and what each copy row shows and writes to the clipboard. The settings reach
// the sheet through the store after the first render, so a test has to feed them before it reads
// the page. Since renders share one document, each is removed after its test.
afterEach(cleanup);

const slateId = '0436430c-2b02-624c-2032-570501212b00';
const kernel = '08a1f2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';

/**
 * Opens a sheet for one row and returns functions rather than values: each queries the document
 * anew, so the same helper can be read before and after a click.
 */
function sheet(
  features: readonly AdvancedFeature[],
  coins: readonly string[],
  ends: { readonly counterparty?: string; readonly explorer?: string } = {},
) {
  const { store } = renderOverLink(
    {},
    <MoreSheet
      open
      onClose={() => {}}
      row={sampleRow({ slateId, kernel, coins, counterparty: ends.counterparty })}
      partyName={undefined}
      address={ends.counterparty}
      via={undefined}
      explorer={ends.explorer}
      hidden={false}
      label={null}
      finishedUnderKill={false}
    />,
  );
  // Only the features are filled in, hence the cast. act lets the sheet render again with the
  // settings before the first read.
  act(() => store.receive('settingsView', { ok: true, value: { features } as SettingsView }));
  // Counts over the whole document, so an offer in the coins sheet is counted along with one in
  // the main sheet.
  const offers = () => document.querySelectorAll('[data-key="tx-details-technical"]').length;
  const kernelShown = () => document.querySelector('[data-key="tx-kernel"]') !== null;
  // Reads the visible text, not the copied value: with technical details off it is a shortened id
  // and so differs from slateId.
  const slateShown = () =>
    document.querySelector('[data-key="tx-slate-id"] .details-copy-value')?.textContent;
  return { offers, kernelShown, slateShown };
}

it.each<[string, readonly AdvancedFeature[], boolean]>([
  ['off', [], false],
  ['on', ['technicalDetails'], true],
])(
  'with technical details %s, the sheet shows the technical values at once: %s',
  (_, features, always) => {
    const { offers, kernelShown, slateShown } = sheet(features, []);
    expect(kernelShown()).toBe(always);
    expect(slateShown() === slateId).toBe(always);
    expect(offers()).toBe(always ? 0 : 1);
    // With the option on there is no offer left to press. The lines below cover the other case,
    // where one press reveals the values and removes the offer.
    if (always) return;
    fireEvent.click(document.querySelector('[data-key="tx-details-technical"]') as Element);
    expect(kernelShown()).toBe(true);
    expect(slateShown()).toBe(slateId);
    expect(offers()).toBe(0);
  },
);

it.each<[string, readonly AdvancedFeature[], number]>([
  ['off', [], 1],
  ['on', ['technicalDetails'], 0],
])(
  'with coins and technical details %s, only the coins sheet offers them',
  (_, features, offered) => {
    // Having coins moves the offer out of the main sheet, so the count is 0 before the coins sheet
    // opens. Opening it gives 1 with the option off, and still 0 with it on.
    const { offers } = sheet(features, ['09aa', '08bb']);
    expect(offers()).toBe(0);
    fireEvent.click(document.querySelector('[data-key="tx-details-coins"]') as Element);
    expect(offers()).toBe(offered);
    expect(document.querySelectorAll('[data-kit-id="g4.pay.coins-done"]').length).toBe(1);
  },
);

it.each([
  { ends: {}, ids: [] },
  { ends: { counterparty: 'bea@relay.example' }, ids: ['g4.pay.copy-address'] },
  {
    ends: { counterparty: 'bea@relay.example', explorer: 'https://explorer.example/tx/1' },
    ids: ['g4.pay.copy-address', 'g4.pay.copy-explorer'],
  },
])('offers a copy row for each of $ends that exists', ({ ends, ids }) => {
  sheet([], [], ends);
  // The prefix matches both copy rows in document order, so the comparison below checks their
  // order as well as their presence.
  const shown = [...document.querySelectorAll('[data-kit-id^="g4.pay.copy-"]')];
  expect(shown.map((row) => row.getAttribute('data-kit-id'))).toEqual(ids);
  // An action in the accent: its words and icon gold, no value line under it.
  for (const row of shown) {
    // The icon carries gold-text as well, so the next check asks for both classes on one element.
    expect(row.querySelector('.gold-text')?.textContent).toMatch(/^Copy /);
    expect(row.querySelector('.details-copy-icon.gold-text')).not.toBeNull();
    expect(row.querySelector('.details-copy-value')).toBeNull();
  }
});

it('marks a field copy row quietly and the slate id’s copy in gold beside its value', () => {
  sheet(['technicalDetails'], []);
  // A missing icon gives an empty string, so the test fails on the expected class instead of
  // throwing.
  const icon = (key: string) =>
    document.querySelector(`[data-key="${key}"] .details-copy-icon`)?.className ?? '';
  expect(icon('tx-kernel')).toContain('muted');
  expect(icon('tx-slate-id')).toContain('gold-text');
  expect(
    document.querySelector('[data-key="tx-slate-id"] .details-copy-kv .details-copy-value'),
  ).not.toBeNull();
});

it('shows the fee and the heights beside the technical values, each value copied as shown', async () => {
  const writeText = vi.fn(async (_: string) => {});
  // The clipboard property is read-only on navigator, so a plain assignment would not replace it.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  // Sent, with a fee and no move: what the total row asks for. Being confirmed puts the expiry
  // height among the technical values, and two coins make their titles numbered.
  const row = sampleRow({
    slateId,
    kernel,
    coins: ['09aa', '08bb'],
    kind: 'sent',
    status: 'confirmed',
    move: undefined,
    debited: 150_012_345n,
    credited: 0n,
    fee: 12_345n,
    height: 4_321n,
    cutoffHeight: 4_400n,
    txId: 17,
  });
  const { store } = renderOverLink(
    {},
    <MoreSheet
      open
      onClose={() => {}}
      row={row}
      partyName={undefined}
      address={undefined}
      via={undefined}
      explorer={undefined}
      hidden={false}
      label={null}
      finishedUnderKill={false}
    />,
  );
  act(() =>
    store.receive('settingsView', {
      ok: true,
      value: { features: ['technicalDetails'] } as unknown as SettingsView,
    }),
  );
  // Finds a row by the start of its text. The first match in document order wins, so an enclosing
  // element comes before the parts inside it.
  const rowOf = (title: string) =>
    [...document.querySelectorAll('.kit-row, [data-key]')].find((el) =>
      el.textContent?.startsWith(title),
    );
  // The amount comes from the same rule the sheet uses, so this checks the adding of the fee and
  // not how the amount is worked out.
  const { amount } = txAmount(row);
  expect(rowOf('Total with fee')?.textContent).toContain(formatVaxo(amount + 12_345n));
  expect(rowOf('Block')?.textContent).toContain('4,321');
  // The expiry height is copied as displayed, with its separator: 4,400 and not 4400.
  const copies: [string, string][] = [
    ['Kernel', kernel],
    ['Output commitment 1', '09aa'],
    ['Output commitment 2', '08bb'],
    ['Expiry height', '4,400'],
    ['Local id', '17'],
  ];
  for (const [title, value] of copies) {
    const found = rowOf(title);
    expect(found?.textContent, title).toContain(value);
    // Clears the previous row's call, so the check below proves that this press wrote exactly
    // once.
    writeText.mockClear();
    // The row fetches its value through a promise, so the act is awaited to let the write happen
    // before it is checked.
    await act(async () => {
      // Falls back to the found element itself when it holds no button inside.
      fireEvent.click(found?.querySelector('button, [role="button"]') ?? (found as Element));
    });
    expect(writeText.mock.calls, title).toEqual([[value]]);
  }
});
