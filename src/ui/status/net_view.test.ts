/*
 * Exercises the path from a network mode and wallet status to the word shown for the connection,
 * along with the mode marks, the node's way around Tor and the count of blocks behind. Health is
 * computed first by `netHealth` or `shownNetHealth` and then worded by `netHealthLabel`, which
 * reads the status again for the sync percentage.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { netHealth, shownNetHealth } from '../../connections/net_health.ts';
import type { NetworkMode } from '../../model/net_types.ts';
import type { NodeState, VaxoboxState, WalletStatus } from '../../model/wallet_status.ts';
import { netHealthLabel, netModeMark, nodeTorWay } from './net_view.ts';
import { nodeBehind } from './network_status.ts';

const en = appLocalizationsFor('en');

/**
 * Only the two link states and the percentage vary; the balance and payment flags stay fixed, so
 * no row depends on them.
 */
function status(
  node: NodeState,
  vaxobox: VaxoboxState | undefined,
  syncPercent?: number,
): WalletStatus {
  return {
    vaxobox,
    node: { state: node, syncPercent, balancesChecked: true, paymentsUnchecked: false },
  };
}

describe('the one word of the connection', () => {
  // Each row holds mode, status, expected health and expected label. The kill switch gives
  // `paused` even with both links online, and node only disregards the `vaxobox` state. A syncing
  // node without a percentage reads 0%, from the `?? 0` in `netHealthLabel`.
  const cases: readonly [NetworkMode, WalletStatus, string, string][] = [
    ['killSwitch', status('online', 'online'), 'paused', ''],
    ['nodeOnly', status('online', 'offline'), 'ready', 'Ready'],
    ['nodeOnly', status('offline', 'online'), 'offline', 'Offline'],
    ['standard', status('offline', 'offline'), 'offline', 'Offline'],
    ['standard', status('offline', 'connecting'), 'reconnecting', 'Reconnecting'],
    ['standard', status('offline', undefined), 'reconnecting', 'Reconnecting'],
    ['standard', status('online', 'blocked'), 'reconnecting', 'Reconnecting'],
    ['standard', status('syncing', 'online'), 'syncing', 'Syncing 0%'],
    ['standard', status('syncing', 'online', 42), 'syncing', 'Syncing 42%'],
    ['torOnly', status('online', undefined), 'ready', 'Ready'],
  ];
  it.each(cases)('%s with node/relay %o gives %s', (mode, given, health, label) => {
    expect(netHealth(mode, given)).toBe(health);
    expect(netHealthLabel(en, netHealth(mode, given), given)).toBe(label);
  });

  it('reads a node on another chain as offline, not as reconnecting', () => {
    const given = status('offline', 'online');
    const other = { ...given, node: { ...given.node, otherChain: true as const } };
    expect(netHealthLabel(en, shownNetHealth('standard', other, true), other)).toBe('Offline');
  });

  it('says connecting instead of reconnecting until the session was connected once', () => {
    // The third argument tells whether the session was connected before: the same status turns
    // from `connecting` to `reconnecting` on that flag alone.
    const s = status('offline', 'connecting');
    expect(shownNetHealth('standard', s, false)).toBe('connecting');
    expect(shownNetHealth('standard', s, true)).toBe('reconnecting');
    expect(netHealthLabel(en, 'connecting', s)).toBe('Connecting');
  });

  it('marks each mode but standard with a drawing of its own', () => {
    const marks = ['standard', 'torOnly', 'nodeOnly', 'killSwitch'].map((m) =>
      netModeMark(m as NetworkMode),
    );
    expect(marks[0]).toBeUndefined();
    // Three marks in a set of three means no two modes share a drawing; the pattern below also
    // rejects an undefined one.
    expect(new Set(marks.slice(1)).size).toBe(3);
    for (const mark of marks.slice(1)) expect(mark).toMatch(/^M[\d .,a-zA-Z-]+$/);
  });
});

describe('the node route and how far behind it is', () => {
  it('goes direct to a loopback node whatever the mode, else by the route', () => {
    // Loopback wins although Tor is off in a Tor-only mode. In the last case `new URL` throws, so
    // the address counts as remote and takes the route's way.
    expect(nodeTorWay('http://127.0.0.1:3413', 'off', 'torOnly')).toBe('clearnet');
    expect(nodeTorWay('https://node.example', 'starting', 'torOnly')).toBe('wait');
    expect(nodeTorWay('not a url', 'on', 'torOnly')).toBe('overTor');
  });

  it('counts blocks behind only for an online node on a public network', () => {
    const online = {
      state: 'online',
      tip: { height: 990n, nodeVersion: '', ready: true },
      balancesChecked: true,
      paymentsUnchecked: false,
    } as const;
    // The network tip 1000 less the node's 990 gives 10. Against a tip of 900 the difference is
    // -90, which is reported as 0 rather than as a negative count.
    expect(nodeBehind(online, 'mainnet', 1000n)).toBe(10);
    expect(nodeBehind(online, 'usernet', 1000n)).toBeUndefined();
    // The tip is still present here, so the state alone rules the count out.
    expect(nodeBehind({ ...online, state: 'syncing' }, 'mainnet', 1000n)).toBeUndefined();
    expect(nodeBehind(online, 'floonet', 900n)).toBe(0);
    expect(nodeBehind(online, 'mainnet', undefined)).toBeUndefined();
  });
});
