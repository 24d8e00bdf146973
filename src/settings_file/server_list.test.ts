/*
 * Tests that servers are compared by key and not by spelling, from single addresses up to whole
 * lists. The groups build on each other: keys and typed input, then edits of a ServerList, then
 * its exchange with the settings, then the network presets that read the relay from those
 * settings. Each test starts from a fresh core and the default test settings, and replaces the
 * settings where it needs other servers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { nodeKey, serverMatches, withFirst } from '../model/server_keys.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { NetGate } from '../net/network_gate.ts';
import { NETWORK_PRESETS, presetOf } from '../servers/network_preset.ts';
import {
  rowsOfServers,
  serverListOf,
  serverListValues,
  typedNodeUrl,
  useServerValues,
} from '../servers/server_values.ts';
import { learnRelayNames } from './relay_alias.ts';
import { ServerList } from './server_list.ts';

let core: CoreState;

beforeEach(() => {
  core = freshCore();
  useSettings(settingsWith());
});

afterEach(() => core.stop());

describe('server keys', () => {
  // A missing port is filled in from the scheme: 80 for http, 443 for https and 0 for a scheme
  // with no known default. Text that is no address has no key.
  it.each([
    ['https://Node.Example.org', 'node.example.org:443'],
    ['https://node.example.org:443/', 'node.example.org:443'],
    ['http://node.example.org', 'node.example.org:80'],
    ['ftp://node.example.org', 'node.example.org:0'],
    ['not an address', undefined],
  ])('keys %j as %j', (text, key) => {
    expect(nodeKey(text)).toBe(key);
  });

  it('puts a value first and drops its other forms', () => {
    // The last two entries share the key b.example.org:443, so both are dropped and the given
    // spelling goes first.
    const list = ['https://a.example.org', 'https://B.example.org:443', 'https://b.example.org'];
    expect(withFirst('node', list, 'https://b.example.org')).toEqual([
      'https://b.example.org',
      'https://a.example.org',
    ]);
    expect(withFirst('node', ['https://a.example.org'], 'https://a.example.org')).toEqual([
      'https://a.example.org',
    ]);
  });

  // A bare host gets https, and the default port and final slash are removed. A path, user name or
  // query makes the address invalid instead of being cut off. A single-label name is refused even
  // with a port, but localhost is accepted.
  it.each([
    [' node.example.org ', 'https://node.example.org'],
    ['http://192.168.1.5:3413', 'http://192.168.1.5:3413'],
    ['HTTPS://Node.Example.org:443/', 'https://node.example.org'],
    ['http://localhost:3413', 'http://localhost:3413'],
    ['ftp://node.example.org', undefined],
    ['https://node.example.org/api', undefined],
    ['https://me@node.example.org', undefined],
    ['https://node.example.org?x=1', undefined],
    ['node example.org', undefined],
    ['https://mynode', undefined],
    ['https://mynode:443', undefined],
  ])('cleans the typed node %j to %j', (typed, url) => {
    expect(typedNodeUrl(typed)).toBe(url);
  });
});

describe('ServerList', () => {
  const node = (...entries: string[]) => new ServerList(entries);

  it('adds nothing for another form of a listed node', () => {
    const list = node('https://a.example.org');
    // The same instance comes back, not an equal copy.
    expect(list.add('node', 'https://A.example.org:443')).toBe(list);
  });

  it('adds a second relay name, then removes both names as one row and restores them in place', () => {
    // This pair is believed because both names share the domain example.org after their prefixes.
    // From here on, both names are shown as vaxobox.example.org, which is what makes them one row
    // below.
    learnRelayNames(new Map([['duzivare.example.org', 'vaxobox.example.org']]));
    // A second name of a listed relay is added as an entry of its own, unlike another spelling of
    // a listed node. Position 1 puts it just before the name already there.
    const list = new ServerList([
      'first.example.org',
      'vaxobox.example.org',
      'last.example.org',
    ]).add('relay', 'duzivare.example.org', { at: 1, own: true });
    expect(list.entries).toEqual([
      'first.example.org',
      'duzivare.example.org',
      'vaxobox.example.org',
      'last.example.org',
    ]);
    const { list: without, rows } = list.removeRow('relay', 'vaxobox.example.org');
    expect(without.entries).toEqual(['first.example.org', 'last.example.org']);
    // The position counts the entries that stay in front of the value, not its old index. The
    // second name stood at index 2, but only first.example.org remains before it, so both rows say
    // 1. Restoring them in this order rebuilds the original list.
    expect(rows).toEqual([
      { at: 1, value: 'duzivare.example.org' },
      { at: 1, value: 'vaxobox.example.org' },
    ]);
    expect(without.restoreRow('relay', rows).entries).toEqual(list.entries);
    expect(rowsOfServers('relay', list.entries)).toEqual([
      'first.example.org',
      'vaxobox.example.org',
      'last.example.org',
    ]);
  });

  it('removes no row of a server it does not list', () => {
    const list = node('https://a.example.org');
    const out = list.removeRow('node', 'https://b.example.org');
    expect(out.rows).toEqual([]);
    expect(out.list.equals(list)).toBe(true);
  });

  it('knows who added a server, by the text itself when nothing matches', () => {
    // Only the entry added with own set is the user's. The lookup goes by key, so another spelling
    // finds it, while a node given to the constructor or not listed at all gives false.
    const list = node('https://a.example.org').add('node', 'https://b.example.org', { own: true });
    expect(list.isAddedByUser('node', 'https://B.example.org:443')).toBe(true);
    expect(list.isAddedByUser('node', 'https://a.example.org')).toBe(false);
    expect(list.isAddedByUser('node', 'https://c.example.org')).toBe(false);
  });

  // Text that is absent, not JSON or not an object gives no list at all, which differs from an
  // empty one. Within an object, blank and non-text entries are dropped, and a field that is not
  // an array counts as empty.
  it.each([
    [undefined, undefined],
    ['[1, 2]', undefined],
    ['not json', undefined],
    ['{"entries": ["https://a.example.org", "", 3], "added": "x"}', ['https://a.example.org']],
  ])('decodes the older form %j', (text, entries) => {
    const list = ServerList.decode(text);
    expect(list?.entries).toEqual(entries);
    if (list) expect(list.added.size + list.removed.size).toBe(0);
  });
});

describe('server lists in the settings', () => {
  it('marks the entries that are neither shipped nor an operator’s as the user’s', () => {
    const settings = settingsWith({
      'node.servers': [
        'https://node.vaxocash.org',
        'https://mine.example.org',
        'https://x.vaxocash.net',
      ],
    });
    const list = serverListOf(settings, 'node');
    // The set holds keys, not texts, so the port 443 is filled in.
    expect([...list.added]).toEqual(['mine.example.org:443']);
  });

  it('stores relays as labels, leaving out what is no relay', () => {
    // Port 443 is the default and is left out of the label, while 8443 is kept, so the two entries
    // stay separate relays. The text with a space does not parse and is skipped.
    const list = new ServerList(['Relay.example.org:443', 'bad relay', 'relay.example.org:8443']);
    expect(serverListValues('relay', list)).toEqual(
      new Map([['vaxobox.servers', ['relay.example.org', 'relay.example.org:8443']]]),
    );
  });

  it('puts the chosen node and relay first, leaving out blank ones', () => {
    const settings = settingsWith();
    // A blank choice leaves its key out of the map, so writing the result would not touch that
    // list.
    expect(useServerValues(settings, '  ', ' ')).toEqual(new Map());
    // The chosen servers go in front and the default ones stay behind them; the relay is stored as
    // its label.
    const values = useServerValues(
      settings,
      'https://node.vaxo-community.net',
      'Relay.Example.org:443',
    );
    expect(values.get('node.servers')).toEqual([
      'https://node.vaxo-community.net',
      'https://node.vaxocash.org',
    ]);
    expect(values.get('vaxobox.servers')).toEqual(['relay.example.org', 'relay.vaxocash.org']);
  });

  // A full address matches despite its upper-case scheme and final slash. A blank query matches,
  // so an empty search box hides nothing.
  it.each([
    ['HTTPS://node.example.org/', 'https://node.example.org', undefined, true],
    ['community', 'https://node.vaxo-community.net', 'Vaxo community volunteers', true],
    ['other', 'https://node.example.org', undefined, false],
    ['  ', 'https://node.example.org', undefined, true],
  ])('search %j over %j matches: %s', (query, text, operator, matches) => {
    expect(serverMatches(query, text, operator)).toBe(matches);
  });
});

describe('network presets', () => {
  it('has one preset per chain in order, with the relay of the settings', () => {
    expect(NETWORK_PRESETS.map((p) => p.chain)).toEqual(['mainnet', 'floonet', 'usernet']);
    expect(presetOf('floonet')).toBe(NETWORK_PRESETS[1]);
    // The presets already exist when these settings are put in place, so the relay must be read at
    // the time of the call, not when the presets are built.
    useSettings(settingsWith({ 'vaxobox.servers': ['relay.example.org:8443'] }));
    const config = presetOf('usernet').config('', 'http://127.0.0.1:3413');
    expect([config.relayHost, config.relayPort, config.offline]).toEqual([
      'relay.example.org',
      8443,
      false,
    ]);
    // An empty relay list still gives a relay object on port 443, not undefined.
    useSettings(settingsWith({ 'vaxobox.servers': [] }));
    expect(presetOf('mainnet').defaultRelay).toEqual(new VaxoboxRelay('', 443));
  });

  it('makes every configuration offline while the first start is held', () => {
    // The standard mode is set first so that the offline result can only come from the held first
    // start.
    NetGate.set('standard');
    NetGate.holdFirstStart();
    expect(presetOf('mainnet').config('', 'https://node.example.org').offline).toBe(true);
  });
});
