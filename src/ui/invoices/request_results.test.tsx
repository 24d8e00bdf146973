// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { RequestFileSavedScreen } from './request_results.tsx';

// Without this a sealed page from one test would still be in the document when the next expects no
// sealed block.
afterEach(cleanup);

/**
 * Gives null when the key is absent, which the plain file test relies on.
 */
const shown = (key: string) => document.querySelector(`[data-key="${key}"]`);

/**
 * The contacts arrive only after the first render, as the payer's name is looked up from them by
 * the pairing id in sealedFor. A test without sealedFor gets the same contacts and must still show
 * no badge.
 */
async function filePage(slate: { slateId: string; text: string; sealedFor?: string }) {
  const core = { requestCodeParts: vi.fn(async () => []) };
  let store: ReturnType<typeof renderOverLink>['store'] | undefined;
  await act(async () => {
    store = renderOverLink(
      core,
      <RequestFileSavedScreen
        slate={slate}
        amount={200_000_000n}
        note={undefined}
        onDone={() => {}}
      />,
    ).store;
  });
  // Holds just the fields this page needs, hence the casts.
  const contacts = {
    contacts: [],
    pairings: [{ id: 'p-ann', name: 'Ann', state: 'verified' }] as unknown as PairingRecord[],
  } as unknown as ContactsView;
  await act(async () => store!.receive('contacts', { ok: true, value: contacts }));
}

describe('a request file to hand over', () => {
  it('sealed for a contact, says whose wallet alone opens it and names it so', async () => {
    await filePage({
      slateId: '4f9c2b7e-0000',
      text: 'BEGINVAXOSEALED. sealed. ENDVAXOSEALED.',
      sealedFor: 'p-ann',
    });
    expect(shown('request-sealed-file')?.textContent).toContain('Sealed for Ann');
    expect(shown('request-sealed-file')?.textContent).toContain(
      'Only Ann’s wallet can open this file.',
    );
    // The name carries the slate id only up to its first dash: 4f9c2b7e-0000 gives 4f9c2b7e. The
    // leading digit pairs are matched by shape, so the test passes on whatever day it runs.
    expect(shown('request-file-name')?.textContent).toMatch(
      /^\d\d-\d\d-\d\d-4f9c2b7e-invoice\.vaxosealed$/,
    );
  });

  it('for anyone, is a plain request file', async () => {
    // A slate without sealedFor drops the sealed block and changes the ending from .vaxosealed to
    // .tx.
    await filePage({ slateId: '4f9c2b7e-0000', text: '{"id":"4f9c2b7e-0000"}' });
    expect(shown('request-sealed-file')).toBeNull();
    expect(shown('request-file-name')?.textContent).toMatch(/-4f9c2b7e-invoice\.tx$/);
  });
});
