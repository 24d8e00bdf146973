// The nodes and relays the shipped settings offer, as the server list sheet lists them.
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { shippedHostSettings } from '../settings_file/host_settings.ts';
import { hostOf } from '../settings_file/settings_layout.ts';

/** A relay the server list sheet offers. */
export interface PublicRelay {
  readonly relay: VaxoboxRelay;
  readonly label: string;
}

/** A node the server list sheet offers. */
export interface PublicNode {
  readonly address: string;
  readonly label: string;
}

/** The relays of the shipped settings, in order, labelled by operator or host. */
export function builtInRelays(): PublicRelay[] {
  return shippedHostSettings().vaxoboxServers.map((s) => ({
    relay: new VaxoboxRelay(s.host, s.port),
    label: s.operator ?? s.host,
  }));
}

/** The nodes of the shipped settings, in order, labelled by operator or host. */
export function builtInNodes(): PublicNode[] {
  return shippedHostSettings().nodeServers.map((s) => ({
    address: s.address,
    label: s.operator ?? hostOf(s.address),
  }));
}
