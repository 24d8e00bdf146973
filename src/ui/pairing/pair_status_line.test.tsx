// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PairingRecord, PairingRecordState } from '../../model/pairing_record.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PairStatusLine } from './pair_status_line.tsx';

// The query below takes the first status row in the document, so a row left mounted from an
// earlier case would be read instead.
afterEach(cleanup);

describe('a pairing’s status line on the pair screen', () => {
  // The last column says whether the button shows: 'paired' and 'verified' share a title and
  // differ only there.
  it.each([
    ['pendingInvite', 'Waiting for the answer…', false],
    ['pendingReply', 'Pairing with Ann…', false],
    ['waiting', 'Waiting for Ann’s wallet', true],
    ['paired', 'Paired with Ann.', true],
    ['verified', 'Paired with Ann.', false],
    ['ended', 'Ann answered the invite. Waiting for Ann’s wallet to finish.', false],
  ] as const)('%s reads “%s”; words to check: %s', (state, title, check) => {
    // `sas` is empty even where the button is expected, because the line itself goes by the state
    // and the callback.
    const record = {
      id: 'p1',
      state: state as PairingRecordState,
      sas: [],
    } as unknown as PairingRecord;
    renderOverLink({}, <PairStatusLine record={record} name="Ann" onCheckWords={() => {}} />);
    expect(document.querySelector('[data-key="pair-status"]')?.textContent).toContain(title);
    expect(screen.queryByRole('button', { name: 'Check the words' }) !== null).toBe(check);
  });
});
