/*
 * Checks the failover rules as pure functions, with plain facts in place of providers and a
 * network. The first group feeds the hold found for a set of facts into the scope, as the watch
 * does when it plans a round. The second checks order and filtering of candidates, using the
 * engine's real test for local addresses.
 */
import { describe, expect, it } from 'vitest';
import { isLocalNodeUrl } from './failover_engine.ts';
import {
  type FailoverHealth,
  failoverCandidates,
  failoverHold,
  failoverScope,
  type HoldFacts,
} from './failover_rules.ts';

/**
 * Nothing here holds failover back, so each row below changes just the facts that cause its hold.
 */
const base: HoldFacts = {
  busy: false,
  mode: 'standard',
  inUse: 'https://a.example',
  wanted: true,
  tor: 'off',
  isLocal: isLocalNodeUrl,
};

describe('why failover waits and what a round may probe', () => {
  // Each row gives a name, the changed facts, the expected hold and the expected scope. nodeOnly
  // and killSwitch share the hold 'offline' but differ in scope, which is why failoverScope also
  // takes the mode.
  const cases: readonly [string, Partial<HoldFacts>, string | undefined, string][] = [
    ['switched off', { wanted: false }, 'off', 'inUseOnly'],
    ['nodeOnly', { mode: 'nodeOnly' }, 'offline', 'inUseOnly'],
    ['killSwitch', { mode: 'killSwitch' }, 'offline', 'none'],
    ['a node on this device', { inUse: 'http://127.0.0.2:3413' }, 'localNode', 'inUseOnly'],
    ['a send running', { busy: true }, 'busy', 'inUseOnly'],
    ['torOnly, Tor starting', { mode: 'torOnly', tor: 'starting' }, 'waitingForTor', 'none'],
    ['torOnly without Tor', { mode: 'torOnly', tor: 'off' }, 'waitingForTor', 'none'],
    ['torOnly, Tor on', { mode: 'torOnly', tor: 'on' }, undefined, 'all'],
    ['standard, nothing in the way', {}, undefined, 'all'],
  ];
  it.each(cases)('%s', (_name, given, hold, scope) => {
    const facts = { ...base, ...given };
    expect(failoverHold(facts)).toBe(hold);
    expect(failoverScope(failoverHold(facts), facts.mode)).toBe(scope);
  });
});

describe('the candidates of a round', () => {
  const health: Record<string, FailoverHealth> = {
    'https://b.example': 'down',
    'https://c.example': 'healthy',
  };
  const facts = {
    home: 'https://h.example',
    inUse: 'https://a.example',
    // Addresses missing from the table count as unknown, as d.example does below.
    health: (address: string) => health[address] ?? 'unknown',
    mode: 'standard' as const,
    isLocal: isLocalNodeUrl,
  };

  it('puts healthy nodes first and drops those the status site says are down', () => {
    const entries = [
      'https://a.example',
      'https://b.example',
      'https://c.example',
      'https://d.example',
    ];
    // a is in use and b is down, so both drop out; c is healthy and goes before the unknown d.
    expect(failoverCandidates({ ...facts, entries })).toEqual([
      'https://c.example',
      'https://d.example',
    ]);
  });

  it('skips the node in use and home written differently, repeats and nodes on this device', () => {
    const entries = [
      'https://A.EXAMPLE:443',
      'https://h.example/',
      'https://d.example',
      'https://d.example:443',
      'http://localhost:3413',
    ];
    // The first two entries match the node in use and home once port and slash are normalised, the
    // fourth repeats the third, and the last is local.
    expect(failoverCandidates({ ...facts, entries })).toEqual(['https://d.example']);
  });

  it('keeps every candidate in torOnly: the node route follows Tor', () => {
    expect(
      failoverCandidates({ ...facts, mode: 'torOnly', entries: ['https://d.example'] }),
    ).toEqual(['https://d.example']);
  });
});
