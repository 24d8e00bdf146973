/** The plain rules of node failover: why it waits, what a round may probe, and the candidates. */
import type { NetworkMode, TorState } from '../model/net_types.ts';
import { nodeKey, serverKeyOf } from '../model/server_keys.ts';
import type { FailoverScope } from './failover_engine.ts';

export const FAILOVER_HOLDS = ['off', 'offline', 'localNode', 'busy', 'waitingForTor'] as const;
export type FailoverHold = (typeof FAILOVER_HOLDS)[number];

/** The index is compared: healthy before unknown; down is dropped. */
export const FAILOVER_HEALTHS = ['healthy', 'unknown', 'down'] as const;
export type FailoverHealth = (typeof FAILOVER_HEALTHS)[number];

/** From which node to which node failover moved the session. */
export interface NodeFailover {
  readonly from: string;
  readonly to: string;
}

export interface HoldFacts {
  readonly busy: boolean;
  readonly mode: NetworkMode;
  readonly inUse: string;
  readonly wanted: boolean;
  readonly tor: TorState;
  readonly isLocal: (address: string) => boolean;
}

export function failoverHold(facts: HoldFacts): FailoverHold | undefined {
  if (!facts.wanted) return 'off';
  if (facts.mode === 'nodeOnly' || facts.mode === 'killSwitch') return 'offline';
  if (facts.isLocal(facts.inUse)) return 'localNode';
  if (facts.tor === 'on' || (facts.tor === 'off' && facts.mode !== 'torOnly')) {
    return facts.busy ? 'busy' : undefined;
  }
  return 'waitingForTor';
}

export function failoverScope(hold: FailoverHold | undefined, mode: NetworkMode): FailoverScope {
  if (mode === 'killSwitch' || hold === 'waitingForTor') return 'none';
  return hold === undefined ? 'all' : 'inUseOnly';
}

/** The node route follows Tor, so in torOnly no candidate is dropped for Tor reach. */
export function failoverOverTor(_address: string): boolean {
  return true;
}

export interface CandidateFacts {
  readonly home: string;
  readonly inUse: string;
  readonly entries: readonly string[];
  readonly health: (address: string) => FailoverHealth;
  readonly mode: NetworkMode;
  readonly isLocal: (address: string) => boolean;
}

/** Healthy nodes, then unknown ones, each in list order; the engine adds home and in use. */
export function failoverCandidates(facts: CandidateFacts): string[] {
  const taken = new Set([serverKeyOf('node', facts.inUse), serverKeyOf('node', facts.home)]);
  const seen = new Set<string>();
  const healthy: string[] = [];
  const unknown: string[] = [];
  for (const entry of facts.entries) {
    if (taken.has(serverKeyOf('node', entry))) continue;
    const key = nodeKey(entry) ?? entry;
    if (seen.has(key)) continue;
    seen.add(key);
    if (facts.isLocal(entry)) continue;
    if (facts.mode === 'torOnly' && !failoverOverTor(entry)) continue;
    const health = facts.health(entry);
    if (health === 'healthy') healthy.push(entry);
    else if (health === 'unknown') unknown.push(entry);
  }
  return [...healthy, ...unknown];
}
