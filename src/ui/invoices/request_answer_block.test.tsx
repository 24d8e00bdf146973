// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { RequestAnswerView } from '../../activity/paid_request_view.ts';
import type { TxEntry } from '../../model/models.ts';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { axeViolations } from '../kit/axe_violations.fixture.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { RequestAnswerBlock } from './request_answer_block.tsx';

// Renders the answer block over a fake core and checks what it shows for a paid request. One table
// covers the two states, waiting and posted, with the button tied to a kept answer. The other
// presses that button and follows the answer text into the QR encoder and the amount onto the page
// that opens.
afterEach(cleanup);

/**
 * With a fee of 10_000_000n the amount shown is 4.77 - 3.27 - 0.1 = 1.4; with an undefined fee
 * nothing more is taken off, so 1.5 remains.
 */
const paidRow = (fee: bigint | undefined) =>
  sampleRow({
    kind: 'sent',
    flow: 'invoice',
    status: 'awaitingRecipient',
    slateId: 'slate-1',
    // Inputs of 4.77, change of 3.27 back: 1.5 left the wallet with its fee.
    debited: 477_000_000n,
    credited: 327_000_000n,
    fee,
  });

/**
 * The block is the outlet's shell, so a page opened by its button has somewhere to appear.
 * Rendering inside act lets pending updates settle before the first query.
 */
async function block(row: TxEntry, view: RequestAnswerView) {
  const core = {
    encodeQrSlate: vi.fn(async () => ({ ok: true as const, value: ['UR:VAXO-SLATE/ANSWER'] })),
  };
  await act(async () => {
    renderOverLink(
      core,
      <NavigationScope>
        <NavigationOutlet shell={<RequestAnswerBlock row={row} view={view} />} />
      </NavigationScope>,
    );
  });
  // Queries the document afresh on each call, so a lookup after a press sees the new state.
  const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
  return { core, key };
}

const help =
  'If their scan did not work, show the answer again: nothing is paid twice. If it is never posted, recover the coins.';

describe('the answer block of a request paid by file or code', () => {
  it.each([
    ['waiting, answer kept', false, 'answer', 'Waiting for Corner Shop to post the payment.'],
    [
      'posted, no answer kept',
      true,
      undefined,
      'Corner Shop reports it posted the payment. It completes once the network confirms it.',
    ],
  ] as const)(
    '%s: heading, state and help; the button only with an answer',
    async (_, posted, answer, state) => {
      const { key } = await block(paidRow(10_000_000n), {
        slateId: 'slate-1',
        posted,
        name: 'Corner Shop',
        answer,
      });
      expect(document.querySelector('h3')?.textContent).toBe('Invoice');
      expect(key('request-answer-status')?.textContent).toBe(state);
      expect(key('request-answer-help')?.textContent).toBe(help);
      // Checks both directions: the button must be present with an answer and absent without one.
      expect(key('request-answer-show-qr') !== null).toBe(answer !== undefined);
      expect(await axeViolations()).toEqual([]);
    },
  );

  it.each([
    ['less its change and fee', 10_000_000n, '1.40000000 VAXO'],
    ['a missing fee counted as none', undefined, '1.50000000 VAXO'],
  ] as const)('shows the stored answer as a QR code for the amount %s', async (_, fee, shown) => {
    const { core, key } = await block(paidRow(fee), {
      slateId: 'slate-1',
      posted: false,
      name: 'Unknown requester',
      answer: 'answer text',
    });
    expect(key('request-answer-show-qr')?.textContent?.trim()).toBe('Show answer as QR');
    await act(async () => {
      fireEvent.click(key('request-answer-show-qr')!);
    });
    // The stored answer must reach the encoder unchanged, while the figure checked next comes from
    // the row.
    expect(core.encodeQrSlate).toHaveBeenCalledWith('answer text');
    expect(document.querySelector('.slate-amount')?.textContent).toBe(shown);
  });
});
