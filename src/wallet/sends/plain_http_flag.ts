/** Whether the network mode holds a plain-HTTP send back. */

import { NetGate } from '../../net/network_gate.ts';
import { TorNet } from '../../net/tor_net.ts';
import { plainHttpHeld } from '../../settings_file/host_scope.ts';

/** Plain HTTP to another device while the mode holds it back. */
export function plainHttpHeldNow(address: string): boolean {
  return plainHttpHeld(address, NetGate.mode === 'torOnly', TorNet.plainHttpOffNow());
}
