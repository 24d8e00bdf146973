// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  ChainSwitchAnswer,
  NetworkChoiceView,
} from '../../host/connections/network_choice_calls.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { NetworkChooser, NetworkMenu } from './network_menu.tsx';

// Unmounts after each test, because the data-key lookups search the whole document and would find
// rows left by an earlier one.
afterEach(cleanup);

const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`);

/**
 * Renders a view over a mocked core and gives it the network choice. Answers are handed out one
 * per switchChain call, and once they run out the switch succeeds, so a case lists only the
 * answers that differ. The returned core lets a test read the recorded calls.
 */
function over(view: React.ReactNode, choice: NetworkChoiceView, answers: ChainSwitchAnswer[] = []) {
  const core = {
    switchChain: vi.fn(async () => answers.shift() ?? { kind: 'switched' as const }),
    relaunchAfterSwitch: vi.fn(async () => {}),
  };
  const { store } = renderOverLink(core, view);
  // The choice is delivered after the first render, and the chooser lists no rows until it knows
  // the current chain. Wrapping the delivery in act applies the resulting render before the test
  // looks at the document.
  act(() => store.receive('networkChoice', { ok: true, value: choice }));
  return core;
}

describe('the network menu', () => {
  it.each([
    [false, ['network-menu-node', 'network-menu-vaxobox']],
    [true, ['network-menu-node', 'network-menu-vaxobox', 'network-menu-network']],
  ])('offers the network entry only with test networks (%s)', (devNetworks, keys) => {
    over(<NetworkMenu open onClose={() => {}} />, { chain: 'mainnet', devNetworks });
    // The nodes come in document order, so the comparison below checks the order of the entries as
    // well as their presence.
    const shown = [...document.querySelectorAll('[data-key^="network-menu-"]')].map((e) =>
      e.getAttribute('data-key'),
    );
    expect(shown).toEqual(keys);
  });

  it('opens the chooser from its entry', () => {
    over(<NetworkMenu open onClose={() => {}} />, { chain: 'usernet', devNetworks: true });
    // Pressing the entry replaces the menu with the chooser, whose explanatory sentence is looked
    // for below because the menu itself does not show it.
    fireEvent.click(keyed('network-menu-network')!);
    expect(
      screen.getByText('Each network has its own wallet. A network without one gets a new wallet.'),
    ).toBeTruthy();
  });
});

describe('the network chooser', () => {
  it.each([
    ['mainnet', ['network-mainnet', 'network-floonet']],
    ['usernet', ['network-mainnet', 'network-floonet', 'network-usernet']],
  ] as const)('on %s lists %j, the one in use checked and without action', (chain, keys) => {
    // devNetworks is true in both cases, yet mainnet lists two rows: chooserChains goes by the
    // current chain alone.
    over(<NetworkChooser open onClose={() => {}} />, { chain, devNetworks: true });
    // This prefix would also match the network-menu- entries, so it counts only chooser rows
    // because the chooser is rendered here without the menu.
    const rows = [...document.querySelectorAll('[data-key^="network-"]')];
    expect(rows.map((r) => r.getAttribute('data-key'))).toEqual(keys);
    const current = keyed(`network-${chain}`)!;
    // The row in use gets no onPress, which is why it must not come out as a button; the check
    // mark is tested separately.
    expect(current.tagName).not.toBe('BUTTON');
    expect(current.querySelector('.kit-row-check svg')).not.toBeNull();
  });

  it('switches, closes and relaunches on a picked network', async () => {
    const onClose = vi.fn();
    const core = over(<NetworkChooser open onClose={onClose} />, {
      chain: 'usernet',
      devNetworks: true,
    });
    expect(screen.getByText('The real Vaxo Cash network.')).toBeTruthy();
    // The async act lets the awaited switch, the close and the relaunch finish before the
    // assertions run.
    await act(async () => {
      fireEvent.click(keyed('network-mainnet')!);
    });
    // Comparing the whole call list proves there was one switch and that it named the picked
    // chain.
    expect(core.switchChain.mock.calls).toEqual([['mainnet']]);
    expect(onClose).toHaveBeenCalledOnce();
    expect(core.relaunchAfterSwitch).toHaveBeenCalledOnce();
  });

  it('stays open and usable when the test network has no settings', async () => {
    const onClose = vi.fn();
    const core = over(
      <NetworkChooser open onClose={onClose} />,
      { chain: 'usernet', devNetworks: true },
      [{ kind: 'settingsMissing' }],
    );
    await act(async () => {
      fireEvent.click(keyed('network-floonet')!);
    });
    // An answer other than 'switched' returns before onClose and the relaunch, so neither mock may
    // have been called.
    expect(onClose).not.toHaveBeenCalled();
    expect(core.relaunchAfterSwitch).not.toHaveBeenCalled();
    // Rows are disabled while the switch runs; an enabled row here shows that the busy state ended
    // with the refused switch and the user can try again.
    expect((keyed('network-floonet') as HTMLButtonElement).disabled).toBe(false);
  });
});
