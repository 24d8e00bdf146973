// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { OrphanRow, orphanPairings } from './orphan_row.tsx';

// The queries below search the whole document, so a row left over from an earlier test would be
// found too.
afterEach(cleanup);

beforeAll(() => {
  // The dialog host may call `showModal`, which the test DOM can lack. The `??=` keeps a real one
  // where it exists; the substitute just marks the dialog open.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

/**
 * Builds a pairing with only the fields these tests read; the cast covers the rest. `over` is
 * spread last, so it can replace any default, as the contact ids below do.
 */
const record = (id: string, state: PairingRecord['state'], over: Partial<PairingRecord> = {}) =>
  ({ id, state, peerName: 'Ann', name: undefined, contactId: undefined, ...over }) as PairingRecord;

/**
 * Renders one row with no contacts and itself as the only pairing, so no same-named contact can be
 * offered. The returned helpers drive its menu and read back the entries.
 */
function row(pairing: PairingRecord) {
  // The calls answer with success, so the tests look at which call was made and with what id.
  const core = {
    cancelInvite: vi.fn(async () => ({ ok: true as const, value: null })),
    removePairing: vi.fn(async () => ({ ok: true as const, value: null })),
    noticeOf: vi.fn(async () => {}),
  };
  renderOverLink(
    core,
    <DialogHost>
      <ul>
        <OrphanRow record={pairing} contacts={[]} pairings={[pairing]} />
      </ul>
    </DialogHost>,
  );
  // The async `act` lets the state updates and promises set off by the click settle before the
  // test goes on.
  const openMenu = () =>
    act(async () => {
      fireEvent.click(
        document.querySelector(`[data-key="contacts-orphan-menu-${pairing.id}"] button`)!,
      );
    });
  // Keys are read in document order, so the expectations check the order of the menu entries as
  // well as their presence.
  const entries = () =>
    [...document.querySelectorAll('[role="menu"] [data-key^="contacts-"]')].map((e) =>
      e.getAttribute('data-key'),
    );
  return { core, openMenu, entries };
}

describe('pairings without a contact', () => {
  it('takes made pairings without a contact that exists, then pending ones without one', () => {
    const contacts = [{ id: 'c1', name: 'Ann' } as Contact];
    const pairings = [
      // The pair screen's standing invite, which no peer answered, is no one's yet.
      record('standing', 'pendingInvite'),
      record('invite', 'pendingInvite', { address: 'es7ann@relay.example' }),
      record('attached', 'verified', { contactId: 'c1' }),
      record('gone', 'paired', { contactId: 'c9' }),
      record('ended', 'ended'),
      record('reply', 'pendingReply', { contactId: 'c1' }),
    ];
    // 'gone' names c9, which isn't in the contacts, and 'ended' names nobody, so both count as
    // orphans. 'attached' and 'reply' belong to c1 and drop out. 'invite' stands second in the
    // input yet comes last, because pending pairings follow the made ones.
    expect(orphanPairings(pairings, contacts).map((p) => p.id)).toEqual([
      'gone',
      'ended',
      'invite',
    ]);
  });

  it('removes an ended pairing without asking', async () => {
    // An ended pairing is no longer live, so the entries that would give it a contact are missing.
    const { core, openMenu, entries } = row(record('p1', 'ended', { endReason: 'unpaired' }));
    expect(screen.getByText('Removed the pairing.')).toBeTruthy();
    await openMenu();
    expect(entries()).toEqual(['contacts-orphan-remove']);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-key="contacts-orphan-remove"]')!);
    });
    // The single click on the entry was enough: no dialog stood between it and the call.
    expect(core.removePairing).toHaveBeenCalledExactlyOnceWith('p1');
  });

  it('asks before removing a paired one, and offers it a contact', async () => {
    const { core, openMenu, entries } = row(record('p1', 'paired'));
    await openMenu();
    expect(entries()).toEqual([
      'contacts-orphan-new',
      'contacts-orphan-add',
      'contacts-orphan-remove',
    ]);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-key="contacts-orphan-remove"]')!);
    });
    expect(screen.getByText('Remove the pairing with Ann?')).toBeTruthy();
    // The question is open but unanswered, and the call has to wait for the answer.
    expect(core.removePairing).not.toHaveBeenCalled();
  });

  it('offers only Cancel for a pending invite, and shows it waiting', async () => {
    // A pending pairing is neither live nor removable from this menu; cancelling takes the place
    // of removing.
    const { openMenu, entries } = row(record('p1', 'pendingInvite'));
    expect(screen.getByText('Not in contacts')).toBeTruthy();
    expect(screen.getAllByText('Waiting')).not.toHaveLength(0);
    await openMenu();
    expect(entries()).toEqual(['contacts-cancel-pairing']);
  });
});
