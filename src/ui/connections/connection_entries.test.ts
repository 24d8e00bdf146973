/*
 * Checks the rows that allStatusEntries builds from a connections view: their order, labels, dots,
 * briefs and the action each leads to. The cases start from one healthy view in English and change
 * just the fields under test, so an expectation can be traced back to that change. Rows are mostly
 * picked by position, which depends on whether the mailbox and Tor rows are present. The last
 * table tests statusBrief by itself, since the other briefs rest on its trimming and joining.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import { initialPhoneTorState, torStateWith } from '../../net/phone_tor_state.ts';
import { allStatusEntries, entryHint, statusBrief } from './connection_entries.ts';

const l10n = englishLocalizations();
const ONION = 'abcdefghijklmnopqrstuvwxyzabcdefghijklmnopqrstuvwxyz2345.onion';

/**
 * The base view: node and relay online, standard mode, Tor off but with an address, link off.
 * Mailboxes, chain and network tip are absent. The change is spread shallowly, so a test that
 * passes status replaces all of it and must supply the node again.
 */
const view = (change: Partial<ConnectionsView> = {}): ConnectionsView => ({
  status: {
    vaxobox: 'online',
    node: { state: 'online', balancesChecked: true, paymentsUnchecked: false, height: 12n },
  },
  mode: 'standard',
  tor: torStateWith(initialPhoneTorState, { phase: 'off', onion: ONION, loaded: true }),
  nodeAddress: 'https://node.example:3413',
  relay: { label: 'relay.example', server: 'relay.example:443' },
  linkTor: false,
  ...change,
});

