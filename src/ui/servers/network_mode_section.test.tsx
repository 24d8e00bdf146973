// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import type { ModeChoiceAnswer } from '../../host/servers/servers_calls.ts';
import type { NetworkMode } from '../../model/net_types.ts';
import { initialPhoneTorState, type PhoneTorState } from '../../net/phone_tor_state.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { NetworkModeSection } from './network_mode_section.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

/**
 * Has the form of a version 3 onion address: 56 base32 characters before the suffix.
 */
const onion = `${'a'.repeat(56)}.onion`;

/**
 * Renders the section with a given mode and Tor state. The default Tor state is connected with an
 * onion, so cases about other matters need not set it up. Answers are used up one per call, after
 * which each choice counts as changed.
 */
function sectionWith(
  answers: ModeChoiceAnswer[],
  mode: NetworkMode = 'standard',
  tor: PhoneTorState = { ...initialPhoneTorState, phase: 'connected', onion },
) {
  const chooseNetworkMode = vi.fn(async () => answers.shift() ?? { kind: 'changed' as const });
  // The identity wrap puts the choices straight into the fieldset, with nothing around them.
  const { store } = renderOverLink(
    { chooseNetworkMode },
    <NetworkModeSection labelKey="modes" wrap={(choices) => choices} />,
  );
  const view: ConnectionsView = {
    status: {
      vaxobox: undefined,
      node: { state: 'online', balancesChecked: true, paymentsUnchecked: false },
    },
    mode,
    tor,
    nodeAddress: 'http://127.0.0.1:3413',
    relay: undefined,
    linkTor: false,
  };
  // Until this view arrives the section has no mode to check and keeps its rows disabled, so no
  // radio could be chosen without it.
  act(() => store.receive('connections', { ok: true, value: view }));
  return chooseNetworkMode;
}

/**
 * Matches only the start of the accessible name, so text that follows the mode's name does not
 * matter.
 */
const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
/**
 * Awaits the click's asynchronous work, so the mocked answer has been handled and the question is
 * shown or gone when it returns.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  });

describe('the connection mode choice', () => {
  it('is one group of four radios under "Connection mode", the mode in force checked', () => {
    sectionWith([], 'nodeOnly');
    const group = screen.getByRole('group', { name: 'Connection mode' });
    // Document order is compared too, so this also fixes the order in which the modes are offered.
    const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')];
    expect(radios.map((r) => [r.dataset.key, r.getAttribute('aria-checked')])).toEqual([
      ['adv-mode-standard', 'false'],
      ['adv-mode-torOnly', 'false'],
      ['adv-mode-nodeOnly', 'true'],
      ['adv-mode-killSwitch', 'false'],
    ]);
  });

  it.each([
    [
      'Tor unavailable',
      { ...initialPhoneTorState, phase: 'unavailable' },
      [false, true, false, false],
    ],
    ['no onion yet', { ...initialPhoneTorState, phase: 'starting' }, [false, true, false, false]],
    [
      'Tor changing',
      { ...initialPhoneTorState, phase: 'ready', onion, changing: true },
      [true, true, true, true],
    ],
  ] as const)('with %s, disables %j', (_, tor, disabled) => {
    sectionWith([], 'standard', tor);
    const rows = ['All connections', 'Tor only', 'Node only', 'Kill switch'].map(radio);
    // The first two cases disable only Tor only, the second row, because the other modes do not
    // depend on Tor. A change under way disables all four, even though an onion is present.
    expect(rows.map((r) => (r as HTMLButtonElement).disabled)).toEqual(disabled);
    // All connections is the mode in force here, and only the selected row is marked busy. The
    // attribute is expected to be absent, not 'false', when Tor is not changing.
    expect(radio('All connections').getAttribute('aria-busy')).toBe(tor.changing ? 'true' : null);
  });

  it('asks with the count before the kill switch, keeps the mode on Cancel and saves on Switch', async () => {
    // One 'ask' is queued for each press of the radio. The confirmed call finds the list empty and
    // gets 'changed', so the question does not come back.
    const choose = sectionWith([
      { kind: 'ask', count: 2 },
      { kind: 'ask', count: 2 },
    ]);
    await act(async () => fireEvent.click(radio('Kill switch')));
    expect(
      screen.getByRole('heading', { name: en.advModeConfirmTitle('Kill switch') }),
    ).toBeTruthy();
    // Finding the text through the localization and then comparing it with a literal checks both
    // that the count and name are passed in and how the English sentence reads.
    expect(screen.getByText(en.advModeConfirmBody(2, 'Kill switch')).textContent).toBe(
      '2 payments are waiting for the recipient over Vaxobox or Link. They pause and continue when you leave Kill switch. Nothing is cancelled.',
    );
    await press('Cancel');
    // The single call is the unconfirmed one from the radio; Cancel sends nothing to the core.
    expect(choose.mock.calls).toEqual([['killSwitch', false]]);
    expect(screen.queryByText(en.advModeConfirmBody(2, 'Kill switch'))).toBeNull();

    await act(async () => fireEvent.click(radio('Kill switch')));
    await press('Switch');
    // Choosing again starts over with an unconfirmed call, as the earlier Cancel left nothing
    // behind. Only Switch sends true.
    expect(choose.mock.calls).toEqual([
      ['killSwitch', false],
      ['killSwitch', false],
      ['killSwitch', true],
    ]);
  });
});
