/*
 * Checks the request screen's state without rendering it: each case folds actions over a starting
 * state and compares the result. The route, the picker's current value and the amount are not
 * stored in that state. They are read from it together with the link or price given at that
 * moment, so one untouched state means the code before the link is known and the link afterwards.
 * Amounts are typed key by key, as the keypad would send them.
 */
import { describe, expect, it } from 'vitest';
import { ANYONE_PAYERS } from '../../receive/request_route.ts';
import {
  currentPayerValue,
  type InvoiceRequestAction,
  type InvoiceRequestState,
  initialInvoiceRequest,
  invoiceRequestReducer,
  type RequestLink,
  requestRouteOf,
  trimmedNote,
  typedRequestAmount,
} from './invoice_request_screen_state.ts';

/**
 * Applies the actions from left to right, each to the state the one before returned.
 */
const stateAfter = (start: InvoiceRequestState, ...actions: InvoiceRequestAction[]) =>
  actions.reduce(invoiceRequestReducer, start);
/**
 * Many cases start from this one object, which works only while the reducer returns new states and
 * never changes the one it is given.
 */
const fresh = initialInvoiceRequest({});
const linked = { address: 'vx1link' };
/**
 * A key press in coin entry, where eight decimals are the limit.
 */
const coin = (key: string): InvoiceRequestAction => ({ type: 'key', key, decimals: 8 });
/** Two of the display currency for one coin, written with two decimals. */
const two = { price: 2, digits: 2 };
const swap: InvoiceRequestAction = { type: 'swap', price: two };
/**
 * Types a text one key at a time. `decimals` must suit the unit in use: 8 for coins, 2 once the
 * entry has been swapped to the currency.
 */
const typing = (start: InvoiceRequestState, text: string, decimals = 8) =>
  stateAfter(
    start,
    ...[...text].map(
      (key): InvoiceRequestAction =>
        key === '.' ? { type: 'point' } : { type: 'key', key, decimals },
    ),
  );

describe('the request screen state', () => {
  // The states are built while the table is, before any test runs. `holds` names just the fields a
  // case is about.
  it.each<{ name: string; state: InvoiceRequestState; holds: Partial<InvoiceRequestState> }>([
    {
      name: 'keys type an amount, the point comes once, delete takes the last',
      state: stateAfter(
        fresh,
        coin('1'),
        { type: 'point' },
        { type: 'point' },
        coin('5'),
        coin('delete'),
      ),
      holds: { typed: '1.' },
    },
    {
      name: 'no payer opens the picker with the error, and an answer clears it',
      state: stateAfter(
        fresh,
        { type: 'noPayer', error: 'Pick one.' },
        { type: 'picked', picked: 'pairing-1' },
      ),
      holds: { error: undefined, picking: false },
    },
    {
      name: 'closing the picker without an answer keeps the error',
      state: stateAfter(
        fresh,
        { type: 'noPayer', error: 'Pick one.' },
        { type: 'picked', picked: undefined },
      ),
      holds: { error: 'Pick one.', picking: false },
    },
    {
      name: 'a cancelled note edit keeps the note; a kept one is trimmed',
      state: stateAfter(
        initialInvoiceRequest({ note: 'rent' }),
        { type: 'editingNote' },
        { type: 'noteEdited', note: undefined },
      ),
      holds: { note: 'rent', editingNote: false },
    },
    {
      name: 'an edited note is stored trimmed',
      state: stateAfter(fresh, { type: 'editingNote' }, { type: 'noteEdited', note: '  lunch ' }),
      holds: { note: 'lunch' },
    },
  ])('$name', ({ state, holds }) => {
    expect(state).toMatchObject(holds);
  });

  it.each<{
    name: string;
    state: InvoiceRequestState;
    /**
     * Left out, it means the link is not known yet, which differs from a known link without an
     * address.
     */
    link?: RequestLink;
    route: string;
    current: string;
  }>([
    {
      name: 'untouched, before the link is known',
      state: fresh,
      route: 'code',
      current: ANYONE_PAYERS.qr,
    },
    {
      name: 'untouched, with a link',
      state: fresh,
      link: linked,
      route: 'link',
      current: ANYONE_PAYERS.link,
    },
    {
      name: 'started on the code, with a link',
      state: initialInvoiceRequest({ startOnCode: true }),
      link: linked,
      route: 'code',
      current: ANYONE_PAYERS.qr,
    },
    {
      name: 'a paired payer asked at once',
      state: initialInvoiceRequest({ payer: 'p1' }),
      link: linked,
      route: 'contact',
      current: 'p1',
    },
    {
      name: 'the file picked after a payer',
      state: stateAfter(initialInvoiceRequest({ payer: 'p1' }), {
        type: 'picked',
        picked: ANYONE_PAYERS.file,
      }),
      link: linked,
      route: 'file',
      current: ANYONE_PAYERS.file,
    },
  ])('the route and picker value: $name', ({ state, link, route, current }) => {
    // Both are read from the same state and link, so the row marked in the picker can't drift from
    // the way the request would go.
    expect(requestRouteOf(state, link)).toBe(route);
    expect(currentPayerValue(state, link)).toBe(current);
  });

  // At a price of 2, 1.5 coins become 3.00 and come back as 1.5. In 4.005 the last 5 is refused,
  // leaving 4.00, which is 2 coins or 200,000,000. A text worth zero, such as "0.", has nothing to
  // convert and is emptied.
  it.each<{ name: string; state: InvoiceRequestState; typed: string; amount: bigint | undefined }>([
    {
      name: '1.5 coins switch to the value at its price, in the currency digits',
      state: stateAfter(typing(fresh, '1.5'), swap),
      typed: '3.00',
      amount: 150_000_000n,
    },
    {
      name: 'and back to the same coins without trailing zeros',
      state: stateAfter(typing(fresh, '1.5'), swap, swap),
      typed: '1.5',
      amount: 150_000_000n,
    },
    {
      name: 'a switch with no amount empties the text',
      state: stateAfter(typing(fresh, '0.'), swap),
      typed: '',
      amount: undefined,
    },
    {
      name: 'fiat entry takes no third decimal in a two-digit currency',
      state: typing(stateAfter(fresh, swap), '4.005', 2),
      typed: '4.00',
      amount: 200_000_000n,
    },
    {
      name: 'coin entry takes no ninth decimal',
      state: typing(fresh, '0.123456789'),
      typed: '0.12345678',
      amount: 12_345_678n,
    },
  ])('$name', ({ state, typed, amount }) => {
    expect(state.typed).toBe(typed);
    expect(typedRequestAmount(state, two)).toBe(amount);
  });

  it('reads no amount typed in the currency while no price is known', () => {
    const state = typing(stateAfter(fresh, swap), '4', 2);
    expect(typedRequestAmount(state, undefined)).toBeUndefined();
    // A price of 0 counts as no price, since no number of coins could be worth 4 at it.
    expect(typedRequestAmount(state, { price: 0, digits: 2 })).toBeUndefined();
  });

  it.each([
    ['', undefined],
    ['   ', undefined],
    [' rent ', 'rent'],
  ])('the note %j is carried as %j', (note, carried) => {
    // A blank note becomes undefined, not an empty text, so the request goes out without a note.
    expect(trimmedNote(initialInvoiceRequest({ note }))).toBe(carried);
  });
});
