// The words of the rail's status: what the node is doing and, once it is up, whether payments
// are being received through the mailbox or over Tor. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { HomeConnectionView } from '../../connections/home_connection_view.ts';
import type { TorPay } from '../../net/tor_readings.ts';

export interface RailStatus {
  readonly label: string;
  /** The dot's look: ok, busy, or a problem when neither. */
  readonly ok: boolean;
  readonly connecting: boolean;
}

const ok = (label: string): RailStatus => ({ label, ok: true, connecting: false });
const busy = (label: string): RailStatus => ({ label, ok: false, connecting: true });
const problem = (label: string): RailStatus => ({ label, ok: false, connecting: false });

/** Receiving over Tor: `tor` is what the settings read of it, none before they are read. */
export function railStatus(
  l: AppLocalizations,
  view: HomeConnectionView,
  tor: TorPay | undefined,
): RailStatus {
  const { mode, status } = view;
  if (mode === 'killSwitch') return problem(l.deskNodeStopped);
  const node = status.node;
  switch (node.state) {
    case 'offline':
      // A node behind the chain the wallet has seen has stopped moving on.
      return problem(node.behindBy !== undefined ? l.deskNodeStalled : l.deskNodeFailed);
    case 'connecting':
      return busy(l.deskNodeChecking);
    case 'syncing':
      return busy(
        node.syncPercent === undefined
          ? l.netStatusSyncing
          : l.netStatusSyncingPercent(node.syncPercent),
      );
    case 'online':
      break;
  }
  // Over Tor for every connection, Tor decides whether payments come in.
  if (tor?.all) {
    if (tor.kind === 'starting') return busy(l.deskKitMethodWaitingTor);
    if (tor.kind === 'ready' && tor.onion === undefined)
      return busy(l.deskKitMethodTorNotPublished);
    if (tor.kind === 'failed') return problem(l.deskKitMethodNotReceiving);
  }
  if (mode === 'nodeOnly') return ok(l.statusSynced);
  switch (status.vaxobox) {
    case 'online':
      return ok(l.stateReceiving);
    case 'connecting':
      // Coming back after it had been up: slow, not new.
      return view.connectedOnce ? busy(l.deskKitMethodSlow) : busy(l.netStatusConnecting);
    case 'offline':
    case 'blocked':
      return problem(l.deskKitMethodNotReceiving);
    case undefined:
      return ok(l.statusSynced);
  }
}
