// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import type { PairingRecord, PairingRecordState } from '../../model/pairing_record.ts';
import type { RequestPayOutcome } from '../../receive/request_answers.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { RequestFileReviewScreen, type ShowAnswer } from './request_file_review.tsx';

// Drives the review screen from a request to its outcome, with a fake core that returns a chosen
// payment result. The helper renders the screen, feeds contacts and then a balance through the
// store, and returns a way to press buttons by their words. The groups cover scanned requests,
// text and file requests, and requests sealed by a paired contact, whose pairing state decides the
// heading and the warning.
afterEach(cleanup);

const request = {
  kind: 'request',
  slateId: 'slate-1',
  amount: 150_000_000n,
  message: undefined,
  alreadyPaid: false,
} as const;
/**
 * Repeats the request's slate id and amount, so the tests can check what is passed on to the
 * answer code.
 */
const paid: RequestPayOutcome = {
  kind: 'paid',
  slateId: 'slate-1',
  amount: 150_000_000n,
  fee: 700_000n,
  answer: 'BEGINSLATEPACK. answer. ENDSLATEPACK.',
  answerSealed: false,
};

/**
 * How the request arrived: showAnswer makes it scanned, fileName makes it a file, and neither
 * makes it pasted text.
 */
interface Origin {
  readonly showAnswer?: ShowAnswer;
  readonly fileName?: string;
  /** Sealed by the paired contact Ann, whose pairing is in this state or gone since. */
  readonly sealedBy?: PairingRecordState | 'gone';
}

const sealedText = 'BEGINVAXOSEALED. request. ENDVAXOSEALED.';

/**
 * A pairing that is gone gives an empty list, so the id in the sealed request matches no record.
 * The casts allow a record with just the fields these tests need.
 */
const annIn = (state: PairingRecordState | 'gone') =>
  ({
    contacts: [],
    pairings: (state === 'gone'
      ? []
      : [
          { id: 'p-ann', name: 'Ann', state, seals: true, peerFlags: 0 },
        ]) as unknown as PairingRecord[],
  }) as unknown as ContactsView;

async function review(outcome: RequestPayOutcome, origin: Origin) {
  // paymentAsksPin answers false, so approving pays at once without opening the PIN sheet.
  const core = {
    paymentAsksPin: vi.fn(async () => false),
    payRequestText: vi.fn(async () => outcome),
    nodeAnswers: vi.fn(async () => true),
  };
  const onClose = vi.fn();
  let store: ReturnType<typeof renderOverLink>['store'] | undefined;
  await act(async () => {
    store = renderOverLink(
      core,
      <RequestFileReviewScreen
        text={origin.sealedBy === undefined ? 'BEGINSLATEPACK. request. ENDSLATEPACK.' : sealedText}
        request={
          origin.sealedBy === undefined ? request : { ...request, sealed: { pairingId: 'p-ann' } }
        }
        onClose={onClose}
        showAnswer={origin.showAnswer}
        fileName={origin.fileName}
      />,
    ).store;
  });
  // Contacts arrive after the first render, so a sealed request has no known requester until this
  // update lands.
  if (origin.sealedBy !== undefined) {
    const contacts = annIn(origin.sealedBy);
    await act(async () => store!.receive('contacts', { ok: true, value: contacts }));
  }
  // A balance of 5 covers the request of 1.5, which leaves the approve button enabled for the
  // presses that follow.
  await act(async () => {
    store!.receive('walletBalance', {
      ok: true,
      value: { spendable: 500_000_000n } as unknown as BalanceSummary,
    });
  });
  // The words may sit in an element inside the button, so the click goes to the closest button.
  // Awaiting act lets the payment promises settle before the next check.
  const press = (words: string) =>
    act(async () => fireEvent.click(screen.getByText(words).closest('button')!));
  return { core, onClose, press };
}

const scannedReview = (outcome: RequestPayOutcome, showAnswer: ShowAnswer) =>
  review(outcome, { showAnswer });

