// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { CheckWordsScreen } from './check_words_screen.tsx';

afterEach(cleanup);

beforeAll(() => {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

/**
 * The list must not be empty: the screen disables its match button when the record has no words.
 */
const words = ['apple', 'river', 'stone', 'cloud'].map((word) => ({ word }));

/**
 * Renders the screen over a fake core, then delivers a contacts view holding pairing `p1`; until a
 * record arrives both answer buttons stay disabled. `answered` is what `checkWords` resolves to,
 * with null for a pairing that is gone. `domain` is spread last, so its fields override the
 * defaults.
 */
async function checking(
  peerFlags: number,
  answered: PairingRecord | null,
  domain: Partial<PairingRecord> = {},
) {
  const record = { id: 'p1', name: 'Ann', state: 'paired', sas: words, peerFlags, ...domain };
  const core = {
    pairingOnScreen: vi.fn(async () => {}),
    noticeOf: vi.fn(async () => {}),
    checkWords: vi.fn(async () => ({ ok: true, value: answered })),
  };
  const onClose = vi.fn();
  const { store } = renderOverLink(
    core,
    <DialogHost>
      <CheckWordsScreen pairingId="p1" onClose={onClose} />
    </DialogHost>,
  );
  const contacts = { contacts: [], pairings: [record] } as unknown as ContactsView;
  await act(async () => store.receive('contacts', { ok: true, value: contacts }));
  return { core, onClose, store, record };
}

describe('the check words of a pairing', () => {
  // The screen tests bit 2 of the flags: 0 & 2 is 0 and gives the plain lead, 2 & 2 is 2 and gives
  // the one asking both sides to confirm.
  it.each([
    [0, 'Ann’s wallet shows the same four. Compare them.'],
    [2, 'The Ann page shows the same four. Compare them, then confirm on both sides.'],
  ])('with peer flags %i leads with “%s”', async (flags, lead) => {
    await checking(flags, null);
    expect(document.querySelector('[data-key="sas-peer"]')?.textContent).toBe(lead);
  });

  // In the first row the status is already `refused` while a check runs, and the running check
  // wins. A domain that is merely `claimed` gets no line.
  it.each([
    [
      { domainProving: true, domainStatus: 'refused' },
      'check-domain-checking',
      'Checking ann.example…',
    ],
    [{ domainProving: false, domainStatus: 'refused' }, 'check-domain-refused', 'ann.example'],
    [{ domainProving: false, domainStatus: 'claimed' }, undefined, undefined],
  ] as const)('with the domain %o shows the line %s', async (domain, key, text) => {
    await checking(0, null, { domain: 'ann.example', ...domain });
    const lines = [...document.querySelectorAll('.pair-domain-line')];
    expect(lines.map((line) => line.getAttribute('data-key'))).toEqual(
      key === undefined ? [] : [key],
    );
    if (text !== undefined) expect(lines[0]?.textContent).toContain(text);
  });

  // The first click only opens the confirm sheet, so the core must not have been called yet. The
  // sheet's confirm button has the same name as the one on the page, hence the search within the
  // sheet.
  it('asks before a mismatch, then tells the pairing ended and closes', async () => {
    const { core, onClose } = await checking(0, null);
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'They do not match' })),
    );
    const sheet = screen.getByRole('dialog');
    expect(sheet.textContent).toContain('The words do not match');
    expect(core.checkWords).not.toHaveBeenCalled();
    await act(async () =>
      fireEvent.click(within(sheet).getByRole('button', { name: 'They do not match' })),
    );
    expect(core.checkWords).toHaveBeenCalledExactlyOnceWith('p1', false);
    expect(core.noticeOf).toHaveBeenCalledExactlyOnceWith(
      'The pairing ended. Pair again with a fresh invite.',
      'warning',
    );
    expect(onClose).toHaveBeenCalled();
  });

  // Here the call succeeds with null although the answer was a match, which takes the same path as
  // a mismatch: a notice, then close.
  it('closes with the same notice when the pairing went while the match was told', async () => {
    const { core, onClose } = await checking(0, null);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'They match' })));
    expect(core.noticeOf).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalled();
  });

  // The store keeps the old `paired` record throughout, so the verified title can only come from
  // the record the answer returned.
  it.each([
    ['verified', 'Ann is verified', 'Payment files with Ann are sealed from now on.', false],
    [
      'paired',
      'Paired with Ann',
      'Payment files with Ann are sealed. Check the words from Ann’s contact page when you can; invoices wait until then.',
      true,
    ],
  ] as const)('a match that leaves it %s reads “%s”', async (state, title, body, checkNow) => {
    const answered = { id: 'p1', name: 'Ann', state, sas: words, peerFlags: 0 };
    await checking(0, answered as unknown as PairingRecord);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'They match' })));
    expect(screen.getByText(title)).toBeTruthy();
    expect(document.querySelector('[data-key="result-body"]')?.textContent).toBe(body);
    // `queryByRole` gives null where `getByRole` would throw, and the verified row expects no such
    // button.
    const again = screen.queryByRole('button', { name: 'Check now' });
    expect(again !== null).toBe(checkNow);
    if (again !== null) {
      // Checking again drops the stored result and returns to the word comparison, with the match
      // button back.
      await act(async () => fireEvent.click(again));
      expect(screen.getByRole('button', { name: 'They match' })).toBeTruthy();
    }
  });
});

// No answer is under way here, so the change of the record's state to `ended` is what closes the
// screen. The effect follows that change alone, so `onClose` runs once.
it('closes when the pairing ends while its words show', async () => {
  const { onClose, store, record } = await checking(0, null);
  expect(onClose).not.toHaveBeenCalled();
  const ended = { contacts: [], pairings: [{ ...record, state: 'ended' }] };
  await act(async () =>
    store.receive('contacts', { ok: true, value: ended as unknown as ContactsView }),
  );
  expect(onClose).toHaveBeenCalledOnce();
});
