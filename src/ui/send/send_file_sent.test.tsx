// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { leavingRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { SendFileSent } from './send_file_sent.tsx';
import { SentMove } from './sent_move.tsx';

afterEach(cleanup);

/**
 * Passes the same row as the finished payment and as the tracker's row. Their keys match, so the
 * component draws the tracker's.
 */
function fileSent(row: TxEntry) {
  // Filled by later clicks: the caller reads the same array after pressing the button.
  const opened: string[] = [];
  const { rendered } = renderOverLink(
    {},
    <SendFileSent
      sent={row}
      tracker={{ row, height: 100n, target: 10n }}
      onClose={() => {}}
      onViewPayment={(key) => opened.push(key)}
      move={new SentMove(() => {})}
    />,
  );
  const box = rendered.container;
  // With no current step, `current?.querySelector` gives undefined, which is not null, so
  // `turning` below also checks `current` itself. Without that, a missing step would count as
  // turning.
  const current = box.querySelector('.kit-round-step-current');
  return {
    box,
    opened,
    current: current?.querySelector('.kit-round-title')?.textContent,
    turning: current?.querySelector('.kit-hexagon-turning') !== null && current !== null,
  };
}

describe('a file payment finished here', () => {
  it('stands in its own steps, the mark turning while it is posted, and opens its page', () => {
    const posting = fileSent(
      leavingRow({ key: 's:0f5e', status: 'awaitingConfirmation', posting: true }),
    );
    expect(posting.current).toBeDefined();
    expect(posting.turning).toBe(true);
    // The timeline stands in place of the single large mark, so that element must be absent.
    expect(posting.box.querySelector('[data-key="send-mark"]')).toBeNull();
    fireEvent.click(posting.box.querySelector('[data-kit-id="g4.send.viewpayment"]')!);
    expect(posting.opened).toEqual(['s:0f5e']);
    // Unmounts the posting payment before the second one is drawn, so the two are not in the
    // document together.
    cleanup();
    const posted = fileSent(leavingRow({ key: 's:0f5e', status: 'awaitingConfirmation' }));
    // The status is the same as before. Only `posting` is left out, which shows that this flag,
    // not the status, turns the mark.
    expect(posted.turning).toBe(false);
  });
});
