// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { arrivingRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import type { ReceiveCodesView, ReceiveListeningView } from '../../receive/receive_view.ts';
import { NavigationScope } from '../frame/navigation.tsx';
import { SettingsOpenerScope } from '../frame/settings_opener.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { networkModeName } from '../status/network_mode_text.ts';
import { FirstReceiveScreen } from './first_receive_screen.tsx';
import { listeningView, sampleCodes } from './receive_views.fixture.ts';

const en = appLocalizationsFor('en');
// The queries search the whole document, so a screen left mounted by one case would be found by
// the next.
afterEach(cleanup);

/**
 * Both own codes are ready here, and each case overrides only the fields it is about.
 */
const codes = sampleCodes({
  receiveCode: 'vaxo1',
  mailbox: { kind: 'value', value: 'esOwnMailboxKey@relay.example' },
  vaxo1: { kind: 'value', value: { link: 'vaxo:v1', qrText: 'V1', address: 'vaxo1own' } },
  waitsForFirst: true,
});
const listening = listeningView;

function show(
  view: Partial<ReceiveCodesView>,
  heard: Partial<ReceiveListeningView> = {},
  rows: readonly TxEntry[] = [],
) {
  const { store } = renderOverLink(
    {},
    <NavigationScope>
      <SettingsOpenerScope open={() => {}}>
        <FirstReceiveScreen onDone={() => {}} onOtherCode={() => {}} />
      </SettingsOpenerScope>
    </NavigationScope>,
  );
  act(() => {
    store.receive('receiveCodes', { ok: true, value: { ...codes, ...view } });
    store.receive('receiveListening', { ok: true, value: { ...listening, ...heard } });
  });
  // The arrival line follows the home data once it is on the page.
  act(() => {
    // Height 109 and target 10 set the sums of the confirmation cases: a row in block 101 has 109
    // - 101 + 1 = 9 confirmations, and one in block 100 has the full 10.
    store.receive('homeRecent', {
      ok: true,
      value: {
        loaded: true,
        rows,
        open: rows,
        error: undefined,
        height: 109n,
        target: 10n,
        blockSeconds: 60,
      },
    });
  });
}

/**
 * Looked up at each call, as the button exists only after a render. If it is missing,
 * more()?.disabled is undefined, which fails the check for true as well as the one for false.
 */
const more = () => document.querySelector<HTMLButtonElement>('[data-key="first-receive-more"]');

describe('the first receive screen', () => {
  // These rows also pin the order of the rules: a payment that is coming is told of even with the
  // relay offline or the kill switch on. A relay of undefined reads as connecting, not as down.
  it.each([
    ['the relay online', {}, {}, en.firstReceiveWaiting],
    ['the relay not heard of yet', {}, { relay: undefined }, en.netStatusConnecting],
    ['a first payment', { coming: true }, { relay: 'offline' }, en.firstReceiveComing],
    ['the relay down', {}, { relay: 'offline' }, en.receiveVaxoboxConnected(en.relayNameDuzivare)],
    [
      'the kill switch',
      {},
      { offByMode: true, mode: 'killSwitch' },
      en.receiveVaxoboxOffMode(networkModeName(en, 'killSwitch')),
    ],
    [
      'a first payment in the kill switch',
      { coming: true },
      { offByMode: true, mode: 'killSwitch' },
      en.firstReceiveComing,
    ],
  ] as const)('tells of %s', (_, view, heard, words) => {
    show(view, heard);
    expect(screen.getByText(words)).toBeTruthy();
  });

  // The view says coming in all three cases, so the differing words can come only from the row in
  // the home data.
  it.each([
    [
      'on its way',
      arrivingRow({ key: 'f', status: 'awaitingConfirmation' }),
      en.firstReceiveComing,
    ],
    [
      'in a block, 9 of 10',
      arrivingRow({ key: 'f', status: 'confirmed', height: 101n }),
      'Confirming 9/10',
    ],
    ['final', arrivingRow({ key: 'f', status: 'confirmed', height: 100n }), en.txStatusReceived],
  ] as const)('follows the first payment while it is %s', (_, row, words) => {
    show({ coming: true }, {}, [row]);
    // The whole text of the line is compared, so anything added beside the words would fail here.
    const line = document.querySelector('[data-key="first-receive-arrival"]');
    expect(line?.textContent).toBe(words);
  });

  // The sample's mailbox is still ready in this case, yet it does not stand in for the vaxo1 link:
  // the screen shows progress instead.
  it('waits for the vaxo1 link with nothing to copy or share', () => {
    show({ vaxo1: { kind: 'loading' } });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(en.firstReceiveHint)).toBeNull();
    expect(more()?.disabled).toBe(true);
  });

  it('shows the vaxo1 code with its hint and offers more', () => {
    show({});
    expect(screen.getByRole('img', { name: en.receiveVaxo1QrLabel })).toBeTruthy();
    expect(screen.getByText(en.firstReceiveHint)).toBeTruthy();
    expect(more()?.disabled).toBe(false);
  });
});