describe('a scanned request under review', () => {
  it('says it came from a code, and once approved shows the answer as a code at once', async () => {
    // Resolving to false stands for leaving the code without Done, so the review has to stay open.
    const showAnswer = vi.fn(async () => false);
    const { onClose, press } = await scannedReview(paid, showAnswer);
    expect(screen.getByText('Invoice from a QR code')).toBeTruthy();
    expect(screen.getAllByText(/Not from a paired contact\./).length).toBeGreaterThan(0);
    await press('Approve and show answer');
    expect(showAnswer).toHaveBeenCalledExactlyOnceWith(paid.answer, 150_000_000n, 'slate-1');
    // Leaving the code without Done comes back to the approved page, which can show it again.
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.getByText(/The recipient scans the answer and posts the payment\./)).toBeTruthy();
    await press('Show answer as QR');
    // The first call came from the approval itself, the second from the button on the approved
    // page.
    expect(showAnswer).toHaveBeenCalledTimes(2);
    expect(onClose).not.toHaveBeenCalled();
  });

  // With showAnswer resolving to true, one press of approve both pays and closes the review.
  it('closes once the answer code ends with Done', async () => {
    const { onClose, press } = await scannedReview(
      paid,
      vi.fn(async () => true),
    );
    await press('Approve and show answer');
    expect(onClose).toHaveBeenCalled();
  });

  // A refusal keeps the review page but swaps the approve button for an explanation, and the
  // leaving button then reads Close.
  it('an expired scanned request asks for a new one and shows no answer', async () => {
    const showAnswer = vi.fn(async () => true);
    const { press } = await scannedReview({ kind: 'refused', refusal: 'expired' }, showAnswer);
    await press('Approve and show answer');
    expect(document.querySelector('[data-key="request-file-refusal"]')?.textContent).toContain(
      'This invoice has expired. Ask for a new one. Nothing was paid.',
    );
    expect(screen.getByText('Close')).toBeTruthy();
    expect(showAnswer).not.toHaveBeenCalled();
  });
});

describe('the answer to a request that came as text or a file', () => {
  // Copying is offered for pasted text alone. A request that came with a file name gets its answer
  // back as a file.
  it.each([
    ['pasted text', true, {}],
    ['a file', false, { fileName: 'shop.slatepack' }],
  ])('from %s offers "Copy response": %s', async (_origin, copy, origin) => {
    const { press } = await review(paid, origin);
    await press('Approve and save response');
    expect(screen.getByText('Response saved')).toBeTruthy();
    expect(screen.getByText('Save to device')).toBeTruthy();
    // queryAllByText returns an empty list when nothing matches, so the same line can check
    // absence without throwing.
    expect(screen.queryAllByText('Copy response').length > 0).toBe(copy);
  });
});

describe('a request a paired contact sealed', () => {
  const shown = (key: string) => document.querySelector(`[data-key="${key}"]`);
  // answerSealed is what makes the answer page show the sealed badge; the armour in the answer
  // text alone would not.
  const sealedPaid: RequestPayOutcome = {
    ...paid,
    answer: 'BEGINVAXOSEALED. answer. ENDVAXOSEALED.',
    answerSealed: true,
  };

  it('names its requester with the sealed mark, and warns until the words are checked', async () => {
    await review(sealedPaid, {
      sealedBy: 'paired',
      fileName: '26-01-02-abcd1234-invoice.vaxosealed',
    });
    expect(screen.getByRole('heading', { name: 'Ann requests' })).toBeTruthy();
    expect(shown('request-file-requester')?.textContent).toContain('Sealed');
    expect(screen.queryByText('Invoice from a file')).toBeNull();
    expect(shown('request-file-not-verified')?.textContent).toContain(
      'Ann is not verified. Verify Ann to be sure the invoice is from Ann.',
    );
    expect(shown('request-file-verify')).toBeTruthy();
    // The contrast rule needs painted colours, which this simulated DOM does not provide, so it is
    // switched off here.
    const found = await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } });
    expect(found.violations.map((v) => v.id)).toEqual([]);
  });

  // Together with the "paired" case above, this covers three states: paired and keysChanged warn,
  // verified does not.
  it.each([
    ['verified', false],
    ['keysChanged', true],
  ] as const)('from a %s contact warns: %s', async (state, warns) => {
    await review(sealedPaid, { sealedBy: state });
    expect(shown('request-file-not-verified') !== null).toBe(warns);
  });

  it('is paid sealed, and its sealed answer is named for the contact', async () => {
    const { core, press } = await review(sealedPaid, {
      sealedBy: 'verified',
      fileName: '26-01-02-abcd1234-invoice.vaxosealed',
    });
    await press('Approve and save response');
    // The text goes to the core still sealed, with the reviewed amount, and undefined stands for
    // no PIN.
    expect(core.payRequestText).toHaveBeenCalledExactlyOnceWith(
      sealedText,
      150_000_000n,
      undefined,
    );
    expect(shown('request-answer-sealed')?.textContent).toContain('Sealed for Ann');
    // The answer's name is the incoming file's name with ".response" added, so the pair can be
    // recognised together.
    expect(shown('request-answer-file')?.textContent).toBe(
      '26-01-02-abcd1234-invoice.vaxosealed.response',
    );
  });

  // The request still carries a pairing id, but with no record behind it the screen falls back to
  // the generic file heading and names nobody.
  it('from a pairing since gone is reviewed as from nobody known', async () => {
    await review(sealedPaid, { sealedBy: 'gone' });
    expect(screen.getByText('Invoice from a file')).toBeTruthy();
    expect(shown('request-file-requester')).toBeNull();
  });
});
