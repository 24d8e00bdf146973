// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { leavingRow } from '../../../test/support/tx_entry_sample.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { ContactPayments } from './contact_payments.tsx';
import { useChainFacts } from './use_chain_facts.ts';

afterEach(cleanup);

/**
 * A small host component, because the hook can only run inside a component under the link's
 * providers. It passes the hook's facts straight to the payments list.
 */
function Payments() {
  const facts = useChainFacts();
  // Row times are epoch seconds.
  const createdAt = Math.floor(Date.now() / 1000) - 60;
  // The pairing id is what ties this payment to the pairing received later, and so to the name
  // Bob.
  const sent = leavingRow({ key: 'a', createdAt, pairingId: 'p1' });
  return (
    <ContactPayments
      payments={[sent]}
      facts={facts}
      onAll={() => {}}
      onOpen={() => {}}
      amountsHidden={false}
    />
  );
}

it('counts a payment sent a minute ago through a pairing as still waiting for it', () => {
  // No recent data has been sent, so the hook gives an undefined height and its fallback target of
  // 10.
  const { store } = renderOverLink({}, <Payments />);
  const pairing = { id: 'p1', name: 'Bob' } as PairingRecord;
  act(() =>
    store.receive('contacts', {
      ok: true,
      value: { status: 'loaded', contacts: [], pairings: [pairing], pairingSupported: true },
    } as never),
  );
  // Both times are in seconds, so the payment is about 60 old. A clock left in milliseconds would
  // make it look ages old and the waiting text could not be relied on.
  expect(screen.getByText('Waiting for Bob’s wallet to answer')).toBeTruthy();
});
