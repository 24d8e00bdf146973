// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import type { ReceiveCodesView, ReceiveListeningView } from '../../receive/receive_view.ts';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { SettingsOpenerScope } from '../frame/settings_opener.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { torRowOf } from './receive_other.tsx';
import { ReceiveView } from './receive_screen.tsx';
import { listeningView, sampleCodes, sampleMailbox } from './receive_views.fixture.ts';

/**
 * Renders the receive view over a fake core, feeds it snapshots and checks the codes, lines and
 * rows that appear and the core calls that presses cause. Most tests go through showReceive, which
 * mounts the view first and delivers the codes and listening snapshots afterwards, as the view
 * draws nothing until both have come. Elements are found in the whole document by data-key or
 * data-kit-id, since sheets and pages open beside the view. The Tor row's rule is tested without
 * rendering, by calling torRowOf on plain state objects.
 */
const en = appLocalizationsFor('en');
// The lookups search the whole document, so a tree left mounted would answer the next test's
// queries.
afterEach(cleanup);

const box = sampleMailbox;
/**
 * The three forms differ on purpose: the link has the scheme, the QR text is upper case and the
 * address is bare, so a check can tell which one was used.
 */
const vaxo1 = { link: 'vaxo:vaxo1qown', qrText: 'VAXO1QOWN', address: 'vaxo1qown' };
const codes = sampleCodes();
const listening = listeningView;

/**
 * Lays the given fields over the samples, so a test names just what differs. A field passed as
 * undefined overrides too, which is how mailbox: undefined takes the sample mailbox away.
 */
function showReceive(view: Partial<ReceiveCodesView>, heard: Partial<ReceiveListeningView> = {}) {
  // The link maker answers with asked for whatever amount it gets. That constant is declared
  // further down, which works because it is read when the mock runs, after the module has loaded.
  const core = {
    setReceiveCode: vi.fn(async () => {}),
    startReceiveWatch: vi.fn(),
    vaxo1MakeLink: vi.fn(async () => ({ ok: true as const, value: asked })),
    openSettings: vi.fn(),
  };
  // The view is the outlet's shell, so pages opened from its rows render through the same
  // navigation, and the settings opener is the fake's own function so its calls can be checked.
  const { store } = renderOverLink(
    core,
    <NavigationScope>
      <SettingsOpenerScope open={core.openSettings}>
        <NavigationOutlet shell={<ReceiveView />} />
      </SettingsOpenerScope>
    </NavigationScope>,
  );
  // Both snapshots are needed: useReceiveState stays undefined while either is missing. Inside act
  // the view has redrawn before the test looks at it.
  act(() => {
    store.receive('receiveCodes', { ok: true, value: { ...codes, ...view } });
    store.receive('receiveListening', { ok: true, value: { ...listening, ...heard } });
  });
  return core;
}

/**
 * The QR text carries the amount but not the message, so it differs from the link by more than its
 * case.
 */
const asked = { link: 'vaxo:vaxo1qown?amount=12&message=rent', qrText: 'VAXO1QOWN?AMOUNT=12' };
const byId = (id: string) => document.querySelector<HTMLElement>(`[data-kit-id="${id}"]`);
/**
 * The async act also lets promises started by the click settle, such as making a link. A missing
 * element makes the click throw, so the test fails at the press.
 */
const press = (element: HTMLElement | null) =>
  act(async () => {
    fireEvent.click(element!);
  });
/**
 * Gives the labels of the open pages in document order, so comparing with a one-item list also
 * proves that no second page is open.
 */
const pageTitles = () =>
  [...document.querySelectorAll('section.modal-route')].map((page) =>
    page.getAttribute('aria-label'),
  );

/**
 * Gives undefined when no element has the key, but an empty string for an empty element, so
 * toBeUndefined proves absence.
 */
