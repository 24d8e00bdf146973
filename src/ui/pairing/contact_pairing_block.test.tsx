// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Contact, TxEntry } from '../../model/models.ts';
import { makeContact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { ContactPairingBlock, pairingNeedsPage } from './contact_pairing_block.tsx';

// Tests that render a second block also call cleanup themselves in between; otherwise byKey could
// find the first block, and getByRole would fail on two matches.
afterEach(cleanup);

// The assignment takes effect only where the environment has no showModal. It just marks the
// dialog open, which is enough to find and press the buttons inside; focus trapping and the
// backdrop are not imitated.
beforeAll(() => {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

/**
 * The same address goes into the contact and into the default record, so by default the pairing
 * vouches for the contact's address. Tests of a mismatch change one side only.
 */
const address = `${'k'.repeat(20)}@relay.example.org`;
const ann = makeContact({
  id: 'c1',
  name: 'Ann',
  note: undefined,
  label: 'wallet',
  vaxobox: address,
  http: undefined,
  tor: undefined,
  vaxo1: undefined,
});
/**
 * The defaults describe a quiet pairing, one for which pairingNeedsPage returns false. The changes
 * are spread last, so even an explicit undefined wins: record({ address: undefined }) really takes
 * the address away. The cast allows fields such as sealMode and allowInvoices to be absent.
 */
const record = (changes: Partial<PairingRecord>): PairingRecord =>
  ({
    id: 'p1',
    state: 'paired',
    sas: [],
    relay: 'relay.example.org',
    address,
    peerFlags: 0,
    relayMoveState: 'none',
    relayMoveTo: undefined,
    relayMovedAt: undefined,
    relayMovedFrom: undefined,
    notAnswering: false,
    relayDown: false,
    domain: undefined,
    domainStatus: undefined,
    verifiedAt: undefined,
    peerVerifiedAt: undefined,
    ...changes,
  }) as PairingRecord;

/**
 * Renders the block for Ann and hands back the mocks, so that a test can press a button and then
 * check which call reached the core. The extras default to a contact with no waiting sends, no
 * returned keys and no other key check.
 */
function block(
  pairing: PairingRecord | undefined,
  more: {
    keysBack?: boolean;
    keyCheckOpen?: boolean;
    waitingSends?: TxEntry[];
    pending?: PairingRecord;
  } = {},
) {
  // By default each action resolves with ok true, so the block shows no failure unless a test
  // overrides a call. The 2 from setAllowInvoices is the number of declined invoices that the
  // notice later quotes.
  const core = {
    keysBackSeen: vi.fn(async () => {}),
    cancelPayment: vi.fn(async () => ({ ok: true as const, value: 'cancelled' as const })),
    setAllowInvoices: vi.fn(async () => ({ ok: true as const, value: 2 })),
    noticeOf: vi.fn(async () => {}),
    removePairing: vi.fn(async () => ({ ok: true as const, value: null })),
    answerRelayMove: vi.fn(async () => ({ ok: true as const, value: null })),
    cancelInvite: vi.fn(async () => ({ ok: true as const, value: null })),
    relayMoveUndoable: vi.fn(async () => ({ ok: true as const, value: true })),
    undoRelayMove: vi.fn(async () => ({ ok: true as const, value: null })),
    resolveKeysChanged: vi.fn(async () => ({ ok: true as const, value: null })),
    setSeal: vi.fn(async () => ({ ok: true as const, value: null })),
    detachPairing: vi.fn(async () => ({ ok: true as const, value: null })),
    saveContact: vi.fn(async (contact: Contact) => ({ ok: true as const, value: contact })),
  };
  const onPair = vi.fn();
  // DialogHost has to wrap the block, because the block takes its dialogs from there and the
  // confirmations for removing a pairing are pressed in these tests.
  renderOverLink(
    core,
    <DialogHost>
      <ContactPairingBlock
        contact={ann}
        pairing={pairing}
        pending={more.pending}
        keysBack={more.keysBack ?? false}
        keyCheckOpen={more.keyCheckOpen ?? false}
        waitingSends={more.waitingSends ?? []}
        onPair={onPair}
        onCheckWords={() => {}}
      />
    </DialogHost>,
  );
  return { core, onPair };
}

/**
 * Gives the first match or null, so absence is checked with toBeNull and lists need
 * querySelectorAll instead.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);

describe('the contact pairing block', () => {
  it.each<[string, PairingRecord | undefined, boolean]>([
    ['no pairing', undefined, true],
    ['a paired contact that vouches for its address', record({}), false],
    ['a paired contact without an address', record({ address: undefined }), true],
    ['a contact that is not answering', record({ notAnswering: true }), true],
    ['a contact that moved lately', record({ relayMovedAt: 1 }), true],
    ['an ended pairing', record({ state: 'ended' }), true],
    ['a contact whose last payment file went plain', record({ sealMode: 'degraded' }), true],
  ])('needs the page for %s', (_, pairing, needs) => {
    // Each record differs from the quiet one in a single field, so a true result comes from that
    // field alone. The pending argument stays undefined, since a pending pairing forces true
    // before the other checks run. The value 1 for relayMovedAt shows that a set time counts
    // however old it is.
    expect(pairingNeedsPage(ann, pairing, undefined)).toBe(needs);
  });

  it('needs the page while the contact’s old keys are back and not yet seen', () => {
    // The same record gives false in the table above, so the fourth argument alone makes the
    // difference here.
    expect(pairingNeedsPage(ann, record({}), undefined, true)).toBe(true);
  });

  it('says the old keys are back until OK, but not while the keys changed again', async () => {
    const { core } = block(record({}), { keysBack: true });
    // Title and text sit in separate elements, and textContent joins them without a space, hence
    // "back.Nothing".
    expect(byKey('contact-page-keys-back')?.textContent).toContain(
      'Ann’s keys are back.Nothing changed for you.',
    );
    const found = await axe.run(document.body, {
      rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
    });
    // Comparing rule ids rather than a count makes a failure name the broken rules.
    expect(found.violations.map((v) => v.id)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The notice depends on the keysBack prop, which the mocked call does not change, so the test
    // checks the call and not that the notice goes away.
    expect(core.keysBackSeen).toHaveBeenCalledExactlyOnceWith('p1');
    cleanup();
    // keysBack is still true here; the state keysChanged alone must hide the notice, since the
    // user then has a newer key question to settle.
    block(record({ state: 'keysChanged' }), { keysBack: true });
    expect(byKey('contact-page-keys-back')).toBeNull();
  });

  it.each<[string, Partial<PairingRecord>, boolean, string, boolean?]>([
    ['paired', {}, false, 'Verify first'],
    [
      'verified while another pairing of the contact has its keys checked',
      { state: 'verified' },
      false,
      'Finish the key check first',
      true,
    ],
    ['keys changed', { state: 'keysChanged', allowInvoices: true }, false, 'Paused until verified'],
    ['verified and allowed', { state: 'verified', allowInvoices: true }, true, ''],
  ])('allows invoices only from a verified contact: %s', (_, changes, on, note, keyCheck) => {
    // Only the row about another key check passes a fifth value; for the other rows keyCheck is
    // undefined and falls back to false.
    block(record(changes), { keyCheckOpen: keyCheck ?? false });
    const toggle = screen.getByRole('switch', { name: 'Allow invoices' });
    // In these rows the switch is either on and usable or off and disabled, so one flag gives both
    // values: on = false expects [false, true]. The keysChanged row has allowInvoices set and
    // still expects off, so a stored permission must not show as on while the keys are in
    // question.
    expect([(toggle as HTMLInputElement).checked, (toggle as HTMLInputElement).disabled]).toEqual([
      on,
      !on,
    ]);
    // For the allowed row the note is an empty string, which any text contains, so that row checks
    // the switch alone.
    expect(toggle.closest('.pair-switch-row')?.textContent).toContain(note);
  });

  it('switches a verified contact’s invoices off and tells how many were declined', async () => {
    const { core } = block(record({ state: 'verified', allowInvoices: true }));
    // The async act waits for the promises started by the click, so the core calls and the state
    // updates that follow them are done before the expectations run.
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'Allow invoices' }));
    });
    expect(core.setAllowInvoices).toHaveBeenCalledExactlyOnceWith('p1', false);
    // The name comes from the contact and the 2 from the mocked result of setAllowInvoices, so
    // this covers the path from the core's answer to the notice text.
    expect(core.noticeOf).toHaveBeenCalledExactlyOnceWith(
      'Invoices from Ann are off. 2 open invoices were declined.',
      'info',
    );
    cleanup();
    // With peerFlags 1 the switch must be missing altogether, not merely disabled.
    block(record({ state: 'verified', peerFlags: 1 }));
    expect(screen.queryByRole('switch', { name: 'Allow invoices' })).toBeNull();
  });

  it('lists the sends still held on an ended pairing, each with its cancel', async () => {
    // txId is set to the same number as time, so the argument of cancelPayment later tells which
    // row was pressed. The debited amount of 150_000_000n is displayed as 1.5.
    const held = (key: string, pairingId: string, status: TxEntry['status'], time: number) =>
      ({ key, pairingId, status, time, txId: time, debited: 150_000_000n }) as TxEntry;
    // The sends are handed over out of order and one belongs to p2. Filtering by p1 and sorting by
    // time must leave 'early' (7) and then 'late' (9).
    const { core } = block(record({ state: 'ended' }), {
      pending: record({ id: 'p2', state: 'pendingInvite' }),
      waitingSends: [
        held('late', 'p1', 'awaitingRecipient', 9),
        held('other', 'p2', 'awaitingRecipient', 3),
        held('early', 'p1', 'awaitingRecipient', 7),
      ],
    });
    // The ended pairing shows, not the invite that waits beside it.
    expect(byKey('contact-page-pending')).toBeNull();
    const rows = document.querySelectorAll('[data-key="contact-page-held-send"]');
    // Both rows show the same amount, so this checks their number and wording; their order is
    // proved by the cancel below.
    expect([...rows].map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^−1\.5.*Waiting for Ann’s wallet to answer/),
      expect.stringMatching(/^−1\.5/),
    ]);
    await act(async () => {
      fireEvent.click(rows[0]!.querySelector('button')!);
    });
    // The first row's button cancels 7, the earlier send, which shows that the oldest comes first.
    expect(core.cancelPayment).toHaveBeenCalledExactlyOnceWith(7);
  });

  it('shows a silent contact as not answering, with the way to pair again', async () => {
    // The record is verified as well, so the notice has to appear whatever the key check said.
    const { onPair } = block(record({ state: 'verified', notAnswering: true }));
    expect(byKey('contact-page-not-answering')?.textContent).toContain(
      'Invoices and payments may not reach this contact.',
    );
    expect(byKey('contact-page-not-answering')?.textContent).toContain('Not answering');
    // Colours are judged in the browser, landmarks by the page around the block.
    const found = await axe.run(document.body, {
      rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
    });
    expect(found.violations.map((v) => v.id)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Pair again' }));
    expect(onPair).toHaveBeenCalledOnce();
  });

  it('tells the move it made, from, to and when, with a move back, and a proven domain', async () => {
    const { core } = block(
      record({
        relay: 'new.example.org',
        relayMovedAt: Date.UTC(2026, 4, 3, 12),
        relayMovedFrom: 'old.example.org',
        domain: 'ann.example',
        domainStatus: 'proven',
      }),
    );
    // Months count from 0 in Date.UTC, so this is 3 May at noon UTC. Noon keeps the day at 3 in
    // most time zones, and the pattern looks only for a 3 after "on", so the date format may vary.
    expect(byKey('contact-page-move-line')?.textContent).toMatch(
      /^Moved from old\.example\.org to new\.example\.org on .*3/,
    );
    expect(byKey('contact-page-domain-row')?.textContent).toBe('Domain: ann.example · verified');
    // Offered once the relay it left is found answering.
    const back = await screen.findByRole('button', { name: 'Move back' });
    // The button depends on an answer that arrives after the first render, which is why it is
    // awaited with findByRole. The block must ask only once for the pairing.
    expect(core.relayMoveUndoable).toHaveBeenCalledExactlyOnceWith('p1');
    await act(async () => {
      fireEvent.click(back);
    });
    expect(core.undoRelayMove).toHaveBeenCalledExactlyOnceWith('p1');
  });

  it('answers a move the contact asks for, and removes the pairing only when confirmed', async () => {
    // Both fields are needed for the question: the relay to move to and the state 'ask'.
    const { core } = block(
      record({ relayMoveTo: 'next.example.org', relayMoveState: 'ask', domainStatus: 'proven' }),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refuse' }));
    });
    // The relay in the call comes from the record's relayMoveTo, and false stands for the refusal.
    expect(core.answerRelayMove).toHaveBeenCalledExactlyOnceWith('p1', 'next.example.org', false);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove pairing' }));
    });
    // Declining makes the action end as a success without any call to the core, so neither a
    // removal nor an error follows.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Keep' }));
    });
    expect(core.removePairing).not.toHaveBeenCalled();
    // The second press works only because the block frees its buttons again after the declined
    // dialog.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove pairing' }));
    });
    // A string name must match the whole accessible name, so 'Remove' finds the dialog's button
    // and not 'Remove pairing' behind it.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    });
    expect(core.removePairing).toHaveBeenCalledExactlyOnceWith('p1');
  });

  it.each<[string, Partial<PairingRecord>, string | undefined]>([
    [
      'went plain',
      { sealMode: 'degraded' },
      'The last payment file to Ann went plain' +
        'The next one asks Seal or plain. Sealing turns itself back on when Ann’s wallet answers sealed.',
    ],
    ['went plain, but the keys changed', { sealMode: 'degraded', state: 'keysChanged' }, undefined],
    ['sealed', { sealMode: 'on' }, undefined],
    ['sealing off', { sealMode: 'off' }, undefined],
  ])('tells when the last payment file %s', (_, changes, text) => {
    // The second row keeps sealMode 'degraded' but expects no notice, because changed keys come
    // before it. An undefined text in a row means that the notice must be absent.
    block(record(changes));
    const notice = byKey('contact-page-seal-degraded');
    if (text === undefined) expect(notice).toBeNull();
    else expect(notice?.textContent).toContain(text);
  });

  it('asks which keys to keep when they changed, and shows no not-answering notice then', async () => {
    // Both conditions hold at once, so the test settles their order: the key question shows and
    // the silence notice stays away.
    const { core } = block(record({ state: 'keysChanged', notAnswering: true }));
    expect(byKey('contact-page-keys-changed')?.textContent).toContain('Ann’s keys changed');
    expect(byKey('contact-page-not-answering')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Use the new keys' }));
    });
    // The true means the new keys are taken.
    expect(core.resolveKeysChanged).toHaveBeenCalledExactlyOnceWith('p1', true);
  });

  it.each<[string, Partial<PairingRecord>, string]>([
    ['checked by the words', { state: 'verified' }, 'Ann has not checked yet'],
    ['confirmed by both', { state: 'verified', peerVerifiedAt: 1 }, 'Ann confirmed too.'],
    [
      'verified by a proven domain',
      { state: 'verified', verifiedByDomain: true, domain: 'ann.example' },
      'Verified by ann.example',
    ],
  ])('tells how a verified pairing was settled: %s', (_, changes, line) => {
    // The first two rows differ only in peerVerifiedAt, which decides between "has not checked
    // yet" and "confirmed too". In the last one verifiedByDomain makes the line name the domain
    // instead.
    block(record(changes));
    expect(byKey('contact-page-status')?.textContent).toContain(line);
  });

  it('says when the pairing does not confirm the address, and why an ended one ended', () => {
    block(record({ address: undefined }));
    expect(byKey('contact-page-unproven')?.textContent).toBe('Address not confirmed by pairing.');
    cleanup();
    // endReason selects the sentence; EndedPairingView falls back to 'neverFinished' when a record
    // has none.
    block(record({ state: 'ended', endReason: 'peerMismatch' }));
    expect(byKey('contact-page-ended')?.textContent).toContain(
      'Ann reported the words do not match.',
    );
  });

  it.each<[string, Partial<PairingRecord>, boolean, boolean, string]>([
    ['paired', {}, true, true, ''],
    ['sealing turned off', { sealMode: 'off' }, false, true, ''],
    ['the last file went plain', { sealMode: 'degraded' }, true, true, ''],
    ['keys changed', { state: 'keysChanged' }, false, false, 'Paused until verified'],
    ['waiting for an answer', { state: 'waiting' }, false, false, 'Waiting for Ann’s wallet'],
  ])('shows the seal switch of a contact %s', (_, changes, on, enabled, note) => {
    block(record(changes));
    const toggle = screen.getByRole('switch', { name: 'Seal payment files' }) as HTMLInputElement;
    // Checked and usable are separate here: sealMode 'off' gives an unchecked switch that can be
    // pressed, while keysChanged gives an unchecked one that cannot. The plain paired row has no
    // sealMode at all and expects on, so a missing mode counts as sealing.
    expect([toggle.checked, toggle.disabled]).toEqual([on, !enabled]);
    expect(toggle.dataset.key).toBe('contact-page-seal');
    expect(toggle.closest('.pair-switch-row')?.textContent).toContain(note);
  });

  it('turns sealing off and on through the pairing, and leaves it out for a contact that refuses payments', async () => {
    const { core } = block(record({ sealMode: 'off' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'Seal payment files' }));
    });
    expect(core.setSeal).toHaveBeenCalledExactlyOnceWith('p1', true);
    cleanup();
    // Without a sealMode the switch starts on, so the same press now has to ask for false.
    const again = block(record({}));
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'Seal payment files' }));
    });
    expect(again.core.setSeal).toHaveBeenCalledExactlyOnceWith('p1', false);
    cleanup();
    block(record({ peerFlags: 1 }));
    expect(screen.queryByRole('switch', { name: 'Seal payment files' })).toBeNull();
  });

  it('tells a failed seal change in words and keeps the switch as it was', async () => {
    const { core } = block(record({}));
    // Only the next call fails; later ones would succeed again. The cast is needed because the
    // mock's type allows nothing but ok true.
    core.setSeal.mockResolvedValueOnce({ ok: false, sentence: 'The wallet is locked.' } as never);
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'Seal payment files' }));
    });
    expect(screen.getByText('The wallet is locked.')).toBeTruthy();
    // The record passed in has not changed, so the switch must still show sealing on after the
    // failed press.
    expect(
      (screen.getByRole('switch', { name: 'Seal payment files' }) as HTMLInputElement).checked,
    ).toBe(true);
  });

  it('takes the address the pairing proves, or detaches the pairing from the contact', async () => {
    // Only the part before the @ differs from Ann's address, so the same relay is not enough to
    // count as the same address.
    const proven = `${'m'.repeat(20)}@relay.example.org`;
    const { core } = block(record({ address: proven }));
    expect(byKey('contact-page-proves-other')?.textContent).toContain(
      `Ann’s wallet proves another address${proven}`,
    );
    const found = await axe.run(document.body, {
      rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
    });
    expect(found.violations.map((v) => v.id)).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Update the contact’s address' }));
    });
    // The contact is saved whole with only its address replaced, so id and name must come through
    // unchanged.
    expect(core.saveContact).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ id: 'c1', name: 'Ann', vaxobox: proven }),
    );
    // The save went to a mock and the props still hold the old address, so the mismatch and its
    // Detach button are still on the page.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Detach' }));
    });
    expect(core.detachPairing).toHaveBeenCalledExactlyOnceWith('p1');
    cleanup();
    // When the addresses agree there is nothing to detach, and the button must be gone.
    block(record({}));
    expect(byKey('contact-page-detach')).toBeNull();
  });
});
