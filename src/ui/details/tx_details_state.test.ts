/*
 * Checks the payment page's reducer and its derived view without rendering anything. Reducer cases
 * fold a list of actions over the initial state and compare the whole result. View cases start
 * from one payment row, let a helper fill in a quiet wallet around it, and compare only the fields
 * each case names.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { leavingRow, lockedReward } from '../../../test/support/tx_entry_sample.ts';
import { type ActivityView, emptyActivity } from '../../activity/activity_view.ts';
import type { PaidRequestView } from '../../activity/paid_request_view.ts';
import type { TxEntry } from '../../model/models.ts';
import type { PriceView } from '../../prices/price_view.ts';
import { noParties } from '../contacts/contact_facts.fixture.ts';
import {
  initialTxDetails,
  type TxDetailsAction,
  type TxDetailsInput,
  txDetailsReducer,
  txDetailsView,
} from './tx_details_state.ts';

/**
 * Expected texts are built from this same object, so a reworded translation does not break the
 * cases.
 */
const l = appLocalizationsFor('en');
/**
 * A usable price is there by default, so a case that expects no fiat proves that the hidden flag
 * or the cancelled status removed it.
 */
const dollars: PriceView = {
  currency: { code: 'usd', digits: 2, mark: 'US$' },
  price: 2.5,
  hidden: false,
};

/**
 * Changes are spread last and replace whole input fields. The view has its own parameter because
 * it is merged into the empty activity: a case can set killSwitch alone and keep the other view
 * fields.
 */
function shownFor(
  row: TxEntry,
  changes: Partial<TxDetailsInput> = {},
  view: Partial<ActivityView> = {},
) {
  return txDetailsView(l, {
    row,
    found: { row, explorer: undefined, stalled: false },
    view: { ...emptyActivity, loaded: true, ...view },
    tip: 1500n,
    parties: noParties,
    pairings: [],
    devices: undefined,
    paid: undefined,
    issued: false,
    hidden: false,
    price: dollars,
    now: 1_000_000,
    ...changes,
  });
}

/**
 * Only the pairing varies. Without an id the request is still paid, which rules out sending again,
 * but pairedPaid stays false.
 */
const paidTo = (pairingId: string | undefined): PaidRequestView => ({
  slateId: 's1',
  status: 'posted',
  pairingId,
  name: undefined,
  message: undefined,
  coinsBack: false,
});

describe('the payment page state', () => {
  it.each<{ name: string; actions: TxDetailsAction[]; sheet: unknown; stepsOpen: boolean }>([
    {
      name: 'opens a sheet',
      actions: [{ type: 'sheetOpened', sheet: 'note' }],
      sheet: 'note',
      stepsOpen: false,
    },
    {
      name: 'a second sheet takes the first one’s place',
      actions: [
        { type: 'sheetOpened', sheet: 'note' },
        { type: 'sheetOpened', sheet: 'more' },
      ],
      sheet: 'more',
      stepsOpen: false,
    },
    {
      name: 'closes it, leaving the steps as they were',
      actions: [
        { type: 'stepsFlipped' },
        { type: 'sheetOpened', sheet: 'help' },
        { type: 'sheetClosed' },
      ],
      sheet: undefined,
      stepsOpen: true,
    },
    {
      name: 'folds the steps again',
      actions: [{ type: 'stepsFlipped' }, { type: 'stepsFlipped' }],
      sheet: undefined,
      stepsOpen: false,
    },
  ])('$name', ({ actions, sheet, stepsOpen }) => {
    // The reducer returns new objects, so the shared initial state is unchanged from one case to
    // the next.
    const state = actions.reduce(txDetailsReducer, initialTxDetails);
    // Both fields are compared, so an action that also moved the other one would fail.
    expect(state).toEqual({ sheet, stepsOpen });
  });
});

/**
 * Meets every condition for sending again: outgoing, confirmed, with a counterparty and no paid
 * request. The paid request case changes only the last of these and expects the offer to go.
 */
const confirmedSent = leavingRow({
  credited: 0n,
  debited: 300_000_000n,
  status: 'confirmed',
  confirmed: true,
  height: 1000n,
  counterparty: 'vaxo1qexample',
});
/**
 * The base for the unfinished cases, which spread it and change one field, such as notPosted or
 * the status.
 */
const waiting = leavingRow({ txId: 7, status: 'awaitingRecipient' });

describe('what the payment page derives', () => {
  // The two kill switch cases use the same unposted row and differ only in the view, so the switch
  // alone decides postElsewhere. The reward case relies on the helper's tip of 1500, from which 40
  // blocks are left.
  it.each<{
    name: string;
    row: TxEntry;
    input?: Partial<TxDetailsInput>;
    view?: Partial<ActivityView>;
    shows: Record<string, unknown>;
  }>([
    {
      name: 'a confirmed payment to an address offers sending again',
      row: confirmedSent,
      shows: { sendAgainNew: true },
    },
    {
      name: 'a paid request does not offer sending again',
      row: confirmedSent,
      input: { paid: paidTo(undefined) },
      shows: { sendAgainNew: false, pairedPaid: false },
    },
    {
      name: 'a request paid to a paired contact leaves its steps to its block',
      row: waiting,
      input: { paid: paidTo('p1') },
      shows: { pairedPaid: true, progress: undefined, inProgress: false },
    },
    {
      name: 'a waiting payment may be cancelled',
      row: waiting,
      shows: { cancelOffered: true, inProgress: true },
    },
    {
      name: 'an issued request is not cancelled from here',
      row: waiting,
      input: { issued: true },
      shows: { cancelOffered: false },
    },
    {
      name: 'a payment not posted under the kill switch is posted elsewhere',
      row: { ...waiting, notPosted: true },
      view: { killSwitch: true },
      shows: { postElsewhere: true },
    },
    {
      name: 'without the kill switch it is not',
      row: { ...waiting, notPosted: true },
      shows: { postElsewhere: false },
    },
    {
      name: 'hidden amounts show no fiat',
      row: confirmedSent,
      input: { hidden: true },
      shows: { fiat: undefined },
    },
    {
      name: 'a cancelled payment shows no fiat',
      row: { ...waiting, status: 'cancelled' },
      shows: { fiat: undefined },
    },
    {
      name: 'a reward counts its blocks to go',
      row: lockedReward,
      shows: { progress: undefined, blocksLeft: 40n },
    },
    {
      name: 'a linked device’s payment says where it was made',
      row: leavingRow({ origin: 'linkedDevice', deviceName: 'Tablet' }),
      shows: { deviceRow: true, explanation: l.txDeviceStatusMadeOn('Tablet') },
    },
  ])('$name', ({ row, input, view, shows }) => {
    // Only the listed fields are matched, so new fields in the view leave these cases alone.
    expect(shownFor(row, input, view)).toMatchObject(shows);
  });

  it('shows a fiat value when amounts and prices show', () => {
    // The counterpart of the hidden case on the same row: without it, a view that never gave a
    // fiat value would pass.
    expect(shownFor(confirmedSent).fiat).toBeDefined();
  });
});
