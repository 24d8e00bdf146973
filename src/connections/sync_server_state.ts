/** How a relay server the linked devices talk over stands, as the status site lists it. */

import type { RelayStatus } from '../servers/status_relays.ts';
import { relayName } from '../settings_file/relay_alias.ts';

export type SyncServerState = 'answering' | 'notAnswering' | 'unknown';

/** One relay server of the linked devices and how it stands. */
export interface SyncServer {
  readonly server: string;
  readonly state: SyncServerState;
}

/** The first listed relay of the server's shown name decides; none listed, or no list, is unknown. */
export function syncServerStateOf(
  relays: readonly RelayStatus[] | undefined,
  server: string,
): SyncServerState {
  const name = relayName(server);
  const entry = relays?.find((status) => status.relay.label === name);
  if (entry === undefined) return 'unknown';
  return entry.healthy ? 'answering' : 'notAnswering';
}
