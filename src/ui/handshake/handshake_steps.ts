/** The steps of each way of paying, as the how-it-works explainer plays them. */

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';

export const HANDSHAKE_FLOWS = ['payment', 'request', 'direct', 'file', 'qr', 'qrReceive'] as const;
export type HandshakeFlow = (typeof HANDSHAKE_FLOWS)[number];

export const HANDSHAKE_PARTIES = ['you', 'relay', 'them', 'network'] as const;
export type HandshakeParty = (typeof HANDSHAKE_PARTIES)[number];

export interface HandshakeStep {
  /** The party whose card is highlighted. */
  readonly actor: HandshakeParty;
  readonly from: HandshakeParty;
  /** Absent only where the network confirms. */
  readonly to?: HandshakeParty;
  readonly text: (l: AppLocalizations) => string;
}

export type HandshakeLane = readonly [HandshakeParty, HandshakeParty];

function step(
  actor: HandshakeParty,
  from: HandshakeParty,
  to: HandshakeParty | undefined,
  text: (l: AppLocalizations) => string,
): HandshakeStep {
  return to === undefined ? { actor, from, text } : { actor, from, to, text };
}

/** Posting and the network's confirmation close the relay, file and direct flows alike. */
function closing(): HandshakeStep[] {
  return [
    step('you', 'you', 'network', (l) => l.handshakeFinish),
    step('network', 'network', undefined, (l) => l.handshakeConfirm),
  ];
}

/** The way back through the relay, shared by payments and invoices. */
function relayBack(): HandshakeStep[] {
  return [
    step('them', 'them', 'relay', (l) => l.handshakeBack),
    step('relay', 'relay', 'you', (l) => l.handshakeRelayBack),
    ...closing(),
  ];
}

export function handshakeSteps(flow: HandshakeFlow): readonly HandshakeStep[] {
  switch (flow) {
    case 'payment':
      return [
        step('you', 'you', 'relay', (l) => l.handshakePay1),
        step('them', 'relay', 'them', (l) => l.handshakePay2),
        ...relayBack(),
      ];
    case 'request':
      return [
        step('you', 'you', 'relay', (l) => l.handshakeReq1),
        step('them', 'relay', 'them', (l) => l.handshakeReq2),
        ...relayBack(),
      ];
    case 'file':
      return [
        step('you', 'you', 'relay', (l) => l.handshakeFile1),
        step('them', 'relay', 'them', (l) => l.handshakeFile2),
        step('them', 'them', 'relay', (l) => l.handshakeFile3),
        step('you', 'relay', 'you', (l) => l.handshakeFile4),
        ...closing(),
      ];
    case 'direct':
      return [
        step('you', 'you', 'them', (l) => l.handshakeLink1),
        step('them', 'them', 'you', (l) => l.handshakeLink2),
        ...closing(),
      ];
    case 'qr':
      return [
        step('you', 'you', 'them', (l) => l.handshakeQr1),
        step('them', 'you', 'them', (l) => l.handshakeQr2),
        step('them', 'them', 'you', (l) => l.handshakeQr3),
        step('you', 'them', 'you', (l) => l.handshakeQr4),
        step('you', 'you', 'network', (l) => l.handshakeQr5),
      ];
    case 'qrReceive':
      return [
        step('them', 'them', 'you', (l) => l.handshakeQrR1),
        step('you', 'them', 'you', (l) => l.handshakeQrR2),
        step('you', 'you', 'them', (l) => l.handshakeQrR3),
        step('them', 'you', 'them', (l) => l.handshakeQrR4),
        step('them', 'them', 'network', (l) => l.handshakeQrR5),
      ];
  }
}

export function handshakeHasMiddle(flow: HandshakeFlow): boolean {
  return flow === 'payment' || flow === 'request' || flow === 'file';
}

const DIRECT_LANES: readonly HandshakeLane[] = [
  ['you', 'them'],
  ['them', 'you'],
  ['you', 'network'],
];
const RECEIVE_LANES: readonly HandshakeLane[] = [
  ['them', 'you'],
  ['you', 'them'],
  ['them', 'network'],
];
const MIDDLE_LANES: readonly HandshakeLane[] = [
  ['you', 'relay'],
  ['relay', 'them'],
  ['them', 'relay'],
  ['relay', 'you'],
  ['you', 'network'],
];

export function handshakeLanes(flow: HandshakeFlow): readonly HandshakeLane[] {
  if (flow === 'qrReceive') return RECEIVE_LANES;
  return handshakeHasMiddle(flow) ? MIDDLE_LANES : DIRECT_LANES;
}

/** The card label of a party: the middle party is the file transfer in the file flow. */
export function partyLabel(l: AppLocalizations, party: HandshakeParty, flow: HandshakeFlow) {
  switch (party) {
    case 'you':
      return l.settingsSectionWallet;
    case 'relay':
      return flow === 'file' ? l.handshakeFile : l.handshakeRelay;
    case 'them':
      return l.handshakeThem;
    case 'network':
      return l.setupNetworkHeading;
  }
}

/** Where the explainer stands: the way shown, its step, and whether it plays. */
export interface HandshakeState {
  readonly flow: HandshakeFlow;
  readonly step: number;
  readonly paused: boolean;
}

/** A step chosen by hand wraps round both ends and pauses the play. */
export function handshakeGo(state: HandshakeState, target: number): HandshakeState {
  const n = handshakeSteps(state.flow).length;
  return { ...state, step: ((target % n) + n) % n, paused: true };
}

export function handshakeSwitch(state: HandshakeState, flow: HandshakeFlow): HandshakeState {
  return { ...state, flow, step: 0 };
}

/** The play moves on by itself when a step's time is up. */
export function handshakeStepEnded(state: HandshakeState): HandshakeState {
  return { ...state, step: (state.step + 1) % handshakeSteps(state.flow).length };
}

/** The caption as read: its number from 1, then the text. */
export function captionOf(l: AppLocalizations, flow: HandshakeFlow, index: number): string {
  const found = handshakeSteps(flow)[index];
  return found === undefined ? '' : `${index + 1}. ${found.text(l)}`;
}
