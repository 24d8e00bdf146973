// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { InviteOffer } from '../../host/pairing/pairing_calls.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import type { InviteSource } from '../scan/scan_route.ts';
import { IncomingInviteSheet } from './incoming_invite_sheet.tsx';

afterEach(cleanup);

beforeAll(() => {
  // Assigned only where the DOM has no `showModal` of its own. The replacement just marks the
  // dialog open, which is enough for its content to be found by role.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

/**
 * An invite good for ten minutes from the moment the module loads (600,000 ms) and without a key,
 * so the sheet draws the avatar. Tests spread their changes over it.
 */
const offer: InviteOffer = {
  link: 'davurera://pair/1/abcd',
  name: 'Ann',
  expiresAt: Date.now() + 600_000,
  relay: 'relay.example',
  inviteKey: undefined,
};

// The sheet's own wallet label comes from this wallet's relay mailbox address.
const ownAddress = {
  vaxoboxAddress: vi.fn(async () => 'es3WxLPyTZmoeEMNtdpX4JHTBz2XrTwpeHyJ3hxJK5Xq'),
};

/**
 * A row that is not rendered gives undefined instead of an empty string, so a test can tell a
 * missing row from an empty one.
 */
const rowText = (key: string) =>
  document.querySelector(`[data-key="${key}"]`)?.textContent ?? undefined;

describe('an invite read on this wallet', () => {
  // Title and value are joined without a space in `textContent`, hence 'Source' + 'Scanned QR'.
  // With no source given, the row must be left out.
  it.each([
    ['scanned', 'SourceScanned QR'],
    ['pasted', 'SourcePasted invite'],
    ['opened', 'SourceOpened from another app'],
    [undefined, undefined],
  ] as const)('read as %s tells its source: %s', async (source, told) => {
    renderOverLink(
      ownAddress,
      <IncomingInviteSheet
        offer={offer}
        source={source as InviteSource | undefined}
        onClose={() => {}}
        onAccepted={() => {}}
      />,
    );
    // An empty async act lets the pending promise of `vaxoboxAddress` settle, so its state change
    // falls inside the test.
    await act(async () => {});
    expect(rowText('incoming-source')).toBe(told);
  });

  // The relay is shown without its surrounding spaces and port: ' relay.example:8443 ' becomes
  // 'relay.example'. A relay of blanks leaves no host, and so no row.
  it.each([
    ['a host with its port', ' relay.example:8443 ', 'Serverrelay.example'],
    ['a host alone', 'relay.example', 'Serverrelay.example'],
    ['no relay', '  ', undefined],
  ])('names the inviter’s server: %s', async (_case, relay, told) => {
    renderOverLink(
      ownAddress,
      <IncomingInviteSheet offer={{ ...offer, relay }} onClose={() => {}} onAccepted={() => {}} />,
    );
    await act(async () => {});
    expect(rowText('incoming-server')).toBe(told);
  });

  // With an empty name the row falls back to a label made from the mailbox address: the leading
  // 'es' is passed over and the next six characters are kept, giving 'Wallet 3WxLPy'.
  it.each([
    ['the name this wallet is seen as', 'Bea', 'Shown as BeaChange the name contacts see'],
    ['else its own wallet label', '', 'Shown as Wallet 3WxLPyChange the name contacts see'],
  ])('shows %s, and opens the name sheet from it', async (_case, seenAs, told) => {
    const { store } = renderOverLink(
      ownAddress,
      <IncomingInviteSheet offer={offer} onClose={() => {}} onAccepted={() => {}} />,
    );
    // The name comes through the store, not through a prop of the sheet, so it is delivered once
    // the sheet is mounted.
    await act(async () => store.receive('seenAs', { ok: true, value: seenAs }));
    expect(rowText('incoming-seen-as')).toBe(told);
    await act(async () =>
      fireEvent.click(document.querySelector('[data-key="incoming-seen-as"]') as Element),
    );
    // The field holds the stored name itself. In the second case that is empty: the wallet label
    // shown in the row must not slip in as if the user had typed it.
    expect(screen.getByLabelText('Shown to contacts as')).toHaveProperty('value', seenAs);
  });

  it('holds its rows with names and roles a screen reader can tell apart', async () => {
    renderOverLink(
      ownAddress,
      <IncomingInviteSheet
        offer={{ ...offer, relay: 'relay.example:8443' }}
        source="scanned"
        onClose={() => {}}
        onAccepted={() => {}}
      />,
    );
    await act(async () => {});
    // Colours are judged in the browser; here the sheet's names, roles and structure.
    const found = await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } });
    // Comparing the ids makes a failure print the names of the broken rules instead of whole
    // result objects.
    expect(found.violations.map((v) => v.id)).toEqual([]);
  });

  it('takes no change of name while the answer is on its way', async () => {
    // This promise never settles, which holds the sheet in its busy state for as long as the test
    // looks at it.
    renderOverLink(
      { ...ownAddress, acceptInvite: vi.fn(() => new Promise(() => {})) },
      <IncomingInviteSheet offer={offer} onClose={() => {}} onAccepted={() => {}} />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pair' })));
    const row = document.querySelector('[data-key="incoming-seen-as"]');
    expect(row).toHaveProperty('disabled', true);
  });
});

