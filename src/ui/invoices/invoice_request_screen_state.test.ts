import { describe, expect, it } from 'vitest';
import { ANYONE_PAYERS } from '../../receive/request_route.ts';
import {
  currentPayerValue,
  type InvoiceRequestAction,
  type InvoiceRequestState,
  initialInvoiceRequest,
  invoiceRequestReducer,
  requestRouteOf,
  trimmedNote,
} from './invoice_request_screen_state.ts';

const stateAfter = (start: InvoiceRequestState, ...actions: InvoiceRequestAction[]) =>
  actions.reduce(invoiceRequestReducer, start);
const fresh = initialInvoiceRequest({});
const linked: InvoiceRequestAction = { type: 'linkKnown', address: 'vx1link' };

describe('the request screen state', () => {
  it.each<{ name: string; state: InvoiceRequestState; holds: Partial<InvoiceRequestState> }>([
    {
      name: 'keys type an amount, the point comes once, delete takes the last',
      state: stateAfter(
        fresh,
        { type: 'key', key: '1' },
        { type: 'point' },
        { type: 'point' },
        { type: 'key', key: '5' },
        { type: 'key', key: 'delete' },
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

  it.each<{ name: string; state: InvoiceRequestState; route: string; current: string }>([
    {
      name: 'untouched, before the link is known',
      state: fresh,
      route: 'code',
      current: ANYONE_PAYERS.qr,
    },
    {
      name: 'untouched, with a link',
      state: stateAfter(fresh, linked),
      route: 'link',
      current: ANYONE_PAYERS.link,
    },
    {
      name: 'started on the code, with a link',
      state: stateAfter(initialInvoiceRequest({ startOnCode: true }), linked),
      route: 'code',
      current: ANYONE_PAYERS.qr,
    },
    {
      name: 'a paired payer asked at once',
      state: stateAfter(initialInvoiceRequest({ payer: 'p1' }), linked),
      route: 'contact',
      current: 'p1',
    },
    {
      name: 'the file picked after a payer',
      state: stateAfter(initialInvoiceRequest({ payer: 'p1' }), linked, {
        type: 'picked',
        picked: ANYONE_PAYERS.file,
      }),
      route: 'file',
      current: ANYONE_PAYERS.file,
    },
  ])('the route and picker value: $name', ({ state, route, current }) => {
    expect(requestRouteOf(state)).toBe(route);
    expect(currentPayerValue(state)).toBe(current);
  });

  it.each([
    ['', undefined],
    ['   ', undefined],
    [' rent ', 'rent'],
  ])('the note %j is carried as %j', (note, carried) => {
    expect(trimmedNote(initialInvoiceRequest({ note }))).toBe(carried);
  });
});
