// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { ContactsView, RelayMoveAsk } from '../../host/contacts/contacts_calls.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { RelayMoveAsker } from './relay_move_sheet.tsx';

const _en = appLocalizationsFor('en');
afterEach(cleanup);

// The ??= fills the method in just where it is missing, so an environment that has its own keeps
// it.
beforeAll(() => {
  // happy-dom's dialog has no modal showing of its own.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

/**
 * The target has to equal the pairing's relayMoveTo, or the asker's guard closes the sheet again.
 */
const ask: RelayMoveAsk = {
  pairingId: 'p1',
  target: 'relay.example.org',
  name: 'Ann',
  relayLabel: 'relay.example.org',
};

/**
 * The state is not 'ended' and the id matches the ask, so relayMoveTo alone decides whether the
 * move is still current.
 */
const pairing = (relayMoveTo: string | undefined) =>
  ({ id: 'p1', state: 'verified', relayMoveTo }) as PairingRecord;

const viewWith = (pairings: readonly PairingRecord[]) => ({ pairings }) as unknown as ContactsView;

/**
 * Both core calls succeed here; relayMoveShown must, since the sheet opens only on its ok result.
 */
function asker() {
  const core = {
    relayMoveShown: vi.fn(async () => ({ ok: true as const, value: null })),
    answerRelayMove: vi.fn(async () => ({ ok: true as const, value: null })),
  };
  const { store } = renderOverLink(core, <RelayMoveAsker />);
  const publish = async (next: RelayMoveAsk | null, pairings: readonly PairingRecord[]) => {
    // The async act lets the relayMoveShown promise settle and the sheet render before publish
    // returns, so the tests can query straight after it.
    await act(async () => {
      store.receive('contacts', { ok: true, value: viewWith(pairings) });
      store.receive('relayMoveAsk', { ok: true, value: next });
    });
  };
  return { core, publish };
}

describe('asking about a contact’s relay move', () => {
  it('marks the move shown before asking, and Accept answers it once', async () => {
    const { core, publish } = asker();
    await publish(ask, [pairing('relay.example.org')]);
    // The pairing and the target go together, since the mark is for this one move and not for the
    // contact as a whole.
    expect(core.relayMoveShown).toHaveBeenCalledExactlyOnceWith('p1', 'relay.example.org');
    expect(screen.getByText('Ann moved to a new mailbox')).toBeTruthy();
    // Colours are judged in the browser; here the sheet's names, roles and structure.
    const found = await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } });
    expect(found.violations.map((v) => v.id)).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    });
    expect(core.answerRelayMove).toHaveBeenCalledExactlyOnceWith('p1', 'relay.example.org', true);
    // The same ask is still in the store, yet the sheet stays closed: the effect that opens it
    // runs again on a new ask or core, not when the answer clears the sheet.
    expect(screen.queryByText('Ann moved to a new mailbox')).toBeNull();
  });

  it('closes unanswered when the contact announces another move meanwhile', async () => {
    const { core, publish } = asker();
    await publish(ask, [pairing('relay.example.org')]);
    expect(screen.getByText('Ann moved to a new mailbox')).toBeTruthy();
    // The open sheet holds its own copy of the ask, so the null does not close it. The guard does:
    // 'other.example.org' no longer matches the target 'relay.example.org'.
    await publish(null, [pairing('other.example.org')]);
    expect(screen.queryByText('Ann moved to a new mailbox')).toBeNull();
    // Closing through the guard bypasses the answer handler, so the core hears neither an accept
    // nor a refusal.
    expect(core.answerRelayMove).not.toHaveBeenCalled();
  });
});
