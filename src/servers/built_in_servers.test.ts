/*
 * Checks how the servers shipped with the app are merged with the status lists of a site. Shipped
 * entries keep their place at the front and gain a matching status, and servers known only to the
 * site follow. The cases concentrate on matching, where letter case, a default port or a trailing
 * slash must not produce a second entry.
 */
import { describe, expect, it } from 'vitest';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { mergePublicNodes, mergePublicRelays } from './built_in_servers.ts';
import type { NodeStatus } from './status_nodes.ts';
import type { RelayStatus } from './status_relays.ts';

/**
 * Only the host and the operator matter to these cases; the other fields are fixed filler.
 */
const relayStatus = (host: string, operator?: string): RelayStatus => ({
  relay: new VaxoboxRelay(host, 443),
  healthy: true,
  verified: true,
  label: undefined,
  operator,
  latency: 30,
  uptime: 1,
  protocol: undefined,
  icon: undefined,
  mailbox: false,
  suggested: false,
});

const nodeStatus = (endpoint: string, operator?: string): NodeStatus => ({
  endpoint,
  state: 'healthy',
  operator,
});

describe('the public servers of the server sheets', () => {
  it('keeps the shipped relays first, once each, with the site word, then the site’s own', () => {
    const merged = mergePublicRelays(
      [relayStatus('b.example', 'Bea'), relayStatus('c.example'), relayStatus('b.example', 'Late')],
      [
        { relay: new VaxoboxRelay('a.example', 443), label: 'A' },
        { relay: new VaxoboxRelay('B.example', 443), label: 'B' },
        { relay: new VaxoboxRelay('a.example', 443), label: 'A again' },
      ],
    );
    // B.example matches b.example despite its case. For duplicates the first entry wins on both
    // sides, so Bea and A stay while Late and A again are dropped. A relay known only to the site
    // is labelled with its host.
    expect(merged.map((r) => [r.relay.label, r.label, r.status?.operator])).toEqual([
      ['a.example', 'A', undefined],
      ['b.example', 'B', 'Bea'],
      ['c.example', 'c.example', undefined],
    ]);
  });

  it('matches nodes by host and port whatever the address says besides', () => {
    const merged = mergePublicNodes(
      [nodeStatus('https://node.example:443/', 'Nia'), nodeStatus('https://other.example', 'Oz')],
      [{ address: 'https://NODE.example', label: 'node.example' }],
    );
    // Port 443 is the default for https, so both spellings name one node, and the shipped spelling
    // of the address is kept. The node found only on the site takes its operator as label.
    expect(merged.map((n) => [n.address, n.label, n.status?.operator])).toEqual([
      ['https://NODE.example', 'node.example', 'Nia'],
      ['https://other.example', 'Oz', 'Oz'],
    ]);
  });

  it('lists only the shipped servers while the site gives nothing', () => {
    // An address that cannot be parsed as a URL is still listed unchanged.
    expect(mergePublicNodes(undefined, [{ address: 'not a url', label: 'x' }])).toEqual([
      { address: 'not a url', label: 'x' },
    ]);
  });
});
