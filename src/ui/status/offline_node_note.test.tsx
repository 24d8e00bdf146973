// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import { initialPhoneTorState } from '../../net/phone_tor_state.ts';
import { axeViolations } from '../kit/axe_violations.fixture.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { OfflineNodeNote } from './offline_node_note.tsx';

// Unmounts the tree after each case, so the button of the `true` case can't be found by the
// `false` case.
afterEach(cleanup);

/**
 * Everything but `offlineUsesNode` stays fixed, so the note's presence hangs on that flag alone.
 */
const view = (offlineUsesNode: boolean): ConnectionsView => ({
  status: {
    vaxobox: 'online',
    node: { state: 'online', balancesChecked: true, paymentsUnchecked: false },
  },
  mode: 'nodeOnly',
  tor: initialPhoneTorState,
  nodeAddress: 'https://node.example:3413',
  relay: undefined,
  linkTor: false,
  offlineUsesNode,
});

describe('the offline-node note', () => {
  it.each([true, false])(
    'shows only while node only reads through a network node: %s',
    async (uses) => {
      const { store } = renderOverLink({}, <OfflineNodeNote />);
      // The component renders nothing until a `connections` value arrives; `act` applies the
      // resulting update before the query below.
      act(() => store.receive('connections', { ok: true, value: view(uses) }));
      // A query that may return null is needed because absence is the expected result in one of
      // the two cases.
      const note = screen.queryByRole('button', { name: 'Uses the node' });
      expect(note !== null).toBe(uses);
      if (note === null) return;
      expect(await axeViolations()).toEqual([]);
      fireEvent.click(note);
      // The sheet takes its title from the mode's name, which is why the dialog is looked up as
      // Node only. Accessibility is checked again afterwards, since the open sheet adds new
      // content.
      expect(screen.getByRole('dialog', { name: 'Node only' }).textContent).toContain(
        'For the most privacy, use a local node.',
      );
      expect(await axeViolations()).toEqual([]);
    },
  );
});
