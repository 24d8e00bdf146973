// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { Contact, TxDetailsEdit, TxEntry } from '../../model/models.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { TxEditSheet } from './tx_edit_sheet.tsx';

// Lookups here search the whole document, so a sheet left mounted would answer the next test's
// queries.
afterEach(cleanup);

/**
 * With neither a mailbox nor a listener, this contact makes `contactFrom` fall through to its last
 * choice, the onion address.
 */
const onionOnly: Contact = {
  id: 'c1',
  name: 'Dora',
  note: undefined,
  label: 'wallet',
  vaxobox: undefined,
  http: undefined,
  tor: `http://${'a'.repeat(56)}.onion`,
  vaxo1: undefined,
};

/**
 * Renders the sheet over a fake core that echoes the typed text as the address. Passing `problem`
 * makes each reading carry that refusal, which holds the sheet open.
 */
function sheet(row: TxEntry, problem?: string) {
  const done = vi.fn<(details: TxDetailsEdit | undefined) => void>();
  const core = {
    readContactAddress: vi.fn(async (text: string) => ({
      kind: problem === undefined ? 'vaxobox' : undefined,
      address: text,
      problem,
    })),
  };
  renderOverLink(
    core,
    <DialogHost>
      <TxEditSheet row={row} contacts={[onionOnly]} onDone={done} />
    </DialogHost>,
  );
  // Looks the element up afresh on each call, so it can also show that one has gone. The cast
  // hides the null that the problem check relies on.
  const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLInputElement;
  // The async act waits for the address reading and the state updates that follow, so assertions
  // right after it see the outcome.
  const save = () =>
    act(async () => {
      fireEvent.click(document.querySelector('[data-kit-id="g4.pay.edit-save"]') as Element);
    });
  return { done, key, save, core };
}

/**
 * With no hand-set fields the sheet opens blank as "Add details". `changes` is spread last, so a
 * case can replace the empty set.
 */
const restored = (changes: Partial<TxEntry> = {}) =>
  sampleRow({ source: 'restored', manualFields: new Set(), ...changes });

describe('the details sheet of a restored payment', () => {
  it('saves blanks as no counterparty, no note and, with Unknown, no transport', async () => {
    const s = sheet(restored({ manualFields: new Set(['transport']), method: 'tor' }));
    expect(screen.getByRole('heading', { name: 'Edit details' })).toBeTruthy();
    fireEvent.change(s.key('tx-edit-from'), { target: { value: '   ' } });
    fireEvent.change(s.key('tx-edit-note'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Unknown' }));
    await s.save();
    expect(s.core.readContactAddress).not.toHaveBeenCalled();
    expect(s.done).toHaveBeenCalledWith({
      counterparty: undefined,
      note: undefined,
      method: undefined,
    });
  });

  it('keeps an address the check refuses open, with the check’s words under it', async () => {
    const s = sheet(restored(), 'This Vaxobox address is not valid.');
    expect(screen.getByRole('heading', { name: 'Add details' })).toBeTruthy();
    fireEvent.change(s.key('tx-edit-from'), { target: { value: 'es7nope' } });
    await s.save();
    expect(s.done).not.toHaveBeenCalled();
    expect(s.key('tx-edit-problem').textContent).toBe('This Vaxobox address is not valid.');
    // Typing again drops the refusal at once, without a second reading.
    fireEvent.change(s.key('tx-edit-from'), { target: { value: 'es7nop' } });
    expect(s.key('tx-edit-problem')).toBeNull();
  });

  it('fills From with the onion address of a contact that has only that', async () => {
    const s = sheet(restored());
    fireEvent.click(s.key('tx-edit-pick-contact'));
    fireEvent.click(screen.getByText('Dora'));
    // Lets the updates from the pick settle before the field is read.
    await act(async () => {});
    expect(s.key('tx-edit-from').value).toBe(onionOnly.tor);
    // The chip's kind is `linkHttp`, yet the answer carries the row's own word, `http`.
    fireEvent.click(screen.getByRole('button', { name: 'Link · HTTP' }));
    await s.save();
    expect(s.done).toHaveBeenCalledWith({
      counterparty: onionOnly.tor,
      note: undefined,
      method: 'http',
    });
  });
});
