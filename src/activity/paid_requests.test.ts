/*
 * Checks what a payment's page gets for a request that was paid by file or code. `wallet` builds a
 * container with one listed payment, one named pairing and a fake session. `requestAnswerOf` then
 * joins the row, the stored answer and the paid invoice into one view. The session is given both
 * as an argument and through `sessionProvider`, because the stored answer is read by way of the
 * provider.
 */
import { describe, expect, it } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../model/models.ts';
import type { PaidInvoice } from '../model/request_models.ts';
import { pairingNamesProvider } from '../receive/invoice_session.ts';
import { type HomeData, HomeNotifier, type HomeState, homeProvider } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, notifierProvider, override, overrideValue } from '../state/container.ts';
import { requestAnswerOf, requestAnswerProvider } from './paid_requests.ts';

/**
 * Serves a fixed list in place of real home data. Only `txs` is filled, which is enough for
 * finding a row by its slate id; code that reads other home fields needs a fuller fake.
 */
class ListedHome extends HomeNotifier {
  constructor(private readonly txs: readonly TxEntry[]) {
    super();
  }
  override build(): HomeState {
    return { kind: 'data', data: { txs: this.txs } as HomeData };
  }
}

/**
 * A row whose answer still waits for the requester: an invoice payment, awaiting the recipient,
 * with neither counterparty nor pairing. The last two table cases change one field each and get no
 * view.
 */
const byFile = sampleRow({
  kind: 'sent',
  flow: 'invoice',
  status: 'awaitingRecipient',
  slateId: 's1',
  counterparty: undefined,
  pairingId: undefined,
});

function wallet(row: TxEntry, answer: string | undefined, paid: Partial<PaidInvoice> | undefined) {
  const session = sessionFake({
    invoices: {
      // Answers for `s1` alone, so asking with a wrong slate id would show as a missing answer.
      requestAnswer: async (id: string) => (id === 's1' ? answer : undefined),
      paidInvoice: async () => paid as PaidInvoice | undefined,
    },
  });
  const container = new Container({
    overrides: [
      override(
        homeProvider,
        notifierProvider('home', () => new ListedHome([row])),
      ),
      overrideValue(pairingNamesProvider, [{ id: 'p1', name: 'Bea Shop' }]),
    ],
  });
  // Needed before any read of `requestAnswerProvider`, which resolves to undefined while no
  // session is set.
  container.notifierOf(sessionProvider).set(session);
  return { container, session };
}

describe('the answer of a request paid by file or code', () => {
  it.each([
    [
      'posted by a paired requester, answer kept',
      byFile,
      'answer text',
      { status: 'posted', pairingId: 'p1' },
      { slateId: 's1', posted: true, name: 'Bea Shop', answer: 'answer text' },
    ],
    [
      'waiting, no pairing, no answer kept',
      byFile,
      undefined,
      { status: 'replied', pairingId: undefined },
      { slateId: 's1', posted: false, name: 'Unknown requester', answer: undefined },
    ],
    [
      'no paid invoice on record',
      byFile,
      'answer text',
      undefined,
      { slateId: 's1', posted: false, name: 'Unknown requester', answer: 'answer text' },
    ],
    ['a reply sent to a contact', { ...byFile, counterparty: 'bea' }, 'answer text', {}, undefined],
    ['already confirmed', { ...byFile, status: 'confirmed' }, 'answer text', {}, undefined],
  ] as const)('%s', async (_, row, answer, paid, expected) => {
    // A row that is not waiting returns undefined before the invoice is looked at, which is why an
    // empty `paid` object is enough for the last two cases.
    const { container, session } = wallet(row as TxEntry, answer, paid);
    expect(await requestAnswerOf(container, session, 's1')).toEqual(expected);
  });

  it('answers none once the session is closed', async () => {
    const { container } = wallet(byFile, 'answer text', undefined);
    expect(await container.read(requestAnswerProvider('s1'))).toBe('answer text');
    // The provider watches the session, so the same slate id must be worked out anew here and must
    // not return the answer read before.
    container.notifierOf(sessionProvider).set(undefined);
    expect(await container.read(requestAnswerProvider('s1'))).toBeUndefined();
  });
});
