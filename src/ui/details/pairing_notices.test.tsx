// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leavingRow } from '../../../test/support/tx_entry_sample.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import type { PaymentActions } from './details_actions.tsx';
import { PairingNotices } from './pairing_notices.tsx';

// The lookups below search the whole document, so a tree left mounted would answer for the next
// test.
afterEach(cleanup);

const day = 86_400;
const contact = { id: 'c1', name: 'Bea', vaxobox: 'es7bea@relay.example' } as Contact;
/**
 * Holds the few fields these tests need, hence the cast. The address is left undefined, so a
 * resend address can come from the contact alone.
 */
const pairing = (state: PairingRecord['state'], relayDown: boolean) =>
  ({ id: 'p1', state, contactId: 'c1', address: undefined, relayDown }) as unknown as PairingRecord;

/**
 * Renders the notices for one send that is `ageS` seconds old and returns the spies, the row and a
 * lookup by data key.
 */
function notices(state: PairingRecord['state'], ageS: number, relayDown = false) {
  const actions = { busy: false, sendAgainOffer: undefined, cancelAndSend: vi.fn() };
  const onKeepWaiting = vi.fn();
  // Debiting 150,000,000 and crediting nothing makes the row outgoing, without which no resend
  // card is offered. Its pairing id matches the record above, and `createdAt` is in epoch seconds.
  const row = leavingRow({
    credited: 0n,
    debited: 150_000_000n,
    move: undefined,
    pairingId: 'p1',
    createdAt: Math.floor(Date.now() / 1000) - ageS,
  });
  renderOverLink(
    {},
    <NavigationScope>
      <NavigationOutlet shell={null} />
      <PairingNotices
        row={row}
        mailboxName="Bea"
        pairings={[pairing(state, relayDown)]}
        contacts={[contact]}
        actions={actions as unknown as PaymentActions}
        onKeepWaiting={onKeepWaiting}
      />
    </NavigationScope>,
  );
  // Queries at call time, so a lookup after a click reads the current page.
  const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
  return { actions, onKeepWaiting, key, row };
}

describe('the notices of a send through a pairing', () => {
  it('offers the public address once a day passed without an answer, or to keep waiting', () => {
    // Two days is past the one-day wait but short of the week that changes the wording.
    const n = notices('paired', 2 * day);
    expect(n.key('mailbox-resend-card')?.textContent).toContain('Not answered yet');
    fireEvent.click(n.key('tx-details-resend-vaxobox') as HTMLElement);
    expect(n.actions.cancelAndSend).toHaveBeenCalledWith(n.row, 'es7bea@relay.example', 'Bea');
    fireEvent.click(n.key('tx-details-keep-waiting') as HTMLElement);
    expect(n.onKeepWaiting).toHaveBeenCalledOnce();
  });

  it('says a send of a week was never picked up; a fresh one has no card', () => {
    expect(notices('verified', 8 * day).key('mailbox-resend-card')?.textContent).toContain(
      'Bea’s wallet never picked this up.',
    );
    // Both renders share one document, so the first card must go before the second can be found to
    // have none.
    cleanup();
    // 86,400 − 60 = 86,340 seconds, one minute short of the day.
    expect(notices('paired', day - 60).key('mailbox-resend-card')).toBeNull();
  });

  it.each<[PairingRecord['state'], string]>([
    ['paired', 'Bea’s mailbox is not answering'],
    ['keysChanged', 'Bea’s keys changed'],
  ])('with the relay down, a %s pairing shows one warning and no resend card', (state, title) => {
    // At two days old the `paired` send would get the resend card if its relay answered, so its
    // absence shows that the warning takes its place.
    const n = notices(state, 2 * day, true);
    expect(screen.getByText(title)).toBeTruthy();
    expect(document.querySelectorAll('.inline-notice').length).toBe(1);
    expect(n.key('mailbox-resend-card')).toBeNull();
  });

  it('warns of changed keys instead of any card', () => {
    const n = notices('keysChanged', 2 * day);
    expect(screen.getByText('Bea’s keys changed')).toBeTruthy();
    expect(n.key('mailbox-resend-card')).toBeNull();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeTruthy();
  });
});
