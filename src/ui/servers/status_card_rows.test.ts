/*
 * Checks the rows that statusCardRows builds, partly through the words statusRowWords makes of
 * them, in English. The view helper gives a settled base, with relay and node online, Tor off and
 * standard mode, and a test overrides just the fields it is about. The values helper cuts both
 * rows down to their value words for the table of modes.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import { initialPhoneTorState, torStateWith } from '../../net/phone_tor_state.ts';
import { statusRowWords } from '../status/status_row_words.ts';
import { statusCardRows } from './status_card_rows.ts';

const l10n = englishLocalizations();
const names = { relay: 'relay.example', node: 'node.example:3413' };

/**
 * The spread is shallow: a changed status replaces the whole object, so the tests that take the
 * relay down spread view().status first to keep the node's part.
 */
const view = (change: Partial<ConnectionsView> = {}): ConnectionsView => ({
  status: {
    vaxobox: 'online',
    node: { state: 'online', balancesChecked: true, paymentsUnchecked: false, height: 12n },
  },
  mode: 'standard',
  tor: torStateWith(initialPhoneTorState, { phase: 'off', loaded: true }),
  nodeAddress: 'https://node.example:3413',
  relay: { label: 'relay.example', server: 'relay.example:443' },
  linkTor: false,
  ...change,
});

const values = (change: Partial<ConnectionsView>) => {
  const rows = statusCardRows(l10n, view(change), names);
  // Relay first, then node; the expected pairs in the mode table rely on this order.
  return [rows.relay, rows.node].map((row) => statusRowWords(l10n, row).value.words);
};

describe('the rows of the network status card', () => {
  it.each([
    ['standard', ['Connected', 'Synced']],
    ['nodeOnly', ['Off (Node only)', 'Synced']],
    ['killSwitch', ['Off (Kill switch)', 'Off (Kill switch)']],
  ] as const)('in %s mode the rows read %j', (mode, expected) => {
    expect(values({ mode })).toEqual(expected);
  });

  it('notes a relay that is down only where the mode lets it connect', () => {
    const down = statusCardRows(
      l10n,
      view({ status: { ...view().status, vaxobox: 'offline' } }),
      names,
    );
    expect(down.relay.detail).toBe(l10n.vaxoboxDownBody('relay.example'));
    // The same offline relay in nodeOnly mode: the mode already explains why it is not connected,
    // so no detail is given.
    const held = statusCardRows(
      l10n,
      view({ mode: 'nodeOnly', status: { ...view().status, vaxobox: 'offline' } }),
      names,
    );
    expect(held.relay.detail).toBeUndefined();
  });

  it.each([
    ['Local test network', 'node.example:3413', 'Local test network\u00a0· node.example:3413'],
    [undefined, 'node.example:3413', 'node.example:3413'],
    ['Local test network', '', ''],
  ])(
    'with the network line %j and the node %j, the node row reads %j',
    (networkLine, node, shown) => {
      // The third case shows that an empty node name drops the network line as well.
      const rows = statusCardRows(l10n, view({ networkLine }), { ...names, node });
      expect(rows.node.address).toBe(shown);
    },
  );

  it('says which node a failover stands in for', () => {
    const rows = statusCardRows(l10n, view({ failoverFrom: 'https://home.example:3413' }), names);
    // hostPort takes the scheme off the failover address, while the row's address still names the
    // node now in use.
    expect(rows.node.detail).toBe('Instead of home.example:3413');
    expect(rows.node.address).toBe('node.example:3413');
  });

  it('shows the relay waiting for Tor in place of its own state in Tor only', () => {
    const starting = torStateWith(initialPhoneTorState, { phase: 'starting', loaded: true });
    const rows = statusCardRows(l10n, view({ mode: 'torOnly', tor: starting }), names);
    const words = statusRowWords(l10n, rows.relay);
    expect(rows.relay.way).toBe('wait');
    // Compares the label with the row's own value words, so the test does not depend on the exact
    // text for waiting.
    expect(words.label.endsWith(words.value.words)).toBe(true);
  });
});
