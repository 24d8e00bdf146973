// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PaidInvoiceBlock } from './paid_invoice_block.tsx';
import type { PaidRequestFacts } from './paid_invoice_rules.ts';

// Checks the wording, the timeline and the Send again button of a paid request's block. The tests
// share one set of facts, a reply sent to a paired requester and not yet posted, and the block
// helper lays a test's changes over those defaults.
afterEach(cleanup);

/**
 * No height and no confirmations: the wait is for the recipient to post, not for the chain.
 */
const facts: PaidRequestFacts = {
  status: 'replied',
  pairingId: 'p1',
  row: sampleRow({ kind: 'sent', flow: 'invoice', status: 'awaitingRecipient', height: undefined }),
  name: 'Corner Shop',
  confirmations: undefined,
  target: 10,
  ageS: 60,
  stalled: false,
  coinsBack: false,
};

/**
 * The changes are spread last, so they win over the defaults. The merge is shallow: a test that
 * alters one fact has to pass the whole facts object.
 */
function block(changes: Partial<Parameters<typeof PaidInvoiceBlock>[0]> = {}) {
  const onRetry = vi.fn();
  renderOverLink(
    {},
    <PaidInvoiceBlock
      facts={facts}
      named
      message="Order 7"
      service
      busy={false}
      onRetry={onRetry}
      {...changes}
    />,
  );
  const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
  return { onRetry, key };
}

describe('a paid request’s block', () => {
  it('names the service, the order and the wait, with the timeline', () => {
    const { key } = block();
    expect(screen.getByText('Billed by').nextSibling?.textContent).toBe('Corner Shop');
    expect(screen.getByText('Order 7')).toBeTruthy();
    expect(key('paid-status')?.textContent).toContain(
      'Waiting for Corner Shop to post the payment.',
    );
    expect(document.body.textContent).toContain(
      'This wallet’s part is done. The recipient finishes and posts it; this closes on its own.',
    );
    expect(key('request-timeline')?.querySelectorAll('li')).toHaveLength(4);
  });

  it('a person is told apart from a service, and an unknown requester is not named', () => {
    // service and named change separate things: the wording about who finishes the payment, and
    // whether the requester's name is shown.
    block({ service: false, named: false });
    expect(screen.queryByText('Billed by')).toBeNull();
    expect(document.body.textContent).toContain(
      'This wallet’s part is done. The recipient’s wallet finishes and posts it; this closes on its own.',
    );
  });

  it('Send again sends the reply again, and not while it runs', async () => {
    const { onRetry, key } = block();
    await act(async () => fireEvent.click(key('paid-send-again')!));
    expect(onRetry).toHaveBeenCalledOnce();
    // Unmounts the first block by hand. Otherwise two Send again buttons would be in the document,
    // and the lookup would find the first, which is not busy.
    cleanup();
    const busy = block({ busy: true });
    expect((busy.key('paid-send-again') as HTMLButtonElement).disabled).toBe(true);
  });

  it('without a pairing there is no timeline', () => {
    // Only the pairing is taken away, so its absence alone accounts for the missing timeline.
    const { key } = block({ facts: { ...facts, pairingId: undefined } });
    expect(key('request-timeline')).toBeNull();
  });
});
