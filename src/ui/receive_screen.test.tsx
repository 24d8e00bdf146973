// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../l10n/l10n_scope.tsx';
import type { CoreCalls } from '../host/link_contract.ts';
import type { ReceiveCodesView, ReceiveListeningView } from '../receive/receive_view.ts';
import { NavigationScope } from './app/navigation.tsx';
import { HolderStore } from './link/holder_store.ts';
import type { Link } from './link/link_client.ts';
import { LinkScope } from './link/link_scope.tsx';
import { ReceiveView } from './receive_screen.tsx';

const en = appLocalizationsFor('en');
// The lookups below read the whole document, so a screen left mounted by one test would be found
// by the next.
afterEach(cleanup);

const box = 'es2ZxRk8nAq4sJp9WmYtLbVcHdFgE7uNy3iXo@relay.example';
const vaxo1 = { link: 'vaxo:vaxo1qown', qrText: 'VAXO1QOWN', address: 'vaxo1qown' };
/**
 * The starting point is a mailbox that shows and no vaxo1 code. Each test names only the fields it
 * changes.
 */
const codes: ReceiveCodesView = {
  vaxoboxOn: true,
  directQr: false,
  receiveCode: 'vaxobox',
  mailbox: { kind: 'value', value: box },
  vaxo1: undefined,
  networkLabel: undefined,
  waitsForFirst: false,
  coming: false,
};
/**
 * The matching starting point for listening: relay online, nothing switched off by the mode, and
 * the mailbox heard.
 */
const listening: ReceiveListeningView = {
  relay: 'online',
  mode: 'standard',
  offByMode: false,
  mailboxReach: 'listening',
};

/**
 * Mounts the view over a real HolderStore and a stubbed core, then feeds it both holders. The
 * overrides are spread last, so a key given as undefined still replaces the default: { mailbox:
 * undefined } removes the mailbox. Returns the core stub so that a test can check the calls made
 * on it.
 */
function showReceive(view: Partial<ReceiveCodesView>, heard: Partial<ReceiveListeningView> = {}) {
  const store = new HolderStore(vi.fn(), vi.fn());
  // Just these two calls exist. The cast below hides that from the type checker, so a view that
  // came to call another one would fail at run time with a TypeError.
  const core = { setReceiveCode: vi.fn(async () => {}), startReceiveWatch: vi.fn() };
  const link: Link = {
    core: core as unknown as CoreCalls,
    store,
    // The link stays open for the whole test: its status is fixed, and the subscription reports
    // nothing and hands back an empty unsubscribe.
    status: () => 'open',
    onStatus: () => () => {},
    close: () => {},
  };
  render(
    <LocalizationScope l10n={en}>
      <LinkScope link={link}>
        <NavigationScope>
          <ReceiveView />
        </NavigationScope>
      </LinkScope>
    </LocalizationScope>,
  );
  // The values arrive after the first render, so the view must also cope with holders that are
  // still empty. Wrapping both in act has the resulting renders done before a test looks at the
  // document.
  act(() => {
    store.receive('receiveCodes', { ok: true, value: { ...codes, ...view } });
    store.receive('receiveListening', { ok: true, value: { ...listening, ...heard } });
  });
  return core;
}

/**
 * Gives undefined when no element has the key, and an empty string when the element is there
 * without text. This is why toBeUndefined below proves that a row is absent.
 */
const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`)?.textContent;

describe('the receive screen', () => {
  it('shows the mailbox with its listening line and offers vaxo1 beside it', () => {
    const core = showReceive({ vaxo1: { kind: 'value', value: vaxo1 } });
    expect(keyed('receive-address')).toBe(box);
    expect(keyed('receive-vaxobox')).toBe(en.phoneRecvListening);
    expect(keyed('receive-other-code')).toContain(en.receiveVaxo1Label);
    // The stub resolves without changing the store, so the screen keeps showing the mailbox; what
    // is checked is the request to switch, not its effect.
    fireEvent.click(screen.getByText(en.qrShow));
    expect(core.setReceiveCode).toHaveBeenCalledWith('vaxo1');
  });

  it('tells that no relay server is set, in one sentence', () => {
    showReceive({ mailbox: undefined });
    expect(document.querySelector('[data-key="receive-no-vaxobox"] h2')?.textContent).toBe(
      `${en.deskSlNoVaxoboxTitle}. ${en.deskSlNoVaxoboxText}`,
    );
    expect(keyed('receive-address')).toBeUndefined();
    expect(screen.getByText(en.slRelayField)).toBeTruthy();
  });

  it('asks for an amount only while the mailbox address shows', () => {
    showReceive({});
    expect(keyed('receive-request')).toContain(en.phoneRecvAsk);
    // Without this the first screen would stay in the document, and the lookup below would find
    // its request row.
    cleanup();
    showReceive({ mailbox: undefined, vaxo1: { kind: 'value', value: vaxo1 } });
    expect(keyed('receive-request')).toBeUndefined();
  });

  it('offers the mailboxes when none can be reached', () => {
    showReceive(
      { receiveCode: 'vaxo1', vaxo1: { kind: 'value', value: vaxo1 } },
      { mailboxReach: 'none' },
    );
    // The listening line is matched by part of its text, while the mailboxes entry must match in
    // full.
    expect(keyed('vaxo1-listening')).toContain(en.deskRecvNoMailbox);
    expect(keyed('vaxo1-mailboxes')).toBe(en.deskMbTitle);
  });

  it.each([
    ['nodeOnly', en.netBlockNodeOnly],
    ['killSwitch', en.netBlockKillSwitch],
  ] as const)('says the mode %s switched relay mailboxes off', (mode, words) => {
    // The relay is offline here as well, yet its own line must not appear: the mode's words stand
    // in its place.
    showReceive({}, { mode, offByMode: true, relay: 'offline' });
    expect(keyed('receive-off-by-mode')).toBe(words);
    expect(keyed('receive-vaxobox')).toBeUndefined();
  });

  it.each([
    [undefined, en.vaxoboxDownBody('Vaxobox')],
    ['connecting', en.statusVaxoboxConnecting],
    ['blocked', en.vaxoboxBlockedBody('Vaxobox')],
  ] as const)('reads a relay %s as its words', (relay, words) => {
    // The undefined case overrides the default 'online', so a relay with no known state must read
    // with the same words as one that is down.
    showReceive({}, { relay });
    expect(keyed('receive-vaxobox')).toBe(words);
  });

  it('puts the relay line under the mailbox row only while the relay is down', () => {
    showReceive(
      { receiveCode: 'vaxo1', vaxo1: { kind: 'value', value: vaxo1 } },
      { relay: 'offline' },
    );
    expect(keyed('receive-vaxo1-address')).toBe(vaxo1.address);
    // The reach is still 'listening' from the defaults, so this line keeps saying connected while
    // the separate relay line below reports the outage.
    expect(keyed('vaxo1-listening')).toBe(en.receiveVaxoboxConnected(en.deskMbTitle));
    expect(keyed('receive-vaxobox')).toBe(en.vaxoboxDownBody('Vaxobox'));
    cleanup();
    showReceive(
      { receiveCode: 'vaxo1', vaxo1: { kind: 'value', value: vaxo1 } },
      { relay: 'online' },
    );
    expect(keyed('receive-vaxobox')).toBeUndefined();
  });
});
