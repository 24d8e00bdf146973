/** Whether the network mode holds a plain-HTTP send back. */

import { NetGate } from '../net/network_gate.ts';
import { TorNet } from '../net/tor_net.ts';
import { plainHttpGoesDirect, plainHttpToOtherDevice } from '../send/host_scope.ts';

/** Plain HTTP to another device while the mode holds it back. */
export function plainHttpHeldNow(address: string): boolean {
  if (!TorNet.plainHttpOffNow() || !plainHttpToOtherDevice(address)) return false;
  return NetGate.mode === 'torOnly' || !plainHttpGoesDirect(address);
}
