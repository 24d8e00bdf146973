/*
 * Turns small status documents into relay, node and network views and checks what a server row
 * then shows from them. The helpers build the JSON text, a parser reads it, and the case compares
 * the result. Parsing a relay list also teaches the alias functions second names and mailbox
 * hosts, which some cases read back afterwards. Hence a fresh core, and settings naming a status
 * site, are put in place before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { mailboxStatusOf } from '../host/servers/mailbox_sheet_view.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { isLegacyOnly, knownMailboxes, relayName } from '../settings_file/relay_alias.ts';
import { parseServerIcon } from './server_icon.ts';
import { rowStatusOf, serverIconFor } from './server_row_status.ts';
import { nodeStatusFor, parseNetworkStatus, parseNodeStatus } from './status_nodes.ts';
import { parseRelayStatus } from './status_relays.ts';

const SITE = 'https://status.example.org/v1/status.json';
const doc = (members: Record<string, unknown>) => JSON.stringify(members);
const relays = (...entries: unknown[]) => doc({ vaxobox: entries });
const nodes = (...entries: unknown[]) => doc({ nodes: entries });
const wss = (host: string, extra: Record<string, unknown> = {}) => ({
  endpoint: `wss://${host}`,
  state: 'healthy',
  ...extra,
});

let core: CoreState;

// The icon cases depend on this address: their pictures are kept because their host is the one in
// SITE.
beforeEach(() => {
  core = freshCore();
  useSettings(settingsWith({ 'status.directory': SITE }));
});

afterEach(() => core.stop());

describe('the relay list', () => {
  it('merges a mailbox name into its relay and learns what serves mailboxes', () => {
    // The first entry is a second name of the second, so four entries give three relays. The
    // software text is trimmed and lowercased before it counts as a mailbox, and a null suggest
    // still counts as suggested, since only false turns it off.
    const list = parseRelayStatus(
      relays(
        wss('duzivare.example.org', { same_as: 'vaxobox.example.org', software: ' Duzivare ' }),
        wss('vaxobox.example.org', { verified: true, suggest: null, operator: 'Ops' }),
        wss('old.example.org'),
        wss('elsewhere.example.org', { same_as: 'unlisted.example.org' }),
      ),
    );
    const merged = list.find((r) => r.relay.host === 'vaxobox.example.org')!;
    expect(merged).toMatchObject({
      verified: true,
      mailbox: true,
      suggested: true,
      operator: 'Ops',
    });
    expect(list).toHaveLength(3);
    expect(relayName('duzivare.example.org')).toBe('vaxobox.example.org');
    // The host in same_as is not listed in this document, so no second name is learned.
    expect(relayName('elsewhere.example.org')).toBe('elsewhere.example.org');
    // The mailbox stays known under its own host, although its relay is shown as
    // vaxobox.example.org.
    expect(knownMailboxes()).toEqual(['duzivare.example.org']);
    // This relay is healthy and no entry marks it as a mailbox, which puts it in the first set
    // given to learnRelaySoftware.
    expect(isLegacyOnly('old.example.org')).toBe(true);
  });

  it('is suggested only when every name is, and reads ports, latencies and schemes', () => {
    // One name with suggest false is enough to make the merged relay not suggested. The https
    // entry is dropped because a relay endpoint must be wss.
    const list = parseRelayStatus(
      relays(
        wss('duzivare.example.org', { same_as: 'vaxobox.example.org', suggest: false }),
        wss('vaxobox.example.org'),
        wss('port.example.org:8443', { latency_ms: 12.9 }),
        { endpoint: 'https://web.example.org', state: 'healthy' },
      ),
    );
    // The measured relay comes before the unmeasured one, and a label shows its port when that is
    // not 443.
    expect(list.map((r) => r.relay.label)).toEqual([
      'port.example.org:8443',
      'vaxobox.example.org',
    ]);
    // A fraction is cut off, not rounded: 12.9 becomes 12.
    expect(list[0]!.latency).toBe(12);
    expect(list[1]!.suggested).toBe(false);
  });

  it('sorts healthy before unhealthy, verified first, then by latency, unmeasured last', () => {
    // Each rule outranks the next one: the sick relay is last in spite of its latency of 1, and
    // the verified relay leads in spite of 900.
    const list = parseRelayStatus(
      relays(
        wss('slow.example.org', { latency_ms: 300 }),
        { endpoint: 'wss://sick.example.org', state: 'down', latency_ms: 1 },
        wss('unmeasured.example.org'),
        wss('fast.example.org', { latency_ms: 20 }),
        wss('trusted.example.org', { latency_ms: 900, verified: true }),
      ),
    );
    expect(list.map((r) => r.relay.host)).toEqual([
      'trusted.example.org',
      'fast.example.org',
      'slow.example.org',
      'unmeasured.example.org',
      'sick.example.org',
    ]);
  });

  // 65 characters are one over the limit, and a name made only of hidden characters is empty once
  // cleaned. In the third name the marks go first and the outer spaces after them, while the space
  // inside stays.
  it.each([
    ['x'.repeat(65), undefined],
    ['\u200b\u200d\ufeff', undefined],
    [' \u202eOps\u2066 Team\u0007 ', 'Ops Team'],
  ])('keeps the operator %j as %j', (operator, kept) => {
    expect(parseRelayStatus(relays(wss('r.example.org', { operator })))[0]!.operator).toBe(kept);
  });

  it('cleans the label and version of hidden and reordering characters', () => {
    // The version is a 2, a NUL and a 1, so removing the NUL leaves 21.
    const [relay] = parseRelayStatus(
      relays(
        wss('r.example.org', { label: 'Fast\u202e relay\u200b', protocol_version: '2\u00001' }),
      ),
    );
    expect([relay!.label, relay!.protocol]).toEqual(['Fast relay', '21']);
  });

  // Broken JSON surfaces as the SyntaxError of JSON.parse itself; the other texts must appear
  // within the error's message.
  it.each([
    ['not json', SyntaxError],
    ['[]', 'status: not an object'],
    ['{"vaxobox": {}}', 'status: no vaxobox list'],
    [relays(wss('r.example.org', { label: 5 })), 'status: vaxobox.label is not a text'],
  ])('fails on %j', (text, error) => {
    expect(() => parseRelayStatus(text)).toThrow(error);
  });
});

describe('the node list and the network', () => {
  const https = (host: string, extra: Record<string, unknown> = {}) => ({
    endpoint: `https://${host}`,
    state: 'healthy',
    ...extra,
  });

  it('skips other kinds and paths, and reads the rest as written', () => {
    // The first entry falls out by its kind and the second by its path. The third loses its
    // default port and slash, and its host is lowercased.
    const list = parseNodeStatus(
      nodes(
        https('relay.example.org', { kind: 'relay' }),
        https('path.example.org/api'),
        https('Node.Example.ORG:443/', {
          state: 'degraded',
          reason: 'behind\u202e by 3',
          node_version: '5.3.2\u200f',
          last_checked_at: '2026-06-01T02:00:00+02:00',
          uptime: { '1h': 1, '24h': 0.98, '30d': 0.9 },
        }),
        https('other.example.org', { last_checked_at: 'yesterday', state: 'odd' }),
      ),
    );
    expect(list.map((n) => n.endpoint)).toEqual([
      'https://node.example.org',
      'https://other.example.org',
    ]);
    // Of the three uptimes the 24h one is kept, and 02:00 at +02:00 is midnight UTC.
    expect(list[0]).toMatchObject({
      state: 'degraded',
      reason: 'behind by 3',
      version: '5.3.2',
      uptime: 0.98,
      checkedAt: new Date('2026-06-01T00:00:00Z'),
    });
    // An unreadable date or an unlisted state does not drop the entry or fail the list.
    expect(list[1]).toMatchObject({ state: 'unknown', checkedAt: undefined });
  });

  it('fails the whole list on a member of the wrong type', () => {
    // The count is written as a text, and one such member throws instead of skipping its node.
    expect(() => parseNodeStatus(nodes(https('n.example.org', { peers: '8' })))).toThrow(
      'status: nodes.peers is not a number',
    );
    expect(() => parseNodeStatus('{}')).toThrow('status: no nodes list');
    expect(() => parseNetworkStatus('{"network": []}')).toThrow('status: no network object');
  });

  it('reads the network summary, the released version cleaned', () => {
    // The forked member is checked for its type but is not part of the result.
    expect(
      parseNetworkStatus(
        doc({
          network: { tip_height: 100.5, released_node_version: '\u202a5.4.0', forked: false },
        }),
      ),
    ).toEqual({
      tip: 100,
      tipAge: undefined,
      nodeRelease: '5.4.0',
      healthyNodes: undefined,
      listedNodes: undefined,
    });
  });

  it('finds a node by origin: case and default port do not matter, the scheme does', () => {
    const list = parseNodeStatus(nodes(https('node.example.org')));
    // The very object from the list is returned, not a copy.
    expect(nodeStatusFor(list, 'HTTPS://Node.example.org:443/')).toBe(list[0]);
    expect(nodeStatusFor(list, 'http://node.example.org')).toBeUndefined();
  });
});

describe('server icons', () => {
  it('keeps https pictures of the status host only, smallest fitting first', () => {
    // Each picture breaks one rule: http instead of https, a foreign host, a size of 0. With none
    // left the whole icon is undefined, not an icon without pictures.
    const none = parseServerIcon({
      hash: 'h',
      urls: {
        '64': 'http://status.example.org/a.png',
        '32': 'https://other.example.org/b.png',
        '0': 'https://status.example.org/c.png',
      },
    });
    expect(none).toBeUndefined();
    const icon = parseServerIcon({
      hash: 'h',
      urls: {
        '64': 'https://status.example.org/64.png',
        '32': 'https://status.example.org/32.png',
      },
    })!;
    expect([...icon.urls.keys()]).toEqual([32, 64]);
    // 40 pixels take the 64 picture, the smallest that is large enough; 100 exceeds both, so the
    // largest serves; 20 takes 32.
    expect([icon.forPixels(40), icon.forPixels(100), icon.forPixels(20)]).toEqual([
      'https://status.example.org/64.png',
      'https://status.example.org/64.png',
      'https://status.example.org/32.png',
    ]);
  });
});

describe('a sheet row from the document', () => {
  const picture = (name: string) => ({
    hash: name,
    urls: { '64': `https://status.example.org/${name}.png` },
  });
  // The two relays spell their operator differently and only the first has a picture, which is
  // what the sharing case needs.
  const document = doc({
    vaxobox: [
      wss('relay.north.example', { operator: 'North Nodes', latency_ms: 12, icon: picture('n') }),
      wss('relay.other.example:8443', { operator: 'north-nodes', state: 'down' }),
    ],
    nodes: [{ endpoint: 'https://node.far.example', state: 'degraded', operator: 'Far' }],
  });
  // These are functions because a describe body runs while the tests are collected, before
  // beforeEach has set the status site.
  const relayList = () => parseRelayStatus(document);
  const nodeList = () => parseNodeStatus(document);

  it('finds its relay or node, and one operator’s picture shows on all its servers', () => {
    const own = rowStatusOf('relay', 'relay.north.example', relayList(), nodeList());
    expect(own).toMatchObject({ health: 'healthy', latency: 12, operator: 'North Nodes' });
    const shared = rowStatusOf('relay', 'relay.other.example:8443', relayList(), nodeList());
    expect(shared?.health).toBe('down');
    expect(shared?.icon?.forPixels(72)).toBe('https://status.example.org/n.png');
    const node = rowStatusOf('node', 'https://NODE.far.example:443/', relayList(), nodeList());
    expect(node).toMatchObject({ health: 'degraded', operator: 'Far', icon: undefined });
  });

  // A relay without a port means 443 and so misses the one on 8443; the node misses because http
  // and https are different origins.
  it.each([
    ['relay', 'relay.other.example'],
    ['relay', 'not a relay'],
    ['node', 'http://node.far.example'],
  ] as const)('has no status for the %s %s', (kind, key) => {
    expect(rowStatusOf(kind, key, relayList(), nodeList())).toBeUndefined();
  });

  it('finds a mailbox host in the relay list by its shown name', () => {
    expect(mailboxStatusOf('Relay.North.Example', relayList())?.operator).toBe('North Nodes');
    expect(mailboxStatusOf('relay.other.example:8443', relayList())?.healthy).toBe(false);
    expect(mailboxStatusOf('relay.other.example', relayList())).toBeUndefined();
  });

  it('shows no shared picture for an operator of no letters or digits', () => {
    // Both names have nothing left to compare once punctuation is ignored, and that must not make
    // them the same operator.
    const known = [{ operator: '---', icon: parseServerIcon(picture('x')) }];
    expect(serverIconFor(undefined, '—', known)).toBeUndefined();
    expect(serverIconFor(undefined, undefined, known)).toBeUndefined();
  });
});
