/*
 * Holds the two way lookups to their tables, first by Tor state alone, then with a network mode
 * laid over it. The tables of cases are picked samples of route, state and expected way; the last
 * two tests cross every route with every Tor state to prove the rule of a whole mode.
 */
import { describe, expect, it } from 'vitest';
import { TOR_STATES } from '../model/net_types.ts';
import { TOR_ROUTES, torWay, torWayIn } from './tor_route.ts';

describe('torWay', () => {
  it.each([
    ['onionDirect', 'off', 'needsTor'],
    ['onionDirect', 'starting', 'wait'],
    ['onionDirect', 'failed', 'blocked'],
    ['httpListener', 'off', 'clearnet'],
    ['httpListener', 'on', 'off'],
    ['plainHttpDirect', 'failed', 'off'],
    ['vaxobox', 'off', 'clearnet'],
    ['appHttp', 'starting', 'wait'],
    ['node', 'on', 'overTor'],
    ['httpDirect', 'failed', 'blocked'],
  ] as const)('%s with Tor %s goes %s', (route, state, way) => {
    expect(torWay(route, state)).toBe(way);
  });
});

describe('torWayIn', () => {
  // In torOnly an off Tor is looked up as starting, so vaxobox gets wait here where the table
  // above gives it clearnet.
  it.each([
    ['vaxobox', 'off', 'torOnly', 'wait'],
    ['httpListener', 'off', 'torOnly', 'off'],
    ['appHttp', 'on', 'torOnly', 'overTor'],
    ['node', 'on', 'nodeOnly', 'overTor'],
    ['node', 'off', 'nodeOnly', 'clearnet'],
    ['vaxobox', 'on', 'nodeOnly', 'off'],
    ['onionDirect', 'failed', 'standard', 'blocked'],
    ['plainHttpDirect', 'failed', 'standard', 'off'],
  ] as const)('%s with Tor %s in %s goes %s', (route, state, mode, way) => {
    expect(torWayIn(route, state, mode)).toBe(way);
  });

  it('lets nothing go in kill switch, whatever the state', () => {
    const ways = TOR_ROUTES.flatMap((r) => TOR_STATES.map((s) => torWayIn(r, s, 'killSwitch')));
    expect(new Set(ways)).toEqual(new Set(['off']));
  });

  // Off is the state to watch, as it is the one that maps to clearnet in the way tables.
  it('never goes clearnet in torOnly', () => {
    const ways = TOR_ROUTES.flatMap((r) => TOR_STATES.map((s) => torWayIn(r, s, 'torOnly')));
    expect(ways).not.toContain('clearnet');
  });
});
