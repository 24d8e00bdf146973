import { describe, expect, it } from 'vitest';
import { liveRow } from '../../test/support/history_test_rows.ts';
import type { TxEntry } from '../model/models.ts';
import { firstPending, pendingFirst } from './pending_first.ts';

// Times repeat within and across the groups, an imported row waits but is not open, and the
// list is in no order: where a selection and the whole sort could part, they are tried.
const statuses = ['confirmed', 'awaitingConfirmation', 'cancelled', 'awaitingRecipient'] as const;
const rows: TxEntry[] = Array.from({ length: 60 }, (_, i) =>
  liveRow({
    txId: i,
    key: `t${i}`,
    time: (i * 37) % 11,
    status: statuses[(i * 7) % 4],
    ...(i % 9 === 0 ? { source: 'imported' as const } : {}),
  }),
);

describe('firstPending', () => {
  it.each([0, 1, 5, 40, 59, 60, 80])('gives the first %i rows of the open-first order', (most) => {
    const ids = (list: readonly TxEntry[]) => list.map((row) => row.txId);
    expect(ids(firstPending(rows, most))).toEqual(ids(pendingFirst(rows).slice(0, most)));
  });
});
