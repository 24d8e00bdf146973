/*
 * Checks how publicNodeView merges the wallet's reading of a node with the status site's report.
 * Two builders supply the inputs: a wallet status with an optional tip height, and a report whose
 * network tip is 1,000. The cases then move one value at a time across the limits for lag and
 * block age, or take the site's data away.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { PublicNodeReport } from '../../host/servers/servers_calls.ts';
import type { NodeLinkStatus } from '../../model/wallet_status.ts';
import { publicNodeView } from './public_node_facts.ts';

const en = appLocalizationsFor('en');
/**
 * Without a height the tip is left out altogether, so the view has to use the site's height. The
 * empty nodeVersion makes the version come from the site as well.
 */
const online = (height?: bigint): NodeLinkStatus => ({
  state: 'online',
  balancesChecked: true,
  paymentsUnchecked: false,
  ...(height === undefined ? {} : { tip: { height, nodeVersion: '', ready: true } }),
});
const report = (changes: Partial<PublicNodeReport> = {}): PublicNodeReport => ({
  shown: 'node.example:3413',
  entry: { height: 990, version: '5.4.0', peers: 12, uptime: 0.9987 },
  network: { tip: 1_000, tipAge: 45, healthyNodes: 7, listedNodes: 8 },
  site: 'status.example',
  ...changes,
});

describe('public node facts', () => {
  // The wallet's 998 is shown although the site's entry says 990, and 1,000 minus 998 is a lag of
  // 2, still synced. The meta line holds no-break spaces, swapped for plain ones before comparing.
  it('puts the wallet reading before the site entry and names the network', () => {
    const view = publicNodeView(en, online(998n), report());
    expect(view.rows).toEqual([
      ['Height', '998 · synced'],
      ['Version', '5.4.0'],
      ['Peers', '12'],
      ['Uptime 24 h', '99.9%'],
    ]);
    expect(view.meta.replaceAll('\u00a0', ' ')).toBe(
      'Nodes agree on 1,000 · 7 of 8 nodes up · last block 45 s ago',
    );
    expect(view.label).toBe('In use, node.example:3413, Synced');
  });

  // Seconds run up to 119, and from 120 on the age is in whole minutes rounded down: 179 / 60 is
  // 2.98 and reads as 2. Dropping healthyNodes takes the count of nodes out of the line.
  it.each([
    [119, 'last block 119 s ago'],
    [120, 'last block 2 min ago'],
    [179, 'last block 2 min ago'],
  ])('names a tip %i seconds old as "%s"', (tipAge, text) => {
    const network = { ...report().network!, tipAge, healthyNodes: undefined };
    const view = publicNodeView(en, online(), report({ network }));
    expect(view.meta.replaceAll('\u00a0', ' ')).toBe(`Nodes agree on 1,000 · ${text}`);
  });

  // Against the tip of 1,000, 997 is 3 behind and loses the synced word, while 1,004 is ahead and
  // counts as no lag.
  it.each([
    [998n, '998 · synced'],
    [997n, '997'],
    [1_004n, '1,004 · synced'],
  ])('a wallet tip of %s reads as "%s"', (height, text) => {
    expect(publicNodeView(en, online(height), report()).rows[0]).toEqual(['Height', text]);
  });

  // With no network tip and no site lag there is nothing to measure 998 against, so it stands
  // without the synced word.
  it('without the status site keeps the wallet reading and drops the site lines', () => {
    const view = publicNodeView(en, online(998n), report({ entry: undefined, network: undefined }));
    expect(view.rows).toEqual([['Height', '998']]);
    expect(view.meta).toBe('');
    expect(view.checked).toBeUndefined();
  });

  it('names one listed node in the singular and the check time with the site', () => {
    const network = { ...report().network!, healthyNodes: 1, listedNodes: 1 };
    // Built from local date parts, so the clock reads 9:07 in whatever time zone the test runs.
    const checkedAt = new Date(2026, 0, 5, 9, 7);
    const view = publicNodeView(
      en,
      online(),
      report({ network, entry: { ...report().entry, checkedAt } }),
    );
    expect(view.meta).toContain('1\u00a0of\u00a01\u00a0node\u00a0up');
    expect(view.checked).toMatch(/^status\.example, checked .*9.*07/);
  });
});
