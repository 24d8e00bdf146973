/** Whether the network mode holds a plain-HTTP send back. */

import { plainHttpHeld } from '../model/host_scope.ts';
import { NetGate } from '../net/network_gate.ts';
import { TorNet } from '../net/tor_net.ts';

/** Plain HTTP to another device while the mode holds it back. */
export function plainHttpHeldNow(address: string): boolean {
  return plainHttpHeld(address, NetGate.mode === 'torOnly', TorNet.plainHttpOffNow());
}
