/*
 * Checks how openPairingText sorts a confirmation link, depending on whether the pairing was
 * listed before the link was opened and on the state it comes back in. The fake session answers
 * list and openLink, and a spy on the notifier records the notices shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../../test/support/session_fake.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { noticeProvider } from '../../notices/notice_notifier.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { Container } from '../../state/container.ts';
import { pairingOperations } from './pairing_operations.ts';

const confirm = 'davurera://pair-confirm/AbC=';

describe('a confirmation opened by hand', () => {
  // Each row gives the state openLink returns, whether list already held the pairing, the expected
  // kind and the expected notice.
  it.each([
    [
      'of a pairing made before only says so',
      'paired',
      true,
      'alreadyPaired',
      'Already paired with Ann.',
    ],
    [
      'of one verified meanwhile says it is paired',
      'verified',
      false,
      'alreadyPaired',
      'Paired with Ann.',
    ],
    ['of one just made opens its words', 'paired', false, 'confirmed', undefined],
  ])('%s', async (_case, state, knownBefore, kind, notice) => {
    const made = { id: 'p1', name: 'Ann', state } as PairingRecord;
    const container = new Container();
    container.notifierOf(sessionProvider).set(
      sessionFake({
        pairings: {
          list: vi.fn(async () => (knownBefore ? [made] : [])),
          openLink: vi.fn(async () => made),
        },
      }),
    );
    const show = vi.spyOn(container.notifierOf(noticeProvider), 'show');
    const read = await pairingOperations(container).openPairingText(confirm);
    expect(read).toMatchObject({ ok: true, value: { kind } });
    // The whole list of notices is compared, so a row with undefined also proves that none was
    // shown.
    expect(show.mock.calls.map(([text]) => text)).toEqual(notice === undefined ? [] : [notice]);
  });
});
