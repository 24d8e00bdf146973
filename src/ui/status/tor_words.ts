// The words, tones and dots that name the app's Tor on the status surfaces. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import { torFailureText } from '../../connections/tor_failure_text.ts';
import type { TorState } from '../../model/net_types.ts';
import { type PhoneTorState, torShown } from '../../net/phone_tor_state.ts';
import { noStop, type TorPay } from '../../net/tor_readings.ts';
import type { TorWay } from '../../net/tor_route.ts';
import { networkModeName } from './network_mode_text.ts';
import type { StateTone, StatusDot } from './status_words.ts';

/**
 * Words the coarse run state. It has no default branch, so under strict type checking a new
 * TorState must be given its word here.
 */
export function torWord(l10n: AppLocalizations, state: TorState): string {
  switch (state) {
    case 'off':
      return l10n.netStatusOff;
    case 'starting':
      return l10n.deskNodeStarting;
    case 'on':
      return l10n.netStatusConnected;
    case 'failed':
      return l10n.statusNotConnected;
  }
}

/**
 * Typed as a full Record, so a new TorState does not compile until it has a tone.
 */
const TONES: Record<TorState, StateTone> = {
  off: 'faint',
  starting: 'info',
  on: 'ok',
  failed: 'risk',
};

export function torWordTone(state: TorState): StateTone {
  return TONES[state];
}

/**
 * Runs parallel to TONES: starting pairs info with busy, and failed pairs risk with bad.
 */
const DOTS: Record<TorState, StatusDot> = { off: 'off', starting: 'busy', on: 'ok', failed: 'bad' };

export function torDot(state: TorState): StatusDot {
  return DOTS[state];
}

/** How the controller's state reads on the Tor line. */
export interface TorStatus {
  /**
   * Wider than StateTone in one way and narrower in others: muted exists only here, so the value
   * cannot stand in for a StateTone.
   */
  readonly tone: 'muted' | 'ok' | 'risk';
  readonly icon: 'tor' | 'error';
  /** 0..1 while starting. */
  readonly progress?: number | undefined;
  /** A failure the user can retry. */
  readonly retry: boolean;
  readonly text: string;
}

/**
 * Reads the detailed phase where torWord reads the coarse state. Retry is true for a failed phase
 * and for a connected one that carries a failure.
 */
export function torStatusOf(l10n: AppLocalizations, state: PhoneTorState): TorStatus {
  // The two bases keep tone, icon and retry in step, so a failure cannot get the risk tone without
  // its retry.
  const plain = { tone: 'muted', icon: 'tor', retry: false } as const;
  const failed = { tone: 'risk', icon: 'error', retry: true } as const;
  switch (state.phase) {
    case 'unavailable':
      return { ...plain, text: l10n.torFailureMissing };
    case 'off':
      return { ...plain, text: l10n.torStateOff };
    case 'starting': {
      // A start that has not reported progress counts as 0, which gives a fraction of 0 and the
      // text '0%'.
      const percent = state.progress ?? 0;
      return { ...plain, progress: percent / 100, text: l10n.torStateStarting(percent) };
    }
    case 'connected':
      // Connected without a failure means the wallet's address is still being published. With one,
      // Tor itself is up but the address cannot be reached, so the reason is set inside that
      // sentence.
      return state.failure === undefined
        ? { ...plain, text: l10n.torStatePublishing }
        : {
            ...failed,
            text: l10n.torStateNotReachable(torFailureText(l10n, state.failure)),
          };
    case 'ready':
      return { tone: 'ok', icon: 'tor', retry: false, text: l10n.torStateReady };
    case 'failed':
      // A failed phase may carry no reason; 'stopped' then stands in, so there is always a
      // sentence to show.
      return { ...failed, text: torFailureText(l10n, state.failure ?? 'stopped') };
  }
}

/**
 * In statusRowWords these words either replace the row's state or, for overTor, become an extra
 * line; a hint goes above the row's own.
 */
export interface TorWayWords {
  readonly tone: StateTone;
  readonly hint?: string | undefined;
  readonly words: string;
}

export function torWayWords(l10n: AppLocalizations, way: TorWay): TorWayWords | undefined {
  switch (way) {
    case 'overTor':
      return { tone: 'ok', words: l10n.torWayOverTor };
    case 'wait':
      return { tone: 'info', words: l10n.torWaiting };
    case 'blocked':
      // Shows the same words as wait, but in the risk tone and with a hint that says why nothing
      // moves.
      return { tone: 'risk', hint: l10n.torNotConnectedNotice, words: l10n.torWaiting };
    // The remaining ways, such as clearnet and off, have nothing to add about Tor. A new way also
    // lands here without a compile error.
    default:
      return undefined;
  }
}

export function torPayLine(l10n: AppLocalizations, pay: TorPay): string {
  switch (pay.kind) {
    case 'off':
      return l10n.deskTorPayOff;
    case 'starting':
      return l10n.deskTorPayStarting;
    case 'ready':
      return l10n.deskTorPayReady;
    case 'blocked': {
      const name = networkModeName(l10n, pay.mode);
      // Both sentences include the mode's localized name; killSwitch has its own wording and the
      // other modes share the second one.
      return pay.mode === 'killSwitch'
        ? l10n.deskTorPayBlockedKill(name)
        : l10n.deskTorPayBlockedNodeOnly(name);
    }
    case 'failed':
      // An undefined or empty failure takes the sentence without a reason, so no blank is left
      // where the reason would stand.
      return pay.failure ? l10n.deskTorPayFailedWhy(noStop(pay.failure)) : l10n.deskTorPayFailed;
  }
}

/**
 * Depends on pay.all alone, whatever the kind, so it can be shown beside any torPayLine.
 */
export function torPayRestLine(l10n: AppLocalizations, pay: TorPay): string {
  return pay.all ? l10n.deskTorPayRestOn : l10n.deskTorPayRestOff;
}

/** Tor can get past a refusing network when it runs here and every connection may be made. */
export function torHelpsWith(connections: ConnectionsView | undefined): boolean {
  // Undefined connections give false, so no help is offered before the mode is known. The mode
  // must be standard and torShown must accept the Tor state as well.
  return connections !== undefined && connections.mode === 'standard' && torShown(connections.tor);
}
