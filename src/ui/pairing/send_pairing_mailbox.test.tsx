// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { SendPairingMailbox } from './send_pairing_mailbox.tsx';

// The tests query the whole document, so each render has to be gone before the next one counts its
// views.
afterEach(cleanup);

/**
 * By default the pairing can take sealed mail; each row breaks at most one condition. The cast
 * permits a partial record, so fields missing here are undefined.
 */
const record = (changes: Partial<PairingRecord>): PairingRecord =>
  ({
    id: 'p1',
    state: 'verified',
    relay: 'paired.example',
    relayMovedAt: undefined,
    opensSealed: true,
    ...changes,
  }) as PairingRecord;

describe('the mailbox under a paired recipient', () => {
  // Each row gives the changes to the record, the data key of the view expected, and a text that
  // view must contain.
  it.each([
    ['sealed to a verified contact', {}, 'send-pairing-mailbox', 'Paired address'],
    ['sealed to a paired contact', { state: 'paired' }, 'send-pairing-mailbox', 'paired.example'],
    ['after its keys changed', { state: 'keysChanged' }, 'send-pairing-keys-changed', 'Verify'],
    [
      'to a wallet that opens no sealed slates',
      { opensSealed: false },
      'send-pairing-no-sealed',
      'Ann’s wallet cannot open sealed messages. Ask for an address.',
    ],
  ] as const)('%s', (_, changes, key, text) => {
    renderOverLink({}, <SendPairingMailbox record={record(changes)} name="Ann" />);
    const shown = document.querySelector(`[data-key="${key}"]`);
    expect(shown?.textContent).toContain(text);
    // Keys ending in `-verify` are left out, so that a part inside a view is not counted as a
    // second view.
    const views = document.querySelectorAll(
      '[data-key^="send-pairing-"]:not([data-key$="-verify"])',
    );
    // Finding the expected view is not enough: no other may stand beside it.
    expect(views).toHaveLength(1);
  });
});
