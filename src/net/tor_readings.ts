/**
 * Readings of the app's Tor state in the four Tor words, and the state of receiving over Tor the
 * screens show. Pure: both the core and the page read them.
 */
import type { NetworkMode, TorState } from '../model/net_types.ts';
import type { PhoneTorPhase, PhoneTorState } from './phone_tor_state.ts';

/** For receiving: off while the receiving switch is off. */
export function phoneTorState(state: PhoneTorState): TorState {
  if (!state.receiving) return 'off';
  return phoneTorProcess(state);
}

/** Of the running process: a running Tor reads as if receiving were on. */
export function phoneTorRunState(state: PhoneTorState): TorState {
  if (state.phase === 'off' || state.phase === 'unavailable') return phoneTorState(state);
  return phoneTorProcess(state);
}

/** Of the process, whatever the receiving switch. */
export function phoneTorProcess(state: PhoneTorState): TorState {
  switch (state.phase) {
    case 'connected':
    case 'ready':
      return 'on';
    case 'failed':
    case 'unavailable':
      return 'failed';
    case 'off':
    case 'starting':
      return 'starting';
  }
}

/** The SOCKS port of a connected Tor, when one is known. */
export function phoneTorSocksPort(state: PhoneTorState): number | undefined {
  const connected = state.phase === 'connected' || state.phase === 'ready';
  return connected ? state.socksPort : undefined;
}

export const TOR_PAY_KINDS = ['off', 'starting', 'ready', 'blocked', 'failed'] as const;
export type TorPayKind = (typeof TOR_PAY_KINDS)[number];

/** Receiving over Tor as the receive and settings screens show it. */
export interface TorPay {
  readonly kind: TorPayKind;
  /** Only with ready. */
  readonly onion?: string | undefined;
  readonly mode: NetworkMode;
  /** Receiving over Tor stays on for every connection. */
  readonly all: boolean;
  /** Only with failed. */
  readonly failure?: string | undefined;
}

export function torPayText(pay: TorPay): string {
  const onion = pay.onion === undefined ? '' : ', onion';
  return `TorPay(${pay.kind}${onion}, ${pay.mode}${pay.all ? ', all' : ''})`;
}

export interface TorPayInputs {
  readonly available: boolean;
  readonly linkTor: boolean;
  readonly mode: NetworkMode;
  readonly onion?: string | undefined;
  readonly failure?: string | undefined;
  readonly ready: boolean;
  readonly process: TorState;
  readonly receiving: boolean;
}

export function torPayOf(inputs: TorPayInputs): TorPay {
  const { mode } = inputs;
  const base = { mode, all: inputs.receiving || mode === 'torOnly' };
  if (!inputs.linkTor || !inputs.available) return { ...base, kind: 'off' };
  if (mode === 'nodeOnly' || mode === 'killSwitch') return { ...base, kind: 'blocked' };
  if (inputs.process === 'failed') return { ...base, kind: 'failed', failure: inputs.failure };
  if (inputs.process === 'on' && inputs.ready)
    return { ...base, kind: 'ready', onion: inputs.onion };
  if (inputs.process === 'on' && inputs.failure !== undefined) {
    return { ...base, kind: 'failed', failure: inputs.failure };
  }
  return { ...base, kind: 'starting' };
}

/** The text without one final full stop, Latin or ideographic. */
export function noStop(text: string): string {
  return text.endsWith('.') || text.endsWith('。') ? text.slice(0, -1) : text;
}

/** The Tor wait after a new wallet: Tor only, while Tor has not connected. */
export function shouldWaitForTor(mode: NetworkMode, phase: PhoneTorPhase): boolean {
  return (
    mode === 'torOnly' && phase !== 'connected' && phase !== 'ready' && phase !== 'unavailable'
  );
}
