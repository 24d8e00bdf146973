// What the send screen shows, read off its state and the holders it watches. Pure.
import type { ConnectionsView } from '../../connections/connections_view.ts';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { fileSealTarget } from '../../model/pairing_record.ts';
import { phoneTorState } from '../../net/tor_readings.ts';
import type { TorWay } from '../../net/tor_route.ts';
import { sendOverTor } from '../../send/send_hold.ts';
import { holdsPayment, showsEmptyWallet } from '../../send/send_steps.ts';
import type { HandshakeFlow } from '../handshake/handshake_steps.ts';
import { inputOf, routeGoes, sendRouteOf, sendWayOf, torStartsFor } from './send_flow_rules.ts';
import type { SendHelp, SendScreenState } from './send_screen_state.ts';

/** The contact's name for a recipient picked from the address book, while the field holds it. */
export function chosenName(state: Pick<SendScreenState, 'picked' | 'text'>): string | undefined {
  return state.picked?.text === state.text ? state.picked.name : undefined;
}

/** The empty wallet stands in for the first steps while nothing can be spent or is coming. */
export function showsNoCoins(
  stage: SendScreenState['step']['stage'],
  summary: BalanceSummary | undefined,
): boolean {
  return (
    summary !== undefined &&
    (stage === 'recipient' || stage === 'amount' || stage === 'fileAmount') &&
    showsEmptyWallet(stage, summary)
  );
}

/** The pairing a payment file may be sealed for; a QR code is never sealed. */
export function sealTargetOf(
  qr: boolean,
  pairing: PairingRecord | undefined,
): PairingRecord | undefined {
  return qr ? undefined : fileSealTarget(pairing);
}

/** The pairing the file is sealed for, unless the user chose it plain. */
export function sealFor(plain: boolean, target: PairingRecord | undefined): string | undefined {
  return plain ? undefined : target?.id;
}

/** The pairing went away while the payment was still being set up: the recipient is emptied. */
export function pairingGone(
  state: Pick<SendScreenState, 'pairingId' | 'busy' | 'step'>,
  pairings: readonly PairingRecord[] | undefined,
): boolean {
  const { stage } = state.step;
  return (
    state.pairingId !== undefined &&
    pairings !== undefined &&
    !pairings.some((p) => p.id === state.pairingId) &&
    !state.busy &&
    (stage === 'recipient' || stage === 'amount' || stage === 'review')
  );
}

/** The screen holds an unfinished payment, which the shell asks about before leaving. */
export function holdsUnfinished(
  state: Pick<SendScreenState, 'step' | 'busy' | 'undelivered'>,
): boolean {
  const { stage } = state.step;
  return holdsPayment(
    stage === 'approve' ? 'review' : stage,
    state.busy,
    state.undelivered !== undefined,
  );
}

/** The help the header's button opens for the way the payment goes. */
export function helpFor(flow: HandshakeFlow): SendHelp {
  return flow === 'payment' ? 'send' : flow === 'file' ? 'file' : 'handshake';
}

export interface SendRouteFacts {
  /** Tor starts with the payment, for an onion link while Tor is off. */
  readonly torStarts: boolean;
  /** The payment leaves over the running Tor. */
  readonly overTor: boolean;
  readonly way: TorWay;
  /** The route lets the payment go now, so review opens. */
  readonly goes: boolean;
}

/** How the recipient's route leaves under the network as it stands. */
export function sendRouteFacts(
  state: Pick<SendScreenState, 'view' | 'pairingId' | 'busy'>,
  net: Pick<ConnectionsView, 'mode' | 'tor'> | undefined,
  linkTor: boolean,
): SendRouteFacts {
  const { view } = state;
  const pairingRecipient = state.pairingId !== undefined;
  const way = sendWayOf(
    sendRouteOf(view?.input.kind ?? '', pairingRecipient),
    net === undefined ? 'off' : phoneTorState(net.tor),
  );
  return {
    torStarts:
      net !== undefined &&
      torStartsFor(view, { off: net.tor.phase === 'off', mode: net.mode }, linkTor),
    overTor:
      net !== undefined &&
      view !== undefined &&
      sendOverTor(inputOf(view), net.mode, net.tor.receiving),
    way,
    goes: view !== undefined && !state.busy && routeGoes({ view, pairingRecipient, way }),
  };
}
