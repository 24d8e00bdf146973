// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { coinEntry } from '../kit/fiat_amount.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { amountStateOf } from './send_amount_state.ts';
import { SendAmountStep } from './send_amount_step.tsx';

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

function Step() {
  const [note, setNote] = useState('');
  return (
    <SendAmountStep
      state={state}
      to="bea@relay.example"
      action={{ label: 'Review', id: 'g4.send.review' }}
      onText={() => {}}
      onMax={() => {}}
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