describe('an answer the wallet could not send', () => {
  // The first two answers carry a `failure` code and are told in words chosen by that code; for
  // the cancelled one the raw sentence 'cancelled' gives way to a text naming Ann. The third has
  // no code, so its sentence is shown as it came.
  it.each([
    [
      'a used invite, with what to do',
      { ok: false, sentence: 'This invite was already used', failure: 'alreadyUsed' },
      ['This invite was already used', 'Ask for a new one.'],
    ],
    [
      'a cancelled one, naming the inviter',
      { ok: false, sentence: 'cancelled', failure: 'cancelled' },
      ['Ann cancelled this pairing', 'Nothing was stored.'],
    ],
    [
      'any other error, in its sentence',
      { ok: false, sentence: 'The wallet is locked.' },
      ['The wallet is locked.'],
    ],
  ])('tells %s, and stays open', async (_case, answered, told) => {
    const onAccepted = vi.fn();
    renderOverLink(
      { ...ownAddress, acceptInvite: vi.fn(async () => answered) },
      <IncomingInviteSheet offer={offer} onClose={() => {}} onAccepted={onAccepted} />,
    );
    // The async act covers the press and the answer that follows, so the failure is already on the
    // sheet when the next line reads it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pair' })));
    // If the sheet had closed and its content were gone, the text would be empty and the checks
    // below would fail; this is how staying open is tested.
    const shown = document.querySelector('[data-key="incoming-invite"]')?.textContent ?? '';
    for (const text of told) expect(shown).toContain(text);
    expect(onAccepted).not.toHaveBeenCalled();
  });
});

// The cases follow the order in which a name is chosen. ' Quarrow Wallet ' counts as unnamed in
// spite of its spaces, so the address decides: 'es' is passed over and 'QwErTy' kept. In the last
// case the contact wins over the same address.
it.each<[string, Partial<InviteOffer>, { id: string; name: string } | undefined, string]>([
  ['a name', { name: 'Ann' }, undefined, 'Pair request from Ann'],
  [
    'the default wallet name, by its address’s tag',
    { name: ' Quarrow Wallet ', address: 'esQwErTyUiOp@relay.example' },
    undefined,
    'Pair request from Wallet QwErTy',
  ],
  ['no name and no address', { name: '' }, undefined, 'Pair request from Unknown'],
  [
    'the contact it is answered for',
    { name: 'Quarrow Wallet', address: 'esQwErTyUiOp@relay.example' },
    { id: 'c1', name: 'Bob' },
    'Pair request from Bob',
  ],
])('titles an inviter with %s', async (_case, over, contact, title) => {
  renderOverLink(
    ownAddress,
    <IncomingInviteSheet
      offer={{ ...offer, ...over }}
      contact={contact}
      onClose={() => {}}
      onAccepted={() => {}}
    />,
  );
  await act(async () => {});
  // The title is looked up as a heading by its full name, so a title with other words around it
  // does not match.
  expect(screen.getByRole('heading', { name: title })).toBeTruthy();
});