const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`)?.textContent;

describe('the receive screen', () => {
  it('shows the mailbox with its listening line and offers vaxo1 beside it', () => {
    const core = showReceive({ vaxo1: { kind: 'value', value: vaxo1 } });
    expect(keyed('receive-address')).toBe(box);
    expect(keyed('receive-vaxobox')).toBe(en.phoneRecvListening);
    expect(keyed('receive-other-code')).toContain(en.receiveVaxo1Label);
    // getByText throws on more than one match, so this also holds that a single element offers to
    // show a code.
    fireEvent.click(screen.getByText(en.qrShow));
    expect(core.setReceiveCode).toHaveBeenCalledWith('vaxo1');
  });

  it('cuts the mailbox address beside vaxo1 in its key, keeping its host whole', () => {
    // The cut keeps six characters at each end of the key, es2ZxR and Ny3iXo, and leaves
    // everything from the @ on, port included. The full address stays in the title.
    const local = 'es2ZxRk8nAq4sJp9WmYtLbVcHdFgE7uNy3iXo@127.0.0.1:13420';
    showReceive({
      receiveCode: 'vaxo1',
      vaxo1: { kind: 'value', value: vaxo1 },
      mailbox: { kind: 'value', value: local },
    });
    const shown = document.querySelector('.receive-other-code-value');
    expect(shown?.textContent).toBe('es2ZxR…Ny3iXo@127.0.0.1:13420');
    expect(shown?.getAttribute('title')).toBe(local);
  });

  it('tells that no relay server is set, in one sentence', () => {
    showReceive({ mailbox: undefined });
    expect(document.querySelector('[data-key="receive-no-vaxobox"] p')?.textContent).toBe(
      `${en.deskSlNoVaxoboxTitle}. ${en.deskSlNoVaxoboxText}`,
    );
    expect(keyed('receive-address')).toBeUndefined();
    expect(screen.getByText(en.slRelayField)).toBeTruthy();
  });

  // Three renders in one test, with a cleanup before the second and third so that rows of an
  // earlier one cannot satisfy a later lookup.
  it('asks for an amount while the mailbox address shows or paired contacts can be invoiced', () => {
    showReceive({});
    expect(keyed('receive-request')).toContain(en.phoneRecvAsk);
    cleanup();
    const linkOnly = { mailbox: undefined, vaxo1: { kind: 'value', value: vaxo1 } } as const;
    showReceive(linkOnly);
    // The ask row is there, but with vaxo1 in front it has the key vaxo1-ask-amount. The key
    // receive-request stands for a request or an invoice, and here there is neither a mailbox nor
    // an invoice row.
    expect(keyed('receive-request')).toBeUndefined();
    cleanup();
    // Beside the link's own ask, an invoice still goes to a paired contact.
    showReceive({ ...linkOnly, invoicesRow: true });
    expect(keyed('vaxo1-ask-amount')).toContain(en.phoneRecvAskLineLink);
    // Title and subtitle are joined without a space in textContent, so toBe also proves that the
    // icon and the chevron add no text.
    expect(keyed('receive-request')).toBe(`${en.deskInvIssueAction}${en.deskRecvInvoiceLine}`);
    expect(document.querySelector('[data-key="receive-request"] .kit-row-chevron')).not.toBeNull();
  });

  it('offers the mailboxes when none can be reached', () => {
    showReceive(
      { receiveCode: 'vaxo1', vaxo1: { kind: 'value', value: vaxo1 } },
      { mailboxReach: 'none' },
    );
    expect(keyed('vaxo1-listening')).toContain(en.deskRecvNoMailbox);
    expect(keyed('vaxo1-mailboxes')).toBe(en.deskMbTitle);
  });

  it.each([
    ['nodeOnly', 'Node only'],
    ['killSwitch', 'Kill switch'],
  ] as const)('says the mode %s switched relay mailboxes off', (mode, name) => {
    // The relay is offline as well, to show that the mode's notice takes the place of the relay
    // line instead of standing beside it.
    const core = showReceive({}, { mode, offByMode: true, relay: 'offline' });
    expect(keyed('receive-off-by-mode')?.trim()).toBe(`Off (${name})`);
    expect(keyed('receive-vaxobox-off-mode')).toContain(en.receiveVaxoboxOffMode(name));
    expect(keyed('receive-vaxobox')).toBeUndefined();
    fireEvent.click(document.querySelector('[data-key="receive-off-mode-change"]')!);
    expect(core.openSettings).toHaveBeenCalledExactlyOnceWith('privacyNetwork', {
      toNetwork: true,
    });
  });

  // A relay state that is still undefined reads like one that is down and has the retry, while
  // connecting and blocked have none.
  it.each([
    [undefined, en.vaxoboxDownBody('Vaxobox'), true],
    ['connecting', en.statusVaxoboxConnecting, false],
    ['blocked', en.vaxoboxBlockedBody('Vaxobox'), false],
  ] as const)('reads a relay %s as its words, with a retry: %s', (relay, words, retry) => {
    // The mailbox is in front in the sample, where the relay line is drawn for whatever state the
    // relay has.
    showReceive({}, { relay });
    expect(byId('g4.receive.listening')?.textContent).toBe(words);
    expect(byId('g4.receive.retry') !== null).toBe(retry);
  });

  // Builds its own render because the core needs sendRelayRetry, which the fake in showReceive
  // does not have.
  it('restarts the relay listener from the retry of a relay that does not answer', async () => {
    const sendRelayRetry = vi.fn(async () => {});
    const { store } = renderOverLink(
      { sendRelayRetry },
      <NavigationScope>
        <NavigationOutlet shell={<ReceiveView />} />
      </NavigationScope>,
    );
    act(() => {
      store.receive('receiveCodes', { ok: true, value: codes });
      store.receive('receiveListening', { ok: true, value: { ...listening, relay: 'offline' } });
    });
    await press(byId('g4.receive.retry'));
    expect(sendRelayRetry).toHaveBeenCalledOnce();
  });

  // With vaxo1 in front the relay concerns just the mailbox row below, so its line appears there
  // for trouble and not while the relay is online.
  it('puts the relay line under the mailbox row only while the relay is down', () => {
    showReceive(
      { receiveCode: 'vaxo1', vaxo1: { kind: 'value', value: vaxo1 } },
      { relay: 'offline' },
    );
    expect(keyed('receive-vaxo1-address')).toBe(vaxo1.address);
    // Only relay is overridden and mailboxReach stays 'listening', so the vaxo1 line still reads
    // as connected while the relay line reports it down.
    expect(keyed('vaxo1-listening')).toBe(en.receiveVaxoboxConnected(en.relayNameDuzivare));
    expect(byId('g4.receive.listening')?.textContent).toBe(en.vaxoboxDownBody('Vaxobox'));
    cleanup();
    showReceive(
      { receiveCode: 'vaxo1', vaxo1: { kind: 'value', value: vaxo1 } },
      { relay: 'online' },
    );
    expect(keyed('receive-vaxobox')).toBeUndefined();
  });

  it('asks for an amount with a vaxo1 link while vaxo1 is in front, until Clear', async () => {
    const core = showReceive({ receiveCode: 'vaxo1', vaxo1: { kind: 'value', value: vaxo1 } });
    await press(document.querySelector('[data-key="vaxo1-ask-amount"]'));
    const amount = byId('vaxo1-amount-field') as HTMLInputElement;
    await act(async () => {
      fireEvent.change(amount, { target: { value: '12' } });
    });
    await press(byId('vaxo1-make-link'));
    // The typed 12 reaches the core in the smallest unit as a bigint: 12 × 100,000,000 =
    // 1,200,000,000. The message is undefined because none was typed.
    expect(core.vaxo1MakeLink).toHaveBeenCalledWith(1_200_000_000n, undefined);
    expect(screen.getByRole('img', { name: en.deskRecvRequestQrLabel })).toBeTruthy();
    expect(keyed('vaxo1-request-strip')).toContain('Asks 12.0 VAXO');
    await press(document.querySelector('[data-key="vaxo1-clear-request"]'));
    expect(keyed('vaxo1-request-strip')).toBeUndefined();
    // The QR label tells the two codes apart: after Clear it names the plain address again, no
    // longer the request.
    expect(screen.getByRole('img', { name: en.receiveVaxo1QrLabel })).toBeTruthy();
  });
});

describe('handing over the vaxo1 address while a request is active', () => {
  // Brings the view to an active 12 VAXO request through the same presses a user makes, then
  // returns what gets copied from there on.
  async function withRequest() {
    const core = showReceive({ receiveCode: 'vaxo1', vaxo1: { kind: 'value', value: vaxo1 } });
    await press(document.querySelector('[data-key="vaxo1-ask-amount"]'));
    await act(async () => {
      fireEvent.change(byId('vaxo1-amount-field')!, { target: { value: '12' } });
    });
    await press(byId('vaxo1-make-link'));
    const copied: string[] = [];
    // The clipboard is replaced by one that records its texts. It must be configurable, since the
    // next test defines it again on the same navigator.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
    return { core, copied };
  }

  // While a request is active the two controls copy different things: the address line the bare
  // address, Copy the whole link with amount and message. Either one starts the receive watch
  // once.
  it.each([
    ['the address line', 'receive-vaxo1-address', vaxo1.address],
    ['Copy, named for the link', 'vaxo1-copy-link', asked.link],
  ])('%s copies what it names and keeps the wallet listening', async (_, key, expected) => {
    const { core, copied } = await withRequest();
    expect(keyed('vaxo1-copy-link')).toBe(en.settingsCopyLink);
    await press(document.querySelector(`[data-key="${key}"]`));
    expect(copied).toEqual([expected]);
    expect(core.startReceiveWatch).toHaveBeenCalledOnce();
  });

  // The button's name follows the active request: it speaks of a link just as long as there is one
  // to copy.
  it('names Copy plainly again once the request is cleared', async () => {
    await withRequest();
    await press(document.querySelector('[data-key="vaxo1-clear-request"]'));
    expect(keyed('vaxo1-copy-link')).toBe(en.commonCopy);
  });
});

describe('the other ways to receive', () => {
  it.each([
    [true, ['g4.receive.other-in-person', 'g4.receive.other-file']],
    [false, ['g4.receive.other-file']],
  ])('with QR exchange %s offers %j', async (directQr, rows) => {
    showReceive({ directQr });
    await press(byId('g4.receive.other'));
    // The Tor row is looked for too but expected in neither case, as showReceive delivers no
    // connections snapshot. Filtering the list also checks that no row beyond the expected ones is
    // there.
    const ways = ['g4.receive.other-in-person', 'g4.receive.other-file', 'g4.receive.other-tor'];
    expect(ways.filter((id) => byId(id) !== null)).toEqual(rows);
  });

  it.each([
    ['g4.receive.other-in-person', en.receiveQrTitle],
    ['g4.receive.other-file', en.phoneFileTitleReceive],
  ])('%s closes the sheet and opens its page', async (row, title) => {
    showReceive({ directQr: true });
    await press(byId('g4.receive.other'));
    await press(byId(row));
    expect(pageTitles()).toEqual([title]);
    // An open dialog carries the open attribute, so this proves that the sheet does not stay over
    // the new page.
    expect(document.querySelector('dialog[open]')).toBeNull();
  });

  // Without an onion address there is no row at all. With one, the row counts as off when either
  // the preference or Tor itself is off: ready with linkTor false gives off true, ready with
  // linkTor true gives off false.
  it.each([
    ['no onion address yet', { phase: 'starting', linkTor: true }, undefined],
    ['Tor links on and Tor ready', { phase: 'ready', onion: 'x.onion', linkTor: true }, false],
    [
      'Tor links off in the preferences',
      { phase: 'ready', onion: 'x.onion', linkTor: false },
      true,
    ],
    ['Tor itself off', { phase: 'off', onion: 'x.onion', linkTor: true }, true],
  ] as const)('the Tor row with %s', (_, state, off) => {
    // The object holds just the fields set up here, hence the double cast. The in check is needed
    // because the first case has no onion property.
    const view = {
      tor: { phase: state.phase, onion: 'onion' in state ? state.onion : undefined },
      linkTor: state.linkTor,
    } as unknown as ConnectionsView;
    expect(torRowOf(view)).toEqual(off === undefined ? undefined : { off });
  });
});