describe('the rows of the connections sheet', () => {
  it('words node and relay with their settled words and hosts', () => {
    const [node, relay, tor, direct] = allStatusEntries(l10n, view());
    expect(node).toMatchObject({ label: 'Node, Synced', dot: 'ok', enabled: true });
    // The brief carries the host and port taken from the node's URL, without the scheme.
    expect(node!.brief).toContain('node.example:3413');
    expect(relay).toMatchObject({ label: 'Vaxobox, Connected', dot: 'ok', enabled: true });
    expect(relay!.brief).toBe('Connected · relay.example');
    expect(tor).toMatchObject({ label: 'Tor, Off', dot: 'off', enabled: false });
    expect(direct).toMatchObject({ label: 'Link, Off', enabled: false });
  });

  // An undefined relay status means switched off, not unreachable. The link goes to the payments
  // settings too, because the base view already has a Tor address.
  it('leads a relay or link that is off to the payments settings, where they turn on', () => {
    const [, relay, , direct] = allStatusEntries(
      l10n,
      view({ status: { vaxobox: undefined, node: view().status.node } }),
    );
    expect(relay).toMatchObject({ label: 'Vaxobox, Off', action: 'transactionsSection' });
    expect(direct).toMatchObject({ label: 'Link, Off', action: 'transactionsSection' });
  });

  // The node's own tip is 100. A network tip of 103 puts it 3 behind and turns the dot to warn,
  // while a gap of 2 at 102 still counts as synced. On usernet the same gap of 3 is not reported.
  it.each([
    ['mainnet', 103n, 'Node, Behind 3', 'warn'],
    ['mainnet', 102n, 'Node, Synced', 'ok'],
    ['usernet', 103n, 'Node, Synced', 'ok'],
  ] as const)('on %s with the network at %s reads %j', (chain, networkTip, label, dot) => {
    // The gap is measured from tip.height, 100 here, and not from the base view's height of 12.
    const node = { ...view().status.node, tip: { height: 100n, nodeVersion: '1', ready: true } };
    const [row] = allStatusEntries(
      l10n,
      view({ chain, networkTip, status: { vaxobox: 'online', node } }),
    );
    expect(row).toMatchObject({ label, dot });
  });

  it('names a test network first in the node detail, then the state', () => {
    // The network line takes the first line of the detail, and the brief keeps that line alone, so
    // the state is missing from the brief although the detail goes on to give it.
    const [node] = allStatusEntries(l10n, view({ networkLine: 'Local test network' }));
    expect(node!.brief).toBe('Local test network\u00a0· node.example:3413');
    const [plain] = allStatusEntries(l10n, view());
    expect(plain!.brief).toMatch(/^Up to date/);
  });

  it('switches every row off in the kill switch, and relay and link in node only', () => {
    const kill = allStatusEntries(l10n, view({ mode: 'killSwitch' }));
    expect(kill.map((e) => [e.label, e.enabled])).toEqual([
      ['Node, Off (Kill switch)', false],
      ['Vaxobox, Off (Kill switch)', false],
      ['Tor, Off (Kill switch)', false],
      ['Link, Off (Kill switch)', false],
    ]);
    // Tor is disabled here because the base view has it off, not because of the mode; relay and
    // link are the rows that node only itself switches off.
    const nodeOnly = allStatusEntries(l10n, view({ mode: 'nodeOnly' }));
    expect(nodeOnly.map((e) => e.enabled)).toEqual([true, false, false, false]);
  });

  // With Tor unavailable both the Tor and the link row are left out, whatever the link setting
  // says. The failover text is added to the node's detail as a later line, so it must not show up
  // in the one-line brief.
  it('has no Tor or link row without Tor, and says which node a failover replaced', () => {
    const entries = allStatusEntries(
      l10n,
      view({
        tor: torStateWith(initialPhoneTorState, { phase: 'unavailable', loaded: true }),
        failoverFrom: 'https://home.example:3413',
      }),
    );
    expect(entries.map((e) => e.key)).toEqual(['status-node', 'status-vaxobox']);
    expect(entries[0]!.brief).not.toContain('Instead of');
  });

  // While Tor is starting, the relay's route waits for it: an online relay keeps the word
  // Connected, gains the waiting words and turns busy. The second half moves the same Tor state on
  // to ready, which is enough to bring the link row to life with linkTor still false.
  it('marks a relay waiting for Tor as busy and a ready receiving Tor as reachable', () => {
    const tor = torStateWith(initialPhoneTorState, {
      phase: 'starting',
      receiving: true,
      onion: ONION,
      loaded: true,
    });
    const [, relay, torRow] = allStatusEntries(l10n, view({ tor }));
    expect(relay).toMatchObject({ label: 'Vaxobox, Connected, Waiting for Tor', dot: 'busy' });
    expect(torRow).toMatchObject({ label: 'Tor, Starting', dot: 'busy', enabled: true });
    const ready = allStatusEntries(l10n, view({ tor: torStateWith(tor, { phase: 'ready' }) }));
    expect(ready[2]).toMatchObject({ label: 'Tor, Connected', dot: 'ok' });
    expect(ready[3]).toMatchObject({ label: 'Link, Reachable', dot: 'ok' });
    // Tor is set in the privacy settings; a live link shows where it is received.
    expect(ready.slice(2).map((e) => [e.action, entryHint(l10n, e.action)])).toEqual([
      ['privacySection', 'Opens the privacy settings'],
      ['receiveFlow', 'Opens the Link receive address'],
    ]);
  });

  // The two rows differ in the address alone. Without one the payments settings have no switch to
  // offer yet, so the link row must point to the privacy settings.
  it.each([
    [
      'Tor without its address yet',
      { phase: 'off', onion: undefined },
      'Off. Turn on in Settings\u00a0›\u00a0Network & privacy.',
      'privacySection',
    ],
    [
      'Tor shown, its address off',
      { phase: 'off', onion: ONION },
      'Off. Turn on in Settings\u00a0›\u00a0Payments.',
      'transactionsSection',
    ],
  ] as const)(
    'points an unused Link to the switch that exists: %s',
    (_, torChange, brief, action) => {
      const tor = torStateWith(initialPhoneTorState, { ...torChange, loaded: true });
      const entries = allStatusEntries(l10n, view({ tor, linkTor: false }));
      // Looked up by key, because without an address the Tor row is missing and the link moves
      // from index 3 to index 2.
      const direct = entries.find((entry) => entry.key === 'status-direct');
      expect(direct).toMatchObject({ label: 'Link, Off', brief, action });
    },
  );

  // The count shows in the brief while a mailbox is listening or connecting. For 'none' it is
  // ignored, so the 2 in the last row doesn't appear. The mailbox row stands third, between relay
  // and Tor.
  it.each([
    ['listening', 3, 'Mailboxes, Connected', 'ok', '3 mailboxes'],
    ['connecting', 1, 'Mailboxes, Connecting', 'busy', '1 mailbox'],
    ['none', 2, 'Mailboxes, Not connected', 'bad', 'No mailbox can be reached.'],
  ] as const)('words mailboxes that are %s', (reach, count, label, dot, brief) => {
    const entries = allStatusEntries(l10n, view({ mailboxes: { reach, count } }));
    expect(entries.map((e) => e.key)).toEqual([
      'status-node',
      'status-vaxobox',
      'status-mailboxes',
      'status-tor',
      'status-direct',
    ]);
    expect(entries[2]).toMatchObject({ label, dot, brief, enabled: true, action: 'mailboxes' });
  });

  it('opens the server lists and mailboxes from live rows, the network settings from rows off by the mode', () => {
    const mailboxes = { reach: 'listening', count: 1 } as const;
    const live = allStatusEntries(l10n, view({ mailboxes }));
    expect(live.slice(0, 3).map((e) => e.action)).toEqual(['nodeList', 'relayList', 'mailboxes']);
    const nodeOnly = allStatusEntries(l10n, view({ mode: 'nodeOnly', mailboxes }));
    expect(nodeOnly.slice(0, 3).map((e) => [e.label, e.action])).toEqual([
      ['Node, Synced', 'nodeList'],
      ['Vaxobox, Off (Node only)', 'networkSection'],
      ['Mailboxes, Off (Node only)', 'networkSection'],
    ]);
    const killed = allStatusEntries(l10n, view({ mode: 'killSwitch', mailboxes }));
    // Mapping the rows themselves gives an expected list of equal length, so the check covers
    // every row, the Tor and link rows included.
    expect(killed.map((e) => e.action)).toEqual(killed.map(() => 'networkSection'));
  });

  // In the first row 'Synced.\nmore' is cut to 'Synced.', loses its full stop and gets the host.
  // The second already names the host and stays as it is. An undefined or empty host adds nothing.
  it.each([
    ['Synced.\nmore', 'h:1', 'Synced\u00a0· h:1'],
    ['At h:1 now', 'h:1', 'At h:1 now'],
    ['Synced', undefined, 'Synced'],
    ['Synced', '', 'Synced'],
  ])('statusBrief(%j, %j) is %j', (text, host, brief) => {
    expect(statusBrief(text, host)).toBe(brief);
  });
});
