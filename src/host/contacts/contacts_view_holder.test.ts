/*
 * Checks how the contacts view sorts payments under the contacts they belong to. Each run
 * overrides the home data, the contact book and the pairings in a fresh container, then reads the
 * view once, so the derived activity and sends come from the real providers. The rows give one
 * contact a newest payment that still arrives and the other a newest payment that is confirmed,
 * which are the two cases of the arriving list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { contactRow } from '../../../test/support/contact_test_rows.ts';
import { shippedSettings, useSettings } from '../../../test/support/settings_test_support.ts';
import { arrivingRow, sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { sampleSummary } from '../../../test/support/wallet_summary_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import { contactsProvider } from '../../session/contact_book.ts';
import { type HomeData, homeProvider } from '../../session/home_data.ts';
import { pairingsProvider } from '../../session/pairing_holders.ts';
import { Container, overrideValue } from '../../state/container.ts';
import { contactsViewProvider } from './contacts_view_holder.ts';

const ann = contactRow('Ann', { id: 'ann', vaxobox: 'esAnn@relay' });
const bob = contactRow('Bob', { id: 'bob', vaxobox: 'esBob@relay' });

beforeAll(() => {
  useSettings(shippedSettings());
});

/**
 * The cast lets a partial home value stand in. Its last height of 100 is what the rows'
 * confirmations are judged against.
 */
function viewOver(txs: readonly TxEntry[]) {
  const data = { summary: sampleSummary({ lastHeight: 100n }), txs, quick: false } as HomeData;
  const container = new Container({
    overrides: [
      overrideValue(homeProvider, { kind: 'data', data }),
      overrideValue(contactsProvider, { status: 'data', value: [ann, bob] }),
      overrideValue(pairingsProvider, { status: 'data', value: [] }),
    ],
  });
  return container.read(contactsViewProvider);
}

describe('the contacts view', () => {
  it('carries per contact its newest payment and, while that one arrives, those arriving', () => {
    const view = viewOver([
      arrivingRow({ key: 'a2', time: 300, counterparty: ann.vaxobox }),
      arrivingRow({ key: 'a1', time: 200, counterparty: ann.vaxobox }),
      sampleRow({
        key: 'a0',
        time: 100,
        counterparty: ann.vaxobox,
        kind: 'sent',
        status: 'awaitingConfirmation',
        credited: 0n,
        debited: 5n,
      }),
      sampleRow({
        key: 'b1',
        time: 300,
        counterparty: bob.vaxobox,
        status: 'confirmed',
        height: 10n,
      }),
      arrivingRow({ key: 'b0', time: 200, counterparty: bob.vaxobox }),
    ]);
    const keys = (rows: readonly TxEntry[]) => rows.map((row) => row.key);
    expect(view.activity.get('ann')?.last?.key).toBe('a2');
    // a0 drops out because its credited 0 is below its debited 5; it turns up among the sends
    // below instead.
    expect(keys(view.activity.get('ann')?.arriving ?? [])).toEqual(['a2', 'a1']);
    // Bob's newest is final: his row tells that one alone.
    expect(view.activity.get('bob')?.last?.key).toBe('b1');
    // b0 still arrives, but b1 is newer and was confirmed at height 10 with the chain at 100, so
    // the list stays empty.
    expect(view.activity.get('bob')?.arriving).toEqual([]);
    expect(keys(view.sends)).toEqual(['a0']);
  });
});
