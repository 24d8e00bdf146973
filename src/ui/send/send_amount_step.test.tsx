// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coinEntry } from '../kit/fiat_amount.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { amountStateOf } from './send_amount_state.ts';
import { SendAmountStep } from './send_amount_step.tsx';

// The tests look elements up in the whole document, so a step left mounted by an earlier test
// could be found instead.
afterEach(cleanup);

const state = amountStateOf({
  text: '1',
  decimal: '.',
  group: ',',
  entry: coinEntry,
  price: undefined,
  max: false,
  spendable: 10n,
  estimate: undefined,
  estimateError: undefined,
});

/**
 * Keeps the note in state because the step takes it as a prop: what onNote hands up has to come
 * back down for the field to show it. The other callbacks do nothing unless a test passes its own
 * onMax.
 */
function Step(props: { readonly state?: typeof state; readonly onMax?: () => void }) {
  const [note, setNote] = useState('');
  return (
    <SendAmountStep
      state={props.state ?? state}
      action={{ label: 'Review', id: 'g4.send.review' }}
      onText={() => {}}
      onMax={props.onMax ?? (() => {})}
      onKey={() => {}}
      onPaste={() => {}}
      pointKey
      onSwap={() => {}}
      note={note}
      noteHelper=""
      noteExpected
      onNote={setNote}
      onAction={() => {}}
    />
  );
}

describe("the send note's field", () => {
  // The limit counts UTF-8 bytes, and this emoji takes four. After 254 letters it would reach 258,
  // so it is dropped whole; after 252 it ends at exactly 256 and stays.
  it.each([
    { what: '300 plain letters', typed: 'a'.repeat(300), kept: 'a'.repeat(256) },
    { what: 'an emoji past the last bytes', typed: `${'a'.repeat(254)}😀`, kept: 'a'.repeat(254) },
    { what: 'an emoji that fits', typed: `${'a'.repeat(252)}😀`, kept: `${'a'.repeat(252)}😀` },
  ])('keeps $what within 256 bytes, never splitting a character', ({ typed, kept }) => {
    renderOverLink({}, <Step />);
    const field = document.querySelector('[data-key="send-note-field"]') as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
  });
});

describe('the amount step under the amount', () => {
  const COIN = 100_000_000n;
  // Two coins typed out of ten, with any input open to change.
  const of = (changes: Partial<Parameters<typeof amountStateOf>[0]>) =>
    amountStateOf({
      text: '2',
      decimal: '.',
      group: ',',
      entry: coinEntry,
      price: undefined,
      max: false,
      spendable: 10n * COIN,
      estimate: undefined,
      estimateError: undefined,
      ...changes,
    });

  // 10 less 2 less the 0.01 fee leaves 7.99. The estimate must be for the same 2 coins, or
  // amountStateOf drops it and no fee is known.
  it('shows what is available and what leaves after the estimated fee', () => {
    renderOverLink({}, <Step state={of({ estimate: { amount: 2n * COIN, fee: 1_000_000n } })} />);
    expect(document.querySelector('[data-key="kit-available-amount"]')?.textContent).toBe('10.0');
    expect(document.querySelector('[data-key="send-amount-line"]')?.textContent).toContain(
      'Leaves 7.99 VAXO after the 0.01 VAXO fee',
    );
  });

  // The step passes a max handler only when spendable is above zero; without one the button is
  // disabled and the click reaches nothing.
  it.each([
    { what: 'a balance', spendable: 10n * COIN, max: false, offered: true },
    { what: 'nothing to spend', spendable: 0n, max: false, offered: false },
  ])('offers max with $what', ({ spendable, max, offered }) => {
    const onMax = vi.fn();
    renderOverLink({}, <Step state={of({ spendable, max })} onMax={onMax} />);
    const button = document.querySelector<HTMLButtonElement>('[data-kit-id="g4.send.max"]')!;
    expect(button.disabled).toBe(!offered);
    fireEvent.click(button);
    expect(onMax).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  // Once max is on, the same button gets a handler that calls onText with an empty text, so the
  // onMax spy stays untouched.
  it('max pressed again clears the amount instead of asking again', () => {
    const onMax = vi.fn();
    renderOverLink({}, <Step state={of({ max: true })} onMax={onMax} />);
    fireEvent.click(document.querySelector('[data-kit-id="g4.send.max"]')!);
    expect(onMax).not.toHaveBeenCalled();
  });
});
