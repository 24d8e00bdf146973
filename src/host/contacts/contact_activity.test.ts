/*
 * Pins down how payments and requests are grouped by contact, and when the holder built on that
 * grouping is made again. The first group calls the pure function with small lists and checks
 * owners, order and ties. The second puts a hand-driven home state into a container with fixed
 * contacts, pairings and requests, so that payments are the only input that can change the result.
 */
import { describe, expect, it } from 'vitest';
import { contactRow } from '../../../test/support/contact_test_rows.ts';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { sampleSummary } from '../../../test/support/wallet_summary_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import type { PendingInvoice } from '../../model/request_models.ts';
import { pendingInvoicesProvider } from '../../receive/pending_invoices.ts';
import { contactsProvider } from '../../session/contact_book.ts';
import {
  type HomeData,
  HomeNotifier,
  type HomeState,
  homeProvider,
} from '../../session/home_data.ts';
import { pairingsProvider } from '../../session/pairing_holders.ts';
import { Container, notifierProvider, override, overrideValue } from '../../state/container.ts';
import { contactActivities, contactActivityProvider } from './contact_activity.ts';

/**
 * Ann is reachable by a vaxobox address and Bob by an http one, so the tests cover both kinds of
 * address.
 */
const ann = contactRow('Ann', { id: 'ann', vaxobox: 'esAnn@relay.example.org' });
const bob = contactRow('Bob', { id: 'bob', http: 'https://bob.example' });
/**
 * The last pairing belongs to no contact; payments and requests that come through it must be left
 * out.
 */
const pairings = [
  { id: 'p-ann', contactId: 'ann' },
  { id: 'p-bob', contactId: 'bob' },
  { id: 'p-none', contactId: undefined },
];
/**
 * The counterparty comes before the pairing and both may be left out, so a payment can be tied to
 * a contact by address, by pairing, by both or by neither.
 */
const pay = (key: string, time: number, counterparty?: string, pairingId?: string) =>
  sampleRow({ key, time, counterparty, pairingId });
const ask = (id: string, pairingId: string | undefined) => ({ id, pairingId }) as PendingInvoice;

describe('contact activity', () => {
  it('is empty without contacts, whatever payments and requests exist', () => {
    const map = contactActivities([], pairings, [pay('t1', 1, ann.vaxobox)], [ask('i', 'p-ann')]);
    expect(map.size).toBe(0);
  });

  it('finds the owner by address first, else by the pairing the payment went through', () => {
    const map = contactActivities(
      [ann, bob],
      pairings,
      [
        // Bob's address wins over Ann's pairing.
        pay('t1', 10, 'https://bob.example/v2/foreign', 'p-ann'),
        pay('t2', 20, 'es-unknown@elsewhere', 'p-ann'),
        pay('t3', 30, 'es-nobody@elsewhere', 'p-none'),
      ],
      [],
    );
    // Keys follow the payments, not the contact list: t1 is Bob's, so he comes first although Ann
    // heads the contacts. t3 adds no key, as neither its address nor its pairing leads to a
    // contact.
    expect([...map.keys()]).toEqual(['bob', 'ann']);
    expect(map.get('bob')!.payments.map((p) => p.key)).toEqual(['t1']);
    // The address of t2 is nobody's, so its pairing p-ann decides.
    expect(map.get('ann')!.last!.key).toBe('t2');
  });

  it('keeps the first of equal times as last and every payment in list order', () => {
    const map = contactActivities(
      [ann],
      pairings,
      [pay('t1', 5, ann.vaxobox), pay('t2', 9, ann.vaxobox), pay('t3', 9, ann.vaxobox)],
      [],
    );
    // t2 and t3 both have time 9. Only a strictly later payment may replace the last one, so t2
    // stays.
    expect(map.get('ann')!.last!.key).toBe('t2');
    expect(map.get('ann')!.payments.map((p) => p.key)).toEqual(['t1', 't2', 't3']);
  });

  it('takes the first request per contact and lists request-only contacts after the paid ones', () => {
    const map = contactActivities(
      [ann, bob],
      pairings,
      [pay('t1', 1, ann.vaxobox)],
      [ask('i1', 'p-bob'), ask('i2', 'p-bob'), ask('i3', 'p-none'), ask('i4', 'p-gone')],
    );
    // Ann is first through her payment. Bob follows with a request only, while i3 has a pairing
    // without a contact and i4 names a pairing that is not in the list.
    expect([...map.keys()]).toEqual(['ann', 'bob']);
    // i2 is also Bob's, but the first request is kept.
    expect(map.get('bob')).toEqual({ last: undefined, payments: [], ask: ask('i1', 'p-bob') });
    expect(map.get('ann')!.ask).toBeUndefined();
  });
});

/**
 * Starts locked instead of running the real build, and lets the test set each state by hand.
 */
class ShownHome extends HomeNotifier {
  override build(): HomeState {
    return { kind: 'locked' };
  }
  show(state: HomeState): void {
    this.state = state;
  }
}

describe("the contacts' activity holder", () => {
  it('is made again when the payments change, not for a load or a balance that kept them', () => {
    const home = new ShownHome();
    const container = new Container({
      overrides: [
        override(
          homeProvider,
          notifierProvider('home', () => home),
        ),
        overrideValue(contactsProvider, { status: 'data', value: [ann] } as never),
        overrideValue(pairingsProvider, { status: 'data', value: pairings } as never),
        overrideValue(pendingInvoicesProvider, { status: 'data', value: [] } as never),
      ],
    });
    // Makes a new object on each call but passes the txs array through as it is, so two states can
    // share the very same payments.
    const data = (txs: readonly TxEntry[], height: bigint) =>
      ({
        summary: sampleSummary({ lastHeight: height }),
        txs,
        quick: false,
      }) as unknown as HomeData;
    const txs = [pay('t1', 1, ann.vaxobox)];
    const made: ReadonlyMap<string, unknown>[] = [];
    // Each entry in made stands for one new activity map handed to the listener.
    container.listen(contactActivityProvider, (activity) => made.push(activity));
    home.show({ kind: 'data', data: data(txs, 10n) });
    // A load that still carries the earlier data must count as the same payments, not as an empty
    // list.
    home.show({ kind: 'loading', previous: data(txs, 10n) });
    // Only the height differs, 11 after 10; the payments are the same array.
    home.show({ kind: 'data', data: data(txs, 11n) });
    // The one entry comes from the first data state; the load and the new height added none.
    expect(made).toHaveLength(1);
    // A new array with a second payment is the change that has to bring a new map, taking the
    // count from 1 to 2.
    home.show({ kind: 'data', data: data([...txs, pay('t2', 2, ann.vaxobox)], 11n) });
    expect(made).toHaveLength(2);
  });
});
