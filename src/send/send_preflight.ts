/** Whether a payment can leave now: the node, the own relay listener and the carrying relay. */

import type { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { ProbeNotRun } from '../net/relay_probe.ts';
import type { RelayStatus } from '../servers/status_relays.ts';
import type { AsyncValue } from '../state/container.ts';
import type { PreflightOutcome } from './preflight_outcome.ts';

export interface SendPreflight {
  readonly node: PreflightOutcome;
  readonly listener: PreflightOutcome;
  /** The relay whose outcome is given; none without a relay outcome. */
  readonly relay: VaxoboxRelay | undefined;
  readonly relayOutcome: PreflightOutcome | undefined;
}

export interface PreflightInputs {
  /** The relay listener is connected, or paused after being connected. */
  readonly listenerUp: boolean;
  readonly nodeCheck: AsyncValue<unknown>;
  /** The probe's answer; none when no probe runs. */
  readonly probe: AsyncValue<boolean> | undefined;
  readonly relay: VaxoboxRelay | undefined;
  readonly relayStatus: AsyncValue<readonly RelayStatus[]>;
  readonly sameRelay: (a: VaxoboxRelay, b: VaxoboxRelay) => boolean;
}

function outcomeOf(value: AsyncValue<unknown>): PreflightOutcome {
  if (value.status === 'loading') return 'running';
  return value.status === 'data' ? 'passed' : 'failed';
}

/** The status site's entry for the relay; none when the list gave nothing usable. */
export function listedStatus(inputs: PreflightInputs): RelayStatus | undefined {
  const { relay, relayStatus } = inputs;
  if (relay === undefined || relayStatus.status !== 'data') return undefined;
  return relayStatus.value.find((entry) => inputs.sameRelay(entry.relay, relay));
}

/** Whether the relay must be probed: the status site has answered and does not list it. */
export function probeWanted(inputs: PreflightInputs): boolean {
  return (
    inputs.relay !== undefined &&
    inputs.relayStatus.status !== 'loading' &&
    listedStatus(inputs) === undefined
  );
}

function relayOutcomeOf(inputs: PreflightInputs): PreflightOutcome | undefined {
  if (inputs.relay === undefined) return undefined;
  if (inputs.relayStatus.status === 'loading') return 'running';
  const listed = listedStatus(inputs);
  if (listed !== undefined) return listed.healthy ? 'passed' : 'failed';
  const probe = inputs.probe;
  if (probe === undefined) return undefined;
  if (probe.status === 'loading') return 'running';
  if (probe.status === 'error') return probe.error instanceof ProbeNotRun ? undefined : 'failed';
  return probe.value ? 'passed' : 'failed';
}

export function sendPreflight(inputs: PreflightInputs): SendPreflight {
  const relayOutcome = relayOutcomeOf(inputs);
  return {
    node: outcomeOf(inputs.nodeCheck),
    listener: inputs.listenerUp ? 'passed' : 'failed',
    relay: relayOutcome === undefined ? undefined : inputs.relay,
    relayOutcome,
  };
}
